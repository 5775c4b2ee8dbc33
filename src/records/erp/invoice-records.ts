/**
 * A payment collected against an invoice or order. The stockist call fills one per call; its
 * uploaded document is data only: the path names a file on the server, never one the client
 * opens by itself.
 */

import { defineRecord } from "../define-record.js";
import {
  INVENTORY_TRANSFER_KEYS as H,
  INVOICE_BATCH_KEYS,
  INVOICE_MASTER_KEYS,
  INVOICE_STATUS_KEYS,
} from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

/** Its 41 fields stand in wire order; their keys are kept in chosen-keys-erp.ts. */
export const InvoicePayment = defineRecord({
  simpleName: "InvoicePayment",
  className: `${PKG}.InvoicePayment`,
  signature: `${PKG}.InvoicePayment/2005626993`,
  arraySignature: `[L${PKG}.InvoicePayment;/590360748`,
  kind: "entity",
  properties: {
    accountManagerCode: "String",
    ageingDays: "Integer",
    bankBranch: "String",
    bankName: "String",
    chequeDate: "Date",
    chequeNumber: "String",
    chequeStatus: "String",
    collectedBy: "String",
    creditNoteAmount: "BigDecimal",
    customerCode: "String",
    customerName: "String",
    dealerCode: "String",
    dealerName: "String",
    discountAmount: "BigDecimal",
    dueDate: "Date",
    employeeCode: "String",
    employeeName: "String",
    entryMode: "String",
    fileId: "String",
    fileName: "String",
    filePath: "String",
    invoiceNumber: "String",
    paymentAmount: "BigDecimal",
    paymentBankCode: "String",
    paymentBranch: "String",
    paymentChannel: "String",
    paymentDate: "Date",
    paymentId: "String",
    paymentMode: "String",
    paymentTypeCheque: "Boolean",
    receiptNumber: "String",
    remarks: "String",
    sequenceNo: "BigInteger",
    status: "String",
    stockistCode: "String",
    stockistName: "String",
    transactionId: "String",
    transactionType: "String",
    upiReference: "String",
    utrNumber: "String",
    walletAmount: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
  beanKeys: ["INVOICE_PAYMENT_BEAN"],
  contextKeys: { SYNC: ["INVOICE_PAYMENT_BEAN"] },
});
export type InvoicePayment = InstanceType<typeof InvoicePayment>;

/**
 * The fields of an order waiting for its invoice that carry no name of their own; one key per
 * place, each sorting into its place on the wire.
 */
export const INVOICE_GENERATION_KEYS = {
  /** Between `availlableQuantity` and `changedOrderValue`. */
  caseQuantity: "caseQuantity",
  /** Between `invoiceNumber` and `invoiceStatus`. */
  invoiceQuantity: "invoiceQuantity",
  /** The three after `lotNo`. */
  lotStatus: "lotStatus",
  manufacturer: "manufacturer",
  marginValue: "marginValue",
  /** Between `orderTakenBy` and `orderValueFrom`. */
  orderType: "orderType",
  /** The three after `sacCode`: the product's scheme count, and its buy and free quantities (whole numbers as text). */
  schemeCount: "schemeCount",
  schemeQuantity: "schemeQuantity",
  schemeQuantityFree: "schemeQuantityFree",
  /** The three after `target`; the last is the product's tax rate in percent. */
  targetMonth: "targetMonth",
  targetType: "targetType",
  taxCombinedRate: "taxCombinedRate",
  /** The three after `totalOrderValue`. */
  totalQuantity: "totalQuantity",
  totalTaxValue: "totalTaxValue",
  uom: "uom",
} as const;

const G = INVOICE_GENERATION_KEYS;

/**
 * An order waiting for its invoice, and the product row of the order-taking lists: code, name,
 * price to retailer, tax rate, the buy-x-get-y quantities. It has no server slot.
 */
export const InvoiceGenerationData = defineRecord({
  simpleName: "InvoiceGenerationData",
  className: `${PKG}.InvoiceGenerationData`,
  signature: `${PKG}.InvoiceGenerationData/477924865`,
  arraySignature: `[L${PKG}.InvoiceGenerationData;/1383256`,
  kind: "plain",
  properties: {
    orderId: "String",
    eventId: "String",
    orderDate: "Date",
    partyType: "String",
    partyName: "String",
    partyCode: "String",
    totalOrderValue: "BigDecimal",
    dealerCode: "String",
    partyAddress: "String",
    orderTakenBy: "String",
    agingDays: "String",
    newOrderValue: "BigDecimal",
    invoiceStatus: "String",
    orderDateFrom: "Date",
    orderDateTo: "Date",
    orderValueFrom: "BigDecimal",
    orderValueTo: "BigDecimal",
    productCode: "String",
    productName: "String",
    ptr: "BigDecimal",
    mrp: "BigDecimal",
    availlableQuantity: "Integer",
    orderQuantity: "Integer",
    productOrderValue: "BigDecimal",
    changedOrderValue: "BigDecimal",
    changedQuantity: "Integer",
    lotNo: "String",
    lotAvailQty: "Integer",
    lotContributionQty: "Integer",
    checkBox: "Boolean",
    target: "String",
    achievement: "BigDecimal",
    deliveryStatus: "String",
    taxValue: "BigDecimal",
    taxGroupId: "String",
    taxDetails: "String",
    size: "String",
    color: "String",
    sacCode: "String",
    dealerName: "String",
    invoiceNumber: "String",
    [G.caseQuantity]: "Integer",
    [G.invoiceQuantity]: "Integer",
    [G.lotStatus]: "String",
    [G.manufacturer]: "String",
    [G.marginValue]: "BigDecimal",
    [G.orderType]: "String",
    [G.schemeCount]: "Integer",
    [G.schemeQuantity]: "String",
    [G.schemeQuantityFree]: "String",
    [G.targetMonth]: "String",
    [G.targetType]: "String",
    [G.taxCombinedRate]: "BigDecimal",
    [G.totalQuantity]: "BigInteger",
    [G.totalTaxValue]: "BigDecimal",
    [G.uom]: "String",
  },
  persisted: [
    "orderId",
    "eventId",
    "orderDate",
    "partyType",
    "partyName",
    "partyCode",
    "totalOrderValue",
    "dealerCode",
    "partyAddress",
    "orderTakenBy",
    "agingDays",
    "newOrderValue",
    "invoiceStatus",
    "orderDateFrom",
    "orderDateTo",
    "orderValueFrom",
    "orderValueTo",
    "productCode",
    "productName",
    "ptr",
    "mrp",
    "availlableQuantity",
    "orderQuantity",
    "productOrderValue",
    "changedOrderValue",
    "changedQuantity",
    "lotNo",
    "lotAvailQty",
    "lotContributionQty",
    "checkBox",
    "target",
    "achievement",
    "deliveryStatus",
    "taxValue",
    "taxGroupId",
    "taxDetails",
    "size",
    "color",
    "sacCode",
  ],
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type InvoiceGenerationData = InstanceType<typeof InvoiceGenerationData>;

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/**
 * An invoice header with its lines and payment state; 40 fields in wire order. The payment screen
 * shows `orderValue` as the total, the amount paid and `saleOrderValue` as the balance. It holds a
 * header of its own type; an empty one travels as a null object.
 */
export const InvoiceMaster = defineRecord({
  ...signatures("InvoiceMaster", "2401295097", "368727816"),
  kind: "entity",
  properties: {
    // Its capital initial puts it first on the wire.
    InvoiceItemList: { type: "List", of: `${PKG}.InvoiceItem`, wireOnly: true },
    balanceAmount: "BigDecimal",
    bankName: "String",
    cgstAmount: "BigDecimal",
    discountValue: "BigDecimal",
    dueDate: "Date",
    employeeCode: "String",
    fromDate: "Date",
    invoiceCategory: "String",
    invoiceDate: "Date",
    invoiceMaster: { type: "Record", of: `${PKG}.InvoiceMaster`, wireOnly: true },
    invoiceNumber: "String",
    invoiceStatus: "String",
    invoiceType: "String",
    orderId: "String",
    orderStatus: "String",
    orderValue: "BigDecimal",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    paymentDays: "Integer",
    paymentMode: "String",
    receiptDate: "Date",
    saleOrderId: "String",
    saleOrderValue: "BigDecimal",
    stateCode: "String",
    stateName: "String",
    // True when the payment is made by cheque; the payment screen sets it.
    submitByCheque: "Boolean",
    submittedOn: "Date",
    supplierCode: "String",
    supplierName: "String",
    taxDetailList: { type: "List", of: `${PKG}.TaxGroupMap`, wireOnly: true },
    taxGroupId: "String",
    taxRate: "BigDecimal",
    taxValue: "BigDecimal",
    totalItems: "BigInteger",
    totalOrderValue: "BigDecimal",
    totalOutstanding: "BigDecimal",
    [INVOICE_MASTER_KEYS.totalPaidAmount]: "BigDecimal",
    totalTaxValue: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type InvoiceMaster = InstanceType<typeof InvoiceMaster>;

const INVOICE_ITEM_NAMES = [
  "itemid",
  "invoiceNumber",
  "batchNumber",
  "stockId",
  "productCode",
  "quantity",
  "freeProductCode",
  "freeBarCode",
  "freeQuantity",
  "providedFreeQty",
  "priceToRetailer",
  "orderValue",
  "discountRate",
  "taxRate",
  "discountValue",
  "totalOrderValue",
  "taxValue",
  "schemeId",
  "subSchemeId",
  "taxgroupid",
  "taxDetails",
  "barCode",
  "cgst",
  "cgstAmount",
  "sgst",
  "sgstAmount",
  "igst",
  "igstAmount",
] as const;

/**
 * One line of an invoice: product, batch and stock, quantities, free goods, price, discounts and
 * tax split into CGST, SGST and IGST; 50 fields in wire order. It holds a line of its own type; an
 * empty one travels as a null object.
 */
export const InvoiceItem = defineRecord({
  ...signatures("InvoiceItem", "1025671250", "4208598798"),
  kind: "entity",
  properties: {
    actualPrice: "BigDecimal",
    availableQuantity: "BigInteger",
    barCode: "String",
    batchNumber: "String",
    cgst: "BigDecimal",
    cgstAmount: "BigDecimal",
    color: "String",
    discountRate: "BigDecimal",
    discountValue: "BigDecimal",
    freeAvailableQuantity: "BigInteger",
    freeBarCode: "String",
    freeItemType: "String",
    freeProductCode: "String",
    freeQuantity: "BigInteger",
    igst: "BigDecimal",
    igstAmount: "BigDecimal",
    invoiceDate: "Date",
    invoiceItem: { type: "Record", of: `${PKG}.InvoiceItem`, wireOnly: true },
    invoiceNumber: "String",
    itemLineNo: "BigInteger",
    itemid: "String",
    lotNumber: "String",
    orderId: "String",
    orderValue: "BigDecimal",
    ownDiscountValue: "BigDecimal",
    priceToRetailer: "BigDecimal",
    productCode: "String",
    productMrp: "BigDecimal",
    productName: "String",
    productType: "String",
    productVariant: "String",
    providedFreeQty: "BigInteger",
    quantity: "BigInteger",
    schemeId: "String",
    schemeQuantity: "BigInteger",
    sellingPrice: "BigDecimal",
    serialNumber: "String",
    sgst: "BigDecimal",
    sgstAmount: "BigDecimal",
    size: "String",
    stockDate: "Date",
    stockId: "String",
    subSchemeId: "String",
    taxDetails: "String",
    taxRate: "BigDecimal",
    taxValue: "BigDecimal",
    taxgroupid: "String",
    totalOrderValue: "BigDecimal",
    totalTaxValue: "BigDecimal",
    unitPrice: "BigDecimal",
  },
  persisted: INVOICE_ITEM_NAMES,
  text: { read: "getter", base: "B" },
});
export type InvoiceItem = InstanceType<typeof InvoiceItem>;

const INVOICE_BATCH_ITEMS = [
  "availableQuantity",
  "batchNo",
  "expiryDate",
  "invoiceNumber",
  "itemId",
  "itemType",
  "lotItemId",
  "quantity",
  INVOICE_BATCH_KEYS.returnQuantity,
  "stockId",
  "stockItemId",
  "createdBy",
  "versionNo",
  { name: "createdOn", date: "formatted" },
  "entityID",
  "lastModifiedOn",
  "verifiedBy",
  "verifiedOn",
  "lastModifiedBy",
] as const;

/**
 * The batch share of an invoice line. Its creation time travels day first as text, its other
 * dates as epoch milliseconds.
 */
export const InvoiceBatchItem = defineRecord({
  ...signatures("InvoiceBatchItem", "500605438", "4254200036"),
  kind: "plain",
  properties: {
    availableQuantity: "BigInteger",
    batchNo: "String",
    expiryDate: "Date",
    invoiceNumber: "String",
    itemId: "String",
    itemType: "String",
    lotItemId: "String",
    quantity: "BigInteger",
    [INVOICE_BATCH_KEYS.returnQuantity]: "BigInteger",
    stockId: "String",
    stockItemId: "String",
  },
  persisted: "own",
  text: { read: "getter", items: INVOICE_BATCH_ITEMS, base: "none" },
  parse: { items: INVOICE_BATCH_ITEMS, base: "none" },
});
export type InvoiceBatchItem = InstanceType<typeof InvoiceBatchItem>;

/**
 * The running invoice number of a party. Its text form writes the base lines without `createdBy`
 * and closes with `yearSequence`; its parse reads the six own keys and no base key.
 */
export const InvoiceSequence = defineRecord({
  ...signatures("InvoiceSequence", "3690367337", "3679981871"),
  kind: "plain",
  properties: {
    logStatus: "String",
    partyCode: "String",
    sequence: "BigInteger",
    sequencePartyName: "String",
    type: "String",
    yearSequence: "Integer",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "partyCode",
      "type",
      "sequence",
      "sequencePartyName",
      "logStatus",
      "verifiedOn",
      "lastModifiedOn",
      "lastModifiedBy",
      "entityID",
      "versionNo",
      "createdOn",
      "verifiedBy",
      "yearSequence",
    ],
    base: "none",
  },
  parse: { items: ["partyCode", "type", "sequence", "sequencePartyName", "logStatus", "yearSequence"], base: "none" },
});
export type InvoiceSequence = InstanceType<typeof InvoiceSequence>;

/**
 * The payment and delivery status of an invoice. Its dates travel day first as text; a second key
 * also sets `balanceAmt`, and the later of the two in a text wins.
 */
export const InvoiceStatus = defineRecord({
  ...signatures("InvoiceStatus", "3693207422", "2791426619"),
  kind: "plain",
  properties: {
    balanceAmt: "BigDecimal",
    deliveryStatus: "String",
    dueDate: "Date",
    invoiceNumber: "String",
    paymentStatus: "String",
    saleOrderId: "String",
    status: "String",
    statusId: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
  parse: {
    items: [
      "balanceAmt",
      "deliveryStatus",
      "dueDate",
      "invoiceNumber",
      "paymentStatus",
      "saleOrderId",
      "status",
      "statusId",
      { name: "balanceAmt", key: INVOICE_STATUS_KEYS.balanceAmount },
    ],
    base: "B",
  },
});
export type InvoiceStatus = InstanceType<typeof InvoiceStatus>;

/** One movement of a stock batch: which invoice moved how much of which batch, and what stayed. */
export const InventoryTransferHistory = defineRecord({
  ...signatures("InventoryTransferHistory", "1136076463", "1437260566"),
  kind: "entity",
  properties: {
    availableQtyfterTxn: "BigInteger",
    availableQuantity: "BigInteger",
    barCode: "String",
    batchNo: "String",
    expiryDate: "Date",
    id: "String",
    invoiceNumber: "String",
    itemId: "String",
    itemType: "String",
    lotItemId: "String",
    partyCode: "String",
    productCode: "String",
    quantity: "BigInteger",
    stockId: "String",
    stockItemId: "String",
    [H.toPartyCode]: "String",
    [H.transferDate]: "Date",
    [H.transferQuantity]: "BigInteger",
  },
  persisted: [
    "id",
    "lotItemId",
    "itemId",
    "invoiceNumber",
    "batchNo",
    "quantity",
    H.transferQuantity,
    "stockId",
    "stockItemId",
    "expiryDate",
    "availableQuantity",
    "itemType",
    "availableQtyfterTxn",
    H.transferDate,
    "productCode",
    "barCode",
    "partyCode",
    H.toPartyCode,
  ],
  text: { read: "getter", base: "B" },
});
export type InventoryTransferHistory = InstanceType<typeof InventoryTransferHistory>;
