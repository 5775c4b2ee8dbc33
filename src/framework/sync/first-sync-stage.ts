/**
 * A first synchronisation's tables stored while its reply is still arriving.
 *
 * The reply brings every table's rows first and, only after them, the setup scripts that create
 * the tables and the book that says which list goes into which table (and by which bean key,
 * which may add columns). So a table's rows cannot go into their table as they arrive; what can
 * is the costly part of storing them, binding every value of every row. As each large list of
 * the reply completes, its rows are written, value for value as the statement builder would bind
 * them, into a stage table of their own, inside one transaction that opens with the first list;
 * the list's text and records are let go at once. Once the reply is complete the downloads run
 * in that same transaction: the setup scripts, the book's entries, then each table copied from
 * its stage into the table the book names, by the very statement the statement builder makes
 * for each run of rows (its columns chosen with the entry's bean key), in the rows' own order,
 * so that the table ends exactly as if the rows had been inserted one by one. One commit keeps
 * the contract of the downloads' transaction: every table with its book entry, or nothing. A
 * reply that breaks off rolls the transaction back, and nothing of it stays.
 *
 * A stage holds each staged value in a column without type, so nothing is converted on the way:
 * the value meets its table's column only in the copy, as a bound value would.
 */

import type { SqlDatabase, SqlError, SqlTransaction, SqlValue } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import { CLEARED_PROPERTIES, SqlBuilder } from "../db/sql-builder";
import type { CheckedStatement } from "../db/sql-executor";
import { errorMessage } from "../db/sql-executor";
import { quoteIdentifier } from "../db/sql-statement";
import { SqlBuildError, toSqlValue } from "../db/sql-value";
import { readListText } from "../transport/json-reply-scanner";
import type { KeptList, ListTaker } from "../transport/reply-stager";
import { adoptPersistedNames } from "./download-writer";
import {
  ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC,
  MOBILE_SETUP_SCRIPTS,
  NOT_UPLOADED_SYNC_DETAILS_LIST,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  SYNC_DETAILS_LIST,
  SYNC_UPLOAD_DETAILS,
} from "./sync-keys";

/** The reply's own lists, which the walk reads as records: never a table's rows. */
const WALK_LISTS: ReadonlySet<string> = new Set([
  MOBILE_SETUP_SCRIPTS,
  SYNC_DETAILS_LIST,
  SYNC_UPLOAD_DETAILS,
  NOT_UPLOADED_SYNC_DETAILS_LIST,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC,
]);

const STAGE_PREFIX = "fw_sync_stage_";
/** SQLite's smallest limit on bound values per statement among the builds the client runs on. */
const MAX_ARGUMENTS = 999;
const MAX_ROWS_PER_STATEMENT = 48;
/** Rows on their way to the database at most; more wait in the page. */
const IN_FLIGHT_ROWS = 1000;
/** Rows handed over in one go. */
const CHUNK_ROWS = 250;
/** Rows waiting in the page past which the reply is not read further until they are handed over. */
const BACKLOG_ROWS = 500;

/** A row of a table's list as the stage writes it: its stage columns, and its values in their stored form. */
interface StageRow {
  readonly columns: readonly number[];
  readonly values: SqlValue[];
}

/** A row handed over: its values are the database's now. */
const LET_GO: StageRow = { columns: [], values: [] };

/** A taken table whose rows are still being handed over. */
interface Backlog {
  readonly table: StagedTable;
  readonly rows: StageRow[];
  at: number;
  readonly failed: (tx: SqlTransaction, error: SqlError) => false;
  readonly texts: Map<string, string>;
}

/** What stands for a staged value in a run's sample record: never a value of a reply (it holds a NUL). */
const MARK = "\u0000stage:";

/** One entry of a row's property map, as its run's rows all hold it. */
type FormEntry =
  /** A value, staged in the stage column of this number. */
  | { readonly column: number }
  /** A value that has no stored form (the statement builder refuses it if it is to be written), or a cleared entry's null. */
  | { readonly value: unknown };

/** What the rows of one run have in common: their class, persisted names and map entries in order. */
interface RowForm {
  readonly make: () => BusinessData;
  /** The record's own persisted names, where they are not its declaration's. */
  readonly persisted: readonly string[] | null;
  readonly entries: ReadonlyArray<readonly [string, FormEntry]>;
}

/** Consecutive rows of one form, by their rowids in the stage. */
interface StageRun {
  readonly form: RowForm;
  readonly first: number;
  last: number;
}

/** A table's list as it went into its stage: counted, and read from the database, not from the page. */
export class StagedTable implements KeptList {
  readonly keptChars = 0;
  /** Why the rows did not all reach the stage, when they did not. */
  failure: { readonly error: SqlError; readonly cause?: unknown } | undefined;
  /** Whether every row is in the stage. */
  staged = false;
  /** Whether the list's last part has come. */
  complete = false;
  /** Parts whose rows are still on their way to the stage. */
  pendingParts = 0;
  /** The rows so far, and the runs they make, in order. */
  length = 0;
  readonly runs: StageRun[] = [];
  /** How the rows are taken apart into stage columns and runs. */
  readonly rows = new RowStager();
  /** Stage columns made so far. */
  columnsMade = 0;

  constructor(
    /** The stage table's quoted name. */
    readonly stage: string,
  ) {}

  read(): BusinessData[] {
    throw new Error("the list was stored as it arrived: its rows are read from the database");
  }
}

/** A sample of a run's rows: the run's map entries, each staged value standing as its mark (or given). */
function sampleOf(form: RowForm, values?: readonly unknown[]): BusinessData {
  const record = form.make();
  const map = record.propertyMap;
  map.clear();
  if (form.persisted !== null) {
    const names = record.persistedNames;
    names.length = 0;
    names.push(...form.persisted);
  }
  for (const [key, entry] of form.entries) {
    if ("column" in entry) map.set(key, values === undefined ? `${MARK}${entry.column}` : values[entry.column]);
    else map.set(key, entry.value);
  }
  return record;
}

/** The stage columns a statement built from a sample binds, in its order. */
function markedColumns(args: readonly SqlValue[]): number[] {
  return args.map((arg) => {
    if (typeof arg !== "string" || !arg.startsWith(MARK))
      throw new SqlBuildError("a staged row bound a value of its own");
    return Number(arg.slice(MARK.length));
  });
}

const stageColumn = (index: number) => `c${index}`;

function sameNames(names: readonly string[], others: readonly string[] | null): boolean {
  if (others === null || names.length !== others.length) return false;
  for (let i = 0; i < names.length; i++) if (names[i] !== others[i]) return false;
  return true;
}

/**
 * The rows of a table's list as the stage takes them, part after part: each row's map entries
 * with a value (and, in a row that names cleared entries, its nulls too), the values in their
 * stored form, the rows in runs of one form, a key in the same stage column throughout.
 */
class RowStager {
  readonly #columnOf = new Map<string, number>();
  readonly #forms = new Map<string, RowForm>();
  readonly #makers = new Map<unknown, number>();
  #lastSignature: string | null = null;
  #lastColumns: readonly number[] = [];
  /**
   * The last run's form as a record is matched against it entry by entry, with no signature made
   * (most rows of a list share their neighbour's form); null when its rows cannot be matched so.
   */
  #lastForm: {
    readonly maker: unknown;
    /** The record's own persisted names, where they are not its declaration's. */
    readonly own: readonly string[] | null;
    readonly keys: readonly string[];
    /** Whether the entry of each key is a cleared entry's null. */
    readonly nulls: readonly boolean[];
    /** How many of its entries hold a value (a stage column each). */
    readonly valued: number;
    readonly cleared: string | null;
  } | null = null;
  #rows = 0;

  get columns(): number {
    return this.#columnOf.size;
  }

  /** The stage rows of the next records, their runs added to `runs`. */
  add(records: readonly BusinessData[], runs: StageRun[]): StageRow[] {
    const rows: StageRow[] = [];
    for (const record of records) {
      const index = this.#rows++;
      const map = record.propertyMap;
      const cleared = map.get(CLEARED_PROPERTIES);
      const keepNulls = typeof cleared === "string" && cleared !== "";
      const same = runs.length > 0 ? this.#valuesInLastForm(record, keepNulls ? cleared : null) : null;
      if (same !== null) {
        runs[runs.length - 1]!.last = index + 1;
        rows.push({ columns: this.#lastColumns, values: same });
        continue;
      }
      const entries: Array<readonly [string, FormEntry]> = [];
      const columns: number[] = [];
      const values: SqlValue[] = [];
      let signature = "";
      for (const [key, value] of map) {
        if (value === null || value === undefined) {
          if (!keepNulls) continue;
          entries.push([key, { value: null }]);
          signature += `\u0001${key}\u0002n`;
          continue;
        }
        let stored: SqlValue;
        try {
          stored = toSqlValue(value);
        } catch {
          // Kept as it is in the run's sample: the builder refuses it there, if it is to be written.
          entries.push([key, { value }]);
          signature += `\u0001${key}\u0002v${index}`;
          continue;
        }
        let column = this.#columnOf.get(key);
        if (column === undefined) {
          column = this.#columnOf.size;
          this.#columnOf.set(key, column);
        }
        entries.push([key, { column }]);
        columns.push(column);
        values.push(stored);
        signature += `\u0001${key}`;
      }
      if (keepNulls) signature += `\u0003${cleared}`;
      const maker = record.constructor;
      let makerId = this.#makers.get(maker);
      if (makerId === undefined) {
        makerId = this.#makers.size;
        this.#makers.set(maker, makerId);
      }
      const view = record.persistedNamesView;
      const own = view === record.declaration.persistedNames ? null : view.slice();
      signature = `${makerId}\u0004${own?.join(",") ?? ""}\u0004${signature}`;
      const rowid = index + 1;
      if (signature === this.#lastSignature && runs.length > 0) {
        runs[runs.length - 1]!.last = rowid;
        rows.push({ columns: this.#lastColumns, values });
        continue;
      }
      let form = this.#forms.get(signature);
      if (form === undefined) {
        const make = maker as new () => BusinessData;
        form = { make: () => new make(), persisted: own, entries };
        this.#forms.set(signature, form);
      }
      runs.push({ form, first: rowid, last: rowid });
      this.#lastSignature = signature;
      this.#lastColumns = columns;
      this.#lastForm = entries.every(([, entry]) => "column" in entry || entry.value === null)
        ? {
            maker,
            own,
            keys: entries.map(([key]) => key),
            nulls: entries.map(([, entry]) => !("column" in entry)),
            valued: columns.length,
            cleared: keepNulls ? cleared : null,
          }
        : null;
      rows.push({ columns, values });
    }
    return rows;
  }

  /**
   * The record's stored values when it has the last run's form (the same class and persisted
   * names, the same entries in the same order, each a value or a cleared entry's null as there,
   * the same cleared entries); else null, and its form is found by its signature.
   */
  #valuesInLastForm(record: BusinessData, cleared: string | null): SqlValue[] | null {
    const last = this.#lastForm;
    if (last === null || record.constructor !== last.maker || last.cleared !== cleared) return null;
    const view = record.persistedNamesView;
    if (view === record.declaration.persistedNames ? last.own !== null : !sameNames(view, last.own)) return null;
    const { keys, nulls, valued } = last;
    // Made at its length: an array grown value by value leaves its smaller copies behind, and a
    // first synchronisation makes one for each of its rows.
    const values = new Array<SqlValue>(valued);
    let filled = 0;
    let at = 0;
    let same = true;
    // Visited with forEach: a for-of over the map makes an entry pair for each of the row's
    // values, and a first synchronisation reads every row of the territory through here.
    record.propertyMap.forEach((value, key) => {
      if (!same) return;
      if (value === null || value === undefined) {
        if (cleared === null) return;
        if (keys[at] !== key || !nulls[at]) same = false;
        else at++;
        return;
      }
      if (keys[at] !== key || nulls[at]) {
        same = false;
        return;
      }
      try {
        values[filled++] = toSqlValue(value);
        at++;
      } catch {
        same = false;
      }
    });
    if (!same) return null;
    return at === keys.length ? values : null;
  }
}

/** A first synchronisation's stage: one transaction, open from the first list taken to the downloads' commit. */
export class FirstSyncStage implements ListTaker {
  readonly #database: SqlDatabase;
  /** The open transaction, once the database has begun it; statements wait here until then. */
  #tx: SqlTransaction | null = null;
  #waiting: Array<(tx: SqlTransaction) => void> = [];
  #opened = false;
  /** No more lists are taken: the reply is complete, or the stage was given up. */
  #closed = false;
  #endBody: (() => void) | undefined;
  #failBody: ((cause: unknown) => void) | undefined;
  /** Settles when the transaction has ended: null when it committed, else why it rolled back. */
  #ended: Promise<SqlError | null> = Promise.resolve(null);
  #endedWith: SqlError | null | undefined;
  #count = 0;
  readonly #made: string[] = [];
  readonly #backlog: Backlog[] = [];
  /** Rows taken and not yet in the stage, and of those the ones on their way there. */
  #backlogRows = 0;
  #inFlight = 0;
  #readyWaiters: Array<() => void> = [];
  /** Work waiting for every row taken to be in its stage. */
  #drained: Array<(tx: SqlTransaction) => void> = [];
  /** The lists taken, by key, and those whose parts are still arriving. */
  readonly tables = new Map<string, StagedTable>();
  readonly #inParts = new Map<string, StagedTable>();

  constructor(
    database: SqlDatabase,
    /** Hears of each list as its rows reach the stage, and of each one taken. */
    private readonly onProgress: (table: StagedTable) => void = () => {},
  ) {
    this.#database = database;
  }

  /**
   * Takes a list of the reply as soon as its text is complete (a `ListTaker`), or the last part
   * of one whose parts it took: its rows go into a stage table of their own, and what stands for
   * the list is returned; null for a list that is not a table's (the walk's own lists), one that
   * cannot be read, or once the stage has ended.
   */
  take(key: string, text: string): StagedTable | null {
    const open = this.#inParts.get(key);
    if (open !== undefined) {
      this.#inParts.delete(key);
      if (!this.#addPart(open, text)) return null;
      open.complete = true;
      this.#settle(open);
      return open;
    }
    if (!this.#accepts(key)) return null;
    const table = this.#newTable(key);
    if (!this.#addPart(table, text)) {
      this.tables.delete(key);
      return null;
    }
    table.complete = true;
    this.#settle(table);
    return table;
  }

  /** Takes a part of a large list still arriving (a `ListTaker`): its rows go into the list's stage. */
  takePart(key: string, text: string): boolean {
    let table = this.#inParts.get(key);
    if (table === undefined) {
      if (!this.#accepts(key)) return false;
      table = this.#newTable(key);
      if (!this.#addPart(table, text)) {
        this.tables.delete(key);
        return false;
      }
      this.#inParts.set(key, table);
      return true;
    }
    return this.#addPart(table, text);
  }

  #accepts(key: string): boolean {
    return !this.#closed && this.#endedWith === undefined && !WALK_LISTS.has(key);
  }

  #newTable(key: string): StagedTable {
    const table = new StagedTable(`temp.${quoteIdentifier(`${STAGE_PREFIX}${++this.#count}`)}`);
    this.tables.set(key, table);
    return table;
  }

  /** A part's rows into the table's stage (made, or given the part's new columns, first); false when it cannot be read. */
  #addPart(table: StagedTable, text: string): boolean {
    let records: BusinessData[];
    try {
      records = readListText(text);
    } catch {
      return false;
    }
    const rows = table.rows.add(records, table.runs);
    records.length = 0;
    table.length += rows.length;
    const failed = (_tx: SqlTransaction, error: SqlError): false => {
      table.failure ??= { error };
      return false;
    };
    const columns = table.rows.columns;
    if (table.columnsMade === 0) {
      const made = Math.max(1, columns);
      this.#made.push(table.stage);
      const list = Array.from({ length: made }, (_unused, index) => stageColumn(index));
      // A table whose rows hold no value at all still has one column, so that the stage can be made.
      this.#queue(`create temp table ${table.stage.slice("temp.".length)} (${list.join(", ")})`, [], failed);
      table.columnsMade = made;
    }
    for (; table.columnsMade < columns; table.columnsMade++)
      this.#queue(`alter table ${table.stage} add column ${stageColumn(table.columnsMade)}`, [], failed);
    table.pendingParts++;
    this.#backlog.push({ table, rows, at: 0, failed, texts: new Map() });
    this.#backlogRows += rows.length;
    this.#pump();
    return true;
  }

  /** A table whose last part has come and whose rows are all in the stage is staged; the page hears of it. */
  #settle(table: StagedTable): void {
    if (!table.complete || table.pendingParts > 0) return;
    table.staged = table.failure === undefined;
    this.onProgress(table);
  }

  /** Null while the rows not yet on their way to the database are few; else when they are again. */
  ready(): Promise<void> | null {
    if (this.#backlogRows <= BACKLOG_ROWS || this.#endedWith !== undefined) return null;
    return new Promise((resolve) => this.#readyWaiters.push(resolve));
  }

  /**
   * Hands the database the next rows while fewer than a bound are on their way, a table's rows in
   * runs of statements; each run answered hands over the next. The rows of a table are let go as
   * they go, so the page holds about one table's rows at a time.
   */
  #pump(): void {
    while (this.#inFlight < IN_FLIGHT_ROWS && this.#backlog.length > 0) {
      const next = this.#backlog[0]!;
      const { table, rows, failed } = next;
      const from = next.at;
      const to = Math.min(rows.length, from + CHUNK_ROWS);
      this.#queueRows(next, from, to);
      next.at = to;
      const count = to - from;
      this.#inFlight += count;
      const last = to === rows.length;
      if (last) {
        this.#backlog.shift();
        rows.length = 0;
      }
      this.#queue("select 1", [], failed, () => {
        this.#inFlight -= count;
        this.#backlogRows -= count;
        if (last) {
          table.pendingParts--;
          this.#settle(table);
        }
        this.#wakeReaders();
        this.#pump();
        if (this.#backlog.length === 0 && this.#inFlight === 0 && this.#drained.length > 0) {
          const drained = this.#drained;
          this.#drained = [];
          for (const then of drained) this.#whenOpen(then);
        }
      });
    }
  }

  #wakeReaders(): void {
    if (this.#backlogRows > BACKLOG_ROWS && this.#endedWith === undefined) return;
    const waiters = this.#readyWaiters;
    this.#readyWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** The statements of rows `from` to `to` of a table, consecutive rows of the same columns together. */
  #queueRows(table: Backlog, from: number, to: number): void {
    const { rows, failed, texts } = table;
    const stage = table.table.stage;
    let at = from;
    while (at < to) {
      const columns = rows[at]!.columns;
      const perStatement =
        columns.length === 0
          ? MAX_ROWS_PER_STATEMENT
          : Math.max(1, Math.min(MAX_ROWS_PER_STATEMENT, Math.floor(MAX_ARGUMENTS / columns.length)));
      let end = at + 1;
      while (end < to && end - at < perStatement && rows[end]!.columns === columns) end++;
      const count = end - at;
      const names = columns.map(stageColumn).join(",");
      const textKey = `${names}\u0000${count}`;
      let sql = texts.get(textKey);
      if (sql === undefined) {
        const tuple = columns.length === 0 ? "(NULL)" : `(${"?,".repeat(columns.length - 1)}?)`;
        sql = `insert into ${stage} (${columns.length === 0 ? "c0" : names}) values ${`${tuple},`.repeat(count - 1)}${tuple}`;
        texts.set(textKey, sql);
      }
      // Made at its length, as a row's values are.
      const args = new Array<SqlValue>(count * columns.length);
      let filled = 0;
      for (let index = at; index < end; index++) {
        for (const value of rows[index]!.values) args[filled++] = value;
        rows[index] = LET_GO;
      }
      this.#queue(sql, args, failed);
      at = end;
    }
  }

  #queue(
    sql: string,
    args: SqlValue[],
    onError: (tx: SqlTransaction, error: SqlError) => false,
    onSuccess?: () => void,
  ): void {
    const run = (tx: SqlTransaction) => {
      try {
        tx.executeSql(sql, args, onSuccess ? () => onSuccess() : undefined, onError);
      } catch (cause) {
        // The transaction has ended already: what it held is gone, and so is this.
        this.#endedWith ??= { message: errorMessage(cause), code: 0 };
        this.#wakeReaders();
      }
    };
    if (this.#tx !== null) run(this.#tx);
    else {
      this.#waiting.push(run);
      this.#open();
    }
  }

  #open(): void {
    if (this.#opened) return;
    this.#opened = true;
    const body = new Promise<void>((resolve, reject) => {
      this.#endBody = resolve;
      this.#failBody = reject;
    });
    body.catch(() => {});
    this.#ended = new Promise((resolve) => {
      const begun = (tx: SqlTransaction): Promise<void> => {
        this.#tx = tx;
        const waiting = this.#waiting;
        this.#waiting = [];
        for (const run of waiting) run(tx);
        return body;
      };
      this.#database.transaction(
        // The transaction stays open while its body's promise is pending (the port's queued form).
        begun as unknown as (tx: SqlTransaction) => void,
        (error) => {
          this.#endedWith ??= error;
          this.#tx = null;
          this.#wakeReaders();
          resolve(error);
        },
        () => {
          this.#endedWith ??= null;
          this.#tx = null;
          this.#wakeReaders();
          resolve(null);
        },
      );
    });
  }

  /**
   * Gives the stage up (the reply broke off, or was refused): the transaction rolls back, every
   * stage with it. Resolves once it has ended.
   */
  async abort(): Promise<void> {
    this.#closed = true;
    if (!this.#opened) return;
    this.#failBody?.(new Error("the synchronisation's reply did not come whole"));
    await this.#ended;
  }

  /**
   * The database the downloads run on: its one transaction runs inside the stage's, which then
   * commits (or, with nothing taken, the device's database itself).
   */
  database(): SqlDatabase {
    this.#closed = true;
    if (!this.#opened) return this.#database;
    const stage = this;
    return {
      name: this.#database.name,
      transaction(body, onError, onSuccess) {
        void stage.#ended.then((error) => {
          if (error === null) onSuccess?.();
          else onError?.(error);
        });
        stage.#whenOpen((tx) => {
          try {
            body(tx);
          } catch (cause) {
            stage.#failBody?.(cause);
            return;
          }
          stage.#endBody?.();
        });
      },
      close: () => Promise.resolve(),
    };
  }

  /** Runs `run` in the open transaction once every row taken is in its stage. */
  #whenOpen(run: (tx: SqlTransaction) => void): void {
    if (this.#endedWith !== undefined) return;
    if (this.#backlog.length > 0 || this.#inFlight > 0) {
      this.#drained.push(run);
      return;
    }
    if (this.#tx !== null) run(this.#tx);
    else this.#waiting.push(run);
  }

  /**
   * The statements that copy a staged table into `table`: for each run of rows the statement
   * builder's own insert of such a row (the columns the entry's bean key adds included), fed from
   * the stage, the rows in their order. Throws, as making the statements of
   * the rows would, when the rows did not all reach the stage.
   */
  *copyStatements(staged: StagedTable, table: string, bean: BusinessData | null): Generator<CheckedStatement> {
    if (staged.failure !== undefined) {
      throw staged.failure.cause ?? new Error(`the rows could not be staged: ${staged.failure.error.message}`);
    }
    if (!staged.staged) throw new Error("the rows did not all reach the stage");
    const target = quoteIdentifier(table);
    const prefix = `insert or replace into ${target}(`;
    let pending: { sql: string; first: number; last: number } | null = null;
    for (const run of staged.runs) {
      const sample = sampleOf(run.form);
      adoptPersistedNames([sample], bean);
      const built = SqlBuilder.buildInsertOrReplaceRow(table, sample, { downloaded: true });
      if (built === null) {
        // A row with nothing to write is passed over, as when the rows are stored one by one.
        if (pending !== null) yield copyOf(pending);
        pending = null;
        continue;
      }
      if (!built.sql.startsWith(prefix)) throw new SqlBuildError(`unexpected insert form for ${table}`);
      const names = built.sql.slice(prefix.length, built.sql.length - ") Values".length - built.tuple.length);
      const selected = markedColumns(built.args).map(stageColumn).join(",");
      const sql = `${prefix}${names}) select ${selected} from ${staged.stage} where rowid between ? and ? order by rowid`;
      if (pending !== null && pending.sql === sql && pending.last + 1 === run.first) {
        pending.last = run.last;
        continue;
      }
      if (pending !== null) yield copyOf(pending);
      pending = { sql, first: run.first, last: run.last };
    }
    // The stage itself goes once the transaction has committed (`clear`): a table of one copy
    // then travels with the others, without a savepoint.
    if (pending !== null) yield copyOf(pending);
  }

  /**
   * A statement that reads the staged rows `first` to `last` (by rowid) back as records, each as
   * the reply read it (its values in their stored form), in their order, and hands them to `into`
   * once read: for a table stored by its key columns, whose rows are matched one by one. Run in
   * the downloads' transaction a part at a time, such a table's records are never all held at
   * once. Throws, as making the statements of the rows would, when the rows did not all reach the
   * stage.
   */
  readBack(
    staged: StagedTable,
    first: number,
    last: number,
    into: (records: BusinessData[]) => void,
  ): CheckedStatement {
    if (staged.failure !== undefined) {
      throw staged.failure.cause ?? new Error(`the rows could not be staged: ${staged.failure.error.message}`);
    }
    if (!staged.staged) throw new Error("the rows did not all reach the stage");
    return {
      sql: `select rowid, * from ${staged.stage} where rowid between ? and ? order by rowid`,
      args: [first, last],
      verify(result) {
        const records: BusinessData[] = [];
        let run = 0;
        for (const row of result.rows) {
          const rowid = Number(row.rowid);
          while (staged.runs[run]!.last < rowid) run++;
          const form = staged.runs[run]!.form;
          const values: unknown[] = [];
          for (const [, entry] of form.entries) {
            if ("column" in entry) values[entry.column] = row[stageColumn(entry.column)];
          }
          records.push(sampleOf(form, values));
        }
        into(records);
      },
    };
  }

  /** Drops the stages, once the transaction has committed (a rolled-back one took them with it). */
  async clear(): Promise<void> {
    await this.#ended;
    if (this.#endedWith !== null || this.#made.length === 0) return;
    await new Promise<void>((resolve) => {
      this.#database.transaction(
        (tx) => {
          for (const stage of this.#made) tx.executeSql(`drop table if exists ${stage}`, []);
        },
        () => resolve(),
        () => resolve(),
      );
    });
  }
}

function copyOf(pending: { sql: string; first: number; last: number }): CheckedStatement {
  return { sql: pending.sql, args: [pending.first, pending.last] };
}
