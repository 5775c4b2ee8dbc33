/*
 * Checks the HR, attendance lock and item cycle rows that a server database holds once it has been
 * opened. The first group only reads from one in-memory database, so its tests share it and can
 * run in any order. The second needs a real file: it turns the holiday table back to text ids,
 * closes the database and opens it again to see the ids renumbered. The last group synchronises a
 * representative's device and expects the next synchronisation to send nothing up. The imports
 * without names are there for what loading those modules does.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import "../../../server/masters/team-seed";
import { DEMO_CALENDAR, DEMO_MANAGER } from "../../../server/sfa/hr-item-seed";
import { findTable, type SyncTable } from "../../../server/sync/sync-catalogue";
import { expectSecondSyncSendsNothing, firstSyncOf } from "./support/first-sync";
import { all } from "./support/server-rows";

const table = (name: string) => findTable(name) as SyncTable;

describe("the seeded server's HR and item rows of the representative", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("maps the state calendar to the representative, a calendar that exists", () => {
    // The inner join drops a mapping whose calendar code has no calendar row, so the one expected
    // row proves both the mapping and its target.
    const rows = all(
      db,
      "select m.employeecode, m.calendarcode, c.calendername from hr_employee_calendar_mapping m join hr_calender c on c.calendercode = m.calendarcode",
    );
    expect(rows).toEqual([{ employeecode: "E1001", calendarcode: DEMO_CALENDAR, calendername: "Maharashtra" }]);
  });

  it("holds two attendance lock requests to the manager, one answered by both, one awaiting the administrator", () => {
    const rows = all(
      db,
      // The day view's unlock ("DV-") is demo.fmcg's, and its seed's own test holds it.
      "select requestorcode, reportto, reporttostatus, adminstatus, fromdate, todate, validfrom, validto, requesteddate from sfa_attendance_lock_approval where id not like 'DV-%' order by fromdate",
    );
    expect(rows.map((r) => [r.requestorcode, r.reportto, r.reporttostatus, r.adminstatus])).toEqual([
      ["E1001", DEMO_MANAGER.employeeCode, "Approved", "Approved"],
      ["E1001", DEMO_MANAGER.employeeCode, "Approved", "Pending"],
    ]);
    // The columns come back as plain values and are compared as numbers. A range may begin and end
    // on the same day, and no request may be dated in the future.
    for (const r of rows) {
      expect(Number(r.fromdate)).toBeLessThanOrEqual(Number(r.todate));
      expect(Number(r.validfrom)).toBeLessThanOrEqual(Number(r.validto));
      expect(Number(r.requesteddate)).toBeLessThanOrEqual(Date.now());
    }
  });

  it("dispatches each of the month's items in the cycle, against the month's dispatch, some damaged, the input still pending", () => {
    // The left join keeps a cycle row whose dispatch is absent, with a null itemdispatchid for the
    // check below to find.
    const rows = all(
      db,
      `select c.itemcode, c.status, c.dispatchqty, c.receivedquantity, c.damagequantity, c.createdon, d.itemdispatchid
       from sfa_mm_item_master_cycle_transactiion_details c
       left join sfa_mm_item_master_dispatch d on d.itemdispatchid = c.dispatchid
       where c.id not like 'DV-%'
       order by c.itemcode`,
    );
    expect(rows).toHaveLength(5);
    expect(rows.every((r) => r.itemdispatchid !== null)).toBe(true);
    expect(rows.every((r) => Number(r.createdon) <= Date.now())).toBe(true);
    const received = rows.filter((r) => r.status === "Received");
    expect(received.length).toBe(4);
    // What arrived whole and what arrived damaged must add up to what was sent: of 100 dispatched
    // with 2 damaged, 98 are received.
    for (const r of received) expect(Number(r.receivedquantity) + Number(r.damagequantity)).toBe(Number(r.dispatchqty));
    expect(received.filter((r) => Number(r.damagequantity) > 0).map((r) => r.itemcode)).toEqual(["SMP-GLUC-500"]);
    // The fifth row has a null quantity, not 0, so an item still awaiting receipt differs from one
    // of which nothing arrived.
    expect(rows.filter((r) => r.status === "Pending").map((r) => r.receivedquantity)).toEqual([null]);
  });
});

describe("a data folder whose holidays had text ids", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "ff-holidays-"));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("numbers them at start, marked changed, and keeps their days", () => {
    const file = join(dir, "server.sqlite");
    // A folder set up by an earlier build: its holiday table keyed by text, with a text id in it.
    const first = openServerDatabase(file);
    const columns = all(first, "select name, type from pragma_table_info('hr_calender_holiday')");
    first.exec("drop table hr_calender_holiday");
    // Only names and types are carried over, so the insert below can leave the other columns null.
    first.exec(
      `create table hr_calender_holiday (${columns.map((c) => (c.name === "id" ? "id text primary key" : `"${c.name}" ${c.type}`)).join(", ")})`,
    );
    first
      .prepare(
        "insert into hr_calender_holiday (id, calendercode, date, description, srv_changedon) values ('HOL-IN-2026-0126', 'CAL-IN', 1769385600000, 'Republic Day', 1)",
      )
      .run();
    // With this migration's record deleted, the next opening runs it again, this time over the
    // text id.
    first.prepare("delete from srv_migration where id = '0301-numbered-holidays'").run();
    first.close();
    const db = openServerDatabase(file);
    try {
      // The id is what changes, so the row is found by its content. The insert stamped it 1, and a
      // higher srv_changedon shows that it was marked changed.
      const [row] = all(
        db,
        "select id, date, srv_changedon from hr_calender_holiday where srv_changedon > 1 and date = 1769385600000 and description = 'Republic Day' and calendercode = 'CAL-IN' order by srv_changedon limit 1",
      );
      expect(String(row?.id)).toMatch(/^\d+$/);
      // The pattern matches an id with a non-digit anywhere in it, so the empty result covers the
      // whole table.
      expect(all(db, "select id from hr_calender_holiday where id glob '*[^0-9]*'")).toEqual([]);
    } finally {
      db.close();
    }
  });
});

describe("a second synchronisation of the representative after the first", () => {
  const sync = firstSyncOf({ userId: "demo.rep", employeeCode: "E1001" });

  it("sends none of the lock requests or cycle dispatches back", async () => {
    // Two requests must be on the device first; otherwise sending nothing back would prove nothing
    // about them.
    expect((await sync.deviceRecords(table("sfa_attendance_lock_approval"))).length).toBe(2);
    await expectSecondSyncSendsNothing(sync, "demo.rep");
  }, 120_000);
});
