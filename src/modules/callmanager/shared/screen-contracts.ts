/**
 * What the call manager's presenters ask of the screens around them: the day landings, the call
 * screens, their panels and the day calendar. The screens implement these; the presenters know
 * nothing else of them, so a presenter runs the same against a real screen and a stand-in.
 */

import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";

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

// ---- order taking: the retailer order day, the product lists, the POB tab and the stockist call ----

/** The retailer order day (`DCROrderTakingScreen`): the day's data and its two stockist lists. */
export interface DCROrderTakingScreen {
  /** The day-data reply as a whole. */
  takeReply(reply: FrameworkContext): void;
  setInitialLetterSetting(setting: BusinessData | null): void;
  setPlannedDealers(rows: readonly BusinessData[]): void;
  setLocationCheck(setting: BusinessData | null): void;
  setCategories(rows: readonly BusinessData[]): void;
  setSelectedDate(day: Date): void;
  /** A named value the screen keeps for its panels (`SELECTED_DATE`). */
  putParameter(key: string, value: unknown): void;
  setStockistLoadSetting(setting: BusinessData): void;
  setAttendanceMandatory(list: readonly BusinessData[]): void;
  setOrderIdentificationSetting(setting: BusinessData): void;
  /** The stockists of the party, or the order going on without a list. */
  showStockistList: OrderStockistListScreen["showStockists"];
  /** The stockist popup of an order, or the order going on without a list. */
  showOrderStockistPopup: OrderStockistListScreen["showStockists"];
  showMessage(message: string): void;
}

/** What the order saves read from a product list or the POB tab. */
export interface OrderLineSource {
  /** Puts the entered lines into the context: `PURCHASE_ORDER_ITEM_LIST` and `CHANGED_PRICE_LIST`. */
  collectOrderLines(context: FrameworkContext): void;
  /** The records the list holds: `DEALER_DETAIL`, `SEC_USER`, and `EVENT_DETAILS` when it has one. */
  getParameter(key: string): BusinessData | null;
}

/** What a product list takes with its products, by the reply's keys. */
export interface ProductListSettings {
  readonly companyDetails: BusinessData | null;
  readonly priceDisable: BusinessData | null;
  readonly offlineWithOnline: BusinessData | null;
  readonly comboSchemes?: readonly BusinessData[] | null;
  readonly comboSchemeProducts?: readonly BusinessData[] | null;
  readonly ownDiscountDisable?: BusinessData | null;
  readonly schemeLabelEnable?: BusinessData | null;
  readonly alphaOrder?: BusinessData | null;
}

/** The new order product list (`NewProductListScreen`). */
export interface NewProductListScreen extends OrderLineSource {
  /** The unit-of-measure rows of each product code, in reply order. */
  setUomMap(map: ReadonlyMap<string, readonly BusinessData[]>): void;
  setUomQuantityColumnRequired(setting: BusinessData | null): void;
  showProducts(products: readonly BusinessData[], settings: ProductListSettings): void;
  /** The order was stored: the list goes on (summary, back to the day). */
  orderSaved(reply: FrameworkContext): void;
  showMessage(message: string): void;
}

/** The older order product list (`ProductListScreen`). */
export interface ProductListScreen extends NewProductListScreen {
  setAvailableQuantityRequired(setting: BusinessData | null): void;
}

/** The doctor call's POB tab: its lines, and the stockist choice before them. */
export interface POBTab extends OrderLineSource {
  /** A text the tab shows above the stockist list. */
  setRememberedText(text: string): void;
  showStockists: OrderStockistListScreen["showStockists"];
  showMessage(message: string): void;
}

/** The contact person popup of an order. */
export interface ContactPersonPopup {
  /** The contact persons chosen. */
  getChosen(): readonly BusinessData[];
  close(): void;
}

/** The stockist call's save: its parameters, and what it is told of the save. */
export interface StockistCallSaveScreen extends StockistCallScreen {
  /** The call and its order were stored. */
  stockistOrderSaved(reply: FrameworkContext): void;
  showMessage(message: string): void;
}

// ---- e-detailing, hospital call, brand details, samples and inputs, order fulfilment ----

/** The e-detailing player (`EDetailingScreen`): what it is answered with. */
export interface EDetailingScreen {
  /** Under the brand-promotion category: the categories of the icon reply. */
  showBrandPromotionCategories(reply: FrameworkContext): void;
  /** The auto-closure timer parameter (`EDETAILING_TIMER_SYS_PARAM`). */
  setTimerSetting(setting: BusinessData): void;
  /**
   * The icons (`ICON_FILEPATH_LIST`) with the focus brands that must be detailed
   * (`EDETAILING_FOCUS_BRAND_MANTATORY_LIST`).
   */
  showIcons(reply: FrameworkContext): void;
  /** The icons of brands added in the player, with the two values the player passed. */
  showAdditionalBrands(reply: FrameworkContext, additional: boolean, content: BusinessData | null): void;
  /**
   * The pages (`CONTENT_IMAGE_FILEPATH_LIST`) and, when the slide limit cut them, the pages to
   * show (`SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST`).
   */
  showContentImages(reply: FrameworkContext, flag: boolean): void;
}

/**
 * The hospital call screen (`HospitalDetailsScreen`): the landing of the calls it opens; its
 * selected employees are the joint-work employees chosen on the day landing that opened it.
 */
export type HospitalDetailsScreen = DayLandingScreen;

/** The five lists of the Brand Details tab. */
export interface BrandDetailLists {
  readonly brands: readonly BusinessData[];
  readonly activities: readonly BusinessData[];
  readonly outcomes: readonly BusinessData[];
  readonly followUps: readonly BusinessData[];
  readonly specialityBrands: readonly BusinessData[];
}

/**
 * The Brand Details tab (`BrandDetailListPanel`). It draws the rows that `chooseBrandDetailRows`
 * gives for its lists, its speciality switch and the fixed flag.
 */
export interface BrandDetailListPanel {
  setBrands(lists: BrandDetailLists, fixed: boolean): void;
  /** The lists for a call whose brands were ticked in the Brand Promotion tab. */
  setSelectedBrands(lists: BrandDetailLists): void;
}

/** The Sample & Input tab (`SampleInputTab`). */
export interface SampleInputTab {
  /** The editable-quantity setting (the first `LR_EDITIABLE_LIST` entry). */
  setLrEditable(setting: BusinessData): void;
  showSamples(samples: readonly BusinessData[]): void;
  showInputs(inputs: readonly BusinessData[]): void;
  /** Shows the items with the reply and its `SAMPLE_INPUT_ITEMS_2`. */
  showAddButtons(reply: FrameworkContext, secondItems: readonly BusinessData[]): void;
}

/** An invoice copy stored on the server: its photo entry, and the name and folder it is stored under. */
export interface StoredInvoicePhoto {
  readonly entry: BusinessData;
  readonly fileName: string;
  readonly fileLocation: string;
}

/**
 * The fulfilled orders' save that follows the invoice copies' upload: the save's context
 * (`MASTER_LIST`, `ITEM_LIST`, `CAMERA_LIST`) and the copies as stored, once per save.
 */
export type FulfilmentOrderSave = (context: FrameworkContext, photos: readonly StoredInvoicePhoto[]) => void;
