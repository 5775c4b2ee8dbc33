import type { BusinessData } from "../../records/business-data";
import { Alignment } from "../../ui/core/enums";
import { Label } from "../../ui/core/label";
import { Widget } from "../../ui/core/widget";
import { FlexTable } from "../../ui/panel/flex-table";
import { RadioButton } from "../../ui/widget/radio-button";
import { RadioGroup } from "../../ui/widget/radio-group";
import { surveyAnswer, textOf } from "./survey-answer";

/**
 * A question of sub-questions answered against one row of answers: a header of the answer texts
 * and, per sub-question, a row of radio buttons. Every row repeats the same answer ids, so a
 * button's answer is read from the button itself.
 */
export class SurveyMatrixQuestionWidget extends Widget {
  private readonly title = new Label();
  private readonly table = new FlexTable();
  private readonly header = new FlexTable();
  private readonly groups = new Map<string, RadioGroup>();
  private readonly answerOf = new Map<RadioButton, string>();

  constructor(
    private readonly editable = true,
    private readonly showSaved = true,
  ) {
    super(document.createElement("div"));
    this.element.className = "survey_matrix_question";
    this.title.getElement().style.fontWeight = "bold";
    this.element.append(this.title.getElement(), this.table.getElement());
    this.table.setWidget(0, 1, this.header);
  }

  setQuestion(rows: readonly BusinessData[]): void {
    const first = rows[0];
    if (first) this.title.setText(`${textOf(first.get("surveyName"))}. ${textOf(first.get("surveyQuestion"))}`);
    const answers = new Set<string>();
    for (const row of rows) {
      const answerId = textOf(row.get("surveyAnswerId"));
      if (!answers.has(answerId)) {
        answers.add(answerId);
        this.header.setText(0, answers.size - 1, textOf(row.get("surveyAnswer")));
      }
      const subId = textOf(row.get("subQuestionId"));
      let group = this.groups.get(subId);
      if (!group) {
        group = new RadioGroup(Alignment.HORIZONTAL, subId);
        this.groups.set(subId, group);
        const at = this.table.getRowCount();
        this.table.setText(at, 0, textOf(row.get("subQuestionDescr")));
        this.table.setWidget(at, 1, group);
      }
      const button = new RadioButton(null, "");
      group.add(button);
      button.setName(`${subId}-${answerId}`);
      button.setId(answerId);
      button.setFormValue(answerId);
      this.answerOf.set(button, answerId);
      // Each button carries its own name, so the group keeps one choice per sub-question itself.
      const owner = group;
      button.getInputElement().addEventListener("change", () => {
        if (button.getValue()) owner.select(button);
      });
      if (!this.editable) button.setEnabled(false);
      if (this.showSaved && textOf(row.get("surveyDoctorAnswerId")) !== "") group.select(button);
    }
  }

  /** One answer per sub-question with a chosen button. */
  getAnswers(question: BusinessData, callRow: BusinessData | null): BusinessData[] {
    const answers: BusinessData[] = [];
    for (const [subId, group] of this.groups) {
      const chosen = group.getSelected();
      if (!chosen) continue;
      const answer = surveyAnswer(question, this.answerOf.get(chosen) ?? chosen.getFormValue(), callRow, true);
      answer.set("subQuestionId", subId);
      answers.push(answer);
    }
    return answers;
  }

  /** The header cells and the rows, for the screens that lay the question out. */
  getHeaderTexts(): string[] {
    const texts: string[] = [];
    for (let column = 0; column < this.header.getCellCount(0); column++) texts.push(this.header.getText(0, column));
    return texts;
  }

  getGroups(): ReadonlyMap<string, RadioGroup> {
    return this.groups;
  }
}
