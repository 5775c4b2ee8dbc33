/**
 * Approval steps of the sales side (a party or an order passing through its approvers, and the
 * limits that decide whether an approval is needed) and the incentive definitions with the periods
 * and base values they are measured against. None has a local table; they travel between the
 * screens and the server.
 */

import { defineRecord } from "../define-record.js";
import { BASE_ITEMS } from "../record-declaration.js";
import { SALES_SLOT_KINDS as SLOT, INCENTIVE_UNIT_KEYS as U } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/** One approval step over a party or an order; `partyCode` holds the order id for an order. */
export const ApprovalData = defineRecord({
  ...signatures("ApprovalData", "152366171", "291115045"),
  kind: "entity",
  properties: {
    address: "String",
    // Spelt so: the approver's name.
    approvarName: "String",
    approverCode: "String",
    approverStatus: "String",
    city: "String",
    createdDate: "Date",
    // Spelt so: who created the party or request.
    createrCode: "String",
    createrName: "String",
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    hierarchyLevel: "String",
    id: "BigInteger",
    isDeleted: "Boolean",
    location: "String",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    pincode: "String",
    qualification: "String",
    speciality: "String",
    startDate: "Date",
    state: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type ApprovalData = InstanceType<typeof ApprovalData>;

/** The limits and flags of an approval flow; its text form carries no base line at all. */
export const ApprovalRequiredDetails = defineRecord({
  ...signatures("ApprovalRequiredDetails", "1385000296", "2898831388"),
  kind: SLOT.ApprovalRequiredDetails,
  properties: {
    approveLimit: "String",
    approveLimitOriginal: "String",
    flagInsert: "Boolean",
    // Spelt so.
    hirarchyLimit: "String",
    isAdmin: "Boolean",
    isLPlusOneAdmin: "Boolean",
    limit: "Integer",
    original: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "limit",
      "hirarchyLimit",
      "approveLimit",
      "approveLimitOriginal",
      "flagInsert",
      "isAdmin",
      "isLPlusOneAdmin",
      "original",
    ],
    base: "none",
  },
  emptyBoolean: "null",
});
export type ApprovalRequiredDetails = InstanceType<typeof ApprovalRequiredDetails>;

/** An incentive: its name, the period it is computed over, for managers or not, and its validity. */
export const IncentiveMasterDetails = defineRecord({
  ...signatures("IncentiveMasterDetails", "2926303539", "3100742434"),
  kind: SLOT.IncentiveMasterDetails,
  properties: {
    endDate: "Date",
    id: "String",
    incentiveName: "String",
    isManager: "Boolean",
    // Spelt so; written after the base lines.
    ispercentage: "Boolean",
    periodCode: "String",
    periodName: "String",
    startDate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "incentiveName",
      "periodCode",
      "periodName",
      "isManager",
      "startDate",
      "endDate",
      BASE_ITEMS,
      "ispercentage",
    ],
    base: "B",
  },
  emptyBoolean: "null",
});
export type IncentiveMasterDetails = InstanceType<typeof IncentiveMasterDetails>;

/** One slab of an incentive for a division: from which unit count or value it pays what. */
export const IncentiveUnitConfig = defineRecord({
  ...signatures("IncentiveUnitConfig", "1435945158", "311984647"),
  kind: "entity",
  properties: {
    // Spelt so.
    curMonthAchivePercentage: "BigDecimal",
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    fromUnit: "BigDecimal",
    fromValue: "BigDecimal",
    id: "String",
    incentiveId: "String",
    isManager: "Boolean",
    isPercentage: "Boolean",
    isPercentageForProductGroup: "Boolean",
    isProductGroup: "Boolean",
    isUnit: "Boolean",
    isValue: "Boolean",
    productGroupAchivePercentage: "BigDecimal",
    productGroupIsUnit: "Boolean",
    startDate: "Date",
    [U.toUnit]: "BigDecimal",
    [U.toValue]: "BigDecimal",
    [U.unitValue]: "BigDecimal",
    [U.value]: "BigDecimal",
  },
  persisted: [
    "id",
    "divisionCode",
    "fromUnit",
    U.toUnit,
    "fromValue",
    U.toValue,
    U.unitValue,
    "isPercentage",
    "isUnit",
    "isProductGroup",
    "startDate",
    "endDate",
    U.value,
    "isPercentageForProductGroup",
    "productGroupAchivePercentage",
    "curMonthAchivePercentage",
    "productGroupIsUnit",
    "isValue",
    "incentiveId",
  ],
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type IncentiveUnitConfig = InstanceType<typeof IncentiveUnitConfig>;

/** The assignment of an incentive to a brand of a division; its dates travel day first as text. */
export const BrandIncentiveMap = defineRecord({
  ...signatures("BrandIncentiveMap", "2841773421", "2353752283"),
  kind: SLOT.BrandIncentiveMap,
  properties: {
    brandCode: "String",
    brandName: "String",
    divisionCode: "String",
    endDate: "Date",
    id: "String",
    incentiveCode: "String",
    incentiveName: "String",
    selectIncentiveConfig: "String",
    startDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type BrandIncentiveMap = InstanceType<typeof BrandIncentiveMap>;

/** A half-year of a division: its name, first and last month and dates (day first as text). */
export const HalfYearlyConfiguration = defineRecord({
  ...signatures("HalfYearlyConfiguration", "1410011244", "339140916"),
  kind: SLOT.HalfYearlyConfiguration,
  properties: {
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    endMonth: "Integer",
    halfYearlyPeriod: "String",
    id: "String",
    startDate: "Date",
    startMonth: "Integer",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: ["id", "halfYearlyPeriod", "divisionCode", "startMonth", "endMonth", "divisionName", "startDate", "endDate"],
    base: "C",
  },
});
export type HalfYearlyConfiguration = InstanceType<typeof HalfYearlyConfiguration>;

/** The base value and quantity of a product assigned to an employee for a stockist. */
export const BaseValueCalculation = defineRecord({
  ...signatures("BaseValueCalculation", "1045848635", "1051220457"),
  kind: "entity",
  properties: {
    assignBy: "String",
    baseQty: "BigInteger",
    baseValue: "BigDecimal",
    divisionCode: "String",
    divisionName: "String",
    employeeCode: "String",
    employeeName: "String",
    endDate: "Date",
    id: "String",
    price: "BigDecimal",
    productCode: "String",
    productName: "String",
    remarks: "String",
    startDate: "Date",
    status: "String",
    stockistCode: "String",
    stockistName: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type BaseValueCalculation = InstanceType<typeof BaseValueCalculation>;
