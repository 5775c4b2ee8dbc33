/**
 * The sales organisation's targets and territories and the claims parties make under sales
 * schemes: a territory's target per product and month and a row of an uploaded target file, a
 * sales territory with its place in the structure, the headquarters a territory is processed under,
 * and a scheme claim against an invoice. The "Sales Target Report" shows targets; the rest reach
 * the client from the server only.
 */

import { defineRecord } from "../define-record.js";
import { BASE_ITEMS } from "../record-declaration.js";
import { SCHEME_CLAIM_KEYS, SALES_SLOT_KINDS as SLOT, SALES_TARGET_KEYS as ST } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/** A territory's target for a product in a month; its base dates travel day first as text. */
export const SalesTarget = defineRecord({
  ...signatures("SalesTarget", "3965297011", "3819945730"),
  kind: "entity",
  properties: {
    divisionCode: "String",
    divisionName: "String",
    fileName: "String",
    id: "BigInteger",
    month: "String",
    // Shown under "#PS" in the report.
    netValue: "BigDecimal",
    productCode: "String",
    productName: "String",
    quantity: "BigInteger",
    stateCode: "String",
    stateName: "String",
    territoryCode: "String",
    territoryName: "String",
    // Shown under "%" and "#T" in the report.
    [ST.tgtAchievement]: "Integer",
    [ST.tgtValue]: "BigDecimal",
    [ST.totalValue]: "BigDecimal",
    year: "Integer",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type SalesTarget = InstanceType<typeof SalesTarget>;

/** One row of an uploaded target file. */
export const SalesTargetUpload = defineRecord({
  ...signatures("SalesTargetUpload", "734301903", "2926312936"),
  kind: "entity",
  properties: {
    divisionCode: "String",
    divisionName: "String",
    fileId: "String",
    fileName: "String",
    id: "BigInteger",
    month: "String",
    netValue: "BigDecimal",
    productCode: "String",
    productName: "String",
    quantity: "BigInteger",
    remarks: "String",
    stateCode: "String",
    stateName: "String",
    territoryCode: "String",
    territoryName: "String",
    [ST.tgtAchievement]: "Integer",
    [ST.tgtValue]: "BigDecimal",
    [ST.totalValue]: "BigDecimal",
    [ST.uploaded]: "Boolean",
    year: "Integer",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
});
export type SalesTargetUpload = InstanceType<typeof SalesTargetUpload>;

/** A sales territory with its parent and its place in the state and headquarters structure. */
export const SalesTerritory = defineRecord({
  ...signatures("SalesTerritory", "1559465204", "3055729754"),
  kind: SLOT.SalesTerritory,
  properties: {
    countryCode: "String",
    countryName: "String",
    divisionName: "String",
    endDate: "Date",
    hqCode: "String",
    hqName: "String",
    parentCode: "String",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
    territoryCode: "String",
    territoryName: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SalesTerritory = InstanceType<typeof SalesTerritory>;

/**
 * The headquarters a territory is processed under for a period. Every date travels day first as
 * text, and `validateDate` closes the text after the base lines.
 */
export const SalesTerritoryProcessHqMapping = defineRecord({
  ...signatures("SalesTerritoryProcessHqMapping", "3875666442", "462867602"),
  kind: SLOT.SalesTerritoryProcessHqMapping,
  properties: {
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    hqCode: "String",
    hqName: "String",
    startDate: "Date",
    territoryCode: "String",
    validateDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "territoryCode",
      "hqCode",
      "divisionCode",
      "divisionName",
      "hqName",
      "startDate",
      "endDate",
      BASE_ITEMS,
      "validateDate",
    ],
    base: "C",
  },
});
export type SalesTerritoryProcessHqMapping = InstanceType<typeof SalesTerritoryProcessHqMapping>;

/** A claim of a party under a sales scheme against an invoice. */
export const SchemeClaimData = defineRecord({
  ...signatures("SchemeClaimData", "2029595857", "603414638"),
  kind: "entity",
  properties: {
    amountFrom: "BigDecimal",
    amountTo: "BigDecimal",
    claimValue: "BigDecimal",
    country: "String",
    dealerCode: "String",
    discountRate: "BigDecimal",
    freeProductCode: "String",
    freeProductQuantity: "Integer",
    id: "String",
    invoiceNumber: "String",
    orderValue: "BigDecimal",
    partyCode: "String",
    priceToCustomer: "BigDecimal",
    processDate: "Date",
    processYear: "String",
    productCode: "String",
    productRangeFrom: "Integer",
    productRangeTo: "Integer",
    schemeId: "String",
    schemeMapId: "String",
    schemeType: "String",
    state: "String",
    [SCHEME_CLAIM_KEYS.totalQuantity]: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SchemeClaimData = InstanceType<typeof SchemeClaimData>;
