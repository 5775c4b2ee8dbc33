import { seedPassword, TENANT } from "../../../server/db/security-seed";
import { LoginKeys } from "../../../src/framework/security/login-keys";
import { LoginSession } from "../../../src/framework/security/login-session";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import "../../../src/records/all-records";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";
import { LoginData } from "../../../src/records/framework/security";

/**
 * Logging in to the emulated server as its clients do, for tests that need a session to reach a
 * service: the login request over real HTTP, and the session id from the reply's header.
 */

export interface LoginOptions {
  /** The password; the seeded one of the user by default. */
  readonly password?: string;
  /** The device the login names (approved for the user at its first login); none by default. */
  readonly deviceId?: string;
}

/** The login request of the login form: tenant, user and password, and the device it checks. */
export function loginRequest(userId: string, options: LoginOptions = {}): FrameworkContext {
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setUserID(userId);
  const data = new LoginData();
  data.setEntityID(TENANT);
  data.setUserID(userId);
  data.setPassword(options.password ?? seedPassword(userId));
  context.addInputBean(LoginKeys.LOGIN_DATA, data);
  if (options.deviceId) {
    const device = new UserDevice();
    device.setDeviceId(options.deviceId);
    context.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
  }
  return context;
}

/** Posts a JSON route request and reads its reply; the base is the server's address, or its JSON path ending in "/". */
export async function postJson(
  base: string,
  serviceId: string,
  context: FrameworkContext,
): Promise<{ text: string; reply: FrameworkContext }> {
  const path = base.endsWith("/") ? base : `${base}/sfa/rest/`;
  const response = await fetch(`${path}${serviceId}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(context),
  });
  const text = await response.text();
  return { text, reply: readReplyText(text, new FrameworkContext()) };
}

/** Logs the user in over HTTP (base as for `postJson`); the session id of the reply, or an error naming the refusal. */
export async function logInOverHttp(baseUrl: string, userId: string, options: LoginOptions = {}): Promise<string> {
  const { reply } = await postJson(baseUrl, "SECURITY_DO_LOGIN", loginRequest(userId, options));
  if (!reply.sessionID) {
    throw new Error(`${userId} was not logged in: ${reply.returnStatus.returnCode} ${reply.returnStatus.returnMsg}`);
  }
  return reply.sessionID;
}

/** A request context of the user carrying the session, as the client's transports send it. */
export function sessionContext(userId: string, sessionId: string | null, serviceId?: string): FrameworkContext {
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setUserID(userId);
  context.setSessionID(sessionId);
  if (serviceId) context.setServiceId(serviceId);
  return context;
}

/**
 * For client tests: logs the user in over HTTP and leaves the client as a login from the server
 * leaves it, so every request it sends carries the session.
 */
export async function logInClient(baseUrl: string, userId: string, options: LoginOptions = {}): Promise<string> {
  const sessionId = await logInOverHttp(baseUrl, userId, options);
  LoginSession.setUserId(userId);
  LoginSession.sessionId = sessionId;
  return sessionId;
}
