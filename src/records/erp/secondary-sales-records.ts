/**
 * Secondary sales: what a stockist sells onward in a month or week. A statement has a header
 * (monthly, invoice-based monthly, weekly), lines with the month's stock and sales of each product,
 * an optional image of the stockist's own statement, the invoices chosen for it, its rejections,
 * and the change and history records of its lines. The records hold no logic: the statement
 * screens fill and recompute them. File names and paths in them are data only and become paths
 * only through the device's containment check.
 */

import { defineRecord } from "../define-record.js";
import type { PropertySpec } from "../record-declaration.js";
import { SECONDARY_SALES_MASTER_KEYS as MK, SALES_SLOT_KINDS as SLOT } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/**
 * The seventy fields of a monthly statement line in wire order. The named ones are the server's;
 * the others carry the names chosen for their places (between their neighbours on the wire).
 */
const LINE_PROPERTIES = {
  accountManagerCode: "String",
  achievedValue: "BigDecimal",
  // openingQuantity plus receipts, as the entry screens compute it.
  actualAvailableQty: "BigDecimal",
  changedByCode: "String",
  changedByName: "String",
  // Set to false by the dashboard before it asks for an employee's statement details.
  checkBox: "Boolean",
  closingQuantity: "Integer",
  closingValue: "BigDecimal",
  districtName: "String",
  divisionCode: "String",
  divisionName: "String",
  empCode: "String",
  empName: "String",
  endDate: "Date",
  endMonth: "String",
  endYear: "Integer",
  // The statement file's name; in the upload request, the captured image's local path.
  fileName: "String",
  fileType: "String",
  freeQuantity: "Integer",
  hqCode: "String",
  hqName: "String",
  id: "String",
  invoiceList: { type: "List", of: `${PKG}.SecondarySalesInvoiceData`, wireOnly: true },
  lastClosingQuantity: "Integer",
  lastClosingValue: "BigDecimal",
  lastOpeningQuantity: "Integer",
  lastOpeningValue: "BigDecimal",
  lastReceipts: "Integer",
  lastReceiptsValue: "BigDecimal",
  lastReturnValue: "BigDecimal",
  lastSalesQuantity: "Integer",
  month: "String",
  monthNumber: "Integer",
  nearExpiryQuantity: "Integer",
  newQuantity: "Integer",
  oldClosingQty: "Integer",
  oldOpeningQty: "Integer",
  openingQuantity: "Integer",
  partyCode: "String",
  partyName: "String",
  partyType: "String",
  pendingQuantity: "Integer",
  price: "BigDecimal",
  priceToRetailer: "BigDecimal",
  productCode: "String",
  productName: "String",
  productType: "String",
  quantity: "Integer",
  quantityValue: "BigDecimal",
  receipts: "Integer",
  receiptsValue: "BigDecimal",
  reconciledValue: "BigDecimal",
  refId: "String",
  remarks: "String",
  returnQuantity: "Integer",
  returnValue: "BigDecimal",
  saleableQuantity: "Integer",
  salesQuantity: "Integer",
  salesValue: "BigDecimal",
  scannedName: "String",
  schemeRate: "Double",
  // The statement date: the date of the month chosen.
  secondarySalesDate: "Date",
  source: "String",
  stateName: "String",
  stockValue: "BigDecimal",
  totalQuantity: "Integer",
  totalValue: "BigDecimal",
  transitQuantity: "Integer",
  transitValue: "BigDecimal",
  year: "Integer",
} as const satisfies Record<string, PropertySpec>;

/** What the invoice-based line lacks of the monthly line's fields. */
const NOT_ON_ENTRY_LINE = new Set(["pendingQuantity", "productType", "remarks", "saleableQuantity"]);

const ENTRY_LINE_PROPERTIES = Object.fromEntries(
  Object.entries(LINE_PROPERTIES).filter(([name]) => !NOT_ON_ENTRY_LINE.has(name)),
) as Omit<typeof LINE_PROPERTIES, "pendingQuantity" | "productType" | "remarks" | "saleableQuantity">;

/** One product line of a stockist's monthly stock and sales statement; seventy fields. */
export const SecondarySales = defineRecord({
  ...signatures("SecondarySales", "628413653", "1146865449"),
  kind: "entity",
  properties: LINE_PROPERTIES,
  persisted: "own",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type SecondarySales = InstanceType<typeof SecondarySales>;

/** One line of the invoice-based statement: the monthly line's fields less four; sixty-six fields. */
export const SecondarySalesEntryItem = defineRecord({
  ...signatures("SecondarySalesEntryItem", "3065005722", "742416540"),
  kind: "entity",
  properties: ENTRY_LINE_PROPERTIES,
  persisted: "own",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
  beanKeys: ["SECONDARY_SALES_ITEM_NEW"],
  contextKeys: { CALL_MANAGER: ["SECONDARY_SALES_ITEM_NEW"] },
});
export type SecondarySalesEntryItem = InstanceType<typeof SecondarySalesEntryItem>;

/** One line of a weekly statement; fifty-nine fields, carried only by the typed calls. */
export const SecondarySalesWeekly = defineRecord({
  ...signatures("SecondarySalesWeekly", "2343716272", "4041776910"),
  kind: "entity",
  properties: {
    achievedValue: "BigDecimal",
    actualAvailableQty: "BigDecimal",
    changedByCode: "String",
    changedByName: "String",
    checkBox: "Boolean",
    closingQuantity: "Integer",
    closingValue: "BigDecimal",
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    endMonth: "String",
    endYear: "Integer",
    fileName: "String",
    fileType: "String",
    hqCode: "String",
    hqName: "String",
    id: "String",
    lastClosingQuantity: "Integer",
    lastClosingValue: "BigDecimal",
    lastOpeningQuantity: "Integer",
    lastOpeningValue: "BigDecimal",
    lastReceipts: "Integer",
    lastReceiptsValue: "BigDecimal",
    lastReturnValue: "BigDecimal",
    lastSalesQuantity: "Integer",
    month: "String",
    monthNumber: "Integer",
    nearExpiryQuantity: "Integer",
    newQuantity: "Integer",
    oldClosingQty: "Integer",
    oldOpeningQty: "Integer",
    openingQuantity: "Integer",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    price: "BigDecimal",
    priceToRetailer: "BigDecimal",
    productCode: "String",
    productName: "String",
    receipts: "Integer",
    receiptsValue: "BigDecimal",
    reconciledValue: "BigDecimal",
    refId: "String",
    returnQuantity: "Integer",
    returnValue: "BigDecimal",
    salesQuantity: "Integer",
    salesValue: "BigDecimal",
    scannedName: "String",
    schemeRate: "Double",
    secondarySalesDate: "Date",
    source: "String",
    stateName: "String",
    stockValue: "BigDecimal",
    totalQuantity: "Integer",
    totalValue: "BigDecimal",
    transitQuantity: "Integer",
    transitValue: "BigDecimal",
    week: "Integer",
    year: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type SecondarySalesWeekly = InstanceType<typeof SecondarySalesWeekly>;

/** The header fields in name order; each header takes those it has. */
const HEADER_PROPERTIES = {
  accountManagerCode: "String",
  adminApprovalReq: "Boolean",
  adminRemarks: "String",
  approvedOn: "Date",
  divisionCode: "String",
  divisionName: "String",
  // The statement's period: the date of the month chosen.
  endDate: "Date",
  // The uploaded statement image.
  fileId: "String",
  hqCode: "String",
  hqName: "String",
  id: "String",
  managerAppDate: "Date",
  managerHandled: "String",
  mgrApprovalReq: "Boolean",
  month: "String",
  partyCode: "String",
  partyName: "String",
  partyType: "String",
  providedDate: "Date",
  providerCode: "String",
  providerName: "String",
  remarks: "String",
  reporting: "String",
  stateName: "String",
  status: "String",
  [MK.statusRemarks]: "String",
  [MK.submittedOn]: "Date",
  week: "Integer",
  year: "Integer",
} as const satisfies Record<string, PropertySpec>;

type HeaderName = keyof typeof HEADER_PROPERTIES;

function headerProperties<const N extends HeaderName>(without: readonly N[]): Omit<typeof HEADER_PROPERTIES, N> {
  const left = new Set<string>(without);
  return Object.fromEntries(Object.entries(HEADER_PROPERTIES).filter(([name]) => !left.has(name))) as Omit<
    typeof HEADER_PROPERTIES,
    N
  >;
}

/** The header of a monthly statement; the statement builders write its twenty persisted names. */
export const SecondarySalesMaster = defineRecord({
  ...signatures("SecondarySalesMaster", "3697924638", "312132172"),
  kind: "entity",
  properties: headerProperties(["week"]),
  persisted: [
    "id",
    "month",
    "year",
    "partyCode",
    "partyType",
    "providerCode",
    "fileId",
    "status",
    "providedDate",
    "hqName",
    "stateName",
    "divisionCode",
    "accountManagerCode",
    "approvedOn",
    "remarks",
    "mgrApprovalReq",
    "adminApprovalReq",
    "managerAppDate",
    "adminRemarks",
    MK.submittedOn,
  ],
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type SecondarySalesMaster = InstanceType<typeof SecondarySalesMaster>;

/** The header of an invoice-based monthly statement. */
export const SecondarySalesEntryMaster = defineRecord({
  ...signatures("SecondarySalesEntryMaster", "577270219", "1265075248"),
  kind: "entity",
  properties: headerProperties(["adminRemarks", "managerAppDate", MK.submittedOn, "week"]),
  persisted: "own",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
  beanKeys: ["SECONDARY_SALES_MASTER_NEW"],
  contextKeys: { CALL_MANAGER: ["SECONDARY_SALES_MASTER_NEW"] },
});
export type SecondarySalesEntryMaster = InstanceType<typeof SecondarySalesEntryMaster>;

/** The header of a weekly statement, carried only by the typed calls. */
export const SecondarySalesWeeklyMaster = defineRecord({
  ...signatures("SecondarySalesWeeklyMaster", "2408500226", "388563509"),
  kind: "entity",
  properties: headerProperties([
    "adminApprovalReq",
    "adminRemarks",
    "managerAppDate",
    "managerHandled",
    "mgrApprovalReq",
    MK.submittedOn,
  ]),
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SecondarySalesWeeklyMaster = InstanceType<typeof SecondarySalesWeeklyMaster>;

const FILE_PROPERTIES = { fileId: "String", fileName: "String", filePath: "String", fileType: "String" } as const;

/** An uploaded statement file. */
export const SecondarySalesFileDetails = defineRecord({
  ...signatures("SecondarySalesFileDetails", "1589210421", "2122601940"),
  kind: SLOT.SecondarySalesFileDetails,
  properties: FILE_PROPERTIES,
  persisted: "own",
  text: { read: "getter", items: ["fileId", "filePath", "fileType", "fileName"], base: "C" },
});
export type SecondarySalesFileDetails = InstanceType<typeof SecondarySalesFileDetails>;

/** The weekly counterpart of the statement file, with the same fields. */
export const SecondarySalesWeeklyFileDetails = defineRecord({
  ...signatures("SecondarySalesWeeklyFileDetails", "3084877116", "2189029413"),
  kind: SLOT.SecondarySalesWeeklyFileDetails,
  properties: FILE_PROPERTIES,
  persisted: "own",
  text: { read: "getter", items: ["fileId", "filePath", "fileType", "fileName"], base: "C" },
});
export type SecondarySalesWeeklyFileDetails = InstanceType<typeof SecondarySalesWeeklyFileDetails>;

const INVOICE_PROPERTIES = {
  billDoc: "String",
  billItem: "String",
  id: "String",
  remarks: "String",
  select: "Boolean",
} as const;

const INVOICE_ITEMS = ["billDoc", "select", "id", "remarks", "billItem"] as const;

/** One invoice that can be chosen for a statement; neither its text nor its parse has base keys. */
export const SecondarySalesInvoiceData = defineRecord({
  ...signatures("SecondarySalesInvoiceData", "3690775470", "2253645316"),
  kind: SLOT.SecondarySalesInvoiceData,
  properties: INVOICE_PROPERTIES,
  persisted: "own",
  text: { read: "getter", items: INVOICE_ITEMS, base: "none" },
  emptyBoolean: "null",
});
export type SecondarySalesInvoiceData = InstanceType<typeof SecondarySalesInvoiceData>;

/** The weekly twin of the chosen invoice. */
export const SecondarySalesWeeklyInvoiceData = defineRecord({
  ...signatures("SecondarySalesWeeklyInvoiceData", "2639361911", "3571714506"),
  kind: SLOT.SecondarySalesWeeklyInvoiceData,
  properties: INVOICE_PROPERTIES,
  persisted: "own",
  text: { read: "getter", items: INVOICE_ITEMS, base: "none" },
  emptyBoolean: "null",
});
export type SecondarySalesWeeklyInvoiceData = InstanceType<typeof SecondarySalesWeeklyInvoiceData>;

/** One rejection of a statement; `rejecetedOn` is spelt so. */
export const SecondarySalesRejectionCount = defineRecord({
  ...signatures("SecondarySalesRejectionCount", "2457270294", "3093882747"),
  kind: SLOT.SecondarySalesRejectionCount,
  properties: {
    id: "String",
    refId: "String",
    rejecetedOn: "Date",
    rejectedBy: "String",
    remarks: "String",
  },
  persisted: "own",
  text: { read: "getter", items: ["id", "refId", "rejectedBy", "remarks", "rejecetedOn"], base: "C" },
});
export type SecondarySalesRejectionCount = InstanceType<typeof SecondarySalesRejectionCount>;

const CHANGED_PROPERTIES = {
  closingQty: "Integer",
  employeeCode: "String",
  id: "String",
  oldClosingQty: "Integer",
  oldOpeningQty: "Integer",
  oldReceiptsQty: "Integer",
  oldReturnQty: "Integer",
  oldSalesQty: "Integer",
  openingQty: "Integer",
  partyCode: "String",
  receiptsQty: "Integer",
  returnQty: "Integer",
  salesQty: "Integer",
  seqId: "String",
} as const;

const CHANGED_ITEMS = [
  "id",
  "seqId",
  "partyCode",
  "employeeCode",
  "salesQty",
  "oldSalesQty",
  "closingQty",
  "oldClosingQty",
  "returnQty",
  "oldReturnQty",
  "receiptsQty",
  "oldReceiptsQty",
  "openingQty",
  "oldOpeningQty",
] as const;

const changedDetails = (simpleName: string, checksum: string, arrayChecksum: string) =>
  ({
    ...signatures(simpleName, checksum, arrayChecksum),
    kind: "entity",
    properties: CHANGED_PROPERTIES,
    persisted: "own",
    dates: "formatted",
    text: { read: "getter", items: CHANGED_ITEMS, base: "B" },
  }) as const;

/** The old and new quantities of a changed monthly statement line. */
export const SecondarySalesChangedDetails = defineRecord(
  changedDetails("SecondarySalesChangedDetails", "1628691248", "1331408434"),
);
export type SecondarySalesChangedDetails = InstanceType<typeof SecondarySalesChangedDetails>;

/** The old and new quantities of a changed invoice-based statement line. */
export const SecondarySalesEntryChangedDetails = defineRecord(
  changedDetails("SecondarySalesEntryChangedDetails", "2500086757", "3846777350"),
);
export type SecondarySalesEntryChangedDetails = InstanceType<typeof SecondarySalesEntryChangedDetails>;

/** The old and new quantities of a changed weekly statement line. */
export const SecondarySalesWeeklyChangedDetails = defineRecord(
  changedDetails("SecondarySalesWeeklyChangedDetails", "3512482074", "3500056091"),
);
export type SecondarySalesWeeklyChangedDetails = InstanceType<typeof SecondarySalesWeeklyChangedDetails>;

const HISTORY_PROPERTIES = {
  changedByCode: "String",
  changedByName: "String",
  closingQuantity: "Integer",
  closingValue: "BigDecimal",
  divisionCode: "String",
  divisionName: "String",
  fileName: "String",
  fileType: "String",
  id: "String",
  openingQuantity: "Integer",
  partyCode: "String",
  partyName: "String",
  partyType: "String",
  price: "BigDecimal",
  productCode: "String",
  productName: "String",
  receipts: "Integer",
  refId: "String",
  returnQuantity: "Integer",
  returnValue: "BigDecimal",
  salesQuantity: "Integer",
  salesValue: "BigDecimal",
} as const;

const HISTORY_ITEMS = [
  "productCode",
  "partyCode",
  "partyType",
  "closingQuantity",
  "salesQuantity",
  "fileName",
  "fileType",
  "id",
  "changedByCode",
  "changedByName",
  "price",
  "closingValue",
  "salesValue",
  "openingQuantity",
  "productName",
  "receipts",
  "refId",
  "partyName",
  "divisionCode",
  "returnQuantity",
  "returnValue",
  "divisionName",
] as const;

/** A kept copy of a statement line with who changed it: no base line is written or read. */
const historyMaintains = (simpleName: string, checksum: string, arrayChecksum: string) =>
  ({
    ...signatures(simpleName, checksum, arrayChecksum),
    kind: "entity",
    properties: HISTORY_PROPERTIES,
    persisted: "own",
    text: { read: "getter", items: HISTORY_ITEMS, base: "none" },
  }) as const;

/** A kept copy of a monthly statement line. */
export const SecondarySalesHistoryMaintains = defineRecord(
  historyMaintains("SecondarySalesHistoryMaintains", "3979972575", "1734786689"),
);
export type SecondarySalesHistoryMaintains = InstanceType<typeof SecondarySalesHistoryMaintains>;

/** A kept copy of an invoice-based statement line. */
export const SecondarySalesEntryHistoryMaintains = defineRecord(
  historyMaintains("SecondarySalesEntryHistoryMaintains", "2022263878", "527327086"),
);
export type SecondarySalesEntryHistoryMaintains = InstanceType<typeof SecondarySalesEntryHistoryMaintains>;

/** A kept copy of a weekly statement line. */
export const SecondarySalesWeeklyHistoryMaintains = defineRecord(
  historyMaintains("SecondarySalesWeeklyHistoryMaintains", "202817660", "2342890550"),
);
export type SecondarySalesWeeklyHistoryMaintains = InstanceType<typeof SecondarySalesWeeklyHistoryMaintains>;
