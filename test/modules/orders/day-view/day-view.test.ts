// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import {
  rowLook,
  START_CALL_TEXTS,
  type StartCallInputs,
  searchRowLook,
  searchRows,
  startCallOutcome,
} from "../../../../src/modules/orders/day-view/day-view-rules";
import {
  type DayBlock,
  FmcgLandingScreen,
  lookName,
} from "../../../../src/modules/orders/day-view/fmcg-landing-screen";
import {
  FMCG_SCREENS,
  type FmcgPorts,
  type FmcgScreenName,
  type ScreenMaker,
} from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { JccOrderReviewScreen } from "../../../../src/modules/orders/order-review/jcc-order-review-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ComplexPanel } from "../../../../src/ui/core/complex-panel";

function call(fields: Record<string, unknown>): CallManagerData {
  const row = new CallManagerData();
  for (const [name, value] of Object.entries(fields)) row.set(name, value);
  return row;
}

// The presenter settles the working day on the real clock, so the tests' today is the real one.
const REAL = new Date();
const TODAY = new Date(REAL.getFullYear(), REAL.getMonth(), REAL.getDate(), 9, 30);
const TOMORROW = new Date(REAL.getFullYear(), REAL.getMonth(), REAL.getDate() + 1, 0, 5);

describe("the day view's row looks", () => {
  it.each([
    ["met with a joint-call person", { eventStatus: "met", jccPersonStatus: "met" }, false, "met"],
    ["met in other letters, no mark", { eventStatus: "MET", jccPersonStatus: "met" }, false, "open"],
    ["met alone, no mark", { eventStatus: "met" }, false, "open"],
    ["met alone with the met tick", { eventStatus: "met" }, true, "met"],
    ["missed in any case", { eventStatus: "MISSED" }, false, "missed"],
    ["not met", { eventStatus: "Not Met" }, false, "notmet"],
    ["draft", { eventStatus: "DRAFT" }, false, "draft"],
    ["pending", { eventStatus: "Pending" }, false, "open"],
  ])("%s", (_name, fields, tickMet, look) => {
    expect(lookName(rowLook(call(fields), tickMet))).toBe(look);
  });

  it.each([
    [null, false],
    [1, false],
    [2, true],
    ["3", true],
  ])("a visit counter of %s gives the joint-call icon: %s", (counter, joint) => {
    expect(rowLook(call({ defaultVisitCount: counter })).jointCall).toBe(joint);
  });

  it("search results: a met row reads already met with the missed icon, a customer its speciality", () => {
    const met = searchRowLook(call({ eventStatus: "met", partyName: "A", locationName: "Hadapsar" }));
    expect([met.statusIcon, met.speciality, met.address]).toEqual([false, "Already Met", "Hadapsar"]);
    const customer = searchRowLook(call({ partyType: "Customer", speciality: "Ortho", noOfVisitPerMonth: 4 }));
    expect([customer.address, customer.visitLine]).toEqual(["Ortho", { text: "4", highlight: false }]);
    const retailer = searchRowLook(call({ partyType: "retailer", defaultVisitCount: 2 }));
    expect([retailer.visitLine, retailer.jointCall]).toEqual([null, true]);
    const joint = searchRowLook(call({ partyType: "RETAILER", noOfVisitPerMonth: 2, defaultVisitCount: 2 }));
    expect([joint.visitLine, joint.jointCall]).toEqual([{ text: "2", highlight: true }, false]);
  });

  it("the search keeps names holding the text anywhere, letter case ignored", () => {
    const rows = ["Shree Kirana", "Balaji Stores", "Kiran Medicals", null].map((partyName) => call({ partyName }));
    expect(searchRows(rows, "KIRAN").map((r) => r.get("partyName"))).toEqual(["Shree Kirana", "Kiran Medicals"]);
    expect(searchRows(rows, "ores").map((r) => r.get("partyName"))).toEqual(["Balaji Stores"]);
    expect(searchRows(rows, "")).toHaveLength(4);
  });
});

describe("the start-call checks", () => {
  const base: StartCallInputs = {
    selectedDate: TODAY,
    now: TODAY,
    attendanceMandatory: "false",
    attendanceMarked: false,
    locationRequired: "false",
    latitude: null,
    longitude: null,
    startFlag: true,
    pickerEntries: 2,
    pickerText: "self",
  };
  const tomorrow = TOMORROW;

  it.each<[string, Partial<StartCallInputs>, Record<string, unknown>, string]>([
    ["tomorrow by the start icon", { selectedDate: tomorrow }, {}, START_CALL_TEXTS.future],
    ["tomorrow by Normal Call", { selectedDate: tomorrow, startFlag: false }, {}, START_CALL_TEXTS.future],
    ["attendance mandatory, unmarked", { attendanceMandatory: "TRUE" }, {}, START_CALL_TEXTS.noAttendance],
    ["location needed, none", { locationRequired: "true" }, {}, START_CALL_TEXTS.noPosition],
    [
      "location needed, (0, 0)",
      { locationRequired: "true", latitude: 0, longitude: 0 },
      {},
      START_CALL_TEXTS.noPosition,
    ],
    [
      "team plan by the start icon",
      { pickerText: "Ravi" },
      { typeOfEvent: "planned event" },
      START_CALL_TEXTS.teamPlan,
    ],
    ["joint call not started by the mate", {}, { jccPersonStatus: "PENDING" }, START_CALL_TEXTS.jccPending],
  ])("refuses %s", (_name, inputs, fields, message) => {
    const outcome = startCallOutcome(call(fields), { ...base, ...inputs });
    expect(outcome).toMatchObject({ kind: "refused", message });
  });

  it("the position refusal also raises the alert", () => {
    expect(startCallOutcome(call({}), { ...base, locationRequired: "true" })).toEqual({
      kind: "refused",
      message: START_CALL_TEXTS.noPosition,
      alert: START_CALL_TEXTS.noPositionAlert,
    });
  });

  it.each<[string, Partial<StartCallInputs>, Record<string, unknown>, string]>([
    ["an unmarked day when attendance is not mandatory", {}, {}, "orderStart"],
    [
      "a marked day when attendance is mandatory",
      { attendanceMandatory: "true", attendanceMarked: true },
      {},
      "orderStart",
    ],
    [
      "a position south and west of zero",
      { locationRequired: "true", latitude: -23.5, longitude: -46.6 },
      {},
      "orderStart",
    ],
    [
      "a team member's planned row by Normal Call",
      { pickerText: "Ravi", startFlag: false },
      { typeOfEvent: "Planned Event" },
      "callType",
    ],
    ["a team member's unplanned row", { pickerText: "Ravi" }, { typeOfEvent: "UnPlanned Event" }, "orderStart"],
    ["a joint call the mate has met", {}, { jccPersonStatus: "met" }, "jointCallReview"],
    [
      "no picker entries and a planned row",
      { pickerEntries: 0, pickerText: null },
      { typeOfEvent: "Planned Event" },
      "orderStart",
    ],
  ])("lets through %s", (_name, inputs, fields, kind) => {
    expect(startCallOutcome(call(fields), { ...base, ...inputs }).kind).toBe(kind);
  });
});

/** Ports that answer the day's requests from the given rows. */
class DayPorts implements FmcgPorts {
  readonly sent: FrameworkContext[] = [];
  readonly messages: string[] = [];
  readonly opened: Array<{ name: string; parameters: ReadonlyMap<string, unknown> }> = [];
  readonly screens: Partial<Record<FmcgScreenName, ScreenMaker>>;
  constructor(
    readonly rows: readonly BusinessData[],
    readonly groups: readonly BusinessData[] = [],
  ) {
    const made =
      (name: FmcgScreenName): ScreenMaker =>
      (parameters) => {
        this.opened.push({ name, parameters });
        return {};
      };
    this.screens = {
      FmcgCallTypeScreen: made("FmcgCallTypeScreen"),
      JccOrderReviewScreen: made("JccOrderReviewScreen"),
      RetailerOrdersScreen: made("RetailerOrdersScreen"),
    };
  }
  /** The order the device holds for a joint call, answered to the review's request. */
  jointOrder: { master: BusinessData; lines: BusinessData[] } | null = null;
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    this.sent.push(context);
    const key = context.getServiceId() ?? context.getAction();
    if (key === "LOAD_LAST_WORK_DATE" || key === "GET_PLANNED_RETAILER_LIST") {
      context.addOutputList("PLANNED_DEALER_LIST_FOR_SELECTED_DATE", [...this.rows]);
    }
    if (key === "FMCG_DAYVIEW_GROUP_RETRIEVE_SERVICE") context.addOutputList("GROUP_LIST", [...this.groups]);
    if (key === "LOAD_JCC_CALL_DETAILS" && this.jointOrder) {
      context.addOutputBean("PURCHASE_ORDER_MASTER", this.jointOrder.master);
      context.addOutputList("PURCHASE_ORDER_ITEM", this.jointOrder.lines);
    }
    return context;
  }
  upload(): never {
    throw new Error("no upload here");
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

class StandInCalendar extends ComplexPanel {
  selected = new Date(TODAY);
  marked = false;
  handler: ((date: Date) => void) | null = null;
  getSelectedDate(): Date {
    return this.selected;
  }
  isAttendanceMarked(): boolean {
    return this.marked;
  }
  onDateChange(handler: (date: Date) => void): void {
    this.handler = handler;
  }
  async setDate(date: Date): Promise<void> {
    this.selected = date;
  }
}

class StandInPanel extends ComplexPanel {
  location: unknown = "false";
  getLocationSettingValue(): unknown {
    return this.location;
  }
}

function dayRows(): CallManagerData[] {
  return [
    call({ partyName: "Shree Kirana", eventStatus: "met", partyCode: "R1", groupCode: "G1" }),
    call({ partyName: "Balaji Stores", eventStatus: "Missed", partyCode: "R2", groupCode: "G1" }),
    call({ partyName: "Kiran Medicals", eventStatus: "not met", partyCode: "R3", groupCode: "G2" }),
    call({ partyName: "Om Traders", eventStatus: "draft", partyCode: "R4", groupCode: "G2", defaultVisitCount: 2 }),
    call({ partyName: "Sai General", eventStatus: "Pending", partyCode: "R5", typeOfEvent: "Planned Event" }),
  ];
}

describe("the day view screen", () => {
  let ports: DayPorts;
  let calendar: StandInCalendar;
  let panel: StandInPanel;
  let toasts: string[];
  let alerts: string[];

  async function open(rows = dayRows(), groups: BusinessData[] = []): Promise<FmcgLandingScreen> {
    ports = new DayPorts(rows, groups);
    calendar = new StandInCalendar();
    panel = new StandInPanel();
    toasts = [];
    alerts = [];
    const block: DayBlock = { attendance: panel, calendar };
    const screen = new FmcgLandingScreen({
      ports,
      dayBlock: async () => block,
      position: async () => null,
      builder: { scheduler: (task) => queueMicrotask(task) },
      now: () => TODAY,
      load: false,
      toast: (message) => toasts.push(message),
      alert: (message) => alerts.push(message),
    });
    await screen.start();
    return screen;
  }

  beforeEach(() => {
    const self = new EmployeeDetail();
    self.set("employeeCode", "E1002");
    self.set("employeeName", "Rep One");
    EmployeeCache.loggedInEmployee = self;
    EmployeeCache.teamEmployees = [self];
  });

  afterEach(() => {
    EmployeeCache.clear();
    SystemParameterUtil.clearCache();
  });

  it("draws the day's rows in order with their looks and lists the user as self", async () => {
    const screen = await open();
    const rows = screen.dayListRows();
    expect(rows.map((r) => r.nameLine.getText())).toEqual([
      "Shree Kirana",
      "Balaji Stores",
      "Kiran Medicals",
      "Om Traders",
      "Sai General",
    ]);
    expect(rows.map((r) => r.getElement().dataset.look)).toEqual(["met", "missed", "notmet", "draft", "open"]);
    expect(rows[3]!.visitImage.isVisible()).toBe(true);
    expect(screen.employeePicker.getValue()?.get("employeeName")).toBe("self");
    expect(EmployeeCache.loggedInEmployee?.get("employeeName")).toBe("Rep One");
  });

  it("a search narrows the shown rows and an empty text brings the list back", async () => {
    const screen = await open();
    screen.search("KIRAN");
    expect(screen.searchResultRows().map((r) => r.nameLine.getText())).toEqual(["Shree Kirana", "Kiran Medicals"]);
    expect(screen.searchResultRows()[0]!.specialityLine.getText()).toBe("Already Met");
    expect(screen.dayListArea.isVisible()).toBe(false);
    screen.search("zzz");
    expect(screen.searchResultRows()).toHaveLength(0);
    screen.search("");
    expect(screen.searchResults.isVisible()).toBe(false);
    expect(screen.dayListArea.isVisible()).toBe(true);
    expect(screen.dayListRows()).toHaveLength(5);
  });

  it("the Plan side lists the day's rows by beat", async () => {
    const screen = await open(dayRows(), []);
    await screen.onModeSwitch(true);
    expect(screen.dayListArea.isVisible()).toBe(false);
    expect(screen.groupArea.isVisible()).toBe(true);
    expect(screen.groupRows()).toHaveLength(5);
    expect(screen.groupPicker.getItems().map((g) => g.get("groupName"))).toEqual(["G1", "G2"]);
    screen.onGroupChosen(screen.groupPicker.getItems()[1]!);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.groupRows().map((r) => r.nameLine.getText())).toEqual(["Kiran Medicals", "Om Traders"]);
    await screen.onModeSwitch(false);
    expect(screen.dayListArea.isVisible()).toBe(true);
    expect(screen.dayListRows()).toHaveLength(5);
  });

  it("a future day refuses both starts with a toast, nothing sent", async () => {
    const screen = await open();
    calendar.selected = TOMORROW;
    const before = ports.sent.length;
    const row = screen.dayListRows()[4]!;
    await screen.startCall(row.row, true);
    await screen.startCall(row.row, false);
    expect(toasts).toEqual([START_CALL_TEXTS.future, START_CALL_TEXTS.future]);
    expect(ports.sent.length).toBe(before);
    expect(ports.opened).toEqual([]);
  });

  it("with location needed and no position: the toast and the alert", async () => {
    const screen = await open();
    panel.location = "TRUE";
    await screen.startCall(screen.dayListRows()[4]!.row, true);
    expect(toasts).toEqual([START_CALL_TEXTS.noPosition]);
    expect(alerts).toEqual([START_CALL_TEXTS.noPositionAlert]);
  });

  it("with attendance mandatory, an unmarked day is refused and a marked one starts the order", async () => {
    const setting = new SystemParameterData();
    setting.set("module", "ATTENDANCE");
    setting.set("subModule", "ATTENDANCE");
    setting.set("key", "IS_ATTENDANCE_MANDATARY");
    setting.set("value", "true");
    SystemParameterUtil.cacheParameters([setting]);
    const screen = await open();
    expect(SystemParameterUtil.getParameterValue("ATTENDANCE", "ATTENDANCE", "IS_ATTENDANCE_MANDATARY")).toBe("true");
    await screen.startCall(screen.dayListRows()[4]!.row, true);
    expect(toasts).toEqual([START_CALL_TEXTS.noAttendance]);
    calendar.marked = true;
    await screen.startCall(screen.dayListRows()[4]!.row, true);
    expect(ports.sent.map((c) => c.getServiceId())).toContain("STOCKIST_DETAILS_RETRIVE");
  });

  it("the start icon sends the order start with the row; Normal Call opens the call type", async () => {
    const screen = await open();
    const row = screen.dayListRows()[4]!;
    await screen.startCall(row.row, true);
    const start = ports.sent.find((c) => c.getServiceId() === "STOCKIST_DETAILS_RETRIVE");
    expect(start?.getModule()).toBe("FMCG");
    expect(start?.getInputBean("CALL_DETAILS")).toBe(row.row);
    expect(row.row.get("jccTabEnable")).toBe(false);
    expect(screen.getParameter("CALL_DETAILS")).toBe(row.row);
    row.normalCall.getElement().click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ports.opened.map((o) => o.name)).toEqual(["FmcgCallTypeScreen"]);
    expect(ports.opened[0]!.parameters.get("CALL_DETAILS")).toBe(row.row);
  });

  it("a joint call opens the review and asks for its order under the consumer-goods module", async () => {
    const joint = call({ partyName: "Joint", eventStatus: "Pending", jccPersonStatus: "met", partyCode: "R9" });
    const screen = await open([joint]);
    await screen.startCall(joint, true);
    expect(ports.opened.map((o) => o.name)).toEqual(["JccOrderReviewScreen"]);
    const review = ports.sent.find((c) => c.getServiceId() === "LOAD_JCC_CALL_DETAILS");
    expect(review?.getModule()).toBe("FMCG");
    expect(review?.getInputBean("CALLMANAGER_DATA")).toBe(joint);
    expect(joint.get("jccTabEnable")).toBe(true);
  });
  it("the real joint-call review opened from the day view shows the call's order and its lines", async () => {
    const joint = call({ partyName: "Joint", eventStatus: "Pending", jccPersonStatus: "met", partyCode: "R9" });
    const screen = await open([joint]);
    const order = call({ orderId: "ORD-J1", partyName: "Joint", employeeName: "Rep One", netValue: "1140.00" });
    ports.jointOrder = {
      master: order,
      lines: [
        call({ productName: "Neem Soap", quantity: 12, netValue: "540.00" }),
        call({ productName: "Tea", color: "Red", size: "L", quantity: 8, netValue: "600.00" }),
      ],
    };
    let review: JccOrderReviewScreen | null = null;
    ports.screens.JccOrderReviewScreen = (parameters) => {
      review = FMCG_SCREENS.JccOrderReviewScreen!(parameters) as JccOrderReviewScreen;
      return review;
    };
    await screen.startCall(joint, true);
    expect(review).toBeInstanceOf(JccOrderReviewScreen);
    const shown = review!.getElement().textContent ?? "";
    expect(shown).toContain("Order Id : ORD-J1");
    expect(shown).toContain("Net Value : 1140.00");
    expect(review!.rows.map((r) => r.nameLabel.getText())).toEqual(["Neem Soap", "TeaRedL"]);
  });

  it("a joint call whose order the device does not hold opens an empty review, no lines", async () => {
    const joint = call({ partyName: "Joint", eventStatus: "Pending", jccPersonStatus: "met", partyCode: "R9" });
    const screen = await open([joint]);
    let review: JccOrderReviewScreen | null = null;
    ports.screens.JccOrderReviewScreen = (parameters) => {
      review = FMCG_SCREENS.JccOrderReviewScreen!(parameters) as JccOrderReviewScreen;
      return review;
    };
    await screen.startCall(joint, true);
    expect(review).toBeInstanceOf(JccOrderReviewScreen);
    expect(review!.rows).toHaveLength(0);
    expect(review!.itemsPanel).toBeNull();
  });

  it("each row's menu offers Orders, which opens the retailer's orders for that row and closes the menu", async () => {
    const screen = await open();
    for (const row of [screen.dayListRows()[1]!, screen.dayListRows()[4]!]) {
      expect(row.ordersAction?.getText()).toBe("Orders");
      row.ordersAction!.getElement().click();
      expect(ports.opened.at(-1)?.name).toBe("RetailerOrdersScreen");
      expect(ports.opened.at(-1)?.parameters.get("CALL_DETAILS")).toBe(row.row);
      expect(row.menuPopup.isShowing()).toBe(false);
    }
    screen.search("om");
    const found = screen.searchResultRows()[0]!;
    found.ordersAction!.getElement().click();
    expect(ports.opened.at(-1)?.parameters.get("CALL_DETAILS")).toBe(found.row);
  });
});
