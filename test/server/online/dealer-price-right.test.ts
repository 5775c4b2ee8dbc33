/*
 * Follows a dealer order with a changed price along both ways it can reach the server, a direct
 * online save and the upload of a device's synchronisation, and checks which users' prices are
 * stored. The rule is also tested by itself against a fresh in-memory database, together with the
 * seed rows that it and the pricing depend on. One order builder serves both ways, and the stored
 * result is counted in the server's tables by order id, so each test uses an id of its own.
 */
import { describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { mayChangePrice, PRICE_CHANGE_REFUSED } from "../../../server/online/price-right";
import { LISTED_DEALERS } from "../../../server/sfa/dealer-list-seed";
import { GIVEN_PRICES, PRICE_LOCKED_USERS, PRODUCT_WITHOUT_MARGIN } from "../../../server/sfa/dealer-pricing-seed";
import "../../../server/sfa/index";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import {
  PRICE_EDIT_KEY,
  PRICE_EDIT_MODULE,
  PRICE_EDIT_SUB_MODULE,
  PRODUCT_MARGIN_DOMAIN,
} from "../../../src/modules/callmanager/shared/call-tab-choices";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { synchroniseAs } from "../../framework/sync/support/sync-users";
import { changedPriceOrder } from "../support/changed-price-order";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The right to change a price, held by the server as the order line holds it: a changed price
 * sent by a user the price-edit parameter names, or by a party for itself, is refused with its
 * code and nothing of it is stored, in the mode "ONLINE" and in the upload of a synchronisation.
 */

const server = useOnlineServer();
/**
 * The first seeded dealer stands as the party throughout. The rule's cases below need it to be a
 * different dealer from DLR-PS-102.
 */
const PARTY = LISTED_DEALERS[0]!.code;
const EMPLOYEE: Record<string, string> = { "demo.fmcg": "E1002", "demo.fm": "E1003" };

/**
 * Builds the same order for either way of sending it, setting the communication mode as a side
 * effect. The figures agree with each other: 2 pieces at 70.00 make 140.00, and 16.80 tax brings
 * the net value to 156.80. The price counts as changed because 70.00 is given where the actual
 * price is 74.00.
 */
function order(id: string, online: boolean): FrameworkContext {
  setStartPageOverride("communication-mode", online ? "ONLINE" : "OFFLINE-ONLINE");
  const context = changedPriceOrder(id, {
    item: {
      productCode: "PRD-CARD-10",
      quantity: 2,
      orderValue: "140.00",
      taxValue: "16.80",
      netValue: "156.80",
      price: "70.00",
    },
    dealer: { dealerCode: PARTY, dealerType: "DEALER" },
    // A price sent by hand: the device's locked field never let it be typed.
    change: {
      productCode: "PRD-CARD-10",
      actualPrice: "74.00",
      givenPrice: "70.00",
      partyCode: PARTY,
      accountManagerCode: "TER-PUNE-S",
    },
  });
  // Only the online order gets this action; the offline one keeps whatever the order builder has
  // set.
  if (online) context.setAction("DEALER_ORDER_SAVE");
  return context;
}

/**
 * The statement has to name its count n, because that is the column read from the single row.
 */
const count = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n;
/**
 * The changed price is stored under the order's id with "-P" added, apart from the order header,
 * so either can be checked without the other.
 */
const prices = (id: string) =>
  count("select count(*) as n from sfa_product_customer_modification_price where id = ?", `${id}-P`);
const headers = (id: string) => count("select count(*) as n from sfa_purchase_order_master where orderid = ?", id);

describe("the dealer pricing seed", () => {
  it("holds the price-edit parameter, the margins, the given prices and the dealer schemes", () => {
    const db = openServerDatabase(":memory:");
    const parameter = db
      .prepare("select value from fw_system_parameter where module = ? and submodule = ? and key = ?")
      .get(PRICE_EDIT_MODULE, PRICE_EDIT_SUB_MODULE, PRICE_EDIT_KEY) as { value: string };
    expect(parameter.value).toBe(PRICE_LOCKED_USERS);
    const margins = db
      .prepare("select code, description, datatype from fw_list_value where domain = ?")
      .all(PRODUCT_MARGIN_DOMAIN) as Array<{ code: string; description: string; datatype: string | null }>;
    expect(margins.length).toBeGreaterThan(5);
    // A product without a margin has no row at all, which is a different case from a margin of
    // "0". The two checks below make sure that the seed holds both a positive and a zero margin.
    expect(margins.map((m) => m.code)).not.toContain(PRODUCT_WITHOUT_MARGIN);
    expect(margins.some((m) => Number(m.datatype) > 0)).toBe(true);
    expect(margins.some((m) => m.datatype === "0")).toBe(true);
    for (const g of GIVEN_PRICES) {
      const row = db
        .prepare(
          "select givenprice from sfa_product_customer_modification_price where partycode = ? and productcode = ?",
        )
        .get(g.party, g.product) as { givenprice: string } | undefined;
      // The comparison is strict, so the stored price must match the seed's value in its form as
      // well as its amount.
      expect(row?.givenprice).toBe(g.price);
    }
    const kinds = db
      .prepare("select distinct subschemecategory || '/' || subschemetype as kind from sfa_product_sub_scheme")
      .all()
      .map((r) => (r as { kind: string }).kind);
    for (const kind of [
      "schemeCategory1/schemeType1",
      "schemeCategory2/schemeType1",
      "schemeCategory6/schemeType2",
      "schemeCategory3/schemeType4",
    ])
      expect(kinds).toContain(kind);
    db.close();
  });

  // The party cases turn on the employee code: a user whose code equals the party's is refused for
  // that party but allowed for another. Without a user there is no right.
  it.each([
    ["the order-day user", { userId: "demo.fmcg", employeeCode: "E1002" }, PARTY, true],
    ["the user the parameter names", { userId: "demo.fm", employeeCode: "E1003" }, PARTY, false],
    ["a party for itself", { userId: "demo.retailer", employeeCode: PARTY }, PARTY, false],
    ["the same party user for another party", { userId: "demo.retailer", employeeCode: PARTY }, "DLR-PS-102", true],
    ["no user", null, PARTY, false],
  ])("the right of %s", (_name, user, party, may) => {
    const db = openServerDatabase(":memory:");
    expect(mayChangePrice({ db }, user, party)).toBe(may);
    db.close();
  });
});

describe("a changed price sent to the server", () => {
  it.each([
    ["demo.fm", false],
    ["demo.fmcg", true],
  ])(
    "in the mode ONLINE by %s: taken %s",
    async (user, taken) => {
      await signInOnline(user);
      const id = `OD-PR-ONLINE-${user}`;
      const answer = await call(order(id, true));
      if (taken) {
        expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
        // Header and price are checked as a pair. A taken order stores one of each, while a
        // refused price keeps the whole order out, header included.
        expect([headers(id), prices(id)]).toEqual([1, 1]);
      } else {
        expect(answer.returnStatus.getReturnCode()).toBe(PRICE_CHANGE_REFUSED);
        expect(answer.returnStatus.getReturnMsg()).toMatch(/not saved/);
        expect([headers(id), prices(id)]).toEqual([0, 0]);
      }
    },
    60_000,
  );

  it.each([
    ["demo.fm", false],
    ["demo.fmcg", true],
  ])(
    "in the upload of a synchronisation by %s: taken %s",
    async (user, taken) => {
      const device = openNodeDatabase(":memory:");
      // The first run gives the empty device its data, so that the order can then be saved
      // locally.
      const first = await synchroniseAs(user, device);
      expect(first.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
      LoginSession.employeeCode = EMPLOYEE[user]!;
      const id = `OD-PR-UPLOAD-${user}`;
      // The service answers through a callback, wrapped here in a promise. Only the success
      // callback is connected, so an answer that never reaches it would end in the test's timeout.
      const saved = await new Promise<FrameworkContext>((resolve) =>
        ServiceManager.execute(order(id, false), { onSuccess: resolve }),
      );
      expect(saved.returnStatus.getReturnCode(), saved.returnStatus.getReturnMsg() ?? "").toBeNull();
      const local = await runStatement(
        device,
        "select count(*) as n from sfa_product_customer_modification_price where id = ?",
        [`${id}-P`],
      );
      // The device stores the price for both users, even the one without the right. The refusal
      // comes from the server during the upload.
      expect(Number(local.rows[0]?.n)).toBe(1);
      const second = await synchroniseAs(user, device);
      expect(second.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
      // The synchronisation ends in success even when this row is turned away, so its return code
      // says nothing about the row and the server's table has to be asked.
      expect(prices(id)).toBe(taken ? 1 : 0);
      const refusals = await runStatement(
        device,
        "select type from fw_user_sync_exception_history where type like 'ROW_REFUSED%' and massage like ?",
        [`%${id}-P%`],
      );
      // A refused row leaves exactly one entry in the device's history, its type made of
      // ROW_REFUSED and the refusal code; a taken row leaves none.
      expect(refusals.rows.map((r) => String(r.type))).toEqual(taken ? [] : [`ROW_REFUSED ${PRICE_CHANGE_REFUSED}`]);
      // Once more: a taken price stays one row, a refused one stays out.
      await synchroniseAs(user, device);
      expect(prices(id)).toBe(taken ? 1 : 0);
      await device.close();
    },
    120_000,
  );
});
