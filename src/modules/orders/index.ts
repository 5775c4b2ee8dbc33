/**
 * Orders: personal order booking (the in-call panel's product lists and its rules) and the
 * secondary-sales entry screens. Its services answer module `POB` by class name
 * (src/wiring/service-tables.ts); the secondary-sales requests are the server's.
 */

export { FmcgCallTypeScreen } from "./call-type/fmcg-call-type-screen";
export { FmcgLandingScreen } from "./day-view/fmcg-landing-screen";
export { DeliveryRouteScreen } from "./delivery-route/delivery-route-screen";
export { FmcgDeliveryRouteService } from "./delivery-route/delivery-route-service";
export { FmcgEdetailingScreen } from "./edetailing-player/fmcg-edetailing-screen";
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
  CustomerDetailsHistoryScreen,
  CustomerDetailsPanel,
  CustomerImageUploadScreen,
  CustomerReportScreen,
} from "./fmcg-customer-report/customer-report-screens";
export {
  DealerDetailsService,
  DealerHospitalListService,
  DealerImageSaveService,
  FmcgCustomerService,
  HospitalCustomerService,
  HospitalMasterReportService,
} from "./fmcg-customers/fmcg-customer-services";
export { RetailerDayService } from "./fmcg-day/retailer-day-service";
export {
  RetailerOrderDeliveryStatusScreen,
  SalesOrderPartyRow,
  StockistSalesOrderRow,
  StockistSalesOrderScreen,
} from "./fmcg-delivery/delivery-screens";
export { EdetailingSaveService, RetailerDetailingSyncDaoImpl } from "./fmcg-edetailing/retailer-detailing-services";
export {
  FmcgHospitalDetailsScreen,
  FmcgHospitalListScreen,
  HospitalImageUploadScreen,
} from "./fmcg-hospitals/hospital-screens";
export { DealerDetailsScreen, DealerImageUploadScreen } from "./fmcg-masters/dealer-screens";
export { ContactPersonRow, RetailerMasterScreen } from "./fmcg-masters/retailer-master-screen";
export { SaveOrderDetailsService } from "./fmcg-order-save/save-order-details-service";
export {
  PendingUploadPresenterImpl,
  PendingUploadScreenHandler,
  WholeSellerPendingUploadScreen,
} from "./fmcg-pending-upload/pending-upload-screen";
export {
  PendingImageUploadCheckService,
  PendingUploadListService,
  PendingUploadUpdateService,
} from "./fmcg-pending-upload/pending-upload-services";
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
export { RetailerReportScreen } from "./fmcg-retailer-report/retailer-report-screen";
export {
  SchemeDetailsService,
  StockistDetailsService,
  StockistLocationService,
} from "./fmcg-stockist/stockist-services";
export { StockistLocationTaggingScreen } from "./fmcg-stockist-choice/stockist-location-tagging-screen";
export { StockistSelectionScreen } from "./fmcg-stockist-choice/stockist-selection-screen";
export { VideoDetailingScreen } from "./fmcg-video/video-detailing-screen";
export {
  RetailerListScreen,
  WholeSellerBillListScreen,
  WholeSellerListScreen,
  WholesalerInvoiceRow,
  WholesalerInvoiceScreen,
} from "./fmcg-wholesaler/list-screens";
export {
  RetailerRegistrationPresenterImpl,
  RetailerRegistrationScreen,
  WholeSellerRegistrationScreen,
  WholesalerStockistSelectionScreen,
} from "./fmcg-wholesaler/registration-screens";
export {
  LoadStockistListService,
  RetailerCityListService,
  RetailerSaveService,
  SelectedStockistModifyService,
  StockistListRetrieveService,
  WholeSellerDetailsListService,
  WholeSellerInvoiceViewService,
  WholeSellerSaveService,
  WholeSellerUpdateService,
  WholesalerInvoiceDeleteService,
  WholesalerInvoiceSaveService,
} from "./fmcg-wholesaler/wholesaler-services";
export { InventoryConfirmationScreen, InventoryMaintenanceScreen } from "./inventory/inventory-confirmation-screen";
export { InventoryDaoImpl, InventoryUpdateService } from "./inventory/inventory-dao-impl";
export { OrderFulfilScreen } from "./order-follow-up/order-fulfil-screen";
export { OrderStatusScreen } from "./order-follow-up/order-status-screen";
export { FmcgOrderStatusService } from "./order-follow-up/order-status-service";
export { JccOrderReviewScreen } from "./order-review/jcc-order-review-screen";
export { PartyRowWidget } from "./order-review/party-row-widget";
export { FmcgRetailerOrdersService, RetailerOrdersScreen } from "./order-review/retailer-orders-screen";
export { OrderSummaryScreen } from "./order-summary/order-summary-screen";
export {
  BrandDetailScreen,
  BrandPanel,
  BrandProductsPanel,
  PobBrandScreen,
} from "./order-taking/brand-screens";
export { OwnSchemePopup, SchemeOfferPopup } from "./order-taking/offer-popups";
export { OrderCompletionScreen, OrderImageRow } from "./order-taking/order-completion-screen";
export { OrderMatrixPanel } from "./order-taking/order-matrix-panel";
export { OrderProductRow, ProductListPanel } from "./order-taking/product-list-panel";
export { FmcgProductListScreen, ProductOrderPanel } from "./order-taking/product-order-panel";
export { FmcgAddPlanScreen } from "./planner/fmcg-add-plan-screen";
export { FmcgCallPlannerScreen } from "./planner/fmcg-call-planner-screen";
export { FmcgJccViewScreen } from "./planner/fmcg-jcc-view-screen";
export { FmcgJccPlanSaveService, FmcgPlannerDaoImpl, FmcgPlannerService } from "./planner/fmcg-planner-service";
export { PersonalOrderBookingDaoImpl } from "./pob/personal-order-booking-dao-impl";
export { PersonalOrderBookingPanel } from "./pob/personal-order-booking-panel";
export { PersonalOrderBookingService } from "./pob/personal-order-booking-service";
export { PobProductRow } from "./pob/pob-product-row";
export { FmcgPriceListService } from "./price-list/price-list-service";
export { ProductPriceListScreen } from "./price-list/product-price-list-screen";
export { ProductPriceRow } from "./price-list/product-price-row";
export {
  PictureFullView,
  PurchaseOrderAcceptItemListScreen,
  PurchaseOrderEmployeeListScreen,
  PurchaseOrderPartyListScreen,
} from "./purchase-order/purchase-order-screens";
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
