// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  groupLines,
  INVENTORY_TEXTS,
  InventoryConfirmationScreen,
  InventoryMaintenanceScreen,
  receivedDateRefusal,
} from "../../../../src/modules/orders/inventory/inventory-confirmation-screen";
import { ItemMasterDispatchExt } from "../../../../src/records/erp/item-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";

const NOW = new Date(2026, 2, 18, 10);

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
    screen.showDispatches([line({ itemDispatchId: "A" }), line({ itemDispatchId: "B" })]);
    const [row] = screen.rows();
    expect(screen.rows()).toHaveLength(1);
    row!.dateInput.value = "2026-03-19";
    row!.dateInput.dispatchEvent(new Event("change"));
    expect([toasts, row!.dateInput.value]).toEqual([[INVENTORY_TEXTS.afterToday], ""]);
    expect(screen.openGroup(row!)).toBeNull();
    expect(toasts.at(-1)).toBe(INVENTORY_TEXTS.noDate);
    row!.dateInput.value = "2026-03-12";
    row!.dateInput.dispatchEvent(new Event("change"));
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
    const fields = screen.fields.get(lines[0]!)!;
    fields.received.value = "10";
    fields.received.dispatchEvent(new Event("input"));
    expect(fields.remarks.disabled).toBe(true);
    fields.received.value = "8";
    fields.received.dispatchEvent(new Event("input"));
    expect(fields.remarks.disabled).toBe(false);
    fields.remarks.value = "two broken";
    fields.damaged.value = "2";
    await Promise.all([screen.save(), screen.save()]);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect([request!.getModule(), request!.getServiceId()]).toEqual(["MM", "MM_INVENTORY_UPDATE"]);
    const [item] = request!.getInputList("MM_ITEM_DATA") ?? [];
    expect([
      item?.get("itemDispatchId"),
      String(item?.get("receivedQuantity")),
      String(item?.get("damagedQuantity")),
      item?.get("remarks"),
    ]).toEqual(["A", "8", "2", "two broken"]);
    expect(request!.getInputBean("RECEIVE_PARTIAL_INVENTORY")).toBeDefined();
  });
});
