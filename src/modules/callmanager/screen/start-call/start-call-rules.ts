/**
 * The day landing's start rules, one step each, and the step list that puts them in order. Other
 * starts (hospital landing, hospital attendees, retailer visit, stockist landing, pre-call start)
 * build their own lists from these steps and their own.
 */

import { wholeNumber } from "../../../../framework/common/system-parameter-util";
import { ClientUtil } from "../../../../framework/util/client-util";
import { isPosition } from "../../../../framework/util/position";
import type { BusinessData } from "../../../../records/business-data";
import { isSet, sameText, textOf } from "../../../../records/property-text";
import {
  APPROVAL_APPROVED,
  APPROVAL_REJECTED,
  CALL_TIME_DATA,
  DISABLE_DRAFT_CALL_SYS,
  LATITUDE,
  LONGITUDE,
  UNPLAN_TEXT_DEV_REMARKS,
  UNPLANNED_CALL_REMARKS,
} from "../../call-keys";
import type { PatchEntry, StartCallHost, StartCallUser } from "./start-call-host";
import {
  APPROVAL_TOAST_MS,
  alreadyExecutedMessage,
  CHEMIST_LIMIT_REACHED,
  DEFAULT_VISITS_EXCEEDED,
  DEFAULT_VISITS_EXCEEDED_ASK,
  EXPENSE_SUBMITTED,
  FUTURE_DATE,
  JFW_NOT_STARTED,
  LOCATION_MISSING_SUFFIX,
  missingLocationMessage,
  NO_ATTENDANCE,
  NO_ORDER_DAY,
  NOT_APPROVED,
  NOT_APPROVED_ASK,
  NOT_PLANNED_THIS_MONTH,
  PARTY_IS_PLANNED,
  PLAN_AWAITS_APPROVAL,
  REQUEST_REJECTED,
  START_AS_INDEPENDENT,
  TOAST_MS,
  VISITS_EXCEEDED,
  VISITS_EXCEEDED_ASK,
} from "./start-call-messages";
import { goTo, HANDED, NEXT, STOP, type StartCallRun, type StartCallStep, type StepOutcome } from "./start-call-steps";

// ---- row properties the rules write (map properties unless the record declares them) ----

export { CALL_TIME_DATA, UNPLAN_TEXT_DEV_REMARKS, UNPLANNED_CALL_REMARKS };
/** The draft parameter record itself, as the presenter's start takes it off the row. */
export const DISABLE_DRAFT_CALL_SYSTEM = "DISABLE_DRAFT_CALL_SYSTEM";
export const CALL_TYPE_CONFIG = "CALL_TYPE_CONFIG";
export const REMARKS = "REMARKS";
export const REV_JCC_TYPE = "revjcctype";
export const JCC_NEW_EMP = "JCC_NEW_EMP";
export const REV_JCC_ROLE = "REV_JCC_ROLE";
export const REV_INDEPENDENT = "RevIndependent";
/** The row's joint-call check flag: the independent-call switch's value once a call is made independent. */
export const JCC_CHECK_FLAG = "JCC_CHECK_FLAG";
/** The row's group entries: "name.id" pieces joined by ",", as the patch step reads them. */
export const GROUP_ENTRIES = "GROUP_ENTRIES";

export const PLANNED_EVENT = "Planned Event";
export const UNPLANNED_EVENT = "UnPlanned Event";
export const STATUS_ERROR_CODE = "99999";
/** Days after joining within which a user without a monthly plan may still call. */
export const DAYS_WITHOUT_PLAN = 60;
const DAY_MS = 86_400_000;

// ---- small readers ----

function text(record: BusinessData | null | undefined, name: string): string | null {
  return textOf(record?.get(name));
}

function trimmed(record: BusinessData | null | undefined, name: string): string | null {
  const value = text(record, name)?.trim() ?? "";
  return value === "" ? null : value;
}

/** A switch: the named field says "true", letter case ignored; a missing record is off. */
export function isOn(record: BusinessData | null | undefined, field = "value"): boolean {
  return sameText(record?.get(field), "true");
}

function isTrue(value: unknown): boolean {
  return value === true || sameText(value, "true");
}

function partyType(row: BusinessData): string | null {
  return text(row, "partyType");
}

function isUnplanned(row: BusinessData): boolean {
  return sameText(row.get("typeOfEvent"), UNPLANNED_EVENT);
}

function isPlanned(row: BusinessData): boolean {
  return sameText(row.get("typeOfEvent"), PLANNED_EVENT);
}

/** One of the user's roles is among the comma-separated codes. */
export function roleInList(user: StartCallUser, codes: string | null): boolean {
  if (codes === null) return false;
  const listed = codes
    .split(",")
    .map((code) => code.trim())
    .filter((code) => code !== "");
  return user.roleIds.some((role) => listed.includes(role.trim()));
}

/** A count of a record or reply as a number, or null when it is none. */
function countOf(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "bigint") return Number(value);
  return wholeNumber(String(value));
}

function day(date: Date): number {
  return ClientUtil.truncateTime(date).getTime();
}

function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") return new Date(value);
  return null;
}

function colleagueSelected(host: StartCallHost): boolean {
  const employee = host.selectedEmployee();
  if (!employee) return false;
  return text(employee, "employeeCode") !== host.user().employeeCode;
}

function attendanceToast(host: StartCallHost): void {
  host.toast(host.isOrderDay() ? NO_ORDER_DAY : NO_ATTENDANCE, TOAST_MS);
}

/** The future-date, attendance and submitted-expense checks of a start on the selected day. */
export function refuseDay(host: StartCallHost, startDate: Date | null): boolean {
  if (startDate !== null && day(startDate) > day(host.now())) {
    host.toast(FUTURE_DATE, TOAST_MS);
    return true;
  }
  if (!host.dayAttendance()) {
    attendanceToast(host);
    return true;
  }
  if (host.submittedExpense()) {
    host.toast(EXPENSE_SUBMITTED, TOAST_MS);
    return true;
  }
  return false;
}

/** The row made the user's own unplanned call. */
export function makeIndependent(row: BusinessData, host: StartCallHost): void {
  const user = host.user();
  for (const name of ["eventId", "attendeeId", "jccPersonNames", "jccPersonStatus", "jccPersonCode", "eventStatus"])
    row.set(name, null);
  row.set("accountManagerCode", user.accountManagerCode);
  row.set("attendeeCode", user.employeeCode);
  row.set("attendeeName", user.employeeName);
  row.setProperty(JCC_CHECK_FLAG, textOf(host.settings().independentCallSwitch?.get("value")));
  row.set("versionNo", 0);
  row.set("jccTabEnable", false);
  row.set("callType", "INDEPENDENT");
  row.set("typeOfEvent", UNPLANNED_EVENT);
}

/** The row's group entries ("name.id", comma-separated); pieces without a point are no entries. */
export function groupEntries(row: BusinessData): PatchEntry[] {
  const entries = textOf(row.getProperty(GROUP_ENTRIES));
  if (entries === null) return [];
  const found: PatchEntry[] = [];
  for (const piece of entries.split(",")) {
    const entry = piece.trim();
    const point = entry.indexOf(".");
    if (point < 0) continue;
    found.push({ groupName: entry.slice(0, point), groupID: entry.slice(point + 1) });
  }
  return found;
}

// ---- the steps ----

export const alreadyExecuted: StartCallStep = {
  name: "alreadyExecuted",
  run({ host, row, options }) {
    const name = text(row, "partyName");
    if (!options.alreadyExecuted || name === null) return NEXT;
    host.messageBox(alreadyExecutedMessage(partyType(row), name));
    return STOP;
  },
};

/** The landing's own start and cancel: no future day, attendance marked, expense not yet submitted. */
export const dayChecks: StartCallStep = {
  name: "dayChecks",
  run({ host, row, action }) {
    if (action === "preCallHistory") return NEXT;
    const startDate = asDate(row.get("startDate")) ?? host.selectedDate();
    return refuseDay(host, startDate) ? STOP : NEXT;
  },
};

/** A colleague's unplanned row is started as a new call of the user's. */
export const colleagueEvent: StartCallStep = {
  name: "colleagueEvent",
  run({ host, row }) {
    if (
      host.chooserSize() > 1 &&
      colleagueSelected(host) &&
      isSet(row.get("typeOfEvent")) &&
      !isTrue(row.get("jccTabEnable"))
    )
      row.set("eventId", null);
    return NEXT;
  },
};

async function askIndependent(run: StartCallRun): Promise<StepOutcome> {
  if (!(await run.host.ask(START_AS_INDEPENDENT))) return STOP;
  run.independent = true;
  return NEXT;
}

/** The joint-field-work checks of a team member's plan. */
export const teamChecks: StartCallStep = {
  name: "teamChecks",
  async run(run) {
    const { host, row, options } = run;
    run.independent = false;
    if (options.skipTeamChecks) return NEXT;
    const team = host.chooserSize() > 1;
    const pending = sameText(row.get("jccPersonStatus"), "Pending");
    const independentOn = isOn(host.settings().independentCallSwitch);
    if (team && colleagueSelected(host) && isPlanned(row)) {
      if (pending) {
        if (!host.dayAttendance()) {
          attendanceToast(host);
          return STOP;
        }
        if (independentOn) return askIndependent(run);
        host.toast(JFW_NOT_STARTED, TOAST_MS);
        return STOP;
      }
      if (!isSet(row.get("jccPersonStatus")) && !isTrue(row.get("jccTabEnable"))) run.independent = true;
      return NEXT;
    }
    if (team && host.selectedEmployee() && isTrue(row.get("jccTabEnable")) && pending) {
      if (independentOn) return askIndependent(run);
      host.messageBox(JFW_NOT_STARTED);
      return STOP;
    }
    return NEXT;
  },
};

export const independentConversion: StartCallStep = {
  name: "independentConversion",
  run({ host, row, independent }) {
    if (independent && isOn(host.settings().independentCallSwitch)) makeIndependent(row, host);
    return NEXT;
  },
};

/** Cancel and pre-call history leave the chain here; a start takes the draft switch along. */
export const dispatch: StartCallStep = {
  name: "dispatch",
  run({ host, row, action }) {
    const settings = host.settings();
    if (action === "cancel") {
      host.cancelCall(row);
      return HANDED;
    }
    if (action === "preCallHistory") {
      if (settings.preCallScreenMode) host.openPreCallScreen(row);
      else if (isOn(settings.orderProcessParameter, "dataFormat") && sameText(partyType(row), "Chemist")) {
        const employee = host.selectedEmployee();
        const division = employee?.get("divisionID") ?? null;
        const accountManager = employee?.get("accountManagerCode") ?? null;
        row.set("divisionCode", division);
        row.setProperty("divisionCode", division);
        row.set("accountManagerCode", accountManager);
        row.setProperty("accountManagerCode", accountManager);
        host.openPreCallOrderDetails(row, text(row, "partyCode"));
      } else host.preCallHistory(row);
      return HANDED;
    }
    row.setProperty(DISABLE_DRAFT_CALL_SYS, textOf(settings.draftSwitch?.get("value")));
    // The presenter hands the draft parameter itself on to a hospital's call screen.
    if (settings.draftSwitch) row.setProperty(DISABLE_DRAFT_CALL_SYSTEM, settings.draftSwitch);
    if (settings.groupVisitValidation) {
      host.checkGroupVisit(row);
      return HANDED;
    }
    return NEXT;
  },
};

/** A doctor's visits this month against the configured count. */
export const visitCount: StartCallStep = {
  name: "visitCount",
  async run({ host, row, log }) {
    if (!sameText(partyType(row), "Customer") || isTrue(row.get("jccTabEnable"))) return NEXT;
    const settings = host.settings();
    const validation = isOn(settings.visitCountValidation);
    const check = validation
      ? settings.visitCountValidation
      : isOn(settings.visitCountConfirmation)
        ? settings.visitCountConfirmation
        : null;
    if (!check) return NEXT;
    const count = wholeNumber(text(check, "dataType"));
    if (count === null) {
      log(
        `The start's visit count "${text(check, "dataType") ?? ""}" is not a whole number; the visit-count check is off.`,
      );
      return NEXT;
    }
    row.set("defaultVisitCount", count);
    const counts = await host.checkVisitCount(row, validation);
    const met = countOf(counts?.get("customerMetCount"));
    const defaultVisits = countOf(counts?.get("defaultVisitCount"));
    const perMonth = countOf(counts?.get("noOfVisitPerMonth"));
    let refusal: [string, string] | null = null;
    if (met !== null && defaultVisits !== null && perMonth !== null && met >= defaultVisits)
      refusal = [DEFAULT_VISITS_EXCEEDED, DEFAULT_VISITS_EXCEEDED_ASK];
    else if (met !== null && perMonth !== null && defaultVisits === null && met >= perMonth)
      refusal = [VISITS_EXCEEDED, VISITS_EXCEEDED_ASK];
    if (refusal === null) return NEXT;
    if (validation) {
      host.messageBox(refusal[0]);
      return STOP;
    }
    return (await host.ask(refusal[1])) ? NEXT : STOP;
  },
};

/** An unplanned start of a party that is planned for the day is refused. */
export const plannedPartyGuard: StartCallStep = {
  name: "plannedPartyGuard",
  async run({ host, row }) {
    if (!isUnplanned(row)) return NEXT;
    const calls = await host.findPartyCalls(row);
    if (calls.length > 0 && isPlanned(calls[0])) {
      host.messageBox(PARTY_IS_PLANNED);
      return STOP;
    }
    return NEXT;
  },
};

async function approvalAnswer(host: StartCallHost, row: BusinessData): Promise<StepOutcome> {
  const answer = await host.checkApproval(row);
  if (answer.returnCode === STATUS_ERROR_CODE) return (await host.ask(answer.returnMessage ?? "")) ? NEXT : STOP;
  const status = text(answer.approval, "status");
  if (sameText(status, APPROVAL_APPROVED)) return NEXT;
  if (sameText(status, APPROVAL_REJECTED)) {
    host.toast(REQUEST_REJECTED, APPROVAL_TOAST_MS);
    return STOP;
  }
  if (sameText(trimmed(host.settings().unplannedCustomerApproval, "domainDescription"), "allow"))
    return (await host.ask(NOT_APPROVED_ASK)) ? NEXT : STOP;
  host.toast(NOT_APPROVED, APPROVAL_TOAST_MS);
  return STOP;
}

/**
 * Unplanned calls under approval: the entry (a list value) holds the roles in `description`, the
 * on/off flag in `dataType`, the count in `domainType` and "allow" in `domainDescription`.
 */
export const unplannedApproval: StartCallStep = {
  name: "unplannedApproval",
  async run({ host, row, log }) {
    if (!isUnplanned(row)) return NEXT;
    const settings = host.settings();
    const user = host.user();
    if (sameText(partyType(row), "Customer")) {
      const entry = settings.unplannedCustomerApproval;
      if (isOn(entry, "dataType") && roleInList(user, text(entry, "description"))) return approvalAnswer(host, row);
      return NEXT;
    }
    if (sameText(partyType(row), "Chemist")) {
      const entry = settings.unplannedChemistApproval;
      if (!roleInList(user, text(entry, "description"))) return NEXT;
      const limitText = trimmed(entry, "domainType");
      const limit = wholeNumber(limitText);
      if (limitText !== null && limit === null)
        log(`The unplanned chemist count "${limitText}" is not a whole number; the chemist count check is off.`);
      if (limit !== null) {
        const met = await host.chemistMetCount(row);
        if (met !== null && met >= limit) {
          host.toast(CHEMIST_LIMIT_REACHED, TOAST_MS);
          return STOP;
        }
      }
      if (isOn(entry, "dataType")) return approvalAnswer(host, row);
    }
    return NEXT;
  },
};

/** The month's plan: unplanned rows go to the deviation remarks, others on to the call-time step. */
export const monthlyPlan: StartCallStep = {
  name: "monthlyPlan",
  run({ host, row }) {
    const settings = host.settings();
    const deviation = goTo(deviationRemarks.name);
    const onward = goTo(callTime.name);
    const unplannedOrOn = isUnplanned(row) ? deviation : onward;
    if (!isOn(settings.monthlyPlanSwitch)) return unplannedOrOn;
    const listed = roleInList(host.user(), text(settings.monthlyPlanSwitch, "dataType"));
    const status = settings.monthlyPlanStatus?.trim() || null;
    if (sameText(status, "WIP") || sameText(status, "REVIEW")) {
      if (listed && (isPlanned(row) || isUnplanned(row))) {
        host.toast(PLAN_AWAITS_APPROVAL, TOAST_MS);
        return STOP;
      }
      return unplannedOrOn;
    }
    if (sameText(status, "APPROVED")) return unplannedOrOn;
    if (status === null && listed) {
      const joined = host.user().joiningDate;
      const calendar = host.calendarDate() ?? host.selectedDate();
      // Whole days, so that a change of clock within the span counts no part of a day.
      if (joined && calendar && Math.round((day(calendar) - day(joined)) / DAY_MS) > DAYS_WITHOUT_PLAN) {
        host.toast(NOT_PLANNED_THIS_MONTH, TOAST_MS);
        return STOP;
      }
    }
    if (isUnplanned(row)) return deviation;
    if (isOn(settings.hospitalSelectionSwitch) && sameText(partyType(row), "Customer")) return goTo(hospital.name);
    return onward;
  },
};

/** "Remarks": why the user calls off plan (and, with the call-time switch, when). */
export const deviationRemarks: StartCallStep = {
  name: "deviationRemarks",
  async run(run) {
    const { host, row } = run;
    const settings = host.settings();
    const callTimeOn = isOn(settings.callTimeSwitch);
    const answer = await host.popups().deviationRemarks({
      callTimeOn,
      callTimes: settings.callTimeList,
      deviations: settings.deviationList,
    });
    if (!answer) return STOP;
    row.setProperty(UNPLANNED_CALL_REMARKS, textOf(answer.remark?.get("code")));
    row.setProperty(UNPLAN_TEXT_DEV_REMARKS, answer.text);
    row.setProperty(CALL_TYPE_CONFIG, textOf(settings.callTimeSwitch?.get("value")));
    row.setProperty(CALL_TIME_DATA, textOf(answer.callTime?.get("dataType")));
    run.callTimeChosen = callTimeOn;
    return goTo(callTime.name);
  },
};

export const callTime: StartCallStep = {
  name: "callTime",
  async run(run) {
    const { host, row } = run;
    const settings = host.settings();
    if (!isOn(settings.callTimeSwitch) || run.callTimeChosen) return NEXT;
    const chosen = await host.popups().callTime(settings.callTimeList);
    if (!chosen) return STOP;
    row.setProperty(CALL_TYPE_CONFIG, textOf(settings.callTimeSwitch?.get("value")));
    row.setProperty(CALL_TIME_DATA, textOf(chosen.get("dataType")));
    run.callTimeChosen = true;
    return NEXT;
  },
};

/** A doctor without a known place: the user says why, and the device's position goes along. */
export const missingLocation: StartCallStep = {
  name: "missingLocation",
  async run({ host, row }) {
    const settings = host.settings();
    if (!sameText(partyType(row), "Customer") || !isOn(settings.locationCheck)) return NEXT;
    if (isPosition(row.get("latitude"), row.get("longitude"))) return NEXT;
    const answer = await host.popups().missingLocation({
      text: missingLocationMessage(partyType(row), settings.locationMenuName),
      remarks: settings.locationRemarkList,
    });
    if (!answer) return STOP;
    row.setProperty(
      REMARKS,
      answer.remark ? textOf(answer.remark.get("description")) : `${answer.text ?? ""}${LOCATION_MISSING_SUFFIX}`,
    );
    const position = host.currentPosition();
    row.setProperty(LATITUDE, position.latitude ?? null);
    row.setProperty(LONGITUDE, position.longitude ?? null);
    return NEXT;
  },
};

/** The patch the call counts for: chosen among several of the row's groups, or its only one. */
export const patch: StartCallStep = {
  name: "patch",
  async run({ host, row }) {
    const entries = groupEntries(row);
    if (entries.length > 1) {
      const chosen = await host.popups().choosePatch(entries);
      if (!chosen) return STOP;
      row.set("groupCode", chosen.groupID);
    } else if (entries.length === 1) {
      const [only] = entries;
      row.set("groupCode", isSet(row.get("title")) ? only.groupID.split("-")[0] : only.groupName);
    }
    return NEXT;
  },
};

/** With hospital selection on: the hospital the doctor is met in; none listed starts at once. */
export const hospital: StartCallStep = {
  name: "hospital",
  async run({ host, row }) {
    if (!isOn(host.settings().hospitalSelectionSwitch)) return NEXT;
    const hospitals = await host.loadHospitals(row);
    if (hospitals.length === 0) {
      host.startCall(row, null);
      return HANDED;
    }
    const chosen = await host.popups().hospitalList(hospitals);
    if (!chosen) return STOP;
    // The call row carries the hospital to its save (the event's hospital) and to the call
    // screen's group and hospital choice, which would otherwise offer the doctor's first one.
    const code = textOf(chosen.get("hospitalCode")) ?? textOf(chosen.get("hospitalId"));
    if (code !== null) {
      row.set("hospitalCode", code);
      row.set("hospitalName", textOf(chosen.get("hospitalName")));
    }
    host.startCall(row, chosen);
    return HANDED;
  },
};

export const startCall: StartCallStep = {
  name: "startCall",
  run({ host, row }) {
    host.startCall(row, null);
    return HANDED;
  },
};

/** The day landing's start, cancel and pre-call history, in order. */
export const DAY_LANDING_STEPS: readonly StartCallStep[] = [
  alreadyExecuted,
  dayChecks,
  colleagueEvent,
  teamChecks,
  independentConversion,
  dispatch,
  visitCount,
  plannedPartyGuard,
  unplannedApproval,
  monthlyPlan,
  deviationRemarks,
  callTime,
  missingLocation,
  patch,
  hospital,
  startCall,
];

/** Where the joint-call choice and the confirmed independent start pick the day landing's list up. */
export const DISPATCH_STEP = dispatch.name;
