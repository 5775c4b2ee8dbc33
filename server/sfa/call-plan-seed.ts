import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEMO_DOCTORS, DEMO_TERRITORIES } from "./demo-codes";
import { dayStart, stampOf } from "./seed-days";

/**
 * The demo representative's month (demo.rep, E1001, Pune North), as the call plan leaves it:
 *
 *   - a planned doctor call ("Planned Event", attendee "Pending") for each Pune North doctor on a
 *     working day of the month, four of them today (Dr. Anil Deshpande, Dr. Meera Kulkarni,
 *     Dr. Sanjay Joshi, Dr. Priya Patil), so that the day landing has calls to report;
 *   - the samples and inputs dispatched to the representative for the month and received, the
 *     Cardiva sample in two dispatches (an older one nearly used up), each with its available
 *     quantity; today's planned calls plan some of them ("Pending" transactions with a planned
 *     quantity);
 *   - the switches of the call save: drafts disabled (a saved call is met and uploaded at once)
 *     and the editable sample quantities.
 *
 * Dates are relative to the day the database is seeded. With `SYNC_SEED_SCALE` above 1 the
 * representative also has a year of reported calls behind the month, in proportion.
 */

/** The switches, by where they are read from (module, sub-module, key). */
export const CALL_SAVE_SWITCHES = {
  disableDraft: { module: "CALL_MANAGER", subModule: "DRAFT_CALL", key: "DISABLE_DRAFT_CALL_SYS" },
  editableSamples: { domain: "LR_EDITIABLE_LIST", code: "LR_EDITABLE" },
} as const;

/** The demo representative: their employee code, login and the territory (account manager) they hold. */
export const DEMO_REP = {
  employeeCode: DEMO_TERRITORIES.puneNorth.employeeCode,
  userId: "demo.rep",
  territory: DEMO_TERRITORIES.puneNorth.code,
} as const;

/** The items dispatched to the representative this month. */
export const DEMO_ITEMS = [
  { code: "SMP-CARD-10", name: "Cardiva 10 mg Sample Strip", type: "SAMPLE", product: "PRD-CARD-10" },
  { code: "SMP-GLUC-500", name: "Gluconorm 500 mg Sample Strip", type: "SAMPLE", product: "PRD-GLUC-500" },
  { code: "SMP-RESP-10", name: "Respira 10 mg Sample Strip", type: "SAMPLE", product: "PRD-RESP-10" },
  { code: "INP-CARD-PAD", name: "Cardiva Prescription Pad", type: "INPUT", product: "PRD-CARD-10" },
  { code: "INP-GLUC-LIT", name: "Gluconorm Dosage Leaflet", type: "INPUT", product: "PRD-GLUC-500" },
] as const;

type Row = Record<string, string | number | null>;

/** The id of the month's dispatch of an item to the representative. */
export function dispatchIdOf(year: number, month: number, itemCode: string): string {
  return `DSP-${year}${String(month).padStart(2, "0")}-${itemCode}`;
}

function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now);
}

/** The working days (Monday to Saturday) of the month of `today`. */
function workingDays(today: Date): number[] {
  const days: number[] = [];
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  for (let d = 1; d <= last; d++) {
    const day = new Date(today.getFullYear(), today.getMonth(), d);
    if (day.getDay() !== 0) days.push(day.getTime());
  }
  return days;
}

function plannedCall(
  doctor: { code: string; name: string },
  day: number,
  created: number,
): { event: Row; attendee: Row } {
  const eventId = `EVE-PLAN-${stampOf(day)}-${doctor.code}`;
  return {
    event: {
      eventid: eventId,
      title: "Meet Doctor",
      startdate: day,
      enddate: day,
      eventtype: "CALLPLAN",
      accountmanagercode: DEMO_REP.territory,
      partycode: doctor.code,
      partytype: "Customer",
      partyname: doctor.name,
      location: "Kothrud",
      createdby: DEMO_REP.employeeCode,
      createdon: created,
      lastmodifiedby: DEMO_REP.employeeCode,
      lastmodifiedon: created,
    },
    attendee: {
      attendeeid: `ATT-PLAN-${stampOf(day)}-${doctor.code}`,
      eventid: eventId,
      attendeetype: "Doctor",
      attendeecode: doctor.code,
      accountmanagercode: DEMO_REP.territory,
      attendeename: doctor.name,
      typeofevent: "Planned Event",
      eventstatus: "Pending",
      createdby: DEMO_REP.employeeCode,
      createdon: created,
      lastmodifiedby: DEMO_REP.employeeCode,
      lastmodifiedon: created,
    },
  };
}

export function seedCallPlan(db: Database.Database, size: SeedSize, now = Date.now()): void {
  const today = new Date(now);
  const todayStart = dayStart(today);
  const month = today.getMonth() + 1;
  const year = today.getFullYear();
  const doctors = DEMO_DOCTORS.filter((d) => d.territory === "TER-PUNE-N");
  const days = workingDays(today);
  const created = todayStart - 20 * 86_400_000;
  const events: Row[] = [];
  const attendees: Row[] = [];
  const transactions: Row[] = [];
  doctors.forEach((doctor, index) => {
    const day = index < 4 ? todayStart : days[(index * 2) % days.length]!;
    const { event, attendee } = plannedCall(doctor, day, created);
    events.push(event);
    attendees.push(attendee);
    if (index < 4) {
      const item = DEMO_ITEMS[index % 3]!;
      transactions.push({
        id: `ITM-PLAN-${event.eventid}`,
        eventid: event.eventid,
        employeecode: DEMO_REP.employeeCode,
        customercode: doctor.code,
        itemcode: item.code,
        itemName: item.name,
        itemTypeCode: item.type,
        issuedate: todayStart,
        issuequantity: 0,
        plannedquantity: 2,
        status: "Pending",
        createdby: DEMO_REP.employeeCode,
        createdon: created,
      });
    }
  });
  // Day d of the month, but never after today less the days still to come (3 - d): early in a
  // month the dispatches fall at its end before, in the same order. A row made in the future
  // would count as changed on the device and go back up with every synchronisation.
  const dispatchDay = (d: number) =>
    Math.min(new Date(year, month - 1, d).getTime(), todayStart - (3 - d) * 86_400_000);
  const dispatches: Row[] = DEMO_ITEMS.map((item, index) => ({
    itemdispatchid: dispatchIdOf(year, month, item.code),
    itemcode: item.code,
    itemname: item.name,
    itemtypecode: item.type,
    productcode: item.product,
    employeeid: DEMO_REP.employeeCode,
    accountmanagercode: DEMO_REP.territory,
    frommonth: String(month),
    tomonth: String(month),
    year,
    status: "Received",
    receivedstatus: "Received",
    batchid: `${item.code}-${String(month).padStart(2, "0")}B`,
    batchdate: dispatchDay(2),
    dispatchdate: dispatchDay(2),
    receiveddate: dispatchDay(3),
    dispatchquantity: item.type === "SAMPLE" ? 60 : 40,
    receivedquantity: item.type === "SAMPLE" ? 60 : 40,
    allocationquantity: item.type === "SAMPLE" ? 60 : 40,
    availablequantity: item.type === "SAMPLE" ? 50 - index * 5 : 35,
    createdby: "HO-DISPATCH",
    createdon: dispatchDay(2),
  }));
  // The older Cardiva dispatch, nearly used up: a sample is taken from it first.
  dispatches.push({
    ...dispatches[0]!,
    itemdispatchid: `DSP-${year}${String(month).padStart(2, "0")}-SMP-CARD-10-EARLY`,
    batchid: `SMP-CARD-10-${String(month).padStart(2, "0")}A`,
    batchdate: dispatchDay(1),
    dispatchdate: dispatchDay(1),
    receiveddate: dispatchDay(1),
    dispatchquantity: 10,
    receivedquantity: 10,
    allocationquantity: 10,
    availablequantity: 3,
  });
  const history = historyRows(size, todayStart);
  insertRows(db, "cm_event", [...events, ...history.events], now);
  insertRows(db, "cm_event_attendees", [...attendees, ...history.attendees], now);
  insertRows(db, "sfa_mm_item_transaction", transactions, now);
  insertRows(db, "sfa_mm_item_master_dispatch", dispatches, now);
  insertRows(db, "sfa_mm_item_master", itemRows(now), now);
  insertRows(
    db,
    "fw_system_parameter",
    [
      {
        id: 950_001,
        module: CALL_SAVE_SWITCHES.disableDraft.module,
        submodule: CALL_SAVE_SWITCHES.disableDraft.subModule,
        key: CALL_SAVE_SWITCHES.disableDraft.key,
        value: "true",
        status: "true",
        datatype: "BOOLEAN",
      },
    ],
    now,
  );
  insertRows(
    db,
    "fw_list_value",
    [
      {
        id: 950_002,
        domain: CALL_SAVE_SWITCHES.editableSamples.domain,
        code: CALL_SAVE_SWITCHES.editableSamples.code,
        description: "Sample quantities may be edited in a call",
        datatype: "true",
      },
    ],
    now,
  );
}

/**
 * A year of reported calls behind the month for benchmarks: only with `SYNC_SEED_SCALE` above 1,
 * 250 calls per unit of scale beyond the first, on the working days before this month.
 */
/** The demo items in the item master, valid from the start of last year on. */
function itemRows(now: number): Row[] {
  const from = new Date(new Date(now).getFullYear() - 1, 0, 1).getTime();
  return DEMO_ITEMS.map((item) => ({
    itemcode: item.code,
    itemname: item.name,
    itemtypecode: item.type,
    itemtypename: item.type === "SAMPLE" ? "Sample" : "Input",
    productcode: item.product,
    divisioncode: "DIV-NORTH",
    divisionname: "North",
    price: "0.00",
    startdate: from,
    enddate: Date.UTC(2099, 11, 31),
  }));
}

function historyRows(size: SeedSize, todayStart: number): { events: Row[]; attendees: Row[] } {
  const count = size.scale > 1 ? Math.round((size.scale - 1) * 250) : 0;
  const events: Row[] = [];
  const attendees: Row[] = [];
  const doctors = DEMO_DOCTORS.filter((d) => d.territory === "TER-PUNE-N");
  for (let i = 0; i < count; i++) {
    const doctor = doctors[i % doctors.length]!;
    const day = todayStart - (31 + Math.floor((i * 334) / Math.max(count, 1))) * 86_400_000;
    const eventId = `EVE-HIST-${i}`;
    events.push({
      eventid: eventId,
      title: "Meet Doctor",
      startdate: day,
      enddate: day,
      eventtype: "CALLPLAN",
      reminder: "met",
      accountmanagercode: DEMO_REP.territory,
      partycode: doctor.code,
      partytype: "Customer",
      partyname: doctor.name,
      createdby: DEMO_REP.employeeCode,
      createdon: day + 36_000_000,
      lastmodifiedon: day + 36_000_000,
    });
    attendees.push({
      attendeeid: `ATT-HIST-${i}`,
      eventid: eventId,
      attendeetype: "Doctor",
      attendeecode: doctor.code,
      accountmanagercode: DEMO_REP.territory,
      attendeename: doctor.name,
      typeofevent: "Planned Event",
      eventstatus: "met",
      createdby: DEMO_REP.employeeCode,
      createdon: day + 36_000_000,
      lastmodifiedon: day + 36_000_000,
    });
  }
  return { events, attendees };
}

registerMigration({
  id: "0500-call-plan-masters",
  apply(db) {
    seedCallPlan(db, seedSizeFromEnvironment());
  },
});
