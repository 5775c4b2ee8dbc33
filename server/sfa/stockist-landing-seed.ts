import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { STOCKIST_LANDING_MENU } from "./chemist-stockist-seed";
import { DEMO_STOCKISTS, DEMO_TERRITORIES } from "./demo-codes";
import { insertMenuRows } from "./menu-rows";
import { dayStart, stampOf } from "./seed-days";

/**
 * What the stockist landing's employee chooser shows the area manager (demo.fm) beside the
 * representative's stockist call of today (chemist-stockist-seed.ts):
 *
 *   - Pune South's representative (demo.fmcg) has a stockist call planned today on the
 *     territory's stockist, still "Pending";
 *   - Pune North's representative (demo.rep) met the territory's stockist yesterday, so the
 *     day before shows a row with the met mark;
 *   - the manager's role has the stockist landing in its slide menu too.
 *
 * Dates are relative to the day the database is seeded.
 */

export interface SeededStockistCall {
  readonly eventId: string;
  readonly stockist: (typeof DEMO_STOCKISTS)[number];
  readonly territory: { readonly code: string; readonly employeeCode: string };
  /** Days from the seed day: 0 today, -1 yesterday. */
  readonly dayOffset: number;
  readonly status: "Pending" | "met";
}

const stockistOf = (territory: string) => DEMO_STOCKISTS.find((s) => s.territory === territory)!;

function dayOf(now: number, offset: number): Date {
  const day = new Date(dayStart(now));
  day.setDate(day.getDate() + offset);
  return day;
}

/** The team's stockist calls this seed adds, with their events' ids for the seed day `now`. */
export function teamStockistCalls(now = Date.now()): SeededStockistCall[] {
  const south = DEMO_TERRITORIES.puneSouth;
  const north = DEMO_TERRITORIES.puneNorth;
  const call = (
    territory: { code: string; employeeCode: string },
    dayOffset: number,
    status: SeededStockistCall["status"],
  ): SeededStockistCall => {
    const stockist = stockistOf(territory.code);
    return {
      eventId: `EVE-STL-${stampOf(dayOf(now, dayOffset))}-${stockist.code}`,
      stockist,
      territory,
      dayOffset,
      status,
    };
  };
  return [call(south, 0, "Pending"), call(north, -1, "met")];
}

/** The stockist landing in the manager's slide menu (the representatives' entry is role "MR" only). */
export const MANAGER_STOCKIST_LANDING_MENU = { ...STOCKIST_LANDING_MENU, menuId: "M162", role: "FMCG" } as const;

export function seedStockistLanding(db: Database.Database, now = Date.now()): void {
  const calls = teamStockistCalls(now);
  insertSeedRows(
    db,
    "cm_event",
    calls.map((c) => {
      const start = dayOf(now, c.dayOffset).getTime();
      return {
        eventid: c.eventId,
        title: "Meet Stockist",
        startdate: start,
        enddate: start,
        starttime: start + 11 * 3_600_000,
        eventtype: "CALLPLAN",
        accountmanagercode: c.territory.code,
        partycode: c.stockist.code,
        partytype: "Stockist",
        partyname: c.stockist.name,
        calltype: "INDEPENDENT",
        location: "Pune",
        createdby: c.territory.employeeCode,
        lastmodifiedby: c.territory.employeeCode,
      };
    }),
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    calls.map((c) => ({
      attendeeid: `ATT-${c.eventId}`,
      eventid: c.eventId,
      attendeetype: "Stockist",
      attendeecode: c.stockist.code,
      accountmanagercode: c.territory.code,
      attendeename: c.stockist.name,
      typeofevent: "Planned Event",
      eventstatus: c.status,
      createdby: c.territory.employeeCode,
      lastmodifiedby: c.territory.employeeCode,
    })),
    now,
  );
  insertMenuRows(db, [MANAGER_STOCKIST_LANDING_MENU]);
}

registerMigration({
  id: "0800-stockist-landing",
  apply(db) {
    seedStockistLanding(db, Date.now());
  },
});
