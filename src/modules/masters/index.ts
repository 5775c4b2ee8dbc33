/**
 * The masters module (the customer masters, later; the activity planner's data access). The employee cache and the team service are
 * framework common services that every module imports from there; the module hands them on by
 * class name for the wiring's rows that name them under "masters".
 */

export { ListValueLoadService, SystemParameterLoadService } from "../../framework/common/system-parameter-load-service";
export { CalendarDAOImpl } from "../../framework/common/team/calendar-dao-impl";
export { EmployeeCache } from "../../framework/common/team/employee-cache";

import { NoticeBoardLists } from "../../framework/common/team/team-service-keys";
import { addNoticeLists } from "./notices/notice-board-lists";

// The team service answers the notice board's lists once this module is loaded.
NoticeBoardLists.bind(addNoticeLists);

export { EmployeeTeamService } from "../../framework/common/team/employee-team-service";
export { ActivityDaoImpl } from "./activity-planner/activity-dao-impl";
export { ActivityPlannerPresenterImpl } from "./activity-planner/activity-planner-presenter-impl";
export { ActivityPlannerAddScreen, ActivityPlannerListScreen } from "./activity-planner/activity-planner-screens";
export { ActivityPlannerService } from "./activity-planner/activity-planner-service";
export { BagRequestDaoImpl } from "./bag-request/bag-request-dao-impl";
export { BagRequestPresenterImpl } from "./bag-request/bag-request-presenter-impl";
export { BagRequestListScreen, BagRequestScreen } from "./bag-request/bag-request-screens";
export { BagRequestService } from "./bag-request/bag-request-service";
export { RequestStatusSaveService } from "./bag-request/request-status-save-service";
export { BroadCastDetailsScreen, BroadCastListScreen } from "./broadcast/broadcast-screens";
export { ChemistMappingScreen } from "./chemist/chemist-mapping-screen";
export {
  ChemistMasterListScreen,
  ChemistMasterPresenterImpl,
  ChemistMasterScreen,
  DealerMasterListScreen,
} from "./chemist/chemist-master-screens";
export { CrmActivityService } from "./crm/crm-activity-service";
export { CrmDaoImpl } from "./crm/crm-dao-impl";
export { CrmPresenterImpl } from "./crm/crm-presenter-impl";
export { CrmRequestListScreen, CrmRequestScreen } from "./crm/crm-screens";
export { CustomerMasterListScreen } from "./customer-list/customer-master-list-screen";
export { CustomerMasterQuickScreen } from "./customer-list/customer-master-quick-screen";
export { CustomerMasterOnloadService } from "./customer-master/customer-master-onload-service";
export { CustomerMasterPresenterImpl } from "./customer-master/customer-master-presenter-impl";
export { CustomerMasterSaveService } from "./customer-master/customer-master-save-service";
export { CustomerMasterScreen } from "./customer-master/customer-master-screen";
export { ChemistFavouriteDaoImpl } from "./favourites/chemist-favourite-dao-impl";
export {
  ChemistFavouritePresenterImpl,
  ChemistFavouriteProductScreen,
} from "./favourites/chemist-favourite-product-screen";
export { DealerFavouriteProductService } from "./favourites/dealer-favourite-product-service";
export { CustomerGroupingDaoImpl } from "./grouping/customer-grouping-dao-impl";
export { CustomerGroupingPresenterImpl, CustomerGroupingScreen } from "./grouping/customer-grouping-screen";
export { CustomerGroupingService, CustomerGroupListService } from "./grouping/customer-grouping-service";
export { HospitalMasterSaveService } from "./hospital/hospital-master-save-service";
export { HospitalMasterOnlineScreen, HospitalMasterScreen } from "./hospital/hospital-master-screen";
export { HospitalSearchScreen, HospitalSearchScreenHandler } from "./hospital/hospital-search-screen";
export { HospitalSearchService } from "./hospital/hospital-search-service";
export {
  KorvithCustomerCallListScreen,
  KorvithCustomerOrderPresenterImpl,
  KorvithCustomerOrderScreen,
} from "./korvith/korvith-call-screens";
export {
  KorvithCustomerMasterPresenterImpl,
  KorvithCustomerMasterScreen,
  KorvithHospitalSelectionScreen,
} from "./korvith/korvith-customer-master-screen";
export {
  KorvithHospitalMasterPresenterImpl,
  KorvithHospitalMasterScreen,
} from "./korvith/korvith-hospital-master-screen";
export { NotificationPopupScreen } from "./notices/notification-popup-screen";
export { PersonRequestScreen, VisualOrderRequestListScreen } from "./person-request/person-request-screens";
export { VisualOrderRequestPresenterImpl } from "./person-request/visual-order-request-presenter";
export { VisualOrderRequestService } from "./person-request/visual-order-request-service";
export {
  CustomerProfileListScreen,
  CustomerProfileScreen,
  CustomerProfileSearchScreen,
} from "./profile/customer-profile-screens";
export { BrandDetailingReportScreen, BrandwiseTimeSpentScreen } from "./sales-side/brand-detailing-screens";
export { AttendanceSendReportScreen, BrandEngagementScreen } from "./sales-side/engagement-screens";
export {
  PaymentPresenterImpl,
  PaymentScreen,
  SecondaryPrimarySalesScreen,
} from "./sales-side/payment-screens";
export {
  ChemistPobScreen,
  DealerImagePresenterImpl,
  PobVsDetailingPresenterImpl,
  PobVsDetailingScreen,
} from "./sales-side/pob-screens";
export { LocalDistrictListService, LocalStateListService } from "./shared/place-list-services";
export { SyncLockPresenterImpl } from "./synclock/sync-lock-presenter-impl";
export { SyncLockScreen } from "./synclock/sync-lock-screen";
