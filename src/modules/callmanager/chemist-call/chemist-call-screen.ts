import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CallDetailsTab, callDetailsRowFor } from "../call-tabs/call-details-tab";
import { SampleInputTab } from "../call-tabs/sample-input-tab";
import { JFWTab } from "../joint-call/jfw-tab";
import { CALLMANAGER_DATA, SELECTED_EMPLOYEE_DETAILS } from "../landing/dcr-landing-presenter-impl";
import { BookingPanelTab, bookingPanelConfigured, callHeaderActions } from "../orders/booking-panel-tab";
import { POBTab, pobTabRow } from "../orders/pob-tab";
import {
  CALL_MANAGER,
  CALL_MANAGER_DATA,
  HOSPITAL_CALL_MANAGER_DATA,
  LAT_LONG_VALUES,
  POB_DATA,
  TRANSACTION_LIST,
  UNPLANNED_LIST_FOR_SELECTED_DATE,
} from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import {
  CallTabHost,
  type CallTabRow,
  type CallTabTable,
  planTabs,
  type TabRequestSender,
  wholePosition,
} from "../shared/call-tab-host";
import { inputRecord, outputRecord } from "../shared/context-keys";
import { askDevicePosition } from "../shared/device-position";
import { leaveSavedCall } from "../shared/leave-saved-call";
import { firstRefusedTab } from "../shared/refused-tab";
import { isNoConnectivity, isSuccess } from "../shared/replies";
import { send } from "../shared/requests";
import { addSaveIcon } from "../shared/save-icon";
import type { ChemistCallScreen as ChemistCallScreenContract, DayLandingScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import { leaveKeepingEntries, TypedEntries } from "../shared/typed-entries";
import { CALL_DETAILS_MISSING_MESSAGE, ChemistCallPresenterImpl } from "./chemist-call-presenter-impl";
import { RcpaTab } from "./rcpa-tab";
import { ShortExpiryTab } from "./short-expiry-tab";

export const CHEMIST_SCREEN_ID = "CUSTOMER";
export const CHEMIST_SCREEN = "CHEMIST_SCREEN";
export const CHEMIST_MAPPING_CONFIG = "CHEMIST_MAPPING_CONFIG";

export const ChemistTabKeys = {
  rcpa: "RCPA",
  pob: "POB",
  shortExpiry: "Short Expiry",
  jcc: "Jcc",
  input: "Input",
  callDetails: "Call Details",
} as const;

export const ChemistTabIcons = {
  rcpa: "resources/images/icon/rcpa icon.png",
  pob: "resources/images/icon/POB.png",
  shortExpiry: "resources/images/icon/short expiry icon.png",
  jcc: "resources/images/icon/jccIcon.png",
  input: "resources/images/icon/samplesInput.png",
  callDetails: "resources/images/icon/doctor2.png",
} as const;

/** A call that is a colleague's own reported call seen again (no audit, booking or expiry there). */
export function isReverseJointView(screen: ChemistCallScreen): boolean {
  return sameText(screen.row.get("revjcctype"), "jcc");
}

/**
 * When a chemist tab may be shown: the audit, booking and short expiry not on a colleague's call
 * seen again, the inputs only with the input switch, the call details only with group selection.
 */
export const CHEMIST_TAB_CONDITIONS: Readonly<Record<string, (screen: ChemistCallScreen) => boolean>> = {
  [ChemistTabKeys.rcpa]: (screen) => !isReverseJointView(screen),
  [ChemistTabKeys.pob]: (screen) => !isReverseJointView(screen),
  [ChemistTabKeys.shortExpiry]: (screen) => !isReverseJointView(screen),
  [ChemistTabKeys.input]: (screen) => isSwitchOn(screen.inputTabSwitch, "value"),
  [ChemistTabKeys.callDetails]: (screen) => screen.groupSelection,
};

/**
 * The chemist call's tabs by key. The booking and call-details tabs come in as they are built;
 * a configured key without a row is left out like an unconfigured one.
 */
export const CHEMIST_TAB_TABLE: CallTabTable<ChemistCallScreen> = [
  {
    key: ChemistTabKeys.rcpa,
    icon: ChemistTabIcons.rcpa,
    make: (screen) => new RcpaTab(screen.sender),
    condition: CHEMIST_TAB_CONDITIONS[ChemistTabKeys.rcpa],
    requests: (row) => [RcpaTab.loadRequest(row)],
  },
  {
    key: ChemistTabKeys.shortExpiry,
    icon: ChemistTabIcons.shortExpiry,
    make: () => new ShortExpiryTab(),
    condition: CHEMIST_TAB_CONDITIONS[ChemistTabKeys.shortExpiry],
    requests: (row) => [ShortExpiryTab.loadRequest(row)],
  },
  // The "POB" entry is the booking panel where the configuration asks for it, else the order tab.
  {
    key: ChemistTabKeys.pob,
    icon: ChemistTabIcons.pob,
    make: (screen) => new BookingPanelTab(POB_DATA, { send: screen.sender, headerActions: callHeaderActions(screen) }),
    condition: (screen) => CHEMIST_TAB_CONDITIONS[ChemistTabKeys.pob]!(screen) && bookingPanelConfigured(),
  },
  {
    key: ChemistTabKeys.pob,
    icon: ChemistTabIcons.pob,
    make: () => new POBTab(null),
    condition: (screen) =>
      CHEMIST_TAB_CONDITIONS[ChemistTabKeys.pob]!(screen) && (pobTabRow.condition?.(null as never) ?? true),
  },
  { key: ChemistTabKeys.jcc, icon: ChemistTabIcons.jcc, make: (screen) => new JFWTab(screen.row, null) },
  {
    key: ChemistTabKeys.input,
    icon: ChemistTabIcons.input,
    make: () => {
      const tab = new SampleInputTab();
      tab.setChemistMode();
      return tab;
    },
    condition: CHEMIST_TAB_CONDITIONS[ChemistTabKeys.input],
  },
  chemistCallDetailsRow(),
];

/** The Call Details tab on the chemist call: shown with group selection, its group and hospital onto the call. */
function chemistCallDetailsRow(): CallTabRow<ChemistCallScreen> {
  const row = callDetailsRowFor<ChemistCallScreen>();
  return { ...row, condition: (screen) => CHEMIST_TAB_CONDITIONS[ChemistTabKeys.callDetails]!(screen) };
}

/**
 * The configuration's keys in the order of their positions, every entry counted (also those the
 * screen does not show); an entry without a whole-number position has none.
 */
export function sortedKeys(configuration: ReadonlyMap<string, string | null> | null | undefined): string[] {
  if (!configuration) return [];
  return [...configuration]
    .map(([key, value], order) => ({
      key: key.trim() === "JCCTAB" ? "Jcc" : key.trim(),
      position: wholePosition(value),
      order,
    }))
    .filter((entry): entry is { key: string; position: number; order: number } => entry.position !== null)
    .sort((a, b) => a.position - b.position || a.order - b.order)
    .map((entry) => entry.key);
}

/**
 * The employee who reports the call. A planned call's row carries the party's own attendee code
 * (the chemist's); the records the call makes belong to the logged-in employee instead, or the
 * server takes them for another employee's and refuses them.
 */
export function reportingEmployeeCode(row: BusinessData): string | null {
  const attendee = textOf(row.get("attendeeCode"));
  if (attendee !== null && !sameText(attendee, textOf(row.get("partyCode")) ?? "")) return attendee;
  return LoginSession.employeeCode ?? attendee;
}

export interface ChemistCallScreenOptions {
  table?: CallTabTable<ChemistCallScreen>;
  send?: TabRequestSender;
  presenter?: (screen: ChemistCallScreen) => ChemistCallPresenterImpl;
  log?: (message: string) => void;
}

/** The chemist call's presenter, telling the screen when a save ends without being stored. */
class ChemistSavePresenter extends ChemistCallPresenterImpl {
  constructor(readonly callScreen: ChemistCallScreen) {
    super(callScreen);
  }

  /**
   * The chemist's own attendee row keeps the party's attendee type: written as "Employee" it
   * stops being the chemist's row, and the day no longer shows the call it reported.
   */
  override buildAttendee(event: BusinessData, row: BusinessData): BusinessData {
    const attendee = super.buildAttendee(event, row);
    if (row === this.callScreen.row && this.callScreen.partyAttendeeCode !== null)
      attendee.set("attendeeCode", this.callScreen.partyAttendeeCode);
    const own = textOf(row.get("attendeeType"));
    if (own !== null && !sameText(own, "Employee")) attendee.set("attendeeType", own);
    return attendee;
  }

  override onSaved(reply: FrameworkContext): void {
    if (isNoConnectivity(reply) || !isSuccess(reply)) this.callScreen.saveEnded();
    super.onSaved(reply);
  }
}

/**
 * The chemist call screen: the configured tabs of the chemist call on the call tab host, the
 * title bar with the save icon, and the save through the chemist call presenter. One save runs
 * at a time.
 */
export class ChemistCallScreen extends PageContainer implements ChemistCallScreenContract {
  readonly context: FrameworkContext;
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  readonly saveIcon = new ImageButton("resources/images/save.png");
  readonly host: CallTabHost<ChemistCallScreen>;
  readonly presenter: ChemistCallPresenterImpl;
  readonly sender: TabRequestSender;
  readonly competitorQuantity: BusinessData | null;
  readonly groupSelection: boolean;
  /** What the user entered on the tabs, which the back icon asks about before dropping. */
  readonly entries = new TypedEntries(this.getElement());
  /** The places of the joint-field-work and call-details entries in the sorted configuration. */
  jccIndex = -1;
  callDetailsIndex = -1;
  row: BusinessData;
  landing: DayLandingScreen | null = null;
  callerView: unknown = null;
  hospitalCall: BusinessData | null = null;
  selectedEmployee: BusinessData | null = null;
  mappingConfig: BusinessData | null = null;
  unplannedList: BusinessData[] = [];
  saveAllowed = true;
  saved = false;
  /** The party's own attendee code of a planned call, while the row names the reporting employee. */
  partyAttendeeCode: string | null = null;
  loaded: Promise<void> = Promise.resolve();
  #saving = false;
  #position: BusinessData | null = null;

  constructor(
    row: BusinessData,
    readonly inputTabSwitch: BusinessData | null = null,
    options: ChemistCallScreenOptions = {},
  ) {
    super();
    this.row = row;
    this.sender = options.send ?? send;
    this.setPageId(CHEMIST_SCREEN_ID);
    this.getElement().id = CHEMIST_SCREEN_ID;
    this.addStyleName("chemist-call-screen");
    this.context = MClientConfig.newContext();
    this.context.setModule(CALL_MANAGER);
    this.presenter = options.presenter ? options.presenter(this) : new ChemistSavePresenter(this);
    this.header.setLeftWidget(this.backIcon);
    this.backIcon.setTitle("Back");
    this.backIcon.addClickHandler(() => leaveKeepingEntries(this.entries, () => ScreenManager.getInstance().goBack()));
    const tools = new HeaderToolBar();
    addSaveIcon(tools, this.saveIcon, () => this.validateAndSave());
    this.header.setRightWidget(tools);
    this.header.setTitle(textOf(row.get("partyName")) ?? "");
    this.setHeader(this.header);

    this.competitorQuantity = SystemParameterUtil.getParameter("EXPENSE", "COMPQTY", "REQUIRED");
    this.groupSelection = isSwitchOn(
      SystemParameterUtil.getParameter(CALL_MANAGER, "GROUP_SELECTION", "REQUIRED"),
      "value",
    );
    this.host = new CallTabHost<ChemistCallScreen>(options.table ?? CHEMIST_TAB_TABLE, this, this.sender);
    const configuration = SystemParameterUtil.getGroupValues(CALL_MANAGER, CHEMIST_SCREEN);
    const planned = planTabs<ChemistCallScreen>(
      configuration,
      this.host.table,
      this,
      (key) => textOf(SystemParameterUtil.getParameter(CALL_MANAGER, CHEMIST_SCREEN, key)?.get("dataType")),
      options.log,
    );
    this.host.build(planned);
    const sorted = sortedKeys(configuration);
    this.jccIndex = sorted.indexOf(ChemistTabKeys.jcc);
    this.callDetailsIndex = sorted.indexOf(ChemistTabKeys.callDetails);
    this.setContent(this.host.panel);
    this.askPosition();
  }

  /** The device's position, asked for once; the save reads it as the call's position. */
  askPosition(): void {
    askDevicePosition("chemist call", (position) => {
      this.#position = position;
    });
  }

  private tab<T>(key: string): (CallTab & Partial<T>) | null {
    return (this.host.get(key)?.tab as (CallTab & Partial<T>) | undefined) ?? null;
  }

  rcpaTab(): RcpaTab | null {
    const tab = this.host.get(ChemistTabKeys.rcpa)?.tab;
    return tab instanceof RcpaTab ? tab : null;
  }

  shortExpiryTab(): ShortExpiryTab | null {
    const tab = this.host.get(ChemistTabKeys.shortExpiry)?.tab;
    return tab instanceof ShortExpiryTab ? tab : null;
  }

  // ---- what the opener tells the screen ----

  setCall(row: BusinessData): void {
    this.setCallRow(row);
  }

  setCallRow(row: BusinessData): void {
    this.row = row;
  }

  setCallerView(view: unknown): void {
    this.callerView = view;
  }

  setLanding(landing: DayLandingScreen | null): void {
    this.landing = landing;
  }

  getCallRow(): BusinessData | null {
    return this.row;
  }

  /** Keeps what the opener handed over and fills every tab for the call. */
  load(context: FrameworkContext): FrameworkContext {
    return this.loadScreenData(context);
  }

  loadScreenData(context: FrameworkContext): FrameworkContext {
    const row = outputRecord(context, CALL_MANAGER_DATA) ?? context.getInputBean(CALLMANAGER_DATA) ?? this.row;
    this.row = row;
    this.hospitalCall = inputRecord(context, HOSPITAL_CALL_MANAGER_DATA) ?? null;
    const selected = context.getInputBean(SELECTED_EMPLOYEE_DETAILS);
    if (selected) this.selectedEmployee = selected;
    const mapping = context.getInputBean(CHEMIST_MAPPING_CONFIG);
    if (mapping) this.mappingConfig = mapping;
    const unplanned = context.getOutputList(UNPLANNED_LIST_FOR_SELECTED_DATE);
    const rcpa = this.rcpaTab();
    if (unplanned) {
      this.unplannedList = [...unplanned];
      rcpa?.setDayCustomers(this.unplannedList, this.mappingConfig);
    } else if (this.mappingConfig) rcpa?.setDayCustomers([], this.mappingConfig);
    this.loaded = this.host.loadAll(context, row);
    this.header.setTitle(textOf(row.get("partyName")) ?? "");
    return context;
  }

  // ---- what the presenter's save reads ----

  getHospitalRow(): BusinessData | null {
    return this.hospitalCall;
  }

  getSelectedEmployee(): BusinessData | null {
    return this.selectedEmployee;
  }

  getRcpaLines(): readonly BusinessData[] {
    return this.getRcpaDetails();
  }

  getRcpaDetails(): BusinessData[] {
    return this.rcpaTab()?.getRcpaDetails() ?? [];
  }

  getCompetitorLines(): readonly BusinessData[] {
    return this.getCompetitorDetails();
  }

  getCompetitorDetails(): BusinessData[] {
    return this.rcpaTab()?.getCompetitorDetails() ?? [];
  }

  /** The booking tab's order rows (none without the tab). */
  getOrderLines(): readonly BusinessData[] {
    const tab = this.host.get(ChemistTabKeys.pob)?.tab;
    return tab instanceof POBTab || tab instanceof BookingPanelTab ? tab.getBookings() : [];
  }

  getShortExpiryLines(): readonly BusinessData[] {
    return this.getShortExpiryItems();
  }

  getShortExpiryItems(): BusinessData[] {
    return this.shortExpiryTab()?.getShortExpiryRecords() ?? [];
  }

  getJccItems(): readonly BusinessData[] {
    return this.getJointWorkEmployees();
  }

  getJointWorkEmployees(): readonly BusinessData[] {
    const tab = this.host.get(ChemistTabKeys.jcc)?.tab;
    return tab instanceof JFWTab ? tab.getJfwEmployees() : [];
  }

  hasCallDetailsTab(): boolean {
    return this.groupSelection && this.host.get(ChemistTabKeys.callDetails) !== undefined;
  }

  /** The group chosen on the Call Details tab (the tab writes it and the hospital onto the call). */
  getCallDetailsChoice(): BusinessData | null {
    const tab = this.host.get(ChemistTabKeys.callDetails)?.tab;
    return tab instanceof CallDetailsTab ? tab.getChosenGroup() : null;
  }

  getChosenHospitalCall(): BusinessData | null {
    return this.getCallDetailsRow();
  }

  /** No separate call row: the tab puts its choice onto the call itself. */
  getCallDetailsRow(): BusinessData | null {
    return null;
  }

  getInputTabSwitch(): BusinessData | null {
    return this.inputTabSwitch;
  }

  getInputTabLines(): readonly BusinessData[] {
    const tab = this.host.get(ChemistTabKeys.input)?.tab;
    return tab ? [...(tab.records().get(TRANSACTION_LIST) ?? [])] : [];
  }

  getJccStatusSwitch(): BusinessData | null {
    return null;
  }

  getUncheckedJccEmployees(): readonly BusinessData[] {
    const tab = this.host.get(ChemistTabKeys.jcc)?.tab;
    return tab instanceof JFWTab ? tab.getDroppedPlannedPartners() : [];
  }

  getPosition(): BusinessData | null {
    return this.#position;
  }

  showMessage(message: string): void {
    this.saveEnded();
    if (message === CALL_DETAILS_MISSING_MESSAGE) {
      this.showCallDetailsMessage(message);
      return;
    }
    CommonUtil.showMessage(message);
  }

  /** The missing call details: the message, and the Call Details tab shown. */
  showCallDetailsMessage(message: string): void {
    CommonUtil.showMessage(message);
    const shown = this.host.get(ChemistTabKeys.callDetails);
    if (shown) this.host.panel.selectTab(shown.index);
  }

  // ---- the save ----

  isSaving(): boolean {
    return this.#saving;
  }

  saveEnded(): void {
    this.#saving = false;
  }

  /** The save icon: every tab's entries checked, then the presenter's save. */
  validateAndSave(): void {
    if (this.#saving || this.saved) return;
    const refused = firstRefusedTab(this.host.tabs);
    if (refused) {
      this.host.panel.selectTab(refused.hosted.index);
      // Checked again once its tab shows: a field on a hidden tab cannot take the focus.
      refused.tab.validate?.();
      CommonUtil.showMessage(refused.message);
      return;
    }
    this.#saving = true;
    this.saveAllowed = false;
    const employee = reportingEmployeeCode(this.row);
    const attendee = textOf(this.row.get("attendeeCode"));
    if (employee !== null && attendee !== null && employee !== attendee) {
      this.partyAttendeeCode = attendee;
      this.row.set("attendeeCode", employee);
    }
    if (this.#position) this.context.addInputBean(LAT_LONG_VALUES, this.#position);
    try {
      this.presenter.save(this.context);
    } catch (cause) {
      this.#saving = false;
      console.error("the chemist call could not be saved", cause);
    }
  }

  markSaved(): void {
    this.saved = true;
    this.saveAllowed = true;
  }

  afterSave(): void {
    this.onSaved();
  }

  /** Back to the screen that opened the call, which reads its day again. */
  onSaved(): void {
    this.#saving = false;
    leaveSavedCall(this, this.landing);
  }
}
