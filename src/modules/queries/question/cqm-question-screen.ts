/**
 * `CqmQuestionScreen`: a customer's questions and contact data. The stored questions are listed
 * under the "Question" bar; the add icon opens the entry of a new question; the save (tick)
 * checks the fields and sends the new questions with the phone and e-mail. A second tap on the
 * save while one runs does nothing.
 *
 * Decision: the bold heading is the customer's name with the speciality.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import type { CqmScreenParameters } from "../customer-search/cqm-customer-search-screen";
import { CqmCodes, CqmImages, CqmKeys, CqmMessages, isOn, text } from "../shared/cqm-keys";
import { failureOf } from "../shared/cqm-requests";
import { CqmQuestionPresenterImpl } from "./cqm-question-presenter-impl";
import { collectSave, entryText, newEntry, type QuestionEntry } from "./cqm-question-rules";

/** A native drop-down of list values (code and description). */
class Choice extends Widget {
  /**
   * The select is public so that a caller can read or change the choice directly; `chosen()` reads
   * it live and nothing is cached.
   */
  readonly select: HTMLSelectElement;

  /**
   * Builds a label that wraps its own select, so a tap on the caption also reaches the drop-down.
   * An empty `values` list gives a select without options, for which `chosen()` answers null.
   */
  constructor(id: string, label: string, values: readonly BusinessData[], preset: string | null) {
    super(document.createElement("label"));
    this.getElement().className = "cqm-choice";
    this.getElement().append(label);
    this.select = document.createElement("select");
    this.select.id = id;
    for (const value of values) {
      const option = document.createElement("option");
      option.value = text(value.get("code"));
      // The fallbacks step in for null or undefined alone: a row with code "A" and no descriptions
      // shows "A", while a description that is an empty string stays empty.
      option.textContent = text(value.get("description") ?? value.get("shortDescription") ?? value.get("code"));
      this.select.append(option);
    }
    // With a null preset the browser preselects the first option. A preset that matches no option
    // leaves the select with nothing selected, and `chosen()` then gives null.
    if (preset !== null) this.select.value = preset;
    this.getElement().append(this.select);
  }

  chosen(): { code: string; description: string } | null {
    const option = this.select.selectedOptions[0];
    return option ? { code: option.value, description: option.textContent ?? "" } : null;
  }
}

/**
 * Today in the device's own time zone, in the yyyy-mm-dd form a date input requires. Months count
 * from 0, so 5 March 2024 gives month 2, which becomes "03" after the increment and the padding.
 * `toISOString` would give the UTC day instead, which can differ around midnight.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

export class CqmQuestionScreen extends PageContainer {
  static readonly PAGE_ID = "CQM_QUESTION";

  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly heading: Label;
  readonly phone = new TextField();
  readonly email = new TextField();
  readonly date = new TextField();
  readonly questionArea = new VerticalPanel();
  readonly emptyText = new Label(CqmMessages.noQuestions);
  readonly newQuestionArea = new VerticalPanel();
  readonly addButton = new ImageButton(CqmImages.add);
  readonly presenter = new CqmQuestionPresenterImpl();
  /**
   * Questions entered but not yet stored. They live in memory until a save succeeds, and
   * `newQuestionArea` shows one line for each, so the two must be filled and emptied together.
   */
  entries: QuestionEntry[] = [];
  /**
   * Null until the first load has answered, and also when the reply carries no such parameter;
   * `categoriesOn()` is false in both cases.
   */
  categoryParameter: BusinessData | null = null;
  categories: readonly BusinessData[] = [];
  entryPopup: PopupPanel | null = null;
  saving = false;
  /**
   * The first load's promise, for callers that must wait until the stored questions are listed. It
   * also resolves when the reply reports a failure, because `load` shows the message and returns.
   */
  loaded: Promise<void>;

  constructor(
    readonly customer: BusinessData,
    readonly listParameters: CqmScreenParameters,
  ) {
    super();
    this.setPageId(CqmQuestionScreen.PAGE_ID);
    this.getElement().id = "cqm-question";
    this.header.setTitle("Customer Query");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.saveButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addStyleName("cqm-save");
    // A size of its own: the icon may not have loaded (a phone without network).
    this.saveButton.setSize("30px", "30px");
    this.saveButton.addClickHandler(() => void this.save());
    this.setHeader(this.header);
    const body = new VerticalPanel();
    body.setWidth("100%");
    const speciality = text(customer.get("speciality"));
    // A customer "A. Rao" with speciality "ENT" reads "A. Rao (ENT)"; without a speciality the
    // brackets are left out too.
    this.heading = new Label(`${text(customer.get("customerName"))}${speciality ? ` (${speciality})` : ""}`);
    this.heading.getElement().style.fontWeight = "bold";
    this.heading.addStyleName("cqm-heading");
    body.add(this.heading);
    // The fields start with the contact values of the customer row; `listQuestions` may replace
    // them once the stored questions arrive.
    for (const [field, id, placeholder, known] of [
      [this.phone, "cqm-phone", "Phone Number", customer.get("phoneNumber")],
      [this.email, "cqm-email", "E-Mail ID", customer.get("emailId")],
    ] as const) {
      field.getInputElement().id = id;
      field.setPlaceholder(placeholder);
      if (text(known) !== "") field.setValue(text(known));
      body.add(field);
    }
    this.date.getInputElement().id = "cqm-date";
    (this.date.getInputElement() as HTMLInputElement).type = "date";
    this.date.setValue(today());
    body.add(this.date);
    const bar = new Label("Question");
    bar.addStyleName("cqm-bar");
    body.add(bar);
    this.questionArea.setWidth("100%");
    this.questionArea.addStyleName("cqm-questions");
    this.emptyText.addStyleName("cqm-empty");
    this.questionArea.add(this.emptyText);
    body.add(this.questionArea);
    this.newQuestionArea.addStyleName("cqm-new-questions");
    body.add(this.newQuestionArea);
    this.addButton.addStyleName("cqm-add");
    this.addButton.setSize("45px", "45px");
    this.addButton.getElement().style.position = "fixed";
    this.addButton.getElement().style.right = "16px";
    this.addButton.getElement().style.bottom = "16px";
    this.addButton.addClickHandler(() => this.openEntry());
    body.add(this.addButton);
    this.setContent(body);
    this.loaded = this.load(false);
  }

  /**
   * A missing parameter record counts as off. `isOn` ignores case and surrounding blanks, so "
   * TRUE " is on while "1" or "Y" is off.
   */
  typesOn(): boolean {
    return isOn(this.listParameters.questionTypeRequired?.get("value"));
  }

  categoriesOn(): boolean {
    return isOn(this.categoryParameter?.get("value"));
  }

  /**
   * Runs once from the constructor with `again` false and after each successful save with `again`
   * true. A failed reply leaves the list, the fields and the category settings as they were.
   */
  async load(again: boolean): Promise<void> {
    const reply = await this.presenter.load(this.customer, again);
    const failed = failureOf(reply);
    if (failed !== null) {
      CommonUtil.showMessage(failed);
      return;
    }
    // The category switch and list are taken from the first load and kept. The service's retrieve
    // key answers with the questions alone, so reading them again from such a reply would turn the
    // categories off after a save.
    if (!again) {
      this.categoryParameter = reply.getOutputBean(CqmKeys.categoryRequired) ?? null;
      this.categories = reply.getOutputList(CqmKeys.categories) ?? [];
    }
    this.listQuestions(reply.getOutputList(CqmKeys.questionListResult) ?? []);
  }

  listQuestions(questions: readonly BusinessData[]): void {
    // Clearing takes the empty text out as well, so it is added back each time and then shown or
    // hidden by the count.
    this.questionArea.clear();
    this.questionArea.add(this.emptyText);
    this.emptyText.setVisible(questions.length === 0);
    for (const question of questions) {
      // The question query puts the customer's latest phone and e-mail beside every row, so the
      // rows agree and it does not matter which one comes last. A blank value is skipped, so it
      // cannot wipe what the field already holds.
      if (text(question.get("phno")) !== "") this.phone.setValue(text(question.get("phno")));
      if (text(question.get("emailid")) !== "") this.email.setValue(text(question.get("emailid")));
      const category = text(question.get("questioncategory"));
      if (category !== "") {
        const line = new Label(`   Question Category : ${category}`);
        line.addStyleName("cqm-question-category");
        this.questionArea.add(line);
      }
      const line = new Label(`Question : ${text(question.get("questiondesc"))}`);
      line.addStyleName("cqm-question-text");
      this.questionArea.add(line);
    }
  }

  /** The entry popup of a new question, preset with a type, a category and a text when given. */
  openEntry(preset: { type?: string; category?: string; question?: string } = {}): void {
    // Closes the popup of an earlier tap, so that at most one entry is open and the fixed ids
    // inside it stay unique.
    this.entryPopup?.hide();
    const popup = new PopupPanel(false, true);
    popup.addStyleName("cqm-entry");
    popup.setWidth("350px");
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    const heading = new Label("Enter Question");
    heading.getElement().style.fontWeight = "bold";
    panel.add(heading);
    // A choice that is switched off stays null and reaches `newEntry` as null. The switches are
    // read at opening, so one that loads later takes effect with the next popup.
    const typeChoice = this.typesOn()
      ? new Choice("cqm-entry-type", "Question Type", this.listParameters.questionTypes, preset.type ?? null)
      : null;
    if (typeChoice) panel.add(typeChoice);
    const categoryChoice = this.categoriesOn()
      ? new Choice("cqm-entry-category", "Question Category", this.categories, preset.category ?? null)
      : null;
    if (categoryChoice) panel.add(categoryChoice);
    const area = new TextArea();
    area.getInputElement().id = "cqm-entry-text";
    if (preset.question) area.setValue(preset.question);
    panel.add(area);
    const ok = new Button("OK");
    ok.addStyleName("cqm-entry-ok");
    const cancel = new Button("Cancel");
    cancel.addStyleName("cqm-entry-cancel");
    ok.addClickHandler(() => {
      // Text of blanks alone counts as nothing entered: the popup closes and no entry is added.
      const question = area.getText().trim();
      if (question !== "") {
        // The type passes on both code and description, the category its code only.
        const entry = newEntry(question, typeChoice?.chosen() ?? null, categoryChoice?.chosen()?.code ?? null);
        this.addEntry(entry);
      }
      popup.hide();
    });
    cancel.addClickHandler(() => popup.hide());
    panel.add(ok);
    panel.add(cancel);
    popup.setWidget(panel);
    this.entryPopup = popup;
    popup.center();
  }

  /**
   * Adds to the list and to the display in one step. Nothing is sent here; the entry waits for
   * `save()`.
   */
  addEntry(entry: QuestionEntry): void {
    this.entries.push(entry);
    const line = new Label(entryText(entry));
    line.addStyleName("cqm-new-question");
    this.newQuestionArea.add(line);
  }

  /**
   * `collectSave` returns either the data to send or a message string, so a string result ends the
   * save before any request goes out.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    const collected = collectSave({
      customer: this.customer,
      phone: this.phone.getValue().trim(),
      email: this.email.getValue().trim(),
      date: this.chosenDate(),
      entries: this.entries,
      typesOn: this.typesOn(),
      categoriesOn: this.categoriesOn(),
    });
    if (typeof collected === "string") {
      // This one message opens an alert box; the other check messages go through `showMessage`.
      if (collected === CqmMessages.nothingToSave) {
        const box = new MobileAlertMessageBox();
        box.setMessage(collected);
        box.show();
      } else {
        CommonUtil.showMessage(collected);
      }
      return;
    }
    // Set after the checks, so a rejected input leaves the button usable. No await lies between
    // the guard at the top and this line, so a second tap cannot slip in between.
    this.saving = true;
    try {
      const reply = await this.presenter.save(collected);
      // "00000" must be named as accepted: `failureOf` by itself passes only an empty code or "0"
      // and would report a successful save as a failure.
      const failed = failureOf(reply, CqmCodes.saved);
      if (failed !== null) {
        CommonUtil.showMessage(failed);
        return;
      }
      WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()) || CqmMessages.saved, 3000);
      // Emptied only after success. On a failure the method has already returned, so the entries
      // and their lines remain for another attempt.
      this.entries = [];
      this.newQuestionArea.clear();
      // Fetches the stored list, where the saved questions now appear. It is awaited inside the
      // try, so the save stays locked until the reload ends.
      await this.load(true);
    } finally {
      // Runs on success, on a reported failure and on a thrown error alike; otherwise one failed
      // save would block the button for the screen's lifetime.
      this.saving = false;
    }
  }

  /**
   * Builds local midnight from the parts: "2024-03-05" becomes `new Date(2024, 2, 5)`. Passing the
   * string to `Date` would read it as UTC midnight, which is the previous day west of Greenwich.
   * An empty or differently shaped value falls back to the current moment.
   */
  chosenDate(): Date {
    const value = this.date.getValue();
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date();
  }
}
