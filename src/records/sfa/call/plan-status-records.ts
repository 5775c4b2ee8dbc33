/**
 * The call data of the planner: the approval state of monthly and weekly plans, the coverage
 * view's rows, what a planner view shows, and the summaries, places and monthly figures that
 * only arrive from the server.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { COVERAGE_DETAIL_KEYS } from "../chosen-keys-activity.js";

const PKG = "pelmor.sfa.call.data";

/** One line of a monthly call summary: planned against met calls per group and attendee. */
export const CallMonthlySummary = defineRecord({
  simpleName: "CallMonthlySummary",
  className: `${PKG}.CallMonthlySummary`,
  signature: `${PKG}.CallMonthlySummary/1925932760`,
  arraySignature: `[L${PKG}.CallMonthlySummary;/4288927029`,
  kind: "plain",
  properties: {
    employeeCode: "String",
    accountManagerCode: "String",
    groupCode: "String",
    groupName: "String",
    clientDetail: "String",
    chemistDetail: "String",
    jccFlag: "String",
    jccParticipant: "String",
    eventID: "String",
    attendeeCode: "String",
    attendeeName: "String",
    attendeeStatus: "String",
    attendeeType: "String",
    speciality: "String",
    address: "String",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    clientPlannedCount: "Integer",
    clientMetCount: "Integer",
    chemistPlannedCount: "Integer",
    chemistMetCount: "Integer",
    eventDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
export type CallMonthlySummary = InstanceType<typeof CallMonthlySummary>;

/** The approval state of one account manager's call plan for one month. */
export const CallPlanDetail = defineRecord({
  simpleName: "CallPlanDetail",
  className: `${PKG}.CallPlanDetail`,
  signature: `${PKG}.CallPlanDetail/3332041327`,
  arraySignature: `[L${PKG}.CallPlanDetail;/1192162628`,
  kind: "entity",
  properties: {
    employeeCode: "String",
    accountManagerCode: "String",
    /** "APPROVED" once approved. */
    processStatus: "String",
    approvedBy: "String",
    id: "Integer",
    year: "Integer",
    month: "Integer",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    remarks: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["CALL_PLAN_DETAIL_BEAN", "CALL_PLANNER_STATUS", "CALL_PLAN_DETAIL"],
  contextKeys: { CALL_MANAGER: ["CALL_PLANNER_STATUS"], SYNC: ["CALL_PLAN_DETAIL"] },
});
export type CallPlanDetail = InstanceType<typeof CallPlanDetail>;

/** What a call-planner view is to show. */
export const CallPlannerCriteria = defineRecord({
  simpleName: "CallPlannerCriteria",
  className: `${PKG}.CallPlannerCriteria`,
  signature: `${PKG}.CallPlannerCriteria/145395817`,
  arraySignature: `[L${PKG}.CallPlannerCriteria;/1160859139`,
  kind: "plain",
  properties: {
    groupType: "String",
    employeeCode: "String",
    accountManagerCode: "String",
    viewType: "String",
    month: "Integer",
    year: "Integer",
    date: "Date",
    groupCode: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "groupType",
      "employeeCode",
      "accountManagerCode",
      "viewType",
      "month",
      "year",
      "date",
      BASE_ITEMS,
      "groupCode",
    ],
    base: "C",
  },
});
export type CallPlannerCriteria = InstanceType<typeof CallPlannerCriteria>;

/** The approval state of one week's plan; every name in small letters. */
export const CallPlannerWeeklyStatus = defineRecord({
  simpleName: "CallPlannerWeeklyStatus",
  className: `${PKG}.CallPlannerWeeklyStatus`,
  signature: `${PKG}.CallPlannerWeeklyStatus/1835870873`,
  arraySignature: `[L${PKG}.CallPlannerWeeklyStatus;/4018006401`,
  kind: "entity",
  properties: {
    employeecode: "String",
    accountmanagercode: "String",
    processstatus: "String",
    approvedby: "String",
    id: "Integer",
    year: "Integer",
    month: "Integer",
    /** Week number within the month. */
    week: "Integer",
    clientcreatedon: "Date",
    clientlastmodifiedon: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["CALL_PLANNING_WEEKLY_STATUS", "CALL_WEEKLY_PLAN_STATUS"],
  contextKeys: { SYNC: ["CALL_WEEKLY_PLAN_STATUS"] },
});
export type CallPlannerWeeklyStatus = InstanceType<typeof CallPlannerWeeklyStatus>;

/** One row of the planner's coverage view. */
export const CoverageDetail = defineRecord({
  simpleName: "CoverageDetail",
  className: `${PKG}.CoverageDetail`,
  signature: `${PKG}.CoverageDetail/2571456133`,
  arraySignature: `[L${PKG}.CoverageDetail;/1903458823`,
  kind: "plain",
  properties: {
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    speciality: "String",
    attendeeCode: "String",
    attendeeName: "String",
    attendeeID: "String",
    attendeeType: "String",
    eventID: "String",
    accountManagerCode: "String",
    groupCode: "String",
    groupName: "String",
    /** Text, not a date. */
    splitDate: "String",
    customerCode: "String",
    customerName: "String",
    /** The event type ("Planned Event" for rows the coverage screens add). */
    [COVERAGE_DETAIL_KEYS.eventType]: "String",
    title: "String",
    location: "String",
    attendeeStatus: "String",
    eventStatus: "String",
    targetVisitCount: "Integer",
    plannedVisitCount: "Integer",
    eventDate: "Date",
    eventVersionNo: "Integer",
    startDate: "Date",
    endDate: "Date",
    locationCode: "String",
    exStartDate: "Date",
    stationName: "String",
  },
  // entityID stands in this list again; the list is used for membership only.
  persisted: [
    "partyName",
    "partyType",
    "speciality",
    "targetVisitCount",
    "plannedVisitCount",
    "splitDate",
    "accountManagerCode",
    "eventID",
    "eventDate",
    "entityID",
    "attendeeName",
    "attendeeType",
    "attendeeCode",
    "attendeeID",
    "partyCode",
    "groupCode",
    "eventVersionNo",
    "customerCode",
    "customerName",
    "startDate",
    "endDate",
    COVERAGE_DETAIL_KEYS.eventType,
    "exStartDate",
    "location",
  ],
  text: { read: "getter", base: "A" },
  beanKeys: ["COVERAGE_VIEW_OUTPUT_DATA_PERSISTANT_BEAN"],
});
export type CoverageDetail = InstanceType<typeof CoverageDetail>;

/** A place as the outside map service describes it. */
export const PlaceDetailsData = defineRecord({
  simpleName: "PlaceDetailsData",
  className: `${PKG}.PlaceDetailsData`,
  signature: `${PKG}.PlaceDetailsData/1809010462`,
  arraySignature: `[L${PKG}.PlaceDetailsData;/1549122164`,
  kind: "plain",
  properties: {
    id: "String",
    placeId: "String",
    formattedAddress: "String",
    latitude: "String",
    longitude: "String",
    url: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type PlaceDetailsData = InstanceType<typeof PlaceDetailsData>;

/** Twelve monthly figures and their average for one headquarters, product and division. */
export const RSFDetailsData = defineRecord({
  simpleName: "RSFDetailsData",
  className: `${PKG}.RSFDetailsData`,
  signature: `${PKG}.RSFDetailsData/3338225027`,
  arraySignature: `[L${PKG}.RSFDetailsData;/3418237851`,
  kind: "entity",
  properties: {
    id: "String",
    hqCode: "String",
    month: "String",
    productCode: "String",
    divisionCode: "String",
    assignBy: "String",
    type: "String",
    hqName: "String",
    productName: "String",
    divisionName: "String",
    year: "Integer",
    january: "BigInteger",
    february: "BigInteger",
    march: "BigInteger",
    april: "BigInteger",
    may: "BigInteger",
    june: "BigInteger",
    july: "BigInteger",
    august: "BigInteger",
    september: "BigInteger",
    october: "BigInteger",
    november: "BigInteger",
    december: "BigInteger",
    average: "BigInteger",
  },
  persisted: [
    "id",
    "hqCode",
    "month",
    "year",
    "productCode",
    "divisionCode",
    "assignBy",
    "type",
    "january",
    "february",
    "march",
    "april",
    "may",
    "june",
    "july",
    "august",
    "september",
    "october",
    "november",
    "december",
    "average",
  ],
  // Its base dates travel as pattern text, unlike the other planner records.
  dates: "formatted",
  text: { read: "getter", base: "A" },
});
export type RSFDetailsData = InstanceType<typeof RSFDetailsData>;
