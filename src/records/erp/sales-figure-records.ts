/**
 * Sales figures and plans that the server computes or receives by upload: product master upload
 * rows, product-wise sales rows, a doctor's prescription plan, replenishment requests and their
 * report, revenue targets and actuals, and primary and secondary sales against target. The client
 * builds none of them; the upload rows' file names are data only.
 */

import { defineRecord } from "../define-record.js";
import { BASE_ITEMS } from "../record-declaration.js";
import {
  PRODUCT_UPLOAD_KEYS as PU,
  REVENUE_SALES_BATCH_KEYS,
  REVENUE_SALES_KEYS,
  SALES_BATCH_KEYS as SB,
} from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/** One row of an uploaded product master file; its dates travel day first as text. */
export const ProductUpload = defineRecord({
  ...signatures("ProductUpload", "2777962316", "245154661"),
  kind: "entity",
  properties: {
    bundleCode: "String",
    bundleName: "String",
    divisionName: "String",
    endDate: "Date",
    fileId: "String",
    fileName: "String",
    id: "String",
    moleculeName: "String",
    parentCode: "String",
    productCode: "String",
    productName: "String",
    remarks: "String",
    startDate: "Date",
    // Spelt so.
    theraphyName: "String",
    [PU.uploadStatus]: "String",
    [PU.uploadType]: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type ProductUpload = InstanceType<typeof ProductUpload>;

const PRODUCT_WISE_SALES_PROPERTIES = {
  barCode: "String",
  billNo: "String",
  category: "String",
  color: "String",
  dealerName: "String",
  discount: "BigDecimal",
  empCode: "String",
  empName: "String",
  empRole: "String",
  invoiceDate: "Date",
  invoiceNumber: "String",
  invoiceQuantity: "Integer",
  lplusOne: "String",
  lplusTwo: "String",
  mrp: "BigDecimal",
  netValue: "BigDecimal",
  orderDate: "Date",
  orderId: "String",
  productCategory: "String",
  productCode: "String",
  productName: "String",
  productSubCategory: "String",
  ptd: "BigDecimal",
  ptr: "BigDecimal",
  quantity: "Integer",
  size: "String",
  stockistCode: "String",
  stockistName: "String",
} as const;

/** A product-wise sales report row. It has no server slot and its parse reads no base key. */
export const ProductWiseSalesData = defineRecord({
  ...signatures("ProductWiseSalesData", "1137529710", "2464987155"),
  kind: "plain",
  properties: PRODUCT_WISE_SALES_PROPERTIES,
  persisted: "own",
  text: { read: "getter", base: "none" },
});
export type ProductWiseSalesData = InstanceType<typeof ProductWiseSalesData>;

const RX_NAMES = [
  "id",
  "empCode",
  "empName",
  "customerCode",
  "customerName",
  "speciality",
  "newvisit",
  "city",
  "location",
  "state",
  "productCode",
  "productName",
  "quadrants",
  "potential",
  "loyality",
  "objective",
  "lastYearTgt",
  "salesQty",
  "lastYearAvg",
  "variance",
  "month",
  "year",
] as const;

/**
 * The prescription plan of a doctor for a product and month. Its text form prints the own fields
 * from the fields alone, then the base lines, then `divisionID` from the map or the field.
 */
export const RXMastersData = defineRecord({
  ...signatures("RXMastersData", "3329372919", "2759140113"),
  kind: "entity",
  properties: {
    city: "String",
    customerCode: "String",
    customerName: "String",
    divisionID: "String",
    empCode: "String",
    empName: "String",
    id: "String",
    lastYearAvg: "Integer",
    lastYearTgt: "Integer",
    location: "String",
    // Spelt so.
    loyality: "String",
    month: "String",
    newvisit: "Integer",
    objective: "String",
    potential: "String",
    productCode: "String",
    productName: "String",
    quadrants: "String",
    salesQty: "Integer",
    speciality: "String",
    state: "String",
    variance: "Integer",
    year: "Integer",
  },
  persisted: [...RX_NAMES, "divisionID"],
  dates: "formatted",
  text: { read: "field", items: [...RX_NAMES, BASE_ITEMS, { name: "divisionID", read: "getter" }], base: "B" },
});
export type RXMastersData = InstanceType<typeof RXMastersData>;

/** A stockist's replenishment request for a product variant, with its approval and file. */
export const ReplishmentMaster = defineRecord({
  ...signatures("ReplishmentMaster", "2242497697", "1073814995"),
  kind: "entity",
  properties: {
    approvarName: "String",
    approverCode: "String",
    // Read into the map's "ApproverId"; the field is its fallback.
    approverId: { type: "String", mapKey: "ApproverId" },
    approverStatus: "String",
    barCode: "String",
    color: "String",
    endDate: "Date",
    fileName: "String",
    hierarchyLevel: "String",
    maxQuantity: "BigInteger",
    minQuantity: "BigInteger",
    partyCode: "String",
    partyType: "String",
    productCode: "String",
    productName: "String",
    reOrderLevel: "BigInteger",
    reOrderQuantity: "BigInteger",
    replishmentId: "String",
    size: "String",
    startDate: "Date",
    status: "String",
    stockistCode: "String",
    stockistName: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type ReplishmentMaster = InstanceType<typeof ReplishmentMaster>;

/** A replenishment report row. It has no server slot. */
export const ReplishmentReportData = defineRecord({
  ...signatures("ReplishmentReportData", "3931356334", "415499911"),
  kind: "plain",
  properties: {
    availableQuantity: "BigInteger",
    barCode: "String",
    color: "String",
    discountRate: "BigDecimal",
    discountValue: "BigDecimal",
    maxQuantity: "BigInteger",
    minQuantity: "BigInteger",
    mrp: "BigDecimal",
    orderQuantity: "Integer",
    orderValue: "BigDecimal",
    partyType: "String",
    priceToRetailer: "BigDecimal",
    productCode: "String",
    productName: "String",
    reOrderLevel: "BigInteger",
    // Spelt with a small "o", unlike `reOrderLevel`.
    reorderQuantity: "BigInteger",
    requireReorder: "Boolean",
    saleOrderQuantity: "BigInteger",
    size: "String",
    taxRate: "BigDecimal",
    taxValue: "BigDecimal",
    totalOrderValue: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type ReplishmentReportData = InstanceType<typeof ReplishmentReportData>;

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"] as const;

/**
 * A revenue plan row of an employee for a product and year with each month's target and actual
 * quantity. Its persisted names close with the version number, `entityID`, `createOn` and one name
 * more, which no field carries.
 */
export const RevenueSalesBatchData = defineRecord({
  ...signatures("RevenueSalesBatchData", "2887210767", "132352244"),
  kind: "entity",
  properties: {
    accCode: "String",
    aprActQty: "BigInteger",
    aprTgtQty: "BigInteger",
    augActQty: "BigInteger",
    augTgtQty: "BigInteger",
    decActQty: "BigInteger",
    decTgtQty: "BigInteger",
    divisionCode: "String",
    divisionName: "String",
    employeeCode: "String",
    employeeName: "String",
    febActQty: "BigInteger",
    febTgtQty: "BigInteger",
    hqCode: "String",
    hqName: "String",
    id: "String",
    janActQty: "BigInteger",
    janTgtQty: "BigInteger",
    julActQty: "BigInteger",
    julTgtQty: "BigInteger",
    junActQty: "BigInteger",
    junTgtQty: "BigInteger",
    lastYearQty: "BigInteger",
    lastYearValue: "BigDecimal",
    lplusOneCode: "String",
    lplusOneName: "String",
    lplusTwoCode: "String",
    lplusTwoName: "String",
    marActQty: "BigInteger",
    marTgtQty: "BigInteger",
    mayActQty: "BigInteger",
    mayTgtQty: "BigInteger",
    novActQty: "BigInteger",
    novTgtQty: "BigInteger",
    octActQty: "BigInteger",
    octTgtQty: "BigInteger",
    price: "BigDecimal",
    productCode: "String",
    productName: "String",
    sepActQty: "BigInteger",
    sepTgtQty: "BigInteger",
    stateCode: "String",
    stateName: "String",
    targetQty: "BigInteger",
    targetValue: "BigDecimal",
    year: "Integer",
  },
  persisted: [
    "id",
    "year",
    "accCode",
    "employeeCode",
    "employeeName",
    "divisionName",
    "hqName",
    "stateName",
    "hqCode",
    "divisionCode",
    "stateCode",
    "lplusOneCode",
    "lplusOneName",
    "lplusTwoCode",
    "lplusTwoName",
    "productCode",
    "productName",
    "lastYearQty",
    "lastYearValue",
    "price",
    "targetQty",
    "targetValue",
    ...MONTHS.flatMap((m) => [`${m}TgtQty`, `${m}ActQty`]),
    "versionNo",
    "entityID",
    "createOn",
    REVENUE_SALES_BATCH_KEYS.createBy,
  ],
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type RevenueSalesBatchData = InstanceType<typeof RevenueSalesBatchData>;

const REVENUE_SALES_NAMES = [
  "id",
  "year",
  "productCode",
  "accCode",
  "assignBy",
  "lastyearQty",
  "lastyearValue",
  "price",
  "targetQty",
  "targetValue",
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
  "status",
] as const;

/** Read by neither parse: the text forms leave them out so that what is written reads back. */
const notLastYear = (name: string) => name !== "lastyearQty" && name !== "lastyearValue";

/** The revenue target of a product for an account and year, month by month. */
export const RevenueSalesData = defineRecord({
  ...signatures("RevenueSalesData", "1155415811", "4177298215"),
  kind: "entity",
  properties: {
    accCode: "String",
    april: "BigInteger",
    assignBy: "String",
    august: "BigInteger",
    december: "BigInteger",
    diffvalue: "BigInteger",
    divisionID: "String",
    divisionName: "String",
    employeeCode: "String",
    employeeName: "String",
    february: "BigInteger",
    hqCode: "String",
    hqName: "String",
    id: "String",
    january: "BigInteger",
    july: "BigInteger",
    june: "BigInteger",
    lastyearQty: "BigInteger",
    lastyearValue: "BigDecimal",
    march: "BigInteger",
    may: "BigInteger",
    november: "BigInteger",
    october: "BigInteger",
    price: "BigDecimal",
    productCode: "String",
    productName: "String",
    remarks: "String",
    september: "BigInteger",
    status: "String",
    targetQty: "BigInteger",
    targetValue: "BigDecimal",
    [REVENUE_SALES_KEYS.totalQty]: "BigInteger",
    year: "Integer",
  },
  persisted: REVENUE_SALES_NAMES,
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      ...REVENUE_SALES_NAMES.filter(notLastYear),
      "diffvalue",
      "divisionID",
      "divisionName",
      "employeeCode",
      "employeeName",
      "hqCode",
      "hqName",
      "productName",
      "remarks",
      REVENUE_SALES_KEYS.totalQty,
    ],
    base: "B",
  },
});
export type RevenueSalesData = InstanceType<typeof RevenueSalesData>;

const SALES_BATCH_NAMES = [
  "id",
  "month",
  "year",
  "targetqty",
  "targetValue",
  "primaryqty",
  "primaryValue",
  "secondaryqty",
  "secondaryValue",
  "secondaryAchieved",
  "primaryAchieved",
  SB.totalAchieved,
  "primaryGrowth",
  "secondaryGrowth",
  SB.totalGrowth,
  "lastPrimary",
  "lastSecondary",
  ...SB.trends,
  "accountmanagercode",
  "divisionCode",
] as const;

/** Primary and secondary sales of an account manager for a month against target. */
export const SalesBatchData = defineRecord({
  ...signatures("SalesBatchData", "3807991497", "813922930"),
  kind: "entity",
  properties: {
    accountmanagercode: "String",
    divisionCode: "String",
    id: "String",
    lastPrimary: "BigDecimal",
    lastSecondary: "BigDecimal",
    month: "String",
    primaryAchieved: "BigDecimal",
    primaryGrowth: "BigDecimal",
    primaryValue: "BigDecimal",
    primaryqty: "Integer",
    secondaryAchieved: "BigDecimal",
    secondaryGrowth: "BigDecimal",
    secondaryValue: "BigDecimal",
    secondaryqty: "Integer",
    targetValue: "BigDecimal",
    targetqty: "Integer",
    [SB.totalAchieved]: "BigDecimal",
    [SB.totalGrowth]: "BigDecimal",
    [SB.trends[0]]: "BigDecimal",
    [SB.trends[1]]: "BigDecimal",
    [SB.trends[2]]: "BigDecimal",
    [SB.trends[3]]: "BigDecimal",
    [SB.trends[4]]: "BigDecimal",
    [SB.trends[5]]: "BigDecimal",
    [SB.trends[6]]: "BigDecimal",
    [SB.trends[7]]: "BigDecimal",
    [SB.trends[8]]: "BigDecimal",
    [SB.trends[9]]: "BigDecimal",
    year: "Integer",
  },
  persisted: SALES_BATCH_NAMES,
  dates: "formatted",
  text: {
    read: "getter",
    items: SALES_BATCH_NAMES.filter((name) => name !== "lastPrimary" && name !== "lastSecondary"),
    base: "B",
  },
});
export type SalesBatchData = InstanceType<typeof SalesBatchData>;
