import { ClientUtil } from "../../../framework/util/client-util";
import { textOf } from "../../../records/property-text";

/**
 * The codes of a comma-separated list, blanks dropped. A list written the older way, each code in
 * single quotes, gives the same codes: the quotes are data to drop, never SQL to run.
 */
export function codeList(value: unknown): string[] {
  return (textOf(value) ?? "")
    .split(",")
    .map((code) =>
      code
        .trim()
        .replace(/^'(.*)'$/, "$1")
        .trim(),
    )
    .filter((code) => code !== "");
}

/**
 * The `like` pattern of a column that contains the code anywhere in its text; the code's own `%`,
 * `_` and `\` match only themselves (the statement says `escape '\'`). No code, no pattern: a
 * null pattern matches nothing.
 */
export function containsPattern(code: unknown): string | null {
  const text = textOf(code);
  return text === null ? null : `%${text.replace(/[\\%_]/g, "\\$&")}%`;
}

/** An instant of a record's date value (a date or epoch milliseconds), or null. */
export function instantOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return null;
}

/** The start of the day of a record's date value, or null. */
export function dayOf(value: unknown): number | null {
  const at = instantOf(value);
  return at === null ? null : ClientUtil.truncateTime(new Date(at)).getTime();
}

/** Whether a record's map entry or property says "true", in any case. */
export function saysTrue(value: unknown): boolean {
  return textOf(value)?.trim().toLowerCase() === "true";
}
