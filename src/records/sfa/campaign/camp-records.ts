/**
 * Camp records: the camp master with the roles allowed to hold a camp and the items tied to it,
 * a camp planned and executed for a customer, each approver's decision on it, and a customer
 * conversion. Names are the server's (`hierachyLevel`, `campPlanTodate`, `coverteddate`, `Drlimit`).
 *
 * Records with a local table persist all their own properties; the others persist none.
 */

import { defineRecord } from "../../define-record.js";
import { CAMP_ACTIVITY_KEYS as K } from "../chosen-keys-activity.js";

const PKG = "pelmor.sfa.campaign.data";

/**
 * One camp planned ("PLANNED") or executed unplanned ("UNPLANNED") by an employee for a customer
 * (`sfa_camp_activity_details`). Its fields stand in name order, the wire order.
 */
export const CampActivityDetails = defineRecord({
  simpleName: "CampActivityDetails",
  className: `${PKG}.CampActivityDetails`,
  signature: `${PKG}.CampActivityDetails/1100030937`,
  arraySignature: `[L${PKG}.CampActivityDetails;/3219454530`,
  kind: "entity",
  properties: {
    [K.beforeAccmgrcode]: "String",
    accmgrcode: "String",
    actualCampCode: "String",
    [K.betweenActualCampCodeAndCost]: "String",
    actualCost: "BigDecimal",
    actualPlace: "String",
    approverActId: "String",
    approverCode: "String",
    [K.approverFirst]: "String",
    [K.approverSecond]: "String",
    approverStatus: "String",
    campApprovalStatus: "String",
    campCode: "String",
    campExeFromDate: "Date",
    campExeToDate: "Date",
    campName: "String",
    campPlanFromDate: "Date",
    campPlanToDate: "Date",
    campStatus: "String",
    campType: "String",
    customerCode: "String",
    customerName: "String",
    customerType: "String",
    divisionCode: "String",
    empCode: "String",
    empName: "String",
    estimationCost: "BigDecimal",
    [K.betweenEstimationCostAndId]: "String",
    id: "String",
    [K.afterIdFirst]: "String",
    [K.afterIdSecond]: "String",
    noOfDoctors: "Integer",
    noOfPatients: "Integer",
    [K.betweenPatientsAndPlannedPlace]: "String",
    plannedPlace: "String",
    remarks: "String",
    roleName: "String",
    specialityCode: "String",
    [K.afterSpecialityCode]: "String",
  },
  persisted: [
    "id",
    "specialityCode",
    "campCode",
    "customerCode",
    "empCode",
    "plannedPlace",
    "actualPlace",
    "campPlanFromDate",
    "campPlanToDate",
    "estimationCost",
    "actualCost",
    "campExeFromDate",
    "campExeToDate",
    "noOfDoctors",
    "campType",
    "campStatus",
    "customerName",
    "actualCampCode",
    "remarks",
    "campApprovalStatus",
    "customerType",
    "roleName",
    "divisionCode",
    "accmgrcode",
    "noOfPatients",
  ],
  text: { read: "getter", base: "A" },
  beanKeys: ["CAMP_ACTIVITY"],
});
export type CampActivityDetails = InstanceType<typeof CampActivityDetails>;

/** The tie of one item to one camp for a validity period (`sfa_item_camp_mapping`). */
export const CampDetails = defineRecord({
  simpleName: "CampDetails",
  className: `${PKG}.CampDetails`,
  signature: `${PKG}.CampDetails/3142621635`,
  arraySignature: `[L${PKG}.CampDetails;/3064100186`,
  kind: "entity",
  properties: {
    id: "String",
    itemcode: "String",
    campcode: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
  beanKeys: ["ITEM_CAMP_MAPPING"],
});
export type CampDetails = InstanceType<typeof CampDetails>;

/**
 * One approver's decision on a planned camp (`sfa_camp_approval_status`); `campActId` is the
 * camp's `id`, `hierachyLevel` the level as decimal text.
 */
export const CampaignApproval = defineRecord({
  simpleName: "CampaignApproval",
  className: `${PKG}.CampaignApproval`,
  signature: `${PKG}.CampaignApproval/3788087885`,
  arraySignature: `[L${PKG}.CampaignApproval;/1725570940`,
  kind: "entity",
  properties: {
    id: "String",
    specialityCode: "String",
    specialityName: "String",
    campCode: "String",
    campName: "String",
    customerCode: "String",
    approverCode: "String",
    approverName: "String",
    hierachyLevel: "String",
    approverStatus: "String",
    createrCode: "String",
    createrName: "String",
    campActId: "String",
    divisionCode: "String",
    customerName: "String",
    approvalDate: "Date",
    campPlanFromDate: "Date",
    campPlanTodate: "Date",
    accmgrcode: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["CAMP_APPROVAL"],
});
export type CampaignApproval = InstanceType<typeof CampaignApproval>;

/** One camp of the camp master (`sfa_camp_master`). */
export const CampaignManagementMaintenance = defineRecord({
  simpleName: "CampaignManagementMaintenance",
  className: `${PKG}.CampaignManagementMaintenance`,
  signature: `${PKG}.CampaignManagementMaintenance/1170502034`,
  arraySignature: `[L${PKG}.CampaignManagementMaintenance;/537090486`,
  kind: "entity",
  properties: {
    id: "String",
    divisionCode: "String",
    divisionName: "String",
    specialityCode: "String",
    specialityName: "String",
    campName: "String",
    campCode: "String",
    customerCode: "String",
    customerName: "String",
    custQualification: "String",
    campType: "String",
    approverActId: "String",
    approverStatus: "String",
    approverCode: "String",
    startDate: "Date",
    endDate: "Date",
    isFlag: "Boolean",
    brandCode: "String",
    customerType: "String",
    customerTypeCode: "String",
    limitCount: "Integer",
    employeeCode: "String",
    employeeRole: "String",
    stateCode: "String",
    coreType: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["CAMP_MASTER", "CAMPAIGN_MASTER", "CAMP_MAINTENANCE_DATA"],
});
export type CampaignManagementMaintenance = InstanceType<typeof CampaignManagementMaintenance>;

/** A customer conversion; it reaches the client over the typed remote-procedure call only. */
export const CustomerConversionData = defineRecord({
  simpleName: "CustomerConversionData",
  className: `${PKG}.CustomerConversionData`,
  signature: `${PKG}.CustomerConversionData/3507016157`,
  arraySignature: `[L${PKG}.CustomerConversionData;/3381893324`,
  kind: "entity",
  properties: {
    id: "String",
    customercode: "String",
    convertedby: "String",
    convertedto: "String",
    remarks: "String",
    coverteddate: "Date",
  },
  persisted: [],
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type CustomerConversionData = InstanceType<typeof CustomerConversionData>;

/** One role allowed to hold one camp, with its doctor limit (`sfa_camp_role_addition`). */
export const SfaCampaignRoleAddition = defineRecord({
  simpleName: "SfaCampaignRoleAddition",
  className: `${PKG}.SfaCampaignRoleAddition`,
  signature: `${PKG}.SfaCampaignRoleAddition/3098446760`,
  arraySignature: `[L${PKG}.SfaCampaignRoleAddition;/304339764`,
  kind: "entity",
  properties: {
    id: "String",
    campcode: "String",
    rolecode: "String",
    Drlimit: "Integer",
    status: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CAMP_ROLE_DETAILS_BEAN"],
});
export type SfaCampaignRoleAddition = InstanceType<typeof SfaCampaignRoleAddition>;
