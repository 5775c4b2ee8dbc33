/**
 * The framework's own rows of the locator, bound at start-up by `installFrameworkFactories`
 * exactly as the wiring binds the application's. The framework's services load with the start
 * page, not on first use: a device that goes offline before its first login must still find the
 * offline login and the synchronisation, and in a browser a chunk cannot be fetched offline.
 */

import { MClientConfig } from "../config/m-client-config";
import { DeviceLoginScreen } from "../screens/device-login-screen";
import { DownloadSyncScreen } from "../screens/download-sync-screen";
import { LoginScreen } from "../screens/login-screen";
import { SyncPageScreen } from "../screens/sync-page-screen";
import { LOGIN_SCREEN_ID } from "../security/login-keys";
import { SecurityLocalService } from "../security/security-local-service";
import { ServerForwardingService } from "../service/server-forwarding-service";
import { NewSyncService } from "../sync/new-sync-service";
import { SyncDeleteService } from "../sync/sync-delete-service";
import { SyncService } from "../sync/sync-service";
import { CoreFactory, type FrameworkScreenMaker, type FrameworkServiceMaker } from "./core-factory";

const forwardToServer: FrameworkServiceMaker = () => new ServerForwardingService();

const securityService: FrameworkServiceMaker = () => new SecurityLocalService();

/** Service ids in table order; each row makes a new service per call. */
export const FRAMEWORK_SERVICE_ROWS: ReadonlyArray<readonly [string, FrameworkServiceMaker]> = [
  ["REGISTRATION_CHECK_DEVICE_STATUS", forwardToServer],
  ["CheckMobileAppVersion", forwardToServer],
  ["SECURITY_DO_LOGIN", securityService],
  ["SECURITY_LANDING_SCREEN_PARAMERTER", securityService],
  ["SECURITY_UPDATE_FLAG_USER_DEVICE", securityService],
  ["SECURITY_LOGOUT_UPDATE_FLAG_USER_DEVICE", securityService],
  ["SECURITY_USER_DETAILS", forwardToServer],
  ["MOBILE_SYNCHRONIZATION", () => new SyncService()],
  ["NEW_MOBILE_SYNCHRONIZATION", () => new NewSyncService()],
  ["EMPLOYEE_RETRIEVE_SERVICE", forwardToServer],
  ["SYNC_DELETE_DOWNLOAD_SERVICE", () => new SyncDeleteService()],
  ["USER_SYNC_LOG_DOWNLOAD_SERVICE", forwardToServer],
];

/**
 * Screen ids in table order; "SYNC001" is the sync page of the login road, "SYNC003" the download
 * synchronisation of the menu. The login form is the registering one while the start page has
 * registration on (read each time, as the page is the configuration).
 */
export const FRAMEWORK_SCREEN_ROWS: ReadonlyArray<readonly [string, FrameworkScreenMaker]> = [
  ["SYNC001", (context) => new SyncPageScreen(context)],
  [LOGIN_SCREEN_ID, () => (MClientConfig.isRegistrationEnabled() ? new DeviceLoginScreen() : new LoginScreen())],
  ["SYNC003", (context) => new DownloadSyncScreen({ context, opensLogin: false })],
];

/** Binds the framework's rows into the locator; start-up calls this before the first screen. */
export function installFrameworkFactories(): void {
  CoreFactory.bindFrameworkServices(FRAMEWORK_SERVICE_ROWS);
  CoreFactory.bindFrameworkScreens(FRAMEWORK_SCREEN_ROWS);
}
