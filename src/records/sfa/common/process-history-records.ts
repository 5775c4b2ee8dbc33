/**
 * Results of the server's periodic processes and a few histories: call, category and visit
 * summaries, the monthly summary of an account manager, process and batch completion dates, the
 * deletion of daily call reports, download histories, landing dashboards and report columns.
 *
 * None of them is built on the client or stored locally. The download histories name the
 * server's files, and the report columns name report queries and columns: both are data only
 * here; whatever uses them checks names against its own base folder or schema and binds values.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS, type PropertyType } from "../../record-declaration.js";
import { PROCESS_CALL_KEYS as P, PROCESS_SUMMARY_KEYS as PS, REPORT_COLUMN_KEYS as R } from "../chosen-keys-common.js";

const PKG = "pelmor.sfa.common.data";
const PKG2 = "pelmor.sfa.common.data.data";

export const BatchProcessStatus = defineRecord({
  simpleName: "BatchProcessStatus",
  className: `${PKG2}.BatchProcessStatus`,
  signature: `${PKG2}.BatchProcessStatus/706657007`,
  arraySignature: `[L${PKG2}.BatchProcessStatus;/988109322`,
  kind: "plain",
  // The completion date is the server's text, taken as it comes.
  properties: { id: "String", processCompletedDate: "String", batchName: "String" },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type BatchProcessStatus = InstanceType<typeof BatchProcessStatus>;

export const DownloadHistory = defineRecord({
  simpleName: "DownloadHistory",
  className: `${PKG}.DownloadHistory`,
  signature: `${PKG}.DownloadHistory/280357214`,
  arraySignature: `[L${PKG}.DownloadHistory;/4146027957`,
  kind: "plain",
  properties: { id: "String", userId: "String", fileName: "String", downloadTime: "Date" },
  persisted: "own",
  dates: "epoch",
  text: { read: "getter", base: "C" },
});
export type DownloadHistory = InstanceType<typeof DownloadHistory>;

export const EventDeletionDCRData = defineRecord({
  simpleName: "EventDeletionDCRData",
  className: `${PKG}.EventDeletionDCRData`,
  signature: `${PKG}.EventDeletionDCRData/1418578490`,
  arraySignature: `[L${PKG}.EventDeletionDCRData;/2296853147`,
  kind: "plain",
  properties: {
    id: "String",
    employeeCode: "String",
    startDate: "Date",
    endDate: "Date",
    deletionDate: "Date",
    mailReceivedDate: "Date",
  },
  persisted: "own",
  dates: "epoch",
  text: {
    read: "getter",
    items: ["id", "employeeCode", "startDate", "endDate", "deletionDate", BASE_ITEMS, "mailReceivedDate"],
    base: "C",
  },
});
export type EventDeletionDCRData = InstanceType<typeof EventDeletionDCRData>;

export const ExcelDownloadHistory = defineRecord({
  simpleName: "ExcelDownloadHistory",
  className: `${PKG}.ExcelDownloadHistory`,
  signature: `${PKG}.ExcelDownloadHistory/61537518`,
  arraySignature: `[L${PKG}.ExcelDownloadHistory;/3634629720`,
  kind: "plain",
  properties: {
    id: "String",
    employeeCode: "String",
    filePath: "String",
    fileName: "String",
    lastDownloadedTime: "Date",
    screenId: "String",
    date: "Date",
  },
  persisted: "own",
  dates: "epoch",
  text: {
    read: "getter",
    items: ["id", "employeeCode", "filePath", "fileName", "lastDownloadedTime", BASE_ITEMS, "screenId", "date"],
    base: "B",
  },
});
export type ExcelDownloadHistory = InstanceType<typeof ExcelDownloadHistory>;

export const LandingScreenDetails = defineRecord({
  simpleName: "LandingScreenDetails",
  className: `${PKG}.LandingScreenDetails`,
  signature: `${PKG}.LandingScreenDetails/1314889254`,
  arraySignature: `[L${PKG}.LandingScreenDetails;/3568474328`,
  kind: "plain",
  properties: {
    id: "String",
    type: "String",
    rowCount: "Integer",
    columnCount: "Integer",
    // Sizes as written ("50%", "120px").
    width: "String",
    height: "String",
    roleCode: "String",
    screenId: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: ["id", "type", "rowCount", "columnCount", "width", "height", "roleCode", BASE_ITEMS, "screenId"],
    base: "C",
  },
});
export type LandingScreenDetails = InstanceType<typeof LandingScreenDetails>;

export const ProcessCallDetails = defineRecord({
  simpleName: "ProcessCallDetails",
  className: `${PKG}.ProcessCallDetails`,
  signature: `${PKG}.ProcessCallDetails/3176734547`,
  arraySignature: `[L${PKG}.ProcessCallDetails;/4258869258`,
  kind: "entity",
  properties: {
    id: "String",
    empcode: "String",
    role: "String",
    acccode: "String",
    month: "String",
    // A text here.
    year: "String",
    fieldworkingdays: "Integer",
    [P.second]: "Integer",
    callaverage: "BigDecimal",
    missedcalls: "Integer",
    [P.first]: "Integer",
    [P.third]: "Integer",
    monthyear: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "empcode",
      "role",
      "acccode",
      "month",
      "year",
      "fieldworkingdays",
      P.second,
      "callaverage",
      "missedcalls",
      P.first,
      P.third,
      BASE_ITEMS,
      "monthyear",
    ],
    base: "F",
  },
});
export type ProcessCallDetails = InstanceType<typeof ProcessCallDetails>;

export const ProcessCategoryCallDetails = defineRecord({
  simpleName: "ProcessCategoryCallDetails",
  className: `${PKG}.ProcessCategoryCallDetails`,
  signature: `${PKG}.ProcessCategoryCallDetails/451723569`,
  arraySignature: `[L${PKG}.ProcessCategoryCallDetails;/1708417421`,
  kind: "plain",
  properties: {
    id: "String",
    empcode: "String",
    role: "String",
    acccode: "String",
    month: "String",
    year: "String",
    doctortype: "String",
    [P.categoryCount]: "Integer",
    met: "Integer",
    monthyear: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "empcode",
      "role",
      "acccode",
      "month",
      "year",
      "doctortype",
      P.categoryCount,
      "met",
      BASE_ITEMS,
      "monthyear",
    ],
    base: "F",
  },
});
export type ProcessCategoryCallDetails = InstanceType<typeof ProcessCategoryCallDetails>;

/** Which of the unnamed summary counts are decimals: the wire's type sequence fixes them. */
const SUMMARY_DECIMALS: ReadonlySet<string> = new Set([
  "summary04",
  "summary13",
  "summary14",
  "summary20",
  "summary26",
]);
const summaryType = (name: string): PropertyType => (SUMMARY_DECIMALS.has(name) ? "BigDecimal" : "Integer");
const SUMMARY = PS.counts;
const countsOf = (from: number, to: number) => SUMMARY.slice(from - 1, to);
const typed = (names: readonly string[], type?: PropertyType) =>
  Object.fromEntries(names.map((n) => [n, type ?? summaryType(n)])) as Record<string, PropertyType>;

const PROCESS_SUMMARY_PERSISTED = [
  "id",
  "accountManagerCode",
  ...countsOf(1, 23),
  "noofmeetingdays",
  "nooffieldworkingdays",
  ...countsOf(24, 25),
  "noofdaysinmonth",
  "noofsatandsundays",
  "noofholidays",
  "noofdaysonleave",
  "month",
  "year",
  ...countsOf(26, 28),
  "callaverage",
  ...countsOf(29, 31),
  "noofadminwork",
  "jccCall",
  "jccdays",
  "jccuniquedocmet",
];

/**
 * The monthly summary of an account manager. Its month is a text, like the other process
 * summaries'; six further wire fields, the first a decimal, are not persisted.
 */
export const ProcessDataAndEmployeeDetails = defineRecord({
  simpleName: "ProcessDataAndEmployeeDetails",
  className: `${PKG}.ProcessDataAndEmployeeDetails`,
  signature: `${PKG}.ProcessDataAndEmployeeDetails/203217203`,
  arraySignature: `[L${PKG}.ProcessDataAndEmployeeDetails;/3188623270`,
  kind: "entity",
  properties: {
    id: "String",
    accountManagerCode: "String",
    ...typed(countsOf(1, 23)),
    noofmeetingdays: "Integer",
    nooffieldworkingdays: "Integer",
    ...typed(countsOf(24, 25)),
    noofdaysinmonth: "Integer",
    noofsatandsundays: "Integer",
    noofholidays: "Integer",
    noofdaysonleave: "Integer",
    month: "String",
    year: "Integer",
    ...typed(countsOf(26, 28)),
    callaverage: "BigDecimal",
    ...typed(countsOf(29, 31)),
    noofadminwork: "Integer",
    jccCall: "Integer",
    jccdays: "Integer",
    jccuniquedocmet: "Integer",
    ...typed(PS.unstored.slice(0, 1), "BigDecimal"),
    ...typed(PS.unstored.slice(1), "Integer"),
  },
  persisted: PROCESS_SUMMARY_PERSISTED,
  dates: "epoch",
  text: { read: "getter", base: "B" },
});
export type ProcessDataAndEmployeeDetails = InstanceType<typeof ProcessDataAndEmployeeDetails>;

export const ProcessStatusData = defineRecord({
  simpleName: "ProcessStatusData",
  className: `${PKG}.ProcessStatusData`,
  signature: `${PKG}.ProcessStatusData/1675146230`,
  arraySignature: `[L${PKG}.ProcessStatusData;/1029997445`,
  kind: "plain",
  // The three dates are the server's texts, taken as they come.
  properties: {
    id: "String",
    processCompletedDate: "String",
    salesCompletedDate: "String",
    hierarchystatusdate: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
});
export type ProcessStatusData = InstanceType<typeof ProcessStatusData>;

export const ProcessVisitCallDetails = defineRecord({
  simpleName: "ProcessVisitCallDetails",
  className: `${PKG}.ProcessVisitCallDetails`,
  signature: `${PKG}.ProcessVisitCallDetails/1333432090`,
  arraySignature: `[L${PKG}.ProcessVisitCallDetails;/921473257`,
  kind: "plain",
  properties: {
    id: "String",
    empcode: "String",
    role: "String",
    acccode: "String",
    month: "String",
    year: "String",
    visittype: "String",
    totalvisit: "Integer",
    monthyear: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: ["id", "empcode", "role", "acccode", "month", "year", "visittype", "totalvisit", BASE_ITEMS, "monthyear"],
    base: "B",
  },
});
export type ProcessVisitCallDetails = InstanceType<typeof ProcessVisitCallDetails>;

/** One column or filter of a report service. Its query and column names are data, never SQL. */
export const ReportDataColumnDetails = defineRecord({
  simpleName: "ReportDataColumnDetails",
  className: `${PKG}.ReportDataColumnDetails`,
  signature: `${PKG}.ReportDataColumnDetails/2542271215`,
  arraySignature: `[L${PKG}.ReportDataColumnDetails;/4039496576`,
  kind: "entity",
  properties: {
    id: "String",
    serviceId: "String",
    columnNames: "String",
    [R.afterColumnNames]: "String",
    queryPramType: "String",
    queryName: "String",
    groupByQueryName: "String",
    conditionType: "String",
    employeerelatedColumn: "String",
    fromPlaceHolder: "String",
    [R.afterFromPlaceHolder]: "String",
    [R.afterIsDefault]: "String",
    ValueTO: "String",
    checkBox: "Boolean",
    isgroupByReq: "Boolean",
    isrequred: "Boolean",
    isDefault: "Boolean",
    isMultiSearch: "Boolean",
    screenId: "String",
  },
  persisted: [
    "id",
    "serviceId",
    "checkBox",
    "columnNames",
    R.afterColumnNames,
    "queryPramType",
    "queryName",
    "isgroupByReq",
    "groupByQueryName",
    "conditionType",
    "isrequred",
    "employeerelatedColumn",
    "fromPlaceHolder",
    R.afterFromPlaceHolder,
    "isDefault",
    R.afterIsDefault,
    "ValueTO",
    "isMultiSearch",
  ],
  dates: "epoch",
  emptyBoolean: "null",
  text: {
    read: "getter",
    items: [
      "id",
      "serviceId",
      "columnNames",
      R.afterColumnNames,
      "queryPramType",
      "queryName",
      "groupByQueryName",
      "conditionType",
      "employeerelatedColumn",
      "fromPlaceHolder",
      R.afterFromPlaceHolder,
      R.afterIsDefault,
      "ValueTO",
      "checkBox",
      "isgroupByReq",
      "isrequred",
      "isDefault",
      "isMultiSearch",
      BASE_ITEMS,
      "screenId",
    ],
    base: "F",
  },
});
export type ReportDataColumnDetails = InstanceType<typeof ReportDataColumnDetails>;
