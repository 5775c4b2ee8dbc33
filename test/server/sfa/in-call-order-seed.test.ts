/*
 * Follows the in-call order data from the seed to the prices a representative sees. The first two
 * groups query server databases in memory, one as it opens and one seeded again at scale 3. The
 * last group synchronises a device and runs the client's own product and order services on it.
 * Those services find their data through the configured database and the logged-in employee, both
 * global, so each test that runs one calls useDevice first. Expected values come largely from the
 * constants the seed exports, so a change there moves both sides.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { seedCustomers } from "../../../server/sfa/customer-seed";
import {
  HALF_STRIP,
  IN_CALL_COMBOS,
  IN_CALL_ORDER_SWITCHES,
  IN_CALL_SCHEMES,
  seedInCallOrder,
} from "../../../server/sfa/in-call-order-seed";
import { findTable } from "../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { DealerOrderService } from "../../../src/modules/callmanager/dealer/dealer-order-service";
import { InCallOrderProductService } from "../../../src/modules/callmanager/orders/in-call-order-products";
import { orderItems } from "../../../src/modules/callmanager/retailer/order-items";
import { INVOICE_GENERATION_KEYS as G } from "../../../src/records/erp/invoice-records";
import { PurchaseOrderItem } from "../../../src/records/erp/purchase-order-records";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import { runService } from "../../modules/callmanager/shared/call-fixture";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";
import { all, switchRows } from "./support/server-rows";

describe("the seeded server's in-call order", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it.each(IN_CALL_ORDER_SWITCHES.map((s) => [`${s.module}/${s.submodule}/${s.key}`, s] as const))(
    "holds %s once",
    (_n, s) => {
      // Comparing the whole list makes the test fail for a switch that is absent and for one
      // stored twice. A switch without a datatype is expected as null, the way the database
      // returns it.
      expect(switchRows(db, s.module, s.submodule, s.key)).toEqual([{ value: s.value, datatype: s.datatype ?? null }]);
    },
  );

  it("maps every Pune North doctor to the territory's stockist", () => {
    const maps = all(
      db,
      "select dealercode, stockistcode from sfa_dealer_stockist_map where dealercode like 'DOC-PN-%'",
    );
    // Sets count doctors rather than rows, so a doctor mapped twice can't make up the twelve. The
    // second set also proves that no other stockist is mapped to them.
    expect(new Set(maps.map((m) => m.dealercode)).size).toBeGreaterThanOrEqual(12);
    expect(new Set(maps.map((m) => m.stockistcode))).toEqual(new Set(["STK-PUNE-01"]));
  });

  it("holds a scheme of every category the lines show, and the combos with their members", () => {
    const categories = all(db, "select distinct subschemecategory as c from sfa_product_sub_scheme").map((r) => r.c);
    for (const c of ["schemeCategory1", "schemeCategory2", "schemeCategory3", "schemeCategory6", "schemeCategory7"])
      expect(categories).toContain(c);
    for (const combo of IN_CALL_COMBOS) {
      const members = all(
        db,
        "select productcode from sfa_product_scheme_map where schemecode = ? order by productcode",
        combo.id,
      );
      // The members are copied before sorting, because sort works in place and would reorder the
      // seed's shared constant for later tests.
      expect(members.map((m) => m.productcode)).toEqual([...combo.members].sort());
    }
    expect(
      IN_CALL_SCHEMES.every((s) => all(db, "select id from sfa_product_sub_scheme where id = ?", s.id).length === 1),
    ).toBe(true);
  });
});

describe("the in-call order's seed beyond scale 1", () => {
  it("maps the generated Pune North doctors to the territory's stockist too", () => {
    const db = openServerDatabase(":memory:");
    const maps = () =>
      (
        db.prepare("select count(*) as n from sfa_dealer_stockist_map where dealercode like 'DOC-GEN-%'").get() as {
          n: number;
        }
      ).n;
    // No generated doctor is mapped when the database opens, so the count further down comes from
    // the two seed calls that follow.
    expect(maps()).toBe(0);
    // The customers have to be seeded first: they include the generated doctors that the in-call
    // order seed then maps to the stockist.
    seedCustomers(db, { scale: 3, rowsPerTable: null });
    seedInCallOrder(db, { scale: 3, rowsPerTable: null });
    const generated = (
      db
        .prepare(
          "select count(*) as n from sfa_customer where customercode like 'DOC-GEN-%' and srv_territory = 'TER-PUNE-N'",
        )
        .get() as { n: number }
    ).n;
    // Without this check, a seed that generated no doctors would pass the next line as 0 equal to
    // 0.
    expect(generated).toBeGreaterThan(0);
    expect(maps()).toBe(generated);
    db.close();
  });
});

describe("the in-call order after the demo representative's first synchronisation", () => {
  const sync = firstSyncOf(DEMO_REP);

  it.each(["sfa_dealer_stockist_map", "sfa_product_sub_scheme", "sfa_product_scheme_map", "sfa_product_uom_mapping"])(
    "brings %s whole, every record equal to the server's",
    (name) => expectSameRecords(sync, findTable(name)!),
  );

  const useDevice = () => {
    MClientConfig.setDatabase(sync.device);
    LoginSession.setEmployeeCode(DEMO_REP.employeeCode);
  };

  // Builds the request for a doctor's product list. Without a letter the two filter properties
  // stay unset and the full list is asked for; with one, both are set together.
  function productRequest(letter: string | null): FrameworkContext {
    const context = new FrameworkContext();
    context.setModule("DCR_ORDER");
    context.setServiceId("POB_PRODUCT_LIST");
    const row = new CallManagerData();
    row.set("partyCode", "DOC-PN-001");
    if (letter) {
      row.setProperty("SELECTED_INDEX", letter);
      row.setProperty("CHAR_REQ", "true");
    }
    context.addInputBean("CALL_DETAILS", row);
    return context;
  }

  it("prices the doctor's products on the device with their tax, buy-x-get-y, schemes, units and combos", async () => {
    useDevice();
    const { context, calls } = await runService(new InCallOrderProductService(), productRequest(null));
    expect(calls).toBe(1);
    const products = context.getOutputList("PRODUCT_LIST")!;
    expect(products.length).toBeGreaterThanOrEqual(10);
    const cardiva = products.find((p) => p.get("productCode") === "PRD-CARD-10")!;
    expect(cardiva.get("ptr")).not.toBeNull();
    // Accepts a plain number such as 12 or 12.5. A missing rate would become the text "null" and
    // fail.
    expect(String(cardiva.get(G.taxCombinedRate))).toMatch(/^\d+(\.\d+)?$/);
    // The buy-x-get-y pair: ten bought give one free, both held as text.
    expect([cardiva.get(G.schemeQuantity), cardiva.get(G.schemeQuantityFree)]).toEqual(["10", "1"]);
    const schemes = context.getOutputList("PRODUCT_SCHEME_LIST")!;
    expect(schemes.some((s) => s.get("id") === "PSS-IC-CARD20-QTY")).toBe(true);
    // The server does hold schemes of schemeCategory7, as the test above requires, but they must
    // stay out of the product schemes.
    expect(schemes.every((s) => s.get("subSchemeCategory") !== "schemeCategory7")).toBe(true);
    const half = context.getOutputList("PRODUCT_UOM_LIST")!.find((u) => u.get("schemeName") === HALF_STRIP.uom)!;
    expect(String(half.get("amountTo"))).toBe("7.5");
    expect(context.getOutputList("COMBO_SCHEME_LIST")!.map((c) => c.get("schemeId"))).toEqual(
      expect.arrayContaining(IN_CALL_COMBOS.map((c) => c.id)),
    );
  });

  it.each(IN_CALL_COMBOS.map((c) => [c.name, c] as const))(
    "gives every member of the %s its combo's discount, which the collected order takes",
    async (_name, combo) => {
      useDevice();
      const { context } = await runService(new InCallOrderProductService(), productRequest(null));
      const combos = context.getOutputList("COMBO_SCHEME_LIST")!;
      const members = context.getOutputList("COMBO_SCHEME_WITH_PRODUCT_LIST")!;
      // The list holds the members of all combos together, so this combo's own are picked out.
      // They are expected in product code order.
      const own = members.filter((m) => m.get("schemeId") === combo.id);
      expect(own.map((m) => [m.get("productCode"), String(m.get("discountRate"))])).toEqual(
        [...combo.members].sort().map((code) => [code, combo.rate]),
      );
      // One line per member, each of net 200.00: the combo's rate of it is the line's own discount.
      const items = combo.members.map((code) => {
        // The quantity is the combo's lower limit, so the combo applies from that value on. Order
        // value and net value differ on purpose: a discount worked out from 180.00 instead of
        // 200.00 would show.
        const item = new PurchaseOrderItem();
        item.set("productCode", code);
        item.set("quantity", combo.from);
        item.set("orderValue", BigDecimal.parse("180.00"));
        item.set("netValue", BigDecimal.parse("200.00"));
        return item;
      });
      const order = orderItems(items, combos, members);
      // The expected discount is rounded up to two decimals. At a rate of 5 it is 10.00, which
      // leaves 190.00; at 3.333 the 6.666 becomes 6.67.
      const discount = BigDecimal.parse("200.00")
        .multiply(BigDecimal.parse(combo.rate))
        .divide(BigDecimal.of(100), 2, "UP");
      expect(
        order.map((i) => [i.get("subschemeid"), String(i.get("ownDiscountValue")), String(i.get("discountValue"))]),
      ).toEqual(
        combo.members.map(() => [
          combo.id,
          discount.toString(),
          BigDecimal.parse("200.00").subtract(discount).toString(),
        ]),
      );
    },
  );

  // As an SQL wildcard "%" would match every product, so the empty list shows that it is searched
  // for as an ordinary character.
  it.each([
    ["R", ["PRD-RESP-10", "PRD-RESP-SY"]],
    ["%", []],
  ])("reads the products of the letter %j only, its wildcards taken literally", async (letter, codes) => {
    useDevice();
    const { context } = await runService(new InCallOrderProductService(), productRequest(letter));
    expect(context.getOutputList("PRODUCT_LIST")!.map((p) => p.get("productCode"))).toEqual(codes);
  });

  it("answers the order-value schemes the confirmation asks for", async () => {
    useDevice();
    const context = new FrameworkContext();
    // Module and service id together tell the service which request this is. The test looks at the
    // number of calls it makes, not at the schemes themselves.
    context.setModule("DEALER_ORDER");
    context.setServiceId("DEALER_ORDER_TOL_SCHEME");
    const { calls } = await runService(new DealerOrderService(), context);
    expect(calls).toBe(1);
  });
});
