/**
 * What the call manager's presenters ask of the screens around them: the day landings, the call
 * screens, their panels and the day calendar. The screens implement these; the presenters know
 * nothing else of them, so a presenter runs the same against a real screen and a stand-in.
 */

import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";

/** A record or list that a screen keeps under a name for its panels. */
export interface ParameterHolder {
  putParameter(key: string, value: BusinessData | readonly BusinessData[] | null): void;
}

/** A screen that the presenters open. */
export type OpenedScreen = object;

/** The day landings that start calls and take the replies of their list loads. */
export interface DayLandingScreen {
  /** The joint-work employees chosen on the landing. */
  getSelectedEmployees(): BusinessData | null;
  /** The three values the hospital call screen is built with. */
  getHospitalScreenValues(): readonly [unknown, unknown, unknown];
  /** The voice-of-share configuration kept from the day-data reply. */
  getVoiceOfShareConfig(): BusinessData | null;
  setHospitalSelection(setting: BusinessData): void;
  setImageSharing(setting: BusinessData): void;
  showCampaignDoctors(reply: FrameworkContext): void;
  setGroupVisitCountValidation(on: boolean): void;
  setMultipleLocation(setting: BusinessData): void;
  addDoctorRows(rows: readonly BusinessData[]): void;
  addChemistRows(rows: readonly BusinessData[]): void;
  setDateListValue(value: unknown): void;
  showGroupCustomers(rows: readonly BusinessData[]): void;
}

/** The doctor call screen (`CustomerCallScreen`). */
export interface CustomerCallScreen extends CustomerCallTabs {
  setDoctorScreenSetting(setting: unknown): void;
  setLanding(landing: DayLandingScreen | null): void;
  setCallRow(row: BusinessData): void;
  /** Loads the screen from its context: `CALL_MANAGER_DATA`, `SELECTED_EMPLOYEE_DETAILS`, ... */
  load(context: FrameworkContext): void;
  setRetailerCallSwitch(setting: BusinessData | null): void;
  getCallRow(): BusinessData | null;
  /** The planned samples and inputs (`ItemTransaction` with `plannedquantity`). */
  getPlannedItems(): readonly BusinessData[];
  setCallTypes(list: readonly BusinessData[]): void;
  setJccCallType(callType: BusinessData): void;
  /** The context that the order tab's save handed over, or none. */
  getOrderContext(): FrameworkContext | null;
  setOrderContext(context: FrameworkContext | null): void;
  markSaved(): void;
  afterSave(): void;
  validateAndSave(): void;
}

/** What the doctor call presenter reads from the doctor call screen's tabs at save time. */
export interface CustomerCallTabs {
  /** The tab lists under the keys the save service reads, by key. */
  getTabLists(): ReadonlyMap<string, readonly BusinessData[]>;
  /** Input records besides the call row (`ITEM_LIST` for the sample step). */
  getTabRecords(): ReadonlyMap<string, BusinessData>;
  getPosition(): BusinessData | null;
  getJointWorkEmployees(): readonly BusinessData[];
  getSurveyAnswers(): readonly BusinessData[];
  getBrandSurveyAnswers(): readonly BusinessData[];
  getJccAnswers(): readonly BusinessData[];
  /** The hospital row and its event of a call made inside a hospital, or none. */
  getHospitalRow(): BusinessData | null;
}

/** The chemist call screen (`ChemistCallScreen`). */
export interface ChemistCallScreen {
  getCallRow(): BusinessData | null;
  setCallRow(row: BusinessData): void;
  setLanding(landing: DayLandingScreen | null): void;
  load(context: FrameworkContext): void;
  getHospitalRow(): BusinessData | null;
  getSelectedEmployee(): BusinessData | null;
  getRcpaLines(): readonly BusinessData[];
  getCompetitorLines(): readonly BusinessData[];
  getOrderLines(): readonly BusinessData[];
  getShortExpiryLines(): readonly BusinessData[];
  getJointWorkEmployees(): readonly BusinessData[];
  /** Whether the Call Details tab is shown. */
  hasCallDetailsTab(): boolean;
  /** The Call Details choice (a group row with `groupCode` and `groupName`), or none. */
  getCallDetailsChoice(): BusinessData | null;
  /** The call row the Call Details tab supplies, or none. */
  getCallDetailsRow(): BusinessData | null;
  getInputTabSwitch(): BusinessData | null;
  /** The Input tab's sample and input lines. */
  getInputTabLines(): readonly BusinessData[];
  getJccStatusSwitch(): BusinessData | null;
  getUncheckedJccEmployees(): readonly BusinessData[];
  showMessage(message: string): void;
  markSaved(): void;
  afterSave(): void;
}

/** The retailer call-outcome screen. */
export interface RetailerCallOutcomeScreen {
  getCallType(): string | null;
  setRetailerCallSwitch(setting: BusinessData | null): void;
  setRetailerScreenSetting(setting: unknown): void;
  setCompetitorSetting(setting: BusinessData): void;
  setAuditTextSetting(setting: BusinessData): void;
  setAuditCameraSetting(setting: BusinessData): void;
  setNewJccSetting(setting: BusinessData): void;
  setCallTypes(list: readonly BusinessData[], promotional: boolean, unpromotedBrands: readonly BusinessData[]): void;
  showEarlierEntries(
    reply: FrameworkContext,
    orderList: readonly BusinessData[],
    stockSetting: BusinessData | null,
  ): void;
  setStockAlreadyAvailableSetting(setting: BusinessData): void;
  setCustomerFillingRule(rule: BusinessData | null): void;
}

/** The call-manager landing. */
export interface CallManagerLandingScreen extends ParameterHolder {
  takeReply(reply: FrameworkContext): void;
  getCallRow(): BusinessData | null;
  showCallPanel(row: BusinessData | null): void;
  showDoctorPanel(): void;
  showBrandPromotedPanel(): void;
  showBrandActivityPanel(): void;
  showPotentialPanel(): void;
  showAuditPanel(): void;
  showJointCallPanel(): void;
  showNextVisitPanel(details: BusinessData | null): void;
  showSharedContentPanel(): void;
}

/** The not-met screen (`CallCancelScreen`). */
export interface CallCancelScreen {
  getCallRow(): BusinessData | null;
  /** The reason record: `reason` and `reSchduleDate`. */
  getReasonRecord(): BusinessData | null;
  getPosition(): BusinessData | null;
  setError(error: boolean): void;
  showMessage(message: string): void;
  /** The save's reply. */
  onSaved(reply: FrameworkContext): void;
}

/** The stockist call screen, built with the call row. */
export interface StockistCallScreen {
  getParameter(key: string): BusinessData | readonly BusinessData[] | null;
}

/** The order-taking stockist list: shows the stockists for an order, or goes on without a list. */
export interface OrderStockistListScreen {
  showStockists(
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    list: readonly BusinessData[] | null,
    user: BusinessData | null,
    row: BusinessData,
  ): void;
}

/** The pre-call history. */
export interface PreCallHistoryScreen extends ParameterHolder {
  takeReply(reply: FrameworkContext): void;
  showDoctorDetailsPanel(): void;
  showOrderDetailsPanel(reply: FrameworkContext): void;
  showAuditPanel(): void;
  showFeedbackPanel(): void;
  showJointCallPanel(): void;
}

/** The day calendar of the day landings. */
export interface DCRCalendarWidget {
  setLastAttendance(record: BusinessData | null): void;
  setLastSync(record: BusinessData | null): void;
  setLastExpense(record: BusinessData | null): void;
  setLeaveDays(list: readonly BusinessData[]): void;
  setHolidays(list: readonly BusinessData[]): void;
  setPendingLeaveSetting(setting: BusinessData): void;
  setPendingLeaves(list: readonly BusinessData[]): void;
  setAttendanceLock(entry: BusinessData | null): void;
  setCurrentDateSetting(setting: BusinessData | null): void;
  redraw(): void;
}

/**
 * How the presenters open screens: each call builds the screen of its kind and shows it; the
 * real screens come from the screen factory, the tests hand in stand-ins.
 */
export interface CallScreenOpener {
  /** A new doctor call screen for the row. */
  newCustomerCallScreen(row: BusinessData): CustomerCallScreen;
  /** A new hospital call screen for the row with the landing's three values. */
  openHospitalScreen(
    row: BusinessData,
    values: readonly [unknown, unknown, unknown],
    landing: DayLandingScreen,
    draftSetting: BusinessData | null,
    hospitalSetting: unknown,
  ): void;
  openRetailerCallOutcome(
    callType: string,
    row: BusinessData,
    callingScreen: unknown,
    retailerSwitch: BusinessData | null,
    retailerSetting: unknown,
  ): void;
  newChemistCallScreen(row: BusinessData, inputTabSwitch: BusinessData | null): ChemistCallScreen;
  openStockistCall(row: BusinessData): void;
  /** The stockist list for an order (the popup, or the screen that goes on without a list). */
  openOrderStockistList(
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    list: readonly BusinessData[] | null,
    user: BusinessData | null,
    row: BusinessData,
  ): void;
  /** Pushes a screen, keeping the current one for back navigation, or shows it without. */
  navigateTo(screen: OpenedScreen, keepCurrent: boolean): void;
}
