import type Database from "better-sqlite3";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { DEMO_REP } from "./call-plan-seed";
import { callRows } from "./day-seed";
import { insertMenuRows } from "./menu-rows";
import { listValueRows, parameterRows, type SeedListValue, type SeedSwitch } from "./parameter-rows";
import { dayStart, daysBefore, stampOf } from "./seed-days";

/**
 * What the demo representative (E1001, role MR, territory TER-PUNE-N with its HQ at Pune) claims
 * her daily travel from:
 *
 *   - the station modes, travel modes, attendance types and the distance slabs (an overlap of
 *     ex-station and outstation from 101 to 130 km, where she chooses the station herself);
 *   - the heads (travel allowance, daily allowance, lodging; mobile and internet monthly) with the
 *     role's cost rules per station, one of every metro type ("metro003"), and the travel-allowance
 *     rates per station with a kilometre limit and, outstation, an additional slab;
 *   - met calls on four earlier days (a field day that ends at
 *     Lonavala, a long day to Satara that needs the station choice, a day whose first call is at
 *     the territory's own office and so needs its zero-distance leg confirmed, and an SFC day whose
 *     two calls at the office's place, in two patches, need both their distances typed) and a
 *     history of stored legs on her earlier claims;
 *   - the SFC claim offered to her role, and attachments to a claim;
 *   - the settings of the calculation (zero-distance check, travel mode by distance, the actual
 *     fare modes, the km limit and the additional slabs).
 *
 * The coordinates are those of the day seed's customers and of the territory's office, all in
 * Pune, with destinations in the gazetteer's towns.
 */

/** The seeded days of the calculation, in days before the day the database is seeded. */
export const EXPENSE_DAYS = { field: 8, stationChoice: 9, zeroLeg: 10, sfc: 12 } as const;

/** The territory's own office, where the route of a day starts ("Hq-" and its place). */
export const EXPENSE_START = { place: "Kothrud, Pune", latitude: "18.5074", longitude: "73.8077" } as const;

export const EXPENSE_TOWNS = {
  Lonavala: { latitude: "18.7546", longitude: "73.4062" },
  Satara: { latitude: "17.6805", longitude: "74.0183" },
} as const;

/** The stored leg of the history: from the office to the field day's first doctor. */
// A distance a single-precision number holds exactly, as the leg's distance travels on the wire.
export const STORED_LEG = { to: { latitude: "18.5167", longitude: "73.8414" }, km: 4.25 } as const;

const OPEN_END = Date.UTC(9999, 11, 31);
const FROM = Date.UTC(2024, 0, 1);

const STATION_MODES: SeedListValue[] = [
  { code: "stmode001", description: "Head Quarter" },
  { code: "stmode002", description: "Ex-Station" },
  { code: "stmode003", description: "Out-Station" },
  { code: "stmode005", description: "All Stations" },
];

const TRAVEL_MODES: SeedListValue[] = [
  { code: "tmode001", description: "Bike" },
  { code: "tmode002", description: "Car" },
  { code: "tmode003", description: "Bus" },
  { code: "tmode004", description: "Train" },
  { code: "tmode005", description: "Flight" },
  { code: "tmode006", description: "Joint Travel" },
];

/** Slabs: description the lower bound, domain type the upper (whole kilometres, both included). */
const KM_SLABS: SeedListValue[] = [
  { code: "stmode001", description: "0", domainType: "40" },
  { code: "stmode002", description: "41", domainType: "130" },
  { code: "stmode003", description: "101", domainType: "2000" },
];

const MEETING_SLABS: SeedListValue[] = [
  { code: "stmode001", description: "0", domainType: "80", dataType: "ONE_WAY" },
  { code: "stmode003", description: "81", domainType: "2000", dataType: "ONE_WAY" },
  { code: "stmode001", description: "0", domainType: "160", dataType: "TWO_WAY" },
  { code: "stmode003", description: "161", domainType: "2000", dataType: "TWO_WAY" },
];

const ATTENDANCE_TYPES: SeedListValue[] = [
  { code: "attype001", description: "Field Working Day" },
  { code: "attype002", description: "Meeting" },
];

/** On a meeting day the lodging head is not claimed (with the attendance list setting off: all heads but these). */
const ATTENDANCE_COST: SeedListValue[] = [{ code: "attype002", description: "exhead003" }];

/** The standard fare chart claim: offered to every role, the station changed by hand by none. */
export const SFC_SETTING = { module: "EXPENSE", subModule: "SFC_CLAIM", key: "REQUIRED" } as const;

const SWITCHES: SeedSwitch[] = [
  { module: "EXPENSE", subModule: "ZERO_DISTANCE_CHECK", key: "REQUIRED", value: "true" },
  { module: "EXPENSE", subModule: "TA_KM_LIMIT_CLEARS_HEADS", key: "REQUIRED", value: "true" },
  { module: "EXPENSE", subModule: "DISTANCE_MATRIX", key: "TIMEOUT_SECONDS", value: "15" },
  { module: "TA_PARAMETER", subModule: "VARIOUS_KILOMETERM_BASED", key: "REQUIRED", value: "true" },
  { module: "EXPENSE_ACTUAL_CONF", subModule: "ACTUALS", key: "ACTUALS", value: "tmode003,tmode004,tmode005" },
  {
    module: "EXPNSE_CLAIMS",
    subModule: "TRAVEL_MODE_BASED_ON_DISTANCE",
    key: "REQUIRED",
    value: "true",
    dataType: "40",
    dataFormat: "150",
    status: "tmode003,tmode004,tmode005",
  },
  { ...SFC_SETTING, value: "true" },
  // Typed daily amounts are held to the heads' limits.
  { module: "EXPENSE_CLAIM", subModule: "TRAVEL_ALLOW_EDITABLE_ONABOVE_KM", key: "REQUIRED", value: "false" },
  // A claim may carry pictures of its bills and tickets.
  { module: "EXPENSE", subModule: "EXPENSE_ATTACHMENT", key: "REQUIRED", value: "true" },
];

const HEADS: Array<[string, string, string]> = [
  ["exhead001", "TA", "freqmode002"],
  ["exhead002", "DA", "freqmode001"],
  ["exhead003", "Lodging", "freqmode001"],
  ["exhead004", "Mobile", "freqmode002"],
  ["exhead005", "Internet", "freqmode002"],
];

/** The role's cost rules: code, station, metro type, limit, calculation, frequency, margin. */
const COSTS: Array<[string, string, string, string, string, string, number]> = [
  ["exhead001", "stmode005", "metro003", "0.00", "calcmode002", "freqmode001", 0],
  ["exhead002", "stmode001", "metro003", "200.00", "calcmode002", "freqmode001", 0],
  ["exhead002", "stmode002", "metro003", "300.00", "calcmode002", "freqmode001", 0],
  ["exhead002", "stmode003", "metro003", "450.00", "calcmode002", "freqmode001", 0],
  ["exhead003", "stmode003", "Metro", "1500.00", "calcmode001", "freqmode001", 0],
  ["exhead003", "stmode003", "Non-Metro", "1000.00", "calcmode001", "freqmode001", 0],
  ["exhead004", "stmode005", "metro003", "1000.50", "calcmode003", "freqmode002", 10],
  ["exhead005", "stmode005", "metro003", "500.00", "calcmode003", "freqmode002", 0],
];

/** Rates: station, per km, per km after the limit, the km limit. */
const RATES: Array<[string, string, string | null, number]> = [
  ["stmode001", "2.50", null, 40],
  ["stmode002", "3.00", "2.50", 100],
  ["stmode003", "3.50", "2.00", 150],
];

/** The calls of the seeded days: party, its patch and the hour. */
const DAY_CALLS: Record<keyof typeof EXPENSE_DAYS, Array<[string, string, number]>> = {
  field: [
    ["DOC-PN-005", "GRP-PN-AUNDH", 10],
    ["DOC-PN-012", "GRP-PN-SHIVAJI", 13],
  ],
  stationChoice: [["DOC-PN-003", "GRP-PN-KOTHRUD", 10]],
  zeroLeg: [
    ["DOC-PN-001", "GRP-PN-KOTHRUD", 10],
    ["DOC-PN-004", "GRP-PN-KOTHRUD", 12],
  ],
  // The doctor at the office's own place, seen in her patch and again in the next patch's camp:
  // two legs of no distance between different patches, whose distances are typed.
  sfc: [
    ["DOC-PN-001", "GRP-PN-KOTHRUD", 10],
    ["DOC-PN-001", "GRP-PN-PASHAN", 12],
  ],
};

export function expenseCallRows(today: number, now: number): { events: SeedRow[]; attendees: SeedRow[] } {
  const events: SeedRow[] = [];
  const attendees: SeedRow[] = [];
  for (const [name, before] of Object.entries(EXPENSE_DAYS) as Array<[keyof typeof EXPENSE_DAYS, number]>) {
    const day = new Date(daysBefore(today, before));
    DAY_CALLS[name].forEach(([party, group, hour], index) => {
      const { event, attendee } = callRows(
        {
          id: `EVE-EXP-${stampOf(day)}-${index + 1}`,
          day,
          hour,
          party,
          partyType: "Customer",
          typeOfEvent: "Planned Event",
          status: "met",
          groupCode: group,
        },
        now,
      );
      events.push(event);
      attendees.push(attendee);
    });
  }
  return { events, attendees };
}

/** The stored legs of the earlier claims: each claim's first leg, from the office to the Aundh doctor. */
export function storedLegRows(db: Database.Database, now: number): SeedRow[] {
  const claims = db
    .prepare(
      "select claimid, claimdate from sfa_expense_dailyclaimsmaster_detail where employeecode = ? order by claimdate",
    )
    .all(DEMO_REP.employeeCode) as Array<{ claimid: string; claimdate: number }>;
  return claims.map((claim, index) => ({
    id: 5_900_001 + index,
    claimid: claim.claimid,
    fromplace: `Hq-${EXPENSE_START.place}`,
    toplace: "Aundh - Baner",
    fromlatitude: EXPENSE_START.latitude,
    fromlongitude: EXPENSE_START.longitude,
    tolatitude: STORED_LEG.to.latitude,
    tolongitude: STORED_LEG.to.longitude,
    distanceinkm: STORED_LEG.km,
    createdby: DEMO_REP.employeeCode,
    createdon: Math.min(claim.claimdate + 20 * 3_600_000, now),
  }));
}

/** The older claim form in the representative's slide menu. */
export const EXPENSE_CLAIM_MENUS = [
  { menuId: "M590", parentId: "M100", name: "Daily Expense", code: "OF0004", role: "MR", seq: 14 },
] as const;

export function seedExpense(db: Database.Database, now = Date.now()): void {
  const today = dayStart(now);
  insertMenuRows(db, EXPENSE_CLAIM_MENUS);
  insertSeedRows(db, "fw_system_parameter", parameterRows(SWITCHES, 59_001), now);
  insertSeedRows(db, "fw_list_value", listValueRows(STATION_MODES, 59_101, "EXPENSE_STATION_MODE"), now);
  insertSeedRows(db, "fw_list_value", listValueRows(TRAVEL_MODES, 59_121, "EXPENSE_TRAVAL_MODE"), now);
  insertSeedRows(db, "fw_list_value", listValueRows(KM_SLABS, 59_141, "EXPENSE_KM_LIMIT"), now);
  insertSeedRows(db, "fw_list_value", listValueRows(MEETING_SLABS, 59_161, "EXPENSE_MEETING_KM_LIMIT"), now);
  insertSeedRows(db, "fw_list_value", listValueRows(ATTENDANCE_TYPES, 59_181, "ATTENDANCE_TYPE"), now);
  insertSeedRows(db, "fw_list_value", listValueRows(ATTENDANCE_COST, 59_191, "EXPENSE_COST_ATTENDANCE"), now);
  insertSeedRows(
    db,
    "fw_list_value",
    listValueRows([{ code: "exhead002", description: "DA" }], 59_195, "DA_HEADER_CODE"),
    now,
  );
  // A round trip of the older form has at most four legs.
  insertSeedRows(
    db,
    "fw_list_value",
    listValueRows([{ code: "MAX_LEGS", description: "4" }], 59_197, "EXPENSE_ROUND_TRIP"),
    now,
  );
  insertSeedRows(
    db,
    "sfa_expense_headers",
    HEADS.map(([code, name, frequency], index) => ({
      expensecode: code,
      expenseshortname: name,
      expensename: name,
      frequency,
      orderby: index + 1,
      effectivefrom: FROM,
      effectiveto: OPEN_END,
    })),
    now,
  );
  // The representatives' daily ceiling and outstation limit, for their role as a whole.
  insertSeedRows(
    db,
    "sfa_expense_employee_limit",
    [{ id: "EXL-MR", roleid: "MR", ceilinglimit: 1500, oslimit: 3000, startdate: FROM, enddate: OPEN_END }],
    now,
  );
  insertSeedRows(
    db,
    "sfa_expense_cost",
    COSTS.map(([code, station, metro, limit, calc, frequency, margin], index) => ({
      id: `EXC-MR-${index + 1}`,
      rolecode: "MR",
      expensecode: code,
      travelstation: station,
      metrotype: metro,
      limitamount: limit,
      calctype: calc,
      // The daily allowance is typed within its limit; the other heads are as calculated.
      editallowed: code === "exhead002" ? "edit001" : "edit002",
      frequency,
      maxrange: margin,
      effectivefrom: FROM,
      effectiveto: OPEN_END,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_expense_ta_calc",
    RATES.map(([station, perKm, after, limit]) => ({
      id: `TAC-MR-${station}`,
      rolecode: "MR",
      travelstation: station,
      amountperkm: perKm,
      amountperkmafterlimit: after,
      kmlimitformaximumallowence: limit,
      additionalallowancebycompany: 0,
      additionalallowancebyemployee: 0,
      effectivefrom: FROM,
      effectiveto: OPEN_END,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_expense_ta_additional_calc",
    [
      {
        id: "TAA-MR-OS-1",
        refid: "TAC-MR-stmode003",
        fromrange: 150,
        kmlimitformaxallowance: 300,
        amountperkm: "0.50",
        startdate: FROM,
        enddate: OPEN_END,
      },
    ],
    now,
  );
  const { events, attendees } = expenseCallRows(today, now);
  insertSeedRows(db, "cm_event", events, now);
  insertSeedRows(db, "cm_event_attendees", attendees, now);
  insertSeedRows(db, "sfa_expense_dailyclaims_ta_detail", storedLegRows(db, now), now);
}

registerMigration({
  id: "0590-expense-rules-rates-days-and-legs",
  apply(db) {
    seedExpense(db);
  },
});
