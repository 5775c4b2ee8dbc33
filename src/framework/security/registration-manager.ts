import type { BusinessData } from "../../records/business-data";
import type { SystemParameterData } from "../../records/framework/foundation";
import { FrameworkContext } from "../../records/framework/framework-context";
import { UserDevice } from "../../records/framework/mobile";
import { LoginData, User } from "../../records/framework/security";
import { nonEmptyText as text } from "../../records/property-text";
import { NoEvent, YesEvent } from "../../ui/event/answer-events";
import { MobileConfirmationMessageBox } from "../../ui/popup/message-boxes";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { keepDeviceNumber, UserCaches } from "../common/user-caches";
import { MClientConfig } from "../config/m-client-config";
import { LocalDataNote } from "../db/local-data-mark";
import { LocalRegistrationStore } from "../db/local-registration-store";
import { CoreFactory } from "../factory/core-factory";
import { REGISTRATION_MENU_LOOK, SlideMenuBuilder } from "../menu/slide-menu-builder";
import { ChangePasswordScreen } from "../screens/change-password-screen";
import { ServiceManager } from "../service/service-manager";
import { HomePageWarmUp } from "./home-page-warm-up";
import { chooseLanding } from "./landing";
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
import { userAppVersion } from "./login-manager";
import { LoginSession } from "./login-session";
import { logOut } from "./logout";
import { OfflineLoginStore } from "./offline-login-store";
import { navigateToScreen, openLoginScreen } from "./open-login-screen";
import { showLanding } from "./show-landing";

/** What the registration manager asks of the device login form. */
export interface DeviceLoginView {
  databaseAvailable: boolean;
  showLoader(): void;
  hideLoaderAndForm(): void;
  showForm(device: UserDevice | null): void;
  showNoConnection(): void;
  showMessage(message: string | null): void;
  /** The registration has been sent and stored: the device waits for (or has just got) approval. */
  showDeviceAuthentication(message: string | null): void;
}

const time = (value: unknown): number | null => (value instanceof Date ? value.getTime() : null);

/** Approved, and now strictly inside the approval period. */
export function isApprovedNow(device: BusinessData, now = Date.now()): boolean {
  const start = time(device.get("startDate"));
  const end = time(device.get("endDate"));
  return (
    sameWord(text(device, "approvalStatus"), "APPROVED") && start !== null && end !== null && now > start && now < end
  );
}

/**
 * The presenter of the registering login: registers this device through the login request,
 * keeps the registration, and logs a registered device in.
 */
export class RegistrationManager {
  autoLoginParameter: SystemParameterData | null = null;
  /** The password sent last, kept only until its reply has been stored. */
  #sentPassword: string | null = null;
  /** Whether the request in flight went to the server: only a server login is kept for logging in offline. */
  #sentToServer = false;
  #lastRegistration: FrameworkContext | null = null;
  /** The registration stored on this device when the login in flight was sent. */
  #storedDevice: UserDevice | null = null;
  /** Set while a device whose data was lost logs in again through its registration. */
  #recovering = false;

  constructor(readonly screen: DeviceLoginView) {}

  /**
   * Logs in a device whose local data was lost: sent as a registration naming this device, so that
   * the server's answer for it (approved, still waiting, replaced) is stored again as after a first
   * registration; an approved device then goes straight on to the login, whose landing is the
   * first synchronisation.
   */
  recover(loginData: LoginData, device: UserDevice | null): void {
    const context = new FrameworkContext();
    context.addInputBean(LoginKeys.LOGIN_DATA, loginData);
    context.addInputBean(LoginKeys.USER_DETAIL, new User());
    if (device) context.addInputBean(LoginKeys.DEVICE_DETAILS, device);
    this.#recovering = true;
    this.register(context);
  }

  register(context: FrameworkContext): void {
    const device = context.getInputBean(LoginKeys.DEVICE_DETAILS);
    device?.set("gcmId", null);
    const loginData = context.getInputBean(LoginKeys.LOGIN_DATA);
    context.setEntityId(loginData?.getEntityID() ?? null);
    context.setUserID(text(loginData, "userID"));
    context.setModule(SECURITY_MODULE);
    context.setAction(SecurityActions.DO_LOGIN);
    context.setServiceId(SecurityServiceIds.DO_LOGIN);
    context.addInputBean(LoginKeys.USER_APP_VERSION, userAppVersion(text(loginData, "userID")));
    this.#send(context, text(loginData, "password"));
  }

  /** The decision on the stored registration before any login. */
  async onDeviceStatusChecked(device: UserDevice | null): Promise<void> {
    if (!device) {
      this.screen.showForm(null);
      return;
    }
    const status = text(device, "approvalStatus");
    const kept = await this.#keptPassword(device);
    if (isApprovedNow(device)) {
      if (kept?.isLoggedIn) {
        const loginData = new LoginData();
        loginData.setEntityID(MClientConfig.getTenantId());
        loginData.setUserID(text(device, "userId"));
        loginData.setPassword(kept.password);
        this.doLogin(loginData);
      } else this.screen.showForm(device);
      return;
    }
    if (!sameWord(status, "PENDING")) return;
    const context = new FrameworkContext();
    const loginData = new LoginData();
    loginData.setEntityID(MClientConfig.getTenantId());
    loginData.setUserID(text(device, "userId"));
    loginData.setPassword(kept?.password ?? null);
    const user = new User();
    user.setEmailID(device.getVerifiedBy());
    context.addInputBean(LoginKeys.LOGIN_DATA, loginData);
    context.addInputBean(LoginKeys.USER_DETAIL, user);
    context.addInputBean(LoginKeys.DEVICE_DETAILS, device);
    this.register(context);
  }

  async #keptPassword(device: UserDevice): Promise<{ password: string; isLoggedIn: boolean } | null> {
    const id = text(device, "id");
    if (id === null || !MClientConfig.hasDatabase()) return null;
    return OfflineLoginStore.openDevicePassword(id).catch(() => null);
  }

  doLogin(loginData: LoginData): void {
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
    const send = (stored: UserDevice | null) => {
      this.#storedDevice = stored;
      // The server lets a login open a session only for an approved device, so it names the one registered here.
      const deviceId = text(stored ?? undefined, "deviceId");
      if (deviceId !== null) {
        const check = new UserDevice();
        check.setDeviceId(deviceId);
        context.addInputBean(LoginKeys.USER_DEVICE_CHECK, check);
      }
      this.#send(context, text(loginData, "password"));
    };
    new LocalRegistrationStore().read("REGISTRATION", "USER_DEVICE", {
      onSuccess: (records) => send((records[0] as UserDevice | undefined) ?? null),
      onFailure: () => send(null),
    });
  }

  #send(context: FrameworkContext, password: string | null): void {
    const online = MClientConfig.getCommunicationMode() === "ONLINE";
    const toServer = online || !this.screen.databaseAvailable;
    ServiceManager.loadingEnabled = toServer;
    this.#sentPassword = password;
    this.#sentToServer = toServer;
    this.#lastRegistration = context;
    this.screen.showLoader();
    ServiceManager.execute(
      context,
      { onSuccess: (reply) => void this.onLoginResult(reply) },
      { serverRequest: toServer && !online },
    );
  }

  async onLoginResult(reply: FrameworkContext): Promise<void> {
    this.screen.hideLoaderAndForm();
    const code = reply.returnStatus.returnCode;
    const message = reply.returnStatus.returnMsg;
    if (reply.reservedFlag) {
      LoginSession.takeSessionOf(reply);
      void openLoginScreen().then(() => ScreenManager.getInstance().navigateTo(new ChangePasswordScreen(reply), true));
    } else if ((code ?? "").toLowerCase() === "no_connectivity") {
      this.screen.showNoConnection();
    } else if (
      code === LoginCodes.REGISTRATION_SENT ||
      code === LoginCodes.REGISTRATION_PENDING ||
      code === LoginCodes.DEVICE_APPROVED
    ) {
      const password = this.#sentPassword;
      await this.saveDeviceRegistration(reply);
      keepDeviceNumber(reply);
      const recovering = this.#recovering;
      this.#recovering = false;
      const device = reply.getInputBean(LoginKeys.DEVICE_DETAILS);
      if (recovering && code === LoginCodes.DEVICE_APPROVED && password !== null && device && isApprovedNow(device)) {
        const loginData = new LoginData();
        loginData.setEntityID(MClientConfig.getTenantId());
        loginData.setUserID(text(reply.getInputBean(LoginKeys.LOGIN_DATA), "userID"));
        loginData.setPassword(password);
        this.doLogin(loginData);
        return;
      }
      this.screen.showDeviceAuthentication(message);
    } else if (code === LoginCodes.INVALID_LOGIN || code === LoginCodes.ACCOUNT_INACTIVE) {
      this.screen.showMessage(message);
    } else if (code === LoginCodes.ACTIVE_ELSEWHERE) {
      this.#confirm(LoginTexts.activeElsewhereRegistration, LoginKeys.OLD_DEVICE_DETAILS, reply);
    } else if (code === LoginCodes.PENDING_ELSEWHERE) {
      this.#confirm(LoginTexts.pendingElsewhereRegistration, LoginKeys.PENDING_DEVICE_DETAILS, reply);
    } else if (code === null || code === "") {
      if (this.#sentToServer) await this.#keepForOffline(reply);
      await this.#keepAutomaticLogin(reply);
      this.#sentPassword = null;
      this.openLandingScreen(reply);
    } else {
      this.screen.showForm(null);
      this.screen.showMessage(message);
    }
  }

  /**
   * The password's hash and the reply's landing, so that the next login works where the local
   * database answers it ("OFFLINE-ONLINE" once the data is there, or without a network).
   */
  async #keepForOffline(reply: FrameworkContext): Promise<void> {
    const userId = text(reply.getInputBean(LoginKeys.LOGIN_DATA), "userID");
    const password = this.#sentPassword;
    if (userId === null || password === null || !MClientConfig.hasDatabase()) return;
    if (MClientConfig.getCommunicationMode() === "ONLINE") return;
    // Kept before the landing opens, so that a device closed right after its login can still log
    // in without a network.
    await OfflineLoginStore.remember(userId, password, reply).catch((cause) =>
      console.error("the login could not be kept for offline use:", cause instanceof Error ? cause.message : cause),
    );
  }

  /**
   * A login with the password on an approved registration leaves the device logged in again: the
   * password is sealed anew for its automatic login and the silent renewal of a session, which a
   * logout took away.
   */
  async #keepAutomaticLogin(reply: FrameworkContext): Promise<void> {
    const device = this.#storedDevice;
    const password = this.#sentPassword;
    const userId = text(reply.getInputBean(LoginKeys.LOGIN_DATA), "userID");
    const id = text(device, "id");
    if (!device || id === null || password === null || userId === null || !MClientConfig.hasDatabase()) return;
    if (!isApprovedNow(device) || !sameWord(text(device, "userId"), userId)) return;
    await OfflineLoginStore.sealDevicePassword(id, text(device, "userId"), password, true).catch((cause) =>
      console.error("the login could not be kept on the device:", cause instanceof Error ? cause.message : cause),
    );
  }

  /**
   * Yes sends the same registration again naming the other device, which the server then
   * replaces; No gives the form back.
   */
  #confirm(message: string, deviceKey: string, reply: FrameworkContext): void {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(message);
    const sent = this.#lastRegistration;
    const password = this.#sentPassword;
    box.addHandler(() => {
      const other = reply.getOutputBean(deviceKey);
      if (!sent) return;
      sent.returnStatus.setReturnCode(null);
      sent.returnStatus.setReturnMsg(null);
      const loginData = sent.getInputBean(LoginKeys.LOGIN_DATA);
      loginData?.set("password", password);
      if (other) sent.addInputBean(deviceKey, other);
      this.#send(sent, password);
    }, YesEvent.TYPE);
    box.addHandler(() => this.screen.showForm(null), NoEvent.TYPE);
    box.show();
  }

  /** Keeps the registration the reply describes; the password only sealed with the device key. */
  async saveDeviceRegistration(reply: FrameworkContext): Promise<void> {
    const loginData = reply.getInputBean(LoginKeys.LOGIN_DATA);
    const details = reply.getInputBean(LoginKeys.DEVICE_DETAILS);
    const userId = text(loginData, "userID");
    const device = CoreFactory.getBean(null, "USER_DEVICE") as UserDevice;
    const id = text(details, "id") ?? `${text(details, "deviceId")}-${userId}`;
    device.setId(id);
    device.setUserId(userId);
    device.setDeviceId(text(details, "deviceId"));
    device.setGcmId(text(details, "gcmId"));
    device.setApprovalStatus(text(details, "approvalStatus"));
    device.set("startDate", details?.get("startDate") ?? null);
    device.set("endDate", details?.get("endDate") ?? null);
    device.setVerifiedBy(text(reply.getInputBean(LoginKeys.USER_DETAIL), "emailID"));
    const loggedIn = isApprovedNow(device);
    device.setIsLoggedIn(loggedIn);
    const password = this.#sentPassword;
    this.#sentPassword = null;
    await new Promise<void>((resolve) =>
      new LocalRegistrationStore().save("REGISTRATION", device, {
        onSuccess: () => {
          LocalDataNote.note(userId);
          resolve();
        },
        onFailure: (error) => {
          console.error("the registration could not be stored:", error.message);
          resolve();
        },
      }),
    );
    if (password !== null) {
      await OfflineLoginStore.sealDevicePassword(id, userId, password, loggedIn).catch((cause) =>
        console.error(
          "the registration's password could not be sealed:",
          cause instanceof Error ? cause.message : cause,
        ),
      );
    }
  }

  openLandingScreen(reply: FrameworkContext): void {
    new LoginSession(reply);
    void UserCaches.afterLogin(reply);
    const choice = chooseLanding(reply, this.screen.databaseAvailable);
    HomePageWarmUp.afterLogin(reply, !choice.syncPage);
    const landingId = choice.id;
    console.info(`landing on ${landingId ?? "(none)"}`);
    const menus = reply.getOutputList(LoginKeys.MOBILE_MENUS);
    if (menus && menus.length > 0) this.buildMenu(reply);
    void showLanding(
      reply,
      () => CoreFactory.getScreen(reply, landingId),
      () => CoreFactory.getScreen(reply, SYNC_PAGE_ID),
    );
  }

  buildMenu(reply: FrameworkContext): void {
    SlideMenuBuilder.buildMenu(reply, (code, context) => this.onMenuSelected(code, context), REGISTRATION_MENU_LOOK);
  }

  onMenuSelected(menuCode: string, context: FrameworkContext): void {
    if (menuCode === LOGOUT_MENU_CODE) {
      void logOut(context);
      return;
    }
    void navigateToScreen(context, menuCode);
  }
}
