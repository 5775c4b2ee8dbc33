// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import {
  DcrOrderFilterScreen,
  itemLines,
  NO_ORDERS_TOAST,
  nameOf,
  OPEN_ORDER_COLOUR,
  OrderTrackingReportScreen,
  orderTitleColour,
  SELECT_EMPLOYEE_MESSAGE,
  summaryKey,
} from "../../../../src/modules/reports/order-tracking/order-tracking-report-screen";
import { salesRecord } from "../../../../src/modules/reports/shared/report-records";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { SalesOrderItem } from "../../../../src/records/erp/sales-order-records";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { BaseMessageBoxPopup } from "../../../../src/ui/popup/base-message-box-popup";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import * as toast from "../../../../src/widgets/toast";
import { catchRequests, replyWith } from "../presenter-harness";

/**
 * The report reads sales order fields under other meanings, so this builder fixes the mapping in
 * one place: orderId carries the employee code, remarks the territory, partyCode the role and
 * partyType the employee's name.
 */
const summary = (code: string, territory: string, role: string, name: string, counts: Array<string | null>) => {
  const s = salesRecord("SalesOrderMaster");
  s.set("orderId", code);
  s.set("remarks", territory);
  s.set("partyCode", role);
  s.set("partyType", name);
  s.set("totalOrderValue", BigDecimal.parse("1250.50"));
  // The counts follow the order of the status lines: pending, processed, in transit, delivered. A
  // short array leaves the remaining fields null, so passing [] gives a summary with four null
  // counts.
  (["declineReason", "declineCode", "orderStatus", "dealerCode"] as const).forEach((field, at) => {
    s.set(field, counts[at] ?? null);
  });
  return s;
};

/**
 * The status word travels in partyType and decides the title colour. The event id matters as much
 * as the order id, because items are matched on both.
 */
const order = (id: string, event: string, word: string, party = "Balaji Traders") => {
  const o = salesRecord("SalesOrderMaster");
  o.set("orderId", id);
  o.set("eventId", event);
  o.set("createdBy", "Ravi Kumar");
  o.set("partyName", party);
  // Months count from 0 in a JavaScript Date, so 11 is December and the title is expected to read
  // 07-12-2026.
  o.set("orderDate", new Date(2026, 11, 7, 10));
  o.set("totalOrderValue", BigDecimal.parse("300.00"));
  o.set("partyType", word);
  return o;
};

/**
 * itemId holds the event id of the order the item belongs to, not an id of the item itself;
 * itemLines compares it with the order's eventId.
 */
const item = (itemId: string, orderId: string, product: string, quantity: number) => {
  const i = new SalesOrderItem();
  i.set("itemId", itemId);
  i.set("orderId", orderId);
  i.set("productCode", product);
  i.set("quantity", quantity);
  return i;
};

const employee = (code: string, name: string, territory: string) => {
  const e = new EmployeeDetail();
  e.set("employeeCode", code);
  e.set("employeeName", name);
  e.set("accountManagerCode", territory);
  return e;
};

const dealer = (code: string, name: string) => {
  const d = new DealerDetail();
  d.set("dealerCode", code);
  d.set("dealerName", name);
  return d;
};

/**
 * The order of this list matters: tests pick combo entries by index, so entry 1 is E1001 and entry
 * 2 is E1002. E1003 stands first because it is the login's employee, and slice(1) builds a team
 * without it.
 */
const TEAM = [
  employee("E1003", "Meena Iyer", "TER-WEST"),
  employee("E1001", "Asha Verma", "TER-PUNE-N"),
  employee("E1002", "Ravi Kumar", "TER-PUNE-S"),
];

/**
 * The code and territory match the first entry of TEAM and the summary of Meena Iyer, which is
 * what lets the tests recognise the login's own row and its preselected employee.
 */
const login = () => {
  const acm = new AccountManager();
  acm.set("accountManagerCode", "TER-WEST");
  acm.set("employeeCode", "E1003");
  return acm;
};

/**
 * Both lists are replaced before each test. The mocks read these variables when they are called,
 * so they write to the current test's list.
 */
let messages: string[];
let toasts: Array<[string, number]>;
beforeEach(() => {
  messages = [];
  toasts = [];
  // A plain function is needed here, since an arrow function would not receive the popup as its
  // own this. The text is read from the popup's element, so it can hold more than the message, and
  // the tests therefore compare with stringContaining.
  vi.spyOn(BaseMessageBoxPopup.prototype, "show").mockImplementation(function (this: BaseMessageBoxPopup) {
    messages.push(this.getElement().textContent ?? "");
  });
  vi.spyOn(toast, "showToast").mockImplementation((text, ms) => {
    toasts.push([text, ms]);
  });
  const territory = new AccountManager();
  territory.set("accountManagerCode", "TER-WEST");
  // The cache is static and shared by the tests in this file, so it is filled before each one and
  // put back to null afterwards; otherwise one test's login would leak into the next.
  EmployeeCache.currentAccountManager = territory as never;
});
afterEach(() => {
  EmployeeCache.currentAccountManager = null;
  // This also removes the spy that catchRequests puts on ServiceManager.execute, so tests need not
  // call its restore function.
  vi.restoreAllMocks();
});

/**
 * The fields shape the replies of open(). Without summaries the reply has no order list at all,
 * which differs from an empty list; refuse takes precedence over the other two.
 */
interface Answer {
  summaries?: BusinessData[];
  orders?: (request: FrameworkContext, reply: FrameworkContext) => void;
  refuse?: string;
}

/**
 * The requests must be caught before the screen is constructed, because its constructor already
 * sends the summary request. The mock answers synchronously, so the panels are drawn by the time
 * this function returns.
 */
function open(answer: Answer) {
  const caught = catchRequests((request) =>
    replyWith((reply) => {
      // A refusal still arrives through onSuccess; just the return status marks it. Returning here
      // keeps the lists and beans out of the reply.
      if (answer.refuse) {
        reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
        reply.getReturnStatus().setReturnMsg(answer.refuse);
        return;
      }
      if (request.getAction() === "ONLOAD_ORDER_SUMMARY") {
        if (answer.summaries) reply.addOutputList("ONLOAD_ORDER_LIST", answer.summaries);
        // These are the roles whose rows get no '>' button. FMCG is not in the list while MR is,
        // which is why the tests use that pair to tell the two cases apart.
        const roles = ["MR", "FMCG_REP"].map((r) => {
          const v = new ListValue();
          v.set("description", r);
          return v;
        });
        reply.addOutputList("ROLE_LIST", roles);
        reply.addOutputList("EMPLOYEE_DETAIL_LIST", TEAM);
        // The login's row is found through this bean rather than through EmployeeCache, as the
        // test that empties the cache proves.
        reply.addOutputBean("LOGGEDIN_ACM_DETAILS", login());
      } else answer.orders?.(request, reply);
    }),
  );
  return { screen: new OrderTrackingReportScreen(), sent: caught.sent };
}

const el = (screen: OrderTrackingReportScreen) => screen.getElement();
/**
 * The text comes from the header's first child element, so anything else inside the header stays
 * out of the comparison.
 */
const titles = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(`${selector} .collapsible-header`)].map((h) => h.firstElementChild?.textContent);

describe("the order tracking report", () => {
  it("asks the summaries with an empty filter on opening, under its header and filter image", () => {
    const { screen, sent } = open({ summaries: [] });
    expect(sent.map((r) => [r.getModule(), r.getAction()])).toEqual([
      ["ORDER_TRACKING_REPORT", "ONLOAD_ORDER_SUMMARY"],
    ]);
    const filter = sent[0]!.getInputBean("FILTER_DETAILS")!;
    expect(filter.get("employeeCode")).toBeNull();
    expect(filter.get("startDate")).toBeNull();
    expect(screen.header.getElement().textContent).toContain("Order Tracking Report");
    expect(screen.header.getElement().style.background).toBe("#2D2F8F");
    expect(screen.filterImage.getElement().outerHTML).toContain("resources/images/filter.png");
  });

  it("draws a panel per summary, the first open, with the counts in the status lines and 0 for empty ones", () => {
    const { screen } = open({
      summaries: [
        summary("E1003", "TER-WEST", "FMCG", "Meena Iyer", ["3", "2", "1", "4"]),
        summary("E1001", "TER-PUNE-N", "MR", "Asha Verma", [null, "", "1", null]),
      ],
    });
    expect(titles(el(screen), ".order-summary")).toEqual(["Meena Iyer - FMCG - 1250.50", "Asha Verma - MR - 1250.50"]);
    const panels = [...el(screen).querySelectorAll<HTMLElement>(".order-summary")];
    const bodies = panels.map((p) => p.querySelector<HTMLElement>(".collapsible-body")!);
    expect(bodies.map((b) => b.style.display !== "none")).toEqual([true, false]);
    // The status lines are the first four children of the row, so the slice leaves out whatever
    // follows them. The doubled spaces around the colon of the Delivered line are part of the
    // expected text.
    const lines = (panel: HTMLElement) =>
      [...panel.querySelectorAll(".order-tracking-row > *")].slice(0, 4).map((l) => l.textContent);
    expect(lines(panels[0]!)).toEqual(["Pending : 3", "Processed : 2", "InTransit : 1", "Delivered  :  4"]);
    expect(lines(panels[1]!)).toEqual(["Pending : 0", "Processed : 0", "InTransit : 1", "Delivered  :  0"]);
    // One key covers the whole list: code, territory and role of the first summary, then a hyphen
    // with territory and role of the second. So E1003, TER-WEST and FMCG are joined without
    // separators, followed by -TER-PUNE-NMR.
    expect([...screen.panels.keys()]).toEqual(["E1003TER-WESTFMCG-TER-PUNE-NMR"]);
  });

  it("hides '<' on the row of the answer's login, whatever the device holds", () => {
    // Emptied before the screen opens, so that a row hidden by the cached territory instead of the
    // answer would make the test fail.
    EmployeeCache.currentAccountManager = null;
    const { screen } = open({
      summaries: [
        summary("E1003", "TER-WEST", "FMCG", "Meena Iyer", []),
        summary("E1001", "TER-PUNE-N", "MR", "Asha Verma", []),
      ],
    });
    const previous = [...el(screen).querySelectorAll<HTMLElement>(".row-previous")];
    expect(previous.map((b) => b.style.display !== "none")).toEqual([false, true]);
  });

  it("hides '<' on the login's own row and '>' on the lowest roles' rows", () => {
    const { screen } = open({
      summaries: [
        summary("E1003", "TER-WEST", "FMCG", "Meena Iyer", []),
        summary("E1001", "TER-PUNE-N", "MR", "Asha Verma", []),
      ],
    });
    // The buttons exist on both rows and are hidden by their display style, so the check reads the
    // style and not their presence.
    const shown = (panel: Element, name: string) =>
      (panel.querySelector(`.${name}`) as HTMLElement).style.display !== "none";
    const [own, member] = [...el(screen).querySelectorAll(".order-summary")];
    expect([shown(own!, "row-previous"), shown(own!, "row-next")]).toEqual([false, true]);
    expect([shown(member!, "row-previous"), shown(member!, "row-next")]).toEqual([true, false]);
  });

  it("opens the level below with '>' and comes back up with '<'", () => {
    const { screen, sent } = open({ summaries: [summary("E1003", "TER-WEST", "FMCG", "Meena Iyer", [])] });
    (el(screen).querySelector(".row-next") as HTMLElement).click();
    expect(sent[1]!.getInputBean("FILTER_DETAILS")?.get("employeeCode")).toBe("E1003");
    // The mock gives the same summary to every summary request, so the lower level is handed to
    // the screen directly. The '<' clicked next then belongs to Asha Verma's row.
    screen.showOnload(
      replyWith((r) => r.addOutputList("ONLOAD_ORDER_LIST", [summary("E1001", "TER-PUNE-N", "MR", "Asha Verma", [])])),
    );
    (el(screen).querySelector(".row-previous") as HTMLElement).click();
    // Going up repeats the filter of the level before: the opening filter without an employee,
    // then E1003 after '>', then the empty one again after '<'.
    expect(sent.map((r) => r.getInputBean("FILTER_DETAILS")?.get("employeeCode"))).toEqual([null, "E1003", null]);
  });

  // The status sent does not follow from the line's label: processed orders are asked as Open and
  // delivered ones as Closed. These capitalised values also differ from the lower-case words that
  // colour the titles.
  it.each([
    ["pending", "order-status-pending", "ORDER_STATUS1"],
    ["processed", "order-status-processed", "Open"],
    ["in transit", "order-status-inTransit", "InTransit"],
    ["delivered", "order-status-delivered", "Closed"],
  ])("asks the %s orders of the summary's territory with the filter", (_, line, status) => {
    const { screen, sent } = open({ summaries: [summary("E1001", "TER-PUNE-N", "MR", "Asha Verma", [])] });
    (el(screen).querySelector(`.${line}`) as HTMLElement).click();
    const asked = sent[1]!;
    expect(asked.getAction()).toBe("ONLOAD_ORDER_DETAILS");
    // The territory is read from remarks of the summary whose line was clicked, so the whole
    // summary is sent along as the selected object.
    expect(asked.getInputBean("SELECTED_OBJECT_DATA")?.get("remarks")).toBe("TER-PUNE-N");
    expect(asked.getInputBean("LEFT_HIERARCHY_DATA")?.getProperty("EMPLOYEE_CLICKED")).toBe(status);
    expect(asked.getInputList("FILTERED_DATA")).toEqual([screen.filter]);
  });

  it("fills the right pane with the orders, coloured by status, each with its own items", () => {
    const { screen } = open({
      summaries: [summary("E1002", "TER-PUNE-S", "FMCG_REP", "Ravi Kumar", [])],
      orders: (_, reply) => {
        reply.addOutputList("ORDER_DETAILS_LIST", [
          order("O1", "EV1", "ORDER_STATUS1"),
          order("O2", "EV2", "closed"),
          order("O3", "EV3", "intransit"),
          order("O4", "EV4", "open"),
          order("O5", "EV5", "Returned", "<b>Shop</b>"),
        ]);
        // The second item is a trap: it has the event of O1 but the id of O2, so it belongs to
        // neither. O1 keeps the soap with 7, O2 the tea with 3, and the other orders stay without
        // item lines.
        reply.addOutputList("ORDER_ITEM_LIST", [
          item("EV1", "O1", "Neem Soap 75g", 7),
          item("EV1", "O2", "Assam Tea 250g", 9),
          item("EV2", "O2", "Assam Tea 250g", 3),
        ]);
      },
    });
    (el(screen).querySelector(".order-status-pending") as HTMLElement).click();
    const orders = [...screen.rightPane.getElement().querySelectorAll<HTMLElement>(".order-tracking-order")];
    const heads = orders.map(
      (o) => o.querySelector<HTMLElement>(".collapsible-header")!.firstElementChild as HTMLElement,
    );
    expect(heads.map((h) => h.textContent)).toEqual([
      "Ravi Kumar - Balaji Traders - 07-12-2026 - 300.00",
      "Ravi Kumar - Balaji Traders - 07-12-2026 - 300.00",
      "Ravi Kumar - Balaji Traders - 07-12-2026 - 300.00",
      "Ravi Kumar - Balaji Traders - 07-12-2026 - 300.00",
      "Ravi Kumar - <b>Shop</b> - 07-12-2026 - 300.00",
    ]);
    // Returned has no colour of its own, so its title falls back to rgb(61, 75, 82); the other
    // four follow orderTitleColour.
    expect(heads.map((h) => h.style.color)).toEqual([
      "white",
      "orange",
      "greenyellow",
      OPEN_ORDER_COLOUR,
      "rgb(61, 75, 82)",
    ]);
    // The party name contains markup and must appear as plain text, so no b element may come into
    // being inside the title.
    expect(heads[4]!.querySelector("b")).toBeNull();
    const lines = (o: HTMLElement) => [...o.querySelectorAll(".order-tracking-item")].map((l) => l.textContent);
    expect(orders.map(lines)).toEqual([["Neem Soap 75g   -  7"], ["Assam Tea 250g   -  3"], [], [], []]);
    expect(orders[0]!.style.background).toBe("#808080");
    expect(toasts).toEqual([]);
  });

  it("shows the toast for 3 seconds and an empty right pane without orders", () => {
    const { screen } = open({
      summaries: [summary("E1002", "TER-PUNE-S", "FMCG_REP", "Ravi Kumar", [])],
      orders: (_, reply) => reply.addOutputList("ORDER_DETAILS_LIST", []),
    });
    // An order is drawn first, so the final check for no children shows that an empty answer
    // clears the pane, not merely that nothing was ever drawn.
    screen.showOrders([order("O1", "EV1", "open")], []);
    (el(screen).querySelector(".order-status-delivered") as HTMLElement).click();
    expect(toasts).toEqual([[NO_ORDERS_TOAST, 3000]]);
    expect(screen.rightPane.getElement().children.length).toBe(0);
  });

  it("shows a refusal in the message box and draws nothing", () => {
    const { screen } = open({ refuse: "The employee E1005 is not in your team." });
    expect(messages).toEqual([expect.stringContaining("The employee E1005 is not in your team.")]);
    expect(el(screen).querySelectorAll(".order-summary").length).toBe(0);
  });
});

describe("the rules of the report", () => {
  // The comparison is case-sensitive: closed gives orange, while Closed gives null, as do unknown
  // and empty words.
  it.each([
    ["ORDER_STATUS1", "white"],
    ["closed", "orange"],
    ["intransit", "greenyellow"],
    ["open", OPEN_ORDER_COLOUR],
    ["Closed", null],
    ["Returned", null],
    ["", null],
  ])("an order of status word %j has the title colour %j", (word, colour) => {
    expect(orderTitleColour(word)).toBe(colour);
  });

  // The employee code enters the key for the first summary alone; later ones add a hyphen,
  // territory and role. Three rows thus give E1T1R1-T2R2-T3R3, and no rows give an empty key.
  it.each([
    [[], ""],
    [[["E1", "T1", "R1"]], "E1T1R1"],
    [
      [
        ["E1", "T1", "R1"],
        ["E2", "T2", "R2"],
        ["E3", "T3", "R3"],
      ],
      "E1T1R1-T2R2-T3R3",
    ],
  ] as Array<[string[][], string]>)("the summaries %j have the key %j", (rows, key) => {
    expect(summaryKey(rows.map(([code, t, r]) => summary(code!, t!, r!, "", [])))).toBe(key);
  });

  // B fails on the order id and C on the event, though its itemId equals the order's id. D shows
  // that a quantity of 0 still yields a line.
  it("matches an item by both the order's event and the order's id", () => {
    const lines = itemLines(order("O1", "EV1", "open"), [
      item("EV1", "O1", "A", 1),
      item("EV1", "O9", "B", 2),
      item("O1", "O1", "C", 3),
      item("EV1", "O1", "D", 0),
    ]);
    expect(lines).toEqual(["A   -  1", "D   -  0"]);
  });

  // The name is cut at the hyphen, and a name that starts with one leaves an empty field.
  it.each([
    ["Balaji Traders", "Balaji Traders"],
    ["Shree-Ganesh Stores", "Shree"],
    ["-Lead", ""],
  ])("a picked dealer %j puts %j in the field", (name, kept) => {
    expect(nameOf(name)).toBe(kept);
  });
});

describe("the filter", () => {
  function openFilter(options: { team?: BusinessData[]; filter?: BusinessData; dealers?: BusinessData[] } = {}) {
    const caught = catchRequests((request) =>
      replyWith((reply) => {
        if (request.getAction() === "GET_ORDER_FILTER_RETAILERS")
          reply.addOutputList(
            "DEALER_LIST",
            options.dealers ?? [
              dealer("DLR-PS-001", "Balaji Traders"),
              dealer("DLR-PS-002", "Ganesh General Stores"),
              dealer("DLR-PS-009", "Shree-Ganesh Mart"),
            ],
          );
      }),
    );
    const report = new OrderTrackingReportScreen();
    // Constructing the report has already sent its summary request. Setting the length to 0
    // empties the very array the mock pushes to, so sent then holds just what the filter screen
    // asks for.
    caught.sent.length = 0;
    const loads: BusinessData[] = [];
    const target = { load: (f: BusinessData) => loads.push(f) };
    const back = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    const screen = new DcrOrderFilterScreen(
      options.team ?? TEAM,
      login(),
      report.presenter,
      options.filter ?? new EmployeeDetail(),
      target,
    );
    return { screen, sent: caught.sent, loads, back };
  }

  // Setting the value does not filter the suggestions by itself; the keyup event does, so both
  // steps are needed, in this order.
  const type = (screen: DcrOrderFilterScreen, text: string) => {
    screen.retailerField.setValue(text);
    screen.retailerField.getInputElement().dispatchEvent(new KeyboardEvent("keyup"));
  };
  // Suggestions that do not match stay in the map and are merely hidden, hence the test for
  // visibility.
  const shownSuggestions = (screen: DcrOrderFilterScreen) =>
    [...screen.suggestions.values()].filter((s) => s.label.isVisible()).map((s) => s.label.getText());

  it("asks the login's retailers on opening and preselects this month and the login's employee", () => {
    const { screen, sent } = openFilter();
    expect(sent.map((r) => r.getAction())).toEqual(["GET_ORDER_FILTER_RETAILERS"]);
    expect(sent[0]!.getInputBean("FILTER_DETAILS")?.get("employeeCode")).toBe("E1003");
    expect(screen.header.getElement().textContent).toContain("Filter");
    expect(screen.monthCombo.getItems().map((m) => m.get("lastThreeMonth"))).toEqual(
      CommonUtil.getLastThreeMonths().map((m) => CommonUtil.formatDateText(m.date, "MMM-yyyy")),
    );
    expect(screen.monthCombo.getValue()?.get("lastThreeMonth")).toBe(CommonUtil.formatDateText(new Date(), "MMM-yyyy"));
    expect(screen.employeeCombo.getValue()?.get("employeeName")).toBe("Meena Iyer");
    // The retailers are already loaded at this point, but none is shown before something is typed.
    expect(shownSuggestions(screen)).toEqual([]);
  });

  it("takes the filter's month, employee and retailer name back", () => {
    const filter = employee("E1002", "Ravi Kumar", "TER-PUNE-S");
    const previous = CommonUtil.getLastThreeMonths()[1]!.date;
    filter.set("startDate", previous);
    filter.setProperty("RETAILER_NAME", "Balaji Traders");
    const { screen } = openFilter({ filter });
    expect(screen.monthCombo.getValue()?.get("orderDate")).toEqual(previous);
    expect(screen.employeeCombo.getValue()?.get("employeeCode")).toBe("E1002");
    expect(screen.retailerField.getValue()).toBe("Balaji Traders");
  });

  it("selects the only employee of a team of one", () => {
    // The login's employee E1003 is not in this team, so the selection can come just from there
    // being a single entry.
    const { screen } = openFilter({ team: [employee("E1001", "Asha Verma", "TER-PUNE-N")] });
    expect(screen.employeeCombo.getValue()?.get("employeeCode")).toBe("E1001");
  });

  // The text is looked for in both name and code, ignoring case and at any position: ps-001 finds
  // Balaji Traders through DLR-PS-001. An empty text matches all dealers.
  it.each([
    ["GANESH", ["Ganesh General Stores", "Shree-Ganesh Mart"]],
    ["ps-001", ["Balaji Traders"]],
    ["", ["Balaji Traders", "Ganesh General Stores", "Shree-Ganesh Mart"]],
    ["NOWHERE", []],
  ])("on typing %j shows the suggestions %j", (typed, shown) => {
    const { screen } = openFilter();
    type(screen, typed);
    expect(screen.suggestionPanel.isVisible()).toBe(true);
    // The panel keeps this height whatever the number of matches, even when there are none.
    expect(screen.suggestionPanel.getElement().style.height).toBe("121px");
    expect(shownSuggestions(screen)).toEqual(shown);
  });

  it("writes a suggestion's name as text and puts a picked one in the field", () => {
    const { screen } = openFilter({ dealers: [dealer("DLR-1", "<i>Mart</i>"), dealer("DLR-2", "Shree-Ganesh")] });
    const labels = [...screen.suggestions.values()].map((s) => s.label.getElement());
    expect(labels[0]!.querySelector("i")).toBeNull();
    expect(labels[0]!.style.border).toContain("dotted");
    labels[1]!.click();
    expect(screen.retailerField.getValue()).toBe("Shree");
  });

  // Ganesh matches two dealers and the later one wins, so DLR-PS-009 is submitted with its name
  // cut to Shree. An empty field gives null for code and name, whereas a text without a match
  // gives empty strings.
  it.each([
    ["no retailer", "", null, null],
    ["a retailer typed", "Ganesh", "DLR-PS-009", "Shree"],
    ["a code typed", "PS-001", "DLR-PS-001", "Balaji Traders"],
    ["no match", "Nowhere", "", ""],
  ])("submits %s as the filter of the chosen month and employee, then goes back", (_, typed, code, name) => {
    const { screen, loads, back } = openFilter();
    const previous = screen.monthCombo.getItems()[2]!;
    screen.monthCombo.setValue(previous);
    screen.employeeCombo.setValue(screen.employeeCombo.getItems()[1]!);
    screen.retailerField.setValue(typed);
    screen.submit.getElement().click();
    expect(loads).toHaveLength(1);
    const chosen = loads[0]!;
    expect(chosen.get("employeeCode")).toBe("E1001");
    expect(chosen.get("startDate")).toEqual(previous.get("orderDate"));
    expect(chosen.getProperty("RETAILER_CODE")).toBe(code);
    expect(chosen.getProperty("RETAILER_NAME")).toBe(name);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("refuses to submit without an employee", () => {
    // Without E1003 and with two employees left, neither preselection rule applies; the explicit
    // null below makes the missing choice certain.
    const { screen, loads, back } = openFilter({ team: TEAM.slice(1) });
    screen.employeeCombo.setValue(null);
    screen.submit.getElement().click();
    expect(messages).toEqual([expect.stringContaining(SELECT_EMPLOYEE_MESSAGE)]);
    expect(loads).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it("loads the report with the submitted filter", () => {
    // With no answer given, the mock returns the request itself as the reply, so the team has to
    // be handed over through showOnload before the filter opens.
    const caught = catchRequests();
    const report = new OrderTrackingReportScreen();
    vi.spyOn(ScreenManager.getInstance(), "showScreen").mockImplementation(() => {});
    vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    report.showOnload(replyWith((r) => r.addOutputList("EMPLOYEE_DETAIL_LIST", TEAM)));
    const filter = report.openFilter();
    filter.employeeCombo.setValue(filter.employeeCombo.getItems()[2]!);
    filter.submit.getElement().click();
    // The report's opening request and the filter's retailer request come earlier in the list, so
    // the reload caused by the submit is the last entry.
    const last = caught.sent[caught.sent.length - 1]!;
    expect(last.getAction()).toBe("ONLOAD_ORDER_SUMMARY");
    expect(last.getInputBean("FILTER_DETAILS")?.get("employeeCode")).toBe("E1002");
    // The report also keeps the submitted filter as its own, which is what later order requests
    // send along as FILTERED_DATA.
    expect(report.filter.get("employeeCode")).toBe("E1002");
  });
});
