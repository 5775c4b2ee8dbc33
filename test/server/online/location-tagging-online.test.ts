/*
 * Saves positions for customers, retailers and stockists and checks the server's rows afterwards.
 * Online, the save must show on the server at once. Offline, it must stay on the device until the
 * next synchronisation, so those tests synchronise, save, confirm that the server is unchanged,
 * synchronise again and then compare. The last group adds a second device to show that the
 * position also comes down. One builder makes the save requests for both modes, and its flag
 * decides which mode is in force.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { TAGGING_MENUS } from "../../../server/sfa/report-screens-seed";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import { StockistMasterData } from "../../../src/records/erp/sales";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { Customer } from "../../../src/records/sfa/crm/customer-records";
import { synchroniseAs } from "../../framework/sync/support/sync-users";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The position saves of the tagging screens reach the server: a customer tagged on the device
 * goes up with the next synchronisation; in the mode "ONLINE" the retailer and stockist saves
 * run on the server's own rows.
 */

const server = useOnlineServer();

/**
 * Sets the mode for the whole client, not just for this request. The action is passed on only when
 * online; offline the service id alone identifies the save. The key is the name under which the
 * record is put into the request.
 */
function positionSave(
  action: string,
  serviceId: string,
  key: string,
  record: BusinessData,
  online: boolean,
): FrameworkContext {
  setStartPageOverride("communication-mode", online ? "ONLINE" : "OFFLINE-ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("REPORT");
  context.setServiceId(serviceId);
  if (online) context.setAction(action);
  context.addInputBean(key, record);
  return context;
}

/**
 * The cast hides that a query without a match gives undefined. Reading a column from such a result
 * throws, so the row has to exist.
 */
const serverRow = (sql: string, ...args: unknown[]) => server.db.prepare(sql).get(...args) as Record<string, unknown>;

describe("the tagging seed", () => {
  it("puts the three screens in the roles' menus", () => {
    // Each menu code must have a row in the table, and that row must carry the role the seed names
    // for it.
    for (const menu of TAGGING_MENUS) {
      expect(serverRow("select roleid from srv_mobile_menu where serviceid = ?", menu.code)).toEqual({
        roleid: menu.role,
      });
    }
  });
});

describe("the tagged positions on the server", () => {
  it("a customer tagged offline is on the server after the synchronisation", async () => {
    const device = openNodeDatabase(":memory:");
    // This first synchronisation gives the empty device its customers; without it there would be
    // nothing to tag.
    expect((await synchroniseAs("demo.rep", device)).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    // Takes the first customer by code among those the device holds, so the choice stays the same
    // for the same data.
    const [held] = (await runStatement(device, "select customercode from sfa_customer order by customercode", [])).rows;
    const code = String(held!.customercode);
    const customer = new Customer();
    customer.set("customerCode", code);
    customer.set("latitude", "18.5111");
    customer.set("longitude", "73.8222");
    customer.set("location", "Tagged Lane, Pune");
    const saved = await call(
      positionSave("SAVE_CUSTOMER_LOCATION", "SAVE_CUSTOMER_LOCATION", "CUSTOMER_DATA", customer, false),
    );
    expect(saved.returnStatus.getReturnCode(), saved.returnStatus.getReturnMsg() ?? "").toBeNull();
    // Shows that the save stayed on the device. Without this check, the final comparison could not
    // tell a position brought by the synchronisation from one written directly.
    expect(serverRow("select latitude from sfa_customer where customercode = ?", code).latitude).not.toBe("18.5111");
    expect((await synchroniseAs("demo.rep", device)).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    expect(serverRow("select latitude, longitude, location from sfa_customer where customercode = ?", code)).toEqual({
      latitude: "18.5111",
      longitude: "73.8222",
      location: "Tagged Lane, Pune",
    });
  }, 60_000);

  // Each case gives a function that creates its record, as the two classes differ. The code
  // appears under two names: the SQL column, such as dealercode, and the record's property, such
  // as dealerCode.
  it.each([
    [
      "a retailer",
      "SAVE_RETAILER_LOCATION",
      "REPORT_SAVE_RETAILER_LOCATION",
      "RETAILER_DATA",
      "sfa_dealer_detail",
      "dealercode",
      () => new DealerDetail(),
      "dealerCode",
    ],
    [
      "a stockist",
      "SAVE_STOCKIST_LOCATION",
      "REPORT_SAVE_STOCKIST_LOCATION",
      "LOCATION_OF_STOCKIST",
      "sfa_stockist_master_data",
      "stockistcode",
      () => new StockistMasterData(),
      "stockistCode",
    ],
  ])(
    "%s tagged in the mode ONLINE is stored on the server",
    async (_what, action, serviceId, key, table, column, make, property) => {
      await signInOnline("demo.fmcg");
      // Placeholders can bind values but not table or column names, so these are put into the text
      // from the fixed case table. Ordering by the code makes the picked row of TER-PUNE-S
      // predictable.
      const { code } = serverRow(
        `select ${column} as code from ${table} where srv_territory = 'TER-PUNE-S' order by ${column} limit 1`,
      ) as { code: string };
      const record = make();
      record.set(property, code);
      record.set("latitude", "18.6001");
      record.set("longitude", "73.9002");
      record.set("locationName", "Camp, Pune");
      // With the flag true the save runs in the mode "ONLINE", and no synchronisation follows: the
      // next check expects the position on the server straight away.
      const answer = await call(positionSave(action, serviceId, key, record, true));
      expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
      expect(serverRow(`select latitude, longitude, locationname from ${table} where ${column} = ?`, code)).toEqual({
        latitude: "18.6001",
        longitude: "73.9002",
        locationname: "Camp, Pune",
      });
    },
    60_000,
  );
});

describe("the retailer and stockist positions both ways", () => {
  it.each([
    [
      "a retailer",
      "REPORT_SAVE_RETAILER_LOCATION",
      "RETAILER_DATA",
      "sfa_dealer_detail",
      "dealercode",
      () => new DealerDetail(),
      "dealerCode",
    ],
    [
      "a stockist",
      "REPORT_SAVE_STOCKIST_LOCATION",
      "LOCATION_OF_STOCKIST",
      "sfa_stockist_master_data",
      "stockistcode",
      () => new StockistMasterData(),
      "stockistCode",
    ],
  ])(
    "%s tagged on one device goes up with its synchronisation and comes down to another",
    async (_what, serviceId, key, table, column, make, property) => {
      // Each device is its own in-memory database and shares nothing with the other, so a position
      // can pass from one to the other only by way of the server.
      const first = openNodeDatabase(":memory:");
      expect((await synchroniseAs("demo.fmcg", first)).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
      const [held] = (
        await runStatement(first, `select ${column} as code from ${table} order by ${column} limit 1`, [])
      ).rows;
      const code = String(held!.code);
      const record = make();
      record.set(property, code);
      // These coordinates differ from those of the online test, so a position left on the same row
      // by that test cannot satisfy the checks here.
      record.set("latitude", "18.4999");
      record.set("longitude", "73.9333");
      record.set("locationName", "Wanowrie, Pune");
      // The service id also fills the action parameter, which has no effect because an offline
      // request leaves the action out.
      const saved = await call(positionSave(serviceId, serviceId, key, record, false));
      expect(saved.returnStatus.getReturnCode(), saved.returnStatus.getReturnMsg() ?? "").toBeNull();
      // The server must not have the new latitude yet; it is the next synchronisation of the same
      // device that carries it up.
      expect(serverRow(`select latitude from ${table} where ${column} = ?`, code).latitude).not.toBe("18.4999");
      expect((await synchroniseAs("demo.fmcg", first)).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
      expect(serverRow(`select latitude, longitude, locationname from ${table} where ${column} = ?`, code)).toEqual({
        latitude: "18.4999",
        longitude: "73.9333",
        locationname: "Wanowrie, Pune",
      });
      // A second phone of the same territory is given the tagged position at its synchronisation.
      const second = openNodeDatabase(":memory:");
      // Has to run after the first device's upload: the second device starts empty and receives
      // the rows as the server holds them at this moment.
      expect((await synchroniseAs("demo.fmcg", second)).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
      const [copy] = (
        await runStatement(second, `select latitude, longitude from ${table} where ${column} = ?`, [code])
      ).rows;
      expect(copy).toEqual({ latitude: "18.4999", longitude: "73.9333" });
    },
    90_000,
  );
});
