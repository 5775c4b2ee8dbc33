/*
 * Checks the rules that decide whether a day's attendance may be marked and its expense claimed.
 * Each rule is a function over plain inputs that returns a step, a refusal text or a flag, so the
 * tests need no screen or service. Most groups start from a set of inputs and override a few
 * fields per case, which ties the outcome to the named condition. The clock is passed in as a
 * fixed date wherever a rule depends on today. The cases also pin precedence, since several
 * conditions can hold at once and the first one checked decides the message.
 */
import { describe, expect, it } from "vitest";
import {
  amountText,
  CLAIM_TEXTS,
  type ClaimInputs,
  chemistCallsQuestion,
  claimStep,
  dcrLockStep,
  holidayApprovalRefusal,
  isAttendanceLocked,
  isExpenseClaimNotMandatory,
  isExpenseMandatory,
  type LockCountInputs,
  type LockPeriodInputs,
  lastWorkingDayOf,
  lockPeriodStep,
  MARKING_TEXTS,
  type MarkingInputs,
  mandatoryCallsStep,
  markingStep,
  monthApprovalRefusal,
  TARGET_TEXTS,
  tpDeviationLocked,
  unlockStep,
  unmarkedWorkingDays,
  valueRefusal,
} from "../../../../src/framework/common/attendance/attendance-marking-rules";
import type { BusinessData } from "../../../../src/records/business-data";
import { AttendanceApproval, EmployeeAttendance } from "../../../../src/records/erp/hr";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";

/**
 * Takes the month counted from 1, so d(2026, 3, 18) is 18 March at 10:00 local time. The hour can
 * be set to 0, which lets a case place two times on the same day and show that days, not hours,
 * are compared.
 */
const d = (y: number, m: number, day: number, h = 10) => new Date(y, m - 1, day, h);

/**
 * Fields not given stay unset on the record, which is how a case expresses a setting without a
 * value or a role list. The same record type also carries the month approval and the holiday-work
 * request further down.
 */
function setting(fields: Record<string, unknown>): SystemParameterData {
  const row = new SystemParameterData();
  for (const [k, v] of Object.entries(fields)) row.set(k, v);
  return row;
}

/**
 * The same record type stands for marked days, leaves, holidays, expenses and day-report locks;
 * which fields are set depends on the rule that reads it.
 */
function attendance(fields: Record<string, unknown>): EmployeeAttendance {
  const row = new EmployeeAttendance();
  for (const [k, v] of Object.entries(fields)) row.set(k, v);
  return row;
}

function approval(fields: Record<string, unknown>): AttendanceApproval {
  const row = new AttendanceApproval();
  for (const [k, v] of Object.entries(fields)) row.set(k, v);
  return row;
}

/**
 * A Wednesday at 10:00, so midnight of the same date lies in the past although it is still today.
 */
const NOW = d(2026, 3, 18);
/**
 * Unchanged, these inputs pass all the checks and lead to the lock-period step. A refusal in a
 * case below therefore comes from the fields that the case overrides.
 */
const base: MarkingInputs = {
  selectedDate: NOW,
  now: NOW,
  orderDayMode: false,
  locationApplies: false,
  latitude: 0,
  longitude: 0,
  labelSetting: null,
  lastMarked: null,
  lastWorkingDaySetting: null,
  lastWorkingDay: "unknown",
  lastWorkingDayDate: null,
  pendingApprovalSetting: null,
  roleCode: "MR",
  pendingApprovals: 0,
  tpLockSetting: null,
};

describe("the marking checks", () => {
  // The two texts are the toast and the alert of the refusal. A missing position uses both
  // channels, pending approvals the alert, the other cases the toast. The future day is midnight
  // of the 19th, just 14 hours after now, and is still refused. While the last-working-day answer
  // is unknown the marking is refused as well, with the date left blank in the message.
  it.each<[string, Partial<MarkingInputs>, string | undefined, string | undefined]>([
    ["no position with location on", { locationApplies: true }, MARKING_TEXTS.noPosition, MARKING_TEXTS.noPosition],
    [
      "(0, 0) with location on",
      { locationApplies: true, latitude: "0", longitude: "0" },
      MARKING_TEXTS.noPosition,
      MARKING_TEXTS.noPosition,
    ],
    [
      "a day before the last marked one, with the label setting's data type on",
      {
        labelSetting: setting({ dataType: "TRUE" }),
        lastMarked: attendance({ workDate: d(2026, 3, 20) }),
        selectedDate: d(2026, 3, 19),
      },
      "You can't take Order before 20-03-2026",
      undefined,
    ],
    ["a future day", { selectedDate: d(2026, 3, 19, 0) }, MARKING_TEXTS.futureAttendance, undefined],
    [
      "a future order day",
      { selectedDate: d(2026, 3, 19, 0), orderDayMode: true },
      MARKING_TEXTS.futureOrder,
      undefined,
    ],
    [
      "before the last-working-day answer",
      { lastWorkingDaySetting: setting({ value: "true" }), lastWorkingDay: "unknown" },
      "Call attendance is 0 for Workdate ,  so  you can't  able to  mark  Attendance for    18-03-2026",
      undefined,
    ],
    [
      "a last field day without calls",
      {
        lastWorkingDaySetting: setting({ value: "true" }),
        lastWorkingDay: "refuses",
        lastWorkingDayDate: d(2026, 3, 17),
      },
      "Call attendance is 0 for Workdate 17-03-2026,  so  you can't  able to  mark  Attendance for    18-03-2026",
      undefined,
    ],
    [
      "pending approvals for a role not exempt",
      { pendingApprovalSetting: setting({ value: "true", dataType: "ASM,RSM" }), pendingApprovals: 2 },
      undefined,
      MARKING_TEXTS.pendingApprovals,
    ],
  ])("refuses %s", (_name, inputs, toast, alert) => {
    const step = markingStep({ ...base, ...inputs });
    // An undefined text is left out of the expected object, because a key present with the value
    // undefined would have to match too.
    const refusal = { ...(toast === undefined ? {} : { toast }), ...(alert === undefined ? {} : { alert }) };
    expect(step).toMatchObject({ kind: "refused", refusal });
  });

  it("checks the position before the future date", () => {
    // Both the position and the date are refusable here, so the text shows which check runs first.
    // The step also asks for the position to be refreshed, so that a later attempt can succeed.
    const step = markingStep({ ...base, locationApplies: true, selectedDate: d(2026, 4, 1) });
    expect(step).toMatchObject({ refusal: { toast: MARKING_TEXTS.noPosition }, refreshPosition: true });
  });

  // Negative coordinates are valid, so the position test must look for the zero pair and not for
  // values above zero. The role lists are matched on whole entries: MR does not match MRX. The
  // tour-plan list takes effect when it holds a comma, so "MR,ASM" leads to the plan check and
  // "MR" alone does not.
  it.each<[string, Partial<MarkingInputs>, string]>([
    ["a position south of the equator", { locationApplies: true, latitude: -33.9, longitude: 18.4 }, "lockPeriod"],
    ["a position west of Greenwich", { locationApplies: true, latitude: 40.7, longitude: -74 }, "lockPeriod"],
    ["both south and west", { locationApplies: true, latitude: -23.5, longitude: -46.6 }, "lockPeriod"],
    ["the setting off before any answer", { lastWorkingDay: "unknown" }, "lockPeriod"],
    [
      "a last day that allows",
      { lastWorkingDaySetting: setting({ value: "true" }), lastWorkingDay: "allows" },
      "lockPeriod",
    ],
    [
      "an exempt role with approvals pending",
      { pendingApprovalSetting: setting({ value: "true", dataType: "ASM,MR" }), pendingApprovals: 3 },
      "lockPeriod",
    ],
    ["a role in the tour-plan lock list", { tpLockSetting: setting({ value: "true", dataType: "MR,ASM" }) }, "tpCheck"],
    [
      "a role named alone, without a comma",
      { tpLockSetting: setting({ value: "true", dataType: "MR" }) },
      "lockPeriod",
    ],
    [
      "a role only part of a listed one",
      { tpLockSetting: setting({ value: "true", dataType: "MRX,ASM" }) },
      "lockPeriod",
    ],
  ])("lets through %s", (_name, inputs, kind) => {
    expect(markingStep({ ...base, ...inputs }).kind).toBe(kind);
  });

  // A field day is recognised by its code or by its words, and refuses when no call was recorded
  // for it. With no earlier attendance there is nothing to hold against the user, so marking is
  // allowed.
  it.each<[string, BusinessData | null, BusinessData | null, string]>([
    ["no earlier attendance", null, null, "allows"],
    ["a last day that was no field day", attendance({ typeOfWork: "Meeting", status: "attype004" }), null, "allows"],
    ["a field day by its code, without calls", attendance({ status: "attype001" }), null, "refuses"],
    [
      "a field day by its words, with a call",
      attendance({ typeOfWork: "Field Working Day" }),
      attendance({}),
      "allows",
    ],
  ])("the last working day: %s", (_name, last, call, outcome) => {
    expect(lastWorkingDayOf(last, call)).toBe(outcome);
  });
});

describe("the tour-plan lock day", () => {
  // Locking begins the day after the lock day: with 25, the 25th is still open and the 26th is
  // locked. An approved request lifts it, while a pending or absent one does not. The day may be a
  // number or text, and without a lock day nothing is locked.
  it.each<[string, Date, unknown, unknown, boolean]>([
    ["on the lock day itself", d(2026, 3, 25), 25, "PENDING", false],
    ["the day after, pending", d(2026, 3, 26), 25, "PENDING", true],
    ["the day after, no request", d(2026, 3, 26), "25", null, true],
    ["the day after, approved", d(2026, 3, 26), 25, "APPROVED", false],
    ["no lock day", d(2026, 3, 26), null, "PENDING", false],
  ])("%s", (_name, now, day, status, locked) => {
    expect(tpDeviationLocked(day, status, now)).toBe(locked);
  });
});

describe("the lock-period count", () => {
  // Last marked Wednesday 4 March 2026; today Wednesday 18 March; Sundays off.
  const count: LockCountInputs = {
    lockSetting: setting({ value: "5", dataType: "allow" }),
    lastMarked: attendance({ workDate: d(2026, 3, 4, 0) }),
    approval: null,
    leaves: [],
    holidays: [],
    // Weekdays are numbered as Date.getDay does, with 0 for Sunday.
    isWeekOff: (weekday) => weekday === 0,
    now: NOW,
  };

  // From 4 to 18 March is 14 days, and the Sundays on the 8th and 15th bring that to 12. The leave
  // of the 9th and 10th takes away two more; its duplicate for the 9th takes nothing, and the
  // February leave lies outside the period, which gives 10. A holiday on Sunday the 8th changes
  // nothing, because that day is already off.
  it.each<[string, Partial<LockCountInputs>, number]>([
    ["weekdays and Saturdays since the last day, Sundays off", {}, 12],
    [
      "a leave inside the period counts its days once, one before it none",
      {
        leaves: [
          attendance({ startDate: d(2026, 3, 9, 0), endDate: d(2026, 3, 10, 0) }),
          attendance({ startDate: d(2026, 3, 9, 0), endDate: d(2026, 3, 9, 0) }),
          attendance({ startDate: d(2026, 2, 20, 0), endDate: d(2026, 2, 21, 0) }),
        ],
      },
      10,
    ],
    [
      "holidays by full date: the 12th of this month, not the 12th of another",
      { holidays: [attendance({ startDate: d(2026, 3, 12, 0) }), attendance({ startDate: d(2026, 1, 13, 0) })] },
      11,
    ],
    ["a holiday on a Sunday is not taken twice", { holidays: [attendance({ startDate: d(2026, 3, 8, 0) })] }, 12],
    [
      "a leave after today plays no part",
      { leaves: [attendance({ startDate: d(2026, 3, 25, 0), leavePeriod: 2 })] },
      12,
    ],
  ])("%s", (_name, inputs, days) => {
    expect(unmarkedWorkingDays({ ...count, ...inputs })).toBe(days);
  });

  // The count of 12 is compared with the setting: above 5 it locks, while at a setting of 12 it
  // does not, so reaching the limit is still allowed. Zero or a missing value turns the lock off.
  // An approved unlock holds through the whole of its last day, here midnight of today against a
  // clock of 10:00; a pending one does not open anything.
  it.each<[string, Partial<LockCountInputs>, boolean]>([
    ["beyond the period", {}, true],
    ["a lock period of 0 never locks", { lockSetting: setting({ value: "0", dataType: "allow" }) }, false],
    ["within the period", { lockSetting: setting({ value: "12", dataType: "allow" }) }, false],
    ["no setting value", { lockSetting: setting({ dataType: "allow" }) }, false],
    [
      "an approved unlock still valid",
      { approval: approval({ reporttoStatus: "rts002", toDate: d(2026, 3, 20), validTo: d(2026, 3, 18, 0) }) },
      false,
    ],
    [
      "an approved unlock whose validity ended yesterday",
      { approval: approval({ reporttoStatus: "rts002", toDate: d(2026, 3, 20), validTo: d(2026, 3, 17) }) },
      true,
    ],
    [
      "a pending unlock",
      { approval: approval({ reporttoStatus: "rts001", toDate: d(2026, 3, 20), validTo: d(2026, 3, 20) }) },
      true,
    ],
  ])("locked: %s", (_name, inputs, locked) => {
    expect(isAttendanceLocked({ ...count, ...inputs })).toBe(locked);
  });
});

describe("the lock-period decision", () => {
  const lock = setting({ value: "3", dataType: "allow" });
  const c = attendance({ workDate: d(2026, 3, 10, 0) });
  // The claim date equals the last marked day, meaning that day's expense is settled; the rule
  // goes on to look at the approval in that case.
  const e = attendance({ claimDate: d(2026, 3, 10, 0) });
  // The approval's period ended before the last marked day, unless a case gives it longer.
  const a = approval({ toDate: d(2026, 3, 8, 0) });
  // As it stands this describes today, past the approval's period and locked, with an earlier day
  // still unmarked. That combination yields continue, as the case without overrides shows.
  const decision: LockPeriodInputs = {
    lockSetting: lock,
    lastMarked: c,
    approval: a,
    lastExpense: e,
    selectedDate: NOW,
    nextUnmarked: d(2026, 3, 11, 0),
    leave: null,
    now: NOW,
    locked: true,
  };

  // The first three cases leave the rule early, before any date is compared. A day other than
  // today asks for the unlock status. For today the approval's end decides the branch: a toDate of
  // the 20th covers it and the 8th does not. When the first unmarked day is today, the covered
  // branch gives firstUnmarked and the expired, locked one gives confirmLocked.
  it.each<[string, Partial<LockPeriodInputs>, string]>([
    ["the rules off", { lockSetting: setting({ value: "3", dataType: "deny" }) }, "continue"],
    ["no unlock record", { approval: null }, "continue"],
    ["the last day's expense not claimed", { lastExpense: attendance({ claimDate: d(2026, 3, 9, 0) }) }, "continue"],
    ["a day other than today", { selectedDate: d(2026, 3, 16) }, "askUnlockStatus"],
    [
      "today, within the approval, the first unmarked day",
      { approval: approval({ toDate: d(2026, 3, 20) }), nextUnmarked: NOW },
      "firstUnmarked",
    ],
    [
      "today, within the approval, a leave begun before today",
      { approval: approval({ toDate: d(2026, 3, 20) }), leave: attendance({ startDate: d(2026, 3, 17, 0) }) },
      "withLeave",
    ],
    ["today, within the approval, another day", { approval: approval({ toDate: d(2026, 3, 20) }) }, "continue"],
    ["today past the approval, locked, the first unmarked day", { nextUnmarked: NOW }, "confirmLocked"],
    ["today past the approval, locked", {}, "continue"],
    ["today past the approval, not locked", { locked: false }, "open"],
  ])("%s", (_name, inputs, step) => {
    expect(lockPeriodStep({ ...decision, ...inputs })).toBe(step);
  });
});

describe("the unlock-request states", () => {
  // A request counts once it names its requestor; without one it is treated like no request. A
  // sent request refuses even when its validity is long past, so the status is looked at before
  // the date. Validity matters for the approved state, and the final day is included. An unlisted
  // status is neither approved nor refused but reported as undecided.
  it.each<[string, BusinessData | null, Record<string, unknown>]>([
    ["no request", null, { kind: "continue" }],
    ["a request without its requestor", approval({ reporttoStatus: "rts001" }), { kind: "continue" }],
    [
      "sent, whatever its validity",
      approval({ requestorCode: "E1", reporttoStatus: "rts001", validTo: d(2026, 1, 1) }),
      { kind: "refused", message: MARKING_TEXTS.requestSent },
    ],
    [
      "cancelled",
      approval({ requestorCode: "E1", reporttoStatus: "rts003" }),
      { kind: "refused", message: MARKING_TEXTS.requestCancelled },
    ],
    [
      "approved, valid to yesterday",
      approval({ requestorCode: "E1", reporttoStatus: "rts002", validTo: d(2026, 3, 17) }),
      { kind: "refused", message: MARKING_TEXTS.requestExpired },
    ],
    [
      "approved, valid today",
      approval({ requestorCode: "E1", reporttoStatus: "rts002", validTo: d(2026, 3, 18, 0) }),
      { kind: "approved" },
    ],
    ["another state", approval({ requestorCode: "E1", reporttoStatus: "rts009" }), { kind: "undecided" }],
  ])("%s", (_name, request, step) => {
    expect(unlockStep(request, NOW)).toEqual(step);
  });
});

describe("the day-report locks", () => {
  // Names the attendance row by its role in this group: a lock whose item and role fields supply
  // the wording of the message.
  const lock = (fields: Record<string, unknown>) => attendance(fields);
  // The two flags say that inventory is pending and that the tour plan was not submitted. The plan
  // is checked first, as the first case has both flags set and gets the plan's message. An
  // approved stock request dated the 17th still sends the user to the inventory, while one dated
  // the 19th, after today, lets the confirmation through.
  it.each<[string, BusinessData | null, boolean, boolean, Record<string, unknown>]>([
    ["the plan not submitted", null, true, true, { kind: "alert", message: MARKING_TEXTS.tpNotSubmitted }],
    [
      "a pending lock",
      lock({ status: "Pending", itemName: "Bag", roleId: "Request" }),
      true,
      false,
      { kind: "alert", message: "Your Dcr is locked due to Bag Request" },
    ],
    ["pending inventory, no lock", null, true, false, { kind: "inventory" }],
    [
      "pending inventory under an approved stock request",
      lock({ status: "Approved", itemName: "Sample/Input", roleId: "MR", batchDate: d(2026, 3, 17) }),
      true,
      false,
      { kind: "inventory" },
    ],
    [
      "pending inventory under a stock request approved for later",
      lock({ status: "Approved", itemName: "Sample/Input", roleId: "MR", batchDate: d(2026, 3, 19) }),
      true,
      false,
      { kind: "confirm" },
    ],
    ["nothing pending", null, false, false, { kind: "confirm" }],
  ])("%s", (_name, record, inventory, plan, step) => {
    expect(dcrLockStep(record, inventory, plan, NOW)).toEqual(step);
  });
});

describe("typed values and amounts", () => {
  // The text must be a plain decimal: "1e3" is refused although JavaScript would read it as 1000,
  // while ".5" is accepted. Blank, malformed and non-positive input have separate messages, and
  // each is worded for the target or the achieved value. Null and blanks count as nothing entered.
  it.each<[string | null, "target" | "achieved", string | null]>([
    [null, "target", TARGET_TEXTS.noTarget],
    ["  ", "target", TARGET_TEXTS.noTarget],
    ["12a", "target", TARGET_TEXTS.targetNotNumber],
    ["1e3", "target", TARGET_TEXTS.targetNotNumber],
    ["0", "target", TARGET_TEXTS.targetNotPositive],
    ["-4", "target", TARGET_TEXTS.targetNotPositive],
    ["12.5", "target", null],
    ["", "achieved", TARGET_TEXTS.noAchieved],
    ["x", "achieved", TARGET_TEXTS.achievedNotNumber],
    ["0.0", "achieved", TARGET_TEXTS.achievedNotPositive],
    [".5", "achieved", null],
  ])("%j as %s: %s", (typed, kind, refusal) => {
    expect(valueRefusal(typed, kind)).toBe(refusal);
  });

  // At most two decimals are shown and trailing zeros are dropped, so "80.00" reads 80. The halves
  // fit rounding to the even digit: 0.125 gives 0.12 and 0.135 gives 0.14, whereas toFixed(2)
  // would turn the first into 0.13. A missing amount reads as zero.
  it.each([
    [125.5, "125.5"],
    ["80.00", "80"],
    [0.125, "0.12"],
    [0.135, "0.14"],
    [1234.567, "1234.57"],
    [null, "0"],
  ])("the amount %j reads %s", (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });
});

describe("whether the expense is mandatory", () => {
  const marked = attendance({ workDate: d(2026, 3, 17) });
  // The two records are the role's area setting and the mandatory setting. With neither, the
  // expense is mandatory as soon as a day has been marked. An off setting frees everyone when it
  // lists no role, but one listing ASM leaves MR bound. An on setting that lists both roles and
  // divisions must match both: MR with DIV9 alone does not bind a user of DIV1. Hiding the expense
  // area for the role lifts the duty.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, BusinessData | null, boolean]>([
    ["no settings, a marked day", null, null, marked, true],
    ["no settings, nothing marked", null, null, null, false],
    ["off for every role", null, { value: "false" }, marked, false],
    ["off for another role", null, { value: "false", dataType: "ASM" }, marked, true],
    ["on for the role", null, { value: "true", dataType: "MR,ASM" }, marked, true],
    [
      "on for the role and another division",
      null,
      { value: "true", dataType: "MR", dataFormat: "DIV9" },
      marked,
      false,
    ],
    [
      "on for the role and its division",
      null,
      { value: "true", dataType: "MR", dataFormat: "DIV1,DIV9" },
      marked,
      true,
    ],
    ["on for the division alone", null, { value: "true", dataFormat: "DIV1" }, marked, true],
    ["on for another role only", null, { value: "true", dataType: "ASM" }, marked, false],
    ["the expense area hidden for the role", { dataFormat: "true", status: "MR" }, null, marked, false],
    ["the expense area hidden for another role", { dataFormat: "true", status: "ASM" }, null, marked, true],
  ])("%s", (_name, area, mandatory, last, expected) => {
    expect(
      isExpenseMandatory({
        roleAreaSetting: area ? setting(area) : null,
        mandatorySetting: mandatory ? setting(mandatory) : null,
        roleCode: "MR",
        divisionCode: "DIV1",
        lastMarked: last,
      }),
    ).toBe(expected);
  });

  // Two types carry the same words under different codes, which makes the lookup from words to
  // code ambiguous on purpose.
  const types = [
    ["attype001", "Field Working Day"],
    ["attype004", "Meeting"],
    ["attype009", "Meeting"],
  ].map(([code, description]) => {
    const type = new ListValue();
    type.set("code", code);
    type.set("description", description);
    return type;
  });

  // The chosen words are turned into a code, and that code is looked up in the setting's list. For
  // Meeting the later type wins, so the code is attype009 and a list holding attype004 does not
  // apply. The order of the types therefore affects the result.
  it.each<[string, Record<string, unknown> | null, string | null, boolean]>([
    ["the listed type", { value: "true", dataType: "attype001,attype002" }, "Field Working Day", true],
    ["the last of two types of the same words wins", { value: "true", dataType: "attype009" }, "Meeting", true],
    ["the first of them is not the one", { value: "true", dataType: "attype004" }, "Meeting", false],
    ["an unlisted type", { value: "true", dataType: "attype002" }, "Field Working Day", false],
    ["no matching type", { value: "true", dataType: "attype001" }, "Leave", false],
    ["the setting off", { value: "false", dataType: "attype001" }, "Field Working Day", false],
    ["no setting", null, "Field Working Day", false],
  ])("no claim needed: %s", (_name, fields, typeOfWork, expected) => {
    expect(isExpenseClaimNotMandatory(fields ? setting(fields) : null, types, typeOfWork)).toBe(expected);
  });
});

describe("the claim gate", () => {
  const field = attendance({ status: "attype001", typeOfWork: "Field Working Day" });
  // A field day with two met calls, no open call and no settings, so none of the refusals applies
  // until a case changes something.
  const claim: ClaimInputs = {
    now: NOW,
    referenceDate: null,
    openCalls: 0,
    metCalls: 2,
    attendance: field,
    metCountSetting: null,
    roleCode: "MR",
    divisionCode: "DIV1",
    expenseValidation: null,
    callsPerDaySetting: null,
    tpLockSetting: null,
  };

  // The first two cases break two rules each: the device date goes before the open calls, and the
  // open calls before the met count. On a field day the met call is required when the setting is
  // absent, but not when it is off or lists another role. The minimum-calls setting names roles in
  // dataFormat and divisions in status, and either match is enough. When it is on for others the
  // gate continues, even with the tour-plan lock set for this role.
  it.each<[string, Partial<ClaimInputs>, Record<string, unknown>]>([
    [
      "a device date behind the reference",
      { referenceDate: d(2026, 3, 19), openCalls: 1 },
      { kind: "refused", message: CLAIM_TEXTS.deviceDate, ms: 2000 },
    ],
    [
      "an open call, before the met count",
      { openCalls: 1, metCalls: 0 },
      { kind: "refused", message: CLAIM_TEXTS.openCalls, ms: 5000 },
    ],
    [
      "no met call on a field day, the setting absent",
      { metCalls: 0 },
      { kind: "refused", message: CLAIM_TEXTS.noMetCall, ms: 5000 },
    ],
    [
      "no met call, the setting off",
      { metCalls: 0, metCountSetting: setting({ value: "false" }) },
      { kind: "continue" },
    ],
    [
      "no met call, the setting for another role",
      { metCalls: 0, metCountSetting: setting({ value: "true", dataType: "ASM" }) },
      { kind: "continue" },
    ],
    [
      "no met call on a meeting day",
      { metCalls: 0, attendance: attendance({ status: "attype004" }) },
      { kind: "continue" },
    ],
    ["the expense validation on", { expenseValidation: setting({ value: "true" }) }, { kind: "validate" }],
    [
      "the minimum calls for the role",
      { callsPerDaySetting: setting({ value: "true", dataType: "3", dataFormat: "MR" }) },
      { kind: "mandatoryCalls" },
    ],
    [
      "the minimum calls for the division",
      { callsPerDaySetting: setting({ value: "true", dataType: "3", dataFormat: "ASM", status: "DIV1" }) },
      { kind: "mandatoryCalls" },
    ],
    [
      "the minimum calls for others only",
      {
        callsPerDaySetting: setting({ value: "true", dataType: "3", dataFormat: "ASM" }),
        tpLockSetting: setting({ value: "true", dataType: "MR,ASM" }),
      },
      { kind: "continue" },
    ],
    [
      "the tour-plan lock for the role",
      { tpLockSetting: setting({ value: "true", dataType: "MR,ASM" }) },
      { kind: "tpCheck" },
    ],
  ])("%s", (_name, inputs, step) => {
    expect(claimStep({ ...claim, ...inputs })).toEqual(step);
  });

  // The checkbox field says whether the month was sent, and may hold the text "true" or a boolean.
  // The state then selects the wording, and cityName supplies the month in the message. A month
  // not sent does not block a claim, whatever its state says.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ["no approval row", null, null],
    ["a month not sent", { checkbox: "false", cityName: "March", stateCode: "WIP" }, null],
    [
      "a month sent for approval",
      { checkbox: "true", cityName: "March", stateCode: "review" },
      "You Cannot Claim Expense.You sent March month expense to approval.",
    ],
    [
      "an approved month",
      { checkbox: true, cityName: "March", stateCode: "APPROVED" },
      "You Cannot Claim Expense.Your Expense For The Month of March has been Already Approved By Your Manager.",
    ],
  ])("the month's approval: %s", (_name, fields, refusal) => {
    expect(monthApprovalRefusal(fields ? setting(fields) : null)).toBe(refusal);
  });

  // An approved request ties the next claim to its own day, so claiming the 18th while the 15th is
  // approved is refused with that date. The refusal falls away when the approved day is the
  // selected one or the one last claimed, and for a resubmission. A rejected request no longer
  // stands in the way.
  it.each<[string, Record<string, unknown> | null, boolean, string | null]>([
    ["no request", null, false, null],
    ["pending", { status: "Pending", requestedon: d(2026, 3, 15) }, false, CLAIM_TEXTS.holidayPending],
    [
      "approved for another day",
      { status: "Approved", requestedon: d(2026, 3, 15) },
      false,
      "Please Claim the expense for 15-03-2026",
    ],
    ["approved for another day, a resubmission", { status: "Approved", requestedon: d(2026, 3, 15) }, true, null],
    ["approved for the selected day", { status: "Approved", requestedon: d(2026, 3, 18, 0) }, false, null],
    ["approved for the last claimed day", { status: "Approved", requestedon: d(2026, 3, 16, 0) }, false, null],
    ["rejected", { status: "Rejected", requestedon: d(2026, 3, 15) }, false, null],
  ])("the Sunday or holiday work: %s", (_name, fields, resubmission, refusal) => {
    const lastExpense = attendance({ claimDate: d(2026, 3, 16, 0) });
    // The selected day is passed as 10:00 and the approved day as midnight, so the two must be
    // matched by calendar day.
    expect(holidayApprovalRefusal(fields ? setting(fields) : null, lastExpense, NOW, resubmission)).toBe(refusal);
  });

  // The minimum is kept in dataType, and reaching it exactly is enough: 3 calls for a minimum of 3
  // open the claim. The value field selects the wording, with detailing for true and without it
  // for false. Below the minimum, a strictness row of true blocks with a message, while false or
  // no row leaves the choice to the user.
  it.each<[string, Record<string, unknown>, number, string | null, Record<string, unknown>]>([
    ["enough detailed calls", { value: "true", dataType: "3" }, 3, "true", { kind: "open" }],
    [
      "too few, strict, detailing",
      { value: "true", dataType: "3" },
      2,
      "true",
      { kind: "message", message: "Minimum 3 customer calls with detailing required to claim expense." },
    ],
    [
      "too few, strict",
      { value: "false", dataType: "4" },
      1,
      "true",
      { kind: "message", message: "Minimum 4 customer calls required to claim expense." },
    ],
    ["too few, not strict", { value: "true", dataType: "3" }, 2, "false", { kind: "ask" }],
    ["too few, no strictness row", { value: "false", dataType: "3" }, 0, null, { kind: "ask" }],
  ])("the minimum calls: %s", (_name, fields, calls, strict, step) => {
    expect(mandatoryCallsStep(setting(fields), calls, strict === null ? null : setting({ value: strict }))).toEqual(
      step,
    );
  });
});

describe("the chemist calls of the host's day record", () => {
  const field = attendance({ status: "attype001", typeOfWork: "Field Working Day" });
  const office = attendance({ status: "attype002", typeOfWork: "Office Work" });
  const day = (chemistCount: unknown, chemistMetCount?: unknown) => {
    const record = new EmployeeAttendance();
    record.setProperty("chemistCount", chemistCount);
    // The met count is left off the record when the argument is omitted, so a case can tell an
    // absent count from a count of zero.
    if (chemistMetCount !== undefined) record.setProperty("chemistMetCount", chemistMetCount);
    return record;
  };
  // Counts may arrive as bigint, as text or not at all. A chemist count that is missing,
  // unreadable or zero raises no question, and neither does a met count at or above it. An absent
  // met count is read as zero, so "2" alone asks with Met 0. The question is put for a field day;
  // the same 3 against 1 passes silently on an office day.
  it.each<[string, BusinessData | null, BusinessData, string | null]>([
    ["no day record", null, field, null],
    ["no chemist count", day(null), field, null],
    ["an unreadable count", day("many"), field, null],
    ["a count of none", day(0n, 0n), field, null],
    ["as many met as counted", day(3n, 3n), field, null],
    ["more met than counted", day("2", "4"), field, null],
    ["too few met on an office day", day(3n, 1n), office, null],
    [
      "too few met on a field day",
      day(3n, 1n),
      field,
      "Chemist call is less than 3. Met 1. Do you want to claim expense ?",
    ],
    [
      "none met, the met count absent",
      day("2"),
      field,
      "Chemist call is less than 2. Met 0. Do you want to claim expense ?",
    ],
  ])("%s", (_name, record, marked, question) => {
    expect(chemistCallsQuestion(record, marked)).toBe(question);
  });
});
