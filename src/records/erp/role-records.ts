/**
 * Roles and what a role may do (the role master, its access entries, the role tree, the services
 * granted or revoked), a user's session on a service, the weekend day of a place, a timesheet entry
 * and the score board's status counts. None has a screen in the client; the framework's data-object
 * factory makes the first six by class name.
 *
 * A session carries its session id: the record prints as its class name where another text shows
 * it, and nothing writes its text form to a log.
 */

import { defineRecord } from "../define-record.js";
import type { TextItem } from "../record-declaration.js";
import { SALES_SLOT_KINDS as SLOT, SEC_USER_SESSION_KEYS as SU } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.hr.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/** The text form of these records prints the fields alone, then the base lines of order A. */
const fieldText = (items: readonly TextItem[]) => ({ read: "field", items, base: "A" }) as const;

const ROLE_ITEMS = [
  "roleCode",
  "roleName",
  "status",
  "division",
  "roleDescription",
  "parentRoleID",
  "statusChangeDate",
  "parentRoleName",
  "divisionName",
  "effectiveFrom",
  "effectiveTo",
] as const;

/**
 * The role master (`hr_role`); `roleCode` is the role's key and what an employee's role names.
 * The table keeps what the team queries read (code and name) and the role's status.
 */
export const Role = defineRecord({
  ...signatures("Role", "820245852", "1281462469"),
  kind: SLOT.Role,
  properties: {
    division: "String",
    divisionName: "String",
    effectiveFrom: "Date",
    effectiveTo: "Date",
    parentRoleID: "String",
    parentRoleName: "String",
    roleCode: "String",
    roleDescription: "String",
    roleName: "String",
    status: "String",
    // A text, not a date.
    statusChangeDate: "String",
  },
  persisted: ["roleCode", "roleName", "status"],
  text: fieldText(ROLE_ITEMS),
});
export type Role = InstanceType<typeof Role>;

/** One access-control entry of a role; `roleID` and `aclID` end in capitals. */
export const RoleAcl = defineRecord({
  ...signatures("RoleAcl", "2822309234", "1082305868"),
  kind: SLOT.RoleAcl,
  properties: {
    aclID: "String",
    endDate: "Date",
    id: "String",
    roleDescription: "String",
    roleID: "String",
    startDate: "Date",
    status: "String",
  },
  persisted: "own",
  text: fieldText(["id", "roleID", "aclID", "roleDescription", "status", "startDate", "endDate"]),
});
export type RoleAcl = InstanceType<typeof RoleAcl>;

/** One edge of the role tree. */
export const RoleHierarchy = defineRecord({
  ...signatures("RoleHierarchy", "2851398657", "2147245045"),
  kind: SLOT.RoleHierarchy,
  properties: { childRoleCode: "String", nodeType: "String", roleCode: "String" },
  persisted: "own",
  text: fieldText(["roleCode", "childRoleCode", "nodeType"]),
});
export type RoleHierarchy = InstanceType<typeof RoleHierarchy>;

/** A service granted to a role for a period, or revoked; `roleId` and `serviceId` end in small letters. */
export const RoleServices = defineRecord({
  ...signatures("RoleServices", "4252498948", "47270785"),
  kind: SLOT.RoleServices,
  properties: {
    endDate: "Date",
    id: "String",
    // A text flag.
    revoked: "String",
    roleId: "String",
    serviceDescription: "String",
    serviceId: "String",
    startDate: "Date",
    status: "String",
  },
  persisted: "own",
  text: fieldText(["id", "roleId", "serviceId", "serviceDescription", "revoked", "status", "startDate", "endDate"]),
});
export type RoleServices = InstanceType<typeof RoleServices>;

const SESSION_ITEMS = ["id", "sessionid", "serviceid", SU.userid, "status", "clienthost"] as const;

/**
 * A user's session on a service from a client host; its keys are all small letters and its
 * dates travel day first as text. The three times between its named fields travel on the typed
 * wire only.
 */
export const SecUserSessionData = defineRecord({
  ...signatures("SecUserSessionData", "1978730001", "1393194499"),
  kind: SLOT.SecUserSessionData,
  properties: {
    clienthost: "String",
    [SU.expirytime]: { type: "Date", wireOnly: true },
    id: "String",
    [SU.lastaccesstime]: { type: "Date", wireOnly: true },
    serviceid: "String",
    sessionid: "String",
    [SU.starttime]: { type: "Date", wireOnly: true },
    status: "String",
    [SU.userid]: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: fieldText(SESSION_ITEMS),
});
export type SecUserSessionData = InstanceType<typeof SecUserSessionData>;

/** The weekend day of a country, state, city or branch; its text begins with `id`, its parse ends with it. */
export const WeekendHoliday = defineRecord({
  ...signatures("WeekendHoliday", "3274731666", "4290516741"),
  kind: SLOT.WeekendHoliday,
  properties: {
    branchCode: "String",
    cityCode: "String",
    countryCode: "String",
    id: "BigInteger",
    stateCode: "String",
    weekendDay: "String",
  },
  persisted: "own",
  text: fieldText(["id", "countryCode", "stateCode", "cityCode", "branchCode", "weekendDay"]),
  parse: { items: ["countryCode", "stateCode", "cityCode", "branchCode", "weekendDay", "id"], base: "A" },
});
export type WeekendHoliday = InstanceType<typeof WeekendHoliday>;

/** Hours an employee logged on a day against a customer, project and activity. */
export const Timesheet = defineRecord({
  ...signatures("Timesheet", "1657403540", "36461885"),
  kind: SLOT.Timesheet,
  properties: {
    activityCode: "String",
    approval1: "String",
    approval2: "String",
    customerCode: "String",
    employeeCode: "String",
    loggingDate: "Date",
    noOfHours: "BigDecimal",
    projectCode: "String",
    status: "String",
    typeOfEngagement: "String",
  },
  persisted: "own",
  text: fieldText([
    "employeeCode",
    "typeOfEngagement",
    "customerCode",
    "projectCode",
    "activityCode",
    "noOfHours",
    "approval1",
    "approval2",
    "status",
    "loggingDate",
  ]),
  parse: {
    items: [
      "employeeCode",
      "typeOfEngagement",
      "customerCode",
      "projectCode",
      "activityCode",
      "approval1",
      "approval2",
      "status",
      "loggingDate",
      "noOfHours",
    ],
    base: "A",
  },
});
export type Timesheet = InstanceType<typeof Timesheet>;

/** The number of records in one status of the score board for a division and month. */
export const ScoreBoardBifurcationStatus = defineRecord({
  ...signatures("ScoreBoardBifurcationStatus", "3808654873", "862101008"),
  kind: "entity",
  properties: {
    currentDate: "Date",
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    grandTotal: "BigInteger",
    id: "String",
    month: "String",
    percentage: "BigDecimal",
    refId: "String",
    remarks: "String",
    startDate: "Date",
    status: "String",
    statusCount: "BigInteger",
    year: "Integer",
  },
  persisted: "own",
  text: fieldText([
    "id",
    "divisionCode",
    "divisionName",
    "status",
    "month",
    "remarks",
    "refId",
    "year",
    "currentDate",
    "statusCount",
    "grandTotal",
    "percentage",
    "startDate",
    "endDate",
  ]),
});
export type ScoreBoardBifurcationStatus = InstanceType<typeof ScoreBoardBifurcationStatus>;

/** The score board's status counts per state instead of per division. */
export const ScoreBoardBifurcationStatusStateWiseData = defineRecord({
  ...signatures("ScoreBoardBifurcationStatusStateWiseData", "2174296119", "516035398"),
  kind: "entity",
  properties: {
    endDate: "Date",
    grandTotal: "BigInteger",
    id: "String",
    month: "String",
    percentage: "BigDecimal",
    refId: "String",
    remarks: "String",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
    status: "String",
    statusCount: "BigInteger",
    year: "Integer",
  },
  persisted: "own",
  text: fieldText([
    "id",
    "stateName",
    "status",
    "month",
    "refId",
    "remarks",
    "stateCode",
    "year",
    "statusCount",
    "grandTotal",
    "percentage",
    "startDate",
    "endDate",
  ]),
});
export type ScoreBoardBifurcationStatusStateWiseData = InstanceType<typeof ScoreBoardBifurcationStatusStateWiseData>;
