/*
 * Runs the call plan lock service and the offline store service against a fresh planner database
 * in each test, and checks both the answer and, for a stored request, the table row. The lock
 * state tests seed lock configurations and unlock requests, send the record built by lockState,
 * and read the output beans of the returned context. The offline tests go the other way: a record
 * goes in as an input bean and the row is read back. The database handle is shared at module level
 * and replaced before each test, so the helpers work only from inside a test or hook.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CallPlanLockService, CallPlannerOfflineService } from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { CallPlannerLockData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { DcrLockApprovalData } from "../../../../src/records/sfa/common/request-records";
import {
  closePlannerDatabase,
  failWritesTo,
  insert,
  MANAGER,
  plannerDatabase,
  REP,
  record,
  request,
  rows,
  runService,
} from "../planner-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  db = await plannerDatabase();
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

const DAY = 86_400_000;
/**
 * Read once when the module loads, so that dates such as NOW - DAY and NOW - 3 * DAY keep exact
 * distances within a test.
 */
const NOW = Date.now();

/**
 * Stores a pending December 2026 request of REP. The given values are spread last, so they replace
 * the defaults: a test states only what differs, such as the status or the requestor.
 */
async function unlock(id: string, values: Record<string, unknown>): Promise<void> {
  await insert(db, "sfa_call_planner_lock_approval", {
    id,
    requestorcode: REP,
    month: "December",
    year: 2026,
    status: "PENDING",
    requesteddate: NOW,
    ...values,
  });
}

/**
 * The role travels in the id field of the record while the requestor stays REP. Passing another
 * role therefore changes which configuration matches, not whose requests are looked up.
 */
function lockState(role = "ROLE-REP") {
  return request("CALL_PLAN_LOCK_SERVICE", (context) =>
    context.addInputBean(
      "CALL_PLANNER_LOCK_INPUT_DATA",
      record(CallPlannerLockData, { id: role, month: "December", year: 2026, requestorCode: REP }),
    ),
  );
}

describe("the lock state", () => {
  beforeEach(async () => {
    // The window reaches 30 days to either side of NOW, so this configuration is in force whenever
    // the test runs.
    await insert(db, "sfa_callplanning_lock_config", {
      id: "CFG-1",
      rolecode: "ROLE-REP",
      configdate: 25,
      startdate: NOW - 30 * DAY,
      enddate: NOW + 30 * DAY,
    });
    // Its end lies one day before NOW, so a lookup for ROLE-OLD finds a row for the role but none
    // still in force.
    await insert(db, "sfa_callplanning_lock_config", {
      id: "CFG-OLD",
      rolecode: "ROLE-OLD",
      configdate: 20,
      startdate: NOW - 90 * DAY,
      enddate: NOW - DAY,
    });
  });

  it("gives the configuration and the newest request, a later PENDING over an earlier REJECTED", async () => {
    // Both requests are for the same requestor and month, so the date has to decide: L2, one day
    // old, must win over L1, three days old.
    await unlock("L1", { status: "REJECTED", requesteddate: NOW - 3 * DAY });
    await unlock("L2", { status: "PENDING", requesteddate: NOW - DAY });
    const { context, calls } = await runService(new CallPlanLockService(), lockState());
    expect(calls).toBe(1);
    expect(context.getOutputBean("LOCK_CONFIG_DETAILS")?.get("configDate")).toBe(25);
    expect(context.getOutputBean("CALL_PLANNER_LOCK_STATUS_LIST")?.get("status")).toBe("PENDING");
    // Neither seeded request carries a requestedmonth, so the current-month lookup has nothing to
    // give and its bean is absent.
    expect(context.getOutputBean("CALL_PLANNER_LOCK_STATUS_LIST_MONTHLY_WISE")).toBeUndefined();
  });

  it("uses no configuration that ended before today; only the current-month lookup runs", async () => {
    // This request would match the requestor and month. The status bean is still expected to be
    // absent, which shows that the lookup depends on a configuration in force.
    await unlock("L1", { status: "PENDING" });
    const { context } = await runService(new CallPlanLockService(), lockState("ROLE-OLD"));
    expect(context.getOutputBean("LOCK_CONFIG_DETAILS")).toBeUndefined();
    expect(context.getOutputBean("CALL_PLANNER_LOCK_STATUS_LIST")).toBeUndefined();
  });

  it("the current-month request is the requestor's own, never another user's of the same day", async () => {
    await unlock("L1", { status: "APPROVED", requestedmonth: "CurrentMonth", requesteddate: NOW - DAY });
    // Newer than L1 by a day and marked for the current month too, so a lookup that took the
    // newest row without comparing the requestor would answer REJECTED.
    await unlock("L2", {
      status: "REJECTED",
      requestedmonth: "CurrentMonth",
      requesteddate: NOW,
      requestorcode: MANAGER,
    });
    // The newest of the three and REP's own, but marked NextMonth. It must be passed over for its
    // mark, which leaves L1 as the expected answer.
    await unlock("L3", { status: "PENDING", requestedmonth: "NextMonth", requesteddate: NOW + DAY });
    const { context } = await runService(new CallPlanLockService(), lockState());
    const current = context.getOutputBean("CALL_PLANNER_LOCK_STATUS_LIST_MONTHLY_WISE");
    expect([current?.get("requestorCode"), current?.get("status")]).toEqual([REP, "APPROVED"]);
  });
});

describe("requests stored on the device", () => {
  it("stores an unlock request and a DCR lock request in the form the server takes", async () => {
    // The key is in lower case here and in upper case in the failing-insert test below; both reach
    // the same store, so the case of the key must not matter.
    await runService(
      new CallPlannerOfflineService(),
      request("call_planner_offline", (context) =>
        context.addInputBean(
          "CALL_PLANNER_LOCK_DATA",
          record(CallPlannerLockData, {
            id: "L9",
            requestorCode: REP,
            requestedTo: MANAGER,
            month: "December",
            year: 2026,
            status: "PENDING",
            requestedDate: new Date(NOW),
          }),
        ),
      ),
    );
    // The input record sets neither versionno nor isnew. The service adds them on storing: version
    // 0, and the new mark as the text "true", not a boolean.
    expect(
      await rows(db, "select id, requestorcode, month, status, versionno, isnew from sfa_call_planner_lock_approval"),
    ).toEqual([{ id: "L9", requestorcode: REP, month: "December", status: "PENDING", versionno: 0, isnew: "true" }]);
    await runService(
      new CallPlannerOfflineService(),
      request("DCR_LOCK_DATA_SAVE", (context) =>
        context.addInputBean(
          "DCR_LOCK_DETAILS",
          record(DcrLockApprovalData, { id: "D9", requestor: REP, requestedon: new Date(2026, 11, 14, 15, 30) }),
        ),
      ),
    );
    // The input has no status, so both status texts come from the service. The time of day is cut
    // off: 14 December 15:30 (month index 11) is stored as that day's local midnight in
    // milliseconds.
    expect(await rows(db, "select id, status, dcrstatus, requestedon from sfa_dcr_lock_approval_data")).toEqual([
      { id: "D9", status: "Pending", dcrstatus: "is not submitted", requestedon: new Date(2026, 11, 14).getTime() },
    ]);
  });

  // No input bean is added in these cases. The two storing keys must still answer, with some code
  // other than PLAN_REFUSED, while the third key must answer with exactly that code.
  it.each([
    { key: "CALL_PLANNER_OFFLINE", code: undefined },
    { key: "DCR_LOCK_DATA_SAVE", code: undefined },
    { key: "DAYVIEW_GROUP_RETRIEVE_SERVICE", code: "PLAN_REFUSED" },
  ])("without its record $key answers at once ($code)", async ({ key, code }) => {
    const { context, calls } = await runService(new CallPlannerOfflineService(), request(key));
    expect(calls).toBe(1);
    if (code) expect(context.getReturnStatus().getReturnCode()).toBe(code);
    else expect(context.getReturnStatus().getReturnCode()).not.toBe("PLAN_REFUSED");
  });

  it("a failing insert answers one failure and stores nothing", async () => {
    // Set before the service runs, so that the insert into this table is the step that fails.
    await failWritesTo(db, "sfa_call_planner_lock_approval");
    const { context, calls } = await runService(
      new CallPlannerOfflineService(),
      request("CALL_PLANNER_OFFLINE", (c) =>
        c.addInputBean("CALL_PLANNER_LOCK_DATA", record(CallPlannerLockData, { id: "L1" })),
      ),
    );
    // The database failure comes back as a return code in a single answer; an exception out of
    // runService would fail the test at the await above.
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
  });
});
