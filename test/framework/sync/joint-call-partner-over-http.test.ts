/*
 * Checks which attendee rows of a joint call the server takes from the visiting representative's
 * device and which it refuses. Each test puts rows on the device through save or change, or
 * straight into the server's tables through onServer, lets synced run the exchange, and then
 * compares two places: the server's row and the refusal texts the device keeps in its exception
 * history. One server runs for the whole suite, so rows of earlier tests stay in it and each test
 * works with ids of its own. Devices and logins are made anew for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { Event, EventAttendees } from "../../../src/records/common/calendar";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { code, useServer } from "./support/sync-client";
import { change, forgetLogins, type SyncServer, save, startSyncServer, synchroniseAs } from "./support/sync-users";
import { clientDatabase } from "./support/territory";

/**
 * A joint call's partner row from the representative's device, over real HTTP against the
 * emulated server, real SQLite on both sides. demo.fmcg (E1002, TER-PUNE-S) takes demo.fm
 * (E1003, TER-WEST, above him, outside his team) along; the colleague's attendance is filed under
 * TER-WEST. demo.rep (E1001, TER-PUNE-N) is another representative.
 */

let server: SyncServer;
const devices: Array<{ remove(): Promise<void> }> = [];

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  await server?.stop();
});
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
});
// Taking the devices out with splice(0) empties the shared list as it hands them over, so a device
// of one test is not removed a second time after the next.
afterEach(async () => {
  forgetLogins();
  tearDownClient();
  for (const device of devices.splice(0)) await device.remove();
});

/**
 * The device is put on the list before its first exchange, so it is still removed when that
 * exchange fails its expectation.
 */
async function device(): Promise<SqlDatabase> {
  const made = clientDatabase();
  devices.push(made);
  await synced(made.db);
  return made.db;
}

/**
 * Success here is the exchange's own code. Rows refused one by one leave it at SYNC_SUCCESS, so
 * the tests must look for refusals separately. The reply's message is shown when the code differs.
 */
async function synced(device: SqlDatabase): Promise<void> {
  const { context } = await synchroniseAs("demo.fmcg", device);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
}

function visit(id: string, territory: string, author: string): Event {
  const event = new Event();
  event.setEventID(id);
  event.setTitle(`visit ${id}`);
  event.setAccountManagerCode(territory);
  event.setCreatedBy(author);
  event.setCreatedOn(new Date());
  return event;
}

/**
 * The defaults make a row the server takes when the visit is the representative's own. The given
 * values are set last and so replace a default: { attendeeType: "Doctor" } changes the type and
 * leaves the colleague's code and territory as they are.
 */
function attendee(id: string, eventId: string, values: Record<string, string> = {}): EventAttendees {
  const row = new EventAttendees();
  row.set("attendeeID", id);
  row.set("eventID", eventId);
  row.set("attendeeType", "Employee");
  row.set("attendeeCode", "E1003");
  row.set("attendeeName", "Meena Iyer");
  row.set("accountManagerCode", "TER-WEST");
  row.set("eventStatus", "Pending");
  row.setCreatedBy("E1002");
  for (const [name, value] of Object.entries(values)) row.set(name, value);
  return row;
}

/** A row the server holds already, as another user's device left it. */
function onServer(table: "cm_event" | "cm_event_attendees", values: Record<string, string>): void {
  // Column names become part of the statement while the values are bound. For the three values of
  // a cm_event row that gives three placeholders plus two for lastmodifiedon and srv_changedon,
  // both bound to 1, and srv_changedby is written as the literal 'seed'.
  const columns = Object.keys(values);
  server.db
    .prepare(
      `insert into ${table} (${columns.join(",")}, lastmodifiedon, srv_changedon, srv_changedby) values (${columns.map(() => "?").join(",")}, ?, ?, 'seed')`,
    )
    .run(...Object.values(values), 1, 1);
}

/**
 * Gives undefined when the server holds no such row, which is how the refused cases show.
 */
const serverAttendee = (id: string) =>
  server.db
    .prepare(
      "select eventid, attendeecode, accountmanagercode, eventstatus from cm_event_attendees where attendeeid = ?",
    )
    .get(id);

/**
 * The type filter leaves out history entries that are not row refusals. The column really is
 * spelled "massage" in this table.
 */
async function refusals(device: SqlDatabase): Promise<string[]> {
  const { rows } = await runStatement(
    device,
    "select massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%' order by date, id",
    [],
  );
  return rows.map((row) => String(row.massage));
}

describe("a joint call's partner row sent by the representative", () => {
  it("is taken on his own visit, and updated there; a partner row of another's visit or of a party is refused", async () => {
    const rep = await device();
    await save(rep, visit("JV-OWN-1", "TER-PUNE-S", "E1002"), "cm_event");
    await save(rep, attendee("JA-OWN-1", "JV-OWN-1"), "cm_event_attendees");
    onServer("cm_event", { eventid: "JV-REP-1", accountmanagercode: "TER-PUNE-N", createdby: "E1001" });
    // Each of these rows departs from the accepted one in a single respect: whose visit it is,
    // whether the visit exists, the attendee type, or the code. The last pairs E1001 with
    // TER-WEST, which is E1003's territory.
    const refused: Array<[string, EventAttendees]> = [
      ["another representative's visit", attendee("JA-REP-1", "JV-REP-1")],
      ["a visit the server does not hold", attendee("JA-NONE-1", "JV-NOWHERE")],
      ["a party, not a colleague", attendee("JA-PARTY-1", "JV-OWN-1", { attendeeType: "Doctor" })],
      ["a colleague who does not hold the territory", attendee("JA-WRONG-1", "JV-OWN-1", { attendeeCode: "E1001" })],
    ];
    // The refused rows wait on the device together with the accepted one and go up in the same
    // exchange, so the test also shows that a refusal does not take its neighbours with it.
    for (const [, row] of refused) await save(rep, row, "cm_event_attendees");

    await synced(rep);
    expect(serverAttendee("JA-OWN-1")).toEqual({
      eventid: "JV-OWN-1",
      attendeecode: "E1003",
      accountmanagercode: "TER-WEST",
      eventstatus: "Pending",
    });
    for (const [why, row] of refused) {
      expect(serverAttendee(String(row.get("attendeeID"))), why).toBeUndefined();
    }
    const said = await refusals(rep);
    for (const [why, row] of refused) {
      // A refusal is recognised by the attendee id in its text, so the accepted row's id must
      // appear in none of them.
      expect(
        said.some((text) => text.includes(String(row.get("attendeeID")))),
        why,
      ).toBe(true);
    }
    expect(said.some((text) => text.includes("JA-OWN-1"))).toBe(false);

    // The representative updates that row of his visit: taken too.
    const update = new EventAttendees();
    // The update carries the key and the new name but no visit id, so it leaves the row on its
    // visit. Its date lies one second ahead to keep it apart from the insert made moments before.
    update.set("attendeeID", "JA-OWN-1");
    update.set("attendeeName", "Meena Iyer (Area Manager)");
    update.setLastModifiedOn(new Date(Date.now() + 1_000));
    await change(rep, update, "cm_event_attendees", "attendeeID");
    await synced(rep);
    expect(
      server.db.prepare("select attendeename from cm_event_attendees where attendeeid = 'JA-OWN-1'").get(),
    ).toEqual({ attendeename: "Meena Iyer (Area Manager)" });
  }, 60_000);

  it("is refused when it moves the stored row to another visit, even another of his own", async () => {
    const rep = await device();
    await save(rep, visit("JV-MOVE-1", "TER-PUNE-S", "E1002"), "cm_event");
    await save(rep, visit("JV-MOVE-2", "TER-PUNE-S", "E1002"), "cm_event");
    await save(rep, attendee("JA-MOVE-1", "JV-MOVE-1"), "cm_event_attendees");
    await synced(rep);
    expect(serverAttendee("JA-MOVE-1")).toMatchObject({ eventid: "JV-MOVE-1" });

    // Both visits belong to the representative, so ownership cannot be the ground for the refusal;
    // the change of visit is what is left.
    const moved = new EventAttendees();
    moved.set("attendeeID", "JA-MOVE-1");
    moved.set("eventID", "JV-MOVE-2");
    moved.setLastModifiedOn(new Date(Date.now() + 1_000));
    await change(rep, moved, "cm_event_attendees", "attendeeID");
    await synced(rep);
    expect(serverAttendee("JA-MOVE-1")).toMatchObject({ eventid: "JV-MOVE-1" });
    expect((await refusals(rep)).some((text) => text.includes("JA-MOVE-1"))).toBe(true);
  }, 60_000);

  it("is refused when it changes the status of the colleague's attendance on the colleague's own call", async () => {
    // The colleague's call and his attendance are on the server before the representative's device
    // makes its first exchange.
    onServer("cm_event", { eventid: "JV-FM-1", accountmanagercode: "TER-WEST", createdby: "E1003" });
    onServer("cm_event_attendees", {
      attendeeid: "JA-FM-1",
      eventid: "JV-FM-1",
      attendeetype: "Employee",
      attendeecode: "E1003",
      accountmanagercode: "TER-WEST",
      eventstatus: "Pending",
      createdby: "E1003",
    });
    const rep = await device();
    // The device saves a row under the id the server already holds, with "met" in place of
    // "Pending". The stored status must outlive the upload.
    await save(rep, attendee("JA-FM-1", "JV-FM-1", { eventStatus: "met" }), "cm_event_attendees");
    await synced(rep);
    expect(serverAttendee("JA-FM-1")).toMatchObject({ eventstatus: "Pending" });
    expect((await refusals(rep)).some((text) => text.includes("JA-FM-1"))).toBe(true);
  }, 60_000);
});
