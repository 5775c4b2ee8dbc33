/*
 * Builds demo rows for the in-call order as plain objects and writes them when the migration
 * registered at the bottom is applied. The row builders take their codes from the shared demo
 * lists, and only the one for generated doctors reads the database, so those customers must
 * already be stored when it runs. seedInCallOrder sends the configuration, stockist mappings,
 * schemes and unit through one insert helper, then creates and fills the server's own stock table
 * with direct SQL. The exported constants are the source of the seeded values, so editing one
 * changes what a newly seeded database holds.
 */
import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEMO_COUNTRY, DEMO_DOCTORS, DEMO_PRODUCTS, DEMO_STATES, DEMO_STOCKISTS, DEMO_TERRITORIES } from "./demo-codes";

type Row = Record<string, unknown>;

/**
 * Date.UTC counts months from zero, so this is 1 April 2025 and the end below is 31 December 2099,
 * both at midnight UTC.
 */
const VALID_FROM = Date.UTC(2025, 3, 1);
const OPEN_END = Date.UTC(2099, 11, 31);
/**
 * Base of the numeric ids: the seven switches take 66001 to 66007, the demo doctors' mappings
 * start at 66101 and the generated doctors' at 67001. The last two share a table, so the demo
 * doctors have room for 900 mappings before the ranges meet.
 */
const FIRST_ID = 66_001;

/** The in-call order's configuration: a doctor's order with the stockist chosen first, own discounts, scheme labels. */
export const IN_CALL_ORDER_SWITCHES: readonly Row[] = [
  { module: "CALL_MANAGER", submodule: "POB", key: "DOCTOR_ORDER_REQUIRED", value: "true", datatype: "true" },
  { module: "DEALER_ORDER", submodule: "OWN_DISCOUNT", key: "OWN_DISCOUNT_DISABLE", value: "true" },
  { module: "DEALER_ORDER", submodule: "SCHEME_LABEL", key: "SCHEME_LABEL_ENABLE", value: "true" },
  { module: "DEALER_ORDER", submodule: "PRICE", key: "PRICE_DISABLE_SYS", value: "false" },
  { module: "DEALER_ORDER", submodule: "UOM", key: "UOM_QUANTITY_COLUMN_REQUIRED", value: "false" },
  { module: "DEALER_ORDER", submodule: "CONTACT_PERSON_DETAILS", key: "REQUIRED", value: "false" },
  { module: "DEALER_ORDER", submodule: "ORDER_REMARKS", key: "MANDATORY", value: "true" },
];

/** The product schemes the lines show, beside the quantity slabs every product has. */
export const IN_CALL_SCHEMES: readonly Row[] = [
  {
    id: "PSS-IC-CARD20-QTY",
    schemeid: "SCH-IC-CARD-QTY",
    schemename: "Cardiva 20 quantity offer",
    subschemetype: "schemeType1",
    subschemecategory: "schemeCategory1",
    productcode: "PRD-CARD-20",
    productrangefrom: 5,
    productrangeto: 9,
    discountrate: "3.00",
  },
  {
    id: "PSS-IC-RESP10-VAL",
    schemeid: "SCH-IC-RESP-VAL",
    schemename: "Respira value offer",
    subschemetype: "schemeType1",
    subschemecategory: "schemeCategory2",
    productcode: "PRD-RESP-10",
    amountfrom: "1000.00",
    amountto: "4999.99",
    discountrate: "4.00",
  },
  {
    id: "PSS-IC-OSTE-VAL",
    schemeid: "SCH-IC-OSTE-VAL",
    schemename: "Osteocal bonus strips",
    subschemetype: "schemeType2",
    subschemecategory: "schemeCategory3",
    productcode: "PRD-OSTE-500",
    amountfrom: "2000.00",
    freecount: 1,
  },
];

/** Two combos: their members, the quantity they need together and the discount they give. */
export const IN_CALL_COMBOS = [
  {
    id: "SCH-IC-COMBO-HEART",
    name: "Heart Care Combo",
    members: ["PRD-CARD-10", "PRD-CARD-20"],
    from: 20,
    rate: "5.00",
  },
  {
    id: "SCH-IC-COMBO-CHILD",
    name: "Child Care Combo",
    members: ["PRD-PAED-SY", "PRD-PAED-DR", "PRD-RESP-SY"],
    from: 15,
    rate: "3.00",
  },
] as const;

/** The server's own stock of the stockists' products (never synchronised): what the order line shows as available online. */
export const STOCKIST_PRODUCT_STOCK = "srv_stockist_product_stock";

/**
 * Quantities depend on a product's position in DEMO_PRODUCTS, so they are the same on every run
 * until that list is reordered. The first products get 40, 77, 0 and 151; the third is the one
 * with no stock, and the rest stay between 40 and 299 because the remainder is at most 259.
 */
function stockRows(): Row[] {
  return DEMO_PRODUCTS.map((p, i) => ({
    stockistcode: "STK-PUNE-01",
    productcode: p.code,
    quantity: i === 2 ? 0 : 40 + ((i * 37) % 260),
  }));
}

/**
 * A unit whose base quantity is not whole: half of the product's strip of fifteen tablets (its
 * base unit), so an odd number of half strips is refused on the line.
 */
export const HALF_STRIP = {
  id: "UOM-PRD-GLUC-500-HALF",
  productcode: "PRD-GLUC-500",
  uom: "Half Strip",
  quantity: "7.5",
};

/**
 * The id follows the position in the list, so a new switch belongs at the end; inserting one
 * earlier shifts the ids of those after it.
 */
function switchRows(): Row[] {
  return IN_CALL_ORDER_SWITCHES.map((s, i) => ({ id: FIRST_ID + i, ...s }));
}

/** Every Pune North doctor may order through the territory's stockist. */
function doctorStockistRows(): Row[] {
  // The first stockist listed for the territory is used. If there were none, the assertion would
  // hide it from the type checker and reading its code for the first doctor would throw.
  const pune = DEMO_STOCKISTS.find((s) => s.territory === DEMO_TERRITORIES.puneNorth.code)!;
  const doctors = DEMO_DOCTORS.filter((d) => d.territory === DEMO_TERRITORIES.puneNorth.code);
  const rows: Row[] = [];
  let id = FIRST_ID + 100;
  const map = (doctor: string, stockist: string, territory: string) =>
    rows.push({
      id: id++,
      dealercode: doctor,
      stockistcode: stockist,
      accountmanagercode: territory,
      startdate: VALID_FROM,
      enddate: OPEN_END,
      srv_territory: territory,
    });
  for (const doctor of doctors) map(doctor.code, pune.code, doctor.territory);
  return rows;
}

/**
 * Yields three row sets linked by the scheme id: one header and one rule per scheme or combo, plus
 * one map row per combo member. The present lists give five of each.
 */
function schemeRows(): { headers: Row[]; rules: Row[]; maps: Row[] } {
  const headers: Row[] = [];
  const rules: Row[] = [];
  const maps: Row[] = [];
  const common = {
    countrycode: DEMO_COUNTRY,
    statecode: DEMO_STATES.maharashtra,
    startdate: VALID_FROM,
    enddate: OPEN_END,
  };
  for (const s of IN_CALL_SCHEMES) {
    headers.push({
      schemeid: s.schemeid,
      schemename: s.schemename,
      subschemecategory: s.subschemecategory,
      validfrom: VALID_FROM,
      validto: OPEN_END,
    });
    // A scheme naming a product code absent from DEMO_PRODUCTS stops the seed with an error here
    // instead of storing a rule without a product name.
    const product = DEMO_PRODUCTS.find((p) => p.code === s.productcode)!;
    // The scheme is spread last, so a field it sets itself wins over the shared country, state and
    // dates.
    rules.push({ ...common, productname: product.name, ...s });
  }
  for (const combo of IN_CALL_COMBOS) {
    headers.push({
      schemeid: combo.id,
      schemename: combo.name,
      schemedescription: `${combo.rate}% off when ${combo.members.length} products are ordered together`,
      subschemecategory: "schemeCategory7",
      subschemecategoryname: "Combo offer",
      validfrom: VALID_FROM,
      validto: OPEN_END,
    });
    // A combo's rule carries no product code; its products are found through the map rows below.
    // Heart Care Combo gets one rule from quantity 20 at 5.00 and two map rows.
    rules.push({
      ...common,
      id: `PSS-${combo.id}`,
      schemeid: combo.id,
      schemename: combo.name,
      subschemecategory: "schemeCategory7",
      productrangefrom: combo.from,
      discountrate: combo.rate,
    });
    for (const code of combo.members) {
      maps.push({
        id: `PSM-${combo.id}-${code}`,
        schemecode: combo.id,
        schemename: combo.name,
        productcode: code,
        productname: DEMO_PRODUCTS.find((p) => p.code === code)!.name,
        state: DEMO_STATES.maharashtra,
        status: "Approved",
        validfrom: VALID_FROM,
        validto: OPEN_END,
      });
    }
  }
  return { headers, rules, maps };
}

/**
 * Beyond scale 1 the generated doctors of Pune North order through the same stockist, so the
 * stockist list and the order's reads meet as many parties as the territory holds.
 */
function generatedDoctorStockistRows(db: Database.Database, size: SeedSize): Row[] {
  // A set rowsPerTable lets the query run even at scale 1; both conditions must hold to skip it.
  if (size.scale <= 1 && size.rowsPerTable === null) return [];
  const territory = DEMO_TERRITORIES.puneNorth.code;
  const doctors = db
    .prepare(
      "select customercode as code from sfa_customer where customercode like 'DOC-GEN-%' and srv_territory = ? order by customercode",
    )
    .all(territory) as Array<{ code: string }>;
  // Ids follow the query's sorted order, so the same set of generated doctors gets the same ids
  // again.
  return doctors.map((d, i) => ({
    id: FIRST_ID + 1_000 + i,
    dealercode: d.code,
    stockistcode: "STK-PUNE-01",
    accountmanagercode: territory,
    startdate: VALID_FROM,
    enddate: OPEN_END,
    srv_territory: territory,
  }));
}

export function seedInCallOrder(db: Database.Database, size: SeedSize, now = Date.now()): void {
  // Every insert shares one instant and the same audit values, so the rows of a run carry a single
  // creation time.
  const insert = (table: string, rows: readonly Row[]) =>
    insertSeedRows(db, table, rows, now, { createdby: "admin", createdon: now, versionno: 1 });
  insert("fw_system_parameter", switchRows());
  insert("sfa_dealer_stockist_map", [...doctorStockistRows(), ...generatedDoctorStockistRows(db, size)]);
  const schemes = schemeRows();
  insert("sfa_product_scheme", schemes.headers);
  insert("sfa_product_sub_scheme", schemes.rules);
  insert("sfa_product_scheme_map", schemes.maps);
  insert("sfa_product_uom_mapping", [HALF_STRIP]);
  // The table is created here because it is not among the synchronised ones. Its primary key
  // allows one quantity per stockist and product.
  db.exec(
    `create table if not exists ${STOCKIST_PRODUCT_STOCK} (stockistcode text not null, productcode text not null, quantity integer not null, primary key (stockistcode, productcode))`,
  );
  // A pair that is already stored keeps its quantity, so running the seed again does not reset the
  // stock.
  const stock = db.prepare(
    `insert or ignore into ${STOCKIST_PRODUCT_STOCK} (stockistcode, productcode, quantity) values (?, ?, ?)`,
  );
  for (const row of stockRows()) stock.run(row.stockistcode, row.productcode, row.quantity);
}

registerMigration({
  id: "0700-in-call-order",
  // The seed size is read when the migration is applied, not when the module is imported.
  apply(db) {
    seedInCallOrder(db, seedSizeFromEnvironment());
  },
});
