/**
 * The rules of the consumer-goods day view that need no page: how a retailer row looks in the
 * day list and in the search results, which rows a search keeps, and the start-call checks in
 * their fixed order with the road a passed start takes.
 */

import { ClientUtil } from "../../../framework/util/client-util";
import { isPosition } from "../../../framework/util/position";
import type { BusinessData } from "../../../records/business-data";
import { matcher } from "../../../ui/list/text-filter";
import { dateValue, fieldText } from "../shared/fmcg-values";

/** The property of a row that counts its visits of the day (the joint-call mark above 1). */
export const VISIT_COUNTER = "defaultVisitCount";
export const SELF_TEXT = "self";
export const START_CALL_TOAST_MS = 2000;

export const START_CALL_TEXTS = {
  future: "You can't start the call for future date",
  noAttendance: "You have not marked the attendance for selected date",
  noPosition: "Please enable location/GPS service",
  noPositionAlert: "Please on the GPS or location to start the call",
  teamPlan: "You cannot execute your Team plan!!!",
  jccPending: "Jcc call not yet started by your team mate!!!",
} as const;

/** How a row is drawn: which of the status marks, and its text lines. */
export interface RowLook {
  /** true: the met tick; false: the missed-call icon; null: neither. */
  readonly statusIcon: boolean | null;
  readonly notMet: boolean;
  readonly draft: boolean;
  readonly jointCall: boolean;
  readonly name: string | null;
  readonly address: string | null;
  readonly speciality: string | null;
  /** The visit line ("4"), highlighted for a joint call; null: no visit line. */
  readonly visitLine: { readonly text: string; readonly highlight: boolean } | null;
}

const lower = (row: BusinessData, name: string) => (fieldText(row, name) ?? "").toLowerCase();

/** The row's visit counter, or null when the row has none. */
export function visitCounter(row: BusinessData): number | null {
  const value = row.get(VISIT_COUNTER);
  if (value === null || value === undefined || value === "") return null;
  const count = Number(value);
  return Number.isFinite(count) ? count : null;
}

/**
 * The look of a row in the day and group lists: met (exactly "met", with a joint-call person),
 * else missed, else not met, else draft; the joint-call icon for a counter above 1; with
 * `tickMet` a "met" row is ticked even without a joint-call person.
 */
export function rowLook(row: BusinessData, tickMet = false): RowLook {
  const status = fieldText(row, "eventStatus");
  let statusIcon: boolean | null = null;
  let notMet = false;
  let draft = false;
  if (status === "met" && fieldText(row, "jccPersonStatus") !== null) statusIcon = true;
  else if (lower(row, "eventStatus") === "missed") statusIcon = false;
  else if (lower(row, "eventStatus") === "not met") notMet = true;
  else if (lower(row, "eventStatus") === "draft") draft = true;
  if (tickMet && status === "met") statusIcon = true;
  const counter = visitCounter(row);
  return {
    statusIcon,
    notMet,
    draft,
    jointCall: counter !== null && counter > 1,
    name: fieldText(row, "partyName"),
    address: fieldText(row, "locationName"),
    speciality: null,
    visitLine: null,
  };
}

/**
 * The look of a row among the search results: as in the list, except that a met row shows the
 * missed-call icon and reads "Already Met", a customer's location line is its speciality, and a
 * customer or retailer shows its visits per month (highlighted for a joint call).
 */
export function searchRowLook(row: BusinessData): RowLook {
  const base = rowLook(row);
  const met = fieldText(row, "eventStatus") === "met";
  const type = fieldText(row, "partyType");
  const customer = type === "Customer";
  const counter = visitCounter(row);
  const joint = counter !== null && counter > 1;
  const visits = fieldText(row, "noOfVisitPerMonth");
  const withVisits = customer || (type ?? "").toLowerCase() === "retailer";
  return {
    ...base,
    statusIcon: met ? false : base.statusIcon,
    speciality: met ? "Already Met" : null,
    address: customer ? fieldText(row, "speciality") : base.address,
    visitLine: withVisits && visits !== null ? { text: visits, highlight: joint } : null,
    jointCall: withVisits ? visits === null && joint : joint,
  };
}

/** The rows whose party name holds the text anywhere, letter case ignored; empty text keeps all. */
export function searchRows(rows: readonly BusinessData[], typed: string): BusinessData[] {
  if (typed === "") return [...rows];
  const test = matcher("containsIgnoringCase", typed);
  return rows.filter((row) => {
    const name = fieldText(row, "partyName");
    return name !== null && test(name);
  });
}

/** What the start-call checks read besides the row. */
export interface StartCallInputs {
  readonly selectedDate: Date;
  readonly now: Date;
  /** The "IS_ATTENDANCE_MANDATARY" setting's value, as held. */
  readonly attendanceMandatory: unknown;
  readonly attendanceMarked: boolean;
  /** The attendance panel's location setting value, as held. */
  readonly locationRequired: unknown;
  readonly latitude: unknown;
  readonly longitude: unknown;
  /** true for the row's start icon, false for its "Normal Call". */
  readonly startFlag: boolean;
  /** The employee picker's entries count and its shown text. */
  readonly pickerEntries: number;
  readonly pickerText: string | null;
}

export type StartCallOutcome =
  | { readonly kind: "refused"; readonly message: string; readonly alert?: string }
  | { readonly kind: "jointCallReview" }
  | { readonly kind: "orderStart" }
  | { readonly kind: "callType" };

const isTrue = (value: unknown) => String(value ?? "").toLowerCase() === "true";

/**
 * The start-call checks in their order; the first that fails refuses with its text. A position
 * is two finite numbers, not both zero: a place south of the equator or west of Greenwich counts.
 */
export function startCallOutcome(row: BusinessData, inputs: StartCallInputs): StartCallOutcome {
  const day = ClientUtil.truncateTime(inputs.selectedDate);
  const future = day.getTime() > ClientUtil.truncateTime(inputs.now).getTime();
  if (future) return { kind: "refused", message: START_CALL_TEXTS.future };
  if (isTrue(inputs.attendanceMandatory) && !inputs.attendanceMarked) {
    return { kind: "refused", message: START_CALL_TEXTS.noAttendance };
  }
  if (isTrue(inputs.locationRequired) && !isPosition(inputs.latitude, inputs.longitude)) {
    return { kind: "refused", message: START_CALL_TEXTS.noPosition, alert: START_CALL_TEXTS.noPositionAlert };
  }
  if (!inputs.startFlag) return { kind: "callType" };
  const self = (inputs.pickerText ?? "").toLowerCase() === SELF_TEXT;
  if (inputs.pickerEntries > 0 && !self && lower(row, "typeOfEvent") === "planned event") {
    return { kind: "refused", message: START_CALL_TEXTS.teamPlan };
  }
  if (inputs.pickerEntries > 0 && self && lower(row, "jccPersonStatus") === "pending") {
    return { kind: "refused", message: START_CALL_TEXTS.jccPending };
  }
  return fieldText(row, "jccPersonStatus") !== null ? { kind: "jointCallReview" } : { kind: "orderStart" };
}

/** The day of a row's start date, or null. */
export function rowDay(row: BusinessData): Date | null {
  const date = dateValue(row.get("startDate"));
  return date ? ClientUtil.truncateTime(date) : null;
}
