import { MClientConfig } from "../../../framework/config/m-client-config";
import { Event } from "../../../records/common/calendar";
import type { HeaderToolBar } from "../../../ui/screen/header-panel";
import type { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import type { ImageButton } from "../../../ui/widget/image-button";
import type { DayLandingScreen } from "../screen-contracts";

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
 * The device's position, asked for once and handed to `keep`. A failed fix keeps whatever the
 * screen held; a missing bridge is only logged, naming the screen that asked.
 */
export function keepDevicePosition(screenName: string, keep: (fix: DeviceFix) => void): void {
  try {
    MClientConfig.phoneBridge().getCurrentPosition(
      (fix) => keep({ latitude: fix.latitude, longitude: fix.longitude }),
      () => {},
    );
  } catch (cause) {
    console.warn(`no position for the ${screenName}:`, cause);
  }
}

/**
 * The device's position, asked for once, handed to `keep` as an event with latitude and
 * longitude. No answer (or no bridge) is only logged: the call is saved without it.
 */
export function askDevicePosition(callName: string, keep: (position: Event) => void): void {
  try {
    MClientConfig.phoneBridge().getCurrentPosition(
      (position) => {
        const event = new Event();
        event.set("latitude", String(position.latitude));
        event.set("longitude", String(position.longitude));
        keep(event);
      },
      (message) => console.warn(`no position for the ${callName}:`, message),
    );
  } catch (cause) {
    console.warn(`no position for the ${callName}:`, cause);
  }
}

/** After a save: back from the call screen if it is still shown, and the landing reads its day again. */
export function leaveSavedCall(screen: PageContainer, landing: DayLandingScreen | null): void {
  const manager = ScreenManager.getInstance();
  if (manager.getShownScreen() === screen) manager.goBack();
  const reloading = landing as (DayLandingScreen & { reloadDay?: () => Promise<void> | void }) | null;
  void reloading?.reloadDay?.();
}
