/*
 * Reads a territory's customers through the CRM data access object from a database filled anew
 * before each test. A customer belongs to a territory by a row in the mapping table, which has a
 * start and an end date, so the fixture holds an open mapping, an ended one and one in another
 * territory. The request names the territory through the account manager code of an employee
 * record, and the rows come back through a callback that the helper turns into a promise.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import { CrmDaoImpl } from "../../../src/modules/masters/crm/crm-dao-impl";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { closeDayDatabase, dayDatabase, insert, record } from "../callmanager/landing/day-fixture";

/** The territory's customers as the CRM requests read them, on a real SQLite database. */

let db: SqlDatabase;
beforeEach(async () => {
  db = await dayDatabase();
  // Months count from 0, so the open period runs from 1 January 2020 to 31 December 2099.
  const open = { startdate: new Date(2020, 0, 1), enddate: new Date(2099, 11, 31) };
  const ended = { startdate: new Date(2020, 0, 1), enddate: new Date(2021, 0, 1) };
  for (const [code, name, acm, period] of [
    ["DOC-1", "DR. O'NEIL", "TER-PUNE-N", open],
    ["DOC-2", "DR. LEFT", "TER-PUNE-N", ended],
    ["DOC-3", "DR. ELSEWHERE", "TER-NASHIK", open],
  ] as const) {
    await insert(db, "sfa_customer", { customercode: code, customername: name });
    // The id is the code's length plus its number: DOC-1 gives 5 + 1 = 6, then 7 and 8, so the
    // three stay distinct.
    await insert(db, "sfa_cust_acctmgr_map", {
      id: code.length + Number(code.slice(4)),
      customercode: code,
      accountmanagercode: acm,
      ...period,
    });
  }
});
afterEach(() => closeDayDatabase(db));

/**
 * Resolves with the text each row carries in `plannedStatus`, which here is the customer's code
 * and name joined by a hyphen. Without a call to `onSuccess` the promise stays open.
 */
function listFor(accountManagerCode: string | null): Promise<string[]> {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.addInputBean("EMPLOYEE_ACC_DETAIL", record(EmployeeDetail, { accountManagerCode }));
  return new Promise((resolve) =>
    new CrmDaoImpl().getTerritoryCustomers(context, {
      onSuccess: (done) =>
        resolve((done.getOutputList(QUERY_DATA_LIST) ?? []).map((c) => String(c.get("plannedStatus")))),
    }),
  );
}

describe("the customers of a territory for the CRM requests", () => {
  // DOC-2 is mapped to TER-PUNE-N as well, but its period ended in 2021, so it must not appear.
  it.each([
    ["TER-PUNE-N", ["DOC-1-DR. O'NEIL"]],
    ["TER-NASHIK", ["DOC-3-DR. ELSEWHERE"]],
    // An employee without an account manager code compares the empty text: nobody is listed.
    [null, []],
  ])("under %s, listed now", async (acm, expected) => {
    expect(await listFor(acm)).toEqual(expected);
  });
});
