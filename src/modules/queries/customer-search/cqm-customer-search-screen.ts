/**
 * The customer list of the customer queries (menu "OF0017"): one row per customer of the
 * employee's territories, a search that rebuilds the list on every key release, a tap on a row
 * to record the customer's questions and the question icon to show their answers.
 *
 * Rows are built straight on the DOM (one element per line, text as text): the list is rebuilt
 * on each key release of the search, for thousands of customers.
 */

import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { Widget } from "../../../ui/core/widget";
import { TextField } from "../../../ui/form/text-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
// The question and answer screens come with this one: a device without network opens them too.
import { CqmAnswerScreen } from "../answer/cqm-answer-screen";
import { CqmQuestionScreen } from "../question/cqm-question-screen";
import { CqmImages, CqmKeys, CqmServices, isOn, text } from "../shared/cqm-keys";
import { askCqm, failureOf } from "../shared/cqm-requests";

/** What a row hands on to the screens it opens. */
export interface CqmScreenParameters {
  readonly questionTypeRequired: BusinessData | null;
  readonly chatBoxConfig: BusinessData | null;
  readonly questionTypes: readonly BusinessData[];
}

/** The customers whose name holds the search text (both in lower case); all of them for an empty text. */
export function filterCustomers(customers: readonly BusinessData[], search: string): readonly BusinessData[] {
  const wanted = search.toLowerCase();
  if (wanted === "") return customers;
  return customers.filter((c) => text(c.get("customerName")).toLowerCase().includes(wanted));
}

/** `CqmQuestionRowPanel`: one customer of the list. */
export class CqmQuestionRowPanel extends Widget {
  readonly questionIcon: HTMLImageElement;

  constructor(
    readonly customer: BusinessData,
    hideQuestionIcon: boolean,
    onRow: (customer: BusinessData) => void,
    onQuestion: (customer: BusinessData) => void,
  ) {
    super(document.createElement("div"));
    const row = this.getElement();
    row.className = "cqm-row";
    row.dataset.customer = text(customer.get("customerCode"));
    const icon = document.createElement("img");
    icon.src = CqmImages.master;
    icon.className = "cqm-master-icon";
    const visits = document.createElement("span");
    visits.className = "cqm-visits";
    const count = Number(customer.get("noOfVisitPerMonth") ?? 0);
    visits.textContent = count > 0 ? String(count) : "";
    const lines = document.createElement("div");
    lines.className = "cqm-lines";
    const name = document.createElement("div");
    const answered = text(customer.get("eventStatus")).toLowerCase() === "answered";
    name.className = answered ? "cqm-name cqm-answered" : "cqm-name";
    name.textContent = text(customer.get("customerName"));
    const speciality = document.createElement("div");
    speciality.className = "cqm-speciality";
    speciality.textContent = text(customer.get("speciality"));
    const qualification = document.createElement("div");
    qualification.className = "cqm-qualification";
    qualification.textContent = text(customer.get("qualification"));
    lines.append(name, speciality, qualification);
    const question = document.createElement("img");
    question.src = CqmImages.question;
    question.className = "cqm-question-icon";
    question.width = 43;
    question.height = 43;
    question.alt = "Answers";
    if (hideQuestionIcon) question.style.display = "none";
    this.questionIcon = question;
    row.append(icon, visits, lines, question);
    row.addEventListener("click", (event) => {
      if (event.target === question) onQuestion(customer);
      else onRow(customer);
    });
  }
}

export class CqmCustomerSearchScreen extends PageContainer {
  static readonly PAGE_ID = "OF0017";

  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly search = new TextField();
  /** The rows' container: a plain block, its rows appended as one fragment per rebuild. */
  readonly list = new Widget(document.createElement("div"));
  rows: CqmQuestionRowPanel[] = [];
  customers: readonly BusinessData[] = [];
  listParameters: CqmScreenParameters = { questionTypeRequired: null, chatBoxConfig: null, questionTypes: [] };
  loaded: Promise<void>;

  constructor() {
    super();
    this.setPageId(CqmCustomerSearchScreen.PAGE_ID);
    this.getElement().id = "cqm-customers";
    this.header.setTitle("Customer Query");
    this.header.setLeftWidget(this.backButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.search.setPlaceholder("Search Customers ....");
    this.search.getInputElement().id = "cqm-search";
    this.search.getElement().style.border = "1px solid #419CD2";
    this.search.getInputElement().addEventListener("keyup", () => this.rebuild(this.search.getValue()));
    this.list.setWidth("100%");
    this.list.addStyleName("cqm-list");
    body.add(this.search);
    body.add(this.list);
    this.setContent(body);
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const input = new CallManagerData();
    input.set("employeeCode", null);
    input.set("selectedDate", new Date());
    const reply = await askCqm(CqmServices.loadScreen, (context) => context.addInputBean(CqmKeys.screenInput, input));
    const failed = failureOf(reply);
    if (failed !== null) {
      ClientUtil.showMessage(failed);
      return;
    }
    this.listParameters = {
      questionTypeRequired: reply.getOutputBean(CqmKeys.questionTypeRequired) ?? null,
      chatBoxConfig: reply.getOutputBean(CqmKeys.chatBoxConfig) ?? null,
      questionTypes: reply.getOutputList(CqmKeys.questionTypes) ?? [],
    };
    this.customers = reply.getOutputList(CqmKeys.customers) ?? [];
    this.rebuild(this.search.getValue());
  }

  /** The chat-box switch: its data type "true" hides the question icons. */
  hidesQuestionIcon(): boolean {
    return isOn(this.listParameters.chatBoxConfig?.get("dataType"));
  }

  rebuild(search: string): void {
    const hide = this.hidesQuestionIcon();
    const fragment = document.createDocumentFragment();
    this.rows = [];
    for (const customer of filterCustomers(this.customers, search)) {
      const row = new CqmQuestionRowPanel(
        customer,
        hide,
        (c) => void this.openQuestions(c),
        (c) => void this.openAnswers(c),
      );
      this.rows.push(row);
      fragment.append(row.getElement());
    }
    this.list.getElement().replaceChildren(fragment);
  }

  async openQuestions(customer: BusinessData): Promise<void> {
    ScreenManager.getInstance().showScreen(new CqmQuestionScreen(customer, this.listParameters));
  }

  async openAnswers(customer: BusinessData): Promise<void> {
    ScreenManager.getInstance().showScreen(new CqmAnswerScreen(customer));
  }
}
