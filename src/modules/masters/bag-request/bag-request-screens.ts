/**
 * The bag requests: `BagRequestListScreen` (menus "BR5413" own requests, "BR6545" the approval
 * of the team's, "BDM6545" the business development manager's view) and the request form
 * `BagRequestScreen` ("new_Bag_Request").
 *
 * Decisions: the own list's plus button runs the new-request check (time limit and special
 * request); the form stores a new request with quantity, delivery address and remarks, and shows
 * a stored one with its decisions. The approval list's form decides a pending request: approve at
 * once, reject after the remarks dialog. The own form confirms receipt of an approved request. A
 * tap while a save runs does nothing; a refused save keeps the form as typed and shows the
 * server's or the service's message.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { DateFormatUtil } from "../../../records/date-format-util";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BagRequestData } from "../../../records/sfa/common/request-records";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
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
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { StoredDocumentView } from "../../../widgets/capture/stored-document-view";
import { RecordChoice } from "../../../widgets/record-form-parts";
import { openRejectionRemarks } from "../../../widgets/rejection-remarks-dialog";
import { WidgetUtil } from "../../../widgets/widget-util";
import { runChecks } from "../shared/form-description";
import { BAG_REQUEST_TIME_LIMIT } from "./bag-request-dao-impl";
import { BagRequestPresenterImpl } from "./bag-request-presenter-impl";
import {
  APPROVED,
  ASK_SPECIAL,
  CANT_PROCEED,
  DECISION_CHECKS,
  NEW_BAG_CHECKS,
  newRequestDecision,
  PENDING,
  plusVisible,
  REJECTED,
  SPECIAL_REQUEST,
  timeLimitDays,
} from "./bag-request-rules";
import { MAX_REC_DATE, RECEIVED_DATE_DETAIL, TEAM_LIST } from "./bag-request-service";

/**
 * Used as the form's page id and as the DOM id of its element.
 */
export const NEW_BAG_REQUEST_SCREEN = "new_Bag_Request";
/**
 * Key in the list's `params` map under which the tapped request reaches the form's constructor.
 */
export const SELECTED_PERSON_DETAIL = "SELECTED_PERSON_DETAIL";
/**
 * Key in the same map. The approval list stores its own menu code here, and the form offers
 * Approve and Reject only when it finds "BR6545" under it.
 */
export const APPROVAL_SCREEN = "APPROVAL_SCREEN";
export const REMARKS_NEEDED = "Please enter the Remarks";
export const ATTACH_PICTURE = "Please take the picture of each attachment, or delete its row.";

/**
 * Keyed by the upper-case menu code; a code without an entry gets "Bag Request" from the list's
 * constructor.
 */
export const BAG_LIST_TITLES: Readonly<Record<string, string>> = {
  BR5413: "Bag Request Details",
  BR6545: "Bag Request Approval",
  BDM6545: "Bag Request",
};

/**
 * Turns null and undefined into "" but does not trim, unlike the helper of the same name in the
 * rules. A status with a space around it would therefore fail the comparisons made here.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * A real Date passes; a date held as a number or a string counts as no date, so it is shown as
 * empty text and read as "not received".
 */
const dateOf = (value: unknown): Date | null => (value instanceof Date ? value : null);
const shownDate = (value: unknown): string => {
  const date = dateOf(value);
  return date ? DateFormatUtil.formatDate(date, "dd/MM/yyyy") : "";
};

/** The reply's refusal message, or null when the reply is a success. */
export function refusalOf(reply: FrameworkContext): string | null {
  // An empty return code and "0" both mean success. For any other code the result is the message,
  // or the code itself when the message is empty, so a refusal never comes back as "" and callers
  // can simply test against null.
  const code = text(reply.getReturnStatus().getReturnCode());
  if (code === "" || code === "0") return null;
  return text(reply.getReturnStatus().getReturnMsg()) || code;
}

/** The Yes/No question; closing it without an answer is a no. */
export function ask(question: string): Promise<boolean> {
  // A promise settles once, so the first answer to arrive counts and later calls of `resolve` have
  // no effect. This lets the three handlers below be registered without guarding each other.
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addStyleName("bag-question");
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    // The no of a plain close waits for a microtask. If the box fires its close before the Yes
    // event within the same synchronous run, the Yes still resolves first; resolving at once here
    // would turn that Yes into a no.
    box.addCloseHandler(() => queueMicrotask(() => resolve(false)));
    box.show();
  });
}

/** Runs a save once at a time: a second tap while one runs answers the running one. */
class OneAtATime {
  /**
   * The save in progress, or null when the next tap may start one.
   */
  #running: Promise<void> | null = null;
  run(body: () => Promise<void>): Promise<void> {
    if (this.#running) return this.#running;
    // The slot is cleared on failure as well as on success, so a save that throws does not block
    // the next tap. The callback of `finally` runs asynchronously, hence after this assignment,
    // and cannot leave a finished promise in the slot.
    this.#running = body().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }
}

/**
 * The menu code decides what this one class shows. "BR5413" adds the plus button and the two
 * employee combos, while the other codes show rows alone. Each load replaces the rows, and a
 * tapped row or an accepted plus check opens a `BagRequestScreen` that gets this list as its
 * caller.
 */
export class BagRequestListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly plusButton = new ImageButton("resources/images/addButton.png");
  readonly content = new VerticalPanel();
  readonly rows = new VerticalPanel();
  /**
   * The handover to the form, which reads it once in its constructor; values must be set before
   * the form is created.
   */
  readonly params = new Map<string, unknown>();
  /** The team's two combos of the own list: by code and by name, kept on the same employee. */
  readonly employeeCode = new RecordChoice("bag-emp-code", "empCode", "employeecode");
  readonly employeeName = new RecordChoice("bag-emp-name", "empName", "employeecode");
  team: BusinessData[] = [];
  requests: BusinessData[] = [];
  /**
   * The promise of the latest load, replaced at each reload; awaiting it tells when that load's
   * rows are in place.
   */
  loaded: Promise<void>;
  /** The question asked at the plus button, replaceable for the tests. */
  ask: (question: string) => Promise<boolean> = ask;

  constructor(
    readonly menuCode: string,
    readonly presenter = new BagRequestPresenterImpl(),
  ) {
    super();
    const code = menuCode.toUpperCase();
    this.setPageId(code);
    this.getElement().id = code;
    this.header.setTitle(BAG_LIST_TITLES[code] ?? "Bag Request");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "bag-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    if (code === "BR5413") {
      this.header.setRightWidget(this.plusButton);
      this.plusButton.getElement().id = "bag-plus";
      // Hidden until the first reply, because whether a new request may be offered depends on the
      // requests it brings.
      this.plusButton.setVisible(false);
      this.plusButton.addClickHandler(() => void this.onPlus());
      const title = new Label("Bag Request");
      title.addStyleName("bag-title");
      title.getElement().style.fontWeight = "bold";
      this.content.add(title);
      const grid = new VerticalPanel();
      grid.setWidth("100%");
      grid.addStyleName("bag-employee-grid");
      for (const [caption, choice] of [
        ["Employee Code", this.employeeCode],
        ["Employee Name", this.employeeName],
      ] as const) {
        const line = new HorizontalPanel();
        line.setWidth("100%");
        line.add(new Label(caption));
        line.add(choice);
        grid.add(line);
        choice.select.addEventListener("change", () => this.onEmployee(choice));
      }
      this.content.add(grid);
    }
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.content.add(this.rows);
    this.setContent(this.content);
    // Started last, once the header, the combos and the row panel that the reply fills are in
    // place.
    this.loaded = this.load();
  }

  get code(): string {
    return this.menuCode.toUpperCase();
  }

  /**
   * Before the first reply both the requests and the rows are empty, so a first showing does not
   * double the constructor's load. An answered but empty list holds the "No Bag Request Found"
   * label, and so is reloaded too.
   */
  override onShow(): void {
    // Back from the form: the list as it now stands.
    if (this.requests.length > 0 || this.rows.getWidgetCount() > 0) this.loaded = this.load();
  }

  /** The chosen team member, or null for the user. */
  get chosenEmployee(): string | null {
    // An empty or missing code becomes null. The service takes a missing employee as the user, so
    // the first load, made before the combos have records, asks for the user's own requests.
    return text(this.employeeCode.selected()?.get("employeecode")) || null;
  }

  /** A pick in either combo: the other follows, and the list is that employee's. */
  onEmployee(choice: RecordChoice): void {
    // The code is read from the changed combo before either combo is moved. `load` then takes its
    // employee from the code combo, so both must be set first.
    const code = text(choice.selected()?.get("employeecode"));
    this.employeeCode.selectBy("employeecode", code);
    this.employeeName.selectBy("employeecode", code);
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const chosen = this.chosenEmployee;
    const reply = await this.presenter.loadRequests(this.code, chosen);
    const refused = refusalOf(reply);
    // A refused load returns before anything is changed: the former rows, the team and the plus
    // button stay as they were.
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    // The combos are filled while the team is still empty. Later loads skip this, so a reload
    // after a pick does not replace the records the pick was made from.
    if (this.code === "BR5413" && this.team.length === 0) {
      this.team = [...(reply.getOutputList(TEAM_LIST) ?? [])];
      this.employeeCode.setRecords(this.team, false);
      this.employeeName.setRecords(this.team, false);
    }
    this.show(reply.getOutputList(QUERY_DATA_LIST) ?? []);
  }

  show(requests: readonly BusinessData[]): void {
    this.requests = [...requests];
    this.rows.clear();
    if (this.code === "BR5413") {
      // An empty list shows the button; otherwise the first row's status decides. Pending hides
      // it, Received and Rejected show it, and another status such as Approved keeps the present
      // state. On a first load with Approved the button thus stays hidden, as the constructor left
      // it.
      this.plusButton.setVisible(
        requests.length === 0 ? true : plusVisible(text(requests[0]!.get("status")), this.plusButton.isVisible()),
      );
    }
    if (requests.length === 0) {
      const none = new Label("No Bag Request Found !!!");
      none.addStyleName("bag-none");
      this.rows.add(none);
      return;
    }
    for (const request of requests) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("bag-row");
      row.getElement().dataset.id = text(request.get("id"));
      const left = new VerticalPanel();
      const who = new Label(`${text(request.get("employeecode"))}  ${shownDate(request.get("requesteddate"))}`);
      who.getElement().style.fontWeight = "bold";
      left.add(who);
      left.add(new Label(`Quantity : ${text(request.get("quantity"))}`));
      if (text(request.get("requesttype")).toUpperCase() === SPECIAL_REQUEST) left.add(new Label("Special Request"));
      // A request the administration has not yet decided has no status of its own here and reads
      // "Admin : Pending".
      if (this.code === "BDM6545") left.add(new Label(`Admin : ${text(request.get("adminstatus")) || PENDING}`));
      row.add(left);
      const status = new Label(text(request.get("status")));
      status.addStyleName("bag-status");
      row.add(status);
      row.getElement().addEventListener("click", () => this.openRequest(request));
      this.rows.add(row);
    }
  }

  /** A row's request in the form, in mode "MODIFY". */
  openRequest(request: BusinessData): BagRequestScreen {
    // Both params must be in place before the form is built below. The very object of the row is
    // handed over, not a copy, so what is set on it in the form is also set in this list's
    // `requests`.
    this.params.set(SELECTED_PERSON_DETAIL, request);
    if (this.code === "BR6545") this.params.set(APPROVAL_SCREEN, "BR6545");
    else this.params.delete(APPROVAL_SCREEN);
    // The entity id tells the form which part it plays: "BDM" turns on the administration's lines
    // and buttons, "NEW" allows the receipt button. From the approval list neither is set, and the
    // form goes by `APPROVAL_SCREEN` instead.
    const param = new BagRequestData();
    if (this.code === "BDM6545") {
      param.setEntityID("BDM");
      param.set("id", "BDM6545");
    } else if (this.code === "BR5413") {
      param.setEntityID("NEW");
    }
    const form = new BagRequestScreen(this, "MODIFY", param, this.presenter);
    ScreenManager.getInstance().showScreen(form);
    return form;
  }

  /** The new-request check at the plus button. */
  async onPlus(): Promise<BagRequestScreen | null> {
    // Taken once before the waiting starts, so the check and the form that follows concern the
    // same employee even if a combo is changed meanwhile.
    const employee = this.chosenEmployee;
    const reply = await this.presenter.loadNewRequestCheck(employee);
    const refused = refusalOf(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return null;
    }
    const last = reply.getOutputBean(RECEIVED_DATE_DETAIL) ?? null;
    const latest = reply.getOutputBean(MAX_REC_DATE) ?? null;
    // A missing bean gives 0 days, which leaves no waiting time after a receipt. With a limit of
    // 30, a receipt on 1 March at 10:00 makes the answer "SPECIAL" until 31 March at 10:00, clock
    // changes aside, and "OPEN" from then on.
    const limit = timeLimitDays(reply.getOutputBean(BAG_REQUEST_TIME_LIMIT)?.get("dataType"));
    // An employee without a last request passes null, which opens the form. A last request that is
    // Pending, or Approved but without a receipt date, gives "REFUSE", whatever the limit says.
    const decision = newRequestDecision(
      last ? { status: text(last.get("status")), recieveddate: dateOf(last.get("recieveddate")) } : null,
      dateOf(latest?.get("recieveddate")),
      limit,
      new Date(),
    );
    if (decision === "REFUSE") {
      ClientUtil.showMessage(CANT_PROCEED);
      return null;
    }
    const param = new BagRequestData();
    param.setEntityID("NEW");
    param.set("id", this.code);
    // Set only after a pick in the combos; without it the form sends no employee and the service
    // takes the user.
    if (employee) param.set("employeecode", employee);
    if (decision === "SPECIAL") {
      if (!(await this.ask(ASK_SPECIAL))) return null;
      // This value alone makes the form a special one: it changes the title, adds the note and is
      // copied into the request at submit. The service runs its own check at the save, so an
      // ordinary request raised within the limit is refused there.
      param.set("requesttype", SPECIAL_REQUEST);
    }
    const form = new BagRequestScreen(this, "NEW", param, this.presenter);
    ScreenManager.getInstance().navigateTo(form, true);
    return form;
  }
}

/**
 * One class with two layouts, chosen once in the constructor: entry fields for a new request, or
 * read-only lines with the buttons that fit the opener. The saves share the path through `once`
 * and `#answered`, which either shows the refusal and stays, or goes back to the list.
 */
export class BagRequestScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly quantity = new TextField();
  readonly address = new TextArea();
  readonly remarks = new TextArea();
  readonly submitButton = new Button("Submit");
  readonly approveButton = new Button("Approve");
  readonly rejectButton = new Button("Reject");
  readonly receivedButton = new Button("Received");
  /**
   * Shared by submit, approve, reject, administration and receipt. While one of them runs, a tap
   * on another button is dropped too, so a request cannot be approved and rejected by two
   * overlapping calls from this form.
   */
  readonly once = new OneAtATime();
  /**
   * The stored request being shown, or an empty record for a new one; `onSubmit` fills a fresh
   * record of its own and does not use this one.
   */
  readonly request: BusinessData;
  readonly screenCode: string;
  readonly special: boolean;
  readonly attachmentPanel = new VerticalPanel();
  /**
   * The rows now on the form. The add button keeps them to one, but `addAttachment` itself does
   * not check the count.
   */
  readonly attachments: Array<{ row: VerticalPanel; camera: CameraWidget; remarks: TextField }> = [];
  dialog: DialogBox | null = null;
  readonly documents = new StoredDocumentView({
    image: "bagf-picture",
    popup: "bagf-picture-popup",
    closeId: "bagf-picture-close",
    width: "80%",
    height: "90%",
  });

  constructor(
    readonly caller: BagRequestListScreen | null,
    readonly mode: string,
    readonly param: BusinessData | null,
    readonly presenter = new BagRequestPresenterImpl(),
  ) {
    super();
    this.setPageId(NEW_BAG_REQUEST_SCREEN);
    this.getElement().id = NEW_BAG_REQUEST_SCREEN;
    // Becomes "" for every opener but the approval list, and also when there is no caller.
    this.screenCode = text(caller?.params.get(APPROVAL_SCREEN) ?? "");
    const selected = caller?.params.get(SELECTED_PERSON_DETAIL) as BusinessData | undefined;
    this.request = mode.toUpperCase() === "MODIFY" && selected ? selected : new BagRequestData();
    this.special = text(param?.get("requesttype")).toUpperCase() === SPECIAL_REQUEST;
    this.header.setTitle(this.special ? "Special Bag Request" : "Bag Request");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "bagf-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
    // The same condition as for `request` above, so `buildStored` runs only with a stored request.
    // "MODIFY" without a selected one falls back to the entry form.
    if (mode.toUpperCase() === "MODIFY" && selected) this.buildStored();
    else this.buildNew();
  }

  buildNew(): void {
    this.quantity.setPlaceholder("Quantity *");
    this.quantity.getElement().id = "bagf-quantity";
    this.address.setPlaceholder("Delivery Address *");
    this.address.getElement().id = "bagf-address";
    this.remarks.setPlaceholder("Remarks");
    this.remarks.getElement().id = "bagf-remarks";
    if (this.special) {
      const note = new Label("Special Request");
      note.addStyleName("bagf-special");
      this.content.add(note);
    }
    this.content.add(this.quantity);
    this.content.add(this.address);
    this.content.add(this.remarks);
    const attachTitle = new Label("Attachments");
    attachTitle.addStyleName("bagf-attach-title");
    this.content.add(attachTitle);
    this.attachmentPanel.setWidth("100%");
    this.content.add(this.attachmentPanel);
    // The request's record holds one picture: one attachment row at a time.
    const add = new Button("Add Attachment");
    add.getElement().id = "bagf-add-attachment";
    // Counted at the tap rather than when the form is built, so after its row is deleted a new
    // attachment can be added.
    add.addClickHandler(() => {
      if (this.attachments.length === 0) this.addAttachment();
    });
    this.content.add(add);
    this.submitButton.getElement().id = "bagf-submit";
    this.submitButton.addClickHandler(() => void this.onSubmit());
    this.content.add(this.submitButton);
  }

  /** An attachment row: its picture, its "Document Remarks" and a delete button that removes the row. */
  addAttachment(): { row: VerticalPanel; camera: CameraWidget; remarks: TextField } {
    const row = new VerticalPanel();
    row.setWidth("98%");
    row.addStyleName("bagf-attachment");
    const preview = new VerticalPanel();
    preview.addStyleName("bagf-attachment-preview");
    const camera = new CameraWidget(Alignment.HORIZONTAL, preview);
    const remarks = new TextField();
    remarks.setPlaceholder("Document Remarks");
    remarks.setWidth("95%");
    remarks.getInputElement().classList.add("bagf-attachment-remarks");
    const remove = new ImageButton("resources/images/delete.png");
    remove.setPixelSize(35, 35);
    remove.addStyleName("bagf-attachment-delete");
    // This same object goes into `attachments`, because the delete handler finds its entry by
    // identity; a copy would not be found by `indexOf`.
    const made = { row, camera, remarks };
    remove.addClickHandler(() => {
      row.removeFromParent();
      this.attachments.splice(this.attachments.indexOf(made), 1);
    });
    row.add(camera);
    row.add(preview);
    row.add(remarks);
    row.add(remove);
    this.attachments.push(made);
    this.attachmentPanel.add(row);
    return made;
  }

  /** The stored document as a 200 x 150 image; a tap opens it over the screen. */
  storedPicture(stored: BusinessData): ImageButton {
    return this.documents.image(text(stored.get("filename")), text(stored.get("filepath")));
  }

  buildStored(): void {
    const line = (caption: string, value: unknown) => {
      const label = new Label(`${caption} : ${text(value)}`);
      label.addStyleName("bagf-line");
      this.content.add(label);
    };
    const r = this.request;
    line("Request Id", r.get("id"));
    line("Employee Code", r.get("employeecode"));
    line("Requested Date", shownDate(r.get("requesteddate")));
    line("Quantity", r.get("quantity"));
    line("Delivery Address", r.get("deleiveryaddress"));
    line("Request Type", r.get("requesttype"));
    line("Remarks", r.get("remarks"));
    line("Manager Status", r.get("managerstatus"));
    line("Manager Remarks", r.get("managerremarks"));
    if (this.administration) {
      line("Admin Status", r.get("adminstatus"));
      line("Admin Remarks", r.get("adminremarks"));
      line("Dispatch Date", shownDate(r.get("dispatchdate")));
    }
    line("Status", r.get("status"));
    // Without a file name there is no picture to show, and the image is left out.
    if (text(r.get("filename")) !== "") this.content.add(this.storedPicture(r));
    // The manager's own status counts here, not the request's overall `status`. A missing value is
    // not taken as pending, so such a request gets no decision buttons.
    const pending = text(r.get("managerstatus")).toLowerCase() === PENDING.toLowerCase();
    if (this.screenCode === "BR6545" && pending) {
      const buttons = new HorizontalPanel();
      this.approveButton.getElement().id = "bagf-approve";
      this.rejectButton.getElement().id = "bagf-reject";
      this.approveButton.addClickHandler(() => void this.onDecide(APPROVED, ""));
      // A rejection needs remarks, so it goes through the dialog and reaches `onDecide` from
      // there; approval goes directly with empty ones.
      this.rejectButton.addClickHandler(() => this.openRemarks());
      buttons.add(this.approveButton);
      buttons.add(this.rejectButton);
      this.content.add(buttons);
    }
    if (this.administration) {
      // The form passes itself to the helper. When no buttons come back for the request's state,
      // nothing is added.
      const buttons = administrationButtonsFor("bagf", r, this);
      if (buttons) this.content.add(buttons);
    }
    const approved = text(r.get("managerstatus")).toLowerCase() === APPROVED.toLowerCase();
    // An empty `screenCode` also holds for the administration's list, so the entity id "NEW" is
    // what limits the button to the own list. There it appears once the manager has approved, and
    // disappears when a receipt date is stored.
    if (
      this.screenCode === "" &&
      approved &&
      dateOf(r.get("recieveddate")) === null &&
      this.param?.getEntityID() === "NEW"
    ) {
      this.receivedButton.getElement().id = "bagf-received";
      this.receivedButton.addClickHandler(() => void this.onReceived());
      this.content.add(this.receivedButton);
    }
  }

  onSubmit(): Promise<void> {
    return this.once.run(async () => {
      // The checks stop at the first failure, so at most one message comes back. Quantity "0" is
      // filled in but fails the second check, "1.5" fails its digits-only pattern, and " 12 "
      // passes and is stored as the number 12.
      const [refused] = runChecks(NEW_BAG_CHECKS, {
        quantity: this.quantity.getText(),
        address: this.address.getText(),
      });
      if (refused) {
        ClientUtil.showMessage(refused);
        return;
      }
      // No attachment gives an empty list, which passes the test below, as a picture is optional.
      // An attachment row without a picture stops the submit before anything is sent.
      const pictures = this.attachments.map((a) => text(a.camera.getImagePath()));
      if (pictures.some((p) => p === "")) {
        ClientUtil.showMessage(ATTACH_PICTURE);
        return;
      }
      const request = new BagRequestData();
      request.set("quantity", Number(this.quantity.getText().trim()));
      request.set("deleiveryaddress", this.address.getText());
      // The request keeps one remarks text: the attachment's remarks follow the request's own.
      const remarks = [
        this.remarks.getText(),
        ...this.attachments
          .map((a) => a.remarks.getText())
          .filter((t) => t.trim() !== "")
          .map((t) => `Document: ${t}`),
      ].filter((t) => t !== "");
      // Remarks "Urgent" with the attachment remark "Bill" are stored as "Urgent | Document:
      // Bill". The attachment remark alone gives "Document: Bill", with no leading separator since
      // empty parts are dropped, and nothing typed gives null.
      request.set("remarks", remarks.length === 0 ? null : remarks.join(" | "));
      const employee = text(this.param?.get("employeecode"));
      if (employee !== "") request.set("employeecode", employee);
      // An ordinary request carries no type from here; the service writes "NORMAL" when it stores
      // it.
      if (this.special) request.set("requesttype", SPECIAL_REQUEST);
      this.#answered(await this.presenter.saveNewRequest(request, pictures));
    });
  }

  /** The remarks dialog of a rejection (335 x 186 px); its "Ok" continues with the rejection. */
  openRemarks(reject: (remarks: string) => void = (remarks) => void this.onDecide(REJECTED, remarks)): void {
    // A dialog still open from an earlier tap is hidden first, so the field refers to the one on
    // screen. The `reject` argument lets a caller other than the manager's decision receive the
    // remarks.
    this.dialog?.hide();
    this.dialog = openRejectionRemarks({ prefix: "bagf", caption: false }, reject);
  }

  /** The form opened from the administration's list ("BDM6545"), which takes the administration's part. */
  get administration(): boolean {
    return this.param?.getEntityID() === "BDM";
  }

  /** The administration's decision; a rejection needs its remarks. */
  onAdminister(decision: AdministrationDecision, remarks: string): Promise<void> {
    return this.once.run(async () => {
      // Checked inside the guarded run, before the presenter is called, so blank remarks leave the
      // dialog open and the request untouched.
      if (decision === ADMIN_REJECTED && remarks.trim() === "") {
        ClientUtil.showMessage(REMARKS_NEEDED);
        return;
      }
      const reply = await this.presenter.administer(this.request, decision, remarks);
      // The dialog closes only on success and before `#answered` leaves the form. After a refusal
      // it stays open with the typed remarks, ready for another try.
      if (refusalOf(reply) === null) {
        this.dialog?.hide();
        this.dialog = null;
      }
      this.#answered(reply);
    });
  }

  onDecide(status: typeof APPROVED | typeof REJECTED, remarks: string): Promise<void> {
    return this.once.run(async () => {
      // Approval passes with empty remarks; a rejection with blank ones stops here, and the dialog
      // stays open for them.
      const [refused] = runChecks(DECISION_CHECKS, { status, remarks });
      if (refused) {
        ClientUtil.showMessage(refused);
        return;
      }
      const reply = await this.presenter.decide(this.request, status, remarks);
      if (refusalOf(reply) === null) {
        this.dialog?.hide();
        this.dialog = null;
      }
      this.#answered(reply);
    });
  }

  onReceived(): Promise<void> {
    // Needs no check of its own, as nothing is typed; the button is present only for an approved
    // request without a receipt date.
    return this.once.run(async () => this.#answered(await this.presenter.confirmReceipt(this.request)));
  }

  /**
   * The common end of each save. A refusal shows its message and leaves the form as typed. A
   * success shows the reply's message, or "Saved." when it has none, and goes back; the list then
   * reloads in its `onShow`, so the new state is visible there.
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
