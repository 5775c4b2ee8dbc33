// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import type { BusinessData } from "../../../../src/records/business-data";
import { PurchaseOrderMaster, SaleOrderStatus } from "../../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * The purchase-order acceptance over HTTP against the emulated server: demo.fm, the approver of
 * demo.fmcg's orders, lists who waits, the orders and one order's lines with its synchronised
 * pictures, approves one and returns another; demo.fmcg's own decision on his order is refused,
 * and a decided order cannot be decided again.
 */

const device = clientOnServer({ appFactories: true });

// The page takes the emulated server's address, so that requests made from it count as same-origin
// and relative paths lead to that server.
beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

/**
 * Synchronises as the user first and stops the test if that fails, then sets the employee code for
 * the session. User and code have to belong together, as demo.fm with E1003 and demo.fmcg with
 * E1002 do below.
 */
async function signIn(user: string, employee: string): Promise<void> {
  const synced = await synchronise(undefined, user);
  expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
  LoginSession.setEmployeeCode(employee);
}

/**
 * Turns the callback style of ServiceManager into a promise. Only onSuccess settles it, so a call
 * that does not reach that callback leaves the test waiting until its timeout. A refused decision
 * does arrive here and is told apart by its return code, which the caller has to check.
 */
function ask(action: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule("PURCHASE_ORDER_ACCEPT");
  context.setAction(action);
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));
}

/**
 * Carries nothing but the id, which is enough to name the order in a request.
 */
const order = (orderId: string) => {
  const master = new PurchaseOrderMaster();
  master.set("orderId", orderId);
  return master;
};

/**
 * A decision needs two beans: the new status and the order it applies to. ORDER_STATUS1 ends as
 * "Approved" in the database and ORDER_STATUS2 as "Returned".
 */
function decide(orderId: string, status: string): Promise<FrameworkContext> {
  return ask("ORDER_STATUS_UPDATE", (c) => {
    const decision = new SaleOrderStatus();
    decision.set("status", status);
    c.addInputBean("SALES_ORDER_STATUS_UPDATE", decision);
    c.addInputBean("PURCHASE_ORDER_MASTER", order(orderId));
  });
}

/**
 * Reads the stored status straight from the server's database, so the effect of a decision is
 * checked apart from what the reply claims. With pluck, get returns the bare column value instead
 * of a row object.
 */
const serverStatus = (orderId: string) =>
  device.server.db.prepare("select orderstatus from sfa_purchase_order_master where orderid = ?").pluck().get(orderId);
/**
 * A missing list reads as an empty one, so a reply without a list fails on the compared ids rather
 * than on a null access.
 */
const ids = (list: readonly BusinessData[] | null | undefined, field: string) => (list ?? []).map((r) => r.get(field));
/** The orders this file's seed gave demo.fmcg (the demo holds an older one of his too). */
const seeded = (list: readonly BusinessData[] | null | undefined) =>
  (list ?? []).filter((r) => String(r.get("orderId")).startsWith("PL-ORD-"));

describe("the purchase-order acceptance on the server", () => {
  // The steps build on each other and share one database: the orders decided early are the ones
  // expected to be missing later, so their order matters. The long timeout leaves room for two
  // full synchronisations.
  it("the approver lists, approves and returns; anyone else is refused", async () => {
    await signIn("demo.fm", "E1003");
    const employees = await ask("EMPLOYEE_LIST", () => {});
    // Both representatives of his line have orders waiting.
    expect(ids(employees.getOutputList("EMPLOYEE_LIST"), "employeeCode")).toEqual(
      expect.arrayContaining(["E1002", "E1001"]),
    );
    // The same record selects the representative again after the decisions, so the two listings
    // are comparable.
    const rep = new EmployeeDetail();
    rep.set("employeeCode", "E1002");
    const orders = await ask("PARTY_ORDER_LIST", (c) => c.addInputBean("EMPLOYEE_DETAIL", rep));
    expect(ids(seeded(orders.getOutputList("PURCHASE_ORDER_LIST")), "orderId")).toEqual([
      "PL-ORD-1",
      "PL-ORD-2",
      "PL-ORD-3",
      "PL-ORD-4",
    ]);
    expect(ids(seeded(orders.getOutputList("PURCHASE_ORDER_LIST")), "approverCode")).toEqual([
      "E1003",
      "E1003",
      "E1003",
      "E1003",
    ]);

    const items = (
      await ask("ORDER_ITEM_LIST", (c) => c.addInputBean("PURCHASE_ORDER_MASTER", order("PL-ORD-1")))
    ).getOutputList("PURCHASE_ORDER_ITEM_LIST");
    expect(ids(items, "productName")).toEqual(["Neem Soap 75g", "Assam Tea 250g"]);
    // The first line carries the order's pictures: declineReason announces them, remarks holds the
    // paths and declineCode the file names, both separated by commas and paired by position.
    expect([items?.[0]?.get("declineReason"), items?.[0]?.get("remarks"), items?.[0]?.get("declineCode")]).toEqual([
      "true",
      "tamsa/PurchaseOrderImages,tamsa/PurchaseOrderImages",
      "PLORD1front.jpg,PLORD1back.jpg",
    ]);
    // PL-ORD-2 is the opposite case: its pictures are announced but no path has arrived, which is
    // the combination that makes the device refuse an approval.
    const unsynced = (
      await ask("ORDER_ITEM_LIST", (c) => c.addInputBean("PURCHASE_ORDER_MASTER", order("PL-ORD-2")))
    ).getOutputList("PURCHASE_ORDER_ITEM_LIST");
    expect([unsynced?.[0]?.get("declineReason"), unsynced?.[0]?.get("remarks") ?? null]).toEqual(["true", null]);

    expect((await decide("PL-ORD-1", "ORDER_STATUS1")).getReturnStatus().getReturnCode()).toBe("00000");
    expect((await decide("PL-ORD-3", "ORDER_STATUS2")).getReturnStatus().getReturnCode()).toBe("00000");
    expect([serverStatus("PL-ORD-1"), serverStatus("PL-ORD-3")]).toEqual(["Approved", "Returned"]);
    // Decided: it waits no more, and a second decision is refused.
    const again = await decide("PL-ORD-1", "ORDER_STATUS2");
    // An order already decided gives the same code as a caller who is not the approver. The status
    // is read again because it must have stayed "Approved" and not turned into "Returned".
    expect(again.getReturnStatus().getReturnCode()).toBe("NOT_ORDER_APPROVER");
    expect(serverStatus("PL-ORD-1")).toBe("Approved");
    // Orders 1 and 3 have left the list, one approved and one returned, so either decision ends
    // the waiting.
    const left = await ask("PARTY_ORDER_LIST", (c) => c.addInputBean("EMPLOYEE_DETAIL", rep));
    expect(ids(seeded(left.getOutputList("PURCHASE_ORDER_LIST")), "orderId")).toEqual(["PL-ORD-2", "PL-ORD-4"]);

    // The representative may neither see his orders here nor decide on them.
    await signIn("demo.fmcg", "E1002");
    expect(ids((await ask("EMPLOYEE_LIST", () => {})).getOutputList("EMPLOYEE_LIST"), "employeeCode")).toEqual([]);
    // PL-ORD-4 was left undecided above on purpose of this step: being still open, it can be
    // refused only because of who is asking.
    const own = await decide("PL-ORD-4", "ORDER_STATUS1");
    expect(own.getReturnStatus().getReturnCode()).toBe("NOT_ORDER_APPROVER");
    expect(own.getReturnStatus().getReturnMsg()).toBe("Only the order's approver can decide on it.");
    // A request for the lines gets an empty list, not an error.
    const lines = await ask("ORDER_ITEM_LIST", (c) => c.addInputBean("PURCHASE_ORDER_MASTER", order("PL-ORD-4")));
    expect(lines.getOutputList("PURCHASE_ORDER_ITEM_LIST")).toEqual([]);
    // The refused decision must leave the stored order as it was.
    expect(serverStatus("PL-ORD-4")).toBe("Submitted");
  }, 120_000);
});
