// The real start page's script, run as it is, with what the order day's presenters send
// reachable as `window.orders`: any request built from plain values, the team's load, a full
// synchronisation, the communication mode, and reads of the page's database.
import "../www/app";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { setStartPageOverride } from "../src/framework/config/start-page";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { ServiceManager } from "../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION } from "../src/framework/sync/sync-keys";
import { EmployeeCache } from "../src/modules/masters/index";
import type { BusinessData } from "../src/records/business-data";
import { Event, EventAttendees } from "../src/records/common/calendar";
import { DealerDetail } from "../src/records/erp/dealer-records";
import { PurchaseOrderItem } from "../src/records/erp/purchase-order-records";
import { StockistMasterData } from "../src/records/erp/sales";
import { ListValue, SystemParameterData } from "../src/records/framework/foundation";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { User } from "../src/records/framework/security";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { Rcpa, RcpaCompetitorDetails, RcpaDetail } from "../src/records/sfa/callmanager/rcpa-records";
import { ContentFeedback } from "../src/records/sfa/crm/content-crm-records";
import { BrandDetailsData } from "../src/records/sfa/product";
import { PersonalOrderBookingData } from "../src/records/sfa/product/order-booking-records";
import { Product } from "../src/records/sfa/product/product-master-records";

/**
 * Requests name their record classes as strings, so this table turns a name into a constructor. A
 * class left out here cannot be sent: recordOf throws for it.
 */
const TYPES: Record<string, new () => BusinessData> = {
  Event,
  EventAttendees,
  DealerDetail,
  PurchaseOrderItem,
  StockistMasterData,
  ListValue,
  SystemParameterData,
  User,
  CallManagerData,
  Rcpa,
  RcpaDetail,
  RcpaCompetitorDetails,
  ContentFeedback,
  BrandDetailsData,
  PersonalOrderBookingData,
  Product,
};

/** A record as plain values: its class name and its properties (dates as epoch milliseconds in `dates`). */
interface Plain {
  readonly type: string;
  readonly values: Record<string, unknown>;
  /**
   * Names of the properties in `values` whose numbers are to become Date objects; a name that has
   * no entry in `values` has no effect.
   */
  readonly dates?: readonly string[];
}

interface RequestSpec {
  readonly module: string;
  readonly serviceId: string;
  readonly action?: string;
  readonly inputs?: Record<string, Plain>;
  readonly inputLists?: Record<string, readonly Plain[]>;
  readonly outputs?: Record<string, Plain>;
  readonly outputLists?: Record<string, readonly Plain[]>;
}

/**
 * Builds a record through its own `set`, one property at a time, so properties the request leaves
 * out keep what the constructor gave them.
 */
function recordOf(plain: Plain): BusinessData {
  const type = TYPES[plain.type];
  if (!type) throw new Error(`no record type ${plain.type}`);
  const record = new type();
  for (const [name, value] of Object.entries(plain.values)) {
    // With `dates: ["startdate"]`, a startdate of 0 becomes the Date of the epoch, while null
    // stays null. The same 0 without the listing stays a number.
    record.set(name, plain.dates?.includes(name) && typeof value === "number" ? new Date(value) : value);
  }
  return record;
}

/**
 * Reads the property map first, then the declared properties through `get`. The second pass adds
 * declared properties the map lacks, and its value wins where both have the name.
 */
function plainOf(record: BusinessData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of record.propertyMap) out[key] = value instanceof Date ? value.getTime() : valueText(value);
  for (const info of record.getDeclaredProperties()) {
    const value = record.get(info.name);
    out[info.name] = value instanceof Date ? value.getTime() : valueText(value);
  }
  return out;
}

/**
 * Keeps strings, numbers and booleans, and turns undefined into null so that the key survives as a
 * value. A bigint becomes text here, 5n giving "5", unlike in `query`, which gives a number.
 */
function valueText(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "object" || typeof value === "bigint") return String(value);
  return value;
}

interface Reply {
  readonly code: string | null;
  readonly message: string | null;
  readonly lists: Record<string, Record<string, unknown>[]>;
  readonly records: Record<string, Record<string, unknown>>;
  /**
   * The request's input records as they stand after the run, so that changes a service made to
   * them can be seen.
   */
  readonly inputs: Record<string, Record<string, unknown>>;
}

/**
 * Resolves with the context handed to `onSuccess`. Callers judge the outcome by that context's
 * return code, not by the promise having resolved.
 */
function execute(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * Fills a new context from the spec, runs it and flattens the answer. A missing group counts as
 * empty, and an unknown record type rejects before the service is called.
 */
async function send(spec: RequestSpec): Promise<Reply> {
  const context = MClientConfig.newContext();
  context.setModule(spec.module);
  context.setServiceId(spec.serviceId);
  if (spec.action) context.setAction(spec.action);
  context.setUserID("demo.rep");
  for (const [key, plain] of Object.entries(spec.inputs ?? {})) context.addInputBean(key, recordOf(plain));
  for (const [key, list] of Object.entries(spec.inputLists ?? {})) context.addInputList(key, list.map(recordOf));
  // Output records can be supplied beforehand, for services that expect them to be present in the
  // context.
  for (const [key, plain] of Object.entries(spec.outputs ?? {})) context.addOutputBean(key, recordOf(plain));
  for (const [key, list] of Object.entries(spec.outputLists ?? {})) context.addOutputList(key, list.map(recordOf));
  const done = await execute(context);
  const lists: Record<string, Record<string, unknown>[]> = {};
  for (const [key, list] of done.outputListData) lists[key] = list.map(plainOf);
  const records: Record<string, Record<string, unknown>> = {};
  for (const [key, record] of done.outputData) records[key] = plainOf(record);
  const inputs: Record<string, Record<string, unknown>> = {};
  for (const [key, record] of done.inputData) inputs[key] = plainOf(record);
  return {
    code: done.getReturnStatus().getReturnCode(),
    message: done.getReturnStatus().getReturnMsg(),
    lists,
    records,
    inputs,
  };
}

/**
 * Runs one statement and returns the rows of its result, or an empty array when there are none. An
 * SQL error becomes a rejection with the database's message.
 */
async function query(sql: string, args: unknown[] = []): Promise<Array<Record<string, unknown>>> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.last?.rows ?? []).map((row) =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === "bigint" ? Number(v) : v])),
  );
}

async function loadTeam(): Promise<string[]> {
  // The codes are read from the cache, so the refresh has to finish first.
  await EmployeeCache.refresh();
  return EmployeeCache.teamAccountManagerCodes();
}

/**
 * Sends the synchronisation by its service id alone, without module or action, and returns the
 * code and message for the caller to check.
 */
async function fullSync(): Promise<{ code: string | null; message: string | null }> {
  const context = MClientConfig.newContext();
  context.setUserID("demo.rep");
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  const done = await execute(context);
  return { code: done.getReturnStatus().getReturnCode(), message: done.getReturnStatus().getReturnMsg() };
}

function setMode(mode: string): void {
  // Overrides the start page's value under this key; the mode is passed on unchecked.
  setStartPageOverride("communication-mode", mode);
}

// In a page `globalThis` is the window, so a test can call these by name from an evaluated
// function.
(globalThis as { orders?: unknown }).orders = { send, query, loadTeam, fullSync, setMode };
