/**
 * Value texts of the record text form: how one value is written after "=" and how one value
 * text is read back into a property's type.
 */

import { DATE_TIME_PATTERN, DateFormatUtil } from "./date-format-util.js";
import { NumberFormatError } from "./number-format-error.js";
import type { DateForm, PropertyType } from "./record-declaration.js";
import { BigDecimal } from "./values/big-decimal.js";

/**
 * The test comes before BigInt because BigInt itself takes more: it reads "" as 0 and skips spaces
 * around the digits, and both are refused here.
 */
const INTEGER_PATTERN = /^[+-]?\d+$/;
const FLOATING_PATTERN = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)[fFdD]?$/;
/**
 * Both bounds are allowed values, and they are bigints because a double cannot hold 2^63 - 1
 * exactly.
 */
const INT_MIN = -(2n ** 31n);
const INT_MAX = 2n ** 31n - 1n;
const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;

/**
 * A null bound leaves that side open. Null text, a fraction or a value beyond a bound throws, so
 * "2147483648" fails as an int but reads as a Long.
 */
function wholeNumber(text: string | null, min: bigint | null, max: bigint | null): bigint {
  if (text === null || !INTEGER_PATTERN.test(text)) {
    throw new NumberFormatError(`For input string: "${text}"`);
  }
  const value = BigInt(text);
  if ((min !== null && value < min) || (max !== null && value > max)) {
    throw new NumberFormatError(`Out of range: "${text}"`);
  }
  return value;
}

/**
 * Unlike whole numbers, spaces around the text are allowed. The type suffix is cut before Number,
 * which would turn "1.5f" into NaN.
 */
function floating(text: string | null): number {
  const trimmed = text?.trim() ?? null;
  if (trimmed === null || !FLOATING_PATTERN.test(trimmed)) {
    throw new NumberFormatError(`For input string: "${text}"`);
  }
  return Number(trimmed.replace(/[fFdD]$/, ""));
}

/** The shortest decimal text that reads back to the same 32-bit float. */
function floatText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // Nine significant digits are enough to tell any two 32-bit floats apart. The float nearest 0.1
  // is held as 0.10000000149011612; one digit gives 0.1, which rounds back to it, so "0.1" is
  // written.
  for (let precision = 1; precision <= 9; precision++) {
    const candidate = Number(value.toPrecision(precision));
    if (Math.fround(candidate) === value) return String(candidate);
  }
  return String(value);
}

function dateFromText(text: string | null, form: DateForm): Date {
  if (form === "epoch") {
    return new Date(Number(wholeNumber(text, LONG_MIN, LONG_MAX)));
  }
  // Null becomes an invalid date, so it fails in the same check as a text that does not parse.
  const date = text === null ? new Date(Number.NaN) : DateFormatUtil.parseDateTime(text);
  if (!DateFormatUtil.isValidDate(date)) throw new NumberFormatError(`Unparseable date: "${text}"`);
  return date;
}

/** Reads a value text (null when the item had no value) as a property type. */
export function valueFromText(type: PropertyType, text: string | null, form: DateForm): unknown {
  switch (type) {
    case "String":
      return text;
    case "Integer":
    case "int":
      // 32-bit values fit a number exactly; Long and BigInteger stay bigint, since past 2^53 a
      // number would lose digits.
      return Number(wholeNumber(text, INT_MIN, INT_MAX));
    case "Long":
      return wholeNumber(text, LONG_MIN, LONG_MAX);
    case "BigInteger":
      return wholeNumber(text, null, null);
    case "Float":
      return Math.fround(floating(text));
    case "Double":
      return floating(text);
    case "BigDecimal":
      if (text === null) throw new NumberFormatError("For input string: null");
      return BigDecimal.parse(text);
    case "Boolean":
    case "boolean":
      // No text fails here: null, "" and "1" all read as false, and "TRUE" as true.
      return text !== null && text.toLowerCase() === "true";
    case "Date":
      return dateFromText(text, form);
    default:
      throw new TypeError(`A text form cannot read a value of type ${type}`);
  }
}

/** Writes a non-null value as the text form does; the value's own kind decides its text. */
export function valueToText(value: unknown, type: PropertyType | undefined, form: DateForm): string {
  if (typeof value === "string") return value;
  // The declared type matters only here, as a number alone does not show whether it was rounded to
  // 32 bits.
  if (typeof value === "number") return type === "Float" ? floatText(value) : String(value);
  if (value instanceof Date) {
    if (form === "epoch") return String(value.getTime());
    if (form === "display") return DateFormatUtil.formatDisplay(value);
    return DateFormatUtil.formatDate(value, DATE_TIME_PATTERN);
  }
  // Elements are written without a type, so a 32-bit float in a list keeps its long double digits.
  if (Array.isArray(value))
    return `[${value.map((v) => (v === null ? "null" : valueToText(v, undefined, form))).join(", ")}]`;
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => `${k}=${v === null ? "null" : valueToText(v, undefined, form)}`);
    return `{${entries.join(", ")}}`;
  }
  // Booleans, bigints and BigDecimal end here; a BigDecimal keeps its scale, so 1.50 is written
  // "1.50".
  return String(value);
}
