/**
 * The manager's leave requests (approval "OF0013", cancellation "OF0012") and one request's
 * details, where a pending request is approved or cancelled by its approver. Entry points:
 * `LeaveRequestListScreen`, `LeaveDetailsScreen`, `LeaveDetailsPresenterImpl`.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { LeaveTransaction } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { Label } from "../../../ui/core/label";
import type { ComboField } from "../../../ui/form/combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { isSuccess } from "./leave-apply-presenter-impl";
import { APPROVED, CANCELLED, PENDING } from "./leave-dao-impl";
import {
  EMPLOYEE_DETAIL_LIST,
  EMPLOYEE_LEAVE_LIST,
  LEAVE_DECISION_ACTION,
  LEAVE_DECISION_DATA,
  LEAVE_REASON_FIELD_CONFIG,
  LIST_VALUES,
} from "./leave-decision-service";

/**
 * The mode is fixed when the list screen is built and picks its page id, its title and which
 * requests stay in the list. The details screen takes no mode of its own: it reads the one on the
 * list screen that opened it, so the two titles agree.
 */
export const LEAVE_APPROVAL = "LEAVE_APPROVAL";
export const LEAVE_CANCEL = "LEAVE_CANCEL";
export const NO_DATA = "No Data Retrieved";
export const STATUS_MANDATORY = "Please Select Status";

/**
 * Turns a missing property into an empty string so that labels and fields get a string. Code that
 * must tell a missing value from an empty one, such as the filters, calls valueAsText directly.
 */
const text = (record: BusinessData | null | undefined, name: string) => valueAsText(record, name) ?? "";
/**
 * Accepts a Date or a number of epoch milliseconds. Any other value, a date already written as
 * text included, gives an empty string, as does a formatter result of null.
 */
const dateText = (value: unknown) =>
  value instanceof Date || typeof value === "number"
    ? (CommonUtil.formatDate(new Date(value), "dd-MM-yyyy") ?? "")
    : "";

/** The requests a mode lists: the cancellation mode leaves the approved ones out. */
export function requestsOfMode(mode: string, requests: readonly BusinessData[]): BusinessData[] {
  // The approval mode returns a copy, so the caller has an array of its own in both modes and
  // changing it leaves the source list as it was.
  return mode === LEAVE_CANCEL ? requests.filter((r) => valueAsText(r, "status") !== APPROVED) : [...requests];
}

/** The requests of the chosen employee and status (either may be unset). */
export function filterRequests(
  requests: readonly BusinessData[],
  employeeCode: string | null,
  status: string | null,
): BusinessData[] {
  // Null means no restriction, and the two conditions combine with "and": employee "E1" with
  // status null keeps every request of E1, while null for both keeps all. A request without a
  // status matches no chosen status.
  return requests.filter(
    (r) =>
      (employeeCode === null || valueAsText(r, "employeeCode") === employeeCode) &&
      (status === null || valueAsText(r, "status") === status),
  );
}

/** The status choices of a request's form: a decided request shows its own status only. */
export function statusChoices(request: BusinessData, choices: readonly BusinessData[]): BusinessData[] {
  const status = valueAsText(request, "status");
  // The pending choice itself is left out, so the approver has to pick a real decision. A choice
  // without a code becomes an empty string here and drops out.
  if (status === PENDING) return choices.filter((c) => [APPROVED, CANCELLED].includes(valueAsText(c, "code") ?? ""));
  // When no choice carries the request's status the result is empty, and the form then shows no
  // status.
  return choices.filter((c) => valueAsText(c, "code") === status);
}

/** The list's load and the tick's decision. */
export class LeaveDetailsPresenterImpl {
  /** The requests the user approves, the employees who made them and the status choices. */
  loadRequests(): Promise<FrameworkContext> {
    const context = CommonUtil.stampContext(MClientConfig.newContext());
    context.setModule("HR");
    context.setServiceId("GET_LEAVE_DETAILS_SERVICE");
    context.setAction("GET_LEAVE_DETAILS_SERVICE");
    context.setUserID(LoginSession.userId);
    // A resolved promise means only that a reply came, not that the request succeeded. Callers
    // have to test the reply with isSuccess before they use its lists.
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
  }

  /**
   * Stores the decision on the request (an update that synchronises; in the mode "ONLINE" the
   * server's own); only its approver may.
   */
  decide(request: BusinessData, status: string, remarks: string): Promise<FrameworkContext> {
    const context = CommonUtil.stampContext(MClientConfig.newContext());
    context.setModule("HR");
    context.setServiceId("GET_LEAVE_DETAILS_SERVICE");
    context.setAction(LEAVE_DECISION_ACTION);
    context.setUserID(LoginSession.userId);
    // The decision goes out in a new record holding just the id, the status and the remarks. The
    // request held by the list is not modified, so a failed decision leaves the rows on screen
    // unchanged until the next reload.
    const decision = new LeaveTransaction();
    decision.set("leaveTxnID", text(request, "leaveTxnID"));
    decision.set("status", status);
    decision.set("remarks", remarks);
    context.addInputBean(LEAVE_DECISION_DATA, decision);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
  }
}

/**
 * The widget's type is taken from what VerticalPanel.add accepts, so this helper takes text
 * fields, text areas and combo fields alike.
 */
function fieldRow(caption: string, widget: Parameters<VerticalPanel["add"]>[0]): VerticalPanel {
  const row = new VerticalPanel();
  row.setWidth("100%");
  row.add(new Label(caption));
  row.add(widget);
  return row;
}

/**
 * Loads the requests once on construction, keeps the reply's lists as page parameters and draws
 * one row for each request. Searching and clearing work in memory on the loaded requests and call
 * no service. The details screen reads this screen's mode, statuses and presenter, and calls
 * reload after a stored decision.
 */
export class LeaveRequestListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly searchButton = new ImageButton("resources/images/search white.png");
  readonly clearButton = new ImageButton("resources/images/icon/clear.png");
  readonly employeeField: ComboField<BusinessData> = WidgetUtil.getComboField<BusinessData>("employeeName");
  readonly statusField: ComboField<BusinessData> = WidgetUtil.getComboField<BusinessData>("description");
  readonly list = new VerticalPanel();
  /**
   * The loaded requests after the mode's filter but before the two search fields. Each search
   * starts from this full set, so one search never narrows the result of the one before.
   */
  requests: BusinessData[] = [];
  /**
   * Also the source of the details form's choices, so it must be filled before a row is opened;
   * showRequests sets it before it draws the rows.
   */
  statuses: BusinessData[] = [];
  reasonShown = false;
  /**
   * The promise of the latest load, replaced by each reload, so that a caller can wait until the
   * rows are drawn.
   */
  loaded: Promise<void>;

  constructor(
    readonly mode: string = LEAVE_APPROVAL,
    readonly presenter: LeaveDetailsPresenterImpl = new LeaveDetailsPresenterImpl(),
  ) {
    super();
    this.setPageId(mode === LEAVE_CANCEL ? "OF0012" : "OF0013");
    this.getElement().id = "LEAVE_REQUESTS";
    this.getElement().dataset.mode = mode;
    this.header.setTitle(mode === LEAVE_CANCEL ? "Leave Cancellation" : "Leave Approval");
    this.header.setLeftWidget(this.backButton);
    const tools = new HorizontalPanel();
    this.searchButton.setWidth("30px");
    tools.add(this.searchButton);
    tools.add(this.clearButton);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backButton.getElement().id = "leave-requests-back";
    this.searchButton.getElement().id = "leave-requests-search";
    this.clearButton.getElement().id = "leave-requests-clear";
    this.employeeField.getInputElement().id = "leave-requests-employee";
    this.statusField.getInputElement().id = "leave-requests-status";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.searchButton.addClickHandler(() => this.onSearch());
    this.clearButton.addClickHandler(() => this.onClear());
    const body = new VerticalPanel();
    body.setWidth("100%");
    // The two filters stand one above the other: side by side they do not fit a phone's width.
    const filters = new VerticalPanel();
    filters.setWidth("100%");
    filters.add(fieldRow("Emp.Name", this.employeeField));
    filters.add(fieldRow("Status", this.statusField));
    body.add(filters);
    this.list.setWidth("100%");
    this.list.addStyleName("leave-request-list");
    body.add(this.list);
    this.setContent(body);
    // The load starts last, once the fields and the list panel it fills are in place. reload sets
    // the same property itself; the assignment here shows TypeScript that the constructor
    // initialises it.
    this.loaded = this.reload();
  }

  /** Reads the requests again and shows them. */
  reload(): Promise<void> {
    this.loaded = this.presenter.loadRequests().then((reply) => {
      // On failure the parameters, the requests and the rows from an earlier load stay as they
      // are. The promise still resolves, so a waiting caller carries on normally.
      if (!isSuccess(reply)) {
        ClientUtil.showMessage(reply.getReturnStatus().getReturnMsg() ?? "The leave requests could not be read.");
        return;
      }
      this.putParameter(EMPLOYEE_LEAVE_LIST, reply.getOutputList(EMPLOYEE_LEAVE_LIST) ?? []);
      this.putParameter(EMPLOYEE_DETAIL_LIST, reply.getOutputList(EMPLOYEE_DETAIL_LIST) ?? []);
      this.putParameter(LIST_VALUES, reply.getOutputList(LIST_VALUES) ?? []);
      // The comparison ignores case, so "TRUE" and "true" both show the reason; a missing bean or
      // any other text hides it.
      this.reasonShown =
        (valueAsText(reply.getOutputBean(LEAVE_REASON_FIELD_CONFIG), "value") ?? "").toLowerCase() === "true";
      this.showRequests();
    });
    return this.loaded;
  }

  showRequests(): void {
    this.statuses = this.getParameter<BusinessData[]>(LIST_VALUES) ?? [];
    // Both combo fields are emptied before they are filled, as this method runs again after each
    // successful reload and the choices would otherwise pile up.
    this.statusField.removeAll();
    if (this.statuses.length > 0) this.statusField.addAll(this.statuses);
    this.employeeField.removeAll();
    this.employeeField.addAll(this.getParameter<BusinessData[]>(EMPLOYEE_DETAIL_LIST) ?? []);
    this.requests = requestsOfMode(this.mode, this.getParameter<BusinessData[]>(EMPLOYEE_LEAVE_LIST) ?? []);
    this.#show(this.requests);
  }

  #show(requests: readonly BusinessData[]): void {
    // Clearing comes before the empty check, so a search without a match shows the message over an
    // empty list and not over the previous rows.
    this.list.clear();
    if (requests.length === 0) {
      ClientUtil.showMessage(NO_DATA);
      return;
    }
    for (const request of requests) this.list.add(this.renderRequest(request));
  }

  renderRequest(request: BusinessData): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.addStyleName("leave-request-row");
    row.getElement().dataset.leave = text(request, "leaveTxnID");
    row.getElement().dataset.status = text(request, "status");
    const period = new Label(text(request, "leavePeriod"));
    period.getElement().style.fontSize = "25px";
    period.getElement().style.textAlign = "center";
    period.getElement().style.paddingRight = "8px";
    period.setWidth("20%");
    row.add(period);
    const right = new VerticalPanel();
    right.addStyleName("leave-request-details");
    right.getElement().style.paddingLeft = "8px";
    const name = new Label(text(request, "employeeName"));
    name.getElement().style.fontWeight = "bold";
    right.add(name);
    right.add(new Label(`${dateText(request.get("startDate"))} to ${dateText(request.get("endDate"))}`));
    right.add(new Label(text(request, "leaveDescription")));
    right.add(new Label(text(request, "statusDescription")));
    // The handler sits on the right-hand panel, so a click on the period label does not open the
    // details. The details screen is created at click time, which is why reasonShown has its
    // loaded value and why the class may be declared further down.
    right.addClickHandler(() =>
      ScreenManager.getInstance().navigateTo(new LeaveDetailsScreen(request, this, this.reasonShown), true),
    );
    row.add(right);
    return row;
  }

  onSearch(): void {
    // The field displays names but the match uses the employee code, so two employees with the
    // same name stay apart.
    const employee = valueAsText(this.employeeField.getValue(), "employeeCode");
    const status = valueAsText(this.statusField.getValue(), "code");
    this.#show(filterRequests(this.requests, employee, status));
  }

  onClear(): void {
    this.employeeField.setValue(null);
    this.statusField.setValue(null);
    this.#show(this.requests);
  }
}

/**
 * Shows one request in disabled fields and lets a pending one be decided. The tick sends the
 * decision through the list screen's presenter, goes back and has that list read again; a request
 * already decided is shown for reading only.
 */
export class LeaveDetailsScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly tickButton = new ImageButton("resources/images/icon/tick.png");
  readonly statusField: ComboField<BusinessData> = WidgetUtil.getComboField<BusinessData>("description");
  readonly remarksField = WidgetUtil.getTextArea();
  busy = false;

  constructor(
    readonly request: BusinessData,
    readonly listScreen: LeaveRequestListScreen,
    readonly reasonShown = false,
  ) {
    super();
    this.setPageId("LEAVE_DETAILS");
    this.getElement().id = "LEAVE_DETAILS";
    this.header.setTitle(listScreen.mode === LEAVE_CANCEL ? "Leave Cancellation" : "Leave Approval");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.tickButton);
    this.setHeader(this.header);
    this.backButton.getElement().id = "leave-details-back";
    this.tickButton.getElement().id = "leave-details-tick";
    this.statusField.getInputElement().id = "leave-details-status";
    this.remarksField.getInputElement().id = "leave-details-remarks";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickButton.addClickHandler(() => void this.onTick());
    // The form is built after super() because it reads the request, the list screen and the
    // widgets, which are assigned only once super() has returned.
    this.setContent(this.buildForm());
  }

  buildForm(): VerticalPanel {
    const form = new VerticalPanel();
    form.setWidth("100%");
    const shown = (caption: string, value: string) => {
      const field = WidgetUtil.getTextField();
      field.setText(value);
      field.setEnabled(false);
      form.add(fieldRow(caption, field));
    };
    shown("Employee Name", text(this.request, "employeeName"));
    shown("Requested Date", dateText(this.request.get("requestedOn")));
    shown("From Date", dateText(this.request.get("startDate")));
    shown("To Date", dateText(this.request.get("endDate")));
    shown("Leave Type", text(this.request, "leaveDescription"));
    if (this.reasonShown) {
      const reason = WidgetUtil.getTextArea();
      reason.setText(text(this.request, "description"));
      reason.setEnabled(false);
      form.add(fieldRow("Leave Reason", reason));
    }
    const pending = valueAsText(this.request, "status") === PENDING;
    const choices = statusChoices(this.request, this.listScreen.statuses);
    this.statusField.addAll(choices);
    // A decided request has its own status as the one choice, preselected and locked. Hiding the
    // tick button removes the way to send a second decision from this form.
    if (!pending) {
      this.statusField.setValue(choices[0] ?? null);
      this.statusField.setEnabled(false);
      this.tickButton.setVisible(false);
    }
    form.add(fieldRow("Status", this.statusField));
    // A pending request starts with empty remarks even if its record holds some, as the text typed
    // here is the approver's; a decided one shows the stored remarks.
    this.remarksField.setText(pending ? "" : text(this.request, "remarks"));
    this.remarksField.setReadOnly(!pending);
    form.add(fieldRow("Remarks", this.remarksField));
    return form;
  }

  /** Stores the chosen decision with the remarks, then returns to the list, read again. */
  async onTick(): Promise<void> {
    // A second tick while the first decision is still on its way is ignored, so one decision is
    // not sent twice.
    if (this.busy) return;
    const status = valueAsText(this.statusField.getValue(), "code");
    // This check returns before busy is set, so the user can choose a status and tick again at
    // once. Remarks are not checked: an empty text is sent as it is.
    if (status === null) {
      ClientUtil.showMessage(STATUS_MANDATORY);
      return;
    }
    this.busy = true;
    try {
      const reply = await this.listScreen.presenter.decide(this.request, status, this.remarksField.getText());
      ClientUtil.showMessage(reply.getReturnStatus().getReturnMsg() ?? "");
      // After a failed decision the screen stays open with the chosen status and remarks, ready
      // for another try.
      if (!isSuccess(reply)) return;
      // Going back comes first, so the user need not wait on this form for the reload. busy stays
      // set until the reload has ended.
      ScreenManager.getInstance().goBack();
      await this.listScreen.reload();
    } finally {
      // Runs after success, after the early return on a failed reply and after a thrown error, so
      // the tick cannot stay blocked.
      this.busy = false;
    }
  }
}
