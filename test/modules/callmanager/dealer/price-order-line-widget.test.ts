// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { PriceLineTexts } from "../../../../src/modules/callmanager/dealer/dealer-line-pricing";
import {
  type PriceLineOwner,
  PriceOrderLineWidget,
} from "../../../../src/modules/callmanager/dealer/price-order-line-widget";
import { ProductInfoPopup, productInfoRows } from "../../../../src/modules/callmanager/dealer/product-info-popup";
import { SchemeListPopup } from "../../../../src/modules/callmanager/dealer/scheme-list-popup";
import { OrderTexts } from "../../../../src/modules/callmanager/orders/order-pricing";
import {
  PRICE_EDIT_USER_PROPERTY,
  STARTING_PRICE_PROPERTY,
} from "../../../../src/modules/callmanager/shared/call-tab-choices";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { User } from "../../../../src/records/framework/security";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import type { BaseTextField } from "../../../../src/ui/form/base-text-field";

/**
 * Parsing from text keeps the decimals as written, so "95.00" prints as 95.00 again.
 */
const d = (text: string) => BigDecimal.parse(text);

/**
 * Fills the record it is given and returns that same object, typed as it came in, so a record can
 * be built inside an expression.
 */
function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

/**
 * The base row works out to a starting price of 90.00: an MRP of 112 holds 12 % tax, which leaves
 * 100, and the margin of 10 % takes off 10. Overrides are spread last, so a test can also blank a
 * field with null. Brand, category and subcategory sit in orderId, partyName and deliveryStatus.
 */
function product(values: Record<string, unknown> = {}): BusinessData {
  return record(new InvoiceGenerationData(), {
    productCode: "PRD-CARD-10",
    productName: "CARDIVA 10 MG TABLET",
    mrp: d("112"),
    ptr: d("95.00"),
    taxValue: d("12"),
    taxDetails: "CGST 6% + SGST 6%",
    target: "10",
    achievement: d("0"),
    orderId: "Cardiva",
    partyName: "Cardiology",
    deliveryStatus: "Atenolol",
    ...values,
  });
}

const dealer = record(new DealerDetail(), { dealerCode: "DLR-PUNE-01", dealerName: "Shree Ganesh Traders" });
const stockist = record(new StockistMasterData(), { stockistCode: "STK-PUNE-01" });
/**
 * Matches neither the dealer nor the stockist and is not in the locked list below, so a line made
 * for this user has an editable price.
 */
const fmcg = record(new User(), { employeeID: "E1002", [PRICE_EDIT_USER_PROPERTY]: "demo.fmcg", userType: "User" });
/**
 * One text value holds all the locked users, separated by commas.
 */
const locked = record(new SystemParameterData(), { value: "demo.rep,demo.moved" });

/**
 * Gives 5 % from 10 to 50 pieces; quantities in the tests are chosen to fall inside or below this
 * range.
 */
const discountScheme = record(new ProductSubSchemes(), {
  id: "SUB-1",
  schemeId: "SCH-1",
  subSchemeCategory: "schemeCategory1",
  subSchemeType: "schemeType1",
  productRangeFrom: 10,
  productRangeTo: 50,
  discountRate: d("5"),
});
/**
 * Has no upper limit and starts at 20, so a quantity of 12 meets the discount scheme alone while
 * 25 meets both.
 */
const freeScheme = record(new ProductSubSchemes(), {
  id: "SUB-2",
  schemeId: "SCH-2",
  subSchemeCategory: "schemeCategory6",
  subSchemeType: "schemeType2",
  productRangeFrom: 20,
  freeCount: 1,
});

/**
 * Each line gets a product row of its own, because the line writes its starting price back into
 * the row. The owner's entries are spread last, so a test can replace the schemes or catch the
 * popup, which otherwise is not shown.
 */
function line(values: Record<string, unknown> = {}, user: BusinessData | null = fmcg, owner: PriceLineOwner = {}) {
  return new PriceOrderLineWidget(dealer, stockist, product(values), "OD42", user, locked, {
    productSchemes: () => [discountScheme, freeScheme],
    showPopup: () => {},
    ...owner,
  });
}

/**
 * Setting an input's value from code makes the browser fire no change event, so one is sent by
 * hand for the line to recalculate.
 */
function type(field: BaseTextField, text: string): void {
  field.setText(text);
  field.getInputElement().dispatchEvent(new Event("change"));
}

// Both the document and the cached account manager outlive a single test, so they are reset to
// keep the tests independent of their order.
afterEach(() => {
  document.body.innerHTML = "";
  EmployeeCache.currentAccountManager = null;
});

describe("the price-editable line", () => {
  it("starts from the MRP less the margin and tax, and writes it back into the product row", () => {
    const l = line();
    // Nothing has been typed yet: the price is there from construction on, and the row holds the
    // same figure for later comparison.
    expect(l.priceField.getText()).toBe("90.00");
    expect(l.productRow.get(STARTING_PRICE_PROPERTY)?.toString()).toBe("90.00");
    expect(l.priceField.isEnabled()).toBe(true);
    expect(l.messageLabel.getText()).toBe("");
  });

  // Each case meets just one ground for locking. The spelling differs in case on purpose,
  // "dlr-pune-01" against "DLR-PUNE-01" and "DEMO.REP" against "demo.rep", so the comparison has
  // to ignore it.
  it.each([
    ["the user is the dealer", record(new User(), { employeeID: "dlr-pune-01", userID: "shree" })],
    ["the user is the stockist", record(new User(), { employeeID: "STK-PUNE-01", userID: "stk" })],
    ["the parameter lists the user", record(new User(), { employeeID: "E1001", userID: "DEMO.REP" })],
  ])("locks the price when %s", (_name, user) => {
    expect(line({}, user).priceField.isEnabled()).toBe(false);
  });

  it("prices quantity, scheme discount and tax, and the item carries the company scheme", () => {
    const l = line();
    // 12 lies within 10 to 50 but below 20, so the discount applies and the free goods do not.
    type(l.quantityField, "12");
    // 12 x 90 = 1080; 5 % = 54; 1026 left; tax 12 % = 123.12
    expect([l.valueLabel, l.discountLabel, l.taxLabel, l.totalLabel].map((x) => x.getText())).toEqual([
      "1080.00",
      "54.00",
      "123.12",
      "1149.12",
    ]);
    const item = l.toOrderItem()!;
    expect(item.get("orderId")).toBe("OD42");
    expect(item.get("quantity")).toBe(12);
    // The item's order value is the amount after the discount, 1080 - 54, not the gross value
    // shown on the line.
    expect(String(item.get("orderValue"))).toBe("1026.00");
    expect(String(item.get("taxValue"))).toBe("123.12");
    expect(String(item.get("netValue"))).toBe("1149.12");
    expect(String(item.get("price"))).toBe("90.00");
    expect(String(item.get("taxRate"))).toBe("12");
    expect(item.get("subschemeid")).toBe("SUB-1");
    // The two flags tell whose scheme the item carries: here the company's, with no own scheme.
    expect([item.get("ownScheme"), item.get("actualScheme")]).toEqual([false, true]);
    // The price was left at its starting value, so there is nothing to report as changed.
    expect(l.toPriceChange(dealer)).toBeNull();
  });

  it("an own discount from the scheme list stands instead of the company discount", () => {
    const l = line();
    type(l.quantityField, "12");
    // The popup opens because a quantity has been entered. Its fields are read when OK is pressed,
    // so no change event is needed for them.
    const popup = l.openSchemes()!;
    expect(popup).toBeInstanceOf(SchemeListPopup);
    popup.discountField.setText("10");
    popup.onOk();
    expect(l.schemeLabel.getText()).toBe("10%");
    // 1080 - 108 = 972; tax 116.64
    expect(l.discountLabel.getText()).toBe("108.00");
    // Tax follows the reduced amount: 12 % of 972 is 116.64.
    expect(l.taxLabel.getText()).toBe("116.64");
    const item = l.toOrderItem()!;
    expect(String(item.get("ownDiscountValue"))).toBe("108.00");
    // With an own discount the flags swap, so an item is not marked as carrying both kinds of
    // scheme.
    expect([item.get("ownScheme"), item.get("actualScheme")]).toEqual([true, false]);
  });

  it("own free goods name the line's own product", () => {
    const l = line();
    // 25 pieces would earn both company schemes, which makes this a test that the own free goods
    // take their place.
    type(l.quantityField, "25");
    const popup = l.openSchemes()!;
    popup.freeField.setText("2");
    popup.onOk();
    expect(l.schemeLabel.getText()).toBe("2F");
    const item = l.toOrderItem()!;
    expect(item.get("ownFreeCount")).toBe(2);
    expect(item.get("ownFreeProductCode")).toBe("PRD-CARD-10");
    // The company's free product stays empty; the own one has a field of its own.
    expect(item.get("freeProductCode")).toBeNull();
    expect([item.get("ownScheme"), item.get("actualScheme")]).toEqual([true, false]);
  });

  it("the scheme list refuses both own values at once and keeps the line", () => {
    const l = line();
    type(l.quantityField, "12");
    const popup = l.openSchemes()!;
    popup.discountField.setText("5");
    popup.freeField.setText("1");
    popup.onOk();
    // An own benefit is either a discount or free goods. With both filled in, OK only shows the
    // message and hands nothing to the line.
    expect(popup.messageLabel.getText()).toBe(OrderTexts.bothOwn);
    expect(l.own).toBeNull();
  });

  it("the scheme list needs a quantity first", () => {
    const messages: string[] = [];
    const l = line({}, fmcg, { showMessage: (m) => messages.push(m) });
    // Null takes the place of a popup, and the reason goes to the owner's showMessage.
    expect(l.openSchemes()).toBeNull();
    expect(messages).toEqual([OrderTexts.noQuantity]);
  });

  it("a changed price gives a price change; the same number written otherwise does not", () => {
    const l = line();
    type(l.quantityField, "2");
    // Prices are compared by value, so 90.0 and 90.00 count as the same price although their texts
    // differ.
    type(l.priceField, "90.0");
    expect(l.toPriceChange(dealer)).toBeNull();
    type(l.priceField, "85.5");
    const change = l.toPriceChange(dealer)!;
    // The change keeps both figures: the starting price as the actual one and the typed price as
    // the given one, in the form it was typed.
    expect(String(change.get("actualPrice"))).toBe("90.00");
    expect(String(change.get("givenPrice"))).toBe("85.5");
    expect(change.get("partyCode")).toBe("DLR-PUNE-01");
    expect(change.get("productCode")).toBe("PRD-CARD-10");
    // 2 x 85.5 = 171.00, with no discount because 2 pieces are below the scheme's 10.
    expect(String(l.toOrderItem()!.get("orderValue"))).toBe("171.00");
  });

  it("a price that is not a number gives no item and no price change, and says why", () => {
    const l = line();
    type(l.quantityField, "2");
    // The comma makes the text no number; it is not read as a decimal separator.
    type(l.priceField, "85,5");
    expect(l.messageLabel.getText()).toBe(PriceLineTexts.notNumber);
    // The label falls back to its caption, so no amount from the earlier valid price remains in
    // view.
    expect(l.valueLabel.getText()).toBe("Value");
    expect(l.toOrderItem()).toBeNull();
    expect(l.toPriceChange(dealer)).toBeNull();
  });

  // Any one missing part leaves the starting price open. For the margin both fields have to be
  // null, since the row can hold a retailer and a preferred margin.
  it.each([
    ["no MRP", { mrp: null }, PriceLineTexts.noMrp],
    ["no tax", { taxValue: null }, PriceLineTexts.noTax],
    ["no margin", { target: null, achievement: null }, PriceLineTexts.noMargin],
  ])("a row with %s has no price, no item and no price change", (_name, values, reason) => {
    const l = line(values);
    expect(l.priceField.getText()).toBe("");
    expect(l.messageLabel.getText()).toBe(reason);
    // Entering a quantity recalculates the line, and the reason has to survive that instead of
    // being cleared or replaced.
    type(l.quantityField, "3");
    expect(l.toOrderItem()).toBeNull();
    expect(l.toPriceChange(dealer)).toBeNull();
    expect(l.messageLabel.getText()).toBe(reason);
  });

  it("a price typed on a row without a starting price prices the item but is no price change", () => {
    const l = line({ mrp: null });
    type(l.quantityField, "3");
    type(l.priceField, "40");
    // 3 x 40 = 120.00. The item can be priced, but a price change needs a starting price to
    // compare with, and this row has none.
    expect(String(l.toOrderItem()!.get("orderValue"))).toBe("120.00");
    expect(l.toPriceChange(dealer)).toBeNull();
  });

  it("a combo discount handed in re-prices the line", () => {
    const l = line();
    type(l.quantityField, "2");
    // 2 pieces earn none of the line's own schemes, so the 18.00 comes from the handed-in 10 % of
    // 180 alone.
    l.applySchemes([
      record(new ProductSubSchemes(), { subSchemeCategory: "schemeCategory4", discountRate: d("10"), id: "C1" }),
    ]);
    expect(l.discountLabel.getText()).toBe("18.00");
    expect(l.toOrderItem()!.get("subschemeid")).toBe("C1");
  });

  it("no item without a quantity above 0, and clear starts the line again", () => {
    const l = line();
    expect(l.toOrderItem()).toBeNull();
    // Zero is treated like an empty quantity: no item is made.
    type(l.quantityField, "0");
    expect(l.toOrderItem()).toBeNull();
    type(l.quantityField, "4");
    type(l.priceField, "80");
    l.clearLine();
    expect(l.quantityField.getText()).toBe("");
    // Clearing brings back the starting price and not the typed 80.
    expect(l.priceField.getText()).toBe("90.00");
    expect(l.toOrderItem()).toBeNull();
  });

  it("the product info lists brand, category, tax and prices", () => {
    const l = line();
    let shown: unknown = null;
    // A second line is built over the first one's row with no stockist, user or parameter, since
    // the product info needs only the row.
    const owned = new PriceOrderLineWidget(dealer, null, l.productRow, "OD1", null, null, {
      showPopup: (p) => (shown = p),
    });
    const popup = owned.openInfo();
    expect(shown).toBe(popup);
    expect(popup).toBeInstanceOf(ProductInfoPopup);
    // Labels are compared with their trailing spaces. The tax amount is 12 % of the MRP: 112 x
    // 0.12 = 13.44.
    expect(productInfoRows(l.productRow)).toEqual([
      ["Brand  ", "Cardiva"],
      ["Product Category ", "Cardiology"],
      ["Product SubCategory ", "Atenolol"],
      ["Tax Details", "CGST 6% + SGST 6%"],
      ["Tax Percentage", "12"],
      ["Tax Amount", "13.44"],
      ["Mrp ", "112"],
      ["Retailer Price ", "95.00"],
    ]);
  });

  it("keeps the product info open while the list scrolls under it, and closes it on a press outside", () => {
    // This owner really shows the popup, because closing can only be tested on one that is open.
    const popup = line({}, fmcg, { showPopup: (shown) => shown.center() }).openInfo();
    expect(popup.isShowing()).toBe(true);
    document.body.dispatchEvent(new Event("scroll", { bubbles: true }));
    document.body.dispatchEvent(new WheelEvent("wheel", { bubbles: true }));
    expect(popup.isShowing()).toBe(true);
    document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    // The press is sent to the body, outside the popup, which is what closes it; the scroll and
    // wheel events sent to the same place must not.
    expect(popup.isShowing()).toBe(false);
  });
});

describe("the scheme list popup", () => {
  // The five rows are one per scheme and then three for the own entries. A range with an upper
  // limit reads "10 - 50", one without reads "20".
  it("has a row per scheme with its condition and benefit, then the own fields filled from the first own entry", () => {
    const target = { applyFirstScheme: (_: readonly BusinessData[]) => {} };
    const popup = new SchemeListPopup(target, [discountScheme, freeScheme]);
    popup.showSchemes(popup.schemes, [
      record(new ProductSubSchemes(), { subSchemeType: "ownSchemeType2", freeCount: 3 }),
    ]);
    const rows = [...popup.table.rows].map((r) => [...r.cells].map((c) => c.textContent));
    expect(rows.length).toBe(5);
    expect(rows[0]).toEqual(["Buy 10 - 50 Quantity", ": 5% Discount"]);
    expect(rows[1]).toEqual(["Buy 20 Quantity", ": 1 Free"]);
    expect(rows[2]![0]).toBe("Own Discount %");
    // The saved entry is of the free goods type, so its 3 goes to the free field and the discount
    // field stays empty.
    expect(popup.discountField.getText()).toBe("");
    expect(popup.freeField.getText()).toBe("3");
  });

  // The three rows of the own entries are drawn even when there is no scheme to list.
  it.each([["an empty list", [] as BusinessData[], 3]])("with %s the table has %i rows", (_n, schemes, count) => {
    const popup = new SchemeListPopup({ applyFirstScheme: () => {} }, schemes);
    popup.showSchemes(schemes, []);
    expect(popup.table.rows.length).toBe(count);
    expect(popup.discountField.getText()).toBe("");
  });

  it.each([
    ["an own discount above 100", "120", "", OrderTexts.ownDiscountRange],
    ["an own discount that is not a number", "x", "", OrderTexts.ownDiscountNotNumber],
    ["an own free count that is not whole", "", "1.5", OrderTexts.notWhole],
  ])("refuses %s and hands nothing over", (_n, discount, free, message) => {
    const handed: unknown[] = [];
    // Collects whatever the popup hands over, so an empty array afterwards proves that the refusal
    // came before the handover.
    const popup = new SchemeListPopup({ applyFirstScheme: (l) => handed.push(l) }, []);
    popup.showOwnSchemes([]);
    popup.discountField.setText(discount);
    popup.freeField.setText(free);
    popup.onOk();
    expect(popup.messageLabel.getText()).toBe(message);
    expect(handed).toEqual([]);
  });

  it("OK with both fields empty hands an empty list: the line goes back to its schemes", () => {
    const l = line();
    type(l.quantityField, "12");
    const popup = l.openSchemes()!;
    popup.discountField.setText("10");
    popup.onOk();
    const again = l.openSchemes()!;
    // Reopening shows the own discount kept by the line, so it can be changed or removed.
    expect(again.discountField.getText()).toBe("10");
    again.discountField.setText("");
    again.onOk();
    // With the own discount gone the company's 5 % of 1080 counts again, and the scheme label is
    // emptied.
    expect(l.discountLabel.getText()).toBe("54.00");
    expect(l.schemeLabel.getText()).toBe("");
  });
});
