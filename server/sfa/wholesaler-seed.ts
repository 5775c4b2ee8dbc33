/*
 * Turns constant lists of wholesalers, invoices and presentations into table rows and inserts them
 * when the migration runs. The migration calls seedWholesalers, which creates the tables, reduces
 * the current time to the local midnight of the seed day and hands that one value to the row
 * builders. The builders return plain rows and never touch the database; insertRows does the
 * writing. When the seed size asks for more, generated wholesalers reuse the same builders and are
 * added behind the listed ones. The id, code and territory texts are the links between the tables,
 * so a changed code has to change wherever it is repeated.
 */
import type Database from "better-sqlite3";
import { SEED_USERS } from "../db/security-seed";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import {
  DEMO_CHEMISTS,
  DEMO_COUNTRY,
  DEMO_DIVISIONS,
  DEMO_LOCATIONS,
  DEMO_STATES,
  DEMO_STOCKISTS,
  DEMO_TERRITORIES,
  DEMO_WHOLESALERS,
  type DemoParty,
} from "./demo-codes";
import { dayStart } from "./seed-days";
import { WHOLESALER_TABLE_NAMES as T, WHOLESALER_SYNC_TABLES } from "./wholesaler-tables";

/**
 * The demo tenant's wholesaler loyalty scheme and retailer presentations:
 *
 *   - wholesalers in Pune North, Pune South and Nashik, registered by the territory's
 *     representative: approved ones with their points, one waiting for approval (no points yet)
 *     and one rejected, some without pictures;
 *   - the stockists that supply each wholesaler, one map ended last year;
 *   - their invoices in every state an invoice goes through: approved with the bonus points it
 *     earned, waiting for approval, and disapproved with the approver's remarks; one is a
 *     retailer's bill;
 *   - the presentations demo.fmcg shows to retailers in Pune South: a welcome presentation, one
 *     per brand of the south division with its pages (pictures, a web page, a leaflet and a
 *     video) and icons, and one that ended last month.
 *
 * Account-manager codes are the territory codes, as the organisation seed names its account
 * managers. Dates are relative to the day the database is seeded. File names and paths name the
 * server's copies of pictures and pages; they are data, never opened here.
 */

type Row = Record<string, string | number | null>;

const DAY = 86_400_000;
/** The end the server gives a mapping that has none yet. */
const OPEN_END = Date.UTC(2099, 11, 31);
/**
 * Months count from zero, so this is 1 April 2025 at UTC midnight. It is a fixed date, unlike the
 * dates counted back from the seed day.
 */
const VALID_FROM = Date.UTC(2025, 3, 1);

/**
 * The inserts of this module all pass through here, so they share the same createdby, createdon
 * and versionno. The row builders leave those three columns out.
 */
function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now, { createdby: "admin", createdon: now, versionno: 1 });
}

/** Rows in proportion to the scale beyond 1, for the benchmarks' larger territories. */
function extraRows(size: SeedSize, base: number): number {
  // A fixed row count takes precedence over the scale and includes the listed rows: 100 with a
  // base of 5 asks for 95 more. A count below the base gives 0, so listed rows are never cut.
  if (size.rowsPerTable !== null) return Math.max(0, size.rowsPerTable - base);
  // A scale of 1 adds nothing and 2.5 with a base of 5 adds 8 (7.5 rounded up). A scale below 1
  // would go negative and is held at 0.
  return Math.max(0, Math.round((size.scale - 1) * base));
}

/**
 * Gives undefined for a code outside DEMO_TERRITORIES; the callers use optional chaining, so the
 * columns that depend on it become null.
 */
const territoryOf = (code: string) => Object.values(DEMO_TERRITORIES).find((t) => t.code === code);

/** The representative who holds a territory, with the name the login seed gives them. */
function representativeOf(territoryCode: string): { code: string; name: string | null } | null {
  // An unknown territory and one without an employee code end the same way, in null.
  const code = territoryOf(territoryCode)?.employeeCode;
  if (!code) return null;
  // A holder without a login in SEED_USERS keeps the code and gets a null name.
  return { code, name: SEED_USERS.find((u) => u.employeeCode === code)?.employeeName ?? null };
}

/**
 * Beyond the status text, the state decides in wholesalerRow whether there is a pending amount and
 * a retailer count: only approved wholesalers have them.
 */
type WholesalerState = "approved" | "pending" | "rejected";

interface DemoWholesaler extends DemoParty {
  readonly contact: string;
  readonly phone: string;
  readonly address: string;
  /**
   * Written twice, as the area name and as the location name, so it should agree with the code in
   * location.
   */
  readonly area: string;
  readonly location: string;
  readonly postalCode: string;
  readonly state: WholesalerState;
  /** Loyalty points: opening, added by invoices, bonus; the closing balance is their sum. */
  readonly points: readonly [number, number, number];
  /**
   * When false, both the person's and the firm's image paths are null.
   */
  readonly withPictures: boolean;
}

/** The demo codes' wholesalers, and the ones of this seed that show the other states. */
export const LOYALTY_WHOLESALERS: readonly DemoWholesaler[] = [
  {
    ...DEMO_WHOLESALERS.find((w) => w.code === "WHS-PS-001")!,
    contact: "Ramesh Agarwal",
    phone: "9822011223",
    address: "Shop 4, Gultekdi Market Yard",
    area: "Hadapsar",
    location: DEMO_LOCATIONS.hadapsar,
    postalCode: "411037",
    state: "approved",
    points: [1200, 860, 150],
    withPictures: true,
  },
  {
    ...DEMO_WHOLESALERS.find((w) => w.code === "WHS-PN-001")!,
    contact: "Sunil Kale",
    phone: "9890455667",
    address: "112 Shivaji Road, near Shaniwar Wada",
    area: "Kothrud",
    location: DEMO_LOCATIONS.kothrud,
    postalCode: "411005",
    state: "approved",
    points: [400, 310, 0],
    withPictures: false,
  },
  {
    code: "WHS-PS-002",
    name: "Swargate Distributors",
    territory: "TER-PUNE-S",
    contact: "Imran Sayyed",
    phone: "9765123400",
    address: "22 Shankarshet Road, Swargate",
    area: "Hadapsar",
    location: DEMO_LOCATIONS.hadapsar,
    postalCode: "411042",
    state: "pending",
    points: [0, 0, 0],
    withPictures: true,
  },
  {
    code: "WHS-PN-002",
    name: "Aundh Trading Company",
    territory: "TER-PUNE-N",
    contact: "Prakash Nair",
    phone: "9823344556",
    address: "7 ITI Road, Aundh",
    area: "Kothrud",
    location: DEMO_LOCATIONS.kothrud,
    postalCode: "411007",
    state: "rejected",
    points: [0, 0, 0],
    withPictures: false,
  },
  {
    code: "WHS-NS-001",
    name: "Godavari Traders",
    territory: "TER-NASHIK",
    contact: "Vinod Bhamre",
    phone: "9850678912",
    address: "Plot 9, Old Agra Road, Panchavati",
    area: "College Road",
    location: DEMO_LOCATIONS.collegeRoad,
    postalCode: "422003",
    state: "approved",
    points: [650, 220, 50],
    withPictures: true,
  },
];

/**
 * Keyed by the state type, so a new state does not compile until it has a text here.
 */
const WHOLESALER_STATUS: Readonly<Record<WholesalerState, string>> = {
  approved: "Approved",
  pending: "Pending",
  rejected: "Rejected",
};

/**
 * The index only varies the dates and amounts from row to row. Both callers pass 0 to 4; from 7
 * on, the registration date would fall after the seed day.
 */
function wholesalerRow(w: DemoWholesaler, index: number, day: number): Row {
  const territory = territoryOf(w.territory);
  const rep = representativeOf(w.territory);
  // The master row has room for one stockist, so it takes the first of the territory, or null. The
  // full set is in the rows of stockistMapRows.
  const stockist = DEMO_STOCKISTS.find((s) => s.territory === w.territory) ?? null;
  // The closing balance is computed from these three and not stored in the list: 1200 + 860 + 150
  // gives 2210.
  const [opening, added, bonus] = w.points;
  // There are only two city names here, and whatever is not Nashik is shown as Pune. A territory
  // in a third city needs its own case, although citycode would already follow the territory.
  const nashik = w.territory === "TER-NASHIK";
  // Index 0 was registered 90 days before the seed day, and each further index 15 days later, so
  // index 4 was registered 30 days before.
  const registered = day - (90 - index * 15) * DAY;
  const pictures = `wholesaler/${w.code}`;
  // The modulo keeps the generated months between 0 and 11, so the year does not roll over: index
  // 4 gives a dob of 14 September 1984 and a doa of 9 July 2006. The pending amount is text,
  // "12500.00" for index 0 and 12500 more per index.
  return {
    wholesellerid: w.code,
    wholesellername: w.name,
    firmname: w.name,
    firmcode: w.code,
    contactpersonname: w.contact,
    phonenumber: w.phone,
    emailid: `${w.code.toLowerCase()}@example.com`,
    address: w.address,
    areaname: w.area,
    locationcode: w.location,
    locationname: w.area,
    citycode: territory?.cityCode ?? null,
    cityname: nashik ? "Nashik" : "Pune",
    statecode: DEMO_STATES.maharashtra,
    statename: "Maharashtra",
    countrycode: DEMO_COUNTRY,
    countryname: "India",
    postalcode: w.postalCode,
    divisioncode: DEMO_DIVISIONS.south,
    divisionname: "South",
    territorycode: w.territory,
    acmcode: w.territory,
    employeecode: rep?.code ?? null,
    employeename: rep?.name ?? null,
    ownertype: "Wholesaler",
    stockistid: stockist?.code ?? null,
    stockistname: stockist?.name ?? null,
    status: WHOLESALER_STATUS[w.state],
    dob: Date.UTC(1972 + index * 3, (index * 5) % 12, 10 + index),
    doa: Date.UTC(1998 + index * 2, (index * 7 + 2) % 12, 5 + index),
    startdate: registered,
    enddate: OPEN_END,
    registeredon: registered,
    updateddate: day - index * DAY,
    startingpoints: opening,
    addedpoints: added,
    addedbonuspoints: bonus,
    closingpoints: opening + added + bonus,
    points: opening + added + bonus,
    pendingamount: w.state === "approved" ? `${(index + 1) * 12500}.00` : null,
    retailercount: w.state === "approved" ? 18 + index * 7 : 0,
    personimagepath: w.withPictures ? `${pictures}/person.jpg` : null,
    firmimagepath: w.withPictures ? `${pictures}/firm.jpg` : null,
    srv_territory: w.territory,
  };
}

/** Which stockists supply each wholesaler: those of its territory; one Pune South map ended last year. */
function stockistMapRows(wholesalers: readonly DemoWholesaler[]): Row[] {
  const rows: Row[] = [];
  // Generated maps number from 660001, which leaves 10,000 ids for the rows built here before the
  // two ranges meet.
  let id = 650_001;
  for (const w of wholesalers) {
    // One row per stockist of the territory, whatever the wholesaler's state, so pending and
    // rejected wholesalers are mapped too. A territory with no stockist adds no row.
    for (const stockist of DEMO_STOCKISTS.filter((s) => s.territory === w.territory)) {
      rows.push({
        id: id++,
        wholesellerid: w.code,
        stockistid: stockist.code,
        acmcode: w.territory,
        startdate: VALID_FROM,
        enddate: OPEN_END,
        srv_territory: w.territory,
      });
    }
  }
  // Pune South's wholesaler also bought from the Pune North stockist until last year.
  rows.push({
    id: id++,
    wholesellerid: "WHS-PS-001",
    stockistid: "STK-PUNE-01",
    acmcode: "TER-PUNE-S",
    startdate: Date.UTC(2023, 3, 1),
    enddate: Date.UTC(2025, 2, 31),
    srv_territory: "TER-PUNE-S",
  });
  return rows;
}

type InvoiceState = "approved" | "waiting" | "disapproved";

/**
 * The list form of an invoice; invoiceRow derives the file names, dates, approval columns and
 * territory from it.
 */
interface DemoInvoice {
  readonly id: string;
  /**
   * A wholesaler's code or, for a retailer's bill, a chemist's. territoryOfParty has to find it in
   * one of those two lists, or the row's territory is null.
   */
  readonly party: string;
  readonly number: string;
  readonly stockist: string;
  /** Days before the seed day. */
  readonly daysAgo: number;
  /**
   * Kept as text with two decimals and stored unchanged; it becomes a number only to work out the
   * bonus points.
   */
  readonly amount: string;
  readonly state: InvoiceState;
  readonly invoicer: "Wholesaler" | "Retailer";
  /**
   * Left out where there is nothing to say, which is stored as null.
   */
  readonly remarks?: string;
}

export const DEMO_INVOICES: readonly DemoInvoice[] = [
  {
    id: "WINV-PS-001",
    party: "WHS-PS-001",
    number: "SMA/2025/0412",
    stockist: "STK-PUNE-02",
    daysAgo: 40,
    amount: "48250.50",
    state: "approved",
    invoicer: "Wholesaler",
  },
  {
    id: "WINV-PS-002",
    party: "WHS-PS-001",
    number: "SMA/2025/0587",
    stockist: "STK-PUNE-02",
    daysAgo: 12,
    amount: "31900.00",
    state: "waiting",
    invoicer: "Wholesaler",
  },
  {
    id: "WINV-PS-003",
    party: "WHS-PS-001",
    number: "SMA/2025/0601",
    stockist: "STK-PUNE-02",
    daysAgo: 8,
    amount: "1275.00",
    state: "disapproved",
    invoicer: "Wholesaler",
    remarks: "Invoice picture unreadable, please upload again",
  },
  {
    id: "WINV-PN-001",
    party: "WHS-PN-001",
    number: "DPD/25-26/1184",
    stockist: "STK-PUNE-01",
    daysAgo: 25,
    amount: "22640.75",
    state: "approved",
    invoicer: "Wholesaler",
  },
  {
    id: "WINV-PN-002",
    party: DEMO_CHEMISTS[0]!.code,
    number: "BILL-7741",
    stockist: "STK-PUNE-01",
    daysAgo: 5,
    amount: "8420.00",
    state: "waiting",
    invoicer: "Retailer",
  },
  {
    id: "WINV-NS-001",
    party: "WHS-NS-001",
    number: "NDH/0098",
    stockist: "STK-NSK-01",
    daysAgo: 18,
    amount: "15600.00",
    state: "approved",
    invoicer: "Wholesaler",
  },
];

/**
 * The stored texts differ from the state names used in the code, so the two can be changed
 * independently.
 */
const INVOICE_STATUS: Readonly<Record<InvoiceState, string>> = {
  approved: "Approved",
  waiting: "Waiting for Approval",
  disapproved: "Dis Approval",
};

/** One point per full 100 rupees approved. */
const bonusPointsOf = (amount: string) => Math.floor(Number(amount) / 100);

/**
 * Knows the listed wholesalers and the chemists but not generated wholesalers, for which it
 * returns null; generatedWholesalers sets their territory itself.
 */
const territoryOfParty = (code: string) =>
  [...LOYALTY_WHOLESALERS, ...DEMO_CHEMISTS].find((party) => party.code === code)?.territory ?? null;

function invoiceRow(invoice: DemoInvoice, day: number): Row {
  // Counted back from midnight of the seed day, so an invoice keeps its age whenever the database
  // is seeded.
  const date = day - invoice.daysAgo * DAY;
  // Approval date, approved amount and bonus points are filled together or are all null.
  // WINV-PN-001, dated 25 days back with 22640.75, is approved 22 days back in full and earns 226
  // points.
  const approved = invoice.state === "approved";
  return {
    id: invoice.id,
    wholesalercode: invoice.party,
    filename: `${invoice.id}.jpg`,
    filepath: `wholesaler/invoices/${invoice.id}.jpg`,
    invoicenumber: invoice.number,
    invoicedate: date,
    totalamount: invoice.amount,
    approveddate: approved ? date + 3 * DAY : null,
    approvedamount: approved ? invoice.amount : null,
    bonuspoint: approved ? bonusPointsOf(invoice.amount) : null,
    status: INVOICE_STATUS[invoice.state],
    remarks: invoice.remarks ?? null,
    invoicertype: invoice.invoicer,
    stockistcode: invoice.stockist,
    srv_territory: territoryOfParty(invoice.party),
  };
}

/**
 * One presentation becomes one detailing row, one icon row and a content row per page.
 */
interface DemoPresentation {
  readonly id: string;
  /**
   * Two presentations may share a brand, as RDT-PS-000 and RDT-PS-002 do, so the id and not the
   * brand tells them apart.
   */
  readonly brand: string;
  readonly name: string;
  /**
   * "WELCOME" selects the welcome type and category; with any other label the rows are written as
   * brand and product.
   */
  readonly label: string;
  readonly materialType: string;
  readonly orderBy: number;
  /**
   * Stored as the text "true" or "false" in both the detailing and the icon row.
   */
  readonly byDefault: boolean;
  readonly molecule: string;
  readonly therapy: string;
  /**
   * Moves the validity to a period that closed before the seed day; when absent, the presentation
   * is open-ended.
   */
  readonly ended?: boolean;
  /** The pages: kind of file, file name, highlight, whether it may be shared. */
  readonly pages: ReadonlyArray<readonly [mimetype: string, file: string, highlight: string, shared: boolean]>;
}

/** The retailer presentations of Pune South, shown by demo.fmcg. */
export const RETAILER_PRESENTATIONS: readonly DemoPresentation[] = [
  {
    id: "RDT-PS-000",
    brand: "BR-OSTEOCAL",
    name: "Welcome to our range",
    label: "WELCOME",
    materialType: "Image",
    orderBy: 0,
    byDefault: true,
    molecule: "Calcium Carbonate",
    therapy: "Orthopaedics",
    pages: [["Image", "welcome-1.jpg", "Our south division range at a glance", true]],
  },
  {
    id: "RDT-PS-001",
    brand: "BR-DERMAKLEAR",
    name: "Dermaklear counter pitch",
    label: "BRAND",
    materialType: "Image",
    orderBy: 1,
    byDefault: true,
    molecule: "Clobetasol",
    therapy: "Dermatology",
    pages: [
      ["Image", "dermaklear-1.jpg", "Fast relief from itching and redness", true],
      ["Image", "dermaklear-2.jpg", "Scheme: 10 + 1 on the 15 g tube", false],
      ["pdf", "dermaklear-leaflet.pdf", "Dosage and storage leaflet", true],
    ],
  },
  {
    id: "RDT-PS-002",
    brand: "BR-OSTEOCAL",
    name: "Osteocal bone health",
    label: "BRAND",
    materialType: "Html",
    orderBy: 2,
    byDefault: false,
    molecule: "Calcium Carbonate",
    therapy: "Orthopaedics",
    pages: [
      ["Html", "osteocal/index.html", "Calcium for every age", true],
      ["Video", "osteocal-story.mp4", "A minute with a pharmacist", false],
    ],
  },
  {
    id: "RDT-PS-003",
    brand: "BR-DERMAKLEAR",
    name: "Dermaklear monsoon offer",
    label: "BRAND",
    materialType: "Image",
    orderBy: 3,
    byDefault: false,
    molecule: "Clobetasol",
    therapy: "Dermatology",
    ended: true,
    pages: [["Image", "dermaklear-monsoon.jpg", "Monsoon display contest", false]],
  },
];

const RETAILER_TERRITORY = DEMO_TERRITORIES.puneSouth.code;

/**
 * The three lists are filled in one pass so that a presentation's detailing, content and icon rows
 * carry the same id, brand and validity.
 */
function presentationRows(day: number): { detailing: Row[]; content: Row[]; icons: Row[] } {
  const detailing: Row[] = [];
  const content: Row[] = [];
  const icons: Row[] = [];
  for (const p of RETAILER_PRESENTATIONS) {
    // An ended presentation ran from 120 to 30 days before the seed day, so it is over whenever
    // the seed runs. The others use the fixed start and the open end.
    const start = p.ended ? day - 120 * DAY : VALID_FROM;
    const end = p.ended ? day - 30 * DAY : OPEN_END;
    // Named by the presentation's id, since presentations of the same brand would otherwise share
    // a folder and its icon.png.
    const folder = `retailer-detailing/${p.id}`;
    // The status is "Active" for ended presentations too; only the dates tell them apart. The
    // description is the first page's highlight, or null if there are no pages.
    detailing.push({
      id: p.id,
      detailingcode: p.brand,
      detailingname: p.name,
      description: p.pages[0]?.[2] ?? null,
      materialtype: p.materialType,
      detailinglabel: p.label,
      divisioncode: DEMO_DIVISIONS.south,
      divisionname: "South",
      therapycode: p.therapy,
      status: "Active",
      defaulttype: p.label === "WELCOME" ? "WELCOME" : "BRAND",
      specialitycode: "RETAIL",
      specialityname: "Retail Chemist",
      moleculecode: p.molecule,
      startdate: start,
      enddate: end,
      orderby: p.orderBy,
      defaultpromotiontype: p.byDefault ? "true" : "false",
      srv_territory: RETAILER_TERRITORY,
    });
    // The order of the pages array is the display order and also makes the ids, so moving a page
    // changes both. Numbers start at 1, and displayorder is text.
    p.pages.forEach(([mimetype, file, highlight, shared], index) => {
      // A page in a subfolder keeps it in the path but not in the name: "osteocal/index.html" has
      // the filename "index.html" and the path
      // "retailer-detailing/RDT-PS-002/osteocal/index.html".
      content.push({
        id: `${p.id}-C${index + 1}`,
        detailingcode: p.brand,
        detailingid: p.id,
        contentid: `${p.id}-P${index + 1}`,
        displayorder: String(index + 1),
        mimetype,
        description: `${p.name}, page ${index + 1}`,
        highlights: highlight,
        filename: file.split("/").at(-1) ?? file,
        filepath: `${folder}/${file}`,
        resolution: "1280x800",
        speciality: "Retail Chemist",
        category: p.label === "WELCOME" ? "WELCOME" : "PRODUCT",
        categoryname: p.label === "WELCOME" ? "Welcome" : "Product",
        startdate: start,
        enddate: end,
        contentsharingstatus: shared ? "true" : "false",
        srv_territory: RETAILER_TERRITORY,
      });
    });
    icons.push({
      id: `${p.id}-I1`,
      detailingcode: p.brand,
      detailingid: p.id,
      detailingicon: `${p.id}-icon`,
      detailinglabel: p.label,
      detailingname: p.name,
      filename: "icon.png",
      filepath: `${folder}/icon.png`,
      resolution: "1280x800",
      startdate: start,
      enddate: end,
      defaultpromotiontype: p.byDefault ? "true" : "false",
      srv_territory: RETAILER_TERRITORY,
    });
  }
  return { detailing, content, icons };
}

/**
 * Eight firms and five kinds have no common factor, so 40 pairs pass before one repeats; the
 * running number in the name keeps later ones distinct.
 */
const FIRMS = ["Laxmi", "Shubham", "Om", "Siddhivinayak", "Matoshree", "Jai Bhavani", "Shreeram", "Anand"];
const KINDS = ["Traders", "Distributors", "Wholesale", "Enterprises", "Agencies"];

/** Further approved wholesalers with a stockist map and an invoice each, spread over the territories. */
function generatedWholesalers(count: number, day: number): { masters: Row[]; maps: Row[]; invoices: Row[] } {
  // Taken in turn by the loop. A territory added here needs a wholesaler in LOYALTY_WHOLESALERS
  // and a stockist in DEMO_STOCKISTS, because the lookups below assume both; without the stockist,
  // reading its code throws.
  const territories = ["TER-PUNE-N", "TER-PUNE-S", "TER-NASHIK"] as const;
  const masters: Row[] = [];
  const maps: Row[] = [];
  const invoices: Row[] = [];
  for (let i = 0; i < count; i++) {
    const territory = territories[i % territories.length]!;
    // Padded to five digits so that the codes sort as text in number order up to 99999.
    const code = `WHS-GEN-${String(i + 1).padStart(5, "0")}`;
    const name = `${FIRMS[i % FIRMS.length]} ${KINDS[i % KINDS.length]} ${i + 1}`;
    const base = LOYALTY_WHOLESALERS.find((w) => w.territory === territory)!;
    const stockist = DEMO_STOCKISTS.find((s) => s.territory === territory)!;
    // Computed from the index and not random, so the same size always gives the same points. For i
    // = 25 they are 25, 125 and 25, closing at 175.
    const points: [number, number, number] = [(i * 37) % 900, (i * 53) % 600, (i % 4) * 25];
    // The base wholesaler lends its address and location, and the overrides after it replace what
    // must differ. Contact and phone are set after the spread, as wholesalerRow would otherwise
    // repeat the base's. The index i % 5 stays in the range the listed wholesalers use.
    masters.push({
      ...wholesalerRow({ ...base, code, name, state: "approved", points, withPictures: i % 3 !== 0 }, i % 5, day),
      contactpersonname: `Partner ${i + 1}`,
      phonenumber: `98${String(10_000_000 + i).padStart(8, "0")}`,
    });
    maps.push({
      id: 660_001 + i,
      wholesellerid: code,
      stockistid: stockist.code,
      acmcode: territory,
      startdate: VALID_FROM,
      enddate: OPEN_END,
      srv_territory: territory,
    });
    // Spreads whole amounts from 1000 to 49999: i = 1 gives "8919.00" and i = 7, where the
    // remainder wraps, "7433.00".
    const amount = `${1000 + ((i * 7919) % 49000)}.00`;
    // The territory has to come after the spread: invoiceRow looks the party up among listed
    // parties only and would leave null for a generated code.
    invoices.push({
      ...invoiceRow(
        {
          id: `WINV-GEN-${String(i + 1).padStart(5, "0")}`,
          party: code,
          number: `GEN/${i + 1}`,
          stockist: stockist.code,
          daysAgo: 1 + (i % 60),
          amount,
          state: i % 3 === 0 ? "waiting" : "approved",
          invoicer: "Wholesaler",
        },
        day,
      ),
      srv_territory: territory,
    });
  }
  return { masters, maps, invoices };
}

export function seedWholesalers(db: Database.Database, size: SeedSize, now = Date.now()): void {
  // Comes first because the inserts below need these tables.
  createServerTables(db, WHOLESALER_SYNC_TABLES);
  // Relative dates start from this local midnight, while the exact time in now goes only to the
  // inserts.
  const today = new Date(dayStart(now));
  const day = today.getTime();

  const masters = LOYALTY_WHOLESALERS.map((w, i) => wholesalerRow(w, i, day));
  const maps = stockistMapRows(LOYALTY_WHOLESALERS);
  const invoices = DEMO_INVOICES.map((invoice) => invoiceRow(invoice, day));
  // The number of listed wholesalers is the base, and the one result sizes masters, maps and
  // invoices alike: a scale of 2 adds five of each.
  const generated = generatedWholesalers(extraRows(size, masters.length), day);
  insertRows(db, T.master, [...masters, ...generated.masters], now);
  insertRows(db, T.stockistMap, [...maps, ...generated.maps], now);
  insertRows(db, T.invoice, [...invoices, ...generated.invoices], now);

  // Presentations do not grow with the seed size; the same four are written at any scale.
  const presentations = presentationRows(day);
  insertRows(db, T.retailerDetailing, presentations.detailing, now);
  insertRows(db, T.retailerContent, presentations.content, now);
  insertRows(db, T.retailerIcon, presentations.icons, now);
}

// Importing this module is enough to register the migration. The seed size is read only when apply
// runs, and the seed day is the day of that run.
registerMigration({
  id: "0500-wholesaler-masters",
  apply(db) {
    seedWholesalers(db, seedSizeFromEnvironment());
  },
});
