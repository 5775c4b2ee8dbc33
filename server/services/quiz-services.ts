/*
 * Answers the quiz requests of a session's employee from the server's own tables, and keeps the
 * attempts and their answers there. Each service first resolves the employee and tenant, then
 * finds its quiz or question within that tenant; either step can end the request with a refusal,
 * otherwise the rows are turned into records and the success code is set last. A submit scores the
 * answers in memory and then writes one attempt with its answer rows in a single transaction.
 * Later requests read that stored attempt, to refuse a second try, to show the result and to
 * decide whether option weightages go out. Attempts made for a customer share the table but carry
 * a customer code, which keeps them apart from the employee's own.
 */
import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { Customer } from "../../src/records/sfa/crm/customer-records";
import { SurveyTransactionData } from "../../src/records/sfa/survey";
import {
  SurveyDetail,
  SurveyDoctorAnswer,
  SurveyQuestion,
  SurveyQuestionCount,
} from "../../src/records/sfa/survey/survey-records";
import { registerMigration } from "../db/server-database";
import { findTable } from "../sync/sync-catalogue";
import { resolveViewer, visibleRows } from "../sync/sync-visibility";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The quizzes (module `QUIZ`), answered by the server alone: the catalogue lives in server-only
 * tables (never in the synchronised survey tables, whose weightages reach every device), and the
 * key stays here. An option list carries no weightage for a question its user has not answered;
 * the submit is scored from the chosen answer ids (and the typed texts), never from the weightage
 * the client fills in; the customer quiz's mark at the first tap asks for that one answer's verdict.
 */

export const QUIZ_TABLES = {
  quiz: "srv_quiz",
  question: "srv_quiz_question",
  option: "srv_quiz_option",
  attempt: "srv_quiz_attempt",
  answer: "srv_quiz_answer",
} as const;
/**
 * Short alias used inside the SQL templates. Table names are spliced into the text because SQL
 * cannot bind an identifier as a parameter; values go through placeholders.
 */
const T = QUIZ_TABLES;

export const QuizServices = {
  list: "GET_QUIZ_LIST_DETAILS",
  repeat: "GET_SURVEY_REPEAT_CHECK_DETAILS",
  count: "GET_SURVEY_AND_QUESTIONCOUNT_DETAILS",
  questions: "GET_QUIZ_QUESTION_LIST_DETAILS",
  options: "GET_ANSWER_LIST_DETAILS",
  freeText: "GET_ANSWER_FOR_FREETEXT_DETAILS",
  matrix: "GET_FREETEXT_ANSWER_LIST_DETAILS",
  submit: "SUBMIT_QUIZ_ANSWERS_DETAILS",
  result: "GET_RESULT_DETAILS_LIST",
  customers: "GET_QUIZ_CUSTOMER_LIST_DETAILS",
  qmcQuestions: "GET_QMC_QUESTION_LIST_DETAILS",
  qmcVerdict: "GET_QMC_ANSWER_VERDICT_DETAILS",
} as const;

export const QUIZ_REFUSED = "QUIZ_REFUSED";
export const QUIZ_SUCCESS = "00000";

// The tables are created with "if not exists", so a database that already has them keeps its
// present columns: editing a column list here changes nothing there. Columns that belong to a
// primary key, such as subquestionid, are not null with a blank default, because SQLite treats
// nulls in a key as distinct and would let duplicates in.
registerMigration({
  id: "0730-quiz-tables",
  apply(db) {
    db.exec(`
      create table if not exists ${T.quiz} (surveyid text primary key, entityid text not null, name text not null,
        description text, minutes integer not null, status text, rolecode text, seq integer);
      create table if not exists ${T.question} (questionid text primary key, surveyid text not null, seq integer,
        question text not null, qtype text not null, righttext text);
      create table if not exists ${T.option} (questionid text not null, subquestionid text not null default '',
        subquestion text, answerid text not null, label text not null, weightage text not null, seq integer,
        primary key (questionid, subquestionid, answerid));
      create table if not exists ${T.attempt} (attemptid text primary key, entityid text not null, surveyid text not null,
        employeecode text not null, customercode text not null default '', timeleft text, timetaken text,
        marks integer not null, total integer not null, createdon integer not null);
      create table if not exists ${T.answer} (id text primary key, attemptid text not null, surveyid text not null,
        questionid text not null, subquestionid text not null default '', answerid text, answertext text,
        weightage text not null, createdon integer not null);
    `);
  },
});

/**
 * Turns a column or request value into trimmed text, with null for missing or blank, so callers
 * test for one empty case only. Numbers are converted too: 12 becomes "12".
 */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const s = String(value).trim();
  return s === "" ? null : s;
}

/**
 * The row types name the columns exactly as the tables do, since "select *" results are cast to
 * them unchecked. A renamed column would compile and read as undefined.
 */
interface QuizRow {
  surveyid: string;
  name: string;
  description: string | null;
  minutes: number;
  status: string | null;
}
interface QuestionRow {
  questionid: string;
  surveyid: string;
  seq: number;
  question: string;
  qtype: string;
  righttext: string | null;
}
interface OptionRow {
  questionid: string;
  subquestionid: string;
  subquestion: string | null;
  answerid: string;
  label: string;
  /**
   * Text, not a number: scoring compares it with the string "0", and the stored answer copies it
   * as it stands.
   */
  weightage: string;
}

/** The session's employee and tenant, or a refusal. */
function who(context: FrameworkContext, env: ServiceEnvironment): { employee: string; tenant: string } | null {
  // An employee code is required as well as a session, because attempts are stored and looked up
  // by it. The refusal is already set when null comes back, so the caller must simply return.
  const employee = env.session?.employeeCode ?? null;
  if (!env.session || employee === null) {
    context.returnStatus.setReturnCode(QUIZ_REFUSED);
    context.returnStatus.setReturnMsg("The session's user is no employee.");
    return null;
  }
  return { employee, tenant: env.session.tenantId };
}

/**
 * Sets the status only. Handlers write "return refuse(...)" to stop there, before any success code
 * could overwrite the refusal.
 */
function refuse(context: FrameworkContext, message: string): void {
  context.returnStatus.setReturnCode(QUIZ_REFUSED);
  context.returnStatus.setReturnMsg(message);
}

/**
 * The tenant check for the whole module: a quiz of another tenant gives undefined, just like an
 * unknown id. The question and option lookups by id carry no tenant, so their callers resolve the
 * quiz or question through here first.
 */
function quizOf(db: Database.Database, tenant: string, surveyId: string | null): QuizRow | undefined {
  if (surveyId === null) return undefined;
  return db.prepare(`select * from ${T.quiz} where surveyid = ? and entityid = ?`).get(surveyId, tenant) as
    | QuizRow
    | undefined;
}

/**
 * The question id breaks ties between equal seq values, so the order, and with it the question
 * numbers sent to the client, is the same on each read.
 */
function questionsOf(db: Database.Database, surveyId: string): QuestionRow[] {
  return db
    .prepare(`select * from ${T.question} where surveyid = ? order by seq, questionid`)
    .all(surveyId) as QuestionRow[];
}

/**
 * Sorted by sub-question first, so a matrix's options arrive grouped. The verdict of a tapped
 * answer also depends on this order when it picks the first right option.
 */
function optionsOf(db: Database.Database, questionId: string): OptionRow[] {
  return db
    .prepare(`select * from ${T.option} where questionid = ? order by subquestionid, seq, answerid`)
    .all(questionId) as OptionRow[];
}

function questionOf(db: Database.Database, tenant: string, questionId: string | null): QuestionRow | undefined {
  if (questionId === null) return undefined;
  const row = db.prepare(`select * from ${T.question} where questionid = ?`).get(questionId) as QuestionRow | undefined;
  // The question table has no tenant column, so the question is accepted only if its quiz belongs
  // to the tenant.
  return row && quizOf(db, tenant, row.surveyid) ? row : undefined;
}

/** The employee's own (not a customer's) latest attempt of a quiz. */
function ownAttempt(
  db: Database.Database,
  surveyId: string,
  employee: string,
): { attemptid: string; marks: number; total: number; timetaken: string | null } | undefined {
  // The blank customer code leaves out attempts made for customers. Without that condition, one
  // customer's quiz would block the employee's own attempt and open the weightages to him.
  return db
    .prepare(
      `select attemptid, marks, total, timetaken from ${T.attempt} where surveyid = ? and employeecode = ? and customercode = '' order by createdon desc limit 1`,
    )
    .get(surveyId, employee) as
    | { attemptid: string; marks: number; total: number; timetaken: string | null }
    | undefined;
}

function ok(context: FrameworkContext): void {
  // Empties the request's input lists, so it must run after a handler has read them; submit takes
  // its answer list well before this call.
  context.inputListData.clear();
  context.returnStatus.setReturnCode(QUIZ_SUCCESS);
}

function surveyDetail(row: QuizRow): BusinessData {
  const detail = new SurveyDetail();
  detail.set("surveyId", row.surveyid);
  detail.set("surveyName", row.name);
  detail.set("surveyDescription", row.description);
  detail.set("surveyTime", row.minutes);
  detail.set("surveyStatus", row.status ?? "");
  detail.set("surveyType", "QUIZ");
  return detail;
}

function surveyQuestion(row: QuestionRow, index: number): BusinessData {
  const question = new SurveyQuestion();
  question.set("surveyQuestionId", row.questionid);
  // The number shown comes from the position in the sorted list, not from seq: questions with seq
  // 10, 20 and 30 are numbered "1", "2" and "3". The raw seq goes out separately as displayOrder.
  question.set("surveyQuestionNo", String(index + 1));
  question.set("surveyQuestionType", row.qtype);
  question.set("surveyQuestion", row.question);
  question.set("surveyId", row.surveyid);
  question.set("displayOrder", row.seq);
  return question;
}

/**
 * The option rows of a question. The weightage of each option goes out only once the employee
 * answered the question (the result view), with the earlier choice marked.
 */
function optionRows(db: Database.Database, question: QuestionRow, employee: string): BusinessData[] {
  const attempt = ownAttempt(db, question.surveyid, employee);
  // Keyed by sub-question and answer id joined with a bar: "S1|A2" for a matrix, "|A2" for a plain
  // question. Rows stored without an answer id get nothing after the bar.
  const chosen = new Map<string, { weightage: string; text: string | null }>();
  if (attempt) {
    const rows = db
      .prepare(
        `select subquestionid, answerid, answertext, weightage from ${T.answer} where attemptid = ? and questionid = ?`,
      )
      .all(attempt.attemptid, question.questionid) as Array<{
      subquestionid: string;
      answerid: string | null;
      answertext: string | null;
      weightage: string;
    }>;
    for (const row of rows)
      chosen.set(`${row.subquestionid}|${row.answerid ?? ""}`, { weightage: row.weightage, text: row.answertext });
  }
  return optionsOf(db, question.questionid).map((option) => {
    const row = new SurveyTransactionData();
    row.set("surveyId", question.surveyid);
    row.set("surveyQuestionId", question.questionid);
    row.set("surveyQuestion", question.question);
    row.set("surveyQuestionType", question.qtype);
    row.set("surveyAnswerId", option.answerid);
    row.set("surveyAnswer", option.label);
    if (option.subquestionid !== "") {
      row.set("subQuestionId", option.subquestionid);
      row.set("subQuestionDescr", option.subquestion);
    }
    // This lookup is case-sensitive. It works because scoring stores the option's own spelling of
    // the id rather than the one the client sent.
    const mine = chosen.get(`${option.subquestionid}|${option.answerid}`);
    // The test is whether an own attempt of the quiz exists, not whether this question was
    // answered: after the submit, the weightages of questions left blank go out as well.
    if (attempt) {
      row.set("surveyAnswerWeightage", option.weightage);
      if (mine) {
        row.set("surveySelectedAnswerId", option.answerid);
        row.set("surveySelectedAnswerWeightage", mine.weightage);
        row.set("surveyDoctorAnswerId", option.answerid);
      }
    }
    return row;
  });
}

/**
 * Any text other than exactly "0" counts as right, so "1" and "5" are equal here: the size of a
 * weightage does not affect the marks.
 */
function right(weightage: string | null | undefined): boolean {
  return weightage !== null && weightage !== undefined && weightage !== "0";
}

/** One answer as the client sent it: the ids and the typed text, nothing it says of its score. */
interface Given {
  questionId: string;
  subQuestionId: string;
  /**
   * For a free-text question this carries the typed text instead of an id, since the client sends
   * both in surveyAnswerId.
   */
  answerId: string | null;
}

/**
 * Scores an attempt from the chosen answer ids (and typed texts): a question counts when its
 * choice is exactly its right options (every sub-question right, for a matrix; the text equal to
 * the right text ignoring case, for free text). Each stored answer gets the server's weightage.
 */
export function scoreAttempt(
  db: Database.Database,
  questions: readonly QuestionRow[],
  given: readonly Given[],
): { marks: number; answers: Array<Given & { weightage: string; text: string | null }> } {
  // Counts whole questions, at most one mark each, so it cannot exceed the number of questions
  // that submit stores as the total.
  let marks = 0;
  const answers: Array<Given & { weightage: string; text: string | null }> = [];
  for (const question of questions) {
    const mine = given.filter((g) => g.questionId === question.questionid);
    const options = optionsOf(db, question.questionid);
    const type = question.qtype.toLowerCase();
    if (type === "freetext") {
      // Takes the first non-null entry if several were sent. The text is stored apart from the
      // answer id, which stays null, and a blank answer still gets a row with weightage "0".
      const typed = mine.map((g) => g.answerId).find((t) => t !== null) ?? null;
      const isRight =
        typed !== null &&
        question.righttext !== null &&
        typed.trim().toLowerCase() === question.righttext.trim().toLowerCase();
      if (isRight) marks++;
      answers.push({
        questionId: question.questionid,
        subQuestionId: "",
        answerId: null,
        text: typed,
        weightage: isRight ? "1" : "0",
      });
      continue;
    }
    // Gives null for an id that is not an option of this sub-question, which is how unknown ids
    // are dropped below. Answer ids are compared ignoring case, sub-question ids exactly.
    const weightOf = (sub: string, id: string | null) =>
      options.find((o) => o.subquestionid === sub && id !== null && o.answerid.toLowerCase() === id.toLowerCase())
        ?.weightage ?? null;
    // A plain question has the single blank sub-question, so it goes through the same loop as a
    // matrix.
    const subs = [...new Set(options.map((o) => o.subquestionid))];
    // A question with no options has no sub-questions to loop over. Starting from false keeps it
    // from earning a mark; it stores no answer row either.
    let allRight = subs.length > 0;
    for (const sub of subs) {
      // A set, so an id sent twice counts once. Lower case is needed because set membership is
      // exact.
      const chosen = new Set(
        mine
          .filter((g) => g.subQuestionId === sub && g.answerId !== null && weightOf(sub, g.answerId) !== null)
          .map((g) => String(g.answerId).toLowerCase()),
      );
      const rightIds = new Set(
        options.filter((o) => o.subquestionid === sub && right(o.weightage)).map((o) => o.answerid.toLowerCase()),
      );
      // Both sets must be equal. With right options A and C, choosing A and C passes; A alone
      // fails on size (1 against 2), and A with B has the right size but fails because B is not a
      // right option.
      const same = chosen.size === rightIds.size && [...chosen].every((id) => rightIds.has(id));
      if (!same) allRight = false;
      for (const id of chosen) {
        // The cast holds because an id enters the chosen set only after an option was found for
        // it. The option is read again to store its own spelling and weightage.
        const option = options.find((o) => o.subquestionid === sub && o.answerid.toLowerCase() === id) as OptionRow;
        answers.push({
          questionId: question.questionid,
          subQuestionId: sub,
          answerId: option.answerid,
          text: null,
          weightage: option.weightage,
        });
      }
      // An unanswered sub-question still gets a row, so the stored attempt shows it was left
      // blank.
      if (chosen.size === 0)
        answers.push({
          questionId: question.questionid,
          subQuestionId: sub,
          answerId: null,
          text: null,
          weightage: "0",
        });
    }
    // A matrix earns its mark only when every sub-question matched: three right out of four adds
    // nothing.
    if (allRight) marks++;
  }
  return { marks, answers };
}

/** "m:ss" of a count of seconds. */
export function clockText(seconds: number): string {
  // Negative counts become 0 and fractions are cut: 125.9 gives "2:05", and -3 gives "0:00".
  // Minutes are not folded into hours, so 3600 gives "60:00".
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** The seconds of a "m:ss" text, or null. */
export function secondsOf(textValue: string | null): number | null {
  // Needs exactly two digits for the seconds: "2:05" gives 125, while "2:5" gives null. Seconds
  // above 59 are not rejected, so "1:75" gives 135.
  const match = textValue === null ? null : /^(\d+):(\d{2})$/.exec(textValue.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * Shared by submit and result, so both answer in the same shape. The fields are reused:
 * answerCount holds the marks, freeTextCount the number of questions, and surveyAnswerWeightage a
 * text such as "7 / 10".
 */
function resultRow(surveyId: string, marks: number, total: number, timeTaken: string | null): BusinessData {
  const row = new SurveyDoctorAnswer();
  row.set("surveyId", surveyId);
  row.set("answerCount", marks);
  row.set("freeTextCount", total);
  row.set("surveyAnswerWeightage", `${marks} / ${total}`);
  row.set("surveySubmittedTime", timeTaken);
  return row;
}

registerJsonService(QuizServices.list, (context, env) => {
  const me = who(context, env);
  if (!me) return;
  const rows = env.db
    .prepare(`select * from ${T.quiz} where entityid = ? order by seq, surveyid`)
    .all(me.tenant) as QuizRow[];
  context.addOutputList("SURVEY_DETAILS_OUTPUT_LIST", rows.map(surveyDetail));
  ok(context);
});

registerJsonService(QuizServices.repeat, (context, env) => {
  const me = who(context, env);
  if (!me) return;
  const quiz = quizOf(env.db, me.tenant, text(context.getInputBean("SURVEY_DETAILS_INPUT")?.get("surveyId")));
  if (!quiz) return refuse(context, "No such quiz.");
  const attempt = ownAttempt(env.db, quiz.surveyid, me.employee);
  // The list itself is the answer: empty when the employee has not taken the quiz, one row when he
  // has. Both cases are successes, and the quiz's details go out either way.
  const repeated: BusinessData[] = [];
  if (attempt) {
    const row = new SurveyDoctorAnswer();
    row.set("surveyId", quiz.surveyid);
    row.set("employeeCode", me.employee);
    row.set("surveySubmittedTime", attempt.timetaken);
    repeated.push(row);
  }
  context.addOutputList("SURVEY_REPEATED_OUTPUT_LIST", repeated);
  context.addOutputBean("SURVEY_DETAILS_BEAN", surveyDetail(quiz));
  ok(context);
});

registerJsonService(QuizServices.count, (context, env) => {
  const me = who(context, env);
  if (!me) return;
  const quiz = quizOf(env.db, me.tenant, text(context.getInputBean("SURVEY_DETAILS_INPUT")?.get("surveyId")));
  if (!quiz) return refuse(context, "No such quiz.");
  // Groups by the type's exact spelling, and a type with no questions gets no row at all.
  const rows = env.db
    .prepare(`select qtype, count(*) as n from ${T.question} where surveyid = ? group by qtype order by qtype`)
    .all(quiz.surveyid) as Array<{ qtype: string; n: number }>;
  context.addOutputList(
    "QUIZ_QUESTION_COUNT_OUTPUT_LIST",
    rows.map((row) => {
      const count = new SurveyQuestionCount();
      count.set("surveyId", quiz.surveyid);
      count.set("surveyQuestionType", row.qtype);
      count.set("surveyQuestionCount", row.n);
      return count;
    }),
  );
  ok(context);
});

registerJsonService(QuizServices.questions, (context, env) => {
  const me = who(context, env);
  if (!me) return;
  const quiz = quizOf(env.db, me.tenant, text(context.getInputBean("QUIZ_DETAILS_INPUT")?.get("surveyId")));
  if (!quiz) return refuse(context, "No such quiz.");
  context.addOutputList("QUIZ_DETAILS_LIST", questionsOf(env.db, quiz.surveyid).map(surveyQuestion));
  ok(context);
});

for (const [service, key] of [
  [QuizServices.options, "QUESTION_DETAILS"],
  [QuizServices.freeText, "QUESTION_DETAILS"],
  [QuizServices.matrix, "FREE_QUESTION_DETAILS"],
] as const) {
  // The three services differ only in the input bean that names the question. The loop's constants
  // are fresh in each pass, so every handler keeps its own key.
  registerJsonService(service, (context, env) => {
    const me = who(context, env);
    if (!me) return;
    const question = questionOf(env.db, me.tenant, text(context.getInputBean(key)?.get("surveyQuestionId")));
    if (!question) return refuse(context, "No such question.");
    context.addOutputList("QUIZ_ANSWER_DETAILS_OUTPUT_LIST", optionRows(env.db, question, me.employee));
    ok(context);
  });
}

registerJsonService(QuizServices.submit, (context, env) => {
  const me = who(context, env);
  if (!me) return;
  const head = context.getInputBean("QUIZ_SUBMIT_DETAILS");
  const quiz = quizOf(env.db, me.tenant, text(head?.get("surveyId")));
  if (!quiz) return refuse(context, "No such quiz.");
  // A missing customer code becomes blank, never null: the column does not allow null, and the
  // own-attempt query looks for the blank.
  const customer = text(head?.get("customerCode")) ?? "";
  // Only the employee's own attempt is limited to one. With a customer code this check is passed
  // over, so the same quiz can be submitted for many customers, and repeatedly for one.
  if (customer === "" && ownAttempt(env.db, quiz.surveyid, me.employee))
    return refuse(context, "The quiz was taken already.");
  const questions = questionsOf(env.db, quiz.surveyid);
  // Only ids and typed text are copied, so a weightage sent by the client never reaches the
  // scoring. A missing sub-question id becomes blank because plain options are stored under the
  // blank one and the comparison is exact.
  const given: Given[] = (context.getInputList("QUIZ_ANSWER_LIST") ?? []).map((answer) => ({
    questionId: text(answer.get("surveyQuestionId")) ?? "",
    subQuestionId: text(answer.get("subQuestionId")) ?? "",
    answerId: text(answer.get("surveyAnswerId")),
  }));
  const { marks, answers } = scoreAttempt(env.db, questions, given);
  // On the way in, surveySubmittedTime is the time left on the clock; on the way out, the same
  // field carries the time taken.
  const left = secondsOf(text(head?.get("surveySubmittedTime")));
  // For a quiz of 10 minutes with "7:30" left, 600 - 450 = 150 seconds gives "2:30". An unreadable
  // time, or a quiz of 0 minutes, gives null. More time left than the quiz lasts gives "0:00".
  const taken = left === null || quiz.minutes === 0 ? null : clockText(quiz.minutes * 60 - left);
  const attemptId = randomUUID();
  const now = Date.now();
  // The attempt and its answers are written together: if one insert throws, all are rolled back. A
  // lone attempt row would otherwise block a retake while holding no answers.
  env.db.transaction(() => {
    env.db
      .prepare(
        `insert into ${T.attempt} (attemptid, entityid, surveyid, employeecode, customercode, timeleft, timetaken, marks, total, createdon) values (?,?,?,?,?,?,?,?,?,?)`,
      )
      .run(
        attemptId,
        me.tenant,
        quiz.surveyid,
        me.employee,
        customer,
        text(head?.get("surveySubmittedTime")),
        taken,
        marks,
        questions.length,
        now,
      );
    const insert = env.db.prepare(
      `insert into ${T.answer} (id, attemptid, surveyid, questionid, subquestionid, answerid, answertext, weightage, createdon) values (?,?,?,?,?,?,?,?,?)`,
    );
    for (const a of answers)
      insert.run(
        randomUUID(),
        attemptId,
        quiz.surveyid,
        a.questionId,
        a.subQuestionId,
        a.answerId,
        a.text,
        a.weightage,
        now,
      );
  })();
  context.addOutputList("QUIZ_RESULT_DETAILS_LIST", [resultRow(quiz.surveyid, marks, questions.length, taken)]);
  ok(context);
});

registerJsonService(QuizServices.result, (context, env) => {
  const me = who(context, env);
  if (!me) return;
  const quiz = quizOf(env.db, me.tenant, text(context.getInputBean("QUIZ_RESULT_DETAILS")?.get("surveyId")));
  if (!quiz) return refuse(context, "No such quiz.");
  // The status is compared ignoring case, and a null status counts as unpublished. This gate
  // applies to the result service alone: submit returns its marks at once.
  if ((quiz.status ?? "").toLowerCase() !== "published")
    return refuse(context, "The quiz's result is not published yet.");
  const attempt = ownAttempt(env.db, quiz.surveyid, me.employee);
  if (!attempt) return refuse(context, "The quiz was not taken.");
  // Marks and total come from the stored attempt and are not scored again, so later changes to the
  // questions or options leave them as they were.
  context.addOutputList("QUIZ_RESULT_DETAILS_LIST", [
    resultRow(quiz.surveyid, attempt.marks, attempt.total, attempt.timetaken),
  ]);
  context.addOutputList("QUIZ_DETAILS_LIST", questionsOf(env.db, quiz.surveyid).map(surveyQuestion));
  ok(context);
});

registerJsonService(QuizServices.customers, (context, env) => {
  const me = who(context, env);
  if (!me) return;
  const lookup = resolveViewer(env.db, {
    userId: env.session?.userId ?? null,
    tenantId: env.session?.tenantId,
    employeeCode: me.employee,
  });
  const table = findTable("sfa_customer");
  if ("refusal" in lookup || !table) return refuse(context, "The customers cannot be read.");
  // The condition and its arguments belong together: the arguments are spread in order onto the
  // placeholders within the condition. They limit the list to the rows this viewer may see.
  const visible = visibleRows(table, lookup.viewer);
  // Cut at 500 rows in name order, so a viewer with more customers gets the first 500 by name and
  // no sign that others exist.
  const rows = env.db
    .prepare(`select * from ${quoteIdentifier(table.tableName)} where ${visible.sql} order by customername limit 500`)
    .all(...visible.args) as Array<Record<string, unknown>>;
  context.addOutputList(
    "QUIZ_CUSTOMER_LIST",
    rows.map((row) => {
      const customer = new Customer();
      customer.set("customerCode", text(row.customercode));
      customer.set("customerName", text(row.customername));
      // Takes the first filled column of the three. A column the table does not have reads as
      // undefined, which falls through to the next just as a blank does.
      customer.set("speciality", text(row.speciality) ?? text(row.specialityname) ?? text(row.specialitycode));
      customer.set("phone", text(row.phone) ?? text(row.mobile) ?? text(row.mobileno));
      return customer;
    }),
  );
  ok(context);
});

registerJsonService(QuizServices.qmcQuestions, (context, env) => {
  const me = who(context, env);
  if (!me) return;
  const quiz = quizOf(env.db, me.tenant, text(context.getInputBean("QUIZ_DETAILS_INPUT")?.get("surveyId")));
  if (!quiz) return refuse(context, "No such quiz.");
  const questions = questionsOf(env.db, quiz.surveyid);
  context.addOutputList("QUIZ_DETAILS_LIST", questions.map(surveyQuestion));
  // The options of every question, without weightage: the doctor answers in front of the representative.
  const options = questions.flatMap((question) =>
    optionsOf(env.db, question.questionid).map((option) => {
      const row = new SurveyTransactionData();
      row.set("surveyQuestionId", question.questionid);
      row.set("surveyAnswerId", option.answerid);
      row.set("surveyAnswer", option.label);
      if (option.subquestionid !== "") {
        row.set("subQuestionId", option.subquestionid);
        row.set("subQuestionDescr", option.subquestion);
      }
      return row;
    }),
  );
  context.addOutputList("QUIZ_ANSWER_DETAILS_OUTPUT_LIST", options);
  ok(context);
});

/** The verdict of one tapped answer: whether it is right and which option is. */
registerJsonService(QuizServices.qmcVerdict, (context, env) => {
  const me = who(context, env);
  if (!me) return;
  const asked = context.getInputBean("QMC_ANSWER");
  const question = questionOf(env.db, me.tenant, text(asked?.get("surveyQuestionId")));
  if (!question) return refuse(context, "No such question.");
  const tapped = text(asked?.get("surveyAnswerId"));
  // Only options outside any sub-question are considered, so a matrix question yields no right
  // option here and its verdict is "0".
  const options = optionsOf(env.db, question.questionid).filter((o) => o.subquestionid === "");
  // The first right option in display order is the one named and compared with the tap.
  const rightOption = options.find((o) => right(o.weightage));
  const verdict = new SurveyTransactionData();
  verdict.set("surveyQuestionId", question.questionid);
  verdict.set("surveyAnswerId", tapped);
  // Here surveySelectedAnswerId names the right option, whereas in the option rows it names the
  // employee's own choice. It is sent even when nothing was tapped. The verdict is computed from
  // the options alone and nothing is stored.
  verdict.set("surveySelectedAnswerId", rightOption?.answerid ?? null);
  verdict.set(
    "surveySelectedAnswerWeightage",
    tapped !== null && rightOption !== undefined && tapped.toLowerCase() === rightOption.answerid.toLowerCase()
      ? "1"
      : "0",
  );
  context.addOutputBean("QMC_ANSWER_VERDICT", verdict);
  ok(context);
});
