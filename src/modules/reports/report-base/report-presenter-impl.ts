/**
 * The shared report presenter of the chart reports on the report base, the met and missed
 * customers report, the employee month filter, the sales target report and the representative's
 * local visit-frequency report.
 */

import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { Customer } from "../../../records/sfa/crm/customer-records";
import {
  FrequencyVisitReport,
  SpecialityCoverageReportData,
} from "../../../records/sfa/report/coverage-report-records";
import { ReportData } from "../../../records/sfa/report/report-request-records";
import {
  BRAND_CONTRIBUTION_INPUT_DATA,
  BRAND_EXPOSURE_SALES_LIST,
  CUSTOMER_DETAILS,
  CUSTOMER_VISIT_TYPE_DETAILS,
  EMPLOYEE_DETAIL_LIST,
  EMPLOYEE_DETAILS,
  EXPENSE_CLAIM,
  FILTER_DETAILS,
  FREQUENCY_CUSTOMER_VISIT,
  FREQUENCY_CUSTOMER_VISIT_DATA,
  FREQUENCY_NOT_MET_CUSTOMERS,
  FREQUENCY_NOT_MET_LOCAL,
  FREQUENCY_VISIT_CUSTOMERS,
  FREQUENCY_VISIT_REPORT,
  FREQUNECY_VISIT_INPUT_DATA,
  GET_EXPENSE_CLAIM_REPORT,
  GET_MET_MISSED_CUSTOMERS,
  GET_REPORT_EMPLOYEES,
  GET_SALES_TARGETS,
  HEADER,
  MET_MISSED_CUSTOMER_LIST,
  OVERALL_SALES_SERVICE,
  REPORT,
  SALES_DETAILS_LIST,
  SALES_TARGET_LIST,
  SELECTED_DATE,
  TARGET_DETAILS_LIST,
  USER,
  VISIT_FREQUENCY_COUNT,
  VISIT_MET_COUNT,
} from "../shared/report-keys";
import { salesRecord } from "../shared/report-records";
import { reportRequest, sendReport, showMessageBox } from "../shared/report-requests";
import type {
  ChartReportScreen,
  EmployeeChoiceScreen,
  EmployeeMonthTableScreen,
  FrequencyVisitScreen,
  MetMissedScreen,
  SalesTargetScreen,
} from "../shared/screen-contracts";

export const NO_DATA_MESSAGE = "No Data Retrived";

/** The lists the chart reports draw from. */
export const CHART_LISTS = [BRAND_EXPOSURE_SALES_LIST, TARGET_DETAILS_LIST, SALES_DETAILS_LIST] as const;

/** The criteria panel's selection: employee code, start date and end date. */
export interface ReportCriteria {
  readonly empCode: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

/** A record's properties as a plain map of name to value, for a table of columns. */
export function propertiesOf(record: BusinessData): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [name, value] of record.propertyMap) if (value !== null && value !== undefined) values[name] = value;
  return values;
}

export class ReportPresenterImpl {
  lastReply: FrameworkContext | null = null;

  constructor(
    readonly screen: Partial<
      ChartReportScreen &
        MetMissedScreen &
        EmployeeChoiceScreen &
        EmployeeMonthTableScreen &
        SalesTargetScreen &
        FrequencyVisitScreen
    >,
    readonly showMessage: (message: string) => void = showMessageBox,
  ) {}

  /** The overall-sales request of a chart report, from the criteria (the login and now without). */
  getOverallSales(criteria: ReportCriteria | null): FrameworkContext {
    const context = reportRequest(null, null, OVERALL_SALES_SERVICE);
    const user = new User();
    user.setEmployeeID(criteria?.empCode ?? LoginSession.employeeCode);
    context.addInputBean(USER, user);
    const range = new SpecialityCoverageReportData();
    if (criteria) {
      range.set("startDate", criteria.startDate);
      range.set("endDate", criteria.endDate);
    } else {
      range.set("startDate", new Date());
    }
    context.addInputBean(SELECTED_DATE, range);
    context.addInputBean(BRAND_CONTRIBUTION_INPUT_DATA, salesRecord("StockistSalesData"));
    sendReport(context, (reply) => this.onChartData(reply));
    return context;
  }

  onChartData(reply: FrameworkContext): void {
    this.lastReply = reply;
    const lists = new Map<string, BusinessData[]>();
    for (const key of CHART_LISTS) {
      const list = reply.getOutputList(key);
      if (list) lists.set(key, list);
    }
    this.screen.putResultLists?.(lists);
    this.screen.refreshBody?.();
  }

  /** The employees a report filter offers: the login and the team below. */
  getEmployees(): FrameworkContext {
    const context = reportRequest(REPORT, GET_REPORT_EMPLOYEES);
    sendReport(context, (reply) => this.onEmployees(reply));
    return context;
  }

  onEmployees(reply: FrameworkContext): void {
    this.screen.setEmployees?.(reply.getOutputList(EMPLOYEE_DETAIL_LIST) ?? [], reply.getInputBean(USER) ?? null);
  }

  /** The chosen employee's met and missed customers of the chosen month. */
  getMetMissedCustomers(employee: BusinessData): FrameworkContext {
    const context = reportRequest(REPORT, GET_MET_MISSED_CUSTOMERS);
    context.addInputBean(EMPLOYEE_DETAILS, employee);
    sendReport(context, (reply) => this.screen.showCustomers?.(reply.getOutputList(MET_MISSED_CUSTOMER_LIST) ?? []));
    return context;
  }

  /** The employee month filter's report of the chosen employee and month. */
  getExpenseClaimReport(employee: BusinessData): FrameworkContext {
    const context = reportRequest(REPORT, GET_EXPENSE_CLAIM_REPORT);
    context.addInputBean(EMPLOYEE_DETAILS, employee);
    sendReport(context, (reply) => this.onExpenseClaims(reply));
    return context;
  }

  onExpenseClaims(reply: FrameworkContext): void {
    const rows = reply.getOutputList(EXPENSE_CLAIM) ?? [];
    if (rows.length === 0) {
      this.showMessage(NO_DATA_MESSAGE);
      return;
    }
    this.screen.showTable?.(rows.map(propertiesOf), reply.getOutputList(HEADER) ?? []);
  }

  /** The sales targets of this month ("thisMonth") or the last ("previousMonth"). */
  getSalesTargets(month: "thisMonth" | "previousMonth", employee: string | null = null): FrameworkContext {
    const context = reportRequest(REPORT, GET_SALES_TARGETS);
    const filter = new ReportData();
    filter.setMonth(month);
    context.addInputBean(FILTER_DETAILS, filter);
    if (employee) {
      const user = new User();
      user.setEmployeeID(employee);
      context.addInputBean(USER, user);
    }
    sendReport(context, (reply) => this.screen.showTargets?.(reply.getOutputList(SALES_TARGET_LIST) ?? []));
    return context;
  }

  #frequencyRequest(key: string, employee: string | null, day: Date): FrameworkContext {
    const context = reportRequest(REPORT, key, key);
    const input = new Customer();
    input.set("empCode", employee ?? LoginSession.employeeCode);
    input.set("startDate", day);
    context.addInputBean(FREQUNECY_VISIT_INPUT_DATA, input);
    return context;
  }

  /** The local visit-frequency counts of the employee's month (on the device offline). */
  getVisitFrequencyCounts(employee: string | null, day: Date): FrameworkContext {
    const context = this.#frequencyRequest(VISIT_FREQUENCY_COUNT, employee, day);
    sendReport(context, (reply) => this.screen.showCounts?.(reply.getOutputList(FREQUENCY_CUSTOMER_VISIT_DATA) ?? []));
    return context;
  }

  getVisitMetCounts(employee: string | null, day: Date): FrameworkContext {
    const context = this.#frequencyRequest(VISIT_MET_COUNT, employee, day);
    sendReport(context, (reply) =>
      this.screen.showMetCounts?.(reply.getOutputList(FREQUENCY_CUSTOMER_VISIT_DATA) ?? []),
    );
    return context;
  }

  /** The customers behind one count: visited exactly `metCount` times in the month. */
  getFrequencyCustomers(employee: string | null, day: Date, metCount: number): FrameworkContext {
    const context = this.#frequencyRequest(FREQUENCY_CUSTOMER_VISIT, employee, day);
    const visits = new Customer();
    visits.set("metCount", metCount);
    context.addInputBean(CUSTOMER_VISIT_TYPE_DETAILS, visits);
    sendReport(context, (reply) =>
      this.screen.showCustomers?.(reply.getOutputList(FREQUENCY_CUSTOMER_VISIT_DATA) ?? []),
    );
    return context;
  }

  /**
   * The server's visit frequency report of a team member (the blocks of the member and the team
   * below): "USER" names the member, "FREQUNECY_VISIT_INPUT_DATA" the month with the member's code
   * and territory. Without a network the answer says so and the screen falls back to the device.
   */
  getFrequencyVisitReport(employee: BusinessData, day: Date): FrameworkContext {
    const context = reportRequest(REPORT, FREQUENCY_VISIT_REPORT);
    const user = new User();
    user.setEmployeeID(String(employee.get("employeeCode") ?? ""));
    const userId = employee.get("userID") ?? employee.getProperty("userID");
    if (userId !== null && userId !== undefined) user.set("userID", userId);
    context.addInputBean(USER, user);
    const input = new FrequencyVisitReport();
    input.set("empCode", employee.get("employeeCode") ?? null);
    input.setProperty("ACC_CODE", employee.get("accountManagerCode") ?? null);
    input.set("startDate", new Date(day.getFullYear(), day.getMonth(), 1));
    context.addInputBean(FREQUNECY_VISIT_INPUT_DATA, input);
    sendReport(context, (reply) => this.screen.showResults?.(reply));
    return context;
  }

  #drillDown(action: string, localKey: string | null, employee: string | null, day: Date, planned: number) {
    const context = reportRequest(REPORT, localKey ?? action, localKey);
    const input = new FrequencyVisitReport();
    input.set("empCode", employee ?? LoginSession.employeeCode);
    input.set("metCount", planned);
    input.set("startDate", new Date(day.getFullYear(), day.getMonth(), 1));
    context.addInputBean(FREQUNECY_VISIT_INPUT_DATA, input);
    return context;
  }

  /** The server's customers of a member's plan called exactly `visits` times in the month. */
  getFrequencyVisitCustomers(employee: string, day: Date, planned: number, visits: number): FrameworkContext {
    const context = this.#drillDown(FREQUENCY_VISIT_CUSTOMERS, null, employee, day, planned);
    const type = new Customer();
    type.set("metCount", visits);
    context.addInputBean(CUSTOMER_VISIT_TYPE_DETAILS, type);
    sendReport(context, (reply) => this.screen.showCustomers?.(reply.getOutputList(CUSTOMER_DETAILS) ?? []));
    return context;
  }

  /**
   * The customers of a plan without a call in the month: the server's for a member's block, the
   * device's own (`local`) for the report drawn from the device's rows.
   */
  getNotMetCustomers(employee: string | null, day: Date, planned: number, local: boolean): FrameworkContext {
    const context = local
      ? this.#drillDown(FREQUENCY_NOT_MET_LOCAL, FREQUENCY_NOT_MET_LOCAL, employee, day, planned)
      : this.#drillDown(FREQUENCY_NOT_MET_CUSTOMERS, null, employee, day, planned);
    sendReport(context, (reply) => {
      const rows = reply.getOutputList(local ? FREQUENCY_CUSTOMER_VISIT_DATA : CUSTOMER_DETAILS) ?? [];
      this.screen.showNotMetCustomers?.(rows, reply);
    });
    return context;
  }
}
