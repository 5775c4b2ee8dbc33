/**
 * The application's bean keys: the keys every module shares, then one table per module bean
 * factory. Rows are searched in order and the first match wins, so a key listed twice is
 * answered by its first row. Records are named by qualified class name and looked up when asked.
 */

import { CUSTOMER_BEAN_QUERY_KEY } from "../records/sfa/chosen-keys-customer";
import { type BeanRow, bean } from "./bean-row";
import { anyCase, exact } from "./key-match";

/**
 * Extra names for the CALL_MANAGER row of CUSTOMER_BEAN, its only user. SHARED_BEANS does not list
 * that key, so AppBeanFactory goes on to the module table, and the record is made from the
 * Customer class plus these 17 names. The CUSTOMER_BEAN rows in FMCG_BEANS and REPORT_BEANS make
 * the same class with no extras, so a column added here reaches callers in CALL_MANAGER alone. One
 * entry is the imported CUSTOMER_BEAN_QUERY_KEY rather than a literal, which keeps this list in
 * step with the customer records module if that name changes. The rest are plain strings, so the
 * type checker will not notice a changed spelling.
 */
const CUSTOMER_CALL_MANAGER_COLUMNS = [
  "accountManagerCode",
  "empCode",
  "anniversarydate",
  "email",
  "address",
  "phone",
  "stateCode",
  "stateName",
  "cityCode",
  "cityName",
  "locationCode",
  "locationName",
  CUSTOMER_BEAN_QUERY_KEY,
  "consulationFee",
  "potentialMonth",
  "qelvId",
  "limsId",
] as const;

/**
 * Shared by three rows that make StockistMasterData: STOCKIST_MASTER_DATA_BEAN in
 * CALL_MANAGER_BEANS, and STOCKIST_MASTER_DATA in DEALER_ORDER_BEANS and FMCG_BEANS. An edit here
 * changes the records of all three modules. The extras depend on module as well as key:
 * STOCKIST_MASTER_DATA in DCR_ORDER_BEANS and REPORT_BEANS makes the same class without these six
 * names, and in WHOLE_SELLER_BEANS it makes a different class. `bean` keeps the array it is given
 * instead of copying it, so the three rows hold this one array. `as const` makes it readonly for
 * the type checker only and does not freeze it, so code that receives it must not change it in
 * place.
 */
const STOCKIST_POSITION_COLUMNS = [
  "place",
  "latitude",
  "longitude",
  "accountManagerCode",
  "stockistTypeCode",
  "distance",
] as const;

/**
 * Used by the PRODUCT_DESCRIPTION rows of DCR_ORDER_BEANS and DEALER_ORDER_BEANS, so both order
 * modules get records with the same eight added names. Keep a name here only if both need it; one
 * that a single module needs belongs in a list on that module's row. INVOICE_GENERATION shows that
 * case: its DCR_ORDER row adds "superStockist" and "status", its DEALER_ORDER row only
 * "superStockist", and so each writes its names inline. The PRODUCT keys make another class,
 * Product, and take nothing from this list.
 */
const PRODUCT_DESCRIPTION_COLUMNS = [
  "brandCode",
  "brandName",
  "productCategoryCode",
  "productCategoryName",
  "productSubCategoryCode",
  "productSubCategoryName",
  "availableQuantity",
  "productName",
] as const;

/**
 * Used by the PRODUCT_SUB_SCHEME rows of DCR_ORDER_BEANS and DEALER_ORDER_BEANS. FMCG_BEANS also
 * makes ProductSubSchemes records, but under the key "ProductSubSchemes" and with its own inline
 * list: "schemeName", "amountFrom", "discountRate" and "freeProduct". Only "freeProduct" and
 * "schemeName" are in both lists, so a record made for FMCG does not get "productRangeFrom" from
 * its row, and one made for the order modules does not get "amountFrom". Renaming either of the
 * two common names therefore means editing both places.
 */
const PRODUCT_SUB_SCHEME_COLUMNS = [
  "freeProduct",
  "productName",
  "schemeDescription",
  "schemeName",
  "productCode",
  "productRangeFrom",
] as const;

/**
 * Used twice in FMCG_BEANS: as the whole list of DEALER_DETAIL_BEAN, and spread at the head of
 * HOSPITAL_DEALER_DETAIL_BEAN, where these 7 names and 12 more give 19. The two parts have no name
 * in common; adding "phone" here, for example, would put it in the hospital row twice, since
 * nothing removes duplicates when the row is built. The spread copies the names once, as the
 * module loads, so this constant has to stand above the tables, or reading it would throw a
 * ReferenceError. DEALER_REPORT_OFF_LINE_DETAILS repeats five of these names in a list of its own,
 * which a change here does not reach.
 */
const DEALER_DETAIL_COLUMNS = [
  "locationName",
  "latitude",
  "longitude",
  "distributorName",
  "cityName",
  "districtCode",
  "districtName",
] as const;

/**
 * Ties together two rows whose keys look unrelated: BRAND_DETAILS_DATA in CALL_MANAGER_BEANS and
 * BRAND_HISTORY_CALL in FMCG_BEANS. Both make BrandActivityOutCome with these five names, so a
 * change for one module also changes the other's records. The similar keys BRAND_DETAILS in
 * FMCG_BEANS and BRAND_BEAN in CALL_MANAGER_BEANS make BrandDetailsData and take no extras.
 * Neither of the two keys served here is in SHARED_BEANS, which matters because AppBeanFactory
 * tries the shared rows first: a shared row for BRAND_DETAILS_DATA would answer before the
 * module's row, and these names would be added only if that row listed them too.
 */
const BRAND_OUTCOME_COLUMNS = ["brandName", "activityCode", "outComeCode", "nextFollowUpCode", "date"] as const;

/** Answered for every module, before the module's own table. */
export const SHARED_BEANS: readonly BeanRow[] = [
  bean(exact("ACCOUNT_MANAGER_MAPPING"), "pelmor.sfa.crm.data.AccountManagerMapping"),
  bean(exact("ACCOUNT_MANAGER_BEAN"), "pelmor.sfa.crm.data.AccountManager"),
  bean(exact("EMPLOYEE_DETAIL_BEAN"), "pelmor.sfa.hr.data.EmployeeDetail"),
  bean(exact("SYSTEM_PARAMETER_BEAN"), "pelmor.framework.foundation.data.SystemParameterData"),
  bean(exact("CALL_PLANNING_MAPPING_DATA_PERSISTANT_BEAN"), "pelmor.sfa.callplanning.data.CallPlanningMappingData"),
  bean(exact("DAY_WISE_REMARKS_OFF_LINE"), "pelmor.sfa.callplanning.data.CallPlannerDayWise"),
  bean(exact("ATTENDANCE_BEAN"), "pelmor.erp.hr.data.EmployeeAttendance"),
  bean(exact("ACTIVITY_BRAND_DETAILS"), "pelmor.sfa.campaign.data.ActivityTrackerBrandDetails"),
  bean(anyCase("BAG_REQUEST_DATA"), "pelmor.sfa.common.data.BagRequestData"),
  bean(anyCase("VISITING_CARD_DATA"), "pelmor.sfa.common.data.VisitingCard"),
  bean(anyCase("VISUAL_ORDER_DATA"), "pelmor.sfa.common.data.VisualOrOrderRequestData"),
  bean(anyCase("ACTIVITY_DETAILS"), "pelmor.sfa.common.data.ActivityDetails"),
  bean(anyCase("ACTIVITY_ITEM_DETAILS"), "pelmor.sfa.common.data.ActivityItemDetails"),
  bean(anyCase("ACTIVITY_FILE_UPLOAD"), "pelmor.sfa.common.data.ActivityFileUpload"),
  bean(anyCase("ACTIVITY_APPROVAL_DETAILS"), "pelmor.sfa.common.data.ActivityApprovalDetails"),
  bean(exact("SPECIALITY_BEAN"), "pelmor.sfa.report.data.SpecialityCoverageData", ["speciality", "specialitycode"]),
  bean(exact("ACCOUNT_MANAGER_RELATION_BEAN"), "pelmor.sfa.crm.data.AccountManagerRelation"),
  bean(exact("STATION_MAPPING_BEAN"), "pelmor.sfa.common.data.StationMapping"),
];

/** Module CRM (the call planner). */
export const CRM_BEANS: readonly BeanRow[] = [
  bean(exact("ACCOUNT_MANAGER_BEAN"), "pelmor.sfa.crm.data.AccountManager"),
  bean(exact("EMPLOYEE_DETAILS_PERSISTANT_BEAN"), "pelmor.sfa.hr.data.EmployeeDetail"),
  bean(exact("CUSTOMER_GROUPING_BEAN"), "pelmor.sfa.callplanning.data.CustomerGroupingData"),
  bean(exact("CALL_PLANNING_MAPPING_DATA_PERSISTANT_BEAN"), "pelmor.sfa.callplanning.data.CallPlanningMappingData"),
  bean(exact("CALL_PLAN_DETAIL_BEAN"), "pelmor.sfa.call.data.CallPlanDetail"),
  bean(exact("COVERAGE_VIEW_OUTPUT_DATA_PERSISTANT_BEAN"), "pelmor.sfa.call.data.CoverageDetail"),
  bean(
    [exact("EVENT_ATT_SAVE_CRITERIA"), anyCase("EVENT_ATTENDEES_BEAN")],
    "pelmor.common.calendar.data.EventAttendees",
  ),
  bean(anyCase("ITEM_MASTER_DISPATCH_EXT_BEAN"), "pelmor.erp.mm.data.ItemMasterDispatchExt"),
  bean(anyCase("ITEM_TRANSACTION_BEAN"), "pelmor.erp.mm.data.ItemTransactionExt"),
  bean(anyCase("CAMP_MASTER"), "pelmor.sfa.campaign.data.CampaignManagementMaintenance"),
  bean(anyCase("WEEKLY_PLANNER_BEAN"), "pelmor.sfa.callplanning.data.WeeklyPlanner", ["groupName", "dayCode"]),
  bean(anyCase("CALLPLANNER_DAY_WISE_BEAN"), "pelmor.sfa.callplanning.data.CallPlannerDayWise"),
  bean(exact("SYSTEM_PARAMETER_BEAN"), "pelmor.framework.foundation.data.SystemParameterData"),
  bean(exact("ACCOUNT_MANAGER_RELATION_BEAN"), "pelmor.sfa.crm.data.AccountManagerRelation"),
  bean(exact("STATION_MAPPING_BEAN"), "pelmor.sfa.common.data.StationMapping"),
  bean(anyCase("PRODUCT"), "pelmor.sfa.product.data.Product", [
    "bundleName",
    "customerCode",
    "customerName",
    "isEnable",
  ]),
  bean(exact("CAMP_PLAN_DATA"), "sfa.mclient.client.campaign.data.CampaignManagerExt"),
  bean(anyCase("LIST_BEAN"), "pelmor.framework.foundation.data.ListValue"),
  bean(anyCase("CUSTOMER_WISE_PRODUCT_POTENTIAL_BEAN"), "pelmor.sfa.common.data.CustomerWisePotentialData"),
  bean(anyCase("CALL_PLANNER_LOCKER"), "pelmor.sfa.callplanning.data.CallPlannerLockData"),
  bean(anyCase("CALL_PLANNING_LOCK_CONFIG"), "pelmor.sfa.callplanning.data.CallPlanningLockConfig"),
  bean(anyCase("CALL_PLANNING_WEEKLY_STATUS"), "pelmor.sfa.call.data.CallPlannerWeeklyStatus"),
  bean(anyCase("CUSTOMER_ADDITIONAL_LOCATION"), "pelmor.sfa.crm.data.CustomerAdditionalLocation"),
  bean(anyCase("BAG_REQUEST_STATUS_SAVE"), "pelmor.sfa.common.data.BagRequestData"),
  bean(anyCase("VISTIT_REQUEST_STATUS_SAVE"), "pelmor.sfa.common.data.VisitingCard"),
  bean(anyCase("VISUAL_ORDER_REQUEST_STATUS_SAVE"), "pelmor.sfa.common.data.VisualOrOrderRequestData"),
  bean(anyCase("DCR_LOCK_APPROVAL_DATA"), "pelmor.sfa.common.data.data.DcrLockApprovalData"),
  bean(anyCase("FW_SYNC_DETAILS"), "pelmor.framework.mobile.data.SyncDetails"),
];

/** Module CALL_MANAGER. */
export const CALL_MANAGER_BEANS: readonly BeanRow[] = [
  bean(exact("CALL_MANAGER_BEAN"), "pelmor.sfa.callmanager.data.CallManagerData", [
    "groupType",
    "latitude",
    "longitude",
    "reason",
    "questionId",
  ]),
  bean(exact("BRAND_BEAN"), "pelmor.sfa.product.data.BrandDetailsData"),
  bean(exact("BRAND_DETAILS_DATA"), "pelmor.sfa.callmanager.data.BrandActivityOutCome", BRAND_OUTCOME_COLUMNS),
  bean(exact("EXPENSE_APPROVAL_DATA"), "pelmor.sfa.expense.data.ExpenseApproval"),
  bean(exact("SURVEY_BEAN"), "pelmor.sfa.survey.data.SurveyTransactionData"),
  bean(exact("EVENT_ATTENDEES"), "pelmor.common.calendar.data.EventAttendees"),
  bean(exact("SURVEY_DOCTOR_ANSWER"), "pelmor.sfa.survey.data.SurveyDoctorAnswer"),
  bean(exact("ITEM_TRANSACTION"), "pelmor.erp.mm.data.ItemTransactionExt"),
  bean(exact("SFA_DETAILING_ICON"), "pelmor.sfa.product.data.DetailingIcon", ["localFilePath"]),
  bean(exact("SFA_DETAILING_CONTENT"), "pelmor.sfa.product.data.DetailingContent", ["localFilePath"]),
  bean(exact("SFA_DETAILING"), "pelmor.sfa.product.data.Detailing", [
    "maxLastModifiedOn",
    "notDownloadedCount",
    "specialityName",
  ]),
  bean(exact("FOLLOW_UP_DATA"), "pelmor.sfa.common.data.FollowUpData"),
  bean(anyCase("SFA_DETAILING_ICON_EXT"), "sfa.mclient.client.callmanager.data.DetailingIconExt"),
  bean(anyCase("ITEM_MASTER_DISPATCH_EXT_BEAN"), "pelmor.erp.mm.data.ItemMasterDispatchExt"),
  bean(anyCase("CUSTOMER_GROUPING_BEAN"), "pelmor.sfa.callplanning.data.CustomerGroupingData", ["approvalStatusId"]),
  bean(anyCase("EVENT_BEAN"), "pelmor.common.calendar.data.Event"),
  bean(anyCase("COUNTRY_BEAN"), "pelmor.common.osp.data.Country"),
  bean(anyCase("STATE_BEAN"), "pelmor.common.osp.data.State"),
  bean(anyCase("DISTRICT_BEAN"), "pelmor.common.osp.data.District"),
  bean(anyCase("HOSPITAL_MASTER_BEAN"), "pelmor.sfa.common.data.HospitalMasterData", ["locationName"]),
  bean(anyCase("CUSTOMER_HOSPITAL_MAP_BEAN"), "pelmor.sfa.crm.data.CustomerHospitalMap"),
  bean(anyCase("CUSTOMER_EDUCATION_BEAN"), "pelmor.sfa.crm.data.CustomerEducation"),
  bean(anyCase("CUSTOMER_GROUP_MAPPING_BEAN"), "pelmor.sfa.callplanning.data.CustomerGroupMapping"),
  bean(anyCase("CUSTOMER_ACCOUNT_MAP_BEAN"), "pelmor.sfa.crm.data.CustomerAcccountManagerMap"),
  bean(anyCase("CALL_TARGET_BEAN"), "pelmor.sfa.callmanager.data.CallTarget"),
  bean(anyCase("CUSTOMER_BEAN"), "pelmor.sfa.crm.data.Customer", CUSTOMER_CALL_MANAGER_COLUMNS),
  bean(anyCase("SYSTEM_PARAMETER_BEAN"), "pelmor.framework.foundation.data.SystemParameterData"),
  bean(anyCase("ACCOUNT_MANAGER_RELATION_BEAN"), "pelmor.sfa.crm.data.AccountManagerRelation"),
  bean(anyCase("HEAD_QUATER_BEAN"), "pelmor.sfa.osp.data.HeadQuarters"),
  bean(anyCase("STOCKIST_MASTER_DATA_BEAN"), "pelmor.erp.sales.data.StockistMasterData", STOCKIST_POSITION_COLUMNS),
  bean(anyCase("CUSTOMER_CONTACT"), "pelmor.sfa.crm.data.CustomerContact"),
  bean(anyCase("DEALER_STOCKIST_MAP_BEAN"), "pelmor.sfa.crm.data.DealerStockistMap"),
  bean(anyCase("DEALER_CONTACT_BEAN"), "pelmor.erp.sales.data.DealerContact"),
  bean(anyCase("RCPA_COMPETITOR_DETAILS_BEAN"), "pelmor.sfa.callmanager.data.RcpaCompetitorDetails"),
  bean(anyCase("RCPA_OWN_COMPETITOR_DETAILS_BEAN"), "pelmor.sfa.callmanager.data.RcpaOwnCompetitorDetails"),
  bean(anyCase("EDETAILING_DOWNLOAD_HISTORY"), "pelmor.sfa.product.data.EDetailingDownloadHistory"),
  bean(anyCase("PRODUCT"), "pelmor.sfa.product.data.Product"),
  bean(anyCase("CALL_PLANNER_STATUS"), "pelmor.sfa.call.data.CallPlanDetail"),
  bean([anyCase("SYNC_DETAILS"), anyCase("FW_SYNC_DETAILS")], "pelmor.framework.mobile.data.SyncDetails"),
  bean(anyCase("DEALER_SUB_DEALER_MAP"), "pelmor.erp.sales.data.DealerSubDealerMap"),
  bean(anyCase("PURCHASE_ORDER_MASTER"), "pelmor.erp.sales.data.PurchaseOrderMaster", [
    "productName",
    "productCode",
    "remarks",
    "declineReason",
  ]),
  bean(anyCase("DEALER_DETAIL"), "pelmor.erp.sales.data.DealerDetail"),
  bean(anyCase("USER_SYNC_EXCEPTION_HISTORY"), "pelmor.framework.mobile.data.UserSyncExceptionHistory"),
  bean(anyCase("CALL_APPROVAL_BEAN"), "pelmor.sfa.callmanager.data.CallManagerApprovalData"),
  bean(anyCase("LIST_BEAN"), "pelmor.framework.foundation.data.ListValue"),
  bean(anyCase("OFFLINE_TABLE_STRUCTURE"), "pelmor.sfa.common.data.OfflineTableStructureData"),
  bean(anyCase("DAY_WISE_SYNC_DATA"), "pelmor.sfa.callmanager.data.DayWiseSyncDetails"),
  bean(anyCase("CITY_BEAN"), "pelmor.common.osp.data.City"),
  bean(anyCase("LOCATION_BEAN"), "pelmor.common.osp.data.Location"),
  bean(anyCase("POSTAL_ADDRESS_BEAN"), "pelmor.common.contact.data.PostalAddress"),
  bean(exact("CAMPAIGN_MASTER"), "pelmor.sfa.campaign.data.CampaignManagementMaintenance"),
  bean(exact("CM_EVENT_BEAN"), "pelmor.common.calendar.data.Event", ["agendaCount"]),
  bean(anyCase("CUSTOMER_WISE_PRODUCT_POTENTIAL_BEAN"), "pelmor.sfa.common.data.CustomerWisePotentialData"),
  bean(anyCase("UNLISTED_CUSTOMER_BEAN"), "pelmor.sfa.common.data.UnlistedCustomerAndChemistData"),
  bean(exact("EMPLOYEE_ATTEDANCE_BEAN"), "pelmor.erp.hr.data.EmployeeAttendance"),
  bean(exact("SURVEY_DETAILS_BEAN"), "pelmor.sfa.survey.data.SurveyDetail"),
  bean(exact("CONTENT_FEEDBACK"), "pelmor.sfa.crm.data.ContentFeedback"),
  bean(exact("SHARED_DETAIL_CONTENT"), "pelmor.sfa.callmanager.data.BrandSharedReferenceDetails"),
  bean(exact("PRODUCT_BUNDLE_BEAN"), "pelmor.sfa.product.data.ProductBundle"),
  bean(exact("SECONDARY_SALES_MASTER_NEW"), "pelmor.erp.sales.data.SecondarySalesEntryMaster"),
  bean(exact("SECONDARY_SALES_ITEM_NEW"), "pelmor.erp.sales.data.SecondarySalesEntryItem"),
  bean(exact("CONTENT_TRP"), "pelmor.sfa.crm.data.ContentTrp"),
  bean(anyCase("STOCK_ALREADY_AVAILABLE_BEAN"), "pelmor.sfa.common.data.RetailerStockistEntryData"),
  bean(anyCase("CUSTOMER_ADDITIONAL_LOCATION"), "pelmor.sfa.crm.data.CustomerAdditionalLocation"),
  bean(anyCase("SFA_RETAILER_DETAILING"), "pelmor.sfa.product.data.RetailerDetailing"),
  bean(anyCase("SFA_RETAILER_DETAILING_ICON"), "pelmor.sfa.product.data.RetailerDetailingIcon"),
  bean(anyCase("SFA_RETAILER_DETAILING_CONTENT"), "pelmor.sfa.product.data.RetailerDetailingContent"),
  bean(anyCase("DETAILING_CATEGORY_LIST"), "pelmor.sfa.product.data.CategoryBasedEDetailing"),
  bean(anyCase("CRM_MASTER_DETAILS_LIST"), "pelmor.sfa.crm.data.CrmDetails"),
  bean(anyCase("CRM_MASTER"), "pelmor.sfa.crm.data.CrmMasterData"),
  bean(anyCase("CRM_FILE_UPLOAD_BEAN"), "pelmor.sfa.common.data.CrmFileUplodaDetails"),
  bean(anyCase("CRM_ITEM_DETAIL"), "pelmor.sfa.crm.data.CrmItemDetails"),
];

/** Module CAMP. */
export const CAMPAIGN_BEANS: readonly BeanRow[] = [
  bean(exact("CAMP_PLAN_DATA"), "sfa.mclient.client.campaign.data.CampaignManagerExt"),
  bean(exact("CAMP_ACTIVITY_DATA"), "sfa.mclient.client.campaign.data.CampActivityDetailsExt"),
  bean(exact("CAMP_APPROVAL"), "sfa.mclient.client.campaign.data.CampaignApprovalExt"),
  bean(exact("SPECIALITY_BEAN"), "pelmor.sfa.report.data.SpecialityCoverageData", ["speciality", "specialitycode"]),
  // The manager above who approves a camp, read by the shared reporting-line query.
  bean(exact("EMPLOYEE_DETAILS_PERSISTANT_BEAN"), "pelmor.sfa.hr.data.EmployeeDetail"),
  bean(anyCase("ACTIVITY_MASTER_DATA"), "pelmor.sfa.campaign.data.ActivityTrackerMaster"),
  bean(anyCase("ACTIVITY_TRACKER_DETAILS"), "pelmor.sfa.campaign.data.ActivityTrackerDetails"),
  bean(anyCase("ACTIVITY_TRACKER_APPROVAL"), "pelmor.sfa.campaign.data.ActivityTrackerApproval"),
  bean(exact("ACTIVITY_BRAND_DETAILS"), "pelmor.sfa.campaign.data.ActivityTrackerBrandDetails"),
  bean(anyCase("CAMP_ROLE_DETAILS_BEAN"), "pelmor.sfa.campaign.data.SfaCampaignRoleAddition"),
  bean(anyCase("ACTIVITY_DETAILS"), "pelmor.sfa.common.data.ActivityDetails"),
  bean(anyCase("ACTIVITY_ITEM_DETAILS"), "pelmor.sfa.common.data.ActivityItemDetails"),
  bean(anyCase("ACTIVITY_APPROVAL_DETAILS"), "pelmor.sfa.common.data.ActivityApprovalDetails"),
  bean(anyCase("ACTIVITY_FILE_UPLOAD"), "pelmor.sfa.common.data.ActivityFileUpload"),
  bean(anyCase("CAMP_MAINTENANCE_DATA"), "pelmor.sfa.campaign.data.CampaignManagementMaintenance"),
  bean(anyCase("SYSTEM_PARAMETER_BEAN"), "pelmor.framework.foundation.data.SystemParameterData"),
];

/** Modules COMMON and CHEMIST_FAVORATE. */
export const COMMON_BEANS: readonly BeanRow[] = [
  bean(exact("ACCOUNT_MANAGER_BEAN"), "pelmor.sfa.crm.data.AccountManager"),
  bean(exact("SYSTEM_PARAMETER_BEAN"), "pelmor.framework.foundation.data.SystemParameterData"),
  bean(exact("SYNC_LOCK_BEAN"), "pelmor.sfa.common.data.SyncLockApproval"),
  bean(exact("USER_SYNC_LOG_BEAN"), "pelmor.framework.mobile.data.UserSyncLog"),
  bean(exact("CUSTOMER_GROUPING_QUERY_DETAILS"), "pelmor.sfa.callplanning.data.CustomerGroupingData", [
    "employeeName",
    "divisionName",
    "EMPLOYEECODE",
  ]),
  bean(anyCase("DEALER_BEAN"), "pelmor.erp.sales.data.DealerDetail", ["id", "phone", "accountManagerCode"]),
  bean(anyCase("PRODUCT_BEAN"), "pelmor.sfa.product.data.Product", ["bundleName"]),
  bean(anyCase("DEALER_FAVOURITE_PRODUCT_BEAN"), "pelmor.sfa.common.data.DealerFavouriteProductDetails"),
  bean(anyCase("LOCATION_CALENDER_BEAN"), "pelmor.erp.hr.data.LocationCalender"),
  bean(anyCase("LIST_BEAN"), "pelmor.framework.foundation.data.ListValue"),
];

/** Module DCR_ORDER. */
export const DCR_ORDER_BEANS: readonly BeanRow[] = [
  bean([exact("CALL_MANAGER_BEAN"), anyCase("CALL_MANAGER_DATA")], "pelmor.sfa.callmanager.data.CallManagerData", [
    "groupType",
    "latitude",
    "longitude",
    "location",
  ]),
  bean(anyCase("SYSTEM_PARAMETER_BEAN"), "pelmor.framework.foundation.data.SystemParameterData"),
  bean(anyCase("FW_LIST_BEAN"), "pelmor.framework.foundation.data.ListValue"),
  bean(anyCase("STOCKIST_MASTER_DATA"), "pelmor.erp.sales.data.StockistMasterData"),
  bean(anyCase("OSP_COMPANY"), "pelmor.common.osp.data.Company"),
  bean(anyCase("PRODUCT"), "pelmor.sfa.product.data.Product"),
  bean(anyCase("PRODUCT_DESCRIPTION"), "pelmor.sfa.product.data.ProductDescription", PRODUCT_DESCRIPTION_COLUMNS),
  bean(anyCase("INVOICE_GENERATION"), "pelmor.erp.sales.data.InvoiceGenerationData", ["superStockist", "status"]),
  bean(anyCase("INTERESTED_PRODUCT"), "pelmor.sfa.product.data.IntrestedProductData"),
  bean(
    anyCase("DEALER_CONTACT_PERSON_DETAILS_DOWNLOAD"),
    "pelmor.sfa.callmanager.data.data.DealerContactPersonDetailsData",
  ),
  bean(anyCase("MOLECULEDATA_BEAN"), "pelmor.sfa.product.data.MoleculeData"),
  bean(anyCase("BRAND_DETAIL"), "pelmor.sfa.product.data.TherapyData"),
  bean(anyCase("PRODUCT_SUB_SCHEME"), "pelmor.sfa.product.data.ProductSubSchemes", PRODUCT_SUB_SCHEME_COLUMNS),
  bean(anyCase("PURCHASE_ORDER_ITEM"), "pelmor.erp.sales.data.PurchaseOrderItem"),
];

/** Module DEALER_ORDER. */
export const DEALER_ORDER_BEANS: readonly BeanRow[] = [
  bean(anyCase("DEALER_DETAIL"), "pelmor.erp.sales.data.DealerDetail"),
  bean(anyCase("PRODUCT_DESCRIPTION"), "pelmor.sfa.product.data.ProductDescription", PRODUCT_DESCRIPTION_COLUMNS),
  bean(anyCase("INVOICE_GENERATION"), "pelmor.erp.sales.data.InvoiceGenerationData", ["superStockist"]),
  bean(anyCase("STOCKIST_MASTER_DATA"), "pelmor.erp.sales.data.StockistMasterData", STOCKIST_POSITION_COLUMNS),
  bean(anyCase("PRODUCT_SUB_SCHEME"), "pelmor.sfa.product.data.ProductSubSchemes", PRODUCT_SUB_SCHEME_COLUMNS),
  bean(anyCase("SEC_USER"), "pelmor.framework.security.data.User"),
  bean(anyCase("OSP_COMPANY"), "pelmor.common.osp.data.Company"),
  bean(anyCase("FW_LIST_VALUE"), "pelmor.framework.foundation.data.ListValue"),
  bean(anyCase("PRODUCT_SCHEME"), "pelmor.sfa.product.data.ProductScheme"),
  bean(anyCase("UOM_POPUP"), "pelmor.sfa.product.data.ProductUOMMapping"),
  bean(anyCase("PRODUCT_SCHEME_MAP"), "pelmor.sfa.product.data.ProductSchemeMap", [
    "schemeName",
    "productName",
    "status",
  ]),
];

/** Module EXPENSE. */
export const EXPENSE_BEANS: readonly BeanRow[] = [
  bean(exact("Expense_Cost"), "pelmor.sfa.expense.data.ExpenseCostDetailsExt"),
  bean(exact("DAILY_EXPENSE_ITEM_DATA"), "pelmor.sfa.expense.data.DailyExpenseItemData"),
  bean(exact("EXPENSE_TA_PARAMETER"), "pelmor.sfa.expense.data.ExpenseTAParameter"),
  bean(exact("ATTENDANCE_BEAN"), "pelmor.erp.hr.data.EmployeeAttendance"),
  bean(exact("CALL_ATTENDANCE"), "pelmor.sfa.callmanager.data.CallAttendance"),
  bean(exact("DAILY_EXPENSE_MASTER"), "pelmor.sfa.expense.data.DailyExpenseMasterData"),
  bean(exact("EXPENSE_APPROVAL_DATA"), "pelmor.sfa.expense.data.ExpenseApproval"),
  bean(exact("SYSTEM_PARAMETER"), "pelmor.framework.foundation.data.SystemParameterData"),
  bean(anyCase("EXPENSE_DAILYCLAIM_TA_DETAILS"), "pelmor.sfa.expense.data.ExpenseDailyClaimTADetails"),
  bean(exact("COMPANY_DIVISION"), "pelmor.common.osp.data.CompanyDivision"),
  bean(exact("EMPLOYEE_DIVISION"), "pelmor.erp.hr.data.EmployeeDivision"),
  bean(exact("HR_EMPLOYEE_ROLE"), "pelmor.erp.hr.data.EmployeeRole"),
  bean(exact("CUSTOMER_GROUPING_BEAN"), "pelmor.sfa.callplanning.data.CustomerGroupingData"),
  bean(exact("DAILY_EXPENSE_CLAIM_DATA"), "pelmor.sfa.expense.data.DailyExpenseClaimData", ["partyType"]),
  // The fourth name is the role's name: the cost query reads it with the head's short name and
  // the old limit, and none of the three is a column of the record's own.
  bean(exact("Expense_Cost_Details"), "pelmor.sfa.expense.data.ExpenseCostDetails", [
    "expenseShortName",
    "editAllowed",
    "limitAmountOld",
    "roleName",
  ]),
  bean(exact("FW_LIST_BEAN"), "pelmor.framework.foundation.data.ListValue"),
  bean(exact("STATION_MAPPING"), "pelmor.sfa.common.data.StationMapping"),
  bean(exact("DISTANCE_MAPPING"), "pelmor.sfa.expense.data.data.HQDistanceMappingdata"),
  bean(anyCase("EVENT_BEAN"), "pelmor.common.calendar.data.Event", ["agendaCount", "priority"]),
  bean(anyCase("EXPENSE_ADDITIONAL_TA_DETAILS_BEAN"), "pelmor.sfa.expense.data.data.ExpenseAdditionalTAParameters"),
  bean(anyCase("ACCOUNT_MANAGER_BEAN"), "pelmor.sfa.crm.data.AccountManager"),
  bean(anyCase("CALL_APPROVAL_DATA"), "pelmor.sfa.callmanager.data.CallManagerApprovalData"),
  bean(anyCase("DAILY_TARGET_ACHIEVEMENT"), "pelmor.erp.hr.data.DailyTargetAchievement"),
];

/** Module FMCG. */
export const FMCG_BEANS: readonly BeanRow[] = [
  bean(anyCase("SYSTEM_PARAMETER_BEAN"), "pelmor.framework.foundation.data.SystemParameterData"),
  bean(anyCase("PRODUCT_BUNDLE"), "pelmor.sfa.product.data.ProductBundle"),
  bean(anyCase("DEALER_STOCKIST_MAP"), "pelmor.sfa.crm.data.DealerStockistMap"),
  bean(anyCase("PRODUCT_PRICE_MAP_EXT"), "pelmor.sfa.product.data.ProductPriceMapExt"),
  bean(anyCase("STOCKIST_MASTER_DATA"), "pelmor.erp.sales.data.StockistMasterData", STOCKIST_POSITION_COLUMNS),
  bean(exact("CALL_MANAGER_BEAN"), "pelmor.sfa.callmanager.data.CallManagerData"),
  bean(anyCase("ProductSubSchemes"), "pelmor.sfa.product.data.ProductSubSchemes", [
    "schemeName",
    "amountFrom",
    "discountRate",
    "freeProduct",
  ]),
  bean(
    [anyCase("CALL_PLANNING_MAPPING_DATA_EXT"), exact("CALL_PLANNING_MAPPING_DATA_PERSISTANT_BEAN")],
    "pelmor.sfa.callplanning.data.CallPlanningMappingData",
  ),
  bean(anyCase("CALL_PLAN_DETAIL_BEAN"), "pelmor.sfa.call.data.CallPlanDetail"),
  bean(anyCase("CUSTOMER_GROUPING_BEAN"), "pelmor.sfa.callplanning.data.CustomerGroupingData"),
  bean(anyCase("CM_EVENT"), "pelmor.common.calendar.data.Event"),
  bean(anyCase("EVENT_ATTENDEES"), "pelmor.common.calendar.data.EventAttendees"),
  bean(anyCase("BRAND_DETAILS"), "pelmor.sfa.product.data.BrandDetailsData"),
  bean(anyCase("SALES_ORDER_BEAN"), "sfa.mclient.client.fmcg.data.SalesOrderMasterExt"),
  bean(exact("ITEM_MASTER"), "pelmor.erp.mm.data.ItemMaster"),
  bean(anyCase("BRAND_DETAIL"), "pelmor.sfa.product.data.TherapyData"),
  bean(anyCase("BRAND_DESCRIPTION"), "pelmor.sfa.product.data.MoleculeData"),
  bean(anyCase("PURCHASE_ORDER_BEAN"), "sfa.mclient.client.fmcg.data.PurchaseOrderMasterExt"),
  bean(anyCase("HOSPITAL_MASTER_BEAN_LIST"), "pelmor.sfa.common.data.HospitalMasterData", [
    "hospitalImage",
    "locationName",
    "pincode",
    "locationCode",
  ]),
  bean(anyCase("HOSPITAL_MASTER_BASED_CUSTOMER"), "pelmor.sfa.common.data.HospitalMasterData", [
    "locationCode",
    "locationName",
    "hospitalImage",
    "cityName",
    "districtName",
    "stateName",
    "countryName",
    "stateCode",
    "customerName",
    "speciality",
    "contactNo",
    "contactPersonName",
    "emailID",
    "designation",
    "bedType",
    "numberOfBed",
    "districtCode",
    "mobileNo",
  ]),
  bean(anyCase("MARGIN_DETAILS"), "pelmor.erp.sales.data.MarginMaster", ["isCFormAvail", "customerTypeName"]),
  bean(anyCase("TAX_DETAILS"), "pelmor.erp.sales.data.TaxGroupMap", ["taxName", "category"]),
  bean(anyCase("CUSTOMER_BEAN"), "pelmor.sfa.crm.data.Customer"),
  bean(anyCase("DEALER_BEAN"), "pelmor.erp.sales.data.DealerDetail"),
  bean(anyCase("HOSPITAL_MASTER_BEAN"), "pelmor.sfa.common.data.HospitalMasterData"),
  bean(anyCase("DEALER_DETAIL_BEAN"), "pelmor.erp.sales.data.DealerDetail", DEALER_DETAIL_COLUMNS),
  bean(anyCase("HOSPITAL_DEALER_DETAIL_BEAN"), "pelmor.erp.sales.data.DealerDetail", [
    ...DEALER_DETAIL_COLUMNS,
    "accountManagerCode",
    "accountManagerName",
    "countryName",
    "stateName",
    "pincode",
    "phone",
    "district",
    "status",
    "category",
    "brnNumber",
    "dealerType",
    "address",
  ]),
  bean(anyCase("CUSTOMER_REPORT_OFF_LINE_DETAILS"), "pelmor.sfa.crm.data.Customer", [
    "locationCode",
    "locationName",
    "phone",
    "email",
    "countryName",
    "stateName",
    "cityName",
    "districtName",
    "imageView",
    "status",
    "address",
  ]),
  bean(anyCase("DOCTOR_NAME_DETAILS"), "pelmor.sfa.crm.data.Customer", ["locationCode", "locationName", "phone"]),
  bean(anyCase("DEALER_REPORT_OFF_LINE_DETAILS"), "pelmor.erp.sales.data.DealerDetail", [
    "locationCode",
    "locationName",
    "phone",
    "distributorName",
    "cityName",
    "districtCode",
    "districtName",
  ]),
  bean(anyCase("SFA_DETAILING_ICON_EXT"), "sfa.mclient.client.callmanager.data.DetailingIconExt"),
  bean(exact("BRAND_HISTORY_CALL"), "pelmor.sfa.callmanager.data.BrandActivityOutCome", BRAND_OUTCOME_COLUMNS),
  bean(exact("PURCHASE_ORDER_FILE"), "pelmor.erp.sales.data.PurchaseOrderConfirmationFileDetails"),
  bean(anyCase("LIST_BEAN"), "pelmor.framework.foundation.data.ListValue"),
  bean(anyCase("SFA_RETAILER_DETAILING"), "pelmor.sfa.product.data.RetailerDetailing"),
  bean(anyCase("SFA_RETAILER_DETAILING_ICON"), "pelmor.sfa.product.data.RetailerDetailingIcon"),
  bean(anyCase("SFA_RETAILER_DETAILING_CONTENT"), "pelmor.sfa.product.data.RetailerDetailingContent"),
  bean(anyCase("FW_SYNC_DETAILS"), "pelmor.framework.mobile.data.SyncDetails"),
  bean(anyCase("EDETAILING_DOWNLOAD_HISTORY"), "pelmor.sfa.product.data.EDetailingDownloadHistory"),
  bean(
    [anyCase("LAST_WORKINGDAY_CALLPLAN_BEAN"), anyCase("LAST_WORKING_DAY_CALLPLAN_BEAN")],
    "pelmor.erp.hr.data.EmployeeAttendance",
  ),
  bean(anyCase("INVENTORY_MAINTENANCE_BEAN"), "pelmor.erp.mm.data.ItemMasterDispatchExt"),
  bean(anyCase("FMCG_ORDER_STATUS_LINE"), "pelmor.erp.sales.data.PurchaseOrderItem"),
];

/** Module HR. */
export const HR_BEANS: readonly BeanRow[] = [
  bean(exact("EMPLOYEE_ATTEDANCE_BEAN"), "pelmor.erp.hr.data.EmployeeAttendance"),
  bean(exact("EMPLOYEE_DETAIL_BEAN"), "pelmor.sfa.hr.data.EmployeeDetail"),
  bean(exact("LEAVE_DATE_LIST"), "pelmor.erp.hr.data.LeaveTransaction"),
  bean(exact("EMPLOYEE_BEAN"), "pelmor.erp.hr.data.Employee"),
  bean(exact("USER_SYNC_LOG_BEAN"), "pelmor.framework.mobile.data.UserSyncLog"),
  bean(exact("ATTENDANCE_APPROVE_BEAN"), "pelmor.erp.hr.data.AttendanceApproval"),
  bean(exact("LOCATION_CALENDAR"), "pelmor.erp.hr.data.LocationCalender"),
  bean(exact("DAILY_EXPENSE_MASTER"), "pelmor.sfa.expense.data.DailyExpenseMasterData"),
  bean(exact("SYSTEM_PARAMETER_BEAN"), "pelmor.framework.foundation.data.SystemParameterData"),
  bean(exact("LEAVE_BALANCE_BEAN"), "pelmor.erp.hr.data.LeaveBalance"),
  bean(anyCase("EVENT_BEAN"), "pelmor.common.calendar.data.Event"),
  bean(anyCase("EVENT_ATTENDEES"), "pelmor.common.calendar.data.EventAttendees"),
  bean(exact("SYNC_LOCK_BEAN"), "pelmor.sfa.common.data.SyncLockApproval"),
  bean(exact("DAILY_EXPENSE_ITEM"), "pelmor.sfa.expense.data.DailyExpenseItemData"),
  bean(exact("EXPENSE_LIMIT_CONFIG"), "pelmor.sfa.common.data.data.ExpenseLimitConfiguration"),
  bean(exact("WEEKOFF_HOLIDAY_APPROVAL_DATA"), "pelmor.sfa.common.data.WeekOffReportData"),
  bean(anyCase("DAILY_TARGET_ACHIEVEMENT"), "pelmor.erp.hr.data.DailyTargetAchievement"),
];

/** Modules WHOLE_SELLER and RETAILER. */
export const WHOLE_SELLER_BEANS: readonly BeanRow[] = [
  bean(anyCase("STOCKIST_MASTER_DATA"), "sfa.mclient.client.wholeseller.data.StockistMasterDataExt"),
  bean(anyCase("ACCOUNT_MANAGER_MAP"), "pelmor.sfa.crm.data.AccountManagerMapping"),
  bean(anyCase("OSP_CITY"), "pelmor.common.osp.data.City"),
  bean(anyCase("POSTAL_ADDRESS"), "pelmor.common.contact.data.PostalAddress"),
  bean(anyCase("CM_PHONE"), "pelmor.common.contact.data.Phone"),
  bean(anyCase("WHOLE_SELLER_MASTER_EXT"), "sfa.mclient.client.wholeseller.data.WholesellerMasterExt"),
  bean(anyCase("CUST_IMAGE"), "pelmor.sfa.crm.data.CustomerImageMap"),
  bean(anyCase("WHOLE_SALER_INVOICE"), "pelmor.sfa.crm.data.WholeSalerInvoiceDetails", ["imgId", "stockistName"]),
  bean(anyCase("DEALER_CUSTOMER_MAP"), "pelmor.erp.sales.data.DealerCustomerMap"),
  bean(anyCase("DEALER_DETAILS"), "pelmor.erp.sales.data.DealerDetail"),
];

// The next three tables hold the keys their modules' data access asks for. The records chosen
// are the ones the same keys make elsewhere: the report's customer rows come from sfa_customer,
// its frequency and detail rows carry customer fields, and the inventory and brand keys make
// what the order and call modules make for them.

/** Module REPORT. */
export const REPORT_BEANS: readonly BeanRow[] = [
  bean(anyCase("FREQUENCY_CUSTOMER_VISIT_DATA"), "pelmor.sfa.crm.data.Customer"),
  bean(anyCase("CUSTOMER_BEAN"), "pelmor.sfa.crm.data.Customer"),
  bean(anyCase("CUSTOMER_DETAILS"), "pelmor.sfa.crm.data.Customer"),
  bean(exact("EMPLOYEE_DETAIL_BEAN"), "pelmor.sfa.hr.data.EmployeeDetail"),
  bean(anyCase("SYNC_DETAILS"), "pelmor.framework.mobile.data.SyncDetails"),
  bean(anyCase("DEALER_DETAILS"), "pelmor.erp.sales.data.DealerDetail"),
  bean(anyCase("STOCKIST_MASTER_DATA"), "pelmor.erp.sales.data.StockistMasterData"),
];

/** Module MM. */
export const MM_BEANS: readonly BeanRow[] = [
  bean(anyCase("INVENTORY_MAINTENANCE_BEAN"), "pelmor.erp.mm.data.ItemMasterDispatchExt"),
  bean(anyCase("INVENTORY_MAINTENANCE_CYCLE_BEAN"), "pelmor.erp.mm.data.ItemMasterCycleTransactionDetails"),
];

/** Module POB. */
export const POB_BEANS: readonly BeanRow[] = [bean(anyCase("BRAND_BEAN"), "pelmor.sfa.product.data.BrandDetailsData")];

/** Modules whose data access asks for no key of its own yet (FW, EDEATIL, OSP, CALENDAR, CQM, hospital). */
export const NO_BEANS: readonly BeanRow[] = [];

/** Module CQM: the customer list, the question rows and the answers of the customer queries. */
export const CQM_BEANS: readonly BeanRow[] = [
  bean(anyCase("CQM_CUSTOMER_BEAN"), "pelmor.sfa.callmanager.data.CallManagerData"),
  bean(anyCase("CQM_QUESTION_BEAN"), "sfa.mclient.client.cqm.data.CqmDataExt"),
  bean(anyCase("CQM_ANSWER_BEAN"), "pelmor.sfa.cqm.data.CqmAnswerDetails"),
];
