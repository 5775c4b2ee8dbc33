import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { dayStart } from "./seed-days";

/**
 * What demo.fmcg reads of a Pune South customer and hospital beyond the masters:
 *   - the brand activity of Dr. DOC-PS-001 on two past visits (sampling and a shelf display of two
 *     brands, with their outcome and the next follow-up), under activity, outcome and follow-up
 *     lists of their own;
 *   - the beds of Hadapsar General Hospital by type;
 *   - the hospitals two dealers serve, one dealer of Pune South and one of Pune North, each kept
 *     as a dealer-customer row naming the hospital's id beside the dealer's own dealer-only row
 *     (the team and day lists read only that one, or fold the rows of a dealer into one).
 * The visits are of a type of their own, so no day or call list counts them as calls.
 */

const DAY = 86_400_000;
const FIRST_ID = 97_400;
const TERRITORY = "TER-PUNE-S";
const CUSTOMER = "DOC-PS-001";
const HOSPITAL = "HOS-PS-001";

export const BRAND_ACTIVITY_LISTS = [
  ["BRAND_ACTIVITY", "MS-ACT-SAMPLING", "Sampling"],
  ["BRAND_ACTIVITY", "MS-ACT-DISPLAY", "Shelf display"],
  ["BRAND_OUTCOME", "MS-OUT-POSITIVE", "Positive"],
  ["BRAND_OUTCOME", "MS-OUT-NEUTRAL", "Neutral"],
  ["BRAND_NEXT_FOLLOWUP", "MS-NF-WEEK", "Next week"],
  ["BRAND_NEXT_FOLLOWUP", "MS-NF-MONTH", "Next month"],
] as const;

export const BRAND_ACTIVITY_VISITS = [
  { id: "MS-BAV-1", daysAgo: 10 },
  { id: "MS-BAV-2", daysAgo: 3 },
] as const;

export const BRAND_ACTIVITIES = [
  {
    id: "MS-BAO-1",
    visit: "MS-BAV-1",
    brand: ["BR-CARDIVA", "Cardiva"],
    codes: ["MS-ACT-SAMPLING", "MS-OUT-POSITIVE", "MS-NF-WEEK"],
  },
  {
    id: "MS-BAO-2",
    visit: "MS-BAV-1",
    brand: ["BR-RESPIRA", "Respira"],
    codes: ["MS-ACT-DISPLAY", "MS-OUT-NEUTRAL", "MS-NF-MONTH"],
  },
  {
    id: "MS-BAO-3",
    visit: "MS-BAV-2",
    brand: ["BR-CARDIVA", "Cardiva"],
    codes: ["MS-ACT-DISPLAY", "MS-OUT-POSITIVE", "MS-NF-MONTH"],
  },
] as const;

export const HOSPITAL_BEDS = [
  ["GEN", "General Ward", 40],
  ["ICU", "ICU", 8],
  ["PVT", "Private Room", 12],
] as const;

export const DEALER_HOSPITALS = [
  { id: "MS-DHM-1", dealer: "DLR-PS-001", hospital: "HOS-PS-001", territory: "TER-PUNE-S" },
  { id: "MS-DHM-2", dealer: "DLR-PN-001", hospital: "HOS-PN-001", territory: "TER-PUNE-N" },
  { id: "MS-DHM-3", dealer: "DLR-PN-001", hospital: "HOS-PN-002", territory: "TER-PUNE-N" },
] as const;

const describe = (code: string) => BRAND_ACTIVITY_LISTS.find(([, c]) => c === code)?.[2] ?? null;

export function seedCustomerHistory(db: import("better-sqlite3").Database, now = Date.now()): void {
  const today = dayStart(now);
  insertSeedRows(
    db,
    "fw_list_value",
    BRAND_ACTIVITY_LISTS.map(([domain, code, description], i) => ({
      id: FIRST_ID + i,
      domain,
      code,
      description,
      domaintype: "String",
    })),
    now,
  );
  const visitDay = (visit: string) => today - (BRAND_ACTIVITY_VISITS.find((v) => v.id === visit)?.daysAgo ?? 0) * DAY;
  insertSeedRows(
    db,
    "cm_event",
    BRAND_ACTIVITY_VISITS.map((visit) => ({
      eventid: visit.id,
      title: "Brand activity",
      startdate: today - visit.daysAgo * DAY + 11 * 3_600_000,
      enddate: today - visit.daysAgo * DAY + 11 * 3_600_000,
      accountmanagercode: TERRITORY,
      partycode: CUSTOMER,
      partytype: "Customer",
      eventtype: "BRAND_ACTIVITY",
      createdby: "E1002",
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_brand_activity_outcome",
    BRAND_ACTIVITIES.map((a) => ({
      id: a.id,
      eventid: a.visit,
      partycode: CUSTOMER,
      brandcode: a.brand[0],
      brandname: a.brand[1],
      activity: a.codes[0],
      activitycode: describe(a.codes[0]),
      outcome: a.codes[1],
      outcomecode: describe(a.codes[1]),
      nextfollowup: a.codes[2],
      nextfollowupcode: describe(a.codes[2]),
      date: visitDay(a.visit),
      createdby: "E1002",
      srv_territory: TERRITORY,
    })),
    now,
  );
  insertSeedRows(
    db,
    "sfa_hospital_bed_details",
    HOSPITAL_BEDS.map(([code, type, beds], i) => ({
      id: FIRST_ID + 50 + i,
      hospitalcode: HOSPITAL,
      bedtypecode: code,
      bedtype: type,
      numberofbed: beds,
      srv_territory: TERRITORY,
    })),
    now,
  );
  // The hospital's own row names its main ward, as the hospital details show it.
  db.prepare(
    "update sfa_hospital_master set bedtype = ?, numberofbed = ?, totalnoofbeds = ? where hospitalid = ? and bedtype is null",
  ).run("General Ward", 40, 60, HOSPITAL);
}

registerMigration({
  id: "0986-fmcg-customer-history",
  apply(db) {
    seedCustomerHistory(db);
  },
});

/** The dealers' hospitals, under a step of their own so a database seeded before gets them too. */
export function seedDealerHospitals(db: import("better-sqlite3").Database, now = Date.now()): void {
  insertSeedRows(
    db,
    "sfa_dealer_customer_map",
    DEALER_HOSPITALS.map((map) => ({
      id: map.id,
      dealercode: map.dealer,
      customercode: map.hospital,
      accountmanagercode: map.territory,
      startdate: Date.UTC(2025, 3, 1),
      enddate: Date.UTC(2099, 11, 31),
      createdby: "admin",
      srv_territory: map.territory,
    })),
    now,
  );
}

registerMigration({
  id: "0987-fmcg-dealer-hospitals",
  apply(db) {
    seedDealerHospitals(db);
  },
});
