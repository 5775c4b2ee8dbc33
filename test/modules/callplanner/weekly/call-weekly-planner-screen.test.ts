// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import type { MonthMarks } from "../../../../src/modules/callplanner/calendar/planner-calendar-presenter-impl";
import { NO_PERSON_LIST } from "../../../../src/modules/callplanner/monthly/call-planner-monthly-screen";
import type { CallWeeklyPlannerOtherPlanTypeScreen } from "../../../../src/modules/callplanner/monthly/call-planner-other-plan-type-screen";
import { CallWeeklyPlannerScreen } from "../../../../src/modules/callplanner/weekly/call-weekly-planner-screen";
import { firstPlanDate } from "../../../../src/modules/callplanner/weekly/weekly-planner-rules";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { LeaveTransaction } from "../../../../src/records/erp/hr";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { ScreenFactory } from "../../../../src/wiring/screen-factory";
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

// Friday 20 November 2026: with the switch off the first plan date is 1 December (a Tuesday, week 1).
const TODAY = new Date(2026, 10, 20, 10);
let db: SqlDatabase;
let nextId = 0;
/**
 * openScreen hands the screen a function that reads this variable when called, so a test that
 * needs leaves must assign it before opening the screen.
 */
let marks: MonthMarks = { calendar: null, holidays: [], leaves: [] };

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Polls up to 150 times at 20 ms, about three seconds, and then asserts the condition, so a chain
 * that does not finish fails here and not in a later, less clear expectation.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 150 && !test(); i++) await settle();
  expect(test()).toBe(true);
}
const toasts = () => [...document.querySelectorAll(".toast-message")].map((node) => node.textContent ?? "");

/**
 * Parameters are cached in one map per module and sub-module, for example
 * CALL_PLANNER_HOSPITAL_PLAN. An existing map is extended and not replaced, so two switches of the
 * same group can be set one after the other.
 */
function cacheParameter(module: string, subModule: string, key: string, value: string): void {
  const group = `${module}_${subModule}`;
  const map = SystemParameterUtil.parameterCache.get(group) ?? new Map<string, BusinessData>();
  map.set(key, record(SystemParameterData, { module, subModule, key, value }));
  SystemParameterUtil.parameterCache.set(group, map);
}

function person(employeeCode: string, accountManagerCode: string, employeeName: string): EmployeeDetail {
  return record(EmployeeDetail, { employeeCode, accountManagerCode, employeeName });
}
/**
 * Functions and not constants: each call builds a new record, so an entry the screen renames to
 * Self cannot carry that name into another test.
 */
const rep = () => person(REP, REP_TERRITORY, "Asha Rao");
const manager = () => person(MANAGER, MANAGER_TERRITORY, "Meena Iyer");

/**
 * The month counts from 1 here, so December is 12, while the Date values in these tests count from
 * 0. An acm other than the rep's territory is stored under the manager's employee code.
 */
async function weekRow(status: string, month: number, week: number, year = 2026, acm = REP_TERRITORY): Promise<void> {
  await insert(db, "sfa_call_planner_weekly_status", {
    id: ++nextId,
    employeecode: acm === REP_TERRITORY ? REP : MANAGER,
    accountmanagercode: acm,
    processstatus: status,
    month,
    year,
    week,
  });
}

const weekStatuses = () =>
  rows(db, "select year, month, week, processstatus from sfa_call_planner_weekly_status order by year, month, week");

/** Opens the screen for the logged-in person with the person list of the load answer. */
async function openScreen(persons: BusinessData[] | null, today = TODAY): Promise<CallWeeklyPlannerScreen> {
  // The screen's own load is switched off and its answer is fed in by hand below, which lets a
  // test choose the person list, or leave it out. The opener refuses every screen by returning
  // false.
  const screen = new CallWeeklyPlannerScreen({
    today: () => today,
    marks: async () => marks,
    load: false,
    open: async () => false,
  });
  await screen.ready;
  ScreenManager.getInstance().navigateTo(screen, true);
  const reply = new FrameworkContext();
  if (persons) reply.addOutputList("EMPLOYEE_DETAILS", persons);
  screen.onPlannerLoaded(reply);
  // The plan types are filled last, so their arrival shows that the status reads are over. Without
  // a person list no chain starts and there is nothing to wait for but a short pause.
  if (persons) await until(() => screen.planTypes.length > 0);
  else await settle();
  return screen;
}

/** Waits for the week chain to finish after a move or a change (its last step is the plan types). */
async function chainDone(screen: CallWeeklyPlannerScreen, after: () => void): Promise<void> {
  // Emptied before the move, because the plan types of the previous run would satisfy the wait at
  // once and the assertions would then see the old week.
  screen.planTypes = [];
  after();
  await until(() => screen.planTypes.length > 0);
}

/**
 * With no open question this clicks nothing and raises no error; a missing question shows up only
 * in the assertions that follow.
 */
function answer(screen: CallWeeklyPlannerScreen, caption: "Yes" | "No"): void {
  screen.lastQuestion?.getButton(caption)?.getElement().click();
}

const shownIcons = (screen: CallWeeklyPlannerScreen) => ({
  addPlan: screen.addPlanIcon.isVisible(),
  coverage: screen.coverageIcon.isVisible(),
  sampleInput: screen.sampleInputIcon.isVisible(),
  jointCall: screen.jointCallIcon.isVisible(),
});

beforeEach(async () => {
  db = await plannerDatabase();
  // The rep is the default user. Tests from the manager's side replace this, and call login,
  // before they open the screen, since the screen decides by the user which entry is the own one.
  EmployeeCache.loggedInEmployee = rep();
  marks = { calendar: null, holidays: [], leaves: [] };
  for (const [i, code] of ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"].entries()) {
    await insert(db, "fw_list_value", { id: 100 + i, domain: "CALL_PLANNER_PROCESS_ACTION", code, description: code });
  }
  await insert(db, "fw_list_value", {
    id: 110,
    domain: "CALL_PLANNER_PLAN_TYPE",
    code: "MEETING",
    description: "Meeting",
  });
  // The domain of this entry is the code of the plan type above: the titles offered for a MEETING
  // plan are looked up under MEETING. The saved event then carries CYCLE as its subject.
  await insert(db, "fw_list_value", { id: 111, domain: "MEETING", code: "CYCLE", description: "Cycle meeting" });
  // The month's own row, which no weekly action may touch.
  await insert(db, "sfa_callplanner_status", {
    id: 1,
    employeecode: REP,
    accountmanagercode: REP_TERRITORY,
    processstatus: "APPROVED",
    month: 12,
    year: 2026,
  });
});
afterEach(async () => {
  EmployeeCache.loggedInEmployee = null;
  // Toasts and questions are searched in the whole document, so what one test leaves there would
  // be found by the next.
  document.body.innerHTML = "";
  await closePlannerDatabase(db);
});

describe("the first plan date", () => {
  // The 15th of each month of 2026 at ten; the first day of its week (Sunday, or the 1st) by month.
  const weekStarts = [11, 15, 15, 12, 10, 14, 12, 9, 13, 11, 15, 13];
  // Gives two cases per month, 24 in all. November with the switch on expects the 15th, a Sunday;
  // with it off, 1 December. December with it off expects 1 December of the same year and, unlike
  // the other months, still has a week end.
  const cases = weekStarts.flatMap((start, month) => [
    { month: month + 1, on: true, expected: new Date(2026, month, start), weekEnd: true },
    {
      month: month + 1,
      on: false,
      // Off: day 1 of the next month, except that December stays December.
      expected: month === 11 ? new Date(2026, 11, 1) : new Date(2026, month + 1, 1),
      weekEnd: month === 11,
    },
  ]);
  it.each(cases)("month $month, switch on $on: $expected", ({ month, on, expected, weekEnd }) => {
    const today = new Date(2026, month - 1, 15, 10);
    // The week calculations are passed in as functions, so the rule itself runs here without a
    // screen or a cached parameter.
    const first = firstPlanDate(today, on, CommonUtil.getWeekStartDay, CommonUtil.getWeekEndDate);
    expect(first.date).toEqual(expected);
    if (weekEnd) expect(first.weekEnd?.getDate()).toBe(CommonUtil.getWeekEndDay(today));
    else expect(first.weekEnd).toBeNull();
  });

  it.each([
    { value: "TRUE", expected: new Date(2026, 10, 15) },
    { value: "false", expected: new Date(2026, 11, 1) },
  ])(
    "the screen reads the weekly planner's switch ($value) and opens its calendar there",
    async ({ value, expected }) => {
      // Has to be cached before the screen opens, because the first plan date is settled while it
      // opens. Today is Friday 20 November, so TRUE leads to Sunday the 15th and false to 1
      // December. The two spellings show that letter case does not matter.
      cacheParameter("WEEKLY_PLANNER", "CURRENT_MONTH_ENABLED", "REQUIRED", value);
      const screen = await openScreen([rep()]);
      expect(screen.firstPlanDate).toEqual(expected);
      expect(screen.selectedDate).toEqual(expected);
      expect(screen.calendar.getCurrentDate()).toEqual(expected);
    },
  );
});

describe("the menu code", () => {
  it("WF002 opens the weekly planner under the planner's screen id; the code is compared exactly", async () => {
    const screen = await ScreenFactory.getScreen("WF002");
    expect(screen).toBeInstanceOf(CallWeeklyPlannerScreen);
    expect(screen?.getPageId()).toBe("callPlannerPageId");
    expect(await ScreenFactory.getScreen("wf002")).toBeNull();
    // Lets the screen's start-up finish inside the test, so that it does not run on into the
    // clean-up that closes the database.
    await (screen as CallWeeklyPlannerScreen).ready;
  });
});

describe("the weekly planner's person list", () => {
  it("names the one entry that is the user Self, keeps the own name and locks the combo", async () => {
    const screen = await openScreen([rep()]);
    expect(screen.personCombo.getSelection()?.get("employeeName")).toBe("Self");
    expect(screen.ownName).toBe("Asha Rao");
    expect(screen.personCombo.isEnabled()).toBe(false);
  });

  it("alerts on a missing list and asks for nothing more", async () => {
    // The missing list must stop the chain as well as raise the alert: without a selected person
    // there is nobody whose status or plan types could be asked for.
    const screen = await openScreen(null);
    expect(document.body.textContent).toContain(NO_PERSON_LIST);
    expect(screen.selectedPerson).toBeNull();
    expect(screen.planTypes).toEqual([]);
    expect(screen.statusOptions).toEqual([]);
  });

  it("selects the user among several entries, wherever the user stands", async () => {
    login(MANAGER);
    EmployeeCache.loggedInEmployee = manager();
    // The user is second in the list on purpose; taking the first entry would select the rep and
    // fail the next line.
    const screen = await openScreen([rep(), manager()]);
    expect(screen.personCombo.getSelection()?.get("accountManagerCode")).toBe(MANAGER_TERRITORY);
    expect(screen.personCombo.getSelection()?.get("employeeName")).toBe("Self");
    expect(screen.personCombo.isEnabled()).toBe(true);
  });
});

describe("the controls by the week's status", () => {
  // The week of 1 December 2026 (week 1) in the status given, as the owner or the manager sees it.
  const cases = [
    { whose: "own", status: "WIP", submit: false, combo: true, icons: [true, true, true, true] },
    { whose: "own", status: "RETURN", submit: false, combo: true, icons: [true, true, true, true] },
    { whose: "own", status: "REVIEW", submit: false, combo: false, icons: [false, false, false, false] },
    { whose: "own", status: "APPROVED", submit: false, combo: false, icons: [false, false, false, false] },
    { whose: "own", status: null, submit: false, combo: false, icons: [true, true, true, true] },
    { whose: "reported", status: "REVIEW", submit: true, combo: true, icons: [true, true, true, true] },
    { whose: "reported", status: "WIP", submit: false, combo: false, icons: [false, false, false, false] },
    { whose: "reported", status: "APPROVED", submit: false, combo: false, icons: [false, false, false, false] },
    { whose: "reported", status: null, submit: false, combo: false, icons: [true, true, true, true] },
  ] as const;
  // The owner can act on a week in WIP or RETURN, the manager on one in REVIEW; in the other
  // statuses the combo and the icons are off. A week without a row is the exception: the icons
  // stay, so planning can begin, but the combo is locked because there is no status to change.
  it.each(cases)("$whose plan in $status", async ({ whose, status, submit, combo, icons }) => {
    if (status !== null) await weekRow(status, 12, 1);
    // Another week of the month in another status: the request names its week.
    await weekRow(status === "WIP" ? "APPROVED" : "WIP", 12, 2);
    let screen: CallWeeklyPlannerScreen;
    if (whose === "own") {
      screen = await openScreen([rep()]);
    } else {
      login(MANAGER);
      EmployeeCache.loggedInEmployee = manager();
      screen = await openScreen([manager(), rep()]);
      // The manager's screen opens on the manager's own plan. Choosing the rep starts the week
      // chain again, and the handler is called by hand after the selection is set.
      await chainDone(screen, () => {
        screen.personCombo.setSelection(screen.persons[1]!);
        screen.onPersonSelected();
      });
    }
    expect(screen.weekStatus?.get("processstatus") ?? null).toBe(status);
    // The month's row is APPROVED in all of these cases, and yet a week in WIP leaves the owner's
    // controls on: the week's status decides, not the month's.
    expect(screen.monthStatus?.get("processStatus")).toBe("APPROVED");
    expect(screen.submitButton.isEnabled()).toBe(submit);
    expect(screen.statusCombo.isEnabled()).toBe(combo);
    const [addPlan, coverage, sampleInput, jointCall] = icons;
    expect(shownIcons(screen)).toEqual({ addPlan, coverage, sampleInput, jointCall });
  });

  it("keeps the status combo and Submit off for a week before the first plan date", async () => {
    // November 2026 starts on a Sunday, so its fifth row holds only the 29th and 30th. One step
    // back from 1 December lands there, and WIP would normally leave the owner's status combo on.
    await weekRow("WIP", 11, 5);
    const screen = await openScreen([rep()]);
    await weekRow("WIP", 12, 1);
    expect(screen.calendar.getCurrentDate()).toEqual(new Date(2026, 11, 1));
    await chainDone(screen, () => {
      screen.onWeekMoved();
      // The move is not awaited here; chainDone waits for the plan types that the move brings in
      // the end.
      void screen.calendar.navigateWeek("back");
    });
    expect(screen.selectedDate.getMonth()).toBe(10);
    expect(screen.statusOptions.map((o) => o.get("code"))).toEqual(["WIP", "SEND_FOR_APPROVAL"]);
    expect(screen.statusCombo.isEnabled()).toBe(false);
    expect(screen.submitButton.isEnabled()).toBe(false);
  });

  it("hides the sample/input and coverage icons by the hospital plan's switches", async () => {
    await weekRow("WIP", 12, 1);
    cacheParameter("CALL_PLANNER", "HOSPITAL_PLAN", "REQUIRED_SAMPLE_INPUT_ICON", "FALSE");
    cacheParameter("CALL_PLANNER", "HOSPITAL_PLAN", "REQUIRED_COVERAGE_ICON", "false");
    const screen = await openScreen([rep()]);
    // The two switches act one by one on top of the status rule: for a week in WIP the add-plan
    // and joint-call icons stay.
    expect(shownIcons(screen)).toEqual({ addPlan: true, coverage: false, sampleInput: false, jointCall: true });
  });

  it.each([
    { whose: "own", enabled: ["SEND_FOR_APPROVAL"] },
    { whose: "reported", enabled: ["SEND_FOR_APPROVAL", "APPROVE", "RETURN"] },
  ])("enables Submit on the $whose plan only for $enabled", async ({ whose, enabled }) => {
    await weekRow("WIP", 12, 1);
    const screen = await openScreen([rep()]);
    // Swaps the person without loading anything again, so only the rule in onStatusSelected is
    // under test. The logged-in user is still the rep, which makes any other person a reported
    // one.
    if (whose === "reported") screen.selectedPerson = manager();
    for (const code of ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"]) {
      // The code is set in lower case while the expected list is in upper case, so the comparison
      // must ignore case. The second argument of expect below names the code that failed.
      screen.statusCombo.setSelection(record(ListValue, { code: code.toLowerCase(), description: code }));
      screen.onStatusSelected();
      expect(screen.submitButton.isEnabled(), code).toBe(enabled.includes(code));
    }
  });
});

describe("the plan summary", () => {
  const plan = (groupName: string, partyType: string) => record(CallPlanningMappingData, { groupName, partyType });
  // Joins the labels of each row into one string, so the expected texts cover the spaces between
  // the labels too.
  const summary = (screen: CallWeeklyPlannerScreen) =>
    [...screen.summaryPanel.getElement().querySelectorAll(".planner-summary-row")].map((row) =>
      [...row.children].map((label) => label.textContent).join(""),
    );
  // Rows are counted per group. Two customers and a chemist over two groups give "Dr - 1 ; Ch - 1"
  // for aundh and "Dr - 1 ; Ch - 0" for kothrud, so a zero is still written. A hospital row
  // replaces both counts by the H count. A data type on the doctor label stands directly after the
  // colon, without the space that the built-in " Dr" has.
  const cases = [
    {
      name: "doctors and chemists per group",
      plans: [plan("aundh", "Customer"), plan("aundh", "CHEMIST"), plan("kothrud", "Customer")],
      chemist: null,
      doctor: null,
      expected: ["aundh : Dr - 1 ; Ch - 1 ;", "kothrud : Dr - 1 ; Ch - 0 ;"],
    },
    {
      name: "one hospital row: only the hospital count",
      plans: [plan("aundh", "hospital"), plan("aundh", "Customer"), plan("aundh", "Chemist")],
      chemist: null,
      doctor: null,
      expected: ["aundh : H - 2 ;"],
    },
    {
      name: "the doctor label's data type",
      plans: [plan("aundh", "Customer")],
      chemist: null,
      doctor: { value: "true", dataType: "Vet" },
      expected: ["aundh :Vet - 1 ; Ch - 0 ;"],
    },
    {
      name: "the doctor label on without a data type",
      plans: [plan("aundh", "Customer")],
      chemist: null,
      doctor: { value: "true", dataType: null },
      expected: ["aundh : Dr - 1 ; Ch - 0 ;"],
    },
    {
      name: "the chemist label switched off",
      plans: [plan("aundh", "Customer"), plan("aundh", "CHEMIST")],
      chemist: { value: "TRUE" },
      doctor: null,
      expected: ["aundh : Dr - 1 ;"],
    },
  ];
  it.each(cases)("$name", async ({ plans, chemist, doctor, expected }) => {
    const screen = await openScreen([rep()]);
    // The labels are set after opening and before the summary is drawn, as showQuickPlanDetails
    // reads them then. A null stays null and stands for a parameter that is not there.
    screen.chemistLabel = chemist && record(SystemParameterData, chemist);
    screen.doctorLabel = doctor && record(SystemParameterData, doctor);
    screen.showQuickPlanDetails(plans);
    expect(summary(screen)).toEqual(expected);
    const painted = [...screen.summaryPanel.getElement().querySelectorAll<HTMLElement>(".planner-summary-row")];
    // Every second row has a background, beginning with the second: indexes 1, 3 and so on.
    expect(painted.map((row) => row.style.background !== "")).toEqual(expected.map((_, i) => i % 2 === 1));
  });
});

describe("the week's submit", () => {
  it("sends the own week for approval once for a double Yes, and leaves the month's row and the other weeks alone", async () => {
    await weekRow("WIP", 12, 1);
    await weekRow("WIP", 12, 2);
    const screen = await openScreen([rep()]);
    // For the owner's week in WIP the options are the current status first and SEND_FOR_APPROVAL
    // second, so index 1 is the action.
    screen.statusCombo.setSelection(screen.statusOptions[1]!);
    screen.onStatusSelected();
    expect(screen.submitButton.isEnabled()).toBe(true);
    screen.onSubmit();
    expect(document.querySelector(".planner-question")?.textContent).toContain("Do you want to submit your TP ?");
    answer(screen, "Yes");
    // Repeats the confirmation while the first update is still running. If it were sent as well,
    // it would meet a week already in REVIEW and be refused, which the toast check below would
    // show.
    screen.onSubmitConfirmed();
    // The first option is the current status, so this waits until the week has been read again
    // after the update, not just until the update was sent.
    await until(() => screen.statusOptions[0]?.get("code") === "REVIEW");
    expect(await weekStatuses()).toEqual([
      { year: 2026, month: 12, week: 1, processstatus: "REVIEW" },
      { year: 2026, month: 12, week: 2, processstatus: "WIP" },
    ]);
    expect(await rows(db, "select processstatus from sfa_callplanner_status")).toEqual([{ processstatus: "APPROVED" }]);
    expect(toasts().filter((text) => text.includes("could not be changed"))).toEqual([]);
    expect(screen.statusCombo.isEnabled()).toBe(false);
    expect(screen.addPlanIcon.isVisible()).toBe(false);
  });

  it("lets the manager approve the reported week in review, with the manager's phrase", async () => {
    await weekRow("REVIEW", 12, 1);
    login(MANAGER);
    EmployeeCache.loggedInEmployee = manager();
    const screen = await openScreen([manager(), rep()]);
    await chainDone(screen, () => {
      screen.personCombo.setSelection(screen.persons[1]!);
      screen.onPersonSelected();
    });
    // Found by code and not by position, so the test does not depend on the order of the manager's
    // options.
    const approve = screen.statusOptions.find((o) => o.get("code") === "APPROVE")!;
    screen.statusCombo.setSelection(approve);
    screen.onStatusSelected();
    screen.onSubmit();
    expect(document.querySelector(".planner-question")?.textContent).toContain("Do you want to Approve this TP ?");
    answer(screen, "Yes");
    await until(() => screen.statusOptions[0]?.get("code") === "APPROVED");
    expect(await weekStatuses()).toEqual([{ year: 2026, month: 12, week: 1, processstatus: "APPROVED" }]);
  });

  it("tells a failed answer and stays usable", async () => {
    await weekRow("WIP", 12, 1);
    const screen = await openScreen([rep()]);
    // Dropping the table after the screen has opened makes the next status read fail inside the
    // real service, while the first read still worked.
    await runStatement(db, "drop table sfa_call_planner_weekly_status");
    await chainDone(screen, () => {
      screen.onWeekMoved();
      void screen.calendar.navigateWeek("forward");
    });
    expect(toasts().some((text) => text.startsWith("The week's status could not be read"))).toBe(true);
    // The options of the week before must go, or the user could act on a status that belongs to
    // another week. The icons behave as for a week without a status.
    expect(screen.statusOptions).toEqual([]);
    expect(screen.addPlanIcon.isVisible()).toBe(true);
  });
});

describe("the week calendar's moves", () => {
  it("reads the status of the week it lands in, across a month's end and a year's end", async () => {
    // Only the fifth week of December and the first of January have rows. The weeks between have
    // none, and the chain must still finish for them, or the loop below would stop in its wait.
    await weekRow("WIP", 12, 5);
    await weekRow("REVIEW", 1, 1, 2027);
    const screen = await openScreen([rep()]);
    // December 2026 has five rows; the fifth (27 to 31) is in work, the first of January in review.
    for (let i = 0; i < 4; i++) {
      await chainDone(screen, () => {
        screen.onWeekMoved();
        void screen.calendar.navigateWeek("forward");
      });
    }
    expect(screen.calendar.getWeekRow()).toBe(5);
    expect(screen.statusOptions.map((o) => o.get("code"))).toEqual(["WIP", "SEND_FOR_APPROVAL"]);
    await chainDone(screen, () => {
      screen.onWeekMoved();
      void screen.calendar.navigateWeek("forward");
    });
    // The calendar week from 27 December to 2 January is split at the month's end: one step
    // forward from the fifth row lands on 1 January, in week 1 of 2027, and not on the following
    // Sunday.
    expect(screen.selectedDate).toEqual(new Date(2027, 0, 1));
    expect(screen.statusOptions.map((o) => o.get("code"))).toEqual(["REVIEW"]);
    expect(screen.addPlanIcon.isVisible()).toBe(false);
  });
});

describe("the add-plan icon", () => {
  it("refuses an approved leave, asks on a cancelled one and goes on with Yes", async () => {
    const day = new Date(2026, 11, 3);
    const leave = record(LeaveTransaction, { startDate: day, endDate: day, status: "rts002" });
    marks = { calendar: null, holidays: [], leaves: [leave] };
    const screen = await openScreen([rep()]);
    // The cells are there only once the calendar has been drawn. The click that follows makes 3
    // December the selected day, the one onAddPlan checks for leave.
    await until(() => screen.calendar.getCell(day) !== undefined);
    screen.calendar.getCell(day)!.label.getElement().click();
    screen.onAddPlan();
    expect(toasts()).toContain("Leave is approved by Manager. You cannot add plan for this date");
    // The screen holds this same record through the marks, so changing its status is enough for
    // the next onAddPlan to see it; nothing is loaded again.
    leave.set("status", "rts001");
    screen.onAddPlan();
    expect(toasts()).toContain("Since You have applied for leave on this date,You cannot add plan!!!");
    expect(screen.planTypePopup.isVisible()).toBe(false);
    leave.set("status", "rts003");
    screen.onAddPlan();
    expect(document.querySelector(".planner-question")?.textContent).toContain(
      "Leave is cancelled by the Manager. Do you want continue ?",
    );
    expect(screen.planTypePopup.isVisible()).toBe(false);
    // Only the cancelled leave leaves a way on: the popup stays closed while the question is open,
    // and Yes opens it.
    answer(screen, "Yes");
    expect(screen.planTypePopup.isVisible()).toBe(true);
  });

  it("adds a meeting to a day of the week through the weekly other-plan-type screen; the week gets its own row", async () => {
    const screen = await openScreen([rep()]);
    const day = new Date(2026, 11, 4);
    screen.calendar.getCell(day)!.label.getElement().click();
    await settle();
    screen.onAddPlan();
    screen.onPlanTypeChosen(screen.planTypes[0]!);
    // Choosing the meeting type moves on to another screen, which has become the shown one. Its
    // ready must be awaited before the title combo is used, since the titles come from the
    // database.
    const other = ScreenManager.getInstance().getShownScreen() as CallWeeklyPlannerOtherPlanTypeScreen;
    expect(other).not.toBe(screen);
    await other.ready;
    other.titleCombo.setSelection(other.titleCombo.getItems()[0]!);
    // Emptied so that the wait below ends only when the week has been read again after the save.
    screen.statusOptions = [];
    await other.onSave();
    await until(() => screen.statusOptions.length > 0);
    expect(ScreenManager.getInstance().getShownScreen()).toBe(screen);
    // A meeting is no call: the summary of the day's calls stays empty.
    expect(screen.dayPlans).toEqual([]);
    // The start date is stored as milliseconds, so it is compared with the time value of the
    // chosen day.
    expect(await rows(db, "select eventtype, subject, startdate from cm_event")).toEqual([
      { eventtype: "MEETING", subject: "CYCLE", startdate: day.getTime() },
    ]);
    // No week row was put in beforehand: saving the first plan of the week creates it in WIP,
    // under the week of the chosen day. 4 December is in the first row, so the week is 1.
    expect(await weekStatuses()).toEqual([{ year: 2026, month: 12, week: 1, processstatus: "WIP" }]);
    expect(screen.statusOptions.map((o) => o.get("code"))).toEqual(["WIP", "SEND_FOR_APPROVAL"]);
  });

  it("opens nothing yet for the customer plan type and the day-wise road, and tells the opener the weekly marker", async () => {
    const opened: { name: string; args: readonly unknown[] }[] = [];
    // Built by hand and not through openScreen, because this case needs an opener that records its
    // calls. It returns false, so nothing opens; with the load off, the person has to be set
    // directly below.
    const screen = new CallWeeklyPlannerScreen({
      today: () => TODAY,
      marks: async () => marks,
      load: false,
      open: async (name, args) => {
        opened.push({ name, args });
        return false;
      },
    });
    await screen.ready;
    screen.selectedPerson = rep();
    screen.onPlanTypeChosen(record(ListValue, { code: "PLAN001", description: "Customer Plan" }));
    screen.coverageIcon.getElement().click();
    expect(opened.map((o) => o.name)).toEqual(["CallPlannerDayWiseScreen", "WeeklyCoverageViewScreen"]);
    // The third argument carries the week marks, which tell the opened screen that the plan
    // belongs to a week. The number is 1 because the screen starts on 1 December.
    const marked = opened[0]!.args[2] as BusinessData;
    expect(marked.getProperty("WEEK_TYPE")).toBe("WEEKLY");
    expect(marked.getProperty("WEEK_NUMBER")).toBe(1);
    expect(opened[1]!.args[0]).toBe(screen);
  });
});
