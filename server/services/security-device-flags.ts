import { LoginCodes, LoginKeys } from "../../src/framework/security/login-keys";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { nonEmptyText as text } from "../../src/records/property-text";
import { SessionStore } from "../session/session-store";
import type { ServiceEnvironment } from "./service-registry";
import { registerJsonService } from "./service-registry";

/**
 * The logged-in mark of a user's approved device, at login and at logout, always of the session's
 * own user (whatever user the request's records name). The logout also ends the session.
 */

function mark(context: FrameworkContext, db: ServiceEnvironment["db"], userId: string | null, loggedIn: boolean): void {
  context.getInputBean(LoginKeys.LOGIN_DATA)?.set("password", null);
  const deviceId = text(context.getInputBean(LoginKeys.USER_DEVICE_CHECK), "deviceId");
  if (userId === null || deviceId === null) return;
  db.prepare(
    "update srv_user_device set isloggedinflag = ?, lastusedate = ? where deviceid = ? and userid = ? and approvalstatus = 'APPROVED'",
  ).run(loggedIn ? "true" : "false", Date.now(), deviceId, userId);
}

registerJsonService("SECURITY_UPDATE_FLAG_USER_DEVICE", (context, { db, session }) =>
  mark(context, db, session?.userId ?? null, true),
);

registerJsonService("SECURITY_LOGOUT_UPDATE_FLAG_USER_DEVICE", (context, { db, session }) => {
  mark(context, db, session?.userId ?? null, false);
  if (session) SessionStore.end(db, session.sessionId);
});

export const DEVICE_RESET_MESSAGE =
  "This device was replaced by another device. Its local login data has been cleared.";

/**
 * Part of the version check: a device that was replaced by another one and has not yet been told
 * hears M40008 once, so that it forgets its local login data. Only the device's own request
 * spends the notice: one carrying the live session that device was logged in with. Anybody else
 * naming the device hears nothing of it, so nobody can wipe another's device or learn its state.
 */
export function answerReplacedDevice(
  context: FrameworkContext,
  db: ServiceEnvironment["db"],
  session: ServiceEnvironment["session"],
): boolean {
  const deviceId = text(context.getInputBean(LoginKeys.USER_DEVICE_CHECK), "deviceId");
  if (deviceId === null || !session || session.deviceId !== deviceId) return false;
  const row = db
    .prepare(
      "select id from srv_user_device where deviceid = ? and userid = ? and approvalstatus = 'REPLACED' and resetdone = 0",
    )
    .get(deviceId, session.userId) as { id: string } | undefined;
  if (!row) return false;
  db.prepare("update srv_user_device set resetdone = 1 where id = ?").run(row.id);
  context.returnStatus.setReturnCode(LoginCodes.DEVICE_RESET);
  context.returnStatus.setReturnMsg(DEVICE_RESET_MESSAGE);
  return true;
}
