import type Database from "better-sqlite3";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { DEMO_MARGIN_GROUPS } from "./dealer-margin-seed";
import { DEMO_COUNTRY, DEMO_DEALERS, DEMO_PRODUCTS, DEMO_STATES } from "./demo-codes";
import { listValueRows } from "./parameter-rows";

/**
 * The consumer-goods data layer's demo rows, for demo.fmcg (E1002, Pune South):
 *   - the credit limits of the territory's retailers (server-only: the order start asks for them
 *     online), one with credit left and one exhausted;
 *   - a regional invoice scheme of Maharashtra: 5 % off an order of 1,000 or more;
 *   - the sub-scheme types, the size order of the order screen and the planner's six status
 *     entries;
 *   - the members of the product groups the margins are given for;
 *   - a bag dispatched to Pune South and not yet received (it locks the attendance where the
 *     lock setting is on).
 */

export const CREDIT_LIMIT_TABLE = "srv_customer_credit_limit";
const OPEN_END = Date.UTC(9999, 11, 31);
const LONG_AGO = Date.UTC(2020, 0, 1);

export const DEMO_CREDIT_LIMITS = [
  { partycode: DEMO_DEALERS[0]!.code, territory: DEMO_DEALERS[0]!.territory, creditlimit: 50_000, open: 32_500 },
  { partycode: DEMO_DEALERS[1]!.code, territory: DEMO_DEALERS[1]!.territory, creditlimit: 20_000, open: 0 },
] as const;

export const DEMO_INVOICE_SCHEME = {
  schemeId: "SCH-INV-MH-5",
  subSchemeId: "SS-INV-MH-5",
  discountRate: 5,
  amountFrom: 1000,
} as const;

export const PLAN_STATUS_ENTRIES = ["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"] as const;

export function seedFmcgLayer(db: Database.Database, now = Date.now()): void {
  db.exec(`create table if not exists ${CREDIT_LIMIT_TABLE} (
    entityid text not null,
    partycode text not null,
    accountmanagercode text not null,
    creditlimit numeric not null,
    openvalue numeric not null,
    primary key (entityid, partycode)
  )`);
  const credit = db.prepare(
    `insert or ignore into ${CREDIT_LIMIT_TABLE} (entityid, partycode, accountmanagercode, creditlimit, openvalue)
     values ('tamsa', ?, ?, ?, ?)`,
  );
  for (const row of DEMO_CREDIT_LIMITS) credit.run(row.partycode, row.territory, row.creditlimit, row.open);
  const s = DEMO_INVOICE_SCHEME;
  insertSeedRows(
    db,
    "sfa_product_scheme",
    [{ schemeid: s.schemeId, schemename: "Maharashtra invoice 5%", validfrom: LONG_AGO, validto: OPEN_END }],
    now,
  );
  insertSeedRows(
    db,
    "sfa_product_sub_scheme",
    [
      {
        id: s.subSchemeId,
        schemeid: s.schemeId,
        schemename: "Maharashtra invoice 5%",
        subschemetype: "schemeType1",
        subschemecategory: "schemeCategory4",
        discountrate: s.discountRate,
        amountfrom: s.amountFrom,
        statecode: DEMO_STATES.maharashtra,
        countrycode: DEMO_COUNTRY,
        startdate: LONG_AGO,
        enddate: OPEN_END,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_scheme_region_map",
    [
      {
        id: "SRM-INV-MH-5",
        schemeid: s.schemeId,
        schemename: "Maharashtra invoice 5%",
        statecode: DEMO_STATES.maharashtra,
        countrycode: DEMO_COUNTRY,
        subschemecategory: "schemeCategory4",
        startdate: LONG_AGO,
        enddate: OPEN_END,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "fw_list_value",
    [
      ...listValueRows(
        [
          { code: "schemeType1", description: "Discount" },
          { code: "schemeType2", description: "Free goods" },
        ],
        96_101,
        "SUB_SCHEME_TYPE",
      ),
      ...listValueRows(
        ["S", "M", "L", "XL"].map((code) => ({ code, description: code })),
        96_111,
        "ORDER_SCREEN_ORDER_BY_SIZE",
      ),
      ...listValueRows(
        PLAN_STATUS_ENTRIES.map((code) => ({ code, description: code })),
        96_121,
        "FMCG_PLAN_PROCESS_STATUS",
      ),
    ],
    now,
  );
}

/**
 * The members of the product groups the demo's margins are given for (dealer-margin-seed.ts):
 * the cardiology products in the cardiology group, every other product in the general one.
 */
export function productGroupRows(): SeedRow[] {
  return DEMO_PRODUCTS.map((product) => ({
    groupmapid: `GM-${product.code}`,
    groupid: product.brand === "BR-CARDIVA" ? DEMO_MARGIN_GROUPS.cardio : DEMO_MARGIN_GROUPS.general,
    productcode: product.code,
    productname: product.name,
    bundlecode: product.brand,
    startdate: LONG_AGO,
    enddate: OPEN_END,
  }));
}

/** The product groups' members, and a bag dispatched to Pune South and not yet received. */
export function seedFmcgGroupsAndDispatches(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "sfa_product_group_map", productGroupRows(), now);
  insertSeedRows(
    db,
    "sfa_bag_details",
    [
      {
        id: "BAG-PS-DISPATCHED",
        accountmanagercode: DEMO_DEALERS[0]!.territory,
        employeecode: "E1002",
        adminstatus: "Dispatched",
        dispatchdate: now - 3 * 86_400_000,
        requesttype: "Bag",
        srv_territory: DEMO_DEALERS[0]!.territory,
      },
    ],
    now,
  );
}

registerMigration({
  id: "0862-fmcg-groups-and-dispatches",
  apply(db) {
    seedFmcgGroupsAndDispatches(db);
  },
});

registerMigration({
  id: "0861-fmcg-data-layer",
  apply(db) {
    seedFmcgLayer(db);
  },
});
