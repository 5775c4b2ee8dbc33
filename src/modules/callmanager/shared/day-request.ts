import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { errorMessage } from "../../../framework/db/sql-executor";
import type { ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER_DATA_KEYS } from "../../../records/sfa/chosen-keys-activity";
import type { CallDao } from "./call-dao";
import { INPUT_MISSING, SYSTEM_PARAMETER_TABLE } from "./call-keys";

/** A day request that cannot be answered as asked; the code and message go to the caller. */
export class DayRequestRefused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Return code of a key this device's services carry no steps for. */
export const SERVICE_NOT_AVAILABLE = "SERVICE_NOT_AVAILABLE";

/** A key this device's services carry no steps for. */
export function notServed(key: string): DayRequestRefused {
  return new DayRequestRefused(SERVICE_NOT_AVAILABLE, `The request ${key} is not served on this device.`);
}

/** The request lacks the record it needs. */
export function missingInput(key: string): DayRequestRefused {
  return new DayRequestRefused(INPUT_MISSING, `The request carries no ${key}.`);
}

/**
 * Runs the steps of one read request and answers the caller exactly once, when they are done or
 * when one of them failed (a refused request with its own code, a failed statement as
 * `LOCAL_DB_ERROR` with the database's message). Reads write nothing, so there is nothing to undo.
 */
export async function answerOnce(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  steps: () => Promise<void>,
): Promise<void> {
  try {
    await steps();
  } catch (cause) {
    const status = context.getReturnStatus();
    if (cause instanceof DayRequestRefused) {
      status.setReturnCode(cause.code);
      status.setReturnMsg(cause.message);
    } else {
      status.setReturnCode(LOCAL_DB_ERROR);
      status.setReturnMsg(errorMessage(cause));
      console.error(`the request ${context.serviceId} failed:`, errorMessage(cause));
    }
  }
  ServiceManager.notifyCallback(holder, context);
}

/** A date value of a record (a Date, epoch milliseconds or their text), or null. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return new Date(Number(value));
  return null;
}

/** Today, at the start of the day. */
export function today(): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
}

export function dayStart(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The start of the day after. */
export function nextDayStart(date: Date): Date {
  const day = dayStart(date);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

export function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function monthEnd(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

/** Where the call record keeps its visit-type marker. */
export const VISIT_TYPE_KEY = CALL_MANAGER_DATA_KEYS.visitType;

export function visitTypeOf(record: BusinessData | undefined): string | null {
  const value = record?.get(VISIT_TYPE_KEY);
  return typeof value === "string" ? value : null;
}

export function isHospitalVisit(record: BusinessData | undefined): boolean {
  return visitTypeOf(record)?.trim().toUpperCase() === "HOSPITAL";
}

/** One parameter read from the local table by example; null when it does not exist. */
export async function readParameter(
  calls: CallDao,
  module: string,
  subModule: string,
  key: string,
): Promise<BusinessData | null> {
  const example = new SystemParameterData();
  example.set("module", module);
  example.set("subModule", subModule);
  example.set("key", key);
  const rows = await calls.byExample(example, "SYSTEM_PARAMETER_BEAN", SYSTEM_PARAMETER_TABLE);
  return rows[0] ?? null;
}

/**
 * One parameter as the login and the last synchronisation cached it; null when it does not exist.
 * The day's chains read their switches here rather than from the table, so a day load costs no
 * statement per switch.
 */
export function cachedParameter(module: string, subModule: string, key: string): BusinessData | null {
  return SystemParameterUtil.getParameter(module, subModule, key);
}

/** A parameter of the cache, put into the context under its name when it exists; a missing one is simply not put. */
export interface ParameterPut {
  readonly module: string;
  readonly subModule: string;
  readonly key: string;
  readonly as: "input" | "result";
  readonly under: string;
}

export function putParameters(context: FrameworkContext, puts: readonly ParameterPut[]): void {
  for (const put of puts) {
    const record = SystemParameterUtil.getParameter(put.module, put.subModule, put.key);
    if (!record) continue;
    if (put.as === "input") context.addInputBean(put.under, record);
    else context.addOutputBean(put.under, record);
  }
}
