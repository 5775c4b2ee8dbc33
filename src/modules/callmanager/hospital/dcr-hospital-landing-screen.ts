import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { lastSyncFromBook } from "../../../framework/sync/sync-page-starter";
import { ClientUtil } from "../../../framework/util/client-util";
import { isPosition } from "../../../framework/util/position";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import type { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { filterByText } from "../../../ui/list/text-filter";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import {
  MobileButton,
  MobileFlipSwitch,
  MobileImageButton,
  MobileImageTextButton,
} from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { PartyDetailsPanel } from "../../../widgets/party/party-details-panel";
import { PartyImages } from "../../../widgets/party/party-images";
import { WidgetUtil } from "../../../widgets/widget-util";
import { CallCancelScreen } from "../call-cancel/call-cancel-screen";
import { IS_PLANNED } from "../call-tabs/call-details-tab";
import { ATTENDANCE_PANEL_NEEDS, type AttendanceAndExpenseWidget } from "../landing/attendance-and-expense-widget";
import { dayCallCounts } from "../landing/day-call-counts";
import { dayLandingContent, dayLoadRequest, frameDayLanding } from "../landing/day-landing-frame";
import type { DCRCalendarWidgetImpl, DCRCalendarWidgetOptions } from "../landing/dcr-calendar-widget";
import { DCRLandingPresenterImpl } from "../landing/dcr-landing-presenter-impl";
import { askYesNo, completeDayRefusal, completeTheDay, DayActionTexts } from "../landing/landing-day-actions";
import { DayPanelLines } from "../landing/landing-day-panel";
import {
  birthdaysRequest,
  chooserEmployees,
  LANDING_KEYS,
  LandingRequests,
  notificationRequest,
  notificationsReachable,
  SELF_LABEL,
} from "../landing/landing-requests";
import { completeCallRow } from "../landing/landing-rows";
import { landingParameter } from "../landing/landing-settings";
import type { StartCallPopups } from "../landing/start-call/start-call-host";
import { kitStartCallPopups } from "../landing/start-call/start-call-popups";
import { JCC_CHECK_FLAG } from "../landing/start-call/start-call-rules";
import { openPreCallHistory } from "../pre-call/pre-call-opener";
import {
  CALL_MANAGER_DETAIL,
  CUST_CHEM_LIST_FOR_SELECTED_GROUP,
  DISABLE_DRAFT_CALL_SYS,
  DISABLE_DRAFT_CALL_SYSTEM,
  GROUP_LIST_FOR_SELECTED_DATE,
  UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE,
} from "../shared/call-keys";
import type { TabRequestSender } from "../shared/call-tab-host";
import { VISIT_TYPE_KEY } from "../shared/day-request";
import { devicePosition } from "../shared/device-position";
import { JCC_MET_COUNT, MET_COUNT } from "../shared/landing-keys";
import { send } from "../shared/requests";
import type { DayLandingScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import { StockistCallScreen } from "../stockist-call/stockist-call-screen";
import { HospitalDetailsScreen, HospitalScreens } from "./hospital-details-screen";
import {
  askDeviationRemarks,
  dayStartRefusal,
  type HospitalCalendar,
  HospitalStartTexts,
} from "./hospital-start-rules";
import { DEVIATION_REMARK_DOMAIN, hospitalSwitch } from "./hospital-switches";

export const DCR_HOSPITAL_LANDING = "HCM000001";
export const LOAD_DCR_DATA_SERVICE = "LOAD_DCR_DATA_SERVICE";
/** The attendance-GPS parameter: `value` "true" or `status` naming divisions, and the divisions it holds. */
export const ATTENDANCE_GPS = { module: "CALL_MANAGER", subModule: "ATTENDANCE_GPS", key: "REQUIRED" } as const;
/** Set false on a started row when the landing shows no attendance line. */
export const ATTENDANCE_VISIBLE = "ATTENDANCE_VISIBLE";

export const HospitalLandingImages = {
  completeDay: "resources/images/tickIcon.png",
  search: "resources/images/searchblack.png",
  group: "resources/images/group.png",
} as const;

export const HospitalLandingTexts = {
  teamPlan: HospitalStartTexts.teamPlan,
  independent: HospitalStartTexts.independent,
  jccNotStarted: HospitalStartTexts.jccNotStarted,
  futureDate: HospitalStartTexts.futureDate,
  completedDay: HospitalStartTexts.completedDay,
  attendance: HospitalStartTexts.attendance,
  expense: HospitalStartTexts.expense,
  deviation: HospitalStartTexts.deviation,
  gps: "Please on the GPS or location to  mark the attendance, after open the app.",
  title: "Hospital Call Manager",
  groupPlaceholder: "Search for groups...",
  noCalls: "No hospital call for the day",
} as const;

export const SELF = SELF_LABEL;

type Position = { latitude: unknown; longitude: unknown };

const hospitalLandingPosition = () => devicePosition("hospital landing");

export interface HospitalLandingOptions {
  send?: TabRequestSender;
  today?: () => Date;
  /** The device's position (the device bridge's when not given). */
  position?: () => Promise<Position | null>;
  /** Opens the hospital's screen; pushed over the landing when not given. */
  openHospital?: (row: BusinessData, landing: DCRHospitalLandingScreen) => void;
  /** What the calendar says of the day (the calendar's own answer when not given). */
  calendar?: { isAttendanceMarked(): boolean; isExpenseSubmitted(): boolean };
  /** How the calendar reads its month (its month service when not given). */
  calendarOptions?: DCRCalendarWidgetOptions;
  /** Asks a Yes/No question (the kit's box when not given). */
  ask?: (question: string) => Promise<boolean>;
  /** The deviation's remarks popup (the day landing's when not given). */
  popups?: StartCallPopups;
  /** The deviation remarks offered (read from the list values when not given). */
  deviationRemarks?: () => Promise<readonly BusinessData[]>;
  /** The party's pre-call history (the pre-call screens when not given). */
  preCallHistory?: (row: BusinessData) => void;
  /** The cancel screen (pushed over the landing when not given). */
  cancelCall?: (row: BusinessData) => void;
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A day or group row: start, or from its menu cancel and the pre-call history. */
class HospitalRow extends PartyDetailsPanel {
  constructor(
    readonly call: BusinessData,
    readonly landing: DCRHospitalLandingScreen,
    group: boolean,
  ) {
    super(null, true);
    this.addStyleName(group ? "hospital-group-row" : "hospital-landing-row");
    const element = this.getElement();
    element.dataset.party = textOf(call.get("partyCode")) ?? "";
    this.setPartyName(textOf(call.get("partyName")));
    this.setAddress(textOf(call.get("address2")));
    this.setLocation(textOf(call.get("locationName")));
    this.smallDeleteIcon.setVisible(false);
    const status = textOf(group && landing.attendeeStatusOn() ? call.get("attendeeStatus") : call.get("eventStatus"));
    if (group && landing.attendeeStatusOn()) {
      if (status === "met") this.mark("met", true);
      else if (sameText(status, "Missed")) this.mark("missed", false);
    } else if (status === "met" && !sameText(call.get("partyType"), "Hospital")) {
      this.mark("met", true);
    } else if (sameText(status, "not met")) {
      this.setNotMetState();
      element.dataset.mark = "notMet";
    } else if (sameText(status, "draft")) {
      this.setDraftState();
      element.dataset.mark = "draft";
    }
    const version = count(call.get("versionNo"));
    const visits = textOf(call.get("noOfVisitPerMonth"));
    if (visits !== null) {
      this.setVisitCount(visits, version > 1);
    } else if (version > 1) {
      const joint = new Image(PartyImages.jointCall);
      joint.setPixelSize(30, 15);
      joint.addStyleName("hospital-joint-mark");
      this.jointCallPanel.add(joint);
    }
    for (const [label, action] of [
      ["Cancel Call", "cancel"],
      ["Pre Call History", "preCallHistory"],
    ] as const) {
      const button = new MobileButton(label);
      button.addClickHandler(() => {
        this.menuPopup.hide();
        void landing.runAction(call, action);
      });
      this.addActionButton(button);
    }
  }

  private mark(kind: "met" | "missed", met: boolean): void {
    this.setStatusIcon("Planned Event", met);
    this.getElement().dataset.mark = kind;
  }

  protected override onStartCallClick(): void {
    void this.landing.runAction(this.call, "start");
  }
}

export type HospitalRowAction = "start" | "cancel" | "preCallHistory";

/** The chooser's cell takes the bar's width that its neighbours leave, up to the switch. */
function fillTheRest(bar: HorizontalPanel, wide: Widget): void {
  bar.setSpacing(4);
  const cell = bar.getCellElement(wide);
  if (!cell) return;
  cell.style.flex = "1";
  cell.style.minWidth = "0";
  wide.getElement().style.width = "100%";
  wide.getElement().style.boxSizing = "border-box";
}

/**
 * The hospital-wise day ("HCM000001"): for one day and one employee (the user, or for a manager a
 * team member) the calendar with the day's attendance, the day's calls as rows (chemists apart
 * from hospitals and doctors), a patch's parties for unplanned calls and a search. A hospital's
 * start opens its doctors and chemists; every start, cancel and pre-call history runs the day's
 * checks first, with the device's position where attendance needs one.
 */
export class DCRHospitalLandingScreen extends PageContainer implements DayLandingScreen {
  /** The attendance panel it shows asks other modules as it opens: a warm-up loads them with this one. */
  static readonly warmUpNeeds = ATTENDANCE_PANEL_NEEDS;
  readonly header = new HeaderPanel();
  readonly homeIcon = new MobileImageButton("resources/images/homeMenu.png");
  readonly chooser = new MobileComboField<BusinessData>("employeeName");
  readonly modeSwitch = new MobileFlipSwitch();
  readonly attendance: AttendanceAndExpenseWidget;
  readonly calendar: DCRCalendarWidgetImpl;
  readonly dayLines = new DayPanelLines();
  readonly completeDayButton = new MobileImageTextButton(HospitalLandingImages.completeDay, DayActionTexts.completeDay);
  /** The "All" part: the patch choice and the search over the rows. */
  readonly allPart = new VerticalPanel();
  readonly groupCombo = new MobileComboField<BusinessData>("groupName");
  readonly searchImage = new MobileImageButton(HospitalLandingImages.search);
  readonly groupImage = new MobileImageButton(HospitalLandingImages.group);
  readonly kindSwitch = new MobileFlipSwitch();
  readonly searchField = new MobileTextField();
  readonly suggestions = new VerticalPanel();
  /** The day's chemist rows. */
  readonly chemistRows = new VerticalPanel();
  /** The day's other rows (hospitals, doctors). */
  readonly rows = new VerticalPanel();
  readonly groupRows = new VerticalPanel();
  readonly builder = new IncrementalListBuilder<BusinessData>();
  readonly chemistBuilder = new IncrementalListBuilder<BusinessData>();
  readonly groupBuilder = new IncrementalListBuilder<BusinessData>();
  readonly sender: TabRequestSender;
  readonly presenter: DCRLandingPresenterImpl;
  calls: BusinessData[] = [];
  groups: BusinessData[] = [];
  groupCalls: BusinessData[] = [];
  lastGroupCode: string | null = null;
  metCount = 0;
  jointMetCount = 0;
  draftSwitch: BusinessData | null;
  independentSwitch: BusinessData | null;
  deviationSwitch: BusinessData | null;
  deviationRemarks: readonly BusinessData[] = [];
  lastSync: Date | null = null;
  notifications: FrameworkContext | null = null;
  birthdays: FrameworkContext | null = null;
  position: Position | null = null;
  loaded: Promise<void> = Promise.resolve();
  readonly #options: HospitalLandingOptions;
  readonly #popups: StartCallPopups;

  constructor(options: HospitalLandingOptions = {}) {
    super();
    this.#options = options;
    this.#popups = options.popups ?? kitStartCallPopups();
    this.sender = options.send ?? send;
    this.presenter = new DCRLandingPresenterImpl(this, new HospitalLandingScreens());
    frameDayLanding(this, DCR_HOSPITAL_LANDING, "hospital-landing", this.header, this.homeIcon);
    this.header.setTitle(HospitalLandingTexts.title);
    this.setHeader(this.header);
    const body = new VerticalPanel();
    const { attendance, calendar } = dayLandingContent(
      this,
      body,
      { content: "zarmet", rows: "hospital-landing-body" },
      { ...(options.today ? { today: options.today } : {}), ...options.calendarOptions },
    );
    this.attendance = attendance;
    this.calendar = calendar;
    this.buildBody(body);
    this.draftSwitch = hospitalSwitch("draftCall");
    this.independentSwitch = hospitalSwitch("independentCall");
    this.deviationSwitch = hospitalSwitch("deviation");
    this.calendar.onDateChange(() => {
      this.refreshDayPanel();
      void this.reloadDay();
    });
    this.loadTeam();
    // The month's marks (attendance, expense) are read with the day, as the start checks ask them.
    this.loaded = this.calendar
      .setDate(this.selectedDay(), this.selectedEmployee() ?? EmployeeCache.getLoggedInEmployee())
      .catch((cause) => console.warn("the month of the hospital landing could not be read", cause))
      .then(() => this.afterMonthRead())
      .then(() => this.reloadDay())
      // The panel reads its day once the day's calls are in: its checks count them.
      .then(() => void this.attendance.start());
  }

  // ---- what the attendance panel asks of its host: the counts of the day's calls ----

  getOpenCallCount(): number {
    return dayCallCounts(this.calls).open;
  }

  getMetCallCount(): number {
    return dayCallCounts(this.calls).met;
  }

  getCustomerCallCount(): number {
    return dayCallCounts(this.calls).customers;
  }

  private buildBody(body: VerticalPanel): void {
    const bar = new HorizontalPanel();
    bar.setWidth("100%");
    bar.addStyleName("hospital-landing-bar");
    this.chooser.addStyleName("hospital-employee-chooser");
    this.chooser.getElement().style.flex = "1";
    this.modeSwitch.setOnText("Plan");
    this.modeSwitch.setOffText("All");
    this.modeSwitch.setSize("80px", "30px");
    this.modeSwitch.addStyleName("hospital-mode-switch");
    // The day's plan shows first; "All" adds the patches and the search.
    this.modeSwitch.setValue(true);
    bar.add(this.chooser);
    bar.add(this.modeSwitch);
    fillTheRest(bar, this.chooser);
    body.add(bar);
    for (const line of [this.dayLines.attendanceLine, this.dayLines.expenseLine, this.dayLines.syncLine]) {
      line.getElement().style.fontWeight = "bold";
      line.getElement().style.color = "#419CD2";
    }
    body.add(this.dayLines);
    this.completeDayButton.addStyleName("hospital-complete-day");
    this.completeDayButton.setVisible(false);
    body.add(this.completeDayButton);

    const groupBar = new HorizontalPanel();
    groupBar.setWidth("100%");
    this.groupCombo.setPlaceholder(HospitalLandingTexts.groupPlaceholder);
    this.groupCombo.addStyleName("hospital-group-combo");
    this.groupCombo.getElement().style.flex = "1";
    this.searchImage.setPixelSize(24, 24);
    this.searchImage.setTitle("Search");
    this.searchImage.addStyleName("hospital-search-image");
    this.groupImage.setPixelSize(24, 24);
    this.groupImage.setTitle("Day rows");
    this.groupImage.addStyleName("hospital-group-image");
    this.groupImage.setVisible(false);
    this.kindSwitch.setOnText("H");
    this.kindSwitch.setOffText("D");
    this.kindSwitch.setSize("50px", "30px");
    this.kindSwitch.addStyleName("hospital-kind-switch");
    this.kindSwitch.setValue(false);
    for (const part of [this.groupCombo, this.searchImage, this.groupImage, this.kindSwitch]) groupBar.add(part);
    fillTheRest(groupBar, this.groupCombo);
    this.allPart.setWidth("100%");
    this.allPart.addStyleName("hospital-all-part");
    this.allPart.add(groupBar);
    this.searchField.setPlaceholder("Search");
    this.searchField.setInputId("hospital-search");
    this.searchField.addStyleName("hospital-search");
    this.allPart.add(this.searchField);
    this.suggestions.addStyleName("hospital-suggestions");
    this.suggestions.setVisible(false);
    this.allPart.add(this.suggestions);
    this.allPart.setVisible(false);
    body.add(this.allPart);

    for (const [panel, style] of [
      [this.chemistRows, "hospital-chemist-rows"],
      [this.rows, "hospital-other-rows"],
      [this.groupRows, "hospital-group-rows"],
    ] as const) {
      panel.setWidth("100%");
      panel.addStyleName("zarmetr");
      panel.addStyleName(style);
      body.add(panel);
    }
    this.groupRows.setVisible(false);

    this.chooser.addHandler(() => this.onEmployeeChosen(), ValueSelectionEvent.TYPE);
    this.modeSwitch.addClickHandler(() => this.onModeSwitch(this.modeSwitch.getValue()));
    this.groupCombo.addHandler(
      (event) => void this.onGroupChosen(event.getValue() as BusinessData),
      ValueSelectionEvent.TYPE,
    );
    this.groupImage.addClickHandler(() => this.closeGroupView());
    this.searchImage.addClickHandler(() => {
      this.searchField.getInputElement().focus();
      this.search(this.searchField.getText());
    });
    this.kindSwitch.addClickHandler(() => this.search(this.searchField.getText()));
    this.searchField.getInputElement().addEventListener("input", () => this.search(this.searchField.getText()));
    this.completeDayButton.addClickHandler(() => void this.completeTheDay());
  }

  // ---- the team, the day and its panel ----

  /** The user first (as "Self"), then the team; one entry leaves the chooser read-only. */
  loadTeam(): void {
    const { entries, own, employee } = chooserEmployees();
    this.chooser.removeAll();
    this.chooser.addAll(entries);
    this.chooser.setReadOnly(entries.length <= 1);
    if (own) this.chooser.setValue(own, false);
    this.loadNotifications(employee);
  }

  /** The user's notifications and the coming birthdays, kept as the day landing keeps them. */
  private loadNotifications(employee: BusinessData | null): void {
    if (notificationsReachable())
      this.sender(notificationRequest(employee), (reply) => {
        this.notifications = reply;
      });
    this.sender(birthdaysRequest(employee), (reply) => {
      this.birthdays = reply;
    });
  }

  selectedEmployee(): BusinessData | null {
    return this.chooser.getValue();
  }

  /** Whether the chooser shows the user's own plan. */
  ownPlan(): boolean {
    return sameText(this.selectedEmployee()?.get("employeeName"), "self");
  }

  selectedDay(): Date {
    return ClientUtil.truncateTime(this.calendar.getDate());
  }

  private async afterMonthRead(): Promise<void> {
    this.lastSync = await lastSyncFromBook().catch(() => null);
    this.refreshDayPanel();
    const list = this.#options.deviationRemarks ?? (() => LandingRequests.listValues(DEVIATION_REMARK_DOMAIN));
    this.deviationRemarks = await list().catch(() => []);
  }

  /** The three lines; a day worked but not yet claimed asks the device for a fresh position. */
  refreshDayPanel(): void {
    const attendance = this.calendar.getLastAttendance();
    const expense = this.calendar.getLastExpense();
    this.dayLines.show({
      lastAttendance: attendance,
      orderDay: false,
      lastExpense: expense,
      lastSync: this.calendar.getLastSync() ?? this.lastSync,
      campaignCheck: null,
      campaignActivities: [],
    });
    this.dayLines.campaignLine.setVisible(false);
    const worked = attendance?.get("workDate");
    const claimed = expense?.get("claimDate");
    const unclaimed =
      (worked instanceof Date && claimed instanceof Date && worked.getTime() > claimed.getTime()) ||
      (attendance !== null && expense === null);
    if (unclaimed) void this.refreshPosition();
  }

  private async refreshPosition(): Promise<void> {
    const fix = await (this.#options.position ?? hospitalLandingPosition)();
    if (fix) this.position = fix;
  }

  onEmployeeChosen(): void {
    void this.calendar
      .setDate(this.selectedDay(), this.selectedEmployee())
      .catch(() => undefined)
      .then(() => this.refreshDayPanel());
    void this.reloadDay();
  }

  /** The territory the chooser shows: the chosen member's, or the user's own. */
  private territory(): unknown {
    const chosen = this.selectedEmployee();
    if (chosen && !this.ownPlan()) return chosen.get("accountManagerCode");
    return EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? chosen?.get("accountManagerCode") ?? null;
  }

  private requestRow(serviceId: string): { request: FrameworkContext; detail: CallManagerData } {
    const made = dayLoadRequest(serviceId, this.selectedDay());
    made.detail.set("accountManagerCode", this.territory());
    made.detail.set("selectedDate", this.selectedDay());
    made.detail.set("attendeeCode", LoginSession.employeeCode);
    made.detail.set(VISIT_TYPE_KEY, "HOSPITAL");
    made.request.addInputBean(CALL_MANAGER_DETAIL, made.detail);
    return made;
  }

  /** The day's calls through the day load, asked as a hospital visit. */
  reloadDay(): Promise<void> {
    const { request } = this.requestRow(LOAD_DCR_DATA_SERVICE);
    this.loaded = new Promise((resolve) =>
      this.sender(request, (reply) => {
        this.takeReply(reply);
        this.showDayRows().then(resolve);
      }),
    );
    return this.loaded;
  }

  /** The day's rows: chemists in their panel, the others in theirs; settles with the last row. */
  showDayRows(): Promise<void> {
    this.rows.clear();
    this.chemistRows.clear();
    const chemists = this.calls.filter((call) => sameText(call.get("partyType"), "chemist"));
    const others = this.calls.filter((call) => !sameText(call.get("partyType"), "chemist"));
    if (this.calls.length === 0) this.rows.add(new Label(HospitalLandingTexts.noCalls));
    this.completeDayButton.setVisible(this.ownPlan() && this.metCount > 0);
    const built = Promise.all([
      new Promise<void>((done) => this.builder.build(others, (call) => this.rows.add(this.hospitalRow(call)), done)),
      new Promise<void>((done) =>
        this.chemistBuilder.build(chemists, (call) => this.chemistRows.add(this.hospitalRow(call)), done),
      ),
    ]);
    return built.then(() => this.search(this.searchField.getText()));
  }

  /** One day row. */
  hospitalRow(call: BusinessData): PartyDetailsPanel {
    return new HospitalRow(call, this, false);
  }

  takeReply(reply: FrameworkContext): void {
    this.calls = [...(reply.getOutputList(UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE) ?? [])];
    if (!this.ownPlan()) {
      // A team member's own status of a call is what a joint partner waits for.
      for (const call of this.calls)
        if (textOf(call.get("jccPersonStatus")) === null && textOf(call.get("eventStatus")) !== null)
          call.set("jccPersonStatus", call.get("eventStatus"));
    }
    const met = this.calls.filter((call) => sameText(call.get("eventStatus"), "met"));
    this.metCount = met.length;
    this.jointMetCount = met.filter(
      (call) => call.get("jccTabEnable") === true || sameText(call.get("callType"), "JCC"),
    ).length;
  }

  // ---- the switches, the patches and the search ----

  attendeeStatusOn(): boolean {
    return isSwitchOn(hospitalSwitch("attendeeStatus"));
  }

  onModeSwitch(plan: boolean): void {
    this.kindSwitch.setValue(false);
    this.rows.setVisible(true);
    this.suggestions.clear();
    this.suggestions.setVisible(false);
    this.searchField.setText("");
    this.groupCombo.clearSelection();
    if (plan) {
      this.allPart.setVisible(false);
      this.chemistRows.setVisible(true);
      this.hideGroupView();
      if (this.calls.length === 0) void this.reloadDay();
      else this.search("");
    } else {
      this.allPart.setVisible(true);
      this.search("");
      void this.loadGroups();
    }
  }

  /** The day's patches of the territory the chooser shows. */
  loadGroups(): Promise<void> {
    const { request } = this.requestRow(LANDING_KEYS.loadGroups);
    return new Promise((resolve) =>
      this.sender(request, (reply) => {
        this.groups = [...(reply.getOutputList(GROUP_LIST_FOR_SELECTED_DATE) ?? [])];
        this.groupCombo.removeAll();
        this.groupCombo.addAll(this.groups);
        resolve();
      }),
    );
  }

  /** A patch's parties for unplanned calls, in place of the day's rows. */
  onGroupChosen(group: BusinessData | null): Promise<void> {
    if (!group) return Promise.resolve();
    this.suggestions.setVisible(false);
    this.rows.setVisible(false);
    this.chemistRows.setVisible(false);
    this.groupRows.setVisible(true);
    this.groupImage.setVisible(true);
    const code = textOf(group.get("groupCode"));
    if (code === this.lastGroupCode) return Promise.resolve();
    this.lastGroupCode = code;
    const { request, detail } = this.requestRow(LANDING_KEYS.loadGroupRows);
    detail.set("groupCode", code);
    detail.set("groupName", group.get("groupName"));
    return new Promise((resolve) =>
      this.sender(request, (reply) => {
        this.groupCalls = [...(reply.getOutputList(CUST_CHEM_LIST_FOR_SELECTED_GROUP) ?? [])];
        this.groupRows.clear();
        this.groupBuilder.build(
          this.groupCalls,
          (call) => this.groupRows.add(new HospitalRow(call, this, true)),
          () => {
            this.search(this.searchField.getText());
            resolve();
          },
        );
      }),
    );
  }

  private hideGroupView(): void {
    this.groupBuilder.cancel();
    this.groupRows.clear();
    this.groupRows.setVisible(false);
    this.groupImage.setVisible(false);
    this.groupCalls = [];
    this.lastGroupCode = null;
  }

  /** Back from a patch to the day's rows. */
  closeGroupView(): void {
    this.hideGroupView();
    this.groupCombo.clearSelection();
    this.rows.setVisible(true);
    this.chemistRows.setVisible(true);
    this.search(this.searchField.getText());
  }

  /**
   * Shows the rows whose name or place contains the text, ignoring case, hiding the rest; with
   * "H" only hospitals (and a patch's parties that sit in one) remain.
   */
  search(typed: string): void {
    const text = typed.trim();
    const hospitalsOnly = this.kindSwitch.getValue();
    const fields = [(row: BusinessData) => row.get("partyName"), (row: BusinessData) => row.get("locationName")];
    for (const panel of [this.rows, this.chemistRows, this.groupRows]) {
      const shown = panel
        .getChildren()
        .filter((child): child is HospitalRow => child instanceof HospitalRow)
        .filter((row) => !hospitalsOnly || isHospitalSide(row.call));
      const matches = new Set(
        text === ""
          ? shown.map((row) => row.call)
          : filterByText(
              shown.map((row) => row.call),
              fields,
              text,
              "containsIgnoringCase",
            ),
      );
      for (const child of panel.getChildren())
        if (child instanceof HospitalRow) child.setVisible(matches.has(child.call));
    }
  }

  /** The rows the search leaves visible, for tests and the browser walk. */
  visibleParties(): string[] {
    return [this.rows, this.chemistRows, this.groupRows]
      .filter((panel) => panel.isVisible())
      .flatMap((panel) => panel.getChildren())
      .filter((child): child is HospitalRow => child instanceof HospitalRow && child.isVisible())
      .map((row) => textOf(row.call.get("partyCode")) ?? "");
  }

  // ---- the day action ----

  completeTheDay(): Promise<void> {
    return completeTheDay({
      refusal: completeDayRefusal(landingParameter("completeDayRule"), this.attendance.getAttendance(), this.metCount),
      ask: (question) => this.ask(question),
      complete: () => {
        const { request } = this.requestRow(LANDING_KEYS.completeDay);
        return new Promise<FrameworkContext>((resolve) => this.sender(request, resolve));
      },
      reload: () => this.reloadDay(),
    });
  }

  // ---- the row actions ----

  private toast(text: string, ms = 2000): void {
    WidgetUtil.showToast(text, ms);
  }

  private ask(question: string): Promise<boolean> {
    return (this.#options.ask ?? askYesNo)(question);
  }

  private dayState(): HospitalCalendar {
    return this.#options.calendar ?? this.calendar;
  }

  /** The values a row takes before the checks, as the day landing completes its rows. */
  completeRow(row: BusinessData): BusinessData {
    const selected = this.selectedEmployee();
    completeCallRow(row, {
      day: this.selectedDay(),
      attendeeCode: LoginSession.employeeCode,
      attendeeName: LoginSession.employeeName,
      selected,
    });
    row.setProperty("rjcisManager", "false");
    row.setProperty("rjcHierarchylistsize", "0");
    row.set("accountManagerCode", selected?.get("accountManagerCode") ?? this.territory());
    return row;
  }

  /** A row's start, cancel or pre-call history, after the day's checks. */
  async runAction(row: BusinessData, action: HospitalRowAction): Promise<void> {
    this.completeRow(row);
    if (action === "preCallHistory") {
      (this.#options.preCallHistory ?? ((call) => openPreCallHistory(call, null)))(row);
      return;
    }
    await this.startHospital(row, action === "start", action === "cancel");
  }

  /** Whether attendance needs a position for the user's division. */
  gpsRequired(): boolean {
    const { module, subModule, key } = ATTENDANCE_GPS;
    const setting = SystemParameterUtil.getParameter(module, subModule, key);
    const division = textOf(EmployeeCache.getLoggedInEmployee()?.get("divisionID"));
    if (!setting || division === null) return false;
    const divisions = String(setting.get("status") ?? "")
      .split(",")
      .map((code) => code.trim());
    return (isSwitchOn(setting) || divisions.includes(division)) && divisions.includes(division);
  }

  /**
   * The day's checks in their order, then the start (the position where attendance needs one,
   * then the hospital's screen) or the cancel screen. A joint call whose colleague has not started
   * may become the user's own independent call, with the deviation's remarks where configured.
   */
  async startHospital(row: BusinessData, start: boolean, cancel: boolean): Promise<void> {
    const employees = this.chooser.getItemCount();
    const selected = this.selectedEmployee();
    if (employees > 0 && selected !== null && !this.ownPlan() && row.get("typeOfEvent") === "Planned Event") {
      this.toast(HospitalStartTexts.teamPlan);
      return;
    }
    if (
      employees > 1 &&
      selected !== null &&
      row.get("jccTabEnable") === true &&
      sameText(row.get("jccPersonStatus"), "pending")
    ) {
      if (!isSwitchOn(this.independentSwitch)) {
        this.toast(HospitalStartTexts.jccNotStarted);
        return;
      }
      if (!(await this.ask(HospitalStartTexts.independent))) return;
      if (!(await this.makeIndependent(row))) return;
    }
    const refusal = dayStartRefusal(row, {
      today: this.#options.today?.() ?? new Date(),
      draftsOff: isSwitchOn(this.draftSwitch),
      metCount: this.metCount,
      jointMetCount: this.jointMetCount,
      ownPlan: this.ownPlan(),
      calendar: this.dayState(),
    });
    if (refusal) {
      this.toast(refusal);
      return;
    }
    if (cancel) {
      (this.#options.cancelCall ?? ((call) => this.cancelCall(call)))(row);
      return;
    }
    if (start) await this.startCall(row);
  }

  /**
   * The row becomes the user's independent unplanned call (its account manager and attendee kept);
   * with the deviation switch an unplanned row asks whether to deviate and for the remarks.
   * False when the user stops there.
   */
  async makeIndependent(row: BusinessData): Promise<boolean> {
    for (const name of ["eventId", "attendeeId", "jccPersonNames", "jccPersonStatus", "jccPersonCode", "eventStatus"])
      row.set(name, null);
    row.setProperty(JCC_CHECK_FLAG, textOf(this.independentSwitch?.get("value")));
    row.set("versionNo", 0);
    row.set("jccTabEnable", false);
    row.set("callType", "INDEPENDENT");
    row.set("typeOfEvent", "UnPlanned Event");
    const planned = row.getProperty(IS_PLANNED);
    if (planned !== null && planned !== undefined) return true;
    if (!this.deviationSwitch || row.get("typeOfEvent") !== "UnPlanned Event") return true;
    if (!(await this.ask(HospitalStartTexts.deviation))) return false;
    return askDeviationRemarks(this.#popups, this.deviationRemarks, row);
  }

  private async startCall(row: BusinessData): Promise<void> {
    const position = await (this.#options.position ?? hospitalLandingPosition)();
    row.setProperty(MET_COUNT, this.metCount);
    row.setProperty(JCC_MET_COUNT, this.jointMetCount);
    if (this.draftSwitch) {
      row.setProperty(DISABLE_DRAFT_CALL_SYS, this.draftSwitch.get("value"));
      row.setProperty(DISABLE_DRAFT_CALL_SYSTEM, this.draftSwitch);
    }
    if (!this.attendance.isVisible()) row.setProperty(ATTENDANCE_VISIBLE, false);
    if (this.gpsRequired()) {
      // One position test for every place: (0, 0) or a coordinate that is no number is no position.
      const fix = position ?? this.position;
      if (!fix || !isPosition(fix.latitude, fix.longitude)) {
        this.toast(HospitalLandingTexts.gps, 5000);
        CommonUtil.showMessage(HospitalLandingTexts.gps);
        return;
      }
      row.set("latitude", String(fix.latitude));
      row.set("longitude", String(fix.longitude));
    }
    if (this.#options.openHospital) {
      this.#options.openHospital(row, this);
      return;
    }
    // A hospital opens its doctors and chemists; a doctor or chemist of a patch its own call.
    this.presenter.startCall(row, null, this);
  }

  cancelCall(row: BusinessData): void {
    const screen = new CallCancelScreen(row);
    screen.setCaller(this);
    ScreenManager.getInstance().navigateTo(screen, true);
  }

  /** After the cancel screen recorded the call as not met, the day shows it so. */
  afterCallCancelled(): void {
    void this.reloadDay();
  }

  // ---- what the presenter and the calls opened from here ask of their landing ----

  getSelectedEmployees(): BusinessData | null {
    return this.selectedEmployee();
  }
  getHospitalScreenValues(): readonly [unknown, unknown, unknown] {
    return [this.selectedEmployee(), this.calendar, this.selectedDay()];
  }
  getVoiceOfShareConfig(): BusinessData | null {
    return null;
  }
  // The day's rows come from this landing's own loads, not from the presenter's list replies.
  setHospitalSelection(): void {}
  setImageSharing(): void {}
  showCampaignDoctors(): void {}
  setGroupVisitCountValidation(): void {}
  setMultipleLocation(): void {}
  addDoctorRows(): void {}
  addChemistRows(): void {}
  setDateListValue(): void {}
  showGroupCustomers(): void {}
}

/** The screens a start on this landing opens over it: the attendees' calls, and the hospital's and stockist's. */
class HospitalLandingScreens extends HospitalScreens {
  override openHospitalScreen(
    row: BusinessData,
    values: readonly [unknown, unknown, unknown],
    landing: DayLandingScreen,
    draftSetting: BusinessData | null,
  ): void {
    const [employee, calendar, day] = values as [BusinessData | null, HospitalCalendar | null, Date | null];
    const screen = new HospitalDetailsScreen(row, employee, calendar, day, landing, draftSetting);
    ScreenManager.getInstance().navigateTo(screen, true);
  }
  override openStockistCall(row: BusinessData): void {
    ScreenManager.getInstance().navigateTo(new StockistCallScreen(row), true);
  }
}

/** A hospital, or a party that sits in one. */
function isHospitalSide(row: BusinessData): boolean {
  return sameText(row.get("partyType"), "Hospital") || textOf(row.get("hospitalCode")) !== null;
}
