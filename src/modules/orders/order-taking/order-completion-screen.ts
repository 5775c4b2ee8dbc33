/**
 * The last step of a consumer-goods order (`OrderCompletionScreen`, menu "OF051", where it opens
 * without parameters): the stockist and its contact, the joint-call persons chosen, and, when the
 * order confirmation is on, the customer's confirmation by a one-time code or by pictures of the
 * signed order; then "Save Order".
 *
 * The code is the server's: "Send OTP" asks the server to send one to the customer and keeps the
 * message it names (never the code); "Save Order" with a code typed asks the server to check it.
 * A match goes on with the code; a wrong, expired or used-up code is no match, and the pictures
 * are tried next; offline the connectivity message is shown. One tap saves once: the screen stays
 * busy until the save has answered.
 */

import { FILE_TRANSFER_DONE } from "../../../framework/common/file-transfer-helper";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { CoreFactory } from "../../../framework/factory/core-factory";
import { NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE } from "../../../framework/service/return-codes";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderConfirmationFileDetails } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { UserSmsManagerData } from "../../../records/sfa/crm/dealer-records";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { RadioButton } from "../../../ui/widget/radio-button";
import { RadioGroup } from "../../../ui/widget/radio-group";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { FmcgOrderPresenterImpl, PARAMETERS } from "../fmcg-presenters/order-presenters";
import {
  DEFAULT_PORTS,
  FileDescriptor,
  FMCG_SCREENS,
  type FmcgPorts,
  pictureFileName,
  serverRequest,
} from "../fmcg-presenters/presenter-ports";
import type { OrderCompletionScreen as OrderCompletionContract } from "../shared/fmcg-screen-contracts";
import { fieldText, isTrueValue } from "../shared/fmcg-values";
import { stockistContact, stockistPhone } from "./brand-screens";
import {
  ORDER_OTP_CHECK_ACTION,
  ORDER_OTP_MODULE,
  ORDER_OTP_SEND_ACTION,
  OTP_CHECK,
  OTP_MESSAGE,
  OTP_PARTY,
  OtpAnswer,
} from "./order-otp-request";

export const COMPLETION_SCREEN_ID = "ORDER_COMPLETION_SCREEN";

export const CompletionTexts = {
  title: "Order Confirmation",
  uploadImage: "Please upload atleast one image",
  enterOtp: "Please Enter Given OTP.",
  otpSent: "OTP sent to the customer.",
  saved: "Order saved successfully.",
  noLines: "You should take order for atlease one brand",
  noJcc: "No one selected for Jcc",
} as const;

/** The joint-call selection screen, a class of the call manager. */
export const JCC_SCREEN = { module: "callmanager", className: "JCCSelectionScreen" } as const;

/** The order confirmation setting: the confirmation section exists only when it is "true". */
export const ORDER_CONFIRMATION = ["PURCHASE_ORDER", "PURCHASE_ORDER_CONFIRMATION", "REQUIRED"] as const;
/** The plain question before the save, when on. */
export const SAVE_CONFIRMATION = [
  "ORDER_SAVE_SHOW_CONFIRMATION",
  "IS_ENABLE",
  "ORDER_SAVE_SHOW_CONFIRMATION_IS_ENABLE",
] as const;
export const SAVE_QUESTION = "Do you want to save the order?";

export const CONFIRMATION_PARAMETERS = { remarks: "REMARKS", otp: "OTP_DETAILS" } as const;
/** Under the purchase-order documents: the one folder of an order's files the server's upload takes. */
export const CONFIRMATION_PICTURE_FOLDER = "PurchaseOrder/OrderConfirmation/";
const PICTURE_FOLDER = CONFIRMATION_PICTURE_FOLDER;
const PICTURE_WORD = "OrderConfirmation";

/** A picture row of the confirmation beyond the first: its own picture widget and a delete icon. */
export class OrderImageRow extends VerticalPanel {
  readonly holder = new VerticalPanel();
  readonly camera = new CameraWidget(Alignment.HORIZONTAL, this.holder);
  readonly deleteIcon = new ImageButton("resources/images/delete.png");

  constructor(onDelete: (row: OrderImageRow) => void) {
    super();
    this.add(this.camera);
    this.add(this.holder);
    this.add(this.deleteIcon);
    this.deleteIcon.addClickHandler(() => onDelete(this));
  }
}

export class OrderCompletionScreen extends PageContainer implements OrderCompletionContract {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly body = new VerticalPanel();
  readonly stockistField = new TextField();
  readonly contactLine = new Label();
  readonly phoneLine = new Label();
  readonly personsPanel = new VerticalPanel();
  readonly saveButton = new MobileButton("Save Order");
  readonly jccButton = new MobileButton("Select JCC");
  /** The joint-call selection of this order, made on the first "Select JCC" and kept with its choice. */
  jccScreen: PageContainer | null = null;
  /** The confirmation section's widgets; null while the confirmation is off. */
  confirmation: {
    readonly remarks: TextArea;
    readonly options: RadioGroup;
    readonly otpOption: RadioButton;
    readonly imageOption: RadioButton;
    readonly sendOtp: MobileButton;
    readonly otpField: TextField;
    readonly holder: VerticalPanel;
    readonly camera: CameraWidget;
    readonly addIcon: ImageButton;
    readonly imageRows: VerticalPanel;
  } | null = null;
  /** The message of the last send: its reference is what the server checks the code against. */
  otpRecord: BusinessData | null = null;
  busy = false;
  readonly loaded: Promise<void>;

  constructor(
    parameters: ReadonlyMap<string, unknown> = new Map(),
    readonly presenter: FmcgOrderPresenterImpl = new FmcgOrderPresenterImpl(),
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    for (const [key, value] of parameters) this.putParameter(key, value);
    this.setPageId(COMPLETION_SCREEN_ID);
    this.getElement().id = COMPLETION_SCREEN_ID;
    this.header.setTitle(CompletionTexts.title);
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "order-completion-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.saveButton.getElement().id = "order-completion-save";
    this.saveButton.addClickHandler(() => void this.onSaveOrder());
    this.jccButton.getElement().id = "order-completion-select-jcc";
    this.jccButton.addClickHandler(() => void this.openJccSelection());
    this.loaded = this.load();
  }

  private param(key: string): unknown {
    return this.getParameter(key) ?? null;
  }

  confirm(message: string): Promise<boolean> {
    return Promise.resolve(window.confirm(message));
  }

  clearBusy(): void {
    this.busy = false;
  }

  private async load(): Promise<void> {
    const context = serverRequest(ORDER_OTP_MODULE, "ORDER_COMPLETION_ONLOAD");
    context.setServiceId("FMCG_ORDER_COMPLETION_ONLOAD");
    const reply = await this.ports.send(context);
    this.build(reply);
  }

  /** The order section; the confirmation section only when the setting the onload gives is "true". */
  build(reply: FrameworkContext): void {
    const stockist = this.param(PARAMETERS.selectedStockist) as BusinessData | null;
    this.stockistField.setValue(fieldText(stockist, "stockistName") ?? "");
    this.stockistField.setEnabled(false);
    this.body.add(this.stockistField);
    this.body.add(new Label("Contact Person Details"));
    this.contactLine.setText(`Contact Person : ${stockistContact(stockist)}`);
    this.phoneLine.setText(`Phone : ${stockistPhone(stockist)}`);
    this.body.add(this.contactLine);
    this.body.add(this.phoneLine);
    this.body.add(this.jccButton);
    this.body.add(new Label("Selected JCC Persons: "));
    this.body.add(this.personsPanel);
    this.showPersons();
    const setting = reply.getOutputBean("ORDER_CONFIRMATION_SETTING");
    const on = setting
      ? isTrueValue(setting.get("value"))
      : isTrueValue(SystemParameterUtil.getParameterValue(...ORDER_CONFIRMATION));
    if (on) this.buildConfirmation();
    this.body.add(this.saveButton);
  }

  /** The chosen persons, each with name and role; "No one selected for Jcc" without any. */
  showPersons(): void {
    this.personsPanel.clear();
    const persons = (this.param(PARAMETERS.partners) as readonly BusinessData[] | null) ?? [];
    if (persons.length === 0) {
      this.personsPanel.add(new Label(CompletionTexts.noJcc));
      return;
    }
    for (const person of persons) {
      const row = new VerticalPanel();
      row.addStyleName("jcc-person-row");
      for (const [name, small] of [
        ["employeeName", false],
        ["roleName", true],
      ] as const) {
        const line = new Label(fieldText(person, name) ?? "");
        line.addStyleName("first_letter_in_caps");
        if (small) line.getElement().style.fontSize = "12px";
        row.add(line);
      }
      this.personsPanel.add(row);
    }
  }

  /**
   * "Select JCC": the joint-call selection of the call, the same one each time so its choice
   * stays; its tick hands the persons back here. The selection is the call manager's screen,
   * reached by name.
   */
  async openJccSelection(): Promise<PageContainer | null> {
    if (!this.jccScreen) {
      const Screen = (await CoreFactory.getModuleClass(JCC_SCREEN.module, JCC_SCREEN.className)) as
        | (new (
            row: BusinessData,
            employees: readonly BusinessData[],
            onChosen: (persons: BusinessData[]) => void,
            options: { orderRules: boolean; attached?: readonly BusinessData[] },
          ) => PageContainer)
        | undefined;
      if (!Screen) return null;
      const call = (this.param(PARAMETERS.callDetails) as BusinessData | null) ?? new CallManagerData();
      const chosen = (this.param(PARAMETERS.partners) as BusinessData[] | null) ?? [];
      this.jccScreen = new Screen(call, chosen, (persons) => this.onJccChosen(persons), {
        orderRules: true,
        attached: chosen,
      });
    }
    this.ports.show(this.jccScreen);
    return this.jccScreen;
  }

  onJccChosen(persons: readonly BusinessData[]): void {
    this.putParameter(PARAMETERS.partners, [...persons]);
    this.showPersons();
  }

  private buildConfirmation(): void {
    const remarks = new TextArea();
    const options = new RadioGroup(Alignment.HORIZONTAL);
    const otpOption = new RadioButton("OTP", "OTP");
    const imageOption = new RadioButton("IMAGE", "IMAGE UPLOAD");
    options.add(otpOption);
    options.add(imageOption);
    options.select(imageOption);
    const sendOtp = new MobileButton("Send OTP");
    sendOtp.getElement().id = "order-completion-send-otp";
    const otpField = new TextField();
    otpField.setWidth("180px");
    otpField.getElement().id = "order-completion-otp";
    const holder = new VerticalPanel();
    const camera = new CameraWidget(Alignment.HORIZONTAL, holder);
    const addIcon = new ImageButton("resources/images/add.png");
    const imageRows = new VerticalPanel();
    this.confirmation = {
      remarks,
      options,
      otpOption,
      imageOption,
      sendOtp,
      otpField,
      holder,
      camera,
      addIcon,
      imageRows,
    };
    this.body.add(new Label("Remarks"));
    this.body.add(remarks);
    this.body.add(new Label("ORDER COMFIRMATION"));
    this.body.add(options);
    this.body.add(sendOtp);
    this.body.add(otpField);
    this.body.add(camera);
    this.body.add(holder);
    this.body.add(addIcon);
    this.body.add(imageRows);
    for (const option of [otpOption, imageOption]) {
      option.getInputElement().addEventListener("change", () => this.showOption());
    }
    this.showOption();
    sendOtp.addClickHandler(() => void this.sendOtp());
    addIcon.addClickHandler(() => this.addImageRow());
  }

  /** "Send OTP" and the code field show only while "OTP" is chosen. */
  showOption(): void {
    const c = this.confirmation;
    if (!c) return;
    const otp = c.otpOption.getValue();
    c.sendOtp.setVisible(otp);
    c.otpField.setVisible(otp);
  }

  chooseOption(code: "OTP" | "IMAGE"): void {
    const c = this.confirmation;
    if (!c) return;
    c.options.select(code === "OTP" ? c.otpOption : c.imageOption);
    this.showOption();
  }

  addImageRow(): OrderImageRow | null {
    const c = this.confirmation;
    if (!c) return null;
    const row = new OrderImageRow((done) => c.imageRows.remove(done));
    c.imageRows.add(row);
    return row;
  }

  private party(): string | null {
    const call = this.param(PARAMETERS.callDetails) as BusinessData | null;
    return fieldText(call, "partyCode");
  }

  private partyRecord(): BusinessData {
    const call = this.param(PARAMETERS.callDetails) as BusinessData | null;
    const party = new UserSmsManagerData();
    party.set("partyCode", fieldText(call, "partyCode"));
    return party;
  }

  /** Asks the server to send a code to the customer; the message it names replaces the last one. */
  async sendOtp(): Promise<void> {
    const context = serverRequest(ORDER_OTP_MODULE, ORDER_OTP_SEND_ACTION);
    context.addInputBean(OTP_PARTY, this.partyRecord());
    const reply = await this.ports.send(context, { serverRequest: true });
    const code = reply.getReturnStatus().getReturnCode();
    const message = reply.getOutputBean(OTP_MESSAGE);
    if (code === OtpAnswer.sent && message) {
      this.otpRecord = message;
      this.ports.showMessage(CompletionTexts.otpSent);
      return;
    }
    this.ports.showMessage(
      code === NO_CONNECTIVITY ? NO_CONNECTIVITY_MESSAGE : String(reply.getReturnStatus().getReturnMsg() ?? code),
    );
  }

  /** The server's word on the typed code: matched, not matched, or no network to ask. */
  async checkOtp(typed: string): Promise<"match" | "no-match" | "offline"> {
    if (this.otpRecord === null || !/^\d+$/.test(typed)) return "no-match";
    const context = serverRequest(ORDER_OTP_MODULE, ORDER_OTP_CHECK_ACTION);
    context.addInputBean(OTP_PARTY, this.partyRecord());
    const check = new UserSmsManagerData();
    check.set("id", this.otpRecord.get("id"));
    check.set("msgContent", typed);
    context.addInputBean(OTP_CHECK, check);
    const reply = await this.ports.send(context, { serverRequest: true });
    const code = reply.getReturnStatus().getReturnCode();
    if (code === NO_CONNECTIVITY) return "offline";
    return code === OtpAnswer.verified ? "match" : "no-match";
  }

  /** The pictures taken: the main widget's, then each further row's. */
  pictures(): string[] {
    const c = this.confirmation;
    if (!c) return [];
    const paths = [c.camera.getImagePath()];
    for (let i = 0; i < c.imageRows.getWidgetCount(); i++) {
      const row = c.imageRows.getWidget(i);
      if (row instanceof OrderImageRow) paths.push(row.camera.getImagePath());
    }
    return paths.filter((path): path is string => path !== null && path !== "");
  }

  private confirmationRecord(): PurchaseOrderConfirmationFileDetails {
    const call = this.param(PARAMETERS.callDetails) as BusinessData | null;
    const record = new PurchaseOrderConfirmationFileDetails();
    record.set("partyCode", fieldText(call, "partyCode"));
    record.set("partyType", fieldText(call, "partyType") ?? "Dealer");
    record.set("orderDate", new Date());
    return record;
  }

  /**
   * The confirmation records of the pictures, each uploaded first; the server names where it
   * keeps them. Null when an upload failed (the order is then not saved).
   */
  async pictureRecords(paths: readonly string[]): Promise<PurchaseOrderConfirmationFileDetails[] | null> {
    const now = Date.now();
    const records: PurchaseOrderConfirmationFileDetails[] = [];
    for (const [index, path] of paths.entries()) {
      const name = pictureFileName(PICTURE_WORD, this.party(), now + index);
      const outcome = await this.ports.upload(new FileDescriptor(name, path), PICTURE_FOLDER);
      if (outcome.returnCode !== FILE_TRANSFER_DONE) {
        this.ports.showMessage(outcome.message ?? NO_CONNECTIVITY_MESSAGE);
        return null;
      }
      const record = this.confirmationRecord();
      record.set("fileName", outcome.fileName ?? name);
      record.set("filePath", outcome.fileLocation ?? PICTURE_FOLDER);
      record.set("fileType", "image/jpeg");
      records.push(record);
    }
    return records;
  }

  /**
   * "Save Order": the confirmation checks (a code the server verifies, else the pictures, else
   * the message of the chosen option), the plain question when its setting is on, then the save.
   */
  async onSaveOrder(): Promise<FrameworkContext | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      // Opened from the menu there is no order to confirm: nothing is asked of the server.
      const lines = (this.param(PARAMETERS.orderLines) as readonly BusinessData[] | null) ?? [];
      if (lines.length === 0 || this.param(PARAMETERS.callDetails) === null) {
        this.ports.showMessage(CompletionTexts.noLines);
        return null;
      }
      if (!(await this.passConfirmation())) return null;
      if (isTrueValue(SystemParameterUtil.getParameterValue(...SAVE_CONFIRMATION))) {
        if (!(await this.confirm(SAVE_QUESTION))) return null;
      }
      return await this.presenter.saveOrder(this);
    } finally {
      this.busy = false;
    }
  }

  private async passConfirmation(): Promise<boolean> {
    const c = this.confirmation;
    if (!c) return true;
    const remarks = c.remarks.getText().trim();
    if (remarks !== "") this.putParameter(CONFIRMATION_PARAMETERS.remarks, remarks);
    const typed = c.otpField.getText().trim();
    if (typed !== "") {
      const answer = await this.checkOtp(typed);
      if (answer === "offline") {
        this.ports.showMessage(NO_CONNECTIVITY_MESSAGE);
        return false;
      }
      if (answer === "match") {
        this.putParameter(CONFIRMATION_PARAMETERS.otp, typed);
        const record = this.confirmationRecord();
        record.set("otp", typed);
        this.putParameter(PARAMETERS.files, [record]);
        return true;
      }
    }
    const paths = this.pictures();
    if (paths.length > 0) {
      const records = await this.pictureRecords(paths);
      if (records === null) return false;
      this.putParameter(PARAMETERS.files, records);
      return true;
    }
    this.ports.showMessage(c.imageOption.getValue() ? CompletionTexts.uploadImage : CompletionTexts.enterOtp);
    return false;
  }

  /** After a successful save the user lands on the day view the order started from. */
  onOrderSaved(reply: FrameworkContext): void {
    const code = reply.getReturnStatus().getReturnCode();
    if (code !== null && code !== undefined && code !== "" && code !== "00000") return;
    this.ports.showMessage(CompletionTexts.saved);
    const landing = this.param(PARAMETERS.landing);
    if (landing instanceof PageContainer) ScreenManager.getInstance().navigateTo(landing, false);
  }
}

FMCG_SCREENS.OrderCompletionScreen = (parameters) => new OrderCompletionScreen(parameters);
