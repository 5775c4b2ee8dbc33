import { FrameworkContext } from "../../records/framework/framework-context";
import { LoginData } from "../../records/framework/security";
import { BackgroundTracking } from "../common/background-tracking";
import { MClientConfig } from "../config/m-client-config";
import { ServiceManager } from "../service/service-manager";
import { LoginKeys, LoginTexts, SECURITY_MODULE, SecurityActions, SecurityServiceIds } from "./login-keys";
import { userAppVersion } from "./login-manager";
import { LoginSession } from "./login-session";
import { OfflineLoginStore } from "./offline-login-store";
import { SessionPasswordPrompt } from "./session-password-prompt";

/**
 * Obtains a server session for the user who is logged in, on the way of a request the server
 * refused for want of one (typically the first synchronisation after a login without the
 * network). Nothing the user did is touched: the refused request waits and is sent again once.
 *
 *   1. With the password this device keeps sealed for the user (a registered device's automatic
 *      login), the login runs without asking anything.
 *   2. Otherwise, or when the server no longer takes that password, the password is asked once,
 *      in a small prompt; a refused password is shown there for another try, Cancel gives up.
 *
 * A login that succeeds refreshes what the device keeps for this user (the hash of the offline
 * login, and the sealed password where it keeps one), so the next offline login takes the
 * password the server takes.
 */

type LoginOutcome =
  { readonly ok: true; readonly reply: FrameworkContext } | { readonly ok: false; readonly message: string };

/** The login request of the login road, sent to the server whatever the mode. */
function serverLogin(userId: string, password: string): Promise<LoginOutcome> {
  const loginData = new LoginData();
  loginData.setEntityID(MClientConfig.getTenantId());
  loginData.setUserID(userId);
  loginData.setPassword(password);
  const context = new FrameworkContext();
  context.setEntityId(loginData.getEntityID());
  context.setUserID(userId);
  context.setChannelID("MOBILE");
  context.setDataSource("RealTime");
  context.setModule(SECURITY_MODULE);
  context.setAction(SecurityActions.DO_LOGIN);
  context.setServiceId(SecurityServiceIds.DO_LOGIN);
  context.addInputBean(LoginKeys.USER_APP_VERSION, userAppVersion(userId));
  context.addInputBean(LoginKeys.LOGIN_DATA, loginData);
  // The server opens a session only for an approved device: the login names this one, the device
  // a registering form registered as well.
  try {
    context.addInputBean(LoginKeys.USER_DEVICE_CHECK, MClientConfig.deviceRecord());
  } catch (cause) {
    console.error("the device record is not available:", cause instanceof Error ? cause.message : cause);
  }
  return new Promise((resolve) =>
    ServiceManager.executeOnServer(context, {
      onSuccess: (reply) => {
        const code = reply.returnStatus.returnCode;
        if ((code === null || code === "") && !reply.reservedFlag && reply.sessionID) {
          resolve({ ok: true, reply });
          return;
        }
        const message =
          reply.reservedFlag || code === null || code === ""
            ? LoginTexts.sessionEnded
            : (reply.returnStatus.returnMsg ?? LoginTexts.invalidLogin);
        resolve({ ok: false, message });
      },
    }),
  );
}

/** Keeps the new session; the session's user is the one logged in, so nothing else of the login changes. */
function takeSession(userId: string, reply: FrameworkContext): boolean {
  if (LoginSession.userId !== userId) return false;
  LoginSession.sessionId = reply.sessionID;
  BackgroundTracking.sessionRenewed();
  return true;
}

async function keepForOffline(
  userId: string,
  password: string,
  reply: FrameworkContext,
  sealed: { deviceRowId: string; isLoggedIn: boolean } | null,
): Promise<void> {
  if (!MClientConfig.hasDatabase()) return;
  try {
    if (MClientConfig.getCommunicationMode() !== "ONLINE") await OfflineLoginStore.remember(userId, password, reply);
    if (sealed) await OfflineLoginStore.sealDevicePassword(sealed.deviceRowId, userId, password, sealed.isLoggedIn);
  } catch (cause) {
    console.error("the new login could not be kept on the device:", cause instanceof Error ? cause.message : cause);
  }
}

async function keptPassword(userId: string) {
  if (!MClientConfig.hasDatabase()) return null;
  try {
    return await OfflineLoginStore.openDevicePasswordOf(userId);
  } catch (cause) {
    console.error("the kept password could not be read:", cause instanceof Error ? cause.message : cause);
    return null;
  }
}

function askPassword(userId: string, sealed: { deviceRowId: string; isLoggedIn: boolean } | null): Promise<boolean> {
  if (typeof document === "undefined") return Promise.resolve(false);
  return new Promise((resolve) => {
    const prompt = new SessionPasswordPrompt(
      userId,
      async (password) => {
        const outcome = await serverLogin(userId, password);
        if (!outcome.ok) return outcome.message;
        if (!takeSession(userId, outcome.reply)) return LoginTexts.sessionEnded;
        await keepForOffline(userId, password, outcome.reply, sealed);
        return null;
      },
      resolve,
    );
    prompt.show();
  });
}

/** A new session for the logged-in user; true when the refused request may go again. */
export async function renewSession(): Promise<boolean> {
  const userId = LoginSession.userId;
  if (userId === null) return false;
  const sealed = await keptPassword(userId);
  if (sealed) {
    const outcome = await serverLogin(userId, sealed.password);
    if (outcome.ok) return takeSession(userId, outcome.reply);
    // The password was changed elsewhere, or the server refuses for a reason the person should read:
    // the prompt asks, and shows the server's answer to what is typed.
  }
  return askPassword(userId, sealed);
}
