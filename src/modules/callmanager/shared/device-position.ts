import { MClientConfig } from "../../../framework/config/m-client-config";
import { Event } from "../../../records/common/calendar";

/** A device fix as the screens keep it. */
export interface DeviceFix {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * One fix of the device's position, or null when the device gives none. A refusal or a missing
 * bridge is only logged, naming who asked: every screen goes on without the position.
 */
export function devicePosition(asker: string): Promise<DeviceFix | null> {
  return new Promise((resolve) => {
    const missed = (cause: unknown) => {
      console.warn(`no position for the ${asker}:`, cause);
      resolve(null);
    };
    try {
      MClientConfig.phoneBridge().getCurrentPosition(
        (fix) => resolve({ latitude: fix.latitude, longitude: fix.longitude }),
        missed,
      );
    } catch (cause) {
      missed(cause);
    }
  });
}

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
