import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import {
  DEVICE_DELETE_LOG_TABLE,
  FLAG_COLUMNS,
  RowRefusal,
  type RowRefusalReason,
  SYNC_TYPE_UPLOAD,
} from "../../src/framework/sync/sync-keys";
import type { ColumnDefinition } from "../../src/framework/sync/table-ddl";
import type { BusinessData } from "../../src/records/business-data";
import { SyncDeleteLog, SyncDetails } from "../../src/records/framework/mobile";
import { valueAsText as text } from "../../src/records/property-text";
import { commitLeavingCheckpointAside, prepareCheckpointThread } from "../db/wal-checkpoints";
import { writeGateOf } from "../http/write-gate";
import { PRICE_CHANGE_REFUSED, priceRightOf } from "../online/price-right";
import { PRICE_TABLE_NAMES } from "../sfa/price-tables";
import { CAMPAIGN_ROW_RULES } from "./campaign-row-rules";
import { deleteServerRow } from "./delete-log";
import { EXPENSE_ROW_RULES } from "./expense-row-rules";
import { JOINT_CALL_ROW_RULES } from "./joint-call-row-rules";
import { LEAVE_ROW_RULES } from "./leave-row-rules";
import {
  addedReferenceRefusal,
  isAddedReference,
  isWrittenTerritoryMaster,
  MASTER_ROW_RULES,
  territoryOfMasterRow,
} from "./master-row-rules";
import { ORDER_OTP_ROW_RULES } from "./order-otp-row-rules";
import { PLANNER_ROW_RULES } from "./planner-row-rules";
import { REQUEST_ROW_RULES } from "./request-row-rules";
import { deleteUploadEntry, uploadEntry } from "./sync-book";
import { findTable, type SyncTable } from "./sync-catalogue";
import { DEVICE_COLUMN, deviceMark } from "./sync-table";
import { maySee, mayWrite, type SyncViewer } from "./sync-visibility";
import { negativeColumn } from "./upload-value-rules";
import { copyValues } from "./upload-values";

export interface UploadOutcome {
  /** The upload entries the server processed, row by row, for `SYNC_UPLOAD_DETAILS`. */
  readonly taken: SyncDetails[];
  /** The upload entries refused whole (a table the server does not take), for `NOT_UPLOADED_SYNC_DETAILS_LIST`. */
  readonly notTaken: SyncDetails[];
  /** Every refused row and delete, for `NOT_UPLOADED_SYNC_ROWS_LIST`. */
  readonly refused: SyncDeleteLog[];
  /**
   * Keys, by table, of rows whose server copy goes back to the device in the same reply: a copy
   * older than the server's, a copy that left columns out, a delete the user may not make of a
   * row they see.
   */
  readonly resend: Map<string, Set<string>>;
  /** Keys, by table, of the rows this exchange stored: the device that sent them holds them already. */
  readonly stored: Map<string, Set<string>>;
}

type Row = Record<string, unknown>;

/** A record of the copy's key alone, to name a refused copy by. */
function keyOnly(record: BusinessData, key: string): BusinessData {
  const only = new SyncDeleteLog();
  only.propertyMap.clear();
  for (const [name, value] of record.propertyMap) {
    if (name.trim().toLowerCase() === key) only.propertyMap.set(key, value);
  }
  return only;
}

/**
 * Who authored a row, as the server knows it: the creator of its stored copy. A row the server
 * does not hold yet is made by whom its copy names as creator (the sender when it names nobody):
 * a creator claimed there is stored as the row's creator, and a claim of someone else only takes
 * rights away. What a copy of a stored row says of its author (its last modifier, its creator)
 * is never taken: anybody could write their own name there.
 */
function authorOf(viewer: SyncViewer, values: ReadonlyMap<string, unknown>, existing: Row | undefined): string | null {
  if (!existing) return textOf(values.get("createdby")) ?? viewer.employeeCode;
  return textOf(existing.createdby);
}

/** The tables whose row may name its user as an attendee of someone else's call. */
const ATTENDEE_COLUMNS: Readonly<Record<string, string>> = { cm_event_attendees: "attendeecode" };

/**
 * Whether the row is the viewer's own attendance on a colleague's call (a joint call's partner
 * reporting it): the stored copy and this one both name the viewer as the attendee. The partner
 * writes that row as its author would, though the colleague who planned the call made it.
 */
function ownAttendeeRow(
  viewer: SyncViewer,
  t: SyncTable,
  values: ReadonlyMap<string, unknown>,
  existing: Row | undefined,
): boolean {
  const column = ATTENDEE_COLUMNS[t.tableName.toLowerCase()];
  if (column === undefined || viewer.employeeCode === null) return false;
  const sent = textOf(values.has(column) ? values.get(column) : existing?.[column]);
  const stored = existing ? textOf(existing[column]) : sent;
  return sent === viewer.employeeCode && stored === viewer.employeeCode;
}

/**
 * What a rule of the table below says of one copy: refused (with its reason), granted (a write
 * the owner rule alone would refuse, such as a manager's approval of a plan below), or nothing.
 */
export type RuleVerdict =
  | { readonly refuse: RowRefusalReason }
  // `unseen`: granted though the row is outside the sender's sight (a joint call's partner row).
  | { readonly grant: true; readonly unseen?: true }
  | null;

/** A rule's judge of the copies of one exchange, prepared once (a right looked up once). */
export type RowJudge = (values: ReadonlyMap<string, unknown>, existing: Row | undefined) => RuleVerdict;

export interface RowRuleEnv {
  readonly db: Database.Database;
  readonly viewer: SyncViewer;
}

/**
 * A rule of the server's own about the rows of some tables, beside the owner rule: each is
 * documented with its reason in the contract atop sync-exchange.ts.
 */
interface UploadRowRule {
  readonly tables: readonly string[];
  prepare(env: RowRuleEnv, t: SyncTable): RowJudge;
  /** The rule's judge of the device's deletes of the table's stored rows: a reason to keep the row, or null. */
  prepareDelete?(env: RowRuleEnv, t: SyncTable): (existing: Row) => RowRefusalReason | null;
}

/**
 * The one table of such rules. Uploads and the server's runs of local services (the mode
 * "ONLINE") judge every written row by it.
 */
export const UPLOAD_ROW_RULES: readonly UploadRowRule[] = [
  {
    // A changed price is the user's to give only while the order line leaves the price open.
    tables: [PRICE_TABLE_NAMES.partyPrice],
    prepare(env) {
      const mayPrice = priceRightOf({ db: env.db }, env.viewer);
      return (values) => (mayPrice(values.get("partycode") ?? null) ? null : { refuse: PRICE_CHANGE_REFUSED });
    },
  },
  ...PLANNER_ROW_RULES,
  ...CAMPAIGN_ROW_RULES,
  ...LEAVE_ROW_RULES,
  ...MASTER_ROW_RULES,
  ...EXPENSE_ROW_RULES,
  ...REQUEST_ROW_RULES,
  ...ORDER_OTP_ROW_RULES,
  ...JOINT_CALL_ROW_RULES,
  {
    // A receipt of a dispatch takes in at most what was dispatched (the server's quantity counts).
    tables: ["sfa_mm_item_master_dispatch"],
    prepare() {
      return (values, existing) => {
        const count = (value: unknown) =>
          value === null || value === undefined || value === "" ? null : Number(value);
        const sent = count(existing?.dispatchquantity ?? values.get("dispatchquantity"));
        const received = count(values.get("receivedquantity"));
        return sent !== null && received !== null && received > sent ? { refuse: RowRefusal.overReceipt } : null;
      };
    },
  },
];

/** The rules' judge of the device's deletes of rows of `t`: the first reason a rule keeps the row for, or null. */
export function deleteRulesFor(env: RowRuleEnv, t: SyncTable): (existing: Row) => RowRefusalReason | null {
  const judges = UPLOAD_ROW_RULES.filter((rule) => rule.tables.includes(t.tableName)).flatMap((rule) =>
    rule.prepareDelete ? [rule.prepareDelete(env, t)] : [],
  );
  return (existing) => {
    for (const judge of judges) {
      const reason = judge(existing);
      if (reason !== null) return reason;
    }
    return null;
  };
}

/** The rules' judge of the rows of `t` for one exchange, or null when no rule concerns the table. */
export function rowRulesFor(env: RowRuleEnv, t: SyncTable): RowJudge | null {
  const judges = UPLOAD_ROW_RULES.filter((rule) => rule.tables.includes(t.tableName)).map((rule) =>
    rule.prepare(env, t),
  );
  if (judges.length === 0) return null;
  return (values, existing) => {
    let granted = false;
    let unseen = false;
    for (const judge of judges) {
      const verdict = judge(values, existing);
      if (verdict && "refuse" in verdict) return verdict;
      if (verdict) granted = true;
      if (verdict?.unseen) unseen = true;
    }
    if (!granted) return null;
    return unseen ? { grant: true, unseen: true } : { grant: true };
  };
}

/**
 * Whether the viewer may write this copy of a row of `t` (`values` by column, in small letters)
 * over the server's stored copy `existing`: the reason it is refused, or null when it may be
 * stored. The one judge of a written row, for uploads and for the server's run of local services
 * alike; whether the copy is newer than the stored one is the caller's to settle. `rules` are the
 * table's rules of `UPLOAD_ROW_RULES` for this exchange (`rowRulesFor`).
 */
export function judgeRow(
  viewer: SyncViewer,
  t: SyncTable,
  values: ReadonlyMap<string, unknown>,
  existing: Row | undefined,
  rules: RowJudge | null = null,
): RowRefusalReason | null {
  if (negativeColumn(t.tableName, values) !== null) return RowRefusal.negativeValue;
  const verdict = rules ? rules(values, existing) : null;
  if (verdict && "refuse" in verdict) return verdict.refuse;
  if (isWrittenTerritoryMaster(t)) {
    const place = territoryOfMasterRow(viewer, values, existing);
    return "refuse" in place ? (place.refuse as RowRefusalReason) : null;
  }
  if (isAddedReference(t)) return addedReferenceRefusal(viewer, values, existing);
  const ownerColumn = t.scope.kind === "owner" ? t.scope.column : null;
  if (!ownerColumn || t.direction !== "both") return RowRefusal.notYours;
  const author = ownAttendeeRow(viewer, t, values, existing) ? viewer.employeeCode : authorOf(viewer, values, existing);
  // A copy that clears its owner names none, whatever the server's copy names.
  const owner = textOf(values.has(ownerColumn) ? values.get(ownerColumn) : existing?.[ownerColumn]);
  if (owner === null) return RowRefusal.noOwner;
  const granted = verdict !== null && (verdict.unseen === true || maySee(viewer, t, owner));
  if (!granted && !mayWrite(viewer, t, owner, author)) return RowRefusal.notYours;
  if (existing) {
    const holder = textOf(existing[ownerColumn]);
    // Another user's row holds this key: this copy is a different row that happens to share it.
    if (holder !== owner && !mayWrite(viewer, t, holder, author)) return RowRefusal.keyTaken;
  }
  return null;
}

/** Who deleted-row rights are judged by: the stored copy's creator. */
function storedAuthor(existing: Row): string | null {
  return textOf(existing.createdby);
}

/** SQLite's refusals of a row's values, as opposed to the database being busy, full or broken. */
const ROW_ERRORS = ["SQLITE_CONSTRAINT", "SQLITE_MISMATCH", "SQLITE_TOOBIG", "SQLITE_RANGE"];

function isRowError(cause: unknown): boolean {
  const code = (cause as { code?: unknown } | null)?.code;
  return typeof code === "string" && ROW_ERRORS.some((prefix) => code.startsWith(prefix));
}

function textOf(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

/** The modification time of a copy in milliseconds, or null for an undated copy. */
function timeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const time = Number(value);
  return Number.isFinite(time) ? time : null;
}

/**
 * One table's store of rows, its statements prepared once per set of columns a copy brings.
 * The upsert writes only the columns the copy carries: a column it leaves out keeps the server's
 * value (a first copy of a row leaves it empty), and the server's own change time and changer
 * are stamped on every row it stores.
 */
class TableStore {
  readonly #db: Database.Database;
  readonly #t: SyncTable;
  readonly #key: string;
  readonly #columns: ReadonlySet<string>;
  readonly #definitions: ReadonlyMap<string, ColumnDefinition>;
  readonly #read: Database.Statement;
  readonly #upserts = new Map<string, Database.Statement>();

  constructor(db: Database.Database, t: SyncTable) {
    this.#db = db;
    this.#t = t;
    this.#key = t.key.toLowerCase();
    this.#columns = new Set(t.columns.map((c) => c.name).filter((c) => !FLAG_COLUMNS.has(c)));
    this.#definitions = new Map(t.columns.filter((c) => this.#columns.has(c.name)).map((c) => [c.name, c]));
    this.#read = db.prepare(`select * from ${quoteIdentifier(t.tableName)} where ${quoteIdentifier(this.#key)} = ?`);
  }

  get key(): string {
    return this.#key;
  }

  get columns(): ReadonlySet<string> {
    return this.#columns;
  }

  get definitions(): ReadonlyMap<string, ColumnDefinition> {
    return this.#definitions;
  }

  read(key: unknown): Row | undefined {
    return this.#read.get(key) as Row | undefined;
  }

  write(values: ReadonlyMap<string, unknown>, userId: string, now: number, mark: string | null): void {
    const columns = [...values.keys()];
    const signature = columns.join(",");
    let statement = this.#upserts.get(signature);
    if (!statement) {
      const all = [...columns, "srv_changedon", "srv_changedby", DEVICE_COLUMN];
      const updates = all
        .filter((c) => c !== this.#key)
        .map((c) => `${quoteIdentifier(c)} = excluded.${quoteIdentifier(c)}`);
      statement = this.#db.prepare(
        `insert into ${quoteIdentifier(this.#t.tableName)} (${all.map(quoteIdentifier).join(",")})` +
          ` values (${all.map(() => "?").join(",")})` +
          ` on conflict(${quoteIdentifier(this.#key)}) do update set ${updates.join(", ")}`,
      );
      this.#upserts.set(signature, statement);
    }
    statement.run(...values.values(), now, userId, mark);
  }
}

class Acceptance {
  readonly taken: SyncDetails[] = [];
  readonly notTaken: SyncDetails[] = [];
  readonly refused: SyncDeleteLog[] = [];
  readonly resend = new Map<string, Set<string>>();
  readonly stored = new Map<string, Set<string>>();

  constructor(
    readonly db: Database.Database,
    readonly viewer: SyncViewer,
    /** The device the upload comes from, when the session knows it. */
    readonly device: string | null,
  ) {}

  refuse(table: string, keyColumn: string, key: unknown, reason: RowRefusalReason, deleteId: string | null = null) {
    const row = new SyncDeleteLog();
    row.set("id", deleteId);
    row.set("tablename", table);
    row.set("uniqueIdColumn", keyColumn);
    row.set("uniqueIdValue", textOf(key));
    row.set("status", reason);
    this.refused.push(row);
  }

  sendBack(t: SyncTable, key: unknown): void {
    const keys = this.resend.get(t.tableName) ?? new Set<string>();
    keys.add(String(key));
    this.resend.set(t.tableName, keys);
  }

  /** The rows of one table, each by itself: refused, kept as the server has it, or stored. */
  storeRows(t: SyncTable, rows: readonly BusinessData[]): void {
    for (const _ of this.rowsStored(t, rows, rows.length + 1));
  }

  /** The same, in steps: a pause after every `slice` rows. */
  *rowsStored(t: SyncTable, rows: readonly BusinessData[], slice: number): Generator<void> {
    if (rows.length === 0) return;
    const store = new TableStore(this.db, t);
    const ownerColumn = t.scope.kind === "owner" ? t.scope.column : null;
    const now = Date.now();
    const mark = this.device === null ? null : deviceMark(this.device, now);
    // The server's own rules of the table (a price's right, a plan's transitions): the device's
    // checks are no guard by themselves, so the server holds to the same rules.
    const rules = rowRulesFor({ db: this.db, viewer: this.viewer }, t);
    let since = 0;
    for (const record of rows) {
      if (++since > slice) {
        since = 1;
        yield;
      }
      const copy = copyValues(record, store.definitions);
      if (!copy.ok) {
        const key = copyValues(keyOnly(record, store.key), store.definitions);
        console.error(`a row of ${t.tableName} was refused: ${copy.column} holds ${copy.why}`);
        this.refuse(t.tableName, store.key, key.ok ? (key.values.get(store.key) ?? null) : null, RowRefusal.badValue);
        continue;
      }
      const values = copy.values;
      const key = values.get(store.key);
      if (key === undefined || key === null) {
        this.refuse(t.tableName, store.key, null, RowRefusal.noKey);
        continue;
      }
      const existing = store.read(key);
      const refusal = judgeRow(this.viewer, t, values, existing, rules);
      if (refusal !== null) {
        this.refuse(t.tableName, store.key, key, refusal);
        continue;
      }
      // A territory master is filed under the territory the rule found for it.
      if (isWrittenTerritoryMaster(t)) {
        const place = territoryOfMasterRow(this.viewer, values, existing);
        if ("territory" in place) values.set("srv_territory", place.territory);
      }
      // The stored copy's creator stays its creator, whatever a later copy says.
      if (existing && ownerColumn !== "createdby" && textOf(existing.createdby) !== null) {
        values.set("createdby", existing.createdby);
      }
      if (existing) {
        const stored = timeOf(existing.lastmodifiedon);
        const sent = timeOf(values.get("lastmodifiedon"));
        // An undated copy is older than any dated one; the newer copy stays and goes back to the device.
        if (stored !== null && (sent === null || sent < stored)) {
          this.sendBack(t, key);
          continue;
        }
      }
      try {
        this.db.transaction(() => store.write(values, this.viewer.userId, now, mark))();
      } catch (cause) {
        // Only the row's own values can make a row unstorable; a busy or failing database fails
        // the whole exchange instead, so that the device keeps everything and comes again.
        if (!isRowError(cause)) throw cause;
        console.error(`a row of ${t.tableName} was not stored:`, (cause as Error).message);
        this.refuse(t.tableName, store.key, key, RowRefusal.notStored);
        continue;
      }
      const stored = this.stored.get(t.tableName) ?? new Set<string>();
      stored.add(String(key));
      this.stored.set(t.tableName, stored);
      // A copy that left out columns the server holds values in: the device gets the whole row back.
      if (existing && [...store.columns].some((c) => !values.has(c) && existing[c] !== null)) this.sendBack(t, key);
    }
  }

  /**
   * The device's deletes: each applied where the user may write the row the server holds (its
   * owner and author as for an upload), and logged for the other devices; a delete of a row the
   * server does not hold is done already. A refused delete of a row the user sees brings the row
   * back to the device.
   */
  applyDeletes(logs: readonly BusinessData[]): void {
    for (const log of logs) {
      const id = text(log, "id");
      const table = text(log, "tablename") ?? "";
      const column = (text(log, "uniqueIdColumn") ?? "").trim().toLowerCase();
      const key = text(log, "uniqueIdValue");
      const t = findTable(table);
      const byKey = t !== undefined && column === t.key.toLowerCase();
      // A delete may also name its rows by another catalogued column (the attendees of one event).
      const byColumn =
        t !== undefined && !byKey && t.columns.some((c) => c.name === column && !FLAG_COLUMNS.has(c.name));
      if (t?.direction !== "both" || t.scope.kind !== "owner" || (!byKey && !byColumn)) {
        this.refuse(table, column, key, RowRefusal.notSynchronised, id);
        continue;
      }
      if (key === null) {
        this.refuse(t.tableName, column, null, RowRefusal.noKey, id);
        continue;
      }
      const store = new TableStore(this.db, t);
      const ruleOf = deleteRulesFor({ db: this.db, viewer: this.viewer }, t);
      const keys = byKey
        ? [key]
        : (
            this.db
              .prepare(
                `select ${quoteIdentifier(store.key)} as k from ${quoteIdentifier(t.tableName)} where ${quoteIdentifier(column)} = ?`,
              )
              .all(key) as Array<{ k: string | number }>
          ).map((row) => row.k);
      let refused = false;
      for (const rowKey of keys) {
        const existing = store.read(rowKey);
        if (!existing) continue;
        const owner = textOf(existing[t.scope.column]);
        const reason = mayWrite(this.viewer, t, owner, storedAuthor(existing)) ? ruleOf(existing) : RowRefusal.notYours;
        if (reason !== null) {
          // Each row the user may not delete stays; the log is refused once, by what it named.
          if (!refused) this.refuse(t.tableName, column, key, reason, id);
          refused = true;
          if (maySee(this.viewer, t, owner)) this.sendBack(t, rowKey);
          continue;
        }
        deleteServerRow(this.db, t.tableName, rowKey);
      }
    }
  }
}

/**
 * Stores what one exchange uploads, row by row (the per-row contract is written at the top of
 * sync-exchange.ts): first the device's deletes, then the rows of each upload entry. Only tables
 * the server synchronises both ways are taken, from the list key its book gives them; an entry
 * of any other table is refused whole. Within a taken table every row stands alone: a refused or
 * failing row is named and the others are stored. Runs in one transaction, so an exchange that
 * breaks off stores nothing and can simply come again.
 */
export function acceptUpload(
  db: Database.Database,
  viewer: SyncViewer,
  entries: readonly BusinessData[],
  lists: ReadonlyMap<string, readonly BusinessData[]>,
  device: string | null = null,
): UploadOutcome {
  const { acceptance, deletes, tables } = planUpload(db, viewer, entries, lists, device);
  if (deletes.length === 0 && tables.every(({ rows }) => rows.length === 0)) return acceptance;
  // Immediate: the write lock is taken (waiting while another writer holds it) before any row is
  // read, so no row is judged on a state that another writer changes before it is stored.
  db.transaction(() => {
    // Deletes first: a row the device deleted and then made again under the same key is the new row.
    acceptance.applyDeletes(deletes);
    for (const { t, rows } of tables) acceptance.storeRows(t, rows);
  }).immediate();
  return acceptance;
}

/** Rows stored between two waits for the event loop, in a large upload. */
export const STORE_SLICE_ROWS = 2_000;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `acceptUpload` for a large upload: the same rows taken the same way in the same one
 * transaction, but stored `slice` rows at a time, the event loop let run between two slices.
 * Meanwhile no other request may write (they wait at the database's write gate, which this
 * holds): their writes would fall into this open transaction, or change rows under it.
 */
export async function acceptUploadInSlices(
  db: Database.Database,
  viewer: SyncViewer,
  entries: readonly BusinessData[],
  lists: ReadonlyMap<string, readonly BusinessData[]>,
  device: string | null = null,
  slice = STORE_SLICE_ROWS,
  pause: () => Promise<void> = nextTurn,
): Promise<UploadOutcome> {
  const { acceptance, deletes, tables } = planUpload(db, viewer, entries, lists, device);
  if (deletes.length === 0 && tables.every(({ rows }) => rows.length === 0)) return acceptance;
  // Running by the time of the commit, which then leaves its long log's checkpoint to it.
  prepareCheckpointThread(db);
  await writeGateOf(db).hold(async () => {
    db.exec("begin immediate");
    try {
      acceptance.applyDeletes(deletes);
      for (const { t, rows } of tables) for (const _ of acceptance.rowsStored(t, rows, slice)) await pause();
      commitLeavingCheckpointAside(db);
    } catch (cause) {
      if (db.inTransaction) db.exec("rollback");
      throw cause;
    }
  });
  return acceptance;
}

/** The upload's entries sorted out: the delete log's rows, the tables taken and their rows, those not taken. */
function planUpload(
  db: Database.Database,
  viewer: SyncViewer,
  entries: readonly BusinessData[],
  lists: ReadonlyMap<string, readonly BusinessData[]>,
  device: string | null,
): {
  acceptance: Acceptance;
  deletes: readonly BusinessData[];
  tables: Array<{ t: SyncTable; rows: readonly BusinessData[] }>;
} {
  const acceptance = new Acceptance(db, viewer, device);
  const seen = new Set<string>();
  const tables: Array<{ t: SyncTable; rows: readonly BusinessData[] }> = [];
  let deletes: readonly BusinessData[] = [];
  for (const sent of entries) {
    const tableName = (text(sent, "tableName") ?? "").trim().toLowerCase();
    if (seen.has(tableName)) continue;
    if (tableName === DEVICE_DELETE_LOG_TABLE) {
      seen.add(tableName);
      const reply = deleteUploadEntry();
      reply.set("lastSyncTime", sent.get("lastSyncTime"));
      deletes = lists.get(String(reply.get("hashmapKey"))) ?? [];
      acceptance.taken.push(reply);
      continue;
    }
    const t = findTable(tableName);
    const expected = t && t.direction === "both" ? uploadEntry(t) : undefined;
    const reply = expected ?? new SyncDetails();
    if (!expected) {
      reply.set("tableName", text(sent, "tableName"));
      reply.set("name", text(sent, "name"));
      reply.set("syncType", SYNC_TYPE_UPLOAD);
    }
    reply.set("lastSyncTime", sent.get("lastSyncTime"));
    if (!t || !expected) {
      acceptance.notTaken.push(reply);
      continue;
    }
    seen.add(t.tableName);
    tables.push({ t, rows: lists.get(String(expected.get("hashmapKey"))) ?? [] });
    acceptance.taken.push(reply);
  }
  return { acceptance, deletes, tables };
}
