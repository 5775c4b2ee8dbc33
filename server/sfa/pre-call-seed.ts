import type Database from "better-sqlite3";
import { CONTENT_SHARE_SEND } from "../../src/modules/callmanager/shared/call-tab-choices";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
// The shares are kept in the share tables of the server's share road, made by its migration.
import { SHARE_REFERENCE_TABLE, SHARE_TABLE } from "../online/edetailing-share-online";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
// The joint-call survey's questions and answers, the doctors' reported calls (the brands
// promoted) and the chemists' audits come from these seeds, so their migrations come first.
import "./call-tab-seed";
import "./chemist-call-seed";
import { DEMO_DOCTORS, DEMO_PRODUCTS, DEMO_STOCKISTS, DEMO_TERRITORIES } from "./demo-codes";
import { dayStart, stampOf } from "./seed-days";

/**
 * What the representative reads before a visit, on top of the earlier seeds (the brands promoted
 * on several days from the reported calls of the call-tab seed, the audits of "Our brand" against
 * the rival brands with their reasons from the chemist-call seed, the joint-call survey "Field
 * coaching checklist" of the call-tab seed):
 *
 *   - the panels of the pre-call screens: the doctors' choice on (every panel but the division
 *     brands), the chemists' choice off (every panel), the order details with all five panels
 *     named, the CIA form off, and the landing's pre-call screen mode off; `switchPreCallScreenMode`
 *     gives the second configuration;
 *   - the last orders booked for the first two doctors of Pune North, with their lines;
 *   - the content feedback the doctors gave on two calls;
 *   - the joint-call survey answered with the manager and with a colleague on three days;
 *   - contents shared with the first doctor on two days (the server keeps shares, devices do not).
 *
 * Dates are relative to the day the database is seeded; nothing here grows with the seed size.
 */

const DAY = 86_400_000;
const FIRST_PARAMETER_ID = 68_000;
const REP = DEMO_TERRITORIES.puneNorth.employeeCode;
const TERRITORY = DEMO_TERRITORIES.puneNorth.code;
const MANAGER = DEMO_TERRITORIES.west.employeeCode;
const COLLEAGUE = DEMO_TERRITORIES.puneSouth.employeeCode;

export const PRE_CALL_SETTINGS: ReadonlyArray<{
  readonly key: string;
  readonly value: string;
  readonly dataType: string | null;
}> = [
  {
    key: "CUSTOMER_PANELS",
    value: "true",
    dataType: "calldetails,plannedsamples,brandpromoted,brandactivity,rcpa,jcc,followup,sharedcontent",
  },
  { key: "CHEMIST_PANELS", value: "false", dataType: "rcpa" },
  { key: "ORDER_DETAILS_PANELS", value: "true", dataType: "doctordetails,orderdetails,rcpa,feedback,jccdetails" },
  { key: "CIA", value: "false", dataType: null },
  { key: "SCREEN_MODE", value: "false", dataType: null },
];
export const PRE_CALL_SUB_MODULE = "PRE_CALL_SCREEN";

/** The doctors whose history the demo fills. */
export const PRE_CALL_DOCTORS = DEMO_DOCTORS.slice(0, 2).map((doctor) => doctor.code);

function rupees(paise: number): string {
  return (paise / 100).toFixed(2);
}

/** Two earlier orders of each doctor, booked through the territory's first stockist. */
function lastOrders(today: number): { headers: SeedRow[]; lines: SeedRow[] } {
  const headers: SeedRow[] = [];
  const lines: SeedRow[] = [];
  PRE_CALL_DOCTORS.forEach((doctor, d) => {
    for (const [n, daysAgo] of [12, 33].entries()) {
      const orderDate = today - (daysAgo + d * 2) * DAY;
      const orderId = `ODPRE${stampOf(orderDate)}${d + 1}${n + 1}`;
      const products = [
        DEMO_PRODUCTS[(d + n) % DEMO_PRODUCTS.length]!,
        DEMO_PRODUCTS[(d + n + 2) % DEMO_PRODUCTS.length]!,
      ];
      let value = 0;
      let quantity = 0;
      products.forEach((product, i) => {
        const count = 10 + 5 * ((d + n + i) % 3);
        const paise = Math.round(Number(product.price) * 100) * count;
        value += paise;
        quantity += count;
        lines.push({
          itemid: `${orderId}-${i + 1}`,
          orderid: orderId,
          productcode: product.code,
          productname: product.name,
          quantity: count,
          price: product.price,
          ordervalue: rupees(paise),
          lineitem: i + 1,
          createdby: REP,
          createdon: orderDate,
          srv_territory: TERRITORY,
        });
      });
      const tax = Math.round(value * 0.12);
      headers.push({
        orderid: orderId,
        eventid: `EVE-PRE-${stampOf(orderDate)}-${doctor}`,
        orderdate: orderDate,
        partytype: "Customer",
        partycode: doctor,
        dealercode: DEMO_STOCKISTS[0]!.code,
        ordervalue: rupees(value),
        totaltaxvalue: rupees(tax),
        totalordervalue: rupees(value + tax),
        totalquantity: quantity,
        accountmanagercode: TERRITORY,
        orderstatus: "Submitted",
        createdby: REP,
        createdon: orderDate,
        srv_territory: TERRITORY,
      });
    }
  });
  return { headers, lines };
}

const FEEDBACK: ReadonlyArray<readonly [string, string]> = [
  ["Liked", "Asked for the Cardiva 20 mg dosing card for elderly patients"],
  ["Neutral", "Prefers shorter visual aids; wants the trial summary on paper"],
];

function contentFeedback(today: number): SeedRow[] {
  return PRE_CALL_DOCTORS.flatMap((doctor, d) =>
    FEEDBACK.map(([likes, comments], n) => {
      const day = today - (5 + 9 * n + d) * DAY;
      return {
        id: `CFB-PRE-${stampOf(day)}-${doctor}`,
        eventid: `EVE-PRE-${stampOf(day)}-${doctor}`,
        providedby: REP,
        providerid: doctor,
        likes,
        comments,
        clientcreatedon: day + 11 * 3_600_000,
        createdby: REP,
        createdon: day + 11 * 3_600_000,
      };
    }),
  );
}

/** The coaching checklist answered on the doctors' joint calls: with the manager twice, a colleague once. */
function jointCallAnswers(today: number): SeedRow[] {
  const visits: ReadonlyArray<readonly [string, number, readonly string[]]> = [
    [MANAGER, 4, ["A", "A", "Y"]],
    [MANAGER, 18, ["B", "B", "N"]],
    [COLLEAGUE, 11, ["A", "C", "Y"]],
  ];
  const rows: SeedRow[] = [];
  for (const doctor of PRE_CALL_DOCTORS) {
    for (const [partner, daysAgo, answers] of visits) {
      const day = today - daysAgo * DAY;
      const eventId = `EVE-JCC-${stampOf(day)}-${doctor}`;
      answers.forEach((answer, q) => {
        const question = `SUR-JCC-01-Q${q + 1}`;
        rows.push({
          id: `JCCIN-PRE-${stampOf(day)}-${doctor}-${q + 1}`,
          surveyid: "SUR-JCC-01",
          surveyquestionid: question,
          surveyanswerid: `${question}-A${answer}`,
          customercode: doctor,
          tojccempcode: partner,
          fromjccempcode: REP,
          eventid: eventId,
          jccinputdate: day,
          clientcreatedon: day + 12 * 3_600_000,
          createdby: REP,
          createdon: day + 12 * 3_600_000,
        });
      });
    }
  }
  return rows;
}

/** Two shares with the first doctor: a brand promotion's leaflet and the pre-call history's two documents. */
function shares(today: number): { shares: SeedRow[]; references: SeedRow[] } {
  const doctor = PRE_CALL_DOCTORS[0]!;
  const made: ReadonlyArray<readonly [string, string, number, ReadonlyArray<readonly [string, string]>]> = [
    ["SHR-PRE-1", "Brand Promotion", 6, [["BR-CARDIVA", "cardiva-dosing-card.pdf"]]],
    [
      "SHR-PRE-2",
      "Pre Call History",
      2,
      [
        ["BR-GLUCONORM", "gluconorm-sr-leaflet.pdf"],
        ["BR-CARDIVA", "cardiva-trial-summary.pdf"],
      ],
    ],
  ];
  return {
    shares: made.map(([shareid, sharetype, daysAgo]) => ({
      shareid,
      sharekind: CONTENT_SHARE_SEND,
      userid: "demo.rep",
      employeecode: REP,
      customercode: doctor,
      toaddress: "anil.deshpande@example.in",
      subject: "Product information",
      sharetype,
      sharedate: today - daysAgo * DAY + 11 * 3_600_000,
      createdon: today - daysAgo * DAY + 11 * 3_600_000,
    })),
    references: made.flatMap(([shareid, , , files]) =>
      files.map(([detailingcode, filename], position) => ({ shareid, position, detailingcode, filename })),
    ),
  };
}

export function seedPreCall(db: Database.Database, _size: SeedSize, now = Date.now()): void {
  insertSeedRows(
    db,
    "fw_system_parameter",
    PRE_CALL_SETTINGS.map((s, index) => ({
      id: FIRST_PARAMETER_ID + index,
      module: "CALL_MANAGER",
      submodule: PRE_CALL_SUB_MODULE,
      key: s.key,
      value: s.value,
      datatype: s.dataType,
    })),
    now,
  );
  const today = dayStart(now);
  const orders = lastOrders(today);
  insertSeedRows(db, "sfa_purchase_order_master", orders.headers, now);
  insertSeedRows(db, "sfa_purchase_order_item", orders.lines, now);
  insertSeedRows(db, "sfa_content_feedback", contentFeedback(today), now);
  insertSeedRows(db, "sfa_survey_jccinput", jointCallAnswers(today), now);
  const shared = shares(today);
  insertSeedRows(db, SHARE_TABLE, shared.shares, now);
  insertSeedRows(db, SHARE_REFERENCE_TABLE, shared.references, now);
}

/**
 * The second demo configuration: the day landing's "Pre Call History" opens the call-manager
 * pre-call screen instead of the order details. Stamped `now`, so devices take it at their next
 * synchronisation.
 */
export function switchPreCallScreenMode(db: Database.Database, on: boolean, now = Date.now()): void {
  db.prepare(
    "update fw_system_parameter set value = ?, srv_changedon = ? where module = 'CALL_MANAGER' and submodule = ? and key = 'SCREEN_MODE'",
  ).run(on ? "true" : "false", now, PRE_CALL_SUB_MODULE);
}

registerMigration({
  id: "0500-pre-call-masters",
  apply(db) {
    seedPreCall(db, seedSizeFromEnvironment());
  },
});
