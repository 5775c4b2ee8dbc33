/*
 * Sends order requests from a synchronised client and checks both the answers and the server's own
 * tables. Before each test the device synchronises as demo.rep, and only then is the mode switched
 * to ONLINE. The stock and product tests only read. The price tests set a parameter in the
 * server's database first, save an order with or without a changed price, and count the stored
 * order headers where the outcome depends on them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PRICE_CHANGE_REFUSED } from "../../../server/online/in-call-order-online";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import { INVOICE_GENERATION_KEYS as G, InvoiceGenerationData } from "../../../src/records/erp/invoice-records";
import { PurchaseOrderItem } from "../../../src/records/erp/purchase-order-records";
import { StockistMasterData } from "../../../src/records/erp/sales";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { ProductCustomerModificationPrice } from "../../../src/records/sfa/product/price-scheme-records";
import { clientOnServer, synchronise } from "../../framework/sync/support/sync-client";
import { call } from "./support/online-harness";

/**
 * The in-call order in the mode "ONLINE" over real HTTP: the server answers the available
 * quantity from its own stock and the products from its own tables, and takes a changed price
 * only while prices are open to change.
 */

const device = clientOnServer({ appFactories: true });

beforeEach(async () => {
  const synced = await synchronise(undefined, "demo.rep");
  // Stops here when the synchronisation failed, so that the tests do not go on with a
  // half-prepared device and fail for another reason.
  expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
  setStartPageOverride("communication-mode", "ONLINE");
}, 60_000);

/**
 * The same key serves as service id and as action.
 */
function request(module: string, key: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(key);
  context.setAction(key);
  return context;
}

/**
 * The amounts fit together: 2 pieces at 80.00 give 160.00, the tax of 19.20 is 12 percent of that,
 * and the sum is 179.20. They stay the same with and without the change, so the outcome turns on
 * the list of changed prices and not on the order value.
 */
function order(id: string, withChange: boolean): FrameworkContext {
  const context = request("DEALER_ORDER", "DEALER_ORDER_SAVE");
  const item = new PurchaseOrderItem();
  for (const [name, v] of Object.entries({
    itemId: `${id}-1`,
    orderId: id,
    productCode: "PRD-CARD-10",
    quantity: 2,
    orderValue: "160.00",
    taxValue: "19.20",
    netValue: "179.20",
  }))
    item.set(name, v);
  context.addInputList("PURCHASE_ORDER_ITEM_LIST", [item]);
  const dealer = new DealerDetail();
  dealer.set("dealerCode", "DOC-PN-001");
  dealer.set("dealerType", "CUSTOMER");
  dealer.set("distributorCode", "STK-PUNE-01");
  context.addInputBean("DEALER_DETAIL", dealer);
  // Without a change the list is not added at all, rather than added empty. The row itself lowers
  // the price from 85.50 to 80.00 for the same customer as the order.
  if (withChange) {
    const change = new ProductCustomerModificationPrice();
    for (const [name, v] of Object.entries({
      id: `${id}-P`,
      productCode: "PRD-CARD-10",
      actualPrice: "85.50",
      givenPrice: "80.00",
      partyCode: "DOC-PN-001",
    }))
      change.set(name, v);
    context.addInputList("CHANGED_PRICE_LIST", [change]);
  }
  return context;
}

/**
 * The value is the text true for locked prices and false for open ones. This is an update, so it
 * relies on the parameter row being there already.
 */
const setPriceLock = (value: string) =>
  device.server.db
    .prepare(
      "update fw_system_parameter set value = ? where module = 'DEALER_ORDER' and submodule = 'PRICE' and key = 'PRICE_DISABLE_SYS'",
    )
    .run(value);

/**
 * Counts the order's header in the server's database, which shows whether the order was stored
 * whatever the answer says.
 */
const headers = (id: string) =>
  (
    device.server.db.prepare("select count(*) as n from sfa_purchase_order_master where orderid = ?").get(id) as {
      n: number;
    }
  ).n;

describe("the in-call order in the mode ONLINE", () => {
  // An unknown stockist has to give the text 0 and not a missing answer.
  it.each([
    ["PRD-CARD-10", "STK-PUNE-01", (q: string) => Number(q) > 0],
    ["PRD-CARD-10", "STK-NONE", (q: string) => q === "0"],
  ])(
    "answers the available quantity of %s at %s from the server's stock",
    async (product, stockist, fits) => {
      const context = request("DCR_ORDER", "QTY_STATUS");
      const row = new InvoiceGenerationData();
      row.set("productCode", product);
      context.addInputBean("PRODUCT_DETAILS", row);
      const chosen = new StockistMasterData();
      chosen.set("stockistCode", stockist);
      context.addInputBean("STOCKIST_MASTER_DATA", chosen);
      const answer = await call(context);
      // A missing bean turns into the text undefined, which is neither above zero nor equal to 0,
      // so both cases would fail on it.
      const quantity = String(answer.getOutputBean("AVAILABLE_QTY")?.getProperty("Qty"));
      expect(fits(quantity), quantity).toBe(true);
    },
    60_000,
  );

  it("answers the products of the order from the server's tables", async () => {
    const answer = await call(request("DCR_ORDER", "POB_PRODUCT_LIST"));
    const cardiva = (answer.getOutputList("PRODUCT_LIST") ?? []).find((p) => p.get("productCode") === "PRD-CARD-10");
    // The quantity is a text here. If the product were not in the list, this would compare
    // undefined and fail.
    expect(cardiva?.get(G.schemeQuantity)).toBe("10");
  }, 60_000);

  it.each([
    ["locked prices refuse a changed price, saving nothing", "true", true],
    ["locked prices take an order without a changed price", "true", false],
  ])(
    "%s",
    async (_name, lock, withChange) => {
      setPriceLock(lock);
      // The id contains both inputs, for example OD-ONLINE-true-false, so the two cases never
      // count each other's header.
      const id = `OD-ONLINE-${lock}-${withChange}`;
      const answer = await call(order(id, withChange));
      const code = withChange ? PRICE_CHANGE_REFUSED : null;
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBe(code);
      // A refused order must leave no header behind; the accepted one leaves exactly one.
      expect(headers(id)).toBe(withChange ? 0 : 1);
      // Opens the prices again, since the parameter lives in the server's database and not in the
      // request.
      setPriceLock("false");
    },
    60_000,
  );

  it("lets a changed price through the server's check while prices are open", async () => {
    setPriceLock("false");
    const answer = await call(order("OD-ONLINE-OPEN", true));
    // The save that follows the check is the device's own (its store of changed prices is not this check's).
    expect(answer.returnStatus.getReturnCode()).not.toBe(PRICE_CHANGE_REFUSED);
  }, 60_000);
});
