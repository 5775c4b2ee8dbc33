// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { PreCallOrderDetailsScreen } from "../../../../src/modules/callmanager/pre-call/pre-call-order-details-screen";
import { jointCallsByEmployee } from "../../../../src/modules/callmanager/pre-call/pre-call-panels";
import { readJointCallAnswers, readPlaceNames } from "../../../../src/modules/callmanager/pre-call/pre-call-reads";
import { partyTypeName } from "../../../../src/modules/callmanager/retailer/dcr-order-taking-screen";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { callDatabase } from "../shared/call-fixture";

/** The codes the device's rows hold, shown by the names its masters carry. */

let db: SqlDatabase;

/**
 * Plain create statements fail on a table that already exists, so a table listed here must not
 * also be created by callDatabase.
 */
const TABLES = [
  "create table osp_state (statecode text primary key, statename text)",
  "create table osp_country (countrycode text primary key, countryname text)",
  "create table hr_employee (employeecode text primary key, firstname text, lastname text)",
  "create table sfa_survey_jccinput (id text primary key, tojccempcode text, eventid text, jccinputdate integer, surveyquestionid text, surveyanswerid text, customercode text)",
  "create table sfa_survey_question (surveyquestionid text primary key, surveyquestion text)",
  "create table sfa_survey_answer (surveyanswerid text primary key, surveyanswer text)",
];

// The tables are created and filled before the database is handed to MClientConfig, so code under
// test that gets it from there finds complete masters. The document outlives a single test, hence
// the emptied body at the end.
beforeEach(async () => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  installAppFactories();
  db = await callDatabase();
  for (const statement of TABLES) await runStatement(db, statement);
  // The rows include the awkward cases on purpose: E1010 has no last name, and E9999 has a
  // joint-call answer but no employee row. The dates 3, 2 and 1 are bound to J1, J2 and J3 in that
  // order.
  for (const [statement, args] of [
    ["insert into osp_state values ('MH', 'Maharashtra'), ('KA', 'Karnataka')", []],
    ["insert into osp_country values ('IN', 'India')", []],
    ["insert into hr_employee values ('E1003', 'Vikas', 'Rao'), ('E1010', 'Meera', null)", []],
    [
      `insert into sfa_survey_jccinput values
        ('J1', 'E1003', 'EVE-JCC-1', ?, 'Q1', 'A1', 'DOC-PN-001'),
        ('J2', 'E1010', 'EVE-JCC-2', ?, 'Q1', 'A1', 'DOC-PN-001'),
        ('J3', 'E9999', 'EVE-JCC-3', ?, 'Q1', 'A1', 'DOC-PN-001')`,
      [3, 2, 1],
    ],
    ["insert into sfa_survey_question values ('Q1', 'Detailing quality')", []],
    ["insert into sfa_survey_answer values ('A1', 'Good')", []],
  ] as const)
    await runStatement(db, statement, args as never);
  MClientConfig.setDatabase(db);
  document.body.innerHTML = "";
});

afterEach(() => {
  tearDownClient();
});

/**
 * Builds a call row from plain values. A name the record type declares goes through set, and one
 * it does not declare is kept as a loose property, so a test can add fields without knowing which
 * kind they are.
 */
function call(values: Record<string, unknown>): BusinessData {
  const row = new CallManagerData();
  for (const [name, value] of Object.entries(values)) {
    if (row.getPropertyInfo(name)) row.set(name, value);
    else row.setProperty(name, value);
  }
  return row;
}

describe("place names", () => {
  // State and country are looked up independently, so one can be found while the other is not. A
  // code without a master row and a missing code both read as null, which leaves the fallback to
  // the caller.
  it.each([
    ["MH", "IN", { state: "Maharashtra", country: "India" }],
    ["KA", null, { state: "Karnataka", country: null }],
    ["XX", "ZZ", { state: null, country: null }],
    [null, null, { state: null, country: null }],
  ])("state %j and country %j read as %j", async (state, country, names) => {
    expect(await readPlaceNames(state, country)).toEqual(names);
  });

  // MH has a row in osp_state and becomes Maharashtra, while GB has none in osp_country, so the
  // null name falls back to the code.
  it("the doctor's address shows the state's and country's names, a code the masters lack as it is", async () => {
    const party = call({ partyCode: "DOC-PN-001", partyName: "dr. anil", partyType: "Customer" });
    const details = call({ address1: "14, karve road", city: "Pune", state: "MH", country: "GB" });
    const screen = new PreCallOrderDetailsScreen(party, "DOC-PN-001", {
      // Replaces the service call by answering at once within send. The reply has the party as an
      // input bean and the address as an output bean.
      send: (_context: FrameworkContext, then: (reply: FrameworkContext) => void) => {
        const reply = new FrameworkContext();
        reply.addInputBean("CALL_MANAGER_DATA", party);
        reply.addOutputBean("CALL_DETAILS", details);
        then(reply);
      },
      // Adds nothing to the reply, so the screen is built from the two beans above alone.
      complete: async () => {},
    });
    // The address is read from the page only after the screen reports itself loaded, because the
    // place names come from asynchronous database reads.
    await screen.loaded;
    const lines = [...screen.getElement().querySelectorAll(".pre-call-address-line")].map((e) => e.textContent);
    expect(lines).toEqual(["14, Karve Road", "Pune", "Maharashtra", "GB"]);
    // The call row itself keeps its codes.
    expect(details.get("state") ?? details.getProperty("state")).toBe("MH");
  });
});

describe("joint-call employees", () => {
  it("names each employee from the employee master, and none for an employee the device lacks", async () => {
    // The answers are grouped by employee, with a heading of employee code and event id. A null
    // last name must leave "Meera" without a trailing space, and an employee missing from the
    // master keeps the group with a null name.
    const groups = jointCallsByEmployee(await readJointCallAnswers(call({ partyCode: "DOC-PN-001" })));
    expect(groups.map((g) => [g.employeeName, g.heading])).toEqual([
      ["Vikas Rao", "E1003 - EVE-JCC-1"],
      ["Meera", "E1010 - EVE-JCC-2"],
      [null, "E9999 - EVE-JCC-3"],
    ]);
  });
});

describe("the order day's party type", () => {
  // The description wins over the party type when it has visible text. Two blanks count as no
  // description, so the third case shows "Chemist" just like the fourth, where the field is
  // absent.
  it.each([
    [{ partyType: "Chemist", description: "Retailer / Kirana Store" }, "Retailer / Kirana Store"],
    [{ partyType: "Stockist", description: "Super Stockist" }, "Super Stockist"],
    [{ partyType: "Chemist", description: "  " }, "Chemist"],
    [{ partyType: "Chemist" }, "Chemist"],
  ])("%j reads %j", (values, shown) => {
    expect(partyTypeName(call(values))).toBe(shown);
  });
});
