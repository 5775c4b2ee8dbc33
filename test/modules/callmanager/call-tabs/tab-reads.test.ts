/*
 * Runs the call tabs' read queries against a seeded database and checks both the rows they return
 * and what they leave in the request context. The reads take their inputs from beans stored in
 * that context under fixed keys, so a test fills the context, wraps it in a CallDao and passes
 * that to the read. The competitor-audit reload also writes back: it leaves a new call row and the
 * audit list in the same context, where the tests pick them up. Brands are seeded before every
 * test; customers, territory maps, targets and a group are added just for the target reads.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { reloadCompetitorAuditBrands } from "../../../../src/modules/callmanager/call-tabs/call-manager-tab-queries";
import { CallTabDAOImpl, EDetailingDAOImpl } from "../../../../src/modules/callmanager/index";
import { CallDao } from "../../../../src/modules/callmanager/shared/call-dao";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import {
  brands,
  callRow,
  closeTabDatabase,
  D,
  DAY,
  FROM,
  insert,
  parameters,
  record,
  request,
  TO,
  useTabDatabase,
  valuesOf,
} from "../shared/tab-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  db = await useTabDatabase();
  await brands(db);
});
afterEach(() => closeTabDatabase(db));

describe("the competitor-audit reload", () => {
  const audit = [record(CallManagerData, { partyCode: "CHM-1" })];

  // Both forms carry over the division and the party code, but the module function also hands on
  // SELECTED_STATE_CODE, while the DAO's form leaves it unset.
  it.each([
    ["the call manager's form", true, "MH", "DIV-NORTH"],
    ["the call tabs' form", false, undefined, "DIV-NORTH"],
  ])(
    "%s keeps the audit rows and reads the audit tab's brands for a fresh call row",
    async (_label, first, state, division) => {
      // The row starts as a joint-call draft on purpose: jccTabEnable is true here and must come
      // out false in the new row, which shows that the flag is not copied along.
      const call = callRow({ partyCode: "CHM-1", partyType: "Chemist", jccTabEnable: true, eventStatus: "draft" });
      call.setProperty("SELECTED_STATE_CODE", "MH");
      const context = request("RCPA_DETAIL_SERVICE");
      const calls = new CallDao(context);
      const brandsRead = first
        ? await reloadCompetitorAuditBrands(calls, audit, call)
        : await CallTabDAOImpl.reloadCompetitorAuditBrands(calls, audit, call);
      // toBe compares identity, so the audit list has to be passed through as the same array and
      // not as a copy.
      expect(context.getOutputList("RCPA_DETAILS")).toBe(audit);
      const fresh = context.getInputBean("BRAND_PROMOTION_DATA")!;
      expect(fresh).not.toBe(call);
      expect([
        fresh.get("jccTabEnable"),
        fresh.get("divisionCode"),
        fresh.get("partyCode"),
        fresh.getProperty("SELECTED_STATE_CODE") ?? undefined,
      ]).toEqual([false, division, "CHM-1", state]);
      // Not a joint-call view nor a draft: every brand, by name.
      expect(valuesOf(brandsRead, "brandName")).toEqual(["Cardiva", "Gluconorm", "Osteocal", "Respira"]);
    },
  );

  // An empty audit list leaves RCPA_DETAILS unset instead of storing an empty list, and a missing
  // division stays missing instead of getting a default.
  it("the call tabs' form copies no division the call row lacks", async () => {
    const context = request("RCPA_DETAIL_SERVICE");
    await CallTabDAOImpl.reloadCompetitorAuditBrands(new CallDao(context), [], callRow({ divisionCode: undefined }));
    expect(context.getInputBean("BRAND_PROMOTION_DATA")?.get("divisionCode") ?? null).toBeNull();
    expect(context.getOutputList("RCPA_DETAILS")).toBeUndefined();
  });
});

describe("customers with their visit targets", () => {
  // DOC-P differs from DOC-A in its status, DOC-X in an end date before DAY. Their maps, targets
  // and group entries all run to TO, so a missing customer is explained by its own record.
  beforeEach(async () => {
    await insert(db, "sfa_customer", [
      {
        customercode: "DOC-A",
        customername: "Dr. A",
        speciality: "Cardiology",
        specialitycode: "CARDIOLOGY",
        status: "Approved",
        startdate: FROM,
        enddate: TO,
      },
      {
        customercode: "DOC-P",
        customername: "Dr. P",
        speciality: "Cardiology",
        specialitycode: "CARDIOLOGY",
        status: "Pending",
        startdate: FROM,
        enddate: TO,
      },
      {
        customercode: "DOC-X",
        customername: "Dr. X",
        speciality: "Cardiology",
        specialitycode: "CARDIOLOGY",
        status: "Approved",
        startdate: FROM,
        enddate: DAY - D,
      },
    ]);
    // The visit targets come out as 2, 3 and 4 for DOC-A, DOC-P and DOC-X, so each number can be
    // traced to one customer.
    for (const [i, code] of ["DOC-A", "DOC-P", "DOC-X"].entries()) {
      await insert(db, "sfa_cust_acctmgr_map", [
        { id: i + 1, customercode: code, accountmanagercode: "TER-PUNE-N", startdate: FROM, enddate: TO },
      ]);
      await insert(db, "sfa_call_target", [
        {
          id: `T${i}`,
          customercode: code,
          accountmanagercode: "TER-PUNE-N",
          noofvisitspermonth: 2 + i,
          startdate: FROM,
          enddate: TO,
        },
      ]);
      await insert(db, "sfa_customer_grouping_map", [
        { id: i + 1, groupid: "G1", customercode: code, startdate: FROM, enddate: TO },
      ]);
    }
    await insert(db, "sfa_customer_grouping", [
      { id: 1, groupid: "G1", accountmanagercode: "TER-PUNE-N", startdate: FROM, enddate: TO },
    ]);
  });

  // Direct approval lets the pending DOC-P in beside DOC-A. DOC-X is left out either way because
  // it has ended by the call day.
  it.each([
    ["on", ["DOC-A", "DOC-P"]],
    ["off", ["DOC-A"]],
  ])("of the groups, valid on the call day, with direct approval %s", async (direct, codes) => {
    parameters(["CRM", "CUSTOMER_MASTER", "DIRECT_APPROVED_ENABLED", direct === "on" ? "true" : "false"]);
    const context = request("LOAD_DATA_FOR_SELECTED_HOSPITAL", (c) => {
      c.addInputBean("BRAND_PROMOTION_DATA", callRow({ partyCode: "HOS-1" }));
      c.addInputBean("EMPLOYEE_ACC_DATA", record(AccountManager, { accountManagerCode: "TER-PUNE-N" }));
    });
    const step = await CallTabDAOImpl.getGroupCustomersWithTargets(new CallDao(context));
    expect(valuesOf(step?.customers, "partyCode")).toEqual(codes);
    expect(step?.partyCode).toBe("HOS-1");
  });

  it("of the groups: nothing without the account manager", async () => {
    expect(await CallTabDAOImpl.getGroupCustomersWithTargets(new CallDao(request("X")))).toBeNull();
  });

  // This read filters on neither status nor the customer's end date, so the pending DOC-P and the
  // ended DOC-X are both returned.
  it("of the account manager for the e-detailing screens, under their own alias", async () => {
    const context = request("X", (c) =>
      c.addInputBean("CURRENT_EMPLOYEE_DETAILS", record(CallManagerData, { accountManagerCode: "TER-PUNE-N" })),
    );
    const rows = await EDetailingDAOImpl.getCustomerTargets(new CallDao(context));
    expect(rows.map((r) => [r.get("customerCode"), r.get("noOfVisitPerMonth")])).toEqual([
      ["DOC-A", 2],
      ["DOC-P", 3],
      ["DOC-X", 4],
    ]);
  });
});
