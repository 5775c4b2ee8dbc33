import { LoginCodes, LoginKeys } from "../../src/framework/security/login-keys";
import { firstPasswordFailure } from "../../src/framework/security/password-rules";
import type { BusinessData } from "../../src/records/business-data";
import { findUser } from "./security-login";
import { hashServerPassword, verifyServerPassword } from "./security-passwords";
import { registerJsonService } from "./service-registry";

/** Password change (checked again here: the server decides) and the forgotten-password request. */

export const PasswordReplies = {
  wrongOld: "Old Password is incorrect",
} as const;

const text = (record: BusinessData | undefined, name: string): string | null => {
  const value = record?.get(name);
  return typeof value === "string" && value !== "" ? value : null;
};

registerJsonService("SECURITY_UPDATE_USER_SECURITY", (context, { db }) => {
  const security = context.getInputBean(LoginKeys.USER_SECURITY);
  const oldPassword = text(security, "OldPassword") ?? "";
  const newPassword = text(security, "password") ?? "";
  // The reply echoes the request records: they go back without the passwords.
  security?.set("OldPassword", null);
  security?.set("password", null);
  const userId = text(security, "userID") ?? text(context.getInputBean(LoginKeys.USER), "userID") ?? context.userID;
  const user = findUser(db, context.entityId, userId);
  if (!user || !verifyServerPassword(oldPassword, user.passwordhash)) {
    context.returnStatus.setReturnCode(LoginCodes.INVALID_LOGIN);
    context.returnStatus.setReturnMsg(PasswordReplies.wrongOld);
    return;
  }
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
