/*
 * Checks the chemist audit and the next working day's planned calls, first on the server and then
 * on a device. One block looks at the catalogue entries and, in a database of its own, at the move
 * of rows out of older audit tables. Another reads the seeded rows and follows their links from
 * audit header to event and lines. The last compares tables with the server's after demo.rep's
 * first synchronisation and looks at single rows that reached the device. The bare seed imports
 * run before any database is opened.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import {
  DEMO_PARTNER,
  JOINT_CALL_DOCTOR,
  nextWorkingDay,
  PLANNED_CHEMISTS,
  PLANNED_HOSPITAL,
} from "../../../server/sfa/chemist-call-seed";
import { DEMO_COMPETITOR_BRANDS, DEMO_HOSPITALS } from "../../../server/sfa/demo-codes";
// The seeds this area's rows build on, in the server's order, then its own.
import "../../../server/sync/sync-seed";
import "../../../server/sfa/product-seed";
import "../../../server/sfa/customer-seed";
import "../../../server/sfa/detailing-seed";
import "../../../server/sfa/call-plan-seed";
import "../../../server/sfa/chemist-call-seed";
import { moveAuditTables } from "../../../server/sfa/rcpa-migration";
import { findTable, SYNC_TABLES } from "../../../server/sync/sync-catalogue";
import { viewerOf } from "../../../server/sync/sync-visibility";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";

type Row = Record<string, unknown>;

/**
 * The condition goes into the statement unchanged, so a caller writes it as finished SQL; only the
 * table name is quoted.
 */
const all = (db: Database.Database, table: string, where = "1 = 1") =>
  db.prepare(`select * from ${quoteIdentifier(table)} where ${where}`).all() as Row[];

describe("the chemist audit's tables in the catalogue", () => {
  it("keeps the audit in sfa_rcpa, sfa_rcpa_detail and sfa_rcpa_competitor_details, and uploads them", () => {
    expect(findTable("sfa_rcpa_details")).toBeUndefined();
    expect(findTable("sfa_rcpa_own_competitor_details")).toBeUndefined();
    for (const name of [
      "sfa_rcpa",
      "sfa_rcpa_detail",
      "sfa_rcpa_competitor_details",
      "sfa_short_expiry",
      "sfa_survey_jccinput",
    ]) {
      const t = findTable(name);
      expect(t, name).toBeDefined();
      expect([name, t!.direction, t!.scope.kind]).toEqual([name, "both", "owner"]);
      // findTable hands back a single entry, so a table catalogued twice would go unnoticed
      // without counting the entries of that name.
      expect(
        SYNC_TABLES.filter((other) => other.tableName === name),
        name,
      ).toHaveLength(1);
    }
  });

  it("brings an older data folder's audit lines and own-brand lines into the tables that keep them", () => {
    // This test has a database of its own because it adds old tables and rows that the other
    // blocks must not see. The current audit tables are already there, and the two old ones are
    // built by hand beside them.
    const db = openServerDatabase(":memory:");
    db.exec("create table sfa_rcpa_details (id text primary key, rcpaid text, productcode text, createdby text)");
    db.exec("insert into sfa_rcpa_details values ('OLD-1', 'RCPA-OLD', 'PRD-CARD-10', 'E1001')");
    db.exec(
      "create table sfa_rcpa_own_competitor_details (id text primary key, rcpaid text, competitorcode text, quantity integer, createdby text)",
    );
    db.exec(
      "insert into sfa_rcpa_own_competitor_details values ('RCPAOWNCOM-OLD', 'RCPA-OLD', 'OWNCOMPETITOR', 9, 'E1001')",
    );
    moveAuditTables(db);
    // toMatchObject compares just the named columns, while the one-element array still demands
    // exactly one row.
    expect(all(db, "sfa_rcpa_detail", "id = 'OLD-1'")).toMatchObject([
      { rcpaid: "RCPA-OLD", productcode: "PRD-CARD-10" },
    ]);
    expect(all(db, "sfa_rcpa_competitor_details", "id = 'RCPAOWNCOM-OLD'")).toMatchObject([{ quantity: 9 }]);
    // The list must hold the three current tables and no more, so the old ones have to be gone
    // once their rows are moved.
    const tables = db.prepare("select name from sqlite_master where type = 'table' and name like 'sfa_rcpa%'").all();
    expect(tables.map((t) => (t as Row).name).sort()).toEqual([
      "sfa_rcpa",
      "sfa_rcpa_competitor_details",
      "sfa_rcpa_detail",
    ]);
    // Run again (a folder already brought along), it changes nothing.
    moveAuditTables(db);
    expect(all(db, "sfa_rcpa_detail", "id = 'OLD-1'")).toHaveLength(1);
    db.close();
  });
});

describe("the seeded server", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("holds every hospital, with the doctors and chemists that practise in it", () => {
    const hospitals = all(db, "sfa_hospital_master");
    expect(hospitals.map((h) => h.hospitalid).sort()).toEqual(DEMO_HOSPITALS.map((h) => h.code).sort());
    // Only null is refused here, so a bed count of 0 would pass.
    for (const h of hospitals) expect([h.hospitalname, h.srv_territory, h.numberofbed]).not.toContain(null);
    for (const hospital of DEMO_HOSPITALS) {
      const members = all(db, "sfa_customer_hospital_map", `hospitalcode = '${hospital.code}'`).map((m) =>
        String(m.customercode),
      );
      expect(
        members.some((c) => c.startsWith("CHM-")),
        hospital.code,
      ).toBe(true);
      expect(
        members.some((c) => c.startsWith("DOC-")),
        hospital.code,
      ).toBe(true);
    }
  });

  it("plans the next working day's chemist, hospital and joint calls, the manager as the joint partner", () => {
    // The seed's own function gives the day, and the query below compares startdate with it
    // exactly, so both must be the same number. Day 0 is Sunday.
    const day = nextWorkingDay(Date.now());
    expect(new Date(day).getDay()).not.toBe(0);
    const parties = [...PLANNED_CHEMISTS, PLANNED_HOSPITAL, JOINT_CALL_DOCTOR];
    // json_each unpacks the JSON array into rows, so one bound value carries the list of parties
    // whatever its length. The join gives a row per attendee: a chemist call yields one line, the
    // joint call two, for the doctor and the manager. Both sides are sorted because the query sets
    // no order.
    const planned = db
      .prepare(
        `select e.partycode as party, a.attendeecode as attendee, a.attendeetype as type, a.eventstatus as status,
         a.typeofevent as kind from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.startdate = ? and e.accountmanagercode = 'TER-PUNE-N' and e.partycode in (select value from json_each(?))`,
      )
      .all(day, JSON.stringify(parties)) as Row[];
    expect(planned.map((p) => `${p.party}/${p.attendee}/${p.type}/${p.status}/${p.kind}`).sort()).toEqual(
      [
        ...PLANNED_CHEMISTS.map((c) => `${c}/${c}/Chemist/Pending/Planned Event`),
        `${PLANNED_HOSPITAL}/${PLANNED_HOSPITAL}/Hospital/Pending/Planned Event`,
        `${JOINT_CALL_DOCTOR}/${JOINT_CALL_DOCTOR}/Doctor/Pending/Planned Event`,
        `${JOINT_CALL_DOCTOR}/${DEMO_PARTNER.employeeCode}/Employee/Pending/Planned Event`,
      ].sort(),
    );
    // The partner sees the representative's calls: the manager's view holds the representative.
    expect([...viewerOf(db, DEMO_PARTNER.userId, DEMO_PARTNER.employeeCode).employees]).toContain("E1001");
  });

  it("holds reported chemist calls with audits: every header with lines, every rival brand a known one, an own-brand line each", () => {
    // The audits of this seed's reported calls (the day seed writes audits of its own).
    const headers = all(db, "sfa_rcpa", "eventid like 'EVE-RCPA-%'");
    expect(headers.length).toBeGreaterThan(0);
    const rivals = new Set<string>(DEMO_COMPETITOR_BRANDS.map((b) => b.code));
    for (const header of headers) {
      expect(header.employeecode).toBe("E1001");
      // A header has to point to an event that exists, and to one only.
      expect(all(db, "cm_event", `eventid = '${header.eventid}'`)).toHaveLength(1);
      expect(all(db, "sfa_rcpa_detail", `rcpaid = '${header.rcpaid}'`).length).toBe(DEMO_COMPETITOR_BRANDS.length);
      const lines = all(db, "sfa_rcpa_competitor_details", `rcpaid = '${header.rcpaid}'`);
      // The own-brand line is known by its competitorcode, compared in lower case, so
      // "OWNCOMPETITOR" matches. The lines left over name rival brands, and each brand has to be
      // in the demo list.
      const own = lines.filter((l) => String(l.competitorcode).toLowerCase() === "owncompetitor");
      expect(own).toHaveLength(1);
      for (const l of lines.filter((x) => !own.includes(x)))
        expect(rivals.has(String(l.competitorbrandcode))).toBe(true);
    }
  });
});

const SEEDED = [
  "cm_event",
  "cm_event_attendees",
  "sfa_rcpa",
  "sfa_rcpa_detail",
  "sfa_rcpa_competitor_details",
  "sfa_hospital_master",
];

describe("demo.rep's first synchronisation", () => {
  const sync = firstSyncOf(DEMO_REP);

  it.each(SEEDED)("brings %s whole, every record equal to the server's", (name) =>
    expectSameRecords(sync, findTable(name)!),
  );

  it("brings the planned joint call with the manager's row, and the Pune North hospitals only", async () => {
    // The event is found by its party and the attendee by the partner's code. A single row of type
    // Employee shows that the partner's own row came along with the doctor's call.
    const partner = await runStatement(
      sync.device,
      "select attendeetype from cm_event_attendees a join cm_event e on e.eventid = a.eventid where e.partycode = ? and a.attendeecode = ?",
      [JOINT_CALL_DOCTOR, DEMO_PARTNER.employeeCode],
    );
    expect(partner.rows).toEqual([{ attendeetype: "Employee" }]);
    // The order by makes the list comparable as it stands; any further hospital on the device
    // would fail the check.
    const hospitals = await runStatement(sync.device, "select hospitalid from sfa_hospital_master order by hospitalid");
    expect(hospitals.rows).toEqual([{ hospitalid: "HOS-PN-001" }, { hospitalid: "HOS-PN-002" }]);
  });
});
