/** Configuration and reference-data records of the framework's foundation package. */

import { defineRecord } from "../define-record.js";

/**
 * This prefix goes into each class name below except the last, and into the signature of
 * SystemParameterData. The object factory's table spells the same package out as its own literal,
 * so the two have to change together for a listed name to match its record.
 */
const PKG = "pelmor.framework.foundation.data";

/**
 * The account user key: the login user id as the security records and the service context carry
 * it. The mobile records carry the same value under the device user key, "userId".
 */
export const ACCOUNT_USER_KEY = "userID";
/**
 * It differs from the account key only in the case of the last letter. Property and map keys are
 * case-sensitive, so using one constant for the other reads a different key and finds nothing.
 */
export const DEVICE_USER_KEY = "userId";

/**
 * The status property is left out of the persisted list. The object factory accepts this class
 * under its doubled name too, with ".SystemParameterData" written twice after the package.
 */
export const SystemParameterData = defineRecord({
  simpleName: "SystemParameterData",
  className: `${PKG}.SystemParameterData`,
  signature: `${PKG}.SystemParameterData/623700090`,
  kind: "entity",
  properties: {
    id: "BigInteger",
    module: "String",
    subModule: "String",
    key: "String",
    value: "String",
    dataType: "String",
    dataFormat: "String",
    status: "String",
  },
  persisted: ["id", "module", "subModule", "key", "value", "dataType", "dataFormat"],
  text: { read: "getter", base: "A" },
  beanKeys: ["SYSTEM_PARAMETER", "SYSTEM_PARAMETER_BEAN"],
});
/**
 * TypeScript keeps types and values in separate namespaces, so this type can share the constant's
 * name and one import serves both. Being derived from the constructor, it follows the definition
 * above.
 */
export type SystemParameterData = InstanceType<typeof SystemParameterData>;

/**
 * Both list value records are built from this one table, so a property added here reaches both.
 * The const assertion keeps the literal kinds, such as "Boolean", from widening to plain string.
 */
const LIST_VALUE_PROPERTIES = {
  domain: "String",
  domainType: "String",
  domainDescription: "String",
  shortDescription: "String",
  description: "String",
  language: "String",
  dataType: "String",
  code: "String",
  statusField: "String",
  statusValueField: "String",
  id: "BigInteger",
  orderByValue: "Integer",
  defaultValue: "Boolean",
  statusChangeDate: "Date",
} as const;

/**
 * Eight of the fourteen properties are persisted. A new property stays out of that list until it
 * is added there by name.
 */
export const ListValue = defineRecord({
  simpleName: "ListValue",
  className: `${PKG}.ListValue`,
  kind: "entity",
  properties: LIST_VALUE_PROPERTIES,
  // The columns of fw_list_value that the modules' queries name; the list readers order by orderByValue.
  persisted: ["id", "domain", "code", "description", "domainType", "domainDescription", "dataType", "orderByValue"],
  text: { read: "getter", base: "A" },
  beanKeys: ["FW_LIST_BEAN"],
});
export type ListValue = InstanceType<typeof ListValue>;

/**
 * Rest destructuring copies the table without orderByValue and defaultValue, leaving twelve of
 * fourteen properties. The two underscored names exist only to take those keys out.
 */
const { orderByValue: _order, defaultValue: _default, ...AUDITED_LIST_VALUE } = LIST_VALUE_PROPERTIES;

/**
 * The twelve shared properties and three audit ones make fifteen.
 */
export const ListValueAUD = defineRecord({
  simpleName: "ListValueAUD",
  className: `${PKG}.ListValueAUD`,
  kind: "entity",
  properties: { ...AUDITED_LIST_VALUE, auditId: "String", sessionId: "String", auditTime: "Date" },
  text: { read: "getter", base: "A" },
});
export type ListValueAUD = InstanceType<typeof ListValueAUD>;

/**
 * This class is not in the object factory's framework table, so its name goes on to the data class
 * factory. The className inside properties is a data field, separate from the record's own
 * className.
 */
export const SearchCriteria = defineRecord({
  simpleName: "SearchCriteria",
  className: `${PKG}.SearchCriteria`,
  properties: {
    criteriaID: "String",
    userID: "String",
    screenID: "String",
    filterName: "String",
    accessType: "String",
    className: "String",
    screenName: "String",
    criteria: "String",
    companyCode: "String",
  },
  text: { read: "getter", base: "A" },
});
export type SearchCriteria = InstanceType<typeof SearchCriteria>;

/**
 * The parse items name serverDate alone; defaultDateFormat is not among them.
 */
export const ClientConfigData = defineRecord({
  simpleName: "ClientConfigData",
  className: `${PKG}.ClientConfigData`,
  properties: { serverDate: "Date", defaultDateFormat: "String" },
  text: { read: "getter", base: "A" },
  parse: { items: ["serverDate"] },
});
export type ClientConfigData = InstanceType<typeof ClientConfigData>;

/**
 * The last property is "Id" with a capital letter, unlike the "id" of the other records here, and
 * must be addressed that way.
 */
export const CustomScreenConfig = defineRecord({
  simpleName: "CustomScreenConfig",
  className: `${PKG}.CustomScreenConfig`,
  properties: {
    parentScreen: "String",
    screenName: "String",
    screenId: "String",
    serviceClassBean: "String",
    mandatory: "Boolean",
    status: "String",
    screenType: "String",
    Id: "BigInteger",
  },
  text: { read: "getter", base: "A" },
});
export type CustomScreenConfig = InstanceType<typeof CustomScreenConfig>;

// Types of the shared vocabulary whose fields the client never reads or fills.
export const MenuDetail = defineRecord({
  simpleName: "MenuDetail",
  className: `${PKG}.MenuDetail`,
  properties: {},
});
export const SubMenuDetail = defineRecord({
  simpleName: "SubMenuDetail",
  className: `${PKG}.SubMenuDetail`,
  properties: {},
});
export const ApplicationScreenFactoryData = defineRecord({
  simpleName: "ApplicationScreenFactoryData",
  className: `${PKG}.ApplicationScreenFactoryData`,
  properties: {},
});
/**
 * The class name is written in full because its package ends in "factory", not in the "data" of
 * the shared prefix.
 */
export const ApplicationScreenFactory = defineRecord({
  simpleName: "ApplicationScreenFactory",
  className: "pelmor.framework.foundation.factory.ApplicationScreenFactory",
  properties: {},
});
