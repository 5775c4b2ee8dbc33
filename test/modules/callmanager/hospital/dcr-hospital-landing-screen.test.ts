// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { ChemistCallScreen } from "../../../../src/modules/callmanager/chemist-call/chemist-call-screen";
import { CustomerCallScreen } from "../../../../src/modules/callmanager/doctor-call/customer-call-screen";
import {
  DCRHospitalLandingScreen,
  HospitalLandingTexts,
} from "../../../../src/modules/callmanager/hospital/dcr-hospital-landing-screen";
import { HospitalDetailsScreen } from "../../../../src/modules/callmanager/hospital/hospital-details-screen";
import { AttendanceAndExpenseWidget } from "../../../../src/modules/callmanager/landing/attendance-and-expense-widget";
import { kitStartCallPopups } from "../../../../src/modules/callmanager/landing/start-call/start-call-popups";
import {
  UNPLAN_TEXT_DEV_REMARKS,
  UNPLANNED_CALL_REMARKS,
} from "../../../../src/modules/callmanager/landing/start-call/start-call-rules";
import { UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE } from "../../../../src/modules/callmanager/shared/call-keys";
import { VISIT_TYPE_KEY } from "../../../../src/modules/callmanager/shared/day-request";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Month 11 is December, so the fixed day is 31 December 2026. The refused row "a day ahead" starts
 * on 2 January 2027, where both the day number (2 against 31) and the month index (0 against 11)
 * are smaller, so only a comparison of full dates sees it as later.
 */
const TODAY = new Date(2026, 11, 31);
/**
 * The recorders are shared by the whole file and renewed before each test, but open() only appends
 * to them. A test that opens a second screen has to empty the ones it checks again.
 */
let toasts: string[];
let opened: BusinessData[];
let questions: string[];
let histories: BusinessData[];
let cancelled: BusinessData[];
let sent: FrameworkContext[];

/**
 * Every field left out takes a value with which a plain start succeeds: attendance marked, expense
 * not submitted, a valid position, Yes to each question. A test therefore names only what it
 * changes. For remark, position and gps, null differs from leaving the field out: it means remarks
 * cancelled, no answer from the device and no parameter record.
 */
interface Setup {
  /** The start goes through the presenter to the real screens instead of being caught. */
  route?: boolean;
  /** Answers of the Yes/No questions in turn (Yes when none is left). */
  answers?: boolean[];
  /** The team besides the user; the chooser shows the first when `teamPlan` is set. */
  team?: BusinessData[];
  /**
   * Needs a non-empty team, because open() takes the first member without checking.
   */
  teamPlan?: boolean;
  /**
   * Each tuple is subModule, key, value and dataType, in that order; the module is CALL_MANAGER
   * for all of them.
   */
  switches?: Array<[string, string, string, string]>;
  groups?: BusinessData[];
  groupRows?: BusinessData[];
  remark?: { code: string; text: string } | null;
  position?: { latitude: unknown; longitude: unknown } | null;
  gps?: { value: string; status: string } | null;
  attendance?: boolean;
  expense?: boolean;
  calls?: BusinessData[];
}

/**
 * Builds the landing with its outside effects replaced by recorders and returns it once the day is
 * loaded. Parameters and employees are put into their static caches before the constructor runs,
 * so that the first load already works with them.
 */
async function open(setup: Setup = {}): Promise<DCRHospitalLandingScreen> {
  const params: BusinessData[] = [];
  // The default record lists both divisions, so the user's DIV-NORTH needs a position unless a
  // test passes another status.
  if (setup.gps !== null)
    params.push(
      record(SystemParameterData, {
        module: "CALL_MANAGER",
        subModule: "ATTENDANCE_GPS",
        key: "REQUIRED",
        value: setup.gps?.value ?? "true",
        status: setup.gps?.status ?? "DIV-NORTH,DIV-SOUTH",
      }),
    );
  for (const [subModule, key, value, dataType] of setup.switches ?? [])
    params.push(record(SystemParameterData, { module: "CALL_MANAGER", subModule, key, value, dataType }));
  SystemParameterUtil.cacheParameters(params);
  // The user's division is matched against the GPS list above, and the territory TER-PUNE-N is
  // what an independent start is expected to write on the row.
  const self = record(EmployeeDetail, {
    employeeCode: "E1001",
    divisionID: "DIV-NORTH",
    accountManagerCode: "TER-PUNE-N",
  });
  EmployeeCache.loggedInEmployee = self;
  // With a team the user stands first in the list; without one the list is empty, not a list of
  // the user alone. Tests of the read-only chooser and of the pending colleague without a team
  // depend on that difference.
  EmployeeCache.teamEmployees = (setup.team ? [self, ...setup.team] : []) as never;
  // The answers are copied because shift() consumes them, and the array belongs to a case of a
  // shared table.
  const answers = [...(setup.answers ?? [])];
  // With route set, the openHospital option is left out altogether instead of being passed as
  // undefined, so the screen follows its own way of opening.
  const screen = new DCRHospitalLandingScreen({
    ask: (question) => {
      questions.push(question);
      return Promise.resolve(answers.length > 0 ? answers.shift()! : true);
    },
    popups: {
      ...kitStartCallPopups(),
      // Placed after the spread so that it replaces the kit's popup. It writes "Remarks" into the
      // same list as the Yes/No questions, which lets a test check the order of both kinds of
      // prompt with one comparison.
      deviationRemarks: () => {
        questions.push("Remarks");
        const remark = setup.remark === undefined ? { code: "DR_CALLED", text: "Called by the doctor" } : setup.remark;
        return Promise.resolve(
          remark ? { remark: record(ListValue, { code: remark.code }), text: remark.text, callTime: null } : null,
        );
      },
    },
    deviationRemarks: () => Promise.resolve([]),
    preCallHistory: (row) => histories.push(row),
    cancelCall: (row) => cancelled.push(row),
    // Replies synchronously, inside the call itself. Every service gets the day's hospital list
    // and only the two group services get their own list besides, so a reload after any request
    // finds the same calls again.
    send: (context, then) => {
      sent.push(context);
      const reply = new FrameworkContext();
      if (context.getServiceId() === "LOAD_UNPLANNED_DCR_GROUP_SERVICE")
        reply.addOutputList("GROUP_LIST_FOR_SELECTED_DATE", setup.groups ?? []);
      if (context.getServiceId() === "LOAD_CUSTOMER_FOR_GROUP_SERVICE")
        reply.addOutputList("CUST_CHEM_LIST_FOR_SELECTED_GROUP", setup.groupRows ?? []);
      reply.addOutputList(
        UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE,
        setup.calls ?? [
          record(CallManagerData, {
            partyCode: "HOS-PN-001",
            partyName: "Sahyadri Speciality Hospital",
            partyType: "Hospital",
          }),
        ],
      );
      then(reply);
    },
    today: () => TODAY,
    calendarOptions: { loader: () => Promise.resolve(new FrameworkContext()) },
    // Compares with undefined instead of using ??, since null has to reach the screen as "the
    // device gave no answer" and not turn into the default position.
    position: () =>
      Promise.resolve(setup.position === undefined ? { latitude: 18.52, longitude: 73.85 } : setup.position),
    ...(setup.route ? {} : { openHospital: (row: BusinessData) => opened.push(row) }),
    calendar: { isAttendanceMarked: () => setup.attendance ?? true, isExpenseSubmitted: () => setup.expense ?? false },
  });
  // The first load must be finished before a member is chosen; otherwise its reply could arrive
  // among the results of the second.
  await screen.loaded;
  // Choosing the member is followed by an awaited reload, so the last entry in sent is then the
  // request for the member's day.
  if (setup.teamPlan) {
    screen.chooser.setValue(setup.team![0]!, false);
    await screen.reloadDay();
  }
  return screen;
}

/**
 * The given values are spread last and so override the defaults. Each call makes a new row, which
 * matters because a start writes to the row it is given.
 */
const hospital = (values: Record<string, unknown> = {}) =>
  record(CallManagerData, { partyCode: "HOS-PN-001", partyType: "Hospital", startDate: TODAY, ...values });

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  toasts = [];
  opened = [];
  questions = [];
  histories = [];
  cancelled = [];
  sent = [];
  LoginSession.employeeCode = "E1001";
  // A first user without a territory; open() replaces it with the fuller record before it builds a
  // screen.
  EmployeeCache.loggedInEmployee = record(EmployeeDetail, { employeeCode: "E1001", divisionID: "DIV-NORTH" });
  // The mock reads the variable toasts when it is called, so it fills whichever array the variable
  // holds at that time.
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  ClientUtil.setMessagePresenter(() => {});
  document.body.innerHTML = "";
});

// Parameters, session and employee cache are static and outlive a test. Left uncleared, a switch
// or team from one case would change which checks run in the next.
afterEach(() => {
  vi.restoreAllMocks();
  SystemParameterUtil.clearCache();
  LoginSession.employeeCode = null;
  EmployeeCache.loggedInEmployee = null;
  EmployeeCache.teamEmployees = [];
  tearDownClient();
});

describe("the hospital landing", () => {
  it("shows the day's hospital calls as rows", async () => {
    const screen = await open();
    const rows = [...screen.getElement().querySelectorAll(".hospital-landing-row")];
    expect(rows.map((row) => (row as HTMLElement).dataset.party)).toEqual(["HOS-PN-001"]);
  });

  // A negative coordinate is valid: longitude -0.1276 passes, so a test for "greater than zero"
  // would wrongly refuse it. The pair (0, 0), values that are not numbers and a null position all
  // end in the GPS toast with nothing opened.
  it.each([
    ["west of Greenwich", { latitude: 51.5072, longitude: -0.1276 }, true],
    ["south of the equator", { latitude: -33.86, longitude: 151.2 }, true],
    ["at (0, 0)", { latitude: 0, longitude: 0 }, false],
    ["coordinates that are no numbers", { latitude: "", longitude: "x" }, false],
    ["no answer of the device", null, false],
  ])("the attendance position test: %s", async (_name, position, passes) => {
    const screen = await open({ position });
    await screen.startHospital(hospital(), true, false);
    expect(opened.length).toBe(passes ? 1 : 0);
    expect(toasts).toEqual(passes ? [] : [HospitalLandingTexts.gps]);
    // The longitude travels on the opened row as text, with its sign: -0.1276 is expected as
    // "-0.1276".
    if (passes) expect(opened[0]!.get("longitude")).toBe(String(position!.longitude));
  });

  // The division list decides, not the switch value. All three cases have no position and a user
  // of DIV-NORTH: "true" with DIV-SOUTH still opens, while "false" with DIV-NORTH refuses.
  it.each([
    ["the switch off and the division not listed", { value: "false", status: "DIV-SOUTH" }, true],
    ["the switch on but the division not listed", { value: "true", status: "DIV-SOUTH" }, true],
    ["the division listed with the switch off", { value: "false", status: "DIV-NORTH" }, false],
  ])("no position needed unless the division is listed: %s", async (_name, gps, opens) => {
    const screen = await open({ gps, position: null });
    await screen.startHospital(hospital(), true, false);
    expect(opened.length).toBe(opens ? 1 : 0);
  });

  // The second column goes on the row and the third into open(). Exactly one toast is expected, so
  // the start must end at the check that fails and not go on to report others.
  it.each([
    ["a day ahead", { startDate: new Date(2027, 0, 2) }, {}, HospitalLandingTexts.futureDate],
    ["no attendance", {}, { attendance: false }, HospitalLandingTexts.attendance],
    ["the expense submitted", {}, { expense: true }, HospitalLandingTexts.expense],
  ])("refuses %s", async (_name, values, setup, toast) => {
    const screen = await open(setup);
    await screen.startHospital(hospital(values), true, false);
    expect(toasts).toEqual([toast]);
    expect(opened).toEqual([]);
  });

  // The met call belongs to HOS-PN-002 while the start is for HOS-PN-001, so it is the day that is
  // refused, not the party. With jccTabEnable true on the only met call, the day stays open.
  it("a day with met calls counts as completed, unless they are all joint calls", async () => {
    const met = (joint: boolean) =>
      record(CallManagerData, { partyCode: "HOS-PN-002", eventStatus: "met", jccTabEnable: joint });
    const completed = await open({ calls: [met(false)] });
    await completed.startHospital(hospital(), true, false);
    expect(toasts).toEqual([HospitalLandingTexts.completedDay]);
    // Emptied so that the first screen's refusal is not counted for the second. The list opened
    // needs no clearing, as the refused start added nothing to it.
    toasts.length = 0;
    const joint = await open({ calls: [met(true)] });
    await joint.startHospital(hospital(), true, false);
    expect(toasts).toEqual([]);
    expect(opened).toHaveLength(1);
  });
});

/**
 * The territory TER-PUNE-E differs from the user's TER-PUNE-N, which lets a test tell whose plan a
 * request or row was made for.
 */
const COLLEAGUE = () =>
  record(EmployeeDetail, { employeeCode: "E1009", employeeName: "Rahul Patil", accountManagerCode: "TER-PUNE-E" });
const INDEPENDENT_ON: [string, string, string, string] = ["INDEPENDENT_CALL", "REQUIRED", "true", ""];
const DEVIATION_ON: [string, string, string, string] = ["DEVIATION", "REQUIRED", "true", ""];

describe("the hospital landing's start checks", () => {
  // An unplanned joint call waiting for the colleague. Being unplanned, it can also lead to the
  // deviation question. The hospital() helper copies these values into a new row, so what one case
  // writes does not leak into the next.
  const joint = { jccPersonStatus: "Pending", typeOfEvent: "UnPlanned Event", eventId: "EVE-J1" };
  // The columns are name, setup, row values, expected prompts in order, expected toast and whether
  // the hospital opens. In "the deviation declined" the answers are Yes then No: the independent
  // question passes, the deviation question stops the start, "Remarks" is never reached and no
  // toast appears. Declining is the user's own choice, so only the rule-based refusals carry a
  // text.
  const cases: Array<[string, Setup, Record<string, unknown>, string[], string | null, boolean]> = [
    [
      "a team member's planned row",
      { team: [COLLEAGUE()], teamPlan: true },
      { typeOfEvent: "Planned Event" },
      [],
      HospitalLandingTexts.teamPlan,
      false,
    ],
    [
      "a team member's unplanned row",
      { team: [COLLEAGUE()], teamPlan: true },
      { typeOfEvent: "UnPlanned Event" },
      [],
      null,
      true,
    ],
    ["the own planned row with a team", { team: [COLLEAGUE()] }, { typeOfEvent: "Planned Event" }, [], null, true],
    [
      "a pending colleague, no independent switch",
      { team: [COLLEAGUE()] },
      joint,
      [],
      HospitalLandingTexts.jccNotStarted,
      false,
    ],
    [
      "a pending colleague, the independent start declined",
      { team: [COLLEAGUE()], switches: [INDEPENDENT_ON], answers: [false] },
      joint,
      [HospitalLandingTexts.independent],
      null,
      false,
    ],
    [
      "a pending colleague, started as independent",
      { team: [COLLEAGUE()], switches: [INDEPENDENT_ON] },
      joint,
      [HospitalLandingTexts.independent],
      null,
      true,
    ],
    [
      "a pending colleague, independent with the deviation",
      { team: [COLLEAGUE()], switches: [INDEPENDENT_ON, DEVIATION_ON] },
      joint,
      [HospitalLandingTexts.independent, HospitalLandingTexts.deviation, "Remarks"],
      null,
      true,
    ],
    [
      "the deviation declined",
      { team: [COLLEAGUE()], switches: [INDEPENDENT_ON, DEVIATION_ON], answers: [true, false] },
      joint,
      [HospitalLandingTexts.independent, HospitalLandingTexts.deviation],
      null,
      false,
    ],
    [
      "the deviation remarks cancelled",
      { team: [COLLEAGUE()], switches: [INDEPENDENT_ON, DEVIATION_ON], remark: null },
      joint,
      [HospitalLandingTexts.independent, HospitalLandingTexts.deviation, "Remarks"],
      null,
      false,
    ],
    ["a pending colleague when the user has no team", {}, joint, [], null, true],
    ["a colleague who did not meet", { team: [COLLEAGUE()] }, { jccPersonStatus: "not met" }, [], null, true],
  ];
  it.each(cases)("%s", async (_name, setup, values, asked, toast, opens) => {
    const screen = await open(setup);
    await screen.runAction(hospital(values), "start");
    // Compared as a whole list, so a prompt that is extra, absent or out of order fails the case.
    expect(questions).toEqual(asked);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(opened).toHaveLength(opens ? 1 : 0);
  });

  it("the independent start clears the joint call and keeps the deviation remark as the day landing does", async () => {
    const screen = await open({ team: [COLLEAGUE()], switches: [INDEPENDENT_ON, DEVIATION_ON] });
    await screen.runAction(hospital({ ...joint, attendeeId: "ATT-J1", jccPersonCode: "E1009" }), "start");
    const [row] = opened as [BusinessData];
    // The link to the colleague's call is dropped: EVE-J1, ATT-J1 and E1009 all become null. If
    // they stayed, the independent call would still point at the joint event.
    expect([row.get("eventId"), row.get("attendeeId"), row.get("jccPersonCode"), row.get("jccTabEnable")]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    // The row had no territory before the start; the expected one is the user's, not the
    // colleague's TER-PUNE-E.
    expect([row.get("callType"), row.get("typeOfEvent"), row.get("accountManagerCode")]).toEqual([
      "INDEPENDENT",
      "UnPlanned Event",
      "TER-PUNE-N",
    ]);
    // The chosen reason's code and the free text are kept under two separate properties.
    expect([row.getProperty(UNPLANNED_CALL_REMARKS), row.getProperty(UNPLAN_TEXT_DEV_REMARKS)]).toEqual([
      "DR_CALLED",
      "Called by the doctor",
    ]);
    expect([row.getProperty("MET_COUNT"), row.getProperty("JCC_MET_COUNT")]).toEqual([0, 0]);
  });

  // The row still has typeOfEvent "UnPlanned Event" from the joint values. The property
  // IS_PLANNED, the text "true", is what suppresses the deviation question, although the DEVIATION
  // switch is on.
  it("a planned row keeps its plan when made independent: no deviation is asked", async () => {
    const screen = await open({ team: [COLLEAGUE()], switches: [INDEPENDENT_ON, DEVIATION_ON] });
    const row = hospital(joint);
    row.setProperty("IS_PLANNED", "true");
    await screen.runAction(row, "start");
    expect(questions).toEqual([HospitalLandingTexts.independent]);
    expect(opened).toHaveLength(1);
  });

  // Both screens receive the same met call; only the chosen employee differs. So the completed-day
  // check has to look at whose plan is shown and not just at the statuses.
  it("a completed day refuses the own plan only: a team member's day is not the user's", async () => {
    const met = record(CallManagerData, { partyCode: "HOS-PN-002", partyType: "Hospital", eventStatus: "met" });
    const own = await open({ calls: [met], team: [COLLEAGUE()] });
    await own.runAction(hospital(), "start");
    expect(toasts).toEqual([HospitalLandingTexts.completedDay]);
    toasts.length = 0;
    const team = await open({ calls: [met], team: [COLLEAGUE()], teamPlan: true });
    // Unplanned on purpose: a member's planned row would be refused with the team plan text before
    // anything could be learned about the completed day.
    await team.runAction(hospital({ typeOfEvent: "UnPlanned Event" }), "start");
    expect(toasts).toEqual([]);
  });

  it.each([
    ["cancel", "no attendance", { attendance: false }, HospitalLandingTexts.attendance, 0],
    ["cancel", "an open day", {}, null, 1],
  ] as const)("the %s action runs the checks too: %s", async (_action, _name, setup, toast, cancels) => {
    const screen = await open(setup);
    await screen.runAction(hospital(), "cancel");
    // A cancel that passes the checks goes to cancelCall and must not open the hospital as a start
    // would.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(cancelled).toHaveLength(cancels);
    expect(opened).toEqual([]);
  });

  // Unmarked attendance and a team member's planned row would each refuse a start, so both are set
  // here to show that neither holds back the history.
  it("the pre-call history opens for the completed row without the day's checks", async () => {
    const screen = await open({ attendance: false, team: [COLLEAGUE()], teamPlan: true });
    const row = hospital({ typeOfEvent: "Planned Event" });
    await screen.runAction(row, "preCallHistory");
    expect(histories).toEqual([row]);
    // The flag and the list size are set as texts, "false" and "0", not as a boolean and a number.
    // The territory is the chosen member's.
    expect([
      row.getProperty("rjcisManager"),
      row.getProperty("rjcHierarchylistsize"),
      row.get("accountManagerCode"),
    ]).toEqual(["false", "0", "TER-PUNE-E"]);
  });
});

describe("the hospital landing's rows, switches and search", () => {
  const call = (code: string, name: string, values: Record<string, unknown> = {}) =>
    record(CallManagerData, {
      partyCode: code,
      partyName: name,
      partyType: "Hospital",
      locationName: "Kothrud",
      ...values,
    });
  // A function, so that each test gets new rows. The mix holds two hospitals, a chemist and a
  // doctor with differing statuses, enough to tell the panels, the marks and the filters apart.
  const day = () => [
    call("HOS-PN-001", "Sahyadri Speciality Hospital", { eventStatus: "met" }),
    call("HOS-PN-002", "Deenanath Mangeshkar Hospital", { eventStatus: "not met", locationName: "Erandwane" }),
    call("CHM-PN-004", "Lifeline Medicals", { partyType: "Chemist", eventStatus: "met", versionNo: 2 }),
    call("DOC-PN-003", "Dr. Sunil Kulkarni", {
      partyType: "Customer",
      eventStatus: "draft",
      noOfVisitPerMonth: "3",
      versionNo: 2,
    }),
  ];
  // Reads the rendered rows in display order and turns an absent mark into "", so an unmarked row
  // can be compared like the others.
  const shown = (panel: { getElement(): HTMLElement }) =>
    [...panel.getElement().querySelectorAll<HTMLElement>(".party-details-row")].map((row) => [
      row.dataset.party,
      row.dataset.mark ?? "",
    ]);

  it("puts chemists apart and marks met, not met and draft calls; a hospital is never shown met", async () => {
    const screen = await open({ calls: day() });
    expect(shown(screen.chemistRows)).toEqual([["CHM-PN-004", "met"]]);
    // HOS-PN-001 and the chemist both have eventStatus "met", yet only the chemist gets the mark.
    // "not met" is still marked on a hospital.
    expect(shown(screen.rows)).toEqual([
      ["HOS-PN-001", ""],
      ["HOS-PN-002", "notMet"],
      ["DOC-PN-003", "draft"],
    ]);
    // Index 2 is the doctor because the chemist, third in the data, has moved to the other panel
    // and the rest keep their order.
    const doctor = screen.rows.getElement().querySelectorAll(".party-details-row")[2]!;
    expect(doctor.querySelector(".partyHighlight")?.textContent).toBe("3");
    expect(screen.chemistRows.getElement().querySelector(".hospital-joint-mark")).not.toBeNull();
  });

  // The last request is the one that counts: opening with a member chosen first loads the user's
  // own day and then the member's.
  it("the chooser shows the user as Self first, read-only without a team; a member's day is asked for the member's territory", async () => {
    const alone = await open();
    expect(alone.chooser.getItems().map((e) => e.get("employeeName"))).toEqual(["Self"]);
    expect(alone.chooser.isReadOnly()).toBe(true);
    sent.length = 0;
    const team = await open({ team: [COLLEAGUE()], teamPlan: true });
    expect(team.chooser.isReadOnly()).toBe(false);
    const day = sent.at(-1)!.getInputBean("CALL_MANAGER_DETAIL")!;
    expect(day.get("accountManagerCode")).toBe("TER-PUNE-E");
  });

  it("the search narrows every panel by name or place, ignoring case; H keeps only the hospitals", async () => {
    const screen = await open({ calls: day() });
    // Typed in lower case and found only in the place name, so this one search covers both the
    // ignored case and the match by place.
    screen.search("erandwane");
    expect(screen.visibleParties()).toEqual(["HOS-PN-002"]);
    screen.search("");
    // The empty search that follows runs the filter again with the switch on. Of the four calls
    // only the two hospitals remain.
    screen.kindSwitch.setValue(true);
    screen.search("");
    expect(screen.visibleParties()).toEqual(["HOS-PN-001", "HOS-PN-002"]);
  });

  // Walks through one screen in sequence, each step building on the last: day, All, chosen patch,
  // hospital filter, back to the day, All off.
  it("All shows the patches; a patch's parties replace the day's rows, marked by attendee status, and the group image brings the day back", async () => {
    const groups = [record(CallManagerData, { groupCode: "GRP-PN-KOTHRUD", groupName: "Kothrud" })];
    // These rows carry attendeeStatus, not eventStatus, and the test turns on the ATTENDEE_STATUS
    // switch for them. Only the first has a hospitalCode, which decides the result of the hospital
    // filter later on.
    const groupRows = [
      call("DOC-PN-001", "Dr. Anil Deshpande", {
        partyType: "Customer",
        attendeeStatus: "met",
        hospitalCode: "HOS-PN-001",
      }),
      call("DOC-PN-002", "Dr. Kavita Joshi", { partyType: "Customer", attendeeStatus: "missed" }),
    ];
    const screen = await open({
      calls: day(),
      groups,
      groupRows,
      switches: [["ATTENDEE_STATUS", "REQUIRED", "true", ""]],
    });
    expect(screen.allPart.isVisible()).toBe(false);
    screen.modeSwitch.getElement().click();
    // The combo is filled some time after the click, so the test polls for its single item before
    // choosing a patch.
    await vi.waitFor(() => expect(screen.groupCombo.getItems()).toHaveLength(1));
    expect(screen.allPart.isVisible()).toBe(true);
    await screen.onGroupChosen(groups[0]!);
    const request = sent.at(-1)!.getInputBean("CALL_MANAGER_DETAIL")!;
    expect([request.get("groupCode"), request.get("groupName"), request.get(VISIT_TYPE_KEY)]).toEqual([
      "GRP-PN-KOTHRUD",
      "Kothrud",
      "HOSPITAL",
    ]);
    expect(shown(screen.groupRows)).toEqual([
      ["DOC-PN-001", "met"],
      ["DOC-PN-002", "missed"],
    ]);
    expect(screen.visibleParties()).toEqual(["DOC-PN-001", "DOC-PN-002"]);
    screen.kindSwitch.setValue(true);
    screen.search("");
    // Neither row is a hospital by type. The doctor with hospitalCode HOS-PN-001 stays, and the
    // one without a hospital is filtered out.
    expect(screen.visibleParties()).toEqual(["DOC-PN-001"]);
    expect(screen.groupImage.isVisible()).toBe(true);
    screen.groupImage.getElement().click();
    expect(screen.groupRows.isVisible()).toBe(false);
    expect(screen.visibleParties()).toContain("HOS-PN-001");
    // The hospital filter was still on from the steps before. Leaving All must switch it off too,
    // hence both values are checked together.
    screen.modeSwitch.getElement().click();
    expect([screen.allPart.isVisible(), screen.kindSwitch.getValue()]).toEqual([false, false]);
  });

  it("Complete The Day shows with a met call of the own plan and completes the day after Yes", async () => {
    const screen = await open({ calls: day() });
    expect(screen.completeDayButton.isVisible()).toBe(true);
    // Drops the requests of the first load, so that the list below holds just what completing the
    // day sends.
    sent.length = 0;
    await screen.completeTheDay();
    expect(questions).toEqual(["Do you really want to complete the day?"]);
    // The order matters: the status is saved first and the day is loaded afterwards, so the reload
    // can show the completed state.
    expect(sent.map((request) => request.getServiceId())).toEqual([
      "COMPLETE_SELECTED_DATE_STATUS",
      "LOAD_DCR_DATA_SERVICE",
    ]);
    expect(toasts).toEqual(["The day is completed."]);
    const quiet = await open({ calls: [call("HOS-PN-001", "Sahyadri Speciality Hospital")] });
    expect(quiet.completeDayButton.isVisible()).toBe(false);
  });
});

describe("what a start on the hospital landing opens", () => {
  it.each([
    ["a hospital: its doctors and chemists", { partyType: "Hospital" }, HospitalDetailsScreen],
    ["a patch's doctor: the doctor's call", { partyType: "Customer", partyCode: "DOC-PN-001" }, CustomerCallScreen],
    ["a patch's chemist: the chemist's call", { partyType: "Chemist", partyCode: "CHM-PN-004" }, ChemistCallScreen],
  ])("%s", async (_name, values, expected) => {
    // The screen's own routing is used here, so the result is read from the ScreenManager and the
    // recorder opened stays empty.
    const screen = await open({ route: true });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await screen.runAction(hospital({ typeOfEvent: "UnPlanned Event", ...values }), "start");
    const shown = ScreenManager.getInstance().getShownScreen();
    expect(shown).toBeInstanceOf(expected);
    // Only the hospital case reaches these checks; the instanceof test also narrows the type for
    // the fields read below.
    if (shown instanceof HospitalDetailsScreen) {
      expect(shown.landing).toBe(screen);
      expect(shown.selectedEmployee?.get("employeeName")).toBe("Self");
      // The draft switch travels as the screen's parameter, not on the row.
      expect(shown.hospitalRow.getProperty("DISABLE_DRAFT_CALL_SYSTEM") ?? null).toBeNull();
    }
  });
});

describe("the hospital landing as the attendance panel's host", () => {
  it("starts the panel once, after the day's calls are in, and counts them for it", async () => {
    const counted: number[][] = [];
    // A function expression, not an arrow, because the spy sits on the prototype and needs this to
    // reach the panel instance and its owner. The counts are taken at the moment of the start,
    // which is what proves the order.
    const start = vi.spyOn(AttendanceAndExpenseWidget.prototype, "start").mockImplementation(function (
      this: AttendanceAndExpenseWidget,
    ) {
      const host = this.owner as DCRHospitalLandingScreen;
      counted.push([host.getOpenCallCount(), host.getMetCallCount(), host.getCustomerCallCount()]);
      return Promise.resolve();
    });
    const calls = [
      record(CallManagerData, { partyCode: "HOS-PN-001", partyType: "Hospital", eventStatus: "met" }),
      record(CallManagerData, { partyCode: "DOC-1", partyType: "Doctor", eventStatus: "met" }),
      record(CallManagerData, { partyCode: "DOC-2", partyType: "Doctor", eventStatus: "draft" }),
      record(CallManagerData, { partyCode: "CHE-1", partyType: "Chemist", eventStatus: "met" }),
      record(CallManagerData, { partyCode: "DOC-3", partyType: "Doctor", eventStatus: "Pending" }),
    ];
    const screen = await open({ calls });
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.attendance.owner).toBe(screen);
    // Met is 3: HOS-PN-001, DOC-1 and CHE-1. Open is 1, so the draft and the Pending doctor do not
    // both count. Customer calls are 1 although three rows are doctors. A start before the load
    // would have found no calls to count.
    expect(counted).toEqual([[1, 3, 1]]);
    // Another day's load leaves the panel started once.
    await screen.reloadDay();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
