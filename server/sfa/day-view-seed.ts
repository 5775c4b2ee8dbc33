import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { LISTED_DEALERS } from "./dealer-list-seed";
import { insertMenuRows } from "./menu-rows";
import { listValueRows, parameterRows } from "./parameter-rows";
import { DEMO_FMCG } from "./retailer-day-seed";
import { dayStart, daysBefore, halfHourCall, stampOf } from "./seed-days";

/**
 * The consumer-goods day view of demo.fmcg (E1002, Pune South), beside the order day's visits:
 *   - today's visit kept as a draft, and a joint visit whose partner (the manager's territory)
 *     has met the retailer while the representative's own part is pending;
 *   - more attendance types than stand inline, so the panel offers "Others";
 *   - "Inventory Confirmation" ("OF0009") in the menus of the representatives.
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

/**
 * What lets each check of demo.fmcg's attendance panel be met under `npm start`:
 *   - the confirmation popup's second-attendance choices;
 *   - the daily target, asked when a "Training" day is marked and claimed;
 *   - (only where a walk asks for them, `seedUndeliveredDispatches`) dispatches of samples and
 *     inputs to Pune South not yet received, whose waiting cycle transactions lock the day report
 *     until they are received ("OF0009"), so that the demo's own day stays markable;
 *   - the lock period of the consumer-goods role (three unmarked working days), an office day
 *     marked six days back, and the manager's approved unlock of the days since, open for a week:
 *     without it (a walk deletes it) marking today sends an unlock request;
 *   - "Attendance" ("OF003") in the menus of the representatives;
 *   - work on a day off approved for today: the Sunday/holiday claim check passes for today and
 *     asks another day's claim to claim today first.
 */
export const SECOND_ATTENDANCE_CHOICES = [
  { code: "DV-SEC-MKT", description: "Market Visit" },
  { code: "DV-SEC-DST", description: "Distributor Meeting" },
] as const;

export const DAY_VIEW_SWITCHES = [
  { module: "ATTENDANCE", subModule: "ATTENDANCE_LOCK_PERIOD", key: "FMCG_REP", value: "3", dataType: "allow" },
  {
    module: "ATTENDANCE",
    subModule: "DAILY_TARGET",
    key: "EMPLOYEE_DAILY_TARGET_ACHIEVEMENT",
    value: "true",
    dataType: "attype005",
  },
] as const;

/** The undelivered dispatches of demo.fmcg: one sample and one input, sent two days back. */
export const DAY_VIEW_DISPATCHES = [
  { id: "DV-DSP-SMP", item: "SMP-CARD-10", name: "Cardiva 10 mg Sample Strip", type: "SAMPLE", quantity: 20 },
  { id: "DV-DSP-INP", item: "INP-CARD-PAD", name: "Cardiva Prescription Pad", type: "INPUT", quantity: 10 },
] as const;

export const DAY_VIEW_UNLOCK_ID = "DV-ALA-E1002";

/** The attendance form in the menus of the representatives. */
export const ATTENDANCE_MENUS = [
  { menuId: "DV003-MR", parentId: "M100", name: "Attendance", code: "OF003", role: "MR", seq: 15 },
  { menuId: "DV003-FMCG", parentId: "M100", name: "Attendance", code: "OF003", role: "FMCG_REP", seq: 15 },
] as const;
export const DAY_VIEW_MARKED_DAYS_BACK = 6;

/**
 * The undelivered dispatches of demo.fmcg with their waiting cycle transactions, which lock the
 * day report until received. Not in the demo itself: every marking of demo.fmcg's day would stop
 * at the inventory question, so the walk of the receipt sets them up for itself.
 */
export function seedUndeliveredDispatches(db: Database.Database, now = Date.now()): void {
  const sent = daysBefore(dayStart(now), 2);
  const rep = DEMO_FMCG.employeeCode;
  insertSeedRows(
    db,
    "sfa_mm_item_master_dispatch",
    DAY_VIEW_DISPATCHES.map((d) => ({
      itemdispatchid: d.id,
      itemcode: d.item,
      itemname: d.name,
      itemtypecode: d.type,
      employeeid: rep,
      accountmanagercode: DEMO_FMCG.territory,
      batchid: `${d.id}-B`,
      batchdate: sent,
      dispatchdate: sent,
      dispatchquantity: d.quantity,
      allocationquantity: d.quantity,
      availablequantity: 0,
      status: "Dispatched",
      createdby: "HO-DISPATCH",
      createdon: sent,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_mm_item_master_cycle_transactiion_details",
    DAY_VIEW_DISPATCHES.map((d, at) => ({
      id: `DV-CYC-${d.item}`,
      itemcode: d.item,
      itemname: d.name,
      itemtypecode: d.type,
      accountmanagercode: DEMO_FMCG.territory,
      employeeid: rep,
      dispatchid: d.id,
      dispatchqty: d.quantity,
      dispatchdate: sent,
      lrnumber: `LR-DV-${5100 + at}`,
      status: "Pending",
      createdby: "HO-DISPATCH",
      createdon: sent,
    })),
    now,
  );
}

export function seedDayViewChecks(db: Database.Database, now = Date.now()): void {
  const today = dayStart(now);
  insertSeedRows(
    db,
    "fw_list_value",
    listValueRows(SECOND_ATTENDANCE_CHOICES, 62_610, "ATTENDANCE_REMARKS_LIST_VALUE"),
    now,
  );
  insertSeedRows(db, "fw_system_parameter", parameterRows(DAY_VIEW_SWITCHES, 62_680), now);
  const rep = DEMO_FMCG.employeeCode;
  const marked = daysBefore(today, DAY_VIEW_MARKED_DAYS_BACK);
  insertSeedRows(
    db,
    "hr_employee_attendance",
    [
      {
        employeecode: rep,
        workdate: marked,
        typeofwork: "Office Work",
        status: "attype004",
        attendance: marked,
        isworkingholiday: "false",
        clientcreatedon: marked + 9 * HOUR + 41_000,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_attendance_lock_approval",
    [
      {
        id: DAY_VIEW_UNLOCK_ID,
        requestorcode: rep,
        requestorname: "Ravi Kumar",
        reportto: MANAGER.employeeCode,
        fromdate: daysBefore(today, DAY_VIEW_MARKED_DAYS_BACK - 1),
        todate: today,
        requesteddate: daysBefore(today, 1),
        validfrom: daysBefore(today, 1),
        validto: daysBefore(today, -7),
        reporttostatus: "rts002",
        adminstatus: "Approved",
      },
    ],
    now,
  );
  // Work on a day off approved for today: today's claim passes the check, another day's is asked
  // to claim today first.
  const offDay = new Date(today).getDay() === 0 ? "Sunday" : "Holiday";
  insertSeedRows(
    db,
    "sfa_weekoff_report_data",
    [
      {
        id: "DV-WOR-E1002",
        employeecode: rep,
        requesttype: offDay,
        status: "Approved",
        remarks: "Distributor stock count",
        requestdate: daysBefore(today, 2),
        requestedon: today,
        admindate: daysBefore(today, 1),
        createdby: rep,
        createdon: daysBefore(today, 2),
      },
    ],
    now,
  );
  insertMenuRows(db, ATTENDANCE_MENUS);
}

registerMigration({
  id: "0963-day-view-checks",
  apply(db) {
    seedDayViewChecks(db);
  },
});
