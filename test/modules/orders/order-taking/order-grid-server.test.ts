// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { COLOR_LIST, SIZE_LIST } from "../../../../src/modules/orders/fmcg-catalogue/catalogue-services";
import { decimalOf, entryPrices } from "../../../../src/modules/orders/order-taking/fmcg-order-pricing";
import { OrderMatrixPanel } from "../../../../src/modules/orders/order-taking/order-matrix-panel";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ProductPriceMap } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * The seeded grid product reaches demo.fmcg's device with the first synchronisation: its colours,
 * its sizes in the size order, and a price row per variant whose description names its cell, so
 * the grid enables exactly the variants that exist.
 */

const device = clientOnServer({ appFactories: true });

// The window takes the test server's address before each test, so an address resolved against the
// page leads to that server.
beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

/**
 * Every call carries the same product and party, and only the service id changes. The promise
 * settles through onSuccess alone, so a service that never reports success shows up as the test's
 * timeout and not as a rejection.
 */
function run(serviceId: string): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule("FMCG");
  context.setServiceId(serviceId);
  const product = new ProductPriceMap();
  product.set("productCode", "OT-SLEEVE-01");
  context.addInputBean("PRODUCT_INPUT_DATA", product);
  const call = new CallManagerData();
  call.set("partyCode", "DLR-PS-001");
  call.set("startDate", new Date());
  context.addInputBean("CALL_MANAGER_DETAILS", call);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

describe("the grid product on the device", () => {
  it("gives the grid its colours, sizes and variants after the first synchronisation", async () => {
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.setEmployeeCode("E1002");
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    // The setting is cached by hand after the reload, so the reload cannot drop it before the
    // services run.
    const matrix = new SystemParameterData();
    for (const [k, v] of Object.entries({
      module: "FMCG_CALL_MANAGER",
      subModule: "ORDER_SCREEN",
      key: "MATRIX_REQUIRED",
      value: "true",
    }))
      matrix.set(k, v);
    SystemParameterUtil.cacheParameters([matrix]);

    const lists = await run("GET_COLOR_AND_SIZE_LIST");
    const colours = (lists.getOutputList(COLOR_LIST) ?? []).map((r) => String(r.get("color")));
    const sizes = (lists.getOutputList(SIZE_LIST) ?? []).map((r) => String(r.get("size")));
    expect(colours).toEqual(["BEIGE", "BLACK", "WHITE"]);
    // The order is that of the sizes themselves; an alphabetical sort would give L, M, S, XL.
    expect(sizes).toEqual(["S", "M", "L", "XL"]);

    const rows = (await run("BRAND_BASED_PRODUCT_LIST_LOAD_SERVICE")).getOutputList(QUERY_DATA_LIST) ?? [];
    // Three colours by four sizes make 12 cells, so 11 variants leave exactly one cell without a
    // product, which is the BLACK-XL found disabled below.
    expect(rows).toHaveLength(11);
    expect(rows.map((r) => r.get("description"))).toContain("WHITE-XL");

    const panel = new OrderMatrixPanel();
    document.body.appendChild(panel.getElement());
    panel.buildGrid(sizes, colours);
    panel.bindVariants(rows);
    const disabled = [...panel.quantityCells.values()].filter((c) => !c.box.isEnabled()).map((c) => c.key);
    expect(disabled).toEqual(["BLACK-XL"]);
    const mrp = decimalOf(rows[0]!.get("mrp"));
    // Compared by value, so 499 and 499.00 count as the same price.
    expect(mrp?.compareTo(BigDecimal.parse("499"))).toBe(0);
    // The margin of 10% brings 499 down to 449.10 for one piece, and the 5% tax is contained in
    // that price. Two pieces therefore come to a net value of 898.20, the figure expected of the
    // line below.
    panel.setPrices(entryPrices(mrp!, BigDecimal.of(10), null, BigDecimal.of(5)));
    const cell = panel.quantityCells.get("WHITE-M")!;
    cell.box.setText("2");
    // Setting an input's text from code raises no keyboard event, so the keyup that makes the
    // panel count the cell is sent by hand.
    cell.box.getInputElement().dispatchEvent(new Event("keyup"));
    // A single cell is filled, so the first line is the one for WHITE-M.
    const [line] = panel.buildOrderItems();
    expect([line?.get("color"), line?.get("size"), String(line?.get("netValue"))]).toEqual(["WHITE", "M", "898.20"]);
  }, 120_000);
});
