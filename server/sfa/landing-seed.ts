import type Database from "better-sqlite3";
import { SEED_USERS } from "../db/security-seed";
import { columnsOf, insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import { DEMO_CHEMISTS, DEMO_DOCTORS, DEMO_HOSPITALS, DEMO_TERRITORIES } from "./demo-codes";
import { LANDING_SYNC_TABLES } from "./landing-tables";
import "../online/landing-online";
import { listValueRows, parameterRows, type SeedListValue, type SeedSwitch } from "./parameter-rows";
import { dayStart, halfHourCall, stampOf } from "./seed-days";

/**
 * The demo representative's day landing (demo.rep, E1001, Pune North), on top of the call plan
 * (four doctors planned today, still to visit) and the day seed (today's unplanned calls and
 * drafts, the patches with their members, attendance marked today, claims of earlier days,
 * campaigns planned from today, hospital selection):
 *
 *   - today's planned calls in every other state: a doctor met, one not met, one missed, one
 *     saved as a draft, a chemist still to visit and one met, a hospital still to visit, and a
 *     joint call with the manager (demo.fm) that the manager has not started yet;
 *   - the server's own answers to unplanned-call approval requests: one doctor approved, one
 *     chemist rejected (any other unplanned call has no answer yet);
 *   - notices for the representative, newest first;
 *   - the switches and list values the landing and the start rules read: letter index and patch
 *     view, independent calls, drafts disabled, the visit-count confirmation, the unplanned
 *     approval entries, the monthly plan check (for other roles) with Pune North's plan approved,
 *     call times and deviation remarks, the missing-location remarks, the complete-the-day rule,
 *     the broadcast switch, the joint-call add switch, the order process, and the cancel reasons
 *     for doctors and chemists.
 *
 * Dates are relative to the day the database is seeded. The territory's unplanned doctors and
 * chemists, and the patches, grow with `SYNC_SEED_SCALE` in the customer, price and day seeds.
 */

export const LANDING_REP = {
  employeeCode: DEMO_TERRITORIES.puneNorth.employeeCode,
  territory: DEMO_TERRITORIES.puneNorth.code,
} as const;
export const LANDING_MANAGER = { employeeCode: DEMO_TERRITORIES.west.employeeCode } as const;

/** The server-only table of answers to unplanned-call approval requests. */
export const APPROVAL_TABLE = "srv_unplanned_call_approval";
/** The server-only table of the notices an employee is shown. */
export const NOTICE_TABLE = "srv_employee_notification";

/** The switches, by (module, sub-module, key), with value, data type and data format. */
export const LANDING_SWITCHES: readonly SeedSwitch[] = [
  { module: "CALL_MANAGER", subModule: "LETTER_INDEX", key: "REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "GROUP_VIEW", key: "REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "INDEPENDENT_CALL", key: "REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "DISABLE_DRAFT_CALL", key: "DISABLE", value: "true" },
  // The limit of doctor visits a month: confirmed past three, not refused.
  {
    module: "CALL_MANAGER",
    subModule: "START_CALL_VISIT_COUNT_CHECK",
    key: "VALIDATION",
    value: "false",
    dataType: "4",
  },
  {
    module: "CALL_MANAGER",
    subModule: "START_CALL_VISIT_COUNT_CHECK",
    key: "CONFIRMATION",
    value: "true",
    dataType: "3",
  },
  // Checked for the area and regional managers only; the demo's roles go on without a plan check.
  { module: "CALL_MANAGER", subModule: "MONTHLY_PLAN_CHECK", key: "REQUIRED", value: "true", dataType: "ASM,RBM" },
  { module: "CALL_MANAGER", subModule: "CALL_TIME", key: "REQUIRED", value: "true" },
  { module: "EXPENSE_DR_CHEM_MET_CONFIG", subModule: "PHARMA_CUSTOMER_CALL ONLY", key: "PHARMA", value: "true" },
  // The manager's role opens the broadcast list, everyone else the broadcast details.
  { module: "CALL_MANAGER", subModule: "BROADCAST", key: "REQUIRED", value: "true", dataType: "FMCG" },
  { module: "DEALER_ORDER", subModule: "NEW_JCC_ADD", key: "NOT_VALID_JCC_ADD", value: "true" },
  // Pharma calls take no order: chemists stay out of the order mode, and the cancel entry shows.
  {
    module: "FMCG",
    subModule: "ORDER_PROCESS",
    key: "ENABLE",
    value: "false",
    dataType: "true",
    dataFormat: "false",
    status: "false",
  },
];

/** List values by domain: code, description and the further values the readers use. */
export const LANDING_LIST_VALUES: ReadonlyArray<SeedListValue & { readonly domain: string }> = [
  // Unplanned calls: doctors need an approval (an unanswered one may still be made after a
  // question), chemists up to eight a month without one.
  {
    domain: "UNPLANNED_CALL_APPROVAL",
    code: "CUSTOMER",
    description: "MR",
    dataType: "true",
    domainType: "5",
    domainDescription: "allow",
  },
  { domain: "UNPLANNED_CALL_APPROVAL", code: "CHEMIST", description: "MR", dataType: "true", domainType: "8" },
  { domain: "CALL_TIME", code: "MORNING", description: "Morning (9 am - 1 pm)", dataType: "MORNING" },
  { domain: "CALL_TIME", code: "AFTERNOON", description: "Afternoon (1 pm - 5 pm)", dataType: "AFTERNOON" },
  { domain: "CALL_TIME", code: "EVENING", description: "Evening (after 5 pm)", dataType: "EVENING" },
  { domain: "DEVIATION_REMARKS", code: "DR_CALLED", description: "Doctor called for a visit" },
  { domain: "DEVIATION_REMARKS", code: "ROUTE_CHANGE", description: "Route changed by the manager" },
  { domain: "DEVIATION_REMARKS", code: "NEW_PRESCRIBER", description: "New prescriber in the area" },
  { domain: "LOCATION_MISSING_REMARKS", code: "GPS_WEAK", description: "GPS signal weak inside the clinic" },
  { domain: "LOCATION_MISSING_REMARKS", code: "NOT_TAGGED", description: "Clinic location not tagged yet" },
  { domain: "CUSTOMER_REASON", code: "DR_NOT_AVAILABLE", description: "Doctor not available" },
  { domain: "CUSTOMER_REASON", code: "DR_ON_LEAVE", description: "Doctor on leave" },
  { domain: "CUSTOMER_REASON", code: "CLINIC_CLOSED", description: "Clinic closed" },
  { domain: "CUSTOMER_REASON", code: "DR_BUSY", description: "Doctor busy with patients" },
  { domain: "CHEMIST_REASON", code: "SHOP_CLOSED", description: "Shop closed" },
  { domain: "CHEMIST_REASON", code: "OWNER_AWAY", description: "Owner not available" },
  { domain: "CHEMIST_REASON", code: "STOCK_AUDIT", description: "Stock audit in progress" },
];

type CallState = "met" | "not met" | "Missed" | "draft" | "Pending";

interface LandingCall {
  readonly suffix: string;
  readonly hour: number;
  readonly party: string;
  readonly partyType: "Customer" | "Chemist" | "Hospital";
  readonly status: CallState;
  /** The colleague of a joint call and where they stand. */
  readonly jointWith?: { readonly employeeCode: string; readonly status: CallState };
  readonly groupCode?: string;
}

/** Today's planned calls besides the call plan's four. */
export const LANDING_CALLS: readonly LandingCall[] = [
  { suffix: "PM", hour: 9, party: "DOC-PN-005", partyType: "Customer", status: "met", groupCode: "GRP-PN-AUNDH" },
  { suffix: "PN", hour: 11, party: "DOC-PN-008", partyType: "Customer", status: "not met", groupCode: "GRP-PN-AUNDH" },
  { suffix: "PX", hour: 8, party: "DOC-PN-009", partyType: "Customer", status: "Missed", groupCode: "GRP-PN-SHIVAJI" },
  { suffix: "PD", hour: 12, party: "DOC-PN-010", partyType: "Customer", status: "draft", groupCode: "GRP-PN-SHIVAJI" },
  {
    suffix: "JC",
    hour: 14,
    party: "DOC-PN-011",
    partyType: "Customer",
    status: "Pending",
    jointWith: { employeeCode: LANDING_MANAGER.employeeCode, status: "Pending" },
    groupCode: "GRP-PN-SHIVAJI",
  },
  {
    suffix: "PC1",
    hour: 15,
    party: "CHM-PN-001",
    partyType: "Chemist",
    status: "Pending",
    groupCode: "GRP-PN-KOTHRUD",
  },
  { suffix: "PC2", hour: 10, party: "CHM-PN-002", partyType: "Chemist", status: "met", groupCode: "GRP-PN-KOTHRUD" },
  { suffix: "PH", hour: 17, party: "HOS-PN-001", partyType: "Hospital", status: "Pending" },
];

/** The server's answers to unplanned-call requests of today: approved, rejected. */
export const LANDING_APPROVALS = [
  { party: "DOC-PN-012", partyType: "Customer", status: "ap001", remarks: "Approved by the area manager" },
  { party: "CHM-PN-003", partyType: "Chemist", status: "ap002", remarks: "Visited twice this week already" },
] as const;

const HOUR = 3_600_000;
const DAY = 86_400_000;

type Row = Record<string, string | number | null>;

const partyName = (code: string) =>
  [...DEMO_DOCTORS, ...DEMO_CHEMISTS, ...DEMO_HOSPITALS].find((p) => p.code === code)?.name ?? code;
const employeeName = (code: string) => SEED_USERS.find((u) => u.employeeCode === code)?.employeeName ?? code;

/** The id of today's landing call with the suffix. */
export function landingEventId(today: Date, suffix: string): string {
  return `EVE-LND-${stampOf(today)}-${suffix}`;
}

/**
 * A call's event and attendee rows. A reported call (met, not met, draft) was saved an hour after
 * it began, never later than the seed ran: a row stamped after the device's first
 * synchronisation would be taken for a change of its own.
 */
function callRows(call: LandingCall, today: Date, now: number): { event: Row; attendees: Row[] } {
  const start = today.getTime();
  const id = landingEventId(today, call.suffix);
  const reported = call.status === "met" || call.status === "not met" || call.status === "draft";
  const saved = reported ? Math.min(start + (call.hour + 1) * HOUR, now) : null;
  const author = {
    createdby: LANDING_REP.employeeCode,
    createdon: saved,
    lastmodifiedby: LANDING_REP.employeeCode,
    lastmodifiedon: saved,
  };
  const attendees: Row[] = [
    {
      attendeeid: `ATT-${id}`,
      eventid: id,
      attendeetype: call.partyType,
      attendeecode: call.party,
      accountmanagercode: LANDING_REP.territory,
      attendeename: partyName(call.party),
      typeofevent: "Planned Event",
      eventstatus: call.status,
      groupcode: call.groupCode ?? null,
      ...author,
    },
  ];
  if (call.jointWith) {
    attendees.push({
      attendeeid: `ATT-${id}-${call.jointWith.employeeCode}`,
      eventid: id,
      attendeetype: "Employee",
      attendeecode: call.jointWith.employeeCode,
      accountmanagercode: LANDING_REP.territory,
      attendeename: employeeName(call.jointWith.employeeCode),
      typeofevent: "Planned Event",
      eventstatus: call.jointWith.status,
      ...author,
    });
  }
  return {
    event: {
      eventid: id,
      title: call.partyType === "Customer" ? "Meet Doctor" : `Meet ${call.partyType}`,
      ...halfHourCall(start, call.hour),
      eventtype: "CALLPLAN",
      reminder: call.status === "met" ? "met" : null,
      accountmanagercode: LANDING_REP.territory,
      partycode: call.party,
      partytype: call.partyType,
      partyname: partyName(call.party),
      groupcode: call.groupCode ?? null,
      hospitalcode: call.partyType === "Hospital" ? call.party : null,
      calltype: call.jointWith ? "JCC" : "INDEPENDENT",
      location: "Pune",
      ...author,
    },
    attendees,
  };
}

/** The server's own tables of approval answers and notices; no device ever writes them. */
export function createLandingServerTables(db: Database.Database): void {
  createServerTables(db, LANDING_SYNC_TABLES);
  db.exec(`create table if not exists ${APPROVAL_TABLE} (
    id text primary key, employeecode text not null, partycode text not null, partytype text,
    calldate integer not null, status text not null, remarks text, requestedon integer, answeredon integer)`);
  db.exec(
    `create index if not exists srv_unplanned_call_approval_party on ${APPROVAL_TABLE} (employeecode, partycode, calldate)`,
  );
  db.exec(`create table if not exists ${NOTICE_TABLE} (
    id text primary key, employeecode text not null, title text not null, message text,
    notifiedon integer not null, status text)`);
}

export function seedLanding(db: Database.Database, _size: SeedSize, now = Date.now()): void {
  createLandingServerTables(db);
  const today = new Date(dayStart(now));
  const t = stampOf(today);

  const calls = LANDING_CALLS.map((call) => callRows(call, today, now));
  insertSeedRows(
    db,
    "cm_event",
    calls.map((c) => c.event),
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    calls.flatMap((c) => c.attendees),
    now,
  );

  const approvals = db.prepare(
    `insert or ignore into ${APPROVAL_TABLE} (id, employeecode, partycode, partytype, calldate, status, remarks, requestedon, answeredon)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of LANDING_APPROVALS) {
    const requested = Math.min(today.getTime() + 8 * HOUR, now);
    approvals.run(
      `UCA-${t}-${a.party}`,
      LANDING_REP.employeeCode,
      a.party,
      a.partyType,
      today.getTime(),
      a.status,
      a.remarks,
      requested,
      requested,
    );
  }

  const notices = db.prepare(
    `insert or ignore into ${NOTICE_TABLE} (id, employeecode, title, message, notifiedon, status) values (?, ?, ?, ?, ?, ?)`,
  );
  const notice = (id: string, title: string, message: string, daysAgo: number, status: string) =>
    notices.run(
      `NTF-${t}-${id}`,
      LANDING_REP.employeeCode,
      title,
      message,
      Math.min(today.getTime() - daysAgo * DAY + 8 * HOUR, now),
      status,
    );
  notice(
    "CAMP",
    "Heart Health Week",
    "Heart Health Week starts today with Dr. Anil Deshpande and Dr. Sanjay Joshi.",
    0,
    "UNREAD",
  );
  notice(
    "APPR",
    "Unplanned call approved",
    "Your request to visit Dr. Asha Ranade today has been approved.",
    0,
    "UNREAD",
  );
  notice("CLAIM", "Expense claim approved", "Your expense claims of last week have been approved.", 2, "READ");

  insertSeedRows(db, "fw_system_parameter", parameterRows(LANDING_SWITCHES, 56_001), now);
  insertSeedRows(db, "fw_list_value", listValueRows(LANDING_LIST_VALUES, 56_101), now);

  // Pune North's plan of the month is approved.
  if (columnsOf(db, "sfa_account_manager").has("processstatus")) {
    db.prepare(
      "update sfa_account_manager set processstatus = 'APPROVED', srv_changedon = ? where accountmanagercode = ? and processstatus is null",
    ).run(now, LANDING_REP.territory);
  }
}

registerMigration({
  id: "0500-landing-masters",
  apply(db) {
    seedLanding(db, seedSizeFromEnvironment());
  },
});
