/**
 * Keys of the ERP records' properties that the server's field tables leave unnamed.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form, in the parse, in the persisted names and (by its place in the name order) on the
 * typed wire. Every key sorts exactly where the server's wire order puts its field, which the
 * record tests check.
 */

/** `ItemTransaction`: the six unnamed fields, by their neighbours on the wire. */
export const ITEM_TRANSACTION_KEYS = {
  /** String between `batchdate` and `clientCreatedOn`: the dispatch's batch. */
  batchid: "batchid",
  /** Date between `itemcode` and the doctor count. */
  lastissuedate: "lastissuedate",
  /** Integer after that date. */
  lastissuequantity: "lastissuequantity",
  /** String before `oldPlannedQuantity`: the persisted `noofdoctors` of the extension's list. */
  noofdoctors: "noofdoctors",
  /** Integer between `oldPlannedQuantity` and `plannedquantity`. */
  pendingquantity: "pendingquantity",
  /** Integer after `transactiontype`, last on the wire: the dispatch's year. */
  year: "year",
} as const;

/** `ItemMasterDispatch`: the eight unnamed fields, by their neighbours on the wire. */
export const ITEM_MASTER_DISPATCH_KEYS = {
  /** Boolean between `cancelQuantity` and `clientCreatedOn`. */
  checkBox: "checkBox",
  /** Integer between `fromMonth` and `invoiceNo`; persisted after `refId`. */
  fromYear: "fromYear",
  /** Integer between `invoiceNo` and `itemCode`. */
  issuedQuantity: "issuedQuantity",
  /** String between `stateCode` and the next String. */
  stateName: "stateName",
  /** String before `status`. */
  stateRegion: "stateRegion",
  /** Date between `status` and `toMonth`. */
  statusDate: "statusDate",
  /** Integer after that date. */
  stockQuantity: "stockQuantity",
  /** Integer between `toMonth` and `transactionType`; persisted before `cancelQuantity`. */
  toYear: "toYear",
} as const;

/** `AttendanceApproval`: the Integer between `toDate` and `validFrom`, the further requests. */
export const ATTENDANCE_APPROVAL_KEYS = { count: "totalCount" } as const;

/**
 * `EmployeeDivision`: the String between `companyCode` and `divisionID`. It is the division code
 * the login of an older server read the division from; it travels on the wire, and neither the
 * text form, the parse nor the table carry it.
 */
export const EMPLOYEE_DIVISION_KEYS = { divisionCode: "divisionCode" } as const;

/** `BaseTransferDetails`: the receiving side of the transfer and its further date, after `stockistName`. */
export const BASE_TRANSFER_KEYS = {
  toAccCode: "toAccCode",
  toEmployeeCode: "toEmployeeCode",
  toEmployeeName: "toEmployeeName",
  transferDate: "transferDate",
} as const;

/** `ManagerCustomerMappingData`: the Integer count after `stateName`. */
export const MANAGER_CUSTOMER_MAPPING_KEYS = { count: "totalCount" } as const;

/** `LeaveTransaction`: the wire-only list between `clientLastModifiedOn` and `description`, of leave days. */
export const LEAVE_TRANSACTION_KEYS = { dateList: "dateList" } as const;

/** `ItemMasterAllocation`: the String after `transactionType`, last on the wire. */
export const ITEM_MASTER_ALLOCATION_KEYS = { uploadStatus: "uploadStatus" } as const;

/**
 * `ItemMasterCycleTransactionDetails`: the Boolean after `batchid`, the item's name (the table's
 * `itemname` column) after `itemCode`, and the two Strings beside `uploadstatus`; the remarks of
 * the status are the last persisted name.
 */
export const ITEM_CYCLE_KEYS = {
  checkBox: "checkBox",
  itemName: "itemName",
  statusremarks: "statusremarks",
  uploadtype: "uploadtype",
} as const;

/** `ItemMasterTransferandCancel`: the receiving employee's name and code, after `status`. */
export const ITEM_TRANSFER_KEYS = { toEmployee: "toEmployee", toempcode: "toempcode" } as const;

/**
 * Which record types of the HR and materials areas open their typed-RPC block with the server's
 * enhanced-data string where their field tables leave it open: the types the server keeps in a
 * table of its own (the organisation, calendar, leave and attendance tables the synchronisation
 * moves) do, the request and list rows that only travel do not. The server's codec reads the same
 * declarations, so both sides agree.
 */
export const ERP_SLOT_KINDS = {
  EmployeeRole: "entity",
  EmployeeDivision: "entity",
  EmployeeDesignation: "plain",
  EmployeeBranch: "plain",
  EmployeeHierarchy: "plain",
  EmployeeArcMap: "plain",
  EmployeeAdditionData: "plain",
  EmployeeBankAccountDetails: "plain",
  EmployeeHobbies: "plain",
  Designation: "plain",
  DesignationHierarchy: "plain",
  EmployeeAttendance: "entity",
  DailyTargetAchievement: "entity",
  CalendarHoliday: "entity",
  EmployeeCalendarMapping: "entity",
  EmployeeCalendarData: "plain",
  LeaveBalance: "entity",
  LeaveEligibility: "plain",
  LeaveCountDetails: "plain",
  LeaveApplyFileUpload: "plain",
  ItemDivisionMapData: "plain",
  ItemMaster: "entity",
} as const;

/** `DealerDetail`: its 24 unnamed fields, by their neighbours on the wire. */
export const DEALER_DETAIL_KEYS = {
  /** String among `accountManagerName` and `address`, after both. */
  address2: "address2",
  /** Boolean between `category` and `cityCode`. */
  checkBox: "checkBox",
  /** String after it. */
  chemistType: "chemistType",
  /** Strings between `cityName` and `countryCode`. */
  contactNo: "contactNo",
  contactPerson: "contactPerson",
  /** Date and String between `countryName` and `dealerCode`. */
  dateOfBirth: "dateOfBirth",
  dayOfVisit: "dayOfVisit",
  /** Boolean between `decidingAuthority` and `distributorCode`. */
  defaultDealer: "defaultDealer",
  /** Integer, String, String between `druglicense` and `endDate`; the mail address is persisted. */
  dueDays: "dueDays",
  email: "email",
  employeeCode: "employeeCode",
  /** Boolean between `place` and `startDate`. */
  selected: "selected",
  /** String between `startDate` and `stateCode`. */
  stateAbbr: "stateAbbr",
  /** Date, String, String after `status`, last on the wire. */
  statusDate: "statusDate",
  statusRemarks: "statusRemarks",
  territoryCode: "territoryCode",
} as const;

/**
 * `StockistMasterData`: its 39 unnamed fields, by their places on the wire. The call row's group
 * type goes into `partyGroupType`.
 */
export const STOCKIST_MASTER_KEYS = {
  /** Rows 5 to 16, after `contactPersonPhNumber`: Boolean ×2, String ×6, Date, String, BigInteger, Boolean. */
  contactVerified: "contactVerified",
  creditAllowed: "creditAllowed",
  creditDays: "creditDays",
  creditLimit: "creditLimit",
  cstNumber: "cstNumber",
  customerType: "customerType",
  dealerStockistMapid: "dealerStockistMapid",
  deliveryArea: "deliveryArea",
  deliveryDate: "deliveryDate",
  depotCode: "depotCode",
  depotId: "depotId",
  directBilling: "directBilling",
  /** Rows 18 to 26, the nine Strings between `distance` and `endDate`. */
  district: "district",
  districtCode: "districtCode",
  districtName: "districtName",
  divisionCode: "divisionCode",
  divisionName: "divisionName",
  drugLicenseNo: "drugLicenseNo",
  emailId: "emailId",
  employeeCode: "employeeCode",
  employeeName: "employeeName",
  /** Row 30, the BigInteger between `hqName` and `isCFormAvail`. */
  id: "id",
  /** Rows 36 to 40 around `place`. */
  partyGroupType: "partyGroupType",
  phone: "phone",
  pincode: "pincode",
  postalCode: "postalCode",
  /** The String before `status`. */
  stateName: "stateName",
  /** Rows 53 to 58 around `type`: String ×3, Date, String ×2. */
  tinNumber: "tinNumber",
  townName: "townName",
  uploadDate: "uploadDate",
  uploadStatus: "uploadStatus",
  zoneCode: "zoneCode",
} as const;

/**
 * `PurchaseOrderMaster` and `PurchaseOrderItem`: the totals (one key for the header's and the
 * line's total quantity) and the unnamed fields, by their neighbours on the wire.
 */
export const PURCHASE_ORDER_KEYS = {
  totalQuantity: "totalQuantity",
  totalTaxValue: "totalTaxValue",
  /** The header's end of the search range, after `targetValue`. */
  toDate: "toDate",
  /** The line's unit of measure and the quantity in it, last on the wire. */
  uom: "uom",
  uomQuantity: "uomQuantity",
} as const;

export const PURCHASE_ORDER_MASTER_KEYS = {
  accountManagerName: "accountManagerName",
  barCode: "barCode",
  contactpersonname: "contactpersonname",
  dealerName: "dealerName",
  eventType: "eventType",
  invoiceDate: "invoiceDate",
  invoiceNo: "invoiceNo",
  invoiceQuantity: "invoiceQuantity",
  invoiceValue: "invoiceValue",
  latitude: "latitude",
  longitude: "longitude",
  marginValue: "marginValue",
  netValue: "netValue",
  orderLineCount: "orderLineCount",
  orderType: "orderType",
  outstandingAmount: "outstandingAmount",
  paidAmount: "paidAmount",
  /** The BigDecimal and the String after `productCode`. */
  productDiscount: "productDiscount",
  productGroup: "productGroup",
  quantity: "quantity",
  returnQuantity: "returnQuantity",
  status: "status",
  stockistCode: "stockistCode",
  targetValue: "targetValue",
} as const;

export const PURCHASE_ORDER_ITEM_KEYS = {
  /** The two Dates whose capital initials put them first on the wire. */
  ClientCreatedOn: "ClientCreatedOn",
  ClientLastModifiedOn: "ClientLastModifiedOn",
  description: "description",
  invoiceQuantity: "invoiceQuantity",
  /** The BigDecimal after `lineItem`. */
  marginValue: "marginValue",
  orderStatus: "orderStatus",
  originalPrice: "originalPrice",
  packSize: "packSize",
  /** The String after `subschemeid`. */
  subschemename: "subschemename",
} as const;

/**
 * `InvoicePayment`: all 41 fields are unnamed. The stockist call's payment fills ten of them:
 * the first two text boxes (`bankName`, `chequeNumber`), the document (`fileName`, `filePath`),
 * the amount (`paymentAmount`), the date (`paymentDate`), the payment id (`paymentId`), the
 * payment way (`paymentTypeCheque`), the third text box (`remarks`) and the party (`stockistCode`).
 * Listed in wire order.
 */
export const INVOICE_PAYMENT_KEYS = [
  ["accountManagerCode", "String"],
  ["ageingDays", "Integer"],
  ["bankBranch", "String"],
  ["bankName", "String"],
  ["chequeDate", "Date"],
  ["chequeNumber", "String"],
  ["chequeStatus", "String"],
  ["collectedBy", "String"],
  ["creditNoteAmount", "BigDecimal"],
  ["customerCode", "String"],
  ["customerName", "String"],
  ["dealerCode", "String"],
  ["dealerName", "String"],
  ["discountAmount", "BigDecimal"],
  ["dueDate", "Date"],
  ["employeeCode", "String"],
  ["employeeName", "String"],
  ["entryMode", "String"],
  ["fileId", "String"],
  ["fileName", "String"],
  ["filePath", "String"],
  ["invoiceNumber", "String"],
  ["paymentAmount", "BigDecimal"],
  ["paymentBankCode", "String"],
  ["paymentBranch", "String"],
  ["paymentChannel", "String"],
  ["paymentDate", "Date"],
  ["paymentId", "String"],
  ["paymentMode", "String"],
  ["paymentTypeCheque", "Boolean"],
  ["receiptNumber", "String"],
  ["remarks", "String"],
  ["sequenceNo", "BigInteger"],
  ["status", "String"],
  ["stockistCode", "String"],
  ["stockistName", "String"],
  ["transactionId", "String"],
  ["transactionType", "String"],
  ["upiReference", "String"],
  ["utrNumber", "String"],
  ["walletAmount", "BigDecimal"],
] as const;

/**
 * Which record types of the sales and role areas open their typed-RPC block with the server's
 * enhanced-data string where their field tables leave it open. The masters and request rows the
 * server keeps in a table of its own do; the maps, views and upload rows that only travel do not.
 * The server's codec reads the same declarations, so both sides agree.
 */
export const SALES_SLOT_KINDS = {
  DealerBranch: "plain",
  DealerCustomerMapAUD: "plain",
  DealerDecidingHistoryChange: "plain",
  DealerSubDealerMap: "plain",
  CustomerBankAccountDetails: "plain",
  ApprovalRequiredDetails: "plain",
  IncentiveMasterDetails: "plain",
  BrandIncentiveMap: "plain",
  HalfYearlyConfiguration: "plain",
  InventoryStockMaster: "plain",
  ProductTaxGroupMap: "plain",
  PeriodMasterData: "plain",
  QuaterlyConfiguration: "plain",
  SecondarySalesFileDetails: "plain",
  SecondarySalesWeeklyFileDetails: "plain",
  SecondarySalesInvoiceData: "plain",
  SecondarySalesWeeklyInvoiceData: "plain",
  SecondarySalesRejectionCount: "plain",
  SalesReturnBatchItem: "plain",
  SalesDeleteLogData: "plain",
  SalesTerritory: "plain",
  SalesTerritoryProcessHqMapping: "plain",
  StockistMasterStatus: "plain",
  StockistSalesTerritoryMap: "plain",
  StockistSubstockistMap: "plain",
  StockistTemplateMapData: "plain",
  StockistWiseProduct: "plain",
  StockistWiseSalesEntryData: "plain",
  StockistSubstockistSales: "plain",
  StockistSubstockistSalesFileDetails: "plain",
  StockistSubstockistWeeklySales: "plain",
  UploadFileDetails: "plain",
  ShortageReturnBatchItem: "plain",
  TaxGroup: "plain",
  YearlyConfiguration: "plain",
  Role: "plain",
  RoleAcl: "plain",
  RoleHierarchy: "plain",
  RoleServices: "plain",
  SecUserSessionData: "plain",
  WeekendHoliday: "plain",
  Timesheet: "plain",
} as const;

/** `IncentiveUnitConfig`: the upper bounds of the slab and its two payouts, after `startDate`. */
export const INCENTIVE_UNIT_KEYS = {
  /** Listed after `fromUnit`. */
  toUnit: "toUnit",
  /** Listed after `fromValue`. */
  toValue: "toValue",
  /** Listed after `toValue`: the payout per unit. */
  unitValue: "unitValue",
  /** Listed after `endDate`: the payout of the slab. */
  value: "value",
} as const;

/** `ManagerIncentiveDetails`: the keys spelt with a trailing blank, and the further amount. */
export const MANAGER_INCENTIVE_KEYS = {
  divisionCode: "divisionCode ",
  divisionName: "divisionName ",
  isPercentage: "isPercentage ",
  startDate: "startDate ",
  /** The BigDecimal after `startDate`: the amount the incentive aims at. */
  targetValue: "targetValue",
} as const;

/** `MonthWiseMarkDetails`: the count, mark and percentage after `salesPercentage`. */
export const MONTH_WISE_MARK_KEYS = {
  totalDoctor: "totalDoctor",
  totalMark: "totalMark",
  totalPercentage: "totalPercentage",
} as const;

/** `ProductUpload`: the two texts after `theraphyName`. */
export const PRODUCT_UPLOAD_KEYS = { uploadStatus: "uploadStatus", uploadType: "uploadType" } as const;

/** `RevenueSalesData`: the quantity between `targetValue` and `year`. */
export const REVENUE_SALES_KEYS = { totalQty: "totalQty" } as const;

/** `RevenueSalesBatchData`: the persisted name after `createOn`, which no field carries. */
export const REVENUE_SALES_BATCH_KEYS = { createBy: "createBy" } as const;

/**
 * `SalesBatchData`: its twelve further figures, between `targetqty` and `year`: the combined
 * achievement and growth, then ten trend figures.
 */
export const SALES_BATCH_KEYS = {
  totalAchieved: "totalAchieved",
  totalGrowth: "totalGrowth",
  trends: [
    "trend01",
    "trend02",
    "trend03",
    "trend04",
    "trend05",
    "trend06",
    "trend07",
    "trend08",
    "trend09",
    "trend10",
  ],
} as const;

/** `InvoiceStatus`: the second key that also sets `balanceAmt`. */
export const INVOICE_STATUS_KEYS = { balanceAmount: "balanceAmount" } as const;

/** `InventoryTransferHistory`: the further code, the movement date and the moved quantity. */
export const INVENTORY_TRANSFER_KEYS = {
  toPartyCode: "toPartyCode",
  transferDate: "transferDate",
  transferQuantity: "transferQuantity",
} as const;

/** `InvoiceBatchItem`: the BigInteger after `quantity`. */
export const INVOICE_BATCH_KEYS = { returnQuantity: "returnQuantity" } as const;

/** `InvoiceMaster`: the total amount paid (row 39). The other unnamed fields are named in place. */
export const INVOICE_MASTER_KEYS = { totalPaidAmount: "totalPaidAmount" } as const;

/** `SalesOrderItem`: the String between `discountValue` and `freeItemType`, on the wire only. */
export const SALES_ORDER_ITEM_KEYS = { freeBarCode: "freeBarCode" } as const;

/** `SalesTarget` and `SalesTargetUpload`: achievement, target value, the further amount and flag. */
export const SALES_TARGET_KEYS = {
  tgtAchievement: "tgtAchievement",
  tgtValue: "tgtValue",
  totalValue: "totalValue",
  uploaded: "uploaded",
} as const;

/** `SchemeClaimData`: the total quantity after `state`. */
export const SCHEME_CLAIM_KEYS = { totalQuantity: "totalQuantity" } as const;

/** `TaxGroupMap`: the rate that applies instead of `percentage` when the party's flag is false. */
export const TAX_GROUP_MAP_KEYS = { withoutFormPercentage: "withoutFormPercentage" } as const;

/** `YearlyConfiguration`: the two texts after `startMonthDescription`. */
export const YEARLY_CONFIGURATION_KEYS = { yearCode: "yearCode", yearName: "yearName" } as const;

/** `UploadFileDetails`: the String of row 8 and the Boolean of row 10. */
export const UPLOAD_FILE_KEYS = { uploadType: "uploadType", validated: "validated" } as const;

/** `SecUserSessionData`: its three open fields (dates, wire only) and the session's user. */
export const SEC_USER_SESSION_KEYS = {
  expirytime: "expirytime",
  lastaccesstime: "lastaccesstime",
  starttime: "starttime",
  userid: "userid",
} as const;

/** `SecondarySalesMaster` and its two siblings: the String after `status`, the Master's Date after it. */
export const SECONDARY_SALES_MASTER_KEYS = { statusRemarks: "statusRemarks", submittedOn: "submittedOn" } as const;
