/*
 * Checks what a device uploads by watching the bodies of its synchronisation requests. A test
 * first syncs a new device, so that it holds the server's rows, then starts the recording and
 * syncs twice more. Received rows must be absent from both uploads, and a call saved on the device
 * must appear in the first upload only. One server runs for the whole group, while the client
 * setup, the spy and the logins are renewed around each test; a test that alters a server row
 * therefore has to put it back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { Event } from "../../../src/records/common/calendar";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { useServer } from "./support/sync-client";
import { forgetLogins, type SyncServer, save, startSyncServer } from "./support/sync-users";
import { useSyncedDevices } from "./support/synced-devices";

/**
 * A device sends up only what it changed: rows the server sent it go back only once the user
 * changes them, whatever times they carry. Real SQLite on both sides, the emulated server over
 * real HTTP on 127.0.0.1, demo.fm (a manager who sees the team's calls but owns none of them).
 */

let server: SyncServer;
const { device: newDevice, synced } = useSyncedDevices();

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  // The optional call covers a server that failed to start, so that the cleanup does not add an
  // error of its own.
  await server?.stop();
});
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
});
afterEach(async () => {
  vi.restoreAllMocks();
  forgetLogins();
  tearDownClient();
});

/** The call rows each synchronisation request carried up, by eventid. */
function uploadedCalls(): string[][] {
  const sent: string[][] = [];
  // The real function is taken before the spy replaces it; read later, it would be the spy itself,
  // and the call below would recurse without end.
  const post = HttpClient.postJson;
  vi.spyOn(HttpClient, "postJson").mockImplementation((url, body) => {
    if (url.endsWith("/MOBILE_SYNCHRONIZATION")) {
      // A request that carries no calls still adds an empty list, so the result shows one entry
      // per synchronisation: two syncs without calls give [[], []].
      const list = JSON.parse(body)._REQUEST_LIST_DATA?.CM_EVENT_UPLOAD?._value?._value ?? [];
      sent.push(
        (list as Array<Array<Record<string, { _value: unknown }>>>).map((fields) =>
          String(fields.find((field) => "eventID" in field)?.eventID?._value),
        ),
      );
    }
    return post(url, body);
  });
  return sent;
}

/**
 * Refusals are read from the device's own exception history, where each has a type that starts
 * with ROW_REFUSED.
 */
const refusals = async (device: SqlDatabase) =>
  (
    await runStatement(
      device,
      "select type, massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%' order by id",
    )
  ).rows;

/** A team call of demo.rep's territory, which demo.fm receives but may not write. */
function teamCall(): { eventid: string; row: Record<string, unknown> } {
  const row = server.db
    .prepare("select * from cm_event where accountmanagercode = 'TER-PUNE-N' and createdon is not null limit 1")
    .get() as Record<string, unknown>;
  return { eventid: String(row.eventid), row };
}

/**
 * Months count from 0, so 11 is December: this is the start of 31 December 9999 in local time.
 */
const FAR_END = new Date(9999, 11, 31).getTime();
const HOUR = 3_600_000;

describe("rows the manager's device received", () => {
  it.each([
    ["a modified time at the open end date", { lastmodifiedon: FAR_END }],
    ["a creation time at the open end date", { createdon: FAR_END }],
    ["times an hour ahead of the device (a server clock running fast)", { createdon: 0, lastmodifiedon: 1 }],
  ])(
    "with %s are not sent back up, and no refusal appears",
    async (_name, stamps) => {
      const { eventid, row } = teamCall();
      // Only FAR_END is used as given. The 0 and 1 of the third case merely name the columns to
      // change, and both become the present time plus 3,600,000 ms, worked out when the test runs.
      const times = Object.fromEntries(
        Object.entries(stamps).map(([column, value]) => [column, value === FAR_END ? FAR_END : Date.now() + HOUR]),
      );
      const assignments = Object.keys(times)
        .map((column) => `${column} = ?`)
        .join(", ");
      // Keys and values of one object come in the same order, so each time meets its own column,
      // and the eventid fills the last placeholder. This must precede the first sync, which brings
      // the row down with these times.
      server.db.prepare(`update cm_event set ${assignments} where eventid = ?`).run(...Object.values(times), eventid);
      try {
        const manager = newDevice();
        await synced("demo.fm", manager);
        const held = (await runStatement(manager, "select eventid from cm_event where eventid = ?", [eventid])).rows;
        // Without this check the test would also pass if the row had never reached the device.
        expect(held).toHaveLength(1);
        // Recording starts after the first download, so the lists below cover just the two later
        // syncs.
        const sent = uploadedCalls();
        await synced("demo.fm", manager);
        await synced("demo.fm", manager);
        expect(sent).toEqual([[], []]);
        expect(await refusals(manager)).toEqual([]);
        // A null validate counts as "false" here: either way the row is not marked.
        const marks = (
          await runStatement(manager, "select coalesce(validate, 'false') as v from cm_event where eventid = ?", [
            eventid,
          ])
        ).rows;
        expect(marks).toEqual([{ v: "false" }]);
      } finally {
        // The server is shared, so the original times go back even when an assertion fails.
        server.db
          .prepare("update cm_event set createdon = ?, lastmodifiedon = ? where eventid = ?")
          .run(row.createdon, row.lastmodifiedon, eventid);
      }
    },
    60_000,
  );

  it("still sends up the manager's own call, saved between two synchronisations, once", async () => {
    const manager = newDevice();
    await synced("demo.fm", manager);
    const call = new Event();
    call.setEventID("EVE-FM-OWN-1");
    call.setTitle("a joint visit of my own");
    call.setAccountManagerCode("TER-WEST");
    call.setCreatedBy("E1003");
    call.setCreatedOn(new Date());
    // The call is saved after the first sync, so it is the one change the device has to send.
    await save(manager, call, "cm_event");
    const sent = uploadedCalls();
    await synced("demo.fm", manager);
    await synced("demo.fm", manager);
    // The first sync carries the call and the second carries none, which shows that a successful
    // upload clears its mark.
    expect(sent).toEqual([["EVE-FM-OWN-1"], []]);
    expect(server.db.prepare("select title from cm_event where eventid = ?").get("EVE-FM-OWN-1")).toEqual({
      title: "a joint visit of my own",
    });
    expect(await refusals(manager)).toEqual([]);
  }, 60_000);
});
