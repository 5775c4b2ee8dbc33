/*
 * Runs exchanges and downloads straight on an in-memory database, with no route and no worker
 * threads. Each test works on a fresh copy of one seeded image, so rows, deletes and triggers
 * never reach the next test. The call helper makes an event, upload wraps events in a request and
 * runs it, and the same context comes back holding the reply lists; tests then read those lists,
 * query the table, or ask downloadRows what a given viewer would get.
 */
import Database from "better-sqlite3";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import "../../../server/db/security-seed";
import { openServerDatabase } from "../../../server/db/server-database";
import { deleteServerRow, readDeleteLogs } from "../../../server/sync/delete-log";
import { sqlLiteral } from "../../../server/sync/new-sync-statements";
import { findTable, SYNC_TABLES, setupStatements } from "../../../server/sync/sync-catalogue";
import { downloadRows, runSynchronization } from "../../../server/sync/sync-exchange";
import { addServerRow, seedRowCount, seedSizeFromEnvironment } from "../../../server/sync/sync-seed";
import { type SyncViewer, viewerOf } from "../../../server/sync/sync-visibility";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  NOT_UPLOADED_SYNC_DETAILS_LIST,
  SYNC_DETAILS_LIST,
  SYNC_SUCCESS,
  SYNC_UPLOAD_DETAILS,
  SYNC_UPLOAD_ENTRIES,
} from "../../../src/framework/sync/sync-keys";
import { Event, EventAttendees } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../src/records/framework/mobile";

let template: Buffer;
let db: Database.Database;
let rep: SyncViewer;
beforeAll(() => {
  // The seeded server database, made once: each test starts from a copy of it.
  const seeded = openServerDatabase(":memory:");
  // The image is a Buffer of the whole database, so it outlives the connection it was taken from.
  template = seeded.serialize();
  seeded.close();
});
beforeEach(() => {
  // Opening a Buffer gives a new in-memory database; writes go to it and not back into the image.
  db = new Database(template);
  rep = viewerOf(db, "demo.rep", "E1001");
});
afterEach(() => db.close());

function call(id: string, title: string, modified: number): Event {
  const event = new Event();
  event.setEventID(id);
  event.setTitle(title);
  event.setAccountManagerCode("TER-PUNE-N");
  event.setLastModifiedOn(new Date(modified));
  return event;
}

/** One upload of calls, as the client sends it. */
function upload(
  events: Event[],
  tableName = "cm_event",
  listKey = "CM_EVENT_UPLOAD",
  book: SyncDetails[] = [],
): FrameworkContext {
  const context = new FrameworkContext();
  if (book.length > 0) context.addInputList(SYNC_DETAILS_LIST, book);
  context.setUserID("demo.rep");
  context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("DELTA_DOWNLOAD"));
  const entry = new SyncDetails();
  entry.set("tableName", tableName);
  entry.set("name", "CM_EVENT_UPLOAD");
  entry.set("syncType", "upload");
  // A fixed, recognisable time: the first test expects the same 1,000 back in the reply's entry.
  entry.set("lastSyncTime", new Date(1_000));
  context.addInputList(SYNC_UPLOAD_ENTRIES, [entry]);
  context.addInputList(listKey, events);
  runSynchronization(context, db);
  return context;
}

/**
 * Gives all matching rows, so a duplicate shows up as two elements and a row not stored as an
 * empty array.
 */
const titles = (id: string) => db.prepare("select title from cm_event where eventid = ?").all(id);

describe("the server's synchronisation", () => {
  it("takes an upload once however often it comes, and lists the table as taken", () => {
    const first = upload([call("EVE-1", "met", 5_000)]);
    // The same id and the same modification time again: no second row, and the reply still counts
    // the table as taken.
    const again = upload([call("EVE-1", "met", 5_000)]);
    expect(titles("EVE-1")).toEqual([{ title: "met" }]);
    for (const reply of [first, again]) {
      expect(reply.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
      expect(reply.getOutputList(SYNC_UPLOAD_DETAILS)?.map((e) => e.get("tableName"))).toEqual(["cm_event"]);
      expect(reply.getOutputList(SYNC_UPLOAD_DETAILS)?.[0]?.get("lastSyncTime")).toEqual(new Date(1_000));
    }
  });

  it("never lets an older copy overwrite a newer row", () => {
    upload([call("EVE-2", "newer", 9_000)]);
    // 8,000 is before the stored 9,000, so the row stays as it is, though this copy arrives last.
    upload([call("EVE-2", "older", 8_000)]);
    expect(titles("EVE-2")).toEqual([{ title: "newer" }]);
  });

  it.each([
    ["a table it does not synchronise both ways", "sfa_call_target", "SFA_CALL_TARGET_UPLOAD"],
    ["a table it does not know", "sqlite_master", "X"],
  ])("refuses an upload to %s", (_name, table, key) => {
    const reply = upload([call("EVE-3", "x", 1)], table, key);
    expect(reply.getOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST)?.map((e) => e.get("tableName"))).toEqual([table]);
    // The list of taken tables has to be there and empty; a reply without it would fail here.
    expect(reply.getOutputList(SYNC_UPLOAD_DETAILS)).toEqual([]);
  });

  it("sends a delta of what changed since, leaving out only the rows the exchange itself took, and the deletes since", () => {
    const t = findTable("cm_event")!;
    // One millisecond back, so that rows written within the present millisecond still count as
    // changed since.
    const since = Date.now() - 1;
    upload([call("EVE-OWN", "mine", Date.now())]);
    // Row 9000 of the seed pattern is of the representative's own territory.
    const other = addServerRow(db, t, 9_000, "other.rep");
    deleteServerRow(db, "cm_phone", 1);
    // The device that sent the row holds it; the user's other devices do not.
    expect(downloadRows(db, t, since, rep, undefined, new Set(["EVE-OWN"])).map((r) => r.get("eventID"))).toEqual([
      other,
    ]);
    // Without the set of ids nothing is held back, though the row was last changed by this same
    // user.
    expect(downloadRows(db, t, since, rep).map((r) => r.get("eventID"))).toEqual(["EVE-OWN", other]);
    expect(readDeleteLogs(db, since, rep).map((log) => [log.get("tablename"), log.get("uniqueIdValue")])).toEqual([
      ["cm_phone", "1"],
    ]);

    // An exchange's own reply: what it took stays out, what the user sent before comes.
    const entry = new SyncDetails();
    entry.set("name", t.name);
    entry.set("lastServerSyncTime", new Date(since));
    const reply = upload([call("EVE-NOW", "sent now", Date.now())], "cm_event", "CM_EVENT_UPLOAD", [entry]);
    // EVE-NOW is missing and EVE-OWN is there, though demo.rep sent both: what counts is the
    // exchange that took the row, not the user who changed it.
    expect(reply.getOutputList(t.hashmapKey)?.map((r) => r.get("eventID"))).toEqual(["EVE-OWN", other]);
  });

  it("stamps every stored row with the server's change time, so that the team above gets it by delta", () => {
    const t = findTable("cm_event")!;
    const before = Date.now();
    upload([call("EVE-STAMP", "met", Date.now())]);
    const stored = db
      .prepare("select srv_changedon, srv_changedby from cm_event where eventid = 'EVE-STAMP'")
      .get() as {
      srv_changedon: number;
      srv_changedby: string;
    };
    expect(stored.srv_changedby).toBe("demo.rep");
    expect(stored.srv_changedon).toBeGreaterThanOrEqual(before);
    expect(stored.srv_changedon).toBeLessThanOrEqual(Date.now());
    const manager = viewerOf(db, "demo.fm", "E1003");
    expect(downloadRows(db, t, before, manager).map((r) => r.get("eventID"))).toContain("EVE-STAMP");
  });

  it("stores nothing of an exchange that breaks off, not even the tables before the break", () => {
    // The second table's store fails as a busy or broken database would: not a refusal of a row.
    db.function("broken_store", () => {
      // An error thrown in a function that SQL calls comes out of the statement that fired the
      // trigger, so the store itself fails.
      throw new Error("the disk went away");
    });
    db.exec("create trigger broken_attendees before insert on cm_event_attendees begin select broken_store(); end");
    const context = new FrameworkContext();
    context.setUserID("demo.rep");
    context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("DELTA_DOWNLOAD"));
    // The order matters: the event is listed first, so there is something to undo when the
    // attendees break.
    const entries = [
      ["cm_event", "CM_EVENT_UPLOAD"],
      ["cm_event_attendees", "CM_EVENT_ATTENDEES_UPLOAD"],
    ].map(([table, name]) => {
      const entry = new SyncDetails();
      entry.set("tableName", table);
      entry.set("name", name);
      entry.set("syncType", "upload");
      return entry;
    });
    context.addInputList(SYNC_UPLOAD_ENTRIES, entries);
    context.addInputList("CM_EVENT_UPLOAD", [call("EVE-HALF", "met", Date.now())]);
    const attendee = new EventAttendees();
    attendee.set("attendeeID", "ATT-HALF");
    attendee.set("eventID", "EVE-HALF");
    attendee.set("accountManagerCode", "TER-PUNE-N");
    context.addInputList("CM_EVENT_ATTENDEES_UPLOAD", [attendee]);
    // The error reaches the caller with its message unchanged, and the event stored before it is
    // gone: an exchange stores all its tables or none.
    expect(() => runSynchronization(context, db)).toThrow("the disk went away");
    expect(titles("EVE-HALF")).toEqual([]);
    expect(context.returnStatus.getReturnCode()).not.toBe(SYNC_SUCCESS);
  });

  it("serves a first-time list again while its table is unchanged, and anew once it changes", () => {
    const t = findTable("cm_phone")!;
    const first = downloadRows(db, t, undefined, rep);
    // The toBe check compares identity: the very same array is handed out again, so a caller that
    // altered it would alter what later callers get.
    expect(downloadRows(db, t, undefined, rep)).toBe(first);
    deleteServerRow(db, "cm_phone", 1);
    expect(downloadRows(db, t, undefined, rep)).toHaveLength(first.length - 1);
  });

  it("creates every synchronised table in its setup scripts, each only when missing", () => {
    const statements = setupStatements();
    for (const t of SYNC_TABLES) {
      const created = statements.some((s) => s.startsWith(`create table if not exists "${t.tableName}"`));
      // The e-detailing tables are made by the content download, not by the first synchronisation.
      expect(created, t.tableName).toBe(t.deviceSource === "setup-scripts");
    }
    const client = new Database(":memory:");
    // Run twice over on an empty database: a create without its "if not exists" would throw on the
    // second pass.
    for (const statement of [...statements, ...statements]) client.exec(statement);
    client.close();
  });

  it("scales the territory by its settings", () => {
    const t = findTable("cm_event")!;
    // The settings are passed in, so the environment of the test run has no say. A scale
    // multiplies each table's own count, 40 rows becoming 120 at 3, while a count per table
    // replaces it.
    expect(seedRowCount(t, seedSizeFromEnvironment({}))).toBe(t.seedRows);
    expect(seedRowCount(t, seedSizeFromEnvironment({ SYNC_SEED_SCALE: "3" }))).toBe(3 * t.seedRows);
    expect(seedRowCount(t, seedSizeFromEnvironment({ SYNC_SEED_ROWS_PER_TABLE: "10000" }))).toBe(10_000);
  });

  it.each([
    ["O'Brien", "'O''Brien'"],
    [12.5, "12.5"],
    [null, "null"],
  ])("writes %s into a new-sync statement as %s", (value, literal) => {
    // A quote within text is doubled, as a single one would end the literal there. Numbers and
    // null stay unquoted, since 'null' in quotes would be a text.
    expect(sqlLiteral(value)).toBe(literal);
  });
});
