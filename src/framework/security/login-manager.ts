import type { BusinessData } from "../../records/business-data";
import type { SystemParameterData } from "../../records/framework/foundation";
import { FrameworkContext } from "../../records/framework/framework-context";
import { UserAppVersion, type UserDevice } from "../../records/framework/mobile";
import type { LoginData } from "../../records/framework/security";
import { User } from "../../records/framework/security";
import { nonEmptyText as text } from "../../records/property-text";
import { YesEvent } from "../../ui/event/answer-events";
import { MobileConfirmationMessageBox } from "../../ui/popup/message-boxes";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { UserCaches } from "../common/user-caches";
import { MClientConfig } from "../config/m-client-config";
import { LocalRegistrationStore } from "../db/local-registration-store";
import { CoreFactory } from "../factory/core-factory";
import { SlideMenuBuilder } from "../menu/slide-menu-builder";
import { ChangePasswordScreen } from "../screens/change-password-screen";
import { ServiceManager } from "../service/service-manager";
import { HomePageWarmUp } from "./home-page-warm-up";
import { chooseLanding, type RoleLanding, roleLandingOf, roleOverride } from "./landing";
import {
  LOGOUT_MENU_CODE,
  LoginCodes,
  LoginKeys,
  LoginTexts,
  SECURITY_MODULE,
  SecurityActions,
  SecurityServiceIds,
  SYNC_PAGE_ID,
  sameWord,
} from "./login-keys";
import { LoginSession } from "./login-session";
import { logOut } from "./logout";
import { OfflineLoginStore } from "./offline-login-store";
import { navigateToScreen, openLoginScreen } from "./open-login-screen";
import { showLanding } from "./show-landing";

/** What the login manager asks of its login screen. */
export interface LoginView {
  /** True once the local database holds what a login without the server needs. */
  databaseAvailable: boolean;
  /** Lets the user go on with the login form, with the reply's message when it has one. */
  continueLogin(reply?: FrameworkContext): void;
  showLoginFailure(reply: FrameworkContext): void;
  onDeviceNotRegistered(): void;
}

/** The login attempt in flight: what was sent, kept until its reply has been dealt with. */
interface Attempt {
  readonly loginData: LoginData;
  readonly device: UserDevice | null;
  /** The route the request took: only a server login is kept for logging in offline. */
  readonly toServer: boolean;
}

function isOnline(): boolean {
  return MClientConfig.getCommunicationMode() === "ONLINE";
}

/** A new user-version record of this build for the user. */
export function userAppVersion(userId: string | null): UserAppVersion {
  const version = new UserAppVersion();
  version.setUserId(userId);
  version.setAppId(MClientConfig.getAppId());
  const build = MClientConfig.getAppVersion();
  version.set("appVersion", build === null ? null : String(build));
  return version;
}

/**
 * The presenter of the login screen: sends the login, reacts to the server's codes, lands on the
 * configured screen with the server's menu, and logs out.
 */
export class LoginManager {
  /** The last reply's automatic-login switch (`LOGIN_OPEN_AUTOM`). */
  autoLoginParameter: SystemParameterData | null = null;
  #attempt: Attempt | null = null;

  constructor(readonly screen: LoginView) {}

  isAutoLoginOn(): boolean {
    return sameWord(text(this.autoLoginParameter, "value"), "true");
  }

  /** The login screen's request: its login data and, when it holds one, its device record. */
  login(context: FrameworkContext): void {
    const loginData = context.getInputBean(LoginKeys.LOGIN_DATA) as LoginData | undefined;
    if (!loginData) return;
    const device = (context.getInputBean(LoginKeys.DEVICE_DETAILS) as UserDevice | undefined) ?? null;
    this.doLogin(loginData, device);
  }

  doLogin(loginData: LoginData, device: UserDevice | null, extra?: ReadonlyMap<string, BusinessData>): void {
    const context = new FrameworkContext();
    context.setEntityId(loginData.getEntityID());
    context.setUserID(text(loginData, "userID"));
    context.setChannelID("MOBILE");
    context.setDataSource("RealTime");
    context.setModule(SECURITY_MODULE);
    context.setAction(SecurityActions.DO_LOGIN);
    context.setServiceId(SecurityServiceIds.DO_LOGIN);
    context.addInputBean(LoginKeys.USER_APP_VERSION, userAppVersion(text(loginData, "userID")));
    context.addInputBean(LoginKeys.LOGIN_DATA, loginData);
    for (const [key, record] of extra ?? []) context.addInputBean(key, record);
    const available = this.screen.databaseAvailable;
    const toServer = isOnline() || !available;
    ServiceManager.loadingEnabled = toServer;
    // Before any synchronisation only the server can answer a login.
    const routing = { serverRequest: toServer && !isOnline() };
    const send = (sentDevice: UserDevice | null) => {
      if (sentDevice) context.addInputBean(LoginKeys.USER_DEVICE_CHECK, sentDevice);
      this.#attempt = { loginData, device: sentDevice, toServer };
      ServiceManager.execute(context, { onSuccess: (reply) => this.onLoginResult(reply) }, routing);
    };
    if (!MClientConfig.isPhone()) {
      send(device);
      return;
    }
    new LocalRegistrationStore().read("REGISTRATION", "USER_DEVICE", {
      onSuccess: (records) => send((records[0] as UserDevice | undefined) ?? device),
      onFailure: () => send(device),
    });
  }

  onLoginResult(reply: FrameworkContext): void {
    const code = reply.returnStatus.returnCode;
    const attempt = this.#attempt;
    if (code === LoginCodes.REGISTRATION_SENT) {
      this.#attempt = null;
      this.screen.continueLogin(reply);
    } else if (reply.reservedFlag) {
      this.#attempt = null;
      LoginSession.takeSessionOf(reply);
      void openLoginScreen().then(() => ScreenManager.getInstance().navigateTo(new ChangePasswordScreen(reply), true));
    } else if (code === LoginCodes.ACTIVE_ELSEWHERE) {
      this.#confirm(LoginTexts.activeElsewhereLogin, LoginKeys.OLD_DEVICE_DETAILS, reply, attempt);
    } else if (code === LoginCodes.PENDING_ELSEWHERE) {
      this.#confirm(LoginTexts.pendingElsewhereLogin, LoginKeys.PENDING_DEVICE_DETAILS, reply, attempt);
    } else if (code === null || code === "") {
      this.#attempt = null;
      if (attempt?.toServer && !isOnline()) this.#keepForOffline(attempt, reply);
      this.onLoginSucceeded(reply);
    } else {
      this.#attempt = null;
      this.screen.showLoginFailure(reply);
    }
  }

  /** Yes sends the same login again with the other device named; No leaves the form as it is. */
  #confirm(message: string, deviceKey: string, reply: FrameworkContext, attempt: Attempt | null): void {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(message);
    box.addHandler(() => {
      const other = reply.getOutputBean(deviceKey);
      if (!attempt) return;
      this.doLogin(attempt.loginData, attempt.device, other ? new Map([[deviceKey, other]]) : undefined);
    }, YesEvent.TYPE);
    box.show();
  }

  /** The password's hash and the reply's landing, so the next login works without a network. */
  #keepForOffline(attempt: Attempt, reply: FrameworkContext): void {
    const userId = text(attempt.loginData, "userID");
    const password = text(attempt.loginData, "password");
    if (userId === null || password === null || !MClientConfig.hasDatabase()) return;
    OfflineLoginStore.remember(userId, password, reply).catch((cause) =>
      console.error("the login could not be kept for offline use:", cause instanceof Error ? cause.message : cause),
    );
  }

  onLoginSucceeded(reply: FrameworkContext): void {
    const config = reply.getOutputBean(LoginKeys.NEW_LANDING_PAGE_CONFIG) ?? null;
    new LoginSession(reply);
    // The caches of the last user go now; this user's fill while the landing screen loads.
    void UserCaches.afterLogin(reply);
    const choice = chooseLanding(reply, this.screen.databaseAvailable);
    HomePageWarmUp.afterLogin(reply, !choice.syncPage);
    let landingId = choice.id;
    if (choice.syncPage) ServiceManager.loadingEnabled = false;
    else landingId = roleOverride(roleLandingOf(config), reply) ?? landingId;
    const device = reply.getInputBean(LoginKeys.USER_DEVICE_CHECK);
    const loginData = reply.getInputBean(LoginKeys.LOGIN_DATA);
    const autoLogin = reply.getInputBean(LoginKeys.LOGIN_OPEN_AUTOM) as SystemParameterData | undefined;
    if (autoLogin) this.autoLoginParameter = autoLogin;
    if (
      this.isAutoLoginOn() &&
      landingId !== null &&
      !sameWord(landingId, SYNC_PAGE_ID) &&
      (this.screen.databaseAvailable || isOnline()) &&
      device &&
      loginData
    ) {
      const stored = roleLandingOf(config);
      reply.setModule(SECURITY_MODULE);
      reply.setAction(SecurityActions.UPDATE_FLAG_USER_DEVICE);
      reply.setServiceId(SecurityServiceIds.UPDATE_FLAG_USER_DEVICE);
      ServiceManager.loadingEnabled = isOnline();
      ServiceManager.execute(reply, { onSuccess: (marked) => this.openLandingScreen(marked, stored) });
      return;
    }
    void this.#land(reply, landingId);
  }

  /** The landing after the automatic-login mark, with the per-role parameter of the login reply. */
  openLandingScreen(reply: FrameworkContext, config: RoleLanding | null): void {
    new LoginSession(reply);
    const choice = chooseLanding(reply, this.screen.databaseAvailable);
    const landingId = roleOverride(config, reply) ?? choice.id;
    void this.#land(reply, landingId);
  }

  #land(reply: FrameworkContext, landingId: string | null): Promise<void> {
    const newScreen = () => CoreFactory.getScreen(reply, landingId);
    const menus = reply.getOutputList(LoginKeys.MOBILE_MENUS);
    if (menus && menus.length > 0) this.buildMenu(reply);
    return showLanding(reply, newScreen, newScreen);
  }

  /** Automatic login of a device that was left logged in; otherwise the login form. */
  onAutoLoginChecked(context: FrameworkContext): void {
    const devices = context.getOutputList(LoginKeys.USER_DEVICE_DETAILS);
    const device = devices?.[0];
    if (!device) {
      this.screen.onDeviceNotRegistered();
      return;
    }
    const autoLogin = context.getInputBean(LoginKeys.LOGIN_OPEN_AUTOM) as SystemParameterData | undefined;
    if (autoLogin) this.autoLoginParameter = autoLogin;
    if (!(this.isAutoLoginOn() && this.screen.databaseAvailable && sameWord(text(device, "isLoggedInFlag"), "true"))) {
      this.screen.continueLogin();
      return;
    }
    const userId = text(device, "userId");
    context.setChannelID("MOBILE");
    context.setModule(SECURITY_MODULE);
    context.setAction(SecurityActions.LANDING_SCREEN_PARAMERTER);
    context.setServiceId(SecurityServiceIds.LANDING_SCREEN_PARAMERTER);
    const user = new User();
    user.setEmployeeID(userId);
    context.addOutputBean(LoginKeys.USER, user);
    context.addInputBean(LoginKeys.USER_APP_VERSION, userAppVersion(userId));
    ServiceManager.loadingEnabled = false;
    ServiceManager.execute(context, {
      onSuccess: (reply) => {
        const code = reply.returnStatus.returnCode;
        if (code !== null && code !== "") this.screen.continueLogin();
        else this.onLoginSucceeded(reply);
      },
    });
  }

  buildMenu(reply: FrameworkContext): void {
    SlideMenuBuilder.buildMenu(reply, (code, context) => this.onMenuSelected(code, context));
  }

  onMenuSelected(menuCode: string, context: FrameworkContext): void {
    if (menuCode !== LOGOUT_MENU_CODE) {
      void navigateToScreen(context, menuCode);
      return;
    }
    void logOut(context);
  }
}
