import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { MobileButton, MobileRadioButton, MobileRadioGroup } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { MobilePopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { callDetailsTabRow } from "../call-tabs/call-details-tab";
import { feedbackTabRow } from "../call-tabs/content-feedback-tab";
import { SampleInputTab } from "../call-tabs/sample-input-tab";
import { EDetailingHandOver } from "../edetailing/edetailing-hand-over";
import { EDetailingStart } from "../edetailing/edetailing-start";
import { JFWTab } from "../joint-call/jfw-tab";
import { CALLMANAGER_DATA, SELECTED_EMPLOYEE_DETAILS } from "../landing/dcr-landing-presenter-impl";
import { BookingPanelTab, bookingPanelConfigured, callHeaderActions } from "../orders/booking-panel-tab";
import { PobTexts, pobTabRow } from "../orders/pob-tab";
import {
  CALL_MANAGER,
  CALL_MANAGER_DATA,
  CALLEXECUTION_TYPE,
  CUSTOMER_LIST_DATA,
  CUSTOMER_TAB_SELECT_DATA,
  HOSPITAL_CALL_MANAGER_DATA,
  PERSONAL_ORDER_BOOKING_DATA,
} from "../shared/call-keys";
import type { BrandChoiceTab, CallTab, CustomerChoiceTab, JfwTabSource, SaveRecordSource } from "../shared/call-tab";
import {
  CallTabHost,
  type CallTabTable,
  planTabs,
  type TabRequestSender,
  wholePosition,
} from "../shared/call-tab-host";
import { inputRecord, outputRecord } from "../shared/context-keys";
import { askDevicePosition } from "../shared/device-position";
import { leaveSavedCall } from "../shared/leave-saved-call";
import { firstRefusedTab } from "../shared/refused-tab";
import { newRequest, send } from "../shared/requests";
import { addSaveIcon } from "../shared/save-icon";
import type {
  CustomerCallScreen as CustomerCallScreenContract,
  DayLandingScreen,
  OpenedScreen,
} from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { isSet, textOf } from "../shared/text-values";
import { leaveKeepingEntries, TypedEntries } from "../shared/typed-entries";
import { surveyTabRow } from "../survey/doctor-survey-tab";
import { BrandDetailListPanel } from "./brand-detail-list-panel";
import { BRAND_PROMOTION_CONFIG_VALUE } from "./brand-promotion-load-service";
import { BrandPromotionTab, CUSTOMER_BASED_BRAND_CONFIG } from "./brand-promotion-tab";
import { DoctorCallPresenter, requestCallTypes, requestDoctorsOfDay } from "./doctor-call-presenter-impl";
import { DoctorSelectionScreen } from "./doctor-selection-screen";
import { followUpTabRow } from "./follow-up-tab";
import { MultiDetailingTab } from "./multi-detailing-tab";

export const CUSTOMER_SCREEN_ID = "CUSTOMER";
export const CUSTOMER_SCREEN = "CUSTOMER_SCREEN";
export { CALLEXECUTION_TYPE };
/** The save's list of the brands detailed in the call (`DetailingCalllog`), as the brand tab gives it. */
export const DETAILED_BRANDS_KEY = "BRAND_PROMOATION_DATA";
/**
 * The call row's text field that marks an unlisted doctor's call (the unlisted entry writes
 * "UnListed" there): present and not "Unlisted" means a listed doctor, whose call needs a
 * joint-field-work partner once the user declines the question; missing means a planned or
 * unplanned listed call, which goes on.
 */
export const UNLISTED_MARKER_PROPERTY = "type";
/** The date after which a call row counts as made on a device with a clock set back. */
export const LAST_SERVER_SYNC_TIME = "LAST_SERVER_SYNC_TIME";

export const CallScreenTexts = {
  deviceDate: "Please check current date in your device... ",
  anyBrand: "Please select any brand",
  atLeast: (count: string) => `Please select atleast ${count} brand`,
  detailing: "Would you like to do detailing?",
  jfwQuestion: "You have saving this call as Independent call , would you like to add JFW ?",
  jfwNeeded: "You Should Need to Add JFW For this Call",
  callTypeTitle: " Select The Call Type ",
  chooseCallType: "Please choose the call execution type ",
  feedback: "Please select feedback for any product",
  takeOrder: "Please Take Order in POB",
  negativePob: "Negative value is not  allowed in POB quantity",
  callDetails: "Please provide call details to proceed...",
  futureDate: "Please Select Future Date",
  multiDetailing: "Please select the customers of the multi-detailing",
} as const;

export const CallScreenImages = {
  back: "resources/images/back.png",
  save: "resources/images/save.png",
  eDetailing: "resources/images/EdetailingIcon.png",
  addDoctor: "resources/images/doctorcalladd.png",
  share: "resources/images/shareimage.png",
} as const;

export const TOAST_SHORT_MS = 2000;
export const TOAST_JFW_MS = 5000;

/** The tab key whose tab is the Brand Promotion tab, and the ones the save road asks by name. */
export const DoctorTabKeys = {
  brandPromotion: "Brand Promotion",
  brandDetails: "Brand Details",
  sampleInput: "Sample & Input",
  feedback: "Feedback",
  followUp: "Follow-Up",
  pob: "POB",
  jcc: "Jcc",
  survey: "Survey",
  callDetails: "Call Details",
} as const;

export const DoctorTabIcons = {
  brandPromotion: "resources/images/icon/brandPromotion.png",
  sampleInput: "resources/images/icon/samplesInput.png",
  jcc: "resources/images/icon/jccIcon.png",
} as const;

/** A request of the call's load for one tab: module, key and the call as the named input. */
function tabRequest(serviceId: string, callKey: string, row: BusinessData): FrameworkContext {
  const context = newRequest(CALL_MANAGER);
  context.setServiceId(serviceId);
  context.addInputBean(callKey, row);
  return context;
}

/** The brand lists' request with the list switches it is answered by. */
function brandListRequest(row: BusinessData): FrameworkContext {
  const context = tabRequest("LOAD_BRAND_PROMOTION_SERVICE", "BRAND_PROMOTION_DATA", row);
  const customerBrands = parameter(CALL_MANAGER, "BRAND_PROMOTION", "CUSTOMER_BASED_BRAND_CONFIG");
  if (customerBrands) context.addInputBean(CUSTOMER_BASED_BRAND_CONFIG, customerBrands);
  const information = parameter(CALL_MANAGER, "BRAND_PROMOTION", "BRAND_INFORMATION");
  if (information) context.addInputBean(BRAND_PROMOTION_CONFIG_VALUE, information);
  return context;
}

/**
 * The doctor call screen's tabs by key. Rows come in as their tabs are built; a configured key
 * without a row is left out like an unconfigured one.
 */
export const DOCTOR_TAB_TABLE: CallTabTable<CustomerCallScreen> = [
  {
    key: DoctorTabKeys.brandPromotion,
    icon: DoctorTabIcons.brandPromotion,
    make: (screen) => {
      const tab = new BrandPromotionTab(screen);
      tab.setMandatoryDetailing(screen.mandatoryDetailing);
      return tab;
    },
    // The promoted brands with the doctor's and the division's, and the speciality's brands.
    requests: (row) => [
      brandListRequest(row),
      tabRequest("LOAD_BRAND_DETAILS_TAB", "SPECIALITY_BASED_SEARCH_DATA", row),
    ],
  },
  { key: DoctorTabKeys.sampleInput, icon: DoctorTabIcons.sampleInput, make: () => new SampleInputTab() },
  { key: DoctorTabKeys.jcc, icon: DoctorTabIcons.jcc, make: (screen) => new JFWTab(null, screen) },
  {
    key: DoctorTabKeys.brandDetails,
    icon: DoctorTabIcons.brandPromotion,
    make: (screen) => new BrandDetailListPanel(screen),
    condition: () => parameterOn(CALL_MANAGER, "BrandDetails", "IS_BRAND_DETAILS_NEED"),
  },
  callDetailsTabRow,
  feedbackTabRow,
  followUpTabRow,
  surveyTabRow,
  // The "POB" entry is the booking panel where the configuration asks for it, else the order tab.
  {
    key: DoctorTabKeys.pob,
    icon: PobTexts.icon,
    make: (screen) =>
      new BookingPanelTab(PERSONAL_ORDER_BOOKING_DATA, {
        send: screen.tabSender,
        detailedBrands: () => screen.getSelectedDetailingBrands() ?? [],
        headerActions: callHeaderActions(screen),
      }),
    condition: bookingPanelConfigured,
  },
  pobTabRow,
];

/** The messages of the save that name a tab, and the configuration key of that tab. */
const MESSAGE_TABS: ReadonlyArray<[string, string]> = [
  [CallScreenTexts.feedback, DoctorTabKeys.feedback],
  [CallScreenTexts.takeOrder, DoctorTabKeys.pob],
  [CallScreenTexts.negativePob, DoctorTabKeys.pob],
  [CallScreenTexts.callDetails, DoctorTabKeys.callDetails],
  [CallScreenTexts.futureDate, DoctorTabKeys.followUp],
];

/**
 * The detail-code text of the selected brands (each code quoted, joined by ","), and the
 * accumulated text, which gains each code whose prefix of the text is not yet in it.
 */
export function detailCodeTexts(
  codes: readonly string[],
  accumulated: string,
): { readonly text: string; readonly accumulated: string } {
  let text = "";
  let kept = accumulated;
  for (const code of codes) {
    text = text === "" ? `'${code}'` : `${text},'${code}'`;
    if (!kept.includes(text)) kept = kept === "" ? `'${code}'` : `${kept},'${code}'`;
  }
  return { text, accumulated: kept };
}

/** The save's questions wait for their answer: a scroll of the page below does not close them. */
class CallQuestionBox extends MobileConfirmationMessageBox {
  constructor() {
    super();
    this.hidesOnWheelAndScroll = false;
  }
}

/** The call-type choice, kept open like the questions until OK or Close. */
class CallTypePopup extends MobilePopupPanel {
  constructor() {
    super(false, true);
    this.hidesOnWheelAndScroll = false;
  }
}

/** The presenter as the screen drives it. */
export interface DoctorCallSavePresenter {
  checkLimitAndSave(): void;
  onCallTypes(reply: FrameworkContext): void;
}

/** A doctor selection of a group call, as the add-doctor icon leaves it. */
export interface DoctorSelection {
  getSelectedCustomers(): readonly BusinessData[];
}

export interface CustomerCallScreenOptions {
  /** The screen's presenter; the doctor call presenter when not given. */
  presenter?: (screen: CustomerCallScreen) => DoctorCallSavePresenter;
  /** The tab table; the doctor table when not given. */
  table?: CallTabTable<CustomerCallScreen>;
  /** The tab made for the multi-detailing choice (never shown as a tab). */
  multiDetailing?: (screen: CustomerCallScreen) => CallTab & CustomerChoiceTab;
  /** Opens the doctor selection that carries a group call's save on; without it the save goes on. */
  openGroupSelection?: (screen: CustomerCallScreen, customers: readonly BusinessData[]) => OpenedScreen;
  /** Logs a skipped tab configuration entry. */
  log?: (message: string) => void;
  /** Sends the tabs' load requests; the service manager when not given. */
  send?: TabRequestSender;
}

function parameter(module: string, subModule: string, key: string): BusinessData | null {
  return SystemParameterUtil.getParameter(module, subModule, key);
}

function parameterOn(module: string, subModule: string, key: string): boolean {
  return isSwitchOn(parameter(module, subModule, key), "value");
}

function sameIgnoringCase(a: unknown, b: string): boolean {
  return typeof a === "string" && a.toLowerCase() === b.toLowerCase();
}

/** The configured position of a doctor tab, or null when it has none. */
export function configuredPosition(key: string): number | null {
  return wholePosition(SystemParameterUtil.getParameterValue(CALL_MANAGER, CUSTOMER_SCREEN, key));
}

/**
 * The tab a save message concerns: the brand messages the first tab, the presenter's messages
 * the configured position of their tab; any other message none.
 */
export function tabOfMessage(message: string, brandRule: BusinessData | null): number | null {
  if (message === CallScreenTexts.anyBrand) return 0;
  const count = textOf(brandRule?.get("dataType"));
  if (count !== null && isSwitchOn(brandRule, "value") && message === CallScreenTexts.atLeast(count)) return 0;
  const found = MESSAGE_TABS.find(([text]) => text === message);
  return found ? configuredPosition(found[1]) : null;
}

/**
 * The doctor call screen: the configured tabs, the title bar's icons and the save road from the
 * save icon to the presenter. One save runs at a time: a tap while one runs does nothing.
 */
export class CustomerCallScreen extends PageContainer implements CustomerCallScreenContract {
  readonly context: FrameworkContext;
  readonly presenter: DoctorCallSavePresenter;
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(CallScreenImages.back);
  readonly saveIcon = new ImageButton(CallScreenImages.save);
  readonly eDetailingIcon = new ImageButton(CallScreenImages.eDetailing);
  readonly addDoctorIcon = new ImageButton(CallScreenImages.addDoctor);
  readonly shareIcon = new ImageButton(CallScreenImages.share);
  readonly host: CallTabHost<CustomerCallScreen>;
  /** How the tabs send their own requests (the service manager; tests answer at once). */
  readonly tabSender: TabRequestSender;
  readonly multiDetailing: (CallTab & CustomerChoiceTab) | null;
  readonly mandatoryDetailing: boolean;
  /** What the user entered on the tabs, which the back icon asks about before dropping. */
  readonly entries = new TypedEntries(this.getElement());

  row: BusinessData;
  startedCall: BusinessData;
  landing: DayLandingScreen | null = null;
  hospitalCall: BusinessData | null = null;
  selectedEmployee: BusinessData | null = null;
  callTypes: BusinessData[] = [];
  jccCallType: BusinessData | null = null;
  doctorScreenSetting: unknown = null;
  retailerCallSwitch: BusinessData | null = null;
  orderContext: FrameworkContext | null = null;
  /** The brands detailed in the e-detailing player. */
  detailedBrands: BusinessData[] | null = [];
  doctorSelection: DoctorSelection | null = null;
  callTypePopup: CallTypePopup | null = null;
  saved = false;
  /**
   * The call-type switch as the screen was opened: the types were loaded by it, and a reload of
   * the parameter cache meanwhile must not let a save skip the popup.
   */
  callTypeRequired = false;

  /** The detail-code texts of the tab-leave step. */
  lastDetailCodes = "";
  accumulatedDetailCodes = "";
  firstSavePending = true;
  detailingAnswered = false;
  multiDetailingRequired = false;
  jfwNotNeeded = false;
  #multiCustomers: readonly BusinessData[] = [];
  #saving = false;
  #position: BusinessData | null = null;
  readonly #options: CustomerCallScreenOptions;

  constructor(row: BusinessData, options: CustomerCallScreenOptions = {}) {
    super();
    this.#options = options;
    this.row = row;
    this.startedCall = row;
    this.setPageId(CUSTOMER_SCREEN_ID);
    this.getElement().id = CUSTOMER_SCREEN_ID;
    this.addStyleName("customer-call-screen");
    this.context = MClientConfig.newContext();
    this.context.setModule(CALL_MANAGER);
    this.presenter = options.presenter ? options.presenter(this) : new DoctorCallPresenter(this);

    this.header.setLeftWidget(this.backIcon);
    this.backIcon.setTitle("Back");
    this.backIcon.addClickHandler(() => this.goBack());

    this.mandatoryDetailing = CustomerCallScreen.mandatoryDetailingFor(EmployeeCache.getLoggedInEmployee());

    this.header.setTitle(textOf(row.get("partyName")) ?? "");
    this.setHeader(this.header);
    this.tabSender = options.send ?? send;
    this.host = new CallTabHost<CustomerCallScreen>(options.table ?? DOCTOR_TAB_TABLE, this, this.tabSender);
    this.host.build(
      planTabs<CustomerCallScreen>(
        SystemParameterUtil.getGroupValues(CALL_MANAGER, CUSTOMER_SCREEN),
        this.host.table,
        this,
        (key) => textOf(parameter(CALL_MANAGER, CUSTOMER_SCREEN, key)?.get("dataType")),
        options.log,
      ),
    );
    const leaveTab = this.host.panel.onLeave;
    this.host.panel.onLeave = (index) => {
      leaveTab(index);
      this.onTabLeave(index);
    };
    this.multiDetailing = options.multiDetailing ? options.multiDetailing(this) : new MultiDetailingTab();
    // Without a joint-field-work tab the user has no way to add a partner, so the question is moot.
    this.jfwNotNeeded = this.host.get(DoctorTabKeys.jcc) === undefined;
    this.setContent(this.host.panel);
    this.buildIcons();
    EDetailingStart.of(this).loadModes();
    this.askPosition();
    this.callTypeRequired = parameterOn(CALL_MANAGER, "CALL_TYPE", "REQUIRED");
    if (this.callTypeRequired) this.loadCallTypes();
  }

  /** The back icon: at once without entries, else only once the user agrees to drop them. */
  goBack(): void {
    leaveKeepingEntries(this.entries, () => ScreenManager.getInstance().goBack());
  }

  /** Mandatory detailing: on for the employee's division unless the role communicates by mobile. */
  static mandatoryDetailingFor(employee: BusinessData | null): boolean {
    const division = textOf(employee?.get("divisionID"));
    const role = textOf(employee?.get("roleCode"));
    const byDivision = division === null ? null : parameter("EDETAILING", "MANTATORY_DETAILING_BRAND_BASED", division);
    if (!byDivision || !isSwitchOn(byDivision, "value")) return false;
    const byRole = role === null ? null : parameter("MOBILE", "ROLE_COMM_MODE", role);
    return !isSwitchOn(byRole, "value");
  }

  /** Whether the logged-in employee's role runs group calls (a text search in the role list). */
  static groupCallRole(): boolean {
    const setting = parameter(CALL_MANAGER, "GROUP_CALL_EXECUTION", "REQUIRED");
    if (!isSwitchOn(setting, "value")) return false;
    const role = textOf(EmployeeCache.getLoggedInEmployee()?.get("roleCode"));
    return role !== null && String(setting?.get("dataType") ?? "").includes(role);
  }

  private buildIcons(): void {
    const tools = new HeaderToolBar();
    addSaveIcon(tools, this.saveIcon, () => this.validateAndSave());
    if (this.mandatoryDetailing) this.saveIcon.setVisible(false);
    if (parameterOn(CALL_MANAGER, "EDETAILING", "ENABLE")) {
      this.eDetailingIcon.setTitle("E-Detailing");
      this.eDetailingIcon.addClickHandler(() => this.startEDetailing());
      tools.add(this.eDetailingIcon);
    }
    if (CustomerCallScreen.groupCallRole()) {
      this.addDoctorIcon.setTitle("Add Doctor");
      this.addDoctorIcon.addClickHandler(() => this.openDoctorSelection());
      tools.add(this.addDoctorIcon);
    }
    if (parameterOn("EXTERNAL_SHARED_CONTENT", "IN_CALL_MANAGER_SCREEN", "REQUIRED")) {
      this.shareIcon.setTitle("Share");
      this.shareIcon.addClickHandler(() => this.shareContent());
      tools.add(this.shareIcon);
    }
    this.header.setRightWidget(tools);
  }

  /**
   * The add-doctor icon: the territory's doctors of the call's day to choose the group call's
   * further doctors from; the choice stays for the call-type step of the save.
   */
  openDoctorSelection(): void {
    let selection = this.doctorSelection instanceof DoctorSelectionScreen ? this.doctorSelection : null;
    if (!selection) {
      const made = new DoctorSelectionScreen(null, this.context, true, this.row);
      made.setStartedCall(this.startedCall);
      selection = made;
      this.doctorSelection = made;
      requestDoctorsOfDay(this.row)
        .then((doctors) => {
          made.setCustomers(doctors);
          made.showCustomers(true);
        })
        .catch((cause) => console.error("the doctors of the day could not be read", cause));
    }
    ScreenManager.getInstance().navigateTo(selection, true);
  }

  /** The joint-field-work tab hides the add-doctor icon while a partner is chosen. */
  showAddDoctorIcon(visible: boolean): void {
    this.addDoctorIcon.setVisible(visible && CustomerCallScreen.groupCallRole());
  }

  /** The save icon comes back once detailed brands arrive under mandatory detailing. */
  showSaveIcon(shown = true): void {
    this.saveIcon.setVisible(shown);
  }

  /** The brands ticked on the Brand Promotion tab (the Brand Details tab draws their rows). */
  getSelectedBrands(): readonly BusinessData[] {
    return this.brandTab()?.getSelectedBrands?.() ?? [];
  }

  private loadCallTypes(): void {
    requestCallTypes(this.row, (reply) => this.presenter.onCallTypes(reply));
  }

  /** The device's position, asked for once; no answer leaves the call with the row's own. */
  askPosition(): void {
    askDevicePosition("doctor call", (position) => {
      this.#position = position;
    });
  }

  // ---- what the opener and the presenter tell the screen ----

  setDoctorScreenSetting(setting: unknown): void {
    this.doctorScreenSetting = setting;
  }

  setLanding(landing: DayLandingScreen | null): void {
    this.landing = landing;
  }

  setCallRow(row: BusinessData): void {
    this.row = row;
    this.startedCall = row;
  }

  getCallRow(): BusinessData | null {
    return this.row;
  }

  /** Settles when every tab has its load (tests and the browser walk wait for it). */
  loaded: Promise<void> = Promise.resolve();

  /** Keeps the hospital call and the employee chosen on the landing, then fills every tab. */
  load(context: FrameworkContext): void {
    this.hospitalCall = inputRecord(context, HOSPITAL_CALL_MANAGER_DATA) ?? null;
    this.selectedEmployee = context.getInputBean(SELECTED_EMPLOYEE_DETAILS) ?? null;
    const row = outputRecord(context, CALL_MANAGER_DATA) ?? context.getInputBean(CALLMANAGER_DATA) ?? this.row;
    this.loaded = this.host.loadAll(context, row);
    try {
      this.multiDetailing?.load(context, row);
    } catch (cause) {
      console.error("the multi-detailing choice could not be loaded", cause);
    }
  }

  setRetailerCallSwitch(setting: BusinessData | null): void {
    this.retailerCallSwitch = setting;
  }

  setCallTypes(list: readonly BusinessData[]): void {
    this.callTypes = [...list];
  }

  setJccCallType(callType: BusinessData): void {
    this.jccCallType = callType;
  }

  getOrderContext(): FrameworkContext | null {
    return this.orderContext;
  }

  setOrderContext(context: FrameworkContext | null): void {
    this.orderContext = context;
  }

  // ---- what the save reads ----

  private tabOf<T>(key: string): (CallTab & Partial<T>) | null {
    return (this.host.get(key)?.tab as (CallTab & Partial<T>) | undefined) ?? null;
  }

  private brandTab(): (CallTab & Partial<BrandChoiceTab>) | null {
    return this.tabOf<BrandChoiceTab>(DoctorTabKeys.brandPromotion);
  }

  private allTabs(): Array<CallTab & Partial<SaveRecordSource>> {
    const tabs: Array<CallTab & Partial<SaveRecordSource>> = this.host.tabs.map((hosted) => hosted.tab);
    if (this.multiDetailing) tabs.push(this.multiDetailing);
    return tabs;
  }

  private collect(pick: (tab: Partial<SaveRecordSource>) => readonly BusinessData[] | undefined): BusinessData[] {
    return this.allTabs().flatMap((tab) => [...(pick(tab) ?? [])]);
  }

  getTabLists(): ReadonlyMap<string, readonly BusinessData[]> {
    const lists = this.host.records();
    // The tabs the call showed, by key and label, for the save's choice of the tab records it keeps.
    lists.set(
      CUSTOMER_TAB_SELECT_DATA,
      this.host.tabs.map((hosted) => {
        const shown = new ListValue();
        shown.set("code", hosted.configKey);
        shown.set("description", hosted.label ?? hosted.key);
        return shown as BusinessData;
      }),
    );
    if (this.multiDetailing) {
      for (const [key, list] of this.multiDetailing.records()) lists.set(key, [...(lists.get(key) ?? []), ...list]);
    }
    // What the e-detailing screens handed over: the brand surveys' answers and the page times.
    for (const [key, list] of EDetailingHandOver.of(this).lists()) lists.set(key, [...(lists.get(key) ?? []), ...list]);
    // A group call's further doctors, as the doctor selection handed them over.
    const doctors = this.context.getInputList(CUSTOMER_LIST_DATA);
    if (doctors) lists.set(CUSTOMER_LIST_DATA, doctors);
    return lists;
  }

  getTabRecords(): ReadonlyMap<string, BusinessData> {
    const records = new Map<string, BusinessData>();
    for (const key of [SELECTED_EMPLOYEE_DETAILS, CALLEXECUTION_TYPE]) {
      const record = this.context.getInputBean(key);
      if (record) records.set(key, record);
    }
    return records;
  }

  getPlannedItems(): readonly BusinessData[] {
    return this.collect((tab) => tab.getSampleInputItems?.());
  }

  getSampleInputItems(): readonly BusinessData[] {
    return this.getPlannedItems();
  }

  getPosition(): BusinessData | null {
    return this.#position;
  }

  getJfwEmployees(): readonly BusinessData[] {
    const tab = this.tabOf<JfwTabSource>(DoctorTabKeys.jcc);
    return tab?.getCallPartners?.() ?? tab?.getJfwEmployees?.() ?? [];
  }

  getJointWorkEmployees(): readonly BusinessData[] {
    return this.getJfwEmployees();
  }

  /** The doctor's survey answers; the joint-field-work tab's answers are the joint call's own. */
  getSurveyAnswers(): readonly BusinessData[] {
    const jcc = this.host.get(DoctorTabKeys.jcc)?.tab;
    return this.collect((tab) => (tab === jcc ? [] : tab.getSurveyAnswers?.()));
  }

  getBrandSurveyAnswers(): readonly BusinessData[] {
    return this.collect((tab) => tab.getBrandSurveyAnswers?.());
  }

  getJccAnswers(): readonly BusinessData[] {
    return this.collect((tab) => tab.getJccAnswers?.());
  }

  getHospitalRow(): BusinessData | null {
    return this.hospitalCall;
  }

  // ---- the save road ----

  /** Whether a save runs (from the save icon's tap until it is stored or refused). */
  isSaving(): boolean {
    return this.#saving;
  }

  /** A save that stopped before being stored: the next tap may save again. */
  saveEnded(): void {
    this.#saving = false;
  }

  /** The save icon's road, one save at a time. */
  validateAndSave(): void {
    if (this.#saving || this.saved) return;
    this.#saving = true;
    try {
      this.runRoad();
    } catch (cause) {
      this.#saving = false;
      console.error("the call could not be checked for its save", cause);
    }
  }

  private brandRule(): BusinessData | null {
    return this.brandTab()?.getBrandCountRule?.() ?? null;
  }

  private runRoad(): void {
    const lastSync = this.row.get(LAST_SERVER_SYNC_TIME) ?? this.row.getProperty(LAST_SERVER_SYNC_TIME);
    if (lastSync instanceof Date && Date.now() < lastSync.getTime()) {
      WidgetUtil.showToast(CallScreenTexts.deviceDate, TOAST_SHORT_MS);
      this.saveEnded();
      return;
    }
    const rule = this.brandRule();
    if (this.hospitalCall) this.context.addInputBean(HOSPITAL_CALL_MANAGER_DATA, this.hospitalCall);
    if (this.selectedEmployee) this.context.addInputBean(SELECTED_EMPLOYEE_DETAILS, this.selectedEmployee);
    if (this.firstSavePending) {
      this.firstSavePending = false;
      const multi = parameter("CALL_MANAGERS", CUSTOMER_SCREEN, "SHOW_MULTI_DET_TAB_REQ");
      if (multi) this.multiDetailingRequired = isSwitchOn(multi, "value");
    }
    const brands = this.getSelectedBrands();
    if (brands.length === 0) {
      this.refuse(CallScreenTexts.anyBrand);
      return;
    }
    const minimum = textOf(rule?.get("dataType"));
    if (rule && isSet(rule.get("value")) && minimum !== null && isSwitchOn(rule, "value")) {
      const count = Number.parseInt(minimum, 10);
      if (Number.isFinite(count) && brands.length < count) {
        this.refuse(CallScreenTexts.atLeast(minimum));
        return;
      }
    }
    if (this.refusedEntries()) return;
    if (
      !this.detailingAnswered &&
      isSwitchOn(rule, "dataFormat") &&
      this.detailedBrands !== null &&
      !this.hasDetailing()
    ) {
      this.ask(
        CallScreenTexts.detailing,
        () => {
          // The player opens with the e-detailing start; the save waits for a new tap. The start's
          // choice closes on a tap outside it, so it opens once the tap on Yes is over.
          this.saveEnded();
          setTimeout(() => this.startEDetailing(), 0);
        },
        () => {
          this.detailingAnswered = true;
          this.askJfwAndContinue();
        },
      );
      return;
    }
    this.askJfwAndContinue();
  }

  /**
   * Whether the doctor was already detailed in this call: brands came back from the player, or
   * the player handed over the pages it showed. Asking to detail then would send the user back
   * to the player for what is done.
   */
  hasDetailing(): boolean {
    return (this.detailedBrands?.length ?? 0) > 0 || EDetailingHandOver.of(this).contentTrps.size > 0;
  }

  /**
   * Entries a tab refuses (a quantity that is no whole number, or negative) stop the save before
   * any question, with the tab's message and the tab shown.
   */
  private refusedEntries(): boolean {
    const refused = firstRefusedTab(this.host.tabs);
    if (!refused) return false;
    this.saveEnded();
    CommonUtil.showMessage(refused.message);
    this.host.panel.selectTab(refused.hosted.index);
    return true;
  }

  private refuse(message: string): void {
    this.firstSavePending = true;
    this.saveEnded();
    this.showValidationErrors([message]);
  }

  /** A Yes/No box; closing it without an answer ends the save. */
  private ask(question: string, yes: () => void, no: () => void): void {
    const box = new CallQuestionBox();
    box.setMessage(question);
    box.addStyleName("call-question");
    let answered = false;
    box.addHandler(() => {
      answered = true;
      yes();
    }, YesEvent.TYPE);
    box.addHandler(() => {
      answered = true;
      no();
    }, NoEvent.TYPE);
    box.addCloseHandler(() => {
      queueMicrotask(() => {
        if (!answered) this.saveEnded();
      });
    });
    box.show();
  }

  /** The joint-field-work question, then the multi-detailing step. */
  askJfwAndContinue(): void {
    if (this.getJfwEmployees().length > 0 || this.jfwNotNeeded) {
      this.multiDetailingStep();
      return;
    }
    this.ask(
      CallScreenTexts.jfwQuestion,
      () => {
        // The user adds a partner on the joint-field-work tab and saves again.
        this.saveEnded();
        const jcc = this.host.get(DoctorTabKeys.jcc);
        if (jcc) this.host.panel.selectTab(jcc.index);
      },
      () => this.onJfwDeclined(),
    );
  }

  private onJfwDeclined(): void {
    const marker = textOf(this.row.get(UNLISTED_MARKER_PROPERTY) ?? null);
    if (marker !== null && !sameIgnoringCase(marker, "Unlisted") && this.getJfwEmployees().length === 0) {
      WidgetUtil.showToast(CallScreenTexts.jfwNeeded, TOAST_JFW_MS);
      this.saveEnded();
      return;
    }
    this.multiDetailingStep();
  }

  private multiDetailingStep(): void {
    if (this.multiDetailingRequired) {
      if (this.#multiCustomers.length === 0) this.#multiCustomers = this.multiDetailing?.getSelectedCustomers() ?? [];
      if (this.#multiCustomers.length === 0) {
        this.requireMultiDetailing();
        return;
      }
    }
    if (this.callTypeRequired || parameterOn(CALL_MANAGER, "CALL_TYPE", "REQUIRED")) {
      if (this.callTypes.length > 0) {
        this.showCallTypePopup();
        return;
      }
    }
    this.handOver();
  }

  /**
   * Multi-detailing is required and no customer is chosen: the multi-detailing choice opens under
   * the reason, and the user saves again once customers are added.
   */
  requireMultiDetailing(): void {
    this.saveEnded();
    if (!this.multiDetailing) {
      CommonUtil.showMessage(CallScreenTexts.multiDetailing);
      return;
    }
    const popup = new CallTypePopup();
    popup.addStyleName("multi-detailing-popup");
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.add(new Label(CallScreenTexts.multiDetailing));
    body.add(this.multiDetailing.widget);
    const close = new MobileButton("Close");
    close.addClickHandler(() => popup.hide());
    body.add(close);
    popup.setWidget(body);
    popup.center();
  }

  /** The call-type popup; a joint call's own type is the only choice. */
  showCallTypePopup(): void {
    const popup = new CallTypePopup();
    popup.addStyleName("call-type-popup");
    popup.setTitle(CallScreenTexts.callTypeTitle);
    const body = new VerticalPanel();
    const title = new Label(CallScreenTexts.callTypeTitle);
    title.addStyleName("call-type-title");
    body.add(title);
    const group = new MobileRadioGroup();
    const jccType = textOf(this.jccCallType?.get("calltype") ?? this.jccCallType?.getProperty("calltype") ?? null);
    for (const type of this.callTypes) {
      const code = textOf(type.get("code")) ?? "";
      const radio = new MobileRadioButton(code, textOf(type.get("description")) ?? code);
      group.add(radio);
    }
    // A joint call's type is the only choice, but only where the list offers it: disabling every
    // radio for a type the list lacks would leave the save with no way on.
    if (jccType !== null && group.getButtons().some((radio) => sameIgnoringCase(radio.getFormValue(), jccType))) {
      for (const radio of group.getButtons()) {
        if (sameIgnoringCase(radio.getFormValue(), jccType)) group.select(radio);
        else radio.setEnabled(false);
      }
    }
    body.add(group);
    const ok = new MobileButton("OK");
    const close = new MobileButton("Close");
    const buttons = new HorizontalPanel();
    buttons.add(ok);
    buttons.add(close);
    body.add(buttons);
    popup.setWidget(body);
    close.addClickHandler(() => {
      popup.hide();
      this.callTypePopup = null;
      this.saveEnded();
    });
    ok.addClickHandler(() => {
      const chosen = group.getSelected();
      if (!chosen) {
        WidgetUtil.showToast(CallScreenTexts.chooseCallType, TOAST_SHORT_MS);
        return;
      }
      const value = new ListValue();
      value.set("code", chosen.getFormValue());
      this.context.addInputBean(CALLEXECUTION_TYPE, value);
      popup.hide();
      this.callTypePopup = null;
      this.afterCallType();
    });
    this.callTypePopup = popup;
    popup.center();
  }

  private afterCallType(): void {
    const customers = this.doctorSelection?.getSelectedCustomers() ?? [];
    if (CustomerCallScreen.groupCallRole() && customers.length > 1) {
      const screen = (this.#options.openGroupSelection ?? CustomerCallScreen.groupSelection)(this, customers);
      if (screen instanceof PageContainer) ScreenManager.getInstance().navigateTo(screen, true);
      this.saveEnded();
      return;
    }
    this.handOver();
  }

  /** The detailing rows of the brands ticked on the Brand Promotion tab, or none without the tab. */
  getSelectedDetailingBrands(): BusinessData[] | null {
    const tab = this.brandTab();
    if (!tab) return null;
    return [...(tab.records().get(DETAILED_BRANDS_KEY) ?? [])];
  }

  /**
   * Leaving a tab: a change of the ticked brands (by their detail codes) reloads the Brand
   * Details tab and the booking panel when the user leaves the first tabs of a call that is
   * neither joint nor a draft.
   */
  onTabLeave(index: number): void {
    const selected = this.getSelectedDetailingBrands();
    if (selected === null) return;
    const codes = selected.map((row) => textOf(row.get("detailCode")) ?? "");
    const texts = detailCodeTexts(codes, this.accumulatedDetailCodes);
    this.accumulatedDetailCodes = texts.accumulated;
    let changed = false;
    if (texts.text.toLowerCase() !== this.lastDetailCodes.toLowerCase()) {
      this.lastDetailCodes = texts.text;
      changed = true;
    }
    const details = this.host.get(DoctorTabKeys.brandDetails)?.tab as
      | (CallTab & { loadBrandDetails?: (call: BusinessData, screen: CustomerCallScreen) => void })
      | undefined;
    const joint = this.row.get("jccTabEnable") === true;
    const draft = sameIgnoringCase(this.row.get("eventStatus"), "draft");
    if (!changed || (index !== 1 && index !== 2) || joint || draft) return;
    details?.loadBrandDetails?.(this.row, this);
    // The booking panel's brand list follows the brands detailed.
    const booking = this.host.get(DoctorTabKeys.pob)?.tab;
    if (booking instanceof BookingPanelTab) booking.reload(this.row, selected);
  }

  /** The doctor selection that carries a group call's save on with the chosen doctors. */
  static groupSelection(screen: CustomerCallScreen, customers: readonly BusinessData[]): OpenedScreen {
    const selection = new DoctorSelectionScreen(screen.presenter, screen.context, false, screen.row);
    selection.setCustomers(customers);
    selection.setStartedCall(screen.startedCall);
    selection.showCustomers(false);
    return selection;
  }

  private handOver(): void {
    this.presenter.checkLimitAndSave();
  }

  /** Shows the first message and selects the tab it concerns. */
  showValidationErrors(messages: readonly string[]): void {
    const [first] = messages;
    if (first === undefined) return;
    CommonUtil.showMessage(first);
    const position = tabOfMessage(first, this.brandRule());
    if (position !== null) this.host.panel.selectTab(position);
  }

  /** The e-detailing icon: the detailing mode, then the player. */
  startEDetailing(): void {
    EDetailingStart.of(this).start();
  }

  /** The share icon: the ticked brands' references by mail. */
  shareContent(): void {
    EDetailingStart.of(this).shareContent();
  }

  // ---- after the save ----

  markSaved(): void {
    this.saved = true;
    this.firstSavePending = true;
  }

  afterSave(): void {
    this.onSaved();
  }

  /** Back to the landing, which reads the day again and shows the call's new state. */
  onSaved(): void {
    this.#saving = false;
    leaveSavedCall(this, this.landing);
  }
}
