import type Database from "better-sqlite3";
import { LoginCodes, LoginKeys, LoginTexts } from "../../src/framework/security/login-keys";
import { firstPasswordFailure } from "../../src/framework/security/password-rules";
import type { BusinessData } from "../../src/records/business-data";
import { LoginThrottle } from "../session/login-throttle";
import { SessionStore } from "../session/session-store";
import { checkPassword, findUser } from "./security-login";
import { hashServerPasswordAsync } from "./security-passwords";
import { registerJsonService } from "./service-registry";

/**
 * Password change (checked again here: the server decides) and the forgotten-password request.
 * The change is always the session's own user's; its old password is throttled like a login, and
 * a new password ends every session of the user, so whoever knew the old one is logged out too.
 */

export const PasswordReplies = {
  wrongOld: "Old Password is incorrect",
} as const;

const text = (record: BusinessData | undefined, name: string): string | null => {
  const value = record?.get(name);
  return typeof value === "string" && value !== "" ? value : null;
};

registerJsonService("SECURITY_UPDATE_USER_SECURITY", async (context, { db, session }) => {
  const security = context.getInputBean(LoginKeys.USER_SECURITY);
  const oldPassword = text(security, "OldPassword") ?? "";
  const newPassword = text(security, "password") ?? "";
  // The reply echoes the request records: they go back without the passwords.
  security?.set("OldPassword", null);
  security?.set("password", null);
  if (!session) return;
  const checked = await checkPassword(db, session.tenantId, session.userId, oldPassword);
  if (!("user" in checked)) {
    const locked = checked.code === LoginCodes.LOGIN_LOCKED;
    context.returnStatus.setReturnCode(checked.code);
    context.returnStatus.setReturnMsg(locked ? checked.message : PasswordReplies.wrongOld);
    return;
  }
  const { user } = checked;
  const failure = firstPasswordFailure({ oldPassword, newPassword, confirmation: newPassword });
  if (failure) {
    context.returnStatus.setReturnCode(LoginCodes.SERVER_FAILURE);
    context.returnStatus.setReturnMsg(failure);
    return;
  }
  const newHash = await hashServerPasswordAsync(newPassword);
  db.transaction(() => {
    db.prepare("update srv_user set passwordhash = ? where entityid = ? and userid = ?").run(
      newHash,
      user.entityid,
      user.userid,
    );
    db.prepare(
      "update srv_user_security set status = 'Active', lastchangedate = ? where entityid = ? and userid = ?",
    ).run(Date.now(), user.entityid, user.userid);
    SessionStore.endAllOf(db, user.entityid, user.userid);
  })();
});

/** Where reset requests are counted, apart from the logins' own counts. */
const RESET_BY_USER = "reset-user:";
const RESET_BY_ADDRESS = "reset-address:";

/**
 * Counts a reset request against the user id and the client address, with the login's settings
 * (every request counts: none is a success that clears the count), waiting as a login waits.
 * False when either is locked.
 */
async function throttleReset(db: Database.Database, tenant: string, userId: string, address: string): Promise<boolean> {
  const keys: Array<[string, string]> = [
    [RESET_BY_USER + tenant, userId],
    [RESET_BY_ADDRESS + tenant, address],
  ];
  const attempts = keys.map(([space, id]) => LoginThrottle.begin(db, space, id));
  if (attempts.some((attempt) => attempt.locked)) return false;
  await LoginThrottle.wait(Math.max(...attempts.map((attempt) => (attempt.locked ? 0 : attempt.waitMillis))));
  // Counted as failures: the request that reaches the limit locks its id and address.
  const locked = keys.map(([space, id]) => LoginThrottle.failed(db, space, id));
  return !locked.some(Boolean);
}

/**
 * Records the reset request when the user id and mail address belong together; no mail is sent.
 * The reply is the same either way, so the request tells nobody which accounts exist. Requests
 * are throttled per user id and per client address as logins are: too many answer that logins
 * are locked, and record nothing.
 */
registerJsonService("SECURITY_RESET_PASSWORD", async (context, { db, clientAddress }) => {
  const request = context.getInputBean(LoginKeys.USER);
  const tenant = context.entityId ?? request?.getEntityID() ?? "";
  const typed = text(request, "userID") ?? "";
  if (!(await throttleReset(db, tenant, typed, clientAddress ?? "unknown"))) {
    context.returnStatus.setReturnCode(LoginCodes.LOGIN_LOCKED);
    context.returnStatus.setReturnMsg(LoginTexts.loginLocked);
    return;
  }
  const user = findUser(db, context.entityId ?? request?.getEntityID() ?? null, text(request, "userID"));
  const mail = text(request, "emailID");
  if (user && mail !== null && (user.emailid ?? "").toLowerCase() === mail.toLowerCase()) {
    db.prepare("insert into srv_password_reset (userid, emailid, requestedon) values (?, ?, ?)").run(
      user.userid,
      mail,
      Date.now(),
    );
  }
});
