/**
 * The activity planner: `ActivityPlannerListScreen` (menus "AP00070826" the own and team's
 * requests, "AP00009876" the approver's pending requests, "SWE001" the approved ones due for
 * execution) and the one form `ActivityPlannerAddScreen` ("Activity_Planner_Add").
 *
 * Decisions: the list's rows open the form in "MODIFY"; the approver decides a pending request on
 * the form (approve at once, reject after the remarks dialog). The form raises a new request, or
 * corrects and resubmits a rejected one, with its sample and input lines, and cancels a request
 * not yet approved. A tap while a save runs does nothing; a refused save keeps the form as typed
 * and shows the message.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { DateFormatUtil } from "../../../records/date-format-util";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ActivityDetails, ActivityFileUpload, ActivityItemDetails } from "../../../records/sfa/common/activity-records";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { DialogBox } from "../../../ui/popup/dialog-box";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { StoredDocumentView } from "../../../widgets/capture/stored-document-view";
import { DayField, RecordChoice } from "../../../widgets/record-form-parts";
import { openRejectionRemarks } from "../../../widgets/rejection-remarks-dialog";
import { WidgetUtil } from "../../../widgets/widget-util";
import { ask, refusalOf } from "../bag-request/bag-request-screens";
import { runChecks } from "../shared/form-description";
import {
  ActivityPlannerPresenterImpl,
  type ExecutionFile,
  INPUT_ADDED_LIST,
  INPUT_ADDED_NEW_LIST,
  INPUT_ADDED_UPDATE_LIST,
  SAMPLE_ADDED_LIST,
  SAMPLE_ADDED_NEW_LIST,
  SAMPLE_ADDED_UPDATE_LIST,
} from "./activity-planner-presenter-impl";
import {
  APPROVAL_SCREEN_CODE,
  APPROVED,
  ASK_CANCEL,
  ASK_EXECUTION,
  CANCEL_REMARKS_MISSING,
  DECISION_CHECKS,
  EXECUTION_DETAILS,
  EXECUTION_LINE,
  EXECUTION_SCREEN,
  executionDetailsMessage,
  executionMessage,
  fileRowsMessage,
  INPUT,
  inputRowsMessage,
  OWN_SCREEN_CODE,
  PENDING,
  PLANNER_TITLES,
  planDateMessage,
  REJECTED,
  REQUEST_CHECKS,
  requestEditable,
  SAMPLE,
  sampleRowsMessage,
  wholeNumberOrZero,
} from "./activity-planner-rules";
import {
  ACTIVITY_DETAILS,
  ACTIVITY_TYPE_LIST,
  CUSTOMER_LIST,
  DOCUMENT_TYPE_LIST,
  NOTICE_DAYS,
  SAMPLE_PRODUCT_LIST,
  SELECTED_CUSTOMER_ACTIVITY_LIST,
  STORED_FILE_LIST,
  STORED_LINE_LIST,
} from "./activity-planner-service";

export const ACTIVITY_PLANNER_ADD = "Activity_Planner_Add";
/**
 * Key in the list screen's `params` for the record of the tapped request. `openNew` deletes it,
 * and the form treats a missing record as a new request.
 */
export const SELECTED_PERSON_DETAIL = "SELECTED_PERSON_DETAIL";
/**
 * Key for the upper-case menu code of the calling list. It is set for whichever menu opened the
 * form, not just for the approver's, and the form derives from it what the user may do.
 */
export const APPROVAL_SCREEN = "APPROVAL_SCREEN";

/**
 * Null and undefined become "", anything else is turned into a string and trimmed, so 0 stays "0".
 * Because a value of blanks also ends as "", the pattern `text(x) || fallback` takes the fallback
 * for it too.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());
/**
 * Accepts a Date or a finite number of milliseconds. Any other value, a date written as a string
 * included, gives null, which `shownDate` turns into an empty text.
 */
const dateOf = (value: unknown): Date | null => {
  if (value instanceof Date) return value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
};
const shownDate = (value: unknown): string => {
  const date = dateOf(value);
  return date ? DateFormatUtil.formatDate(date, "dd/MM/yyyy") : "";
};

/** Runs a save once at a time: a second tap while one runs answers the running one. */
class OneAtATime {
  /**
   * The promise of the save under way, or null when none runs. It serves as the lock itself, so
   * there is no separate flag to keep in step with it.
   */
  #running: Promise<void> | null = null;
  /**
   * While a body runs, a further call gets the same promise back and its own body is dropped, not
   * queued. A later call works again once the first has settled.
   */
  run(body: () => Promise<void>): Promise<void> {
    if (this.#running) return this.#running;
    // `finally` clears the lock after a failure as well as a success, so one rejected save does
    // not block the screen for good. Its callback runs later than this assignment, even when the
    // body returns at once, so a finished promise is not left behind as the lock.
    this.#running = body().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }
}

/** A suggestion entry of a team member: name, "-", code. */
const memberKey = (member: BusinessData) => `${text(member.get("employeeName"))}-${text(member.get("employeeCode"))}`;

/**
 * One class serves three menus, told apart by `code`. The constructor settles whose requests to
 * show and starts `load`, which asks the presenter and hands the reply to `show` to rebuild the
 * rows. A tapped row or the plus button leaves its choice in `params` and opens the form, which
 * reads it in its own constructor. Coming back runs `onShow`, which loads again.
 */
export class ActivityPlannerListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly plusButton = new ImageButton("resources/images/plus.png");
  readonly content = new VerticalPanel();
  readonly codeField = new TextField();
  readonly nameField = new TextField();
  readonly suggestions = new VerticalPanel();
  readonly rows = new VerticalPanel();
  /**
   * The handover to the form. Entries must be in place before the form is constructed, because its
   * constructor reads them straight away.
   */
  readonly params = new Map<string, unknown>();
  readonly team: BusinessData[];
  /**
   * Null until an employee is picked or found; `load` then falls back to the employee code of the
   * login. The form also receives this record and takes a new request's territory from it.
   */
  selectedEmployee: BusinessData | null = null;
  /**
   * Replaced by `show` after an accepted reply. A refused load leaves the former list and its rows
   * standing.
   */
  requests: BusinessData[] = [];
  /**
   * The promise of the latest load. A new load replaces it, so waiting on it covers the newest one
   * and not an earlier one still under way.
   */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly menuCode: string,
    readonly presenter = new ActivityPlannerPresenterImpl(),
  ) {
    super();
    const code = this.code;
    this.setPageId(code);
    this.getElement().id = code;
    this.header.setTitle(PLANNER_TITLES[code] ?? "Activity Planner");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "ap-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    if (code === OWN_SCREEN_CODE) {
      this.header.setRightWidget(this.plusButton);
      this.plusButton.getElement().id = "ap-plus";
      this.plusButton.addClickHandler(() => this.openNew());
    }
    this.setHeader(this.header);
    this.content.setWidth("100%");
    // The array is copied once, so the search keeps working on the members known when the screen
    // was built; the member records themselves are shared with the cache.
    this.team = [...(EmployeeCache.getTeamEmployees() as unknown as BusinessData[])];
    if (code === OWN_SCREEN_CODE) this.buildEmployeeSearch();
    this.content.add(this.rows);
    this.setContent(this.content);
    // The approver's list loads at once without a selected employee, so the login's own code is
    // sent. The own menu with two or more team members loads nothing here: with a team of five the
    // rows stay empty until `pick` runs. With one member or none, and on the remaining menus, the
    // user's own record is chosen and loaded.
    if (code === APPROVAL_SCREEN_CODE) this.loaded = this.load();
    else if (code !== OWN_SCREEN_CODE || this.team.length <= 1) this.chooseOwn();
  }

  /**
   * Comparisons with the screen codes depend on this upper-casing: "swe001" would otherwise open
   * the execution list with the title and service of another menu.
   */
  get code(): string {
    return this.menuCode.toUpperCase();
  }

  buildEmployeeSearch(): void {
    const title = new Label("Activity Planner");
    title.getElement().style.fontWeight = "bold";
    this.content.add(title);
    const bar = new HorizontalPanel();
    bar.setWidth("96%");
    bar.getElement().style.borderBottom = "1px solid #E7E7E7";
    // Both fields share one suggestion box. The last value of each entry tells `suggest` and
    // `pick` which half of a member's key the field shows.
    for (const [field, caption, id, byName] of [
      [this.codeField, "Employee Code*", "ap-emp-code", false],
      [this.nameField, "Employee Name*", "ap-emp-name", true],
    ] as const) {
      field.setLabel(caption);
      field.setInputId(id);
      // The style changes just the look of the letters, not the field's value, which is why
      // `suggest` upper-cases the typed text itself before it compares.
      field.getInputElement().style.textTransform = "uppercase";
      field.getInputElement().addEventListener("keyup", () => this.suggest(field.getText(), byName));
      bar.add(field);
    }
    this.content.add(bar);
    this.suggestions.addStyleName("ap-suggestions");
    this.suggestions.setVisible(false);
    this.content.add(this.suggestions);
  }

  /** The entries whose key holds the typed text in upper case, all of them for an empty field. */
  suggest(typed: string, byName: boolean): void {
    // The text is sought in the whole key of name and code, whichever field it was typed in.
    // Typing "E17" in the name field therefore lists the names of the members whose code holds it.
    const wanted = typed.trim().toUpperCase();
    this.suggestions.clear();
    const keys = this.team.map(memberKey).filter((key) => wanted === "" || key.toUpperCase().includes(wanted));
    for (const key of keys) {
      // Splitting at the last "-" keeps a hyphen inside a name: "NORTH-WEST-E17" gives the name
      // "NORTH-WEST" and the code "E17". `pick` cuts the key the same way, and the two must stay
      // alike.
      const shown = byName ? key.slice(0, key.lastIndexOf("-")) : key.slice(key.lastIndexOf("-") + 1);
      const entry = new Label(shown);
      entry.addStyleName("ap-suggestion");
      entry.getElement().style.border = "1px dotted #31859B";
      entry.getElement().addEventListener("click", () => this.pick(shown, byName));
      this.suggestions.add(entry);
    }
    this.suggestions.setVisible(keys.length > 0);
  }

  /** A picked entry: the first key holding it gives the other field, and the list is loaded. */
  pick(shown: string, byName: boolean): void {
    const key = this.team.map(memberKey).find((k) => k.includes(shown)) ?? "";
    const name = key.slice(0, key.lastIndexOf("-"));
    const code = key.slice(key.lastIndexOf("-") + 1);
    this.codeField.setText(byName ? code : shown);
    this.nameField.setText(byName ? shown : name);
    this.suggestions.setVisible(false);
    // The code must match exactly here, and the record found decides whose requests `load` asks
    // for. It has to be set before the load starts, as `load` reads it at once.
    this.selectedEmployee = this.team.find((member) => text(member.get("employeeCode")) === code) ?? null;
    this.loaded = this.load();
  }

  chooseOwn(): void {
    // The user's record within the team comes first, the logged-in employee second. If neither
    // exists the fields stay open and `load` uses the code of the login.
    const own =
      EmployeeCache.getSelfEmployee(this.team) ?? (EmployeeCache.getLoggedInEmployee() as BusinessData | null);
    this.selectedEmployee = own;
    // Just the own menu shows the two search fields. They are locked since there is nobody else to
    // choose: on that menu this method runs when the team has at most one member.
    if (own && this.code === OWN_SCREEN_CODE) {
      this.codeField.setText(text(own.get("employeeCode")));
      this.nameField.setText(text(own.get("employeeName")));
      this.codeField.setEnabled(false);
      this.nameField.setEnabled(false);
    }
    this.loaded = this.load();
  }

  override onShow(): void {
    // Back from the form: the list as it now stands.
    if (this.requests.length > 0 || this.rows.getWidgetCount() > 0) this.loaded = this.load();
  }

  async load(): Promise<void> {
    // The picked employee's code wins, and a blank or missing one gives way to the login's. The
    // presenter leaves the filter out altogether if both are blank.
    const employee = text(this.selectedEmployee?.get("employeeCode")) || text(LoginSession.employeeCode);
    // The last argument switches the presenter from the planning service to the one for approved
    // requests, so the execution menu differs from the others in the service called and not just
    // in the filter.
    const reply = await this.presenter.loadPlans(this.code, employee, this.code === EXECUTION_SCREEN);
    const refused = refusalOf(reply);
    // A refusal comes back as a reply, not as an exception. Returning before `show` keeps the
    // former rows on the screen under the message.
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    this.show(reply.getOutputList(QUERY_DATA_LIST) ?? []);
  }

  show(requests: readonly BusinessData[]): void {
    this.requests = [...requests];
    this.rows.clear();
    if (requests.length === 0) {
      // This label does more than inform: it makes the widget count 1, which `onShow` needs to
      // reload an empty list after the first request has been raised in the form.
      const none = new Label("No Activity Found !!!");
      none.addStyleName("ap-none");
      this.rows.add(none);
      return;
    }
    for (const request of requests) {
      const row = new VerticalPanel();
      row.setWidth("100%");
      row.addStyleName("ap-row");
      row.getElement().dataset.id = text(request.get("id"));
      const head = new Label(`${text(request.get("activityname"))}  ${shownDate(request.get("planneddate"))}`);
      head.getElement().style.fontWeight = "bold";
      row.add(head);
      row.add(new Label(`Customer : ${text(request.get("accmgrcode"))}`));
      row.add(new Label(`Cost : ${text(request.get("plannedcost"))}`));
      // The execution menu shows how far the report is, with "New" for a blank status; the other
      // menus show the planning status as the server worded it.
      const status = new Label(
        this.code === EXECUTION_SCREEN
          ? `Execution : ${text(request.get("executionstatus")) || "New"}`
          : text(request.get("plannedstatus")),
      );
      status.addStyleName("ap-status");
      row.add(status);
      // The rejection remarks are read from the field `verifiedBy`, whatever its name suggests. A
      // blank value adds no label.
      const remarks = text(request.get("verifiedBy"));
      if (remarks !== "") {
        const said = new Label(`Rejection Remarks : ${remarks}`);
        said.addStyleName("ap-rejection");
        row.add(said);
      }
      row.getElement().addEventListener("click", () => this.openRequest(request));
      this.rows.add(row);
    }
  }

  openRequest(request: BusinessData): ActivityPlannerAddScreen {
    // Both entries must be set before the form is constructed. Set afterwards, the form would open
    // as a new request, or with the rights of whichever menu was stored before.
    this.params.set(SELECTED_PERSON_DETAIL, request);
    this.params.set(APPROVAL_SCREEN, this.code);
    const form = new ActivityPlannerAddScreen(this, "MODIFY", this.selectedEmployee, this.presenter);
    ScreenManager.getInstance().navigateTo(form, true);
    return form;
  }

  openNew(): ActivityPlannerAddScreen {
    // Removes the record of a request opened earlier, so that `params` describes the form being
    // opened. The mode "NEW" makes the form ignore such a record as well.
    this.params.delete(SELECTED_PERSON_DETAIL);
    this.params.set(APPROVAL_SCREEN, this.code);
    const form = new ActivityPlannerAddScreen(this, "NEW", this.selectedEmployee, this.presenter);
    ScreenManager.getInstance().navigateTo(form, true);
    return form;
  }
}

/**
 * The widgets of one document row. `stored` is null for a row added on the form, and `camera` is
 * null while the execution may not be reported, so readers of the picture must allow for both.
 */
interface FileWidgets {
  readonly row: VerticalPanel;
  readonly stored: BusinessData | null;
  readonly type: RecordChoice;
  readonly description: TextField;
  readonly remarks: TextField;
  readonly camera: CameraWidget | null;
}

/**
 * The widgets of one line. Exactly one of `product` and `name` is set: a sample chooses from the
 * product list, an input has a free name. `stored` is the saved line behind the row, and `collect`
 * uses it to tell an update from a new line.
 */
interface LineWidgets {
  readonly row: HorizontalPanel;
  readonly stored: BusinessData | null;
  readonly product: RecordChoice | null;
  readonly name: TextField | null;
  readonly quantity: TextField;
}

/**
 * One form for raising, correcting, cancelling, deciding and executing a request. The constructor
 * lays out the fields and starts `load`, which fills them, adds the stored lines and, for the
 * execution menu, the details and documents, then locks the fields and adds the buttons allowed. A
 * button's action checks the form, collects fresh records, sends them through the presenter and
 * ends in `#answered`.
 */
export class ActivityPlannerAddScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly activity = new RecordChoice("apf-activity", "activityname", "activitycode");
  readonly customer = new TextField();
  readonly customerBox = new VerticalPanel();
  readonly planned = new DayField("apf-date");
  readonly venue = new TextField();
  readonly cost = new TextField();
  readonly participants = new TextField();
  readonly patients = new TextField();
  readonly remarks = new TextArea();
  readonly history = new VerticalPanel();
  readonly samplePanel = new VerticalPanel();
  readonly inputPanel = new VerticalPanel();
  readonly sampleAdd = new ImageButton("resources/images/add.png");
  readonly inputAdd = new ImageButton("resources/images/add.png");
  readonly submitButton = new Button("Submit");
  readonly cancelButton = new Button("Cancel");
  readonly executeButton = new Button("Submit Execution");
  readonly filePanel = new VerticalPanel();
  /** The execution details block's fields, by their key. */
  readonly details = new Map<string, TextField>();
  readonly fileAdd = new ImageButton("resources/images/add.png");
  readonly files: FileWidgets[] = [];
  /**
   * Has to be filled before `addFile` is called, as a row takes its choices from it once, when it
   * is built.
   */
  documentTypes: BusinessData[] = [];
  /**
   * Settled when the form loads and not changed by rows added later. When true, `onAddFile` no
   * longer asks for a picture on the rows.
   */
  hadStoredFiles = false;
  readonly approveButton = new Button("Approve");
  readonly rejectButton = new Button("Reject");
  /**
   * Shared by submit, execute, cancel and decide, so one of them under way blocks the other three
   * too. The lock also covers the time a question or remarks popup stays open, since the body is
   * still waiting for it.
   */
  readonly once = new OneAtATime();
  readonly samples: LineWidgets[] = [];
  readonly inputs: LineWidgets[] = [];
  readonly params = new Map<string, unknown>();
  /**
   * Null means a new request. When set, it is the list's own record and not a copy; the status
   * getters read it, while the fields may be filled from the server's newer record.
   */
  readonly request: BusinessData | null;
  readonly screenCode: string;
  products: BusinessData[] = [];
  customers: BusinessData[] = [];
  /**
   * Stays 0, meaning no notice is asked for, until the load has answered.
   */
  noticeDays = 0;
  dialog: DialogBox | null = null;
  readonly documents = new StoredDocumentView({
    image: "apf-file-image",
    popup: "apf-document-popup",
    closeId: "apf-document-close",
  });
  loaded: Promise<void>;
  /** The question asked before a cancellation, replaceable for the tests. */
  ask: (question: string) => Promise<boolean> = ask;
  /** The remarks popup a confirmed cancellation or execution opens, replaceable for the tests. */
  askRemarks: (initial: string) => Promise<string | null> = (initial) => this.openRemarksPopup(initial);
  remarksPopup: DialogBox | null = null;

  constructor(
    readonly caller: ActivityPlannerListScreen | null,
    readonly mode: string,
    readonly employee: BusinessData | null,
    readonly presenter = new ActivityPlannerPresenterImpl(),
  ) {
    super();
    this.setPageId(ACTIVITY_PLANNER_ADD);
    this.getElement().id = ACTIVITY_PLANNER_ADD;
    // Without a calling list the form takes the own menu's code, which makes a new request
    // editable.
    this.screenCode = text(caller?.params.get(APPROVAL_SCREEN)).toUpperCase() || OWN_SCREEN_CODE;
    const selected = caller?.params.get(SELECTED_PERSON_DETAIL) as BusinessData | undefined;
    // Both the mode and the record are needed. "MODIFY" without a record falls back to a new
    // request, so later code can test `request` alone and need not look at the mode.
    this.request = mode.toUpperCase() === "MODIFY" && selected ? selected : null;
    this.header.setTitle(this.request ? "Activity Request" : "New Activity Request");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "apf-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    // The fixed fields must be laid out before the load starts, because `load` appends the
    // execution sections and the buttons below them.
    this.build();
    this.setContent(this.content);
    this.loaded = this.load();
  }

  /** The stored request's planning status, as stored ("Pending", not the list's "Approval Pending by ..."). */
  get plannedStatus(): string {
    // The list may word the status as "Approval Pending by" and a name. Reduced to "Pending" it
    // matches the tests in `buildButtons`; unreduced, neither approve and reject nor cancel would
    // be offered for such a request.
    const shown = text(this.request?.get("plannedstatus"));
    return shown.startsWith("Approval Pending") ? PENDING : shown;
  }

  /** The execution's status, "New" before any report. */
  get executionStatus(): string {
    return text(this.request?.get("executionstatus")) || "New";
  }

  /** Whether the execution report may be made now: a first report, or one whose documents were rejected. */
  get executable(): boolean {
    // Both parts are needed: the same request opened from another menu stays closed to a report. A
    // report with the status "Pending" is closed as well, until it comes back as "Rejected".
    return (
      this.screenCode === EXECUTION_SCREEN && (this.executionStatus === "New" || this.executionStatus === REJECTED)
    );
  }

  get editable(): boolean {
    // A new request passes as the empty status. On the own menu a pending or approved request is
    // read-only, a rejected one opens again, and from the other menus nothing of the request
    // itself can be changed.
    return this.screenCode === OWN_SCREEN_CODE && requestEditable(this.request ? this.plannedStatus : "");
  }

  /**
   * The order of the `add` calls is the order on the screen. The sample and input panels go in
   * empty here and are filled by `addLine`.
   */
  build(): void {
    const field = (widget: TextField, caption: string, id: string) => {
      widget.setLabel(caption);
      widget.setInputId(id);
      this.content.add(widget);
    };
    const caption = (words: string) => {
      const label = new Label(words);
      label.addStyleName("apf-caption");
      this.content.add(label);
    };
    caption("Activity Type*");
    this.content.add(this.activity);
    field(this.customer, "Customer*", "apf-customer");
    this.customer.getInputElement().addEventListener("keyup", () => this.suggestCustomers());
    this.customerBox.addStyleName("apf-customer-box");
    this.customerBox.setVisible(false);
    this.content.add(this.customerBox);
    this.history.addStyleName("apf-history");
    this.content.add(this.history);
    caption("Plan Date*");
    this.content.add(this.planned);
    field(this.venue, "Venue*", "apf-venue");
    field(this.cost, "Cost*", "apf-cost");
    field(this.participants, "No. of Participants", "apf-participants");
    field(this.patients, "No. of Patients", "apf-patients");
    this.content.add(this.section("Sample Details", "Sample Name", this.samplePanel, this.sampleAdd, "apf-sample-add"));
    this.sampleAdd.addClickHandler(() => this.onAddLine(true));
    this.content.add(this.section("Input Details", "Input Name", this.inputPanel, this.inputAdd, "apf-input-add"));
    this.inputAdd.addClickHandler(() => this.onAddLine(false));
    caption("Overall Remarks* :");
    this.remarks.getElement().id = "apf-remarks";
    this.remarks.setWidth("90%");
    this.remarks.setHeight("80px");
    this.content.add(this.remarks);
  }

  /**
   * Lays out the title bar with its add button, the column heads and the given panel. The caller
   * keeps hold of the panel and puts its rows there later, so the box itself need not be kept.
   */
  section(title: string, column: string, panel: VerticalPanel, add: ImageButton, id: string): VerticalPanel {
    const box = new VerticalPanel();
    box.setWidth("99%");
    const bar = new HorizontalPanel();
    const heading = new Label(title);
    heading.getElement().style.fontSize = "14px";
    bar.add(heading);
    add.getElement().id = id;
    add.setWidth("30px");
    bar.add(add);
    box.add(bar);
    const columns = new HorizontalPanel();
    columns.add(new Label(column));
    columns.add(new Label("Quantity"));
    box.add(columns);
    box.add(panel);
    return box;
  }

  async load(): Promise<void> {
    const reply = await this.presenter.loadRequestForm(this.request);
    const refused = refusalOf(reply);
    // After a refusal the form gets no buttons, as these are built at the very end, so nothing can
    // be sent from a form whose data did not arrive.
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    this.activity.setRecords(reply.getOutputList(ACTIVITY_TYPE_LIST) ?? []);
    this.customers = reply.getOutputList(CUSTOMER_LIST) ?? [];
    this.products = reply.getOutputList(SAMPLE_PRODUCT_LIST) ?? [];
    // The days come from the field `dataType` of the reply's record. "3" gives 3; a missing,
    // negative or non-numeric value gives 0, and then today is an allowed plan date.
    this.noticeDays = wholeNumberOrZero(reply.getOutputBean(NOTICE_DAYS)?.get("dataType"));
    // The record in the reply is preferred to the one handed over by the list. The activity types
    // are set above this point because `fill` selects one of them.
    const stored = reply.getOutputBean(ACTIVITY_DETAILS) ?? this.request;
    if (stored) this.fill(stored);
    const lines = reply.getOutputList(STORED_LINE_LIST) ?? [];
    for (const line of lines) {
      // Execution lines carry a key in `productcode`, so without this skip they would pass the
      // next test and turn up among the samples. They are shown in the details block instead.
      if (text(line.get("type")) === EXECUTION_LINE) continue;
      // The product code decides the kind of row, not the line's type: `collect` saves one for
      // samples and none for inputs.
      this.addLine(text(line.get("productcode")) !== "", line);
    }
    if (this.screenCode === EXECUTION_SCREEN) {
      this.content.add(this.detailsBlock(lines.filter((line) => text(line.get("type")) === EXECUTION_LINE)));
      // The types have to be known before the stored files are added below, since each row copies
      // its choices when it is built.
      this.documentTypes = reply.getOutputList(DOCUMENT_TYPE_LIST) ?? [];
      this.content.add(this.section("File Upload", "Document Type", this.filePanel, this.fileAdd, "apf-file-add"));
      this.fileAdd.addClickHandler(() => this.onAddFile());
      const stored = reply.getOutputList(STORED_FILE_LIST) ?? [];
      this.hadStoredFiles = stored.length > 0;
      for (const file of stored) this.addFile(file);
    }
    // Locking comes after the fields are filled. The line, detail and document rows are not
    // touched by it, as they set their own state when created.
    this.lock();
    this.buildButtons();
  }

  /** The execution details block, filled from the stored values; typed only while the execution may be made. */
  detailsBlock(stored: readonly BusinessData[]): VerticalPanel {
    const block = new VerticalPanel();
    block.setWidth("99%");
    block.addStyleName("apf-execution-details");
    const heading = new Label("Execution Details");
    heading.getElement().style.fontSize = "14px";
    block.add(heading);
    for (const detail of EXECUTION_DETAILS) {
      const field = new TextField();
      field.setLabel(detail.caption);
      // Turns the key into an element id, for example "STRIPS_USED" into "apf-exec-strips-used".
      field.setInputId(`apf-exec-${detail.key.toLowerCase().replaceAll("_", "-")}`);
      if (detail.count) field.getInputElement().style.textAlign = "right";
      const line = stored.find((l) => text(l.get("productcode")) === detail.key);
      // A count is read from `quantity` and the brand from `productname`, mirroring how
      // `collectDetails` writes them. A detail with no stored line shows as blank.
      field.setText(detail.count ? text(line?.get("quantity")) : text(line?.get("productname")));
      field.setEnabled(this.executable);
      // `onExecute` and `collectDetails` read the fields through this map, so a field missing from
      // it would be neither checked nor saved.
      this.details.set(detail.key, field);
      block.add(field);
    }
    return block;
  }

  /** The block's values as the request's lines of type "Execution": only the values typed. */
  collectDetails(): ActivityItemDetails[] {
    const lines: ActivityItemDetails[] = [];
    for (const detail of EXECUTION_DETAILS) {
      const value = this.details.get(detail.key)?.getText() ?? "";
      // A blank value makes no line, while a typed "0" does, so "none used" stays distinct from
      // "not stated".
      if (value.trim() === "") continue;
      const line = new ActivityItemDetails();
      line.set("productcode", detail.key);
      // For a count the caption goes in as the name and the number as the quantity: "12" strips
      // used gives "No. of strips used" and 12. For the brand the typed text is the name and the
      // quantity is null. The conversion relies on `onExecute` having refused anything but whole
      // numbers.
      line.set("productname", detail.count ? detail.caption : value);
      line.set("quantity", detail.count ? Number(value.trim()) : null);
      line.set("type", EXECUTION_LINE);
      lines.push(line);
    }
    return lines;
  }

  /**
   * The remarks popup: a "Remarks" bar, a "Remarks" field and the buttons "Continue" (with the
   * remarks typed; none is not taken) and "Cancel" (closes it, nothing sent).
   */
  openRemarksPopup(initial: string): Promise<string | null> {
    this.remarksPopup?.hide();
    return new Promise((resolve) => {
      const popup = new DialogBox(false, true);
      popup.addStyleName("apf-remarks-popup");
      const body = new VerticalPanel();
      body.setWidth("100%");
      const bar = new Label("Remarks");
      bar.getElement().style.background = "#31859B";
      bar.getElement().style.color = "#FFFFFF";
      bar.setWidth("100%");
      body.add(bar);
      const field = new TextField();
      field.setLabel("Remarks");
      field.setInputId("apf-popup-remarks");
      field.setText(initial);
      body.add(field);
      const buttons = new HorizontalPanel();
      const go = new Button("Continue");
      go.getElement().id = "apf-popup-continue";
      const stop = new Button("Cancel");
      stop.getElement().id = "apf-popup-cancel";
      go.addClickHandler(() => {
        // Blank remarks leave the popup open and the promise waiting, so the user can type and try
        // again.
        if (field.getText().trim() === "") {
          ClientUtil.showMessage(CANCEL_REMARKS_MISSING);
          return;
        }
        popup.hide();
        // Hands over the text as typed, not trimmed. A string means go on and null means stop; the
        // callers test for null.
        resolve(field.getText());
      });
      stop.addClickHandler(() => {
        popup.hide();
        resolve(null);
      });
      buttons.add(go);
      buttons.add(stop);
      body.add(buttons);
      popup.setWidget(body);
      this.remarksPopup = popup;
      popup.center();
    });
  }

  fill(stored: BusinessData): void {
    this.activity.selectBy("activitycode", text(stored.get("activitycode")));
    // `customerCode` reads this text back when a rejected request is resubmitted, so the order
    // must stay code, "-", name.
    this.customer.setText(`${text(stored.get("customercode"))}-${text(stored.get("accmgrcode"))}`);
    this.planned.setDate(dateOf(stored.get("planneddate")));
    this.venue.setText(text(stored.get("plannedvenue")));
    this.cost.setText(text(stored.get("plannedcost")));
    this.participants.setText(text(stored.get("noofparticipants")));
    this.patients.setText(text(stored.get("noofpets")));
    // Converted without `text`, which would trim it: blanks and line breaks at the ends of the
    // remarks survive being loaded and saved again.
    this.remarks.setText(
      stored.get("overallremarks") === null || stored.get("overallremarks") === undefined
        ? ""
        : String(stored.get("overallremarks")),
    );
  }

  lock(): void {
    const editable = this.editable;
    this.activity.setEnabled(editable);
    for (const widget of [this.customer, this.venue, this.cost, this.participants, this.patients]) {
      widget.setEnabled(editable);
    }
    this.planned.setEnabled(editable);
    // The remarks are the one field here that also opens for an execution, because a report must
    // carry remarks of its own.
    this.remarks.setEnabled(editable || this.executable);
    this.sampleAdd.setVisible(editable);
    this.inputAdd.setVisible(editable);
    this.fileAdd.setVisible(this.executable);
  }

  /** A document row: its type, description, picture and remarks; a stored one shows its values. */
  addFile(stored: BusinessData | null = null): FileWidgets {
    const row = new VerticalPanel();
    row.setWidth("98%");
    row.addStyleName("apf-file-row");
    row.getElement().style.border = "1px solid #ccc";
    // The number of rows so far keeps the ids apart, which holds because document rows are added
    // but not removed.
    const type = new RecordChoice(`apf-file-type-${this.files.length}`, "description", "code");
    type.setRecords(this.documentTypes);
    type.select.classList.add("apf-file-type");
    const description = new TextField();
    description.setPlaceholder("Description");
    description.getInputElement().classList.add("apf-file-desc");
    const remarks = new TextField();
    remarks.setPlaceholder("Document Remarks");
    remarks.getInputElement().classList.add("apf-file-remarks");
    row.add(type);
    row.add(description);
    // A row added on the form may be filled in; a stored one may be corrected only after the
    // execution was rejected.
    const changeable = stored === null || this.executionStatus === REJECTED;
    let camera: CameraWidget | null = null;
    // Without the right to report there is no camera, so a row opened for viewing cannot pick up a
    // new picture.
    if (this.executable) {
      const preview = new VerticalPanel();
      preview.addStyleName("apf-file-preview");
      camera = new CameraWidget(Alignment.HORIZONTAL, preview);
      camera.addStyleName("apf-file-camera");
      row.add(camera);
      row.add(preview);
    }
    if (stored) {
      type.selectBy("description", text(stored.get("type")));
      description.setText(text(stored.get("description")));
      remarks.setText(text(stored.get("remarks")));
      const name = new Label(text(stored.get("filename")));
      name.addStyleName("apf-file-name");
      row.add(name);
      // In these three statuses the stored document itself is shown. In any other, "New" among
      // them, the row has just the file name.
      if (["Pending", "Document Verified", REJECTED].includes(this.executionStatus))
        row.add(this.storedDocument(stored));
    }
    type.setEnabled(changeable && this.executable);
    description.setEnabled(changeable && this.executable);
    remarks.setEnabled(changeable && this.executable);
    row.add(remarks);
    const widgets: FileWidgets = { row, stored, type, description, remarks, camera };
    this.files.push(widgets);
    this.filePanel.add(row);
    return widgets;
  }

  /** The stored document as a 200 x 150 image; a tap opens it over the screen. */
  storedDocument(stored: BusinessData): ImageButton {
    return this.documents.image(text(stored.get("filename")), text(stored.get("filepath")));
  }

  onAddFile(): FileWidgets | null {
    // All present rows must pass before an empty one is added. A stored row counts its stored file
    // name as its picture, so it need not be photographed again.
    const refused = fileRowsMessage(
      this.files.map((f) => ({
        type: text(f.type.selected()?.get("description")),
        description: f.description.getText(),
        picture: text(f.camera?.getImagePath()) || text(f.stored?.get("filename")),
      })),
      this.hadStoredFiles,
    );
    if (refused) {
      ClientUtil.showMessage(refused);
      return null;
    }
    return this.addFile();
  }

  /** The save form of every document row, with the picture taken for it. */
  collectFiles(): ExecutionFile[] {
    // One time is taken for the whole report, so its rows agree in their dates.
    const now = new Date();
    const me = text(LoginSession.employeeCode);
    const rejected = this.executionStatus === REJECTED;
    return this.files.map((f) => {
      const row = new ActivityFileUpload();
      // A corrected row keeps its stored id and gets a modification time, and `saveFiles` sorts on
      // exactly that time: with it the row goes to the update list, without it to the new list.
      // Setting it on a new row would send that row as an update.
      if (rejected && f.stored) {
        row.set("id", f.stored.get("id"));
        row.set("PRIMARY_KEY", "id");
        row.setLastModifiedOn(now);
        // The stored file stays named unless a new picture was taken; `saveFiles` overwrites both
        // fields after that upload.
        row.set("filename", f.stored.get("filename"));
        row.set("filepath", f.stored.get("filepath"));
      } else {
        // Any other row goes out as new under a fresh id, with version 0 and the reporting
        // employee as its creator.
        row.set("id", ClientUtil.newId("ACF"));
        row.setCreatedBy(me);
        row.setVersionNo(0);
      }
      row.set("refid", this.request?.get("id"));
      const type = f.type.selected();
      row.set("type", text(type?.get("description")));
      if (text(type?.get("domainDescription")) === "true") row.set(text(type?.get("description")), type);
      row.set("description", f.description.getText());
      row.set("remarks", f.remarks.getText());
      row.set("startDate", now);
      row.set("endDate", now);
      // A blank path becomes null, which tells `saveFiles` that there is nothing to upload for
      // this row.
      const captured = text(f.camera?.getImagePath()) || null;
      return { row, captured };
    });
  }

  onExecute(): Promise<void> {
    return this.once.run(async () => {
      if (!this.request) return;
      // Collected before the questions are asked, so the rows that are checked are the very ones
      // sent after the user confirms.
      const files = this.collectFiles();
      // With the mandatory types "Bill" and "Photo" and a row for "Bill" alone, a first report is
      // refused with both names, joined as "Bill/Photo". The same rows pass when the status is
      // "Rejected"; with no rows at all both are refused.
      const refused = executionMessage(
        this.remarks.getText(),
        files.map((f) => text(f.row.get("type"))),
        this.documentTypes.map((t) => ({
          description: text(t.get("description")),
          mandatory: text(t.get("domainDescription")) === "true",
        })),
        this.executionStatus,
      );
      const values = Object.fromEntries([...this.details].map(([key, field]) => [key, field.getText()]));
      // The details are looked at only when the remarks and documents passed, so the user meets
      // one message at a time.
      const message = refused ?? executionDetailsMessage(values);
      if (message) {
        ClientUtil.showMessage(message);
        return;
      }
      if (!(await this.ask(ASK_EXECUTION))) return;
      // The popup shows the remarks typed; what it continues with is the execution's remarks.
      const confirmed = await this.askRemarks(this.remarks.getText());
      if (confirmed === null) return;
      // Put back into the form so that the confirmed remarks are still there if the save is
      // refused.
      this.remarks.setText(confirmed);
      // A separate record carries the id, the remarks and the two numbers, so nothing else of the
      // list's record goes out with the report. Blank numbers are left off instead of being sent
      // as empty text.
      const activity = new ActivityDetails();
      activity.set("id", this.request.get("id"));
      activity.set("overallremarks", confirmed);
      if (this.patients.getText().trim() !== "") activity.set("noofpets", this.patients.getText().trim());
      if (this.participants.getText().trim() !== "")
        activity.set("noofparticipants", this.participants.getText().trim());
      // Passing undefined selects the presenter's default uploader. The pictures go up first, and
      // a failed upload comes back as a refusal, so it ends in `#answered` like any other.
      this.#answered(await this.presenter.saveFiles(files, activity, undefined, this.collectDetails()));
    });
  }

  buildButtons(): void {
    const buttons = new HorizontalPanel();
    buttons.addStyleName("apf-buttons");
    // The buttons follow from menu and status. On the own menu a new request gets submit, a
    // pending one cancel, a rejected one both, and an approved one neither.
    if (this.editable) {
      this.submitButton.getElement().id = "apf-submit";
      this.submitButton.addClickHandler(() => void this.onSubmit());
      buttons.add(this.submitButton);
    }
    if (this.request && this.executable) {
      this.executeButton.getElement().id = "apf-execute";
      this.executeButton.addClickHandler(() => void this.onExecute());
      buttons.add(this.executeButton);
    }
    const status = this.plannedStatus;
    if (this.request && this.screenCode === OWN_SCREEN_CODE && (status === PENDING || status === REJECTED)) {
      this.cancelButton.getElement().id = "apf-cancel";
      this.cancelButton.addClickHandler(() => void this.onCancel());
      buttons.add(this.cancelButton);
    }
    // A request already decided shows no decision buttons, so it can be viewed from the approver's
    // list but not decided again here.
    if (this.request && this.screenCode === APPROVAL_SCREEN_CODE && status === PENDING) {
      this.approveButton.getElement().id = "apf-approve";
      this.rejectButton.getElement().id = "apf-reject";
      // An approval is sent at once with no remarks; a rejection goes through the dialog first,
      // because the decision's checks refuse it without remarks.
      this.approveButton.addClickHandler(() => void this.onDecide(APPROVED, ""));
      this.rejectButton.addClickHandler(() => this.openRemarks());
      buttons.add(this.approveButton);
      buttons.add(this.rejectButton);
    }
    this.content.add(buttons);
  }

  /** The customer suggestions: keys holding the typed text in upper case; none hides the box and the history. */
  suggestCustomers(): void {
    const typed = this.customer.getText().trim().toUpperCase();
    this.customerBox.clear();
    // Unlike the employee search, an empty field suggests nothing. The text is sought anywhere in
    // the entry, so part of a code or of a name will do.
    const found =
      typed === "" ? [] : this.customers.filter((c) => text(c.get("rolename")).toUpperCase().includes(typed));
    if (found.length === 0) {
      this.customerBox.setVisible(false);
      this.history.clear();
      return;
    }
    // Shows at most the first 30 matches. A customer beyond them can be reached by typing more of
    // the entry.
    for (const customer of found.slice(0, 30)) {
      const entry = new Label(text(customer.get("rolename")));
      entry.addStyleName("apf-customer-entry");
      entry.getElement().addEventListener("click", () => void this.pickCustomer(customer));
      this.customerBox.add(entry);
    }
    this.customerBox.setVisible(true);
  }

  async pickCustomer(customer: BusinessData): Promise<void> {
    // The full entry is put in unchanged, because `customerCode` finds the customer again by
    // comparing the field with it.
    this.customer.setText(text(customer.get("rolename")));
    this.customerBox.setVisible(false);
    // The customer's code is held in the field `activitycode` of these records. A new request has
    // no id yet and passes null, so the presenter leaves the id out.
    const reply = await this.presenter.loadCustomerHistory(
      text(customer.get("activitycode")),
      text(this.request?.get("id")) || null,
    );
    this.showHistory(reply.getOutputList(SELECTED_CUSTOMER_ACTIVITY_LIST) ?? []);
  }

  showHistory(rows: readonly BusinessData[]): void {
    this.history.clear();
    if (rows.length === 0) {
      this.history.add(new Label("No history available for the selected customer"));
      return;
    }
    const head = new HorizontalPanel();
    for (const [words, width] of [
      ["Activity Name", "40%"],
      ["Date", "24%"],
      ["Cost", "34%"],
    ]) {
      const label = new Label(words as string);
      label.setWidth(width as string);
      head.add(label);
    }
    this.history.add(head);
    for (const row of rows) {
      const line = new HorizontalPanel();
      line.addStyleName("apf-history-row");
      line.add(new Label(text(row.get("activityname"))));
      line.add(new Label(shownDate(row.get("planneddate"))));
      line.add(new Label(text(row.get("plannedcost"))));
      this.history.add(line);
    }
  }

  /** A sample or input row, with the stored line it shows when there is one. */
  addLine(sample: boolean, stored: BusinessData | null = null): LineWidgets {
    const row = new HorizontalPanel();
    row.setWidth("98%");
    row.addStyleName(sample ? "apf-sample-row" : "apf-input-row");
    row.getElement().style.border = "1px solid #ccc";
    const quantity = new TextField();
    quantity.getInputElement().classList.add("apf-line-qty");
    let product: RecordChoice | null = null;
    let name: TextField | null = null;
    if (sample) {
      product = new RecordChoice(`apf-sample-${this.samples.length}`, "productname", "productcode");
      product.setRecords(this.products);
      product.select.classList.add("apf-line-product");
      product.setWidth("48%");
      // The choices must be set before this selection, as the stored code is looked up among them.
      if (stored) product.selectBy("productcode", text(stored.get("productcode")));
      row.add(product);
    } else {
      name = new TextField();
      name.getInputElement().classList.add("apf-line-name");
      name.setWidth("48%");
      if (stored) name.setText(text(stored.get("productname")));
      row.add(name);
    }
    quantity.setWidth("25%");
    if (stored) quantity.setText(text(stored.get("quantity")));
    row.add(quantity);
    const widgets: LineWidgets = { row, stored, product, name, quantity };
    // Read once, when the row is made, so a later change of the request's status would not lock or
    // unlock rows already shown.
    const editable = this.editable;
    product?.setEnabled(editable);
    name?.setEnabled(editable);
    quantity.setEnabled(editable);
    if (editable) {
      const remove = new ImageButton("resources/images/delete.png");
      remove.setWidth("30px");
      remove.addStyleName("apf-line-delete");
      remove.addClickHandler(() => {
        // Found by identity and not by a remembered position, which would be out of date once an
        // earlier row had been deleted. A stored line removed this way is in none of the lists
        // that the next save sends.
        const list = sample ? this.samples : this.inputs;
        list.splice(list.indexOf(widgets), 1);
        row.removeFromParent();
      });
      row.add(remove);
    }
    // The array and the panel must change together: the checks and `collect` read the array, while
    // the user sees the panel.
    (sample ? this.samples : this.inputs).push(widgets);
    (sample ? this.samplePanel : this.inputPanel).add(row);
    return widgets;
  }

  lineRows(sample: boolean) {
    // For a sample the product code stands in for the name, so a row with no product chosen gives
    // "" and fails the name check.
    return (sample ? this.samples : this.inputs).map((w) => ({
      name: sample ? text(w.product?.selected()?.get("productcode")) : text(w.name?.getText()),
      quantity: w.quantity.getText(),
    }));
  }

  onAddLine(sample: boolean): LineWidgets | null {
    // With no rows yet nothing can fail and the first row is added. After that, a row with a blank
    // name, or a quantity that is blank, 0 or not a number, holds up the next one.
    const refused = sample ? sampleRowsMessage(this.lineRows(true)) : inputRowsMessage(this.lineRows(false));
    if (refused) {
      ClientUtil.showMessage(refused);
      return null;
    }
    return this.addLine(sample);
  }

  /** The first of the request's checks that fails, or null. */
  check(): string | null {
    // With 3 days of notice and today the 10th of June, the 12th is refused and the 13th is the
    // first day accepted. The clock is read at the tap, so a form left open past midnight is
    // judged by the new day.
    const dated = planDateMessage(this.planned.date(), this.noticeDays, new Date());
    if (dated) return dated;
    const [refused] = runChecks(REQUEST_CHECKS, {
      activity: text(this.activity.selected()?.get("activitycode")),
      customer: this.customerCode(),
      venue: this.venue.getText(),
      cost: this.cost.getText(),
      remarks: this.remarks.getText(),
    });
    // The line checks of the add buttons run again here, since the last row added has not been
    // through them. A request with no lines at all passes.
    return refused ?? sampleRowsMessage(this.lineRows(true)) ?? inputRowsMessage(this.lineRows(false));
  }

  /**
   * The chosen customer's code. Codes themselves hold "-" (DOC-PN-001), so the text before the
   * first "-" would name no customer: a listed customer's entry gives its own code, and only
   * other text is cut at its first "-".
   */
  customerCode(): string {
    const typed = this.customer.getText().trim();
    // Compared without regard to case, so an entry typed by hand in full counts like a picked one.
    const listed = this.customers.find((c) => text(c.get("rolename")).toUpperCase() === typed.toUpperCase());
    if (listed) return text(listed.get("activitycode"));
    // For text not on the list, "C5-Clinic" gives "C5" and "C5" stays as it is. An empty field
    // gives "", which the customer check refuses.
    const dash = typed.indexOf("-");
    return (dash >= 0 ? typed.slice(0, dash) : typed).trim();
  }

  /** The request and its lines, as the save sends them. */
  collect(): Map<string, unknown> {
    const now = new Date();
    const me = text(LoginSession.employeeCode);
    // Decides between correcting and raising. A rejected request keeps its id and gets a
    // modification time; otherwise a new id and version 0 are set.
    const rejected = this.request !== null && this.plannedStatus === REJECTED;
    const request = new ActivityDetails();
    if (rejected) {
      request.set("id", this.request!.get("id"));
      request.set("PRIMARY_KEY", "id");
      request.setLastModifiedOn(now);
    } else {
      request.set("id", ClientUtil.newId("ACT"));
      request.setVersionNo(0);
      // The territory comes from the employee chosen in the list and is set for a new request
      // alone. A blank one is left off.
      const territory = text(this.employee?.get("accountManagerCode"));
      if (territory) request.set("accmgrcode", territory);
    }
    const chosen = this.activity.selected();
    request.set("activitycode", text(chosen?.get("activitycode")));
    request.set("activityname", text(chosen?.get("activityname")));
    request.set("customercode", this.customerCode());
    request.set("planneddate", this.planned.date());
    // A corrected request goes back to "Pending" here, which puts it before the approver again and
    // closes it to further changes.
    request.set("plannedstatus", PENDING);
    request.set("plannedvenue", this.venue.getText());
    request.set("plannedcost", this.cost.getText().trim());
    request.set("overallremarks", this.remarks.getText());
    if (this.participants.getText().trim() !== "") request.set("noofparticipants", this.participants.getText().trim());
    if (this.patients.getText().trim() !== "") request.set("noofpets", this.patients.getText().trim());
    const params = new Map<string, unknown>([[ACTIVITY_DETAILS, request]]);
    const lines = (sample: boolean) => {
      const all: BusinessData[] = [];
      const added: BusinessData[] = [];
      const updated: BusinessData[] = [];
      // A line is an update just when the request was rejected and the row came from storage. A
      // rejected request with two stored samples and one added row gives three lines in all, one
      // of them new and two updated.
      for (const w of sample ? this.samples : this.inputs) {
        const line = new ActivityItemDetails();
        if (rejected && w.stored) {
          line.set("id", w.stored.get("id"));
          line.set("PRIMARY_KEY", "id");
          line.setLastModifiedOn(now);
        } else {
          line.set("id", ClientUtil.newId("ACI"));
          line.set("type", sample ? SAMPLE : INPUT);
          line.setCreatedBy(me);
          line.setCreatedOn(now);
          if (!sample) line.setVersionNo(0);
        }
        // Ties the line to its request, which is why the request's id has to be settled before the
        // lines are built.
        line.set("refid", request.get("id"));
        if (sample) {
          const product = w.product?.selected();
          line.set("productcode", text(product?.get("productcode")));
          line.set("productname", text(product?.get("productname")));
        } else {
          line.set("productname", w.name?.getText() ?? "");
        }
        line.set("type", sample ? SAMPLE : INPUT);
        // Relies on `check` having run first: it refuses a blank or non-numeric quantity, which
        // would turn into 0 or NaN at this point.
        line.set("quantity", Number(w.quantity.getText().trim()));
        all.push(line);
        // The modification time set above sorts the line, just as it does for document rows in the
        // presenter, so it must be set before this test.
        (line.getLastModifiedOn() ? updated : added).push(line);
      }
      const [allKey, newKey, updateKey] = sample
        ? [SAMPLE_ADDED_LIST, SAMPLE_ADDED_NEW_LIST, SAMPLE_ADDED_UPDATE_LIST]
        : [INPUT_ADDED_LIST, INPUT_ADDED_NEW_LIST, INPUT_ADDED_UPDATE_LIST];
      // An empty list is left out of the map; the presenter's `saveLists` takes a missing one as
      // empty.
      if (all.length > 0) params.set(allKey, all);
      if (added.length > 0) params.set(newKey, added);
      if (updated.length > 0) params.set(updateKey, updated);
    };
    lines(true);
    lines(false);
    return params;
  }

  onSubmit(): Promise<void> {
    return this.once.run(async () => {
      const refused = this.check();
      if (refused) {
        ClientUtil.showMessage(refused);
        return;
      }
      const params = this.collect();
      for (const [key, value] of params) this.params.set(key, value);
      // The save is given the map of this very submit, not the form's `params`, where a list from
      // an earlier attempt could still be lying.
      this.#answered(await this.presenter.saveRequest(params));
    });
  }

  onCancel(): Promise<void> {
    return this.once.run(async () => {
      // Two steps guard a cancellation: the question, then the remarks popup. Leaving either one
      // sends nothing and frees the lock.
      if (!this.request || !(await this.ask(ASK_CANCEL))) return;
      const reason = await this.askRemarks("");
      if (reason === null) return;
      this.#answered(await this.presenter.cancelRequest(this.request, reason));
    });
  }

  /** The remarks dialog of a rejection (335 x 186 px); its "Ok" continues with the rejection. */
  openRemarks(): void {
    // An earlier dialog is closed before its reference is replaced, since `onDecide` can close
    // just the one held here.
    this.dialog?.hide();
    this.dialog = openRejectionRemarks({ prefix: "apf", caption: false }, (remarks) => {
      void this.onDecide(REJECTED, remarks);
    });
  }

  onDecide(status: typeof APPROVED | typeof REJECTED, remarks: string): Promise<void> {
    return this.once.run(async () => {
      // An approval passes with empty remarks, while a rejection with blank ones is refused before
      // anything is sent.
      const [refused] = runChecks(DECISION_CHECKS, { status, remarks });
      if (refused) {
        ClientUtil.showMessage(refused);
        return;
      }
      if (!this.request) return;
      const reply = await this.presenter.decide(this.request, status, remarks);
      // The dialog is closed here only after an accepted reply, before `#answered` leaves the
      // form. After a refusal it is not closed here, and the reference is kept.
      if (refusalOf(reply) === null) {
        this.dialog?.hide();
        this.dialog = null;
      }
      this.#answered(reply);
    });
  }

  /**
   * The common end of all four actions. A refusal shows its message and stays on the form with the
   * typed values; success shows the server's message, or "Saved." if it sent none, and goes back,
   * where the list's `onShow` loads the changed requests.
   */
  #answered(reply: FrameworkContext): void {
    const refused = refusalOf(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()) || "Saved.", 2000);
    ScreenManager.getInstance().goBack();
  }
}
