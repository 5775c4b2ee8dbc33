/*
 * Builds a table of radio buttons for a matrix question and turns the chosen cells into doctor
 * answer records. The constructor fills two maps under the same cell key, one leading to the radio
 * and one to the sub-question. `getAnswers` walks the first, looks up the second and has
 * `newAnswer` make the record. No choice is stored outside the radios, so the result reflects
 * their state at the time of the call.
 */
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { SurveyDoctorAnswer } from "../../../records/sfa/survey/survey-records";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { FlexTable } from "../../../ui/panel/flex-table";
import { RadioButton } from "../../../ui/widget/radio-button";
import { textOf } from "../shared/text-values";

/** The logged-in employee's code, who answers the survey. */
export function answeringEmployee(): string | null {
  return EmployeeCache.loggedInEmployeeCode() ?? null;
}

/** A new doctor answer for one chosen answer of a question (or of one of its sub-questions). */
export function newAnswer(answerId: unknown, question: BusinessData): BusinessData {
  const answer = new SurveyDoctorAnswer();
  // One instant serves both creation times, so they cannot differ.
  const now = new Date();
  answer.set("id", ClientUtil.newNumericId());
  answer.set("surveyAnswerId", answerId);
  // These keys tie the answer to its survey and question, so the record passed in must carry them
  // itself.
  for (const name of ["subQuestionId", "surveyId", "surveyQuestionId"]) answer.set(name, question.get(name));
  answer.setCreatedOn(now);
  answer.set("clientCreatedOn", now);
  const employee = answeringEmployee();
  // Without a logged-in employee the answer is still made, but no creator is set.
  if (employee) answer.setCreatedBy(employee);
  return answer;
}

/** A matrix question: one row per sub-question, one column per answer, one choice per row. */
export class SurveyMatrixGrid extends Widget {
  readonly table = new FlexTable();
  /** The cells' radios by sub-question id, "-", answer id. */
  readonly cells = new Map<string, RadioButton>();
  readonly subQuestions = new Map<string, BusinessData>();
  /** Each cell's sub-question, so that ids holding "-" never confuse the cell keys. */
  readonly #cellRows = new Map<string, BusinessData>();

  /**
   * Row 0 holds the answer captions and column 0 the sub-question texts, so the radios start at
   * row 1, column 1. The third answer of the first sub-question sits at row 1, column 3.
   */
  constructor(answers: readonly BusinessData[], subQuestions: readonly BusinessData[]) {
    super(document.createElement("div"));
    this.element.className = "survey-matrix-grid";
    this.element.style.overflowX = "auto";
    this.element.appendChild(this.table.getElement());
    answers.forEach((answer, c) => {
      this.table.setWidget(0, c + 1, new Label(textOf(answer.get("surveyAnswer")) ?? ""));
    });
    subQuestions.forEach((sub, i) => {
      const row = i + 1;
      const subId = textOf(sub.get("subQuestionId")) ?? "";
      this.table.setWidget(row, 0, new Label(textOf(sub.get("subQuestionDescr")) ?? ""));
      answers.forEach((answer, c) => {
        const answerId = textOf(answer.get("surveyAnswerId")) ?? "";
        const radio = new RadioButton(answerId, null);
        // Radios sharing a name exclude one another, which gives one choice per row; sub-question
        // ids must therefore differ within the grid.
        radio.setName(`matrix-${subId}`);
        this.table.setWidget(row, c + 1, radio);
        const cell = this.table.getCellElement(row, c + 1);
        if (cell) cell.style.textAlign = "center";
        // Sub-question 12 with answer 3 is stored as "12-3". Both maps must use the same key, or
        // `getAnswers` would skip the cell.
        this.cells.set(`${subId}-${answerId}`, radio);
        this.#cellRows.set(`${subId}-${answerId}`, sub);
      });
      this.subQuestions.set(subId, sub);
    });
  }

  /**
   * Answers come out row by row, in the order the cells were built. A row without a choice adds
   * nothing, so the result may be shorter than the list of sub-questions.
   */
  getAnswers(): BusinessData[] {
    const answers: BusinessData[] = [];
    for (const [key, radio] of this.cells) {
      if (!radio.getValue()) continue;
      const sub = this.#cellRows.get(key);
      if (!sub) continue;
      // The answer id is the text given to the radio, not the raw value of the answer record.
      answers.push(newAnswer(radio.getFormValue(), sub));
    }
    return answers;
  }
}
