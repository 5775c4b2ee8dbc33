/**
 * The company's sales orders as the server keeps them (a header per order and its lines), the
 * returns of goods sold (a header, its lines and the batches returned) and the log of a deletion
 * of sales data. The order-tracking report reads the orders; the rest reach the client from the
 * server only.
 */

import { defineRecord } from "../define-record.js";
import { SALES_ORDER_ITEM_KEYS, SALES_SLOT_KINDS as SLOT, PURCHASE_ORDER_KEYS as T } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/** The header of a sales order; its totals share their keys with the purchase order's. */
export const SalesOrderMaster = defineRecord({
  ...signatures("SalesOrderMaster", "3280754861", "3820947943"),
  kind: "entity",
  properties: {
    dealerCode: "String",
    declineCode: "String",
    declineReason: "String",
    discountRate: "BigDecimal",
    discountValue: "BigDecimal",
    eventId: "String",
    fromDate: "Date",
    orderDate: "Date",
    orderId: "String",
    orderStatus: "String",
    orderStatusCode: "String",
    orderValue: "BigDecimal",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    partyTypeName: "String",
    paymentMode: "String",
    remarks: "String",
    subSchemeId: "String",
    summaryremarks: "String",
    toDate: "Date",
    totalOrderValue: "BigDecimal",
    [T.totalQuantity]: "Integer",
    [T.totalTaxValue]: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["SALES_ORDER_MASTER"],
  contextKeys: { SYNC: ["SALES_ORDER_MASTER"] },
});
export type SalesOrderMaster = InstanceType<typeof SalesOrderMaster>;

/** One line of a sales order; its free product's bar code travels on the typed wire only. */
export const SalesOrderItem = defineRecord({
  ...signatures("SalesOrderItem", "1919481260", "679652907"),
  kind: "entity",
  properties: {
    barCode: "String",
    declineCode: "String",
    declineReason: "String",
    deliveryStatus: "String",
    discountRate: "BigDecimal",
    discountValue: "BigDecimal",
    [SALES_ORDER_ITEM_KEYS.freeBarCode]: { type: "String", wireOnly: true },
    freeItemType: "String",
    freeProductCode: "String",
    freeQuantity: "Integer",
    itemId: "String",
    lineItem: "BigInteger",
    netValue: "BigDecimal",
    orderId: "String",
    orderStatus: "String",
    orderValue: "BigDecimal",
    price: "BigDecimal",
    productCode: "String",
    productName: "String",
    quantity: "Integer",
    remarks: "String",
    statusCode: "String",
    subschemeid: "String",
    taxRate: "BigDecimal",
    [T.uom]: "String",
    [T.uomQuantity]: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["SALES_ORDER_ITEM"],
  contextKeys: { SYNC: ["SALES_ORDER_ITEM"] },
});
export type SalesOrderItem = InstanceType<typeof SalesOrderItem>;

/** The header of a sales return; forty-nine fields in wire order, two of them lists. */
export const SalesReturnMaster = defineRecord({
  ...signatures("SalesReturnMaster", "3516668899", "3251453936"),
  kind: "entity",
  properties: {
    batchItems: { type: "List", of: `${PKG}.SalesReturnBatchItem`, wireOnly: true },
    billDoc: "String",
    boxCount: "Integer",
    cartonCount: "Integer",
    cityCode: "String",
    cityName: "String",
    countryCode: "String",
    creditDays: "Integer",
    dealerCode: "String",
    dispatchDate: "Date",
    dueDays: "Integer",
    freeQuantity: "Integer",
    invoiceDate: "Date",
    invoiceNumber: "String",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    reason: "String",
    receivedQuantity: "Integer",
    remarks: "String",
    returnAmount: "BigDecimal",
    returnQuantity: "Integer",
    returnTaxValue: "BigDecimal",
    returnType: "String",
    routeCode: "String",
    salesReturnRefId: "String",
    schemeId: "String",
    schemeQuantity: "Integer",
    stateCode: "String",
    stateName: "String",
    status: "String",
    statusDate: "Date",
    stockistCode: "String",
    stockistName: "String",
    subStatus: "String",
    submittedOn: "Date",
    supplierCode: "String",
    supplierName: "String",
    taxGroupId: "String",
    territoryCode: "String",
    territoryName: "String",
    transactionList: { type: "List", of: `${PKG}.SalesReturnData`, wireOnly: true },
    transporterName: "String",
    vatAmount: "BigDecimal",
    vatRate: "BigDecimal",
    weekNo: "Integer",
    weight: "BigDecimal",
    writeOffValue: "BigDecimal",
    yearValue: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SalesReturnMaster = InstanceType<typeof SalesReturnMaster>;

/**
 * One line of a sales return; fifty-three fields in wire order. It holds a line of its own type;
 * an empty one travels as a null object.
 */
export const SalesReturnData = defineRecord({
  ...signatures("SalesReturnData", "2696902970", "1085698467"),
  kind: "entity",
  properties: {
    actualPrice: "BigDecimal",
    amount: "BigDecimal",
    availableQuantity: "Integer",
    barCode: "String",
    batchNo: "String",
    cgst: "BigDecimal",
    cgstAmount: "BigDecimal",
    color: "String",
    damageType: "String",
    damagedQuantity: "Integer",
    description: "String",
    discountAmount: "BigDecimal",
    discountRate: "BigDecimal",
    discountValue: "BigDecimal",
    expiryDate: "Date",
    freeValue: "BigDecimal",
    invoiceItemId: "String",
    invoiceNumber: "String",
    itemId: "String",
    itemType: "String",
    lotNumber: "String",
    partyCode: "String",
    price: "BigDecimal",
    priceToCustomer: "BigDecimal",
    priceToRetailer: "BigDecimal",
    productCode: "String",
    productName: "String",
    quantityValue: "BigDecimal",
    reason: "String",
    remarks: "String",
    returnAmount: "BigDecimal",
    returnReason: "String",
    returnRefId: "String",
    returnedQuantity: "Integer",
    salesReturnRefId: "String",
    schemeDate: "Date",
    schemeQuantity: "Integer",
    sgst: "BigDecimal",
    sourceLine: { type: "Record", of: `${PKG}.SalesReturnData`, wireOnly: true },
    stockId: "String",
    stockItemId: "String",
    taxAmount: "BigDecimal",
    taxRate: "BigDecimal",
    taxgroupid: "String",
    transactionDate: "Date",
    unitCode: "String",
    uom: "String",
    uploadId: "String",
    variantCode: "String",
    vatAmount: "BigDecimal",
    vatRate: "BigDecimal",
    weight: "BigDecimal",
    yearSequence: "BigInteger",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SalesReturnData = InstanceType<typeof SalesReturnData>;

/** One batch of a returned product; `stockitemid` is spelt in small letters. */
export const SalesReturnBatchItem = defineRecord({
  ...signatures("SalesReturnBatchItem", "3663116972", "2449281000"),
  kind: SLOT.SalesReturnBatchItem,
  properties: {
    barCode: "String",
    batchNo: "String",
    expiryDate: "Date",
    id: "String",
    invoiceNumber: "String",
    itemId: "String",
    partyCode: "String",
    partyType: "String",
    productCode: "String",
    returnQuantity: "Integer",
    salesReturnRefId: "String",
    stockitemid: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SalesReturnBatchItem = InstanceType<typeof SalesReturnBatchItem>;

/** The log of one deletion of sales data; its year is kept as text, digits or not. */
export const SalesDeleteLogData = defineRecord({
  ...signatures("SalesDeleteLogData", "733333845", "3878559938"),
  kind: SLOT.SalesDeleteLogData,
  properties: {
    id: "String",
    month: "String",
    remarks: "String",
    totalRecords: "BigInteger",
    type: "String",
    year: "String",
  },
  persisted: "own",
  text: { read: "getter", items: ["id", "type", "month", "year", "totalRecords", "remarks"], base: "C" },
});
export type SalesDeleteLogData = InstanceType<typeof SalesDeleteLogData>;
