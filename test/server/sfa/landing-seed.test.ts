/*
 * Checks the data behind the representative's day: planned calls, approval answers, notices,
 * switches and pick lists. One group reads the rows from a server database in memory; the other
 * synchronises a device and compares what arrived. The landing's events are recognised by the
 * EVE-LND- prefix and its list values by an id range, which keeps them apart from other rows in
 * the same tables. The approval and notice tables are expected on the server alone.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { TWO_HOSPITAL_CALL_COUNT } from "../../../server/sfa/call-details-seed";
import { STOCKIST_CALLS_TODAY } from "../../../server/sfa/chemist-stockist-seed";
import {
  APPROVAL_TABLE,
  LANDING_CALLS,
  LANDING_LIST_VALUES,
  LANDING_SWITCHES,
  landingEventId,
  NOTICE_TABLE,
} from "../../../server/sfa/landing-seed";
import {
  expectSameRecords,
  expectSecondSyncSendsNothing,
  firstSyncOf,
  DEMO_REP as REP_USER,
} from "./support/first-sync";
import "../../../server/sfa/index";
import { findTable, uploadTables } from "../../../server/sync/sync-catalogue";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { all, formattedSwitchRows, today } from "./support/server-rows";

describe("the seeded server's day landing", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("plans today's calls of the representative in every state, with the manager's joint call not started", () => {
    // The join gives one row per attendee, so a call with two attendees appears twice. Within a
    // call the attendee type decides the order, which puts the doctor ("Customer") before the
    // manager ("Employee").
    const rows = all(
      db,
      `select e.partycode, e.partytype, e.calltype, a.attendeetype, a.attendeecode, a.eventstatus, a.typeofevent,
         e.accountmanagercode, e.startdate
       from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.eventid like 'EVE-LND-%' order by e.starttime, a.attendeetype`,
    );
    expect(rows.map((r) => `${r.attendeecode}/${r.attendeetype}/${r.eventstatus}`)).toEqual([
      "DOC-PN-009/Customer/Missed",
      "DOC-PN-005/Customer/met",
      "CHM-PN-002/Chemist/met",
      "DOC-PN-008/Customer/not met",
      "DOC-PN-010/Customer/draft",
      "DOC-PN-011/Customer/Pending",
      "E1003/Employee/Pending",
      "CHM-PN-001/Chemist/Pending",
      "HOS-PN-001/Hospital/Pending",
    ]);
    for (const row of rows) {
      expect(row.typeofevent).toBe("Planned Event");
      expect(row.accountmanagercode).toBe("TER-PUNE-N");
      expect(row.startdate).toBe(today().getTime());
    }
    // The joint call is the only one with two rows. The total below also counts attendees, not
    // events, which is why it adds 1 to the number of landing calls.
    expect(rows.filter((r) => r.calltype === "JCC").map((r) => r.attendeecode)).toEqual(["DOC-PN-011", "E1003"]);
    // The call plan's four planned doctors of today are still to be visited besides these, a
    // chemist's calls at two hospitals, and the stockist calls of the stockist landing.
    expect(
      all(
        db,
        `select count(*) as n from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.startdate = ? and e.accountmanagercode = 'TER-PUNE-N' and a.typeofevent = 'Planned Event'`,
        today().getTime(),
      )[0]?.n,
    ).toBe(LANDING_CALLS.length + 1 + 4 + TWO_HOSPITAL_CALL_COUNT + STOCKIST_CALLS_TODAY);
  });

  it("never stamps a row after the seed ran, so the first synchronisation takes them as the server's", () => {
    // The inner max takes the later of two columns in a row, the outer one the latest over the
    // rows. SQLite's two-argument max returns null if either value is null, so coalesce turns an
    // absent stamp into 0.
    const [latest] = all(
      db,
      "select max(max(coalesce(createdon, 0), coalesce(lastmodifiedon, 0))) as t from cm_event where eventid like 'EVE-LND-%'",
    );
    expect(Number(latest?.t)).toBeLessThanOrEqual(Date.now());
  });

  it("holds the server's own approval answers of today and the representative's notices", () => {
    // The table name is put into the text because SQL parameters can stand for values only, not
    // for names.
    expect(
      all(db, `select partycode, status, employeecode, calldate from ${APPROVAL_TABLE} order by partycode`),
    ).toEqual([
      { partycode: "CHM-PN-003", status: "ap002", employeecode: "E1001", calldate: today().getTime() },
      { partycode: "DOC-PN-012", status: "ap001", employeecode: "E1001", calldate: today().getTime() },
    ]);
    const notices = all(
      db,
      `select title, status from ${NOTICE_TABLE} where employeecode = 'E1001' order by notifiedon desc`,
    );
    expect(notices.length).toBe(3);
    // Two of the three notices are unread, so both states are present.
    expect(notices.filter((n) => n.status === "UNREAD")).toHaveLength(2);
  });

  it.each(LANDING_SWITCHES.map((s) => [`${s.module}/${s.subModule}/${s.key}`, s] as const))(
    "configures %s once",
    (_name, s) => {
      // The one-element list rules out a switch that is absent or stored twice. Optional parts
      // that the constant leaves out are expected as null.
      expect(formattedSwitchRows(db, s.module, s.subModule, s.key)).toEqual([
        { value: s.value, datatype: s.dataType ?? null, dataformat: s.dataFormat ?? null },
      ]);
    },
  );

  it("lists the approval entries, call times, deviation and location remarks and the cancel reasons of both kinds", () => {
    // Groups the codes by domain. The rows arrive sorted by orderbyvalue and are appended in turn,
    // so each domain's list keeps its display order.
    const domains = new Map<string, string[]>();
    for (const row of all(
      db,
      "select domain, code from fw_list_value where id between 56101 and 56200 order by orderbyvalue",
    )) {
      domains.set(String(row.domain), [...(domains.get(String(row.domain)) ?? []), String(row.code)]);
    }
    // The domains are sorted because the map holds them in the order they were first met, which
    // depends on orderbyvalue.
    expect([...domains.keys()].sort()).toEqual([
      "CALL_TIME",
      "CHEMIST_REASON",
      "CUSTOMER_REASON",
      "DEVIATION_REMARKS",
      "LOCATION_MISSING_REMARKS",
      "UNPLANNED_CALL_APPROVAL",
    ]);
    // Compared unsorted: CUSTOMER has to come before CHEMIST.
    expect(domains.get("UNPLANNED_CALL_APPROVAL")).toEqual(["CUSTOMER", "CHEMIST"]);
    // This looks at the seed's constant, not the database: the first entry of the domain carries
    // the description "allow".
    expect(LANDING_LIST_VALUES.filter((v) => v.domain === "UNPLANNED_CALL_APPROVAL")[0]?.domainDescription).toBe(
      "allow",
    );
    // No other seed already writes these domains: the lists would show double.
    expect(
      all(
        db,
        "select count(*) as n from fw_list_value where domain in ('CUSTOMER_REASON', 'CHEMIST_REASON', 'CALL_TIME') and id not between 56101 and 56200",
      )[0]?.n,
    ).toBe(0);
  });

  it("creates the daily target table empty, to be filled by the devices and the server's save", () => {
    // Counting in a table that doesn't exist would throw, so a count of 0 proves that the table is
    // there and empty.
    expect(all(db, "select count(*) as n from sfa_daily_target_achievement")).toEqual([{ n: 0 }]);
  });
});

describe("demo.rep's first synchronisation of the landing's rows", () => {
  const sync = firstSyncOf(REP_USER);

  it.each(["cm_event", "cm_event_attendees", "fw_system_parameter", "fw_list_value"])(
    "brings %s whole, every record equal to the server's",
    (name) => expectSameRecords(sync, findTable(name)!),
  );

  it("brings today's landing calls and the empty daily target table to the device", async () => {
    // The ids are worked out again from today's date and each call's suffix, so calls left from
    // another day wouldn't match.
    const ids = LANDING_CALLS.map((c) => landingEventId(today(), c.suffix));
    // The list gets one placeholder per id, and the ids are bound in the same order.
    const onDevice = await runStatement(
      sync.device,
      `select eventid from cm_event where eventid in (${ids.map(() => "?").join(",")})`,
      ids,
    );
    // The query sets no order, so both sides are sorted. The spread leaves the ids themselves as
    // they were.
    expect(onDevice.rows.map((r) => r.eventid).sort()).toEqual([...ids].sort());
    const targets = await runStatement(sync.device, "select count(*) as n from sfa_daily_target_achievement");
    expect(targets.rows).toEqual([{ n: 0 }]);
  });

  it("keeps the server's approval answers and notices on the server", async () => {
    for (const table of [APPROVAL_TABLE, NOTICE_TABLE]) {
      // The device's catalogue is searched for the table's name: no match means that the table was
      // not created there, which says more than finding it empty. The name is also the failure
      // message, as both tables share this check.
      const found = await runStatement(sync.device, "select name from sqlite_master where name = ?", [table]);
      expect(found.rows, table).toEqual([]);
    }
  });

  it("sends nothing back on a second synchronisation straight after the first", async () => {
    // The daily target table has to be among the tables that devices send; otherwise a second
    // synchronisation without uploads would say nothing about it.
    expect(uploadTables().map((t) => t.tableName)).toContain("sfa_daily_target_achievement");
    await expectSecondSyncSendsNothing(sync, REP_USER.userId);
  }, 120_000);
});
