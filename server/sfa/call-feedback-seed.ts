import type Database from "better-sqlite3";
import {
  CONTENT_BASED_SWITCH,
  CONTENT_FEEDBACK_DOMAIN,
  CONTENT_FEEDBACK_REMARKS_DOMAIN,
  FEEDBACK_REMARKS_PATTERN,
} from "../../src/modules/callmanager/shared/call-keys";
import { FOLLOW_UP_DATA_DOMAIN } from "../../src/modules/callmanager/shared/call-tab-choices";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
import { DEMO_BRANDS, DEMO_DIVISIONS } from "./demo-codes";
import { dayStart } from "./seed-days";

/**
 * The demo tenant's data of the doctor call's Feedback, Follow-Up and Survey tabs:
 *
 *   - the feedback values a doctor gives on a product ("CONTENT_FEEDBACK") and the feedback kinds
 *     of a chemist's free remarks ("CONTENT_FEEDBACK_REMARKS"), and the switch of those remarks;
 *   - Dr. Priya Patil (DOC-PN-004) as the doctor whose feedback follows the brands detailed to her;
 *   - the North division's brands as follow-up choices (beside the remarks follow-ups of the
 *     call-tab seed, whose next-visit switch and statuses stay as they are);
 *   - a general doctor survey of the North division with a radio, a check-box and a matrix question
 *     (two sub-questions against three answers), numbered after the existing ones, with its target.
 *
 * With `SYNC_SEED_SCALE` above 1 the survey gets further radio questions in proportion.
 */

type Row = Record<string, string | number | null>;
const DAY = 86_400_000;
/** The block of parameter and list-value ids of this seed. */
const FIRST_ID = 64_000;

export const CONTENT_BASED_DOCTOR = "DOC-PN-004";
export const DOCTOR_SURVEY_ID = "SUR-DOC-02";

export const PRODUCT_FEEDBACK_VALUES: ReadonlyArray<readonly [string, string]> = [
  ["CF-CONVINCED", "Convinced - will prescribe"],
  ["CF-DATA", "Wants more clinical data"],
  ["CF-PRICE", "Finds it costly for patients"],
  ["CF-COMPETITOR", "Prefers a competitor brand"],
];

export const REMARKS_FEEDBACK_VALUES: ReadonlyArray<readonly [string, string]> = [
  ["CFR-STOCK", "Stock availability"],
  ["CFR-SCHEME", "Scheme or discount query"],
  ["CFR-EXPIRY", "Near-expiry returns"],
  ["CFR-DEMAND", "Patient demand"],
];

/** The North division's brands offered as follow-ups, by code and name. */
export const FOLLOW_UP_BRANDS = DEMO_BRANDS.filter((brand) => brand.division === DEMO_DIVISIONS.north).map(
  (brand) => [brand.code, brand.name] as const,
);

interface Question {
  readonly number: string;
  readonly type: "RadioType" | "CheckType" | "matrix";
  readonly text: string;
  readonly answers: readonly string[];
  readonly subQuestions?: readonly string[];
}

export const DOCTOR_SURVEY_QUESTIONS: readonly Question[] = [
  {
    number: "3",
    type: "RadioType",
    text: "Which statin do you start most new patients on?",
    answers: ["Atorvastatin", "Rosuvastatin", "Simvastatin"],
  },
  {
    number: "4",
    type: "CheckType",
    text: "Which patient groups do you see every week?",
    answers: ["Diabetic", "Hypertensive", "Asthmatic"],
  },
  {
    number: "5",
    type: "matrix",
    text: "How do you rate our support?",
    answers: ["Good", "Average", "Poor"],
    subQuestions: ["Samples on time", "Medical information"],
  },
];

function listRows(): Row[] {
  const values: Array<readonly [string, string, string]> = [
    ...PRODUCT_FEEDBACK_VALUES.map(([code, text]) => [CONTENT_FEEDBACK_DOMAIN, code, text] as const),
    ...REMARKS_FEEDBACK_VALUES.map(([code, text]) => [CONTENT_FEEDBACK_REMARKS_DOMAIN, code, text] as const),
    ...FOLLOW_UP_BRANDS.map(([code, name]) => [FOLLOW_UP_DATA_DOMAIN, code, name] as const),
  ];
  return values.map(([domain, code, description], index) => ({
    id: FIRST_ID + index,
    domain,
    code,
    description,
    domaintype: "LIST",
    domaindescription: domain,
  }));
}

function switchRows(): Row[] {
  const [module, subModule, key] = FEEDBACK_REMARKS_PATTERN;
  const [basedModule, basedSubModule] = CONTENT_BASED_SWITCH;
  return [
    { id: FIRST_ID + 500, module, submodule: subModule, key, value: "true", datatype: "TEXT" },
    {
      id: FIRST_ID + 501,
      module: basedModule,
      submodule: basedSubModule,
      key: CONTENT_BASED_DOCTOR,
      value: "true",
      datatype: "TEXT",
    },
  ];
}

function generatedQuestions(size: SeedSize): Question[] {
  const extra = Math.max(0, Math.round((size.scale - 1) * 4));
  return Array.from({ length: extra }, (_, index) => ({
    number: String(20 + index),
    type: "RadioType" as const,
    text: `How often do you see patients of group ${index + 1}?`,
    answers: ["Daily", "Weekly", "Rarely"],
  }));
}

function surveyRows(today: number, size: SeedSize) {
  const questions = [...DOCTOR_SURVEY_QUESTIONS, ...generatedQuestions(size)];
  const detail: Row = {
    surveyid: DOCTOR_SURVEY_ID,
    surveyname: "Practice profile",
    surveytype: "Survey",
    spacality: null,
    brandcode: null,
    divisioncode: DEMO_DIVISIONS.north,
    divisionname: "North Division",
    surveystatus: "Active",
    surveydescription: "Practice profile of the doctor",
    surveystartdate: today - 30 * DAY,
    surveyenddate: today + 180 * DAY,
  };
  const rows = { questions: [] as Row[], options: [] as Row[], subQuestions: [] as Row[] };
  for (const question of questions) {
    const id = `${DOCTOR_SURVEY_ID}-Q${question.number}`;
    rows.questions.push({
      surveyquestionid: id,
      surveyquestionno: question.number,
      surveyquestiontype: question.type,
      surveyquestion: question.text,
      surveyid: DOCTOR_SURVEY_ID,
      displayorder: Number(question.number),
      surveystatus: "Active",
    });
    question.answers.forEach((text, index) => {
      rows.options.push({
        surveyanswerid: `${id}-A${index + 1}`,
        surveyanswerno: String(index + 1),
        surveyanswer: text,
        surveyquestionid: id,
        surveyanswerweightage: String(question.answers.length - index),
        surveystatus: "Active",
      });
    });
    (question.subQuestions ?? []).forEach((text, index) => {
      rows.subQuestions.push({
        subquestionid: `${id}-S${index + 1}`,
        subquestionno: String(index + 1),
        subquestiondescr: text,
        surveyquestionid: id,
        status: "Active",
      });
    });
  }
  const target: Row = {
    surveytargetid: `${DOCTOR_SURVEY_ID}-TGT`,
    surveyid: DOCTOR_SURVEY_ID,
    divisioncode: DEMO_DIVISIONS.north,
    surveytargettype: "Customer",
    surveytarget: "40",
  };
  return { details: [detail], targets: [target], ...rows };
}

export function seedCallFeedback(db: Database.Database, size: SeedSize, now = Date.now()): void {
  const day = new Date(dayStart(now));
  insertSeedRows(db, "fw_list_value", listRows(), now);
  insertSeedRows(db, "fw_system_parameter", switchRows(), now);
  const survey = surveyRows(day.getTime(), size);
  const versioned = { versionno: 1 };
  insertSeedRows(db, "sfa_survey_detail", survey.details, now, versioned);
  insertSeedRows(db, "sfa_survey_question", survey.questions, now, versioned);
  insertSeedRows(db, "sfa_survey_answer", survey.options, now, versioned);
  insertSeedRows(db, "sfa_survey_sub_question", survey.subQuestions, now, versioned);
  insertSeedRows(db, "sfa_survey_target", survey.targets, now, versioned);
}

/**
 * The configuration of follow-up brands: the next-visit form off, so that the Follow-Up tab lists
 * the brands to follow up. Stamped `now` so that devices take the change at their next
 * synchronisation.
 */
export function switchNextVisitOff(db: Database.Database, now = Date.now()): void {
  db.prepare(
    "update fw_system_parameter set value = 'false', srv_changedon = ? where module = 'FOLLOW_UP_SCREEN' and submodule = 'ADDED_DOCTORS_NEXT_VISIT_DETAILS' and key = 'REQUIRED'",
  ).run(now);
}

registerMigration({
  id: "0700-call-feedback",
  apply(db) {
    seedCallFeedback(db, seedSizeFromEnvironment());
  },
});
