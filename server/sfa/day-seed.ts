import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { SEED_USERS } from "../db/security-seed";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import { DAY_SYNC_TABLES } from "./day-tables";
import { DEMO_CHEMISTS, DEMO_COUNTRY, DEMO_DOCTORS, DEMO_HOSPITALS, DEMO_LOCATIONS, DEMO_STATES } from "./demo-codes";
import { dayStart, halfHourCall, stampOf } from "./seed-days";

/**
 * The demo representative's day as the day landing reads it (demo.rep, E1001, Pune North; dates
 * relative to the day the database is seeded):
 *
 *   - customer groups of each territory with their doctors and chemists (one group awaiting
 *     approval) and the headquarters' distance to each; the groups with a station of the
 *     territory seed take its monthly visit limit;
 *   - today's calls besides the planned ones: an unplanned doctor, chemist and hospital call met,
 *     a doctor call and a chemist call saved as drafts (with a sample handed over and a
 *     prescription audit), and unplanned calls met earlier in the month;
 *   - attendance of the recent working days and the expense claims of all but the last;
 *   - campaigns with activities in every state (planned from today and approved, planned earlier,
 *     executed, awaiting approval, rejected) and the day's call approvals;
 *   - the monthly visit targets of the other territories' doctors, and the hospitals' postal
 *     addresses, one of them in a locality the location master does not know.
 *
 * With `SYNC_SEED_SCALE` above 1 the representative also has a year of attendance and claims,
 * and Pune North more groups in proportion, under the codes of the territory seed's generated
 * stations.
 */

export const DEMO_REP = { employeeCode: "E1001", territory: "TER-PUNE-N", hqCode: "HQ-PUNE" } as const;

/** The groups of each territory, by their members' codes. */
export const DEMO_GROUPS = [
  {
    id: 1,
    code: "GRP-PN-KOTHRUD",
    name: "Kothrud - Karve Nagar",
    territory: "TER-PUNE-N",
    members: ["DOC-PN-001", "DOC-PN-002", "DOC-PN-003", "DOC-PN-004", "CHM-PN-001", "CHM-PN-002"],
    distance: 6,
    approval: "Approved",
  },
  {
    id: 2,
    code: "GRP-PN-AUNDH",
    name: "Aundh - Baner",
    territory: "TER-PUNE-N",
    members: ["DOC-PN-005", "DOC-PN-006", "DOC-PN-007", "DOC-PN-008"],
    distance: 11,
    approval: "Approved",
  },
  {
    id: 3,
    code: "GRP-PN-SHIVAJI",
    name: "Shivajinagar - Deccan",
    territory: "TER-PUNE-N",
    members: ["DOC-PN-009", "DOC-PN-010", "DOC-PN-011", "DOC-PN-012", "CHM-PN-003", "CHM-PN-004"],
    distance: 4,
    approval: "Approved",
  },
  {
    id: 4,
    code: "GRP-PN-PASHAN",
    name: "Pashan - Sus Road",
    territory: "TER-PUNE-N",
    members: ["DOC-PN-007", "DOC-PN-008"],
    distance: 14,
    approval: "Pending",
  },
  {
    id: 5,
    code: "GRP-PS-HADAPSAR",
    name: "Hadapsar - Magarpatta",
    territory: "TER-PUNE-S",
    members: ["DOC-PS-001", "DOC-PS-002", "DOC-PS-003", "DOC-PS-004", "CHM-PS-001", "CHM-PS-002"],
    distance: 9,
    approval: "Approved",
  },
  {
    id: 6,
    code: "GRP-NS-COLLEGE-RD",
    name: "College Road - Gangapur",
    territory: "TER-NASHIK",
    members: ["DOC-NS-001", "DOC-NS-002", "DOC-NS-003", "CHM-NS-001"],
    distance: 5,
    approval: "Approved",
  },
] as const;

export const DEMO_CAMPAIGNS = [
  { code: "CAMP-CARD-WEEK", name: "Heart Health Week", type: "Screening" },
  { code: "CAMP-DIAB-SCREEN", name: "Diabetes Screening Camp", type: "Screening" },
  { code: "CAMP-BONE-DENSITY", name: "Bone Density Check", type: "Awareness" },
] as const;

/** The hospitals' addresses; Kothrud Nursing Home lies in Bavdhan, which the location master lacks. */
export const HOSPITAL_ADDRESSES = [
  {
    hospital: "HOS-PN-001",
    line: "Plot 30-C, Karve Road, Erandwane",
    postal: "411004",
    location: DEMO_LOCATIONS.kothrud,
  },
  { hospital: "HOS-PN-002", line: "Survey 12, Chandni Chowk, Bavdhan", postal: "411021", location: "BAVDHAN" },
  { hospital: "HOS-PS-001", line: "Solapur Road, Hadapsar", postal: "411028", location: DEMO_LOCATIONS.hadapsar },
] as const;

/** The switches the day's loads read, by (module, sub-module, key). */
export const DAY_SWITCHES = [
  { module: "CALL_MANAGER", subModule: "CAMPAIGN_EXECUTION", key: "REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "CAMPAIGN_CHECK", key: "REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "HOSPITAL_SELECTION_REQUIRED", key: "REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "GROUP_SELECTION", key: "REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "GROUP_VISIT_COUNT", key: "VALIDATION", value: "true" },
  { module: "CALL_MANAGER", subModule: "VOICE_OF_SHARE", key: "REQUIRED", value: "false" },
  { module: "CALL_MANAGER", subModule: "DOB_DOA_NOTIFICATION", key: "DAYS", value: "30" },
] as const;

const OPEN_END = CommonUtil.getCurrentDate().getTime();
const HOUR = 3_600_000;

type Row = Record<string, string | number | null>;

function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now);
}

const addDays = (date: Date, n: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
const nameOf = (code: string) =>
  [...DEMO_DOCTORS, ...DEMO_CHEMISTS, ...DEMO_HOSPITALS].find((p) => p.code === code)?.name ?? code;

/** The working days (Monday to Saturday) before today, newest first. */
function workingDaysBefore(today: Date, count: number): Date[] {
  const days: Date[] = [];
  for (let back = 1; days.length < count; back++) {
    const day = addDays(today, -back);
    if (day.getDay() !== 0) days.push(day);
  }
  return days;
}

export interface CallSpec {
  readonly id: string;
  readonly day: Date;
  readonly hour: number;
  readonly party: string;
  readonly partyType: "Customer" | "Chemist" | "Hospital";
  readonly typeOfEvent: "Planned Event" | "UnPlanned Event";
  readonly status: "met" | "draft" | "Pending";
  readonly groupCode?: string;
  /** The hospital a chemist's call is made at; a hospital's own call is at itself. */
  readonly hospitalCode?: string;
  /** When a call not yet met was planned; without it such a call's rows carry no saving time. */
  readonly plannedOn?: number;
}

/**
 * A call's rows. A met call was saved an hour after it began, but never later than the seed ran:
 * a row stamped after the device's last synchronisation would be taken for a change of its own.
 */
export function callRows(spec: CallSpec, now: number): { event: Row; attendee: Row } {
  const start = spec.day.getTime();
  const saved = spec.status === "met" ? Math.min(start + (spec.hour + 1) * HOUR, now) : (spec.plannedOn ?? null);
  return {
    event: {
      eventid: spec.id,
      title: spec.partyType === "Customer" ? "Meet Doctor" : `Meet ${spec.partyType}`,
      ...halfHourCall(start, spec.hour),
      eventtype: "CALLPLAN",
      reminder: spec.status === "met" ? "met" : null,
      accountmanagercode: DEMO_REP.territory,
      partycode: spec.party,
      partytype: spec.partyType,
      partyname: nameOf(spec.party),
      groupcode: spec.groupCode ?? null,
      hospitalcode: spec.hospitalCode ?? (spec.partyType === "Hospital" ? spec.party : null),
      calltype: "INDEPENDENT",
      location: "Kothrud",
      createdby: DEMO_REP.employeeCode,
      createdon: saved,
      lastmodifiedby: DEMO_REP.employeeCode,
      lastmodifiedon: saved,
    },
    attendee: {
      attendeeid: `ATT-${spec.id}`,
      eventid: spec.id,
      attendeetype: spec.partyType,
      attendeecode: spec.party,
      accountmanagercode: DEMO_REP.territory,
      attendeename: nameOf(spec.party),
      typeofevent: spec.typeOfEvent,
      eventstatus: spec.status,
      groupcode: spec.groupCode ?? null,
      createdby: DEMO_REP.employeeCode,
      createdon: saved,
      lastmodifiedby: DEMO_REP.employeeCode,
      lastmodifiedon: saved,
    },
  };
}

/** Today's calls besides the plan's, and the unplanned calls met earlier in the month. */
export function demoDayCalls(today: Date): CallSpec[] {
  const t = stampOf(today);
  const calls: CallSpec[] = [
    {
      id: `EVE-DAY-${t}-U1`,
      day: today,
      hour: 9.5,
      party: "DOC-PN-007",
      partyType: "Customer",
      typeOfEvent: "UnPlanned Event",
      status: "met",
      groupCode: "GRP-PN-AUNDH",
    },
    {
      id: `EVE-DAY-${t}-C1`,
      day: today,
      hour: 12.25,
      party: "CHM-PN-003",
      partyType: "Chemist",
      typeOfEvent: "UnPlanned Event",
      status: "met",
      groupCode: "GRP-PN-SHIVAJI",
    },
    {
      id: `EVE-DAY-${t}-H1`,
      day: today,
      hour: 16,
      party: "HOS-PN-002",
      partyType: "Hospital",
      typeOfEvent: "UnPlanned Event",
      status: "met",
    },
    {
      id: `EVE-DAY-${t}-D1`,
      day: today,
      hour: 10.75,
      party: "DOC-PN-006",
      partyType: "Customer",
      typeOfEvent: "UnPlanned Event",
      status: "draft",
      groupCode: "GRP-PN-AUNDH",
    },
    {
      id: `EVE-DAY-${t}-D2`,
      day: today,
      hour: 13,
      party: "CHM-PN-004",
      partyType: "Chemist",
      typeOfEvent: "UnPlanned Event",
      status: "draft",
      groupCode: "GRP-PN-SHIVAJI",
    },
  ];
  // Earlier this month: unplanned calls met, the month's met counts of the day panel.
  const earlier = workingDaysBefore(today, 6).filter((day) => day.getMonth() === today.getMonth());
  earlier.forEach((day, i) => {
    const doctor = DEMO_DOCTORS.filter((d) => d.territory === DEMO_REP.territory)[(i * 5 + 8) % 12]!;
    calls.push({
      id: `EVE-DAY-${stampOf(day)}-U${i + 1}`,
      day,
      hour: 11,
      party: doctor.code,
      partyType: "Customer",
      typeOfEvent: "UnPlanned Event",
      status: "met",
    });
    if (i % 2 === 0) {
      calls.push({
        id: `EVE-DAY-${stampOf(day)}-C${i + 1}`,
        day,
        hour: 17,
        party: DEMO_CHEMISTS[i % 4]!.code,
        partyType: "Chemist",
        typeOfEvent: "UnPlanned Event",
        status: "met",
      });
    }
  });
  return calls;
}

export function seedDay(db: Database.Database, size: SeedSize, now = Date.now()): void {
  createServerTables(db, DAY_SYNC_TABLES);
  const today = new Date(dayStart(now));
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  const monthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 0).getTime();
  const yearStart = new Date(today.getFullYear(), 0, 1).getTime();
  const extraGroups = Math.max(0, Math.round((size.scale - 1) * DEMO_GROUPS.length));

  // Groups, their members and the headquarter's distances; the monthly visit limits of the
  // headquarters' stations are the territory seed's (DEMO_STATIONS), under the same group codes.
  const groups = [
    ...DEMO_GROUPS.map((g) => ({ ...g, members: [...g.members] as string[] })),
    ...Array.from({ length: extraGroups }, (_, i) => ({
      id: 1000 + i,
      code: `GRP-GEN-${i + 1}`,
      name: `Pune North Circle ${i + 1}`,
      territory: "TER-PUNE-N",
      // The customer seed's generated doctors of a larger seed.
      members: [1, 2, 3].map((k) => `DOC-GEN-${String(i * 3 + k).padStart(5, "0")}`),
      distance: 3 + (i % 20),
      approval: "Approved",
    })),
  ];
  const hqOf = (territory: string) => (territory === "TER-NASHIK" ? "HQ-NASHIK" : "HQ-PUNE");
  insertRows(
    db,
    "sfa_customer_grouping",
    groups.map((g) => ({
      id: g.id,
      groupid: g.code,
      groupname: g.name,
      // The group's members' type: a group of doctors (with their chemists) is a "Customer" group.
      grouptype: "Customer",
      accountmanagercode: g.territory,
      hqname: hqOf(g.territory) === "HQ-PUNE" ? "Pune" : "Nashik",
      hqstationcode: hqOf(g.territory),
      stationtype: g.distance > 10 ? "EX" : "HQ",
      status: "Active",
      approvalstatus: g.approval,
      startdate: yearStart,
      enddate: OPEN_END,
      srv_territory: g.territory,
    })),
    now,
  );
  let memberId = 0;
  insertRows(
    db,
    "sfa_customer_grouping_map",
    groups.flatMap((g) =>
      g.members.map((customer) => ({
        id: ++memberId,
        groupid: g.code,
        customercode: customer,
        status: "Active",
        approvalstatus: g.approval,
        startdate: yearStart,
        enddate: OPEN_END,
        srv_territory: g.territory,
      })),
    ),
    now,
  );
  insertRows(
    db,
    "sfa_hq_distance_mapping",
    groups.map((g) => ({
      id: `HQD-${g.code}`,
      hqcode: hqOf(g.territory),
      groupcode: g.code,
      accountmanagercode: g.territory,
      category: g.distance > 10 ? "EX" : "HQ",
      distance: String(g.distance),
      startdate: yearStart,
      enddate: OPEN_END,
      approvalstatus: "Approved",
      srv_territory: g.territory,
    })),
    now,
  );
  // The month's visit targets of the doctors outside Pune North (whose targets are the call tab seed's).
  insertRows(
    db,
    "sfa_call_target",
    DEMO_DOCTORS.filter((d) => d.territory !== DEMO_REP.territory).map((d, i) => ({
      id: `CT-${d.code}-${stampOf(new Date(monthStart))}`,
      customercode: d.code,
      customername: d.name,
      accountmanagercode: d.territory,
      customertype: "Doctor",
      coretype: i % 3 === 0 ? "A" : i % 3 === 1 ? "B" : "C",
      coretypename: i % 3 === 0 ? "Core" : i % 3 === 1 ? "Super Core" : "Non Core",
      noofvisitspermonth: i % 3 === 0 ? 4 : 2,
      startdate: monthStart,
      enddate: monthEnd,
      activitytype: "Visit",
      srv_territory: d.territory,
    })),
    now,
  );

  // Today's calls and the month's unplanned calls met.
  const calls = demoDayCalls(today).map((spec) => callRows(spec, now));
  insertRows(
    db,
    "cm_event",
    calls.map((c) => c.event),
    now,
  );
  insertRows(
    db,
    "cm_event_attendees",
    calls.map((c) => c.attendee),
    now,
  );
  const t = stampOf(today);
  // What today's drafts took: a sample strip handed to the doctor, and the chemist's prescription audit.
  insertRows(
    db,
    "sfa_mm_item_transaction",
    [
      {
        id: `ITM-DAY-${t}-D1`,
        eventid: `EVE-DAY-${t}-D1`,
        itemcode: "SMP-CARD-10",
        employeecode: DEMO_REP.employeeCode,
        issuequantity: 2,
        issuedate: today.getTime(),
        status: "draft",
        transactiontype: "ISSUE",
      },
    ],
    now,
  );
  insertRows(
    db,
    "sfa_rcpa",
    [
      {
        rcpaid: `RCPA-DAY-${t}-D2`,
        eventid: `EVE-DAY-${t}-D2`,
        employeecode: DEMO_REP.employeeCode,
        providertype: "Chemist",
        providercode: "CHM-PN-004",
        rcpadate: today.getTime(),
      },
    ],
    now,
  );
  insertRows(
    db,
    "sfa_rcpa_detail",
    ["Cardiva 10 mg", "Gluconorm 500 mg"].map((product, i) => ({
      id: `RCPAD-DAY-${t}-D2-${i + 1}`,
      rcpaid: `RCPA-DAY-${t}-D2`,
      prescribedby: "DOC-PN-001",
      ownorcompetitor: "OWN",
      productcode: i === 0 ? "PRD-CARD-10" : "PRD-GLUC-500",
      productname: product,
      soldquantity: String(12 - i * 4),
      createdby: DEMO_REP.employeeCode,
      createdon: Math.min(today.getTime() + 13 * HOUR, now),
      startdate: today.getTime(),
      enddate: today.getTime(),
    })),
    now,
  );

  // Attendance of the recent working days (a year of them at scale) and their expense claims,
  // all but the last, whose claim is still to be made.
  const recent = [today, ...workingDaysBefore(today, (size.scale > 1 ? 310 : 6) - 1)];
  insertRows(
    db,
    "hr_employee_attendance",
    recent.map((day, i) => ({
      employeecode: DEMO_REP.employeeCode,
      workdate: day.getTime(),
      attendance: i === 3 ? "Half Day" : "Present",
      typeofwork: i === 4 ? "Meeting" : "Field Working Day",
      status: "Approved",
      clientcreatedon: day.getTime() + 9 * HOUR,
      latitude: "18.5074",
      longitude: "73.8077",
    })),
    now,
  );
  insertRows(
    db,
    "sfa_expense_dailyclaimsmaster_detail",
    recent.slice(2).map((day, i) => ({
      claimid: `CLM-${DEMO_REP.employeeCode}-${stampOf(day)}`,
      employeecode: DEMO_REP.employeeCode,
      claimdate: day.getTime(),
      claimmonth: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}`,
      claimbatchid: `BATCH-${DEMO_REP.employeeCode}-${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, "0")}`,
      fromaddress: "Pune HQ",
      toaddress: DEMO_GROUPS[i % 3]!.name,
      togroupcode: DEMO_GROUPS[i % 3]!.code,
      travelmode: i % 3 === 1 ? "Bike" : "Car",
      travelstation: DEMO_GROUPS[i % 3]!.distance > 10 ? "EX" : "HQ",
      totaldistance: String(DEMO_GROUPS[i % 3]!.distance * 2),
      noofcustomersmet: String(6 + (i % 4)),
      noofchemistsmet: String(2 + (i % 2)),
      approvalstatus: i < 2 ? "Pending" : "Approved",
      clientcreatedon: day.getTime() + 20 * HOUR,
    })),
    now,
  );

  // Campaigns and the representative's activities in every state.
  insertRows(
    db,
    "sfa_camp_master",
    DEMO_CAMPAIGNS.map((c, i) => ({
      id: `CM-${c.code}`,
      campcode: c.code,
      campname: c.name,
      camptype: c.type,
      divisioncode: "DIV-NORTH",
      startdate: yearStart,
      enddate: OPEN_END,
      limitcount: 20 + i * 10,
    })),
    now,
  );
  const activity = (id: string, values: Row): Row => ({
    id,
    empcode: DEMO_REP.employeeCode,
    accmgrcode: DEMO_REP.territory,
    customertype: "Doctor",
    plannedplace: "Kothrud",
    noofdoctors: 1,
    estimationcost: "15000",
    divisioncode: "DIV-NORTH",
    ...values,
  });
  insertRows(
    db,
    "sfa_camp_activity_details",
    [
      activity("CA-DEMO-1", {
        campcode: "CAMP-CARD-WEEK",
        customercode: "DOC-PN-001",
        customername: nameOf("DOC-PN-001"),
        campplanfromdate: today.getTime(),
        campplantodate: addDays(today, 5).getTime(),
        campstatus: "PENDING",
        campapprovalstatus: "APPROVED",
      }),
      activity("CA-DEMO-2", {
        campcode: "CAMP-CARD-WEEK",
        customercode: "DOC-PN-003",
        customername: nameOf("DOC-PN-003"),
        campplanfromdate: today.getTime(),
        campplantodate: addDays(today, 5).getTime(),
        campstatus: "PENDING",
        campapprovalstatus: "APPROVED",
      }),
      // Planned from an earlier day: its customers are campaign doctors, but no plan alert.
      activity("CA-DEMO-3", {
        campcode: "CAMP-DIAB-SCREEN",
        customercode: "DOC-PN-004",
        customername: nameOf("DOC-PN-004"),
        campplanfromdate: addDays(today, -3).getTime(),
        campplantodate: addDays(today, 2).getTime(),
        campstatus: "PENDING",
        campapprovalstatus: "APPROVED",
      }),
      activity("CA-DEMO-4", {
        campcode: "CAMP-DIAB-SCREEN",
        customercode: "DOC-PN-002",
        customername: nameOf("DOC-PN-002"),
        campplanfromdate: addDays(today, -20).getTime(),
        campplantodate: addDays(today, -18).getTime(),
        campexefromdate: addDays(today, -19).getTime(),
        campexetodate: addDays(today, -19).getTime(),
        campstatus: "EXECUTED",
        campapprovalstatus: "APPROVED",
        actualcost: "12800",
        noofpatients: 64,
      }),
      activity("CA-DEMO-5", {
        campcode: "CAMP-BONE-DENSITY",
        customercode: "DOC-PN-007",
        customername: nameOf("DOC-PN-007"),
        campplanfromdate: today.getTime(),
        campplantodate: addDays(today, 1).getTime(),
        campstatus: "PENDING",
        campapprovalstatus: "PENDING",
      }),
      activity("CA-DEMO-6", {
        campcode: "CAMP-BONE-DENSITY",
        customercode: "DOC-PN-010",
        customername: nameOf("DOC-PN-010"),
        campplanfromdate: addDays(today, 1).getTime(),
        campplantodate: addDays(today, 2).getTime(),
        campstatus: "PENDING",
        campapprovalstatus: "REJECTED",
        remarks: "Overlaps the CME at Ruby Hall",
      }),
    ],
    now,
  );

  // The day's call approvals.
  insertRows(
    db,
    "sfa_call_approval",
    [
      { approvalid: `CAP-${t}`, startdate: today.getTime(), status: "Approved", callapprovalstatus: "Approved" },
      {
        approvalid: `CAP-${stampOf(addDays(today, -1))}`,
        startdate: addDays(today, -1).getTime(),
        status: "Pending",
        callapprovalstatus: "Pending",
      },
    ].map((row) => ({
      ...row,
      accountmanagercode: DEMO_REP.territory,
      employeecode: DEMO_REP.employeeCode,
      employeename: SEED_USERS.find((u) => u.employeeCode === DEMO_REP.employeeCode)?.employeeName ?? null,
    })),
    now,
  );

  // The day landing's switches: campaigns shown and checked, hospital selection, the group visit
  // limit checked, and the birthday badge counting the next thirty days.
  insertRows(
    db,
    "fw_system_parameter",
    DAY_SWITCHES.map((p, i) => ({
      id: 951_001 + i,
      module: p.module,
      submodule: p.subModule,
      key: p.key,
      value: p.value,
      datatype: p.value === "true" || p.value === "false" ? "BOOLEAN" : "NUMBER",
    })),
    now,
  );

  // The hospitals' postal addresses (the hospitals themselves are the chemist call seed's).
  const territoryOf = new Map(DEMO_HOSPITALS.map((h) => [h.code, h.territory]));
  insertRows(
    db,
    "cm_postal_address",
    HOSPITAL_ADDRESSES.map((a, i) => ({
      id: 9_000_001 + i,
      addressownertype: "Hospital",
      addressownerid: a.hospital,
      addresstype: "Office",
      usage: "Primary",
      address1: a.line,
      location: a.location,
      city: "PUN",
      state: DEMO_STATES.maharashtra,
      country: DEMO_COUNTRY,
      postalcode: a.postal,
      status: "Active",
      startdate: yearStart,
      enddate: OPEN_END,
      srv_territory: territoryOf.get(a.hospital) ?? null,
    })),
    now,
  );
}

registerMigration({
  id: "0510-day-masters",
  apply(db) {
    seedDay(db, seedSizeFromEnvironment());
  },
});
