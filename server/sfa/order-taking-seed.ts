import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
// The product and price tables' migrations come first: this one adds rows to their tables.
import "./price-seed";
import "./product-seed";
import { DEALER_LIST_TERRITORY, LISTED_DEALERS } from "./dealer-list-seed";
import { parameterRows } from "./parameter-rows";

const LISTED_PHONE_ID = 6_302_000;

/**
 * A product ordered through the colour × size grid: a compression sleeve of the Dermaklear brand
 * in three colours and four sizes, priced for Maharashtra, with a description row (its colour, its
 * size and a bar code of its own) per variant. Pune South's retailers are in Maharashtra, so demo.fmcg's grid shows it; the sizes
 * are ordered by the size order the consumer-goods seed keeps (S, M, L, XL). One variant is left
 * out (BLACK in XL), so its cell is disabled.
 */

export const GRID_PRODUCT = {
  code: "OT-SLEEVE-01",
  name: "Dermaklear Compression Sleeve",
  bundle: "BR-DERMAKLEAR",
  brandName: "Dermaklear",
  mrp: "499.00",
} as const;
export const GRID_COLOURS = ["BEIGE", "BLACK", "WHITE"] as const;
export const GRID_SIZES = ["S", "M", "L", "XL"] as const;

const START = Date.UTC(2024, 0, 1);
const END = Date.UTC(9999, 11, 31);

export function gridVariants(): Array<{ colour: string; size: string; barcode: string }> {
  const variants: Array<{ colour: string; size: string; barcode: string }> = [];
  GRID_COLOURS.forEach((colour, c) => {
    GRID_SIZES.forEach((size, s) => {
      if (colour === "BLACK" && size === "XL") return;
      variants.push({ colour, size, barcode: `8906300${String(c * 10 + s).padStart(6, "0")}` });
    });
  });
  return variants;
}

export function seedGridProduct(db: Database.Database, now = Date.now()): void {
  insertSeedRows(
    db,
    "sfa_product",
    [
      {
        productcode: GRID_PRODUCT.code,
        productname: GRID_PRODUCT.name,
        itemcode: `ITM-${GRID_PRODUCT.code}`,
        productshortname: "COMPRESSION SLEEVE",
        productbrandname: GRID_PRODUCT.brandName,
        description: "Elastic compression sleeve",
        bundlecode: GRID_PRODUCT.bundle,
        startdate: START,
        enddate: END,
        status: "ACTIVE",
        producttype: "Device",
        uom: "PCS",
        productstatus: "Marketed",
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_product_price_mapping",
    [
      {
        id: 630_001,
        productcode: GRID_PRODUCT.code,
        productname: GRID_PRODUCT.name,
        region: "West",
        state: "MH",
        statename: "Maharashtra",
        country: "IN",
        countryname: "India",
        brandcode: GRID_PRODUCT.bundle,
        brandname: GRID_PRODUCT.brandName,
        mrp: GRID_PRODUCT.mrp,
        pricetoretailer: "399.20",
        cgst: "2.50",
        sgst: "2.50",
        igst: "5.00",
        approvalstatus: "Approved",
        startdate: START,
        validfrom: START,
        validto: END,
        description: GRID_PRODUCT.name,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_product_description",
    gridVariants().map((v) => ({
      descid: `OT-PD-${GRID_PRODUCT.code}-${v.colour}-${v.size}`,
      productcode: GRID_PRODUCT.code,
      productname: GRID_PRODUCT.name,
      brandcode: GRID_PRODUCT.bundle,
      brandname: GRID_PRODUCT.brandName,
      color: v.colour,
      size: v.size,
      barcode: v.barcode,
      skucode: `SKU-${GRID_PRODUCT.code}-${v.colour}-${v.size}`,
      startdate: START,
      enddate: END,
    })),
    now,
  );
}

registerMigration({ id: "1063-grid-product", apply: (db) => seedGridProduct(db) });

/**
 * The shop phones of the day view's listed retailers, so that an order started from the day
 * view can send its confirmation code to the shop; their ids follow the demo retailers' phones.
 */
export function seedListedShopPhones(db: Database.Database, now = Date.now()): void {
  insertSeedRows(
    db,
    "cm_phone",
    LISTED_DEALERS.map((dealer, i) => ({
      id: LISTED_PHONE_ID + i,
      addressownertype: "Dealer",
      addressownerid: dealer.code,
      phonetype: "Mobile",
      phoneno: `98220${String(42000 + i)}`,
      status: "Active",
      startdate: now - 365 * 86_400_000,
      srv_territory: DEALER_LIST_TERRITORY,
    })),
    now,
  );
}

registerMigration({ id: "1064-listed-shop-phones", apply: (db) => seedListedShopPhones(db) });

const ROW_SWITCH_ID = 6_302_100;

/** The consumer-goods order rows of the demo tenant offer the own scheme and show their MRP line. */
export const ORDER_ROW_SWITCHES = [
  {
    module: "ORDER_OWN_DISCOUNT_FREE",
    subModule: "IS_ENABLE",
    key: "ORDER_OWN_DISCOUNT_FREE_IS_ENABLE",
    value: "true",
  },
  { module: "ORDER_DISPLAY_MRP_TAX", subModule: "IS_ENABLE", key: "ORDER_DISPLAY_MRP_TAX_IS_ENABLE", value: "true" },
] as const;

registerMigration({
  id: "1066-order-row-switches",
  apply: (db) =>
    insertSeedRows(db, "fw_system_parameter", parameterRows(ORDER_ROW_SWITCHES, ROW_SWITCH_ID), Date.now()),
});
