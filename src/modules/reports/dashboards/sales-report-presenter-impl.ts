/**
 * The managers' dashboards' presenter: every request of the effort and performance and the
 * hierarchy sales reports goes to the server (they have no local key), and an answer without a
 * network returns the user to the day landing.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ReportData } from "../../../records/sfa/report/report-request-records";
import {
  BRAND_CONTRIBUTION_INPUT_DATA,
  BRAND_EXPOSURE_SALES_LIST,
  BRAND_LIST,
  BRAND_SELECTION_INPUT_DATA,
  BRAND_SELECTION_MOBILE,
  DIVISION_DETAILS,
  DIVISION_LIST,
  EFFORT_AND_PERFORMANCE,
  FILTER_DETAILS,
  GET_ALL_DETAILS,
  GET_DIVISION_DETAILS,
  GET_EMPLOYEEES_EFFORT_LIST,
  GET_POPUP_DETAILS,
  GET_TORS_EMPLOYEE_HIERARCHICAL_SALES,
  GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES,
  HIERARCHY_SALES_EMP_LIST,
  HIERARCHY_SALES_LIST,
  LOGIN_ACC,
  LOWEST_ROLE_LIST,
  MONTH_REQUIRED,
  OVERALLSALES_MODULE,
  POPUP_DETAILS_LIST,
  SEARCH_ACTION_MOBILE,
  SECONDARY_SALES,
  SELECTED_BRAND_LIST,
  SELECTED_DATA,
  SELECTED_DIVISION,
  SELECTED_EMPLOYEE_DETAILS,
  SELECTED_EMPLOYEE_LIST,
  SELECTED_MONTH,
  SELECTED_MONTH_DESC,
  SELETED_DIVISION,
  SELETED_EMP_DETAILS,
} from "../shared/report-keys";
import { isMonthly, isOffline, reportRequest, returnToDayLanding, sendReport } from "../shared/report-requests";
import type { BrandReportScreen, EffortScreen, HierarchySalesScreen } from "../shared/screen-contracts";

/** Which way a row's buttons page: to the level below or the level above. */
export type LevelDirection = "up" | "down";

/**
 * Only a Date object holding a real time passes. A date kept as text or a number, a missing field
 * and an Invalid Date all give null, which `filterRecord` treats as no date chosen.
 */
function dateOf(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/**
 * The filter record of a dashboard request: with the month period and a chosen date the start
 * date is that date; otherwise start and end are now. `acceptUnset` lets an unset period count
 * as the month one (the sales requests).
 */
export function filterRecord(period: string | null, chosen: Date | null, acceptUnset: boolean): ReportData {
  // The period alone does not decide the range: the month branch also needs a chosen date. With 1
  // March chosen, a null period gives 1 March to now when `acceptUnset` is true, but now to now
  // when it is false. A monthly period without a date also gives now to now.
  const filter = new ReportData();
  const now = new Date();
  // Null and the empty string are settled here by `acceptUnset`, so `isMonthly` is asked only
  // about a period that has text.
  const monthly = period === null || period === "" ? acceptUnset : isMonthly(period);
  if (monthly && chosen) {
    filter.setStartDate(chosen);
    filter.setEndDate(now);
  } else {
    filter.setStartDate(now);
    filter.setEndDate(now);
  }
  // The period goes in as it was received, even when an unset one was counted as monthly above, so
  // the filter can carry a null month beside a month's start date.
  filter.setMonth(period);
  return filter;
}

/**
 * Each request method builds a context, hands it to `sendReport` with a callback and returns that
 * same context; the rows reach the screen through the callback, not the return value. The screen
 * is a `Partial` of three contracts, so one presenter serves screens that implement only some of
 * the methods, and a call to a method the screen lacks is skipped.
 */
export class SalesReportPresenterImpl {
  /** The last answer, which the screens' later filters read again. */
  lastReply: FrameworkContext | null = null;

  constructor(
    readonly screen: Partial<EffortScreen & HierarchySalesScreen & BrandReportScreen>,
    readonly whenOffline: (reply: FrameworkContext) => Promise<void> = returnToDayLanding,
  ) {}

  /**
   * Shared by the level and popup requests, which differ only in their action. The start date is
   * read from the employee's `Startdate`, with that capital letter, whereas the brand requests
   * read `startDate`. Employee and division are added only when given, so an absent choice leaves
   * no bean in the context.
   */
  #effortRequest(
    action: string,
    period: string | null,
    employee: BusinessData | null,
    division: BusinessData | null,
  ): FrameworkContext {
    const context = reportRequest(EFFORT_AND_PERFORMANCE, action);
    context.addInputBean(FILTER_DETAILS, filterRecord(period, dateOf(employee?.get("Startdate")), false));
    if (employee) context.addInputBean(SELETED_EMP_DETAILS, employee);
    if (division) context.addInputBean(SELECTED_DIVISION, division);
    return context;
  }

  /** The effort rows of a level: the login's team without an employee row, else the row's level. */
  getEffortDetails(
    period: string | null,
    employee: BusinessData | null = null,
    division: BusinessData | null = null,
  ): FrameworkContext {
    const context = this.#effortRequest(GET_ALL_DETAILS, period, employee, division);
    sendReport(context, (reply) => this.onEffortDetails(reply));
    return context;
  }

  /**
   * The employee is kept by the callback and passed to the screen with the rows, so the popup
   * knows whose details it shows. `lastReply` is left alone here: it still holds the answer of the
   * level behind the popup.
   */
  getEffortPopupDetails(
    period: string | null,
    employee: BusinessData | null,
    division: BusinessData | null = null,
  ): FrameworkContext {
    const context = this.#effortRequest(GET_POPUP_DETAILS, period, employee, division);
    sendReport(context, (reply) => {
      if (isOffline(reply)) void this.whenOffline(reply);
      else this.screen.showEffortDetails?.(employee, reply.getOutputList(POPUP_DETAILS_LIST) ?? []);
    });
    return context;
  }

  /**
   * An offline answer returns before `lastReply` is set, so the last good answer and the rows on
   * the screen stay as they were.
   */
  onEffortDetails(reply: FrameworkContext): void {
    if (isOffline(reply)) {
      void this.whenOffline(reply);
      return;
    }
    // Stored before the screen is called, so a screen that reads `lastReply` while drawing finds
    // this answer and not the one before it.
    this.lastReply = reply;
    // Lists missing from the answer become empty lists and missing beans become null, so the
    // screen never has to test for undefined.
    this.screen.showEffort?.({
      divisions: reply.getOutputList(DIVISION_DETAILS) ?? [],
      rows: reply.getOutputList(GET_EMPLOYEEES_EFFORT_LIST) ?? [],
      loginAccountManager: reply.getOutputBean(LOGIN_ACC) ?? null,
      employees: reply.getOutputList(HIERARCHY_SALES_EMP_LIST) ?? [],
      monthDescription: (reply.getOutputBean(SELECTED_MONTH_DESC)?.get("value") as string | null) ?? null,
      monthRequired: (reply.getOutputBean(MONTH_REQUIRED)?.get("value") as string | null) ?? null,
    });
  }

  /**
   * The hierarchy dashboard's first request: the divisions, whose answer asks for the first
   * level in the same context.
   */
  getDivisions(month: BusinessData | null, employee: BusinessData | null): FrameworkContext {
    const context = reportRequest(SECONDARY_SALES, GET_DIVISION_DETAILS);
    context.addInputBean(FILTER_DETAILS, filterRecord("Monthly", dateOf(month?.get("fromDate")), true));
    sendReport(context, (reply) => this.onDivisions(reply, month, employee));
    return context;
  }

  /**
   * The first answer is turned into the second request. The divisions go to the screen first, then
   * the same context gets a new module and action and is sent again, so whatever the first answer
   * holds travels with it.
   */
  onDivisions(reply: FrameworkContext, month: BusinessData | null, employee: BusinessData | null): void {
    if (isOffline(reply)) {
      void this.whenOffline(reply);
      return;
    }
    const divisions = reply.getOutputList(QUERY_DATA_LIST) ?? [];
    reply.addOutputList(DIVISION_LIST, divisions);
    this.screen.setDivisions?.(divisions);
    reply.setModule(SECONDARY_SALES);
    reply.setAction(GET_TORS_EMPLOYEE_HIERARCHICAL_SALES);
    // The service id and return code belong to the finished request. Both are cleared before the
    // context is reused, so that the first outcome is not carried into the hierarchy request.
    reply.setServiceId(null);
    reply.getReturnStatus().setReturnCode(null);
    this.#sendHierarchy(reply, "Monthly", month, employee);
  }

  /**
   * Reached with a fresh context from `getHierarchySales` and with a reused one from
   * `onDivisions`. The employee serves only as the source of the division; the employee record
   * itself is not added to the request.
   */
  #sendHierarchy(
    context: FrameworkContext,
    period: string | null,
    month: BusinessData | null,
    employee: BusinessData | null,
  ): void {
    context.addInputBean(FILTER_DETAILS, filterRecord(period, dateOf(month?.get("fromDate")), true));
    if (month) {
      const division = employee?.get("divisionID");
      // This writes into the caller's own month record, so the division stays there after the
      // request and goes along when the same record is later passed to `getSelectedEmployeeSales`.
      // An employee without a division leaves the month's present value untouched.
      if (division !== undefined && division !== null) month.set("divisionID", division);
      context.addInputBean(SELECTED_MONTH, month);
    }
    sendReport(context, (reply) => this.onLevel(reply));
  }

  /** The first level of the hierarchy for the selected employee and month. */
  getHierarchySales(
    period: string | null,
    month: BusinessData | null,
    employee: BusinessData | null,
  ): FrameworkContext {
    const context = reportRequest(SECONDARY_SALES, GET_TORS_EMPLOYEE_HIERARCHICAL_SALES);
    this.#sendHierarchy(context, period, month, employee);
    return context;
  }

  /** The level next to a chosen row. */
  getSelectedEmployeeSales(
    period: string | null,
    row: BusinessData,
    month: BusinessData | null,
    direction: LevelDirection,
  ): FrameworkContext {
    const context = reportRequest(SECONDARY_SALES, GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES);
    context.addInputBean(FILTER_DETAILS, filterRecord(period, dateOf(month?.get("fromDate")), true));
    // Both values are set on the caller's row itself, not on a copy, and must be there before the
    // row is added and sent. The direction travels as the plain word "up" or "down".
    row.set("flag", false);
    row.set("levelDirection", direction);
    context.addInputBean(SELECTED_DATA, row);
    if (month) context.addInputBean(SELECTED_MONTH, month);
    sendReport(context, (reply) => this.onLevel(reply));
    return context;
  }

  /**
   * Serves the first level as well as the levels above and below. The screen receives only the
   * rows and the lowest roles, so it must remember for itself which level it asked for.
   */
  onLevel(reply: FrameworkContext): void {
    if (isOffline(reply)) {
      void this.whenOffline(reply);
      return;
    }
    this.lastReply = reply;
    this.screen.showLevel?.(
      reply.getOutputList(HIERARCHY_SALES_LIST) ?? [],
      reply.getOutputList(LOWEST_ROLE_LIST) ?? [],
    );
  }

  getBrandSelection(input: BusinessData, employee: BusinessData): FrameworkContext {
    const context = reportRequest(OVERALLSALES_MODULE, BRAND_SELECTION_MOBILE);
    // The period is fixed to "Monthly", so the employee's `startDate` alone decides the range:
    // with a valid date it runs from there to now, without one it is now to now.
    context.addInputBean(FILTER_DETAILS, filterRecord("Monthly", dateOf(employee.get("startDate")), false));
    context.addInputBean(BRAND_SELECTION_INPUT_DATA, input);
    context.addInputBean(SELECTED_EMPLOYEE_DETAILS, employee);
    sendReport(context, (reply) => this.screen.showBrands?.(reply.getOutputList(BRAND_LIST) ?? []));
    return context;
  }

  /**
   * The brand and employee lists are added even when empty, while the division is added only when
   * one is chosen. The answer goes straight to the screen and does not replace `lastReply`.
   */
  getBrandSearch(
    employee: BusinessData,
    brands: BusinessData[],
    division: BusinessData | null,
    employees: BusinessData[],
  ): FrameworkContext {
    const context = reportRequest(OVERALLSALES_MODULE, SEARCH_ACTION_MOBILE);
    context.addInputBean(FILTER_DETAILS, filterRecord("Monthly", dateOf(employee.get("startDate")), false));
    context.addInputBean(BRAND_CONTRIBUTION_INPUT_DATA, employee);
    context.addInputList(SELECTED_BRAND_LIST, brands);
    if (division) context.addInputBean(SELETED_DIVISION, division);
    context.addInputList(SELECTED_EMPLOYEE_LIST, employees);
    sendReport(context, (reply) =>
      this.screen.showBrandExposure?.(reply.getOutputList(BRAND_EXPOSURE_SALES_LIST) ?? []),
    );
    return context;
  }
}
