import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { ComboField } from "../../../ui/form/combo-field";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import {
  MobileButton,
  MobileImageButton,
  MobileRadioButton,
  MobileRadioGroup,
} from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobilePopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { PartyDetailsPanel } from "../../../widgets/party/party-details-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import { CallCancelScreen } from "../call-cancel/call-cancel-screen";
import { ATTENDANCE_PANEL_NEEDS, type AttendanceAndExpenseWidget } from "../landing/attendance-and-expense-widget";
import { dayCallCounts } from "../landing/day-call-counts";
import { dayLandingContent, dayLoadRequest, frameDayLanding } from "../landing/day-landing-frame";
import type { DCRCalendarWidgetImpl } from "../landing/dcr-calendar-widget";
import { PreCallOrderDetailsScreen } from "../pre-call/pre-call-order-details-screen";
import { CALL_MANAGER_DATA } from "../shared/call-keys";
import type { TabRequestSender } from "../shared/call-tab-host";
import { send, setKeyByMode } from "../shared/requests";
import { sameText, textOf } from "../shared/text-values";
import { StockistCallScreen } from "./stockist-call-screen";
import { LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE, StockistReplyKeys } from "./stockist-load-service";

export const STOCKIST_CALLMANAGER_LANDING = "STCM001";
export const FUTURE_DAY_MESSAGE = "You can't start the call for future date";
export const NO_STOCKIST_CHOSEN_MESSAGE = "Please select a stockist";
/** The row menu's entries. */
export const ROW_ACTIONS = { cancelCall: "Cancel Call", preCallHistory: "Pre Call History" } as const;
type RowActionText = (typeof ROW_ACTIONS)[keyof typeof ROW_ACTIONS];

export interface StockistLandingOptions {
  send?: TabRequestSender;
  /** Opens the stockist call for a row; the stockist call screen pushed over the landing when not given. */
  openCall?: (row: BusinessData, landing: StockistCallManagerLandingScreen) => void;
  today?: () => Date;
  /** Shows a screen the landing opens over itself (the cancel and the history screens). */
  openScreen?: (screen: PageContainer) => void;
}

/** A stockist call's row: the party details, its met mark and the row's actions. */
class StockistCallRow extends PartyDetailsPanel {
  constructor(
    readonly call: BusinessData,
    readonly landing: StockistCallManagerLandingScreen,
  ) {
    super(null, true);
    // Collapsed: a stockist's row shows no joint-call status or order icons.
    this.setExpanded(false);
    this.addStyleName("stockist-landing-row");
    this.getElement().dataset.party = textOf(call.get("partyCode")) ?? "";
    this.setPartyName(textOf(call.get("partyName")));
    this.setLocation(textOf(call.get("location")));
    const met = sameText(call.get("eventStatus"), "met");
    if (met) {
      this.setStatusIcon("Planned Event", true);
      this.getElement().dataset.mark = "met";
    }
    for (const action of [ROW_ACTIONS.cancelCall, ROW_ACTIONS.preCallHistory]) {
      const button = new MobileButton(action);
      button.addStyleName("stockist-row-action");
      button.addClickHandler(() => {
        this.menuPopup.hide();
        landing.rowAction(action, call);
      });
      this.addActionButton(button);
    }
  }

  protected override onStartCallClick(): void {
    this.landing.startStockistCall(this.call, true, true);
  }
}

/**
 * The stockist calls' day: the chosen employee's stockist calls of the chosen day, a stockist
 * list for a call that was not planned, and the start of a call, which opens the stockist call
 * over this screen.
 */
export class StockistCallManagerLandingScreen extends PageContainer {
  /** The attendance panel it shows asks other modules as it opens: a warm-up loads them with this one. */
  static readonly warmUpNeeds = ATTENDANCE_PANEL_NEEDS;
  readonly header = new HeaderPanel();
  readonly homeIcon = new MobileImageButton("resources/images/homeMenu.png");
  readonly addIcon = new MobileImageButton("resources/images/plus.png");
  readonly employeeChooser = new ComboField<BusinessData>("employeeName");
  readonly attendance: AttendanceAndExpenseWidget;
  readonly calendar: DCRCalendarWidgetImpl;
  readonly rows = new VerticalPanel();
  readonly builder = new IncrementalListBuilder<BusinessData>();
  readonly sender: TabRequestSender;
  calls: BusinessData[] = [];
  stockists: BusinessData[] = [];
  popup: StockistListPopup | null = null;
  loaded: Promise<void> = Promise.resolve();
  readonly #options: StockistLandingOptions;

  constructor(options: StockistLandingOptions = {}) {
    super();
    this.#options = options;
    this.sender = options.send ?? send;
    frameDayLanding(this, STOCKIST_CALLMANAGER_LANDING, "stockist-landing", this.header, this.homeIcon);
    // White text on the header's colour, as the title it stands for.
    const chooser = this.employeeChooser.getElement().style;
    chooser.color = "white";
    chooser.background = "transparent";
    chooser.borderColor = "transparent";
    const chooserInput = this.employeeChooser.getInputElement().style;
    chooserInput.color = "white";
    chooserInput.background = "transparent";
    chooserInput.border = "none";
    chooserInput.borderBottom = "1px solid rgba(255, 255, 255, 0.6)";
    this.employeeChooser.addStyleName("stockist-employee");
    this.header.setTitle(null);
    // The chooser stands in the title's place, before the stockist list's icon.
    const tools = new HeaderToolBar();
    tools.add(this.employeeChooser);
    this.addIcon.setTitle("Stockist List");
    this.addIcon.addStyleName("stockist-list-icon");
    this.addIcon.addClickHandler(() => this.showStockistPopup());
    tools.add(this.addIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    const { attendance, calendar } = dayLandingContent(
      this,
      this.rows,
      { rows: "stockist-landing-rows" },
      options.today ? { today: options.today } : {},
    );
    this.attendance = attendance;
    this.calendar = calendar;
    this.calendar.onDateChange(() => void this.reloadDay());
    this.employeeChooser.addHandler(() => void this.reloadDay(), ValueSelectionEvent.TYPE);
    // The panel reads its day once the day's calls are in: its checks count them.
    this.loaded = this.reloadDay().then(() => void this.attendance.start());
  }

  // ---- what the attendance panel asks of its host: the counts of the day's calls ----

  getOpenCallCount(): number {
    return dayCallCounts(this.calls).open;
  }

  getMetCallCount(): number {
    return dayCallCounts(this.calls).met;
  }

  /** Stockist calls are no customer calls: none count against the daily calls target. */
  getCustomerCallCount(): number {
    return dayCallCounts(this.calls).customers;
  }

  selectedDay(): Date {
    return ClientUtil.truncateTime(this.calendar.getDate());
  }

  chosenEmployee(): BusinessData | null {
    return this.employeeChooser.getSelection() ?? EmployeeCache.getLoggedInEmployee();
  }

  /** The day's stockist calls (and the employees at the first load) through the load service. */
  reloadDay(): Promise<void> {
    const { request, detail } = dayLoadRequest(LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE, this.selectedDay());
    // In the mode "ONLINE" the server answers the same load.
    setKeyByMode(request, LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE);
    // The calls are the chosen employee's: those of the employee's territory. Before the chooser
    // is filled the user's own territory is asked for.
    const chosen = this.employeeChooser.getSelection();
    const territory = textOf(chosen?.get("accountManagerCode"));
    if (territory !== null) detail.set("accountManagerCode", territory);
    const employee = chosen ?? EmployeeCache.getLoggedInEmployee();
    detail.set("employeeCode", employee?.get("employeeCode") ?? LoginSession.employeeCode);
    request.addInputBean(CALL_MANAGER_DATA, detail);
    this.loaded = new Promise((resolve) =>
      this.sender(request, (reply) => {
        this.takeReply(reply);
        this.showRows(resolve);
      }),
    );
    return this.loaded;
  }

  takeReply(reply: FrameworkContext): void {
    if (this.employeeChooser.getItemCount() === 0) {
      const employees = reply.getOutputList(StockistReplyKeys.employees) ?? [];
      this.employeeChooser.addAll(employees);
      if (employees[0]) this.employeeChooser.setSelection(employees[0]);
    }
    this.calls = [...(reply.getOutputList(StockistReplyKeys.calls) ?? [])];
    this.stockists = [...(reply.getOutputList(StockistReplyKeys.stockists) ?? [])];
  }

  private showRows(done: () => void): void {
    this.rows.clear();
    this.builder.build(this.calls, (call) => this.rows.add(new StockistCallRow(call, this)), done);
  }

  /** Fills the row's defaults and, unless the day lies ahead, opens the stockist call. */
  startStockistCall(row: BusinessData, open: boolean, check: boolean): void {
    const employee = this.chosenEmployee();
    const defaults: Array<[string, unknown]> = [
      ["startDate", this.selectedDay()],
      ["attendeeCode", LoginSession.employeeCode],
      ["divisionCode", employee?.get("divisionID") ?? null],
      ["attendeeName", LoginSession.employeeName],
      ["attendeeType", "Employee"],
      ["typeOfEvent", "UnPlanned Event"],
    ];
    for (const [name, value] of defaults) {
      const held = row.get(name);
      if (held === null || held === undefined) row.set(name, value);
    }
    row.set("title", employee?.get("employeeName") ?? null);
    row.set("accountManagerCode", EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null);
    if (!open && !check) return;
    const start = row.get("startDate");
    if (start instanceof Date && ClientUtil.truncateTime(start).getTime() > this.today().getTime()) {
      WidgetUtil.showToast(FUTURE_DAY_MESSAGE, 2000);
      return;
    }
    if (!open) return;
    if (!row.get("selectedDate")) row.set("selectedDate", row.get("startDate"));
    if (this.#options.openCall) {
      this.#options.openCall(row, this);
      return;
    }
    const screen = new StockistCallScreen(row, { send: this.sender });
    screen.landing = this;
    ScreenManager.getInstance().navigateTo(screen, true);
  }

  /** The row menu's actions: each opens its screen over the landing for the row. */
  rowAction(action: RowActionText, row: BusinessData): void {
    if (action === ROW_ACTIONS.cancelCall) this.cancelCall(row);
    else this.preCallHistory(row);
  }

  /**
   * The cancel screen for the row, as the day plan opens it; a day ahead is refused as the start
   * is. The cancel records the call's day and type of event from the row's selected ones, which a
   * loaded row does not carry: they are its own day and type (else the not-met record has no day).
   */
  cancelCall(row: BusinessData): void {
    const held = row.get("startDate");
    const start = held instanceof Date ? held : this.selectedDay();
    if (ClientUtil.truncateTime(start).getTime() > this.today().getTime()) {
      WidgetUtil.showToast(FUTURE_DAY_MESSAGE, 2000);
      return;
    }
    if (!(row.get("selectedDate") instanceof Date)) row.set("selectedDate", ClientUtil.truncateTime(start));
    if (!row.get("selectedEventType")) row.set("selectedEventType", row.get("typeOfEvent") ?? null);
    const screen = new CallCancelScreen(row);
    screen.setCaller(this);
    this.open(screen);
  }

  /** After the cancel screen recorded the call as not met, the day is read again. */
  afterCallCancelled(): void {
    void this.reloadDay();
  }

  /** The party's history before a call: its last orders, audit figures and joint calls. */
  preCallHistory(row: BusinessData): void {
    this.open(new PreCallOrderDetailsScreen(row, textOf(row.get("partyCode"))));
  }

  private open(screen: PageContainer): void {
    if (this.#options.openScreen) this.#options.openScreen(screen);
    else ScreenManager.getInstance().navigateTo(screen, true);
  }

  private today(): Date {
    return ClientUtil.truncateTime(this.#options.today?.() ?? new Date());
  }

  showStockistPopup(): void {
    this.popup = new StockistListPopup(
      this,
      LoginSession.employeeCode,
      MClientConfig.getCommunicationMode(),
      this.stockists,
    );
    this.popup.showStockists(this.stockists);
  }

  /** The popup's "Ok": an unplanned call on the chosen stockist, on the chosen day. */
  startUnplannedCall(stockist: BusinessData): void {
    const row = new CallManagerData();
    row.set("partyCode", stockist.get("stockistCode"));
    row.set("partyName", stockist.get("stockistName"));
    row.set("partyType", "Stockist");
    row.set("startDate", this.selectedDay());
    row.set("selectedDate", this.selectedDay());
    this.startStockistCall(row, true, true);
  }
}

/** The stockists to choose an unplanned call's party from. */
export class StockistListPopup {
  readonly panel = new MobilePopupPanel(false, true);
  readonly body = new VerticalPanel();
  readonly table = new VerticalPanel();
  readonly group = new MobileRadioGroup("stockist-list");
  list: readonly BusinessData[] = [];

  constructor(
    readonly landing: StockistCallManagerLandingScreen,
    readonly owner: unknown,
    readonly ownerKind: unknown,
    stockists: readonly BusinessData[],
  ) {
    this.list = stockists;
    this.panel.addStyleName("stockist-landing-list-popup");
    this.panel.setTitle("Stockist List");
    const style = this.body.getElement().style;
    style.minWidth = "250px";
    style.minHeight = "100px";
    style.maxWidth = "90vw";
    style.maxHeight = "70vh";
    style.overflowY = "auto";
    const title = new Label("Stockist List");
    title.getElement().style.fontWeight = "bold";
    this.body.add(title);
    this.table.addStyleName("scheme-select");
    this.table.setWidth("100%");
    this.body.add(this.table);
    const ok = new MobileButton("Ok");
    const close = new MobileButton("Close");
    ok.addClickHandler(() => this.confirm());
    close.addClickHandler(() => this.panel.hide());
    this.body.add(ok);
    this.body.add(close);
    this.panel.setWidget(this.body);
  }

  /** One radio per stockist; equal records share the position of the first. */
  showStockists(stockists: readonly BusinessData[]): void {
    this.list = stockists;
    this.table.clear();
    this.group.clear();
    stockists.forEach((stockist) => {
      const position = stockists.findIndex((other) => sameStockist(other, stockist));
      const radio = new MobileRadioButton(String(position), textOf(stockist.get("stockistName")) ?? "");
      this.group.add(radio);
    });
    this.table.add(this.group);
    this.panel.center();
  }

  confirm(): void {
    const chosen = this.group.getSelected();
    if (!chosen) {
      WidgetUtil.showToast(NO_STOCKIST_CHOSEN_MESSAGE, 2000);
      return;
    }
    const stockist = this.list[Number(chosen.getFormValue())];
    this.panel.hide();
    if (stockist) this.landing.startUnplannedCall(stockist);
  }
}

function sameStockist(a: BusinessData, b: BusinessData): boolean {
  return (
    a === b || (a.get("stockistCode") === b.get("stockistCode") && a.get("stockistName") === b.get("stockistName"))
  );
}
