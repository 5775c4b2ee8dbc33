/*
 * Runs the status update and retrieve services against a planner database and reads the tables
 * back to see what was really written. The helpers store a month or week row in a given status,
 * and update() builds the matching request, which the logged-in user then sends. Output beans and
 * return codes are checked beside the rows, since a refusal must show in both. Throughout, the
 * tables count months from 1 while the requests count them from 0.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { ProcessStatusRetrieveService, ProcessStatusUpdateService } from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallPlanDetail } from "../../../../src/records/sfa/call/plan-status-records";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import {
  closePlannerDatabase,
  insert,
  login,
  MANAGER,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  request,
  rows,
  runService,
} from "../planner-fixture";

/**
 * Assigned before each test, and read by the helpers only when they are called, so they work only
 * inside a hook or a test.
 */
let db: SqlDatabase;
beforeEach(async () => {
  db = await plannerDatabase();
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * Neither the plan's owner nor the manager whose approval is accepted, so an approval under this
 * code has to be refused.
 */
const STRANGER = "E3001";

/**
 * Stores December 2026 as month 12, the period update() asks for by default. The id 71 is the one
 * monthStatus() reads, and extra is spread last so that it can override any column.
 */
async function monthRow(status: string, extra: Record<string, unknown> = {}): Promise<void> {
  await insert(db, "sfa_callplanner_status", {
    id: 71,
    employeecode: REP,
    accountmanagercode: REP_TERRITORY,
    processstatus: status,
    month: 12,
    year: 2026,
    remarks: "old remark",
    ...extra,
  });
}

/**
 * Derives the id from the week, so weeks 1 and 2 become rows 81 and 82 and can stand side by side.
 * A second call for the same week would repeat the id.
 */
async function weekRow(status: string, week: number): Promise<void> {
  await insert(db, "sfa_call_planner_weekly_status", {
    id: 80 + week,
    employeecode: REP,
    accountmanagercode: REP_TERRITORY,
    processstatus: status,
    month: 12,
    year: 2026,
    week,
  });
}

/**
 * Leaving a field out has a meaning: no day is 10 December 2026, no week makes the update a
 * monthly one, and no lock sends no lock parameter at all, which differs from sending "false".
 */
interface UpdateSpec {
  readonly action: string;
  readonly remark?: string | null;
  readonly day?: Date;
  readonly week?: number;
  readonly lock?: string;
}

function update(spec: UpdateSpec): FrameworkContext {
  const day = spec.day ?? new Date(2026, 11, 10);
  return request("PROCESS_STATUS_UPDATE_SERVICE", (context) => {
    const owner = record(CallPlanningMappingData, { accountManagerCode: REP_TERRITORY });
    // getMonth() counts from 0, so 10 December 2026 is sent as year 2026 and month 11, and the
    // service has to find the row stored with month 12.
    const period = record(CallPlanDetail, {
      accountManagerCode: REP_TERRITORY,
      year: day.getFullYear(),
      month: day.getMonth(),
    });
    // Both records get the week, so that owner and period describe the same one. Without a week
    // neither carries the properties, and the request addresses the month's row.
    if (spec.week !== undefined) {
      for (const r of [owner, period]) {
        r.setProperty("WEEK_TYPE", "weekly");
        r.setProperty("WEEK_NUMBER", spec.week);
      }
    }
    context.addInputBean("ACM_DETAILS_FOR_STATUS_UPDATION", owner);
    context.addInputBean("CALL_PLAN_DETAIL_FOR_UPDATION", record(ListValue, { code: spec.action }));
    // The remark travels in divisionName of the date bean; a remark left out and one given as null
    // both arrive as null.
    context.addInputBean(
      "DATE_FOR_PROCESS_UPDATE",
      record(CallPlanningMappingData, { startDate: day, divisionName: spec.remark ?? null }),
    );
    if (spec.lock !== undefined) {
      context.addInputBean("TP_LOCK_AND_DCR_ATTENDANCE_LOCK", record(SystemParameterData, { value: spec.lock }));
    }
    context.addInputBean("PROCESS_STATUS_INPUT", period);
  });
}

/**
 * Queries anew at each call, so it shows the stored state after the service has run. It gives
 * undefined when row 71 does not exist, hence the optional chaining in the tests.
 */
const monthStatus = async () =>
  (
    await rows(db, "select processstatus, remarks, isupdated, lastmodifiedby from sfa_callplanner_status where id = 71")
  )[0];

describe("the status update applies only the transition table, for the role it names", () => {
  // A null next means the update must be refused. The accepted path runs from WIP or RETURN to
  // REVIEW by the owner, and from REVIEW to APPROVED or RETURN by the manager. The second case
  // sends its action in lower case, so the code must be matched whatever its letter case.
  const cases: Array<{ from: string; action: string; by: string; next: string | null }> = [
    { from: "WIP", action: "SEND_FOR_APPROVAL", by: REP, next: "REVIEW" },
    { from: "RETURN", action: "send_for_approval", by: REP, next: "REVIEW" },
    { from: "REVIEW", action: "APPROVE", by: MANAGER, next: "APPROVED" },
    { from: "REVIEW", action: "RETURN", by: MANAGER, next: "RETURN" },
    // Refused: one's own approval, a manager's send, a stranger, a final plan, an unknown code.
    { from: "REVIEW", action: "APPROVE", by: REP, next: null },
    { from: "REVIEW", action: "RETURN", by: REP, next: null },
    { from: "WIP", action: "SEND_FOR_APPROVAL", by: MANAGER, next: null },
    { from: "REVIEW", action: "APPROVE", by: STRANGER, next: null },
    { from: "WIP", action: "APPROVE", by: MANAGER, next: null },
    { from: "APPROVED", action: "RETURN", by: MANAGER, next: null },
    { from: "APPROVED", action: "SEND_FOR_APPROVAL", by: REP, next: null },
    { from: "REVIEW", action: "SEND_FOR_APPROVAL", by: REP, next: null },
    { from: "REVIEW", action: "CLOSE", by: MANAGER, next: null },
  ];
  it.each(cases)("$from + $action by $by → $next", async ({ from, action, by, next }) => {
    await monthRow(from);
    login(by);
    // Every case sends a remark, so a refused update that still wrote it would show up as a
    // changed "old remark".
    const { context, calls } = await runService(new ProcessStatusUpdateService(), update({ action, remark: "see me" }));
    expect(calls).toBe(1);
    const row = await monthStatus();
    if (next === null) {
      expect(context.getReturnStatus().getReturnCode()).toBe("PLAN_REFUSED");
      expect(context.getReturnStatus().getReturnMsg()).toMatch(/./);
      expect(row).toMatchObject({ processstatus: from, remarks: "old remark" });
      // A row that was not changed must not be marked as updated either.
      expect(row?.isupdated).not.toBe("true");
    } else {
      expect(context.getReturnStatus().getReturnCode()).not.toBe("PLAN_REFUSED");
      expect(row?.processstatus).toBe(next);
      expect(row?.isupdated).toBe("true");
      expect(row?.lastmodifiedby).toBe(by);
      // The answer carries the new status in two lists, one as a description and one as a status
      // row, and both must agree with the table.
      expect(context.getOutputList("MY_PROCESS_STATUS_AFTER_PLAN_UPDATE")?.map((v) => v.get("description"))).toEqual([
        next,
      ]);
      expect(context.getOutputList("MY_PROCESS_STATUS")?.[0]?.get("processStatus")).toBe(next);
    }
  });

  it("refuses a period without a status row, writing nothing", async () => {
    const { context, calls } = await runService(
      new ProcessStatusUpdateService(),
      update({ action: "SEND_FOR_APPROVAL" }),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("PLAN_REFUSED");
    // A missing row is not created on the way: the table is still empty after the refusal.
    expect(await rows(db, "select * from sfa_callplanner_status")).toEqual([]);
  });
});

describe("remarks of the monthly update", () => {
  // The remark belongs to the manager's decision. The owner's "typed" is dropped on sending, while
  // the manager's text replaces the stored one; a null remark leaves the old one standing instead
  // of erasing it.
  const cases = [
    { from: "WIP", by: REP, action: "SEND_FOR_APPROVAL", remark: "typed", remarks: "old remark" },
    { from: "REVIEW", by: MANAGER, action: "APPROVE", remark: "well planned", remarks: "well planned" },
    { from: "REVIEW", by: MANAGER, action: "RETURN", remark: null, remarks: "old remark" },
    { from: "REVIEW", by: MANAGER, action: "RETURN", remark: "add chemists", remarks: "add chemists" },
  ];
  it.each(cases)("$action with remark $remark leaves $remarks", async ({ from, by, action, remark, remarks }) => {
    await monthRow(from);
    login(by);
    await runService(new ProcessStatusUpdateService(), update({ action, remark }));
    expect((await monthStatus())?.remarks).toBe(remarks);
  });
});

describe("the DCR lock release of a monthly send for approval", () => {
  // Local midnight of the first of the month in milliseconds, the form in which requestedon is
  // stored.
  const MARCH = new Date(2024, 2, 1).getTime();
  beforeEach(async () => {
    // Only D1 matches in both person and day. D2 differs by a day and D3 by its requestor, so each
    // shows that one half of the condition alone releases nothing.
    for (const [id, requestor, day] of [
      ["D1", REP, MARCH],
      ["D2", REP, new Date(2024, 2, 2).getTime()],
      ["D3", MANAGER, MARCH],
    ] as const) {
      await insert(db, "sfa_dcr_lock_approval_data", { id, requestor, requestedon: day, status: "Pending" });
    }
    await insert(db, "sfa_callplanner_status", {
      id: 72,
      employeecode: REP,
      accountmanagercode: REP_TERRITORY,
      processstatus: "WIP",
      month: 3,
      year: 2024,
    });
  });
  const statuses = async () =>
    (await rows(db, "select id, status from sfa_dcr_lock_approval_data order by id")).map((r) => r.status);

  // The first case writes the switch in capitals, which must count as on. The plan is sent for 14
  // March, yet the row released is that of 1 March: the day is taken back to the start of the
  // month.
  it.each([
    { lock: "TRUE", expected: ["Approved", "Pending", "Pending"] },
    { lock: "false", expected: ["Pending", "Pending", "Pending"] },
  ])("with the coupling $lock", async ({ lock, expected }) => {
    // No login here, so the send runs as the user the fixture leaves signed in, who must be
    // allowed to send this plan.
    await runService(
      new ProcessStatusUpdateService(),
      update({ action: "SEND_FOR_APPROVAL", day: new Date(2024, 2, 14), lock }),
    );
    expect(await statuses()).toEqual(expected);
  });

  it("a weekly send never touches the DCR lock rows", async () => {
    await insert(db, "sfa_call_planner_weekly_status", {
      id: 90,
      accountmanagercode: REP_TERRITORY,
      processstatus: "WIP",
      month: 3,
      year: 2024,
      week: 2,
    });
    // The lock is switched on and the period is the same March, so only the week in the request
    // can keep D1 pending.
    const { context } = await runService(
      new ProcessStatusUpdateService(),
      update({ action: "SEND_FOR_APPROVAL", day: new Date(2024, 2, 14), week: 2, lock: "true" }),
    );
    expect(context.getReturnStatus().getReturnCode()).not.toBe("PLAN_REFUSED");
    expect(await statuses()).toEqual(["Pending", "Pending", "Pending"]);
    expect((await rows(db, "select processstatus from sfa_call_planner_weekly_status"))[0]?.processstatus).toBe(
      "REVIEW",
    );
    // The month's own row was in WIP as well and could have been sent, so this shows that the
    // weekly send did not reach it.
    expect((await rows(db, "select processstatus from sfa_callplanner_status where id = 72"))[0]?.processstatus).toBe(
      "WIP",
    );
  });
});

describe("weekly rows are independent of each other and of the month", () => {
  it("a weekly approval changes only its week", async () => {
    // All three rows start in REVIEW and could each be approved, so a condition that missed the
    // week or the table would change more than week 2.
    await monthRow("REVIEW");
    await weekRow("REVIEW", 1);
    await weekRow("REVIEW", 2);
    login(MANAGER);
    await runService(new ProcessStatusUpdateService(), update({ action: "APPROVE", week: 2 }));
    expect(await rows(db, "select week, processstatus from sfa_call_planner_weekly_status order by week")).toEqual([
      { week: 1, processstatus: "REVIEW" },
      { week: 2, processstatus: "APPROVED" },
    ]);
    expect((await monthStatus())?.processstatus).toBe("REVIEW");
  });
});

describe("a statement that fails in the middle of the update", () => {
  it("leaves the status as it was and answers one failure", async () => {
    await monthRow("WIP");
    // The date must be 1 December: the default day, 10 December, leads back to it. With another
    // date the update would match no row, the trigger below would not fire and nothing would fail.
    await insert(db, "sfa_dcr_lock_approval_data", {
      id: "D1",
      requestor: REP,
      requestedon: new Date(2026, 11, 1).getTime(),
      status: "Pending",
    });
    // A row trigger makes the lock update fail while the status update itself is valid, so the
    // status can stay WIP only if both are undone together.
    await rows(
      db,
      "create trigger fail_dcr before update on sfa_dcr_lock_approval_data begin select raise(abort, 'disk full'); end",
    );
    const { context, calls } = await runService(
      new ProcessStatusUpdateService(),
      update({ action: "SEND_FOR_APPROVAL", lock: "true" }),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect((await monthStatus())?.processstatus).toBe("WIP");
  });
});

describe("the status retrieve", () => {
  it("reads the period with its month counted from 0, the month's row and the six action values in order", async () => {
    // January 2027 is stored as month 1 and asked for below as month 0, the case in which a zero
    // taken for a missing month would show.
    await insert(db, "sfa_callplanner_status", {
      id: 73,
      accountmanagercode: REP_TERRITORY,
      processstatus: "APPROVED",
      month: 1,
      year: 2027,
    });
    await weekRow("WIP", 3);
    // Inserted out of alphabetical order with rising ids, so the sorted codes expected below
    // cannot come from the order of insertion.
    for (const [i, code] of ["WIP", "APPROVE", "SEND_FOR_APPROVAL", "REVIEW", "APPROVED", "RETURN"].entries()) {
      await insert(db, "fw_list_value", {
        id: 100 + i,
        domain: "CALL_PLANNER_PROCESS_ACTION",
        code,
        description: code,
      });
    }
    const january = await runService(
      new ProcessStatusRetrieveService(),
      request("PROCESS_STATUS_RETRIEVE_SERVICE", (c) =>
        c.addInputBean(
          "PROCESS_STATUS_INPUT",
          record(CallPlanDetail, { accountManagerCode: REP_TERRITORY, year: 2027, month: 0 }),
        ),
      ),
    );
    expect(january.context.getOutputList("MY_PROCESS_STATUS")?.map((r) => r.get("processStatus"))).toEqual([
      "APPROVED",
    ]);
    expect(january.context.getOutputList("LISTVALUE_DATA")?.map((r) => r.get("code"))).toEqual([
      "APPROVE",
      "APPROVED",
      "RETURN",
      "REVIEW",
      "SEND_FOR_APPROVAL",
      "WIP",
    ]);
    const week = record(CallPlanDetail, { accountManagerCode: REP_TERRITORY, year: 2026, month: 11 });
    // Written in capitals here and in lower case in update(); both must select the weekly table.
    week.setProperty("WEEK_TYPE", "WEEKLY");
    week.setProperty("WEEK_NUMBER", 3);
    const weekly = await runService(
      new ProcessStatusRetrieveService(),
      request("PROCESS_STATUS_RETRIEVE_SERVICE", (c) => c.addInputBean("PROCESS_STATUS_INPUT", week)),
    );
    expect(weekly.context.getOutputList("MY_PROCESS_STATUS")?.map((r) => r.get("processstatus"))).toEqual(["WIP"]);
    // A weekly question still answers the month's list, but empty, because December has no monthly
    // row in this test.
    expect(weekly.context.getOutputList("TOTAL_MONTH_CALL_PLAN_STATUS")).toEqual([]);
  });
});
