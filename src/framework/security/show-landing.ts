import type { FrameworkContext } from "../../records/framework/framework-context";
import type { PageContainer } from "../../ui/screen/page-container";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { MClientConfig } from "../config/m-client-config";
import { UpgradeScreen } from "../screens/upgrade-screen";
import { LoginKeys } from "./login-keys";

/**
 * The last step of a login, shared by the login and the device-registration roads: a build older
 * than the server's opens the upgrade page; a newer one working offline opens `newerBuildScreen`
 * without keeping the screen it leaves; otherwise `landing` becomes the base screen.
 */
export function showLanding(
  reply: FrameworkContext,
  landing: PageContainer | null,
  newerBuildScreen: () => PageContainer | null,
): void {
  const manager = ScreenManager.getInstance();
  const latest = reply.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION);
  const serverVersion = latest?.get("appVersion");
  const build = MClientConfig.getAppVersion();
  if (latest && typeof serverVersion === "number" && build !== null) {
    if (build < serverVersion) {
      const upgrade = new UpgradeScreen();
      upgrade.putParameter(LoginKeys.LATEST_MOBILE_APP_VERSION, latest);
      upgrade.fillNotes();
      manager.setCurrentScreen(upgrade);
      manager.showCurrentScreen();
      return;
    }
    if (MClientConfig.getCommunicationMode() === "OFFLINE-ONLINE" && build > serverVersion) {
      const screen = newerBuildScreen();
      if (screen) manager.navigateTo(screen, false);
      return;
    }
  }
  if (landing) {
    manager.setCurrentScreen(landing);
    manager.showCurrentScreen();
  }
}
