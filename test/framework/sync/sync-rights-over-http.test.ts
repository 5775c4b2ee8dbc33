/*
 * Checks which rows each user may download, upload and delete by running whole synchronisations
 * and comparing the device's SQLite tables with the server's. Most tests follow one path:
 * synchronise a new device, change rows on it through the data-access layer, synchronise again,
 * then look at both sides, the refusal history and the change flags. Some post a hand-built
 * exchange instead, or make the connection fail. The server is shared by all the tests, so what
 * one writes there stays for the next; they therefore look up seed rows when they run and compare
 * with a copy taken beforehand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { deviceSetupTables, SYNC_TABLES, type SyncTable } from "../../../server/sync/sync-catalogue";
import { viewerOf, visibleRows } from "../../../server/sync/sync-visibility";
import { syncTypeRecord } from "../../../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  DEVICE_DELETE_LOG_TABLE,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  SYNC_DETAILS_LIST,
  SYNC_SUCCESS,
  SYNC_UPLOAD_ENTRIES,
} from "../../../src/framework/sync/sync-keys";
import { SyncProgress } from "../../../src/framework/sync/sync-progress";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { Event, EventAttendees } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../src/records/framework/mobile";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { code, useServer } from "./support/sync-client";
import {
  change,
  forgetLogins,
  postExchange,
  remove,
  type SyncServer,
  save,
  startSyncServer,
  synchroniseAs,
} from "./support/sync-users";
import { useSyncedDevices } from "./support/synced-devices";

/**
 * Who sees and writes what, end to end: the client's own synchronisation over real HTTP against
 * the emulated server, real SQLite on both sides, each user logged in on a device of their own.
 */

let server: SyncServer;
/**
 * Must be called at the top level: it also registers the hook that removes each test's device
 * databases.
 */
const { device: newDevice, synced } = useSyncedDevices();

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
// The server is still undefined if its start failed, hence the optional call.
afterAll(async () => {
  await server?.stop();
});
// The server listens on a port the system picks, so the client can be pointed at it only once
// beforeAll has finished.
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
});
// Undoes what would leak into the next test: a fault not yet used up, a spy on the HTTP client,
// and the remembered logins, so that each test logs its users in afresh.
afterEach(async () => {
  server.clearFault();
  vi.restoreAllMocks();
  forgetLogins();
  tearDownClient();
});

const rows = async (device: SqlDatabase, sql: string, args: unknown[] = []) =>
  (await runStatement(device, sql, args as never)).rows;

/**
 * Sorted in JavaScript, as visibleServerKeys does, so that the two lists compare whatever order
 * SQLite returns the rows in.
 */
async function localKeys(device: SqlDatabase, t: SyncTable): Promise<string[]> {
  return (await rows(device, `select ${t.key} as k from ${t.tableName}`)).map((row) => String(row.k)).sort();
}

/**
 * Applies the server's visibility rule directly to its tables, giving the keys a full download
 * should leave on the user's device. The employee code must be that user's own, as E1001 is for
 * demo.rep.
 */
function visibleServerKeys(userId: string, employeeCode: string, t: SyncTable): string[] {
  const visible = visibleRows(t, viewerOf(server.db, userId, employeeCode));
  return (
    server.db.prepare(`select ${t.key} as k from ${t.tableName} where ${visible.sql}`).all(...visible.args) as Array<{
      k: unknown;
    }>
  )
    .map((row) => String(row.k))
    .sort();
}

const CALLS = SYNC_TABLES.find((t) => t.tableName === "cm_event")!;

async function callOwners(device: SqlDatabase): Promise<string[]> {
  return (await rows(device, "select distinct accountmanagercode as o from cm_event order by 1")).map((row) =>
    String(row.o),
  );
}

/** A call of a territory (its account manager), made by demo.rep unless another author is named. */
function call(id: string, territory: string, title: string, author = "E1001"): Event {
  const event = new Event();
  event.setEventID(id);
  event.setTitle(title);
  event.setAccountManagerCode(territory);
  event.setCreatedBy(author);
  event.setCreatedOn(new Date());
  return event;
}

const serverCall = (id: string) =>
  server.db.prepare("select * from cm_event where eventid = ?").get(id) as Record<string, unknown> | undefined;

/** The request bodies the client posts from now on. */
function postedBodies(): string[] {
  const bodies: string[] = [];
  // The real function has to be taken before the spy replaces it; calling HttpClient.postJson
  // inside the spy would call the spy again without end.
  const post = HttpClient.postJson;
  vi.spyOn(HttpClient, "postJson").mockImplementation((url, body) => {
    bodies.push(body);
    return post(url, body);
  });
  // The spy keeps filling this same array, so a caller who wants to start over empties it in place
  // by setting its length to 0.
  return bodies;
}

/**
 * Oldest first, each as "type: message". The history adds up over synchronisations, so the length
 * of this list tells whether a later one was refused anything new.
 */
async function refusalsRecorded(device: SqlDatabase): Promise<string[]> {
  return (
    await rows(
      device,
      "select type, massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%' order by date, id",
    )
  ).map((row) => `${row.type}: ${row.massage}`);
}

describe("what each user's device holds after a first synchronisation", () => {
  it("two representatives get their own territories and never each other's calls", async () => {
    const rep = newDevice();
    const fmcg = newDevice();
    await synced("demo.rep", rep);
    await synced("demo.fmcg", fmcg);
    // The expected territories are written out here, which tests the visibility rule itself; the
    // loop below only tests that the device holds what that rule yields.
    expect(await callOwners(rep)).toEqual(["TER-PUNE-N"]);
    expect(await callOwners(fmcg)).toEqual(["TER-PUNE-S"]);
    for (const t of deviceSetupTables()) {
      expect(await localKeys(rep, t), t.tableName).toEqual(visibleServerKeys("demo.rep", "E1001", t));
      expect(await localKeys(fmcg, t), t.tableName).toEqual(visibleServerKeys("demo.fmcg", "E1002", t));
    }
    const repCalls = new Set(await localKeys(rep, CALLS));
    expect((await localKeys(fmcg, CALLS)).filter((key) => repCalls.has(key))).toEqual([]);
  }, 60_000);

  it("the manager gets the team's rows besides their own, and no one else's", async () => {
    const manager = newDevice();
    await synced("demo.fm", manager);
    // Two of these are the territories of demo.rep and demo.fmcg, which the manager sees through
    // the team.
    expect(await callOwners(manager)).toEqual(["TER-PUNE-N", "TER-PUNE-S", "TER-WEST"]);
    for (const t of deviceSetupTables()) {
      expect(await localKeys(manager, t), t.tableName).toEqual(visibleServerKeys("demo.fm", "E1003", t));
    }
  }, 60_000);
});

describe("a representative's upload of rows that are not theirs", () => {
  it("is refused row by row, the rest taken; a refused row stays, marked and recorded, and goes again only once changed", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    // Any call of the other territory will do. It is not on this device, so a row with the same
    // key can be inserted locally without a clash.
    const otherCall = (
      server.db.prepare("select eventid from cm_event where accountmanagercode = 'TER-PUNE-S' limit 1").get() as {
        eventid: string;
      }
    ).eventid;
    const before = serverCall(otherCall);
    // Three uploads with three outcomes: a new call of the user's own is taken, a new call in a
    // colleague's territory is refused as NOT_YOURS, and a call in the user's own territory under
    // a key that a colleague's row holds is refused as KEY_TAKEN.
    await save(rep, call("EVE-MINE-1", "TER-PUNE-N", "my own call"), "cm_event");
    await save(rep, call("EVE-THEIRS-1", "TER-PUNE-S", "a call written for a colleague", "E1002"), "cm_event");
    await save(rep, call(otherCall, "TER-PUNE-N", "a colleague's call, made mine"), "cm_event");
    const refused: number[] = [];
    // Collects the refusal count of each progress state, with 0 where a state has none; the last
    // entry is the final count. The subscription ends right after this synchronisation so that
    // later ones add nothing.
    const stop = SyncProgress.subscribe((state) => refused.push(state.rowsRefused ?? 0));
    await synced("demo.rep", rep);
    stop();

    expect(serverCall("EVE-MINE-1")).toMatchObject({ title: "my own call", srv_changedby: "demo.rep" });
    expect(serverCall("EVE-THEIRS-1")).toBeUndefined();
    expect(serverCall(otherCall)).toEqual(before);
    expect(refused.at(-1)).toBe(2);
    const marks = async () =>
      rows(
        rep,
        "select eventid, title, isnew, isupdated, validate from cm_event where eventid in (?, ?, ?) order by eventid",
        ["EVE-MINE-1", "EVE-THEIRS-1", otherCall],
      );
    // A refused row keeps the user's text but loses both upload flags, and validate "true" marks
    // it as refused. The expected rows are sorted because the seed's key is not known beforehand
    // and may fall before or after the EVE ones.
    expect(await marks()).toEqual(
      [
        { eventid: "EVE-MINE-1", title: "my own call", isnew: "false", isupdated: "false", validate: "false" },
        {
          eventid: "EVE-THEIRS-1",
          title: "a call written for a colleague",
          isnew: "false",
          isupdated: "false",
          validate: "true",
        },
        {
          eventid: otherCall,
          title: "a colleague's call, made mine",
          isnew: "false",
          isupdated: "false",
          validate: "true",
        },
      ].sort((a, b) => (a.eventid < b.eventid ? -1 : 1)),
    );
    // The two refusals may be recorded in either order.
    expect(await refusalsRecorded(rep)).toEqual(
      expect.arrayContaining([
        `ROW_REFUSED NOT_YOURS: cm_event eventid EVE-THEIRS-1: the server refused it: it belongs to another employee`,
        `ROW_REFUSED KEY_TAKEN: cm_event eventid ${otherCall}: the server refused it: its key belongs to another user's row`,
      ]),
    );

    // Unchanged, the refused rows stay where they are.
    const bodies = postedBodies();
    await synced("demo.rep", rep);
    // The keys are searched for in the raw request text, so this would catch a refused row sent
    // under any list.
    expect(bodies.some((body) => body.includes("EVE-THEIRS-1") || body.includes(otherCall))).toBe(false);
    expect(await refusalsRecorded(rep)).toHaveLength(2);

    // A change lifts the mark, and the row goes up again (to be refused again).
    bodies.length = 0;
    const edit = new Event();
    edit.setEventID("EVE-THEIRS-1");
    edit.setTitle("still a colleague's call");
    await change(rep, edit, "cm_event", "eventID");
    // The update sets isupdated and clears validate together; with the refusal mark still on, the
    // row would count as refused and stay behind.
    expect(await rows(rep, "select isupdated, validate from cm_event where eventid = ?", ["EVE-THEIRS-1"])).toEqual([
      { isupdated: "true", validate: "false" },
    ]);
    await synced("demo.rep", rep);
    expect(bodies.some((body) => body.includes("EVE-THEIRS-1"))).toBe(true);
    // The other refused row was not changed, so it still stays home: the mark is lifted row by
    // row.
    expect(bodies.some((body) => body.includes(otherCall))).toBe(false);
    expect(serverCall("EVE-THEIRS-1")).toBeUndefined();
    expect(await refusalsRecorded(rep)).toHaveLength(3);
    expect(await rows(rep, "select validate from cm_event where eventid = ?", ["EVE-THEIRS-1"])).toEqual([
      { validate: "true" },
    ]);
  }, 60_000);

  it("with a key the device drew that another user's row holds: a new key, carried into the rows that refer to it, sent next time", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    // Written straight into the server's table after the first synchronisation, for a territory
    // demo.rep does not see, so the device cannot know that the key is taken.
    server.db
      .prepare(
        "insert into cm_event (eventid, title, accountmanagercode, lastmodifiedon, srv_changedon, srv_changedby) values ('48213', 'a colleague''s call', 'TER-PUNE-S', ?, ?, 'demo.fmcg')",
      )
      .run(Date.now(), Date.now());
    const theirs = serverCall("48213");
    await save(rep, call("48213", "TER-PUNE-N", "my call"), "cm_event");
    // A row that refers to the call by its key. If the call got a new key and this row did not
    // follow, the attendee would end up attached to the colleague's call.
    const attendee = new EventAttendees();
    attendee.setAttendeeID("ATT-48213-1");
    attendee.setEventID("48213");
    attendee.setAccountManagerCode("TER-PUNE-N");
    attendee.setAttendeeName("Dr. Rao");
    await save(rep, attendee, "cm_event_attendees");

    await synced("demo.rep", rep);
    expect(serverCall("48213")).toEqual(theirs);
    // Looked up by title, since the key is what has changed. The row stays isnew, as the server
    // does not have it under the new key yet.
    const moved = await rows(rep, "select eventid, title, isnew from cm_event where title = 'my call'");
    expect(moved).toHaveLength(1);
    const newKey = String(moved[0]!.eventid);
    expect(newKey).not.toBe("48213");
    expect(moved[0]).toMatchObject({ isnew: "true" });
    // Marked as updated so that the next synchronisation carries the changed reference to the
    // server as well.
    expect(
      await rows(rep, "select eventid, isupdated from cm_event_attendees where attendeeid = 'ATT-48213-1'"),
    ).toEqual([{ eventid: newKey, isupdated: "true" }]);
    expect(await rows(rep, "select count(*) as n from cm_event where eventid = '48213'")).toEqual([{ n: 0 }]);

    // The second round sends the call under its new key and the attendee's new reference, while
    // the colleague's row stays as it was.
    await synced("demo.rep", rep);
    expect(serverCall(newKey)).toMatchObject({ title: "my call", accountmanagercode: "TER-PUNE-N" });
    expect(serverCall("48213")).toEqual(theirs);
    expect(server.db.prepare("select eventid from cm_event_attendees where attendeeid = 'ATT-48213-1'").get()).toEqual({
      eventid: newKey,
    });
    expect(await rows(rep, "select isnew, isupdated from cm_event where eventid = ?", [newKey])).toEqual([
      { isnew: "false", isupdated: "false" },
    ]);
    // Just the refusal from the first round: the new key was accepted without another.
    expect(await refusalsRecorded(rep)).toHaveLength(1);
  }, 60_000);
});

/** An exchange posted as the user, with one call copy and the times of a delta. */
function oneCopy(copy: Event): FrameworkContext {
  const request = new FrameworkContext();
  request.addInputBean(COMMON_SYNC_DATA, syncTypeRecord("DELTA_DOWNLOAD"));
  const since = new SyncDetails();
  since.set("name", CALLS.name);
  since.set("lastServerSyncTime", new Date());
  request.addInputList(SYNC_DETAILS_LIST, [since]);
  // Describes the upload: the name given here is the name of the list that holds the copy, and
  // tableName says which table its rows belong to. The two names must match.
  const upload = new SyncDetails();
  upload.set("tableName", "cm_event");
  upload.set("name", "CM_EVENT_UPLOAD");
  upload.set("syncType", "upload");
  request.addInputList(SYNC_UPLOAD_ENTRIES, [upload]);
  request.addInputList("CM_EVENT_UPLOAD", [copy]);
  return request;
}

describe("copies that the client itself never sends, posted as a logged-in representative", () => {
  // Read anew in each test, because an earlier one may have changed this very row on the shared
  // server.
  const ownCall = () =>
    server.db.prepare("select * from cm_event where accountmanagercode = 'TER-PUNE-N' limit 1").get() as Record<
      string,
      unknown
    >;

  it("an upload that leaves columns out keeps them, and an upload of the key alone changes nothing", async () => {
    const before = ownCall();
    const id = String(before.eventid);
    const keyOnly = new Event();
    keyOnly.setEventID(id);
    await postExchange(server, "demo.rep", oneCopy(keyOnly));
    // The whole row is compared, the srv_ columns included, so an upload without values must not
    // even stamp the row as changed.
    expect(serverCall(id)).toEqual(before);

    const partial = new Event();
    partial.setEventID(id);
    partial.setTitle("only the title");
    // The date is needed for the copy to win over the server's row; the next test shows that a
    // copy without one is ignored.
    partial.setLastModifiedOn(new Date(Date.now()));
    const reply = await postExchange(server, "demo.rep", oneCopy(partial));
    expect(reply.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    const after = serverCall(id)!;
    for (const [column, value] of Object.entries(before)) {
      // These are the two columns sent and the server's own change stamps. Every other column was
      // left out of the upload and must keep its value, not turn null.
      if (["title", "lastmodifiedon", "srv_changedon", "srv_changedby", "srv_changeddevice"].includes(column)) continue;
      expect(after[column], column).toEqual(value);
    }
    expect(after.title).toBe("only the title");
    // The row is now as this device sent it: its own delta leaves it out, the user's other devices get it.
    expect(String(after.srv_changeddevice)).toMatch(/^device:sync-scope-device-of-demo\.rep@\d+$/);
  });

  it("an undated copy never overwrites, and the server's row comes back", async () => {
    const before = ownCall();
    const id = String(before.eventid);
    const undated = new Event();
    // Copies every filled column except the server's own, so that the copy differs from the row
    // just in its title and its missing date.
    for (const [column, value] of Object.entries(before)) {
      if (!column.startsWith("srv_") && value !== null) undated.set(column, value);
    }
    undated.set("lastmodifiedon", null);
    undated.setTitle("an undated copy");
    const reply = await postExchange(server, "demo.rep", oneCopy(undated));
    expect(serverCall(id)).toEqual(before);
    // Losing to the server's row is not a refusal, so nothing is listed as not uploaded; the
    // device gets the server's row in the download instead.
    expect(reply.getOutputList(NOT_UPLOADED_SYNC_ROWS_LIST)).toEqual([]);
    const back = reply.getOutputList(CALLS.hashmapKey)?.find((row) => row.get("eventID") === id);
    expect(back?.get("title")).toBe(before.title);
  });

  it("a copy of another representative's call is refused by name", async () => {
    const theirs = server.db
      .prepare("select * from cm_event where accountmanagercode = 'TER-PUNE-S' limit 1")
      .get() as Record<string, unknown>;
    const copy = new Event();
    copy.setEventID(String(theirs.eventid));
    copy.setTitle("overwritten");
    // Dated a minute ahead so that the copy would win on its date; what stops it can then only be
    // whose row it is.
    copy.setLastModifiedOn(new Date(Date.now() + 60_000));
    const reply = await postExchange(server, "demo.rep", oneCopy(copy));
    expect(
      reply.getOutputList(NOT_UPLOADED_SYNC_ROWS_LIST)?.map((row) => [row.get("uniqueIdValue"), row.get("status")]),
    ).toEqual([[String(theirs.eventid), "NOT_YOURS"]]);
    expect(serverCall(String(theirs.eventid))).toEqual(theirs);
  });
});

describe("a delete made on the device", () => {
  // Gives each entry as table.column=key. The column appears in lower case, although the delete
  // names it eventID.
  const logged = async (device: SqlDatabase) =>
    (await rows(device, `select tablename, uniqueidcolumn, uniqueidvalue from ${DEVICE_DELETE_LOG_TABLE}`)).map(
      (row) => `${row.tablename}.${row.uniqueidcolumn}=${row.uniqueidvalue}`,
    );

  it("reaches the server; its log entry outlives failed exchanges and clears only once the server has answered", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    // Taken from the device's own rows, so it is a call this user may delete.
    const [{ eventid: id }] = (await rows(rep, "select eventid from cm_event order by eventid limit 1")) as Array<{
      eventid: string;
    }>;
    const gone = new Event();
    gone.setEventID(id);
    await remove(rep, gone, "cm_event", "eventID");
    expect(await rows(rep, "select count(*) as n from cm_event where eventid = ?", [id])).toEqual([{ n: 0 }]);
    expect(await logged(rep)).toEqual([`cm_event.eventid=${id}`]);

    // The connection drops before the server runs the exchange: nothing happened anywhere.
    server.fault("close");
    // Calls synchroniseAs directly because synced insists on success. A fault is set for one
    // request by default, so the exchange after it gets through unless another is set.
    expect(code((await synchroniseAs("demo.rep", rep)).context)).not.toBe(SYNC_SUCCESS);
    expect(serverCall(id)).toBeDefined();
    expect(await logged(rep)).toEqual([`cm_event.eventid=${id}`]);

    // The server deletes the row, but its answer is lost: the device cannot know, and keeps the entry.
    server.fault("lost-ack");
    expect(code((await synchroniseAs("demo.rep", rep)).context)).not.toBe(SYNC_SUCCESS);
    expect(serverCall(id)).toBeUndefined();
    expect(await logged(rep)).toEqual([`cm_event.eventid=${id}`]);

    // The same delete goes up a second time for a row already gone. The server must accept that,
    // or the entry would never clear.
    await synced("demo.rep", rep);
    expect(await logged(rep)).toEqual([]);
    expect(serverCall(id)).toBeUndefined();
    expect(await rows(rep, "select count(*) as n from cm_event where eventid = ?", [id])).toEqual([{ n: 0 }]);

    // The manager's device hears of it.
    const manager = newDevice();
    // The call lay in a territory the manager sees, so its absence here comes from the delete and
    // not from the visibility rule.
    await synced("demo.fm", manager);
    expect(await rows(manager, "select count(*) as n from cm_event where eventid = ?", [id])).toEqual([{ n: 0 }]);
  }, 60_000);

  // Seeing a row does not give the right to delete it: the manager's device holds the team's
  // calls, yet the server keeps this one.
  it("that the server refuses brings the row back to the device, with the refusal recorded", async () => {
    const manager = newDevice();
    await synced("demo.fm", manager);
    const [{ eventid: id }] = (await rows(
      manager,
      "select eventid from cm_event where accountmanagercode = 'TER-PUNE-N' order by eventid limit 1",
    )) as Array<{ eventid: string }>;
    const gone = new Event();
    gone.setEventID(id);
    await remove(manager, gone, "cm_event", "eventID");
    // A refused delete does not fail the synchronisation, which still has to end with success.
    await synced("demo.fm", manager);
    expect(serverCall(id)).toBeDefined();
    expect(await rows(manager, "select count(*) as n from cm_event where eventid = ?", [id])).toEqual([{ n: 1 }]);
    // The refusal counts as the server's answer, so the entry is cleared and the delete is not
    // sent again.
    expect(await logged(manager)).toEqual([]);
    expect(await refusalsRecorded(manager)).toEqual([
      `ROW_REFUSED NOT_YOURS: the delete of cm_event eventid ${id}: the server refused it: it belongs to another employee`,
    ]);
  }, 60_000);
});

describe("the server's copy coming back to the device", () => {
  /** One of the representative's calls, made newer on the server by another device of theirs. */
  function newerOnServer(id: string, title: string, ahead: number): void {
    server.db
      .prepare("update cm_event set title = ?, lastmodifiedon = ?, srv_changedby = 'demo.rep' where eventid = ?")
      .run(title, Date.now() + ahead, id);
  }

  it("replaces an older copy the device sent, but never a change the user made while the exchange ran", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    const [{ eventid: id }] = (await rows(rep, "select eventid from cm_event order by eventid limit 1")) as Array<{
      eventid: string;
    }>;
    const retitle = async (title: string) => {
      const edit = new Event();
      edit.setEventID(id);
      edit.setTitle(title);
      await change(rep, edit, "cm_event", "eventID");
    };
    const localTitle = async () =>
      (await rows(rep, "select title, isupdated from cm_event where eventid = ?", [id]))[0];

    // The server's copy is dated a minute ahead, so the title set on the device just afterwards
    // still counts as the older one and gives way.
    newerOnServer(id, "from the other device", 60_000);
    await retitle("older, from this device");
    await synced("demo.rep", rep);
    expect(serverCall(id)?.title).toBe("from the other device");
    expect(await localTitle()).toMatchObject({ title: "from the other device" });

    // Dated 300 ms ahead this time: later than the edit that follows at once, but earlier than the
    // save made after the 400 ms wait below. That last save is thus the newest of the three and
    // wins in the end.
    newerOnServer(id, "from the other device, again", 300);
    await retitle("older again");
    const post = HttpClient.postJson;
    // Holds back the reply of the next request alone; later ones go through the real function
    // again. The server has already answered from the older copy by the time the user saves.
    vi.spyOn(HttpClient, "postJson").mockImplementationOnce(async (url, body) => {
      const reply = await post(url, body);
      // The user saves once more, after the server's copy, before its answer is applied.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await retitle("saved while the sync ran");
      return reply;
    });
    await synced("demo.rep", rep);
    // The server's copy in the held reply must not overwrite this title, and the row must stay
    // marked as updated, or the next synchronisation would not send it.
    expect(await localTitle()).toEqual({ title: "saved while the sync ran", isupdated: "true" });
    await synced("demo.rep", rep);
    expect(serverCall(id)?.title).toBe("saved while the sync ran");
  }, 60_000);
});
