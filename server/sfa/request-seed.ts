import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { columnsOf, insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { findTable } from "../sync/sync-catalogue";
import { createServerTables } from "../sync/sync-table";
import { DEMO_REP } from "./call-plan-seed";
import { dayStart } from "./seed-days";

/**
 * The requests and approvals of the demo tenant: for now the chemists' favourite products of the
 * demo representative's territory, with the move of the favourites' older table.
 */

export const FAVOURITE_TABLE = "sfa_dealer_favourite_product_details";
const OLD_FAVOURITE_TABLE = "sfa_dealer_favourite_product";
/** The open end date of a row still in force (31-12-9999 at its start, as the client stores it). */
const OPEN_END = new Date(9999, 11, 31).getTime();

/**
 * Older data folders kept the favourites in `sfa_dealer_favourite_product`: its rows move into
 * the table of the new name (a row that table holds already stays as it is) and the old one goes.
 */
export function moveFavouriteTable(db: Database.Database): void {
  const old = columnsOf(db, OLD_FAVOURITE_TABLE);
  if (old.size === 0) return;
  const t = findTable(FAVOURITE_TABLE);
  if (t && columnsOf(db, FAVOURITE_TABLE).size === 0) createServerTables(db, [t]);
  const kept = columnsOf(db, FAVOURITE_TABLE);
  const shared = [...old].filter((name) => kept.has(name)).map(quoteIdentifier);
  if (shared.length > 0) {
    db.exec(
      `insert or ignore into ${quoteIdentifier(FAVOURITE_TABLE)} (${shared.join(",")}) select ${shared.join(",")} from ${quoteIdentifier(OLD_FAVOURITE_TABLE)}`,
    );
  }
  db.exec(`drop table ${quoteIdentifier(OLD_FAVOURITE_TABLE)}`);
}

/** Shree Medical Stores keeps two favourites, one of them given up last month. */
export function seedFavourites(db: Database.Database, now = Date.now()): void {
  const monthStart = new Date(dayStart(now));
  monthStart.setDate(1);
  const given = monthStart.getTime();
  const row = (id: string, product: string, name: string, status: string, end: number) => ({
    id,
    dealercode: "CHM-PN-001",
    dealername: "Shree Medical Stores",
    acmcode: DEMO_REP.territory,
    productcode: product,
    productname: name,
    startdate: given - 60 * 86_400_000,
    enddate: end,
    status,
    createdby: DEMO_REP.employeeCode,
    lastmodifiedby: DEMO_REP.employeeCode,
    createdon: given - 60 * 86_400_000,
    lastmodifiedon: given,
  });
  insertSeedRows(
    db,
    FAVOURITE_TABLE,
    [
      row("FAV-PN-001", "PRD-CARD-10", "Cardiva 10 mg Tablet", "Active", OPEN_END),
      row("FAV-PN-002", "PRD-GLUC-500", "Glucona 500 mg Tablet", "InActive", given - 86_400_000),
    ],
    now,
  );
}

registerMigration({ id: "0720-favourite-table-name", apply: moveFavouriteTable });
registerMigration({ id: "0721-favourite-seed", apply: (db) => seedFavourites(db) });
