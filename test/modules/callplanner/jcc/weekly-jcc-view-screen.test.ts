// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  JFW_SAVED,
  jccBadge,
  NO_REPORTING_PERSON,
  WeeklyJCCViewScreen,
} from "../../../../src/modules/callplanner/jcc/weekly-jcc-view-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  CallPlanningMappingData,
  CustomerGroupingData,
} from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { MANAGER, MANAGER_TERRITORY, REP, REP_TERRITORY, record } from "../planner-fixture";

/**
 * Months count from zero, so this is 9 December 2026. The date is fixed because the weekly case
 * below expects week number 2.
 */
const DAY = new Date(2026, 11, 9);
/**
 * Reads the toasts from the page itself, since showToast is not replaced in these tests.
 */
const toasts = () => [...document.querySelectorAll(".toast-message")].map((node) => node.textContent ?? "");
/**
 * The event id doubles as party code and, by default, as part of the party name, so a row can be
 * traced back to its plan by that one value.
 */
const plan = (eventID: string, partyType = "Doctor", partyName = `Party ${eventID}`) =>
  record(CallPlanningMappingData, {
    eventID,
    partyType,
    partyName,
    partyCode: eventID,
    accountManagerCode: REP_TERRITORY,
  });

interface Script {
  persons: BusinessData[];
  plans: BusinessData[];
  /**
   * Event ids that already have a joint attendee. Leaving it out means that no visit is joined
   * yet.
   */
  joined?: string[];
}

function scripted(script: Script) {
  const sent: FrameworkContext[] = [];
  const run = (context: FrameworkContext, callback: { onSuccess(reply: FrameworkContext): void }) => {
    sent.push(context);
    const id = context.getServiceId();
    if (id === "RETRIEVE_REPORTING_LIST_FOR_JCC_SERVICE")
      context.addOutputList("REPORTING_ACM_LIST_FOR_JCC", script.persons);
    if (id === "RETRIEVE_GROUP_LIST_FOR_JCC_SERVICE") {
      context.addOutputList("GROUPS_FOR_JCC", [record(CustomerGroupingData, { groupID: "G1", groupName: "North" })]);
    }
    if (id === "RETRIEVE_CUSTOMER_CHEMIST_LIST_FOR_JCC_SERVICE")
      context.addOutputList("DETAILED_PLAN_DETAILS_FOR_JCC", script.plans);
    // Duplicates are asked about one event at a time, and a non-empty list means already joined.
    // With joined set to EV1, a request for EV1 returns one record and a request for EV2 returns
    // an empty list.
    if (id === "CHECK_ATTENDEES_DUPLICATE_SERVICE") {
      const event = String(context.getInputBean("EVENTATT_TO_CHECK_DUPLICATE")?.get("eventID"));
      context.addOutputList("QUERY_DATA_LIST", (script.joined ?? []).includes(event) ? [plan(event)] : []);
    }
    // The reply arrives only after run has returned, so a caller that reads its output without
    // waiting would find the screen not yet filled.
    queueMicrotask(() => callback.onSuccess(context));
  };
  return { sent, run, ids: () => sent.map((context) => context.getServiceId()) };
}

/** The weekly planner of the manager: selected person, own codes and date. */
const weeklyPlanner = (selected: BusinessData) => ({
  getSelectedDate: () => DAY,
  // The selected person varies by test while the own code and name below stay the manager's.
  // Comparing the two is what tells the user's own plan from a reporting person's.
  getSelectedPerson: () => selected,
  getOwnAccountManagerCode: () => MANAGER_TERRITORY,
  getOwnName: () => "Meena Iyer",
});
/**
 * The name Self differs from getOwnName on purpose: the attendee expected for the user's own plan
 * is Meena Iyer, which shows that the name comes from the planner and not from this record.
 */
const managerSelf = () =>
  record(EmployeeDetail, { employeeCode: MANAGER, accountManagerCode: MANAGER_TERRITORY, employeeName: "Self" });
const reporting = () =>
  record(EmployeeDetail, { employeeCode: REP, accountManagerCode: REP_TERRITORY, employeeName: "Asha Rao" });

/**
 * Waits for the whole load before returning, so panel, combo and boxes can be checked at once. By
 * default the manager's own plan is selected and no label switch is set.
 */
async function open(script: Script, selected = managerSelf(), doctorLabel: BusinessData | null = null) {
  const service = scripted(script);
  const screen = new WeeklyJCCViewScreen(weeklyPlanner(selected), doctorLabel, service.run);
  document.body.append(screen.getElement());
  await screen.ready;
  return { screen, service };
}
function tick(screen: WeeklyJCCViewScreen, index: number): void {
  const input = screen.boxes[index]!.getInputElement();
  // Setting checked from script fires no event, so the change event is dispatched by hand. Without
  // it the box would look ticked but no joint call would be recorded.
  input.checked = true;
  input.dispatchEvent(new Event("change", { bubbles: true }));
}

afterEach(() => {
  // Toasts and screens live in the document body, so leftovers would otherwise be picked up by the
  // next test's toasts().
  document.body.innerHTML = "";
});

describe("the joint-call badges", () => {
  // The switch is the text true or false in value, and the badge to show sits in dataType.
  const label = (value: string, dataType: string | null = null) => record(SystemParameterData, { value, dataType });
  // The cases fix the precedence. Hospital gives H even with the switch on, and the party type is
  // matched regardless of case. For chemists and doctors a true switch with a text gives that
  // text, so KOL replaces D. A true switch without a text falls back to the letter.
  it.each([
    { type: "Hospital", label: null, badge: "H" },
    { type: "hospital", label: label("true", "KOL"), badge: "H" },
    { type: "Chemist", label: null, badge: "C" },
    { type: "Doctor", label: null, badge: "D" },
    { type: "chemist", label: label("false"), badge: "C" },
    { type: "Doctor", label: label("false"), badge: "D" },
    { type: "Chemist", label: label("true", "KOL"), badge: "KOL" },
    { type: "Doctor", label: label("true", "KOL"), badge: "KOL" },
    { type: "Doctor", label: label("true"), badge: "D" },
  ])("$type with the label switch $label.value: $badge", ({ type, label: doctorLabel, badge }) => {
    expect(jccBadge(plan("E1", type), doctorLabel)).toBe(badge);
  });
});

describe("the joint-call view", () => {
  it("says so when no reporting person has an approved plan", async () => {
    const { screen, service } = await open({ persons: [], plans: [] });
    expect(screen.planPanel.getElement().textContent).toBe(NO_REPORTING_PERSON);
    expect(screen.personCombo.isEnabled()).toBe(false);
    // An empty list of persons ends the load: neither groups nor plans are requested.
    expect(service.ids()).toEqual(["RETRIEVE_REPORTING_LIST_FOR_JCC_SERVICE"]);
  });

  it("draws the reporting person's plans as rows with their badges and boxes", async () => {
    const { screen } = await open({ persons: [reporting()], plans: [plan("EV1"), plan("EV2", "Chemist")] });
    const badges = [...screen.planPanel.getElement().querySelectorAll(".listRowBadge")].map((b) => b.textContent);
    expect(badges).toEqual(["D", "C"]);
    // Boxes follow the order of the plans and take the event id as their own id, which is what
    // lets tick address a plan by its index.
    expect(screen.boxes.map((box) => box.getId())).toEqual(["EV1", "EV2"]);
  });

  // The selected person is given as a function, so each case builds its own record.
  it.each([
    { name: "the user's own plan", selected: managerSelf, week: true, attendee: "Meena Iyer" },
    { name: "a reporting person's plan", selected: reporting, week: false, attendee: "Asha Rao" },
  ])("marks the weekly joint call for $name only when it is the user's", async ({ selected, week, attendee }) => {
    const { screen } = await open({ persons: [reporting()], plans: [plan("EV1")] }, selected());
    tick(screen, 0);
    const row = screen.jointCalls[0]!;
    expect(row.get("attendeeName")).toBe(attendee);
    // Both weekly properties are set together or left null together. A reporting person's plan
    // still produces a joint call, with that person as attendee, but carries no weekly mark.
    expect(row.getProperty("WEEK_TYPE")).toBe(week ? "WEEKLY" : null);
    expect(row.getProperty("WEEK_NUMBER")).toBe(week ? 2 : null);
  });

  it("sends nothing for an empty save", async () => {
    const { screen, service } = await open({ persons: [reporting()], plans: [plan("EV1")] });
    // Counted after loading, so the comparison covers only what the save sends. With no box
    // ticked, not even the duplicate check may go out.
    const before = service.sent.length;
    await screen.onSave();
    expect(service.sent).toHaveLength(before);
  });

  it("offline, skips a visit already joined and names it in the outcome", async () => {
    const { screen, service } = await open({
      persons: [reporting()],
      plans: [plan("EV1", "Doctor", "Dr. Mehta"), plan("EV2", "Doctor", "Dr. Shah")],
      joined: ["EV1"],
    });
    tick(screen, 0);
    tick(screen, 1);
    await screen.onSave();
    const save = service.sent.find((context) => context.getServiceId() === "INSERT_INTO_ATTENDEES_SERVICE")!;
    // Both visits were ticked, but EV1 was reported as joined and dropped, so the insert carries
    // EV2 alone. One duplicate does not stop the others from being saved.
    expect((save.getInputList("EVENT_ATT_SAVE_CRITERIA") ?? []).map((row) => row.get("eventID"))).toEqual(["EV2"]);
    // toContain on an array compares whole strings, so the leading space is part of the expected
    // text.
    expect(toasts()).toContain(" JFW saved successfully and plan is already available for Dr. Mehta");
  });

  it("offline, tells a clean save with the saved text", async () => {
    const { screen } = await open({ persons: [reporting()], plans: [plan("EV1")] });
    tick(screen, 0);
    await screen.onSave();
    // With no joined events the duplicate check comes back empty, and the plain saved text appears
    // without any party names.
    expect(toasts()).toContain(JFW_SAVED);
  });
});
