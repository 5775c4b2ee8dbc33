/**
 * The presentations a representative shows to retailers: the presentation of a brand or molecule,
 * its pages and files, and its icons. Every key is in small letters. Their dates, own and base,
 * travel as "dd/MM/yyyy HH:mm:ss" text in the text form and its parse, so an epoch number there
 * fails the parse.
 *
 * The file names and paths (on the server and of the downloaded copies) are data only: nothing
 * here turns them into a path; the content download checks them against its own folder.
 */

import { defineRecord } from "../../define-record.js";
import { RETAILER_DETAILING_KEYS as R } from "../chosen-keys-wholesaler.js";

const PKG = "pelmor.sfa.product.data";

/** A retailer presentation: its code is the brand's `bundlecode`; lists order it by `orderby`. */
export const RetailerDetailing = defineRecord({
  simpleName: "RetailerDetailing",
  className: `${PKG}.RetailerDetailing`,
  signature: `${PKG}.RetailerDetailing/634855923`,
  arraySignature: `[L${PKG}.RetailerDetailing;/3683987584`,
  kind: "entity",
  properties: {
    detailingcode: "String",
    detailingname: "String",
    description: "String",
    materialtype: "String",
    detailinglabel: "String",
    divisioncode: "String",
    [R.further]: "String",
    status: "String",
    divisionname: "String",
    id: "String",
    defaulttype: "String",
    specialitycode: "String",
    specialityname: "String",
    moleculecode: "String",
    startdate: "Date",
    enddate: "Date",
    orderby: "Integer",
    maxlastmodifiedon: "Date",
    notdownloadedcount: "Integer",
    defaultpromotiontype: "Boolean",
  },
  persisted: [
    "detailingcode",
    "detailingname",
    "description",
    "materialtype",
    "detailinglabel",
    "divisioncode",
    R.further,
    "startdate",
    "enddate",
    "status",
    "divisionname",
    "id",
    "orderby",
    "maxlastmodifiedon",
    "notdownloadedcount",
    "defaultpromotiontype",
    "defaulttype",
    "specialitycode",
    "specialityname",
    "moleculecode",
  ],
  dates: "formatted",
  emptyBoolean: "null",
  text: { read: "getter", base: "C" },
  beanKeys: ["SFA_RETAILER_DETAILING", "RETAILER_DETAILING_LIST"],
  contextKeys: {
    CALL_MANAGER: ["SFA_RETAILER_DETAILING"],
    FMCG: ["SFA_RETAILER_DETAILING"],
    SYNC: ["RETAILER_DETAILING_LIST"],
  },
});
export type RetailerDetailing = InstanceType<typeof RetailerDetailing>;

/** One page or file of a retailer presentation; its `displayorder` is a text. */
export const RetailerDetailingContent = defineRecord({
  simpleName: "RetailerDetailingContent",
  className: `${PKG}.RetailerDetailingContent`,
  signature: `${PKG}.RetailerDetailingContent/1556262079`,
  arraySignature: `[L${PKG}.RetailerDetailingContent;/1177596672`,
  kind: "entity",
  properties: {
    id: "String",
    detailingcode: "String",
    contentid: "String",
    displayorder: "String",
    mimetype: "String",
    description: "String",
    highlights: "String",
    filename: "String",
    filepath: "String",
    resolution: "String",
    detailingid: "String",
    localfilename: "String",
    localfilepath: "String",
    speciality: "String",
    category: "String",
    categoryname: "String",
    startdate: "Date",
    enddate: "Date",
    contentsharingstatus: "Boolean",
  },
  persisted: [
    "id",
    "detailingcode",
    "contentid",
    "displayorder",
    "mimetype",
    "description",
    "highlights",
    "filename",
    "filepath",
    "resolution",
    "detailingid",
    "startdate",
    "enddate",
    "localfilename",
    "localfilepath",
    "speciality",
    "category",
    "categoryname",
    "contentsharingstatus",
  ],
  dates: "formatted",
  emptyBoolean: "null",
  text: { read: "getter", base: "C" },
  beanKeys: ["SFA_RETAILER_DETAILING_CONTENT", "RETAILER_DETAILING_CONTENT_LIST"],
  contextKeys: {
    CALL_MANAGER: ["SFA_RETAILER_DETAILING_CONTENT"],
    FMCG: ["SFA_RETAILER_DETAILING_CONTENT"],
    SYNC: ["RETAILER_DETAILING_CONTENT_LIST"],
  },
});
export type RetailerDetailingContent = InstanceType<typeof RetailerDetailingContent>;

/**
 * The icon of a retailer presentation. Its label, name and default flag are the presentation's,
 * joined in by the icon queries; the icon table keeps every field of its own.
 */
export const RetailerDetailingIcon = defineRecord({
  simpleName: "RetailerDetailingIcon",
  className: `${PKG}.RetailerDetailingIcon`,
  signature: `${PKG}.RetailerDetailingIcon/3010081204`,
  arraySignature: `[L${PKG}.RetailerDetailingIcon;/4115259201`,
  kind: "entity",
  properties: {
    id: "String",
    resolution: "String",
    detailingicon: "String",
    filename: "String",
    filepath: "String",
    detailingcode: "String",
    detailinglabel: "String",
    detailingname: "String",
    detailingid: "String",
    localfilename: "String",
    localfilepath: "String",
    startdate: "Date",
    enddate: "Date",
    defaultpromotiontype: "Boolean",
  },
  persisted: "own",
  dates: "formatted",
  emptyBoolean: "null",
  text: { read: "getter", base: "C" },
  beanKeys: ["SFA_RETAILER_DETAILING_ICON", "RETAILER_DETAILING_ICON_LIST"],
  contextKeys: {
    CALL_MANAGER: ["SFA_RETAILER_DETAILING_ICON"],
    FMCG: ["SFA_RETAILER_DETAILING_ICON"],
    SYNC: ["RETAILER_DETAILING_ICON_LIST"],
  },
});
export type RetailerDetailingIcon = InstanceType<typeof RetailerDetailingIcon>;
