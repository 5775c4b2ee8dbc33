import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { callHistory } from "./report-call-history";

/**
 * The menu entries of the report screens: "CUSLTR1" in the representatives' slide menu,
 * "RETLTR1" and "STLOCTAG" in the consumer-goods representatives'. The parties to tag are the
 * seeds' own: the doctors left at "0.0" by the customer seed and the retailer without a
 * position of the dealer seed. The area manager (demo.fm) reads the call details of the team
 * ("CL0001"), their daily calls ("OF9140") and a day's doctor calls with their brands ("OF0007").
 */

export const TAGGING_MENUS: readonly SeedMenu[] = [
  { menuId: "M7401", parentId: "M100", name: "Customer Location Tagging", code: "CUSLTR1", role: "MR", seq: 40 },
  { menuId: "M7402", parentId: "M100", name: "Retailer Location Tagging", code: "RETLTR1", role: "FMCG_REP", seq: 40 },
  { menuId: "M7403", parentId: "M100", name: "Stockist Location Tagging", code: "STLOCTAG", role: "FMCG_REP", seq: 41 },
];

export const MANAGER_REPORT_MENUS: readonly SeedMenu[] = [
  { menuId: "M7404", parentId: "M100", name: "Call Details", code: "CL0001", role: "FMCG", seq: 42 },
  { menuId: "M7405", parentId: "M100", name: "Daily Call Report", code: "OF9140", role: "FMCG", seq: 43 },
  { menuId: "M7406", parentId: "M100", name: "Doctor Call Report", code: "OF0007", role: "FMCG", seq: 44 },
];

registerMigration({
  id: "0910-report-screens",
  apply(db) {
    insertMenuRows(db, TAGGING_MENUS);
    insertMenuRows(db, MANAGER_REPORT_MENUS);
  },
});

/**
 * The team's calls of the month before today on the server (report-call-history.ts), so that a
 * manager's reports read real rows: demo.rep's doctors and chemists, demo.fmcg's retailers,
 * stockist and doctors, a few missed, the met doctors with their brands detailed.
 */
export function seedCallHistory(db: Database.Database, now = Date.now()): void {
  const { calls, detailing } = callHistory(now);
  insertSeedRows(db, "sfa_call_attendance", calls, now, { createdon: now, isnew: 0, isupdated: 0 });
  // A call reached the server with its day's synchronisation, not with the seed.
  const synced = db.prepare("update sfa_call_attendance set srv_changedon = ? where eventid = ?");
  for (const c of calls) synced.run(c.syncedon, c.eventid);
  insertSeedRows(db, "sfa_detailing_calllog", detailing, now, { createdon: now, isnew: 0, isupdated: 0 });
}

registerMigration({
  id: "0911-report-call-history",
  apply(db) {
    seedCallHistory(db);
  },
});

/** The team's call counts ("OF0039"), synchronisations ("SYNCREPORTMOB001"), valued doctors' coverage ("SFAD004") and joint-call attendees ("OJCC01") for the area manager. */
export const TEAM_REPORT_MENUS: readonly SeedMenu[] = [
  { menuId: "M7407", parentId: "M100", name: "My Team Calls Count", code: "OF0039", role: "FMCG", seq: 45 },
  { menuId: "M7408", parentId: "M100", name: "Sync Report", code: "SYNCREPORTMOB001", role: "FMCG", seq: 46 },
  { menuId: "M7409", parentId: "M100", name: "MVD Coverage", code: "SFAD004", role: "FMCG", seq: 47 },
  { menuId: "M7410", parentId: "M100", name: "JCC Attendees", code: "OJCC01", role: "FMCG", seq: 48 },
];

registerMigration({
  id: "0912-team-report-menus",
  apply(db) {
    insertMenuRows(db, TEAM_REPORT_MENUS);
  },
});

/** The customer and territory coverage ("SFAD003") for the area manager. */
export const COVERAGE_REPORT_MENUS: readonly SeedMenu[] = [
  { menuId: "M7411", parentId: "M100", name: "Customer Coverage", code: "SFAD003", role: "FMCG", seq: 49 },
];

registerMigration({
  id: "0913-coverage-report-menus",
  apply(db) {
    insertMenuRows(db, COVERAGE_REPORT_MENUS);
  },
});
