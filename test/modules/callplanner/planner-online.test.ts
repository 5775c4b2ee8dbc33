/*
 * Drives the planner's presenters and raw requests against the emulated server, then reads the
 * server's tables to see what was really written. Each test synchronises as a user first, since
 * the server acts for that session. Where a presenter is under test, the communication mode is
 * switched to ONLINE around the calls and reset in a finally block, because the override is shared
 * state that would otherwise leak into later tests. Small stub views record the messages and
 * statuses the presenters report. The tests share one server, so rows add up from one test to the
 * next.
 */
import { describe, expect, it } from "vitest";
import { weekOf } from "../../../server/sfa/planner-seed";
import { EmployeeCache } from "../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { CallPlannerPresenterImpl } from "../../../src/modules/callplanner/monthly/call-planner-presenter-impl";
import {
  CallWeeklyPlannerPresenterImpl,
  type WeeklyPlannerView,
} from "../../../src/modules/callplanner/weekly/call-weekly-planner-presenter-impl";
import { ListValue } from "../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import {
  CallPlannerLockData,
  CallPlanningMappingData,
} from "../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { clientOnServer, code, synchronise } from "../../framework/sync/support/sync-client";
import { record } from "./planner-fixture";

/**
 * The planner's two server actions over real HTTP: the unlock request against the emulated server: stored as pending for the
 * requestor's manager with the month and year as sent, and refused for anyone outside the
 * sender's own team; and the weekly fill of a month, run on the server for the session's own
 * territory.
 */

const device = clientOnServer({ appFactories: true });
/**
 * The employee codes are compared with what the server stores: E1003 is the person to whom a
 * request by E1001 is addressed.
 */
const REP = { user: "demo.rep", employee: "E1001" };
const FM = { user: "demo.fm", employee: "E1003" };

/**
 * Turns the callback into a promise. A refused request also resolves, so callers must check the
 * return code themselves; null means success.
 */
const call = (context: FrameworkContext): Promise<FrameworkContext> =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));

/**
 * The defaults, January 2027, form a valid request, so a refusal test changes just the part it
 * wants refused.
 */
function unlockRequest(requestor: string, month = "January", year = 2027): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CALL_PLANNER");
  context.setAction("LOCK_REQUEST_ACTION");
  context.addInputBean(
    "CALL_PLANNER_LOCK_REQUEST_DATA",
    record(CallPlannerLockData, { requestorCode: requestor, month, year, status: "PENDING" }),
  );
  return context;
}

/**
 * Reads the server's table, not the device's. Ids beginning with LCK-REQ- are left out, so the
 * first test can expect exactly the one row it caused.
 */
const requests = (requestor: string) =>
  device.server.db
    .prepare(
      "select requestorcode, requestedto, status, month, year from sfa_call_planner_lock_approval where requestorcode = ? and id not like 'LCK-REQ-%' order by requesteddate",
    )
    .all(requestor);

/**
 * A full synchronisation serves as the login, so the requests that follow run under this user's
 * session.
 */
async function loginAs(who: typeof REP): Promise<void> {
  const { context } = await synchronise(undefined, who.user);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
}

describe("the unlock request on the server", () => {
  it("stores the representative's request as pending for the manager, with the month and year as sent", async () => {
    await loginAs(REP);
    const reply = await call(unlockRequest(REP.employee, "December", 2026));
    expect(reply.getReturnStatus().getReturnCode()).toBeNull();
    expect(reply.getOutputBean("CALL_PLANNER_LOCK_REQUEST_DATA")?.get("status")).toBe("PENDING");
    // Strict equality on the whole list: a second row for this representative, stored by an
    // earlier test, would fail it.
    expect(requests(REP.employee)).toEqual([
      { requestorcode: REP.employee, requestedto: FM.employee, status: "PENDING", month: "December", year: 2026 },
    ]);
  });

  it.each([
    ["the manager above, for a representative's own request", REP, FM.employee, "NOT_YOUR_TEAM"],
    ["an unknown month", REP, REP.employee, "MISSING_INPUT"],
  ])("refuses %s and stores nothing", async (_case, who, requestor, refusal) => {
    await loginAs(who);
    // The expected refusal picks the input: MISSING_INPUT sends the invented month Smarch, while
    // the team case sends January, so that only the requestor can be the cause.
    const month = refusal === "MISSING_INPUT" ? "Smarch" : "January";
    const before = requests(requestor).length;
    const reply = await call(unlockRequest(requestor, month));
    expect(reply.getReturnStatus().getReturnCode()).toBe(refusal);
    expect(requests(requestor)).toHaveLength(before);
  });

  // Two requests differ in month and mark. April carries CurrentMonth, which is stored as sent;
  // May carries NextMonth, which is accepted without a refusal but stored as null.
  it("keeps the running month's mark of a request, and only that mark", async () => {
    await loginAs(REP);
    for (const [month, mark] of [
      ["April", "CurrentMonth"],
      ["May", "NextMonth"],
    ] as const) {
      const context = unlockRequest(REP.employee, month, 2027);
      // Set by column name on the bean already in the context, since unlockRequest does not fill
      // this field.
      context.getInputBean("CALL_PLANNER_LOCK_REQUEST_DATA")?.set("requestedmonth", mark);
      expect((await call(context)).getReturnStatus().getReturnCode()).toBeNull();
    }
    expect(
      device.server.db
        .prepare(
          "select month, requestedmonth from sfa_call_planner_lock_approval where requestorcode = ? and month in ('April', 'May') order by month",
        )
        .all(REP.employee),
    ).toEqual([
      { month: "April", requestedmonth: "CurrentMonth" },
      { month: "May", requestedmonth: null },
    ]);
  });

  it("lets the manager ask for a reported representative", async () => {
    await loginAs(FM);
    const reply = await call(unlockRequest(REP.employee, "February", 2027));
    expect(reply.getReturnStatus().getReturnCode()).toBeNull();
    // Requests of earlier tests precede this one, so only the last by request date is compared.
    expect(requests(REP.employee).at(-1)).toMatchObject({ status: "PENDING", month: "February", year: 2027 });
  });
});

describe("the weekly fill of a month in the mode ONLINE", () => {
  // The device's employee cache is made to name the manager's territory while the session belongs
  // to the representative. If the server trusted the cached record, events would appear under
  // TER-WEST.
  it("runs the local fill on the server for the session's own territory, whatever the record names", async () => {
    await loginAs(REP);
    const next = new Date();
    // Two months ahead, on day 1: starting from 31 December, keeping the day would ask for 31
    // February and roll into March. The year carries over too, so November 2026 gives 1 January
    // 2027.
    const month = new Date(next.getFullYear(), next.getMonth() + 2, 1);
    // Counts events from the first of the month up to, but not including, the first of the next,
    // so an event at midnight on the next first is not counted.
    const countOf = (territory: string) =>
      (
        device.server.db
          .prepare(
            "select count(*) as n from cm_event where accountmanagercode = ? and startdate >= ? and startdate < ?",
          )
          .get(territory, month.getTime(), new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime()) as {
          n: number;
        }
      ).n;
    // Taken before the fill, because the check is that this number stays the same, not that it is
    // zero.
    const managerBefore = countOf("TER-WEST");
    const tour = {
      messages: [] as string[],
      getWorkingDate: () => month,
      showMessage(t: string) {
        // Relies on being called as a method of tour, as the messages are reached through this.
        this.messages.push(t);
      },
      onWeeklyPlannerFilled() {},
    };
    const presenter = new CallPlannerPresenterImpl(tour);
    setStartPageOverride("communication-mode", "ONLINE");
    // Deliberately a different person from the session's: the manager, with the manager's
    // territory.
    EmployeeCache.loggedInEmployee = record(EmployeeDetail, {
      employeeCode: FM.employee,
      accountManagerCode: "TER-WEST",
    });
    try {
      const reply = await presenter.insertWeeklyPlannerForMonth(
        [
          record(CallPlanningMappingData, {
            groupCode: "G1",
            startDate: new Date(month.getFullYear(), month.getMonth(), 3),
          }),
        ],
        tour,
      );
      // The return message is the assertion's failure text, so a refusal by the server shows its
      // reason.
      expect(reply.getReturnStatus().getReturnCode(), reply.getReturnStatus().getReturnMsg() ?? "").toBeNull();
    } finally {
      setStartPageOverride("communication-mode", null);
      // Cleared even when the call fails, or later tests would find the manager as the logged-in
      // employee.
      EmployeeCache.loggedInEmployee = null;
    }
    expect(tour.messages).toEqual(["Plan Details Saved Successfully"]);
    expect(countOf("TER-WEST")).toBe(managerBefore);
    // The month column counts from 1 while getMonth counts from 0, hence the added one. The check
    // allows no row or one row, and rules out duplicates for the month.
    const status = device.server.db
      .prepare(
        "select processstatus from sfa_callplanner_status where accountmanagercode = ? and month = ? and year = ?",
      )
      .all("TER-PUNE-N", month.getMonth() + 1, month.getFullYear());
    expect(status.length).toBeLessThanOrEqual(1);
  });

  it("refuses a fill that names no month", async () => {
    await loginAs(REP);
    const context = MClientConfig.newContext();
    context.setModule("CALLPLANNING");
    context.setAction("SAVE_WEEKLY_CALLPLANNING");
    // The empty list leaves the server without a date from which it could take the month, so it
    // answers MISSING_INPUT. No mode override is set here, since the request is sent directly and
    // not through the presenter.
    context.addInputList("CUSTOMER_GROUP_DATA_LIST", []);
    const reply = await call(context);
    expect(reply.getReturnStatus().getReturnCode()).toBe("MISSING_INPUT");
  });
});

describe("the week's status in the mode ONLINE", () => {
  it("reads the seeded week in review and sends a week in work on the server's tables, the month's row untouched", async () => {
    await loginAs(REP);
    // Seven days of 86,400,000 milliseconds each: the same weekday next week, where the week in
    // review is expected.
    const review = new Date(Date.now() + 7 * 86_400_000);
    const statuses: { options: string[]; week: unknown; month: unknown }[] = [];
    const messages: string[] = [];
    const me = record(EmployeeDetail, { employeeCode: REP.employee, accountManagerCode: "TER-PUNE-N" });
    // Reassigned later in the test. The view returns it through a closure, so the presenter sees
    // the new date without a new view.
    let selected = review;
    const view: WeeklyPlannerView = {
      getOwnAccountManagerCode: () => "TER-PUNE-N",
      showMessage: (text) => messages.push(text),
      onOtherPlanTypeSaved() {},
      getSelectedDate: () => selected,
      getSelectedEmployee: () => me,
      onPlannerLoaded() {},
      // Keeps a snapshot of each report, with null for a missing week or month, so that the test
      // can look at the latest one with at(-1).
      setWeekStatus(options, week, month) {
        statuses.push({
          options: options.map((o) => String(o.get("code"))),
          week: week?.get("processstatus") ?? null,
          month: month?.get("processStatus") ?? null,
        });
      },
      showQuickPlanDetails() {},
      setPlanTypes() {},
      onStatusUpdated() {},
      openPlannerScreen() {},
    };
    const presenter = new CallWeeklyPlannerPresenterImpl(view);
    const monthRows = () =>
      device.server.db
        .prepare(
          "select month, year, processstatus from sfa_callplanner_status where accountmanagercode = ? order by year, month",
        )
        .all("TER-PUNE-N");
    // Taken before anything is sent, to prove at the end that sending a week leaves the month's
    // rows alone.
    const before = monthRows();
    setStartPageOverride("communication-mode", "ONLINE");
    try {
      await presenter.loadStatus(review, me);
      expect(statuses.at(-1)?.options).toEqual(["REVIEW"]);
      expect(statuses.at(-1)?.week).toBe("REVIEW");
      // A week in work: today's, unless it is the one in review.
      selected = new Date();
      await presenter.loadStatus(selected, me);
      // A week in work can still be sent, so two options are offered; a week in review offers
      // REVIEW alone.
      expect(statuses.at(-1)?.options).toEqual(["WIP", "SEND_FOR_APPROVAL"]);
      const send = record(ListValue, { code: "SEND_FOR_APPROVAL", description: "SEND_FOR_APPROVAL" });
      // Sends today's week. The presenter reports the status again afterwards, which is why the
      // next check finds REVIEW as the latest option without another loadStatus.
      await presenter.updateProcessStatus(me, send, selected);
      expect(messages).toEqual([]);
      expect(statuses.at(-1)?.options).toEqual(["REVIEW"]);
    } finally {
      setStartPageOverride("communication-mode", null);
    }
    // The stored key is the year, month and week that weekOf gives for the date, so the row is
    // looked up with the same function instead of separate week arithmetic.
    const week = weekOf(selected);
    expect(
      device.server.db
        .prepare(
          "select processstatus from sfa_call_planner_weekly_status where accountmanagercode = ? and year = ? and month = ? and week = ?",
        )
        .all("TER-PUNE-N", week.year, week.month, week.week),
    ).toEqual([{ processstatus: "REVIEW" }]);
    expect(monthRows()).toEqual(before);
  });
});
