// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import {
  approvalRefusal,
  lineRows,
  picturePairs,
} from "../../../../src/modules/orders/purchase-order/purchase-order-rules";
import {
  PictureFullView,
  PurchaseOrderAcceptItemListScreen,
} from "../../../../src/modules/orders/purchase-order/purchase-order-screens";
import { PurchaseOrderItem, PurchaseOrderMaster } from "../../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { record } from "../fmcg/fmcg-fixture";

/**
 * The purchase-order acceptance on the device: the picture pairs of an order, the check before an
 * approval, the rows of a line's panel, and the item list's decision (what it sends, and that a
 * refused approval sends nothing).
 */

const line = (values: Record<string, unknown>) => record(PurchaseOrderItem, values);

describe("the order's pictures", () => {
  // Position binds a path to its name. In "a/b,,e/f" with three names the empty second path drops
  // y.jpg, and e/f still gets z.jpg instead of moving up. The same holds for rejected entries:
  // with "../etc,a/b" the first pair is left out and a/b keeps y.jpg. Surplus paths or names are
  // ignored, and if either field is null there are no pairs.
  it.each([
    [
      "paths and names paired by position",
      "a/b,c/d",
      "x.jpg,y.png",
      [
        ["a/b", "x.jpg"],
        ["c/d", "y.png"],
      ],
    ],
    ["more paths than names: only the pairs", "a/b,c/d,e/f", "x.jpg", [["a/b", "x.jpg"]]],
    ["more names than paths", "a/b", "x.jpg,y.jpg", [["a/b", "x.jpg"]]],
    [
      "an empty part skips its position",
      "a/b,,e/f",
      "x.jpg,y.jpg,z.jpg",
      [
        ["a/b", "x.jpg"],
        ["e/f", "z.jpg"],
      ],
    ],
    ["no names", "a/b", null, []],
    ["no paths", null, "x.jpg", []],
    ["a path leaving the store is left out", "../etc,a/b", "x.jpg,y.jpg", [["a/b", "y.jpg"]]],
    ["an absolute path is left out", "/etc,a/b", "x.jpg,y.jpg", [["a/b", "y.jpg"]]],
    ["a name that is no picture file is left out", "a/b,a/b", "run.sh,y.jpg", [["a/b", "y.jpg"]]],
  ])("%s", (_name, remarks, declineCode, pairs) => {
    // Reduces each pair to path and name, so other fields on it would not affect the comparison.
    expect(picturePairs(line({ remarks, declineCode })).map((p) => [p.path, p.name])).toEqual(pairs);
  });
});

describe("the check before an approval", () => {
  // Null means that the approval may go ahead. A refusal needs both conditions: pictures
  // announced, in capitals or not, and the paths or the names missing. An order that announces
  // none passes without either.
  it.each([
    ["pictures announced and synchronised", { declineReason: "true", remarks: "a/b", declineCode: "x.jpg" }, null],
    [
      "announced in capitals, no paths",
      { declineReason: "TRUE", declineCode: "x.jpg" },
      "Image upload sync not done by user",
    ],
    ["announced, no names", { declineReason: "true", remarks: "a/b" }, "Image upload sync not done by user"],
    ["no pictures announced", { declineReason: "false" }, null],
    ["nothing said", {}, null],
  ])("%s", (_name, values, refusal) => {
    expect(approvalRefusal(line(values))).toBe(refusal);
  });
});

describe("a line's panel", () => {
  // The first three rows are there in each case, while an offer adds its row only when it amounts
  // to something. "0.00" is text and not empty, so it has to be compared as a number to count as
  // no discount.
  it.each([
    ["no offers: the three first rows", {}, ["Product Name", "Quantity", "Net Value"]],
    [
      "a zero discount is no offer",
      { discountRate: "0.00", freeQuantity: 0 },
      ["Product Name", "Quantity", "Net Value"],
    ],
    [
      "every offer",
      { discountRate: "5", freeQuantity: 2, freeProductCode: "P9", ownDiscountPercentage: "1.5", ownFreeCount: 1 },
      ["Product Name", "Quantity", "Net Value", "Discount", "Free", "Own Discount", "Own Free"],
    ],
  ])("%s", (_name, values, labels) => {
    // The case's values are spread last, so a case could also replace one of the three basic
    // values.
    const rows = lineRows(line({ productName: "Neem Soap", quantity: 10, netValue: "500.00", ...values }));
    expect(rows.map(([label]) => label)).toEqual(labels);
  });

  // Only one product code is given, and both rows use it: the own free count of 3 reads "P9-3"
  // just as the ordinary count of 2 reads "P9-2".
  it("free goods read product and count", () => {
    const rows = new Map(lineRows(line({ freeQuantity: 2, freeProductCode: "P9", ownFreeCount: 3 })));
    expect([rows.get("Free"), rows.get("Own Free")]).toEqual(["P9-2", "P9-3"]);
  });
});

/** Ports answering the item list and the decision as the server does, noting what was sent. */
class ServerPorts implements FmcgPorts {
  readonly messages: string[] = [];
  /**
   * Keeps the requests in the order they were sent, item list included, so that a test can also
   * prove that no decision went out.
   */
  readonly sent: FrameworkContext[] = [];
  screens = {};
  /**
   * These values are merged into the first line only, which is where the screen looks for the
   * picture fields.
   */
  constructor(readonly first: Record<string, unknown>) {}
  /**
   * Fills in the very context it was given and returns it. The entries in sent are the same
   * objects, so their input beans can be inspected after the call.
   */
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    this.sent.push(context);
    if (context.getAction() === "ORDER_ITEM_LIST") {
      context.addOutputList("PURCHASE_ORDER_ITEM_LIST", [
        line({ productName: "Neem Soap", quantity: 10, netValue: "500.00", ...this.first }),
        line({ productName: "Assam Tea", quantity: 5, netValue: "750.00" }),
      ]);
    }
    // Without the success code the screen could not tell an accepted decision from a failed one.
    if (context.getAction() === "ORDER_STATUS_UPDATE") context.getReturnStatus().setReturnCode("00000");
    return context;
  }
  upload(): never {
    throw new Error("no upload here");
  }
  /** The content route as the server answers it: a refused location gives no address. */
  readonly asked: string[] = [];
  async contentUrl(fileName: string, fileLocation: string): Promise<string | null> {
    // Noted before the location is judged, so refused pictures appear in asked as well.
    this.asked.push(`${fileLocation}/${fileName}`);
    return fileLocation.startsWith("tamsa/") ? `blob:${fileLocation}/${fileName}` : null;
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return false;
  }
}

// Removes what a screen or view left in the document, so that one test's elements do not reach the
// next.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Leaves out the item list request that each screen sends while loading.
 */
const decisions = (ports: ServerPorts) => ports.sent.filter((c) => c.getAction() === "ORDER_STATUS_UPDATE");

describe("the order's item list", () => {
  // Builds a new record for each screen, so a change made by one test cannot show in another.
  const order = () => record(PurchaseOrderMaster, { orderId: "PL-ORD-2", hierarchyLevel: "1", approverCode: "E1003" });

  it("shows the lines and the synchronised pictures, and approves with the remark", async () => {
    const ports = new ServerPorts({ declineReason: "true", remarks: "tamsa/Po,tamsa/Po", declineCode: "a.jpg,b.jpg" });
    const screen = new PurchaseOrderAcceptItemListScreen(order(), null, ports);
    await screen.loading;
    // Cutting at the first ")" keeps the name and quantity and leaves the rest of the heading
    // unchecked; the space before the bracket stays in the expected text.
    expect([...screen.getElement().querySelectorAll(".po-line")].map((p) => p.textContent?.split(")")[0])).toEqual([
      "Neem Soap      (QTY - 10 ",
      "Assam Tea      (QTY - 5 ",
    ]);
    expect(screen.getElement().querySelectorAll(".po-thumbnail")).toHaveLength(2);
    screen.remarks.setText("Fine");
    await screen.decide("ORDER_STATUS1");
    const [sent] = decisions(ports);
    expect(sent?.getInputBean("SALES_ORDER_STATUS_UPDATE")?.get("status")).toBe("ORDER_STATUS1");
    expect(sent?.getInputBean("SALES_ORDER_STATUS_UPDATE")?.get("reasonDescription")).toBe("Fine");
    // The decision travels in two forms: the status code in one bean and the word "Approve" or
    // "Return" in the approval details. Both have to agree.
    expect(sent?.getInputBean("APPROVAL_DETAILS")?.get("approverStatus")).toBe("Approve");
    // Both lines go along with the decision, not just the one that carries the pictures.
    expect(sent?.getInputList("PURCHASE_ORDER_UPDATE_ORDER_VALUES")).toHaveLength(2);
  });

  it("fetches the thumbnails through the content route; a picture the server refuses shows none", async () => {
    // The second path passes the pairing but lies outside "tamsa/", so these ports answer it with
    // null.
    const ports = new ServerPorts({ declineReason: "true", remarks: "tamsa/Po,other/Po", declineCode: "a.jpg,b.jpg" });
    const screen = new PurchaseOrderAcceptItemListScreen(order(), null, ports);
    await screen.loading;
    expect(ports.asked).toEqual(["tamsa/Po/a.jpg", "other/Po/b.jpg"]);
    const thumbs = [...screen.getElement().querySelectorAll(".po-thumbnail")] as HTMLImageElement[];
    // A null address leads to no image element at all, rather than to one with an empty source.
    expect(thumbs.map((t) => t.getAttribute("src"))).toEqual(["blob:tamsa/Po/a.jpg"]);
  });

  it("refuses to approve an order whose pictures are not synchronised, but it may be rejected", async () => {
    const ports = new ServerPorts({ declineReason: "true" });
    const screen = new PurchaseOrderAcceptItemListScreen(order(), null, ports);
    await screen.loading;
    expect(screen.getElement().querySelectorAll(".po-thumbnail")).toHaveLength(0);
    // The check runs before anything is sent: decide resolves to null, the user gets the message,
    // and no request is recorded.
    expect(await screen.decide("ORDER_STATUS1")).toBeNull();
    expect(ports.messages).toEqual(["Image upload sync not done by user"]);
    expect(decisions(ports)).toHaveLength(0);
    // The picture check guards approvals alone, so the same order can still be returned.
    await screen.decide("ORDER_STATUS2");
    const [sent] = decisions(ports);
    expect(sent?.getInputBean("APPROVAL_DETAILS")?.get("approverStatus")).toBe("Return");
    // An empty remark sends no remark text.
    expect(sent?.getInputBean("SALES_ORDER_STATUS_UPDATE")?.get("reasonDescription") ?? null).toBeNull();
  });

  it("an order without lines says so", async () => {
    const ports = new ServerPorts({});
    // Replaces send on this one object so that the context comes back without an output list; the
    // class's own version would add two lines.
    ports.send = async (context) => context;
    const screen = new PurchaseOrderAcceptItemListScreen(order(), null, ports);
    await screen.loading;
    expect(ports.messages).toEqual(["No data retreived"]);
  });
});

describe("the full picture view", () => {
  // Each tap adds 90 degrees and the angle wraps: after 90, 180 and 270 the fourth tap gives 0,
  // not 360.
  it("turns a quarter a tap", () => {
    const view = new PictureFullView("tamsa/Po/a.jpg");
    // Read afresh on each call, because the style changes with every tap.
    const angle = () => view.picture.getElement().style.transform;
    view.rotate.getElement().click();
    expect(angle()).toBe("rotate(90deg)");
    for (let i = 0; i < 3; i++) view.rotate.getElement().click();
    expect(angle()).toBe("rotate(0deg)");
  });
});
