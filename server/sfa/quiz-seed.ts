/*
 * Writes the demo quizzes with their questions and options, then the attempts already made with
 * their answers, and last the menu entries. The nested constants are flattened into five tables
 * joined by the quiz, question and attempt ids. Positions in the arrays become the stored `seq`
 * numbers, so reordering an array changes the order recorded. The quiz tables must exist
 * beforehand, since the seed only inserts into them.
 */
import type Database from "better-sqlite3";
import { TENANT } from "../db/security-seed";
import { registerMigration } from "../db/server-database";
import { QUIZ_TABLES } from "../services/quiz-services";
import { insertMenuRows } from "./menu-rows";

/**
 * The demo's quizzes, in the server's own tables: one of every question type to take, a short
 * timed one, one the representative took already, one whose result is published (taken, with
 * its answers), and one without questions yet. The menu offers the quiz list and the customer
 * quiz to the representatives.
 */

export const QUIZ_MENUS = [
  { menuId: "M146", parentId: "M100", name: "Quiz", code: "QUIZ001", role: "MR", seq: 8 },
  { menuId: "M147", parentId: "M100", name: "Customer Quiz", code: "SFAD005", role: "MR", seq: 9 },
] as const;

/**
 * The employee both attempts belong to; the code is also part of every attempt and answer id.
 */
const REP = "E1001";
/**
 * `weightage` is text, "1" on the right options and "0" on the others. `sub` is the id and text of
 * a matrix row, and only the Matrix question fills it.
 */
type Option = readonly [id: string, label: string, weightage: string, sub?: readonly [string, string]];
/**
 * `rightText` holds the expected answer of a FreeText question, which has an empty option list;
 * the other types mark the right choice through their options.
 */
type Question = readonly [id: string, type: string, text: string, options: readonly Option[], rightText?: string];

/**
 * Question and option ids are written out by hand, and ATTEMPTS refers to them as plain strings,
 * so a change here has to be repeated there.
 */
export const DEMO_QUIZZES: ReadonlyArray<{
  id: string;
  name: string;
  description: string | null;
  minutes: number;
  status: string;
  questions: readonly Question[];
}> = [
  {
    id: "QZ-CARDIO",
    name: "Cardiology basics",
    description: "Statins and their patients",
    minutes: 5,
    status: "",
    questions: [
      [
        "QZ-CARDIO-1",
        "RadioType",
        "Which class of drugs lowers LDL cholesterol most?",
        [
          ["A1", "Statins", "1"],
          ["A2", "Antacids", "0"],
          ["A3", "Antihistamines", "0"],
        ],
      ],
      [
        "QZ-CARDIO-2",
        "CheckType",
        "Which of these are statins?",
        [
          ["B1", "Atorvastatin", "1"],
          ["B2", "Rosuvastatin", "1"],
          ["B3", "Metformin", "0"],
        ],
      ],
      [
        "QZ-CARDIO-3",
        "Y/N",
        "Are liver enzymes checked before a statin is started?",
        [
          ["C1", "Yes", "1"],
          ["C2", "No", "0"],
        ],
      ],
      ["QZ-CARDIO-4", "FreeText", "Which enzyme do statins inhibit?", [], "HMG-CoA reductase"],
      [
        "QZ-CARDIO-5",
        "Matrix",
        "The starting dose for each patient",
        [
          ["D1", "10 mg", "1", ["S1", "An elderly patient"]],
          ["D2", "20 mg", "0", ["S1", "An elderly patient"]],
          ["D1", "10 mg", "0", ["S2", "A high-risk patient"]],
          ["D2", "20 mg", "1", ["S2", "A high-risk patient"]],
        ],
      ],
    ],
  },
  {
    id: "QZ-QUICK",
    name: "Quick check",
    description: "One question in one minute",
    minutes: 1,
    status: "",
    questions: [
      [
        "QZ-QUICK-1",
        "RadioType",
        "Cardiva's strengths are?",
        [
          ["E1", "10 mg and 20 mg", "1"],
          ["E2", "5 mg only", "0"],
        ],
      ],
    ],
  },
  {
    id: "QZ-RESP",
    name: "Respiratory refresher",
    description: null,
    minutes: 3,
    status: "",
    questions: [
      [
        "QZ-RESP-1",
        "Y/N",
        "Is an inhaler the first choice in asthma?",
        [
          ["F1", "Yes", "1"],
          ["F2", "No", "0"],
        ],
      ],
    ],
  },
  {
    id: "QZ-DIAB",
    name: "Diabetes care",
    description: "Results are out",
    minutes: 4,
    status: "Published",
    questions: [
      [
        "QZ-DIAB-1",
        "RadioType",
        "Metformin is a ...",
        [
          ["G1", "Biguanide", "1"],
          ["G2", "Sulfonylurea", "0"],
        ],
      ],
      [
        "QZ-DIAB-2",
        "Y/N",
        "Is HbA1c measured every three months?",
        [
          ["H1", "Yes", "1"],
          ["H2", "No", "0"],
        ],
      ],
    ],
  },
  { id: "QZ-SOON", name: "Coming soon", description: "", minutes: 2, status: "", questions: [] },
];

/** The attempts already made: quiz, time left and taken, and the chosen answer per question. */
const ATTEMPTS = [
  { surveyId: "QZ-RESP", left: "2:10", taken: "0:50", marks: 1, answers: [["QZ-RESP-1", "F1", "1"]] },
  {
    surveyId: "QZ-DIAB",
    left: "1:15",
    taken: "2:45",
    marks: 1,
    answers: [
      ["QZ-DIAB-1", "G1", "1"],
      ["QZ-DIAB-2", "H2", "0"],
    ],
  },
] as const;

/**
 * `now` only dates the attempts and their answers; quizzes, questions and options carry no date.
 */
export function seedQuizzes(db: Database.Database, now = Date.now()): void {
  // "insert or ignore" skips a row that breaks a uniqueness or not-null constraint without raising
  // an error, so a rejected row shows up only as a missing one. The table name is built into the
  // text because SQL placeholders can stand for values, not for identifiers.
  const quiz = db.prepare(
    `insert or ignore into ${QUIZ_TABLES.quiz} (surveyid, entityid, name, description, minutes, status, rolecode, seq) values (?,?,?,?,?,?,?,?)`,
  );
  const question = db.prepare(
    `insert or ignore into ${QUIZ_TABLES.question} (questionid, surveyid, seq, question, qtype, righttext) values (?,?,?,?,?,?)`,
  );
  // In a matrix the same answer id occurs once per row: D1 is right for S1 and wrong for S2.
  // Question and answer id together therefore don't identify an option; the subquestion id is
  // needed too.
  const option = db.prepare(
    `insert or ignore into ${QUIZ_TABLES.option} (questionid, subquestionid, subquestion, answerid, label, weightage, seq) values (?,?,?,?,?,?,?)`,
  );
  DEMO_QUIZZES.forEach((q, index) => {
    // `index + 1` makes the sequence start at 1. A null description, as in QZ-RESP, is stored as
    // null.
    quiz.run(q.id, TENANT, q.name, q.description, q.minutes, q.status, "MR", index + 1);
    // A quiz with an empty question list, such as QZ-SOON, still gets its own row and simply adds
    // nothing here.
    q.questions.forEach(([id, type, text, options, rightText], at) => {
      question.run(id, q.id, at + 1, text, type, rightText ?? null);
      options.forEach(([answerId, label, weightage, sub], seq) => {
        // The four options of QZ-CARDIO-5 are numbered 1 to 4 straight through, not afresh for
        // each matrix row.
        option.run(id, sub?.[0] ?? "", sub?.[1] ?? null, answerId, label, weightage, seq + 1);
      });
    });
  });
  const attempt = db.prepare(
    `insert or ignore into ${QUIZ_TABLES.attempt} (attemptid, entityid, surveyid, employeecode, customercode, timeleft, timetaken, marks, total, createdon) values (?,?,?,?,'',?,?,?,?,?)`,
  );
  // Subquestion and answer text are fixed in the statement, so this insert suits only answers
  // picked from a plain option list, not matrix or free-text ones.
  const answer = db.prepare(
    `insert or ignore into ${QUIZ_TABLES.answer} (id, attemptid, surveyid, questionid, subquestionid, answerid, answertext, weightage, createdon) values (?,?,?,?,'',?,null,?,?)`,
  );
  for (const a of ATTEMPTS) {
    // Built from quiz and employee without a counter, for example ATT-QZ-RESP-E1001, so it has
    // room for one attempt per quiz and employee.
    const id = `ATT-${a.surveyId}-${REP}`;
    // The total is the number of answers listed, so an attempt must list every question of its
    // quiz for it to be right. QZ-DIAB has two answers weighted "1" and "0", which gives 1 mark
    // out of 2. `marks` is typed in by hand and has to agree with those weights.
    attempt.run(id, TENANT, a.surveyId, REP, a.left, a.taken, a.marks, a.answers.length, now);
    for (const [questionId, answerId, weightage] of a.answers) {
      // The question id is appended to the attempt id, allowing one answer per question in an
      // attempt.
      answer.run(`${id}-${questionId}`, id, a.surveyId, questionId, answerId, weightage, now);
    }
  }
  insertMenuRows(db, QUIZ_MENUS);
}

registerMigration({
  id: "0731-quiz-seed",
  // Called without `now`, so the attempts are dated at the moment the migration is applied.
  apply(db) {
    seedQuizzes(db);
  },
});
