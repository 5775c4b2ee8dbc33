/**
 * The call planner's records: planned calls, customer groups and their members, the standard
 * weekly plan, day-wise plan changes, plan-lock rules and unlock requests, and the planned
 * sample inputs that only arrive from the server. All their text-form dates are epoch
 * milliseconds.
 */

import { defineRecord } from "../../define-record.js";
import {
  CALL_PLANNING_MAPPING_KEYS as M,
  SAMPLE_INPUT_KEYS as S,
  WEEKLY_PLANNER_KEYS,
} from "../chosen-keys-activity.js";

const PKG = "pelmor.sfa.callplanning.data";

/** One day of a representative's plan as changed on the device, with the day's remarks. */
export const CallPlannerDayWise = defineRecord({
  simpleName: "CallPlannerDayWise",
  className: `${PKG}.CallPlannerDayWise`,
  signature: `${PKG}.CallPlannerDayWise/4037459590`,
  arraySignature: `[L${PKG}.CallPlannerDayWise;/2888489120`,
  kind: "entity",
  properties: {
    id: "String",
    employeeCode: "String",
    employeeName: "String",
    accountManagerCode: "String",
    accountManagerName: "String",
    /** Party names joined with ",". */
    deletedCustomer: "String",
    insertCustomer: "String",
    /** Party codes joined with ",". */
    deletedCustomerCode: "String",
    insertCustomerCode: "String",
    givenBy: "String",
    remarks: "String",
    givenDate: "Date",
    /** The plan day. */
    startDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["CALLPLANNER_DAY_WISE_BEAN", "DAY_WISE_REMARKS_OFF_LINE"],
  contextKeys: { SYNC: ["CALLPLANNER_DAY_WISE_BEAN"] },
});
export type CallPlannerDayWise = InstanceType<typeof CallPlannerDayWise>;

/** A request to unlock one month's plan, or that request's state. */
export const CallPlannerLockData = defineRecord({
  simpleName: "CallPlannerLockData",
  className: `${PKG}.CallPlannerLockData`,
  signature: `${PKG}.CallPlannerLockData/2898890829`,
  arraySignature: `[L${PKG}.CallPlannerLockData;/610920507`,
  kind: "entity",
  properties: {
    id: "String",
    requestorCode: "String",
    requestedTo: "String",
    /** Month number as text. */
    month: "String",
    status: "String",
    year: "Integer",
    requestedDate: "Date",
    validFrom: "Date",
    validTo: "Date",
    /** "CurrentMonth" for a request about the current month. */
    requestedmonth: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["CALL_PLANNER_LOCKER"],
  contextKeys: { SYNC: ["CALL_PLANNER_LOCKER"] },
});
export type CallPlannerLockData = InstanceType<typeof CallPlannerLockData>;

/** The plan-lock rule of one role. */
export const CallPlanningLockConfig = defineRecord({
  simpleName: "CallPlanningLockConfig",
  className: `${PKG}.CallPlanningLockConfig`,
  signature: `${PKG}.CallPlanningLockConfig/4053970257`,
  arraySignature: `[L${PKG}.CallPlanningLockConfig;/727709438`,
  kind: "entity",
  properties: {
    id: "String",
    roleCode: "String",
    roleName: "String",
    divisionCode: "String",
    divisionName: "String",
    configDate: "Integer",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
  beanKeys: ["CALL_PLANNING_LOCK_CONFIG"],
  contextKeys: { SYNC: ["CALL_PLANNING_LOCK_CONFIG"] },
});
export type CallPlanningLockConfig = InstanceType<typeof CallPlanningLockConfig>;

const PLANNING_MAPPING_TEXT = [
  "accountManagerCode",
  "accountManagerName",
  "address",
  "address1",
  "areaCode",
  "areaName",
  "attendeeCode",
  "attendeeID",
  "attendeeName",
  "attendeeType",
  "cityCode",
  "cityName",
  "countryCode",
  "countryName",
  "dayType",
  "dealerCode",
  "dealerName",
  "divisionCode",
  "divisionName",
  "employeeCode",
  "employeeName",
  "eventID",
  "groupID",
  "groupName",
  "jccName",
  "partyCode",
  "partyName",
  "partyType",
  "plannedCount",
  "qualification",
  "registrationNo",
  "speciality",
  "startDate",
  "stateCode",
  "stateName",
  "visitCount",
];

/**
 * One planned call as the planner handles it. Four of its fields travel only on the typed wire:
 * they are neither stored nor in the text form.
 */
export const CallPlanningMappingData = defineRecord({
  simpleName: "CallPlanningMappingData",
  className: `${PKG}.CallPlanningMappingData`,
  signature: `${PKG}.CallPlanningMappingData/3237246365`,
  arraySignature: `[L${PKG}.CallPlanningMappingData;/2372380840`,
  kind: "plain",
  properties: {
    accountManagerCode: "String",
    accountManagerName: "String",
    address: "String",
    address1: "String",
    areaCode: "String",
    areaName: "String",
    attendeeCode: "String",
    attendeeID: "String",
    attendeeName: "String",
    attendeeType: "String",
    [M.selection]: "Boolean",
    cityCode: "String",
    cityName: "String",
    countryCode: "String",
    countryName: "String",
    dayType: "String",
    dealerCode: "String",
    dealerName: "String",
    divisionCode: "String",
    /** The plan-approval step carries its remarks text here. */
    divisionName: "String",
    [M.betweenDivisionAndEmployee]: "String",
    employeeCode: "String",
    employeeName: "String",
    eventID: "String",
    groupID: "String",
    groupName: "String",
    [M.betweenGroupAndJcc]: "String",
    jccName: "String",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    plannedCount: "Integer",
    qualification: "String",
    /** Not stored; the other-plan-type form carries its remarks text here. */
    registrationNo: "String",
    speciality: "String",
    /** The plan day. */
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
    [M.afterStateName]: "String",
    /** Decimal text; saving a plan turns it into the event's visits per month. */
    visitCount: "String",
  },
  persisted: [
    "accountManagerCode",
    "accountManagerName",
    "divisionCode",
    "divisionName",
    "partyCode",
    "partyName",
    "partyType",
    "speciality",
    "qualification",
    "address",
    "visitCount",
    "plannedCount",
    "countryCode",
    "countryName",
    "stateCode",
    "stateName",
    "cityCode",
    "cityName",
    "areaCode",
    "areaName",
    "dealerCode",
    "dealerName",
    "address1",
    "groupID",
    "groupName",
    "employeeCode",
    "employeeName",
    "attendeeCode",
    "attendeeID",
    "attendeeType",
    "attendeeName",
    "eventID",
    "jccName",
    "startDate",
    "dayType",
  ],
  text: { read: "getter", items: PLANNING_MAPPING_TEXT, base: "A" },
  beanKeys: ["CALL_PLANNING_MAPPING_DATA_PERSISTANT_BEAN", "CALL_PLANNING_MAPPING_DATA_EXT"],
});
export type CallPlanningMappingData = InstanceType<typeof CallPlanningMappingData>;

/** One customer's membership in a customer group. */
export const CustomerGroupMapping = defineRecord({
  simpleName: "CustomerGroupMapping",
  className: `${PKG}.CustomerGroupMapping`,
  signature: `${PKG}.CustomerGroupMapping/2297763791`,
  arraySignature: `[L${PKG}.CustomerGroupMapping;/146049306`,
  kind: "entity",
  properties: {
    groupID: "String",
    customerCode: "String",
    effectiveMonth: "String",
    /** "Active" when the client creates it. */
    status: "String",
    startDate: "Date",
    endDate: "Date",
    id: "Integer",
    approvalStatus: "String",
    approvalStatusColumn: "String",
    deleteapproval: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["CUSTOMER_GROUP_MAPPING_BEAN"],
  contextKeys: { CALL_MANAGER: ["CUSTOMER_GROUP_MAPPING_BEAN"], SYNC: ["CUSTOMER_GROUP_MAPPING_BEAN"] },
});
export type CustomerGroupMapping = InstanceType<typeof CustomerGroupMapping>;

const CUSTOMER_GROUPING_PROPERTIES = {
  groupType: "String",
  effectiveMonth: "String",
  accountManagerCode: "String",
  divisionCode: "String",
  dealerName: "String",
  groupID: "String",
  employeeName: "String",
  employeeCode: "String",
  dealerCode: "String",
  hqName: "String",
  groupName: "String",
  status: "String",
  approvalStatus: "String",
  approvalStatusColumn: "String",
  accountManagerName: "String",
  divisionName: "String",
  isnewCellDisabler: "Boolean",
  approvalStatusId: "BigInteger",
  id: "Integer",
  startDate: "Date",
  endDate: "Date",
  location: "String",
  latitude: "String",
  longitude: "String",
  hqStationCode: "String",
  hqStationName: "String",
  stationType: "String",
  remarks: "String",
} as const;

/** The names that some module factories append for their own statements. */
const CUSTOMER_GROUPING_ADDED = new Set(["employeeName", "divisionName", "approvalStatusId"]);

/** A customer group: a patch of customers that a representative visits together. */
export const CustomerGroupingData = defineRecord({
  simpleName: "CustomerGroupingData",
  className: `${PKG}.CustomerGroupingData`,
  signature: `${PKG}.CustomerGroupingData/3470752778`,
  arraySignature: `[L${PKG}.CustomerGroupingData;/2324459390`,
  kind: "entity",
  properties: CUSTOMER_GROUPING_PROPERTIES,
  persisted: Object.keys(CUSTOMER_GROUPING_PROPERTIES).filter((name) => !CUSTOMER_GROUPING_ADDED.has(name)),
  text: { read: "getter", base: "A" },
  beanKeys: ["CUSTOMER_GROUPING_BEAN", "CUSTOMER_GROUPING", "CUSTOMER_GROUPING_QUERY_DETAILS"],
  contextKeys: { CALL_MANAGER: ["CUSTOMER_GROUPING_BEAN"], SYNC: ["CUSTOMER_GROUPING"] },
});
export type CustomerGroupingData = InstanceType<typeof CustomerGroupingData>;

/**
 * One planned sample or promotional input for an attendee. Eleven of its names end in a blank,
 * which the server and the property map keep; their accessors drop it. One String field travels
 * only on the typed wire.
 */
export const SampleInputData = defineRecord({
  simpleName: "SampleInputData",
  className: `${PKG}.SampleInputData`,
  signature: `${PKG}.SampleInputData/1885915798`,
  arraySignature: `[L${PKG}.SampleInputData;/2292981944`,
  kind: "plain",
  properties: {
    "accountManageCode ": { type: "String", accessor: "AccountManageCode" },
    "attendeeCode ": { type: "String", accessor: "AttendeeCode" },
    "customerCode ": { type: "String", accessor: "CustomerCode" },
    "customerName ": { type: "String", accessor: "CustomerName" },
    "speciality ": { type: "String", accessor: "Speciality" },
    "itemCode ": { type: "String", accessor: "ItemCode" },
    "itemName ": { type: "String", accessor: "ItemName" },
    "divisionCode ": { type: "String", accessor: "DivisionCode" },
    eventID: "String",
    [S.afterEventId]: "Integer",
    "itemTypeCode ": { type: "String", accessor: "ItemTypeCode" },
    "availableQuantity ": { type: "Integer", accessor: "AvailableQuantity" },
    "issueQuantity ": { type: "Integer", accessor: "IssueQuantity" },
    [S.afterIssueQuantity]: "Integer",
    month: "Integer",
    year: "Integer",
    planedDate: "Date",
    plannedQuantity: "Integer",
    oldPlannedQuantity: "Integer",
    flagValue: "Integer",
    itemNameQuantity: "String",
    [S.wireOnly]: "String",
  },
  persisted: [
    "accountManageCode ",
    "attendeeCode ",
    "customerCode ",
    "customerName ",
    "speciality ",
    "itemCode ",
    "itemName ",
    "divisionCode ",
    "eventID",
    S.afterEventId,
    "itemTypeCode ",
    "availableQuantity ",
    "issueQuantity ",
    S.afterIssueQuantity,
    "month",
    "year",
    "planedDate",
    "plannedQuantity",
    "oldPlannedQuantity",
    "flagValue",
    "itemNameQuantity",
  ],
  text: {
    read: "getter",
    items: [
      "accountManageCode ",
      "attendeeCode ",
      "customerCode ",
      "customerName ",
      "speciality ",
      "itemCode ",
      "itemName ",
      "divisionCode ",
      "eventID",
      S.afterEventId,
      "itemTypeCode ",
      "availableQuantity ",
      "issueQuantity ",
      S.afterIssueQuantity,
      "month",
      "year",
      "planedDate",
      "plannedQuantity",
      "oldPlannedQuantity",
      "flagValue",
      "itemNameQuantity",
    ],
    base: "A",
  },
});
export type SampleInputData = InstanceType<typeof SampleInputData>;

/**
 * One assignment of the standard weekly plan. Its names keep the server's letter case
 * (`Accountmanagercode`, `Day`, `Week`, `Startdate`, `Enddate`). The call planner's factory
 * appends `groupName` and `dayCode` to the stored names of the records it hands out.
 */
export const WeeklyPlanner = defineRecord({
  simpleName: "WeeklyPlanner",
  className: `${PKG}.WeeklyPlanner`,
  signature: `${PKG}.WeeklyPlanner/1804063093`,
  arraySignature: `[L${PKG}.WeeklyPlanner;/431318158`,
  kind: "entity",
  properties: {
    id: "String",
    Accountmanagercode: "String",
    groupid: "String",
    /** A code of the list-of-values domain "WEEK_DAYS", or the day's description in a query. */
    Day: "String",
    dayCode: "String",
    /** A code of the list-of-values domain "WEEK_PLANNER", or the week's description in a query. */
    Week: "String",
    [WEEKLY_PLANNER_KEYS.weekCode]: "String",
    /** Text, not a date. */
    planDate: "String",
    Startdate: "Date",
    Enddate: "Date",
    divisionCode: "String",
    addButton: "String",
    accountManagerName: "String",
    divisionName: "String",
    employeeName: "String",
    employeeCode: "String",
    hqName: "String",
    groupName: "String",
  },
  // The columns of the weekly plan's table.
  persisted: ["id", "Accountmanagercode", "groupid", "Day", "Week", "Startdate", "Enddate"],
  text: { read: "getter", base: "A" },
  beanKeys: ["WEEKLY_PLANNER_BEAN"],
  contextKeys: { SYNC: ["WEEKLY_PLANNER_BEAN"] },
});
export type WeeklyPlanner = InstanceType<typeof WeeklyPlanner>;
