// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServiceCallbackHolder } from "../../../../src/framework/service/service-callback";
import { LOCATION_REMARKS } from "../../../../src/modules/callmanager/dealer/dealer-order-presenters";
import {
  DealerOrderSummaryScreen,
  declineSections,
  netTotal,
  orderedItems,
  type SummaryLine,
  sectionTitle,
} from "../../../../src/modules/callmanager/dealer/dealer-order-summary-screen";
import { DealerOrderService } from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { User } from "../../../../src/records/framework/security";
import { ProductCustomerModificationPrice } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { closeOrderDatabase, orderDatabase, rows } from "../orders/order-fixture";
import { reply, settle } from "../shared/landing-support";

interface ItemSpec {
  product: string;
  quantity: number;
  /**
   * Has three states: a text is used as it is, a missing value becomes "10.00", and null leaves
   * the property unset on the item. The last one stands for a line without an order value.
   */
  orderValue?: string | null;
  taxValue?: string;
  netValue?: string;
  code?: string;
  reason?: string;
}

function item(spec: ItemSpec): BusinessData {
  const made = new PurchaseOrderItem();
  made.set("productCode", spec.product);
  made.set("productName", `Product ${spec.product}`);
  made.set("quantity", spec.quantity);
  if (spec.orderValue !== null) made.set("orderValue", spec.orderValue ?? "10.00");
  made.set("taxValue", spec.taxValue ?? "1.20");
  made.set("netValue", spec.netValue ?? "11.20");
  // Set only when given, so an item without a decline code lacks the property altogether and
  // doesn't hold an empty text.
  if (spec.code) made.set("declineCode", spec.code);
  if (spec.reason) made.set("declineReason", spec.reason);
  return made;
}

/** A price line as the product list hands it on: its item, a price change when its price was edited, and the schemes it was given. */
class FakeLine implements SummaryLine {
  /**
   * Keeps one entry for each call of applySchemes, so a test can see both how often schemes were
   * applied and which ones.
   */
  readonly applied: BusinessData[][] = [];
  constructor(
    readonly spec: ItemSpec,
    readonly editedPrice: string | null = null,
  ) {}

  /**
   * Builds a new item from the spec on each call, so a discount is taken from the original value
   * and doesn't pile up over repeated calls. It returns an item even for quantity 0, which leaves
   * it to the summary to drop such lines.
   */
  toOrderItem(): BusinessData | null {
    const made = item(this.spec);
    // Only the first scheme of the latest list counts. Before any call the list is empty and the
    // item keeps its own values.
    const combo = this.applied.at(-1)?.[0];
    if (combo) {
      const rate = BigDecimal.parse(String(combo.get("discountRate")));
      const value = BigDecimal.parse(this.spec.orderValue ?? "10.00");
      // For an order value of 100.00 and a rate of 10, the product 1000 divided by 100 at two
      // decimals gives 10.00, leaving 90.00.
      const discounted = value.subtract(value.multiply(rate).divide(BigDecimal.parse("100"), 2));
      made.set("orderValue", discounted.toString());
      // The net value gets the same figure as the order value, without tax. The expected totals
      // after a discount are therefore plain sums of the discounted order values.
      made.set("netValue", discounted.toString());
    }
    return made;
  }

  applySchemes(list: readonly BusinessData[]): void {
    // Stores a copy of the list, so a caller that changes its array afterwards can't alter what
    // was recorded.
    this.applied.push([...list]);
  }

  toPriceChange(party: BusinessData | null): BusinessData | null {
    // Null says the price wasn't edited. The summary has to leave such a line out of the changed
    // prices.
    if (this.editedPrice === null) return null;
    const change = new ProductCustomerModificationPrice();
    change.set("productCode", this.spec.product);
    change.set("customerCode", party?.get("dealerCode") ?? null);
    change.set("modifiedPrice", this.editedPrice);
    return change;
  }
}

/**
 * Keyed by product code in the order given, so two lines for the same product would collapse into
 * the later one. The tests use a different code for each line.
 */
const linesOf = (lines: FakeLine[]) => new Map(lines.map((line) => [line.spec.product, line]));

function party(): BusinessData {
  const made = new DealerDetail();
  made.set("dealerCode", "DLR-PS-001");
  made.set("dealerType", "DEALER");
  return made;
}

let screen: DealerOrderSummaryScreen | null = null;

/**
 * The default answer is an empty reply, which counts as a successful save. Since send answers
 * before it returns, a test can check saved and told right after the tick.
 */
function newSummary(lines: FakeLine[], answer: (context: FrameworkContext) => FrameworkContext = () => reply({})) {
  const sent: FrameworkContext[] = [];
  const told: string[] = [];
  const saved: FrameworkContext[] = [];
  const dealer = party();
  // One record serves as both dealer and party. Whatever a test sets on the returned dealer later,
  // such as remarks, is therefore seen by the screen too.
  screen = new DealerOrderSummaryScreen(
    { dealer, stockist: null, party: dealer, user: new User(), lines: linesOf(lines), products: [] },
    {
      send: (context, then) => {
        sent.push(context);
        then(answer(context));
      },
      toast: () => {},
      tell: (text) => told.push(text),
      onSaved: (done) => saved.push(done),
    },
  );
  document.body.append(screen.getElement());
  return { screen, sent, told, saved, dealer };
}

/**
 * The child selector takes the legend of the section itself. Product panels inside a section have
 * legends of their own, which would otherwise mix into the list.
 */
const sectionTitles = (target: DealerOrderSummaryScreen) =>
  [...target.body.getElement().querySelectorAll(".dealer-summary-section > legend")].map((n) => n.textContent);

afterEach(() => {
  screen = null;
  document.body.innerHTML = "";
});

describe("the summary's ordered items and total", () => {
  it("adds up the net values of the ordered lines: 100.50 and 20.25 make 120.75", () => {
    const lines = [
      new FakeLine({ product: "P1", quantity: 2, netValue: "100.50" }),
      new FakeLine({ product: "P2", quantity: 1, netValue: "20.25" }),
    ];
    expect(netTotal(orderedItems(lines)).toString()).toBe("120.75");
    const { screen } = newSummary(lines);
    expect(screen.totalLabel.getText()).toBe("120.75");
  });

  it.each([
    ["a quantity of 0", { product: "P0", quantity: 0 }],
    ["no order value", { product: "PX", quantity: 3, orderValue: null }],
  ])("leaves out a line with %s from the total and the sections", (_case, spec) => {
    // The dropped line shares the decline code of P1 on purpose. If PX were counted, the section
    // would read 4 and not 1, and with its default net value of 11.20 the total would be 16.20 and
    // not 5.00.
    const lines = [
      new FakeLine({ ...spec, code: "DC1", reason: "Stock available" }),
      new FakeLine({ product: "P1", quantity: 1, netValue: "5.00", code: "DC1", reason: "Stock available" }),
    ];
    const { screen } = newSummary(lines);
    expect(screen.items.map((i) => i.get("productCode"))).toEqual(["P1"]);
    expect(screen.totalLabel.getText()).toBe("5.00");
    expect(sectionTitles(screen)).toEqual([sectionTitle("Stock available", 1)]);
  });

  it("shows 0.00 for an order without ordered lines", () => {
    const { screen } = newSummary([new FakeLine({ product: "P0", quantity: 0 })]);
    // An empty order still has a total with two decimals, not a blank label or a bare 0.
    expect(screen.totalLabel.getText()).toBe("0.00");
  });
});

describe("the decline-code sections", () => {
  it("three items of one code with quantities 2, 3 and 4: one section whose total grows 2, 5, 9", () => {
    const of = (quantity: number, n: number) =>
      item({ product: `P${n}`, quantity, code: "DC-PRICE", reason: "Price too high" });
    // Each call groups its list from scratch, so the growing totals come from the longer input and
    // not from anything kept between calls: 2, then 2 + 3 = 5, then 5 + 4 = 9.
    expect(declineSections([of(2, 1)]).map((s) => s.quantity)).toEqual([2]);
    expect(declineSections([of(2, 1), of(3, 2)]).map((s) => s.quantity)).toEqual([5]);
    const [section] = declineSections([of(2, 1), of(3, 2), of(4, 3)]);
    expect(section!.quantity).toBe(9);
    expect(section!.items).toHaveLength(3);
    expect(sectionTitle(section!.reason, section!.quantity)).toBe("Price too high   (TOTAL QTY - 9 )");
  });

  it("titles a section of one item like the others, keeps codes in the order first met and leaves items without a code out", () => {
    // P1 and P4 share a code but are parted by other lines. They have to land in one section of 2
    // + 3 = 5, placed first because its code was met first.
    const lines = [
      new FakeLine({ product: "P1", quantity: 2, code: "DC-STOCK", reason: "Stock available" }),
      new FakeLine({ product: "P2", quantity: 5 }),
      new FakeLine({ product: "P3", quantity: 1, code: "DC-PRICE", reason: "Price too high" }),
      new FakeLine({ product: "P4", quantity: 3, code: "DC-STOCK", reason: "Stock available" }),
    ];
    const { screen } = newSummary(lines);
    expect(sectionTitles(screen)).toEqual(["Stock available   (TOTAL QTY - 5 )", "Price too high   (TOTAL QTY - 1 )"]);
    const stock = screen.sections.get("DC-STOCK")!.getElement();
    expect([...stock.querySelectorAll(".dealer-summary-product > legend")].map((n) => n.textContent)).toEqual([
      "Product P1      (QTY - 2 )",
      "Product P4      (QTY - 3 )",
    ]);
    // P2 has no decline code, so it gets no panel in the body, yet it remains an ordered item and
    // counts towards the total.
    expect(screen.body.getElement().textContent).not.toContain("Product P2");
    // The total still counts the line without a code.
    expect(screen.items).toHaveLength(4);
  });

  it("a product panel shows the name, quantity, order value and tax value as plain text", () => {
    const { screen } = newSummary([]);
    // The panel is built directly from an item, so the summary needs no lines. The odd decimals
    // are deliberate: 10.860 has to appear with its last zero, which a value reformatted to two
    // decimals would lose.
    const panel = screen.showProduct(item({ product: "P9", quantity: 4, orderValue: "90.5", taxValue: "10.860" }));
    const text = [...panel.getElement().querySelectorAll("tr, div")].map((n) => n.textContent).join("|");
    for (const shown of ["Product Name", "Product P9", "Quantity", "4", "Order Value", "90.5", "Tax Value", "10.860"])
      expect(text).toContain(shown);
  });
});

describe("the summary's tick", () => {
  it("applies the combo discount to every line, then saves the discounted items with the changed prices", () => {
    const lines = [
      new FakeLine({ product: "P1", quantity: 2, orderValue: "100.00", netValue: "100.00" }, "47.50"),
      new FakeLine({ product: "P2", quantity: 1, orderValue: "50.00", netValue: "50.00" }),
      new FakeLine({ product: "P3", quantity: 0 }),
    ];
    const { screen, sent, saved, dealer } = newSummary(lines);
    screen.discountField.setText("10");
    screen.tickImage.getElement().click();
    // The combo scheme goes to P3 as well, although its quantity is 0. Dropping unordered lines
    // happens later, when the items are collected.
    for (const line of lines) {
      expect(line.applied).toHaveLength(1);
      expect(line.applied[0]![0]!.get("subSchemeCategory")).toBe("schemeCategory4");
      expect(String(line.applied[0]![0]!.get("discountRate"))).toBe("10");
    }
    // The label is worked out again after the discount: 90.00 and 45.00 make 135.00. P3 adds
    // nothing.
    expect(screen.totalLabel.getText()).toBe("135.00");
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect([request.module, request.serviceId]).toEqual(["DEALER_ORDER", "DEALER_ORDER_SAVE"]);
    expect(request.getInputList("PURCHASE_ORDER_ITEM_LIST")!.map((i) => i.get("orderValue"))).toEqual([
      "90.00",
      "45.00",
    ]);
    // P1 is the one line with an edited price. The null from the other lines must not turn up in
    // the list that is sent.
    expect(request.getInputList("CHANGED_PRICE_LIST")!.map((p) => p.get("modifiedPrice"))).toEqual(["47.50"]);
    expect(request.getInputBean("DEALER_DETAIL")).toBe(dealer);
    expect(request.getInputBean("SUMMARY_REMARKS_DATA")).toBeUndefined();
    expect(saved).toHaveLength(1);
  });

  // Empty, zero, negative and non-numeric entries are treated alike: no scheme reaches the lines,
  // and the order is still sent at its full value instead of being refused.
  it.each(["", "0", "-5", "ten"])("with the discount %j applies no combo discount", (typed) => {
    const lines = [new FakeLine({ product: "P1", quantity: 2, orderValue: "100.00", netValue: "100.00" })];
    const { screen, sent } = newSummary(lines);
    screen.discountField.setText(typed);
    screen.onTick();
    expect(lines[0]!.applied).toEqual([]);
    expect(sent[0]!.getInputList("PURCHASE_ORDER_ITEM_LIST")!.map((i) => i.get("orderValue"))).toEqual(["100.00"]);
  });

  it("carries the remarks of a start away from the party into the order", () => {
    const lines = [new FakeLine({ product: "P1", quantity: 1 })];
    const { screen, sent, dealer } = newSummary(lines);
    // The remarks are set after the screen was built and still reach the request, so they are read
    // from the party at the tick and not when the summary opens.
    dealer.setProperty(LOCATION_REMARKS, "Met the owner at the market");
    screen.onTick();
    expect(sent[0]!.getInputBean("SUMMARY_REMARKS_DATA")?.get("locationRemarks")).toBe("Met the owner at the market");
  });

  it("an order without ordered lines sends nothing and says why", () => {
    const { screen, sent, told } = newSummary([new FakeLine({ product: "P1", quantity: 0 })]);
    screen.onTick();
    // The check comes before the request: nothing is sent, and the user gets a message in its
    // place.
    expect(sent).toEqual([]);
    expect(told).toEqual(["Please Enter Valid Quantity."]);
  });

  it("a refused save shows its message, stays on the summary and may be tried again", () => {
    // The answer reads this flag each time a request is sent. The same screen can so be refused
    // first and accepted on the next tick.
    let refuse = true;
    const { screen, sent, told, saved } = newSummary([new FakeLine({ product: "P1", quantity: 1 })], () =>
      refuse ? reply({ code: "ORDER_REFUSED", message: "The order's lines cannot be added up." }) : reply({}),
    );
    screen.onTick();
    expect(told).toEqual(["The order's lines cannot be added up."]);
    expect(saved).toEqual([]);
    refuse = false;
    screen.onTick();
    // The second tick has to send again. A guard against double ticks that stayed set after a
    // refusal would leave the count at 1.
    expect(sent).toHaveLength(2);
    expect(saved).toHaveLength(1);
  });
});

describe("the summary's save on the device", () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    // A new database is opened for each test and closed after it, so the row checks see just what
    // that test's order wrote.
    db = await orderDatabase();
  });
  afterEach(async () => {
    await closeOrderDatabase(db);
  });

  it("writes the order, its discounted lines and remarks, and the changed price in one go", async () => {
    const lines = [
      new FakeLine({ product: "PRD-CARD-10", quantity: 2, orderValue: "100.00", netValue: "100.00" }, "47.50"),
      new FakeLine({ product: "PRD-GLUC-500", quantity: 1, orderValue: "50.00", netValue: "50.00" }),
    ];
    const dealer = party();
    dealer.setProperty(LOCATION_REMARKS, "Shop shifted next door");
    const service = new DealerOrderService();
    // Resolves on whichever comes first, a saved order or a message to the user. A refusal becomes
    // a reply with the code TOLD, so the test fails at the return code check and doesn't wait
    // until it times out.
    const done = new Promise<FrameworkContext>((resolve) => {
      screen = new DealerOrderSummaryScreen(
        { dealer, stockist: null, party: dealer, user: new User(), lines: linesOf(lines), products: [] },
        {
          // Here the request goes to the real service in place of a canned answer, so the rows
          // read below are what the service itself wrote.
          send: (context, then) => service.execute(context, new ServiceCallbackHolder({ onSuccess: then })),
          toast: () => {},
          tell: (text) => resolve(reply({ code: "TOLD", message: text })),
          onSaved: resolve,
        },
      );
      screen.discountField.setText("10");
      screen.onTick();
    });
    const answer = await done;
    await settle();
    // A successful answer may hold its return code as null or undefined, and the fallback folds
    // the two into one case.
    expect(answer.getReturnStatus().getReturnCode() ?? null).toBeNull();
    // The order value is the sum of the lines after the 10 % discount, 90.00 and 45.00, and not
    // the 150.00 they had before it.
    expect(await rows(db, "select partycode, ordervalue, summaryremarks from sfa_purchase_order_master")).toEqual([
      { partycode: "DLR-PS-001", ordervalue: "135.00", summaryremarks: "Shop shifted next door" },
    ]);
    expect(
      await rows(db, "select productcode, quantity, ordervalue from sfa_purchase_order_item order by productcode"),
    ).toEqual([
      { productcode: "PRD-CARD-10", quantity: 2, ordervalue: "90.00" },
      { productcode: "PRD-GLUC-500", quantity: 1, ordervalue: "45.00" },
    ]);
    // One row for two lines: the second line's price wasn't edited, so it leaves no price change
    // behind.
    expect(await rows(db, "select productcode from sfa_product_customer_modification_price")).toEqual([
      { productcode: "PRD-CARD-10" },
    ]);
  });
});
