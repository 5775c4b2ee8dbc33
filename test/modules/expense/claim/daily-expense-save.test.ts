/*
 * Runs the daily claim save against a real SQL database and reads the tables back. A test builds a
 * request with saveContext, passes it to execute, then checks both the return status and the
 * stored rows. The main concern is that the save is one unit: header, items, distances, legs,
 * documents, approval, target and missed calls are stored together or not at all. The database is
 * opened before each test and closed after it, so rows put in by one test do not reach the next.
 * The last group checks that two look-ups go through an index.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { DailyTargetAchievement, ExpenseCostDetails } from "../../../../src/records/all-records";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  DailyExpenseDocumentsData,
  DailyExpenseMasterData,
} from "../../../../src/records/sfa/expense/expense-claim-records";
import { ExpenseDailyClaimTADetails } from "../../../../src/records/sfa/expense/expense-daily-claim-ta-details";
import { ACM, closeTerritory, EMPLOYEE, execute, openTerritory, row, WORK_DAY } from "../expense-fixture";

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
 * A table name cannot be bound as a parameter, so it is put into the text; callers pass fixed
 * names from this file. Number() evens out whatever type the driver gives for the count.
 */
async function count(table: string): Promise<number> {
  const [r] = await rows(`select count(*) as n from ${table}`);
  return Number(r?.n);
}

/**
 * The tables whose row counts show whether a save wrote anything. A table the save starts to write
 * must be added here, or the refusal and rollback tests would not notice rows left in it.
 */
const WRITTEN = [
  "sfa_expense_dailyclaimsmaster_detail",
  "sfa_expense_dailyclaimsitem_detail",
  "sfa_hq_distance_mapping",
  "sfa_grouping_distance_mapping",
  "sfa_expense_dailyclaims_ta_detail",
  "sfa_expense_dailyclaimsmaster_document",
  "sfa_expense_approval_data",
  "sfa_daily_target_achievement",
] as const;

async function counts(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of WRITTEN) out[table] = await count(table);
  return out;
}

/**
 * The limit of 9999 differs from the amount on purpose: if the save stored limitAmount instead of
 * expenseAmount, the item check would show it.
 */
function head(code: string, amount: string, name = code) {
  const h = new ExpenseCostDetails();
  h.set("expenseCode", code);
  h.set("expenseShortName", name);
  h.set("limitAmount", "9999");
  h.set("expenseAmount", amount);
  return h;
}

/**
 * In the request, claimId and travelStation carry the codes of the two places. The stored leg has
 * the real claim id and the claim's station in those columns, so the save must read the codes
 * before replacing them. A remarks value of "true" marks a distance typed by hand.
 */
function leg(from: string, to: string, km: number, codes: [string, string], manual = false) {
  const l = new ExpenseDailyClaimTADetails();
  l.set("fromPlace", from);
  l.set("toPlace", to);
  l.set("distanceInKM", km);
  l.set("claimId", codes[0]);
  l.set("travelStation", codes[1]);
  l.set("fromLatitude", "19.07");
  l.set("fromLongitude", "72.87");
  if (manual) l.set("remarks", "true");
  return l;
}

function flag(on: boolean) {
  const f = new DailyExpenseMasterData();
  f.set("sfc", on);
  return f;
}

/**
 * What a test may vary. Left out, the request has no SFC flag, three legs, one document, a target
 * and no approval status.
 */
interface SaveOptions {
  sfc?: boolean;
  legs?: BusinessData[];
  documents?: number;
  target?: boolean;
  status?: string;
}

function saveContext(options: SaveOptions = {}) {
  const context = new FrameworkContext();
  context.setModule("EXPENSE");
  context.setServiceId("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE");
  const master = new DailyExpenseMasterData();
  // One hour past WORK_DAY, and the target below is two hours past it, so both must be matched by
  // day and not by exact time.
  master.set("claimDate", new Date(WORK_DAY + 3_600_000));
  master.set("fromAddress", "Hq-Mumbai");
  master.set("toAddress", "Pune");
  master.set("travelMode", "Bike");
  master.set("travelStation", "stmode003");
  if (options.status) master.set("approvalstatus", options.status);
  context.addInputBean("EXPENSE_MASTER", master);
  context.addInputBean("SFC_STATION_FLAG", flag(options.sfc ?? false));
  context.addInputBean("SFC_HQ_STATION_FLAG", flag(false));
  // The third decimal of 482.705 is there to show how an amount is brought to two places.
  context.addInputList("DAILY_EXPENSE_LIST", [head("exhead001", "482.705", "TA"), head("exhead002", "250", "DA")]);
  // The second and third legs are the same typed pair in both directions, G1 to G2 and back; the
  // first leg is not typed.
  context.addInputList(
    "ROUND_TRIP_TA_DETAILS",
    options.legs ?? [
      leg("Hq-Mumbai", "Thane", 25, ["HQ01", "G1"]),
      leg("Thane", "Lonavala", 80, ["G1", "G2"], true),
      leg("Lonavala", "Thane", 80, ["G2", "G1"], true),
    ],
  );
  context.addInputList(
    "DOCUMENT_DETAILS",
    Array.from({ length: options.documents ?? 1 }, (_, i) => {
      const d = new DailyExpenseDocumentsData();
      d.set("fileName", `Expense${i}.jpg`);
      d.set("filePath", "tenant1/CustomerImages/");
      d.set("remarks", `bill ${i}`);
      return d;
    }),
  );
  // Left out of the options, the target is sent; just an explicit false omits it.
  if (options.target ?? true) {
    const t = new DailyTargetAchievement();
    t.set("employeeCode", EMPLOYEE);
    t.set("workDate", new Date(WORK_DAY + 7_200_000));
    t.set("targetQty", "10");
    t.set("achievedQty", "7");
    context.addInputBean("EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA", t);
  }
  return context;
}

describe("the day's claim save", () => {
  it("stores the header, items, typed distances, legs, documents, approval and target together", async () => {
    const done = await execute(saveContext({ sfc: true }));
    expect(done.getReturnStatus().getReturnCode()).toBe("00000");
    expect(done.getReturnStatus().getReturnMsg()).toBe("Expenses added successfully.");
    const [claim] = await rows("select * from sfa_expense_dailyclaimsmaster_detail");
    expect(claim?.claimid).toMatch(/^CLAIM\d+$/);
    expect(claim?.employeecode).toBe(EMPLOYEE);
    // The request named no status, so Pending is set by the save.
    expect(claim?.approvalstatus).toBe("Pending");
    const items = await rows("select * from sfa_expense_dailyclaimsitem_detail order by expensecode");
    // 482.705 is stored as 482.70 and 250 as 250.00, and both items carry the claim and batch ids
    // of the header.
    expect(items.map((i) => [i.expensecode, String(i.expenseamount), i.claimid, i.claimbatchid])).toEqual([
      ["exhead001", "482.70", claim?.claimid, claim?.claimbatchid],
      ["exhead002", "250.00", claim?.claimid, claim?.claimbatchid],
    ]);
    // A pair typed both ways is one mapping and one request, and both legs point at it.
    const mappings = await rows("select * from sfa_hq_distance_mapping where id like 'HQDIS-%'");
    // The HQDIS- prefix picks out the mappings with ids given by the save. The pair is kept in the
    // direction of the leg that came first, G1 to G2.
    expect(mappings.map((m) => [m.hqcode, m.groupcode, String(m.distance), m.approvalstatus])).toEqual([
      ["G1", "G2", "80", "New"],
    ]);
    const requests = await rows("select * from sfa_grouping_distance_mapping");
    expect(requests.map((r) => [r.id, r.frompatch, r.topatch, r.requestorid, r.approvalstatus])).toEqual([
      [expect.stringMatching(/^PD-\d+$/), "G1", "G2", EMPLOYEE, "Pending"],
    ]);
    const legs = await rows("select * from sfa_expense_dailyclaims_ta_detail order by travelmodeid");
    // The first leg has no stationrefid because its distance was not typed, so no mapping was made
    // for it.
    expect(legs.map((l) => [l.fromplace, l.toplace, l.claimid, l.travelstation, l.stationrefid ?? null])).toEqual([
      ["Hq-Mumbai", "Thane", claim?.claimid, "stmode003", null],
      ["Thane", "Lonavala", claim?.claimid, "stmode003", mappings[0]?.id],
      ["Lonavala", "Thane", claim?.claimid, "stmode003", mappings[0]?.id],
    ]);
    expect(new Set(legs.map((l) => l.id)).size).toBe(3);
    const [document] = await rows("select * from sfa_expense_dailyclaimsmaster_document");
    expect([document?.claimid, document?.employeecode, document?.filename, document?.remarks]).toEqual([
      claim?.claimid,
      EMPLOYEE,
      "Expense0.jpg",
      "bill 0",
    ]);
    const [approval] = await rows("select * from sfa_expense_approval_data");
    expect(approval?.status).toBe("WIP");
    expect(approval?.claimbatchid).toBe(claim?.claimbatchid);
    // The id must be a positive whole number below 2147483648, which is what a signed 32-bit
    // column can hold.
    expect(Number.isInteger(Number(approval?.id)) && Number(approval?.id) > 0).toBe(true);
    expect(Number(approval?.id)).toBeLessThan(2 ** 31);
    const [target] = await rows("select * from sfa_daily_target_achievement");
    // The target was sent two hours into the day but is stored at WORK_DAY, which lets a later
    // save find the same row.
    expect([target?.employeecode, Number(target?.workdate), String(target?.achievedqty)]).toEqual([
      EMPLOYEE,
      WORK_DAY,
      "7",
    ]);
  });

  it("refuses a second claim of the employee for the day with 99999, writing nothing more", async () => {
    await execute(saveContext({ sfc: true }));
    // Counted after the first save, so equality means the refused one added no row to the listed
    // tables, its legs, documents and distance requests included.
    const before = await counts();
    const second = await execute(saveContext({ sfc: true }));
    expect(second.getReturnStatus().getReturnCode()).toBe("99999");
    expect(second.getReturnStatus().getReturnMsg()).toBe("Expense already claim for the day");
    expect(await counts()).toEqual(before);
  });

  it("lets another employee's claim of the same day stand beside this one", async () => {
    // Same day, different employee: the duplicate check has to look at both, or this row would
    // block the save.
    await row(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: "CLAIM-E2",
      employeecode: "E2002",
      claimdate: WORK_DAY,
    });
    const done = await execute(saveContext());
    expect(done.getReturnStatus().getReturnCode()).toBe("00000");
    expect(await count("sfa_expense_dailyclaimsmaster_detail")).toBe(2);
  });

  it.each([
    { name: "without SFC flags the typed legs ask for no distance", sfc: false, mappings: 0, status: "Draft" },
    { name: "with the SFC flag the typed legs are sent for approval", sfc: true, mappings: 1, status: "Pending" },
  ])("$name", async ({ sfc, mappings, status }) => {
    // Both cases ask for Draft. Without the flag that status is stored as sent; with it, the typed
    // distances need approval and the claim becomes Pending instead.
    const done = await execute(saveContext({ sfc, status: "Draft" }));
    expect(done.getReturnStatus().getReturnCode()).toBe("00000");
    expect(await count("sfa_grouping_distance_mapping")).toBe(mappings);
    expect((await rows("select count(*) as n from sfa_hq_distance_mapping where id like 'HQDIS-%'"))[0]?.n).toBe(
      mappings,
    );
    const [claim] = await rows("select approvalstatus from sfa_expense_dailyclaimsmaster_detail");
    expect(claim?.approvalstatus).toBe(status);
  });

  it("keeps the batch's approval row when one exists, and updates the day's stored target", async () => {
    // The batch id is the employee code, a dash, the year and a two-digit month in local time.
    // getMonth counts from 0, so March is 2 + 1, padded to "03".
    const batch = `${EMPLOYEE}-${new Date(WORK_DAY).getFullYear()}${String(new Date(WORK_DAY).getMonth() + 1).padStart(2, "0")}`;
    await row(db, "sfa_expense_approval_data", { id: 7, employeecode: EMPLOYEE, claimbatchid: batch, status: "WIP" });
    await row(db, "sfa_daily_target_achievement", {
      employeecode: EMPLOYEE,
      workdate: WORK_DAY,
      targetqty: "10",
      achievedqty: "2",
      createdon: WORK_DAY,
    });
    const done = await execute(saveContext({ documents: 0 }));
    expect(done.getReturnStatus().getReturnCode()).toBe("00000");
    // Still the one row with id 7, so the save found the batch and added no second approval.
    expect(await rows("select id from sfa_expense_approval_data")).toEqual([{ id: 7 }]);
    const targets = await rows("select achievedqty from sfa_daily_target_achievement");
    // One row, changed from 2 to 7: the stored target is updated in place, not joined by another
    // for the same day.
    expect(targets.map((t) => String(t.achievedqty))).toEqual(["7"]);
    expect(await count("sfa_expense_dailyclaimsmaster_document")).toBe(0);
  });

  it("gives back the day's missed calls inside the save", async () => {
    // A call on the claimed day that is still pending for this employee; saving the claim must
    // turn it to Missed.
    await row(db, "cm_event", { eventid: "EVP", partycode: "C1", accountmanagercode: ACM, startdate: WORK_DAY });
    await row(db, "cm_event_attendees", {
      attendeeid: "A-EVP",
      eventid: "EVP",
      accountmanagercode: ACM,
      attendeecode: EMPLOYEE,
      eventstatus: "pending",
    });
    const done = await execute(saveContext());
    expect(done.getReturnStatus().getReturnCode()).toBe("00000");
    expect(await rows("select eventstatus from cm_event_attendees where attendeeid = 'A-EVP'")).toEqual([
      { eventstatus: "Missed" },
    ]);
  });

  it("leaves nothing written, missed calls included, when the last step fails, and a retry then succeeds", async () => {
    await row(db, "cm_event", { eventid: "EVP", partycode: "C1", accountmanagercode: ACM, startdate: WORK_DAY });
    await row(db, "cm_event_attendees", {
      attendeeid: "A-EVP",
      eventid: "EVP",
      accountmanagercode: ACM,
      attendeecode: EMPLOYEE,
      eventstatus: "pending",
    });
    const empty = await counts();
    // With its table renamed, the target write fails after the other writes have been made, so the
    // test shows that those are undone too.
    await runStatement(db, "alter table sfa_daily_target_achievement rename to kept_target");
    const context = saveContext({ sfc: true });
    const failed = await execute(context);
    expect(failed.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
    // Renamed back before counting, because counts() reads this table as well and the retry needs
    // it.
    await runStatement(db, "alter table kept_target rename to sfa_daily_target_achievement");
    expect(await counts()).toEqual(empty);
    expect(await rows("select eventstatus from cm_event_attendees where attendeeid = 'A-EVP'")).toEqual([
      { eventstatus: "pending" },
    ]);
    // The request came back as it was sent, so the same request can be sent again.
    expect(context.getInputBean("EXPENSE_MASTER")?.get("claimID") ?? null).toBeNull();
    // The same request object is sent again, so its return code is cleared first to keep the
    // failure from being carried into the retry.
    context.getReturnStatus().setReturnCode(null);
    const retried = await execute(context);
    expect(retried.getReturnStatus().getReturnCode()).toBe("00000");
    // Exactly one claim: the failed attempt left none behind that would have made the retry a
    // duplicate.
    expect(await count("sfa_expense_dailyclaimsmaster_detail")).toBe(1);
  });
});

describe("the day's look-ups", () => {
  it.each([
    [
      "the employee's claim of the day",
      "select claimid from sfa_expense_dailyclaimsmaster_detail where employeecode = ? and claimdate between ? and ? limit 1",
    ],
    [
      "the batch's approval row",
      "select id from sfa_expense_approval_data where employeecode = ? and claimbatchid = ? limit 1",
    ],
  ])("%s is found through an index", async (_name, query) => {
    // The three sample values are cut to the number of question marks, three for the first query
    // and two for the second. The query is explained, not run, so the values need not match a row.
    const plan = await rows(`explain query plan ${query}`, ["E1001", 1, 2].slice(0, (query.match(/\?/g) ?? []).length));
    // SQLite names the index in the plan step when it uses one, as USING INDEX or USING COVERING
    // INDEX; a plain table scan has neither text and fails here.
    expect(plan.map((step) => String(step.detail)).join(" ")).toMatch(/USING (COVERING )?INDEX/);
  });
});
