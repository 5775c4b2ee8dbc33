// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  CallPlannerMonthlyScreen,
  NO_PERSON_LIST,
  type PlannerMonthCalendar,
  type PlannerScreenOpener,
} from "../../../../src/modules/callplanner/monthly/call-planner-monthly-screen";
import type { CallPlannerOtherPlanTypeScreen } from "../../../../src/modules/callplanner/monthly/call-planner-other-plan-type-screen";
import { SampleInputPlanningScreen } from "../../../../src/modules/callplanner/samples/sample-input-planning-screen";
import { StandardTourPlannerScreen } from "../../../../src/modules/callplanner/tour/standard-tour-planner-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { LeaveTransaction } from "../../../../src/records/erp/hr";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  CallPlannerLockData,
  CallPlanningMappingData,
} from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ComplexPanel } from "../../../../src/ui/core/complex-panel";
import { ValueSelectionEvent } from "../../../../src/ui/event/value-selection-event";
import { PageContainer } from "../../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { ImageButton } from "../../../../src/ui/widget/image-button";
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

/** A month calendar stand-in: it moves a month on its buttons, as the real one does before the screen hears it. */
class StandInCalendar extends ComplexPanel implements PlannerMonthCalendar {
  readonly previousButton = new ImageButton("prev.png");
  readonly nextButton = new ImageButton("next.png");
  /**
   * Starts on the real clock's date, not on TODAY. Moves give the months the tests expect only
   * after setDate has put the calendar on the planner's month.
   */
  date = new Date();
  /**
   * Assigned directly by a test and handed out by getLeaveDays without a copy, so a later change
   * to a leave record is seen as well.
   */
  leaves: BusinessData[] = [];
  constructor() {
    super(document.createElement("div"));
    this.previousButton.addClickHandler(() => this.move(-1));
    this.nextButton.addClickHandler(() => this.move(1));
    this.add(this.previousButton);
    this.add(this.nextButton);
  }
  move(by: number): void {
    // The day is fixed to 1, so a move from the 31st cannot spill into the month after. Date
    // carries the year over: December 2026 plus one is month index 12, which becomes January 2027.
    this.date = new Date(this.date.getFullYear(), this.date.getMonth() + by, 1);
  }
  /**
   * Sets the date before firing, so that a listener asking getDate during the event already gets
   * the chosen day.
   */
  choose(date: Date): void {
    this.date = date;
    ValueSelectionEvent.fire(this, date);
  }
  getDate(): Date {
    return this.date;
  }
  /**
   * Fires no selection event, unlike choose, so setting the date from the screen does not come
   * back to it as a user's choice.
   */
  async setDate(date: Date): Promise<void> {
    this.date = date;
  }
  async loadMonth(): Promise<void> {}
  setModule(): void {}
  setOwnerScreen(): void {}
  getLeaveDays(): readonly BusinessData[] {
    return this.leaves;
  }
  /**
   * With no holidays, the days without a need for a plan come from the weekly off alone, which the
   * plan-count test relies on.
   */
  getHolidays(): readonly BusinessData[] {
    return [];
  }
  isWeeklyOff(weekday: number): boolean {
    // Weekday 0 is Sunday in the numbering of Date.getDay, matching the Sundays left out when the
    // plan-count test seeds its month.
    return weekday === 0;
  }
}

/**
 * The fixed present of these tests: 20 November 2026 at 10:00, as month index 10 is November. The
 * planner's next month is therefore December 2026, the month most seeded rows use.
 */
const TODAY = new Date(2026, 10, 20, 10);
let db: SqlDatabase;
/**
 * Counts on across tests without a reset. That does no harm, since ids need to be unique only
 * within one test's database.
 */
let nextId = 0;
const opened: string[] = [];

async function listValue(domain: string, code: string, description: string) {
  // The id is evaluated first, so orderbyvalue gets the number already raised: the first call
  // stores 1 in both. Values therefore sort in the order they were inserted.
  await insert(db, "fw_list_value", { id: ++nextId, domain, code, description, orderbyvalue: nextId });
}

const LOCK_WAITING = "Call Planner UnLock Request Is Waiting For Approval";
/**
 * A fixed pause of 50 ms for work that has no visible end to wait for, such as checking that
 * something did not happen. Where a result can be observed, until is the firmer choice.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Waits until the screen's answers have arrived (the module's first load takes a moment). */
async function until(test: () => boolean): Promise<void> {
  // Tests the condition before each pause, so a true one costs no time. After 100 pauses of 50 ms,
  // about five seconds, the expectation below fails the test here, not at some later line.
  for (let i = 0; i < 100 && !test(); i++) await settle();
  expect(test()).toBe(true);
}
/**
 * Reads the whole document, so messages from earlier steps are included. A test that expects the
 * same message twice has to remove the old nodes first.
 */
const toasts = () => [...document.querySelectorAll(".toast-message")].map((node) => node.textContent);
const question = () => document.querySelector(".planner-question");
/**
 * Presses the button of the latest question. With no question there the optional chaining makes
 * this do nothing, so a missing question shows up only in the expectations that follow.
 */
function answer(screen: CallPlannerMonthlyScreen, caption: "Yes" | "No"): void {
  screen.lastQuestion?.getButton(caption)?.getElement().click();
}

/**
 * Builds a new record on each call, so the person in the list and the cached employee have the
 * same content but are different objects.
 */
function me() {
  return record(EmployeeDetail, { employeeCode: REP, accountManagerCode: REP_TERRITORY, employeeName: "Asha Rao" });
}

/**
 * Opens the planner without its own first load and hands it a reply built here. By default the
 * list holds just the user; null leaves the person list out of the reply altogether, which is not
 * the same as an empty list. With open set to null the option is not passed, so the screen uses
 * its own way of opening other screens.
 */
async function openScreen(
  persons: BusinessData[] | null = [me()],
  options: { open?: PlannerScreenOpener | null; fill?: (reply: FrameworkContext) => void } = {},
): Promise<{
  screen: CallPlannerMonthlyScreen;
  calendar: StandInCalendar;
}> {
  const calendar = new StandInCalendar();
  // Records the name and answers false without navigating. The reload test passes an opener that
  // does navigate and answers true.
  const open: PlannerScreenOpener = async (name) => {
    opened.push(name);
    return false;
  };
  const screen = new CallPlannerMonthlyScreen({
    today: () => TODAY,
    calendar: async () => calendar,
    load: false,
    ...(options.open === null ? {} : { open: options.open ?? open }),
  });
  // The calendar is supplied asynchronously, so the screen has to be ready before it is shown and
  // given a reply.
  await screen.ready;
  ScreenManager.getInstance().navigateTo(screen, true);
  const reply = new FrameworkContext();
  if (persons) reply.addOutputList("EMPLOYEE_DETAILS", persons);
  // Runs before onPlannerLoaded, so what a test adds is already in the reply when the screen reads
  // it.
  options.fill?.(reply);
  screen.onPlannerLoaded(reply);
  // The action options arrive some time after the reply and mark the end of loading. Without a
  // person list none are expected, so there is no condition to wait for and a fixed pause has to
  // do.
  if (persons) await until(() => screen.actionOptions.length > 0);
  else await settle();
  return { screen, calendar };
}

beforeEach(async () => {
  db = await plannerDatabase();
  // The same role code appears in the role list of the plan-count rule and in the lock
  // configuration, so changing it here changes the outcome of those tests.
  LoginSession.roleId = "MR";
  EmployeeCache.loggedInEmployee = me();
  // Six actions are stored although the first test expects two for the user's own plan in
  // progress; the surplus shows that the screen picks by state and does not list them all.
  for (const code of ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"]) {
    await listValue("CALL_PLANNER_PROCESS_ACTION", code, code);
  }
  await listValue("CALL_PLANNER_PLAN_TYPE", "MEETING", "Meeting");
  // The plan type's code is used as the domain of its titles: MEETING is a value of the plan
  // types, and CYCLE a value under MEETING.
  await listValue("MEETING", "CYCLE", "Cycle meeting");
  // The plan in progress for December 2026, the month the screen opens on. The submit tests expect
  // this very row to change or to stay.
  await insert(db, "sfa_callplanner_status", {
    id: ++nextId,
    employeecode: REP,
    accountmanagercode: REP_TERRITORY,
    processstatus: "WIP",
    month: 12,
    year: 2026,
  });
  opened.length = 0;
});
afterEach(async () => {
  // Undoes the spies on ServiceManager and on the presenters, so that a mocked answer cannot reach
  // the next test.
  vi.restoreAllMocks();
  EmployeeCache.loggedInEmployee = null;
  // Toasts and questions hang in the document, not in a screen object; left there, they would
  // satisfy or break checks in the next test.
  document.body.innerHTML = "";
  await closePlannerDatabase(db);
});

describe("the monthly planner screen", () => {
  it("opens on next month with the user as Self and offers the own plan's actions", async () => {
    const { screen } = await openScreen();
    // From 20 November the screen goes to the first day of the following month.
    expect(screen.workingDate).toEqual(new Date(2026, 11, 1));
    expect(screen.personCombo.getSelection()?.get("employeeName")).toBe("Self");
    expect(screen.ownName).toBe("Asha Rao");
    expect(screen.personCombo.isEnabled()).toBe(false);
    expect(screen.actionOptions.map((o) => o.get("code"))).toEqual(["WIP", "SEND_FOR_APPROVAL"]);
    expect(screen.planTypes.map((t) => t.get("code"))).toEqual(["MEETING"]);
  });

  it("alerts when the load answer has no person list and loads nothing", async () => {
    const { screen } = await openScreen(null);
    expect(document.body.textContent).toContain(NO_PERSON_LIST);
    expect(screen.selectedPerson).toBeNull();
    // No options at all shows that the missing list stops the load, not merely that no person is
    // selected.
    expect(screen.actionOptions).toEqual([]);
  });

  it("moves to both edges of the window, refuses beyond them, and shows the icons again for a month open to planning", async () => {
    const { screen, calendar } = await openScreen();
    // Keeps the order of a real tap: the calendar moves first, then the screen is told and takes
    // over the calendar's month.
    const back = () => {
      calendar.move(-1);
      screen.onPreviousMonth();
    };
    const forward = () => {
      calendar.move(1);
      screen.onNextMonth();
    };
    // From December three steps lead through November and October to September, the earliest month
    // that opens without the message. It can be viewed but not planned, so both icons are hidden.
    for (let i = 0; i < 3; i++) back();
    await settle();
    expect(screen.workingDate).toEqual(new Date(2026, 8, 1));
    expect(screen.addPlanIcon.isVisible()).toBe(false);
    expect(screen.sampleInputIcon.isVisible()).toBe(false);
    // The fourth step reaches August and brings the message. The working date is expected to stand
    // on August afterwards, so the two edges behave differently: beyond the last month it stays
    // where it was.
    back();
    expect(toasts()).toContain("You cannot view plan less than 3 months!!!");
    expect(screen.workingDate).toEqual(new Date(2026, 7, 1));
    // Puts the calendar on November directly, so that one step forward lands on December without
    // passing through the months between.
    calendar.date = new Date(2026, 10, 1);
    forward();
    await settle();
    expect(screen.workingDate).toEqual(new Date(2026, 11, 1));
    expect(screen.addPlanIcon.isVisible()).toBe(true);
    // The sample/input icon, hidden when the screen is built, comes with a month open to planning.
    expect(screen.sampleInputIcon.isVisible()).toBe(true);
    // Two steps from December lead over January to February 2027, the last month allowed.
    forward();
    forward();
    await settle();
    expect(screen.workingDate).toEqual(new Date(2027, 1, 1));
    // The calendar itself is now on March, but the screen refuses the month and keeps February as
    // its working date.
    forward();
    expect(toasts()).toContain("You cannot plan more than 3 months!!!");
    expect(screen.workingDate).toEqual(new Date(2027, 1, 1));
  });

  it("sends the month for approval on Yes, once for a double tap", async () => {
    const { screen } = await openScreen();
    // Index 1 is SEND_FOR_APPROVAL, as the first test pins the order WIP, SEND_FOR_APPROVAL. The
    // handler is then called by hand to stand for the user's choice.
    screen.actionCombo.setSelection(screen.actionOptions[1]!);
    screen.onActionSelected();
    expect(screen.submitButton.isEnabled()).toBe(true);
    screen.onSubmit();
    expect(question()?.textContent).toContain("Do you want to submit your TP ?");
    answer(screen, "Yes");
    // Stands for the second tap. Nothing is awaited since the first Yes, so the first sending
    // cannot have finished and the screen has to ignore this call.
    screen.onSubmitConfirmed();
    // REVIEW as the first option shows that the new status was saved and the actions were loaded
    // again for it.
    await until(() => screen.actionOptions[0]?.get("code") === "REVIEW");
    // One row in the result also shows that the seeded status was updated and no second one was
    // added for the month.
    expect(await rows(db, "select processstatus from sfa_callplanner_status")).toEqual([{ processstatus: "REVIEW" }]);
    // A second Yes while the first is in flight sent nothing: no refusal was told.
    expect(toasts().filter((text) => text?.includes("could not be changed"))).toEqual([]);
    expect(screen.actionOptions.map((o) => o.get("code"))).toEqual(["REVIEW"]);
  });

  // The same submit runs with the parameter on and off. Only the DCR lock inside the month sent
  // may change, and only with the value "true".
  it.each([
    { coupled: "true", after: "Approved" },
    { coupled: "false", after: "Pending" },
  ])(
    "sending the month with the DCR lock coupled $coupled leaves its first day's DCR lock $after",
    async ({ coupled, after }) => {
      // Cached before the screen is opened, so the setting is in place for the whole run from load
      // to submit.
      SystemParameterUtil.cacheParameters([
        record(SystemParameterData, {
          module: "CALL_PLANNER",
          subModule: "CALL_PLANNER",
          key: "TP_LOCK_AND_DCR_ATTENDANCE_LOCK",
          value: coupled,
        }),
      ]);
      // The two locks differ only in their date: the first day of the month sent and the first day
      // of the month after. The January row guards the upper end of the range, as it must stay
      // Pending in both cases.
      for (const [id, day] of [
        ["DCR-DEC", new Date(2026, 11, 1)],
        ["DCR-JAN", new Date(2027, 0, 1)],
      ] as const) {
        await insert(db, "sfa_dcr_lock_approval_data", { id, requestor: REP, status: "Pending", requestedon: day });
      }
      const { screen } = await openScreen();
      screen.actionCombo.setSelection(screen.actionOptions[1]!);
      screen.onActionSelected();
      screen.onSubmit();
      answer(screen, "Yes");
      await until(() => screen.actionOptions[0]?.get("code") === "REVIEW");
      expect(await rows(db, "select id, status from sfa_dcr_lock_approval_data order by id")).toEqual([
        { id: "DCR-DEC", status: after },
        { id: "DCR-JAN", status: "Pending" },
      ]);
    },
  );

  // The roles come as a comma-separated list, compared without regard to case or blanks: "ZSM, mr"
  // covers the role MR. The other two rows each break one condition, first the role and then the
  // rule, and must lead straight to the question.
  it.each([
    { roles: "ZSM, mr", rule: "true", told: "You Have Not Plan for these Dates3,17" },
    { roles: "ZSM", rule: "true", told: null },
    { roles: "MR", rule: "false", told: null },
  ])(
    "with the plan-count rule $rule for the roles $roles, Submit on a month missing the 3rd and 17th tells $told",
    async ({ roles, rule, told }) => {
      await listValue("CALL_PLANNER_COLOR_CODE_MOBILE", "PLANNED", "Planned");
      // Every working day of December (Sundays off) is planned but the 3rd and the 17th.
      for (let day = 1; day <= 31; day++) {
        const date = new Date(2026, 11, day);
        // December 2026 has its Sundays on the 6th, 13th, 20th and 27th. Without these four and
        // the two gaps, 25 of the 31 days get a plan, and the message must name the gaps but no
        // Sunday.
        if (date.getDay() === 0 || day === 3 || day === 17) continue;
        await insert(db, "cm_event", {
          eventid: `EV-${day}`,
          eventtype: "CALLPLAN",
          startdate: date,
          enddate: date,
          accountmanagercode: REP_TERRITORY,
          partyname: `Dr ${day}`,
        });
        // Ties the event to the rep through the shared eventid; the event row itself holds just
        // the territory, not the employee.
        await insert(db, "cm_event_attendees", {
          attendeeid: `AT-${day}`,
          eventid: `EV-${day}`,
          attendeecode: REP,
          accountmanagercode: REP_TERRITORY,
        });
      }
      const { screen } = await openScreen([me()], {
        // The rule's switch travels in dataType and its roles in description, so the table's two
        // columns go into one list value.
        fill: (reply) =>
          reply.addOutputList("CALL_PLAN_MONTHLY_PLAN_COUNT", [
            record(ListValue, { code: "MONTHLY_PLAN_COUNT", dataType: rule, description: roles }),
          ]),
      });
      // openScreen waits for the actions, not for the plans. Submitting before the plans have
      // arrived would make the check work on an empty month and name far more days than two.
      await until(() => screen.monthPlans.length > 0);
      screen.actionCombo.setSelection(screen.actionOptions[1]!);
      screen.onActionSelected();
      screen.onSubmit();
      if (told === null) {
        expect(question()?.textContent).toContain("Do you want to submit your TP ?");
      } else {
        // The days follow the text with no blank between, in rising order, so the expected string
        // has to read "Dates3,17".
        expect(toasts()).toContain(told);
        expect(question()).toBeNull();
        // The refusal must come before anything is saved, so the status is still the seeded WIP.
        expect(await rows(db, "select processstatus from sfa_callplanner_status")).toEqual([{ processstatus: "WIP" }]);
      }
    },
  );

  it("blocks the add on an approved leave and asks on a cancelled one", async () => {
    const { screen, calendar } = await openScreen();
    const day = new Date(2026, 11, 3);
    // Start and end are the same day, so the leave covers just the 3rd, which is then chosen in
    // the calendar.
    const leave = record(LeaveTransaction, { startDate: day, endDate: day, status: "rts002" });
    calendar.leaves = [leave];
    calendar.choose(day);
    await settle();
    // An approved leave ends the attempt with a message. No question is asked, so there is no way
    // on to the plan types.
    screen.onAddPlan();
    expect(toasts()).toContain("Leave is approved by Manager. You cannot add plan for this date");
    expect(screen.planTypePopup.isVisible()).toBe(false);
    // Changes the same record the calendar holds. The next add has to see the new status without
    // the day being chosen again.
    leave.set("status", "rts003");
    screen.onAddPlan();
    expect(question()?.textContent).toContain("Leave is cancelled by the Manager. Do you want continue ?");
    expect(screen.planTypePopup.isVisible()).toBe(false);
    // Yes carries on with the interrupted add, so the popup opens without another tap on the add
    // icon.
    answer(screen, "Yes");
    expect(screen.planTypePopup.isVisible()).toBe(true);
  });

  it("adds a meeting through the other plan-type screen and shows it in the day's list", async () => {
    const { screen, calendar } = await openScreen();
    calendar.choose(new Date(2026, 11, 4));
    await settle();
    screen.onAddPlan();
    expect(screen.planTypePopup.isVisible()).toBe(true);
    screen.onPlanTypeChosen(screen.planTypes[0]!);
    await settle();
    // The other screen opens asynchronously; taking the shown screen any earlier would give the
    // planner itself, and the cast below would hide that mistake.
    await until(() => ScreenManager.getInstance().getShownScreen() !== screen);
    const other = ScreenManager.getInstance().getShownScreen() as CallPlannerOtherPlanTypeScreen;
    await other.ready;
    // The first save has no title yet. It must be refused with a message and leave the screen
    // open, as the second save runs on the same object.
    await other.onSave();
    expect(toasts()).toContain("Please enter Title field");
    other.titleCombo.setSelection(other.titleCombo.getItems()[0]!);
    // Markup, quotes, a semicolon and an equals sign in one text: the row must hold it unchanged,
    // so neither escaping nor splitting may touch it on the way to the table.
    other.remarks.setValue(`<b>bring "samples"</b>; x=1`);
    await other.onSave();
    // The planner has to read the day again after the save; one entry shows that the new meeting
    // came back from the database.
    await until(() => screen.dayPlans.length === 1);
    expect(await rows(db, "select remarks, subject from cm_event")).toEqual([
      { remarks: `<b>bring "samples"</b>; x=1`, subject: "CYCLE" },
    ]);
    expect(ScreenManager.getInstance().getShownScreen()).toBe(screen);
    expect(screen.dayPlans).toHaveLength(1);
    // Waited for apart from dayPlans, because the rows are drawn on a later turn than the data is
    // set.
    await until(() => screen.planList.getElement().querySelectorAll(".planner-plan-row").length === 1);
  });

  it("draws the day's plan list a chunk at a time, names as text, and a newer day's list replaces an unfinished one", async () => {
    // Two lists are shown one after the other. The first is long enough to be still in progress
    // when the second arrives, so rows left over from it would appear in the final names.
    const { screen } = await openScreen();
    const plan = (name: string, eventID: string) => record(CallPlanningMappingData, { partyName: name, eventID });
    const names = () =>
      [...screen.planList.getElement().querySelectorAll(".planner-plan-name")].map((node) => node.textContent);
    screen.showQuickPlanDetails(Array.from({ length: 3000 }, (_, i) => plan(`Dr ${i}`, `EV-${i}`)));
    // The first rows are drawn on a later turn; the rest follow without holding the page.
    expect(names()).toEqual([]);
    await until(() => names().length > 0);
    // Set before the second list is drawn: the row with event EV-B gets the suffix " (JFW)", while
    // the one with EV-A stays plain.
    screen.setJointCallMarks(new Set(["EV-B"]));
    screen.showQuickPlanDetails([plan(`<b>Dr "A"</b>; x=1`, "EV-A"), plan("Dr B", "EV-B")]);
    await until(() => !screen.planRows.building);
    // Gives a leftover step of the first list time to run. Without the pause, rows it added late
    // would go unnoticed.
    await settle();
    expect(names()).toEqual([`<b>Dr "A"</b>; x=1`, "Dr B (JFW)"]);
    // The name contains a b tag; finding no such element shows that it was put in as text and not
    // parsed as markup.
    expect(screen.planList.getElement().querySelector("b")).toBeNull();
  });

  it("shares its screen id with the weekly planner, and back navigation hands back the very screen left", async () => {
    const { screen } = await openScreen();
    const manager = ScreenManager.getInstance();
    // The weekly planner carries the same id; it is a stand-in here until it is built.
    const weekly = new PageContainer();
    // The same id as the monthly planner, so a history kept by id alone could not tell the two
    // screens apart.
    weekly.setPageId("callPlannerPageId");
    manager.navigateTo(weekly, true);
    expect(manager.getShownScreen()).toBe(weekly);
    manager.goBack();
    expect(manager.getShownScreen()).toBe(screen);
    manager.navigateTo(weekly, true);
    // A second monthly planner with the id of the first. The history is now the first planner, the
    // weekly one and this one, and going back must give the weekly object, not another screen with
    // that id.
    const again = new CallPlannerMonthlyScreen({ today: () => TODAY, calendar: async () => null, load: false });
    manager.navigateTo(again, true);
    manager.goBack();
    expect(manager.getShownScreen()).toBe(weekly);
  });

  it("prompts for an unlock once the lock day has passed, and then only says the request waits", async () => {
    const { screen } = await openScreen();
    // Upper case here and lower case in the later tests: the switch has to be read without regard
    // to case.
    screen.previousMonthLock = record(SystemParameterData, { value: "TRUE" });
    // Answers just the one field this check reads and null for the rest; the cast lets it stand in
    // for a full configuration record.
    screen.lockConfig = { get: (name: string) => (name === "configDate" ? 19 : null) } as never;
    screen.unlockRequest = null;
    // Today is the 20th, the lock day the 19th: next month is locked.
    screen.onAddPlan();
    expect(question()?.textContent).toContain("Call Planner is locked. Do you want send request ? ");
    expect(screen.planTypePopup.isVisible()).toBe(false);
    // With a request sent, the same locked month brings a message in place of the question, so the
    // user cannot send another from here.
    screen.requestSent = true;
    screen.onAddPlan();
    expect(toasts()).toContain("Call Planner UnLock Request Is Waiting For Approval");
    expect(screen.planTypePopup.isVisible()).toBe(false);
    // An approved request valid until today opens the add again.
    screen.requestSent = false;
    // The end is midnight on the 20th, while TODAY is 10:00 that day. The approval must still
    // count, so the comparison goes by day and includes the last one.
    screen.unlockRequest = record(CallPlannerLockData, { status: "APPROVED", validTo: new Date(2026, 10, 20) });
    screen.onAddPlan();
    expect(screen.planTypePopup.isVisible()).toBe(true);
  });

  describe("the unlock request's answer", () => {
    /** The server's answers to the unlock requests, in turn; other requests go their usual way. */
    function answerUnlocks(...answers: Array<"stored" | "refused">): FrameworkContext[] {
      // The returned array is the live one: it grows with each unlock request, so a test can read
      // it after the screen has acted.
      const sent: FrameworkContext[] = [];
      // Taken and bound before the spy is installed. Calling ServiceManager.execute from inside
      // the mock would lead back into the mock without end.
      const execute = ServiceManager.execute.bind(ServiceManager);
      vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback) => {
        if (context.getModule() !== "CALL_PLANNER") return execute(context, callback);
        sent.push(context);
        const reply = new FrameworkContext();
        // The context was pushed just above, so the first request reads index 0. Requests beyond
        // the given answers find undefined and are answered as stored.
        if (answers[sent.length - 1] === "refused") {
          // The refusal travels as a return code within a normal reply: onSuccess is called for it
          // too, so the screen has to look at the status.
          reply.getReturnStatus().setReturnCode("NOT_YOUR_TEAM");
          reply.getReturnStatus().setReturnMsg("An unlock request may be sent only for oneself or one's team.");
        } else {
          // The id carries the request's number, so LCK-2 in a test proves that the record came
          // from the second request.
          const stored = record(CallPlannerLockData, { id: `LCK-${sent.length}`, status: "PENDING" });
          reply.addOutputBean("CALL_PLANNER_LOCK_REQUEST_DATA", stored);
        }
        // Answers on a later turn, which leaves a gap in which a second tap can arrive while the
        // request is on its way.
        setTimeout(() => callback.onSuccess(reply), 0);
      });
      return sent;
    }

    async function lockedScreen() {
      // The role's lock day, as the device holds it (the month loads read it again).
      await insert(db, "sfa_callplanning_lock_config", {
        id: "LCK-MR",
        rolecode: "MR",
        configdate: 19,
        startdate: 0,
        enddate: new Date(2100, 0, 1).getTime(),
      });
      const opened = await openScreen();
      const { screen } = opened;
      // The lock fields are set after opening, so that the load done by openScreen cannot
      // overwrite them.
      screen.previousMonthLock = record(SystemParameterData, { value: "true" });
      // Today is the 20th and the lock day the 19th: next month is locked.
      screen.lockConfig = { get: (name: string) => (name === "configDate" ? 19 : null) } as never;
      screen.unlockRequest = null;
      return opened;
    }

    it("sends one request for a double Yes, keeps the month waiting on its record, and tests other months on their own", async () => {
      const sent = answerUnlocks("stored");
      const { screen, calendar } = await lockedScreen();
      screen.onAddPlan();
      // Kept in a variable because lastQuestion changes with the next prompt; further down it
      // serves to prove that a new question was asked.
      const prompt = screen.lastQuestion!;
      prompt.getButton("Yes")?.getElement().click();
      prompt.getButton("Yes")?.getElement().click();
      // A third attempt for the same month, past the question altogether. The check for a request
      // under way must therefore sit in the sending itself and not just in the button.
      screen.sendUnlockRequest(new Date(2026, 11, 1));
      await until(() => toasts().includes("Call Planner UnLock Request Is Waiting For Approval"));
      expect(sent).toHaveLength(1);
      const request = sent[0]!.getInputBean("CALL_PLANNER_LOCK_REQUEST_DATA");
      // The month goes out as its English name and the year as a number, the same form the
      // device's request rows have.
      expect([request?.get("month"), request?.get("year"), request?.get("requestorCode")]).toEqual([
        "December",
        2026,
        REP,
      ]);
      expect(screen.unlockRequest?.get("id")).toBe("LCK-1");
      // The device holds no request yet (it comes by synchronisation): the month still waits
      // after a look at the next one, and the next one is tested on its own.
      calendar.move(1);
      screen.onNextMonth();
      // January has no request of its own, so moving there has to clear the one held for December.
      await until(() => screen.unlockRequest === null);
      await settle();
      screen.onAddPlan();
      expect(screen.lastQuestion).not.toBe(prompt);
      expect(question()?.textContent).toContain("Call Planner is locked.");
      // Declines January's question; the count of sent requests at the end confirms that No sends
      // nothing.
      screen.lastQuestion?.getButton("No")?.getElement().click();
      calendar.move(-1);
      screen.onPreviousMonth();
      // The table still has no row for December, so the request must come from what the screen
      // remembered for that month.
      await until(() => screen.unlockRequest?.get("id") === "LCK-1");
      // Removes the earlier message of the same text, so that the check below can be met only by a
      // new one.
      for (const toast of document.querySelectorAll(".toast-message")) toast.remove();
      screen.onAddPlan();
      expect(toasts()).toContain("Call Planner UnLock Request Is Waiting For Approval");
      expect(screen.planTypePopup.isVisible()).toBe(false);
      expect(sent).toHaveLength(1);
    });

    it("tells a refused request and lets the user ask again", async () => {
      const sent = answerUnlocks("refused", "stored");
      const { screen } = await lockedScreen();
      screen.onAddPlan();
      answer(screen, "Yes");
      // Compares just the start of the message, leaving the reason after it open.
      await until(() => toasts().some((text) => text?.startsWith("The unlock request was not sent")));
      // A refused request must not be kept, or the next add would report it as waiting and the
      // user could not ask again.
      expect(screen.unlockRequest).toBeNull();
      screen.onAddPlan();
      expect(question()?.textContent).toContain("Call Planner is locked. Do you want send request ? ");
      answer(screen, "Yes");
      // The second reply is numbered 2, although the first one stored nothing.
      await until(() => screen.unlockRequest?.get("id") === "LCK-2");
      expect(sent).toHaveLength(2);
    });
    describe("the current-month lock", () => {
      /** The screen moved back onto the running month (November), whose plan is still being made. */
      async function onRunningMonth(request: Record<string, unknown> | null) {
        // Adds a plan in progress for November beside the December one from the shared setup, so
        // that the month moved to is open to planning as well.
        await insert(db, "sfa_callplanner_status", {
          id: ++nextId,
          employeecode: REP,
          accountmanagercode: REP_TERRITORY,
          processstatus: "WIP",
          month: 11,
          year: 2026,
        });
        // With null no row is written, which gives the case of a month without any request.
        if (request) {
          await insert(db, "sfa_call_planner_lock_approval", {
            id: "LCK-NOV",
            requestorcode: REP,
            month: "November",
            year: 2026,
            requesteddate: new Date(2026, 10, 17),
            requestedmonth: "CurrentMonth",
            ...request,
          });
        }
        const opened = await openScreen();
        // Set between opening and moving back, so the switch is already on when the running month
        // is entered.
        opened.screen.currentMonthLock = record(SystemParameterData, { value: "true" });
        opened.calendar.move(-1);
        opened.screen.onPreviousMonth();
        expect(opened.screen.currentMonthFlag).toBe(true);
        // The element's data attribute names the lock month. Waiting for November keeps the test
        // from judging the add by the lock state of December, the month the screen opened on.
        await until(() => (opened.screen.getElement().dataset.lockMonth ?? "") === "2026-11");
        await settle();
        return opened;
      }

      // Today is the 20th. The window 18 to 25 contains it, 18 to 19 ended the day before, and 21
      // to 25 has not begun; the last two must act as if there were no request. A pending or
      // rejected one gives its own message and no question.
      it.each([
        {
          what: "an approved request valid today",
          request: { status: "APPROVED", validfrom: new Date(2026, 10, 18), validto: new Date(2026, 10, 25) },
          outcome: "adds",
        },
        {
          what: "an approved request that ended yesterday",
          request: { status: "APPROVED", validfrom: new Date(2026, 10, 18), validto: new Date(2026, 10, 19) },
          outcome: "asks",
        },
        {
          what: "an approved request valid from tomorrow",
          request: { status: "APPROVED", validfrom: new Date(2026, 10, 21), validto: new Date(2026, 10, 25) },
          outcome: "asks",
        },
        { what: "a pending request", request: { status: "PENDING" }, outcome: LOCK_WAITING },
        {
          what: "a rejected request",
          request: { status: "REJECTED" },
          outcome: "Call Planner UnLock Request Has Been Rejected..Kindly Contact Your Manager",
        },
        { what: "no request", request: null, outcome: "asks" },
      ])("with $what for the running month, the add $outcome", async ({ request, outcome }) => {
        const { screen } = await onRunningMonth(request);
        screen.onAddPlan();
        // The plan types may open in the "adds" case alone; the other rows check that the popup
        // stays hidden as well as what the user is told.
        expect(screen.planTypePopup.isVisible()).toBe(outcome === "adds");
        if (outcome === "asks")
          expect(question()?.textContent).toContain("Call Planner is locked. Do you want send request ? ");
        else if (outcome !== "adds") expect(toasts()).toContain(outcome);
      });

      it("sends the running month's request with its mark, and then waits for it", async () => {
        const sent = answerUnlocks("stored");
        const { screen } = await onRunningMonth(null);
        screen.onAddPlan();
        answer(screen, "Yes");
        await until(() => toasts().includes("Call Planner UnLock Request Is Waiting For Approval"));
        const request = sent[0]?.getInputBean("CALL_PLANNER_LOCK_REQUEST_DATA");
        // The CurrentMonth mark is what sets this request apart from one for a coming month; the
        // seeded November rows carry the same mark.
        expect([request?.get("month"), request?.get("year"), request?.get("requestedmonth")]).toEqual([
          "November",
          2026,
          "CurrentMonth",
        ]);
        // Clears the message shown on sending, so that the next check proves the second add told
        // it again.
        for (const toast of document.querySelectorAll(".toast-message")) toast.remove();
        screen.onAddPlan();
        expect(toasts()).toContain("Call Planner UnLock Request Is Waiting For Approval");
        expect(screen.planTypePopup.isVisible()).toBe(false);
        expect(sent).toHaveLength(1);
      });
    });
  });

  describe("the plan-view mode and the reload switch", () => {
    const managerSelf = () =>
      record(EmployeeDetail, { employeeCode: MANAGER, accountManagerCode: MANAGER_TERRITORY, employeeName: "Meena" });

    // The two settings are opposites: with "false" the add reads the date's plans and leaves the
    // popup closed, with "true" it opens the popup and reads nothing.
    it.each([
      { switch: "false", view: true },
      { switch: "true", view: false },
    ])(
      "a manager on a reported plan with the manager-plan switch $switch: the add shows the date's plans $view",
      async ({ switch: managerPlan, view }) => {
        // Replaces the rep's login from the shared setup; both this and the cached employee must
        // be changed before the screen opens.
        login(MANAGER);
        EmployeeCache.loggedInEmployee = managerSelf();
        // The manager comes first in the person list, so openScreen waits for the actions of the
        // manager's own December plan, which needs a status row.
        await insert(db, "sfa_callplanner_status", {
          id: ++nextId,
          employeecode: MANAGER,
          accountmanagercode: MANAGER_TERRITORY,
          processstatus: "WIP",
          month: 12,
          year: 2026,
        });
        const { screen, calendar } = await openScreen([managerSelf(), me()], {
          // The switch is placed among the reply's input beans, unlike the person list, which is
          // an output.
          fill: (reply) =>
            reply.addInputBean("MANAGER_PLAN_CONFIG_REQUIRED", record(SystemParameterData, { value: managerPlan })),
        });
        // The manager's own plan is selected at first, and there the view mode is off whatever the
        // switch says.
        expect(screen.planViewMode).toBe(false);
        screen.personCombo.setSelection(screen.persons[1]!);
        screen.onEmployeeSelected();
        expect(screen.planViewMode).toBe(view);
        await until(() => screen.actionOptions.length > 0);
        calendar.choose(new Date(2026, 11, 4));
        await settle();
        // Spied on only after the day was chosen, so that reads caused by the choice are not
        // counted with those of the add.
        const read = vi.spyOn(screen.presenter, "loadPlansForDate");
        screen.startAddPlan();
        expect(read).toHaveBeenCalledTimes(view ? 1 : 0);
        expect(screen.planTypePopup.isVisible()).toBe(!view);
        if (view) {
          // The territory must be that of the selected rep; the manager's own would read the wrong
          // person's plans.
          expect(screen.getContext().getInputBean("INPUT_TO_GET_PLAN")?.get("accountManagerCode")).toBe(REP_TERRITORY);
        }
      },
    );

    it("reads the month again when it shows after a screen it opened, once", async () => {
      const visited = new PageContainer();
      visited.setPageId("visitedPageId");
      const { screen } = await openScreen([me()], {
        open: async () => {
          ScreenManager.getInstance().navigateTo(visited, true);
          return true;
        },
      });
      // Installed after the first load, so the count covers just what happens on return.
      const load = vi.spyOn(screen.presenter, "loadMonthPlans");
      screen.openPlannerScreen("CoverageViewScreen", [false, REP_TERRITORY]);
      // The switch is set once the opener has answered true. Going back sooner could show the
      // planner before it knows that it has to reload.
      await until(() => screen.reloadSwitch);
      ScreenManager.getInstance().goBack();
      expect(ScreenManager.getInstance().getShownScreen()).toBe(screen);
      expect(load).toHaveBeenCalledTimes(1);
      // Compares the first argument alone, the working month; any further arguments are left open.
      expect(load.mock.calls[0]?.slice(0, 1)).toEqual([new Date(2026, 11, 1)]);
      expect(screen.reloadSwitch).toBe(false);
      // A second showing with the switch already cleared must not load again, so the count stays
      // at one.
      screen.onShow();
      expect(load).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["the add-plan's customer plan type", "CallPlannerDayWiseScreen"],
      ["the joint-call icon", "CallPlannerJCCScreen"],
      ["the coverage icon", "CoverageViewScreen"],
    ])("%s opens %s, found by its class name", async (_what, name) => {
      // Without a test opener the screen's own one runs, so these cases cover the way from the
      // name to the real screen.
      const { screen } = await openScreen([me()], { open: null });
      // Maps each expected class to the touch that leads to it; the first goes through the plan
      // type plan001, the other two through their icons.
      const touch: Record<string, () => void> = {
        CallPlannerDayWiseScreen: () => screen.onPlanTypeChosen(record(ListValue, { code: "plan001" })),
        CallPlannerJCCScreen: () => screen.jointCallIcon.getElement().click(),
        CoverageViewScreen: () => screen.coverageIcon.getElement().click(),
      };
      touch[name]!();
      await until(() => ScreenManager.getInstance().getShownScreen() !== screen);
      // Compares the class name at run time, so renaming one of these classes also means changing
      // the strings in the table.
      expect(ScreenManager.getInstance().getShownScreen()?.constructor.name).toBe(name);
      // These screens can change the month's plans or be left by going back, so opening one has to
      // mark the planner for a reload.
      expect(screen.reloadSwitch).toBe(true);
    });

    it("the sample/input icon opens the sample planning for the working date with the planner as its owner", async () => {
      const { screen } = await openScreen([me()], { open: null });
      screen.sampleInputIcon.getElement().click();
      await until(() => ScreenManager.getInstance().getShownScreen() !== screen);
      const shown = ScreenManager.getInstance().getShownScreen() as SampleInputPlanningScreen;
      expect(shown).toBeInstanceOf(SampleInputPlanningScreen);
      expect(shown.date).toEqual(screen.getWorkingDate());
      // Checked for identity, not content: the sample planning must work with the planner's
      // selected person itself.
      expect(shown.person).toBe(screen.selectedPerson);
      expect(screen.reloadSwitch).toBe(true);
    });

    it("the tour planner icon opens the standard tour planner for the working date's month", async () => {
      const { screen } = await openScreen([me()], { open: null });
      screen.tourPlannerIcon.getElement().click();
      await until(() => ScreenManager.getInstance().getShownScreen() !== screen);
      const shown = ScreenManager.getInstance().getShownScreen() as StandardTourPlannerScreen;
      expect(shown).toBeInstanceOf(StandardTourPlannerScreen);
      // The date is compared by value, as the tour planner need not hold the same Date object.
      expect(shown.getWorkingDate()).toEqual(screen.getWorkingDate());
      expect(screen.reloadSwitch).toBe(true);
    });
  });
});
