/**
 * The reports module: the local reports over the device's database, the report presenters, the
 * chart reports' base with its criteria panel, the reports landing and the managers' dashboards.
 * The wiring finds its services and screens here by class name.
 */

export { CallDetailsPresenterImpl, CallDetailsReportScreen } from "./call-details/call-details-report-screen";
export {
  CustomerCoveragePresenterImpl,
  MyTeamCallsPresenterImpl,
  OrderTrackingPresenterImpl,
  TerritoryCoveragePresenterImpl,
} from "./coverage/coverage-presenters";
export {
  CustomerCoverageScreen,
  CustomerTerritoryCoverageScreen,
  TerritoryCoveragePanel,
} from "./coverage/customer-territory-coverage-screen";
export {
  DailyCallReportPresenterImpl,
  DailyCallReportScreen,
  DailyCallRowWidget,
} from "./daily-calls/daily-call-report-screen";
export { EffortAndPerformanceScreen, HierarchySalesReportScreen } from "./dashboards/dashboard-screens";
export { OrderTrackingRowWidget, SecondarySalesRowWidget } from "./dashboards/report-row-widgets";
export { SalesReportPresenterImpl } from "./dashboards/sales-report-presenter-impl";
export {
  DoctorCallPresenterImpl,
  DoctorCallReportScreen,
} from "./doctor-calls/doctor-call-report-screen";
export { DoctorCoverageReportScreen } from "./doctor-coverage/doctor-coverage-report-screen";
export {
  ActivityTypeFilterPopup,
  BrandFilterPopup,
  CoverageSpecialityPopup,
  SpecialityFilterPopup,
} from "./filters/filter-popups";
export { FrequencyVisitReportScreen, VisitFrequencyPanel } from "./frequency/frequency-visit-report-screen";
export { JccAttendeeReportScreen } from "./jcc/jcc-attendee-report-screen";
export { ReportsLandingPresenterImpl } from "./landing/reports-landing-presenter-impl";
export { ReportGridPanel, ReportsLandingScreen, SalesTargetReportScreen } from "./landing/reports-landing-screen";
export { CustomerLocationDaoImpl } from "./local-reports/customer-location-dao-impl";
export {
  RetailerLocationSaveService,
  StockistLocationSaveService,
} from "./local-reports/party-location-services";
export { ReportDaoImpl } from "./local-reports/report-dao-impl";
export {
  CustomerLocationService,
  FrequencyCustomerVisitService,
  VisitFrequencyCountService,
  VisitMetCountService,
} from "./local-reports/report-services";
export { DailyCallDetailsService, ReportRetrieveDataService } from "./local-reports/retrieval-services";
export {
  CustomerLocationTaggingScreen,
  RetailerLocationTaggingScreen,
  StockistLocationReportScreen,
} from "./location-tagging/location-tagging-screens";
export {
  CustomerLocationPresenterImpl,
  RetailerLocationPresenterImpl,
  StockistLocationReportPresenterImpl,
} from "./location-tagging/position-presenters";
export { MvdCoveragePresenterImpl, MvdCoverageScreen } from "./mvd-coverage/mvd-coverage-screen";
export {
  OrderDetailsPresenterImpl,
  OrderDetailsScreen,
  OrderSearchDetailsPanel,
} from "./order-reports/order-details-screen";
export {
  OrderInvoiceRowWidget,
  OrderInvoiceView,
  RetailerInvoiceTotalScreen,
} from "./order-reports/retailer-invoice-screens";
export { DcrOrderFilterScreen, OrderTrackingReportScreen } from "./order-tracking/order-tracking-report-screen";
export {
  EmployeeMonthFilterScreen,
  MetMissedCustomerReportScreen,
} from "./report-base/met-missed-customer-report-screen";
export { BrandContributionReportScreen, ReportBaseScreen } from "./report-base/report-base-screen";
export { ReportCriteriaPanel } from "./report-base/report-criteria-panel";
export { ReportPresenterImpl } from "./report-base/report-presenter-impl";
export { AttendanceSyncReportScreen } from "./sync-report/attendance-sync-report-screen";
export { MyTeamCallsCountScreen, MyTeamCallsPartyDetailsScreen } from "./team-calls/my-team-calls-screens";
