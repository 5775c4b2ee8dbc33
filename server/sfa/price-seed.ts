/*
 * Builds the demo rows for stockists, dealers, product prices, schemes and party prices, and
 * writes them when the migration runs. Constant master arrays are evaluated at import, small row
 * builders turn them into column-named rows, and `seedPrice` sets up the price tables before
 * inserting. Stockists, dealers and party prices can be padded with generated copies whose codes
 * or ids follow on from the hand-written ones; product prices and schemes keep the same number of
 * rows at any seed size. Several derived values depend on an entry's position in its array, so
 * reordering a list changes the seeded data.
 */
import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import {
  DEMO_BRANDS,
  DEMO_CHEMISTS,
  DEMO_COUNTRY,
  DEMO_DEALERS,
  DEMO_PRODUCTS,
  DEMO_STATES,
  DEMO_STOCKISTS,
  type DemoParty,
  type DemoProduct,
} from "./demo-codes";
import { DEMO_BRAND_SCHEMES } from "./detailing-seed";
import { PRICE_SYNC_TABLES, PRICE_TABLE_NAMES } from "./price-tables";

/**
 * The demo tenant's price area:
 *
 *   - the stockists with their contact people, headquarters and positions (one of them a super
 *     stockist, one whose position was never captured, one whose distribution ended last year);
 *   - the chemists and retailers as dealers, approved but for one new chemist waiting for
 *     approval, one retailer of the category that gets no regional schemes;
 *   - the price of every product in Maharashtra and Karnataka with its tax rates, and the price
 *     the Pune North price list had before the current one;
 *   - schemes of every category: a value slab, a regional discount, a quantity slab and a combo
 *     offer, with the products, states and rules they apply to;
 *   - the prices a few parties were given instead of the state's price, one of them over.
 *
 * Account-manager codes are the territory codes, as the organisation seed names its account
 * managers. The price and scheme tables are written where the server holds them.
 */

type Row = Record<string, string | number | null>;

/** The end the server gives a master that has none yet. */
const OPEN_END = Date.UTC(2099, 11, 31);
/**
 * `Date.UTC` counts months from zero, so this is 1 April 2025. The previous price list ends at
 * 00:00 UTC on 31 March 2025, which keeps the two periods from overlapping.
 */
const VALID_FROM = Date.UTC(2025, 3, 1);
/** The price list that the current one replaced. */
const PREVIOUS_PRICES = { from: Date.UTC(2024, 3, 1), to: Date.UTC(2025, 2, 31) } as const;

/**
 * Read with a non-null assertion when price and scheme rows are built. A state added to a scheme
 * or to the price loop needs an entry here, otherwise the compiler stays silent and the name is
 * undefined.
 */
const STATE_NAMES: Readonly<Record<string, string>> = {
  [DEMO_STATES.maharashtra]: "Maharashtra",
  [DEMO_STATES.karnataka]: "Karnataka",
};
/**
 * Must cover the same states as `STATE_NAMES`; price rows and scheme product maps take their
 * region from it.
 */
const REGION_OF: Readonly<Record<string, string>> = {
  [DEMO_STATES.maharashtra]: "West",
  [DEMO_STATES.karnataka]: "South",
};

/** Inserts the rows by column name, leaving out columns the table lacks; a table not held is skipped. */
function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  // The row builders set none of these three columns, so the values are handed over once here for
  // the whole batch.
  insertSeedRows(db, table, rows, now, { createdby: "admin", createdon: now, versionno: 1 });
}

/** Rows in proportion to the scale beyond 1, for the benchmarks' larger territories. */
function extraRows(size: SeedSize, base: number): number {
  // `rowsPerTable` is a target for the whole table and takes precedence over the scale. With 4
  // hand-written rows, a target of 50 gives 46 extra, and a target of 3 gives 0 because the
  // hand-written rows stay.
  if (size.rowsPerTable !== null) return Math.max(0, size.rowsPerTable - base);
  // The scale counts the hand-written rows as the first unit: with a base of 4, scale 2.5 gives
  // 1.5 × 4 = 6 extra rows, and scale 1 or less gives none.
  return Math.max(0, Math.round((size.scale - 1) * base));
}

/**
 * Prices and tax rates are stored as text with two decimals, so 9 becomes "9.00". Round to paise
 * before calling, as the price functions below do.
 */
const money = (value: number) => value.toFixed(2);

// ---- stockists ----

interface DemoStockist {
  /**
   * Its territory fills both `accountmanagercode` and `srv_territory` of the row.
   */
  readonly party: DemoParty;
  readonly contact: string;
  readonly phone: string;
  readonly place: string;
  /**
   * Kept apart from `place` because the two can differ: the Nashik stockist has Panchavati as
   * place and College Road as location.
   */
  readonly locationName: string;
  readonly hq: { readonly code: string; readonly name: string };
  /** Decimal degrees as text; "0.0" when the position was never captured. */
  readonly at: readonly [string, string];
  /**
   * Also decides `stockisttypecode`: "SST" for a super stockist, "STK" otherwise.
   */
  readonly type: "Stockist" | "Super Stockist";
  readonly category: string;
  readonly cForm: boolean;
  /**
   * Switches the start date, the end date and the status together, so that an ended stockist is
   * consistently inactive. Left out, it counts as not ended.
   */
  readonly ended?: boolean;
}

const PUNE = { code: "HQ-PUNE", name: "Pune" } as const;
const NASHIK = { code: "HQ-NASHIK", name: "Nashik" } as const;

/**
 * Called while the arrays below are being evaluated, so a code missing from `DEMO_STOCKISTS` stops
 * the import instead of producing a row without a party. Being a `const` arrow function, it must
 * stand above those arrays.
 */
const stockistOf = (code: string): DemoParty => {
  const party = DEMO_STOCKISTS.find((s) => s.code === code);
  if (!party) throw new Error(`no demo stockist ${code}`);
  return party;
};

/** A stockist of Pune North whose distribution ended last year: beside the demo codes. */
export const ENDED_STOCKIST: DemoParty = {
  code: "STK-PUNE-03",
  name: "Shivneri Pharma Agencies",
  territory: "TER-PUNE-N",
};

/**
 * The order matters: `generatedStockists` copies the first three entries, so the ended stockist
 * stays fourth to keep its closed dates out of the copies. The position also feeds the derived
 * registration and phone numbers.
 */
export const DEMO_STOCKIST_MASTERS: readonly DemoStockist[] = [
  {
    party: stockistOf("STK-PUNE-01"),
    contact: "Rajesh Oswal",
    phone: "9822012345",
    place: "Shivaji Nagar",
    locationName: "Shivaji Nagar",
    hq: PUNE,
    at: ["18.5308", "73.8475"],
    type: "Stockist",
    category: "A",
    cForm: true,
  },
  {
    party: stockistOf("STK-PUNE-02"),
    contact: "Sunil Kale",
    phone: "9890223344",
    place: "Hadapsar",
    locationName: "Hadapsar",
    hq: PUNE,
    at: ["0.0", "0.0"],
    type: "Stockist",
    category: "B",
    cForm: false,
  },
  {
    party: stockistOf("STK-NSK-01"),
    contact: "Mahesh Bhamre",
    phone: "9823456781",
    place: "Panchavati",
    locationName: "College Road",
    hq: NASHIK,
    at: ["20.0063", "73.7910"],
    type: "Super Stockist",
    category: "A",
    cForm: true,
  },
  {
    party: ENDED_STOCKIST,
    contact: "Prakash Jagtap",
    phone: "9767011223",
    place: "Kothrud",
    locationName: "Kothrud",
    hq: PUNE,
    at: ["18.5074", "73.8077"],
    type: "Stockist",
    category: "C",
    cForm: false,
    ended: true,
  },
];

function stockistRow(s: DemoStockist, index: number): Row {
  // `index` gives each row its own registration number: index 1 yields 2016 and 40112 + 731 =
  // 40843, so "BRN-MH-2016-040843". The phone suffix keeps the last four digits, so from index 244
  // on (1000 + 9028 = 10028, giving "0028") it wraps round but keeps its length.
  return {
    stockistcode: s.party.code,
    stockistname: s.party.name,
    brnnumber: `BRN-MH-${2015 + index}-${String(40_112 + index * 731).padStart(6, "0")}`,
    contactpersonname: s.contact,
    contactpersonphnumber: s.phone,
    stockistphnumber: `020-2553${String(1000 + index * 37).slice(-4)}`,
    stockistmailid: `orders.${s.party.code.toLowerCase()}@example.in`,
    hqcode: s.hq.code,
    hqname: s.hq.name,
    startdate: s.ended ? Date.UTC(2021, 3, 1) : VALID_FROM,
    enddate: s.ended ? Date.UTC(2025, 2, 31) : OPEN_END,
    stockistcategory: s.category,
    iscformavail: s.cForm ? "true" : "false",
    latitude: s.at[0],
    longitude: s.at[1],
    place: s.place,
    stockisttype: s.type,
    stockisttypecode: s.type === "Super Stockist" ? "SST" : "STK",
    status: s.ended ? "Inactive" : "Active",
    type: "Distributor",
    locationname: s.locationName,
    accountmanagercode: s.party.territory,
    srv_territory: s.party.territory,
  };
}

/**
 * Cycles through the first three masters: n = 0 gives "STK-PUNE-01-G1" and n = 3 gives
 * "STK-PUNE-01-G4". The running suffix keeps the codes distinct although the bases repeat.
 */
function generatedStockists(count: number): Row[] {
  return Array.from({ length: count }, (_, n) => {
    // The literal 3 leaves out the ended stockist; raise it only for an active entry placed before
    // that one.
    const base = DEMO_STOCKIST_MASTERS[n % 3]!;
    // The new code and name must follow the spread, or the base's values would win and the codes
    // would repeat. Index 10 + n starts clear of the positions 0 to 3 that the masters use.
    return {
      ...stockistRow(base, 10 + n),
      stockistcode: `${base.party.code}-G${n + 1}`,
      stockistname: `${base.party.name} Branch ${n + 1}`,
    };
  });
}

// ---- dealers (chemists and retailers) ----

interface DemoDealer {
  readonly party: DemoParty;
  /**
   * Decides more than the label: a chemist gets a `limsid` and a drug licence and no C form, a
   * retailer gets null for both and a C form.
   */
  readonly type: "Chemist" | "Retailer";
  readonly category: string;
  readonly place: string;
  readonly owner: string;
  /**
   * Latitude first, then longitude, both as text.
   */
  readonly at: readonly [string, string];
  /**
   * A pending dealer also gets a later start date in `dealerRow`.
   */
  readonly status: "Approved" | "Pending";
}

/** A chemist registered in Pune North this week, not approved yet: beside the demo codes. */
export const PENDING_CHEMIST: DemoParty = {
  code: "CHM-PN-005",
  name: "Aundh Wellness Pharmacy",
  territory: "TER-PUNE-N",
};

/** The dealer category that gets no regional schemes. */
export const NO_SCHEME_CATEGORY = "RETAILER_CATEGORY1";

/**
 * Keyed by party code; the tuple holds place, owner, latitude and longitude in that order. A
 * dealer without an entry makes the array below throw at import, since the first element of
 * undefined is read.
 */
const PLACES: Readonly<Record<string, readonly [string, string, string, string]>> = {
  "CHM-PN-001": ["Kothrud", "Vishal Deshmukh", "18.5089", "73.8259"],
  "CHM-PN-002": ["Kothrud", "Amol Bhosale", "18.5040", "73.8171"],
  "CHM-PN-003": ["Aundh", "Sachin Gaikwad", "18.5590", "73.8075"],
  "CHM-PN-004": ["Baner", "Nilesh More", "18.5596", "73.7868"],
  "CHM-PS-001": ["Hadapsar", "Imran Pathan", "18.5089", "73.9260"],
  "CHM-PS-002": ["Wanowrie", "Ganesh Salunkhe", "18.4930", "73.9010"],
  "CHM-NS-001": ["College Road", "Yogesh Nikam", "20.0059", "73.7621"],
  "DLR-PS-001": ["Hadapsar", "Venkatesh Rao", "18.5018", "73.9300"],
  "DLR-PS-002": ["Kondhwa", "Ganesh Pawar", "18.4710", "73.8890"],
  "DLR-PN-001": ["Shivaji Nagar", "Laxman Shetty", "18.5314", "73.8446"],
  "CHM-PN-005": ["Aundh", "Rohit Kapoor", "18.5622", "73.8090"],
};

/**
 * Chemists take category A or B by turns from their position, and the second retailer is the one
 * given the category without schemes. The pending chemist is recognised by object identity, so the
 * list must contain that very object and not a copy.
 */
export const DEMO_DEALER_MASTERS: readonly DemoDealer[] = [
  ...[...DEMO_CHEMISTS, PENDING_CHEMIST].map(
    (party, i): DemoDealer => ({
      party,
      type: "Chemist",
      category: i % 2 === 0 ? "A" : "B",
      place: PLACES[party.code]![0],
      owner: PLACES[party.code]![1],
      at: [PLACES[party.code]![2], PLACES[party.code]![3]],
      status: party === PENDING_CHEMIST ? "Pending" : "Approved",
    }),
  ),
  ...DEMO_DEALERS.map(
    (party, i): DemoDealer => ({
      party,
      type: "Retailer",
      category: i === 1 ? NO_SCHEME_CATEGORY : "RETAILER_CATEGORY2",
      place: PLACES[party.code]![0],
      owner: PLACES[party.code]![1],
      at: [PLACES[party.code]![2], PLACES[party.code]![3]],
      status: "Approved",
    }),
  ),
];

/**
 * The position drives the derived numbers: index 9 gives the year 2016 + 9 % 8 = 2017 and 71003 +
 * 3753 = 74756, so "BRN-MH-2017-074756". The remainders hold the year within 2016 to 2023 and the
 * licence zone within 1 to 3, however many dealers are generated.
 */
function dealerRow(d: DemoDealer, index: number): Row {
  const isChemist = d.type === "Chemist";
  return {
    dealercode: d.party.code,
    dealername: d.party.name,
    dealertype: d.type,
    brnnumber: `BRN-MH-${2016 + (index % 8)}-${String(71_003 + index * 417).padStart(6, "0")}`,
    startdate: d.status === "Pending" ? Date.UTC(2025, 11, 29) : VALID_FROM,
    enddate: OPEN_END,
    status: d.status,
    category: d.category,
    iscformavail: isChemist ? "false" : "true",
    latitude: d.at[0],
    longitude: d.at[1],
    place: d.place,
    email: `${d.party.code.toLowerCase()}@example.in`,
    decidingauthority: d.owner,
    locationname: d.place,
    limsid: isChemist ? `LIMS-${d.party.code}` : null,
    stateprefix: DEMO_STATES.maharashtra,
    druglicense: isChemist ? `MH-PZ${(index % 3) + 1}-${String(203_450 + index * 61)}` : null,
    srv_territory: d.party.territory,
  };
}

/**
 * Cycles through the whole master list, the pending chemist included. Overriding the status leaves
 * that chemist as the one dealer awaiting approval; its copies still carry its start date, which
 * `dealerRow` sets from the base.
 */
function generatedDealers(count: number): Row[] {
  return Array.from({ length: count }, (_, n) => {
    const base = DEMO_DEALER_MASTERS[n % DEMO_DEALER_MASTERS.length]!;
    return {
      ...dealerRow(base, 20 + n),
      dealercode: `${base.party.code}-G${n + 1}`,
      dealername: `${base.party.name} ${n + 1}`,
      status: "Approved",
    };
  });
}

// ---- prices by state ----

/** The goods-and-services tax rate of a product in percent: most medicines 12, some 5 or 18. */
const GST_RATE: Readonly<Record<string, number>> = { "PRD-DERM-CR": 18, "PRD-PAED-DR": 5 };

const gstOf = (product: DemoProduct) => GST_RATE[product.code] ?? 12;
/** Karnataka's price to the retailer stands 4% above Maharashtra's. */
const stateFactor = (state: string) => (state === DEMO_STATES.karnataka ? 1.04 : 1);

/** The price to the retailer of a product in a state, in rupees. */
export function demoPriceOf(product: DemoProduct, state: string): number {
  // The product's price is text, so it is converted first, then rounded to whole paise: "85.55" in
  // Karnataka is 85.55 × 1.04 = 88.972, which becomes 88.97. A state other than Karnataka has
  // factor 1. Price rows and party prices both start from this value, so they agree.
  return Math.round(Number(product.price) * stateFactor(state) * 100) / 100;
}

/** A product's maximum retail price: the price to the retailer plus the 20% retail margin and tax. */
const mrpOf = (price: number, gst: number) => Math.round(price * 1.2 * (1 + gst / 100) * 100) / 100;

/**
 * The caller passes the price, so a row of the old list gets a retail price computed from its old
 * price. At 100 rupees and 12% tax, `mrp` is 100 × 1.2 × 1.12 = "134.40".
 */
function priceRow(product: DemoProduct, state: string, id: number, from: number, to: number, price: number): Row {
  // A product whose brand is not in `DEMO_BRANDS` fails below, where the brand's code is read.
  const brand = DEMO_BRANDS.find((b) => b.code === product.brand)!;
  const gst = gstOf(product);
  // The central and state taxes are half the rate each and the integrated tax is the full rate:
  // 18% is stored as "9.00", "9.00" and "18.00".
  return {
    id,
    productcode: product.code,
    productname: product.name,
    region: REGION_OF[state]!,
    regionname: REGION_OF[state]!,
    state,
    statename: STATE_NAMES[state]!,
    country: DEMO_COUNTRY,
    countryname: "India",
    startdate: from,
    validfrom: from,
    validto: to,
    mrp: money(mrpOf(price, gst)),
    pricetoretailer: money(price),
    cgst: money(gst / 2),
    sgst: money(gst / 2),
    igst: money(gst),
    brandcode: brand.code,
    brandname: brand.name,
    productbrandname: brand.name,
    theraphyname: brand.therapy,
    moleculename: brand.molecule,
    approvalstatus: "Approved",
    description: `${product.name} (${product.pack})`,
  };
}

export function demoPriceRows(): Row[] {
  const rows: Row[] = [];
  // One counter runs through both loops, so ids stay unique across states and lists. With P
  // products, Maharashtra takes 1 to P, Karnataka P + 1 to 2P, and the previous list goes on from
  // 2P + 1.
  let id = 1;
  for (const state of [DEMO_STATES.maharashtra, DEMO_STATES.karnataka]) {
    for (const product of DEMO_PRODUCTS) {
      rows.push(priceRow(product, state, id++, VALID_FROM, OPEN_END, demoPriceOf(product, state)));
    }
  }
  // The list before the current one, for the order screens' validity filter.
  for (const product of DEMO_PRODUCTS.slice(0, 4)) {
    // The old price is 5% below today's, rounded to paise: 80.00 becomes 76.00.
    const old = Math.round(Number(product.price) * 0.95 * 100) / 100;
    // These products now have two Maharashtra rows, told apart by their validity dates and id, so
    // a reader must filter by date to get one price.
    rows.push(priceRow(product, DEMO_STATES.maharashtra, id++, PREVIOUS_PRICES.from, PREVIOUS_PRICES.to, old));
  }
  return rows;
}

// ---- schemes ----

interface DemoScheme {
  /**
   * Links the four scheme tables: stored as `schemeid` in three of them and as `schemecode` in the
   * product map.
   */
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly category: "schemeCategory3" | "schemeCategory4" | "schemeCategory6" | "schemeCategory7";
  readonly categoryName: string;
  /** The products it applies to, and the states. */
  readonly products: readonly string[];
  /**
   * The products apply in each of these states; there is no way here to give a state its own
   * product list.
   */
  readonly states: readonly string[];
  /**
   * Partial rows whose keys are column names of the sub-scheme table. A rule names just the
   * columns its kind of slab uses.
   */
  readonly rules: readonly Row[];
}

/**
 * Throws on an unknown code, so a mistyped product in a scheme or party price stops the seed.
 * Functions with a parameter or loop variable called `product` hide this lookup inside their body.
 */
const product = (code: string) => {
  const found = DEMO_PRODUCTS.find((p) => p.code === code);
  if (!found) throw new Error(`no demo product ${code}`);
  return found;
};

/** Schemes of every category the order queries know, under the codes the brand scheme maps name. */
export const DEMO_SCHEMES: readonly DemoScheme[] = [
  {
    id: DEMO_BRAND_SCHEMES.freeGoods.code,
    name: DEMO_BRAND_SCHEMES.freeGoods.name,
    description: "One strip free for every ten strips ordered",
    category: "schemeCategory6",
    categoryName: "Quantity slab",
    products: DEMO_PRODUCTS.map((p) => p.code),
    states: [DEMO_STATES.maharashtra],
    rules: [
      { subschemetype: "schemeType3", productrangefrom: 10, productrangeto: 49, freecount: 1 },
      { subschemetype: "schemeType4", productrangefrom: 50, productrangeto: 9999, freecount: 6 },
    ],
  },
  {
    id: DEMO_BRAND_SCHEMES.discount.code,
    name: DEMO_BRAND_SCHEMES.discount.name,
    description: "5% off the launch brands in Karnataka",
    category: "schemeCategory4",
    categoryName: "Regional scheme",
    products: DEMO_PRODUCTS.filter((p) => p.brand === "BR-DERMAKLEAR" || p.brand === "BR-OSTEOCAL").map((p) => p.code),
    states: [DEMO_STATES.karnataka],
    rules: [{ subschemetype: "ownSchemeType1", discountrate: "5.00", productrangefrom: 1 }],
  },
  {
    id: "SCH-VAL-5000",
    name: "Order value bonus",
    description: "2% off orders of Rs 5000 and more, a free Paedimol drop for every Rs 2500",
    category: "schemeCategory3",
    categoryName: "Value slab",
    products: ["PRD-CARD-10", "PRD-CARD-20", "PRD-GLUC-500", "PRD-GLUC-SR"],
    states: [DEMO_STATES.maharashtra, DEMO_STATES.karnataka],
    rules: [
      { subschemetype: "ownSchemeType1", amountfrom: "5000.00", amountto: "24999.99", discountrate: "2.00" },
      {
        subschemetype: "schemeType2",
        amountfrom: "2500.00",
        amountto: "99999.99",
        freecount: 1,
        freeproduct: "PRD-PAED-DR",
      },
    ],
  },
  {
    id: "SCH-COMBO-RESP",
    name: "Respira family combo",
    description: "A Respira Kid Syrup free with every five Respira 10 mg strips",
    category: "schemeCategory7",
    categoryName: "Combo offer",
    products: ["PRD-RESP-10"],
    states: [DEMO_STATES.maharashtra],
    rules: [
      {
        subschemetype: "ownSchemeType2",
        productrangefrom: 5,
        productrangeto: 9999,
        freecount: 1,
        freeproduct: "PRD-RESP-SY",
      },
    ],
  },
];

/**
 * Expands each scheme into one scheme row, a region row per state, a map row per state and
 * product, and a rule row per state, product and rule. "SCH-VAL-5000", with 2 states, 4 products
 * and 2 rules, gives 1 scheme, 2 regions, 8 maps and 16 rule rows.
 */
export function demoSchemeRows(): { schemes: Row[]; maps: Row[]; rules: Row[]; regions: Row[] } {
  const schemes: Row[] = [];
  const maps: Row[] = [];
  const rules: Row[] = [];
  const regions: Row[] = [];
  for (const s of DEMO_SCHEMES) {
    schemes.push({
      schemeid: s.id,
      schemename: s.name,
      schemedescription: s.description,
      subschemecategory: s.category,
      subschemecategoryname: s.categoryName,
      validfrom: VALID_FROM,
      validto: OPEN_END,
    });
    for (const state of s.states) {
      // Pushed outside the product loop, because its id is made of scheme and state alone and
      // would repeat for each product.
      regions.push({
        id: `SRM-${s.id}-${state}`,
        schemeid: s.id,
        schemename: s.name,
        subschemecategory: s.category,
        countrycode: DEMO_COUNTRY,
        countryname: "India",
        statecode: state,
        statename: STATE_NAMES[state]!,
        status: "Approved",
        approverstatus: "Approved",
        hierarchylevel: "1",
        startdate: VALID_FROM,
        enddate: OPEN_END,
      });
      for (const code of s.products) {
        const p = product(code);
        // Scheme, product and state together make the id unique, provided a scheme lists no
        // product or state twice.
        maps.push({
          id: `PSM-${s.id}-${code}-${state}`,
          schemecode: s.id,
          schemename: s.name,
          productcode: code,
          productname: p.name,
          country: DEMO_COUNTRY,
          countryname: "India",
          state,
          statename: STATE_NAMES[state]!,
          region: REGION_OF[state]!,
          status: "Approved",
          approverstatus: "Approved",
          hierarchylevel: "1",
          validfrom: VALID_FROM,
          validto: OPEN_END,
        });
        // The rule's position is part of the id, since a scheme can have several rules for the
        // same product and state.
        s.rules.forEach((rule, n) => {
          // A rule's values may be text, number or null, so the type check both narrows the value
          // and covers rules without a free product. An unknown free product throws.
          const free = typeof rule.freeproduct === "string" ? product(rule.freeproduct) : null;
          // The rule is spread last, so its columns are added to the shared ones and would win
          // over a column of the same name. For the combo offer, `productcode` stays "PRD-RESP-10"
          // while `freeproduct` and the name come from "PRD-RESP-SY".
          rules.push({
            id: `PSS-${s.id}-${code}-${state}-${n + 1}`,
            schemeid: s.id,
            schemename: s.name,
            schemedescription: s.description,
            subschemecategory: s.category,
            subschemecategoryname: s.categoryName,
            productcode: code,
            // The free product's name where the rule gives one, else the product's own.
            productname: free?.name ?? p.name,
            countrycode: DEMO_COUNTRY,
            countryname: "India",
            statecode: state,
            statename: STATE_NAMES[state]!,
            startdate: VALID_FROM,
            enddate: OPEN_END,
            ...rule,
          });
        });
      }
    }
  }
  return { schemes, maps, rules, regions };
}

// ---- party prices ----

interface PartyPrice {
  readonly party: DemoParty;
  /**
   * A product code, looked up when the row is built and not at import.
   */
  readonly product: string;
  /** The discount off the state's price, in percent. */
  readonly off: number;
  /**
   * Moves the period to 1 October 2024 until 31 March 2025; otherwise the price runs from
   * `VALID_FROM` to `OPEN_END`.
   */
  readonly ended?: boolean;
}

/**
 * Chemists and dealers are picked by position, so reordering the demo lists would give these
 * prices to other parties. The position in this array also sets the row's id.
 */
export const DEMO_PARTY_PRICES: readonly PartyPrice[] = [
  { party: DEMO_CHEMISTS[0]!, product: "PRD-CARD-10", off: 6 },
  { party: DEMO_CHEMISTS[0]!, product: "PRD-GLUC-500", off: 4 },
  { party: DEMO_CHEMISTS[2]!, product: "PRD-RESP-10", off: 5 },
  { party: DEMO_CHEMISTS[1]!, product: "PRD-OSTE-500", off: 8, ended: true },
  { party: DEMO_DEALERS[0]!, product: "PRD-PAED-SY", off: 3 },
  { party: stockistOf("STK-PUNE-01"), product: "PRD-CARD-20", off: 10 },
  { party: DEMO_CHEMISTS[6]!, product: "PRD-DERM-CR", off: 5 },
];

/**
 * The given price multiplies rupees by the remaining percentage, which is already the amount in
 * paise: 85.50 at 6% off is 85.5 × 94 = 8037, so "80.37".
 */
function partyPriceRow(p: PartyPrice, index: number): Row {
  // The Maharashtra price is the starting point whatever the party's territory.
  const actual = demoPriceOf(product(p.product), DEMO_STATES.maharashtra);
  return {
    id: `CMP-${String(index + 1).padStart(4, "0")}`,
    productcode: p.product,
    actualprice: money(actual),
    givenprice: money(Math.round(actual * (100 - p.off)) / 100),
    partycode: p.party.code,
    accountmanagercode: p.party.territory,
    startdate: p.ended ? Date.UTC(2024, 9, 1) : VALID_FROM,
    enddate: p.ended ? Date.UTC(2025, 2, 31) : OPEN_END,
  };
}

/**
 * `base` must be the number of hand-written rows, so that ids go on from theirs: with 7 of them,
 * the first generated row is "CMP-0008". The discount cycles from 1 to 9 percent, and a pair of
 * party and product comes back after the least common multiple of the two list lengths.
 */
function generatedPartyPrices(count: number, base: number): Row[] {
  const parties = [...DEMO_CHEMISTS, ...DEMO_DEALERS];
  return Array.from({ length: count }, (_, n) =>
    partyPriceRow(
      { party: parties[n % parties.length]!, product: DEMO_PRODUCTS[n % DEMO_PRODUCTS.length]!.code, off: 1 + (n % 9) },
      base + n,
    ),
  );
}

// ---- the seed ----

export function seedPrice(db: Database.Database, size: SeedSize, now = Date.now()): void {
  // Comes first because the inserts below need their tables.
  createServerTables(db, PRICE_SYNC_TABLES);
  // `map` passes the position as second argument, which becomes the builder's `index`. The dealers
  // and party prices below rely on this too, so a third parameter on a builder would receive the
  // whole array.
  const stockists = DEMO_STOCKIST_MASTERS.map(stockistRow);
  // The extra count is worked out from the hand-written rows, so a `rowsPerTable` of 50 ends at 50
  // stockists in total.
  insertRows(
    db,
    PRICE_TABLE_NAMES.stockist,
    [...stockists, ...generatedStockists(extraRows(size, stockists.length))],
    now,
  );
  const dealers = DEMO_DEALER_MASTERS.map(dealerRow);
  insertRows(db, PRICE_TABLE_NAMES.dealer, [...dealers, ...generatedDealers(extraRows(size, dealers.length))], now);
  // The length of this list is used twice below: to work out how many rows to add, and as the
  // offset at which the generated ids start.
  const prices = DEMO_PARTY_PRICES.map(partyPriceRow);
  insertRows(
    db,
    PRICE_TABLE_NAMES.partyPrice,
    [...prices, ...generatedPartyPrices(extraRows(size, prices.length), prices.length)],
    now,
  );

  // `size` plays no part from here on.
  insertRows(db, "sfa_product_price_mapping", demoPriceRows(), now);
  // Built in one call so that the four tables are filled from the same pass over the schemes and
  // their ids match.
  const schemes = demoSchemeRows();
  insertRows(db, "sfa_product_scheme", schemes.schemes, now);
  insertRows(db, "sfa_product_scheme_map", schemes.maps, now);
  insertRows(db, "sfa_product_sub_scheme", schemes.rules, now);
  insertRows(db, "sfa_scheme_region_map", schemes.regions, now);
}

// Registration happens as a side effect of importing this module, so the seed takes part only when
// something imports it.
registerMigration({
  id: "0500-price-masters",
  apply(db) {
    // `now` is left to its default, so the creation stamp is the moment the migration runs, while
    // the validity periods above are fixed calendar dates.
    seedPrice(db, seedSizeFromEnvironment());
  },
});
