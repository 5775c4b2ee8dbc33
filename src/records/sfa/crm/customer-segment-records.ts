/**
 * How a customer of the customer master is classified: whether the customer likes a product, the
 * quadrant the customer falls into for a period, the segment and tags the customer carries, and
 * the rows of a tagging upload. They arrive from the server; no screen builds them.
 */

import { defineRecord } from "../../define-record.js";
import {
  TERRITORY_BASE_ORDER as BASE,
  CUSTOMER_TAGGING_TEXT_ITEMS,
  CUSTOMER_CLASSIFICATION_PERSISTED as PERSISTED,
} from "../chosen-keys-territory.js";

const CRM = "pelmor.sfa.crm.data";

/** Whether a customer likes a product; its text form writes `id` after the other own keys. */
export const CustomerProductPref = defineRecord({
  simpleName: "CustomerProductPref",
  className: `${CRM}.CustomerProductPref`,
  signature: `${CRM}.CustomerProductPref/1296188776`,
  arraySignature: `[L${CRM}.CustomerProductPref;/2491674373`,
  kind: "entity",
  properties: {
    customerCode: "String",
    productCode: "String",
    doesLike: "String",
    description: "String",
    id: "Integer",
  },
  persisted: PERSISTED,
  text: { read: "getter", base: BASE },
});
export type CustomerProductPref = InstanceType<typeof CustomerProductPref>;

/** The quadrant of a customer for a period and kind of analysis, with the two coordinates that place him in it. */
export const CustomerQuadrant = defineRecord({
  simpleName: "CustomerQuadrant",
  className: `${CRM}.CustomerQuadrant`,
  signature: `${CRM}.CustomerQuadrant/2542574802`,
  arraySignature: `[L${CRM}.CustomerQuadrant;/1127266147`,
  kind: "entity",
  properties: {
    id: "Integer",
    customerCode: "String",
    quadrantType: "String",
    quadrantDescription: "String",
    quadrant: "String",
    // Coordinates travel as the text the analysis gave, not as numbers.
    xValue: "String",
    yValue: "String",
    quadrantPeriod: "String",
  },
  persisted: PERSISTED,
  text: { read: "getter", base: BASE },
});
export type CustomerQuadrant = InstanceType<typeof CustomerQuadrant>;

/** A customer's segment. */
export const CustomerSegment = defineRecord({
  simpleName: "CustomerSegment",
  className: `${CRM}.CustomerSegment`,
  signature: `${CRM}.CustomerSegment/3477367959`,
  arraySignature: `[L${CRM}.CustomerSegment;/2096111903`,
  kind: "entity",
  properties: {
    id: "Integer",
    customerCode: "String",
    segmentCode: "String",
  },
  persisted: PERSISTED,
  text: { read: "getter", base: BASE },
});
export type CustomerSegment = InstanceType<typeof CustomerSegment>;

/** A tag a customer carries. */
export const CustomerTag = defineRecord({
  simpleName: "CustomerTag",
  className: `${CRM}.CustomerTag`,
  signature: `${CRM}.CustomerTag/843018601`,
  arraySignature: `[L${CRM}.CustomerTag;/3276087617`,
  kind: "entity",
  properties: {
    id: "String",
    customerCode: "String",
    tagID: "String",
  },
  persisted: PERSISTED,
  text: { read: "getter", base: BASE },
});
export type CustomerTag = InstanceType<typeof CustomerTag>;

/**
 * One row of a customer-tagging upload: the customer, the tag to give, the employee and territory
 * unit, the place, division and role, and the validity. The validity dates travel as epoch
 * milliseconds while the base dates travel as "dd/MM/yyyy HH:mm:ss" text. `accountManagercode` and
 * `divisioncode` end in a small "c"; the capital-C spellings are not its keys.
 */
export const CustomerTagging = defineRecord({
  simpleName: "CustomerTagging",
  className: `${CRM}.CustomerTagging`,
  signature: `${CRM}.CustomerTagging/2941791349`,
  arraySignature: `[L${CRM}.CustomerTagging;/946588487`,
  kind: "entity",
  properties: {
    fileName: "String",
    roleCode: "String",
    roleName: "String",
    hqCode: "String",
    hqName: "String",
    speciality: "String",
    employeeCode: "String",
    employeeName: "String",
    countryCode: "String",
    countryName: "String",
    stateCode: "String",
    stateName: "String",
    cityName: "String",
    cityCode: "String",
    areaCode: "String",
    areaName: "String",
    customerCode: "String",
    accountManagercode: "String",
    divisioncode: "String",
    customerTag: "String",
    customerName: "String",
    accountManagerName: "String",
    divisionName: "String",
    customerTagName: "String",
    id: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: PERSISTED,
  dates: "formatted",
  text: { read: "getter", items: CUSTOMER_TAGGING_TEXT_ITEMS, base: BASE },
});
export type CustomerTagging = InstanceType<typeof CustomerTagging>;
