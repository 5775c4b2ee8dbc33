// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DayWisePlanPresenterImpl } from "../../../../src/modules/callplanner/daywise/day-wise-plan-presenter-impl";
import { DayWisePlanScreen } from "../../../../src/modules/callplanner/daywise/day-wise-plan-screen";
import { ProcessStatusCheckService } from "../../../../src/modules/callplanner/visits/day-plan-save-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  CallPlanningMappingData,
  CustomerGroupingData,
} from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import {
  closePlannerDatabase,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  rows,
  runService,
} from "../planner-fixture";

/**
 * Ticks one customer in the day-wise plan, saves, and checks what reaches the device's tables. The
 * screen gets a real presenter whose service calls go through a scripted runner: the reads return
 * fixed records, while the save runs the real local service on a database opened for each test.
 * Control goes from the group list to the customer row, then to the tick and remark, and finally
 * to four tables: the visit, its attendee, the day's remark and the month's status.
 */
const DAY = new Date(2026, 11, 16);
let db: SqlDatabase;
beforeEach(async () => {
  db = await plannerDatabase();
});
afterEach(async () => {
  document.body.innerHTML = "";
  await closePlannerDatabase(db);
});

/** Reads answered from a script, as the group services shape them; the save goes to the real local service. */
function runner(context: FrameworkContext, callback: { onSuccess(reply: FrameworkContext): void }): void {
  // The save returns early because its reply is the context the real service finished. Any service
  // ID not named here gets its own context back without added lists.
  const id = context.getServiceId();
  if (id === "CHECK_PROCESS_STATUS_SERVICE") {
    void runService(new ProcessStatusCheckService(), context).then(({ context: done }) => callback.onSuccess(done));
    return;
  }
  if (id === "REPORTING_ACM_LIST_RETRIEVE_SERVICE") {
    context.addOutputList("EMPLOYEE_DETAILS", [
      record(EmployeeDetail, { employeeCode: REP, accountManagerCode: REP_TERRITORY, employeeName: "Asha Rao" }),
    ]);
  }
  if (id === "DAYVIEW_GROUP_RETRIEVE_SERVICE") {
    context.addOutputList("ACM_GROUP_LIST", [
      record(CustomerGroupingData, {
        groupID: "GRP-1",
        groupName: "North",
        groupType: "Customer",
        accountManagerCode: REP_TERRITORY,
      }),
    ]);
  }
  if (id === "GET_CUSTOMER_LIST_FOR_GROUP") {
    context.addOutputList("QUERY_DATA_LIST", [
      record(CallPlanningMappingData, {
        partyCode: "DOC-1",
        partyName: "Dr. Mehta",
        partyType: "Customer",
        groupID: "GRP-1",
        accountManagerCode: REP_TERRITORY,
        areaCode: "AREA-1",
      }),
    ]);
  }
  // Replying in a microtask lets the caller finish its current code first, as it would with a real
  // asynchronous service.
  queueMicrotask(() => callback.onSuccess(context));
}

describe("the day-wise save on the device", () => {
  it("stores the ticked visit as the person's, with the day's remark", async () => {
    // The owner supplies only a territory and a name, with no selected person; the employee code
    // comes with the scripted employee list.
    const owner = {
      getSelectedPerson: () => null,
      getOwnAccountManagerCode: () => REP_TERRITORY,
      getOwnName: () => "Asha Rao",
    };
    const screen = new DayWisePlanScreen(
      owner,
      DAY,
      null,
      REP_TERRITORY,
      "",
      (view) => new DayWisePlanPresenterImpl(view, runner),
    );
    document.body.append(screen.getElement());
    // Rows are keyed by party type and code. The wait ends after 50 rounds of 5 ms, and a missing
    // row then fails on the next line.
    for (let i = 0; i < 50 && !screen.shownRows.has("Customer|DOC-1"); i++) await new Promise((r) => setTimeout(r, 5));
    const box = screen.shownRows.get("Customer|DOC-1")!.box.getInputElement();
    box.checked = true;
    // Setting checked from code fires no event, so the change has to be dispatched by hand for the
    // tick to be noticed.
    box.dispatchEvent(new Event("change", { bubbles: true }));
    screen.remarks.setValue("north patch first");
    await screen.onSave();
    expect(await rows(db, "select partycode, startdate from cm_event")).toEqual([
      { partycode: "DOC-1", startdate: DAY.getTime() },
    ]);
    // The group code is the groupID of the scripted customer, so it has travelled from the list
    // reply through the tick into the attendee row.
    expect(await rows(db, "select attendeecode, attendeename, groupcode from cm_event_attendees")).toEqual([
      { attendeecode: REP, attendeename: "Asha Rao", groupcode: "GRP-1" },
    ]);
    expect(await rows(db, "select employeecode, remarks from sfa_callplanner_daywise")).toEqual([
      { employeecode: REP, remarks: "north patch first" },
    ]);
    // The month is stored counting from 1: DAY has month index 11 and the table holds 12.
    expect(await rows(db, "select month, year, processstatus from sfa_callplanner_status")).toEqual([
      { month: 12, year: 2026, processstatus: "WIP" },
    ]);
  });
});
