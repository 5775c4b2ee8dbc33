// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  DoctorSurveyTab,
  groupByQuestion,
  SurveyTexts,
  surveyRequest,
} from "../../../../src/modules/callmanager/survey/doctor-survey-tab";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { SurveyTransactionData } from "../../../../src/records/sfa/survey";
import { SurveyChoiceQuestionWidget } from "../../../../src/widgets/survey/survey-choice-question-widget";
import { SurveyMatrixQuestionWidget } from "../../../../src/widgets/survey/survey-matrix-question-widget";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";

/**
 * Fills a new record through set, by field name, so the helper works for any record type whose
 * constructor takes no arguments.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/** One option row of a question. */
function option(question: string, type: string, answer: string, saved: string | null = null): BusinessData {
  // The answer id is built from question and answer, so "Q4" with "B" gives "Q4-B". Passing that
  // same id as the saved value marks the option as chosen earlier; null leaves it open.
  return made(SurveyTransactionData, {
    surveyId: "SUR-DOC-02",
    surveyQuestionId: question,
    surveyQuestionType: type,
    surveyQuestion: `Question ${question}`,
    surveyAnswerId: `${question}-${answer}`,
    surveyAnswer: `Answer ${answer}`,
    surveyDoctorAnswerId: saved,
  });
}

/** One row of a matrix: sub-question against answer. */
function cell(question: string, sub: string, answer: string, saved = false): BusinessData {
  // The answer id is built from the question, not the sub-question, so "Q6-Good" occurs in the
  // rows of both S1 and S2. An answer in a matrix is identified only by the pair of sub-question
  // and answer ids.
  return made(SurveyTransactionData, {
    surveyId: "SUR-DOC-02",
    surveyName: "6",
    surveyQuestionId: question,
    surveyQuestionType: "matrix",
    surveyQuestion: "How do you rate our support?",
    subQuestionId: `${question}-${sub}`,
    subQuestionDescr: `Part ${sub}`,
    surveyAnswerId: `${question}-${answer}`,
    surveyAnswer: answer,
    surveyDoctorAnswerId: saved ? `${question}-${answer}` : null,
  });
}

/**
 * Values become record fields, while properties go through setProperty as text. The call is not a
 * joint one unless a case overrides jccTabEnable.
 */
const call = (values: Record<string, unknown> = {}, properties: Record<string, string> = {}) => {
  const row = made(CallManagerData, { partyCode: "DOC-PN-001", jccTabEnable: false, ...values });
  for (const [name, text] of Object.entries(properties)) row.setProperty(name, text);
  return row;
};

/**
 * The order and the odd types matter. Q6 stands before Q5, so numbering must follow the list and
 * not the id. Q4-B is already saved. Q7 has the type "Radio" and gets a widget with an empty
 * title, while Q8 in capitals gets no widget, as the kind is matched by exact case.
 */
const QUESTIONS = [
  option("Q3", "RadioType", "A"),
  option("Q3", "RadioType", "B"),
  option("Q4", "CheckType", "A"),
  option("Q4", "CheckType", "B", "Q4-B"),
  option("Q4", "CheckType", "C"),
  option("Q6", "matrix", "Good"),
  option("Q5", "Y/N", "Yes"),
  option("Q5", "Y/N", "No"),
  option("Q7", "Radio", "A"),
  option("Q8", "MATRIX", "Good"),
];
/**
 * Two sub-questions times three answers give six rows, all of S1 before all of S2.
 */
const MATRIX = ["S1", "S2"].flatMap((sub) => ["Good", "Average", "Poor"].map((answer) => cell("Q6", sub, answer)));

let told: string[];

/**
 * The scheduler runs each task at once, so the build is finished when showSurvey returns and cases
 * can look at the widgets directly. The row is set before that call because its joint-call flag
 * decides whether the questions are editable.
 */
function shown(row = call(), questions = QUESTIONS, matrix = MATRIX): DoctorSurveyTab {
  const tab = new DoctorSurveyTab({ scheduler: (task) => task(), tell: (message) => told.push(message) });
  document.body.append(tab.widget.getElement());
  tab.row = row;
  tab.showSurvey(questions, matrix);
  return tab;
}

/**
 * Finds the button by its form value, "Q3-B" for Q3 and B. The question must be a radio one that
 * has this option; otherwise the lookup fails with an error here.
 */
function radio(tab: DoctorSurveyTab, question: string, answer: string): void {
  const widget = tab.widgets.get(question) as SurveyChoiceQuestionWidget;
  const button = widget
    .getRadioGroup()!
    .getButtons()
    .find((b) => b.getFormValue() === `${question}-${answer}`)!;
  widget.getRadioGroup()!.select(button);
}

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  // This code is what the answers must later carry as their creator.
  LoginSession.setEmployeeCode("E1001");
  told = [];
  document.body.innerHTML = "";
});

afterEach(() => {
  LoginSession.clear();
  tearDownClient();
  document.body.innerHTML = "";
});

describe("the survey's grouping", () => {
  // The two Q2 rows are separated by a Q1 row, so grouping can't rely on a question's rows being
  // adjacent. Q2 stays first because it was seen first.
  it("groups rows by question in the order each question first appears", () => {
    const groups = groupByQuestion([
      option("Q2", "RadioType", "A"),
      option("Q1", "CheckType", "A"),
      option("Q2", "RadioType", "B"),
    ]);
    expect([...groups].map(([id, rows]) => [id, rows.length])).toEqual([
      ["Q2", 2],
      ["Q1", 1],
    ]);
  });
});

describe("the Survey tab", () => {
  it("builds a widget per question of a known kind, numbered in order, and tells that a survey is there", () => {
    const tab = shown();
    expect(tab.isSurveyReceived()).toBe(true);
    expect(told).toEqual([SurveyTexts.available]);
    // A Map keeps insertion order, so this compares the build order as well as the kinds. Q8 is
    // missing since its type isn't recognised.
    expect([...tab.widgets].map(([id, w]) => [id, w.constructor.name])).toEqual([
      ["Q3", SurveyChoiceQuestionWidget.name],
      ["Q4", SurveyChoiceQuestionWidget.name],
      ["Q6", SurveyMatrixQuestionWidget.name],
      ["Q5", SurveyChoiceQuestionWidget.name],
      ["Q7", SurveyChoiceQuestionWidget.name],
    ]);
    // The selector picks choice questions and skips the matrix, which took number 3. The titles
    // therefore run 1, 2, 4, and Q7 adds an empty one.
    const titles = [...tab.widget.getElement().querySelectorAll(".survey_choice_question")].map(
      (e) => e.firstElementChild?.textContent,
    );
    expect(titles).toEqual(["1. Question Q3", "2. Question Q4", "4. Question Q5", ""]);
    // The six cells share three answers, so each heading must appear once and not once per
    // sub-question.
    expect((tab.widgets.get("Q6") as SurveyMatrixQuestionWidget).getHeaderTexts()).toEqual(["Good", "Average", "Poor"]);
  });

  // The question list alone decides whether there is a survey; matrix rows without a question
  // don't make one. Received means that the reply has arrived, even when it holds nothing to show.
  it.each([
    ["an empty survey", [], MATRIX],
    ["a survey of matrix rows only", [], MATRIX.slice(0, 2)],
  ])("shows the not-available label for %s, tells nothing and still counts as received", (_name, questions, matrix) => {
    const tab = shown(call(), questions, matrix);
    expect(tab.widget.getElement().textContent).toBe(SurveyTexts.none);
    expect(told).toEqual([]);
    expect(tab.isSurveyReceived()).toBe(true);
    expect(tab.getAnswers()).toEqual([]);
  });

  it("gives the selected radio, each ticked box, each answered sub-question, and nothing for unanswered or unknown kinds", () => {
    const tab = shown(call({}, { DISABLE_DRAFT_CALL_SYS: "true" }));
    radio(tab, "Q3", "B");
    const boxes = (tab.widgets.get("Q4") as SurveyChoiceQuestionWidget).getCheckGroup()!.getCheckBoxes();
    // Ticks Q4-A. Q4-B is ticked already from its saved id, so the question yields two answers.
    boxes[0]!.setValue(true);
    const matrix = tab.widgets.get("Q6") as SurveyMatrixQuestionWidget;
    const group = matrix.getGroups().get("Q6-S2")!;
    // Buttons follow the order Good, Average, Poor, so index 2 is Poor. S1 stays unanswered and
    // must give no row.
    group.select(group.getButtons()[2]!);
    const answers = tab.getAnswers();
    expect(
      answers.map((a) => [a.get("surveyQuestionId"), a.get("surveyAnswerId"), a.get("subQuestionId") ?? null]),
    ).toEqual([
      ["Q3", "Q3-B", null],
      ["Q4", "Q4-A", null],
      ["Q4", "Q4-B", null],
      ["Q6", "Q6-Poor", "Q6-S2"],
    ]);
    // Pins a difference between kinds: the radio answer carries no creation date, while the
    // tick-box and matrix answers do.
    expect(answers.map((a) => a.getCreatedOn() instanceof Date)).toEqual([false, true, true, true]);
    expect(answers.every((a) => a.getCreatedBy() === "E1001" && a.get("surveyId") === "SUR-DOC-02")).toBe(true);
    // With DISABLE_DRAFT_CALL_SYS set on the call, records() is expected to be empty although the
    // four answers can still be fetched.
    expect(tab.getSurveyAnswers()).toHaveLength(4);
    expect(tab.records().size).toBe(0);
  });

  it("shows every question read-only in a joint call, the saved answers as given", () => {
    // Builds a new list with one cell swapped for a saved one. Changing the shared row in place
    // would leak the answer into other cases.
    const matrix = MATRIX.map((row) =>
      row.get("subQuestionId") === "Q6-S1" && row.get("surveyAnswerId") === "Q6-Good"
        ? cell("Q6", "S1", "Good", true)
        : row,
    );
    const tab = shown(call({ jccTabEnable: true }), QUESTIONS, matrix);
    const inputs = [...tab.widget.getElement().querySelectorAll<HTMLInputElement>("input")];
    // Without this, the check on the next line would also pass for a tab with no inputs, since
    // every is true for an empty list.
    expect(inputs.length).toBeGreaterThan(0);
    expect(inputs.every((input) => input.disabled)).toBe(true);
    expect(tab.getAnswers().map((a) => a.get("surveyAnswerId"))).toEqual(["Q4-B", "Q6-Good"]);
  });

  it("rebuilds on a second survey after cancelling the running build", () => {
    // The scheduler just queues, so the case decides when each step runs. One turn builds one
    // widget and leaves the first build unfinished when the second survey arrives. The loop then
    // drains everything, including steps queued by other steps, and a leftover step must not bring
    // back Q3 or its successors.
    const turns: Array<() => void> = [];
    const tab = new DoctorSurveyTab({ scheduler: (task) => turns.push(task), tell: () => {} });
    tab.showSurvey(QUESTIONS, MATRIX);
    turns.shift()!();
    expect(tab.widgets.size).toBe(1);
    tab.showSurvey([option("Q9", "Y/N", "Yes")], []);
    while (turns.length > 0) turns.shift()!();
    expect([...tab.widgets.keys()]).toEqual(["Q9"]);
    expect(tab.firstRows.map((r) => r.get("surveyQuestionId"))).toEqual(["Q9"]);
  });

  it("loads the general then the speciality survey from the call's load, and asks it with the call", () => {
    const context = new FrameworkContext();
    context.addOutputList("SURVEY_QUESTION_LIST", [option("Q3", "RadioType", "A")]);
    context.addOutputList("SPECIALITY_SURVEY_QUESTION_LIST", [option("S1", "CheckType", "A")]);
    context.addOutputList("SPECIALITY_SURVEY_SUB_QUESTION_LIST", MATRIX);
    const tab = new DoctorSurveyTab({ scheduler: (task) => task(), tell: () => {} });
    const row = call();
    tab.load(context, row);
    // The speciality question follows the general one, and the six matrix rows collapse to one key
    // because they are grouped by question. The general sub-question list is absent from this
    // context, which load must tolerate.
    expect(tab.firstRows.map((r) => r.get("surveyQuestionId"))).toEqual(["Q3", "S1"]);
    expect([...tab.matrixRows.keys()]).toEqual(["Q6"]);
    const request = surveyRequest(row);
    expect([request.serviceId, request.getInputBean("BRAND_PROMOTION_DATA")]).toEqual(["LOAD_SURVEY_SERVICE", row]);
  });
});
