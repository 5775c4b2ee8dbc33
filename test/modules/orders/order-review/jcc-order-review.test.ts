// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  FMCG_SCREENS,
  type FmcgPorts,
  openScreen,
} from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { JccOrderReviewScreen, lineName } from "../../../../src/modules/orders/order-review/jcc-order-review-screen";
import { PurchaseOrderItem, PurchaseOrderMaster } from "../../../../src/records/erp/purchase-order-records";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { record } from "../fmcg/fmcg-fixture";

/** The joint call's order review: the order's lines, the ordered items as party rows, the comments field. */

const line = (values: Record<string, unknown>) => record(PurchaseOrderItem, values);

// Colour and size join the name only as a pair and without a separator: Tee with Red and M gives
// TeeRedM, while either one alone leaves plain Tee.
describe("an ordered item's name", () => {
  it.each([
    [{ productName: "Tee" }, "Tee"],
    [{ productName: "Tee", color: "Red", size: "M" }, "TeeRedM"],
    [{ productName: "Tee", color: "Red" }, "Tee"],
    [{ productName: "Tee", size: "M" }, "Tee"],
  ])("%j", (values, name) => {
    expect(lineName(line(values))).toBe(name);
  });
});

/**
 * Builds the service reply that the screen reads. The order bean and the line list are
 * independent, so a test can leave out either one or both.
 */
function reply(order: boolean, lines: Record<string, unknown>[]): FrameworkContext {
  const context = new FrameworkContext();
  if (order) {
    // Month 11 is December, so the date is the 15th at 10:00 local time. The screen must drop the
    // hour and show 15-12-2026.
    context.addOutputBean(
      "PURCHASE_ORDER_MASTER",
      record(PurchaseOrderMaster, {
        employeeName: "Ravi Kumar",
        partyName: "Apna Bazaar",
        orderId: "ORD-9",
        orderDate: new Date(2026, 11, 15, 10),
        netValue: "1250.50",
      }),
    );
  }
  // With no lines the list is left out entirely rather than added empty, so the screen is tested
  // against an absent PURCHASE_ORDER_ITEM output.
  if (lines.length > 0) context.addOutputList("PURCHASE_ORDER_ITEM", lines.map(line));
  return context;
}

/**
 * Reads from the screen's own root element, so the screen need not be attached to the document.
 * The texts come back in document order, which lets a test check the order of the lines too.
 */
const texts = (screen: JccOrderReviewScreen, selector: string) =>
  [...screen.getElement().querySelectorAll(selector)].map((e) => e.textContent);

describe("the joint-call order review", () => {
  it("shows the order, its items as party rows and the comments field", () => {
    const screen = new JccOrderReviewScreen(
      reply(true, [
        { productName: "Neem Soap", quantity: 12, netValue: "300.00" },
        { productName: "Tee", color: "Red", size: "M", quantity: 2, netValue: "950.50" },
      ]),
    );
    // The whole array is compared, so an added, missing or reordered line fails the test.
    expect(texts(screen, ".jcc-review-line")).toEqual([
      "Employee name : Ravi Kumar",
      "Party name : Apna Bazaar",
      "Order Id : ORD-9",
      "Order Date : 15-12-2026",
      "Net Value : 1250.50",
    ]);
    expect(screen.getElement().textContent).toContain("JCC comments");
    expect(screen.remarks.getPlaceholder()).toBe("Jcc Remarks");
    // Each row is reduced to its name, its second label and its first line. The second item also
    // shows that lineName's joined form reaches the screen.
    expect(
      screen.rows.map((row) => [row.nameLabel.getText(), row.secondLabel.getText(), row.lines[0].getText()]),
    ).toEqual([
      ["Neem Soap", "Quantity : 12", "Order Value : 300.00"],
      ["TeeRedM", "Quantity : 2", "Order Value : 950.50"],
    ]);
    expect(screen.itemsPanel?.getElement().textContent).toContain("Ordered Items");
  });

  // The last column is the number of order lines: five when the order bean is present, none
  // without it. In both cases itemsPanel must be null, not an empty panel, while the comments
  // field stays.
  it.each([
    ["no order and no lines: only the comments", false, [], 0],
    ["an order without lines: no items panel", true, [], 5],
  ])("%s", (_name, order, lines, orderLines) => {
    const screen = new JccOrderReviewScreen(reply(order, lines));
    expect(texts(screen, ".jcc-review-line")).toHaveLength(orderLines);
    expect(screen.itemsPanel).toBeNull();
    expect(screen.getElement().textContent).toContain("JCC comments");
  });

  it("opens by class name with the reply", () => {
    // The cast is needed because only the two members given here are supplied. A screen that
    // reached for another port while opening would fail here.
    const ports = { screens: FMCG_SCREENS, show: () => true } as unknown as FmcgPorts;
    // The reply travels in the parameter map under JCC_CALL_DETAILS. The class name must therefore
    // be registered in FMCG_SCREENS, and its entry must make the right screen from that key.
    const screen = openScreen(ports, "JccOrderReviewScreen", new Map([["JCC_CALL_DETAILS", reply(true, [])]]));
    expect(screen).toBeInstanceOf(JccOrderReviewScreen);
  });
});
