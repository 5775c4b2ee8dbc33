import type { DeviceBridge } from "../../platform/device/device-bridge";
import { MobileMessageBox } from "../../ui/popup/message-boxes";
import { setPlatformNameReader } from "../../ui/popup/platform-name";
import { ClientUtil } from "../util/client-util";

/** Hands the widget kit what it may not import itself: the platform name and the message popup. */
export function bindKit(bridge: DeviceBridge): void {
  setPlatformNameReader(() => bridge.getDeviceInfo().platform);
  ClientUtil.setMessagePresenter((message) => {
    const box = new MobileMessageBox();
    box.setMessage(message);
    box.show();
  });
}
