import type Database from "better-sqlite3";
import { columnsOf } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { insertMenuRows, type SeedMenu } from "./menu-rows";

/**
 * The parties and menu entries of the report screens:
 *   - a doctor of demo.rep's territory (Pune North) and a stockist of demo.fmcg's (Pune South)
 *     whose positions were never captured, so the tagging screens offer "Get Location" on them
 *     (the dealer seed already has a retailer without one);
 *   - "CUSLTR1" in the representatives' slide menu, "RETLTR1" and "STLOCTAG" in the
 *     consumer-goods representatives'.
 */

export const UNTAGGED_DOCTOR = { code: "DOC-PN-950", name: "Dr. Tanvi Kulkarni", territory: "TER-PUNE-N" } as const;
export const UNTAGGED_STOCKIST = { code: "STK-PS-950", name: "Hadapsar Agencies", territory: "TER-PUNE-S" } as const;

export const TAGGING_MENUS: readonly SeedMenu[] = [
  { menuId: "M7401", parentId: "M100", name: "Customer Location Tagging", code: "CUSLTR1", role: "MR", seq: 40 },
  { menuId: "M7402", parentId: "M100", name: "Retailer Location Tagging", code: "RETLTR1", role: "FMCG_REP", seq: 40 },
  { menuId: "M7403", parentId: "M100", name: "Stockist Location Tagging", code: "STLOCTAG", role: "FMCG_REP", seq: 41 },
];

type Row = Record<string, unknown>;

/** A copy of a stored row with some values replaced; nothing when the model row is missing or the copy exists. */
function copyRow(db: Database.Database, table: string, model: Row | undefined, values: Row): void {
  if (!model) return;
  const row: Row = { ...model, ...values };
  const columns = columnsOf(db, table);
  const names = Object.keys(row).filter((n) => columns.has(n));
  db.prepare(
    `insert or ignore into ${table} (${names.map((n) => `"${n}"`).join(", ")}) values (${names.map(() => "?").join(", ")})`,
  ).run(...names.map((n) => row[n] as never));
}

function seedUntaggedParties(db: Database.Database): void {
  const now = Date.now();
  const doctor = db
    .prepare(
      "select * from sfa_customer where srv_territory = ? and customercode not like 'DOC-PN-9%' order by customercode limit 1",
    )
    .get(UNTAGGED_DOCTOR.territory) as Row | undefined;
  copyRow(db, "sfa_customer", doctor, {
    customercode: UNTAGGED_DOCTOR.code,
    customername: UNTAGGED_DOCTOR.name,
    latitude: null,
    longitude: null,
    lastmodifiedon: now,
  });
  if (doctor) {
    const maps = db
      .prepare("select * from sfa_cust_acctmgr_map where customercode = ?")
      .all(doctor.customercode) as Row[];
    const next = (db.prepare("select coalesce(max(id), 0) as id from sfa_cust_acctmgr_map").get() as { id: number }).id;
    const held = db.prepare("select 1 from sfa_cust_acctmgr_map where customercode = ?").get(UNTAGGED_DOCTOR.code);
    if (!held) {
      for (const [i, map] of maps.entries()) {
        copyRow(db, "sfa_cust_acctmgr_map", map, { id: next + 1 + i, customercode: UNTAGGED_DOCTOR.code });
      }
    }
  }
  const stockist = db
    .prepare("select * from sfa_stockist_master_data where srv_territory = ? order by stockistcode limit 1")
    .get(UNTAGGED_STOCKIST.territory) as Row | undefined;
  copyRow(db, "sfa_stockist_master_data", stockist, {
    stockistcode: UNTAGGED_STOCKIST.code,
    stockistname: UNTAGGED_STOCKIST.name,
    latitude: null,
    longitude: null,
    lastmodifiedon: now,
  });
}

registerMigration({
  id: "0910-report-screens",
  apply(db) {
    seedUntaggedParties(db);
    insertMenuRows(db, TAGGING_MENUS);
  },
});
