import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { ClientUtil } from "../../../framework/util/client-util";
import { isPosition } from "../../../framework/util/position";
import { metresBetween } from "../../../platform/map/great-circle";
import type { BusinessData } from "../../../records/business-data";
import { EXPENSE_SUBMITTED, FUTURE_DATE, NO_ATTENDANCE } from "../landing/start-call/start-call-messages";
import { UNPLANNED_EVENT } from "../shared/call-keys";
import { isSwitchOn } from "../shared/switches";
import { sameText } from "../shared/text-values";

export const GPS_OFF_TOAST = "Please enable location/GPS service";
export const GPS_OFF_BOX = "Please on the GPS or location to start the call";
export const LOCATION_NOT_REACHED = "The Location is not reached. Do you want to continue ? ";
/** How far from the retailer the device may be and still count as at the retailer. */
export const DEFAULT_AT_RETAILER_METRES = 300;

/** How near the party the user must be for the order day's visit check, in metres. */
export function atRetailerLimitMetres(): number {
  const value = Number(SystemParameterUtil.getParameterValue("ORDER_TAKING", "LOCATION_CHECK", "DISTANCE"));
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_AT_RETAILER_METRES;
}

export interface DevicePoint {
  latitude: unknown;
  longitude: unknown;
}

/** What the checks of a visit start read from the screen at the moment of the tap. */
export interface VisitStartFacts {
  readonly selectedDay: Date;
  readonly today: Date;
  /** The attendance rule's value ("true" in any case: attendance must be marked). */
  readonly attendanceRule: string | null;
  readonly attendanceMarked: boolean;
  readonly expenseSubmitted: boolean;
  readonly gpsRequired: boolean;
  readonly device: DevicePoint;
}

export type VisitRefusal =
  | { readonly kind: "toast"; readonly message: string }
  | { readonly kind: "gps"; readonly message: string; readonly box: string };

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== "";
}

/**
 * The first check that refuses the visit, in their fixed order (future day, attendance, expense,
 * position), or null when the visit may go on. Any real coordinate pair counts as a position —
 * south of the equator and west of Greenwich too; only (0, 0) or a missing number is none.
 */
export function visitRefusal(facts: VisitStartFacts): VisitRefusal | null {
  const day = ClientUtil.truncateTime(facts.selectedDay).getTime();
  if (day > ClientUtil.truncateTime(facts.today).getTime()) return { kind: "toast", message: FUTURE_DATE };
  if (sameText(facts.attendanceRule, "true") && !facts.attendanceMarked)
    return { kind: "toast", message: NO_ATTENDANCE };
  if (facts.expenseSubmitted) return { kind: "toast", message: EXPENSE_SUBMITTED };
  if (facts.gpsRequired && !isPosition(facts.device.latitude, facts.device.longitude))
    return { kind: "gps", message: GPS_OFF_TOAST, box: GPS_OFF_BOX };
  return null;
}

/** Who the visit is made for and by, as the header's chooser and the login say. */
export interface VisitPeople {
  /** The team member chosen in the header, or null. */
  readonly chosenEmployee: BusinessData | null;
  readonly loggedInEmployeeCode: string | null;
  readonly accountManagerCode: string | null;
  readonly selectedDay: Date;
}

/** Completes the row's record before the checks; the values stay even when a check refuses the visit. */
export function prepareVisitRecord(record: BusinessData, people: VisitPeople): void {
  const chosen = people.chosenEmployee;
  record.set("employeeCode", chosen ? chosen.get("employeeCode") : people.loggedInEmployeeCode);
  if (!present(record.get("typeOfEvent"))) record.set("typeOfEvent", UNPLANNED_EVENT);
  if (!present(record.get("divisionCode")) && chosen) record.set("divisionCode", chosen.get("divisionID") ?? null);
  record.set("accountManagerCode", people.accountManagerCode);
  const jcc = record.get("jccPersonStatus");
  record.set("jccTabEnable", present(jcc) && !sameText(jcc, "Missed") && !sameText(jcc, "not met"));
  record.set("startDate", ClientUtil.truncateTime(people.selectedDay));
}

/** Whether a manager's visit on a team member's day asks the server first whether it was already made. */
export function asksAlreadyExecuted(
  teamSize: number,
  chosenEmployee: BusinessData | null,
  loggedInEmployeeCode: string | null,
): boolean {
  if (teamSize <= 1 || !chosenEmployee) return false;
  return chosenEmployee.get("employeeCode") !== loggedInEmployeeCode;
}

/** The retailer's own position on its record, or null when it has none. */
export function retailerPoint(record: BusinessData): DevicePoint | null {
  const latitude = record.get("latitude");
  const longitude = record.get("longitude");
  return isPosition(latitude, longitude) ? { latitude, longitude } : null;
}

/**
 * Whether the device is away from the retailer: no device position, no retailer position, or a
 * great-circle distance above the limit.
 */
export function awayFromRetailer(
  device: DevicePoint,
  retailer: DevicePoint | null,
  limitMetres = DEFAULT_AT_RETAILER_METRES,
): boolean {
  if (!retailer || !isPosition(device.latitude, device.longitude)) return true;
  const metres = metresBetween(
    { latitude: Number(device.latitude), longitude: Number(device.longitude) },
    { latitude: Number(retailer.latitude), longitude: Number(retailer.longitude) },
  );
  return metres > limitMetres;
}

/** The message of a visit the server says was already made. */
export function alreadyExecutedText(record: BusinessData): string | null {
  const name = record.get("partyName");
  if (!present(name)) return null;
  const type = record.get("partyType");
  return present(type)
    ? ` This ${String(type)} ${String(name)} is already executed..`
    : ` This Customer ${String(name)} is already executed..`;
}

/** How an order-day row shows its record. */
export interface OrderDayMarks {
  readonly met: boolean;
  readonly missed: boolean;
  readonly notMet: boolean;
  /** The tick replaces the order-day icon. */
  readonly tick: boolean;
  readonly jcc: boolean;
}

const TICK_TITLES = ["cia", "feedback", "already stock available"];

/** The marks of a row: "met" is compared exactly, "Missed" and "not met" in any case. */
export function orderDayMarks(record: BusinessData): OrderDayMarks {
  const status = record.get("eventStatus");
  const met = status === "met";
  const title = typeof record.get("title") === "string" ? (record.get("title") as string).toLowerCase() : "";
  const version = Number(record.get("versionNo"));
  return {
    met: met && present(record.get("jccPersonStatus")),
    missed: sameText(status, "Missed"),
    notMet: sameText(status, "not met"),
    tick: met && TICK_TITLES.some((word) => title.includes(word)),
    jcc: present(record.get("versionNo")) && Number.isInteger(version) && version > 1,
  };
}

/** Whether the "Meet Retailer" tick shows: the switch "true" (any case), a met record, the title's exact words. */
export function meetRetailerTick(record: BusinessData | null, setting: BusinessData | null): boolean {
  if (!record || !setting) return false;
  const title = record.get("title");
  return (
    isSwitchOn(setting) &&
    typeof title === "string" &&
    title.includes("Meet Retailer") &&
    sameText(record.get("eventStatus"), "met")
  );
}

/**
 * The day panel's three lines for the day's planned visits: how many there are, how many were
 * met (exactly "met", as the rows count it) and how many were missed or not met (any case).
 */
export function daySummary(records: readonly BusinessData[]): [planned: string, met: string, notMet: string] {
  let met = 0;
  let notMet = 0;
  for (const record of records) {
    const status = record.get("eventStatus");
    if (status === "met") met += 1;
    else if (sameText(status, "Missed") || sameText(status, "not met")) notMet += 1;
  }
  return [`Planned : ${records.length}`, `Met : ${met}`, `Missed / Not Met : ${notMet}`];
}
