/*
 * Builds one survey question from its rows, each row being one possible answer, and turns the
 * user's choice back into answer records. A setup method fills either the check group or the radio
 * group and notes the answer id of each control; the matching getter later looks up the chosen
 * controls and has surveyAnswer make the records. The getter of the kind that was not set up finds
 * no group and gives an empty result.
 */
import type { BusinessData } from "../../records/business-data";
import { Alignment } from "../../ui/core/enums";
import { Label } from "../../ui/core/label";
import { Widget } from "../../ui/core/widget";
import { CheckBox } from "../../ui/widget/check-box";
import { CheckBoxGroup } from "../../ui/widget/check-box-group";
import { RadioButton } from "../../ui/widget/radio-button";
import { RadioGroup } from "../../ui/widget/radio-group";
import { sameId, surveyAnswer, textOf } from "./survey-answer";

/** A question of check boxes (several answers) or of radio buttons (one answer, also yes or no). */
export class SurveyChoiceQuestionWidget extends Widget {
  private readonly title = new Label();
  private checkGroup: CheckBoxGroup | null = null;
  private radioGroup: RadioGroup | null = null;
  /**
   * Keyed by the control itself, so the getters find an answer id without relying on the order of
   * the rows.
   */
  private readonly answerOfBox = new Map<CheckBox, string>();
  private readonly answerOfButton = new Map<RadioButton, string>();

  constructor(
    private readonly editable = true,
    private readonly showSaved = true,
  ) {
    super(document.createElement("div"));
    this.element.className = "survey_choice_question";
    this.title.getElement().style.fontWeight = "bold";
    this.element.append(this.title.getElement());
  }

  /**
   * The question text is read from the first row alone; with no rows the title is just the number,
   * such as "3. ".
   */
  private showTitle(rows: readonly BusinessData[], number: string | number): void {
    const first = rows[0];
    this.title.setText(`${number}. ${first ? textOf(first.get("surveyQuestion")) : ""}`);
  }

  /**
   * Appends a new group at each call and leaves the earlier one in the page, while the getters
   * read the latest, so set up a widget once.
   */
  setCheckQuestion(rows: readonly BusinessData[], number: string | number): void {
    this.showTitle(rows, number);
    const group = new CheckBoxGroup(Alignment.VERTICAL);
    this.checkGroup = group;
    this.element.append(group.getElement());
    for (const row of rows) {
      const answerId = textOf(row.get("surveyAnswerId"));
      const box = new CheckBox(null, textOf(row.get("surveyAnswer")));
      box.setFormValue(answerId);
      this.answerOfBox.set(box, answerId);
      if (!this.editable) box.setEnabled(false);
      // A row is ticked when its saved answer id equals its own answer id; several rows may match,
      // and a blank saved id matches none.
      if (this.showSaved && sameId(row.get("surveyDoctorAnswerId"), row.get("surveyAnswerId"))) box.setValue(true);
      group.add(box);
    }
  }

  setRadioQuestion(rows: readonly BusinessData[], number: string | number): void {
    this.showTitle(rows, number);
    const first = rows[0];
    // The question id is handed to the group, or null when there are no rows to take it from.
    const group = new RadioGroup(Alignment.VERTICAL, first ? textOf(first.get("surveyQuestionId")) : null);
    this.radioGroup = group;
    this.element.append(group.getElement());
    for (const row of rows) {
      const answerId = textOf(row.get("surveyAnswerId"));
      const button = new RadioButton(answerId, textOf(row.get("surveyAnswer")));
      group.add(button);
      button.setId(answerId);
      this.answerOfButton.set(button, answerId);
      if (!this.editable) button.setEnabled(false);
      // The button is already in the group here, and selecting goes through the group, which
      // getSelectedAnswer asks later.
      if (this.showSaved && sameId(row.get("surveyDoctorAnswerId"), row.get("surveyAnswerId"))) group.select(button);
    }
  }

  /** One answer per ticked box. */
  getCheckedAnswers(question: BusinessData, callRow: BusinessData | null): BusinessData[] {
    if (!this.checkGroup) return [];
    return this.checkGroup
      .getSelectedItems()
      .map((box) => surveyAnswer(question, this.answerOfBox.get(box) ?? box.getFormValue(), callRow, true));
  }

  /** The chosen answer, or none. */
  getSelectedAnswer(question: BusinessData): BusinessData | null {
    const chosen = this.radioGroup?.getSelected() ?? null;
    if (!chosen) return null;
    // No call row and false are passed, so a radio answer gets no creation time here, unlike the
    // ticked boxes above.
    return surveyAnswer(question, this.answerOfButton.get(chosen) ?? chosen.getFormValue(), null, false);
  }

  getCheckGroup(): CheckBoxGroup | null {
    return this.checkGroup;
  }

  getRadioGroup(): RadioGroup | null {
    return this.radioGroup;
  }
}
