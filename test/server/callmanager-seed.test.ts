/*
 * Checks the seeded month plan at three points: in a fresh server database, on a device after a
 * first synchronisation over HTTP, and when seeded for chosen days. The first block queries the
 * rows the server's own start creates. The second runs the same queries on both sides and compares
 * the answers, and the third clears the dispatches and seeds again with a given moment. Dates are
 * local-time milliseconds, so seed and expectations must agree on the time zone and on what day it
 * is.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../server/db/server-database";
import "../../server/services/index";
import { CALL_SAVE_SWITCHES, DEMO_REP, seedCallPlan } from "../../server/sfa/call-plan-seed";
import { SYNC_SUCCESS } from "../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../src/platform/sql/sql-database";
import { setUpClient, tearDownClient } from "../framework/service/support/service-harness";
import { code, useServer } from "../framework/sync/support/sync-client";
import { forgetLogins, type SyncServer, startSyncServer, synchroniseAs } from "../framework/sync/support/sync-users";
import { clientDatabase } from "../framework/sync/support/territory";

type Row = Record<string, unknown>;

/**
 * Local midnight in milliseconds. The queries compare dates with `=`, so a value with any time of
 * day left in it would match no planned call.
 */
function today(): number {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

describe("the demo representative's month plan on the server", () => {
  // Opened once while the tests are collected. The tests of this block only read, so they can
  // share it in any order.
  const db = openServerDatabase(":memory:");
  afterAll(() => db.close());

  it("holds today's planned doctor calls with pending attendee rows", () => {
    const rows = db
      .prepare(
        `select e.partycode as party, a.eventstatus as status, a.typeofevent as type from cm_event e
         join cm_event_attendees a on a.eventid = e.eventid where e.startdate = ? and e.accountmanagercode = ? and e.eventid like 'EVE-PLAN-%' order by e.partycode`,
      )
      .all(today(), DEMO_REP.territory) as Row[];
    // The join gives one row per attendee, so this list also shows that each of the four calls has
    // exactly one.
    expect(rows.map((r) => r.party)).toEqual(["DOC-PN-001", "DOC-PN-002", "DOC-PN-003", "DOC-PN-004"]);
    // Putting each status and type pair in a set reduces the four rows to one value, so a single
    // differing row would fail the check.
    expect(new Set(rows.map((r) => `${r.status}/${r.type}`))).toEqual(new Set(["Pending/Planned Event"]));
  });

  it("holds the month's received dispatches, the older Cardiva dispatch first, and planned transactions", () => {
    // `getMonth()` counts from 0, so January needs the 1 added to match the stored month; the
    // query casts the column so that a month held as text compares as a number.
    const month = new Date().getMonth() + 1;
    const cardiva = db
      .prepare(
        "select availablequantity from sfa_mm_item_master_dispatch where itemcode = 'SMP-CARD-10' and employeeid = ? and cast(frommonth as integer) = ? order by dispatchdate",
      )
      .all(DEMO_REP.employeeCode, month) as Row[];
    // The order by dispatch date carries the meaning here: the older dispatch has 3 left and the
    // newer one 50.
    expect(cardiva.map((r) => Number(r.availablequantity))).toEqual([3, 50]);
    // Each of today's four planned calls plans a sample (a call may plan inputs besides).
    const planned = db
      .prepare(
        `select count(distinct eventid) as n from sfa_mm_item_transaction
         where status = 'Pending' and plannedquantity > 0 and issuedate = ? and itemcode like 'SMP-%'`,
      )
      .get(today()) as Row;
    expect(Number(planned.n)).toBe(4);
  });

  it("holds the switches of the call save", () => {
    // The lookup keys come from the seed's own constants, so renaming a key there does not break
    // this test. The two switches live in different tables, and the list value keeps its "true" in
    // the `datatype` column.
    const { disableDraft, editableSamples } = CALL_SAVE_SWITCHES;
    const parameter = db
      .prepare("select value from fw_system_parameter where module = ? and submodule = ? and key = ?")
      .get(disableDraft.module, disableDraft.subModule, disableDraft.key) as Row;
    expect(parameter.value).toBe("true");
    const listValue = db
      .prepare("select datatype from fw_list_value where domain = ? and code = ?")
      .get(editableSamples.domain, editableSamples.code) as Row;
    expect(listValue.datatype).toBe("true");
  });
});

describe("a first synchronisation of demo.rep over HTTP", () => {
  let server: SyncServer;
  let device: { db: SqlDatabase; remove(): Promise<void> };
  beforeAll(async () => {
    server = await startSyncServer();
  }, 60_000);
  // The optional calls let the clean-up run when the server failed to start or no device was made.
  // The device goes first, while its server is still up.
  afterAll(async () => {
    await device?.remove();
    await server?.stop();
  });
  afterEach(() => {
    forgetLogins();
    tearDownClient();
  });

  it("brings the month plan, the stock and the switches to the device as the server holds them", async () => {
    setUpClient({});
    useServer(server.url);
    device = clientDatabase();
    const { context } = await synchroniseAs(DEMO_REP.userId, device.db);
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    // Each query sorts by an id, since the two results are compared row by row and position by
    // position.
    const queries = [
      "select eventid, partycode, startdate, eventtype from cm_event where eventid like 'EVE-PLAN-%' order by eventid",
      "select attendeeid, eventid, eventstatus, typeofevent from cm_event_attendees where attendeeid like 'ATT-PLAN-%' order by attendeeid",
      // The day view's undelivered dispatches are demo.fmcg's, Pune South's ("DV-" ids).
      "select itemdispatchid, itemcode, availablequantity, status from sfa_mm_item_master_dispatch where itemdispatchid not like 'DV-%' order by itemdispatchid",
      "select id, eventid, itemcode, plannedquantity, status from sfa_mm_item_transaction order by id",
      "select module, submodule, key, value from fw_system_parameter where id = 950001",
    ];
    for (const query of queries) {
      // Values become strings because the two databases may hand out the same stored value as
      // different JavaScript types; the order within a row follows the select list on both sides.
      const local = (await runStatement(device.db, query)).rows.map((r) =>
        JSON.stringify(Object.values(r).map(String)),
      );
      const remote = (server.db.prepare(query).all() as Row[]).map((r) => JSON.stringify(Object.values(r).map(String)));
      // Without this check, two empty results would count as equal and a plan that never arrived
      // would pass.
      expect(local.length, query).toBeGreaterThan(0);
      expect(local, query).toEqual(remote);
    }
  }, 30_000);
});

describe("the month's dispatches seeded on any day of the month", () => {
  // Months count from 0 here, so these are 1 January, 2 February and 15 December. On the first,
  // only nine hours of the month have passed, which leaves the least room for two dispatches in
  // order.
  it.each([
    ["the first", new Date(2027, 0, 1, 9, 0)],
    ["the second", new Date(2027, 1, 2, 9, 0)],
    ["the middle", new Date(2026, 11, 15, 9, 0)],
  ])("on %s of a month none is made or received after the seed's moment, the older Cardiva one first", (_day, at) => {
    const db = openServerDatabase(":memory:");
    try {
      // The server's own start seeded today's rows; these are the given day's alone.
      db.prepare("delete from sfa_mm_item_master_dispatch").run();
      // The last argument stands in for the current time, so the result does not depend on the day
      // the tests run.
      seedCallPlan(db, { scale: 1, rowsPerTable: null }, at.getTime());
      const rows = db
        .prepare(
          "select itemcode, dispatchdate, receiveddate, createdon from sfa_mm_item_master_dispatch order by dispatchdate",
        )
        .all() as Row[];
      // Guards the loop below, which would pass without checking anything if no dispatch had been
      // seeded.
      expect(rows.length).toBeGreaterThan(1);
      for (const row of rows)
        for (const moment of [row.dispatchdate, row.receiveddate, row.createdon])
          expect(moment as number).toBeLessThanOrEqual(at.getTime());
      // The rows are already sorted by dispatch date, so index 0 is the older one; the strict
      // comparison rules out two dispatches at the same moment, whose order would be undefined.
      const cardiva = rows.filter((row) => row.itemcode === "SMP-CARD-10").map((row) => row.dispatchdate as number);
      expect(cardiva).toHaveLength(2);
      expect(cardiva[0]!).toBeLessThan(cardiva[1]!);
    } finally {
      db.close();
    }
  });
});
