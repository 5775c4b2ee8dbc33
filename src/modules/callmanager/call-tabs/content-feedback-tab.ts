import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CONTENT_FEEDBACK_KEYS } from "../../../records/sfa/chosen-keys-crm";
import { ContentFeedback } from "../../../records/sfa/crm/content-crm-records";
import { Label } from "../../../ui/core/label";
import { IncrementalListBuilder, type TurnScheduler } from "../../../ui/list/incremental-list-builder";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextArea } from "../../../ui/mobile/mobile-text-fields";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import {
  CONTENT_BASED_ON_SELECTED_PRODUCT,
  CONTENT_BASED_SWITCH,
  CONTENT_FEEDBACK_DATA,
  CONTENT_FEEDBACK_FW_LIST,
  CONTENT_FEEDBACK_FW_LIST_NEW,
  DISABLE_DRAFT_CALL_SYS,
  FEEDBACK_REMARKS_PATTERN_REQUIRED,
  NOT_TO_SYNC,
} from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import type { CallTabRow } from "../shared/call-tab-host";
import { PRODUCT_LIST } from "../shared/order-keys";
import type { CustomerCallScreen } from "../shared/screen-contracts";
import { isSet, isTrueText, textOf } from "../shared/text-values";
import {
  ContentFeedbackPresenterImpl,
  type FeedbackRequestSender,
  feedbackRequest,
} from "./content-feedback-presenter-impl";

export const FeedbackTexts = {
  noProduct: "No Active Product",
  allBrands: "All Brands",
  clickAdd: " Please Click Add Button ",
  fillRemarks: " Please fill remarks in remarks field",
  remarksPlaceholder: " Remarks ",
} as const;

export const FeedbackImages = {
  add: "resources/images/add.png",
  delete: "resources/images/delete.png",
  tab: "resources/images/icon/feedback.png",
} as const;

/** Where the tab finds the detailed brands' codes when the user comes to it. */
export type DetailCodeSource = () => { readonly text: string; readonly feedbacks: readonly BusinessData[] };

/** The kind of subject every feedback of the tab is about. */
export const FEEDBACK_SUBJECT_TYPE = "Brand";

/** The feedback record's keys of the subject's code and of its kind. */
const SUBJECT_CODE = CONTENT_FEEDBACK_KEYS.productCode;
const SUBJECT_TYPE = CONTENT_FEEDBACK_KEYS.productName;

/** The name with its first letter in capitals. */
export function initialCapital(name: string): string {
  return name === "" ? name : name.charAt(0).toUpperCase() + name.slice(1);
}

/** Whether a call's feedback follows its detailed brands: the row's own property, else the doctor's switch. */
export function isContentBased(call: BusinessData | null): boolean {
  if (!call) return false;
  const own = call.getProperty(CONTENT_BASED_ON_SELECTED_PRODUCT);
  if (isSet(own)) return isTrueText(own);
  const party = textOf(call.get("partyCode"));
  if (party === null) return false;
  const [module, subModule] = CONTENT_BASED_SWITCH;
  const setting = SystemParameterUtil.getParameter(module, subModule, party);
  return isTrueText(setting?.get("value"));
}

/**
 * One free feedback row of the remarks mode: a feedback choice, a delete icon and a remarks text.
 * The row never preselects a value: the user chooses one.
 */
export class FeedbackRemarksRow extends VerticalPanel {
  readonly choice = new MobileComboField<BusinessData>("description");
  readonly deleteIcon = new ImageButton(FeedbackImages.delete);
  readonly remarks = new MobileTextArea();
  onDelete: (row: FeedbackRemarksRow) => void = () => {};

  constructor(
    values: readonly BusinessData[],
    readonly call: BusinessData | null,
    readonly number: number,
    readonly product: BusinessData | null = null,
  ) {
    super();
    this.setWidth("100%");
    this.addStyleName("feedback-remarks-row");
    this.getElement().style.borderBottom = "1px solid #ccc";
    const top = new HorizontalPanel();
    top.setWidth("100%");
    this.choice.setWidth("80%");
    this.choice.addAll([...values]);
    this.choice.addStyleName("feedback-remarks-choice");
    top.add(this.choice);
    this.deleteIcon.setPixelSize(20, 20);
    this.deleteIcon.setTitle("Delete");
    this.deleteIcon.addStyleName("feedback-remarks-delete");
    this.deleteIcon.addClickHandler(() => this.onDelete(this));
    top.add(this.deleteIcon);
    top.setCellHorizontalAlignment(this.deleteIcon, "right");
    this.add(top);
    this.remarks.setWidth("90%");
    this.remarks.setHeight("125px");
    this.remarks.setPlaceholder(FeedbackTexts.remarksPlaceholder);
    this.remarks.addStyleName("feedback-remarks-text");
    this.add(this.remarks);
  }

  /** A read-only row showing a feedback already given (a joint call's). */
  showGiven(values: readonly BusinessData[], given: string | null, remarks: string | null): void {
    const match = values.find((value) => textOf(value.get("description")) === given) ?? null;
    if (match) this.choice.setValue(match);
    else this.choice.setText(given ?? "");
    this.remarks.setText(remarks ?? "");
    this.choice.setEnabled(false);
    this.remarks.setEnabled(false);
    this.deleteIcon.setVisible(false);
  }

  /** The chosen value's description as `likes` and the remarks text as `comments`; either may be missing. */
  getFeedback(): BusinessData {
    const feedback = new ContentFeedback();
    const chosen = this.choice.getValue();
    const likes = chosen ? textOf(chosen.get("description")) : null;
    if (likes !== null) feedback.set("likes", likes);
    feedback.set("comments", this.remarks.getText());
    return feedback;
  }

  /** A row may be followed by another only with a value chosen and remarks typed. */
  isComplete(): boolean {
    const feedback = this.getFeedback();
    return isSet(feedback.get("likes")) && isSet(feedback.get("comments"));
  }
}

export interface ContentFeedbackTabOptions {
  /** Sends the tab's reloads; the service manager when not given. */
  send?: FeedbackRequestSender;
  /** Runs the row build's next product (tests run it at once). */
  scheduler?: TurnScheduler;
}

/**
 * The Feedback tab: per product a feedback choice, or, for a chemist when the remarks switch is
 * on, free rows of a feedback value and remarks. It gives the save `ContentFeedback` records.
 */
export class ContentFeedbackTab implements CallTab {
  readonly widget = new VerticalPanel();
  readonly content = new VerticalPanel();
  readonly presenter: ContentFeedbackPresenterImpl;
  readonly productChoices = new Map<BusinessData, MobileComboField<BusinessData>>();
  readonly remarksRows = new Map<number, FeedbackRemarksRow>();
  readonly builder: IncrementalListBuilder<BusinessData>;
  allBrandsBox: CheckBox | null = null;
  addIcon: ImageButton | null = null;
  allBrands = false;
  detailCodes = "";
  detailFeedbacks: readonly BusinessData[] = [];
  remarksSetting: BusinessData | null = null;
  products: BusinessData[] = [];
  productValues: BusinessData[] = [];
  remarksValues: BusinessData[] = [];
  #call: BusinessData | null = null;
  #nextRow = 1;
  #loaded = false;
  /** Settles when the running row build has added its last product. */
  built: Promise<void> = Promise.resolve();

  constructor(options: ContentFeedbackTabOptions = {}) {
    this.widget.setWidth("100%");
    this.widget.addStyleName("content-feedback-tab");
    this.content.setWidth("100%");
    this.widget.add(this.content);
    this.presenter = new ContentFeedbackPresenterImpl(this, options.send);
    this.builder = new IncrementalListBuilder<BusinessData>({
      sliceMs: 0,
      ...(options.scheduler ? { scheduler: options.scheduler } : {}),
    });
  }

  setCall(call: BusinessData): void {
    this.#call = call;
  }

  getCall(): BusinessData | null {
    return this.#call;
  }

  /**
   * The detailed brands' codes and the feedback given in the player. A content-based call that
   * has been loaded reloads at once when the codes changed, unless all brands are asked for.
   */
  setDetailCodes(text: string, feedbacks: readonly BusinessData[]): void {
    const changed = text.toLowerCase() !== this.detailCodes.toLowerCase();
    this.detailCodes = text;
    this.detailFeedbacks = [...feedbacks];
    if (!changed || !this.#loaded || this.allBrands || !isContentBased(this.#call)) return;
    if (text === "") this.presenter.loadAllProducts();
    else this.presenter.loadProducts(text);
  }

  /** The detailed brands as the call screen keeps them; read when the user comes to the tab. */
  detailCodeSource: DetailCodeSource | null = null;

  /** A content-based call follows the brands detailed since the tab was last shown. */
  onEnter(): void {
    const source = this.detailCodeSource?.();
    if (source && isContentBased(this.#call)) this.setDetailCodes(source.text, source.feedbacks);
  }

  /** The call screen's load: the host already asked the products with the call. */
  load(context: FrameworkContext, row: BusinessData): void {
    this.setCall(row);
    this.setData(context);
  }

  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map([[CONTENT_FEEDBACK_DATA, this.getFeedbacks()]]);
  }

  /** Remarks mode: the switch is on and the party type is exactly "Chemist". */
  isRemarksMode(): boolean {
    return isTrueText(this.remarksSetting?.get("value")) && this.#call?.get("partyType") === "Chemist";
  }

  #joint(): boolean {
    return this.#call?.get("jccTabEnable") === true;
  }

  setData(reply: FrameworkContext): void {
    this.#loaded = true;
    this.remarksSetting = reply.getOutputList(FEEDBACK_REMARKS_PATTERN_REQUIRED)?.[0] ?? null;
    this.products = [...(reply.getOutputList(PRODUCT_LIST) ?? [])];
    this.productValues = [...(reply.getOutputList(CONTENT_FEEDBACK_FW_LIST) ?? [])];
    this.remarksValues = [...(reply.getOutputList(CONTENT_FEEDBACK_FW_LIST_NEW) ?? [])];
    if (this.isRemarksMode()) {
      this.builder.cancel();
      this.content.clear();
      this.productChoices.clear();
      this.remarksRows.clear();
      if (this.#joint()) this.#showGivenRemarks();
      else this.#buildRemarksEntry();
      return;
    }
    this.content.clear();
    this.allBrandsBox = null;
    if (isContentBased(this.#call)) this.#placeAllBrands();
    this.productChoices.clear();
    this.builder.cancel();
    if (this.products.length === 0) {
      const none = new Label(FeedbackTexts.noProduct);
      none.addStyleName("feedback-no-product");
      none.getElement().style.fontSize = "15px";
      none.getElement().style.padding = "50px";
      this.content.add(none);
      this.built = Promise.resolve();
      return;
    }
    this.built = new Promise((resolve) =>
      this.builder.build(this.products, (product) => this.#addProduct(product), resolve),
    );
  }

  #placeAllBrands(): void {
    const bar = new HorizontalPanel();
    bar.setWidth("100%");
    const box = new CheckBox(null, FeedbackTexts.allBrands);
    box.addStyleName("feedback-all-brands");
    box.getElement().style.fontWeight = "bold";
    box.setValue(this.detailCodes === "" ? true : this.allBrands);
    box.addChangeHandler(() => this.onAllBrands(box.getValue()));
    bar.add(box);
    bar.setCellHorizontalAlignment(box, "right");
    this.content.add(bar);
    this.allBrandsBox = box;
  }

  /** "All Brands" ticked: every product again; unticked: the detailed brands' products, or all without any. */
  onAllBrands(checked: boolean): void {
    this.allBrands = checked;
    if (checked || this.detailCodes === "") this.presenter.loadAllProducts();
    else this.presenter.loadProducts(this.detailCodes);
  }

  #addProduct(product: BusinessData): void {
    const code = textOf(product.get("productCode"));
    const preset = this.detailFeedbacks.find((feedback) => {
      const subject = textOf(feedback.get(SUBJECT_CODE));
      return subject !== null && code !== null && subject.toLowerCase() === code.toLowerCase();
    });
    if (preset) product.set("givenFeedBack", preset.get("likes"));
    const row = new VerticalPanel();
    row.setWidth("100%");
    row.addStyleName("feedback-product-row");
    if (code !== null) row.getElement().dataset.product = code;
    const name = new Label(initialCapital(textOf(product.get("productname")) ?? ""));
    name.getElement().style.fontWeight = "bold";
    row.add(name);
    const choice = new MobileComboField<BusinessData>("description");
    choice.setWidth("100%");
    choice.addStyleName("feedback-product-choice");
    choice.addAll([...this.productValues]);
    choice.setText(textOf(product.get("givenFeedBack")) ?? "");
    if (this.#joint()) {
      choice.setEnabled(false);
      choice.getElement().style.border = "none";
    }
    row.add(choice);
    this.content.add(row);
    this.productChoices.set(product, choice);
  }

  #showGivenRemarks(): void {
    this.products.forEach((product, index) => {
      const row = new FeedbackRemarksRow(this.remarksValues, this.#call, index + 1, product);
      row.showGiven(this.remarksValues, textOf(product.get("givenFeedBack")), textOf(product.get("givenremarks")));
      this.content.add(row);
    });
  }

  #buildRemarksEntry(): void {
    this.#nextRow = 1;
    const bar = new HorizontalPanel();
    bar.setWidth("100%");
    const add = new ImageButton(FeedbackImages.add);
    add.setPixelSize(45, 45);
    add.setTitle("Add");
    add.addStyleName("feedback-remarks-add");
    add.addClickHandler(() => this.onAdd());
    bar.add(add);
    bar.setCellHorizontalAlignment(add, "right");
    this.content.add(bar);
    this.addIcon = add;
    this.#addRemarksRow();
  }

  #addRemarksRow(): void {
    const row = new FeedbackRemarksRow(this.remarksValues, this.#call, this.#nextRow++);
    row.onDelete = (gone) => {
      this.remarksRows.delete(gone.number);
      gone.removeFromParent();
    };
    this.remarksRows.set(row.number, row);
    this.content.add(row);
  }

  /** The add icon: a new row once every row has a value and remarks. */
  onAdd(): void {
    if (this.remarksRows.size === 0) {
      CommonUtil.showMessage(FeedbackTexts.clickAdd);
      return;
    }
    for (const row of this.remarksRows.values()) {
      if (!row.isComplete()) {
        CommonUtil.showMessage(FeedbackTexts.fillRemarks);
        return;
      }
    }
    this.#addRemarksRow();
  }

  /** The feedback records for the save, in row order. */
  getFeedbacks(): BusinessData[] {
    const call = this.#call;
    const now = new Date();
    const feedbacks: BusinessData[] = [];
    if (this.isRemarksMode()) {
      if (this.#joint()) return [];
      const employee = EmployeeCache.getLoggedInEmployee();
      const attendeeCode = textOf(call?.get("attendeeCode"));
      const providerCode = attendeeCode ?? textOf(employee?.get("employeeCode")) ?? LoginSession.employeeCode;
      const providerName =
        textOf(call?.get("attendeeName")) ?? textOf(employee?.get("employeeName")) ?? LoginSession.employeeName;
      for (const row of this.remarksRows.values()) {
        const given = row.getFeedback();
        if (!isSet(given.get("likes")) || given.get("comments") === null || given.get("comments") === undefined)
          continue;
        const feedback = new ContentFeedback();
        feedback.set(SUBJECT_TYPE, FEEDBACK_SUBJECT_TYPE);
        feedback.set("likes", given.get("likes"));
        feedback.set("comments", given.get("comments"));
        const eventId = textOf(call?.get("eventId"));
        if (eventId !== null) feedback.set("eventId", eventId);
        feedback.set("providedBy", providerName);
        feedback.set("providerID", providerCode);
        feedback.setLastModifiedBy(providerCode);
        feedback.setCreatedBy(LoginSession.employeeCode);
        feedback.setCreatedOn(now);
        feedback.setProperty(NOT_TO_SYNC, "");
        feedbacks.push(feedback);
      }
      return feedbacks;
    }
    const attendee = textOf(call?.get("attendeeCode"));
    const stampCreatedOn = isTrueText(call?.getProperty(DISABLE_DRAFT_CALL_SYS));
    for (const [product, choice] of this.productChoices) {
      const shown = choice.getText();
      if (shown.trim() === "") continue;
      const feedback = new ContentFeedback();
      feedback.set(SUBJECT_TYPE, FEEDBACK_SUBJECT_TYPE);
      feedback.set(SUBJECT_CODE, product.get("productCode"));
      feedback.set("likes", shown);
      feedback.set("eventId", call?.get("eventId") ?? null);
      feedback.set("providedBy", call?.get("attendeeName") ?? null);
      feedback.set("providerID", attendee);
      feedback.setLastModifiedBy(attendee);
      // The row's maker is the representative: the server takes a feedback row only from the
      // employee named as its maker, and the call's attendee is the doctor who gave it.
      feedback.setCreatedBy(LoginSession.employeeCode ?? attendee);
      feedback.setProperty(NOT_TO_SYNC, "");
      if (stampCreatedOn) feedback.setCreatedOn(now);
      feedbacks.push(feedback);
    }
    return feedbacks;
  }
}

/** The doctor call as its Feedback tab sees it: the detail codes its brand choices have named so far. */
type FeedbackHost = CustomerCallScreen & { readonly accumulatedDetailCodes: string };

/** The doctor call's Feedback tab: its products asked with the call, its detail codes from the screen. */
export const feedbackTabRow: CallTabRow<FeedbackHost> = {
  key: "Feedback",
  icon: FeedbackImages.tab,
  make: (screen) => {
    const tab = new ContentFeedbackTab();
    tab.detailCodeSource = () => ({ text: screen.accumulatedDetailCodes, feedbacks: [] });
    return tab;
  },
  requests: (row) => [feedbackRequest(row, [])],
};
