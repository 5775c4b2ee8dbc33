/**
 * The call manager module's exports for the factories, by road folder (see each folder's README):
 * the day landing and the start of a call, the doctor, chemist, stockist and hospital calls, the
 * e-detailing player, orders, the retailer's order day, the dealer order, the pre-call screens,
 * order fulfilment, maps, joint calls, unlisted parties, the call tabs and the upload of a saved call.
 */

export { CallCancelPartyService } from "./call-cancel/call-cancel-party-service";
export { CallCancelSaveService } from "./call-cancel/call-cancel-save-service";
export { CallCancelScreen } from "./call-cancel/call-cancel-screen";
export { CallDetailsTab } from "./call-tabs/call-details-tab";
export { CallTabDAOImpl } from "./call-tabs/call-tab-dao-impl";
export { ContentFeedbackPresenterImpl } from "./call-tabs/content-feedback-presenter-impl";
export { ProductLoadService } from "./call-tabs/product-load-service";
export { SampleInputLoadService } from "./call-tabs/sample-input-load-service";
export { SampleInputPresenterImpl } from "./call-tabs/sample-input-presenter-impl";
export { ChemistCallSaveService } from "./chemist-call/chemist-call-save-service";
export { ChemistCallScreen } from "./chemist-call/chemist-call-screen";
export { ProductQuantityListTab } from "./chemist-call/product-quantity-list-tab";
export { RcpaCompetitorLoadService, RcpaDetailLoadService } from "./chemist-call/rcpa-load-services";
export { RcpaCompetitorPopup, RcpaTab } from "./chemist-call/rcpa-tab";
export { ShortExpiryLoadService } from "./chemist-call/short-expiry-load-service";
export { ShortExpiryTab } from "./chemist-call/short-expiry-tab";
export { DealerListScreen } from "./dealer/dealer-list-screen";
export { DealerOrderDAOImpl } from "./dealer/dealer-order-dao-impl";
export { DealerListPresenterImpl, DealerOrderSummaryPresenterImpl } from "./dealer/dealer-order-presenters";
export { DealerOrderProductListPresenterImpl } from "./dealer/dealer-order-product-list-presenter-impl";
export {
  DealerOrderProductListScreen,
  openDealerOrderProductList,
} from "./dealer/dealer-order-product-list-screen";
export { DealerOrderService } from "./dealer/dealer-order-service";
export { DealerOrderSummaryScreen } from "./dealer/dealer-order-summary-screen";
export { PriceOrderLineWidget } from "./dealer/price-order-line-widget";
export { ProductInfoPopup } from "./dealer/product-info-popup";
export { SchemeDetailsScreen } from "./dealer/scheme-details-screen";
export { SchemeListPopup } from "./dealer/scheme-list-popup";
export { BrandDetailListPanel, BrandDetailRow } from "./doctor-call/brand-detail-list-panel";
export { BrandDetailsDAOImpl } from "./doctor-call/brand-details-dao-impl";
export { BrandDetailsLoadService } from "./doctor-call/brand-details-load-service";
export { BrandDetailsPresenterImpl, chooseBrandDetailRows } from "./doctor-call/brand-details-presenter-impl";
export { BrandPromotionDAOImpl } from "./doctor-call/brand-promotion-dao-impl";
export { BrandPromotionLoadService } from "./doctor-call/brand-promotion-load-service";
export { BrandCategoryPanel, BrandPromotionTab } from "./doctor-call/brand-promotion-tab";
export { CustomerCallSaveService } from "./doctor-call/customer-call-save-service";
export { CustomerCallScreen } from "./doctor-call/customer-call-screen";
export { FollowUpDetailsLoadService } from "./doctor-call/follow-up-details-load-service";
export { AdditionalBrandsScreen } from "./edetailing/additional-brands-screen";
export { ContentDownloadDaoImpl } from "./edetailing/content-download-dao-impl";
export {
  DetailingContentFilePathService,
  DetailingContentUpdateService,
  DetailingIconUpdateService,
  EdetailingListDownloadService,
} from "./edetailing/content-download-services";
export { ContentFilePathService } from "./edetailing/content-file-path-service";
export { DatabaseSetupService } from "./edetailing/database-setup-service";
export { EDetailingCustomerListScreen } from "./edetailing/edetailing-customer-list-screen";
export { EDetailingDAOImpl } from "./edetailing/edetailing-dao-impl";
export { EDetailingPresenterImpl } from "./edetailing/edetailing-presenter-impl";
export { EDetailingScreen } from "./edetailing/edetailing-screen";
export { EDetailingSurveyScreen } from "./edetailing/edetailing-survey-screen";
export { IconFilePathService } from "./edetailing/icon-file-path-service";
export { POBIconFilePathService } from "./edetailing/pob-icon-file-path-service";
export {
  RetailerDetailingContentUpdateService,
  RetailerDetailingIconUpdateService,
  RetailerDetailingListDownloadService,
} from "./edetailing/retailer-content-download-services";
export { ShareContentPopup } from "./edetailing/share-content-popup";
export { ShareContentScreen } from "./edetailing/share-content-screen";
export { ShareDetailsLoadService } from "./edetailing/share-details-service";
export { VideoScreen } from "./edetailing/video-screen";
export { OrderFulfillmentPartyListScreen } from "./fulfilment/order-fulfillment-party-list-screen";
export { OrderFulfillmentPresenterImpl } from "./fulfilment/order-fulfillment-presenter-impl";
export { OrderFulfillmentProductListScreen } from "./fulfilment/order-fulfillment-product-list-screen";
export { OrderFulfillmentScreen } from "./fulfilment/order-fulfillment-screen";
export { DCRHospitalLandingScreen } from "./hospital/dcr-hospital-landing-screen";
export { HospitalAddressDAOImpl } from "./hospital/hospital-address-dao-impl";
export { HospitalAddressDetailsService } from "./hospital/hospital-address-details-service";
export { HospitalCallPresenterImpl } from "./hospital/hospital-call-presenter-impl";
export { HospitalDataLoadService } from "./hospital/hospital-data-load-service";
export { HospitalDetailsScreen } from "./hospital/hospital-details-screen";
export { IndividualSyncDAOImpl } from "./individual-sync/individual-sync-dao-impl";
export { IndividualSyncService } from "./individual-sync/individual-sync-service";
export { CallManagerDetailsSaveService } from "./joint-call/call-manager-details-save-service";
export { JccChemistCallSaveService } from "./joint-call/jcc-chemist-call-save-service";
export { JccCustomerCallSaveService } from "./joint-call/jcc-customer-call-save-service";
export { JccEmployeeSearchService } from "./joint-call/jcc-employee-search-service";
export { JccLoadService } from "./joint-call/jcc-load-service";
export { JCCSelectionScreen } from "./joint-call/jcc-selection-screen";
export { JfwEmployeeLookupService } from "./joint-call/jfw-employee-lookup-service";
export { AttendanceAndExpenseWidget } from "./landing/attendance-and-expense-widget";
export { CallManagerDAOImpl } from "./landing/call-manager-dao-impl";
export { CustomerMetDetailsService } from "./landing/customer-met-details-service";
export { DayCompletionService } from "./landing/day-completion-service";
export { DCRCalendarMonthService } from "./landing/dcr-calendar-month-service";
// The month calendar of the day landings and the planners, by its own name (the screens'
// contract of the same name stays the presenters' view of it).
export { DCRCalendarWidgetImpl as DCRCalendarWidget } from "./landing/dcr-calendar-widget";
export { DCRLandingScreen } from "./landing/dcr-landing-screen";
export { DCRLoadService } from "./landing/dcr-load-service";
export { DCRUnplannedEventLoadService } from "./landing/dcr-unplanned-event-load-service";
export { DCRUnplannedGroupLoadService } from "./landing/dcr-unplanned-group-load-service";
export { ChemistDraftCallDeleteService, DraftCallDeleteService } from "./landing/draft-call-delete-service";
export { GroupCustomerLoadService } from "./landing/group-customer-load-service";
export { GroupVisitCountCheckService } from "./landing/group-visit-count-check-service";
export { MissedCallDAOImpl } from "./landing/missed-call-dao-impl";
export { AttendanceCheckService } from "./landing/start-call/attendance-check-service";
export { TerritoryPlanStatusService } from "./landing/territory-plan-status-service";
export { CallLocatorDAOImpl } from "./maps/call-locator-dao-impl";
export { CallLocatorService } from "./maps/call-locator-service";
export { DealerShortestPathScreen } from "./maps/dealer-shortest-path-screen";
export { RetailerPathScreen, ShortestPathScreen, ShortestPathWaypointScreen } from "./maps/route-screens";
export { ShortestPathPresenterImpl } from "./maps/shortest-path-presenter-impl";
export { VisitCustomerScreen } from "./maps/visit-customer-screen";
export {
  DCROrderPresenterImpl,
  DCROrderStockistPresenterImpl,
  DCROrderTakingPresenterImpl,
  POBPresenterImpl,
} from "./orders/dcr-order-presenters";
export { FmcgOrderDaoImpl } from "./orders/fmcg-order-dao-impl";
export { InCallOrderProductService } from "./orders/in-call-order-products";
export { OrderConfirmationPanel } from "./orders/order-confirmation";
export { OrderConfirmationScreen } from "./orders/order-confirmation-screen";
export { POBProductRow, POBTab } from "./orders/pob-tab";
export { DCROrderTakingStockistListScreen } from "./orders/stockist-list-popup";
export { TelephonicPOBDAOImpl } from "./orders/telephonic-pob-dao-impl";
export { TelephonicPOBService } from "./orders/telephonic-pob-service";
export { BrandContributionPanel } from "./pre-call/brand-contribution-panel";
export { CallManagerDataLoadService } from "./pre-call/call-manager-data-load-service";
export { CallManagerLandingScreen } from "./pre-call/call-manager-landing-screen";
export { CallManagerPreCallScreen } from "./pre-call/call-manager-pre-call-screen";
export { PreCallHistoryScreen } from "./pre-call/pre-call-history-screen";
export { PreCallHistoryService } from "./pre-call/pre-call-history-service";
export { PreCallLoadService } from "./pre-call/pre-call-load-service";
export { PreCallOrderDetailsScreen } from "./pre-call/pre-call-order-details-screen";
export { ProductBundleLoadService } from "./pre-call/product-bundle-load-service";
export { CallTypeService } from "./retailer/call-type-service";
export { DCROrderService } from "./retailer/dcr-order-service";
export { DCROrderTakingScreen } from "./retailer/dcr-order-taking-screen";
export { DealerListDAOImpl } from "./retailer/dealer-list-dao-impl";
export { FmcgCallDaoImpl } from "./retailer/fmcg-call-dao-impl";
export { NewProductListScreen } from "./retailer/new-product-list-screen";
export { ProductDetailListLoadService } from "./retailer/product-detail-list-load-service";
export { ProductListScreen } from "./retailer/product-list-screen";
export { RetailerCallOutcomeScreen } from "./retailer/retailer-call-outcome-screen";
export { OrderDayRetailerRow, RetailerRowPanel } from "./retailer/retailer-row-panel";
export { CallManagerUtil } from "./shared/call-manager-util";
export { DraftCallDAOImpl } from "./shared/draft-call-dao-impl";
export { StockistCallManagerLandingScreen } from "./stockist-call/stockist-call-manager-landing-screen";
export { StockistCallPresenterImpl } from "./stockist-call/stockist-call-presenter-impl";
export { StockistCallScreen } from "./stockist-call/stockist-call-screen";
export { StockistCallService } from "./stockist-call/stockist-call-service";
export { StockistCallManagerLoadService } from "./stockist-call/stockist-load-service";
export { BrandSurveyLoadService } from "./survey/brand-survey-load-service";
export { SurveyDAOImpl } from "./survey/survey-dao-impl";
export { SurveyLoadService } from "./survey/survey-load-service";
export { DCRUnlistedLoadService } from "./unlisted/dcr-unlisted-load-service";
export { PartyCallRow } from "./unlisted/party-call-row";
export { UnlistedCustomerAndChemistScreen } from "./unlisted/unlisted-customer-and-chemist-screen";
export { UnlistedCustomerAPIScreen } from "./unlisted/unlisted-customer-api-screen";
