/*
 * Registers two JSON services that look up rows by the session's user id and answer through output
 * beans, or through the return status when the request cannot be served.
 */
import { LoginKeys } from "../../src/framework/security/login-keys";
import { type DeviceRow, deviceRecord, findUser, putLanding } from "./security-login";
import { registerJsonService } from "./service-registry";

/** Answers about the session's own user only: its device's approval, its own user details. */

registerJsonService("REGISTRATION_CHECK_DEVICE_STATUS", (context, { db, session }) => {
  const deviceId = context.getInputBean(LoginKeys.USER_DEVICE_CHECK)?.get("deviceId");
  if (typeof deviceId !== "string" || deviceId === "" || !session) {
    context.returnStatus.returnCode = "INVALID_REQUEST";
    context.returnStatus.returnMsg = "The device and user are required.";
    return;
  }
  // A replaced device that registers again gets a new row, so one user and device id can match
  // several.
  const row = db
    .prepare("select * from srv_user_device where deviceid = ? and userid = ? order by startdate desc limit 1")
    .get(deviceId, session.userId) as DeviceRow | undefined;
  // Without a row the return status stays untouched; the absent bean is the only sign.
  if (row) context.addOutputBean("USER_DEVICE", deviceRecord(row));
});

registerJsonService("SECURITY_USER_DETAILS", (context, { db, session }) => {
  const user = session ? findUser(db, session.tenantId, session.userId) : undefined;
  if (!user) {
    context.returnStatus.returnCode = "INVALID_REQUEST";
    context.returnStatus.returnMsg = "Unknown user.";
    return;
  }
  // Fills the reply as a full login does, but issues no new session.
  putLanding(context, db, user);
});
