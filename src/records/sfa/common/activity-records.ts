/**
 * The activity planner's records (the planned activity, its approvals, attached files and items
 * handed out) and the camp products of an executed camp, one row per product and one sheet with
 * the products side by side.
 */

import { defineRecord } from "../../define-record.js";
import type { TextItem } from "../../record-declaration.js";
import { VERIFIED_LAST } from "../activity-base-orders.js";
import { BASE_WITHOUT_DATES } from "./common-base-orders.js";

const PKG = "pelmor.sfa.common.data";

/** One approver's decision on a planned activity (`refid`); no base date is written or read. */
export const ActivityApprovalDetails = defineRecord({
  simpleName: "ActivityApprovalDetails",
  className: `${PKG}.ActivityApprovalDetails`,
  signature: `${PKG}.ActivityApprovalDetails/2954747602`,
  arraySignature: `[L${PKG}.ActivityApprovalDetails;/865504836`,
  kind: "plain",
  properties: {
    id: "String",
    refid: "String",
    // The request's territory: the decision belongs to it, so the requester's device receives it.
    accmgrcode: "String",
    approvercode: "String",
    approvalname: "String",
    status: "String",
    rejectionremarks: "String",
    approverdate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: BASE_WITHOUT_DATES },
  beanKeys: ["ACTIVITY_APPROVAL_DETAILS"],
  contextKeys: { SYNC: ["ACTIVITY_APPROVAL_DETAILS"] },
});
export type ActivityApprovalDetails = InstanceType<typeof ActivityApprovalDetails>;

/** One activity planned for a customer, with its execution. */
export const ActivityDetails = defineRecord({
  simpleName: "ActivityDetails",
  className: `${PKG}.ActivityDetails`,
  signature: `${PKG}.ActivityDetails/2108892533`,
  arraySignature: `[L${PKG}.ActivityDetails;/698136401`,
  kind: "entity",
  properties: {
    id: "String",
    accmgrcode: "String",
    activitycode: "String",
    activityname: "String",
    customercode: "String",
    serialNumber: "String",
    plannedstatus: "String",
    approvercode: "String",
    plannedvenue: "String",
    noofpets: "String",
    noofparticipants: "String",
    overallremarks: "String",
    executionapprovedby: "String",
    executionstatus: "String",
    planneddate: "Date",
    executiondate: "Date",
    docverifieddate: "Date",
    plannedcost: "BigDecimal",
  },
  persisted: [
    "id",
    "accmgrcode",
    "activitycode",
    "activityname",
    "customercode",
    "planneddate",
    "plannedstatus",
    "approvercode",
    "executiondate",
    "plannedvenue",
    "plannedcost",
    "noofpets",
    "noofparticipants",
    "overallremarks",
    "executionstatus",
    "executionapprovedby",
    "docverifieddate",
    "serialNumber",
  ],
  text: { read: "getter", base: VERIFIED_LAST },
  beanKeys: ["ACTIVITY_DETAILS"],
  contextKeys: { SYNC: ["ACTIVITY_DETAILS"] },
});
export type ActivityDetails = InstanceType<typeof ActivityDetails>;

/** The file row's items: `createdBy` stands before `refid`, the validity dates close the text. */
const FILE_UPLOAD_ITEMS: readonly TextItem[] = [
  "id",
  "filename",
  "filepath",
  "remarks",
  "description",
  "type",
  "filetype",
  "createdBy",
  "refid",
  "versionNo",
  "entityID",
  "verifiedBy",
  "lastModifiedBy",
  "startDate",
  "endDate",
];

/**
 * One file attached to an activity. The name and path are data only: whatever opens the file
 * resolves them through the content store's own checked folder.
 */
export const ActivityFileUpload = defineRecord({
  simpleName: "ActivityFileUpload",
  className: `${PKG}.ActivityFileUpload`,
  signature: `${PKG}.ActivityFileUpload/596924676`,
  arraySignature: `[L${PKG}.ActivityFileUpload;/633152732`,
  kind: "plain",
  properties: {
    id: "String",
    filename: "String",
    filepath: "String",
    remarks: "String",
    description: "String",
    type: "String",
    filetype: "String",
    refid: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", items: FILE_UPLOAD_ITEMS, base: "none" },
  parse: { items: FILE_UPLOAD_ITEMS, base: "none" },
  beanKeys: ["ACTIVITY_FILE_UPLOAD"],
  contextKeys: { SYNC: ["ACTIVITY_FILE_UPLOAD"] },
});
export type ActivityFileUpload = InstanceType<typeof ActivityFileUpload>;

/** One product handed out in an activity; no base date is written or read. */
export const ActivityItemDetails = defineRecord({
  simpleName: "ActivityItemDetails",
  className: `${PKG}.ActivityItemDetails`,
  signature: `${PKG}.ActivityItemDetails/287689703`,
  arraySignature: `[L${PKG}.ActivityItemDetails;/1830434902`,
  kind: "plain",
  properties: {
    id: "String",
    refid: "String",
    productcode: "String",
    productname: "String",
    quantity: "Integer",
    type: "String",
  },
  persisted: "own",
  text: { read: "getter", base: BASE_WITHOUT_DATES },
  beanKeys: ["ACTIVITY_ITEM_DETAILS"],
  contextKeys: { SYNC: ["ACTIVITY_ITEM_DETAILS"] },
});
export type ActivityItemDetails = InstanceType<typeof ActivityItemDetails>;

/** One product given in an executed camp, numbered "pr1", "pr2", ... in `productNumber`. */
export const CampProductDetailsData = defineRecord({
  simpleName: "CampProductDetailsData",
  className: `${PKG}.CampProductDetailsData`,
  signature: `${PKG}.CampProductDetailsData/3869830472`,
  arraySignature: `[L${PKG}.CampProductDetailsData;/802220466`,
  kind: "plain",
  properties: {
    id: "String",
    refId: "String",
    campCode: "String",
    productCode: "String",
    productNumber: "String",
    productName: "String",
    productValue: "BigDecimal",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
  beanKeys: ["PRODUCT_DETAILS"],
  contextKeys: { SYNC: ["PRODUCT_DETAILS"] },
});
export type CampProductDetailsData = InstanceType<typeof CampProductDetailsData>;

/** The products of one executed camp side by side: `prN` holds the value of product "prN". */
export const CampProductDetailsMasterData = defineRecord({
  simpleName: "CampProductDetailsMasterData",
  className: `${PKG}.CampProductDetailsMasterData`,
  signature: `${PKG}.CampProductDetailsMasterData/1204786100`,
  arraySignature: `[L${PKG}.CampProductDetailsMasterData;/1259968015`,
  kind: "entity",
  properties: {
    id: "String",
    refId: "String",
    campCode: "String",
    pr1: "BigDecimal",
    pr2: "BigDecimal",
    pr3: "BigDecimal",
    pr4: "BigDecimal",
    pr5: "BigDecimal",
    pr6: "BigDecimal",
    pr7: "BigDecimal",
    pr8: "BigDecimal",
    pr9: "BigDecimal",
    pr10: "BigDecimal",
    pr11: "BigDecimal",
    pr12: "BigDecimal",
    pr13: "BigDecimal",
    pr14: "BigDecimal",
    pr15: "BigDecimal",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: VERIFIED_LAST },
  beanKeys: ["PRODUCT_MASTER_DETAILS"],
  contextKeys: { SYNC: ["PRODUCT_MASTER_DETAILS"] },
});
export type CampProductDetailsMasterData = InstanceType<typeof CampProductDetailsMasterData>;
