/*
 * Fills the server tables with a small set of linked customer queries when the migration at the
 * end is applied. The constant lists hold the content, and seedQueries turns them into rows.
 * Questions and answers join on questionid, while phone numbers and e-mail addresses hang on the
 * doctor's code. Every date is counted back from one `now`, so the rows keep their distances from
 * each other whatever day the seed runs. The query tables are created first, because the later
 * inserts write to them.
 */
import type Database from "better-sqlite3";
import { insertSeedRows, type SeedRow } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { createServerTables } from "../sync/sync-table";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { listValueRows, parameterRows, type SeedListValue, type SeedSwitch } from "./parameter-rows";
import { QUERY_SYNC_TABLES } from "./query-tables";

/**
 * The demo tenant's customer queries: demo.rep's questions to two Pune North doctors, answered
 * with a picture, a video and a document from the content store (one question still open), the
 * doctors' phone numbers and e-mail addresses, the question types and categories, the module's
 * switches and the "Customer Query" menu entry.
 *
 * One question type's description holds a "-" on purpose: a question of that type is stored
 * whole, with the type's code beside it.
 */

const FIRST_ID = 87_301;
/**
 * Base of the contact row ids. The position in CONTACTS is added to it, so the third doctor's rows
 * get 7301002.
 */
const CONTACT_ID = 7_301_000;
/**
 * Goes into `empcode`, the column that scopes sfa_cqm_details to its owner, so changing it changes
 * whose questions these are.
 */
const REP = "E1001";
/**
 * Written to `srv_territory` of the answers, whose table is scoped by territory, and of the
 * contact rows.
 */
const TERRITORY = "TER-PUNE-N";
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/** The answers' files: the e-detailing pages the content store holds. */
const FILES = "edetailing/BR-OSTEOCAL/pages";

export const QUERY_SWITCHES: readonly SeedSwitch[] = [
  { module: "CQM", subModule: "CQM", key: "CQM_QUESTION_TYPE_REQUIRED", value: "true" },
  { module: "CQM", subModule: "CQM", key: "QUESTION_TYPE_CHAT_BOX_CONFIG", value: "true", dataType: "false" },
  { module: "CQM", subModule: "CQM", key: "CQM_QUESTION_CATEGORY_REQUIRED", value: "true" },
  { module: "CQM", subModule: "CQM", key: "SHARE_ICON_CONFIG", value: "true" },
];

/**
 * DEMO_QUESTIONS refers to these by code. Both sides are plain strings, so the compiler won't
 * notice a code that is renamed here only.
 */
export const QUESTION_TYPES: readonly SeedListValue[] = [
  { code: "QT01", description: "Clinical" },
  { code: "QT02", description: "Product - Dosage" },
  { code: "QT03", description: "Availability" },
];

/**
 * Code and description are the same word here; the questions store the code.
 */
export const QUESTION_CATEGORIES: readonly SeedListValue[] = [
  { code: "Efficacy", description: "Efficacy" },
  { code: "Safety", description: "Safety" },
  { code: "Supply", description: "Supply" },
];

/**
 * One entry per role: code, name and position repeat, but each needs its own menuId.
 */
export const QUERY_MENUS: readonly SeedMenu[] = [
  { menuId: "M7301", parentId: "M100", name: "Customer Query", code: "OF0017", role: "MR", seq: 42 },
  { menuId: "M7302", parentId: "M100", name: "Customer Query", code: "OF0017", role: "FMCG", seq: 42 },
  { menuId: "M7303", parentId: "M100", name: "Customer Query", code: "OF0017", role: "FMCG_REP", seq: 42 },
];

/**
 * Source form of a question together with its optional answer; seedQueries splits the two into
 * separate tables.
 */
export interface DemoQuestion {
  readonly id: string;
  readonly doctor: string;
  readonly text: string;
  readonly type: string;
  readonly category: string;
  /**
   * Whole days before the seed's `now`; a larger number means an older question.
   */
  readonly daysAgo: number;
  /**
   * Its presence alone decides the status: with an answer the question is stored as "answered",
   * without one as "open".
   */
  readonly answer?: {
    readonly id: number;
    readonly text: string;
    /**
     * Left out for a text-only answer, whose three file columns then become null.
     */
    readonly file?: { readonly name: string; readonly mimetype: string };
  };
}

export const DEMO_QUESTIONS: readonly DemoQuestion[] = [
  {
    id: "CQM-DEMO-001",
    doctor: "DOC-PN-001",
    text: "What does the bone density curve look like after six months?",
    type: "QT01",
    category: "Efficacy",
    daysAgo: 20,
    answer: {
      id: 730_001,
      text: "The chart on this page shows the six-month curve.",
      file: { name: "osteocal_01.jpg", mimetype: "image/jpeg" },
    },
  },
  {
    id: "CQM-DEMO-002",
    doctor: "DOC-PN-001",
    text: "How should patients be counselled on the tablets?",
    type: "QT02",
    category: "Safety",
    daysAgo: 15,
    answer: {
      id: 730_002,
      text: "A short counselling video for patients.",
      file: { name: "osteocal_03.mp4", mimetype: "video/mp4" },
    },
  },
  {
    id: "CQM-DEMO-003",
    doctor: "DOC-PN-001",
    text: "Is there a prescribing leaflet?",
    type: "QT01",
    category: "Safety",
    daysAgo: 10,
    answer: {
      id: 730_003,
      text: "The prescribing information is attached.",
      file: { name: "osteocal_04.pdf", mimetype: "application/pdf" },
    },
  },
  {
    id: "CQM-DEMO-004",
    doctor: "DOC-PN-002",
    text: "When will the 60-tablet pack be in stock?",
    type: "QT03",
    category: "Supply",
    daysAgo: 5,
    answer: { id: 730_004, text: "The distributor receives it next week." },
  },
  {
    id: "CQM-DEMO-005",
    doctor: "DOC-PN-002",
    text: "Can it be given with calcium supplements?",
    type: "QT01",
    category: "Safety",
    daysAgo: 2,
  },
];

/**
 * Order matters, since the index becomes part of the row id: add new doctors at the end, or the
 * ids of those after them shift.
 */
const CONTACTS: readonly { doctor: string; phone: string; email: string }[] = [
  { doctor: "DOC-PN-001", phone: "9822012345", email: "anil.deshpande@example.com" },
  { doctor: "DOC-PN-002", phone: "9822054321", email: "meera.kulkarni@example.com" },
  { doctor: "DOC-PN-003", phone: "9822011111", email: "sanjay.joshi@example.com" },
];

/**
 * Passing a fixed `now` gives the same dates on every run; the migration leaves it to the clock.
 */
export function seedQueries(db: Database.Database, now = Date.now()): void {
  createServerTables(db, QUERY_SYNC_TABLES);
  // Spread into the question, answer and contact rows. A row that needs other values must set them
  // after the spread.
  const audit = { createdby: "admin", createdon: now, versionno: 1 };
  insertSeedRows(db, "fw_system_parameter", parameterRows(QUERY_SWITCHES, FIRST_ID), now);
  insertSeedRows(db, "fw_list_value", listValueRows(QUESTION_TYPES, FIRST_ID + 10, "CQM_QUESTION_TYPE"), now);
  insertSeedRows(db, "fw_list_value", listValueRows(QUESTION_CATEGORIES, FIRST_ID + 20, "CQM_QUESTION_CATEGORY"), now);
  // `createdby` and `createdon` come after `...audit` and so replace "admin" and `now`: the
  // question is created by the representative on the day it was asked. For CQM-DEMO-001 that is 20
  // × 86,400,000 = 1,728,000,000 ms before `now`.
  const questions: SeedRow[] = DEMO_QUESTIONS.map((q) => ({
    questionid: q.id,
    customercode: q.doctor,
    empcode: REP,
    questiondesc: q.text,
    questiontype: q.type,
    questioncategory: q.category,
    status: q.answer ? "answered" : "open",
    createddate: now - q.daysAgo * DAY,
    ...audit,
    createdby: REP,
    createdon: now - q.daysAgo * DAY,
  }));
  insertSeedRows(db, "sfa_cqm_details", questions, now);
  // flatMap lets an unanswered question yield no row: five questions give four answers, with
  // CQM-DEMO-005 dropping out. Answers keep the audit's `createdon`, so they are dated `now` and
  // not the question's day.
  const answers: SeedRow[] = DEMO_QUESTIONS.flatMap((q) =>
    q.answer
      ? [
          {
            answerid: q.answer.id,
            questionid: q.id,
            answerdesc: q.answer.text,
            filename: q.answer.file?.name ?? null,
            filepath: q.answer.file ? FILES : null,
            mimetype: q.answer.file?.mimetype ?? null,
            srv_territory: TERRITORY,
            ...audit,
          },
        ]
      : [],
  );
  insertSeedRows(db, "sfa_cqm_answer_details", answers, now);
  // The columns that phone and e-mail rows share. A doctor's two rows carry the same id, which
  // works because they go into different tables.
  const contact = (index: number, doctor: string) => ({
    id: CONTACT_ID + index,
    addressownertype: "Customer",
    addressownerid: doctor,
    addresstype: "Office",
    status: "Active",
    startdate: now - 365 * DAY,
    srv_territory: TERRITORY,
    ...audit,
  });
  insertSeedRows(
    db,
    "cm_phone",
    CONTACTS.map((c, i) => ({ ...contact(i, c.doctor), phoneno: c.phone })),
    now,
  );
  insertSeedRows(
    db,
    "cm_email_address",
    CONTACTS.map((c, i) => ({ ...contact(i, c.doctor), emailid: c.email })),
    now,
  );
  insertMenuRows(db, QUERY_MENUS);
}

registerMigration({
  id: "0910-customer-queries",
  // Passes the database only, so `now` is the moment the migration is applied.
  apply(db) {
    seedQueries(db);
  },
});
