// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { QUANTITY_REFUSED_MESSAGE } from "../../../../src/modules/callmanager/call-tabs/sample-input-tab";
import { StockistCallManagerLandingScreen } from "../../../../src/modules/callmanager/stockist-call/stockist-call-manager-landing-screen";
import { StockistCallPresenterImpl } from "../../../../src/modules/callmanager/stockist-call/stockist-call-presenter-impl";
import {
  PaymentTexts,
  StockistCallScreen,
} from "../../../../src/modules/callmanager/stockist-call/stockist-call-screen";
import { StockistReplyKeys } from "../../../../src/modules/callmanager/stockist-call/stockist-load-service";
import type { BusinessData } from "../../../../src/records/business-data";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Product } from "../../../../src/records/sfa/product/product-master-records";
import type { BaseTextField } from "../../../../src/ui/form/base-text-field";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { itAsksBeforeDroppingEntries, typeInto } from "../shared/back-with-entries";
import { record } from "../shared/call-fixture";

/**
 * The last day of 2026, so the future day used further down, 4 January 2027, also crosses the
 * year.
 */
const DAY = new Date(2026, 11, 31);
/**
 * Given out of name order and with one name in capitals, so that the sorting and the search each
 * have something to prove.
 */
const PRODUCTS = [
  record(Product, { productCode: "PRD-GLU-500", productName: "Gluconorm 500" }),
  record(Product, { productCode: "PRD-CAR-10", productName: "CARDIVA 10" }),
  record(Product, { productCode: "PRD-CAR-20", productName: "Cardiva 20" }),
];

let messages: string[];
let saves: number;

/**
 * Answers both the call screen and the landing screen, each taking the lists it needs by key.
 */
function reply(): FrameworkContext {
  const context = new FrameworkContext();
  context.addOutputList(StockistReplyKeys.products, PRODUCTS);
  context.addOutputList(StockistReplyKeys.calls, [
    record(CallManagerData, {
      partyCode: "STK-PUNE-01",
      city: "Pune",
      state: "MH",
      country: "India",
      location: "Shivajinagar",
      address1: "12 FC Road",
    }),
  ]);
  // The first two stockists are equal records on purpose; the popup test depends on the duplicate
  // and on the different one standing third.
  context.addOutputList(StockistReplyKeys.stockists, [
    record(StockistMasterData, { stockistCode: "STK-PUNE-01", stockistName: "Deccan Pharma Distributors" }),
    record(StockistMasterData, { stockistCode: "STK-PUNE-01", stockistName: "Deccan Pharma Distributors" }),
    record(StockistMasterData, { stockistCode: "STK-PUNE-02", stockistName: "Sahyadri Medical Agencies" }),
  ]);
  return context;
}

/**
 * Counts the saves that get past the screen's checks and writes nothing, so these tests need no
 * database.
 */
class CountingPresenter extends StockistCallPresenterImpl {
  override save(): void {
    saves++;
  }
}

async function open(): Promise<StockistCallScreen> {
  // The attendee starts as the stockist itself, so a save that sets the reporting employee there
  // makes a visible change.
  const row = record(CallManagerData, {
    partyCode: "STK-PUNE-01",
    partyName: "Deccan Pharma Distributors",
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "STK-PUNE-01",
    selectedDate: DAY,
  });
  // The reply is handed over synchronously, but the screen is usable only once loaded has
  // resolved, so the test awaits that below.
  const screen = new StockistCallScreen(row, {
    send: (_context, then) => then(reply()),
    presenter: (view) => new CountingPresenter(view),
  });
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  return screen;
}

/**
 * Writes the value without an input event, which is enough for checks that read the fields when
 * they run.
 */
function type(field: BaseTextField, text: string): void {
  (field.getInputElement() as HTMLInputElement).value = text;
}

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  messages = [];
  saves = 0;
  // The records built at save time take their creator from here, so it must be set before a build
  // or save method is called.
  LoginSession.employeeCode = "E1001";
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // The texts "0" to "2" give the three tabs their order.
  SystemParameterUtil.cacheParameters(
    [
      ["Stockist Details", "0"],
      ["Payment Details", "1"],
      ["Order Details", "2"],
    ].map(([key, value]) =>
      record(SystemParameterData, {
        module: "STOCKIST_CALL_MANAGER",
        subModule: "STOCKIST_SCREEN",
        key,
        value,
        dataType: key,
      }),
    ),
  );
  document.body.innerHTML = "";
});

afterEach(() => {
  SystemParameterUtil.clearCache();
  // The login and the parameters are global; clearing them keeps one test's employee and tabs out
  // of the next.
  LoginSession.employeeCode = null;
  tearDownClient();
  document.body.innerHTML = "";
});

describe("the payment's messages", () => {
  // Each case holds a name, whether the payment was received, the cheque, bank and amount as
  // typed, and the messages in the order expected.
  const cases: Array<[string, boolean, [string, string, string], string[]]> = [
    ["received, all three empty", true, ["", "", ""], [PaymentTexts.cheque, PaymentTexts.bank, PaymentTexts.amount]],
    ["received, only the bank missing", true, ["004512", "", "100"], [PaymentTexts.bank]],
    ["received and complete", true, ["004512", "HDFC Bank", "100"], []],
    ["not received with an amount", false, ["", "", "100"], [PaymentTexts.clearAmount]],
    [
      "not received with everything typed",
      false,
      ["004512", "HDFC Bank", "100"],
      [PaymentTexts.clearCheque, PaymentTexts.clearBank, PaymentTexts.clearAmount],
    ],
    ["not received and empty", false, ["", "", ""], []],
  ];
  it.each(cases)("%s", async (_name, received, [cheque, bank, amount], expected) => {
    const screen = await open();
    // The answer turns the rule round: a received payment needs all three fields, and one not
    // received needs all three empty. An amount of 100 alone is therefore refused under No with
    // the request to clear it.
    screen.paymentReceived.group.select(received ? screen.paymentReceived.yes : screen.paymentReceived.no);
    type(screen.cheque, cheque);
    type(screen.bank, bank);
    type(screen.amount, amount);
    // All messages come back at once, in the order cheque, bank, amount; toEqual checks the order
    // as well.
    expect(screen.validatePayment()).toEqual(expected);
  });

  it("the save shows the first message only and sends nothing", async () => {
    const screen = await open();
    // Nothing is typed or chosen here, so the first message also shows that a new screen counts
    // the payment as received. The other two messages stay back until the cheque is filled.
    screen.saveIcon.getElement().click();
    expect(messages).toEqual([PaymentTexts.cheque]);
    expect(saves).toBe(0);
  });
});

describe("the records built at save time", () => {
  it("a stock review with none of its inputs filled has no id, code or date, and a total of 0", async () => {
    const screen = await open();
    // The review is still built when its inputs are empty. It then lacks an id and a stockist
    // code, which tells it apart from a review with figures.
    const review = screen.buildStockReview();
    expect(review.get("id")).toBeNull();
    expect(review.get("stockistCode")).toBeNull();
    expect(String(review.get("totalStock"))).toBe("0");
  });

  it("the figures make the review, the cheque the payment and the event, all the reporting employee's", async () => {
    const screen = await open();
    type(screen.openingStock, "120");
    // An outstanding total of 15000.50 must come back as the total stock unchanged, not added to
    // the opening stock of 120.
    type(screen.totalOutstanding, "15000.50");
    type(screen.cheque, "004512");
    type(screen.bank, "HDFC Bank");
    type(screen.amount, "25000");
    const review = screen.buildStockReview();
    expect(String(review.get("id"))).toMatch(/^STOCK-\d+$/);
    // Stock quantities are held as bigint, hence 120n, and a quantity left empty stays null
    // instead of turning into 0.
    expect(review.get("openingStock")).toBe(120n);
    expect(review.get("currentSales")).toBeNull();
    // Compared as text to show that the decimal places are kept: an ordinary number would print as
    // 15000.5.
    expect(String(review.get("totalStock"))).toBe("15000.50");
    expect(review.getCreatedBy()).toBe("E1001");
    const payment = screen.buildPayment();
    expect(String(payment.get("paymentId"))).toMatch(/^PAY-\d+$/);
    expect(payment.get("paymentTypeCheque")).toBe(true);
    expect(payment.get("stockistCode")).toBe("STK-PUNE-01");
    // toBe compares the Date object itself, so the payment has to carry the call's own selected
    // date and not a date made at save time.
    expect(payment.get("paymentDate")).toBe(DAY);
    const event = screen.buildEvent();
    // Having figures in the review is what marks the event as one with stock received.
    expect(event.get("stockSalesReceivedStatus")).toBe(true);
    expect(event.get("partyType")).toBe("Stockist");
    // The event id is digits only, unlike the review and payment ids, which carry the prefixes
    // STOCK- and PAY-.
    expect(event.get("eventID")).toMatch(/^\d+$/);
  });

  it("a payment not received carries only its flag and amount", async () => {
    const screen = await open();
    screen.paymentReceived.group.select(screen.paymentReceived.no);
    // With No chosen the build leaves out the id and gives an amount of 0 instead of null,
    // although the amount field was never filled.
    const payment = screen.buildPayment();
    expect(payment.get("paymentTypeCheque")).toBe(false);
    expect(payment.get("paymentId")).toBeNull();
    expect(String(payment.get("paymentAmount"))).toBe("0");
  });

  // Each case has a name, the one wrong input and its message. Quantities must be whole and not
  // negative, amounts may have two decimal places, so 1.005 is refused, and an ordered product
  // needs a whole number, so 2.5 is refused with the product's name in the text.
  it.each([
    ["a negative opening", (s: StockistCallScreen) => type(s.openingStock, "-4"), QUANTITY_REFUSED_MESSAGE],
    [
      "an amount with three places",
      (s: StockistCallScreen) => type(s.totalOutstanding, "1.005"),
      PaymentTexts.badAmount,
    ],
    [
      "a product quantity of 2.5",
      (s: StockistCallScreen) => type(s.productRows.get("PRD-CAR-20")!.quantity, "2.5"),
      "Please enter the quantity of Cardiva 20 as a whole number above zero.",
    ],
  ])("refuses %s before anything is sent", async (_name, fill, message) => {
    const screen = await open();
    // No is chosen first because an empty payment marked as received would be refused earlier, and
    // its message would hide the one under test.
    screen.paymentReceived.group.select(screen.paymentReceived.no);
    fill(screen);
    screen.saveIcon.getElement().click();
    expect(messages).toEqual([message]);
    expect(saves).toBe(0);
  });

  it("hands the ordered products with their quantity in the bundle code", async () => {
    const screen = await open();
    screen.paymentReceived.group.select(screen.paymentReceived.no);
    type(screen.productRows.get("PRD-CAR-10")!.quantity, "30");
    // A quantity of 0 is accepted but does not order the product, so only the 30 of PRD-CAR-10
    // reaches the list.
    type(screen.productRows.get("PRD-GLU-500")!.quantity, "0");
    screen.saveIcon.getElement().click();
    expect(saves).toBe(1);
    const ordered = screen.getParameter<BusinessData[]>("PRODUCT_VALUE_DETAILS_LIST")!;
    // The ordered quantity travels as text in the product's bundleCode field, so code that reads
    // this list must not take that field for a real bundle code.
    expect(ordered.map((p) => [p.get("productCode"), p.get("bundleCode")])).toEqual([["PRD-CAR-10", "30"]]);
    // The row was opened with STK-PUNE-01 as attendee; the save replaces it with the employee who
    // is logged in.
    expect(screen.row.get("attendeeCode")).toBe("E1001");
  });
});

describe("the order's products", () => {
  it("are sorted by name and searched in capitals against the names as written", async () => {
    const screen = await open();
    // The rows are kept in a map whose insertion order is the display order, so the keys show the
    // sorting by name.
    expect([...screen.productRows.keys()]).toEqual(["PRD-CAR-10", "PRD-CAR-20", "PRD-GLU-500"]);
    // The search text is turned into capitals but the names are not, so "cardiva" becomes
    // "CARDIVA" and finds "CARDIVA 10" but not "Cardiva 20".
    screen.filterProducts("cardiva");
    const shown = [...screen.productRows.values()]
      .filter((row) => row.widget.isVisible())
      .map((row) => row.product.get("productCode"));
    expect(shown).toEqual(["PRD-CAR-10"]);
    // An empty search matches every name and brings the hidden rows back; filtering hides rows and
    // does not remove them.
    screen.filterProducts("");
    expect([...screen.productRows.values()].every((row) => row.widget.isVisible())).toBe(true);
  });

  it("fills the stockist's address and locks it", async () => {
    const screen = await open();
    // The address comes from the reply's call record with the stockist's code, since the opened
    // row itself carries no address fields.
    expect(screen.city.getText()).toBe("Pune");
    expect(screen.area.getText()).toBe("Shivajinagar");
    expect(screen.address.getText()).toBe("12 FC Road");
    expect(screen.address.isEnabled()).toBe(false);
  });

  it.each([
    ["the names the masters carry", { stateName: "Maharashtra", countryName: "India" }, ["Maharashtra", "India"]],
    ["the codes where the masters lack them", { stateName: null, countryName: null }, ["MH", "IN"]],
  ])("shows the address's state and country by %s", async (_what, names, shown) => {
    const screen = await open();
    const address = record(CallManagerData, { partyCode: "STK-PUNE-01", state: "MH", country: "IN" });
    // The names are set as properties and not as fields, the codes as fields. A null name makes
    // the screen fall back to the code, so MH is shown where Maharashtra is missing.
    for (const [name, value] of Object.entries(names)) address.setProperty(name, value);
    // Called directly after the load, so these values replace the address that the reply has
    // already filled in.
    screen.setStockistAddress([address]);
    expect([screen.state.getText(), screen.country.getText()]).toEqual(shown);
  });
});

describe("the stockist landing", () => {
  // The day is handed in as a function, which keeps the tests for past and future days independent
  // of the real clock. Opened calls are collected and no call screen is made.
  async function landing(today = DAY): Promise<{ screen: StockistCallManagerLandingScreen; opened: BusinessData[] }> {
    const opened: BusinessData[] = [];
    const screen = new StockistCallManagerLandingScreen({
      send: (_context, then) => then(reply()),
      openCall: (row) => opened.push(row),
      today: () => today,
    });
    await screen.loaded;
    return { screen, opened };
  }

  it("a row that has its day keeps it; the defaults fill only what is missing", async () => {
    const { screen, opened } = await landing();
    const earlier = new Date(2026, 11, 30);
    const row = record(CallManagerData, { partyCode: "STK-PUNE-01", startDate: earlier, attendeeCode: "E1003" });
    // Both flags are on and the day is the one before today, so the call may open.
    screen.startStockistCall(row, true, true);
    expect(opened).toEqual([row]);
    // The very same Date object must still be there, which shows that the default day did not
    // replace it. The attendee E1003 is kept in the same way, while the missing attendee type and
    // event type are filled in.
    expect(row.get("startDate")).toBe(earlier);
    expect(row.get("attendeeCode")).toBe("E1003");
    expect(row.get("attendeeType")).toBe("Employee");
    expect(row.get("typeOfEvent")).toBe("UnPlanned Event");
  });

  // A future day opens nothing whatever the flags are. The check flag decides whether the user is
  // told why.
  it.each([
    ["both flags: the toast, nothing opened", true, true, 1],
    ["only the check flag: the toast, nothing opened", false, true, 1],
    ["no flag: neither", false, false, 0],
  ])("a future day, %s", async (_name, openFlag, check, toastCount) => {
    const toasts: string[] = [];
    // The toast is a static function shared by the whole test file, so the original is kept here
    // and put back in the finally block even when a check fails.
    const original = WidgetUtil.showToast;
    WidgetUtil.showToast = (text: string) => {
      toasts.push(text);
    };
    try {
      const { screen, opened } = await landing();
      // Four days after the landing's today, which is 31 December 2026.
      const row = record(CallManagerData, { partyCode: "STK-PUNE-01", startDate: new Date(2027, 0, 4) });
      screen.startStockistCall(row, openFlag, check);
      expect(toasts).toHaveLength(toastCount);
      expect(opened).toEqual([]);
    } finally {
      WidgetUtil.showToast = original;
    }
  });

  it("the stockist list: equal records share the first position, Ok starts an unplanned call on the chosen stockist", async () => {
    const { screen, opened } = await landing();
    screen.showStockistPopup();
    const radios = screen.popup!.group.getButtons();
    // A radio's value is the position of the first record equal to its own. The second stockist
    // equals the first and so gets 0, while the third keeps its own position 2.
    expect(radios.map((radio) => radio.getFormValue())).toEqual(["0", "0", "2"]);
    // The third radio is chosen because its position is unique, so the code of the opened call
    // shows which record was picked.
    screen.popup!.group.select(radios[2]!);
    screen.popup!.confirm();
    expect(opened).toHaveLength(1);
    expect(opened[0]!.get("partyCode")).toBe("STK-PUNE-02");
    expect(opened[0]!.get("partyType")).toBe("Stockist");
    ScreenManager.getInstance();
  });
});

describe("leaving the stockist call", () => {
  // The shared test needs a new screen for each run, so it is given a function that opens one and
  // returns the back icon with the steps to make and check an entry.
  itAsksBeforeDroppingEntries(async () => {
    const screen = await open();
    const cheque = screen.cheque.getInputElement() as HTMLInputElement;
    return {
      back: screen.backIcon.getElement(),
      // The cheque goes in through typeInto and not through the local type helper, which raises no
      // input event and so would not act like a user typing.
      enter: () => typeInto(cheque, "004512"),
      entered: () => cheque.value === "004512",
    };
  });
});
