/**
 * Samples and promotional inputs in a representative's hands: the dispatches of items to an
 * employee (what is still available) and the item transactions that plan an item for a customer
 * or hand it over in a call. The client works with the two extensions; the plain records are what
 * the synchronisation makes.
 */

import { defineRecord } from "../define-record.js";
import { BASE_NAMES } from "../record-declaration.js";
import { registerRecordBehaviour } from "../record-registry.js";
import {
  ITEM_CYCLE_KEYS as C,
  ITEM_MASTER_DISPATCH_KEYS as D,
  ITEM_MASTER_ALLOCATION_KEYS,
  ITEM_TRANSFER_KEYS,
  ERP_SLOT_KINDS as SLOT,
  ITEM_TRANSACTION_KEYS as T,
} from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.mm.data";

/**
 * The columns of `sfa_mm_item_transaction` as the client writes them: the transaction's own
 * values and the dispatch's values that the planner's item query delivers beside them.
 */
const ITEM_TRANSACTION_COLUMNS = [
  "id",
  "eventid",
  "divisioncode",
  "employeecode",
  "customercode",
  "itemcode",
  "issuedate",
  "issuequantity",
  "oldPlannedQuantity",
  "status",
  "itemName",
  "itemTypeCode",
  "availableQuantity",
  "itemDispatchId",
  "plannedquantity",
  "statecode",
  "roleid",
  "dispatchdate",
  "batchdate",
  "allocationquantity",
  "dispatchquantity",
  "balancequantity",
  T.noofdoctors,
  "duration",
  "transactiontype",
  "frommonth",
  "tomonth",
  "dispatchStatus",
  "receiveddate",
  "receivedquantity",
  "damagedquantity",
  "receivedstatus",
  "productCode",
  "productName",
] as const;

/** One item planned for or handed to a customer. Its 41 fields stand in wire order. */
export const ItemTransaction = defineRecord({
  simpleName: "ItemTransaction",
  className: `${PKG}.ItemTransaction`,
  signature: `${PKG}.ItemTransaction/3052160479`,
  arraySignature: `[L${PKG}.ItemTransaction;/1908842186`,
  kind: "entity",
  properties: {
    allocationquantity: "Integer",
    availableQuantity: "Integer",
    balancequantity: "Integer",
    batchdate: "Date",
    [T.batchid]: "String",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    customercode: "String",
    damagedquantity: "Integer",
    dispatchStatus: "String",
    dispatchdate: "Date",
    dispatchquantity: "Integer",
    divisioncode: "String",
    duration: "String",
    employeecode: "String",
    eventid: "String",
    frommonth: "Integer",
    id: "String",
    issuedate: "Date",
    issuequantity: "Integer",
    itemDispatchId: "String",
    itemName: "String",
    itemTypeCode: "String",
    itemcode: "String",
    [T.lastissuedate]: "Date",
    [T.lastissuequantity]: "Integer",
    [T.noofdoctors]: "String",
    oldPlannedQuantity: "Integer",
    [T.pendingquantity]: "Integer",
    plannedquantity: "Integer",
    productCode: "String",
    productName: "String",
    receiveddate: "Date",
    receivedquantity: "Integer",
    receivedstatus: "String",
    roleid: "String",
    statecode: "String",
    status: "String",
    tomonth: "Integer",
    transactiontype: "String",
    [T.year]: "Integer",
  },
  // The plain record is what the synchronisation stores: the same columns as the extension's.
  persisted: ITEM_TRANSACTION_COLUMNS,
  text: { read: "getter", base: "B" },
  beanKeys: ["ITEM_TRANSACTION"],
  contextKeys: { SYNC: ["ITEM_TRANSACTION"] },
});
export type ItemTransaction = InstanceType<typeof ItemTransaction>;

/** The item transaction of the planner, the call screens and the call saves. */
export const ItemTransactionExt = defineRecord(
  {
    simpleName: "ItemTransactionExt",
    className: `${PKG}.ItemTransactionExt`,
    signature: `${PKG}.ItemTransactionExt/3412989091`,
    arraySignature: `[L${PKG}.ItemTransactionExt;/2100015434`,
    // The extension's serializer hands the whole record to its base's: no slot of its own.
    kind: "plain",
    properties: {},
    beanKeys: ["ITEM_TRANSACTION", "ITEM_TRANSACTION_BEAN"],
    contextKeys: { CALL_MANAGER: ["ITEM_TRANSACTION"], CRM: ["ITEM_TRANSACTION_BEAN"] },
  },
  ItemTransaction,
);
export type ItemTransactionExt = InstanceType<typeof ItemTransactionExt>;

/**
 * The item master: a sample or input of a division, with its product and validity. `itemCode` is
 * its key (no id, and its parse ignores one); it is kept by the server, so its wire form carries
 * the enhanced-data slot. Every own field is a column of `sfa_mm_item_master`.
 */
export const ItemMaster = defineRecord({
  simpleName: "ItemMaster",
  className: `${PKG}.ItemMaster`,
  signature: `${PKG}.ItemMaster/2489313706`,
  arraySignature: `[L${PKG}.ItemMaster;/1925204344`,
  kind: SLOT.ItemMaster,
  properties: {
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    itemCode: "String",
    itemName: "String",
    itemTypeCode: "String",
    itemTypeName: "String",
    parentCode: "String",
    price: "BigDecimal",
    productCode: "String",
    productName: "String",
    startDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["ITEM_MASTER"],
});
export type ItemMaster = InstanceType<typeof ItemMaster>;

/** One dispatch of an item (a batch) to an employee. Its 46 fields stand in wire order. */
export const ItemMasterDispatch = defineRecord({
  simpleName: "ItemMasterDispatch",
  className: `${PKG}.ItemMasterDispatch`,
  signature: `${PKG}.ItemMasterDispatch/3774658512`,
  arraySignature: `[L${PKG}.ItemMasterDispatch;/1305255743`,
  kind: "entity",
  properties: {
    accountManagerCode: "String",
    allocationQuantity: "Integer",
    availableQuantity: "Integer",
    balanceQuantity: "Integer",
    batchDate: "Date",
    batchId: "String",
    cancelQuantity: "Integer",
    [D.checkBox]: "Boolean",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    cycleNo: "String",
    damagedQuantity: "Integer",
    dispatchDate: "Date",
    dispatchQuantity: "Integer",
    divsionCode: "String",
    duration: "String",
    employeeId: "String",
    employeeName: "String",
    fromMonth: "String",
    [D.fromYear]: "Integer",
    invoiceNo: "String",
    [D.issuedQuantity]: "Integer",
    itemCode: "String",
    itemDispatchId: "String",
    itemName: "String",
    itemTypeCode: "String",
    lrNumber: "String",
    noOfDoctors: "String",
    productCode: "String",
    recLrNumber: "String",
    receivedDate: "Date",
    receivedQuantity: "Integer",
    receivedStatus: "String",
    refId: "String",
    remarks: "String",
    roleId: "String",
    stateCode: "String",
    [D.stateName]: "String",
    [D.stateRegion]: "String",
    status: "String",
    [D.statusDate]: "Date",
    [D.stockQuantity]: "Integer",
    toMonth: "String",
    [D.toYear]: "Integer",
    transactionType: "String",
    year: "Integer",
  },
  persisted: [
    "itemDispatchId",
    "divsionCode",
    "stateCode",
    "roleId",
    "itemCode",
    "itemTypeCode",
    "batchId",
    "dispatchDate",
    "batchDate",
    "allocationQuantity",
    "dispatchQuantity",
    "balanceQuantity",
    "noOfDoctors",
    "employeeId",
    "employeeName",
    "duration",
    "transactionType",
    "fromMonth",
    "toMonth",
    "year",
    "status",
    "receivedDate",
    "receivedQuantity",
    "damagedQuantity",
    "receivedStatus",
    "availableQuantity",
    "remarks",
    "clientCreatedOn",
    "clientLastModifiedOn",
    "lrNumber",
    "recLrNumber",
    "invoiceNo",
    "cycleNo",
    "accountManagerCode",
    "refId",
    D.fromYear,
    D.toYear,
    "cancelQuantity",
  ],
  text: { read: "getter", base: "B" },
  beanKeys: ["ITEM_MASTER_DISPATCH"],
  contextKeys: { SYNC: ["ITEM_MASTER_DISPATCH"] },
});
export type ItemMasterDispatch = InstanceType<typeof ItemMasterDispatch>;

/**
 * The extension writes a list of its own rather than its base's with more names: it adds the
 * item's name and product and leaves out the client stamps, the reference and the cancellation.
 */
export const ITEM_MASTER_DISPATCH_EXT_COLUMNS: readonly string[] = [
  "itemDispatchId",
  "divsionCode",
  "stateCode",
  "roleId",
  "itemCode",
  "itemTypeCode",
  "batchId",
  "dispatchDate",
  "batchDate",
  "allocationQuantity",
  "dispatchQuantity",
  "balanceQuantity",
  "noOfDoctors",
  "employeeId",
  "employeeName",
  "duration",
  "transactionType",
  "fromMonth",
  "toMonth",
  "year",
  "status",
  "receivedDate",
  "receivedQuantity",
  "damagedQuantity",
  "receivedStatus",
  "availableQuantity",
  "remarks",
  "itemName",
  "productCode",
  "lrNumber",
  "recLrNumber",
  "cycleNo",
  "invoiceNo",
  "accountManagerCode",
];

/** The dispatch of every client query and update of `sfa_mm_item_master_dispatch`. */
export class ItemMasterDispatchExt extends defineRecord(
  {
    simpleName: "ItemMasterDispatchExt",
    className: `${PKG}.ItemMasterDispatchExt`,
    signature: `${PKG}.ItemMasterDispatchExt/3385510190`,
    arraySignature: `[L${PKG}.ItemMasterDispatchExt;/810584411`,
    kind: "plain",
    properties: {},
    // The table holds both records' columns; an instance names its own list (constructor).
    persisted: ["itemName", "productCode"],
    beanKeys: ["ITEM_MASTER_DISPATCH_EXT_BEAN", "INVENTORY_MAINTENANCE_BEAN"],
    contextKeys: {
      CRM: ["ITEM_MASTER_DISPATCH_EXT_BEAN"],
      CALL_MANAGER: ["ITEM_MASTER_DISPATCH_EXT_BEAN"],
      FMCG: ["INVENTORY_MAINTENANCE_BEAN"],
    },
  },
  ItemMasterDispatch,
) {
  static {
    registerRecordBehaviour(this);
  }

  constructor() {
    super();
    const names = this.persistedNames;
    names.length = 0;
    names.push(...BASE_NAMES, ...ITEM_MASTER_DISPATCH_EXT_COLUMNS);
  }
}

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/** An item's mapping to a division and a product, with its validity and price; the server's only. */
export const ItemDivisionMapData = defineRecord({
  ...signatures("ItemDivisionMapData", "4008397052", "1074497699"),
  kind: SLOT.ItemDivisionMapData,
  properties: {
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    id: "String",
    itemCode: "String",
    itemName: "String",
    itemTypeCode: "String",
    itemTypeName: "String",
    parentCode: "String",
    price: "BigDecimal",
    productCode: "String",
    productName: "String",
    startDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type ItemDivisionMapData = InstanceType<typeof ItemDivisionMapData>;

/**
 * The allocation of an item to the employees of a division, state and role: a quantity per doctor
 * for a number of doctors over a duration, with its batch and an attached file.
 */
export const ItemMasterAllocation = defineRecord({
  ...signatures("ItemMasterAllocation", "1654130262", "1476409421"),
  kind: "entity",
  properties: {
    allocationDate: "Date",
    allocationQuantity: "String",
    batchDate: "Date",
    batchId: "String",
    divsionCode: "String",
    duration: "String",
    employeeId: "String",
    employeeName: "String",
    enbleFieCells: "Boolean",
    fileFormat: "String",
    fileId: "String",
    fileName: "String",
    filePath: "String",
    itemAllocationId: "String",
    itemCode: "String",
    itemName: "String",
    itemTypeCode: "String",
    noOfDoctors: "String",
    roleId: "String",
    roleName: "String",
    stateCode: "String",
    stateName: "String",
    status: "String",
    transactionType: "String",
    [ITEM_MASTER_ALLOCATION_KEYS.uploadStatus]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type ItemMasterAllocation = InstanceType<typeof ItemMasterAllocation>;

/**
 * One dispatch of an item to an account manager within a cycle, and its receipt
 * (`sfa_mm_item_master_cycle_transactiion_details`, spelt so). A receipt is a copy of its source
 * row under a new id, with refid naming the source.
 */
export const ItemMasterCycleTransactionDetails = defineRecord({
  ...signatures("ItemMasterCycleTransactionDetails", "2436827428", "4165323413"),
  kind: "entity",
  properties: {
    accountManagerCode: "String",
    balqty: "Integer",
    batchid: "String",
    [C.checkBox]: "Boolean",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    cycleNo: "String",
    damageQuantity: "Integer",
    dispatchDate: "Date",
    dispatchId: "String",
    dispatchQty: "Integer",
    divsioncode: "String",
    employeeid: "String",
    employeename: "String",
    excelremarks: "String",
    fileId: "String",
    id: "String",
    invoiceNo: "String",
    itemCode: "String",
    [C.itemName]: "String",
    itemtypecode: "String",
    lrNumber: "String",
    partialflag: "Boolean",
    recLrnumber: "String",
    receivedDate: "Date",
    receivedQuantity: "Integer",
    recstatus: "String",
    refid: "String",
    remarks: "String",
    roleid: "String",
    statecode: "String",
    status: "String",
    [C.statusremarks]: "String",
    uploadstatus: "String",
    [C.uploadtype]: "String",
    year: "Integer",
  },
  persisted: [
    "id",
    "itemCode",
    "accountManagerCode",
    "cycleNo",
    "dispatchId",
    "dispatchQty",
    "dispatchDate",
    "receivedDate",
    "receivedQuantity",
    "remarks",
    "lrNumber",
    "recLrnumber",
    "invoiceNo",
    "status",
    "clientCreatedOn",
    "clientLastModifiedOn",
    "damageQuantity",
    "batchid",
    "employeename",
    "employeeid",
    "statecode",
    "roleid",
    "divsioncode",
    "year",
    "uploadstatus",
    "fileId",
    "excelremarks",
    "itemtypecode",
    C.itemName,
    "recstatus",
    "refid",
    "balqty",
    "partialflag",
    C.statusremarks,
  ],
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
  beanKeys: ["ITEM_MASTER_DISPATCH_CYCLE", "INVENTORY_MAINTENANCE_CYCLE_BEAN"],
  contextKeys: { SYNC: ["ITEM_MASTER_DISPATCH_CYCLE"], MM: ["INVENTORY_MAINTENANCE_CYCLE_BEAN"] },
});
export type ItemMasterCycleTransactionDetails = InstanceType<typeof ItemMasterCycleTransactionDetails>;

/** The persisted names of a cycle upload row, which are also its fields. */
const CYCLE_UPLOAD_NAMES = [
  "id",
  "itemcode",
  "accountmanagerCode",
  "cycleNo",
  "itemDispatchId",
  "dispatchQuantity",
  "dispatchDate",
  "receivedDate",
  "receivedQuantity",
  "remarks",
  "lrNumber",
  "reclrNumber",
  "invoiceNo",
  "status",
  "damageQuantity",
  "batchId",
  "employeeName",
  "employeeId",
  "stateCode",
  "roleId",
  "itemName",
  "divsionCode",
  "year",
  "uploadStatus",
  "fileId",
  "excelRemarks",
  "itemTypeCode",
  "month",
] as const;

/**
 * The upload row of a cycle dispatch or receipt. Its dates travel as date text, and the upload
 * status under the key "uploadstatus" in the text form and the parse alike (a key spelt like the
 * property is not read).
 */
export const ItemMasterCycleTransactionDetailsUpload = defineRecord({
  ...signatures("ItemMasterCycleTransactionDetailsUpload", "3098830548", "1906382711"),
  kind: "entity",
  properties: {
    accountmanagerCode: "String",
    batchId: "String",
    cycleNo: "String",
    damageQuantity: "Integer",
    dispatchDate: "Date",
    dispatchQuantity: "Integer",
    divsionCode: "String",
    employeeId: "String",
    employeeName: "String",
    excelRemarks: "String",
    fileId: "String",
    id: "String",
    invoiceNo: "String",
    itemDispatchId: "String",
    itemName: "String",
    itemTypeCode: "String",
    itemcode: "String",
    lrNumber: "String",
    month: "String",
    receivedDate: "Date",
    receivedQuantity: "Integer",
    reclrNumber: "String",
    remarks: "String",
    roleId: "String",
    stateCode: "String",
    status: "String",
    uploadStatus: "String",
    year: "Integer",
  },
  persisted: CYCLE_UPLOAD_NAMES,
  dates: "formatted",
  text: {
    read: "getter",
    items: CYCLE_UPLOAD_NAMES.map((name) => (name === "uploadStatus" ? { name, key: "uploadstatus" } : name)),
    base: "B",
  },
});
export type ItemMasterCycleTransactionDetailsUpload = InstanceType<typeof ItemMasterCycleTransactionDetailsUpload>;

/** One item line of a transfer or cancellation: which dispatch, which item, how much. */
export const ItemMasterTransferCancelItemDetails = defineRecord({
  ...signatures("ItemMasterTransferCancelItemDetails", "1256515889", "442102625"),
  kind: "plain",
  properties: {
    dispatchid: "String",
    dispatchqty: "Integer",
    id: "String",
    itemcode: "String",
    refid: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", items: ["id", "refid", "itemcode", "dispatchqty", "dispatchid"], base: "B" },
});
export type ItemMasterTransferCancelItemDetails = InstanceType<typeof ItemMasterTransferCancelItemDetails>;

/** The transfer of dispatched items from one employee to another, or their cancellation. */
export const ItemMasterTransferandCancel = defineRecord({
  ...signatures("ItemMasterTransferandCancel", "2341933395", "279230099"),
  kind: "entity",
  properties: {
    assignedBy: "String",
    checkbox: "Boolean",
    dispatchDate: "Date",
    dispatchQuantity: "Integer",
    fromEmployee: "String",
    fromempcode: "String",
    id: "String",
    invoiceNumber: "String",
    itemCode: "String",
    itemtypecode: "String",
    lrNumber: "String",
    remarks: "String",
    status: "String",
    [ITEM_TRANSFER_KEYS.toEmployee]: "String",
    [ITEM_TRANSFER_KEYS.toempcode]: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "itemCode",
      "itemtypecode",
      "dispatchQuantity",
      "dispatchDate",
      "fromEmployee",
      ITEM_TRANSFER_KEYS.toEmployee,
      "fromempcode",
      ITEM_TRANSFER_KEYS.toempcode,
      "assignedBy",
      "lrNumber",
      "invoiceNumber",
      "status",
      "remarks",
      "checkbox",
    ],
    base: "B",
  },
  emptyBoolean: "null",
});
export type ItemMasterTransferandCancel = InstanceType<typeof ItemMasterTransferandCancel>;
