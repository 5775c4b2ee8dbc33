import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { DEMO_CHEMISTS, DEMO_TERRITORIES } from "./demo-codes";
import { listValueRows, parameterRows, type SeedSwitch } from "./parameter-rows";
import "./retailer-day-seed";
import { insertMenuRows } from "./menu-rows";
import { dayStart, halfHourCall, stampOf } from "./seed-days";

/**
 * The retailer call outcome of demo.fmcg (E1002, Pune South), a consumer-goods representative
 * whose chemist visits record an outcome instead of a chemist call:
 *   - the retailer-call switch, on for the consumer-goods role only (the pharma representatives
 *     keep their chemist calls), the product-quantity list switch, and the competitor-quantity
 *     rule of the audit;
 *   - the outcomes to choose from: interest, purchase, a retail audit (chemists only), feedback
 *     and a stock count (the product quantity list);
 *   - a chemist planned today as a "Normal Call", still to visit, and the day's attendance;
 *   - "Call Manager" (the day landing) in the slide menu of the consumer-goods role.
 */

const TERRITORY = DEMO_TERRITORIES.puneSouth;
const FIRST_ID = 76_000;
const HOUR = 3_600_000;

export const OUTCOME_ROLE = "FMCG_REP";

export const OUTCOME_SWITCHES: readonly SeedSwitch[] = [
  {
    module: "CALL_MANAGER",
    subModule: "RETAILER_CALL",
    key: "REQUIRED",
    value: "true",
    dataFormat: "true",
    dataType: OUTCOME_ROLE,
  },
  { module: "NORMAL_CALL", subModule: "STOCKIST_ALREADY_AVAILABLE", key: "RETAILER_ENTRY_CONFIG", value: "true" },
  { module: "EXPENSE", subModule: "COMPQTY", key: "REQUIRED", value: "true" },
];

/** The outcomes of a retailer visit, by code. */
export const CALL_OUTCOMES = [
  { code: "1", description: "INTERESTED IN PRODUCT" },
  { code: "5", description: "PURCHASED PRODUCT" },
  { code: "6", description: "RETAIL AUDIT" },
  { code: "7", description: "FEEDBACK" },
  { code: "2", description: "STOCK COUNT" },
] as const;

export const OUTCOME_DOMAIN = "FMCG_NORMAL_CALL_TYPE";

export const OUTCOME_MENU = {
  menuId: "M181",
  parentId: "M100",
  name: "Call Manager",
  code: "OF001",
  role: OUTCOME_ROLE,
  seq: 11,
} as const;

const chemist = DEMO_CHEMISTS.find((party) => party.code === "CHM-PS-002")!;

/** Today's normal call of the demo user on a chemist. */
export const NORMAL_CALL_VISIT = {
  partyCode: chemist.code,
  partyName: chemist.name,
  callType: "Normal Call",
  hour: 16,
} as const;

export function normalCallEventId(today: Date): string {
  return `EVE-NC-${stampOf(today)}-${NORMAL_CALL_VISIT.partyCode}`;
}

export function seedRetailerOutcome(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "fw_system_parameter", parameterRows(OUTCOME_SWITCHES, FIRST_ID), now);
  insertSeedRows(db, "fw_list_value", listValueRows(CALL_OUTCOMES, FIRST_ID + 100, OUTCOME_DOMAIN), now);
  const today = new Date(now);
  const start = dayStart(today);
  const id = normalCallEventId(today);
  const who = { createdby: TERRITORY.employeeCode, lastmodifiedby: TERRITORY.employeeCode, createdon: start };
  insertSeedRows(
    db,
    "cm_event",
    [
      {
        eventid: id,
        title: "Meet Chemist",
        ...halfHourCall(start, NORMAL_CALL_VISIT.hour),
        eventtype: "CALLPLAN",
        accountmanagercode: TERRITORY.code,
        partycode: NORMAL_CALL_VISIT.partyCode,
        partytype: "Chemist",
        partyname: NORMAL_CALL_VISIT.partyName,
        calltype: NORMAL_CALL_VISIT.callType,
        location: "Hadapsar",
        ...who,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    [
      {
        attendeeid: `ATT-${id}`,
        eventid: id,
        attendeetype: "Chemist",
        attendeecode: NORMAL_CALL_VISIT.partyCode,
        accountmanagercode: TERRITORY.code,
        attendeename: NORMAL_CALL_VISIT.partyName,
        typeofevent: "Planned Event",
        eventstatus: "Pending",
        ...who,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "hr_employee_attendance",
    [
      {
        employeecode: TERRITORY.employeeCode,
        workdate: start,
        attendance: "Present",
        typeofwork: "Field Working Day",
        status: "Approved",
        // The table's key is this instant: the representative of Pune North marks hers at nine.
        clientcreatedon: start + 9 * HOUR + 17 * 60_000,
        latitude: "18.5089",
        longitude: "73.9260",
      },
    ],
    now,
  );
  insertMenuRows(db, [OUTCOME_MENU]);
}

registerMigration({
  id: "0800-retailer-outcome",
  apply(db) {
    seedRetailerOutcome(db);
  },
});
