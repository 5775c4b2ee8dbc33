import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  CallPlannerPresenterImpl,
  type CallPlannerScreen,
  type RequestRunner,
  type StandardTourPlannerScreen,
} from "../../../../src/modules/callplanner/monthly/call-planner-presenter-impl";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallPlanDetail } from "../../../../src/records/sfa/call/plan-status-records";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import {
  closePlannerDatabase,
  insert,
  login,
  MANAGER,
  MANAGER_TERRITORY,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  rows,
} from "../planner-fixture";

/**
 * These codes are seeded in alphabetical order, while the expected option lists put the current
 * status first. An own plan in WIP gives WIP, SEND_FOR_APPROVAL although the list holds them the
 * other way round, so the order comes from the presenter's rule and not from the list.
 */
const ACTIONS = ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"];
const actionValues = () => ACTIONS.map((code) => record(ListValue, { code, description: code }));
const codes = (list: readonly BusinessData[]) => list.map((value) => value.get("code"));

/** A monthly screen stand-in: it records every answer the presenter hands it. */
class StandInScreen implements CallPlannerScreen {
  readonly messages: string[] = [];
  /**
   * Callback names in the order they arrive. Tests compare the whole array, so a callback that is
   * missing, repeated or moved fails them. Message texts are kept apart in `messages` and leave no
   * entry here.
   */
  readonly events: string[] = [];
  context = new FrameworkContext();
  loaded: FrameworkContext | null = null;
  overview: readonly BusinessData[] = [];
  planTypes: readonly BusinessData[] = [];
  /**
   * Stays null until the lock callback runs, which keeps "not called" distinct from a call that
   * brought two nulls.
   */
  lock: { config: BusinessData | null; request: BusinessData | null } | null = null;
  options: readonly BusinessData[] = [];
  period: BusinessData | null = null;
  plans: readonly BusinessData[] = [];
  jointCalls: ReadonlySet<string> = new Set();
  opened: string[] = [];

  /**
   * `own` is the territory code of the user at the screen. When it equals the person's
   * accountManagerCode the plan counts as the user's own; with MANAGER_TERRITORY it is a report's
   * plan.
   */
  constructor(
    public date: Date,
    public person: BusinessData | null,
    readonly own: string,
  ) {}
  getWorkingDate(): Date {
    return this.date;
  }
  showMessage(text: string): void {
    this.messages.push(text);
  }
  getContext(): FrameworkContext {
    return this.context;
  }
  getOwnAccountManagerCode(): string | null {
    return this.own;
  }
  getSelectedEmployee(): BusinessData | null {
    return this.person;
  }
  onPlannerLoaded(reply: FrameworkContext): void {
    this.events.push("loaded");
    this.loaded = reply;
  }
  setMonthData(overview: readonly BusinessData[]): void {
    this.events.push("month");
    this.overview = overview;
  }
  setPlanTypes(list: readonly BusinessData[]): void {
    this.events.push("types");
    this.planTypes = list;
  }
  setLockState(config: BusinessData | null, request: BusinessData | null): void {
    this.events.push("lock");
    this.lock = { config, request };
  }
  setActionOptions(options: readonly BusinessData[], period: BusinessData | null): void {
    this.events.push("options");
    this.options = options;
    this.period = period;
  }
  showQuickPlanDetails(plans: readonly BusinessData[]): void {
    this.events.push("day");
    this.plans = plans;
  }
  setJointCallMarks(ids: ReadonlySet<string>): void {
    this.events.push("jcc");
    this.jointCalls = ids;
  }
  onStatusUpdated(): void {
    this.events.push("status");
  }
  onPlanDeleted(): void {
    this.events.push("deleted");
  }
  onOtherPlanTypeSaved(): void {
    this.events.push("saved");
  }
  openPlannerScreen(name: string): void {
    this.opened.push(name);
  }
}

/** The service manager, counting what was sent and failing the named keys as a broken reply would. */
function countingRunner(failing: readonly string[] = []) {
  const sent: FrameworkContext[] = [];
  const run: RequestRunner = (context, callback) => {
    // Recorded before the failure check, so a request that is made to fail still counts as sent.
    sent.push(context);
    // A request without a service id is compared as an empty string, so it matches none of the
    // service names the tests list and goes on to the real manager.
    if (failing.includes(context.effectiveServiceId() ?? "")) {
      // The failure travels in the return status while the callback used is still onSuccess. The
      // presenter therefore has to read the return code; waiting for an error callback would miss
      // it.
      context.getReturnStatus().setReturnCode("LOCAL_DB_ERROR");
      context.getReturnStatus().setReturnMsg("disk gone");
      // The timer delivers the reply after `run` has returned, so the presenter cannot rely on an
      // answer arriving inside its own call.
      setTimeout(() => callback.onSuccess(context), 0);
      return;
    }
    ServiceManager.execute(context, callback);
  };
  return { run, sent };
}

/**
 * Month 11 is December, as JavaScript counts months from 0. The object is shared by the whole
 * module, so request builders copy it with `new Date(DAY)` to keep a change to their date from
 * leaking into other tests.
 */
const DAY = new Date(2026, 11, 10);

function useMode(mode: string): () => void {
  setStartPageOverride("communication-mode", mode);
  // The returned function clears the override to null; it does not bring back a value that was set
  // earlier. It has to run even when the test fails, or later tests would stay in this mode.
  return () => setStartPageOverride("communication-mode", null);
}
let db: SqlDatabase;
/**
 * Not reset between tests and shared by the tables that need a numeric id, so no two seeded rows
 * get the same one.
 */
let nextId = 0;

async function listValue(domain: string, code: string, description: string, datatype: string | null = null) {
  // `++nextId` runs before `orderbyvalue` reads the counter, so both columns get the same number:
  // with the counter at 6, the row has id 7 and order value 7. List values thus carry an order
  // that follows their insertion.
  await insert(db, "fw_list_value", { id: ++nextId, domain, code, description, datatype, orderbyvalue: nextId });
}

async function parameter(subModule: string, key: string, value: string, datatype: string | null = null) {
  await insert(db, "fw_system_parameter", {
    id: ++nextId,
    module: "CALL_PLANNER",
    submodule: subModule,
    key,
    value,
    datatype,
  });
}

/**
 * Gives the rep's December plan its status row. The column counts months from 1, so getMonth() 11
 * is stored as 12; without the added 1 the row would belong to November.
 */
async function monthStatus(status: string): Promise<void> {
  await insert(db, "sfa_callplanner_status", {
    id: ++nextId,
    employeecode: REP,
    accountmanagercode: REP_TERRITORY,
    processstatus: status,
    month: DAY.getMonth() + 1,
    year: DAY.getFullYear(),
  });
}

/**
 * A visit needs two rows: the event with its doctor and day, and the attendee row that ties it to
 * the rep. The start is stored as milliseconds since the epoch.
 */
async function plannedVisit(eventId: string, party: string, day = DAY): Promise<void> {
  await insert(db, "cm_event", {
    eventid: eventId,
    eventtype: "CALLPLAN",
    partycode: party,
    partyname: `Dr. ${party}`,
    startdate: day.getTime(),
    accountmanagercode: REP_TERRITORY,
  });
  // The event row carries the territory but not the employee; the rep's code is found here, linked
  // by the event id.
  await insert(db, "cm_event_attendees", {
    attendeeid: `A-${eventId}`,
    eventid: eventId,
    attendeecode: REP,
    accountmanagercode: REP_TERRITORY,
    groupcode: "GRP-1",
  });
}

/**
 * Builds a new record on each call, so a test that hands one to the presenter shares no object
 * with another test.
 */
const rep = () =>
  record(EmployeeDetail, { employeeCode: REP, accountManagerCode: REP_TERRITORY, employeeName: "Asha Rao" });

// Runs before the hooks of the nested describe blocks, so those can already insert into `db`. The
// inserts are awaited one by one, which keeps the action values in the order of ACTIONS.
beforeEach(async () => {
  db = await plannerDatabase();
  for (const code of ACTIONS) await listValue("CALL_PLANNER_PROCESS_ACTION", code, code);
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

describe("the action options of a plan period", () => {
  // The current status comes first, followed by what this user may do next. In REVIEW the owner
  // can only wait, while the manager also gets APPROVE and RETURN. The row "approved" yields
  // APPROVED, so the status is matched without regard to case; an unknown or null status adds
  // nothing.
  it.each([
    ["WIP", true, ["WIP", "SEND_FOR_APPROVAL"]],
    ["WIP", false, ["WIP"]],
    ["APPROVED", true, ["APPROVED"]],
    ["approved", false, ["APPROVED"]],
    ["RETURN", true, ["RETURN", "SEND_FOR_APPROVAL"]],
    ["RETURN", false, ["RETURN"]],
    ["REVIEW", true, ["REVIEW"]],
    ["REVIEW", false, ["REVIEW", "APPROVE", "RETURN"]],
    ["CLOSED", true, []],
    [null, false, []],
  ])("status %s, own plan %s", (status, own, expected) => {
    // The own code is passed in lower case, so the comparison with the person's territory has to
    // ignore case for the "own" rows to hold.
    const screen = new StandInScreen(DAY, rep(), own ? REP_TERRITORY.toLowerCase() : MANAGER_TERRITORY);
    const presenter = new CallPlannerPresenterImpl(screen);
    const period = record(CallPlanDetail, { processStatus: status });
    // An entry already in the list must survive: the options are appended to the caller's array,
    // and that same array is returned rather than a new one.
    const list = [record(ListValue, { code: "KEPT" })];
    const filled = presenter.getActionOptions(rep(), period, list, actionValues());
    expect(filled).toBe(list);
    expect(codes(filled)).toEqual(["KEPT", ...expected]);
  });
});

describe("the month's load chain against the device's database", () => {
  beforeEach(async () => {
    await listValue("CALL_PLANNER_PLAN_TYPE", "PLAN001", "Customer plan");
    await listValue("CALL_PLANNER_PLAN_TYPE", "MEETING", "Meeting");
    // The visits fall on 10 and 11 December. Both belong to the month, but a read of the day must
    // bring back EVE-1 alone.
    await plannedVisit("EVE-1", "DOC-1");
    await plannedVisit("EVE-2", "DOC-2", new Date(2026, 11, 11));
  });

  it("hands the manager the reported plan's month, types, lock, options and day in order", async () => {
    await monthStatus("REVIEW");
    // Switches the session from the rep to the manager, to match the manager's territory given to
    // the screen below.
    login(MANAGER);
    const screen = new StandInScreen(DAY, rep(), MANAGER_TERRITORY);
    const { run } = countingRunner();
    await new CallPlannerPresenterImpl(screen, run).loadMonthPlans(DAY, rep(), false);
    expect(screen.messages).toEqual([]);
    // The full chain in its fixed order. The options come after the lock state, and the joint call
    // marks come last, once the day's plans they belong to have been shown.
    expect(screen.events).toEqual(["month", "types", "lock", "options", "day", "jcc"]);
    expect(codes(screen.planTypes)).toEqual(["PLAN001", "MEETING"]);
    expect(codes(screen.options)).toEqual(["REVIEW", "APPROVE", "RETURN"]);
    expect(screen.period?.get("processStatus")).toBe("REVIEW");
    expect(screen.plans.map((plan) => plan.get("eventID"))).toEqual(["EVE-1"]);
  });

  // One presenter loads the same month twice. The status row is inserted between the loads, so the
  // second one has to read the status again instead of keeping the first answer.
  it("offers nothing for a month without a status row, and the own plan's options once it is in WIP", async () => {
    const screen = new StandInScreen(DAY, rep(), REP_TERRITORY);
    const presenter = new CallPlannerPresenterImpl(screen);
    await presenter.loadMonthPlans(DAY, rep(), false);
    expect(screen.options).toEqual([]);
    await monthStatus("WIP");
    await presenter.loadMonthPlans(DAY, rep(), false);
    expect(codes(screen.options)).toEqual(["WIP", "SEND_FOR_APPROVAL"]);
  });

  // Each row breaks one request of the chain. The expected text joins the presenter's sentence for
  // that step with the return message "disk gone" set by the runner.
  it.each([
    ["ONE_MONTH_CALL_PLANNER_DATA", "The month's plans could not be read: disk gone"],
    ["CALL_PLANNER_PLAN_TYPES_RETRIEVE_SERVICE", "The plan types could not be read: disk gone"],
    ["PROCESS_STATUS_RETRIEVE_SERVICE", "The plan's status could not be read: disk gone"],
    ["RETRIEVE_PLAN_FOR_ACM_SERVICE", "The day's plans could not be read: disk gone"],
  ])("a failed %s is told and the rest of the chain still arrives", async (failing, message) => {
    const screen = new StandInScreen(DAY, rep(), REP_TERRITORY);
    const { run } = countingRunner([failing]);
    await new CallPlannerPresenterImpl(screen, run).loadMonthPlans(DAY, rep(), false);
    expect(screen.messages).toEqual([message]);
    // The same six callbacks as in a load without failure: the failed step still calls the screen,
    // so the screen is not left with the previous month's values for it.
    expect(screen.events).toEqual(["month", "types", "lock", "options", "day", "jcc"]);
  });

  it("answers the start with the person list's reply and the monthly settings", async () => {
    await parameter("PREVIOUS_MONTH_LOCK", "REQUIRED", "true");
    await parameter("CALL_PLANNER", "APPROVAL_SERVICE_REQUIRED", "true", "FMCG,ZM");
    // Switch and roles sit the other way round from the parameter above: here the description
    // holds the roles "MR,FMCG" and the datatype holds "true".
    await listValue("CALL_PLAN_MONTHLY_PLAN_COUNT", "COUNT", "MR,FMCG", "true");
    const screen = new StandInScreen(DAY, null, REP_TERRITORY);
    await new CallPlannerPresenterImpl(screen).loadPlanner();
    expect(screen.messages).toEqual([]);
    const reply = screen.loaded!;
    // This setting is looked up among the reply's input beans, the other two among its outputs. A
    // screen that reads it from the wrong side would not find it.
    expect(reply.getInputBean("PREVIOUS_MONTH_LOCK_CONFIG")?.get("value")).toBe("true");
    expect(reply.getOutputBean("APPROVAL_SERVICE_REQUIRED")?.get("dataType")).toBe("FMCG,ZM");
    expect(reply.getOutputList("CALL_PLAN_MONTHLY_PLAN_COUNT")?.[0]?.get("description")).toBe("MR,FMCG");
    expect(reply.getOutputList("EMPLOYEE_DETAILS")).toBeDefined();
  });

  // Unlike the month chain, the start stops at this failure: onPlannerLoaded is not called, so
  // `loaded` keeps its null.
  it("tells a failed start and hands the screen nothing", async () => {
    const screen = new StandInScreen(DAY, null, REP_TERRITORY);
    const { run } = countingRunner(["REPORTING_ACM_LIST_RETRIEVE_SERVICE"]);
    await new CallPlannerPresenterImpl(screen, run).loadPlanner();
    expect(screen.loaded).toBeNull();
    expect(screen.messages).toEqual(["The planner could not be loaded: disk gone"]);
  });
});

/**
 * Builds the three beans a status update reads: whose plan it is, a day in the month concerned,
 * and the chosen action as the code of a list value.
 */
function statusRequest(action: string, remark: string | null = null): FrameworkContext {
  const context = new FrameworkContext();
  context.addInputBean("ACM_DETAILS_FOR_STATUS_UPDATION", rep());
  const date = record(CallPlanningMappingData, { startDate: new Date(DAY) });
  // The remark travels in `divisionName` and ends up in the `remarks` column, as the return test
  // shows. Without a remark the field is left unset.
  if (remark !== null) date.set("divisionName", remark);
  context.addInputBean("DATE_FOR_PROCESS_UPDATE", date);
  context.addInputBean("CALL_PLAN_DETAIL_FOR_UPDATION", record(ListValue, { code: action }));
  return context;
}

describe("the month's status update", () => {
  it("sends the own month for approval once however often Submit is confirmed, then offers its new options", async () => {
    await monthStatus("WIP");
    const screen = new StandInScreen(DAY, rep(), REP_TERRITORY);
    const { run, sent } = countingRunner();
    const presenter = new CallPlannerPresenterImpl(screen, run);
    // Both calls start before either reply can arrive, as with two quick confirmations. The second
    // must be dropped while the first is under way, and its promise must still settle or this line
    // would hang.
    await Promise.all([
      presenter.updateProcessStatus(statusRequest("SEND_FOR_APPROVAL")),
      presenter.updateProcessStatus(statusRequest("SEND_FOR_APPROVAL")),
    ]);
    // Filters by service id so that other requests, such as a read for the new options, do not
    // disturb the count.
    expect(sent.filter((c) => c.serviceId === "PROCESS_STATUS_UPDATE_SERVICE")).toHaveLength(1);
    expect(screen.messages).toEqual([]);
    expect(screen.events).toEqual(["status", "options"]);
    // The action SEND_FOR_APPROVAL is stored as the status REVIEW. The options are worked out from
    // that new status, and an owner in REVIEW gets just REVIEW.
    expect(codes(screen.options)).toEqual(["REVIEW"]);
    expect(await rows(db, "select processstatus from sfa_callplanner_status")).toEqual([{ processstatus: "REVIEW" }]);
  });

  it("lets the manager return the reported plan with a remark kept exactly", async () => {
    await monthStatus("REVIEW");
    login(MANAGER);
    const screen = new StandInScreen(DAY, rep(), MANAGER_TERRITORY);
    // Quotes, a semicolon and an equals sign could be taken for syntax wherever the remark is put
    // into text, so the stored value is compared character for character.
    await new CallPlannerPresenterImpl(screen).updateProcessStatus(statusRequest("RETURN", `add "Dr. K"; a=b`));
    expect(screen.messages).toEqual([]);
    expect(codes(screen.options)).toEqual(["RETURN"]);
    expect(await rows(db, "select processstatus, remarks from sfa_callplanner_status")).toEqual([
      { processstatus: "RETURN", remarks: `add "Dr. K"; a=b` },
    ]);
  });

  // The owner may not approve a plan in WIP. One message appears, neither the status nor the
  // options callback runs, and the row keeps its status.
  it("tells a refused action and changes nothing", async () => {
    await monthStatus("WIP");
    const screen = new StandInScreen(DAY, rep(), REP_TERRITORY);
    await new CallPlannerPresenterImpl(screen).updateProcessStatus(statusRequest("APPROVE"));
    expect(screen.events).toEqual([]);
    expect(screen.messages).toHaveLength(1);
    expect(await rows(db, "select processstatus from sfa_callplanner_status")).toEqual([{ processstatus: "WIP" }]);
  });
});

describe("the delete of a plan and the other-plan-type save", () => {
  it("removes the planned visit and tells the screen", async () => {
    await plannedVisit("EVE-1", "DOC-1");
    const screen = new StandInScreen(DAY, rep(), REP_TERRITORY);
    const context = new FrameworkContext();
    const row = record(CallPlanningMappingData, {
      eventID: "EVE-1",
      employeeCode: REP,
      accountManagerCode: REP_TERRITORY,
      startDate: new Date(DAY),
    });
    // The plan's status is attached as a property of the row, separate from the record's declared
    // fields set above.
    row.setProperty("PROCESS_STATUS", "WIP");
    context.addInputBean("EVENT_TO_DELETE", row);
    context.addInputBean("SELECTED_EMP_DETAIL", rep());
    await new CallPlannerPresenterImpl(screen).deletePlan(context);
    // A successful delete reports just this event; the presenter does not read the day again, in
    // contrast to the failure below.
    expect(screen.events).toEqual(["deleted"]);
    expect(await rows(db, "select eventid from cm_event")).toEqual([]);
  });

  it("reads the day again when the delete fails, so the row that left the list comes back", async () => {
    await plannedVisit("EVE-1", "DOC-1");
    const screen = new StandInScreen(DAY, rep(), REP_TERRITORY);
    const context = new FrameworkContext();
    context.addInputBean("EVENT_TO_DELETE", record(CallPlanningMappingData, { eventID: "EVE-1" }));
    // The runner answers the delete itself, so the request does not reach the service and the
    // visit stays in the database.
    const { run } = countingRunner(["DELETE_EVENT_SERVICE"]);
    await new CallPlannerPresenterImpl(screen, run).deletePlan(context);
    expect(screen.messages).toEqual(["The plan could not be deleted: disk gone"]);
    expect(screen.plans.map((plan) => plan.get("eventID"))).toEqual(["EVE-1"]);
  });

  // Builds a complete save request for a meeting. The attendee's employee code is the one variable
  // part, so the refusal test differs from the saving test in that field alone.
  function otherPlan(attendeeCode: string | null): FrameworkContext {
    const context = new FrameworkContext();
    context.addInputBean(
      "OTHER_TYPE_PLAN_SAVE_INPUT",
      record(CallPlanningMappingData, {
        startDate: new Date(DAY),
        accountManagerCode: REP_TERRITORY,
        attendeeID: REP_TERRITORY,
        attendeeType: "Employee",
        attendeeCode,
        attendeeName: "Asha Rao",
        createdBy: REP,
        registrationNo: `review "Q4"; x=1 <b>`,
      }),
    );
    context.addInputBean("SELECTED_DOMAIN", record(ListValue, { code: "MEETING", description: "Meeting" }));
    context.addInputBean("SELECTED_REMARKS", record(ListValue, { code: "CYCLE", description: "Cycle meeting" }));
    context.addInputBean(
      "PROCESS_STATUS_INPUT",
      record(CallPlanDetail, { accountManagerCode: REP_TERRITORY, year: 2026, month: 12 }),
    );
    context.addInputBean("CURRENT_EMPLOYEE_DETAIL", rep());
    return context;
  }

  it("stores the other-type plan with its remark exactly, once for a double tap", async () => {
    const screen = new StandInScreen(DAY, rep(), REP_TERRITORY);
    const { run, sent } = countingRunner();
    const presenter = new CallPlannerPresenterImpl(screen, run);
    await Promise.all([presenter.saveOtherPlanType(otherPlan(REP)), presenter.saveOtherPlanType(otherPlan(REP))]);
    // Here the total is checked without a filter: two taps lead to a single request, one message
    // and one saved event.
    expect(sent).toHaveLength(1);
    expect(screen.messages).toEqual(["Plan Details Saved Successfully"]);
    expect(screen.events).toEqual(["saved"]);
    const events = await rows(db, "select remarks from cm_event");
    expect(events).toEqual([{ remarks: `review "Q4"; x=1 <b>` }]);
  });

  // The request still names the rep in `createdBy` and in the current employee bean, yet neither
  // stands in for the missing attendee code. The check comes before sending, so the runner sees
  // nothing, and the message includes its outer spaces.
  it("refuses an other-type plan without the person's employee code", async () => {
    const screen = new StandInScreen(DAY, rep(), REP_TERRITORY);
    const { run, sent } = countingRunner();
    await new CallPlannerPresenterImpl(screen, run).saveOtherPlanType(otherPlan(null));
    expect(sent).toEqual([]);
    expect(screen.messages).toEqual([" Error in getting EmployeeCode "]);
  });
});

describe("the weekly fill of a month", () => {
  // Implements the smaller screen interface, which has no month, lock or option callbacks. The
  // same object is given to the constructor and to the fill call.
  class TourScreen implements StandardTourPlannerScreen {
    readonly messages: string[] = [];
    readonly replies: FrameworkContext[] = [];
    getWorkingDate(): Date {
      return DAY;
    }
    showMessage(text: string): void {
      this.messages.push(text);
    }
    onWeeklyPlannerFilled(reply: FrameworkContext): void {
      this.replies.push(reply);
    }
  }

  beforeEach(() => {
    // The fill takes no employee argument, so the person has to be known from this static cache
    // beforehand.
    EmployeeCache.loggedInEmployee = rep();
  });
  afterEach(() => {
    // The cache is static and would otherwise carry the rep into later tests.
    EmployeeCache.loggedInEmployee = null;
  });

  it("runs the local fill in a mode with OFFLINE and answers the tour planner", async () => {
    const tour = new TourScreen();
    const { run, sent } = countingRunner();
    const presenter = new CallPlannerPresenterImpl(tour, run);
    const reply = await presenter.insertWeeklyPlannerForMonth([], tour);
    expect(sent[0]?.serviceId).toBe("INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE");
    expect(sent[0]?.getInputBean("INPUT_TO_GET_PLAN")?.get("startDate")).toEqual(DAY);
    // Equal in value but a different object: the presenter copies the screen's date, so work on
    // the request cannot change the working date.
    expect(sent[0]?.getInputBean("INPUT_TO_GET_PLAN")?.get("startDate")).not.toBe(DAY);
    // Success shows as a null return code, not as a code of its own.
    expect(reply.getReturnStatus().getReturnCode()).toBeNull();
    expect(tour.messages).toEqual(["Plan Details Saved Successfully"]);
    // The reply handed to the screen is the very object the promise resolves to.
    expect(tour.replies).toEqual([reply]);
  });

  // A refusal does not reject the promise. The reply comes back with its code, the reason is
  // appended to the presenter's own sentence, and the screen gets the reply just as after a
  // success.
  it("tells the tour planner when the fill is refused (no logged-in employee known)", async () => {
    EmployeeCache.loggedInEmployee = null;
    const tour = new TourScreen();
    const reply = await new CallPlannerPresenterImpl(tour).insertWeeklyPlannerForMonth([], tour);
    expect(reply.getReturnStatus().getReturnCode()).toBe("PLAN_REFUSED");
    expect(tour.messages).toEqual([
      "The month could not be filled: The fill needs the employee, the account manager and a day of the month",
    ]);
    expect(tour.replies).toEqual([reply]);
  });

  it("sends the listed groups to the server's action in the mode ONLINE", async () => {
    const tour = new TourScreen();
    const sent: FrameworkContext[] = [];
    // Answers at once with the request itself and no return code, so the call counts as a success
    // without going through the service manager.
    const run: RequestRunner = (context, callback) => {
      sent.push(context);
      callback.onSuccess(context);
    };
    const groups = [record(CallPlanningMappingData, { groupCode: "GRP-1", startDate: new Date(DAY) })];
    const restore = useMode("ONLINE");
    // The finally block clears the override even if the fill throws.
    try {
      await new CallPlannerPresenterImpl(tour, run).insertWeeklyPlannerForMonth(groups, tour);
    } finally {
      restore();
    }
    expect(sent).toHaveLength(1);
    // The request for the server is addressed by module and action and has no service id, while
    // the local fill is addressed by service id. The `?? null` makes an undefined id compare as
    // null.
    expect([sent[0]?.module, sent[0]?.action, sent[0]?.serviceId ?? null]).toEqual([
      "CALLPLANNING",
      "SAVE_WEEKLY_CALLPLANNING",
      null,
    ]);
    expect(sent[0]?.getInputList("CUSTOMER_GROUP_DATA_LIST")).toEqual(groups);
    // The employee code matches the logged-in employee placed in the cache by the hook, as the
    // call itself passes only the groups and the screen.
    expect(sent[0]?.getInputBean("TEAM_EMPLOYEE_CODE")?.get("employeeCode")).toBe(REP);
  });
});
