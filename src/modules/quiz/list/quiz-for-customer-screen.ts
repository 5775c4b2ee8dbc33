/**
 * The customer quiz (menu "SFAD005"): the representative's customers with a name filter, and
 * for one of them ("Go") the quiz list, whose "Start" opens the doctor's quiz (`QmcQuizScreen`).
 */

import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobilePopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { RadioButton } from "../../../ui/widget/radio-button";
import { RadioGroup } from "../../../ui/widget/radio-group";
import { WidgetUtil } from "../../../widgets/widget-util";
import { hasNetwork, NO_NETWORK_TEXT, QuizKeys, QuizPresenterImpl } from "../shared/quiz-presenter-impl";
import { QmcQuizScreen } from "../taking/quiz-question-screen";

/**
 * Folds null, undefined and the empty string into null, so that callers can chain `??` to a
 * fallback or a key; 0 still comes back as "0".
 */
function text(value: unknown): string | null {
  return value === null || value === undefined || String(value) === "" ? null : String(value);
}

/** Whether a name passes the filter: its lower case holds the typed text's; no text passes all. */
export function nameMatches(name: unknown, typed: string): boolean {
  // A missing name counts as "", so it drops out as soon as something is typed. With "LEE" typed,
  // "Anna Lee" becomes "anna lee", which holds "lee", and passes.
  return (
    typed === "" ||
    String(name ?? "")
      .toLowerCase()
      .includes(typed.toLowerCase())
  );
}

function nameField(): TextField {
  const field = new TextField();
  field.addStyleName("zint_gwt_input_Field");
  field.setPlaceholder("Type Name here...");
  field.setWidth("70%");
  return field;
}

/**
 * Listens to "input" as well as "keyup", since a paste or a cleared field changes the text without
 * a key. One keystroke can thus call `run` twice, so `run` must be harmless to repeat; both
 * filters here just set visibility.
 */
function onKeyUp(field: TextField, run: () => void): void {
  field.getElement().addEventListener("keyup", run);
  field.getElement().addEventListener("input", run);
}

/**
 * The quizzes are fetched once, together with the customers, and the same list is offered for
 * whichever customer is chosen. Both filters work on widgets already built and send no request.
 */
export class QuizForCustomerScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly body = new VerticalPanel();
  readonly filter = nameField();
  /**
   * Keyed by customer code, which is how `applyFilter` finds the row of a customer.
   */
  readonly rows = new Map<string, HorizontalPanel>();
  customers: BusinessData[] = [];
  quizzes: BusinessData[] = [];
  /**
   * The radios of the popup opened last, keyed by survey id, for that popup's name filter.
   */
  readonly radios = new Map<string, RadioButton>();
  popup: MobilePopupPanel | null = null;

  constructor(readonly presenter: QuizPresenterImpl = new QuizPresenterImpl()) {
    super();
    this.setPageId("QUIZ_FOR_CUSTOMER");
    this.getElement().id = "QUIZ_FOR_CUSTOMER";
    // Without a network the constructor ends here: the page keeps its id, but neither header nor
    // body is attached and no request goes out.
    if (!hasNetwork()) {
      WidgetUtil.showToast(NO_NETWORK_TEXT, 2000);
      return;
    }
    this.header.setTitle("QUIZ");
    this.header.setLeftWidget(this.backButton);
    this.backButton.addStyleName("quiz-back");
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    const filterRow = new HorizontalPanel();
    filterRow.add(new Label("Customer Name"));
    filterRow.add(this.filter);
    this.body.add(filterRow);
    onKeyUp(this.filter, () => this.applyFilter());
    this.setContent(this.body);
    // A constructor cannot await, so the page stands with its filter first and the rows follow
    // once the replies are in.
    void this.load();
  }

  async load(): Promise<void> {
    // Both requests run side by side, and the rows wait for both. By the time a "Go" can be
    // tapped, `quizzes` is therefore already set. The `ok` flags are not read; a reply without its
    // list counts as an empty one.
    const [customers, quizzes] = await Promise.all([this.presenter.customers(), this.presenter.quizList()]);
    this.customers = customers.reply.getOutputList(QuizKeys.customers) ?? [];
    this.quizzes = quizzes.reply.getOutputList(QuizKeys.list) ?? [];
    for (const customer of this.customers) {
      const row = new HorizontalPanel();
      row.addStyleName("quiz-customer-row");
      row.setWidth("100%");
      const name = new Label(text(customer.get("customerName")) ?? "");
      name.getElement().style.fontWeight = "bold";
      name.addStyleName("quiz-customer-name");
      row.add(name);
      row.add(new Label(text(customer.get("speciality")) ?? ""));
      row.add(new Label(text(customer.get("phone")) ?? ""));
      const go = new Label("Go");
      go.addStyleName("quiz-customer-go");
      go.addClickHandler(() => this.openQuizzes(customer));
      row.add(go);
      this.rows.set(text(customer.get("customerCode")) ?? String(this.rows.size), row);
      this.body.add(row);
    }
  }

  /**
   * Shows and hides the rows in place, so their order and click handlers survive the typing.
   */
  applyFilter(): void {
    const typed = this.filter.getText();
    for (const customer of this.customers) {
      this.rows
        .get(text(customer.get("customerCode")) ?? "")
        ?.setVisible(nameMatches(customer.get("customerName"), typed));
    }
  }

  /** The quiz list popup for one customer; "Start" opens the chosen quiz for them. */
  openQuizzes(customer: BusinessData): void {
    // With no quizzes there is nothing to choose, so no popup opens.
    if (this.quizzes.length === 0) return;
    const popup = new MobilePopupPanel(false, true);
    popup.addStyleName("quiz-list-popup");
    popup.setWidth("210px");
    const panel = new VerticalPanel();
    panel.add(new Label("Quiz List"));
    // A fresh field for this popup, separate from the customer filter of the page.
    const filter = nameField();
    panel.add(filter);
    const list = new VerticalPanel();
    // A long list scrolls within itself, which keeps the Start and Cancel buttons below it in
    // reach.
    Object.assign(list.getElement().style, { maxHeight: "300px", overflowY: "auto" });
    const group = new RadioGroup(undefined, "quiz-choice");
    // Drops the entries of the previous popup, so the map names just the radios built below.
    this.radios.clear();
    for (const quiz of this.quizzes) {
      const id = text(quiz.get("surveyId")) ?? "";
      const radio = new RadioButton(id, text(quiz.get("surveyName")) ?? "");
      this.radios.set(id, radio);
      group.add(radio);
    }
    list.add(group);
    panel.add(list);
    onKeyUp(filter, () => {
      for (const quiz of this.quizzes) {
        this.radios
          .get(text(quiz.get("surveyId")) ?? "")
          ?.setVisible(nameMatches(quiz.get("surveyName"), filter.getText()));
      }
    });
    const buttons = new HorizontalPanel();
    const start = new Button("Start");
    const cancel = new Button("Cancel");
    start.addClickHandler(() => {
      const chosen = group.getSelected();
      // With nothing chosen the right side is undefined, which no result of `text` equals, as that
      // is a string or null. The search then finds no quiz, and the tap leaves the popup open.
      const quiz = this.quizzes.find((q) => text(q.get("surveyId")) === chosen?.getFormValue());
      if (!quiz) return;
      popup.hide();
      // The quiz screen gets this screen's presenter, so one passed to the constructor serves the
      // whole path.
      ScreenManager.getInstance().navigateTo(new QmcQuizScreen(quiz, customer, this.presenter), true);
    });
    cancel.addClickHandler(() => popup.hide());
    buttons.add(start);
    buttons.add(cancel);
    panel.add(buttons);
    popup.setWidget(panel);
    popup.setGlassEnabled(true);
    this.popup = popup;
    popup.center();
  }
}
