import {
  amountText,
  CLAIM_TEXTS,
  callsPerDayApplies,
  chemistCallsQuestion,
  claimStep,
  DEVICE_DATE_TOAST_MS,
  dateOf,
  dayStart,
  dcrLockStep,
  expenseAreaHidden,
  holidayApprovalRefusal,
  isAttendanceLocked,
  isExpenseClaimNotMandatory,
  isExpenseMandatory,
  isFieldWorkingDay,
  isTrue,
  type LastWorkingDay,
  type LockCountInputs,
  lastWorkingDayOf,
  listHolds,
  lockPeriodStep,
  MARKING_TEXTS,
  mandatoryCallsStep,
  markingStep,
  monthApprovalRefusal,
  type Refusal,
  TOAST_MS,
  tpDeviationLocked,
  unlockStep,
  valueRefusal,
} from "../../../framework/common/attendance/attendance-marking-rules";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { CoreFactory } from "../../../framework/factory/core-factory";
import type { ScreenWarmUpNeeds } from "../../../framework/security/home-page-warm-up";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import { isPosition } from "../../../framework/util/position";
import type { BusinessData } from "../../../records/business-data";
import { DailyTargetAchievement, EmployeeAttendance } from "../../../records/erp/hr";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallTarget } from "../../../records/sfa/callmanager/call-outcome-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { KIT_DIALOGS, type PanelDialogs } from "./attendance-panel-dialogs";
import {
  AttendancePresenterImpl,
  DEFAULT_SENDER,
  PANEL_OPENING_REQUESTS,
  type PanelSender,
} from "./attendance-presenter-impl";

function text(record: BusinessData | null | undefined, name: string): string | null {
  const value = record?.get(name);
  if (value === null || value === undefined || value === "") return null;
  return String(value);
}

/** What the panel asks of the landing that shows it; every operation is optional. */
export interface AttendanceExpenseHost {
  getAttendanceTypes?(): readonly BusinessData[];
  getDayCallRecord?(): BusinessData | null;
  /** Calls of the day not completed. */
  getOpenCallCount?(): number;
  getMetCallCount?(): number;
  getCustomerCallCount?(): number;
  getSelectionContext?(): FrameworkContext | null;
  onAttendanceLoaded?(): void;
  /** Approvals waiting in the notifications. */
  getPendingApprovalCount?(): number;
}

/** What the panel reads of the month calendar it sits above. */
export interface PanelCalendar {
  getSelectedDate(): Date;
  getLastAttendance(): BusinessData | null;
  getLastExpense(): BusinessData | null;
  getLeaveDays(): readonly BusinessData[];
  getHolidays(): readonly BusinessData[];
  getAttendanceLock(): BusinessData | null;
  isWeeklyOff(weekday: number): boolean;
  setLastMarkedAttendance(record: BusinessData | null): void;
}

export interface PanelPorts {
  send: PanelSender;
  dialogs: PanelDialogs;
  position(): Promise<{ latitude: number; longitude: number } | null>;
  now(): Date;
  /** Opens a screen of a module by class name with its arguments; false when it is not built. */
  openScreen(module: string, className: string, args: readonly unknown[]): Promise<object | null>;
  /** The device's list values of a domain, in their list order. */
  listValues(domain: string): Promise<readonly BusinessData[]>;
}

/** The domain of the confirmation popup's second-attendance choices. */
export const SECOND_ATTENDANCE_DOMAIN = "ATTENDANCE_REMARKS_LIST_VALUE";

const deviceListValues: PanelPorts["listValues"] = (domain) =>
  new Promise((resolve) => {
    const context = MClientConfig.newContext();
    const example = new ListValue();
    example.set("domain", domain);
    context.addInputBean("LIST_VALUE", example);
    try {
      SystemParameterUtil.loadListValues(context, {
        onSuccess: (done) => resolve(done.getOutputList(`${domain}_LIST`) ?? []),
      });
    } catch (cause) {
      // Before the first synchronisation there is no table: the popup offers no second choice.
      console.info("the second-attendance choices could not be read:", cause);
      resolve([]);
    }
  });

const phonePosition: PanelPorts["position"] = () =>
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

const loaderScreen: PanelPorts["openScreen"] = async (module, className, args) => {
  const Screen = await CoreFactory.getModuleClass(module, className);
  if (!Screen) {
    console.info(`${className} is not built yet`);
    return null;
  }
  const screen = new (Screen as unknown as new (...a: unknown[]) => object)(...args);
  // The claim screens do not keep the landing for the way back.
  if (screen instanceof PageContainer) ScreenManager.getInstance().navigateTo(screen, false);
  return screen;
};

/**
 * What the panel reaches in other modules, for the landings that show it to name as their own
 * warm-up needs: the requests it sends as it opens and the screens its buttons open.
 */
export const ATTENDANCE_PANEL_NEEDS: ScreenWarmUpNeeds = {
  requests: PANEL_OPENING_REQUESTS,
  classes: [
    { module: "orders", className: "InventoryConfirmationScreen" },
    { module: "expense", className: "NewDailyExpenseClaimsScreen" },
    { module: "expense", className: "DailyExpenseClaimsScreen" },
  ],
};

export const DEFAULT_PANEL_PORTS: PanelPorts = {
  send: DEFAULT_SENDER,
  dialogs: KIT_DIALOGS,
  position: phonePosition,
  now: () => new Date(),
  openScreen: loaderScreen,
  listValues: deviceListValues,
};

/** The settings the panel reads by their names alone (the tenant's row, whatever its module). */
function settingByKey(key: string): BusinessData | null {
  for (const group of SystemParameterUtil.parameterCache.values()) {
    const found = group.get(key);
    if (found) return found;
  }
  return null;
}

const IS_ATTENDANCE_NEED = ["ATTENDANCE", "ATTENDANCE", "IS_ATTENDANCE_NEED"] as const;
const IS_EXPENSE_NEED = ["EXPENSE", "EXPENSE", "IS_EXPENSE_NEED"] as const;
const IS_EXPENSE_MANDATARY = ["EXPENSE", "EXPENSE", "IS_EXPENSE_MANDATARY"] as const;
const CLAIM_NOT_MANDATORY = ["ATTENDANCE_MARKING", "EXPENSE_CLAIM_NOT_MANDATORY", "REQUIRED"] as const;
const NEW_EXPENSE_CLAIMS = ["EXPENSE", "NEW_EXPENSE_CLAIMS", "REQUIRED"] as const;
const MET_COUNT_MANDATORY = ["EXPENSE", "EXPENSE_RESTRICTION", "IS_MET_COUNT_MANDATORY"] as const;
const CALLS_PER_DAY = ["DCR_LANDING_SCREEN", "CUSTOMER_CALLS_PER_DAY", "REQUIRED_FOR_EXPENSE"] as const;
const PENDING_APPROVALS = ["ATTENDANCE_LOCK", "REQUEST_ACCEPT_PENDING", "REQUIRED"] as const;
const LOCATION = [
  "START_CALL_ANDROID_LOCATION",
  "IS_NEED_ENABLE",
  "START_CALL_ANDROID_LOCATION_IS_NEED_ENABLE",
] as const;
export const CLAIM_IMAGE = "resources/images/claimExpense.png";
const OTHERS_TEXT = "Others";
/** How many type buttons stand inline; the rest go into the "Others" popup. */
const INLINE_BUTTONS = 2;

/** How a tap ended, for the host and the tests. */
export type PanelOutcome =
  "unknown" | "busy" | "refused" | "cancelled" | "saved" | "unlockRequested" | "inventory" | "claimOpened" | "failed";

/**
 * The attendance line of the day panel, above the calendar. It holds the selected day's
 * attendance (an `EmployeeAttendance`, whose type of work the start rules read), the day
 * parameter with its data type and the GPS-required flag that decides a visit start's position
 * check, and shows the day's attendance with, below it, whether the day's expense is claimed
 * (its expense part, which a tenant without expenses has hidden). The calendar tells it of each
 * month it moves to.
 *
 * For a day without attendance it shows the attendance types as buttons (two inline, the rest
 * behind "Others"); a tap runs the marking checks in order and saves one attendance for the day.
 * A marked day shows its expense and the claim button, whose checks end on a claim screen. A tap
 * keeps the buttons disabled until the save answers or a check refuses, so a second tap cannot
 * start a second marking.
 */
export class AttendanceAndExpenseWidget extends ComplexPanel {
  private attendance: BusinessData | null = null;
  private dayParameter: BusinessData | null = null;
  private gpsRequired: string | null = null;
  private attendanceTypes: readonly BusinessData[] = [];
  private expenseSubmitted = false;
  private expenseHidden = false;
  private shownMonth: Date | null = null;
  readonly attendanceLine = new Label();
  /** The expense part: whether the selected day's expense is claimed. */
  readonly expenseLine = new Label();
  /** The type buttons of an unmarked day. */
  readonly buttonArea = new ComplexPanel();
  readonly othersButton = new Button(OTHERS_TEXT);
  readonly othersPopup = new PopupPanel(true);
  readonly othersBody = new VerticalPanel();
  /** The expense of a marked day and its claim button. */
  readonly expenseArea = new ComplexPanel();
  readonly amountLine = new Label();
  readonly claimButton = new ImageButton(CLAIM_IMAGE);
  readonly typeButtons = new Map<string, Button>();
  readonly presenter: AttendancePresenterImpl;
  ports: PanelPorts;
  calendar: PanelCalendar | null = null;
  private readonly typesByCode = new Map<string, BusinessData>();
  private secondChoices: readonly BusinessData[] = [];
  private chosenType: BusinessData | null = null;
  private latitude = 0;
  private longitude = 0;
  private lastWorkingDay: LastWorkingDay = "unknown";
  private lastWorkingDayDate: Date | null = null;
  private orderDayMode = false;
  private workingHoliday = "false";
  private busy = false;
  private lockSetting: BusinessData | null = null;
  private lastMarked: BusinessData | null = null;
  private lastClaim: BusinessData | null = null;
  private dayExpense: BusinessData | null = null;
  private monthApproval: BusinessData | null = null;
  private weekOff: BusinessData | null = null;
  private dayTarget: BusinessData | null = null;
  private statusReply: FrameworkContext | null = null;
  private statusGeneration = 0;
  referenceDate: Date | null = null;
  previousExpense: BusinessData | null = null;

  /** `owner` is the landing screen that shows the widget. */
  constructor(
    readonly owner: unknown = null,
    ports: Partial<PanelPorts> = {},
  ) {
    super(document.createElement("div"));
    this.ports = { ...DEFAULT_PANEL_PORTS, ...ports };
    this.presenter = new AttendancePresenterImpl((context) => this.ports.send(context));
    this.presenter.setView(this);
    this.setStyleName("attendance-expense-widget");
    this.setWidth("100%");
    // The floated expense part stays inside the panel, not beside the calendar that follows it.
    this.getElement().style.display = "flow-root";
    this.attendanceLine.addStyleName("attendance-line");
    const style = this.attendanceLine.getElement().style;
    style.padding = "4px 10px";
    style.fontSize = "12px";
    style.fontWeight = "bold";
    style.color = "#419CD2";
    this.expenseLine.addStyleName("expense-line");
    const expense = this.expenseLine.getElement().style;
    expense.padding = "0 10px 4px";
    expense.fontSize = "11px";
    expense.color = "#555";
    this.buttonArea.addStyleName("attendance-buttons");
    const area = this.buttonArea.getElement().style;
    area.flexWrap = "wrap";
    area.gap = "4px";
    area.padding = "4px 6px";
    this.buttonArea.setVisible(false);
    this.othersButton.addStyleName("attendance-others");
    this.othersButton.addClickHandler(() => this.othersPopup.showRelativeTo(this.othersButton));
    this.othersPopup.addStyleName("attendance-others-popup");
    this.othersBody.setWidth("150px");
    this.othersPopup.setWidget(this.othersBody);
    this.expenseArea.addStyleName("expenseContainerStyles");
    this.expenseArea.getElement().style.cssFloat = "right";
    this.amountLine.addStyleName("expense-amount");
    this.claimButton.setPixelSize(80, 30);
    this.claimButton.setTitle("Claim Expense");
    this.claimButton.addStyleName("claim-expense");
    this.claimButton.addClickHandler(() => void this.onClaimExpenseClicked());
    this.expenseArea.add(this.amountLine);
    this.expenseArea.add(this.claimButton);
    this.expenseArea.setVisible(false);
    this.add(this.attendanceLine);
    this.add(this.expenseLine);
    this.add(this.buttonArea);
    this.add(this.expenseArea);
    this.refresh();
  }

  // ---- what the landings and the calendar set ----

  /** The selected day's attendance, or null when none is marked; shown at the next `refresh`. */
  setAttendance(record: BusinessData | null): void {
    this.attendance = record;
  }

  getAttendance(): BusinessData | null {
    return this.attendance;
  }

  /** The held attendance's type of work ("Field Working Day", ...), or null. */
  getTypeOfWork(): string | null {
    return text(this.attendance, "typeOfWork");
  }

  setDayParameter(parameter: BusinessData | null): void {
    this.dayParameter = parameter;
  }

  getDayParameter(): BusinessData | null {
    return this.dayParameter;
  }

  /** The day parameter's data type, or null. */
  getDayParameterType(): string | null {
    return text(this.dayParameter, "dataType");
  }

  /** The attendance types (`ListValue`) the day can be marked with. */
  setAttendanceTypes(list: readonly BusinessData[]): void {
    this.attendanceTypes = [...list];
    this.showAttendanceButtons();
  }

  getAttendanceTypes(): readonly BusinessData[] {
    return this.attendanceTypes;
  }

  setGpsRequired(flag: string | null): void {
    this.gpsRequired = flag;
  }

  /** The GPS-required flag as held, or null. */
  getGpsRequired(): string | null {
    return this.gpsRequired;
  }

  /** Whether a visit start must check the position: the flag is "true", case ignored. */
  isGpsRequired(): boolean {
    return this.gpsRequired?.toLowerCase() === "true";
  }

  /** Whether the selected day's expense is claimed; shown at the next `refresh`. */
  setExpenseSubmitted(submitted: boolean): void {
    this.expenseSubmitted = submitted;
  }

  /** Hides the expense part for good: the tenant does not claim expenses. */
  hideExpense(): void {
    this.expenseHidden = true;
    this.expenseLine.setVisible(false);
    this.expenseArea.setVisible(false);
  }

  isExpenseHidden(): boolean {
    return this.expenseHidden;
  }

  /** The calendar moved to the date's month. */
  onMonthMove(date: Date): void {
    this.shownMonth = new Date(date.getFullYear(), date.getMonth(), 1);
  }

  /** The first day of the month the calendar last moved to, or null before any move. */
  getShownMonth(): Date | null {
    return this.shownMonth === null ? null : new Date(this.shownMonth.getTime());
  }

  /** The calendar the panel reads its days from (it hands itself over when made). */
  attachCalendar(calendar: PanelCalendar): void {
    this.calendar = calendar;
  }

  /** Consumer-goods hosts speak of orders instead of attendance. */
  setOrderDayMode(on: boolean): void {
    this.orderDayMode = on;
  }

  /** The confirmation popup's second-attendance choices. */
  getSecondChoices(): readonly BusinessData[] {
    return this.secondChoices;
  }

  /** The type of the last tap, or null before any. */
  getChosenType(): BusinessData | null {
    return this.chosenType;
  }

  isBusy(): boolean {
    return this.busy;
  }

  /** The location setting's value as marking and a visit start read it ("true" when a position is needed). */
  getLocationSettingValue(): string {
    return this.locationApplies() ? "true" : "false";
  }

  /** The device position as last known (0 while none). */
  getPosition(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /** Shows the held attendance: its type of work, or the type buttons while none is marked; and its expense. */
  refresh(): void {
    const typeOfWork = this.getTypeOfWork();
    const need = SystemParameterUtil.getParameterValue(...IS_ATTENDANCE_NEED);
    const noTypes = need !== null && !isTrue(need);
    this.attendanceLine.setText(this.attendance && !noTypes ? `Attendance : ${typeOfWork ?? ""}` : "");
    this.attendanceLine.setVisible(this.attendance !== null);
    this.expenseLine.setText(this.expenseSubmitted ? "Expense : Claimed" : "Expense : Not claimed");
    this.expenseLine.setVisible(this.attendance !== null && !this.expenseHidden);
    // Showing a widget clears its display, so the area's flex layout is set again each time it shows:
    // without it the kit's floated buttons spill out over the calendar header and squeeze it.
    const buttonsShown = this.attendance === null && this.typeButtons.size > 0;
    this.buttonArea.getElement().style.display = buttonsShown ? "flex" : "none";
    this.showExpenseArea();
  }

  private showExpenseArea(): void {
    const hidden =
      this.expenseHidden || this.expenseNeedHides() || expenseAreaHidden(this.roleAreaSetting(), this.role());
    this.amountLine.setText(this.dayExpense ? `Exp. Amt : ${amountText(this.expenseTotal(this.dayExpense))}` : "");
    this.amountLine.setVisible(this.dayExpense !== null);
    this.claimButton.setVisible(this.attendance !== null && !this.expenseSubmitted && this.dayExpense === null);
    this.expenseArea.setVisible(this.attendance !== null && !hidden);
  }

  private expenseTotal(expense: BusinessData): unknown {
    return (
      expense.get("totalAmount") ?? expense.get("totalamount") ?? expense.get("totaldistance") ?? expense.get("amount")
    );
  }

  private expenseNeedHides(): boolean {
    const setting = SystemParameterUtil.getParameter(...IS_EXPENSE_NEED);
    return (
      text(setting, "value")?.toLowerCase() === "false" &&
      (text(setting, "dataType") === null || listHolds(text(setting, "dataType"), this.role()))
    );
  }

  private roleAreaSetting(): BusinessData | null {
    return settingByKey("EXPENSE_IS_EXPENSE_NEED");
  }

  private role(): string | null {
    return LoginSession.roleId;
  }

  /** Rebuilds the type buttons from the held types: two inline, the rest behind "Others". */
  showAttendanceButtons(): void {
    this.buttonArea.clear();
    this.othersBody.clear();
    this.typeButtons.clear();
    this.typesByCode.clear();
    const need = SystemParameterUtil.getParameterValue(...IS_ATTENDANCE_NEED);
    if (need !== null && !isTrue(need)) {
      this.refresh();
      return;
    }
    const role = settingByKey("ROLE_BASED_DISABLE_ATTENDANCE_TYPE_LIST");
    const disabled = isTrue(role?.get("value")) && text(role, "dataFormat") !== null ? text(role, "dataFormat") : null;
    const label = new Label("Attendance:");
    label.addStyleName("attendance-label");
    const labelSetting = settingByKey("ATTENDANCE_LABEL_CHANGE");
    if (disabled === null && isTrue(labelSetting?.get("value"))) label.setVisible(false);
    this.buttonArea.add(label);
    this.attendanceTypes.forEach((type, at) => {
      const code = text(type, "code");
      if (code === null || listHolds(disabled, code)) return;
      this.typesByCode.set(code, type);
      const button = new Button(text(type, "description") ?? code);
      button.getElement().id = code;
      button.addStyleName("attendance-type-button");
      button.addClickHandler(() => void this.onAttendanceTypeSelected(code));
      this.typeButtons.set(code, button);
      if (at < INLINE_BUTTONS) this.buttonArea.add(button);
      else this.othersBody.add(button);
    });
    if (this.othersBody.getWidgetCount() > 0) this.buttonArea.add(this.othersButton);
    this.refresh();
  }

  /** The buttons in the "Others" popup, in order. */
  othersButtons(): Button[] {
    return this.othersBody.getChildren().filter((w): w is Button => w instanceof Button);
  }

  /** The inline type buttons, in order. */
  inlineButtons(): Button[] {
    return this.buttonArea.getChildren().filter((w): w is Button => w instanceof Button && w !== this.othersButton);
  }

  private setTapsEnabled(enabled: boolean): void {
    for (const button of this.typeButtons.values()) button.setEnabled(enabled);
    this.othersButton.setEnabled(enabled);
    this.claimButton.getElement().toggleAttribute("disabled", !enabled);
  }

  // ---- loading ----

  /** The configuration, the last working day and the selected day's status; the position. */
  async start(): Promise<void> {
    try {
      void this.refreshPosition();
      const employee = LoginSession.employeeCode;
      const [config, last] = await Promise.all([
        this.presenter.loadConfig(employee),
        this.presenter.lastWorkingDay(employee),
      ]);
      this.onAttendanceConfig(config);
      // Away from the server the choices come from the device's list values.
      if (this.secondChoices.length === 0) this.secondChoices = await this.ports.listValues(SECOND_ATTENDANCE_DOMAIN);
      this.setLastWorkingDay(last);
      await this.refreshAttendance();
    } catch (cause) {
      console.error("the attendance panel could not load its day:", cause);
    }
  }

  /** The attendance types (unless the host gave them), the lock setting, the last marked day and claim. */
  onAttendanceConfig(reply: FrameworkContext): void {
    const types = reply.getOutputList("ATTEDANCE_TYPE_LIST") ?? reply.getOutputList("ATTENDANCE_TYPE_LIST");
    if (types && this.attendanceTypes.length === 0) this.setAttendanceTypes(types);
    this.lockSetting = reply.getOutputBean("ATTENDACE_LOCK_PARAMETER") ?? this.lockSetting;
    this.lastMarked = reply.getOutputBean("EMP_LAST_MARKED_ATTENDANCE") ?? this.lastMarked;
    this.lastClaim = reply.getOutputBean("EMP_LAST_MARKED_EXPENSE") ?? this.lastClaim;
    this.secondChoices = reply.getOutputList("ATTENDANCE_REMARKS_LIST_VALUE_LIST") ?? this.secondChoices;
  }

  /** The last-working-day answer: only a last marked field day without calls refuses marking. */
  setLastWorkingDay(reply: FrameworkContext): void {
    const code = reply.getReturnStatus().getReturnCode();
    // A failed answer says nothing of the last day: the flag stays as it was.
    if (code !== null && code !== undefined && code !== "" && code !== "00000") return;
    const last = reply.getInputBean("LAST_WORKDATE") ?? null;
    this.lastWorkingDay = lastWorkingDayOf(last, reply.getInputBean("LAST_WORKDATE_CALL_PLAN") ?? null);
    this.lastWorkingDayDate = dateOf(last?.get("workDate"));
  }

  /** Reloads the selected day's status (after the calendar moved or a host set its labels). */
  async refreshAttendance(): Promise<void> {
    if (!this.calendar) return;
    const asked = ++this.statusGeneration;
    const reply = await this.presenter.loadStatus(LoginSession.employeeCode, this.calendar.getSelectedDate());
    // Days chosen in quick succession: only the last chosen day's answer is shown.
    if (asked !== this.statusGeneration) return;
    this.onAttendanceStatus(reply);
  }

  /** The calendar moved: its values are read again with the selected day's status. */
  async onCalendarChanged(calendar: PanelCalendar): Promise<void> {
    this.calendar = calendar;
    await this.refreshAttendance();
  }

  /** The selected day's attendance and expense, the week-off request, the day's target. */
  onAttendanceStatus(reply: FrameworkContext): void {
    this.statusReply = reply;
    const status = reply.getOutputBean("ATTENDANCE_STATUS");
    this.attendance = status ?? null;
    this.dayExpense = reply.getOutputBean("LAST_EXPENSE_DATA") ?? null;
    this.monthApproval = reply.getOutputBean("EXPENSE_APPROVAL_STATE") ?? null;
    this.weekOff = reply.getInputBean("WEEKOFF_DATA") ?? null;
    this.dayTarget = reply.getInputBean("EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA") ?? null;
    this.previousExpense = reply.getOutputBean("LAST_EXPENSE_DATA_BEFORE_SELECTED_DATE") ?? this.previousExpense;
    this.expenseSubmitted = this.dayExpense !== null;
    this.refresh();
    (this.owner as AttendanceExpenseHost | null)?.onAttendanceLoaded?.();
  }

  async refreshPosition(): Promise<void> {
    const fix = await this.ports.position();
    if (!fix) return;
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
  }

  // ---- marking ----

  private host(): AttendanceExpenseHost {
    return (this.owner ?? {}) as AttendanceExpenseHost;
  }

  private selectedDate(): Date {
    return ClientUtil.truncateTime(this.calendar?.getSelectedDate() ?? this.ports.now());
  }

  private lastMarkedAttendance(): BusinessData | null {
    return this.calendar?.getLastAttendance() ?? this.lastMarked;
  }

  /** The location setting applies: value "true", or a status and the user's division among its list. */
  private locationApplies(): boolean {
    const setting = SystemParameterUtil.getParameter(...LOCATION);
    if (isTrue(setting?.get("value"))) return true;
    return text(setting, "status") !== null && listHolds(text(setting, "dataType"), LoginSession.divisionCode);
  }

  private refuse(refusal: Refusal): "refused" {
    if (refusal.toast) this.ports.dialogs.toast(refusal.toast, TOAST_MS);
    if (refusal.alert) this.ports.dialogs.alert(refusal.alert);
    return "refused";
  }

  /**
   * A tap on a type button: the checks in order, the lock period, the day-report locks, the
   * confirmation and the save. The buttons stay disabled until the tap has ended.
   */
  async onAttendanceTypeSelected(code: string): Promise<PanelOutcome> {
    const type = this.typesByCode.get(code);
    if (!type) return "unknown";
    if (this.busy) return "busy";
    this.busy = true;
    this.setTapsEnabled(false);
    try {
      this.othersPopup.hide();
      await this.refreshPosition();
      this.chosenType = type;
      const context = MClientConfig.newContext();
      const leave = this.leaveOfSelectedDay();
      if (leave) context.addInputBean("LEAVE_TRANSACTION", leave);
      this.workingHoliday = "false";
      const step = markingStep({
        selectedDate: this.selectedDate(),
        now: this.ports.now(),
        orderDayMode: this.orderDayMode,
        locationApplies: this.locationApplies(),
        latitude: this.latitude,
        longitude: this.longitude,
        labelSetting: settingByKey("ATTENDANCE_LABEL_CHANGE"),
        lastMarked: this.lastMarkedAttendance(),
        lastWorkingDaySetting: settingByKey("LAST_WORKING_DAY_CALL_PLANNER"),
        lastWorkingDay: this.lastWorkingDay,
        lastWorkingDayDate: this.lastWorkingDayDate,
        pendingApprovalSetting:
          settingByKey("REQUEST_ACCEPT_PENDING_STATUS") ?? SystemParameterUtil.getParameter(...PENDING_APPROVALS),
        roleCode: this.role(),
        pendingApprovals: this.host().getPendingApprovalCount?.() ?? 0,
        tpLockSetting: settingByKey("TP_LOCK_AND_DCR_ATTENDANCE_LOCK"),
      });
      if (step.kind === "refused") {
        if (step.refreshPosition) void this.refreshPosition();
        return this.refuse(step.refusal);
      }
      if (step.kind === "tpCheck" && (await this.tpLocked())) {
        return this.refuse({ toast: MARKING_TEXTS.tpLockedMarking });
      }
      return await this.checkAttendanceLockPeriod(context, type);
    } catch (cause) {
      console.error("the attendance could not be marked:", cause);
      return "failed";
    } finally {
      this.busy = false;
      this.setTapsEnabled(true);
    }
  }

  private leaveOfSelectedDay(): BusinessData | null {
    const day = dayStart(this.selectedDate());
    for (const leave of this.calendar?.getLeaveDays() ?? []) {
      const from = dateOf(leave.get("startDate"));
      const to = dateOf(leave.get("endDate")) ?? from;
      if (from && to && dayStart(from) <= day && day <= dayStart(to)) return leave;
    }
    return null;
  }

  private async tpLocked(): Promise<boolean> {
    const reply = await this.presenter.checkTpDeviation(this.role(), LoginSession.employeeCode, this.ports.now());
    const config = reply.getInputBean("CALL_PLANNER_LOCK_CONFIG");
    const lock = reply.getInputBean("CALL_PLANNER_LOCK");
    return tpDeviationLocked(config?.get("noOfVisitsPerMonth"), lock?.get("partyType"), this.ports.now());
  }

  private lockCount(): LockCountInputs {
    return {
      lockSetting: this.lockSetting,
      lastMarked: this.lastMarkedAttendance(),
      approval: this.calendar?.getAttendanceLock() ?? null,
      leaves: this.calendar?.getLeaveDays() ?? [],
      holidays: this.calendar?.getHolidays() ?? [],
      isWeekOff: (weekday) => this.calendar?.isWeeklyOff(weekday) ?? false,
      now: this.ports.now(),
    };
  }

  /** Whether marking is locked by the unmarked working days since the last marked day. */
  isAttendanceLocked(): boolean {
    return isAttendanceLocked(this.lockCount());
  }

  /** The next unmarked date: the day after the last marked attendance. */
  private nextUnmarked(): Date | null {
    const last = dateOf(this.lastMarkedAttendance()?.get("workDate"));
    return last ? new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1) : null;
  }

  private async checkAttendanceLockPeriod(context: FrameworkContext, type: BusinessData): Promise<PanelOutcome> {
    const approval = this.calendar?.getAttendanceLock() ?? null;
    const step = lockPeriodStep({
      lockSetting: this.lockSetting,
      lastMarked: this.lastMarkedAttendance(),
      approval,
      lastExpense: this.calendar?.getLastExpense() ?? this.lastClaim,
      selectedDate: this.selectedDate(),
      nextUnmarked: this.nextUnmarked(),
      leave: this.leaveOfSelectedDay(),
      now: this.ports.now(),
      locked: this.isAttendanceLocked(),
    });
    switch (step) {
      case "askUnlockStatus":
        return this.onUnlockRequestStatus(context, type);
      case "withLeave":
        return this.continueMarkingWithLeave(context, type);
      case "firstUnmarked":
        return this.checkDcrLock(context, type);
      case "confirmLocked":
        return this.confirmLockedMarking() ? this.checkDcrLock(context, type) : this.requestUnlock();
      case "continue":
        return this.continueMarking(context, type, this.lockRulesOn());
      default:
        return this.checkDcrLock(context, type);
    }
  }

  private lockRulesOn(): boolean {
    return text(this.lockSetting, "dataType")?.toLowerCase() === "allow";
  }

  /** Marking the first unmarked day while locked: only under an approved, still valid unlock. */
  confirmLockedMarking(): boolean {
    const approval = this.calendar?.getAttendanceLock() ?? null;
    return unlockStep(approval, this.ports.now()).kind === "approved";
  }

  private async onUnlockRequestStatus(context: FrameworkContext, type: BusinessData): Promise<PanelOutcome> {
    const reply = await this.presenter.unlockStatus(LoginSession.employeeCode, this.selectedDate());
    const step = unlockStep(reply.getOutputBean("ATTENDANCE_SELECTED_DATE") ?? null, this.ports.now());
    if (step.kind === "refused") return this.refuse({ toast: step.message });
    // A request neither refused nor approved is still waiting for its manager.
    if (step.kind === "undecided") return this.refuse({ toast: MARKING_TEXTS.requestSent });
    if (step.kind === "continue") return this.continueMarking(context, type, true);
    reply.setServiceId(null);
    const leave = dateOf(this.leaveOfSelectedDay()?.get("startDate"));
    if (leave && dayStart(leave) < dayStart(this.ports.now())) return this.continueMarkingWithLeave(context, type);
    return this.checkDcrLock(context, type);
  }

  /**
   * The normal end of the lock-period decision: with the lock rules on and the unmarked working
   * days beyond the period, an unlock request; else the day-report locks.
   */
  async continueMarking(context: FrameworkContext, type: BusinessData, lockRules: boolean): Promise<PanelOutcome> {
    if (lockRules && this.isAttendanceLocked()) return this.requestUnlock();
    return this.checkDcrLock(context, type);
  }

  /** A day whose leave started before today: marked as any other (a pending leave gives way at the save). */
  continueMarkingWithLeave(context: FrameworkContext, type: BusinessData): Promise<PanelOutcome> {
    return this.continueMarking(context, type, this.lockRulesOn());
  }

  /** The unlock request of the unmarked days from the day after the last marked one to the selected day. */
  private async requestUnlock(): Promise<PanelOutcome> {
    const from = this.nextUnmarked() ?? this.selectedDate();
    const reply = await this.presenter.requestUnlock(from, this.selectedDate());
    const code = reply.getReturnStatus().getReturnCode();
    if (code !== null && code !== undefined && code !== "" && code !== "00000") {
      return this.refuse({ toast: String(reply.getReturnStatus().getReturnMsg() ?? code) });
    }
    this.ports.dialogs.toast(MARKING_TEXTS.unlockRequested, TOAST_MS);
    return "unlockRequested";
  }

  /** The day-report locks: the plan, a pending lock, pending inventory; else the confirmation. */
  async checkDcrLock(context: FrameworkContext, type: BusinessData): Promise<PanelOutcome> {
    const reply = await this.presenter.checkDcrLock(LoginSession.employeeCode, this.selectedDate());
    const pending =
      reply.getOutputList("INVENTORY_PENDING_LIST") ?? reply.getOutputList("INVENTORY_CONFIRMATION_FOR_HH") ?? [];
    const step = dcrLockStep(
      reply.getOutputBean("DCR_LOCK_DATA") ?? null,
      pending.length > 0,
      reply.getInputBean("TOUR_PLAN_NOT_SUBMITTED") !== null &&
        reply.getInputBean("TOUR_PLAN_NOT_SUBMITTED") !== undefined,
      this.ports.now(),
    );
    if (step.kind === "alert") return this.refuse({ alert: step.message });
    if (step.kind === "inventory") {
      if (await this.ports.dialogs.ask(MARKING_TEXTS.inventoryQuestion)) {
        await this.ports.openScreen("orders", "InventoryConfirmationScreen", []);
        return "inventory";
      }
      const remarks = await this.ports.dialogs.notReceivedRemarks(MARKING_TEXTS.notReceivedText);
      if (remarks !== null) await this.presenter.sendNotReceived(remarks);
      return "cancelled";
    }
    return this.showAttendanceConfirmation(context, type);
  }

  /** The confirmation popup (not in order-day mode unless the label setting says "false"), the target, the save. */
  async showAttendanceConfirmation(context: FrameworkContext, type: BusinessData): Promise<PanelOutcome> {
    const label = settingByKey("ATTENDANCE_LABEL_CHANGE");
    let confirmed: { second: BusinessData | null; remarks: string | null } = { second: null, remarks: null };
    if (text(label, "value")?.toLowerCase() === "false" || !this.orderDayMode) {
      const answer = await this.ports.dialogs.confirmAttendance(text(type, "description") ?? "", this.secondChoices);
      if (!answer) return "cancelled";
      confirmed = answer;
    }
    const target = settingByKey("EMPLOYEE_DAILY_TARGET_ACHIEVEMENT");
    if (isTrue(target?.get("value")) && text(target, "dataType") === text(type, "code")) {
      const value = await this.ports.dialogs.askValue("Daily Target", "Enter Target Value", (typed) =>
        valueRefusal(typed, "target"),
      );
      if (value === null) return "cancelled";
      const record = new DailyTargetAchievement();
      record.set("targetQty", value);
      record.set("employeeCode", LoginSession.employeeCode);
      record.set("workDate", this.selectedDate());
      context.addInputBean("EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA", record);
    }
    return this.saveAttendance(context, type, confirmed.second, confirmed.remarks);
  }

  /** An attendance of the user for the selected day. */
  newAttendanceRecord(): BusinessData {
    const record = new EmployeeAttendance();
    record.set("employeeCode", LoginSession.employeeCode);
    record.set("workDate", this.selectedDate());
    return record;
  }

  /** The save: one attendance of the day, with the position when the location setting applies. */
  async saveAttendance(
    context: FrameworkContext,
    type: BusinessData,
    second: BusinessData | null,
    remarks: string | null,
  ): Promise<PanelOutcome> {
    await this.refreshPosition();
    const record = this.newAttendanceRecord();
    const now = this.ports.now();
    record.set("typeOfWork", text(type, "description"));
    record.set("status", text(type, "code"));
    record.set("attendance", this.lockRulesOn() ? this.selectedDate() : now);
    record.set("isWorkingHoliday", this.workingHoliday);
    record.set("clientCreatedOn", now);
    if (second) record.set("secondAttendance", text(second, "code"));
    if (remarks !== null) record.set("remarks", remarks);
    context.addInputBean("SAVE_ATTENDANCE_DATA", record);
    context.addInputBean("EMPLOYEE_ATTENDANCE", record);
    if (text(this.lockSetting, "dataType") !== null && this.lockSetting) {
      context.addInputBean("ATTENDANCE_LOCK_DETAILS", this.lockSetting);
    }
    if (this.locationApplies()) {
      if (!isPosition(this.latitude, this.longitude)) {
        void this.refreshPosition();
        this.ports.dialogs.toast(MARKING_TEXTS.saveNoPositionToast, TOAST_MS);
        this.ports.dialogs.alert("Please on the GPS or location to  mark the attendance, after open the app.");
        return "refused";
      }
      record.set("latitude", String(this.latitude));
      record.set("longitude", String(this.longitude));
    }
    const reply = await this.presenter.saveAttendance(context);
    const code = reply.getReturnStatus().getReturnCode();
    if (code !== null && code !== undefined && code !== "" && code !== "00000") {
      return this.refuse({ toast: String(reply.getReturnStatus().getReturnMsg() ?? code) });
    }
    const saved = reply.getOutputBean("SAVE_ATTENDANCE_DATA") ?? record;
    this.lastMarked = saved;
    this.attendance = saved;
    this.dayTarget = context.getInputBean("EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA") ?? this.dayTarget;
    this.calendar?.setLastMarkedAttendance(saved);
    this.refresh();
    return "saved";
  }

  // ---- the expense side ----

  /** Whether the host must have the day's expense claimed. */
  isExpenseMandatory(): boolean {
    return isExpenseMandatory({
      roleAreaSetting: this.roleAreaSetting(),
      mandatorySetting: SystemParameterUtil.getParameter(...IS_EXPENSE_MANDATARY),
      roleCode: this.role(),
      divisionCode: LoginSession.divisionCode,
      lastMarked: this.lastMarkedAttendance(),
    });
  }

  /** Whether the last marked type of work needs no claim. */
  isExpenseClaimNotMandatory(): boolean {
    const types = this.host().getAttendanceTypes?.() ?? this.attendanceTypes;
    return isExpenseClaimNotMandatory(
      SystemParameterUtil.getParameter(...CLAIM_NOT_MANDATORY),
      types,
      text(this.lastMarkedAttendance(), "typeOfWork"),
    );
  }

  /** A claim is a resubmission: the setting on, and the day before the next unmarked and the last marked day. */
  private isResubmission(): boolean {
    if (!isTrue(settingByKey("EXPENSE_RESUBMISSION")?.get("value"))) return false;
    const s = dayStart(this.selectedDate());
    const n = this.nextUnmarked();
    const c = dateOf(this.lastMarkedAttendance()?.get("workDate"));
    return n !== null && c !== null && s < dayStart(n) && s < dayStart(c);
  }

  /** The claim button: its checks in order, then a claim screen. Disabled while it runs. */
  async onClaimExpenseClicked(): Promise<PanelOutcome> {
    if (this.busy) return "busy";
    this.busy = true;
    this.setTapsEnabled(false);
    try {
      const host = this.host();
      const callsSetting = SystemParameterUtil.getParameter(...CALLS_PER_DAY);
      const step = claimStep({
        now: this.ports.now(),
        referenceDate: this.referenceDate,
        openCalls: host.getOpenCallCount?.() ?? 0,
        metCalls: host.getMetCallCount?.() ?? 0,
        attendance: this.attendance,
        metCountSetting: SystemParameterUtil.getParameter(...MET_COUNT_MANDATORY),
        roleCode: this.role(),
        divisionCode: LoginSession.divisionCode,
        expenseValidation: this.statusReply?.getOutputBean("EXPENSE_VALIDATION") ?? settingByKey("EXPENSE_VALIDATION"),
        callsPerDaySetting: callsSetting,
        tpLockSetting: settingByKey("TP_LOCK_AND_DCR_ATTENDANCE_LOCK"),
      });
      switch (step.kind) {
        case "refused":
          this.ports.dialogs.toast(step.message, step.ms);
          return "refused";
        case "validate": {
          const reply = await this.presenter.validateExpense(this.selectedDate());
          const code = reply.getReturnStatus().getReturnCode();
          if (code !== null && code !== undefined && code !== "" && code !== "00000") {
            return this.refuse({ toast: String(reply.getReturnStatus().getReturnMsg() ?? code) });
          }
          return this.continueClaim();
        }
        case "mandatoryCalls":
          return this.checkMandatoryCalls(callsSetting);
        case "tpCheck":
          if (await this.tpLocked()) return this.refuse({ toast: MARKING_TEXTS.tpLockedClaim });
          return this.continueClaim();
        default:
          return this.continueClaim();
      }
    } catch (cause) {
      console.error("the expense claim could not start:", cause);
      return "failed";
    } finally {
      this.busy = false;
      this.setTapsEnabled(true);
    }
  }

  private async checkMandatoryCalls(setting: BusinessData | null): Promise<PanelOutcome> {
    const reply = await this.presenter.checkMandatoryCalls(this.selectedDate(), setting);
    const calls = reply.getOutputList("CALLS_LIST_FOR_PARTCULAR_DATE") ?? [];
    const step = mandatoryCallsStep(setting, calls.length, reply.getInputBean("REQUIRED_MANDATORY_CONFIG") ?? null);
    if (step.kind === "message") return this.refuse({ toast: step.message });
    if (step.kind === "ask") {
      const remarks = await this.ports.dialogs.proceedWithRemarks(CLAIM_TEXTS.targetNotCompleted);
      if (remarks === null) return "cancelled";
      return this.openExpenseClaim(remarks);
    }
    return this.openExpenseClaim("");
  }

  /** The claim goes on: the month's approval state, then the further checks. */
  async continueClaim(): Promise<PanelOutcome> {
    const refused = monthApprovalRefusal(this.monthApproval);
    if (refused) return this.refuse({ toast: refused });
    // A day record that counts chemist calls: too few met ones are claimed only when the user says so.
    const chemists = chemistCallsQuestion(this.host().getDayCallRecord?.() ?? null, this.attendance);
    if (chemists !== null && !(await this.ports.dialogs.ask(chemists))) return "cancelled";
    const callsSetting = SystemParameterUtil.getParameter(...CALLS_PER_DAY);
    const calls = callsPerDayApplies(callsSetting, this.role(), LoginSession.divisionCode);
    if (isFieldWorkingDay(this.attendance) && calls.full && calls.applies)
      return this.checkMandatoryCalls(callsSetting);
    if (isTrue(settingByKey("SUNDAY_HOLIDAY_APPROVAL")?.get("value"))) {
      const holiday = holidayApprovalRefusal(
        this.weekOff,
        this.calendar?.getLastExpense() ?? this.lastClaim,
        this.selectedDate(),
        this.isResubmission(),
      );
      if (holiday) return this.refuse({ toast: holiday });
    }
    const target = settingByKey("EMPLOYEE_DAILY_TARGET_ACHIEVEMENT");
    if (isTrue(target?.get("value")) && text(this.attendance, "status") === text(target, "dataType")) {
      const achieved = await this.ports.dialogs.askValue(
        "Daily Target",
        "Enter Achieved Value",
        (typed) => valueRefusal(typed, "achieved"),
        text(this.dayTarget, "targetQty"),
      );
      if (achieved === null) return "cancelled";
      this.dayTarget ??= new DailyTargetAchievement();
      this.dayTarget.set("achievedQty", achieved);
    }
    return this.checkCustomerCallsTarget();
  }

  private async checkCustomerCallsTarget(): Promise<PanelOutcome> {
    const setting = settingByKey("EMPLOYEE_DAILY_CALLS_TARGET");
    const wanted = Number.parseInt(text(setting, "dataType") ?? "", 10);
    const made = this.host().getCustomerCallCount?.() ?? 0;
    if (
      isTrue(setting?.get("value")) &&
      Number.isFinite(wanted) &&
      made < wanted &&
      isFieldWorkingDay(this.attendance)
    ) {
      const yes = await this.ports.dialogs.ask(
        `Customer call is less than ${wanted}. So expense is 0. Do you want to claim expense ?`,
      );
      if (!yes) return "cancelled";
      return this.openExpenseClaimScreen("", true);
    }
    return this.openExpenseClaimScreen("", false);
  }

  private newClaimsOn(): boolean {
    const reply = this.statusReply?.getOutputBean("NEW_EXPENSE_REQUIRED");
    const value = text(reply, "value") ?? SystemParameterUtil.getParameterValue(...NEW_EXPENSE_CLAIMS);
    return isTrue(value);
  }

  /** One of the claim screens: the new daily screen by the setting, else the monthly one. */
  async openExpenseClaimScreen(remarks: string, zeroCalls: boolean): Promise<PanelOutcome> {
    if (this.isResubmission()) this.attendance?.setVerifiedBy?.("Expense Status - Resubmission");
    if (!this.newClaimsOn()) return this.openMonthlyScreen();
    const screen = (await this.ports.openScreen("expense", "NewDailyExpenseClaimsScreen", [
      this.selectedDate(),
      this.attendance,
    ])) as Record<string, unknown> | null;
    if (!screen) return "failed";
    screen.referenceDate = this.referenceDate;
    screen.remarksText = remarks;
    screen.previousExpense = this.previousExpense;
    screen.dailyTarget = this.dayTarget;
    if (zeroCalls) {
      const target = new CallTarget();
      target.set("newVisitCount", this.host().getMetCallCount?.() ?? 0);
      screen.callTarget = target;
    }
    return "claimOpened";
  }

  /** After the minimum-calls check: the same choice, the new screen with the remarks only. */
  async openExpenseClaim(remarks: string): Promise<PanelOutcome> {
    if (!this.newClaimsOn()) return this.openMonthlyScreen();
    const screen = (await this.ports.openScreen("expense", "NewDailyExpenseClaimsScreen", [
      this.selectedDate(),
      this.attendance,
    ])) as Record<string, unknown> | null;
    if (!screen) return "failed";
    screen.remarksText = remarks;
    return "claimOpened";
  }

  private async openMonthlyScreen(): Promise<PanelOutcome> {
    const approval = this.calendar?.getAttendanceLock() ?? null;
    const s = this.selectedDate();
    const c = this.lastMarkedAttendance();
    const e = this.calendar?.getLastExpense() ?? this.lastClaim;
    let handed: BusinessData | null = null;
    if (
      text(this.lockSetting, "dataType") !== null &&
      dayStart(s) !== dayStart(this.ports.now()) &&
      dateOf(c?.get("workDate")) &&
      approval &&
      dateOf(approval.get("toDate")) &&
      e
    ) {
      handed = approval;
    }
    const screen = await this.ports.openScreen("expense", "DailyExpenseClaimsScreen", [s, handed]);
    return screen ? "claimOpened" : "failed";
  }

  /** The device-date refusal's toast time, for hosts that check the device date themselves. */
  static readonly DEVICE_DATE_TOAST_MS = DEVICE_DATE_TOAST_MS;
}
