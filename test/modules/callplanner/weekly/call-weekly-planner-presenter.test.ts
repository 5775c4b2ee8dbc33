/*
 * Drives the weekly presenter with a plain-object view and a service runner handed to its
 * constructor, in place of a real screen and service. The held runner records the requests and
 * keeps back their answers, so a case can look at what was sent while a call is still open. The
 * cases check that reads and updates name the week, that a second tap sends nothing, and that a
 * refusal reaches the view as a message. One person record is shared by the cases, so the
 * presenter must not write its week marks on it.
 */
import { describe, expect, it } from "vitest";
import type { ServiceCallback } from "../../../../src/framework/service/service-callback";
import {
  CallWeeklyPlannerPresenterImpl,
  type WeeklyPlannerView,
} from "../../../../src/modules/callplanner/weekly/call-weekly-planner-presenter-impl";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { record } from "../planner-fixture";

const person = record(EmployeeDetail, { employeeCode: "E1", accountManagerCode: "TER-N", employeeName: "Self" });

function viewFor(date: Date): WeeklyPlannerView & { messages: string[] } {
  const messages: string[] = [];
  return {
    messages,
    getOwnAccountManagerCode: () => "TER-N",
    showMessage: (text) => messages.push(text),
    onOtherPlanTypeSaved() {},
    getSelectedDate: () => date,
    getSelectedEmployee: () => person,
    onPlannerLoaded() {},
    setWeekStatus() {},
    showQuickPlanDetails() {},
    setPlanTypes() {},
    onStatusUpdated() {},
    openPlannerScreen() {},
  };
}

/** A runner that keeps every request, holding the answers until the test releases them; after that it answers at once. */
function heldRunner() {
  const sent: FrameworkContext[] = [];
  const waiting: Array<() => void> = [];
  let holding = true;
  const run = (context: FrameworkContext, callback: ServiceCallback) => {
    sent.push(context);
    if (holding) waiting.push(() => callback.onSuccess(context));
    else callback.onSuccess(context);
  };
  const release = () => {
    // This must drop before the answers run. The update's answer leads to a new status read, and
    // with holding still true that read would be queued after splice(0) had emptied the list, with
    // nobody left to release it.
    holding = false;
    for (const answer of waiting.splice(0)) answer();
  };
  return { sent, run, release };
}

const periodOf = (context: FrameworkContext, key: string) => {
  const row = context.getInputBean(key) as BusinessData;
  return { type: row.getProperty("WEEK_TYPE"), week: row.getProperty("WEEK_NUMBER") };
};

describe("the weekly presenter's status requests", () => {
  // The month in the request counts from 0, as in Date. February 2026 starts on a Sunday, so its
  // 28 days fill exactly four rows and the 28th is in week 4.
  it.each([
    // The week of the month by the calendar's rows: 31 December 2026 is in the fifth, 1 January 2027 in the first.
    { date: new Date(2026, 11, 31), month: 11, week: 5 },
    { date: new Date(2027, 0, 1), month: 0, week: 1 },
    { date: new Date(2026, 1, 28), month: 1, week: 4 },
  ])("mark the period of $date with the weekly marker and week $week", async ({ date, month, week }) => {
    const { sent, run, release } = heldRunner();
    const presenter = new CallWeeklyPlannerPresenterImpl(viewFor(date), run);
    // Started without await, because the runner keeps the answer back until release() and awaiting
    // here would hang.
    const reading = presenter.loadStatus(date, person);
    release();
    await reading;
    const [status] = sent;
    expect(status?.serviceId).toBe("PROCESS_STATUS_RETRIEVE_SERVICE");
    expect(status?.getInputBean("PROCESS_STATUS_INPUT")?.get("month")).toBe(month);
    expect(periodOf(status!, "PROCESS_STATUS_INPUT")).toEqual({ type: "WEEKLY", week });
  });

  it("sends one status update for a double tap, with the owner marked for the week and the combo's entry untouched", async () => {
    const date = new Date(2026, 11, 9);
    const { sent, run, release } = heldRunner();
    const view = viewFor(date);
    const presenter = new CallWeeklyPlannerPresenterImpl(view, run);
    const action = record(ListValue, { code: "SEND_FOR_APPROVAL" });
    const first = presenter.updateProcessStatus(person, action, date);
    const second = presenter.updateProcessStatus(person, action, date);
    expect(sent.map((c) => c.serviceId)).toEqual(["PROCESS_STATUS_UPDATE_SERVICE"]);
    // The second tap resolves while the first is still unanswered, so a dropped tap does not wait
    // for the running update.
    await second;
    release();
    await first;
    const update = sent[0]!;
    expect(periodOf(update, "ACM_DETAILS_FOR_STATUS_UPDATION")).toEqual({ type: "WEEKLY", week: 2 });
    expect(periodOf(update, "PROCESS_STATUS_INPUT")).toEqual({ type: "WEEKLY", week: 2 });
    expect(update.getInputBean("ACM_DETAILS_FOR_STATUS_UPDATION")?.get("accountManagerCode")).toBe("TER-N");
    // Checked by identity: the chosen entry itself travels in the request, while the week marks
    // must not show up on the person passed in.
    expect(update.getInputBean("CALL_PLAN_DETAIL_FOR_UPDATION")).toBe(action);
    expect(person.getProperty("WEEK_TYPE")).toBeNull();
    // After the update the week's status is read again, and only then.
    expect(sent.map((c) => c.serviceId)).toEqual(["PROCESS_STATUS_UPDATE_SERVICE", "PROCESS_STATUS_RETRIEVE_SERVICE"]);
    expect(view.messages).toEqual([]);
  });

  it("tells a refused update and does not read the week again", async () => {
    const date = new Date(2026, 11, 9);
    const sent: string[] = [];
    const view = viewFor(date);
    // The refusal arrives through onSuccess with a return code set, so the presenter has to look
    // at the return status and cannot rely on the callback alone.
    const presenter = new CallWeeklyPlannerPresenterImpl(view, (context, callback) => {
      sent.push(context.serviceId ?? "");
      context.getReturnStatus().setReturnCode("PLAN_REFUSED");
      context.getReturnStatus().setReturnMsg("A plan in REVIEW cannot take the action SEND_FOR_APPROVAL");
      callback.onSuccess(context);
    });
    await presenter.updateProcessStatus(person, record(ListValue, { code: "SEND_FOR_APPROVAL" }), date);
    expect(sent).toEqual(["PROCESS_STATUS_UPDATE_SERVICE"]);
    expect(view.messages).toEqual([
      "The week's status could not be changed: A plan in REVIEW cannot take the action SEND_FOR_APPROVAL",
    ]);
  });
});
