// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  expectedQuantity,
  fullGroupKey,
  groupLines,
  INVENTORY_TEXTS,
  InventoryConfirmationScreen,
  InventoryMaintenanceScreen,
  lineKey,
  receivedDateRefusal,
} from "../../../../src/modules/orders/inventory/inventory-confirmation-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { ItemMasterDispatchExt } from "../../../../src/records/erp/item-records";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";

/**
 * Month indexes count from zero, so this is 10:00 on 18 March 2026. It is handed in as an argument
 * or through the now option, which keeps the date checks independent of the real clock.
 */
const NOW = new Date(2026, 2, 18, 10);

/**
 * The defaults are set first and the given fields after them, so a field named by the caller
 * replaces its default. The default dispatch is at 15:00 on 10 March, late enough in the day for
 * the tests to tell a comparison by day from one by time.
 */
function line(fields: Record<string, unknown>): ItemMasterDispatchExt {
  const record = new ItemMasterDispatchExt();
  record.set("employeeId", "E1002");
  record.set("dispatchDate", new Date(2026, 2, 10, 15));
  record.set("itemTypeCode", "SAMPLE");
  record.set("dispatchQuantity", 10);
  for (const [name, value] of Object.entries(fields)) record.set(name, value);
  return record;
}

describe("the inventory confirmation", () => {
  it("groups the lines by employee, dispatch day and item type", () => {
    // A leaves at 15:00 and B at 9:00 on the same day, yet they share a group, so the key must
    // drop the time of day. C differs from A in the item type alone and D in the day alone, and
    // either difference is enough for a group of its own.
    const groups = groupLines([
      line({ itemDispatchId: "A" }),
      line({ itemDispatchId: "B", dispatchDate: new Date(2026, 2, 10, 9) }),
      line({ itemDispatchId: "C", itemTypeCode: "INPUT" }),
      line({ itemDispatchId: "D", dispatchDate: new Date(2026, 2, 11) }),
    ]);
    expect([...groups.values()].map((group) => group.map((l) => l.get("itemDispatchId")))).toEqual([
      ["A", "B"],
      ["C"],
      ["D"],
    ]);
  });

  // Both limits are inclusive and count by calendar day. Midnight on 10 March is earlier than the
  // 15:00 dispatch and 23:00 on 18 March is later than NOW at 10:00, yet both are accepted; a
  // plain comparison of times would refuse them.
  it.each<[string, Date, string | null]>([
    ["the dispatch day itself", new Date(2026, 2, 10), null],
    ["today", new Date(2026, 2, 18, 23), null],
    ["a day before the dispatch", new Date(2026, 2, 9), INVENTORY_TEXTS.beforeDispatch],
    ["tomorrow", new Date(2026, 2, 19), INVENTORY_TEXTS.afterToday],
  ])("a received date of %s: %s", (_name, received, refusal) => {
    expect(receivedDateRefusal(new Date(2026, 2, 10, 15), received, NOW)).toBe(refusal);
  });

  it("a refused date clears the field; without a date the arrow only tells so", () => {
    const toasts: string[] = [];
    const screen = new InventoryConfirmationScreen({ load: false, now: () => NOW, toast: (m) => toasts.push(m) });
    // The lines are handed over directly because the screen is built with load set to false. A and
    // B agree in employee, day and item type, so they make one row.
    screen.showDispatches([line({ itemDispatchId: "A" }), line({ itemDispatchId: "B" })]);
    const [row] = screen.rows();
    expect(screen.rows()).toHaveLength(1);
    row!.dateInput.value = "2026-03-19";
    // Setting a value from a script raises no change event, so the test dispatches it as a user's
    // edit would. 19 March is one day after NOW, hence the refusal and the emptied field.
    row!.dateInput.dispatchEvent(new Event("change"));
    expect([toasts, row!.dateInput.value]).toEqual([[INVENTORY_TEXTS.afterToday], ""]);
    // The refusal has just emptied the field, so the group has no received date and the arrow
    // opens nothing.
    expect(screen.openGroup(row!)).toBeNull();
    expect(toasts.at(-1)).toBe(INVENTORY_TEXTS.noDate);
    row!.dateInput.value = "2026-03-12";
    row!.dateInput.dispatchEvent(new Event("change"));
    // The date belongs to the row but is stored on its lines: one edit writes the 12th to both A
    // and B.
    expect(row!.lines.map((l) => (l.get("receivedDate") as Date).getDate())).toEqual([12, 12]);
  });

  it("the maintenance screen sends each line's quantities once, partial when asked, and opens the remark for a difference", async () => {
    const sent: FrameworkContext[] = [];
    const lines = [line({ itemDispatchId: "A", receivedDate: new Date(2026, 2, 12) })];
    const screen = new InventoryMaintenanceScreen(lines, true, {
      send: async (context) => {
        sent.push(context);
        return context;
      },
      toast: () => undefined,
    });
    // The map is keyed by the record object itself, so the look-up needs the same instance that
    // was given to the constructor; an equal copy would not be found.
    const fields = screen.fields.get(lines[0]!)!;
    // Ten received of ten dispatched leaves no difference, so the remark stays locked. Eight
    // leaves two unaccounted for and unlocks it.
    fields.received.value = "10";
    fields.received.dispatchEvent(new Event("input"));
    expect(fields.remarks.disabled).toBe(true);
    fields.received.value = "8";
    fields.received.dispatchEvent(new Event("input"));
    expect(fields.remarks.disabled).toBe(false);
    fields.remarks.value = "two broken";
    fields.damaged.value = "2";
    // The second save starts while the first is still pending, which imitates a double tap. Both
    // are awaited before counting, so a second request would already be in the list if one were
    // sent.
    await Promise.all([screen.save(), screen.save()]);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect([request!.getModule(), request!.getServiceId()]).toEqual(["MM", "MM_INVENTORY_UPDATE"]);
    const [item] = request!.getInputList("MM_ITEM_DATA") ?? [];
    // Quantities are compared as text, so the check holds whether the request carries them as
    // numbers or as strings.
    expect([
      item?.get("itemDispatchId"),
      String(item?.get("receivedQuantity")),
      String(item?.get("damagedQuantity")),
      item?.get("remarks"),
    ]).toEqual(["A", "8", "2", "two broken"]);
    // The bean's presence marks the request as a partial receipt; it answers to the true passed as
    // the constructor's second argument.
    expect(request!.getInputBean("RECEIVE_PARTIAL_INVENTORY")).toBeDefined();
  });

  const listValue = (fields: Record<string, unknown>) => {
    const value = new ListValue();
    for (const [name, v] of Object.entries(fields)) value.set(name, v);
    return value;
  };
  const setting = (value: string) => {
    const made = new SystemParameterData();
    made.set("value", value);
    return made;
  };
  // The three lines share employee, dispatch day and T1. B differs from A by batch and C by item
  // type, so the keying rules under test split them differently. It is a function so that a test
  // which changes its lines, as the summary row test does, leaves the others untouched.
  const parcel = () => [
    line({ itemDispatchId: "A", employeeId: "E1002", accountManagerCode: "T1", batchId: "B1" }),
    line({ itemDispatchId: "B", employeeId: "E1002", accountManagerCode: "T1", batchId: "B2" }),
    line({ itemDispatchId: "C", employeeId: "E1002", accountManagerCode: "T1", batchId: "B1", itemTypeCode: "INPUT" }),
  ];

  // The second case shows that widening has no effect while LR numbers are off: A, B and C stay
  // together by day although C is of another type. With both on, the batch is ignored but the type
  // still counts, giving A with B and C alone. Without widening the batch counts too, and the
  // three lines fall apart.
  it.each<[string, BusinessData | null, BusinessData | null, string[][]]>([
    ["without the LR list value, by the day alone", null, null, [["A", "B", "C"]]],
    ["with LR numbers off, by the day alone", listValue({ dataType: "false" }), setting("true"), [["A", "B", "C"]]],
    [
      "with LR numbers and the widening on, as a partial receipt",
      listValue({ dataType: "true" }),
      setting("true"),
      [["A", "B"], ["C"]],
    ],
    [
      "with LR numbers, the widening off, by territory, batch, day and type",
      listValue({ dataType: "true" }),
      null,
      [["A"], ["B"], ["C"]],
    ],
  ])("the full receipt groups %s", (_name, lrEditable, widen, groups) => {
    // The second argument replaces the default key of employee, day and type, so one grouping
    // routine serves both kinds of receipt.
    const found = groupLines(parcel(), (l) => fullGroupKey(l, { lrEditable, widen }));
    expect([...found.values()].map((g) => g.map((l) => l.get("itemDispatchId")))).toEqual(groups);
  });

  it("shows the partial summary rows while the box is ticked, by the box or by its label, and the full rows again after", () => {
    const screen = new InventoryConfirmationScreen({ load: false, now: () => NOW });
    expect(screen.partialBar.isVisible()).toBe(false);
    const reply = new FrameworkContext();
    const lines = parcel();
    // A alone is completed and dated. The partial rows must therefore show its date on the row it
    // shares with B and leave C's row untouched.
    lines[0]!.set("status", "Completed");
    lines[0]!.set("receivedDate", new Date(2026, 2, 12));
    reply.addOutputList("MM_PENDING_DISPATCH_LIST", lines);
    screen.onDispatches(reply);
    expect(screen.partialBar.isVisible()).toBe(true);
    expect(screen.rows().map((r) => r.lines.length)).toEqual([3]);
    screen.partialBox.checked = true;
    screen.partialBox.dispatchEvent(new Event("change"));
    const rows = screen.rows();
    // Partial rows are grouped by type here: A and B share a row that shows A's date and is
    // locked, while C, which has no date, can still be edited. The full view had put the three
    // into one row.
    expect(rows.map((r) => [r.lines.length, r.summary.getText(), r.dateInput.value, r.dateInput.disabled])).toEqual([
      [2, "SAMPLE E1002", "2026-03-12", true],
      [1, "INPUT E1002", "", false],
    ]);
    const label = screen.partialBar.getElement().querySelector(".inventory-partial-label") as HTMLElement;
    // A click on the label must change the box and redraw the rows together. The first click
    // unticks it and brings back the single full row, the second ticks it and gives two rows
    // again.
    label.click();
    expect([screen.partialBox.checked, screen.rows().length]).toEqual([false, 1]);
    label.click();
    expect([screen.partialBox.checked, screen.rows().length]).toEqual([true, 2]);
  });

  // With the setting on, the earlier receipt is ignored and ten stay expected. Otherwise the
  // received quantity is taken off, 10 - 4 = 6, and a line without one counts as nothing received,
  // so ten remain. A missing setting and the value "false" both lead to the subtraction.
  it.each<[string, string | null, Record<string, unknown>, number]>([
    ["the dispatched quantity when the setting is on", "true", { dispatchQuantity: 10, receivedQuantity: 4 }, 10],
    ["what is still to come otherwise", null, { dispatchQuantity: 10, receivedQuantity: 4 }, 6],
    ["all of it before any receipt", "false", { dispatchQuantity: 10 }, 10],
  ])("expects %s", (_name, value, fields, expected) => {
    expect(expectedQuantity(line(fields), value === null ? null : setting(value))).toBe(expected);
  });

  it("with LR numbers and sample remarks, takes the LR number and a picked remark, and keys the field by item and batch", async () => {
    const sent: FrameworkContext[] = [];
    const item = line({ itemDispatchId: "A", itemCode: "SMP-1", batchId: "B1", receivedQuantity: 4 });
    const screen = new InventoryMaintenanceScreen([item], true, {
      send: async (context) => {
        sent.push(context);
        return context;
      },
      toast: () => undefined,
      lrEditable: listValue({ dataType: "true" }),
      sampleRemarks: [
        listValue({ code: "DMG", description: "Damaged in transit" }),
        listValue({ code: "SHT", description: "Short" }),
      ],
    });
    const fields = screen.fields.get(item)!;
    // Passing sample remarks turns the remark field from free text into a picker.
    expect(fields.remarks).toBeInstanceOf(HTMLSelectElement);
    // Six are still to come of the ten: six received needs no remark, and the picker is emptied.
    fields.received.value = "5";
    fields.received.dispatchEvent(new Event("input"));
    expect(fields.remarks.disabled).toBe(false);
    fields.remarks.value = "SHT";
    fields.received.value = "6";
    fields.received.dispatchEvent(new Event("input"));
    expect([fields.remarks.disabled, fields.remarks.value]).toEqual([true, ""]);
    fields.received.value = "5";
    fields.received.dispatchEvent(new Event("input"));
    // The picker was emptied when the quantity reached six, so the remark has to be chosen again
    // after the quantity drops to five.
    fields.remarks.value = "SHT";
    fields.lrNumber!.value = " LR-77 ";
    // With LR numbers on, the key is built from item and batch; without them it is the dispatch id
    // alone, here "A". Code that looks up receivedByKey must pass the same LR setting to lineKey
    // or it will miss the entry.
    expect([...screen.receivedByKey.keys()]).toEqual([lineKey(item, listValue({ dataType: "true" }))]);
    expect(lineKey(item, null)).toBe("A");
    await screen.save();
    const [sentLine] = sent[0]!.getInputList("MM_ITEM_DATA") ?? [];
    // The picker holds the code SHT, but the request carries its description, "Short". The LR
    // number loses the spaces typed around it.
    expect([sentLine?.get("remarks"), sentLine?.get("recLrNumber")]).toEqual(["Short", "LR-77"]);
  });
});
