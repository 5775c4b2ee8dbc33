import type { FrameworkContext } from "../../records/framework/framework-context";
import { BackgroundTracking } from "../common/background-tracking";
import { MClientConfig } from "../config/m-client-config";
import { SlideMenuBuilder } from "../menu/slide-menu-builder";
import { ServiceManager } from "../service/service-manager";
import { HomePageWarmUp } from "./home-page-warm-up";
import { LoginKeys, SECURITY_MODULE, SecurityActions, SecurityServiceIds } from "./login-keys";
import { LoginSession } from "./login-session";
import { OfflineLoginStore } from "./offline-login-store";
import { openLoginScreen } from "./open-login-screen";

/**
 * How long the logout waits for the server's answer before it shows the login form anyway: a
 * server out of reach must not keep the person from the form; the session then ends at its expiry.
 */
export const LOGOUT_WAIT_MILLIS = 5_000;

/**
 * The logout request: the session to end, in its header, and this device for the server's
 * logged-out mark. A fresh context, never the login reply the menu holds, which carries the
 * login data.
 */
function logoutRequest(sessionId: string, userId: string | null): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setUserID(userId);
  context.setSessionID(sessionId);
  context.setModule(SECURITY_MODULE);
  context.setAction(SecurityActions.LOGOUT_UPDATE_FLAG_USER_DEVICE);
  context.setServiceId(SecurityServiceIds.LOGOUT_UPDATE_FLAG_USER_DEVICE);
  try {
    context.addInputBean(LoginKeys.USER_DEVICE_CHECK, MClientConfig.deviceRecord());
  } catch (cause) {
    console.error("the device record is not available:", cause instanceof Error ? cause.message : cause);
  }
  return context;
}

/** Ends the session on the server; resolves on its answer, a failure, or after the wait. */
function endServerSession(sessionId: string, userId: string | null, waitMillis: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMillis);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      // Whatever the communication mode: only the server can end its session.
      ServiceManager.executeOnServer(logoutRequest(sessionId, userId), { onSuccess: done });
    } catch (cause) {
      console.error("the logout could not be sent:", cause instanceof Error ? cause.message : cause);
      done();
    }
  });
}

async function forgetOnDevice(userId: string | null): Promise<void> {
  if (userId === null || !MClientConfig.hasDatabase()) return;
  try {
    await OfflineLoginStore.forgetAutomaticLogin(userId);
  } catch (cause) {
    console.error("the automatic login could not be forgotten:", cause instanceof Error ? cause.message : cause);
  }
}

/**
 * Logs the user out, on the login and the registration roads alike. The device forgets the
 * session at once and everything that would log the user in again without the password (the
 * login of the offline road keeps its salted hash); the server ends the session when it can be
 * reached; then the login form is shown, and the next login asks for the password.
 */
export async function logOut(context: FrameworkContext | null, waitMillis = LOGOUT_WAIT_MILLIS): Promise<void> {
  const userId = LoginSession.userId ?? context?.getUserID() ?? null;
  const sessionId = LoginSession.sessionId;
  // The next user of this device starts from nothing of this one's.
  BackgroundTracking.stop();
  HomePageWarmUp.cancel();
  LoginSession.clear();
  SlideMenuBuilder.clearMenu();
  await forgetOnDevice(userId);
  if (sessionId !== null) await endServerSession(sessionId, userId, waitMillis);
  await openLoginScreen();
}
