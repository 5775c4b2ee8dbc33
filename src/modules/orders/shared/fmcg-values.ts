/**
 * The data layer's readers: dates as the queries compare them (epoch milliseconds of the day's
 * start), a setting or switch record that counts as on, and texts of record fields.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { isSet, valueAsText } from "../../../records/property-text";

export { isSet, valueAsText as fieldText };

/** A record's date value as a date: a Date, epoch milliseconds, or a text that `Date` reads. */
export function dateValue(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  if (typeof value === "string" && value.trim() !== "") {
    const asNumber = Number(value);
    const date = Number.isFinite(asNumber) ? new Date(asNumber) : new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** Today's start, in epoch milliseconds. */
export function today(): number {
  return ClientUtil.truncateTime(new Date()).getTime();
}

/** The day of the record's date field (its start, epoch milliseconds), or today without one. */
export function dayOf(record: BusinessData | undefined, field = "startDate"): number {
  const date = dateValue(record?.get(field));
  return date ? ClientUtil.truncateTime(date).getTime() : today();
}

/** The record's date field as it is (epoch milliseconds), or now without one. */
export function momentOf(record: BusinessData | undefined, field = "startDate"): number {
  return dateValue(record?.get(field))?.getTime() ?? Date.now();
}

/** A value "true" in any letter case. */
export function isTrueValue(value: unknown): boolean {
  return typeof value === "string" ? value.trim().toLowerCase() === "true" : value === true;
}

/** A setting that counts as on: its value "true" in any letter case. */
export function settingOn(setting: readonly [string, string, string]): boolean {
  return isTrueValue(SystemParameterUtil.getParameterValue(...setting));
}

/** A switch record of the request that counts as on: its `value` "true" in any case. */
export function switchOn(record: BusinessData | undefined): boolean {
  return isTrueValue(record?.get("value"));
}
