import { runStatement, type SqlDatabase, type SqlRow, type SqlValue } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { DateFormatUtil } from "../../records/date-format-util";
import { UserSyncExceptionHistory } from "../../records/framework/mobile";
import { valueAsText as text } from "../../records/property-text";
import { SqlBuilder } from "../db/sql-builder";
import { errorMessage, SqlExecutor } from "../db/sql-executor";
import { quoteIdentifier, type SqlStatement } from "../db/sql-statement";
import { BeanMaker } from "../factory/bean-maker";
import { ClientUtil } from "../util/client-util";
import { FLAG_COLUMNS, MOBILE_SYNCHRONIZATION, RowRefusal, RowRefusalTexts, SYNC_EXCEPTION_TABLE } from "./sync-keys";
import type { RefusedRowView } from "./sync-progress";
import { referencesTo } from "./sync-references";

/**
 * The device's side of the server's refusals, row by row (the contract is written at the top of
 * the server's sync-exchange.ts): reading the reply's list, recording each refusal, marking a
 * refused row so it waits for the user's next change, giving a new key to a row whose own key
 * collided with another user's, and keeping a download off rows the server has not seen yet.
 */

/** One row the server refused, as the reply names it. */
export interface RefusedRow {
  readonly table: string;
  readonly column: string;
  readonly key: string | null;
  readonly reason: string;
  /** The device's delete-log id when what was refused is a delete. */
  readonly deleteId: string | null;
}

/** The refusals of `NOT_UPLOADED_SYNC_ROWS_LIST`; entries without a table or column name nothing. */
export function readRefusals(list: readonly BusinessData[] | undefined): RefusedRow[] {
  const refusals: RefusedRow[] = [];
  for (const entry of list ?? []) {
    const table = text(entry, "tablename")?.trim().toLowerCase();
    const column = text(entry, "uniqueIdColumn")?.trim().toLowerCase();
    if (!table || !column) continue;
    refusals.push({
      table,
      column,
      key: text(entry, "uniqueIdValue"),
      reason: text(entry, "status") ?? RowRefusal.notStored,
      deleteId: text(entry, "id"),
    });
  }
  return refusals;
}

const LARGEST_31_BIT = 2 ** 31 - 1;

/**
 * Whether the device drew the key itself: a whole number of at most 31 bits. Such numbers are
 * drawn at random on each device, so two devices can draw the same one; the keys this client
 * makes otherwise (`ClientUtil.newId`, `newNumericId`) are larger and never collide.
 */
export function isDeviceMadeKey(key: string | null): boolean {
  if (key === null || !/^\d{1,10}$/.test(key)) return false;
  const value = Number(key);
  return value >= 1 && value <= LARGEST_31_BIT;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, index) => byte === b[index]);
  }
  return a === b || (a === undefined && b === null) || (a === null && b === undefined);
}

/** Whether a local row still holds what was read for the upload (the upload flags aside). */
export function unchangedSince(sent: SqlRow, now: SqlRow): boolean {
  for (const column of new Set([...Object.keys(sent), ...Object.keys(now)])) {
    if (FLAG_COLUMNS.has(column.toLowerCase())) continue;
    if (!sameValue(sent[column], now[column])) return false;
  }
  return true;
}

/** The row of a table's upload with the given key, found by its key column in any letter case. */
export function sentRow(rows: readonly SqlRow[], column: string, key: string | null): SqlRow | undefined {
  if (key === null) return undefined;
  return rows.find((row) => keyText(row, column) === key);
}

/** The exception-history rows that record the refusals, for one transaction. */
export function refusalHistory(refusals: readonly RefusedRow[], userId: string | null): SqlStatement[] {
  const statements: SqlStatement[] = [];
  const date = new Date();
  for (const refusal of refusals) {
    const row = new UserSyncExceptionHistory();
    const what = refusal.deleteId === null ? "" : "the delete of ";
    row.set("id", ClientUtil.newNumericId());
    row.set("userId", userId);
    row.set("date", date);
    row.set("serviceId", MOBILE_SYNCHRONIZATION);
    row.set(
      "massage",
      `${what}${refusal.table} ${refusal.column} ${refusal.key ?? "(none)"}: ${RowRefusalTexts[refusal.reason] ?? refusal.reason}`,
    );
    row.set("printTrace", null);
    row.set("syncType", "UPLOAD");
    row.set("type", `ROW_REFUSED ${refusal.reason}`);
    const statement = SqlBuilder.buildInsertOrReplace(SYNC_EXCEPTION_TABLE, row);
    if (statement) statements.push(statement);
  }
  return statements;
}

/** What the tables that carry the user's rows back hold, in the words of the screens that write them. */
const TABLE_TITLES: Readonly<Record<string, string>> = {
  cm_event: "Call",
  cm_event_attendees: "Call attendee",
  sfa_followup_details: "Follow-up",
  sfa_rcpa: "Chemist audit",
  sfa_rcpa_detail: "Chemist audit line",
  sfa_rcpa_competitor_details: "Chemist audit competitor",
  sfa_call_attendance: "Call attendance",
  sfa_detailing_calllog: "Detailing",
  sfa_pob_details: "Order booked in a call",
  sfa_purchase_order_master: "Order",
  sfa_purchase_order_item: "Order line",
  sfa_purchase_order_confirmation_file_details: "Order confirmation",
  sfa_unlisted_customer_and_chemist: "Unlisted customer",
  sfa_intrested_product_list_data: "Interested product",
  sfa_product_customer_modification_price: "Customer price",
  sfa_mm_item_master_dispatch: "Item dispatch",
  sfa_mm_item_transaction: "Item issue",
  sfa_survey_doctor_answer: "Survey answer",
  sfa_survey_jccinput: "Joint call input",
  sfa_invoice_payment: "Payment",
  sfa_stockist_stock_review: "Stock review",
  sfa_daily_target_achievement: "Daily achievement",
};

/** A readable name of a table: its own title, else its name without the module prefix, in words. */
export function tableTitle(table: string): string {
  const known = TABLE_TITLES[table.toLowerCase()];
  if (known) return known;
  const words = table
    .toLowerCase()
    .replace(/^(cm|sfa|fw|erp)_/, "")
    .replace(/_+/g, " ")
    .trim();
  return words === "" ? table : words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The columns that name the party of a row, best first: a name with its code beside it where the
 * table has both. Each table of calls, orders and audits names its party in one of these.
 */
const PARTY_COLUMNS: readonly (readonly [name: string | null, code: string | null])[] = [
  ["partyname", "partycode"],
  ["customername", "customercode"],
  ["attendeename", "attendeecode"],
  ["dealername", "dealercode"],
  ["stockistname", "stockistcode"],
  [null, "providercode"],
  [null, "hospitalcode"],
  ["name", "code"],
];

/** The columns that carry a row's day, best first; the creation time only when none of them does. */
const DATE_COLUMNS: readonly string[] = [
  "startdate",
  "calldate",
  "orderdate",
  "rcpadate",
  "date",
  "paymentdate",
  "surveydate",
  "issuedate",
  "dispatchdate",
  "jccinputdate",
  "eventstartdate",
  "workdate",
  "nextvisitdate",
  "expiredate",
  "createdon",
];

export const REFUSED_ROW_DATE_PATTERN = "dd-MM-yyyy";

/** The row's value of a column, found in any letter case; empty texts count as none. */
function columnText(row: SqlRow | undefined, column: string | null): string | null {
  if (!row || column === null) return null;
  for (const name in row) {
    if (name.toLowerCase() !== column) continue;
    const value = row[name];
    if (value === null || value === undefined || value instanceof Uint8Array) return null;
    const shown = String(value).trim();
    return shown === "" ? null : shown;
  }
  return null;
}

function partyOf(row: SqlRow | undefined): string | null {
  for (const [nameColumn, codeColumn] of PARTY_COLUMNS) {
    const name = columnText(row, nameColumn);
    const code = columnText(row, codeColumn);
    if (name !== null && code !== null && name !== code) return `${name} (${code})`;
    if (name !== null || code !== null) return name ?? code;
  }
  return null;
}

/** A stored day as the page writes it: epoch milliseconds (as number or digits) or a date text. */
function dayText(value: string): string | null {
  // A day written as text is that day wherever the device is; only instants move with the zone.
  const written = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(value);
  if (written) return `${written[3]}-${written[2]}-${written[1]}`;
  const time = /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  if (!Number.isFinite(time) || time <= 0) return null;
  return DateFormatUtil.formatDate(new Date(time), REFUSED_ROW_DATE_PATTERN);
}

function dateOf(row: SqlRow | undefined): string | null {
  for (const column of DATE_COLUMNS) {
    const value = columnText(row, column);
    const day = value === null ? null : dayText(value);
    if (day !== null) return day;
  }
  return null;
}

/**
 * A refusal as the sync page lists it, from the row as it was sent (absent for a delete or a row
 * no longer found): the table's readable name, the party the row names (its key where it names
 * none), the row's day and the server's reason in words.
 */
export function refusedRowView(refusal: RefusedRow, row: SqlRow | undefined): RefusedRowView {
  const reason = RowRefusalTexts[refusal.reason] ?? refusal.reason;
  const title = tableTitle(refusal.table);
  return {
    table: refusal.deleteId === null ? title : `${title} (deleted on this device)`,
    party: partyOf(row) ?? refusal.key ?? "(no key)",
    date: dateOf(row),
    reason: reason.charAt(0).toUpperCase() + reason.slice(1),
  };
}

interface TableShape {
  readonly columns: ReadonlySet<string>;
  /** The single key column, when the table has one. */
  readonly key: string | null;
  /** The declared type of the key column ("integer", "text", ...). */
  readonly keyType: string | null;
}

async function shapeOf(db: SqlDatabase, table: string): Promise<TableShape> {
  const rows = (await runStatement(db, "select name, type, pk from pragma_table_info(?)", [table])).rows;
  const keys = rows.filter((row) => Number(row.pk) > 0);
  const key = keys.length === 1 ? keys[0]! : null;
  return {
    columns: new Set(rows.map((row) => String(row.name).toLowerCase())),
    key: key ? String(key.name).toLowerCase() : null,
    keyType: key ? String(key.type).toLowerCase() : null,
  };
}

/** The property type the record of `className` gives a column, in small letters. */
function propertyType(className: string | null, column: string): string | null {
  if (className === null) return null;
  const record = BeanMaker.getBean("SYNC", className);
  if (!record) return null;
  for (const info of record.getDeclaredProperties()) if (info.name.trim().toLowerCase() === column) return info.type;
  return null;
}

/** A key no row of the table holds: a 31-bit number for a 32-bit key, else a collision-free one. */
async function freshKey(db: SqlDatabase, table: string, column: string, small: boolean): Promise<SqlValue> {
  if (!small) return ClientUtil.newNumericId();
  for (;;) {
    const candidate = 1 + Math.floor(Math.random() * LARGEST_31_BIT);
    const taken = await runStatement(
      db,
      `select 1 from ${quoteIdentifier(table)} where ${quoteIdentifier(column)} = ? limit 1`,
      [candidate],
    );
    if (taken.rows.length === 0) return candidate;
  }
}

export type NewKeyOutcome =
  { readonly ok: true; readonly key: SqlValue } | { readonly ok: false; readonly message: string };

/**
 * Gives a refused row a new key, with every declared column that refers to the old one, in one
 * transaction. The row is marked new and the referring rows updated, so the next
 * synchronisation sends them all; their modification times move on as well, for a device that
 * selects its uploads by time alone.
 */
export async function giveNewKey(
  db: SqlDatabase,
  table: string,
  column: string,
  oldKey: string,
  className: string | null,
): Promise<NewKeyOutcome> {
  try {
    const shape = await shapeOf(db, table);
    if (shape.key !== column) return { ok: false, message: `${column} is not the key of ${table}` };
    const type = propertyType(className, column);
    const small = type === "Integer" || type === "int" || (type === null && shape.keyType === "integer");
    const key = await freshKey(db, table, column, small);
    const now = Date.now();
    const stamp = (columns: ReadonlySet<string>) => (columns.has("lastmodifiedon") ? ", lastmodifiedon = ?" : "");
    const statements: SqlStatement[] = [
      {
        sql: `update ${quoteIdentifier(table)} set ${quoteIdentifier(column)} = ?, isnew = 'true', validate = 'false'${stamp(shape.columns)} where ${quoteIdentifier(column)} = ?`,
        args: shape.columns.has("lastmodifiedon") ? [key, now, oldKey] : [key, oldKey],
      },
    ];
    for (const [referring, referringColumn] of referencesTo(table)) {
      const other = await shapeOf(db, referring);
      if (!other.columns.has(referringColumn)) continue;
      const marked = other.columns.has("isupdated") ? ", isupdated = 'true'" : "";
      statements.push({
        sql: `update ${quoteIdentifier(referring)} set ${quoteIdentifier(referringColumn)} = ?${marked}${stamp(other.columns)} where ${quoteIdentifier(referringColumn)} = ?`,
        args: other.columns.has("lastmodifiedon") ? [String(key), now, oldKey] : [String(key), oldKey],
      });
    }
    const outcome = await SqlExecutor.runAll(db, statements);
    return outcome.ok ? { ok: true, key } : { ok: false, message: outcome.error.message };
  } catch (cause) {
    return { ok: false, message: errorMessage(cause) };
  }
}

/** The keys, by their key column, of a table's rows that a download must not replace. */
export interface KeptRows {
  readonly column: string;
  readonly keys: ReadonlySet<string>;
}

/**
 * The local rows of a table with changes the server has not seen: marked for upload and either
 * not sent in this synchronisation or changed since they were read for it. A downloaded copy
 * must not replace them; they go up with the next synchronisation, and the server keeps whichever
 * copy is newer. Null when there are none (or the table has no single key column).
 */
export async function rowsToKeep(db: SqlDatabase, table: string, sent: readonly SqlRow[]): Promise<KeptRows | null> {
  const shape = await shapeOf(db, table);
  if (shape.key === null || !shape.columns.has("isnew") || !shape.columns.has("isupdated")) return null;
  const marked = (
    await runStatement(db, `select * from ${quoteIdentifier(table)} where isnew = 'true' or isupdated = 'true'`)
  ).rows;
  if (marked.length === 0) return null;
  const sentByKey = new Map<string, SqlRow>();
  for (const row of sent) {
    const key = keyText(row, shape.key);
    if (key !== null) sentByKey.set(key, row);
  }
  const keys = new Set<string>();
  for (const row of marked) {
    const key = keyText(row, shape.key);
    if (key === null) continue;
    const before = sentByKey.get(key);
    if (!before || !unchangedSince(before, row)) keys.add(key);
  }
  return keys.size > 0 ? { column: shape.key, keys } : null;
}

function keyText(row: SqlRow, column: string): string | null {
  for (const name in row) {
    if (name.toLowerCase() !== column) continue;
    const value = row[name];
    return value === null || value === undefined ? null : String(value);
  }
  return null;
}

/** The downloaded records less those whose key names a row to keep. */
export function withoutKeptRows(list: readonly BusinessData[], kept: KeptRows | null): readonly BusinessData[] {
  if (kept === null) return list;
  return list.filter((record) => {
    for (const [name, value] of record.propertyMap) {
      if (name.trim().toLowerCase() !== kept.column) continue;
      return value === null || value === undefined || !kept.keys.has(String(value));
    }
    return true;
  });
}
