/**
 * Orders: personal order booking (the in-call panel's product lists and its rules) and the
 * secondary-sales entry screens. Its services answer module `POB` by class name
 * (src/wiring/service-tables.ts); the secondary-sales requests are the server's.
 */

export { FmcgLandingScreen } from "./day-view/fmcg-landing-screen";
export { FmcgCallTypeService } from "./fmcg-call-type/fmcg-call-type-service";
export {
  BrandListService,
  BrandProductListService,
  ColorAndSizeService,
  DetailingFilePathService,
  FmcgAddPlanInitService,
  FmcgCallManagerGroupMembersService,
  FmcgGroupMembersService,
  FmcgGroupService,
  FmcgJccService,
  FmcgParameterService,
  FmcgTourPlanService,
  JccDealerListService,
  OrderSummaryService,
  ProductPriceListService,
  ProductSchemeService,
  RetailerReportService,
  SamplesInputService,
} from "./fmcg-catalogue/catalogue-services";
export {
  DealerDetailsService,
  DealerHospitalListService,
  DealerImageSaveService,
  FmcgCustomerService,
  HospitalCustomerService,
  HospitalMasterReportService,
} from "./fmcg-customers/fmcg-customer-services";
export { RetailerDayService } from "./fmcg-day/retailer-day-service";
export { EdetailingSaveService, RetailerDetailingSyncDaoImpl } from "./fmcg-edetailing/retailer-detailing-services";
export { SaveOrderDetailsService } from "./fmcg-order-save/save-order-details-service";
export {
  FmcgEventDeleteService,
  FmcgPlanSaveService,
  FmcgProcessStatusLoadService,
  FmcgProcessStatusRetrieveService,
  FmcgProcessStatusUpdateService,
} from "./fmcg-plan/fmcg-plan-services";
export {
  FmcgCallPlannerPresenterImpl,
  FmcgLandingPresenterImpl,
} from "./fmcg-presenters/day-and-plan-presenters";
export {
  BrandDetailPresenterImpl,
  CustomerDetailsHistoryPresenterImpl,
  DealerDetailsPresenterImpl,
  FmcgAddPlanPresenterImpl,
  FmcgCallTypePresenterImpl,
  FmcgHospitalPresenterImpl,
  FmcgJccViewPresenterImpl,
  HospitalImagePresenterImpl,
  ProductPriceListPresenterImpl,
  RetailerMasterPresenterImpl,
  StockistLocationPresenterImpl,
} from "./fmcg-presenters/master-presenters";
export {
  FmcgEdetailingPresenterImpl,
  FmcgOrderPresenterImpl,
  OrderSummaryPresenterImpl,
  onSchemeDetails,
  PurchaseOrderAcceptPresenterImpl,
} from "./fmcg-presenters/order-presenters";
export { DealerSearchService } from "./fmcg-retailer-master/dealer-search-service";
export {
  RetailerMasterOnloadService,
  RetailerMasterSaveService,
} from "./fmcg-retailer-master/retailer-master-services";
export {
  SchemeDetailsService,
  StockistDetailsService,
  StockistLocationService,
} from "./fmcg-stockist/stockist-services";
export { InventoryConfirmationScreen, InventoryMaintenanceScreen } from "./inventory/inventory-confirmation-screen";
export { InventoryDaoImpl, InventoryUpdateService } from "./inventory/inventory-dao-impl";
export { PersonalOrderBookingDaoImpl } from "./pob/personal-order-booking-dao-impl";
export { PersonalOrderBookingPanel } from "./pob/personal-order-booking-panel";
export { PersonalOrderBookingService } from "./pob/personal-order-booking-service";
export { PobProductRow } from "./pob/pob-product-row";
export {
  SecondarySalesEntryLineRow,
  SecondarySalesLineRow,
} from "./secondary-sales/secondary-sales-line-row";
export {
  SecondarySalesPresenterImpl,
  SecondarySalesWithInvoicePresenterImpl,
} from "./secondary-sales/secondary-sales-presenters";
export {
  SecondarySalesPreviewScreen,
  SecondarySalesWithInvoicePreviewScreen,
} from "./secondary-sales/secondary-sales-preview-screen";
export { SecondarySalesScreen, SecondarySalesWithInvoiceScreen } from "./secondary-sales/secondary-sales-screen";
export { FmcgCallDaoImpl } from "./shared/fmcg-call-dao-impl";
export { FmcgCustomerDaoImpl } from "./shared/fmcg-customer-dao-impl";
export { FmcgDaoImpl } from "./shared/fmcg-dao-impl";
export { FmcgOrderDaoImpl } from "./shared/fmcg-order-dao-impl";
export { StockistReportScreenDAOImpl } from "./shared/stockist-report-screen-dao-impl";
export { PersonalOrderTakingPresenterImpl } from "./telephonic/personal-order-taking-presenter-impl";
export { PersonalOrderTakingScreen } from "./telephonic/personal-order-taking-screen";
