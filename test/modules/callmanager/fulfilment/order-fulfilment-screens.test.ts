// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FILE_TRANSFER_DONE } from "../../../../src/framework/common/file-transfer-helper";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  FulfilmentTexts,
  invoiceNoMessage,
  invoiceQuantityMessage,
  pendingCapMessage,
  planSave,
  productsCheck,
} from "../../../../src/modules/callmanager/fulfilment/fulfilment-checks";
import type { FulfilmentSender } from "../../../../src/modules/callmanager/fulfilment/fulfilment-requests";
import { OrderFulfillmentPartyListScreen } from "../../../../src/modules/callmanager/fulfilment/order-fulfillment-party-list-screen";
import type { InvoicePhotoSender } from "../../../../src/modules/callmanager/fulfilment/order-fulfillment-presenter-impl";
import {
  type InvoicedItemsTarget,
  OrderFulfillmentProductListScreen,
} from "../../../../src/modules/callmanager/fulfilment/order-fulfillment-product-list-screen";
import { OrderFulfillmentScreen } from "../../../../src/modules/callmanager/fulfilment/order-fulfillment-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Months count from 0, so this is 10 December 2026. The time of day matters too: the date checks
 * below compare down to the minute.
 */
const ORDER_DAY = new Date(2026, 11, 10, 11, 30);
let messages: string[];
let sent: FrameworkContext[];
let shown: unknown[];
/**
 * Counts the calls to goBack, which is how the tests see whether a screen closed itself.
 */
let backs: number;

/**
 * An order as the server lists it: customerCount is the ordered quantity, while customerMetCount
 * and chemistCount both start as the quantity invoiced so far. With 30 ordered and 18 invoiced, 12
 * are pending.
 */
const order = (id: string, ordered: number, invoiced: number) =>
  record(CallManagerData, {
    customerName: "Shree Medical Stores",
    eventId: id,
    startDate: ORDER_DAY,
    selectedDate: ORDER_DAY,
    description: "2565.00",
    customerCount: BigInt(ordered),
    customerMetCount: BigInt(invoiced),
    chemistCount: BigInt(invoiced),
    partyCode: "CHM-PN-001",
    customerCode: "CHM-PN-001",
    attendeeType: "CHEMIST",
  });
/**
 * A product line with the ordered quantity in chemistCount and the invoiced one in
 * chemistMetCount. The product list later writes the user's entry over chemistMetCount.
 */
const line = (product: string, ordered: number, invoiced: number) =>
  record(CallManagerData, {
    attendeeCode: product,
    brandName: product,
    description: "100.00",
    chemistCount: BigInt(ordered),
    chemistMetCount: BigInt(invoiced),
  });
/**
 * Code and description differ in case. The tests choose a status by its description, such as
 * "Open", and that text is what the saved order carries.
 */
const statuses = () => [
  record(ListValue, { code: "OPEN", description: "Open" }),
  record(ListValue, { code: "CLOSED", description: "Closed" }),
];

/**
 * The fake sender reads orders and lines at the moment of a request, so a test has to fill them
 * before it opens a screen.
 */
let orders: BusinessData[];
let lines: BusinessData[];
/**
 * Answers by service id and records each context, so a test can see which requests went out and
 * what they carried.
 */
const fakeSend: FulfilmentSender = (context, then) => {
  sent.push(context);
  const key = context.serviceId;
  if (key === "RETAILER_ORDER_LIST") {
    context.addOutputList("RETAILER_ORDER_LIST", orders);
    context.addOutputList("ORDER_STATUS_LIST", statuses());
  } else if (key === "ORDER_FULFILL_PRODUCT_LIST") context.addOutputList("ORDER_FULFILL_PRODUCT_LIST", lines);
  else if (key === "ORDER_FULFILL_RETAILER_LIST")
    context.addOutputList("ORDER_FULFILL_RETAILER_LIST", [
      record(CallManagerData, {
        partyCode: "CHM-PN-001",
        partyName: "Shree Medical Stores",
        locationName: "Kothrud",
        phoneNumber: "9822014455",
        defaultVisitCount: 2,
      }),
      record(CallManagerData, {
        partyCode: "CHM-PN-002",
        partyName: "Kothrud Chemists",
        locationName: "Kothrud",
        phoneNumber: "9890312278",
        defaultVisitCount: 3,
      }),
    ]);
  else if (key === "ORDER_FULFILL_SAVE") context.returnStatus.setReturnCode("ORDER_FULFILL_SUCCESS");
  // The callback runs inside the send itself, so the tests can read a screen's rows right after
  // creating it. A service id without a branch above still gets its callback, just with nothing
  // added.
  then(context);
};
let uploads: string[];
/**
 * Reports each upload as done at once, so a whole save with its photos finishes within the call to
 * save. Failed and late uploads are covered in the presenter's own tests.
 */
const fakePhotos: InvoicePhotoSender = (descriptor, folder, done) => {
  uploads.push(`${folder}${descriptor.getName()}`);
  done({ returnCode: FILE_TRANSFER_DONE, fileName: descriptor.getName(), fileLocation: folder, message: null });
};

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  messages = [];
  sent = [];
  shown = [];
  uploads = [];
  backs = 0;
  orders = [];
  lines = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // Opened screens are recorded and not shown, so a test can compare them by identity and the
  // screen under test stays in place.
  vi.spyOn(ScreenManager.getInstance(), "showScreen").mockImplementation((screen) => {
    shown.push(screen);
  });
  vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {
    backs++;
  });
});
afterEach(() => {
  // The screen manager is one shared instance, so its spies have to be removed before another test
  // uses it.
  vi.restoreAllMocks();
  tearDownClient();
});

/**
 * Setting the value from a script fires no event in the DOM. The input event is sent by hand so
 * that the field's check during typing runs as it would for a user.
 */
function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event("input"));
}

describe("the fulfilment checks", () => {
  // The default time, 11:30, is the time of the order itself. So day(10) is exactly the order's
  // moment and passes, and day(10, 11, 29) is one minute too early and is refused.
  const day = (d: number, h = 11, m = 30) => new Date(2026, 11, d, h, m);
  // The cases follow the order of the checks: the number comes first, then the date. A number of
  // blanks counts as none, and the slash in INV/12 is refused because the number becomes part of a
  // photo's file name.
  it.each([
    ["no invoice number", "", day(12), FulfilmentTexts.noInvoiceNo],
    ["blanks only", "  ", day(12), FulfilmentTexts.noInvoiceNo],
    ["a number that cannot name a file", "INV/12", day(12), FulfilmentTexts.badInvoiceNo],
    ["no invoice date", "INV-1", null, FulfilmentTexts.noInvoiceDate],
    ["an invoice a day before the order", "INV-1", day(9), FulfilmentTexts.dateBeforeOrder],
    ["an invoice a minute before the order", "INV-1", day(10, 11, 29), FulfilmentTexts.dateBeforeOrder],
    ["an invoice at the very time of the order", "INV-1", day(10), null],
    ["a later invoice", "INV_2026-7", day(14), null],
  ])("before the products: %s", (_case, number, date, message) => {
    expect(productsCheck(number, date, ORDER_DAY)).toBe(message);
  });

  // An empty field gets no message while typing, although the same empty number is refused when
  // the products are opened.
  it.each([
    ["", null],
    ["INV-2041", null],
    ["inv_7", null],
    ["INV 7", FulfilmentTexts.badInvoiceNo],
    ["../etc", FulfilmentTexts.badInvoiceNo],
    ["INV#7", FulfilmentTexts.badInvoiceNo],
  ])("the invoice-number field on %j", (typed, message) => {
    expect(invoiceNoMessage(typed)).toBe(message);
  });

  // The pending quantity is the highest one allowed: 5 of 5 passes and 6 does not. With 0 pending
  // even 1 is too many. An empty field and 0 both pass, as they mean no entry.
  it.each([
    ["", 5, null],
    ["5", 5, null],
    ["0", 5, null],
    ["6", 5, pendingCapMessage(5)],
    ["1", 0, pendingCapMessage(0)],
    ["2.5", 5, FulfilmentTexts.notWhole],
  ])("the invoice quantity %j with %i pending", (typed, pending, message) => {
    expect(invoiceQuantityMessage(typed, pending)).toBe(message);
  });

  // Here chemistMetCount is the invoiced total with the new entry included, and it is compared
  // with the ordered quantity in customerCount. The invoice number sits in attendeeId.
  const fulfilment = (
    id: string,
    ordered: number,
    invoiced: number,
    status: string,
    invoiceNo: string | null = "INV-1",
  ) =>
    record(CallManagerData, {
      eventId: id,
      attendeeId: invoiceNo,
      customerCount: BigInt(ordered),
      chemistMetCount: BigInt(invoiced),
      eventStatus: status,
    });
  const photo = record(CallManagerData, { eventId: "O1" });
  const item = record(CallManagerData, { eventId: "O1" });
  // The status must match the quantities: 10 of 10 has to be closed, 4 of 10 has to be open, and
  // an empty status counts as wrong. Upper and lower case make no difference. The status message
  // comes before the one about the copy, and an order without an invoice number gives no message
  // at all.
  it.each([
    [
      "fully invoiced but left open",
      fulfilment("O1", 10, 10, "Open"),
      [photo],
      [`${FulfilmentTexts.changeToClosed}O1`],
    ],
    ["fully invoiced and closed", fulfilment("O1", 10, 10, "closed"), [photo], []],
    ["partly invoiced but closed", fulfilment("O1", 10, 4, "Closed"), [photo], [`${FulfilmentTexts.changeToOpen}O1`]],
    ["partly invoiced, no status", fulfilment("O1", 10, 4, ""), [photo], [`${FulfilmentTexts.changeToOpen}O1`]],
    ["without a copy", fulfilment("O1", 10, 4, "OPEN"), [], [`${FulfilmentTexts.noCopy}O1`]],
    [
      "left open and without a copy",
      fulfilment("O1", 10, 10, "Open"),
      [],
      [`${FulfilmentTexts.changeToClosed}O1`, `${FulfilmentTexts.noCopy}O1`],
    ],
    ["without an invoice number (skipped)", fulfilment("O1", 10, 10, "Open", null), [], []],
  ])("the save on an order %s", (_case, record, photos, expected) => {
    expect(planSave([{ fulfilment: record, photos, items: [item] }]).messages).toEqual(expected);
  });

  // O2 has a photo but no lines, so its master record is left out. Its photo stays in the plan,
  // which is why two photos are expected beside one master.
  it("keeps an order's records only when it has invoiced lines", () => {
    const plan = planSave([
      { fulfilment: fulfilment("O1", 10, 4, "Open"), photos: [photo], items: [item] },
      { fulfilment: fulfilment("O2", 10, 4, "Open"), photos: [photo], items: [] },
    ]);
    expect(plan.masters.map((m) => m.get("eventId"))).toEqual(["O1"]);
    expect(plan.items).toEqual([item]);
    expect(plan.photos).toHaveLength(2);
  });
});

describe("the product list", () => {
  let handed: { items: readonly BusinessData[] | null; total: number }[];
  const target: InvoicedItemsTarget = {
    // The total is set to -1 until setInvoicedTotal fills it in, so a screen that handed over
    // lines without a total would show up in the comparison.
    setInvoicedItems: (items) => handed.push({ items, total: -1 }),
    setInvoicedTotal: (total) => {
      // Writes into the latest entry, so the lines have to be handed over before the total; the
      // other way round there is no entry yet and this throws.
      handed.at(-1)!.total = total;
    },
  };
  beforeEach(() => {
    handed = [];
  });
  // The order's own quantities, 30 and 18, give the 12 pending shown in the header. The lines are
  // set separately by each test.
  const open = () => new OrderFulfillmentProductListScreen(target, order("O1", 30, 18), fakeSend);

  it("shows the order's header and a fully invoiced line in a disabled field that never counts", () => {
    // PRD-A has 20 - 8 = 12 pending, PRD-B has 10 - 10 = 0.
    lines = [line("PRD-A", 20, 8), line("PRD-B", 10, 10)];
    const screen = open();
    expect(screen.header.getTitle()).toBe("Shree Medical Stores");
    const text = screen.getElement().textContent ?? "";
    expect(text).toContain("Order Id O1");
    expect(text).toContain("Date: 10-12-2026");
    expect(text).toContain("Order #: Rs. 2565.00");
    expect(text).toContain("Pen.Qty: 12");
    const full = screen.rows.get("PRD-B")!;
    expect(full.box.getText()).toBe("10");
    expect(full.box.isEnabled()).toBe(false);
    // The full line's city field holds the text "false", not a boolean.
    expect(full.line.get("city")).toBe("false");
    screen.rows.get("PRD-A")!.box.setText("5");
    screen.tick();
    // The total is 5 and not 15: the 10 shown in PRD-B's disabled field is what was invoiced
    // before, not a new entry.
    expect(handed).toEqual([{ items: [lines[0]], total: 5 }]);
    // The entry replaces the 8 invoiced earlier on the record; it is not added to it.
    expect(String(lines[0]!.get("chemistMetCount"))).toBe("5");
    expect(backs).toBe(1);
  });

  // PRD-A is set to 0 and PRD-C is left untouched, and neither counts as an entry. The target is
  // still told, with null instead of an empty list, so it can drop an earlier entry.
  it("hands back no lines and a total of 0 when nothing above 0 is entered", () => {
    lines = [line("PRD-A", 20, 8), line("PRD-C", 6, 0)];
    const screen = open();
    screen.rows.get("PRD-A")!.box.setText("0");
    screen.tick();
    expect(handed).toEqual([{ items: null, total: 0 }]);
  });

  it("refuses a quantity beyond the pending one on its field, and the tick keeps the screen", () => {
    lines = [line("PRD-A", 20, 8)];
    const screen = open();
    const row = screen.rows.get("PRD-A")!;
    // Typed through the input element, because the note on the field is expected while typing,
    // before the tick.
    typeInto(row.box.getElement().querySelector("input")!, "13");
    expect(row.box.getMessage()).toBe(pendingCapMessage(12));
    // The tick checks the quantity again: it shows the same text as a message, hands nothing over
    // and does not go back.
    screen.tick();
    expect(messages).toEqual([pendingCapMessage(12)]);
    expect(handed).toEqual([]);
    expect(backs).toBe(0);
    // 12 is exactly the pending quantity, so it is allowed and the note on the field disappears.
    typeInto(row.box.getElement().querySelector("input")!, "12");
    expect(row.box.getMessage()).toBeNull();
  });

  // The lines are emptied before each test, so the screen opens without a product and the tick has
  // nothing to hand over.
  it("says there is nothing to invoice without product lines", () => {
    open().tick();
    expect(messages).toEqual([FulfilmentTexts.noProducts]);
    expect(handed).toEqual([]);
  });
});

describe("the retailer orders", () => {
  // Opening the screen loads the retailer's orders through the fake sender, so the rows are there
  // when this returns.
  const open = () =>
    new OrderFulfillmentScreen(
      record(CallManagerData, { partyCode: "CHM-PN-001", partyName: "Shree Medical Stores" }),
      {
        send: fakeSend,
        photos: fakePhotos,
      },
    );

  // Fills a row as a user would, with the product list's part done directly: the lines first and
  // then their total, in the order that screen uses. An unknown status text sets null. The invoice
  // date is two days after the order, so the date check passes.
  function fill(screen: OrderFulfillmentScreen, index: number, invoiceNo: string, status: string, total: number): void {
    const row = screen.rows[index]!;
    row.invoiceNo.setValue(invoiceNo);
    row.invoiceDate.setValue(new Date(2026, 11, 12));
    row.status.setValue(row.status.getItems().find((s) => s.get("description") === status) ?? null);
    row.setInvoicedItems([
      record(CallManagerData, {
        eventId: row.order.get("eventId"),
        attendeeCode: "PRD-A",
        chemistMetCount: BigInt(total),
      }),
    ]);
    row.setInvoicedTotal(total);
  }

  // The quantity invoiced earlier, 18, has its own label, while the entry label starts at 0
  // because it shows just what is added in this session.
  it("draws one row per order with its values, this entry at ': 0'", () => {
    orders = [order("O1", 30, 18), order("O2", 18, 0)];
    const screen = open();
    expect(screen.header.getTitle()).toBe("Shree Medical Stores");
    expect(screen.rows).toHaveLength(2);
    const labels = screen.rows[0]!.labels;
    expect(Object.fromEntries(Object.entries(labels).map(([k, l]) => [k, l.getText()]))).toEqual({
      retailer: "Shree Medical Stores",
      order: ": O1",
      date: ":10-12-2026",
      amount: ": Rs. 2565.00",
      ordered: ": 30",
      invoiced: ": 18",
      entry: ": 0",
    });
  });

  it("shows an order's products only after the invoice number and date pass", () => {
    orders = [order("O1", 30, 18)];
    const row = open().rows[0]!;
    // Three attempts in a row, each one getting a step further: no number, then no date, then a
    // date one day before the order. None of them opens a screen.
    row.showProducts();
    row.invoiceNo.setValue("INV-1");
    row.showProducts();
    row.invoiceDate.setValue(new Date(2026, 11, 9));
    row.showProducts();
    expect(messages).toEqual([
      FulfilmentTexts.noInvoiceNo,
      FulfilmentTexts.noInvoiceDate,
      FulfilmentTexts.dateBeforeOrder,
    ]);
    row.invoiceDate.setValue(new Date(2026, 11, 12));
    row.showProducts();
    row.showProducts();
    // Both later attempts show the same screen object. The row keeps its product list, so opening
    // it again does not start from a fresh one.
    expect(shown).toHaveLength(2);
    expect(shown[0]).toBe(shown[1]);
    // The number that passed is written to the order's callType.
    expect(row.order.get("callType")).toBe("INV-1");
  });

  // The note follows each change of the text, and it is cleared with an empty string once the
  // number is valid again.
  it("marks an invoice number that cannot name a file as it is typed", () => {
    orders = [order("O1", 30, 18)];
    const row = open().rows[0]!;
    typeInto(row.invoiceNo.getInputElement() as HTMLInputElement, "INV/7");
    expect(row.invoiceNoNote.getText()).toBe(FulfilmentTexts.badInvoiceNo);
    typeInto(row.invoiceNo.getInputElement() as HTMLInputElement, "INV-7");
    expect(row.invoiceNoNote.getText()).toBe("");
  });

  it("shows only the first order's first message, then uploads the copies and saves once consistent", () => {
    orders = [order("O1", 30, 18), order("O2", 18, 0)];
    const screen = open();
    // O1 reaches 18 + 12 = 30 of 30 and so must be closed. O2 reaches 0 + 5 = 5 of 18 and so must
    // stay open. Both statuses are set the wrong way round here.
    fill(screen, 0, "INV-1", "Open", 12);
    fill(screen, 1, "INV-2", "Closed", 5);
    screen.save();
    // Only O1's message appears, although O2 is wrong as well; O2's turn comes once O1 has its
    // status and its copy right.
    expect(messages).toEqual([`${FulfilmentTexts.changeToClosed}O1`]);
    fill(screen, 0, "INV-1", "Closed", 12);
    screen.save();
    expect(messages.at(-1)).toBe(`${FulfilmentTexts.noCopy}O1`);
    screen.rows[0]!.addPhotoSlot().camera.setImagePath("/device/photos/a.jpg");
    // This slot gets a photo and is then deleted, so its image must not be uploaded: two uploads
    // are expected below, not three.
    const removed = screen.rows[0]!.addPhotoSlot();
    removed.camera.setImagePath("/device/photos/b.jpg");
    removed.panel.getElement().querySelector<HTMLElement>(".invoice-photo-delete")!.click();
    screen.rows[1]!.addPhotoSlot().camera.setImagePath("/device/photos/c.jpg");
    screen.save();
    expect(messages.at(-1)).toBe(`${FulfilmentTexts.changeToOpen}O2`);
    fill(screen, 1, "INV-2", "Open", 5);
    // Emptied before the last attempt, so the request found below is the one this save sent.
    sent = [];
    screen.save();
    expect(uploads).toHaveLength(2);
    // The prefix INV is followed by the invoice number INV-1 and then by the time digits, hence
    // the doubled INV in the name.
    expect(uploads[0]).toMatch(/^InvoiceImages\/INVINV-1\d+\.jpg$/);
    const saved = sent.find((c) => c.serviceId === "ORDER_FULFILL_SAVE")!;
    const masters = saved.getInputList("MASTER_LIST")!;
    // On the saved records chemistMetCount is the total, 18 + 12 = 30 for O1, and chemistCount is
    // this entry alone, 12. For O2, with nothing invoiced before, both are 5.
    expect(
      masters.map((m) => [
        m.get("eventId"),
        String(m.get("chemistMetCount")),
        String(m.get("chemistCount")),
        m.get("eventStatus"),
      ]),
    ).toEqual([
      ["O1", "30", "12", "Closed"],
      ["O2", "5", "5", "Open"],
    ]);
    expect(saved.getInputList("ITEM_LIST")).toHaveLength(2);
    expect(saved.getInputList("INVOICE_PHOTO_LIST")!.map((p) => p.get("eventId"))).toEqual(["O1", "O2"]);
    expect(messages.at(-1)).toBe(FulfilmentTexts.saved);
  });

  // An invoice number alone is not a fulfilment. The order is passed over without a message, and
  // as nothing else is left, no save request goes out.
  it("skips an order with an invoice number but no entry on the product list", () => {
    orders = [order("O1", 30, 18)];
    const screen = open();
    screen.rows[0]!.invoiceNo.setValue("INV-1");
    screen.save();
    expect(messages).toEqual([]);
    expect(sent.some((c) => c.serviceId === "ORDER_FULFILL_SAVE")).toBe(false);
  });

  // The list of orders is empty from the setup, so the message has to come from opening the screen
  // itself.
  it("says so when the retailer has no orders", () => {
    open();
    expect(messages).toEqual([FulfilmentTexts.noData]);
  });
});

describe("the retailer list", () => {
  // Each case finds its target inside the card. The name and the phone number are looked up by
  // their text among the card's labels.
  it.each([
    ["the arrow", (card: Element) => card.querySelector<HTMLElement>(".fulfilment-retailer-open")!],
    [
      "the name",
      (card: Element) =>
        [...card.querySelectorAll<HTMLElement>(".zint_gwt_label")].find(
          (l) => l.textContent === "Shree Medical Stores",
        )!,
    ],
    [
      "the phone number",
      (card: Element) =>
        [...card.querySelectorAll<HTMLElement>(".zint_gwt_label")].find((l) => l.textContent === "9822014455")!,
    ],
  ])("shows a card per retailer, and a tap on %s opens its orders once", async (_where, target) => {
    const screen = new OrderFulfillmentPartyListScreen(fakeSend);
    // The cards are awaited because the list may draw them after the constructor has returned,
    // even though the fake sender answers at once.
    await vi.waitFor(() => expect(screen.list.getElement().querySelectorAll(".fulfilment-retailer")).toHaveLength(2));
    const card = screen.list.getElement().querySelector(".fulfilment-retailer")!;
    expect(card.textContent).toContain("Shree Medical Stores");
    expect(card.textContent).toContain("9822014455");
    target(card).click();
    // A click bubbles up from the label or the arrow to the card, so exactly one opened screen
    // shows that the tap is not handled twice on its way.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(OrderFulfillmentScreen);
    // The first card belongs to CHM-PN-001, so the opened screen must carry that retailer and not
    // the second one.
    expect((shown[0] as OrderFulfillmentScreen).retailer.get("partyCode")).toBe("CHM-PN-001");
  });
});
