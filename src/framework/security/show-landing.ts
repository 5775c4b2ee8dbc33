import type { FrameworkContext } from "../../records/framework/framework-context";
import type { PageContainer } from "../../ui/screen/page-container";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { MClientConfig } from "../config/m-client-config";
import { openUpgradeScreen } from "../screens/upgrade-screen";
import { LoginKeys } from "./login-keys";

type ScreenMaker = () => Promise<PageContainer | null>;

/**
 * The last step of a login, shared by the login and the device-registration roads: a build older
 * than the server's opens the upgrade page; a newer one working offline opens `newerBuildScreen`
 * without keeping the screen it leaves; otherwise `landing` becomes the base screen. Screens are
 * made only on the branch that shows them, since making one may load its module.
 */
export async function showLanding(
  reply: FrameworkContext,
  landing: ScreenMaker,
  newerBuildScreen: ScreenMaker,
): Promise<void> {
  const manager = ScreenManager.getInstance();
  const latest = reply.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION);
  const serverVersion = latest?.get("appVersion");
  const build = MClientConfig.getAppVersion();
  if (latest && typeof serverVersion === "number" && build !== null) {
    if (build < serverVersion) {
      openUpgradeScreen(latest);
      return;
    }
    if (MClientConfig.getCommunicationMode() === "OFFLINE-ONLINE" && build > serverVersion) {
      const screen = await newerBuildScreen();
      if (screen) manager.navigateTo(screen, false);
      return;
    }
  }
  const screen = await landing();
  if (screen) {
    manager.setCurrentScreen(screen);
    manager.showCurrentScreen();
  } else console.error("no landing screen opens for this login");
}
