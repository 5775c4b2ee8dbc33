import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { MClientConfig } from "../config/m-client-config";
import { NO_CONNECTIVITY } from "../service/return-codes";
import { ServiceManager } from "../service/service-manager";
import { ClientUtil } from "../util/client-util";
import { confirmWipe, DeviceWipeTexts } from "./device-wipe";
import { LoginCodes, LoginKeys, SecurityServiceIds } from "./login-keys";
import { userAppVersion } from "./login-manager";
import { isLocalDatabaseAvailable, OfflineLoginStore } from "./offline-login-store";
import { openLoginScreen } from "./open-login-screen";

/** What the version check asks of the screen that started it. */
export interface VersionCheckView {
  checkPending: boolean;
  showReply(reply: FrameworkContext): void;
  openUpgrade(version: BusinessData): void;
}

/** Asks the server for the latest build and leads to the upgrade page, the login screen or back. */
export class VersionCheckPresenter {
  constructor(
    readonly screen: VersionCheckView,
    /** Whether the check was started to open the login screen. */
    protected opensLogin = true,
  ) {}

  /** What follows once the login screen (or the step back) stands on a local database that is there. */
  protected onLocalDatabaseReady(_reply: FrameworkContext): void {}

  start(): void {
    this.startWith(VersionCheckPresenter.send());
  }

  /** Goes on from a version check already sent (by the start-up, before the local database was open). */
  startWith(sent: Promise<FrameworkContext>): void {
    void sent.then((reply) => this.onAppVersionChecked(reply));
  }

  /** Sends the version check request; the promise gives its reply once the call has ended. */
  static send(): Promise<FrameworkContext> {
    const context = MClientConfig.newContext();
    context.setServiceId(SecurityServiceIds.CHECK_APP_VERSION);
    context.addInputBean(LoginKeys.USER_APP_VERSION, userAppVersion(null));
    context.addInputBean(LoginKeys.USER_DEVICE_CHECK, MClientConfig.deviceRecord());
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: (reply) => resolve(reply) }));
  }

  async onAppVersionChecked(reply: FrameworkContext): Promise<void> {
    this.screen.checkPending = false;
    const code = reply.returnStatus.returnCode;
    const latest = reply.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION);
    const serverVersion = latest?.get("appVersion");
    const build = MClientConfig.getAppVersion();
    const newer = latest !== undefined && typeof serverVersion === "number" && build !== null && build < serverVersion;
    const manager = ScreenManager.getInstance();
    if ((code ?? "").toLowerCase() === NO_CONNECTIVITY.toLowerCase()) {
      ClientUtil.showMessage(reply.returnStatus.returnMsg ?? "");
      const shown = manager.getShownScreen();
      manager.goBack();
      // At start-up there is nothing to go back to: without a network the way on is a local login.
      if (manager.getShownScreen() === shown && shown === (this.screen as unknown)) await openLoginScreen();
      return;
    }
    if (code === LoginCodes.DEVICE_RESET) {
      // The server's order to forget this device's login data: rows the server has not got yet
      // are counted first, and with any the user chooses; No keeps everything for a login.
      if (!(await confirmWipe(DeviceWipeTexts.replacedQuestion))) {
        await openLoginScreen();
        return;
      }
      this.screen.showReply(reply);
      await OfflineLoginStore.reset().catch((cause) =>
        console.error("the local login data could not be reset:", cause instanceof Error ? cause.message : cause),
      );
      return;
    }
    if (code === LoginCodes.SERVER_FAILURE) {
      if (newer && latest) this.screen.openUpgrade(latest);
      else this.screen.showReply(reply);
      return;
    }
    if (newer && latest) {
      this.screen.openUpgrade(latest);
      return;
    }
    if (await isLocalDatabaseAvailable()) {
      if (this.opensLogin) await openLoginScreen();
      else manager.goBack();
      this.onLocalDatabaseReady(reply);
      return;
    }
    await openLoginScreen();
  }
}
