/*
 * Measures how long the survey tab of one doctor's call takes to load, next to a plain select of
 * that doctor's answer rows. The prepare step writes a temporary SQLite file, opens it through the
 * app's own SQL layer and registers it in MClientConfig together with a login employee, because
 * the load service is handed only a context and no database. Both sides then read the same open
 * database. The finish step undoes the static settings, closes the database and deletes the
 * folder, so nothing carries over into another benchmark in the same process.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { callTabIndexStatements } from "../server/sfa/call-tab-tables";
import { setupStatements } from "../server/sync/sync-catalogue";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { LoginSession } from "../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../src/framework/service/service-callback";
import { SurveyLoadService } from "../src/modules/callmanager/index";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../src/platform/sql/sql-database";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../src/wiring/install-app-factories";
import type { Benchmark } from "./harness";

/** A year of a territory's survey answers: 40 doctors, every question answered at most calls. */
const ANSWER_ROWS = 200_000;
const DOCTORS = 40;
/**
 * Split evenly over the two surveys, so this has to stay even: 12 gives six questions each.
 */
const QUESTIONS = 12;
const DAY = 86_400_000;
const EMPLOYEE = "E1001";
/**
 * Must be one of the ids that build generates, which run from DOC-0000 to DOC-0039 with the number
 * padded to four digits.
 */
const DOCTOR = "DOC-0007";

interface Shared {
  readonly dir: string;
  readonly db: SqlDatabase;
  readonly call: CallManagerData;
}

/** The device's tables and indexes, filled through one bulk transaction outside the client's layer. */
function build(file: string, today: number): void {
  const db = new Database(file);
  // The setup statements run first because the indexes need their tables. The indexes are in place
  // before the fill, so each insert maintains them.
  for (const statement of [...setupStatements(), ...callTabIndexStatements()]) db.exec(statement);
  // db.transaction only wraps the function; nothing is written until insert() is called below. One
  // commit for all 200,000 answers avoids a disk sync per row.
  const insert = db.transaction(() => {
    const survey = db.prepare(
      "insert into sfa_survey_detail (surveyid, surveyname, surveytype, spacality, brandcode, divisioncode, surveystartdate, surveyenddate) values (?,?,?,?,?,?,?,?)",
    );
    // A start 400 days back lies before the oldest answer, which is 365 days old, and the end 30
    // days ahead keeps the survey running today.
    survey.run("SUR-GEN", "Prescribing habits", "Survey", null, null, "DIV-NORTH", today - 400 * DAY, today + 30 * DAY);
    survey.run(
      "SUR-CARD",
      "Hypertension",
      "Survey",
      "Cardiology",
      null,
      "DIV-NORTH",
      today - 400 * DAY,
      today + 30 * DAY,
    );
    const question = db.prepare(
      "insert into sfa_survey_question (surveyquestionid, surveyquestionno, surveyquestion, surveyid, surveystatus) values (?,?,?,?,'Active')",
    );
    const option = db.prepare(
      "insert into sfa_survey_answer (surveyanswerid, surveyanswerno, surveyanswer, surveyquestionid) values (?,?,?,?)",
    );
    const sub = db.prepare(
      "insert into sfa_survey_sub_question (subquestionid, subquestiondescr, surveyquestionid) values (?,?,?)",
    );
    // Collects the question ids in insertion order; the answer loop picks from this list, so every
    // answer points at a question that exists.
    const ids: string[] = [];
    for (const surveyId of ["SUR-GEN", "SUR-CARD"]) {
      for (let q = 1; q <= QUESTIONS / 2; q++) {
        const id = `${surveyId}-Q${q}`;
        ids.push(id);
        question.run(id, String(q), `Question ${q}`, surveyId);
        for (let o = 1; o <= 4; o++) option.run(`${id}-A${o}`, String(o), `Option ${o}`, id);
        for (let s = 1; s <= 2; s++) sub.run(`${id}-S${s}`, `Sub-question ${s}`, id);
      }
    }
    const answer = db.prepare(
      "insert into sfa_survey_doctor_answer (id, surveyquestionid, surveyanswerid, subquestionid, customercode, employeecode, surveydate, createdon, eventid) values (?,?,?,?,?,?,?,?,?)",
    );
    for (let i = 0; i < ANSWER_ROWS; i++) {
      // The row number drives three cycles: the doctor changes on every row, the question every 40
      // rows and the day every 480. Row 1,000 is DOC-0000, question index 25 % 12 = 1 and day 1 +
      // 2 = 3 back. Past row 175,200 the days start again from yesterday.
      const doctor = `DOC-${String(i % DOCTORS).padStart(4, "0")}`;
      const q = ids[Math.floor(i / DOCTORS) % ids.length]!;
      const day = today - (1 + (Math.floor(i / (DOCTORS * ids.length)) % 365)) * DAY;
      // Every third row answers a sub-question and the others leave it null, so both forms of the
      // tab have rows to find.
      const sub = i % 3 === 0 ? `${q}-S${1 + (i % 2)}` : null;
      answer.run(
        `SDA-${i}`,
        q,
        `${q}-A${1 + (i % 4)}`,
        sub,
        doctor,
        EMPLOYEE,
        day,
        day + (i % 600) * 1000,
        `EVE-${Math.floor(i / 6)}`,
      );
    }
  });
  insert();
  // The file is closed here because prepare opens it again through the app's layer.
  db.close();
}

async function prepare(): Promise<Shared> {
  installAppFactories();
  const dir = mkdtempSync(join(tmpdir(), "ff-bench-call-tabs-"));
  const file = join(dir, "device.sqlite");
  const day = new Date();
  // Local midnight, so the survey dates, the answer dates and the call's start date share one day
  // boundary.
  const today = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  build(file, today);
  const db = openNodeDatabase(file);
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode(EMPLOYEE);
  const call = new CallManagerData();
  for (const [name, value] of Object.entries({
    partyCode: DOCTOR,
    partyType: "Customer",
    divisionCode: "DIV-NORTH",
    startDate: new Date(today),
    attendeeCode: EMPLOYEE,
    speciality: "Cardiology",
    jccTabEnable: false,
  }))
    call.set(name, value);
  return { dir, db, call };
}

async function surveyTab(shared: Shared): Promise<void> {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("LOAD_SURVEY_SERVICE");
  context.addInputBean("BRAND_PROMOTION_DATA", shared.call);
  // The promise settles through onSuccess alone; whether the load worked is read from the return
  // status afterwards.
  const done = await new Promise<FrameworkContext>((resolve) =>
    new SurveyLoadService().execute(context, new ServiceCallbackHolder({ onSuccess: resolve })),
  );
  const code = done.getReturnStatus().getReturnCode();
  if (code) throw new Error(`${code}: ${done.getReturnStatus().getReturnMsg()}`);
  // A load that finds nothing would look very fast, so an empty or absent question list fails the
  // run.
  if ((done.getOutputList("SURVEY_QUESTION_LIST") ?? []).length === 0)
    throw new Error("the survey tab read no questions");
}

export const callTabBenchmarks: Benchmark[] = [
  {
    name: `the survey tab of one doctor's call (question and sub-question forms, general and speciality) on a year of the territory's answers (${ANSWER_ROWS} rows) vs an indexed select of that doctor's answer rows`,
    target: 3,
    rounds: 7,
    prepare,
    async baseline(state) {
      const { db } = state as Shared;
      // Returns 5,000 rows, 200,000 divided by 40 doctors. Every row has the same employee, so the
      // customer code does the narrowing.
      await runStatement(db, "select * from sfa_survey_doctor_answer where employeecode = ? and customercode = ?", [
        EMPLOYEE,
        DOCTOR,
      ]);
    },
    ours: (state) => surveyTab(state as Shared),
    async finish(state) {
      const { db, dir } = state as Shared;
      MClientConfig.setDatabase(undefined);
      LoginSession.clear();
      // The database is closed before its folder is removed, so no open handle is left on deleted
      // files.
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  },
];
