/**
 * Meeting records: cases (with their followers and status changes), agenda items, follow-ups,
 * chat threads and messages, case counts, the dashboard summary and the meeting transfer
 * record. The meetings module works online, so none of them is persisted locally.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { VERIFIED_LAST } from "../activity-base-orders.js";
import { MEETING_KEYS as K, MOM_PLANNER_FIELDS, positionalKeys } from "../chosen-keys-activity.js";
import { fieldLayout } from "../field-layout.js";

const PKG = "pelmor.sfa.mom.data";

/** The cases of one employee for one activity type, in total and by priority. */
export const ActivityBGProcessData = defineRecord({
  simpleName: "ActivityBGProcessData",
  className: `${PKG}.ActivityBGProcessData`,
  signature: `${PKG}.ActivityBGProcessData/3428553824`,
  arraySignature: `[L${PKG}.ActivityBGProcessData;/362154475`,
  kind: "plain",
  properties: {
    employeecode: "String",
    activityType: "String",
    totalcount: "Integer",
    high: "Integer",
    medium: "Integer",
    low: "Integer",
    role: "String",
    division: "String",
    lastSyncTime: "Date",
  },
  persisted: [],
  dates: "formatted",
  text: { read: "getter", base: "C" },
});
export type ActivityBGProcessData = InstanceType<typeof ActivityBGProcessData>;

/** One chat thread about a case. */
export const ActivityChat = defineRecord({
  simpleName: "ActivityChat",
  className: `${PKG}.ActivityChat`,
  signature: `${PKG}.ActivityChat/474228197`,
  arraySignature: `[L${PKG}.ActivityChat;/2826310610`,
  kind: "entity",
  properties: {
    caseId: "String",
    chatId: "String",
    totalMessages: "Integer",
    subject: "String",
    lastmessage: "String",
    dateTime: "Date",
  },
  persisted: [],
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type ActivityChat = InstanceType<typeof ActivityChat>;

/** One message of a chat thread; its own time travels as epoch milliseconds, the base dates as text. */
export const ActivityChatMessage = defineRecord({
  simpleName: "ActivityChatMessage",
  className: `${PKG}.ActivityChatMessage`,
  signature: `${PKG}.ActivityChatMessage/3108877312`,
  arraySignature: `[L${PKG}.ActivityChatMessage;/134130973`,
  kind: "entity",
  properties: {
    id: "String",
    chatId: "String",
    fromUserCode: "String",
    [K.chatRecipient]: "String",
    messageContent: "String",
    deliveryStatus: "String",
    messageOrderNo: "Integer",
    dateTime: "Date",
  },
  persisted: [],
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "chatId",
      "fromUserCode",
      K.chatRecipient,
      "messageContent",
      "deliveryStatus",
      "messageOrderNo",
      { name: "dateTime", date: "epoch" },
    ],
    base: "B",
  },
});
export type ActivityChatMessage = InstanceType<typeof ActivityChatMessage>;

/** One agenda item of a meeting event. */
export const Agenda = defineRecord({
  simpleName: "Agenda",
  className: `${PKG}.Agenda`,
  signature: `${PKG}.Agenda/1310218235`,
  arraySignature: `[L${PKG}.Agenda;/2051671572`,
  kind: "entity",
  properties: {
    eventId: "String",
    agendaId: "String",
    agendaDesc: "String",
    id: "String",
    agendaTitle: "String",
    startDate: "Date",
    endDate: "Date",
    reScheduleDate: "Date",
    selectionType: "Boolean",
  },
  persisted: [],
  dates: "formatted",
  text: { read: "getter", base: "A" },
});
export type Agenda = InstanceType<typeof Agenda>;

/**
 * One case. Its remark and conclusion are read, and so written, under "REMARK" and
 * "CONCLUSION" in capitals; the followers travel on the wire only.
 */
export const EventActivity = defineRecord({
  simpleName: "EventActivity",
  className: `${PKG}.EventActivity`,
  signature: `${PKG}.EventActivity/1611644810`,
  arraySignature: `[L${PKG}.EventActivity;/4215854337`,
  kind: "entity",
  properties: {
    caseid: "String",
    assignToAccCode: "String",
    raisedByAccCode: "String",
    sourcetype: "String",
    sourceid: "String",
    summary: "String",
    description: "String",
    owner: "String",
    raisedby: "String",
    assignto: "String",
    priority: "String",
    activitytitle: "String",
    resolution: "String",
    status: "String",
    authentication: "String",
    followtype: "String",
    activitytype: "String",
    targetdate: "Date",
    reviewdate: "Date",
    startdate: "Date",
    remark: "String",
    conclusion: "String",
    loginEmpCode: "String",
    attendeesFollowerList: { type: "List", of: `${PKG}.EventActivityFollowers` },
  },
  persisted: [
    "caseid",
    "sourcetype",
    "sourceid",
    "summary",
    "description",
    "owner",
    "raisedby",
    "assignto",
    "priority",
    "activitytitle",
    "authentication",
    "targetdate",
    "reviewdate",
    "followtype",
    "startdate",
    "activitytype",
    "resolution",
    "status",
    "remark",
    "conclusion",
  ],
  text: {
    read: "getter",
    items: [
      "caseid",
      "assignToAccCode",
      "raisedByAccCode",
      "sourcetype",
      "sourceid",
      "summary",
      "description",
      "owner",
      "raisedby",
      "assignto",
      "priority",
      "activitytitle",
      "resolution",
      "status",
      "authentication",
      "followtype",
      "activitytype",
      "targetdate",
      "reviewdate",
      "startdate",
      { name: "remark", key: "REMARK" },
      { name: "conclusion", key: "CONCLUSION" },
      "loginEmpCode",
    ],
    base: VERIFIED_LAST,
  },
});
export type EventActivity = InstanceType<typeof EventActivity>;

/** One employee following a case ("ASSIGNTO" or "RAISEDBY"); two items close its text form. */
export const EventActivityFollowers = defineRecord({
  simpleName: "EventActivityFollowers",
  className: `${PKG}.EventActivityFollowers`,
  signature: `${PKG}.EventActivityFollowers/3500478713`,
  arraySignature: `[L${PKG}.EventActivityFollowers;/3081271401`,
  kind: "entity",
  properties: {
    caseid: "String",
    followercode: "String",
    followername: "String",
    followstatus: "String",
    id: "String",
    startdate: "Date",
    followerType: "String",
    [K.count]: "Integer",
  },
  persisted: [],
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "caseid",
      "followercode",
      "followername",
      "followstatus",
      "id",
      "startdate",
      BASE_ITEMS,
      "followerType",
      K.count,
    ],
    base: "B",
  },
});
export type EventActivityFollowers = InstanceType<typeof EventActivityFollowers>;

/** One change of a case's status. */
export const EventActivityStatus = defineRecord({
  simpleName: "EventActivityStatus",
  className: `${PKG}.EventActivityStatus`,
  signature: `${PKG}.EventActivityStatus/2412368349`,
  arraySignature: `[L${PKG}.EventActivityStatus;/2534712968`,
  kind: "entity",
  properties: {
    id: "String",
    caseId: "String",
    resolution: "String",
    status: "String",
    remarks: "String",
    conclusion: "String",
    changedBy: "String",
    changedDate: "Date",
  },
  persisted: [],
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type EventActivityStatus = InstanceType<typeof EventActivityStatus>;

/** One follow-up of a meeting event. */
export const EventFollowUp = defineRecord({
  simpleName: "EventFollowUp",
  className: `${PKG}.EventFollowUp`,
  signature: `${PKG}.EventFollowUp/3034360028`,
  arraySignature: `[L${PKG}.EventFollowUp;/1314343913`,
  kind: "entity",
  properties: {
    id: "String",
    eventid: "String",
    typeofreason: "String",
    remarks: "String",
    assigndate: "Date",
    followupdate: "Date",
  },
  persisted: [],
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type EventFollowUp = InstanceType<typeof EventFollowUp>;

/** The meeting creation's transfer record, known by its wire types alone. */
export const MeetingCreation = defineRecord({
  simpleName: "MeetingCreation",
  className: `${PKG}.MeetingCreation`,
  signature: `${PKG}.MeetingCreation/829994803`,
  arraySignature: `[L${PKG}.MeetingCreation;/3311229643`,
  kind: "plain",
  properties: fieldLayout(positionalKeys(39), [
    ["String", 4],
    ["Boolean", 1],
    ["String", 11],
    ["Date", 1],
    ["String", 5],
    ["Date", 2],
    ["String", 1],
    ["Date", 1],
    ["String", 7],
    ["Date", 1],
    ["String", 5],
  ]),
  persisted: [],
  text: { read: "getter", base: "A" },
});
export type MeetingCreation = InstanceType<typeof MeetingCreation>;

/** The summary of one case for the dashboard and the case screens, and a new case's mail information. */
export const MomPlanner = defineRecord({
  simpleName: "MomPlanner",
  className: `${PKG}.MomPlanner`,
  signature: `${PKG}.MomPlanner/1353586066`,
  arraySignature: `[L${PKG}.MomPlanner;/3005713143`,
  kind: "plain",
  properties: fieldLayout(MOM_PLANNER_FIELDS, [
    ["Date", 1],
    ["Integer", 1],
    ["String", 1],
    ["Integer", 1],
    ["String", 6],
    ["Integer", 1],
    ["String", 2],
    ["Date", 2],
    ["String", 3],
    ["Integer", 1],
    ["String", 6],
    ["Integer", 3],
    ["String", 3],
    ["Date", 2],
    ["String", 7],
    ["Integer", 1],
  ]),
  persisted: [],
  text: { read: "getter", base: "A" },
});
export type MomPlanner = InstanceType<typeof MomPlanner>;
