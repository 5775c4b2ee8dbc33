import { MClientConfig } from "../../../framework/config/m-client-config";
import { Event } from "../../../records/common/calendar";
import type { HeaderToolBar } from "../../../ui/screen/header-panel";
import type { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import type { ImageButton } from "../../../ui/widget/image-button";
import type { DayLandingScreen } from "./screen-contracts";

/** The call screens' save icon, titled and styled alike, added to the header's tools. */
export function addSaveIcon(tools: HeaderToolBar, icon: ImageButton, save: () => void): void {
  icon.setTitle("Save");
  icon.addStyleName("call-save");
  icon.addClickHandler(save);
  tools.add(icon);
}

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

/** After a save: back from the call screen if it is still shown, and the landing reads its day again. */
export function leaveSavedCall(screen: PageContainer, landing: DayLandingScreen | null): void {
  const manager = ScreenManager.getInstance();
  if (manager.getShownScreen() === screen) manager.goBack();
  const reloading = landing as (DayLandingScreen & { reloadDay?: () => Promise<void> | void }) | null;
  void reloading?.reloadDay?.();
}
