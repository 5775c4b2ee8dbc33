// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { NewOrderLineWidget } from "../../../../src/modules/callmanager/orders/new-order-line-widget";
import { UomKeys } from "../../../../src/modules/callmanager/orders/order-line-widget";
import { OrderTexts } from "../../../../src/modules/callmanager/orders/order-pricing";
import type { BusinessData } from "../../../../src/records/business-data";
import { InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * Sets the values one by one through set and returns the same object, which keeps its type for the
 * caller.
 */
function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

const unitsOn = record(new SystemParameterData(), { value: "true", dataType: "true" });
/**
 * amountTo is the number of base units in one box: with "10", 4 boxes are 40 units.
 */
const box = (per: string) => record(new ProductSubSchemes(), { schemeName: "Box", amountTo: BigDecimal.parse(per) });

/**
 * Builds a line with the unit quantity column on or off. The row is returned too, because the
 * widget writes the chosen unit onto it.
 */
function line(column: boolean, units: BusinessData[] = [box("10")]) {
  const messages: string[] = [];
  const row = record(new InvoiceGenerationData(), { productCode: "PRD-PAED-DR", productName: "Paedimol Drops 15 ml" });
  const made = new NewOrderLineWidget(
    { isUomQuantityColumn: () => column, showMessage: (m) => messages.push(m) },
    row,
    "OD7",
    unitsOn,
    units,
  );
  return { made, row, messages };
}

/**
 * The change event is what makes the widget read the field; setting the value alone would leave
 * the old quantity in place.
 */
function type(widget: NewOrderLineWidget, text: string): void {
  const input = widget.quantityField.getInputElement() as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event("change"));
}

describe("new order line", () => {
  it.each(["", "0"])("makes no item for a quantity of %j", (typed) => {
    const { made } = line(false);
    type(made, typed);
    expect(made.toOrderItem()).toBeNull();
  });

  // With the column off, quantity holds the base units, 4 x 10 = 40, and there is no unit
  // quantity. With it on, quantity stays at the typed 4 and the 40 moves to uomQuantity.
  it.each([
    [false, 40, null],
    [true, 4, "40"],
  ])("carries 4 boxes of 10 (unit quantity column %s) with zero values", (column, quantity, unitQuantity) => {
    const { made, row } = line(column);
    // The unit is already chosen before anything is typed: the widget takes it from the unit list
    // when it is made.
    expect(row.getProperty(UomKeys.text)).toBe("Box");
    type(made, "4");
    const item = made.toOrderItem()!;
    expect([item.get("quantity"), item.get("uom"), item.get("uomQuantity")?.toString() ?? null]).toEqual([
      quantity,
      "4 Box",
      unitQuantity,
    ]);
    // A new line carries no amounts of its own, but the fields must be present as zero with two
    // decimals, not null.
    expect(["orderValue", "netValue", "taxValue", "price"].map((n) => item.get(n)?.toString())).toEqual([
      "0.00",
      "0.00",
      "0.00",
      "0.00",
    ]);
  });

  it("refuses a negative quantity on the line and a base quantity that is not whole", () => {
    // Half a base unit per box separates the two refusals: -2 x 0.5 = -1 is whole and fails on its
    // sign, while 3 x 0.5 = 1.5 fails because it is not whole.
    const { made } = line(false, [box("0.5")]);
    type(made, "-2");
    expect(made.messageLabel.getText()).toBe(OrderTexts.negativeQuantity);
    expect(made.toOrderItem()).toBeNull();
    // Typing again must replace the earlier message, even though the line is still refused.
    type(made, "3");
    expect(made.messageLabel.getText()).toContain("not a whole number");
    expect(made.toOrderItem()).toBeNull();
  });

  it.each([
    ["true", true],
    ["TRUE", true],
    ["false", false],
    [null, false],
  ])("reads a unit switch of %j as every switch of the module is read, letter case ignored", (dataType, shown) => {
    const row = record(new InvoiceGenerationData(), {
      productCode: "PRD-PAED-DR",
      productName: "Paedimol Drops 15 ml",
    });
    // value stays "true" in all four cases and only dataType varies, so the test shows that the
    // switch is read from dataType.
    const units = record(new SystemParameterData(), { value: "true", dataType });
    const made = new NewOrderLineWidget(
      { isUomQuantityColumn: () => false, showMessage: () => {} },
      row,
      "OD7",
      units,
      [box("10")],
    );
    // With the switch off the label exists but is not part of the line, and it keeps its initial
    // text.
    expect(made.getElement().contains(made.uomLabel.getElement())).toBe(shown);
    expect(made.uomLabel.getText()).toBe(shown ? "Box" : "Uom");
  });

  it("tells there is no unit list", () => {
    const { made, messages } = line(false, []);
    // The empty list must lead to a message through the owner rather than to a popup with nothing
    // in it.
    made.openUomList([]);
    expect(messages).toEqual([OrderTexts.noUom]);
  });
});
