/*
 * Follows one month's plan through saving, sending, approval attempts, return and resending,
 * checking the emulated server's tables after each synchronisation. Requests built by crm and
 * statusUpdate run on the device's current database, and their changes reach the server only when
 * syncAs runs, until the mode ONLINE sends them there directly. The manager gets a second device
 * database, swapped in through MClientConfig, while both people share the one static login
 * session. The steps form a single long test because each relies on the status left by the one
 * before.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { ListValue } from "../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallPlanDetail } from "../../../src/records/sfa/call/plan-status-records";
import { CallPlanningMappingData } from "../../../src/records/sfa/callplanning/call-planning-records";
import { clientOnServer, code, synchronise } from "../../framework/sync/support/sync-client";
import { record } from "./planner-fixture";

/**
 * The plan's way between two devices over real HTTP against the emulated server: the
 * representative stores a day's plan and another plan type, sends the next month for approval and
 * deletes a visit; the manager's device syncs, returns the plan with a remark and syncs; the
 * representative reads the new status. One's own approval is refused on the device, by the
 * server in the mode "ONLINE", and by the upload rules when forced into an upload.
 */

const device = clientOnServer({ appFactories: true });
/**
 * The plan belongs to the representative's territory throughout; the manager acts on that same
 * territory and not on TER-WEST.
 */
const REP = { user: "demo.rep", employee: "E1001", territory: "TER-PUNE-N" };
const FM = { user: "demo.fm", employee: "E1003", territory: "TER-WEST" };

/**
 * Resolves for refusals too, which is how the test can read PLAN_REFUSED from the reply.
 */
const call = (context: FrameworkContext): Promise<FrameworkContext> =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));

function crm(serviceId: string, fill: (context: FrameworkContext) => void): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CRM");
  context.setServiceId(serviceId);
  // The user is read from the session when the context is built, so syncAs has to come before any
  // request meant for another user.
  context.setUserID(LoginSession.userId);
  fill(context);
  return context;
}

async function syncAs(who: typeof REP): Promise<void> {
  const { context } = await synchronise(undefined, who.user);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  // Set once the sync has succeeded, so that the services run next see this person as the one
  // acting.
  LoginSession.employeeCode = who.employee;
}

/**
 * Day 1 keeps the date valid: from 31 January, keeping the day would give 31 February and roll
 * into March. In December the month number 12 rolls over to January of the next year.
 */
const nextMonth = () => {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth() + 1, 1);
};
/**
 * Local midnight of the given day. Calling it again gives the same millisecond value, which the
 * queries below rely on when they compare startdate for equality.
 */
const inNextMonth = (day: number) => new Date(nextMonth().getFullYear(), nextMonth().getMonth(), day);

/**
 * The action alone decides what is asked: SEND_FOR_APPROVAL, APPROVE or RETURN. The territory is
 * the representative's whoever is logged in, so the same request serves as one's own approval or
 * as the manager's decision.
 */
function statusUpdate(action: string, remark: string | null = null): FrameworkContext {
  return crm("PROCESS_STATUS_UPDATE_SERVICE", (context) => {
    context.addInputBean(
      "ACM_DETAILS_FOR_STATUS_UPDATION",
      record(CallPlanningMappingData, { accountManagerCode: REP.territory }),
    );
    context.addInputBean("CALL_PLAN_DETAIL_FOR_UPDATION", record(ListValue, { code: action }));
    // The remark travels in the divisionName of the date record; it is later found in the remarks
    // column of the status row.
    context.addInputBean(
      "DATE_FOR_PROCESS_UPDATE",
      record(CallPlanningMappingData, { startDate: inNextMonth(10), divisionName: remark }),
    );
    // The month here counts from 0, as getMonth gives it, while the stored row counts from 1: for
    // January the request says 0 and the row says 1.
    context.addInputBean(
      "PROCESS_STATUS_INPUT",
      record(CallPlanDetail, {
        accountManagerCode: REP.territory,
        year: nextMonth().getFullYear(),
        month: nextMonth().getMonth(),
      }),
    );
  });
}

const serverRows = (text: string, ...args: unknown[]) =>
  device.server.db.prepare(text).all(...args) as Record<string, unknown>[];
/**
 * The added one matches the column, where January is 1. It returns a list, so a duplicate status
 * row for the month would fail the strict comparisons.
 */
const serverStatus = () =>
  serverRows(
    "select processstatus, remarks from sfa_callplanner_status where accountmanagercode = ? and year = ? and month = ?",
    REP.territory,
    nextMonth().getFullYear(),
    nextMonth().getMonth() + 1,
  );

/**
 * Reads or changes a device database directly, bypassing the services and their checks.
 */
async function local(db: SqlDatabase, text: string, args: unknown[] = []) {
  return (await runStatement(db, text, args as never)).rows;
}

describe("a month's plan between the representative, the server and the manager", () => {
  // Days 10, 12 and 3 of next month keep the saved visit, the meeting and the deleted visit apart,
  // so each can be found by its date. The time limit is two minutes, as the test runs several full
  // synchronisations.
  it("is stored, sent, returned with a remark and read back; one's own approval is refused on every road", async () => {
    await syncAs(REP);
    const day = inNextMonth(10);
    const saved = await call(
      crm("CHECK_PROCESS_STATUS_SERVICE", (context) => {
        context.addInputList("EVENT_DETAILS_TO_SAVE", [
          record(CallPlanningMappingData, {
            partyCode: "DOC-PN-004",
            partyName: "Dr. Priya Patil",
            partyType: "Customer",
            startDate: day,
            accountManagerCode: REP.territory,
            attendeeCode: REP.employee,
            attendeeName: "Rahul Deshmukh",
          }),
        ]);
        context.addInputBean(
          "PROCESS_STATUS_INPUT",
          record(CallPlanDetail, {
            accountManagerCode: REP.territory,
            year: day.getFullYear(),
            month: day.getMonth() + 1,
          }),
        );
        context.addInputBean(
          "SELECTED_EMPLOYEE_ACM_CODE",
          record(CallPlanningMappingData, { accountManagerCode: REP.territory }),
        );
        context.addInputBean(
          "CURRENT_EMPLOYEE_DETAIL",
          record(CallPlanningMappingData, { employeeCode: REP.employee }),
        );
      }),
    );
    // A null return code means the service accepted the request; otherwise its message becomes the
    // failure text.
    expect(saved.returnStatus.getReturnCode(), saved.returnStatus.getReturnMsg() ?? "").toBeNull();
    const other = await call(
      crm("OHTER_PLAN_TYPE_INSERT_SERVICE", (context) => {
        context.addInputBean(
          "OTHER_TYPE_PLAN_SAVE_INPUT",
          record(CallPlanningMappingData, {
            startDate: inNextMonth(12),
            accountManagerCode: REP.territory,
            attendeeCode: REP.employee,
          }),
        );
        context.addInputBean("SELECTED_DOMAIN", record(ListValue, { code: "MEETING", description: "Meeting" }));
        context.addInputBean("PROCESS_STATUS_INPUT", record(CallPlanDetail, { accountManagerCode: REP.territory }));
        context.addInputBean(
          "CURRENT_EMPLOYEE_DETAIL",
          record(CallPlanningMappingData, { employeeCode: REP.employee }),
        );
      }),
    );
    expect(other.returnStatus.getReturnCode(), other.returnStatus.getReturnMsg() ?? "").toBeNull();
    const sent = await call(statusUpdate("SEND_FOR_APPROVAL"));
    // The action and the resulting status have different names: SEND_FOR_APPROVAL puts the plan
    // into REVIEW.
    expect(sent.getOutputList("MY_PROCESS_STATUS_AFTER_PLAN_UPDATE")?.[0]?.get("description")).toBe("REVIEW");
    const own = await call(statusUpdate("APPROVE"));
    // Refused on the device itself, before any upload. The status must stay REVIEW, which the
    // server's row confirms after the next sync.
    expect(own.returnStatus.getReturnCode()).toBe("PLAN_REFUSED");
    const removed = await call(
      crm("DELETE_EVENT_SERVICE", (context) => {
        const row = record(CallPlanningMappingData, {
          eventID: "EVE-PLN-1",
          startDate: inNextMonth(3),
          accountManagerCode: REP.territory,
          employeeCode: REP.employee,
          partyCode: "DOC-PN-001",
          partyName: "Dr. Anil Deshpande",
        });
        // Attached as a property and not a field: the row to delete carries the plan's status,
        // which is REVIEW since the plan was sent.
        row.setProperty("PROCESS_STATUS", "REVIEW");
        context.addInputBean("EVENT_TO_DELETE", row);
      }),
    );
    expect(removed.returnStatus.getReturnCode(), removed.returnStatus.getReturnMsg() ?? "").toBeNull();

    // Carries the visit, the meeting, the status and the deletion to the server in one go; the
    // checks that follow read only the server's tables.
    await syncAs(REP);
    expect(serverStatus()).toEqual([{ processstatus: "REVIEW", remarks: null }]);
    // Both rows are found by exact midnight timestamps. The meeting has no customer, so its
    // partycode is null.
    expect(
      serverRows(
        "select eventtype, partycode from cm_event where accountmanagercode = ? and startdate in (?, ?) order by startdate",
        REP.territory,
        day.getTime(),
        inNextMonth(12).getTime(),
      ),
    ).toEqual([
      { eventtype: "CALLPLAN", partycode: "DOC-PN-004" },
      { eventtype: "MEETING", partycode: null },
    ]);
    // The join proves that the attendee row points to the event saved on the same day, and the
    // count of 1 rules out a duplicate.
    expect(
      serverRows(
        "select count(*) as n from cm_event_attendees a join cm_event e on e.eventid = a.eventid where e.startdate = ? and a.attendeecode = ?",
        day.getTime(),
        REP.employee,
      ),
    ).toEqual([{ n: 1 }]);
    expect(serverRows("select count(*) as n from cm_event where eventid = 'EVE-PLN-1'")).toEqual([{ n: 0 }]);
    expect(serverRows("select count(*) as n from cm_event_attendees where eventid = 'EVE-PLN-1'")).toEqual([{ n: 0 }]);
    // The deleted visit leaves a trace: its event and attendees are gone, but the day's row keeps
    // the customer code.
    expect(
      serverRows(
        "select deletedcustomercode from sfa_callplanner_daywise where startdate = ?",
        inNextMonth(3).getTime(),
      ),
    ).toEqual([{ deletedcustomercode: "DOC-PN-001" }]);

    // The manager's device.
    const repDb = device.db;
    const { clientDatabase } = await import("../../framework/sync/support/territory");
    const managerDevice = clientDatabase();
    // From here on services and syncs use the manager's database, until the finally block puts the
    // representative's back.
    MClientConfig.setDatabase(managerDevice.db);
    try {
      // The first sync fetches the plan in review, the return is then made on the device, and the
      // second sync uploads it. Without the second, the server would still show REVIEW.
      await syncAs(FM);
      const returned = await call(statusUpdate("RETURN", "Add the chemists of Kothrud"));
      expect(returned.returnStatus.getReturnCode(), returned.returnStatus.getReturnMsg() ?? "").toBeNull();
      await syncAs(FM);
      expect(serverStatus()).toEqual([{ processstatus: "RETURN", remarks: "Add the chemists of Kothrud" }]);
    } finally {
      // Restored before the manager's database is removed, and even after a failed check, so that
      // MClientConfig never points at a removed database.
      MClientConfig.setDatabase(repDb);
      await managerDevice.remove();
    }

    // Logs the representative in again and brings the manager's decision down; the read that
    // follows is answered from the device.
    await syncAs(REP);
    const read = await call(
      crm("PROCESS_STATUS_RETRIEVE_SERVICE", (context) =>
        context.addInputBean(
          "PROCESS_STATUS_INPUT",
          record(CallPlanDetail, {
            accountManagerCode: REP.territory,
            year: nextMonth().getFullYear(),
            month: nextMonth().getMonth(),
          }),
        ),
      ),
    );
    // Exactly one row is expected, with the status and the remark as the manager entered them.
    expect(read.getOutputList("MY_PROCESS_STATUS")?.map((r) => [r.get("processStatus"), r.get("remarks")])).toEqual([
      ["RETURN", "Add the chemists of Kothrud"],
    ]);

    // Forced into the upload, one's own approval is refused by the server's rules.
    await local(
      repDb,
      "update sfa_callplanner_status set processstatus = 'APPROVED', isupdated = 'true', lastmodifiedon = ? where accountmanagercode = ? and month = ?",
      [Date.now() + 1000, REP.territory, nextMonth().getMonth() + 1],
    );
    // The row was altered by hand, marked as updated and stamped a second ahead of the clock, so
    // it goes up as a newer change without passing the service that refused it before.
    await syncAs(REP);
    // The server keeps RETURN, so the rule holds at upload too and not just in the device's
    // service.
    expect(serverStatus()[0]?.processstatus).toBe("RETURN");
    // The device keeps its refused row, marked refused, until the user changes it again.
    expect(
      await local(
        repDb,
        "select processstatus, validate from sfa_callplanner_status where accountmanagercode = ? and month = ?",
        [REP.territory, nextMonth().getMonth() + 1],
      ),
    ).toEqual([{ processstatus: "APPROVED", validate: "true" }]);

    // In the mode ONLINE the server runs the same service for the session's user, and refuses too.
    setStartPageOverride("communication-mode", "ONLINE");
    // The device's own row says APPROVED by now, yet the server's moves from RETURN to REVIEW: the
    // request acted on the server's table, with no sync in between.
    const online = await call(statusUpdate("SEND_FOR_APPROVAL"));
    expect(online.returnStatus.getReturnCode(), online.returnStatus.getReturnMsg() ?? "").toBeNull();
    expect(serverStatus()[0]?.processstatus).toBe("REVIEW");
    const onlineOwn = await call(statusUpdate("APPROVE"));
    expect(onlineOwn.returnStatus.getReturnCode()).toBe("PLAN_REFUSED");
    // Checked again after the refusal, to show that the attempt left the stored status as it was.
    expect(serverStatus()[0]?.processstatus).toBe("REVIEW");

    // A campaign plan is titled, on the server too, by the camps the representative may plan.
    const campaigns = await call(
      crm("CAMP_PLAN_TYPE_QUERY_SERVICE", (context) =>
        context.addInputBean("SELECTED_PLAN_TYPE", record(ListValue, { code: "CAMPAIGN" })),
      ),
    );
    expect(campaigns.returnStatus.getReturnCode(), campaigns.returnStatus.getReturnMsg() ?? "").toBeNull();
    // The comparison covers order as well as content. A missing list becomes an empty one and
    // fails here with a readable difference.
    expect((campaigns.getOutputList("CAMP_PLAN_RESULT_LIST") ?? []).map((camp) => camp.get("campName"))).toEqual([
      "Blood pressure screening camp",
      "Diabetes awareness camp",
      // Open to the representatives of North in Maharashtra, him among them.
      "Diabetic eye screening camp",
    ]);
  }, 120_000);
});
