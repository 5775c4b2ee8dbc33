import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { groupHospitalPairsStatement } from "../../../../src/modules/callmanager/joint-call/jcc-load-service";
import { normaliseArgument } from "../../../../src/platform/sql/queued-database";

/**
 * Which hospitals of a party's patch the Call Details tab locks as met: a chemist's are the ones
 * where the chemist itself was met today, a doctor's the ones whose own call was met today.
 */

const TERRITORY = "TER-PUNE-N";
const DAY = new Date(2026, 2, 10, 11).getTime();
let db: Database.Database;

beforeEach(() => {
  db = new Database(":memory:");
  db.exec(`
    create table sfa_customer_grouping (groupid text, groupname text, accountmanagercode text, approvalstatus text, startdate integer, enddate integer);
    create table sfa_customer_grouping_map (groupid text, customercode text, approvalstatus text, startdate integer, enddate integer);
    create table sfa_customer_hospital_map (customercode text, hospitalcode text, accountmanagercode text, startdate integer, enddata integer);
    create table sfa_hospital_master (hospitalid text, hospitalname text);
    create table cm_event (eventid text, partycode text, partytype text, hospitalcode text, accountmanagercode text, startdate integer);
    create table cm_event_attendees (attendeeid text, eventid text, attendeecode text, attendeetype text, eventstatus text);
    insert into sfa_customer_grouping values ('GRP-K', 'Kothrud', '${TERRITORY}', 'Approved', null, null);
    insert into sfa_hospital_master values ('HOS-1', 'Sahyadri'), ('HOS-2', 'Kothrud Nursing Home');
  `);
  for (const party of ["CHM-1", "DOC-1"]) {
    db.prepare("insert into sfa_customer_grouping_map values ('GRP-K', ?, 'Approved', null, null)").run(party);
    for (const hospital of ["HOS-1", "HOS-2"])
      db.prepare("insert into sfa_customer_hospital_map values (?, ?, ?, null, null)").run(party, hospital, TERRITORY);
  }
});
afterEach(() => db.close());

/** A met call of today: its event, at a hospital or none, and its one met attendee. */
function metCall(id: string, party: string, partyType: string, hospital: string | null): void {
  db.prepare("insert into cm_event values (?, ?, ?, ?, ?, ?)").run(id, party, partyType, hospital, TERRITORY, DAY);
  db.prepare("insert into cm_event_attendees values (?, ?, ?, ?, 'met')").run(`ATT-${id}`, id, party, partyType);
}

const CALLS = {
  /** The representative met the hospital itself (a hospital call at HOS-1). */
  hospitalMet: () => metCall("EVE-H", "HOS-1", "Hospital", "HOS-1"),
  /** The chemist was met at HOS-2. */
  chemistMetThere: () => metCall("EVE-C", "CHM-1", "Chemist", "HOS-2"),
  /** Another chemist was met at HOS-2. */
  otherChemistThere: () => metCall("EVE-O", "CHM-9", "Chemist", "HOS-2"),
  /** The chemist was met, at no hospital. */
  chemistMetNowhere: () => metCall("EVE-N", "CHM-1", "Chemist", null),
};

function metHospitals(party: string, partyType: string): string[] {
  const statement = groupHospitalPairsStatement(party, TERRITORY, DAY, null, partyType);
  const rows = db.prepare(statement.sql).all(...statement.args.map(normaliseArgument)) as Array<{
    hospitalcode: string;
    metstatus: string | null;
  }>;
  expect(rows.map((r) => r.hospitalcode).sort()).toEqual(["HOS-1", "HOS-2"]);
  return rows.filter((r) => r.metstatus === "met").map((r) => r.hospitalcode);
}

describe("the hospitals of a patch marked met", () => {
  it.each([
    ["a chemist", "the hospital met by the representative", ["hospitalMet"], "CHM-1", "Chemist", []],
    ["a chemist", "the hospital it was met at", ["chemistMetThere"], "CHM-1", "Chemist", ["HOS-2"]],
    [
      "a chemist",
      "the hospital it was met at, besides one the representative met",
      ["hospitalMet", "chemistMetThere"],
      "CHM-1",
      "Chemist",
      ["HOS-2"],
    ],
    ["a chemist", "a hospital where another chemist was met", ["otherChemistThere"], "CHM-1", "Chemist", []],
    ["a chemist", "no hospital for a call met at none", ["chemistMetNowhere"], "CHM-1", "Chemist", []],
    ["a doctor", "the hospital met by the representative", ["hospitalMet"], "DOC-1", "Customer", ["HOS-1"]],
    ["a doctor", "no hospital for a chemist met there", ["chemistMetThere"], "DOC-1", "Customer", []],
  ] as const)("of %s: %s", (_party, _case, calls, party, partyType, expected) => {
    for (const made of calls) CALLS[made]();
    expect(metHospitals(party, partyType)).toEqual(expected);
  });
});
