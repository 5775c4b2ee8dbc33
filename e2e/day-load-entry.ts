// The real start page's script, run as it is, with what the day landing sends reachable as
// `window.day`: each request built as the landing builds it and answered through the service
// manager, a full synchronisation, and reads of the page's database.
import "../www/app";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { ServiceManager } from "../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION } from "../src/framework/sync/sync-keys";
import type { BusinessData } from "../src/records/business-data";
import { Event } from "../src/records/common/calendar";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { HospitalMasterData } from "../src/records/sfa/common/hospital-records";
import { Customer } from "../src/records/sfa/crm/customer-records";

type Plain = Record<string, unknown>;
type Values = Record<string, unknown>;

/** A request: records and lists by key, each record as (class, values); dates travel as epoch milliseconds. */
interface Request {
  readonly module: string;
  readonly serviceId: string;
  readonly inputs?: Record<string, [keyof typeof CLASSES, Values]>;
  readonly lists?: Record<string, Array<[keyof typeof CLASSES, Values]>>;
  /** Properties whose values are dates. */
  readonly dates?: readonly string[];
}

/**
 * Requests are built outside the page and cross into it as plain data, so a record's class travels
 * as a name and is looked up here. The keys also type the requests: a class must be added here
 * before a request can name it.
 */
const CLASSES = { CallManagerData, Event, Customer, HospitalMasterData } as const;

/**
 * Builds a record through its own setter. Only a number under a name listed in dates becomes a
 * Date; under other names a number stays a number, and a null or a string passes through as it is.
 */
function made(type: keyof typeof CLASSES, values: Values, dates: readonly string[]): BusinessData {
  const record = new CLASSES[type]() as BusinessData;
  for (const [name, value] of Object.entries(values)) {
    record.set(name, dates.includes(name) && typeof value === "number" ? new Date(value) : value);
  }
  return record;
}

/** A record as plain values: its declared properties, then its map-only entries; dates as epoch milliseconds. */
function plain(record: BusinessData | undefined): Plain | null {
  if (!record) return null;
  const out: Plain = {};
  // Null and undefined values are left out, so a caller sees an unset property as undefined, never
  // as null.
  for (const [key, value] of record.propertyMap) {
    if (value === null || value === undefined) continue;
    // The Date test must come before the object test: a Date is an object too, and String would
    // turn it into text instead of milliseconds.
    out[key] = value instanceof Date ? value.getTime() : typeof value === "object" ? String(value) : value;
  }
  return out;
}

interface Reply {
  code: string | null;
  message: string | null;
  inputs: Record<string, Plain | null>;
  outputs: Record<string, Plain | null>;
  lists: Record<string, Plain[]>;
}

/**
 * Fills a fresh context with the request's records and lists, runs it and flattens the answer with
 * plain. The input records are returned as well as the outputs, because a service may write its
 * answers into them.
 */
function send(request: Request): Promise<Reply> {
  const context = MClientConfig.newContext();
  context.setModule(request.module);
  context.setServiceId(request.serviceId);
  context.setUserID("demo.rep");
  const dates = request.dates ?? [];
  for (const [key, [type, values]] of Object.entries(request.inputs ?? {}))
    context.addInputBean(key, made(type, values, dates));
  for (const [key, list] of Object.entries(request.lists ?? {}))
    context.addInputList(
      key,
      list.map(([type, values]) => made(type, values, dates)),
    );
  // Only onSuccess settles this promise, so a failure reported there reaches the caller as a
  // return code and not as a rejection. Without an answer the promise stays pending until the
  // test's time runs out.
  return new Promise((resolve) => {
    let answers = 0;
    ServiceManager.execute(context, {
      onSuccess: (done) => {
        answers++;
        // A promise ignores a second resolve, so without this throw a repeated answer would leave
        // no trace.
        if (answers > 1) throw new Error(`${request.serviceId} answered ${answers} times`);
        resolve({
          code: done.getReturnStatus().getReturnCode(),
          message: done.getReturnStatus().getReturnMsg(),
          inputs: Object.fromEntries([...done.inputData].map(([k, v]) => [k, plain(v)])),
          outputs: Object.fromEntries([...done.outputData].map(([k, v]) => [k, plain(v)])),
          lists: Object.fromEntries(
            [...done.outputListData].map(([k, v]) => [k, (v ?? []).map((r) => plain(r) ?? {})]),
          ),
        });
      },
    });
  });
}

/**
 * Returns the rows of the last statement, or none if there is no outcome to read. Bigints become
 * numbers because a strict comparison of 5n with 5 fails; counts and epoch milliseconds fit a
 * number exactly.
 */
async function query(sql: string, args: unknown[] = []): Promise<Plain[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.last?.rows ?? []).map((row) =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === "bigint" ? Number(v) : v])),
  );
}

async function fullSync(): Promise<{ code: string | null; message: string | null }> {
  const context = MClientConfig.newContext();
  context.setUserID("demo.rep");
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  return new Promise((resolve) =>
    ServiceManager.execute(context, {
      onSuccess: (done) =>
        resolve({ code: done.getReturnStatus().getReturnCode(), message: done.getReturnStatus().getReturnMsg() }),
    }),
  );
}

// Callbacks run through page.evaluate find these functions by this global name.
(globalThis as { day?: unknown }).day = { send, query, fullSync };
