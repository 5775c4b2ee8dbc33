/*
 * Checks the seeded call details and unlisted parties twice: first in the server's database, then
 * on a device after demo.rep's first synchronisation. The server part opens a database of its own,
 * because it also turns a switch off. The device part shares one synchronisation result among its
 * tests, comparing whole tables, reading chosen rows and finally synchronising once more. Expected
 * values come largely from the seed's own constants, so the two sides are held to the same source.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { openServerDatabase } from "../../../server/db/server-database";
import {
  GROUP_SELECTION_SWITCH,
  switchGroupSelection,
  TWO_HOSPITAL_CHEMIST,
  UNLISTED_SWITCHES,
} from "../../../server/sfa/call-details-seed";
import { findTable } from "../../../server/sync/sync-catalogue";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { DEMO_REP, expectSameRecords, expectSecondSyncSendsNothing, firstSyncOf } from "./support/first-sync";

describe("the call details and unlisted parties seed", () => {
  it("holds the unlisted switches, the party types, and the chemist planned at two hospitals with one met", () => {
    const db = openServerDatabase(":memory:");
    for (const s of UNLISTED_SWITCHES) {
      // Fetches all matching rows rather than one, so a switch seeded twice fails as surely as one
      // that is missing or has another value.
      const row = db
        .prepare("select value, dataformat from fw_system_parameter where module = ? and submodule = ? and key = ?")
        .all(s.module, s.subModule, s.key) as { value: string }[];
      expect(row.map((r) => r.value)).toEqual([s.value]);
    }
    const types = db
      .prepare("select code, description from fw_list_value where domain = 'UNLISTED_PARTY_TYPE' order by orderbyvalue")
      .all();
    expect(types).toEqual([
      { code: "Customer", description: "Customer" },
      { code: "Chemist", description: "Chemist" },
    ]);
    // The join gives one row for each attendee of a call, so the exact match below also fails on
    // an extra attendee with this party code. The event prefix keeps out calls of the same chemist
    // that have other ids.
    const calls = db
      .prepare(
        `select e.hospitalcode as hospital, e.groupcode as grp, a.eventstatus as status, a.typeofevent as type
         from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.partycode = ? and e.eventid like 'EVE-CD-%' order by e.hospitalcode`,
      )
      .all(TWO_HOSPITAL_CHEMIST.code);
    expect(calls).toEqual([
      { hospital: "HOS-PN-001", grp: "GRP-PN-KOTHRUD", status: "Pending", type: "Planned Event" },
      { hospital: "HOS-PN-002", grp: "GRP-PN-KOTHRUD", status: "met", type: "Planned Event" },
    ]);
    // The chemist serves both hospitals of its patch.
    const mapped = db
      .prepare("select hospitalcode from sfa_customer_hospital_map where customercode = ? order by hospitalcode")
      .all(TWO_HOSPITAL_CHEMIST.code)
      .map((r) => (r as { hospitalcode: string }).hospitalcode);
    expect(mapped).toEqual(["HOS-PN-001", "HOS-PN-002"]);
    // Queries the database on every call, so the same helper shows the value before and after the
    // switch is turned.
    const group = () =>
      (
        db
          .prepare("select value from fw_system_parameter where module = ? and submodule = ? and key = ?")
          .get(GROUP_SELECTION_SWITCH.module, GROUP_SELECTION_SWITCH.subModule, GROUP_SELECTION_SWITCH.key) as {
          value: string;
        }
      ).value;
    expect(group()).toBe("true");
    // Changes only the database opened in this test; the synchronisation suite below does not use
    // it.
    switchGroupSelection(db, false);
    expect(group()).toBe("false");
    db.close();
  });
});

describe("the call details and unlisted parties after demo.rep's first synchronisation", () => {
  // Shared by the tests of this suite, which therefore look at the same device and server.
  const sync = firstSyncOf(DEMO_REP);

  it.each(["fw_system_parameter", "fw_list_value", "cm_event", "cm_event_attendees", "sfa_customer_hospital_map"])(
    "brings %s whole, every record equal to the server's",
    (name) => expectSameRecords(sync, findTable(name)!),
  );

  it("brings the unlisted switches, the party types and the chemist's two hospital calls to the device", async () => {
    const switches = await runStatement(
      sync.device,
      "select key, value from fw_system_parameter where submodule in ('UNLISTED_PARTY', 'UNLISTED_CUSTOMERS_PLANNING', 'ENABLE_FOR_CUSTOMER_HOSPITAL_MAP') order by key",
    );
    // The seed's list is copied before sorting, because sort works in place and would reorder the
    // shared constant. Sorting by key brings it into line with the query's order.
    expect(switches.rows.map((r) => [r.key, r.value])).toEqual(
      [...UNLISTED_SWITCHES].map((s) => [s.key, s.value]).sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    );
    const types = await runStatement(
      sync.device,
      "select code from fw_list_value where domain = 'UNLISTED_PARTY_TYPE'",
    );
    expect(types.rows.map((r) => r.code).sort()).toEqual(["Chemist", "Customer"]);
    // Leaves out the party code, so these two rows must be the only attendees of the EVE-CD calls
    // on the device. Ordering by the first column puts the pending hospital before the met one.
    const calls = await runStatement(
      sync.device,
      "select e.hospitalcode as h, a.eventstatus as s from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.eventid like 'EVE-CD-%' order by 1",
    );
    expect(calls.rows.map((r) => [r.h, r.s])).toEqual([
      ["HOS-PN-001", "Pending"],
      ["HOS-PN-002", "met"],
    ]);
  });

  // Comes last, after the tests that read the device as the first synchronisation left it, and has
  // a longer time limit for another full run.
  it("sends nothing back on a second synchronisation straight after the first", async () => {
    await expectSecondSyncSendsNothing(sync, DEMO_REP.userId);
  }, 120_000);
});
