/*
 * Builds the controls for one quiz question and turns the user's choices back into answer records.
 * The constructor only lays out the labels and an empty answer row; load must follow with the
 * option rows, which become check boxes, radio buttons, a text field or a matrix and fill the maps
 * that getAnswers reads later. Options chosen in an earlier attempt are restored, locked and
 * coloured during load. getAnswers reads the same controls, and stamp puts the question's ids, the
 * employee and the creation time on each record.
 */
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { SurveyDoctorAnswer } from "../../../records/sfa/survey/survey-records";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { CheckBox } from "../../../ui/widget/check-box";
import { CheckBoxGroup } from "../../../ui/widget/check-box-group";
import { RadioButton } from "../../../ui/widget/radio-button";
import { RadioGroup } from "../../../ui/widget/radio-group";
import { SurveyMatrixQuestionWidget } from "../../../widgets/survey/survey-matrix-question-widget";

export type QuestionKind = "check" | "radio" | "yn" | "freetext" | "matrix";

/**
 * The type is compared in lower case, so "CheckType" and "CHECKTYPE" both give "check". A missing
 * or unknown type gives null; load then adds no controls and getAnswers still returns one blank
 * record.
 */
export function kindOf(question: BusinessData): QuestionKind | null {
  switch (String(question.get("surveyQuestionType") ?? "").toLowerCase()) {
    case "checktype":
      return "check";
    case "radiotype":
      return "radio";
    case "y/n":
      return "yn";
    case "freetext":
      return "freetext";
    case "matrix":
      return "matrix";
    default:
      return null;
  }
}

/**
 * Folds null, undefined and the empty string into null so that callers can use ?? for their
 * fallback. A numeric 0 survives as "0", which the weightage checks depend on.
 */
function text(value: unknown): string | null {
  return value === null || value === undefined || String(value) === "" ? null : String(value);
}

const GREEN = "green";
const RED = "red";

/**
 * One question's controls: the number and question labels, and an answer row ("quiz_answerpanel")
 * filled from the option rows by the question's type. The weightage map holds what the option
 * rows carry, which for a question not yet answered is nothing. In the result mode every option is
 * disabled and coloured: a chosen one green when right and red when wrong (the title red too), a
 * right one not chosen green.
 */
export class QuizQuestionWidget extends VerticalPanel {
  readonly numberLabel = new Label();
  readonly questionLabel = new Label();
  readonly answerRow = new VerticalPanel();
  readonly weightage = new Map<string, string | null>();
  readonly radioGroups = new Map<string, RadioGroup>();
  readonly ynGroups = new Map<string, RadioGroup>();
  checkGroup: CheckBoxGroup | null = null;
  freeText: TextField | null = null;
  matrix: SurveyMatrixQuestionWidget | null = null;
  /** The option ids already chosen in an earlier attempt, kept after loading. */
  readonly selectedWhenLoaded = new Set<string>();
  /** The option labels by id, to colour them. */
  readonly optionLabels = new Map<string, { label: HTMLElement; disable: () => void }>();

  constructor(
    readonly question: BusinessData,
    numberText: string,
    readonly resultMode = false,
  ) {
    super();
    this.addStyleName("quiz_question_widget");
    this.setWidth("100%");
    const head = new HorizontalPanel();
    this.numberLabel.setText(numberText);
    this.questionLabel.setText(text(question.get("surveyQuestion")) ?? "");
    this.questionLabel.getElement().id = text(question.get("surveyQuestionId")) ?? "";
    this.questionLabel.addStyleName("quiz_question_label");
    head.add(this.numberLabel);
    head.add(this.questionLabel);
    this.add(head);
    this.answerRow.addStyleName("quiz_answerpanel");
    this.answerRow.setWidth("100%");
    this.add(this.answerRow);
  }

  /** Fills the answer row from the option rows; an empty list (a failed request) leaves it empty. */
  load(rows: readonly BusinessData[]): void {
    // Call this once per widget: it appends to the answer row and clears nothing.
    const kind = kindOf(this.question);
    const questionId = text(this.question.get("surveyQuestionId")) ?? "";
    for (const row of rows) {
      // Rows without an answer id are left out here. A row with an id but no weightage is stored
      // as null, which getAnswers and #colourResult both read as "0".
      const id = text(row.get("surveyAnswerId"));
      if (id !== null) this.weightage.set(id, text(row.get("surveyAnswerWeightage")));
    }
    if (kind === "check") {
      const group = new CheckBoxGroup(Alignment.VERTICAL);
      this.checkGroup = group;
      for (const row of rows) {
        const id = text(row.get("surveyAnswerId")) ?? "";
        const box = new CheckBox(null, text(row.get("surveyAnswer")));
        box.setId(id);
        box.setFormValue(id);
        Object.assign(box.getElement().style, { fontWeight: "bold", fontSize: "15px" });
        group.add(box);
        // The option must be registered before #earlier runs, because #earlier looks it up by id
        // to lock and colour it.
        this.optionLabels.set(id, { label: box.getElement(), disable: () => box.setEnabled(false) });
        this.#earlier(row, id, () => box.setValue(true));
      }
      this.answerRow.add(group);
    } else if (kind === "radio" || kind === "yn") {
      // A yn group takes its name from the first option row's question id and falls back to this
      // question's own id, also when there are no rows. The map key below is the question's own id
      // for both kinds.
      const name = kind === "radio" ? questionId : (text(rows[0]?.get("surveyQuestionId")) ?? questionId);
      const group = new RadioGroup(Alignment.VERTICAL, name);
      (kind === "radio" ? this.radioGroups : this.ynGroups).set(questionId, group);
      for (const row of rows) {
        const id = text(row.get("surveyAnswerId")) ?? "";
        const button = new RadioButton(id, text(row.get("surveyAnswer")));
        button.setId(id);
        group.add(button);
        this.optionLabels.set(id, { label: button.getElement(), disable: () => button.setEnabled(false) });
        this.#earlier(row, id, () => group.select(button));
      }
      this.answerRow.add(group);
    } else if (kind === "freetext") {
      this.freeText = new TextField();
      this.freeText.addStyleName("quiz_free_text");
      this.answerRow.add(this.freeText);
      if (this.resultMode) this.freeText.setEnabled(false);
    } else if (kind === "matrix" && rows.length > 0) {
      this.matrix = new SurveyMatrixQuestionWidget(!this.resultMode, true);
      // The map call makes a new array because rows is readonly; the records inside are shared.
      this.matrix.setQuestion(rows.map((row) => row));
      this.answerRow.add(this.matrix);
    }
    // Runs last because it needs optionLabels, weightage and selectedWhenLoaded filled. Free text
    // and matrix questions register no options, so it changes nothing for them.
    if (this.resultMode) this.#colourResult();
  }

  /**
   * Restores one option when its row carries an earlier selection. Locking and colouring happen
   * outside the result mode too; only the red title is kept for the result mode.
   */
  #earlier(row: BusinessData, id: string, select: () => void): void {
    if (text(row.get("surveySelectedAnswerId")) === null) return;
    select();
    this.selectedWhenLoaded.add(id);
    const option = this.optionLabels.get(id);
    option?.disable();
    // The comparison is with the exact text "0": a selected weightage of "1", or none at all,
    // gives green.
    if (option) option.label.style.color = text(row.get("surveySelectedAnswerWeightage")) === "0" ? RED : GREEN;
    if (this.resultMode && text(row.get("surveySelectedAnswerWeightage")) === "0")
      this.questionLabel.getElement().style.color = RED;
  }

  #colourResult(): void {
    for (const [id, option] of this.optionLabels) {
      option.disable();
      // With weightages A "1", B "0" and C missing, and B chosen earlier, B is already red from
      // #earlier, A turns green here and C keeps its colour.
      if (!this.selectedWhenLoaded.has(id) && (this.weightage.get(id) ?? "0") !== "0") option.label.style.color = GREEN;
    }
  }

  /** The answers of the question as the submit sends them (step by step per type). */
  getAnswers(): BusinessData[] {
    // Each branch below adds at least one record, so the list is not empty even when nothing was
    // answered; the blank record has an empty answer id and weightage "0".
    const kind = kindOf(this.question);
    const records: BusinessData[] = [];
    const add = (answerId: string, weightage: string, subQuestionId: string | null = null) => {
      const answer = new SurveyDoctorAnswer();
      answer.set("surveyAnswerId", answerId);
      answer.set("surveyAnswerWeightage", weightage);
      if (subQuestionId !== null) answer.set("subQuestionId", subQuestionId);
      records.push(answer);
    };
    const weightOf = (id: string) => this.weightage.get(id) ?? "0";
    if (kind === "check") {
      // Boxes restored from an earlier attempt are left out. If A was chosen before and B is
      // ticked now, the result holds B alone.
      const ticked = (this.checkGroup?.getSelectedItems() ?? []).filter(
        (box) => !this.selectedWhenLoaded.has(box.getFormValue()),
      );
      for (const box of ticked) {
        const id = box.getFormValue();
        if (id === "") add("", "0");
        else add(id, weightOf(id));
      }
      if (ticked.length === 0) add("", "0");
    } else if (kind === "radio" || kind === "yn") {
      // load fills one of the two maps according to the kind, so the first group found is this
      // question's. Unlike the check boxes, a restored choice is not filtered out here.
      const group = [...this.radioGroups.values(), ...this.ynGroups.values()][0];
      const chosen = group?.getSelected() ?? null;
      if (chosen) add(chosen.getFormValue(), weightOf(chosen.getFormValue()));
      else add("", "0");
    } else if (kind === "freetext") {
      // The typed text travels in the answer id field, since free text has no option to point to.
      add(this.freeText?.getText() ?? "", "0");
    } else if (kind === "matrix") {
      const rows = this.matrix?.getAnswers(this.question, null) ?? [];
      // Matrix answers go out with weightage "0"; the sub-question id tells the records apart.
      for (const row of rows) add(String(row.get("surveyAnswerId") ?? ""), "0", String(row.get("subQuestionId") ?? ""));
      if (rows.length === 0) add("", "0");
    } else {
      add("", "0");
    }
    for (const record of records) stamp(record, this.question);
    return records;
  }
}

/** The question's ids and the logged-in employee on every answer record. */
export function stamp(record: BusinessData, question: BusinessData): void {
  // Existing values are overwritten. The creation time comes from the clock of the device at the
  // moment of the call.
  record.set("surveyId", question.get("surveyId"));
  record.set("surveyQuestionId", question.get("surveyQuestionId"));
  record.set("employeeCode", LoginSession.employeeCode);
  record.setCreatedBy(LoginSession.employeeCode);
  record.setCreatedOn(new Date());
}
