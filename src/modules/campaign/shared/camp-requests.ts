import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { CAMP } from "./campaign-keys";

/** The return code of a save the local services (and the server running them) stored. */
export const SAVED = "00000";

/**
 * A request of the campaign screens: module `CAMP`, the key both as the server's action and as
 * the local service's key, so one key runs on the device in "OFFLINE-ONLINE" and on the server
 * in "ONLINE"; stamped with the logged-in user.
 */
export function campRequest(key: string): FrameworkContext {
  const context = MClientConfig.newContext();
  CommonUtil.stampContext(context);
  context.setModule(CAMP);
  context.setAction(key);
  context.setServiceId(key);
  context.setUserID(LoginSession.userId);
  return context;
}

/** Sends a request; settles with its reply, whatever its code. */
export function sendRequest(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/** The function the screens send through; tests hand in their own. */
export type Sender = (context: FrameworkContext) => Promise<FrameworkContext>;

/** The request's user, whose role, state and division decide which camps are offered. */
export function requestUser(employeeCode: string | null = LoginSession.employeeCode): BusinessData {
  const user = new User();
  user.set("employeeID", employeeCode);
  user.set("userID", LoginSession.userId);
  return user;
}

/** The logged-in employee as the save services read him (`EMPLOYEE_DETAILS`). */
export function loggedInEmployee(): BusinessData {
  const employee = EmployeeCache.getLoggedInEmployee();
  if (employee) return employee;
  const made = new User();
  made.set("employeeCode", LoginSession.employeeCode);
  made.set("employeeName", LoginSession.employeeName);
  return made;
}

/** The logged-in employee's division. */
export function loggedInDivision(): string | null {
  return LoginSession.divisionCode;
}

/** Whether a reply tells a stored save. */
export function isSaved(reply: FrameworkContext): boolean {
  return reply.getReturnStatus().getReturnCode() === SAVED;
}

/** Whether a read's reply carries its rows (no code, or a success code). */
export function isAnswered(reply: FrameworkContext): boolean {
  const code = reply.getReturnStatus().getReturnCode();
  return code === null || code === "" || code === "0" || code === SAVED;
}
