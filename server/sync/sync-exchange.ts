import { createHash } from "node:crypto";
import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import {
  ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC,
  COMMON_SYNC_DATA,
  FIRST_TIME_DOWNLOAD,
  MOBILE_SETUP_SCRIPTS,
  NOT_UPLOADED_SYNC_DETAILS_LIST,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  SYNC_DETAILS_LIST,
  SYNC_REFUSED,
  SYNC_SUCCESS,
  SYNC_TYPE_DOWNLOAD,
  SYNC_UPLOAD_DETAILS,
  SYNC_UPLOAD_ENTRIES,
} from "../../src/framework/sync/sync-keys";
import { keepListText } from "../../src/framework/transport/json-envelope";
import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { SyncDetails } from "../../src/records/framework/mobile";
import type { ServerSession } from "../services/service-registry";
import { readDeleteLogs } from "./delete-log";
import { ReplyCache, replyCacheBytesFromEnvironment } from "./reply-cache";
import { alterScripts, setupScripts } from "./setup-scripts";
import { bookEntries } from "./sync-book";
import { DELETE_LOG_ENTRY, deviceSetupTables, SYNC_TABLES, type SyncTable } from "./sync-catalogue";
import { recordSynchronisation, syncLockRefusal } from "./sync-lock";
import { DEVICE_COLUMN, deviceMark, tableRecords } from "./sync-table";
import { resolveViewer, type SyncViewer, visibleRows } from "./sync-visibility";
import { acceptUpload, acceptUploadInSlices, type UploadOutcome } from "./upload-acceptance";

const text = (record: BusinessData | undefined, name: string): string | null => {
  const value = record?.get(name);
  return value === null || value === undefined || value === "" ? null : String(value);
};

/**
 * THE SYNCHRONISATION'S CONTRACT OF REFUSAL, ROW BY ROW. Every module that takes rows from
 * devices keeps to it.
 *
 * Server:
 *   - An upload is taken or refused one row at a time, never a table at a time: a row the user
 *     may not write (see sync-visibility.ts and the rule beside the seed) is refused by itself,
 *     and every other row of the same upload is stored. Only an upload entry of a table the
 *     server does not take from devices at all is refused whole, in
 *     `NOT_UPLOADED_SYNC_DETAILS_LIST`, as before.
 *   - Each refused row is named in the reply's `NOT_UPLOADED_SYNC_ROWS_LIST`, a `SyncDeleteLog`
 *     per row: `tablename`, `uniqueIdColumn` (the table's key column) and `uniqueIdValue` (the
 *     row's key as text), `status` the reason (`RowRefusal` of src/framework/sync/sync-keys.ts),
 *     and `id` the device's delete-log id when the refused thing is a delete. The table's entry
 *     is still listed in `SYNC_UPLOAD_DETAILS`: every row sent under it was answered.
 *   - A row with a value that does not fit its column (a date that is not a date, a whole number
 *     out of its range, a list or an object where one value stands, a text with a lone surrogate,
 *     a value that could not even be read) is refused as `BAD_VALUE`; no value ever fails the
 *     exchange.
 *   - A column the copy names in its `clearedColumns` is stored as null; one it neither carries
 *     nor names keeps the server's value.
 *   - Not a refusal: a copy older than the server's (an undated copy is older than any dated
 *     one) is not stored, and the server's copy comes back in the same reply's download list,
 *     as does the whole row after a copy that left columns out (those keep the server's values).
 *   - The device's deletes travel as the rows of the delete-log upload entry; each is applied
 *     where the user may write the row, refused by the same list otherwise, and answered either
 *     way by that entry's place in `SYNC_UPLOAD_DETAILS`.
 *   - A delete names its rows by the table's key, or by another catalogued column (the
 *     attendees of one event by its event id): it is applied to each matching row the user may
 *     write, each deleted row logged for the other devices; if any matching row is not the
 *     user's, the delete is refused once (`NOT_YOURS`) and those rows stay.
 *   - Beside the owner rule stands one table of the server's own row rules
 *     (`UPLOAD_ROW_RULES` of upload-acceptance.ts), applied to uploads and to the server's runs
 *     of local services alike, each with its reason:
 *       `PRICE_CHANGE_REFUSED` a changed price where the user's prices are locked (the price
 *       right of the order lines);
 *       `STATUS_CHANGE_REFUSED` a plan's status row that changes other than the planner's
 *       transition table allows the user: only the owner sends a plan (a new row may arrive
 *       sent already), only the manager its territory reports to approves or returns it, and an
 *       approved plan is final. The manager's approval or return is granted though the row is
 *       the owner's, and names the manager as its last modifier;
 *       `PERIOD_TAKEN` a second status row of a plan period (territory, year, month, and week
 *       for a weekly plan) under another id: a period keeps one row;
 *       `LOCK_RELEASE_REFUSED` a DCR lock request set "Approved" without the release rule: the
 *       tour-plan lock coupled to the DCR lock, the request of a month's first day, and the
 *       requestor's plan of that month sent (no longer "WIP") on the server;
 *       `ANSWERED_BY_SERVER` an unlock request that is not a new "PENDING" request of its own
 *       requestor: its answer is given on the server.
 *     One rule only grants: a joint call's partner row (an employee attendee other than the
 *     sender, filed under the territory that employee holds) outside the sender's sight is taken
 *     on a visit that is the sender's own, and only as that row of that visit (a stored row keeps
 *     its visit, attendee and territory); any other such row stays `NOT_YOURS`.
 *
 * Device (src/framework/sync/sync-service.ts, row-refusals.ts):
 *   - A refused row stays on the device, its refusal goes into `fw_user_sync_exception_history`,
 *     and it is marked refused (`validate` 'true', its change marks cleared), so it is not sent
 *     again until the user changes it again; the change marks it anew.
 *   - The one exception is `KEY_TAKEN` for a key the device made itself (a whole number of at
 *     most 31 bits, which devices can draw alike): the device gives the row a new key, carries it
 *     into the rows that refer to it, and sends them all at the next synchronisation.
 *   - A delete-log entry leaves the device only once the server has answered for it.
 *   - The sync page says how many rows were refused.
 */

/**
 * The server's side of one `MOBILE_SYNCHRONIZATION` exchange, for the user the session names
 * (the header's user until the routes carry sessions):
 *
 *   1. the user must be a known, active user of the tenant; the rights of their employee are
 *      looked up once (sync-visibility.ts);
 *   2. the uploaded rows of every upload entry of `SYNC_UPLOAD_ENTRIES`, and the device's deletes,
 *      are taken row by row as the contract above says, idempotently (a row sent again replaces
 *      itself, never adds a copy);
 *   3. the server's time S is taken, then every download table's rows that the user may see and
 *      that changed since the client's entry says it last synchronised (all of them on a
 *      first-time download), leaving out the rows as this very device sent them (its mark, see
 *      `deviceOf`) unless they come back by the contract, are listed under the table's
 *      `hashmapKey`, and the delete logs since then that the user may hear of under theirs (a row
 *      moved out of the user's territories is one of them). A row the same user sent from another
 *      device does come: the user's other devices hold only what they were sent;
 *   4. the setup scripts and the book (`SYNC_DETAILS_LIST`, download entries carrying S) complete
 *      the reply, with the code `SYNC_SUCCESS`.
 *
 * Times compare inclusively, so a row changed in the very millisecond of S comes again next time
 * rather than never.
 */
export function prepareSynchronization(
  context: FrameworkContext,
  db: Database.Database,
  session?: ServerSession,
  options: PreparationOptions = {},
): DownloadPlan | null | Promise<DownloadPlan | null> {
  const now = options.now ?? Date.now();
  // The exchange's own time is taken once its upload is stored, unless the caller gave one.
  const serverNow = options.now;
  const lookup = resolveViewer(db, {
    userId: session?.userId ?? context.userID,
    tenantId: session?.tenantId,
    employeeCode: session?.employeeCode,
  });
  const syncType = text(context.getInputBean(COMMON_SYNC_DATA), "syncType");
  const clientEntries = context.getInputList(SYNC_DETAILS_LIST) ?? [];
  const uploadEntries = context.getInputList(SYNC_UPLOAD_ENTRIES) ?? [];
  const uploads = new Map(context.inputListData);
  context.inputData.clear();
  context.inputListData.clear();
  if ("refusal" in lookup) {
    context.returnStatus.setReturnCode(SYNC_REFUSED);
    context.returnStatus.setReturnMsg(lookup.refusal);
    return null;
  }
  const { viewer } = lookup;
  let recorded: SynchronisationToRecord | null = null;
  // The lock is the server's: the sync lock screen only tells the user, the menu's Sync passes it
  // by. It binds the session's user; every route admits a synchronisation only with a live
  // session (session-guard.ts), so only the server's own in-process runs go without.
  if (session) {
    const locked = syncLockRefusal(db, viewer.userId, now);
    if (locked !== null) {
      context.returnStatus.setReturnCode(SYNC_REFUSED);
      context.returnStatus.setReturnMsg(locked);
      return null;
    }
    if (options.record === false) recorded = { userId: viewer.userId, employeeCode: viewer.employeeCode, now };
    else recordSynchronisation(db, viewer.userId, viewer.employeeCode, now);
  }
  const device = deviceOf(session);
  const exchange = {
    context,
    db,
    viewer,
    device,
    firstTime: syncType === FIRST_TIME_DOWNLOAD,
    clientEntries,
    now: serverNow,
    recorded,
    deferBook: options.deferBook === true,
  };
  let rows = 0;
  for (const list of uploads.values()) rows += list.length;
  // A large upload is stored in slices, so that the other users' requests are answered meanwhile.
  if (rows > LARGE_UPLOAD_ROWS) {
    return acceptUploadInSlices(db, viewer, uploadEntries, uploads, device).then(async (outcome) => {
      // The commit took its time: the others' turn before the download is read.
      await new Promise<void>((resolve) => setImmediate(resolve));
      return planExchange(exchange, outcome);
    });
  }
  return planExchange(exchange, acceptUpload(db, viewer, uploadEntries, uploads, device));
}

/**
 * The exchange as `runSynchronization` answers it, its downloads read here and now into the
 * context (the reply is then written whole). The server's route streams the same reply instead
 * (`prepareSynchronization` and streamed-reply.ts); this form is the reference its text must match.
 */
export function runSynchronization(
  context: FrameworkContext,
  db: Database.Database,
  session?: ServerSession,
): void | Promise<void> {
  const planned = prepareSynchronization(context, db, session);
  if (planned instanceof Promise) return planned.then((plan) => readPlanInto(context, db, plan));
  readPlanInto(context, db, planned);
}

/** Reads every planned download into its place among the context's lists, in one read transaction. */
function readPlanInto(context: FrameworkContext, db: Database.Database, plan: DownloadPlan | null): void {
  if (!plan) return;
  db.transaction(() => {
    for (const slot of plan.slots) {
      const list =
        slot.kind === "deletes"
          ? readDeleteLogs(db, slot.since, plan.viewer)
          : downloadRows(
              db,
              SYNC_TABLES[slot.table]!,
              slot.since,
              plan.viewer,
              slot.sendBack ? new Set(slot.sendBack) : undefined,
              slot.leaveOut ? new Set(slot.leaveOut) : undefined,
              plan.device,
            );
      // The slot's key already stands in the map, so the list keeps the place the plan gave it.
      context.outputListData.set(slot.key, list);
    }
  })();
}

/** Uploads of more rows than this are stored in slices (see `acceptUploadInSlices`). */
export const LARGE_UPLOAD_ROWS = 20_000;

export interface PreparationOptions {
  /** The server's time of the exchange (now when not given). */
  readonly now?: number;
  /**
   * False: the synchronisation is not written to the lock's log here but handed back with the
   * plan (`DownloadPlan.recorded`), for a caller on a read-only connection to have it written.
   */
  readonly record?: boolean;
  /**
   * True: the book (the reply's last list) is left empty and written by `DownloadPlan.completeBook`,
   * for a caller that sends the reply's opening before its closing is due.
   */
  readonly deferBook?: boolean;
}

/** A synchronisation the lock's log is still to be told of. */
export interface SynchronisationToRecord {
  readonly userId: string;
  readonly employeeCode: string | null;
  readonly now: number;
}

/**
 * Whether the request carries nothing to store: no list besides its book and its upload entries
 * holds a record (the rows of a table, the device's deletes). Such an exchange only reads.
 */
export function storesNothing(context: FrameworkContext): boolean {
  for (const [key, list] of context.inputListData)
    if (key !== SYNC_DETAILS_LIST && key !== SYNC_UPLOAD_ENTRIES && list && list.length > 0) return false;
  return true;
}

interface Exchange {
  readonly now: number | undefined;
  readonly deferBook: boolean;
  readonly recorded: SynchronisationToRecord | null;
  readonly context: FrameworkContext;
  readonly db: Database.Database;
  readonly viewer: SyncViewer;
  readonly device: string | null;
  readonly firstTime: boolean;
  readonly clientEntries: readonly BusinessData[];
}

/**
 * Steps 3 and 4 of the exchange, once its upload is stored: the book and the outcome go into the
 * context, and every download list has its place there (an empty list under its key, in the
 * order the reply lists them) with what reads it in the plan. The lists are read afterwards,
 * together, by whoever writes the reply.
 */
function planExchange(exchange: Exchange, outcome: UploadOutcome): DownloadPlan {
  const { context, viewer, device, firstTime, clientEntries, recorded } = exchange;
  const { taken, notTaken, refused, resend, stored } = outcome;
  const serverTime = new Date(exchange.now ?? Date.now());
  const since = new Map<string, number>();
  if (!firstTime) {
    for (const entry of clientEntries) {
      const name = text(entry, "name");
      const time = entry.get("lastServerSyncTime");
      if (name !== null && time instanceof Date) since.set(name, time.getTime());
    }
  }
  // The content download's tables travel once the device holds them: its book names their entries.
  const held = heldContentDownloadTables(clientEntries);
  const slots: DownloadSlot[] = [];
  const place = (slot: DownloadSlot) => {
    // A key listed twice keeps its first place and the later list, as a map of lists does.
    const index = slots.findIndex((s) => s.key === slot.key);
    if (index >= 0) slots.splice(index, 1);
    slots.push(slot);
    context.addOutputList(slot.key, []);
  };
  // A table the content download makes is sent once the device has it, by that download's own book.
  for (const t of [...deviceSetupTables(), ...held]) {
    const sendBack = resend.get(t.tableName);
    // The device's own mark leaves out what it sent; without one, the keys this exchange stored do.
    const leaveOut = device === null ? stored.get(t.tableName) : undefined;
    place({
      kind: "table",
      key: t.hashmapKey,
      table: SYNC_TABLES.indexOf(t),
      since: since.get(t.name),
      sendBack: sendBack && sendBack.size > 0 ? [...sendBack] : undefined,
      leaveOut: leaveOut && leaveOut.size > 0 ? [...leaveOut] : undefined,
    });
  }
  // Some 160 entries, the largest part of a preparation: written when the closing is due where the
  // caller asked, the list keeping its place among the reply's lists meanwhile.
  const book: SyncDetails[] = [];
  const completeBook = () => {
    if (book.length === 0) book.push(...bookEntries(serverTime), ...held.map((t) => heldEntry(t, serverTime)));
  };
  if (!exchange.deferBook) completeBook();
  // The book's one entry that runs a service: the user's delete logs. A first-time download holds
  // only the rows that exist: there is nothing to delete yet.
  const deletesKey = DELETE_LOG_ENTRY.hashmapKey;
  if (firstTime) {
    const index = slots.findIndex((s) => s.key === deletesKey);
    if (index >= 0) slots.splice(index, 1);
    context.addOutputList(deletesKey, []);
  } else place({ kind: "deletes", key: deletesKey, since: since.get(DELETE_LOG_ENTRY.name) });

  for (const entry of taken) entry.set("lastServerSyncTime", serverTime);
  context.addOutputList(SYNC_UPLOAD_DETAILS, taken);
  context.addOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST, notTaken);
  context.addOutputList(NOT_UPLOADED_SYNC_ROWS_LIST, refused);
  context.addOutputList(MOBILE_SETUP_SCRIPTS, sharedList(setupScripts()));
  context.addOutputList(ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC, sharedList(alterScripts()));
  context.addOutputList(SYNC_DETAILS_LIST, book);
  context.returnStatus.setReturnCode(SYNC_SUCCESS);
  context.returnStatus.setReturnMsg(
    `${taken.length} tables taken in, ${notTaken.length} refused, ${refused.length} rows refused; ${SYNC_TABLES.length} tables sent`,
  );
  return { viewer, device, slots, recorded, completeBook };
}

/**
 * A list every reply shares, frozen, as a context's list: only the reply writer reads it (its text
 * is written once), and a change to it throws rather than reaching the next reply.
 */
function sharedList(list: readonly BusinessData[]): BusinessData[] {
  return list as unknown as BusinessData[];
}

/** One download list of a reply: a table's rows, or the delete logs the user may hear of. */
export type DownloadSlot =
  | {
      readonly kind: "table";
      /** Its key among the reply's lists. */
      readonly key: string;
      /** The table's place in `SYNC_TABLES`. */
      readonly table: number;
      /** Rows changed since then; all of them (a first-time download) when not given. */
      readonly since: number | undefined;
      /** Keys sent back whatever their time (copies the exchange did not store). */
      readonly sendBack: readonly string[] | undefined;
      /** Keys left out (what this exchange stored, for a request without a device). */
      readonly leaveOut: readonly string[] | undefined;
    }
  | { readonly kind: "deletes"; readonly key: string; readonly since: number | undefined };

/** What a reply's download lists read, once the exchange has stored its upload. */
export interface DownloadPlan {
  readonly viewer: SyncViewer;
  readonly device: string | null;
  /** In the order the reply lists them. */
  readonly slots: readonly DownloadSlot[];
  /** The synchronisation still to be written to the lock's log (see `PreparationOptions.record`). */
  readonly recorded?: SynchronisationToRecord | null;
  /** Writes the book into its list, once (see `PreparationOptions.deferBook`). */
  readonly completeBook?: () => void;
}

/**
 * The device a session synchronises: the device it logged in with, or, for a login that named
 * none, the session itself (a digest of it: the session id is a secret and rows are not). Null
 * without a session.
 */
export function deviceOf(session: ServerSession | undefined): string | null {
  if (!session) return null;
  if (session.deviceId) return `device:${session.deviceId}`;
  return `session:${createHash("sha256").update(session.sessionId).digest("hex").slice(0, 24)}`;
}

/** The content-download tables whose entries the device's book holds. */
function heldContentDownloadTables(clientEntries: readonly BusinessData[]): SyncTable[] {
  const names = new Set(clientEntries.map((entry) => text(entry, "name")));
  return SYNC_TABLES.filter((t) => t.deviceSource === "content-download" && names.has(t.name));
}

/** The download entry of a content-download table the device holds, carrying this exchange's time. */
function heldEntry(t: SyncTable, serverTime: Date): SyncDetails {
  const entry = new SyncDetails();
  entry.set("id", t.id);
  entry.set("name", t.name);
  entry.set("hashmapKey", t.hashmapKey);
  entry.set("className", t.className);
  entry.set("tableName", t.tableName);
  entry.set("syncType", SYNC_TYPE_DOWNLOAD);
  if (t.uniqueKeyColumns) entry.set("uniqueKeyColumns", t.uniqueKeyColumns);
  entry.set("executeUserService", false);
  entry.set("lastServerSyncTime", serverTime);
  return entry;
}

/** The client columns of a table, in table order, for the download select. */
function clientColumnList(t: SyncTable): string {
  return t.columns
    .filter((c) => c.name !== "isnew" && c.name !== "isupdated" && c.name !== "validate")
    .map((c) => quoteIdentifier(c.name))
    .join(",");
}

/** First-time downloads by table and rights, with the table version they were built at, per database. */
const firstTimeLists = new WeakMap<Database.Database, ReplyCache<BusinessData[]>>();

/**
 * What a kept list is taken to cost: its reply text (a character may take two bytes) and its
 * records, whose objects take about as much again as the text that describes them.
 */
const BYTES_PER_TEXT_CHARACTER = 4;

/** The server database's cache of first-time lists (made with the environment's bound on first use). */
export function firstTimeListCache(db: Database.Database): ReplyCache<BusinessData[]> {
  let cache = firstTimeLists.get(db);
  if (!cache) {
    cache = new ReplyCache(replyCacheBytesFromEnvironment());
    firstTimeLists.set(db, cache);
  }
  return cache;
}

/** Replaces the database's cache with an empty one of the given bound (for tests and benchmarks). */
export function setFirstTimeListCacheBytes(db: Database.Database, maxBytes: number): ReplyCache<BusinessData[]> {
  const cache = new ReplyCache<BusinessData[]>(maxBytes);
  firstTimeLists.set(db, cache);
  return cache;
}

export function tableVersion(db: Database.Database, t: SyncTable): number | null {
  const row = db.prepare("select version from srv_sync_table_version where tablename = ?").get(t.tableName) as
    | { version: number }
    | undefined;
  return row ? row.version : null;
}

/**
 * The table's rows that one client may see: all of them, or those changed since `since` except
 * the ones `leaveOut` names (what the exchange just took from this device), together with the rows
 * `sendBack` names. All of them are built once per table version and set of rights and handed to
 * every first-time download while the table stays unchanged (the reply only reads them).
 */
export function downloadRows(
  db: Database.Database,
  t: SyncTable,
  since: number | undefined,
  viewer: SyncViewer,
  sendBack?: ReadonlySet<string>,
  leaveOut?: ReadonlySet<string>,
  device: string | null = null,
): BusinessData[] {
  if (since !== undefined) {
    const query = downloadQuery(t, since, viewer, sendBack, leaveOut, device);
    return tableRecords(db.prepare(query.sql).all(...query.args) as Record<string, unknown>[], t);
  }
  const visible = visibleRows(t, viewer);
  const version = tableVersion(db, t);
  const cache = firstTimeListCache(db);
  const cacheKey = `${t.tableName}|${visible.key}`;
  const cached = version !== null ? cache.get(cacheKey, version) : undefined;
  if (cached) return cached;
  const query = downloadQuery(t, undefined, viewer);
  const records = tableRecords(db.prepare(query.sql).all(...query.args) as Record<string, unknown>[], t);
  if (version !== null && cache.maxBytes > 0) {
    // Nothing changes these records once cached, so their reply text is written once as well.
    cache.set(cacheKey, version, records, keepListText(records) * BYTES_PER_TEXT_CHARACTER);
  }
  return records;
}

/**
 * The select of a download: the table's rows that one client may see, all of them or those
 * changed since `since` (see `downloadRows`), in the order they were made.
 */
export function downloadQuery(
  t: SyncTable,
  since: number | undefined,
  viewer: SyncViewer,
  sendBack?: ReadonlySet<string>,
  leaveOut?: ReadonlySet<string>,
  device: string | null = null,
): { readonly sql: string; readonly args: unknown[] } {
  const visible = visibleRows(t, viewer);
  const base = `select ${clientColumnList(t)} from ${quoteIdentifier(t.tableName)} where ${visible.sql}`;
  if (since === undefined) return { sql: `${base} order by rowid`, args: [...visible.args] };
  const key = quoteIdentifier(t.key.toLowerCase());
  // Keyed as text, as the upload names them, whatever type the column holds. What the asking
  // device itself sent, and nobody changed since, it holds already; every other device of the
  // same user is brought it.
  const mine = device === null ? "" : ` and coalesce(substr(${DEVICE_COLUMN}, 1, ?), '') <> ?`;
  const changed = `srv_changedon >= ? and cast(${key} as text) not in (select value from json_each(?))${mine}`;
  const leftOut = JSON.stringify([...(leaveOut ?? [])]);
  const prefix = device === null ? null : deviceMark(device, 0).slice(0, -1);
  const changedArgs = prefix === null ? [since, leftOut] : [since, leftOut, prefix.length, prefix];
  if (sendBack && sendBack.size > 0)
    return {
      sql: `${base} and ((${changed}) or ${key} in (select value from json_each(?))) order by rowid`,
      args: [...visible.args, ...changedArgs, JSON.stringify([...sendBack])],
    };
  return { sql: `${base} and ${changed} order by rowid`, args: [...visible.args, ...changedArgs] };
}
