// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  type CoverageSaveScreen,
  CoverageViewScreen,
  customerChemistPanel,
  WeeklyCoverageViewScreen,
} from "../../../../src/modules/callplanner/coverage/coverage-screens";
import { ALL_PLANNED_TEXT, PAST_DATE_ALERT } from "../../../../src/modules/callplanner/coverage/coverage-slots";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CoverageDetail } from "../../../../src/records/sfa/call/plan-status-records";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { REP, REP_TERRITORY, record } from "../planner-fixture";

/**
 * Checks the coverage view, which lists customers with fewer planned visits than their target, the
 * save screen opened from one of its rows, and the list of a customer's chemists. A scripted
 * service records each request and answers it by service id. The usual path is to build the view,
 * wait for ready, open the save screen for a row, pick dates and save, then read what was sent.
 * Dates are fixed around 15 December 2026, so the results do not depend on the day of the run.
 */
const MONTH = new Date(2026, 11, 1);
/**
 * Set at nine in the morning, whereas picked dates are midnights. Deciding whether a visit falls
 * on today must therefore go by the day, not by the exact time.
 */
const TODAY = new Date(2026, 11, 15, 9);
const day = (d: number) => new Date(2026, 11, d);

/**
 * The planned count and the list of planned days are given separately, so a caller has to keep
 * them in step: 4 planned goes with "1,2,3,4". Customers without a planned day use "-".
 */
const row = (customerCode: string, target: number, planned: number, split = "") =>
  record(CoverageDetail, {
    customerCode,
    customerName: `Dr. ${customerCode}`,
    speciality: "ENT",
    accountManagerCode: REP_TERRITORY,
    targetVisitCount: target,
    plannedVisitCount: planned,
    splitDate: split,
    startDate: MONTH,
  });
/**
 * The group code G1 differs from the codes A and B that the save hands out, so an existing visit
 * can't be taken for a new one.
 */
const visit = (customerCode: string, d: number) =>
  record(CoverageDetail, { customerCode, eventID: `EV_${customerCode}_${d}`, startDate: day(d), groupCode: "G1" });

/**
 * Name and code differ on purpose: the panel is expected to show the code "CHM-1", and "Medicals
 * CHM-1" would reveal the wrong field.
 */
const chemist = (partyCode: string, partyType: string, address1: string) =>
  record(CallPlanningMappingData, { partyCode, partyName: `Medicals ${partyCode}`, partyType, address1 });

/**
 * The request itself serves as the reply: output lists are added to the same context that was
 * sent. A service without a branch here, such as the insert, succeeds with nothing added.
 */
function scripted(rows: BusinessData[], visits: BusinessData[], codes: string[], chemists: BusinessData[] = []) {
  const sent: FrameworkContext[] = [];
  const run = (context: FrameworkContext, callback: { onSuccess(reply: FrameworkContext): void }) => {
    sent.push(context);
    const id = context.getServiceId();
    if (id === "GET_MY_CUSTOMER_LIST") {
      context.addOutputList("OUTPUT_LIST_DATA", rows);
      context.addOutputList("COVERAGEVIEW_ACTUAL_LIST_DATA", visits);
    }
    if (id === "GET_CUSTOMER_CHEMIST_DETAILS_SERVICE") context.addOutputList("CUSTOMER_CHEMIST_OUTPUT_LIST", chemists);
    if (id === "GET_GROUP_CODE_SERVICE") {
      context.addOutputList(
        "CUSTOMER_GROUP_CODE_OUTPUT_LIST",
        codes.map((groupcode) => {
          const code = new CallPlanningMappingData();
          // Stored as a property and not as a field of the record, so it has to be read back the
          // same way.
          code.setProperty("groupcode", groupcode);
          return code;
        }),
      );
    }
    // The answer comes after run has returned, as with a real service, so a screen can't count on
    // having data right after it is built.
    queueMicrotask(() => callback.onSuccess(context));
  };
  return { sent, run, ids: () => sent.map((context) => context.getServiceId()) };
}

function pick(screen: CoverageSaveScreen, index: number, d: number): void {
  screen.fields[index]!.setValue(day(d), true);
}

// Alerts are drawn into the body and the tests search its whole text, so one left behind could
// satisfy a later check.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the coverage view", () => {
  it("lists only the customers short of target, with counts and planned days", async () => {
    // A has 4 of 4 visits planned and drops out of the list; B has 1 of 3 and stays.
    const service = scripted([row("A", 4, 4, "1,2,3,4"), row("B", 3, 1, "12")], [visit("B", 12)], []);
    const view = new CoverageViewScreen(false, REP_TERRITORY, {
      run: service.run,
      today: () => TODAY,
      plannerDate: day(10),
    });
    await view.ready;
    const shown = view.listPanel.getElement();
    expect(shown.querySelectorAll(".coverage-row")).toHaveLength(1);
    expect(shown.querySelector(".coverage-planned")?.textContent).toBe("1");
    expect(shown.querySelector(".coverage-target")?.textContent).toBe("3");
    expect(shown.querySelector(".coverage-days")?.textContent).toBe("12");
    expect(view.header.getElement().textContent).toContain("December - 2026 Coverage");
  });

  it("draws a long list a chunk a turn, answering a tap between chunks, until the last row is in", async () => {
    const many = Array.from({ length: 40 }, (_, i) => row(`C${i}`, 2, 0, "-"));
    const service = scripted(many, [], ["A"]);
    // The scheduler merely collects the tasks. No chunk is drawn until the test runs one, which
    // makes the pause between two chunks something it can stop in.
    const chunks: (() => void)[] = [];
    let clock = 0;
    const view = new CoverageViewScreen(false, REP_TERRITORY, {
      run: service.run,
      today: () => TODAY,
      plannerDate: day(10),
      // Each row takes 5 ms of an 8 ms slice: two rows a chunk.
      listBuilder: { scheduler: (task) => chunks.push(task), clock: () => (clock += 5), sliceMs: 8 },
    });
    const rowsNow = () => view.listPanel.getElement().querySelectorAll(".coverage-row").length;
    // Lets pending promise steps run until the answer has arrived and the first chunk is queued.
    // The limit of 20 turns a missing answer into a failed check instead of an endless wait.
    for (let i = 0; i < 20 && chunks.length === 0; i++) await Promise.resolve();
    chunks.shift()?.();
    expect(rowsNow()).toBe(2);
    expect(view.drawing.building).toBe(true);
    // A tap between chunks is served: the first row's picker opens its save screen.
    view.listPanel.getElement().querySelector<HTMLElement>(".coverage-date-picker")?.click();
    for (let i = 0; i < 20 && !service.ids().includes("GET_GROUP_CODE_SERVICE"); i++) await Promise.resolve();
    expect(service.ids()).toContain("GET_GROUP_CODE_SERVICE");
    let done = false;
    void view.ready.then(() => {
      done = true;
    });
    // A chunk may queue the next one while it runs, so the queue is checked again after each task.
    while (chunks.length > 0) chunks.shift()!();
    await view.ready;
    expect(done).toBe(true);
    expect(rowsNow()).toBe(40);
    const stripes = [...view.listPanel.getElement().querySelectorAll<HTMLElement>(".coverage-row")]
      .slice(0, 3)
      .map((line) => line.classList.contains("coverage-row-even"));
    // The first chunk ended after two rows, so the third row shows that the striping carries on
    // across chunks and does not start anew.
    expect(stripes).toEqual([true, false, true]);
  });

  it("replaces a list still being drawn with a newer answer, without mixing their rows", async () => {
    const service = scripted(
      Array.from({ length: 300 }, (_, i) => row(`C${i}`, 2, 0, "-")),
      [],
      [],
    );
    const view = new CoverageViewScreen(false, REP_TERRITORY, {
      run: service.run,
      today: () => TODAY,
      plannerDate: day(10),
    });
    const first = view.ready;
    // Nothing has been awaited yet, so the first answer with its 300 rows is still on its way when
    // the newer list is set and drawn.
    view.rows = [row("ONLY", 3, 1, "4")];
    const second = view.draw();
    // Both drawings must have ended before the rows are counted, or a half-drawn list could be
    // mistaken for a mixed one.
    await Promise.all([first, second]);
    // Whichever answer drew last, the panel holds one list, never rows of both.
    const count = view.listPanel.getElement().querySelectorAll(".coverage-row").length;
    expect([1, 300]).toContain(count);
  });

  it("says all are planned when every customer reached the target", async () => {
    const service = scripted([row("A", 4, 4, "1,2,3,4")], [], []);
    const view = new CoverageViewScreen(false, REP_TERRITORY, {
      run: service.run,
      today: () => TODAY,
      plannerDate: day(10),
    });
    await view.ready;
    expect(view.listPanel.getElement().textContent).toBe(ALL_PLANNED_TEXT);
  });
});

describe("the coverage save", () => {
  // Opens the save screen for customer B with a target of 3. The split text is also turned into
  // the day of the existing visit, so it must be a single number; with planned 0 there is no such
  // visit. The weekly view takes its date and person from an owner, the monthly one from its
  // arguments.
  async function openSave(weekly = false, split = "12", planned = 1) {
    const service = scripted([row("B", 3, planned, split)], planned > 0 ? [visit("B", Number(split))] : [], ["A", "B"]);
    const owner = {
      getSelectedDate: () => day(10),
      getSelectedPerson: () => record(EmployeeDetail, { employeeCode: REP, accountManagerCode: REP_TERRITORY }),
    };
    const view = weekly
      ? new WeeklyCoverageViewScreen(owner, { run: service.run, today: () => TODAY, plannerDate: day(10) })
      : new CoverageViewScreen(false, REP_TERRITORY, { run: service.run, today: () => TODAY, plannerDate: day(10) });
    // The rows come with the service's answer, so rows[0] exists only after this wait.
    await view.ready;
    const save = await view.openSave(view.rows[0]!);
    return { service, view, save };
  }

  it("opens one date field per target visit, the planned one filled", async () => {
    const { save, service } = await openSave();
    // The target of 3 gives three fields. The visit on the 12th fills the first, and the other two
    // stay empty for the visits still to plan.
    expect(save.fields.map((field) => field.getDate()?.getDate() ?? null)).toEqual([12, null, null]);
    // The empty fields' pickers open at the planner's day, in the month being planned.
    expect(save.fields.slice(1).map((field) => field.getDatePicker().getSelectedDate())).toEqual([day(10), day(10)]);
    expect(service.ids()).toContain("GET_GROUP_CODE_SERVICE");
    expect(ScreenManager.getInstance().getShownScreen()).toBe(save);
  });

  it("saves new visits beside a past visit of the month, with the group codes in rotation", async () => {
    // The existing visit is on the 3rd, before today. It must not block the save, since the
    // past-date check concerns new visits.
    const { save, service } = await openSave(false, "3");
    pick(save, 1, 20);
    pick(save, 2, 22);
    await save.onSave();
    const sent = service.sent.find((context) => context.getServiceId() === "PROCESS_STATUS_INSERT");
    expect(sent).toBeDefined();
    const inserted = sent!.getInputList("INSERT_LIST_DATA") ?? [];
    // Only the two new visits are sent, and the codes are given out in turn: the 20th gets A and
    // the 22nd gets B. The visit on the 3rd appears in neither the insert nor the update list.
    expect(inserted.map((r) => [(r.get("startDate") as Date).getDate(), r.get("groupCode")])).toEqual([
      [20, "A"],
      [22, "B"],
    ]);
    expect(sent!.getInputList("UPDATE_LIST_DATE")).toEqual([]);
  });

  it("refuses a new visit dated today in the monthly save and sends nothing", async () => {
    const { save, service } = await openSave();
    // The 15th is today itself, the edge of the rule: in the monthly save a new visit has to lie
    // after today, not on it.
    pick(save, 1, 15);
    await save.onSave();
    expect(document.body.textContent).toContain(PAST_DATE_ALERT);
    expect(service.ids()).not.toContain("PROCESS_STATUS_INSERT");
    // The refused date stays in its slot, so the user's choice is not lost with the alert.
    expect(save.slots[1]!.date?.getDate()).toBe(15);
  });

  it("lets the weekly save plan a past day", async () => {
    const { save, service } = await openSave(true);
    // The 5th is ten days before today. The monthly save would refuse it, so this pins the
    // difference between the two.
    pick(save, 1, 5);
    await save.onSave();
    expect(service.ids()).toContain("PROCESS_STATUS_INSERT");
  });

  it("shows the customer's chemists under the date fields", async () => {
    const service = scripted([row("B", 3, 1, "12")], [visit("B", 12)], ["A"], [chemist("CHM-1", "Chemist", "MG Road")]);
    const view = new CoverageViewScreen(false, REP_TERRITORY, {
      run: service.run,
      today: () => TODAY,
      plannerDate: day(10),
    });
    await view.ready;
    const save = await view.openSave(view.rows[0]!);
    // The chemists are read by a request of their own, and an open save screen does not mean they
    // have been drawn yet.
    await save.chemistsShown;
    const asked = service.sent.find((c) => c.getServiceId() === "GET_CUSTOMER_CHEMIST_DETAILS_SERVICE");
    expect(asked?.getInputBean("INPUT_TO_GET_PLAN")?.get("partyCode")).toBe("B");
    const body = save.getElement();
    // The query returns slots and the chemist panel in document order, so the last match tells
    // which of them stands lowest.
    const last = [...body.querySelectorAll(".coverage-slot, .coverage-chemists")].at(-1);
    expect(last?.classList.contains("coverage-chemists")).toBe(true);
    expect(body.querySelector(".coverage-chemist .docname")?.textContent).toBe("CHM-1");
  });

  it("clears a field given the date of another slot", async () => {
    const { save } = await openSave();
    // The 12th already belongs to the first slot. The field and the slot behind it must both be
    // emptied, or the screen and the data to be saved would disagree.
    pick(save, 1, 12);
    expect(save.fields[1]!.getDate()).toBeNull();
    expect(save.slots[1]!.date).toBeNull();
  });
});

describe("the customer and chemist list", () => {
  // "Chemist" in any of the tested spellings is shown as "Dealer", while another type such as
  // "Stockist" is shown unchanged.
  it.each([
    ["Chemist", "Dealer"],
    ["CHEMIST", "Dealer"],
    ["Stockist", "Stockist"],
  ])("shows a %s entry's location line as %s, its code as name and its first address line", (type, location) => {
    const reply = new FrameworkContext();
    reply.addOutputList("CUSTOMER_CHEMIST_OUTPUT_LIST", [chemist("CHM-9", type, "Station Road")]);
    const panel = customerChemistPanel(reply).getElement();
    const lines = [...panel.querySelectorAll(".coverage-chemist .area")].map((line) => line.textContent);
    expect(panel.querySelector(".docname")?.textContent).toBe("CHM-9");
    expect(lines.slice(0, 2)).toEqual(["Station Road", location]);
    // With the fallback to an empty text, a missing icon fails this check with a readable message
    // rather than an error on null.
    expect(panel.querySelector(".startCallIcon")?.getAttribute("style") ?? "").toContain("display: none");
    expect(panel.querySelector(".threeDotIcon")).toBeNull();
  });

  // The reply has no chemist list at all, not merely an empty one, and the panel must still be
  // built.
  it("is empty without entries", () => {
    expect(customerChemistPanel(new FrameworkContext()).getElement().children).toHaveLength(0);
  });
});
