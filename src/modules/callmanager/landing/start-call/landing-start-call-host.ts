import { loadingIndicator } from "../../../../framework/service/service-state";
import type { BusinessData } from "../../../../records/business-data";
import { CallManagerData } from "../../../../records/sfa/callmanager/call-outcome-records";
import { ScreenManager } from "../../../../ui/screen/screen-manager";
import { showToast } from "../../../../widgets/toast";
import { CallCancelScreen } from "../../call-cancel/call-cancel-screen";
import { PLANNING_ACM_RELATION } from "../../shared/call-keys";
import { textOf } from "../../shared/text-values";
import type { DCRLandingScreen } from "../dcr-landing-screen";
import { askYesNo, tellInBox } from "../landing-day-actions";
import { showOpened } from "../landing-screen-opener";
import { UNLISTED_CUSTOMER_AND_CHEMIST_SCREEN, UNLISTED_CUSTOMER_API_SCREEN } from "./start-call-chain";
import type {
  ApprovalAnswer,
  DevicePosition,
  StartCallHost,
  StartCallPopups,
  StartCallSettings,
  StartCallUser,
} from "./start-call-host";

export const GROUP_VISIT_REACHED =
  "Group visit count reached for this customer, so you can not execute the call for this customer.";
export const GROUP_VISIT_TOAST_MS = 2000;

/**
 * The day landing as the start rules see it: who and when from the landing's chooser, calendar
 * and attendance, the landing's requests and opener for the checks and the screens a start
 * opens, and the start's own wait. A start shows the loading indicator until it says, asks or
 * hands on something, so nothing the start shows lies under it.
 */
export class LandingStartCallHost implements StartCallHost {
  #starting = false;

  constructor(
    readonly landing: DCRLandingScreen,
    readonly startPopups: StartCallPopups,
  ) {}

  /** Shows the loading indicator at once and lets the page paint it before the checks run. */
  async beginStartWait(): Promise<void> {
    this.#starting = true;
    loadingIndicator().show();
    await afterPaint();
  }

  /** The start's own wait is over: whatever comes next (a question, a message, the call) shows itself. */
  endStartWait(): void {
    if (!this.#starting) return;
    this.#starting = false;
    loadingIndicator().hide();
  }

  // --- who and when

  user(): StartCallUser {
    return this.landing.user();
  }

  selectedEmployee(): BusinessData | null {
    return this.landing.selectedEmployee();
  }

  chooserSize(): number {
    return this.landing.chooserSize();
  }

  selectedDate(): Date | null {
    return this.landing.day;
  }

  calendarDate(): Date | null {
    return this.landing.calendar.getDate();
  }

  dayAttendance(): BusinessData | null {
    return this.landing.attendanceWidget.getAttendance();
  }

  isOrderDay(): boolean {
    return (this.landing.calendar.getOrderDayFlag() ?? "").toLowerCase() === "true";
  }

  submittedExpense(): BusinessData | null {
    const calendar = this.landing.calendar;
    if (!calendar.isExpenseSubmitted()) return null;
    return calendar.getLastExpense() ?? dated("claimDate", calendar.getDate());
  }

  /** Now, as the landing's clock tells it. */
  now(): Date {
    return this.landing.now();
  }

  currentPosition(): DevicePosition {
    return this.landing.currentPosition();
  }

  settings(): StartCallSettings {
    return this.landing.settings();
  }

  // --- what the chain shows

  toast(text: string, ms: number): void {
    this.endStartWait();
    showToast(text, ms);
  }

  messageBox(text: string): void {
    this.endStartWait();
    tellInBox(text);
  }

  ask(text: string): Promise<boolean> {
    this.endStartWait();
    return askYesNo(text);
  }

  /** The rules open a popup right after asking for them: the indicator must not lie over it. */
  popups(): StartCallPopups {
    this.endStartWait();
    return this.startPopups;
  }

  // --- the landing's requests and screens

  checkVisitCount(row: BusinessData): Promise<BusinessData | null> {
    return this.landing.requests.visitCount(row);
  }

  checkGroupVisit(row: BusinessData): void {
    const relation = this.landing.configuration.get(PLANNING_ACM_RELATION) ?? null;
    void this.landing.requests.groupVisitReached(row, relation).then((reached) => {
      if (reached) showToast(GROUP_VISIT_REACHED, GROUP_VISIT_TOAST_MS);
      else this.startCall(row, null);
    });
  }

  checkApproval(row: BusinessData): Promise<ApprovalAnswer> {
    return this.landing.requests.approval(row);
  }

  loadHospitals(row: BusinessData): Promise<readonly BusinessData[]> {
    return this.landing.requests.hospitals(row);
  }

  findPartyCalls(row: BusinessData): Promise<readonly BusinessData[]> {
    return this.landing.findPartyCalls(row);
  }

  async chemistMetCount(): Promise<number | null> {
    const count = Number(this.landing.daySummary?.get("chemistMetCount"));
    return Number.isFinite(count) ? count : null;
  }

  cancelCall(row: BusinessData): void {
    const screen = new CallCancelScreen(row);
    screen.setCaller(this.landing);
    ScreenManager.getInstance().navigateTo(screen, true);
  }

  /** The presenter's pre-call history: the party's orders, details, audit, feedback and joint calls. */
  preCallHistory(row: BusinessData): void {
    showOpened(this.landing.classes.make("PreCallOrderDetailsScreen", row, textOf(row.get("partyCode"))), true);
  }

  openPreCallScreen(row: BusinessData): void {
    showOpened(this.landing.classes.make("CallManagerPreCallScreen", row, this.landing), true);
  }

  openPreCallOrderDetails(row: BusinessData, partyCode: string | null): void {
    showOpened(this.landing.classes.make("PreCallOrderDetailsScreen", row, partyCode), true);
  }

  checkJointCall(row: BusinessData): void {
    this.startCall(row, null);
  }

  startCall(row: BusinessData, hospital: BusinessData | null): void {
    this.landing.startCall(row, hospital);
  }

  openScreen(name: string, row: BusinessData, employee: BusinessData | null): boolean {
    this.endStartWait();
    if (name !== UNLISTED_CUSTOMER_API_SCREEN && name !== UNLISTED_CUSTOMER_AND_CHEMIST_SCREEN) return false;
    // The unlisted screens start their call through the landing.
    const screen = this.landing.classes.make(name, row, employee, this.landing);
    // A screen that is not built yet resolves to nothing.
    if (!screen) return false;
    return showOpened(screen, true);
  }
}

/** Resolves once the page has painted what was shown before the call (at once where nothing paints). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      resolve();
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

function dated(field: string, date: Date): BusinessData {
  const record = new CallManagerData();
  record.set("startDate", date);
  record.setProperty(field, date);
  return record;
}
