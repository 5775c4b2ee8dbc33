/**
 * Records that describe a report rather than its rows: the request and filter, the mobile
 * report menu entry, the Excel export switch of a role, column and header descriptions, a chart
 * point and the joint-call record that carries base fields only. None is persisted locally.
 */

import { defineRecord } from "../../define-record.js";
import type { TextItem } from "../../record-declaration.js";
import { REPORT_KEYS as K, positionalKeys } from "../chosen-keys-activity.js";
import { fieldLayout } from "../field-layout.js";

const PKG = "pelmor.sfa.report.data";

/** One point of a report chart; its text form carries no base keys at all. */
export const ChartViewData = defineRecord({
  simpleName: "ChartViewData",
  className: `${PKG}.ChartViewData`,
  signature: `${PKG}.ChartViewData/973303751`,
  arraySignature: `[L${PKG}.ChartViewData;/315474972`,
  kind: "plain",
  properties: {
    category: "String",
    severity: "String",
    count: "Integer",
    sum: "BigDecimal",
    average: "BigDecimal",
  },
  persisted: [],
  text: { read: "getter", base: "none" },
});
export type ChartViewData = InstanceType<typeof ChartViewData>;

/** The description of one report column, known by its wire types alone. */
export const ColumnDetails = defineRecord({
  simpleName: "ColumnDetails",
  className: `${PKG}.ColumnDetails`,
  signature: `${PKG}.ColumnDetails/514157660`,
  arraySignature: `[L${PKG}.ColumnDetails;/1066954624`,
  kind: "plain",
  properties: fieldLayout(positionalKeys(33), [
    ["Boolean", 1],
    ["String", 10],
    ["Boolean", 8],
    ["String", 2],
    ["Integer", 2],
    ["String", 3],
    ["Integer", 1],
    ["String", 1],
    ["Boolean", 1],
    ["String", 3],
    ["Integer", 1],
  ]),
  persisted: [],
  text: { read: "getter", base: "A" },
});
export type ColumnDetails = InstanceType<typeof ColumnDetails>;

/** Whether a role may export a service's result to Excel; the id travels on the wire only. */
export const ExcelExportRoleDetails = defineRecord({
  simpleName: "ExcelExportRoleDetails",
  className: `${PKG}.ExcelExportRoleDetails`,
  signature: `${PKG}.ExcelExportRoleDetails/1778069296`,
  arraySignature: `[L${PKG}.ExcelExportRoleDetails;/2459181349`,
  kind: "plain",
  properties: {
    serviceid: "String",
    roleid: "String",
    isexportrequired: "Boolean",
    [K.exportId]: "String",
  },
  persisted: [],
  dates: "formatted",
  text: { read: "getter", items: ["serviceid", "roleid", "isexportrequired"], base: "C" },
});
export type ExcelExportRoleDetails = InstanceType<typeof ExcelExportRoleDetails>;

/** One header entry of a report. */
export const HeaderListData = defineRecord({
  simpleName: "HeaderListData",
  className: `${PKG}.HeaderListData`,
  signature: `${PKG}.HeaderListData/3163017455`,
  arraySignature: `[L${PKG}.HeaderListData;/3834356598`,
  kind: "plain",
  properties: { headerName: "String", headerCode: "String" },
  persisted: [],
  text: { read: "getter", base: "B" },
});
export type HeaderListData = InstanceType<typeof HeaderListData>;

/** A joint-call record whose text form carries the base fields only. */
export const JccDataRecord = defineRecord({
  simpleName: "JccDataRecord",
  className: `${PKG}.JccDataRecord`,
  signature: `${PKG}.JccDataRecord/1239660091`,
  arraySignature: `[L${PKG}.JccDataRecord;/3055475094`,
  kind: "plain",
  properties: {},
  persisted: [],
  text: { read: "getter", base: "C" },
});
export type JccDataRecord = InstanceType<typeof JccDataRecord>;

/** One entry of the mobile report menu, and the menu request (`roleCode` set). */
export const MobilityReports = defineRecord({
  simpleName: "MobilityReports",
  className: `${PKG}.MobilityReports`,
  signature: `${PKG}.MobilityReports/309117879`,
  arraySignature: `[L${PKG}.MobilityReports;/1222353442`,
  kind: "plain",
  properties: {
    reportId: "String",
    appId: "String",
    roleCode: "String",
    reportName: "String",
    serviceId: "String",
    iconPath: "String",
    iconName: "String",
    pageId: "String",
  },
  persisted: [],
  text: { read: "getter", base: "C" },
});
export type MobilityReports = InstanceType<typeof MobilityReports>;

/** The request's items as its parse reads them: the base keys stand among its own. */
const REPORT_DATA_ITEMS: readonly TextItem[] = [
  "verifiedOn",
  "selectedDate",
  "formattedDate",
  "startDate",
  "endDate",
  "createdBy",
  "lastModifiedBy",
  "versionNo",
  "entityID",
  "verifiedBy",
  "createdOn",
  "lastModifiedOn",
  "remotePagination",
  "pageSize",
  "action",
  "module",
  "screenId",
  "screenName",
  "onLoadAction",
  "userType",
  "year",
  "month",
  "excelDownload",
  "generateExcelRequired",
];

/** The request and filter record of the report screens (also a month picker's value). */
export const ReportData = defineRecord({
  simpleName: "ReportData",
  className: `${PKG}.ReportData`,
  signature: `${PKG}.ReportData/4207352338`,
  arraySignature: `[L${PKG}.ReportData;/920085970`,
  kind: "plain",
  properties: {
    selectedDate: "Date",
    formattedDate: "String",
    startDate: "Date",
    endDate: "Date",
    remotePagination: "Boolean",
    pageSize: "Integer",
    action: "String",
    module: "String",
    screenId: "String",
    screenName: "String",
    onLoadAction: "String",
    userType: "String",
    year: "String",
    month: "String",
    excelDownload: "Boolean",
    generateExcelRequired: "Boolean",
  },
  persisted: [],
  text: { read: "getter", items: REPORT_DATA_ITEMS, base: "none" },
  parse: { items: REPORT_DATA_ITEMS, base: "none" },
});
export type ReportData = InstanceType<typeof ReportData>;
