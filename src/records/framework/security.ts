/** Users, credentials, sessions, the service catalogue, access lists, audit and tenants. */

import { defineRecord } from "../define-record.js";

/**
 * Prefix of the qualified class names. The registry compares these exactly, so changing a letter
 * here renames nearly every record below and breaks lookups by the old names.
 */
const PKG = "pelmor.framework.security.data";
const DTO = "pelmor.framework.security.dto";

/**
 * Text and parse differ on purpose: a record written to text and parsed back has its userID but no
 * password. The parse states no base, so it takes order A from the text form.
 */
export const LoginData = defineRecord({
  simpleName: "LoginData",
  className: `${PKG}.LoginData`,
  properties: { userID: "String", password: "String" },
  // The text form never carries the password; only the login request sends it.
  text: { read: "getter", items: ["userID"], base: "A" },
  parse: { items: ["userID", "password"] },
});
/**
 * The constant is a class value; this alias of the same name lets LoginData also stand as the type
 * of an instance. Records below without such an alias need InstanceType<typeof X> in annotations.
 */
export type LoginData = InstanceType<typeof LoginData>;

/**
 * No text items are listed, so the own properties are written in the order declared here, then the
 * base items of order A. A user u1 gives the item userID=u1; ahead of firstName, and moving a
 * property moves it in the text. Both bean keys lead to this class, matched with exact letter
 * case.
 */
export const User = defineRecord({
  simpleName: "User",
  className: `${PKG}.User`,
  kind: "entity",
  properties: {
    userID: "String",
    firstName: "String",
    middleName: "String",
    lastName: "String",
    emailID: "String",
    employeeID: "String",
    status: "String",
    /** "User", "Retailer" or "Stockist". */
    userType: "String",
    webChannel: "Boolean",
    mobileChannel: "Boolean",
    tabChannel: "Boolean",
    startDate: "Date",
    endDate: "Date",
  },
  text: { read: "getter", base: "A" },
  beanKeys: ["USER", "SEC_USER"],
});
export type User = InstanceType<typeof User>;

/**
 * Property names double as text keys, so OldPassword must keep its capital O. isExpiry is a
 * String, so it holds text such as "true" and has to be compared as text, not tested as a boolean.
 */
export const UserSecurity = defineRecord({
  simpleName: "UserSecurity",
  className: `${PKG}.UserSecurity`,
  properties: {
    userID: "String",
    securityType: "String",
    password: "String",
    isExpiry: "String",
    expiryDuration: "Integer",
    status: "String",
    OldPassword: "String",
    lastChangeDate: "Date",
  },
  text: { read: "getter", base: "A" },
  beanKeys: ["UserSecurity"],
});
export type UserSecurity = InstanceType<typeof UserSecurity>;

/**
 * The formatted date form writes times as day, month, year and clock time down to the second, so
 * milliseconds do not survive: 12:30:05.750 is written as 12:30:05.
 */
export const UserSession = defineRecord({
  simpleName: "UserSession",
  className: `${PKG}.UserSession`,
  dates: "formatted",
  properties: {
    sessionID: "String",
    userID: "String",
    status: "String",
    clientHost: "String",
    startTime: "Date",
    lastAccessTime: "Date",
    endTime: "Date",
  },
  text: { read: "getter", base: "A" },
});
export type UserSession = InstanceType<typeof UserSession>;

/**
 * Has no Date property of its own, so the date form can matter only for the base dates that order
 * A adds: createdOn, lastModifiedOn and verifiedOn.
 */
export const ClearData = defineRecord({
  simpleName: "ClearData",
  className: `${PKG}.ClearData`,
  dates: "formatted",
  properties: { userId: "String", isVisible: "Boolean" },
  text: { read: "getter", base: "A" },
});
export type ClearData = InstanceType<typeof ClearData>;

/**
 * Spelled userId and serviceId here, but userID in User and serviceID in Service. Names are
 * matched by exact case, so copying values between these records by name alone misses them.
 */
export const UserService = defineRecord({
  simpleName: "UserService",
  className: `${PKG}.UserService`,
  properties: {
    id: "String",
    userId: "String",
    serviceId: "String",
    serviceDescription: "String",
    status: "String",
    revoked: "String",
    startDate: "Date",
    endDate: "Date",
  },
  text: { read: "getter", base: "A" },
});
export type UserService = InstanceType<typeof UserService>;

export const SecAclData = defineRecord({
  simpleName: "SecAclData",
  className: `${PKG}.SecAclData`,
  properties: {
    aclId: "String",
    aclDescription: "String",
    aclStatus: "String",
    aclCategory: "String",
  },
  text: { read: "getter", base: "A" },
});

/**
 * Uses serviceID and aclID, while SecAclData and SecUserAcl say aclId; map one to the other
 * explicitly when joining them.
 */
export const SecAclService = defineRecord({
  simpleName: "SecAclService",
  className: `${PKG}.SecAclService`,
  properties: {
    index: "Integer",
    serviceID: "String",
    aclID: "String",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  text: { read: "getter", base: "A" },
});

export const SecUserAcl = defineRecord({
  simpleName: "SecUserAcl",
  className: `${PKG}.SecUserAcl`,
  properties: {
    id: "String",
    userId: "String",
    aclId: "String",
    aclDescription: "String",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  text: { read: "getter", base: "A" },
});

/**
 * The three flags are real Booleans, and with no emptyBoolean setting a valueless item such as
 * auditEnable=; parses to false, not null. Service has a property of the same name typed as
 * String.
 */
export const SecServiceAuditEnable = defineRecord({
  simpleName: "SecServiceAuditEnable",
  className: `${PKG}.SecServiceAuditEnable`,
  properties: {
    id: "String",
    serviceId: "String",
    auditEnable: "Boolean",
    inputEnable: "Boolean",
    outputEnable: "Boolean",
  },
  text: { read: "getter", base: "A" },
});

/**
 * Shared by the properties and the parse list of the audit log, so a property added here is parsed
 * as well. The const assertion keeps each type a literal; widened to string, the object would not
 * fit the declaration. The spelling returnStaus is the key itself and must stay.
 */
const AUDIT_LOG_PROPERTIES = {
  id: "String",
  host: "String",
  sessionId: "String",
  userId: "String",
  serviceId: "String",
  inputData: "String",
  outputData: "String",
  exception: "String",
  returnStaus: "String",
  startTime: "Date",
  endTime: "Date",
  status: "String",
} as const;

/**
 * The text form lists no own items, so it writes the base items alone, while the parse reads all
 * twelve own keys. The parse list has to be stated: left out, it would default to the empty text
 * list and no own key would be read.
 */
export const SecServiceAuditLog = defineRecord({
  simpleName: "SecServiceAuditLog",
  className: `${PKG}.SecServiceAuditLog`,
  properties: AUDIT_LOG_PROPERTIES,
  text: { read: "getter", items: [], base: "B" },
  parse: { items: Object.keys(AUDIT_LOG_PROPERTIES), base: "A" },
});

/**
 * Serves both as the persisted names and as the parse items of Service, so an edit changes both.
 * It leaves out inputList and outputList, which is why "own" would not do in its place. The
 * entries are plain strings, so the compiler does not catch a misspelt name.
 */
const SERVICE_PERSISTED = [
  "serviceID",
  "description",
  "category",
  "status",
  "serviceName",
  "security",
  "app",
  "module",
  "serviceType",
  "springBeanID",
  "bpmTemplateID",
  "auditEnable",
  "auditInputData",
  "auditOutputData",
  "mobile",
  "implType",
  "resource",
  "className",
  "reportTemplateID",
  "subModule",
  "synchronous",
];

/**
 * The className among the properties is a value the record holds, separate from the className that
 * identifies the record type. The two lists name their element records by string, so those may be
 * declared further down. Text output holds base items only, in order B, whereas the parse reads
 * the persisted names and then order A.
 */
export const Service = defineRecord({
  simpleName: "Service",
  className: `${PKG}.Service`,
  kind: "entity",
  properties: {
    serviceID: "String",
    description: "String",
    category: "String",
    status: "String",
    serviceName: "String",
    security: "String",
    app: "String",
    module: "String",
    serviceType: "String",
    springBeanID: "String",
    bpmTemplateID: "String",
    auditEnable: "String",
    auditInputData: "String",
    auditOutputData: "String",
    mobile: "Boolean",
    implType: "String",
    resource: "String",
    className: "String",
    reportTemplateID: "String",
    subModule: "String",
    synchronous: "Boolean",
    inputList: { type: "List", of: `${PKG}.ServiceInput` },
    outputList: { type: "List", of: `${PKG}.ServiceOutput` },
  },
  persisted: SERVICE_PERSISTED,
  text: { read: "getter", items: [], base: "B" },
  parse: { items: SERVICE_PERSISTED, base: "A" },
});

export const ServiceData = defineRecord({
  simpleName: "ServiceData",
  className: `${PKG}.ServiceData`,
  properties: {
    type: "String",
    key: "String",
    occurance: "String",
    metaObject: "String",
    serviceId: "String",
    mandatory: "Boolean",
  },
  text: { read: "getter", base: "A" },
});

/**
 * Common to ServiceInput and ServiceOutput, so a change reaches both. A BigInteger id is a bigint
 * in TypeScript: write 7n, not 7, and note that JSON.stringify throws on it.
 */
const SERVICE_PARAMETER_PROPERTIES = {
  id: "BigInteger",
  serviceID: "String",
  key: "String",
  name: "String",
  description: "String",
  datatype: "String",
  occurance: "String",
  container: "String",
} as const;

/**
 * The parse defaults to the text items, so what this record writes it also reads back.
 */
export const ServiceInput = defineRecord({
  simpleName: "ServiceInput",
  className: `${PKG}.ServiceInput`,
  properties: SERVICE_PARAMETER_PROPERTIES,
  text: { read: "getter", base: "A" },
});

/**
 * Reads the same eight own keys as ServiceInput but writes none of them: with id 7 and key qty,
 * ServiceInput's text holds id=7; and key=qty; while this one holds base items alone.
 */
export const ServiceOutput = defineRecord({
  simpleName: "ServiceOutput",
  className: `${PKG}.ServiceOutput`,
  properties: SERVICE_PARAMETER_PROPERTIES,
  text: { read: "getter", items: [], base: "B" },
  parse: { items: Object.keys(SERVICE_PARAMETER_PROPERTIES), base: "A" },
});

const SERVICE_DEFINITION_PROPERTIES = {
  appId: "String",
  auditType: "String",
  authRequired: "String",
  directoryPath: "String",
  fileName: "String",
  id: "String",
  implClass: "String",
  implType: "String",
  mode: "String",
  moduleId: "String",
  name: "String",
  processTemplate: "String",
  serviceInputData: "List",
  serviceOutputData: "List",
  serviceProperties: "List",
  springBeanId: "String",
} as const;

/**
 * The leading blank and the blanks inside most keys are part of the format: id S1 and name Audit
 * open the text as " id =S1;name =Audit;". The three lists travel under shorter keys than their
 * property names. The empty parse list is deliberate in effect: without it the text items would
 * become the parse items, whereas now parsing fills nothing.
 */
export const ServiceDefinition = defineRecord({
  simpleName: "ServiceDefinition",
  className: `${PKG}.ServiceDefinition`,
  properties: SERVICE_DEFINITION_PROPERTIES,
  text: {
    read: "getter",
    lead: " ",
    items: [
      { name: "id", key: "id " },
      { name: "name", key: "name " },
      { name: "authRequired", key: "authRequired " },
      { name: "implType", key: "implType " },
      { name: "appId", key: "appId " },
      { name: "moduleId", key: "moduleId " },
      { name: "implClass", key: "implClass " },
      { name: "springBeanId", key: "springBeanId " },
      { name: "processTemplate", key: "processTemplate " },
      { name: "auditType", key: "auditType " },
      "directoryPath",
      "mode",
      "fileName",
      { name: "serviceInputData", key: "inputData " },
      { name: "serviceOutputData", key: "outputData " },
      { name: "serviceProperties", key: "properties " },
    ],
    base: "none",
  },
  parse: { items: [], base: "none" },
});

/**
 * Same properties as ServiceDefinition, yet neither text nor parse touches them; only base values
 * pass through, written in order B and read in order A.
 */
export const ServiceRegistration = defineRecord({
  simpleName: "ServiceRegistration",
  className: `${PKG}.ServiceRegistration`,
  properties: SERVICE_DEFINITION_PROPERTIES,
  text: { read: "getter", items: [], base: "B" },
  parse: { items: [], base: "A" },
});

/**
 * The text order is spelled out because startDate and endDate close the own items instead of
 * following the declared order. The parse takes twelve of the 21 properties and no base keys, so
 * the user counts, both dates and the second contact's two numbers are not restored from text.
 * Phone numbers are Integers and cannot hold a leading zero: 0123 becomes 123. statuschangeDate is
 * a String, so no date form applies to it.
 */
export const MultiEntityData = defineRecord({
  simpleName: "MultiEntityData",
  className: "pelmor.framework.security.multientity.data.MultiEntityData",
  kind: "entity",
  properties: {
    entityDataID: "String",
    entityName: "String",
    contactPersonOne: "String",
    contactPersonOnePhoneNo: "Integer",
    contactPersonOneEmail: "String",
    contactPersonOneMobileNO: "Integer",
    contactPersonTwo: "String",
    contactPersonTwoPhoneNo: "Integer",
    contactPersonTwoEmail: "String",
    contactPersonTwoMobileNo: "Integer",
    startDate: "Date",
    endDate: "Date",
    remarks: "String",
    statuschangeDate: "String",
    status: "String",
    noOfUser: "Integer",
    tabletUser: "Integer",
    desktopUser: "Integer",
    mobileUser: "Integer",
    adminUser: "Integer",
    directory: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "entityDataID",
      "entityName",
      "contactPersonOne",
      "contactPersonOnePhoneNo",
      "contactPersonOneEmail",
      "contactPersonOneMobileNO",
      "contactPersonTwo",
      "contactPersonTwoPhoneNo",
      "contactPersonTwoEmail",
      "contactPersonTwoMobileNo",
      "remarks",
      "statuschangeDate",
      "status",
      "noOfUser",
      "tabletUser",
      "desktopUser",
      "mobileUser",
      "adminUser",
      "directory",
      "startDate",
      "endDate",
    ],
    base: "A",
  },
  parse: {
    items: [
      "entityDataID",
      "entityName",
      "contactPersonOne",
      "contactPersonOnePhoneNo",
      "contactPersonOneEmail",
      "contactPersonOneMobileNO",
      "contactPersonTwo",
      "contactPersonTwoEmail",
      "remarks",
      "statuschangeDate",
      "status",
      "directory",
    ],
    base: "none",
  },
});

// Types of the vocabulary without fields that the client uses.
export const UserDetail = defineRecord({ simpleName: "UserDetail", className: `${PKG}.UserDetail`, properties: {} });
/**
 * With nothing stated, the defaults apply: no own items and base order B, so its text form starts
 * from createdBy.
 */
export const ServiceInputData = defineRecord({
  simpleName: "ServiceInputData",
  className: `${PKG}.ServiceInputData`,
  properties: {},
});
export const ServiceOutputData = defineRecord({
  simpleName: "ServiceOutputData",
  className: `${PKG}.ServiceOutputData`,
  properties: {},
});
/**
 * This and the three records after it take the DTO prefix; looking them up under PKG finds
 * nothing.
 */
export const RoleExistContext = defineRecord({
  simpleName: "RoleExistContext",
  className: `${DTO}.RoleExistContext`,
  properties: {},
});
export const UserACLContext = defineRecord({
  simpleName: "UserACLContext",
  className: `${DTO}.UserACLContext`,
  properties: {},
});
export const UserExistContext = defineRecord({
  simpleName: "UserExistContext",
  className: `${DTO}.UserExistContext`,
  properties: {},
});
export const UserMaintenanceContext = defineRecord({
  simpleName: "UserMaintenanceContext",
  className: `${DTO}.UserMaintenanceContext`,
  properties: {},
});
