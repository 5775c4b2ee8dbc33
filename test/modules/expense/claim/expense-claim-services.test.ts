/*
 * Checks the expense claim services against a real local SQL database that is opened before each
 * test and closed after it. A context names its module and service and goes through `execute`, or
 * is handed directly to the data access object where one query is of interest. Results are checked
 * both in the returned context and by reading the tables, because a correct return code alone does
 * not show what was stored. Claims are mostly created through the save itself, so the later
 * questions run on rows as the save writes them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ExpenseClaimDaoImpl } from "../../../../src/modules/expense/claim/expense-claim-dao-impl";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { EmployeeAttendance, ExpenseCostDetails } from "../../../../src/records/all-records";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { DailyExpenseMasterData } from "../../../../src/records/sfa/expense/expense-claim-records";
import { closeTerritory, EMPLOYEE, execute, openTerritory, row, WORK_DAY } from "../expense-fixture";

/**
 * Replaced before each test. The counts below rely on starting without any claims, so nothing may
 * be carried over from an earlier test.
 */
let db: SqlDatabase;

beforeEach(async () => {
  db = await openTerritory();
});

afterEach(async () => {
  await closeTerritory(db);
});

async function rows(sql: string, args: unknown[] = []) {
  return (await runStatement(db, sql, args as never[])).rows as Record<string, unknown>[];
}

/**
 * Sets the limit amount and no expense amount. The monthly save stores the limit as the amount
 * claimed, which is why the item rows below show these figures.
 */
function head(code: string, limit: string | number, name = code) {
  const h = new ExpenseCostDetails();
  h.set("expenseCode", code);
  h.set("expenseShortName", name);
  h.set("limitAmount", limit);
  return h;
}

/**
 * By default a claim has two daily heads and one monthly head, so a full save writes three items
 * under one header.
 */
function saveContext(day = WORK_DAY, daily = [head("exhead001", "482.705"), head("exhead002", 400)]) {
  const context = new FrameworkContext();
  context.setModule("EXPENSE");
  context.setServiceId("EXPENSE_SAVE_ACTION");
  const master = new DailyExpenseMasterData();
  // One hour is added to the day, so the claim's time differs from the plain WORK_DAY used
  // elsewhere. The questions about the day must find the claim all the same.
  master.set("claimDate", new Date(day + 3_600_000));
  master.set("fromAddress", "Hq-Mumbai");
  master.set("toAddress", "Pune");
  context.addInputBean("EXPENSE_MASTER", master);
  context.addInputList("DAILY_EXPENSE_LIST", daily);
  context.addInputList("MONTHLY_EXPENSE_LIST", [head("exhead004", "1150.00")]);
  return context;
}

describe("the monthly save", () => {
  it("stores the header and its items at once, answering 00000 as the server does", async () => {
    const done = await execute(saveContext());
    expect(done.getReturnStatus().getReturnCode()).toBe("00000");
    const [claim] = await rows("select * from sfa_expense_dailyclaimsmaster_detail");
    expect(claim?.claimid).toMatch(/^CLAIM\d+$/);
    expect(claim?.employeecode).toBe(EMPLOYEE);
    // The batch id is the employee code, a hyphen and six digits. It is generated, so its shape is
    // checked here and later tests read the actual value from the table.
    expect(claim?.claimbatchid).toMatch(new RegExp(`^${EMPLOYEE}-\\d{6}$`));
    expect(claim?.claimmonth).toMatch(/^[A-Z][a-z]{2}-\d{4}$/);
    const items = await rows("select * from sfa_expense_dailyclaimsitem_detail order by expensecode");
    // Amounts are stored with two decimals: 400 becomes 400.00, and 482.705 becomes 482.70, not
    // 482.71. Each item repeats the header's claim id and batch id, which is what ties it to the
    // claim.
    expect(items.map((i) => [i.expensecode, String(i.expenseamount), i.claimid, i.claimbatchid])).toEqual([
      ["exhead001", "482.70", claim?.claimid, claim?.claimbatchid],
      ["exhead002", "400.00", claim?.claimid, claim?.claimbatchid],
      ["exhead004", "1150.00", claim?.claimid, claim?.claimbatchid],
    ]);
    // The three items are written in one go, so their generated ids must differ even when created
    // at almost the same moment.
    expect(new Set(items.map((i) => i.itemid)).size).toBe(3);
    expect(items.every((i) => /^CLIT\d+$/.test(String(i.itemid)))).toBe(true);
  });

  it("refuses a second claim of the same employee for the day with 99999, writing nothing", async () => {
    await execute(saveContext());
    // The second claim has another set of heads and another amount, so the refusal can rest only
    // on the employee and the day. The counts then stay at one header and the first claim's three
    // items.
    const second = await execute(saveContext(WORK_DAY, [head("exhead002", 1)]));
    expect(second.getReturnStatus().getReturnCode()).toBe("99999");
    expect(second.getReturnStatus().getReturnMsg()).toBe("Expense already claim for the day");
    expect(await rows("select count(*) as n from sfa_expense_dailyclaimsmaster_detail")).toEqual([{ n: 1 }]);
    expect(await rows("select count(*) as n from sfa_expense_dailyclaimsitem_detail")).toEqual([{ n: 3 }]);
  });

  it("lets another employee on the same device claim the same day", async () => {
    // The other employee's claim is written straight into the table, since the save would store it
    // under the employee who is logged in.
    await row(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: "CLAIM-OTHER",
      employeecode: "E2002",
      claimdate: WORK_DAY,
    });
    const done = await execute(saveContext());
    expect(done.getReturnStatus().getReturnCode()).toBe("00000");
    expect(await rows("select count(*) as n from sfa_expense_dailyclaimsmaster_detail")).toEqual([{ n: 2 }]);
  });

  it("keeps nothing of the header when an item cannot be written", async () => {
    // Without the item table the items must fail. A header count of 0 afterwards shows that header
    // and items are stored together or not at all, so no claim is left without its items.
    await runStatement(db, "drop table sfa_expense_dailyclaimsitem_detail");
    const done = await execute(saveContext());
    expect(done.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
    expect(await rows("select count(*) as n from sfa_expense_dailyclaimsmaster_detail")).toEqual([{ n: 0 }]);
  });
});

describe("the monthly heads", () => {
  // The search names stmode003, yet the row of stmode005 is answered too, because that station's
  // limits apply to all stations. The limits come back with the margin already added.
  it("raises each monthly limit by its margin, the station's and every station's", async () => {
    const context = new FrameworkContext();
    context.setModule("EXPENSE");
    context.setServiceId("EXPENSE_GET_MONTHLY_DATA");
    const search = new ExpenseCostDetails();
    search.set("roleCode", "MR");
    search.set("effectiveFrom", new Date(WORK_DAY));
    search.set("travelStation", "stmode003");
    context.addInputBean("SEARCH_EXPENSECOST_DATA", search);
    const done = await execute(context);
    expect(
      done.getOutputList("MONTHLY_EXPENSE_DATA")?.map((h) => [h.get("travelStation"), String(h.get("limitAmount"))]),
    ).toEqual([
      ["stmode003", "1048.00"],
      ["stmode005", "1150.00"],
    ]);
  });
});

describe("the claim questions", () => {
  it("the batch's daily items leave out the monthly heads", async () => {
    await execute(saveContext());
    const [claim] = await rows("select claimbatchid from sfa_expense_dailyclaimsmaster_detail");
    const context = new FrameworkContext();
    context.setModule("EXPENSE");
    const status = new EmployeeAttendance();
    status.set("employeeCode", EMPLOYEE);
    status.setProperty("CLAIM_BATCH_ID", claim?.claimbatchid);
    context.addInputBean("CHECK_MONTHLY_STATUS", status);
    const items = await new ExpenseClaimDaoImpl().getBatchDailyItems(context);
    // Of the three items saved, exhead004 is a monthly head and drops out. The codes are sorted
    // because the order of the rows is not part of what is checked.
    expect(items.map((i) => i.get("expenseCode")).sort()).toEqual(["exhead001", "exhead002"]);
  });

  // One request answers five questions. The claimed heads come back split into daily and monthly
  // lists, and the three calls are already in the opened database, so only the attendance row is
  // added here.
  it("the day check answers the claimed heads, the attendance, the calls and the approval", async () => {
    await execute(saveContext());
    await row(db, "hr_employee_attendance", {
      employeecode: EMPLOYEE,
      workdate: WORK_DAY,
      typeofwork: "Field Working Day",
      clientcreatedon: 1,
    });
    const context = new FrameworkContext();
    context.setModule("EXPENSE");
    context.setServiceId("CHECK_CALL_ATTENDANCE");
    const day = new EmployeeAttendance();
    day.set("employeeCode", EMPLOYEE);
    day.set("workDate", new Date(WORK_DAY));
    context.addInputBean("EMPLOYEE_ATTENDANCE_INPUT", day);
    const done = await execute(context);
    expect(done.getOutputList("DAILY_EXPENSE_LIST")?.map((i) => i.get("expenseCode"))).toEqual([
      "exhead001",
      "exhead002",
    ]);
    expect(done.getOutputList("MONTHLY_EXPENSE_DATA")?.map((i) => i.get("expenseCode"))).toEqual(["exhead004"]);
    expect(done.getOutputList("ATTENDANCE_LIST")?.map((a) => a.get("typeOfWork"))).toEqual(["Field Working Day"]);
    expect(done.getOutputList("CALL_ATTENDANCE_LIST")?.map((c) => c.get("partyCode"))).toEqual(["C1", "C2", "C3"]);
    // Without an approval the list is present and empty, so a caller can tell "none found" from a
    // list that was never answered.
    expect(done.getOutputList("APPROVAL_STATUS_LIST")).toEqual([]);
  });

  it("the latest claim header is the employee's own", async () => {
    await row(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: "OLD",
      employeecode: EMPLOYEE,
      claimdate: WORK_DAY - 5,
    });
    await row(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: "NEW",
      employeecode: EMPLOYEE,
      claimdate: WORK_DAY,
    });
    // This row has the latest date of the three, so it would be answered if the employee were
    // ignored. OLD would be a possible answer if the date were.
    await row(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: "THEIRS",
      employeecode: "E2",
      claimdate: WORK_DAY + 5,
    });
    const context = new FrameworkContext();
    context.setModule("EXPENSE");
    context.setServiceId("GET_EXPENSE_LATEST_RECORD");
    const done = await execute(context);
    expect(done.getOutputBean("EXPENSE_LATEST_RECORD")?.get("claimID")).toBe("NEW");
  });

  // exhead002 and exhead004 appear twice in the first case, so rows sharing a code are kept apart
  // and not merged. An account manager without a relation gives an empty list, not an error.
  it.each([
    [
      "the account manager's HQ of metro001",
      "ACM01",
      ["exhead001", "exhead002", "exhead002", "exhead003", "exhead004", "exhead004"],
    ],
    ["no relation: the employee's own manager, here none", "ACM-NONE", []],
  ])("the heads of the day for %s", async (_name, acm, codes) => {
    // The role is set on the login session, not in the context, because the session is a static
    // holder shared by the code under test.
    LoginSession.roleId = "MR";
    const context = new FrameworkContext();
    context.setModule("EXPENSE");
    const workDate = new EmployeeAttendance();
    workDate.set("employeeCode", EMPLOYEE);
    workDate.set("workDate", new Date(WORK_DAY));
    context.addInputBean("EMPLOYEE_WORK_DATE", workDate);
    const heads = await new ExpenseClaimDaoImpl().getExpenseHeadsOfDay(context, acm, false);
    expect(heads.map((h) => h.get("expenseCode"))).toEqual(codes);
    // The rows must be of the extended record class. An empty list satisfies this as well, so the
    // check fits both cases.
    expect(heads.every((h) => h.recordClassName().endsWith("ExpenseCostDetailsExt"))).toBe(true);
  });
});
