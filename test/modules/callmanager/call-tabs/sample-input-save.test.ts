// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SampleInputTab } from "../../../../src/modules/callmanager/call-tabs/sample-input-tab";
import { CustomerCallSaveService } from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ItemTransactionExt } from "../../../../src/records/erp/item-records";
import { ListValue } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import {
  attendee,
  callDatabase,
  callRow,
  DAY,
  dispatch,
  newEvent,
  record,
  rows,
  runService,
  saveRequest,
} from "../shared/call-fixture";

/** The tab's quantities through the doctor call save on a real database: the rows written and the stock taken. */

let db: SqlDatabase;

// The starting stocks of 10, 5 and 8 are what the expected figures below are subtracted from. The
// database setting and the employee code are shared by the whole process, not held by a test, so
// both are set anew here and taken back in afterEach.
beforeEach(async () => {
  installAppFactories();
  db = await callDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
  await dispatch(db, "D-CARD", "SMP-CARD", 10, 1);
  await dispatch(db, "D-PEN", "INP-PEN", 5, 1);
  await dispatch(db, "D-GLUC", "SMP-GLUC", 8, 1);
});
// The shared setting is cleared before the database is closed, so that nothing can pick up a
// closed database through it.
afterEach(async () => {
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * Builds the tab as it stands after a load, without running one. The presenter's load must be
 * replaced before tab.load, which calls it. One blank mapped record is enough to bring up the Add
 * button, and Gluconorm is passed as an extra item only, so it can be reached solely through an
 * add row. None of these items names a dispatch, so the save has to find the stock by item.
 */
function tabFor(row: ReturnType<typeof callRow>) {
  const tab = new SampleInputTab();
  vi.spyOn(tab.presenter, "load").mockImplementation(() => {});
  tab.load(new FrameworkContext(), row);
  const item = (values: Record<string, unknown>) => record(ItemTransactionExt, values);
  tab.showSamples([
    item({ itemcode: "SMP-CARD", itemName: "Cardiva 10", itemTypeCode: "SAMPLE", availableQuantity: 10 }),
  ]);
  tab.showInputs([item({ itemcode: "INP-PEN", itemName: "Cardiva pen", itemTypeCode: "INPUT", availableQuantity: 5 })]);
  const reply = new FrameworkContext();
  reply.addOutputList("CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST", [new ListValue()]);
  tab.showAddButtons(reply, [item({ itemcode: "SMP-GLUC", itemName: "Gluconorm 500", itemTypeCode: "SAMPLE" })]);
  return tab;
}

/**
 * Setting value from code fires no event, and the tab learns of a new quantity through its
 * listeners, so the input event is sent by hand.
 */
function typeInto(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new Event("input"));
}

/**
 * Without an id the save is for a new event. With one, the same event goes in again as a draft,
 * and the quantities of the earlier save are replaced instead of added to. The tab's record lists
 * are copied into the request under their own keys.
 */
async function saveWith(tab: SampleInputTab, eventId: string | null = null) {
  const context = saveRequest((c) => {
    c.addInputBean("EVENT_DATA", newEvent(eventId ? { eventID: eventId } : {}));
    c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow(eventId ? { eventStatus: "draft" } : {}));
    c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee()]);
    for (const [key, list] of tab.records()) c.addInputList(key, [...list]);
  });
  const { context: done } = await runService(new CustomerCallSaveService(), context);
  return done;
}

/**
 * Number makes the comparison independent of whether the database returns a quantity as a number
 * or as text. Sorting by id gives a fixed order to compare with.
 */
const stock = async () =>
  (
    await rows(
      db,
      "select itemdispatchid as id, availablequantity as q from sfa_mm_item_master_dispatch order by itemdispatchid",
    )
  ).map((r) => [r.id, Number(r.q)]);
const issued = async () =>
  (await rows(db, "select itemcode, issuequantity, customercode from sfa_mm_item_transaction order by itemcode")).map(
    (r) => [r.itemcode, Number(r.issuequantity), r.customercode],
  );

describe("the Sample & Input tab's quantities in the doctor call save", () => {
  it("store every row's quantity once, the added row's too, and take them from the stock", async () => {
    const tab = tabFor(callRow({ startDate: DAY }));
    // The fields come in the order the rows were shown, samples before inputs, so the first is
    // Cardiva and the second the pen.
    const [sample, input] = [...tab.fields.values()].map((e) => e.field.getInputElement() as HTMLInputElement);
    typeInto(sample!, "3");
    typeInto(input!, "2");
    tab.addButtons.get("SAMPLE")!.getElement().click();
    // The click on Add creates this row. Its product must be chosen as well as its quantity typed,
    // since the product tells which item the 4 belongs to: Gluconorm goes from 8 to 4.
    const added = tab.addRows[0]!;
    added.product.setValue(added.product.getItems()[0]!);
    typeInto(added.quantity.getInputElement() as HTMLInputElement, "4");
    expect(tab.validate()).toBeNull();
    const done = await saveWith(tab);
    expect(done.getReturnStatus().getReturnCode() ?? "").not.toBe("LOCAL_DB_ERROR");
    expect(await issued()).toEqual([
      ["INP-PEN", 2, "DOC-0001"],
      ["SMP-CARD", 3, "DOC-0001"],
      ["SMP-GLUC", 4, "DOC-0001"],
    ]);
    expect(await stock()).toEqual([
      ["D-CARD", 7],
      ["D-GLUC", 4],
      ["D-PEN", 3],
    ]);
  });

  it("a draft saved again with a row emptied gives that row's stock back and keeps the rest once", async () => {
    const tab = tabFor(callRow({ startDate: DAY }));
    const [sample, input] = [...tab.fields.values()].map((e) => e.field.getInputElement() as HTMLInputElement);
    typeInto(sample!, "3");
    typeInto(input!, "2");
    const first = await saveWith(tab);
    // The first save's reply carries the event's id. The second save needs it to find what the
    // draft took before.
    const eventId = String(first.getInputBean("EVENT_DATA")!.get("eventID"));
    typeInto(sample!, "5");
    typeInto(input!, "");
    await saveWith(tab, eventId);
    expect(await issued()).toEqual([["SMP-CARD", 5, "DOC-0001"]]);
    // Cardiva went from 10 to 7 with the first save; the 3 come back before the 5 are taken, which
    // leaves 5. Without the return it would be 2. The pen's 2 come back as well, and its
    // transaction row is gone.
    expect(await stock()).toEqual([
      ["D-CARD", 5],
      ["D-GLUC", 8],
      ["D-PEN", 5],
    ]);
  });
});

describe("the stock a quantity takes is that of the batch it was typed against", () => {
  /** The Cardiva sample in a second, newer dispatch beside the older one of 10. */
  async function twoBatches(row = callRow({ startDate: DAY })) {
    // The 50 of this dispatch stand beside the 10 of D-CARD for the same item code, so only the
    // dispatch id can tell the two stocks apart.
    await dispatch(db, "D-CARD-NEW", "SMP-CARD", 50, 2);
    const tab = new SampleInputTab();
    vi.spyOn(tab.presenter, "load").mockImplementation(() => {});
    tab.load(new FrameworkContext(), row);
    const batch = (id: string, available: number) =>
      record(ItemTransactionExt, {
        itemcode: "SMP-CARD",
        itemName: "Cardiva 10",
        itemTypeCode: "SAMPLE",
        itemDispatchId: id,
        availableQuantity: available,
      });
    // The older batch is shown first, so in the returned fields index 0 is D-CARD and index 1 is
    // D-CARD-NEW. No inputs are shown, so there is no third field.
    tab.showSamples([batch("D-CARD", 10), batch("D-CARD-NEW", 50)]);
    tab.showInputs([]);
    return { tab, fields: [...tab.fields.values()].map((e) => e.field.getInputElement() as HTMLInputElement) };
  }
  const cardStock = async () => (await stock()).filter(([id]) => String(id).startsWith("D-CARD"));

  // The texts and the remaining stocks are pairs in the order older, newer. Typing 2 and 7 leaves
  // 10 - 2 = 8 and 50 - 7 = 43. The last case takes exactly what the older batch holds, which must
  // still pass validation.
  it.each([
    ["the newer batch only", ["", "5"], [10, 45]],
    ["the older batch only", ["4", ""], [6, 50]],
    ["each batch its own", ["2", "7"], [8, 43]],
    ["all of the older batch", ["10", ""], [0, 50]],
  ])("%s", async (_case, typed, left) => {
    const { tab, fields } = await twoBatches();
    typeInto(fields[0]!, typed[0]!);
    typeInto(fields[1]!, typed[1]!);
    expect(tab.validate()).toBeNull();
    await saveWith(tab);
    expect(await cardStock()).toEqual([
      ["D-CARD", left[0]],
      ["D-CARD-NEW", left[1]],
    ]);
    const written = await rows(
      db,
      "select itemdispatchid, issuequantity from sfa_mm_item_transaction where itemcode = 'SMP-CARD' order by itemdispatchid",
    );
    // Number of an empty text is 0, so the filter drops a batch nothing was typed for: such a
    // field must leave no transaction row, not one with 0.
    expect(written.map((r) => [r.itemdispatchid, Number(r.issuequantity)])).toEqual(
      [
        ["D-CARD", Number(typed[0])],
        ["D-CARD-NEW", Number(typed[1])],
      ].filter(([, q]) => Number(q) > 0),
    );
  });

  it("a draft saved again with its quantity moved to the other batch gives the first back", async () => {
    const { tab, fields } = await twoBatches();
    typeInto(fields[1]!, "6");
    const first = await saveWith(tab);
    expect(await cardStock()).toEqual([
      ["D-CARD", 10],
      ["D-CARD-NEW", 44],
    ]);
    const eventId = String(first.getInputBean("EVENT_DATA")!.get("eventID"));
    // Emptying one field and filling the other moves the 6 between batches of one item. The save
    // must return them to D-CARD-NEW, 44 + 6 = 50, and take them from D-CARD, 10 - 6 = 4; netting
    // by item code alone would see no change.
    typeInto(fields[1]!, "");
    typeInto(fields[0]!, "6");
    await saveWith(tab, eventId);
    expect(await cardStock()).toEqual([
      ["D-CARD", 4],
      ["D-CARD-NEW", 50],
    ]);
  });
});
