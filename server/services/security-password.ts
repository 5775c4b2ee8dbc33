import { LoginCodes, LoginKeys } from "../../src/framework/security/login-keys";
import { firstPasswordFailure } from "../../src/framework/security/password-rules";
import type { BusinessData } from "../../src/records/business-data";
import { SessionStore } from "../session/session-store";
import { checkPassword, findUser } from "./security-login";
import { hashServerPassword } from "./security-passwords";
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
  db.transaction(() => {
    db.prepare("update srv_user set passwordhash = ? where entityid = ? and userid = ?").run(
      hashServerPassword(newPassword),
      user.entityid,
      user.userid,
    );
    db.prepare(
      "update srv_user_security set status = 'Active', lastchangedate = ? where entityid = ? and userid = ?",
    ).run(Date.now(), user.entityid, user.userid);
    SessionStore.endAllOf(db, user.entityid, user.userid);
  })();
});

/**
 * Records the reset request when the user id and mail address belong together; no mail is sent.
 * The reply is the same either way, so the request tells nobody which accounts exist.
 */
registerJsonService("SECURITY_RESET_PASSWORD", (context, { db }) => {
  const request = context.getInputBean(LoginKeys.USER);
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
