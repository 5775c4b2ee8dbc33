/**
 * The local services of each module service factory: class, the keys that select it, and the
 * feature module that holds the class. Each table lists a class once; rows are searched in
 * order and the first match wins.
 */

import { anyCase, exact } from "./key-match";
import { rowsOf, type ServiceRow, service } from "./service-row";

/** Answered for every module before the module's own table. */
export const EMPLOYEE_TEAM_SERVICE_ROW: ServiceRow = {
  className: "EmployeeTeamService",
  keys: [exact("EMPLOYEE_TEAM_SERVICE")],
  module: "masters",
};

/** Module CRM (the call planner). */
export const CRM_SERVICES: readonly ServiceRow[] = rowsOf("callplanner", [
  service("ReportingAcmListService", [exact("REPORTING_ACM_LIST_RETRIEVE_SERVICE")]),
  service("GroupHospitalListService", [anyCase("GET_HOSPITAL_LIST_FOR_GROUP")]),
  service("PlannerCalendarMarksService", [exact("PLANNER_CALENDAR_MARKS_SERVICE")]),
  service("PlanRetrieveService", [
    exact("RETRIEVE_PLAN_FOR_ACM_SERVICE"),
    exact("RETRIEVE_PLAN_FOR_CUST_CHEM_SERVICE"),
  ]),
  service("CallPlannerOfflineService", [
    exact("DAYVIEW_GROUP_RETRIEVE_SERVICE"),
    anyCase("DCR_LOCK_DATA_SAVE"),
    anyCase("CALL_PLANNER_OFFLINE"),
  ]),
  service("CustomerMasterSaveService", [exact("CUSTOMER_MASTER_SAVE_MOBILE_SERVICE")], "masters"),
  service("CustomerMasterOnloadService", [exact("CUSTOMER_MASTER_ONLOAD_SERVICE")], "masters"),
  service("GroupCustomerListService", [exact("GET_CUSTOMER_LIST_FOR_GROUP")]),
  service("ProcessStatusCheckService", [exact("CHECK_PROCESS_STATUS_SERVICE")]),
  service("CoverageViewDoctorService", [exact("GET_COVERAGE_VIEW_DOCTOR_SERVICE")]),
  service("EmployeeAccManagerService", [exact("EMPLOYEE_DETAIL_RETRIEVE_SERVICE")], "hr"),
  service("ProcessStatusRetrieveService", [exact("PROCESS_STATUS_RETRIEVE_SERVICE")]),
  service("ReportingPersonCountCheckService", [exact("CHECK_REPORTING_PERSON_COUNT_SERVICE")]),
  service("PlanCountCheckService", [anyCase("CHECK_NO_OF_PLAN_SERVICE")]),
  service("ChemistListService", [anyCase("RETRIEVE_CHEMIST_LIST_SERVICE")]),
  service("ProcessStatusUpdateService", [anyCase("PROCESS_STATUS_UPDATE_SERVICE")]),
  service("JccReportingListService", [anyCase("RETRIEVE_REPORTING_LIST_FOR_JCC_SERVICE")]),
  service("JccGroupListService", [anyCase("RETRIEVE_GROUP_LIST_FOR_JCC_SERVICE")]),
  service("JccCustomerChemistListService", [anyCase("RETRIEVE_CUSTOMER_CHEMIST_LIST_FOR_JCC_SERVICE")]),
  service("JccHospitalListService", [anyCase("RETRIEVE_HOSPITAL_LIST_FOR_JCC_SERVICE")]),
  service("AttendeeInsertService", [anyCase("INSERT_INTO_ATTENDEES_SERVICE")]),
  service("AttendeeDuplicateCheckService", [anyCase("CHECK_ATTENDEES_DUPLICATE_SERVICE")]),
  service("JccCountService", [anyCase("RETRIEVE_JCC_COUNT_SERVICE")]),
  service("PlanEventDeleteService", [anyCase("DELETE_EVENT_SERVICE")]),
  service("GroupCodeService", [exact("GET_GROUP_CODE_SERVICE")]),
  service("SampleInputRetrieveService", [
    anyCase("RETRIEVE_SAMPLE_INPUT_SERVICE"),
    anyCase("RETRIEVE_SAMPLE_INPUT_COMBO_VALUE_CHANGE_SERVICE"),
  ]),
  service("ItemTransactionInsertService", [anyCase("ITEM_TRANSACTION_INSERT_SERVICE")]),
  service("PlannedItemQuantityService", [anyCase("RETRIEVE_PLANNED_ITEM_QNTY")]),
  service("MyCustomerListService", [exact("GET_MY_CUSTOMER_LIST")]),
  service("CoverageViewSaveService", [exact("COVERAGE_VIEW_SAVE_DATA")]),
  service("ProcessStatusInsertService", [exact("PROCESS_STATUS_INSERT")]),
  service("PlanTypesRetrieveService", [exact("CALL_PLANNER_PLAN_TYPES_RETRIEVE_SERVICE")]),
  service("OtherPlanTypeInsertService", [exact("OHTER_PLAN_TYPE_INSERT_SERVICE")]),
  service("CampPlanTypeQueryService", [anyCase("CAMP_PLAN_TYPE_QUERY_SERVICE")]),
  service("CustomerChemistDetailsService", [anyCase("GET_CUSTOMER_CHEMIST_DETAILS_SERVICE")]),
  service("WeeklyPlannerMonthInsertService", [anyCase("INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE")]),
  service("WeeklyPlannerWeekInsertService", [anyCase("INSERT_WEEKLY_PLANNER_FOR_WEEK_SERVICE")]),
  service("WeeklyPlannerOnloadService", [anyCase("WEEKLY_PLANNER_ONLOAD_SERVICE")]),
  service("WeeklyPlannerGroupMapService", [
    anyCase("WEEKLY_PLANNER_GROUP_MAP_ONLOAD_SERVICE_DATA"),
    anyCase("GROUP_SELECTION_CHANGE_GET_ALREADY_DETAILS"),
    anyCase("SAVE_WEEKLY_PLANNER_GROUP_MAP"),
    anyCase("ONE_MONTH_CALL_PLANNER_DATA"),
  ]),
  service("CallPlanLockService", [anyCase("CALL_PLAN_LOCK_SERVICE")]),
  service(
    "RequestStatusSaveService",
    [
      anyCase("BAG_REQUEST_STATUS_SAVE"),
      anyCase("VISTIT_REQUEST_STATUS_SAVE"),
      anyCase("VISUAL_ORDER_OFFLINE_SERVICE"),
    ],
    "masters",
  ),
  service(
    "BagRequestService",
    [anyCase("BAG_REQUEST_LIST_SERVICE"), anyCase("BAG_REQUEST_CHECK_SERVICE"), anyCase("BAG_REQUEST_SAVE_SERVICE")],
    "masters",
  ),
]);

/** Module CALL_MANAGER. */
export const CALL_MANAGER_SERVICES: readonly ServiceRow[] = rowsOf("callmanager", [
  // Also answered ahead of every module table; listed here so the table reads whole.
  service("EmployeeTeamService", [exact("EMPLOYEE_TEAM_SERVICE")], "masters"),
  service("CallManagerDataLoadService", [exact("LOAD_CALL_MANAGER_DATA")]),
  service("StockistCallManagerLoadService", [anyCase("LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE")]),
  service("StockistCallService", [anyCase("GET_STOCKIST_DETAILS"), anyCase("SAVE_STOCKIST_ORDER_DETAILS")]),
  service("CustomerMetDetailsService", [anyCase("GET_CUSTOMER_MET_DETAILS")]),
  service(
    "RetailerMasterOnloadService",
    [exact("RETAILER_MASTER_ONLOAD_SERVICE"), exact("CALL_MANAGER_SEARCH_STOCKIST_LIST")],
    "orders",
  ),
  service("DraftCallDeleteService", [anyCase("DELETE_DRAFT_CALLS")]),
  service("ChemistDraftCallDeleteService", [anyCase("DELETE_CHEMIST_DRAFT_CALLS")]),
  service("RetailerMasterSaveService", [exact("RETAILER_MASTER_SAVE_SERVICE")], "orders"),
  service("BrandPromotionLoadService", [exact("LOAD_BRAND_PROMOTION_SERVICE")]),
  service("FollowUpDetailsLoadService", [exact("LOAD_FOLLOW_UP_DETAILS")]),
  service("BrandDetailsLoadService", [exact("LOAD_BRAND_DETAILS_TAB")]),
  service("ProductLoadService", [exact("LOAD_PRODUCT_SERVICE"), exact("CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE")]),
  service("SurveyLoadService", [exact("LOAD_SURVEY_SERVICE")]),
  service("CallManagerDetailLoadService", [exact("LOAD_CALL_MANAGER_DETAIL")]),
  service("CustomerCallSaveService", [exact("SAVE_CUSTOMER_DATA")]),
  service("BrandDetailListSaveService", [exact("BRAND_DETAIL_LIST_SAVE_SERVICE")]),
  service("JccDataLoadService", [exact("LOAD_JCC_SERVICE_DATA")]),
  service("ProductBundleLoadService", [exact("LOAD_PRODUCT_BUNDLE")]),
  service("LocalStateListService", [exact("LOCAL_STATE_LIST_SERVICE")], "masters"),
  service("LocalDistrictListService", [exact("LOCAL_DISTRICT_LIST_SERVICE")], "masters"),
  service("HospitalSearchService", [exact("SEARCH_HOSPITAL_LIST"), exact("HOSPITAL_MASTER_ONLOAD_SERVICE")], "masters"),
  service("CallCancelSaveService", [exact("SAVE_CALLMANAGER_CANCEL")]),
  service("CallCancelPartyService", [exact("LOAD_CALL_CANCEL_PARTY")]),
  service("RcpaDetailLoadService", [exact("RCPA_DETAIL_SERVICE")]),
  service("RcpaCompetitorLoadService", [exact("RCPA_COMP_SERVICE")]),
  service("RcpaSaveService", [exact("RCPA_SAVE_SERVICE")]),
  service("JccLoadService", [exact("LOAD_JCC_SERVICE"), exact("GROUP_DETAILS_SERVICE")]),
  service("JfwEmployeeLookupService", [exact("JFW_EMPLOYEE_LOOKUP")]),
  service("JccEmployeeSearchService", [exact("JCC_EMPLOYEE_SEARCH")]),
  service("DCRCalendarMonthService", [exact("DCR_CALENDAR_MONTH_SERVICE")]),
  service("TerritoryPlanStatusService", [exact("TERRITORY_PLAN_STATUS")]),
  service("ChemistCallSaveService", [exact("SAVE_CHEMIST_DATA")]),
  service("TelephonicPOBService", [exact("LOAD_POB_SERVICE")]),
  service("ShortExpiryLoadService", [exact("LOAD_SHORT_SERVICE")]),
  service("ProductDetailListLoadService", [exact("LOAD_PRODUCT_DETAIL_LIST")]),
  service("JccCustomerCallSaveService", [exact("SAVE_JCC_CUSTOMER_DATA")]),
  service("AttendanceCheckService", [exact("CHECK_ATTENDANCE")]),
  service("MissedPreviousCallService", [exact("MISSED_PREVIOUS_CALL")]),
  service("JccChemistCallSaveService", [exact("SAVE_JCC_CHEMIST_DATA")]),
  service("SampleInputLoadService", [exact("SAMPLES_AND_INPUT_SERVICE")]),
  service("IconFilePathService", [
    anyCase("RETRIVE_ICON_FILEPATH_SERVICE"),
    anyCase("NEW_EDETAILING_RETRIVE_ICON_FILEPATH_SERVICE"),
    anyCase("NEW_DETAILING_POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE"),
    anyCase("SELECTED_CATEGORY_LIST"),
    anyCase("SELECTING_LIST"),
    anyCase("VALIDATION_LIST"),
    anyCase("PART_VALIDATION"),
    anyCase("ELSE_PART_VALIDATION"),
  ]),
  service("POBIconFilePathService", [anyCase("POB_LIST_BASED_RETRIVE_ICON_FILEPATH_SERVICE")]),
  service("ShareDetailsLoadService", [exact("EDETAILING_SHARE_DETAILS")]),
  service("ContentFilePathService", [
    anyCase("RETRIVE_CONTENT_FILEPATH_SERVICE"),
    anyCase("RETRIVE_CATEGORY_LIST_SERVICE"),
    anyCase("RETRIVE_CATEGORY_LIST_SERVICE_NEW"),
  ]),
  service("ContentTrpSaveService", [anyCase("CONTENT_TRP_SAVE_SERVICE")]),
  service("EdetailingListDownloadService", [anyCase("EDETAILING_LIST_DOWNLOAD_SERVICE")]),
  service("DetailingContentFilePathService", [anyCase("DETAILING_CONTENT_FILEPATH_RET_SERVICE")]),
  service("DetailingIconUpdateService", [anyCase("UPDATE_DETAILING_ICON")]),
  service("DetailingContentUpdateService", [anyCase("UPDATE_DETAILING_CONTENT")]),
  service("PreCallLoadService", [anyCase("CM_PRE_CALL_SERVICE")]),
  service("PreCallHistoryService", [
    exact("LOAD_PRE_CALL_PARTY_LISTS"),
    exact("LOAD_PRE_CALL_AUDIT_FIGURES"),
    exact("LOAD_PRE_CALL_PLACE_NAMES"),
  ]),
  service("RcpaReportService", [anyCase("RCPA_REPORT_SERVICE"), anyCase("CIA_REPORT_SERVICE")]),
  service("CustomerLoadService", [anyCase("LOAD_CUSTOMERS")]),
  service("CustomerEventDetailsLoadService", [anyCase("LOAD_CUSTOMERS_EVENT_DETAILS")]),
  service("EventDetailsLoadService", [anyCase("LOAD_CM_EVENT_DETAILS")]),
  service("EmployeeHierarchyLoadService", [anyCase("LOAD_EMPLOYEE_HIERARCHY")]),
  service("CallManagerDetailsSaveService", [anyCase("SAVE_CALLMANAGER_DETAILS")]),
  service("CallLocatorService", [anyCase("CALL_LOCATOR_SERVICE")]),
  service("DCRLoadService", [
    anyCase("LOAD_DCR_DATA_SERVICE"),
    anyCase("CUSTOMER_DOB_DOA_NOTIFICATION_DATA"),
    anyCase("CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS"),
    anyCase("LOAD_DCR_CUSTOMER_MAP_HOSPITAL_LIST"),
    anyCase("CUSTOMER_MET_APPROVAL_DETAILS"),
    anyCase("APPROVAL_SAVE_DETAILS"),
    anyCase("CALL_TYPE_LIST"),
    anyCase("GET_PARAMETERS_LIST"),
    anyCase("CALL_TYPE_LIST_FROM_CM_EVENT"),
    anyCase("UNLISTED_DOCTOR_AND_CHEMIST_ONLOAD"),
    anyCase("LOAD_DOCTOR_LIST"),
    anyCase("LOAD_TAB_DUPLICATE_DETAILS"),
    anyCase("LOAD_DOCTOR_LABEL_CHANGE_CONFIG"),
    anyCase("UNPLANNED_VALIDATION_CHECK"),
    anyCase("CHECK_DEALER_CUSTOMER_MAPPING"),
  ]),
  service("DCRUnplannedEventLoadService", [anyCase("LOAD_DCR_UNPLANNED_DATA_SERVICE")]),
  service("DCRUnlistedLoadService", [anyCase("LOAD_DCR_UNLISTED_DATA_SERVICE")]),
  service("DCRUnplannedGroupLoadService", [anyCase("LOAD_UNPLANNED_DCR_GROUP_SERVICE")]),
  service("GroupCustomerLoadService", [anyCase("LOAD_CUSTOMER_FOR_GROUP_SERVICE")]),
  service("DayCompletionService", [anyCase("COMPLETE_SELECTED_DATE_STATUS")]),
  service("HospitalDataLoadService", [exact("LOAD_DATA_FOR_SELECTED_HOSPITAL")]),
  service("IndividualSyncService", [anyCase("CALL_MANAGER_INDIVIDUAL_SYNC"), anyCase("INDIVIDUAL_FW_SYNC_UPDATE")]),
  service("DealerSearchService", [anyCase("CALL_MANAGER_DEALER_SEARCH")], "orders"),
  service("PreOrderDetailsLoadService", [anyCase("CALL_MANAGER_ONLOAD_PRE_ORDER_DETAILS")]),
  service("DatabaseSetupService", [
    anyCase("SYNC_DAOIMPL_CREATE_TABLE"),
    anyCase("CHECK_DB_AVAILABLE"),
    anyCase("WELCOME_SCREEN_ONLOAD_SERVICE"),
    anyCase("DETAILING_CATEGORY_TYPE_LIST"),
    anyCase("GET_EXTERNAL_MAIL_ONLOAD_SERVICE"),
  ]),
  service("ReportRetrieveDataService", [anyCase("RETRIEVE_DATA")], "reports"),
  service("DailyCallDetailsService", [anyCase("GET_DAILY_CALL_DETAILS")], "reports"),
  service("HospitalAddressDetailsService", [anyCase("GET_HOSPITAL_ADDRESS_DETAILS")]),
  service("GroupVisitCountCheckService", [anyCase("CHECK_GROUP_VISIT_COUNT_EXCEEDS")]),
  service("BrandSurveyLoadService", [anyCase("GET_SURVEY_DETAILS_WITH_BRANDCODE")]),
  service("PromotedBrandLoadService", [anyCase("GET_PROMOTED_BRAND_DETAILS")]),
  service("StockistAvailabilityService", [anyCase("STOCKIST_ALREADY_AVAILABLE_SERVICE")]),
  service(
    "CrmActivityService",
    [
      anyCase("CRM_EMPLOYEE_DETAIL"),
      anyCase("CRM_TYPE_OF_ACTIVITY"),
      anyCase("CRM_CUSTOMER_DETAIL"),
      anyCase("CRM_MASTER_INSERT_DATA"),
      anyCase("CRM_MASTER_MODIFY_DATA"),
      anyCase("CRM_FILE_UPLOAD"),
      anyCase("CRM_LIST_VALUES_LIST"),
      anyCase("MODIFY_DATA_SAVE_LIST"),
      anyCase("USER_CANCEL_REQUEST"),
      anyCase("CRM_REQUEST_LIST"),
      anyCase("CRM_DECISION_SAVE"),
    ],
    "masters",
  ),
]);

/** Module CAMP. */
export const CAMPAIGN_SERVICES: readonly ServiceRow[] = rowsOf("campaign", [
  service("CampListService", [exact("CAMP_LIST")]),
  service("CampFilterListService", [exact("CAMP_FILTER_LIST")]),
  service("CampCustomerService", [
    exact("CAMP_CUSTOMER_DATA_ACTION"),
    exact("CAMPAIGN_EXECUTION_GET_PRODUCTS"),
    exact("CAMPAIGN_EXECUTION_EXIST"),
  ]),
  service("CampNameOnloadService", [exact("CAMP_NAME_ONLOAD_DATA")]),
  service("CampActivitySaveService", [exact("CAMP_ACTIVITY_SAVE_DATA")]),
  service("CampChemistService", [exact("CAMP_CHEMIST_DATA_ACTION")]),
  service("CampActivityEditScreenService", [exact("CAMP_ACTIVITY_EDIT_SCREEN_DATA")]),
  service("CampActivityEditService", [exact("CAMP_ACTIVITY_EDIT_SERVICE")]),
  service("CampActivityEditFilterService", [exact("CAMP_ACTIVITY_EDIT_FILTER_LIST")]),
  service("CampApprovalOnloadService", [exact("APPROVAL_ONLOAD_DATA")]),
  service("CampApprovalRejectionDataService", [exact("APPROVAL_REJECTION_SCREEN_DATA")]),
  service("CampRejectService", [exact("CAMP_REJECT_SERVICE")]),
  service("ActivityTrackerService", [
    anyCase("CAMP_ACTIVITY_LIST"),
    anyCase("ACTIVITY_NAME_ONLOAD_DATA"),
    anyCase("ACTIVITY_CUSTOMER_DATA_ACTION"),
    anyCase("ACTIVITY_EDIT_SCREEN_DATA"),
    anyCase("ACTIVITY_EDIT_SERVICE"),
    anyCase("ACTIVITY_EDIT_FILTER_LIST"),
    anyCase("CAMP_ACTIVITY_FILTER_LIST"),
    // The tracker's own save and approvals.
    anyCase("ACTIVITY_TRACKER_SAVE_DATA"),
    anyCase("ACTIVITY_APPROVAL_ONLOAD_DATA"),
    anyCase("ACTIVITY_APPROVAL_REJECTION_SCREEN_DATA"),
    anyCase("ACTIVITY_REJECT_SERVICE"),
  ]),
  service("CustomerExistenceCheckService", [anyCase("CUSTOMER_EXISTENCE_CHECK_BEFORE_SAVE")]),
  service(
    "ActivityPlannerService",
    [
      anyCase("ACTIVIY_PLANNER_EMPLOYEE_ONLOAD_PLAN_SERVICE"),
      anyCase("ACTIVITY_PLANNER_NEW_REQUEST_DETAILS"),
      anyCase("ACTIVITY_SELECTED_CUSTOMER_HISTOTY_DETAILS"),
      anyCase("ACTIVITY_SAVE_ACTION_NEW_REQUEST"),
      anyCase("ACTIVIY_PLANNER_EMPLOYEE_APPROVED_SERVICE"),
      anyCase("FILE_UPLOAD_SAVE_ACTION"),
      anyCase("FILE_UPLOAD_SAVE_ACTION_AFTER_REJECT"),
      anyCase("ACTIVITY_SAVE_ACTION_CANCEL_REQUEST"),
      anyCase("ACTIVITY_PLANNER_DECISION_SAVE"),
    ],
    "masters",
  ),
]);

/** Module DCR_ORDER; the key is the context's serviceId, in any letter case. */
export const DCR_ORDER_SERVICES: readonly ServiceRow[] = rowsOf("callmanager", [
  service("DCROrderService", [
    anyCase("LOAD_LAST_WORK_DATE"),
    anyCase("CATEGORY_WISE_LIST"),
    anyCase("SUPER_STOCKIST_LIST"),
    anyCase("GET_PRODUCT_LIST"),
    anyCase("DEALER_ORDER_PRODUCT_LIST"),
    // The order day sends the scheme details under its own module too.
    anyCase("DEALER_ORDER_SCHEME_DETAILS"),
    anyCase("DEALER_ORDER_SAVE"),
    anyCase("LOAD_DCR_DATA_SERVICE"),
    anyCase("DEALER_CONTACT_PRESON_DETAILS_DATA"),
    anyCase("GET_DEATILING_LIST"),
    anyCase("QTY_STATUS"),
    anyCase("CUSTOMER_ORDER_SAVE"),
    anyCase("PURCHASED_ORDER_DETAIL"),
  ]),
  // The doctor call's in-call order: its products priced, with schemes, units and combos.
  service("InCallOrderProductService", [anyCase("POB_PRODUCT_LIST")]),
  service("CallTypeService", [
    anyCase("GET_CALL_TYPE_LIST_VALUES"),
    anyCase("SAVE_CALL_TYPE_DETAILS"),
    anyCase("GET_PROMOTIONAL_CALL_DETAILS"),
  ]),
]);

/** Module EXPENSE; every key exact. */
export const EXPENSE_SERVICES: readonly ServiceRow[] = rowsOf("expense", [
  service("CheckCallAttendanceService", [exact("CHECK_CALL_ATTENDANCE")]),
  service("LoadExpenseDetailsService", [exact("LOAD_EXPENSE_DETAILS")]),
  service("MonthlyExpenseSaveService", [exact("EXPENSE_SAVE_ACTION")]),
  service("ExpenseLatestRecordService", [exact("GET_EXPENSE_LATEST_RECORD")]),
  service("ExpenseTravelService", [
    exact("EXPENSE_CLAIMS_EXPENSE_ONLOAD"),
    exact("EXPENSE_CLAIMS_GET_TRAVEL_STATIONS"),
    exact("GET_FROM_TO_PLACE_DISTANCE"),
  ]),
  // The new claim presenter asks a station's distance heads under a key of its own: served here too.
  service("ExpenseStationService", [
    exact("EXPENSE_CLAIMS_GO_SERVICE"),
    exact("EXPENSE_GET_SELECTED_STATION_DETAILS"),
    exact("EXPENSE_GET_SELECTED_STATION_DISTANCE_HEADER_DETAILS"),
  ]),
  service("ExpenseMonthlyDataService", [exact("EXPENSE_GET_MONTHLY_DATA")]),
  service("NewDailyExpenseSaveService", [exact("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE")]),
]);

/** Module FMCG; every key in any case but HOSPITAL_MASTER_REPORT_DETAILS. */
export const FMCG_SERVICES: readonly ServiceRow[] = rowsOf("orders", [
  service("RetailerDayService", [
    anyCase("LOAD_LAST_WORK_DATE"),
    anyCase("ATTENDANCE_TYPE"),
    anyCase("GET_ALL_RETAILER_LIST"),
    anyCase("GET_PLANNED_RETAILER_LIST"),
    anyCase("GET_ORDER_DETAILS"),
    anyCase("GET_LAST_WORKINGDAY_PLAN"),
    anyCase("ATTENDACE_LOCK_BASED_ON_RECEIVE_STATUS"),
    anyCase("CHECK_INVENTORY_STATUS"),
    anyCase("DCR_LOCK_APPROVAL"),
    anyCase("LOAD_JCC_CALL_DETAILS"),
  ]),
  service("ProductPriceListService", [anyCase("LOAD_PRODUCT_PRICE_LIST_SERVICE")]),
  service("BrandListService", [anyCase("LOAD_BRAND_LIST_SERVICE"), anyCase("LOAD_BRAND_DESCRIPTION_SERVICE")]),
  service("HospitalCustomerService", [
    anyCase("HOSPITAL_BASED_CUSTOMER_LIST_SERVICE"),
    anyCase("HOSPITAL_IMAGE_SAVE_SERVICE"),
  ]),
  service("ProductSchemeService", [anyCase("PRODUCT_SCHEME_RETRIEVE_SERVICE")]),
  service("JccDealerListService", [anyCase("RETRIEVE_DELEAR_LIST_FOR_JCC_SERVICE")]),
  service("BrandProductListService", [anyCase("BRAND_BASED_PRODUCT_LIST_LOAD_SERVICE")]),
  service("SchemeDetailsService", [anyCase("SCHEME_DETAILS_RETRIVE_SERVICE")]),
  service("StockistDetailsService", [anyCase("STOCKIST_DETAILS_RETRIVE"), anyCase("FMCG_ORDER_COMPLETION_ONLOAD")]),
  service("SaveOrderDetailsService", [anyCase("SAVE_ORDER_DETAILS")]),
  service("SamplesInputService", [anyCase("SAMPLES_INPUT_RETRIVE_SERVICE")]),
  service("FmcgTourPlanService", [anyCase("FMCG_TOUR_PLAN_LOAD_SERVICE")]),
  service("FmcgProcessStatusLoadService", [anyCase("FMCG_PROCESS_STATUS_LOAD_SERVICE")]),
  service("FmcgAddPlanInitService", [
    anyCase("ADD_PLAN_INIT_DATA_LOAD_SERVICE"),
    anyCase("FMCG_DAYVIEW_GROUP_RETRIEVE_SERVICE"),
  ]),
  service("FmcgGroupMembersService", [
    anyCase("GROUP_MEMBERS_RETRIEVE_SERVICE"),
    anyCase("FMCG_GROUP_MEMBERS_RETRIEVE_SERVICE"),
  ]),
  service("FmcgPlanSaveService", [anyCase("FMCG_PLAN_DETAILS_SAVE_SERVICE")]),
  service("FmcgProcessStatusRetrieveService", [anyCase("FMCG_PROCESS_STATUS_RETRIEVE_SERVICE")]),
  service("FmcgCallTypeService", [
    anyCase("GET_CALL_TYPE_LIST_VALUES"),
    anyCase("GET_PROMOTIONAL_CALL_DETAILS"),
    anyCase("SAVE_CALL_TYPE_DETAILS"),
  ]),
  service("FmcgProcessStatusUpdateService", [anyCase("FMCG_PROCESS_STATUS_UPDATE_SERVICE")]),
  service("FmcgEventDeleteService", [anyCase("FMCG_EVENT_DELETE_SERVICE")]),
  service("FmcgGroupService", [anyCase("FMCG_GROUP_RETRIEVE_SERVICE")]),
  service("FmcgCallManagerGroupMembersService", [anyCase("FMCG_CALLMGR_GROUP_MEMBERS_RETRIEVE_SERVICE")]),
  service("OrderSummaryService", [anyCase("GET_ORDER_SUMMARY_DETAILS")]),
  service("FmcgJccService", [anyCase("FMCG_LOAD_JCC_SERVICE")]),
  service("RetailerReportService", [anyCase("RETAILER_REPORT_SCREEN_ONLOAD_SERVICE")]),
  service("HospitalMasterReportService", [exact("HOSPITAL_MASTER_REPORT_DETAILS")]),
  service("FmcgCustomerService", [
    anyCase("CUSTOMER_DETAILS_OFF_LINE"),
    anyCase("BRAND_ACTIVITY_HISTORY_CALL"),
    anyCase("CUSTOMER_NAME_LIST"),
    anyCase("CUSTOMER_BASED_HOSPITAL_LIST_SERVICE"),
    anyCase("CUSTOMER_IMAGE_SAVE_SERVICE"),
  ]),
  service("DealerDetailsService", [anyCase("DEALER_DETAILS_OFF_LINE")]),
  service("DealerHospitalListService", [anyCase("DEALER_BASED_HOSPITAL_LIST_SERVICE")]),
  service("DealerImageSaveService", [anyCase("DEALER_IMAGE_SAVE_SERVICE")]),
  service("StockistLocationService", [anyCase("STOCKIST_LOCATION_ONLOAD"), anyCase("STOCKIST_LOCATION_UPDATE")]),
  service("DetailingFilePathService", [
    anyCase("RETRIVE_ICON_FILEPATH_SERVICE"),
    anyCase("RETRIVE_CONTENT_FILEPATH_SERVICE"),
    anyCase("DETAILING_CONTENT_FILEPATH_RET_SERVICE"),
  ]),
  service("EdetailingSaveService", [anyCase("EDETAILING_SAVE_SERVICE")]),
  service("ColorAndSizeService", [anyCase("GET_COLOR_AND_SIZE_LIST")]),
  service("FmcgParameterService", [anyCase("GET_PARAMETER_VALUE"), anyCase("EMPLOYEE_RETAILER_NAME_LIST")]),
  service("RetailerDetailingSyncDaoImpl", [anyCase("SYNC_DAOIMPL_CREATE_TABLE"), anyCase("CHECK_DB_AVAILABLE")]),
  service("RetailerDetailingIconUpdateService", [anyCase("UPDATE_DETAILING_ICON")], "callmanager"),
  service("RetailerDetailingContentUpdateService", [anyCase("UPDATE_DETAILING_CONTENT")], "callmanager"),
  service(
    "RetailerDetailingListDownloadService",
    [anyCase("RETAILER_DETAILING_LIST_DOWNLOAD_SERVICE"), anyCase("RETAILER_DETAILING_TODAY_FILES_SERVICE")],
    "callmanager",
  ),
  service("FmcgPlannerService", [
    anyCase("FMCG_PLANNER_DAY_PLAN_SERVICE"),
    anyCase("FMCG_PLANNER_MONTH_PLAN_SERVICE"),
    anyCase("FMCG_PLANNER_BEAT_MEMBERS_SERVICE"),
  ]),
  service("FmcgJccPlanSaveService", [anyCase("FMCG_PLANNER_JCC_SAVE_SERVICE")]),
  service("FmcgPriceListService", [anyCase("FMCG_PRICE_LIST_BRANDS_SERVICE")]),
  service("FmcgDeliveryRouteService", [anyCase("FMCG_DELIVERY_ROUTE_SERVICE")]),
  service("FmcgRetailerOrdersService", [anyCase("FMCG_RETAILER_ORDERS_SERVICE")]),
  service("FmcgOrderStatusService", [
    anyCase("FMCG_ORDER_STATUS_PARTIES_SERVICE"),
    anyCase("FMCG_ORDER_STATUS_ORDERS_SERVICE"),
    anyCase("FMCG_ORDER_STATUS_LINES_SERVICE"),
  ]),
]);

/** Module HR. */
export const HR_SERVICES: readonly ServiceRow[] = rowsOf("hr", [
  service("EmployeeAttendanceService", [
    exact("SAVE_ATTENDANCE_SERVICE"),
    exact("GET_LOCATION_ENABLE_CONFIG"),
    anyCase("HR_SAVE_DAILY_TARGET_ACHIEVEMENT"),
  ]),
  service("EDetailingQueryService", [exact("QUERY_EDETAILING_DATA")]),
  service("DailyAttendanceService", [exact("LOAD_ATTENDACE_DATA")]),
  service("LeaveApplyService", [exact("LEAVE_APPLY")]),
  service("LeaveBalanceService", [exact("GET_LEAVE_BALANCE")]),
  service("LastAttendanceDateService", [exact("GET_ATTEDANCE_DATE")]),
  service("HrLeaveDetailsService", [exact("GET_LEAVE_DETAILS_SERVICE")]),
  service("HolidayCalendarService", [exact("GET_EMPLOYEE_CALENDAR_SERVICE")]),
  service("EmployeeInfoService", [exact("GET_EMPLOYEE_INFO_SERVICE")]),
  service("AttendanceLockService", [
    exact("GET_ATTENDACE_LOCK_QUERY_SERVICE"),
    anyCase("HR_ATTENDANCE_LOCK_STATUS"),
    anyCase("GET_DCRCALENDAR_COLOR_DETAILS"),
    anyCase("HR_HOLIDAY_SUNDAY_APPROVAL_LIST"),
    anyCase("SAVE_ATTENDANCE_UNLOCK_REQUEST"),
  ]),
  service("AttendanceStatusService", [exact("LOAD_ATTENDANCE_STATUS")]),
  service("LeaveDetailsService", [exact("GET_LEAVE_DETAILS")]),
  service("CheckPublicHolidayService", [anyCase("CHECK_IS_PUBLIC_HOLIDAY")]),
  service("EmployeeLeaveDetailsService", [anyCase("GET_EMPLOYEE_LEAVE_DETAILS")]),
  service("HrExpenseValidationService", [anyCase("EXPENSE_VALIDATION_MANDATORY")]),
  service("HrConfigService", [
    anyCase("EXPENSE_PER_DAY_MANDATORY_CALLS"),
    anyCase("CALL_PLANNER_LOCK_CONFIG"),
    anyCase("CEILING_AMOUNT_VALIDATION"),
  ]),
]);

/** Module WHOLE_SELLER; every key in any case. */
export const WHOLE_SELLER_SERVICES: readonly ServiceRow[] = rowsOf("orders", [
  service("StockistListRetrieveService", [anyCase("STOCKIST_LIST_RETRIEVE_SERVICE")]),
  service("WholeSellerSaveService", [anyCase("WHOLE_SELLER_SAVE_SERVICE")]),
  service("WholeSellerDetailsListService", [
    anyCase("WHOLESELLER_DETAILS_LIST_RETRIEVE_SERVICE"),
    anyCase("RETAILER_DETAILS_LIST_RETRIEVE_SERVICE"),
  ]),
  service("PendingUploadListService", [anyCase("GET_PENDING_UPLOAD_LIST")]),
  service("PendingUploadUpdateService", [anyCase("UPDATE_UPLOAD_LIST")]),
  service("SelectedStockistModifyService", [anyCase("SELECTED_STOCKIEST_RETRIEVE_MODIFY_SERVICE")]),
  service("WholeSellerUpdateService", [anyCase("WHOLE_SELLER_UPDATE_SERVICE")]),
  service("WholesalerInvoiceSaveService", [anyCase("WHOLESALER_INVOICE_SAVE_SERVICE")]),
  service("WholeSellerInvoiceViewService", [
    anyCase("WHOLE_SELLER_INVOICE_VIEW_DETAILS_SERVICE"),
    anyCase("RETAILER_INVOICE_VIEW_DETAILS_SERVICE"),
  ]),
  service("WholesalerInvoiceDeleteService", [anyCase("WHOLESALER_INVOICE_DELETE_SERVICE")]),
  service("PendingImageUploadCheckService", [anyCase("CHECK_IMAGE_UPLOAD_PENDING_DETAILS")]),
  service("LoadStockistListService", [anyCase("LOAD_STOCKIST_LIST")]),
]);
// The tables below hold the keys that callers send to these modules; each names the service of
// its module that handles them. Further keys come with the modules themselves.

/** Module FW: the leave screen's reloads, answered by the team service. */
export const FW_SERVICES: readonly ServiceRow[] = rowsOf("masters", [
  service("EmployeeTeamService", [
    anyCase("GET_SELECT_LEAVE_EMPLOYEE_DETAILS"),
    anyCase("GET_SELECT_LEAVE_BALANCE_LIST"),
    anyCase("GET_LEAVE_APPLY_ONLOAD_DETAILS"),
  ]),
  service("SystemParameterLoadService", [exact("LOAD_SYSTEM_PARAMETERS")]),
  service("ListValueLoadService", [exact("LOAD_LIST_VALUES")]),
]);

/** Module REPORT: position saves of customers, retailers and stockists. */
export const REPORT_SERVICES: readonly ServiceRow[] = rowsOf("reports", [
  service("CustomerLocationService", [anyCase("SAVE_CUSTOMER_LOCATION"), anyCase("REPORT_LOAD_CUSTOMER_LOCATIONS")]),
  service("FrequencyCustomerVisitService", [anyCase("REPORT_FREQUENCY_CUSTOMER_VISIT")]),
  service("VisitMetCountService", [anyCase("REPORT_VISIT_MET_COUNT")]),
  service("VisitFrequencyCountService", [anyCase("REPORT_VISIT_FREQUENCY_COUNT")]),
  service("RetailerLocationSaveService", [
    anyCase("REPORT_SAVE_RETAILER_LOCATION"),
    anyCase("REPORT_LOAD_RETAILER_LOCATIONS"),
  ]),
  service("StockistLocationSaveService", [
    anyCase("REPORT_SAVE_STOCKIST_LOCATION"),
    anyCase("REPORT_LOAD_STOCKIST_LOCATIONS"),
  ]),
  service("FrequencyNotMetCustomerService", [anyCase("REPORT_FREQUENCY_NOT_MET_CUSTOMERS")]),
]);

/** Module CALENDAR: the holidays of a calendar, asked for by the HR leave calendar. */
export const CALENDAR_SERVICES: readonly ServiceRow[] = rowsOf("hr", [
  service("CalendarHolidayService", [anyCase("GET_HOLIDAY_SERVICE")]),
]);

/** Modules COMMON and CHEMIST_FAVORATE. */
export const COMMON_SERVICES: readonly ServiceRow[] = rowsOf("masters", [
  service("DealerFavouriteProductService", [
    anyCase("GET_CHMEIST_DETAILS"),
    anyCase("GET_PRODUCT_DETAILS"),
    anyCase("SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS"),
  ]),
  service("CustomerGroupingService", [
    anyCase("CUSTOMER_GROUPING_NAME_UPDATE_SERVICE"),
    anyCase("CUSTOMER_GROUPING_CREATE_SERVICE"),
  ]),
  service("CustomerGroupListService", [anyCase("CUSTOMER_GROUPING_LIST_SERVICE")]),
]);

/** Module CQM: the customer-query service and the keys its screens send. */
export const CQM_SERVICES: readonly ServiceRow[] = rowsOf("queries", [
  service("CqmService", [
    anyCase("LOAD_CQM_SCREEN_DATA"),
    anyCase("LOAD_QUESTIONS"),
    anyCase("CQM_QUESTION_SAVE_DATA"),
    anyCase("CQM_QUESTION_ANSWER_VIEW_DATA"),
    anyCase("RETRIEVE_CQM_QUESTIONS_SERVICE"),
  ]),
]);

/** Module DEALER_ORDER. */
export const DEALER_ORDER_SERVICES: readonly ServiceRow[] = rowsOf("callmanager", [
  service("DealerOrderService", [
    anyCase("DEALER_ORDER_DEALER_LIST"),
    anyCase("DEALER_ORDER_SUPER_STOCKIST_LIST"),
    anyCase("DEALER_ORDER_PRODUCT_LIST"),
    anyCase("DEALER_ORDER_SCHEME_DETAILS"),
    anyCase("DEALER_ORDER_TOL_SCHEME"),
    anyCase("COMBO_SCHEME_DETAILS"),
    anyCase("PRODUCT_UOM_LIST"),
    anyCase("DEALER_ORDER_SAVE"),
  ]),
]);

/** Module POB: the product lists of the in-call order-booking panel. */
export const POB_SERVICES: readonly ServiceRow[] = rowsOf("orders", [
  service("PersonalOrderBookingService", [anyCase("PERSONAL_ORDER_BOOKING_PRODUCTS")]),
]);

/** Modules HOSPITAL_MASTER and HOSPITAL_DATA: the hospital forms' save. */
export const HOSPITAL_SERVICES: readonly ServiceRow[] = rowsOf("masters", [
  service("HospitalMasterSaveService", [exact("HOSPITAL_MASTER_SAVE_DATA")]),
]);

/** Modules whose callers send no local key of their own yet (OSP, RETAILER). */
export const NO_SERVICES: readonly ServiceRow[] = [];

/** Module VISITING_CARD: the visiting-card requests' list and new request. */
export const VISITING_CARD_SERVICES: readonly ServiceRow[] = rowsOf("campaign", [
  service("VisitingCardService", [exact("ONLOAD_LIST"), anyCase("SAVE_VISITING_CARD_REQUEST")]),
]);

/** Module MM: the receipt of dispatched samples and inputs. */
export const MM_SERVICES: readonly ServiceRow[] = rowsOf("orders", [
  service("InventoryUpdateService", [anyCase("MM_INVENTORY_UPDATE"), anyCase("MM_PENDING_DISPATCH_LIST")]),
]);

/** Module VISUAL_ORDER_REQUEST: the visual and order requests' list, the person's details and the save. */
export const VISUAL_ORDER_SERVICES: readonly ServiceRow[] = rowsOf("masters", [
  service("VisualOrderRequestService", [
    anyCase("VISUAL_ORDER_LIST"),
    anyCase("PERSON_REQUEST_DETAIL"),
    anyCase("SAVE_VISUAL_ORDER_REQUEST"),
  ]),
]);

/** Module RETAILER: the retailer registration's save (new or changed retailer, with its pictures). */
export const RETAILER_SERVICES: readonly ServiceRow[] = rowsOf("orders", [
  service("RetailerSaveService", [anyCase("RETAILER_SAVE_SERVICE")]),
  service("RetailerCityListService", [anyCase("RETAILER_CITY_LIST")]),
]);
