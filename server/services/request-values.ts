import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";

/**
 * Reading a report request's beans and refusing it, alike for every report service: a bean's
 * field may arrive as a declared field or a loose property, and blanks mean "not given".
 */

/** A field's trimmed text; null when it is missing or blank. */
export function textOf(record: BusinessData | null | undefined, name: string): string | null {
  const value = record?.get(name) ?? record?.getProperty(name);
  if (value === null || value === undefined) return null;
  const written = String(value).trim();
  return written === "" ? null : written;
}

/** A date or epoch-milliseconds field as milliseconds; null when missing or not a valid time. */
export function timeOf(record: BusinessData | null | undefined, name: string): number | null {
  const value = record?.get(name) ?? record?.getProperty(name);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === "number") return value;
  return null;
}

/** A date, epoch-milliseconds or digits-only field as a date; null when missing or not a valid time. */
export function dateOf(record: BusinessData | null | undefined, name: string): Date | null {
  const value = record?.get(name) ?? record?.getProperty(name);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") return new Date(value);
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return new Date(Number(value));
  return null;
}

/** One bound parameter per value, for an `in (...)` list. */
export const placeholders = (values: readonly unknown[]): string => values.map(() => "?").join(",");

/** Puts the refusal on the answer; null, for the callers that answer nothing after it. */
export function refuse(context: FrameworkContext, code: string, message: string): null {
  context.returnStatus.setReturnCode(code);
  context.returnStatus.setReturnMsg(message);
  return null;
}
