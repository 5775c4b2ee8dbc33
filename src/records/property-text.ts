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
