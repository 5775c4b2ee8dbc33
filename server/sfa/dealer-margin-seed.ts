import type Database from "better-sqlite3";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { createServerTables } from "../sync/sync-table";
import { DEMO_DEALERS, DEMO_STATES } from "./demo-codes";
import { DEALER_MAP_SYNC_TABLES, PRICE_TABLE_NAMES } from "./price-tables";

/**
 * The demo tenant's dealer maps and margins:
 *
 *   - a wholesaler of Pune North (Mahalaxmi Provision) with two sub-dealers of Pune South, one of
 *     them no longer mapped;
 *   - the deciding authority of a dealer that changed hands, with the period of each person;
 *   - the customer margins by state, customer type and product group: stockists and super
 *     stockists of Maharashtra and Karnataka on two product groups, and one margin of last year
 *     that no order takes any more.
 *
 * The dealer rows stand in their dealer's territory, as the dealers themselves do.
 */

/** The end the server gives a master that has none yet. */
const OPEN_END = Date.UTC(2099, 11, 31);
const VALID_FROM = Date.UTC(2025, 3, 1);
const LAST_YEAR = { from: Date.UTC(2024, 3, 1), to: Date.UTC(2025, 2, 31) } as const;

/** The product groups the margins are given for. */
export const DEMO_MARGIN_GROUPS = { cardio: "PG-CARDIO", general: "PG-GENERAL" } as const;

const dealer = (code: string) => {
  const party = DEMO_DEALERS.find((d) => d.code === code);
  if (!party) throw new Error(`no demo dealer ${code}`);
  return party;
};

const WHOLESALER = dealer("DLR-PN-001");

export function subDealerRows(): SeedRow[] {
  return [
    {
      id: "SDM-PN-001-1",
      dealercode: WHOLESALER.code,
      subdealercode: "DLR-PS-001",
      startdate: VALID_FROM,
      enddate: OPEN_END,
      srv_territory: WHOLESALER.territory,
    },
    {
      id: "SDM-PN-001-2",
      dealercode: WHOLESALER.code,
      subdealercode: "DLR-PS-002",
      startdate: LAST_YEAR.from,
      enddate: LAST_YEAR.to,
      srv_territory: WHOLESALER.territory,
    },
  ];
}

export function decidingHistoryRows(): SeedRow[] {
  const shop = dealer("DLR-PN-001");
  return [
    {
      id: "DDH-PN-001-1",
      dealercode: shop.code,
      authorityperson: "Prakash Shetty",
      startdate: LAST_YEAR.from,
      enddate: LAST_YEAR.to,
      srv_territory: shop.territory,
    },
    {
      id: "DDH-PN-001-2",
      dealercode: shop.code,
      authorityperson: "Laxman Shetty",
      startdate: VALID_FROM,
      enddate: OPEN_END,
      srv_territory: shop.territory,
    },
  ];
}

export function marginRows(): SeedRow[] {
  const rows: SeedRow[] = [];
  const states = [DEMO_STATES.maharashtra, DEMO_STATES.karnataka];
  for (const [s, state] of states.entries()) {
    for (const [t, customerType] of ["Stockist", "Super Stockist"].entries()) {
      for (const [g, group] of Object.values(DEMO_MARGIN_GROUPS).entries()) {
        // Super stockists earn two points more; the cardiac group one more; Karnataka half a point less.
        const percentage = (8 + t * 2 + (g === 0 ? 1 : 0) - s * 0.5).toFixed(2);
        rows.push({
          id: `MRG-${state}-${t}-${g}`,
          customertype: customerType,
          groupid: group,
          statecode: state,
          percentage,
          startdate: VALID_FROM,
          enddate: OPEN_END,
          status: "Approved",
          description: `${customerType} margin on ${group}`,
          countrycode: "IN",
        });
      }
    }
  }
  rows.push({
    id: "MRG-MH-OLD",
    customertype: "Stockist",
    groupid: DEMO_MARGIN_GROUPS.cardio,
    statecode: DEMO_STATES.maharashtra,
    percentage: "7.50",
    startdate: LAST_YEAR.from,
    enddate: LAST_YEAR.to,
    status: "Approved",
    description: "Last year's stockist margin",
    countrycode: "IN",
  });
  return rows;
}

export function seedDealerMapsAndMargins(db: Database.Database, now = Date.now()): void {
  createServerTables(db, DEALER_MAP_SYNC_TABLES);
  const made = { createdby: "admin", createdon: now, versionno: 1 };
  insertSeedRows(db, PRICE_TABLE_NAMES.subDealer, subDealerRows(), now, made);
  insertSeedRows(db, PRICE_TABLE_NAMES.decidingHistory, decidingHistoryRows(), now, made);
  insertSeedRows(db, PRICE_TABLE_NAMES.margin, marginRows(), now, made);
}

registerMigration({
  id: "0810-dealer-maps-margins",
  apply(db) {
    seedDealerMapsAndMargins(db);
  },
});
