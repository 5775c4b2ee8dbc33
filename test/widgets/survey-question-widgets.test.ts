// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginSession } from "../../src/framework/security/login-session";
import type { BusinessData } from "../../src/records/business-data";
import { CallManagerData } from "../../src/records/sfa/callmanager/call-outcome-records";
import { SurveyTransactionData } from "../../src/records/sfa/survey";
import { SurveyChoiceQuestionWidget, SurveyMatrixQuestionWidget } from "../../src/widgets/index";

beforeEach(() => {
  // The widgets take the creator of an answer from the login session, which is why a later check
  // finds "E1001" in `getCreatedBy`.
  LoginSession.setEmployeeCode("E1001");
});
afterEach(() => {
  // The session outlives a single test, so it is cleared here along with the widgets that were
  // attached to the page.
  LoginSession.clear();
  document.body.innerHTML = "";
});

/**
 * Values are set one by one through the record's own `set`, so a row holds just the columns a test
 * names. A column left out, such as `brandCode`, must come from the widget if it appears in an
 * answer.
 */
function made(values: Record<string, unknown>): BusinessData {
  const row = new SurveyTransactionData();
  for (const [key, value] of Object.entries(values)) row.set(key, value);
  return row;
}

const ANSWERS = ["Never", "Sometimes", "Often", "Always"];
const SUBS = ["Statins for diabetics", "Fixed-dose combinations", "Generic substitution"];

/** Three sub-questions against four answers; saved answers for the first two. */
function matrixRows(saved: Record<string, string> = {}): BusinessData[] {
  // Gives 12 flat rows, one per pair of sub-question and answer, with the four answers of a
  // sub-question next to each other. The saved id is put only on the row it belongs to: with `{
  // SQ1: "A2" }` the second row carries "A2" and the other eleven carry null.
  return SUBS.flatMap((descr, s) =>
    ANSWERS.map((answer, a) =>
      made({
        surveyId: "SRV-02",
        surveyName: "BR-CARDIVA",
        surveyQuestionId: "Q7",
        surveyQuestion: "How often do you prescribe",
        subQuestionId: `SQ${s + 1}`,
        subQuestionDescr: descr,
        surveyAnswerId: `A${a + 1}`,
        surveyAnswer: answer,
        surveyDoctorAnswerId: saved[`SQ${s + 1}`] === `A${a + 1}` ? `A${a + 1}` : null,
      }),
    ),
  );
}

/**
 * Builds the call record handed to `getAnswers`. In these tests a value of "TRUE" gives the
 * answers a creation time and "false" leaves it null.
 */
const call = (disabled: boolean) => {
  const row = new CallManagerData();
  row.setProperty("DISABLE_DRAFT_CALL_SYS", disabled ? "TRUE" : "false");
  return row;
};

describe("the matrix question", () => {
  it("shows four header cells and three rows of four buttons under the title", () => {
    const widget = new SurveyMatrixQuestionWidget();
    widget.setQuestion(matrixRows());
    expect(widget.getElement().textContent).toContain("BR-CARDIVA. How often do you prescribe");
    expect(widget.getHeaderTexts()).toEqual(ANSWERS);
    // The 12 rows must fold into three groups by sub-question id, with one button per answer in
    // each.
    expect([...widget.getGroups().values()].map((g) => g.getButtons().length)).toEqual([4, 4, 4]);
    const names = widget
      .getGroups()
      .get("SQ2")!
      .getButtons()
      .map((b) => b.getName());
    // A button's name joins the sub-question id and the answer id, so it identifies one cell of
    // the matrix, not just a column.
    expect(names).toEqual(["SQ2-A1", "SQ2-A2", "SQ2-A3", "SQ2-A4"]);
  });

  it("answers each sub-question with a chosen button, reading the answer from the button", () => {
    const widget = new SurveyMatrixQuestionWidget();
    document.body.append(widget.getElement());
    widget.setQuestion(matrixRows());
    const groups = widget.getGroups();
    // Index 2 is the third answer, "A3". SQ2 is left alone on purpose: a sub-question without a
    // choice must add no answer, so two answers come back, not three.
    groups.get("SQ1")!.select(groups.get("SQ1")!.getButtons()[2]!);
    groups.get("SQ3")!.select(groups.get("SQ3")!.getButtons()[0]!);
    // The first row supplies the fields common to the whole question. It belongs to SQ1, yet the
    // second answer must say SQ3, so the sub-question id cannot be copied from this row.
    const answers = widget.getAnswers(matrixRows()[0]!, call(true));
    expect(answers.map((a) => [a.get("subQuestionId"), a.get("surveyAnswerId")])).toEqual([
      ["SQ1", "A3"],
      ["SQ3", "A1"],
    ]);
    // No row sets `brandCode`. The widget fills it from `surveyName`, which is "BR-CARDIVA" here.
    expect(answers[0]!.get("brandCode")).toBe("BR-CARDIVA");
    expect(answers[0]!.getCreatedBy()).toBe("E1001");
    expect(answers[0]!.getCreatedOn()).toBeInstanceOf(Date);
    expect(answers[0]!.getProperty("NOT_TO_SYNC")).toBe("");
  });

  it("a click on another button of a row moves that row's choice only", () => {
    const widget = new SurveyMatrixQuestionWidget();
    // A click on a radio input fires its change events only while the input is connected to a
    // document, so the widget is attached before the click.
    document.body.append(widget.getElement());
    widget.setQuestion(matrixRows({ SQ1: "A1", SQ2: "A4" }));
    // SQ1 starts on the saved "A1" and index 1 is "A2". SQ2 keeps its saved "A4", which shows that
    // the rows are separate radio groups.
    widget.getGroups().get("SQ1")!.getButtons()[1]!.getInputElement().click();
    const answers = widget.getAnswers(matrixRows()[0]!, call(false));
    expect(answers.map((a) => [a.get("subQuestionId"), a.get("surveyAnswerId")])).toEqual([
      ["SQ1", "A2"],
      ["SQ2", "A4"],
    ]);
    expect(answers[0]!.getCreatedOn()).toBeNull();
  });

  it("read-only shows the saved choices checked and disabled", () => {
    // The first argument turns input on or off and the second decides whether saved answers are
    // shown. The default used by the other tests allows input and shows them.
    const widget = new SurveyMatrixQuestionWidget(false, true);
    widget.setQuestion(matrixRows({ SQ1: "A2", SQ2: "A3" }));
    const buttons = [...widget.getGroups().values()].flatMap((g) => g.getButtons());
    expect(buttons.every((b) => !b.isEnabled())).toBe(true);
    // Disabled buttons still count as answers when they are checked. SQ3 has no saved answer, so
    // the result is two, and a null call record is accepted.
    expect(widget.getAnswers(matrixRows()[0]!, null)).toHaveLength(2);
  });

  it("saved answers stay unchecked when they are not to be shown", () => {
    const widget = new SurveyMatrixQuestionWidget(true, false);
    widget.setQuestion(matrixRows({ SQ1: "A2" }));
    // The rows do carry a saved "A2", but an unchecked button gives no answer, so the list is
    // empty.
    expect(widget.getAnswers(matrixRows()[0]!, null)).toEqual([]);
  });
});

function choiceRows(saved: string | null): BusinessData[] {
  // Unlike the matrix rows, each row here carries the same saved id, whichever answer it stands
  // for. The widget therefore has to compare that id with the row's own `surveyAnswerId` to find
  // the one to mark.
  return ["Yes", "No", "Not sure"].map((answer, i) =>
    made({
      surveyId: "SRV-03",
      surveyName: "BR-GLUCONORM",
      surveyQuestionId: "Q9",
      surveyQuestion: "Would you try the new strength?",
      surveyAnswerId: `ANS-${i + 1}`,
      surveyAnswer: answer,
      surveyDoctorAnswerId: saved,
    }),
  );
}

describe("the choice question", () => {
  it("check boxes: titled by number, saved answers ticked (letter case ignored), ticked boxes answered", () => {
    const widget = new SurveyChoiceQuestionWidget();
    // The saved id is in small letters while the rows hold "ANS-2", so this also covers the
    // comparison without regard to case. The 3 is the number printed before the question.
    widget.setCheckQuestion(choiceRows("ans-2"), 3);
    expect(widget.getElement().textContent).toContain("3. Would you try the new strength?");
    const boxes = widget.getCheckGroup()!.getCheckBoxes();
    expect(boxes.map((b) => b.getValue())).toEqual([false, true, false]);
    boxes[0]!.setValue(true);
    const answers = widget.getCheckedAnswers(choiceRows(null)[0]!, call(true));
    // The tick from the saved answer stays when another box is ticked. Answers come in the order
    // of the boxes, not in the order of ticking, so "ANS-1" is first.
    expect(answers.map((a) => a.get("surveyAnswerId"))).toEqual(["ANS-1", "ANS-2"]);
    expect(answers[0]!.getCreatedOn()).toBeInstanceOf(Date);
  });

  it("read-only check boxes are disabled", () => {
    const widget = new SurveyChoiceQuestionWidget(false);
    widget.setCheckQuestion(choiceRows("ANS-1"), 1);
    expect(
      widget
        .getCheckGroup()!
        .getCheckBoxes()
        .every((b) => !b.isEnabled() && b.getInputElement().disabled),
    ).toBe(true);
  });

  it("radio: the saved answer is selected and answered without a creation time; no selection gives none", () => {
    const saved = new SurveyChoiceQuestionWidget();
    saved.setRadioQuestion(choiceRows("ANS-3"), 4);
    // The radio group is named after the question id, which keeps the radio inputs of two
    // questions on one page from excluding each other.
    expect(saved.getRadioGroup()!.getGroupName()).toBe("Q9");
    // No call record is passed here, and the answer comes back with a null creation time.
    const answer = saved.getSelectedAnswer(choiceRows(null)[0]!)!;
    expect([answer.get("surveyAnswerId"), answer.get("surveyQuestionId"), answer.getCreatedOn()]).toEqual([
      "ANS-3",
      "Q9",
      null,
    ]);
    const fresh = new SurveyChoiceQuestionWidget();
    // With no saved id nothing is preselected, so the result is null and not the first answer.
    fresh.setRadioQuestion(choiceRows(null), 4);
    expect(fresh.getSelectedAnswer(choiceRows(null)[0]!)).toBeNull();
  });
});
