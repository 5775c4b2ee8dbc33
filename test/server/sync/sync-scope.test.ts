/*
 * Runs the server's synchronisation against an in-memory SQLite database and compares its replies
 * and stored rows with what the seed's territories allow. The seeded database is built once, kept
 * as bytes, and opened afresh for each test, so a test may change rows freely. Most tests go
 * through `exchange`, which fills one context with the request, runs the synchronisation on it and
 * returns that same context, now holding the reply. Small readers then take refusals and keys from
 * the reply, or rows straight from the tables. Where a test looks for later changes, its `since`
 * has to be taken before the change is made. Two groups first put the database back into an
 * earlier form and then run the upgrade over it.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEED_USERS } from "../../../server/db/security-seed";
import { openServerDatabase } from "../../../server/db/server-database";
import type { ServerSession } from "../../../server/services/service-registry";
import { deleteServerRow } from "../../../server/sync/delete-log";
import { runNewSynchronization } from "../../../server/sync/new-sync-statements";
import { findTable, SYNC_TABLES, type SyncTable } from "../../../server/sync/sync-catalogue";
import { runSynchronization } from "../../../server/sync/sync-exchange";
import {
  accountManagersAsTerritories,
  addServerRow,
  addTerritories,
  SEED_TIME,
  TERRITORIES,
} from "../../../server/sync/sync-seed";
import { ownedByTerritory, viewerOf } from "../../../server/sync/sync-visibility";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  DEVICE_DELETE_LOG_ENTRY,
  DEVICE_DELETE_LOG_TABLE,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  SYNC_DELETE_LOG_LIST,
  SYNC_DETAILS_LIST,
  SYNC_REFUSED,
  SYNC_SUCCESS,
  SYNC_UPLOAD_DETAILS,
  SYNC_UPLOAD_ENTRIES,
} from "../../../src/framework/sync/sync-keys";
import type { BusinessData } from "../../../src/records/business-data";
import { Event, EventAttendees } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDeleteLog, SyncDetails } from "../../../src/records/framework/mobile";

/**
 * The server's side of who sees and writes what, on the seeded server database: the territory
 * tree of the seed (demo.fm over demo.rep and demo.fmcg, demo.moved apart), uploads taken row by
 * row, copies compared by their times, and deletes from devices.
 */

let template: Buffer;
/**
 * Assigned anew before each test. The helpers below read this variable when they are called, so
 * they work on the database of the test that is running.
 */
let db: Database.Database;
// The serialised bytes stay usable after the connection is closed, so the seeding is paid for once
// however many tests follow.
beforeAll(() => {
  const seeded = openServerDatabase(":memory:");
  template = seeded.serialize();
  seeded.close();
});
// Given a buffer, better-sqlite3 opens an in-memory database with that content. Writes go to this
// copy and not to `template`, so no test sees another's rows.
beforeEach(() => {
  db = new Database(template);
});
afterEach(() => db.close());

/**
 * The catalogue's entry for calls supplies the key column, the table name and the reply list's key
 * that the helpers need. The `!` holds as long as the catalogue has `cm_event`.
 */
const CALLS = findTable("cm_event")!;
/**
 * Seed call i belongs to territory i mod 4: S0 demo.rep's (TER-PUNE-N), S1 demo.fmcg's
 * (TER-PUNE-S), S2 demo.fm's (TER-WEST), S3 demo.moved's (TER-NASHIK).
 */
const seedCall = (i: number) => `CM_EVE-S${i}`;

/**
 * Works only for users in the seed: for another id `find` gives undefined and reading
 * `employeeCode` throws. Tests with an unknown user therefore pass `session: null`, which keeps
 * this from being called. The session lasts a minute from its creation.
 */
function sessionOf(userId: string): ServerSession {
  const user = SEED_USERS.find((u) => u.userId === userId)!;
  return {
    sessionId: `session-of-${userId}`,
    userId,
    tenantId: "tamsa",
    employeeCode: user.employeeCode,
    deviceId: null,
    expiresAt: Date.now() + 60_000,
  };
}

/**
 * For `headerUser` and `session`, leaving the field out and giving null mean different things:
 * left out, the value is derived from the user id passed to `exchange`; null means that the
 * request has none.
 */
interface Exchange {
  /** Rows by table name, under that table's upload entry. */
  uploads?: Record<string, BusinessData[]>;
  /**
   * An empty list still adds the delete log's upload entry, because only the presence of the list
   * is tested.
   */
  deletes?: SyncDeleteLog[];
  /** The last synchronisation of every download entry; none: a first-time download. */
  since?: Date;
  /** Who the header names; the session's user when not given. */
  headerUser?: string | null;
  /**
   * Null runs the synchronisation without a session, so the user named in the header is the only
   * one it has to go by.
   */
  session?: ServerSession | null;
}

/**
 * The context is request and reply in one: input lists go in, `runSynchronization` works on it in
 * place, and the tests read the output lists from the object returned here. A refused request also
 * comes back this way, as a return code in the context, not as an exception.
 */
function exchange(userId: string, request: Exchange = {}): FrameworkContext {
  const context = new FrameworkContext();
  context.setUserID(request.headerUser === undefined ? userId : request.headerUser);
  // The kind of download follows from `since`, so a test cannot ask for a delta without also
  // giving the times a delta is measured from.
  context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(request.since ? "DELTA_DOWNLOAD" : "FIRST_TIME_DOWNLOAD"));
  if (request.since) {
    // A delta needs a last time per download entry. The delete log is added by name because it is
    // downloaded like a table, yet is not taken from `SYNC_TABLES` here. All entries get the same
    // time.
    context.addInputList(
      SYNC_DETAILS_LIST,
      [...SYNC_TABLES.map((t) => t.name), "SYNC_DELETE_LOG"].map((name) =>
        entry({ name, lastServerSyncTime: request.since }),
      ),
    );
  }
  const entries: SyncDetails[] = [];
  // The entry's name and the key of the list holding its rows must be equal, since that is how the
  // rows are found for the entry: `cm_event` gives `CM_EVENT_UPLOAD` in both places.
  for (const [table, rows] of Object.entries(request.uploads ?? {})) {
    entries.push(entry({ tableName: table, name: `${table.toUpperCase()}_UPLOAD`, syncType: "upload" }));
    context.addInputList(`${table.toUpperCase()}_UPLOAD`, rows);
  }
  // Deletes travel as one more upload entry, with the device's delete log as its table. Its name
  // and list key come from the shared constants instead of the `_UPLOAD` pattern above.
  if (request.deletes) {
    entries.push(entry({ tableName: DEVICE_DELETE_LOG_TABLE, name: DEVICE_DELETE_LOG_ENTRY.name, syncType: "upload" }));
    context.addInputList(DEVICE_DELETE_LOG_ENTRY.hashmapKey, request.deletes);
  }
  // Set even when there is nothing to upload, so a pure download carries an empty list of entries.
  context.addInputList(SYNC_UPLOAD_ENTRIES, entries);
  // Null becomes undefined, which means no session. A field left out falls through `??` to a
  // session for `userId`, so `sessionOf` runs only in that case.
  runSynchronization(context, db, request.session === null ? undefined : (request.session ?? sessionOf(userId)));
  return context;
}

function entry(values: Record<string, unknown>): SyncDetails {
  const record = new SyncDetails();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Sets only the properties it is given. Several tests depend on this: a column not named here
 * counts as left out of the upload, which is not the same as a column sent empty.
 */
function call(values: Record<string, unknown>): Event {
  const event = new Event();
  for (const [name, value] of Object.entries(values)) event.set(name, value);
  return event;
}

/**
 * A delete names its row by table, key column and key value, all as text, so a test can also name
 * tables or columns that do not exist. The log's own id defaults to one made from the key:
 * `EVE-GONE` gives `DEL-EVE-GONE`.
 */
function deleteOf(table: string, column: string, key: string, id = `DEL-${key}`): SyncDeleteLog {
  const log = new SyncDeleteLog();
  log.set("id", id);
  log.set("tablename", table);
  log.set("uniqueIdColumn", column);
  log.set("uniqueIdValue", key);
  return log;
}

/**
 * Gives table, key and reason per refused row, in the order of the reply. A reply without the list
 * reads as no refusals, so `[]` is the expected value when everything was accepted.
 */
const refusals = (reply: FrameworkContext) =>
  (reply.getOutputList(NOT_UPLOADED_SYNC_ROWS_LIST) ?? []).map((row) => [
    row.get("tablename"),
    row.get("uniqueIdValue"),
    row.get("status"),
  ]);

/**
 * Reads the table directly, past any rule of visibility. The result has the database's lower-case
 * column names and the `srv_` columns, and is undefined when the row does not exist.
 */
const serverCall = (id: string) =>
  db.prepare("select * from cm_event where eventid = ?").get(id) as Record<string, unknown> | undefined;

/**
 * Sorted as text, so the comparison with `serverKeys` does not depend on the order in which the
 * rows were sent. A list missing from the reply gives no keys.
 */
const keysOf = (reply: FrameworkContext, t: SyncTable) =>
  (reply.getOutputList(t.hashmapKey) ?? []).map((row) => String(row.get(t.key))).sort();

/**
 * The expected side of a download check, read from the table itself. Keys are turned into text
 * before sorting, as in `keysOf`: numeric keys 9 and 10 sort as "10", "9" on both sides. The
 * condition is put into the SQL as it stands, while its values are bound.
 */
function serverKeys(t: SyncTable, where: string, args: unknown[]): string[] {
  return (db.prepare(`select ${t.key} as k from ${t.tableName} where ${where}`).all(...args) as Array<{ k: unknown }>)
    .map((row) => String(row.k))
    .sort();
}

describe("what a synchronisation downloads", () => {
  const territoriesOf = (...codes: string[]) =>
    TERRITORIES.filter((t) => codes.includes(t.employeeCode)).map((t) => t.code);

  // The codes are the employees whose rows the user should get. The manager's list holds his own
  // code besides his team's, and `demo.new` has none, so that user's download should hold the
  // reference rows alone.
  it.each([
    ["demo.rep", ["E1001"]],
    ["demo.fmcg", ["E1002"]],
    ["demo.fm, the manager of both", ["E1001", "E1002", "E1003"]],
    ["demo.moved, outside that team", ["E1005"]],
    ["demo.new, who holds no territory", []],
  ])("%s: the calls of %j, the masters of their territories and every reference row", (who, employees) => {
    // The text before the first comma is the user id and the rest only describes the case:
    // "demo.fm, the manager of both" gives `demo.fm`.
    const userId = who.split(",")[0]!;
    const reply = exchange(userId);
    expect(reply.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    const territories = territoriesOf(...employees);
    for (const t of SYNC_TABLES) {
      // A call's account manager is a territory; rows still coded with the holder are theirs too.
      const owners = ownedByTerritory(t) ? [...territories, ...employees] : employees;
      // Each kind of scope is checked by its own condition: owner tables by their owner column,
      // territory tables by `srv_territory`, and the others in full. The codes go in as one JSON
      // text, so the same SQL serves lists of any length; for `demo.new` it is `[]` and matches no
      // row.
      const expected =
        t.scope.kind === "owner"
          ? serverKeys(t, `${t.scope.column} in (select value from json_each(?))`, [JSON.stringify(owners)])
          : t.scope.kind === "territory"
            ? serverKeys(t, "srv_territory in (select value from json_each(?))", [JSON.stringify(territories)])
            : serverKeys(t, "1 = 1", []);
      expect(keysOf(reply, t), t.tableName).toEqual(expected);
    }
    // Comparing keys would also succeed if both sides were empty. This demands that each expected
    // territory really appears on at least one downloaded call, and that no other code does.
    const owners = new Set((reply.getOutputList(CALLS.hashmapKey) ?? []).map((row) => row.get("accountManagerCode")));
    expect([...owners].sort()).toEqual([...territories].sort());
  });

  it("brings another user's change and delete only to those who may see that user's rows", () => {
    // One millisecond back, so that the insert and the delete below count as later even when they
    // happen within the same millisecond as this line.
    const since = new Date(Date.now() - 1);
    // Seed pattern row 1 belongs to demo.fmcg's territory.
    const added = String(addServerRow(db, CALLS, 1_001, "back.office"));
    // 5 mod 4 is 1, so the deleted call belongs to the same territory as the added one, and the
    // same two users should hear of both.
    deleteServerRow(db, "cm_event", seedCall(5));
    const heard = (userId: string) => {
      const reply = exchange(userId, { since });
      return {
        calls: keysOf(reply, CALLS),
        deletes: (reply.getOutputList(SYNC_DELETE_LOG_LIST) ?? []).map((log) => log.get("uniqueIdValue")),
      };
    };
    expect(heard("demo.rep")).toEqual({ calls: [], deletes: [] });
    expect(heard("demo.fmcg")).toEqual({ calls: [added], deletes: [seedCall(5)] });
    expect(heard("demo.fm")).toEqual({ calls: [added], deletes: [seedCall(5)] });
    expect(heard("demo.moved")).toEqual({ calls: [], deletes: [] });
  });

  it.each([
    ["an unknown user", "nobody", "unknown user nobody"],
    ["an inactive user", "demo.left", "user demo.left is not active"],
    ["no user at all", null, "the request names no user"],
  ])("refuses %s on both routes alike", (_case, userId, message) => {
    // With null as the user, the empty text only fills the parameter: the header gets null, and no
    // session is built from it.
    const json = exchange(userId ?? "", { headerUser: userId, session: null });
    expect([json.returnStatus.getReturnCode(), json.returnStatus.getReturnMsg()]).toEqual([SYNC_REFUSED, message]);
    // A refused request has no list of calls at all, which a device can tell from an empty one.
    expect(json.getOutputList(CALLS.hashmapKey)).toBeUndefined();
    // For the case without a user the property is left out of the body altogether. The newer route
    // has no return code of its own; it answers with the refusal code as the key and the same
    // message as the value.
    const body = { serviceId: "MOBILE_SYNCHRONIZATION", FRAMEWORK_CONTEXT: userId === null ? {} : { userID: userId } };
    expect(runNewSynchronization(body, db)).toEqual({ RETURN_STATUS: { [SYNC_REFUSED]: message } });
  });

  it("acts for the session's user, whatever the header names", () => {
    // The session built here is for `demo.rep`. If the header counted, the manager's wider view
    // would bring calls of TER-WEST and TER-PUNE-S too.
    const reply = exchange("demo.rep", { headerUser: "demo.fm" });
    const owners = new Set((reply.getOutputList(CALLS.hashmapKey) ?? []).map((row) => row.get("accountManagerCode")));
    expect([...owners]).toEqual(["TER-PUNE-N"]);
  });

  it("sends a representative's new sync only their own calls", () => {
    const reply = runNewSynchronization(
      { serviceId: "MOBILE_SYNCHRONIZATION", FRAMEWORK_CONTEXT: { userID: "demo.rep" } },
      db,
      viewerOf(db, "demo.rep", "E1001"),
    );
    const statements = Object.values(reply["2"] as Record<string, string>);
    // The closing quote and the bracket keep out statements for tables whose names only begin with
    // `cm_event`, such as `cm_event_attendees`.
    const callStatements = statements.filter((s) => s.startsWith('insert or replace into "cm_event" ('));
    const own = serverKeys(CALLS, "accountmanagercode in (?, ?)", ["TER-PUNE-N", "E1001"]);
    expect(callStatements).toHaveLength(own.length);
    // Equal counts alone would not show that the right calls were sent, so up to 50 foreign keys
    // are looked up as well. The quotes round the key matter: without them `CM_EVE-S1` would also
    // be found inside `CM_EVE-S10`.
    for (const other of serverKeys(CALLS, "accountmanagercode not in (?, ?)", ["TER-PUNE-N", "E1001"]).slice(0, 50)) {
      expect(callStatements.some((s) => s.includes(`'${other}'`))).toBe(false);
    }
  });
});

describe("calls by their account manager, a territory", () => {
  // Asks with a first-time download, so the answer depends on who may see the row and not on when
  // it was changed.
  const heardBy = (userId: string, eventId: string) =>
    keysOf(exchange(userId), CALLS).includes(eventId) ? "sees" : "does not see";

  it.each([
    ["a representative's call coded with their territory", "TER-PUNE-N"],
    ["an older call still coded with the representative's employee code", "E1001"],
  ])("%s: the representative and their manager see it, nobody else", (_case, code) => {
    const added = String(addServerRow(db, CALLS, 1_000, "back.office"));
    // Written straight to the table, past the rules for uploads, so both codings can be set up
    // regardless of what a device would be allowed to send.
    db.prepare("update cm_event set accountmanagercode = ? where eventid = ?").run(code, added);
    expect(["demo.rep", "demo.fm", "demo.fmcg", "demo.moved", "demo.new"].map((u) => [u, heardBy(u, added)])).toEqual([
      ["demo.rep", "sees"],
      ["demo.fm", "sees"],
      ["demo.fmcg", "does not see"],
      ["demo.moved", "does not see"],
      ["demo.new", "does not see"],
    ]);
  });

  it.each([
    ["their own territory", "TER-PUNE-N", "stored"],
    ["their own employee code, as older rows have it", "E1001", "stored"],
    ["another representative's territory", "TER-PUNE-S", "NOT_YOURS"],
    ["their manager's territory", "TER-WEST", "NOT_YOURS"],
    ["a territory outside the team", "TER-NASHIK", "NOT_YOURS"],
    ["another employee's code", "E1002", "NOT_YOURS"],
  ])("takes a representative's call they author coded with %s: %s", (_case, code, outcome) => {
    // The author is the representative in all the cases, so the outcome depends on the account
    // manager's code alone. Authorship does not open a territory above or beside their own.
    const reply = exchange("demo.rep", {
      uploads: { cm_event: [call({ eventID: "EVE-R", title: "call", accountManagerCode: code, createdBy: "E1001" })] },
    });
    if (outcome === "stored") {
      expect(refusals(reply)).toEqual([]);
      // `srv_changedby` takes the user id of the session, whereas `createdBy` in the upload is an
      // employee code.
      expect(serverCall("EVE-R")).toMatchObject({ accountmanagercode: code, srv_changedby: "demo.rep" });
    } else {
      expect(refusals(reply)).toEqual([["cm_event", "EVE-R", outcome]]);
      expect(serverCall("EVE-R")).toBeUndefined();
    }
  });

  it("lets a representative recode their employee-coded call with their territory, and delete it", () => {
    // Puts the row back to the older coding first, so that the upload has to be judged against a
    // stored employee code while itself carrying a territory.
    db.prepare("update cm_event set accountmanagercode = 'E1001' where eventid = ?").run(seedCall(0));
    // The copy carries a time because an undated copy does not replace a dated row, and losing
    // that way would not show up among the refusals.
    const reply = exchange("demo.rep", {
      uploads: {
        cm_event: [
          call({
            eventID: seedCall(0),
            accountManagerCode: "TER-PUNE-N",
            title: "recoded",
            lastModifiedOn: new Date(Date.now()),
          }),
        ],
      },
    });
    expect(refusals(reply)).toEqual([]);
    expect(serverCall(seedCall(0))).toMatchObject({ accountmanagercode: "TER-PUNE-N", title: "recoded" });
    // Taken after the recoding and before the delete, so the other users' downloads below cover
    // the delete.
    const since = new Date(Date.now() - 1);
    exchange("demo.rep", { deletes: [deleteOf("cm_event", "eventid", seedCall(0))] });
    expect(serverCall(seedCall(0))).toBeUndefined();
    const heard = (userId: string) =>
      (exchange(userId, { since }).getOutputList(SYNC_DELETE_LOG_LIST) ?? []).map((log) => log.get("uniqueIdValue"));
    expect([heard("demo.fm"), heard("demo.fmcg")]).toEqual([[seedCall(0)], []]);
  });
});

describe("a server data folder seeded while rows named their account manager by the holder's employee code", () => {
  const tables = SYNC_TABLES.filter((t) => t.columns.some((c) => c.name === "accountmanagercode"));
  // A snapshot of key and code per table. Ordering by the key makes two snapshots comparable with
  // `toEqual`, even when one comes from another connection.
  const codesOf = (database: Database.Database) =>
    tables.map((t) => [
      t.tableName,
      database.prepare(`select ${t.key} as k, accountmanagercode as code from ${t.tableName} order by 1`).all(),
    ]);

  it("has every such row recoded with the territory, changed now, when it is opened again", () => {
    // Guards the filter above: if it found no tables, the loops below would do nothing and the
    // comparison would pass on empty lists.
    expect(tables.map((t) => t.tableName)).toEqual(expect.arrayContaining(["cm_event", "sfa_call_target"]));
    const folder = mkdtempSync(join(tmpdir(), "acm-"));
    try {
      // Taken before the codes are turned back, so the untouched seed itself is the expected
      // result of the upgrade.
      const expected = codesOf(db);
      // Undoes the coding by territory: TER-PUNE-N becomes E1001 in each of these tables. Getting
      // the same codes back relies on a holder pointing to one territory only.
      for (const territory of TERRITORIES) {
        for (const t of tables) {
          db.prepare(`update ${t.tableName} set accountmanagercode = ? where accountmanagercode = ?`).run(
            territory.employeeCode,
            territory.code,
          );
        }
      }
      // A call of an employee who holds no territory keeps its code.
      db.prepare("update cm_event set accountmanagercode = 'E1009' where eventid = ?").run(seedCall(3));
      // Opening a database skips migrations already recorded here. Removing this one record makes
      // the next opening run it again.
      db.prepare("delete from srv_migration where id = '0103-account-managers-as-territories'").run();
      const file = join(folder, "server.db");
      // The reopening needs a file, so the in-memory database is written out as one.
      writeFileSync(file, db.serialize());
      const before = Date.now();
      const old = openServerDatabase(file);
      try {
        // Adjusts the expected rows for the one call that was given E1009: there is no territory
        // to recode it with, so that code must still be there afterwards.
        const stray = (rows: unknown) =>
          (rows as Array<{ k: unknown; code: unknown }>).map((r) =>
            r.k === seedCall(3) ? { ...r, code: "E1009" } : r,
          );
        expect(codesOf(old)).toEqual(
          expected.map(([table, rows]) => [table, table === "cm_event" ? stray(rows) : rows]),
        );
        const changed = (table: string, key: string, id: string) =>
          (old.prepare(`select srv_changedon as t from ${table} where ${key} = ?`).get(id) as { t: number }).t;
        // The new change time is what lets devices pick up a recoded row in their next delta. Call
        // 3 was also updated by hand above and still has the seed's time, which shows that plain
        // updates do not stamp a row and that the upgrade passed it over.
        expect(changed("cm_event", "eventid", seedCall(0))).toBeGreaterThanOrEqual(before);
        expect(changed("cm_event", "eventid", seedCall(3))).toBe(SEED_TIME);
      } finally {
        // Closed before the outer block removes the folder, because some platforms do not delete a
        // file that is still open.
        old.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("leaves rows as they are when run again", () => {
    const before = codesOf(db);
    // The seeded rows already carry territories, so this calls the step directly on data where it
    // has nothing left to do.
    accountManagersAsTerritories(db);
    expect(codesOf(db)).toEqual(before);
  });
});

describe("a server database seeded before the territories", () => {
  it("gets them: every master its territory by the seed's pattern, the delete log its owners", () => {
    const masters = SYNC_TABLES.filter((t) => t.scope.kind === "territory");
    // Rows are matched by `rowid`, which works alike for tables with different key columns and is
    // not affected by dropping and adding a column.
    const before = masters.map((t) =>
      db.prepare(`select rowid, srv_territory from ${t.tableName} order by rowid`).all(),
    );
    // While foreign keys are enforced, SQLite empties a table before dropping it and checks what
    // refers to it. Switched off, the schema can be taken apart without touching other rows.
    db.pragma("foreign_keys = OFF");
    for (const t of masters) {
      // A database from before the territories logged no moves either.
      db.exec(`drop trigger if exists srv_${t.tableName}_moved`);
      // SQLite refuses to drop a column that a trigger still uses, so the trigger has to be
      // removed first.
      db.exec(`alter table ${t.tableName} drop column srv_territory`);
    }
    db.exec("drop table srv_sync_territory");
    db.exec("alter table srv_sync_delete_log drop column owner");
    db.exec("alter table srv_sync_delete_log drop column territory");
    addTerritories(db);
    // The second run meets columns and tables that are already there. It must neither fail on them
    // nor change the territories the first run assigned.
    addTerritories(db);
    expect(
      masters.map((t) => db.prepare(`select rowid, srv_territory from ${t.tableName} order by rowid`).all()),
    ).toEqual(before);
    expect(exchange("demo.fm").getOutputList(CALLS.hashmapKey)?.length).toBeGreaterThan(0);
    expect(deleteServerRow(db, "cm_event", seedCall(0))).toBe(true);
    // The delete above is the log's only row, and its owner is the territory of call 0, so the
    // added column is really filled.
    expect(db.prepare("select owner from srv_sync_delete_log").all()).toEqual([{ owner: "TER-PUNE-N" }]);
    // Its masters' moves are logged from now on.
    const phone = db.prepare("select id from cm_phone where srv_territory = 'TER-PUNE-N' limit 1").get() as {
      id: number;
    };
    // The log should name the territory the phone left, TER-PUNE-N and not TER-WEST: those who saw
    // the row there are the ones who must be told that it is gone from their view.
    db.prepare("update cm_phone set srv_territory = 'TER-WEST' where id = ?").run(phone.id);
    expect(
      db
        .prepare("select territory from srv_sync_delete_log where tablename = 'cm_phone' and uniqueidvalue = ?")
        .all(String(phone.id)),
    ).toEqual([{ territory: "TER-PUNE-N" }]);
  });
});

describe("what an upload writes, row by row", () => {
  // Read while the tests are being collected, before any of them runs. Changes made during a test
  // are therefore not earlier than this, which lets it serve as a `since` as well.
  const now = Date.now();

  it("names each refused row with its reason, stores the rest, and leaves other users' rows as they were", () => {
    const before = serverCall(seedCall(1));
    // Six rows, of which four are refused. The last good row comes after all the refused ones, so
    // storing it shows that a refusal does not stop the rest. Call 9 names its true owner and is
    // NOT_YOURS; call 1 claims the sender's own territory for a key that another user's row
    // already has, and is KEY_TAKEN.
    const reply = exchange("demo.rep", {
      uploads: {
        cm_event: [
          call({ eventID: "EVE-OWN", title: "own", accountManagerCode: "TER-PUNE-N", lastModifiedOn: new Date(now) }),
          call({ eventID: seedCall(9), title: "taken over", accountManagerCode: "TER-PUNE-S" }),
          call({ eventID: seedCall(1), title: "same key, my row", accountManagerCode: "TER-PUNE-N" }),
          call({ eventID: "EVE-NOBODY", title: "no owner" }),
          call({ title: "no key", accountManagerCode: "TER-PUNE-N" }),
          call({ eventID: "EVE-OWN-2", title: "own too", accountManagerCode: "TER-PUNE-N" }),
        ],
      },
    });
    expect(reply.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    // The upload entry is answered although some of its rows were refused; the refusals are
    // reported separately, row by row.
    expect(reply.getOutputList(SYNC_UPLOAD_DETAILS)?.map((e) => e.get("tableName"))).toEqual(["cm_event"]);
    // In the order of the upload. A row without a key can only be reported with null in place of
    // one.
    expect(refusals(reply)).toEqual([
      ["cm_event", seedCall(9), "NOT_YOURS"],
      ["cm_event", seedCall(1), "KEY_TAKEN"],
      ["cm_event", "EVE-NOBODY", "NO_OWNER"],
      ["cm_event", null, "NO_KEY"],
    ]);
    expect(serverCall("EVE-OWN")).toMatchObject({ title: "own", srv_changedby: "demo.rep" });
    expect(serverCall("EVE-OWN-2")).toMatchObject({ title: "own too" });
    expect(serverCall(seedCall(1))).toEqual(before);
    expect(serverCall(seedCall(9))?.title).not.toBe("taken over");
    expect(serverCall("EVE-NOBODY")).toBeUndefined();
  });

  it.each([
    ["a row of a team territory they author", "TER-PUNE-N", "E1003", "stored"],
    ["a row of a team territory someone else authors", "TER-PUNE-N", "E1001", "NOT_YOURS"],
    ["a row of a territory outside the team", "TER-NASHIK", "E1003", "NOT_YOURS"],
    ["a row of their own territory", "TER-WEST", null, "stored"],
    ["a row of a territory nobody holds", "TER-NOWHERE", "E1003", "NOT_YOURS"],
    // Rows coded the earlier way, with the holder's employee code, are judged by that employee.
    ["a team member's employee-coded row they author", "E1001", "E1003", "stored"],
    ["a team member's employee-coded row someone else authors", "E1001", "E1001", "NOT_YOURS"],
    ["an employee-coded row of someone outside the team", "E1005", "E1003", "NOT_YOURS"],
    ["their own employee-coded row", "E1003", null, "stored"],
  ])("lets the manager write %s: %s", (_case, owner, author, outcome) => {
    // For a new row the author can only come from the upload. The manager may write in his own
    // territory without naming an author, but in his team's only as the author, E1003; outside the
    // team authorship does not help.
    const reply = exchange("demo.fm", {
      uploads: {
        cm_event: [call({ eventID: "EVE-M", title: "joint call", accountManagerCode: owner, createdBy: author })],
      },
    });
    if (outcome === "stored") {
      expect(refusals(reply)).toEqual([]);
      expect(serverCall("EVE-M")).toMatchObject({ accountmanagercode: owner, srv_changedby: "demo.fm" });
    } else {
      expect(refusals(reply)).toEqual([["cm_event", "EVE-M", outcome]]);
      expect(serverCall("EVE-M")).toBeUndefined();
    }
  });

  it.each([
    [
      "a team member's stored call, naming himself its last modifier",
      "E1001",
      { lastModifiedBy: "E1003" },
      "NOT_YOURS",
    ],
    ["a team member's stored call, naming himself its creator", "E1001", { createdBy: "E1003" }, "NOT_YOURS"],
    ["a team member's stored call the server says he made", "E1003", {}, "stored"],
  ])("takes the manager's author of %s from the server's copy: %s", (_case, creator, claim, outcome) => {
    // Clears the last modifier, so the stored creator is the only sign of an author on the
    // server's copy.
    db.prepare("update cm_event set createdby = ?, lastmodifiedby = null where eventid = ?").run(creator, seedCall(4));
    const before = serverCall(seedCall(4));
    // The claim is spread last into the copy. In the first two cases it names the manager, yet the
    // stored creator E1001 decides; otherwise anyone with a team member's row could make it theirs
    // by saying so.
    const reply = exchange("demo.fm", {
      uploads: {
        cm_event: [
          call({
            eventID: seedCall(4),
            title: "moved by the manager",
            accountManagerCode: "TER-PUNE-N",
            lastModifiedOn: new Date(now + 60_000),
            ...claim,
          }),
        ],
      },
    });
    if (outcome === "stored") {
      expect(refusals(reply)).toEqual([]);
      // The creator is unchanged after the manager's edit, so a later upload is judged by the same
      // author.
      expect(serverCall(seedCall(4))).toMatchObject({ title: "moved by the manager", createdby: creator });
    } else {
      expect(refusals(reply)).toEqual([["cm_event", seedCall(4), outcome]]);
      expect(serverCall(seedCall(4))).toEqual(before);
    }
  });

  it.each([
    ["his own attendee row on the team member's planned joint call", "E1003", "E1003", "stored"],
    ["the doctor's attendee row on the team member's call", "DOC-PN-001", "DOC-PN-001", "NOT_YOURS"],
    ["the doctor's attendee row, renamed to himself as attendee", "DOC-PN-001", "E1003", "NOT_YOURS"],
  ])("lets the manager report %s: %s", (_case, storedAttendee, sentAttendee, outcome) => {
    // Here the stored attendee decides instead of the creator, who is E1001 in all three cases.
    // The manager may report on the row that has him as attendee; sending his own code for the
    // doctor's row does not make it his, since the stored code is compared.
    const attendees = findTable("cm_event_attendees")!;
    // The team member planned the call, so her creator stands on every row of it.
    db.prepare(
      `insert or replace into cm_event_attendees (attendeeid, eventid, attendeecode, eventstatus, accountmanagercode, createdby)
       values ('ATT-J', ?, ?, 'pending', 'TER-PUNE-N', 'E1001')`,
    ).run(seedCall(4), storedAttendee);
    // No creator is sent, so the E1001 expected at the end can only be the one already stored.
    const row = new EventAttendees();
    for (const [name, value] of Object.entries({
      attendeeID: "ATT-J",
      eventID: seedCall(4),
      attendeeCode: sentAttendee,
      eventStatus: "met",
      accountManagerCode: "TER-PUNE-N",
      lastModifiedOn: new Date(now + 60_000),
    }))
      row.set(name, value);
    const reply = exchange("demo.fm", { uploads: { cm_event_attendees: [row] } });
    const stored = db.prepare("select eventstatus, createdby from cm_event_attendees where attendeeid = 'ATT-J'").get();
    if (outcome === "stored") {
      expect(refusals(reply)).toEqual([]);
      expect(stored).toEqual({ eventstatus: "met", createdby: "E1001" });
    } else {
      expect(refusals(reply)).toEqual([[attendees.tableName, "ATT-J", outcome]]);
      expect(stored).toEqual({ eventstatus: "pending", createdby: "E1001" });
    }
  });

  it("keeps the columns an upload leaves out, and sends the whole row back", () => {
    const before = serverCall(seedCall(0))!;
    // A delta from `now`, so the reply covers rows changed by this very upload.
    const reply = exchange("demo.rep", {
      since: new Date(now),
      uploads: { cm_event: [call({ eventID: seedCall(0), title: "retitled", lastModifiedOn: new Date(now) })] },
    });
    expect(refusals(reply)).toEqual([]);
    const after = serverCall(seedCall(0))!;
    // The whole row is compared, so a column that was wrongly emptied would show. The change time
    // and device mark cannot be known beforehand and are taken from the result; the mark's form is
    // checked on the next line.
    expect(after).toEqual({
      ...before,
      title: "retitled",
      lastmodifiedon: now,
      srv_changedon: after.srv_changedon,
      srv_changedby: "demo.rep",
      srv_changeddevice: after.srv_changeddevice,
    });
    // The session has no device id, and the mark here consists of `session:`, 24 hex digits, an
    // `@` and a number.
    expect(String(after.srv_changeddevice)).toMatch(/^session:[0-9a-f]{24}@\d+$/);
    // The upload held neither location nor account manager, so finding both here shows that the
    // merged row came back and not an echo of the copy.
    const back = reply.getOutputList(CALLS.hashmapKey)!.find((row) => row.get("eventID") === seedCall(0))!;
    expect([back.get("title"), back.get("location"), back.get("accountManagerCode")]).toEqual([
      "retitled",
      before.location,
      "TER-PUNE-N",
    ]);
  });

  it("lets a copy of nothing but the key change nothing", () => {
    const before = serverCall(seedCall(0));
    exchange("demo.rep", { uploads: { cm_event: [call({ eventID: seedCall(0) })] } });
    // This covers the `srv_` columns too: the change time stays as it was, so the row does not go
    // out to other devices as changed.
    expect(serverCall(seedCall(0))).toEqual(before);
  });

  // The device's copy wins when the server's row has no time, or when its own time is the same or
  // later. With the row at SEED_TIME, a copy at SEED_TIME - 1 loses and one at SEED_TIME wins. An
  // undated copy wins only over an undated row.
  it.each([
    ["an undated copy", "kept", SEED_TIME, null],
    ["an older copy", "kept", SEED_TIME, SEED_TIME - 1],
    ["a copy of the same time", "replaced", SEED_TIME, SEED_TIME],
    ["a newer copy", "replaced", SEED_TIME, SEED_TIME + 1],
    ["an undated copy of an undated row", "replaced", null, null],
    ["a dated copy of an undated row", "replaced", null, SEED_TIME],
  ])("over a row of the server, %s: the server's row is %s", (_case, outcome, stored, sent) => {
    db.prepare("update cm_event set lastmodifiedon = ?, title = 'server' where eventid = ?").run(stored, seedCall(4));
    const copy = call({ eventID: seedCall(4), title: "device", accountManagerCode: "TER-PUNE-N" });
    // For null the property is not set at all, which makes the copy undated.
    if (sent !== null) copy.set("lastModifiedOn", new Date(sent));
    const reply = exchange("demo.rep", { since: new Date(Date.now()), uploads: { cm_event: [copy] } });
    // Losing by time is not a refusal, so this list is empty for kept and replaced rows alike.
    expect(refusals(reply)).toEqual([]);
    const title = outcome === "kept" ? "server" : "device";
    expect(serverCall(seedCall(4))?.title).toBe(title);
    // The device gets the server's row back in the same reply: the one kept, or the whole row its
    // copy (which left out most columns) was merged into.
    const back = reply.getOutputList(CALLS.hashmapKey)!.find((row) => row.get("eventID") === seedCall(4));
    expect(back?.get("title")).toBe(title);
  });

  it("sends nothing back for a whole copy it stores as sent", () => {
    // 8 mod 4 is 0, so this is a call of the sender's own territory.
    const whole = serverCall(seedCall(8))!;
    const copy = new Event();
    // Builds the copy from the stored row, leaving out the server's own `srv_` columns and the
    // empty ones. The names are the table's lower-case ones, which `set` takes as well as the
    // property names used elsewhere.
    for (const [column, value] of Object.entries(whole)) {
      if (!column.startsWith("srv_") && value !== null) copy.set(column, value);
    }
    copy.set("title", "whole copy");
    copy.set("lastmodifiedon", Date.now());
    const reply = exchange("demo.rep", { since: new Date(Date.now()), uploads: { cm_event: [copy] } });
    expect(serverCall(seedCall(8))?.title).toBe("whole copy");
    // The device already holds exactly what was stored, so its own change is not returned, unlike
    // after the partial copies above.
    expect(keysOf(reply, CALLS)).toEqual([]);
  });
});

describe("deletes made on devices", () => {
  // True when the reply answers the entry for the device's delete log. It may come with refusals
  // beside it: answering the entry and accepting its rows are separate matters.
  const deletesEntry = (reply: FrameworkContext) =>
    reply.getOutputList(SYNC_UPLOAD_DETAILS)?.some((e) => e.get("tableName") === DEVICE_DELETE_LOG_TABLE);

  it("applies a user's delete of their own row, answers it, and tells those who see the row", () => {
    const since = new Date(Date.now() - 1);
    const reply = exchange("demo.rep", { deletes: [deleteOf("cm_event", "eventid", seedCall(0))] });
    expect(deletesEntry(reply)).toBe(true);
    expect(refusals(reply)).toEqual([]);
    expect(serverCall(seedCall(0))).toBeUndefined();
    const heard = (userId: string) =>
      (exchange(userId, { since }).getOutputList(SYNC_DELETE_LOG_LIST) ?? []).map((log) => log.get("uniqueIdValue"));
    expect(heard("demo.fm")).toEqual([seedCall(0)]);
    expect(heard("demo.fmcg")).toEqual([]);
  });

  // The last value says whether the row should come back. A representative never sees call 1, so
  // it stays away; the manager sees call 0 but may not delete it, so his device must get it again.
  it.each([
    ["another representative's call", "demo.rep", "cm_event", "eventid", seedCall(1), "NOT_YOURS", false],
    ["a team member's call they did not write", "demo.fm", "cm_event", "eventid", seedCall(0), "NOT_YOURS", true],
    ["a master", "demo.rep", "cm_phone", "id", "1", "NOT_SYNCHRONISED", false],
    ["a table the server does not have", "demo.rep", "sqlite_master", "name", "x", "NOT_SYNCHRONISED", false],
    ["by a column the table does not have", "demo.rep", "cm_event", "nosuchcolumn", "x", "NOT_SYNCHRONISED", false],
  ])(
    "refuses the delete of %s, keeps the row and answers the entry",
    (_case, userId, table, column, key, reason, back) => {
      // Only tables of the catalogue are counted. For `sqlite_master` there is no entry, so the
      // count is skipped and the refusal is all that is checked.
      const before = findTable(table) ? db.prepare(`select count(*) as n from ${table}`).get() : null;
      // With `since` at the present moment, an unchanged call would not be part of the delta by
      // its time; it is in the reply only because its delete was refused.
      const reply = exchange(userId, { since: new Date(Date.now()), deletes: [deleteOf(table, column, key, "DEL-9")] });
      expect(deletesEntry(reply)).toBe(true);
      const refused = reply.getOutputList(NOT_UPLOADED_SYNC_ROWS_LIST)!;
      // The id is that of the device's own log entry, by which the device can match the refusal to
      // the delete it sent.
      expect(refused.map((row) => [row.get("id"), row.get("uniqueIdValue"), row.get("status")])).toEqual([
        ["DEL-9", key, reason],
      ]);
      if (before) expect(db.prepare(`select count(*) as n from ${table}`).get()).toEqual(before);
      // The row comes back to a device that sees it, since the device already deleted its copy.
      const returned = (reply.getOutputList(CALLS.hashmapKey) ?? []).some((row) => row.get("eventID") === key);
      expect(returned).toBe(back);
    },
  );

  // The wanted state already holds, so a delete sent twice, or one that another user was quicker
  // with, is not reported as an error.
  it("answers the delete of a row the server no longer has without refusing it", () => {
    const reply = exchange("demo.rep", { deletes: [deleteOf("cm_event", "eventid", "EVE-GONE")] });
    expect(deletesEntry(reply)).toBe(true);
    expect(refusals(reply)).toEqual([]);
  });
});
