/*
 * Fills the order day's tables with list values, areas, stockist addresses, dealer contacts,
 * dealer maps and one earlier order. seedOrderDay, called by the migration, creates the tables and
 * then hands the rows made by the builder functions to insertRows, which adds the common creation
 * fields. The builders take their codes and territories from the shared demo lists, so the rows
 * fit together by code. The size adds generated contacts and maps only; the other rows are the
 * same at any scale.
 */
import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import {
  DEMO_CHEMISTS,
  DEMO_DEALERS,
  DEMO_DOCTORS,
  DEMO_LOCATIONS,
  DEMO_PRODUCTS,
  DEMO_STATES,
  DEMO_STOCKISTS,
  type DemoParty,
} from "./demo-codes";
import { ORDER_SYNC_TABLES, ORDER_TABLE_NAMES } from "./order-tables";

type Row = Record<string, unknown>;

/**
 * Months count from 0 in Date.UTC: this is 31 December 2099, and the start below is 1 April 2025.
 */
const OPEN_END = Date.UTC(2099, 11, 31);
const VALID_FROM = Date.UTC(2025, 3, 1);
/** Ids of the order day's list values, beside the other areas' ranges. */
const LIST_ID_BASE = 54_000;
/**
 * Address ids begin at 54,501, clear of the 15 list values, which take 54,001 to 54,015.
 */
const ADDRESS_ID_BASE = 54_500;

function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now, { createdby: "admin", createdon: now, versionno: 1 });
}

/** The order day's choices: retailer and stockist types, the plan categories, call types and scheme types. */
export const ORDER_LIST_VALUES: readonly (readonly [string, string, string])[] = [
  ["FMCG_RETAILER_TYPES", "Retailer", "Retailer / Kirana Store"],
  ["FMCG_RETAILER_TYPES", "Chemist", "Chemist"],
  ["STOCKIST_TYPE", "Stockist", "Stockist"],
  ["STOCKIST_TYPE", "Super Stockist", "Super Stockist"],
  ["STOCKIST_TYPE", "Distributor", "Distributor"],
  ["PLAN_TYPE", "PLAN", "Planned Parties"],
  ["PLAN_TYPE", "ALL", "All Parties"],
  ["FMCG_NORMAL_CALL_TYPE", "PROMOTIONAL", "Promotional Call"],
  ["FMCG_NORMAL_CALL_TYPE", "ORDER", "Order Call"],
  ["FMCG_NORMAL_CALL_TYPE", "STOCK_CHECK", "Stock Check"],
  ["SUB_SCHEME_TYPE", "ownSchemeType1", "Flat discount"],
  ["SUB_SCHEME_TYPE", "ownSchemeType2", "Combo free goods"],
  ["SUB_SCHEME_TYPE", "schemeType2", "Free goods on order value"],
  ["SUB_SCHEME_TYPE", "schemeType3", "Free goods on quantity"],
  ["SUB_SCHEME_TYPE", "schemeType4", "Bulk free goods"],
];

/**
 * The id comes from the position, so a value put in the middle of ORDER_LIST_VALUES would shift
 * the ids of those after it; add new ones at the end.
 */
function listValueRows(): Row[] {
  return ORDER_LIST_VALUES.map(([domain, code, description], i) => ({
    id: LIST_ID_BASE + i + 1,
    domain,
    code,
    description,
    domaintype: "String",
  }));
}

/** The areas the dealers' and stockists' addresses lie in. */
export const ORDER_AREAS: readonly Row[] = [
  { areacode: DEMO_LOCATIONS.kothrud, areaname: "Kothrud", locationname: "Kothrud", citycode: "PUN" },
  { areacode: DEMO_LOCATIONS.hadapsar, areaname: "Hadapsar", locationname: "Hadapsar", citycode: "PUN" },
  { areacode: DEMO_LOCATIONS.collegeRoad, areaname: "College Road", locationname: "College Road", citycode: "NSK" },
].map((row) => ({ ...row, statecode: DEMO_STATES.maharashtra, countrycode: "IN", statename: "Maharashtra" }));

/**
 * Keyed by stockist code. Each stockist in DEMO_STOCKISTS needs an entry, otherwise
 * stockistAddressRows throws.
 */
const STOCKIST_PREMISES: Readonly<Record<string, { address1: string; location: string; pin: string }>> = {
  "STK-PUNE-01": { address1: "Plot 14, Market Yard, Gultekdi", location: DEMO_LOCATIONS.kothrud, pin: "411037" },
  "STK-PUNE-02": { address1: "Gala 3, Magarpatta Road", location: DEMO_LOCATIONS.hadapsar, pin: "411028" },
  "STK-NSK-01": { address1: "12, Old Agra Road, Dwarka", location: DEMO_LOCATIONS.collegeRoad, pin: "422011" },
};

function stockistAddressRows(): Row[] {
  return DEMO_STOCKISTS.map((stockist, i) => {
    const premises = STOCKIST_PREMISES[stockist.code];
    // A missing entry stops the seed with the stockist's code in the message, rather than leaving
    // a stockist without an address.
    if (!premises) throw new Error(`no premises for the demo stockist ${stockist.code}`);
    return {
      id: ADDRESS_ID_BASE + i + 1,
      addressownertype: "Stockist",
      addressownerid: stockist.code,
      addresstype: "Work",
      usage: "Godown",
      address1: premises.address1,
      location: premises.location,
      state: DEMO_STATES.maharashtra,
      country: "IN",
      postalcode: premises.pin,
      startdate: VALID_FROM,
      enddate: OPEN_END,
      status: "Active",
      srv_territory: stockist.territory,
    };
  });
}

/**
 * The order of the names sets the number at the end of the contact's ids, so DLR-PS-001 gets
 * CP-DLR-PS-001-1 and CP-DLR-PS-001-2.
 */
const CONTACTS: Readonly<Record<string, readonly string[]>> = {
  "DLR-PS-001": ["Venkatesh Rao", "Lakshmi Rao"],
  "DLR-PS-002": ["Ganesh Pawar"],
  "DLR-PN-001": ["Laxman Shetty"],
};

/**
 * A dealer without names in CONTACTS gives no rows. The mobile number is "98220" and five digits:
 * for the ten-character code DLR-PS-001 the first contact has 41,000 + 0 + 10, giving 9822041010,
 * and the second 9822041027.
 */
function contactRows(): Row[] {
  return DEMO_DEALERS.flatMap((dealer: DemoParty) =>
    (CONTACTS[dealer.code] ?? []).map((name, i) => ({
      id: `DCP-${dealer.code}-${i + 1}`,
      contactpersoncode: `CP-${dealer.code}-${i + 1}`,
      contactpersonname: name,
      contactpersonmobile: `98220${String(41_000 + i * 17 + dealer.code.length).slice(-5)}`,
      dealercode: dealer.code,
      srv_territory: dealer.territory,
    })),
  );
}

/**
 * The dealers' and chemists' maps to the account manager of their territory (the territory's
 * code names its account manager): a dealer stands alone, a chemist beside the doctor whose
 * prescriptions it fills. One chemist also kept a map to a second doctor that ended last year.
 */
export const ENDED_DEALER_MAP = { id: "DCM-CHM-PS-001-OLD", dealer: "CHM-PS-001", customer: "DOC-PS-002" } as const;

/**
 * Returns one current map per dealer and per chemist, and the ended one last. The territory code
 * serves both as the account manager and as the row's territory.
 */
function dealerCustomerMapRows(): Row[] {
  const map = (party: DemoParty, customer: string | null, id: string, start: number, end: number): Row => ({
    id,
    dealercode: party.code,
    customercode: customer,
    accountmanagercode: party.territory,
    startdate: start,
    enddate: end,
    createdby: "admin",
    srv_territory: party.territory,
  });
  const rows = DEMO_DEALERS.map((dealer) => map(dealer, null, `DCM-${dealer.code}`, VALID_FROM, OPEN_END));
  for (const chemist of DEMO_CHEMISTS) {
    // Takes the first doctor listed in the chemist's territory; without one the chemist is mapped
    // with a null customer, as a dealer is.
    const doctor = DEMO_DOCTORS.find((d) => d.territory === chemist.territory);
    rows.push(map(chemist, doctor?.code ?? null, `DCM-${chemist.code}`, VALID_FROM, OPEN_END));
  }
  // The chemist named in ENDED_DEALER_MAP has to stay in DEMO_CHEMISTS, because its code and
  // territory are read at once. The map runs from 1 April 2024 to 31 March 2025, the day before
  // the current maps begin.
  const ended = DEMO_CHEMISTS.find((c) => c.code === ENDED_DEALER_MAP.dealer)!;
  rows.push(map(ended, ENDED_DEALER_MAP.customer, ENDED_DEALER_MAP.id, Date.UTC(2024, 3, 1), Date.UTC(2025, 2, 31)));
  return rows;
}

/** Further maps in proportion to the scale beyond 1, for the benchmarks. */
function generatedDealerMaps(size: SeedSize): Row[] {
  // A given rowsPerTable wins, even when it is 0. Otherwise scale 1 or less gives no rows and
  // scale 2.5 gives 15.
  const count = size.rowsPerTable ?? Math.max(0, Math.round((size.scale - 1) * 10));
  const parties = [...DEMO_DEALERS, ...DEMO_CHEMISTS];
  // Goes round the parties in turn. The running number is added to both the id and the dealer
  // code, so generated maps never share a dealer code with one another.
  return Array.from({ length: count }, (_, n) => {
    const party = parties[n % parties.length]!;
    return {
      id: `DCM-${party.code}-G${n + 1}`,
      dealercode: `${party.code}-G${n + 1}`,
      accountmanagercode: party.territory,
      startdate: VALID_FROM,
      enddate: OPEN_END,
      srv_territory: party.territory,
    };
  });
}

/** An earlier order of the Pune South dealer, taken by demo.fmcg last week: its header totals are its lines' sums. */
export const EARLIER_ORDER = {
  orderId: "ORD-DEMO-PS-0001",
  eventId: "OD-DEMO-PS-0001",
  dealer: "DLR-PS-001",
  stockist: "STK-PUNE-02",
  accountManager: "TER-PUNE-S",
  employee: "E1002",
  lines: [
    { product: "PRD-CARD-10", quantity: 12 },
    { product: "PRD-GLUC-500", quantity: 5 },
  ],
} as const;

/**
 * Builds the lines first and adds up their amounts on the way, then makes the header from those
 * sums. A product code missing from DEMO_PRODUCTS throws, so no order is built with a line left
 * out.
 */
function earlierOrderRows(now: number): { header: Row; lines: Row[] } {
  // A fixed moment, 22 December 2025 at 06:30 UTC, used for the order and the creation of its
  // rows.
  const orderDate = Date.UTC(2025, 11, 22, 6, 30);
  let value = 0n;
  let tax = 0n;
  let quantity = 0;
  const lines = EARLIER_ORDER.lines.map((line, i) => {
    const product = DEMO_PRODUCTS.find((p) => p.code === line.product);
    if (!product) throw new Error(`no demo product ${line.product}`);
    // In paise, so that the sums stay exact: 12% tax on the order value.
    const lineValue = BigInt(Math.round(Number(product.price) * 100)) * BigInt(line.quantity);
    // BigInt division drops the fraction: on 105 paise the tax is 1260 / 100 = 12 paise. The
    // header adds these already cut amounts, so it equals the sum of its lines, which tax worked
    // out on the total might not.
    const lineTax = (lineValue * 12n) / 100n;
    value += lineValue;
    tax += lineTax;
    quantity += line.quantity;
    return {
      itemid: `${EARLIER_ORDER.orderId}-${i + 1}`,
      orderid: EARLIER_ORDER.orderId,
      productcode: product.code,
      productname: product.name,
      quantity: line.quantity,
      price: product.price,
      ordervalue: rupees(lineValue),
      taxvalue: rupees(lineTax),
      netvalue: rupees(lineValue + lineTax),
      lineitem: i + 1,
      createdby: EARLIER_ORDER.employee,
      createdon: orderDate,
    };
  });
  void now;
  return {
    header: {
      orderid: EARLIER_ORDER.orderId,
      eventid: EARLIER_ORDER.eventId,
      orderdate: orderDate,
      partytype: "Retailer",
      partycode: EARLIER_ORDER.dealer,
      dealercode: EARLIER_ORDER.stockist,
      ordervalue: rupees(value),
      totaltaxvalue: rupees(tax),
      totalordervalue: rupees(value + tax),
      totalquantity: quantity,
      accountmanagercode: EARLIER_ORDER.accountManager,
      orderstatus: "Submitted",
      createdby: EARLIER_ORDER.employee,
      createdon: orderDate,
    },
    lines,
  };
}

/**
 * Turns paise into text with two decimals, without passing through a floating-point number. It
 * expects an amount of zero or more, as the remainder would otherwise carry a minus sign.
 */
function rupees(paise: bigint): string {
  const whole = paise / 100n;
  // The padding keeps small remainders right: 102,605 paise becomes "1026.05", not "1026.5".
  const fraction = String(paise % 100n).padStart(2, "0");
  return `${whole}.${fraction}`;
}

/** Further dealer contact persons in proportion to the scale beyond 1, for the benchmarks. */
function generatedContacts(size: SeedSize): Row[] {
  // The same count rule as for the generated maps, so both tables grow by equal numbers of rows.
  const count = size.rowsPerTable ?? Math.max(0, Math.round((size.scale - 1) * 10));
  return Array.from({ length: count }, (_, n) => {
    const dealer = DEMO_DEALERS[n % DEMO_DEALERS.length]!;
    return {
      id: `DCP-${dealer.code}-G${n + 1}`,
      contactpersoncode: `CP-${dealer.code}-G${n + 1}`,
      contactpersonname: `Counter staff ${n + 1}`,
      dealercode: dealer.code,
      srv_territory: dealer.territory,
    };
  });
}

/**
 * The tables come first, since the inserts need them. One now is passed to all the inserts, which
 * gives them a common creation time.
 */
export function seedOrderDay(db: Database.Database, size: SeedSize, now = Date.now()): void {
  createServerTables(db, ORDER_SYNC_TABLES);
  insertRows(db, "fw_list_value", listValueRows(), now);
  insertRows(db, ORDER_TABLE_NAMES.location, ORDER_AREAS, now);
  insertRows(db, "cm_postal_address", stockistAddressRows(), now);
  insertRows(db, ORDER_TABLE_NAMES.dealerContactPerson, [...contactRows(), ...generatedContacts(size)], now);
  insertRows(db, ORDER_TABLE_NAMES.dealerCustomerMap, [...dealerCustomerMapRows(), ...generatedDealerMaps(size)], now);
  // Header and lines come from a single call, so the totals stored in the order master belong to
  // exactly the lines stored after it.
  const earlier = earlierOrderRows(now);
  insertRows(db, ORDER_TABLE_NAMES.orderMaster, [earlier.header], now);
  insertRows(db, ORDER_TABLE_NAMES.orderItem, earlier.lines, now);
}

registerMigration({
  id: "0540-order-day",
  // The size is looked up when the migration is applied, so the environment must be set by then.
  apply(db) {
    seedOrderDay(db, seedSizeFromEnvironment());
  },
});
