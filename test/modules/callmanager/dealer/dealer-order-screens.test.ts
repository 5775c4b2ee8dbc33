// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  type DealerOrderHandover,
  DealerOrderProductListScreen,
  NO_ORDERED_PRODUCT,
} from "../../../../src/modules/callmanager/dealer/dealer-order-product-list-screen";
import {
  DEALER_PRICE_CRITERIA,
  DEALER_PRICE_LIST,
  DEALER_SCHEME_LIST,
} from "../../../../src/modules/callmanager/dealer/dealer-price-details";
import {
  SCHEME_PROCESSING_MS,
  SchemeDetailsScreen,
} from "../../../../src/modules/callmanager/dealer/scheme-details-screen";
import {
  PRICE_EDIT_KEY,
  PRICE_EDIT_MODULE,
  PRICE_EDIT_SUB_MODULE,
} from "../../../../src/modules/callmanager/shared/call-tab-choices";
import type { BusinessData } from "../../../../src/records/business-data";
import { Company } from "../../../../src/records/common/osp";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { User } from "../../../../src/records/framework/security";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { itAsksBeforeDroppingEntries, typeInto as typeAsUser } from "../shared/back-with-entries";

const d = (text: string) => BigDecimal.parse(text);

/**
 * Fills the record through its own set method and hands back the same instance, not a copy. The
 * tests rely on that: the dealer, distributor and user made here are later compared with toBe.
 */
function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  for (const [key, value] of Object.entries(values)) made.set(key, value);
  return made;
}

/** A fresh row per answer: a line writes its starting price back into its row. */
function copy(row: BusinessData): BusinessData {
  // The copy is an InvoiceGenerationData whatever type came in, so it suits the product rows and
  // not the scheme records. Entries go straight into propertyMap. The copy is shallow: the
  // BigDecimal values are shared, while a price written into one copy's map leaves the shared rows
  // untouched.
  const made = new InvoiceGenerationData();
  for (const [key, value] of row.propertyMap) made.propertyMap.set(key, value);
  return made;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the scheme details", () => {
  // A scheme row carries the name and rate but no product. The product rows made by the next
  // helper join it through schemeId.
  const scheme = (id: string, name: string, rate: string) =>
    record(new ProductSubSchemes(), { schemeId: id, schemeName: name, discountRate: d(rate) });
  const product = (id: string, code: string, name: string) =>
    record(new ProductSubSchemes(), { schemeId: id, productCode: code, productName: name });
  // SCH-E has no row in the products below, so it serves as the scheme that has to drop out of the
  // lists.
  const schemes = [
    scheme("SCH-A", "Monsoon Offer", "5"),
    scheme("SCH-B", "Festive Offer", "8"),
    scheme("SCH-E", "Empty", "3"),
  ];
  // PRD-2 stands under both schemes, which sets up the conflict in the refusal test. Its second
  // row spells the id "sch-b" on purpose: it still has to join SCH-B, so ids match whatever their
  // case.
  const products = [
    product("SCH-A", "PRD-1", "CARDIVA 10"),
    product("SCH-A", "PRD-2", "GLUCONA 500"),
    product("sch-b", "PRD-2", "GLUCONA 500"),
  ];

  function screen(previous: BusinessData[] = []) {
    const told: string[] = [];
    // Scheduled tasks are kept here with their delay and not run. A test can then look at the
    // screen while the processing time is still going on, and end it by calling the task itself.
    const tasks: Array<[() => void, number]> = [];
    const picked: Array<readonly BusinessData[]> = [];
    let left = 0;
    const s = new SchemeDetailsScreen(previous, {
      tell: (t) => told.push(t),
      schedule: (task, ms) => tasks.push([task, ms]),
      onPicked: (p) => picked.push(p),
      goBack: () => left++,
    });
    // The count is returned as a function because the object is built while left is still 0. A
    // plain property would keep that 0 however often goBack ran later.
    return { s, told, tasks, picked, left: () => left };
  }

  it("shows the schemes with products, titled by name and rate, ticked as picked before", () => {
    // The earlier pick is matched by its id alone, again ignoring case. Its empty name and zero
    // rate don't reach the label, which still reads "Festive Offer - 8 % Off".
    const { s } = screen([scheme("sch-b", "", "0")]);
    s.showSchemes(schemes, products);
    expect(s.schemes.map((x) => x.get("schemeId"))).toEqual(["SCH-A", "SCH-B"]);
    const boxes = [...s.panels.values()].map((p) => [p.box.getLabel(), p.box.getValue()]);
    expect(boxes).toEqual([
      ["Monsoon Offer - 5 % Off", false],
      ["Festive Offer - 8 % Off", true],
    ]);
    // The panels map is keyed by the scheme record itself, so this lookup works only while the
    // screen keeps the very instances it was given. A screen that copied its rows would break it.
    expect(s.panels.get(schemes[0]!)!.panel.getElement().textContent).toContain("GLUCONA 500");
  });

  it("the matching view shows only the schemes in the second list", () => {
    const { s } = screen();
    // A scheme needs both a place in the second list and a product. SCH-A has products but isn't
    // listed, SCH-E is listed but has no products, and SCH-B alone passes, although its id is
    // written "SCH-b" here.
    s.showMatchingSchemes(schemes, products, [scheme("SCH-b", "", "0"), scheme("SCH-E", "", "0")]);
    expect(s.schemes.map((x) => x.get("schemeId"))).toEqual(["SCH-B"]);
  });

  it("refuses a pick with a product in two schemes and keeps the tick hidden", () => {
    const { s, told, tasks, picked } = screen();
    s.showSchemes(schemes, products);
    // Both schemes are ticked and both hold PRD-2. The message has to name that product, and the
    // refusal has to come before anything is scheduled or handed over.
    for (const { box } of s.panels.values()) box.setValue(true);
    s.onTick();
    expect(told).toEqual([" 'GLUCONA 500' is available in more than One scheme.Select any one scheme"]);
    expect(tasks).toEqual([]);
    expect(picked).toEqual([]);
    expect(s.tickImage.isVisible()).toBe(false);
  });

  it("after the processing time hands the picks back and leaves", () => {
    const { s, told, tasks, picked, left } = screen();
    s.showSchemes(schemes, products);
    s.panels.get(schemes[1]!)!.box.setValue(true);
    s.onTick();
    expect(told).toEqual([]);
    // State between the tick and the end of the processing time: the loading sign is up and one
    // task waits with the agreed delay, but no pick has been handed over yet.
    expect(s.loading.isShowing()).toBe(true);
    expect(tasks.map(([, ms]) => ms)).toEqual([SCHEME_PROCESSING_MS]);
    expect(picked).toEqual([]);
    // Runs the held task by hand in place of waiting. Hiding the loading sign, handing over the
    // pick and going back once are all the work of this task.
    tasks[0]![0]();
    expect(s.loading.isShowing()).toBe(false);
    expect(picked).toEqual([[schemes[1]]]);
    expect(left()).toBe(1);
  });
});

describe("the dealer order product list", () => {
  // Lines made from these defaults start at a price of 90.00, as the first loading test checks.
  // The discount figures further down build on it: two pieces give 180. Values in extra come last
  // and so override the defaults.
  const row = (code: string, name: string, extra: Record<string, unknown> = {}) =>
    record(new InvoiceGenerationData(), {
      productCode: code,
      productName: name,
      mrp: d("112"),
      taxValue: d("12"),
      target: "10",
      ...extra,
    });
  // The two flags drive the filters: color marks a favourite and size a frequent product. PRD-2 is
  // only a favourite, PRD-1 only frequent, and PRD-3 is both, so each filter leaves a different
  // pair.
  const rows = [
    row("PRD-1", "CARDIVA 10 MG TABLET", { size: "true" }),
    row("PRD-2", "GLUCONA 500 MG TABLET", { color: "true" }),
    row("PRD-3", "GLUCONA SR 1000 TABLET", { color: "true", size: "true" }),
  ];
  const dealer = record(new DealerDetail(), {
    dealerCode: "DLR-1",
    dealerName: "Shree Ganesh Traders",
    stateCode: "MH",
  });
  const distributor = record(new StockistMasterData(), { stockistCode: "STK-1", stockistName: "Pune Pharma" });
  const user = record(new User(), { employeeID: "E1002", userID: "demo.fmcg" });

  function open(opening: Partial<ConstructorParameters<typeof DealerOrderProductListScreen>[0]> = {}) {
    const sent: FrameworkContext[] = [];
    const handed: DealerOrderHandover[] = [];
    const told: string[] = [];
    // The opening is spread after the defaults, so a test can replace the dealer with an explicit
    // null. The answer comes inside send and the builder runs its tasks at once, so the lines are
    // already built when open returns and tests need no waiting.
    const screen = new DealerOrderProductListScreen(
      { dealer, stockist: null, distributor, user, ...opening },
      {
        send: (context, then) => {
          sent.push(context);
          const reply = new FrameworkContext();
          reply.addOutputList(
            DEALER_PRICE_LIST,
            rows.map((r) => copy(r)),
          );
          reply.addOutputList(DEALER_SCHEME_LIST, [
            record(new ProductSubSchemes(), {
              id: "S1",
              productCode: "PRD-2",
              subSchemeCategory: "schemeCategory1",
              subSchemeType: "schemeType1",
              productRangeFrom: 1,
              productRangeTo: 99,
              discountRate: d("10"),
            }),
          ]);
          then(reply);
        },
        openSummary: (h) => handed.push(h),
        tell: (t) => told.push(t),
        builder: { scheduler: (task) => task() },
      },
    );
    return { screen, sent, handed, told };
  }

  // Filters and searches hide lines but leave them in the lines map, so the test has to ask for
  // visibility. The codes come out in the map's insertion order, which is the order of the rows.
  const shown = (screen: DealerOrderProductListScreen) =>
    [...screen.lines.entries()].filter(([, l]) => l.isVisible()).map(([code]) => code);

  describe("leaving it", () => {
    // The shared check gets a way to leave, a way to enter something and a way to ask whether the
    // entry is still there. The last one reads the input afresh on each call, so it reports the
    // field's present content.
    itAsksBeforeDroppingEntries(() => {
      const { screen } = open();
      const quantity = screen.lines.get("PRD-2")!.quantityField.getInputElement() as HTMLInputElement;
      return {
        back: screen.backImage.getElement(),
        enter: () => typeAsUser(quantity, "6"),
        entered: () => quantity.value === "6",
      };
    });
  });

  it("asks for the products with their prices, for the dealer and its distributor", () => {
    const { screen, sent } = open();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.getModule()).toBe("DEALER_ORDER");
    expect(sent[0]!.serviceId).toBe("DEALER_ORDER_PRODUCT_LIST");
    // The party and its distributor have to travel as the same records the screen was opened with,
    // hence toBe and not a comparison of contents.
    expect(sent[0]!.getInputBean("DEALER_DETAIL")).toBe(dealer);
    expect(sent[0]!.getInputBean("STOCKIST_MASTER_DATA")).toBe(distributor);
    expect(sent[0]!.getInputBean(DEALER_PRICE_CRITERIA)).not.toBeNull();
    expect(screen.title.getText()).toBe("Shree Ganesh Traders");
    expect([...screen.lines.keys()]).toEqual(["PRD-1", "PRD-2", "PRD-3"]);
    expect(screen.lines.get("PRD-1")!.priceField.getText()).toBe("90.00");
  });

  // A search narrows the chosen filter: "TABLET" is in all three names, yet PRD-2 stays hidden
  // under the frequent filter. Emptying the search is the exception. It brings back the whole
  // list, PRD-1 included, although the favourite filter was clicked before.
  it.each([
    ["favourite, then a search in small letters", "FAV", "glucona sr", ["PRD-3"]],
    ["frequent, then a search", "FREQ", "TABLET", ["PRD-1", "PRD-3"]],
    ["all, then a search", "ALL", "glucona", ["PRD-2", "PRD-3"]],
    ["favourite, and the search emptied", "FAV", "", ["PRD-1", "PRD-2", "PRD-3"]],
  ])("%s", (_name, filter, typed, expected) => {
    const { screen } = open();
    // The cast is there for the type checker alone, since the table's column is a plain string. At
    // run time the value is one of the three keys.
    ({ FAV: screen.favouriteImage, FREQ: screen.frequentImage, ALL: screen.allImage })[filter as "FAV"]
      .getElement()
      .click();
    screen.search(typed);
    expect(shown(screen)).toEqual(expected);
  });

  it("the filters alone", () => {
    const { screen } = open();
    screen.favouriteImage.getElement().click();
    expect(shown(screen)).toEqual(["PRD-2", "PRD-3"]);
    expect(screen.favouriteImage.getElement().classList.contains("product-filter-selected")).toBe(true);
    // The second filter replaces the first and isn't combined with it. Combined, they would leave
    // PRD-3 alone, but PRD-1 comes back although it is no favourite.
    screen.frequentImage.getElement().click();
    expect(shown(screen)).toEqual(["PRD-1", "PRD-3"]);
  });

  // Fills the fields first and then sends a single change event from the quantity field, so the
  // line recalculates with both the new quantity and the new price in place. The shared helper of
  // the same name is imported as typeAsUser to keep the two apart.
  function typeInto(screen: DealerOrderProductListScreen, code: string, quantity: string, price?: string) {
    const l = screen.lines.get(code)!;
    l.quantityField.setText(quantity);
    if (price !== undefined) l.priceField.setText(price);
    l.quantityField.getInputElement().dispatchEvent(new Event("change"));
  }

  it("the tick collects the ordered lines and the changed prices for a dealer and opens the summary", () => {
    const { screen, handed } = open();
    // Three cases in one order: PRD-1 moves from 90.00 to 85 and counts as a price change, PRD-2
    // is ordered at its starting price and doesn't, and PRD-3 gets no quantity and stays out of
    // both lists.
    typeInto(screen, "PRD-1", "3", "85");
    typeInto(screen, "PRD-2", "2");
    screen.tickImage.getElement().click();
    expect(handed).toHaveLength(1);
    const h = handed[0]!;
    expect(h.items.map((i) => [i.get("productCode"), i.get("quantity")])).toEqual([
      ["PRD-1", 3],
      ["PRD-2", 2],
    ]);
    expect(h.changedPrices.map((c) => [c.get("productCode"), String(c.get("givenPrice")), c.get("partyCode")])).toEqual(
      [["PRD-1", "85", "DLR-1"]],
    );
    // The party put into the parameters carries more than the dealer's own fields: the
    // distributor's code and the party type are on it as well.
    const party = screen.parameters.get("DEALER_DETAIL") as BusinessData;
    expect([party.get("dealerCode"), party.get("distributorCode"), party.get("dealerType")]).toEqual([
      "DLR-1",
      "STK-1",
      "DEALER",
    ]);
    expect(screen.parameters.get("PURCHASE_ORDER_ITEM_LIST")).toEqual(h.items);
    expect(screen.parameters.get("CHANGED_PRICE_LIST")).toEqual(h.changedPrices);
    expect(screen.parameters.get("SEC_USER")).toBe(user);
    // PRD-2's own scheme: 10 % off 180
    expect(String(h.items[1]!.get("discountValue"))).toBe("18.00");
  });

  it("no line with a quantity: no item list, and the summary does not open", () => {
    const { screen, handed, told } = open();
    screen.onTick();
    // has is checked and not the length, because an order without lines must leave the parameters
    // out entirely, not store empty lists under them.
    expect(screen.parameters.has("PURCHASE_ORDER_ITEM_LIST")).toBe(false);
    expect(screen.parameters.has("CHANGED_PRICE_LIST")).toBe(false);
    expect(handed).toEqual([]);
    expect(told).toEqual([NO_ORDERED_PRODUCT]);
  });

  it.each([
    ["with a distributor", record(new StockistMasterData(), { stockistCode: "STK-1" }), "STK-1"],
    ["without a distributor: the company code", null, "CMP-01"],
  ])("a stockist party %s", (_name, dist, expected) => {
    const party = record(new StockistMasterData(), { stockistCode: "STK-9", stockistName: "Deccan Distributors" });
    const company = record(new Company(), { companyCode: "CMP-01" });
    // The null for the dealer matters: without it the default dealer would stay in the opening
    // next to the stockist. When the distributor is null too, the company code CMP-01 takes its
    // place as distributorCode.
    const { screen } = open({ dealer: null, stockist: party, distributor: dist, company });
    expect(screen.title.getText()).toBe("Deccan Distributors");
    const p = screen.partyRecord();
    // A stockist's code travels in dealerCode as well, so dealerType is what tells the two kinds
    // of party apart.
    expect([p.get("dealerCode"), p.get("distributorCode"), p.get("dealerType")]).toEqual([
      "STK-9",
      expected,
      "STOCKIST",
    ]);
  });

  it("a locked user's lines keep their price", () => {
    // This user's employeeID equals the code of the dealer being ordered for, unlike the E1002 of
    // the shared user. The price fields are then disabled on all lines.
    const { screen } = open({ user: record(new User(), { employeeID: "DLR-1", userID: "shree" }) });
    expect([...screen.lines.values()].every((l) => !l.priceField.isEnabled())).toBe(true);
  });

  it("the scheme details of the listed products: a shared product is refused, a pick re-prices the lines it covers", () => {
    const shown: unknown[] = [];
    // A scheme has a separate row for each product it covers, so the row id joins the scheme and
    // the product. SCH-B needs two such rows below.
    const rule = (id: string, product: string, values: Record<string, unknown>) =>
      record(new ProductSubSchemes(), { id: `${id}-${product}`, schemeId: id, productCode: product, ...values });
    const quantityDiscount = {
      subSchemeCategory: "schemeCategory1",
      subSchemeType: "schemeType1",
      productRangeFrom: 1,
      productRangeTo: 99,
    };
    const screen = new DealerOrderProductListScreen(
      { dealer, stockist: null, distributor, user },
      {
        load: false,
        show: (s) => shown.push(s),
        tell: () => {},
        builder: { scheduler: (task) => task() },
      },
    );
    screen.showProducts({
      products: rows.map(copy),
      schemes: new Map([
        [
          "PRD-1",
          [
            rule("SCH-A", "PRD-1", { ...quantityDiscount, schemeName: "Monsoon", discountRate: d("10") }),
            rule("SCH-B", "PRD-1", { ...quantityDiscount, schemeName: "Festive", discountRate: d("4") }),
          ],
        ],
        ["PRD-2", [rule("SCH-B", "PRD-2", { ...quantityDiscount, schemeName: "Festive", discountRate: d("4") })]],
      ]),
      units: new Map(),
      priceEdit: null,
    });
    typeInto(screen, "PRD-1", "2");
    // The first applying scheme of the product's list: 10 % of 180.
    expect(screen.lines.get("PRD-1")!.discountLabel.getText()).toBe("18.00");
    const told: string[] = [];
    const details = screen.openSchemeDetails();
    // openSchemeDetails returns the same screen it passes to show, so the test can work on what
    // the user would see. SCH-B appears once in it although it has a row for each of two products.
    expect(shown).toEqual([details]);
    expect(details.schemes.map((s) => [s.get("schemeId"), s.get("schemeName")])).toEqual([
      ["SCH-A", "Monsoon"],
      ["SCH-B", "Festive"],
    ]);
    // Swaps the message callback of the details screen for a recorder before the tick. The cast is
    // needed because its public type doesn't offer the field for writing.
    (details as unknown as { tell: (t: string) => void }).tell = (t) => told.push(t);
    for (const { box } of details.panels.values()) box.setValue(true);
    details.onTick();
    expect(told).toEqual([" 'CARDIVA 10 MG TABLET' is available in more than One scheme.Select any one scheme"]);
    // Picking the festive scheme alone: only its discount applies to the products it covers.
    screen.applyPicked([details.schemes[1]!]);
    // With SCH-B as the pick, 4 % of 180 gives 7.20. SCH-A stands earlier in the product's list
    // and gave 18.00 before, so a pick outranks the order of that list.
    expect(screen.lines.get("PRD-1")!.discountLabel.getText()).toBe("7.20");
    // Opened again, the picked scheme stands ticked.
    const again = screen.openSchemeDetails();
    expect([...again.panels.values()].map((p) => p.box.getValue())).toEqual([false, true]);
  });

  it("a new answer cancels a build still running: only its lines are shown", () => {
    // Holds the builder's tasks so that the test decides when a step runs. The immediate scheduler
    // used elsewhere would finish the first build before a second answer could arrive.
    const turns: Array<() => void> = [];
    const screen = new DealerOrderProductListScreen(
      { dealer, stockist: null, distributor, user },
      { load: false, builder: { scheduler: (task) => turns.push(task), sliceMs: 0 } },
    );
    const answer = (list: BusinessData[]) => ({
      products: list,
      schemes: new Map(),
      units: new Map(),
      priceEdit: null,
    });
    screen.showProducts(answer(rows.map(copy)));
    // Lets the first build take one step, so the second answer meets a build that has begun and
    // not merely one that is waiting.
    turns.shift()?.();
    screen.showProducts(answer([copy(rows[2]!)]));
    // Drains the queue, including steps left over from the first build. It loops until the queue
    // is empty because a running step may queue another.
    while (turns.length > 0) turns.shift()!();
    expect([...screen.lines.keys()]).toEqual(["PRD-3"]);
    // The page is checked besides the map: a line drawn by the cancelled build would still stand
    // in the content even if the map had been emptied.
    expect(screen.content.getElement().querySelectorAll(".price-order-line")).toHaveLength(1);
  });

  it("the price-edit parameter is read by its keys", () => {
    // Pins the literal keys. They are what the parameter is looked up by, so renaming a value here
    // would make the lookup miss a setting stored under the old name.
    expect([PRICE_EDIT_MODULE, PRICE_EDIT_SUB_MODULE, PRICE_EDIT_KEY]).toEqual([
      "DEALER_ORDER",
      "PRICE",
      "PRICE_EDIT_LOCKED_USERS",
    ]);
  });
});
