/**
 * The tour plan of one month (menu code "OF002", screen id "callPlannerPageId"): the person
 * combo, remarks, the action combo with "Submit", the month calendar (the call manager's, found
 * by class name), the per-group summary of the chosen day and the day's plan list.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { CoreFactory } from "../../../framework/factory/core-factory";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, textOf } from "../../../records/property-text";
import { CallPlannerLockData, CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { MobileButton, MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox, MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { WidgetUtil } from "../../../widgets/widget-util";
import { CURRENT_MONTH } from "../shared/planner-keys";
import { TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER } from "../shared/planner-parameters";
import { drawPlanSummary, summarySwitches } from "../shared/planner-screen-parts";
import { sameCode } from "./action-options";
import { CallPlannerPresenterImpl, type CallPlannerScreen, SELECTED_EMP_DETAIL } from "./call-planner-presenter-impl";
import {
  approvalOnly,
  controlsFor,
  currentMonthOpen,
  DELETE_TEXTS,
  insideWindow,
  isPlanningLocked,
  LOCK_TEXTS,
  leaveGate,
  lockGate,
  mayDelete,
  monthDateMap,
  monthNumber,
  openingDate,
  submitEnabled,
  submitQuestion,
  UNPLANNED_TEXT,
  unlockPeriod,
  unplannedDays,
  WINDOW_TEXTS,
} from "./monthly-rules";

export const CALL_PLANNER_PAGE_ID = "callPlannerPageId";
/**
 * Alert text for a load answer whose person list is missing or empty. onPlannerLoaded stops there,
 * so no person is selected and no month is read.
 */
export const NO_PERSON_LIST = "  ERROR: Reporting Person List is NULL! ";
export const SELF = "Self";
export const CUSTOMER_PLAN_TYPE = "PLAN001";

export const PlannerImages = Object.freeze({
  back: "resources/images/back.png",
  sampleInput: "resources/images/sampleInputIcon.png",
  coverage: "resources/images/coverage.png",
  jointCall: "resources/images/plusJCC.png",
  jointFieldWork: "resources/images/jfwlogo.png",
  addPlan: "resources/images/plus.png",
  tourPlanner: "resources/images/STP-Logo.png",
});

/** What the screen uses of the call manager's month calendar. */
export interface PlannerMonthCalendar extends Widget {
  /**
   * The screen adds its own click handlers to these two buttons and reads getDate() inside them as
   * the month moved to, so the calendar has to change its date before those handlers run.
   */
  readonly previousButton: Widget;
  readonly nextButton: Widget;
  getDate(): Date;
  setDate(date: Date, employee: BusinessData | null): Promise<void>;
  loadMonth(date: Date, employee: BusinessData | null): Promise<void>;
  setModule(module: string | null): void;
  setOwnerScreen(screen: unknown): void;
  getLeaveDays(): readonly BusinessData[];
  getHolidays(): readonly BusinessData[];
  /**
   * The weekday is numbered as Date.getDay() gives it, 0 for Sunday to 6 for Saturday.
   */
  isWeeklyOff(weekday: number): boolean;
}

export type CalendarMaker = () => Promise<PlannerMonthCalendar | null>;

/** The call manager's calendar, found by class name; null while that module is not built. */
export const callManagerCalendar: CalendarMaker = async () => {
  const made = await CoreFactory.getModuleClass("callmanager", "DCRCalendarWidget");
  // Anything but a constructor counts as a calendar that is not there. The null owner passed to
  // the constructor is replaced later, when attachCalendar calls setOwnerScreen.
  if (typeof made !== "function") return null;
  const Calendar = made as new (owner: null) => PlannerMonthCalendar;
  return new Calendar(null);
};

/** Opens another road's screen by class name; one not built yet opens nothing and is noted. */
export type PlannerScreenOpener = (name: string, args: readonly unknown[]) => Promise<boolean>;

export const openByClassName: PlannerScreenOpener = async (name, args) => {
  const made = await CoreFactory.getModuleClass("callplanner", name);
  if (typeof made !== "function") {
    console.info(`the screen ${name} is not built yet`);
    return false;
  }
  // The arguments are spread into the constructor in the order given, so a caller's array must
  // match the target screen's parameters; no type check covers this. True is returned only after
  // the navigation call, and openPlannerScreen sets its reload switch on that answer.
  const Screen = made as new (...values: unknown[]) => PageContainer;
  ScreenManager.getInstance().navigateTo(new Screen(...args), true);
  return true;
};

/**
 * Every option has a default: the system clock, the call manager's calendar, opening by class name
 * and an automatic first load. The clock is a function and not a date, so a screen left open past
 * midnight judges locks and windows by the new day.
 */
export interface MonthlyScreenOptions {
  readonly today?: () => Date;
  readonly calendar?: CalendarMaker;
  readonly open?: PlannerScreenOpener;
  /** False leaves the first load to the caller (tests). */
  readonly load?: boolean;
}

/**
 * Reads a record's date value, given either as a Date or as a number of milliseconds since the
 * epoch. Text and missing values give null, which the callers take as no date and skip.
 */
function dayOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(value);
  return null;
}

/**
 * Compares the local calendar day and ignores the time, so 3 March 09:00 and 3 March 00:00 are the
 * same day.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The view side of the planner: user events change the working date or person here, the presenter
 * is asked to read or save, and it answers through methods such as setMonthData, setLockState,
 * setActionOptions and showQuickPlanDetails. Those store the answer in fields and redraw with
 * refreshMonth or refreshDay. Most rules sit in monthly-rules as functions that get the fields as
 * arguments, so a field must be set before the refresh that reads it.
 */
export class CallPlannerMonthlyScreen extends PageContainer implements CallPlannerScreen {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton(PlannerImages.back);
  readonly sampleInputIcon = new MobileImageButton(PlannerImages.sampleInput);
  readonly coverageIcon = new MobileImageButton(PlannerImages.coverage);
  readonly jointCallIcon = new MobileImageButton(PlannerImages.jointCall);
  readonly addPlanIcon = new MobileImageButton(PlannerImages.addPlan);
  readonly tourPlannerIcon = new MobileImageButton(PlannerImages.tourPlanner);
  readonly personCombo = new MobileComboField<BusinessData>("employeeName");
  readonly remarks = new MobileTextField();
  readonly actionCombo = new MobileComboField<BusinessData>("description");
  readonly submitButton = new MobileButton("Submit");
  readonly content = new VerticalPanel();
  readonly calendarSlot = new ComplexPanel();
  readonly summaryPanel = new ComplexPanel();
  readonly planList = new ComplexPanel();
  readonly planTypePopup = new ComplexPanel();
  readonly presenter: CallPlannerPresenterImpl;
  calendar: PlannerMonthCalendar | null = null;

  /**
   * One context serves the day reads, status updates and deletes of this screen, so beans added
   * for one call are still there for the next unless replaced under the same key. The unlock
   * request uses a context of its own.
   */
  readonly context: FrameworkContext = MClientConfig.newContext();
  readonly openingDate: Date;
  /**
   * Starts as the same Date object as openingDate. It is therefore replaced and not changed in
   * place; altering it with a setter such as setMonth would move the opening date too.
   */
  workingDate: Date;
  selectedPerson: BusinessData | null = null;
  persons: BusinessData[] = [];
  readonly ownAccountManagerCode: string | null;
  ownName: string | null = null;
  previousMonthLock: BusinessData | null;
  currentMonthLock: BusinessData | null;
  managerPlan: BusinessData | null = null;
  chemistLabel: BusinessData | null = null;
  doctorLabel: BusinessData | null = null;
  retailerLabel: BusinessData | null = null;
  approvalService: BusinessData | null = null;
  campaignCheck: BusinessData | null = null;
  planCountRule: BusinessData | null = null;
  lockConfig: BusinessData | null = null;
  unlockRequest: BusinessData | null = null;
  /** The newest unlock request for the running month (its `requestedmonth` "CurrentMonth"). */
  currentMonthRequest: BusinessData | null = null;
  /**
   * True from sending an unlock request until its answer, and read by the gates as a request that
   * still waits. It also falls back to false when another person is selected or when setLockState
   * brings a request.
   */
  requestSent = false;
  /**
   * Set while the shown date falls under the current-month lock or the joining-month rule. It has
   * two effects: monthOpen accepts the month even if it lies before the opening month, and the add
   * action has to pass throughCurrentMonthGate.
   */
  currentMonthFlag = false;
  /**
   * Lifts the current-month gate from the add action while the joining-month rule applies to the
   * chosen date.
   */
  joiningMonthFlag = false;
  approvalOnlyFlag = false;
  planViewMode = false;
  /**
   * Marks the month's plans as possibly out of date. The next onShow, month move or person change
   * clears it and reads the month again.
   */
  reloadSwitch = false;
  planTypes: BusinessData[] = [];
  readonly planTypeByCode = new Map<string, BusinessData>();
  chosenPlanType: BusinessData | null = null;
  dayPlans: BusinessData[] = [];
  monthPlans: BusinessData[] = [];
  /**
   * The month's working days as monthDateMap returns them, rebuilt by each refreshMonth. onSubmit
   * compares them with monthPlans to find days without a plan.
   */
  monthDates = new Map<number, string>();
  actionOptions: BusinessData[] = [];
  jointCalls: ReadonlySet<string> = new Set();
  private readonly today: () => Date;
  private readonly open: PlannerScreenOpener;
  /**
   * Guards a status update from the confirmed submit until the presenter's promise settles, so a
   * second tap cannot send the month twice.
   */
  private submitting = false;
  private lockRequesting = false;
  /** The calendar is made once; the first load waits for it. */
  readonly ready: Promise<void>;

  /**
   * The order matters: the dates and the lock parameters are set before the presenter receives
   * this screen, and the first load waits for `ready`, because the working days worked out after
   * it depend on the calendar's holidays, leaves and weekly offs.
   */
  constructor(options: MonthlyScreenOptions = {}) {
    super();
    this.today = options.today ?? (() => new Date());
    this.open = options.open ?? openByClassName;
    this.setPageId(CALL_PLANNER_PAGE_ID);
    this.getElement().id = CALL_PLANNER_PAGE_ID;
    this.ownAccountManagerCode = textOf(EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode"));
    this.previousMonthLock = SystemParameterUtil.getParameter("CALL_PLANNER", "PREVIOUS_MONTH_LOCK", "REQUIRED");
    this.currentMonthLock = SystemParameterUtil.getParameter(
      "CALL_PLANNER",
      "CURRENT_MONTH_CALL_PLANNER_LOCK",
      "REQUIRED",
    );
    this.openingDate = openingDate(this.today());
    this.workingDate = this.openingDate;
    this.presenter = new CallPlannerPresenterImpl(this);
    this.buildLayout();
    this.ready = this.attachCalendar(options.calendar ?? callManagerCalendar);
    if (options.load !== false) void this.ready.then(() => this.presenter.loadPlanner());
  }

  private buildLayout(): void {
    this.header.setTitle("Call Planner");
    this.backIcon.addStyleName("planner-back");
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.sampleInputIcon.setVisible(false);
    for (const [icon, name] of [
      [this.sampleInputIcon, "planner-sample-input"],
      [this.coverageIcon, "planner-coverage"],
      [this.jointCallIcon, "planner-joint-call"],
      [this.addPlanIcon, "planner-add-plan"],
      [this.tourPlannerIcon, "planner-tour-planner"],
    ] as const) {
      icon.addStyleName(name);
      tools.add(icon);
    }
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.addPlanIcon.addClickHandler(() => this.onAddPlan());
    this.jointCallIcon.addClickHandler(() => this.onJointCall());
    this.coverageIcon.addClickHandler(() => this.onCoverage());
    this.tourPlannerIcon.addClickHandler(() => this.openPlannerScreen("StandardTourPlannerScreen", [this]));
    this.sampleInputIcon.addClickHandler(() => this.openPlannerScreen("SampleInputPlanningScreen", [this]));

    const content = this.content;
    content.setWidth("100%");
    content.getElement().style.padding = "6px";
    content.getElement().style.boxSizing = "border-box";
    this.personCombo.setWidth("100%");
    this.personCombo.addStyleName("planner-person");
    this.personCombo.addHandler(() => this.onEmployeeSelected(), ValueSelectionEvent.TYPE);
    this.remarks.setPlaceholder("Remarks");
    this.remarks.setWidth("100%");
    this.remarks.addStyleName("planner-remarks");
    const actionRow = new ComplexPanel();
    actionRow.setWidth("100%");
    actionRow.getElement().style.display = "flex";
    actionRow.getElement().style.gap = "8px";
    this.actionCombo.addStyleName("planner-action");
    this.actionCombo.getElement().style.flex = "1";
    this.actionCombo.addHandler(() => this.onActionSelected(), ValueSelectionEvent.TYPE);
    this.submitButton.addStyleName("planner-submit");
    this.submitButton.getElement().style.cssFloat = "right";
    this.submitButton.addClickHandler(() => this.onSubmit());
    // Submit starts disabled, since no action is known before the first load. onActionSelected
    // decides on it again whenever the options or the choice change.
    this.submitButton.setEnabled(false);
    actionRow.add(this.actionCombo);
    actionRow.add(this.submitButton);
    this.calendarSlot.setWidth("100%");
    this.summaryPanel.addStyleName("planner-summary");
    this.planList.addStyleName("planner-plan-list");
    this.planList.setWidth("100%");
    this.planTypePopup.addStyleName("customerDetailsWidget");
    this.planTypePopup.addStyleName("planner-plan-types");
    this.planTypePopup.setVisible(false);
    for (const widget of [
      this.personCombo,
      this.remarks,
      actionRow,
      this.planTypePopup,
      this.calendarSlot,
      this.summaryPanel,
      this.planList,
    ]) {
      content.add(widget);
    }
    this.setContent(content);
  }

  private async attachCalendar(make: CalendarMaker): Promise<void> {
    const calendar = await make();
    // Without a calendar `ready` still resolves and the planner loads: calendarDate falls back to
    // the working date, and isWorkingDay treats only Sundays as days off.
    if (calendar === null) {
      console.info("the month calendar is not built yet; the planner works without it");
      return;
    }
    this.calendar = calendar;
    calendar.setOwnerScreen(this);
    calendar.setModule("CallPlanner");
    calendar.previousButton.addClickHandler(() => this.onPreviousMonth());
    calendar.nextButton.addClickHandler(() => this.onNextMonth());
    calendar.addHandler(() => this.onDateSelected(), ValueSelectionEvent.TYPE);
    this.calendarSlot.add(calendar);
    // Awaiting this keeps `ready` pending until the calendar has taken the opening date, which
    // holds back the first planner load as well.
    await calendar.setDate(this.openingDate, null);
  }

  // ---- what the presenter reads ----

  getContext(): FrameworkContext {
    return this.context;
  }
  getWorkingDate(): Date {
    return this.workingDate;
  }
  getOwnAccountManagerCode(): string | null {
    return this.ownAccountManagerCode;
  }
  getSelectedEmployee(): BusinessData | null {
    return this.selectedPerson;
  }
  setPlannerDate(date: Date): void {
    // Copies the date, so that a later change to the calendar's own Date object cannot move the
    // working date.
    this.workingDate = new Date(date.getTime());
  }
  private calendarDate(): Date {
    return this.calendar?.getDate() ?? this.workingDate;
  }
  private ownPlan(): boolean {
    // Judges by the combo's selection and not by selectedPerson. With no selection, or with a code
    // missing on either side, sameCode gives false and the plan counts as another person's.
    return sameCode(this.personCombo.getSelection()?.get("accountManagerCode"), this.ownAccountManagerCode);
  }
  showMessage(text: string): void {
    WidgetUtil.showToast(text, 4000);
  }

  // ---- the load answer ----

  onPlannerLoaded(reply: FrameworkContext): void {
    const input = (key: string) => reply.getInputBean(key) ?? null;
    this.managerPlan = input("MANAGER_PLAN_CONFIG_REQUIRED");
    // The two lock settings already hold the system parameters read in the constructor, so a reply
    // without them keeps those values. The label and switch beans around them have no such
    // fallback and become null.
    this.currentMonthLock = input("CURRENT_MONTH_CALL_PLANNER_CONFIG") ?? this.currentMonthLock;
    this.previousMonthLock = input("PREVIOUS_MONTH_LOCK_CONFIG") ?? this.previousMonthLock;
    this.chemistLabel = input("CHEMIST_LABEL_NOT_REQUIRED");
    this.doctorLabel = input("DOCTOR_LABEL_CHANGED_CONFIG");
    this.retailerLabel = input("RETAILER_LABEL_REQUIRED");
    this.approvalService = reply.getOutputBean("APPROVAL_SERVICE_REQUIRED") ?? null;
    this.campaignCheck = reply.getOutputBean("CAMPAIGN_CHECK_LIST") ?? null;
    this.planCountRule = reply.getOutputList("CALL_PLAN_MONTHLY_PLAN_COUNT")?.[0] ?? null;
    this.jointCallIcon.setUrl(
      isTrueText(this.chemistLabel?.get("value")) ? PlannerImages.jointFieldWork : PlannerImages.jointCall,
    );
    // An unset mode counts as "OFFLINE-ONLINE", which contains "OFFLINE", so the persons come from
    // the reply. A mode such as "ONLINE" does not contain that word and takes the team from the
    // employee cache.
    const mode = MClientConfig.getCommunicationMode() ?? "OFFLINE-ONLINE";
    const list = mode.toUpperCase().includes("OFFLINE")
      ? reply.getOutputList("EMPLOYEE_DETAILS")
      : EmployeeCache.getTeamEmployees();
    if (!list || list.length === 0) {
      const alert = new MobileAlertMessageBox();
      alert.setMessage(NO_PERSON_LIST);
      alert.show();
      return;
    }
    this.persons = [...list];
    this.personCombo.removeAll();
    this.personCombo.addAll(this.persons);
    const own = this.persons.find((person) => sameCode(person.get("accountManagerCode"), this.ownAccountManagerCode));
    if (own) {
      // The real name is saved before the record is overwritten with "Self". The array copied
      // above is shallow, so the new name is written to the very record that came with the list.
      this.ownName = textOf(own.get("employeeName"));
      own.set("employeeName", SELF);
    }
    // A lone person is selected whoever it is. With more, the user's own record comes first, and
    // the first in the list stands in if the user is not among them. The empty list was turned
    // away above, so index 0 exists.
    this.personCombo.setSelection(this.persons.length === 1 ? this.persons[0]! : (own ?? this.persons[0]!));
    if (this.persons.length === 1) {
      this.personCombo.setEnabled(false);
      this.remarks.setEnabled(false);
    }
    // Has to come before the two rules below, since both read selectedPerson. The plans are loaded
    // last, for the person and modes settled here.
    this.selectedPerson = this.personCombo.getSelection();
    this.applyPlanViewMode();
    this.applyApprovalRoleRule();
    void this.presenter.loadMonthPlans(this.workingDate, this.selectedPerson, false, reply);
  }

  /**
   * The plan-view mode: on another person's plan while the manager-plan switch is off, the
   * add-plan icon shows the chosen date's plans instead of adding one to a plan the user does not
   * make.
   */
  applyPlanViewMode(): void {
    this.planViewMode = this.selectedPerson !== null && !this.ownPlan() && !isTrueText(this.managerPlan?.get("value"));
  }

  /**
   * Only takes controls away: when the flag is false nothing is shown or enabled again, which is
   * left to refreshMonth. That is why refreshMonth calls this last. The flag's present value goes
   * into approvalOnly too, so a caller wanting a fresh decision clears it first, as
   * onEmployeeSelected does.
   */
  applyApprovalRoleRule(): void {
    this.approvalOnlyFlag = approvalOnly(
      this.approvalService,
      textOf(this.selectedPerson?.get("employeeCode")),
      EmployeeCache.loggedInEmployeeCode(),
      LoginSession.roleId,
      this.approvalOnlyFlag,
    );
    if (this.approvalOnlyFlag) {
      this.submitButton.setEnabled(false);
      for (const icon of [this.addPlanIcon, this.coverageIcon, this.sampleInputIcon]) icon.setVisible(false);
    }
  }

  // ---- the presenter's answers ----

  setMonthData(overview: readonly BusinessData[]): void {
    this.monthPlans = [...overview];
    this.refreshMonth();
  }

  setPlanTypes(list: readonly BusinessData[]): void {
    this.planTypes = [...list];
    this.planTypeByCode.clear();
    this.planTypePopup.clear();
    for (const type of list) {
      // A type without a code is filed under the empty text, and its label shows the description
      // if there is one. Types sharing a code each get a label, while the map keeps the last of
      // them.
      const code = textOf(type.get("code")) ?? "";
      this.planTypeByCode.set(code, type);
      const label = new Label(textOf(type.get("description")) ?? code);
      label.addStyleName("primaryLabel");
      label.getElement().id = code;
      label.addClickHandler(() => this.onPlanTypeChosen(type));
      this.planTypePopup.add(label);
    }
  }

  /**
   * The lock state of the shown month. A request sent from here that the device does not hold yet
   * (the server's answer comes by synchronisation) stands for the month until one arrives.
   */
  setLockState(
    config: BusinessData | null,
    request: BusinessData | null,
    currentMonth: BusinessData | null = null,
  ): void {
    this.lockConfig = config;
    // A request from the answer wins; only without one is the request sent from this screen looked
    // up, under the person and month now shown. Selecting another month or person therefore does
    // not bring along a request that belongs elsewhere.
    this.unlockRequest = request ?? this.sentRequests.get(this.requestKey(this.workingDate)) ?? null;
    this.currentMonthRequest = currentMonth ?? this.sentRequests.get(this.requestKey(this.workingDate, true)) ?? null;
    // Once the answer holds a request, that record's own status tells whether it waits, and the
    // flag is no longer needed. A null answer leaves the flag, as a request may still be on its
    // way.
    if (request !== null) this.requestSent = false;
    // The month whose lock state is known, for whoever watches the screen (the walks).
    this.getElement().dataset.lockMonth = `${this.workingDate.getFullYear()}-${this.workingDate.getMonth() + 1}`;
  }

  /** The unlock requests sent from this screen, by person and month. */
  private readonly sentRequests = new Map<string, BusinessData>();

  /**
   * Builds the key from employee code and month, with "|current" added for a running-month
   * request, so that an ordinary request for the same month does not overwrite it. Saving and
   * lookup both go through here and must keep the same form.
   */
  private requestKey(date: Date, currentMonth = false): string {
    return `${textOf(this.selectedPerson?.get("employeeCode")) ?? ""}|${monthNumber(date)}${currentMonth ? "|current" : ""}`;
  }

  setActionOptions(options: readonly BusinessData[]): void {
    this.actionOptions = [...options];
    this.actionCombo.removeAll();
    this.actionCombo.addAll(this.actionOptions);
    // The first option reflects the plan's status and becomes the selection. It is set before
    // refreshMonth, which reads the combo through onActionSelected to enable or disable Submit.
    this.actionCombo.setSelection(this.actionOptions[0] ?? null);
    this.refreshMonth();
  }

  showQuickPlanDetails(plans: readonly BusinessData[]): void {
    this.dayPlans = [...plans];
    drawPlanSummary(
      this.summaryPanel,
      this.dayPlans,
      summarySwitches(this.chemistLabel, this.doctorLabel, this.retailerLabel),
    );
    this.refreshDay();
    this.presenter.onQuickPlanDetailsShown(this.context);
  }

  setJointCallMarks(ids: ReadonlySet<string>): void {
    this.jointCalls = ids;
    // The rows carry the joint-call mark in their label text, so new marks show only after the
    // day's list is drawn again.
    this.refreshDay();
  }

  onStatusUpdated(): void {
    this.remarks.setValue("");
    this.showMessage("The plan's status has been updated");
  }

  onPlanDeleted(): void {
    void this.presenter.loadMonthPlans(this.workingDate, this.selectedPerson, false);
  }

  onOtherPlanTypeSaved(): void {
    this.reloadSwitch = true;
    // If this screen is already showing, the month is read at once. Otherwise the switch stays set
    // and onShow does the reading when the user comes back.
    if (ScreenManager.getInstance().getShownScreen() === this) this.reloadShownMonth();
  }

  /**
   * A screen opened from here may change the month's plans: the reload switch is set once it
   * opens, and the month is read again when this screen shows again.
   */
  openPlannerScreen(name: string, args: readonly unknown[]): void {
    void this.open(name, args).then((opened) => {
      if (opened) this.reloadSwitch = true;
    });
  }

  override onShow(): void {
    if (this.reloadSwitch) this.reloadShownMonth();
  }

  private reloadShownMonth(): void {
    // Cleared before the load starts, so a change flagged while the load is running is kept for
    // the next showing and not wiped out by this one.
    this.reloadSwitch = false;
    void this.presenter.loadMonthPlans(this.workingDate, this.selectedPerson, true);
  }

  // ---- the refreshes ----

  /** Whether the shown month is open to planning (from the opening month to the window's end). */
  private monthOpen(): boolean {
    return monthNumber(this.workingDate) >= monthNumber(this.openingDate) || this.currentMonthFlag;
  }

  /**
   * Brings the controls in line with the shown month. A month not open to planning gets Submit
   * disabled and four icons hidden, and the method ends there. Otherwise controlsFor decides from
   * the first option's code, not from the combo's choice, because the first option stands for the
   * plan's status. onActionSelected then settles Submit, and the approval rule comes last so that
   * its restrictions win.
   */
  refreshMonth(): void {
    const month = this.workingDate;
    this.monthDates = monthDateMap(month, (day) => this.isWorkingDay(day));
    const own = this.ownPlan();
    const first = textOf(this.actionOptions[0]?.get("code"));
    if (!this.monthOpen()) {
      this.submitButton.setEnabled(false);
      for (const icon of [this.addPlanIcon, this.jointCallIcon, this.coverageIcon, this.sampleInputIcon]) {
        icon.setVisible(false);
      }
      return;
    }
    const state = controlsFor(first, own, this.actionOptions.length > 0);
    // A month open to planning shows the icons again after a look at an earlier month.
    if (state.icons !== "unchanged") {
      for (const icon of [this.addPlanIcon, this.coverageIcon, this.sampleInputIcon]) {
        icon.setVisible(state.icons === "shown");
      }
    }
    if (state.jointCall !== "unchanged") this.jointCallIcon.setVisible(state.jointCall === "shown");
    if (state.actionCombo !== "unchanged") this.actionCombo.setEnabled(state.actionCombo === "enabled");
    this.onActionSelected();
    this.applyApprovalRoleRule();
  }

  /**
   * A day works unless it is a weekly off or lies inside a holiday or leave. Marks with status
   * "rts003", in any letter case, and marks without a readable start date block nothing; a mark
   * without an end date covers its start day.
   */
  private isWorkingDay(day: Date): boolean {
    const calendar = this.calendar;
    if (calendar === null) return day.getDay() !== 0;
    if (calendar.isWeeklyOff(day.getDay())) return false;
    const marks = [...calendar.getHolidays(), ...calendar.getLeaveDays()];
    return !marks.some((mark) => {
      const from = dayOf(mark.get("startDate"));
      const to = dayOf(mark.get("endDate")) ?? from;
      if (from === null || to === null) return false;
      const status = (textOf(mark.get("status")) ?? "").toLowerCase();
      if (status === "rts003") return false;
      // The tested day and the mark's start are both cut to midnight, so times do not matter. A
      // leave from 3 March 09:00 to 5 March 00:00 blocks the 3rd, since midnight equals midnight,
      // and also the 5th, since its midnight is not after the end.
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
      return at >= new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime() && at <= to.getTime();
    });
  }

  /** Draws the day's plan rows a chunk at a time; a newer day's list cancels an older build. */
  readonly planRows = new IncrementalListBuilder<BusinessData>();

  /** The day's plan list: one row per plan with its delete action. */
  refreshDay(): void {
    this.planList.clear();
    this.planRows.build(this.dayPlans, (plan) => this.planList.add(this.planRow(plan)));
  }

  private planRow(plan: BusinessData): Widget {
    const row = new ComplexPanel();
    // Laid out by its class: a month's list has a row for every visit, and inline styles are parsed row by row.
    row.addStyleName("planner-plan-row");
    // Takes the first of these names that the plan has. The delete question gets this plain name,
    // without the "(JFW)" mark the label may carry.
    const name =
      textOf(plan.get("partyName")) ??
      textOf(plan.get("customerName")) ??
      textOf(plan.get("title")) ??
      textOf(plan.get("subject")) ??
      "";
    const eventId = textOf(plan.get("eventID"));
    const label = new Label(eventId !== null && this.jointCalls.has(eventId) ? `${name} (JFW)` : name);
    label.addStyleName("planner-plan-name");
    const remove = new MobileButton("Delete");
    remove.addStyleName("planner-plan-delete");
    remove.addClickHandler(() => this.onDeletePlan(plan, row, name));
    row.add(label);
    row.add(remove);
    return row;
  }

  // ---- the calendar's moves ----

  /** A month move or person change while the switch is set reads the month first (the move's own load follows). */
  private reloadIfSwitched(): void {
    if (!this.reloadSwitch) return;
    this.reloadSwitch = false;
    // Reads calendar and combo directly, because the callers run this before they update
    // workingDate or selectedPerson, and those fields still hold the month or person being left.
    void this.presenter.loadMonthPlans(this.calendarDate(), this.personCombo.getSelection(), false);
  }

  /**
   * Applies when the lock setting's dataFormat is "true" and the date lies in the month the user
   * joined. With a joining date of 10 June and today 15 June, choosing 20 June sets both flags and
   * disables Submit and the action combo, while 12 June clears both flags. Both cases return true,
   * which tells onPreviousMonth that the flags are settled; false means the rule does not apply.
   */
  private applyJoiningMonthRule(date: Date): boolean {
    if (!sameCode(this.currentMonthLock?.get("dataFormat"), "true")) return false;
    const joined = dayOf(
      EmployeeCache.getLoggedInEmployee()?.get("joinDate") ?? LoginSession.employee?.get("joinDate"),
    );
    if (joined === null || monthNumber(joined) !== monthNumber(date)) return false;
    if (date.getTime() > this.today().getTime()) {
      this.joiningMonthFlag = true;
      this.currentMonthFlag = true;
      this.submitButton.setEnabled(false);
      this.actionCombo.setEnabled(false);
    } else {
      this.joiningMonthFlag = false;
      this.currentMonthFlag = false;
    }
    return true;
  }

  onPreviousMonth(): void {
    this.reloadIfSwitched();
    const date = this.calendarDate();
    this.setPlannerDate(date);
    this.joiningMonthFlag = false;
    // A month outside the window gets only a toast: the controls are not refreshed and no plans
    // are read.
    if (!insideWindow(date, this.today())) {
      WidgetUtil.showToast(WINDOW_TEXTS.tooEarly, 4000);
      return;
    }
    // For a date before the opening date the joining-month rule is tried first. Only if it does
    // not apply is currentMonthFlag worked out here, and it becomes true only with the lock's
    // value switched on and the date in the running month.
    if (date.getTime() < this.openingDate.getTime() && !this.applyJoiningMonthRule(date)) {
      const current = monthNumber(date) === monthNumber(this.today());
      this.currentMonthFlag = isTrueText(this.currentMonthLock?.get("value")) && current;
      this.submitButton.setEnabled(false);
    }
    this.monthChanged();
  }

  onNextMonth(): void {
    this.reloadIfSwitched();
    const date = this.calendarDate();
    if (!insideWindow(date, this.today())) {
      WidgetUtil.showToast(WINDOW_TEXTS.tooLate, 4000);
      return;
    }
    if (date.getTime() > this.openingDate.getTime()) this.submitButton.setVisible(true);
    // Worked out afresh on each move forward, so leaving the running month switches the flag off.
    // It has to be set before monthChanged, whose refresh asks monthOpen.
    this.currentMonthFlag =
      isTrueText(this.currentMonthLock?.get("value")) && monthNumber(date) === monthNumber(this.today());
    this.setPlannerDate(date);
    this.monthChanged();
  }

  /**
   * Drops the former month's options and plans before the new month is read, so that controls and
   * the delete rule are not judged by the status of the month just left. Until the presenter
   * answers, refreshMonth works with an empty option list.
   */
  private monthChanged(): void {
    this.actionCombo.removeAll();
    this.actionOptions = [];
    this.dayPlans = [];
    this.refreshMonth();
    void this.presenter.loadMonthPlans(this.workingDate, this.selectedPerson, false);
  }

  onDateSelected(): void {
    this.setPlannerDate(this.calendarDate());
    // Cleared first because applyJoiningMonthRule leaves the flag untouched when the rule does not
    // apply. Both refreshes follow, so they see the flags for the newly chosen date.
    this.joiningMonthFlag = false;
    this.applyJoiningMonthRule(this.workingDate);
    this.refreshDay();
    this.refreshMonth();
    void this.presenter.loadDayPlans(this.context);
  }

  onEmployeeSelected(): void {
    this.reloadIfSwitched();
    this.selectedPerson = this.personCombo.getSelection();
    // The calendar gets a separate record with just the fields named below. Setting anything on it
    // leaves the combo's own record as it is.
    const person = new EmployeeDetail();
    for (const name of [
      "accountManagerCode",
      "accountManagerName",
      "areaCode",
      "areaName",
      "cityCode",
      "cityName",
      "countryCode",
      "countryName",
      "divisionID",
      "divisionName",
      "employeeCode",
      "employeeName",
      "stateCode",
      "stateName",
    ]) {
      person.set(name as never, this.selectedPerson?.get(name) as never);
    }
    void this.calendar?.loadMonth(this.openingDate, person);
    // These belong to the person just left: a waiting request of one person must not hold up
    // another. The approval flag is cleared further down for the same reason, since approvalOnly
    // is given its earlier value.
    this.requestSent = false;
    this.unlockRequest = null;
    this.applyPlanViewMode();
    this.approvalOnlyFlag = false;
    this.refreshMonth();
    void this.presenter.reloadForEmployee(this.context);
  }

  // ---- the icons ----

  private lockTest(date: Date): boolean {
    // Has a side effect besides its answer: a locked date opens the question whether to send an
    // unlock request. Call it only in response to a user action, not to ask about the state.
    const locked = isPlanningLocked(date, this.workingDate, this.today(), this.lockConfig?.get("configDate"));
    if (locked) this.askUnlock(date);
    return locked;
  }

  private lockOn(): boolean {
    return isTrueText(this.previousMonthLock?.get("value"));
  }

  /** Runs `go(locked)` after the lock gate; false when the gate stopped the action. */
  private throughLock(go: (locked: boolean) => void, onWaitingOrRejected?: () => void): void {
    // With the previous-month lock switched off nothing is checked, and the action runs at once as
    // not locked.
    if (!this.lockOn()) {
      go(false);
      return;
    }
    // A waiting or rejected request stops the action with a toast, and the optional callback may
    // still do something else. "open" runs it unlocked, while "test" runs it with the result of
    // the date test, which may be true. `go` is thus also called for a locked date and has to heed
    // its argument: onAddPlan stops, while the other icons pass it on to the presenter.
    const gate = lockGate(this.unlockRequest, this.requestSent, this.today());
    if (gate === "waiting" || gate === "rejected") {
      WidgetUtil.showToast(gate === "waiting" ? LOCK_TEXTS.waiting : LOCK_TEXTS.rejected, 5000);
      onWaitingOrRejected?.();
      return;
    }
    if (gate === "open") go(false);
    else if (gate === "test") go(this.lockTest(this.calendarDate()));
  }

  /**
   * An add passes up to three checks in turn: the month lock, the current-month gate and, in
   * startAddPlan, a leave on the day. A later one is asked only if the earlier ones let the add
   * through.
   */
  onAddPlan(): void {
    this.throughLock((locked) => {
      if (!locked) this.throughCurrentMonthGate(() => this.startAddPlan());
    });
  }

  /**
   * The current-month test for a date of the running month: "true" while an approved request for
   * the running month is valid today.
   */
  checkCurrentMonthLock(_date: Date): boolean {
    return currentMonthOpen(this.currentMonthRequest, this.today());
  }

  /**
   * The current-month gate of the add: while the current-month lock governs the working date
   * (and the joining month does not), the add starts only when the current-month test lets it;
   * otherwise the user learns that the running month's request waits or was rejected, or is
   * asked to send one.
   */
  private throughCurrentMonthGate(go: () => void): void {
    const date = this.calendarDate();
    if (!this.currentMonthFlag || this.joiningMonthFlag || this.checkCurrentMonthLock(date)) {
      go();
      return;
    }
    // An unanswered send counts as waiting even before a record exists. Any other status ends in
    // the prompt, including an approved request that is not valid today, since the test above has
    // already turned that one down.
    const status = (textOf(this.currentMonthRequest?.get("status")) ?? "").toUpperCase();
    if (status === "PENDING" || this.requestSent) WidgetUtil.showToast(LOCK_TEXTS.waiting, 5000);
    else if (status === "REJECTED") WidgetUtil.showToast(LOCK_TEXTS.rejected, 5000);
    else this.confirm(LOCK_TEXTS.prompt, () => this.sendUnlockRequest(date, true));
  }

  onJointCall(): void {
    this.throughLock((locked) => this.presenter.openJointCallPlanning(locked, this.doctorLabel));
  }

  /**
   * The coverage view opens even when the gate stops the action: for a waiting or rejected request
   * it is opened as locked, after the toast.
   */
  onCoverage(): void {
    const code = textOf(this.personCombo.getSelection()?.get("accountManagerCode"));
    this.throughLock(
      (locked) => this.presenter.openCoverageView(locked, code),
      () => this.presenter.openCoverageView(true, code),
    );
  }

  /** The mark of the working date in the calendar: a leave covering it, or none. */
  private dayMark(): BusinessData | null {
    const day = this.workingDate;
    for (const leave of this.calendar?.getLeaveDays() ?? []) {
      const from = dayOf(leave.get("startDate"));
      const to = dayOf(leave.get("endDate")) ?? from;
      if (from === null || to === null) continue;
      // The ends are compared by day and the middle by time. A leave starting 3 March 09:00 covers
      // a working date of 3 March 00:00, although that moment lies before the start. The leave's
      // status is not looked at here; leaveGate judges it.
      if (sameDay(from, day) || sameDay(to, day) || (day > from && day < to)) return leave;
    }
    return null;
  }

  startAddPlan(): void {
    // In plan-view mode the add icon only reads: the working date and the selected person's code
    // go into the context and the plans of that date are loaded. No leave check is made, as
    // nothing is added.
    if (this.planViewMode) {
      const input = new CallPlanningMappingData();
      input.set("startDate", new Date(this.workingDate.getTime()));
      input.set("accountManagerCode", textOf(this.personCombo.getSelection()?.get("accountManagerCode")));
      this.context.addInputBean("INPUT_TO_GET_PLAN", input);
      void this.presenter.loadPlansForDate(this.context);
      return;
    }
    const gate = leaveGate(this.dayMark()?.get("status"));
    if (gate.kind === "toast") {
      WidgetUtil.showToast(gate.text!, 5000);
      return;
    }
    if (gate.kind === "confirm") {
      this.confirm(gate.text!, () => this.continueAdd());
      return;
    }
    this.continueAdd();
  }

  private continueAdd(): void {
    // With plan types loaded the user picks one from the popup, and onPlanTypeChosen carries on
    // from there. Without any, the day-wise plan opens directly.
    if (this.planTypes.length > 0) {
      this.planTypePopup.setVisible(true);
      return;
    }
    this.openDayPlan();
  }

  private openDayPlan(): void {
    const action = textOf(this.actionCombo.getSelection()?.get("code"));
    // An action other than WIP is passed along on the selected person's record as PROCESS_STATUS.
    // With WIP or no selection the record is left as it is.
    if (action !== null && !sameCode(action, "WIP")) this.selectedPerson?.setProperty("PROCESS_STATUS", action);
    this.presenter.openAddPlan(
      this.workingDate,
      this.selectedPerson,
      this.managerPlan,
      textOf(this.personCombo.getSelection()?.get("accountManagerCode")),
      this.doctorLabel,
      this.retailerLabel,
    );
  }

  /** The customer plan type opens the day-wise plan; any other the other-plan-type screen. */
  onPlanTypeChosen(type: BusinessData): void {
    this.planTypePopup.setVisible(false);
    this.chosenPlanType = type;
    if (sameCode(type.get("code"), CUSTOMER_PLAN_TYPE)) {
      this.openDayPlan();
      return;
    }
    // The screen's code is loaded only when first needed. The reload switch is set before the
    // navigation, so coming back to this screen reads the month again through onShow.
    void import("./call-planner-other-plan-type-screen").then(({ CallPlannerOtherPlanTypeScreen }) => {
      this.reloadSwitch = true;
      ScreenManager.getInstance().navigateTo(new CallPlannerOtherPlanTypeScreen(this), true);
    });
  }

  /** The campaign switch of the load answer (the other-plan-type screen reads it). */
  getCampaignCheck(): BusinessData | null {
    return this.campaignCheck;
  }

  // ---- the lock request ----

  private askUnlock(date: Date): void {
    this.confirm(LOCK_TEXTS.prompt, () => this.sendUnlockRequest(date));
  }

  /** Sends the unlock request of the tested date's month; `currentMonth` marks one for the running month. */
  sendUnlockRequest(date: Date, currentMonth = false): void {
    // One request at a time: further calls are dropped while one is being sent or waits for its
    // answer. Both flags are set right below, before anything is sent.
    if (this.lockRequesting || this.requestSent) return;
    this.lockRequesting = true;
    this.requestSent = true;
    const request = new CallPlannerLockData();
    const today = this.today();
    const period = unlockPeriod(date, (day) => CommonUtil.getMonthName(day));
    request.set("requestedDate", today);
    request.set("requestorCode", textOf(this.selectedPerson?.get("employeeCode")));
    request.set("createdOn", today);
    request.set("createdBy", EmployeeCache.loggedInEmployeeCode());
    request.set("status", "PENDING");
    request.set("month", period.month);
    request.set("year", period.year);
    if (currentMonth) request.set("requestedmonth", CURRENT_MONTH);
    const context = CommonUtil.stampContext(MClientConfig.newContext());
    context.addInputBean("CALL_PLANNER_LOCK_REQUEST_DATA", request);
    context.setModule("CALL_PLANNER");
    context.setAction("LOCK_REQUEST_ACTION");
    // Taken now and not in the answer, because the user may have moved to another person or month
    // by then. The answer has to be filed under the ones it was asked for.
    const key = this.requestKey(date, currentMonth);
    const answered = (reply: FrameworkContext) => {
      this.lockRequesting = false;
      const code = reply.getReturnStatus().getReturnCode();
      // A return code that is set means failure. Nothing is then stored under the key, and with
      // the flag cleared the gates no longer report a waiting request.
      if (code) {
        // Refused or not sent: the user may ask again.
        this.requestSent = false;
        this.showMessage(`The unlock request was not sent: ${reply.getReturnStatus().getReturnMsg() || code}`);
        return;
      }
      // The stored request, pending for the manager, is the month's request from now on.
      const stored = reply.getOutputBean("CALL_PLANNER_LOCK_REQUEST_DATA") ?? request;
      stored.set("status", "PENDING");
      this.sentRequests.set(key, stored);
      // The month's request record keeps the wait from here; other months are tested on their own.
      this.requestSent = false;
      // The shown request is replaced only if the user is still on the same person and month.
      // Otherwise the stored entry waits in sentRequests until setLockState looks it up.
      if (key === this.requestKey(this.workingDate, currentMonth)) {
        if (currentMonth) this.currentMonthRequest = stored;
        else this.unlockRequest = stored;
      }
      WidgetUtil.showToast(LOCK_TEXTS.waiting, 5000);
    };
    try {
      // Should the call itself throw, the catch below gives the context a return code and passes
      // it to the same answer function. That takes the refusal path and frees both flags, which
      // would otherwise block later requests.
      ServiceManager.execute(context, { onSuccess: answered });
    } catch (cause) {
      console.error("the unlock request could not be sent", cause);
      context.getReturnStatus().setReturnCode("LOCAL_ERROR");
      context.getReturnStatus().setReturnMsg("The request could not be sent");
      answered(context);
    }
  }

  // ---- the action and submit ----

  onActionSelected(): void {
    const code = textOf(this.actionCombo.getSelection()?.get("code"));
    this.submitButton.setEnabled(submitEnabled(code, this.ownPlan(), this.approvalOnlyFlag));
  }

  onSubmit(): void {
    if (this.submitting) return;
    // Null means that no day lacks a plan or that the rule does not apply, and the submit goes on.
    // Any other result is added to the toast text and stops it before a question is asked.
    const missing = unplannedDays(this.planCountRule, LoginSession.roleId, this.monthDates, this.monthPlans);
    if (missing !== null) {
      WidgetUtil.showToast(`${UNPLANNED_TEXT}${missing}`, 5000);
      return;
    }
    const action = textOf(this.actionCombo.getSelection()?.get("code"));
    this.confirm(submitQuestion(action, this.ownPlan()), () => this.onSubmitConfirmed());
  }

  onSubmitConfirmed(): void {
    // Checked again here because the question leaves time between the tap and the answer, during
    // which another confirmed submit may have started.
    if (this.submitting) return;
    // SEND_FOR_APPROVAL is taken wherever the options offer it, whatever the combo shows. By the
    // option table that is the user's own plan in status wip or return. Elsewhere, as when
    // approving or returning another person's plan, the combo's choice is sent; without a choice
    // nothing happens.
    const chosen =
      this.actionOptions.find((option) => textOf(option.get("code")) === "SEND_FOR_APPROVAL") ??
      this.actionCombo.getSelection();
    if (!chosen) return;
    this.submitting = true;
    const date = new CallPlanningMappingData();
    date.set("startDate", new Date(this.workingDate.getTime()));
    const remark = this.remarks.getText();
    // The remark travels in the record's divisionName field, so whatever reads
    // DATE_FOR_PROCESS_UPDATE has to look for it there. An empty remark sets nothing.
    if (remark) date.set("divisionName", remark);
    const selection = this.personCombo.getSelection();
    if (selection) this.context.addInputBean("ACM_DETAILS_FOR_STATUS_UPDATION", selection);
    this.context.addInputBean("DATE_FOR_PROCESS_UPDATE", date);
    this.context.addInputBean("CALL_PLAN_DETAIL_FOR_UPDATION", chosen);
    // With the tour-plan lock coupled to the DCR lock, sending the month releases its first day's DCR lock.
    const { module, subModule, key } = TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER;
    const coupled = SystemParameterUtil.getParameter(module, subModule, key);
    if (coupled) this.context.addInputBean("TP_LOCK_AND_DCR_ATTENDANCE_LOCK", coupled);
    // Runs after success and failure alike, so a failed update does not leave Submit blocked.
    void this.presenter.updateProcessStatus(this.context).finally(() => {
      this.submitting = false;
    });
  }

  // ---- the delete ----

  private onDeletePlan(plan: BusinessData, row: Widget, name: string): void {
    // Permission depends on the first option, which stands for the plan's status, and on whose
    // plan it is. Changing the combo's choice does not make a plan deletable.
    if (!mayDelete(textOf(this.actionOptions[0]?.get("code")), this.ownPlan())) {
      WidgetUtil.showToast(DELETE_TEXTS.refused, 4000);
      return;
    }
    this.confirm(DELETE_TEXTS.question(name), () => this.onDeleteConfirmed(plan, row));
  }

  onDeleteConfirmed(plan: BusinessData, row: Widget): void {
    plan.set("employeeCode" as never, textOf(this.selectedPerson?.get("employeeCode")) as never);
    const selection = this.personCombo.getSelection();
    if (selection) this.context.addInputBean(SELECTED_EMP_DETAIL, selection);
    plan.setProperty("PROCESS_STATUS", textOf(this.actionCombo.getSelection()?.get("code")));
    plan.setProperty("CURRENT_ACTIVE_DATE", this.calendarDate());
    this.context.addInputBean("EVENT_TO_DELETE", plan);
    // The row goes and the plan leaves dayPlans before the delete is answered. Without the filter,
    // the next refreshDay would draw the deleted plan again.
    row.removeFromParent();
    this.dayPlans = this.dayPlans.filter((entry) => entry !== plan);
    void this.presenter.deletePlan(this.context);
  }

  /** The confirmation showing last (its Yes and No are the user's answer). */
  lastQuestion: MobileConfirmationMessageBox | null = null;

  private confirm(question: string, yes: () => void): void {
    const box = new MobileConfirmationMessageBox();
    this.lastQuestion = box;
    box.setMessage(question);
    box.addStyleName("planner-question");
    let answered = false;
    box.addHandler(() => {
      // Lets the yes action run once per box, even if the event arrives twice. The box is hidden
      // before the action runs, so a further question opened by it does not appear beneath this
      // one. No merely hides the box.
      if (answered) return;
      answered = true;
      box.hide();
      yes();
    }, YesEvent.TYPE);
    box.addHandler(() => box.hide(), NoEvent.TYPE);
    box.show();
  }
}
