// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import type { CustomerCallScreen } from "../../../../src/modules/callmanager/doctor-call/customer-call-screen";
import { OrderTexts } from "../../../../src/modules/callmanager/orders/order-pricing";
import { POBProductRow, POBTab, PobParameters, PobTexts } from "../../../../src/modules/callmanager/orders/pob-tab";
import { PERSONAL_ORDER_BOOKING_DATA } from "../../../../src/modules/callmanager/shared/call-keys";
import type { BusinessData } from "../../../../src/records/business-data";
import { INVOICE_GENERATION_KEYS as G, InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Product } from "../../../../src/records/sfa/product/product-master-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * Parsing from text keeps the decimals as written, which the string comparisons further down
 * depend on: "85.50" stays "85.50".
 */
const d = (text: string) => BigDecimal.parse(text);

/**
 * Fills the instance it is given and hands the same one back, so a record can be built inside an
 * expression and keep its concrete type. Values go in through set in the order of the object's
 * keys.
 */
function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

/**
 * Builds a new doctor call row each time, because the tab writes properties onto the row it loads.
 * The caller's values are spread last and so win over the defaults: passing partyType "Chemist"
 * replaces "Customer" while the event id stays.
 */
function call(values: Record<string, unknown> = {}): BusinessData {
  return record(new CallManagerData(), {
    partyCode: "DOC-PN-001",
    partyName: "Dr. Anil Deshpande",
    partyType: "Customer",
    eventId: "EVE-1",
    attendeeCode: "DOC-PN-001",
    customerCode: "DOC-PN-001",
    ...values,
  });
}

/**
 * The price list for the order mode. Each product carries a combined tax rate of 12, so an order
 * value of 800.00 comes to 896.00 net. The codes, their order and the name texts are asserted on
 * below, and the records are shared by all tests here.
 */
const PRODUCTS = [
  ["PRD-CARD-10", "CARDIVA 10 MG TABLET", "85.50"],
  ["PRD-CARD-20", "CARDIVA 20 MG TABLET", "142.00"],
  ["PRD-RESP-SY", "RESPIRA KID SYRUP 60 ML", "96.40"],
].map(([code, name, ptr]) =>
  record(new InvoiceGenerationData(), {
    productCode: code,
    productName: name,
    ptr: d(ptr!),
    [G.taxCombinedRate]: d("12"),
  }),
);

/**
 * One stockist is enough for the popup, so radios[0] is the one to tick. The same instance is
 * later compared by identity with the tab's chosen stockist.
 */
const STOCKISTS = [
  record(new StockistMasterData(), {
    stockistCode: "STK-PUNE-01",
    stockistName: "DECCAN PHARMA DISTRIBUTORS",
    stockistMailId: "orders@deccan.example.in",
  }),
];

/**
 * What a test can look at: the tab itself, the requests in the order they were sent, the toast
 * texts, and the order contexts handed to the owning call screen.
 */
interface Harness {
  tab: POBTab;
  sent: FrameworkContext[];
  toasts: string[];
  handed: FrameworkContext[];
}

/**
 * Builds a tab on doubles for its screen, services and parameters. Settings describe the order
 * parameter, with null meaning that it does not exist; answers replace or add canned replies by
 * service id.
 */
function harness(
  settings: { value?: string; dataType?: string } | null,
  answers: Record<string, (c: FrameworkContext) => void> = {},
): Harness {
  const sent: FrameworkContext[] = [];
  const toasts: string[] = [];
  const handed: FrameworkContext[] = [];
  let kept: FrameworkContext | null = null;
  // Stands in for the call screen with three methods. The cast hides the rest from the type
  // checker, so if the tab starts to use another member of its owner, it has to be added here or
  // the call fails at run time.
  const owner = {
    getOrderContext: () => kept,
    setOrderContext: (context: FrameworkContext | null) => {
      kept = context;
      // Clearing the order with null changes what is kept but is not recorded, so the length of
      // handed counts the orders really given over.
      if (context) handed.push(context);
    },
    validateAndSave: vi.fn(),
  } as unknown as CustomerCallScreen;
  // Canned replies by service id. The test's own answers are spread last, so an entry such as
  // PURCHASED_ORDER_DETAIL: () => {} stands for a service that returns nothing.
  const defaults: Record<string, (c: FrameworkContext) => void> = {
    SUPER_STOCKIST_LIST: (c) => c.addOutputList("SUPER_STOCKIST_LIST", STOCKISTS),
    POB_PRODUCT_LIST: (c) => c.addOutputList("PRODUCT_LIST", PRODUCTS),
    // These names are in lower case on purpose for the tests: the capitalised first letter on the
    // screen can then come from nowhere but the tab.
    GET_PRODUCT_LIST: (c) =>
      c.addOutputList(
        "QUERY_DATA_LIST",
        ["cardiva 10 mg tablet", "respira kid syrup"].map((name, i) =>
          record(new Product(), { productname: name, productCode: `P${i}` }),
        ),
      ),
    ...answers,
  };
  // Replies arrive synchronously, so a test can assert right after load or a click without
  // awaiting. A service with no canned reply still gets its callback, with nothing added to the
  // context.
  const tab = new POBTab(owner, {
    send: (context, then) => {
      // Recorded before the callback runs, because the callback may send the next request; pushing
      // afterwards would list nested requests in reverse.
      sent.push(context);
      defaults[String(context.serviceId)]?.(context);
      then(context);
    },
    // Any key but the order parameter answers null, as does the order parameter itself when
    // settings is null.
    parameter: (key) =>
      key === PobParameters.order && settings
        ? record(new SystemParameterData(), { value: settings.value, dataType: settings.dataType })
        : null,
    showMessage: () => {},
    toast: (message) => toasts.push(message),
  });
  // The widget joins the real document, which afterEach empties so that elements of one test do
  // not remain for the next.
  document.body.append(tab.widget.getElement());
  return { tab, sent, toasts, handed };
}

/**
 * Setting value from script fires no event, so the one the field listens to is dispatched by hand:
 * "change" for quantities, "keyup" for the search field.
 */
function type(input: HTMLInputElement, text: string, event = "change"): void {
  input.value = text;
  input.dispatchEvent(new Event(event));
}

/**
 * Searching hides lines but leaves them in orderLines, so the filter goes by visibility. The map's
 * insertion order gives the order of the codes.
 */
const visibleProducts = (tab: POBTab) =>
  [...tab.orderLines.values()].filter((l) => l.isVisible()).map((l) => l.productCode);

afterEach(() => {
  document.body.innerHTML = "";
});

describe("POB tab: the order road", () => {
  // With dataType "true" the stockist comes first: the products may not be requested until the
  // popup has been answered.
  it("chooses the stockist first, then shows the products as order lines", () => {
    const { tab, sent } = harness({ value: "true", dataType: "true" });
    const row = call();
    tab.load(null as unknown as FrameworkContext, row);
    expect(row.getProperty("STOCKIST_POPUP_ON_START_CALL")).toBe("true");
    // Just one request so far. The product request has to wait for onOk, after which it appears as
    // the second entry.
    expect(sent.map((c) => c.serviceId)).toEqual(["SUPER_STOCKIST_LIST"]);
    const popup = tab.stockistPopup!;
    popup.radios[0]!.checked = true;
    popup.onOk();
    expect(tab.chosenStockist).toBe(STOCKISTS[0]);
    expect(sent.map((c) => c.serviceId)).toEqual(["SUPER_STOCKIST_LIST", "POB_PRODUCT_LIST"]);
    expect(visibleProducts(tab)).toEqual(["PRD-CARD-10", "PRD-CARD-20", "PRD-RESP-SY"]);
  });

  // Here the value is "TRUE", so the switch must be read without regard to case. With no stockist
  // chosen, the dealer detail takes the party code, DOC-PN-001, and the products load at once.
  it("without the stockist first, goes on with the party and leaves the stockist to the confirmation", () => {
    const { tab } = harness({ value: "TRUE", dataType: "false" });
    const row = call();
    tab.load(null as unknown as FrameworkContext, row);
    expect(row.getProperty("STOCKIST_POPUP_ON_START_CALL")).toBe("false");
    expect(tab.searchShown).toBe(true);
    expect(tab.dealerDetail?.get("dealerCode")).toBe("DOC-PN-001");
    expect(tab.orderLines.size).toBe(3);
  });

  it("finds products by name typed in any case and reloads by letter", () => {
    const { tab, sent } = harness({ value: "true", dataType: "false" });
    tab.load(null as unknown as FrameworkContext, call());
    // "cardiva 2" typed in lower case matches CARDIVA 20 MG TABLET but not CARDIVA 10 MG TABLET,
    // so one of the three lines stays visible.
    type(tab.searchField.getInputElement() as HTMLInputElement, "cardiva 2", "keyup");
    expect(visibleProducts(tab)).toEqual(["PRD-CARD-20"]);
    // Emptying the search first keeps the typed text out of the reload by letter that follows.
    type(tab.searchField.getInputElement() as HTMLInputElement, "", "keyup");
    tab.chooseLetter("R");
    // A letter is not filtered on the screen: it goes to the service as SELECTED_INDEX in a fresh
    // product request, hence the look at the last one sent.
    const last = sent.at(-1)!;
    expect(last.serviceId).toBe("POB_PRODUCT_LIST");
    expect(last.getInputBean("CALL_DETAILS")?.getProperty("SELECTED_INDEX")).toBe("R");
    expect(tab.selectedLetter).toBe(tab.letterLabels.get("R"));
  });

  // With no quantity typed, Submit must stop before the confirmation panel is created, so the
  // toast is the sole result.
  it("refuses a Submit without quantities with the toast, and keeps the lines", () => {
    const { tab, toasts } = harness({ value: "true", dataType: "false" });
    tab.load(null as unknown as FrameworkContext, call());
    tab.submitButton.getElement().click();
    expect(toasts).toEqual([OrderTexts.noQuantity]);
    expect(tab.confirmation).toBeNull();
  });

  it("confirms and hands the order to the doctor call with its dealer, distributor, items and changed price", () => {
    const { tab, sent, handed } = harness({ value: "true", dataType: "true" });
    const row = call();
    tab.load(null as unknown as FrameworkContext, row);
    tab.stockistPopup!.radios[0]!.checked = true;
    tab.stockistPopup!.onOk();
    // The second line is skipped and stays empty. The first gets 10 and the third gets 0, and
    // neither an empty nor a zero quantity may become an order item.
    const [first, , third] = [...tab.orderLines.values()];
    type(first!.quantityField.getInputElement() as HTMLInputElement, "10");
    type(third!.quantityField.getInputElement() as HTMLInputElement, "0");
    // setText is used here without an event, so the line's value has to be recalculated explicitly
    // before Submit reads it.
    first!.priceField.setText("80");
    first!.recalculateValue();
    tab.submitButton.getElement().click();
    expect(sent.some((c) => c.serviceId === "DEALER_ORDER_TOL_SCHEME")).toBe(true);
    const panel = tab.confirmation!;
    expect(panel.items).toHaveLength(1);
    panel.remarksField.setText("Deliver before Monday");
    panel.submitButton.getElement().click();
    expect(handed).toHaveLength(1);
    const order = handed[0]!;
    const items = order.getInputList("PURCHASE_ORDER_ITEM_LIST")!;
    // 10 pieces at the changed price of 80 give 800.00, and 12 percent tax on top gives 896.00.
    // Decimals are compared as text, so the two decimal places are checked too.
    expect(
      items.map((i) => [
        i.get("productCode"),
        i.get("quantity"),
        String(i.get("orderValue")),
        String(i.get("netValue")),
      ]),
    ).toEqual([["PRD-CARD-10", 10, "800.00", "896.00"]]);
    const dealer = order.getInputBean("DEALER_DETAIL")!;
    // The doctor is the dealer and the stockist the distributor. The dealer type is expected in
    // capitals although the row says "Customer".
    expect([dealer.get("dealerCode"), dealer.get("distributorCode"), dealer.get("dealerType")]).toEqual([
      "DOC-PN-001",
      "STK-PUNE-01",
      "CUSTOMER",
    ]);
    // The changed price appears as typed, "80". The untouched lines add no entry, so the list has
    // a single one.
    expect(order.getInputList("CHANGED_PRICE_LIST")!.map((c) => String(c.get("givenPrice")))).toEqual(["80"]);
    expect(order.getInputBean("SUMMARY_REMARKS_DATA")?.get("locationRemarks")).toBe("Deliver before Monday");
  });

  it("asks for the stockist after Submit when it was not chosen first, and saves with it", () => {
    const { tab, sent, handed } = harness({ value: "true", dataType: "false" });
    tab.load(null as unknown as FrameworkContext, call());
    type([...tab.orderLines.values()][1]!.quantityField.getInputElement() as HTMLInputElement, "2");
    tab.submitButton.getElement().click();
    tab.confirmation!.submitButton.getElement().click();
    // Submitting the confirmation brings up the stockist popup instead of the order; nothing may
    // be handed over until onOk supplies the distributor.
    expect(sent.filter((c) => c.serviceId === "SUPER_STOCKIST_LIST")).toHaveLength(1);
    expect(handed).toHaveLength(0);
    tab.stockistPopup!.radios[0]!.checked = true;
    tab.stockistPopup!.onOk();
    expect(handed).toHaveLength(1);
    expect(handed[0]!.getInputBean("DEALER_DETAIL")!.get("distributorCode")).toBe("STK-PUNE-01");
  });
});

describe("POB tab: what stops the call's save", () => {
  // Walks one line through the states validate tells apart: empty gives null, -1 the negative
  // message, 2 the request to take the order, and null again once the order is confirmed with a
  // stockist. The negative check comes before the unconfirmed one.
  it("asks to take the order while typed lines are not confirmed, and lets the save go once they are", () => {
    const { tab } = harness({ value: "true", dataType: "false" });
    tab.load(null as unknown as FrameworkContext, call());
    expect(tab.validate()).toBeNull();
    const first = [...tab.orderLines.values()][0]!;
    type(first.quantityField.getInputElement() as HTMLInputElement, "-1");
    expect(tab.validate()).toBe(OrderTexts.negativeQuantity);
    type(first.quantityField.getInputElement() as HTMLInputElement, "2");
    expect(tab.validate()).toBe(PobTexts.takeOrder);
    tab.submitButton.getElement().click();
    tab.confirmation!.submitButton.getElement().click();
    tab.stockistPopup!.radios[0]!.checked = true;
    tab.stockistPopup!.onOk();
    expect(tab.validate()).toBeNull();
  });

  // Null means the save may go on. An empty booking field passes because booking is optional,
  // while text that is no whole number is refused.
  it.each([
    ["-3", OrderTexts.negativeQuantity],
    ["two", OrderTexts.notWhole],
    ["4", null],
    ["", null],
  ])("refuses a booking of %j", (typed, message) => {
    const { tab } = harness(null);
    tab.load(null as unknown as FrameworkContext, call());
    [...tab.bookingFields.values()][0]!.setText(typed);
    expect(tab.validate()).toBe(message);
  });
});

describe("POB tab: bookings and the colleague's order", () => {
  // Each row is a separate way into booking mode. The chemist row has the order switch on, which
  // shows that the party type alone is enough.
  it.each([
    ["the order switch off", { value: "false", dataType: "true" }, {}],
    ["no order switch", null, {}],
    ["a chemist call", { value: "true", dataType: "true" }, { partyType: "Chemist", partyCode: "CHM-PN-001" }],
  ])("books quantities with %s", (_name, settings, values) => {
    const { tab, sent } = harness(settings);
    const row = call(values);
    tab.load(null as unknown as FrameworkContext, row);
    expect(tab.searchShown).toBe(false);
    expect(sent.map((c) => c.serviceId)).toEqual(["GET_PRODUCT_LIST"]);
    const fields = [...tab.bookingFields.values()];
    expect(fields.map((f) => f.getPlaceholder())).toEqual([PobTexts.bookingPlaceholder, PobTexts.bookingPlaceholder]);
    // A typed 0 counts as a booking, unlike in an order line, while the second field stays empty
    // and yields none. That is why one record is expected from two fields.
    fields[0]!.setText("0");
    LoginSession.setEmployeeCode("E1001");
    const bookings = tab.records().get(PERSONAL_ORDER_BOOKING_DATA)!;
    expect(bookings).toHaveLength(1);
    // The requestor type is "Customer" in the chemist call as well; the requestor id follows the
    // row, so there it is CHM-PN-001.
    expect([
      bookings[0]!.get("quantity"),
      bookings[0]!.get("requestorType"),
      bookings[0]!.get("requestorId"),
      bookings[0]!.getProperty("NOT_TO_SYNC"),
    ]).toEqual([0, "Customer", row.get("partyCode"), ""]);
  });

  it("shows the row's product name with its first letter capitalised", () => {
    const { tab } = harness(null);
    tab.load(null as unknown as FrameworkContext, call());
    expect(tab.content.getElement().textContent).toContain("Cardiva 10 mg tablet");
  });

  // In a joint call neither stockists nor products are requested, just the colleague's order. The
  // item's figures agree with each other: 4 × 85.50 = 342.00, 12 percent of that is 41.04, and
  // together they make 383.04.
  it("shows the colleague's order read-only in a joint call", () => {
    const item = record(new PurchaseOrderItem(), {
      productName: "CARDIVA 10 MG TABLET",
      price: d("85.50"),
      quantity: 4,
      orderValue: d("342.00"),
      taxValue: d("41.04"),
      netValue: d("383.04"),
    });
    const { tab, sent } = harness(
      { value: "true", dataType: "true" },
      { PURCHASED_ORDER_DETAIL: (c) => c.addOutputList("QUERY_DATA_LIST", [item]) },
    );
    tab.load(null as unknown as FrameworkContext, call({ jccTabEnable: true }));
    expect(sent.map((c) => c.serviceId)).toEqual(["PURCHASED_ORDER_DETAIL"]);
    // Price and quantity are disabled inputs, whereas the order value is plain text and is
    // therefore looked for in textContent.
    const inputs = [...tab.content.getElement().querySelectorAll("input")];
    expect(inputs.map((i) => [i.value, i.disabled])).toEqual([
      ["85.50", true],
      ["4", true],
    ]);
    expect(tab.content.getElement().textContent).toContain("342.00");
  });

  // The reply adds no list at all. The comparison covers the whole text of the content, so no
  // empty order line may be left beside the message.
  it("says the colleague's order is not available below what the tab shows", () => {
    const { tab } = harness({ value: "true", dataType: "true" }, { PURCHASED_ORDER_DETAIL: () => {} });
    tab.load(null as unknown as FrameworkContext, call({ jccTabEnable: true }));
    expect(tab.content.getElement().textContent).toBe(PobTexts.noColleagueOrder);
  });

  it("keeps the product set on a POB product row", () => {
    const row = new POBProductRow();
    const product = record(new Product(), { productCode: "P1" });
    row.setProductName("Cardiva 10 mg Tablet");
    row.setProduct(product);
    expect([row.nameLabel.getText(), row.getProduct(), row.quantityField.getPlaceholder()]).toEqual([
      "Cardiva 10 mg Tablet",
      product,
      "Quantity",
    ]);
  });
});
