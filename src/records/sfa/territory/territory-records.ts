/**
 * The territory structure: account managers (territory units), how they hang below each other,
 * which employee holds one over which period, the categories a unit may list, the headquarters a
 * territory works from, and the territories of a division with their tree of nodes, the places
 * each node covers and the employees assigned to them.
 *
 * Every date of these records travels as epoch milliseconds, own and base dates alike.
 */

import { defineRecord } from "../../define-record.js";
import {
  TERRITORY_BASE_ORDER as BASE,
  HEADQUARTERS_TEXT_ITEMS,
  TERRITORY_STRUCTURE_KIND,
} from "../chosen-keys-territory.js";

const CRM = "pelmor.sfa.crm.data";
const OSP = "pelmor.sfa.osp.data";

/**
 * A territory unit (`sfa_account_manager`), with its parent, division, headquarters, validity and
 * place. `processStatus` is no master value: a query on plan approvals fills it for a month
 * ("APPROVED" marks an approved plan). The employee cache keeps one holding only the code as the
 * user's current territory.
 */
export const AccountManager = defineRecord({
  simpleName: "AccountManager",
  className: `${CRM}.AccountManager`,
  signature: `${CRM}.AccountManager/315285900`,
  arraySignature: `[L${CRM}.AccountManager;/3717079907`,
  kind: "entity",
  properties: {
    id: "Integer",
    accountManagerCode: "String",
    accountManagerName: "String",
    processStatus: "String",
    parentACMCode: "String",
    parentACMName: "String",
    divisionCode: "String",
    divisionName: "String",
    hqCode: "String",
    hqName: "String",
    startDate: "Date",
    endDate: "Date",
    location: "String",
    latitude: "String",
    longitude: "String",
  },
  persisted: "own",
  text: { read: "getter", base: BASE },
  beanKeys: ["ACCOUNT_MANAGER_BEAN"],
  contextKeys: {
    CRM: ["ACCOUNT_MANAGER_BEAN"],
    COMMON: ["ACCOUNT_MANAGER_BEAN"],
    EXPENSE: ["ACCOUNT_MANAGER_BEAN"],
  },
});
export type AccountManager = InstanceType<typeof AccountManager>;

/**
 * A territory below its parent over a period, with its division, headquarters and state, and the
 * first and last name of its employee (`sfa_account_manager_relation`). The last name's key has
 * a capital "L" and so travels before `employeeName`.
 */
export const AccountManagerRelation = defineRecord({
  simpleName: "AccountManagerRelation",
  className: `${CRM}.AccountManagerRelation`,
  signature: `${CRM}.AccountManagerRelation/3674104777`,
  arraySignature: `[L${CRM}.AccountManagerRelation;/1815980052`,
  kind: "entity",
  properties: {
    id: "Integer",
    accountManagerCode: "String",
    accountManagerName: "String",
    employeeName: "String",
    empLastName: "String",
    parentACMCode: "String",
    parentACMName: "String",
    divisionCode: "String",
    divisionName: "String",
    hqCode: "String",
    hqName: "String",
    stateName: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: BASE },
  beanKeys: ["ACCOUNT_MANAGER_RELATION_BEAN"],
  contextKeys: { CRM: ["ACCOUNT_MANAGER_RELATION_BEAN"], CALL_MANAGER: ["ACCOUNT_MANAGER_RELATION_BEAN"] },
});
export type AccountManagerRelation = InstanceType<typeof AccountManagerRelation>;

/**
 * An employee holding a territory over a period (`sfa_employee_accmgr_map`), the period also as
 * months. Sums over the leave table come back in it too: the month's leave sum is read as `id`,
 * its employee as `accountManagerCode`.
 */
export const AccountManagerMapping = defineRecord({
  simpleName: "AccountManagerMapping",
  className: `${CRM}.AccountManagerMapping`,
  signature: `${CRM}.AccountManagerMapping/4246717076`,
  arraySignature: `[L${CRM}.AccountManagerMapping;/2726989874`,
  kind: "entity",
  properties: {
    id: "Integer",
    accountManagerCode: "String",
    accountManagerName: "String",
    employeeCode: "String",
    employeeName: "String",
    divisionCode: "String",
    divisionName: "String",
    hqName: "String",
    startDate: "Date",
    endDate: "Date",
    startMonth: "String",
    endMonth: "String",
  },
  persisted: "own",
  text: { read: "getter", base: BASE },
  beanKeys: ["ACCOUNT_MANAGER_MAPPING", "ACCOUNT_MANAGER_MAP"],
  contextKeys: { WHOLE_SELLER: ["ACCOUNT_MANAGER_MAP"] },
});
export type AccountManagerMapping = InstanceType<typeof AccountManagerMapping>;

/** An employee and the person he reports to; it has no id. */
export const AccountManagerData = defineRecord({
  simpleName: "AccountManagerData",
  className: `${CRM}.AccountManagerData`,
  signature: `${CRM}.AccountManagerData/2896241492`,
  arraySignature: `[L${CRM}.AccountManagerData;/2393766302`,
  kind: "entity",
  properties: {
    employeeCode: "String",
    employeeName: "String",
    reportTo: "String",
    divisionCode: "String",
    hqCode: "String",
  },
  persisted: "own",
  text: { read: "getter", base: BASE },
});
export type AccountManagerData = InstanceType<typeof AccountManagerData>;

/**
 * A customer category a territory may list in a period. Its text form writes the end before the
 * territory and the start last.
 */
export const AccountManagerCategoryMap = defineRecord({
  simpleName: "AccountManagerCategoryMap",
  className: `${CRM}.AccountManagerCategoryMap`,
  signature: `${CRM}.AccountManagerCategoryMap/441811190`,
  arraySignature: `[L${CRM}.AccountManagerCategoryMap;/2878743257`,
  kind: "entity",
  properties: {
    id: "String",
    accountManagerCode: "String",
    category: "String",
    categoryName: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["id", "category", "categoryName", "endDate", "accountManagerCode", "startDate"],
    base: BASE,
  },
});
export type AccountManagerCategoryMap = InstanceType<typeof AccountManagerCategoryMap>;

/**
 * A headquarters town of territories (`osp_headquarter`), valid from its effective date to its
 * end; `hqCode` identifies it. The expense claims take a claim's destination from its place and
 * position when the territory has none, and the travel type from its distance class.
 */
export const HeadQuarters = defineRecord({
  simpleName: "HeadQuarters",
  className: `${OSP}.HeadQuarters`,
  signature: `${OSP}.HeadQuarters/3151747757`,
  arraySignature: `[L${OSP}.HeadQuarters;/3892051979`,
  kind: "entity",
  properties: {
    hqCode: "String",
    hqName: "String",
    countryCode: "String",
    countryName: "String",
    stateCode: "String",
    stateName: "String",
    metroType: "String",
    metroTypeName: "String",
    status: "String",
    effectiveDate: "Date",
    endDate: "Date",
    location: "String",
    latitude: "String",
    longitude: "String",
    distance: "Integer",
    divisiontype: "String",
  },
  persisted: "own",
  text: { read: "getter", items: HEADQUARTERS_TEXT_ITEMS, base: BASE },
  beanKeys: ["HEAD_QUATER_BEAN"],
  contextKeys: { CALL_MANAGER: ["HEAD_QUATER_BEAN"], SYNC: ["HEAD_QUATER_BEAN"] },
});
export type HeadQuarters = InstanceType<typeof HeadQuarters>;

/** A sales territory of a division. */
export const Territory = defineRecord({
  simpleName: "Territory",
  className: `${OSP}.Territory`,
  signature: `${OSP}.Territory/665027996`,
  arraySignature: `[L${OSP}.Territory;/582597715`,
  kind: TERRITORY_STRUCTURE_KIND,
  properties: {
    id: "Integer",
    divisionCode: "String",
    territoryCode: "String",
    territoryName: "String",
    description: "String",
    territoryType: "String",
    status: "String",
  },
  persisted: "own",
  text: { read: "getter", base: BASE },
});
export type Territory = InstanceType<typeof Territory>;

/** One edge of a territory's tree: a node and one of its children; `childnodeCode` has a small "n". */
export const TerritoryHierarchy = defineRecord({
  simpleName: "TerritoryHierarchy",
  className: `${OSP}.TerritoryHierarchy`,
  signature: `${OSP}.TerritoryHierarchy/2951077933`,
  arraySignature: `[L${OSP}.TerritoryHierarchy;/409989976`,
  kind: TERRITORY_STRUCTURE_KIND,
  properties: {
    id: "String",
    territoryCode: "String",
    nodeCode: "String",
    childnodeCode: "String",
    nodeType: "String",
  },
  persisted: "own",
  text: { read: "getter", base: BASE },
});
export type TerritoryHierarchy = InstanceType<typeof TerritoryHierarchy>;

/** A node of a territory: a level such as a region or an area. */
export const TerritoryNode = defineRecord({
  simpleName: "TerritoryNode",
  className: `${OSP}.TerritoryNode`,
  signature: `${OSP}.TerritoryNode/3268804489`,
  arraySignature: `[L${OSP}.TerritoryNode;/928520126`,
  kind: TERRITORY_STRUCTURE_KIND,
  properties: {
    id: "Integer",
    territoryCode: "String",
    nodeCode: "String",
    nodeName: "String",
    status: "String",
  },
  persisted: "own",
  text: { read: "getter", base: BASE },
});
export type TerritoryNode = InstanceType<typeof TerritoryNode>;

/** A place a node of a territory covers, by country, state, city and location code. */
export const TerritoryLocation = defineRecord({
  simpleName: "TerritoryLocation",
  className: `${OSP}.TerritoryLocation`,
  signature: `${OSP}.TerritoryLocation/2797459584`,
  arraySignature: `[L${OSP}.TerritoryLocation;/2997335081`,
  kind: TERRITORY_STRUCTURE_KIND,
  properties: {
    id: "String",
    territoryCode: "String",
    nodeCode: "String",
    countryCode: "String",
    stateCode: "String",
    cityCode: "String",
    locationCode: "String",
  },
  persisted: "own",
  text: { read: "getter", base: BASE },
});
export type TerritoryLocation = InstanceType<typeof TerritoryLocation>;

/** An employee assigned to a territory. */
export const EmployeeTerritoryMap = defineRecord({
  simpleName: "EmployeeTerritoryMap",
  className: `${OSP}.EmployeeTerritoryMap`,
  signature: `${OSP}.EmployeeTerritoryMap/2483686664`,
  arraySignature: `[L${OSP}.EmployeeTerritoryMap;/3601200393`,
  kind: TERRITORY_STRUCTURE_KIND,
  properties: {
    id: "String",
    territoryCode: "String",
    employeeCode: "String",
  },
  persisted: "own",
  text: { read: "getter", base: BASE },
});
export type EmployeeTerritoryMap = InstanceType<typeof EmployeeTerritoryMap>;
