/**
 * The tour plan week by week (menu code "WF002", screen id "callPlannerPageId"): the person combo
 * ("Self" for the user), the week's status combo with "Submit", the week calendar, and the
 * per-group summary of the selected day. A week's status is its own row: moving the calendar or
 * submitting a week never touches the month's row.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileButton, MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import type { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { WidgetUtil } from "../../../widgets/widget-util";
import type { MonthMarksLoader } from "../calendar/planner-calendar-presenter-impl";
import { PlannerCalendarWidget } from "../calendar/planner-calendar-widget";
import { sameCode } from "../monthly/action-options";
import {
  CALL_PLANNER_PAGE_ID,
  CUSTOMER_PLAN_TYPE,
  NO_PERSON_LIST,
  openByClassName,
  PlannerImages,
  type PlannerScreenOpener,
  SELF,
} from "../monthly/call-planner-monthly-screen";
import { CallWeeklyPlannerOtherPlanTypeScreen } from "../monthly/call-planner-other-plan-type-screen";
import { CallPlannerPresenterImpl } from "../monthly/call-planner-presenter-impl";
import { leaveGate, submitQuestion } from "../monthly/monthly-rules";
import { INPUT_TO_GET_PLAN, WEEKLY_MARKER } from "../shared/planner-keys";
import {
  askYesNo,
  drawPlanSummary,
  fillPlanTypeLabels,
  type PlannerOwnerView,
  summarySwitches,
} from "../shared/planner-screen-parts";
import {
  CallWeeklyPlannerPresenterImpl,
  PERSON_FIELDS,
  type WeeklyPlannerView,
} from "./call-weekly-planner-presenter-impl";
import {
  beforeFirstPlanDate,
  CURRENT_MONTH_ENABLED,
  firstPlanDate,
  HOSPITAL_PLAN_ICONS,
  hidesIcon,
  switchedOn,
  weekControls,
  weekSubmitEnabled,
} from "./weekly-planner-rules";

export const WEEKLY_TITLE = "Weekly Call Planner";

/**
 * Each option may be left out. The screen then takes the real clock, the planner's own marks
 * service and opening by class name, and starts loading by itself.
 */
export interface WeeklyScreenOptions {
  readonly today?: () => Date;
  /** How the week calendar reads its marks; the planner's marks service by default. */
  readonly marks?: MonthMarksLoader;
  readonly open?: PlannerScreenOpener;
  /** False leaves the first load to the caller (tests). */
  readonly load?: boolean;
}

/**
 * The year, the month from 0 and the week of the month, the same parts a weekly status request
 * carries. One calendar row can therefore hold two keys: 31 July 2024 starts with "2024-6-" and 1
 * August 2024 with "2024-7-", so going from one to the other counts as a new week.
 */
const weekKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${CommonUtil.getWeekOfMonth(date)}`;
/**
 * Compares local calendar parts only, because two dates of the same day may carry different times.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The state that ties everything together is `selectedDate` and `selectedPerson`: calendar and
 * combo handlers change them first and then ask the presenter, which answers through
 * `setWeekStatus`, `showQuickPlanDetails` and `setPlanTypes`. Until the person list has arrived
 * there is no person, and calendar touches only move the date.
 */
export class CallWeeklyPlannerScreen extends PageContainer implements WeeklyPlannerView, PlannerOwnerView {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton(PlannerImages.back);
  readonly sampleInputIcon = new MobileImageButton(PlannerImages.sampleInput);
  readonly coverageIcon = new MobileImageButton(PlannerImages.coverage);
  readonly jointCallIcon = new MobileImageButton(PlannerImages.jointCall);
  readonly addPlanIcon = new MobileImageButton(PlannerImages.addPlan);
  readonly personCombo = new MobileComboField<BusinessData>("employeeName");
  /**
   * Shows the description of an option, while every decision about the submit button and the
   * question uses its `code`.
   */
  readonly statusCombo = new MobileComboField<BusinessData>("description");
  readonly submitButton = new MobileButton("Submit");
  readonly content = new VerticalPanel();
  readonly calendar: PlannerCalendarWidget;
  readonly summaryPanel = new ComplexPanel();
  readonly emptyPanel = new ComplexPanel();
  readonly planTypePopup = new ComplexPanel();
  readonly weeklyPresenter: CallWeeklyPlannerPresenterImpl;
  /** The other-plan-type screen reads the plan titles through the monthly presenter's operation. */
  readonly presenter: CallPlannerPresenterImpl;
  readonly context: FrameworkContext = MClientConfig.newContext();
  readonly weekType = WEEKLY_MARKER;

  /**
   * Worked out once in the constructor. It is the day selected at the start, the limit before
   * which a week cannot be submitted, and the start date handed to the calendar with a changed
   * person.
   */
  readonly firstPlanDate: Date;
  selectedDate: Date;
  /**
   * Null until `onPlannerLoaded` has filled the combo. The calendar handlers check for this before
   * they send a request.
   */
  selectedPerson: BusinessData | null = null;
  persons: BusinessData[] = [];
  readonly ownAccountManagerCode: string | null;
  /**
   * The user's real name, kept because the record in the list is renamed to `SELF`.
   */
  ownName: string | null = null;
  chemistLabel: BusinessData | null = null;
  currentWeekMonth: BusinessData | null = null;
  doctorLabel: BusinessData | null = null;
  /**
   * Filled by the last step of the week's load chain. While it is empty, the add-plan icon goes
   * straight to the day-wise plan.
   */
  planTypes: BusinessData[] = [];
  chosenPlanType: BusinessData | null = null;
  dayPlans: BusinessData[] = [];
  statusOptions: BusinessData[] = [];
  weekStatus: BusinessData | null = null;
  monthStatus: BusinessData | null = null;
  /** When set, the add-plan icon asks for the selected day's existing plan instead of a new one. */
  existingPlanFlag = false;
  /** The confirmation showing last (its Yes and No are the user's answer). */
  lastQuestion: MobileConfirmationMessageBox | null = null;
  /** The calendar's first drawing; the first load waits for it. */
  readonly ready: Promise<void>;
  private readonly open: PlannerScreenOpener;
  /**
   * True from a confirmed submit until the presenter's promise settles, whether it succeeds or
   * fails.
   */
  private submitting = false;

  constructor(options: WeeklyScreenOptions = {}) {
    super();
    // Read once, so a screen left open past midnight keeps the first plan date it was built with.
    const today = (options.today ?? (() => new Date()))();
    this.open = options.open ?? openByClassName;
    this.setPageId(CALL_PLANNER_PAGE_ID);
    this.getElement().id = CALL_PLANNER_PAGE_ID;
    this.addStyleName("weekly-call-planner");
    const me = EmployeeCache.getLoggedInEmployee();
    this.ownAccountManagerCode = textOf(me?.get("accountManagerCode"));
    const switchOn = switchedOn(
      SystemParameterUtil.getParameter(
        CURRENT_MONTH_ENABLED.module,
        CURRENT_MONTH_ENABLED.subModule,
        CURRENT_MONTH_ENABLED.key,
      ),
    );
    const first = firstPlanDate(today, switchOn, CommonUtil.getWeekStartDay, CommonUtil.getWeekEndDate);
    this.firstPlanDate = first.date;
    this.selectedDate = first.date;
    // The presenter gets a screen that is still being built. This works because its constructor
    // only stores the reference and calls nothing on it.
    this.weeklyPresenter = new CallWeeklyPlannerPresenterImpl(this);
    this.presenter = new CallPlannerPresenterImpl({
      getWorkingDate: () => this.selectedDate,
      showMessage: (text) => this.showMessage(text),
      onWeeklyPlannerFilled: () => {},
    });
    this.calendar = new PlannerCalendarWidget({ marks: options.marks });
    // Has to run after the calendar exists, since it attaches handlers to it, and before
    // `loadWeek` below, so that the handlers are in place for the first drawing.
    this.buildLayout();
    // The marks shown first are the logged-in person's. The row drawn is the first plan date's
    // own: it ends on the week's end whenever that lies in it.
    const marksOf = new EmployeeDetail();
    // The session's employee code steps in when the cached employee is absent or has no code.
    marksOf.set("employeeCode", textOf(me?.get("employeeCode")) ?? LoginSession.employeeCode);
    this.ready = this.calendar.loadWeek(first.date, marksOf);
    if (options.load !== false) void this.ready.then(() => this.weeklyPresenter.loadPlanner());
  }

  private buildLayout(): void {
    this.header.setTitle(WEEKLY_TITLE);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    // Starts hidden. Only `setWeekStatus` can show it, once the week's state is known.
    this.sampleInputIcon.setVisible(false);
    for (const [icon, name] of [
      [this.sampleInputIcon, "planner-sample-input"],
      [this.coverageIcon, "planner-coverage"],
      [this.jointCallIcon, "planner-joint-call"],
      [this.addPlanIcon, "planner-add-plan"],
    ] as const) {
      icon.addStyleName(name);
      tools.add(icon);
    }
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.addPlanIcon.addClickHandler(() => this.onAddPlan());
    this.jointCallIcon.addClickHandler(() => this.weeklyPresenter.openJointCallView(this, this.doctorLabel));
    this.coverageIcon.addClickHandler(() => this.weeklyPresenter.openCoverageView(this));
    this.sampleInputIcon.addClickHandler(() => this.weeklyPresenter.openSampleInputPlanning(this));

    const content = this.content;
    content.setWidth("100%");
    const style = content.getElement().style;
    style.padding = "6px";
    style.boxSizing = "border-box";
    content.setSpacing(10);
    this.personCombo.setWidth("100%");
    this.personCombo.setHeight("30px");
    this.personCombo.addStyleName("planner-person");
    this.personCombo.addHandler(() => this.onPersonSelected(), ValueSelectionEvent.TYPE);
    const statusRow = new ComplexPanel();
    statusRow.setWidth("100%");
    statusRow.getElement().style.display = "flex";
    statusRow.getElement().style.gap = "8px";
    this.statusCombo.addStyleName("planner-action");
    this.statusCombo.getElement().style.flex = "1";
    this.statusCombo.addHandler(() => this.onStatusSelected(), ValueSelectionEvent.TYPE);
    this.submitButton.addStyleName("planner-submit");
    this.submitButton.getElement().style.cssFloat = "right";
    this.submitButton.addClickHandler(() => this.onSubmit());
    // Off until a week's status or a chosen action turns it on, so nothing can be submitted before
    // the options are there.
    this.submitButton.setEnabled(false);
    statusRow.add(this.statusCombo);
    statusRow.add(this.submitButton);
    this.planTypePopup.addStyleName("customerDetailsWidget");
    this.planTypePopup.addStyleName("planner-plan-types");
    const popup = this.planTypePopup.getElement().style;
    popup.background = "rgb(247, 247, 247)";
    popup.boxShadow = "2px 5px 10px gray";
    popup.border = "none";
    popup.borderRadius = "5px";
    popup.padding = "10px";
    popup.display = "flex";
    popup.flexDirection = "column";
    popup.gap = "10px";
    this.planTypePopup.setVisible(false);
    this.summaryPanel.addStyleName("planner-summary");
    this.summaryPanel.setWidth("100%");
    this.emptyPanel.setWidth("100%");
    // These handlers only note that the user moved the week and lock the status controls. The
    // reading itself waits for `onWeekDrawn`, when the calendar's new selected day can be asked
    // for.
    this.calendar.previousButton.addClickHandler(() => this.onWeekMoved());
    this.calendar.nextButton.addClickHandler(() => this.onWeekMoved());
    this.calendar.onWeekDrawn(() => this.onWeekShown());
    this.calendar.onDateChange((date) => this.onDayTouched(date));
    for (const widget of [
      this.personCombo,
      statusRow,
      this.planTypePopup,
      this.calendar,
      this.summaryPanel,
      this.emptyPanel,
    ]) {
      content.add(widget);
    }
    this.setContent(content);
  }

  // ---- what the presenter and the opened screens read ----

  getContext(): FrameworkContext {
    return this.context;
  }
  /**
   * Gives out the Date object itself, not a copy. The screen replaces this object and never
   * changes it in place, so a caller must not change it either, or the selected day would shift
   * without a reload.
   */
  getSelectedDate(): Date {
    return this.selectedDate;
  }
  /** The working date the other-plan-type screen plans on. */
  getWorkingDate(): Date {
    return this.selectedDate;
  }
  getSelectedEmployee(): BusinessData | null {
    return this.selectedPerson;
  }
  getSelectedPerson(): BusinessData | null {
    return this.selectedPerson;
  }
  getOwnAccountManagerCode(): string | null {
    return this.ownAccountManagerCode;
  }
  getOwnName(): string | null {
    return this.ownName;
  }
  getDayPlans(): readonly BusinessData[] {
    return this.dayPlans;
  }
  showMessage(text: string): void {
    WidgetUtil.showToast(text, 4000);
  }
  /**
   * Compared afresh on each call, so the answer follows the person combo. It decides which
   * controls are on and how the submit question is worded.
   */
  private ownPlan(): boolean {
    return sameCode(this.selectedPerson?.get("accountManagerCode"), this.ownAccountManagerCode);
  }

  // ---- the answers ----

  onPlannerLoaded(reply: FrameworkContext): void {
    // The label and week settings come back as input beans of the reply, not as output lists. A
    // missing one becomes null.
    const input = (key: string) => reply.getInputBean(key) ?? null;
    this.chemistLabel = input("CHEMIST_LABEL_NOT_REQUIRED");
    this.currentWeekMonth = input("CURRENT_WEEK__MONTH_CONFIG");
    this.doctorLabel = input("DOCTOR_LABEL_CHANGED_CONFIG");
    // The list comes from the answer in every communication mode.
    const list = reply.getOutputList("EMPLOYEE_DETAILS");
    // Without a list no person is ever selected, so no week is loaded and later calendar touches
    // send no plan requests.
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
      // The name has to be saved before the next line overwrites it. The rename changes the record
      // in `persons` itself, so later reads of its `employeeName` give `SELF`.
      this.ownName = textOf(own.get("employeeName"));
      own.set("employeeName", SELF);
    }
    // With a single person there is nothing to choose, so the combo is locked on that entry.
    // Otherwise the user's own entry is preferred and the first one is the fallback, which exists
    // because an empty list has already returned.
    if (this.persons.length === 1) {
      this.personCombo.setSelection(this.persons[0]!);
      this.personCombo.setEnabled(false);
    } else {
      this.personCombo.setSelection(own ?? this.persons[0]!);
    }
    this.selectedPerson = this.personCombo.getSelection();
    void this.weeklyPresenter.loadWeek(this.selectedDate, this.selectedPerson);
  }

  /**
   * Applies its rules in a fixed order, later ones winning: first the state from `weekControls`,
   * then the lock for weeks before the first plan date, then the system parameters that hide
   * icons. The month's row is only stored and has no part in the controls.
   */
  setWeekStatus(options: readonly BusinessData[], week: BusinessData | null, month: BusinessData | null): void {
    this.statusOptions = [...options];
    this.weekStatus = week;
    this.monthStatus = month;
    this.statusCombo.removeAll();
    this.statusCombo.addAll(this.statusOptions);
    // The first option is preselected, and its code is also what `weekControls` judges the week
    // by. With no options both are null.
    this.statusCombo.setSelection(this.statusOptions[0] ?? null);
    const state = weekControls(
      textOf(this.statusOptions[0]?.get("code")),
      this.ownPlan(),
      this.statusOptions.length > 0,
    );
    // "unchanged" leaves a control as it was. After a week move both controls were switched off by
    // `onWeekMoved`, so "unchanged" keeps them off.
    if (state.submit !== "unchanged") this.submitButton.setEnabled(state.submit === "enabled");
    // Only an enabled state makes the button visible. Disabling it greys it out but does not hide
    // it.
    if (state.submit === "enabled") this.submitButton.setVisible(true);
    if (state.actionCombo !== "unchanged") this.statusCombo.setEnabled(state.actionCombo === "enabled");
    if (state.icons !== "unchanged") {
      for (const icon of [this.addPlanIcon, this.coverageIcon, this.sampleInputIcon]) {
        icon.setVisible(state.icons === "shown");
      }
    }
    if (state.jointCall !== "unchanged") this.jointCallIcon.setVisible(state.jointCall === "shown");
    // Must come after the lines above, which could otherwise switch the controls on again for a
    // week that lies before the first plan date.
    if (beforeFirstPlanDate(this.calendar.getCurrentDate(), this.firstPlanDate)) {
      this.statusCombo.setEnabled(false);
      this.submitButton.setEnabled(false);
    }
    const icon = (which: (typeof HOSPITAL_PLAN_ICONS)[keyof typeof HOSPITAL_PLAN_ICONS]) =>
      SystemParameterUtil.getParameter(which.module, which.subModule, which.key);
    // The parameters can only hide an icon, never show one. They come after the state's own
    // "shown", so a hidden icon stays hidden whatever the week's status allows.
    if (hidesIcon(icon(HOSPITAL_PLAN_ICONS.sampleInput))) this.sampleInputIcon.setVisible(false);
    if (hidesIcon(icon(HOSPITAL_PLAN_ICONS.coverage))) this.coverageIcon.setVisible(false);
  }

  showQuickPlanDetails(plans: readonly BusinessData[]): void {
    this.dayPlans = [...plans];
    // The label switches are read at each drawing. They are set in `onPlannerLoaded` before it
    // starts the first week load, so the summary of that load already follows them.
    drawPlanSummary(this.summaryPanel, this.dayPlans, summarySwitches(this.chemistLabel, this.doctorLabel));
  }

  setPlanTypes(list: readonly BusinessData[]): void {
    this.planTypes = [...list];
    fillPlanTypeLabels(this.planTypePopup, this.planTypes, (type) => this.onPlanTypeChosen(type));
  }

  /**
   * Only tells the user. The presenter reads the week's status again right after this call, and
   * that answer redraws the controls.
   */
  onStatusUpdated(): void {
    this.showMessage("The week's status has been updated");
  }

  /** After an other-type plan is saved: back on this screen, the week read again (its status row may be new). */
  onOtherPlanTypeSaved(): void {
    const manager = ScreenManager.getInstance();
    // Goes back only when another screen is in front. If this one is already shown, `goBack` would
    // leave the planner.
    if (manager.getShownScreen() !== this) manager.goBack();
    void this.weeklyPresenter.loadWeek(this.selectedDate, this.selectedPerson);
  }

  openPlannerScreen(name: string, args: readonly unknown[]): void {
    void this.open(name, args);
  }

  /** Back from a day-wise save: the day's plans are read again. */
  onDayPlanSaved(): void {
    void this.weeklyPresenter.loadDayPlans();
  }

  // ---- the calendar ----

  private moved = false;

  /** A previous or next touch: the calendar moves itself; the week is read once it is drawn. */
  onWeekMoved(): void {
    this.moved = true;
    this.statusCombo.setEnabled(false);
    this.submitButton.setEnabled(false);
  }

  /** The calendar has drawn a week: its selected day becomes the screen's, and a new week is read. */
  onWeekShown(): void {
    const shown = this.calendar.getSelectedDate();
    const moved = this.moved;
    // Cleared before the null check, so one touch counts for one drawing, even a drawing without a
    // selected day.
    this.moved = false;
    if (shown === null) return;
    const before = this.selectedDate;
    // A redraw on the same day, such as the one after a person change, needs no request because
    // its starter has already sent them. After a move the same day still goes on, since
    // `onWeekMoved` locked the controls and only a fresh status can release them.
    if (sameDay(shown, before) && !moved) return;
    // Stored before the person check, so a date moved while the person list is still loading is
    // the one `onPlannerLoaded` reads.
    this.selectedDate = shown;
    if (this.selectedPerson === null) return;
    if (moved || weekKey(shown) !== weekKey(before)) {
      void this.weeklyPresenter.loadWeek(shown, this.selectedPerson);
    } else {
      void this.weeklyPresenter.loadDayPlans();
    }
  }

  /** A day touched: the day's plans, and the week's status when the day lies in another week. */
  onDayTouched(date: Date): void {
    // The old date is kept for the week comparison below, because the next line overwrites it.
    const before = this.selectedDate;
    // A copy, so a later change to the calendar's Date cannot move the selected day.
    this.selectedDate = new Date(date.getTime());
    // An open plan type list was asked for on the day before this touch, so it closes.
    this.planTypePopup.setVisible(false);
    if (this.selectedPerson === null) return;
    if (weekKey(date) !== weekKey(before)) void this.weeklyPresenter.loadWeek(this.selectedDate, this.selectedPerson);
    else void this.weeklyPresenter.loadDayPlans();
  }

  // ---- the person and the status ----

  onPersonSelected(): void {
    this.selectedPerson = this.personCombo.getSelection();
    // A separate record for the calendar, because adding `startDate` to the combo's own entry
    // would change the person that the plan requests read.
    const person = new EmployeeDetail();
    for (const name of PERSON_FIELDS) person.set(name as never, this.selectedPerson?.get(name) as never);
    person.set("startDate" as never, new Date(this.firstPlanDate.getTime()) as never);
    // The calendar's marks and the week's plans load side by side. The calendar stays on its
    // selected day, so its redraw ends at the same-day check in `onWeekShown` and starts no second
    // chain.
    void this.calendar.loadWeek(this.calendar.getSelectedDate() ?? this.selectedDate, person);
    void this.weeklyPresenter.loadWeek(this.selectedDate, this.selectedPerson);
  }

  onStatusSelected(): void {
    const code = textOf(this.statusCombo.getSelection()?.get("code"));
    // Whether an action may be submitted depends on its code and on whose plan it is, so it is
    // judged again for each choice.
    this.submitButton.setEnabled(weekSubmitEnabled(code, this.ownPlan()));
  }

  onSubmit(): void {
    if (this.submitting) return;
    const action = this.statusCombo.getSelection();
    if (action === null) return;
    // Nothing is sent here. The wording depends on the action and on whose plan it is, and only a
    // Yes goes on to `onSubmitConfirmed`.
    this.lastQuestion = askYesNo(submitQuestion(textOf(action.get("code")), this.ownPlan()), () =>
      this.onSubmitConfirmed(),
    );
  }

  /** The chosen action for the week of the selected date; a second Yes while it runs sends nothing. */
  onSubmitConfirmed(): void {
    // Read again at the Yes, so what is sent is the combo's choice at that moment, not the one the
    // question was built from.
    const action = this.statusCombo.getSelection();
    if (this.submitting || action === null) return;
    this.submitting = true;
    // Stays off after the update until the re-read status or a newly chosen action turns it on. A
    // failed update reads no status again.
    this.submitButton.setEnabled(false);
    void this.weeklyPresenter.updateProcessStatus(this.selectedPerson, action, this.selectedDate).finally(() => {
      this.submitting = false;
    });
  }

  // ---- the add-plan icon ----

  onAddPlan(): void {
    // This branch opens no screen. The date travels in the screen's own context, the presenter
    // takes `startDate` from there, and the plans come back through `showQuickPlanDetails`.
    if (this.existingPlanFlag) {
      const input = new CallPlanningMappingData();
      input.set("startDate", new Date(this.selectedDate.getTime()));
      input.set("accountManagerCode", textOf(this.selectedPerson?.get("accountManagerCode")));
      this.context.addInputBean(INPUT_TO_GET_PLAN, input);
      void this.weeklyPresenter.loadPlansForDate(this.context);
      return;
    }
    // The mark on the selected calendar cell decides: "toast" refuses with a message, "confirm"
    // asks first, and anything else goes straight on. Without a selected cell or record the gate
    // is given undefined.
    const gate = leaveGate(this.calendar.getSelectedCell()?.record?.get("status"));
    if (gate.kind === "toast") {
      WidgetUtil.showToast(gate.text!, 5000);
      return;
    }
    if (gate.kind === "confirm") {
      this.lastQuestion = askYesNo(gate.text!, () => this.continueAdd());
      return;
    }
    this.continueAdd();
  }

  private continueAdd(): void {
    // With plan types loaded the user chooses one first, and `onPlanTypeChosen` carries on from
    // there. With none, the customer plan is the only road and opens at once.
    if (this.planTypes.length > 0) {
      this.planTypePopup.setVisible(true);
      return;
    }
    this.weeklyPresenter.openAddPlan(this, this.selectedDate, this.selectedPerson, this.doctorLabel);
  }

  /** The customer plan type opens the day-wise plan; any other the weekly other-plan-type screen. */
  onPlanTypeChosen(type: BusinessData): void {
    // Closed before another screen opens, so the list is not still standing open when the user
    // comes back.
    this.planTypePopup.setVisible(false);
    this.chosenPlanType = type;
    if (sameCode(type.get("code"), CUSTOMER_PLAN_TYPE)) {
      this.weeklyPresenter.openAddPlan(this, this.selectedDate, this.selectedPerson, this.doctorLabel);
      return;
    }
    ScreenManager.getInstance().navigateTo(new CallWeeklyPlannerOtherPlanTypeScreen(this), true);
  }
}
