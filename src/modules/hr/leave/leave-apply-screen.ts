/**
 * The leave application (menu "OF0006"): a period, a leave type (or, with the split setting, the
 * period spread over the balances with loss of pay for the rest), remarks, and the balance
 * summary. The tick runs the mandatory fields, the overlap check, the leave, the holiday check,
 * the balance question and the application. Entry points: `LeaveApplyScreen`.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import {
  EMP_LEAVE_LIST,
  HOLIDAY_SUNDAY_LIST,
  LATEST_SUNDAY_HOLIDAY_REQUEST,
  LEAVE_CALENDAR_DATA,
  LEAVE_TYPE_LIST,
} from "../../../framework/common/team/leave-apply-items";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { LeaveTransaction } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import type { ComboField } from "../../../ui/form/combo-field";
import type { DateField } from "../../../ui/form/date/date-field";
import { CaptionPanel } from "../../../ui/panel/caption-panel";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import {
  appliedMessage,
  isSuccess,
  LeaveApplyPresenterImpl,
  type LeaveSettings,
  NO_CONNECTIVITY,
  settingsOf,
} from "./leave-apply-presenter-impl";
import { ALREADY_APPLIED, LEAVE_BALANCE_LIST } from "./leave-apply-service";
import { PENDING } from "./leave-dao-impl";
import {
  applySundayWork,
  balanceQuestion,
  buildSplitTransactions,
  dayOf,
  daysFromTo,
  extendOverOffDays,
  holidayVerdict,
  LEAVE_WINDOW_MESSAGE,
  LOSS_OF_PAY,
  mandatoryMessage,
  offDaysIn,
  outsideWindow,
  overlapsLeave,
  PENDING_SUNDAY_WORK,
  RANGE_MESSAGE,
  typedDayCount,
  usableBalances,
} from "./leave-rules";

const BULLET = "resources/images/BulletImage.png";

/** Asks a Yes/No question; closing it unanswered counts as No. */
export function askYesNo(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addStyleName("leave-balance-question");
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    // The No of a close waits one microtask, so a Yes raised in the same run as the close settles
    // the promise first. A promise settles once, so the later No is then ignored.
    box.addCloseHandler(() => queueMicrotask(() => resolve(false)));
    box.show();
  });
}

/**
 * The fields below are the screen's working state. `onLoad` fills the settings and lists, a date
 * change recomputes the day count or the split from them, and `onTick` sends what was last
 * computed. With the split setting the transactions carry the leave types; without it the single
 * leave takes its type from `typeField`.
 */
export class LeaveApplyScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly tickButton = new ImageButton("resources/images/icon/tick.png");
  readonly clearButton = new ImageButton("resources/images/icon/clear.png");
  readonly fromField: DateField = WidgetUtil.getDateField();
  readonly toField: DateField = WidgetUtil.getDateField();
  readonly dayCountField = WidgetUtil.getTextField();
  readonly typeField: ComboField<BusinessData> = WidgetUtil.getComboField<BusinessData>("description");
  readonly typeRow = new VerticalPanel();
  readonly splitArea = new VerticalPanel();
  readonly remarksField = WidgetUtil.getTextArea();
  readonly summary = new CaptionPanel("Leave Balance");
  readonly summaryLines = new VerticalPanel();
  /**
   * Null until an on-load has succeeded. `onTick` does nothing while it is null, so a failed load
   * leaves a form that cannot be sent.
   */
  settings: LeaveSettings | null = null;
  balances: BusinessData[] = [];
  leaveTypes: BusinessData[] = [];
  leaves: BusinessData[] = [];
  approvedWork: BusinessData[] = [];
  latestWork: BusinessData | null = null;
  calendar: BusinessData | null = null;
  /**
   * The result of the latest `splitOverBalances`, sent by the tick without recomputing. Whatever
   * changes the dates, the balances or the leaves has to run the split again.
   */
  splitTransactions: LeaveTransaction[] = [];
  pendingWork = false;
  /**
   * True from the first request of a tick until its last reply is handled; a second tick in
   * between is dropped.
   */
  busy = false;
  /**
   * Resolves after `onLoad` has dealt with the reply, a refused one included. The settings and
   * lists hold nothing from the service before that.
   */
  readonly loaded: Promise<void>;

  /**
   * `today` is a function so that the day is asked for at each use: a reset of the form takes the
   * day of that moment, not the day the screen was built.
   */
  constructor(
    readonly presenter: LeaveApplyPresenterImpl = new LeaveApplyPresenterImpl(),
    readonly today: () => Date = () => dayOf(new Date()),
  ) {
    super();
    this.setPageId("LEAVE APPLY");
    this.getElement().id = "LEAVE_APPLY";
    this.header.setTitle("Leave Apply");
    this.header.setLeftWidget(this.backButton);
    const tools = new HorizontalPanel();
    tools.add(this.tickButton);
    tools.add(this.clearButton);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backButton.getElement().id = "leave-back";
    this.tickButton.getElement().id = "leave-tick";
    this.clearButton.getElement().id = "leave-clear";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickButton.addClickHandler(() => void this.onTick());
    this.clearButton.addClickHandler(() => this.clearForm());
    this.setContent(this.buildForm());
    // `onLoad` may split the period at once, and takes it from the date fields, which `buildForm`
    // has set to today by then.
    this.loaded = this.presenter.loadLeaveApply().then((reply) => this.onLoad(reply));
  }

  /**
   * Lays out both variants, the type row and the split area, because the settings are not known
   * yet; `onLoad` then shows the one that applies.
   */
  buildForm(): VerticalPanel {
    const body = new VerticalPanel();
    body.setWidth("100%");
    const box = new CaptionPanel("Leave Apply");
    const form = new VerticalPanel();
    form.setWidth("100%");
    this.fromField.getInputElement().id = "leave-from";
    this.toField.getInputElement().id = "leave-to";
    this.dayCountField.getInputElement().id = "leave-days";
    this.typeField.getInputElement().id = "leave-type";
    this.remarksField.getInputElement().id = "leave-remarks";
    this.fromField.setValue(this.today());
    this.toField.setValue(this.today());
    this.dayCountField.setText("1");
    // The user cannot type here: the count is written by `#recount` and `splitOverBalances`, and
    // `buildLeave` reads it back from the text as the leave's period.
    this.dayCountField.setEnabled(false);
    this.splitArea.addStyleName("leave-split");
    this.splitArea.setVisible(false);
    this.typeRow.add(new Label("Leave Type*"));
    this.typeRow.add(this.typeField);
    for (const [caption, field] of [
      ["Leave From*", this.fromField],
      ["Leave To*", this.toField],
    ] as const) {
      form.add(new Label(caption));
      form.add(field);
    }
    form.add(this.dayCountField);
    form.add(this.typeRow);
    form.add(this.splitArea);
    form.add(new Label("Remarks *"));
    form.add(this.remarksField);
    box.add(form);
    body.add(box);
    this.summary.add(this.summaryLines);
    this.summary.setVisible(false);
    this.summaryLines.addStyleName("leave-balance-summary");
    body.add(this.summary);
    // Puts the handler off to a microtask, so it reads the field's value after the change listener
    // has returned and not in the middle of it.
    const watch = (field: DateField, handler: () => void) =>
      field.getInputElement().addEventListener("change", () => queueMicrotask(handler));
    watch(this.fromField, () => this.onFromDateChanged());
    watch(this.toField, () => this.onToDateChanged());
    return body;
  }

  /**
   * A refused reply shows its message and returns before any field is set. A list that is absent
   * from a good reply becomes an empty one, so the later loops and checks need no null test.
   */
  onLoad(reply: FrameworkContext): void {
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY || !isSuccess(reply)) {
      ClientUtil.showMessage(reply.getReturnStatus().getReturnMsg() ?? "The leave details could not be loaded.");
      return;
    }
    this.settings = settingsOf(reply);
    // The lists have to be in place before `splitOverBalances` and `showSummary` run below, since
    // both read them from these fields.
    this.balances = reply.getOutputList(LEAVE_BALANCE_LIST) ?? [];
    this.leaveTypes = reply.getOutputList(LEAVE_TYPE_LIST) ?? [];
    this.leaves = reply.getOutputList(EMP_LEAVE_LIST) ?? [];
    this.approvedWork = reply.getOutputList(HOLIDAY_SUNDAY_LIST) ?? [];
    this.latestWork = reply.getOutputBean(LATEST_SUNDAY_HOLIDAY_REQUEST) ?? null;
    this.calendar = reply.getOutputBean(LEAVE_CALENDAR_DATA) ?? null;
    this.getElement().dataset.mode = this.settings.split ? "split" : "typed";
    if (this.settings.split) {
      this.typeRow.setVisible(false);
      this.splitArea.setVisible(true);
      this.splitOverBalances();
    } else {
      // Loss of pay is not offered for choice, but stays in `leaveTypes`, where
      // `splitOverBalances` looks it up for the days the balances do not cover.
      this.typeField.addAll(this.leaveTypes.filter((t) => valueAsText(t, "code") !== LOSS_OF_PAY));
    }
    this.showSummary();
  }

  /** The balance summary: one line per leave type and balance row, when the setting asks for it. */
  showSummary(): void {
    this.summaryLines.clear();
    if (!this.settings?.balanceSummary) return;
    for (const type of this.leaveTypes) {
      for (const row of this.balances) {
        if (valueAsText(row, "leaveType") !== valueAsText(type, "code")) continue;
        // Fractions are cut off, not rounded: a balance of 1.5 shows as "1  Day", 2.5 as "2
        // Days". A missing balance counts as 0 and reads "0  Day".
        const left = Math.trunc(Number(row.get("balanceLeave") ?? 0));
        const line = new HorizontalPanel();
        line.addStyleName("leave-balance-line");
        line.add(WidgetUtil.getImage(BULLET, 10, 10));
        line.add(new Label(`${valueAsText(type, "description") ?? ""}  ${left}  ${left > 1 ? "Days" : "Day"}`));
        this.summaryLines.add(line);
      }
    }
    this.summary.setVisible(true);
  }

  /**
   * Puts a date outside the allowed window back to today after telling the user. An empty field
   * passes, as there is no day to judge.
   */
  #checkWindow(field: DateField): boolean {
    const chosen = field.getValue();
    if (chosen !== null && outsideWindow(chosen, this.today())) {
      ClientUtil.showMessage(LEAVE_WINDOW_MESSAGE);
      field.setValue(this.today());
      return false;
    }
    return true;
  }

  /**
   * The recount follows a reset too, because the field then holds today and no longer the chosen
   * day.
   */
  onFromDateChanged(): void {
    this.#checkWindow(this.fromField);
    this.#recount(false);
  }

  onToDateChanged(): void {
    this.#checkWindow(this.toField);
    this.#recount(true);
  }

  /**
   * `toChanged` decides only whether a bad range is announced. Moving From past To, say to the
   * 10th while To is the 5th, stays silent, as To may be changed next; the message comes when To
   * itself is changed.
   */
  #recount(toChanged: boolean): void {
    if (this.settings?.split) {
      this.splitArea.clear();
      this.splitTransactions = [];
      if (this.fromField.getValue() !== null && this.toField.getValue() !== null) this.splitOverBalances();
      return;
    }
    const from = this.fromField.getValue();
    const to = this.toField.getValue();
    // Off days are counted only for a complete period in the right order; otherwise 0 is passed on
    // and `typedDayCount` judges the dates.
    const excluded =
      from !== null && to !== null && daysFromTo(from, to) >= 0
        ? offDaysIn(from, to, this.calendar, this.approvedWork)
        : 0;
    const { days, badRange: bad } = typedDayCount(from, to, excluded);
    this.dayCountField.setText(String(days));
    if (bad && toChanged) ClientUtil.showMessage(RANGE_MESSAGE);
  }

  /** The split of the form's period over the balances, after its growth over off days and the Sunday work request. */
  splitOverBalances(): boolean {
    const from = this.fromField.getValue();
    const to = this.toField.getValue();
    // Cleared before the early return below, so a period that cannot be split leaves no earlier
    // transactions behind for the tick to send.
    this.splitArea.clear();
    this.splitTransactions = [];
    this.pendingWork = false;
    const usable = usableBalances(this.balances, this.leaveTypes);
    if (from === null || to === null || usable.length === 0 || daysFromTo(from, to) < 0) return false;
    // The grown period exists only in this method. The date fields keep the user's days, so the
    // day count can be larger than the dates shown suggest. The Sunday work step comes second
    // because it adjusts the period already grown.
    let period = extendOverOffDays(dayOf(from), dayOf(to), this.leaves, this.calendar, this.approvedWork);
    if (this.settings?.sundayHolidayApproval) {
      const worked = applySundayWork(period, this.latestWork, this.leaves, this.calendar);
      this.pendingWork = worked.pending;
      period = { start: worked.start, end: worked.end };
    }
    // Both end days count, hence the 1: a distance of 2 gives 3 days. Should the adjusted end fall
    // before the start by more than a day, the count stops at 0.
    const days = Math.max(daysFromTo(period.start, period.end) + 1, 0);
    this.dayCountField.setText(String(days));
    const lossOfPay = this.leaveTypes.find((t) => valueAsText(t, "code") === LOSS_OF_PAY) ?? null;
    // The lines shown and the transactions sent come from the same result, so the user sees the
    // split that goes out.
    const split = buildSplitTransactions(period.start, days, usable, lossOfPay, LoginSession.employeeCode, new Date());
    for (const text of split.lines) {
      const line = new Label(text);
      line.addStyleName("leave-split-line");
      this.splitArea.add(line);
    }
    this.splitTransactions = split.transactions;
    return split.covered;
  }

  /** The leave the tick sends. */
  buildLeave(): LeaveTransaction {
    const leave = new LeaveTransaction();
    const now = new Date();
    const user = LoginSession.employeeCode;
    leave.set("leaveTxnID", CommonUtil.newRandomId());
    leave.set("employeeCode", user);
    leave.set("startDate", this.fromField.getValue());
    leave.set("endDate", this.toField.getValue());
    leave.set("description", this.remarksField.getText());
    // A text that is not a whole number leaves `leavePeriod` unset; `onTick` reads an unset period
    // as 0 when it subtracts holidays.
    const period = Number(this.dayCountField.getText());
    if (Number.isInteger(period)) leave.set("leavePeriod", period);
    leave.set("createdBy", user);
    leave.set("createdOn", now);
    leave.set("clientCreatedOn", now);
    leave.set("requestedOn", now);
    // A split leave has no type of its own and is pending whatever `typedStatus` says. Only a
    // typed leave follows the approval setting.
    if (this.settings?.split) {
      leave.set("status", PENDING);
    } else {
      const type = this.typeField.getValue();
      leave.set("leaveType", valueAsText(type, "code"));
      leave.set("leaveDescription", valueAsText(type, "description"));
      leave.set("status", this.settings?.typedStatus ?? PENDING);
    }
    return leave;
  }

  /**
   * Runs the checks that need no request first, then the holiday, balance and apply requests in
   * turn. Each refusal shows its message and returns with the form unchanged, so the user can
   * correct it and tick again.
   */
  async onTick(): Promise<void> {
    if (this.busy || this.settings === null) return;
    const split = this.settings.split;
    const from = this.fromField.getValue();
    const to = this.toField.getValue();
    const refused = mandatoryMessage({
      from,
      to,
      leaveType: this.typeField.getValue(),
      remarks: this.remarksField.getText(),
      split,
    });
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    if (from === null || to === null) return;
    if (split && this.pendingWork) {
      ClientUtil.showMessage(PENDING_SUNDAY_WORK);
      return;
    }
    // Checks against the leaves held on the screen, which `onLeaveApplied` extends. The service
    // can still answer with an overlap, which `appliedMessage` turns into the same text.
    if (overlapsLeave(from, to, this.leaves)) {
      ClientUtil.showMessage(ALREADY_APPLIED);
      return;
    }
    if (split && this.splitTransactions.length === 0) {
      ClientUtil.showMessage("No leave balance is available to split the period over.");
      return;
    }
    // Nothing is awaited between the test of `busy` and this line, so two quick ticks cannot both
    // get past it.
    this.busy = true;
    try {
      // Built once and used for all the requests of this tick, so they carry the same
      // `leaveTxnID`.
      const leave = this.buildLeave();
      const holidays = await this.presenter.publicHolidays(leave);
      if (!holidays.ok) {
        ClientUtil.showMessage(holidays.reply.getReturnStatus().getReturnMsg() ?? "The holidays could not be read.");
        return;
      }
      const verdict = holidayVerdict(from, to, holidays.holidays);
      if ("refused" in verdict) {
        ClientUtil.showMessage(verdict.refused);
        return;
      }
      if (verdict.subtract > 0) {
        // A period of 5 with 2 to subtract becomes 3, and it never drops below 0. This has to
        // precede the balance request, which gets the same leave and so the reduced period.
        leave.set("leavePeriod", Math.max(Number(leave.get("leavePeriod") ?? 0) - verdict.subtract, 0));
        if (verdict.message) WidgetUtil.showToast(verdict.message, 3000);
      }
      // The split has already been spread over the balances, so only a typed leave is checked
      // against its balance.
      if (!split) {
        const balance = await this.presenter.balanceShortfall(leave);
        if (!balance.ok) {
          ClientUtil.showMessage(balance.reply.getReturnStatus().getReturnMsg() ?? "The balance could not be read.");
          return;
        }
        // No row means the balance covers the leave. A row leads to the question: Yes applies in
        // spite of the shortfall, No ends the tick with nothing sent.
        if (
          balance.row &&
          !(await askYesNo(balanceQuestion(balance.row, valueAsText(leave, "leaveDescription") ?? "")))
        ) {
          return;
        }
      }
      const reply = await this.presenter.apply(leave, this.settings, this.splitTransactions);
      // Awaited inside the `try`, so `busy` also covers the reloads that replace the balances and
      // the split.
      await this.onLeaveApplied(reply, leave);
    } finally {
      // Reached on every way out, the early returns and a thrown error included. Without it one
      // refused tick would block all later ones.
      this.busy = false;
    }
  }

  async onLeaveApplied(reply: FrameworkContext, leave: LeaveTransaction): Promise<void> {
    const result = appliedMessage(reply);
    ClientUtil.showMessage(result.message);
    if (!result.ok) return;
    // Must come before `clearForm`, which in split mode replaces `splitTransactions` with the
    // split of today. In the other order that new split would be recorded as applied, and it would
    // be computed without the leave just stored.
    this.leaves = [...this.leaves, ...(this.settings?.split ? this.splitTransactions : [leave])];
    this.clearForm();
    if (this.settings?.split) await this.presenter.reloadEmployeeDetails();
    if (this.settings?.balanceSummary) {
      const balances = await this.presenter.reloadBalances();
      // If the reload fails, the old balances and summary stay as they are, without a message.
      if (isSuccess(balances)) {
        this.balances = balances.getOutputList(LEAVE_BALANCE_LIST) ?? [];
        this.showSummary();
        // `clearForm` made its split from the balances before this leave, so it is made again from
        // the reloaded ones.
        if (this.settings.split) this.splitOverBalances();
      }
    }
  }

  /** Empties the form: today's dates, one day, no type, no remarks, the split of today. */
  clearForm(): void {
    this.fromField.setValue(this.today());
    this.toField.setValue(this.today());
    this.dayCountField.setText("1");
    this.typeField.setValue(null);
    this.remarksField.setText("");
    // Comes last because it reads the dates set above, and it may replace the "1" when today's
    // period grows over off days.
    if (this.settings?.split) this.splitOverBalances();
  }
}
