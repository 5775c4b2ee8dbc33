import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { IncrementalListBuilder, type TurnScheduler } from "../../../ui/list/incremental-list-builder";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { SurveyChoiceQuestionWidget } from "../../../widgets/survey/survey-choice-question-widget";
import { SurveyMatrixQuestionWidget } from "../../../widgets/survey/survey-matrix-question-widget";
import { WidgetUtil } from "../../../widgets/widget-util";
import { BRAND_PROMOTION_DATA } from "../call-tabs/call-manager-tab-queries";
import { CALL_MANAGER } from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import {
  SPECIALITY_SURVEY_QUESTION_LIST,
  SPECIALITY_SURVEY_SUB_QUESTION_LIST,
  SURVEY_QUESTION_LIST,
  SURVEY_SUB_QUESTION_LIST,
} from "../shared/call-tab-choices";
import type { CallTabRow } from "../shared/call-tab-host";
import { newRequest, setKeyByMode } from "../shared/requests";
import type { CustomerCallScreen } from "../shared/screen-contracts";
import { sameText, textOf } from "../shared/text-values";

export const SurveyTexts = {
  none: "Survey not available for the Doctor!",
  available: "Survey is available for the Doctor!",
} as const;

export const SURVEY_ICON = "resources/images/icon/survey.png";
/** The number the first question is shown with. */
export const FIRST_QUESTION_NUMBER = 1;
const AVAILABLE_TOAST_MS = 2000;

/** Rows grouped by their question id, in the order each question first appears. */
export function groupByQuestion(rows: readonly BusinessData[]): Map<string, BusinessData[]> {
  const groups = new Map<string, BusinessData[]>();
  for (const row of rows) {
    const id = textOf(row.get("surveyQuestionId")) ?? "";
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return groups;
}

type QuestionWidget = SurveyChoiceQuestionWidget | SurveyMatrixQuestionWidget;

export interface DoctorSurveyTabOptions {
  /** Runs the build's next question (tests run it at once). */
  scheduler?: TurnScheduler;
  /** Tells that the doctor has a survey; a short toast when not given. */
  tell?: (message: string) => void;
}

/**
 * The Survey tab of a doctor call: one question widget per question, in the order received, and
 * the doctor's answers for the save. A joint call shows every question read-only.
 */
export class DoctorSurveyTab implements CallTab {
  readonly widget = new VerticalPanel();
  readonly questionRows = new Map<string, BusinessData[]>();
  readonly matrixRows = new Map<string, BusinessData[]>();
  readonly firstRows: BusinessData[] = [];
  readonly widgets = new Map<string, QuestionWidget>();
  readonly builder: IncrementalListBuilder<BusinessData>;
  questionNumber = FIRST_QUESTION_NUMBER;
  row: BusinessData | null = null;
  surveyReceived = false;
  /** Settles when the running build has added its last question. */
  built: Promise<void> = Promise.resolve();
  readonly #tell: (message: string) => void;

  constructor(options: DoctorSurveyTabOptions = {}) {
    this.widget.setWidth("100%");
    this.widget.addStyleName("doctor-survey-tab");
    this.builder = new IncrementalListBuilder<BusinessData>({
      sliceMs: 0,
      ...(options.scheduler ? { scheduler: options.scheduler } : {}),
    });
    this.#tell = options.tell ?? ((message) => WidgetUtil.showToast(message, AVAILABLE_TOAST_MS));
  }

  /** The call screen's load: the general and the speciality surveys, in that order. */
  load(context: FrameworkContext, row: BusinessData): void {
    this.row = row;
    const list = (key: string) => context.getOutputList(key) ?? [];
    this.showSurvey(
      [...list(SURVEY_QUESTION_LIST), ...list(SPECIALITY_SURVEY_QUESTION_LIST)],
      [...list(SURVEY_SUB_QUESTION_LIST), ...list(SPECIALITY_SURVEY_SUB_QUESTION_LIST)],
    );
  }

  records(): ReadonlyMap<string, readonly BusinessData[]> {
    // The save reads the answers through getSurveyAnswers and stamps them with the call.
    return new Map();
  }

  isSurveyReceived(): boolean {
    return this.surveyReceived;
  }

  showSurvey(questions: readonly BusinessData[], matrix: readonly BusinessData[]): void {
    this.surveyReceived = true;
    this.firstRows.length = 0;
    this.builder.cancel();
    this.widget.clear();
    this.widgets.clear();
    this.questionRows.clear();
    this.matrixRows.clear();
    this.questionNumber = FIRST_QUESTION_NUMBER;
    if (questions.length === 0) {
      const none = new Label(SurveyTexts.none);
      none.addStyleName("survey-none");
      this.widget.add(none);
      this.built = Promise.resolve();
      return;
    }
    for (const [id, rows] of groupByQuestion(matrix)) this.matrixRows.set(id, rows);
    for (const [id, rows] of groupByQuestion(questions)) {
      this.questionRows.set(id, rows);
      this.firstRows.push(rows[0]!);
    }
    this.built = new Promise((resolve) => this.builder.build(this.firstRows, (first) => this.#build(first), resolve));
    this.#tell(SurveyTexts.available);
  }

  #build(first: BusinessData): void {
    const id = textOf(first.get("surveyQuestionId")) ?? "";
    const editable = this.row?.get("jccTabEnable") !== true;
    const type = first.get("surveyQuestionType");
    let built: QuestionWidget | null = null;
    if (sameText(type, "matrix")) {
      const rows = this.matrixRows.get(id);
      if (rows && rows.length > 0) {
        const matrix = new SurveyMatrixQuestionWidget(editable);
        matrix.setQuestion(rows);
        built = matrix;
      }
    } else {
      const choice = new SurveyChoiceQuestionWidget(editable);
      const rows = this.questionRows.get(id) ?? [];
      if (sameText(type, "CheckType")) choice.setCheckQuestion(rows, this.questionNumber);
      else if (sameText(type, "RadioType") || sameText(type, "Y/N")) choice.setRadioQuestion(rows, this.questionNumber);
      built = choice;
    }
    if (!built) return;
    (built as Widget).getElement().dataset.question = id;
    this.widget.add(built);
    this.widgets.set(id, built);
    this.questionNumber++;
  }

  /** The doctor's answers, question by question. */
  getAnswers(): BusinessData[] {
    const answers: BusinessData[] = [];
    for (const first of this.firstRows) {
      const widget = this.widgets.get(textOf(first.get("surveyQuestionId")) ?? "");
      if (!widget) continue;
      if (widget instanceof SurveyMatrixQuestionWidget) answers.push(...widget.getAnswers(first, this.row));
      else if (sameText(first.get("surveyQuestionType"), "CheckType"))
        answers.push(...widget.getCheckedAnswers(first, this.row));
      else {
        const chosen = widget.getSelectedAnswer(first);
        if (chosen) answers.push(chosen);
      }
    }
    return answers;
  }

  /** What the doctor call's save asks every tab for. */
  getSurveyAnswers(): readonly BusinessData[] {
    return this.getAnswers();
  }
}

/** The survey load's request for a call. */
export function surveyRequest(row: BusinessData): FrameworkContext {
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, "LOAD_SURVEY_SERVICE");
  context.addInputBean(BRAND_PROMOTION_DATA, row);
  return context;
}

/** The doctor call's Survey tab, filled by the survey load. */
export const surveyTabRow: CallTabRow<CustomerCallScreen> = {
  key: "Survey",
  icon: SURVEY_ICON,
  make: () => new DoctorSurveyTab(),
  requests: (row) => [surveyRequest(row)],
};
