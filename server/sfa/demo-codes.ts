/**
 * The codes the sales masters of the demo tenant share, so that a doctor's brand preference, a
 * chemist's stockist map, a price and a scheme all name rows that exist. Each area's seed writes
 * its own rows under these codes; the territory, employee, state, city, location, headquarter and
 * division codes are those of the organisation seed (server/masters/team-seed.ts) and the login
 * seed (server/db/security-seed.ts).
 */

export const DEMO_TERRITORIES = {
  puneNorth: { code: "TER-PUNE-N", employeeCode: "E1001", hqCode: "HQ-PUNE", cityCode: "PUN" },
  puneSouth: { code: "TER-PUNE-S", employeeCode: "E1002", hqCode: "HQ-PUNE", cityCode: "PUN" },
  west: { code: "TER-WEST", employeeCode: "E1003", hqCode: "HQ-PUNE", cityCode: "PUN" },
  nashik: { code: "TER-NASHIK", employeeCode: "E1005", hqCode: "HQ-NASHIK", cityCode: "NSK" },
} as const;

/**
 * The scheme map rows compare only against `maharashtra`: any other code passed there is labelled
 * region South and state name Karnataka. A third state added here therefore needs its own branch
 * in that row builder before it is used.
 */
export const DEMO_STATES = { maharashtra: "MH", karnataka: "KA" } as const;
/**
 * The seeds write the country name "India" as a literal beside this code, so the two have to
 * change together.
 */
export const DEMO_COUNTRY = "IN";
/**
 * The brands below repeat these codes as plain strings, which the compiler does not check against
 * this object. A brand whose division matches neither code gets a null division name, and one that
 * does not match `north` drops out of the rotation that maps brands to doctors.
 */
export const DEMO_DIVISIONS = { north: "DIV-NORTH", south: "DIV-SOUTH" } as const;
export const DEMO_LOCATIONS = { kothrud: "KOTHRUD", hadapsar: "HADAPSAR", collegeRoad: "COLLEGE-RD" } as const;

/**
 * One shape for doctors, chemists, stockists, hospitals, dealers and wholesalers. `territory` is a
 * plain string that has to equal a code in DEMO_TERRITORIES: for a doctor's brand mappings the
 * employee name is looked up through it, and an unknown code gives null rather than an error.
 */
export interface DemoParty {
  /**
   * Has to stay unique among the doctors, since their brand mapping ids are built from it:
   * DOC-PN-001 gives CBM-DOC-PN-001-1, -2 and so on.
   */
  readonly code: string;
  readonly name: string;
  /** The territory the party is listed under (its `srv_territory` and account manager). */
  readonly territory: string;
}

/** Doctors: twelve in Pune North (demo.rep's day), four in Pune South, three in Nashik. */
export const DEMO_DOCTORS: readonly DemoParty[] = [
  { code: "DOC-PN-001", name: "Dr. Anil Deshpande", territory: "TER-PUNE-N" },
  { code: "DOC-PN-002", name: "Dr. Meera Kulkarni", territory: "TER-PUNE-N" },
  { code: "DOC-PN-003", name: "Dr. Sanjay Joshi", territory: "TER-PUNE-N" },
  { code: "DOC-PN-004", name: "Dr. Priya Patil", territory: "TER-PUNE-N" },
  { code: "DOC-PN-005", name: "Dr. Rohan Gokhale", territory: "TER-PUNE-N" },
  { code: "DOC-PN-006", name: "Dr. Sunita Apte", territory: "TER-PUNE-N" },
  { code: "DOC-PN-007", name: "Dr. Vikram Shinde", territory: "TER-PUNE-N" },
  { code: "DOC-PN-008", name: "Dr. Kavita Bhide", territory: "TER-PUNE-N" },
  { code: "DOC-PN-009", name: "Dr. Ajay Pawar", territory: "TER-PUNE-N" },
  { code: "DOC-PN-010", name: "Dr. Neha Karve", territory: "TER-PUNE-N" },
  { code: "DOC-PN-011", name: "Dr. Suresh Mane", territory: "TER-PUNE-N" },
  { code: "DOC-PN-012", name: "Dr. Asha Ranade", territory: "TER-PUNE-N" },
  { code: "DOC-PS-001", name: "Dr. Farhan Shaikh", territory: "TER-PUNE-S" },
  { code: "DOC-PS-002", name: "Dr. Lata Chavan", territory: "TER-PUNE-S" },
  { code: "DOC-PS-003", name: "Dr. Nitin Jadhav", territory: "TER-PUNE-S" },
  { code: "DOC-PS-004", name: "Dr. Rekha Iyer", territory: "TER-PUNE-S" },
  { code: "DOC-NS-001", name: "Dr. Manoj Wagh", territory: "TER-NASHIK" },
  { code: "DOC-NS-002", name: "Dr. Pooja Thakur", territory: "TER-NASHIK" },
  { code: "DOC-NS-003", name: "Dr. Girish Sonawane", territory: "TER-NASHIK" },
];

/** Chemists (retailers). */
export const DEMO_CHEMISTS: readonly DemoParty[] = [
  { code: "CHM-PN-001", name: "Shree Medical Stores", territory: "TER-PUNE-N" },
  { code: "CHM-PN-002", name: "Kothrud Chemists", territory: "TER-PUNE-N" },
  { code: "CHM-PN-003", name: "Sai Pharmacy", territory: "TER-PUNE-N" },
  { code: "CHM-PN-004", name: "Lifeline Medicals", territory: "TER-PUNE-N" },
  { code: "CHM-PS-001", name: "Hadapsar Medical Hall", territory: "TER-PUNE-S" },
  { code: "CHM-PS-002", name: "Om Sai Chemists", territory: "TER-PUNE-S" },
  { code: "CHM-NS-001", name: "Godavari Medicals", territory: "TER-NASHIK" },
];

/** Stockists (distributors). */
export const DEMO_STOCKISTS: readonly DemoParty[] = [
  { code: "STK-PUNE-01", name: "Deccan Pharma Distributors", territory: "TER-PUNE-N" },
  { code: "STK-PUNE-02", name: "Sahyadri Medical Agencies", territory: "TER-PUNE-S" },
  { code: "STK-NSK-01", name: "Nashik Drug House", territory: "TER-NASHIK" },
];

/** Hospitals (the common hospital master's codes). */
export const DEMO_HOSPITALS: readonly DemoParty[] = [
  { code: "HOS-PN-001", name: "Sahyadri Speciality Hospital", territory: "TER-PUNE-N" },
  { code: "HOS-PN-002", name: "Kothrud Nursing Home", territory: "TER-PUNE-N" },
  { code: "HOS-PS-001", name: "Hadapsar General Hospital", territory: "TER-PUNE-S" },
];

/** Dealers and wholesalers of the consumer-goods side. */
export const DEMO_DEALERS: readonly DemoParty[] = [
  { code: "DLR-PS-001", name: "Balaji Traders", territory: "TER-PUNE-S" },
  { code: "DLR-PS-002", name: "Ganesh General Stores", territory: "TER-PUNE-S" },
  { code: "DLR-PN-001", name: "Mahalaxmi Provision", territory: "TER-PUNE-N" },
];
/**
 * One wholesaler in each of the two Pune territories; Nashik and West have none.
 */
export const DEMO_WHOLESALERS: readonly DemoParty[] = [
  { code: "WHS-PS-001", name: "Pune Wholesale Mart", territory: "TER-PUNE-S" },
  { code: "WHS-PN-001", name: "Shivaji Nagar Wholesalers", territory: "TER-PUNE-N" },
];

export interface DemoBrand {
  /**
   * Needs a prefix of exactly three characters, because the detailing seed cuts it off with
   * `slice(3)` to form other ids: BR-CARDIVA becomes DET-CARDIVA for the presentation and
   * CNT-CARDIVA-01 for its first page.
   */
  readonly code: string;
  readonly name: string;
  readonly division: string;
  /**
   * Looked up by exact spelling to find the doctor speciality of a presentation, so Diabetology
   * gives GENERAL_PRACTICE. A therapy missing from that table leaves the speciality columns null.
   */
  readonly therapy: string;
  readonly molecule: string;
}

/**
 * The order counts. Position gives the presentation order and the brand-to-division ids, 1 to 6
 * here, with Respira's ended row following as 7. Doctors take the North brands in turn: the fourth
 * doctor (index 3) gets three, starting at Paedimol and wrapping round to Cardiva and Gluconorm.
 * Several codes are also named literally in the detailing seed, where a missing one throws and
 * stops the seeding.
 */
export const DEMO_BRANDS: readonly DemoBrand[] = [
  { code: "BR-CARDIVA", name: "Cardiva", division: "DIV-NORTH", therapy: "Cardiology", molecule: "Atorvastatin" },
  { code: "BR-GLUCONORM", name: "Gluconorm", division: "DIV-NORTH", therapy: "Diabetology", molecule: "Metformin" },
  { code: "BR-RESPIRA", name: "Respira", division: "DIV-NORTH", therapy: "Pulmonology", molecule: "Montelukast" },
  { code: "BR-DERMAKLEAR", name: "Dermaklear", division: "DIV-SOUTH", therapy: "Dermatology", molecule: "Clobetasol" },
  {
    code: "BR-OSTEOCAL",
    name: "Osteocal",
    division: "DIV-SOUTH",
    therapy: "Orthopaedics",
    molecule: "Calcium Carbonate",
  },
  { code: "BR-PAEDIMOL", name: "Paedimol", division: "DIV-NORTH", therapy: "Paediatrics", molecule: "Paracetamol" },
];

export interface DemoProduct {
  /**
   * Lookups take the first product with a given code, so a duplicate would never be found by them.
   */
  readonly code: string;
  readonly name: string;
  /**
   * Has to be the code of a DEMO_BRANDS entry, or building the brand scheme rows throws. A brand's
   * presentation pages cycle through its products: Cardiva's pages 1 and 3 fall under the 10 mg
   * tablet, 2 and 4 under the 20 mg one.
   */
  readonly brand: string;
  /** Price to the retailer in Maharashtra, in rupees. */
  readonly price: string;
  readonly pack: string;
}

/**
 * Other seeds pick products by position, so append or reorder with care. The dealer schemes take
 * slices 0–2, 3–5, 6–7 and 8–9, and the last entry is the product without a margin. An eleventh
 * product would become that one and belong to no dealer scheme, while PRD-PAED-DR, at index 9,
 * would gain a retailer margin of 20 and a preferred margin of 16. The first product listed for a
 * brand is also the one its doctor mappings and competitor rows name.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  { code: "PRD-CARD-10", name: "Cardiva 10 mg Tablet", brand: "BR-CARDIVA", price: "85.50", pack: "10 TAB" },
  { code: "PRD-CARD-20", name: "Cardiva 20 mg Tablet", brand: "BR-CARDIVA", price: "142.00", pack: "10 TAB" },
  { code: "PRD-GLUC-500", name: "Gluconorm 500 mg Tablet", brand: "BR-GLUCONORM", price: "32.75", pack: "15 TAB" },
  { code: "PRD-GLUC-SR", name: "Gluconorm SR 1000 mg Tablet", brand: "BR-GLUCONORM", price: "61.20", pack: "10 TAB" },
  { code: "PRD-RESP-10", name: "Respira 10 mg Tablet", brand: "BR-RESPIRA", price: "118.00", pack: "10 TAB" },
  { code: "PRD-RESP-SY", name: "Respira Kid Syrup 60 ml", brand: "BR-RESPIRA", price: "96.40", pack: "1 BTL" },
  { code: "PRD-DERM-CR", name: "Dermaklear Cream 15 g", brand: "BR-DERMAKLEAR", price: "74.00", pack: "1 TUBE" },
  { code: "PRD-OSTE-500", name: "Osteocal 500 mg Tablet", brand: "BR-OSTEOCAL", price: "110.25", pack: "15 TAB" },
  { code: "PRD-PAED-SY", name: "Paedimol Suspension 60 ml", brand: "BR-PAEDIMOL", price: "38.90", pack: "1 BTL" },
  { code: "PRD-PAED-DR", name: "Paedimol Drops 15 ml", brand: "BR-PAEDIMOL", price: "29.60", pack: "1 BTL" },
];

/** Competitor brands the audits and brand discussions name. */
export const DEMO_COMPETITOR_BRANDS = [
  { code: "CB-ATROVEX", name: "Atrovex", ownBrand: "BR-CARDIVA" },
  { code: "CB-GLYMIRA", name: "Glymira", ownBrand: "BR-GLUCONORM" },
  { code: "CB-MONTAVO", name: "Montavo", ownBrand: "BR-RESPIRA" },
] as const;
