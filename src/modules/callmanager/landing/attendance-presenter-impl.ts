/**
 * The requests of the attendance and expense panel (and of the attendance screen): the day's
 * configuration and status, the last working day, the tour-plan lock, the unlock-request state
 * and request, the day-report locks, the minimum calls, the expense validation, the month's
 * approval state and the save. In the mode "ONLINE" each key goes as the server's action.
 */

import { unlockRequestContext } from "../../../framework/common/attendance/attendance-unlock-request";
import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { AttendanceApproval, EmployeeAttendance } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";

export type PanelSender = (context: FrameworkContext) => Promise<FrameworkContext>;

const CONFIG_REQUEST = { module: "HR", serviceId: "LOAD_ATTENDACE_DATA" } as const;
const LAST_WORKING_DAY_REQUEST = { module: "FMCG", serviceId: "GET_LAST_WORKINGDAY_PLAN" } as const;
const STATUS_REQUEST = { module: "HR", serviceId: "LOAD_ATTENDANCE_STATUS" } as const;

/** The requests the panel sends as it opens: the configuration, the last working day, the day's status. */
export const PANEL_OPENING_REQUESTS = [CONFIG_REQUEST, LAST_WORKING_DAY_REQUEST, STATUS_REQUEST] as const;

export const DEFAULT_SENDER: PanelSender = (context) =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** The name of the month after the date's (December is followed by January). */
export function nextMonthName(date: Date): string {
  return MONTHS[(date.getMonth() + 1) % 12]!;
}

export class AttendancePresenterImpl {
  view: unknown = null;

  constructor(readonly send: PanelSender = DEFAULT_SENDER) {}

  setView(view: unknown): void {
    this.view = view;
  }

  /** A request of the module; the key goes as the action in the mode "ONLINE", else as the local key. */
  request(module: string, key: string, action: string = key): FrameworkContext {
    const context = MClientConfig.newContext();
    context.setModule(module);
    context.setServiceId(key);
    context.setAction(action);
    CommonUtil.stampContext(context);
    return context;
  }

  /** The attendance types, the last marked attendance and claim, the lock setting of the role. */
  loadConfig(employeeCode: string | null): Promise<FrameworkContext> {
    const context = this.request(CONFIG_REQUEST.module, CONFIG_REQUEST.serviceId);
    const input = new EmployeeAttendance();
    input.set("employeeCode", employeeCode);
    context.addInputBean("EMPLOYEE_ATTENDANCE", input);
    context.addInputBean("SELECTED_DATE", input);
    return this.send(context);
  }

  /** The selected day's attendance, claim, week-off request and target. */
  loadStatus(employeeCode: string | null, day: Date): Promise<FrameworkContext> {
    const context = this.request(STATUS_REQUEST.module, STATUS_REQUEST.serviceId);
    const input = new EmployeeAttendance();
    input.set("employeeCode", employeeCode);
    input.set("workDate", ClientUtil.truncateTime(day));
    context.addInputBean("SELECTED_DATE", input);
    return this.send(context);
  }

  lastWorkingDay(employeeCode: string | null): Promise<FrameworkContext> {
    const context = this.request(
      LAST_WORKING_DAY_REQUEST.module,
      LAST_WORKING_DAY_REQUEST.serviceId,
      "GET_LAST_WORKINGDAY",
    );
    const input = new EmployeeAttendance();
    input.set("employeeCode", employeeCode);
    context.addInputBean("GET_LAST_WORKINGDAY", input);
    return this.send(context);
  }

  /** The tour-plan lock day and the next month's plan-lock request. */
  checkTpDeviation(roleId: string | null, employeeId: string | null, now = new Date()): Promise<FrameworkContext> {
    const context = this.request("HR", "CALL_PLANNER_LOCK_CONFIG");
    const role = new EmployeeAttendance();
    role.setProperty("roleID", roleId);
    role.setProperty("employeeID", employeeId);
    role.setProperty("startMonth", nextMonthName(now));
    role.setProperty("startDate", now);
    context.addInputBean("EMPLOYEE_DETAIL", role);
    return this.send(context);
  }

  /** The unlock request of the selected day. */
  unlockStatus(employeeCode: string | null, day: Date): Promise<FrameworkContext> {
    const context = this.request("HR", "HR_ATTENDANCE_LOCK_STATUS");
    const input = new AttendanceApproval();
    input.set("requestorCode", employeeCode);
    input.set("fromDate", ClientUtil.truncateTime(day));
    context.addInputBean("ATTENDANCE_DATE", input);
    return this.send(context);
  }

  /** A new unlock request for the unmarked days from `from` to `to`, pending the manager. */
  requestUnlock(from: Date, to: Date): Promise<FrameworkContext> {
    return this.send(unlockRequestContext(from, to));
  }

  /** The day-report locks: lock requests, pending inventory and the plan check. */
  checkDcrLock(employeeCode: string | null, day: Date): Promise<FrameworkContext> {
    const context = this.request("FMCG", "CHECK_INVENTORY_STATUS");
    const input = new EmployeeAttendance();
    input.setProperty("employeeId", employeeCode);
    input.setProperty("dispatchDate", day);
    context.addInputBean("INPUT_DATA", input);
    return this.send(context);
  }

  /** The Sample/Input not-received request to the administrator. */
  sendNotReceived(remarks: string): Promise<FrameworkContext> {
    const context = this.request("FMCG", "DCR_LOCK_APPROVAL");
    const request = new EmployeeAttendance();
    request.setProperty("requestor", LoginSession.employeeCode);
    request.setProperty("type", "Sample/Input");
    request.setProperty("status", "Pending");
    request.setProperty("remarks", remarks);
    request.setProperty("requestedOn", new Date());
    context.addInputBean("DCR_LOCK_APPROVAL_DATA", request);
    return this.send(context);
  }

  /** Saves the day's attendance (with the target entered at marking, when any). */
  saveAttendance(context: FrameworkContext): Promise<FrameworkContext> {
    context.setModule("HR");
    context.setServiceId("SAVE_ATTENDANCE_SERVICE");
    context.setAction("SAVE_ATTENDANCE_SERVICE");
    CommonUtil.stampContext(context);
    return this.send(context);
  }

  /** The met calls of the day that count for the minimum. */
  checkMandatoryCalls(day: Date, setting: BusinessData | null): Promise<FrameworkContext> {
    const context = this.request("HR", "EXPENSE_PER_DAY_MANDATORY_CALLS");
    const input = new EmployeeAttendance();
    input.set("employeeCode", LoginSession.employeeCode);
    input.set("workDate", ClientUtil.truncateTime(day));
    context.addInputBean("SELECTED_DATE", input);
    if (setting) context.addInputBean("CUSTOMER_CALLS_PER_DAY", setting);
    return this.send(context);
  }

  validateExpense(day: Date): Promise<FrameworkContext> {
    const context = this.request("HR", "EXPENSE_VALIDATION_MANDATORY");
    const input = new EmployeeAttendance();
    input.set("employeeCode", LoginSession.employeeCode);
    input.set("workDate", ClientUtil.truncateTime(day));
    context.addInputBean("SELECTED_DATE", input);
    return this.send(context);
  }
}
