/*
 * Saves a two-line dealer order through the service layer in the mode ONLINE, then reads the order
 * tables of the server's database directly to see what was stored. The client is synchronised
 * first and switched to ONLINE afterwards, so the save is what runs in that mode. Amounts travel
 * as text, which lets the stored totals be compared digit by digit.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { User } from "../../../../src/records/framework/security";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * The dealer order in the mode "ONLINE": the server runs the same local save on its own
 * database for the signed-in user, with the same exact totals, and takes the user and his
 * territory from its own records, not from the request.
 */

const device = clientOnServer({ appFactories: true });

/**
 * Turns the callback into a promise. Only onSuccess is handed over, so without that callback the
 * await lasts until the test's time limit; callers still have to look at the return code.
 */
const call = (context: FrameworkContext): Promise<FrameworkContext> =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));

/**
 * The amounts are not calculated here: the caller must give a net that equals value plus tax, as
 * in 342.00 + 41.04 = 383.04. The order id is fixed and has to match the one in the queries below.
 */
const line = (item: string, product: string, quantity: number, value: string, tax: string, net: string) => {
  const made = new PurchaseOrderItem();
  for (const [name, v] of Object.entries({
    itemId: item,
    orderId: "ORD-ONLINE-1",
    productCode: product,
    quantity,
    orderValue: value,
    taxValue: tax,
    netValue: net,
  }))
    made.set(name, v);
  return made;
};

describe("the dealer order save in the mode ONLINE", () => {
  it("stores the order on the server with the exact totals, its owner and territory the server's own", async () => {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    setStartPageOverride("communication-mode", "ONLINE");
    const context = MClientConfig.newContext();
    context.setModule("DEALER_ORDER");
    context.setServiceId("DEALER_ORDER_SAVE");
    context.addInputList("PURCHASE_ORDER_ITEM_LIST", [
      line("ORD-ONLINE-1-1", "PRD-CARD-10", 4, "342.00", "41.04", "383.04"),
      line("ORD-ONLINE-1-2", "PRD-GLUC-500", 3, "98.25", "11.790", "110.040"),
    ]);
    // In the stored header the dealer's code becomes partycode, while the distributor's code
    // becomes dealercode.
    const dealer = new DealerDetail();
    dealer.set("dealerCode", "DLR-PS-001");
    dealer.set("dealerType", "Retailer");
    dealer.set("distributorCode", "STK-PUNE-02");
    context.addInputBean("DEALER_DETAIL", dealer);
    // A request naming someone else changes nothing of who took the order.
    const other = new User();
    other.set("employeeID", "E1001");
    other.set("middleName", "Not mine");
    context.addInputBean("SEC_USER", other);
    const answer = await call(context);
    expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();

    const header = device.server.db
      .prepare("select * from sfa_purchase_order_master where orderid = 'ORD-ONLINE-1'")
      .all() as Record<string, unknown>[];
    // All matching headers are fetched, so an order stored twice would fail here.
    expect(header).toHaveLength(1);
    // The totals are sums over both lines: 342.00 + 98.25 = 440.25, 41.04 + 11.790 = 52.830, and
    // together 493.080, with 4 + 3 = 7 pieces. The third decimal of the second line's tax stays in
    // the text. The creator is E1002, although the request named E1001.
    expect(header[0]).toMatchObject({
      partycode: "DLR-PS-001",
      dealercode: "STK-PUNE-02",
      ordervalue: "440.25",
      totaltaxvalue: "52.830",
      totalordervalue: "493.080",
      totalquantity: 7,
      createdby: "E1002",
      accountmanagercode: "TER-PUNE-S",
      locationremarks: null,
    });
    const lines = device.server.db
      .prepare("select count(*) as n from sfa_purchase_order_item where orderid = 'ORD-ONLINE-1'")
      .get();
    expect(lines).toEqual({ n: 2 });
  }, 60_000);
});
