import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, textOf } from "../../../records/property-text";
import { CALL_TAB_INPUT_MISSING } from "../call-tab-choices";

export { isTrueText };

/** A request that lacks what its read needs: the load answers once with `CALL_TAB_INPUT_MISSING`. */
export class MissingInput extends Error {
  readonly code = CALL_TAB_INPUT_MISSING;
}

/** Epoch milliseconds of a date value as the records hold it (a date, a number or its text). */
export function millisOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** The day of a date value (or of today when it has none), at 00:00, in epoch milliseconds. */
export function dayOf(value: unknown): number {
  const millis = millisOf(value);
  return ClientUtil.truncateTime(millis === null ? new Date() : new Date(millis)).getTime();
}

/** The instant of a date value, or now when it has none. */
export function instantOf(value: unknown): number {
  return millisOf(value) ?? Date.now();
}

export function today(): number {
  return ClientUtil.truncateTime(new Date()).getTime();
}

/** Text compared ignoring letter case. */
export function sameText(value: unknown, expected: string): boolean {
  return typeof value === "string" && value.toLowerCase() === expected.toLowerCase();
}

/** A switch record is on when its `value` is "true", ignoring letter case. */
export function switchOn(record: BusinessData | null | undefined): boolean {
  return record ? isTrueText(record.get("value")) : false;
}

/** The call row's joint-call flag, which every view-dependent read needs set one way or the other. */
export function jointCallView(record: BusinessData): boolean {
  const flag = record.get("jccTabEnable");
  if (flag === null || flag === undefined)
    throw new MissingInput("the call row does not say whether it is a joint-call view (jccTabEnable)");
  return flag === true;
}

export function isDraft(record: BusinessData): boolean {
  return sameText(record.get("eventStatus"), "draft");
}

/** The distinct non-empty texts of one field over a list of records, in list order. */
export function codesOf(list: readonly BusinessData[] | null | undefined, field: string): string[] {
  const codes: string[] = [];
  for (const record of list ?? []) {
    const code = record ? textOf(record.get(field)) : null;
    if (code && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** The request record under the key, or the failure naming it. */
export function required(context: FrameworkContext, key: string): BusinessData {
  const record = context.getInputBean(key);
  if (!record) throw new MissingInput(`the request carries no ${key}`);
  return record;
}

/** A read that applies only to some parties leaves an empty list for the others. */
export function emptyResult(context: FrameworkContext): BusinessData[] {
  context.addOutputList(QUERY_DATA_LIST, []);
  return [];
}
