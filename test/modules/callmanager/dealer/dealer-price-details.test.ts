/*
 * Synchronises one user into an in-memory device database, asks the dealer order's product list
 * service for one dealer, and compares the answer with the seed constants, the server's tables and
 * the device's tables. The synchronisation has to finish before the service is called, because the
 * device tables are compared with the answer afterwards. The priced rows are indexed by product
 * code once, and the margin, given price and decline code checks look their rows up in that index.
 * Schemes and units come back as lists of their own beside the rows and are compared as sets.
 */
import { describe, expect, it } from "vitest";
import { LISTED_DEALERS, PRODUCT_DECLINE_CODES } from "../../../../server/sfa/dealer-list-seed";
import {
  GIVEN_PRICES,
  PRICE_LOCKED_USERS,
  PRODUCT_MARGINS,
  PRODUCT_WITHOUT_MARGIN,
} from "../../../../server/sfa/dealer-pricing-seed";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { startingPrice } from "../../../../src/modules/callmanager/dealer/dealer-line-pricing";
import {
  DEALER_PRICE_CRITERIA,
  DEALER_PRICE_LIST,
  DEALER_SCHEME_LIST,
  DEALER_UOM_LIST,
} from "../../../../src/modules/callmanager/dealer/dealer-price-details";
import {
  PRICE_EDIT_KEY,
  PRICE_EDIT_MODULE,
  PRICE_EDIT_SUB_MODULE,
  STARTING_PRICE_PROPERTY,
} from "../../../../src/modules/callmanager/shared/call-tab-choices";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { ProductSubSchemes } from "../../../../src/records/sfa/product/price-scheme-records";
import { synchroniseAs } from "../../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "../../../server/online/support/online-harness";

/**
 * The dealer order's priced product rows, read on the device after demo.fmcg's first
 * synchronisation from the emulated server over real HTTP: what the server seeded for the
 * prices comes back on the rows the lines start from.
 */

const server = useOnlineServer();

describe("the dealer order's priced products", () => {
  it("carry MRP, tax, margins, the party's given price, decline codes and the products' schemes", async () => {
    const device = openNodeDatabase(":memory:");
    const synced = await synchroniseAs("demo.fmcg", device);
    // Checked before anything else so that a failed synchronisation shows up here and not later as
    // missing prices.
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.employeeCode = "E1002";
    setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
    const context = MClientConfig.newContext();
    context.setModule("DEALER_ORDER");
    context.setServiceId("DEALER_ORDER_PRODUCT_LIST");
    // The same code goes into the request and later picks the given prices to expect, so both
    // sides speak of one party.
    const party = LISTED_DEALERS[0]!.code;
    const dealer = new DealerDetail();
    dealer.set("dealerCode", party);
    context.addInputBean("DEALER_DETAIL", dealer);
    context.addInputBean(DEALER_PRICE_CRITERIA, new ProductSubSchemes());
    const answer = await call(context);
    // A null return code means success here; the return message is passed along so that a failure
    // prints the service's own text.
    expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();
    const rows = answer.getOutputList(DEALER_PRICE_LIST) ?? [];
    expect(rows.length).toBeGreaterThan(5);
    // The answer holds the products twice, as plain rows and as priced rows, and neither list may
    // have more entries than the other.
    expect(rows.length).toBe((answer.getOutputList("PRODUCT_LIST") ?? []).length);
    const byCode = new Map(rows.map((r) => [String(r.get("productCode")), r]));

    // Each margin as the server holds it, in the state of Maharashtra's price list.
    for (const m of PRODUCT_MARGINS) {
      // A margin may be seeded for a product this dealer is not offered, so an absent row is
      // skipped and not counted as an error.
      const row = byCode.get(m.product);
      if (!row) continue;
      // The row has no margin fields of its own: "target" carries the retailer margin and
      // "achievement" the preferred one, which may be null.
      expect(row.get("target")).toBe(m.retailer);
      expect(row.get("achievement")?.toString() ?? null).toBe(m.preferred === null ? null : m.preferred);
      const mrp = server.db
        .prepare(
          "select mrp, cgst + sgst as tax from sfa_product_price_mapping where productcode = ? and state = 'MH' order by validfrom desc limit 1",
        )
        .get(m.product) as { mrp: number; tax: number } | undefined;
      // The newest price by validfrom is the one expected, and its tax is the sum of both parts,
      // so 6 and 6 would give 12. Products without a price in this state are passed over.
      if (mrp) {
        // Compared as numbers, since the server column and the row's decimal may write one amount
        // with different trailing zeros.
        expect(Number(row.get("mrp")?.toString())).toBe(Number(mrp.mrp));
        expect(Number(row.get("taxValue")?.toString())).toBe(Number(mrp.tax));
      }
    }
    const given = GIVEN_PRICES.filter((g) => g.party === party);
    // Without this, a dealer with no given prices would let the loop below pass without checking
    // anything.
    expect(given.length).toBeGreaterThan(0);
    for (const g of given) {
      // Unlike the margins above, a product with a given price has to be among the rows.
      const row = byCode.get(g.product)!;
      const start = startingPrice(row);
      expect(start).toMatchObject({ kind: "price", given: true });
      // The kind is tested again only to let TypeScript see the value; another kind has already
      // failed one line earlier. The text is compared, so trailing zeros count.
      if (start.kind === "price") expect(start.value.toString()).toBe(g.price);
    }
    const lacking = byCode.get(PRODUCT_WITHOUT_MARGIN);
    if (lacking) expect(startingPrice(lacking).kind).toBe("missing");
    for (const [product, code] of Object.entries(PRODUCT_DECLINE_CODES)) {
      const row = byCode.get(product);
      if (row) expect(row.get("declineCode")).toBe(code);
    }
    const schemes = answer.getOutputList(DEALER_SCHEME_LIST) ?? [];
    // Several schemes may share a category, so only the distinct categories are compared.
    expect(new Set(schemes.map((s) => String(s.get("subSchemeCategory"))))).toEqual(
      new Set(["schemeCategory1", "schemeCategory2", "schemeCategory3", "schemeCategory6"]),
    );
    // Every unit the device holds for the listed products, with its quantity.
    const held = await runStatement(
      device,
      `select productcode, uom from sfa_product_uom_mapping where productcode in (${rows.map(() => "?").join(", ")})`,
      rows.map((r) => String(r.get("productCode"))),
    );
    expect(held.rows.length).toBeGreaterThan(0);
    const units = answer.getOutputList(DEALER_UOM_LIST) ?? [];
    // In a unit row "schemeName" holds the unit's name. Product and unit are joined into one text
    // so that the pairs are compared, whatever their order.
    expect(new Set(units.map((u) => `${u.get("productCode")}/${u.get("schemeName")}`))).toEqual(
      new Set(held.rows.map((u) => `${u.productcode}/${u.uom}`)),
    );
    // The service leaves this property empty; it is the order line that fills it when it works out
    // its starting price.
    expect(rows.every((r) => r.get(STARTING_PRICE_PROPERTY) === null)).toBe(true);
    // The price-edit parameter the lines are locked by came down with the synchronisation.
    const parameter = await runStatement(
      device,
      "select value from fw_system_parameter where module = ? and submodule = ? and key = ?",
      [PRICE_EDIT_MODULE, PRICE_EDIT_SUB_MODULE, PRICE_EDIT_KEY],
    );
    expect(parameter.rows.map((r) => r.value)).toEqual([PRICE_LOCKED_USERS]);
    await device.close();
  }, 120_000);
});
