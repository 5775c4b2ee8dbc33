/*
 * Shows the retailer order day and leads a visit from a row's start button to the order's product
 * list. A day load brings settings, categories and planned visits through the presenter, which
 * hands them to the setters; choosing a category or letter replaces only the rows, so the counts
 * stay those of the day. Starting a visit runs the refusal checks, the already-executed question,
 * the distance check and the stockist request in that order, each able to end it. The record
 * passed along collects properties on the way, and the road object decides which screen opens.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { LetterIndex, rowsForLetter } from "../../../ui/list/letter-index";
import { textMatches } from "../../../ui/list/text-filter";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { SlideMenuOverlay } from "../../../ui/screen/slide-menu-overlay";
import { showToast } from "../../../widgets/toast";
import { ATTENDANCE_PANEL_NEEDS, AttendanceAndExpenseWidget } from "../landing/attendance-and-expense-widget";
import { showCalendarColours } from "../landing/calendar-colours";
import { dayCallCounts, ORDER_DAY_NOT_CUSTOMERS } from "../landing/day-call-counts";
import { DCRCalendarWidgetImpl } from "../landing/dcr-calendar-widget";
import { stockistListRequest } from "../landing/dcr-landing-presenter-impl";
import { tellInBox } from "../landing/landing-day-actions";
import { TOAST_MS } from "../landing/start-call/start-call-messages";
import { REMARKS } from "../landing/start-call/start-call-rules";
import { RetailerPathScreen, ShortestPathWaypointScreen } from "../maps/route-screens";
import { DCROrderTakingPresenterImpl, showStockistReply } from "../orders/dcr-order-presenters";
import { DCROrderTakingStockistListScreen } from "../orders/stockist-list-popup";
import {
  CALL_DETAILS,
  CALL_MANAGER_DATA,
  CALL_MANAGER_DETAIL,
  LATITUDE,
  LONGITUDE,
  STOCKIST_POPUP_ON_START_CALL,
} from "../shared/call-keys";
import { NEW_PRODUCT_LIST_SWITCH, VOICE_SEARCH_SWITCH } from "../shared/call-tab-choices";
import { keepDevicePosition } from "../shared/device-position";
import { CHAR_REQ } from "../shared/landing-keys";
import { CALL_EXIST_STATUS, CATEGORY_TYPE, DCR_ORDER, QUERY_DATA_LIST } from "../shared/order-keys";
import { isNoConnectivity, replyMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import type { DCROrderTakingScreen as DCROrderTakingContract } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { sameText } from "../shared/text-values";
import { layOutHeaderBar } from "./header-bar";
import { NEW_PRODUCT_SCREEN_REQUIRED, NewProductListScreen } from "./new-product-list-screen";
import { ProductListScreen } from "./product-list-screen";
import { OrderDayRetailerRow } from "./retailer-row-panel";
import { VisitLocationPopup } from "./visit-location-popup";
import {
  alreadyExecutedText,
  asksAlreadyExecuted,
  atRetailerLimitMetres,
  awayFromRetailer,
  daySummary,
  orderDayMarks,
  prepareVisitRecord,
  retailerPoint,
  visitRefusal,
} from "./visit-start-rules";

export const DCR_ORDER_TAKING = "DCR_ORDER_TAKING";
export const CATEGORY_WISE_LIST = "CATEGORY_WISE_LIST";
export const LOAD_LAST_WORK_DATE = "LOAD_LAST_WORK_DATE";
export const GET_CALL_EXIST_STATUS = "GET_CALL_EXIST_STATUS";
export const PRE_CALL_HISTORY = "Pre Call History";
export const MAP_ACTION = "Map";
/**
 * What a row says the party is: the name its retailer or stockist type carries in the list
 * values, not the party type the calls file it under (every retailer is a "Chemist" there).
 */
export function partyTypeName(record: BusinessData): string | null {
  // The field is asked before the property, and a blank text falls through to the party type: a
  // description of two spaces with party type "Chemist" shows "Chemist".
  const name = record.get("description") ?? record.getProperty("description");
  if (typeof name === "string" && name.trim() !== "") return name;
  return (record.get("partyType") as string | null) ?? null;
}

export const EMPTY_CATEGORY = "There are no retailers in this category.";

export const OrderDayImages = {
  homeMenu: "resources/images/homeMenu.png",
  map: "resources/images/icon/map.png",
} as const;

/** What the order day hands on once a visit passed its checks and its stockist was chosen. */
export interface OrderDayRoad {
  /** The stockist was chosen: the order's product list opens. */
  openProductList(
    screen: DCROrderTakingScreen,
    row: BusinessData,
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    chosen: BusinessData | null,
    user: BusinessData | null,
    stockists: readonly BusinessData[],
  ): void;
  /**
   * Optional, like the two map methods below: the screen calls them with optional chaining, so a
   * road that leaves one out simply opens nothing for that action.
   */
  openPreCallHistory?(screen: DCROrderTakingScreen, record: BusinessData): void;
  openMap?(screen: DCROrderTakingScreen, record: BusinessData): void;
  /** The map image: the route through the list's retailers. */
  openRoute?(screen: DCROrderTakingScreen, records: readonly BusinessData[]): void;
}

/**
 * The order's product list for the chosen stockist: the newer list, with its voice search when
 * that switch is on, when the order day is set to it (the call record then says so for the rest
 * of the order), else the older one.
 */
export function orderProductList(
  dealer: BusinessData | null,
  stockist: BusinessData | null,
  chosen: BusinessData | null,
  user: BusinessData | null,
  row: BusinessData,
  stockists: readonly BusinessData[],
  onSaved: () => void,
  options: { load?: boolean } = {},
): ProductListScreen | NewProductListScreen {
  // The switch is read anew for each order, so a changed setting takes effect with the next
  // product list and not on one already open.
  if (isSwitchOn(SystemParameterUtil.getParameter(...NEW_PRODUCT_LIST_SWITCH))) {
    row.setProperty(NEW_PRODUCT_SCREEN_REQUIRED, "true");
    const voice = SystemParameterUtil.getParameter(...VOICE_SEARCH_SWITCH);
    return new NewProductListScreen(dealer, stockist, chosen, user, row, voice, { ...options, stockists, onSaved });
  }
  return new ProductListScreen(dealer, stockist, chosen, user, row, { ...options, stockists, onSaved });
}

/** The order day's own road: the product list on top of the day, and back to the day once saved. */
export const ORDER_DAY_ROAD: OrderDayRoad = {
  openProductList(screen, row, dealer, stockist, chosen, user, stockists) {
    // The callback goes back to the very screen instance that opened the list, not to a new one,
    // so returning from a saved order does not run the constructor and its day load again.
    const list = orderProductList(dealer, stockist, chosen, user, row, stockists, () =>
      ScreenManager.getInstance().navigateTo(screen, false),
    );
    ScreenManager.getInstance().navigateTo(list, true);
  },
  openMap(screen, record) {
    // Either coordinate is null until the device has reported a position, and is handed to the map
    // screen as it is.
    const { latitude, longitude } = screen.position;
    ScreenManager.getInstance().navigateTo(new ShortestPathWaypointScreen(latitude, longitude, record), true);
  },
  openRoute(screen, records) {
    const { latitude, longitude } = screen.position;
    ScreenManager.getInstance().navigateTo(new RetailerPathScreen(latitude, longitude, records), true);
  },
};

/**
 * Replaceable collaborators of the screen. The constructor puts the real one in place of each that
 * is left out, so a caller can swap the clock, the messages, the requests or the navigation one by
 * one.
 */
export interface OrderDayOptions {
  builder?: IncrementalListBuilderOptions;
  /** The set-up load starts with the screen (the default). */
  load?: boolean;
  /**
   * The clock shared by the calendar, the presenter and the refusal checks of a visit, so that all
   * of them agree on what today is.
   */
  now?: () => Date;
  toast?: (text: string, ms: number) => void;
  tell?: (text: string) => void;
  /**
   * Where the visit goes after its checks. Another flow can reuse the screen by passing its own
   * road.
   */
  road?: OrderDayRoad;
  /** Sends a request and calls back with the reply (the service manager by default). */
  send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  calendar?: ConstructorParameters<typeof DCRCalendarWidgetImpl>[1];
}

function panel(style: string): ComplexPanel {
  const made = new ComplexPanel(document.createElement("div"));
  made.setStyleName(style);
  return made;
}

/**
 * The retailer order day ("DCR100"): the calendar, a retailer category and its rows, narrowed by
 * initial letter or by name; a row's start runs the visit's checks and leads to the stockist
 * choice and the order's product list.
 */
export class DCROrderTakingScreen extends PageContainer implements DCROrderTakingContract {
  /** The attendance panel it shows asks other modules as it opens: a warm-up loads them with this one. */
  static readonly warmUpNeeds = ATTENDANCE_PANEL_NEEDS;
  static readonly PAGE_ID = DCR_ORDER_TAKING;

  readonly presenter: DCROrderTakingPresenterImpl;
  readonly header = panel("sfa_m_client_headerPanel");
  readonly homeImage = new MobileImageButton(OrderDayImages.homeMenu);
  readonly employeeChooser = new MobileComboField<BusinessData>("employeeName");
  readonly categoryChooser = new MobileComboField<BusinessData>("description");
  readonly mapImage = new MobileImageButton(OrderDayImages.map);
  readonly body = panel("order-day-body");
  readonly letterIndex = new LetterIndex();
  readonly dayPanel = panel("zarmet");
  readonly attendanceWidget: AttendanceAndExpenseWidget;
  readonly calendar: DCRCalendarWidgetImpl;
  readonly summaryLabels = [new Label(), new Label(), new Label()];
  readonly listPanel = panel("zarmetr");
  readonly searchField = new MobileTextField();
  readonly rowsPanel = panel("order-day-rows");
  readonly emptyLabel = new Label(EMPTY_CATEGORY);
  readonly builder: IncrementalListBuilder<BusinessData>;
  /**
   * Each record on show with its row, keyed by the record object itself and not by a code. A Map
   * keeps insertion order, so its keys are also the order of the list that the route screen
   * receives.
   */
  readonly rows = new Map<BusinessData, OrderDayRetailerRow>();

  /**
   * The last known device position, with both parts null until a fix arrives. The distance check,
   * the refusal checks and the map screens read it at the moment they need it.
   */
  position: { latitude: number | null; longitude: number | null } = { latitude: null, longitude: null };
  reply: FrameworkContext | null = null;
  /**
   * This setting and those that follow come with the day's reply and are null until then. This one
   * decides whether categories are browsed by initial letter.
   */
  letterSetting: BusinessData | null = null;
  /**
   * Switches on the distance check in continueVisit, which may ask for remarks before the visit
   * goes on.
   */
  locationCheck: BusinessData | null = null;
  /**
   * Decides whether a popup asks for the stockist at the start of the visit or the product list
   * opens without a chosen one.
   */
  stockistLoad: BusinessData | null = null;
  /**
   * Used by attendanceRule only when the system parameter it asks first has no value.
   */
  attendanceFallback: BusinessData | null = null;
  orderIdentification: BusinessData | null = null;
  categories: readonly BusinessData[] = [];
  lastAction: string | null = null;
  /**
   * Set only while the remarks popup is waiting for its answer.
   */
  locationPopup: VisitLocationPopup | null = null;
  /** Settles when the last list's rows are all in. */
  built: Promise<void> = Promise.resolve();
  /** The day's planned visits (not a category's rows): what the attendance panel counts. */
  dayVisits: readonly BusinessData[] = [];
  /**
   * Set with the first reply to a day load, so that later loads, after a change of date or
   * employee, do not start the attendance panel a second time.
   */
  #panelStarted = false;

  private readonly now: () => Date;
  private readonly toast: (text: string, ms: number) => void;
  private readonly tell: (text: string) => void;
  /**
   * Every request of this screen goes through this one function, so replacing it catches them all,
   * the stockist request included.
   */
  private readonly sender: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  readonly road: OrderDayRoad;

  /**
   * The order matters. The calendar takes the attendance widget, so that is made first; the header
   * fills the employee chooser that the day's request reads; and the handlers are wired before the
   * load, which therefore comes last.
   */
  constructor(options: OrderDayOptions = {}) {
    super();
    this.setPageId(DCR_ORDER_TAKING);
    this.getElement().id = DCR_ORDER_TAKING;
    this.now = options.now ?? (() => new Date());
    this.toast = options.toast ?? showToast;
    this.tell = options.tell ?? tellInBox;
    this.sender = options.send ?? send;
    this.road = options.road ?? ORDER_DAY_ROAD;
    this.builder = new IncrementalListBuilder<BusinessData>(options.builder);
    this.attendanceWidget = new AttendanceAndExpenseWidget(this);
    // The caller's calendar options are spread after the clock, so a clock given among them
    // replaces the screen's own for the calendar alone.
    this.calendar = new DCRCalendarWidgetImpl(this.attendanceWidget, {
      today: this.now,
      ...options.calendar,
    });
    showCalendarColours(this.calendar);
    this.readPosition();
    this.presenter = new DCROrderTakingPresenterImpl(this, this.now);
    this.buildHeader();
    this.buildBody();
    this.wireHandlers();
    if (options.load !== false) this.loadDay();
  }

  // ---- construction ----

  private readPosition(): void {
    // The whole object is replaced with each fix, so a reader that takes both parts at once never
    // mixes the latitude of one fix with the longitude of another.
    keepDevicePosition("order day", (fix) => {
      this.position = fix;
    });
  }

  private buildHeader(): void {
    layOutHeaderBar(this.header);
    this.homeImage.setPixelSize(28, 28);
    this.homeImage.addStyleName("order-day-home");
    this.employeeChooser.addStyleName("order-day-employee");
    this.employeeChooser.getElement().style.flex = "1";
    this.employeeChooser.getElement().style.minWidth = "0";
    // The header's white text would leave each chosen value unseen in its white box.
    for (const chooser of [this.employeeChooser, this.categoryChooser]) chooser.getInputElement().style.color = "#000";
    this.categoryChooser.addStyleName("order-day-category");
    this.categoryChooser.setPlaceholder("Category Type*");
    this.categoryChooser.getElement().style.width = "120px";
    this.mapImage.setPixelSize(30, 30);
    this.mapImage.addStyleName("order-day-map");
    for (const part of [this.homeImage, this.employeeChooser, this.categoryChooser, this.mapImage])
      this.header.add(part);
    this.setHeader(this.header);
    this.fillTeam();
  }

  /**
   * Puts the user first and the rest of the team after in their own order: a team of A, B and the
   * user becomes user, A, B.
   */
  private fillTeam(): void {
    const code = EmployeeCache.loggedInEmployeeCode();
    const team = EmployeeCache.getTeamEmployees();
    const self = EmployeeCache.getLoggedInEmployee();
    // A team list without the user falls back to the logged-in employee's own record. If that is
    // missing as well, the team is listed unchanged and nobody is preselected.
    const own = team.find((row) => row.get("employeeCode") === code) ?? self;
    // The filter tests both the object and the code, so a second record carrying the user's code
    // is left out and the user appears once.
    const entries = own ? [own, ...team.filter((row) => row !== own && row.get("employeeCode") !== code)] : team;
    this.employeeChooser.removeAll();
    this.employeeChooser.addAll(entries);
    // With one entry or none there is nothing to choose, so the field is locked.
    this.employeeChooser.setReadOnly(entries.length <= 1);
    if (own) this.employeeChooser.setValue(own, false);
  }

  private buildBody(): void {
    const index = this.letterIndex.getElement().style;
    index.position = "fixed";
    index.right = "0";
    index.top = "45px";
    index.height = "90%";
    index.border = "2px groove #ccc";
    index.borderRadius = "10px";
    index.zIndex = "120";
    index.background = "#fff";
    for (const letter of "ABCDEFGHIJKLMNOPQRSTUVWXYZ#")
      this.letterIndex.getLabel(letter)?.addStyleName("alphabetSearch");
    this.showLetterIndex(false);
    this.letterIndex.highlight("A");
    this.dayPanel.add(this.attendanceWidget);
    this.dayPanel.add(this.calendar);
    for (const label of this.summaryLabels) {
      label.addStyleName("order-day-summary");
      label.getElement().style.fontWeight = "bold";
      label.getElement().style.color = "#419CD2";
      label.setWidth("90%");
      this.dayPanel.add(label);
    }
    this.searchField.setPlaceholder("Search by name");
    this.searchField.addStyleName("order-day-search");
    this.emptyLabel.addStyleName("order-day-empty");
    this.emptyLabel.setVisible(false);
    this.listPanel.add(this.searchField);
    this.listPanel.add(this.emptyLabel);
    this.listPanel.add(this.rowsPanel);
    this.body.add(this.letterIndex);
    this.body.add(this.dayPanel);
    this.body.add(this.listPanel);
    this.setContent(this.body);
  }

  /** The index stands fixed at the right edge; the body gives up that strip so nothing lies under it. */
  private showLetterIndex(visible: boolean): void {
    this.letterIndex.setVisible(visible);
    this.body.getElement().style.paddingRight = visible ? "32px" : "";
  }

  private wireHandlers(): void {
    this.homeImage.addClickHandler(() => SlideMenuOverlay.getInstance().open());
    this.categoryChooser.addHandler(() => this.onCategoryChosen(), ValueSelectionEvent.TYPE);
    this.employeeChooser.addHandler(() => this.loadDay(), ValueSelectionEvent.TYPE);
    this.calendar.onDateChange(() => this.loadDay());
    // The route takes the rows from the map, not from what is visible, so retailers hidden by the
    // name search are still part of it. The copy keeps it unaffected when the list is replaced
    // later.
    this.mapImage.addClickHandler(() => this.road.openRoute?.(this, [...this.rows.keys()]));
    this.searchField.getInputElement().addEventListener("keyup", () => this.search(this.searchField.getValue()));
    this.letterIndex.onLetterClick((letter) => this.onLetter(letter));
  }

  // ---- requests ----

  private dayDetail(): BusinessData {
    // A fresh record for each request, since the service writes the settled start date into the
    // one it receives.
    const detail = new CallManagerData();
    const chosen = this.chosenEmployee();
    // Without a chosen employee the day is the user's own. The account manager on the next line
    // comes from the current one in the cache, not from the employee chosen here.
    detail.set("employeeCode", chosen?.get("employeeCode") ?? EmployeeCache.loggedInEmployeeCode());
    detail.set("accountManagerCode", EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null);
    detail.set("startDate", this.calendar.getSelectedDate());
    return detail;
  }

  /** The day's set-up: the date, the settings, the categories and the planned retailers. */
  loadDay(): void {
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId(LOAD_LAST_WORK_DATE);
    context.addInputBean(CALL_MANAGER_DETAIL, this.dayDetail());
    this.sender(context, (reply) => {
      this.presenter.onDayData(reply);
      // The panel reads its day once, after the first day's visits are in: its checks count them.
      if (this.#panelStarted) return;
      this.#panelStarted = true;
      void this.attendanceWidget.start();
    });
  }

  /** The rows of a category; with a letter only those whose name begins with it. */
  loadCategory(category: BusinessData, letter: string | null): void {
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId(CATEGORY_WISE_LIST);
    context.addInputBean(CATEGORY_TYPE, category);
    context.addInputBean(CALL_MANAGER_DETAIL, this.dayDetail());
    this.sender(context, (reply) => {
      // An answer for a category or letter no longer chosen is dropped.
      if (this.categoryChooser.getValue() !== category) return;
      // The category test alone is not enough: tapping B and then C sends two requests for the
      // same category, and a late answer for B must not replace the rows of C.
      if (letter !== null && this.letterIndex.getHighlighted() !== letter) return;
      if (isNoConnectivity(reply)) {
        this.showMessage(replyMessage(reply, "The retailers could not be loaded."));
        return;
      }
      const rows = reply.getOutputList(QUERY_DATA_LIST) ?? [];
      // The request carries no letter, so the reply holds the whole category and the letter is
      // applied here. The rows go to the list directly and not through setPlannedDealers, which
      // would make them the day's visits and change the attendance panel's counts.
      this.showPlannedDealers(letter === null ? rows : rowsForLetter(rows, (row) => row.get("partyName"), letter));
    });
  }

  // ---- what the presenter sets ----

  takeReply(reply: FrameworkContext): void {
    this.reply = reply;
  }

  setInitialLetterSetting(setting: BusinessData | null): void {
    this.letterSetting = setting;
  }

  /** The day's planned visits: the list, and the day panel's summary of them. */
  setPlannedDealers(rows: readonly BusinessData[]): void {
    this.dayVisits = rows;
    const lines = daySummary(rows);
    this.summaryLabels.forEach((label, index) => {
      // Labels beyond the summary's lines are emptied, so no text from an earlier day stays
      // behind.
      label.setText(lines[index] ?? "");
    });
    this.showPlannedDealers(rows);
  }

  setLocationCheck(setting: BusinessData | null): void {
    this.locationCheck = setting;
  }

  setCategories(rows: readonly BusinessData[]): void {
    this.categories = rows;
    this.categoryChooser.removeAll();
    this.categoryChooser.addAll(rows);
  }

  setSelectedDate(day: Date): void {
    // The given day is cut to midnight before the comparison: 10 March 14:30 equals a calendar
    // standing at 10 March 00:00. Setting the calendar only on a real difference keeps a reply
    // from moving it to the day it already shows.
    if (ClientUtil.truncateTime(day).getTime() !== this.calendar.getSelectedDate().getTime())
      void this.calendar.setDate(day, this.chosenEmployee());
  }

  setStockistLoadSetting(setting: BusinessData): void {
    this.stockistLoad = setting;
  }

  setAttendanceMandatory(list: readonly BusinessData[]): void {
    this.attendanceFallback = list[0] ?? null;
  }

  setOrderIdentificationSetting(setting: BusinessData): void {
    this.orderIdentification = setting;
  }

  showMessage(message: string): void {
    this.tell(message);
  }

  // ---- what the attendance panel asks of its host: the counts of the day's visits ----

  getOpenCallCount(): number {
    return dayCallCounts(this.dayVisits).open;
  }

  getMetCallCount(): number {
    return dayCallCounts(this.dayVisits).met;
  }

  getCustomerCallCount(): number {
    return dayCallCounts(this.dayVisits, ORDER_DAY_NOT_CUSTOMERS).customers;
  }

  // ---- the list ----

  private letterMode(): boolean {
    // The planned parties are shown as one list even with the letter setting on: code "ALL" is
    // browsed by letter, code "PLAN" is not.
    return isSwitchOn(this.letterSetting) && !sameText(this.categoryChooser.getValue()?.get("code"), "PLAN");
  }

  /** Replaces the list with the rows, one per turn of the shared builder; a build still running is cancelled. */
  showPlannedDealers(records: readonly BusinessData[]): void {
    // The cancel has to come before the clearing, otherwise the running build would go on adding
    // rows of the old list to the new one.
    this.builder.cancel();
    this.rowsPanel.clear();
    this.rows.clear();
    this.emptyLabel.setVisible(records.length === 0);
    // Read once for the whole list, so that all its rows are marked alike even if the category
    // changes while they are being built.
    const marker = this.letterMode();
    // The index is only switched on here. Hiding it again is left to onCategoryChosen when the new
    // category does not use letters.
    if (marker) this.showLetterIndex(true);
    if (records.length === 0) {
      // Nothing will be built, so the promise is settled at once and code waiting for the rows
      // does not hang.
      this.built = Promise.resolve();
      return;
    }
    this.built = new Promise((resolve) => {
      this.builder.build(records, (record) => this.addRow(record, marker), resolve);
    });
  }

  addRow(record: BusinessData, marker: boolean): void {
    if (marker) record.setProperty(CHAR_REQ, "true");
    const row = new OrderDayRetailerRow(record);
    row.addActionButton(PRE_CALL_HISTORY);
    row.addActionButton(MAP_ACTION);
    row.onAction = (label) => this.onRowAction(label, record);
    row.onStart = () => this.startVisit(record, row);
    // The three states exclude each other and the first that holds wins: met, then missed, then
    // not met. The tick and the JCC icon are independent of them and may be added to any row.
    const marks = orderDayMarks(record);
    if (marks.met) row.setMetState(true);
    else if (marks.missed) row.setMetState(false);
    else if (marks.notMet) {
      // For a visit marked not met the start image gives way to the label.
      row.startImage.setVisible(false);
      row.notMetLabel.setVisible(true);
    }
    if (marks.tick) row.showTick();
    if (marks.jcc) row.addJccIcon();
    const name = (record.get("partyName") as string | null) ?? null;
    // Only a met visit passes its record and the identification setting along with the name. The
    // comparison is exact, so "Met" with a capital is treated as not met here.
    if (record.get("eventStatus") === "met") row.setName(name, record, this.orderIdentification);
    else row.setName(name);
    row.setPartyType(partyTypeName(record));
    row.setLocation((record.get("locationName") as string | null) ?? null);
    // Rows are added over several turns, so a text typed during the build has already filtered the
    // earlier ones. Testing it here applies the same filter to the rows that come later.
    const typed = this.searchField.getValue();
    if (typed) row.setVisible(textMatches("bothLowerCasedExact", record.get("partyName"), typed));
    this.rowsPanel.add(row);
    this.rows.set(record, row);
  }

  /** Shows the rows whose name holds the typed text, letter case ignored; no text shows them all. */
  search(typed: string | null): void {
    for (const [record, row] of this.rows) {
      if (!typed) row.setVisible(true);
      else row.setVisible(textMatches("bothLowerCasedExact", record.get("partyName"), typed));
    }
  }

  private onCategoryChosen(): void {
    const category = this.categoryChooser.getValue();
    if (!category) return;
    if (this.letterMode()) {
      // The old rows go at once instead of waiting for the reply, and a running build is stopped
      // first so it cannot refill the emptied panel.
      this.builder.cancel();
      this.rowsPanel.clear();
      this.rows.clear();
      this.showLetterIndex(true);
      this.letterIndex.reset();
      // The highlight must stand on the requested letter before the request goes out, because
      // loadCategory drops a reply whose letter is no longer highlighted.
      this.letterIndex.highlight("A");
      this.loadCategory(category, "A");
      return;
    }
    this.showLetterIndex(false);
    this.loadCategory(category, null);
  }

  /**
   * Asks for the category again with the new letter; without a category the tap does nothing. The
   * highlight is not set here, yet the reply counts only if the index shows this letter when it
   * arrives.
   */
  private onLetter(letter: string): void {
    const category = this.categoryChooser.getValue();
    if (category) this.loadCategory(category, letter);
  }

  private onRowAction(label: string, record: BusinessData): void {
    this.lastAction = label;
    if (sameText(label, PRE_CALL_HISTORY)) {
      const day = record.get("startDate");
      // Moves the calendar to the day of the visit whose history is asked for. A record without a
      // real date leaves it where it is.
      if (day instanceof Date) void this.calendar.setDate(day, this.chosenEmployee());
      const chosen = this.chosenEmployee();
      if (chosen) {
        // Pairs of the employee's field and the record's field that takes its value. Only the
        // division changes its name on the way, from divisionID to divisionCode.
        for (const [from, to] of [
          ["divisionID", "divisionCode"],
          ["accountManagerCode", "accountManagerCode"],
        ] as const) {
          const value = chosen.get(from);
          // A missing value is skipped, so the record keeps the one it already has. A present one
          // is written both as a field and as a property, so it is found either way.
          if (value !== null && value !== undefined) {
            record.set(to, value);
            record.setProperty(to, value);
          }
        }
      }
      this.road.openPreCallHistory?.(this, record);
    } else if (sameText(label, MAP_ACTION)) this.road.openMap?.(this, record);
  }

  // ---- the visit start ----

  chosenEmployee(): BusinessData | null {
    const chosen = this.employeeChooser.getValue();
    // The user's own entry is no other employee's day.
    if (!chosen || chosen.get("employeeCode") === EmployeeCache.loggedInEmployeeCode()) return chosen ?? null;
    return chosen;
  }

  /**
   * Looks for the rule in the system parameters first and in the day's reply second. Only null
   * moves on to the second source, so an empty text in the first one still counts as the answer,
   * and a fallback value that is not text gives null.
   */
  private attendanceRule(): string | null {
    const own = SystemParameterUtil.getParameterValue("ATTENDANCE", "ATTENDANCE", "IS_ATTENDANCE_MANDATARY");
    if (own !== null) return own;
    const fallback = this.attendanceFallback?.get("value");
    return typeof fallback === "string" ? fallback : null;
  }

  /** The checks of a visit start in their order; each refusal ends it with its message. */
  startVisit(record: BusinessData, row: OrderDayRetailerRow | null = null): void {
    // The record is completed before the checks, so it carries the employee and day details even
    // when the visit is then refused.
    prepareVisitRecord(record, {
      chosenEmployee: this.chosenEmployee(),
      loggedInEmployeeCode: EmployeeCache.loggedInEmployeeCode(),
      accountManagerCode:
        (EmployeeCache.currentAccountManager?.get("accountManagerCode") as string | null | undefined) ?? null,
      selectedDay: this.calendar.getSelectedDate(),
    });
    const refusal = visitRefusal({
      selectedDay: this.calendar.getSelectedDate(),
      today: this.now(),
      attendanceRule: this.attendanceRule(),
      attendanceMarked: this.calendar.isAttendanceMarked(),
      expenseSubmitted: this.calendar.isExpenseSubmitted(),
      gpsRequired: this.attendanceWidget.isGpsRequired(),
      device: this.position,
    });
    if (refusal) {
      this.toast(refusal.message, TOAST_MS);
      // A GPS refusal is told twice, as the short toast and as a box with its own longer-lasting
      // text.
      if (refusal.kind === "gps") this.tell(refusal.box);
      return;
    }
    const chosen = this.chosenEmployee();
    if (asksAlreadyExecuted(this.employeeChooser.getItemCount(), chosen, EmployeeCache.loggedInEmployeeCode())) {
      const context = CommonUtil.stampContext(newRequest("CALL_MANAGER"));
      context.setAction(GET_CALL_EXIST_STATUS);
      context.addInputBean(CALL_MANAGER_DATA, record);
      // The visit pauses here until the reply arrives and goes on in checkAlreadyExecuted. Without
      // a connection it ends with a message, since nothing is known about an earlier visit.
      this.sender(context, (reply) => {
        if (isNoConnectivity(reply)) {
          this.showMessage(replyMessage(reply, "The visit could not be checked."));
          return;
        }
        this.checkAlreadyExecuted(row, record, isSwitchOn(reply.getOutputBean(CALL_EXIST_STATUS)));
      });
      // Leaves before the direct continuation below, which would otherwise start the same visit a
      // second time beside the one waiting for the reply.
      return;
    }
    void this.continueVisit(row, record);
  }

  checkAlreadyExecuted(row: OrderDayRetailerRow | null, record: BusinessData, executed: boolean): void {
    const text = alreadyExecutedText(record);
    // Both conditions are needed to stop the visit: an executed visit for which the rules give no
    // text still goes on.
    if (executed && text !== null) {
      this.tell(text);
      return;
    }
    void this.continueVisit(row, record);
  }

  async continueVisit(row: OrderDayRetailerRow | null, record: BusinessData): Promise<void> {
    void row;
    // With the check switched off, neither the distance nor its limit is worked out and the visit
    // goes straight to the stockist step.
    if (
      isSwitchOn(this.locationCheck) &&
      awayFromRetailer(this.position, retailerPoint(record), atRetailerLimitMetres())
    ) {
      const remarks = await this.showLocationPopup(record);
      // Only null, the cancelled popup, ends the visit. The test is not for emptiness, so any text
      // the popup returns lets it go on.
      if (remarks === null) return;
    }
    this.stockistStep(record);
  }

  /** The remarks of a visit away from the retailer, stored on the record; null when cancelled. */
  async showLocationPopup(record: BusinessData): Promise<string | null> {
    this.locationPopup = new VisitLocationPopup(this.toast);
    const remarks = await this.locationPopup.open();
    this.locationPopup = null;
    if (remarks === null) return null;
    record.setProperty(REMARKS, remarks);
    // The position is stored as text, 12.5 becoming "12.5". The null test matters because
    // String(null) would store the word "null" as a coordinate.
    record.setProperty(LATITUDE, this.position.latitude === null ? null : String(this.position.latitude));
    record.setProperty(LONGITUDE, this.position.longitude === null ? null : String(this.position.longitude));
    return remarks;
  }

  private stockistStep(record: BusinessData): void {
    // The property is written only when the switch is off. With it on, whatever the record already
    // holds is left untouched.
    if (!isSwitchOn(this.stockistLoad)) record.setProperty(STOCKIST_POPUP_ON_START_CALL, "false");
    // Stored before the request is sent, so the record is in place by the time the reply opens the
    // next screen.
    this.putParameter(CALL_DETAILS, record);
    // The presenter's stockist reply, sent through this screen's sender.
    const show = isSwitchOn(this.stockistLoad) ? this.showOrderStockistPopup : this.showStockistList;
    // The chosen method is passed on as a plain value, so it is bound to this screen here;
    // unbound, it would lose the road and the popup field it works with. The choice between the
    // two methods is made before sending, so a setting that changes meanwhile does not affect this
    // visit.
    this.sender(stockistListRequest(record), (reply) =>
      showStockistReply(reply, record, show.bind(this), this.showMessage.bind(this)),
    );
  }

  // ---- the stockist choice ----

  stockistPopup: DCROrderTakingStockistListScreen | null = null;

  /**
   * Opens the product list with null as the chosen stockist and turns a missing list into an empty
   * one, so the road receives an array in every case.
   */
  showStockistList(
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    list: readonly BusinessData[] | null,
    user: BusinessData | null,
    row: BusinessData,
  ): void {
    // Without the popup at the start the stockist is chosen after the confirmation.
    this.road.openProductList(this, row, dealer, stockist, null, user, list ?? []);
  }

  showOrderStockistPopup(
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    list: readonly BusinessData[] | null,
    user: BusinessData | null,
    row: BusinessData,
  ): void {
    // A popup without rows would leave nothing to pick and the visit stuck, so the product list
    // opens with no chosen stockist.
    if (!list || list.length === 0) {
      this.road.openProductList(this, row, dealer, stockist, null, user, []);
      return;
    }
    // A popup left from an earlier start is hidden first, so that two of them never stand open for
    // different records.
    this.stockistPopup?.hide();
    const popup = new DCROrderTakingStockistListScreen(row, {
      showMessage: (message) => this.showMessage(message),
      takeStockist: (chosen) => {
        // The field is cleared before the product list opens, so a later start does not try to
        // hide a popup that has already done its work.
        this.stockistPopup = null;
        this.road.openProductList(this, row, dealer, stockist, chosen, user, list);
      },
    });
    // The rows are put in before the popup is centred, so it is placed with its content and not as
    // an empty box.
    popup.addStockistRows(list);
    this.stockistPopup = popup;
    popup.center();
  }
}
