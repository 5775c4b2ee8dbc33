/**
 * The RCPA of a chemist call: the audit header, its product lines, and its competitor lines,
 * split into lines against competitors and lines that name the user's own company.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";

const PKG = "pelmor.sfa.callmanager.data";

export const Rcpa = defineRecord({
  simpleName: "Rcpa",
  className: `${PKG}.Rcpa`,
  signature: `${PKG}.Rcpa/3138698975`,
  arraySignature: `[L${PKG}.Rcpa;/4164287226`,
  kind: "entity",
  properties: {
    /** "RCPA" and a generated number. */
    rcpaId: "String",
    employeeCode: "String",
    /** "Chemist" in chemist calls. */
    providerType: "String",
    providerCode: "String",
    eventId: "String",
    rcpaDate: "Date",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
  contextKeys: { SYNC: ["RCPA"] },
});
export type Rcpa = InstanceType<typeof Rcpa>;

const COMPETITOR_LINE = {
  id: "String",
  rcpaId: "String",
  brandCode: "String",
  brandName: "String",
  customerCode: "String",
  customerName: "String",
  /** "OWNCOMPETITOR" (in any letter case) marks the user's own company. */
  competitorCode: "String",
  competitorName: "String",
  competitorBrandCode: "String",
  competitorBrandName: "String",
  quantity: "Integer",
  eventId: "String",
  remarks: "String",
} as const;

export const RcpaCompetitorDetails = defineRecord({
  simpleName: "RcpaCompetitorDetails",
  className: `${PKG}.RcpaCompetitorDetails`,
  signature: `${PKG}.RcpaCompetitorDetails/3575495805`,
  arraySignature: `[L${PKG}.RcpaCompetitorDetails;/2287786119`,
  kind: "entity",
  properties: COMPETITOR_LINE,
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "rcpaId",
      "brandCode",
      "brandName",
      "customerCode",
      "customerName",
      "competitorCode",
      "competitorName",
      "competitorBrandCode",
      "competitorBrandName",
      "quantity",
      "eventId",
      BASE_ITEMS,
      "remarks",
    ],
    base: "C",
  },
  beanKeys: ["RCPA_COMPETITOR_DETAILS_BEAN"],
});
export type RcpaCompetitorDetails = InstanceType<typeof RcpaCompetitorDetails>;

export const RcpaDetail = defineRecord({
  simpleName: "RcpaDetail",
  className: `${PKG}.RcpaDetail`,
  signature: `${PKG}.RcpaDetail/3963238686`,
  arraySignature: `[L${PKG}.RcpaDetail;/2238607147`,
  kind: "entity",
  properties: {
    id: "String",
    /** Capital "ID", unlike the other RCPA records. */
    rcpaID: "String",
    prescribedBy: "String",
    ownOrCompetitor: "String",
    productCode: "String",
    competitorProduct: "String",
    saleDuration: "String",
    reason: "String",
    remarks: "String",
    productName: "String",
    startDate: "Date",
    endDate: "Date",
    soldQuantity: "Integer",
    compQuantity: "Integer",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  contextKeys: { SYNC: ["RCPA_DETAIL"] },
});
export type RcpaDetail = InstanceType<typeof RcpaDetail>;

export const RcpaOwnCompetitorDetails = defineRecord({
  simpleName: "RcpaOwnCompetitorDetails",
  className: `${PKG}.RcpaOwnCompetitorDetails`,
  signature: `${PKG}.RcpaOwnCompetitorDetails/3440356174`,
  arraySignature: `[L${PKG}.RcpaOwnCompetitorDetails;/3438352543`,
  kind: "entity",
  properties: COMPETITOR_LINE,
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "rcpaId",
      "brandCode",
      "brandName",
      "customerCode",
      "customerName",
      "competitorCode",
      "competitorName",
      "competitorBrandCode",
      "competitorBrandName",
      "eventId",
      "quantity",
      "remarks",
    ],
    base: "A",
  },
  beanKeys: ["RCPA_OWN_COMPETITOR_DETAILS_BEAN"],
});
export type RcpaOwnCompetitorDetails = InstanceType<typeof RcpaOwnCompetitorDetails>;
