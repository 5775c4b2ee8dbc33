// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { GROUP_MAP_TEXTS } from "../../../../src/modules/callplanner/groups/coverage-presenters";
import { GROUP_MAP_REFUSALS, groupMapRefusal } from "../../../../src/modules/callplanner/groups/group-map-rules";
import { WeeklyPlanGroupMapPresenterImpl, WeeklyPlanGroupMapScreen } from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CustomerGroupingData, WeeklyPlanner } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { closePlannerDatabase, insert, plannerDatabase, REP_TERRITORY, record, rows } from "../planner-fixture";

/**
 * Milliseconds in a day. Offsets are built by plain addition, so inDays(-3) is today's midnight
 * minus 259,200,000 ms.
 */
const DAY = 86_400_000;
/**
 * Local midnight, with the time of day dropped. It is worked out once when the module loads, so
 * the dates a test enters and the dates it expects come from the same base.
 */
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
const inDays = (n: number) => new Date(today.getTime() + n * DAY);

/**
 * These three records are shared by the tests. The save outcome test compares the combo's
 * selection with week by identity, so passing an equal copy there would fail.
 */
const week = record(ListValue, { code: "WK2", description: "2" });
const day = record(ListValue, { code: "WD4", description: "Thursday" });
const group = record(CustomerGroupingData, { groupID: "G1", groupName: "Group G1" });

type Reply = (context: FrameworkContext) => void;

/** A runner answering each request by its service id; the requests are kept. */
function answers(byService: Record<string, Reply> = {}) {
  // Holds the very context objects the presenter sent, in order, so a test can read their input
  // beans afterwards or count requests by length.
  const sent: FrameworkContext[] = [];
  const run = (context: FrameworkContext, callback: { onSuccess(c: FrameworkContext): void }) => {
    sent.push(context);
    // The reply writes its output lists or return code into the request's own context before
    // success is reported. A service without an entry, or a context without an id, gets no output
    // but still succeeds, so a test scripts only the services it cares about.
    byService[context.serviceId ?? ""]?.(context);
    callback.onSuccess(context);
  };
  // Everything in run happens synchronously: onSuccess has already been called by the time run
  // returns.
  return { sent, run };
}

function screenWith(byService: Record<string, Reply> = {}) {
  const { sent, run } = answers(byService);
  // The screen hands itself to the factory, which is where the scripted runner replaces the
  // presenter's default one. Loading starts without a further call, so tests await screen.ready
  // before touching the form.
  const screen = new WeeklyPlanGroupMapScreen((s) => new WeeklyPlanGroupMapPresenterImpl(s, run));
  return { screen, sent };
}

/**
 * Sets selections directly, even when the combos hold no items. The refusal tests rely on
 * setSelection sending no look-up: with all three chosen, their request count must stay unchanged.
 * Tests that need the stored mapping therefore call lookUp themselves.
 */
function choose(screen: WeeklyPlanGroupMapScreen, values: { week?: boolean; day?: boolean; group?: boolean }) {
  if (values.week) screen.weekCombo.setSelection(week);
  if (values.day) screen.dayCombo.setSelection(day);
  if (values.group) screen.groupCombo.setSelection(group);
}

let toasts: string[];
beforeEach(() => {
  // A new array for each test. The spy reads the variable when it is called, so it pushes into the
  // current test's array.
  toasts = [];
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => void toasts.push(text));
  // The logged-in employee is static state shared by all screens. It has to be set before a screen
  // is built, because the group request carries this account manager code.
  EmployeeCache.loggedInEmployee = record(EmployeeDetail, { employeeCode: "E1001", accountManagerCode: REP_TERRITORY });
});
afterEach(() => {
  // Puts the real showToast back, so the next beforeEach spies on the original again.
  vi.restoreAllMocks();
  EmployeeCache.loggedInEmployee = null;
  document.body.innerHTML = "";
});

describe("the group map's save checks, first failing one only", () => {
  // A form that passes every check: new mapping, start tomorrow, end in ten days. Each case
  // overrides only the fields it names.
  const all = { week, day, group, start: inDays(1), end: inDays(10), storedId: null };
  // Several cases break more than one rule on purpose, which pins the order of the checks: week,
  // day, group, start, end, past start, end before start. For example, start -2 with end -3 breaks
  // both date rules and must give pastStart.
  it.each([
    {
      name: "everything empty",
      form: { week: null, day: null, group: null, start: null, end: null },
      refusal: GROUP_MAP_REFUSALS.week,
    },
    { name: "no day", form: { day: null, group: null }, refusal: GROUP_MAP_REFUSALS.day },
    { name: "no group", form: { group: null, start: null }, refusal: GROUP_MAP_REFUSALS.group },
    { name: "no start date", form: { start: null, end: null }, refusal: GROUP_MAP_REFUSALS.start },
    { name: "no end date", form: { end: null }, refusal: GROUP_MAP_REFUSALS.end },
    { name: "a new mapping starting yesterday", form: { start: inDays(-1) }, refusal: GROUP_MAP_REFUSALS.pastStart },
    { name: "an existing mapping that started last week", form: { start: inDays(-7), storedId: "W1" }, refusal: null },
    {
      name: "a new mapping starting today, late in the day",
      form: { start: new Date(today.getTime() + 23 * 3_600_000) },
      refusal: null,
    },
    {
      name: "an end before the start",
      form: { start: inDays(5), end: inDays(4) },
      refusal: GROUP_MAP_REFUSALS.endBeforeStart,
    },
    {
      name: "a past start checked before the end",
      form: { start: inDays(-2), end: inDays(-3) },
      refusal: GROUP_MAP_REFUSALS.pastStart,
    },
    { name: "start equal to end", form: { start: inDays(3), end: inDays(3) }, refusal: null },
  ])("$name", ({ form, refusal }) => {
    // The clock is passed in as noon today, so the result does not depend on when the test runs.
    // Yesterday's midnight is refused and 23:00 today is accepted. A null refusal means the form
    // may be saved.
    expect(groupMapRefusal({ ...all, ...form }, new Date(today.getTime() + 12 * 3_600_000))).toBe(refusal);
  });

  it.each([
    { name: "an empty form", chosen: {}, start: null, end: null, toast: GROUP_MAP_REFUSALS.week },
    { name: "week only", chosen: { week: true }, start: null, end: null, toast: GROUP_MAP_REFUSALS.day },
    {
      name: "no group",
      chosen: { week: true, day: true },
      start: inDays(1),
      end: inDays(2),
      toast: GROUP_MAP_REFUSALS.group,
    },
    {
      name: "no dates",
      chosen: { week: true, day: true, group: true },
      start: null,
      end: null,
      toast: GROUP_MAP_REFUSALS.start,
    },
    {
      name: "a past start",
      chosen: { week: true, day: true, group: true },
      start: inDays(-1),
      end: inDays(2),
      toast: GROUP_MAP_REFUSALS.pastStart,
    },
  ])("the screen refuses $name with one toast and sends nothing", async ({ chosen, start, end, toast }) => {
    const { screen, sent } = screenWith();
    await screen.ready;
    // Counted after loading has finished, so any later request, whether a save or a look-up, shows
    // up as a difference.
    const loads = sent.length;
    choose(screen, chosen);
    screen.startDate.setValue(start);
    screen.endDate.setValue(end);
    await screen.onSave();
    // Comparing the whole array proves that exactly one toast appeared, even for the empty form,
    // where all five fields are missing.
    expect(toasts).toEqual([toast]);
    expect(sent.length).toBe(loads);
  });
});

describe("the group map form", () => {
  it("loads the weeks, the days and the account manager's groups of today", async () => {
    const { screen, sent } = screenWith({
      WEEKLY_PLANNER_GROUP_MAP_ONLOAD_SERVICE_DATA: (c) => {
        c.addOutputList("WEEK_PLANNER", [week]);
        c.addOutputList("WEEK_DAYS", [day]);
      },
      DAYVIEW_GROUP_RETRIEVE_SERVICE: (c) => c.addOutputList("ACM_GROUP_LIST", [group]),
    });
    await screen.ready;
    expect([screen.weekCombo.getItems(), screen.dayCombo.getItems(), screen.groupCombo.getItems()]).toEqual([
      [week],
      [day],
      [group],
    ]);
    // The group request has to be the second one sent, after the one that loads weeks and days,
    // because its bean is read by position.
    const asked = sent[1]?.getInputBean("ACM_CODE_FOR_GROUP");
    expect(asked?.get("accountManagerCode")).toBe(REP_TERRITORY);
    expect(screen.header.getElement().textContent).toContain("Weekly Plan group Map");
  });

  it("looks up only once all three are chosen, and again on each change", async () => {
    const { screen, sent } = screenWith();
    await screen.ready;
    const lookUps = () => sent.filter((c) => c.serviceId === "GROUP_SELECTION_CHANGE_GET_ALREADY_DETAILS");
    // The second argument makes setValue act like a user's change and trigger the look-up, unlike
    // setSelection in choose.
    screen.weekCombo.setValue(week, true);
    screen.dayCombo.setValue(day, true);
    await Promise.resolve();
    // Two of the three choices are made at this point, so nothing may have been asked yet.
    expect(lookUps()).toHaveLength(0);
    screen.groupCombo.setValue(group, true);
    await screen.lookUp();
    screen.dayCombo.setValue(record(ListValue, { code: "WD5", description: "Friday" }), true);
    await Promise.resolve();
    // A lower bound, since the group change, the explicit lookUp and the day change can each send
    // a request. What matters is that the last one carries the new day WD5 together with the
    // unchanged group G1.
    expect(lookUps().length).toBeGreaterThanOrEqual(2);
    expect(lookUps().at(-1)?.getInputBean("DAY_SELECT_INPUT_DATA")?.get("code")).toBe("WD5");
    expect(lookUps().at(-1)?.getInputBean("GROUP_SELECT_INPUT_DATA")?.get("groupID")).toBe("G1");
  });

  it("ties the form to a found mapping and frees the start date again when a later look-up finds none", async () => {
    // Declared with let because the scripted reply reads it at each call. Emptying it later makes
    // the same service answer that no mapping exists.
    let found: BusinessData[] = [record(WeeklyPlanner, { id: "W1", Startdate: inDays(-3), Enddate: inDays(20) })];
    const { screen, sent } = screenWith({
      GROUP_SELECTION_CHANGE_GET_ALREADY_DETAILS: (c) => c.addOutputList("QUERY_DATA_LIST", found),
    });
    await screen.ready;
    choose(screen, { week: true, day: true, group: true });
    await screen.lookUp();
    expect(screen.storedId).toBe("W1");
    // A stored mapping keeps its start date, so the field is locked while storedId is set.
    expect(screen.startDate.isEnabled()).toBe(false);
    expect([screen.startDate.getValue(), screen.endDate.getValue()]).toEqual([inDays(-3), inDays(20)]);

    found = [];
    await screen.lookUp();
    expect(screen.storedId).toBeNull();
    expect(screen.startDate.isEnabled()).toBe(true);
    // Losing the mapping clears the id and unlocks the field but leaves the dates in place. The
    // form is now a new mapping that started three days ago, which is why the next save is
    // refused.
    expect(screen.startDate.getValue()).toEqual(inDays(-3));

    // The kept past start no longer passes for the new mapping; a new start does, with a new id.
    await screen.onSave();
    expect(toasts).toEqual([GROUP_MAP_REFUSALS.pastStart]);
    // Only the start needs changing: day 2 is not past and lies before the kept end at day 20.
    screen.startDate.setValue(inDays(2));
    await screen.onSave();
    // Read as the last request, so the save must not be followed by another one.
    const saved = sent.at(-1)?.getInputBean("WEEKLY_PLANNER_INPUT_DATA");
    expect(String(saved?.get("id"))).toMatch(/^PLAN_ID\d+$/);
    expect(saved?.getProperty("PRIMARY_KEY")).toBe("id");
    expect([saved?.get("Week"), saved?.get("Day"), saved?.get("groupid"), saved?.get("Accountmanagercode")]).toEqual([
      "WK2",
      "WD4",
      "G1",
      REP_TERRITORY,
    ]);
  });

  // Both cases save the found mapping W1, whose start three days ago is allowed because it is
  // already stored. Only the return code differs: DUBLICATE keeps id, week and locked start for
  // correction, while no code counts as success and empties the form.
  it.each([
    {
      name: "a duplicate keeps the form",
      code: "DUBLICATE",
      toast: GROUP_MAP_TEXTS.duplicate,
      after: { storedId: "W1", week: week, start: false },
    },
    {
      name: "a success resets the form",
      code: null,
      toast: GROUP_MAP_TEXTS.saved,
      after: { storedId: null, week: null, start: true },
    },
  ])("$name", async ({ code, toast, after }) => {
    const { screen } = screenWith({
      GROUP_SELECTION_CHANGE_GET_ALREADY_DETAILS: (c) =>
        c.addOutputList("QUERY_DATA_LIST", [
          record(WeeklyPlanner, { id: "W1", Startdate: inDays(-3), Enddate: inDays(20) }),
        ]),
      SAVE_WEEKLY_PLANNER_GROUP_MAP: (c) => {
        if (code) c.getReturnStatus().setReturnCode(code);
      },
    });
    await screen.ready;
    choose(screen, { week: true, day: true, group: true });
    await screen.lookUp();
    await screen.onSave();
    expect(toasts).toEqual([toast]);
    expect(screen.storedId).toBe(after.storedId);
    expect(screen.weekCombo.getSelection()).toBe(after.week);
    expect(screen.startDate.isEnabled()).toBe(after.start);
    if (after.storedId === null) expect([screen.startDate.getText(), screen.endDate.getText()]).toEqual(["", ""]);
  });
});

// Here the screen is built without a presenter factory, so its requests run against real tables.
// The file-level hooks still apply, which is why toasts are recorded here too.
describe("the group map form over the device's tables", () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    db = await plannerDatabase();
    EmployeeCache.loggedInEmployee = record(EmployeeDetail, {
      employeeCode: "E1001",
      accountManagerCode: REP_TERRITORY,
    });
    await insert(db, "fw_list_value", { id: 1, domain: "WEEK_PLANNER", code: "WK2", description: "2" });
    await insert(db, "fw_list_value", { id: 2, domain: "WEEK_DAYS", code: "WD4", description: "Thursday" });
    // Dates are stored as epoch milliseconds, hence getTime. The row runs from day -3 to day 20,
    // so it has already started and can be edited only as an existing mapping.
    await insert(db, "sfa_weekly_planner", {
      id: "W1",
      accountmanagercode: REP_TERRITORY,
      groupid: "G1",
      week: "WK2",
      day: "WD4",
      startdate: inDays(-3).getTime(),
      enddate: inDays(20).getTime(),
    });
  });
  afterEach(async () => {
    EmployeeCache.loggedInEmployee = null;
    await closePlannerDatabase(db);
  });

  it("edits the found mapping in place and refuses an overlapping new one", async () => {
    const screen = new WeeklyPlanGroupMapScreen();
    await screen.ready;
    expect(screen.weekCombo.getItems().map((w) => w.get("code"))).toEqual(["WK2"]);
    choose(screen, { week: true, day: true, group: true });
    await screen.lookUp();
    expect(screen.storedId).toBe("W1");
    screen.endDate.setValue(inDays(30));
    await screen.onSave();
    expect(toasts).toEqual([GROUP_MAP_TEXTS.saved]);
    // The single row proves an update rather than an insert: the id and start are unchanged and
    // only the end moved from day 20 to day 30.
    expect(await rows(db, "select id, startdate, enddate from sfa_weekly_planner")).toEqual([
      { id: "W1", startdate: inDays(-3).getTime(), enddate: inDays(30).getTime() },
    ]);

    // The successful save reset the form, so everything is chosen again. Without a lookUp,
    // storedId stays null and this counts as a new mapping. Days 5 to 8 fall inside the stored -3
    // to 30, so the save is refused as a duplicate.
    choose(screen, { week: true, day: true, group: true });
    screen.startDate.setValue(inDays(5));
    screen.endDate.setValue(inDays(8));
    await screen.onSave();
    expect(toasts.at(-1)).toBe(GROUP_MAP_TEXTS.duplicate);
    expect(await rows(db, "select count(*) as n from sfa_weekly_planner")).toEqual([{ n: 1 }]);
  });
});
