// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  aboveStockMessage,
  QUANTITY_REFUSED_MESSAGE,
  readQuantity,
  SampleInputTab,
} from "../../../../src/modules/callmanager/call-tabs/sample-input-tab";
import type { BusinessData } from "../../../../src/records/business-data";
import { ItemTransactionExt } from "../../../../src/records/erp/item-records";
import { ListValue } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";

/**
 * Values are set one by one under the names given, so a name left out stays unset on the record.
 * Several tests rely on that to tell a missing quantity from 0.
 */
function item(values: Record<string, unknown>): BusinessData {
  const made = new ItemTransactionExt();
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

/**
 * The given values are spread last and so override the defaults. Months count from 0 in the Date
 * constructor, which makes 11 December. No event status is set by default, so the plain call is
 * not a draft.
 */
function call(values: Record<string, unknown> = {}): BusinessData {
  const row = new CallManagerData();
  const all = { partyCode: "DOC-PN-001", divisionCode: "DIV-NORTH", startDate: new Date(2026, 11, 31), ...values };
  for (const [name, value] of Object.entries(all)) row.set(name, value);
  return row;
}

/**
 * The type is written "Sample" on purpose, while the field key is expected as "SAMPLE:ITM-7", so
 * case must not matter. Many tests share this record. Typing in a draft writes to the item, which
 * is why the draft tests make items of their own.
 */
const SAMPLE = item({
  itemcode: "ITM-7",
  itemName: "cardiva 10 mg strip",
  itemTypeCode: "Sample",
  plannedquantity: 4,
  oldPlannedQuantity: 4,
  availableQuantity: 20,
  issuequantity: 0,
});
// An input of the same code as the sample: both keep their own quantity.
const INPUT = item({ itemcode: "ITM-7", itemName: "cardiva pen", itemTypeCode: "INPUT", availableQuantity: 5 });

/**
 * Only the number of mapped records counts for the tab, so blank ones will do; 0 gives an empty
 * list and with it no Add buttons.
 */
function reply(mapped: number): FrameworkContext {
  const context = new FrameworkContext();
  context.addOutputList(
    "CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST",
    Array.from({ length: mapped }, () => new ListValue()),
  );
  return context;
}

/** The tab as the presenter leaves it after a reply with these lists. */
function shown(
  row: BusinessData,
  samples: BusinessData[],
  inputs: BusinessData[],
  mapped = 1,
  second: BusinessData[] = [],
) {
  // The order follows a real reply. The presenter's load is silenced before tab.load calls it, and
  // the buttons come last because a group gets one only if it has rows. The tab is attached to the
  // document, which afterEach empties again.
  const tab = new SampleInputTab();
  vi.spyOn(tab.presenter, "load").mockImplementation(() => {});
  tab.load(new FrameworkContext(), row);
  tab.showSamples(samples);
  tab.showInputs(inputs);
  tab.showAddButtons(reply(mapped), second);
  document.body.append(tab.widget.getElement());
  return tab;
}

const fieldsOf = (tab: SampleInputTab) =>
  [...tab.fields.values()].map((entry) => entry.field.getInputElement() as HTMLInputElement);
/**
 * Sends both events that typing in a browser would cause, since assigning value alone triggers
 * neither.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new Event("input"));
  input.dispatchEvent(new Event("keyup"));
};
/**
 * A tab with nothing to save may leave the list out altogether, and that reads as an empty one
 * here.
 */
const transactions = (tab: SampleInputTab) => tab.records().get("TRANSACTION_LIST") ?? [];

// The employee code ends up on each transaction as employeecode. It is kept in the shared session,
// so it is cleared after each test.
beforeEach(() => {
  LoginSession.setEmployeeCode("E1001");
});
afterEach(() => {
  document.body.innerHTML = "";
  LoginSession.clear();
});

describe("the sample and input rows", () => {
  it("draw name, available and planned quantities and a field per row, samples before inputs", () => {
    const tab = shown(call(), [SAMPLE], [INPUT]);
    const text = tab.widget.getElement().textContent ?? "";
    expect(text).toContain("cardiva 10 mg strip");
    expect(text).toContain("Available Qty : 20");
    expect(text).toContain("Planned Qty :4");
    expect(text).toContain("Planned Qty : 0");
    expect(text).toContain("Available Qty : 5");
    // Type and code together form the key. The two items share ITM-7, and a key of the code alone
    // would let the input take the sample's place.
    expect([...tab.fields.keys()]).toEqual(["SAMPLE:ITM-7", "INPUT:ITM-7"]);
    const [sample, input] = fieldsOf(tab);
    expect(sample!.type).toBe("number");
    expect(sample!.placeholder).toBe("Enter quantity...");
    // The field starts with the planned 4 although the item has 0 issued, because this call is not
    // a draft. The input has no plan: its label says 0, but its field stays empty.
    expect(sample!.value).toBe("4");
    expect(input!.value).toBe("");
  });

  // The issued quantity counts only in a draft, and there 0 is a real answer: the user handed
  // nothing over. Only a missing value falls back to the plan, so a test for truthiness in place
  // of null would wrongly show 4 in the first case. The status is matched without regard to case.
  it.each([
    ["a draft shows the draft's issued 0, not the plan", { eventStatus: "Draft" }, { issuequantity: 0 }, "0"],
    ["a draft without an issue shows the plan", { eventStatus: "draft" }, { issuequantity: null }, "4"],
    ["a met call shows the plan whatever was issued", { eventStatus: "met" }, { issuequantity: 2 }, "4"],
  ])("%s", (_case, callValues, itemValues, expected) => {
    const tab = shown(
      call(callValues),
      [item({ itemcode: "ITM-7", itemName: "cardiva", plannedquantity: 4, ...itemValues })],
      [],
    );
    expect(fieldsOf(tab)[0]!.value).toBe(expected);
  });

  it("keeps a draft's typed quantity on its item, so a reload of the draft shows it", () => {
    const sample = item({ itemcode: "ITM-7", itemName: "x", plannedquantity: 4, issuequantity: null });
    const tab = shown(call({ eventStatus: "draft" }), [sample], []);
    type(fieldsOf(tab)[0]!, "3");
    // The value is stored as the number 3, not as the typed text, and it lands on the very record
    // that was passed in.
    expect(sample.get("issuequantity")).toBe(3);
  });

  // The sample's field still holds its planned 4, so an empty result shows that the lock itself
  // keeps quantities back, both from the save and from the limit check.
  it("locks every field of a joint call but still shows the rows, and hands nothing over", () => {
    const tab = shown(call({ jccTabEnable: true }), [SAMPLE], [INPUT]);
    expect(fieldsOf(tab).map((f) => f.disabled)).toEqual([true, true]);
    expect(tab.widget.getElement().textContent).toContain("cardiva pen");
    expect(transactions(tab)).toEqual([]);
    expect(tab.getSampleInputItems()).toEqual([]);
  });

  it("gives the save every row's quantity, a sample and an input of one code each their own", () => {
    const tab = shown(call(), [SAMPLE], [INPUT]);
    const [sample, input] = fieldsOf(tab);
    type(sample!, "2");
    type(input!, "5");
    const given = transactions(tab);
    expect(given.map((t) => [t.get("itemcode"), t.get("issuequantity")])).toEqual([
      ["ITM-7", 2],
      ["ITM-7", 5],
    ]);
    expect(given[0]!.get("customercode")).toBe("DOC-PN-001");
    expect(given[0]!.get("employeecode")).toBe("E1001");
    expect(given[0]!.get("divisioncode")).toBe("DIV-NORTH");
    expect(tab.validate()).toBeNull();
    // The limit check counts the same quantities.
    expect(tab.getSampleInputItems().map((p) => [p.get("itemcode"), p.get("plannedquantity")])).toEqual([
      ["ITM-7", 2],
      ["ITM-7", 5],
    ]);
  });

  it("keeps two dispatch rows of one item apart", () => {
    const tab = shown(
      call(),
      [SAMPLE, item({ itemcode: "ITM-7", itemName: "cardiva", itemTypeCode: "SAMPLE", plannedquantity: 1 })],
      [],
    );
    // The second row with the same type and code gets the suffix ":2". Without it, the row would
    // replace the first in the map and its 4 would be missing from the save.
    expect([...tab.fields.keys()]).toEqual(["SAMPLE:ITM-7", "SAMPLE:ITM-7:2"]);
    expect(transactions(tab).map((t) => t.get("issuequantity"))).toEqual([4, 1]);
  });

  // Covers both ways to give nothing: the sample's planned 4 is overwritten with 0, and the
  // input's field was never filled.
  it("hands nothing over for a row left empty or at 0", () => {
    const tab = shown(call(), [SAMPLE], [INPUT]);
    type(fieldsOf(tab)[0]!, "0");
    expect(transactions(tab)).toEqual([]);
  });
});

describe("bad quantities", () => {
  // Only plain digits are accepted, with blanks around them ignored. "1e3" and "+4" would pass a
  // simple conversion with Number, so they are listed to keep the reading strict. An empty text is
  // no mistake; it means nothing is handed over.
  it.each([
    ["-2", true],
    ["2.5", true],
    ["1e3", true],
    ["+4", true],
    ["abc", true],
    ["", false],
    ["7", false],
    [" 12 ", false],
  ])("%j refused: %s", (text, refused) => {
    expect("refused" in readQuantity(text)).toBe(refused);
  });

  it("are refused on their own row with a message, and the row hands nothing over", () => {
    const tab = shown(call(), [SAMPLE], [INPUT]);
    const [sample, input] = fieldsOf(tab);
    type(sample!, "-3");
    type(input!, "1");
    // A refused row blocks validation as a whole, while the message appears only on the row at
    // fault. The list of transactions still holds the input's 1, so leaving out the bad row does
    // not disturb the others.
    expect(tab.validate()).toBe(QUANTITY_REFUSED_MESSAGE);
    const [sampleEntry, inputEntry] = [...tab.fields.values()];
    expect(sampleEntry!.message.isVisible()).toBe(true);
    expect(sampleEntry!.message.getElement().textContent).toBe(QUANTITY_REFUSED_MESSAGE);
    expect(inputEntry!.message.isVisible()).toBe(false);
    expect(transactions(tab).map((t) => t.get("issuequantity"))).toEqual([1]);
    type(sample!, "3");
    // Looked at before validate runs again, so it is the typing itself that takes the message
    // away.
    expect(sampleEntry!.message.isVisible()).toBe(false);
    expect(tab.validate()).toBeNull();
  });

  it("a number input's unreadable text counts as refused", () => {
    // A number input reports an empty value for text it cannot read as a number. The second
    // argument carries that fact, without which such text would pass as a field left empty.
    expect("refused" in readQuantity("", true)).toBe(true);
  });
});

describe("the stock of each batch", () => {
  // One sample in two dispatches: an older batch nearly used up and a newer full one.
  const batches = () => [
    item({
      itemcode: "SMP-CARD-10",
      itemName: "Cardiva 10 mg Sample Strip",
      itemTypeCode: "SAMPLE",
      itemDispatchId: "D-OLD",
      batchid: "CARD-A",
      batchdate: new Date(2026, 11, 1),
      availableQuantity: 3,
    }),
    item({
      itemcode: "SMP-CARD-10",
      itemName: "Cardiva 10 mg Sample Strip",
      itemTypeCode: "SAMPLE",
      itemDispatchId: "D-NEW",
      batchid: "CARD-B",
      batchdate: new Date(2026, 11, 2),
      availableQuantity: 50,
    }),
  ];

  // The name is the same on both rows, so batch and date are the only visible difference. Dates
  // are written day first: month index 11 and day 1 give 01/12/2026.
  it("tells two rows of one item apart by their batch and batch date", () => {
    const tab = shown(call(), batches(), []);
    const rows = [...tab.widget.getElement().querySelectorAll(".sample-input-row")].map((r) => r.textContent ?? "");
    expect(rows[0]).toContain("Batch : CARD-A");
    expect(rows[0]).toContain("Batch date : 01/12/2026");
    expect(rows[1]).toContain("Batch : CARD-B");
    expect(rows[1]).toContain("Batch date : 02/12/2026");
  });

  // With no batch to show, the row falls back to its dispatch date, which keeps dispatches of one
  // item distinguishable.
  it("names the dispatch day of a row without a batch", () => {
    const tab = shown(call(), [item({ itemcode: "X", itemName: "x", dispatchdate: new Date(2026, 11, 5) })], []);
    expect(tab.widget.getElement().textContent).toContain("Dispatched : 05/12/2026");
  });

  // The limit is the batch's available stock, and in a draft also what that draft already took of
  // it, since the save gives that back first. With 3 available and 2 issued, 5 passes and 6 is
  // refused, and the message names 5 as the limit. Exactly the limit is allowed. The number before
  // the typed text picks the row: 0 is the older batch, 1 the newer.
  it.each([
    ["5 against the batch of 3 is refused", "met", null, 0, "5", aboveStockMessage(3)],
    ["3 against the batch of 3 is taken", "met", null, 0, "3", null],
    ["50 against the batch of 50 is taken", "met", null, 1, "50", null],
    ["51 against the batch of 50 is refused", "met", null, 1, "51", aboveStockMessage(50)],
    ["a draft may hand over again what it took of the batch", "draft", 2, 0, "5", null],
    ["but not more than that and the stock left", "draft", 2, 0, "6", aboveStockMessage(5)],
  ])("%s", (_case, status, issued, row, typed, refusal) => {
    const items = batches();
    // Has to be set before the tab is built, as the issued quantity is part of what the rows are
    // drawn from.
    if (issued !== null) items[row]!.set("issuequantity", issued);
    const tab = shown(call({ eventStatus: status }), items, []);
    type(fieldsOf(tab)[row]!, typed);
    const entry = [...tab.fields.values()][row]!;
    // Told as it is typed, before any save.
    expect(entry.message.isVisible()).toBe(refusal !== null);
    // The same refusal must come from validate, so a save is held back by the message the user
    // already sees.
    expect(tab.validate()).toBe(refusal);
    if (refusal) expect(entry.message.getElement().textContent).toBe(refusal);
  });

  it("hands each quantity over with the batch it was typed against", () => {
    const tab = shown(call(), batches(), []);
    const [older, newer] = fieldsOf(tab);
    type(older!, "1");
    type(newer!, "4");
    // Both transactions have the same item code, so the dispatch id is what lets the save take 1
    // from one stock and 4 from the other.
    expect(transactions(tab).map((t) => [t.get("itemDispatchId"), t.get("issuequantity")])).toEqual([
      ["D-OLD", 1],
      ["D-NEW", 4],
    ]);
  });

  it("an added row is held to the stock of the item chosen in it", () => {
    const tab = shown(call(), [SAMPLE], [], 1, [
      item({ itemcode: "SMP-GLUC", itemName: "Gluconorm", itemTypeCode: "SAMPLE", availableQuantity: 2 }),
    ]);
    tab.addButtons.get("SAMPLE")!.getElement().click();
    const added = tab.addRows[0]!;
    // An add row has no stock limit of its own; the limit of 2 comes with the chosen item. The 3
    // typed afterwards is therefore measured against Gluconorm and not against the 20 of the
    // listed sample.
    added.product.setValue(added.product.getItems()[0]!);
    type(added.quantity.getInputElement() as HTMLInputElement, "3");
    expect(tab.validate()).toBe(aboveStockMessage(2));
  });
});

describe('the "Add" buttons and rows', () => {
  const buttons = (tab: SampleInputTab) =>
    [...tab.widget.getElement().querySelectorAll(".sample-input-add-sample, .sample-input-add-input")].filter(
      (b) => b.textContent === "Add",
    );

  // A group's button needs both a mapped product and at least one listed row in that group. How
  // many products are mapped makes no difference: 2 still give one button for the inputs.
  it.each([
    ["samples and inputs with mapped products", [SAMPLE], [INPUT], 1, ["SAMPLE", "INPUT"]],
    ["no mapped products", [SAMPLE], [INPUT], 0, []],
    ["inputs only", [], [INPUT], 2, ["INPUT"]],
  ])("%s", (_case, samples, inputs, mapped, groups) => {
    const tab = shown(call(), samples, inputs, mapped);
    expect([...tab.addButtons.keys()]).toEqual(groups);
    expect(buttons(tab)).toHaveLength(groups.length);
  });

  it("a reply rebuilds the buttons instead of adding more", () => {
    // The helper has already shown one reply, so the calls that follow act as a second. Buttons
    // left over from the first would make four.
    const tab = shown(call(), [SAMPLE], [INPUT]);
    tab.showSamples([SAMPLE]);
    tab.showInputs([INPUT]);
    tab.showAddButtons(reply(1), []);
    expect(buttons(tab)).toHaveLength(2);
  });

  it("an add row's chosen item and quantity reach the save like a listed row's; Cancel takes the row away", () => {
    const extra = item({ itemcode: "ITM-9", itemName: "gluconorm 500", itemTypeCode: "SAMPLE" });
    const tab = shown(call(), [SAMPLE], [INPUT], 1, [extra]);
    tab.addButtons.get("SAMPLE")!.getElement().click();
    expect(tab.addRows).toHaveLength(1);
    const row = tab.addRows[0]!;
    expect(row.product.getPlaceholder()).toBe("Select Product");
    expect((row.quantity.getInputElement() as HTMLInputElement).placeholder).toBe("Qty");
    // The row stands before the group's "Add".
    const container = tab.sampleContainer;
    // The new row goes in directly ahead of the button, so the button stays at the end of its
    // group however many rows are added.
    expect(container.getWidgetIndex(row)).toBe(container.getWidgetIndex(tab.addButtons.get("SAMPLE")!) - 1);
    row.product.setValue(extra);
    type(row.quantity.getInputElement() as HTMLInputElement, "-1");
    expect(tab.validate()).toBe(QUANTITY_REFUSED_MESSAGE);
    expect(row.message.isVisible()).toBe(true);
    type(row.quantity.getInputElement() as HTMLInputElement, "6");
    // The 4 of the listed sample was never typed; it is the plan the field started with, and it is
    // saved all the same. The added row follows it with its last text, 6, the refused -1 having
    // left nothing behind.
    expect(transactions(tab).map((t) => [t.get("itemcode"), t.get("issuequantity")])).toEqual([
      ["ITM-7", 4],
      ["ITM-9", 6],
    ]);
    // Cancel must remove the row from the tab's own list as well as from the container, where
    // index -1 means it is no longer a child. If it stayed in the list, its 6 would still be
    // saved.
    row.cancel.getElement().click();
    expect(tab.addRows).toHaveLength(0);
    expect(container.getWidgetIndex(row)).toBe(-1);
    expect(transactions(tab).map((t) => t.get("itemcode"))).toEqual(["ITM-7"]);
  });
});

describe("loading", () => {
  it("asks the presenter for the call's items, again on a refresh", () => {
    const tab = new SampleInputTab();
    const load = vi.spyOn(tab.presenter, "load").mockImplementation(() => {});
    const row = call();
    tab.load(new FrameworkContext(), row);
    // A refresh is not handed the call, so the tab has to remember the one from its last load. The
    // presenter therefore gets the same row twice, and the marker is not passed on to it.
    tab.refresh({ marker: "11111" });
    expect(load.mock.calls).toEqual([[row], [row]]);
  });
});
