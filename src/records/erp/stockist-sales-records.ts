/**
 * What stockists sell: the stock figures a representative reports on a stockist call, the lines
 * of a stockist's billing documents and their upload rows, its sales to its sub-stockists by month
 * and week with the file they were uploaded in, and the description of an uploaded file.
 *
 * An upload names a record type and a table (`beanName`, `tableName`): both are data only, never
 * a table name in SQL nor a type looked up outside the closed registry; its path is data too and
 * becomes a path only through the device's containment check.
 */

import { defineRecord } from "../define-record.js";
import { ACCOUNT_USER_KEY } from "../framework/foundation.js";
import { BASE_ITEMS } from "../record-declaration.js";
import { SALES_SLOT_KINDS as SLOT, UPLOAD_FILE_KEYS as UF } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

/**
 * What a representative reports of a stockist's stock on a stockist call: opening stock, the
 * current sales, closing stock and the value outstanding. Written with the call and sent up.
 */
export const StockistStockReview = defineRecord({
  simpleName: "StockistStockReview",
  className: `${PKG}.StockistStockReview`,
  signature: `${PKG}.StockistStockReview/4169216206`,
  arraySignature: `[L${PKG}.StockistStockReview;/1537913757`,
  // Stored by the server like the call it belongs to, so its slot leads on the wire.
  kind: "entity",
  properties: {
    closeStock: "BigInteger",
    currentSales: "BigInteger",
    id: "String",
    openingStock: "BigInteger",
    orderDate: "Date",
    stockistCode: "String",
    stockistName: "String",
    totalStock: "BigDecimal",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "stockistCode",
      "openingStock",
      "currentSales",
      "closeStock",
      "totalStock",
      "stockistName",
      "orderDate",
    ],
    base: "B",
  },
  parse: {
    items: [
      "id",
      "stockistCode",
      "stockistName",
      "orderDate",
      "openingStock",
      "currentSales",
      "closeStock",
      "totalStock",
    ],
    base: "F",
  },
  beanKeys: ["STOCKIST_STOCK_REVIEW"],
  contextKeys: { SYNC: ["STOCKIST_STOCK_REVIEW"] },
});
export type StockistStockReview = InstanceType<typeof StockistStockReview>;

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/** The first 24 persisted names of a billing line, which its upload row shares. */
const STOCKIST_SALES_NAMES = [
  "billDoc",
  "date",
  "month",
  "divisionCode",
  "divisionName",
  "hqCode",
  "hqName",
  "stateCode",
  "stateName",
  "stockistCode",
  "stockistName",
  "productCode",
  "productName",
  "productQty",
  "salesValue",
  // The further amount stored after the sales value: the tax on it.
  "taxAmount",
  "discount",
  "billItem",
  "billType",
  "billTypeDesc",
  "billCategory",
  "billCategoryDesc",
  "soldPartyCode",
  "soldPartyDesc",
] as const;

/**
 * One line of a stockist's billing document (`billDoc` is the invoice number by which two lists
 * of the same invoices are matched); also the criteria record of the dashboards' requests.
 */
export const StockistSalesData = defineRecord({
  ...signatures("StockistSalesData", "389943327", "1074996877"),
  kind: "entity",
  properties: {
    billCategory: "String",
    billCategoryDesc: "String",
    billDoc: "String",
    billItem: "String",
    billType: "String",
    billTypeDesc: "String",
    brandCode: "String",
    caseQty: "Integer",
    customerType: "String",
    date: "Date",
    discount: "BigDecimal",
    divisionCode: "String",
    divisionName: "String",
    employeeCode: "String",
    freeQty: "Integer",
    fromDate: "Date",
    hqCode: "String",
    hqName: "String",
    id: "String",
    month: "String",
    orderId: "String",
    partyType: "String",
    processed: "Boolean",
    productCode: "String",
    productDiscount: "BigDecimal",
    productMrp: "BigDecimal",
    productName: "String",
    productQty: "Integer",
    rateType: "String",
    receivedQty: "Integer",
    remarks: "String",
    returnType: "String",
    returnValue: "BigDecimal",
    salesValue: "BigDecimal",
    select: "Boolean",
    soldPartyCode: "String",
    soldPartyDesc: "String",
    stateCode: "String",
    stateName: "String",
    stockistCode: "String",
    stockistName: "String",
    taxAmount: "BigDecimal",
    territoryCode: "String",
    territoryName: "String",
    uploadDate: "Date",
    uploadMonth: "Integer",
    value: "BigDecimal",
    year: "Integer",
  },
  persisted: [...STOCKIST_SALES_NAMES, "select", "id", "remarks", "freeQty"],
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type StockistSalesData = InstanceType<typeof StockistSalesData>;

/** An upload row of stockist sales; 48 fields in wire order, 25 of them stored. */
export const StockistSalesDataUpload = defineRecord({
  ...signatures("StockistSalesDataUpload", "2061187505", "561061551"),
  kind: "entity",
  properties: {
    billCategory: "String",
    billCategoryDesc: "String",
    billDoc: "String",
    billItem: "String",
    billType: "String",
    billTypeDesc: "String",
    brandCode: "String",
    caseQty: "Integer",
    customerType: "String",
    date: "Date",
    discount: "BigDecimal",
    divisionCode: "String",
    divisionName: "String",
    employeeCode: "String",
    fileId: "String",
    fromDate: "Date",
    hqCode: "String",
    hqName: "String",
    month: "String",
    orderId: "String",
    partyType: "String",
    processStatus: "String",
    productCode: "String",
    productDiscount: "BigDecimal",
    productMrp: "BigDecimal",
    productName: "String",
    productQty: "Integer",
    rateType: "String",
    receivedQty: "Integer",
    remarks: "String",
    returnType: "String",
    returnValue: "BigDecimal",
    salesValue: "BigDecimal",
    select: "Boolean",
    soldPartyCode: "String",
    soldPartyDesc: "String",
    stateCode: "String",
    stateName: "String",
    stockistCode: "String",
    stockistName: "String",
    taxAmount: "BigDecimal",
    territoryCode: "String",
    territoryName: "String",
    uploadDate: "Date",
    uploadMonth: "Integer",
    value: "BigDecimal",
    verified: "Boolean",
    year: "Integer",
  },
  persisted: [...STOCKIST_SALES_NAMES, "remarks"],
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type StockistSalesDataUpload = InstanceType<typeof StockistSalesDataUpload>;

const SUBSTOCKIST_SALES_PROPERTIES = {
  assignedBy: "String",
  id: "String",
  month: "String",
  productCode: "String",
  receiptsValue: "Integer",
  status: "String",
  stockistCode: "String",
  subStockistCode: "String",
} as const;

const SUBSTOCKIST_SALES_ITEMS = [
  "id",
  "productCode",
  "stockistCode",
  "subStockistCode",
  "receiptsValue",
  "month",
  "year",
  "assignedBy",
  BASE_ITEMS,
  "status",
] as const;

/**
 * The receipts value of a product a stockist sold to one of its sub-stockists in a month, with its
 * approval status, which closes the text after the base lines. Dates travel day first as text.
 */
export const StockistSubstockistSales = defineRecord({
  ...signatures("StockistSubstockistSales", "2854185625", "1288143785"),
  kind: SLOT.StockistSubstockistSales,
  properties: { ...SUBSTOCKIST_SALES_PROPERTIES, year: "String" },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", items: SUBSTOCKIST_SALES_ITEMS, base: "C" },
});
export type StockistSubstockistSales = InstanceType<typeof StockistSubstockistSales>;

/** The file in which a stockist's sales to its sub-stockists were uploaded for a month. */
export const StockistSubstockistSalesFileDetails = defineRecord({
  ...signatures("StockistSubstockistSalesFileDetails", "1545232987", "3012728316"),
  kind: SLOT.StockistSubstockistSalesFileDetails,
  properties: {
    fileName: "String",
    filePath: "String",
    id: "String",
    month: "String",
    stockistCode: "String",
    year: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", items: ["id", "stockistCode", "filePath", "fileName", "month", "year"], base: "C" },
});
export type StockistSubstockistSalesFileDetails = InstanceType<typeof StockistSubstockistSalesFileDetails>;

/** A stockist's sales to a sub-stockist in a week: the week a whole number, the year text. */
export const StockistSubstockistWeeklySales = defineRecord({
  ...signatures("StockistSubstockistWeeklySales", "707395952", "2433481052"),
  kind: SLOT.StockistSubstockistWeeklySales,
  properties: { ...SUBSTOCKIST_SALES_PROPERTIES, week: "Integer", year: "String" },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", items: [...SUBSTOCKIST_SALES_ITEMS, "week"], base: "C" },
});
export type StockistSubstockistWeeklySales = InstanceType<typeof StockistSubstockistWeeklySales>;

/**
 * An uploaded file: its path and name, the uploading user (under the framework's user key), the
 * record type and table its rows feed, and whether it was processed only in part. A flag without
 * the text "true" reads as false.
 */
export const UploadFileDetails = defineRecord({
  ...signatures("UploadFileDetails", "1365349432", "3987526719"),
  kind: SLOT.UploadFileDetails,
  properties: {
    beanName: "String",
    fileId: "String",
    fileName: "String",
    filePath: "String",
    id: "String",
    partialStatus: "Boolean",
    tableName: "String",
    [UF.uploadType]: "String",
    [ACCOUNT_USER_KEY]: "String",
    [UF.validated]: "Boolean",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "fileId",
      "filePath",
      "fileName",
      ACCOUNT_USER_KEY,
      UF.validated,
      BASE_ITEMS,
      UF.uploadType,
      "beanName",
      "tableName",
      "partialStatus",
    ],
    base: "B",
  },
});
export type UploadFileDetails = InstanceType<typeof UploadFileDetails>;
