/**
 * The visiting-card requests: `VisitingCardListScreen` (menus "VC12345" the employee's own,
 * "VC3712" the approver's, "BDMVC6545" every request) and the request form
 * `VisitingCardRequestScreen` ("new_requesrt_visit002").
 *
 * The own list's plus button applies the waiting days after joining: inside them a confirmation
 * offers a special request. The approver's form chooses a status; "Rejected" always passes
 * through the remarks dialog. A tap while a save runs does nothing; a refused save keeps the
 * form as typed and shows the server's message.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { DateFormatUtil } from "../../../records/date-format-util";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { VisitingCard } from "../../../records/sfa/common/request-records";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import type { DialogBox } from "../../../ui/popup/dialog-box";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import {
  ADMIN_REJECTED,
  type AdministrationDecision,
  administrationButtonsFor,
} from "../../../widgets/administration-step";
import { openRejectionRemarks } from "../../../widgets/rejection-remarks-dialog";
import { WidgetUtil } from "../../../widgets/widget-util";
import {
  type VisitingCardListView,
  VisitingCardRequestPresenterImpl,
  VisitingCardRequestSaves,
} from "./visiting-card-request-presenter";
import { mayRequestAfterJoining, SPECIAL_QUESTION, waitingDays } from "./visiting-card-rules";
import { EMPLOYEE_LIST, SPECIAL, SYSTEM_PARAMETER_LIST } from "./visiting-card-service";

/**
 * The form's page id, also set as its DOM id by the form's constructor.
 */
export const VISITING_CARD_REQUEST_SCREEN = "new_requesrt_visit002";
/**
 * Key under which the list leaves its menu code in `params`. The form reads it back as
 * `screenCode`, which decides whether approver or administration controls appear.
 */
export const APPROVAL_SCREEN = "APPROVAL_SCREEN";
export const WIDGET_POS = "WIDGET_POS";
/**
 * Key of the tapped request in `params`. The entry stays there after the form closes, so the form
 * also checks its mode before using it.
 */
export const SELECTED_CARD_DETAIL = "SELECTED_CARD_DETAIL";
/**
 * Compared with menu codes already put in upper case, so this constant must stay in upper case
 * too.
 */
export const APPROVER_MENU = "VC3712";
/** The administration's list of every territory's requests. */
export const ADMINISTRATION_MENU = "BDMVC6545";
/**
 * One spelling serves three uses: the text shown in the status combo, the value `onConfirm` and
 * `onDecide` compare with, and the status sent to the server. Changing it changes all three.
 */
export const REJECTED = "Rejected";
export const APPROVED = "Approved";
export const REMARKS_NEEDED = "Please enter the Remarks";
export const CHOOSE_STATUS = "Please select the Status";

/**
 * Keyed by the upper-case menu code; a code without an entry gets the plain title "Visiting Card"
 * in the list's constructor.
 */
export const VISITING_CARD_TITLES: Readonly<Record<string, string>> = {
  VC3712: "Visiting Card Approval",
  BDMVC6545: "Visiting Card ",
};

/**
 * Only null and undefined become an empty string; 0 gives "0" and false gives "false". `refusalOf`
 * relies on this to treat a numeric 0 and the string "0" alike.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * Anything that is not a Date, such as a missing value or a date still held as a string, shows as
 * blank.
 */
const shownDate = (value: unknown): string =>
  value instanceof Date ? DateFormatUtil.formatDate(value, "dd/MM/yyyy") : "";

/** The reply's refusal message, or null when the reply is a success. */
export function refusalOf(reply: FrameworkContext): string | null {
  // A missing code counts as success, just as 0 does. A refusal without a message falls back on
  // its code, so code 5 with no text returns "5" and callers can rely on a non-null result having
  // something to show.
  const code = text(reply.getReturnStatus().getReturnCode());
  if (code === "" || code === "0") return null;
  return text(reply.getReturnStatus().getReturnMsg()) || code;
}

/**
 * Turns the box's events into one promise. A promise settles only once, so the first answer to
 * arrive counts and later calls to `resolve` have no effect.
 */
function ask(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addStyleName("vc-question");
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    // Closing without an answer counts as No. The microtask delays that No, so if the box reports
    // its closing just before the Yes event in the same turn, the Yes still resolves first.
    // Resolving directly here could turn a Yes into a No.
    box.addCloseHandler(() => queueMicrotask(() => resolve(false)));
    box.show();
  });
}

/** A second tap while a save runs answers the running one. */
class OneAtATime {
  /**
   * The run in progress, or null when idle. A call made meanwhile gets this promise back and its
   * own body is dropped, not queued.
   */
  #running: Promise<void> | null = null;
  run(body: () => Promise<void>): Promise<void> {
    if (this.#running) return this.#running;
    // `finally` clears the field after a failure as well, so a rejected save does not block later
    // ones. Its callback runs in a later microtask, after this assignment, so even a body that
    // returns at once cannot leave a stale promise behind.
    this.#running = body().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }
}

/** The statuses an approver chooses from, shown by description. */
export function statusChoices(): ListValue[] {
  // For "Approved" this gives code "APPROVED" and description "Approved". The form goes on with
  // the description, not the code.
  return [APPROVED, REJECTED].map((status) => {
    const value = new ListValue();
    value.set("code", status.toUpperCase());
    value.set("description", status);
    return value;
  });
}

/**
 * One screen serves three kinds of list, told apart by `code` and `own`. The constructor starts
 * the first load; the presenter answers through `showRequests` or `showMessage`, and `show` draws
 * the rows. Tapping a row or the plus button fills `params` and opens the form.
 */
export class VisitingCardListScreen extends PageContainer implements VisitingCardListView {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly plusButton = new ImageButton("resources/images/plus.png");
  readonly content = new VerticalPanel();
  readonly rows = new VerticalPanel();
  readonly employeeCode = new MobileComboField<BusinessData>("employeeCode");
  readonly employeeName = new MobileComboField<BusinessData>("employeeName");
  /**
   * Hand-over to the form, which reads it in its constructor; entries must therefore be set before
   * the form is created.
   */
  readonly params = new Map<string, unknown>();
  readonly presenter: VisitingCardRequestPresenterImpl;
  employees: BusinessData[] = [];
  systemParameters: BusinessData[] = [];
  requests: BusinessData[] = [];
  /**
   * The latest load started by this screen, replaced at each reload, so a caller can wait for the
   * rows.
   */
  loaded: Promise<void>;
  /**
   * Held in a field so that the question can be answered by something other than the message box.
   */
  ask: (question: string) => Promise<boolean> = ask;

  constructor(
    readonly menuCode: string,
    readonly saves = new VisitingCardRequestSaves(),
    presenter?: VisitingCardRequestPresenterImpl,
  ) {
    super();
    // The default presenter needs this screen as its view, so it can only be made here, after
    // `super()`, and not as a parameter default.
    this.presenter = presenter ?? new VisitingCardRequestPresenterImpl(this);
    const code = this.code;
    this.setPageId(code);
    this.getElement().id = code;
    this.header.setTitle(VISITING_CARD_TITLES[code] ?? "Visiting Card");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "vc-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.content.setWidth("100%");
    // The approver's and administration's lists get neither the plus button nor the employee
    // combos.
    if (this.own) {
      this.header.setRightWidget(this.plusButton);
      this.plusButton.getElement().id = "vc-plus";
      // Hidden until a successful reply arrives, since `onPlus` needs the employees and system
      // parameters that come with it.
      this.plusButton.setVisible(false);
      this.plusButton.addClickHandler(() => void this.onPlus());
      const table = new FlexTable();
      table.setWidth("100%");
      table.setWidget(0, 0, new Label("Employee Code"));
      table.setWidget(0, 1, this.employeeCode);
      table.setWidget(1, 0, new Label("Employee Name"));
      table.setWidget(1, 1, this.employeeName);
      this.employeeCode.getElement().id = "vc-emp-code";
      this.employeeName.getElement().id = "vc-emp-name";
      this.employeeCode.addHandler(() => this.#chosen(this.employeeCode.getValue()), ValueSelectionEvent.TYPE);
      this.employeeName.addHandler(() => this.#chosen(this.employeeName.getValue()), ValueSelectionEvent.TYPE);
      this.content.add(table);
    }
    this.setHeader(this.header);
    this.content.add(this.rows);
    this.setContent(this.content);
    // Kept last: without a network the presenter calls `showMessage` before `load` even returns,
    // and the widgets a reply fills must be in place by then.
    this.loaded = this.load(null);
  }

  get code(): string {
    return this.menuCode.toUpperCase();
  }

  get own(): boolean {
    // Defined by exclusion, so any menu code other than these two behaves as an employee's own
    // list.
    return this.code !== APPROVER_MENU && this.code !== "BDMVC6545";
  }

  override onShow(): void {
    // `show` leaves at least one widget, the "none found" label if nothing else, so a count above
    // 0 means a reply has been drawn. This avoids a second request while the constructor's first
    // load is still waiting, yet refreshes the rows on a later return.
    if (this.rows.getWidgetCount() > 0) this.loaded = this.load(this.employeeCode.getValue());
  }

  load(employee: BusinessData | null): Promise<void> {
    // A null record makes the presenter fall back on the logged-in user's code. Otherwise the code
    // moves from the employee's `employeeCode` to `empCode`, the property the request builder
    // reads.
    const record = employee ? new VisitingCard() : null;
    if (record && employee) record.set("empCode", employee.get("employeeCode"));
    return this.presenter.loadRequests(record, this.code);
  }

  #chosen(employee: BusinessData | null): void {
    if (!employee) return;
    // Both combos offer the same employee records, so a choice in one is mirrored in the other to
    // keep code and name in step.
    this.employeeCode.setValue(employee);
    this.employeeName.setValue(employee);
    this.loaded = this.load(employee);
  }

  showMessage(message: string): void {
    ClientUtil.showMessage(message);
  }

  showRequests(reply: FrameworkContext): void {
    const refused = refusalOf(reply);
    // A refusal leaves before anything is replaced, so the employees, parameters and rows of the
    // last good reply stay on screen.
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    this.employees = [...(reply.getOutputList(EMPLOYEE_LIST) ?? [])];
    this.systemParameters = [...(reply.getOutputList(SYSTEM_PARAMETER_LIST) ?? [])];
    if (this.own) {
      // Read before `removeAll`, so that the user's choice is carried across the refill. Without a
      // choice, as on the first load, the first employee of the reply is taken.
      const chosen = this.employeeCode.getValue();
      this.employeeCode.removeAll();
      this.employeeName.removeAll();
      this.employeeCode.addAll(this.employees);
      this.employeeName.addAll(this.employees);
      const first = chosen ?? this.employees[0] ?? null;
      this.employeeCode.setValue(first);
      this.employeeName.setValue(first);
      this.plusButton.setVisible(true);
    }
    // A reply without the list is drawn like an empty one, with the "none found" label.
    this.show(reply.getOutputList(QUERY_DATA_LIST) ?? []);
  }

  show(requests: readonly BusinessData[]): void {
    this.requests = [...requests];
    // Rows are rebuilt from scratch each time; without this a reload would append to the old ones.
    this.rows.clear();
    if (requests.length === 0) {
      const none = new Label("No Visiting Card Request Found !!!");
      none.addStyleName("vc-none");
      this.rows.add(none);
      return;
    }
    requests.forEach((request, position) => {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("vc-row");
      row.getElement().dataset.id = text(request.get("id"));
      const left = new VerticalPanel();
      const who = new Label(`${text(request.get("employeecode"))}  ${shownDate(request.get("requesteddate"))}`);
      who.getElement().style.fontWeight = "bold";
      left.add(who);
      left.add(new Label(`Cards : ${text(request.get("noofcards"))}`));
      if (text(request.get("specialrequest")).toUpperCase() === SPECIAL) left.add(new Label("Special Request"));
      // Only the administration's list shows this line; a blank status reads "Pending".
      if (this.code === ADMINISTRATION_MENU)
        left.add(new Label(`Admin : ${text(request.get("adminstatus")) || "Pending"}`));
      row.add(left);
      const status = new Label(text(request.get("status")));
      status.addStyleName("vc-status");
      row.add(status);
      row.getElement().addEventListener("click", () => this.openRequest(request, position));
      this.rows.add(row);
    });
  }

  openRequest(request: BusinessData, position = 0): VisitingCardRequestScreen {
    // These entries must be set before the form is constructed, because its constructor reads the
    // request and the menu code at once.
    this.params.set(SELECTED_CARD_DETAIL, request);
    this.params.set(WIDGET_POS, position);
    this.params.set(APPROVAL_SCREEN, this.code);
    const form = new VisitingCardRequestScreen(this, "MODIFY", null, this.saves);
    ScreenManager.getInstance().showScreen(form);
    return form;
  }

  /** The plus button: the waiting days after joining decide between a request and a special one. */
  async onPlus(): Promise<VisitingCardRequestScreen | null> {
    // The days come from the first system parameter's `dataType`. With "10" and a join date of 1
    // March, the question is asked on 8 March but not on 12 March; with no parameter the days are
    // 0.
    const days = waitingDays(this.systemParameters[0]?.get("dataType"));
    const first = this.employees[0];
    const joined = first?.get("joinDate");
    const chosen = this.employeeCode.getValue();
    this.params.set(APPROVAL_SCREEN, this.code);
    let special = false;
    // A join date that is not a Date is passed as null, which the rule lets through without a
    // question.
    if (!mayRequestAfterJoining(joined instanceof Date ? joined : null, days, new Date())) {
      // Declining or closing the question opens no form and returns null.
      if (!(await this.ask(SPECIAL_QUESTION))) return null;
      special = true;
    }
    const record = new VisitingCard();
    if (chosen) record.set("employeecode", chosen.get("employeeCode"));
    // The flag travels on the record: the form takes its title and note from it and copies it into
    // the request it sends.
    if (special) record.set("specialrequest", SPECIAL);
    const form = new VisitingCardRequestScreen(this, "NEW", record, this.saves);
    ScreenManager.getInstance().navigateTo(form, true);
    return form;
  }
}

/**
 * A form with two faces, chosen once in the constructor: entry fields for a new request, or
 * read-only lines for a stored one, with decision controls where the menu allows them. Saves run
 * through `once`, and their replies end in `#answered`.
 */
export class VisitingCardRequestScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly cards = new TextField();
  readonly designation = new TextField();
  readonly address = new TextArea();
  readonly remarks = new TextArea();
  readonly submitButton = new Button("Submit");
  readonly status = new MobileComboField<ListValue>("description");
  readonly confirmButton = new Button("Confirm");
  /**
   * Shared by submitting, deciding and administering, so any one of them running holds back the
   * others too.
   */
  readonly once = new OneAtATime();
  readonly request: BusinessData;
  readonly screenCode: string;
  dialog: DialogBox | null = null;

  constructor(
    readonly caller: VisitingCardListScreen | null,
    readonly mode: string,
    readonly record: BusinessData | null,
    readonly saves = new VisitingCardRequestSaves(),
  ) {
    super();
    this.setPageId(VISITING_CARD_REQUEST_SCREEN);
    this.getElement().id = VISITING_CARD_REQUEST_SCREEN;
    // Without a caller this is an empty string, which matches neither the approver's nor the
    // administration's menu, so no decision controls appear.
    this.screenCode = text(caller?.params.get(APPROVAL_SCREEN)).toUpperCase();
    const selected = caller?.params.get(SELECTED_CARD_DETAIL) as BusinessData | undefined;
    // Both conditions count: a "NEW" form ignores a request left in `params` by an earlier tap,
    // and "MODIFY" without a selected request falls back to the entry form.
    const modify = mode.toUpperCase() === "MODIFY" && selected !== undefined;
    this.request = modify ? selected : (record ?? new VisitingCard());
    const special = text(this.request.get("specialrequest")).toUpperCase() === SPECIAL;
    this.header.setTitle(special && !modify ? "Special Visiting Card Request" : "Visiting Card Request");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "vcf-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
    // Runs after `request` and `screenCode` are set, since the stored view is built from both.
    if (modify) this.buildStored();
    else this.buildNew(special);
  }

  buildNew(special: boolean): void {
    if (special) {
      const note = new Label("Special Request");
      note.addStyleName("vcf-special");
      this.content.add(note);
    }
    const fields: Array<[TextField | TextArea, string, string]> = [
      [this.cards, "Number of Cards *", "vcf-cards"],
      [this.designation, "Designation", "vcf-designation"],
      [this.address, "Delivery Address *", "vcf-address"],
      [this.remarks, "Remarks", "vcf-remarks"],
    ];
    for (const [field, placeholder, id] of fields) {
      field.setPlaceholder(placeholder);
      field.getElement().id = id;
      this.content.add(field);
    }
    this.submitButton.getElement().id = "vcf-submit";
    this.submitButton.addClickHandler(() => void this.onSubmit());
    this.content.add(this.submitButton);
  }

  buildStored(): void {
    const r = this.request;
    // Goes through `text`, so a missing value leaves just the caption and never prints "null".
    const line = (caption: string, value: unknown) => {
      const label = new Label(`${caption} : ${text(value)}`);
      label.addStyleName("vcf-line");
      this.content.add(label);
    };
    line("Request Id", r.get("id"));
    line("Employee Code", r.get("employeecode"));
    line("Requested Date", shownDate(r.get("requesteddate")));
    line("Number of Cards", r.get("noofcards"));
    line("Delivery Address", r.get("deleiveryaddress"));
    line("Remarks", r.get("remarks"));
    line("Manager Status", r.get("managerstatus"));
    line("Manager Remarks", r.get("managerremarks"));
    const administration = this.screenCode === ADMINISTRATION_MENU;
    if (administration) {
      line("Admin Status", r.get("adminstatus"));
      line("Admin Remarks", r.get("adminremarks"));
      line("Dispatch Date", shownDate(r.get("dispatchdate")));
    }
    line("Status", r.get("status"));
    if (administration) {
      // The form passes itself as the buttons' host. The helper may return nothing, in which case
      // no buttons are added.
      const buttons = administrationButtonsFor("vcf", r, this);
      if (buttons) this.content.add(buttons);
    }
    // Only the word "pending", in any letter case, counts. A decided request, or one with a blank
    // manager status, shows the approver no status choice.
    const pending = text(r.get("managerstatus")).toLowerCase() === "pending";
    if (this.screenCode === APPROVER_MENU && pending) {
      this.status.getElement().id = "vcf-status";
      this.status.addAll(statusChoices());
      this.content.add(this.status);
      this.confirmButton.getElement().id = "vcf-confirm";
      this.confirmButton.addClickHandler(() => void this.onConfirm());
      this.content.add(this.confirmButton);
    }
  }

  /** The form's first message, or null when the new request may be sent. */
  newRequestMessage(): string | null {
    const cards = this.cards.getText().trim();
    // Digits only, so "-5", "2.5" and "1e3" are refused. "0" and "00" match the pattern but fail
    // the second test, while "007" passes and is sent as 7.
    if (!/^\d+$/.test(cards) || Number(cards) <= 0) return "Please enter a valid Number of Cards";
    if (this.address.getText().trim() === "") return "Please enter the Delivery Address";
    return null;
  }

  onSubmit(): Promise<void> {
    return this.once.run(async () => {
      const refused = this.newRequestMessage();
      if (refused) {
        ClientUtil.showMessage(refused);
        return;
      }
      // The entries go into a fresh record rather than into `this.request`, so a refused save
      // changes nothing the form holds.
      const request = new VisitingCard();
      request.set("noofcards", Number(this.cards.getText().trim()));
      // Only a completely empty field becomes null; a value of spaces is sent as typed.
      request.set("designation", this.designation.getText() === "" ? null : this.designation.getText());
      request.set("deleiveryaddress", this.address.getText());
      request.set("remarks", this.remarks.getText() === "" ? null : this.remarks.getText());
      if (text(this.request.get("specialrequest")).toUpperCase() === SPECIAL) request.set("specialrequest", SPECIAL);
      this.#answered(await this.saves.saveNewRequest(request));
    });
  }

  /** The status confirmation: "Rejected" opens the remarks dialog, anything else is saved at once. */
  async onConfirm(): Promise<void> {
    // With nothing chosen, `getValue()?.` leads to an empty string, which the next test catches.
    const chosen = text(this.status.getValue()?.get("description"));
    if (chosen === "") {
      ClientUtil.showMessage(CHOOSE_STATUS);
      return;
    }
    // Nothing is saved yet at this point, so `once` stays free until the dialog's "Ok" calls
    // `onDecide`.
    if (chosen === REJECTED) {
      this.openRemarks();
      return;
    }
    // The empty remarks pass because `onDecide` demands them for a rejection only; `decide` then
    // stores them as null.
    await this.onDecide(chosen, "");
  }

  /** The remarks dialog of a rejection (335 x 186 px); its "Ok" rejects with the remarks typed. */
  openRemarks(reject: (remarks: string) => void = (remarks) => void this.onDecide(REJECTED, remarks)): void {
    // Closes a dialog still open from an earlier tap, so that two never stack and `dialog` refers
    // to the current one. By default the remarks go to `onDecide`; another callback can send them
    // to a different save.
    this.dialog?.hide();
    this.dialog = openRejectionRemarks({ prefix: "vcf", caption: true }, reject);
  }

  /** The administration's decision from its list of every request; a rejection needs its remarks. */
  onAdminister(decision: AdministrationDecision, remarks: string): Promise<void> {
    return this.once.run(async () => {
      // Remarks made only of spaces count as missing. The dialog stays open after the message, so
      // the user can go on typing.
      if (decision === ADMIN_REJECTED && remarks.trim() === "") {
        ClientUtil.showMessage(REMARKS_NEEDED);
        return;
      }
      const reply = await this.saves.administer(this.request, decision, remarks);
      // The dialog closes only on success and before `#answered` leaves the screen, so it is not
      // left standing over the list. After a refusal it stays, with the remarks still in it.
      if (refusalOf(reply) === null) {
        this.dialog?.hide();
        this.dialog = null;
      }
      this.#answered(reply);
    });
  }

  onDecide(status: string, remarks: string): Promise<void> {
    return this.once.run(async () => {
      // Checked here rather than in the dialog's callback, so no path to this method can save a
      // rejection without remarks.
      if (status === REJECTED && remarks.trim() === "") {
        ClientUtil.showMessage(REMARKS_NEEDED);
        return;
      }
      const reply = await this.saves.decide(this.request, status, remarks);
      if (refusalOf(reply) === null) {
        this.dialog?.hide();
        this.dialog = null;
      }
      this.#answered(reply);
    });
  }

  /**
   * The common end of all three saves. A refusal returns early and so stays on the form; a success
   * shows the server's message, or "Saved." if there is none, and goes back.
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
