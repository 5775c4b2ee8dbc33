import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { LISTED_DEALERS } from "./dealer-list-seed";
import { insertMenuRows } from "./menu-rows";
import { listValueRows } from "./parameter-rows";
import { DEMO_FMCG } from "./retailer-day-seed";
import { dayStart, halfHourCall, stampOf } from "./seed-days";

/**
 * The consumer-goods day view of demo.fmcg (E1002, Pune South), beside the order day's visits:
 *   - today's visit kept as a draft, and a joint visit whose partner (the manager's territory)
 *     has met the retailer while the representative's own part is pending;
 *   - more attendance types than stand inline, so the panel offers "Others";
 *   - "Inventory Confirmation" ("OF0009") and "Attendance" ("OF003") in the menus of the representatives.
 */

const MANAGER = { employeeCode: "E1003", territory: "TER-PUNE" } as const;
const HOUR = 3_600_000;

export const DAY_VIEW_VISITS = [
  { party: LISTED_DEALERS[0]!, status: "draft", hour: 13, partner: null },
  { party: LISTED_DEALERS[1]!, status: "Pending", hour: 16, partner: "met" },
] as const;

export const DAY_VIEW_ATTENDANCE_TYPES = [
  { code: "attype004", description: "Office Work" },
  { code: "attype005", description: "Training" },
  { code: "attype006", description: "Transit" },
] as const;

export const INVENTORY_MENUS = [
  { menuId: "DV0009-MR", parentId: "M100", name: "Inventory Confirmation", code: "OF0009", role: "MR", seq: 14 },
  {
    menuId: "DV0009-FMCG",
    parentId: "M100",
    name: "Inventory Confirmation",
    code: "OF0009",
    role: "FMCG_REP",
    seq: 14,
  },
] as const;

export function seedDayView(db: Database.Database, now = Date.now()): void {
  const today = new Date(now);
  const start = dayStart(today);
  const events: Record<string, unknown>[] = [];
  const attendees: Record<string, unknown>[] = [];
  DAY_VIEW_VISITS.forEach((visit, at) => {
    const id = `DV-EVE-${stampOf(today)}-${visit.party.code}`;
    const saved = Math.min(start + (visit.hour - 2) * HOUR, now);
    const who = {
      createdby: DEMO_FMCG.employeeCode,
      createdon: saved,
      lastmodifiedby: DEMO_FMCG.employeeCode,
      lastmodifiedon: saved,
    };
    events.push({
      eventid: id,
      title: "Order Taking",
      ...halfHourCall(start, visit.hour),
      eventtype: "ORDER",
      accountmanagercode: DEMO_FMCG.territory,
      partycode: visit.party.code,
      partytype: "Retailer",
      partyname: visit.party.name,
      location: visit.party.area,
      versionno: 1,
      ...who,
    });
    attendees.push({
      attendeeid: `DV-ATT-${id}`,
      eventid: id,
      attendeetype: "Retailer",
      attendeecode: visit.party.code,
      accountmanagercode: DEMO_FMCG.territory,
      attendeename: visit.party.name,
      typeofevent: "Planned Event",
      eventstatus: visit.status,
      seq: at + 1,
      ...who,
    });
    if (visit.partner) {
      attendees.push({
        attendeeid: `DV-JCC-${id}`,
        eventid: id,
        attendeetype: "Employee",
        attendeecode: MANAGER.employeeCode,
        // The partner's part is under the partner's territory: the representative's day lists its own.
        accountmanagercode: MANAGER.territory,
        attendeename: "Area Manager",
        typeofevent: "Planned Event",
        eventstatus: visit.partner,
        seq: at + 10,
        ...who,
      });
    }
  });
  insertSeedRows(db, "cm_event", events, now);
  insertSeedRows(db, "cm_event_attendees", attendees, now);
  insertSeedRows(db, "fw_list_value", listValueRows(DAY_VIEW_ATTENDANCE_TYPES, 62_600, "ATTENDANCE_TYPE"), now);
  insertMenuRows(db, INVENTORY_MENUS);
}

registerMigration({
  id: "0962-day-view",
  apply(db) {
    seedDayView(db);
  },
});
