/**
 * The decisions of the attendance and expense panel that need no page: the marking checks in
 * their order with their texts, the lock-period decision and its count of unmarked working days,
 * the unlock-request states, the tour-plan lock day, the day-report locks, and the claim gate.
 * The day landings' panel and the menu's attendance form both ask these and run the requests
 * between them, so the rules sit below the feature modules.
 */

import type { BusinessData } from "../../../records/business-data";
import { isPosition } from "../../util/position";

export const TOAST_MS = 5000;
export const DEVICE_DATE_TOAST_MS = 2000;
const DAY_MS = 86_400_000;

export const MARKING_TEXTS = {
  noPosition: "Please on the GPS or location to  mark the attendance, after open the app.",
  saveNoPositionToast: "Please on the GPS or location to mark the attendance. after open the app",
  beforeLastMarked: "You can't take Order before ",
  futureOrder: " You couldn't take order for future date ",
  futureAttendance: " You couldn't mark attendance for future date ",
  pendingApprovals: "You can't able to mark attendance. Approvals are pending in notifications. ",
  tpLockedMarking: "You cannot mark attendance. Your TP Deviation is locked",
  tpLockedClaim: "You cannot claim expense. Your TP Deviation is locked",
  requestSent: "Attendance Lock request already sent",
  requestCancelled: "Your request cancelled by the Manager. Please contact admin",
  requestExpired: "Access Time has been Expired. Please contact admin",
  tpNotSubmitted: "Your Dcr is locked due to TP is not submitted",
  dcrLocked: "Your Dcr is locked due to ",
  inventoryQuestion: "Your DCR has been locked, Due to not receiving your Inventory. Do you want to receive now?",
  notReceivedText: "Do you want send Sample/Input not received request to admin? ",
  unlockRequested: "Your attendance is locked. An unlock request has been sent to your manager.",
} as const;

export const TARGET_TEXTS = {
  noTarget: "Please provide target value",
  targetNotNumber: "Target value should be numeric",
  targetNotPositive: "Target should be greater than zero",
  noAchieved: "Please provide achieved value",
  achievedNotNumber: "Achieved value should be numeric",
  achievedNotPositive: "Achieved value should be greater than zero",
} as const;

export const CLAIM_TEXTS = {
  deviceDate: "Please check current date in your device... ",
  openCalls: "You can't claim the expense before complete the day.",
  noMetCall: "You can't claim the expense because call attendance is 0.",
  holidayPending: "You can't claim expense because your Sunday or Holiday Approval request has been Pending.",
  claimFirst: "Please Claim the expense for ",
  targetNotCompleted: " Your target is not completed on this Day. Will you continue with expense ?",
  chemistCallsShort: "Chemist call is less than ",
} as const;

export const text = (record: BusinessData | null | undefined, name: string): string | null => {
  const value = record?.get(name);
  return value === null || value === undefined || value === "" ? null : String(value);
};
const same = (a: unknown, b: string) => String(a ?? "").toLowerCase() === b.toLowerCase();
export const isTrue = (value: unknown) => same(value, "true");

/** A comma-separated list holds the member exactly (blanks around a member ignored). */
export function listHolds(list: string | null | undefined, member: string | null | undefined): boolean {
  if (!list || member === null || member === undefined || member === "") return false;
  return list.split(",").some((entry) => entry.trim() === member);
}

export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    const date = Number.isFinite(n) ? new Date(n) : new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

export function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export function dayText(date: Date | null): string {
  if (!date) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** A field working day: status "attype001" or type of work "Field Working Day". */
export function isFieldWorkingDay(attendance: BusinessData | null | undefined): boolean {
  return text(attendance, "status") === "attype001" || text(attendance, "typeOfWork") === "Field Working Day";
}

/**
 * What the last-working-day answer says of marking: nothing yet ("unknown", which refuses while
 * the setting is on), or whether it allows. Only a last marked field working day without calls
 * refuses; no last day, or a last day that was not a field day, allows.
 */
export type LastWorkingDay = "unknown" | "allows" | "refuses";

export function lastWorkingDayOf(lastDay: BusinessData | null, callOfThatDay: BusinessData | null): LastWorkingDay {
  if (!lastDay || !isFieldWorkingDay(lastDay)) return "allows";
  return callOfThatDay ? "allows" : "refuses";
}

export interface MarkingInputs {
  readonly selectedDate: Date;
  readonly now: Date;
  readonly orderDayMode: boolean;
  readonly locationApplies: boolean;
  readonly latitude: unknown;
  readonly longitude: unknown;
  /** "ATTENDANCE_LABEL_CHANGE". */
  readonly labelSetting: BusinessData | null;
  /** C, the last marked attendance. */
  readonly lastMarked: BusinessData | null;
  readonly lastWorkingDaySetting: BusinessData | null;
  readonly lastWorkingDay: LastWorkingDay;
  /** The last marked work date the last-working-day answer named (for the message). */
  readonly lastWorkingDayDate: Date | null;
  readonly pendingApprovalSetting: BusinessData | null;
  readonly roleCode: string | null;
  readonly pendingApprovals: number;
  /** "TP_LOCK_AND_DCR_ATTENDANCE_LOCK". */
  readonly tpLockSetting: BusinessData | null;
}

export type Refusal = { readonly toast?: string; readonly alert?: string };

export type MarkingStep =
  | { readonly kind: "refused"; readonly refusal: Refusal; readonly refreshPosition?: boolean }
  | { readonly kind: "tpCheck" }
  | { readonly kind: "lockPeriod" };

/** Whether the tour-plan deviation lock applies to the role (as at marking and at claiming). */
export function tpLockApplies(setting: BusinessData | null, roleCode: string | null): boolean {
  const roles = text(setting, "dataType");
  return isTrue(setting?.get("value")) && (roles?.includes(",") ?? false) && listHolds(roles, roleCode);
}

/** The marking checks 2 to 7, in order: the first failing one refuses; else the next step. */
export function markingStep(inputs: MarkingInputs): MarkingStep {
  if (inputs.locationApplies && !isPosition(inputs.latitude, inputs.longitude)) {
    return {
      kind: "refused",
      refusal: { toast: MARKING_TEXTS.noPosition, alert: MARKING_TEXTS.noPosition },
      refreshPosition: true,
    };
  }
  const selected = dayStart(inputs.selectedDate);
  const lastWork = dateOf(inputs.lastMarked?.get("workDate"));
  if (isTrue(inputs.labelSetting?.get("dataType")) && lastWork && selected < dayStart(lastWork)) {
    return { kind: "refused", refusal: { toast: MARKING_TEXTS.beforeLastMarked + dayText(lastWork) } };
  }
  if (selected > dayStart(inputs.now)) {
    const toast = inputs.orderDayMode ? MARKING_TEXTS.futureOrder : MARKING_TEXTS.futureAttendance;
    return { kind: "refused", refusal: { toast } };
  }
  if (isTrue(inputs.lastWorkingDaySetting?.get("value")) && inputs.lastWorkingDay !== "allows") {
    const toast = `Call attendance is 0 for Workdate ${dayText(inputs.lastWorkingDayDate)},  so  you can't  able to  mark  Attendance for    ${dayText(inputs.selectedDate)}`;
    return { kind: "refused", refusal: { toast } };
  }
  const pending = inputs.pendingApprovalSetting;
  if (
    isTrue(pending?.get("value")) &&
    !listHolds(text(pending, "dataType"), inputs.roleCode) &&
    inputs.pendingApprovals > 0
  ) {
    return { kind: "refused", refusal: { alert: MARKING_TEXTS.pendingApprovals } };
  }
  if (tpLockApplies(inputs.tpLockSetting, inputs.roleCode)) return { kind: "tpCheck" };
  return { kind: "lockPeriod" };
}

/**
 * The tour-plan deviation answer: locked when the lock day is set, the lock day of this month is
 * already past (the day itself is still free) and the next month's plan-lock request is pending
 * or absent.
 */
export function tpDeviationLocked(lockDay: unknown, requestStatus: unknown, now: Date): boolean {
  const day = Number(lockDay);
  if (lockDay === null || lockDay === undefined || lockDay === "" || !Number.isFinite(day) || day <= 0) return false;
  const lockDate = new Date(now.getFullYear(), now.getMonth(), day);
  const status = String(requestStatus ?? "");
  return dayStart(lockDate) < dayStart(now) && (status === "" || same(status, "PENDING"));
}

export interface LockPeriodInputs {
  /** L, the lock-period setting of the role. */
  readonly lockSetting: BusinessData | null;
  /** C, A, E. */
  readonly lastMarked: BusinessData | null;
  readonly approval: BusinessData | null;
  readonly lastExpense: BusinessData | null;
  readonly selectedDate: Date;
  /** N. */
  readonly nextUnmarked: Date | null;
  /** The selected day's leave transaction. */
  readonly leave: BusinessData | null;
  readonly now: Date;
  readonly locked: boolean;
}

export type LockPeriodStep =
  | "continue"
  | "askUnlockStatus"
  | "withLeave"
  | "firstUnmarked"
  | "confirmLocked"
  /** Today, past the approval's period, not locked: marking goes on as usual. */
  | "open";

/** The lock-period decision. */
export function lockPeriodStep(inputs: LockPeriodInputs): LockPeriodStep {
  const c = dateOf(inputs.lastMarked?.get("workDate"));
  const aTo = dateOf(inputs.approval?.get("toDate"));
  const claimed = dateOf(inputs.lastExpense?.get("claimDate"));
  if (!same(text(inputs.lockSetting, "dataType"), "allow") || !c || !inputs.approval || !aTo || !inputs.lastExpense) {
    return "continue";
  }
  if (!claimed || dayStart(claimed) !== dayStart(c)) return "continue";
  const s = dayStart(inputs.selectedDate);
  const today = dayStart(inputs.now);
  if (s !== today) return "askUnlockStatus";
  const n = inputs.nextUnmarked ? dayStart(inputs.nextUnmarked) : null;
  const leaveStart = dateOf(inputs.leave?.get("startDate"));
  const leaveBefore = leaveStart !== null && dayStart(leaveStart) < today;
  if (dayStart(c) <= dayStart(aTo)) {
    if (leaveBefore && s > dayStart(c)) return "withLeave";
    if (n !== null && s === n) return "firstUnmarked";
    return "continue";
  }
  if (inputs.locked && dayStart(aTo) < s) {
    if (leaveBefore && s > dayStart(c)) return "withLeave";
    if (n !== null && s === n) return "confirmLocked";
    return "continue";
  }
  return "open";
}

export interface LockCountInputs {
  readonly lockSetting: BusinessData | null;
  readonly lastMarked: BusinessData | null;
  readonly approval: BusinessData | null;
  /** The calendar's leave rows (`startDate`, `endDate` or `leavePeriod`). */
  readonly leaves: readonly BusinessData[];
  /** The holidays (`startDate`, full dates). */
  readonly holidays: readonly BusinessData[];
  /** Whether a weekday (0 Sunday .. 6 Saturday) is a weekly off. */
  readonly isWeekOff: (weekday: number) => boolean;
  readonly now: Date;
}

/**
 * The working days left unmarked since the last marked day: every day after C's work date up to
 * today, less those on leave, holidays (by full date) and weekly offs, each day counted once.
 */
export function unmarkedWorkingDays(inputs: LockCountInputs): number | null {
  const c = dateOf(inputs.lastMarked?.get("workDate"));
  if (!c) return null;
  const off = new Set<number>();
  for (const leave of inputs.leaves) {
    const start = dateOf(leave.get("startDate"));
    if (!start) continue;
    const end = dateOf(leave.get("endDate"));
    const period = Number(leave.get("leavePeriod"));
    const last = end
      ? dayStart(end)
      : dayStart(start) + Math.max(0, Math.ceil(Number.isFinite(period) ? period : 1) - 1) * DAY_MS;
    for (let day = dayStart(start); day <= last; day = dayStart(new Date(day + DAY_MS + 3_600_000))) off.add(day);
  }
  for (const holiday of inputs.holidays) {
    const date = dateOf(holiday.get("startDate"));
    if (date) off.add(dayStart(date));
  }
  const today = dayStart(inputs.now);
  let count = 0;
  for (let day = dayStart(new Date(dayStart(c) + DAY_MS + 3_600_000)); day <= today; ) {
    const date = new Date(day);
    if (!off.has(day) && !inputs.isWeekOff(date.getDay())) count++;
    day = dayStart(new Date(day + DAY_MS + 3_600_000));
  }
  return count;
}

/**
 * Whether marking is locked: the unmarked working days exceed L's positive value, unless the
 * unlock approval A is approved ("rts002") and both its period and its validity reach today.
 */
export function isAttendanceLocked(inputs: LockCountInputs): boolean {
  const limit = Number(text(inputs.lockSetting, "value"));
  if (text(inputs.lockSetting, "value") === null || !Number.isFinite(limit)) return false;
  const days = unmarkedWorkingDays(inputs);
  if (days === null || !(limit > 0) || days <= limit) return false;
  const a = inputs.approval;
  const today = dayStart(inputs.now);
  const to = dateOf(a?.get("toDate"));
  const validTo = dateOf(a?.get("validTo"));
  const open =
    text(a, "reporttoStatus") === "rts002" && to && dayStart(to) >= today && validTo && dayStart(validTo) >= today;
  return !open;
}

export type UnlockStep =
  | { readonly kind: "continue" }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "approved" }
  | { readonly kind: "undecided" };

/** The unlock request of the selected day. */
export function unlockStep(request: BusinessData | null, now: Date): UnlockStep {
  if (!request || text(request, "requestorCode") === null) return { kind: "continue" };
  const status = text(request, "reporttoStatus") ?? text(request, "reporttostatus");
  if (status === "rts001") return { kind: "refused", message: MARKING_TEXTS.requestSent };
  if (status === "rts003") return { kind: "refused", message: MARKING_TEXTS.requestCancelled };
  const validTo = dateOf(request.get("validTo") ?? request.get("validto"));
  if (validTo && dayStart(validTo) < dayStart(now)) return { kind: "refused", message: MARKING_TEXTS.requestExpired };
  if (status === "rts002") return { kind: "approved" };
  return { kind: "undecided" };
}

export type DcrLockStep =
  { readonly kind: "alert"; readonly message: string } | { readonly kind: "inventory" } | { readonly kind: "confirm" };

/** The day-report locks: the plan not submitted, a pending lock, pending inventory; else the confirmation. */
export function dcrLockStep(
  lock: BusinessData | null,
  inventoryPending: boolean,
  planNotSubmitted: boolean,
  now: Date,
): DcrLockStep {
  if (planNotSubmitted) return { kind: "alert", message: MARKING_TEXTS.tpNotSubmitted };
  const status = text(lock, "status");
  const item = text(lock, "itemName");
  const role = text(lock, "roleId");
  if (status !== null && item !== null && role !== null && status === "Pending") {
    return { kind: "alert", message: `${MARKING_TEXTS.dcrLocked}${item} ${role}` };
  }
  const batch = dateOf(lock?.get("batchDate"));
  const approvedStock =
    status === "Approved" && item === "Sample/Input" && batch !== null && batch.getTime() <= now.getTime();
  if (inventoryPending && (!lock || approvedStock)) return { kind: "inventory" };
  return { kind: "confirm" };
}

/** Why a typed target or achieved value is refused, or null (a positive decimal number). */
export function valueRefusal(typed: string | null, kind: "target" | "achieved"): string | null {
  const t = (typed ?? "").trim();
  const texts =
    kind === "target"
      ? [TARGET_TEXTS.noTarget, TARGET_TEXTS.targetNotNumber, TARGET_TEXTS.targetNotPositive]
      : [TARGET_TEXTS.noAchieved, TARGET_TEXTS.achievedNotNumber, TARGET_TEXTS.achievedNotPositive];
  if (t === "") return texts[0]!;
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return texts[1]!;
  if (!(Number(t) > 0)) return texts[2]!;
  return null;
}

/** An amount to two decimals, half to even, without trailing zeros (125.50 reads 125.5). */
export function amountText(value: unknown): string {
  const n = Number(value);
  if (value === null || value === undefined || value === "" || !Number.isFinite(n)) return "0";
  const scaled = n * 100;
  const floor = Math.floor(scaled);
  const diff = scaled - floor;
  const epsilon = 1e-7;
  let cents: number;
  if (Math.abs(diff - 0.5) < epsilon) cents = floor % 2 === 0 ? floor : floor + 1;
  else cents = Math.round(scaled);
  const fixed = (cents / 100).toFixed(2);
  return fixed.replace(/\.?0+$/, "") || "0";
}

export interface ExpenseSettingInputs {
  readonly roleAreaSetting: BusinessData | null;
  readonly mandatorySetting: BusinessData | null;
  readonly roleCode: string | null;
  readonly divisionCode: string | null;
  readonly lastMarked: BusinessData | null;
}

const emptyOrHolds = (list: string | null, member: string | null) => list === null || listHolds(list, member);

/** Whether the role-based expense-area setting hides the expense area. */
export function expenseAreaHidden(setting: BusinessData | null, roleCode: string | null): boolean {
  return isTrue(text(setting, "dataFormat")) && emptyOrHolds(text(setting, "status"), roleCode);
}

/** Whether the expense must be claimed. */
export function isExpenseMandatory(inputs: ExpenseSettingInputs): boolean {
  const hidden = expenseAreaHidden(inputs.roleAreaSetting, inputs.roleCode);
  const m = inputs.mandatorySetting;
  const roles = text(m, "dataType");
  const divisions = text(m, "dataFormat");
  if (same(m?.get("value"), "false") && emptyOrHolds(roles, inputs.roleCode)) return false;
  if (isTrue(m?.get("value")) && (roles !== null || divisions !== null)) {
    return (
      (listHolds(roles, inputs.roleCode) && (divisions === null || listHolds(divisions, inputs.divisionCode))) ||
      (roles === null && listHolds(divisions, inputs.divisionCode))
    );
  }
  return inputs.lastMarked !== null && !hidden;
}

/** Whether the last marked type needs no claim: its code is listed in the setting's data type. */
export function isExpenseClaimNotMandatory(
  setting: BusinessData | null,
  types: readonly BusinessData[],
  lastTypeOfWork: string | null,
): boolean {
  if (!isTrue(setting?.get("value"))) return false;
  let code: string | null = null;
  for (const type of types) if (text(type, "description") === lastTypeOfWork) code = text(type, "code");
  return code !== null && listHolds(text(setting, "dataType"), code);
}

export interface ClaimInputs {
  readonly now: Date;
  readonly referenceDate: Date | null;
  readonly openCalls: number;
  readonly metCalls: number;
  readonly attendance: BusinessData | null;
  readonly metCountSetting: BusinessData | null;
  readonly roleCode: string | null;
  readonly divisionCode: string | null;
  readonly expenseValidation: BusinessData | null;
  readonly callsPerDaySetting: BusinessData | null;
  readonly tpLockSetting: BusinessData | null;
}

export type ClaimStep =
  | { readonly kind: "refused"; readonly message: string; readonly ms: number }
  | { readonly kind: "validate" }
  | { readonly kind: "mandatoryCalls" }
  | { readonly kind: "tpCheck" }
  | { readonly kind: "continue" };

/** Whether the minimum-calls setting is fully set and names the role or the division. */
export function callsPerDayApplies(setting: BusinessData | null, roleCode: string | null, division: string | null) {
  const full =
    text(setting, "value") !== null && text(setting, "dataType") !== null && text(setting, "dataFormat") !== null;
  return {
    full,
    applies: full && (listHolds(text(setting, "dataFormat"), roleCode) || listHolds(text(setting, "status"), division)),
  };
}

/** The claim button's checks in order. */
export function claimStep(inputs: ClaimInputs): ClaimStep {
  if (inputs.referenceDate && inputs.now.getTime() < inputs.referenceDate.getTime()) {
    return { kind: "refused", message: CLAIM_TEXTS.deviceDate, ms: DEVICE_DATE_TOAST_MS };
  }
  if (inputs.openCalls > 0) return { kind: "refused", message: CLAIM_TEXTS.openCalls, ms: TOAST_MS };
  const metSetting = inputs.metCountSetting;
  const metValue = text(metSetting, "value");
  if (
    (metValue === null || isTrue(metValue)) &&
    inputs.metCalls <= 0 &&
    isFieldWorkingDay(inputs.attendance) &&
    emptyOrHolds(text(metSetting, "dataType"), inputs.roleCode)
  ) {
    return { kind: "refused", message: CLAIM_TEXTS.noMetCall, ms: TOAST_MS };
  }
  if (isTrue(inputs.expenseValidation?.get("value"))) return { kind: "validate" };
  const calls = callsPerDayApplies(inputs.callsPerDaySetting, inputs.roleCode, inputs.divisionCode);
  if (isFieldWorkingDay(inputs.attendance) && calls.full)
    return calls.applies ? { kind: "mandatoryCalls" } : { kind: "continue" };
  if (tpLockApplies(inputs.tpLockSetting, inputs.roleCode)) return { kind: "tpCheck" };
  return { kind: "continue" };
}

/** The month's approval state refusal, or null. */
export function monthApprovalRefusal(state: BusinessData | null): string | null {
  const checked = state?.get("checkbox");
  if (!(checked === true || isTrue(checked))) return null;
  const month = text(state, "cityName") ?? "";
  return same(text(state, "stateCode"), "REVIEW")
    ? `You Cannot Claim Expense.You sent ${month} month expense to approval.`
    : `You Cannot Claim Expense.Your Expense For The Month of ${month} has been Already Approved By Your Manager.`;
}

/** A whole number of calls, or null for an absent or unreadable count. */
function callCount(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = typeof value === "bigint" ? Number(value) : Number(String(value).trim());
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * The chemist calls of the host's day record: a field working day whose met chemist calls
 * (`chemistMetCount`, none when absent) fall short of the day's chemist calls (`chemistCount`)
 * asks before the claim goes on; any other day, and a day record without a readable count, goes
 * on at once. The question, or null.
 */
export function chemistCallsQuestion(
  dayRecord: BusinessData | null,
  attendance: BusinessData | null | undefined,
): string | null {
  const wanted = callCount(dayRecord?.get("chemistCount"));
  if (wanted === null || wanted === 0 || !isFieldWorkingDay(attendance)) return null;
  const met = callCount(dayRecord?.get("chemistMetCount")) ?? 0;
  if (met >= wanted) return null;
  return `${CLAIM_TEXTS.chemistCallsShort}${wanted}. Met ${met}. Do you want to claim expense ?`;
}

/** The Sunday/holiday work request's answer to a claim: a refusal, or null to go on. */
export function holidayApprovalRefusal(
  request: BusinessData | null,
  lastExpense: BusinessData | null,
  selectedDate: Date,
  resubmission: boolean,
): string | null {
  const status = text(request, "status");
  if (status === "Pending") return CLAIM_TEXTS.holidayPending;
  if (status !== "Approved") return null;
  const requested = dateOf(request?.get("requestedon"));
  const claimed = dateOf(lastExpense?.get("claimDate"));
  if (!requested) return null;
  const day = dayStart(requested);
  if (day !== (claimed ? dayStart(claimed) : null) && day !== dayStart(selectedDate) && !resubmission) {
    return CLAIM_TEXTS.claimFirst + dayText(requested);
  }
  return null;
}

/** The minimum-calls answer: open the claim, show a message, or ask with the "Information" popup. */
export function mandatoryCallsStep(
  setting: BusinessData | null,
  calls: number,
  requiredConfig: BusinessData | null,
): { kind: "open" } | { kind: "message"; message: string } | { kind: "ask" } {
  const n = Number.parseInt(text(setting, "dataType") ?? "0", 10) || 0;
  const value = text(setting, "value");
  if ((isTrue(value) || same(value, "false")) && calls >= n) return { kind: "open" };
  const strict = isTrue(requiredConfig?.get("value"));
  if (isTrue(value) && strict)
    return { kind: "message", message: `Minimum ${n} customer calls with detailing required to claim expense.` };
  if (same(value, "false") && strict)
    return { kind: "message", message: `Minimum ${n} customer calls required to claim expense.` };
  return { kind: "ask" };
}
