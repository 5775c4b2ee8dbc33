/**
 * The older claim form's rules, apart from its widgets: which travel modes a distance allows,
 * the one-way and two-way distance, the legs of a round trip and the three ways a typed amount
 * is held to its head's limit.
 */
import type { BusinessData } from "../../../records/business-data";
import { BigDecimal } from "../../../records/values/big-decimal";

const NUMBER = /^[-+]?([0-9]*\.[0-9]+|[0-9]+)$/;

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

/** A typed number, or null for an empty field or a text that is no number. */
export function typedNumber(value: string | null | undefined): number | null {
  const t = text(value);
  return t !== null && NUMBER.test(t) ? Number(t) : null;
}

/**
 * The travel modes a distance allows: every mode, unless the station's kilometre limit (halved
 * and cut to its whole part for one way) is passed; then only the modes paid at actual fare,
 * in the order of the actual-fare codes.
 */
export function travelModesByKmLimit(
  modes: readonly BusinessData[],
  limits: readonly BusinessData[],
  actuals: readonly string[],
  distance: number | null,
  oneWay: boolean,
): BusinessData[] {
  const limitText = text(limits[0]?.get("kmLimitForMaximumAllowence"));
  const limit = limitText === null ? null : Number(limitText);
  if (limit === null || !Number.isFinite(limit) || distance === null) return [...modes];
  const bound = oneWay ? Math.trunc(limit / 2) : limit;
  if (distance <= bound) return [...modes];
  const kept: BusinessData[] = [];
  actuals.forEach((code, index) => {
    for (const mode of modes.slice(index)) {
      if (text(mode.get("code"))?.toLowerCase() === code.trim().toLowerCase() && !kept.includes(mode)) kept.push(mode);
    }
  });
  return kept;
}

/** The distance after a change of one way and two way: halved or doubled, two places, half to even. */
export function distanceForWay(distance: string | null, oneWay: boolean): string | null {
  const value = typedNumber(distance);
  if (value === null) return null;
  const decimal = BigDecimal.of(String(value));
  const changed = oneWay ? decimal.divide(BigDecimal.of("2"), 2, "HALF_EVEN") : decimal.multiply(BigDecimal.of("2"));
  return changed.setScale(2, "HALF_EVEN").toString();
}

/** The first failed check of "Add Dest.", or null. */
export function legProblem(
  from: string | null,
  to: string | null,
  distance: number | null,
  station: string | null,
  mode: string | null,
): string | null {
  if (text(from) === null) return "Please enter From place!!!";
  if (text(to) === null) return "Please enter To place!!!";
  if (distance === null || distance <= 0) return "Invalid distance !!!";
  if (text(station) === null) return "Please select Station!!!";
  if (text(mode) === null) return "Please select Travel mode!!!";
  return null;
}

/** What an amount rule makes of a typed value: the field's text, the remembered amount, a message. */
export interface AmountOutcome {
  readonly field: string;
  readonly remembered: number;
  /** Shown as a toast (half a second) or as a message. */
  readonly message: string | null;
  readonly toast: boolean;
}

const tooHigh = (name: string, limit: number) => `${name} should not be greater than ${limit}`;
const improper = (name: string) => `Please enter proper value for ${name}`;

/** Rule 1: capped by the limit, unless the row's travel mode is paid at actual fare. */
export function cappedAmount(
  typed: string,
  limit: number,
  name: string,
  atActuals: boolean,
  remembered: number,
): AmountOutcome {
  const value = typedNumber(typed);
  if (value === null) return { field: typed, remembered, message: null, toast: false };
  if (!atActuals && value > limit)
    return { field: String(limit), remembered: limit, message: tooHigh(name, limit), toast: true };
  return { field: typed, remembered: value, message: null, toast: false };
}

/** Rule 2: warned; above the limit the amount becomes 0, a negative value is refused. */
export function warnedAmount(typed: string, limit: number, name: string, remembered: number): AmountOutcome {
  const value = typedNumber(typed);
  if (value === null) return { field: typed, remembered, message: null, toast: false };
  if (value > limit) return { field: "0", remembered: 0, message: tooHigh(name, limit), toast: false };
  if (value < 0) return { field: typed, remembered, message: improper(name), toast: false };
  return { field: typed, remembered: value, message: null, toast: false };
}

/** Rule 3: bound by the remembered amount; a text that is no number, or an emptied field, gets it back. */
export function boundAmount(typed: string, name: string, remembered: number, typedHead: boolean): AmountOutcome {
  const value = typedNumber(typed);
  const back = String(remembered);
  if (value === null) return { field: back, remembered, message: null, toast: false };
  if (value < 0) return { field: back, remembered, message: improper(name), toast: false };
  if (!typedHead && value > remembered)
    return { field: back, remembered, message: tooHigh(name, remembered), toast: true };
  return { field: typed, remembered: value, message: null, toast: false };
}

/**
 * The new claim's daily amount. Held to the head's old limit (`restricted`): a text that is no
 * number, or an emptied field, gets the old limit back; above it the toast tells the limit and
 * field and amount become 0; a negative value is refused and the old limit put back. Without the
 * restriction the typed value is the amount.
 */
export function dailyAmount(typed: string, oldLimit: number, name: string, restricted: boolean): AmountOutcome {
  const value = typedNumber(typed);
  if (!restricted) return { field: typed, remembered: value ?? 0, message: null, toast: false };
  const back = String(oldLimit);
  if (value === null) return { field: back, remembered: oldLimit, message: null, toast: false };
  if (value > oldLimit) return { field: "0", remembered: 0, message: tooHigh(name, oldLimit), toast: true };
  if (value < 0) return { field: back, remembered: oldLimit, message: improper(name), toast: false };
  return { field: typed, remembered: value, message: null, toast: false };
}

/** The amount typed as the actual fare beside the travel allowance: a number not below 0. */
export function actualFare(typed: string, remembered: number): AmountOutcome {
  const t = text(typed);
  if (t === null) return { field: "", remembered: 0, message: null, toast: false };
  const value = typedNumber(t);
  if (value === null) return { field: String(remembered), remembered, message: null, toast: false };
  if (value < 0) return { field: String(remembered), remembered, message: improper("TA ACTULAS"), toast: false };
  return { field: typed, remembered: value, message: null, toast: false };
}
