// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { EMPTY_STOCKIST_LIST_MESSAGE } from "../../../../src/modules/callmanager/orders/dcr-order-presenters";
import { ConfirmationTexts } from "../../../../src/modules/callmanager/orders/order-confirmation";
import {
  type ConfirmationStockistPresenter,
  ConfirmationSwitches,
  ORDER_CONFIRMATION,
  OrderConfirmationScreen,
} from "../../../../src/modules/callmanager/orders/order-confirmation-screen";
import { type OrderLineOwner, OrderLineWidget } from "../../../../src/modules/callmanager/orders/order-line-widget";
import { StockistListTexts } from "../../../../src/modules/callmanager/orders/stockist-list-popup";
import { CALL_DETAILS } from "../../../../src/modules/callmanager/shared/call-keys";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { INVOICE_GENERATION_KEYS as G, InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

const d = (text: string) => BigDecimal.parse(text);

function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

/**
 * The least a line needs from its owner: no unit quantity column, nothing ordered before and no
 * other rows, so the amounts follow from price, quantity and tax alone.
 */
const owner: OrderLineOwner = {
  isUomQuantityColumn: () => false,
  orderedQuantity: () => 0,
  productRows: () => [],
  openSchemePopup: () => {},
  showMessage: () => {},
};

/**
 * Makes an order line taxed at 12 per cent. A quantity of null leaves the field untouched, which
 * gives a line that is on the screen's list but not ordered.
 */
function line(code: string, name: string, price: string, quantity: string | null): OrderLineWidget {
  const product = record(new InvoiceGenerationData(), {
    productCode: code,
    productName: name,
    ptr: d(price),
    [G.taxCombinedRate]: d("12"),
  });
  const made = new OrderLineWidget(owner, product, "OD1");
  if (quantity !== null) {
    const input = made.quantityField.getInputElement() as HTMLInputElement;
    input.value = quantity;
    // The line computes its amounts on the change event, so they are ready before the confirmation
    // screen is built from the lines.
    input.dispatchEvent(new Event("change"));
  }
  return made;
}

/**
 * Three persons, so that ticking by index can tell the first, the middle and the last apart.
 */
const persons = ["Mr. Anil Kale", "Ms. Sunita Rao", "Dr. Meera Joshi"].map((name) =>
  record(new ProductSubSchemes(), { contactpersonname: name }),
);

/**
 * The codes count from 1, so index 0 is STK-PUNE-01. The first has an e-mail address and the
 * second an empty one, which the choice of a stockist must refuse.
 */
const stockists = ["SAHYADRI MEDICAL AGENCIES", "DECCAN AGENCIES"].map((name, i) =>
  record(new StockistMasterData(), {
    stockistCode: `STK-PUNE-0${i + 1}`,
    stockistName: name,
    stockistMailId: i === 0 ? "orders@sahyadri.example.in" : "",
  }),
);

interface Setup {
  /**
   * Given by switch name, not by parameter key. A switch left out is answered with no parameter
   * record at all.
   */
  readonly switches?: Partial<Record<keyof typeof ConfirmationSwitches, string>>;
  /** The call row's `STOCKIST_POPUP_ON_START_CALL`. */
  readonly stockistOnStart?: string;
  /** What the fake stockist presenter answers: a list, or none. */
  readonly stockistList?: readonly BusinessData[] | null;
  readonly lines?: OrderLineWidget[];
  /** The screen's own stockist presenter instead of the fake. */
  readonly ownStockistPresenter?: boolean;
}

/**
 * Builds the screen with replacements for everything around it and returns them for checking. The
 * requests, the stockist answer and the messages all come back synchronously, so the tests need no
 * waiting.
 */
function open(setup: Setup = {}) {
  const row = new CallManagerData();
  row.set("customerCode", "DOC-PN-001");
  // The default "true" means the stockist was already chosen, which leaves the stockist step out
  // unless a test asks for it.
  row.setProperty("STOCKIST_POPUP_ON_START_CALL", setup.stockistOnStart ?? "true");
  const party = record(new DealerDetail(), { dealerCode: "DOC-PN-001", dealerType: "CUSTOMER" });
  // The third product has no quantity and must not appear in the totals or in the order.
  const lines = setup.lines ?? [
    line("PRD-CARD-10", "CARDIVA 10 MG TABLET", "15", "10"),
    line("PRD-PANT-40", "PANTOCID 40 MG TABLET", "33.33", "3"),
    line("PRD-AZIT-500", "AZITHRAL 500 TABLET", "70", null),
  ];
  // The screen hands the remarks over by writing them to this field, while call row, screen and
  // contact persons go as arguments of saveOrder.
  const orderPresenter = { summaryRemarks: null as string | null, saveOrder: vi.fn() };
  // Answers at once by calling showStockists on the screen it was given, with the list of the
  // setup or null. The screen then goes on within the same call.
  const stockistPresenter: ConfirmationStockistPresenter & { openStockistList: ReturnType<typeof vi.fn> } = {
    openStockistList: vi.fn((screen: unknown, callRow: BusinessData) =>
      (screen as OrderConfirmationScreen).showStockists(party, null, setup.stockistList ?? null, null, callRow),
    ),
  };
  const sent: FrameworkContext[] = [];
  const told: string[] = [];
  const takeStockist = vi.fn();
  const screen = new OrderConfirmationScreen(
    {
      party,
      partyStockist: null,
      lines: new Map(lines.map((l) => [String(l.productRow.get("productCode")), l])),
      user: null,
      products: [],
      callRow: row,
      orderPresenter,
      ...(setup.ownStockistPresenter ? {} : { stockistPresenter }),
      takeStockist,
    },
    {
      parameter: (key) => {
        // The screen asks by parameter key, so the key is traced back to the switch name the test
        // used. An unknown key and a switch not set both end in null.
        const name = (Object.keys(ConfirmationSwitches) as (keyof typeof ConfirmationSwitches)[]).find(
          (k) => ConfirmationSwitches[k] === key,
        );
        const value = name ? setup.switches?.[name] : undefined;
        return value === undefined ? null : record(new SystemParameterData(), { value });
      },
      send: (context, then) => {
        sent.push(context);
        // Every request gets the contact persons as its reply; with the presenter above this send
        // is not used for stockists.
        context.addOutputList("QUERY_DATA_LIST", persons);
        then(context);
      },
      tell: (message) => told.push(message),
    },
  );
  return { screen, row, party, lines, orderPresenter, stockistPresenter, sent, told, takeStockist };
}

/**
 * One array per totals table, with the value cells in document order. It searches below the given
 * element, so a table that is itself the root must be put into a holder first.
 */
const tableTexts = (widget: { getElement(): HTMLElement }) =>
  [...widget.getElement().querySelectorAll(".order-totals-table")].map((table) =>
    [...table.querySelectorAll(".order-totals-value")].map((cell) => cell.textContent),
  );

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("the order confirmation screen", () => {
  it("is its own page, with one totals table per ordered line and the order total their sum", () => {
    const { screen, lines } = open();
    expect(screen.getElement().id).toBe(ORDER_CONFIRMATION);
    // The expected sum is taken from the order lines' own totals; the slice leaves out the third
    // line, which has no quantity.
    const nets = lines.slice(0, 2).map((l) => d(l.totalLabel.getText()));
    expect(screen.orderTotal.toString()).toBe(nets[0]!.add(nets[1]!).toString());
    // 10 x 15 = 150.00 plus 18.00 tax is 168.00. 3 x 33.33 = 99.99 plus 11.9988, rounded to 12.00,
    // is 111.99. Together they make 279.99.
    expect(screen.orderTotal.toString()).toBe("279.99");
    expect(tableTexts(screen)).toEqual([
      ["CARDIVA 10 MG TABLET", " 10", "Rs. 150.00", "Rs. 18.00", "Rs. 168.00"],
      ["PANTOCID 40 MG TABLET", " 3", "Rs. 99.99", "Rs. 12.00", "Rs. 111.99"],
    ]);
    expect(screen.buildOrder().map((item) => item.get("productCode"))).toEqual(["PRD-CARD-10", "PRD-PANT-40"]);
  });

  it("shows an item's total value as the sum of its order value and tax", () => {
    const { screen } = open();
    const item = record(new ProductSubSchemes(), {
      productName: "CARDIVA 10 MG TABLET",
      quantity: 4,
      orderValue: d("1000.00"),
      taxValue: d("120.00"),
    });
    // The holder makes the table a descendant, where tableTexts can find it.
    const holder = document.createElement("div");
    holder.append(screen.showProductTotals(item).getElement());
    expect(tableTexts({ getElement: () => holder })).toEqual([
      ["CARDIVA 10 MG TABLET", " 4", "Rs. 1000.00", "Rs. 120.00", "Rs. 1120.00"],
    ]);
  });

  it("shows the unit row with the unit switch on, and unit quantities once the list hands its switch over", () => {
    const { screen } = open({ switches: { uom: "TRUE" } });
    const item = record(new ProductSubSchemes(), {
      productName: "CARDIVA 10 MG TABLET",
      uom: "STRIP",
      quantity: 20,
      uomQuantity: 2,
      orderValue: d("300.00"),
      taxValue: d("36.00"),
    });
    // The table is made anew on each call, so a switch changed in between shows in the next
    // result.
    const rows = () => {
      const holder = document.createElement("div");
      holder.append(screen.showProductTotals(item).getElement());
      return tableTexts({ getElement: () => holder })[0];
    };
    expect(rows()).toEqual(["CARDIVA 10 MG TABLET", "STRIP", " 20", "Rs. 300.00", "Rs. 36.00", "Rs. 336.00"]);
    screen.setUomQuantityColumnRequired(record(new SystemParameterData(), { value: "true" }));
    // The quantity cell now shows the 2 of uomQuantity instead of the 20 of quantity; the amounts
    // are not affected by this switch.
    expect(rows()![2]).toBe(" 2");
    expect(open().screen.showProductTotals(item).getElement().textContent).not.toContain("Uom");
  });

  it.each([
    ["mandatory remarks missing stop the order", "true", "", false],
    ["mandatory remarks typed go with the save", "true", "Deliver before Monday", true],
    ["remarks not mandatory: the order goes without them", "false", "", true],
  ])("%s", (_case, mandatory, typed, saved) => {
    const { screen, orderPresenter, told, row } = open({ switches: { remarksMandatory: mandatory } });
    screen.remarksField.setText(typed);
    // Goes through the real button, so the link from the button to the submit is tested as well.
    screen.panel.submitButton.getElement().click();
    expect(orderPresenter.saveOrder.mock.calls.length).toBe(saved ? 1 : 0);
    if (!saved) {
      expect(told).toEqual([ConfirmationTexts.remarksMissing]);
      return;
    }
    expect(orderPresenter.saveOrder).toHaveBeenCalledWith(row, screen, []);
    // An empty remarks field is passed on as null, not as an empty text.
    expect(orderPresenter.summaryRemarks).toBe(typed === "" ? null : typed);
  });

  it("asks the party's contact persons and saves with the ticked ones after OK", () => {
    const { screen, orderPresenter, sent, party, row } = open({
      switches: { contactPersons: "true", remarksMandatory: "true" },
    });
    // Remarks are mandatory here, so they must be filled in for the submit to get as far as the
    // contact persons.
    screen.remarksField.setText("Call the purchase desk");
    screen.onSubmit();
    expect(sent.map((c) => c.getServiceId())).toEqual(["DEALER_CONTACT_PRESON_DETAILS_DATA"]);
    expect(sent[0]!.getInputBean("DETAIL_OF_DEALER")).toBe(party);
    // The popup is open; nothing is saved yet.
    expect(orderPresenter.saveOrder).not.toHaveBeenCalled();
    const popup = screen.panel.contactPopup!;
    expect(popup.getElement().textContent).toContain("Order under Person");
    // Box 0 is ticked and then unticked, box 2 is ticked once. Only the person at index 2 may
    // remain, so unticking has to take a person out again.
    for (const at of [0, 2, 0]) {
      popup.boxes[at]!.checked = !popup.boxes[at]!.checked;
      popup.boxes[at]!.dispatchEvent(new Event("change"));
    }
    popup.okButton.getElement().click();
    expect(orderPresenter.saveOrder).toHaveBeenCalledWith(row, screen, [persons[2]]);
    expect(screen.getChosen()).toEqual([persons[2]]);
    expect(orderPresenter.summaryRemarks).toBe("Call the purchase desk");
  });

  it("closes the contact person popup when the save presenter is done", () => {
    const { screen } = open({ switches: { contactPersons: "true" } });
    screen.onSubmit();
    const popup = screen.panel.contactPopup!;
    popup.okButton.getElement().click();
    // Shown once more so that the popup is surely open when close is called; otherwise the check
    // could pass merely because OK had hidden it.
    popup.show();
    screen.close();
    expect(popup.isShowing()).toBe(false);
  });

  it("saves at once, asking no stockist, when the stockist was chosen at the start", () => {
    const { screen, orderPresenter, stockistPresenter } = open({ stockistOnStart: "true" });
    screen.onSubmit();
    expect(stockistPresenter.openStockistList).not.toHaveBeenCalled();
    expect(orderPresenter.saveOrder).toHaveBeenCalledTimes(1);
  });

  it("with the stockist after the order and none to choose, saves with the party as it stands", () => {
    const { screen, orderPresenter, stockistPresenter, row, takeStockist } = open({
      stockistOnStart: "false",
      stockistList: null,
    });
    screen.remarksField.setText("Urgent");
    screen.onSubmit();
    // The stockist request gets the screen to answer to and the call row; with no list in the
    // answer the screen carries on to the save by itself.
    expect(stockistPresenter.openStockistList).toHaveBeenCalledWith(screen, row);
    expect(screen.getParameter(CALL_DETAILS)).toBe(row);
    expect(screen.stockistPopup).toBeNull();
    // No stockist was picked, so the party must not be replaced.
    expect(takeStockist).not.toHaveBeenCalled();
    expect(orderPresenter.saveOrder).toHaveBeenCalledWith(row, screen, []);
    expect(orderPresenter.summaryRemarks).toBe("Urgent");
  });

  it("with the stockist after the order, saves only once a stockist with an e-mail address is chosen", () => {
    const { screen, orderPresenter, row, takeStockist, told } = open({
      stockistOnStart: "false",
      stockistList: stockists,
      switches: { contactPersons: "true" },
    });
    screen.onSubmit();
    const contacts = screen.panel.contactPopup!;
    // The contact persons come first and the stockist second, so this choice has to be kept until
    // the save at the end.
    contacts.boxes[1]!.checked = true;
    contacts.boxes[1]!.dispatchEvent(new Event("change"));
    contacts.okButton.getElement().click();
    const popup = screen.stockistPopup!;
    expect(popup.isShowing()).toBe(true);
    // OK in the contact popup leads to the stockist popup, not yet to the save.
    expect(orderPresenter.saveOrder).not.toHaveBeenCalled();

    // The second stockist has no e-mail address: OK gives the message and the order is not saved.
    // The same popup is then used for the valid choice.
    popup.radios[1]!.checked = true;
    popup.onOk();
    expect(told).toEqual([StockistListTexts.noMail]);
    expect(orderPresenter.saveOrder).not.toHaveBeenCalled();

    popup.radios[0]!.checked = true;
    popup.onOk();
    expect(takeStockist).toHaveBeenCalledWith(stockists[0]);
    // The chosen stockist's code has replaced the party's code on the call row, the same row
    // object that goes to the save.
    expect(row.get("customerCode")).toBe("STK-PUNE-01");
    expect(orderPresenter.saveOrder).toHaveBeenCalledWith(row, screen, [persons[1]]);
    expect(popup.isShowing()).toBe(false);
  });

  it.each([
    ["offers the party's stockists the stockist request answers", stockists, true],
    ["refuses to go on when the party has no stockist", [], false],
  ])("with its own stockist presenter, %s", (_case, answered, offered) => {
    const requests: FrameworkContext[] = [];
    // The real presenter sends through ServiceManager rather than through the screen's own send,
    // so the request is caught here and answered at once.
    vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback) => {
      requests.push(context);
      context.addOutputList("SUPER_STOCKIST_LIST", [...answered]);
      callback.onSuccess(context);
    });
    const { screen, orderPresenter, told } = open({ stockistOnStart: "false", ownStockistPresenter: true });
    screen.onSubmit();
    expect(requests.map((c) => c.getServiceId())).toEqual(["SUPER_STOCKIST_LIST"]);
    // For an empty answer no popup is opened, and the fallback turns the missing popup into an
    // empty list for the comparison.
    expect(screen.stockistPopup?.stockists ?? []).toEqual(offered ? stockists : []);
    expect(told).toEqual(offered ? [] : [EMPTY_STOCKIST_LIST_MESSAGE]);
    // Neither case saves: one still waits for a choice in the popup, the other has stopped with
    // the message.
    expect(orderPresenter.saveOrder).not.toHaveBeenCalled();
  });

  // 10 % off each line: 135.00 + 16.20 tax, and 89.99 + 10.80 tax.
  it("applies a typed combo discount to the lines before the save", () => {
    const { screen, orderPresenter } = open();
    // The text is just placed in the field; the totals change when the order is submitted.
    screen.discountField.setText("10");
    screen.onSubmit();
    // 151.20 for the first line and 100.79 for the second, down from 279.99 without the discount.
    expect(screen.orderTotal.toString()).toBe("251.99");
    expect(orderPresenter.saveOrder).toHaveBeenCalledTimes(1);
  });
});
