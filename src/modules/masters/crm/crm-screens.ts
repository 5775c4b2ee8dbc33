/**
 * The CRM activity requests: `CrmRequestListScreen` (menus "SFAS3052" the territory's requests and
 * new ones, "SFA5324698" the approved ones to execute, "SFAS14353" those the user is to decide)
 * and the request form `CrmRequestScreen` ("New_Crm_Master_Screen"): the planning of a new request
 * or the correction of a rejected one, the approver's decision (a rejection's remarks through
 * their dialog), and the execution with its documents.
 *
 * A tap on a tick while its save runs does nothing; a refused save keeps the form as typed and
 * shows the message.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { DateFormatUtil } from "../../../records/date-format-util";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CrmFileUplodaDetails } from "../../../records/sfa/common/request-records";
import { CrmDetails, CrmItemDetails } from "../../../records/sfa/crm/content-crm-records";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import type { DialogBox } from "../../../ui/popup/dialog-box";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { StoredDocumentView } from "../../../widgets/capture/stored-document-view";
import { DayField, RecordChoice } from "../../../widgets/record-form-parts";
import { openRejectionRemarks } from "../../../widgets/rejection-remarks-dialog";
import { SuggestionBox } from "../../../widgets/suggestion-box";
import { WidgetUtil } from "../../../widgets/widget-util";
import { ask, refusalOf } from "../bag-request/bag-request-screens";
import {
  CRM_ACTIVITY_TYPE,
  CRM_FILE_TYPE_LIST,
  CRM_ITEM_LIST,
  CUSTOMER_LIST,
  FILE_UPLOAD_LIST,
  PLANNING_DATE_CONFIG,
  SELECT_CUSTOMER_LIST,
  SELECT_CUSTOMER_POB_LIST,
  SELECT_CUSTOMER_PREVIOUS_ACTIVITY,
  TEAM_LIST,
} from "./crm-activity-service";
import { type CrmExecutionFile, CrmPresenterImpl } from "./crm-presenter-impl";
import {
  APPROVAL_CODE,
  APPROVED,
  ASK_EXECUTION,
  ASK_PLANNING,
  correctable,
  ENTER_REMARKS,
  EXECUTION_CODE,
  executable,
  executionMessage,
  monthLabels,
  OWN_CODE,
  PENDING,
  partyName,
  partyOf,
  planningMessages,
  REJECTED,
  RETAILER,
  STOCKIST,
  salesMonths,
  wholeDays,
} from "./crm-rules";

export const CRM_REQUEST_SCREEN = "New_Crm_Master_Screen";
export const SELECTED_PERSON_DETAIL = "SELECTED_PERSON_DETAIL";

export const CRM_LIST_TITLES: Readonly<Record<string, string>> = {
  [OWN_CODE]: "CRM Request",
  [EXECUTION_CODE]: "CRM Execution",
  [APPROVAL_CODE]: "CRM Approval",
};

/**
 * Null and undefined become "", while 0 and false keep their text ("0", "false"). The record reads
 * below lean on this, so an absent column shows as blank and can be compared with "".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * A value that is not a `Date`, such as a date still held as a string, gives "" and not its raw
 * text.
 */
const shownDate = (value: unknown, pattern = "dd/MM/yyyy"): string =>
  value instanceof Date ? DateFormatUtil.formatDate(value, pattern) : "";
/**
 * A stored figure as whole digits, since `planningMessages` refuses a cost, sales or potential
 * figure with a decimal point: 1250.6 shows as "1251". A blank or non-numeric value shows as "",
 * not as "0" or "NaN".
 */
const wholeText = (value: unknown): string => {
  const n = Number(text(value));
  return text(value) === "" || !Number.isFinite(n) ? "" : String(Math.round(n));
};

/** Dresses each entry of a suggestion list once its entries are set. */
function dressEntries(box: SuggestionBox<BusinessData>, style: Partial<CSSStyleDeclaration>): void {
  // The query finds just the entries in the list at this moment, which is why both callers run it
  // right after `setEntries`.
  for (const entry of box.list.getElement().querySelectorAll<HTMLElement>(".suggestion-entry"))
    Object.assign(entry.style, style);
}

/** Whether the typed text finds any entry of the box. */
const findsAny = (box: SuggestionBox<BusinessData>): boolean =>
  [...box.list.getElement().querySelectorAll<HTMLElement>(".suggestion-entry")].some((e) => e.style.display !== "none");

/** A second tap while a save runs answers the running one. */
class OneAtATime {
  /**
   * The promise of the body now running, or null when idle. It is the whole lock, so nothing else
   * may set it.
   */
  #running: Promise<void> | null = null;
  run(body: () => Promise<void>): Promise<void> {
    // The new body is dropped, not queued: the second caller gets the first one's promise and its
    // own action never starts.
    if (this.#running) return this.#running;
    // `finally` frees the lock after a failure too; without it, one rejected save would block
    // every later tap. The callback runs as a microtask, so it cannot clear the field before this
    // assignment has been made.
    this.#running = body().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }
}

/**
 * The common end of save, cancel, decide and execute. A refusal shows its message and stays on the
 * form with what was typed; any other reply shows a toast and leaves the screen. The result tells
 * which of the two happened.
 */
function answered(reply: FrameworkContext): boolean {
  const refused = refusalOf(reply);
  if (refused !== null) {
    ClientUtil.showMessage(refused);
    return false;
  }
  // The reply's own message is preferred, and "Saved." stands in when it is null or empty.
  WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()) || "Saved.", 2000);
  ScreenManager.getInstance().goBack();
  return true;
}

/**
 * One list screen for three menus, told apart by `code`. The constructor lays out the frame and
 * calls `start`, which fetches the team where the menu has one and then calls `load`; `load` asks
 * for the requests and `show` draws them. Picking a team member, or coming back to the screen,
 * runs `load` again.
 */
export class CrmRequestListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly plusButton = new ImageButton("resources/images/plus.png");
  readonly content = new VerticalPanel();
  readonly rows = new VerticalPanel();
  /** The team search in "Employee Code": found by name and code, each entry showing the code. */
  readonly employee = new SuggestionBox<BusinessData>(
    (e) => `${text(e.get("value"))}-${text(e.get("key"))}`,
    (e) => text(e.get("key")),
    (e) => {
      // A cleared choice leaves `member` and the rows as they are; the list changes when an entry
      // is picked.
      if (e === null) return;
      this.member = e;
      this.loaded = this.load();
    },
  );
  readonly employeeName = new TextField();
  /** The team member whose requests the list shows; the user's own entry at first. */
  member: BusinessData | null = null;
  /**
   * The hand-over to the form: `openRequest` puts the tapped request here under
   * `SELECTED_PERSON_DETAIL`, and the constructor of `CrmRequestScreen` reads it from its caller.
   */
  readonly params = new Map<string, unknown>();
  requests: BusinessData[] = [];
  /**
   * The promise of the latest `start` or `load` begun from the constructor, a pick or `onShow`.
   * Awaiting it tells when that round of rows has been drawn or refused.
   */
  loaded: Promise<void>;

  constructor(
    readonly menuCode: string,
    readonly presenter = new CrmPresenterImpl(),
  ) {
    super();
    const code = this.code;
    this.setPageId(code);
    this.getElement().id = code;
    this.header.setTitle(CRM_LIST_TITLES[code] ?? "CRM Request");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "crm-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.content.setWidth("100%");
    // The plus button and the team search belong to the territory's own menu. On the execution and
    // approval menus the search box exists as a field but is never put on the page.
    if (code === OWN_CODE) {
      this.header.setRightWidget(this.plusButton);
      this.plusButton.getElement().id = "crm-plus";
      this.plusButton.addClickHandler(() => this.onPlus());
      const grid = new HorizontalPanel();
      grid.setWidth("100%");
      grid.addStyleName("crm-employee-panel");
      this.employee.getElement().id = "crm-employee";
      this.employee.list.setWidth("99%");
      // The name follows the chosen member and is not typed; `start` and `load` fill it.
      this.employeeName.setEnabled(false);
      for (const [caption, field] of [
        ["Employee Code", this.employee],
        ["Employee Name", this.employeeName],
      ] as const) {
        const cell = new VerticalPanel();
        cell.add(new Label(caption));
        cell.add(field);
        grid.add(cell);
      }
      this.content.add(grid);
    }
    this.setHeader(this.header);
    this.content.add(this.rows);
    this.setContent(this.content);
    this.loaded = this.start();
  }

  /**
   * Upper case throughout, because the code constants and the keys of `CRM_LIST_TITLES` are upper
   * case: a menu code "sfas3052" still matches `OWN_CODE`.
   */
  get code(): string {
    return this.menuCode.toUpperCase();
  }

  override onShow(): void {
    // While no rows are drawn yet, the load begun by the constructor is left to finish alone.
    // Afterwards each showing reloads, so a decision or save made on the form appears in the list.
    // An empty list reloads as well, since its "No CRM Request Found !!!" label counts as one
    // widget.
    if (this.rows.getWidgetCount() > 0) this.loaded = this.load();
  }

  async start(): Promise<void> {
    if (this.code === OWN_CODE) {
      const reply = await this.presenter.loadTeam();
      const team = reply.getOutputList(TEAM_LIST) ?? [];
      this.employee.setEntries(team);
      dressEntries(this.employee, { border: "1px dotted #31859B" });
      // The first team entry is the starting choice. With an empty team `member` is null, both
      // fields are blank, and the list is requested without an employee code.
      this.member = team[0] ?? null;
      this.employee.field.setText(text(this.member?.get("key")));
      this.employeeName.setText(text(this.member?.get("value")));
    }
    await this.load();
  }

  async load(): Promise<void> {
    // The member counts on the territory's menu alone. The other two pass null, and the presenter
    // then leaves the filter's "value" unset.
    const chosen = this.code === OWN_CODE ? this.member : null;
    if (chosen) {
      // Both fields are written again from the record, so that after a pick the search box holds
      // the plain code and the name beside it belongs to the same member.
      this.employee.field.setText(text(chosen.get("key")));
      this.employeeName.setText(text(chosen.get("value")));
    }
    const reply = await this.presenter.loadRequests(this.code, chosen ? text(chosen.get("key")) : null);
    const refused = refusalOf(reply);
    // A refusal returns before `show`, so the rows of the last good answer stay on the screen.
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    this.show(reply.getOutputList(QUERY_DATA_LIST) ?? []);
  }

  show(requests: readonly BusinessData[]): void {
    // A copy, so that `requests` is the screen's own array and not the reply's list.
    this.requests = [...requests];
    this.rows.clear();
    if (requests.length === 0) {
      const none = new Label("No CRM Request Found !!!");
      none.addStyleName("crm-none");
      this.rows.add(none);
      return;
    }
    for (const request of requests) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("crm-row");
      row.getElement().dataset.id = text(request.get("id"));
      const left = new VerticalPanel();
      const who = new Label(`${text(request.get("customername")) || text(request.get("customerCode"))}`);
      who.getElement().style.fontWeight = "bold";
      left.add(who);
      left.add(new Label(`${text(request.get("crmCode"))}  ${shownDate(request.get("plannedDate"))}`));
      row.add(left);
      // The execution menu shows how far the execution has come, with a blank status read as "Not
      // Executed"; the other menus show the planning status.
      const status =
        this.code === EXECUTION_CODE
          ? text(request.get("executionstatus")) || "Not Executed"
          : text(request.get("plannedStatus"));
      const label = new Label(status);
      label.addStyleName("crm-status");
      row.add(label);
      row.getElement().addEventListener("click", () => this.openRequest(request));
      this.rows.add(row);
    }
  }

  openRequest(request: BusinessData): CrmRequestScreen {
    // This must come before the form is made, because the form's constructor reads the entry at
    // once. Set later, the form would find no request, or the one tapped before, and open on that.
    this.params.set(SELECTED_PERSON_DETAIL, request);
    const form = new CrmRequestScreen(this, "MODIFY", this.code);
    ScreenManager.getInstance().showScreen(form);
    return form;
  }

  onPlus(): CrmRequestScreen {
    // "NEW" makes the form ignore a request still lying in `params` from an earlier tap, so the
    // map needs no clearing here.
    const form = new CrmRequestScreen(this, "NEW", this.code);
    ScreenManager.getInstance().navigateTo(form, true);
    return form;
  }
}

/** A party row of the planning: its kind, its name and its six months. */
interface PartyRow {
  readonly row: VerticalPanel;
  readonly kind: RecordChoice;
  readonly name: TextField;
  readonly months: TextField[];
  /**
   * The line's record when it came with the request, null when the row was added on the screen. It
   * decides whether the row can be removed, and `onSave` takes the line's id from it.
   */
  readonly stored: BusinessData | null;
}

/** A document row of the execution. */
interface FileRow {
  readonly row: VerticalPanel;
  readonly type: RecordChoice;
  readonly description: TextField;
  readonly remarks: TextField;
  /**
   * Null on a stored row whose file may not be replaced, which is the case unless the execution
   * was rejected. Readers therefore use `camera?.` and treat a missing camera as no picture.
   */
  readonly camera: CameraWidget | null;
  readonly stored: BusinessData | null;
}

/**
 * Code and description carry the same word, because `planningMessages` compares the code with
 * `RETAILER` and `STOCKIST`, and `partyName` writes that same word in front of the stored name.
 */
const partyKinds = (): ListValue[] =>
  [RETAILER, STOCKIST].map((kind) => {
    const value = new ListValue();
    value.set("code", kind);
    value.set("description", kind);
    return value;
  });

/**
 * One form for planning, decision and execution. The menu code and the request's two statuses
 * decide what can be typed and which buttons appear, through `editable`, `executing` and
 * `buildButtons`. The constructor only sets the frame; `build` fetches the data and adds the
 * fields. Each action runs through `once`, sends through the presenter and ends in `answered`.
 */
export class CrmRequestScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly tick = new ImageButton("resources/images/icon/tick.png");
  readonly content = new VerticalPanel();
  readonly type = new RecordChoice("crmf-type", "crmname", "crmcode");
  readonly planned = new DayField("crmf-date");
  /** The customer search: entries keyed by name and code, each showing the name. */
  readonly customer = new SuggestionBox<BusinessData>(
    (c) => `${text(c.get("crmCode"))}-${text(c.get("customerCode"))}`,
    (c) => text(c.get("crmCode")),
    () => {
      this.ready = this.onCustomer();
    },
  );
  readonly customerPanel = new VerticalPanel();
  readonly cost = new TextField();
  readonly monthlySales = new TextField();
  readonly potential = new TextField();
  readonly partyPanel = new VerticalPanel();
  /**
   * Kept in step with `partyPanel`: `addParty` and the row's delete button change both. `onSave`
   * reads this array and not the panel, so a row missing here would be seen but not sent.
   */
  readonly parties: PartyRow[] = [];
  readonly filePanel = new VerticalPanel();
  readonly files: FileRow[] = [];
  readonly remarks = new TextArea();
  readonly cancelButton = new Button("Cancel Request");
  readonly approveButton = new Button("Approve");
  readonly rejectButton = new Button("Reject");
  readonly addFileButton = new Button("Add File");
  /**
   * One lock for save, cancel, decide and execute together, so an "Approve" tapped while a
   * rejection is being sent does nothing.
   */
  readonly once = new OneAtATime();
  readonly request: BusinessData | null;
  /**
   * Taken once when the form opens, so the labels and the month fields cannot shift while it is
   * being filled in. Index 0 is the oldest month and maps to the property `month1`: opened in
   * January 2027, `month1` is "Jul-2026" and `month6` is "Dec-2026".
   */
  readonly months = monthLabels(new Date());
  documentTypes: BusinessData[] = [];
  /**
   * Least number of days between today and the planned date. At 0, which also stands for a missing
   * or unreadable parameter, today itself is accepted.
   */
  planningDays = 0;
  dialog: DialogBox | null = null;
  readonly documents = new StoredDocumentView({ image: "crmf-file-image", popup: "crmf-document-popup" });
  ready: Promise<void>;
  ask: (question: string) => Promise<boolean> = ask;

  constructor(
    readonly caller: CrmRequestListScreen | null,
    readonly mode: string,
    readonly menuCode: string,
    readonly presenter: CrmPresenterImpl = caller?.presenter ?? new CrmPresenterImpl(),
  ) {
    super();
    this.setPageId(CRM_REQUEST_SCREEN);
    this.getElement().id = CRM_REQUEST_SCREEN;
    const selected = caller?.params.get(SELECTED_PERSON_DETAIL) as BusinessData | undefined;
    // Null means a new request, and the rest of the form tests for that. Both the "MODIFY" mode
    // and a handed-over record are needed; with either absent the form opens empty.
    this.request = mode.toUpperCase() === "MODIFY" && selected ? selected : null;
    this.header.setTitle(this.title());
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "crmf-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
    // Construction ends before any data is here. `ready` settles once the fields and buttons are
    // built, and a customer pick later replaces it with its own promise.
    this.ready = this.build();
  }

  get code(): string {
    return this.menuCode.toUpperCase();
  }

  get plannedStatus(): string {
    return text(this.request?.get("plannedStatus"));
  }

  get executionStatus(): string {
    return text(this.request?.get("executionstatus"));
  }

  /** Whether the planning may be typed: a new request, or the territory's rejected one. */
  get editable(): boolean {
    // On the territory's menu, a request with the status "Rejected" can be typed in again, while
    // "Pending" and "Approved" ones are read-only. On the approval and execution menus a stored
    // request is never editable.
    return this.request === null || (this.code === OWN_CODE && correctable(this.plannedStatus));
  }

  /**
   * True for an execution already finished too, so that its documents are shown. Whether it may
   * still be sent is a separate question, put to `executable`.
   */
  get executing(): boolean {
    return this.code === EXECUTION_CODE && this.request !== null;
  }

  title(): string {
    if (this.code === APPROVAL_CODE) return " CRM Approval Details";
    if (this.code === EXECUTION_CODE) return "CRM Execution Details";
    return this.request === null ? "CRM New Request" : "CRM Request Details";
  }

  /**
   * The order matters: the choices and customers must be loaded before `buildPlanning` selects the
   * stored ones among them, and the document types before `buildExecution` makes file rows from
   * them.
   */
  async build(): Promise<void> {
    const form = await this.presenter.loadForm();
    this.type.setRecords(form.getOutputList(CRM_ACTIVITY_TYPE) ?? []);
    this.customer.setEntries(form.getOutputList(CUSTOMER_LIST) ?? []);
    dressEntries(this.customer, { border: "1px solid rgb(185 185 185)", borderRadius: "6px" });
    this.planningDays = wholeDays(form.getOutputBean(PLANNING_DATE_CONFIG)?.get("dataType"));
    let items: readonly BusinessData[] = [];
    let storedFiles: readonly BusinessData[] = [];
    if (this.request) {
      const stored = await this.presenter.loadStored(text(this.request.get("id")));
      const refused = refusalOf(stored);
      if (refused !== null) {
        ClientUtil.showMessage(refused);
        // Nothing has been built yet at this point, so a refused request leaves a page without
        // fields or action buttons and cannot be saved half loaded.
        return;
      }
      items = stored.getOutputList(CRM_ITEM_LIST) ?? [];
      storedFiles = stored.getOutputList(FILE_UPLOAD_LIST) ?? [];
      this.documentTypes = [...(stored.getOutputList(CRM_FILE_TYPE_LIST) ?? [])];
    }
    this.buildPlanning(items);
    if (this.executing) this.buildExecution(storedFiles);
    this.buildButtons();
  }

  #caption(caption: string): void {
    const label = new Label(caption);
    label.addStyleName("crmf-caption");
    this.content.add(label);
  }

  buildPlanning(items: readonly BusinessData[]): void {
    const r = this.request;
    this.#caption("Type");
    this.content.add(this.type);
    this.#caption("Planned Date");
    this.content.add(this.planned);
    this.#caption("Customer Name");
    this.content.add(this.customer);
    this.customerPanel.setWidth("100%");
    this.content.add(this.customerPanel);
    this.customer.getElement().id = "crmf-customer";
    const input = this.customer.field.getInputElement();
    input.addEventListener("input", () => {
      // Nothing typed, or nothing found: no list, and no customer's details left from before.
      if (this.customer.field.getText() !== "" && findsAny(this.customer)) return;
      this.customer.list.setVisible(false);
      this.customerPanel.clear();
    });
    input.addEventListener("focus", () => {
      if (this.customer.field.getText() === "") this.customer.list.setVisible(false);
    });
    // Field, caption, element id and the record property that fills it. The same three properties
    // are written back in `onSave`.
    const figures: Array<[TextField, string, string, string]> = [
      [this.cost, "Estimated Cost Of Proposed Activity", "crmf-cost", "plannedCost"],
      [this.monthlySales, "Expected Addtional Impact On Monthly Sales", "crmf-sales", "monthlySales"],
      [this.potential, "Esitmated Business Potential Of Customer", "crmf-potential", "potential"],
    ];
    for (const [field, caption, id, property] of figures) {
      this.#caption(caption);
      field.getElement().id = id;
      field.setText(wholeText(r?.get(property)));
      this.content.add(field);
    }
    this.#caption("Retailer / Stockist");
    this.partyPanel.setWidth("100%");
    this.content.add(this.partyPanel);
    for (const item of items) this.addParty(item);
    if (this.editable) {
      const add = new Button("Add Retailer / Stockist");
      add.getElement().id = "crmf-add-party";
      add.addClickHandler(() => this.addParty());
      this.content.add(add);
    }
    this.#caption("Remarks");
    this.remarks.getElement().id = "crmf-remarks";
    this.remarks.setWidth("95%");
    this.content.add(this.remarks);
    if (r) {
      this.type.selectBy("crmcode", text(r.get("crmCode")));
      this.planned.setDate(r.get("plannedDate") instanceof Date ? (r.get("plannedDate") as Date) : null);
      const code = text(r.get("customerCode"));
      // A stored request keeps its customer without asking for the details again.
      this.customer.picked = this.customer.getEntries().find((c) => text(c.get("customerCode")) === code) ?? null;
      // The name from the customer list comes first, then the name on the request, then the bare
      // code, so a customer absent from the list is still shown.
      this.customer.field.setText(text(this.customer.picked?.get("crmCode")) || text(r.get("customername")) || code);
      this.remarks.setText(text(r.get("remarks")));
      this.showCustomerLines([{ label: "Customer Id ", value: text(r.get("customerCode")) }]);
      if (this.plannedStatus !== "") {
        const status = new Label(`Status : ${this.plannedStatus}`);
        status.addStyleName("crmf-status");
        // Inserted at 0 to stand above the fields already added.
        this.content.insert(status, 0);
      }
    }
    for (const field of [this.cost, this.monthlySales, this.potential]) field.setEnabled(this.editable);
    this.type.setEnabled(this.editable);
    this.customer.field.setEnabled(this.editable);
    this.planned.input.disabled = !this.editable;
    // Remarks are also open to the person executing. `buildExecution` runs afterwards and closes
    // them again for a finished execution, so the two must keep this order.
    this.remarks.setEnabled(this.editable || this.executing);
  }

  showCustomerLines(lines: ReadonlyArray<{ label: string; value: string }>): void {
    this.customerPanel.clear();
    for (const { label, value } of lines) {
      const line = new Label(`${label}: ${value}`);
      line.addStyleName("crmf-customer-line");
      this.customerPanel.add(line);
    }
  }

  /** A customer picked: its contact details and the last activity done on it. */
  async onCustomer(): Promise<void> {
    // With the pick cleared, the details go too, and no request is sent.
    const chosen = this.customer.picked;
    if (!chosen) {
      this.customerPanel.clear();
      return;
    }
    const reply = await this.presenter.loadCustomer(text(chosen.get("customerCode")));
    // The first row of each list is used. An empty list gives undefined here, and its lines then
    // show a caption with a blank value.
    const [customer] = reply.getOutputList(SELECT_CUSTOMER_LIST) ?? [];
    const [previous] = reply.getOutputList(SELECT_CUSTOMER_PREVIOUS_ACTIVITY) ?? [];
    // The reply carries the contact details in general CRM properties: the mobile number in
    // `remarks`, the address in `plannedStatus`, the email in `approvalCode`. The six sales lines
    // follow in the order of `months`, and a month without a row shows "0".
    this.showCustomerLines([
      { label: "Customer Id ", value: text(customer?.get("customerCode")) },
      { label: "Mobile Number", value: text(customer?.get("remarks")) },
      { label: "Clinic Address", value: text(customer?.get("plannedStatus")) },
      { label: "Email Address", value: text(customer?.get("approvalCode")) },
      { label: "Previous Activity On The Same Customer", value: text(previous?.get("crmCode")) },
      { label: "Month In Which Activity Was Done ", value: shownDate(previous?.get("executionDate"), "dd-MM-yyyy") },
      { label: "Cost Of Activity Done", value: wholeText(previous?.get("plannedCost")) },
      ...salesMonths(this.months, reply.getOutputList(SELECT_CUSTOMER_POB_LIST) ?? []).map((value, m) => ({
        label: `Sales ${this.months[m]}`,
        value,
      })),
    ]);
  }

  /**
   * Builds a row for a stored line, or an empty one when called without it. Either way the row is
   * added to `parties` and to the panel, and takes its enabled state from `editable`.
   */
  addParty(stored: BusinessData | null = null): PartyRow {
    const row = new VerticalPanel();
    row.setWidth("98%");
    row.addStyleName("crmf-party");
    const index = this.parties.length;
    const kind = new RecordChoice(`crmf-party-kind-${index}`, "description", "code");
    kind.setRecords(partyKinds());
    kind.select.classList.add("crmf-party-kind");
    const name = new TextField();
    name.setPlaceholder("Retailer Name");
    name.getInputElement().classList.add("crmf-party-name");
    // A new row hides its name until a kind is chosen; the change listener below then shows it
    // with the matching placeholder. A stored row has its kind already, so its name is visible
    // from the start.
    name.setVisible(stored !== null);
    kind.select.addEventListener("change", () => {
      const chosen = text(kind.selected()?.get("code"));
      name.setPlaceholder(chosen === STOCKIST ? "Stockist Name" : "Retailer Name");
      name.setVisible(chosen !== "");
    });
    row.add(kind);
    row.add(name);
    const monthsRow = new HorizontalPanel();
    const months = this.months.map((label, m) => {
      const cell = new VerticalPanel();
      cell.add(new Label(label));
      const field = new TextField();
      // A month starts at "0" because the save refuses a blank month but accepts 0. A stored line
      // without a value for the month is filled in the same way.
      field.setText(stored ? text(stored.get(`month${m + 1}`)) || "0" : "0");
      field.setWidth("48px");
      field.getInputElement().classList.add("crmf-month");
      cell.add(field);
      monthsRow.add(cell);
      return field;
    });
    row.add(monthsRow);
    if (stored) {
      // Splits the stored name back into its two controls: "Stockist: Shree Stores" selects
      // Stockist and leaves "Shree Stores" as the name. `onSave` joins them again.
      const party = partyOf(text(stored.get("partyName")));
      kind.selectBy("code", party.kind);
      name.setText(party.name);
    }
    const editable = this.editable;
    kind.setEnabled(editable);
    name.setEnabled(editable);
    for (const field of months) field.setEnabled(editable);
    const made: PartyRow = { row, kind, name, months, stored };
    // Only a row not yet stored is removed: a stored line stays with its request.
    if (editable && stored === null) {
      const remove = new ImageButton("resources/images/delete.png");
      remove.setPixelSize(30, 30);
      remove.addStyleName("crmf-party-delete");
      remove.addClickHandler(() => {
        row.removeFromParent();
        // The position is looked up at the time of the tap, since earlier removals move the rows.
        // Without this step the row would vanish from the screen and still be saved.
        this.parties.splice(this.parties.indexOf(made), 1);
      });
      row.add(remove);
    }
    this.parties.push(made);
    this.partyPanel.add(row);
    return made;
  }

  buildExecution(storedFiles: readonly BusinessData[]): void {
    const day = new Label(`Execution Date : ${shownDate(new Date())}`);
    day.addStyleName("crmf-execution-date");
    this.content.add(day);
    this.#caption("File Upload");
    this.filePanel.setWidth("100%");
    this.content.add(this.filePanel);
    for (const stored of storedFiles) this.addFile(stored);
    // New documents can be added while the request is approved and its execution is blank, "Not
    // Executed" or "Rejected"; `buildButtons` offers the tick under the same test.
    if (executable(this.plannedStatus, this.executionStatus)) {
      this.addFileButton.getElement().id = "crmf-add-file";
      this.addFileButton.addClickHandler(() => this.onAddFile());
      this.content.add(this.addFileButton);
    }
    // An execution already sent and not rejected is read-only, which undoes the enabling made in
    // `buildPlanning`.
    if (this.executionStatus !== "" && this.executionStatus !== REJECTED && this.executionStatus !== "Not Executed")
      this.remarks.setEnabled(false);
  }

  addFile(stored: BusinessData | null = null): FileRow {
    const row = new VerticalPanel();
    row.setWidth("98%");
    row.addStyleName("crmf-file");
    const type = new RecordChoice(`crmf-file-type-${this.files.length}`, "description", "code");
    type.setRecords(this.documentTypes);
    type.select.classList.add("crmf-file-type");
    const description = new TextField();
    description.setPlaceholder("Description");
    description.getInputElement().classList.add("crmf-file-desc");
    const remarks = new TextField();
    remarks.setPlaceholder("Document Remarks");
    remarks.setWidth("95%");
    remarks.getInputElement().classList.add("crmf-file-remarks");
    row.add(type);
    row.add(description);
    const rejected = this.executionStatus === REJECTED;
    // A new row needs a camera for its first picture, and a stored row gets one when the execution
    // was rejected, so that its file can be replaced. The stored picture is shown beside it in
    // that case.
    const keepsCamera = stored === null || rejected;
    let camera: CameraWidget | null = null;
    if (keepsCamera) {
      const preview = new VerticalPanel();
      preview.addStyleName("crmf-file-preview");
      camera = new CameraWidget(Alignment.HORIZONTAL, preview);
      row.add(camera);
      row.add(preview);
    }
    if (stored) {
      // File rows are matched by the type's description, not its code, because `onExecute` stores
      // the description in `filetype`.
      type.selectBy("description", text(stored.get("filetype")));
      description.setText(text(stored.get("description")));
      remarks.setText(text(stored.get("remarks")));
      row.add(this.storedDocument(stored));
    }
    const changeable = stored === null || rejected;
    type.setEnabled(changeable);
    description.setEnabled(changeable);
    remarks.setEnabled(changeable);
    row.add(remarks);
    const made: FileRow = { row, type, description, remarks, camera, stored };
    // A stored document has no delete button; it can at most be replaced.
    if (stored === null) {
      const remove = new ImageButton("resources/images/delete.png");
      remove.setPixelSize(30, 30);
      remove.addClickHandler(() => {
        row.removeFromParent();
        this.files.splice(this.files.indexOf(made), 1);
      });
      row.add(remove);
    }
    // `onExecute` and `onAddFile` walk this array, so it has to hold the same rows as the panel.
    this.files.push(made);
    this.filePanel.add(row);
    return made;
  }

  /** The stored document as a 200 x 150 image; a tap opens it over the screen. */
  storedDocument(stored: BusinessData): ImageButton {
    return this.documents.image(text(stored.get("filename")), text(stored.get("filepath")));
  }

  /** Each new row needs its type, description and file before another is added. */
  onAddFile(): FileRow | null {
    for (const f of this.files) {
      // Stored rows are passed over, having been complete when they were sent. The first gap found
      // in a new row is shown, and no row is added.
      if (f.stored) continue;
      const message =
        text(f.type.selected()?.get("description")) === ""
          ? "Please select the FileType !.."
          : f.description.getText().trim() === ""
            ? "Please enter the Description !.."
            : text(f.camera?.getImagePath()) === ""
              ? "Please Upload the file !.."
              : null;
      if (message) {
        ClientUtil.showMessage(message);
        return null;
      }
    }
    return this.addFile();
  }

  buildButtons(): void {
    // This block and the next never both apply: an editable form is a new request or on the
    // territory's menu, while executing needs a stored request on the execution menu. The tick
    // therefore gets one handler.
    if (this.editable) {
      this.tick.getElement().id = "crmf-save";
      this.tick.addClickHandler(() => void this.onSave());
      this.header.setRightWidget(this.tick);
    }
    if (this.executing && executable(this.plannedStatus, this.executionStatus)) {
      this.tick.getElement().id = "crmf-execute";
      this.tick.addClickHandler(() => void this.onExecute());
      this.header.setRightWidget(this.tick);
    }
    const buttons = new HorizontalPanel();
    buttons.addStyleName("crmf-buttons");
    const status = this.plannedStatus;
    // The territory may withdraw a request still waiting or one sent back to it. Once approved, it
    // has no cancel button.
    if (this.request && this.code === OWN_CODE && (status === PENDING || status === REJECTED)) {
      this.cancelButton.getElement().id = "crmf-cancel";
      this.cancelButton.addClickHandler(() => void this.onCancel());
      buttons.add(this.cancelButton);
    }
    // A decision is offered once, while the request is pending; opened again after it, the form
    // shows no buttons to the approver.
    if (this.request && this.code === APPROVAL_CODE && status === PENDING) {
      this.approveButton.getElement().id = "crmf-approve";
      this.rejectButton.getElement().id = "crmf-reject";
      this.approveButton.addClickHandler(() => void this.onDecide(APPROVED, ""));
      this.rejectButton.addClickHandler(() => this.openRemarks());
      buttons.add(this.approveButton);
      buttons.add(this.rejectButton);
    }
    this.content.add(buttons);
  }

  /** The planning save: the checks, the confirmation, then the request with its month lines. */
  onSave(): Promise<void> {
    return this.once.run(async () => {
      // The time is added so that the text is read as local midnight. A bare "2026-12-01" is
      // parsed as UTC, which west of Greenwich would be the evening of 30 November and fail or
      // shift the planned day.
      const planned = this.planned.input.value === "" ? null : new Date(`${this.planned.input.value}T00:00:00`);
      // All messages are collected, but the first alone is shown, so the user meets the gaps in
      // the order of the form.
      const [first] = planningMessages(
        {
          type: text(this.type.selected()?.get("crmcode")),
          planned,
          customer: text(this.customer.picked?.get("customerCode")),
          cost: this.cost.getText(),
          monthlySales: this.monthlySales.getText(),
          potential: this.potential.getText(),
          parties: this.parties.map((p) => ({
            kind: text(p.kind.selected()?.get("code")),
            name: p.name.getText(),
            months: p.months.map((m) => m.getText()),
          })),
        },
        this.planningDays,
        new Date(),
      );
      if (first !== undefined) {
        ClientUtil.showMessage(first);
        return;
      }
      // The lock is held while the question is open, so a second tap cannot raise a second
      // question. A "no" returns with the form untouched.
      if (!(await this.ask(ASK_PLANNING))) return;
      const request = new CrmDetails();
      // The id marks a correction. It goes together with the last argument of `savePlanning`
      // below, which picks the modify action over the insert one.
      if (this.request) request.set("id", this.request.get("id"));
      request.set("crmCode", text(this.type.selected()?.get("crmcode")));
      request.set("customerCode", text(this.customer.picked?.get("customerCode")));
      request.set("plannedDate", planned);
      // A corrected request goes back to "Pending" and so returns to the approver's decision.
      request.set("plannedStatus", PENDING);
      // The checks above have let through whole digits greater than 0, so these three conversions
      // cannot give NaN.
      request.set("plannedCost", Number(this.cost.getText().trim()));
      request.set("monthlySales", Number(this.monthlySales.getText().trim()));
      request.set("potential", Number(this.potential.getText().trim()));
      request.set("remarks", this.remarks.getText() === "" ? null : this.remarks.getText());
      request.setVersionNo(0);
      const lines = this.parties.map((p) => {
        const line = new CrmItemDetails();
        // A line with an id is one the request already has; a line added on the screen goes
        // without.
        if (p.stored) line.set("id", p.stored.get("id"));
        line.set("partyName", partyName(text(p.kind.selected()?.get("code")), p.name.getText()));
        p.months.forEach((m, i) => {
          line.set(`month${i + 1}`, m.getText().trim());
        });
        line.setVersionNo(0);
        return line;
      });
      answered(await this.presenter.savePlanning(request, lines, this.request !== null));
    });
  }

  onCancel(): Promise<void> {
    return this.once.run(async () => {
      // Without a stored request the test stops at its first half and no question is asked.
      if (!this.request || !(await this.ask("Do you want to cancel this CRM Request ?"))) return;
      answered(await this.presenter.cancel(text(this.request.get("id"))));
    });
  }

  /** The remarks dialog of a rejection (335 x 186 px); its "Ok" rejects with the remarks typed. */
  openRemarks(): void {
    // An earlier dialog is closed first, so a second tap on "Reject" does not leave two open.
    this.dialog?.hide();
    this.dialog = openRejectionRemarks({ prefix: "crmf", caption: true }, (remarks) => {
      void this.onDecide(REJECTED, remarks);
    });
  }

  onDecide(status: string, remarks: string): Promise<void> {
    return this.once.run(async () => {
      if (!this.request) return;
      // The dialog's text is checked here, not in the dialog. Blank remarks return before anything
      // is sent, and the dialog is not hidden, so the user can go on typing.
      if (status === REJECTED && remarks.trim() === "") {
        ClientUtil.showMessage(ENTER_REMARKS);
        return;
      }
      const reply = await this.presenter.decide(text(this.request.get("id")), status, remarks);
      // The dialog lies over the form and must be gone before `answered` leaves the screen. On a
      // refusal it stays open with its remarks, ready for another try.
      if (refusalOf(reply) === null) {
        this.dialog?.hide();
        this.dialog = null;
      }
      answered(reply);
    });
  }

  /** The execution save: the document checks, the confirmation, the uploads, then the one request. */
  onExecute(): Promise<void> {
    return this.once.run(async () => {
      if (!this.request) return;
      // The row checks cover the new rows. Stored rows are not passed on, so a rejected execution
      // can be sent again without adding any.
      const fresh = this.files.filter((f) => f.stored === null);
      // For an execution not yet rejected, each mandatory type needs a new row of the same
      // description. With "Invoice" mandatory and a single row of type "Photo", the message is
      // "Please Upload Invoice!", the name falling back to the description when `dataType` is
      // blank.
      const message = executionMessage(
        this.executionStatus,
        fresh.map((f) => ({
          type: text(f.type.selected()?.get("description")),
          description: f.description.getText(),
          picture: text(f.camera?.getImagePath()),
        })),
        this.documentTypes.map((t) => ({
          description: text(t.get("description")),
          mandatory: text(t.get("statusField")) === "true",
          name: text(t.get("dataType")) || text(t.get("description")),
        })),
        this.remarks.getText(),
      );
      if (message) {
        ClientUtil.showMessage(message);
        return;
      }
      if (!(await this.ask(ASK_EXECUTION))) return;
      const execution = new CrmDetails();
      execution.set("id", this.request.get("id"));
      execution.set("executionDate", new Date());
      execution.set("remarks", this.remarks.getText());
      // The rows go over in screen order with what the presenter needs to sort them: a new row
      // joins the added files, and a stored row with a new picture joins the updated ones.
      const files: CrmExecutionFile[] = this.files.map((f) => {
        const row = new CrmFileUplodaDetails();
        if (f.stored) row.set("id", f.stored.get("id"));
        row.set("filetype", text(f.type.selected()?.get("description")));
        row.set("description", f.description.getText());
        row.set("remarks", f.remarks.getText());
        if (f.stored) {
          // The stored file's name and folder are the starting values; when a new picture was
          // taken, `saveExecution` writes the uploaded file's over them.
          row.set("filename", f.stored.get("filename"));
          row.set("filepath", f.stored.get("filepath"));
        }
        // An empty camera path becomes null, which tells the presenter that there is nothing to
        // upload for this row.
        return { row, captured: text(f.camera?.getImagePath()) || null, stored: f.stored !== null };
      });
      // A failed upload comes back as a refusal reply and not as an exception, so `answered` shows
      // it like any other refusal and the rows stay for a new attempt.
      answered(await this.presenter.saveExecution(execution, files));
    });
  }
}
