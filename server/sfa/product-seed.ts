import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { PRODUCT_KEYS, PRODUCT_UOM_KEYS, PRODUCT_VARIANT_KEYS } from "../../src/records/sfa/chosen-keys-product";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import {
  DEMO_BRANDS,
  DEMO_CHEMISTS,
  DEMO_DOCTORS,
  DEMO_PRODUCTS,
  DEMO_TERRITORIES,
  type DemoParty,
} from "./demo-codes";
import { PRODUCT_SYNC_TABLES } from "./product-tables";
import { dayStart } from "./seed-days";

/**
 * The product master of the demo tenant, under the brand and product codes of demo-codes.ts:
 *
 *   - the ten live products of the six brands, each a pack with its strength, form, units and
 *     bar code; one product discontinued a quarter ago and one launching next month, so that the
 *     "valid today" and "ACTIVE" filters each leave a row out;
 *   - the brands as product bundles with their molecule, therapy and display order, the
 *     therapies themselves, and the brands promoted to each speciality of the list values;
 *   - the sellable variants with category, sub-category, size, colour and style (the cream in
 *     two sizes), and each product's units of measure (a tablet, its strip, its box);
 *   - products that doctors of the demo territories showed interest in during their calls, and
 *     short-expiry stock the representatives found at chemists.
 *
 * The units, interests and short-expiry rows are synchronised tables; the product, brand,
 * variant, therapy and speciality rows are written wherever the server holds those tables.
 * With `SYNC_SEED_SCALE` above 1 further products, interests and short-expiry rows are generated
 * in proportion. Dates are relative to the day the database is seeded.
 */

type Row = Record<string, string | number | null>;

const JOINED = Date.UTC(2024, 0, 1);
const OPEN_END = CommonUtil.getCurrentDate().getTime();
const DAY = 86_400_000;

/** The maker every demo brand is marketed by. */
export const DEMO_MANUFACTURER = "Tamsa Lifesciences";

/** A molecule's or therapy's code, as the brand rows name them. */
export const moleculeCodeOf = (molecule: string): string => `MOL-${molecule.toUpperCase().replace(/[^A-Z0-9]+/g, "-")}`;
export const therapyCodeOf = (therapy: string): string => `TH-${therapy.toUpperCase().replace(/[^A-Z0-9]+/g, "-")}`;

/** Products beside the live ones of demo-codes.ts: one withdrawn, one not launched yet. */
export const DEMO_PRODUCT_EDGES = {
  discontinued: { code: "PRD-CARD-5", name: "Cardiva 5 mg Tablet", brand: "BR-CARDIVA", pack: "10 TAB" },
  upcoming: { code: "PRD-OSTE-D3", name: "Osteocal D3 Tablet", brand: "BR-OSTEOCAL", pack: "15 TAB" },
} as const;

interface ProductFacts {
  readonly strength: string;
  readonly form: "Tablet" | "Syrup" | "Cream" | "Drops" | "Suspension";
  /** The pack's units of the base unit. */
  readonly units: number;
  readonly launched: number;
  readonly category: "CAT-RX" | "CAT-OTC";
  readonly colour: string | null;
  /** Sizes the product is sold in; the first is the pack of demo-codes.ts. */
  readonly sizes: readonly string[];
}

const FACTS: Readonly<Record<string, ProductFacts>> = {
  "PRD-CARD-10": fact("10 mg", "Tablet", 10, 2019, "CAT-RX", null, ["10 TAB"]),
  "PRD-CARD-20": fact("20 mg", "Tablet", 10, 2020, "CAT-RX", null, ["10 TAB"]),
  "PRD-GLUC-500": fact("500 mg", "Tablet", 15, 2018, "CAT-RX", null, ["15 TAB"]),
  "PRD-GLUC-SR": fact("1000 mg", "Tablet", 10, 2022, "CAT-RX", null, ["10 TAB"]),
  "PRD-RESP-10": fact("10 mg", "Tablet", 10, 2021, "CAT-RX", null, ["10 TAB"]),
  "PRD-RESP-SY": fact("4 mg/5 ml", "Syrup", 1, 2021, "CAT-RX", "Orange", ["60 ML"]),
  "PRD-DERM-CR": fact("0.05% w/w", "Cream", 1, 2017, "CAT-RX", "White", ["15 G", "30 G"]),
  "PRD-OSTE-500": fact("500 mg", "Tablet", 15, 2016, "CAT-OTC", null, ["15 TAB"]),
  "PRD-PAED-SY": fact("250 mg/5 ml", "Suspension", 1, 2015, "CAT-OTC", "Pink", ["60 ML"]),
  "PRD-PAED-DR": fact("100 mg/ml", "Drops", 1, 2016, "CAT-OTC", "Pink", ["15 ML"]),
  [DEMO_PRODUCT_EDGES.discontinued.code]: fact("5 mg", "Tablet", 10, 2014, "CAT-RX", null, ["10 TAB"]),
  [DEMO_PRODUCT_EDGES.upcoming.code]: fact("500 mg + 250 IU", "Tablet", 15, 2027, "CAT-OTC", null, ["15 TAB"]),
};

function fact(
  strength: string,
  form: ProductFacts["form"],
  units: number,
  launched: number,
  category: ProductFacts["category"],
  colour: string | null,
  sizes: readonly string[],
): ProductFacts {
  return { strength, form, units, launched: Date.UTC(launched, 3, 1), category, colour, sizes };
}

const CATEGORY_NAMES = { "CAT-RX": "Prescription", "CAT-OTC": "Over the counter" } as const;

const SUB_CATEGORIES: Readonly<Record<ProductFacts["form"], readonly [string, string]>> = {
  Tablet: ["SUB-TAB", "Tablets"],
  Syrup: ["SUB-LIQ", "Oral liquids"],
  Suspension: ["SUB-LIQ", "Oral liquids"],
  Drops: ["SUB-DRP", "Drops"],
  Cream: ["SUB-TOP", "Topicals"],
};

/** The base unit, the style of its pack, and the larger units it is sold in with their base units. */
function unitsOf(f: ProductFacts): { base: string; style: string; larger: ReadonlyArray<readonly [string, number]> } {
  switch (f.form) {
    case "Tablet":
      return {
        base: "TAB",
        style: "Strip",
        larger: [
          ["STRIP", f.units],
          ["BOX", f.units * 10],
        ],
      };
    case "Cream":
      return { base: "TUBE", style: "Tube", larger: [["CARTON", 20]] };
    default:
      return { base: "BTL", style: "Bottle", larger: [["CARTON", 24]] };
  }
}

/** Brands promoted to each speciality code of the list values. */
const SPECIALITY_BRANDS: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ["CARDIOLOGY", "Cardiology", ["BR-CARDIVA", "BR-GLUCONORM"]],
  ["GENERAL_PRACTICE", "General Practice", ["BR-CARDIVA", "BR-GLUCONORM", "BR-RESPIRA", "BR-PAEDIMOL"]],
  ["PAEDIATRICS", "Paediatrics", ["BR-PAEDIMOL", "BR-RESPIRA"]],
  ["DERMATOLOGY", "Dermatology", ["BR-DERMAKLEAR"]],
  ["ORTHOPAEDICS", "Orthopaedics", ["BR-OSTEOCAL"]],
  ["GYNAECOLOGY", "Gynaecology", ["BR-OSTEOCAL"]],
];

/** Interest shown in a call: doctor, product, remarks and quantity, days before the seed. */
const INTERESTS: ReadonlyArray<readonly [string, string, string, number, number]> = [
  ["DOC-PN-001", "PRD-CARD-20", "Wants trial packs for post-angioplasty patients", 20, 3],
  ["DOC-PN-004", "PRD-RESP-10", "Asked for the asthma study summary", 10, 6],
  ["DOC-PN-006", "PRD-GLUC-SR", "Will switch elderly patients to the SR form", 30, 9],
  ["DOC-PN-010", "PRD-PAED-DR", "Interested in the dosing chart for infants", 12, 13],
  ["DOC-PN-012", "PRD-OSTE-500", "Prescribes for post-menopausal patients", 15, 20],
  ["DOC-PS-002", "PRD-DERM-CR", "Needs the 30 g pack in stock nearby", 8, 4],
  ["DOC-PS-004", "PRD-CARD-10", "Comparing with her current statin", 10, 11],
  ["DOC-NS-001", "PRD-OSTE-500", "Wants samples for the orthopaedic camp", 25, 5],
];

/** Short-expiry stock found at a chemist: chemist, product, units left, days until expiry, days ago. */
const SHORT_EXPIRY: ReadonlyArray<readonly [string, string, number, number, number]> = [
  ["CHM-PN-001", "PRD-DERM-CR", 6, 40, 2],
  ["CHM-PN-002", "PRD-RESP-SY", 4, 25, 2],
  ["CHM-PN-003", "PRD-PAED-DR", 12, 55, 8],
  ["CHM-PN-004", "PRD-GLUC-500", 20, 70, 15],
  ["CHM-PS-001", "PRD-GLUC-500", 18, 30, 5],
  ["CHM-NS-001", "PRD-PAED-SY", 9, 45, 7],
];

function employeeOf(party: DemoParty): string {
  const territory = Object.values(DEMO_TERRITORIES).find((t) => t.code === party.territory);
  if (!territory) throw new Error(`no demo territory ${party.territory}`);
  return territory.employeeCode;
}

/** Inserts the rows by column name, leaving out columns the table lacks; a table not held is skipped. */
function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now, { createdon: now, versionno: 1 });
}

interface SeedProduct {
  readonly code: string;
  readonly name: string;
  readonly brand: string;
  readonly pack: string;
  readonly facts: ProductFacts;
  readonly start: number;
  readonly end: number;
  readonly status: "ACTIVE" | "INACTIVE";
}

/** The demo products with their facts, and as many generated ones as the scale asks for. */
function productsOf(size: SeedSize, now: number): SeedProduct[] {
  const products: SeedProduct[] = DEMO_PRODUCTS.map((p) => ({
    ...p,
    facts: FACTS[p.code]!,
    start: JOINED,
    end: OPEN_END,
    status: "ACTIVE",
  }));
  const today = new Date(now);
  const { discontinued, upcoming } = DEMO_PRODUCT_EDGES;
  products.push(
    { ...discontinued, facts: FACTS[discontinued.code]!, start: JOINED, end: now - 90 * DAY, status: "INACTIVE" },
    {
      ...upcoming,
      facts: FACTS[upcoming.code]!,
      start: CommonUtil.getMonthStart(CommonUtil.addMonths(today, 1)).getTime(),
      end: OPEN_END,
      status: "ACTIVE",
    },
  );
  const generated = Math.round(DEMO_PRODUCTS.length * (size.scale - 1));
  for (let i = 0; i < generated; i++) {
    const model = DEMO_PRODUCTS[i % DEMO_PRODUCTS.length]!;
    const serial = String(i + 1).padStart(4, "0");
    products.push({
      code: `PRD-GEN-${serial}`,
      name: `${model.name.split(" ")[0]} Pack ${serial}`,
      brand: model.brand,
      pack: model.pack,
      facts: FACTS[model.code]!,
      start: JOINED,
      end: OPEN_END,
      status: "ACTIVE",
    });
  }
  return products;
}

function brandOf(code: string) {
  const brand = DEMO_BRANDS.find((b) => b.code === code);
  if (!brand) throw new Error(`no demo brand ${code}`);
  return brand;
}

function productRows(products: readonly SeedProduct[]): Row[] {
  return products.map((p, i) => {
    const brand = brandOf(p.brand);
    const { base } = unitsOf(p.facts);
    return {
      productcode: p.code,
      productname: p.name,
      itemcode: `ITM-${p.code}`,
      productshortname: p.name.replace(/ (Tablet|Syrup|Cream|Drops|Suspension).*$/, "").toUpperCase(),
      productbrandname: brand.name,
      description: `${p.pack} ${p.facts.form.toLowerCase()} pack`,
      launchedon: p.facts.launched,
      productimagefilename: `${p.code.toLowerCase()}.png`,
      imagefilepath: `products/${p.code.toLowerCase()}.png`,
      bundlecode: p.brand,
      startdate: p.start,
      enddate: p.end,
      strength: p.facts.strength,
      status: p.status,
      barcode: `890${String(4_512_000_000 + i * 7).padStart(10, "0")}`,
      noofunits: String(p.facts.units),
      parentcode: p.code === "PRD-GLUC-SR" ? "PRD-GLUC-500" : null,
      producttype: p.facts.form,
      contentname: brand.name,
      [PRODUCT_KEYS.further.toLowerCase()]: base,
      productstatus: p.status === "ACTIVE" ? "Marketed" : "Discontinued",
    };
  });
}

function bundleRows(): Row[] {
  return DEMO_BRANDS.map((b, i) => ({
    id: `PB-${b.code}`,
    bundlecode: b.code,
    bundlename: b.name,
    drugid: `DRG-${String(i + 1).padStart(3, "0")}`,
    aig: b.division === "DIV-NORTH" ? "Chronic" : "Acute",
    theraphiccalculation: `${b.therapy} core`,
    productusedfor: `${b.therapy} therapy with ${b.molecule.toLowerCase()}`,
    description: `${b.name} (${b.molecule})`,
    manufacturer: DEMO_MANUFACTURER,
    moleculecode: moleculeCodeOf(b.molecule),
    moleculename: b.molecule,
    therapycode: therapyCodeOf(b.therapy),
    therapyname: b.therapy,
    startdate: JOINED,
    enddate: OPEN_END,
    orderby: i + 1,
    shortdescription: b.molecule,
  }));
}

function therapyRows(): Row[] {
  return DEMO_BRANDS.map((b) => ({
    therapycode: therapyCodeOf(b.therapy),
    therapyname: b.therapy,
    parentcode: null,
    startdate: JOINED,
    enddate: OPEN_END,
  }));
}

function specialityRows(): Row[] {
  let id = 0;
  return SPECIALITY_BRANDS.flatMap(([code, name, brands]) =>
    brands.map((brandCode) => ({
      id: ++id,
      bundlecode: brandCode,
      bundlename: brandOf(brandCode).name,
      specialitycode: code,
      specialityname: name,
      startdate: JOINED,
      enddate: OPEN_END,
    })),
  );
}

function descriptionRows(products: readonly SeedProduct[]): Row[] {
  return products.flatMap((p) => {
    const brand = brandOf(p.brand);
    const [subCode, subName] = SUB_CATEGORIES[p.facts.form];
    return p.facts.sizes.map((productSize, i) => ({
      descid: `PD-${p.code}-${i + 1}`,
      brandcode: brand.code,
      brandname: brand.name,
      productcategorycode: p.facts.category,
      productcategoryname: CATEGORY_NAMES[p.facts.category],
      productsubcategorycode: subCode,
      productsubcategoryname: subName,
      productcode: p.code,
      productname: p.name,
      color: p.facts.colour,
      size: productSize,
      [PRODUCT_VARIANT_KEYS.further.toLowerCase()]: unitsOf(p.facts).style,
      barcode: `890${String(7_300_000_000 + products.indexOf(p) * 10 + i).padStart(10, "0")}`,
      skucode: `SKU-${p.code}-${productSize.replace(/\s+/g, "")}`,
      availablequantity: null,
      startdate: p.start,
      enddate: p.end,
    }));
  });
}

function unitRows(products: readonly SeedProduct[]): Row[] {
  return products.flatMap((p) => {
    const { base, larger } = unitsOf(p.facts);
    return [[base, 1] as const, ...larger].map(([unit, quantity]) => ({
      id: `UOM-${p.code}-${unit}`,
      productcode: p.code,
      [PRODUCT_UOM_KEYS.unit.toLowerCase()]: unit,
      quantity: String(quantity),
    }));
  });
}

const party = (parties: readonly DemoParty[], code: string): DemoParty => {
  const found = parties.find((p) => p.code === code);
  if (!found) throw new Error(`no demo party ${code}`);
  return found;
};

const productName = (code: string): string =>
  DEMO_PRODUCTS.find((p) => p.code === code)?.name ?? `${code} (unknown product)`;

function interestRows(size: SeedSize, today: number): Row[] {
  const rows = INTERESTS.map(([doctorCode, productCode, remarks, quantity, daysAgo], i) => {
    const doctor = party(DEMO_DOCTORS, doctorCode);
    const day = today - daysAgo * DAY;
    return interestRow(`ID${510_000_101 + i}`, `EVE${610_101 + i}`, doctor, productCode, remarks, quantity, day);
  });
  const generated = Math.round(INTERESTS.length * (size.scale - 1));
  for (let i = 0; i < generated; i++) {
    const doctor = DEMO_DOCTORS[i % DEMO_DOCTORS.length]!;
    const product = DEMO_PRODUCTS[(i * 3) % DEMO_PRODUCTS.length]!;
    rows.push(
      interestRow(
        `ID${520_000_001 + i}`,
        `EVE${620_001 + i}`,
        doctor,
        product.code,
        "Asked for product literature",
        5 + (i % 20),
        today - (1 + (i % 60)) * DAY,
      ),
    );
  }
  return rows;
}

function interestRow(
  id: string,
  eventId: string,
  doctor: DemoParty,
  productCode: string,
  remarks: string,
  quantity: number,
  day: number,
): Row {
  const employee = employeeOf(doctor);
  return {
    id,
    eventid: eventId,
    title: "Meet Doctor",
    productcode: productCode,
    productname: productName(productCode),
    // The call's account manager: the territory of the representative whose call it was.
    accountmanagercode: doctor.territory,
    partytype: "Doctor",
    partycode: doctor.code,
    partyname: doctor.name,
    remarks,
    quantity,
    startdate: day,
    createdby: employee,
    createdon: day + 11 * 3_600_000,
  };
}

function shortExpiryRows(size: SeedSize, today: number): Row[] {
  const rows = SHORT_EXPIRY.map(([chemistCode, productCode, left, expiresIn, daysAgo], i) =>
    shortExpiryRow(
      `ID${530_000_101 + i}`,
      `EVE${630_101 + i}`,
      party(DEMO_CHEMISTS, chemistCode),
      productCode,
      left,
      today + expiresIn * DAY,
      today - daysAgo * DAY,
    ),
  );
  const generated = Math.round(SHORT_EXPIRY.length * (size.scale - 1));
  for (let i = 0; i < generated; i++) {
    rows.push(
      shortExpiryRow(
        `ID${540_000_001 + i}`,
        `EVE${640_001 + i}`,
        DEMO_CHEMISTS[i % DEMO_CHEMISTS.length]!,
        DEMO_PRODUCTS[(i * 7) % DEMO_PRODUCTS.length]!.code,
        1 + (i % 30),
        today + (10 + (i % 80)) * DAY,
        today - (1 + (i % 45)) * DAY,
      ),
    );
  }
  return rows;
}

function shortExpiryRow(
  id: string,
  eventId: string,
  chemist: DemoParty,
  productCode: string,
  left: number,
  expires: number,
  recorded: number,
): Row {
  const employee = employeeOf(chemist);
  const at = recorded + 16 * 3_600_000;
  return {
    id,
    requestid: null,
    productcode: productCode,
    employeecode: employee,
    requestortype: "Chemist",
    requestorid: chemist.code,
    eventid: eventId,
    expiredate: expires,
    remainingqty: left,
    clientcreatedon: at,
    clientlastmodifiedon: at,
    createdby: employee,
    lastmodifiedby: employee,
    createdon: at,
  };
}

export function seedProduct(db: Database.Database, size: SeedSize, now = Date.now()): void {
  createServerTables(db, PRODUCT_SYNC_TABLES);
  const today = dayStart(now);
  const products = productsOf(size, now);
  insertRows(db, "sfa_product", productRows(products), now);
  insertRows(db, "sfa_product_bundle", bundleRows(), now);
  insertRows(db, "sfa_product_description", descriptionRows(products), now);
  insertRows(db, "sfa_therapy_detail", therapyRows(), now);
  insertRows(db, "sfa_speciality_brand_map", specialityRows(), now);
  insertRows(db, "sfa_product_uom_mapping", unitRows(products), now);
  insertRows(db, "sfa_intrested_product_list_data", interestRows(size, today), now);
  insertRows(db, "sfa_short_expiry", shortExpiryRows(size, today), now);
}

registerMigration({
  id: "0500-product-masters",
  apply(db) {
    seedProduct(db, seedSizeFromEnvironment());
  },
});
