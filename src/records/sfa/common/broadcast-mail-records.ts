/**
 * Messages from the head office to the field force: broadcasts (a text or a file, addressed by
 * role, state, employee, division and headquarters) with the view record an employee's opening
 * sends back, and the server's internal mail (sent mails, recipients, attachments, groups and
 * their members), which only arrives from the server.
 *
 * File names, paths and MIME types here are data only: nothing here turns them into a path, and
 * code that opens a file must resolve the name inside its own fixed folder and check it first.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { BROADCAST_KEYS as B } from "../chosen-keys-common.js";

const PKG = "pelmor.sfa.common.data";

/** One employee's view of one broadcast, with the broadcast's addressing, text and file. */
export const BroadcastViewDetails = defineRecord({
  simpleName: "BroadcastViewDetails",
  className: `${PKG}.BroadcastViewDetails`,
  signature: `${PKG}.BroadcastViewDetails/2628415659`,
  arraySignature: `[L${PKG}.BroadcastViewDetails;/855797391`,
  kind: "entity",
  properties: {
    id: "String",
    [B.viewStatus]: "String",
    role: "String",
    state: "String",
    employee: "String",
    division: "String",
    hqcode: "String",
    status: "String",
    content: "String",
    description: "String",
    type: "String",
    filetype: "String",
    filename: "String",
    filepath: "String",
    startdate: "Date",
    enddate: "Date",
    employeeName: "String",
    roleName: "String",
    stateName: "String",
    divisionName: "String",
    hqName: "String",
    localFileName: "String",
    localFilePath: "String",
    casttoType: "String",
    broadcastTime: "String",
    [B.duration]: "Integer",
  },
  persisted: [
    "id",
    "role",
    "state",
    "employee",
    "division",
    "hqcode",
    "startdate",
    "enddate",
    "status",
    "content",
    "description",
    "type",
    "filetype",
    "filename",
    "filepath",
    "localFileName",
    "localFilePath",
    "casttoType",
    "broadcastTime",
    B.viewStatus,
    B.duration,
  ],
  text: { read: "getter", base: "A" },
});
export type BroadcastViewDetails = InstanceType<typeof BroadcastViewDetails>;

/** One broadcast: whom it addresses, when it is valid, its text or its file. */
export const Broadcasting = defineRecord({
  simpleName: "Broadcasting",
  className: `${PKG}.Broadcasting`,
  signature: `${PKG}.Broadcasting/719685920`,
  arraySignature: `[L${PKG}.Broadcasting;/2855304471`,
  kind: "entity",
  properties: {
    id: "String",
    role: "String",
    state: "String",
    employee: "String",
    [B.webLink]: "String",
    division: "String",
    hqcode: "String",
    status: "String",
    content: "String",
    description: "String",
    type: "String",
    filetype: "String",
    filename: "String",
    filepath: "String",
    startdate: "Date",
    enddate: "Date",
    employeeName: "String",
    roleName: "String",
    stateName: "String",
    divisionName: "String",
    hqName: "String",
    localFileName: "String",
    localFilePath: "String",
    casttoType: "String",
    broadcastTime: "String",
    [B.duration]: "Integer",
    color: "String",
    contentcategorytype: "String",
  },
  persisted: [
    "id",
    "role",
    "state",
    "employee",
    "division",
    "hqcode",
    "startdate",
    "enddate",
    "status",
    "content",
    "description",
    "type",
    "filetype",
    "filename",
    "filepath",
    "localFileName",
    "localFilePath",
    "casttoType",
    "broadcastTime",
    B.duration,
    "color",
    "contentcategorytype",
  ],
  text: { read: "getter", base: "A" },
});
export type Broadcasting = InstanceType<typeof Broadcasting>;

/** One file attached to a mail (`refId`); its date closes the text after the base keys. */
export const EMailAttachmentDetails = defineRecord({
  simpleName: "EMailAttachmentDetails",
  className: `${PKG}.EMailAttachmentDetails`,
  signature: `${PKG}.EMailAttachmentDetails/1827886273`,
  arraySignature: `[L${PKG}.EMailAttachmentDetails;/573246939`,
  kind: "plain",
  properties: {
    id: "String",
    refId: "String",
    fileName: "String",
    filePath: "String",
    mimeType: "String",
    // Kept as the server's text; never converted.
    size: "String",
    mailDate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["id", "refId", "fileName", "filePath", "mimeType", "size", BASE_ITEMS, "mailDate"],
    base: "C",
  },
});
export type EMailAttachmentDetails = InstanceType<typeof EMailAttachmentDetails>;

/** One sent mail; its body closes the text after the base keys. */
export const EMailSentData = defineRecord({
  simpleName: "EMailSentData",
  className: `${PKG}.EMailSentData`,
  signature: `${PKG}.EMailSentData/1370719236`,
  arraySignature: `[L${PKG}.EMailSentData;/2343450965`,
  kind: "plain",
  properties: {
    id: "String",
    fromEmployeeCode: "String",
    subject: "String",
    mailDate: "Date",
    isVisible: "Boolean",
    status: "String",
    bodyText: "String",
  },
  persisted: "own",
  emptyBoolean: "null",
  text: {
    read: "getter",
    items: ["id", "fromEmployeeCode", "subject", "mailDate", "isVisible", "status", BASE_ITEMS, "bodyText"],
    base: "C",
  },
});
export type EMailSentData = InstanceType<typeof EMailSentData>;

/** One member of one mail group. */
export const MailGroupMappingData = defineRecord({
  simpleName: "MailGroupMappingData",
  className: `${PKG}.MailGroupMappingData`,
  signature: `${PKG}.MailGroupMappingData/4253152836`,
  arraySignature: `[L${PKG}.MailGroupMappingData;/2772854893`,
  kind: "plain",
  properties: { id: "Integer", groupid: "String", member: "String" },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type MailGroupMappingData = InstanceType<typeof MailGroupMappingData>;

/** One mail group of an employee. */
export const MailGrouping = defineRecord({
  simpleName: "MailGrouping",
  className: `${PKG}.MailGrouping`,
  signature: `${PKG}.MailGrouping/3575490197`,
  arraySignature: `[L${PKG}.MailGrouping;/2017098761`,
  kind: "plain",
  properties: {
    groupid: "String",
    groupname: "String",
    employeecode: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type MailGrouping = InstanceType<typeof MailGrouping>;

/** The addressing of one mail to a recipient, copy or blind copy; `ToEmployeeCode` has its capital. */
export const MailPersonDetailsData = defineRecord({
  simpleName: "MailPersonDetailsData",
  className: `${PKG}.MailPersonDetailsData`,
  signature: `${PKG}.MailPersonDetailsData/2759591907`,
  arraySignature: `[L${PKG}.MailPersonDetailsData;/2139758214`,
  kind: "plain",
  properties: {
    id: "String",
    refId: "String",
    ToEmployeeCode: "String",
    ccEmployeeCode: "String",
    bccEmployeeCode: "String",
    status: "String",
    isVisible: "Boolean",
    mailDate: "Date",
    mailtype: "String",
  },
  persisted: "own",
  emptyBoolean: "null",
  text: { read: "getter", base: "A" },
});
export type MailPersonDetailsData = InstanceType<typeof MailPersonDetailsData>;
