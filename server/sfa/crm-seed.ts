import type Database from "better-sqlite3";
import { columnsOf, insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import { CRM_SYNC_TABLES } from "./crm-tables";
import {
  DEMO_CHEMISTS,
  DEMO_COUNTRY,
  DEMO_DEALERS,
  DEMO_DOCTORS,
  DEMO_LOCATIONS,
  DEMO_STATES,
  DEMO_STOCKISTS,
  DEMO_TERRITORIES,
  type DemoParty,
} from "./demo-codes";
import { dayStart } from "./seed-days";

/**
 * The demo tenant's CRM and dealer masters:
 *
 *   - the kinds of CRM activity a representative may plan (one of them withdrawn last year);
 *   - CRM requests for the demo doctors in every state a request goes through: waiting for
 *     approval, approved and not yet held, held and waiting for its documents, held and
 *     verified, and rejected, with the six months of chemist sales behind each;
 *   - which stockist supplies which chemist and dealer (a Pune North chemist has two, one map
 *     ended last year), and the stockists' own rows under their account managers;
 *   - the dealers' shop addresses.
 *
 * Account-manager codes are the territory codes, as the organisation seed names its account
 * managers. Dates are relative to the day the database is seeded.
 */

type Row = Record<string, string | number | null>;

const DAY = 86_400_000;
/** The end the server gives a mapping that has none yet. */
const OPEN_END = Date.UTC(2099, 11, 31);
const VALID_FROM = Date.UTC(2025, 3, 1);

/** Row ids of this seed's addresses, above those of the generated address rows. */
const ADDRESS_ID_BASE = 6_000_000;

function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now, { createdby: "admin", createdon: now, versionno: 1 });
}

/** The account manager (by the organisation seed's codes) and territory of a party. */
const accountManagerOf = (party: DemoParty) => party.territory;

const territoryStockists = (territory: string) => DEMO_STOCKISTS.filter((s) => s.territory === territory);

export const DEMO_CRM_ACTIVITIES = [
  { id: "CRMM-01", crmcode: "CRM-CME", crmname: "Continuing Medical Education", ended: false },
  { id: "CRMM-02", crmcode: "CRM-CAMP", crmname: "Patient Screening Camp", ended: false },
  { id: "CRMM-03", crmcode: "CRM-CONF", crmname: "Conference Sponsorship", ended: false },
  { id: "CRMM-04", crmcode: "CRM-CLINIC", crmname: "Clinic Signage", ended: false },
  { id: "CRMM-05", crmcode: "CRM-LIT", crmname: "Medical Literature Support", ended: false },
  { id: "CRMM-06", crmcode: "CRM-GIFT", crmname: "Festive Doctor Gifting", ended: true },
] as const;

type CrmState = "pending" | "approved" | "awaiting-documents" | "verified" | "rejected";

interface DemoCrmRequest {
  readonly id: string;
  readonly doctor: string;
  readonly crmcode: string;
  /** Days from the seed day to the planned day. */
  readonly plannedIn: number;
  readonly state: CrmState;
  readonly cost: string;
  readonly monthlySales: string;
  readonly potential: string;
  readonly remarks: string;
}

/** One request of every state in Pune North (demo.rep's day), and a few in the other territories. */
export const DEMO_CRM_REQUESTS: readonly DemoCrmRequest[] = [
  {
    id: "CRMREQ-PN-001",
    doctor: "DOC-PN-001",
    crmcode: "CRM-CME",
    plannedIn: 10,
    state: "pending",
    cost: "25000.00",
    monthlySales: "48000.00",
    potential: "120000.00",
    remarks: "CME on lipid management for 40 general practitioners",
  },
  {
    id: "CRMREQ-PN-002",
    doctor: "DOC-PN-002",
    crmcode: "CRM-CAMP",
    plannedIn: 20,
    state: "approved",
    cost: "18000.00",
    monthlySales: "32500.00",
    potential: "90000.00",
    remarks: "Diabetes screening camp at the clinic, two Saturdays",
  },
  {
    id: "CRMREQ-PN-003",
    doctor: "DOC-PN-003",
    crmcode: "CRM-CONF",
    plannedIn: -15,
    state: "verified",
    cost: "45000.50",
    monthlySales: "61000.00",
    potential: "150000.00",
    remarks: "Registration for the state cardiology conference",
  },
  {
    id: "CRMREQ-PN-004",
    doctor: "DOC-PN-004",
    crmcode: "CRM-CLINIC",
    plannedIn: -5,
    state: "rejected",
    cost: "12000.00",
    monthlySales: "9500.00",
    potential: "30000.00",
    remarks: "Budget for clinic signage used up this quarter",
  },
  {
    id: "CRMREQ-PN-005",
    doctor: "DOC-PN-005",
    crmcode: "CRM-LIT",
    plannedIn: -30,
    state: "awaiting-documents",
    cost: "6500.00",
    monthlySales: "21000.00",
    potential: "45000.00",
    remarks: "Respiratory guideline books for the waiting room",
  },
  {
    id: "CRMREQ-PS-001",
    doctor: "DOC-PS-001",
    crmcode: "CRM-CAMP",
    plannedIn: 12,
    state: "pending",
    cost: "15000.00",
    monthlySales: "27000.00",
    potential: "70000.00",
    remarks: "Bone density camp for senior patients",
  },
  {
    id: "CRMREQ-PS-002",
    doctor: "DOC-PS-002",
    crmcode: "CRM-CME",
    plannedIn: 25,
    state: "approved",
    cost: "22000.00",
    monthlySales: "38000.00",
    potential: "95000.00",
    remarks: "Dermatology case discussion evening",
  },
  {
    id: "CRMREQ-NS-001",
    doctor: "DOC-NS-001",
    crmcode: "CRM-CONF",
    plannedIn: -40,
    state: "verified",
    cost: "40000.00",
    monthlySales: "52000.00",
    potential: "110000.00",
    remarks: "Travel to the national diabetology meet",
  },
];

const holderOf = (territory: string) =>
  Object.values(DEMO_TERRITORIES).find((t) => t.code === territory)?.employeeCode ?? "admin";

/** Who approves a Pune request's execution: demo.fm, above both Pune territories; head office elsewhere. */
const approverOf = (territory: string) =>
  territory.startsWith("TER-PUNE") ? DEMO_TERRITORIES.west.employeeCode : "admin";

/** What each state of a request holds: its plan's status, approval and execution. */
function stateColumns(request: DemoCrmRequest, planned: number, territory: string): Row {
  const approval = `APR-${request.id.slice(-6)}`;
  switch (request.state) {
    case "pending":
      return { plannedstatus: "Pending", approvalcode: null, executionstatus: null };
    case "approved":
      return { plannedstatus: "Approved", approvalcode: approval, executionstatus: "Not Executed" };
    case "rejected":
      return { plannedstatus: "Rejected", approvalcode: null, executionstatus: null };
    case "awaiting-documents":
      return {
        plannedstatus: "Approved",
        approvalcode: approval,
        executiondate: planned + DAY,
        executionstatus: "Executed",
        executionapprovedby: approverOf(territory),
      };
    case "verified":
      return {
        plannedstatus: "Approved",
        approvalcode: approval,
        executiondate: planned,
        executionstatus: "Verified",
        executionapprovedby: approverOf(territory),
        docverifieddate: planned + 7 * DAY,
      };
  }
}

function requestRow(request: DemoCrmRequest, index: number, today: number): Row {
  const doctor = DEMO_DOCTORS.find((d) => d.code === request.doctor);
  if (!doctor) throw new Error(`the CRM seed names an unknown doctor ${request.doctor}`);
  const planned = today + request.plannedIn * DAY;
  return {
    id: request.id,
    serialnumber: `CRM/${new Date(today).getUTCFullYear()}/${String(index + 1).padStart(4, "0")}`,
    acccode: accountManagerOf(doctor),
    customercode: doctor.code,
    crmcode: request.crmcode,
    planneddate: planned,
    plannedcost: request.cost,
    monthlysales: request.monthlySales,
    potential: request.potential,
    remarks: request.remarks,
    executiondate: null,
    executionapprovedby: null,
    docverifieddate: null,
    ...stateColumns(request, planned, doctor.territory),
    createdby: holderOf(doctor.territory),
    srv_territory: doctor.territory,
  };
}

/** Six months of a chemist's sales of the doctor's brands, in rupees, oldest first, with their total. */
function monthValues(seed: number): { months: string[]; total: string } {
  const months = Array.from({ length: 6 }, (_, m) => 8_000 + ((seed * 37 + m * 1_150) % 9_000));
  const total = months.reduce((sum, value) => sum + value, 0);
  return { months: months.map((v) => `${v}.00`), total: `${total}.00` };
}

function itemRows(request: DemoCrmRequest, requestIndex: number): Row[] {
  const doctor = DEMO_DOCTORS.find((d) => d.code === request.doctor)!;
  const chemists = DEMO_CHEMISTS.filter((c) => c.territory === doctor.territory).slice(0, 2);
  return chemists.map((chemist, i) => {
    const { months, total } = monthValues(requestIndex * 3 + i);
    return {
      id: `${request.id}-IT${i + 1}`,
      refid: request.id,
      partyname: chemist.name,
      month1: months[0]!,
      month2: months[1]!,
      month3: months[2]!,
      month4: months[3]!,
      month5: months[4]!,
      month6: months[5]!,
      total,
      createdby: holderOf(doctor.territory),
      srv_territory: doctor.territory,
    };
  });
}

function dealerStockistRows(): Row[] {
  const rows: Row[] = [];
  let id = 6001;
  const map = (dealer: DemoParty | null, stockist: DemoParty, start: number, end: number) => {
    const owner = dealer ?? stockist;
    rows.push({
      id: id++,
      dealercode: dealer?.code ?? null,
      stockistcode: stockist.code,
      accountmanagercode: accountManagerOf(owner),
      startdate: start,
      enddate: end,
      srv_territory: owner.territory,
    });
  };
  // Each stockist under its territory's account manager, with no dealer.
  for (const stockist of DEMO_STOCKISTS) map(null, stockist, VALID_FROM, OPEN_END);
  for (const party of [...DEMO_CHEMISTS, ...DEMO_DEALERS]) {
    for (const stockist of territoryStockists(party.territory)) map(party, stockist, VALID_FROM, OPEN_END);
  }
  const second = DEMO_STOCKISTS.find((s) => s.code === "STK-PUNE-02")!;
  // A Pune North chemist that also buys from the Pune South stockist, and one that did until last year.
  map(DEMO_CHEMISTS.find((c) => c.code === "CHM-PN-001")!, second, VALID_FROM, OPEN_END);
  map(DEMO_CHEMISTS.find((c) => c.code === "CHM-PN-003")!, second, Date.UTC(2024, 0, 1), Date.UTC(2025, 2, 31));
  return rows;
}

const DEALER_SHOPS: Readonly<
  Record<string, { address1: string; address2: string; location: string; pin: string; at: [string, string] }>
> = {
  "DLR-PS-001": {
    address1: "Shop 4, Amanora Plaza",
    address2: "Magarpatta Road",
    location: DEMO_LOCATIONS.hadapsar,
    pin: "411028",
    at: ["18.5089", "73.9260"],
  },
  "DLR-PS-002": {
    address1: "12, Ganesh Market",
    address2: "Solapur Road",
    location: DEMO_LOCATIONS.hadapsar,
    pin: "411013",
    at: ["18.5018", "73.9302"],
  },
  "DLR-PN-001": {
    address1: "21, Mahalaxmi Complex",
    address2: "Paud Road",
    location: DEMO_LOCATIONS.kothrud,
    pin: "411038",
    at: ["18.5074", "73.8077"],
  },
};

function dealerAddressRows(): Row[] {
  return DEMO_DEALERS.map((dealer, i) => {
    const shop = DEALER_SHOPS[dealer.code];
    if (!shop) throw new Error(`no shop address for the demo dealer ${dealer.code}`);
    return {
      id: ADDRESS_ID_BASE + i + 1,
      addressownertype: "Chemist",
      addressownerid: dealer.code,
      addresstype: "Work",
      usage: "Shop",
      address1: shop.address1,
      address2: shop.address2,
      location: shop.location,
      city: "PUN",
      state: DEMO_STATES.maharashtra,
      district: "PUNE",
      country: DEMO_COUNTRY,
      postalcode: shop.pin,
      latitude: shop.at[0],
      longitude: shop.at[1],
      startdate: VALID_FROM,
      enddate: OPEN_END,
      status: "Active",
      srv_territory: dealer.territory,
    };
  });
}

/** Rows in proportion to the scale beyond 1, for the benchmarks' larger territories. */
function extraRows(size: SeedSize, base: number): number {
  if (size.rowsPerTable !== null) return Math.max(0, size.rowsPerTable - base);
  return Math.max(0, Math.round((size.scale - 1) * base));
}

function generatedRequests(count: number, today: number): { requests: Row[]; items: Row[] } {
  const states: CrmState[] = ["pending", "approved", "awaiting-documents", "verified", "rejected"];
  const requests: Row[] = [];
  const items: Row[] = [];
  for (let n = 0; n < count; n++) {
    const doctor = DEMO_DOCTORS[n % DEMO_DOCTORS.length]!;
    const activity = DEMO_CRM_ACTIVITIES[n % 5]!;
    const state = states[n % states.length]!;
    const request: DemoCrmRequest = {
      id: `CRMREQ-G${String(n + 1).padStart(6, "0")}`,
      doctor: doctor.code,
      crmcode: activity.crmcode,
      // Held activities lie behind the seed day, the ones still to come ahead of it.
      plannedIn: state === "awaiting-documents" || state === "verified" ? -1 - (n % 45) : 1 + (n % 45),
      state,
      cost: `${5_000 + (n % 40) * 500}.00`,
      monthlySales: `${10_000 + (n % 50) * 700}.00`,
      potential: `${30_000 + (n % 60) * 1_500}.00`,
      remarks: `${activity.crmname} for ${doctor.name}`,
    };
    requests.push(requestRow(request, DEMO_CRM_REQUESTS.length + n, today));
    items.push(...itemRows(request, n));
  }
  return { requests, items };
}

function generatedMaps(count: number): Row[] {
  const parties = [...DEMO_CHEMISTS, ...DEMO_DEALERS];
  return Array.from({ length: count }, (_, n) => {
    const party = parties[n % parties.length]!;
    const stockist = DEMO_STOCKISTS[n % DEMO_STOCKISTS.length]!;
    return {
      id: 700_000 + n,
      dealercode: `${party.code}-G${n}`,
      stockistcode: stockist.code,
      accountmanagercode: accountManagerOf(party),
      startdate: VALID_FROM,
      enddate: OPEN_END,
      srv_territory: party.territory,
    };
  });
}

export function seedCrm(db: Database.Database, size: SeedSize, now = Date.now()): void {
  createServerTables(db, CRM_SYNC_TABLES);
  // The requests and their lines belong to their owner column now; each row still names its
  // territory, as the seed has always stored it.
  for (const name of ["sfa_crm_details", "sfa_crm_item_details"]) {
    if (columnsOf(db, name).size > 0 && !columnsOf(db, name).has("srv_territory"))
      db.exec(`alter table ${name} add column srv_territory text`);
  }
  const today = new Date(dayStart(now));
  const day = today.getTime();

  insertRows(
    db,
    "sfa_crm_master",
    DEMO_CRM_ACTIVITIES.map((a) => ({
      id: a.id,
      crmcode: a.crmcode,
      crmname: a.crmname,
      startdate: a.ended ? Date.UTC(2023, 3, 1) : VALID_FROM,
      enddate: a.ended ? Date.UTC(2025, 2, 31) : OPEN_END,
    })),
    now,
  );
  const requests = DEMO_CRM_REQUESTS.map((r, i) => requestRow(r, i, day));
  const items = DEMO_CRM_REQUESTS.flatMap((r, i) => itemRows(r, i));
  const generated = generatedRequests(extraRows(size, requests.length), day);
  insertRows(db, "sfa_crm_details", [...requests, ...generated.requests], now);
  insertRows(db, "sfa_crm_item_details", [...items, ...generated.items], now);

  const maps = dealerStockistRows();
  insertRows(db, "sfa_dealer_stockist_map", [...maps, ...generatedMaps(extraRows(size, maps.length))], now);
  if (columnsOf(db, "cm_postal_address").size > 0) insertRows(db, "cm_postal_address", dealerAddressRows(), now);
}

registerMigration({
  id: "0500-crm-masters",
  apply(db) {
    seedCrm(db, seedSizeFromEnvironment());
  },
});
