/*
 * Turns service replies into calls on call-manager screens: a presenter copies the beans and lists
 * of a FrameworkContext reply onto its screen, mostly as keyed parameters or through setters, and
 * then tells the screen what to show. Parameters are put before the matching show call, so a panel
 * finds its data in place. The landing picks panels by what the reply holds, the history shows a
 * fixed set, and the calendar adds settings looked up for the logged-in role. The retailer outcome
 * presenter also builds requests: load sends one and hands its reply to onConfiguration, while
 * save sends the entered data and reports back to its source.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER_DATA } from "../call-keys";
import type {
  CallManagerLandingScreen,
  DCRCalendarWidget,
  ParameterHolder,
  PreCallHistoryScreen,
  RetailerCallOutcomeScreen,
} from "../screen-contracts";
import {
  isNoConnectivity,
  isSuccess,
  newRequest,
  replyMessage,
  sameText,
  send,
  showMessage,
  textOf,
} from "./presenter-support";

/** Puts each present result list of the reply under its own key. */
function putLists(screen: ParameterHolder, reply: FrameworkContext, keys: readonly string[]): void {
  for (const key of keys) {
    const list = reply.getOutputList(key);
    // A missing list leaves whatever the screen already holds under that key. An empty list is
    // still an object, so it is put and replaces the earlier one.
    if (list) screen.putParameter(key, list);
  }
}

/** The call-manager landing's reply: the call and each panel whose data the reply holds. */
export class CallManagerLandingPresenterImpl {
  constructor(readonly screen: CallManagerLandingScreen) {}

  /**
   * The presence of a list, not its length, decides on most panels: an empty RCPA_DETAILS still
   * shows the audit panel, a missing one skips it. CALL_DETAILS is put as null when absent, so an
   * earlier call does not linger under that key.
   */
  onLandingData(reply: FrameworkContext): void {
    const screen = this.screen;
    screen.takeReply(reply);
    screen.putParameter("CALL_DETAILS", reply.getOutputBean("CALL_DETAILS") ?? null);
    const row = screen.getCallRow();
    screen.showCallPanel(row);
    putLists(screen, reply, ["PLANNED_SAMPLES_INPUTS", "SURVEY_ANSWERS"]);
    if (row && sameText(row.get("partyType"), "Customer")) screen.showDoctorPanel();
    if (reply.getOutputList("BRAND_PROMOTION_DETAILS")) {
      putLists(screen, reply, ["BRAND_PROMOTION_DETAILS"]);
      screen.showBrandPromotedPanel();
    }
    if (reply.getOutputList("BRAND_ACTIVITY_DETAILS")) {
      putLists(screen, reply, ["BRAND_ACTIVITY_DETAILS"]);
      screen.showBrandActivityPanel();
    }
    if (reply.getOutputList("DIVISION_WISE_BRAND_LIST")) {
      // The potential list travels with the division list and has no test of its own; without
      // DIVISION_WISE_BRAND_LIST it is not put at all.
      putLists(screen, reply, ["DIVISION_WISE_BRAND_LIST", "CUSTOMER_WISE_PRODUCT_POTENTIAL_LIST"]);
      screen.showPotentialPanel();
    }
    if (reply.getOutputList("RCPA_DETAILS")) {
      putLists(screen, reply, ["RCPA_DETAILS", "BRAND_DETAIL_LIST", "CUST_DEALER_MAP"]);
      screen.showAuditPanel();
    }
    if (reply.getOutputList("JCC_DETAILS")) {
      putLists(screen, reply, ["JCC_DETAILS"]);
      screen.showJointCallPanel();
    }
    putLists(screen, reply, ["FOLLOWUP_REMARKS"]);
    screen.showNextVisitPanel(reply.getOutputBean("ADDED_DOCTORS_NEXT_VISIT_DETAILS") ?? null);
    const shared = reply.getOutputBean("SHARED_CONTENT_CONFIG");
    if (shared) {
      // The setting is stored even when it is off. The panel itself needs both a value of "true"
      // and at least one detail row, so here, unlike the panels above, an empty list shows
      // nothing.
      screen.putParameter("CONTENT_CONFIG", shared);
      const details = reply.getOutputList("SHARED_CONTENT_DETAILS");
      if (sameText(shared.get("value"), "true") && details && details.length > 0) {
        screen.putParameter("SHARED_DETAILS_LIST", details);
        screen.showSharedContentPanel();
      }
    }
  }
}

/** The pre-call history's reply, panel by panel in a fixed order. */
export class PreCallHistoryPresenterImpl {
  constructor(readonly screen: PreCallHistoryScreen) {}

  /**
   * The show calls run whether or not the lists arrived, so each panel has to cope with missing
   * data itself. Keep each putLists call ahead of the panel that follows it.
   */
  onHistory(reply: FrameworkContext): void {
    const screen = this.screen;
    screen.takeReply(reply);
    screen.putParameter("CALL_DETAILS", reply.getOutputBean("CALL_DETAILS") ?? null);
    // The call record is read from the input side of the reply, whereas CALL_DETAILS comes from
    // its output side.
    screen.putParameter(CALL_MANAGER_DATA, reply.getInputBean(CALL_MANAGER_DATA) ?? null);
    screen.showDoctorDetailsPanel();
    screen.showOrderDetailsPanel(reply);
    putLists(screen, reply, ["PLANNED_SAMPLES_INPUTS", "SURVEY_ANSWERS", "BRAND_ACTIVITY_DETAILS"]);
    putLists(screen, reply, ["DIVISION_WISE_BRAND_LIST", "CUSTOMER_WISE_PRODUCT_POTENTIAL_LIST"]);
    putLists(screen, reply, ["RCPA_DETAILS", "BRAND_DETAIL_LIST", "CUST_DEALER_MAP"]);
    screen.showAuditPanel();
    putLists(screen, reply, ["CONTENT_FEEDBACK_LIST"]);
    screen.showFeedbackPanel();
    putLists(screen, reply, ["JCC_DETAILS"]);
    screen.showJointCallPanel();
    putLists(screen, reply, ["FOLLOWUP_REMARKS"]);
  }
}

function dayOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  // Null, text or another type counts as infinitely late, which puts an entry without a usable
  // date behind the dated ones.
  return Number.POSITIVE_INFINITY;
}

/** The lock-period ordering: by the start date, then by the end date; entries without dates last. */
export function lockPeriodOrder(a: BusinessData, b: BusinessData): number {
  // Equal starts give 0 and two missing starts give Infinity - Infinity, which is NaN; both are
  // falsy, so the end dates decide. If both ends are missing too, the result is NaN, which
  // Array.sort treats as equal.
  return dayOf(a.get("fromDate")) - dayOf(b.get("fromDate")) || dayOf(a.get("toDate")) - dayOf(b.get("toDate"));
}

/** The day calendar's reply: the last attendance, sync and expense, leave, holidays and the attendance lock. */
export class DCRCalendarPresenterImpl {
  constructor(readonly calendar: DCRCalendarWidget) {}

  /**
   * Absent beans and lists are passed on as null or an empty list, which overwrites what the
   * calendar had. The pending-leave part differs: its setters are skipped when there is nothing to
   * give.
   */
  onCalendarSummary(reply: FrameworkContext): void {
    const calendar = this.calendar;
    calendar.setLastAttendance(reply.getOutputBean("LAST_MARKED_ATTENDANCE") ?? null);
    calendar.setLastSync(reply.getOutputBean("LAST_SYNC_DEATILS") ?? null);
    calendar.setLastExpense(reply.getOutputBean("LAST_EXPENSE_DETAILS") ?? null);
    calendar.setLeaveDays(reply.getOutputList("LEAVE_DATE_LIST_SELECTED_CRITERIA") ?? []);
    calendar.setHolidays(reply.getOutputList("HOLIDAY_LIST_SELECTED_CRITERIA") ?? []);
    const pending = reply.getInputBean("PENDING_LEAVE_NOT_MARK_ATTENDANCE");
    // The setting bean opens this step; a PENDING_LEAVE_LISTS that arrives without it is ignored.
    if (pending) {
      calendar.setPendingLeaveSetting(pending);
      const leaves = reply.getOutputList("PENDING_LEAVE_LISTS");
      if (leaves && leaves.length > 0) calendar.setPendingLeaves(leaves);
    }
    const employee = EmployeeCache.getLoggedInEmployee();
    // The employee's role code comes first, then the session's role, then empty text. The operator
    // moves on only from null or undefined.
    const role = textOf(employee?.get("roleCode")) ?? LoginSession.roleId ?? "";
    const lock = SystemParameterUtil.getParameter("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", role);
    const currentDate = SystemParameterUtil.getParameter("CALL_MANAGER", "CALENDER", "SET_CURRENT_DATE_AS_ACTIVE");
    this.showAttendanceLock(reply, lock);
    calendar.redraw();
    calendar.setCurrentDateSetting(currentDate);
  }

  /** The follow-up step: the attendance lock, one entry as it is or several as one span. */
  showAttendanceLock(reply: FrameworkContext, lock: BusinessData | null): void {
    // The "allow" setting selects the list of entries; any other value, or no setting, selects the
    // single status bean at the end. With "allow" and no entries the method returns without
    // calling setAttendanceLock, so the calendar's lock is not touched.
    if (lock && sameText(lock.get("dataType"), "allow")) {
      const entries = reply.getOutputList("EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST") ?? [];
      if (entries.length === 0) return;
      if (entries.length === 1) {
        this.calendar.setAttendanceLock(entries[0]!);
        return;
      }
      // Sorting a copy keeps entries[0] the first entry as the reply listed it, and that record
      // carries the span. Its dates are overwritten in place, so the reply's own record changes
      // too.
      const sorted = [...entries].sort(lockPeriodOrder);
      const shown = entries[0]!;
      shown.set("fromDate", sorted[0]!.get("fromDate"));
      shown.set("toDate", sorted[sorted.length - 1]!.get("toDate"));
      // Counts the entries beyond the one shown. Three entries for days 5-6, 1-2 and 9-10 become
      // one span from 1 to 10 with a count of 2.
      shown.setProperty("count", entries.length - 1);
      this.calendar.setAttendanceLock(shown);
      return;
    }
    this.calendar.setAttendanceLock(reply.getOutputBean("EMP_ATTENDACE_LOCK_APPROVE_STATUS") ?? null);
  }
}

/** What the retailer call outcome's save reads: the screen's parameters, and where its answer goes. */
export interface RetailerOutcomeSaveSource {
  getParameter<V = unknown>(key: string): V | undefined;
  /**
   * Called only after a successful reply; a failed one goes to saveFailed instead, if the source
   * has it.
   */
  onSaved(reply: FrameworkContext): void;
  /** A refused or failed save: the entries stay for the user to correct. */
  saveFailed?(): void;
}

/** The screen parameters the outcome save carries, each under the save service's own key. */
const OUTCOME_SAVE_LISTS: ReadonlyArray<readonly [parameter: string, input: string]> = [
  ["BRAND_DETAILS", "BRAND_DETAILS"],
  ["PRODUCT_LIST", "PRODUCT_LIST"],
  ["PURCHASED_PRODUCT_LIST", "PURCHASE_LIST_DATA"],
  ["JCC_SELECTION_LIST", "JCC_SELECTION_LIST"],
  ["RCPA_DETAILS_DATA", "RCPA_DETAILS_DATA"],
  ["RCPA_COMPETITOR_DETAILS_INPUT_LIST", "RCPA_COMPETITOR_DETAILS_INPUT_LIST"],
  ["CONTENT_FEEDBACK_DATA", "CONTENT_FEEDBACK_DATA"],
  ["STOCKIST_ALREADY_LIST", "STOCKIST_ALREADY_LIST"],
];
/**
 * Sent as single beans under the same key they have on the screen; a missing one is left out of
 * the request.
 */
const OUTCOME_SAVE_RECORDS = ["SELECTED_CALL_TYPE", "RCPA_DETAIL", "STOCK_ALREADY_AVAILABLE_CONFIG"] as const;

/** The retailer call outcome's configuration reply: call types, settings and the call's earlier entries. */
export class RetailerCallOutcomePresenterImpl {
  constructor(
    readonly screen: RetailerCallOutcomeScreen,
    readonly sender: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void = send,
  ) {}

  /** The outcome list with the configuration; a promotional call asks for the promotion's own. */
  load(): void {
    const context = newRequest("DCR_ORDER");
    // onConfiguration repeats this call-type test to decide whether to read the unpromoted brands,
    // so the two must stay in step.
    context.setServiceId(
      sameText(this.screen.getCallType(), "Promotional Call")
        ? "GET_PROMOTIONAL_CALL_DETAILS"
        : "GET_CALL_TYPE_LIST_VALUES",
    );
    this.sender(context, (reply) => this.onConfiguration(reply));
  }

  /** Saves the call from the parameters the screen prepared; a failure is shown and the screen stays. */
  save(source: RetailerOutcomeSaveSource): void {
    const call = source.getParameter<BusinessData>(CALL_MANAGER_DATA);
    // Without a call record nothing is sent, and neither onSaved nor saveFailed runs.
    if (!call) return;
    const context = newRequest("DCR_ORDER");
    context.setServiceId("SAVE_CALL_TYPE_DETAILS");
    context.addInputBean(CALL_MANAGER_DATA, call);
    for (const key of OUTCOME_SAVE_RECORDS) {
      const record = source.getParameter<BusinessData | null>(key);
      if (record) context.addInputBean(key, record);
    }
    for (const [parameter, input] of OUTCOME_SAVE_LISTS) {
      const list = source.getParameter<readonly BusinessData[]>(parameter);
      // Empty lists are left out, so the service gets no key for them. The name may change on the
      // way: PURCHASED_PRODUCT_LIST is sent as PURCHASE_LIST_DATA. The array is copied, but the
      // records in it are shared with the screen.
      if (list && list.length > 0) context.addInputList(input, [...list]);
    }
    this.sender(context, (reply) => {
      if (!isSuccess(reply)) {
        showMessage(replyMessage(reply));
        source.saveFailed?.();
        return;
      }
      source.onSaved(reply);
    });
  }

  onConfiguration(reply: FrameworkContext): void {
    // Returning here leaves the screen's call types and settings as they were.
    if (isNoConnectivity(reply)) {
      showMessage(replyMessage(reply));
      return;
    }
    const screen = this.screen;
    let promotional = false;
    let unpromoted: BusinessData[] = [];
    if (sameText(screen.getCallType(), "Promotional Call")) {
      unpromoted = reply.getOutputList("UNPROMOTED_BRAND_LIST") ?? [];
      promotional = true;
    }
    // This setting and the three after it are optional: a setter runs only when its bean is
    // present, so the screen otherwise keeps its current value.
    const competitor = reply.getInputBean("COMP_CONFIG_VALUE");
    if (competitor) screen.setCompetitorSetting(competitor);
    const text = reply.getInputBean("RCPA_TEXT_REQ");
    if (text) screen.setAuditTextSetting(text);
    const camera = reply.getInputBean("RCPA_CAMERA_REQ");
    if (camera) screen.setAuditCameraSetting(camera);
    const newJcc = reply.getInputBean("NEW_JCC_ADD_REQ");
    if (newJcc) screen.setNewJccSetting(newJcc);
    screen.setCallTypes(reply.getOutputList("FMCG_NORMAL_CALL_TYPE_LIST") ?? [], promotional, unpromoted);
    const earlier = [
      "ORDER_PRODUCT_LIST",
      "CIA_SELECTED_LIST",
      "FEEDBACK_SELECTED_LIST",
      "ALREADY_STOCK_AVAILABLE_SELECTED_LIST",
    ];
    // One non-empty list among the four is enough. With only feedback entries, for example, the
    // screen gets an empty product list and finds the feedback in the reply, which is passed
    // whole.
    if (earlier.some((key) => (reply.getOutputList(key)?.length ?? 0) > 0)) {
      const stock = reply.getInputBean("STOCK_AVAILABLE_CONFIG");
      screen.showEarlierEntries(
        reply,
        reply.getOutputList("ORDER_PRODUCT_LIST") ?? [],
        stock && sameText(stock.get("value"), "true") ? stock : null,
      );
    }
    const already = reply.getInputBean("STOCK_ALREADY_AVAIL_CONIG");
    if (already) screen.setStockAlreadyAvailableSetting(already);
    // The rule sent with the reply wins over the system parameter. Unlike the optional settings
    // above, this setter runs in either case.
    screen.setCustomerFillingRule(
      reply.getInputBean("CUSTOMER_FILLIING_MANDATORY") ??
        SystemParameterUtil.getParameter("RCPA", "CUSTOMER_FILLIING", "MANDATORY"),
    );
  }
}
