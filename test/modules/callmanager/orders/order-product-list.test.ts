import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rowsToRecords } from "../../../../src/framework/db/result-records";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { DealerOrderService } from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { Product } from "../../../../src/records/sfa/product/product-master-records";
import {
  ACM,
  closeOrderDatabase,
  insert,
  LONG_AGO,
  NOW,
  OPEN_END,
  orderDatabase,
  record,
  request,
  rows,
  runService,
} from "./order-fixture";

let db: SqlDatabase;

const daysFromNow = (days: number) => new Date(NOW.getTime() + days * 86_400_000);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await orderDatabase();
  LoginSession.employeeCode = ACM;
});
afterEach(async () => {
  vi.useRealTimers();
  await closeOrderDatabase(db);
});

/** The product list as one join of the side tables, each grouped by its code: what the list must equal. */
async function joined(state: string | null): Promise<Product[]> {
  const now = new Date(NOW).setHours(0, 0, 0, 0);
  const valid = (a: string) =>
    `(${a}.startdate is null or ${a}.startdate <= ?) and (${a}.enddate is null or ${a}.enddate >= ?)`;
  const found = await rows(
    db,
    `select p.productcode as productcode, p.productname as productname, p.bundlecode as bundlecode,
        b.bundlename as bundlename, b.moleculecode as moleculecode, mo.moleculename as moleculename,
        th.therapyname as therapyname, p.uom as uom, p.barcode as barcode, pm.pricetoretailer as price,
        ifnull(sc.schemecount, 0) as schemecount
      from sfa_product p
      left join (select bundlecode, bundlename, moleculecode, therapycode, min(id) as firstid
        from sfa_product_bundle group by bundlecode) b on b.bundlecode = p.bundlecode
      left join sfa_molecule_detail mo on mo.moleculecode = b.moleculecode
      left join sfa_therapy_detail th on th.therapycode = b.therapycode
      left join (select productcode, pricetoretailer, max(ifnull(validfrom, 0)) as latest
        from sfa_product_price_mapping
        where ${state ? "state = ? and" : ""} (validfrom is null or validfrom <= ?) and (validto is null or validto >= ?)
        group by productcode) pm on pm.productcode = p.productcode
      left join (select ss.productcode as productcode, count(*) as schemecount from sfa_product_sub_scheme ss
        where ${valid("ss")} group by ss.productcode) sc on sc.productcode = p.productcode
      where p.status = 'ACTIVE' and ${valid("p")}
      order by p.productname, p.productcode`,
    [...(state ? [state] : []), now, now, now, now, now, now],
  );
  return rowsToRecords(found, () => new Product()) as Product[];
}

/** Products with and without a brand, a brand twice, brands without molecule or therapy, prices and schemes of several kinds. */
async function catalogue(): Promise<void> {
  await insert(db, "sfa_therapy_detail", { therapycode: "TH-BEV", therapyname: "Beverages" });
  await insert(db, "sfa_molecule_detail", { moleculecode: "MOL-TEA", moleculename: "Assam Tea Leaf" });
  const brand = (id: number, code: string | null, name: string, molecule: string | null, therapy: string | null) =>
    insert(db, "sfa_product_bundle", {
      id,
      bundlecode: code,
      bundlename: name,
      moleculecode: molecule,
      therapycode: therapy,
    });
  await brand(2, "BR-CHAI", "Chai Gold", "MOL-TEA", "TH-BEV");
  // The same brand again under a later id: the first row by id names it.
  await brand(7, "BR-CHAI", "Chai Gold (old)", null, null);
  await brand(3, "BR-COF", "Filter Kaapi", "MOL-NONE", "TH-BEV");
  await brand(4, null, "No code", "MOL-TEA", "TH-BEV");
  const product = (code: string, name: string, bundle: string | null, extra: Record<string, unknown> = {}) =>
    insert(db, "sfa_product", {
      productcode: code,
      productname: name,
      bundlecode: bundle,
      status: "ACTIVE",
      startdate: LONG_AGO,
      enddate: OPEN_END,
      uom: "PCS",
      ...extra,
    });
  await product("PRD-002", "Chai Gold 500 g", "BR-CHAI", { barcode: "8901234500021" });
  await product("PRD-001", "Chai Gold 250 g", "BR-CHAI");
  await product("PRD-010", "Chai Gold 250 g", "BR-CHAI"); // the same name: by code
  await product("PRD-020", "Filter Kaapi 200 g", "BR-COF");
  await product("PRD-030", "Loose Jaggery", null, { uom: null });
  await product("PRD-040", "Unknown Brand Rusk", "BR-GONE", { startdate: null, enddate: null });
  await product("PRD-050", "Old Chai 1 kg", "BR-CHAI", { enddate: daysFromNow(-2) });
  await product("PRD-060", "Chai Sample", "BR-CHAI", { status: "INACTIVE" });
  const price = (id: number, code: string | null, state: string, value: string, from: Date | null, to: Date | null) =>
    insert(db, "sfa_product_price_mapping", {
      id,
      productcode: code,
      state,
      pricetoretailer: value,
      validfrom: from,
      validto: to,
    });
  await price(1, "PRD-001", "MH", "118.00", LONG_AGO, OPEN_END);
  await price(2, "PRD-001", "MH", "119.50", daysFromNow(-10), OPEN_END); // the latest valid one
  await price(3, "PRD-001", "KA", "121.00", LONG_AGO, OPEN_END);
  await price(4, "PRD-020", "MH", "240.00", null, null);
  await price(5, "PRD-002", "MH", "300.00", daysFromNow(5), OPEN_END); // not yet valid
  await price(6, null, "MH", "1.00", LONG_AGO, OPEN_END);
  const scheme = (id: string, code: string | null, from: Date, to: Date) =>
    insert(db, "sfa_product_sub_scheme", {
      id,
      schemeid: `SCH-${id}`,
      productcode: code,
      startdate: from,
      enddate: to,
    });
  await scheme("S1", "PRD-001", LONG_AGO, OPEN_END);
  await scheme("S2", "PRD-001", LONG_AGO, OPEN_END);
  await scheme("S3", "PRD-020", LONG_AGO, OPEN_END);
  await scheme("S4", "PRD-020", LONG_AGO, daysFromNow(-3)); // ended
  await scheme("S5", null, LONG_AGO, OPEN_END);
}

describe("the order product list", () => {
  it.each([
    ["the dealer's state", "MH"],
    ["another state", "KA"],
    ["no known state", null],
  ])(
    "answers for %s the same records, with the same values in the same order, as one join of its tables",
    async (_case, state) => {
      await catalogue();
      const context = request(
        "DEALER_ORDER_PRODUCT_LIST",
        (c) => c.addInputBean("DEALER_DETAIL", record(DealerDetail, { stateCode: state })),
        "DEALER_ORDER",
      );
      const { context: done } = await runService(new DealerOrderService(), context);
      const products = done.getOutputList("PRODUCT_LIST")!;
      const expected = await joined(state);
      expect(products.map((p) => p.get("productCode"))).toEqual([
        "PRD-001",
        "PRD-010",
        "PRD-002",
        "PRD-020",
        "PRD-030",
        "PRD-040",
      ]);
      expect(products.map((p) => [...p.propertyMap])).toEqual(expected.map((p) => [...p.propertyMap]));
      expect(products.every((p) => p instanceof Product)).toBe(true);
    },
  );

  it("reads the brand's first row, its molecule and therapy, the latest valid price and the valid schemes", async () => {
    await catalogue();
    const context = request(
      "DEALER_ORDER_PRODUCT_LIST",
      (c) => c.addInputBean("DEALER_DETAIL", record(DealerDetail, { stateCode: "MH" })),
      "DEALER_ORDER",
    );
    const { context: done } = await runService(new DealerOrderService(), context);
    const byCode = new Map(done.getOutputList("PRODUCT_LIST")!.map((p) => [p.get("productCode"), p]));
    // Each column under the property it names, or under its own name when the product has none.
    const of = (code: string, column: string) => {
      const map = byCode.get(code)!.propertyMap;
      const key = [...map.keys()].find((name) => name.toLowerCase() === column);
      const value = key === undefined ? undefined : map.get(key);
      return value === null || value === undefined ? null : String(value);
    };
    expect([of("PRD-001", "bundlename"), of("PRD-001", "moleculename"), of("PRD-001", "therapyname")]).toEqual([
      "Chai Gold",
      "Assam Tea Leaf",
      "Beverages",
    ]);
    expect([of("PRD-001", "price"), of("PRD-020", "price"), of("PRD-002", "price")]).toEqual([
      "119.50",
      "240.00",
      null,
    ]);
    expect([of("PRD-001", "schemecount"), of("PRD-020", "schemecount"), of("PRD-030", "schemecount")]).toEqual([
      "2",
      "1",
      "0",
    ]);
    expect([of("PRD-020", "moleculename"), of("PRD-040", "bundlename")]).toEqual([null, null]);
  });
});
