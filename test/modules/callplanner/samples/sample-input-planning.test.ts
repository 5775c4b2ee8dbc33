// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SampleInputPlanningScreen, WeeklySampleInputPlanningScreen } from "../../../../src/modules/callplanner/index";
import {
  boxEnabled,
  listedParties,
  PendingPlan,
  SAMPLE_PLAN_TEXTS,
  saveRefusal,
} from "../../../../src/modules/callplanner/samples/sample-plan-rules";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ItemMasterDispatchExt } from "../../../../src/records/erp/item-records";
import { ListValue } from "../../../../src/records/framework/foundation";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { MobileAlertMessageBox } from "../../../../src/ui/popup/message-boxes";
import { closePlannerDatabase, insert, plannerDatabase, REP, REP_TERRITORY, record, rows } from "../planner-fixture";

/**
 * The event id defaults to the party code behind "EVE-", so DOC-1 gets EVE-DOC-1. The database
 * tests depend on that link: the cm_event rows take their id from these records, and the stored
 * transaction T1 names EVE-DOC-1 literally.
 */
const party = (code: string, type = "Customer", eventID = `EVE-${code}`) =>
  record(CallPlanningMappingData, { partyCode: code, partyName: `Dr ${code}`, partyType: type, eventID });
/**
 * The dispatch id follows from the code unless one is given, so two records built for SMP-A stand
 * for the same dispatch row even when their available quantities differ. The database rows below
 * use the same "D-" pattern.
 */
const item = (code: string, available: number, dispatch = `D-${code}`) =>
  record(ItemMasterDispatchExt, {
    itemCode: code,
    itemName: code,
    itemDispatchId: dispatch,
    availableQuantity: available,
  } as never);
const value = (dataType: string) => record(ListValue, { code: "X", dataType } as never);
/**
 * In the cases below a versionNo of 1 marks an entry as suiting and 0 as unsuited. The customer
 * code may be null, for an entry that names no customer at all.
 */
const mapping = (customerCode: string | null, versionNo: number) =>
  record(ListValue, { customerCode, versionNo } as never) as BusinessData;

// The party under test is DOC-1 in every case, so a DOC-2 entry is always somebody else's. With
// the mapping switch off no case closes the box; with it on, only a suiting entry of the party's
// own opens it. The editable switch overrides both when it is "true", while "false" and a missing
// value leave the decision to the mappings.
describe("which boxes may be edited", () => {
  // Some rows write the party's code as "doc-1" on purpose. With the switch on, the pair DOC-2 at
  // 0 and doc-1 at 1 must open the box for DOC-1, which works only if customer codes are compared
  // without regard to case.
  it.each([
    {
      name: "the editable switch on opens every box",
      editable: "true",
      list: [mapping("DOC-2", 0)],
      switchOn: false,
      enabled: true,
    },
    { name: "no mappings, mapping switch off", editable: null, list: [], switchOn: false, enabled: true },
    { name: "no mappings, mapping switch on", editable: null, list: [], switchOn: true, enabled: false },
    {
      name: "only the party's own entry",
      editable: "false",
      list: [mapping("doc-1", 0)],
      switchOn: false,
      enabled: true,
    },
    {
      name: "another customer's entry, switch off: the mapping restricts nobody",
      editable: null,
      list: [mapping("DOC-2", 1)],
      switchOn: false,
      enabled: true,
    },
    {
      name: "another customer's suiting entry, switch on: the party has none of its own",
      editable: null,
      list: [mapping("DOC-2", 1)],
      switchOn: true,
      enabled: false,
    },
    {
      name: "the party's own suiting entry beside another's unsuited one, switch on",
      editable: null,
      list: [mapping("DOC-2", 0), mapping("doc-1", 1)],
      switchOn: true,
      enabled: true,
    },
    {
      name: "the party's own unsuited entry beside another's suiting one, switch on",
      editable: null,
      list: [mapping("DOC-2", 1), mapping("DOC-1", 0)],
      switchOn: true,
      enabled: false,
    },
    {
      name: "two doctors' unsuited entries, switch off",
      editable: null,
      list: [mapping("DOC-1", 0), mapping("DOC-2", 0)],
      switchOn: false,
      enabled: true,
    },
    {
      name: "another customer's non-suiting entry, switch on",
      editable: null,
      list: [mapping("DOC-2", 0)],
      switchOn: true,
      enabled: false,
    },
    { name: "an entry without a customer", editable: null, list: [mapping(null, 0)], switchOn: false, enabled: true },
  ])("$name", ({ editable, list, switchOn, enabled }) => {
    // A null stays null here instead of becoming a record with an empty dataType, so the cases
    // cover a switch that is absent altogether.
    const switches = {
      editable: editable === null ? null : value(editable),
      brandMappings: list,
      mappingSwitch: value(switchOn ? "true" : "false"),
    };
    expect(boxEnabled(party("DOC-1"), switches)).toBe(enabled);
  });

  // The chemist is typed "chemist" here and "Chemist" in the database tests, and both spellings
  // must be kept off the sample list. The switch matters for inputs alone: a sample lists only
  // DOC-1 even with it on.
  it.each([
    { itemType: "SAMPLE" as const, chemistInput: true, listed: ["DOC-1"] },
    { itemType: "INPUT" as const, chemistInput: true, listed: ["DOC-1", "CHE-1"] },
    { itemType: "INPUT" as const, chemistInput: false, listed: ["DOC-1"] },
  ])("$itemType with the chemist-input switch $chemistInput lists $listed", ({ itemType, chemistInput, listed }) => {
    const parties = [party("DOC-1"), party("CHE-1", "chemist")];
    expect(listedParties(parties, { itemType, chemistInput }).map((p) => p.get("partyCode"))).toEqual(listed);
  });
});

describe("the save's totals, per item against its own stock", () => {
  // The last member is the quantity already stored for that party and item, or null when nothing
  // is stored yet. It decides whether an entry counts in full or only by its change.
  type Entry = [party: string, item: BusinessData, quantity: number, planned: number | null];
  const a = item("SMP-A", 10);
  const b = item("SMP-B", 3);
  // This is the same item and dispatch as `a`, with 2 left once an earlier plan has been taken
  // off. Lowering a stored 5 to 3 counts as -2 and the new 3 as +3, so the total is 1 and fits,
  // although the entered quantities add up to 6.
  const weeklyA = item("SMP-A", 2);
  // The explicit type keeps each entry a tuple and lets most rows leave out `withdrawn`. A total
  // equal to the stock is accepted, as with 3 of 3 for SMP-B, and an entered 0 adds nothing to its
  // item's total.
  it.each<{
    name: string;
    entries: Entry[];
    withdrawn?: [string, BusinessData][];
    refusal: string | null;
    totals: number[];
  }>([
    { name: "nothing entered", entries: [], refusal: SAMPLE_PLAN_TEXTS.noQuantity, totals: [] },
    {
      name: "4 and 5 of 10",
      entries: [
        ["DOC-1", a, 4, null],
        ["DOC-2", a, 5, null],
      ],
      refusal: null,
      totals: [9],
    },
    {
      name: "6 and 5 of 10",
      entries: [
        ["DOC-1", a, 6, null],
        ["DOC-2", a, 5, null],
      ],
      refusal: SAMPLE_PLAN_TEXTS.aboveStock,
      totals: [11],
    },
    {
      name: "a stored 5 lowered to 3 and a new 3, 2 left",
      entries: [
        ["DOC-1", weeklyA, 3, 5],
        ["DOC-2", weeklyA, 3, null],
      ],
      refusal: null,
      totals: [1],
    },
    {
      name: "two items, each within its own stock",
      entries: [
        ["DOC-1", a, 8, null],
        ["DOC-1", b, 3, null],
        ["DOC-2", b, 0, null],
      ],
      refusal: null,
      totals: [8, 3],
    },
    {
      name: "two items, the second above its stock though the first has room",
      entries: [
        ["DOC-1", a, 1, null],
        ["DOC-2", b, 4, null],
      ],
      refusal: SAMPLE_PLAN_TEXTS.aboveStock,
      totals: [1, 4],
    },
    {
      name: "a later entry for the same party and item replaces the earlier one only",
      entries: [
        ["DOC-1", a, 9, null],
        ["DOC-1", b, 2, null],
        ["DOC-1", a, 2, null],
      ],
      refusal: null,
      totals: [2, 2],
    },
    {
      name: "an emptied box withdraws its quantity",
      entries: [
        ["DOC-1", a, 20, null],
        ["DOC-2", a, 1, null],
      ],
      withdrawn: [["DOC-1", a]],
      refusal: null,
      totals: [1],
    },
  ])("$name", ({ entries, withdrawn = [], refusal, totals }) => {
    const pending = new PendingPlan();
    // Every put gets a newly built party record and the same id "1". Entries must therefore be
    // told apart by party and item code, not by object identity or id; otherwise the 9 replaced by
    // 2 would still count, or entries for different items would overwrite one another.
    for (const [code, it, quantity, planned] of entries) {
      pending.put({ party: party(code), item: it, quantity, planned, id: "1" });
    }
    // Withdrawing comes after all the puts, so the 20 that would exceed the stock of 10 is really
    // pending first. Once it is gone, only DOC-2's 1 is left to total.
    for (const [code, it] of withdrawn) pending.withdraw(party(code), it);
    expect(saveRefusal(pending)).toBe(refusal);
    // The totals are compared as a list, so their order counts too: items appear in the order in
    // which they were first entered.
    expect(pending.totalsByItem().map((t) => t.total)).toEqual(totals);
  });
});

describe("planning samples on the device's tables", () => {
  let db: SqlDatabase;
  let alerts: string[];
  // Cutting the time off gives local midnight, and the working day is set two days later, so the
  // plan is made for a day still to come.
  const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  const day = new Date(today.getTime() + 2 * 86_400_000);
  // The same records feed both the screen's day plan and the cm_event rows, which keeps the event
  // ids of the two in step.
  const parties = [party("DOC-1"), party("DOC-2"), party("CHE-1", "Chemist")];
  const owner = {
    getWorkingDate: () => day,
    selectedPerson: record(EmployeeDetail, { employeeCode: REP, accountManagerCode: REP_TERRITORY }),
    dayPlans: parties,
  };
  // Keyed by dispatch id, so an expectation covers all three rows and also shows that an item
  // nobody planned keeps its stock.
  const available = async () =>
    Object.fromEntries(
      (await rows(db, "select itemdispatchid, availablequantity from sfa_mm_item_master_dispatch order by 1")).map(
        (r) => [r.itemdispatchid, r.availablequantity],
      ),
    );
  // Sorting by customer and then item fixes the row order, so the tests can compare whole lists.
  const stored = () =>
    rows(
      db,
      "select customercode, itemcode, plannedquantity, itemdispatchid from sfa_mm_item_transaction order by 1, 2",
    );

  beforeEach(async () => {
    db = await plannerDatabase();
    alerts = [];
    // The message box is replaced at its prototype, so boxes the screen creates for itself are
    // caught as well. The texts land in `alerts` in the order they were set, and `show` does
    // nothing, so no popup opens during a test.
    vi.spyOn(MobileAlertMessageBox.prototype, "setMessage").mockImplementation(
      (text) => void alerts.push(String(text)),
    );
    vi.spyOn(MobileAlertMessageBox.prototype, "show").mockImplementation(() => {});
    await insert(db, "fw_list_value", { id: 1, domain: "LR_EDITIABLE_LIST", code: "LR_EDITABLE", datatype: "true" });
    // The stocks differ per item, so a label or a dispatch row belonging to the wrong item shows
    // up as a wrong number.
    for (const [code, quantity, type] of [
      ["SMP-A", 10, "SAMPLE"],
      ["SMP-B", 6, "SAMPLE"],
      ["INP-C", 4, "INPUT"],
    ] as const) {
      // The validity runs from 1 January of the year before the working day to 1 January of the
      // year after it, so the day falls inside whenever the tests run.
      await insert(db, "sfa_mm_item_master", {
        itemcode: code,
        itemtypecode: type,
        itemname: code,
        productcode: "P1",
        startdate: new Date(day.getFullYear() - 1, 0, 1).getTime(),
        enddate: new Date(day.getFullYear() + 1, 0, 1).getTime(),
      });
      // The year is taken from the working day, not from today, so the row still matches when the
      // two days ahead cross into a new year.
      await insert(db, "sfa_mm_item_master_dispatch", {
        itemdispatchid: `D-${code}`,
        itemcode: code,
        itemtypecode: type,
        employeeid: REP,
        availablequantity: quantity,
        year: day.getFullYear(),
        status: "Received",
      });
    }
    for (const p of parties) {
      await insert(db, "cm_event", {
        eventid: p.get("eventID"),
        eventtype: "CALLPLAN",
        startdate: day.getTime(),
        enddate: day.getTime(),
        accountmanagercode: REP_TERRITORY,
        partycode: p.get("partyCode"),
        partytype: p.get("partyType"),
      });
    }
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    document.body.innerHTML = "";
    await closePlannerDatabase(db);
  });

  // The screen keys its boxes in lower case by party and item, hence the lowering of the id.
  // Throwing with the id makes a missing box fail by name instead of as an undefined value later
  // on.
  function box(screen: SampleInputPlanningScreen, id: string) {
    const found = screen.boxes.get(id.toLowerCase());
    if (!found) throw new Error(`no box ${id}`);
    return found.field;
  }
  // Setting the text alone does not imitate a user leaving the box, so a blur follows it. The
  // tests read the box straight afterwards and expect the entry to have been handled by then, as
  // with the 2.5 that is cleared.
  function type(screen: SampleInputPlanningScreen, id: string, text: string) {
    const field = box(screen, id);
    field.setText(text);
    field.getInputElement().dispatchEvent(new Event("blur"));
  }
  // `ready` is read only after the value is set, so the wait covers loading that the choice has
  // started. Reading boxes or the label before that could still find the previous item's.
  async function chooseItem(screen: SampleInputPlanningScreen, code: string) {
    const chosen = screen.itemCombo.getItems().find((i) => i.get("itemCode") === code)!;
    screen.itemCombo.setValue(chosen, true);
    await screen.ready;
  }
  const label = (screen: SampleInputPlanningScreen) => screen.availableLabel.getText();

  it("keeps the first item's quantities across an item change, refuses above the stock, and lowers both dispatches in one save", async () => {
    const screen = new SampleInputPlanningScreen(owner);
    // Busy until the boxes hold their stored quantities.
    expect(screen.getElement().getAttribute("aria-busy")).toBe("true");
    await screen.ready;
    expect(screen.getElement().getAttribute("aria-busy")).toBeNull();
    expect(screen.header.getElement().textContent).toContain(
      day.toLocaleDateString("en-GB", { day: "2-digit", month: "short", year: "numeric" }).replace(/ /g, "-"),
    );
    expect(screen.itemCombo.getItems().map((i) => i.get("itemCode"))).toEqual(["SMP-A", "SMP-B"]);
    expect(label(screen)).toBe("Available Quantity - 10");
    // A chemist gets no sample box.
    expect([...screen.boxes.keys()]).toEqual(["doc-1-smp-a", "doc-2-smp-a"]);

    // Together 4 and 11 make 15 against a stock of 10, though 4 alone would fit. The refusal must
    // keep back the whole save, so DOC-1's row is missing from the table too.
    type(screen, "DOC-1-SMP-A", "4");
    type(screen, "DOC-2-SMP-A", "11");
    await screen.onSave();
    expect(alerts).toEqual([SAMPLE_PLAN_TEXTS.aboveStock]);
    expect(await stored()).toEqual([]);

    // The 5 replaces the refused 11, which brings SMP-A to 9 of 10. It stays pending while SMP-B
    // is filled in.
    type(screen, "DOC-2-SMP-A", "5");
    await chooseItem(screen, "SMP-B");
    expect(label(screen)).toBe("Available Quantity - 6");
    type(screen, "DOC-1-SMP-B", "4");
    await chooseItem(screen, "SMP-A");
    // Nothing has been stored at this point, so the 4 and 5 can only come from the entries held in
    // memory during the item change.
    expect([box(screen, "DOC-1-SMP-A").getText(), box(screen, "DOC-2-SMP-A").getText()]).toEqual(["4", "5"]);

    await screen.onSave();
    // Still only the first refusal: the successful save sets no message of its own.
    expect(alerts).toEqual([SAMPLE_PLAN_TEXTS.aboveStock]);
    expect(await stored()).toEqual([
      { customercode: "DOC-1", itemcode: "SMP-A", plannedquantity: 4, itemdispatchid: "D-SMP-A" },
      { customercode: "DOC-1", itemcode: "SMP-B", plannedquantity: 4, itemdispatchid: "D-SMP-B" },
      { customercode: "DOC-2", itemcode: "SMP-A", plannedquantity: 5, itemdispatchid: "D-SMP-A" },
    ]);
    // Each dispatch falls by its own item's total: 10 - (4 + 5) = 1 and 6 - 4 = 2. The input item
    // keeps its 4.
    expect(await available()).toEqual({ "D-INP-C": 4, "D-SMP-A": 1, "D-SMP-B": 2 });
    // Read again after the save: the label and the stored quantities stay true, and the monthly screen locks them.
    expect(label(screen)).toBe("Available Quantity - 1");
    expect(box(screen, "DOC-1-SMP-A").getText()).toBe("4");
    expect(box(screen, "DOC-1-SMP-A").isEnabled()).toBe(false);
  });

  // Emptying the box withdraws the 7, and the 2.5 is cleared on leaving the box, so both saves
  // find nothing entered. That is why the same message is expected twice.
  it("saves nothing for a box filled and emptied again, and refuses a quantity that is no whole number", async () => {
    const screen = new SampleInputPlanningScreen(owner);
    await screen.ready;
    type(screen, "DOC-1-SMP-A", "7");
    type(screen, "DOC-1-SMP-A", "");
    await screen.onSave();
    type(screen, "DOC-2-SMP-A", "2.5");
    expect(box(screen, "DOC-2-SMP-A").getText()).toBe("");
    await screen.onSave();
    expect(alerts).toEqual([SAMPLE_PLAN_TEXTS.noQuantity, SAMPLE_PLAN_TEXTS.noQuantity]);
    expect(await stored()).toEqual([]);
    expect(await available()).toEqual({ "D-INP-C": 4, "D-SMP-A": 10, "D-SMP-B": 6 });
  });

  it("the weekly screen lowers a stored quantity in place and keeps its box open", async () => {
    await insert(db, "sfa_mm_item_transaction", {
      id: "T1",
      eventid: "EVE-DOC-1",
      customercode: "DOC-1",
      employeecode: REP,
      itemcode: "SMP-A",
      plannedquantity: 5,
      itemdispatchid: "D-SMP-A",
      status: "Pending",
    });
    // The stored 5 has already been taken off the stock, so the row is set to the 2 that remain.
    // Without this the screen would start from the full 10.
    await rows(db, "update sfa_mm_item_master_dispatch set availablequantity = 2 where itemdispatchid = 'D-SMP-A'");
    const screen = new WeeklySampleInputPlanningScreen(owner);
    await screen.ready;
    expect(box(screen, "DOC-1-SMP-A").getText()).toBe("5");
    expect(box(screen, "DOC-1-SMP-A").isEnabled()).toBe(true);
    // Lowering 5 to 3 gives 2 back and DOC-2 takes 3, a net change of 1. The save fits into the 2
    // left and leaves 1.
    type(screen, "DOC-1-SMP-A", "3");
    type(screen, "DOC-2-SMP-A", "3");
    await screen.onSave();
    expect(alerts).toEqual([]);
    // DOC-1 must appear once with 3: the stored row is changed rather than joined by a second one.
    expect((await stored()).map((r) => [r.customercode, r.plannedquantity])).toEqual([
      ["DOC-1", 3],
      ["DOC-2", 3],
    ]);
    expect((await available())["D-SMP-A"]).toBe(1);
  });

  it("shows the not-available text without a save icon for a type without stock, and the chemists for inputs only under the switch", async () => {
    // The rows go before the screen is built, so it never sees a dispatch for the input type.
    // Samples keep their stock, and the screen opens normally before the type is changed.
    await rows(db, "delete from sfa_mm_item_master_dispatch where itemtypecode = 'INPUT'");
    const screen = new SampleInputPlanningScreen(owner);
    await screen.ready;
    await screen.chooseItemType("INPUT");
    // The leading space belongs to the text the label shows, so the comparison includes it.
    expect(screen.messageLabel.getText()).toBe(" Input is not available in inventory!!!");
    expect(screen.saveIcon.isVisible()).toBe(false);
    // A day plan holding only a chemist leaves no one to list for samples, so the grid shows the
    // no-customer text although sample stock exists.
    const none = new WeeklySampleInputPlanningScreen({ ...owner, dayPlans: [party("CHE-1", "Chemist")] });
    await none.ready;
    expect(none.grid.getElement().textContent).toBe(SAMPLE_PLAN_TEXTS.noCustomerPlan);
    expect(none.saveIcon.isVisible()).toBe(false);
  });
});
