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
