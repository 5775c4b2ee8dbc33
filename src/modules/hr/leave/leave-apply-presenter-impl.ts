/**
 * The leave screen's requests and the reading of their replies: the on-load (the team service's
 * leave step with the screen's items), the holiday check of a period, the balance check, the
 * application and the two reloads after it. Each request is sent once and answered once; the
 * communication mode decides whether the device's services or the server's answer it.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import {
  CASUAL_LEAVE_MANDATORY,
  L1_BASED_ON_CONFIG,
  LEAVE_APPLY_APPROVAL_IS_REQUIRE,
  LEAVE_APPLY_APPROVAL_LIST,
  LEAVE_APPLY_ONLOAD,
  LEAVE_BALANCE_DEATAIL,
  SUNDAY_HOLIDAY_APPROVAL,
} from "../../../framework/common/team/leave-apply-items";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { Employee } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import {
  ALREADY_APPLIED,
  LEAVE_APPLIED,
  LEAVE_BALANCE_LIST,
  LEAVE_OVERLAP,
  TRANSACTION_BEAN_DATA,
} from "./leave-apply-service";
import { APPROVED, EMPLOYEE_CODE_VALUES, LEAVE_APPLY_DATA, PENDING } from "./leave-dao-impl";

export const HR = "HR";
export const FW = "FW";
export const NO_CONNECTIVITY = "NO_CONNECTIVITY";
export const LEAVE_APPLY_FAILED = "The leave could not be applied.";

/** The settings of the screen, each on when its value is "true" in any letter case. */
export interface LeaveSettings {
  readonly split: boolean;
  readonly balanceSummary: boolean;
  readonly sundayHolidayApproval: boolean;
  readonly casualSetting: BusinessData | null;
  readonly l1Setting: BusinessData | null;
  /** The status of a typed leave: pending when the tenant asks for approval ("false"), else approved. */
  readonly typedStatus: string;
}

const isOn = (record: BusinessData | null | undefined) => (valueAsText(record, "value") ?? "").toLowerCase() === "true";

/** The settings of an on-load reply; in the mode "ONLINE" the approval setting is the first row of its list. */
export function settingsOf(
  reply: FrameworkContext,
  online = MClientConfig.getCommunicationMode() === "ONLINE",
): LeaveSettings {
  const approval = online
    ? (reply.getOutputList(LEAVE_APPLY_APPROVAL_LIST)?.[0] ?? null)
    : (reply.getOutputBean(LEAVE_APPLY_APPROVAL_IS_REQUIRE) ?? null);
  const casual = reply.getOutputBean(CASUAL_LEAVE_MANDATORY) ?? null;
  return {
    split: isOn(casual),
    balanceSummary: isOn(reply.getOutputBean(LEAVE_BALANCE_DEATAIL)),
    sundayHolidayApproval: isOn(reply.getOutputBean(SUNDAY_HOLIDAY_APPROVAL)),
    casualSetting: casual,
    l1Setting: reply.getOutputBean(L1_BASED_ON_CONFIG) ?? null,
    typedStatus: (valueAsText(approval, "value") ?? "").trim().toLowerCase() === "false" ? PENDING : APPROVED,
  };
}

/** Success as the services report it: no code, or a code naming success. */
export function isSuccess(reply: FrameworkContext): boolean {
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "0" || code === "00000") return true;
  return String(code).toUpperCase().endsWith("SUCCESS");
}

/**
 * What the application's reply shows: "Leave Applied Successfully" for a stored leave, "Already
 * Leave Applied For This Date" only for an overlap, any other failure its own message.
 */
export function appliedMessage(reply: FrameworkContext): { ok: boolean; message: string } {
  if (reply.getReturnStatus().getReturnCode() === LEAVE_OVERLAP) return { ok: false, message: ALREADY_APPLIED };
  if (isSuccess(reply)) return { ok: true, message: LEAVE_APPLIED };
  const message = reply.getReturnStatus().getReturnMsg();
  return {
    ok: false,
    message: message === null || message === undefined || message === "" ? LEAVE_APPLY_FAILED : String(message),
  };
}

function employeeInput(): BusinessData {
  const employee = new Employee();
  employee.set("employeeCode", LoginSession.employeeCode);
  return employee;
}

export class LeaveApplyPresenterImpl {
  #send(module: string, key: string, fill: (context: FrameworkContext) => void = () => {}): Promise<FrameworkContext> {
    const context = CommonUtil.stampContext(MClientConfig.newContext());
    context.setModule(module);
    context.setServiceId(key);
    context.setAction(key);
    context.setUserID(LoginSession.userId);
    fill(context);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
  }

  /** The on-load: balances, settings, the month's casual leave, types, leaves, calendar and Sunday work. */
  loadLeaveApply(): Promise<FrameworkContext> {
    return this.#send(FW, LEAVE_APPLY_ONLOAD, (c) => c.addInputBean(EMPLOYEE_CODE_VALUES, employeeInput()));
  }

  /** The public holidays of the leave's period, as rows with `startDate`. */
  async publicHolidays(
    leave: BusinessData,
  ): Promise<{ ok: boolean; holidays: BusinessData[]; reply: FrameworkContext }> {
    const reply = await this.#send(HR, "CHECK_IS_PUBLIC_HOLIDAY", (c) => c.addInputBean(LEAVE_APPLY_DATA, leave));
    return { ok: isSuccess(reply), holidays: reply.getOutputList(QUERY_DATA_LIST) ?? [], reply };
  }

  /** The balance row that does not cover the leave, or null when the balance covers it. */
  async balanceShortfall(
    leave: BusinessData,
  ): Promise<{ ok: boolean; row: BusinessData | null; reply: FrameworkContext }> {
    const reply = await this.#send(HR, "GET_LEAVE_BALANCE", (c) => c.addInputBean(LEAVE_APPLY_DATA, leave));
    return { ok: isSuccess(reply), row: reply.getOutputList(LEAVE_BALANCE_LIST)?.[0] ?? null, reply };
  }

  /** Sends the application, with the split transactions in the split mode. */
  apply(
    leave: BusinessData,
    settings: LeaveSettings,
    transactions: readonly BusinessData[],
  ): Promise<FrameworkContext> {
    return this.#send(HR, "LEAVE_APPLY", (c) => {
      c.addInputBean(LEAVE_APPLY_DATA, leave);
      if (settings.casualSetting) c.addInputBean(CASUAL_LEAVE_MANDATORY, settings.casualSetting);
      if (settings.l1Setting) c.addInputBean(L1_BASED_ON_CONFIG, settings.l1Setting);
      if (settings.split) c.addInputList(TRANSACTION_BEAN_DATA, [...transactions]);
    });
  }

  /** The employee's own row and leave sum, reloaded after a split application. */
  reloadEmployeeDetails(): Promise<FrameworkContext> {
    return this.#send(FW, "GET_SELECT_LEAVE_EMPLOYEE_DETAILS", (c) =>
      c.addInputBean(EMPLOYEE_CODE_VALUES, employeeInput()),
    );
  }

  /** The balances, reloaded for the summary. */
  reloadBalances(): Promise<FrameworkContext> {
    return this.#send(FW, "GET_SELECT_LEAVE_BALANCE_LIST", (c) =>
      c.addInputBean(EMPLOYEE_CODE_VALUES, employeeInput()),
    );
  }
}
