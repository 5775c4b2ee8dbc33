/** Device, version, local schema and synchronisation book records. */

import { defineRecord } from "../define-record.js";

/**
 * Each record here takes its class name from this prefix, which must match the package literal in
 * the object factory's table.
 */
const PKG = "pelmor.framework.mobile.data";

/**
 * The property list, the persisted list and the parse items are kept separately, with eighteen,
 * fifteen and eighteen names. A new property therefore has to be placed in each one it belongs to.
 * The Boolean isLoggedIn is not persisted while the String isLoggedInFlag is, and nothing in this
 * definition derives one from the other.
 */
export const UserDevice = defineRecord({
  simpleName: "UserDevice",
  className: `${PKG}.UserDevice`,
  kind: "entity",
  properties: {
    id: "String",
    password: "String",
    isLoggedIn: "Boolean",
    userId: "String",
    name: "String",
    deviceModel: "String",
    deviceId: "String",
    deviceIdType: "String",
    deviceOS: "String",
    deviceOSVersion: "String",
    approvalStatus: "String",
    approvedBy: "String",
    startDate: "Date",
    endDate: "Date",
    lastUseDate: "Date",
    approvedOn: "Date",
    gcmId: "String",
    isLoggedInFlag: "String",
  },
  // password, isLoggedIn and name never reach the local table.
  persisted: [
    "id",
    "userId",
    "deviceModel",
    "deviceId",
    "deviceIdType",
    "deviceOS",
    "deviceOSVersion",
    "startDate",
    "endDate",
    "lastUseDate",
    "approvalStatus",
    "approvedBy",
    "approvedOn",
    "gcmId",
    "isLoggedInFlag",
  ],
  // No text form of its own: the base items alone, so the password is never printed.
  text: { read: "getter", items: [], base: "B" },
  parse: {
    items: [
      "id",
      "password",
      "isLoggedIn",
      "userId",
      "name",
      "deviceModel",
      "deviceId",
      "deviceIdType",
      "deviceOS",
      "deviceOSVersion",
      "approvalStatus",
      "approvedBy",
      "startDate",
      "endDate",
      "lastUseDate",
      "approvedOn",
      "gcmId",
      "isLoggedInFlag",
    ],
    base: "A",
  },
  beanKeys: ["USER_DEVICE"],
});
export type UserDevice = InstanceType<typeof UserDevice>;

/**
 * This table is named so that it can serve twice, as the property definitions and as the source of
 * the parse items.
 */
const MOBILE_APP_VERSION_PROPERTIES = {
  id: "String",
  appId: "String",
  severity: "String",
  appPlatform: "String",
  status: "String",
  downloadLink: "String",
  releaseNotes: "String",
  appVersionName: "String",
  appVersion: "Integer",
  releaseDate: "Date",
} as const;

/**
 * Object.keys gives these names in the order they are written, so reordering the table also
 * reorders the parse items. The text items are an empty list, so this record's own properties are
 * not named there.
 */
export const MobileAppVersion = defineRecord({
  simpleName: "MobileAppVersion",
  className: `${PKG}.MobileAppVersion`,
  properties: MOBILE_APP_VERSION_PROPERTIES,
  text: { read: "getter", items: [], base: "B" },
  parse: { items: Object.keys(MOBILE_APP_VERSION_PROPERTIES), base: "A" },
  beanKeys: ["MOBILE_APP_VERSION_BEAN"],
});
export type MobileAppVersion = InstanceType<typeof MobileAppVersion>;

/**
 * The id is a BigInteger here but a String in MobileAppVersion, so the two ids are not directly
 * comparable. The appVersion is an Integer in both.
 */
export const UserAppVersion = defineRecord({
  simpleName: "UserAppVersion",
  className: `${PKG}.UserAppVersion`,
  properties: {
    id: "BigInteger",
    userId: "String",
    appId: "String",
    appVersion: "Integer",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  text: { read: "getter", base: "A" },
});
export type UserAppVersion = InstanceType<typeof UserAppVersion>;

/**
 * The execOrder is an Integer, so scripts sorted by it follow numeric order, with 2 before 10.
 */
export const MobileSetupScript = defineRecord({
  simpleName: "MobileSetupScript",
  className: `${PKG}.MobileSetupScript`,
  properties: {
    id: "String",
    script: "String",
    scriptType: "String",
    execOrder: "Integer",
    status: "String",
  },
  text: { read: "getter", base: "A" },
});
export type MobileSetupScript = InstanceType<typeof MobileSetupScript>;

/**
 * As in the app version table, the order of entries is also the order of the parse items. The
 * className entry is a data field of the record and not the record's own class name.
 */
const SYNC_DETAILS_PROPERTIES = {
  name: "String",
  serviceId: "String",
  hashmapKey: "String",
  className: "String",
  tableName: "String",
  syncType: "String",
  /** The comma-separated key columns of the table. */
  uniqueKeyColumns: "String",
  id: "Integer",
  lastSyncTime: "Date",
  lastServerSyncTime: "Date",
  executeUserService: "Boolean",
  newSyncServiceId: "String",
  limitrecord: "Integer",
} as const;

/**
 * The persisted option is the word "own" instead of a list of names, so there is no separate
 * column list to extend here when the table above grows.
 */
export const SyncDetails = defineRecord({
  simpleName: "SyncDetails",
  className: `${PKG}.SyncDetails`,
  kind: "entity",
  properties: SYNC_DETAILS_PROPERTIES,
  persisted: "own",
  text: { read: "getter", items: [], base: "B" },
  parse: { items: Object.keys(SYNC_DETAILS_PROPERTIES), base: "A" },
  beanKeys: ["SYNC_DETAILS"],
});
export type SyncDetails = InstanceType<typeof SyncDetails>;

/**
 * Several names come close to those of SyncDetails but differ: hashMapKey against hashmapKey,
 * tablename against tableName, uniqueKeyColumn against uniqueKeyColumns. Copying between the two
 * records by equal names would miss them. The object factory's framework table does not list this
 * class, so its name passes to the data class factory.
 */
export const SyncDownloadData = defineRecord({
  simpleName: "SyncDownloadData",
  className: `${PKG}.SyncDownloadData`,
  kind: "entity",
  properties: {
    id: "String",
    className: "String",
    query: "String",
    orderByValue: "Integer",
    limitValue: "Integer",
    fieldValidation: "String",
    hashMapKey: "String",
    syncTime: "Date",
    tablename: "String",
    limitValidationField: "String",
    serviceId: "String",
    needToDownload: "Boolean",
    // Carried for the server; no client code names them.
    uniqueKeyColumn: "String",
    updateQuery: "String",
    uploadQuery: "String",
    uploadlimit: "Integer",
    validateData: "Boolean",
  },
  text: { read: "getter", base: "A" },
});
export type SyncDownloadData = InstanceType<typeof SyncDownloadData>;

/**
 * The text items are spelled out because their order is special: "$base" stands before expense
 * instead of after all the record's own items, and expense has its own ending. A new property must
 * be added to this list by hand to be named in it.
 */
export const SyncDeleteLog = defineRecord({
  simpleName: "SyncDeleteLog",
  className: `${PKG}.SyncDeleteLog`,
  properties: {
    id: "String",
    tablename: "String",
    uniqueIdColumn: "String",
    uniqueIdValue: "String",
    status: "String",
    userId: "String",
    expense: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "tablename",
      "uniqueIdColumn",
      "uniqueIdValue",
      "status",
      "userId",
      "$base",
      { name: "expense", end: " ; " },
    ],
    base: "A",
  },
  beanKeys: ["SYNC_DELETE_LOG"],
});
export type SyncDeleteLog = InstanceType<typeof SyncDeleteLog>;

/**
 * The object factory accepts this class under two exact names, the qualified one and the one with
 * ".UserSyncLog" repeated. The two sync times are separate dates, one named for the server, and
 * must not be swapped.
 */
export const UserSyncLog = defineRecord({
  simpleName: "UserSyncLog",
  className: `${PKG}.UserSyncLog`,
  properties: {
    id: "String",
    userId: "String",
    employeeCode: "String",
    lastServerSyncTime: "Date",
    lastSyncTime: "Date",
  },
  text: { read: "getter", base: "A" },
});
export type UserSyncLog = InstanceType<typeof UserSyncLog>;

/**
 * The property is spelled "massage", whereas the notification records use "message", so code that
 * handles both needs each spelling. Two bean keys are given for this one record.
 */
export const UserSyncExceptionHistory = defineRecord({
  simpleName: "UserSyncExceptionHistory",
  className: `${PKG}.UserSyncExceptionHistory`,
  properties: {
    id: "String",
    userId: "String",
    date: "Date",
    serviceId: "String",
    massage: "String",
    printTrace: "String",
    syncType: "String",
    type: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["USER_ERROR_SYNC_DATA", "USER_SYNC_EXCEPTION_HISTORY"],
});
export type UserSyncExceptionHistory = InstanceType<typeof UserSyncExceptionHistory>;

/**
 * The text items include notificationDate with a display format, but the parse items leave it out.
 * The lists hold eight and seven names, so positions after userId do not line up between them:
 * title is fourth in one and third in the other.
 */
export const NotificationData = defineRecord({
  simpleName: "NotificationData",
  className: `${PKG}.NotificationData`,
  dates: "formatted",
  properties: {
    id: "BigInteger",
    userId: "String",
    notificationDate: "Date",
    title: "String",
    message: "String",
    status: "String",
    lastExecError: "String",
    retryCount: "Integer",
  },
  text: {
    read: "getter",
    items: [
      "id",
      "userId",
      { name: "notificationDate", date: "display" },
      "title",
      "message",
      "status",
      "lastExecError",
      "retryCount",
    ],
    base: "A",
  },
  parse: {
    items: ["id", "userId", "title", "message", "status", "lastExecError", "retryCount"],
    base: "A",
  },
});
export type NotificationData = InstanceType<typeof NotificationData>;

/**
 * The id is a String here but a BigInteger in NotificationData. The two records share title and
 * message, but only this one has a template and a role.
 */
export const NotificationMessage = defineRecord({
  simpleName: "NotificationMessage",
  className: `${PKG}.NotificationMessage`,
  dates: "formatted",
  properties: {
    id: "String",
    module: "String",
    subModule: "String",
    action: "String",
    title: "String",
    message: "String",
    role: "String",
    template: "String",
  },
  text: { read: "getter", base: "A" },
});
export type NotificationMessage = InstanceType<typeof NotificationMessage>;

/**
 * The record has no properties of its own, yet the object factory's table lists its class name.
 */
export const CommonSyncData = defineRecord({
  simpleName: "CommonSyncData",
  className: `${PKG}.CommonSyncData`,
  properties: {},
});
export type CommonSyncData = InstanceType<typeof CommonSyncData>;
