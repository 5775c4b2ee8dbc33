import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
// The competitor companies and brands this seed adds beside.
import { DEMO_STOCKISTS, DEMO_TERRITORIES } from "./demo-codes";
import { DEMO_COMPETITORS } from "./detailing-seed";
import { insertMenuRows } from "./menu-rows";
import "./detailing-seed";
import "./landing-seed";
import "./order-seed";
import { parameterRows, type SeedSwitch } from "./parameter-rows";
import { dayStart, stampOf } from "./seed-days";

/**
 * The demo tenant's chemist and stockist call screens, on top of what the earlier seeds hold
 * (today's planned chemist calls and hospital of the landing seed, the chemists' dealer maps to
 * the doctors whose prescriptions they fill from the order seed, the competitor brands against
 * three of our brands from the detailing seed, the products whose short-expiry stock is entered):
 *
 *   - the chemist call's tabs with their positions and labels (the audit, the booking, short
 *     expiry, joint field work, inputs, call details), and the audit's switches: competitor
 *     brands typed in as free text and remarks with photos on, the party choice shown;
 *   - more competitor brands: one found against two of our brands (Cardiva and Respira), and two
 *     brands of one name ("Cardix") from two companies against Cardiva;
 *   - the stockist call's tabs (stockist details, payment, order), today's planned call on the
 *     representative's stockist (its address is the order seed's), and the stockist landing
 *     ("STCM001") in the representative's slide menu;
 *   - the hospital landing ("HCM000001") in the slide menu, and attendance that needs the
 *     device's position for the demo's divisions.
 *
 * The planned call is of the day the database is seeded; nothing here grows with the seed size.
 */

export const CHEMIST_SCREEN_GROUP = { module: "CALL_MANAGER", subModule: "CHEMIST_SCREEN" } as const;

/** The chemist call's tabs: key, position, label. */
export const CHEMIST_SCREEN_TABS: ReadonlyArray<readonly [string, string, string]> = [
  ["RCPA", "0", "RCPA"],
  ["POB", "1", "POB"],
  ["Short Expiry", "2", "Short Expiry"],
  ["Jcc", "3", "JFW"],
  ["Input", "4", "Inputs"],
  ["Call Details", "5", "Call Details"],
];

export const STOCKIST_SCREEN_GROUP = { module: "STOCKIST_CALL_MANAGER", subModule: "STOCKIST_SCREEN" } as const;

/** The stockist call's tabs: key, position, label. */
export const STOCKIST_SCREEN_TABS: ReadonlyArray<readonly [string, string, string]> = [
  ["Stockist Details", "0", "Stockist Details"],
  ["Payment Details", "1", "Payment Details"],
  ["Order Details", "2", "Order Details"],
];

/** The audit's switches of the chemist call. */
export const AUDIT_SWITCHES = {
  freeText: { module: "CALL_MANAGER", subModule: "CHEMIST_CALL", key: "RCPA_FREE_TEXT_REQUIRED", value: "true" },
  camera: { module: "CALL_MANAGER", subModule: "CHEMIST_CALL", key: "RCPA_CAMERAPANEL_REQUIRED", value: "true" },
  disableParty: { module: "CALL_MANAGER", subModule: "CHEMIST_CALL", key: "DISABLE_CUSTOMER_FIELD", value: "false" },
} as const;

/** The competitor brands this seed adds, each with the own brands it is found against. */
export const MORE_COMPETITOR_BRANDS = [
  {
    code: "CB-NEXAVOR",
    name: "Nexavor",
    competitor: DEMO_COMPETITORS[0].code,
    ownBrands: ["BR-CARDIVA", "BR-RESPIRA"],
  },
  { code: "CB-CARDIX-V", name: "Cardix", competitor: DEMO_COMPETITORS[0].code, ownBrands: ["BR-CARDIVA"] },
  { code: "CB-CARDIX-T", name: "Cardix", competitor: DEMO_COMPETITORS[1].code, ownBrands: ["BR-CARDIVA"] },
] as const;

type Switch = SeedSwitch;

/** Attendance needs the device's position for the demo's divisions (the hospital landing checks it). */
export const ATTENDANCE_GPS_SWITCH = {
  module: "CALL_MANAGER",
  subModule: "ATTENDANCE_GPS",
  key: "REQUIRED",
  value: "true",
  status: "DIV-NORTH,DIV-SOUTH",
} as const;

/** The hospital landing's entry of the slide menu. */
export const HOSPITAL_LANDING_MENU = {
  menuId: "M161",
  parentId: "M100",
  name: "Hospital Call Manager",
  code: "HCM000001",
  role: "MR",
  seq: 22,
} as const;

export const CHEMIST_STOCKIST_SWITCHES: readonly Switch[] = [
  ...CHEMIST_SCREEN_TABS.map(([key, value, dataType]) => ({ ...CHEMIST_SCREEN_GROUP, key, value, dataType })),
  AUDIT_SWITCHES.freeText,
  AUDIT_SWITCHES.camera,
  AUDIT_SWITCHES.disableParty,
  ...STOCKIST_SCREEN_TABS.map(([key, value, dataType]) => ({ ...STOCKIST_SCREEN_GROUP, key, value, dataType })),
  ATTENDANCE_GPS_SWITCH,
];

/** The stockist landing's entry of the slide menu. */
export const STOCKIST_LANDING_MENU = {
  menuId: "M160",
  parentId: "M100",
  name: "Stockist Call Manager",
  code: "STCM001",
  role: "MR",
  seq: 21,
} as const;

/** The representative's stockist with a call planned today. */
export const PLANNED_STOCKIST = DEMO_STOCKISTS.find((s) => s.territory === DEMO_TERRITORIES.puneNorth.code)!;

/** How many stockist calls the seed plans today. */
export const STOCKIST_CALLS_TODAY = 1;

/** The event of today's planned stockist call. */
export function plannedStockistEventId(today: Date): string {
  return `EVE-STK-${stampOf(today)}-${PLANNED_STOCKIST.code}`;
}

const FIRST_ID = 67_001;
const VALID_FROM = Date.UTC(2024, 3, 1);
const VALID_TO = Date.UTC(2099, 11, 31);

const competitorName = (code: string) => DEMO_COMPETITORS.find((c) => c.code === code)?.name ?? null;

export function seedChemistStockist(db: Database.Database, _size: SeedSize, now = Date.now()): void {
  insertSeedRows(db, "fw_system_parameter", parameterRows(CHEMIST_STOCKIST_SWITCHES, FIRST_ID), now);
  insertSeedRows(
    db,
    "sfa_competitor_brand",
    MORE_COMPETITOR_BRANDS.map((brand, index) => ({
      id: FIRST_ID + 100 + index,
      competitorcode: brand.competitor,
      competitorname: competitorName(brand.competitor),
      competitorbrandcode: brand.code,
      competitorbrandname: brand.name,
      competitorproductcode: `${brand.code}-01`,
      ourbrandcode: brand.ownBrands[0],
      productcode: `${brand.code}-01`,
      productname: `${brand.name} Tablet`,
      compversionno: 1,
      startdate: VALID_FROM,
      enddate: VALID_TO,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_competitor_brand_map",
    MORE_COMPETITOR_BRANDS.flatMap((brand) => brand.ownBrands.map((own) => ({ brand, own }))).map(
      ({ brand, own }, index) => ({
        id: FIRST_ID + 200 + index,
        competitorcode: brand.competitor,
        competitorbrandcode: brand.code,
        ourbrandcode: own,
        startdate: VALID_FROM,
        enddate: VALID_TO,
      }),
    ),
    now,
  );
}

function seedStockistDay(db: Database.Database, now: number): void {
  const today = new Date(dayStart(now));
  const start = today.getTime();
  const eventId = plannedStockistEventId(today);
  const rep = DEMO_TERRITORIES.puneNorth;
  const author = { createdby: rep.employeeCode, lastmodifiedby: rep.employeeCode };
  insertSeedRows(
    db,
    "cm_event",
    [
      {
        eventid: eventId,
        title: "Meet Stockist",
        startdate: start,
        enddate: start,
        starttime: start + 16 * 3_600_000,
        eventtype: "CALLPLAN",
        accountmanagercode: rep.code,
        partycode: PLANNED_STOCKIST.code,
        partytype: "Stockist",
        partyname: PLANNED_STOCKIST.name,
        calltype: "INDEPENDENT",
        location: "Pune",
        ...author,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "cm_event_attendees",
    [
      {
        attendeeid: `ATT-${eventId}`,
        eventid: eventId,
        attendeetype: "Stockist",
        attendeecode: PLANNED_STOCKIST.code,
        accountmanagercode: rep.code,
        attendeename: PLANNED_STOCKIST.name,
        typeofevent: "Planned Event",
        eventstatus: "Pending",
        ...author,
      },
    ],
    now,
  );
  insertMenuRows(db, [STOCKIST_LANDING_MENU, HOSPITAL_LANDING_MENU]);
}

registerMigration({
  id: "0700-chemist-stockist-calls",
  apply(db) {
    seedChemistStockist(db, seedSizeFromEnvironment());
    seedStockistDay(db, Date.now());
  },
});
