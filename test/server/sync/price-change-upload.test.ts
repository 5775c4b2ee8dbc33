/*
 * Drives one changed price from a device order through an upload, once with the server's price
 * parameter at "false" and once at "true". A first synchronisation runs before each case; the case
 * then sets the parameter, saves the order on the device, synchronises again and compares three
 * places: the server's tables, the refused count in the progress states and the device's exception
 * history. Both cases share one device and server, so the parameter is put back after each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PRICE_CHANGE_REFUSED } from "../../../server/online/in-call-order-online";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { SyncProgress } from "../../../src/framework/sync/sync-progress";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { clientOnServer, synchronise } from "../../framework/sync/support/sync-client";
import { changedPriceOrder } from "../support/changed-price-order";

/**
 * A price changed in an order on the device goes up with the next synchronisation; the server
 * takes it only while the tenant leaves prices open to change, and otherwise names it refused.
 */

const device = clientOnServer({ appFactories: true });

beforeEach(async () => {
  const synced = await synchronise(undefined, "demo.rep");
  expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
}, 60_000);
afterEach(() => {
  setPriceLock("false");
});

/**
 * This is an update and not an insert: it relies on the parameter row being there already, and
 * with no matching row it would change nothing and raise no error.
 */
const setPriceLock = (value: string) =>
  device.server.db
    .prepare(
      "update fw_system_parameter set value = ? where module = 'DEALER_ORDER' and submodule = 'PRICE' and key = 'PRICE_DISABLE_SYS'",
    )
    .run(value);

/** An order saved on the device by its own order service, with one changed price. */
function saveOnDevice(id: string): Promise<FrameworkContext> {
  // The amounts follow the given price, not the actual one: 2 × 80.00 = 160.00, the tax of 19.20
  // is 12 percent of that, and the two add up to 179.20.
  const context = changedPriceOrder(id, {
    item: {
      productCode: "PRD-CARD-10",
      quantity: 2,
      orderValue: "160.00",
      taxValue: "19.20",
      netValue: "179.20",
    },
    dealer: { dealerCode: "DOC-PN-001", dealerType: "CUSTOMER", distributorCode: "STK-PUNE-01" },
    change: {
      productCode: "PRD-CARD-10",
      actualPrice: "85.50",
      givenPrice: "80.00",
      partyCode: "DOC-PN-001",
      accountManagerCode: "TER-PUNE-N",
    },
  });
  // Only onSuccess resolves this promise, so a save that neither throws nor calls it leaves the
  // case waiting until its 60-second timeout.
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

const serverPrice = (id: string) =>
  device.server.db.prepare("select givenprice from sfa_product_customer_modification_price where id = ?").get(id) as
    | { givenprice: string }
    | undefined;

async function refusalsRecorded(): Promise<string[]> {
  // The filter is on the type alone, not on the order, so any ROW_REFUSED entry in the device's
  // history counts towards the exact lists expected below.
  const rs = await runStatement(
    device.db,
    "select type, massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%' order by date, id",
    [],
  );
  return rs.rows.map((row) => `${String(row.type)}: ${String(row.massage)}`);
}

describe("a changed price uploaded by the synchronisation", () => {
  it.each([
    ["is taken while prices are open to change", "false", true],
    ["is refused, by name, while prices are locked", "true", false],
  ])(
    "%s",
    async (_case, lock, taken) => {
      setPriceLock(lock);
      const id = `OD-UPLOAD-${lock}`;
      const saved = await saveOnDevice(id);
      expect(saved.returnStatus.getReturnMsg() ?? "").not.toMatch(/error/i);
      const local = await runStatement(
        device.db,
        "select count(*) as n from sfa_product_customer_modification_price where id = ?",
        [`${id}-P`],
      );
      // Proves the price row was on the device before the upload, so that its absence from the
      // server later cannot be put down to the save.
      expect(Number(local.rows[0]?.n)).toBe(1);

      const refusedCounts: number[] = [];
      const stop = SyncProgress.subscribe((state) => refusedCounts.push(state.rowsRefused ?? 0));
      const synced = await synchronise(undefined, "demo.rep");
      stop();
      expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);

      // The order itself goes up either way; only the price is the user's right to give.
      const orders = device.server.db
        .prepare("select count(*) as n from sfa_purchase_order_master where orderid = ?")
        .get(id) as {
        n: number;
      };
      expect(orders.n).toBe(1);
      if (taken) {
        expect(serverPrice(`${id}-P`)).toEqual({ givenprice: "80.00" });
        expect(refusedCounts.at(-1) ?? 0).toBe(0);
        expect(await refusalsRecorded()).toEqual([]);
      } else {
        expect(serverPrice(`${id}-P`)).toBeUndefined();
        // There is no fallback to 0 here, unlike the taken case: at least one progress state must
        // have arrived, and the last one must count exactly the one price row.
        expect(refusedCounts.at(-1)).toBe(1);
        expect(await refusalsRecorded()).toEqual([
          `ROW_REFUSED ${PRICE_CHANGE_REFUSED}: sfa_product_customer_modification_price id ${id}-P: the server refused it: prices are not the user's to change`,
        ]);
      }
    },
    60_000,
  );
});
