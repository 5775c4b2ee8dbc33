/**
 * Rows of the attendance, call coverage, coverage analysis, visit frequency, speciality coverage
 * and joint-call analysis reports, and the month lists and filters built from them. They are
 * report results, so none is persisted locally. Dates in epoch milliseconds unless said.
 *
 * Three of them keep their own `entityID` and `versionNo` beside the base fields; their text
 * forms and parses use their own.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { VERIFIED_FIRST } from "../activity-base-orders.js";
import {
  CALL_COVERAGE_FIELDS,
  FREQUENCY_VISIT_FIELDS,
  REPORT_KEYS as K,
  positionalKeys,
} from "../chosen-keys-activity.js";
import { fieldLayout } from "../field-layout.js";

const PKG = "pelmor.sfa.report.data";

/** One employee's attendance on a day. */
export const AttendanceReportData = defineRecord({
  simpleName: "AttendanceReportData",
  className: `${PKG}.AttendanceReportData`,
  signature: `${PKG}.AttendanceReportData/2670836008`,
  arraySignature: `[L${PKG}.AttendanceReportData;/539704269`,
  kind: "plain",
  properties: {
    employeeName: "String",
    hq: "String",
    divisionName: "String",
    syncDateField: "Integer",
    [K.year]: "Integer",
    day: "String",
    reason: "String",
    employeeId: "String",
    workDate: "Date",
    syncDate: "Date",
    startDate: "Date",
    lplusOne: "String",
    lplusTwo: "String",
    stateName: "String",
    roleName: "String",
    secondAttendance: "String",
  },
  persisted: [],
  text: {
    read: "getter",
    items: [
      "employeeName",
      "hq",
      "divisionName",
      "syncDateField",
      K.year,
      "day",
      "reason",
      "employeeId",
      "workDate",
      BASE_ITEMS,
      "syncDate",
      "startDate",
      "lplusOne",
      "lplusTwo",
      "stateName",
      "roleName",
      "secondAttendance",
    ],
    base: "A",
  },
});
export type AttendanceReportData = InstanceType<typeof AttendanceReportData>;

/**
 * One employee's call coverage for a month; also the month-list entry and the request filter of
 * the effort and performance screen. Its 93 fields stand in wire order.
 */
export const CallCoverageData = defineRecord({
  simpleName: "CallCoverageData",
  className: `${PKG}.CallCoverageData`,
  signature: `${PKG}.CallCoverageData/3884260355`,
  arraySignature: `[L${PKG}.CallCoverageData;/3728624139`,
  kind: "plain",
  properties: fieldLayout(CALL_COVERAGE_FIELDS, [
    ["BigDecimal", 1],
    ["Date", 2],
    ["String", 1],
    ["Integer", 1],
    ["BigDecimal", 2],
    ["Integer", 4],
    ["String", 2],
    ["BigDecimal", 5],
    ["Integer", 1],
    ["String", 1],
    ["BigDecimal", 2],
    ["Integer", 1],
    ["BigDecimal", 1],
    ["String", 1],
    ["Integer", 1],
    ["BigInteger", 1],
    ["String", 1],
    ["Integer", 7],
    ["String", 2],
    ["Integer", 1],
    ["String", 5],
    ["Integer", 1],
    ["String", 4],
    ["Boolean", 1],
    ["String", 2],
    ["Integer", 1],
    ["String", 1],
    ["BigInteger", 1],
    ["String", 1],
    ["BigInteger", 2],
    ["BigDecimal", 1],
    ["String", 3],
    ["BigDecimal", 1],
    ["Integer", 2],
    ["String", 3],
    ["BigDecimal", 2],
    ["String", 4],
    ["Integer", 1],
    ["BigInteger", 1],
    ["String", 1],
    ["Integer", 1],
    ["String", 1],
    ["Integer", 2],
    ["BigInteger", 2],
    ["BigDecimal", 1],
    ["String", 3],
    ["Integer", 1],
    ["BigInteger", 1],
    ["String", 1],
    ["Date", 2],
    ["boolean", 1],
    ["String", 1],
  ]),
  persisted: [],
  text: { read: "getter", base: "A" },
});
export type CallCoverageData = InstanceType<typeof CallCoverageData>;

/** The coverage analysis of one employee for one month; dates as text. */
export const CoverageAnalysisData = defineRecord({
  simpleName: "CoverageAnalysisData",
  className: `${PKG}.CoverageAnalysisData`,
  signature: `${PKG}.CoverageAnalysisData/2847795653`,
  arraySignature: `[L${PKG}.CoverageAnalysisData;/3808873305`,
  kind: "plain",
  properties: {
    employeeCode: "String",
    month: "String",
    hqcode: "String",
    accountmanagercode: "String",
    callCoverage: "BigDecimal",
    doctorCoverage: "BigDecimal",
    id: "BigInteger",
    [K.visitedDoctors]: "Integer",
    year: "Integer",
    coreCoverage: "BigDecimal",
    [K.calls]: "Integer",
  },
  persisted: [],
  dates: "formatted",
  text: { read: "getter", base: "A" },
});
export type CoverageAnalysisData = InstanceType<typeof CoverageAnalysisData>;

/** A count of one coverage type in a month, with its own tenant, version and creation date. */
export const CoverageData = defineRecord({
  simpleName: "CoverageData",
  className: `${PKG}.CoverageData`,
  signature: `${PKG}.CoverageData/3163086921`,
  arraySignature: `[L${PKG}.CoverageData;/1444593309`,
  kind: "plain",
  properties: {
    count: "Integer",
    versionNo: { type: "Integer", shadowsBase: true },
    entityID: { type: "String", shadowsBase: true },
    createOn: "Date",
    [K.secondDate]: "Date",
    coverageType: "String",
    month: "String",
  },
  persisted: [],
  text: {
    read: "getter",
    items: [
      { name: "count", read: "field" },
      "versionNo",
      "entityID",
      "createOn",
      K.secondDate,
      { name: "coverageType", read: "field" },
      { name: "month", read: "field" },
    ],
    base: "none",
  },
});
export type CoverageData = InstanceType<typeof CoverageData>;

/** One row of a coverage report, known by its wire types alone. */
export const CoverageReportData = defineRecord({
  simpleName: "CoverageReportData",
  className: `${PKG}.CoverageReportData`,
  signature: `${PKG}.CoverageReportData/2315379894`,
  arraySignature: `[L${PKG}.CoverageReportData;/1041190009`,
  kind: "plain",
  properties: fieldLayout(positionalKeys(45), [
    ["String", 3],
    ["Integer", 1],
    ["String", 1],
    ["Date", 3],
    ["String", 3],
    ["BigDecimal", 1],
    ["String", 4],
    ["Date", 2],
    ["String", 1],
    ["Integer", 1],
    ["String", 8],
    ["Integer", 1],
    ["String", 3],
    ["Integer", 1],
    ["String", 2],
    ["Date", 1],
    ["String", 2],
    ["Integer", 4],
    ["Date", 1],
    ["Integer", 1],
    ["String", 1],
  ]),
  persisted: [],
  text: { read: "getter", base: "A" },
});
export type CoverageReportData = InstanceType<typeof CoverageReportData>;

/**
 * One row of the visit frequency report, and the month-list entry and filter of its screens
 * (`yearMonth` holds the month as "MMM-yyyy" text). Its 38 fields stand in wire order.
 */
export const FrequencyVisitReport = defineRecord({
  simpleName: "FrequencyVisitReport",
  className: `${PKG}.FrequencyVisitReport`,
  signature: `${PKG}.FrequencyVisitReport/299469054`,
  arraySignature: `[L${PKG}.FrequencyVisitReport;/3885874716`,
  kind: "plain",
  properties: fieldLayout(FREQUENCY_VISIT_FIELDS, [
    ["String", 7],
    ["Date", 1],
    ["Integer", 1],
    ["String", 1],
    ["Date", 2],
    ["String", 2],
    ["Integer", 1],
    ["String", 1],
    ["Integer", 2],
    ["String", 1],
    ["Integer", 5],
    ["String", 2],
    ["Date", 1],
    ["String", 3],
    ["Integer", 4],
    ["String", 1],
    ["Integer", 2],
    ["String", 1],
  ]),
  persisted: [],
  text: { read: "getter", base: "A" },
});
export type FrequencyVisitReport = InstanceType<typeof FrequencyVisitReport>;

/** One row of the joint-call analysis of regional and area managers. */
export const RsmandAsmJccAnalysis = defineRecord({
  simpleName: "RsmandAsmJccAnalysis",
  className: `${PKG}.RsmandAsmJccAnalysis`,
  signature: `${PKG}.RsmandAsmJccAnalysis/3022545786`,
  arraySignature: `[L${PKG}.RsmandAsmJccAnalysis;/2293367653`,
  kind: "plain",
  properties: {
    manageName: "String",
    roleName: "String",
    roleCode: "String",
    employeeName: "String",
    employeeCode: "String",
    monthName: "String",
    partyType: "String",
    partyCode: "String",
    headQuaterName: "String",
    divisionCode: "String",
    attendeeCode: "String",
    stateCode: "String",
    stateName: "String",
    hqCode: "String",
    hqName: "String",
    noOfVisitCount: "Integer",
    jccCountPerMonth: "Integer",
    startDate: "Date",
    endDate: "Date",
    noOfDaysCount: "Integer",
    summayTotalMonth: "Integer",
    summaryTotalCount: "Integer",
    classifiedValue: "Integer",
    divisionName: "String",
    lplusOne: "String",
    lplusTwo: "String",
  },
  persisted: [],
  text: {
    read: "getter",
    items: [
      "manageName",
      "roleName",
      "roleCode",
      "employeeName",
      "employeeCode",
      "monthName",
      "partyType",
      "partyCode",
      "headQuaterName",
      "divisionCode",
      "attendeeCode",
      "stateCode",
      "stateName",
      "hqCode",
      "hqName",
      "noOfVisitCount",
      "jccCountPerMonth",
      "startDate",
      "endDate",
      "noOfDaysCount",
      "summayTotalMonth",
      "summaryTotalCount",
      "classifiedValue",
      BASE_ITEMS,
      "divisionName",
      "lplusOne",
      "lplusTwo",
    ],
    base: "A",
  },
});
export type RsmandAsmJccAnalysis = InstanceType<typeof RsmandAsmJccAnalysis>;

/**
 * One speciality of a speciality coverage selection. Made under `SPECIALITY_BEAN` it persists
 * `speciality` and `specialitycode` (the bean table adds them); made by class name, nothing.
 */
export const SpecialityCoverageData = defineRecord({
  simpleName: "SpecialityCoverageData",
  className: `${PKG}.SpecialityCoverageData`,
  signature: `${PKG}.SpecialityCoverageData/585701403`,
  arraySignature: `[L${PKG}.SpecialityCoverageData;/3368521920`,
  kind: "plain",
  properties: {
    empCode: "String",
    speciality: "String",
    status: "String",
    specialitycode: "String",
    [K.totalDoctors]: "Integer",
    monthname: "String",
    checkBox: "Boolean",
    selection: "Integer",
    campCode: "String",
    campName: "String",
  },
  persisted: [],
  text: {
    read: "getter",
    items: [
      "empCode",
      "speciality",
      "status",
      "specialitycode",
      K.totalDoctors,
      "monthname",
      BASE_ITEMS,
      "checkBox",
      "selection",
      "campCode",
      "campName",
    ],
    base: VERIFIED_FIRST,
  },
  beanKeys: ["SPECIALITY_BEAN"],
});
export type SpecialityCoverageData = InstanceType<typeof SpecialityCoverageData>;

/**
 * One row of the speciality coverage report, and the period filter of the overall sales
 * report. It keeps its own tenant, version and creation date; two of its fields travel on the
 * wire only. Its text form writes `createOn`, so its parse reads it back too: a date that one
 * round trip through the text form dropped would be lost for good.
 */
export const SpecialityCoverageReportData = defineRecord({
  simpleName: "SpecialityCoverageReportData",
  className: `${PKG}.SpecialityCoverageReportData`,
  signature: `${PKG}.SpecialityCoverageReportData/2372103682`,
  arraySignature: `[L${PKG}.SpecialityCoverageReportData;/634162432`,
  kind: "plain",
  properties: {
    spcialityOneTot: "Integer",
    versionNo: { type: "Integer", shadowsBase: true },
    entityID: { type: "String", shadowsBase: true },
    createOn: "Date",
    employeeName: "String",
    employeeCode: "String",
    state: "String",
    city: "String",
    startDate: "Date",
    endDate: "Date",
    [K.secondSpecialityTotal]: "Integer",
    [K.stateCode]: "String",
  },
  persisted: [],
  text: {
    read: "getter",
    items: [
      { name: "spcialityOneTot", read: "field" },
      "versionNo",
      "entityID",
      "createOn",
      { name: "employeeName", read: "field" },
      { name: "employeeCode", read: "field" },
      { name: "state", read: "field" },
      { name: "city", read: "field" },
      { name: "startDate", read: "field" },
      { name: "endDate", read: "field" },
    ],
    base: "none",
  },
  parse: {
    items: [
      "employeeName",
      "employeeCode",
      "state",
      "city",
      "spcialityOneTot",
      "versionNo",
      "entityID",
      "startDate",
      "endDate",
      "createOn",
    ],
    base: "none",
  },
});
export type SpecialityCoverageReportData = InstanceType<typeof SpecialityCoverageReportData>;
