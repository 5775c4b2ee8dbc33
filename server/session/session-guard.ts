import type Database from "better-sqlite3";
import { LoginCodes, LoginTexts } from "../../src/framework/security/login-keys";
import { isJsonObject, type JsonObject } from "../../src/framework/transport/json-reader";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { findUser } from "../services/security-login";
import { type LiveSession, SessionStore } from "./session-store";

/**
 * Who may ask. Every service of every route answers only a request that presents a live session
 * in its header ("sessionID"), except the few a person needs before there is one: the version
 * check, the login (which also registers a device) and the forgotten-password request.
 *
 * A request is refused, with the one code `LoginCodes.SESSION_ENDED` and its text, when it
 * presents no session, one this server never issued, one that has run out or was ended at logout,
 * one whose user is no longer an active user of the tenant, or one of another user than the
 * header names. The refusal never says which, so it teaches a caller nothing about other people.
 *
 * An admitted request acts for the session's user: the routes write the session's user and tenant
 * over the header's before any service runs, and hand the session to the service, so no service
 * ever reads who is asking from what the request says.
 */

/** Services that answer without a session. */
export const OPEN_SERVICES: ReadonlySet<string> = new Set([
  "CheckMobileAppVersion",
  "SECURITY_DO_LOGIN",
  "SECURITY_RESET_PASSWORD",
]);

/** All that a session for a password change admits. */
const PASSWORD_CHANGE_SERVICES: ReadonlySet<string> = new Set([
  "SECURITY_UPDATE_USER_SECURITY",
  "SECURITY_LOGOUT_UPDATE_FLAG_USER_DEVICE",
]);

export type Admission =
  | { readonly admitted: true; readonly session: LiveSession | undefined }
  | { readonly admitted: false; readonly reason: string };

/** What a request says about itself, read from its header. */
export interface Claim {
  readonly sessionId: unknown;
  readonly userId: unknown;
  readonly tenantId: unknown;
}

const named = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

function isActiveUser(db: Database.Database, session: LiveSession, now: number): boolean {
  const user = findUser(db, session.tenantId, session.userId);
  return !!user && user.status === "Active" && (user.enddate === null || user.enddate >= now);
}

/**
 * Open services that still act on who is asking when the request carries a live session: the
 * version check spends a replaced device's one-time notice only on that device's own session.
 */
const OPEN_SERVICES_READING_SESSION: ReadonlySet<string> = new Set(["CheckMobileAppVersion"]);

/** The decision for one request of the service, by what its header claims. */
export function admit(db: Database.Database, serviceId: string, claim: Claim, now = Date.now()): Admission {
  if (OPEN_SERVICES.has(serviceId)) {
    if (!OPEN_SERVICES_READING_SESSION.has(serviceId) || named(claim.sessionId) === null)
      return { admitted: true, session: undefined };
    // Without a session that would be admitted on a guarded route, the request is anybody's.
    const guarded = admit(db, "", claim, now);
    return { admitted: true, session: guarded.admitted ? guarded.session : undefined };
  }
  const session = SessionStore.find(db, named(claim.sessionId), now);
  if (!session) return { admitted: false, reason: "no live session" };
  if (!isActiveUser(db, session, now)) {
    SessionStore.endAllOf(db, session.tenantId, session.userId);
    return { admitted: false, reason: "the session's user is not active" };
  }
  const userId = named(claim.userId);
  if (userId !== null && userId !== session.userId) return { admitted: false, reason: "another user's session" };
  const tenantId = named(claim.tenantId);
  if (tenantId !== null && tenantId !== session.tenantId)
    return { admitted: false, reason: "another tenant's session" };
  if (session.scope !== "full" && !PASSWORD_CHANGE_SERVICES.has(serviceId)) {
    return { admitted: false, reason: "the session only admits the password change" };
  }
  return { admitted: true, session };
}

/** The refusal as the context's outcome (JSON route and typed RPC). */
export function refuseContext(context: FrameworkContext): void {
  context.returnStatus.setReturnCode(LoginCodes.SESSION_ENDED);
  context.returnStatus.setReturnMsg(LoginTexts.sessionEnded);
}

/** The refusal in the new-sync route's reply form. */
export function refusalReply(): JsonObject {
  return { RETURN_STATUS: { [LoginCodes.SESSION_ENDED]: LoginTexts.sessionEnded } };
}

/** JSON route and typed RPC: the decision for a read request context, which then acts for the session's user. */
export function admitContext(db: Database.Database, serviceId: string, context: FrameworkContext): Admission {
  const admission = admit(db, serviceId, {
    sessionId: context.sessionID,
    userId: context.userID,
    tenantId: context.entityId,
  });
  actFor(context, admission.admitted ? admission.session : undefined);
  return admission;
}

/** An admitted context as its service sees it: its secret gone, acting for the session's user. */
export function actFor(
  context: FrameworkContext,
  session: { readonly userId: string; readonly tenantId: string } | undefined,
): void {
  // The secret never travels back in a reply; a login writes the new one itself.
  context.sessionID = null;
  if (session) {
    context.userID = session.userId;
    context.entityId = session.tenantId;
  }
}

/** New-sync route: the same decision for the body's header ("FRAMEWORK_CONTEXT"), rewritten the same way. */
export function admitNewSyncBody(db: Database.Database, serviceId: string, body: JsonObject): Admission {
  const header = isJsonObject(body.FRAMEWORK_CONTEXT) ? body.FRAMEWORK_CONTEXT : {};
  const admission = admit(db, serviceId, {
    sessionId: header.sessionID,
    userId: header.userID,
    tenantId: header.entityId,
  });
  if (!admission.admitted) return admission;
  if (admission.session) {
    const { sessionID: _secret, ...rest } = header;
    body.FRAMEWORK_CONTEXT = { ...rest, userID: admission.session.userId, entityId: admission.session.tenantId };
  }
  return admission;
}
