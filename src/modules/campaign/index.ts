/**
 * Campaigns: the camps an employee may plan, save and approve, and the activity tracker. Its services answer module `CAMP` by class name
 * (src/wiring/service-tables.ts).
 */

export {
  ActivityEditScreen,
  ActivityExecutionPlanListScreen,
  ActivityPlanningScreen,
  ActivityTrackerExecutionScreen,
} from "./activity-planning/activity-list-screens";
export { ActivityPlanningDetailsScreen } from "./activity-planning/activity-planning-details-screen";
export { ActivitySpecialityCustomerScreen } from "./activity-planning/activity-speciality-customer-screen";
export { ActivityTrackerDaoImpl } from "./activity-tracker/activity-tracker-dao-impl";
export { ActivityTrackerService } from "./activity-tracker/activity-tracker-service";
export {
  ActivityApprovalScreen,
  ActivityTrackerApprovalScreen,
  CampApprovalScreen,
  CampaignApprovalScreen,
  EmpBasedActivityApprovalDetailsScreen,
  EmpBasedCampApprovalDetailsScreen,
} from "./approvals/approval-screens";
export { CampDaoImpl } from "./camp-lists/camp-dao-impl";
export {
  CampActivityEditFilterService,
  CampActivityEditScreenService,
  CampActivityEditService,
  CampApprovalOnloadService,
  CampApprovalRejectionDataService,
  CampFilterListService,
  CampNameOnloadService,
  CustomerExistenceCheckService,
} from "./camp-lists/camp-list-services";
export {
  CampaignEditScreen,
  CampaignExecutionScreen,
  CampaignPlanningScreen,
  CampExecutionPlanListScreen,
} from "./camp-planning/camp-list-screens";
export { CampSpecialityCustomerScreen } from "./camp-planning/camp-speciality-customer-screen";
export { CampaignPlanningDetailsScreen } from "./camp-planning/campaign-planning-details-screen";
export { CampActivitySaveService } from "./camp-save/camp-activity-save-service";
export { CampRejectService } from "./camp-save/camp-reject-service";
export { CampChemistService, CampCustomerService } from "./camp-save/existing-camp";
export { CampListService } from "./plan-list/camp-list-service";
export { CampaignDaoImpl } from "./shared/campaign-dao-impl";
export { VisitingCardRequestPresenterImpl } from "./visiting-card/visiting-card-request-presenter";
export { VisitingCardListScreen, VisitingCardRequestScreen } from "./visiting-card/visiting-card-screens";
export { VisitingCardService } from "./visiting-card/visiting-card-service";
