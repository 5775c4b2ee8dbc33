// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { comboDetailLines } from "../../../../src/modules/callmanager/orders/combo-scheme-choice";
import { openLineSchemeChoice } from "../../../../src/modules/callmanager/orders/line-scheme-choice";
import { type OrderLineOwner, OrderLineWidget } from "../../../../src/modules/callmanager/orders/order-line-widget";
import {
  SCHEME_NOT_APPLYING,
  type SchemeChoicePopup,
} from "../../../../src/modules/callmanager/orders/scheme-choice-popup";
import type { BusinessData } from "../../../../src/records/business-data";
import { INVOICE_GENERATION_KEYS as G, InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/** The scheme choices of an order line, through the line, its owner's popup and the popup's own buttons. */

const d = (text: string) => BigDecimal.parse(text);

/**
 * Fills the given instance through its set method and returns that same instance, typed as it came
 * in.
 */
function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

const CARDIVA = { productCode: "PRD-CARD-10", productName: "CARDIVA 10 MG TABLET" };
const RESPIRA = { productCode: "PRD-RESP-SY", productName: "RESPIRA KID SYRUP" };

/**
 * A price of 10.00 with zero tax keeps the sums easy to check: a quantity of 30 gives a value of
 * 300.00 and nothing is added to it.
 */
function product(values: Record<string, unknown> = CARDIVA): BusinessData {
  return record(new InvoiceGenerationData(), { ptr: d("10.00"), [G.taxCombinedRate]: d("0"), ...values });
}

/** Quantity slabs: 3 % from 1 to 50, 5 % from 20 to 50, 8 % from 100. */
const slab = (id: string, rate: string, from: number, to: number | null, category = "schemeCategory1") =>
  record(new ProductSubSchemes(), {
    id,
    schemeName: `Slab ${rate}`,
    subSchemeType: "schemeType1",
    subSchemeCategory: category,
    discountRate: d(rate),
    productRangeFrom: from,
    productRangeTo: to,
  });
/**
 * The order matters. A quantity of 30 fits both S3 and S5, and S3 applies by itself because it
 * stands first; S8 begins at 100 and stays out of reach in these tests.
 */
const SLABS = [slab("S3", "3", 1, 50), slab("S5", "5", 20, 50), slab("S8", "8", 100, null, "schemeCategory6")];

/**
 * The 20 is counted over the combo's products together, so 10 of each member reaches it.
 */
const COMBO = record(new ProductSubSchemes(), {
  schemeId: "C1",
  schemeName: "Heart Care Combo",
  productRangeFrom: 20,
  discountRate: d("5"),
});
const MEMBERS = [CARDIVA, RESPIRA].map((p) =>
  record(new ProductSubSchemes(), { schemeId: "C1", productCode: p.productCode }),
);

interface Walk {
  line: OrderLineWidget;
  popups: SchemeChoicePopup[];
  messages: string[];
  ordered: Map<string, number>;
}

/**
 * Builds a real line for the first product and an owner that records what the line asks for. The
 * line and the popup work on the same rows array, so a scheme applied in the popup is applied to
 * the product the line shows.
 */
function walk(schemes: BusinessData[] = SLABS, combo = false): Walk {
  const messages: string[] = [];
  const popups: SchemeChoicePopup[] = [];
  const ordered = new Map<string, number>();
  const rows = [product(), product(RESPIRA)];
  const owner: OrderLineOwner = {
    isUomQuantityColumn: () => false,
    // A product without an entry counts as zero ordered; a test fills the map to play the other
    // lines of the order.
    orderedQuantity: (code) => ordered.get(code) ?? 0,
    productRows: () => rows,
    // Opens the real popup and keeps it, so a test can press its buttons and check whether it is
    // still showing.
    openSchemePopup: (line, list, own, details) => {
      popups.push(openLineSchemeChoice(line, list, own, rows, (m) => messages.push(m), details));
    },
    showMessage: (m) => messages.push(m),
  };
  const settings = {
    ownDiscount: record(new SystemParameterData(), { value: "true" }),
    ...(combo ? { comboSchemes: [COMBO], comboMembers: MEMBERS } : {}),
  };
  const line = new OrderLineWidget(owner, rows[0]!, "OD1", settings, schemes);
  document.body.append(line.getElement());
  return { line, popups, messages, ordered };
}

/**
 * Setting value from code fires no event, so the change event is sent by hand to make the line
 * recalculate.
 */
function type(line: OrderLineWidget, quantity: string): void {
  const input = line.quantityField.getInputElement() as HTMLInputElement;
  input.value = quantity;
  input.dispatchEvent(new Event("change"));
}

const values = (line: OrderLineWidget) =>
  [line.valueLabel, line.discountLabel, line.totalLabel].map((l) => l.getText());
/**
 * schemeRows and schemeButtons run in parallel, so the index of the row carrying the name also
 * picks its button. The check on the index fails the test clearly when no row matches, instead of
 * reading the button at -1.
 */
const applyButton = (popup: SchemeChoicePopup, name: string) => {
  const at = popup.schemeRows.findIndex((row) => row.getElement().textContent?.includes(name));
  expect(at).toBeGreaterThanOrEqual(0);
  return popup.schemeButtons[at]!.getElement();
};

afterEach(() => {
  document.body.innerHTML = "";
});

describe("a product scheme applied from the scheme popup", () => {
  it("changes the line's values, closes the popup and stands on a later quantity", () => {
    const { line, popups } = walk();
    type(line, "30");
    // The first slab that fits applies by itself.
    expect(values(line)).toEqual(["300.00", "9.00", "291.00"]);
    line.ownDiscountImage.getElement().click();
    expect(popups).toHaveLength(1);
    applyButton(popups[0]!, "Slab 5").click();
    // 5 % of 300.00 is 15.00, which replaces the 9.00 of the slab that applied by itself.
    expect(values(line)).toEqual(["300.00", "15.00", "285.00"]);
    expect(popups[0]!.isShowing()).toBe(false);
    type(line, "40");
    // The choice outlives the new quantity: 5 % of 400.00 is 20.00, where the first fitting slab
    // would have given 12.00.
    expect(values(line)).toEqual(["400.00", "20.00", "380.00"]);
    expect(line.toOrderItem()?.get("subschemeid")).toBe("S5");
    // Clearing the line forgets the choice: the first fitting slab again.
    line.clearImage.getElement().click();
    type(line, "30");
    expect(values(line)).toEqual(["300.00", "9.00", "291.00"]);
  });

  it("keeps the popup and the line when the chosen scheme's slab is not reached", () => {
    const { line, popups, messages } = walk();
    type(line, "30");
    line.ownDiscountImage.getElement().click();
    // Slab 8 needs 100 and the line holds 30, so the button answers with a message and the popup
    // stays open for another choice.
    applyButton(popups[0]!, "Slab 8").click();
    expect(messages).toContain(SCHEME_NOT_APPLYING);
    expect(popups[0]!.isShowing()).toBe(true);
  });

  it("gives the list back its scroll position when the popup closes", () => {
    const { line, popups } = walk();
    const list = document.createElement("div");
    list.style.overflowY = "auto";
    document.body.append(list);
    list.append(line.getElement());
    type(line, "30");
    list.scrollTop = 480;
    line.ownDiscountImage.getElement().click();
    // Plays a list that loses its position while the popup is open. The 480 expected afterwards
    // can then only come from a value remembered when the popup opened.
    list.scrollTop = 0;
    applyButton(popups[0]!, "Slab 5").click();
    expect(list.scrollTop).toBe(480);
  });
});

describe("the combo hint of a line", () => {
  it.each([
    ["the hint", (line: OrderLineWidget) => line.hintLabel.getElement()],
    ["the offer image", (line: OrderLineWidget) => line.offerImage.getElement()],
  ])("%s opens the combo's details, its products with what each line holds", (_what, target) => {
    const { line, popups } = walk([], true);
    // Five of one product leaves the combo short on both counts: one of its two products is
    // missing, and 20 - 5 = 15 units.
    type(line, "5");
    target(line).click();
    expect(popups).toHaveLength(1);
    const details = [...popups[0]!.details.getElement().querySelectorAll(".scheme-detail-line")].map(
      (e) => e.textContent,
    );
    expect(details).toEqual([
      "Heart Care Combo With 5 % Off",
      "CARDIVA 10 MG TABLET : 5 ordered",
      "RESPIRA KID SYRUP : not ordered",
      "Quantity needed : 20",
      "Still missing : 1 more product, 15 more quantities",
    ]);
    // Not met yet: nothing of the combo to apply.
    expect(popups[0]!.schemeRows).toHaveLength(0);
  });

  it("offers a met combo's discount, which the line then carries", () => {
    const { line, popups, ordered } = walk([], true);
    // The other member's 10 and the 10 typed here make 20 over both products, which meets the
    // combo exactly at its limit.
    ordered.set(RESPIRA.productCode, 10);
    type(line, "10");
    expect(line.hintLabel.getText()).toContain("Click to select the scheme..");
    // Meeting the combo only changes the hint; the discount stays 0.00 until the user applies it,
    // and then becomes 5 % of 100.00.
    expect(values(line)).toEqual(["100.00", "0.00", "100.00"]);
    line.hintLabel.getElement().click();
    applyButton(popups[0]!, "Heart Care Combo").click();
    expect(values(line)).toEqual(["100.00", "5.00", "95.00"]);
  });

  // The label exists even when it has no hint to show, so a click on it must not open an empty
  // popup.
  it("does nothing without a hint on the line", () => {
    const { line, popups } = walk([], false);
    type(line, "5");
    line.hintLabel.getElement().click();
    expect(popups).toHaveLength(0);
  });
});

describe("combo details", () => {
  // The rows cover the wording: plural products with a singular quantity, no product part when
  // only units are missing, and the closing sentence when both differences are zero.
  it.each([
    [{ difference: 2, differenceQty: 1 }, "Still missing : 2 more products, 1 more quantity"],
    [{ difference: 0, differenceQty: 7 }, "Still missing : 7 more quantities"],
    [{ difference: 0, differenceQty: 0 }, "The combo is met: apply its discount below."],
  ])("tells what is missing of %j", (hint, last) => {
    // Only the last line is under test, so the member list is empty and the lookup returns a blank
    // product.
    const lines = comboDetailLines({ scheme: COMBO, ...hint }, [], () => ({ name: "", quantity: 0 }));
    expect(lines.at(-1)).toBe(last);
  });

  it("names a combo of free goods without a discount it does not give", () => {
    const freeGoods = record(new ProductSubSchemes(), { schemeId: "C2", schemeName: "Respira family combo" });
    const lines = comboDetailLines({ scheme: freeGoods, difference: 0, differenceQty: 0 }, [], () => ({
      name: "",
      quantity: 0,
    }));
    // This scheme has no discountRate, so the title must not gain a "With ... % Off" part, and the
    // closing line must not tell the user to apply a discount.
    expect([lines[0], lines.at(-1)]).toEqual(["Respira family combo", "The combo is met."]);
  });
});
