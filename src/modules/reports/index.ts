/**
 * The reports module: the local reports over the device's database, the report presenters, the
 * chart reports' base with its criteria panel, the reports landing and the managers' dashboards.
 * The wiring finds its services and screens here by class name.
 */

export { CustomerLocationDaoImpl } from "./local-reports/customer-location-dao-impl";
export { ReportDaoImpl } from "./local-reports/report-dao-impl";
export {
  CustomerLocationService,
  FrequencyCustomerVisitService,
  VisitFrequencyCountService,
  VisitMetCountService,
} from "./local-reports/report-services";
export { DailyCallDetailsService, ReportRetrieveDataService } from "./local-reports/retrieval-services";
