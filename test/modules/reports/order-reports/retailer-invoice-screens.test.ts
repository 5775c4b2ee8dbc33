// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  APPROVED_ICON,
  INVOICE_LOG,
  invoiceStatusIcon,
  NO_ORDER_INVOICES,
  NO_RETAILER_TOTALS,
  OrderInvoiceRowWidget,
  OrderInvoiceView,
  PENDING_ICON,
  REJECTED_ICON,
  RetailerInvoiceTotalScreen,
} from "../../../../src/modules/reports/order-reports/retailer-invoice-screens";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { WholesellerMaster } from "../../../../src/records/sfa/crm";
import { BaseMessageBoxPopup } from "../../../../src/ui/popup/base-message-box-popup";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { catchRequests, replyWith } from "../presenter-harness";

/**
 * Fills the given record in place and returns it with its own type, which lets the builders below
 * create and fill a record in one expression.
 */
function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}
/**
 * The amount travels in firmname, both here and in the invoice records below, and the retailer's
 * name in contactpersonname. The tests depend on these field names because the screen reads the
 * same ones.
 */
const total = (name: string, amount: string, code: string) =>
  record(new WholesellerMaster(), { contactpersonname: name, firmname: amount, partyCode: code });
const invoice = (no: string, day: Date, amount: string, status: string | null) =>
  record(new WholesellerMaster(), { phoneNumber: no, startdate: day, firmname: amount, status });
const order = (values: Record<string, unknown>) => record(new CallManagerData(), values);

/**
 * A fully invoiced order. The row must show pending 0, and only customerMetCount holds a zero
 * here; customerCount and chemistCount are both 14. The tags in the name test that it is drawn as
 * text, and addressOwnerId carries the invoice numbers.
 */
const ORDER = order({
  customerName: "Ganesh <b>General</b> Stores",
  eventId: "RP-ORD-1004",
  startDate: new Date(2026, 11, 12, 10),
  orderValue: "1395.00",
  customerCount: 14,
  customerMetCount: 0,
  chemistCount: 14,
  attendeeStatus: "Invoiced",
  addressOwnerId: "RP-INV-5003, RP-INV-5004",
  remarks: "First invoice rejected",
});
/**
 * The opposite state: nothing invoiced, with 15 of 15 pending. addressOwnerId and remarks are left
 * unset to exercise the fallback for missing text.
 */
const OPEN_ORDER = order({
  customerName: "Ganesh General Stores",
  eventId: "RP-ORD-1003",
  startDate: new Date(2026, 11, 26, 10),
  orderValue: "583.50",
  customerCount: 15,
  customerMetCount: 15,
  chemistCount: 0,
  attendeeStatus: "Open",
});

let boxes: string[];
let logged: string[];
beforeEach(() => {
  boxes = [];
  logged = [];
  // Showing is replaced by recording the popup's text. The regular function is needed so that
  // `this` is the popup being shown.
  vi.spyOn(BaseMessageBoxPopup.prototype, "show").mockImplementation(function (this: BaseMessageBoxPopup) {
    boxes.push(this.getElement().textContent ?? "");
  });
  // The arguments are joined without a separator, so a log line starts with its prefix whether the
  // prefix was passed separately or as part of the text.
  vi.spyOn(console, "log").mockImplementation((...args) => {
    logged.push(args.map(String).join(""));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Maps an action name to the function that fills its reply. Partial makes the lookup possibly
 * undefined, which open() relies on for actions without an entry.
 */
type Answers = Partial<Record<string, (reply: FrameworkContext) => void>>;

function open(answers: Answers) {
  // An action without an entry still gets a reply, only one with nothing added, so a test names
  // just the answers it cares about. The catcher goes in before the screen is constructed because
  // opening it requests the totals.
  const caught = catchRequests((request) => replyWith((reply) => answers[request.getAction() ?? ""]?.(reply)));
  return { screen: new RetailerInvoiceTotalScreen(), sent: caught.sent };
}

/**
 * Answers both steps of the normal path. The details reply is the same for either retailer, and
 * its invoices mix the three states with differing letter case.
 */
const TOTALS: Answers = {
  RETAILER_INVOICE_TOTALS: (reply) =>
    reply.addOutputList("RETAILER_TOTAL_LIST", [
      total("Balaji Traders", "3067.00", "DLR-PS-001"),
      total("Ganesh <b>General</b> Stores", "1395.00", "DLR-PS-002"),
    ]),
  RETAILER_INVOICE_DETAILS: (reply) => {
    reply.addOutputList("RETAILER_ORDER_LIST", [OPEN_ORDER, ORDER]);
    reply.addOutputList("RETAILER_INVOICE_LIST", [
      invoice("RP-INV-5003", new Date(2026, 11, 14), "1395.00", "Rejected"),
      invoice("RP-INV-5004", new Date(2026, 11, 16), "1395.00", "approved"),
      invoice("RP-INV-5005", new Date(2026, 11, 17), "10.50", "Pending"),
    ]);
  },
};

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent ?? "");

describe("the invoice status icon", () => {
  // Case is ignored for approved and rejected. Everything else, including an empty or null status,
  // falls back to the pending icon.
  it.each([
    ["Approved", APPROVED_ICON],
    ["approved", APPROVED_ICON],
    ["REJECTED", REJECTED_ICON],
    ["Rejected", REJECTED_ICON],
    ["Pending", PENDING_ICON],
    ["", PENDING_ICON],
    [null, PENDING_ICON],
  ])("%s shows %s", (status, icon) => {
    expect(invoiceStatusIcon(status)).toBe(icon);
  });
});

describe("the retailer invoices screen", () => {
  it("lists the team's retailers with their totals on opening, each logged, names as text", () => {
    const { screen, sent } = open(TOTALS);
    expect(sent.map((r) => [r.getModule(), r.getAction()])).toEqual([["REPORT", "RETAILER_INVOICE_TOTALS"]]);
    const root = screen.container.getElement();
    // textContent runs the header cells together, so the missing space between the two captions is
    // expected. The same holds for the invoice header further down.
    expect(texts(root, ".retailer-totals-head")).toEqual(["Retailer NameTotal Amount"]);
    expect(texts(root, ".retailer-total-name")).toEqual(["Balaji Traders", "Ganesh <b>General</b> Stores"]);
    expect(texts(root, ".retailer-total-amount")).toEqual(["3067.00", "1395.00"]);
    expect(root.querySelector("b")).toBeNull();
    const row = root.querySelector<HTMLElement>(".retailer-total-row")!;
    expect([row.style.background, row.style.borderRadius, row.style.width, row.style.height]).toEqual([
      "rgb(234, 243, 250)",
      "10px",
      "90%",
      "30px",
    ]);
    // One log entry for each of the two retailers drawn; the prefix filter keeps unrelated console
    // output out of the count.
    expect(logged.filter((l) => l.startsWith(INVOICE_LOG))).toHaveLength(2);
  });

  it("opens a retailer's orders and invoices from its row, the icons by state", () => {
    const { screen, sent } = open(TOTALS);
    // These row elements are collected once and used again for the second click. That works only
    // if opening a retailer leaves the totals rows in place.
    const rows = screen.container.getElement().querySelectorAll<HTMLElement>(".retailer-total-row");
    rows[1]!.click();
    expect(sent[1]!.getAction()).toBe("RETAILER_INVOICE_DETAILS");
    expect(sent[1]!.getInputBean("SELECTED_RETAILER")?.getProperty("partyCode")).toBe("DLR-PS-002");
    const details = screen.detailsBlock.getElement();
    // The orders keep the sequence of the reply, open order first; nothing is sorted by number or
    // date on the way.
    expect(screen.rows.map((r) => r.order.get("eventId"))).toEqual(["RP-ORD-1003", "RP-ORD-1004"]);
    expect(texts(details, ".retailer-invoice-head")).toEqual(["InvNo.DateAmountStatus"]);
    expect(
      [...details.querySelectorAll(".retailer-invoice-row")].map((r) => [
        r.querySelector(".invoice-no")?.textContent,
        r.querySelector(".invoice-date")?.textContent,
        r.querySelector(".invoice-amount")?.textContent,
        r.querySelector(".invoice-status")?.getAttribute("src"),
      ]),
    ).toEqual([
      ["RP-INV-5003", "14-12-2026", "1395.00", REJECTED_ICON],
      ["RP-INV-5004", "16-12-2026", "1395.00", APPROVED_ICON],
      ["RP-INV-5005", "17-12-2026", "10.50", PENDING_ICON],
    ]);
    // Two entries from the totals plus three from the invoices just drawn.
    expect(logged.filter((l) => l.startsWith(INVOICE_LOG))).toHaveLength(2 + 3);
    // The totals stay above; a second retailer replaces the first one's block.
    expect(texts(screen.container.getElement(), ".retailer-total-name")).toHaveLength(2);
    // Since the reply is identical for both retailers, appending instead of replacing would leave
    // four order rows and two invoice blocks.
    rows[0]!.click();
    expect(screen.container.getElement().querySelectorAll(".order-invoice-row")).toHaveLength(2);
    expect(screen.container.getElement().querySelectorAll(".retailer-invoices")).toHaveLength(1);
  });

  it("fills an order row with the figures, the invoice numbers and the locked status and remarks", () => {
    // The widget is used without a screen: the constructor takes the order and fill() writes its
    // values, returning the widget itself.
    const row = new OrderInvoiceRowWidget(ORDER).fill();
    const root = row.getElement();
    expect(row.title.getText()).toBe("Ganesh <b>General</b> Stores");
    expect(root.querySelector("b")).toBeNull();
    expect(
      [row.orderId, row.date, row.orderValue, row.totalQty, row.pendingQty, row.invoicedQty, row.invoiceNo].map((l) =>
        l.getText(),
      ),
    ).toEqual([": RP-ORD-1004", ": 12-12-2026", ": Rs. 1395.00", ": 14", ": 0", ": 14", ":RP-INV-5003, RP-INV-5004"]);
    // The status control holds a record, not a plain string, so the text is read from the record's
    // attendeeStatus.
    expect(row.status.getValue()?.get("attendeeStatus")).toBe("Invoiced");
    expect(row.status.isEnabled()).toBe(false);
    expect(row.remarks.getText()).toBe("First invoice rejected");
    expect(row.remarks.isEnabled()).toBe(false);
    // A filled row shows no add image, so the photo test further down calls addPhotoCell directly.
    expect(root.querySelector(`img[src="${"resources/images/add.png"}"]`)).toBeNull();
  });

  it("writes a single space for an order without invoice numbers or remarks", () => {
    const row = new OrderInvoiceRowWidget(OPEN_ORDER).fill();
    // With no numbers the colon is followed by a space, whereas present numbers come right after
    // the colon, as in ":RP-INV-5003, RP-INV-5004".
    expect(row.invoiceNo.getText()).toBe(": ");
    expect(row.remarks.getText()).toBe(" ");
  });

  it("counts the photo cells a row adds and removes", () => {
    const row = new OrderInvoiceRowWidget(ORDER).fill();
    row.addPhotoCell();
    row.addPhotoCell();
    expect(row.photoCount).toBe(2);
    // querySelector picks the first delete image, so one of the two cells is removed and the count
    // must fall from 2 to 1.
    row.photos.getElement().querySelector<HTMLElement>('img[src="resources/images/delete.png"]')!.click();
    expect(row.photoCount).toBe(1);
  });

  it.each([
    ["no retailers", { RETAILER_INVOICE_TOTALS: (reply) => reply.addOutputList("RETAILER_TOTAL_LIST", []) } as Answers],
    ["an answer without its list", {} as Answers],
  ])("with %s says so and draws no rows", (_, answers) => {
    // Both cases show the same text, so a reply that lacks its list is treated like an empty one.
    const { screen } = open(answers);
    expect(texts(screen.container.getElement(), ".retailer-totals-none")).toEqual([NO_RETAILER_TOTALS]);
    expect(screen.container.getElement().querySelector(".retailer-total-row")).toBeNull();
  });

  it("shows a refusal of the totals or of a retailer in the message box", () => {
    const refusal = (reply: FrameworkContext) => {
      reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
      reply.getReturnStatus().setReturnMsg("The retailer DLR-PN-001 is not in your team.");
    };
    const first = open({ RETAILER_INVOICE_TOTALS: refusal });
    expect(boxes).toEqual([expect.stringContaining("is not in your team.")]);
    // A refused opening draws no totals block at all, unlike an empty answer, which shows a
    // notice.
    expect(first.screen.container.getElement().querySelector(".retailer-totals")).toBeNull();
    // The later key overrides the one spread from TOTALS, so the totals still load and supply a
    // row to click, while the details are refused. The message count of 2 includes the box from
    // the first screen.
    const second = open({ ...TOTALS, RETAILER_INVOICE_DETAILS: refusal });
    second.screen.container.getElement().querySelector<HTMLElement>(".retailer-total-row")!.click();
    expect(boxes).toHaveLength(2);
    expect(second.screen.rows).toEqual([]);
  });
});

describe("the order invoice view", () => {
  it("opens from an order's stock image and lists the order's invoice lines", () => {
    const shown: unknown[] = [];
    // The view is handed to the screen manager rather than returned by the click, so this spy on
    // the shared instance captures it and keeps it from really being shown.
    vi.spyOn(ScreenManager.getInstance(), "showScreen").mockImplementation((screen) => {
      shown.push(screen);
    });
    const { sent } = open({
      ORDER_INVOICE_DETAILS: (reply) =>
        reply.addOutputList("ORDER_INVOICE_LIST", [
          order({
            addressOwnerId: "RP-INV-5004",
            executionDate: new Date(2026, 11, 16),
            brandName: "Osteocal <i>500</i>",
            chemistCount: 8,
            chemistMetCount: 8,
            eventId: "RP-ORD-1004",
          }),
        ]),
    });
    // The row is built on its own; open() is needed here only to install the answers and collect
    // the requests.
    const row = new OrderInvoiceRowWidget(ORDER).fill();
    row.stock.getElement().click();
    const view = shown[0] as OrderInvoiceView;
    expect(view).toBeInstanceOf(OrderInvoiceView);
    // Looked up by action because the opening totals request is recorded in the same list.
    const request = sent.find((r) => r.getAction() === "ORDER_INVOICE_DETAILS")!;
    expect(request.getInputBean("SELECTED_ORDER")?.get("eventId")).toBe("RP-ORD-1004");
    const root = view.getElement();
    expect(texts(root, ".order-invoice-customer")).toEqual(["Ganesh <b>General</b> Stores"]);
    // The header comes from the order that was clicked, not from the reply: the reply sets neither
    // customerName nor orderValue, yet the customer and Rs. 1395.00 appear.
    expect(
      ["id", "date", "value", "total"].map(
        (k) => root.querySelector(`.order-invoice-${k} .captioned-value`)?.textContent,
      ),
    ).toEqual([":RP-ORD-1004", ": 12-12-2026", ": Rs. 1395.00", ": 14"]);
    const line = root.querySelector<HTMLElement>(".order-invoice-line")!;
    expect(line.style.borderTop).toContain("groove");
    // The product is read from brandName and the invoice date from executionDate. Both quantities
    // are 8, so this checks that they appear, not which count feeds which caption.
    expect(
      ["invoice-no", "invoice-date", "product", "order-qty", "order-no", "invoice-qty"].map(
        (k) => line.querySelector(`.line-${k} .captioned-value`)?.textContent,
      ),
    ).toEqual([": RP-INV-5004", ": 16-12-2026", ": Osteocal <i>500</i>", ": 8", ": RP-ORD-1004", ": 8"]);
    expect(root.querySelector("i")).toBeNull();
  });

  it("says an order without invoices has none", () => {
    open({ ORDER_INVOICE_DETAILS: (reply) => reply.addOutputList("ORDER_INVOICE_LIST", []) });
    // The view requests its lines while being constructed, so the answers must be installed by
    // open() first; the screen that open() returns is not used.
    const view = new OrderInvoiceView(OPEN_ORDER);
    expect(texts(view.getElement(), ".order-invoice-none")).toEqual([NO_ORDER_INVOICES]);
  });
});
