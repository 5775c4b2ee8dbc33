/**
 * The new daily claim's rules apart from its widgets: the monthly heads and their typed amounts,
 * when the monthly heads may be asked for, the opening refusals of the competitor-quantity
 * setting, the day's met counts, the claim of a day whose calls stayed below target, and the
 * head-quarter settings of the station and the place stayed at.
 */
import type { BusinessData } from "../../../records/business-data";
import type { AmountOutcome } from "./claim-form-rules";
import { typedNumber } from "./claim-form-rules";

const FIXED = "calcmode002";
const TYPED_UP_TO_LIMIT = "calcmode003";
const NOT_EDITABLE = "edit002";
const EDITABLE = "edit001";

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

const num = (value: unknown): number => {
  const n = Number(text(value) ?? "0");
  return Number.isFinite(n) ? n : 0;
};

/** Whether a comma list of role ids names the role. */
export function roleListed(list: unknown, role: string | null): boolean {
  return (
    role !== null &&
    (text(list) ?? "")
      .split(",")
      .map((r) => r.trim().toLowerCase())
      .includes(role.toLowerCase())
  );
}

/** How a monthly head first shows: its field's text, whether it may be typed, its amount and the limit its message names. */
export interface MonthlyRowStart {
  readonly field: string;
  readonly readOnly: boolean;
  readonly amount: number;
  /** The limit the head came with, named when a typed amount passes the old limit. */
  readonly initialLimit: number;
}

/**
 * A monthly head as it first shows: a fixed amount is read-only at its limit; an amount typed up
 * to its limit starts at 0; a head marked not editable is read-only. A head of another kind keeps
 * its limit as the amount and may be typed only when marked editable.
 */
export function monthlyRowStart(head: BusinessData): MonthlyRowStart {
  const limitText = text(head.get("limitAmount"));
  const limit = num(limitText);
  const calc = text(head.get("calcType"));
  const edit = text(head.get("editAllowed") ?? head.get("editallowed"));
  const base = { field: limitText ?? "", amount: limit, initialLimit: limit };
  if (calc === TYPED_UP_TO_LIMIT && limitText !== null)
    return { field: "0", readOnly: edit === NOT_EDITABLE, amount: 0, initialLimit: limit };
  if (calc === FIXED && limitText !== null) return { ...base, readOnly: true };
  return { ...base, readOnly: edit !== EDITABLE };
}

/**
 * A typed monthly amount. Held to the old limit (`restricted`): a text that is no number gets the
 * remembered amount back; above the old limit the field and the amount become 0 and the message
 * names the initial limit; a negative value is refused and changes nothing. An emptied field
 * makes the amount 0 either way; without the restriction the typed value is the amount.
 */
export function monthlyAmount(
  typed: string,
  remembered: number,
  oldLimit: number,
  initialLimit: number,
  name: string,
  restricted: boolean,
): AmountOutcome {
  if (text(typed) === null) return { field: typed, remembered: 0, message: null, toast: false };
  const value = typedNumber(typed);
  if (!restricted) return { field: typed, remembered: value ?? remembered, message: null, toast: false };
  if (value === null) return { field: String(remembered), remembered, message: null, toast: false };
  if (value > oldLimit)
    return { field: "0", remembered: 0, message: `${name} should not be greater than ${initialLimit}`, toast: false };
  if (value < 0) return { field: typed, remembered, message: `Please enter proper value for ${name}`, toast: false };
  return { field: typed, remembered: value, message: null, toast: false };
}

export const CLICK_GO_MESSAGE = "Please Click on Go Button";

/**
 * Whether "Add Monthly" may ask for the monthly heads: a station is chosen and Go has answered;
 * on a field working day an edited distance, where the role may edit it, stands for Go.
 */
export function mayAskMonthly(state: {
  readonly station: string | null;
  readonly fieldDay: boolean;
  readonly goAnswered: boolean;
  readonly distanceEdit: boolean;
  readonly editedDistance: string | null;
}): boolean {
  if (text(state.station) === null) return false;
  if (state.goAnswered) return true;
  return state.fieldDay && state.distanceEdit && text(state.editedDistance) !== null;
}

export const NO_COMPETITOR_CALL =
  "Can't claim expense..  you have not executed expected no. of chemist call with competitor brand quantity";
export const TOO_FEW_CHEMIST_CALLS = "Can't claim expense..  you have not executed expected no. of chemist call";
export const TOO_FEW_COMPETITOR_QUANTITIES =
  "Can't claim expense..  you have not submitted expected no.of competitor brand quantity";

/**
 * The refusal of the claim at opening, or null. It applies when the competitor-quantity setting
 * is "true" and names the day's type of work; the first competitor row then decides: chemist
 * calls executed (`priority`) against expected (`noOfVisitsPerMonth`), then the competitor
 * quantities submitted (`executionOrder`) against expected (`agendaCount`).
 */
export function competitorRefusal(
  rows: readonly BusinessData[],
  setting: BusinessData | null | undefined,
  typeOfWork: string | null,
): string | null {
  if (text(setting?.get("value"))?.toLowerCase() !== "true") return null;
  const kinds = text(setting?.get("dataType"));
  const work = text(typeOfWork);
  if (kinds === null || work === null || !kinds.includes(work)) return null;
  const first = rows[0];
  if (!first) return NO_COMPETITOR_CALL;
  if (num(first.get("priority")) < num(first.get("noOfVisitsPerMonth"))) return TOO_FEW_CHEMIST_CALLS;
  if (num(first.get("executionOrder")) < num(first.get("agendaCount"))) return TOO_FEW_COMPETITOR_QUANTITIES;
  return null;
}

/** The day's met calls: customers ("Dr. ") and chemists ("Ch. "). */
export function metCounts(rows: readonly BusinessData[]): { doctors: number; chemists: number } {
  const of = (kind: string) => rows.filter((row) => text(row.get("partyType")) === kind).length;
  return { doctors: of("Customer"), chemists: of("Chemist") };
}

const ZERO_CALL_HEADS = new Set(["exhead001", "exhead002"]);

/** A claim of a day whose calls stayed below target pays no travel and no daily allowance. */
export function zeroCallAmount(code: string | null, amount: string | null): string | null {
  return code !== null && ZERO_CALL_HEADS.has(code) ? "0" : amount;
}

/** The head-quarter claim: its value "true" with the role named in its data type. */
export function headQuarterClaimApplies(parameter: BusinessData | null | undefined, role: string | null): boolean {
  return text(parameter?.get("value"))?.toLowerCase() === "true" && roleListed(parameter?.get("dataType"), role);
}

/** The head-quarter place of a territory: "Hq-" and its location. */
export function headQuarterPlace(location: string | null): string {
  return `Hq-${text(location) ?? ""}`;
}

/** Under the head-quarter claim a station named in the data format lets the distance be typed; others claim 0. */
export function stationTakesDistance(parameter: BusinessData | null | undefined, station: string | null): boolean {
  const format = text(parameter?.get("dataFormat"));
  return format !== null && station !== null && format.includes(station);
}

/** The places whose to-address names a head quarter. */
const hqPlaces = (places: readonly string[]) => places.filter((p) => p.includes("Hq"));

/**
 * The head-quarter stay: the place whose to-address, after the part up to and including "Hq-",
 * equals the first logged-in head quarter's location.
 */
export function headQuarterStay(places: readonly string[], locations: readonly (string | null)[]): string | null {
  const location = text(locations[0]);
  if (location === null) return null;
  let chosen: string | null = null;
  for (const place of hqPlaces(places)) {
    const at = place.indexOf("Hq-");
    const rest = at < 0 ? place : place.slice(at + 3);
    if (rest === location) chosen = place;
  }
  return chosen;
}

/** What "Stayed At" is preselected with and whether it stays open, by the stay settings. */
export interface StayChoice {
  readonly selected: string | null;
  /** False when the place stayed at is fixed by the day's executed calls. */
  readonly enabled: boolean;
}

/**
 * The place stayed at, chosen by the stay settings: the head-quarter stay parameter "true" for a
 * user alone selects the last place naming "Hq"; the executed-call setting "true" for a user
 * alone selects the head-quarter stay and fixes it unless the last claim was outstation or the
 * caller keeps it open; the stay parameter's data format "true" for a team selects the
 * head-quarter stay.
 */
export function stayChoice(input: {
  readonly places: readonly string[];
  readonly hqLocations: readonly (string | null)[];
  readonly teamSize: number;
  readonly stayParameter: BusinessData | null | undefined;
  readonly executedCallSetting: BusinessData | null | undefined;
  readonly lastStation: string | null;
  readonly keepOpen: boolean;
}): StayChoice {
  let selected: string | null = null;
  let enabled = true;
  const alone = input.teamSize === 1;
  if (alone && text(input.stayParameter?.get("value"))?.toLowerCase() === "true")
    selected = hqPlaces(input.places).at(-1) ?? selected;
  if (alone && text(input.executedCallSetting?.get("value"))?.toLowerCase() === "true") {
    selected = headQuarterStay(input.places, input.hqLocations) ?? selected;
    enabled = text(input.lastStation) === "stmode003" || input.keepOpen;
  }
  if (input.teamSize > 1 && text(input.stayParameter?.get("dataFormat"))?.toLowerCase() === "true")
    selected = headQuarterStay(input.places, input.hqLocations) ?? selected;
  return { selected, enabled };
}
