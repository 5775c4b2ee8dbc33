/**
 * The commercial and performance settings the server keeps for the sales force: customer margins
 * by customer type, product group and state (`sfa_customer_margin_master`, read by the order
 * screens' margin look-up), group margins, the product-to-tax-group map per state, the incentive
 * rules of manager roles, an employee's monthly marks, and a division's periods and quarters.
 */

import { defineRecord } from "../define-record.js";
import {
  MANAGER_INCENTIVE_KEYS as MI,
  MONTH_WISE_MARK_KEYS as MW,
  SALES_SLOT_KINDS as SLOT,
} from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/**
 * The margin percentage a customer type earns on a product group in a state for a period. The
 * margin look-up matches `customertype`, `statecode` and `groupid` and takes `percentage` of the
 * rows valid today.
 */
export const MarginMaster = defineRecord({
  ...signatures("MarginMaster", "1314374158", "145436163"),
  kind: "entity",
  properties: {
    approvarName: "String",
    approverCode: "String",
    // Read into the map's "ApproverId"; the field is its fallback.
    approverId: { type: "String", mapKey: "ApproverId" },
    approverStatus: "String",
    countryCode: "String",
    countryName: "String",
    customerType: "String",
    customerTypeName: "String",
    description: "String",
    endDate: "Date",
    groupId: "String",
    groupName: "String",
    hierarchyLevel: "String",
    id: "String",
    isCFormAvail: "Boolean",
    percentage: "BigDecimal",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
    status: "String",
  },
  // The columns of the local table: what the margin look-up matches and reads, and its approval.
  persisted: [
    "id",
    "customerType",
    "groupId",
    "stateCode",
    "percentage",
    "startDate",
    "endDate",
    "status",
    "description",
    "countryCode",
    "approverCode",
    "approverStatus",
    "hierarchyLevel",
  ],
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
  beanKeys: ["MARGIN_DETAILS"],
  contextKeys: { FMCG: ["MARGIN_DETAILS"] },
});
export type MarginMaster = InstanceType<typeof MarginMaster>;

/** The margin and target of a group of retailers or stockists in a location for a period. */
export const PreferredCustomerMarginData = defineRecord({
  ...signatures("PreferredCustomerMarginData", "2665169197", "3297752684"),
  kind: "entity",
  properties: {
    cityCode: "String",
    cityName: "String",
    countryCode: "String",
    countryName: "String",
    endDate: "Date",
    groupId: "String",
    groupName: "String",
    id: "String",
    locationCode: "String",
    locationName: "String",
    margin: "BigDecimal",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    retailerCode: "String",
    retailerName: "String",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
    stockistCode: "String",
    stockistName: "String",
    target: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type PreferredCustomerMarginData = InstanceType<typeof PreferredCustomerMarginData>;

/** The tax group of a product in a state for a period. */
export const ProductTaxGroupMap = defineRecord({
  ...signatures("ProductTaxGroupMap", "2423288128", "580923721"),
  kind: SLOT.ProductTaxGroupMap,
  properties: {
    countryCode: "String",
    countryName: "String",
    endDate: "Date",
    groupCode: "String",
    groupName: "String",
    id: "String",
    productCode: "String",
    productName: "String",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type ProductTaxGroupMap = InstanceType<typeof ProductTaxGroupMap>;

/**
 * An incentive rule for a manager role in a division for a period. Four of its keys end in a
 * blank: the parse reads them only so spelt and keeps their values in the map under them.
 */
export const ManagerIncentiveDetails = defineRecord({
  ...signatures("ManagerIncentiveDetails", "4015324257", "1638717676"),
  kind: "entity",
  properties: {
    achievePercentage: "BigDecimal",
    deductionPercentage: "BigDecimal",
    divisionCode: { type: "String", mapKey: MI.divisionCode },
    divisionName: { type: "String", mapKey: MI.divisionName },
    endDate: "Date",
    id: "String",
    incentiveId: "String",
    incentiveValue: "BigDecimal",
    isPercentage: { type: "Boolean", mapKey: MI.isPercentage },
    isPercentageForProductGroup: "Boolean",
    isProductGroup: "Boolean",
    isValue: "Boolean",
    productGroupAchivePercentage: "BigDecimal",
    productGroupIsUnit: "Boolean",
    roleCode: "String",
    roleName: "String",
    startDate: { type: "Date", mapKey: MI.startDate },
    [MI.targetValue]: "BigDecimal",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "achievePercentage",
      "deductionPercentage",
      { name: "divisionCode", key: MI.divisionCode },
      { name: "divisionName", key: MI.divisionName },
      "endDate",
      "id",
      "incentiveId",
      "incentiveValue",
      { name: "isPercentage", key: MI.isPercentage },
      "isPercentageForProductGroup",
      "isProductGroup",
      "isValue",
      "productGroupAchivePercentage",
      "productGroupIsUnit",
      "roleCode",
      "roleName",
      { name: "startDate", key: MI.startDate },
      MI.targetValue,
    ],
    base: "B",
  },
  emptyBoolean: "null",
});
export type ManagerIncentiveDetails = InstanceType<typeof ManagerIncentiveDetails>;

/** An employee's marks for a month: coverage, core-doctor coverage and sales. */
export const MonthWiseMarkDetails = defineRecord({
  ...signatures("MonthWiseMarkDetails", "2308866653", "1391393979"),
  kind: "entity",
  properties: {
    acmCode: "String",
    acmName: "String",
    actualMet: "BigInteger",
    coreCoverageMark: "BigDecimal",
    coreCoveragePercentage: "BigDecimal",
    coreDoctor: "BigInteger",
    coreDoctorMet: "BigInteger",
    coverageMark: "BigDecimal",
    coveragePercentage: "BigDecimal",
    date: "Date",
    empCode: "String",
    empName: "String",
    grade: "String",
    hqCode: "String",
    hqName: "String",
    salesMark: "BigDecimal",
    salesPercentage: "BigDecimal",
    [MW.totalDoctor]: "BigInteger",
    [MW.totalMark]: "BigDecimal",
    [MW.totalPercentage]: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type MonthWiseMarkDetails = InstanceType<typeof MonthWiseMarkDetails>;

/** An incentive period of a division. */
export const PeriodMasterData = defineRecord({
  ...signatures("PeriodMasterData", "377497289", "2796083645"),
  kind: SLOT.PeriodMasterData,
  properties: {
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    id: "String",
    periodCode: "String",
    periodName: "String",
    startDate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["id", "divisionCode", "divisionName", "periodCode", "periodName", "startDate", "endDate"],
    base: "C",
  },
});
export type PeriodMasterData = InstanceType<typeof PeriodMasterData>;

/** A quarter of a division's year; every date, the base dates too, travels day first as text. */
export const QuaterlyConfiguration = defineRecord({
  ...signatures("QuaterlyConfiguration", "1644649728", "3906549505"),
  kind: SLOT.QuaterlyConfiguration,
  properties: {
    divisionCode: "String",
    endDate: "Date",
    endMonth: "Integer",
    id: "String",
    // Spelt so: the quarter's label.
    quaterlyPeriod: "String",
    startDate: "Date",
    startMonth: "Integer",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: ["id", "quaterlyPeriod", "divisionCode", "startMonth", "endMonth", "startDate", "endDate"],
    base: "C",
  },
});
export type QuaterlyConfiguration = InstanceType<typeof QuaterlyConfiguration>;
