import { type DeviceFix, devicePosition } from "../../../framework/common/device-fix";
import { Event } from "../../../records/common/calendar";

// The one position request of the client lives with the framework; the call screens take it from here.
export { type DeviceFix, devicePosition };

/** The device's position, asked for once and handed to `keep`; without a fix the screen keeps what it held. */
export function keepDevicePosition(screenName: string, keep: (fix: DeviceFix) => void): void {
  void devicePosition(screenName).then((fix) => {
    if (fix) keep(fix);
  });
}

/**
 * The device's position, asked for once, handed to `keep` as an event with latitude and
 * longitude. Without one the call is saved with no position.
 */
export function askDevicePosition(callName: string, keep: (position: Event) => void): void {
  void devicePosition(callName).then((fix) => {
    if (!fix) return;
    const event = new Event();
    event.set("latitude", String(fix.latitude));
    event.set("longitude", String(fix.longitude));
    keep(event);
  });
}
