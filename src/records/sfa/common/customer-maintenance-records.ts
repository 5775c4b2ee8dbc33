/**
 * The server's customer-master maintenance data: upload rows mapping customers to dealers and
 * to groups and stations, credit limits, a customer's documents and uploaded files, state code
 * prefixes, detailing groups, monthly visit frequencies and reactivation runs. None is built on
 * the client or stored locally; they reach it only over the typed remote-procedure call.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { CUSTOMER_UPLOAD_KEYS as U } from "../chosen-keys-common.js";

const PKG = "pelmor.sfa.common.data";
const PKG_DATA = "pelmor.sfa.common.data.data";

/** An upload row mapping a customer to a dealer by names; its upload status comes last. */
export const CandCmapping = defineRecord({
  simpleName: "CandCmapping",
  className: `${PKG}.CandCmapping`,
  signature: `${PKG}.CandCmapping/1679853523`,
  arraySignature: `[L${PKG}.CandCmapping;/2212171919`,
  kind: "plain",
  properties: {
    id: "String",
    employeeCode: "String",
    customerName: "String",
    dealerName: "String",
    remarks: "String",
    fileid: "String",
    [U.uploadStatus]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type CandCmapping = InstanceType<typeof CandCmapping>;

/** An upload row mapping a customer to a dealer by codes; its own status key comes last. */
export const CustomerAndChemistMapping = defineRecord({
  simpleName: "CustomerAndChemistMapping",
  className: `${PKG}.CustomerAndChemistMapping`,
  signature: `${PKG}.CustomerAndChemistMapping/213323588`,
  arraySignature: `[L${PKG}.CustomerAndChemistMapping;/3924055199`,
  kind: "plain",
  properties: {
    id: "String",
    employeecode: "String",
    accountmanagercode: "String",
    customercode: "String",
    dealercode: "String",
    remarks: "String",
    fileid: "String",
    [U.validationStatus]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type CustomerAndChemistMapping = InstanceType<typeof CustomerAndChemistMapping>;

export const CustomerCreditLimitData = defineRecord({
  simpleName: "CustomerCreditLimitData",
  className: `${PKG}.CustomerCreditLimitData`,
  signature: `${PKG}.CustomerCreditLimitData/4233086184`,
  arraySignature: `[L${PKG}.CustomerCreditLimitData;/1102080815`,
  kind: "plain",
  properties: {
    id: "String",
    partycode: "String",
    partytype: "String",
    dealercode: "String",
    employeecode: "String",
    employeename: "String",
    dealername: "String",
    limitAmount: "BigDecimal",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
export type CustomerCreditLimitData = InstanceType<typeof CustomerCreditLimitData>;

/**
 * The documents kept for one customer: bank account, PAN, GST and courier details. The account,
 * PAN and GST numbers are never written to a log: the record prints as its class name only, and
 * nothing here logs its text form. The courier date and the base dates travel as pattern text,
 * the validity and GST dates as epoch milliseconds.
 */
export const CustomerDocumentsData = defineRecord({
  simpleName: "CustomerDocumentsData",
  className: `${PKG}.CustomerDocumentsData`,
  signature: `${PKG}.CustomerDocumentsData/417375919`,
  arraySignature: `[L${PKG}.CustomerDocumentsData;/530703139`,
  kind: "entity",
  properties: {
    id: "String",
    type: "String",
    ostrelId: "String",
    customercode: "String",
    employeecode: "String",
    bankname: "String",
    adminattachment: "Boolean",
    branchname: "String",
    accountholdername: "String",
    accountno: "String",
    ifsccode: "String",
    panname: "String",
    pannumber: "String",
    description: "String",
    couriername: "String",
    acknowledgementno: "String",
    courierdate: "Date",
    deliverytype: "String",
    refid: "String",
    status: "String",
    startdate: "Date",
    enddate: "Date",
    gstDate: "Date",
    gstName: "String",
    gstNumber: "String",
  },
  persisted: [
    "id",
    "type",
    "bankname",
    "branchname",
    "accountholdername",
    "accountno",
    "ifsccode",
    "panname",
    "pannumber",
    "description",
    "couriername",
    "acknowledgementno",
    "courierdate",
    "deliverytype",
    "refid",
    "adminattachment",
    "status",
    "customercode",
    "startdate",
    "enddate",
    "gstNumber",
    "gstName",
    "gstDate",
    "employeecode",
    "ostrelId",
  ],
  dates: "formatted",
  emptyBoolean: "null",
  text: {
    read: "getter",
    items: [
      "id",
      "type",
      "ostrelId",
      "customercode",
      "employeecode",
      "bankname",
      "adminattachment",
      "branchname",
      "accountholdername",
      "accountno",
      "ifsccode",
      "panname",
      "pannumber",
      "description",
      "couriername",
      "acknowledgementno",
      "courierdate",
      "deliverytype",
      "refid",
      "status",
      { name: "startdate", date: "epoch" },
      { name: "enddate", date: "epoch" },
      { name: "gstDate", date: "epoch" },
      "gstName",
      "gstNumber",
    ],
    base: "A",
  },
  wireOrder: [
    "accountholdername",
    "accountno",
    "acknowledgementno",
    "adminattachment",
    "bankname",
    "branchname",
    "courierdate",
    "couriername",
    "customercode",
    "deliverytype",
    "description",
    "employeecode",
    "ostrelId",
    "enddate",
    "gstDate",
    "gstName",
    "gstNumber",
    "id",
    "ifsccode",
    "panname",
    "pannumber",
    "refid",
    "startdate",
    "status",
    "type",
  ],
});
export type CustomerDocumentsData = InstanceType<typeof CustomerDocumentsData>;

/**
 * One file uploaded for a customer. Its name and path are data only; nothing here turns them
 * into a path. Base dates travel as pattern text, the validity as epoch milliseconds.
 */
export const CustomerFileUploadData = defineRecord({
  simpleName: "CustomerFileUploadData",
  className: `${PKG_DATA}.CustomerFileUploadData`,
  signature: `${PKG_DATA}.CustomerFileUploadData/1598376711`,
  arraySignature: `[L${PKG_DATA}.CustomerFileUploadData;/1514944982`,
  kind: "plain",
  properties: {
    id: "String",
    filename: "String",
    filepath: "String",
    employeecode: "String",
    customercode: "String",
    type: "String",
    filetype: "String",
    refid: "String",
    startDate: "Date",
    endDate: "Date",
    description: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "filename",
      "filepath",
      "employeecode",
      "customercode",
      "type",
      "filetype",
      "refid",
      { name: "startDate", date: "epoch" },
      { name: "endDate", date: "epoch" },
      "description",
    ],
    base: "A",
  },
});
export type CustomerFileUploadData = InstanceType<typeof CustomerFileUploadData>;

/** An upload row putting a customer into a group at a station; its upload status is read after the base keys. */
export const CustomerGroupPatchUpload = defineRecord({
  simpleName: "CustomerGroupPatchUpload",
  className: `${PKG}.CustomerGroupPatchUpload`,
  signature: `${PKG}.CustomerGroupPatchUpload/178623630`,
  arraySignature: `[L${PKG}.CustomerGroupPatchUpload;/643275213`,
  kind: "plain",
  properties: {
    empCode: "String",
    stationName: "String",
    GroupName: "String",
    stationType: "String",
    customerCode: "String",
    remarks: "String",
    id: "String",
    [U.uploadStatus]: "String",
    fileId: "String",
    accountManagerCode: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "empCode",
      "stationName",
      "GroupName",
      "stationType",
      "customerCode",
      "remarks",
      "id",
      BASE_ITEMS,
      U.uploadStatus,
      "fileId",
      "accountManagerCode",
    ],
    base: "A",
  },
});
export type CustomerGroupPatchUpload = InstanceType<typeof CustomerGroupPatchUpload>;

/** One run of the customer reactivation process; dates travel as pattern text. */
export const CustomerReactivationData = defineRecord({
  simpleName: "CustomerReactivationData",
  className: `${PKG}.CustomerReactivationData`,
  signature: `${PKG}.CustomerReactivationData/647198279`,
  arraySignature: `[L${PKG}.CustomerReactivationData;/1419766790`,
  kind: "plain",
  properties: { id: "String", processName: "String", processStatus: "String", processDate: "Date" },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type CustomerReactivationData = InstanceType<typeof CustomerReactivationData>;

/** One detailing group; `GroupCode` and `GroupName` keep their capital G. */
export const DetailingGroupCreationData = defineRecord({
  simpleName: "DetailingGroupCreationData",
  className: `${PKG}.DetailingGroupCreationData`,
  signature: `${PKG}.DetailingGroupCreationData/3695040821`,
  arraySignature: `[L${PKG}.DetailingGroupCreationData;/1193429122`,
  kind: "plain",
  properties: {
    id: "String",
    detailingcode: "String",
    GroupCode: "String",
    GroupName: "String",
    remarks: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type DetailingGroupCreationData = InstanceType<typeof DetailingGroupCreationData>;

/** The visits per month of one customer; dates travel as pattern text. */
export const FrequencyVisitPatchData = defineRecord({
  simpleName: "FrequencyVisitPatchData",
  className: `${PKG}.FrequencyVisitPatchData`,
  signature: `${PKG}.FrequencyVisitPatchData/3350616481`,
  arraySignature: `[L${PKG}.FrequencyVisitPatchData;/1440524765`,
  kind: "plain",
  properties: {
    id: "String",
    accCode: "String",
    // A text, not a number.
    month: "String",
    noOfVisitsPerMonth: "Integer",
    customerCode: "String",
    customerType: "String",
    startDate: "Date",
    metDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
});
export type FrequencyVisitPatchData = InstanceType<typeof FrequencyVisitPatchData>;

/** The code numbering of one state; the chemist prefix and the account manager close the text. */
export const StatePrefixData = defineRecord({
  simpleName: "StatePrefixData",
  className: `${PKG}.StatePrefixData`,
  signature: `${PKG}.StatePrefixData/475015414`,
  arraySignature: `[L${PKG}.StatePrefixData;/5026794`,
  kind: "plain",
  properties: {
    id: "String",
    statecode: "String",
    stateprefix: "String",
    // Sequence values are texts, not numbers.
    customersequence: "String",
    chemistsequence: "String",
    chemiststateprefix: "String",
    accountmanagercode: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "statecode",
      "stateprefix",
      "customersequence",
      "chemistsequence",
      BASE_ITEMS,
      "chemiststateprefix",
      "accountmanagercode",
    ],
    base: "B",
  },
});
export type StatePrefixData = InstanceType<typeof StatePrefixData>;
