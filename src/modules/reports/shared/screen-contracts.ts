import type { BusinessData } from "../../../records/business-data";

/**
 * What the report presenters ask of their screens. The screens of this module implement these;
 * the screens of the later report roads do too, and tests prove the presenters on stand-ins.
 */

/** The effort and performance dashboard. */
export interface EffortScreen {
  showEffort(answer: {
    divisions: BusinessData[];
    rows: BusinessData[];
    loginAccountManager: BusinessData | null;
    employees: BusinessData[];
    monthDescription: string | null;
    monthRequired: string | null;
  }): void;
  showEffortDetails(row: BusinessData | null, details: BusinessData[]): void;
}

/** The hierarchy sales dashboard. */
export interface HierarchySalesScreen {
  setDivisions(divisions: BusinessData[]): void;
  showLevel(rows: BusinessData[], lowestRoles: BusinessData[]): void;
}

/** A screen that shows the brand choices and the brand exposure they narrow. */
export interface BrandReportScreen {
  showBrands(brands: BusinessData[]): void;
  showBrandExposure(rows: BusinessData[]): void;
}

/** A chart report on the report base: it draws its body from the answer's lists. */
export interface ChartReportScreen {
  putResultLists(lists: ReadonlyMap<string, BusinessData[]>): void;
  refreshBody(): void;
}

/** The employee choice of a report filter. */
export interface EmployeeChoiceScreen {
  setEmployees(employees: BusinessData[], user: BusinessData | null): void;
}

/** The met and missed customers report. */
export interface MetMissedScreen extends EmployeeChoiceScreen {
  showCustomers(customers: BusinessData[]): void;
}

/** The employee month filter's result table. */
export interface EmployeeMonthTableScreen {
  showTable(rows: ReadonlyArray<Readonly<Record<string, unknown>>>, header: BusinessData[]): void;
}

/** The sales target report. */
export interface SalesTargetScreen {
  showTargets(rows: BusinessData[]): void;
}

/** The reports landing. */
export interface ReportsLandingView {
  showReports(entries: BusinessData[], employees: BusinessData[]): void;
}

/** The local visit-frequency report. */
export interface FrequencyVisitScreen {
  showCounts(rows: BusinessData[]): void;
  showCustomers(rows: BusinessData[]): void;
  showMetCounts(rows: BusinessData[]): void;
  /** The server's per-employee answer ("VISIT_TYPE_DETAILS", "VISIT_COUNT_DETAILS", the label switch). */
  showResults(reply: import("../../../records/framework/framework-context").FrameworkContext): void;
  /** The customers of a plan not met in the month. */
  showNotMetCustomers(
    rows: BusinessData[],
    reply: import("../../../records/framework/framework-context").FrameworkContext,
  ): void;
}

/** A screen that hears the end of a save. */
export interface SaveAnswerScreen {
  onSaved(reply: import("../../../records/framework/framework-context").FrameworkContext): void;
}

/** The position screens: the detail record the screen holds under its key. */
export interface PositionScreen extends SaveAnswerScreen {
  getParameter(key: string): BusinessData | null;
}

/** The customer coverage screen. */
export interface CustomerCoverageScreenView {
  setCoverageAnswer(parameters: ReadonlyMap<string, unknown>): void;
  buildFilter(): void;
  setMetAndMissed(met: BusinessData[], missed: BusinessData[]): void;
  showReport(): void;
}

/** The territory coverage panel. */
export interface TerritoryCoverageView {
  setCoverageAnswer(parameters: ReadonlyMap<string, unknown>): void;
  showReport(): void;
}

/** The customer location tagging screen. */
export interface CustomerLocationView {
  showManagersWithVacancies(managers: BusinessData[], additionalLocation: string | null): void;
  showCustomers(customers: BusinessData[], additionalLocation: string | null): void;
}

/** The order tracking screens. */
export interface OrderTrackingView {
  showOrderDetails(reply: import("../../../records/framework/framework-context").FrameworkContext): void;
  /** The summaries' answer, when the screen asks for them. */
  showOnload?(reply: import("../../../records/framework/framework-context").FrameworkContext): void;
}

/** The retailer and stockist tagging screens: the parties of the load answer. */
export interface PartyListView {
  showParties(
    parties: BusinessData[],
    reply: import("../../../records/framework/framework-context").FrameworkContext,
  ): void;
}
