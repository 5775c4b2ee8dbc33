/**
 * Records exchanged between the server and two outside systems: the enterprise system's customer
 * master and sales-order uploads, order and invoice status, invoice lines, primary sales and
 * stockist master, and the HR system's monthly attendance summary. The client never builds,
 * stores or reads them; it only receives and sends them on over the typed RPC. Their names follow
 * the outside systems' field names, letter case included.
 */

import { defineRecord } from "../../define-record.js";
import { SAP_CUSTOMER_KEYS as C, SAP_SYNC_KEYS as S, SPINE_ATTENDANCE_KEYS as SP } from "../chosen-keys-common.js";

/**
 * Each record below builds its class name and both signatures from this prefix, so
 * SAPPrimarySalesData gets the array signature
 * `[Lpelmor.sfa.common.data.SAPPrimarySalesData;/2120949403`. Changing it renames all of them at
 * once, while the numbers after the slash are fixed per record and are not recomputed from the
 * properties.
 */
const PKG = "pelmor.sfa.common.data";

/**
 * The persisted names are listed by hand because their order differs from the properties: after
 * `id` come the two dates, `remarks`, the upload status, `status` and the uploaded flag. Both
 * lists hold the same 23 names, so a property added to one has to be added to the other. The two
 * computed keys come from `C` in both places, which keeps their spelling identical. The uploaded
 * flag is the one Boolean declared here, and it stays null when an item is read without a value,
 * so null has to be told apart from false.
 */
export const SAPCustomerMasterUpload = defineRecord({
  simpleName: "SAPCustomerMasterUpload",
  className: `${PKG}.SAPCustomerMasterUpload`,
  signature: `${PKG}.SAPCustomerMasterUpload/2589437554`,
  arraySignature: `[L${PKG}.SAPCustomerMasterUpload;/4005179927`,
  kind: "entity",
  properties: {
    Kunnr: "String",
    CustomerName: "String",
    CustomerType: "String",
    Location: "String",
    LocationCode: "String",
    Address: "String",
    City: "String",
    CityCode: "String",
    State: "String",
    StateCode: "String",
    Country: "String",
    CountryCode: "String",
    PinCode: "String",
    EmployeeCode: "String",
    EmployeeName: "String",
    PatchName: "String",
    id: "String",
    status: "String",
    remarks: "String",
    [C.uploadStatus]: "String",
    [C.uploaded]: "Boolean",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: [
    "Kunnr",
    "CustomerName",
    "CustomerType",
    "Location",
    "LocationCode",
    "Address",
    "City",
    "CityCode",
    "State",
    "StateCode",
    "Country",
    "CountryCode",
    "PinCode",
    "EmployeeCode",
    "EmployeeName",
    "PatchName",
    "id",
    "startDate",
    "endDate",
    "remarks",
    C.uploadStatus,
    "status",
    C.uploaded,
  ],
  dates: "epoch",
  emptyBoolean: "null",
  text: { read: "getter", base: "B" },
});
/**
 * The type shares its name with the constant and is derived from it, so one import serves both for
 * creating records and for annotating them, and a change to the properties reaches the type
 * without a second edit.
 */
export type SAPCustomerMasterUpload = InstanceType<typeof SAPCustomerMasterUpload>;

/**
 * `custCode` and `productId` are integers here, while the invoice and order records carry their
 * party and product codes as text. An integer cannot keep leading zeros: 00123 and 123 become the
 * same value, so compare across records with care. Dates travel as epoch milliseconds, not as
 * pattern text.
 */
export const SAPPrimarySalesData = defineRecord({
  simpleName: "SAPPrimarySalesData",
  className: `${PKG}.SAPPrimarySalesData`,
  signature: `${PKG}.SAPPrimarySalesData/958551370`,
  arraySignature: `[L${PKG}.SAPPrimarySalesData;/2120949403`,
  kind: "plain",
  properties: {
    id: "String",
    invNo: "String",
    [S.syncStatus]: "String",
    status: "String",
    invDt: "Date",
    custCode: "Integer",
    productId: "Integer",
    priQty: "BigDecimal",
    priValue: "BigDecimal",
    [S.syncDate]: "Date",
  },
  persisted: "own",
  dates: "epoch",
  text: { read: "getter", base: "B" },
});
export type SAPPrimarySalesData = InstanceType<typeof SAPPrimarySalesData>;

/**
 * `RetailerCode` keeps its capital R among lower-case neighbours, and property names are
 * case-sensitive. The quantity is a BigDecimal, so an invoice line can hold a fraction such as
 * 2.5.
 */
export const SAPSaleOrderInvoiceDetailsData = defineRecord({
  simpleName: "SAPSaleOrderInvoiceDetailsData",
  className: `${PKG}.SAPSaleOrderInvoiceDetailsData`,
  signature: `${PKG}.SAPSaleOrderInvoiceDetailsData/2519956685`,
  arraySignature: `[L${PKG}.SAPSaleOrderInvoiceDetailsData;/3169240112`,
  kind: "plain",
  properties: {
    id: "String",
    invoiceId: "String",
    sapOrderId: "String",
    invlineItem: "String",
    partyCode: "String",
    productCode: "String",
    RetailerCode: "String",
    invoiceDate: "Date",
    invoiceAmount: "BigDecimal",
    invoiceQty: "BigDecimal",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type SAPSaleOrderInvoiceDetailsData = InstanceType<typeof SAPSaleOrderInvoiceDetailsData>;

/**
 * It shares `invoiceId` with the invoice lines and `saleOrderid`, with its small i, with the
 * sales-order upload.
 */
export const SAPSaleOrderInvoiceStatus = defineRecord({
  simpleName: "SAPSaleOrderInvoiceStatus",
  className: `${PKG}.SAPSaleOrderInvoiceStatus`,
  signature: `${PKG}.SAPSaleOrderInvoiceStatus/640453842`,
  arraySignature: `[L${PKG}.SAPSaleOrderInvoiceStatus;/686766543`,
  kind: "plain",
  properties: {
    id: "String",
    saleOrderid: "String",
    invoiceId: "String",
    invoiceStatus: "String",
    invoiceDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type SAPSaleOrderInvoiceStatus = InstanceType<typeof SAPSaleOrderInvoiceStatus>;

/**
 * `orderQuantity` is a BigInteger, so unlike the invoiced quantity it holds whole units only.
 * Quantity, price and value are separate fields, and nothing in this definition derives one from
 * the others.
 */
export const SAPSalesOrderMasterUpload = defineRecord({
  simpleName: "SAPSalesOrderMasterUpload",
  className: `${PKG}.SAPSalesOrderMasterUpload`,
  signature: `${PKG}.SAPSalesOrderMasterUpload/2196707630`,
  arraySignature: `[L${PKG}.SAPSalesOrderMasterUpload;/198224600`,
  kind: "entity",
  properties: {
    id: "String",
    saleOrderid: "String",
    partyCode: "String",
    dealerCode: "String",
    productCode: "String",
    status: "String",
    SAPOrderId: "String",
    SAPStatus: "String",
    groupId: "String",
    orderDate: "Date",
    orderQuantity: "BigInteger",
    orderValue: "BigDecimal",
    price: "BigDecimal",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type SAPSalesOrderMasterUpload = InstanceType<typeof SAPSalesOrderMasterUpload>;

/**
 * The outside order number is `sapOrderId` here and on the invoice lines but `SAPOrderId` on the
 * sales-order upload, so code copying between them must map the names one by one.
 */
export const SAPSalesorderStatus = defineRecord({
  simpleName: "SAPSalesorderStatus",
  className: `${PKG}.SAPSalesorderStatus`,
  signature: `${PKG}.SAPSalesorderStatus/671476816`,
  arraySignature: `[L${PKG}.SAPSalesorderStatus;/2382323668`,
  kind: "plain",
  properties: {
    id: "String",
    orderId: "String",
    orderStatus: "String",
    sapOrderId: "String",
    sapOrderStatus: "String",
    orderDate: "Date",
    sapOrderDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type SAPSalesorderStatus = InstanceType<typeof SAPSalesorderStatus>;

/**
 * The sync status and sync date use the same `S` keys as the primary sales record, so changing a
 * key there changes both. `custCode` is an integer in both as well.
 */
export const SAPStockistMasterData = defineRecord({
  simpleName: "SAPStockistMasterData",
  className: `${PKG}.SAPStockistMasterData`,
  signature: `${PKG}.SAPStockistMasterData/1260086748`,
  arraySignature: `[L${PKG}.SAPStockistMasterData;/396452280`,
  kind: "plain",
  properties: {
    id: "String",
    hqCode: "String",
    custName: "String",
    firmName: "String",
    address: "String",
    mobile: "String",
    [S.syncStatus]: "String",
    status: "String",
    custCode: "Integer",
    [S.syncDate]: "Date",
  },
  persisted: "own",
  dates: "epoch",
  text: { read: "getter", base: "B" },
});
export type SAPStockistMasterData = InstanceType<typeof SAPStockistMasterData>;

/** The month's attendance counts keep the HR system's texts as they come; only the year is a number. */
export const SpineIntegrationAttendanceData = defineRecord({
  simpleName: "SpineIntegrationAttendanceData",
  className: `${PKG}.SpineIntegrationAttendanceData`,
  signature: `${PKG}.SpineIntegrationAttendanceData/484284496`,
  arraySignature: `[L${PKG}.SpineIntegrationAttendanceData;/993379070`,
  kind: "entity",
  properties: {
    id: "String",
    absent: "String",
    cl: "String",
    code: "String",
    coffgain: "String",
    coffutilized: "String",
    daypresent: "String",
    lwp: "String",
    ot: "String",
    othleave: "String",
    paidholiday: "String",
    pl: "String",
    shift1: "String",
    shift2: "String",
    shift3: "String",
    sl: "String",
    [SP.first]: "String",
    month: "String",
    year: "Integer",
    [SP.second]: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
/**
 * The counts are strings in this type, so adding two of them joins the digits: "1" + "2" gives
 * "12", not 3. Convert them before any arithmetic.
 */
export type SpineIntegrationAttendanceData = InstanceType<typeof SpineIntegrationAttendanceData>;
