/*
 * Runs BaseDAO against a real database on each adapter and looks at the outcome from two sides.
 * The DAO writes through a recorder, whose transactions show the statements sent, while direct
 * selects show what was stored. runDao turns the DAO's callback into a promise of the context. A
 * failure arrives as a return code in that context and not as a rejection, so tests read the code
 * and then the tables. The bean factory and the download mode are static, which is why the hooks
 * set and reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseDAO, LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import { SqlBuilder } from "../../../src/framework/db/sql-builder";
import { sql } from "../../../src/framework/db/sql-statement";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import { ServiceCallbackHolder } from "../../../src/framework/service/service-callback";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { ListValue, SyncDetails, SystemParameterData, UserSyncExceptionHistory } from "../../../src/records";
import { newRecordByBeanKey } from "../../../src/records/record-registry";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import {
  ADAPTERS,
  EXCEPTION_TABLE_DDL,
  newContext,
  RecordingDatabase,
  row,
  runDao,
  SYNC_DETAILS_DDL,
  select,
  TEST_TABLE_DDL,
  type TestRow,
  useDatabase,
} from "./fixtures";

/**
 * The ids are bigint in the records but text here, so 1n reads back as "1". The primary key is
 * also what makes "insert or replace" find the old row.
 */
const SYSTEM_PARAMETER_DDL =
  "create table fw_system_parameter (id text primary key, module text, submodule text, key text, value text," +
  " datatype text, dataformat text, versionno integer, entityid text, createdby text, createdon numeric," +
  " verifiedby text, verifiedon numeric, lastmodifiedby text, lastmodifiedon numeric, isnew boolean," +
  " isupdated boolean, validate boolean)";

const LIST_VALUE_DDL =
  "create table fw_list_value (id text primary key, domain text, code text, description text, createdby text," +
  " createdon numeric, lastmodifiedby text, lastmodifiedon numeric, entityid text, versionno integer," +
  " verifiedby text, verifiedon numeric, isnew boolean, isupdated boolean, validate boolean)";

beforeEach(() => {
  // An unknown bean key gives null instead of undefined; the test with the key NOPE depends on
  // that.
  CoreFactory.setAppBeanFactory((_module, key) => newRecordByBeanKey(key) ?? null);
});
afterEach(() => {
  CoreFactory.setAppBeanFactory(null);
  // One test switches download mode on. Left on, it would change the statements and flags that
  // later tests expect.
  SqlBuilder.downloadMode = false;
  vi.restoreAllMocks();
});

function parameter(id: bigint, key: string, value: string): InstanceType<typeof SystemParameterData> {
  const record = new SystemParameterData();
  record.setId(id);
  record.setKey(key);
  record.setValue(value);
  return record;
}

/**
 * Leaves out the id and the date, so that whole rows can be compared. The column really is spelled
 * "massage".
 */
function exceptions(db: SqlDatabase): Promise<Record<string, unknown>[]> {
  return select(
    db,
    "select userid, serviceid, massage, printtrace, synctype, type from fw_user_sync_exception_history",
  );
}

describe.each(ADAPTERS)("BaseDAO on %s", (_name, open) => {
  const db = useDatabase(
    open,
    TEST_TABLE_DDL,
    EXCEPTION_TABLE_DDL,
    SYNC_DETAILS_DDL,
    SYSTEM_PARAMETER_DDL,
    LIST_VALUE_DDL,
  );
  let recorder: RecordingDatabase;
  let dao: BaseDAO;
  // A new recorder starts with no transactions, so index 0 is the first one the DAO ran in this
  // test. Setup goes through db.get() directly and does not appear in the recorder. The DAO is new
  // as well, because it remembers saved rows and key columns.
  beforeEach(() => {
    recorder = new RecordingDatabase(db.get());
    dao = new BaseDAO(recorder);
  });

  describe("queries", () => {
    it("turns rows into records of the bean key; small-letter columns reach their properties, typed", async () => {
      await runStatement(
        db.get(),
        "insert into test_row (id, name, amount, qty, visited, visitdate, createdon) values ('R1', 'Ana', '1.50', 3, 'true', 1700000000123, 5)",
      );
      // The value in the sql template is bound, not pasted into the text. The column "extra" has
      // no property of its own in the record and is therefore read back with getProperty.
      const context = await runDao((cb) =>
        dao.executeQuery(newContext(), sql`select *, 'x' as extra from test_row where id = ${"R1"}`, "TEST_ROW", cb),
      );
      const [record] = context.getOutputList(QUERY_DATA_LIST) as TestRow[];
      expect(record!.getName()).toBe("Ana");
      expect(record!.getAmount()).toEqual(BigDecimal.parse("1.50"));
      expect(record!.getQty()).toBe(3);
      expect(record!.getVisited()).toBe(true);
      expect(record!.getVisitDate()).toEqual(new Date(1_700_000_000_123));
      expect(record!.getCreatedOn()).toEqual(new Date(5));
      expect(record!.getProperty("extra")).toBe("x");
      // Null is the success state: the return code is set when something went wrong.
      expect(context.getReturnStatus().getReturnCode()).toBeNull();
    });

    it("leaves an empty list when nothing matches, and when the select fails (with the failure code)", async () => {
      const empty = await runDao((cb) => dao.executeQuery(newContext(), sql`select * from test_row`, "TEST_ROW", cb));
      expect(empty.getOutputList(QUERY_DATA_LIST)).toEqual([]);
      // A failed select leaves the same empty list as one that matches nothing, so a caller can
      // tell the two apart by the return code alone.
      const failed = await runDao((cb) => dao.executeQuery(newContext(), sql`select * from missing`, "TEST_ROW", cb));
      expect(failed.getOutputList(QUERY_DATA_LIST)).toEqual([]);
      expect(failed.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
      expect(failed.getReturnStatus().getReturnMsg()).toMatch(/missing/);
    });

    it("ends the running call when handed the call's holder", async () => {
      const context = await new Promise<ReturnType<typeof newContext>>((resolve) => {
        // Here the DAO gets the holder of a running service call instead of a plain callback. The
        // promise resolves through the holder's onSuccess, so the test would hang until its
        // timeout if the DAO did not end the call.
        const holder = new ServiceCallbackHolder({ onSuccess: resolve });
        dao.executeQuery(newContext(), sql`select * from test_row`, "TEST_ROW", holder);
      });
      expect(context.getOutputList(QUERY_DATA_LIST)).toEqual([]);
    });

    it("refuses a bean key that makes no record", async () => {
      // The row matters: it gives the query something to turn into a record, which is where the
      // unknown key is needed.
      await runStatement(db.get(), "insert into test_row (id) values ('R1')");
      const context = await runDao((cb) => dao.executeQuery(newContext(), sql`select * from test_row`, "NOPE", cb));
      expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
      expect(context.getOutputList(QUERY_DATA_LIST)).toEqual([]);
    });

    it("selects by example", async () => {
      await runStatement(db.get(), "insert into test_row (id, name) values ('R1', 'O''Neil'), ('R2', 'Ana')");
      // The name set in the example becomes the condition. Its quote has to survive, and Ana must
      // not be returned.
      const context = await runDao((cb) =>
        dao.selectByExample(newContext(), row({ name: "O'Neil" }), "TEST_ROW", "test_row", cb),
      );
      expect((context.getOutputList(QUERY_DATA_LIST) as TestRow[]).map((r) => r.getId())).toEqual(["R1"]);
    });
  });

  describe("single-table writes", () => {
    it("inserts, updates by PRIMARY_KEY and deletes by PRIMARY_KEY", async () => {
      await runDao((cb) =>
        dao.insertList(newContext(), [row({ id: "R1", name: "a" }), row({ id: "R2" })], "test_row", cb),
      );
      // Two records, one transaction: the list is stored as a whole or not at all.
      expect(recorder.transactions).toHaveLength(1);
      const change = row({ id: "R1", name: "b" });
      // The property PRIMARY_KEY names the key column. Update and delete build their where clause
      // from it and take the value, R1, from the record itself.
      change.setProperty("PRIMARY_KEY", "id");
      await runDao((cb) => dao.update(newContext(), change, "test_row", cb));
      await runDao((cb) => dao.delete(newContext(), change, "test_row", cb));
      expect(recorder.transactions.at(-1)).toEqual([{ sql: `delete from "test_row" where "id" = ?`, args: ["R1"] }]);
      expect(await select(db.get(), "select id, name, isnew from test_row")).toEqual([
        { id: "R2", name: null, isnew: "true" },
      ]);
    });

    it("refuses a delete without key columns instead of emptying the table", async () => {
      await runStatement(db.get(), "insert into test_row (id) values ('R1')");
      // This record carries no PRIMARY_KEY, so there is nothing to build a where clause from. A
      // delete without one would remove every row, hence the error and the untouched R1.
      const context = await runDao((cb) => dao.delete(newContext(), row({ id: "R1" }), "test_row", cb));
      expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
      expect(await select(db.get(), "select id from test_row")).toEqual([{ id: "R1" }]);
    });

    it("runs a hand-written update with bound values", async () => {
      await runStatement(db.get(), "insert into test_row (id, isnew) values ('R1', 'true'), ('R2', 'false')");
      await runDao((cb) =>
        dao.executeUpdate(newContext(), sql`update test_row set validate = ${"true"} where isnew = ${true}`, null, cb),
      );
      expect(await select(db.get(), "select id from test_row where validate = 'true'")).toEqual([{ id: "R1" }]);
    });
  });

  describe("saveList", () => {
    it("replaces system parameters: the delete by id list, then the records, in one transaction", async () => {
      // Id 2 is in the list below and gets replaced. Id 9 is not, and must survive the delete.
      await runStatement(
        db.get(),
        "insert into fw_system_parameter (id, key, value) values ('2', 'OLD', 'old'), ('9', 'KEEP', 'k')",
      );
      const list = [parameter(1n, "A", "a"), parameter(2n, "B", "b"), parameter(3n, "C", "c")];
      await runDao((cb) => dao.saveList(newContext(), list, "FW_SYSTEM_PARAMETER", cb));
      // Delete and inserts share one transaction, so a failure in between cannot leave the
      // parameters deleted and not rewritten.
      expect(recorder.transactions).toHaveLength(1);
      const [statements] = recorder.transactions;
      // One placeholder per record, with the ids bound as text to match the text column. The
      // comparison is exact, spaces included.
      expect(statements![0]).toEqual({
        sql: " delete from  fw_system_parameter where id in(?,?,?)  ",
        args: ["1", "2", "3"],
      });
      // The first 45 characters reach just past the opening bracket. The table name keeps the
      // caller's capitals here while the delete uses small letters; SQLite ignores case in table
      // names, so both reach the same table.
      expect(statements!.slice(1).map((s) => s.sql.slice(0, 45))).toEqual(
        Array(3).fill(`insert or replace into "FW_SYSTEM_PARAMETER"(`),
      );
      // The DAO also keeps the saved parameters in memory, in list order.
      expect(dao.systemParameterRows).toEqual(list);
      expect(await select(db.get(), "select id, key, value from fw_system_parameter order by id")).toEqual([
        { id: "1", key: "A", value: "a" },
        { id: "2", key: "B", value: "b" },
        { id: "3", key: "C", value: "c" },
        { id: "9", key: "KEEP", value: "k" },
      ]);
    });

    it("replaces list values with their own delete text", async () => {
      const value = new ListValue();
      value.setId(7n);
      value.setCode("X'Y");
      await runDao((cb) => dao.saveList(newContext(), [value], "fw_list_value", cb));
      // Differs from the delete for system parameters by a single space at the end instead of two,
      // so the two texts are not interchangeable in these checks.
      expect(recorder.transactions[0]![0]).toEqual({ sql: " delete from  fw_list_value where id in(?) ", args: ["7"] });
      expect(await select(db.get(), "select id, code from fw_list_value")).toEqual([{ id: "7", code: "X'Y" }]);
      expect(dao.listValueRows).toEqual([value]);
    });

    it("replaces rows of any other table by primary key", async () => {
      await runStatement(db.get(), "insert into test_row (id, name, qty) values ('R1', 'old', 9)");
      await runDao((cb) =>
        dao.saveList(newContext(), [row({ id: "R1", name: "new" }), row({ id: "R2" })], "test_row", cb),
      );
      // The old qty of 9 is gone. "insert or replace" removes the whole old row, so a column the
      // record does not set ends up null. saveListWithKey behaves differently and keeps such a
      // column.
      expect(await select(db.get(), "select id, name, qty from test_row order by id")).toEqual([
        { id: "R1", name: "new", qty: null },
        { id: "R2", name: null, qty: null },
      ]);
    });

    it("stores hostile text exactly and prepares one statement text for the whole list", async () => {
      // A quote, a text that would end the statement, characters outside ASCII with double quotes,
      // and 10,000 characters. The ids R0 to R3 sort in list order, which the final comparison
      // needs; from R10 on, sorting as text would break it.
      const names = ["O'Neil", "x'); drop table test_row; --", '🧪 中文 "q"', "ab".repeat(5_000)];
      const list = names.map((name, index) => row({ id: `R${index}`, name }));
      await runDao((cb) => dao.saveList(newContext(), list, "test_row", cb));
      // Four records but one distinct statement text, so the values can be nowhere but in the
      // arguments.
      expect(new Set(recorder.transactions[0]!.map((s) => s.sql)).size).toBe(1);
      const context = await runDao((cb) =>
        dao.executeQuery(newContext(), sql`select * from test_row order by id`, "TEST_ROW", cb),
      );
      expect((context.getOutputList(QUERY_DATA_LIST) as TestRow[]).map((r) => r.getName())).toEqual(names);
    });

    it("ends an empty list without a statement", async () => {
      // The callback still has to be called, otherwise runDao would not resolve. No transaction is
      // opened at all.
      const context = await runDao((cb) => dao.saveList(newContext(), [], "fw_system_parameter", cb));
      expect(recorder.transactions).toEqual([]);
      expect(context.getReturnStatus().getReturnCode()).toBeNull();
    });
  });

  describe("saveListWithKey", () => {
    it("updates by the key columns and then inserts or ignores, per record, in one transaction", async () => {
      await runStatement(db.get(), "insert into test_row (id, name, qty) values ('R1', 'old', 1)");
      // With download mode on, the stored rows are expected without the isnew and isupdated marks.
      SqlBuilder.downloadMode = true;
      const list = [row({ id: "R1", name: "new" }), row({ id: "R2", name: "two" })];
      await runDao((cb) => dao.saveListWithKey(newContext(), list, "test_row", "id", cb));
      const [statements] = recorder.transactions;
      // One read, then two statements per record: 1 + 2 * 2 = 5. For R1 the update finds the row
      // and the insert is ignored, because the id exists. For R2 the update changes nothing and
      // the insert adds the row.
      expect(statements!.map((s) => s.sql.split(" ").slice(0, 3).join(" "))).toEqual([
        "select name from",
        'update "test_row" set',
        "insert or ignore",
        'update "test_row" set',
        "insert or ignore",
      ]);
      // changes() is SQLite's count of rows changed by the last finished insert, update or delete.
      // The pattern fixes it as the last assignment, followed by a where on the key column alone.
      expect(statements![1]!.sql).toMatch(/,verifiedby = changes\(\) where "id" = \?$/);
      // R1 keeps its qty of 1, because the update touches just the columns the record sets.
      expect(await select(db.get(), "select id, name, qty, isnew, isupdated from test_row order by id")).toEqual([
        { id: "R1", name: "new", qty: 1, isnew: null, isupdated: null },
        { id: "R2", name: "two", qty: null, isnew: null, isupdated: null },
      ]);
    });

    it("refuses key columns that the table does not have, writing nothing", async () => {
      const context = await runDao((cb) =>
        dao.saveListWithKey(newContext(), [row({ id: "R1" })], "test_row", "id,nosuch", cb),
      );
      expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
      expect(await select(db.get(), "select id from test_row")).toEqual([]);
      expect(await exceptions(db.get())).toHaveLength(1);
    });
  });

  describe("choosing the form by the table's key columns", () => {
    // Puts into the context what the key query would have left there, so the choice of form can be
    // tested without the query. The table name is padded with spaces and must still match
    // "test_row".
    function keyRows(context: ReturnType<typeof newContext>, keys: string | null): void {
      const details = new SyncDetails();
      details.setTableName(" test_row ");
      details.setUniqueKeyColumns(keys);
      context.addOutputList(QUERY_DATA_LIST, [details]);
    }

    // Keys "id,name" with no name in the record lead to the update form, while keys "id" with R1
    // set lead to replace. Replacing depends on a key conflict, and in SQLite a null does not
    // conflict with anything in a unique index. With no keys known, replace is the fallback.
    it.each([
      ["a key column missing in the first record", "id,name", [row({ id: "R1" })], "update"],
      ["every key column set", "id", [row({ id: "R1" })], "insert or replace"],
      ["no key columns known", null, [row({ id: "R1" })], "insert or replace"],
    ])("%s: %s", async (_label, keys, list, form) => {
      const context = newContext();
      keyRows(context, keys);
      await runDao((cb) => dao.onKeysLoadedForList(context, list, "test_row", cb));
      const statements = recorder.transactions[0]!.map((s) => s.sql);
      // Looks for the form anywhere in the transaction, since other statements may come before it.
      expect(statements.some((s) => s.startsWith(form))).toBe(true);
      expect(await select(db.get(), "select id from test_row")).toEqual([{ id: "R1" }]);
    });

    it("still saves the rows when the key query found no sync-details row", async () => {
      const context = newContext();
      // An empty result, as for a table that the sync book does not list. The rows must be saved
      // all the same and not dropped.
      context.addOutputList(QUERY_DATA_LIST, []);
      await runDao((cb) => dao.onKeysLoadedForBean(context, row({ id: "R1" }), "test_row", cb));
      expect(await select(db.get(), "select id from test_row")).toEqual([{ id: "R1" }]);
    });

    it("loads the key columns from the sync book", async () => {
      await runStatement(
        db.get(),
        "insert into fw_sync_details (id, tablename, uniquekeycolumns) values (1, 'test_row', 'id,qty')",
      );
      const context = await runDao((cb) => dao.queryKeyColumns(newContext(), "test_row", cb));
      // The context returned by the key query is passed on, because onKeysLoadedForList reads the
      // key columns from its output list. The DAO then remembers them by table name. The record
      // has no qty, one of the keys "id,qty", so the form with "insert or ignore" is chosen.
      await runDao((cb) => dao.onKeysLoadedForList(context, [row({ id: "R1" })], "test_row", cb));
      expect(dao.keyColumnsByTable.get("test_row")).toBe("id,qty");
      expect(recorder.transactions.at(-1)!.some((s) => s.sql.startsWith("insert or ignore"))).toBe(true);
    });
  });

  describe("failures", () => {
    it("rolls a whole list back when one statement fails, and records the failure", async () => {
      // The trigger rejects the second of three records. R1 has already been inserted by then, so
      // an empty table afterwards proves the rollback.
      await runStatement(
        db.get(),
        "create trigger no_bad before insert on test_row when new.name = 'bad' begin select raise(abort, 'bad row'); end",
      );
      const list = [row({ id: "R1" }), row({ id: "R2", name: "bad" }), row({ id: "R3" })];
      const context = await runDao((cb) => dao.saveList(newContext(), list, "test_row", cb));
      expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
      expect(await select(db.get(), "select id from test_row")).toEqual([]);
      // The failure row is there although the list was rolled back, so it must be written outside
      // that transaction. It holds the text of the failed statement, and the type says that the
      // error came while executing.
      expect(await exceptions(db.get())).toEqual([
        {
          userid: "u1",
          serviceid: "TEST_SAVE",
          massage: expect.stringContaining("bad row"),
          printtrace: expect.stringMatching(/^insert or replace into "test_row"/),
          synctype: null,
          type: "STATEMENT_EXECUTION",
        },
      ]);
    });

    it("writes nothing of a list whose record cannot be converted, and records why", async () => {
      // An invalid date fails while the record is being turned into values, before its statement
      // can run. R1 comes before it and is valid, yet must not be stored either. The type is
      // STATEMENT_BUILD, in contrast to the failure during execution above.
      const list = [row({ id: "R1" }), row({ id: "R2", visitDate: new Date(Number.NaN) }), row({ id: "R3" })];
      const context = await runDao((cb) => dao.saveList(newContext(), list, "test_row", cb));
      expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
      expect(await select(db.get(), "select id from test_row")).toEqual([]);
      const [logged] = await exceptions(db.get());
      expect(logged).toMatchObject({ massage: "an invalid date cannot be stored", type: "STATEMENT_BUILD" });
    });

    it("does not record a failure to store failures", async () => {
      // The failing record belongs to the failure table itself. Recording that failure would mean
      // another write to the same table, which could fail again and go round in circles, so the
      // error is returned and the table stays empty.
      const bad = new UserSyncExceptionHistory();
      bad.setId("1");
      bad.setDate(new Date(Number.NaN));
      const context = await runDao((cb) =>
        dao.saveListWithKey(newContext(), [bad], "fw_user_sync_exception_history", "id", cb),
      );
      expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
      expect(await exceptions(db.get())).toEqual([]);
    });

    it("still answers once when even the failure cannot be recorded", async () => {
      // Now both writes fail: the insert, and the note about it. The caller must still get its
      // answer with the error code. The console warning is silenced here and restored by
      // afterEach.
      await runStatement(db.get(), "drop table fw_user_sync_exception_history");
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const context = await runDao((cb) => dao.insert(newContext(), row({ id: "R1" }), "missing_table", cb));
      expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    });

    it("records an individual synchronisation's failure with its status code", async () => {
      const context = newContext();
      // The code is set before logging, and a successful write of the log row must not overwrite
      // it. The caller still needs the original reason afterwards.
      context.getReturnStatus().setReturnCode("NO_CONNECTIVITY");
      await runDao((cb) => dao.logSyncException(context, { message: "0", syncType: "INDIVIDUAL_SYNC" }, cb));
      expect(context.getReturnStatus().getReturnCode()).toBe("NO_CONNECTIVITY");
      // The message lands in "massage" and syncType in "synctype". No statement was involved, so
      // printtrace and type stay null.
      expect(await exceptions(db.get())).toEqual([
        {
          userid: "u1",
          serviceid: "TEST_SAVE",
          massage: "0",
          printtrace: null,
          synctype: "INDIVIDUAL_SYNC",
          type: null,
        },
      ]);
    });
  });
});
