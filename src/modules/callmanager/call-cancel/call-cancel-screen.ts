import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { Label } from "../../../ui/core/label";
import { TextArea } from "../../../ui/form/text-area";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CALL_DETAILS, CALL_MANAGER, LAT_LONG_VALUES } from "../shared/call-keys";
import { outputRecord } from "../shared/context-keys";
import { askDevicePosition } from "../shared/device-position";
import type { CallCancelScreen as CallCancelScreenContract } from "../shared/screen-contracts";
import { isSet, textOf } from "../shared/text-values";
import { listValuesOf } from "../unlisted/unlisted-presenter-impl";
import { requestCallCancelParty } from "./call-cancel-party-service";
import { CallCancelPresenterImpl } from "./call-cancel-presenter-impl";

export const CANCEL_SCREEN_ID = "CANCEL";
export const CUSTOMER_REASON_LIST = "CUSTOMER_REASON_LIST";
export const CHEMIST_REASON_LIST = "CHEMIST_REASON_LIST";
/** List-value domains of the cancel reasons; the list of a domain answers as `<domain>_LIST`. */
export const CANCEL_REASON_DOMAINS = { customer: "CUSTOMER_REASON", chemist: "CHEMIST_REASON" } as const;

const PARTY_FIELDS = ["speciality", "address1", "address2", "city", "state"] as const;

/** A screen that opened the cancel screen and wants to hear that the call was recorded as not met. */
export interface CallCancelCaller {
  afterCallCancelled?(row: BusinessData, reply: FrameworkContext): void;
}

/** The cancel reasons of one domain, from the device's list values. */
function loadListValues(domain: string): Promise<BusinessData[]> {
  return listValuesOf(domain, "cancel reasons");
}

/**
 * Who the party of the call is, as the cancel screen shows it: a doctor's speciality with the
 * address of the doctor's contact row, a chemist's type with the postal address, as the module's
 * party read answers it (from the server's tables in the mode "ONLINE").
 */
async function loadPartyDetails(row: BusinessData): Promise<BusinessData> {
  const details = new CallManagerData();
  details.set("partyName", row.get("partyName"));
  details.set("partyCode", row.get("partyCode"));
  details.set("partyType", row.get("partyType"));
  for (const name of PARTY_FIELDS) if (isSet(row.get(name))) details.set(name, row.get(name));
  const code = textOf(row.get("partyCode"));
  if (code === null) return details;
  try {
    const found = await requestCallCancelParty(row);
    if (found) {
      if (isSet(found.get("partyName"))) details.set("partyName", found.get("partyName"));
      for (const name of PARTY_FIELDS) if (isSet(found.get(name))) details.set(name, found.get(name));
    }
  } catch (cause) {
    // The screen still shows the call's own values; the save does not depend on them.
    console.error("the party of the call could not be read:", cause);
  }
  return details;
}

/**
 * The not-met screen: the party, a reason, an optional new date and remarks; the save icon hands
 * the call to the cancel presenter, one save at a time. The header and body appear with the
 * load reply; the device position is asked for once and travels with the save when it came.
 */
export class CallCancelScreen extends PageContainer implements CallCancelScreenContract {
  readonly context: FrameworkContext;
  /** False while a save is on its way; the presenter's failure sets it back. */
  saveAllowed = true;
  readonly presenter: CallCancelPresenterImpl;
  readonly reasonField = new MobileComboField<BusinessData>("description");
  readonly rescheduleField = new MobileDateField();
  readonly remarksField = new TextArea();
  readonly partyLabels: Readonly<Record<(typeof PARTY_FIELDS)[number], Label>>;
  readonly saveIcon = new ImageButton("resources/images/icon/save.png");
  readonly backIcon = new ImageButton("resources/images/icon/back.png");
  readonly header = new HeaderPanel();
  caller: CallCancelCaller | object | null = null;
  /** Settles when the load reply has been shown. */
  readonly loaded: Promise<void>;
  #position: BusinessData | null = null;

  constructor(readonly row: BusinessData) {
    super();
    this.setPageId(CANCEL_SCREEN_ID);
    this.getElement().id = CANCEL_SCREEN_ID;
    this.context = MClientConfig.newContext();
    this.context.setModule(CALL_MANAGER);

    this.reasonField.setPlaceholder("Reason");
    this.reasonField.setWidth("98%");
    this.rescheduleField.setPlaceholder("Reschedule Date");
    this.rescheduleField.setWidth("98%");
    // The date is set through its picker only.
    const dateInput = this.rescheduleField.getInputElement();
    dateInput.inputMode = "none";
    for (const type of ["keydown", "paste", "drop", "beforeinput"])
      dateInput.addEventListener(type, (e) => e.preventDefault());
    this.remarksField.setPlaceholder("Remarks");
    this.remarksField.setWidth("92%");
    this.remarksField.getInputElement().style.resize = "none";
    this.partyLabels = {
      speciality: partyLabel("16px", true),
      address1: partyLabel("12px"),
      address2: partyLabel("12px"),
      city: partyLabel("12px"),
      state: partyLabel("12px"),
    };

    this.presenter = new CallCancelPresenterImpl(this);
    this.loaded = this.loadCancelData();

    const tools = new HeaderToolBar();
    tools.add(this.saveIcon);
    this.header.setRightWidget(tools);
    this.header.setLeftWidget(this.backIcon);
    this.saveIcon.setTitle("Save");
    this.saveIcon.addClickHandler(() => this.save());
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.askPosition();
  }

  /** The cancel reasons of the party's kind and the party's details, then `showCancelData`. */
  async loadCancelData(): Promise<void> {
    const [customerReasons, chemistReasons, details] = await Promise.all([
      loadListValues(CANCEL_REASON_DOMAINS.customer),
      loadListValues(CANCEL_REASON_DOMAINS.chemist),
      loadPartyDetails(this.row),
    ]);
    const reply = new FrameworkContext();
    reply.addOutputList(CUSTOMER_REASON_LIST, customerReasons);
    reply.addOutputList(CHEMIST_REASON_LIST, chemistReasons);
    reply.addOutputBean(CALL_DETAILS, details);
    this.showCancelData(reply);
  }

  setCaller(caller: CallCancelCaller | object | null): void {
    this.caller = caller;
  }

  showCancelData(reply: FrameworkContext): void {
    const reasons = reply.getOutputList(
      this.row.get("partyType") === "Customer" ? CUSTOMER_REASON_LIST : CHEMIST_REASON_LIST,
    );
    if (reasons && reasons.length > 0) {
      this.reasonField.removeAll();
      this.reasonField.addAll(reasons);
    }
    const details = outputRecord(reply, CALL_DETAILS);
    this.header.setTitle(textOf(details?.get("partyName")) ?? textOf(this.row.get("partyName")));
    this.setHeader(this.header);

    const form = new FlexTable();
    form.getElement().style.border = "1px solid #ccc";
    form.setCellSpacing(10);
    form.setCellPadding(5);
    form.getElement().style.width = "100%";
    form.setWidget(0, 0, this.reasonField);
    form.setWidget(1, 0, this.rescheduleField);
    form.setWidget(2, 0, this.remarksField);

    const party = new VerticalPanel();
    party.setHeight("100px");
    for (const name of PARTY_FIELDS) {
      this.partyLabels[name].setText(textOf(details?.get(name)) ?? "");
      party.add(this.partyLabels[name]);
    }
    const body = new VerticalPanel();
    body.getElement().style.overflowY = "auto";
    body.setWidth("100%");
    body.add(party);
    body.add(form);
    this.setContent(body);
  }

  /** Fills the record with the chosen reason, the new date (none when not chosen) and the remarks. */
  fillCancelRecord(record: BusinessData): BusinessData {
    const reason = this.reasonField.getValue();
    record.set("reason", reason ? (textOf(reason.get("code")) ?? textOf(reason.get("description"))) : null);
    record.set("reSchduleDate", this.rescheduleField.getDate());
    const remarks = this.remarksField.getText()?.trim() ?? "";
    record.set("remarks", remarks === "" ? null : remarks);
    return record;
  }

  /** One save at a time: a second tap while one is on its way does nothing. */
  save(): void {
    if (!this.saveAllowed) return;
    this.saveAllowed = false;
    this.presenter.save();
  }

  getCallRow(): BusinessData | null {
    return this.row;
  }

  getReasonRecord(): BusinessData | null {
    return this.fillCancelRecord(new CallManagerData());
  }

  getPosition(): BusinessData | null {
    return this.#position;
  }

  /** A refused or failed save lets the user correct the entries and save again. */
  setError(error: boolean): void {
    if (error) this.saveAllowed = true;
  }

  showMessage(message: string): void {
    CommonUtil.showMessage(message);
  }

  onSaved(reply: FrameworkContext): void {
    ScreenManager.getInstance().goBack();
    const caller = this.caller as CallCancelCaller | null;
    caller?.afterCallCancelled?.(this.row, reply);
  }

  /** The device's position, asked for once; no answer leaves the save without one. */
  askPosition(): void {
    askDevicePosition("cancelled call", (event) => {
      this.#position = event;
      this.context.addInputBean(LAT_LONG_VALUES, event);
    });
  }
}

function partyLabel(size: string, bold = false): Label {
  const label = new Label();
  const style = label.getElement().style;
  style.fontSize = size;
  if (bold) style.fontWeight = "bold";
  return label;
}
