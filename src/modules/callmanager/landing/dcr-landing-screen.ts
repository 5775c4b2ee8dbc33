import { BackgroundTracking } from "../../../framework/common/background-tracking";
import { PositionInputs } from "../../../framework/common/position-inputs";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { CoreFactory } from "../../../framework/factory/core-factory";
import { SYNC_PAGE_ID } from "../../../framework/security/login-keys";
import { LoginSession } from "../../../framework/security/login-session";
import { lastSyncFromBook } from "../../../framework/sync/sync-page-starter";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { LetterIndex, rowsForLetter } from "../../../ui/list/letter-index";
import { filterByText } from "../../../ui/list/text-filter";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import {
  MobileButton,
  MobileFlipSwitch,
  MobileImageButton,
  MobileImageTextButton,
} from "../../../ui/mobile/mobile-widgets";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { SlideMenuOverlay } from "../../../ui/screen/slide-menu-overlay";
import { showToast } from "../../../widgets/toast";
import { JCCSelectionScreen } from "../joint-call/jcc-selection-screen";
import { preCallScreenModeOn } from "../pre-call/pre-call-panels";
import { retailerCallSwitchFor } from "../retailer/retailer-call-outcome-rules";
import {
  ATTENDANCE_TYPE_LIST,
  CAMP_PLAN_DATA_LIST,
  CAMPAIGN_ACTIVITY_DETAILS,
  CAMPAIGN_CHECK_LIST,
  CAMPAIGN_DOCTORS_LIST,
  CAMPAIGN_EXECUTION_CONFIG,
  DAY_SUMMARY_DATA,
  DELETE_BUTTON_REQUIRED,
  FMCG_ORDER_PROCESS_ENABLE_DATA,
  HH_FOR_CAMPAIGN_CHEMIST,
  LAST_ATTENDANCE_DATE,
  LAST_EXPENSE_DATE,
  LAST_WORK_DATE,
  LOGGED_IN_ACM_CODE,
  PLANNING_ACM_RELATION,
  PRODUCT_LIST_NEW_SCREEN_REQUIRED,
  REVERSE_JCC_FOR_MANAGER,
  REVERSE_JCC_MANAGER,
  UNLIST_CUSTOMER_CONFIG,
  VOICE_OF_SHARE_CONFIG,
} from "../shared/call-keys";
import { keepDevicePosition } from "../shared/device-position";
import { isNoConnectivity, isSuccess, replyMessage } from "../shared/replies";
import type { DayLandingScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { ATTENDANCE_PANEL_NEEDS, AttendanceAndExpenseWidget } from "./attendance-and-expense-widget";
import { showCalendarColours } from "./calendar-colours";
import { DCRCalendarWidgetImpl } from "./dcr-calendar-widget";
import { DCRLandingPresenterImpl, type LandingSettings } from "./dcr-landing-presenter-impl";
import {
  askYesNo,
  broadcastScreenOf,
  completeDayRefusal,
  completeTheDay,
  DailyTargetPopup,
  DayActionTexts,
  DeleteChoicePopup,
  dailyTargetOutcome,
  dailyTargetRecord,
  readTarget,
  TARGET_TOAST_MS,
  tellInBox,
} from "./landing-day-actions";
import { CampaignAlert, campaignAlertText, DayPanelLines } from "./landing-day-panel";
import { chooserEmployees, LandingRequests, listOf, notificationsReachable, SELF_LABEL } from "./landing-requests";
import { completeCallRow, LandingRow, onePerParty, type RowHandlers, type RowOptions, rowMarkOf } from "./landing-rows";
import { LandingScreenClasses, LandingScreenOpener } from "./landing-screen-opener";
import {
  type ConfigurationLog,
  consoleLog,
  LANDING_LIST_VALUE_DOMAINS,
  landingParameter,
  startCallSettings,
  textIn,
  trackingRule,
} from "./landing-settings";
import { LandingTimers, pageClock, type TimerClock } from "./landing-timers";
import { LandingStartCallHost } from "./start-call/landing-start-call-host";
import { chooseJointCall, runRowAction, startUnlistedDoctor } from "./start-call/start-call-chain";
import type {
  DevicePosition,
  RowAction,
  StartCallPopups,
  StartCallSettings,
  StartCallUser,
} from "./start-call/start-call-host";
import { kitStartCallPopups } from "./start-call/start-call-popups";
import { heldPartyCalls } from "./start-call/start-call-requests";

export const DCR_LANDING = "OF001";
export const CALENDAR_DATE = "CALENDAR_DATE";
/** The screen parameters the broadcast screens read: the selected employee and the landing's lists. */
export const BROADCAST_EMPLOYEE = "BROADCAST_EMPLOYEE";
export const BROADCAST_LISTS = "BROADCAST_LISTS";
export { SELF_LABEL };

export const LandingImages = {
  homeMenu: "resources/images/homeMenu.png",
  refresh: "resources/images/refresh icon.png",
  unlistedDoctor: "resources/images/icon/doctor1.png",
  completeDay: "resources/images/tickIcon.png",
} as const;

/** The lists give the letter index its strip only while it is shown; without it the rows take the screen's width. */
export const LIST_WIDTH_WITH_INDEX = "calc( 100% - 75px )";
export const LIST_WIDTH = "100%";
/** A list's rows start this long after it arrives, so the screen paints first. */
export const BUILD_DELAY_MS = 500;
/** The search runs this long after the last keystroke. */
export const SEARCH_DELAY_MS = 150;
export { GROUP_VISIT_REACHED, GROUP_VISIT_TOAST_MS } from "./start-call/landing-start-call-host";

const CUSTOMER_FIELDS = [
  (r: BusinessData) => r.get("partyName"),
  (r: BusinessData) => r.get("speciality"),
  (r: BusinessData) => r.get("locationName"),
];
const CHEMIST_FIELDS = [(r: BusinessData) => r.get("partyName"), (r: BusinessData) => r.get("locationName")];
const nameOf = (row: BusinessData) => row.get("partyName");

/** What a landing can be built with besides the defaults (tests hand in fakes). */
export interface LandingOptions {
  clock?: TimerClock;
  requests?: typeof LandingRequests;
  classes?: LandingScreenClasses;
  builder?: IncrementalListBuilderOptions;
  log?: ConfigurationLog;
  /** The day's load starts with the screen (the default); tests may start it themselves. */
  load?: boolean;
  now?: () => Date;
  popups?: StartCallPopups;
  calendar?: ConstructorParameters<typeof DCRCalendarWidgetImpl>[1];
}

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
}

function panel(style: string): ComplexPanel {
  const made = new ComplexPanel(document.createElement("div"));
  made.setStyleName(style);
  return made;
}

/** One list of the landing: the rows it holds, its panel and its builder. */
class CallList {
  /** One row per party: what the list shows, searches and files under the letters. */
  rows: BusinessData[] = [];
  /** Every call of the list as the day holds it, several of one party among them. */
  calls: BusinessData[] = [];
  readonly panel: ComplexPanel;
  readonly builder: IncrementalListBuilder<BusinessData>;
  pending: unknown = null;

  constructor(style: string, options: IncrementalListBuilderOptions | undefined) {
    this.panel = panel(style);
    this.builder = new IncrementalListBuilder<BusinessData>(options);
  }

  shownRows(): LandingRow[] {
    return this.panel.getChildren().filter((child): child is LandingRow => child instanceof LandingRow);
  }
}

/**
 * The representative's day plan ("OF001"): for one day and one employee (the user, or for a
 * manager a team member) the calendar with the day's attendance, the day's calls as rows (doctors,
 * chemists and further parties), a search, an initial-letter index and the patches for unplanned
 * calls. A row's start, cancel and pre-call history run the start rules on this screen; the day
 * actions (complete the day, the daily target, delete, notifications, broadcasts) are here too.
 * The screen owns its timers: the position refresh every 6000 ms and the tracking timer stop when
 * the screen is discarded or another landing is built.
 */
export class DCRLandingScreen extends PageContainer implements DayLandingScreen {
  /** The attendance panel it shows asks other modules as it opens: a warm-up loads them with this one. */
  static readonly warmUpNeeds = ATTENDANCE_PANEL_NEEDS;
  static readonly PAGE_ID = DCR_LANDING;

  readonly presenter: DCRLandingPresenterImpl;
  readonly presenterSettings: LandingSettings = {};
  readonly classes: LandingScreenClasses;
  readonly requests: typeof LandingRequests;
  readonly clock: TimerClock;
  readonly timers: LandingTimers;
  readonly log: ConfigurationLog;
  readonly now: () => Date;
  /** The landing as the start rules see it, with the start's own wait. */
  readonly startCallHost: LandingStartCallHost;

  // The header.
  readonly header = panel("sfa_m_client_headerPanel");
  readonly homeImage = new MobileImageButton(LandingImages.homeMenu);
  readonly chooser = new MobileComboField<BusinessData>("employeeName");
  readonly refreshImage = new MobileImageButton(LandingImages.refresh);
  readonly modeSwitch = new MobileFlipSwitch();
  readonly unlistedImage = new MobileImageButton(LandingImages.unlistedDoctor);
  readonly positionInputs = new PositionInputs();

  // The body.
  readonly body = panel("landing-body");
  readonly attendanceWidget: AttendanceAndExpenseWidget;
  readonly calendar: DCRCalendarWidgetImpl;
  readonly dayLines = new DayPanelLines();
  readonly alertHolder = panel("landing-alert-holder");
  readonly dayActions = panel("landing-day-actions");
  readonly completeDayButton = new MobileImageTextButton(LandingImages.completeDay, DayActionTexts.completeDay);
  readonly dailyTargetButton = new MobileButton(DayActionTexts.dailyTarget);
  readonly broadcastButton = new MobileButton("Broadcast");
  readonly searchField = new MobileTextField();
  readonly groupCombo = new MobileComboField<BusinessData>("groupName");
  readonly letterIndex = new LetterIndex();
  readonly listArea = panel("landing-list-area");
  readonly allPanel = panel("landing-all-panel");
  readonly customers: CallList;
  readonly chemists: CallList;
  readonly further: CallList;
  readonly groupView = panel("landing-group-view");
  readonly groupTitle = new Label();
  readonly groupClose = new MobileButton("Close");
  readonly groupRows: CallList;

  // The state.
  /** The selected day. */
  day: Date;
  groups: BusinessData[] = [];
  lastGroupCode: string | null = null;
  campaignAlert: CampaignAlert | null = null;
  campaignAlertShown = false;
  letterMode = false;
  groupVisitValidation = false;
  preCallScreenMode = false;
  position: DevicePosition = { latitude: null, longitude: null };
  campaignPartyCodes: string[] = [];
  campaignExecution: BusinessData | null = null;
  campaignCheck: BusinessData | null = null;
  campaignActivities: BusinessData[] = [];
  lastSync: Date | null = null;
  lastAttendance: BusinessData | null = null;
  lastExpense: BusinessData | null = null;
  readonly configuration = new Map<string, BusinessData | null>();
  readonly listValues = new Map<string, readonly BusinessData[]>();
  hospitalSelection: BusinessData | null = null;
  /** The month's plan status of the user's own territory, as the device holds it (null: no plan). */
  monthlyPlanStatus: string | null = null;
  imageSharing: BusinessData | null = null;
  multipleLocation: BusinessData | null = null;
  dateListValue: unknown = null;
  daySummary: BusinessData | null = null;
  notifications: FrameworkContext | null = null;
  birthdays: FrameworkContext | null = null;
  discarded = false;
  /** Settles when the first day load has been shown. */
  loaded: Promise<void> = Promise.resolve();
  #searchTimer: unknown = null;
  #syncFirst = false;

  constructor(options: LandingOptions = {}) {
    super();
    this.setPageId(DCR_LANDING);
    this.getElement().id = DCR_LANDING;
    this.clock = options.clock ?? pageClock;
    this.requests = options.requests ?? LandingRequests;
    this.classes = options.classes ?? new LandingScreenClasses();
    this.log = options.log ?? consoleLog;
    this.now = options.now ?? (() => new Date());
    this.timers = new LandingTimers(this.clock);
    this.startCallHost = new LandingStartCallHost(this, options.popups ?? kitStartCallPopups());
    this.day = ClientUtil.truncateTime(this.now());
    this.customers = new CallList("landing-customer-panel", options.builder);
    this.chemists = new CallList("landing-chemist-panel", options.builder);
    this.further = new CallList("landing-further-panel", options.builder);
    this.groupRows = new CallList("landing-group-rows", options.builder);
    this.attendanceWidget = new AttendanceAndExpenseWidget(this);
    // The day's calls come first on a phone: the calendar shows the chosen day's week until asked for the month.
    this.calendar = new DCRCalendarWidgetImpl(this.attendanceWidget, { foldable: true, ...options.calendar });
    showCalendarColours(this.calendar);
    this.presenter = new DCRLandingPresenterImpl(this, new LandingScreenOpener(this.classes), this.presenterSettings);
    this.buildHeader();
    this.buildBody();
    this.wireHandlers();
    this.startTimers();
    if (options.load !== false)
      this.loaded = this.start().catch((cause) => console.error("the day landing could not load its day:", cause));
  }

  // ---- construction ----

  private buildHeader(): void {
    const style = this.header.getElement().style;
    style.display = "flex";
    style.alignItems = "center";
    style.gap = "6px";
    style.height = "40px";
    style.padding = "0 4px";
    this.homeImage.setPixelSize(28, 28);
    this.homeImage.setTitle("Home");
    this.homeImage.addStyleName("landing-home");
    this.chooser.addStyleName("landing-employee-chooser");
    this.chooser.getElement().style.flex = "1";
    this.chooser.getElement().style.minWidth = "0";
    // The header's white text would hide the chosen name on the field's white.
    this.chooser.getInputElement().style.color = "#000";
    this.refreshImage.setPixelSize(24, 24);
    this.refreshImage.setTitle("Refresh");
    this.refreshImage.addStyleName("landing-refresh");
    this.modeSwitch.setOffText("All");
    this.modeSwitch.setOnText("Plan");
    this.modeSwitch.setSize("80px", "30px");
    this.modeSwitch.addStyleName("landing-mode-switch");
    // The landing opens on the whole day; "Plan" narrows it by letter.
    this.modeSwitch.setValue(false);
    this.unlistedImage.setPixelSize(28, 28);
    this.unlistedImage.setTitle("Unlisted doctor");
    this.unlistedImage.addStyleName("landing-unlisted");
    this.unlistedImage.setVisible(false);
    for (const part of [this.homeImage, this.chooser, this.refreshImage, this.modeSwitch, this.unlistedImage])
      this.header.add(part);
    this.positionInputs.addTo(this.header);
    this.setHeader(this.header);
  }

  private buildBody(): void {
    this.body.add(this.attendanceWidget);
    this.body.add(this.calendar);
    this.body.add(this.dayLines);
    this.body.add(this.alertHolder);
    this.dailyTargetButton.addStyleName("landing-daily-target-button");
    this.broadcastButton.addStyleName("landing-broadcast-button");
    this.completeDayButton.addStyleName("landing-complete-day");
    this.dayActions.getElement().style.display = "flex";
    this.dayActions.getElement().style.flexWrap = "wrap";
    this.dayActions.getElement().style.gap = "6px";
    for (const part of [this.completeDayButton, this.dailyTargetButton, this.broadcastButton]) {
      // The three share one line of a 360 px phone, so the day's calls start higher.
      const style = part.getElement().style;
      style.margin = "0";
      style.padding = "6px 8px";
      style.fontSize = "13px";
      style.whiteSpace = "nowrap";
      this.dayActions.add(part);
    }
    this.body.add(this.dayActions);
    this.searchField.setPlaceholder("Search");
    this.searchField.setInputId("landing-search");
    this.searchField.addStyleName("landing-search");
    this.body.add(this.searchField);
    this.groupCombo.setPlaceholder("Patch");
    this.groupCombo.addStyleName("landing-patch");
    this.body.add(this.groupCombo);

    const lists = this.listArea.getElement().style;
    lists.display = "flex";
    lists.alignItems = "flex-start";
    this.allPanel.add(this.customers.panel);
    this.allPanel.add(this.chemists.panel);
    this.allPanel.add(this.further.panel);
    this.groupTitle.addStyleName("landing-group-title");
    this.groupView.add(this.groupTitle);
    this.groupView.add(this.groupClose);
    this.groupView.add(this.groupRows.panel);
    this.groupView.setVisible(false);
    this.allPanel.setWidth(LIST_WIDTH);
    this.listArea.add(this.allPanel);
    this.listArea.add(this.groupView);
    this.showLetterIndex(false);
    this.listArea.add(this.letterIndex);
    this.body.add(this.listArea);
    this.setContent(this.body);
  }

  private wireHandlers(): void {
    this.homeImage.addClickHandler(() => SlideMenuOverlay.getInstance().open());
    this.chooser.addHandler(() => this.onEmployeeChosen(), ValueSelectionEvent.TYPE);
    this.calendar.onDateChange((date) => this.onDateChosen(date));
    this.refreshImage.addClickHandler(() => void this.reloadDay());
    this.unlistedImage.addClickHandler(() => void startUnlistedDoctor(this.startCallHost));
    this.modeSwitch.addClickHandler(() => this.onModeSwitch(this.modeSwitch.getValue()));
    this.groupCombo.addHandler(
      (event) => void this.onGroupChosen(event.getValue() as BusinessData),
      ValueSelectionEvent.TYPE,
    );
    this.groupClose.addClickHandler(() => this.closeGroupView());
    this.completeDayButton.addClickHandler(() => void this.completeTheDay());
    this.dailyTargetButton.addClickHandler(() => this.openDailyTarget());
    this.broadcastButton.addClickHandler(() => void this.openBroadcast());
    this.searchField.getInputElement().addEventListener("input", () => this.scheduleSearch());
    this.letterIndex.onLetterClick((letter) => this.onLetter(letter));
  }

  private startTimers(): void {
    const rule = trackingRule(landingParameter("backgroundLocation"), this.user().roleIds, this.log);
    if (rule.start) BackgroundTracking.startForLogin();
    this.timers.start({
      refreshPosition: () => this.refreshPosition(),
      tracking: rule.everyMs === null ? null : { everyMs: rule.everyMs, run: () => BackgroundTracking.startForLogin() },
      inUse: () => this.isInUse(),
    });
  }

  /** Shown, kept below another screen, or the home screen: the landing is in use. */
  isInUse(): boolean {
    if (this.discarded) return false;
    const manager = ScreenManager.getInstance();
    return (
      manager.getShownScreen() === this ||
      manager.getCurrentScreen() === this ||
      manager.getKeptScreens().includes(this)
    );
  }

  /** The landing is done with: its timers and pending builds stop. */
  discard(): void {
    this.discarded = true;
    this.timers.stop();
    for (const list of [this.customers, this.chemists, this.further, this.groupRows]) this.cancelBuild(list);
    if (this.#searchTimer !== null) this.clock.clearTimeout(this.#searchTimer);
  }

  // ---- the first load ----

  async start(): Promise<void> {
    const sync = await lastSyncFromBook().catch(() => null);
    if (sync === null && MClientConfig.getCommunicationMode() === "OFFLINE-ONLINE") {
      // Without a first synchronisation the device holds no day to show: the sync page comes first,
      // now when the landing shows already, else as soon as it does.
      this.#syncFirst = true;
      if (this.isInUse()) await this.openSyncPageInstead();
      return;
    }
    if (EmployeeCache.getLoggedInEmployee() === null) await EmployeeCache.refresh();
    this.loadTeamAndNotifications();
    const domains = Object.values(LANDING_LIST_VALUE_DOMAINS);
    const [values, planStatus, reply] = await Promise.all([
      Promise.all(domains.map((domain) => this.requests.listValues(domain))),
      // The plan is the user's own, whichever team member the chooser shows.
      this.requests.planStatus(this.user().accountManagerCode),
      this.requests.loadDay(this.buildRequestRow()),
    ]);
    domains.forEach((domain, at) => {
      this.listValues.set(domain, values[at] ?? []);
    });
    this.monthlyPlanStatus = planStatus;
    this.lastSync = sync;
    this.onDayLoaded(reply);
    void this.attendanceWidget.start();
  }

  // ---- what the attendance panel asks of its host: the counts of the day's calls ----

  private dayCalls(): BusinessData[] {
    return [...this.customers.calls, ...this.chemists.calls, ...this.further.calls];
  }

  /** Calls of the day not completed (kept as drafts). */
  getOpenCallCount(): number {
    return this.dayCalls().filter((row) => rowMarkOf(row.get("eventStatus")) === "draft").length;
  }

  getMetCallCount(): number {
    return this.dayCalls().filter((row) => rowMarkOf(row.get("eventStatus")) === "met").length;
  }

  /** The doctors met: the customer calls the daily calls target counts. */
  getCustomerCallCount(): number {
    return this.customers.calls.filter((row) => rowMarkOf(row.get("eventStatus")) === "met").length;
  }

  override onShow(): void {
    if (this.#syncFirst && !this.discarded) void this.openSyncPageInstead();
  }

  private async openSyncPageInstead(): Promise<void> {
    if (this.discarded) return;
    this.discarded = true;
    const page = await CoreFactory.getScreen(null, SYNC_PAGE_ID);
    if (!page) return;
    this.discard();
    const manager = ScreenManager.getInstance();
    const home = manager.getCurrentScreen() === this;
    if (home) {
      manager.setCurrentScreen(page);
      manager.showCurrentScreen();
    } else {
      manager.navigateTo(page, false);
    }
  }

  /** The day load's reply: the configuration, the day, the campaigns and the day's rows. */
  onDayLoaded(reply: FrameworkContext): void {
    if (isNoConnectivity(reply)) {
      tellInBox(replyMessage(reply));
      return;
    }
    if (!isSuccess(reply)) {
      tellInBox(replyMessage(reply, "The day could not be loaded."));
      return;
    }
    this.setConfiguration(reply);
    this.setCampaignCheck(reply);
    this.setCampaignDoctors(reply);
    const day = dateOf(reply.getOutputBean(LAST_WORK_DATE)?.get("startDate")) ?? this.now();
    this.setSelectedDate(day, this.lastAttendance);
    this.presenter.onUnplannedListLoaded(reply);
    void this.loadGroups();
  }

  // ---- display operations of the presenter ----

  setConfiguration(reply: FrameworkContext): void {
    const keep = (key: string, record: BusinessData | null | undefined) => this.configuration.set(key, record ?? null);
    keep(REVERSE_JCC_FOR_MANAGER, reply.getOutputList(REVERSE_JCC_FOR_MANAGER)?.[0]);
    keep(REVERSE_JCC_MANAGER, reply.getInputBean(REVERSE_JCC_MANAGER));
    this.daySummary = reply.getInputBean(DAY_SUMMARY_DATA) ?? null;
    keep(DAY_SUMMARY_DATA, this.daySummary);
    keep(FMCG_ORDER_PROCESS_ENABLE_DATA, reply.getOutputBean(FMCG_ORDER_PROCESS_ENABLE_DATA));
    keep(HH_FOR_CAMPAIGN_CHEMIST, reply.getInputBean(HH_FOR_CAMPAIGN_CHEMIST));
    keep(PRODUCT_LIST_NEW_SCREEN_REQUIRED, reply.getInputBean(PRODUCT_LIST_NEW_SCREEN_REQUIRED));
    keep(VOICE_OF_SHARE_CONFIG, reply.getInputBean(VOICE_OF_SHARE_CONFIG));
    const unlisted = reply.getOutputBean(UNLIST_CUSTOMER_CONFIG) ?? reply.getInputBean(UNLIST_CUSTOMER_CONFIG);
    keep(UNLIST_CUSTOMER_CONFIG, unlisted);
    this.unlistedImage.setVisible(isSwitchOn(unlisted));
    // Read for completeness; the delete entry is offered by the row's state, not by this switch.
    keep(DELETE_BUTTON_REQUIRED, reply.getInputBean(DELETE_BUTTON_REQUIRED));
    this.attendanceWidget.setAttendanceTypes(listOf(reply, ATTENDANCE_TYPE_LIST));
    const attendance = dateOf(reply.getOutputBean(LAST_ATTENDANCE_DATE)?.get("startDate"));
    if (attendance) this.lastAttendance = dated("workDate", attendance);
    const expense = dateOf(reply.getOutputBean(LAST_EXPENSE_DATE)?.get("startDate"));
    if (expense) this.lastExpense = dated("claimDate", expense);
    const plans = listOf(reply, CAMP_PLAN_DATA_LIST);
    if (plans.length > 0) this.showCampaignAlert(plans);
    else this.removeCampaignAlert();
  }

  private showCampaignAlert(plans: readonly BusinessData[]): void {
    if (this.campaignAlertShown) return;
    this.campaignAlert = new CampaignAlert(campaignAlertText(plans));
    this.alertHolder.add(this.campaignAlert);
    this.campaignAlertShown = true;
  }

  private removeCampaignAlert(): void {
    this.campaignAlert?.removeFromParent();
    this.campaignAlert = null;
    this.campaignAlertShown = false;
  }

  loadTeamAndNotifications(): void {
    const { entries, own, employee } = chooserEmployees();
    this.chooser.removeAll();
    this.chooser.addAll(entries);
    this.chooser.setReadOnly(entries.length === 1);
    if (own) this.chooser.setValue(own, false);
    if (notificationsReachable())
      void this.requests.notifications(employee).then((reply) => {
        this.notifications = reply;
      });
    void this.requests.birthdays(employee).then((reply) => {
      this.birthdays = reply;
    });
  }

  setSelectedDate(date: Date, attendance: BusinessData | null): void {
    this.day = ClientUtil.truncateTime(date);
    if (attendance) this.calendar.setLastAttendance(attendance);
    void this.calendar
      .setDate(this.day, this.selectedEmployee() ?? this.ownEmployeeRecord())
      .then(() => this.refreshDayPanel());
    this.refreshDayPanel();
    const parameter = this.attendanceWidget.getDayParameter();
    const shown = this.calendar.getDate();
    if (textIn(parameter, "dataType") && shown && !sameDay(shown, this.now())) {
      this.clearLists();
      void this.reloadDay();
    }
  }

  setCampaignCheck(reply: FrameworkContext): void {
    this.campaignCheck = reply.getOutputBean(CAMPAIGN_CHECK_LIST) ?? null;
    const activities = listOf(reply, CAMPAIGN_ACTIVITY_DETAILS);
    if (activities.length > 0) this.campaignActivities = activities;
    if (isSwitchOn(this.campaignCheck)) {
      this.dayLines.showCampaign(textIn(this.campaignActivities[0], "campName") ?? "");
    }
  }

  setCampaignDoctors(reply: FrameworkContext): void {
    const config = listOf(reply, CAMPAIGN_EXECUTION_CONFIG)[0] ?? null;
    if (!isSwitchOn(config)) return;
    this.campaignExecution = config;
    const codes = textIn(listOf(reply, CAMPAIGN_DOCTORS_LIST)[0], "partyCode");
    this.campaignPartyCodes = codes
      ? codes
          .split(",")
          .map((code) => code.trim())
          .filter((code) => code !== "")
      : [];
  }

  showCampaignDoctors(reply: FrameworkContext): void {
    this.setCampaignDoctors(reply);
  }

  setHospitalSelection(setting: BusinessData): void {
    this.hospitalSelection = setting;
  }

  setImageSharing(setting: BusinessData): void {
    this.imageSharing = setting;
  }

  setGroupVisitCountValidation(on: boolean): void {
    this.groupVisitValidation = on;
  }

  setMultipleLocation(setting: BusinessData): void {
    this.multipleLocation = setting;
  }

  setDateListValue(value: unknown): void {
    this.dateListValue = value;
  }

  /** The doctor list of a load; hospitals and other parties among them go to the further list. */
  addDoctorRows(rows: readonly BusinessData[]): void {
    const further = rows.filter((row) => !isDoctorParty(row));
    const doctors = rows.filter((row) => isDoctorParty(row));
    if (doctors.length > 0 || further.length === 0) this.showCustomerRows(doctors);
    if (further.length > 0) this.showList(this.further, this.forTeamPlan(further), true);
  }

  addChemistRows(rows: readonly BusinessData[]): void {
    this.showList(this.chemists, this.forTeamPlan(rows), true);
  }

  showCustomerRows(rows: readonly BusinessData[]): void {
    this.fitListWidth();
    this.showList(this.customers, this.forTeamPlan(rows), true);
  }

  showGroupCustomers(rows: readonly BusinessData[]): void {
    this.showList(this.groupRows, rows, true);
  }

  getSelectedEmployees(): BusinessData | null {
    return this.selectedEmployee();
  }

  getHospitalScreenValues(): readonly [unknown, unknown, unknown] {
    return [this.selectedEmployee(), this.calendar, this.day];
  }

  getVoiceOfShareConfig(): BusinessData | null {
    return this.configuration.get(VOICE_OF_SHARE_CONFIG) ?? null;
  }

  // ---- the lists ----

  /**
   * A team member's plan: the member's own status of a call is what a joint partner waits for, so
   * it becomes the row's joint-person status where the row names none.
   */
  private forTeamPlan(rows: readonly BusinessData[]): BusinessData[] {
    if (!this.isTeamPlan()) return [...rows];
    for (const row of rows) {
      if (textIn(row, "jccPersonStatus") === null && textIn(row, "eventStatus") !== null)
        row.set("jccPersonStatus", row.get("eventStatus"));
    }
    return [...rows];
  }

  private isTeamPlan(): boolean {
    const selected = this.selectedEmployee();
    return this.chooserSize() > 1 && selected !== null && textIn(selected, "employeeCode") !== this.user().employeeCode;
  }

  /**
   * Empties the list's panel, keeps the calls (when they are the list's own) and builds one row
   * per party after a pause.
   */
  private showList(list: CallList, rows: readonly BusinessData[], keep: boolean): void {
    const parties = onePerParty(rows);
    if (keep) {
      list.calls = [...rows];
      list.rows = parties;
    }
    // The call screens read the day's doctors call by call, as the day holds them.
    if (list === this.customers && keep) this.presenterSettings.customerList = list.calls;
    this.display(list, this.modeRows(parties));
  }

  /** The rows of a list the mode shows: the highlighted letter's on the Plan side with the index, else all. */
  private modeRows(rows: readonly BusinessData[]): readonly BusinessData[] {
    const letter = this.letterMode && this.letterIndex.isVisible() ? this.letterIndex.getHighlighted() : null;
    return letter ? rowsForLetter(rows, nameOf, letter) : rows;
  }

  private display(list: CallList, rows: readonly BusinessData[]): void {
    this.cancelBuild(list);
    list.panel.clear();
    const shown = [...rows];
    list.pending = this.clock.setTimeout(() => {
      list.pending = null;
      const options = this.rowOptions();
      list.builder.build(shown, (row) => {
        list.panel.add(new LandingRow(row, this.rowHandlers, options));
      });
    }, BUILD_DELAY_MS);
  }

  private cancelBuild(list: CallList): void {
    if (list.pending !== null) this.clock.clearTimeout(list.pending);
    list.pending = null;
    list.builder.cancel();
  }

  private clearLists(): void {
    for (const list of [this.customers, this.chemists, this.further]) {
      this.cancelBuild(list);
      list.rows = [];
      list.calls = [];
      list.panel.clear();
    }
    this.searchField.setText("");
    this.showAllPanel();
  }

  private rowOptions(): RowOptions {
    return {
      orderProcess: this.configuration.get(FMCG_ORDER_PROCESS_ENABLE_DATA) ?? null,
      letterIndex: this.letterIndexConfigured(),
      campaignChemists: this.configuration.get(HH_FOR_CAMPAIGN_CHEMIST) ?? null,
      campaignPartyCodes: this.campaignPartyCodes,
      brandEngagement: isSwitchOn(landingParameter("brandEngagement")),
    };
  }

  readonly rowHandlers: RowHandlers = {
    action: (row, action) => void this.runAction(row, action),
    remove: (row) => void this.deleteCall(row),
    chooseJointCall: (row) => this.chooseJointCall(row),
    // The outstanding details come with the order screens; until then the entry does nothing.
    outstanding: () => {},
    brandEngagement: (row) => void this.openBrandEngagement(row),
  };

  /**
   * A row's action through the start rules. A start shows the loading indicator at once and lets
   * the page paint it before the checks run; the indicator goes as soon as the start says or asks
   * something, hands the call on, or stops.
   */
  async runAction(row: BusinessData, action: RowAction): Promise<void> {
    this.completeRow(row);
    const host = this.startCallHost;
    if (action === "start") await host.beginStartWait();
    try {
      await runRowAction(host, row, action);
    } catch (cause) {
      console.error("the call could not be started:", cause);
    } finally {
      host.endStartWait();
    }
  }

  /** The held rows by list, for the tests and the browser walk. */
  heldRows(): {
    customers: readonly BusinessData[];
    chemists: readonly BusinessData[];
    further: readonly BusinessData[];
  } {
    return { customers: this.customers.rows, chemists: this.chemists.rows, further: this.further.rows };
  }

  private showLetterIndex(visible: boolean): void {
    this.letterIndex.setVisible(visible);
    this.fitListWidth();
  }

  private fitListWidth(): void {
    const indexShown = this.letterIndexConfigured() && this.letterIndex.isVisible();
    this.allPanel.setWidth(indexShown ? LIST_WIDTH_WITH_INDEX : LIST_WIDTH);
  }

  letterIndexConfigured(): boolean {
    return isSwitchOn(landingParameter("letterIndex"));
  }

  // ---- search, letters, mode and patches ----

  private scheduleSearch(): void {
    if (this.#searchTimer !== null) this.clock.clearTimeout(this.#searchTimer);
    this.#searchTimer = this.clock.setTimeout(() => {
      this.#searchTimer = null;
      this.search(this.searchField.getText());
    }, SEARCH_DELAY_MS);
  }

  /**
   * The rows whose texts contain the typed text, ignoring case, in every list of the landing: each
   * list shows its matches, and a list without one shows none, so a name found among the doctors
   * is not lost among the chemists. A text that no row of any list holds leaves the lists as they
   * were. An emptied search shows what the mode shows again (the letter's rows on the Plan side),
   * so the rows never stay narrowed by a text that is no longer there.
   */
  search(typed: string): void {
    const text = typed.trim();
    const lists: Array<[CallList, readonly ((row: BusinessData) => unknown)[]]> = [
      [this.customers, CUSTOMER_FIELDS],
      [this.chemists, CHEMIST_FIELDS],
      [this.further, CUSTOMER_FIELDS],
    ];
    if (text === "") {
      for (const [list] of lists) this.display(list, this.modeRows(list.rows));
      return;
    }
    const matches = lists.map(([list, fields]) => filterByText(list.rows, fields, text, "containsIgnoringCase"));
    if (matches.every((found) => found.length === 0)) return;
    lists.forEach(([list], at) => {
      this.display(list, matches[at] ?? []);
    });
  }

  onLetter(letter: string): void {
    this.letterIndex.highlight(letter);
    for (const list of [this.customers, this.chemists, this.further])
      this.display(list, rowsForLetter(list.rows, nameOf, letter));
  }

  onModeSwitch(plan: boolean): void {
    this.searchField.setText("");
    this.groupCombo.removeAll();
    this.groupCombo.clearSelection();
    this.groups = [];
    this.lastGroupCode = null;
    if (plan) {
      this.letterMode = true;
      this.hideGroupView();
      this.allPanel.setVisible(true);
      this.chemists.panel.setVisible(true);
      this.further.panel.setVisible(true);
      if (this.letterIndexConfigured()) {
        // The index files every list's rows under their letters: the doctors' too.
        this.customers.panel.setVisible(true);
        this.showLetterIndex(true);
        this.onLetter("A");
      } else {
        this.customers.panel.setVisible(!isSwitchOn(landingParameter("groupView")));
        if (this.customers.rows.length === 0) void this.reloadDay();
      }
    } else {
      this.letterMode = false;
      this.showAllPanel();
    }
    void this.loadGroups();
  }

  /** The whole day: every list in full, without the letter index. */
  private showAllPanel(): void {
    this.showLetterIndex(false);
    this.letterIndex.reset();
    this.hideGroupView();
    this.allPanel.setVisible(true);
    for (const list of [this.customers, this.chemists, this.further]) {
      list.panel.setVisible(true);
      this.display(list, list.rows);
    }
  }

  async loadGroups(): Promise<void> {
    const { groups, reply } = await this.requests.loadGroups(this.buildRequestRow());
    this.groups = groups;
    const relation = reply.getInputBean(PLANNING_ACM_RELATION);
    if (relation) this.configuration.set(PLANNING_ACM_RELATION, relation);
    this.groupCombo.removeAll();
    this.groupCombo.addAll(groups);
  }

  async onGroupChosen(group: BusinessData | null): Promise<void> {
    if (!group) return;
    this.showLetterIndex(false);
    this.customers.panel.setVisible(false);
    this.chemists.panel.setVisible(false);
    this.further.panel.setVisible(false);
    this.searchField.setText("");
    this.groupTitle.setText(textIn(group, "groupName") ?? "");
    this.groupView.setVisible(true);
    const code = textIn(group, "groupCode");
    if (code === this.lastGroupCode) return;
    this.lastGroupCode = code;
    const request = this.buildRequestRow();
    request.set("groupCode", code);
    request.set("groupName", group.get("groupName"));
    const reply = await this.requests.loadGroupRows(request);
    this.presenter.onGroupCustomersLoaded(reply);
  }

  private hideGroupView(): void {
    this.groupView.setVisible(false);
    this.cancelBuild(this.groupRows);
    this.groupRows.panel.clear();
    this.groupRows.rows = [];
  }

  closeGroupView(): void {
    this.hideGroupView();
    this.lastGroupCode = null;
    this.groupCombo.clearSelection();
    for (const list of [this.customers, this.chemists, this.further]) {
      list.panel.setVisible(true);
      this.display(list, list.rows);
    }
  }

  // ---- day and employee changes ----

  onDateChosen(date: Date): void {
    this.day = ClientUtil.truncateTime(date);
    this.refreshDayPanel();
    void this.reloadDay();
  }

  onEmployeeChosen(): void {
    void this.calendar.setDate(this.day, this.selectedEmployee()).then(() => this.refreshDayPanel());
    void this.reloadDay();
  }

  /** The selected day's calls of the selected employee, again. */
  async reloadDay(): Promise<void> {
    this.clearLists();
    const reply = await this.requests.loadDate(this.buildRequestRow());
    if (!isNoConnectivity(reply) && !isSuccess(reply)) {
      tellInBox(replyMessage(reply, "The day could not be loaded."));
      return;
    }
    this.presenter.onUnplannedListOfDateLoaded(reply);
    void this.loadGroups();
  }

  refreshDayPanel(): void {
    this.dayLines.show({
      lastAttendance: this.calendar.getLastAttendance() ?? this.lastAttendance,
      orderDay: (this.calendar.getOrderDayFlag() ?? "").toLowerCase() === "true",
      lastExpense: this.calendar.getLastExpense() ?? this.lastExpense,
      lastSync: this.calendar.getLastSync() ?? this.lastSync,
      campaignCheck: this.campaignCheck,
      campaignActivities: this.campaignActivities,
    });
    this.attendanceWidget.refresh();
  }

  // ---- the request row ----

  /** A new call row for a presenter request: the selected employee (or the user) and the selected day. */
  buildRequestRow(): BusinessData {
    const row = new CallManagerData();
    const selected = this.selectedEmployee();
    const user = this.user();
    if (selected) {
      row.set("accountManagerCode", selected.get("accountManagerCode"));
      row.set("employeeCode", selected.get("employeeCode"));
      row.set("employeeName", selected.get("employeeName"));
      row.set("roleCode", selected.get("roleCode"));
    } else {
      row.set("accountManagerCode", user.accountManagerCode);
      row.set("employeeCode", user.employeeCode);
    }
    row.setProperty(LOGGED_IN_ACM_CODE, user.accountManagerCode);
    row.set("startDate", this.day);
    return row;
  }

  /** The values a row takes before it goes to the rules and the presenter. */
  completeRow(row: BusinessData): BusinessData {
    const user = this.user();
    completeCallRow(row, {
      day: ClientUtil.truncateTime(this.day),
      attendeeCode: user.employeeCode,
      attendeeName: user.employeeName,
      selected: this.selectedEmployee(),
    });
    row.set("accountManagerCode", user.accountManagerCode);
    return row;
  }

  private ownEmployeeRecord(): BusinessData {
    const record = new CallManagerData();
    record.set("employeeCode", this.user().employeeCode);
    return record;
  }

  // ---- the day actions ----

  completeTheDay(): Promise<void> {
    const met = this.customers.calls.filter((row) => rowMarkOf(row.get("eventStatus")) === "met").length;
    return completeTheDay({
      refusal: completeDayRefusal(landingParameter("completeDayRule"), this.attendanceWidget.getAttendance(), met),
      ask: askYesNo,
      complete: () => this.requests.completeDay(this.buildRequestRow()),
      reload: () => this.reloadDay(),
    });
  }

  dailyTargetPopup: DailyTargetPopup | null = null;

  openDailyTarget(): DailyTargetPopup {
    this.dailyTargetPopup?.hide();
    const popup = new DailyTargetPopup((text) => void this.submitDailyTarget(popup, text));
    this.dailyTargetPopup = popup;
    popup.center();
    return popup;
  }

  async submitDailyTarget(popup: DailyTargetPopup, text: string): Promise<string> {
    const read = readTarget(text);
    if ("refusal" in read) {
      showToast(read.refusal, TARGET_TOAST_MS);
      return read.refusal;
    }
    popup.hide();
    const record = dailyTargetRecord(
      read.target,
      this.user().employeeCode,
      ClientUtil.truncateTime(this.calendar.getDate()),
      this.now(),
    );
    const outcome = dailyTargetOutcome(await this.requests.dailyTarget(record));
    showToast(outcome, TARGET_TOAST_MS);
    return outcome;
  }

  async deleteCall(row: BusinessData): Promise<void> {
    const joint = this.completeRow(row).get("jccTabEnable") === true;
    let all: boolean | null = null;
    if (joint) {
      all = await new Promise<boolean | null>((resolve) => {
        const popup = new DeleteChoicePopup(resolve);
        popup.close.addClickHandler(() => resolve(null));
        popup.center();
      });
      if (all === null) return;
    } else if (!(await askYesNo(DayActionTexts.deleteQuestion))) {
      return;
    }
    const reply = await this.requests.deleteCall(row, all);
    if (!isSuccess(reply)) {
      tellInBox(replyMessage(reply, "The call could not be deleted."));
      return;
    }
    await this.reloadDay();
  }

  /** The brand engagement form of a met doctor, a masters screen made with the row and this landing. */
  async openBrandEngagement(row: BusinessData): Promise<PageContainer | null> {
    const screenClass = (await CoreFactory.getModuleClass("masters", "BrandEngagementScreen")) as
      | (new (
          callRow: BusinessData,
          landing: unknown,
        ) => PageContainer)
      | undefined;
    if (!screenClass) return null;
    const screen = new screenClass(row, this);
    ScreenManager.getInstance().navigateTo(screen, true);
    return screen;
  }

  async openBroadcast(): Promise<PageContainer | null> {
    const employee = this.selectedEmployee();
    employee?.setProperty(CALENDAR_DATE, this.calendar.getDate());
    // The broadcast screens belong to the masters module, which this one reaches only through the
    // factories' class lookup. They keep the screen table's constructor (the mode text): the list
    // opens as "Process", the details as "POPUP"; the employee and the lists go as parameters.
    const name = broadcastScreenOf(landingParameter("broadcast"), this.user().roleIds);
    const screenClass = (await CoreFactory.getModuleClass("masters", name)) as
      | (new (
          mode: string,
        ) => PageContainer)
      | undefined;
    if (!screenClass) return null;
    const screen = new screenClass(name === "BroadCastListScreen" ? "Process" : "POPUP");
    screen.putParameter(BROADCAST_EMPLOYEE, employee ?? null);
    screen.putParameter(BROADCAST_LISTS, {
      customers: this.customers.rows,
      chemists: this.chemists.rows,
      further: this.further.rows,
    });
    // The landing is not kept for the way back.
    ScreenManager.getInstance().navigateTo(screen, false);
    return screen;
  }

  /** The joint-call selection for the row; its tick hands the chosen colleagues to the joint-call choice. */
  chooseJointCall(row: BusinessData): JCCSelectionScreen {
    const own = this.user().employeeCode;
    const team = this.chooser.getItems().filter((employee) => textIn(employee, "employeeCode") !== own);
    const screen = new JCCSelectionScreen(row, team, (chosen) => {
      this.completeRow(row);
      void chooseJointCall(this.startCallHost, row, chosen).catch((cause) =>
        console.error("the joint call could not be started:", cause),
      );
    });
    ScreenManager.getInstance().navigateTo(screen, true);
    return screen;
  }

  /** After the cancel screen recorded the call as not met, the day shows it so. */
  afterCallCancelled(): void {
    void this.reloadDay();
  }

  // ---- position ----

  refreshPosition(): void {
    this.positionInputs.requestPositions();
    keepDevicePosition("landing", (fix) => {
      this.position = fix;
    });
  }

  // ---- what the start rules ask of the landing (through its start-call host) ----

  user(): StartCallUser {
    const self = EmployeeCache.getLoggedInEmployee();
    const roles = [LoginSession.roleId, textIn(self, "roleCode")].filter((role): role is string => role !== null);
    return {
      employeeCode: EmployeeCache.loggedInEmployeeCode() ?? "",
      employeeName: LoginSession.employeeName ?? textIn(self, "employeeName"),
      accountManagerCode:
        textIn(EmployeeCache.currentAccountManager, "accountManagerCode") ?? textIn(self, "accountManagerCode"),
      roleIds: [...new Set(roles)],
      joiningDate: dateOf(self?.get("joinDate")),
    };
  }

  selectedEmployee(): BusinessData | null {
    return this.chooser.getValue();
  }

  chooserSize(): number {
    return this.chooser.getItemCount();
  }

  currentPosition(): DevicePosition {
    const fix = this.position;
    if (fix.latitude !== null && fix.longitude !== null) return fix;
    const typed = this.positionInputs.read();
    return typed ? { latitude: typed.latitude, longitude: typed.longitude } : fix;
  }

  settings(): StartCallSettings {
    return startCallSettings(
      {
        hospitalSelection: this.hospitalSelection,
        orderProcess: this.configuration.get(FMCG_ORDER_PROCESS_ENABLE_DATA) ?? null,
        unlistedCustomer: this.configuration.get(UNLIST_CUSTOMER_CONFIG) ?? null,
        groupVisitValidation: this.groupVisitValidation,
        preCallScreenMode: this.preCallScreenMode || preCallScreenModeOn(),
        listValues: this.listValues,
        monthlyPlanStatus: this.monthlyPlanStatus,
      },
      this.log,
    );
  }

  /** The party's calls of the day as the landing holds them, planned ones first. */
  async findPartyCalls(row: BusinessData): Promise<readonly BusinessData[]> {
    return heldPartyCalls(
      [...this.customers.calls, ...this.chemists.calls, ...this.further.calls, ...this.groupRows.calls],
      row,
    );
  }

  startCall(row: BusinessData, hospital: BusinessData | null): void {
    // The presenter's own requests show the indicator from here on.
    this.startCallHost.endStartWait();
    // A chemist's call whose type is "Normal Call" records its outcome where the retailer-call
    // switch is on for the user's role; the row's call type is the one its plan gave it.
    this.presenterSettings.retailerCallSwitch = retailerCallSwitchFor(LoginSession.roleId);
    this.presenter.startCall(row, hospital, this, textIn(row, "callType"), this);
  }
}

function sameDay(a: Date, b: Date): boolean {
  return ClientUtil.truncateTime(a).getTime() === ClientUtil.truncateTime(b).getTime();
}

/** Doctors go to the customer list; hospitals and other parties to the further list. */
function isDoctorParty(row: BusinessData): boolean {
  const type = (textIn(row, "partyType") ?? "").toLowerCase();
  return type === "customer" || type === "doctor" || type === "";
}

function dated(field: string, date: Date): BusinessData {
  const record = new CallManagerData();
  record.set("startDate", date);
  record.setProperty(field, date);
  return record;
}
