/**
 * The secondary-sales entry screens: "SRI001" (the stockist's monthly statement) and "SECSALGENO1"
 * (the statement with invoices). Search (employee, month, division, stockist) -> "GO" -> the
 * employee details and the month's primary invoices -> "Submit" -> the closing details with the
 * S&S picture -> the preview -> the send. Both screens share this one design; each checks the
 * send in its own order and builds its own records.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { SecondarySalesEntryMaster, SecondarySalesMaster } from "../../../records/erp/secondary-sales-records";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { CloseableDialogBox } from "../../../ui/popup/closeable-dialog-box";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import type { CameraWidget } from "../../../widgets/capture/camera-widget";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import { allSubStockistSalesRecorded } from "../sub-stockist-check";
import { amount, quantityOf } from "./line-values";
import { SecondarySalesEntryLineRow, SecondarySalesLineRow } from "./secondary-sales-line-row";
import {
  isSuccess,
  SecondarySalesKeys,
  SecondarySalesPresenterImpl,
  SecondarySalesWithInvoicePresenterImpl,
  type StatementCriteria,
  type UploadingScreen,
} from "./secondary-sales-presenters";
import {
  type PreviewArguments,
  SecondarySalesPreviewScreen,
  SecondarySalesWithInvoicePreviewScreen,
  type StatementSender,
} from "./secondary-sales-preview-screen";
import {
  goVerdict,
  recordFileName,
  type SecondarySalesScreenKind,
  SecondarySalesTexts,
  sendCheck,
  statementRefusal,
  TOAST_MS,
} from "./secondary-sales-rules";
import { StatementCameraWidget } from "./statement-camera-widget";

/**
 * The fallbacks for a refused answer: the toast shows the server's own message first and takes one
 * of these when that message is null or undefined. `failed` also serves a refused "GO" or lines
 * answer, not just the send.
 */
export const SentTexts = {
  sent: "Secondary sales statement sent successfully.",
  failed: "The statement could not be sent.",
  choicesFailed: "The screen's choices could not be loaded.",
} as const;

/** What the screen says once an uploaded statement sheet was read into the rows. */
export const sheetReadText = (lines: number): string =>
  `The statement's ${lines} line${lines === 1 ? " was" : "s were"} read: check the quantities and send.`;

/**
 * Reads the record's "value" field. A missing record or value counts as off, and so does anything
 * but the word "true" in any letter case, such as 1 or "Y".
 */
const isTrue = (record: BusinessData | null | undefined) => String(record?.get("value") ?? "").toLowerCase() === "true";
/**
 * Null and undefined become an empty text, while 0 and false keep their printed form, so a zero
 * value still shows as "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** "dd-MM-yyyy" of a date, as the invoice rows show it. */
export function dayText(value: unknown): string {
  // A Date or a number of milliseconds is accepted; a date held as text is not parsed and ends as
  // an empty text, as an invalid Date does.
  const day = value instanceof Date ? value : typeof value === "number" ? new Date(value) : null;
  if (!day || Number.isNaN(day.getTime())) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  // Uses the local calendar day, and adds 1 because getMonth counts from 0: 5 March 2024 gives
  // "05-03-2024".
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/** The month choices: this month and the two before it, each with its last day as `selectedDate`. */
export function monthChoices(today: Date = new Date(), count = 3): ListValue[] {
  const months: ListValue[] = [];
  for (let back = 0; back < count; back++) {
    // Day 0 of a month is the last day of the month before it, and Date carries month overflow and
    // underflow across years. On 31 March 2024 the three rounds give 31 March, 29 February and 31
    // January 2024; on any day in January 2025 the second round gives 31 December 2024. Today's
    // day number is left out, so a 31st cannot spill into a wrong month.
    const last = new Date(today.getFullYear(), today.getMonth() - back + 1, 0);
    const entry = new ListValue();
    entry.set("code", `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, "0")}`);
    entry.set("description", `${CommonUtil.getMonthNameByNumber(last.getMonth() + 1) ?? ""} ${last.getFullYear()}`);
    // The Date itself travels as a property of the choice. The month name, the invoices'
    // "fromDate" and the statement's "endDate" are all taken from it, so a choice without it would
    // leave those empty.
    entry.setProperty("selectedDate", last);
    months.push(entry);
  }
  return months;
}

/** The invoice row's text: "Inv.No-" bill, ",Inv.Dt-" date, ",Value-" value. */
export function invoiceText(invoice: BusinessData): string {
  // Missing parts leave their caption with nothing after it. Bill 55 of 5 March 2024 worth 1200
  // reads "Inv.No-55,Inv.Dt-05-03-2024,Value-1200".
  return `Inv.No-${text(invoice.get("billDoc"))},Inv.Dt-${dayText(invoice.get("date"))},Value-${text(invoice.get("salesValue"))}`;
}

/** The figures of an invoice its "View" shows, each where the invoice carries it. */
export const INVOICE_VIEW_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ["Inv.No", "billDoc"],
  ["Inv.Dt", "date"],
  ["Bill Type", "billTypeDesc"],
  ["Division", "divisionName"],
  ["Product", "productName"],
  ["Qty", "productQty"],
  ["Free Qty", "freeQty"],
  ["Received Qty", "receivedQty"],
  ["Tax", "taxAmount"],
  ["Value", "salesValue"],
];

/** The caption and text of every figure the invoice carries, the date as "dd-MM-yyyy". */
export function invoiceViewRows(invoice: BusinessData): Array<readonly [string, string]> {
  // Rows keep the order of INVOICE_VIEW_FIELDS. Null, undefined and empty text are skipped, but a
  // zero is a figure and is shown, so a free quantity of 0 still gets its row.
  const rows: Array<readonly [string, string]> = [];
  for (const [caption, name] of INVOICE_VIEW_FIELDS) {
    const value = invoice.get(name);
    if (value === null || value === undefined || value === "") continue;
    rows.push([caption, name === "date" ? dayText(value) : text(value)]);
  }
  return rows;
}

/** One product's receipts of the month as the closing lines hold them. */
export interface ReceiptRow {
  readonly product: string;
  /**
   * Already a number: an absent quantity has become 0, so the total can be summed without further
   * checks.
   */
  readonly receipts: number;
}

/**
 * The stockist's receipts of the month: per closing line its product and receipts (absent as 0),
 * with the total, and the value of the invoices ticked for the statement.
 */
export function receiptsSummary(
  lines: readonly BusinessData[],
  invoices: readonly BusinessData[],
): { rows: ReceiptRow[]; totalReceipts: number; selectedInvoices: number; selectedValue: number } {
  // Lines with neither product name nor product code are left out of the rows and so out of the
  // total as well. Where the name is empty, the code stands in for it.
  const rows = lines
    .filter((line) => text(line.get("productName")) !== "" || text(line.get("productCode")) !== "")
    .map((line) => ({
      product: text(line.get("productName")) || text(line.get("productCode")),
      receipts: quantityOf(line, "receipts") ?? 0,
    }));
  // Tests for the boolean true itself, which is what the check boxes write into "select"; a text
  // "true" would not count as ticked.
  const ticked = invoices.filter((invoice) => invoice.get("select") === true);
  // Worked in paise, as the line values are, so that the sum of decimal values stays exact.
  const paise = ticked.reduce((sum, invoice) => sum + Math.round(Number(invoice.get("salesValue") ?? 0) * 100 || 0), 0);
  // The value comes back from paise to rupees here. Values of 0.1 and 0.2 are summed as 10 + 20 =
  // 30 and give 0.3, where adding the decimals directly would give 0.30000000000000004. A value
  // that is not a number counts as 0.
  return {
    rows,
    totalReceipts: rows.reduce((sum, row) => sum + row.receipts, 0),
    selectedInvoices: ticked.length,
    selectedValue: paise / 100,
  };
}

/** The onload's settings the screens keep. */
const SETTING_KEYS = [
  "SECONDARY_SALES_EDITABLE_SYS",
  "SECONDARY_SALES_SALES_EDITABLE",
  "SECONDARY_SALES_VALUES_FIELD",
  "SECONDARY_SALES_MONTH_FLOW_SYS",
  "SECONDARY_SALES_RETURN_QUANTITY_SYS",
  "BRANCH_UPLOAD_STATUS",
  "SECONDARY_SALES_UPLOAD_SNS_MANATORY",
  "FREE_QUANTITY_SYS",
  "MOBILE_CLOSING_EDITABLE",
  "SECONDARY_SALES_ENTRY_MASTER_STATUS_APPROVED",
] as const;

/** One invoice of the "Primary Invoice Details" section. */
interface InvoiceRow {
  /**
   * The server's own record, not a copy: ticking the box changes its "select", and the same object
   * later goes out with the lines request and the statement.
   */
  readonly invoice: BusinessData;
  readonly box: CheckBox;
}

/**
 * What sets the two screens apart when they are constructed; the remaining differences are decided
 * from `kind` inside the shared class.
 */
interface ScreenParts {
  readonly kind: SecondarySalesScreenKind;
  readonly screenId: string;
  readonly presenter: SecondarySalesPresenterImpl;
}

/** The picture of the closing details, shown where the camera puts it. */
class PicturePanel extends VerticalPanel {}

/**
 * Holds the state of one statement from "GO" to the send. A "GO" answer that is not refused builds
 * the invoice section and loads the lines at once; the lines' answer builds the closing rows and
 * hides the search. The send then runs its checks, uploads a picture if one was taken, and sends
 * the statement from the callback of that upload. reset() is the way back to the search, after a
 * successful send as well as from "Clear", and drops the statement's sections, rows and file id.
 */
export class SecondarySalesEntryScreen extends PageContainer implements UploadingScreen, StatementSender {
  readonly kind: SecondarySalesScreenKind;
  readonly presenter: SecondarySalesPresenterImpl;
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly receiptsButton = new Button("SS Receipts");
  readonly sendButton = new ImageButton("resources/images/save.png");
  readonly clearButton = new ImageButton("resources/images/icon/clear.png");
  readonly body = new VerticalPanel();
  readonly searchPanel = new VerticalPanel();
  readonly sections = new VerticalPanel();
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly monthCombo = new MobileComboField<BusinessData>("description");
  readonly divisionCombo = new MobileComboField<BusinessData>("divisionName");
  readonly stockistCombo = new MobileComboField<BusinessData>("stockistName");
  readonly goButton = new Button("GO");
  readonly searchClearButton = new Button("CLEAR");
  readonly picture = new PicturePanel();
  /**
   * Null until the closing details are shown and again after a reset. Each showing makes a new
   * one, so it should be read through this field and not kept elsewhere.
   */
  camera: CameraWidget | null = null;

  /**
   * Holds just the keys the onload answered. An absent key is told apart from one that is off,
   * which matters for the sales setting in buildClosingRows.
   */
  readonly settings = new Map<string, BusinessData>();
  loggedInEmployee: BusinessData | null = null;
  /**
   * Taken from the "GO" answer and dropped as soon as the closing details are shown.
   */
  quantityEditable: BusinessData | null = null;
  /**
   * Set from the "GO" verdict; while false, the invoice boxes are shown but cannot be ticked.
   */
  invoiceSelectionRequired = false;
  listValues: BusinessData[] = [];
  /**
   * Keyed by the invoice's position in the answer. A Map iterates in insertion order, so
   * invoices() returns them in that same order.
   */
  invoiceRows = new Map<number, InvoiceRow>();
  /**
   * Keyed by line position. Its order is a rule of the screen: the preview's lines are matched
   * back to these rows by position alone.
   */
  closingRows = new Map<number, SecondarySalesLineRow>();
  subStockists: BusinessData[] = [];
  subStockistSales: BusinessData[] = [];
  /**
   * Whether this is null also matters to the send: the check for missing receipts applies when the
   * record is present.
   */
  stockistRecord: BusinessData | null = null;
  /**
   * The id the server gave the uploaded picture or sheet. It outlives the upload so that a later
   * send can still refer to the file, and goes with the reset.
   */
  fileId: string | null = null;
  mode: string | null = null;
  /**
   * Null means no closing details are on screen, which is how "SS Receipts" knows it has nothing
   * to show.
   */
  closingSection: CollapsiblePanel | null = null;
  /** Settles when the latest request's answer has been shown (tests and walks wait for it). */
  settled: Promise<void> = Promise.resolve();
  readonly toast: (message: string, milliseconds: number) => void;

  /**
   * The options exist to replace the toast and, with `load: false`, to build the screen without
   * sending the onload request.
   */
  constructor(parts: ScreenParts, options: { toast?: (message: string, ms: number) => void; load?: boolean } = {}) {
    super();
    this.kind = parts.kind;
    this.presenter = parts.presenter;
    this.toast = options.toast ?? ((message, ms) => WidgetUtil.showToast(message, ms));
    this.setPageId(parts.screenId);
    this.getElement().id = parts.screenId;
    this.addStyleName("secondary-sales-screen");
    this.buildHeader();
    this.buildSearchPanel();
    this.body.setWidth("100%");
    this.sections.setWidth("100%");
    this.sections.addStyleName("ss-sections");
    this.body.add(this.searchPanel);
    this.body.add(this.sections);
    this.setContent(this.body);
    // Started last, when the combos the answer fills are built and in place. onLoaded may return a
    // further promise, and `settled` then waits for that one too.
    if (options.load !== false) this.settled = this.presenter.onload().then((reply) => this.onLoaded(reply));
  }

  buildHeader(): void {
    this.header.setTitle("Secondary Sales");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "ss-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    const tools = new HeaderToolBar();
    this.receiptsButton.getElement().id = "ss-receipts";
    this.sendButton.getElement().id = "ss-send";
    this.sendButton.setTitle("Send");
    this.clearButton.getElement().id = "ss-clear";
    this.clearButton.setTitle("Clear");
    this.receiptsButton.addClickHandler(() => this.onReceipts());
    this.sendButton.addClickHandler(() => this.onPreview());
    this.clearButton.addClickHandler(() => this.reset());
    // These three act on an open statement, so they stay hidden until the "GO" answer has built
    // the sections; reset() hides them again.
    for (const widget of [this.receiptsButton, this.sendButton, this.clearButton]) {
      widget.setVisible(false);
      tools.add(widget);
    }
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
  }

  buildSearchPanel(): void {
    this.searchPanel.setWidth("100%");
    const title = new Label("Secondary Sales Entry");
    title.addStyleName("ss-title");
    this.searchPanel.add(title);
    const frame = new VerticalPanel();
    frame.setWidth("100%");
    frame.addStyleName("ss-search");
    frame.getElement().style.border = "1px solid #ccc";
    frame.add(new Label("Search"));
    for (const [caption, combo, id] of [
      ["Employee", this.employeeCombo, "ss-employee"],
      ["Month", this.monthCombo, "ss-month"],
      ["Division", this.divisionCombo, "ss-division"],
      ["Stockist", this.stockistCombo, "ss-stockist"],
    ] as const) {
      frame.add(new Label(caption));
      combo.getInputElement().id = id;
      combo.setPlaceholder(`Select ${caption}`);
      combo.setWidth("100%");
      frame.add(combo);
    }
    // The employee has a handler of its own because the stockist and division choices depend on
    // it. The other three only make the sections already shown out of date.
    this.employeeCombo.addHandler(() => this.onEmployeeChosen(), ValueSelectionEvent.TYPE);
    this.stockistCombo.addHandler(() => this.onChoiceChanged(), ValueSelectionEvent.TYPE);
    this.monthCombo.addHandler(() => this.onChoiceChanged(), ValueSelectionEvent.TYPE);
    this.divisionCombo.addHandler(() => this.onChoiceChanged(), ValueSelectionEvent.TYPE);
    const buttons = new HorizontalPanel();
    this.goButton.getElement().id = "ss-go";
    this.searchClearButton.getElement().id = "ss-search-clear";
    this.goButton.addClickHandler(() => this.onGo());
    this.searchClearButton.addClickHandler(() => this.clearChoices());
    buttons.add(this.goButton);
    buttons.add(this.searchClearButton);
    frame.add(buttons);
    this.searchPanel.add(frame);
    // The months need no request. They are worked out once, when the screen is built, and clearing
    // the choices leaves the list itself in place.
    this.monthCombo.addAll(monthChoices());
  }

  setting(key: string): BusinessData | null {
    // Turns the Map's undefined into null, because callers compare with null to find out whether a
    // setting was given at all.
    return this.settings.get(key) ?? null;
  }

  criteria(): StatementCriteria {
    // The division is not part of the criteria. It goes into the statement's header instead and is
    // asked for by the send check, not by "GO".
    return {
      employee: this.employeeCombo.getValue(),
      month: this.monthCombo.getValue(),
      stockist: this.stockistCombo.getValue(),
    };
  }

  // ---- the onload and the pickers ----

  onLoaded(reply: FrameworkContext): void | Promise<void> {
    // On a refused onload the combos and settings stay empty, apart from the months, which were
    // filled when the screen was built.
    if (!isSuccess(reply)) {
      this.toast(reply.getReturnStatus().getReturnMsg() ?? SentTexts.choicesFailed, TOAST_MS);
      return;
    }
    // A key without a record is left out of the Map instead of being stored as null, so setting()
    // answers null for it.
    for (const key of SETTING_KEYS) {
      const found = reply.getOutputBean(key);
      if (found) this.settings.set(key, found);
    }
    this.loggedInEmployee = reply.getOutputBean("EMPLOYEE_DETAILS") ?? null;
    const employees = reply.getOutputList("EMPLOYEE_DETAIL_LIST") ?? [];
    this.employeeCombo.addAll(employees);
    // With a single employee there is nothing to choose, so it is set and locked, and its
    // stockists and divisions are fetched right away. Returning that promise makes the onload's
    // `settled` wait for both answers.
    if (employees.length === 1) {
      this.employeeCombo.setValue(employees[0]!, false);
      this.employeeCombo.setEnabled(false);
      return this.onEmployeeChosen();
    }
  }

  /** The employee's stockists and divisions; a single division is chosen at once. */
  onEmployeeChosen(): Promise<void> {
    const employee = this.employeeCombo.getValue();
    // Both lists are emptied before the request goes out, so a stockist or division of the earlier
    // employee cannot be picked for the new one while the answer is on its way, or after it was
    // refused.
    this.stockistCombo.removeAll();
    this.stockistCombo.clearSelection();
    this.divisionCombo.removeAll();
    this.divisionCombo.clearSelection();
    // An emptied employee choice ends here with both lists empty and no request sent.
    if (!employee) return Promise.resolve();
    this.settled = this.presenter.employeeChoices(employee).then((reply) => {
      if (!isSuccess(reply)) {
        this.toast(reply.getReturnStatus().getReturnMsg() ?? SentTexts.choicesFailed, TOAST_MS);
        return;
      }
      this.stockistCombo.addAll(reply.getOutputList("STOCKIST_LIST") ?? []);
      const divisions = reply.getOutputList("DIVISION_LIST") ?? [];
      this.divisionCombo.addAll(divisions);
      if (divisions.length === 1) this.divisionCombo.setValue(divisions[0]!, false);
    });
    return this.settled;
  }

  /** A new choice of month, division or stockist leaves the sections of the earlier one. */
  onChoiceChanged(): void {
    // Passes false so that the choice the user has just made, and the others beside it, survive; a
    // plain reset() would clear them. Without sections there is nothing to drop.
    if (this.sections.getWidgetCount() > 0) this.reset(false);
  }

  /** "CLEAR": the month, division and stockist choices (the employee stays). */
  clearChoices(): void {
    this.monthCombo.clearSelection();
    this.stockistCombo.clearSelection();
    // A sole division was chosen by the screen itself, and fetching the choices again is what
    // would set it, so it is kept. With two or more the choice is cleared.
    if (this.divisionCombo.getItemCount() !== 1) this.divisionCombo.clearSelection();
  }

  // ---- GO ----

  onGo(): Promise<void> {
    const choices = this.criteria();
    const T = SecondarySalesTexts;
    // Reports the first gap in the order employee, month, stockist. A missing division does not
    // stop "GO"; it is refused later, at the send.
    const missing = !choices.employee ? T.employee : !choices.month ? T.month : !choices.stockist ? T.stockist : null;
    if (missing) {
      this.toast(missing, TOAST_MS);
      return Promise.resolve();
    }
    this.settled = this.presenter.go(choices).then((reply) => this.onGoResult(reply));
    return this.settled;
  }

  monthName(): string {
    // Without a chosen month, or when the choice carries no Date, the name is an empty text, which
    // then also appears in the employee details.
    const day = this.monthCombo.getValue()?.getProperty("selectedDate");
    return day instanceof Date ? (CommonUtil.getCurrentMonthByDate(day) ?? "") : "";
  }

  onGoResult(reply: FrameworkContext): Promise<void> | void {
    if (!isSuccess(reply)) {
      this.toast(reply.getReturnStatus().getReturnMsg() ?? SentTexts.failed, TOAST_MS);
      return;
    }
    this.quantityEditable = reply.getOutputBean("QUANTITY_EDITABLE") ?? null;
    // The invoices of an earlier "GO" are dropped before the verdict, so they are gone even when
    // this one is refused.
    this.invoiceRows = new Map();
    // A list absent from the answer counts as empty, so the counts below become 0 instead of
    // failing.
    const list = (key: string) => reply.getOutputList(key) ?? [];
    // The rule sees counts, not records. With the month flow on, stored 0, previous month 0 and
    // overall 4 is refused, since earlier statements exist but last month's does not. With overall
    // 0 the stockist has no statements yet and the sections are built.
    const verdict = goVerdict(
      {
        stored: list("MASTER_DATA_LIST").length,
        previousMonth: list("PREVIOUS_MONTH_MASTER_LIST").length,
        overall: list("OVER_ALL_CHECK").length,
        invoiceSelectionRequired: list("INVOICE_SELECTION_REQUIRED")[0]?.get("value"),
      },
      this.setting("SECONDARY_SALES_MONTH_FLOW_SYS")?.get("value"),
      text(this.stockistCombo.getValue()?.get("stockistName")),
      this.monthName(),
    );
    if (verdict.kind === "refused") {
      // Clearing the two choices makes the user pick them again before another "GO". The employee
      // and division stay. The names in the message were read before this point, so it still shows
      // them.
      this.stockistCombo.clearSelection();
      this.monthCombo.clearSelection();
      this.toast(verdict.message, TOAST_MS);
      return;
    }
    this.invoiceSelectionRequired = verdict.invoiceSelectionRequired;
    const byDivision = String(list("INVOICE_CHECK_BASED_ON_DIVISION")[0]?.get("value") ?? "").toLowerCase() === "true";
    // The record in this answer takes precedence; the onload's setting is used when the answer has
    // none.
    const closing = reply.getOutputBean("MOBILE_CLOSING_EDITABLE") ?? this.setting("MOBILE_CLOSING_EDITABLE");
    return this.showInvoiceDetails(list("INVOICE_DETAILS"), list("SELECTED_INVOICE_DETAILS"), byDivision, closing);
  }

  // ---- the sections ----

  showInvoiceDetails(
    invoices: readonly BusinessData[],
    used: readonly BusinessData[],
    byDivision: boolean,
    closingEditable: BusinessData | null,
  ): Promise<void> {
    // Everything of the earlier "GO" leaves the page first, so repeating it does not stack
    // sections.
    this.sections.clear();
    this.sendButton.setVisible(true);
    this.clearButton.setVisible(true);
    this.receiptsButton.setVisible(true);
    this.sections.add(this.employeeSection());
    // Needs a record, a "dataType" other than null and a value of "true". The section's title is
    // then red.
    const closed = closingEditable !== null && closingEditable.get("dataType") !== null && isTrue(closingEditable);
    const section = new CollapsiblePanel(!closed);
    section.addStyleName("ss-invoice-section");
    if (closed) section.setColoredTitle("Primary Invoice Details", "#FF0000");
    else section.setTitle("Primary Invoice Details");
    const rows = new VerticalPanel();
    rows.setWidth("100%");
    invoices.forEach((invoice, index) => {
      invoice.setProperty("View", "View");
      // An invoice already used is recognised by its bill number. It takes over the stored tick
      // and is marked, and the mark locks its box where selection is checked by division.
      const earlier = used.find((u) => u.get("billDoc") === invoice.get("billDoc"));
      if (earlier) {
        invoice.set("select", earlier.get("select"));
        invoice.setProperty("DISABLE", "DISABLE");
      }
      // Despite its name, the field receives the last day of the chosen month, as the month choice
      // carries it.
      invoice.set("fromDate", this.monthCombo.getValue()?.getProperty("selectedDate") ?? null);
      const box = new CheckBox(invoiceText(invoice));
      box.addStyleName("ss-invoice");
      box.getInputElement().dataset.bill = text(invoice.get("billDoc"));
      // Two conditions decide: selection must be required at all, and a marked invoice is locked
      // only while the division check is on. With selection required and the check off, an invoice
      // used earlier can still be changed.
      const enabled = this.invoiceSelectionRequired && !(byDivision && invoice.getProperty("DISABLE") === "DISABLE");
      box.setEnabled(enabled);
      box.setValue(invoice.get("select") === true);
      // Writes each change into the record at once, so "SS Receipts" counts the current ticks
      // without waiting for "Submit".
      box.getInputElement().addEventListener("change", () => invoice.set("select", box.getValue()));
      this.invoiceRows.set(index, { invoice, box });
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("ss-invoice-row");
      row.add(box);
      const view = new Button(text(invoice.getProperty("View")) || "View");
      view.addStyleName("ss-invoice-view");
      view.getElement().dataset.bill = text(invoice.get("billDoc"));
      view.addClickHandler(() => this.onInvoiceView(invoice));
      row.add(view);
      rows.add(row);
    });
    const submit = new Button("Submit");
    submit.getElement().id = "ss-submit";
    submit.addClickHandler(() => void this.onInvoiceSubmit());
    rows.add(submit);
    section.add(rows);
    this.sections.add(section);
    // The page was cleared above, but the field and the rows still belong to the earlier
    // statement; this drops them before new lines arrive.
    this.removeClosingSection();
    // The lines are fetched straight away with the ticks as the server gave them. "Submit" is
    // needed only to fetch them again after a change.
    return this.loadLines(this.invoices());
  }

  employeeSection(): CollapsiblePanel {
    const section = new CollapsiblePanel(true);
    section.setTitle("Employee Details");
    section.addStyleName("ss-employee-section");
    const own = this.loggedInEmployee;
    // The order matters: the last entry, the account manager's name, is the one marked for
    // reportingText(). An entry added after it would become the statement's "reporting" value.
    const boxes = [
      text(this.employeeCombo.getValue()?.get("employeeName")),
      this.monthName(),
      text(this.divisionCombo.getValue()?.get("divisionName") ?? this.employeeCombo.getValue()?.get("divisionName")),
      text(this.stockistCombo.getValue()?.get("stockistName")),
      text(own?.get("stateName")),
      text(own?.get("employeeNameAndRoleName")),
      text(own?.get("accountManagerName")),
    ];
    const panel = new VerticalPanel();
    for (const [i, value] of boxes.entries()) {
      const label = new Label(value);
      label.addStyleName(i === boxes.length - 1 ? "ss-reporting" : "ss-detail");
      panel.add(label);
    }
    section.add(panel);
    return section;
  }

  reportingText(): string {
    // Reads the text back from the page, so it works only while the employee section is shown.
    // After a reset it gives an empty text.
    return text(this.getElement().querySelector(".ss-reporting")?.textContent);
  }

  invoices(): BusinessData[] {
    return [...this.invoiceRows.values()].map((row) => row.invoice);
  }

  removeClosingSection(): void {
    // The section, the field and the rows go together. Rows left behind would still be counted by
    // the send check and sent as lines.
    if (this.closingSection) this.sections.remove(this.closingSection);
    this.closingSection = null;
    this.closingRows = new Map();
  }

  loadLines(invoices: readonly BusinessData[]): Promise<void> {
    this.settled = this.presenter.lines(this.criteria(), invoices).then((reply) => this.onLinesLoaded(reply));
    return this.settled;
  }

  /** "Submit": the lines again for the invoices as now ticked, the picture cleared. */
  onInvoiceSubmit(): Promise<void> {
    const invoices = this.invoices();
    this.closingRows = new Map();
    this.picture.clear();
    // Clearing the panel removes only what is shown. The path must go too, or the next send would
    // upload a picture the user no longer sees.
    if (this.camera) this.camera.imagePath = null;
    this.removeClosingSection();
    // Copies the state of each box into its record before the request, so the lines are fetched
    // for exactly what is ticked on screen.
    for (const row of this.invoiceRows.values()) row.invoice.set("select", row.box.getValue());
    return this.loadLines(invoices);
  }

  isSubStockistUploadComplete(): boolean {
    const branch = this.setting("BRANCH_UPLOAD_STATUS");
    // No sub-stockists means "not complete", not "nothing to do". Callers that treat an empty list
    // as acceptable must test for it first, as onLinesLoaded does.
    if (this.subStockists.length === 0) return false;
    return allSubStockistSalesRecorded(
      branch ? String(branch.get("value") ?? "") : null,
      this.subStockists,
      this.subStockistSales,
    );
  }

  onLinesLoaded(reply: FrameworkContext): void {
    if (!isSuccess(reply)) {
      this.toast(reply.getReturnStatus().getReturnMsg() ?? SentTexts.failed, TOAST_MS);
      return;
    }
    this.listValues = reply.getOutputList("LIST_VALUES") ?? [];
    if (this.subStockists.length > 0 && !this.isSubStockistUploadComplete()) {
      this.reset();
      this.toast(SecondarySalesTexts.subStockistFirst, TOAST_MS);
      return;
    }
    // A copy, so that the extra line pushed below does not change the list inside the answer.
    const lines = [...(reply.getOutputList("SECONDARY_SALE_DATA") ?? [])];
    const closing = reply.getOutputBean("MOBILE_CLOSING_EDITABLE") ?? null;
    // With closing entry switched on, one more line follows the server's lines for the user to
    // fill. Its sales value is set at once, so that it is not missing while nothing has been
    // typed.
    if (isTrue(closing)) {
      const extra = this.presenter.newLine();
      extra.set("salesValue", amount(0, 0));
      lines.push(extra);
    }
    // These three must be set before the rows are built, because buildClosingRows hands the
    // sub-stockists and the stockist record to each row.
    this.subStockists = reply.getOutputList("SUB_STOCKIST_DETAILS") ?? [];
    this.subStockistSales = reply.getOutputList("SUB_STOCKIST_SALES_DETAILS") ?? [];
    this.stockistRecord = reply.getOutputBean("STOCKIST_AND_SUB_STOCKIST_DETAILS") ?? null;
    this.showClosingDetails(lines);
  }

  showClosingDetails(lines: readonly BusinessData[]): void {
    this.closingRows = new Map();
    this.quantityEditable = null;
    const section = new CollapsiblePanel(false);
    section.setTitle("Enter Closing Details");
    section.addStyleName("ss-closing-section");
    const holder = new VerticalPanel();
    holder.setWidth("100%");
    // A new camera starts without a path, while the picture panel is the same one throughout the
    // screen's life. That is why the panel has to be cleared separately on "Submit" and on a
    // reset.
    this.camera = new StatementCameraWidget(Alignment.HORIZONTAL, this.picture);
    this.camera.getElement().id = "ss-camera";
    this.picture.addStyleName("ss-picture");
    holder.add(this.camera);
    holder.add(this.picture);
    for (const row of this.buildClosingRows(lines)) holder.add(row);
    section.add(holder);
    this.closingSection = section;
    this.sections.add(section);
    // The search stays hidden while closing details are open; reset() brings it back.
    this.searchPanel.setVisible(false);
  }

  /** One row per line; the quantities are typed where the sales setting allows it. */
  buildClosingRows(lines: readonly BusinessData[]): SecondarySalesLineRow[] {
    // One settings object is shared by all rows of this build. For the sales quantity an absent
    // setting means editable: no record gives true, "true" gives true, and any other value locks
    // it.
    const settings = {
      branchSwitch: this.setting("BRANCH_UPLOAD_STATUS"),
      subStockists: this.subStockists,
      stockistRecord: this.stockistRecord,
      salesEditable:
        this.setting("SECONDARY_SALES_SALES_EDITABLE") === null ||
        isTrue(this.setting("SECONDARY_SALES_SALES_EDITABLE")),
      toast: this.toast,
    };
    return lines.map((line, index) => {
      const row =
        this.kind === "stockist"
          ? new SecondarySalesLineRow(line, settings)
          : new SecondarySalesEntryLineRow(line, settings);
      // The Map is filled but not emptied here. The caller must start with a new one, or rows of a
      // longer earlier list would remain behind the new ones.
      this.closingRows.set(index, row);
      return row;
    });
  }

  /** An invoice's "View": its figures in a dialog; the selection is left as it is. */
  onInvoiceView(invoice: BusinessData): CloseableDialogBox {
    const dialog = new CloseableDialogBox();
    dialog.setText("Invoice Details");
    dialog.addStyleName("ss-invoice-dialog");
    const body = new VerticalPanel();
    body.setWidth("100%");
    // Figures the invoice does not carry produce no line, so the dialog's length varies from
    // invoice to invoice.
    for (const [caption, value] of invoiceViewRows(invoice)) {
      const line = new Label(`${caption} : ${value}`);
      line.addStyleName("ss-invoice-figure");
      body.add(line);
    }
    dialog.setWidget(body);
    dialog.center();
    return dialog;
  }

  /**
   * "SS Receipts": the month's receipts per product of the closing lines with their total and
   * the ticked invoices' value, and the closing details opened at the picture.
   */
  onReceipts(): CloseableDialogBox | null {
    // Returns null, with no dialog, while no closing details are shown, for instance while the
    // lines are still being fetched.
    if (!this.closingSection) return null;
    this.closingSection.setOpen(true);
    // Both the camera and the scroll method are optional here, so the dialog still opens in an
    // environment whose elements cannot scroll into view.
    this.camera?.getElement().scrollIntoView?.({ block: "start" });
    const summary = receiptsSummary(this.lines(), this.invoices());
    const dialog = new CloseableDialogBox();
    dialog.setText("SS Receipts");
    dialog.addStyleName("ss-receipts-dialog");
    const body = new VerticalPanel();
    body.setWidth("100%");
    for (const row of summary.rows) {
      const line = new Label(`${row.product} : ${row.receipts}`);
      line.addStyleName("ss-receipt-row");
      body.add(line);
    }
    const total = new Label(`Total Receipts : ${summary.totalReceipts}`);
    total.addStyleName("ss-receipt-total");
    body.add(total);
    const invoices = new Label(`Invoices selected : ${summary.selectedInvoices}, Value : ${summary.selectedValue}`);
    invoices.addStyleName("ss-receipt-invoices");
    body.add(invoices);
    dialog.setWidget(body);
    dialog.center();
    return dialog;
  }

  // ---- preview and send ----

  lines(): BusinessData[] {
    // Asks each row for its line at the time of the call, in row order, so whatever the rows hold
    // now is what the preview, the receipts and the send receive.
    return [...this.closingRows.values()].map((row) => row.getLine());
  }

  previewArguments(): PreviewArguments {
    // The screen passes itself as the sender, which is how the preview's save comes back to
    // sendFromPreview. The lists and settings are the screen's current ones, so the arguments are
    // gathered anew for each preview.
    return {
      lines: this.lines(),
      listValues: this.listValues,
      branchUploadStatus: this.setting("BRANCH_UPLOAD_STATUS"),
      subStockists: this.subStockists,
      stockistRecord: this.stockistRecord,
      quantityEditable: this.closingRows.size > 0 ? null : this.quantityEditable,
      salesEditable: this.setting("SECONDARY_SALES_SALES_EDITABLE"),
      editableSys: this.setting("SECONDARY_SALES_EDITABLE_SYS"),
      freeQuantitySys: this.setting("FREE_QUANTITY_SYS"),
      valuesField: this.setting("SECONDARY_SALES_VALUES_FIELD"),
      returnQuantitySys: this.setting("SECONDARY_SALES_RETURN_QUANTITY_SYS"),
      sender: this,
      employee: this.employeeCombo.getValue(),
      month: this.monthCombo.getValue(),
      stockist: this.stockistCombo.getValue(),
    };
  }

  /** The header's send button: the preview of the lines. */
  onPreview(): SecondarySalesPreviewScreen {
    const args = this.previewArguments();
    const preview =
      this.kind === "stockist"
        ? new SecondarySalesPreviewScreen(args, this.toast)
        : new SecondarySalesWithInvoicePreviewScreen(args, this.toast);
    ScreenManager.getInstance().navigateTo(preview, true);
    return preview;
  }

  /** The preview's save: its lines (with any sales quantity corrected there) take the rows' place, then the send. */
  sendFromPreview(lines: readonly BusinessData[] = this.lines()): void {
    // Lines and rows are paired by position, so the preview has to return its lines in the order
    // it received them. Of three lines with just the second replaced, only the second row is
    // changed and drawn again. A line beyond the last row is ignored.
    const rows = [...this.closingRows.values()];
    lines.forEach((line, index) => {
      const row = rows[index];
      if (!row || row.line === line) return;
      row.line = line;
      row.render();
    });
    this.send(this.invoices());
  }

  send(invoices: readonly BusinessData[]): void {
    // The number of closing rows counts only on the stockist screen, where none leads to the
    // "Please click Go button." refusal. The invoice screen does not look at it.
    const refusal = sendCheck(this.kind, {
      employee: this.employeeCombo.getValue() !== null,
      stockist: this.stockistCombo.getValue() !== null,
      month: this.monthCombo.getValue() !== null,
      division: this.divisionCombo.getValue() !== null,
      closingRows: this.closingRows.size,
    });
    if (refusal) {
      this.toast(refusal, TOAST_MS);
      return;
    }
    const path = this.camera?.imagePath ?? null;
    // A picture makes the send two steps: the file goes first, and the statement follows from
    // onFileUploaded once there is an id for it. Without a picture the statement is built
    // directly.
    if (path) {
      this.mode = "Upload S&S";
      const stockist = text(this.stockistCombo.getValue()?.get("stockistCode"));
      const file = this.presenter.newLine();
      // The record's name has each "&" replaced, so "P&Q.jpg" becomes "P and Q.jpg". The camera
      // keeps the unchanged path, which getPicturePath still returns.
      file.set("fileName", recordFileName(path));
      file.set("partyCode", stockist);
      if (this.kind === "stockist")
        file.set("secondarySalesDate", this.monthCombo.getValue()?.getProperty("selectedDate") ?? null);
      const flag = this.presenter.newLine();
      flag.setProperty("EXCEL_UPLODED_FLAG", true);
      // The flag and the file record are put on the screen before the presenter is called, since
      // the presenter is given the screen itself and not these records.
      this.putParameter(SecondarySalesKeys.uploadFlag, flag);
      this.putParameter(SecondarySalesKeys.uploadingFile, file);
      this.presenter.readUploadFile(this, invoices);
      // Ends here on purpose: going on would send a statement without its file id, and a second
      // one after the upload.
      return;
    }
    this.buildAndSendStatement(invoices);
  }

  getPicturePath(): string | null {
    return this.camera?.imagePath ?? null;
  }

  onFileUploaded(fileId: string, invoices: readonly BusinessData[], lines: readonly BusinessData[] = []): void {
    // Stored before anything is sent, because both the header and the check for a mandatory S&S
    // picture read it.
    this.fileId = fileId;
    // The file is on the server now: the statement goes with its id, not the file again.
    if (this.camera) this.camera.imagePath = null;
    // An uploaded sheet that was read into lines stops the send, so the user can check the
    // quantities. The next send finds no picture path, skips the upload and goes out with the file
    // id kept above.
    if (lines.length > 0) {
      this.showSheetLines(lines);
      return;
    }
    this.buildAndSendStatement(invoices);
  }

  /**
   * The lines read from an uploaded statement sheet take the places of their products' rows, for
   * the user to check and correct before the send; rows of products the sheet leaves out stay.
   */
  showSheetLines(lines: readonly BusinessData[]): void {
    // Product codes are compared in upper case, so "ab12" on the sheet finds the row "AB12". If
    // the sheet names a product twice, the later line wins.
    const byProduct = new Map(lines.map((line) => [text(line.get("productCode")).toUpperCase(), line]));
    let shown = 0;
    for (const row of this.closingRows.values()) {
      const line = byProduct.get(text(row.getLine().get("productCode")).toUpperCase());
      if (!line) continue;
      row.showLine(line);
      // Counts rows filled, not lines on the sheet: ten sheet lines of which eight match a row are
      // reported as 8.
      shown += 1;
    }
    this.picture.clear();
    const note = new Label(sheetReadText(shown));
    note.addStyleName("ss-sheet-read");
    this.picture.add(note);
    this.closingSection?.setOpen(true);
    this.toast(sheetReadText(shown), TOAST_MS);
  }

  onUploadFailed(message: string): void {
    // Nothing else is touched: the rows, the ticks and the picture's path stay, so sending again
    // repeats the upload.
    this.toast(message, TOAST_MS);
  }

  buildHeader_(): BusinessData {
    const month = this.monthCombo.getValue()?.getProperty("selectedDate");
    // Without a Date on the month choice, both the end date and the year go out as null instead of
    // failing.
    const end = month instanceof Date ? month : null;
    const header = this.kind === "stockist" ? new SecondarySalesMaster() : new SecondarySalesEntryMaster();
    header.set("endDate", end);
    header.set("year", end ? end.getFullYear() : null);
    header.set("fileId", this.fileId);
    const stockist = this.stockistCombo.getValue();
    header.set("partyCode", stockist?.get("stockistCode") ?? null);
    header.set("partyName", stockist?.get("stockistName") ?? null);
    header.set("partyType", "STOCKIST");
    // The logged-in employee's code comes first; the chosen employee's is used when there is none.
    header.set(
      "providerCode",
      this.loggedInEmployee?.get("employeeCode") ?? this.employeeCombo.getValue()?.get("employeeCode") ?? null,
    );
    // Only the invoice screen can send a statement as approved, and only with the setting on. The
    // stockist screen's statements start as pending whatever the setting says.
    const approved =
      this.kind === "withInvoice" && isTrue(this.setting("SECONDARY_SALES_ENTRY_MASTER_STATUS_APPROVED"));
    header.set("status", approved ? "APPROVED" : "PENDING");
    // Taken from the page, so the header has to be built before reset() clears the sections.
    header.set("reporting", this.reportingText());
    const division = this.divisionCombo.getValue();
    if (division) header.set("divisionCode", division.get("divisionID"));
    const employee = this.employeeCombo.getValue();
    if (employee) header.set("accountManagerCode", employee.get("accountManagerCode"));
    return header;
  }

  buildAndSendStatement(invoices: readonly BusinessData[]): void {
    const header = this.buildHeader_();
    const lines = this.lines();
    // A receipts quantity of 0 counts as given; only null or undefined is missing. It leads to a
    // refusal on the stockist screen alone, with the stockist record present, no sub-stockists and
    // the branch switch "false".
    const refusal = statementRefusal({
      kind: this.kind,
      branchUploadStatus: this.setting("BRANCH_UPLOAD_STATUS")?.get("value"),
      subStockists: this.subStockists.length,
      // Passed as a function because the rule calls it only when the counts and the switch have
      // not decided. With no sub-stockists and a switch that is neither "true" nor "false" it is
      // called, answers false, and the statement is refused with "Upload For Branch".
      subStockistCheck: () => this.isSubStockistUploadComplete(),
      stockistRecordPresent: this.stockistRecord !== null,
      lineWithoutReceipts: lines.some((line) => line.get("receipts") === null || line.get("receipts") === undefined),
      fileId: this.fileId,
      snsMandatory: this.setting("SECONDARY_SALES_UPLOAD_SNS_MANATORY")?.get("value"),
    });
    if (refusal) {
      this.toast(refusal, TOAST_MS);
      return;
    }
    // The invoices and lines reach sendStatement through the screen's parameters, not as
    // arguments, so they must be put before that call. The list is copied; the records in it are
    // the same.
    this.putParameter(SecondarySalesKeys.invoices, [...invoices]);
    if (this.closingRows.size > 0) this.putParameter(SecondarySalesKeys.items, lines);
    this.sendStatement(header);
  }

  sendStatement(header: BusinessData): Promise<void> {
    const invoices = this.getParameter<BusinessData[]>(SecondarySalesKeys.invoices) ?? [];
    // Lines that were not put arrive as null, which differs from an empty list; the invoices fall
    // back to an empty list.
    const lines = this.getParameter<BusinessData[]>(SecondarySalesKeys.items) ?? null;
    this.settled = this.presenter.sendStatement(header, invoices, lines).then((reply) => {
      if (!isSuccess(reply)) {
        // Nothing was stored: the entries stay, so the user can send again.
        this.toast(reply.getReturnStatus().getReturnMsg() ?? SentTexts.failed, TOAST_MS);
        return;
      }
      this.toast(SentTexts.sent, TOAST_MS);
      // Runs only after success and clears the month and stockist too, so the next statement
      // starts with fresh choices.
      this.reset();
    });
    return this.settled;
  }

  /**
   * Back to the search: the sections, lines, sub-stockists and picture dropped, the header's
   * buttons hidden; with `choices` the month and stockist choices are cleared too.
   */
  reset(choices = true): void {
    this.sections.clear();
    this.closingSection = null;
    this.closingRows = new Map();
    this.invoiceRows = new Map();
    this.subStockists = [];
    this.subStockistSales = [];
    this.stockistRecord = null;
    // Dropped so that the next statement does not carry this one's file, or pass the mandatory
    // picture check because of it.
    this.fileId = null;
    this.mode = null;
    this.picture.clear();
    this.camera = null;
    for (const widget of [this.receiptsButton, this.sendButton, this.clearButton]) widget.setVisible(false);
    this.searchPanel.setVisible(true);
    // Callers reacting to a new choice pass false here. The employee is kept in either case.
    if (choices) this.clearChoices();
  }
}

/** "SRI001": the stockist's monthly statement, module "SECONDARY_SALE". */
export class SecondarySalesScreen extends SecondarySalesEntryScreen {
  /**
   * The presenter can be passed in to replace the default one. Constructing the screen already
   * sends the onload request unless the options say `load: false`.
   */
  constructor(presenter: SecondarySalesPresenterImpl = new SecondarySalesPresenterImpl(), options = {}) {
    super({ kind: "stockist", screenId: "SRI001", presenter }, options);
  }
}

/** "SECSALGENO1": the statement with invoices, module "SECONDARY_SALE_RIRA". */
export class SecondarySalesWithInvoiceScreen extends SecondarySalesEntryScreen {
  /**
   * Differs from the stockist screen in its default presenter and its kind. The kind selects the
   * order of the send checks, the row and preview classes, and the header record.
   */
  constructor(presenter: SecondarySalesPresenterImpl = new SecondarySalesWithInvoicePresenterImpl(), options = {}) {
    super({ kind: "withInvoice", screenId: "SECSALGENO1", presenter }, options);
  }
}
