import type { BusinessData } from "./business-data.js";

/** The property's value (by the getter rule) when it is a non-empty text; null otherwise. */
export function nonEmptyText(record: BusinessData | null | undefined, name: string): string | null {
  const value = record?.get(name);
  return typeof value === "string" && value !== "" ? value : null;
}

/** The property's value (by the getter rule) written as text; null when it is absent or empty. */
export function valueAsText(record: BusinessData | null | undefined, name: string): string | null {
  const value = record?.get(name);
  return value === null || value === undefined || value === "" ? null : String(value);
}

/** Texts compared without regard to letter case; an absent value equals nothing. */
export function sameText(value: unknown, wanted: string): boolean {
  return value !== null && value !== undefined && String(value).toLowerCase() === wanted.toLowerCase();
}

/** Whether the value reads "true", in any letter case. */
export function isTrueText(value: unknown): boolean {
  return sameText(value, "true");
}

/** Whether the value is present and not empty text. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== "";
}

/** The value as text; null when it is absent or empty. */
export function textOf(value: unknown): string | null {
  return isSet(value) ? String(value) : null;
}
