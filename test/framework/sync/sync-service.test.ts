/*
 * Checks how the query that picks rows for upload is built, and what a synchronisation then does
 * to the local database. One group runs the client against the emulated server and compares the
 * two databases. Another replaces HttpClient.postJson with a reply built from a FrameworkContext,
 * so a test decides which scripts, table entries and rows arrive. In such a reply an entry's
 * hashmapKey names the list to be stored in its tableName. The outcome is read from the return
 * code, the stored rows, the times in fw_sync_details and the failures in
 * fw_user_sync_exception_history.
 */
import { describe, expect, it, vi } from "vitest";
import { LOCAL_DB_ERROR } from "../../../src/framework/db/base-dao";
import {
  ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC,
  MOBILE_SETUP_SCRIPTS,
  NOT_UPLOADED_SYNC_DETAILS_LIST,
  SYNC_DETAILS_LIST,
  SYNC_SUCCESS,
  SYNC_UPLOAD_DETAILS,
} from "../../../src/framework/sync/sync-keys";
import { SyncProgress, type SyncProgressState } from "../../../src/framework/sync/sync-progress";
import { uploadQuery } from "../../../src/framework/sync/upload-selection";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { replyToJsonString } from "../../../src/framework/transport/json-envelope";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { MobileSetupScript, SyncDetails } from "../../../src/records/framework/mobile";
import { clientOnServer, code, count, synchronise } from "./support/sync-client";
import { retitleCall, type Written, writeCall } from "./support/territory";

const device = clientOnServer();

/**
 * Reads the device's own database, not the server's; a row comes back as an object keyed by column
 * name.
 */
const rows = async (sql: string) => (await runStatement(device.db, sql)).rows;

describe("the upload query", () => {
  // The odd milliseconds matter: 123 here and 456 below must reach the arguments unrounded. The
  // two times lie one hour and 333 ms apart.
  const at = new Date(1_767_225_600_123);
  // The window closes at the selection time: a row stamped after it carries someone else's clock.
  const selection = new Date(1_767_229_200_456);
  // Both ends are inclusive, and both columns are held against the same pair of times, so the four
  // placeholders take lower, upper, lower, upper.
  const window = "(createdon>= ? and createdon<= ?) or (lastmodifiedon>= ? and lastmodifiedon<= ?)";
  const bounds = ["1767225600123", "1767229200456", "1767225600123", "1767229200456"];
  // With the switch on, marked rows are taken whatever their stamps say. Without a last sync time
  // there is no condition at all, so the marks need no mention and no arguments are bound.
  it.each([
    [at, false, `select * from "cm_event" where ${window}`, bounds],
    [at, true, `select * from "cm_event" where ${window} or isnew = 'true' or isupdated = 'true'`, bounds],
    [null, true, 'select * from "cm_event"', []],
  ])("with last sync %s and the switch on: %s", (time, switchOn, sql, args) => {
    expect(uploadQuery("cm_event", time, switchOn, selection)).toEqual({ sql, args });
  });

  it("refuses a table name that is not a plain name", () => {
    // The table name becomes part of the SQL text and cannot be bound as an argument, so the
    // refusal has to come while the query is being built.
    expect(() => uploadQuery("cm_event; drop table x", null, false)).toThrow(/not a table or column name/);
  });
});

describe("a synchronisation against the emulated server", () => {
  it("first time: creates the tables, stores every row, shows its progress and books the times", async () => {
    const states: SyncProgressState[] = [];
    // Subscribed before the run starts, so that the early phases are caught too; the returned
    // function ends the subscription.
    const stop = SyncProgress.subscribe((state) => states.push(state));
    const { context, calls } = await synchronise();
    stop();
    expect(calls).toBe(1);
    expect(code(context)).toBe(SYNC_SUCCESS);
    // The representative's territory's phones, and no others.
    const onServer = (
      device.server.db.prepare("select count(*) as n from cm_phone where srv_territory = 'TER-PUNE-N'").get() as {
        n: number;
      }
    ).n;
    // Without this check an empty server table would let the comparison below pass with zero on
    // both sides.
    expect(onServer).toBeGreaterThan(0);
    expect(await count(device.db, "select count(*) from cm_phone")).toBe(onServer);
    // Downloaded rows are the server's: none of them is marked for upload.
    expect(await count(device.db, "select count(*) from cm_event where isnew = 'true' or isupdated = 'true'")).toBe(0);
    // After a successful run no entry in the book may be left without its time.
    expect(await count(device.db, "select count(*) from fw_sync_details where lastsynctime is null")).toBe(0);
    const last = states.at(-1)!;
    expect(last.phase).toBe("done");
    expect(last.tablesDone).toBe(last.tablesTotal);
    // Checks only that these phases occurred; their order and any phases in between are left open.
    expect(states.map((state) => state.phase)).toEqual(expect.arrayContaining(["exchanging", "setting up", "storing"]));
  });

  it("resets only the rows it sent: a row changed while the exchange runs keeps its mark and goes next time", async () => {
    // The first run creates the tables that writeCall needs, and leaves no marks behind that could
    // blur the ones set below.
    expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
    const written: Written = new Map();
    const sent = await writeCall(device.db, written, "sent as is");
    const changed = await writeCall(device.db, written, "changed in flight");
    // Kept before the spy is set, because the replacement calls it; looked up afterwards, the name
    // would lead to the spy itself.
    const post = HttpClient.postJson;
    // Replaces one call only. The last synchronisation of this test goes through the real postJson
    // again.
    vi.spyOn(HttpClient, "postJson").mockImplementationOnce(async (url, body) => {
      // Waiting for the reply first means that the server already holds the first title when the
      // local row changes.
      const reply = await post(url, body);
      // The user saves again after the rows were read for upload, before the server's answer is applied.
      await retitleCall(device.db, written, changed, "changed in flight, second save");
      return reply;
    });
    expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
    const flags = await rows(
      `select eventid, isnew, isupdated from cm_event where eventid in ('${sent}', '${changed}') order by eventid`,
    );
    // Looked up by id, since the order of the two ids need not follow the order in which the calls
    // were written.
    const byId = new Map(flags.map((row) => [row.eventid, row]));
    expect(byId.get(sent)).toMatchObject({ isnew: "false", isupdated: "false" });
    // Clearing this mark along with the sent row's would lose the second save: it would never be
    // picked for upload by its mark.
    expect(byId.get(changed)?.isupdated).toBe("true");
    // A function, because the server's title is read twice: after the first exchange it is the old
    // one, after the next the second save.
    const title = () =>
      (device.server.db.prepare("select title from cm_event where eventid = ?").get(changed) as { title: string })
        .title;
    expect(title()).toBe("changed in flight");
    expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
    expect(title()).toBe("changed in flight, second save");
    expect(await count(device.db, "select count(*) from cm_event where isnew = 'true' or isupdated = 'true'")).toBe(0);
  });
});

/** A reply of the exchange, as the server would send it, built from a context. */
function cannedReply(fill: (reply: FrameworkContext) => void): void {
  // Sets success before calling fill, so that a test can overwrite the code with a failure. The
  // mocked answer stays for every later postJson call of the test, whatever its body is.
  const reply = new FrameworkContext();
  reply.returnStatus.setReturnCode(SYNC_SUCCESS);
  fill(reply);
  vi.spyOn(HttpClient, "postJson").mockResolvedValue({ status: 200, text: replyToJsonString(reply) });
}

/**
 * Sets the record's fields by name and leaves out what the test does not give, so an entry without
 * uniqueKeyColumns carries none.
 */
function entry(values: Record<string, unknown>): SyncDetails {
  const record = new SyncDetails();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * The type decides how the client treats the text, and its spelling counts: "DDL" runs as a schema
 * statement, "ddl" does not.
 */
function script(text: string, type: string): MobileSetupScript {
  const record = new MobileSetupScript();
  record.set("script", text);
  record.set("scriptType", type);
  return record;
}

/**
 * The title is derived from the id, E1 giving "title E1". The test of key columns relies on that
 * to match a row stored beforehand.
 */
function event(id: string): Event {
  const record = new Event();
  record.setEventID(id);
  record.setTitle(`title ${id}`);
  return record;
}

/**
 * The statement must end in its closing bracket and name the table once, because a later test
 * derives two other tables from it by text replacement.
 */
const EVENT_DDL =
  "create table if not exists cm_event (eventid text primary key, title text, createdon numeric, lastmodifiedon numeric, isnew boolean, isupdated boolean, validate boolean)";

describe("a synchronisation by the reply it gets", () => {
  it("ends once when nothing is to be stored, skipping repeated keys and the setup scripts' key", async () => {
    cannedReply((reply) => {
      reply.addOutputList(MOBILE_SETUP_SCRIPTS, [script(EVENT_DDL, "DDL"), script("create table never (x)", "ddl")]);
      // Neither entry has rows to store: the first points at the list of setup scripts, which are
      // run and not saved, and the second at a key that the reply does not contain.
      reply.addOutputList(SYNC_DETAILS_LIST, [
        entry({
          id: 1,
          name: "SCRIPTS",
          hashmapKey: MOBILE_SETUP_SCRIPTS,
          tableName: "cm_event",
          syncType: "download",
        }),
        entry({ id: 2, name: "EMPTY", hashmapKey: "NOTHING_HERE", tableName: "cm_event", syncType: "download" }),
      ]);
    });
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(code(context)).toBe(SYNC_SUCCESS);
    // "ddl" in small letters is no schema statement.
    expect(await rows("select name from sqlite_master where name in ('cm_event', 'never')")).toEqual([
      { name: "cm_event" },
    ]);
    // The table exists but stays empty, so the script records were not taken for its rows.
    expect(await count(device.db, "select count(*) from cm_event")).toBe(0);
  });

  it("stores a list once when two entries share its key", async () => {
    cannedReply((reply) => {
      reply.addOutputList(MOBILE_SETUP_SCRIPTS, [script(EVENT_DDL, "DDL")]);
      reply.addOutputList(SYNC_DETAILS_LIST, [
        entry({
          id: 1,
          name: "A",
          hashmapKey: "EVENTS",
          tableName: "cm_event",
          syncType: "download",
          className: "CM_EVENT_BEAN",
        }),
        entry({
          id: 2,
          name: "B",
          hashmapKey: "EVENTS",
          tableName: "cm_event",
          syncType: "download",
          className: "CM_EVENT_BEAN",
        }),
      ]);
      reply.addOutputList("EVENTS", [event("E1"), event("E2")]);
    });
    // Only watches the progress reports; the real report still runs.
    const saves = vi.spyOn(SyncProgress, "report");
    expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
    expect(await count(device.db, "select count(*) from cm_event")).toBe(2);
    // The row count alone would not reveal a second pass, since eventid is the primary key and
    // saving again could end with the same two rows. The last report does: one table and two rows,
    // where storing twice would give two and four.
    expect(saves.mock.calls.at(-1)?.[0]).toMatchObject({ tablesTotal: 1, rowsApplied: 2 });
  });

  it("fails with the database's code when a table cannot take its rows, records it and keeps that table's times", async () => {
    cannedReply((reply) => {
      // No script creates this table, so saving its one row has to fail.
      reply.addOutputList(SYNC_DETAILS_LIST, [
        entry({ id: 1, name: "MISSING", hashmapKey: "EVENTS", tableName: "no_such_table", syncType: "download" }),
      ]);
      reply.addOutputList("EVENTS", [event("E1")]);
    });
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(code(context)).toBe(LOCAL_DB_ERROR);
    expect(await count(device.db, "select count(*) from fw_user_sync_exception_history")).toBe(1);
    // The entry is still booked, but with both times empty, so it does not look as if it had been
    // synchronised.
    expect(await rows("select lastsynctime, lastserversynctime from fw_sync_details where name = 'MISSING'")).toEqual([
      { lastsynctime: null, lastserversynctime: null },
    ]);
  });

  it("keeps none of a table's rows when a later statement of it fails, and stores the tables around it", async () => {
    // The ids run from BAD0 to BAD59. The trigger below refuses BAD55, the 56th, so 55 rows of the
    // list come before the failure.
    const many = Array.from({ length: 60 }, (_, i) => event(`BAD${i}`));
    cannedReply((reply) => {
      // The table has to come first, as the trigger is created on it.
      reply.addOutputList(MOBILE_SETUP_SCRIPTS, [
        script(EVENT_DDL, "DDL"),
        script(
          "create trigger if not exists refuse_one before insert on cm_event when new.eventid = 'BAD55' begin select raise(abort, 'row refused'); end",
          "DDL",
        ),
      ]);
      // All three entries write to cm_event and differ in the list they take, so "table" here
      // means one entry's share of the work, kept or undone as a whole.
      reply.addOutputList(SYNC_DETAILS_LIST, [
        entry({ id: 1, name: "FIRST", hashmapKey: "EVENTS", tableName: "cm_event", syncType: "download" }),
        entry({ id: 2, name: "BAD", hashmapKey: "MANY", tableName: "cm_event", syncType: "download" }),
        entry({ id: 3, name: "LAST", hashmapKey: "LAST_EVENTS", tableName: "cm_event", syncType: "download" }),
      ]);
      reply.addOutputList("EVENTS", [event("E1")]);
      reply.addOutputList("MANY", many);
      reply.addOutputList("LAST_EVENTS", [event("E3")]);
    });
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(code(context)).toBe(LOCAL_DB_ERROR);
    // BAD0 to BAD54 are gone along with the refused row, while the entries before and after it
    // kept theirs.
    expect(await rows("select eventid from cm_event order by eventid")).toEqual([{ eventid: "E1" }, { eventid: "E3" }]);
    // The comparison turns the time into 1 or 0, so the test need not know the moment of the run.
    expect(await rows("select name, lastsynctime is not null as timed from fw_sync_details order by id")).toEqual([
      { name: "FIRST", timed: 1 },
      { name: "BAD", timed: 0 },
      { name: "LAST", timed: 1 },
    ]);
    expect(
      await count(device.db, "select count(*) from fw_user_sync_exception_history where massage like '%row refused%'"),
    ).toBe(1);
  });

  it("saves a table the server names key columns for by those columns, and fails alone a table without them", async () => {
    // A table saved by key columns carries the column its updates count their rows in.
    const keyedDdl = EVENT_DDL.replace(/\)$/, ", verifiedby integer)");
    cannedReply((reply) => {
      // The two tables have the same columns, so only the key column named by the second entry can
      // make it fail. The row OLD is inserted after its table is created and before the downloaded
      // rows are saved.
      reply.addOutputList(MOBILE_SETUP_SCRIPTS, [
        script(keyedDdl, "DDL"),
        script(keyedDdl.replace("cm_event", "cm_event_copy"), "DDL"),
        script("insert into cm_event (eventid, title) values ('OLD', 'title E1')", "DML"),
      ]);
      // The title of E1 equals that of OLD, so E1 must update that row, eventid included. E2
      // matches nothing and must be inserted.
      reply.addOutputList(SYNC_DETAILS_LIST, [
        entry({
          id: 1,
          name: "BY_TITLE",
          hashmapKey: "EVENTS",
          tableName: "cm_event",
          syncType: "download",
          uniqueKeyColumns: "title",
        }),
        entry({
          id: 2,
          name: "BY_NOTHING",
          hashmapKey: "COPIES",
          tableName: "cm_event_copy",
          syncType: "download",
          uniqueKeyColumns: "nosuchcolumn",
        }),
      ]);
      reply.addOutputList("EVENTS", [event("E1"), event("E2")]);
      reply.addOutputList("COPIES", [event("C1")]);
    });
    const { context } = await synchronise();
    // One failed entry is enough for the whole run to report the database's code, although the
    // other was stored and booked.
    expect(code(context)).toBe(LOCAL_DB_ERROR);
    // The local row with the same title took the downloaded one's values instead of a second row.
    expect(await rows("select eventid, title from cm_event order by eventid")).toEqual([
      { eventid: "E1", title: "title E1" },
      { eventid: "E2", title: "title E2" },
    ]);
    // An unusable key column must not fall back to a plain insert.
    expect(await count(device.db, "select count(*) from cm_event_copy")).toBe(0);
    expect(await rows("select name, lastsynctime is not null as timed from fw_sync_details order by id")).toEqual([
      { name: "BY_TITLE", timed: 1 },
      { name: "BY_NOTHING", timed: 0 },
    ]);
  });

  it("moves the other entries' times on when one entry's times cannot be written, and fails with the database's code", async () => {
    // The trigger refuses updates only. The entry STUCK can therefore be added to the book, and
    // fails when its times are to be written.
    cannedReply((reply) => {
      reply.addOutputList(MOBILE_SETUP_SCRIPTS, [
        script(EVENT_DDL, "DDL"),
        script(
          "create trigger if not exists stuck_book before update on fw_sync_details when new.name = 'STUCK' begin select raise(abort, 'the book row is stuck'); end",
          "DDL",
        ),
      ]);
      reply.addOutputList(SYNC_DETAILS_LIST, [
        entry({ id: 1, name: "FIRST", hashmapKey: "EVENTS", tableName: "cm_event", syncType: "download" }),
        entry({ id: 2, name: "STUCK", hashmapKey: "MORE_EVENTS", tableName: "cm_event", syncType: "download" }),
        entry({ id: 3, name: "LAST", hashmapKey: "LAST_EVENTS", tableName: "cm_event", syncType: "download" }),
      ]);
      reply.addOutputList("EVENTS", [event("E1")]);
      reply.addOutputList("MORE_EVENTS", [event("E2")]);
      reply.addOutputList("LAST_EVENTS", [event("E3")]);
    });
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(code(context)).toBe(LOCAL_DB_ERROR);
    // The row of STUCK stays too: a failure in writing the times does not take back rows already
    // stored.
    expect(await count(device.db, "select count(*) from cm_event")).toBe(3);
    const book = await rows("select name, lastsynctime is not null as timed from fw_sync_details order by id");
    expect(book).toEqual([
      { name: "FIRST", timed: 1 },
      { name: "STUCK", timed: 0 },
      { name: "LAST", timed: 1 },
    ]);
    // This refusal leaves two records, whereas the refused row in the earlier test left one.
    expect(
      await count(device.db, "select count(*) from fw_user_sync_exception_history where massage like '%stuck%'"),
    ).toBe(2);
  });

  // The third value is the text expected in the failure message, or null where the run must
  // succeed. The statements fail for different reasons: an unclosed bracket, a table that does not
  // exist, and a column that cm_event already has.
  it.each<[string, string[], string | null]>([
    ["a schema statement fails", ["create table broken (", "DDL"], "the setup scripts were rolled back"],
    ["a data statement fails", ["insert into nowhere values (1)", "DML"], "the setup scripts were rolled back"],
    ["an alter statement fails, which is passed over", ["alter table cm_event add column title text", "ALTER"], null],
  ])("on a first synchronisation where %s", async (_case, [failing, type], failure) => {
    cannedReply((reply) => {
      // A good statement goes before the failing one, so that a rollback has something to undo:
      // cm_event must be gone afterwards.
      reply.addOutputList(MOBILE_SETUP_SCRIPTS, [
        script(EVENT_DDL, "DDL"),
        ...(type === "ALTER" ? [] : [script(failing!, type!)]),
      ]);
      // Alter statements travel in a list of their own, and a failure there must not stop the rows
      // from being stored.
      if (type === "ALTER") reply.addOutputList(ALTER_MOBILE_SETUP_SCRIPT_NEW_SYNC, [script(failing!, "ALTER")]);
      reply.addOutputList(SYNC_DETAILS_LIST, [
        entry({ id: 1, name: "EVENTS", hashmapKey: "EVENTS", tableName: "cm_event", syncType: "download" }),
      ]);
      reply.addOutputList("EVENTS", [event("E1")]);
    });
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    const created = await rows("select name from sqlite_master where name = 'cm_event'");
    const book = await rows("select name, lastsynctime is not null as timed from fw_sync_details");
    if (failure === null) {
      expect(code(context)).toBe(SYNC_SUCCESS);
      expect(await count(device.db, "select count(*) from cm_event")).toBe(1);
      expect(book).toEqual([{ name: "EVENTS", timed: 1 }]);
      return;
    }
    // Nothing of the setup, the book or the rows stayed, and nothing is marked.
    expect(code(context)).toBe(LOCAL_DB_ERROR);
    expect(context.returnStatus.getReturnMsg()).toContain(failure);
    expect(created).toEqual([]);
    expect(book).toEqual([]);
    // The record of the failure must outlive the rollback, or nothing would be left locally to
    // tell what happened.
    expect(await count(device.db, "select count(*) from fw_user_sync_exception_history")).toBe(1);
  });

  it("keeps the marks of a table listed as both taken and not taken, and sets its validate", async () => {
    // A real run comes first, because the canned reply used later brings no scripts to create
    // cm_event.
    expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
    const written: Written = new Map();
    const id = await writeCall(device.db, written, "not taken");
    // The entry carries a fresh time, so taking it over by mistake would show in the book.
    const upload = { tableName: "cm_event", syncType: "UPLOAD", name: "CM_EVENT_UPLOAD", lastSyncTime: new Date() };
    const before = await rows("select lastsynctime from fw_sync_details where name = 'CM_EVENT_UPLOAD'");
    cannedReply((reply) => {
      // The same entry is in both lists, and the list of tables not taken must win. Otherwise the
      // new call would lose its mark without having reached the server.
      reply.addOutputList(SYNC_UPLOAD_DETAILS, [entry(upload)]);
      reply.addOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST, [entry(upload)]);
    });
    expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
    // The row stays marked as new, and validate is set on it as well.
    expect(await rows(`select isnew, validate from cm_event where eventid = '${id}'`)).toEqual([
      { isnew: "true", validate: "true" },
    ]);
    expect(await rows("select lastsynctime from fw_sync_details where name = 'CM_EVENT_UPLOAD'")).toEqual(before);
  });

  // Where the second value is given, it is returned as the raw HTTP answer. Where it is null, a
  // well-formed reply carries the failure in its own return status.
  it.each([
    ["a server code other than success", { status: 200, text: "" }, "NO_SERVER_CONNECTION"],
    ["a refusal", null, "SYNC_REFUSED"],
  ])("ends with the failure of %s and records it", async (_name, canned, expected) => {
    if (canned) vi.spyOn(HttpClient, "postJson").mockResolvedValue(canned);
    else {
      cannedReply((reply) => {
        // Overwrites the success set by cannedReply; the client must hand this code on unchanged.
        reply.returnStatus.setReturnCode("SYNC_REFUSED");
        reply.returnStatus.setReturnMsg("unknown user");
      });
    }
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(code(context)).toBe(expected);
    expect(await count(device.db, "select count(*) from fw_user_sync_exception_history")).toBe(1);
  });
});
