import type { BusinessData } from "../../../records/business-data";

/**
 * The module's readers of values as text. A value's text is its string form (a number or a
 * Boolean by its text, as the records hold them); null, undefined and the empty text have none.
 */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== "";
}

/** The value's text, or null when it has none. */
export function textOf(value: unknown): string | null {
  return isSet(value) ? String(value) : null;
}

/** The text of a record's field, or null when there is no record or the field has no text. */
export function fieldText(record: BusinessData | null | undefined, name: string): string | null {
  return textOf(record?.get(name));
}

/** The value's text equals the wanted text, letter case ignored; null and undefined equal nothing. */
export function sameText(value: unknown, wanted: string): boolean {
  return value !== null && value !== undefined && String(value).toLowerCase() === wanted.toLowerCase();
}

/** "true" in any letter case, the Boolean true included. */
export function isTrueText(value: unknown): boolean {
  return sameText(value, "true");
}
