/**
 * The consumer-goods day view (menu "OF601"): the attendance and expense panel above the month
 * calendar, the day's retailers as party rows, a search over them and the beat (group) filter,
 * and the start of a call on a retailer through its checks.
 *
 * The panel and the calendar are the call manager's; this module does not import another, so
 * both are made through the framework's class lookup by their exported names (`loadDayBlock`). Until
 * they are loaded, the list works on today.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { CoreFactory } from "../../../framework/factory/core-factory";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import type { Widget } from "../../../ui/core/widget";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox, MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { PageContainer } from "../../../ui/screen/page-container";
import { SlideMenuOverlay } from "../../../ui/screen/slide-menu-overlay";
import { Button } from "../../../ui/widget/button";
import { FlipSwitch } from "../../../ui/widget/flip-switch";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { PartyDetailsPanel } from "../../../widgets/party/party-details-panel";
import { showToast } from "../../../widgets/toast";
import { FmcgLandingPresenterImpl, SELECTED_DATE } from "../fmcg-presenters/day-and-plan-presenters";
import { FmcgOrderPresenterImpl } from "../fmcg-presenters/order-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest, openScreen } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE } from "../shared/fmcg-keys";
import type { FmcgLandingScreen as FmcgLandingContract } from "../shared/fmcg-screen-contracts";
import { fieldText } from "../shared/fmcg-values";
import {
  type RowLook,
  rowLook,
  SELF_TEXT,
  START_CALL_TOAST_MS,
  type StartCallOutcome,
  searchRowLook,
  startCallOutcome,
} from "./day-view-rules";
import { SearchResults } from "./search-results";

/** An alert box with the message; OK only closes it. */
function showAlert(message: string): void {
  const box = new MobileAlertMessageBox();
  box.setMessage(message);
  box.show();
}

/** Asks Yes or No in the kit's confirmation box; closing it otherwise is No. */
function askYesNo(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    box.show();
  });
}

export const FMCG_LANDING_PAGE = "fmcgLandingScreen";
export const NORMAL_CALL = "Normal Call";
/** The row menu's entry opening the retailer's booked orders. */
export const RETAILER_ORDERS_ACTION = "Orders";
const ATTENDANCE_MANDATORY = ["ATTENDANCE", "ATTENDANCE", "IS_ATTENDANCE_MANDATARY"] as const;

/** What the day view uses of the attendance panel. */
export interface DayAttendancePanel extends Widget {
  /** The location setting's value at marking and start ("true" when a position is needed). */
  getLocationSettingValue?(): unknown;
  setOrderDayMode?(on: boolean): void;
  /** Loads the panel's configuration and the selected day's status. */
  start?(): Promise<void>;
  refreshAttendance?(): Promise<void>;
}

/** What the day view uses of the month calendar. */
export interface DayCalendar extends Widget {
  getSelectedDate(): Date;
  isAttendanceMarked(): boolean;
  onDateChange(handler: (date: Date) => void): void;
  setDate(date: Date, employee: BusinessData | null): Promise<void>;
}

export interface DayBlock {
  readonly attendance: DayAttendancePanel;
  readonly calendar: DayCalendar;
}

export type DayBlockMaker = (owner: FmcgLandingScreen) => Promise<DayBlock | null>;

/** The call manager's panel and calendar, through the module loader; null when that module is not built. */
export const loadDayBlock: DayBlockMaker = async (owner) => {
  const Panel = await CoreFactory.getModuleClass("callmanager", "AttendanceAndExpenseWidget");
  const Calendar = await CoreFactory.getModuleClass("callmanager", "DCRCalendarWidget");
  if (!Panel || !Calendar) return null;
  const attendance = new (Panel as unknown as new (owner: unknown) => DayAttendancePanel)(owner);
  const calendar = new (Calendar as unknown as new (panel: unknown, options: object) => DayCalendar)(attendance, {
    foldable: true,
  });
  return { attendance, calendar };
};

/** The device's position, or null without a fix. */
export type PositionReader = () => Promise<{ latitude: number; longitude: number } | null>;

const readPosition: PositionReader = () =>
  new Promise((resolve) => {
    try {
      MClientConfig.phoneBridge().getCurrentPosition(
        (fix) => resolve({ latitude: fix.latitude, longitude: fix.longitude }),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });

export interface FmcgLandingOptions {
  readonly ports?: FmcgPorts;
  readonly dayBlock?: DayBlockMaker;
  readonly position?: PositionReader;
  readonly builder?: IncrementalListBuilderOptions;
  readonly now?: () => Date;
  /** false: nothing is loaded at construction (tests call `start`). */
  readonly load?: boolean;
  /** Shows a short message; by default a toast. */
  readonly toast?: (message: string, ms: number) => void;
  readonly alert?: (message: string) => void;
  readonly confirm?: (question: string) => Promise<boolean>;
}

/** A retailer row with its "Normal Call" action; the start icon and the action start the call. */
export class FmcgPartyRow extends PartyDetailsPanel {
  readonly normalCall: Button;
  readonly ordersAction: Button | null = null;

  constructor(
    readonly row: BusinessData,
    look: RowLook,
    onStart: (row: BusinessData, startFlag: boolean) => void,
    onOrders?: (row: BusinessData) => void,
  ) {
    super(null, true);
    this.record = row as never;
    this.addStyleName("fmcg-party-row");
    this.normalCall = new Button(NORMAL_CALL);
    this.normalCall.addStyleName("fmcg-normal-call");
    this.normalCall.addClickHandler(() => {
      this.menuPopup.hide();
      onStart(row, false);
    });
    this.addActionButton(this.normalCall);
    if (onOrders) {
      const orders = new Button(RETAILER_ORDERS_ACTION);
      orders.addStyleName("fmcg-retailer-orders");
      orders.addClickHandler(() => {
        this.menuPopup.hide();
        onOrders(row);
      });
      this.addActionButton(orders);
      this.ordersAction = orders;
    }
    this.setPartyName(look.name);
    this.setAddress(look.address);
    if (look.speciality !== null) this.setSpeciality(look.speciality);
    if (look.visitLine) this.setVisitCount(look.visitLine.text, look.visitLine.highlight);
    if (look.jointCall) {
      this.jointCallPanel.getElement().classList.add("fmcg-joint-call");
      this.jointCallPanel.getElement().title = "Joint call";
      this.visitImage.setVisible(true);
    }
    if (look.statusIcon !== null) this.setStatusIcon("Planned Event", look.statusIcon);
    if (look.notMet) this.setNotMetState();
    if (look.draft) this.setDraftState();
    this.getElement().dataset.look = lookName(look);
    this.onStart = () => onStart(row, true);
  }

  private onStart: () => void;

  protected override onStartCallClick(): void {
    this.onStart();
  }
}

/** The row's look in one word, for styles and checks: met, missed, notmet, draft or open. */
export function lookName(look: RowLook): string {
  if (look.statusIcon === true) return "met";
  if (look.statusIcon === false) return "missed";
  if (look.notMet) return "notmet";
  if (look.draft) return "draft";
  return "open";
}

export class FmcgLandingScreen extends PageContainer implements FmcgLandingContract {
  readonly header = new AppHeaderPanel();
  readonly homeImage = new ImageButton("resources/images/homeMenu.png");
  readonly employeePicker = new MobileComboField<BusinessData>("employeeName");
  readonly modeSwitch = new FlipSwitch();
  readonly body = new VerticalPanel();
  readonly dayBlockHolder = new VerticalPanel();
  readonly dayListArea = new VerticalPanel();
  readonly groupArea = new VerticalPanel();
  readonly filterBar = new ComplexPanel();
  readonly groupPicker = new MobileComboField<BusinessData>("groupName");
  readonly searchImage = new ImageButton("resources/images/searchblack.png");
  readonly groupImage = new ImageButton("resources/images/group.png");
  readonly searchField = document.createElement("input");
  readonly searchResults = new VerticalPanel();
  readonly groupResults = new VerticalPanel();
  readonly presenter: FmcgLandingPresenterImpl;
  readonly orderPresenter: FmcgOrderPresenterImpl;
  readonly ports: FmcgPorts;
  dayBlock: DayBlock | null = null;
  dayList: readonly BusinessData[] | null = null;
  groupList: readonly BusinessData[] | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** The call type handed to the call-type screen for "Normal Call". */
  callType = NORMAL_CALL;
  /** Settles when the first day load has been drawn. */
  loaded: Promise<void> = Promise.resolve();
  private workingDate: Date;
  private readonly listBuilder: IncrementalListBuilder<BusinessData>;
  private readonly groupBuilder: IncrementalListBuilder<BusinessData>;
  private readonly now: () => Date;
  private readonly options: FmcgLandingOptions;
  private readonly dayRows = new Map<BusinessData, FmcgPartyRow>();
  private listDone: Promise<void> = Promise.resolve();
  private readonly results = new SearchResults(
    this.searchResults,
    (row) =>
      new FmcgPartyRow(
        row,
        searchRowLook(row),
        (r, flag) => void this.startCall(r, flag),
        (r) => this.openRetailerOrders(r),
      ),
  );

  constructor(options: FmcgLandingOptions = {}) {
    super();
    this.options = options;
    this.ports = options.ports ?? DEFAULT_PORTS;
    this.now = options.now ?? (() => new Date());
    this.workingDate = ClientUtil.truncateTime(this.now());
    this.listBuilder = new IncrementalListBuilder(options.builder);
    this.groupBuilder = new IncrementalListBuilder(options.builder);
    this.presenter = new FmcgLandingPresenterImpl(this, this.ports);
    this.orderPresenter = new FmcgOrderPresenterImpl(this.ports);
    this.setPageId(FMCG_LANDING_PAGE);
    this.getElement().id = FMCG_LANDING_PAGE;
    this.buildHeader();
    this.buildBody();
    if (options.load !== false)
      this.loaded = this.start().catch((cause) => console.error("the day view could not load its day:", cause));
  }

  private buildHeader(): void {
    this.header.addStyleName("sfa_m_client_headerPanel");
    this.homeImage.setTitle("Menu");
    this.homeImage.addStyleName("landing-home");
    this.homeImage.addClickHandler(() => SlideMenuOverlay.getInstance().open());
    this.header.setLeftWidget(this.homeImage);
    this.employeePicker.addStyleName("fmcg-employee-picker");
    this.employeePicker.getInputElement().style.color = "#000";
    this.header.setTitleChooser(this.employeePicker);
    this.modeSwitch.setOffText("All");
    this.modeSwitch.setOnText("Plan");
    this.modeSwitch.setSize("80px", "30px");
    this.modeSwitch.addStyleName("fmcg-mode-switch");
    this.modeSwitch.setValue(false);
    this.modeSwitch.addClickHandler(() => void this.onModeSwitch(this.modeSwitch.getValue()));
    this.header.setRightWidget(this.modeSwitch);
    this.employeePicker.addHandler(() => void this.onEmployeeChosen(), ValueSelectionEvent.TYPE);
    this.setHeader(this.header);
  }

  private buildBody(): void {
    this.body.setWidth("100%");
    this.dayBlockHolder.setWidth("100%");
    this.body.add(this.dayBlockHolder);
    this.dayListArea.setWidth("100%");
    this.dayListArea.addStyleName("fmcg-day-list");
    this.groupArea.setWidth("100%");
    this.groupArea.addStyleName("fmcg-group-area");
    this.groupArea.setVisible(false);
    this.filterBar.addStyleName("fmcg-filter-bar");
    const bar = this.filterBar.getElement().style;
    bar.display = "flex";
    bar.alignItems = "center";
    this.groupPicker.setPlaceholder("Beat");
    this.groupPicker.addStyleName("fmcg-group-picker");
    this.groupPicker.setWidth("calc( 100% - 50px )");
    this.groupPicker.addHandler(
      (event) => this.onGroupChosen((event.getValue() as BusinessData | null) ?? null),
      ValueSelectionEvent.TYPE,
    );
    this.searchImage.setPixelSize(40, 40);
    this.searchImage.setTitle("Search");
    this.searchImage.addStyleName("fmcg-search-image");
    this.searchImage.addClickHandler(() => this.toggleSearch(true));
    this.groupImage.setPixelSize(40, 40);
    this.groupImage.setTitle("Beat");
    this.groupImage.addStyleName("fmcg-group-image");
    this.groupImage.setVisible(false);
    this.groupImage.addClickHandler(() => this.toggleSearch(false));
    this.searchField.type = "search";
    this.searchField.placeholder = "Search Retailer";
    this.searchField.className = "fmcg-retailer-search";
    this.searchField.style.width = " calc( 100%  - 50px ) ";
    this.searchField.style.display = "none";
    this.searchField.addEventListener("keyup", () => this.onSearchKey());
    this.searchField.addEventListener("input", () => this.onSearchKey());
    this.filterBar.add(this.groupPicker);
    this.filterBar.getElement().append(this.searchField);
    this.filterBar.add(this.searchImage);
    this.filterBar.add(this.groupImage);
    this.filterBar.setVisible(false);
    this.searchResults.setWidth("100%");
    this.searchResults.addStyleName("fmcg-search-results");
    this.searchResults.setVisible(false);
    this.groupResults.setWidth("100%");
    this.groupResults.addStyleName("fmcg-group-results");
    this.body.add(this.filterBar);
    this.body.add(this.searchResults);
    this.body.add(this.dayListArea);
    this.groupArea.add(this.groupResults);
    this.body.add(this.groupArea);
    this.setContent(this.body);
  }

  /** The day block, the employees, the position, then the working day. */
  async start(): Promise<void> {
    // The day's territory and the picker's team come from the employee cache, filled once per login.
    if (EmployeeCache.getLoggedInEmployee() === null && this.options.dayBlock === undefined) {
      await EmployeeCache.refresh().catch((cause) => console.error("the employee cache could not load:", cause));
    }
    this.fillEmployees();
    void this.refreshPosition();
    const maker = this.options.dayBlock ?? loadDayBlock;
    try {
      this.dayBlock = await maker(this);
    } catch (cause) {
      console.error("the day view's attendance panel could not be made:", cause);
    }
    if (this.dayBlock) {
      this.dayBlock.attendance.setOrderDayMode?.(true);
      this.dayBlockHolder.add(this.dayBlock.attendance);
      this.dayBlockHolder.add(this.dayBlock.calendar);
      this.dayBlock.calendar.onDateChange((date) => void this.onDateChosen(date));
      void this.dayBlock.attendance.start?.();
    }
    await this.presenter.loadDay(null);
    await this.listDone;
  }

  private fillEmployees(): void {
    const self = EmployeeCache.getLoggedInEmployee();
    const code = EmployeeCache.loggedInEmployeeCode();
    const others = EmployeeCache.getTeamEmployees().filter((row) => fieldText(row, "employeeCode") !== code);
    const entries: BusinessData[] = [];
    if (self) {
      // The picker shows the user as "self"; the cached record keeps its name.
      const shownSelf = new (self.constructor as new () => BusinessData)();
      for (const name of ["employeeCode", "employeeId", "roleId", "accountManagerCode"]) {
        shownSelf.set(name, self.get(name) ?? null);
      }
      shownSelf.set("employeeName", SELF_TEXT);
      entries.push(shownSelf);
    }
    entries.push(...others);
    this.employeePicker.addAll(entries);
    if (entries[0]) this.employeePicker.setValue(entries[0]);
  }

  async refreshPosition(): Promise<void> {
    const fix = await (this.options.position ?? readPosition)();
    if (!fix) return;
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
  }

  // ---- what the presenter calls ----

  showDayList(list: readonly BusinessData[]): void {
    this.dayList = list;
    if (!this.modeSwitch.getValue()) this.listDone = this.drawRows(list, this.dayListArea, this.listBuilder, true);
  }

  showGroupList(list: readonly BusinessData[]): void {
    this.groupList = list;
    this.listDone = this.drawRows(list, this.groupResults, this.groupBuilder, false);
  }

  setWorkingDate(date: Date): void {
    this.workingDate = ClientUtil.truncateTime(date);
    void this.dayBlock?.calendar.setDate(this.workingDate, this.selectedEmployee());
  }

  /** The working date: the calendar's selected day, or the one the presenter set. */
  getSelectedDate(): Date {
    return this.dayBlock ? ClientUtil.truncateTime(this.dayBlock.calendar.getSelectedDate()) : this.workingDate;
  }

  confirm(message: string): Promise<boolean> {
    return (this.options.confirm ?? askYesNo)(message);
  }

  /** Draws the rows into the panel through the incremental builder; settles when the last is in. */
  drawRows(
    list: readonly BusinessData[],
    panel: VerticalPanel,
    builder: IncrementalListBuilder<BusinessData>,
    tickMet: boolean,
  ): Promise<void> {
    panel.clear();
    if (panel === this.dayListArea) this.dayRows.clear();
    return new Promise((resolve) => {
      builder.build(
        list,
        (row) => {
          const party = new FmcgPartyRow(
            row,
            rowLook(row, tickMet),
            (r, flag) => void this.startCall(r, flag),
            (r) => this.openRetailerOrders(r),
          );
          party.setExpanded(false);
          panel.add(party);
          if (panel === this.dayListArea) this.dayRows.set(row, party);
        },
        resolve,
      );
    });
  }

  /** The rows drawn in the day list, in order. */
  dayListRows(): FmcgPartyRow[] {
    return this.dayListArea.getChildren().filter((w): w is FmcgPartyRow => w instanceof FmcgPartyRow);
  }

  /** The search results shown, in order. */
  searchResultRows(): FmcgPartyRow[] {
    return this.searchResults
      .getChildren()
      .filter((w): w is FmcgPartyRow => w instanceof FmcgPartyRow && w.isVisible());
  }

  groupRows(): FmcgPartyRow[] {
    return this.groupResults.getChildren().filter((w): w is FmcgPartyRow => w instanceof FmcgPartyRow);
  }

  // ---- handlers ----

  /** Loads the list of the switch's side: the planned retailers of the day, or the beats. */
  async reloadList(): Promise<void> {
    if (this.modeSwitch.getValue()) await this.loadGroups();
    else await this.presenter.loadPlanned(this.getSelectedDate());
    await this.listDone;
  }

  private async loadGroups(): Promise<void> {
    const context = localRequest(FMCG_MODULE, "FMCG_DAYVIEW_GROUP_RETRIEVE_SERVICE");
    const detail = new CallManagerData();
    detail.set("accountManagerCode", this.selectedAccountManager());
    detail.set("startDate", this.getSelectedDate());
    context.addInputBean("CALL_MANAGER_DETAIL", detail);
    const reply = await this.ports.send(context);
    const groups = reply.getOutputList("GROUP_LIST") ?? [];
    this.groupPicker.removeAll();
    this.groupPicker.addAll([...groups, ...this.beatsOfDay(groups)]);
    // The day's rows of every beat until one is chosen.
    if (this.dayList === null) await this.presenter.loadPlanned(this.getSelectedDate());
    this.showGroupList(this.dayList ?? []);
  }

  /** The beats the day's rows name that the group answer did not list (a beat of another type). */
  private beatsOfDay(listed: readonly BusinessData[]): BusinessData[] {
    const known = new Set(listed.map((g) => fieldText(g, "groupID") ?? fieldText(g, "groupId")));
    const extra: BusinessData[] = [];
    for (const row of this.dayList ?? []) {
      const code = fieldText(row, "groupCode");
      if (code === null || known.has(code)) continue;
      known.add(code);
      const beat = new (row.constructor as new () => BusinessData)();
      beat.set("groupCode", code);
      extra.push(beat);
    }
    for (const beat of extra) beat.setProperty("groupName", fieldText(beat, "groupCode"));
    return extra;
  }

  /** A beat chosen: its rows of the day; none chosen: every row. */
  onGroupChosen(group: BusinessData | null): void {
    const code = group
      ? (fieldText(group, "groupID") ?? fieldText(group, "groupId") ?? fieldText(group, "groupCode"))
      : null;
    const rows = (this.dayList ?? []).filter((row) => code === null || fieldText(row, "groupCode") === code);
    this.showGroupList(rows);
  }

  private toggleSearch(search: boolean): void {
    this.searchField.style.display = search ? "" : "none";
    this.groupPicker.setVisible(!search);
    this.searchImage.setVisible(!search);
    this.groupImage.setVisible(search);
    if (search) this.searchField.focus();
    else {
      this.searchField.value = "";
      this.onSearchKey();
    }
  }

  /** Plan: the beats with their rows; All: the day list. */
  async onModeSwitch(plan: boolean): Promise<void> {
    if (this.modeSwitch.getValue() !== plan) this.modeSwitch.setValue(plan);
    this.searchField.value = "";
    this.results.reset();
    this.searchResults.setVisible(false);
    this.groupPicker.clearSelection();
    if (plan) {
      this.dayListArea.setVisible(false);
      this.groupArea.setVisible(true);
      this.filterBar.setVisible(true);
      this.groupResults.clear();
      if (this.groupList) this.listDone = this.drawRows(this.groupList, this.groupResults, this.groupBuilder, false);
      else await this.reloadList();
    } else {
      this.groupArea.setVisible(false);
      this.filterBar.setVisible(false);
      this.dayListArea.setVisible(true);
      if (this.dayList) this.listDone = this.drawRows(this.dayList, this.dayListArea, this.listBuilder, true);
      else await this.reloadList();
    }
    await this.listDone;
  }

  /**
   * A search keystroke: the shown list's rows whose party name holds the text (case ignored) are
   * drawn as search results; an empty text brings the normal list back.
   */
  onSearchKey(): void {
    const typed = this.searchField.value.trim();
    const source = this.modeSwitch.getValue() ? (this.groupList ?? []) : (this.dayList ?? []);
    const normal = this.modeSwitch.getValue() ? this.groupArea : this.dayListArea;
    if (typed === "") {
      this.searchResults.setVisible(false);
      normal.setVisible(true);
      return;
    }
    normal.setVisible(false);
    this.searchResults.setVisible(true);
    this.results.show(source, typed);
  }

  /** Shows the search field and types the text into it (the day list's own search). */
  search(text: string): void {
    if (this.searchField.style.display === "none") this.toggleSearch(true);
    this.filterBar.setVisible(true);
    this.searchField.value = text;
    this.onSearchKey();
  }

  private async onDateChosen(date: Date): Promise<void> {
    this.workingDate = ClientUtil.truncateTime(date);
    this.putParameter(SELECTED_DATE, this.workingDate);
    this.groupList = null;
    await this.presenter.loadPlanned(this.workingDate);
    if (this.modeSwitch.getValue()) this.showGroupList(this.dayList ?? []);
    await this.listDone;
  }

  private async onEmployeeChosen(): Promise<void> {
    const chosen = this.employeePicker.getValue();
    if (chosen && fieldText(chosen, "employeeName") !== SELF_TEXT) EmployeeCache.setSelectedEmployee(chosen as never);
    else EmployeeCache.setSelectedEmployee(null);
    this.dayList = null;
    this.groupList = null;
    await this.reloadList();
  }

  private selectedEmployee(): BusinessData | null {
    return this.employeePicker.getValue();
  }

  private selectedAccountManager(): unknown {
    const chosen = this.selectedEmployee();
    if (chosen && fieldText(chosen, "employeeName") !== SELF_TEXT && chosen.get("accountManagerCode")) {
      return chosen.get("accountManagerCode");
    }
    return EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null;
  }

  // ---- what the attendance panel asks of its host: the counts of the day list ----

  private dayStatuses(): string[] {
    return (this.dayList ?? []).map((row) => (fieldText(row, "eventStatus") ?? "").toLowerCase());
  }

  /** Visits of the day still open: kept as drafts. */
  getOpenCallCount(): number {
    return this.dayStatuses().filter((status) => status === "draft").length;
  }

  getMetCallCount(): number {
    return this.dayStatuses().filter((status) => status === "met").length;
  }

  /** The customer calls made: met visits of customers and retailers (the stockists' are no customer calls). */
  getCustomerCallCount(): number {
    return (this.dayList ?? []).filter(
      (row) =>
        (fieldText(row, "eventStatus") ?? "").toLowerCase() === "met" &&
        (fieldText(row, "partyType") ?? "").toLowerCase() !== "stockist",
    ).length;
  }

  /** The day's first row, which carries the day's counts when the list query gives them. */
  getDayCallRecord(): BusinessData | null {
    return this.dayList?.[0] ?? null;
  }

  // ---- the start of a call ----

  /** The start-call checks; a refusal is a 2-second toast (and an alert for the position). */
  async startCall(row: BusinessData, startFlag: boolean): Promise<StartCallOutcome> {
    const selected = this.getSelectedDate();
    row.set("startDate", selected);
    const picker = this.employeePicker;
    const outcome = startCallOutcome(row, {
      selectedDate: selected,
      now: this.now(),
      attendanceMandatory: SystemParameterUtil.getParameterValue(...ATTENDANCE_MANDATORY),
      attendanceMarked: this.dayBlock?.calendar.isAttendanceMarked() ?? false,
      locationRequired: this.dayBlock?.attendance.getLocationSettingValue?.() ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      startFlag,
      pickerEntries: picker.getItemCount(),
      pickerText: picker.getValue() ? fieldText(picker.getValue(), "employeeName") : null,
    });
    const toast = this.options.toast ?? showToast;
    switch (outcome.kind) {
      case "refused":
        toast(outcome.message, START_CALL_TOAST_MS);
        if (outcome.alert) (this.options.alert ?? ((m: string) => showAlert(m)))(outcome.alert);
        if (outcome.alert) void this.refreshPosition();
        break;
      case "callType":
        row.set(SELECTED_DATE, selected);
        openScreen(
          this.ports,
          "FmcgCallTypeScreen",
          new Map<string, unknown>([
            ["CALL_TYPE", this.callType],
            ["CALL_DETAILS", row],
            ["LANDING_SCREEN", this],
          ]),
        );
        break;
      case "jointCallReview":
        await this.openJointCallReview(row);
        break;
      case "orderStart":
        await this.startOrder(row);
        break;
    }
    return outcome;
  }

  private async openJointCallReview(row: BusinessData): Promise<void> {
    row.set("jccTabEnable", true);
    const review = openScreen(
      this.ports,
      "JccOrderReviewScreen",
      new Map<string, unknown>([
        ["TITLE", fieldText(row, "partyName")],
        ["CALL_DETAILS", row],
      ]),
    );
    const context = localRequest(FMCG_MODULE, "LOAD_JCC_CALL_DETAILS");
    context.addInputBean("CALLMANAGER_DATA", row);
    const me = EmployeeCache.getLoggedInEmployee();
    if (me) context.addInputBean("LOGGED_IN_EMP", me);
    const reply = await this.ports.send(context);
    // The review is drawn at once and filled when the reply is in (the device reads the order).
    const fill = (review as { showOrder?: (reply: FrameworkContext) => void } | null)?.showOrder;
    if (fill) fill.call(review, reply);
  }

  /** The row menu's "Orders": the orders booked for the row's retailer. */
  openRetailerOrders(row: BusinessData): object | null {
    return openScreen(this.ports, "RetailerOrdersScreen", new Map<string, unknown>([["CALL_DETAILS", row]]));
  }

  private async startOrder(row: BusinessData): Promise<void> {
    row.set("jccTabEnable", false);
    const chosen = this.selectedEmployee();
    if (chosen && fieldText(chosen, "employeeName") !== SELF_TEXT) {
      row.set("accountManagerCode", chosen.get("accountManagerCode") ?? null);
      row.set("employeeCode", chosen.get("employeeCode") ?? null);
    } else if (!fieldText(row, "employeeCode")) {
      row.set("employeeCode", LoginSession.employeeCode);
    }
    this.putParameter("CALL_DETAILS", row);
    this.putParameter("LANDING_SCREEN", this);
    await this.orderPresenter.startOrder(this, row);
  }
}
