/**
 * Keys of the shared sales records' properties that the server's field tables leave unnamed.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and (by its place in the name order) on the
 * typed wire. A key that recurs across records is the same key in all of them. Every key sorts
 * exactly where the server's wire order puts its field, which the record tests check.
 */

// ---- customer transfer, sales, revenue, process, configuration and interface records ----

/** `pelmor.sfa.common.data.data.CustomerPatchTransfer`: String after `fromAccCode`, last on the wire. */
export const CUSTOMER_PATCH_TRANSFER_KEYS = { fromAccName: "oldAccName" } as const;

/** `pelmor.sfa.common.data.data.CustomerTransferDeletiondata`: the two unpersisted Booleans. */
export const CUSTOMER_TRANSFER_DELETION_KEYS = {
  /** Between `admindate` and `adminstatus`. */
  adminFlag: "adminflag",
  /** Between `managerdate` and `managerstatus`. */
  managerFlag: "managerflag",
} as const;

/**
 * A BigInteger that closes the wire after every named field: after `diffvalue` of
 * `EmployeeWiseSales` and after `salesQuantity` of `TerritoryBasedCustomerWiseSales`.
 */
export const SALES_KEYS = {
  totalQuantity: "totalQuantity",
  /** `StockistTransferSalesDetails`: the Date after `toStockist`. */
  transferDate: "transferDate",
} as const;

/**
 * Upload rows: the String kept beside `fileId` and `remarks` (the row's upload status), and the
 * forecast records' BigDecimal after `year` (the yearly total), which sorts just before it.
 */
export const UPLOAD_KEYS = { uploadStatus: "uploadStatus" } as const;
export const FORECAST_KEYS = { total: "total" } as const;

/** `IncentiveDetails` and `IncentiveData`: the keys after `territorycode` on the wire. */
export const INCENTIVE_KEYS = {
  /** BigDecimal after `noofreportiesach`. */
  afterReportiesAch: "thresholdpercentage",
  /** BigInteger after `targetvalue`. */
  afterTargetValue: "totaltargetqty",
  /** BigDecimal after `coretargetqty`, last on the wire. */
  afterCoreTargetQty: "weightage",
  /** `IncentiveData` only: String after `masterid`, after `type` on the wire. */
  afterMasterId: "unitcode",
} as const;

/** `ProcessCallDetails` and `ProcessCategoryCallDetails`: the counts between `role` and `year`. */
export const PROCESS_CALL_KEYS = {
  /** Read after `missedcalls`; first of the three on the wire. */
  first: "totalcalls",
  /** Read after `fieldworkingdays`. */
  second: "totaldays",
  /** Read last. */
  third: "uniquedoctorsmet",
  /** `ProcessCategoryCallDetails`: read after `doctortype`. */
  categoryCount: "totaldoctors",
} as const;

/**
 * `ProcessDataAndEmployeeDetails`: its 31 unnamed persisted counts, numbered in persisted order,
 * and the six wire fields it does not persist. All sort after every named key and before `year`;
 * the wire's type sequence fixes which of them are decimals.
 */
export const PROCESS_SUMMARY_KEYS = {
  counts: [
    "summary01",
    "summary02",
    "summary03",
    "summary04",
    "summary05",
    "summary06",
    "summary07",
    "summary08",
    "summary09",
    "summary10",
    "summary11",
    "summary12",
    "summary13",
    "summary14",
    "summary15",
    "summary16",
    "summary17",
    "summary18",
    "summary19",
    "summary20",
    "summary21",
    "summary22",
    "summary23",
    "summary24",
    "summary25",
    "summary26",
    "summary27",
    "summary28",
    "summary29",
    "summary30",
    "summary31",
  ],
  unstored: ["unstored01", "unstored02", "unstored03", "unstored04", "unstored05", "unstored06"],
} as const;

/** `ReportDataColumnDetails`: the three unnamed Strings, after `serviceId` on the wire. */
export const REPORT_COLUMN_KEYS = {
  afterFromPlaceHolder: "toPlaceHolder",
  afterIsDefault: "valueFrom",
  afterColumnNames: "visibleColumnNames",
} as const;

/** `OcrTemplateDetails`: the String after `spacesInNextColumn`, after `templateId` on the wire. */
export const OCR_TEMPLATE_KEYS = { templateName: "templateName" } as const;

/** `RectDetails`: its seventeen wire fields in name order (the wire's type sequence). */
export const RECT_KEYS = [
  "bottom",
  "columnIndex",
  "height",
  "leftRect",
  "lowerRect",
  "pageNo",
  "rawText",
  "right",
  "templateColumn",
  "textLength",
  "tradeLine",
  "width",
  "word",
  "wordCount",
  "wordType",
  "x",
  "y",
] as const;

/** `SAPCustomerMasterUpload`: the String and the Boolean after `status` (the String first). */
export const SAP_CUSTOMER_KEYS = { uploadStatus: UPLOAD_KEYS.uploadStatus, uploaded: "uploaded" } as const;

/** `SAPPrimarySalesData` and `SAPStockistMasterData`: the Date and the String after `status`. */
export const SAP_SYNC_KEYS = { syncDate: "syncDate", syncStatus: "syncStatus" } as const;

/** `SpineIntegrationAttendanceData`: the two Strings between `sl` and `year` (the second first). */
export const SPINE_ATTENDANCE_KEYS = { first: "weeklyoff", second: "tour" } as const;

// ---- end of customer transfer, sales, revenue, process, configuration and interface records ----

// ---- call-side, hospital, activity, request, broadcast, mail, doctor-profile and customer maintenance records ----

/**
 * `StationMapping`: the String and the Integer that sort after every other key, as the expense
 * and planner tables name them (the station travelled to and the monthly visit limit).
 */
export const STATION_MAPPING_KEYS = { travelStation: "travelstation", visitCount: "visitcount" } as const;

/**
 * `HospitalMasterData`: the eleven unnamed properties, each between the two named keys the field
 * table puts around it (the hospital form's codes, position, validity and total beds).
 */
export const HOSPITAL_MASTER_KEYS = {
  /** String between `districtName` and `hospitalId`; one factory persists it. */
  email: "emailID",
  /** Date after `emailID`. */
  endDate: "endDate",
  /** String after `endDate`, before `hospitalId`. */
  hospitalCode: "hospitalCode",
  /** The three Strings between `hospitalType` and `locationCode`. */
  categoryCode: "hospitalcategoryCode",
  id: "id",
  latitude: "latitude",
  /** String between `locationName` and `mobileNo`. */
  longitude: "longitude",
  /** String between `pincode` and `postel`. */
  place: "place",
  /** Date between `speciality` and `stateCode`. */
  startDate: "startDate",
  /** String after `status`. */
  subCategoryCode: "subCategoryCode",
  /** Integer, last: the hospital form's total number of beds. */
  totalBeds: "totalNoOfBeds",
} as const;

/**
 * The request records' unnamed Strings, each within the run of names the wire order gives it.
 * One key names one thing in all three request records.
 */
export const REQUEST_KEYS = {
  /** Person the request is raised for: division, mail, name, headquarters, designation, phone. */
  division: "division",
  email: "email",
  empName: "empname",
  headquarter: "headquarter",
  designationList: "listvalues",
  phoneNumber: "phonenumber",
  /** The approving manager and admin. */
  managerEmail: "managerEmail",
  managerName: "managerName",
  adminName: "adminname",
  /** What is asked for. */
  requestType: "requesttype",
  requestTypeName: "requesttypename",
  specialRequest: "specialrequest",
  /** `BagRequestData`: the bag asked for, between `assignedby` and `dispatchdate`. */
  bagType: "bagtype",
  /** `VisitingCard`: the card's printed lines. */
  designation: "designation",
  faxNumber: "faxnumber",
  hqCode: "hqcode",
  cardType: "type",
  /** `VisitingCard`: the BigDecimal between `managerstatus` and `qualification`. */
  cardCount: "noofcards",
} as const;

/**
 * Lock approvals: the days covered (`SyncLockApproval`'s Integer after `todate`) and the unlock
 * window that `SyncLockApproval` and `DcrLockApprovalData` carry after every named key.
 */
export const LOCK_APPROVAL_KEYS = {
  totalDays: "totaldays",
  unlockFrom: "unlockfrom",
  unlockTo: "unlockto",
} as const;

/** `GroupingDistanceMappping`: the two decision dates and the customer group ("to" patch). */
export const GROUPING_DISTANCE_KEYS = {
  adminDate: "admindate",
  managerDate: "managerdate",
  toPatch: "topatch",
} as const;

/** The broadcast records: the shared Integer between `status` and `type`, and one String each after `type`. */
export const BROADCAST_KEYS = {
  duration: "timeduration",
  /** `BroadcastViewDetails`. */
  viewStatus: "viewstatus",
  /** `Broadcasting`, not persisted. */
  webLink: "weblink",
} as const;

/** `CurrentProductSupportData`: the amounts of `quantityOne` and `quantityTwo`, after `value`. */
export const PRODUCT_SUPPORT_KEYS = { valueOne: "valueOne", valueTwo: "valueTwo" } as const;

/**
 * Customer maintenance upload rows: `CandCmapping` and `CustomerGroupPatchUpload` share the upload
 * status key; `CustomerAndChemistMapping` has one of its own. Both sort after every other key.
 */
export const CUSTOMER_UPLOAD_KEYS = {
  uploadStatus: UPLOAD_KEYS.uploadStatus,
  validationStatus: "validationStatus",
} as const;

// ---- end of call-side, hospital, activity, request, broadcast, mail, doctor-profile and customer maintenance records ----
