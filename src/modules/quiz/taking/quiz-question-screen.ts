/**
 * Quiz taking. Entry points: `QuizQuestionScreen` (a quiz of the list, one question a page, a
 * countdown, closed by "Submit" or by the time running out) and `QmcQuizScreen` (the quiz a doctor
 * takes in front of the representative: each answer marked at the first tap, a result popup).
 * A quiz is submitted once: the button and the time-out both go through one guard.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobilePopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { QuizKeys, QuizPresenterImpl } from "../shared/quiz-presenter-impl";
import { QuizCountdown, TIMER_LABEL_ID } from "./quiz-countdown";
import { kindOf, QuizQuestionWidget } from "./quiz-question-widget";

/**
 * `next` and `submit` are more than labels: `QuizPages.next` reads the button's text to tell
 * paging from submitting, so the two must stay different.
 */
export const QuizTexts = {
  next: "Next",
  submit: "Submit",
  outOf: "  Out Of  ",
  submitted: "Your answers were submitted.",
  notSubmitted: "The answers could not be submitted.",
} as const;

function text(value: unknown): string | null {
  return value === null || value === undefined || String(value) === "" ? null : String(value);
}

function alertBox(message: string): void {
  CommonUtil.showMessage(message);
}

/** One question a page, the counter "1  Out Of  3" and the Next button that turns into Submit. */
abstract class QuizPages extends PageContainer {
  readonly header = new HeaderPanel();
  readonly body = new VerticalPanel();
  readonly pagesPanel = new VerticalPanel();
  readonly counter = new Label();
  readonly nextButton = new Button(QuizTexts.next);
  /**
   * Keyed by the page index, counted from 0, the same count as `currentIndex`.
   */
  readonly pageMap = new Map<number, VerticalPanel>();
  /**
   * Keyed by question id, or by the index where the id is missing. A Map keeps insertion order,
   * which gives `getAnswers` the order of the pages. Ids must be distinct, since a repeated one
   * would replace the earlier widget here.
   */
  readonly questionMap = new Map<string, QuizQuestionWidget>();
  currentIndex = 0;
  pageCount = 0;
  /**
   * The guard against a second submit, tested and set by the `submit` of both subclasses.
   */
  submitted = false;
  readonly presenter: QuizPresenterImpl;

  /**
   * Builds the frame without questions. The subclasses request those at the end of their own
   * constructors and bring them in through `buildPages`.
   */
  constructor(
    readonly detail: BusinessData,
    pageId: string,
    presenter?: QuizPresenterImpl,
  ) {
    super();
    this.presenter = presenter ?? new QuizPresenterImpl();
    this.setPageId(pageId);
    this.getElement().id = pageId;
    this.addStyleName("quiz-screen");
    this.header.setTitle(text(detail.get("surveyName")) ?? "Quiz");
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.counter.addStyleName("quiz-page-counter");
    this.body.add(this.counter);
    this.body.add(this.pagesPanel);
    this.nextButton.setId("next");
    this.nextButton.setWidth("100%");
    this.nextButton.addStyleName("quiz-next");
    this.nextButton.addClickHandler(() => this.next());
    this.body.add(this.nextButton);
    this.setContent(this.body);
  }

  /**
   * Builds the pages for all questions at once and pages by visibility, so what was entered on one
   * page is kept in its widget while another is shown. It clears the earlier pages first and
   * starts again at the first.
   */
  protected buildPages(widgets: readonly QuizQuestionWidget[]): void {
    this.pagesPanel.clear();
    this.pageMap.clear();
    this.questionMap.clear();
    widgets.forEach((widget, index) => {
      const page = new VerticalPanel();
      page.setWidth("100%");
      page.addStyleName("quiz-page");
      page.add(widget);
      page.setVisible(index === 0);
      this.pageMap.set(index, page);
      this.questionMap.set(text(widget.question.get("surveyQuestionId")) ?? String(index), widget);
      this.pagesPanel.add(page);
    });
    this.pageCount = widgets.length;
    this.currentIndex = 0;
    // A single question is already the last page, so its button has to read "Submit" from the
    // start; `next` changes the text just on the way to a last page.
    this.nextButton.setText(this.pageCount === 1 ? QuizTexts.submit : QuizTexts.next);
    this.#showCounter();
  }

  #showCounter(): void {
    this.counter.setText(`${this.currentIndex + 1}${QuizTexts.outOf}${this.pageCount}`);
  }

  /**
   * One button does both jobs: its text decides whether a tap submits or turns the page.
   */
  next(): void {
    if (this.nextButton.getText() === QuizTexts.submit) {
      this.nextButton.getElement().setAttribute("value", "submit");
      this.onSubmitTapped();
      return;
    }
    // Tested before the index moves, so it looks one page ahead. With 3 pages, a tap at index 1
    // finds 3 === 1 + 2 and sets "Submit", then index 2, the last page, is shown. At index 0 the
    // sum is 2 and the text stays.
    if (this.pageCount === this.currentIndex + 2) this.nextButton.setText(QuizTexts.submit);
    // Keeps the index within the pages. Before the questions are in, the page count is 0 and a tap
    // changes nothing.
    if (this.currentIndex < this.pageCount - 1) {
      this.pageMap.get(this.currentIndex)?.setVisible(false);
      this.currentIndex++;
      this.pageMap.get(this.currentIndex)?.setVisible(true);
      this.#showCounter();
    }
  }

  /**
   * Called by `next` once the button reads "Submit". The subclass supplies the time text and deals
   * with the outcome.
   */
  protected abstract onSubmitTapped(): void;

  /** Every question's answers, in order. */
  getAnswers(): BusinessData[] {
    // Reads the widgets of hidden pages as well. `flatMap` joins their lists, since a question can
    // bring several answers or none.
    return [...this.questionMap.values()].flatMap((widget) => widget.getAnswers());
  }
}

/** A quiz of the list: no back button (a started quiz is left by submitting), the countdown in the header. */
export class QuizQuestionScreen extends QuizPages {
  /** The quiz being taken; the countdown reaches it through this. */
  static current: QuizQuestionScreen | null = null;
  readonly timerLabel = new Label();
  readonly countdown: QuizCountdown;
  /** What the submit sent and answered, for the screen's own record. */
  lastSubmit: { timeText: string; ok: boolean } | null = null;

  constructor(detail: BusinessData, presenter?: QuizPresenterImpl) {
    super(detail, "QUIZ_QUESTION_SCREEN", presenter);
    this.timerLabel.getElement().id = TIMER_LABEL_ID;
    this.timerLabel.addStyleName("quiz-timer");
    this.header.setRightWidget(this.timerLabel);
    // The time-out runs the same `submit` as the button, so the guard there covers both.
    this.countdown = new QuizCountdown(this.timerLabel, (timeText) => void this.submit(timeText));
    QuizQuestionScreen.current = this;
    void this.load();
  }

  /**
   * Works in three steps: the pages with their questions, the options of the questions, then the
   * countdown.
   */
  async load(): Promise<void> {
    const { reply } = await this.presenter.questions(this.detail);
    const questions = reply.getOutputList(QuizKeys.questions) ?? [];
    const widgets = questions.map((question, index) => new QuizQuestionWidget(question, `${index + 1}.`));
    this.buildPages(widgets);
    // The option requests run side by side, and each widget is filled as its own reply arrives. A
    // failed request leaves that question without options but does not hold up the others.
    await Promise.all(
      widgets.map(async (widget) => {
        const answer = await this.presenter.options(widget.question);
        widget.load(answer.ok ? (answer.reply.getOutputList(QuizKeys.options) ?? []) : []);
      }),
    );
    // Started after the last option reply, so the time spent loading is not taken from the quiz. A
    // missing time counts as 0 minutes.
    this.startTimer(Number(this.detail.get("surveyTime") ?? 0));
  }

  startTimer(minutes: number): void {
    this.countdown.start(minutes);
  }

  /**
   * `stop` ends the ticks and hands back the time last shown, for example "4:37", which is then
   * sent as the time left.
   */
  protected onSubmitTapped(): void {
    void this.submit(this.countdown.stop());
  }

  /** Sends the answers with the time text, once. */
  async submit(timeText: string): Promise<void> {
    if (this.submitted) return;
    // Set before the first await. A tap and a time-out that fall close together would otherwise
    // both get past the test above while the request is still under way.
    this.submitted = true;
    this.countdown.stop();
    const { ok } = await this.presenter.submit(this.detail, this.getAnswers(), timeText, null);
    // Recorded before the outcome is tested, so a failed submit is on record too.
    this.lastSubmit = { timeText, ok };
    if (!ok) {
      alertBox(QuizTexts.notSubmitted);
      return;
    }
    // Clears the reference just when it still points here; a question screen opened since then
    // keeps its place.
    if (QuizQuestionScreen.current === this) QuizQuestionScreen.current = null;
    alertBox(QuizTexts.submitted);
    ScreenManager.getInstance().goBack();
  }
}

/**
 * A customer quiz's answer panel: check and radio options are marked at the first tap by the
 * server's verdict (the tapped one green when right, else red with the right one green), after
 * which the question's options are disabled.
 */
export class QuizAnswerPanel extends QuizQuestionWidget {
  /**
   * Set by `mark` on a right first tap. `QmcQuizScreen` counts these flags when the submit reply
   * brings no count of its own.
   */
  right = false;
  marked = false;

  constructor(
    question: BusinessData,
    numberText: string,
    readonly presenter: QuizPresenterImpl,
  ) {
    super(question, numberText);
    this.addStyleName("quiz_answer_panel");
  }

  override load(rows: readonly BusinessData[]): void {
    // The base class has to build the options first, as the loop below hangs its listeners on
    // them.
    super.load(rows);
    const kind = kindOf(this.question);
    // Questions of other kinds get no listener and so no verdict; their answers go out with the
    // submit.
    if (kind !== "check" && kind !== "radio") return;
    for (const [id, option] of this.optionLabels) {
      const input = option.label.querySelector("input");
      input?.addEventListener("change", () => void this.mark(id));
    }
  }

  /**
   * Handles the first tap on the question and ignores later ones. It locks the options, asks the
   * server, then colours the labels by the verdict.
   */
  async mark(tapped: string): Promise<void> {
    if (this.marked) return;
    // Set before the request, so that a second change event during the wait cannot ask for another
    // verdict.
    this.marked = true;
    // Locked before the verdict is known; otherwise the choice could still be changed while the
    // reply is on its way.
    for (const option of this.optionLabels.values()) option.disable();
    const { ok, reply } = await this.presenter.verdict(String(this.question.get("surveyQuestionId")), tapped);
    // Without a verdict no label is coloured and `right` stays false; the options remain disabled.
    if (!ok) return;
    const rightId = text(reply.getOutputBean(QuizKeys.verdict)?.get("surveySelectedAnswerId"));
    const tappedLabel = this.optionLabels.get(tapped)?.label;
    // The ids are compared without regard to case, so "a12" and "A12" are the same answer. If "A2"
    // was tapped and the verdict names "A3", the other branch turns A2 red and A3 green.
    if (rightId !== null && rightId.toLowerCase() === tapped.toLowerCase()) {
      this.right = true;
      if (tappedLabel) tappedLabel.style.color = "green";
    } else {
      if (tappedLabel) tappedLabel.style.color = "red";
      // A verdict without an id, or with one that this panel does not hold, leaves just the tapped
      // option coloured.
      const rightLabel = rightId === null ? undefined : this.optionLabels.get(rightId)?.label;
      if (rightLabel) rightLabel.style.color = "green";
    }
  }
}

export const ResultTexts = {
  thanks: "Thank You",
  congratulations: "Congaratulations!",
  rewards: "Collect your rewards from SR",
  ok: "OK",
} as const;

/** The popup after a customer quiz: how many questions were right. */
export class QuizResultPopup extends MobilePopupPanel {
  readonly okButton = new Button(ResultTexts.ok);

  constructor(right: number, total: number) {
    super(false, true);
    this.addStyleName("quiz-result-popup");
    const panel = new VerticalPanel();
    for (const line of [
      ResultTexts.thanks,
      ResultTexts.congratulations,
      `You answered ${right} right questions out of ${total}`,
      ResultTexts.rewards,
    ]) {
      panel.add(new Label(line));
    }
    panel.add(this.okButton);
    // Closes the popup and nothing more; the quiz screen beneath stays until its back button is
    // used.
    this.okButton.addClickHandler(() => this.hide());
    this.setWidget(panel);
    this.setWidth("90%");
    this.setHeight("40%");
    this.setGlassEnabled(true);
  }
}

/** The quiz a doctor takes in front of the representative (screen "QMCSCREEN"). */
export class QmcQuizScreen extends QuizPages {
  readonly backButton = new ImageButton("resources/images/back.png");
  /**
   * In question order. The length is the total in the result popup, and the `right` flags are the
   * fallback for its count.
   */
  panels: QuizAnswerPanel[] = [];
  popup: QuizResultPopup | null = null;

  constructor(
    detail: BusinessData,
    readonly customer: BusinessData,
    presenter?: QuizPresenterImpl,
  ) {
    super(detail, "QMCSCREEN", presenter);
    this.header.setLeftWidget(this.backButton);
    this.backButton.addStyleName("quiz-back");
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    void this.load();
  }

  /**
   * A single reply brings the questions and the options of all of them. The options are sorted out
   * by question here, so no further request is needed before the first tap.
   */
  async load(): Promise<void> {
    const { reply } = await this.presenter.qmcQuestions(this.detail);
    const questions = reply.getOutputList(QuizKeys.questions) ?? [];
    const options = reply.getOutputList(QuizKeys.options) ?? [];
    this.panels = questions.map((question, index) => {
      // Compared with `===` below, so the id must have the same type in the question and in its
      // options; the text "7" would not match the number 7.
      const id = question.get("surveyQuestionId");
      question.setProperty(
        "ANS_LIST",
        options.filter((o) => o.get("surveyQuestionId") === id),
      );
      const qno = text(question.getProperty("qno"));
      // Puts the question's own number behind its position where it has one: the first question
      // with qno "3" reads "1.3.", without it "1.".
      return new QuizAnswerPanel(question, qno === null ? `${index + 1}.` : `${index + 1}.${qno}.`, this.presenter);
    });
    this.buildPages(this.panels);
    // Hands each panel the options stored on its question above; `load` then builds them and
    // attaches the tap listeners.
    for (const panel of this.panels) panel.load((panel.question.getProperty("ANS_LIST") as BusinessData[]) ?? []);
  }

  protected onSubmitTapped(): void {
    void this.submit();
  }

  /**
   * Sends the answers for the customer and shows the result popup. Unlike
   * `QuizQuestionScreen.submit`, it does not leave the screen afterwards.
   */
  async submit(): Promise<void> {
    if (this.submitted) return;
    this.submitted = true;
    const code = text(this.customer.get("customerCode"));
    // This quiz has no countdown, so the time text is the fixed "0:00".
    const { ok, reply } = await this.presenter.submit(this.detail, this.getAnswers(), "0:00", code);
    if (!ok) {
      // Opens the guard again, so that after a failure the representative can tap "Submit" once
      // more with the answers still in place. After a success it stays closed.
      this.submitted = false;
      alertBox(QuizTexts.notSubmitted);
      return;
    }
    // The server checks the typed answers too, so its count stands over the taps' marks.
    const [result] = reply.getOutputList(QuizKeys.result) ?? [];
    // `??` falls back for a missing count but not for 0, so a server count of 0 is shown as it is.
    // Without a count, 3 panels of which 2 were marked right give "2 right questions out of 3".
    const right = Number(result?.get("answerCount") ?? this.panels.filter((panel) => panel.right).length);
    this.popup = new QuizResultPopup(right, this.panels.length);
    this.popup.center();
  }
}
