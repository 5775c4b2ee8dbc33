// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ComboDiscount,
  OrderConfirmationPanel,
  totalsRows,
} from "../../../../src/modules/callmanager/orders/order-confirmation";
import {
  type OrderLineOwner,
  OrderLineWidget,
  UomKeys,
} from "../../../../src/modules/callmanager/orders/order-line-widget";
import { OrderTexts } from "../../../../src/modules/callmanager/orders/order-pricing";
import { SchemeChoicePopup } from "../../../../src/modules/callmanager/orders/scheme-choice-popup";
import {
  DCROrderTakingStockistListScreen,
  StockistListTexts,
} from "../../../../src/modules/callmanager/orders/stockist-list-popup";
import type { BusinessData } from "../../../../src/records/business-data";
import { INVOICE_GENERATION_KEYS as G, InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * Decimals are built from text so that 15.00 keeps its two places and no binary rounding gets into
 * the expected amounts.
 */
const d = (text: string) => BigDecimal.parse(text);

/**
 * Fills the record it is given and hands the same object back, so the caller keeps the concrete
 * type it created.
 */
function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

/**
 * A switch is a parameter record whose value is text; on("false") therefore makes a switch that is
 * present but off.
 */
const on = (value = "true") => record(new SystemParameterData(), { value });

/**
 * The base case for the sums below: price 15.00 and 12 percent tax. It has no noOfUnits, so the
 * pack size is unknown unless a test adds it. Overrides are spread last and replace the defaults.
 */
function product(values: Record<string, unknown> = {}): BusinessData {
  return record(new InvoiceGenerationData(), {
    productCode: "PRD-CARD-10",
    productName: "CARDIVA 10 MG TABLET",
    ptr: d("15.00"),
    [G.taxCombinedRate]: d("12"),
    ...values,
  });
}

/**
 * Stands in for the screen around the line. Messages are collected in the returned array, the
 * other callbacks do nothing, and askAvailableQuantity is left out, which the line must cope with.
 * An override of showMessage would bypass the array.
 */
function owner(overrides: Partial<OrderLineOwner> = {}): OrderLineOwner & { messages: string[] } {
  const messages: string[] = [];
  return {
    messages,
    isUomQuantityColumn: () => false,
    orderedQuantity: () => 0,
    productRows: () => [],
    openSchemePopup: () => {},
    showMessage: (message) => messages.push(message),
    ...overrides,
  };
}

/**
 * Setting value from a script fires no event in the DOM, so change is dispatched by hand; without
 * it the line would not react to the new quantity.
 */
function type(line: OrderLineWidget, quantity: string): void {
  const input = line.quantityField.getInputElement() as HTMLInputElement;
  input.value = quantity;
  input.dispatchEvent(new Event("change"));
}

/**
 * The order matters to the expectations: value before discount, discount, tax, total.
 */
const shown = (line: OrderLineWidget) =>
  [line.valueLabel, line.discountLabel, line.taxLabel, line.totalLabel].map((label) => label.getText());

afterEach(() => {
  // Popups attach themselves to the document body. One left open would be found by the next test's
  // search for rows.
  document.body.innerHTML = "";
});

describe("order line", () => {
  it("shows the value, discount, tax on the discounted value and total of an own discount", () => {
    const line = new OrderLineWidget(owner(), product(), "OD1", { ownDiscount: on() });
    type(line, "10");
    expect(shown(line)).toEqual(["150.00", "0.00", "18.00", "168.00"]);
    // Applied after the quantity, so the line has to price itself again: 150.00 less 10 percent is
    // 135.00, 12 percent tax on that is 16.20, and the total is 151.20.
    line.applyFirstScheme([
      record(new ProductSubSchemes(), { subSchemeType: "ownSchemeType1", discountRate: d("10") }),
    ]);
    expect(shown(line)).toEqual(["150.00", "15.00", "16.20", "151.20"]);
    expect(line.markLabel.getText()).toBe("10%");
    const item = line.toOrderItem()!;
    // The item's orderValue is the discounted 135.00, while the line's value label goes on showing
    // 150.00.
    expect([item.get("orderValue"), item.get("netValue"), item.get("taxValue")].map(String)).toEqual([
      "135.00",
      "151.20",
      "16.20",
    ]);
    expect([item.get("ownScheme"), item.get("actualScheme"), item.get("orderId"), item.get("quantity")]).toEqual([
      true,
      false,
      "OD1",
      10,
    ]);
  });

  // The message appears on the line itself and the typed text stays for the user to correct. Until
  // then the line gives null instead of an item, so a wrong quantity cannot enter an order.
  it.each([
    ["-3", OrderTexts.negativeQuantity],
    ["abc", OrderTexts.notWhole],
    ["2.5", OrderTexts.notWhole],
  ])("refuses the quantity %j on the line and keeps what was typed", (typed, message) => {
    const line = new OrderLineWidget(owner(), product(), "OD1");
    type(line, typed);
    expect(line.messageLabel.getText()).toBe(message);
    expect(line.messageLabel.isVisible()).toBe(true);
    expect((line.quantityField.getInputElement() as HTMLInputElement).value).toBe(typed);
    expect(line.toOrderItem()).toBeNull();
  });

  it.each(["0", ""])("empties a quantity of %j with the line's message and makes no item", (typed) => {
    const lineOwner = owner();
    const line = new OrderLineWidget(lineOwner, product(), "OD1");
    type(line, typed);
    // Unlike a negative or fractional entry, a zero is reported through the owner's message and
    // the field is cleared.
    expect(lineOwner.messages).toEqual([OrderTexts.noQuantity]);
    expect(line.quantityField.getText()).toBe("");
    expect(line.toOrderItem()).toBeNull();
  });

  it("counts buy-x-get-y free goods with the scheme label on", () => {
    const row = product({ [G.schemeQuantity]: "10", [G.schemeQuantityFree]: "1" });
    const line = new OrderLineWidget(owner(), row, "OD1", { schemeLabel: on() });
    expect(line.schemeLabelText.getText()).toBe("10 + 1");
    // Free goods count full steps of ten: 9 gives none, and 25 gives 2 because the remaining 5
    // earn nothing. With no other product named, the free goods are the ordered product itself.
    type(line, "9");
    expect(line.toOrderItem()!.get("freeQuantity")).toBe(0);
    type(line, "25");
    const item = line.toOrderItem()!;
    expect([item.get("freeQuantity"), item.get("freeProductCode"), item.get("actualScheme")]).toEqual([
      2,
      "PRD-CARD-10",
      true,
    ]);
  });

  it("asks the available quantity after a valid quantity and shows it, 0 without an answer", () => {
    const asked: OrderLineWidget[] = [];
    // The line passes itself to the callback, so an owner with many lines knows which one to
    // answer through showAvailableQuantity.
    const line = new OrderLineWidget(owner({ askAvailableQuantity: (l) => asked.push(l) }), product(), "OD1");
    type(line, "4");
    expect(asked).toEqual([line]);
    // A reply without the AVAILABLE_QTY bean counts as 0 and must not throw or leave the panel
    // blank.
    line.showAvailableQuantity(new FrameworkContext());
    expect(line.availablePanel.getElement().textContent).toBe("0");
    const reply = new FrameworkContext();
    reply.addOutputBean("AVAILABLE_QTY", record(new ProductSubSchemes(), {}));
    reply.getOutputBean("AVAILABLE_QTY")!.setProperty("Qty", "120");
    line.showAvailableQuantity(reply);
    expect(line.availablePanel.getElement().textContent).toBe("120");
  });

  // Prices are compared by value and not by text, so 15, 15.0 and 15.00 are the same price and
  // give no change record.
  it.each([
    ["15.00", false],
    ["15.0", false],
    ["15", false],
    ["16.50", true],
  ])("a price typed as %s makes a changed price: %s", (typed, changed) => {
    const line = new OrderLineWidget(owner(), product(), "OD1");
    line.priceField.setText(typed);
    type(line, "2");
    // The record passed in supplies the party: its dealerCode becomes the partyCode of the change.
    // The result is null when the price was left as it is.
    const change = line.toPriceChange(record(new InvoiceGenerationData(), { dealerCode: "DOC-PN-001" }));
    expect(change !== null).toBe(changed);
    if (change)
      expect([String(change.get("actualPrice")), String(change.get("givenPrice")), change.get("partyCode")]).toEqual([
        "15.00",
        typed,
        "DOC-PN-001",
      ]);
  });

  it("locks the price field while the price switch is on", () => {
    expect(new OrderLineWidget(owner(), product(), "OD1", { priceDisable: on() }).priceField.isReadOnly()).toBe(true);
    expect(new OrderLineWidget(owner(), product(), "OD1", { priceDisable: on("false") }).priceField.isReadOnly()).toBe(
      false,
    );
  });

  // The switch value is compared with letter case ignored, so a parameter stored as TRUE locks the
  // field just as true does.
  it.each([
    ["TRUE", true],
    ["True", true],
    ["false", false],
    ["", false],
  ])("reads the price switch %j as every switch of the module is read, letter case ignored", (value, locked) => {
    const line = new OrderLineWidget(owner(), product(), "OD1", { priceDisable: on(value) });
    expect(line.priceField.isReadOnly()).toBe(locked);
  });

  // schemeName holds the unit's name and amountTo the number of base units in one of it.
  const unit = (name: string, per: string) =>
    record(new ProductSubSchemes(), { productCode: "PRD-CARD-10", schemeName: name, amountTo: d(per) });

  // Three boxes of 12 are 36 base units. Without the unit quantity column the item's quantity is
  // 36; with it the quantity stays at the typed 3 and uomQuantity carries the 36.
  it.each([
    [false, 36, null],
    [true, 3, "36"],
  ])("carries 3 boxes of 12 as base units (unit quantity column %s)", (column, quantity, unitQuantity) => {
    const row = product();
    const line = new OrderLineWidget(
      owner({ isUomQuantityColumn: () => column }),
      row,
      "OD1",
      {},
      [],
      [unit("Box", "12")],
    );
    // A list with a single unit is applied at once, with no popup to tap. The unit text is Box
    // until a quantity is typed and then becomes 3 Box.
    line.openUomList(line.units);
    expect(row.getProperty(UomKeys.text)).toBe("Box");
    type(line, "3");
    expect(row.getProperty(UomKeys.text)).toBe("3 Box");
    const item = line.toOrderItem()!;
    expect([item.get("quantity"), item.get("uom"), item.get("uomQuantity")?.toString() ?? null]).toEqual([
      quantity,
      "3 Box",
      unitQuantity,
    ]);
  });

  /** A product priced per strip of ten tablets, sold by the tablet, the strip and the box of ten strips. */
  const packed = (pack: string | null, price = "85.50") =>
    product({ ptr: d(price), ...(pack === null ? {} : { noOfUnits: d(pack) }) });
  // The amounts are counted in tablets, the base unit. A price per strip of ten therefore has to
  // be divided by the pack before it is used for any of these units.
  const PACK_UNITS = [unit("TAB", "1"), unit("STRIP", "10"), unit("BOX", "100")];

  // The value is price x quantity x unit amount / pack, so 24 boxes cost 85.50 x 24 x 100 / 10 =
  // 20520.00. Less 10 percent that is 18468.00, the tax is 2216.16 and the total 20684.16. Without
  // a unit the quantity counts packs. With an unknown pack the value is price times typed
  // quantity, yet the item still carries 2400 base units.
  it.each<
    [string, string | null, string | null, string, string, string | null, string[], [number, string, string, string]]
  >([
    // case, unit, pack's base quantity, price, quantity, own discount, shown, item
    [
      "24 boxes",
      "BOX",
      "10",
      "85.50",
      "24",
      "10",
      ["20520.00", "2052.00", "2216.16", "20684.16"],
      [2400, "18468.00", "2216.16", "20684.16"],
    ],
    [
      "24 strips",
      "STRIP",
      "10",
      "85.50",
      "24",
      "10",
      ["2052.00", "205.20", "221.62", "2068.42"],
      [240, "1846.80", "221.62", "2068.42"],
    ],
    [
      "24 tablets",
      "TAB",
      "10",
      "85.50",
      "24",
      "10",
      ["205.20", "20.52", "22.16", "206.84"],
      [24, "184.68", "22.16", "206.84"],
    ],
    [
      "3 tablets, no discount",
      "TAB",
      "10",
      "85.50",
      "3",
      null,
      ["25.65", "0.00", "3.08", "28.73"],
      [3, "25.65", "3.08", "28.73"],
    ],
    [
      "24 without a unit",
      null,
      "10",
      "85.50",
      "24",
      null,
      ["2052.00", "0.00", "246.24", "2298.24"],
      [24, "2052.00", "246.24", "2298.24"],
    ],
    [
      "24 boxes of a pack not known",
      "BOX",
      null,
      "85.50",
      "24",
      null,
      ["2052.00", "0.00", "246.24", "2298.24"],
      [2400, "2052.00", "246.24", "2298.24"],
    ],
    // 7 x 100 / 15 rounded once: 46.67, where a rounded tablet price would give 46.69.
    [
      "7 tablets of a pack of 15",
      "TAB",
      "15",
      "100.00",
      "7",
      null,
      ["46.67", "0.00", "5.60", "52.27"],
      [7, "46.67", "5.60", "52.27"],
    ],
  ])(
    "prices %s by the pack: the line shows what the item carries",
    (_case, name, pack, price, quantity, own, shownValues, stored) => {
      const line = new OrderLineWidget(owner(), packed(pack, price), "OD1", { ownDiscount: on() }, [], PACK_UNITS);
      // The filter leaves one unit, which openUomList applies directly. For a null name it is not
      // called, so the line stays without a unit although it knows the list.
      if (name !== null) line.openUomList(PACK_UNITS.filter((u) => u.get("schemeName") === name));
      type(line, quantity);
      // The ownDiscount switch is on in every case; without this call it takes nothing off, which
      // gives the rows with a discount of 0.00.
      if (own !== null)
        line.applyFirstScheme([
          record(new ProductSubSchemes(), { subSchemeType: "ownSchemeType1", discountRate: d(own) }),
        ]);
      expect(shown(line)).toEqual(shownValues);
      const item = line.toOrderItem()!;
      // orderValue is the value after the discount, so it equals the first label in the cases
      // without one and is lower in the others.
      expect([item.get("quantity"), ...["orderValue", "taxValue", "netValue"].map((k) => String(item.get(k)))]).toEqual(
        stored,
      );
    },
  );

  it("prices a typed quantity again when its unit changes", () => {
    const line = new OrderLineWidget(owner(), packed("10"), "OD1", {}, [], PACK_UNITS);
    type(line, "24");
    expect(line.valueLabel.getText()).toBe("2052.00");
    // No new quantity is typed here: choosing the unit has to trigger the pricing. The same 24
    // goes from 2052.00 as packs to 20520.00 as boxes and then to 205.20 as tablets.
    line.openUomList(PACK_UNITS.filter((u) => u.get("schemeName") === "BOX"));
    expect(shown(line)).toEqual(["20520.00", "0.00", "2462.40", "22982.40"]);
    line.openUomList(PACK_UNITS.filter((u) => u.get("schemeName") === "TAB"));
    expect(line.valueLabel.getText()).toBe("205.20");
    // 12 percent of 205.20 is 24.624, rounded to 24.62, which makes 229.82.
    expect(String(line.toOrderItem()!.get("netValue"))).toBe("229.82");
  });

  it("refuses a quantity whose base quantity is not whole and keeps it typed", () => {
    // Half a base unit per piece makes the typed quantity matter: 3 x 0.5 = 1.5 cannot be stored,
    // while 4 x 0.5 = 2 can. The check is on the converted quantity, since 3 itself is whole.
    const line = new OrderLineWidget(owner(), product(), "OD1", {}, [], [unit("Half Strip", "0.5")]);
    line.openUomList(line.units);
    type(line, "3");
    expect(line.messageLabel.getText()).toContain("1.5 base units is not a whole number");
    expect(line.quantityField.getText()).toBe("3");
    expect(line.toOrderItem()).toBeNull();
    type(line, "4");
    expect(line.toOrderItem()!.get("quantity")).toBe(2);
  });

  it("tells there is no unit list, and offers several units in a popup that applies the tapped one", () => {
    const lineOwner = owner();
    const line = new OrderLineWidget(lineOwner, product(), "OD1");
    line.openUomList([]);
    expect(lineOwner.messages).toEqual([OrderTexts.noUom]);
    // With two units there is a choice to make, so the rows appear in the document. The tap stores
    // the unit in the product row, and the popup takes its rows away again.
    line.openUomList([unit("Strip", "1"), unit("Box", "10")]);
    const rows = [...document.querySelectorAll(".uom-list-row")];
    expect(rows.map((row) => row.textContent)).toEqual([" 1 StripX1qty", " 1 BoxX10qty"]);
    (rows[1] as HTMLElement).click();
    expect(line.productRow.getProperty(UomKeys.unit)).toBe("Box");
    expect(document.querySelectorAll(".uom-list-row")).toHaveLength(0);
  });

  it("shows the combo hint from the owner's other lines", () => {
    const combos = [
      record(new ProductSubSchemes(), {
        schemeId: "C1",
        schemeName: "Heart Care Combo",
        productRangeFrom: 20,
        discountRate: d("5"),
      }),
    ];
    const members = ["PRD-CARD-10", "PRD-CARD-20"].map((code) =>
      record(new ProductSubSchemes(), { schemeId: "C1", productCode: code }),
    );
    // The combo needs 20 pieces over two member products. This line has 5 and the owner reports 0
    // for the other, so the hint asks for 1 more product and 15 more pieces.
    const line = new OrderLineWidget(owner({ orderedQuantity: () => 0 }), product(), "OD1", {
      comboSchemes: combos,
      comboMembers: members,
    });
    type(line, "5");
    expect(line.hintLabel.getText()).toBe(
      "Kindly add 1 More Products with 15 quantities to avail Heart Care Combo With 5 % Off .. Click to see details..",
    );
    expect(line.offerImage.isVisible()).toBe(true);
  });

  it("opens the scheme popup only with a quantity, from a line without its own values", () => {
    const opened: unknown[][] = [];
    const lineOwner = owner({ openSchemePopup: (...args) => opened.push(args) });
    const line = new OrderLineWidget(lineOwner, product(), "OD1", { ownDiscount: on() });
    // The first click comes before a quantity is typed, so it has to end in a message and must not
    // reach openSchemePopup.
    line.ownDiscountImage.getElement().click();
    expect(lineOwner.messages).toEqual([OrderTexts.noQuantity]);
    expect(opened).toHaveLength(0);
    type(line, "10");
    const own = [record(new ProductSubSchemes(), { subSchemeType: "ownSchemeType1", discountRate: d("10") })];
    line.applyFirstScheme(own);
    line.ownDiscountImage.getElement().click();
    expect(opened).toHaveLength(1);
    // The popup is handed the previous own values to fill its form from, while the line itself has
    // already dropped them. Until the popup answers, the line holds no own scheme.
    expect(opened[0]![2]).toEqual(own);
    expect(line.own).toBeNull();
  });

  it("puts a stored item back on the line", () => {
    const stored = record(new PurchaseOrderItem(), {
      quantity: 4,
      productCode: "PRD-CARD-10",
      productName: "CARDIVA 10 MG TABLET",
      price: d("15.00"),
      orderValue: d("60.00"),
      taxValue: d("7.20"),
      netValue: d("67.20"),
    });
    const line = new OrderLineWidget(owner(), product(), "OD1");
    line.applyLineValues(stored);
    expect([line.quantityField.getText(), line.valueLabel.getText(), line.totalLabel.getText()]).toEqual([
      "4",
      "60.00",
      "67.20",
    ]);
    // toBe asks for the very same object: an item put back on the line and not touched since is
    // returned as it was, not rebuilt from the labels.
    expect(line.toOrderItem()).toBe(stored);
  });
});

describe("scheme popup", () => {
  // The popup needs no more of the line than these two methods, so spies replace the widget and
  // record what it is handed.
  function line() {
    return { applyFirstScheme: vi.fn(), applySchemes: vi.fn() };
  }
  // The product choice uses positions in this list as its values, so "1" stands for PRD-RESP-SY.
  const rows = [product(), product({ productCode: "PRD-RESP-SY", productName: "RESPIRA KID SYRUP" })];

  // Opens the popup right away with the given own records, as the line does. Refusals are
  // collected in messages and do not reach the target.
  function popup(target = line(), schemes: BusinessData[] = [], own: BusinessData[] = []) {
    const messages: string[] = [];
    const made = new SchemeChoicePopup(target, schemes, rows, 0, null, (m) => messages.push(m));
    made.open(own);
    return { made, target, messages };
  }

  it("hands an own discount of 12.5 to the line as one record", () => {
    const { made, target } = popup();
    made.discountField.setText("12.5");
    made.onOk();
    const [list] = target.applyFirstScheme.mock.calls[0]!;
    expect(list).toHaveLength(1);
    expect([list[0].get("subSchemeType"), String(list[0].get("discountRate"))]).toEqual(["ownSchemeType1", "12.5"]);
  });

  // A refused discount must not call the line at all. Passing on an empty list instead would wipe
  // the own scheme the line may already have.
  it.each([
    ["ten", OrderTexts.ownDiscountNotNumber],
    ["-2", OrderTexts.ownDiscountRange],
    ["150", OrderTexts.ownDiscountRange],
  ])("refuses the own discount %j and leaves the line as it was", (typed, message) => {
    const { made, target, messages } = popup();
    made.discountField.setText(typed);
    made.onOk();
    expect(messages).toEqual([message]);
    expect(target.applyFirstScheme).not.toHaveBeenCalled();
  });

  it("refuses both own fields with the one-scheme message, the line falling back to its schemes", () => {
    const { made, target, messages } = popup();
    made.discountField.setText("5");
    made.freeField.setText("2");
    made.onOk();
    expect(messages).toEqual([OrderTexts.bothOwn]);
    // Here the line is called, and with an empty list: giving both a discount and free goods
    // cancels the own choice altogether, unlike a single wrong entry, which changes nothing.
    expect(target.applyFirstScheme).toHaveBeenCalledWith([]);
  });

  it("asks for the free product, then hands the own free goods with it", () => {
    const { made, target, messages } = popup();
    made.freeField.setText("2");
    made.onOk();
    expect(messages).toEqual([OrderTexts.selectFreeProduct]);
    expect(target.applyFirstScheme).not.toHaveBeenCalled();
    // The first OK left the form open with the 2 still in it, so picking the product is enough for
    // the second OK to succeed. Position 1 is turned into the product code for the record.
    made.productChoice.value = "1";
    made.onOk();
    const [list] = target.applyFirstScheme.mock.calls[0]!;
    expect([list[0].get("subSchemeType"), list[0].get("freeCount"), list[0].get("freeProduct")]).toEqual([
      "ownSchemeType2",
      2,
      "PRD-RESP-SY",
    ]);
  });

  it("fills the form from the first own record when reopened", () => {
    const own = [
      record(new ProductSubSchemes(), { subSchemeType: "ownSchemeType2", freeCount: 3, freeProduct: "PRD-RESP-SY" }),
    ];
    const { made } = popup(line(), [], own);
    // The stored product code is mapped back to its position in the list, and the discount field
    // stays blank because the record is of the free goods type.
    expect([made.discountField.getText(), made.freeField.getText(), made.productChoice.value]).toEqual(["", "3", "1"]);
  });

  it("lists the product's schemes; a tapped one goes to the line in place of any own choice", () => {
    const scheme = record(new ProductSubSchemes(), {
      id: "S1",
      schemeName: "Monsoon offer",
      subSchemeType: "schemeType1",
      discountRate: d("4"),
    });
    const { made, target } = popup(line(), [scheme]);
    expect(made.schemeRows).toHaveLength(1);
    expect(made.schemeRows[0]!.getElement().textContent).toContain("Monsoon offer: 4% off");
    // Two calls result from one tap: an empty list clears the own choice, and the scheme goes in
    // through applySchemes. An own scheme and a listed one therefore do not stay on the line
    // together.
    made.schemeButtons[0]!.getElement().click();
    expect(target.applyFirstScheme).toHaveBeenCalledWith([]);
    expect(target.applySchemes).toHaveBeenCalledWith([scheme]);
  });
});

describe("combo discount and confirmation", () => {
  // Uses the real widget and not a stub, so the combo and the confirmation work on amounts the
  // line has computed itself.
  function pricedLine(quantity: string, price: string) {
    const line = new OrderLineWidget(owner(), product({ ptr: d(price) }), "OD1");
    type(line, quantity);
    return line;
  }

  it("applies a combo discount of 5 to every line with one category-4 record", () => {
    const lines = [pricedLine("10", "15"), pricedLine("2", "100"), pricedLine("1", "9.99")];
    const combo = new ComboDiscount();
    expect(combo.apply("5", d("1"), lines)).toBe(true);
    expect(combo.list).toHaveLength(1);
    expect(lines.map((l) => l.comboSchemes[0])).toEqual([combo.list[0], combo.list[0], combo.list[0]]);
    // Five percent of 150.00, 200.00 and 9.99. The last is 0.4995 and is rounded to 0.50 on its
    // own line.
    expect(lines.map((l) => l.discountLabel.getText())).toEqual(["7.50", "10.00", "0.50"]);
  });

  // Text that is no number, a zero discount and a zero order total all end in false. The lines
  // must then be left without a combo record.
  it.each([
    ["abc", "100"],
    ["0", "100"],
    ["", "100"],
    ["5", "0"],
  ])("gives no combo discount for %j on a total of %s", (typed, total) => {
    const lines = [pricedLine("1", "10")];
    expect(new ComboDiscount().apply(typed, d(total), lines)).toBe(false);
    expect(lines[0]!.comboSchemes).toHaveLength(0);
  });

  // Spies for the ways a submit can go on. With the row property at "true" the stockist question
  // does not come after the order, so by default Submit leads straight to save.
  function road(overrides: Record<string, unknown> = {}) {
    const row = new CallManagerData();
    row.setProperty("STOCKIST_POPUP_ON_START_CALL", "true");
    return {
      remarksMandatory: false,
      contactPersonsRequired: false,
      callRow: row,
      loadContactPersons: vi.fn(),
      openStockistList: vi.fn(),
      save: vi.fn(),
      showMessage: vi.fn(),
      ...overrides,
    };
  }

  it("shows one totals table per item and a total equal to the sum of the lines", () => {
    const lines = [pricedLine("10", "15"), pricedLine("3", "33.33")];
    const panel = new OrderConfirmationPanel(lines, road(), { panel: true });
    const nets = lines.map((l) => BigDecimal.parse(l.totalLabel.getText()));
    // The lines come to 168.00 and 111.99. The second has 99.99 plus a tax of 11.9988, rounded to
    // 12.00. The panel has to add these rounded totals, 279.99, to agree with what the lines show.
    expect(panel.orderTotal.toString()).toBe(nets[0]!.add(nets[1]!).toString());
    expect(panel.itemsPanel.getWidgetCount()).toBe(2);
  });

  it("writes an item's totals with the sum of order value and tax", () => {
    // netValue is left unset on purpose of the last row: 1120.00 can then come from nowhere but
    // 1000.00 + 120.00.
    const item = record(new PurchaseOrderItem(), {
      productName: "X",
      quantity: 4,
      orderValue: d("1000.00"),
      taxValue: d("120.00"),
    });
    expect(totalsRows(item, { blankBeforeQuantity: true })).toEqual([
      ["Product Name", "X"],
      ["Quantity", " 4"],
      ["Order Value", "Rs. 1000.00"],
      ["Tax Value", "Rs. 120.00"],
      ["Total Value", "Rs. 1120.00"],
    ]);
  });

  // The cases follow the order of the checks: missing mandatory remarks stop everything, then
  // contact persons are asked for, and after that comes either the stockist list or the save. The
  // contacts case supplies remarks to get past the first check.
  it.each([
    ["mandatory remarks missing", { remarksMandatory: true }, "", "message"],
    [
      "contact persons required",
      { remarksMandatory: true, contactPersonsRequired: true },
      "Deliver Monday",
      "contacts",
    ],
    ["stockist after the order", { stockistAfter: true }, "", "stockist"],
    ["plain", {}, "", "save"],
  ])("Submit: %s", (_name, settings, remarks, outcome) => {
    // stockistAfter is not a setting of the panel but a flag of this table. It is split off and
    // turned into the call row's property, and the rest overrides the road.
    const { stockistAfter, ...rest } = settings as { stockistAfter?: boolean };
    const r = road(rest);
    if (stockistAfter) r.callRow.setProperty("STOCKIST_POPUP_ON_START_CALL", "false");
    const panel = new OrderConfirmationPanel([pricedLine("1", "10")], r);
    panel.remarksField.setText(remarks);
    panel.submitButton.getElement().click();
    // All four callbacks are checked in each case, so a submit that both shows a message and saves
    // would fail here.
    expect(r.showMessage.mock.calls.length > 0).toBe(outcome === "message");
    expect(r.loadContactPersons.mock.calls.length > 0).toBe(outcome === "contacts");
    expect(r.openStockistList.mock.calls.length > 0).toBe(outcome === "stockist");
    expect(r.save.mock.calls.length > 0).toBe(outcome === "save");
  });

  it("goes on with the ticked contact persons after OK", () => {
    const persons = ["Mr. Kale", "Ms. Rao"].map((name) => {
      const person = new ProductSubSchemes();
      person.setProperty("contactpersonname", name);
      return person;
    });
    const r = road({
      contactPersonsRequired: true,
      // Answers at once and not later, so contactPopup already exists when onSubmit returns.
      loadContactPersons: (then: (p: BusinessData[]) => void) => then(persons),
    });
    const panel = new OrderConfirmationPanel([pricedLine("1", "10")], r);
    panel.onSubmit();
    const boxes = panel.contactPopup!.boxes;
    boxes[1]!.checked = true;
    // Ticking a box from a script fires no change event, so it is sent by hand for the popup to
    // notice the choice.
    boxes[1]!.dispatchEvent(new Event("change"));
    panel.contactPopup!.okButton.getElement().click();
    // The first argument is null because no stockist was chosen on this way, and the unticked
    // person is left out of the list.
    expect(r.save).toHaveBeenCalledWith(null, [persons[1]]);
  });
});

describe("stockist list popup", () => {
  // The second entry is the odd one in two ways: its name is in mixed case, which matters to the
  // filter, and it has no mail address, which matters to the save at the end.
  const stockists = ["SAHYADRI MEDICAL AGENCIES", "Deccan Agencies", "NASHIK DRUG HOUSE"].map((name, i) =>
    record(new StockistMasterData(), {
      stockistCode: `STK-${i}`,
      stockistName: name,
      stockistMailId: i === 1 ? "" : `s${i}@example.in`,
    }),
  );

  // The row property says whether the list belongs to the start of the call, so atEnd is its
  // opposite. The popup reads from it whether OK hands the stockist back or saves the order.
  function open(atEnd: boolean) {
    const row = new CallManagerData();
    row.setProperty("STOCKIST_POPUP_ON_START_CALL", atEnd ? "false" : "true");
    const road = { showMessage: vi.fn(), takeStockist: vi.fn(), saveWithStockist: vi.fn() };
    const popup = new DCROrderTakingStockistListScreen(row, road);
    popup.addStockistRows(stockists);
    return { popup, road, row };
  }

  it("filters by the typed text upper-cased", () => {
    const { popup } = open(false);
    popup.filter("agen");
    // The typed agen becomes AGEN and is looked for in the names as they are stored. That finds
    // SAHYADRI MEDICAL AGENCIES but not the mixed-case Deccan Agencies.
    expect([...popup.rowsByName.values()].map((r) => r.isVisible())).toEqual([true, false, false]);
    popup.filter("");
    expect([...popup.rowsByName.values()].every((r) => r.isVisible())).toBe(true);
  });

  it("asks for a stockist when none is chosen", () => {
    const { popup, road } = open(false);
    popup.onOk();
    expect(road.showMessage).toHaveBeenCalledWith(StockistListTexts.noChoice);
  });

  it("hands the chosen stockist back at the start of the order", () => {
    const { popup, road } = open(false);
    // The radios stand in the order in which the stockists were added, so position 2 must give
    // back the third record itself.
    popup.radios[2]!.checked = true;
    popup.onOk();
    expect(road.takeStockist).toHaveBeenCalledWith(stockists[2]);
  });

  it.each([
    [0, true],
    [1, false], // a blank address is as missing as none
  ])("at the end of the order saves with stockist %i only with an e-mail address", (index, saved) => {
    const { popup, road, row } = open(true);
    popup.radios[index]!.checked = true;
    popup.onOk();
    expect(road.saveWithStockist.mock.calls.length > 0).toBe(saved);
    // On success the chosen stockist's code is also kept on the call row as customerCode. Without
    // a mail address the save does not happen, and the user is told why.
    if (saved) expect(row.get("customerCode")).toBe("STK-0");
    else expect(road.showMessage).toHaveBeenCalledWith(StockistListTexts.noMail);
  });
});
