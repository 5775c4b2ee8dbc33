/**
 * The request that asks the manager to unlock attendance marking for the unmarked days. The day
 * landings' panel and the menu's attendance form both send it, each through its own sender.
 */

import { AttendanceApproval } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { MClientConfig } from "../../config/m-client-config";
import { LoginSession } from "../../security/login-session";
import { ClientUtil } from "../../util/client-util";
import { CommonUtil } from "../common-util";

export const UNLOCK_REQUEST_KEY = "SAVE_ATTENDANCE_UNLOCK_REQUEST";

/** A new unlock request of the signed-in person for the days from `from` to `to`, waiting for the manager. */
export function unlockRequestContext(from: Date, to: Date, now = new Date()): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("HR");
  context.setServiceId(UNLOCK_REQUEST_KEY);
  context.setAction(UNLOCK_REQUEST_KEY);
  CommonUtil.stampContext(context);
  const request = new AttendanceApproval();
  request.set("requestorCode", LoginSession.employeeCode);
  request.set("requestorName", LoginSession.employeeName ?? LoginSession.employeeCode);
  request.set("fromDate", ClientUtil.truncateTime(from));
  request.set("toDate", ClientUtil.truncateTime(to));
  request.set("requestedDate", now);
  request.set("reporttoStatus", "rts001");
  context.addInputBean("ATTENDANCE_UNLOCK_REQUEST", request);
  return context;
}
