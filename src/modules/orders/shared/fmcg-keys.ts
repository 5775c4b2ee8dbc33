/**
 * The consumer-goods (fast-moving consumer goods, "FMCG") data layer's names: the request and
 * reply keys its services read and write, the result bean keys of its queries and the tables it
 * writes. Field words: a "retailer" is a dealer of party type "Chemist"; a "stockist" supplies
 * retailers; a "JCC" is a joint call (a colleague or manager on the same visit); a "beat" is a
 * customer group visited together.
 */

export const FMCG_MODULE = "FMCG";
export const CALL_MANAGER_MODULE = "CALL_MANAGER";

/** Result bean keys of the queries. */
export const BEAN = {
  moleculeData: "BRAND_DESCRIPTION",
  customerReport: "CUSTOMER_REPORT_OFF_LINE_DETAILS",
  brandHistory: "BRAND_HISTORY_CALL",
  dealerDetail: "DEALER_DETAIL",
  detailingIcon: "SFA_RETAILER_DETAILING_ICON",
  detailingContent: "SFA_RETAILER_DETAILING_CONTENT",
  detailingIconExt: "SFA_DETAILING_ICON_EXT",
  inventory: "INVENTORY_MAINTENANCE_BEAN",
  callManager: "CALL_MANAGER_BEAN",
  customerGrouping: "CUSTOMER_GROUPING_BEAN",
  brandDetails: "BRAND_DETAILS",
  lastWorkingDay: "LAST_WORKING_DAY_CALLPLAN_BEAN",
  lastWorkingDayLock: "LAST_WORKINGDAY_CALLPLAN_BEAN",
  event: "CM_EVENT",
  dealer: "DEALER_BEAN",
  dealerDetailBean: "DEALER_DETAIL_BEAN",
  productPrice: "PRODUCT_PRICE_MAP_EXT",
  productBundle: "PRODUCT_BUNDLE",
  subSchemes: "ProductSubSchemes",
  margin: "MARGIN_DETAILS",
  callPlanDetail: "CALL_PLAN_DETAIL_BEAN",
  planMapping: "CALL_PLANNING_MAPPING_DATA_PERSISTANT_BEAN",
  planMappingExt: "CALL_PLANNING_MAPPING_DATA_EXT",
  employeeDetail: "EMPLOYEE_DETAIL_BEAN",
  stockist: "STOCKIST_MASTER_DATA",
  purchaseOrder: "PURCHASE_ORDER_BEAN",
  eventAttendees: "EVENT_ATTENDEES",
  state: "STATE_BEAN",
} as const;

/** Request records and lists. */
export const IN = {
  therapy: "BRAND_DETAILS",
  brandHistory: "BRAND_HISTORY",
  dealerAddress: "DEALER_ADDRESS",
  iconContent: "ICON_CONTENT_INPUT",
  contentFilePath: "CONTENT_FILEPATH_INPUT",
  callManagerDataExt: "CALLMANAGER_DATA_EXT",
  selectedBrand: "SELECTED_DETAILING_BRAND",
  selectedCategory: "SELECTED_CATEGORY",
  corporateScreen: "CORPORATE_SCREEN_CONFIG",
  detailingList: "DETAILING_LIST",
  iconFilePath: "ICON_FILEPATH_INPUT",
  categoryDetails: "CATEGORY_DETAILS",
  inputData: "INPUT_DATA",
  inventoryForHh: "INVENTORY_CONFIRMATION_FOR_HH",
  callManagerDetail: "CALL_MANAGER_DETAIL",
  callManagerData: "CALL_MANAGER_DATA",
  lastWorkingDay: "GET_LAST_WORKINGDAY",
  productListInput: "PRODUCT_LIST_INPUTDATA",
  brandProducts: "BRAND_BASED_PRODUCT_INPUT",
  brandOfMolecule: "BRAND_DESC_DETAILS",
  productInputData: "PRODUCT_INPUT_DATA",
  callManagerDetails: "CALL_MANAGER_DETAILS",
  productInput: "PRODUCT_INPUT",
  processStatusInput: "PROCESS_STATUS_UPDATE_EMP_INPUT",
  selectedProcessStatus: "SELECTED_PROCESS_STATUS",
  acmForGroup: "ACM_CODE_FOR_GROUP",
  jccCustomers: "INPUT_TO_GET_CUSTOMER_FOR_JCC",
  planDetailsOfDate: "EMP_FMCG_PLAN_DETAILS_INPUT",
  parentReporting: "PARENT_REPORTING_LIST",
  callDetails: "CALL_DETAILS",
  currentAcm: "CURRENT_ACM_CODE",
  callDealerOnly: "STOCKIST_OF_CALL_DEALER_ONLY",
  orderDetailsInput: "ORDER_DETAILS_INPUT_DATA",
  attendanceData: "ATTENDANCE_DATA",
  dcrLockApproval: "DCR_LOCK_APPROVAL_DATA",
  customerMaster: "CUSTOMER_MASTER",
  customerImages: "CUSTOMER_IMAGES",
  visitingCardImages: "CUSTOMER_IMAGES1",
  planList: "FMCG_PLAN_LIST_TO_SAVE",
  stockistUpdate: "STOCKIST_UPDATE",
  hospitalInput: "HOSPITAL_INPUT",
  customerNameInput: "CUSTOMER_NAME_INPUT",
  stockistLocationInput: "STOCKIST_LOCATION_INPUT",
  roleDisabledAttendance: "ROLE_BASED_DISABLE_ATTENDANCE_TYPE_LIST",
  edetailingTimer: "EDETAILING_TIMER_SYS_PARAM",
  planLockRequest: "CALL_PLANNER_LOCK_REQUEST_DATA",
} as const;

/** Reply records and lists. */
export const OUT = {
  contentImages: "CONTENT_IMAGE_FILEPATH_LIST",
  contentVideos: "CONTENT_VIDEO_FILEPATH_LIST",
  dcrLock: "DCR_LOCK_DATA",
  dcrLockPending: "DCR_LOCK_PENDING_DATA",
  lastWorkDate: "LAST_WORK_DATE",
  plannedDealers: "PLANNED_DEALER_LIST_FOR_SELECTED_DATE",
  currentDateActive: "SET_CURRENT_DATE_AS_ACTIVE",
  attendanceTypes: "ATTENDANCE_TYPE_LIST",
  inventoryRows: "INVENTORY_CONFIRMATION_FOR_HH",
  planStatusRows: "PLAN_STATUS_LIST",
} as const;

/** The tables the layer writes. */
export const TABLE = {
  event: "cm_event",
  attendees: "cm_event_attendees",
  planStatus: "sfa_callplanner_status",
  lockApproval: "sfa_dcr_lock_approval_data",
  customer: "sfa_customer",
  imageMap: "sfa_customer_image_map",
  stockist: "sfa_stockist_master_data",
  detailingLog: "sfa_detailing_calllog",
} as const;

/** The plan states a month's status row goes through. */
export const PLAN_STATUS = {
  wip: "WIP",
  review: "REVIEW",
  approved: "APPROVED",
  returned: "RETURN",
} as const;

/** The status actions a planner screen sends, and the state each writes. */
export const PLAN_ACTION_STATE: Readonly<Record<string, string>> = {
  APPROVE: PLAN_STATUS.approved,
  SEND_FOR_APPROVAL: PLAN_STATUS.review,
  RETURN: PLAN_STATUS.returned,
};

/** Settings (module, sub-module, key). */
export const PARAM = {
  multiSpeciality: ["DETAILING", "E-DETAILING_MULTI_SPECIALITY_SELECTION", "REQUIRED"],
  newScreen: ["CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED"],
  timer: ["EDETAILING", "EDETAILING_TIMER", "EDETAILING_TIMER_AUTO_CLOSURE"],
  matrix: ["FMCG_CALL_MANAGER", "ORDER_SCREEN", "MATRIX_REQUIRED"],
  attendanceLock: ["ATTENDANCE_LOCK", "REQUEST_ACCEPT_PENDING", "REQUIRED"],
  confirmation: ["PURCHASE_ORDER", "PURCHASE_ORDER_CONFIRMATION", "REQUIRED"],
  /** The attendance types a role may not mark: its `dataFormat` lists their codes. */
  roleAttendance: ["HR", "ATTENDANCE_TYPE", "ROLE_BASED_DISABLE"],
} as const;
