/*
 * Builds a tabbed screen from the lists and the call row handed over as screen parameters, and
 * turns what is entered into records for the save. loadTabs renders the rows and registers each
 * input widget in a map keyed by product code or question id; the collect methods later walk those
 * maps rather than the page. Pressing save checks the POB quantities and the sample tab first,
 * then snapshots the survey answers, then starts the presenter. The presenter calls back into the
 * getters at the end of the class for the call row and the collected lists, and reports a
 * successful reply through markSaved and afterSave.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CONTENT_FEEDBACK_KEYS } from "../../../records/sfa/chosen-keys-crm";
import { ContentFeedback } from "../../../records/sfa/crm/content-crm-records";
import { PersonalOrderBookingData } from "../../../records/sfa/product/order-booking-records";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { ScrollListPanel } from "../../../ui/panel/scroll-list-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { CheckBoxGroup } from "../../../ui/widget/check-box-group";
import { ImageButton } from "../../../ui/widget/image-button";
import { RadioButton } from "../../../ui/widget/radio-button";
import { RadioGroup } from "../../../ui/widget/radio-group";
import { HeaderTabPanel } from "../../../widgets/tab/header-tab-panel";
import { SampleInputTab } from "../call-tabs/sample-input-tab";
import { CONTENT_FEEDBACK_DATA, PERSONAL_ORDER_BOOKING_DATA, TRANSACTION_LIST } from "../shared/call-keys";
import { sameText, textOf } from "../shared/text-values";
import { CustomerCallPresenterImpl } from "./customer-call-presenter-impl";
import type { CustomerCallScreen } from "./customer-call-screen";
import { newAnswer, SurveyMatrixGrid } from "./survey-matrix-grid";

export const CM_CUSTOMER_SCREEN = "CM_CUSTOMER_SCREEN";
/**
 * Names under which the screen reads its parameters. The products list feeds both the POB and the
 * feedback tab; without a survey list there is no survey tab, and without feedback choices the
 * combos simply stay empty.
 */
export const CallExecutionParameters = Object.freeze({
  feedbackChoices: "LIST_VALUE",
  products: "BRAND_EXPOSURE_DATA",
  survey: "SURVEY_DETAILS",
  subQuestions: "SURVEY_SUB_QUESTION_DETAILS",
  call: "CURRENT_CUSTOMER_DATA",
});
export const CallExecutionTexts = Object.freeze({
  title: "Call Execution Screen",
  notWhole: "Enter the POB quantity as a whole number.",
  saved: "The call is saved.",
});

/** Why a typed POB quantity cannot be booked, or null (an empty field books nothing). */
export function pobQuantityMessage(typed: string): string | null {
  const text = typed.trim();
  // Digits only, so "12" and "0" pass while "1.5", "-3" and "1e3" are refused. Blank text must
  // pass here because callers read null as "nothing to complain about", not as "there is a
  // quantity".
  return text === "" || /^\d+$/.test(text) ? null : CallExecutionTexts.notWhole;
}

/** The first row of each question in the order questions first occur, and every question's rows. */
export function groupByQuestion(rows: readonly BusinessData[]): {
  firsts: BusinessData[];
  byQuestion: Map<string, BusinessData[]>;
} {
  const firsts: BusinessData[] = [];
  const byQuestion = new Map<string, BusinessData[]>();
  for (const row of rows) {
    // Rows without a question id share the key "", so they form one group instead of being
    // dropped.
    const id = textOf(row.get("surveyQuestionId")) ?? "";
    let list = byQuestion.get(id);
    if (!list) {
      list = [];
      byQuestion.set(id, list);
      // Runs once per id, when its list is created. Rows for Q1, Q2, Q1 give two entries in
      // firsts, and the Q1 list holds two rows.
      firsts.push(row);
    }
    list.push(row);
  }
  return { firsts, byQuestion };
}

/**
 * A "Y/N" question gets no built-in choices: its buttons come from its answer rows, as for
 * "RadioType".
 */
const isRadioType = (type: unknown) => sameText(type, "RadioType") || sameText(type, "Y/N");

interface PobRow {
  readonly product: BusinessData;
  readonly input: HTMLInputElement;
  readonly note: Label;
}

/**
 * A customer call recorded in four fixed tabs (POB, feedback, survey, samples and inputs) from
 * the screen's parameters; the save hands everything to the doctor call's save.
 */
export class CallExecutionScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  readonly saveIcon = new ImageButton("resources/images/save.png");
  readonly tabs = new HeaderTabPanel();
  /**
   * Both question maps are filled by groupSurveyRows and must be ready before surveyRow runs,
   * which looks up a question's answers and sub-questions here.
   */
  readonly answersByQuestion = new Map<string, BusinessData[]>();
  readonly subQuestionsByQuestion = new Map<string, BusinessData[]>();
  /**
   * Keyed by surveyQuestionId. Matrix grids are kept in a map of their own because they return
   * finished answer records, whereas these groups return selected items that still have to be made
   * into answers.
   */
  readonly answerWidgets = new Map<string, RadioGroup | CheckBoxGroup>();
  readonly matrixWidgets = new Map<string, SurveyMatrixGrid>();
  readonly feedbackFields = new Map<string, MobileComboField<BusinessData>>();
  readonly pobRows = new Map<string, PobRow>();
  readonly sampleTab = new SampleInputTab();
  /**
   * The snapshot from the last collectSurveyAnswers call. The presenter reads this through
   * getSurveyAnswers, so ticks made after the snapshot are not in it.
   */
  surveyAnswers: BusinessData[] = [];
  questions: BusinessData[] = [];
  products: BusinessData[] = [];
  saved = false;
  readonly presenter: CustomerCallPresenterImpl;

  constructor() {
    super();
    this.setPageId(CM_CUSTOMER_SCREEN);
    this.getElement().id = CM_CUSTOMER_SCREEN;
    this.header.setTitle(CallExecutionTexts.title);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.saveIcon.addStyleName("call-execution-save");
    tools.add(this.saveIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.setContent(this.tabs);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveIcon.addClickHandler(() => this.save());
    // The doctor call's presenter saves through the same screen methods the doctor call offers.
    this.presenter = new CustomerCallPresenterImpl(this as unknown as CustomerCallScreen);
  }

  /**
   * Anything but an array counts as absent. Callers that build tabs rely on the difference between
   * null, which leaves the tab out, and an empty array, which still adds the tab with no rows.
   */
  #list<T>(name: string): T[] | null {
    const value = this.getParameter<T[]>(name);
    return Array.isArray(value) ? value : null;
  }

  getCallRow(): BusinessData | null {
    return this.getParameter<BusinessData>(CallExecutionParameters.call) ?? null;
  }

  loadTabs(): void {
    const products = this.#list<BusinessData>(CallExecutionParameters.products);
    if (products) {
      this.products = products;
      this.tabs.addTab(
        "POB",
        "resources/images/icon/POB.png",
        this.#listTab(products, (p) => this.pobRow(p)),
      );
      this.tabs.addTab(
        "FeedBack",
        "resources/images/icon/feedback.png",
        this.#listTab(products, (p) => this.feedbackRow(p)),
      );
    }
    if (this.#list(CallExecutionParameters.survey)) {
      // Grouping comes before the tab is built, since rendering a question depends on the maps it
      // fills. The list gets one row per question, not one per answer.
      this.questions = this.groupSurveyRows();
      this.tabs.addTab(
        "Survey",
        "resources/images/icon/survey.png",
        this.#listTab(this.questions, (q) => this.surveyRow(q)),
      );
    }
    const call = this.getCallRow();
    if (call) {
      const employee = EmployeeCache.getLoggedInEmployee();
      call.set("divisionCode", employee?.get("divisionID") ?? null);
      // The presenter's stampRecord takes a record's author from attendeeCode, and
      // reportingEmployee falls back to it when no logged-in code is known.
      call.set("attendeeCode", EmployeeCache.loggedInEmployeeCode());
      call.set("startDate", ClientUtil.truncateTime(new Date()));
      // With false here the presenter saves under SAVE_CUSTOMER_DATA, not the joint-call service,
      // and chosenJointPartner returns null.
      call.set("jccTabEnable", false);
      this.sampleTab.load(null, call);
    }
    // Added even without a call row; in that case the tab's load is skipped.
    this.tabs.addTab("Sample & Input", "resources/images/icon/samplesInput.png", this.sampleTab.widget);
  }

  #listTab<T>(rows: readonly T[], render: (row: T) => Widget): Widget {
    const list = new ScrollListPanel<T, Widget>({ render });
    list.setWidth("100%");
    list.setData(rows);
    return list;
  }

  /**
   * Groups the survey rows and the sub-question rows by question id, refilling the existing maps
   * in place. The return value is the first survey row of each question, which carries the
   * question's text and type.
   */
  groupSurveyRows(): BusinessData[] {
    const survey = groupByQuestion(this.#list<BusinessData>(CallExecutionParameters.survey) ?? []);
    const subs = groupByQuestion(this.#list<BusinessData>(CallExecutionParameters.subQuestions) ?? []);
    this.answersByQuestion.clear();
    this.subQuestionsByQuestion.clear();
    for (const [id, rows] of survey.byQuestion) this.answersByQuestion.set(id, rows);
    for (const [id, rows] of subs.byQuestion) this.subQuestionsByQuestion.set(id, rows);
    return survey.firsts;
  }

  pobRow(product: BusinessData): Widget {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.addStyleName("call-execution-pob");
    row.add(new Label(textOf(product.get("productname")) ?? ""));
    const right = new VerticalPanel();
    right.setWidth("50%");
    const input = document.createElement("input");
    input.type = "number";
    // The product code makes the id distinct per product: code "A7" gives "POB-A7".
    input.id = `POB-${textOf(product.get("productCode")) ?? ""}`;
    input.style.width = "80%";
    input.style.height = "30px";
    const note = new Label();
    note.addStyleName("call-execution-pob-note");
    note.getElement().style.color = "red";
    // Rechecks on each edit, so the message disappears as soon as the quantity is valid or the
    // field is emptied.
    input.addEventListener("input", () => note.setText(pobQuantityMessage(input.value) ?? ""));
    right.getElement().appendChild(input);
    right.add(note);
    row.add(right);
    // Registering the row is what lets pobRefusal and collectBookings find it. A second product
    // with the same code would replace the first entry.
    this.pobRows.set(textOf(product.get("productCode")) ?? "", { product, input, note });
    return row;
  }

  /** The first POB field whose quantity cannot be booked, with its message shown on the field. */
  pobRefusal(): string | null {
    for (const { input, note } of this.pobRows.values()) {
      const message = pobQuantityMessage(input.value);
      // Also clears an outdated message on fields that pass. The loop stops at the first refusal,
      // so later fields keep the note they had.
      note.setText(message ?? "");
      if (message) return message;
    }
    return null;
  }

  /** One booking per product whose POB field holds a quantity. */
  collectBookings(): BusinessData[] {
    const call = this.getCallRow();
    const employee = EmployeeCache.loggedInEmployeeCode();
    const bookings: BusinessData[] = [];
    for (const { product, input } of this.pobRows.values()) {
      const text = input.value.trim();
      // Skips invalid text as well as blanks, so this method never books a bad quantity even when
      // it is called without pobRefusal first.
      if (text === "" || pobQuantityMessage(text)) continue;
      // One timestamp per booking, shared by its date, creation and client creation fields so that
      // they agree.
      const now = new Date();
      const booking = new PersonalOrderBookingData();
      booking.set("id", ClientUtil.newId("POB_"));
      booking.set("productCode", product.get("productCode"));
      // The text is digits only at this point, so parsing cannot stop halfway; "007" becomes 7.
      booking.set("quantity", Number.parseInt(text, 10));
      booking.set("eventId", call?.get("eventId") ?? null);
      booking.set("requestId", ClientUtil.newNumericId());
      booking.set("date", now);
      booking.set("requestorType", "Customer");
      booking.set("requestorId", call?.get("partyCode") ?? null);
      booking.set("employeeCode", employee);
      if (employee) booking.setCreatedBy(employee);
      booking.setCreatedOn(now);
      booking.set("clientCreatedOn", now);
      bookings.push(booking);
    }
    return bookings;
  }

  feedbackRow(product: BusinessData): Widget {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.addStyleName("call-execution-feedback");
    row.add(new Label(textOf(product.get("productname")) ?? ""));
    const choice = new MobileComboField<BusinessData>("description");
    choice.setWidth("80%");
    choice.setHeight("30px");
    choice.addAll(this.#list<BusinessData>(CallExecutionParameters.feedbackChoices) ?? []);
    this.feedbackFields.set(textOf(product.get("productCode")) ?? "", choice);
    row.add(choice);
    return row;
  }

  /**
   * Makes one feedback record for each product with a choice selected; products left untouched
   * yield nothing. The product code comes from the map key, not from the product row.
   */
  collectFeedback(): BusinessData[] {
    const call = this.getCallRow();
    const employee = EmployeeCache.getLoggedInEmployee();
    const code = EmployeeCache.loggedInEmployeeCode();
    const records: BusinessData[] = [];
    for (const [productCode, field] of this.feedbackFields) {
      const chosen = field.getValue();
      if (!chosen) continue;
      const now = new Date();
      const feedback = new ContentFeedback();
      feedback.set(CONTENT_FEEDBACK_KEYS.productName, "Brand");
      feedback.set(CONTENT_FEEDBACK_KEYS.productCode, productCode);
      // Stores the wording of the choice, not an id.
      feedback.set("likes", chosen.get("description"));
      feedback.set("providedBy", employee?.get("employeeName") ?? null);
      feedback.set("providerID", code);
      feedback.set("eventId", call?.get("eventId") ?? null);
      if (code) feedback.setCreatedBy(code);
      feedback.setCreatedOn(now);
      feedback.set("clientCreatedOn", now);
      records.push(feedback);
    }
    return records;
  }

  surveyRow(question: BusinessData): Widget {
    const row = new VerticalPanel();
    row.setWidth("100%");
    row.addStyleName("call-execution-question");
    const text = textOf(question.get("surveyQuestion"));
    // A question without text stays an empty row: no widget is registered, so collectSurveyAnswers
    // finds nothing for it.
    if (text === null) return row;
    const label = new Label(text);
    label.getElement().style.whiteSpace = "normal";
    row.add(label);
    const id = textOf(question.get("surveyQuestionId")) ?? "";
    const answers = this.answersByQuestion.get(id) ?? [];
    const type = question.get("surveyQuestionType");
    if (isRadioType(type)) {
      const group = new RadioGroup();
      for (const answer of answers)
        group.add(
          new RadioButton(textOf(answer.get("surveyAnswerId")) ?? "", textOf(answer.get("surveyAnswer")) ?? ""),
        );
      this.answerWidgets.set(id, group);
      row.add(group);
    } else if (sameText(type, "CheckType")) {
      // Labelled with the answer's text so the boxes can be told apart; each carries its answer's id.
      const group = new CheckBoxGroup();
      for (const answer of answers) {
        const box = new CheckBox(textOf(answer.get("surveyAnswer")) ?? "");
        box.setFormValue(textOf(answer.get("surveyAnswerId")) ?? "");
        group.add(box);
      }
      this.answerWidgets.set(id, group);
      row.add(group);
    } else if (sameText(type, "Matrix")) {
      const subs = this.subQuestionsByQuestion.get(id) ?? [];
      // A matrix without sub-questions shows only its label and contributes no answers. A question
      // of an unrecognised type ends up the same way.
      if (subs.length > 0) {
        const grid = new SurveyMatrixGrid(answers, subs);
        this.matrixWidgets.set(id, grid);
        row.add(grid);
      }
    }
    return row;
  }

  /**
   * Produces one record for a chosen radio button, one per ticked box and whatever a matrix grid
   * returns, in question order. A check question with two boxes ticked gives two records; an
   * unanswered one gives none.
   */
  collectSurveyAnswers(): BusinessData[] {
    const collected: BusinessData[] = [];
    for (const question of this.questions) {
      const id = textOf(question.get("surveyQuestionId")) ?? "";
      const widget = this.answerWidgets.get(id);
      if (widget instanceof RadioGroup) {
        const chosen = widget.getSelected();
        if (chosen) collected.push(newAnswer(chosen.getFormValue(), question));
      } else if (widget instanceof CheckBoxGroup) {
        for (const box of widget.getSelectedItems()) collected.push(newAnswer(box.getFormValue(), question));
      }
      const grid = this.matrixWidgets.get(id);
      if (grid) collected.push(...grid.getAnswers());
    }
    this.surveyAnswers = collected;
    return collected;
  }

  // ---- what the doctor call's save asks of its screen ----

  getTabLists(): ReadonlyMap<string, readonly BusinessData[]> {
    const lists = new Map<string, readonly BusinessData[]>([
      [PERSONAL_ORDER_BOOKING_DATA, this.collectBookings()],
      [CONTENT_FEEDBACK_DATA, this.collectFeedback()],
    ]);
    // Sample lists go in last, so one with the same key as the bookings or feedback would replace
    // it.
    for (const [key, list] of this.sampleTab.records()) lists.set(key, list);
    // Guarantees the save a transaction list, empty if the sample tab supplied none.
    if (!lists.has(TRANSACTION_LIST)) lists.set(TRANSACTION_LIST, []);
    return lists;
  }

  /**
   * Being empty, this gives the presenter no chosen call type, so the event keeps the kind set by
   * markCallKind.
   */
  getTabRecords(): ReadonlyMap<string, BusinessData> {
    return new Map();
  }

  getSurveyAnswers(): readonly BusinessData[] {
    return this.surveyAnswers;
  }

  getBrandSurveyAnswers(): readonly BusinessData[] {
    return [];
  }

  getJccAnswers(): readonly BusinessData[] {
    return [];
  }

  /**
   * With null the presenter falls back to the latitude and longitude on the call row for the
   * attendee's position.
   */
  getPosition(): BusinessData | null {
    return null;
  }

  /**
   * Null makes the presenter skip the hospital event and attendance, and take the party code from
   * the call row.
   */
  getHospitalRow(): BusinessData | null {
    return null;
  }

  getJointWorkEmployees(): readonly BusinessData[] {
    return [];
  }

  getPlannedItems(): readonly BusinessData[] {
    return [];
  }

  /**
   * Null means onSaved has no order lines to send and goes straight on to markSaved.
   */
  getOrderContext(): FrameworkContext | null {
    return null;
  }

  setOrderContext(_context: FrameworkContext | null): void {}

  /**
   * The presenter calls this only after a successful reply, just before afterSave; a failed save
   * leaves the flag unchanged.
   */
  markSaved(): void {
    this.saved = true;
  }

  afterSave(): void {
    CommonUtil.showMessage(CallExecutionTexts.saved);
  }

  save(): void {
    // The sample tab is validated only once every POB field passes, so the user sees one message
    // at a time.
    const refused = this.pobRefusal() ?? this.sampleTab.validate();
    if (refused) {
      CommonUtil.showMessage(refused);
      return;
    }
    // Must run before the presenter's save, which reads the stored answers; bookings and feedback
    // need no such step because getTabLists collects them on request.
    this.collectSurveyAnswers();
    this.presenter.save();
  }
}
