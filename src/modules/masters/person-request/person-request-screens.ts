/**
 * The visual and order requests: `VisualOrderRequestListScreen` (menus "VOR25163" the user's
 * own and the team's, "VOR93762" those the user is to decide, "VOBDM3286" every request) and
 * `PersonRequestScreen`, which raises a request for a team member ("NEW") or shows a stored
 * one, where its approver sets the status ("MODIFY").
 *
 * The requests live on the server, which alone stores them and decides who may decide one; a
 * refused save keeps the form as typed and shows the server's message. A second tap while a
 * save runs does nothing.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { DateFormatUtil } from "../../../records/date-format-util";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { VisualOrOrderRequestData } from "../../../records/sfa/common/request-records";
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
import {
  ADMIN_REJECTED,
  type AdministrationDecision,
  administrationButtonsFor,
  administrationChange,
} from "../../../widgets/administration-step";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { StoredDocumentView } from "../../../widgets/capture/stored-document-view";
import { RecordChoice } from "../../../widgets/record-form-parts";
import { openRejectionRemarks } from "../../../widgets/rejection-remarks-dialog";
import { WidgetUtil } from "../../../widgets/widget-util";
import { ask, refusalOf } from "../bag-request/bag-request-screens";
import { VISUAL_ORDER_OFFLINE_SERVICE, VISUAL_ORDER_UPDATE_DETAILS } from "../bag-request/request-status-save-service";
import {
  lastRequestDecision,
  ORDER,
  PENDING_MESSAGE,
  personRequestMessages,
  REJECTED,
  requestMonths,
  SPECIAL,
  specialQuestion,
  submitMessage,
  VISUAL,
} from "./person-request-rules";
import {
  type DocumentUploader,
  type PersonRequestView,
  type RequestSender,
  VisualOrderRequestPresenterImpl,
} from "./visual-order-request-presenter";
import {
  ALL_MENU,
  APPROVER_MENU,
  DIVISION_TYPE_LIST,
  DOCUMENT_DETAILS_FILE,
  DOCUMENT_DETAILS_FILE_LIST,
  DOCUMENT_DETAILS_ORDER_FILE_LIST,
  DOCUMENT_ORDER_FILE,
  ORDER_REQUEST_MONTH,
  PERSON_REQUEST_DETAIL,
  RECEIVED_DATE_DETAIL,
  REQUEST_PERSON_DETAIL,
  REQUEST_TYPE_LIST,
  REQUESTTYPE_DATA,
  SAVE_DATA,
  SAVE_ORDER_DATA,
  SELECTED_EMPLOYEECODE,
  STATUS_LIST,
  TEAM_LIST,
  TYPE_LIST,
  VISUAL_ORDER_LIST,
  VISUAL_ORDER_MENU,
  VISUAL_ORDER_MODULE,
  VISUAL_ORDER_REQUEST,
} from "./visual-order-request-service";

/**
 * Serves as both the page id and the DOM id of the form, whether it opens a new request or a
 * stored one.
 */
export const PERSON_REQUEST_SCREEN = "PersonRequestScreen";
export const NO_NETWORK = "Please check your internet connection";
export const REMARKS_NEEDED = "Please enter the Remarks";
export const TYPE_DATA = "TYPE_DATA";

/**
 * Looked up by the upper-cased menu code, so the keys must be written in capitals. A code without
 * an entry gets the plain "Visual / Order Request" title from the list screen's constructor.
 */
export const VISUAL_ORDER_TITLES: Readonly<Record<string, string>> = {
  VOR25163: "Visual / Order Request",
  [APPROVER_MENU]: "Visual / Order Request Approval",
  [ALL_MENU]: "Visual / Order Requests",
};

/**
 * Turns a column value into display text: only null and undefined become "", so a quantity of 0
 * still shows as "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * A value that is not a `Date`, a missing one or a date held as a string, shows as an empty text
 * instead of reaching the formatter.
 */
const shownDate = (value: unknown): string =>
  value instanceof Date ? DateFormatUtil.formatDate(value, "dd/MM/yyyy") : "";

/**
 * `serverRequest: true` goes with every call because the requests are kept on the server alone. A
 * resolved promise does not mean success: the reply may carry a refusal, so the callers run
 * `refusalOf` on it before they read any list or bean.
 */
const toServer: RequestSender = (context) =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));

/**
 * Only a connection type containing "none", in any letter case, counts as offline. A null or
 * unknown type turns into a text without "none" and counts as online, so the request is then
 * tried.
 */
const hasNetwork = () => !String(CommonUtil.getConnectionType()).toLowerCase().includes("none");

/**
 * Builds a fresh context for each call, with the key as both action and service id. `fill` runs
 * last and adds the input beans to a context that is already stamped and addressed.
 */
function request(module: string, key: string, fill: (context: FrameworkContext) => void): FrameworkContext {
  const context = MClientConfig.newContext();
  CommonUtil.stampContext(context);
  context.setModule(module);
  context.setAction(key);
  context.setServiceId(key);
  fill(context);
  return context;
}

/**
 * Wraps a single text, such as a menu code or an employee code, in a bean under "value", since the
 * context takes beans as its input and not bare strings.
 */
const valueBean = (value: string): SystemParameterData => {
  const bean = new SystemParameterData();
  bean.set("value", value);
  return bean;
};

/** A second tap while a save runs answers the running one. */
class OneAtATime {
  /**
   * The promise of the action in progress, or null when the next one may start. Callers that
   * arrive meanwhile get this same promise, and their own body is never run.
   */
  #running: Promise<void> | null = null;
  run(body: () => Promise<void>): Promise<void> {
    if (this.#running) return this.#running;
    // `finally` frees the slot after a failure as well, so one failed save does not block the
    // next. Its callback runs asynchronously even when the body returns early, so the slot is
    // cleared after this assignment and never before it.
    this.#running = body().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }
}

/** What the screens send: the lists and details, and the approver's decision. */
export class VisualOrderRequests {
  /**
   * Both dependencies can be replaced by the caller. `send` is a field holding a function, not a
   * method, which is why the form can hand `service.send` to its presenter without binding it.
   */
  constructor(
    readonly send: RequestSender = toServer,
    readonly online: () => boolean = hasNetwork,
  ) {}

  /**
   * The menu code is the only input, so it is what tells the server which of the three lists to
   * answer: own and team, to be decided, or every request.
   */
  list(menuCode: string): Promise<FrameworkContext> {
    return this.send(
      request(VISUAL_ORDER_MODULE, VISUAL_ORDER_LIST, (c) => c.addInputBean(VISUAL_ORDER_MENU, valueBean(menuCode))),
    );
  }

  /**
   * Sends the employee's code together with the whole request type record, because the last
   * request and the months that apply depend on the kind asked for.
   */
  person(employeeCode: string, requestType: BusinessData): Promise<FrameworkContext> {
    return this.send(
      request(VISUAL_ORDER_MODULE, PERSON_REQUEST_DETAIL, (c) => {
        c.addInputBean(SELECTED_EMPLOYEECODE, valueBean(employeeCode));
        c.addInputBean(REQUESTTYPE_DATA, requestType);
      }),
    );
  }

  /** The approver's decision: a status, with the remarks of a rejection. */
  decide(stored: BusinessData, status: string, remarks: string): Promise<FrameworkContext> {
    // A new bean with the id and the decision's columns only, so the stored record shown on the
    // screen is not altered by a decision the server may still refuse.
    const change = new VisualOrOrderRequestData();
    change.set("id", stored.get("id"));
    change.set("managerstatus", status);
    // Blank remarks are sent as null, so an approval, which passes "", carries no remarks. Remarks
    // with any text go as typed, untrimmed.
    change.set("managerremarks", remarks.trim() === "" ? null : remarks);
    change.set("managerdate", new Date());
    // The decision is written to the overall status as well as to the manager's own, so both
    // columns change in the same save.
    change.set("status", status);
    return this.send(
      request("CRM", VISUAL_ORDER_OFFLINE_SERVICE, (c) => c.addInputBean(VISUAL_ORDER_UPDATE_DETAILS, change)),
    );
  }

  /** The administration's decision on any territory's request: approved, rejected with remarks, or dispatched. */
  administer(stored: BusinessData, decision: AdministrationDecision, remarks: string): Promise<FrameworkContext> {
    // Like `decide`, sends the id and the changed columns only, but here `administrationChange`
    // names the columns for the decision. The loop copies whatever it returns, so a column added
    // there travels without a change here.
    const change = new VisualOrOrderRequestData();
    change.set("id", stored.get("id"));
    for (const [column, value] of Object.entries(administrationChange(decision, remarks, new Date())))
      change.set(column, value);
    return this.send(
      request("CRM", VISUAL_ORDER_OFFLINE_SERVICE, (c) => c.addInputBean(VISUAL_ORDER_UPDATE_DETAILS, change)),
    );
  }
}

/**
 * Loads one menu's requests and keeps the choice lists that came with them. The forms it opens
 * receive the screen itself and take their service, uploader, lists and menu code from it, so this
 * screen must have loaded before a form is opened.
 */
export class VisualOrderRequestListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly plusButton = new ImageButton("resources/images/plus.png");
  readonly rows = new VerticalPanel();
  readonly params = new Map<string, unknown>();
  requests: BusinessData[] = [];
  lists = new Map<string, BusinessData[]>();
  loaded: Promise<void>;

  /**
   * The code getter reads `menuCode`, which is assigned only after `super()`, so it cannot be used
   * earlier. The load starts last, once header and rows are in place, and `loaded` lets a caller
   * wait for it.
   */
  constructor(
    readonly menuCode: string,
    readonly service = new VisualOrderRequests(),
    readonly upload?: DocumentUploader,
  ) {
    super();
    const code = this.code;
    this.setPageId(code);
    this.getElement().id = code;
    this.header.setTitle(VISUAL_ORDER_TITLES[code] ?? "Visual / Order Request");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "vor-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    if (this.own) {
      this.header.setRightWidget(this.plusButton);
      this.plusButton.getElement().id = "vor-plus";
      // Hidden until a list has been answered: a new form fills its choices from `lists`, and
      // opened before that it would have nothing to choose from.
      this.plusButton.setVisible(false);
      this.plusButton.addClickHandler(() => void this.onPlus());
    }
    this.setHeader(this.header);
    this.rows.setWidth("100%");
    this.setContent(this.rows);
    this.loaded = this.load();
  }

  get code(): string {
    return this.menuCode.toUpperCase();
  }

  /**
   * Any code other than the approver's and the all-requests menu counts as the user's own, an
   * unknown one included. Only then does the header get the plus button.
   */
  get own(): boolean {
    return this.code !== APPROVER_MENU && this.code !== ALL_MENU;
  }

  /**
   * The rows are empty until the constructor's load has answered, so a show during that time does
   * not send a second request. Coming back from a form finds rows and reloads, which brings in the
   * saved change. The "No Request Found" label counts as a row too, so an empty list is also
   * refreshed.
   */
  override onShow(): void {
    if (this.rows.getWidgetCount() > 0) this.loaded = this.load();
  }

  /**
   * `loaded` resolves in every early return as well, so its completion does not prove that a list
   * arrived. Without a network, or after a refusal, the earlier rows and lists stay as they were.
   */
  async load(): Promise<void> {
    if (!this.service.online()) {
      ClientUtil.showMessage(NO_NETWORK);
      return;
    }
    ServiceManager.loadingEnabled = true;
    const reply = await this.service.list(this.code);
    const refused = refusalOf(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    // The lists are stored before the rows are drawn, since a tapped row opens a form that may
    // need `STATUS_LIST`. Each is copied, and one the reply lacks becomes an empty list, replacing
    // what an earlier load left.
    for (const key of [TEAM_LIST, REQUEST_TYPE_LIST, TYPE_LIST, DIVISION_TYPE_LIST, STATUS_LIST])
      this.lists.set(key, [...(reply.getOutputList(key) ?? [])]);
    this.plusButton.setVisible(true);
    this.show(reply.getOutputList(QUERY_DATA_LIST) ?? []);
  }

  list(key: string): BusinessData[] {
    return this.lists.get(key) ?? [];
  }

  /**
   * Replaces all rows. Each row keeps its record in the click handler, and the form shows that
   * same record without asking the server for it again.
   */
  show(requests: readonly BusinessData[]): void {
    this.requests = [...requests];
    this.rows.clear();
    if (requests.length === 0) {
      const none = new Label("No Request Found !!!");
      none.addStyleName("vor-none");
      this.rows.add(none);
      return;
    }
    for (const stored of requests) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("vor-row");
      row.getElement().dataset.id = text(stored.get("id"));
      const left = new VerticalPanel();
      const who = new Label(`${text(stored.get("employeecode"))}  ${shownDate(stored.get("requesteddate"))}`);
      who.getElement().style.fontWeight = "bold";
      left.add(who);
      const kind = text(stored.get("requesttype"));
      // Whatever is not exactly "Order" is shown as a visual request. The trim covers a missing
      // type: "Visual : " becomes "Visual :".
      left.add(
        new Label(
          kind === ORDER ? `Order : ${text(stored.get("quantity"))}` : `Visual : ${text(stored.get("type"))}`.trim(),
        ),
      );
      if (text(stored.get("remarks")).toUpperCase() === SPECIAL) left.add(new Label("Special Request"));
      if (this.code === ALL_MENU) left.add(new Label(`Admin : ${text(stored.get("adminstatus")) || "Pending"}`));
      row.add(left);
      // The manager's status goes first and the overall one is only the fallback: "Approved" with
      // an overall "Pending" shows "Approved", while a blank manager status shows "Pending".
      const status = new Label(text(stored.get("managerstatus")) || text(stored.get("status")));
      status.addStyleName("vor-status");
      row.add(status);
      row.getElement().addEventListener("click", () => this.openRequest(stored));
      this.rows.add(row);
    }
  }

  openRequest(stored: BusinessData): PersonRequestScreen {
    const form = new PersonRequestScreen(this, "MODIFY", stored);
    ScreenManager.getInstance().showScreen(form);
    return form;
  }

  onPlus(): PersonRequestScreen {
    const form = new PersonRequestScreen(this, "NEW", null);
    ScreenManager.getInstance().showScreen(form);
    return form;
  }
}

/** A document row of the form: the picture taken for it. */
interface DocumentRow {
  readonly row: VerticalPanel;
  readonly camera: CameraWidget;
}

/**
 * One screen with two bodies, chosen once in the constructor. A new request goes from the
 * employee's choice through the last-request decision to `buildForm` and `onSubmit`; a stored one
 * is shown line by line with the buttons its menu allows. Both kinds of decision end in `onSaved`,
 * and `once` is shared by submit, decision and administration, so none of them overlaps another.
 */
export class PersonRequestScreen extends PageContainer implements PersonRequestView {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly requestType = new RecordChoice("prf-request-type", "description");
  readonly type = new RecordChoice("prf-type", "description");
  readonly divisionType = new RecordChoice("prf-division", "description");
  readonly employee = new RecordChoice("prf-employee", "employeeNameAndRoleName", "employeeCode");
  readonly visualPart = new VerticalPanel();
  readonly formArea = new VerticalPanel();
  readonly quantity = new TextField();
  readonly remarks = new TextArea();
  readonly documentPanel = new VerticalPanel();
  readonly documents: DocumentRow[] = [];
  readonly submitButton = new Button("Submit");
  readonly closeButton = new Button("Close");
  readonly status = new RecordChoice("prf-status", "description");
  readonly confirmButton = new Button("Confirm");
  readonly once = new OneAtATime();
  readonly presenter: VisualOrderRequestPresenterImpl;
  /** The screen's flags: whether each kind of request takes documents. */
  visualUpload = true;
  orderUpload = true;
  /**
   * The employee's details from the last answer, and the source of the saved request's employee
   * columns. While it is null a submit does nothing.
   */
  person: BusinessData | null = null;
  special = false;
  dialog: DialogBox | null = null;
  readonly storedView = new StoredDocumentView({
    image: "prf-document-image",
    popup: "prf-document-popup",
    closeId: "prf-document-close",
  });
  /** The employee's details and last request as they were answered (for tests and the form). */
  detailShown: Promise<void> = Promise.resolve();
  /**
   * Starts as the imported question dialog. As an instance field it can be replaced by any
   * function that answers true for yes.
   */
  ask: (question: string) => Promise<boolean> = ask;

  /**
   * `caller` may be null: the form then makes its own service and its choice lists are empty. With
   * a caller it shares the list screen's service and uploader.
   */
  constructor(
    readonly caller: VisualOrderRequestListScreen | null,
    readonly mode: string,
    readonly stored: BusinessData | null,
    readonly service: VisualOrderRequests = caller?.service ?? new VisualOrderRequests(),
  ) {
    super();
    this.setPageId(PERSON_REQUEST_SCREEN);
    this.getElement().id = PERSON_REQUEST_SCREEN;
    this.presenter = new VisualOrderRequestPresenterImpl(this, service.send, caller?.upload);
    this.header.setTitle(this.modify ? "Visual / Order Request Details" : "New Visual / Order Request");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "prf-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
    if (this.modify) this.buildStored();
    else this.buildNew();
  }

  /**
   * Needs a stored record besides the mode. "MODIFY" without one falls through to the new form,
   * and this is what makes the cast in `buildStored` hold.
   */
  get modify(): boolean {
    return this.mode.toUpperCase() === "MODIFY" && this.stored !== null;
  }

  #list(key: string): BusinessData[] {
    return this.caller?.list(key) ?? [];
  }

  showMessage(message: string): void {
    ClientUtil.showMessage(message);
  }

  #labelled(caption: string, widget: RecordChoice): void {
    const label = new Label(caption);
    label.addStyleName("prf-caption");
    this.content.add(label);
    this.content.add(widget);
  }

  buildNew(): void {
    this.requestType.setRecords(this.#list(REQUEST_TYPE_LIST), false);
    this.type.setRecords(this.#list(TYPE_LIST));
    this.divisionType.setRecords(this.#list(DIVISION_TYPE_LIST));
    this.employee.setRecords(this.#list(TEAM_LIST));
    this.#labelled("Request Type", this.requestType);
    const typeLabel = new Label("Type");
    const divisionLabel = new Label("Division Type");
    this.visualPart.add(typeLabel);
    this.visualPart.add(this.type);
    this.visualPart.add(divisionLabel);
    this.visualPart.add(this.divisionType);
    this.visualPart.setWidth("100%");
    this.content.add(this.visualPart);
    this.#labelled("Employee Name", this.employee);
    this.formArea.setWidth("100%");
    this.content.add(this.formArea);
    // The employee's details and last request were answered for one kind of request, so changing
    // the kind drops the chosen employee and the form below. The user must pick the employee
    // again, which asks the server anew.
    this.requestType.select.addEventListener("change", () => {
      this.visualPart.setVisible(this.kind === VISUAL);
      this.#clearChoice();
    });
    this.employee.select.addEventListener("change", () => {
      this.detailShown = this.onEmployeeChosen();
    });
    // Filling the choices fires no change event, so the visual part's first state has to be set
    // here.
    this.visualPart.setVisible(this.kind === VISUAL);
  }

  /**
   * Anything but the code "Order" counts as visual, including no selection at all, so the type and
   * division type show and are checked by default.
   */
  get kind(): string {
    return text(this.requestType.selected()?.get("code")) === ORDER ? ORDER : VISUAL;
  }

  /**
   * Setting the select's value from code fires no change event, so this does not lead back into
   * `onEmployeeChosen`. The blank value also lets the same employee be picked again: choosing an
   * option that is still selected would fire nothing.
   */
  #clearChoice(): void {
    this.employee.select.value = "";
    this.formArea.clear();
    this.person = null;
    this.special = false;
  }

  /** The choice of an employee: the form's checks, then the employee's details and last request. */
  async onEmployeeChosen(): Promise<void> {
    const chosen = this.employee.selected();
    if (!chosen) return;
    // Only the first message is shown. For a visual request with neither type nor division type
    // chosen, that is the type's; an order request has no checks at this point.
    const [first] = personRequestMessages({
      mode: "NEW",
      requestType: this.kind,
      type: text(this.type.selected()?.get("description")),
      divisionType: text(this.divisionType.selected()?.get("description")),
      status: "",
    });
    if (first !== undefined) {
      ClientUtil.showMessage(first);
      this.#clearChoice();
      return;
    }
    const requestType = this.requestType.selected();
    if (!requestType) return;
    this.parameters.set(REQUESTTYPE_DATA, requestType);
    if (this.kind === VISUAL) this.parameters.set(TYPE_DATA, this.type.selected());
    this.parameters.set(SELECTED_EMPLOYEECODE, chosen);
    // The old form goes before the request is sent, so nobody can submit it for the previous
    // employee while the answer is on its way.
    this.formArea.clear();
    const reply = await this.service.person(text(chosen.get("employeeCode")), requestType);
    const refused = refusalOf(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      this.#clearChoice();
      return;
    }
    await this.showDetail(reply);
  }

  /** The last request decides: the form, a special request on a yes, or the pending message. */
  async showDetail(reply: FrameworkContext): Promise<void> {
    const kind = this.kind;
    this.person = reply.getOutputBean(REQUEST_PERSON_DETAIL) ?? null;
    const last = reply.getOutputBean(RECEIVED_DATE_DETAIL) ?? null;
    // Each kind has its own months parameter, read from the bean's "dataType". A missing or
    // non-numeric value counts 0, and a received request then holds nothing back.
    const months = requestMonths(
      reply.getOutputBean(kind === ORDER ? ORDER_REQUEST_MONTH : VISUAL_ORDER_REQUEST)?.get("dataType"),
    );
    const received = last?.get("recieveddate");
    // Example: last received on 31 January with 3 months allows the form again from 30 April, at
    // the same time of day; on 29 April the decision is "SPECIAL". A received date that is not a
    // `Date` is passed as null, and then the status decides: "Rejected" gives the form, anything
    // else is pending.
    const decision = lastRequestDecision(
      last ? { status: text(last.get("status")), recieveddate: received instanceof Date ? received : null } : null,
      months,
      new Date(),
    );
    this.special = false;
    if (decision === "PENDING") {
      ClientUtil.showMessage(PENDING_MESSAGE);
      if (kind === VISUAL) this.visualUpload = false;
      this.formArea.clear();
      return;
    }
    if (decision === "SPECIAL") {
      // A no undoes the choice of the employee, leaving no form behind. On a yes the flag must be
      // set before `buildForm`, which reads it for the "Special Request" note; `onSubmit` reads it
      // later to mark the record.
      if (!(await this.ask(specialQuestion(kind, months)))) {
        this.#clearChoice();
        return;
      }
      this.special = true;
    }
    this.buildForm(kind);
  }

  /**
   * Can run many times on one screen, once for each employee chosen. `documents` has to be emptied
   * together with its panel, because `onSubmit` takes the picture paths from the array and would
   * otherwise send rows no longer shown.
   */
  buildForm(kind: string): void {
    this.formArea.clear();
    this.documents.length = 0;
    this.documentPanel.clear();
    if (this.special) {
      const note = new Label("Special Request");
      note.addStyleName("prf-special");
      this.formArea.add(note);
    }
    const person = this.person;
    const field = (caption: string, value: unknown) => {
      // Details that are missing or blank get no line at all, so a null person simply yields a
      // form without them.
      if (text(value).trim() === "") return;
      const line = new Label(`${caption} : ${text(value)}`);
      line.addStyleName("prf-person");
      this.formArea.add(line);
    };
    field("Designation", person?.get("listvalues"));
    field("Division", person?.get("division"));
    field("Head Quarter", person?.get("headquarter"));
    field("Phone No.", person?.get("phonenumber"));
    field("Email", person?.get("email"));
    if (kind === ORDER) {
      this.quantity.setPlaceholder("Quantity *");
      this.quantity.getElement().id = "prf-quantity";
      this.formArea.add(this.quantity);
    }
    if (this.uploadOn(kind)) {
      const title = new Label("File Upload");
      title.addStyleName("prf-upload-title");
      this.formArea.add(title);
      this.documentPanel.setWidth("100%");
      this.formArea.add(this.documentPanel);
      const add = new Button("Add Document");
      add.getElement().id = "prf-add-document";
      add.addClickHandler(() => this.addDocument());
      this.formArea.add(add);
      this.addDocument();
    }
    this.remarks.setPlaceholder("Remarks");
    this.remarks.getElement().id = "prf-remarks";
    this.formArea.add(this.remarks);
    const buttons = new HorizontalPanel();
    this.submitButton.getElement().id = "prf-submit";
    this.closeButton.getElement().id = "prf-close";
    // The two buttons are fields that live through every rebuild, so their handlers are bound
    // once, marked on the submit button for both. Without the mark, one tap on "Close" after a
    // second build would go back two times. "Add Document" is made anew each time and needs no
    // mark.
    if (!this.submitButton.getElement().dataset.bound) {
      this.submitButton.getElement().dataset.bound = "true";
      this.submitButton.addClickHandler(() => void this.onSubmit());
      this.closeButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    }
    buttons.add(this.submitButton);
    buttons.add(this.closeButton);
    this.formArea.add(buttons);
  }

  uploadOn(kind: string): boolean {
    return kind === ORDER ? this.orderUpload : this.visualUpload;
  }

  /**
   * Adds the row to the array and to the panel alike; the array's order is the order in which the
   * paths are checked and sent.
   */
  addDocument(): DocumentRow {
    const row = new VerticalPanel();
    row.addStyleName("prf-document");
    row.setWidth("98%");
    const preview = new VerticalPanel();
    preview.addStyleName("prf-document-preview");
    const camera = new CameraWidget(Alignment.HORIZONTAL, preview);
    row.add(camera);
    row.add(preview);
    const made = { row, camera };
    this.documents.push(made);
    this.documentPanel.add(row);
    return made;
  }

  /** The submit: the checks, then the request and its documents handed to the presenter. */
  onSubmit(): Promise<void> {
    return this.once.run(async () => {
      const kind = this.kind;
      const person = this.person;
      if (!person) return;
      // One entry for each row, in row order, with a null path turned into "". `submitMessage`
      // looks at the last one, so adding a row and leaving it without a picture stops the submit
      // with the upload message.
      const paths = this.documents.map((d) => text(d.camera.getImagePath()));
      const refused = submitMessage({
        requestType: kind,
        quantity: this.quantity.getText(),
        uploadOn: this.uploadOn(kind),
        paths,
        remarks: this.remarks.getText(),
      });
      if (refused !== null) {
        ClientUtil.showMessage(refused);
        return;
      }
      const made = new VisualOrOrderRequestData();
      made.set("id", person.get("id"));
      made.set("requesteddate", new Date());
      made.set("employeecode", person.get("employeecode"));
      made.set("empname", person.get("empname"));
      made.set("accountManagerCode", person.get("accountManagerCode"));
      // All three statuses start as "Pending". The manager's matters later: `buildStored` offers
      // the confirmation only while it still reads so.
      made.set("adminstatus", "Pending");
      made.set("managerstatus", "Pending");
      made.set("status", "Pending");
      made.set("requesttype", kind);
      if (kind === VISUAL) {
        made.set("type", text(this.type.selected()?.get("description")));
        made.set("divisiontype", text(this.divisionType.selected()?.get("description")));
      } else made.set("quantity", Number(this.quantity.getText().trim()));
      // The typed text goes to `specialrequest`, whether or not the request is special, while the
      // `remarks` column holds only the "SPECIAL" mark. `buildStored` reads them the same way
      // round, so the two must be changed together.
      const remarks = this.remarks.getText();
      if (remarks !== "") made.set("specialrequest", remarks);
      if (this.special) made.set("remarks", SPECIAL);
      made.set("reqmanager", false);
      made.set("reqadmin", false);
      const files = this.uploadOn(kind)
        ? paths.map((path) => {
            const file = new VisualOrOrderRequestData();
            file.set("filepath", path);
            return file;
          })
        : [];
      const note = new VisualOrOrderRequestData();
      note.set("remarks", remarks);
      // The presenter's save methods take no arguments, so the request, its files and the note
      // must be in `parameters`, under the keys of the right kind, before either is called.
      this.parameters.set(kind === ORDER ? SAVE_ORDER_DATA : SAVE_DATA, made);
      this.parameters.set(kind === ORDER ? DOCUMENT_DETAILS_ORDER_FILE_LIST : DOCUMENT_DETAILS_FILE_LIST, files);
      this.parameters.set(kind === ORDER ? DOCUMENT_ORDER_FILE : DOCUMENT_DETAILS_FILE, note);
      if (kind === ORDER) await this.presenter.saveOrderRequest();
      else await this.presenter.saveVisualRequest();
    });
  }

  /**
   * A refusal returns before anything is closed, so the form keeps what was typed and can be sent
   * again. On success the remarks dialog is hidden before the screen goes back, so that it does
   * not stay open over the list; a reply without a message shows "Saved.".
   */
  onSaved(reply: FrameworkContext): void {
    const refused = refusalOf(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    this.dialog?.hide();
    this.dialog = null;
    WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()) || "Saved.", 2000);
    ScreenManager.getInstance().goBack();
  }

  /**
   * Read-only apart from the buttons at its end. What is added depends on the caller's menu: the
   * administration's lines and buttons for the list of every request, the status choice for the
   * approver's; opened from the user's own list, it only shows the record.
   */
  buildStored(): void {
    const r = this.stored as BusinessData;
    const line = (caption: string, value: unknown) => {
      const label = new Label(`${caption} : ${text(value)}`);
      label.addStyleName("prf-line");
      this.content.add(label);
    };
    line("Request Id", r.get("id"));
    line("Employee Code", r.get("employeecode"));
    line("Requested Date", shownDate(r.get("requesteddate")));
    line("Request Type", r.get("requesttype"));
    if (text(r.get("requesttype")) === ORDER) line("Quantity", r.get("quantity"));
    else {
      line("Type", r.get("type"));
      line("Division Type", r.get("divisiontype"));
    }
    if (text(r.get("remarks")).toUpperCase() === SPECIAL) line("Special Request", "Yes");
    line("Remarks", r.get("specialrequest"));
    line("Manager Status", r.get("managerstatus"));
    line("Manager Remarks", r.get("managerremarks"));
    const administration = this.caller?.code === ALL_MENU;
    if (administration) {
      line("Admin Status", r.get("adminstatus"));
      line("Admin Remarks", r.get("adminremarks"));
      line("Dispatch Date", shownDate(r.get("dispatchdate")));
    }
    line("Status", r.get("status"));
    if (text(r.get("filename")) !== "") this.content.add(this.storedDocument(r));
    if (administration) {
      const buttons = administrationButtonsFor("prf", r, this);
      if (buttons) this.content.add(buttons);
    }
    // Once the manager's status is no longer "pending", in any letter case, the approver sees the
    // request without the choice and "Confirm". A blank status does not count as pending either.
    const pending = text(r.get("managerstatus")).toLowerCase() === "pending";
    if (this.caller?.code === APPROVER_MENU && pending) {
      this.status.setRecords(this.#list(STATUS_LIST));
      this.#labelled("Status", this.status);
      this.confirmButton.getElement().id = "prf-confirm";
      this.confirmButton.addClickHandler(() => void this.onConfirm());
      this.content.add(this.confirmButton);
    }
  }

  /** The stored document as a 200 x 150 image; a tap opens it over the screen. */
  storedDocument(stored: BusinessData): ImageButton {
    return this.storedView.image(text(stored.get("filename")), text(stored.get("filepath")));
  }

  /** The status confirmation: "Rejected" opens the remarks dialog, any other status is saved at once. */
  async onConfirm(): Promise<void> {
    // With nothing selected this is "", which the "MODIFY" check answers with the message to
    // choose a status.
    const chosen = text(this.status.selected()?.get("description"));
    const [first] = personRequestMessages({
      mode: "MODIFY",
      requestType: "",
      type: "",
      divisionType: "",
      status: chosen,
    });
    if (first !== undefined) {
      ClientUtil.showMessage(first);
      return;
    }
    // An exact comparison with the status list's description; only "Rejected" in this spelling
    // takes the way through the remarks dialog.
    if (chosen === REJECTED) {
      this.openRemarks();
      return;
    }
    await this.onDecide(chosen, "");
  }

  /** The remarks dialog of a rejection (335 x 186 px); its "Ok" rejects with the remarks typed. */
  openRemarks(reject: (remarks: string) => void = (remarks) => void this.onDecide(REJECTED, remarks)): void {
    this.dialog?.hide();
    this.dialog = openRejectionRemarks({ prefix: "prf", caption: true }, reject);
  }

  /** The administration's decision from its list of every request ("VOBDM3286"); a rejection needs its remarks. */
  onAdminister(decision: AdministrationDecision, remarks: string): Promise<void> {
    // A missing remark ends the run at once and frees the slot, so the user can type it and try
    // again. Otherwise the slot stays taken until `onSaved` has dealt with the reply.
    return this.once.run(async () => {
      if (decision === ADMIN_REJECTED && remarks.trim() === "") {
        ClientUtil.showMessage(REMARKS_NEEDED);
        return;
      }
      const stored = this.stored;
      if (!stored) return;
      this.onSaved(await this.service.administer(stored, decision, remarks));
    });
  }

  onDecide(status: string, remarks: string): Promise<void> {
    return this.once.run(async () => {
      // Checked here and not in `onConfirm`, because the remarks are only known once the dialog
      // hands them over. Other statuses arrive with "" and pass.
      if (status === REJECTED && remarks.trim() === "") {
        ClientUtil.showMessage(REMARKS_NEEDED);
        return;
      }
      const stored = this.stored;
      if (!stored) return;
      this.onSaved(await this.service.decide(stored, status, remarks));
    });
  }
}
