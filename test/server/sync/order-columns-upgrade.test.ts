import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { alterScripts } from "../../../server/sync/setup-scripts";
import { addMissingDeviceColumns } from "../../../src/framework/sync/added-device-columns";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { PurchaseOrderMaster } from "../../../src/records/erp/purchase-order-records";
import { code } from "../../framework/sync/support/sync-client";
import { save, synchroniseAs } from "../../framework/sync/support/sync-users";
import { record } from "../../modules/callmanager/landing/day-fixture";
import { firstSyncOf, type SeedUser } from "../sfa/support/first-sync";

const DEMO_FMCG: SeedUser = { userId: "demo.fmcg", employeeCode: "E1002" };
const TABLE = "sfa_purchase_order_master";
const ADDED = ["invoicestatus", "deliverystatus"];

/**
 * A device whose order table was made before the order record gained its invoice and delivery
 * status: it keeps that table (a later synchronisation's "create if not exists" leaves it alone),
 * so the columns must reach it some other way before an order is saved or downloaded.
 */
describe("a device whose order table predates the invoice and delivery status", () => {
  const sync = firstSyncOf(DEMO_FMCG);

  const deviceColumns = async () =>
    (await runStatement(sync.device, `select name from pragma_table_info('${TABLE}')`)).rows.map((r) => String(r.name));
  const deviceOrder = async (id: string) =>
    (await runStatement(sync.device, `select * from ${TABLE} where orderid = ?`, [id])).rows[0];
  const serverOrder = (id: string) =>
    sync.server.db.prepare(`select * from ${TABLE} where orderid = ?`).get(id) as Record<string, unknown> | undefined;

  async function synchronise(): Promise<void> {
    const { context } = await synchroniseAs(DEMO_FMCG.userId, sync.device);
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  }

  it("gains the columns at its next synchronisation, then keeps the statuses both ways", async () => {
    // The table as an older set-up made it.
    for (const column of ADDED) await runStatement(sync.device, `alter table ${TABLE} drop column ${column}`);
    expect(await deviceColumns()).not.toEqual(expect.arrayContaining(ADDED));

    // The server's status change of a demo order comes down with the next synchronisation.
    sync.server.db
      .prepare(
        `update ${TABLE} set invoicestatus = 'Invoiced', deliverystatus = 'Dispatched', srv_changedon = ? where orderid = ?`,
      )
      .run(Date.now() + 1_000, "PL-ORD-1");
    await synchronise();
    expect(await deviceColumns()).toEqual(expect.arrayContaining(ADDED));
    expect(await deviceOrder("PL-ORD-1")).toMatchObject({ invoicestatus: "Invoiced", deliverystatus: "Dispatched" });

    // An order saved on the device with its statuses keeps them, and they go up.
    const saved = await save(
      sync.device,
      record(PurchaseOrderMaster, {
        orderId: "ORD-UPGRADE-1",
        partyCode: "DLR-PS-101",
        partyType: "Retailer",
        orderStatus: "Submitted",
        invoiceStatus: "Pending",
        deliveryStatus: "Not dispatched",
        accountManagerCode: "TER-PUNE-S",
        createdBy: DEMO_FMCG.employeeCode,
      }),
      TABLE,
    );
    expect(saved.getReturnStatus().getReturnCode(), saved.getReturnStatus().getReturnMsg() ?? "").toBeNull();
    expect(await deviceOrder("ORD-UPGRADE-1")).toMatchObject({
      invoicestatus: "Pending",
      deliverystatus: "Not dispatched",
    });
    await synchronise();
    expect(serverOrder("ORD-UPGRADE-1")).toMatchObject({ invoicestatus: "Pending", deliverystatus: "Not dispatched" });
  }, 60_000);

  it("takes the columns again at a later synchronisation without failing it", async () => {
    await synchronise();
    const columns = await deviceColumns();
    for (const column of ADDED) expect(columns.filter((c) => c === column)).toHaveLength(1);
  }, 60_000);

  it("saves an order with its statuses before that synchronisation, once the client has opened the database", async () => {
    for (const column of ADDED) await runStatement(sync.device, `alter table ${TABLE} drop column ${column}`);
    const order = (orderId: string) =>
      record(PurchaseOrderMaster, {
        orderId,
        partyCode: "DLR-PS-101",
        partyType: "Retailer",
        orderStatus: "Submitted",
        invoiceStatus: "Pending",
        deliveryStatus: "Not dispatched",
        accountManagerCode: "TER-PUNE-S",
        createdBy: DEMO_FMCG.employeeCode,
      });
    // Without the columns the save names them and fails.
    await expect(save(sync.device, order("ORD-OFFLINE-0"), TABLE)).rejects.toThrow(/no column named invoiceStatus/i);

    // What the client does as it opens its database, offline.
    expect(await addMissingDeviceColumns(sync.device)).toEqual(ADDED.map((c) => `${TABLE}.${c}`));
    const types = (
      await runStatement(sync.device, `select name, lower(type) as type from pragma_table_info('${TABLE}')`)
    ).rows;
    expect(types.filter((r) => ADDED.includes(String(r.name)))).toEqual(ADDED.map((name) => ({ name, type: "text" })));
    await save(sync.device, order("ORD-OFFLINE-1"), TABLE);
    expect(await deviceOrder("ORD-OFFLINE-1")).toMatchObject({
      invoicestatus: "Pending",
      deliverystatus: "Not dispatched",
    });

    // The synchronisation's alter statements then meet columns already there: it passes them over and sends the order.
    await synchronise();
    expect((await deviceColumns()).filter((c) => ADDED.includes(c))).toEqual(ADDED);
    expect(serverOrder("ORD-OFFLINE-1")).toMatchObject({ invoicestatus: "Pending", deliverystatus: "Not dispatched" });
    expect(await deviceOrder("ORD-OFFLINE-1")).toMatchObject({
      invoicestatus: "Pending",
      deliverystatus: "Not dispatched",
    });
  }, 60_000);
});

describe("the alter statements of added device columns", () => {
  it("types each column as the table's set-up does, and refuses a column no device table has", () => {
    expect(alterScripts().map((s) => s.get("script"))).toEqual(
      expect.arrayContaining([`alter table "${TABLE}" add column "invoicestatus" text`]),
    );
    expect(() => alterScripts([[TABLE, "nosuchcolumn", "text"]])).toThrow(/nosuchcolumn/);
    expect(() => alterScripts([["no_such_table", "invoicestatus", "text"]])).toThrow(/no_such_table/);
    // The client adds the listed columns itself, by the list's type: it must be the set-up's.
    expect(() => alterScripts([[TABLE, "invoicestatus", "integer"]])).toThrow(/integer.*text/);
  });
});
