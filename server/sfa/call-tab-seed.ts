import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { createServerTables } from "../sync/sync-table";
import { DEMO_ITEMS, DEMO_REP } from "./call-plan-seed";
import { CALL_TAB_SYNC_TABLES } from "./call-tab-tables";
import { DEMO_DIVISIONS, DEMO_DOCTORS } from "./demo-codes";
import { VALID_FROM, VALID_TO } from "./detailing-seed";
import { dayStart, stampOf } from "./seed-days";

/**
 * The demo tenant's call-tab data, around demo.rep (E1001, Pune North, North division) and the
 * doctors, brands and items of demo-codes.ts and call-plan-seed.ts:
 *
 *   - the choice lists of the tabs: follow-up statuses ("FOLLOW_UP_SCREEN") and remarks
 *     ("FOLLOW_UP_DATA"), activities, outcomes and next follow-ups; the code "CME" stands in two
 *     lists with two texts, as real lists do; the e-detailing welcome values and categories; and
 *     the switches the tabs read (next-visit details, the new e-detailing screen, camp samples,
 *     the player's timer, manual swipe and content sharing);
 *   - monthly visit targets of the Pune North doctors;
 *   - a year of reported calls of Dr. Deshpande (DOC-PN-001), every one with the brands detailed,
 *     their outcome and a follow-up, more than the 20 the history shows; a joint call of today
 *     with Dr. Joshi (DOC-PN-003) and a draft of today with Dr. Kulkarni (DOC-PN-002), each with
 *     its own brands, outcomes and follow-ups, the joint call with its survey answers;
 *   - surveys of the North division of every scope: general, cardiology, a Cardiva brand survey,
 *     Cardiva for cardiology, a joint-call input survey and one that ended yesterday, with
 *     questions numbered past 9, options, sub-questions, targets, and Dr. Deshpande's answers on
 *     several days (twice on one day);
 *   - the welcome ("WEL001") and corporate ("CORPORATE001") presentations with their icons and
 *     pages, the welcome one first in display order;
 *   - two camps of the month with their items, Dr. Deshpande listed in both.
 *
 * Dates are relative to the day the database is seeded. With `SYNC_SEED_SCALE` above 1 the
 * territory's other doctors get a year of survey answers too, in proportion.
 */

type Row = Record<string, string | number | null>;
const DAY = 86_400_000;

export const CALL_TAB_DOCTOR = "DOC-PN-001";
export const JOINT_CALL_DOCTOR = "DOC-PN-003";
export const DRAFT_DOCTOR = "DOC-PN-002";
export const CALL_TAB_MANAGER = "E1003";

/** The event ids of today's joint call and draft. */
export function jointCallEventId(today: number): string {
  return `EVE-JCC-${stampOf(today)}-${JOINT_CALL_DOCTOR}`;
}
export function draftEventId(today: number): string {
  return `EVE-DRAFT-${stampOf(today)}-${DRAFT_DOCTOR}`;
}

function insertRows(db: Database.Database, table: string, rows: readonly Row[], now: number): void {
  insertSeedRows(db, table, rows, now, { versionno: 1 });
}

// ---- choice lists and switches ----

const LISTS: ReadonlyArray<readonly [string, string, string]> = [
  ["FOLLOW_UP_SCREEN", "FU-INTERESTED", "Interested - follow up next visit"],
  ["FOLLOW_UP_SCREEN", "FU-SAMPLES", "Asked for more samples"],
  ["FOLLOW_UP_SCREEN", "CME", "Invite to the CME on hypertension"],
  ["FOLLOW_UP_SCREEN", "FU-CLOSED", "No further follow-up"],
  ["FOLLOW_UP_DATA", "Dosage discussed", "Dosage and titration discussed"],
  ["FOLLOW_UP_DATA", "Trial agreed", "Agreed to try on new patients"],
  ["FOLLOW_UP_DATA", "Price concern", "Raised the price against generics"],
  ["SFA_ACTIVITY_TYPE", "ACT-DETAIL", "Brand detailing"],
  ["SFA_ACTIVITY_TYPE", "CME", "Continuing medical education"],
  ["SFA_ACTIVITY_TYPE", "ACT-SAMPLE", "Sampling"],
  ["SFA_OUT_COME", "OUT-RX", "Prescription committed"],
  ["SFA_OUT_COME", "OUT-TRIAL", "Trial on a few patients"],
  ["SFA_OUT_COME", "OUT-NOINT", "Not interested"],
  ["NEXT_FOLLOW_UP", "NFU-WEEK", "Within a week"],
  ["NEXT_FOLLOW_UP", "NFU-NEXT", "At the next visit"],
  ["NEXT_FOLLOW_UP", "NFU-MONTH", "Next month"],
  ["EDETAILING_WELCOME_SCREEN", "WELCOME_TITLE", "Welcome, Doctor"],
  ["EDETAILING_WELCOME_SCREEN", "WELCOME_NOTE", "Tamsa Lifesciences - caring for every heartbeat"],
  ["EDETAILING_BRAND_PROMOTION_CATAGORY_LIST", "SPECIALITY_WISE", "Speciality Wise"],
  ["EDETAILING_BRAND_PROMOTION_CATAGORY_LIST", "CUSTOMER_BRAND", "Customer Brand"],
  ["EDETAILING_BRAND_PROMOTION_CATAGORY_LIST", "FOCUSED_BRAND", "Focused Brand"],
  ["EDETAILING_BRAND_PROMOTION_CATAGORY_LIST", "SELECTED_BRAND", "Selected Brand"],
];

function listValues(): Row[] {
  return LISTS.map(([domain, code, description], index) => ({
    id: 53_001 + index,
    domain,
    code,
    description,
    domaintype: "LIST",
    domaindescription: domain,
  }));
}

/** The switches the call tabs read, by (module, sub-module, key), with a data type where it carries a value. */
export const CALL_TAB_SWITCHES: ReadonlyArray<readonly [string, string, string, string, string?]> = [
  ["FOLLOW_UP_SCREEN", "ADDED_DOCTORS_NEXT_VISIT_DETAILS", "REQUIRED", "true"],
  ["CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED", "true"],
  ["CALL_MANAGER", "SAMPLES_AND_INPUTS", "CAMP_ITEM_MAPPING", "true"],
  // On, closing the presentation after 300 seconds.
  ["EDETAILING", "EDETAILING_TIMER", "EDETAILING_TIMER_AUTO_CLOSURE", "true", "300"],
  ["EDETAILING", "MANUAL_SWIPE", "ENABLED", "true"],
  ["DETAILING", "E-DETAILING_SHARE_CONTENT", "EXTERNAL_MAIL", "true"],
  ["DETAILING", "E-DETAILING_SHARE_CONTENT", "MAIL_SUBJECT", "Reading material from your Tamsa representative"],
];

function switches(): Row[] {
  return CALL_TAB_SWITCHES.map(([module, submodule, key, value, datatype], index) => ({
    id: 53_101 + index,
    module,
    submodule,
    key,
    value,
    datatype: datatype ?? "TEXT",
  }));
}

// ---- targets and call history ----

const PUNE_NORTH = DEMO_DOCTORS.filter((d) => d.territory === "TER-PUNE-N");

function targets(today: number): Row[] {
  const monthStart = new Date(new Date(today).getFullYear(), new Date(today).getMonth(), 1).getTime();
  return PUNE_NORTH.map((doctor, index) => ({
    id: `TGT-${doctor.code}`,
    customercode: doctor.code,
    customername: doctor.name,
    accountmanagercode: "TER-PUNE-N",
    divisioncode: DEMO_DIVISIONS.north,
    noofvisitspermonth: index < 4 ? 4 : 2,
    startdate: monthStart - 365 * DAY,
    enddate: VALID_TO,
    srv_territory: "TER-PUNE-N",
  }));
}

const HISTORY_BRANDS = ["BR-CARDIVA", "BR-GLUCONORM", "BR-RESPIRA"] as const;
const OUTCOMES = ["OUT-RX", "OUT-TRIAL", "OUT-NOINT"] as const;
const ACTIVITIES = ["ACT-DETAIL", "CME", "ACT-SAMPLE"] as const;
const NEXT = ["NFU-WEEK", "NFU-NEXT", "NFU-MONTH"] as const;

interface CallRows {
  events: Row[];
  attendees: Row[];
  detailing: Row[];
  outcomes: Row[];
  followUps: Row[];
  answers: Row[];
}

function emptyRows(): CallRows {
  return { events: [], attendees: [], detailing: [], outcomes: [], followUps: [], answers: [] };
}

/** One reported call of the demo representative with its brands, outcomes and follow-up. */
function reportedCall(
  rows: CallRows,
  eventId: string,
  doctor: { code: string; name: string },
  day: number,
  status: "met" | "draft",
  brands: readonly string[],
  n: number,
  now: number,
): void {
  // Saved late in the morning of its day, and never after the seed ran: a stamp in the future
  // would make the row look changed on the device at every synchronisation.
  const saved = Math.min(day + 11 * 3_600_000 + (n % 50) * 60_000, now - 60_000);
  rows.events.push({
    eventid: eventId,
    title: "Meet Doctor",
    startdate: day,
    enddate: day,
    eventtype: "CALLPLAN",
    reminder: status === "met" ? "met" : "WIP",
    accountmanagercode: DEMO_REP.territory,
    partycode: doctor.code,
    partytype: "Customer",
    partyname: doctor.name,
    createdby: DEMO_REP.employeeCode,
    createdon: status === "met" ? saved : null,
    lastmodifiedon: status === "met" ? saved : null,
  });
  rows.attendees.push({
    attendeeid: `ATT-${eventId}`,
    eventid: eventId,
    attendeetype: "Doctor",
    attendeecode: doctor.code,
    accountmanagercode: DEMO_REP.territory,
    attendeename: doctor.name,
    typeofevent: "UnPlanned Event",
    eventstatus: status,
    createdby: DEMO_REP.employeeCode,
    createdon: status === "met" ? saved : null,
  });
  brands.forEach((brand, b) => {
    rows.detailing.push({
      id: `${eventId}DET${b + 1}`,
      eventid: eventId,
      employeecode: DEMO_REP.employeeCode,
      partytype: "Customer",
      partycode: doctor.code,
      detailcode: brand,
      detailtype: "Detailing",
      status: "Success",
      calldate: day,
      createdby: DEMO_REP.employeeCode,
      createdon: saved,
    });
    rows.outcomes.push({
      id: `${eventId}OUT${b + 1}`,
      eventid: eventId,
      partycode: doctor.code,
      brandcode: brand,
      activity: ACTIVITIES[(n + b) % 3]!,
      outcome: OUTCOMES[(n + b) % 3]!,
      nextfollowup: NEXT[(n + b) % 3]!,
      date: day,
      createdby: DEMO_REP.employeeCode,
      createdon: saved,
    });
  });
  rows.followUps.push({
    id: `${eventId}FOL`,
    eventid: eventId,
    partycode: doctor.code,
    // As the day's events do, the follow-ups name the representative's territory as their account manager.
    accountmanagercode: DEMO_REP.territory,
    description: ["Dosage discussed", "Trial agreed", "Price concern"][n % 3]!,
    remarks: [
      "Discussed titration for elderly patients",
      "Will start two new patients this week",
      "Compared our price with the generic",
    ][n % 3]!,
    informationarea: "Hypertension with diabetes",
    statuscode: ["FU-INTERESTED", "FU-SAMPLES", "CME"][n % 3]!,
    statusremarks: "Prefers visits after 5 pm",
    nextvisitdate: day + 7 * DAY,
    createdby: DEMO_REP.employeeCode,
    createdon: saved,
  });
}

// ---- surveys ----

interface SurveyPlan {
  readonly id: string;
  readonly name: string;
  readonly type: "Survey" | "JCC Input";
  readonly speciality: string | null;
  readonly brand: string | null;
  readonly ends: "open" | "yesterday";
  /** Question numbers, kept as text as the server holds them. */
  readonly questions: readonly string[];
  readonly subQuestions: boolean;
}

const SURVEYS: readonly SurveyPlan[] = [
  {
    id: "SUR-GEN-01",
    name: "Prescribing habits",
    type: "Survey",
    speciality: null,
    brand: null,
    ends: "open",
    questions: ["1", "2", "10"],
    subQuestions: true,
  },
  {
    id: "SUR-CARD-01",
    name: "Hypertension management",
    type: "Survey",
    speciality: "Cardiology",
    brand: null,
    ends: "open",
    questions: ["1", "2"],
    subQuestions: true,
  },
  {
    id: "SUR-BR-CARD",
    name: "Cardiva brand perception",
    type: "Survey",
    speciality: null,
    brand: "BR-CARDIVA",
    ends: "open",
    questions: ["1", "2"],
    subQuestions: true,
  },
  {
    id: "SUR-BRSP-CARD",
    name: "Cardiva in cardiology practice",
    type: "Survey",
    speciality: "Cardiology",
    brand: "BR-CARDIVA",
    ends: "open",
    questions: ["1"],
    subQuestions: true,
  },
  {
    id: "SUR-JCC-01",
    name: "Field coaching checklist",
    type: "JCC Input",
    speciality: null,
    brand: null,
    ends: "open",
    questions: ["1", "2", "3"],
    subQuestions: false,
  },
  {
    id: "SUR-OLD-01",
    name: "Monsoon infections (closed)",
    type: "Survey",
    speciality: null,
    brand: null,
    ends: "yesterday",
    questions: ["1"],
    subQuestions: false,
  },
];

const QUESTION_TEXTS: Readonly<Record<string, string>> = {
  "1": "Which first-line therapy do you prefer?",
  "2": "How many such patients do you see in a week?",
  "10": "Would you attend a CME on this topic?",
};
const OPTIONS = [
  ["A", "Statin with lifestyle advice"],
  ["B", "Combination therapy"],
  ["C", "Refer to a specialist"],
] as const;

interface CoachingQuestion {
  readonly text: string;
  /** A doctor survey's "Radio" or "CheckBox"; a joint call's types as its tab draws them ("RadioType", "CheckType", "Y/N"). */
  readonly type: string;
  readonly options: ReadonlyArray<readonly [string, string]>;
}

/** The manager's checklist of a joint call, by question number. */
const COACHING_QUESTIONS: Readonly<Record<string, CoachingQuestion>> = {
  "1": {
    text: "How well was the call planned?",
    type: "RadioType",
    options: [
      ["A", "Objective and brands agreed before the visit"],
      ["B", "Brands chosen, no objective"],
      ["C", "Not planned"],
    ],
  },
  "2": {
    text: "Which selling skills did you see in the call?",
    type: "CheckType",
    options: [
      ["A", "Opening with the doctor's need"],
      ["B", "Handling the doctor's objection"],
      ["C", "Closing with a commitment"],
    ],
  },
  "3": {
    text: "Did the representative ask for the prescription?",
    type: "Y/N",
    options: [
      ["Y", "Yes"],
      ["N", "No"],
    ],
  },
};

function questionOf(plan: SurveyPlan, number: string): CoachingQuestion {
  if (plan.type === "JCC Input") {
    const coaching = COACHING_QUESTIONS[number];
    if (coaching) return coaching;
  }
  return {
    text: QUESTION_TEXTS[number] ?? `Question ${number}`,
    type: number === "2" ? "CheckBox" : "Radio",
    options: OPTIONS,
  };
}

interface SurveyRows {
  details: Row[];
  questions: Row[];
  options: Row[];
  subQuestions: Row[];
  targets: Row[];
}

function surveys(today: number): SurveyRows {
  const rows: SurveyRows = { details: [], questions: [], options: [], subQuestions: [], targets: [] };
  for (const plan of SURVEYS) {
    rows.details.push({
      surveyid: plan.id,
      surveyname: plan.name,
      surveytype: plan.type,
      spacality: plan.speciality,
      brandcode: plan.brand,
      divisioncode: DEMO_DIVISIONS.north,
      divisionname: "North Division",
      surveystatus: "Active",
      surveydescription: plan.name,
      surveystartdate: today - 90 * DAY,
      surveyenddate: plan.ends === "open" ? today + 90 * DAY : today - DAY,
    });
    rows.targets.push({
      surveytargetid: `${plan.id}-TGT`,
      surveyid: plan.id,
      divisioncode: DEMO_DIVISIONS.north,
      surveytargettype: plan.type === "JCC Input" ? "Employee" : "Customer",
      surveytarget: plan.type === "JCC Input" ? "25" : "40",
    });
    for (const number of plan.questions) {
      const questionId = `${plan.id}-Q${number}`;
      const question = questionOf(plan, number);
      rows.questions.push({
        surveyquestionid: questionId,
        surveyquestionno: number,
        surveyquestiontype: question.type,
        surveyquestion: question.text,
        surveyid: plan.id,
        displayorder: Number(number),
        surveystatus: "Active",
      });
      question.options.forEach(([no, text], index) => {
        rows.options.push({
          surveyanswerid: `${questionId}-A${no}`,
          surveyanswerno: String(index + 1),
          surveyanswer: text,
          surveyquestionid: questionId,
          surveyanswerweightage: String(question.options.length - index),
          surveystatus: "Active",
        });
      });
      if (plan.subQuestions) {
        ["For new patients", "For patients already on therapy"].forEach((text, index) => {
          rows.subQuestions.push({
            subquestionid: `${questionId}-S${index + 1}`,
            subquestionno: String(index + 1),
            subquestiondescr: text,
            surveyquestionid: questionId,
            status: "Active",
          });
        });
      }
    }
  }
  return rows;
}

function answer(
  id: string,
  question: string,
  option: string,
  doctor: string,
  day: number,
  createdOn: number,
  eventId: string | null,
  subQuestion: string | null = null,
): Row {
  const survey = question.slice(0, question.lastIndexOf("-Q"));
  return {
    id,
    surveyid: survey,
    surveyquestionid: question,
    subquestionid: subQuestion,
    surveyanswerid: `${question}-A${option}`,
    customercode: doctor,
    employeecode: DEMO_REP.employeeCode,
    surveydate: day,
    eventid: eventId,
    createdby: DEMO_REP.employeeCode,
    createdon: createdOn,
  };
}

/**
 * Dr. Deshpande's answers: the general first question three weeks ago ("A"), then twice a week ago
 * ("B" and, later that day, "C"); the cardiology question last month; the Cardiva question with
 * its sub-question; and the joint call's own answers today.
 */
function doctorAnswers(today: number, rows: CallRows, now: number): void {
  const d = CALL_TAB_DOCTOR;
  const week = today - 7 * DAY;
  rows.answers.push(
    answer("SDA-CT-1", "SUR-GEN-01-Q1", "A", d, today - 21 * DAY, today - 21 * DAY + 3_600_000, "EVE-CT-H-1"),
    answer("SDA-CT-2", "SUR-GEN-01-Q1", "B", d, week, week + 10 * 3_600_000, "EVE-CT-H-2"),
    answer("SDA-CT-3", "SUR-GEN-01-Q1", "C", d, week, week + 17 * 3_600_000, "EVE-CT-H-3"),
    answer("SDA-CT-4", "SUR-GEN-01-Q2", "A", d, week, week + 10 * 3_600_000, "EVE-CT-H-2"),
    answer("SDA-CT-5", "SUR-GEN-01-Q2", "B", d, week, week + 10 * 3_600_000, "EVE-CT-H-2"),
    answer("SDA-CT-6", "SUR-CARD-01-Q1", "B", d, today - 30 * DAY, today - 30 * DAY + 3_600_000, "EVE-CT-H-4"),
    answer("SDA-CT-7", "SUR-BR-CARD-Q1", "A", d, week, week + 10 * 3_600_000, "EVE-CT-H-2", "SUR-BR-CARD-Q1-S1"),
    answer(
      "SDA-CT-8",
      "SUR-GEN-01-Q1",
      "A",
      JOINT_CALL_DOCTOR,
      today,
      Math.min(today + 12 * 3_600_000, now - 60_000),
      jointCallEventId(today),
    ),
  );
}

/** With a larger seed: a year of answers of the territory's doctors, a few questions a call. */
function generatedAnswers(size: SeedSize, today: number): Row[] {
  const count = size.scale > 1 ? Math.round((size.scale - 1) * 2_000) : 0;
  const questions = SURVEYS.filter((s) => s.type === "Survey").flatMap((s) => s.questions.map((q) => `${s.id}-Q${q}`));
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const doctor = PUNE_NORTH[i % PUNE_NORTH.length]!.code;
    const question = questions[(i * 7) % questions.length]!;
    const day = today - (1 + ((i * 13) % 365)) * DAY;
    rows.push(
      answer(`SDA-GEN-${i}`, question, OPTIONS[i % 3]![0], doctor, day, day + 11 * 3_600_000, `EVE-GEN-${i % 5000}`),
    );
  }
  return rows;
}

// ---- presentations ----

export const WELCOME_PRESENTATION = "WEL001";
export const CORPORATE_PRESENTATION = "CORPORATE001";

function fixedPresentations(): { presentations: Row[]; icons: Row[]; pages: Row[] } {
  const fixed = [
    { id: "DTL-WEL001", code: WELCOME_PRESENTATION, name: "Welcome", label: "WELCOME", orderby: 0 },
    {
      id: "DTL-CORPORATE001",
      code: CORPORATE_PRESENTATION,
      name: "About Tamsa Lifesciences",
      label: "Corporate",
      orderby: 0,
    },
  ];
  return {
    presentations: fixed.map((p) => ({
      id: p.id,
      detailingcode: p.code,
      detailingname: p.name,
      detailinglabel: p.label,
      description: p.name,
      materialtype: "E-Detailing",
      divisioncode: DEMO_DIVISIONS.north,
      divisionname: "North Division",
      status: "Active",
      startdate: VALID_FROM,
      enddate: VALID_TO,
      orderby: p.orderby,
      defaultpromotiontype: "true",
      defaulttype: "Corporate",
      specialitycode: null,
    })),
    icons: fixed.map((p) => ({
      id: `${p.id}-ICON-1`,
      detailingid: p.id,
      detailingcode: p.code,
      detailingname: p.name,
      detailinglabel: p.label,
      detailingicon: `${p.code.toLowerCase()}_icon`,
      resolution: "2048x1536",
      filename: `${p.code.toLowerCase()}_icon.png`,
      filepath: `edetailing/${p.code}/icons/${p.code.toLowerCase()}_icon.png`,
      defaultpromotiontype: "true",
      startdate: VALID_FROM,
      enddate: VALID_TO,
    })),
    pages: fixed.map((p) => ({
      id: `${p.id}-PAGE-1`,
      detailingid: p.id,
      detailingcode: p.code,
      contentid: `CNT-${p.code}-01`,
      displayorder: "01",
      mimetype: "Html",
      description: p.name,
      filename: `${p.code.toLowerCase()}.html`,
      filepath: `edetailing/${p.code}/pages/${p.code.toLowerCase()}.html`,
      resolution: "2048x1536",
      category: "PRD-CARD-10",
      categoryname: "Cardiva 10 mg Tablet",
      contentsharingstatus: "false",
      startdate: VALID_FROM,
      enddate: VALID_TO,
    })),
  };
}

// ---- camps ----

function camps(today: number): { masters: Row[]; activities: Row[]; items: Row[] } {
  const monthStart = new Date(new Date(today).getFullYear(), new Date(today).getMonth(), 1).getTime();
  const monthEnd = new Date(new Date(today).getFullYear(), new Date(today).getMonth() + 1, 0).getTime();
  const plan = [
    { code: "CAMP-BP-01", name: "Blood pressure screening camp", items: ["SMP-CARD-10", "INP-CARD-PAD"] },
    { code: "CAMP-DM-01", name: "Diabetes awareness camp", items: ["SMP-GLUC-500", "INP-GLUC-LIT"] },
  ];
  return {
    masters: plan.map((camp, index) => ({
      id: `CMP-CT-${index + 1}`,
      campcode: camp.code,
      campname: camp.name,
      divisioncode: DEMO_DIVISIONS.north,
      camptype: "Screening",
      startdate: monthStart,
      enddate: monthEnd,
    })),
    activities: [
      // Dr. Deshpande is listed in both camps; the first one is the samples' camp.
      { camp: plan[0]!, customers: `${CALL_TAB_DOCTOR},DOC-PN-004`, status: "APPROVED" },
      { camp: plan[1]!, customers: `DOC-PN-005,${CALL_TAB_DOCTOR}`, status: "PENDING" },
      { camp: plan[1]!, customers: "DOC-PN-006", status: "REJECTED" },
    ].map((a, index) => ({
      id: `CACT-CT-${index + 1}`,
      campcode: a.camp.code,
      customercode: a.customers,
      empcode: DEMO_REP.employeeCode,
      accmgrcode: DEMO_REP.territory,
      campplanfromdate: monthStart,
      campplantodate: monthEnd,
      campstatus: a.status,
      campapprovalstatus: a.status === "REJECTED" ? "REJECTED" : "APPROVED",
      camptype: "Screening",
      plannedplace: "Kothrud",
      noofdoctors: a.customers.split(",").length,
    })),
    items: plan.flatMap((camp, c) =>
      camp.items.map((item, i) => ({
        id: `ICM-CT-${c + 1}-${i + 1}`,
        itemcode: item,
        campcode: camp.code,
        startdate: monthStart,
        enddate: monthEnd,
      })),
    ),
  };
}

/** Writes the call-tab rows; every row is written once, a second run adds nothing. */
export function seedCallTabs(db: Database.Database, size: SeedSize, now = Date.now()): void {
  createServerTables(db, CALL_TAB_SYNC_TABLES);
  const today = dayStart(now);
  insertRows(db, "fw_list_value", listValues(), now);
  insertRows(db, "fw_system_parameter", switches(), now);
  insertRows(db, "sfa_call_target", targets(today), now);

  const calls = emptyRows();
  const doctor = PUNE_NORTH.find((d) => d.code === CALL_TAB_DOCTOR)!;
  // Twenty-four calls over the year, the newest last week.
  for (let n = 0; n < 24; n++) {
    const day = today - (7 + n * 14) * DAY;
    reportedCall(calls, `EVE-CT-H-${n + 1}`, doctor, day, "met", HISTORY_BRANDS.slice(0, 1 + (n % 3)), n, now);
  }
  const joint = PUNE_NORTH.find((d) => d.code === JOINT_CALL_DOCTOR)!;
  reportedCall(calls, jointCallEventId(today), joint, today, "met", ["BR-CARDIVA", "BR-RESPIRA"], 1, now);
  calls.attendees.push({
    attendeeid: `ATT-${jointCallEventId(today)}-MGR`,
    eventid: jointCallEventId(today),
    attendeetype: "Employee",
    attendeecode: CALL_TAB_MANAGER,
    accountmanagercode: DEMO_REP.territory,
    attendeename: "Rajesh Menon",
    typeofevent: "UnPlanned Event",
    eventstatus: "met",
    createdby: DEMO_REP.employeeCode,
    createdon: Math.min(today + 12 * 3_600_000, now - 60_000),
  });
  const draft = PUNE_NORTH.find((d) => d.code === DRAFT_DOCTOR)!;
  reportedCall(calls, draftEventId(today), draft, today, "draft", ["BR-GLUCONORM"], 2, now);
  doctorAnswers(today, calls, now);
  insertRows(db, "cm_event", calls.events, now);
  insertRows(db, "cm_event_attendees", calls.attendees, now);
  insertRows(db, "sfa_detailing_calllog", calls.detailing, now);
  insertRows(db, "sfa_brand_activity_outcome", calls.outcomes, now);
  insertRows(db, "sfa_followup_details", calls.followUps, now);
  insertRows(db, "sfa_survey_doctor_answer", [...calls.answers, ...generatedAnswers(size, today)], now);

  const survey = surveys(today);
  insertRows(db, "sfa_survey_detail", survey.details, now);
  insertRows(db, "sfa_survey_question", survey.questions, now);
  insertRows(db, "sfa_survey_answer", survey.options, now);
  insertRows(db, "sfa_survey_sub_question", survey.subQuestions, now);
  insertRows(db, "sfa_survey_target", survey.targets, now);

  const fixed = fixedPresentations();
  insertRows(db, "sfa_detailing", fixed.presentations, now);
  insertRows(db, "sfa_detailing_icon", fixed.icons, now);
  insertRows(db, "sfa_detailing_content", fixed.pages, now);

  const camp = camps(today);
  insertRows(db, "sfa_camp_master", camp.masters, now);
  insertRows(db, "sfa_camp_activity_details", camp.activities, now);
  insertRows(db, "sfa_item_camp_mapping", camp.items, now);
}

/** The items of the camps, for readers that check them against the dispatched items. */
export const CAMP_ITEMS = DEMO_ITEMS.map((item) => item.code);

registerMigration({
  id: "0530-call-tab-masters",
  apply(db) {
    seedCallTabs(db, seedSizeFromEnvironment());
  },
});
