/** The call manager module: the call saves, the draft clean-up and the individual synchronisation. */

// The call tabs' loads, the e-detailing player's reads and the e-detailing table setup.
export { BrandDetailsDAOImpl } from "./dao/brand-details-dao-impl";
export { BrandPromotionDAOImpl } from "./dao/brand-promotion-dao-impl";
export { CallLocatorDAOImpl } from "./dao/call-locator-dao-impl";
export { CallManagerDAOImpl } from "./dao/call-manager-dao-impl";
export { CallTabDAOImpl } from "./dao/call-tab-dao-impl";
export { ContentDownloadDaoImpl } from "./dao/content-download-dao-impl";
export { DealerListDAOImpl } from "./dao/dealer-list-dao-impl";
export { DealerOrderDAOImpl } from "./dao/dealer-order-dao-impl";
export { DraftCallDAOImpl } from "./dao/draft-call-dao-impl";
export { EDetailingDAOImpl } from "./dao/edetailing-dao-impl";
export { FmcgCallDaoImpl } from "./dao/fmcg-call-dao-impl";
export { FmcgOrderDaoImpl } from "./dao/fmcg-order-dao-impl";
export { HospitalAddressDAOImpl } from "./dao/hospital-address-dao-impl";
export { IndividualSyncDAOImpl } from "./dao/individual-sync-dao-impl";
export { MissedCallDAOImpl } from "./dao/missed-call-dao-impl";
export { SurveyDAOImpl } from "./dao/survey-dao-impl";
export { TelephonicPOBDAOImpl } from "./dao/telephonic-pob-dao-impl";
export { BrandDetailsPresenterImpl, chooseBrandDetailRows } from "./presenter/brand-details-presenter-impl";
// The Feedback tab's products and feedback values.
export { ContentFeedbackPresenterImpl } from "./presenter/content-feedback-presenter-impl";
export {
  DCROrderPresenterImpl,
  DCROrderStockistPresenterImpl,
  DCROrderTakingPresenterImpl,
  POBPresenterImpl,
} from "./presenter/dcr-order-presenters";
// The dealer order: the dealer list ("OF6325"), its summary and their presenters.
export { DealerListPresenterImpl, DealerOrderSummaryPresenterImpl } from "./presenter/dealer-order-presenters";
export { DealerOrderProductListPresenterImpl } from "./presenter/dealer-order-product-list-presenter-impl";
export { EDetailingPresenterImpl } from "./presenter/edetailing-presenter-impl";
export { HospitalCallPresenterImpl } from "./presenter/hospital-call-presenter-impl";
export { OrderFulfillmentPresenterImpl } from "./presenter/order-fulfillment-presenter-impl";
export { SampleInputPresenterImpl } from "./presenter/sample-input-presenter-impl";
// The route maps: the order day's route screens, the dealer shortest path, the visit map ("OF0022").
export { ShortestPathPresenterImpl } from "./presenter/shortest-path-presenter-impl";
export { StockistCallPresenterImpl } from "./presenter/stockist-call-presenter-impl";
export { BrandDetailListPanel, BrandDetailRow } from "./screen/brand-detail-list-panel";
export { BrandCategoryPanel, BrandPromotionTab } from "./screen/brand-promotion-tab";
export { CallCancelScreen } from "./screen/call-cancel-screen";
// The Call Details tab and the calls on unlisted doctors and chemists.
export { CallDetailsTab } from "./screen/call-details-tab";
// The chemist call: its screen, the audit and short-expiry tabs and the audit's loads.
export { ChemistCallScreen } from "./screen/chemist/chemist-call-screen";
export { ProductQuantityListTab } from "./screen/chemist/product-quantity-list-tab";
export { RcpaCompetitorLoadService, RcpaDetailLoadService } from "./screen/chemist/rcpa-load-services";
export { RcpaCompetitorPopup, RcpaTab } from "./screen/chemist/rcpa-tab";
export { ShortExpiryTab } from "./screen/chemist/short-expiry-tab";
export { CustomerCallScreen } from "./screen/customer-call-screen";
export { DCRLandingScreen } from "./screen/dcr-landing-screen";
export { DealerListScreen } from "./screen/dealer/dealer-list-screen";
export {
  DealerOrderProductListScreen,
  openDealerOrderProductList,
} from "./screen/dealer/dealer-order-product-list-screen";
export { DealerOrderSummaryScreen } from "./screen/dealer/dealer-order-summary-screen";
export { PriceOrderLineWidget } from "./screen/dealer/price-order-line-widget";
export { ProductInfoPopup } from "./screen/dealer/product-info-popup";
export { SchemeDetailsScreen } from "./screen/dealer/scheme-details-screen";
export { SchemeListPopup } from "./screen/dealer/scheme-list-popup";
// The e-detailing start's side screens: sharing by mail, the stand-alone e-detailing, additional brands, the brand survey.
export { AdditionalBrandsScreen } from "./screen/edetailing/additional-brands-screen";
export { EDetailingCustomerListScreen } from "./screen/edetailing/edetailing-customer-list-screen";
export { EDetailingScreen } from "./screen/edetailing/edetailing-screen";
export { EDetailingSurveyScreen } from "./screen/edetailing/edetailing-survey-screen";
export { ShareContentPopup } from "./screen/edetailing/share-content-popup";
export { ShareContentScreen } from "./screen/edetailing/share-content-screen";
export { VideoScreen } from "./screen/edetailing/video-screen";
// Order fulfilment: the retailer list ("TEST001"), a retailer's orders and an order's products.
export { OrderFulfillmentPartyListScreen } from "./screen/fulfilment/order-fulfillment-party-list-screen";
export { OrderFulfillmentProductListScreen } from "./screen/fulfilment/order-fulfillment-product-list-screen";
export { OrderFulfillmentScreen } from "./screen/fulfilment/order-fulfillment-screen";
export { DCRHospitalLandingScreen } from "./screen/hospital/dcr-hospital-landing-screen";
// The hospital's attendees and their call start.
export { HospitalDataLoadService } from "./screen/hospital/hospital-data-load-service";
export { HospitalDetailsScreen } from "./screen/hospital/hospital-details-screen";
export { JCCSelectionScreen } from "./screen/jcc-selection-screen";
export { DealerShortestPathScreen } from "./screen/maps/dealer-shortest-path-screen";
export { RetailerPathScreen, ShortestPathScreen, ShortestPathWaypointScreen } from "./screen/maps/route-screens";
export { VisitCustomerScreen } from "./screen/maps/visit-customer-screen";
// The in-call order: its products' read, the POB tab and the order's widgets.
export { InCallOrderProductService } from "./screen/order/in-call-order-products";
export { OrderConfirmationPanel } from "./screen/order/order-confirmation";
export { OrderConfirmationScreen } from "./screen/order/order-confirmation-screen";
export { POBProductRow, POBTab } from "./screen/order/pob-tab";
export { DCROrderTakingStockistListScreen } from "./screen/order/stockist-list-popup";
// The pre-call screens, the share screen's brands and the brand contribution pie.
export { BrandContributionPanel } from "./screen/precall/brand-contribution-panel";
export { CallManagerLandingScreen } from "./screen/precall/call-manager-landing-screen";
export { CallManagerPreCallScreen } from "./screen/precall/call-manager-pre-call-screen";
export { PreCallHistoryScreen } from "./screen/precall/pre-call-history-screen";
export { PreCallOrderDetailsScreen } from "./screen/precall/pre-call-order-details-screen";
export { DCROrderTakingScreen } from "./screen/retailer/dcr-order-taking-screen";
export { NewProductListScreen } from "./screen/retailer/new-product-list-screen";
export { ProductListScreen } from "./screen/retailer/product-list-screen";
export { RetailerCallOutcomeScreen } from "./screen/retailer/retailer-call-outcome-screen";
export { OrderDayRetailerRow, RetailerRowPanel } from "./screen/retailer/retailer-row-panel";
// The stockist call and the stockist calls' day.
export { StockistCallManagerLandingScreen } from "./screen/stockist/stockist-call-manager-landing-screen";
export { StockistCallScreen } from "./screen/stockist/stockist-call-screen";
export { StockistCallManagerLoadService } from "./screen/stockist/stockist-load-service";
export { PartyCallRow } from "./screen/unlisted/party-call-row";
export { UnlistedCustomerAndChemistScreen } from "./screen/unlisted/unlisted-customer-and-chemist-screen";
export { UnlistedCustomerAPIScreen } from "./screen/unlisted/unlisted-customer-api-screen";
export { AttendanceCheckService } from "./service/attendance-check-service";
export { BrandDetailsLoadService } from "./service/brand-details-load-service";
export { BrandPromotionLoadService } from "./service/brand-promotion-load-service";
export { BrandSurveyLoadService } from "./service/brand-survey-load-service";
export { CallCancelSaveService } from "./service/call-cancel-save-service";
export { CallLocatorService } from "./service/call-locator-service";
export { CallManagerDataLoadService } from "./service/call-manager-data-load-service";
export { CallManagerDetailsSaveService } from "./service/call-manager-details-save-service";
export { CallTypeService } from "./service/call-type-service";
export { ChemistCallSaveService } from "./service/chemist-call-save-service";
export { ContentFilePathService } from "./service/content-file-path-service";
export { CustomerCallSaveService } from "./service/customer-call-save-service";
export { CustomerMetDetailsService } from "./service/customer-met-details-service";
export { DatabaseSetupService } from "./service/database-setup-service";
export { DayCompletionService } from "./service/day-completion-service";
export { DCRCalendarMonthService } from "./service/dcr-calendar-month-service";
export { DCRLoadService } from "./service/dcr-load-service";
export { DCROrderService } from "./service/dcr-order-service";
export { DCRUnlistedLoadService } from "./service/dcr-unlisted-load-service";
export { DCRUnplannedEventLoadService } from "./service/dcr-unplanned-event-load-service";
export { DCRUnplannedGroupLoadService } from "./service/dcr-unplanned-group-load-service";
export { DealerOrderService } from "./service/dealer-order-service";
export { ChemistDraftCallDeleteService, DraftCallDeleteService } from "./service/draft-call-delete-service";
export { FollowUpDetailsLoadService } from "./service/follow-up-details-load-service";
export { GroupCustomerLoadService } from "./service/group-customer-load-service";
export { GroupVisitCountCheckService } from "./service/group-visit-count-check-service";
export { HospitalAddressDetailsService } from "./service/hospital-address-details-service";
export { IconFilePathService } from "./service/icon-file-path-service";
export { IndividualSyncService } from "./service/individual-sync-service";
export { JccChemistCallSaveService } from "./service/jcc-chemist-call-save-service";
export { JccCustomerCallSaveService } from "./service/jcc-customer-call-save-service";
// The JFW tab's loads.
export { JccLoadService } from "./service/jcc-load-service";
export { JfwEmployeeLookupService } from "./service/jfw-employee-lookup-service";
export { POBIconFilePathService } from "./service/pob-icon-file-path-service";
export { PreCallLoadService } from "./service/pre-call-load-service";
export { ProductBundleLoadService } from "./service/product-bundle-load-service";
export { ProductDetailListLoadService } from "./service/product-detail-list-load-service";
export { ProductLoadService } from "./service/product-load-service";
export { SampleInputLoadService } from "./service/sample-input-load-service";
export { ShareDetailsLoadService } from "./service/share-details-service";
export { ShortExpiryLoadService } from "./service/short-expiry-load-service";
export { StockistCallService } from "./service/stockist-call-service";
export { SurveyLoadService } from "./service/survey-load-service";
export { TelephonicPOBService } from "./service/telephonic-pob-service";
export { CallManagerUtil } from "./util/call-manager-util";
