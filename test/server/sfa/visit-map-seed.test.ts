/*
 * Checks which of today's calls the server seed gives a position, and that the positions survive a
 * first synchronisation. One query, bound to a territory and a day's start and end, runs on a
 * fresh in-memory server database, then on both demo.rep's device and the server it synchronised
 * with. Its order by start time matters, because the expected party codes are listed in that
 * order. The menu rows that offer the map are compared with the seed's own list.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { LOCATED_CALLS, VISIT_MAP_MENUS } from "../../../server/sfa/visit-map-seed";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { DEMO_REP, firstSyncOf } from "./support/first-sync";

type Row = Record<string, unknown>;

/**
 * Local midnight in epoch milliseconds; adding 86,400,000 gives the exclusive end of a 24-hour
 * day.
 */
const dayStart = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

/** The call locator's read: the territory's events of today in start-time order. */
const TODAYS_EVENTS = `select partycode, latitude, longitude from cm_event
  where accountmanagercode = ? and startdate >= ? and startdate < ? order by starttime`;

describe("the visit map's seed", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it.each([
    ["TER-PUNE-N", ["DOC-PN-005", "CHM-PN-002", "DOC-PN-008"]],
    ["TER-PUNE-S", ["DLR-PS-001", "CHM-PS-001", "CHM-PS-002"]],
  ])("locates today's reported calls of %s and leaves the calls not made without a position", (territory, located) => {
    const rows = db.prepare(TODAYS_EVENTS).all(territory, dayStart(), dayStart() + 86_400_000) as Row[];
    // Null and an empty string both count as having no position.
    const withPosition = rows.filter((row) => row.latitude !== null && row.latitude !== "");
    expect(withPosition.map((row) => row.partycode)).toEqual(located);
    for (const row of withPosition) {
      const call = LOCATED_CALLS.find((one) => one.party === row.partycode)!;
      expect([row.latitude, row.longitude]).toEqual([call.latitude, call.longitude]);
    }
    // The day also holds calls still to make, missed and drafts: none of them has a position.
    expect(rows.length).toBeGreaterThan(withPosition.length);
    // The join yields a row per attendee, so distinct reduces them to the different statuses.
    // Employee attendees are left out, otherwise their status would mix with that of the party
    // visited.
    const reported = db
      .prepare(
        `select distinct lower(a.eventstatus) as status from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.accountmanagercode = ? and e.startdate >= ? and ifnull(e.latitude, '') <> ''
           and lower(ifnull(a.attendeetype, '')) <> 'employee'`,
      )
      .all(territory, dayStart()) as Row[];
    expect(reported.map((row) => row.status).sort()).toEqual(["met", "not met"]);
  });

  it("offers the visit map in the slide menu of both demo roles", () => {
    const rows = db
      .prepare(
        "select menuid, serviceid, roleid, menuname from srv_mobile_menu where serviceid = 'OF0022' order by menuid",
      )
      .all() as Row[];
    expect(rows).toEqual(
      VISIT_MAP_MENUS.map((m) => ({ menuid: m.menuId, serviceid: "OF0022", roleid: m.role, menuname: m.name })),
    );
  });
});

describe("the visit map's calls after demo.rep's first synchronisation", () => {
  const sync = firstSyncOf(DEMO_REP);

  it("are on the device with the positions the server holds", async () => {
    const args = ["TER-PUNE-N", dayStart(), dayStart() + 86_400_000];
    const onDevice = await runStatement(sync.device, TODAYS_EVENTS, args);
    const onServer = sync.server.db.prepare(TODAYS_EVENTS).all(...args) as Row[];
    expect(onDevice.rows.map((row) => ({ ...row }))).toEqual(onServer);
    // The truthiness test drops null and empty latitudes alike. The literal list keeps the
    // comparison above from passing on two results that are equal but empty.
    expect(onDevice.rows.filter((row) => row.latitude).map((row) => row.partycode)).toEqual([
      "DOC-PN-005",
      "CHM-PN-002",
      "DOC-PN-008",
    ]);
  });
});
