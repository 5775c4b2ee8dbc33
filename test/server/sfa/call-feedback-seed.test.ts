/*
 * Checks the seeded feedback values, follow-up brands, next-visit switch and doctor survey, first
 * on the server and then on demo.rep's device. The server tests share one in-memory database and
 * leave it unchanged; the one that turns a switch off opens a second database for that. The device
 * tests share one first synchronisation, compare whole tables with the server's, then look at a
 * few values directly. Most expectations are built from the seed's constants, with links to
 * brands, bundles and doctors checked against the other seeds.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import {
  CONTENT_BASED_DOCTOR,
  DOCTOR_SURVEY_ID,
  DOCTOR_SURVEY_QUESTIONS,
  FOLLOW_UP_BRANDS,
  PRODUCT_FEEDBACK_VALUES,
  REMARKS_FEEDBACK_VALUES,
  switchNextVisitOff,
} from "../../../server/sfa/call-feedback-seed";
import "../../../server/sfa/index";
import { DEMO_BRANDS, DEMO_DOCTORS } from "../../../server/sfa/demo-codes";
import { findTable } from "../../../server/sync/sync-catalogue";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";
import { all } from "./support/server-rows";

describe("the seeded server's feedback, follow-up and survey data", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it.each([
    ["CONTENT_FEEDBACK", PRODUCT_FEEDBACK_VALUES],
    ["CONTENT_FEEDBACK_REMARKS", REMARKS_FEEDBACK_VALUES],
  ])("lists the %s values once each", (domain, values) => {
    // The whole ordered list is compared, so a duplicate, an extra value or a changed order fails.
    // Ordering by id is what makes the rows follow the seed's own sequence.
    expect(all(db, "select code, description from fw_list_value where domain = ? order by id", domain)).toEqual(
      values.map(([code, description]) => ({ code, description })),
    );
  });

  it("offers the North division's brands as follow-ups beside the remarks follow-ups, brand codes of the product seed", () => {
    const codes = all(db, "select code from fw_list_value where domain = 'FOLLOW_UP_DATA'").map((r) => r.code);
    for (const [code] of FOLLOW_UP_BRANDS) expect(codes).toContain(code);
    // The domain must hold more than the brands: the remarks follow-ups share it, and a seed that
    // replaced them would pass the loop above.
    expect(codes.length).toBeGreaterThan(FOLLOW_UP_BRANDS.length);
    const brands = new Set(DEMO_BRANDS.map((b) => b.code));
    for (const [code] of FOLLOW_UP_BRANDS) expect(brands.has(code)).toBe(true);
    // A follow-up brand needs a product bundle under the same code as well as a place among the
    // demo brands.
    const bundles = all(db, "select bundlecode from sfa_product_bundle").map((r) => r.bundlecode);
    for (const [code] of FOLLOW_UP_BRANDS) expect(bundles).toContain(code);
  });

  it("switches the chemists' remarks rows on and one demo doctor's feedback onto the detailed brands", () => {
    expect(
      all(
        db,
        "select value from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CONTENT_FEEDBACK' and key = 'FEEDBACK_REMARKS_PATTERN_REQUIRED'",
      ),
    ).toEqual([{ value: "true" }]);
    // The query names no key, so the match proves that exactly one doctor has this setting.
    const based = all(
      db,
      "select key, value from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CONTENT_BASED_ON_SELECTED_PRODUCT'",
    );
    expect(based).toEqual([{ key: CONTENT_BASED_DOCTOR, value: "true" }]);
    // The doctor must also belong to territory TER-PUNE-N; a code that merely exists in another
    // territory is not enough.
    expect(DEMO_DOCTORS.some((d) => d.code === CONTENT_BASED_DOCTOR && d.territory === "TER-PUNE-N")).toBe(true);
  });

  it("keeps the next-visit switch and its statuses, and turns the form off for the follow-up brands' configuration", () => {
    // Takes the database as an argument, so the same query reads both the shared one and the
    // changed one.
    const read = (d: Database.Database) =>
      all(
        d,
        "select value from fw_system_parameter where module = 'FOLLOW_UP_SCREEN' and submodule = 'ADDED_DOCTORS_NEXT_VISIT_DETAILS' and key = 'REQUIRED'",
      );
    expect(read(db)).toEqual([{ value: "true" }]);
    expect(all(db, "select count(*) as n from fw_list_value where domain = 'FOLLOW_UP_SCREEN'")[0]!.n).toBeGreaterThan(
      1,
    );
    // A separate database keeps the switch on in the shared one, whatever order the tests run in.
    const second = openServerDatabase(":memory:");
    try {
      // One second ahead of the clock, so the stamp read back below cannot be one the clock gave
      // while this database was being opened.
      const at = Date.now() + 1000;
      switchNextVisitOff(second, at);
      expect(read(second)).toEqual([{ value: "false" }]);
      expect(
        all(
          second,
          "select srv_changedon from fw_system_parameter where submodule = 'ADDED_DOCTORS_NEXT_VISIT_DETAILS'",
        ),
      ).toEqual([{ srv_changedon: at }]);
    } finally {
      second.close();
    }
  });

  it("holds a general open doctor survey of the North division with radio, check-box and matrix questions, and its target", () => {
    const [detail] = all(db, "select * from sfa_survey_detail where surveyid = ?", DOCTOR_SURVEY_ID);
    expect(detail).toMatchObject({ surveytype: "Survey", divisioncode: "DIV-NORTH", surveystatus: "Active" });
    // A missing property is turned into null first, so the check accepts an absent value in either
    // form. With neither a speciality nor a brand, the survey is not narrowed to some doctors or
    // products.
    expect(detail!.spacality ?? null).toBeNull();
    expect(detail!.brandcode ?? null).toBeNull();
    // The survey has to be running at the moment of the test: started before now and ending after
    // it.
    expect(Number(detail!.surveystartdate)).toBeLessThan(Date.now());
    expect(Number(detail!.surveyenddate)).toBeGreaterThan(Date.now());
    // Counting in subqueries keeps one row per question and gives 0 where there are no
    // sub-questions; joining both tables would multiply the counts. The cast orders question
    // numbers as numbers, since as text 10 would come before 2.
    const questions = all(
      db,
      "select surveyquestionid, surveyquestiontype, (select count(*) from sfa_survey_answer a where a.surveyquestionid = q.surveyquestionid) as options, (select count(*) from sfa_survey_sub_question s where s.surveyquestionid = q.surveyquestionid) as subs from sfa_survey_question q where surveyid = ? order by cast(surveyquestionno as integer)",
      DOCTOR_SURVEY_ID,
    );
    // A question without sub-questions in the seed is expected to count 0. One with three answers
    // and no sub-questions, for example, must read back as its type, 3 and 0.
    expect(questions.map((q) => [q.surveyquestiontype, q.options, q.subs])).toEqual(
      DOCTOR_SURVEY_QUESTIONS.map((q) => [q.type, q.answers.length, q.subQuestions?.length ?? 0]),
    );
    // States the types outright, because the comparison above would follow any change made to the
    // seed's constant.
    expect(questions.map((q) => q.surveyquestiontype)).toEqual(["RadioType", "CheckType", "matrix"]);
    expect(all(db, "select surveytargettype from sfa_survey_target where surveyid = ?", DOCTOR_SURVEY_ID)).toEqual([
      { surveytargettype: "Customer" },
    ]);
  });
});

describe("demo.rep's first synchronisation of the feedback, follow-up and survey data", () => {
  // One synchronisation serves both the table comparisons and the direct look at the device below.
  const sync = firstSyncOf(DEMO_REP);

  it.each([
    "fw_list_value",
    "fw_system_parameter",
    "sfa_survey_detail",
    "sfa_survey_question",
    "sfa_survey_answer",
    "sfa_survey_sub_question",
  ])("brings %s whole, every record equal to the server's", (name) => expectSameRecords(sync, findTable(name)!));

  it("gives the device the doctor survey's matrix sub-questions and the feedback values", async () => {
    // Sub-question ids extend the question's id, which extends the survey's: the survey id, then
    // -Q5, then -S1 or -S2. Only the matrix question's id is bound here.
    const subs = await runStatement(
      sync.device,
      "select subquestionid from sfa_survey_sub_question where surveyquestionid = ? order by subquestionid",
      [`${DOCTOR_SURVEY_ID}-Q5`],
    );
    expect(subs.rows.map((r) => r.subquestionid)).toEqual([`${DOCTOR_SURVEY_ID}-Q5-S1`, `${DOCTOR_SURVEY_ID}-Q5-S2`]);
    const values = await runStatement(
      sync.device,
      "select count(*) as n from fw_list_value where domain = 'CONTENT_FEEDBACK'",
    );
    // Only the number is compared here; the codes and texts are covered by the server test and by
    // the comparison of fw_list_value.
    expect(values.rows[0]!.n).toBe(PRODUCT_FEEDBACK_VALUES.length);
  });
});
