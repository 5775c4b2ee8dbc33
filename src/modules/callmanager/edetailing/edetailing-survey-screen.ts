import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BrandDetailsData } from "../../../records/sfa/product";
import { SurveyDoctorAnswer } from "../../../records/sfa/survey/survey-records";
import { Label } from "../../../ui/core/label";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { SurveyChoiceQuestionWidget } from "../../../widgets/survey/survey-choice-question-widget";
import { SurveyMatrixQuestionWidget } from "../../../widgets/survey/survey-matrix-question-widget";
import { markForSync } from "../shared/call-event";
import { CALL_MANAGER, CALL_MANAGER_DATA } from "../shared/call-keys";
import { BRAND_SURVEY_QUESTION_LIST, BRAND_SURVEY_SUB_QUESTION_LIST } from "../shared/call-tab-choices";
import { isSuccess } from "../shared/replies";
import { newRequest } from "../shared/requests";
import type { ServerSender } from "../shared/server-only-requests";
import { sameText, textOf } from "../shared/text-values";
import { BRAND_SELECTED_LIST } from "../survey/survey-dao-impl";
import { EDetailingHandOver } from "./edetailing-hand-over";
import { sendOnDevice } from "./on-device-requests";

export const SURVEY_EDETAILING = "SURVEY_EDETAILING";
export const BRAND_SURVEY_LOAD = "GET_SURVEY_DETAILS_WITH_BRANDCODE";
export const SurveyScreenTexts = {
  title: "E-Detailing Survey",
  noSurvey: "Survey not available for the Doctor!",
} as const;
export const SurveyScreenImages = {
  back: "resources/images/back.png",
  tick: "resources/images/tickIcon.png",
  delete: "resources/images/delete.png",
} as const;

/** What the survey asks of the player that opened it: the call screen whose save takes the answers. */
export interface SurveyPlayer {
  getCallScreen?(): object | null;
  readonly callScreen?: object | null;
}

export interface EDetailingSurveyOptions {
  readonly send?: ServerSender;
  readonly builder?: IncrementalListBuilderOptions;
}

type QuestionWidget = SurveyChoiceQuestionWidget | SurveyMatrixQuestionWidget;

/** The brand code a survey list names (its first record's). */
export function surveyBrandCode(surveyList: readonly BusinessData[]): string | null {
  const first = surveyList[0];
  if (!first) return null;
  return textOf(first.get("detailingCode")) ?? textOf(first.get("brandCode")) ?? textOf(first.get("surveyName"));
}

/**
 * The brand survey of the e-detailing player. The tick hands the answers to the call's save as the
 * e-detailing survey answers of the brand (a second tick replaces them); delete clears the brand's
 * answers and shows the questions unanswered; back leaves the answers as they were handed over.
 */
export class EDetailingSurveyScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(SurveyScreenImages.back);
  readonly tickIcon = new ImageButton(SurveyScreenImages.tick);
  readonly deleteIcon = new ImageButton(SurveyScreenImages.delete);
  readonly body = new VerticalPanel();
  readonly brandCode: string | null;
  /** The first row of each question, in order of first appearance. */
  questions: BusinessData[] = [];
  readonly rowsOf = new Map<string, BusinessData[]>();
  readonly answersOf = new Map<string, BusinessData[]>();
  readonly widgets = new Map<string, QuestionWidget>();
  counter = 1;
  readonly builder: IncrementalListBuilder<BusinessData>;
  #reply: FrameworkContext | null = null;
  readonly #send: EDetailingSurveyOptions["send"];

  constructor(
    readonly surveyList: readonly BusinessData[],
    public call: BusinessData,
    readonly player: SurveyPlayer | null,
    options: EDetailingSurveyOptions = {},
  ) {
    super();
    this.#send = options.send;
    this.builder = new IncrementalListBuilder<BusinessData>(options.builder);
    this.brandCode = surveyBrandCode(surveyList);
    this.setPageId(SURVEY_EDETAILING);
    this.addStyleName("edetailing-survey-screen");
    this.header.setTitle(SurveyScreenTexts.title);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.tickIcon.addStyleName("survey-tick");
    this.deleteIcon.addStyleName("survey-delete");
    tools.add(this.deleteIcon);
    tools.add(this.tickIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickIcon.addClickHandler(() => this.tick());
    this.deleteIcon.addClickHandler(() => this.deleteAnswers());
    this.load();
  }

  /** A kept screen opened again: the call as it is now, and the survey read again. */
  refresh(call: BusinessData): void {
    this.call = call;
    this.load();
  }

  load(): void {
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(BRAND_SURVEY_LOAD);
    context.addInputBean(CALL_MANAGER_DATA, this.call);
    const brand = new BrandDetailsData();
    brand.set("brandCode", this.brandCode);
    context.addInputList(BRAND_SELECTED_LIST, [brand]);
    sendOnDevice(context, (reply) => this.showAnswer(isSuccess(reply) ? reply : null), this.#send);
  }

  /** Builds one widget per question (a question at a time); saved answers show only when `showSaved`. */
  showAnswer(reply: FrameworkContext | null, onBuilt?: () => void, showSaved = true): void {
    this.#reply = reply;
    this.builder.cancel();
    this.body.clear();
    this.questions = [];
    this.rowsOf.clear();
    this.answersOf.clear();
    this.widgets.clear();
    this.counter = 1;
    const rows = reply?.getOutputList(BRAND_SURVEY_QUESTION_LIST) ?? [];
    if (rows.length === 0) {
      this.body.add(new Label(SurveyScreenTexts.noSurvey));
      onBuilt?.();
      return;
    }
    for (const row of rows) {
      const id = textOf(row.get("surveyQuestionId")) ?? "";
      const held = this.rowsOf.get(id);
      if (held) held.push(row);
      else {
        this.rowsOf.set(id, [row]);
        this.questions.push(row);
      }
    }
    for (const row of reply?.getOutputList(BRAND_SURVEY_SUB_QUESTION_LIST) ?? []) {
      const id = textOf(row.get("surveyQuestionId")) ?? "";
      this.answersOf.set(id, [...(this.answersOf.get(id) ?? []), row]);
    }
    const editable = this.call.get("jccTabEnable") !== true;
    this.builder.build(
      this.questions,
      (question) => {
        const id = textOf(question.get("surveyQuestionId")) ?? "";
        const type = textOf(question.get("surveyQuestionType")) ?? "";
        const number = this.counter++;
        let widget: QuestionWidget | null = null;
        if (sameText(type, "matrix")) {
          const held = this.answersOf.get(id);
          if (held && held.length > 0) {
            const matrix = new SurveyMatrixQuestionWidget(editable, showSaved);
            matrix.setQuestion(held);
            widget = matrix;
          }
        } else {
          const choice = new SurveyChoiceQuestionWidget(editable, showSaved);
          const own = this.rowsOf.get(id) ?? [];
          if (type === "CheckType") choice.setCheckQuestion(own, number);
          else choice.setRadioQuestion(own, number);
          widget = choice;
        }
        if (widget) {
          this.body.add(widget);
          this.widgets.set(id, widget);
        }
      },
      onBuilt,
    );
  }

  /** The answers as the widgets hold them, in question order. */
  collectAnswers(): BusinessData[] {
    const answers: BusinessData[] = [];
    for (const question of this.questions) {
      const id = textOf(question.get("surveyQuestionId")) ?? "";
      const widget = this.widgets.get(id);
      if (!widget) continue;
      const type = textOf(question.get("surveyQuestionType")) ?? "";
      if (widget instanceof SurveyMatrixQuestionWidget) answers.push(...widget.getAnswers(question, this.call));
      else if (type === "CheckType") answers.push(...widget.getCheckedAnswers(question, this.call));
      else {
        const chosen = widget.getSelectedAnswer(question);
        if (chosen) answers.push(chosen);
      }
    }
    return answers;
  }

  /** The answers stamped for the call's save: the doctor, the employee and the day of the call. */
  answersForSave(): BusinessData[] {
    return this.collectAnswers().map((answer) => {
      const made = new SurveyDoctorAnswer();
      for (const name of ["surveyId", "surveyQuestionId", "surveyAnswerId", "subQuestionId", "brandCode"])
        made.set(name, answer.get(name));
      if (!textOf(made.get("brandCode"))) made.set("brandCode", this.brandCode);
      made.set("customerCode", this.call.get("partyCode"));
      // The call row's attendee is the doctor; the answers are the representative's.
      const employee = LoginSession.employeeCode;
      made.set("employeeCode", employee);
      made.set("surveyDate", this.call.get("selectedDate"));
      made.setCreatedBy(employee);
      made.setLastModifiedBy(employee);
      // Stamped in every mode: the upload takes the rows created since the last synchronisation,
      // and an answer without a creation time would never leave the device.
      made.setCreatedOn(new Date());
      markForSync(made);
      return made as BusinessData;
    });
  }

  #handOver(): EDetailingHandOver | null {
    const screen = this.player?.getCallScreen?.() ?? this.player?.callScreen ?? null;
    return screen ? EDetailingHandOver.of(screen) : null;
  }

  /** The tick: the brand's answers go to the call's save, and the player is shown again. */
  tick(): void {
    if (this.brandCode !== null) this.#handOver()?.setSurveyAnswers(this.brandCode, this.answersForSave());
    ScreenManager.getInstance().goBack();
  }

  /** Delete: the brand's answers are cleared from the call's save and from the questions. */
  deleteAnswers(): void {
    if (this.brandCode !== null) this.#handOver()?.clearSurveyAnswers(this.brandCode);
    this.showAnswer(this.#reply, undefined, false);
  }
}
