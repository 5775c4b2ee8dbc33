/**
 * The pure rules of the daily claim calculation: roundings of legs and of the day, the map
 * service's answer read as a distance, the station choice, the zero-distance and travel-mode
 * stops, the attendance filter of the heads, the travel allowance and the monthly margin. No SQL
 * and no screen: the server applies the same rules when it answers in the mode "ONLINE".
 */
import { inList, SqlFragment, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { BigDecimal } from "../../../records/values/big-decimal";
import { FIELD_WORK_STATUS, FIELD_WORK_TEXT, HQ_PREFIX, STATION_EX, STATION_OUT } from "./expense-keys";

const TWO = BigDecimal.of(2);
const THOUSAND = BigDecimal.of(1000);
const HUNDRED = BigDecimal.of(100);

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

/** A decimal of any stored form (number, text, decimal), or null when it is none. */
export function decimalOf(value: unknown): BigDecimal | null {
  if (value instanceof BigDecimal) return value;
  if (typeof value === "number") return Number.isFinite(value) ? BigDecimal.fromNumber(value) : null;
  if (typeof value === "bigint") return BigDecimal.of(value);
  const t = text(value);
  if (t === null) return null;
  try {
    return BigDecimal.parse(t);
  } catch {
    return null;
  }
}

/** A leg's stored distance: two decimals, half up. */
export function roundLeg(km: BigDecimal): BigDecimal {
  return km.setScale(2, "HALF_UP");
}

/** The map service's metres as a leg's kilometres (2346 m is 2.35 km). */
export function legKmOfMetres(metres: number): BigDecimal {
  return roundLeg(BigDecimal.fromNumber(metres).divide(THOUSAND, 6, "HALF_UP"));
}

/**
 * The day's distance R: to the nearest half kilometre (a quarter rounds up), then to the nearest
 * whole kilometre (a half rounds up), held with two places: 12.24 gives 12.00, 12.25 gives 13.00.
 */
export function roundDayDistance(km: BigDecimal): BigDecimal {
  const halves = km.multiply(TWO).setScale(0, "HALF_UP");
  return halves.divide(TWO, 1, "HALF_UP").setScale(0, "HALF_UP").setScale(2);
}

/** The slab distance E + R, two places half up, and the whole kilometres the slab query compares. */
export function slabDistance(extra: BigDecimal, rounded: BigDecimal): { exact: BigDecimal; whole: number } {
  const exact = extra.add(rounded).setScale(2, "HALF_UP");
  return { exact, whole: exact.setScale(0, "HALF_UP").toNumber() };
}

/**
 * The distance of the first element of a distance-matrix answer in kilometres, or null when the
 * answer gives none that can be used: a status without "OK", no rows, no elements, no distance,
 * or a value that is not a number.
 */
export function matrixDistanceKm(answer: unknown): BigDecimal | null {
  const body = answer as { status?: unknown; rows?: unknown } | null;
  if (!body || typeof body.status !== "string" || !body.status.includes("OK")) return null;
  const rows = Array.isArray(body.rows) ? body.rows : [];
  const elements = (rows[0] as { elements?: unknown } | undefined)?.elements;
  const element = Array.isArray(elements) ? (elements[0] as { distance?: { value?: unknown } } | undefined) : undefined;
  const value = element?.distance?.value;
  const metres = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(metres) ? legKmOfMetres(metres) : null;
}

/** A day counts as field work when its type of work says so or its status is the field-work code. */
export function isFieldWorkingDay(attendance: BusinessData | null | undefined): boolean {
  if (!attendance) return false;
  return text(attendance.get("typeOfWork")) === FIELD_WORK_TEXT || text(attendance.get("status")) === FIELD_WORK_STATUS;
}

/**
 * Whether the slab step reads the per-way meeting slabs: the one-way setting is on and the day has
 * a type of work and a status but is not both field work by text and by code.
 */
export function usesMeetingSlabs(oneWaySetting: boolean, attendance: BusinessData | null | undefined): boolean {
  if (!oneWaySetting || !attendance) return false;
  const work = text(attendance.get("typeOfWork"));
  const status = text(attendance.get("status"));
  if (work === null || status === null) return false;
  return !(work === FIELD_WORK_TEXT && status === FIELD_WORK_STATUS);
}

/** The station of the day without a choice by the user: radius, then SFC (unless the group wins), then group. */
export function chooseStation(
  radius: string | null,
  sfc: string | null,
  group: string | null,
  groupFirst: boolean,
): string | null {
  return text(radius) ?? (groupFirst ? null : text(sfc)) ?? text(group) ?? null;
}

/** Whether the user must choose the station: more than one slab answers, or the role always chooses. */
export function needsStationChoice(slabCount: number, role: string | null, choosingRoles: readonly string[]): boolean {
  if (slabCount > 1) return true;
  const r = text(role)?.toLowerCase();
  return r !== undefined && choosingRoles.some((code) => code.toLowerCase() === r);
}

/**
 * The expense codes the day's attendance status lists (domain "EXPENSE_COST_ATTENDANCE"), and
 * the cost condition they make: only those heads when the setting is on, all others when it is
 * off, nothing without codes. The codes are bound, never pasted into the statement.
 */
export function attendanceCostCondition(
  rows: readonly BusinessData[] | null | undefined,
  status: string | null,
  onlyListed: boolean,
): SqlFragment {
  const codes: string[] = [];
  const wanted = text(status)?.toLowerCase();
  for (const row of rows ?? []) {
    if (wanted === undefined || text(row.get("code"))?.toLowerCase() !== wanted) continue;
    for (const code of String(row.get("description") ?? "").split(",")) {
      const c = code.trim();
      if (c !== "") codes.push(c);
    }
  }
  if (codes.length === 0) return new SqlFragment("", []);
  return onlyListed
    ? sql` and cost.expensecode in ${inList(codes)}`
    : sql` and cost.expensecode not in ${inList(codes)}`;
}

/** The zero-distance legs that stop the calculation: zero, not confirmed, between two different patches. */
export function unconfirmedZeroLegs(legs: readonly BusinessData[]): BusinessData[] {
  return legs.filter((leg) => {
    const km = decimalOf(leg.get("distanceInKM"));
    if (km === null || km.signum() !== 0) return false;
    if (String(leg.getProperty("DIS_ZERO") ?? "").toLowerCase() !== "false") return false;
    const from = text(leg.get("claimId"));
    const to = text(leg.get("travelStation"));
    return from !== null && to !== null && from.toLowerCase() !== to.toLowerCase();
  });
}

/**
 * The travel mode that the distance check never stops: joint travel, where the employee rides
 * with the manager and the manager's mode is the one that counts.
 */
export const EXEMPT_TRAVEL_MODE = "tmode006";

/**
 * Whether the chosen mode suits the distance. The modes list holds the modes the distance
 * requires (bus, train, flight) once it is above the limit; a distance equal to the limit, or
 * below it, allows any mode, and without a limit every mode is allowed.
 */
export function isTravelModeAllowed(
  distance: BigDecimal,
  limit: BigDecimal | null,
  requiredModes: readonly string[],
  chosen: string | null,
): boolean {
  if (limit === null || requiredModes.length === 0) return true;
  if (distance.compareTo(limit) <= 0) return true;
  const mode = text(chosen)?.toLowerCase();
  return mode !== undefined && requiredModes.some((m) => m.trim().toLowerCase() === mode);
}

/**
 * Which limit of the travel-mode setting applies: ex-station legs alone take the first (data
 * type), any outstation leg the second (data format). A destination that is the HQ itself turns
 * an outstation day into an ex-station one, since the employee came back the same day.
 */
export function travelModeLimit(
  stationTypes: readonly (string | null)[],
  destination: string | null,
  hqPlace: string | null,
  exLimit: BigDecimal | null,
  outLimit: BigDecimal | null,
): BigDecimal | null {
  let ex = stationTypes.some((s) => s === STATION_EX);
  let out = stationTypes.some((s) => s === STATION_OUT);
  const to = text(destination);
  const name = to === null ? null : to.includes(HQ_PREFIX) ? to.slice(to.indexOf(HQ_PREFIX) + HQ_PREFIX.length) : to;
  if (out && name !== null && hqPlace !== null && name.trim().toLowerCase() === hqPlace.trim().toLowerCase()) {
    out = false;
    ex = true;
  }
  if (out) return outLimit;
  if (ex) return exLimit;
  return null;
}

/** The per-kilometre parts of a rate row that the travel allowance reads. */
export interface TravelRate {
  readonly amountPerKM: BigDecimal | null;
  readonly amountPerKmAfterLimit: BigDecimal | null;
  readonly kmLimit: number | null;
  readonly additionalByCompany: BigDecimal | null;
  readonly additionalByEmployee: BigDecimal | null;
}

export interface AdditionalSlab {
  readonly fromRange: number | null;
  readonly toRange: number | null;
  readonly amountPerKm: BigDecimal | null;
}

/**
 * The day's travel allowance for K kilometres:
 *
 *   base  = min(K, limit) × rate + max(0, K − limit) × after-limit rate (the rate itself when the
 *           row has none; without a limit every kilometre takes the rate)
 *   slabs = Σ over the additional slabs of max(0, min(K, to) − from) × slab rate (a slab without
 *           an upper bound runs to K)
 *   TA    = (base + slabs) × (1 + (company % + employee %) / 100)
 *
 * The two additional allowances are percentages added by the company and by the employee's own
 * scheme; the result has two places, half to even, as stored amounts have.
 */
export function computeTravelAllowance(km: BigDecimal, rate: TravelRate, slabs: readonly AdditionalSlab[]): BigDecimal {
  const zero = BigDecimal.ZERO;
  const perKm = rate.amountPerKM ?? zero;
  const after = rate.amountPerKmAfterLimit ?? perKm;
  let base: BigDecimal;
  if (rate.kmLimit === null) base = km.multiply(perKm);
  else {
    const limit = BigDecimal.of(rate.kmLimit);
    const within = km.compareTo(limit) < 0 ? km : limit;
    const beyond = km.compareTo(limit) > 0 ? km.subtract(limit) : zero;
    base = within.multiply(perKm).add(beyond.multiply(after));
  }
  let extra = zero;
  for (const slab of slabs) {
    const from = BigDecimal.of(slab.fromRange ?? 0);
    const to = slab.toRange === null ? km : BigDecimal.of(slab.toRange);
    const top = km.compareTo(to) < 0 ? km : to;
    const span = top.compareTo(from) > 0 ? top.subtract(from) : zero;
    extra = extra.add(span.multiply(slab.amountPerKm ?? zero));
  }
  const percent = (rate.additionalByCompany ?? zero).add(rate.additionalByEmployee ?? zero);
  const factor = HUNDRED.add(percent).divide(HUNDRED, 6, "HALF_UP");
  return base.add(extra).multiply(factor).setScale(2, "HALF_EVEN");
}

/**
 * A monthly head's limit with its margin: the whole part L plus the whole part of L × margin / 100,
 * two places; a margin of 0 leaves the limit as it was (1000.50 with 15 % is 1150.00).
 */
export function withMonthlyMargin(limit: BigDecimal | null, margin: number | null): BigDecimal | null {
  if (limit === null || !margin) return limit;
  const whole = limit.setScale(0, "DOWN");
  const raise = whole.multiply(BigDecimal.of(margin)).divide(HUNDRED, 0, "DOWN");
  return whole.add(raise).setScale(2);
}

/** An amount as stored: two places, half to even. */
export function storedAmount(value: unknown): BigDecimal {
  return (decimalOf(value) ?? BigDecimal.ZERO).setScale(2, "HALF_EVEN");
}
