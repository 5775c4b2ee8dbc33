/**
 * Customer-relationship records: what a doctor said about a presentation and how long each page
 * was shown, the CRM activities planned for a customer with their costs and the party values
 * behind them, coupons, approval chains, the class of a city area and a chemist upload row.
 *
 * The text forms close with the base items in order B unless a record says otherwise, and every
 * record carries the server's enhanced-data text first on the typed wire, the server persisting
 * all of them. `AcmCouponMap`, `ApprovalType`, `ApprovalDetails` and `ChemistMasterUpload` are
 * only ever read from and written to the typed wire; nothing on the client builds them.
 */

import { defineRecord } from "../../define-record.js";
import {
  CONTENT_FEEDBACK_KEYS as CF,
  CRM_ITEM_DETAILS_KEYS as CI,
  CHEMIST_MASTER_UPLOAD_KEYS as CMU,
  CONTENT_TRP_KEYS as CT,
} from "../chosen-keys-crm.js";

const PKG = "pelmor.sfa.crm.data";

/**
 * Feedback on a product's presentation given in a call, one per product. Written by the call
 * saves to `sfa_content_feedback`; the product's code and name are `subjectCode` and `subjectName`.
 */
export const ContentFeedback = defineRecord({
  simpleName: "ContentFeedback",
  className: `${PKG}.ContentFeedback`,
  signature: `${PKG}.ContentFeedback/1738077216`,
  arraySignature: `[L${PKG}.ContentFeedback;/195861825`,
  kind: "entity",
  properties: {
    id: "String",
    eventId: "String",
    providedBy: "String",
    providerID: "String",
    likes: "String",
    comments: "String",
    incidentID: "String",
    incidentStatus: "String",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    [CF.productCode]: "String",
    [CF.productName]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CONTENT_FEEDBACK"],
  contextKeys: { CALL_MANAGER: ["CONTENT_FEEDBACK"], SYNC: ["CONTENT_FEEDBACK"] },
});
export type ContentFeedback = InstanceType<typeof ContentFeedback>;

/**
 * One page of a presentation shown in a call, with the whole seconds it was on screen
 * (`timeSpent`). Written by the call saves to `sfa_content_trp`, which the doctor-call save
 * also reads by example (`customerCode`, `date`). The product area's record of the same simple
 * name is made as this one by the data-class factory.
 */
export const ContentTrp = defineRecord({
  simpleName: "ContentTrp",
  className: `${PKG}.ContentTrp`,
  signature: `${PKG}.ContentTrp/3866327731`,
  arraySignature: `[L${PKG}.ContentTrp;/1146708235`,
  kind: "entity",
  properties: {
    id: "Integer",
    detailingCode: "String",
    detailName: "String",
    contentID: "String",
    contentType: "String",
    category: "String",
    lengthOfMaterial: "String",
    eventId: "String",
    customerCode: "String",
    customerName: "String",
    speciality: "String",
    employeeCode: "String",
    employeeName: "String",
    empRole: "String",
    lplusOne: "String",
    lpluTwo: "String",
    hqName: "String",
    stateName: "String",
    divisionCode: "String",
    divisionName: "String",
    date: "Date",
    startTime: "Date",
    endTime: "Date",
    noOfVisits: "Integer",
    likeStatus: "Boolean",
    disLikeStatus: "Boolean",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    [CT.seconds]: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CONTENT_TRP"],
  contextKeys: { CALL_MANAGER: ["CONTENT_TRP"], SYNC: ["CONTENT_TRP"] },
});
export type ContentTrp = InstanceType<typeof ContentTrp>;

/** A kind of CRM activity, valid in a period. */
export const CrmMasterData = defineRecord({
  simpleName: "CrmMasterData",
  className: `${PKG}.CrmMasterData`,
  signature: `${PKG}.CrmMasterData/314634582`,
  arraySignature: `[L${PKG}.CrmMasterData;/1603563323`,
  kind: "entity",
  properties: {
    id: "String",
    crmcode: "String",
    crmname: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CRM_MASTER", "CRM_MASTER_DATA"],
  contextKeys: { CALL_MANAGER: ["CRM_MASTER"], SYNC: ["CRM_MASTER_DATA"] },
});
export type CrmMasterData = InstanceType<typeof CrmMasterData>;

/** One CRM activity planned for a customer, with its costs, approval and execution (`sfa_crm_details`). */
export const CrmDetails = defineRecord({
  simpleName: "CrmDetails",
  className: `${PKG}.CrmDetails`,
  signature: `${PKG}.CrmDetails/3358732834`,
  arraySignature: `[L${PKG}.CrmDetails;/4221478322`,
  kind: "entity",
  properties: {
    id: "String",
    serialNumber: "String",
    accCode: "String",
    customerCode: "String",
    crmCode: "String",
    plannedDate: "Date",
    plannedStatus: "String",
    plannedCost: "BigDecimal",
    monthlySales: "BigDecimal",
    potential: "BigDecimal",
    approvalCode: "String",
    remarks: "String",
    executionDate: "Date",
    executionstatus: "String",
    executionapprovedby: "String",
    docverifieddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CRM_MASTER_DETAILS_LIST", "CRM_DETAILS_LIST"],
  contextKeys: { CALL_MANAGER: ["CRM_MASTER_DETAILS_LIST"], SYNC: ["CRM_DETAILS_LIST"] },
});
export type CrmDetails = InstanceType<typeof CrmDetails>;

/** The values of one party for the six months behind a CRM request, all kept as texts. */
export const CrmItemDetails = defineRecord({
  simpleName: "CrmItemDetails",
  className: `${PKG}.CrmItemDetails`,
  signature: `${PKG}.CrmItemDetails/3161822277`,
  arraySignature: `[L${PKG}.CrmItemDetails;/1226003718`,
  kind: "entity",
  properties: {
    id: "String",
    refid: "String",
    partyName: "String",
    month1: "String",
    month2: "String",
    month3: "String",
    month4: "String",
    month5: "String",
    month6: "String",
    [CI.total]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CRM_ITEM_DETAIL", "CRM_ITEM_DETAIL_LIST"],
  contextKeys: { CALL_MANAGER: ["CRM_ITEM_DETAIL"], SYNC: ["CRM_ITEM_DETAIL_LIST"] },
});
export type CrmItemDetails = InstanceType<typeof CrmItemDetails>;

/** A coupon that earns points; every date, its own and the base ones, travels as pattern text. */
export const CouponMaster = defineRecord({
  simpleName: "CouponMaster",
  className: `${PKG}.CouponMaster`,
  signature: `${PKG}.CouponMaster/911341659`,
  arraySignature: `[L${PKG}.CouponMaster;/3629632693`,
  kind: "entity",
  properties: {
    couponCode: "String",
    couponCategory: "String",
    points: "BigInteger",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type CouponMaster = InstanceType<typeof CouponMaster>;

/**
 * A coupon dispatched to an account manager's employee; its dates travel as epoch milliseconds.
 * The dispatch package has a record of the same simple name with an id (`DispatchedAcmCouponMap`).
 */
export const AcmCouponMap = defineRecord({
  simpleName: "AcmCouponMap",
  className: `${PKG}.AcmCouponMap`,
  signature: `${PKG}.AcmCouponMap/3828482258`,
  arraySignature: `[L${PKG}.AcmCouponMap;/158584530`,
  kind: "entity",
  properties: {
    couponCode: "String",
    acmCode: "String",
    employeeCode: "String",
    startDate: "Date",
    endDate: "Date",
    dispatchDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type AcmCouponMap = InstanceType<typeof AcmCouponMap>;

/**
 * An approval type with one level of a role's chain. The type's validity (`startdate`) and the
 * level's (`approvalstartdate`) are separate keys and separate fields.
 */
export const ApprovalType = defineRecord({
  simpleName: "ApprovalType",
  className: `${PKG}.ApprovalType`,
  signature: `${PKG}.ApprovalType/1208237910`,
  arraySignature: `[L${PKG}.ApprovalType;/1704037168`,
  kind: "entity",
  properties: {
    id: "String",
    approvaltype: "String",
    description: "String",
    startdate: "Date",
    enddate: "Date",
    roleid: "String",
    approvalid: "String",
    approvalroleid: "String",
    approvalorder: "String",
    approvalmode: "String",
    approvaldescription: "String",
    approvalstartdate: "Date",
    approvalenddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type ApprovalType = InstanceType<typeof ApprovalType>;

/** One approval level of a role; its validity is read only under the capitalised `Startdate` and `Enddate`. */
export const ApprovalDetails = defineRecord({
  simpleName: "ApprovalDetails",
  className: `${PKG}.ApprovalDetails`,
  signature: `${PKG}.ApprovalDetails/3320053161`,
  arraySignature: `[L${PKG}.ApprovalDetails;/2826260505`,
  kind: "entity",
  properties: {
    id: "String",
    entryid: "String",
    roleid: "String",
    approvalid: "String",
    approvalroleid: "String",
    approvalorder: "String",
    approvalmode: "String",
    description: "String",
    Startdate: "Date",
    Enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type ApprovalDetails = InstanceType<typeof ApprovalDetails>;

/** The population class of a city area; the area keys are spelt "aree", as the server spells them. */
export const CityClassMap = defineRecord({
  simpleName: "CityClassMap",
  className: `${PKG}.CityClassMap`,
  signature: `${PKG}.CityClassMap/1043368175`,
  arraySignature: `[L${PKG}.CityClassMap;/3177107498`,
  kind: "entity",
  properties: {
    id: "String",
    countryCode: "String",
    countryName: "String",
    stateCode: "String",
    stateName: "String",
    cityCode: "String",
    cityName: "String",
    areeCode: "String",
    areeName: "String",
    pinCode: "String",
    population: "String",
    classCode: "String",
    className: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type CityClassMap = InstanceType<typeof CityClassMap>;

/** One row of a chemist master upload file with its outcome (`remarks`, `uploadStatus`). */
export const ChemistMasterUpload = defineRecord({
  simpleName: "ChemistMasterUpload",
  className: `${PKG}.ChemistMasterUpload`,
  signature: `${PKG}.ChemistMasterUpload/1691532855`,
  arraySignature: `[L${PKG}.ChemistMasterUpload;/966801978`,
  kind: "entity",
  properties: {
    chemistCode: "String",
    chemistName: "String",
    category: "String",
    dealerType: "String",
    dealerStatus: "String",
    country: "String",
    state: "String",
    city: "String",
    location: "String",
    postalCode: "Integer",
    emailId: "String",
    phoneNo: "String",
    remarks: "String",
    fileId: "String",
    startDate: "Date",
    endDate: "Date",
    [CMU.uploadStatus]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type ChemistMasterUpload = InstanceType<typeof ChemistMasterUpload>;
