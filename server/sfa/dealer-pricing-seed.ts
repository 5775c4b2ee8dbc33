import type Database from "better-sqlite3";
import {
  PRICE_EDIT_KEY,
  PRICE_EDIT_MODULE,
  PRICE_EDIT_SUB_MODULE,
  PRODUCT_MARGIN_DOMAIN,
} from "../../src/modules/callmanager/shared/call-tab-choices";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEALER_LIST_TERRITORY, LISTED_DEALERS, LISTED_STOCKISTS } from "./dealer-list-seed";
import { DEMO_COUNTRY, DEMO_PRODUCTS, DEMO_STATES } from "./demo-codes";
import { parameterRows } from "./parameter-rows";
import { demoPriceOf } from "./price-seed";
import { PRICE_TABLE_NAMES } from "./price-tables";

/**
 * The dealer order's prices, beside the state price lists of the price seed:
 *   - every product's retailer margin, and for some a preferred customer margin that wins over
 *     it; one product has neither, so its line cannot work out a price from the MRP;
 *   - prices two of the Pune South parties were given before, which their next order starts from;
 *   - dealer schemes of the categories the price seed has none of (a quantity range and an
 *     order-value range, both discounts), a quantity free-goods scheme and a value scheme with
 *     free goods, so that the scheme list shows every condition and benefit;
 *   - the price-edit parameter, naming the area manager demo.fm: the manager's orders keep the
 *     price the line works out, and the server refuses a price he sends changed.
 */

type Row = Record<string, string | number | null>;

const FIRST_ID = 71_000;
const VALID_FROM = Date.UTC(2025, 3, 1);
const OPEN_END = Date.UTC(2099, 11, 31);

/** The users whose orders keep the worked-out price. */
export const PRICE_LOCKED_USERS = "demo.fm";

/** A product without either margin: its line has no starting price. */
export const PRODUCT_WITHOUT_MARGIN = DEMO_PRODUCTS[DEMO_PRODUCTS.length - 1]!.code;

/** Retailer margin and preferred customer margin, in percent, by product (none: no preferred margin). */
export const PRODUCT_MARGINS: ReadonlyArray<{ product: string; retailer: string; preferred: string | null }> =
  DEMO_PRODUCTS.filter((p) => p.code !== PRODUCT_WITHOUT_MARGIN).map((p, i) => ({
    product: p.code,
    retailer: ["10", "12.5", "15", "8", "20"][i % 5]!,
    // Every third product has a preferred customer margin; of the others half carry it as 0.
    preferred: i % 3 === 0 ? ["16", "18", "14.5"][(i / 3) % 3]! : i % 3 === 1 ? "0" : null,
  }));

const within = LISTED_DEALERS[0]!;
const stockist = LISTED_STOCKISTS[0]!;

/** Prices the parties were given before. */
export const GIVEN_PRICES: ReadonlyArray<{ party: string; product: string; price: string }> = [
  { party: within.code, product: DEMO_PRODUCTS[0]!.code, price: "74.00" },
  { party: within.code, product: DEMO_PRODUCTS[2]!.code, price: "27.50" },
  { party: stockist.code, product: DEMO_PRODUCTS[1]!.code, price: "118.00" },
];

interface DealerScheme {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly categoryName: string;
  readonly products: readonly string[];
  readonly rules: readonly Row[];
}

const codes = DEMO_PRODUCTS.map((p) => p.code);

export const DEALER_SCHEMES: readonly DealerScheme[] = [
  {
    id: "SCH-DLR-QTY",
    name: "Dealer quantity discount",
    category: "schemeCategory1",
    categoryName: "Quantity range",
    products: codes.slice(0, 3),
    rules: [
      { subschemetype: "schemeType1", productrangefrom: 12, productrangeto: 47, discountrate: "3.00" },
      { subschemetype: "schemeType1", productrangefrom: 48, productrangeto: 9999, discountrate: "5.00" },
    ],
  },
  {
    id: "SCH-DLR-VAL",
    name: "Dealer value discount",
    category: "schemeCategory2",
    categoryName: "Value range",
    products: codes.slice(3, 6),
    rules: [{ subschemetype: "schemeType1", amountfrom: "2000.00", amountto: "9999.99", discountrate: "4.00" }],
  },
  {
    id: "SCH-DLR-FREE",
    name: "Dealer free strips",
    category: "schemeCategory6",
    categoryName: "Quantity slab",
    products: codes.slice(6, 8),
    rules: [{ subschemetype: "schemeType2", productrangefrom: 24, freecount: 2 }],
  },
  {
    id: "SCH-DLR-BONUS",
    name: "Dealer order bonus",
    category: "schemeCategory3",
    categoryName: "Value slab",
    products: codes.slice(8, 10),
    rules: [{ subschemetype: "schemeType4", amountfrom: "3000.00", amountto: "99999.99", freecount: 1 }],
  },
];

function schemeRows(): { schemes: Row[]; rules: Row[] } {
  const schemes: Row[] = [];
  const rules: Row[] = [];
  for (const s of DEALER_SCHEMES) {
    schemes.push({
      schemeid: s.id,
      schemename: s.name,
      schemedescription: s.name,
      subschemecategory: s.category,
      subschemecategoryname: s.categoryName,
      validfrom: VALID_FROM,
      validto: OPEN_END,
    });
    for (const code of s.products) {
      const product = DEMO_PRODUCTS.find((p) => p.code === code)!;
      s.rules.forEach((rule, n) => {
        rules.push({
          id: `PSS-${s.id}-${code}-${n + 1}`,
          schemeid: s.id,
          schemename: s.name,
          schemedescription: s.name,
          subschemecategory: s.category,
          subschemecategoryname: s.categoryName,
          productcode: code,
          productname: product.name,
          countrycode: DEMO_COUNTRY,
          countryname: "India",
          statecode: DEMO_STATES.maharashtra,
          statename: "Maharashtra",
          startdate: VALID_FROM,
          enddate: OPEN_END,
          ...rule,
        });
      });
    }
  }
  return { schemes, rules };
}

function marginRows(): Row[] {
  return PRODUCT_MARGINS.map((m, i) => ({
    id: FIRST_ID + 100 + i,
    domain: PRODUCT_MARGIN_DOMAIN,
    code: m.product,
    description: m.retailer,
    shortdescription: m.retailer,
    datatype: m.preferred,
    orderbyvalue: i + 1,
  }));
}

function givenPriceRows(): Row[] {
  return GIVEN_PRICES.map((g, i) => {
    const product = DEMO_PRODUCTS.find((p) => p.code === g.product)!;
    return {
      id: `CMP-DLR-${String(i + 1).padStart(3, "0")}`,
      productcode: g.product,
      actualprice: demoPriceOf(product, DEMO_STATES.maharashtra).toFixed(2),
      givenprice: g.price,
      partycode: g.party,
      accountmanagercode: DEALER_LIST_TERRITORY,
      startdate: VALID_FROM,
      enddate: OPEN_END,
    };
  });
}

/** The rows are the same at every scale: the benchmarks' extra parties order the same products. */
export function seedDealerPricing(db: Database.Database, _size: SeedSize, now = Date.now()): void {
  insertSeedRows(
    db,
    "fw_system_parameter",
    parameterRows(
      [{ module: PRICE_EDIT_MODULE, subModule: PRICE_EDIT_SUB_MODULE, key: PRICE_EDIT_KEY, value: PRICE_LOCKED_USERS }],
      FIRST_ID,
    ),
    now,
  );
  insertSeedRows(db, "fw_list_value", marginRows(), now);
  insertSeedRows(db, PRICE_TABLE_NAMES.partyPrice, givenPriceRows(), now, { createdby: "admin", createdon: now });
  const { schemes, rules } = schemeRows();
  insertSeedRows(db, "sfa_product_scheme", schemes, now, { createdby: "admin", createdon: now });
  insertSeedRows(db, "sfa_product_sub_scheme", rules, now, { createdby: "admin", createdon: now });
}

registerMigration({
  id: "0800-dealer-pricing",
  apply(db) {
    seedDealerPricing(db, seedSizeFromEnvironment());
  },
});
