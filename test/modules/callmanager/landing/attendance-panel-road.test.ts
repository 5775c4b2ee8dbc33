// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import { CLAIM_TEXTS, MARKING_TEXTS } from "../../../../src/framework/common/attendance/attendance-marking-rules";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  ATTENDANCE_PANEL_NEEDS,
  AttendanceAndExpenseWidget,
  DEFAULT_PANEL_PORTS,
  type PanelCalendar,
  type PanelPorts,
} from "../../../../src/modules/callmanager/landing/attendance-and-expense-widget";
import type { PanelDialogs } from "../../../../src/modules/callmanager/landing/attendance-panel-dialogs";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { AttendanceApproval, EmployeeAttendance } from "../../../../src/records/erp/hr";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { isModuleName } from "../../../../src/wiring/module-loaders";
import { serviceRowFor } from "../../../../src/wiring/service-factory";

/**
 * Drives the attendance panel from a tapped type button, or a clicked claim button, through its
 * settings and requests to an outcome word such as "saved", "refused" or "cancelled". A case
 * caches its parameters, builds a widget over recording ports with panel(), sets up the calendar
 * and then taps; the recorded requests, toasts, questions and screens show which steps were
 * reached. The parameter cache, the login session and the client database are shared between
 * cases, so the groups that set them reset them afterwards. The last groups check the panel's
 * declared needs and its second-attendance choices. NOW is fixed at Wednesday 18 March 2026, 10:00
 * local time, and the dates in the cases are chosen around it.
 */
const NOW = new Date(2026, 2, 18, 10);

/**
 * Codes count from one: index 0 gives attype001 and index 4 gives attype005. The two zeros are
 * literal, so the three-digit form holds for up to nine types. The first is described as a field
 * working day, the rest as "Type 2", "Type 3" and so on.
 */
function types(n: number): ListValue[] {
  return Array.from({ length: n }, (_, i) => {
    const type = new ListValue();
    type.set("code", `attype00${i + 1}`);
    type.set("description", i === 0 ? "Field Working Day" : `Type ${i + 1}`);
    return type;
  });
}

/**
 * Module, sub-module and key identify the setting; the remaining columns come from the fields
 * object, so a case spells out just those its rule depends on, such as value, dataType or
 * dataFormat.
 */
function parameter(module: string, subModule: string, key: string, fields: Record<string, unknown>) {
  const row = new SystemParameterData();
  row.set("module", module);
  row.set("subModule", subModule);
  row.set("key", key);
  for (const [k, v] of Object.entries(fields)) row.set(k, v);
  return row;
}

/**
 * A calendar whose answers are plain fields that a case overwrites before tapping. By default
 * there is no earlier attendance, expense or lock, and leave and holidays stay empty, so a case
 * that changes nothing meets no obstacle from the calendar.
 */
class Calendar implements PanelCalendar {
  /**
   * Copied, so that changing the selected date in place would leave NOW as it is.
   */
  selected = new Date(NOW);
  last: BusinessData | null = null;
  expense: BusinessData | null = null;
  lock: BusinessData | null = null;
  marked: BusinessData[] = [];
  getSelectedDate(): Date {
    return this.selected;
  }
  getLastAttendance(): BusinessData | null {
    return this.last;
  }
  getLastExpense(): BusinessData | null {
    return this.expense;
  }
  getLeaveDays(): readonly BusinessData[] {
    return [];
  }
  getHolidays(): readonly BusinessData[] {
    return [];
  }
  getAttendanceLock(): BusinessData | null {
    return this.lock;
  }
  isWeeklyOff(weekday: number): boolean {
    // Weekdays are numbered as Date.getDay() numbers them, 0 being Sunday; the Wednesday of NOW is
    // therefore a working day.
    return weekday === 0;
  }
  setLastMarkedAttendance(record: BusinessData | null): void {
    // Null is dropped, so the length of the list equals the number of records really reported as
    // marked.
    if (record) this.marked.push(record);
  }
}

/** A panel over stand-in ports: requests answered by key, popups answered as the test says. */
function panel(answers: Record<string, (context: FrameworkContext) => void> = {}) {
  const sent: FrameworkContext[] = [];
  const toasts: string[] = [];
  const alerts: string[] = [];
  const opened: string[] = [];
  const asked: string[] = [];
  // Resolver of a save that is being held back; null until such a save reaches the send port.
  let release: (() => void) | null = null;
  // The ports read this object at the moment they are called, so a case can change the position,
  // the popup answer or the holding of saves between two taps on the same widget.
  const state = { position: null as { latitude: number; longitude: number } | null, yes: true, holdSave: false };
  const dialogs: PanelDialogs = {
    toast: (message) => toasts.push(message),
    alert: (message) => alerts.push(message),
    ask: async (question) => {
      asked.push(question);
      return state.yes;
    },
    confirmAttendance: async () => ({ second: null, remarks: "on time" }),
    askValue: async () => "10",
    notReceivedRemarks: async () => "not received",
    proceedWithRemarks: async () => "proceed",
  };
  const ports: Partial<PanelPorts> = {
    now: () => NOW,
    position: async () => state.position,
    dialogs,
    openScreen: async (_module, name) => {
      opened.push(name);
      return {};
    },
    send: async (context) => {
      // Recorded before any answer is applied, so a request that ends up refused is counted as
      // sent too.
      sent.push(context);
      const key = context.getServiceId() ?? "";
      // An answer writes into the request's own context, which is then returned as the reply. A
      // service without an answer gets its context back unchanged, and the panel takes that as
      // success: plain saves below end as "saved" without any answer set up.
      answers[key]?.(context);
      if (key === "SAVE_ATTENDANCE_SERVICE" && state.holdSave)
        await new Promise<void>((resolve) => (release = resolve));
      return context;
    },
  };
  const widget = new AttendanceAndExpenseWidget(null, ports);
  const calendar = new Calendar();
  widget.attachCalendar(calendar);
  // Wrapped in a function because the resolver is assigned later, when the save is held; passing
  // the variable itself would hand out its present null.
  return { widget, calendar, sent, toasts, alerts, opened, asked, state, release: () => release?.() };
}

/**
 * Keeps the sending order, so comparing against a list checks the sequence of requests as well as
 * which ones were made.
 */
const keys = (sent: readonly FrameworkContext[]) => sent.map((c) => c.getServiceId());

describe("the attendance panel's road", () => {
  beforeEach(() => {
    LoginSession.employeeCode = "E1002";
    // The role is what the tour-plan and lock-period parameters below are matched with, and the
    // employee code turns up as the requestor of an unlock request.
    LoginSession.roleId = "FMCG_REP";
  });
  afterEach(() => {
    // Cached settings outlive a case. Left in place, the one that says attendance is not needed
    // would leave later panels without buttons.
    SystemParameterUtil.clearCache();
    LoginSession.employeeCode = null;
    LoginSession.roleId = null;
  });

  it("five types give two inline buttons and three behind Others; a disabled first leaves one inline", () => {
    const { widget } = panel();
    widget.setAttendanceTypes(types(5));
    expect(widget.inlineButtons().map((b) => b.getText())).toEqual(["Field Working Day", "Type 2"]);
    expect(widget.othersButtons()).toHaveLength(3);
    expect(widget.buttonArea.getChildren()).toContain(widget.othersButton);
    // The buttons exist already when this setting is cached, so it takes effect with the
    // showAttendanceButtons() call that follows. The disabled code stands in dataFormat.
    SystemParameterUtil.cacheParameters([
      parameter("ATTENDANCE", "ROLE", "ROLE_BASED_DISABLE_ATTENDANCE_TYPE_LIST", {
        value: "true",
        dataFormat: "attype001",
      }),
    ]);
    widget.showAttendanceButtons();
    // The disabled type leaves its slot empty: attype003 does not move up into the inline row.
    // Five types split into two inline and three behind Others, and removing attype001 turns that
    // into one and three.
    expect(widget.inlineButtons().map((b) => b.getText())).toEqual(["Type 2"]);
    expect(widget.othersButtons().map((b) => b.getElement().id)).toEqual(["attype003", "attype004", "attype005"]);
  });

  it("no buttons when attendance is not needed", () => {
    SystemParameterUtil.cacheParameters([
      parameter("ATTENDANCE", "ATTENDANCE", "IS_ATTENDANCE_NEED", { value: "false" }),
    ]);
    const { widget } = panel();
    widget.setAttendanceTypes(types(3));
    // The types were handed over, yet no button is even created, so there is nothing a tap could
    // reach.
    expect(widget.typeButtons.size).toBe(0);
    expect(widget.buttonArea.isVisible()).toBe(false);
  });

  it("an unknown button id does nothing", async () => {
    const { widget, sent, toasts } = panel();
    widget.setAttendanceTypes(types(2));
    expect(await widget.onAttendanceTypeSelected("attype999")).toBe("unknown");
    expect([sent, toasts]).toEqual([[], []]);
  });

  it("a future day is refused before any lock rule or request", async () => {
    const { widget, calendar, sent, toasts } = panel();
    widget.setAttendanceTypes(types(2));
    // The 19th is one day after NOW, the nearest day that counts as future.
    calendar.selected = new Date(2026, 2, 19);
    expect(await widget.onAttendanceTypeSelected("attype001")).toBe("refused");
    expect(toasts).toEqual([MARKING_TEXTS.futureAttendance]);
    expect(sent).toEqual([]);
  });

  it("with the location setting on: no position gives the GPS texts; a southern-western position saves once", async () => {
    SystemParameterUtil.cacheParameters([
      parameter("START_CALL_ANDROID_LOCATION", "IS_NEED_ENABLE", "START_CALL_ANDROID_LOCATION_IS_NEED_ENABLE", {
        value: "true",
      }),
    ]);
    const road = panel();
    road.widget.setAttendanceTypes(types(2));
    expect(await road.widget.onAttendanceTypeSelected("attype001")).toBe("refused");
    expect(road.toasts).toEqual([MARKING_TEXTS.noPosition]);
    // The same text goes out twice, as a passing toast and as an alert popup.
    expect(road.alerts).toEqual([MARKING_TEXTS.noPosition]);
    // Both coordinates are below zero, so a check that took "greater than zero" to mean "position
    // known" would refuse this valid place.
    road.state.position = { latitude: -18.5, longitude: -47.9 };
    road.state.holdSave = true;
    const first = road.widget.onAttendanceTypeSelected("attype001");
    // A zero timeout lets the pending promise steps run first. By then the first tap has passed
    // the position, the inventory check and the confirmation and is waiting in the held save.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second tap while the first runs: the buttons are disabled and it does nothing.
    expect(road.widget.typeButtons.get("attype001")?.isEnabled()).toBe(false);
    expect(await road.widget.onAttendanceTypeSelected("attype001")).toBe("busy");
    // The second tap had to be answered while the save was still held; letting go now allows the
    // first one to finish.
    road.release();
    expect(await first).toBe("saved");
    const saves = road.sent.filter((c) => c.getServiceId() === "SAVE_ATTENDANCE_SERVICE");
    expect(saves).toHaveLength(1);
    const record = saves[0]!.getInputBean("SAVE_ATTENDANCE_DATA")!;
    // The coordinates travel as text with their signs kept, the status is the code of the tapped
    // type, and the remarks are those the confirmation popup returned.
    expect([record.get("latitude"), record.get("longitude"), record.get("status"), record.get("remarks")]).toEqual([
      "-18.5",
      "-47.9",
      "attype001",
      "on time",
    ]);
    // The refused first tap and the busy one left no trace here: both requests belong to the
    // single tap that went through, with the inventory check ahead of the save.
    expect(keys(road.sent)).toEqual(["CHECK_INVENTORY_STATUS", "SAVE_ATTENDANCE_SERVICE"]);
    expect(road.calendar.marked).toHaveLength(1);
    // The widget keeps the very record it sent as the day's attendance, and the buttons are usable
    // again once the save is over.
    expect(road.widget.getAttendance()).toBe(record);
    expect(road.widget.typeButtons.get("attype001")?.isEnabled()).toBe(true);
  });

  it("a refused save is told and the day stays unmarked", async () => {
    const road = panel({
      // The refusal arrives as a return code and message on an ordinary reply, not as a thrown
      // error. The message is shown word for word.
      SAVE_ATTENDANCE_SERVICE: (c) => {
        c.getReturnStatus().setReturnCode("ATTENDANCE_ALREADY_MARKED");
        c.getReturnStatus().setReturnMsg("Attendance is already marked for this day.");
      },
    });
    road.widget.setAttendanceTypes(types(2));
    expect(await road.widget.onAttendanceTypeSelected("attype002")).toBe("refused");
    expect(road.toasts).toEqual(["Attendance is already marked for this day."]);
    expect(road.widget.getAttendance()).toBeNull();
  });

  it("the last-working-day setting refuses until an answer allows", async () => {
    SystemParameterUtil.cacheParameters([
      parameter("ATTENDANCE", "PANEL", "LAST_WORKING_DAY_CALL_PLANNER", { value: "true" }),
    ]);
    const road = panel();
    road.widget.setAttendanceTypes(types(2));
    // With the setting on, a missing answer counts as a refusal, so a tap made before the reply
    // arrives cannot mark the day.
    expect(await road.widget.onAttendanceTypeSelected("attype001")).toBe("refused");
    // An empty context is enough: having received a reply without objections is what opens the
    // way, and the same tap now saves.
    const reply = new FrameworkContext();
    road.widget.setLastWorkingDay(reply);
    expect(await road.widget.onAttendanceTypeSelected("attype001")).toBe("saved");
  });

  it("a tour-plan lock day passed refuses marking for a listed role", async () => {
    SystemParameterUtil.cacheParameters([
      parameter("CALL_PLANNER", "CALL_PLANNER", "TP_LOCK_AND_DCR_ATTENDANCE_LOCK", {
        value: "true",
        dataType: "FMCG_REP,MR",
      }),
    ]);
    const road = panel({
      CALL_PLANNER_LOCK_CONFIG: (c) => {
        const config = new EmployeeAttendance();
        // The lock day is carried in this property. NOW is the 18th, which is past the 10th, so
        // marking is locked for the session's role, one of the two listed in dataType.
        config.setProperty("noOfVisitsPerMonth", 10);
        c.addInputBean("CALL_PLANNER_LOCK_CONFIG", config);
      },
    });
    road.widget.setAttendanceTypes(types(2));
    expect(await road.widget.onAttendanceTypeSelected("attype001")).toBe("refused");
    expect(road.toasts).toEqual([MARKING_TEXTS.tpLockedMarking]);
    // The chain stops at the lock: neither the inventory check nor the save is sent.
    expect(keys(road.sent)).toEqual(["CALL_PLANNER_LOCK_CONFIG"]);
  });

  it("a day beyond the lock period sends one unlock request and saves nothing", async () => {
    const road = panel();
    // The configuration reply is handed straight to its handler, so start() is not needed and adds
    // no requests to the list checked below. The bean key has to be spelled exactly as here to be
    // found.
    road.widget.onAttendanceConfig(
      (() => {
        const reply = new FrameworkContext();
        reply.addOutputBean(
          "ATTENDACE_LOCK_PARAMETER",
          parameter("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "FMCG_REP", { value: "2", dataType: "allow" }),
        );
        return reply;
      })(),
    );
    road.widget.setAttendanceTypes(types(2));
    const last = new EmployeeAttendance();
    last.set("workDate", new Date(2026, 2, 2));
    // The last attendance and the last claim both fall on 2 March and the earlier lock ended on 20
    // February. The tapped day, 16 March, thus lies fourteen days after the last marked one,
    // against a lock period of 2.
    road.calendar.last = last;
    const claimed = new EmployeeAttendance();
    claimed.setProperty("claimDate", new Date(2026, 2, 2));
    road.calendar.expense = claimed;
    const lock = new AttendanceApproval();
    lock.set("toDate", new Date(2026, 1, 20));
    road.calendar.lock = lock;
    road.calendar.selected = new Date(2026, 2, 16);
    expect(await road.widget.onAttendanceTypeSelected("attype001")).toBe("unlockRequested");
    // The lock status is asked first, and the unlock request then takes the place of the inventory
    // check and the save.
    expect(keys(road.sent)).toEqual(["HR_ATTENDANCE_LOCK_STATUS", "SAVE_ATTENDANCE_UNLOCK_REQUEST"]);
    const request = road.sent[1]!.getInputBean("ATTENDANCE_UNLOCK_REQUEST")!;
    expect([request.get("requestorCode"), request.get("reporttoStatus")]).toEqual(["E1002", "rts001"]);
    // The request starts on 3 March, the day after the last attendance and claim.
    expect((request.get("fromDate") as Date).getDate()).toBe(3);
    expect(road.toasts).toEqual([MARKING_TEXTS.unlockRequested]);
  });

  it("pending inventory asks to receive: Yes opens the inventory confirmation, No sends the not-received request", async () => {
    // The row is an empty record, so it is the presence of an entry in the list that makes the
    // inventory count as pending, not its contents.
    const inventory = (c: FrameworkContext) =>
      c.addOutputList("INVENTORY_CONFIRMATION_FOR_HH", [new EmployeeAttendance()]);
    const yes = panel({ CHECK_INVENTORY_STATUS: inventory });
    yes.widget.setAttendanceTypes(types(2));
    expect(await yes.widget.onAttendanceTypeSelected("attype001")).toBe("inventory");
    expect([yes.asked, yes.opened]).toEqual([[MARKING_TEXTS.inventoryQuestion], ["InventoryConfirmationScreen"]]);
    // A new panel gives fresh recording lists, so the requests of the Yes answer do not mix with
    // those of the No answer.
    const no = panel({ CHECK_INVENTORY_STATUS: inventory });
    no.state.yes = false;
    no.widget.setAttendanceTypes(types(2));
    expect(await no.widget.onAttendanceTypeSelected("attype001")).toBe("cancelled");
    // After No, the text from the not-received popup goes out with the approval request, and the
    // tap ends without a save.
    expect(keys(no.sent)).toEqual(["CHECK_INVENTORY_STATUS", "DCR_LOCK_APPROVAL"]);
    expect(no.sent[1]!.getInputBean("DCR_LOCK_APPROVAL_DATA")?.get("remarks")).toBe("not received");
  });

  it("the daily target at marking goes with the save in order-day mode", async () => {
    // dataType names the attendance type for which a target is asked; it matches the type tapped
    // below.
    SystemParameterUtil.cacheParameters([
      parameter("ATTENDANCE", "PANEL", "EMPLOYEE_DAILY_TARGET_ACHIEVEMENT", { value: "true", dataType: "attype001" }),
    ]);
    const road = panel();
    road.widget.setOrderDayMode(true);
    road.widget.setAttendanceTypes(types(2));
    expect(await road.widget.onAttendanceTypeSelected("attype001")).toBe("saved");
    const save = road.sent.find((c) => c.getServiceId() === "SAVE_ATTENDANCE_SERVICE")!;
    // The "10" comes from the askValue popup. Converting to a string keeps the comparison
    // independent of whether the record stores the quantity as text or as a number.
    expect(String(save.getInputBean("EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA")?.get("targetQty"))).toBe("10");
    // No confirmation popup in order-day mode: no remarks were asked for.
    expect(save.getInputBean("SAVE_ATTENDANCE_DATA")?.get("remarks") ?? null).toBeNull();
  });
});

describe("the claim button", () => {
  afterEach(() => SystemParameterUtil.clearCache());

  // Builds a panel for its recorders, then a second widget that shares those ports but has the
  // given host, from which the call counts are read. The later widget key replaces the first one
  // in the result, while toasts, opened and asked still record what the new widget does. The
  // marked day arrives as a status reply, the way it would from a request.
  function marked(host: Record<string, unknown>) {
    const road = panel();
    const widget = new AttendanceAndExpenseWidget(host, road.widget.ports);
    widget.attachCalendar(road.calendar);
    const status = new FrameworkContext();
    const day = new EmployeeAttendance();
    day.set("status", "attype001");
    day.set("typeOfWork", "Field Working Day");
    status.addOutputBean("ATTENDANCE_STATUS", day);
    widget.onAttendanceStatus(status);
    return { ...road, widget };
  }

  it("a day with an open call is refused", async () => {
    const road = marked({ getOpenCallCount: () => 1, getMetCallCount: () => 0 });
    // The button is offered although a call is open; the refusal comes on the click.
    expect(road.widget.claimButton.isVisible()).toBe(true);
    expect(await road.widget.onClaimExpenseClicked()).toBe("refused");
    expect(road.toasts).toEqual([CLAIM_TEXTS.openCalls]);
    expect(road.opened).toEqual([]);
  });

  it.each([
    ["true", "NewDailyExpenseClaimsScreen"],
    ["false", "DailyExpenseClaimsScreen"],
  ])("with the new-claims setting %s it opens %s", async (value, screen) => {
    SystemParameterUtil.cacheParameters([parameter("EXPENSE", "NEW_EXPENSE_CLAIMS", "REQUIRED", { value })]);
    const road = marked({ getOpenCallCount: () => 0, getMetCallCount: () => 2 });
    expect(await road.widget.onClaimExpenseClicked()).toBe("claimOpened");
    expect(road.opened).toEqual([screen]);
  });

  it("a month sent for approval refuses the claim", async () => {
    const road = marked({ getOpenCallCount: () => 0, getMetCallCount: () => 1 });
    const status = new FrameworkContext();
    // The attendance already held is sent along again, so the day stays marked while the reply
    // adds the month's approval state.
    status.addOutputBean("ATTENDANCE_STATUS", road.widget.getAttendance()!);
    const month = new EmployeeAttendance();
    month.setProperty("checkbox", "true");
    // This property supplies the month in the refusal text: "March" here gives "You sent March
    // month expense to approval."
    month.setProperty("cityName", "March");
    month.setProperty("stateCode", "REVIEW");
    status.addOutputBean("EXPENSE_APPROVAL_STATE", month);
    road.widget.onAttendanceStatus(status);
    expect(await road.widget.onClaimExpenseClicked()).toBe("refused");
    expect(road.toasts).toEqual(["You Cannot Claim Expense.You sent March month expense to approval."]);
  });

  it.each([
    ["No", false, "cancelled", []],
    ["Yes", true, "claimOpened", ["NewDailyExpenseClaimsScreen"]],
  ])("a day record with too few met chemist calls asks first; %s", async (_answer, yes, outcome, screens) => {
    SystemParameterUtil.cacheParameters([parameter("EXPENSE", "NEW_EXPENSE_CLAIMS", "REQUIRED", { value: "true" })]);
    const record = new EmployeeAttendance();
    // Two chemist calls are expected and one was met. Since 1 is less than 2 the question is put,
    // with both numbers filled in, and the answer decides whether the claim screen opens. The
    // counts are bigints, so the comparison and the text have to cope with that type.
    record.setProperty("chemistCount", 2n);
    record.setProperty("chemistMetCount", 1n);
    const road = marked({ getOpenCallCount: () => 0, getMetCallCount: () => 3, getDayCallRecord: () => record });
    road.state.yes = yes;
    expect(await road.widget.onClaimExpenseClicked()).toBe(outcome);
    expect(road.asked).toEqual(["Chemist call is less than 2. Met 1. Do you want to claim expense ?"]);
    expect(road.opened).toEqual(screens);
  });

  it("shows the day's expense amount without trailing zeros", () => {
    const road = marked({});
    const status = new FrameworkContext();
    status.addOutputBean("ATTENDANCE_STATUS", road.widget.getAttendance()!);
    const expense = new EmployeeAttendance();
    expense.setProperty("totalAmount", "125.50");
    status.addOutputBean("LAST_EXPENSE_DATA", expense);
    road.widget.onAttendanceStatus(status);
    // "125.50" loses its last zero and is shown as 125.5.
    expect(road.widget.amountLine.getText()).toBe("Exp. Amt : 125.5");
    // Once the day has an expense, the amount takes the place of the offer to claim.
    expect(road.widget.claimButton.isVisible()).toBe(false);
  });
});

describe("what the attendance panel names for the home page warm-up", () => {
  beforeEach(() => {
    LoginSession.employeeCode = "E1002";
  });
  afterEach(() => {
    LoginSession.employeeCode = null;
  });

  it("names every request it sends as it opens", async () => {
    const road = panel();
    await road.widget.start();
    const opening = road.sent.map((c) => ({ module: c.getModule(), serviceId: c.getServiceId() }));
    expect(opening.length).toBeGreaterThan(0);
    // Containment is checked in both directions: this line catches a request that is sent but not
    // declared, the next one a request that is declared but not sent. Order and repeats do not
    // matter.
    expect(ATTENDANCE_PANEL_NEEDS.requests).toEqual(expect.arrayContaining(opening));
    expect(opening).toEqual(expect.arrayContaining([...(ATTENDANCE_PANEL_NEEDS.requests ?? [])]));
  });

  it("names requests local services answer, in the HR and order modules, and screens of client modules", () => {
    const modules = (ATTENDANCE_PANEL_NEEDS.requests ?? []).map((r) => serviceRowFor(r, r.serviceId)?.module);
    // A request without a local service row would put undefined into the set and break the
    // equality, so this also proves that each one is answered locally.
    expect(new Set(modules)).toEqual(new Set(["hr", "orders"]));
    const screens = ATTENDANCE_PANEL_NEEDS.classes ?? [];
    // Needed because every() is true for an empty list, which would let the next check pass with
    // no screens named.
    expect(screens.length).toBeGreaterThan(0);
    expect(screens.map((c) => c.module).every(isModuleName)).toBe(true);
  });
});

describe("the second-attendance choices away from the server", () => {
  afterEach(() => MClientConfig.setDatabase(undefined));

  it("come from the device's list values when the day's configuration holds none, and reach the confirmation", async () => {
    const db = openNodeDatabase(":memory:");
    for (const statement of setupStatements()) await runStatement(db, statement);
    // Inserted out of order on purpose: the second choice goes in first, so the expected order
    // cannot come from insertion. The third row has the lowest order value but another domain, and
    // would lead the list if the domain were not filtered.
    for (const [id, code, description, order] of [
      [2, "SEC-2", "Meeting", 2],
      [1, "SEC-1", "Market Visit", 1],
      [3, "OTHER", "Not a choice", 0],
    ] as const) {
      await runStatement(
        db,
        "insert into fw_list_value (id, domain, code, description, orderbyvalue) values (?, ?, ?, ?, ?)",
        [id, code === "OTHER" ? "ATTENDANCE_TYPE" : "ATTENDANCE_REMARKS_LIST_VALUE", code, description, order],
      );
    }
    MClientConfig.setDatabase(db);
    const road = panel();
    let offered: readonly BusinessData[] = [];
    // The list-value port is swapped for the default one, which reads the database set above,
    // while the other ports go on recording. This has to happen before start(), which loads the
    // choices.
    road.widget.ports = {
      ...road.widget.ports,
      listValues: DEFAULT_PANEL_PORTS.listValues,
      dialogs: {
        ...road.widget.ports.dialogs,
        confirmAttendance: async (_type, seconds) => {
          offered = seconds;
          // Picks the second choice offered, "Meeting", whose code SEC-2 is expected in the saved
          // record.
          return { second: seconds[1] ?? null, remarks: null };
        },
      },
    };
    road.widget.setAttendanceTypes(types(1));
    await road.widget.start();
    expect(road.widget.getSecondChoices().map((c) => c.get("code"))).toEqual(["SEC-1", "SEC-2"]);
    expect(await road.widget.onAttendanceTypeSelected("attype001")).toBe("saved");
    expect(offered.map((c) => c.get("description"))).toEqual(["Market Visit", "Meeting"]);
    const save = road.sent.find((c) => c.getServiceId() === "SAVE_ATTENDANCE_SERVICE")!;
    expect(save.getInputBean("SAVE_ATTENDANCE_DATA")?.get("secondAttendance")).toBe("SEC-2");
    await db.close();
  });

  it("keep those the configuration answer brings", async () => {
    const road = panel();
    const given = new ListValue();
    given.set("code", "SEC-9");
    const config = new FrameworkContext();
    config.addOutputList("ATTENDANCE_REMARKS_LIST_VALUE_LIST", [given]);
    // Counts lookups of the device's list values; it must stay at 0, since a list brought by the
    // configuration reply makes the lookup unnecessary.
    let asked = 0;
    road.widget.ports = {
      ...road.widget.ports,
      // Just the configuration request gets the prepared reply; the others receive their own
      // context back.
      send: async (context) => (context.getServiceId() === "LOAD_ATTENDACE_DATA" ? config : context),
      listValues: async () => {
        asked++;
        return [];
      },
    };
    await road.widget.start();
    expect([road.widget.getSecondChoices().map((c) => c.get("code")), asked]).toEqual([["SEC-9"], 0]);
  });
});
