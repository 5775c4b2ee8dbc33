// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  CallExecutionScreen,
  CallExecutionTexts,
  groupByQuestion,
  pobQuantityMessage,
} from "../../../../src/modules/callmanager/doctor-call/call-execution-screen";
import { SurveyMatrixGrid } from "../../../../src/modules/callmanager/doctor-call/survey-matrix-grid";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { SurveyTransactionData } from "../../../../src/records/sfa/survey";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Both arrays are filled by the stubs in beforeEach and replaced there by fresh ones, so one test
 * never sees the messages or requests of another.
 */
let messages: string[];
let sent: FrameworkContext[];

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  messages = [];
  sent = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  vi.spyOn(EmployeeCache, "loggedInEmployeeCode").mockReturnValue("E1001");
  vi.spyOn(ServiceManager, "execute").mockImplementation((context) => {
    sent.push(context);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownClient();
});

/**
 * One row stands for one offered answer, not for one question: two rows with the same question id
 * make a question with two choices. The extra values are spread last and so win over the defaults.
 */
const answer = (question: string, type: string, answerId: string, text: string, extra: Record<string, unknown> = {}) =>
  record(SurveyTransactionData, {
    surveyId: "SRV-1",
    surveyQuestionId: question,
    surveyQuestion: `Question ${question}`,
    surveyQuestionType: type,
    surveyAnswerId: answerId,
    surveyAnswer: text,
    ...extra,
  });
/**
 * A sub-question is tied to its question only by the question id and carries no answer of its own;
 * the grid crosses these rows with the question's answers.
 */
const sub = (question: string, id: string, text: string) =>
  record(SurveyTransactionData, {
    surveyId: "SRV-1",
    surveyQuestionId: question,
    subQuestionId: id,
    subQuestionDescr: text,
  });
const product = (code: string, name: string) =>
  record(BrandDetailsData, { productCode: code, productname: name, brandCode: "BR-CARDIVA" });

/**
 * The parameters have to be in place before loadTabs, because the tabs that appear depend on them.
 * The event EVE-1 and the party DOC-PN-001 set here are the values that the collected records are
 * later expected to carry.
 */
function open(parameters: Record<string, unknown>): CallExecutionScreen {
  const screen = new CallExecutionScreen();
  screen.putParameter("CURRENT_CUSTOMER_DATA", record(CallManagerData, { eventId: "EVE-1", partyCode: "DOC-PN-001" }));
  for (const [key, value] of Object.entries(parameters)) screen.putParameter(key, value);
  screen.loadTabs();
  return screen;
}

/**
 * Labels are read by tab index, so a comparison with the result checks the order of the tabs as
 * well as their presence.
 */
const tabLabels = (screen: CallExecutionScreen) =>
  Array.from({ length: screen.tabs.getTabCount() }, (_, i) => screen.tabs.getTile(i)?.getElement().textContent?.trim());

describe("the call execution's tabs", () => {
  // The sample tab needs no data and comes last in each case. Products bring two tabs at once, POB
  // and FeedBack, while survey rows bring one.
  it.each([
    ["nothing but the call", {}, ["Sample & Input"]],
    [
      "products",
      { BRAND_EXPOSURE_DATA: [product("PRD-CARD-10", "Cardiva 10")] },
      ["POB", "FeedBack", "Sample & Input"],
    ],
    ["a survey", { SURVEY_DETAILS: [answer("Q1", "Y/N", "A1", "Yes")] }, ["Survey", "Sample & Input"]],
  ])("with %s shows the tabs %j", (_case, parameters, labels) => {
    expect(tabLabels(open(parameters))).toEqual(labels);
  });

  // The call row handed in by open has neither an attendee nor a start date, so the values checked
  // here must have been filled in by the screen. Hour 0 means the start date is cut to local
  // midnight.
  it("prepares the call for the samples: today, no joint call, the employee as attendee", () => {
    const screen = open({});
    const call = screen.getCallRow()!;
    expect(call.get("jccTabEnable")).toBe(false);
    expect(call.get("attendeeCode")).toBe("E1001");
    expect((call.get("startDate") as Date).getHours()).toBe(0);
  });

  // A null stands for no objection, so an empty field is acceptable and simply books nothing. The
  // case 1e3 would pass as the number 1000 if it were only converted; it is refused, so the typed
  // form counts and not just the numeric value.
  it.each([
    ["", null],
    ["3", null],
    ["2.5", CallExecutionTexts.notWhole],
    ["-1", CallExecutionTexts.notWhole],
    ["1e3", CallExecutionTexts.notWhole],
  ])("a POB quantity %j: %j", (typed, message) => {
    expect(pobQuantityMessage(typed)).toBe(message);
  });

  it("books whole quantities only, each under a new id, and refuses a decimal on its field", () => {
    const screen = open({
      BRAND_EXPOSURE_DATA: [product("A", "Cardiva 10"), product("B", "Cardiva 20"), product("C", "Gluconorm")],
    });
    // Each quantity input is found by an element id made of POB- and the product code.
    const field = (code: string) => screen.getElement().querySelector<HTMLInputElement>(`#POB-${code}`)!;
    field("A").value = "3";
    field("B").value = "4";
    // Product C is still blank at this point, so three products give two bookings.
    const bookings = screen.collectBookings();
    expect(
      bookings.map((b) => [
        b.get("productCode"),
        b.get("quantity"),
        b.get("eventId"),
        b.get("requestorId"),
        b.get("requestorType"),
      ]),
    ).toEqual([
      ["A", 3, "EVE-1", "DOC-PN-001", "Customer"],
      ["B", 4, "EVE-1", "DOC-PN-001", "Customer"],
    ]);
    expect(String(bookings[0]!.get("id"))).toMatch(/^POB_\d+$/);
    // Both bookings come out of one collectBookings call, so the ids must differ even when they
    // are made in immediate succession.
    expect(bookings[0]!.get("id")).not.toBe(bookings[1]!.get("id"));
    field("C").value = "2.5";
    // A and B still hold valid quantities, yet the one bad value in C stops the whole save: a
    // single message, the same text beside the field, and no save request.
    screen.save();
    expect(messages).toEqual([CallExecutionTexts.notWhole]);
    expect(screen.pobRows.get("C")!.note.getText()).toBe(CallExecutionTexts.notWhole);
    expect(sent.some((c) => c.serviceId === "SAVE_CUSTOMER_DATA")).toBe(false);
  });

  it("gives a feedback record only for a product whose choice is made", () => {
    const screen = open({
      BRAND_EXPOSURE_DATA: [product("A", "Cardiva 10"), product("B", "Cardiva 20")],
      LIST_VALUE: [record(ListValue, { description: "Liked it" }), record(ListValue, { description: "Wants samples" })],
    });
    const field = screen.feedbackFields.get("B")!;
    // Item 1 is the second LIST_VALUE record, so the choices keep the order of that list with no
    // blank entry in front. Product A stays untouched and must yield no record.
    field.setValue(field.getItems()[1]!);
    const records = screen.collectFeedback();
    // The chosen description itself is stored as the liking, and the provider is the logged-in
    // employee, not the doctor.
    expect(
      records.map((r) => [
        r.get("subjectCode"),
        r.get("subjectName"),
        r.get("likes"),
        r.get("eventId"),
        r.get("providerID"),
      ]),
    ).toEqual([["B", "Brand", "Wants samples", "EVE-1", "E1001"]]);
  });
});

describe("the call execution's survey", () => {
  // The rows of Q2 and Q3 are interleaved on purpose: grouping that only joined neighbouring rows
  // would split both questions.
  const survey = [
    answer("Q1", "Y/N", "A-YES", "Yes"),
    answer("Q1", "Y/N", "A-NO", "No"),
    answer("Q2", "CheckType", "A-21", "Atorvastatin"),
    answer("Q3", "Matrix", "A-31", "Often"),
    answer("Q2", "CheckType", "A-22", "Rosuvastatin"),
    answer("Q3", "Matrix", "A-32", "Never"),
    answer("Q4", "Matrix", "A-41", "Often"),
  ];
  // Only Q3 gets sub-questions. Q4 is a matrix question as well but has none, which is the edge
  // case checked below.
  const subs = [sub("Q3", "S-1", "Young patients"), sub("Q3", "S-2", "Elderly patients")];

  it("groups the rows by question in the order questions first occur", () => {
    // The first list holds one row per question and the map holds all rows of a question. For Q2
    // that is A-21 and A-22, although a Q3 row lies between them.
    const { firsts, byQuestion } = groupByQuestion(survey);
    expect(firsts.map((r) => r.get("surveyQuestionId"))).toEqual(["Q1", "Q2", "Q3", "Q4"]);
    expect(byQuestion.get("Q2")!.map((r) => r.get("surveyAnswerId"))).toEqual(["A-21", "A-22"]);
  });

  it("labels check boxes with the answer's text and saves the chosen ids of radios, boxes and the grid", () => {
    const screen = open({ SURVEY_DETAILS: survey, SURVEY_SUB_QUESTION_DETAILS: subs });
    const boxes = (
      screen.answerWidgets.get("Q2") as import("../../../../src/ui/widget/check-box-group").CheckBoxGroup
    ).getCheckBoxes();
    expect(boxes.map((b) => [b.getLabel(), b.getFormValue()])).toEqual([
      ["Atorvastatin", "A-21"],
      ["Rosuvastatin", "A-22"],
    ]);
    const radios = (
      screen.answerWidgets.get("Q1") as import("../../../../src/ui/widget/radio-group").RadioGroup
    ).getButtons();
    radios[1]!.setValue(true);
    boxes[1]!.setValue(true);
    // A cell's key is the sub-question id, a hyphen and the answer id, so S-2-A-31 is the answer
    // Often in the row for elderly patients.
    screen.matrixWidgets.get("Q3")!.cells.get("S-2-A-31")!.setValue(true);
    // A matrix question without sub-questions shows its text only.
    expect(screen.matrixWidgets.has("Q4")).toBe(false);
    // Only the matrix answer names a sub-question; for the others a missing value is folded to
    // null so that the rows compare evenly. Q4 has no grid and adds nothing.
    const answers = screen.collectSurveyAnswers();
    expect(
      answers.map((a) => [a.get("surveyQuestionId"), a.get("surveyAnswerId"), a.get("subQuestionId") ?? null]),
    ).toEqual([
      ["Q1", "A-NO", null],
      ["Q2", "A-22", null],
      ["Q3", "A-31", "S-2"],
    ]);
    expect(answers.every((a) => a.getCreatedBy() === "E1001")).toBe(true);
  });

  it("hands the bookings, feedback, answers and samples to the doctor call's save", () => {
    // With an empty LIST_VALUE there is no feedback to choose, so the feedback list of the save is
    // expected to be empty.
    const screen = open({ SURVEY_DETAILS: survey, BRAND_EXPOSURE_DATA: [product("A", "Cardiva 10")], LIST_VALUE: [] });
    screen.getElement().querySelector<HTMLInputElement>("#POB-A")!.value = "5";
    (screen.answerWidgets.get("Q1") as import("../../../../src/ui/widget/radio-group").RadioGroup)
      .getButtons()[0]!
      .setValue(true);
    screen.save();
    // The request is picked by its service id, so other requests the screen may have sent do not
    // disturb the check.
    const save = sent.find((c) => c.serviceId === "SAVE_CUSTOMER_DATA")!;
    expect(save).toBeDefined();
    expect(save.getInputList("PERSONAL_ORDER_BOOKING_DATA")!.map((b) => b.get("quantity"))).toEqual([5]);
    expect(save.getInputList("CONTENT_FEEDBACK_DATA")).toEqual([]);
    expect(
      save.getInputList("SURVEY_DOCTOR_ANSWER_DATA")!.map((a) => [a.get("surveyAnswerId"), a.get("customerCode")]),
    ).toEqual([["A-YES", "DOC-PN-001"]]);
    expect(save.getInputList("TRANSACTION_LIST")).toEqual([]);
    expect(save.getInputBean("EVENT_DATA")).toBeDefined();
  });
});

describe("the matrix grid", () => {
  const answers = [answer("Q3", "Matrix", "A-31", "Often"), answer("Q3", "Matrix", "A-32", "Never")];
  const subsOf = [sub("Q3", "S-1", "Young"), sub("Q3", "S-2", "Elderly")];
  // The columns are the answers, the sub-questions, the keys of the cells to click in order, and
  // the expected pairs of sub-question and answer. In the last case S-1 is clicked at A-31 and
  // then at A-32, and only the later choice survives.
  it.each<[string, BusinessData[], BusinessData[], string[], Array<[string, string]>]>([
    ["no sub-questions", answers, [], [], []],
    ["no answers", [], subsOf, [], []],
    ["one row answered", answers, subsOf, ["S-1-A-32"], [["S-1", "A-32"]]],
    [
      "both rows answered",
      answers,
      subsOf,
      ["S-1-A-31", "S-2-A-32"],
      [
        ["S-1", "A-31"],
        ["S-2", "A-32"],
      ],
    ],
    ["a row answered twice keeps one choice", answers, subsOf, ["S-1-A-31", "S-1-A-32"], [["S-1", "A-32"]]],
  ])("with %s yields its answers", (_case, a, s, checked, expected) => {
    const grid = new SurveyMatrixGrid(a, s);
    document.body.appendChild(grid.getElement());
    // Real clicks on the inputs are used instead of setValue, so the one-choice-per-row rule is
    // exercised the way a user triggers it.
    for (const key of checked) grid.cells.get(key)!.getInputElement().click();
    const got = grid.getAnswers().map((r) => [r.get("subQuestionId"), r.get("surveyAnswerId")]);
    // Sorting makes the order in which the grid returns its rows irrelevant; each pair is compared
    // as text such as S-1,A-31.
    expect(got.sort()).toEqual(expected);
    // Row 0 is the header, and its column 1 holds the first answer's text. It is there even
    // without sub-questions, and reads as an empty string when there are no answers.
    expect(grid.table.getText(0, 1)).toBe(a.length > 0 ? "Often" : "");
    grid.getElement().remove();
  });
});
