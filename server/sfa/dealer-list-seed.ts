import type Database from "better-sqlite3";
import { addDemoLogins, seedUser } from "../db/security-seed";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { PARTY_USER_MAP } from "../sync/sync-visibility";
import { DEMO_COUNTRY, DEMO_STATES } from "./demo-codes";
import { insertMenuRows } from "./menu-rows";
import { ORDER_TABLE_NAMES } from "./order-tables";
import { PRICE_TABLE_NAMES } from "./price-tables";

/**
 * The dealer order of demo.fmcg (E1002, Pune South), beside the order day's parties:
 *   - retailers and chemists around Pune at known distances from the centre (one a few steps
 *     from it, so an order can start there), a new shop whose position was never captured, and
 *     an export buyer in Lima and an export stockist in Santos, south of the equator and west of
 *     Greenwich;
 *   - a stockist in the Camp area, each party with its map to the territory, its address and area;
 *   - the reasons an ordered product may carry ("Price higher than competitor", ...) and the
 *     products that carry one, as list values the product read joins;
 *   - "OF6325" in the consumer-goods role's slide menu;
 *   - a retailer and a stockist who sign in themselves, for the list's own-party start.
 * With `SYNC_SEED_SCALE` above 1 further dealers and stockists are generated in proportion:
 * scale 10 gives 5,000 dealers and 500 stockists.
 */

type Row = Record<string, string | number | null>;

export const DEALER_LIST_TERRITORY = "TER-PUNE-S";
const OPEN_END = Date.UTC(2099, 11, 31);
const VALID_FROM = Date.UTC(2025, 3, 1);
/** Ids of this area: list values from 72,000, addresses from 72,500, stockist maps from 72,800. */
const LIST_ID = 72_000;
const ADDRESS_ID = 72_500;
const STOCKIST_MAP_ID = 72_800;
const GENERATED_ADDRESS_ID = 7_200_000;
const GENERATED_MAP_ID = 7_300_000;

export const DEALER_LIST_MENU = {
  menuId: "M200",
  parentId: "M100",
  name: "Dealer Order",
  code: "OF6325",
  role: "FMCG_REP",
  seq: 13,
} as const;

/** The area manager reaches the dealer order too: the price-edit parameter keeps his prices locked. */
export const MANAGER_DEALER_LIST_MENU = { ...DEALER_LIST_MENU, menuId: "M201", role: "FMCG" } as const;

export interface ListedDealer {
  readonly code: string;
  readonly name: string;
  readonly type: "Retailer" | "Chemist";
  readonly area: string;
  readonly address: string;
  readonly pin: string;
  readonly owner: string;
  /** Latitude and longitude as the master stores them; null when never captured. */
  readonly at: readonly [string, string] | null;
}

export interface ListedStockist {
  readonly code: string;
  readonly name: string;
  readonly type: "Stockist" | "Super Stockist";
  readonly area: string;
  readonly address: string;
  readonly pin: string;
  readonly contact: string;
  readonly at: readonly [string, string] | null;
}

/** The areas of the parties' addresses. */
export const DEALER_LIST_AREAS = [
  { areacode: "PUNE-CAMP", areaname: "Camp", locationname: "Camp", citycode: "PUN" },
  { areacode: "SWARGATE", areaname: "Swargate", locationname: "Swargate", citycode: "PUN" },
  { areacode: "BIBWEWADI", areaname: "Bibwewadi", locationname: "Bibwewadi", citycode: "PUN" },
  { areacode: "KATRAJ", areaname: "Katraj", locationname: "Katraj", citycode: "PUN" },
  { areacode: "UNDRI", areaname: "Undri", locationname: "Undri", citycode: "PUN" },
  { areacode: "EXPORT-DESK", areaname: "Export Desk", locationname: "Export Desk", citycode: "PUN" },
] as const;

/** Distances from the centre of Pune (18.5204, 73.8567), where the demo phone stands. */
export const LISTED_DEALERS: readonly ListedDealer[] = [
  {
    code: "DLR-PS-101",
    name: "Camp Corner Stores",
    type: "Retailer",
    area: "PUNE-CAMP",
    address: "3, Centre Street, Camp",
    pin: "411001",
    owner: "Farhan Shaikh",
    // About 100 m from the centre: within the location check's 300 m.
    at: ["18.5212", "73.8571"],
  },
  {
    code: "DLR-PS-102",
    name: "Swargate Kirana Bhandar",
    type: "Retailer",
    area: "SWARGATE",
    address: "17, Shankarshet Road",
    pin: "411042",
    owner: "Dattatray Jadhav",
    at: ["18.5018", "73.8636"],
  },
  {
    code: "DLR-PS-103",
    name: "Bibwewadi Super Mart",
    type: "Retailer",
    area: "BIBWEWADI",
    address: "Shop 2, Upper Indiranagar",
    pin: "411037",
    owner: "Snehal Kulkarni",
    at: ["18.4780", "73.8640"],
  },
  {
    code: "DLR-PS-104",
    name: "Katraj Medico",
    type: "Chemist",
    area: "KATRAJ",
    address: "Near Katraj Dairy, Satara Road",
    pin: "411046",
    owner: "Prakash Bhosale",
    at: ["18.4575", "73.8677"],
  },
  {
    code: "DLR-PS-105",
    name: "Undri Provision Store",
    type: "Retailer",
    area: "UNDRI",
    address: "Opp. Undri Chowk",
    pin: "411060",
    owner: "Mangesh Tupe",
    at: null,
  },
  {
    code: "DLR-PS-106",
    name: "Andes Export Traders",
    type: "Retailer",
    area: "EXPORT-DESK",
    address: "Export desk, Av. Arequipa 1240, Lima",
    pin: "411001",
    owner: "Lucia Paredes",
    at: ["-12.0464", "-77.0428"],
  },
];

export const LISTED_STOCKISTS: readonly ListedStockist[] = [
  {
    code: "STK-PS-101",
    name: "Pune Camp Distributors",
    type: "Stockist",
    area: "PUNE-CAMP",
    address: "Godown 6, East Street",
    pin: "411001",
    contact: "Rustom Irani",
    at: ["18.5150", "73.8770"],
  },
  {
    code: "STK-PS-102",
    name: "Santos Export Stockist",
    type: "Super Stockist",
    area: "EXPORT-DESK",
    address: "Export desk, Rua do Comercio 88, Santos",
    pin: "411001",
    contact: "Joao Ferreira",
    at: ["-23.9608", "-46.3336"],
  },
];

/** Every party code this seed adds, beside the other seeds' demo parties. */
export const DEALER_LIST_PARTY_CODES: ReadonlySet<string> = new Set(
  [...LISTED_DEALERS, ...LISTED_STOCKISTS].map((party) => party.code),
);

/** The reasons an ordered product may carry, and the products that carry one. */
export const DECLINE_REASONS = [
  { code: "DC-PRICE", reason: "Price higher than competitor" },
  { code: "DC-STOCK", reason: "Stock available at outlet" },
  { code: "DC-SLOW", reason: "Slow moving at outlet" },
] as const;
export const PRODUCT_DECLINE_CODES: Readonly<Record<string, string>> = {
  "PRD-CARD-10": "DC-PRICE",
  "PRD-CARD-20": "DC-PRICE",
  "PRD-GLUC-500": "DC-STOCK",
  "PRD-PAED-SY": "DC-STOCK",
  "PRD-RESP-SY": "DC-SLOW",
  "PRD-DERM-CR": "DC-SLOW",
};
export const DECLINE_REASON_DOMAIN = "ORDER_DECLINE_REASON";
/** Each row maps a product (`code`) to its decline code (`description`). */
export const PRODUCT_DECLINE_DOMAIN = "PRODUCT_DECLINE_CODE";

/**
 * A retailer and a stockist who sign in themselves: their user type, their own party code, and
 * the dealers or stockists they are mapped to, whose orders they place (their own counter).
 */
export const PARTY_USERS = [
  {
    userId: "demo.retailer",
    password: "Counter7310",
    userType: "Retailer",
    code: "DLR-PS-101",
    name: "Camp Corner Stores",
    note: "a retailer that signs in for itself (its own dealer order)",
    mapped: ["DLR-PS-101"],
  },
  {
    userId: "demo.stockist",
    password: "Godown5264",
    userType: "Stockist",
    code: "STK-PS-101",
    name: "Pune Camp Distributors",
    note: "a stockist that signs in for itself (its own dealer order)",
    mapped: ["STK-PS-101"],
  },
] as const;

addDemoLogins(PARTY_USERS);

function dealerRow(d: ListedDealer, index: number): Row {
  return {
    dealercode: d.code,
    dealername: d.name,
    dealertype: d.type,
    brnnumber: `BRN-MH-${2018 + (index % 6)}-${String(52_301 + index * 389).padStart(6, "0")}`,
    startdate: VALID_FROM,
    enddate: OPEN_END,
    status: "Approved",
    category: d.type === "Chemist" ? "A" : "RETAILER_CATEGORY2",
    iscformavail: d.type === "Chemist" ? "false" : "true",
    latitude: d.at?.[0] ?? null,
    longitude: d.at?.[1] ?? null,
    place: areaName(d.area),
    email: `${d.code.toLowerCase()}@example.in`,
    decidingauthority: d.owner,
    locationname: areaName(d.area),
    stateprefix: DEMO_STATES.maharashtra,
    srv_territory: DEALER_LIST_TERRITORY,
  };
}

function stockistRow(s: ListedStockist, index: number): Row {
  return {
    stockistcode: s.code,
    stockistname: s.name,
    brnnumber: `BRN-MH-${2017 + (index % 5)}-${String(61_207 + index * 577).padStart(6, "0")}`,
    contactpersonname: s.contact,
    stockistphnumber: `020-2612${String(1000 + index * 41).slice(-4)}`,
    stockistmailid: `orders.${s.code.toLowerCase()}@example.in`,
    startdate: VALID_FROM,
    enddate: OPEN_END,
    stockistcategory: "A",
    iscformavail: "true",
    latitude: s.at?.[0] ?? null,
    longitude: s.at?.[1] ?? null,
    place: areaName(s.area),
    stockisttype: s.type,
    stockisttypecode: s.type === "Super Stockist" ? "SST" : "STK",
    status: "Active",
    type: "Distributor",
    locationname: areaName(s.area),
    accountmanagercode: DEALER_LIST_TERRITORY,
    srv_territory: DEALER_LIST_TERRITORY,
  };
}

function areaName(code: string): string {
  return DEALER_LIST_AREAS.find((a) => a.areacode === code)?.locationname ?? code;
}

function addressRow(
  id: number,
  ownerType: "Chemist" | "Stockist",
  party: { code: string; area: string; address: string; pin: string; at: readonly [string, string] | null },
): Row {
  return {
    id,
    addressownertype: ownerType,
    addressownerid: party.code,
    addresstype: "Work",
    usage: ownerType === "Chemist" ? "Shop" : "Godown",
    address1: party.address,
    location: party.area,
    city: "PUN",
    state: DEMO_STATES.maharashtra,
    country: DEMO_COUNTRY,
    postalcode: party.pin,
    latitude: party.at?.[0] ?? null,
    longitude: party.at?.[1] ?? null,
    startdate: VALID_FROM,
    enddate: OPEN_END,
    status: "Active",
    srv_territory: DEALER_LIST_TERRITORY,
  };
}

const dealerMapRow = (id: string, code: string): Row => ({
  id,
  dealercode: code,
  customercode: null,
  accountmanagercode: DEALER_LIST_TERRITORY,
  startdate: VALID_FROM,
  enddate: OPEN_END,
  createdby: "admin",
  srv_territory: DEALER_LIST_TERRITORY,
});

const stockistMapRow = (id: number, code: string): Row => ({
  id,
  dealercode: null,
  stockistcode: code,
  accountmanagercode: DEALER_LIST_TERRITORY,
  startdate: VALID_FROM,
  enddate: OPEN_END,
  srv_territory: DEALER_LIST_TERRITORY,
});

// ---- generated parties for the benchmarks ----

const SHOP_WORDS = ["Sai", "Shree", "Om", "Laxmi", "Ganesh", "Balaji", "Durga", "Mauli", "Siddhi", "Jai Hind"];
const SHOP_KINDS = ["Kirana Stores", "General Stores", "Provision Centre", "Super Market", "Medical"];
const GENERATED_AREAS = ["PUNE-CAMP", "SWARGATE", "BIBWEWADI", "KATRAJ", "UNDRI"] as const;

/** A position within about 30 km of Pune: a fixed spread, with every 25th party never captured and every 40th abroad. */
function spreadPosition(n: number): readonly [string, string] | null {
  if (n % 25 === 24) return null;
  if (n % 40 === 39) return [(-12 - (n % 13) * 0.37).toFixed(4), (-46 - (n % 17) * 1.9).toFixed(4)];
  const angle = (n * 137.508 * Math.PI) / 180;
  const radius = 0.27 * Math.sqrt(((n * 7919) % 1000) / 1000);
  return [(18.5204 + radius * Math.sin(angle)).toFixed(4), (73.8567 + radius * Math.cos(angle)).toFixed(4)];
}

/** Generated dealers, retailers and chemists around Pune, for the benchmarks. */
export function generatedListedDealers(count: number): ListedDealer[] {
  return Array.from({ length: count }, (_, n) => {
    const type = n % 4 === 3 ? "Chemist" : "Retailer";
    const word = SHOP_WORDS[n % SHOP_WORDS.length]!;
    const kind = type === "Chemist" ? "Medical" : SHOP_KINDS[n % (SHOP_KINDS.length - 1)]!;
    return {
      code: `DLR-PS-G${String(n + 1).padStart(5, "0")}`,
      name: `${word} ${kind} ${n + 1}`,
      type,
      area: GENERATED_AREAS[n % GENERATED_AREAS.length]!,
      address: `${(n % 90) + 1}, Lane ${(n % 12) + 1}`,
      pin: `4110${String(10 + (n % 60)).padStart(2, "0")}`,
      owner: `Owner ${n + 1}`,
      at: spreadPosition(n),
    };
  });
}

/** Generated stockists around Pune, for the benchmarks. */
export function generatedListedStockists(count: number): ListedStockist[] {
  return Array.from({ length: count }, (_, n) => ({
    code: `STK-PS-G${String(n + 1).padStart(4, "0")}`,
    name: `${SHOP_WORDS[n % SHOP_WORDS.length]} Distributors ${n + 1}`,
    type: n % 5 === 4 ? "Super Stockist" : "Stockist",
    area: GENERATED_AREAS[n % GENERATED_AREAS.length]!,
    address: `Godown ${(n % 40) + 1}, Market Yard`,
    pin: "411037",
    contact: `Partner ${n + 1}`,
    at: spreadPosition(n * 3 + 1),
  }));
}

/** How many parties the scale adds: none at 1, 5,000 dealers and 500 stockists at 10. */
export function generatedCounts(size: SeedSize): { dealers: number; stockists: number } {
  if (size.rowsPerTable !== null) return { dealers: size.rowsPerTable, stockists: Math.round(size.rowsPerTable / 10) };
  const dealers = Math.max(0, Math.round(((size.scale - 1) * 5000) / 9));
  return { dealers, stockists: Math.round(dealers / 10) };
}

function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now, { createdby: "admin", createdon: now, versionno: 1 });
}

function seedPartyUsers(db: Database.Database, now: number): void {
  const hasUsers = db.prepare("select 1 from sqlite_master where type = 'table' and name = 'srv_user'").get();
  if (!hasUsers) return;
  db.exec(
    `create table if not exists ${PARTY_USER_MAP} (userid text not null, partytype text not null, partycode text not null, primary key (userid, partycode))`,
  );
  const map = db.prepare(`insert or ignore into ${PARTY_USER_MAP} (userid, partytype, partycode) values (?, ?, ?)`);
  for (const user of PARTY_USERS) {
    for (const code of user.mapped) map.run(user.userId, user.userType, code);
    seedUser(
      db,
      {
        userId: user.userId,
        password: user.password,
        email: `${user.userId}@example.com`,
        employeeCode: user.code,
        employeeName: user.name,
        roleId: "FMCG_REP",
        divisionCode: null,
        status: "Active",
        securityStatus: "Active",
        userType: user.userType,
      },
      now,
    );
  }
}

export function seedDealerList(db: Database.Database, size: SeedSize, now = Date.now()): void {
  const counts = generatedCounts(size);
  const dealers = [...LISTED_DEALERS, ...generatedListedDealers(counts.dealers)];
  const stockists = [...LISTED_STOCKISTS, ...generatedListedStockists(counts.stockists)];
  insertRows(
    db,
    ORDER_TABLE_NAMES.location,
    DEALER_LIST_AREAS.map((area) => ({
      ...area,
      statecode: DEMO_STATES.maharashtra,
      countrycode: DEMO_COUNTRY,
      statename: "Maharashtra",
    })),
    now,
  );
  insertRows(db, PRICE_TABLE_NAMES.dealer, dealers.map(dealerRow), now);
  insertRows(db, PRICE_TABLE_NAMES.stockist, stockists.map(stockistRow), now);
  insertRows(
    db,
    ORDER_TABLE_NAMES.dealerCustomerMap,
    dealers.map((d) => dealerMapRow(`DCM-${d.code}`, d.code)),
    now,
  );
  insertRows(
    db,
    "sfa_dealer_stockist_map",
    stockists.map((s, i) =>
      stockistMapRow(i < LISTED_STOCKISTS.length ? STOCKIST_MAP_ID + i : GENERATED_MAP_ID + i, s.code),
    ),
    now,
  );
  const addressId = (i: number, base: number) => (i < base ? ADDRESS_ID + i : GENERATED_ADDRESS_ID + i);
  insertRows(
    db,
    "cm_postal_address",
    [
      ...dealers.map((d, i) => addressRow(addressId(i, LISTED_DEALERS.length), "Chemist", d)),
      ...stockists.map((s, i) =>
        addressRow(
          i < LISTED_STOCKISTS.length ? ADDRESS_ID + 100 + i : GENERATED_ADDRESS_ID + 500_000 + i,
          "Stockist",
          s,
        ),
      ),
    ],
    now,
  );
  insertRows(
    db,
    "fw_list_value",
    [
      ...DECLINE_REASONS.map((r, i) => ({
        id: LIST_ID + i + 1,
        domain: DECLINE_REASON_DOMAIN,
        code: r.code,
        description: r.reason,
        orderbyvalue: i + 1,
      })),
      ...Object.entries(PRODUCT_DECLINE_CODES).map(([product, code], i) => ({
        id: LIST_ID + 100 + i,
        domain: PRODUCT_DECLINE_DOMAIN,
        code: product,
        description: code,
        orderbyvalue: i + 1,
      })),
    ],
    now,
  );
  insertMenuRows(db, [DEALER_LIST_MENU, MANAGER_DEALER_LIST_MENU]);
  seedPartyUsers(db, now);
}

registerMigration({
  id: "0800-dealer-list",
  apply(db) {
    seedDealerList(db, seedSizeFromEnvironment());
  },
});
