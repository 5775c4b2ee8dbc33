/**
 * The territory structure: account managers (territory units), how they hang below each other,
 * which employee holds one over which period, and the headquarters a territory works from.
 */

import { defineRecord } from "../../define-record.js";

const CRM = "pelmor.sfa.crm.data";
const OSP = "pelmor.sfa.osp.data";

/** A territory unit (`sfa_account_manager`). */
export const AccountManager = defineRecord({
  simpleName: "AccountManager",
  className: `${CRM}.AccountManager`,
  kind: "entity",
  properties: {
    id: "Integer",
    accountManagerCode: "String",
    accountManagerName: "String",
    status: "String",
    location: "String",
    latitude: "String",
    longitude: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["ACCOUNT_MANAGER_BEAN"],
});
export type AccountManager = InstanceType<typeof AccountManager>;

/** A territory below its parent over a period, with its division and headquarters (`sfa_account_manager_relation`). */
export const AccountManagerRelation = defineRecord({
  simpleName: "AccountManagerRelation",
  className: `${CRM}.AccountManagerRelation`,
  kind: "entity",
  properties: {
    id: "String",
    accountManagerCode: "String",
    parentACMCode: "String",
    divisionCode: "String",
    hqCode: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["ACCOUNT_MANAGER_RELATION_BEAN"],
});
export type AccountManagerRelation = InstanceType<typeof AccountManagerRelation>;

/**
 * An employee holding a territory over a period (`sfa_employee_accmgr_map`). Sums over the table
 * come back in it too: the month's leave sum is read as `id`, its employee as `accountManagerCode`.
 */
export const AccountManagerMapping = defineRecord({
  simpleName: "AccountManagerMapping",
  className: `${CRM}.AccountManagerMapping`,
  kind: "entity",
  properties: {
    id: "String",
    employeeCode: "String",
    accountManagerCode: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["ACCOUNT_MANAGER_MAPPING"],
});
export type AccountManagerMapping = InstanceType<typeof AccountManagerMapping>;

/** A headquarters town of territories (`osp_headquarter`), valid from its effective date to its end. */
export const HeadQuarters = defineRecord({
  simpleName: "HeadQuarters",
  className: `${OSP}.HeadQuarters`,
  kind: "entity",
  properties: {
    hqCode: "String",
    hqName: "String",
    countryCode: "String",
    stateCode: "String",
    metroType: "String",
    status: "String",
    location: "String",
    latitude: "String",
    longitude: "String",
    distance: "String",
    effectiveDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["HEAD_QUATER_BEAN"],
});
export type HeadQuarters = InstanceType<typeof HeadQuarters>;
