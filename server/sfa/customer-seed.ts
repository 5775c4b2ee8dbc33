/*
 * Fills the customer tables with demo doctors and their satellite rows. The migration at the end
 * calls seedCustomers, which creates the tables, takes the ordered doctor list from seedDoctors
 * and has doctorRows turn each doctor into rows for nine tables, inserted table by table. A
 * doctor's position in that list feeds numeric ids, phone numbers and other made-up values, so the
 * order of the list decides the data. Nothing is random: apart from values tied to the clock, the
 * same list and size give the same rows. Birthdays and anniversaries are computed from the seeding
 * day by dayIn, and chemist photographs join the doctors' images in the last insert.
 */
import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { SEED_USERS, TENANT } from "../db/security-seed";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import { CUSTOMER_SYNC_TABLES } from "./customer-tables";
import { DEMO_BRANDS, DEMO_CHEMISTS, DEMO_DOCTORS, DEMO_STATES, DEMO_TERRITORIES } from "./demo-codes";
import { dayStart } from "./seed-days";

/**
 * The demo tenant's doctors with everything the call manager and the customer screens show of
 * them: speciality, qualification and registration, practice and potential, position, their
 * listing under the territory's account manager, hospitals, contact details, education, brand
 * preferences, further visiting places, photographs and visiting cards, and birthdays and
 * anniversaries placed for the birthday screens: today, tomorrow, the last day of this month,
 * the first day of the next one (so across the month's and, in December, the year's end), the
 * year's last and first days and 29 February. Dates are relative to the day the database is
 * seeded, like the organisation's (team-seed.ts).
 *
 * Besides the shared codes of demo-codes.ts there are two doctors of this area's own: one whose
 * listing ended (no screen lists him any more) and one entered recently and still awaiting
 * approval. With `SYNC_SEED_SCALE` above 1 (or `SYNC_SEED_ROWS_PER_TABLE`) generated doctors are
 * added in proportion, each with the same satellites.
 */

/** The doctors of this area's own, beyond the shared codes. */
export const FORMER_DOCTOR = { code: "DOC-PN-901", name: "Dr. Prakash Naik", territory: "TER-PUNE-N" } as const;
export const PENDING_DOCTOR = { code: "DOC-PN-902", name: "Dr. Swati Gadgil", territory: "TER-PUNE-N" } as const;

const OPEN_END = CommonUtil.getCurrentDate().getTime();
/**
 * Noon on 1 April, local time, since the month index counts from zero. It is the start of the
 * doctors' current listings and also the default createdon of the rows, so moving it shifts both.
 */
const LISTED = new Date(2021, 3, 1, 12).getTime();
/**
 * One day in milliseconds, used to end an old listing the day before LISTED begins.
 */
const DAY = 86_400_000;

/**
 * One table row, column name to value. Booleans are not among the value types, and better-sqlite3
 * refuses to bind them, so a flag such as checkboxspeciality is written as the text "true" or
 * "false".
 */
type Row = Record<string, string | number | null>;

/** A place with its position, as the location tagging screens would have stored it. */
interface Area {
  /**
   * Goes into the customer's location, the contact's area and the middle of the clinic address.
   */
  readonly name: string;
  /**
   * Kept as text, as is the longitude, because it is copied unchanged into the row and an untagged
   * doctor has the text "0.0" in the same column.
   */
  readonly latitude: string;
  readonly longitude: string;
  readonly pincode: number;
  /**
   * Also picks the doctor's association in doctorRows: "Nashik" gives the Nashik branch and any
   * other value the Pune one, so a third city needs a case there.
   */
  readonly city: string;
}

/**
 * The "as const satisfies" pair checks each entry against Area and still keeps the literal keys,
 * so a profile that names an area missing here does not compile.
 */
const AREAS = {
  kothrud: { name: "Kothrud", latitude: "18.5074", longitude: "73.8077", pincode: 411038, city: "Pune" },
  aundh: { name: "Aundh", latitude: "18.5590", longitude: "73.8077", pincode: 411007, city: "Pune" },
  baner: { name: "Baner", latitude: "18.5590", longitude: "73.7868", pincode: 411045, city: "Pune" },
  shivajinagar: { name: "Shivajinagar", latitude: "18.5308", longitude: "73.8475", pincode: 411005, city: "Pune" },
  deccan: { name: "Deccan Gymkhana", latitude: "18.5167", longitude: "73.8414", pincode: 411004, city: "Pune" },
  koregaonPark: { name: "Koregaon Park", latitude: "18.5362", longitude: "73.8940", pincode: 411001, city: "Pune" },
  hadapsar: { name: "Hadapsar", latitude: "18.5089", longitude: "73.9260", pincode: 411028, city: "Pune" },
  kondhwa: { name: "Kondhwa", latitude: "18.4775", longitude: "73.8910", pincode: 411048, city: "Pune" },
  wanowrie: { name: "Wanowrie", latitude: "18.4880", longitude: "73.8990", pincode: 411040, city: "Pune" },
  camp: { name: "Camp", latitude: "18.5158", longitude: "73.8777", pincode: 411001, city: "Pune" },
  collegeRoad: { name: "College Road", latitude: "20.0059", longitude: "73.7650", pincode: 422005, city: "Nashik" },
  gangapurRoad: { name: "Gangapur Road", latitude: "20.0124", longitude: "73.7537", pincode: 422013, city: "Nashik" },
  panchavati: { name: "Panchavati", latitude: "20.0112", longitude: "73.7909", pincode: 422003, city: "Nashik" },
} as const satisfies Record<string, Area>;

/** The specialities of the tenant's list values (code as the list value's code). */
const SPECIALITIES = {
  cardiology: { name: "Cardiology", code: "CARDIOLOGY", brands: ["BR-CARDIVA", "BR-GLUCONORM"] },
  dermatology: { name: "Dermatology", code: "DERMATOLOGY", brands: ["BR-DERMAKLEAR"] },
  general: { name: "General Practice", code: "GENERAL_PRACTICE", brands: ["BR-GLUCONORM", "BR-RESPIRA", "BR-CARDIVA"] },
  paediatrics: { name: "Paediatrics", code: "PAEDIATRICS", brands: ["BR-PAEDIMOL", "BR-RESPIRA"] },
  orthopaedics: { name: "Orthopaedics", code: "ORTHOPAEDICS", brands: ["BR-OSTEOCAL"] },
  gynaecology: { name: "Gynaecology", code: "GYNAECOLOGY", brands: ["BR-OSTEOCAL", "BR-PAEDIMOL"] },
} as const;
/**
 * Taken from the keys of SPECIALITIES, so a profile cannot name a speciality that lacks a list
 * code or brands.
 */
type Speciality = keyof typeof SPECIALITIES;

/** A day of the year, fixed or relative to the day of the seed. */
type Day =
  { readonly inDays: number } | "monthEnd" | "nextMonthStart" | { readonly month: number; readonly day: number };

/**
 * The year of the event and its day in the year are held apart. dayIn joins them, which lets an
 * event from decades ago fall today or next week on the calendar.
 */
interface Anniversary {
  readonly type: "Marriage Anniversary" | "Clinic Anniversary";
  readonly year: number;
  readonly on: Day;
}

/**
 * The hand-written or generated facts about a doctor from which doctorRows derives all the tables.
 * Optional fields left out mean no row in a satellite table, a null column or a default, not an
 * error.
 */
interface DoctorProfile {
  readonly gender: "Male" | "Female";
  readonly speciality: Speciality;
  readonly subSpeciality?: string;
  readonly qualification: string;
  readonly college: string;
  /**
   * Besides the year of passing, this sets the year inside the registration number, the dates of
   * the course and the years of experience.
   */
  readonly passedIn: number;
  /**
   * Only a starting point: for a birthday on 29 February dayIn may store an earlier year.
   */
  readonly bornIn: number;
  readonly birthday: Day;
  /**
   * Marital status follows from this list. A doctor with a "Marriage Anniversary" is stored as
   * married; one with none, or with just a clinic anniversary, as single.
   */
  readonly anniversaries?: readonly Anniversary[];
  readonly area: keyof typeof AREAS;
  readonly clinic: string;
  /**
   * Decides who the contact person is: the doctor for "Private Clinic", the clinic's front desk
   * for the other two. It does not create hospital rows; the hospitals list does.
   */
  readonly practice: "Private Clinic" | "Hospital" | "Clinic and Hospital";
  /** Rating A to C, the frequency category and the prescriber category of the lists. */
  readonly rating: "A" | "B" | "C";
  readonly potential: number;
  /**
   * Hospital codes, one mapping row for each; left out, the doctor has no row in the hospital map.
   */
  readonly hospitals?: readonly string[];
  /** Brands the doctor does not prescribe, among those of the speciality. */
  readonly dislikes?: readonly string[];
  /**
   * When set, the additional-location table receives two rows, the main area first and this one
   * second. When left out it receives none.
   */
  readonly secondPlace?: keyof typeof AREAS;
  /** False for a doctor whose place was never tagged: the position is "0.0". */
  readonly tagged?: boolean;
  readonly accreditation?: string;
  readonly limsId?: string;
  /**
   * True adds two image rows, a portrait and a visiting card.
   */
  readonly photo?: boolean;
}

const BJMC = "B. J. Government Medical College, Pune";
const AFMC = "Armed Forces Medical College, Pune";
const DPU = "Dr. D. Y. Patil Medical College, Pune";
const BVU = "Bharati Vidyapeeth Medical College, Pune";
const NASHIK_MC = "Dr. Vasantrao Pawar Medical College, Nashik";
const GMC_NAGPUR = "Government Medical College, Nagpur";

/** The shared demo doctors, by code. */
const PROFILES: Readonly<Record<string, DoctorProfile>> = {
  "DOC-PN-001": {
    gender: "Male",
    speciality: "cardiology",
    subSpeciality: "Interventional Cardiology",
    qualification: "MD, DM (Cardiology)",
    college: BJMC,
    passedIn: 1996,
    bornIn: 1968,
    birthday: { inDays: 0 },
    anniversaries: [{ type: "Marriage Anniversary", year: 1995, on: { inDays: 3 } }],
    area: "kothrud",
    clinic: "Deshpande Heart Clinic",
    practice: "Clinic and Hospital",
    rating: "A",
    potential: 180,
    hospitals: ["HOS-PN-001"],
    secondPlace: "deccan",
    accreditation: "NABH",
    limsId: "LIMS-PN-40011",
    photo: true,
  },
  "DOC-PN-002": {
    gender: "Female",
    speciality: "gynaecology",
    qualification: "MS (Obstetrics and Gynaecology)",
    college: AFMC,
    passedIn: 2003,
    bornIn: 1975,
    birthday: { inDays: 1 },
    anniversaries: [{ type: "Marriage Anniversary", year: 2001, on: { inDays: 0 } }],
    area: "aundh",
    clinic: "Kulkarni Maternity Home",
    practice: "Hospital",
    rating: "A",
    potential: 150,
    hospitals: ["HOS-PN-001", "HOS-PN-002"],
    photo: true,
  },
  "DOC-PN-003": {
    gender: "Male",
    speciality: "general",
    qualification: "MBBS",
    college: BVU,
    passedIn: 1999,
    bornIn: 1973,
    birthday: "monthEnd",
    area: "baner",
    clinic: "Joshi Family Clinic",
    practice: "Private Clinic",
    rating: "B",
    potential: 90,
    dislikes: ["BR-RESPIRA"],
  },
  "DOC-PN-004": {
    gender: "Female",
    speciality: "paediatrics",
    qualification: "MD (Paediatrics)",
    college: DPU,
    passedIn: 2008,
    bornIn: 1981,
    birthday: "nextMonthStart",
    anniversaries: [{ type: "Marriage Anniversary", year: 2009, on: "monthEnd" }],
    area: "shivajinagar",
    clinic: "Little Steps Child Clinic",
    practice: "Clinic and Hospital",
    rating: "A",
    potential: 140,
    hospitals: ["HOS-PN-002"],
    photo: true,
  },
  "DOC-PN-005": {
    gender: "Male",
    speciality: "orthopaedics",
    qualification: "MS (Orthopaedics)",
    college: BJMC,
    passedIn: 2001,
    bornIn: 1970,
    birthday: { month: 11, day: 31 },
    anniversaries: [
      { type: "Marriage Anniversary", year: 1998, on: { inDays: 60 } },
      { type: "Clinic Anniversary", year: 2006, on: { inDays: 0 } },
    ],
    area: "deccan",
    clinic: "Gokhale Bone and Joint Centre",
    practice: "Clinic and Hospital",
    rating: "A",
    potential: 160,
    hospitals: ["HOS-PN-001"],
    accreditation: "NABH",
  },
  "DOC-PN-006": {
    gender: "Female",
    speciality: "dermatology",
    qualification: "MD (Dermatology)",
    college: AFMC,
    passedIn: 2010,
    bornIn: 1983,
    birthday: { month: 0, day: 1 },
    area: "koregaonPark",
    clinic: "Apte Skin Care",
    practice: "Private Clinic",
    rating: "B",
    potential: 70,
  },
  "DOC-PN-007": {
    gender: "Male",
    speciality: "general",
    qualification: "MBBS, MD (Medicine)",
    college: GMC_NAGPUR,
    passedIn: 2002,
    bornIn: 1976,
    birthday: { month: 1, day: 29 },
    anniversaries: [{ type: "Marriage Anniversary", year: 2004, on: { inDays: 15 } }],
    area: "kothrud",
    clinic: "Shinde Clinic",
    practice: "Private Clinic",
    rating: "B",
    potential: 85,
    tagged: false,
  },
  "DOC-PN-008": {
    gender: "Female",
    speciality: "cardiology",
    qualification: "MD, DNB (Cardiology)",
    college: BJMC,
    passedIn: 2007,
    bornIn: 1979,
    birthday: { inDays: 10 },
    area: "aundh",
    clinic: "Aundh Cardiac Care",
    practice: "Hospital",
    rating: "A",
    potential: 120,
    hospitals: ["HOS-PN-001"],
    dislikes: ["BR-GLUCONORM"],
  },
  "DOC-PN-009": {
    gender: "Male",
    speciality: "general",
    qualification: "BAMS",
    college: BVU,
    passedIn: 2005,
    bornIn: 1980,
    birthday: { inDays: 45 },
    area: "baner",
    clinic: "Pawar Dispensary",
    practice: "Private Clinic",
    rating: "C",
    potential: 40,
    tagged: false,
  },
  "DOC-PN-010": {
    gender: "Female",
    speciality: "gynaecology",
    qualification: "DGO, MBBS",
    college: DPU,
    passedIn: 2006,
    bornIn: 1978,
    birthday: { inDays: 120 },
    anniversaries: [{ type: "Marriage Anniversary", year: 2005, on: "nextMonthStart" }],
    area: "shivajinagar",
    clinic: "Karve Women's Clinic",
    practice: "Clinic and Hospital",
    rating: "B",
    potential: 95,
    hospitals: ["HOS-PN-002"],
    secondPlace: "kothrud",
  },
  "DOC-PN-011": {
    gender: "Male",
    speciality: "orthopaedics",
    qualification: "D.Ortho, MBBS",
    college: GMC_NAGPUR,
    passedIn: 1994,
    bornIn: 1965,
    birthday: { inDays: 200 },
    anniversaries: [{ type: "Marriage Anniversary", year: 1992, on: { inDays: -2 } }],
    area: "deccan",
    clinic: "Mane Orthopaedic Clinic",
    practice: "Private Clinic",
    rating: "B",
    potential: 75,
  },
  "DOC-PN-012": {
    gender: "Female",
    speciality: "paediatrics",
    qualification: "DCH, MBBS",
    college: AFMC,
    passedIn: 2012,
    bornIn: 1986,
    birthday: { inDays: 280 },
    area: "koregaonPark",
    clinic: "Ranade Kids Clinic",
    practice: "Private Clinic",
    rating: "C",
    potential: 55,
  },
  "DOC-PS-001": {
    gender: "Male",
    speciality: "cardiology",
    qualification: "MD, DM (Cardiology)",
    college: AFMC,
    passedIn: 2000,
    bornIn: 1971,
    birthday: { inDays: 2 },
    anniversaries: [{ type: "Marriage Anniversary", year: 1999, on: { inDays: 0 } }],
    area: "hadapsar",
    clinic: "Shaikh Heart Centre",
    practice: "Clinic and Hospital",
    rating: "A",
    potential: 170,
    hospitals: ["HOS-PS-001"],
    accreditation: "NABH",
    photo: true,
  },
  "DOC-PS-002": {
    gender: "Female",
    speciality: "general",
    qualification: "MBBS",
    college: BVU,
    passedIn: 2009,
    bornIn: 1984,
    birthday: "monthEnd",
    area: "kondhwa",
    clinic: "Chavan Clinic",
    practice: "Private Clinic",
    rating: "B",
    potential: 80,
  },
  "DOC-PS-003": {
    gender: "Male",
    speciality: "orthopaedics",
    qualification: "MS (Orthopaedics)",
    college: DPU,
    passedIn: 2004,
    bornIn: 1974,
    birthday: { inDays: 90 },
    area: "wanowrie",
    clinic: "Jadhav Ortho Care",
    practice: "Clinic and Hospital",
    rating: "B",
    potential: 100,
    hospitals: ["HOS-PS-001"],
    secondPlace: "camp",
  },
  "DOC-PS-004": {
    gender: "Female",
    speciality: "dermatology",
    qualification: "DVD, MBBS",
    college: BJMC,
    passedIn: 2011,
    bornIn: 1985,
    birthday: { inDays: 150 },
    anniversaries: [{ type: "Marriage Anniversary", year: 2013, on: { inDays: 5 } }],
    area: "camp",
    clinic: "Iyer Skin Clinic",
    practice: "Private Clinic",
    rating: "C",
    potential: 50,
  },
  "DOC-NS-001": {
    gender: "Male",
    speciality: "general",
    qualification: "MBBS, MD (Medicine)",
    college: NASHIK_MC,
    passedIn: 1998,
    bornIn: 1969,
    birthday: { inDays: 0 },
    anniversaries: [{ type: "Marriage Anniversary", year: 1997, on: { inDays: 7 } }],
    area: "collegeRoad",
    clinic: "Wagh Clinic",
    practice: "Private Clinic",
    rating: "A",
    potential: 110,
  },
  "DOC-NS-002": {
    gender: "Female",
    speciality: "paediatrics",
    qualification: "MD (Paediatrics)",
    college: NASHIK_MC,
    passedIn: 2010,
    bornIn: 1983,
    birthday: "nextMonthStart",
    area: "gangapurRoad",
    clinic: "Thakur Child Care",
    practice: "Private Clinic",
    rating: "B",
    potential: 75,
  },
  "DOC-NS-003": {
    gender: "Male",
    speciality: "cardiology",
    qualification: "MD (Medicine), DNB (Cardiology)",
    college: BJMC,
    passedIn: 2005,
    bornIn: 1977,
    birthday: { inDays: 240 },
    area: "panchavati",
    clinic: "Sonawane Heart Clinic",
    practice: "Private Clinic",
    rating: "B",
    potential: 90,
    tagged: false,
  },
};

/**
 * His birthday falls on the seeding day on purpose of the data: a birthday list that ignored
 * status and the end of the listing would show him today, next to the approved doctors.
 */
const FORMER_PROFILE: DoctorProfile = {
  gender: "Male",
  speciality: "general",
  qualification: "MBBS",
  college: BJMC,
  passedIn: 1985,
  bornIn: 1958,
  birthday: { inDays: 0 },
  area: "kothrud",
  clinic: "Naik Clinic",
  practice: "Private Clinic",
  rating: "C",
  potential: 20,
};

/**
 * Her birthday lies four days ahead, so she is a test case for whether upcoming birthdays include
 * doctors awaiting approval.
 */
const PENDING_PROFILE: DoctorProfile = {
  gender: "Female",
  speciality: "dermatology",
  qualification: "MD (Dermatology)",
  college: DPU,
  passedIn: 2018,
  bornIn: 1990,
  birthday: { inDays: 4 },
  area: "baner",
  clinic: "Gadgil Skin and Hair Clinic",
  practice: "Private Clinic",
  rating: "C",
  potential: 30,
};

/**
 * A doctor ready to be turned into rows: identity and territory from the shared codes, this area's
 * own two or the generator, joined with a profile and a listing state.
 */
interface SeedDoctor {
  readonly code: string;
  readonly name: string;
  /**
   * Stored both as srv_territory and as the account manager code of the listing. It is also the
   * key that leads to the employee holding the territory.
   */
  readonly territory: string;
  readonly profile: DoctorProfile;
  /**
   * Written to the customer row only; the listing rows show an ended doctor through their end date
   * instead.
   */
  readonly status: "Approved" | "Inactive" | "Pending";
  /** The end of the doctor's validity and listing. */
  readonly listedUntil: number;
}

/**
 * Male and female names alternate, because generatedDoctor takes the gender from whether the index
 * is even. Keep the alternation and an even number of names, or names and genders drift apart.
 */
const FIRST_NAMES = ["Amit", "Deepa", "Rahul", "Sneha", "Vivek", "Anjali", "Harish", "Pallavi", "Sachin", "Mrunal"];
const LAST_NAMES = ["Bapat", "Sathe", "Kale", "Dixit", "Mahajan", "Phadke", "Lele", "Oak", "Bhosale", "Nene"];
const GENERATED_TERRITORIES = [DEMO_TERRITORIES.puneNorth, DEMO_TERRITORIES.puneSouth, DEMO_TERRITORIES.nashik];
/**
 * Needs an entry for the code of each generated territory. The string key type does not enforce
 * this, and a missing entry makes generatedDoctor throw when it reads the length of the list.
 */
const AREAS_OF: Readonly<Record<string, ReadonlyArray<keyof typeof AREAS>>> = {
  "TER-PUNE-N": ["kothrud", "aundh", "baner", "shivajinagar", "deccan", "koregaonPark"],
  "TER-PUNE-S": ["hadapsar", "kondhwa", "wanowrie", "camp"],
  "TER-NASHIK": ["collegeRoad", "gangapurRoad", "panchavati"],
};
/**
 * Object.keys is typed as plain strings, hence the cast. The order is that of SPECIALITIES, so
 * reordering the specialities gives generated doctors different ones.
 */
const SPECIALITY_LIST = Object.keys(SPECIALITIES) as Speciality[];

/** Generated doctor `i` (for benchmarks): a plausible profile, spread over territories and the year. */
function generatedDoctor(i: number): SeedDoctor {
  // All choices below come from the index by remainder, which keeps the generated set repeatable
  // from one seeding to the next.
  const territory = GENERATED_TERRITORIES[i % GENERATED_TERRITORIES.length]!;
  const areas = AREAS_OF[territory.code]!;
  const gender = i % 2 === 0 ? "Male" : "Female";
  const first = FIRST_NAMES[i % FIRST_NAMES.length]!;
  // The surname advances once the first names are used up: index 0 is Amit Bapat, index 10 is Amit
  // Sathe. After 100 doctors the full names repeat, and only the code tells two of them apart.
  const last = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]!;
  const speciality = SPECIALITY_LIST[i % SPECIALITY_LIST.length]!;
  // Runs from 1960 to 1989. Passing out 26 years later and marrying 28 years later are added to
  // it, so the three dates stay in a believable order.
  const bornIn = 1960 + (i % 30);
  // Index 1, for example, becomes DOC-GEN-00002, Dr. Deepa Bapat, a dermatologist born in 1961 who
  // passed in 1987, rated B, with a potential of 30 + 17 = 47 and a birthday 37 days ahead. She
  // has no anniversary, since 1 is not divisible by 3. The step of 37 shares no factor with 365,
  // so birthday offsets repeat only after 365 doctors.
  return {
    code: `DOC-GEN-${String(i + 1).padStart(5, "0")}`,
    name: `Dr. ${first} ${last}`,
    territory: territory.code,
    status: "Approved",
    listedUntil: OPEN_END,
    profile: {
      gender,
      speciality,
      qualification: speciality === "general" ? "MBBS" : `MD (${SPECIALITIES[speciality].name})`,
      college: [BJMC, AFMC, DPU, BVU, NASHIK_MC][i % 5]!,
      passedIn: bornIn + 26,
      bornIn,
      birthday: { inDays: (i * 37) % 365 },
      anniversaries:
        i % 3 === 0 ? [{ type: "Marriage Anniversary", year: bornIn + 28, on: { inDays: (i * 53) % 365 } }] : [],
      area: areas[i % areas.length]!,
      clinic: `${last} Clinic`,
      practice: i % 4 === 0 ? "Clinic and Hospital" : "Private Clinic",
      rating: (["A", "B", "C"] as const)[i % 3]!,
      potential: 30 + ((i * 17) % 150),
      tagged: i % 7 !== 0,
    },
  };
}

/** The doctors to seed: the shared ones, this area's own two, then the generated ones. */
export function seedDoctors(size: SeedSize): SeedDoctor[] {
  // Gives each shared doctor the profile stored under the same code.
  const shared = DEMO_DOCTORS.map((d) => {
    const profile = PROFILES[d.code];
    // PROFILES accepts any string as key, so the compiler cannot notice a demo doctor without a
    // profile. Stopping here names the code, and it happens before any customer row is inserted.
    if (!profile) throw new Error(`no profile for demo doctor ${d.code}`);
    return { ...d, profile, status: "Approved" as const, listedUntil: OPEN_END };
  });
  // These two are added at any seed size and are not counted in the wanted number below.
  const own: SeedDoctor[] = [
    { ...FORMER_DOCTOR, profile: FORMER_PROFILE, status: "Inactive", listedUntil: Date.UTC(2025, 5, 30) },
    { ...PENDING_DOCTOR, profile: PENDING_PROFILE, status: "Pending", listedUntil: OPEN_END },
  ];
  // An explicit row count wins over the scale, and because of "??" a count of 0 is respected too.
  // With 20 shared doctors, a scale of 1.5 wants 30 and so adds 10.
  const wanted = size.rowsPerTable ?? Math.round(DEMO_DOCTORS.length * size.scale);
  // A scale below 1 or a small row count gives 0, never a negative length, so the shared doctors
  // are not cut down.
  const extra = Math.max(0, wanted - DEMO_DOCTORS.length);
  // Generated doctors come last so that the others keep their positions, and with them their ids
  // and numbers, whatever the size. A doctor inserted earlier in the list shifts those of all who
  // follow.
  return [...shared, ...own, ...Array.from({ length: extra }, (_, i) => generatedDoctor(i))];
}

/** What every row carries unless it says otherwise: the tenant, its author and its first version. */
const ROW_DEFAULTS: Row = { entityid: TENANT, createdby: "ADMIN", createdon: LISTED, versionno: 1 };

/**
 * Passes ROW_DEFAULTS along, so the row builders leave out tenant, creation date and version. The
 * customer row alone names its own createdby, the holder of the territory.
 */
function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now, ROW_DEFAULTS);
}

/** The day a rule names, in the birth (or wedding) year, at noon so that every zone agrees on the date. */
function dayIn(year: number, on: Day, today: Date): number {
  let month: number;
  let day: number;
  if (on === "monthEnd") {
    // The last day of the month of seeding. In a leap-year February this is the 29th, which the
    // loop below then has to fit to the birth year.
    month = today.getMonth();
    day = CommonUtil.getMonthEnd(today).getDate();
  } else if (on === "nextMonthStart") {
    // Month indexes run from 0 to 11, so the remainder turns December (11 + 1 = 12) into January
    // (0). The year plays no part, as the birth year is used anyway.
    month = (today.getMonth() + 1) % 12;
    day = 1;
  } else if ("inDays" in on) {
    // The calendar sum may cross a month or year end, and a negative offset goes back: -2 means
    // the day before yesterday. Only month and day are kept from the result.
    const d = CommonUtil.addDays(today, on.inDays);
    month = d.getMonth();
    day = d.getDate();
  } else {
    // A zero-based month, as Date counts: month 11, day 31 is 31 December.
    month = on.month;
    day = on.day;
  }
  // 29 February of a year that has none stays 29 February of the nearest leap year before it.
  let y = year;
  // Date rolls a missing day into the next month: 29 February 1973 becomes 1 March, the months
  // differ, and the year steps back to 1972, where the day exists. The loop therefore relies on a
  // day that exists in some year; for one such as 31 April it would not end.
  while (new Date(y, month, day, 12).getMonth() !== month) y--;
  return new Date(y, month, day, 12).getTime();
}

const EMPLOYEE_NAMES = new Map(SEED_USERS.map((u) => [u.employeeCode, u.employeeName]));
/**
 * First link of a chain: territory code to employee code here, then employee code to name and
 * division through the maps beside it.
 */
const HOLDER_OF = new Map<string, string>(Object.values(DEMO_TERRITORIES).map((t) => [t.code, t.employeeCode]));
const DIVISION_OF = new Map(SEED_USERS.map((u) => [u.employeeCode, u.divisionCode]));
/**
 * A speciality's brand that is absent here still gets its preference row, with a null brand name.
 */
const BRAND_NAMES = new Map(DEMO_BRANDS.map((b) => [b.code, b.name]));

/**
 * The last word of the name, so "Dr. Prakash Naik" gives "Naik". Splitting a string yields at
 * least one part; the fallback satisfies the type checker.
 */
const surname = (name: string) => name.split(" ").at(-1) ?? name;
/**
 * Always exactly the given length: shorter numbers are padded with zeros, longer ones lose their
 * leading digits. digits(331, 5) is "00331" and digits(100043, 5) is "00043".
 */
const digits = (seed: number, length: number) => String(seed).padStart(length, "0").slice(-length);

/** The rows of one doctor in each customer table. */
function doctorRows(doctor: SeedDoctor, n: number, today: Date) {
  // Here n is the doctor's position in the seeded list and today the start of the seeding day. The
  // first supplies numbers that differ between doctors, the second anchors relative dates.
  const p = doctor.profile;
  const area = AREAS[p.area];
  const speciality = SPECIALITIES[p.speciality];
  // Null when no demo territory has this code; the author of the customer row and the employee
  // name in the brand preferences are then null as well.
  const holder = HOLDER_OF.get(doctor.territory) ?? null;
  // Falls back to the northern division both when the territory has no holder and when the holder
  // has no division.
  const division = (holder && DIVISION_OF.get(holder)) || "DIV-NORTH";
  // Left out counts as tagged; an explicit false is needed to get the "0.0" position.
  const tagged = p.tagged ?? true;
  const married = (p.anniversaries ?? []).some((a) => a.type === "Marriage Anniversary");
  const territory = { srv_territory: doctor.territory };
  const lastName = surname(doctor.name).toLowerCase();

  // Rating drives two columns that differ only for A: customercategory says "KOL" where category
  // says "Super Core". With n = 5 and a passing year of 2001, the registration number is
  // MMC-2001-40485 (40,000 + 5 × 97) and the house number is 15. House numbers run from 10 to 89
  // and then repeat.
  const customer: Row = {
    ...territory,
    customercode: doctor.code,
    customername: doctor.name,
    gender: p.gender,
    dateofbirth: dayIn(p.bornIn, p.birthday, today),
    customertype: "Doctor",
    customerrating: p.rating,
    qualification: p.qualification,
    customercategory: p.rating === "A" ? "KOL" : p.rating === "B" ? "Core" : "Non Core",
    registrationno: `MMC-${p.passedIn}-${digits(40_000 + n * 97, 5)}`,
    maritalstatus: married ? "Married" : "Single",
    association: area.city === "Nashik" ? "IMA Nashik" : "IMA Pune",
    speciality: speciality.name,
    practicetype: p.practice,
    clinicname: p.clinic,
    clinicaddress: `${10 + (n % 80)}, ${area.name}, ${area.city} ${area.pincode}`,
    hospitalaccreditation: p.accreditation ?? null,
    potential: p.potential,
    startdate: LISTED,
    enddate: doctor.listedUntil,
    specialitycode: speciality.code,
    status: doctor.status,
    latitude: tagged ? area.latitude : "0.0",
    longitude: tagged ? area.longitude : "0.0",
    location: area.name,
    limsid: p.limsId ?? null,
    stateprefix: DEMO_STATES.maharashtra,
    subspeciality: p.subSpeciality ?? null,
    category: p.rating === "A" ? "Super Core" : p.rating === "B" ? "Core" : "Non Core",
    createdby: holder,
  };

  // The current listing, with the same start and end as the customer row. Ids advance by two for
  // each doctor, leaving the odd one free for an earlier listing: n = 3 owns 5006 and 5007.
  const maps: Row[] = [
    {
      ...territory,
      id: 5_000 + n * 2,
      customercode: doctor.code,
      accountmanagercode: doctor.territory,
      divisioncode: division,
      startdate: LISTED,
      enddate: doctor.listedUntil,
    },
  ];
  // A doctor of the other division until two years ago: the old listing ended, the new one runs on.
  if (doctor.code === "DOC-PN-012") {
    // Uses the odd id reserved for this doctor. Ending one day before LISTED keeps the two
    // listings from overlapping, so on any date at most one division applies.
    maps.push({
      ...territory,
      id: 5_000 + n * 2 + 1,
      customercode: doctor.code,
      accountmanagercode: doctor.territory,
      divisioncode: "DIV-SOUTH",
      startdate: new Date(2019, 0, 1, 12).getTime(),
      enddate: LISTED - DAY,
    });
  }

  // The suffix counts from 1 within the doctor, so two anniversaries of one doctor have distinct
  // ids. Reordering them in the profile swaps their ids.
  const anniversaries: Row[] = (p.anniversaries ?? []).map((a, k) => ({
    ...territory,
    id: `ANV-${doctor.code}-${k + 1}`,
    customercode: doctor.code,
    typeofanniversary: a.type,
    description: a.type === "Marriage Anniversary" ? `Wedding of ${doctor.name}` : `${p.clinic} opened`,
    anniversarydate: dayIn(a.year, a.on, today),
  }));

  const employeeName = holder ? (EMPLOYEE_NAMES.get(holder) ?? null) : null;
  // One row for each brand of the speciality, including disliked ones, which are marked "No"
  // instead of being left out. Just the first brand has checkboxspeciality set.
  const brandPrefs: Row[] = speciality.brands.map((brand, k) => {
    // A dislike counts only if the speciality lists that brand. DOC-PN-008, a cardiologist who
    // dislikes BR-GLUCONORM, gets "Yes" for BR-CARDIVA and "No" for BR-GLUCONORM.
    const likes = !(p.dislikes ?? []).includes(brand);
    return {
      ...territory,
      id: `CBP-${doctor.code}-${k + 1}`,
      customercode: doctor.code,
      customername: doctor.name,
      employeename: employeeName,
      accmgrcode: doctor.territory,
      speciality: speciality.name,
      checkboxspeciality: k === 0 ? "true" : "false",
      brandcode: brand,
      brandname: BRAND_NAMES.get(brand) ?? null,
      doeslike: likes ? "Yes" : "No",
      description: likes ? "Prescribes regularly" : "Prefers a competitor brand",
      startdate: LISTED,
      enddate: doctor.listedUntil,
      status: "Active",
    };
  });

  // Ten digits, the first two fixed. The step of 7,919 has no factor in common with a power of
  // ten, so numbers stay distinct even after digits starts cutting off leading ones.
  const phone = `98${digits(22_000_000 + n * 7_919, 8)}`;
  // Exactly one contact for each doctor, so the id needs no counter. The mail address includes the
  // doctor's code, because generated doctors share surnames. Every third doctor has a social media
  // id and every second one a WhatsApp number, so both filled and empty fields occur.
  const contact: Row = {
    ...territory,
    id: `CCT-${doctor.code}`,
    customercode: doctor.code,
    contactpersonname: p.practice === "Private Clinic" ? doctor.name : `${p.clinic} front desk`,
    designation: p.practice === "Private Clinic" ? "Doctor" : "Receptionist",
    mobileno: phone,
    contactno: `020-${digits(25_000_000 + n * 331, 8)}`,
    emailid: `${lastName}.${doctor.code.toLowerCase()}@example.in`,
    alternateemailid: null,
    socialmediaid: n % 3 === 0 ? `@dr${lastName}` : null,
    area: area.name,
    address: `${10 + (n % 80)}, ${area.name}`,
    city: area.city,
    state: "Maharashtra",
    country: "India",
    pincode: area.pincode,
    whatsappno: n % 2 === 0 ? phone : null,
  };

  // The course runs from 1 August five years before passing to 31 May of the passing year: 1991 to
  // 1996 for someone who passed in 1996. The percentage lies between 62 and 81, and experience is
  // held at 0 for a passing year still to come.
  const education: Row = {
    ...territory,
    id: `CED-${doctor.code}`,
    customercode: doctor.code,
    coursename: p.qualification,
    description: speciality.name,
    country: "India",
    grade: p.rating === "C" ? "Second Class" : "First Class",
    percentagescored: String(62 + ((n * 7) % 20)),
    keyskills: speciality.name,
    techincalskills: p.subSpeciality ?? null,
    startdate: new Date(p.passedIn - 5, 7, 1, 12).getTime(),
    enddate: new Date(p.passedIn, 4, 31, 12).getTime(),
    university: p.college,
    yearofpassing: p.passedIn,
    yearsofexperience: Math.max(0, today.getFullYear() - p.passedIn),
  };

  const hospitals: Row[] = (p.hospitals ?? []).map((hospital, k) => ({
    ...territory,
    id: `CHM-${doctor.code}-${k + 1}`,
    customercode: doctor.code,
    hospitalcode: hospital,
    accountmanagercode: doctor.territory,
    startdate: LISTED,
    enddata: doctor.listedUntil,
  }));

  // The main area is repeated as priority 1, so this table alone gives the full ordered list of
  // visiting places for a doctor who has more than one.
  const places: Row[] = p.secondPlace
    ? [
        { place: area, priority: 1 },
        { place: AREAS[p.secondPlace], priority: 2 },
      ].map(({ place, priority }) => ({
        ...territory,
        id: `CAL-${doctor.code}-${priority}`,
        customercode: doctor.code,
        latitude: place.latitude,
        location: place.name,
        longitude: place.longitude,
        accountmanagercode: doctor.territory,
        locationpriority: priority,
      }))
    : [];

  // Each doctor has a block of ten ids, of which two are used: n = 4 gives 202600000040 and
  // 202600000041. The second word of each pair is stored in imageto and also begins the file name.
  const images: Row[] = p.photo
    ? [
        ["Customer", "Customer"],
        ["Customer", "VisitingCard"],
      ].map(([ownerType, imageTo], k) => ({
        ...territory,
        id: 202_600_000_000 + n * 10 + k,
        ownerid: doctor.code,
        ownertype: ownerType!,
        imageto: imageTo!,
        imagepath: `customer-images/${imageTo}_${doctor.code}.jpg`,
        localfilepath: null,
        startdate: LISTED,
        enddate: OPEN_END,
      }))
    : [];

  // Customer, contact and education are single rows, the others lists that may be empty. That is
  // why seedCustomers collects the former with map and the latter with flatMap.
  return { customer, maps, anniversaries, brandPrefs, contact, education, hospitals, places, images };
}

/** Shop-front photographs of some chemists, as the retailer screens save them. */
function chemistImages(): Row[] {
  // Covers the first four chemists, or fewer if there are not that many. The ids begin 100 million
  // above those of the doctors' images, which keeps the two series apart in the shared table.
  return DEMO_CHEMISTS.slice(0, 4).map((chemist, k) => ({
    srv_territory: chemist.territory,
    id: 202_700_000_000 + k,
    ownerid: chemist.code,
    ownertype: "Retailer",
    imageto: "Dealer",
    imagepath: `customer-images/Dealer_${chemist.code}.jpg`,
    localfilepath: null,
    startdate: LISTED,
    enddate: OPEN_END,
  }));
}

/**
 * The caller may pass a fixed time to get repeatable relative dates; otherwise the current moment
 * decides what counts as today.
 */
export function seedCustomers(db: Database.Database, size: SeedSize, now = Date.now()): void {
  // Must come before the inserts, which need the tables to exist.
  createServerTables(db, CUSTOMER_SYNC_TABLES);
  // One Date shared by all doctors, so the code that derives dates from it must not change it.
  const today = new Date(dayStart(now));
  // All rows are built before the first insert, so an error while building them leaves the
  // customer tables without a partial set of doctors.
  const rows = seedDoctors(size).map((doctor, n) => doctorRows(doctor, n, today));
  insertRows(
    db,
    "sfa_customer",
    rows.map((r) => r.customer),
    now,
  );
  insertRows(
    db,
    "sfa_cust_acctmgr_map",
    rows.flatMap((r) => r.maps),
    now,
  );
  insertRows(
    db,
    "sfa_customer_anniversary",
    rows.flatMap((r) => r.anniversaries),
    now,
  );
  insertRows(
    db,
    "sfa_customer_brand_pref",
    rows.flatMap((r) => r.brandPrefs),
    now,
  );
  insertRows(
    db,
    "sfa_customer_contact",
    rows.map((r) => r.contact),
    now,
  );
  insertRows(
    db,
    "sfa_customer_education",
    rows.map((r) => r.education),
    now,
  );
  insertRows(
    db,
    "sfa_customer_hospital_map",
    rows.flatMap((r) => r.hospitals),
    now,
  );
  insertRows(
    db,
    "sfa_customer_additional_location",
    rows.flatMap((r) => r.places),
    now,
  );
  // Doctors and chemists go into the same image table and are told apart by ownertype, "Customer"
  // or "Retailer".
  insertRows(db, "sfa_customer_image_map", [...rows.flatMap((r) => r.images), ...chemistImages()], now);
}

// Registration happens as a side effect of importing this module; without the import the customer
// tables are not seeded by a migration.
registerMigration({
  id: "0500-customer-masters",
  apply(db) {
    // The size is read from the environment when the migration is applied, not when the module
    // loads, and the seeding day is likewise taken at that moment.
    seedCustomers(db, seedSizeFromEnvironment());
  },
});
