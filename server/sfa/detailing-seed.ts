import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { SEED_USERS, TENANT } from "../db/security-seed";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import {
  DEMO_BRANDS,
  DEMO_COMPETITOR_BRANDS,
  DEMO_COUNTRY,
  DEMO_DIVISIONS,
  DEMO_DOCTORS,
  DEMO_PRODUCTS,
  DEMO_STATES,
  DEMO_TERRITORIES,
  type DemoBrand,
} from "./demo-codes";
import { DETAILING_SYNC_TABLES } from "./detailing-tables";
import { moleculeCodeOf as moleculeCodeOfName, therapyCodeOf as therapyCodeOfName } from "./product-seed";

/**
 * The demo tenant's brand and detailing masters, on the brands, products, doctors and competitor
 * brands of demo-codes.ts:
 *
 *   - one e-detailing presentation per brand, with two icons (phone and tablet resolution) and
 *     four pages (pictures, a video, an HTML page and a shareable leaflet), each page in the
 *     category of one of the brand's products; the pages are chosen per customer core type
 *     (a KOL sees all four, a core doctor three, the others two);
 *   - every brand promoted by its division; the North division co-promotes Osteocal and the South
 *     division Cardiva; Respira's old South mapping ended last financial year; the headquarters
 *     Pune and Nashik each apply the North brands they promote;
 *   - each brand's molecule under its therapy (the therapies themselves are the product seed's);
 *   - two to three brands mapped to every doctor under their territory, one of Dr. Deshpande's
 *     mappings expired;
 *   - the competitor companies behind the competitor brands, those brands against ours, and their
 *     mapping to our brands;
 *   - a scheme on every product in Maharashtra, and a second, Karnataka-only one on two products.
 *
 * A row is written only where the server has its table: the presentations, icons, pages,
 * brand-to-division and co-promotion maps, molecules, competitor and scheme rows wait
 * for their tables to be catalogued. With `SYNC_SEED_SCALE` above 1 the catalogued tables also get
 * the earlier years' rows of the same mappings, all expired, in proportion.
 *
 * File names and paths are data only: they name where the content download finds the files.
 */

type Row = Record<string, string | number | null>;

/** A table's demo rows, and (for a territory's masters) which territory each row belongs to. */
export interface SeedTable {
  readonly table: string;
  readonly rows: readonly Row[];
  readonly territoryOf?: (row: Row) => string;
}

const DAY = 86_400_000;
/** The financial years the demo's masters are valid in: from April 2024, open until March 2030. */
export const VALID_FROM = Date.UTC(2024, 3, 1);
export const VALID_TO = Date.UTC(2030, 2, 31);
/** The end of the mappings that ran out: the last day of March 2025. */
export const ENDED_ON = Date.UTC(2025, 2, 31);
const YEAR = 365 * DAY;

const DIVISION_NAMES: Readonly<Record<string, string>> = {
  [DEMO_DIVISIONS.north]: "North",
  [DEMO_DIVISIONS.south]: "South",
};

const SPECIALITY_OF_THERAPY: Readonly<Record<string, { code: string; name: string }>> = {
  Cardiology: { code: "CARDIOLOGY", name: "Cardiology" },
  Diabetology: { code: "GENERAL_PRACTICE", name: "General Practice" },
  Pulmonology: { code: "GENERAL_PRACTICE", name: "General Practice" },
  Dermatology: { code: "DERMATOLOGY", name: "Dermatology" },
  Orthopaedics: { code: "ORTHOPAEDICS", name: "Orthopaedics" },
  Paediatrics: { code: "PAEDIATRICS", name: "Paediatrics" },
};

/** A code of letters and digits from a name: "Calcium Carbonate" → "CALCIUM-CARBONATE". */
const codeOf = (name: string) => name.toUpperCase().replaceAll(/[^A-Z0-9]+/g, "-");
const slugOf = (name: string) => name.toLowerCase().replaceAll(/[^a-z0-9]+/g, "_");

// The product seed's codes, by which its brands and therapies name a molecule and a therapy.
const therapyCodeOf = (brand: DemoBrand) => therapyCodeOfName(brand.therapy);
const moleculeCodeOf = (brand: DemoBrand) => moleculeCodeOfName(brand.molecule);
export const detailingIdOf = (brand: DemoBrand) => `DET-${brand.code.slice(3)}`;

const productsOf = (brand: DemoBrand) => DEMO_PRODUCTS.filter((p) => p.brand === brand.code);

function brandOf(code: string): DemoBrand {
  const brand = DEMO_BRANDS.find((b) => b.code === code);
  if (!brand) throw new Error(`no demo brand ${code}`);
  return brand;
}

// ---- e-detailing ----

function presentations(): Row[] {
  return DEMO_BRANDS.map((brand, index) => ({
    id: detailingIdOf(brand),
    detailingcode: brand.code,
    detailingname: `${brand.name} ${brand.therapy} Detailing`,
    detailinglabel: brand.name,
    description: `${brand.name} (${brand.molecule}): efficacy, dosage and patient profile`,
    materialtype: "E-Detailing",
    divisioncode: brand.division,
    divisionname: DIVISION_NAMES[brand.division] ?? null,
    status: "Active",
    startdate: VALID_FROM,
    enddate: VALID_TO,
    orderby: index + 1,
    // The first brand of each division opens the presentation list.
    defaultpromotiontype: index === 0 || brand.code === "BR-DERMAKLEAR" ? "true" : "false",
    defaulttype: "Brand",
    specialitycode: SPECIALITY_OF_THERAPY[brand.therapy]?.code ?? null,
    specialityname: SPECIALITY_OF_THERAPY[brand.therapy]?.name ?? null,
    moleculecode: moleculeCodeOf(brand),
    therapycode: therapyCodeOf(brand),
  }));
}

const RESOLUTIONS = ["1280x800", "2048x1536"] as const;

function icons(): Row[] {
  return DEMO_BRANDS.flatMap((brand) =>
    RESOLUTIONS.map((resolution, index) => {
      const fileName = `${slugOf(brand.name)}_icon_${resolution}.png`;
      return {
        id: `${detailingIdOf(brand)}-ICON-${index + 1}`,
        detailingid: detailingIdOf(brand),
        detailingcode: brand.code,
        detailingname: `${brand.name} ${brand.therapy} Detailing`,
        detailinglabel: brand.name,
        detailingicon: `${slugOf(brand.name)}_icon`,
        resolution,
        filename: fileName,
        filepath: `edetailing/${brand.code}/icons/${fileName}`,
        defaultpromotiontype: "false",
        startdate: VALID_FROM,
        enddate: VALID_TO,
      };
    }),
  );
}

const PAGES = [
  { kind: "Image", extension: "jpg", title: "Mechanism of action", shareable: false },
  { kind: "Image", extension: "jpg", title: "Clinical evidence", shareable: false },
  { kind: "Video", extension: "mp4", title: "Patient counselling", shareable: false },
  { kind: "pdf", extension: "pdf", title: "Prescribing leaflet", shareable: true },
] as const;

function contentPages(): Row[] {
  return DEMO_BRANDS.flatMap((brand) => {
    const products = productsOf(brand);
    return PAGES.map((page, index) => {
      // Each page is about one of the brand's products, which is its category.
      const product = products[index % products.length];
      const fileName = `${slugOf(brand.name)}_${String(index + 1).padStart(2, "0")}.${page.extension}`;
      return {
        id: `${detailingIdOf(brand)}-PAGE-${index + 1}`,
        detailingid: detailingIdOf(brand),
        detailingcode: brand.code,
        contentid: `CNT-${brand.code.slice(3)}-${String(index + 1).padStart(2, "0")}`,
        displayorder: String(index + 1).padStart(2, "0"),
        mimetype: page.kind,
        description: `${brand.name}: ${page.title}`,
        highlights: index === 1 ? `${brand.molecule} compared with the leading brands` : null,
        filename: fileName,
        filepath: `edetailing/${brand.code}/pages/${fileName}`,
        resolution: RESOLUTIONS[1],
        speciality: SPECIALITY_OF_THERAPY[brand.therapy]?.code ?? null,
        category: product?.code ?? null,
        categoryname: product?.name ?? null,
        contentsharingstatus: page.shareable ? "true" : "false",
        startdate: VALID_FROM,
        enddate: VALID_TO,
      };
    });
  });
}

/** How many of a presentation's pages each customer core type is shown, in page order. */
const CORE_TYPES = [
  ["KOL", 4],
  ["Core", 3],
  ["Non-Core", 2],
] as const;

function pagesPerCoreType(): Row[] {
  return DEMO_BRANDS.flatMap((brand) =>
    CORE_TYPES.flatMap(([coreType, count]) =>
      PAGES.slice(0, count).map((_page, index) => ({
        id: `CBE-${brand.code.slice(3)}-${codeOf(coreType)}-${index + 1}`,
        detailingid: detailingIdOf(brand),
        detailingcode: brand.code,
        custcoretype: coreType,
        displayorder: index + 1,
        contentid: `CNT-${brand.code.slice(3)}-${String(index + 1).padStart(2, "0")}`,
        startdate: VALID_FROM,
        enddate: VALID_TO,
      })),
    ),
  );
}

// ---- brands of divisions and headquarters ----

/** The brand-to-division rows, by integer id: every brand in its division, and one that ended. */
export function brandDivisionRows(): Row[] {
  const rows: Row[] = DEMO_BRANDS.map((brand, index) => ({
    id: index + 1,
    productcode: brand.code,
    productname: brand.name,
    divisioncode: brand.division,
    divisionname: DIVISION_NAMES[brand.division] ?? null,
    statecode: DEMO_STATES.maharashtra,
    statename: "Maharashtra",
    hqcode: null,
    hqname: null,
    level1: brand.therapy,
    startdate: VALID_FROM,
    enddate: VALID_TO,
  }));
  const respira = brandOf("BR-RESPIRA");
  rows.push({
    id: rows.length + 1,
    productcode: respira.code,
    productname: respira.name,
    divisioncode: DEMO_DIVISIONS.south,
    divisionname: DIVISION_NAMES[DEMO_DIVISIONS.south] ?? null,
    statecode: DEMO_STATES.karnataka,
    statename: "Karnataka",
    hqcode: null,
    hqname: null,
    level1: respira.therapy,
    startdate: Date.UTC(2023, 3, 1),
    enddate: ENDED_ON,
  });
  return rows;
}

function coPromotions(): Row[] {
  const pairs = [
    [DEMO_DIVISIONS.north, brandOf("BR-OSTEOCAL")],
    [DEMO_DIVISIONS.south, brandOf("BR-CARDIVA")],
  ] as const;
  return pairs.map(([division, brand], index) => ({
    id: index + 1,
    brandcode: brand.code,
    brandname: brand.name,
    divisioncode: division,
    divisionname: DIVISION_NAMES[division] ?? null,
    startdate: VALID_FROM,
    enddate: VALID_TO,
  }));
}

const HEADQUARTERS = [
  {
    code: DEMO_TERRITORIES.puneNorth.hqCode,
    name: "Pune",
    brands: ["BR-CARDIVA", "BR-GLUCONORM", "BR-RESPIRA", "BR-PAEDIMOL"],
  },
  { code: DEMO_TERRITORIES.nashik.hqCode, name: "Nashik", brands: ["BR-CARDIVA", "BR-GLUCONORM"] },
] as const;

/** Each headquarter's brands, each row naming by `refid` the brand-to-division row it applies. */
export function hqBrandDivisionRows(): Row[] {
  const division = brandDivisionRows();
  return HEADQUARTERS.flatMap((hq) =>
    hq.brands.map((code, index) => {
      const refined = division.find((row) => row.productcode === code && row.enddate === VALID_TO);
      if (!refined) throw new Error(`no brand-to-division row of ${code}`);
      return {
        id: `HQBD-${hq.code.slice(3)}-${String(index + 1).padStart(2, "0")}`,
        refid: refined.id,
        productcode: code,
        divisioncode: refined.divisioncode,
        hqcode: hq.code,
        hqname: hq.name,
        statecode: DEMO_STATES.maharashtra,
        checkboxspeciality: "false",
        startdate: VALID_FROM,
        enddate: VALID_TO,
      };
    }),
  );
}

// ---- molecules and therapies ----

function molecules(): Row[] {
  return DEMO_BRANDS.map((brand) => ({
    moleculecode: moleculeCodeOf(brand),
    moleculename: brand.molecule,
    parentcode: brand.code,
    therapycode: therapyCodeOf(brand),
    therapyname: brand.therapy,
    startdate: VALID_FROM,
    enddate: VALID_TO,
  }));
}

// ---- doctors' brands ----

/** The brands each doctor is mapped to: their division's brands in turn, two or three each. */
function brandsOfDoctor(index: number): DemoBrand[] {
  const north = DEMO_BRANDS.filter((b) => b.division === DEMO_DIVISIONS.north);
  const count = index % 3 === 0 ? 3 : 2;
  return Array.from({ length: count }, (_unused, k) => north[(index + k) % north.length] as DemoBrand);
}

const employeeOfTerritory = (territory: string) => {
  const holder = Object.values(DEMO_TERRITORIES).find((t) => t.code === territory)?.employeeCode;
  return SEED_USERS.find((u) => u.employeeCode === holder)?.employeeName ?? null;
};

export function customerBrandRows(): Row[] {
  const rows = DEMO_DOCTORS.flatMap((doctor, index) =>
    brandsOfDoctor(index).map((brand, k) => {
      const product = productsOf(brand)[0];
      return {
        id: `CBM-${doctor.code}-${k + 1}`,
        customercode: doctor.code,
        customername: doctor.name,
        brandcode: brand.code,
        bundlename: brand.name,
        productcode: product?.code ?? null,
        productname: product?.name ?? null,
        accmgrcode: doctor.territory,
        employeename: employeeOfTerritory(doctor.territory),
        checkboxspeciality: "false",
        startdate: VALID_FROM,
        enddate: VALID_TO,
        status: "Active",
      } as Row;
    }),
  );
  // A mapping that ran out: the doctor no longer takes the brand.
  const first = DEMO_DOCTORS[0];
  if (first) {
    const brand = brandOf("BR-DERMAKLEAR");
    rows.push({
      id: `CBM-${first.code}-X`,
      customercode: first.code,
      customername: first.name,
      brandcode: brand.code,
      bundlename: brand.name,
      productcode: productsOf(brand)[0]?.code ?? null,
      productname: productsOf(brand)[0]?.name ?? null,
      accmgrcode: first.territory,
      employeename: employeeOfTerritory(first.territory),
      checkboxspeciality: "false",
      startdate: Date.UTC(2023, 3, 1),
      enddate: ENDED_ON,
      status: "Inactive",
    });
  }
  return rows;
}

// ---- competitors ----

/** The invented competitor companies behind the competitor brands of demo-codes.ts. */
export const DEMO_COMPETITORS = [
  { code: "CMP-VELMORA", name: "Velmora Pharma", brands: ["CB-ATROVEX"] },
  { code: "CMP-TRIVANTIS", name: "Trivantis Labs", brands: ["CB-GLYMIRA", "CB-MONTAVO"] },
] as const;

const competitorOf = (brandCode: string) =>
  DEMO_COMPETITORS.find((c) => (c.brands as readonly string[]).includes(brandCode));

function competitors(): Row[] {
  return DEMO_COMPETITORS.map((c) => ({ competitorcode: c.code, competitorname: c.name }));
}

function competitorBrands(): Row[] {
  return DEMO_COMPETITOR_BRANDS.map((cb, index) => {
    const ours = productsOf(brandOf(cb.ownBrand))[0];
    return {
      id: index + 1,
      competitorcode: competitorOf(cb.code)?.code ?? null,
      competitorname: competitorOf(cb.code)?.name ?? null,
      competitorbrandcode: cb.code,
      competitorbrandname: cb.name,
      competitorproductcode: `${cb.code}-01`,
      ourbrandcode: cb.ownBrand,
      ourproductcode: ours?.code ?? null,
      productcode: `${cb.code}-01`,
      productname: `${cb.name} Tablet`,
      productimagefilename: `${slugOf(cb.name)}.jpg`,
      imagefilepath: `competitors/${slugOf(cb.name)}.jpg`,
      compversionno: 1,
      startdate: VALID_FROM,
      enddate: VALID_TO,
    };
  });
}

function competitorBrandMaps(): Row[] {
  return DEMO_COMPETITOR_BRANDS.map((cb, index) => ({
    id: index + 1,
    competitorcode: competitorOf(cb.code)?.code ?? null,
    competitorbrandcode: cb.code,
    ourbrandcode: cb.ownBrand,
    startdate: VALID_FROM,
    enddate: VALID_TO,
  }));
}

// ---- schemes on brands ----

/** The scheme codes the brand scheme maps name: a free-goods offer and a Karnataka discount. */
export const DEMO_BRAND_SCHEMES = {
  freeGoods: { code: "SCH-10PLUS1", name: "Buy 10 get 1 free" },
  discount: { code: "SCH-KA-5PCT", name: "Karnataka launch discount 5%" },
} as const;

function brandSchemeMaps(): Row[] {
  const row = (product: (typeof DEMO_PRODUCTS)[number], scheme: { code: string; name: string }, state: string) => ({
    id: `BSM-${product.code}-${state}`,
    brandcode: product.brand,
    brandname: brandOf(product.brand).name,
    productcode: product.code,
    productname: product.name,
    schemecode: scheme.code,
    schemename: scheme.name,
    region: state === DEMO_STATES.maharashtra ? "West" : "South",
    country: DEMO_COUNTRY,
    countryname: "India",
    state,
    statename: state === DEMO_STATES.maharashtra ? "Maharashtra" : "Karnataka",
    startdate: VALID_FROM,
    enddate: VALID_TO,
  });
  return [
    ...DEMO_PRODUCTS.map((p) => row(p, DEMO_BRAND_SCHEMES.freeGoods, DEMO_STATES.maharashtra)),
    ...DEMO_PRODUCTS.filter((p) => p.brand === "BR-DERMAKLEAR" || p.brand === "BR-OSTEOCAL").map((p) =>
      row(p, DEMO_BRAND_SCHEMES.discount, DEMO_STATES.karnataka),
    ),
  ];
}

// ---- the seed ----

/**
 * Earlier years of the same rows, for the benchmarks: copy `year` of each row runs a year (or
 * `year` years) before the current period and is over.
 */
function earlierYears(rows: readonly Row[], copies: number): Row[] {
  const out: Row[] = [];
  for (let year = 1; year <= copies; year++) {
    for (const row of rows) {
      const from = (row.startdate as number) - year * YEAR;
      const copy: Row = { ...row, id: `${row.id}-Y${year}`, startdate: from, enddate: from + YEAR - DAY };
      if ("status" in row) copy.status = "Inactive";
      out.push(copy);
    }
  }
  return out;
}

/** Every table's demo rows; the catalogued tables get `scale` − 1 earlier years besides. */
export function detailingSeedTables(size: SeedSize = { scale: 1, rowsPerTable: null }): SeedTable[] {
  const copies = Math.max(0, Math.round(size.scale) - 1);
  const withHistory = (rows: Row[]) => [...rows, ...earlierYears(rows, copies)];
  return [
    {
      table: "sfa_customer_brand_mapping_data",
      rows: withHistory(customerBrandRows()),
      territoryOf: (row) => String(row.accmgrcode),
    },
    { table: "sfa_hq_brand_division_map_data", rows: withHistory(hqBrandDivisionRows()) },
    { table: "sfa_category_based_edetailing", rows: withHistory(pagesPerCoreType()) },
    { table: "sfa_detailing", rows: presentations() },
    { table: "sfa_detailing_icon", rows: icons() },
    { table: "sfa_detailing_content", rows: contentPages() },
    { table: "sfa_brand_division_map_data", rows: brandDivisionRows() },
    { table: "sfa_copromote_brand_division_map", rows: coPromotions() },
    { table: "sfa_molecule_detail", rows: molecules() },
    { table: "sfa_competitor", rows: competitors() },
    { table: "sfa_competitor_brand", rows: competitorBrands() },
    { table: "sfa_competitor_brand_map", rows: competitorBrandMaps() },
    { table: "sfa_brand_scheme_map", rows: brandSchemeMaps() },
  ];
}

function columnsOf(db: Database.Database, table: string): Set<string> {
  return new Set(
    (db.prepare("select name from pragma_table_info(?)").all(table) as Array<{ name: string }>).map((c) => c.name),
  );
}

/** Writes each table's rows by column name, where the server has the table; answers the tables written. */
export function seedDetailing(db: Database.Database, size: SeedSize, now = Date.now()): string[] {
  createServerTables(db, DETAILING_SYNC_TABLES);
  const written: string[] = [];
  for (const seed of detailingSeedTables(size)) {
    const known = columnsOf(db, seed.table);
    if (known.size === 0) continue;
    for (const row of seed.rows) {
      const full: Row = { ...row, entityid: TENANT, createdby: "admin", createdon: VALID_FROM, versionno: 1 };
      if (known.has("srv_changedon")) full.srv_changedon = now;
      if (known.has("srv_territory") && seed.territoryOf) full.srv_territory = seed.territoryOf(row);
      const names = Object.keys(full).filter((name) => known.has(name));
      db.prepare(
        `insert or ignore into ${quoteIdentifier(seed.table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
      ).run(names.map((name) => full[name] ?? null));
    }
    written.push(seed.table);
  }
  return written;
}

registerMigration({
  id: "0500-detailing-masters",
  apply(db) {
    seedDetailing(db, seedSizeFromEnvironment());
  },
});
