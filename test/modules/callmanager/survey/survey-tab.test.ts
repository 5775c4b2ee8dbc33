/*
 * Loads survey forms from a seeded SQL database and checks which surveys are offered and which
 * options come back as already chosen. Before each case the same set of surveys and past answers
 * is written; a case then builds a request around a call row, runs a load service or the DAO, and
 * reads the output lists from the context. The seeded answers are placed so that date, time of
 * day, event and sub-question each decide at least one result. A last group asks the database for
 * its query plan instead of its rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BrandSurveyLoadService, SurveyDAOImpl, SurveyLoadService } from "../../../../src/modules/callmanager/index";
import { CallDao } from "../../../../src/modules/callmanager/shared/call-dao";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import {
  callRow,
  closeTabDatabase,
  D,
  DAY,
  DOCTOR,
  H,
  insert,
  REP,
  record,
  request,
  runService,
  useTabDatabase,
} from "../shared/tab-fixture";

let db: SqlDatabase;

/**
 * A speciality or brand left out is stored as null, which makes the survey a general one in that
 * respect.
 */
interface Plan {
  id: string;
  type?: string;
  speciality?: string | null;
  brand?: string | null;
  endsYesterday?: boolean;
  questions: string[];
}

/**
 * Each question gets two options and two sub-questions, with ids built from the survey id:
 * question "1" of GEN is GEN-Q1, its options GEN-Q1-A and GEN-Q1-B, its sub-questions GEN-Q1-S1
 * and GEN-Q1-S2. The expectations below spell these ids out, so changing the pattern breaks them.
 */
async function survey(plan: Plan): Promise<void> {
  // The usual window reaches 30 days to either side of DAY. The ended survey counts back from the
  // clock instead, so it is over by one day whatever DAY is.
  await insert(db, "sfa_survey_detail", [
    {
      surveyid: plan.id,
      surveyname: plan.id,
      surveytype: plan.type ?? "Survey",
      spacality: plan.speciality ?? null,
      brandcode: plan.brand ?? null,
      divisioncode: "DIV-NORTH",
      surveystartdate: DAY - 30 * D,
      surveyenddate: plan.endsYesterday ? Date.now() - D : DAY + 30 * D,
    },
  ]);
  // Question numbers are stored as text, which is what makes their sorting worth checking.
  for (const no of plan.questions) {
    const q = `${plan.id}-Q${no}`;
    await insert(db, "sfa_survey_question", [
      {
        surveyquestionid: q,
        surveyquestionno: no,
        surveyquestion: `Question ${no}`,
        surveyid: plan.id,
        surveystatus: "Active",
      },
    ]);
    await insert(db, "sfa_survey_answer", [
      { surveyanswerid: `${q}-A`, surveyanswerno: "1", surveyanswer: "Yes", surveyquestionid: q },
      { surveyanswerid: `${q}-B`, surveyanswerno: "2", surveyanswer: "No", surveyquestionid: q },
    ]);
    await insert(db, "sfa_survey_sub_question", [
      { subquestionid: `${q}-S1`, subquestiondescr: "New patients", surveyquestionid: q },
      { subquestionid: `${q}-S2`, subquestiondescr: "Old patients", surveyquestionid: q },
    ]);
  }
}

/**
 * Counts on across cases and is not reset, so answer ids stay unique within a run.
 */
let answerId = 0;
/**
 * The survey day and the creation time are separate arguments because two answers of one day
 * differ in the time alone. The option is a letter that is joined to the question to form the
 * answer id.
 */
function answered(
  question: string,
  option: string,
  day: number,
  at: number,
  eventId: string | null,
  sub: string | null = null,
) {
  return insert(db, "sfa_survey_doctor_answer", [
    {
      id: `SDA-${++answerId}`,
      surveyquestionid: question,
      surveyanswerid: `${question}-${option}`,
      subquestionid: sub,
      customercode: DOCTOR,
      employeecode: REP,
      surveydate: day,
      createdon: at,
      eventid: eventId,
    },
  ]);
}

beforeEach(async () => {
  // The handle must be assigned first: the seeding helpers read it from the shared variable.
  db = await useTabDatabase();
  // Written as 10, 2, 1 on purpose: neither insertion order nor text order (1, 10, 2) equals the
  // expected 1, 2, 10.
  await survey({ id: "GEN", questions: ["10", "2", "1"] });
  await survey({ id: "CARD", speciality: "Cardiology", questions: ["1"] });
  await survey({ id: "BR", brand: "BR-CARDIVA", questions: ["1"] });
  // Together the four current surveys of this division cover each combination of with and without
  // speciality and brand, so a form that ignores one of the two picks up a survey too many.
  await survey({ id: "BRSP", speciality: "Cardiology", brand: "BR-CARDIVA", questions: ["1"] });
  await survey({ id: "OLD", endsYesterday: true, questions: ["1"] });
  await survey({ id: "OTHER-DIV", questions: ["1"] });
  // The helper writes DIV-NORTH for every survey, so the foreign one is moved afterwards.
  await runStatement(db, "update sfa_survey_detail set divisioncode = 'DIV-SOUTH' where surveyid = 'OTHER-DIV'");
  // Question 1: "A" three weeks ago; "B" and, later the same day, "A" again last week.
  await answered("GEN-Q1", "A", DAY - 21 * D, DAY - 21 * D + H, "EVE-1");
  await answered("GEN-Q1", "B", DAY - 7 * D, DAY - 7 * D + H, "EVE-2");
  await answered("GEN-Q1", "A", DAY - 7 * D, DAY - 7 * D + 5 * H, "EVE-3");
  // Question 2 answered with both options in one call.
  await answered("GEN-Q2", "A", DAY - 7 * D, DAY - 7 * D + H, "EVE-2");
  // Same day and same time as the answer before it, so both tie for newest and neither may
  // displace the other.
  await answered("GEN-Q2", "B", DAY - 7 * D, DAY - 7 * D + H, "EVE-2");
  // The joint call of the day answered question 10 only.
  await answered("GEN-Q10", "B", DAY, DAY + H, "EVE-JCC");
  // The cardiology question is answered by sub-question: "A" last week, "B" two days ago.
  await answered("CARD-Q1", "A", DAY - 7 * D, DAY - 7 * D + H, "EVE-2", "CARD-Q1-S1");
  // Both answers concern sub-question S1, so the newer B replaces A there, while S2 has no answer
  // at all.
  await answered("CARD-Q1", "B", DAY - 2 * D, DAY - 2 * D + H, "EVE-4", "CARD-Q1-S1");
});
afterEach(() => closeTabDatabase(db));

/**
 * Turns each row into "question:option=saved", with "-" for an option not chosen, so order and
 * pre-filling are compared in one list. A missing list reads as empty.
 */
const chosen = (rows: readonly BusinessData[] | undefined) =>
  (rows ?? []).map(
    (r) => `${r.get("surveyQuestionId")}:${r.get("surveyAnswerId")}=${r.get("surveyDoctorAnswerId") ?? "-"}`,
  );

function surveyTab(values: Record<string, unknown>) {
  return runService(
    new SurveyLoadService(),
    request("LOAD_SURVEY_SERVICE", (c) => c.addInputBean("BRAND_PROMOTION_DATA", callRow(values))),
  );
}

describe("the survey tab's general forms", () => {
  // For question 1 the candidates are A at 21 days, B at 7 days plus one hour and A at 7 days plus
  // five hours. The last one wins, so A is filled and B stays open.
  it("pre-fills each option with the doctor's newest answer, by question number as a number", async () => {
    const { context, calls } = await surveyTab({ jccTabEnable: false });
    expect(calls).toBe(1);
    const general = (context.getOutputList("SURVEY_QUESTION_LIST") ?? []).filter((r) => r.get("surveyId") === "GEN");
    expect(chosen(general)).toEqual([
      // The later answer of the same day wins; the one three weeks ago does not count.
      "GEN-Q1:GEN-Q1-A=GEN-Q1-A",
      "GEN-Q1:GEN-Q1-B=-",
      // Both options saved in one call stay chosen.
      "GEN-Q2:GEN-Q2-A=GEN-Q2-A",
      "GEN-Q2:GEN-Q2-B=GEN-Q2-B",
      "GEN-Q10:GEN-Q10-A=-",
      "GEN-Q10:GEN-Q10-B=GEN-Q10-B",
    ]);
    const first = context.getOutputList("SURVEY_QUESTION_LIST")?.[0];
    // In the question form this field holds "1" and not an id of the GEN-Q1-S1 kind.
    expect(first?.get("subQuestionId")).toBe("1");
  });

  it("in a joint-call view counts only the answers saved with that event", async () => {
    const { context } = await surveyTab({ jccTabEnable: true, eventId: "EVE-JCC" });
    // Rows without a saved answer are dropped first. Questions 1 and 2 have answers from other
    // events, and none of them may show here: in this view the event decides, not the date.
    expect(chosen(context.getOutputList("SURVEY_QUESTION_LIST")).filter((r) => !r.endsWith("=-"))).toEqual([
      "GEN-Q10:GEN-Q10-B=GEN-Q10-B",
    ]);
  });

  // Option A was chosen for S1 seven days ago and option B two days ago, so the S1 row of B is
  // filled and the S1 row of A is not. Rows run through both sub-questions of option A before
  // those of B.
  it("pre-fills sub-questions by the newest answer of each sub-question, by option number then sub-question", async () => {
    const { context } = await surveyTab({ jccTabEnable: false });
    const rows = context.getOutputList("SPECIALITY_SURVEY_SUB_QUESTION_LIST") ?? [];
    expect(
      rows.map((r) => `${r.get("surveyAnswerId")}/${r.get("subQuestionId")}=${r.get("surveyDoctorAnswerId") ?? "-"}`),
    ).toEqual([
      "CARD-Q1-A/CARD-Q1-S1=-",
      "CARD-Q1-A/CARD-Q1-S2=-",
      "CARD-Q1-B/CARD-Q1-S1=CARD-Q1-B",
      "CARD-Q1-B/CARD-Q1-S2=-",
    ]);
    const general = context.getOutputList("SURVEY_SUB_QUESTION_LIST") ?? [];
    // The list is mapped a second time before sorting, because sort works in place and would
    // otherwise change the very array it is compared with. Text order suffices for the option
    // numbers 1 and 2.
    expect(general.map((r) => r.get("surveyAnswerNo"))).toEqual(
      [...general.map((r) => r.get("surveyAnswerNo"))].sort(),
    );
  });

  it("offers the speciality's surveys to a cardiologist, none to a call row without a speciality", async () => {
    const cardiology = await surveyTab({ jccTabEnable: false });
    expect(
      new Set(
        (cardiology.context.getOutputList("SPECIALITY_SURVEY_QUESTION_LIST") ?? []).map((r) => r.get("surveyId")),
      ),
    ).toEqual(new Set(["CARD"]));
    // The explicit undefined takes the speciality off the call row. The output list must then
    // exist and be empty, so the fallback used above is left out here.
    const none = await surveyTab({ jccTabEnable: false, speciality: undefined });
    expect(none.context.getOutputList("SPECIALITY_SURVEY_QUESTION_LIST")).toEqual([]);
  });

  it("no longer offers a survey that ended yesterday, nor another division's", async () => {
    // The call is dated now because the ended survey's last day is counted from the clock: it
    // closed 24 hours before this start.
    const { context } = await surveyTab({ jccTabEnable: false, startDate: new Date() });
    const surveys = new Set((context.getOutputList("SURVEY_QUESTION_LIST") ?? []).map((r) => r.get("surveyId")));
    expect(surveys.has("OLD")).toBe(false);
    expect(surveys.has("OTHER-DIV")).toBe(false);
  });
});

describe("the brand survey forms", () => {
  // This service takes the call row under CALL_MANAGER_DATA, not under the key used for the survey
  // tab, and the chosen brands in a list of their own.
  const brandSurvey = (values: Record<string, unknown>) =>
    runService(
      new BrandSurveyLoadService(),
      request("GET_SURVEY_DETAILS_WITH_BRANDCODE", (c) => {
        c.addInputBean("CALL_MANAGER_DATA", callRow(values));
        c.addInputList("BRAND_SELECTED_LIST", [record(BrandDetailsData, { brandCode: "BR-CARDIVA" })]);
      }),
    );

  it("keeps a brand survey without speciality and one with it apart, the brand under surveyname", async () => {
    const { context } = await brandSurvey({ jccTabEnable: false });
    // A question comes back once per option, so survey ids repeat and are reduced to distinct
    // ones.
    const ids = (key: string) => [...new Set((context.getOutputList(key) ?? []).map((r) => r.get("surveyId")))];
    expect(ids("BRAND_SURVEY_QUESTION_LIST")).toEqual(["BR"]);
    expect(ids("BRAND_SPECIALITY_SURVEY_QUESTION_LIST")).toEqual(["BRSP"]);
    // Unlike the two question lists, this list holds the surveys with and without speciality
    // together. Sorting keeps the check independent of their order.
    expect(ids("BRAND_SPECIALITY_SURVEY_SUB_QUESTION_LIST").sort()).toEqual(["BR", "BRSP"]);
    // The seeded name of this survey is "BR", so finding the brand code here shows that the brand
    // has taken the name's place.
    expect(context.getOutputList("BRAND_SURVEY_QUESTION_LIST")?.[0]?.get("surveyName")).toBe("BR-CARDIVA");
    // The sub-question form names two columns surveyname: the row keeps the brand.
    expect(context.getOutputList("BRAND_SURVEY_SUB_QUESTION_LIST")?.[0]?.get("surveyName")).toBe("BR-CARDIVA");
  });

  it("lists the division's joint-call input surveys that have not ended, after the parents' rows", async () => {
    // The two surveys differ in their end date alone, so the missing one can be missing for no
    // other reason. The target row supplies the type expected in the result.
    await survey({ id: "JCC", type: "JCC Input", questions: ["1"] });
    await survey({ id: "JCC-OLD", type: "JCC Input", endsYesterday: true, questions: ["1"] });
    await insert(db, "sfa_survey_target", [
      { surveytargetid: "T1", surveyid: "JCC", surveytargettype: "Employee", surveytarget: "25" },
    ]);
    const context = request("LOAD_JCC_SERVICE_DATA", (c) => c.addInputBean("BRAND_PROMOTION_DATA", callRow()));
    // Calls the DAO directly, without a service around it. The same context is kept because the
    // parent list is read from it after the call; with no parents passed in, that list is empty.
    const rows = await SurveyDAOImpl.getJccInputSurveys(new CallDao(context), []);
    expect(rows.map((r) => [r.get("surveyId"), r.get("surveyTargetType")])).toEqual([["JCC", "Employee"]]);
    expect(context.getOutputList("EMPLOYEE_PARENT_DATA")).toEqual([]);
  });
});

describe("the answer lookups", () => {
  it.each([
    ["question", false],
    ["sub-question", true],
  ])("of the %s form seek the answer index instead of scanning the answers", async (_form, sub) => {
    const { questionForm, subQuestionForm } = await import(
      "../../../../src/modules/callmanager/survey/survey-dao-impl"
    );
    const call = callRow({ jccTabEnable: false });
    const form = (sub ? subQuestionForm : questionForm)(
      call,
      { speciality: "", brand: "" },
      { brand: false, distinct: false },
    );
    // Explaining a statement returns the chosen access path without running the query. The form's
    // own arguments are bound so that the plan belongs to the statement as built.
    const plan = await runStatement(db, `explain query plan ${form.sql}`, form.args as never);
    const details = plan.rows.map((r) => String(r.detail));
    // Collects plan lines that start with SCAN and name the answer table, a or n. Lines mentioning
    // newest are let through, so a scan over that name does not fail the check.
    expect(
      details.filter(
        (d) => /sfa_survey_doctor_answer|\b(a|n)\b/.test(d) && d.startsWith("SCAN") && !d.includes("newest"),
      ),
    ).toEqual([]);
    // The absence of a scan proves little by itself, as it would also hold for a plan that never
    // touches the answers. The named index must therefore appear; renaming it in the schema means
    // changing it here too.
    expect(details.some((d) => d.includes("ix_sfa_survey_doctor_answer_employeecode_customercode"))).toBe(true);
  });
});
