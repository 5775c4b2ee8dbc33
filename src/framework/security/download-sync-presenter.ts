import type { FrameworkContext } from "../../records/framework/framework-context";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { MClientConfig } from "../config/m-client-config";
import { SqlBuilder } from "../db/sql-builder";
import { NO_CONNECTIVITY } from "../service/return-codes";
import { ServiceManager } from "../service/service-manager";
import { ClientUtil } from "../util/client-util";
import { LoginCodes, LoginKeys, SecurityServiceIds } from "./login-keys";
import { userAppVersion } from "./login-manager";
import { isLocalDatabaseAvailable, OfflineLoginStore } from "./offline-login-store";
import { openLoginScreen } from "./open-login-screen";
import type { VersionCheckView } from "./version-check-presenter";

/** What the download sync presenter asks of its screen, beyond the version check's reactions. */
export interface DownloadSyncView extends VersionCheckView {
  /** Runs the screen's synchronisation; the version reply is handed over as it came. */
  startSynchronisation(reply: FrameworkContext): void;
}

/** What the opener of the download sync screen passes. */
export interface DownloadSyncArgument {
  /** True when the check was started to open the login screen (as at start-up); else the screen steps back. */
  readonly opensLogin?: boolean;
  /** The opener's context (a menu tap's login reply), kept for the opener's own use. */
  readonly context?: FrameworkContext | null;
  /** Hears the synchronisation's outcome once it has ended. */
  readonly onSynchronised?: (outcome: FrameworkContext) => void;
}

/**
 * The presenter of the download sync screen: the same version check as the start's sync screen,
 * and where the local database is already there, the screen's synchronisation afterwards.
 */
export class DownloadSyncPresenter {
  #opensLogin = false;

  constructor(readonly screen: DownloadSyncView) {}

  start(argument?: DownloadSyncArgument | null): void {
    this.#opensLogin = argument?.opensLogin === true;
    const context = MClientConfig.newContext();
    context.setServiceId(SecurityServiceIds.CHECK_APP_VERSION);
    context.addInputBean(LoginKeys.USER_APP_VERSION, userAppVersion(null));
    context.addInputBean(LoginKeys.USER_DEVICE_CHECK, MClientConfig.deviceRecord());
    ServiceManager.execute(context, { onSuccess: (reply) => void this.onAppVersionChecked(reply) });
  }

  async onAppVersionChecked(reply: FrameworkContext): Promise<void> {
    // The screen's flag (`DownloadSyncScreen.downloadMode` is this same flag) was only for the
    // wait: whatever the reply leads to, rows written from here on are marked as usual.
    SqlBuilder.downloadMode = false;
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
      // Opened as the first screen there is nothing to go back to: the way on is a local login.
      if (manager.getShownScreen() === shown && shown === (this.screen as unknown)) await openLoginScreen();
      return;
    }
    if (code === LoginCodes.DEVICE_RESET) {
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
      if (this.#opensLogin) await openLoginScreen();
      else manager.goBack();
      this.screen.startSynchronisation(reply);
      return;
    }
    await openLoginScreen();
  }
}
