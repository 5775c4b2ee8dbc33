/**
 * The quiz list (menu "QUIZ001"): the quizzes published to the employee, each with "Start" for a
 * quiz not taken yet, a disabled "Done" for one taken and "Result" for one whose result is out;
 * and the result view. Entry points: `QuizListScreen`, `QuizResultViewScreen`.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { hasNetwork, NO_NETWORK_TEXT, QuizKeys, QuizPresenterImpl } from "../shared/quiz-presenter-impl";
import { TIMER_LABEL_ID } from "../taking/quiz-countdown";
import { QuizQuestionScreen } from "../taking/quiz-question-screen";
import { QuizQuestionWidget } from "../taking/quiz-question-widget";

/**
 * Gives null for null, undefined and the empty string, so that a label can fall back with `??`; a
 * number comes back as its text.
 */
function text(value: unknown): string | null {
  return value === null || value === undefined || String(value) === "" ? null : String(value);
}

/** The list's title: "Tolvex for  " and the employee's name. */
export function listTitle(employeeName: string | null): string {
  // A null name leaves the title ending after its two spaces instead of showing "null".
  return `Tolvex for  ${employeeName ?? ""}`;
}

/** Which button row a quiz's widget shows, from its status, its earlier attempts and its question total. */
export function buttonRule(
  status: string,
  taken: boolean,
  total: number,
): { button: "Start" | "Done" | "Result" | null; shown: boolean; enabled: boolean } {
  // Published is tested first, so a quiz whose result is out shows "Result" even if earlier
  // attempts exist.
  if (status.toLowerCase() === "published") return { button: "Result", shown: true, enabled: true };
  // A status that is neither empty nor "published" shows no button; `QuizListScreen.load` builds
  // no widget for such a quiz either.
  if (status !== "") return { button: null, shown: false, enabled: false };
  // An earlier attempt outranks the question total: "Done" shows even when the total is 0.
  if (taken) return { button: "Done", shown: true, enabled: false };
  // A quiz without questions cannot be started: with status "", not taken and a total of 5 the row
  // shows, with a total of 0 it stays hidden.
  return { button: "Start", shown: total !== 0, enabled: true };
}

function labelRow(name: string, value: string): HorizontalPanel {
  const row = new HorizontalPanel();
  const label = new Label(name);
  label.setWidth("150px");
  row.add(label);
  row.add(new Label(value));
  return row;
}

/** One quiz of the list: name, description, time, its question total and its button row. */
export class SurveyDetailsWidget extends VerticalPanel {
  readonly totalLabel = new Label();
  readonly buttonRow = new HorizontalPanel();
  /**
   * Stays 0 until `count` has its reply.
   */
  total = 0;

  /**
   * The button arrives with its text and click handler set by the list screen. The widget decides
   * whether it is shown and, for a quiz already taken, turns it into "Done".
   */
  constructor(
    readonly detail: BusinessData,
    readonly button: Button,
    readonly repeated: readonly BusinessData[],
    readonly presenter: QuizPresenterImpl,
  ) {
    super();
    this.addStyleName("survey-details-widget");
    this.getElement().dataset.surveyId = text(detail.get("surveyId")) ?? "";
    this.setWidth("100%");
    this.add(labelRow("Name", text(detail.get("surveyName")) ?? ""));
    const description = text(detail.get("surveyDescription"));
    if (description !== null) this.add(labelRow("Description", description));
    this.add(labelRow("Time(in mins)", String(detail.get("surveyTime") ?? "")));
    const totalRow = new HorizontalPanel();
    totalRow.add(new Label("Total(Questions)"));
    totalRow.add(new Label(":"));
    this.totalLabel.addStyleName("quiz-total");
    totalRow.add(this.totalLabel);
    this.add(totalRow);
    this.buttonRow.add(button);
    // Hidden until `count` has the total; otherwise "Start" could be tapped for a quiz that is
    // empty or already taken.
    this.buttonRow.setVisible(false);
    this.add(this.buttonRow);
    void this.count();
  }

  /**
   * Completes the widget after it is on the page: fetches the count, fills the total, then lets
   * `buttonRule` settle the button row.
   */
  async count(): Promise<void> {
    const { reply } = await this.presenter.questionCount(this.detail);
    // The reply can hold several rows, whose counts are added up: rows of 3 and 4 give 7. A
    // missing count adds 0, and a missing list gives a total of 0, which hides "Start".
    this.total = (reply.getOutputList(QuizKeys.counts) ?? []).reduce(
      (sum, row) => sum + Number(row.get("surveyQuestionCount") ?? 0),
      0,
    );
    this.totalLabel.setText(String(this.total));
    const rule = buttonRule(text(this.detail.get("surveyStatus")) ?? "", this.repeated.length > 0, this.total);
    // "Start" and "Result" already carry their text. "Done" reuses the button built as "Start",
    // whose handler is still attached, so it has to be disabled as well as renamed.
    if (rule.button === "Done") {
      this.button.setText("Done");
      this.button.setEnabled(false);
      this.button.getElement().style.color = "black";
    }
    this.buttonRow.setVisible(rule.shown);
  }
}

/**
 * The list is built quiz by quiz: `load` checks each for earlier attempts, makes the button that
 * fits its status and hands both to a `SurveyDetailsWidget`, which fetches its question count on
 * its own.
 */
export class QuizListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly timerLabel = new Label();
  readonly list = new VerticalPanel();
  readonly widgets: SurveyDetailsWidget[] = [];

  constructor(readonly presenter: QuizPresenterImpl = new QuizPresenterImpl()) {
    super();
    this.setPageId("QUIZ_LIST_SCREEN");
    this.getElement().id = "QUIZ_LIST_SCREEN";
    this.header.setTitle(listTitle(LoginSession.employeeName));
    this.header.setLeftWidget(this.backButton);
    // This screen merely places the label. The countdown writes to the label object given to it by
    // the question screen, which puts the same id on its own label.
    this.timerLabel.getElement().id = TIMER_LABEL_ID;
    this.header.setRightWidget(this.timerLabel);
    this.setHeader(this.header);
    this.backButton.addStyleName("quiz-back");
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.list.setWidth("100%");
    this.list.getElement().style.background = "aliceblue";
    this.list.addStyleName("quiz-list");
    this.setContent(this.list);
    // Checked after the header is in place, so an offline user sees the title and can still go
    // back; the list stays empty.
    if (!hasNetwork()) {
      CommonUtil.showMessage(NO_NETWORK_TEXT);
      return;
    }
    void this.load();
  }

  async load(): Promise<void> {
    const { reply } = await this.presenter.quizList();
    const quizzes = reply.getOutputList(QuizKeys.list) ?? [];
    for (const detail of quizzes) {
      // Awaited inside the loop, so the widgets keep the order of the reply and appear one after
      // another. The price is one round trip per quiz before the next is added.
      const { reply: repeat } = await this.presenter.repeatCheck(detail);
      const status = text(detail.get("surveyStatus")) ?? "";
      const repeated = repeat.getOutputList(QuizKeys.repeated) ?? [];
      let button: Button;
      // These cases must agree with `buttonRule`, which judges the same status again once the
      // question count is known.
      if (status === "") {
        button = new Button("Start");
        button.setId(text(detail.get("surveyId")) ?? "");
        button.setWidth("150px");
        // The question screen is created at the tap and not in advance, because its constructor
        // already requests the questions and goes on to start the countdown.
        button.addClickHandler(() =>
          ScreenManager.getInstance().navigateTo(new QuizQuestionScreen(detail, this.presenter), true),
        );
      } else if (status.toLowerCase() === "published") {
        button = new Button("Result");
        button.addClickHandler(() =>
          ScreenManager.getInstance().navigateTo(new QuizResultViewScreen(detail, this.presenter), true),
        );
      } else {
        // A quiz with some other status is left out of the list altogether.
        continue;
      }
      button.addStyleName("quiz-button");
      const widget = new SurveyDetailsWidget(detail, button, repeated, this.presenter);
      this.widgets.push(widget);
      this.list.add(widget);
    }
  }
}

/** A quiz's marks and time taken, and on request every question with the answers marked. */
export class QuizResultViewScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly body = new VerticalPanel();
  /**
   * Empty until "View Answers" is tapped; `showAnswers` fills it.
   */
  readonly answers = new VerticalPanel();
  readonly viewAnswers = new Button(" View Answers");

  constructor(
    readonly detail: BusinessData,
    readonly presenter: QuizPresenterImpl = new QuizPresenterImpl(),
  ) {
    super();
    this.setPageId("QUIZ_RESULT_VIEW");
    this.getElement().id = "QUIZ_RESULT_VIEW";
    this.header.setTitle(text(detail.get("surveyName")) ?? "Result");
    this.header.setLeftWidget(this.backButton);
    this.backButton.addStyleName("quiz-back");
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    void this.load();
  }

  /**
   * The fixed widths of name and separator line the values up in one column across the rows.
   */
  #row(name: string, value: string): HorizontalPanel {
    const row = new HorizontalPanel();
    row.addStyleName("quiz-result-row");
    const label = new Label(name);
    label.setWidth("150px");
    const separator = new Label("  : ");
    separator.setWidth("50px");
    row.add(label);
    row.add(separator);
    const shown = new Label(value);
    shown.addStyleName("quiz-result-value");
    row.add(shown);
    return row;
  }

  /**
   * One reply brings both the marks and the questions. Name and description come from the quiz
   * passed in, so they show even when the request fails.
   */
  async load(): Promise<void> {
    const { ok, reply } = await this.presenter.result(this.detail);
    // Takes the first row; an empty or missing list leaves `result` undefined, and the rows below
    // then show blank values.
    const [result] = reply.getOutputList(QuizKeys.result) ?? [];
    this.body.add(this.#row("Name", text(this.detail.get("surveyName")) ?? ""));
    this.body.add(this.#row("Description", text(this.detail.get("surveyDescription")) ?? ""));
    this.body.add(this.#row("Marks", ok ? (text(result?.get("surveyAnswerWeightage")) ?? "") : ""));
    this.body.add(this.#row("TimeTaken", ok ? (text(result?.get("surveySubmittedTime")) ?? "") : ""));
    this.body.add(this.viewAnswers);
    this.body.add(this.answers);
    const questions = reply.getOutputList(QuizKeys.questions) ?? [];
    // Attached after the reply, when the questions are known. They stay in the closure, so a tap
    // fetches just their options.
    this.viewAnswers.addClickHandler(() => void this.showAnswers(questions));
  }

  async showAnswers(questions: readonly BusinessData[]): Promise<void> {
    // A second tap rebuilds the answers instead of adding them again below the first set.
    this.answers.clear();
    for (const [index, question] of questions.entries()) {
      const panel = new VerticalPanel();
      panel.addStyleName("quiz-result-question");
      panel.getElement().id = text(question.get("surveyQuestionId")) ?? "";
      const widget = new QuizQuestionWidget(question, `${index + 1}.`, true);
      panel.add(widget);
      this.answers.add(panel);
      // The question is on the page before its options are requested. The questions thus fill in
      // from the top, one request at a time.
      const { ok, reply } = await this.presenter.options(question);
      // When the request fails the widget is loaded with no options, and the loop goes on to the
      // next question.
      widget.load(ok ? (reply.getOutputList(QuizKeys.options) ?? []) : []);
    }
  }
}
