/**
 * Requests that a representative raises and others approve: material requests (a bag, visiting
 * cards, visual aids or an order), each passing a manager's and an admin's decision; lock
 * releases (synchronisation, a day's call report, a master screen); work on a week-off day; a
 * claimed distance; and the approval rows, files and rejection notices of customer-relationship
 * requests.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { VERIFIED_FIRST } from "../activity-base-orders.js";
import { GROUPING_DISTANCE_KEYS as G, LOCK_APPROVAL_KEYS as L, REQUEST_KEYS as R } from "../chosen-keys-common.js";

const PKG = "pelmor.sfa.common.data";
const PKG_DATA = "pelmor.sfa.common.data.data";

/**
 * The material requests have no text form of their own: they are stored through their persisted
 * names and travel as typed values, so their text form and parse are the record base's.
 */
const BASE_TEXT_ONLY = { read: "getter", items: [], base: "B" } as const;

/**
 * One bag request. Its properties stand in wire order, which is name order but for `quantity`,
 * which goes first; the unnamed ones are not persisted.
 */
export const BagRequestData = defineRecord({
  simpleName: "BagRequestData",
  className: `${PKG}.BagRequestData`,
  signature: `${PKG}.BagRequestData/36893086`,
  arraySignature: `[L${PKG}.BagRequestData;/2444498359`,
  kind: "entity",
  properties: {
    quantity: "Integer",
    accountmanagercode: "String",
    admindate: "Date",
    adminremarks: "String",
    adminstatus: "String",
    assignedby: "String",
    [R.bagType]: "String",
    deleiveryaddress: "String",
    dispatchdate: "Date",
    [R.division]: "String",
    divisiontype: "String",
    [R.email]: "String",
    employeecode: "String",
    [R.empName]: "String",
    filename: "String",
    filepath: "String",
    [R.headquarter]: "String",
    id: "String",
    [R.designationList]: "String",
    [R.managerEmail]: "String",
    [R.managerName]: "String",
    managercode: "String",
    managerdate: "Date",
    managerremarks: "String",
    managerstatus: "String",
    [R.phoneNumber]: "String",
    recieveddate: "Date",
    remarks: "String",
    reqadmin: "Boolean",
    reqmanager: "Boolean",
    requesteddate: "Date",
    requesttype: "String",
    [R.requestTypeName]: "String",
    [R.specialRequest]: "String",
    status: "String",
  },
  persisted: [
    "employeecode",
    "deleiveryaddress",
    "reqmanager",
    "reqadmin",
    "managerstatus",
    "adminstatus",
    "managercode",
    "managerremarks",
    "adminremarks",
    "managerdate",
    "admindate",
    "recieveddate",
    "status",
    "quantity",
    "requesteddate",
    "id",
    "requesttype",
    "filename",
    "filepath",
    "assignedby",
    "remarks",
    "accountmanagercode",
    "dispatchdate",
    "divisiontype",
  ],
  text: BASE_TEXT_ONLY,
  wireOrder: [
    "quantity",
    "accountmanagercode",
    "admindate",
    "adminremarks",
    "adminstatus",
    "assignedby",
    R.bagType,
    "deleiveryaddress",
    "dispatchdate",
    R.division,
    "divisiontype",
    R.email,
    "employeecode",
    R.empName,
    "filename",
    "filepath",
    R.headquarter,
    "id",
    R.designationList,
    R.managerEmail,
    R.managerName,
    "managercode",
    "managerdate",
    "managerremarks",
    "managerstatus",
    R.phoneNumber,
    "recieveddate",
    "remarks",
    "reqadmin",
    "reqmanager",
    "requesteddate",
    "requesttype",
    R.requestTypeName,
    R.specialRequest,
    "status",
  ],
  beanKeys: ["BAG_REQUEST_DATA", "BAG_REQUEST_STATUS_SAVE"],
  contextKeys: { SYNC: ["BAG_REQUEST_DATA"] },
});
export type BagRequestData = InstanceType<typeof BagRequestData>;

/** One approval step of a customer-relationship request; dates travel as pattern text. */
export const CrmApprovalDetail = defineRecord({
  simpleName: "CrmApprovalDetail",
  className: `${PKG}.CrmApprovalDetail`,
  signature: `${PKG}.CrmApprovalDetail/3914275551`,
  arraySignature: `[L${PKG}.CrmApprovalDetail;/3908226956`,
  kind: "plain",
  properties: {
    id: "String",
    refid: "String",
    approvalcode: "String",
    approvalname: "String",
    approvaldate: "Date",
    status: "String",
    remarks: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type CrmApprovalDetail = InstanceType<typeof CrmApprovalDetail>;

/**
 * One file uploaded for a customer-relationship request. The name and path are data only;
 * nothing here turns them into a path on the device.
 */
export const CrmFileUplodaDetails = defineRecord({
  simpleName: "CrmFileUplodaDetails",
  className: `${PKG}.CrmFileUplodaDetails`,
  signature: `${PKG}.CrmFileUplodaDetails/1140095769`,
  arraySignature: `[L${PKG}.CrmFileUplodaDetails;/596122781`,
  kind: "plain",
  properties: {
    id: "String",
    refid: "String",
    filename: "String",
    filepath: "String",
    remarks: "String",
    filetype: "String",
    description: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CRM_FILE_UPLOAD_BEAN", "CRM_FILE_UPLOAD_DETAIL"],
  contextKeys: { CALL_MANAGER: ["CRM_FILE_UPLOAD_BEAN"], SYNC: ["CRM_FILE_UPLOAD_DETAIL"] },
});
export type CrmFileUplodaDetails = InstanceType<typeof CrmFileUplodaDetails>;

/** A request to unlock one day's call report; the unlock window is read after the base keys. */
export const DcrLockApprovalData = defineRecord({
  simpleName: "DcrLockApprovalData",
  className: `${PKG_DATA}.DcrLockApprovalData`,
  signature: `${PKG_DATA}.DcrLockApprovalData/4010092190`,
  arraySignature: `[L${PKG_DATA}.DcrLockApprovalData;/853462309`,
  kind: "plain",
  properties: {
    id: "String",
    type: "String",
    requestor: "String",
    status: "String",
    remarks: "String",
    requestedon: "Date",
    [L.unlockFrom]: "Date",
    [L.unlockTo]: "Date",
    dcrStatus: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "type",
      "requestor",
      "status",
      "remarks",
      "requestedon",
      BASE_ITEMS,
      L.unlockFrom,
      L.unlockTo,
      "dcrStatus",
    ],
    base: VERIFIED_FIRST,
  },
  beanKeys: ["DCR_LOCK_APPROVAL", "DCR_LOCK_APPROVAL_DATA"],
  contextKeys: { SYNC: ["DCR_LOCK_APPROVAL"] },
});
export type DcrLockApprovalData = InstanceType<typeof DcrLockApprovalData>;

/**
 * A distance between a headquarters and a customer group claimed in a daily expense, with the
 * manager's and the admin's decisions. The parse also reads back the two decision dates that the
 * text form writes, so a decision never loses its date on the way through the text.
 */
export const GroupingDistanceMappping = defineRecord({
  simpleName: "GroupingDistanceMappping",
  className: `${PKG}.GroupingDistanceMappping`,
  signature: `${PKG}.GroupingDistanceMappping/944482263`,
  arraySignature: `[L${PKG}.GroupingDistanceMappping;/519968823`,
  kind: "entity",
  properties: {
    id: "String",
    requestorid: "String",
    frompatch: "String",
    [G.toPatch]: "String",
    requestordistance: "BigDecimal",
    requesteddate: "Date",
    managercode: "String",
    admincode: "String",
    managerremarks: "String",
    adminremarks: "String",
    managerstatus: "String",
    managerdistance: "BigDecimal",
    admindistance: "BigDecimal",
    adminstatus: "String",
    approvalstatus: "String",
    [G.adminDate]: "Date",
    [G.managerDate]: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: VERIFIED_FIRST },
  beanKeys: ["GROUPING_DISTANCE_MAPPING"],
  contextKeys: { SYNC: ["GROUPING_DISTANCE_MAPPING"] },
});
export type GroupingDistanceMappping = InstanceType<typeof GroupingDistanceMappping>;

/**
 * The lock and approval setting of one employee for one kind of master. Its validity travels as
 * epoch milliseconds, its base dates as pattern text.
 */
export const LockApprovalDetailsData = defineRecord({
  simpleName: "LockApprovalDetailsData",
  className: `${PKG}.LockApprovalDetailsData`,
  signature: `${PKG}.LockApprovalDetailsData/2043871529`,
  arraySignature: `[L${PKG}.LockApprovalDetailsData;/2963096770`,
  kind: "entity",
  properties: {
    id: "String",
    lockType: "String",
    employeeCode: "String",
    approvalType: "String",
    role: "String",
    state: "String",
    division: "String",
    lockDesc: "String",
    approvalDesc: "String",
    employeeName: "String",
    startDate: "Date",
    endDate: "Date",
    roleName: "String",
    stateName: "String",
    divisionName: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "lockType",
      "employeeCode",
      "approvalType",
      "role",
      "state",
      "division",
      "lockDesc",
      "approvalDesc",
      "employeeName",
      { name: "startDate", date: "epoch" },
      { name: "endDate", date: "epoch" },
      "roleName",
      "stateName",
      "divisionName",
    ],
    base: "A",
  },
});
export type LockApprovalDetailsData = InstanceType<typeof LockApprovalDetailsData>;

/** A request to lift the lock on a user who has not synchronised within the allowed period. */
export const SyncLockApproval = defineRecord({
  simpleName: "SyncLockApproval",
  className: `${PKG}.SyncLockApproval`,
  signature: `${PKG}.SyncLockApproval/2299020224`,
  arraySignature: `[L${PKG}.SyncLockApproval;/668836185`,
  kind: "entity",
  properties: {
    id: "String",
    requestorcode: "String",
    reporttostatus: "String",
    adminstatus: "String",
    requestorname: "String",
    fromdate: "Date",
    todate: "Date",
    [L.totalDays]: "Integer",
    reportto: "String",
    [L.unlockFrom]: "Date",
    [L.unlockTo]: "Date",
    requesteddate: "Date",
    dealerName: "String",
    lplusTwo: "String",
    lplusOne: "String",
    superStockist: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["SYNC_LOCK_BEAN"],
});
export type SyncLockApproval = InstanceType<typeof SyncLockApproval>;

/** A notice that a request was rejected; dates travel as pattern text. */
export const UniRejectionData = defineRecord({
  simpleName: "UniRejectionData",
  className: `${PKG}.UniRejectionData`,
  signature: `${PKG}.UniRejectionData/556983458`,
  arraySignature: `[L${PKG}.UniRejectionData;/1689790904`,
  kind: "plain",
  properties: {
    id: "String",
    refId: "String",
    empCode: "String",
    empRole: "String",
    remarks: "String",
    requestedBy: "String",
    rejectDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type UniRejectionData = InstanceType<typeof UniRejectionData>;

/** One visiting-card request; properties in wire (name) order, the unnamed ones not persisted. */
export const VisitingCard = defineRecord({
  simpleName: "VisitingCard",
  className: `${PKG}.VisitingCard`,
  signature: `${PKG}.VisitingCard/3393553354`,
  arraySignature: `[L${PKG}.VisitingCard;/3717249771`,
  kind: "entity",
  properties: {
    accountmanagercode: "String",
    admindate: "Date",
    adminremarks: "String",
    adminstatus: "String",
    assignedby: "String",
    deleiveryaddress: "String",
    [R.designation]: "String",
    dispatchdate: "Date",
    [R.division]: "String",
    [R.email]: "String",
    employeecode: "String",
    [R.empName]: "String",
    [R.faxNumber]: "String",
    [R.headquarter]: "String",
    [R.hqCode]: "String",
    id: "String",
    [R.designationList]: "String",
    [R.managerEmail]: "String",
    [R.managerName]: "String",
    managercode: "String",
    managerdate: "Date",
    managerremarks: "String",
    managerstatus: "String",
    [R.cardCount]: "BigDecimal",
    qualification: "String",
    receiveddate: "Date",
    remarks: "String",
    reqadmin: "Boolean",
    reqmanager: "Boolean",
    requesteddate: "Date",
    [R.requestType]: "String",
    [R.specialRequest]: "String",
    status: "String",
    [R.cardType]: "String",
  },
  persisted: [
    "employeecode",
    "deleiveryaddress",
    "reqmanager",
    "reqadmin",
    "managerstatus",
    "adminstatus",
    "managercode",
    "managerremarks",
    "adminremarks",
    "managerdate",
    "admindate",
    "receiveddate",
    "status",
    "requesteddate",
    "id",
    "dispatchdate",
    "accountmanagercode",
    "remarks",
    "assignedby",
    "qualification",
  ],
  text: BASE_TEXT_ONLY,
  beanKeys: ["VISITING_CARD_DATA", "VISTIT_REQUEST_STATUS_SAVE"],
  contextKeys: { SYNC: ["VISITING_CARD_DATA"] },
});
export type VisitingCard = InstanceType<typeof VisitingCard>;

/**
 * One request for visual aids or an order of material, also describing the person it is raised
 * for. A picture's `filename` and `filepath` are data only: the capture code that stores the
 * picture chooses its own checked folder and never takes a path from here.
 */
export const VisualOrOrderRequestData = defineRecord({
  simpleName: "VisualOrOrderRequestData",
  className: `${PKG}.VisualOrOrderRequestData`,
  signature: `${PKG}.VisualOrOrderRequestData/3812036118`,
  arraySignature: `[L${PKG}.VisualOrOrderRequestData;/224379412`,
  kind: "entity",
  properties: {
    accountManagerCode: "String",
    admindate: "Date",
    [R.adminName]: "String",
    adminremarks: "String",
    adminstatus: "String",
    dispatchdate: "Date",
    division: "String",
    divisiontype: "String",
    email: "String",
    employeecode: "String",
    empname: "String",
    filename: "String",
    filepath: "String",
    headquarter: "String",
    id: "String",
    listvalues: "String",
    [R.managerEmail]: "String",
    [R.managerName]: "String",
    managercode: "String",
    managerdate: "Date",
    managerremarks: "String",
    managerstatus: "String",
    phonenumber: "String",
    quantity: "Integer",
    recieveddate: "Date",
    remarks: "String",
    reqadmin: "Boolean",
    reqmanager: "Boolean",
    requesteddate: "Date",
    requesttype: "String",
    [R.requestTypeName]: "String",
    specialrequest: "String",
    status: "String",
    type: "String",
  },
  persisted: [
    "id",
    "employeecode",
    "reqmanager",
    "reqadmin",
    "managerstatus",
    "adminstatus",
    "managercode",
    "managerremarks",
    "adminremarks",
    "managerdate",
    "admindate",
    "recieveddate",
    "status",
    "requesteddate",
    "requesttype",
    "type",
    "specialrequest",
    "quantity",
    "filename",
    "filepath",
    "remarks",
    "accountManagerCode",
    "dispatchdate",
    "divisiontype",
  ],
  text: BASE_TEXT_ONLY,
  beanKeys: ["VISUAL_ORDER_DATA", "VISUAL_ORDER_REQUEST_STATUS_SAVE"],
  contextKeys: { SYNC: ["VISUAL_ORDER_DATA"] },
});
export type VisualOrOrderRequestData = InstanceType<typeof VisualOrOrderRequestData>;

/** A request to work on a week-off day or a holiday. */
export const WeekOffReportData = defineRecord({
  simpleName: "WeekOffReportData",
  className: `${PKG}.WeekOffReportData`,
  signature: `${PKG}.WeekOffReportData/4257931510`,
  arraySignature: `[L${PKG}.WeekOffReportData;/2947481009`,
  kind: "plain",
  properties: {
    id: "String",
    employeecode: "String",
    employeename: "String",
    division: "String",
    requesttype: "String",
    status: "String",
    remarks: "String",
    requestdate: "Date",
    requestedon: "Date",
    admindate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: VERIFIED_FIRST },
  beanKeys: ["HOLIDAY_ATTENDANCE_LIST", "WEEKOFF_HOLIDAY_APPROVAL_DATA"],
  contextKeys: { SYNC: ["HOLIDAY_ATTENDANCE_LIST"] },
});
export type WeekOffReportData = InstanceType<typeof WeekOffReportData>;
