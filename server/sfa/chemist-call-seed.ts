import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import "./rcpa-migration";
import { DEMO_REP } from "./call-plan-seed";
import {
  DEMO_CHEMISTS,
  DEMO_COMPETITOR_BRANDS,
  DEMO_DOCTORS,
  DEMO_HOSPITALS,
  DEMO_PRODUCTS,
  DEMO_STATES,
} from "./demo-codes";
import { DEMO_COMPETITORS } from "./detailing-seed";
import { dayStart, stampOf } from "./seed-days";

/**
 * The chemist and hospital side of the demo representative's day (demo.rep, E1001, Pune North):
 *
 *   - the hospitals of the hospital master, with the chemists that sit in them (the doctors that
 *     practise there are mapped by the customer seed);
 *   - the next working day's planned chemist calls (two Pune North chemists, "Pending") and a
 *     planned hospital call, so that the chemist and hospital call screens have calls to report
 *     (today's plan is the doctor calls of the call-plan seed);
 *   - that day's planned joint call with Dr. Rohan Gokhale, on which the representative's manager
 *     (demo.fm, E1003) is the joint-call partner: the partner's "Employee" row waits "Pending";
 *   - chemist calls reported over the last weeks with their prescription audits: the header, the
 *     audited products, the competitor brands found against ours and a line on our own brand.
 *
 * The competitor brands and the short-expiry stock found at chemists are the detailing and
 * product seeds' rows; the audits here name the same codes. Dates are relative to the day the
 * database is seeded. With `SYNC_SEED_SCALE` above 1 the audit history grows in proportion.
 */

/** The representative's manager, who joins the planned joint call. */
export const DEMO_PARTNER = { employeeCode: "E1003", employeeName: "Meena Iyer", userId: "demo.fm" } as const;

/** Pune North chemists with a planned call on the next working day. */
export const PLANNED_CHEMISTS = ["CHM-PN-001", "CHM-PN-002"] as const;
/** The hospital with a planned call on the next working day. */
export const PLANNED_HOSPITAL = "HOS-PN-001";
/** The doctor of the next working day's planned joint call. */
export const JOINT_CALL_DOCTOR = "DOC-PN-005";

/** The chemists that sit inside each hospital. */
const HOSPITAL_CHEMISTS: Readonly<Record<string, readonly string[]>> = {
  "HOS-PN-001": ["CHM-PN-004"],
  "HOS-PN-002": ["CHM-PN-002"],
  "HOS-PS-001": ["CHM-PS-001"],
};

const HOSPITAL_DETAILS: Readonly<
  Record<string, { type: string; beds: number; contact: string; phone: string; area: string; pin: string }>
> = {
  "HOS-PN-001": {
    type: "Multi-speciality",
    beds: 220,
    contact: "Dr. Shailesh Puntambekar",
    phone: "020-67213000",
    area: "Kothrud",
    pin: "411038",
  },
  "HOS-PN-002": {
    type: "Nursing Home",
    beds: 35,
    contact: "Sr. Mary D'Souza",
    phone: "020-25435566",
    area: "Karve Nagar",
    pin: "411052",
  },
  "HOS-PS-001": {
    type: "General",
    beds: 120,
    contact: "Dr. Imran Qureshi",
    phone: "020-26811234",
    area: "Hadapsar",
    pin: "411028",
  },
};

type Row = Record<string, string | number | null>;

const DAY = 86_400_000;

/** Rows by column name, columns the server's table does not hold left out; a row already there stays. */
function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now);
}

/** The first day after `time` that is not a Sunday, at its start. */
export function nextWorkingDay(time: number): number {
  const day = new Date(dayStart(time));
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0);
  return day.getTime();
}

const partyOf = (code: string) =>
  [...DEMO_CHEMISTS, ...DEMO_HOSPITALS, ...DEMO_DOCTORS].find((party) => party.code === code)!;

function hospitalRows(): { hospitals: Row[]; chemists: Row[] } {
  const hospitals = DEMO_HOSPITALS.map((hospital) => {
    const details = HOSPITAL_DETAILS[hospital.code]!;
    return {
      srv_territory: hospital.territory,
      id: `HSM-${hospital.code}`,
      hospitalid: hospital.code,
      hospitalname: hospital.name,
      hospitaltype: details.type,
      numberofbed: String(details.beds),
      contactpersonname: details.contact,
      contactno: details.phone,
      locationname: details.area,
      cityname: "Pune",
      citycode: "PUNE",
      statecode: DEMO_STATES.maharashtra,
      statename: "Maharashtra",
      countrycode: "IN",
      countryname: "India",
      pincode: details.pin,
      createdby: "HO-MASTERS",
    };
  });
  const chemists = Object.entries(HOSPITAL_CHEMISTS).flatMap(([hospitalCode, codes]) =>
    codes.map((code) => ({
      srv_territory: partyOf(code).territory,
      id: `HCM-${code}-${hospitalCode}`,
      customercode: code,
      hospitalcode: hospitalCode,
      accountmanagercode: partyOf(code).territory,
      startdate: Date.UTC(2024, 3, 1),
      enddata: null,
    })),
  );
  return { hospitals, chemists };
}

/** A planned call of the representative today: its event and the party's "Pending" row. */
function plannedCall(code: string, partyType: string, attendeeType: string, today: number, created: number) {
  const party = partyOf(code);
  const eventId = `EVE-PLAN-${stampOf(today)}-${code}`;
  const owner = DEMO_REP.employeeCode;
  const event: Row = {
    eventid: eventId,
    title: "Meet Doctor",
    startdate: today,
    enddate: today,
    eventtype: "CALLPLAN",
    accountmanagercode: DEMO_REP.territory,
    partycode: code,
    partytype: partyType,
    partyname: party.name,
    location: "Kothrud",
    createdby: owner,
    createdon: created,
    lastmodifiedby: owner,
    lastmodifiedon: created,
  };
  const attendee: Row = {
    attendeeid: `ATT-PLAN-${stampOf(today)}-${code}`,
    eventid: eventId,
    attendeetype: attendeeType,
    attendeecode: code,
    accountmanagercode: DEMO_REP.territory,
    attendeename: party.name,
    typeofevent: "Planned Event",
    eventstatus: "Pending",
    createdby: owner,
    createdon: created,
    lastmodifiedby: owner,
    lastmodifiedon: created,
  };
  return { event, attendee };
}

interface Audits {
  events: Row[];
  attendees: Row[];
  headers: Row[];
  lines: Row[];
  competitors: Row[];
}

/** Chemist calls reported on earlier days, each with its audit. */
function auditHistory(size: SeedSize, today: number): Audits {
  const out: Audits = { events: [], attendees: [], headers: [], lines: [], competitors: [] };
  const chemists = DEMO_CHEMISTS.filter((chemist) => chemist.territory === "TER-PUNE-N");
  const calls = 6 * Math.max(1, size.scale);
  const owner = DEMO_REP.employeeCode;
  for (let n = 0; n < calls; n++) {
    const chemist = chemists[n % chemists.length]!;
    const day = today - (3 + n * 4) * DAY;
    const eventId = `EVE-RCPA-${stampOf(day)}-${chemist.code}`;
    const rcpaId = `RCPA-${stampOf(day)}-${chemist.code}`;
    const reported = day + 11 * 3_600_000;
    const base = { createdby: owner, createdon: reported, lastmodifiedby: owner, lastmodifiedon: reported };
    out.events.push({
      eventid: eventId,
      title: "Meet Doctor",
      startdate: day,
      enddate: day,
      eventtype: "CALLPLAN",
      accountmanagercode: DEMO_REP.territory,
      partycode: chemist.code,
      partytype: "CHEMIST",
      partyname: chemist.name,
      location: "Kothrud",
      latitude: "18.5074",
      longitude: "73.8077",
      ...base,
    });
    out.attendees.push({
      attendeeid: `ATT-RCPA-${stampOf(day)}-${chemist.code}`,
      eventid: eventId,
      attendeetype: "Chemist",
      attendeecode: chemist.code,
      accountmanagercode: DEMO_REP.territory,
      attendeename: chemist.name,
      typeofevent: n % 2 === 0 ? "Planned Event" : "UnPlanned Event",
      eventstatus: "met",
      latitude: "18.5074",
      longitude: "73.8077",
      ...base,
    });
    out.headers.push({
      rcpaid: rcpaId,
      employeecode: owner,
      providertype: "Chemist",
      providercode: chemist.code,
      eventid: eventId,
      rcpadate: day,
      clientcreatedon: reported,
      ...base,
    });
    const doctor = DEMO_DOCTORS[n % 12]!;
    DEMO_COMPETITOR_BRANDS.forEach((rival, k) => {
      const product = DEMO_PRODUCTS.find((p) => p.brand === rival.ownBrand)!;
      const company = DEMO_COMPETITORS.find((c) => (c.brands as readonly string[]).includes(rival.code))!;
      const sold = 10 + ((n * 7 + k * 5) % 30);
      const lost = 4 + ((n * 3 + k) % 12);
      out.lines.push({
        id: `RCPAD-${stampOf(day)}-${chemist.code}-${k + 1}`,
        rcpaid: rcpaId,
        prescribedby: doctor.code,
        ownorcompetitor: "OWN",
        productcode: product.code,
        productname: product.name,
        competitorproduct: `${rival.code}-01`,
        saleduration: "Monthly",
        soldquantity: sold,
        compquantity: lost,
        reason: lost > sold / 2 ? "Lower price of the rival brand" : null,
        startdate: day - 30 * DAY,
        enddate: day,
        clientcreatedon: reported,
        ...base,
      });
      out.competitors.push({
        id: `RCPACOM-${stampOf(day)}-${chemist.code}-${k + 1}`,
        rcpaid: rcpaId,
        eventid: eventId,
        brandcode: rival.ownBrand,
        brandname: product.name.split(" ")[0]!,
        customercode: doctor.code,
        customername: doctor.name,
        competitorcode: company.code,
        competitorname: company.name,
        competitorbrandcode: rival.code,
        competitorbrandname: rival.name,
        quantity: lost,
        ...base,
      });
    });
    // The chemist's own-company stock of the first brand, as an own-brand line.
    const own = DEMO_PRODUCTS[0]!;
    out.competitors.push({
      id: `RCPAOWNCOM-${stampOf(day)}-${chemist.code}`,
      rcpaid: rcpaId,
      eventid: eventId,
      brandcode: own.brand,
      brandname: "Cardiva",
      customercode: doctor.code,
      customername: doctor.name,
      competitorcode: "OWNCOMPETITOR",
      competitorname: "Own company",
      competitorbrandcode: own.brand,
      competitorbrandname: "Cardiva",
      quantity: 15 + (n % 10),
      ...base,
    });
  }
  return out;
}

export function seedChemistCalls(db: Database.Database, size: SeedSize, now = Date.now()): void {
  const today = dayStart(now);
  const created = today - 20 * DAY;
  const { hospitals, chemists } = hospitalRows();
  insertRows(db, "sfa_hospital_master", hospitals, now);
  insertRows(db, "sfa_customer_hospital_map", chemists, now);

  const next = nextWorkingDay(now);
  const planned = [
    ...PLANNED_CHEMISTS.map((code) => plannedCall(code, "CHEMIST", "Chemist", next, created)),
    plannedCall(PLANNED_HOSPITAL, "HOSPITAL", "Hospital", next, created),
    plannedCall(JOINT_CALL_DOCTOR, "DOCTOR", "Doctor", next, created),
  ];
  const joint = planned[planned.length - 1]!;
  const partner: Row = {
    ...joint.attendee,
    attendeeid: `ATT-JCC-${stampOf(next)}-${DEMO_PARTNER.employeeCode}`,
    attendeetype: "Employee",
    attendeecode: DEMO_PARTNER.employeeCode,
    attendeename: DEMO_PARTNER.employeeName,
  };
  joint.event.calltype = "JCC";
  const history = auditHistory(size, today);
  insertRows(db, "cm_event", [...planned.map((p) => p.event), ...history.events], now);
  insertRows(db, "cm_event_attendees", [...planned.map((p) => p.attendee), partner, ...history.attendees], now);
  insertRows(db, "sfa_rcpa", history.headers, now);
  insertRows(db, "sfa_rcpa_detail", history.lines, now);
  insertRows(db, "sfa_rcpa_competitor_details", history.competitors, now);
}

registerMigration({
  id: "0520-chemist-calls",
  apply(db) {
    seedChemistCalls(db, seedSizeFromEnvironment());
  },
});
