// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { DayWisePlanPresenterImpl } from "../../../../src/modules/callplanner/daywise/day-wise-plan-presenter-impl";
import {
  type DayPlanOwner,
  DayWisePlanScreen,
  EMPTY_SAVE_TOAST,
  NO_GROUP_TEXT,
} from "../../../../src/modules/callplanner/daywise/day-wise-plan-screen";
import { SAVED_MESSAGE } from "../../../../src/modules/callplanner/monthly/call-planner-presenter-impl";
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
 * Months count from zero in the Date constructor, so this is 3 December 2026. The save tests below
 * rest on it: the period sent has month 12 and the weekly plan has week number 1.
 */
const DAY = new Date(2026, 11, 3);
/**
 * Waits on a 5 ms timer rather than a resolved promise. Replies queued as microtasks, and the
 * drawing that follows them directly, have run by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Polls the condition up to 100 times, 5 ms or a little more apart, so it gives up after roughly
 * half a second. The closing expect then turns a condition that was not met into a failed
 * assertion instead of a silent return.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(); i++) await settle();
  expect(test()).toBe(true);
}
/**
 * Reads the whole document and not just the screen's element. A toast from an earlier step is
 * therefore still counted until a test removes it or the body is cleared.
 */
const toasts = () => [...document.querySelectorAll(".toast-message")].map((node) => node.textContent ?? "");

const person = (employeeCode: string, accountManagerCode: string, employeeName: string) =>
  record(EmployeeDetail, { employeeCode, accountManagerCode, employeeName });
const group = (groupID: string, groupType = "Customer") =>
  record(CustomerGroupingData, {
    groupID,
    groupName: `Group ${groupID}`,
    groupType,
    accountManagerCode: REP_TERRITORY,
  });
/**
 * The screen keys its rows as type, bar, code, so a party made with the defaults and the code D1
 * is found under "Doctor|D1", and a chemist C1 under "Chemist|C1".
 */
const party = (partyCode: string, partyType = "Doctor", accountManagerCode = REP_TERRITORY) =>
  record(CallPlanningMappingData, { partyCode, partyName: `Party ${partyCode}`, partyType, accountManagerCode });

/**
 * What the service side answers. The doctors and chemists are keyed by group ID; a group missing
 * from `doctors` is answered with an empty list, while one missing from `chemists` gets no chemist
 * list in the reply at all.
 */
interface Script {
  persons: BusinessData[];
  groups: BusinessData[];
  /**
   * The visit-count switch. It travels among the input beans of the group reply, not among its
   * outputs, and a save is expected to carry it back.
   */
  visitCheck?: BusinessData;
  doctors: Record<string, BusinessData[]>;
  chemists?: Record<string, BusinessData[]>;
  /**
   * The message of a refused save. When it is unset, the save's return status is left untouched,
   * which the screen takes as success.
   */
  refuse?: string;
  /** The refusal answers the first save only. */
  refuseOnce?: boolean;
  /** Groups whose customers are answered late, as over a slow line. */
  slowGroups?: string[];
}

/** A scripted service side: every request is kept, and answered from the script. */
function scripted(script: Script) {
  // Holds the context objects themselves, not copies. The runner writes its answers into the same
  // objects, so an assertion on a sent request also sees what the reply added to it.
  const sent: FrameworkContext[] = [];
  const runner = (context: FrameworkContext, callback: { onSuccess(reply: FrameworkContext): void }) => {
    sent.push(context);
    const id = context.getServiceId();
    const asked = context.getInputBean("GROUP_DETAIL_FOR_CUSTOMER");
    // Requests without a group bean give an empty string here, which matches no group of the
    // scripts, so they are never treated as slow.
    const groupId = String(asked?.get("groupID") ?? "");
    if (id === "REPORTING_ACM_LIST_RETRIEVE_SERVICE") context.addOutputList("EMPLOYEE_DETAILS", script.persons);
    if (id === "DAYVIEW_GROUP_RETRIEVE_SERVICE") {
      context.addOutputList("ACM_GROUP_LIST", script.groups);
      if (script.visitCheck) context.addInputBean("GROUP_VISIT_COUNT_VALIDATION_REQ", script.visitCheck);
    }
    if (id === "GET_CUSTOMER_LIST_FOR_GROUP" || id === "GET_HOSPITAL_LIST_FOR_GROUP") {
      context.addOutputList("QUERY_DATA_LIST", script.doctors[groupId] ?? []);
      const chemists = script.chemists?.[groupId];
      if (chemists) context.addOutputList("GROUP_CHEMIST_LIST", chemists);
    }
    // A refusal is an ordinary answer: the callback still gets onSuccess, and only the return code
    // and message in the context tell the screen that nothing was stored.
    if (id === "CHECK_PROCESS_STATUS_SERVICE" && script.refuse) {
      context.getReturnStatus().setReturnCode("PLAN_REFUSED");
      context.getReturnStatus().setReturnMsg(script.refuse);
      // Clears the message on the script object itself, so the next save finds nothing to refuse.
      // The script passed in is changed by this.
      if (script.refuseOnce) script.refuse = undefined;
    }
    // Even a quick answer comes through a microtask, so the callback never runs inside the call
    // that sent the request. A slow group's answer takes 60 ms, which leaves a test time to look
    // at the screen in between.
    if (script.slowGroups?.includes(groupId)) setTimeout(() => callback.onSuccess(context), 60);
    else queueMicrotask(() => callback.onSuccess(context));
  };
  return { sent, runner, ids: () => sent.map((context) => context.getServiceId()) };
}

/**
 * The selected person stays the rep whatever code is passed; the parameter changes only which
 * territory counts as the user's own, and so which entry of the person combo is preselected.
 */
const owner = (ownCode = REP_TERRITORY): DayPlanOwner => ({
  getSelectedPerson: () => person(REP, REP_TERRITORY, "Asha Rao"),
  getOwnAccountManagerCode: () => ownCode,
  getOwnName: () => "Asha Rao",
});

/**
 * Builds the screen with a real presenter on top of the scripted runner, so the tests cover both
 * together. The wait ends at the first request starting with GET_ or when the group list is empty,
 * because a person without groups has no customers to ask for. The settle after it lets the reply
 * to that request arrive.
 */
async function open(script: Script, weekType = "", ownCode = REP_TERRITORY) {
  const service = scripted(script);
  const screen = new DayWisePlanScreen(
    owner(ownCode),
    DAY,
    null,
    REP_TERRITORY,
    weekType,
    (view) => new DayWisePlanPresenterImpl(view, service.runner),
  );
  document.body.append(screen.getElement());
  await until(() => service.ids().some((id) => (id ?? "").startsWith("GET_")) || screen.groups.length === 0);
  await settle();
  return { screen, service };
}

/**
 * Passing the ID as the assertion message makes a missing row show up by name in the failure,
 * before the non-null assertion below would throw a less helpful error.
 */
function box(screen: DayWisePlanScreen, id: string): HTMLInputElement {
  const shown = screen.shownRows.get(id);
  expect(shown, id).toBeDefined();
  return shown!.box.getInputElement();
}
/**
 * Setting `checked` from code fires no event in a browser, so the change event is dispatched by
 * hand; without it the screen would not learn of the tick.
 */
function tick(screen: DayWisePlanScreen, id: string, on = true): void {
  const input = box(screen, id);
  input.checked = on;
  input.dispatchEvent(new Event("change", { bubbles: true }));
}

// Toasts and screens hang on the shared document, and one left over would be found by the next
// test's queries.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Makes new records at each call, so no test works on another's rows. G1 has two doctors and no
 * chemist; G2 has one of both. The screen opens on G1, which is why tests can tick D1 or D2
 * without choosing a group first.
 */
const twoGroups = (): Script => ({
  persons: [person(REP, REP_TERRITORY, "Asha Rao"), person(MANAGER, MANAGER_TERRITORY, "Meena Iyer")],
  groups: [group("G1"), group("G2")],
  doctors: { G1: [party("D1"), party("D2")], G2: [party("D3")] },
  chemists: { G2: [party("C1", "Chemist")] },
});

describe("the day-wise plan's reporting persons", () => {
  // In both cases the user's territory is the rep's, and that entry is found by its code whatever
  // its place in the list: first of one, or second of two. Its name is replaced by Self. A single
  // entry leaves nothing to choose, so the combo is disabled and the remarks are open; with two
  // entries it is the other way round.
  it.each([
    {
      name: "one entry who is the user",
      persons: [person(REP, REP_TERRITORY, "Asha Rao")],
      combo: false,
      remarks: true,
    },
    {
      name: "several entries including the user",
      persons: [person(MANAGER, MANAGER_TERRITORY, "Meena Iyer"), person(REP, REP_TERRITORY, "Asha Rao")],
      combo: true,
      remarks: false,
    },
  ])("$name: the user reads Self and is selected", async ({ persons, combo, remarks }) => {
    const { screen, service } = await open({ persons, groups: [group("G1")], doctors: {} });
    expect(screen.personCombo.getSelection()?.get("employeeName")).toBe("Self");
    expect(screen.personCombo.isEnabled()).toBe(combo);
    expect(screen.remarks.isEnabled()).toBe(remarks);
    // The group request must carry the preselected person's territory and the screen's day, since
    // the groups depend on both. The dates are compared by their time value because `toBe` on two
    // Date objects compares identity.
    const asked = service.sent.find((context) => context.getServiceId() === "DAYVIEW_GROUP_RETRIEVE_SERVICE");
    const sentPerson = asked!.getInputBean("ACM_CODE_FOR_GROUP")!;
    expect(sentPerson.get("accountManagerCode")).toBe(REP_TERRITORY);
    expect((sentPerson.get("startDate") as Date).getTime()).toBe(DAY.getTime());
  });

  // The group type decides which service is asked. The other request must be absent too, or the
  // list would be loaded twice from different sources.
  it("asks for a hospital group's hospitals, not its customers", async () => {
    const { service } = await open({
      persons: [person(REP, REP_TERRITORY, "Asha Rao")],
      groups: [group("H1", "HOSPITAL")],
      doctors: { H1: [party("HS1", "Hospital")] },
    });
    expect(service.ids()).toContain("GET_HOSPITAL_LIST_FOR_GROUP");
    expect(service.ids()).not.toContain("GET_CUSTOMER_LIST_FOR_GROUP");
  });

  it("shows the red label and disables the group combo for a person without groups", async () => {
    const { screen } = await open({ persons: [person(REP, REP_TERRITORY, "Asha Rao")], groups: [], doctors: {} });
    // Opening can return before the label is drawn, so the text is awaited rather than read at
    // once.
    await until(() => screen.listPanel.getElement().textContent === NO_GROUP_TEXT);
    expect(screen.groupCombo.isEnabled()).toBe(false);
  });
});

describe("the day-wise plan's selections", () => {
  // Choosing G2 replaces G1's rows. The doctor's badge comes before the chemist's, and exactly two
  // check boxes in the panel means one per row and none left from G1.
  it("draws one row with a check box per doctor and chemist, badged by party type", async () => {
    const { screen } = await open(twoGroups());
    screen.groupCombo.setValue(screen.groups[1]!, true);
    await until(() => screen.shownRows.has("Chemist|C1"));
    const badges = [...screen.listPanel.getElement().querySelectorAll(".listRowBadge")].map((b) => b.textContent);
    expect(badges).toEqual(["D", "C"]);
    expect(screen.listPanel.getElement().querySelectorAll("input[type=checkbox]")).toHaveLength(2);
  });

  it("stops drawing a large group's rows once another group is chosen", async () => {
    // The codes run from D10 to D4009, so none of them equals the D3 of the second group and a
    // leftover row would be recognised. The large number keeps the drawing busy past the end of
    // `open`, which the next expectation confirms.
    const many = Array.from({ length: 4000 }, (_, i) => party(`D${i + 10}`));
    const { screen } = await open({ ...twoGroups(), doctors: { G1: many, G2: [party("D3")] }, slowGroups: ["G2"] });
    expect(screen.drawing.building).toBe(true);
    screen.groupCombo.setValue(screen.groups[1]!, true);
    // While the second group's customers are on their way, nothing of the first comes back.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.shownRows.size).toBe(0);
    expect(screen.listPanel.getElement().querySelectorAll("input[type=checkbox]")).toHaveLength(0);
    await until(() => screen.shownRows.has("Chemist|C1"));
    // Waits for the drawing to finish before comparing the keys, so that a late row of the first
    // group would still be caught.
    await screen.drawn;
    expect([...screen.shownRows.keys()]).toEqual(["Doctor|D3", "Chemist|C1"]);
  });

  // The tick on D2 has to outlive the change to G2, which takes its row off the screen. Both rows
  // then go into one save, each with the group it was ticked in, and with the person's real name
  // rather than the Self shown in the combo.
  it("keeps the ticks of several groups and saves them in the order ticked", async () => {
    const { screen, service } = await open(twoGroups());
    tick(screen, "Doctor|D2");
    screen.groupCombo.setValue(screen.groups[1]!, true);
    await until(() => screen.shownRows.has("Chemist|C1"));
    tick(screen, "Chemist|C1");
    screen.remarks.setValue("visit the north patch");
    await screen.onSave();
    const save = service.sent.find((context) => context.getServiceId() === "CHECK_PROCESS_STATUS_SERVICE")!;
    const rows = save.getInputList("EVENT_DETAILS_TO_SAVE") ?? [];
    expect(rows.map((row) => [row.get("partyCode"), row.get("groupID"), row.get("attendeeName")])).toEqual([
      ["D2", "G1", "Asha Rao"],
      ["C1", "G2", "Asha Rao"],
    ]);
    for (const row of rows) expect((row.get("startDate") as Date).getTime()).toBe(DAY.getTime());
    expect(save.getInputBean("CALL_PLANNER_DAY_WISE")?.get("remarks")).toBe("visit the north patch");
    expect(save.getInputBean("SELECTED_EMPLOYEE_ACM_CODE")?.getProperty("WEEK_TYPE")).toBe("");
    // The period's month counts from one, so December is 12 here although the Date holds 11.
    expect(save.getInputBean("PROCESS_STATUS_INPUT")?.get("month")).toBe(12);
    // The group reply carried no visit-count switch, so the save names no group to be checked.
    expect(save.getInputBean("GROUP_CODE")).toBeUndefined();
  });

  // Here the user is the manager, so the manager's entry is preselected. Picking the first item,
  // the rep, loads the groups again, hence the wait for a second group request. The attendee of a
  // row ticked afterwards must be the rep, not the logged-in user.
  it("names a reporting person's visits after that person", async () => {
    const { screen, service } = await open(
      {
        persons: [person(REP, REP_TERRITORY, "Asha Rao"), person(MANAGER, MANAGER_TERRITORY, "Meena Iyer")],
        groups: [group("G1")],
        doctors: { G1: [party("D1")] },
      },
      "",
      MANAGER_TERRITORY,
    );
    expect(screen.personCombo.getSelection()?.get("employeeCode")).toBe(MANAGER);
    screen.personCombo.setValue(screen.personCombo.getItems()[0]!, true);
    await until(() => service.ids().filter((id) => id === "DAYVIEW_GROUP_RETRIEVE_SERVICE").length === 2);
    await until(() => screen.shownRows.has("Doctor|D1"));
    tick(screen, "Doctor|D1");
    expect(screen.rowsToSave[0]?.get("attendeeName")).toBe("Asha Rao");
  });

  // Select-all ticks both rows of G1. Taking D1 out must clear the select-all box as well, while
  // D2 stays ticked and is the one row left to save.
  it("unticks select-all when one row is unticked, and that row leaves the save", async () => {
    const { screen } = await open(twoGroups());
    screen.selectAll.setValue(true, true);
    expect(screen.rowsToSave.map((row) => row.get("partyCode"))).toEqual(["D1", "D2"]);
    tick(screen, "Doctor|D1", false);
    expect(screen.selectAll.getValue()).toBe(false);
    expect(screen.rowsToSave.map((row) => row.get("partyCode"))).toEqual(["D2"]);
  });

  it("toasts an empty save and sends nothing", async () => {
    const { screen, service } = await open(twoGroups());
    // Opening the screen has already sent requests, so the count is taken here and the test looks
    // for no further ones.
    const before = service.sent.length;
    await screen.onSave();
    expect(toasts()).toContain(EMPTY_SAVE_TOAST);
    expect(service.sent).toHaveLength(before);
  });

  // With the switch on, the save also carries the first ticked row under GROUP_CODE, so the
  // service knows which group's visit days to count. After the refusal both the collected rows and
  // the visible box must be unchanged, so the user can try again without ticking anew.
  it("sends the visit-count switch with the first row's group, and keeps the ticks when the save is refused", async () => {
    const refusal = "The group G1 has used all its allowed visit days of this month";
    const { screen, service } = await open({
      ...twoGroups(),
      visitCheck: record(SystemParameterData, { value: "true" }),
      refuse: refusal,
    });
    tick(screen, "Doctor|D1");
    await screen.onSave();
    await until(() => toasts().includes(refusal));
    const save = service.sent.find((context) => context.getServiceId() === "CHECK_PROCESS_STATUS_SERVICE")!;
    expect(save.getInputBean("GROUP_CODE")?.get("groupID")).toBe("G1");
    expect(save.getInputBean("GROUP_VISIT_COUNT_VALIDATION_REQ")?.get("value")).toBe("true");
    expect(screen.rowsToSave).toHaveLength(1);
    expect(box(screen, "Doctor|D1").checked).toBe(true);
  });

  // The runner writes PLAN_REFUSED into the context it receives. If the second save reused that
  // context, the old code would still stand in it and a successful save would look refused.
  it("saves on a second tap after a refusal, the first answer's refusal not carried into the second", async () => {
    const refusal = "The group G1 has used all its allowed visit days of this month";
    const { screen, service } = await open({ ...twoGroups(), refuse: refusal, refuseOnce: true });
    tick(screen, "Doctor|D1");
    await screen.onSave();
    await until(() => toasts().includes(refusal));
    // The first refusal's toast is taken away so that the list compared below holds what the
    // second save produced and nothing else.
    for (const node of document.body.querySelectorAll(".toast-message")) node.remove();
    await screen.onSave();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([SAVED_MESSAGE]);
    expect(service.ids().filter((id) => id === "CHECK_PROCESS_STATUS_SERVICE")).toHaveLength(2);
  });

  // The week type given at opening goes out as a property of the employee bean. The week number is
  // added to the period; 3 December falls in the first week of its month.
  it("marks a weekly day plan for the week of the month", async () => {
    const { screen, service } = await open(twoGroups(), "WEEKLY");
    tick(screen, "Doctor|D1");
    await screen.onSave();
    const save = service.sent.find((context) => context.getServiceId() === "CHECK_PROCESS_STATUS_SERVICE")!;
    expect(save.getInputBean("SELECTED_EMPLOYEE_ACM_CODE")?.getProperty("WEEK_TYPE")).toBe("WEEKLY");
    expect(save.getInputBean("PROCESS_STATUS_INPUT")?.getProperty("WEEK_NUMBER")).toBe(1);
  });
});
