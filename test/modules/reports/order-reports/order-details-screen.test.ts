// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import {
  DATES_REVERSED,
  NO_END_DATE,
  NO_ORDER_LINES,
  NO_START_DATE,
  OrderDetailsScreen,
  orderSearchFailure,
} from "../../../../src/modules/reports/order-reports/order-details-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { PurchaseOrderMaster } from "../../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { BaseMessageBoxPopup } from "../../../../src/ui/popup/base-message-box-popup";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { catchRequests, replyWith } from "../presenter-harness";

const line = (values: Record<string, unknown>) => {
  const l = new PurchaseOrderMaster();
  for (const [name, value] of Object.entries(values)) l.set(name, value);
  return l;
};
/**
 * The second name contains tags so that the combo's items can be checked to carry the name
 * unchanged.
 */
const RETAILERS = [
  line({ partyCode: "DLR-PS-001", partyName: "Balaji Traders" }),
  line({ partyCode: "DLR-PS-002", partyName: "Ganesh <i>General</i>" }),
];

let toasts: string[];
let boxes: string[];
beforeEach(() => {
  // Fresh arrays for each test, since the spies below push into whatever these variables currently
  // hold and the tests compare the full contents.
  toasts = [];
  boxes = [];
  // Text and duration are joined into one string, so a toast check covers both: a missing start
  // date must give the message followed by "|2000".
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text, ms) => {
    toasts.push(`${text}|${ms}`);
  });
  // A regular function is needed here because an arrow function would not receive the popup as
  // `this`, and the text is read from that popup's element.
  vi.spyOn(BaseMessageBoxPopup.prototype, "show").mockImplementation(function (this: BaseMessageBoxPopup) {
    boxes.push(this.getElement().textContent ?? "");
  });
  // The employee's own territory code and the current territory's code differ on purpose. The
  // opening request must carry TER-PUNE-S-NOW and the search TER-PUNE-S, so mixing up the two
  // sources fails a test.
  const self = new EmployeeDetail();
  self.set("employeeCode", "E1002");
  self.set("accountManagerCode", "TER-PUNE-S");
  EmployeeCache.loggedInEmployee = self;
  const territory = new AccountManager();
  territory.setAccountManagerCode("TER-PUNE-S-NOW");
  EmployeeCache.currentAccountManager = territory;
});
afterEach(() => {
  vi.restoreAllMocks();
  // The cache is static and would otherwise carry this employee and territory over into later
  // tests.
  EmployeeCache.clear();
});

/** The screen with each request answered: the retailers on load, then the search's reply. */
function open(searchReply: (reply: FrameworkContext) => void = () => {}) {
  // Replies are chosen by action: the opening request gets the retailers and any other request
  // goes to searchReply. The default searchReply adds nothing, so a search then receives a reply
  // without a list. The catcher has to be installed before the constructor runs, as opening the
  // screen sends the first request.
  const caught = catchRequests((request) =>
    replyWith((reply) => {
      if (request.getAction() === "ORDER_DETAILS_ONLOAD") reply.addOutputList("RETAILER_LIST", RETAILERS);
      else searchReply(reply);
    }),
  );
  return { screen: new OrderDetailsScreen(), sent: caught.sent };
}

/**
 * One selector list for all the rows of a line. querySelectorAll returns matches in document order
 * whatever the order of the selectors, so the comparison also checks how the rows are arranged,
 * and a row that was not drawn is simply absent from the array.
 */
const ROWS = ["product", "color", "size", "qty", "total"].map((k) => `.order-search-${k}`).join(",");
const shownBoxes = (screen: OrderDetailsScreen) =>
  [...screen.resultPanel.getElement().querySelectorAll(".order-search-line")].map((box) =>
    [...box.querySelectorAll(ROWS)].map((row) => row.textContent),
  );

const dates = (screen: OrderDetailsScreen, start: Date | null, end: Date | null) => {
  screen.startDate.setValue(start, false);
  screen.endDate.setValue(end, false);
};

describe("the order details' search checks", () => {
  // Checks run in a fixed order: with both dates missing only the start date is reported. Equal
  // dates are accepted, so 5 December to 5 December searches, while 6 December to 5 December is
  // refused.
  it.each([
    ["no start date", null, new Date(2026, 11, 5), NO_START_DATE],
    ["no end date", new Date(2026, 11, 5), null, NO_END_DATE],
    ["no dates at all", null, null, NO_START_DATE],
    ["a start after the end", new Date(2026, 11, 6), new Date(2026, 11, 5), DATES_REVERSED],
    ["a start equal to the end", new Date(2026, 11, 5), new Date(2026, 11, 5), null],
    ["a start before the end", new Date(2026, 11, 1), new Date(2026, 11, 5), null],
  ] as Array<[string, Date | null, Date | null, string | null]>)("%s", (_, start, end, failure) => {
    // The rule is checked directly first, then through a click on the real screen, so that both
    // the returned message and what the screen does with it are covered.
    expect(orderSearchFailure(start, end)).toBe(failure);
    const { screen, sent } = open();
    dates(screen, start, end);
    screen.search.getElement().click();
    if (failure) {
      expect(toasts).toEqual([`${failure}|2000`]);
      // Only the opening request may be present; a second entry would mean the search went out in
      // spite of the failed check.
      expect(sent.map((r) => r.getAction())).toEqual(["ORDER_DETAILS_ONLOAD"]);
    } else {
      expect(toasts).toEqual([]);
      expect(sent.map((r) => r.getAction())).toEqual(["ORDER_DETAILS_ONLOAD", "ORDER_DETAILS_SEARCH"]);
    }
  });
});

describe("the order details screen", () => {
  it("asks the retailers of the current territory on opening and fills the combo with their names", () => {
    const { screen, sent } = open();
    expect(screen.getElement().id).toBe("ORDER_DETAILS");
    expect(screen.header.getElement().textContent).toContain("Order Details");
    expect(sent[0]!.getModule()).toBe("REPORT");
    expect(sent[0]!.getInputBean("Dealer_Details")?.get("accountManagerCode")).toBe("TER-PUNE-S-NOW");
    expect(screen.retailer.getItems().map((r) => r.get("partyName"))).toEqual([
      "Balaji Traders",
      "Ganesh <i>General</i>",
    ]);
    const captions = [...screen.getElement().querySelectorAll(".order-details-caption")].map((c) => c.textContent);
    expect(captions).toEqual(["StartDate : *", "EndDate : *", "Retailer Name : "]);
    // The image may be the button element itself or a child of it, so the src attribute is tried
    // first and the inner markup second.
    expect(screen.search.getElement().getAttribute("src") ?? screen.search.getElement().innerHTML).toContain(
      "searchblack.png",
    );
  });

  it.each([
    ["without a retailer, no party code", null, null],
    ["with the chosen retailer, its code", 0, "DLR-PS-001"],
  ] as Array<[string, number | null, string | null]>)("sends the range %s", (_, chosen, code) => {
    const { screen, sent } = open();
    dates(screen, new Date(2026, 11, 1), new Date(2026, 11, 5));
    // The combo is filled by the opening reply, so an item can be picked straight after open().
    // Index 0 is Balaji Traders, hence DLR-PS-001.
    if (chosen !== null) screen.retailer.setValue(screen.retailer.getItems()[chosen]!);
    screen.skuWise.setValue(true);
    const context = screen.onSearch();
    // onSearch returns the very context it sent, not a copy; toBe compares identity.
    expect(context).toBe(sent[1]);
    const request = sent[1]!.getInputBean("Dealer_Details")!;
    expect(request.get("fromDate")).toEqual(new Date(2026, 11, 1));
    expect(request.get("toDate")).toEqual(new Date(2026, 11, 5));
    // An unset party code may read as undefined or null, and both are folded to null. What matters
    // is that no code is sent when no retailer is chosen.
    expect(request.get("partyCode") ?? null).toBe(code);
    // The search names the logged-in employee's territory, not the one the screen opened in.
    expect(request.get("accountManagerCode")).toBe("TER-PUNE-S");
    // The request record is also kept as the screen's parameter under the same key, again as the
    // same object.
    expect(screen.getParameter("Dealer_Details")).toBe(request);
  });

  it("draws each line of the answer with colour and size only when present, as text", () => {
    // The second line leaves out color and size to show that their rows are dropped instead of
    // being drawn with an empty value. The order values must keep their two decimals, so 964.00
    // may not shrink to 964.
    const { screen } = open((reply) =>
      reply.addOutputList("SEARCH_ORDER_DETAILS_IMPL_TO_CLIENT_SIDE", [
        line({
          productName: "Respira Kid Syrup",
          color: "Orange",
          size: "60 ml",
          quantity: 10,
          orderValue: BigDecimal.parse("964.00"),
        }),
        line({ productName: "Cardiva <b>10</b>", quantity: 26, orderValue: BigDecimal.parse("2223.00") }),
      ]),
    );
    dates(screen, new Date(2026, 11, 1), new Date(2026, 11, 5));
    screen.onSearch();
    expect(shownBoxes(screen)).toEqual([
      ["Product :Respira Kid Syrup", "Color :Orange", "Size :60 ml", "Qty :10", "Total Value :964.00"],
      ["Product :Cardiva <b>10</b>", "Qty :26", "Total Value :2223.00"],
    ]);
    // No b element may exist, which shows that the product name was written as text.
    expect(screen.resultPanel.getElement().querySelector("b")).toBeNull();
    const box = screen.resultPanel.getElement().querySelector<HTMLElement>(".order-search-line")!;
    expect(box.style.background).toBe("rgb(229, 228, 228)");
    expect(box.style.borderRadius).toBe("10px");
  });

  // An empty list and a missing list lead to the same text here, and neither counts as an error,
  // so no message box opens.
  it.each([
    ["no lines", (reply: FrameworkContext) => reply.addOutputList("SEARCH_ORDER_DETAILS_IMPL_TO_CLIENT_SIDE", [])],
    ["an answer without its list", () => {}],
  ])("with %s says there is no order", (_, fill) => {
    const { screen } = open(fill);
    dates(screen, new Date(2026, 11, 1), new Date(2026, 11, 5));
    screen.onSearch();
    expect(screen.resultPanel.getElement().textContent).toBe(NO_ORDER_LINES);
    expect(boxes).toEqual([]);
  });

  it("shows a refusal in the message box and draws nothing", () => {
    const { screen } = open((reply) => {
      reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
      reply.getReturnStatus().setReturnMsg("The territory TER-PUNE-N is not in your team.");
    });
    dates(screen, new Date(2026, 11, 1), new Date(2026, 11, 5));
    screen.onSearch();
    expect(boxes).toEqual([expect.stringContaining("The territory TER-PUNE-N is not in your team.")]);
    // After a refusal the panel stays blank. Showing the "no order" text would wrongly suggest
    // that the search had succeeded and found nothing.
    expect(screen.resultPanel.getElement().textContent).toBe("");
  });

  it("replaces the previous answer on a second search", () => {
    let round = 0;
    const { screen } = open((reply) => {
      // Counts searches only, because the opening request is answered elsewhere. The first search
      // yields P1 and the second P2, so finding P2 alone proves that the earlier lines were
      // cleared rather than added to.
      round++;
      const rows: BusinessData[] = [
        line({ productName: `P${round}`, quantity: round, orderValue: BigDecimal.parse("1.00") }),
      ];
      reply.addOutputList("SEARCH_ORDER_DETAILS_IMPL_TO_CLIENT_SIDE", rows);
    });
    dates(screen, new Date(2026, 11, 1), new Date(2026, 11, 5));
    screen.onSearch();
    screen.onSearch();
    expect(shownBoxes(screen)).toEqual([["Product :P2", "Qty :2", "Total Value :1.00"]]);
  });
});
