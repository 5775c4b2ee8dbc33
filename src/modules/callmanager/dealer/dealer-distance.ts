import { isPosition } from "../../../framework/util/position";
import { metresBetween } from "../../../platform/map/great-circle";
import type { BusinessData } from "../../../records/business-data";
import { BigDecimal } from "../../../records/values/big-decimal";

/** The refusal of a kilometre text that is not a whole number; nothing is filtered. */
export const KILOMETRES_NOT_WHOLE = "Please enter the distance as a whole number of kilometres.";
/** No position has arrived yet: the location check cannot tell whether the party is reached. */
export const NO_OWN_POSITION = "Please on your location";
/** The category that lists every dealer and stockist. */
export const ALL_CATEGORY = "ALL";

export interface Origin {
  readonly latitude: unknown;
  readonly longitude: unknown;
}

/** A party of the list: a dealer (`DealerDetail`) or a stockist (`StockistMasterData`). */
export interface ListedParty {
  readonly kind: "dealer" | "stockist";
  readonly record: BusinessData;
  /**
   * The record's position, read from its coordinate texts on first use and kept: a list is
   * measured again at every filter, its records' positions do not change while it is shown.
   */
  point?: { readonly latitude: number; readonly longitude: number } | null;
}

/** The party's position by the one position test, read once. */
export function positionOfParty(party: ListedParty): { latitude: number; longitude: number } | null {
  if (party.point === undefined) party.point = pointOf(party.record);
  return party.point;
}

/** A party kept by the distance filter, with its great-circle kilometres. */
export interface PartyAtDistance extends ListedParty {
  readonly km: number;
}

const MAX_KILOMETRE_DIGITS = 6;

/** The kilometres typed in the filter: a whole number of at most six digits, or null for anything else. */
export function kilometresOf(text: string | null | undefined): number | null {
  const typed = (text ?? "").trim();
  if (!/^\d+$/.test(typed) || typed.length > MAX_KILOMETRE_DIGITS) return null;
  return Number(typed);
}

export function codeOf(party: ListedParty): string | null {
  const value = party.record.get(party.kind === "dealer" ? "dealerCode" : "stockistCode");
  return value === null || value === undefined ? null : String(value);
}

export function nameOf(party: ListedParty): string {
  return String(party.record.get(party.kind === "dealer" ? "dealerName" : "stockistName") ?? "");
}

/** The party's type as its row shows it: the dealer's type (its list value's words when the read left it out) or the stockist's. */
export function typeOf(party: ListedParty): string | null {
  const type =
    party.kind === "dealer"
      ? (party.record.get("dealerType") ?? party.record.get("description"))
      : party.record.get("stockistType");
  return type === null || type === undefined ? null : String(type);
}

function typeCodeOf(party: ListedParty): unknown {
  return party.record.get(party.kind === "dealer" ? "dealerTypeCode" : "stockistTypeCode");
}

/** The parties of a category: every one under "ALL" (or no category), else those whose type code is the category's code exactly. */
export function partiesOfCategory(parties: readonly ListedParty[], code: string | null): ListedParty[] {
  if (code === null || code === ALL_CATEGORY) return parties.slice();
  return parties.filter((party) => typeCodeOf(party) === code);
}

/**
 * The categories of the chooser: "ALL" first, then each type of the parties once, in the order
 * they are first met, worded by the type's description.
 */
export function categoriesOf(parties: readonly ListedParty[], make: () => BusinessData): BusinessData[] {
  const all = make();
  all.set("code", ALL_CATEGORY);
  all.set("description", ALL_CATEGORY);
  const found: BusinessData[] = [all];
  const seen = new Set<string>([ALL_CATEGORY]);
  for (const party of parties) {
    const code = typeCodeOf(party);
    if (typeof code !== "string" || code === "" || seen.has(code)) continue;
    seen.add(code);
    const category = make();
    category.set("code", code);
    category.set("description", typeOf(party) ?? code);
    found.push(category);
  }
  return found;
}

/** The party's position, or null when the one position test says it has none. */
export function pointOf(record: BusinessData): { latitude: number; longitude: number } | null {
  const latitude = record.get("latitude");
  const longitude = record.get("longitude");
  if (!isPosition(latitude, longitude)) return null;
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

/** Great-circle kilometres from the origin to the party, or null when either has no position. */
export function kilometresTo(origin: Origin, record: BusinessData): number | null {
  if (!isPosition(origin.latitude, origin.longitude)) return null;
  const point = pointOf(record);
  if (point === null) return null;
  return metresBetween({ latitude: Number(origin.latitude), longitude: Number(origin.longitude) }, point) / 1000;
}

/**
 * Kilometres at 2 decimals, half up, of the double's exact value (as a decimal made from the
 * floating distance): 2.345 is stored as 2.34499999... and gives 2.34. `toFixed` rounds the exact
 * binary value, ties upwards, which is that rule for the distances' non-negative values.
 */
export function roundedKilometres(km: number): BigDecimal {
  return BigDecimal.parse(km.toFixed(2));
}

/**
 * The distance sort: with an own position, the parties within the limit with their great-circle
 * kilometres, nearest first (in list order at the same distance); `writeDistance` puts a kept
 * party's distance on its record. Parties without a position are not measured and not kept.
 * Without an own position nothing is sorted: null.
 */
export function partiesWithin(
  origin: Origin,
  parties: readonly ListedParty[],
  limitKm: number,
): PartyAtDistance[] | null {
  if (!isPosition(origin.latitude, origin.longitude)) return null;
  const from = { latitude: Number(origin.latitude), longitude: Number(origin.longitude) };
  const kept: PartyAtDistance[] = [];
  for (const party of parties) {
    const point = positionOfParty(party);
    if (point === null) continue;
    const km = metresBetween(from, point) / 1000;
    if (km <= limitKm) kept.push({ kind: party.kind, record: party.record, point, km });
  }
  return kept.sort((a, b) => a.km - b.km);
}

/**
 * Writes a kept party's distance on its record, as its row shows it: a dealer's `fg` at 2
 * decimals, a stockist's `distance` as measured. The list writes it as each row is made.
 */
export function writeDistance(party: PartyAtDistance): void {
  if (party.kind === "dealer") party.record.set("fg", roundedKilometres(party.km));
  else party.record.set("distance", BigDecimal.fromNumber(party.km));
}

/** What a selection does after the location check. */
export type SelectionStep =
  { readonly kind: "order" } | { readonly kind: "no-position"; readonly message: string } | { readonly kind: "away" };

/**
 * The location check of a selection: off, or not a field user, the order goes on; without an own
 * position the user is told; a party beyond the allowed metres (or without a position of its
 * own, which cannot be confirmed as reached) asks for remarks first.
 */
export function selectionStep(
  check: boolean,
  origin: Origin,
  record: BusinessData,
  allowedMetres: number,
): SelectionStep {
  if (!check) return { kind: "order" };
  if (!isPosition(origin.latitude, origin.longitude)) return { kind: "no-position", message: NO_OWN_POSITION };
  const km = kilometresTo(origin, record);
  if (km === null) return { kind: "away" };
  return Math.round(km * 1000) <= allowedMetres ? { kind: "order" } : { kind: "away" };
}
