/**
 * Which brands a division (or a headquarter within it) promotes, which schemes apply to a brand
 * or to a distributor in a region, the approved base price of a product, and the molecule and
 * therapy of a brand.
 */

import type { BusinessData } from "../../business-data.js";
import { defineRecord } from "../../define-record.js";
import { registerRecordBehaviour } from "../../record-registry.js";
import { writeText } from "../../text-form.js";

const PKG = "pelmor.sfa.product.data";

/**
 * The text form of a record whose validity dates are read from the property map alone: a date
 * held only in the field (set beside the map, as the field writers do) is left out.
 */
function textWithMapDates(record: BusinessData, dateNames: ReadonlySet<string>): string {
  const items = record.declaration.text.filter(
    (item) => !dateNames.has(item.name) || record.getProperty(item.name) !== null,
  );
  return writeText(record, items, record.declaration.textLead);
}

/**
 * A brand promoted by a division, optionally narrowed to a state and headquarter; the brand's
 * code is held in `productCode`. A synchronised master, so it travels with enhanced data.
 */
export const BrandDivisionMapData = defineRecord({
  simpleName: "BrandDivisionMapData",
  className: `${PKG}.BrandDivisionMapData`,
  signature: `${PKG}.BrandDivisionMapData/1987710952`,
  arraySignature: `[L${PKG}.BrandDivisionMapData;/3677625250`,
  kind: "entity",
  properties: {
    id: "Integer",
    productCode: "String",
    productName: "String",
    divisionCode: "String",
    divisionName: "String",
    stateCode: "String",
    stateName: "String",
    hqCode: "String",
    hqName: "String",
    level1: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type BrandDivisionMapData = InstanceType<typeof BrandDivisionMapData>;

const CO_PROMOTION_DATES: ReadonlySet<string> = new Set(["startdate", "enddate"]);

/**
 * A brand a division promotes beside its own. Its text form writes `brandName` after the
 * division, and its dates only when the property map holds them. A synchronised master, so it
 * travels with enhanced data.
 */
export class CoPromotionBrandDivMap extends defineRecord({
  simpleName: "CoPromotionBrandDivMap",
  className: `${PKG}.CoPromotionBrandDivMap`,
  signature: `${PKG}.CoPromotionBrandDivMap/3474208252`,
  arraySignature: `[L${PKG}.CoPromotionBrandDivMap;/2523321646`,
  kind: "entity",
  properties: {
    id: "Integer",
    brandcode: "String",
    brandName: "String",
    divisioncode: "String",
    divisionname: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["id", "brandcode", "divisioncode", "divisionname", "brandName", "startdate", "enddate"],
    base: "B",
  },
}) {
  static {
    registerRecordBehaviour(this);
  }

  override getKeyValue(): string {
    return textWithMapDates(this, CO_PROMOTION_DATES);
  }
}

/**
 * A brand-to-division mapping applied to one headquarter; `refId` is the `id` of the
 * `BrandDivisionMapData` row it refines. A synchronised master, so it travels with enhanced data.
 */
export const HqBrandDivisionMapData = defineRecord({
  simpleName: "HqBrandDivisionMapData",
  className: `${PKG}.HqBrandDivisionMapData`,
  signature: `${PKG}.HqBrandDivisionMapData/1737783352`,
  arraySignature: `[L${PKG}.HqBrandDivisionMapData;/2958279447`,
  kind: "entity",
  properties: {
    id: "String",
    refId: "Integer",
    productCode: "String",
    divisionCode: "String",
    hqCode: "String",
    hqName: "String",
    stateCode: "String",
    checkBoxSpeciality: "Boolean",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["HQ_BRAND_DIVISION"],
  contextKeys: { SYNC: ["HQ_BRAND_DIVISION"] },
});
export type HqBrandDivisionMapData = InstanceType<typeof HqBrandDivisionMapData>;

/** A scheme offered on a brand and product in a region, country and state. */
export const BrandSchemeMap = defineRecord({
  simpleName: "BrandSchemeMap",
  className: `${PKG}.BrandSchemeMap`,
  signature: `${PKG}.BrandSchemeMap/3580792135`,
  arraySignature: `[L${PKG}.BrandSchemeMap;/1902774513`,
  kind: "entity",
  properties: {
    id: "String",
    brandCode: "String",
    brandName: "String",
    productCode: "String",
    productName: "String",
    schemeCode: "String",
    schemeName: "String",
    region: "String",
    country: "String",
    countryName: "String",
    state: "String",
    stateName: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type BrandSchemeMap = InstanceType<typeof BrandSchemeMap>;

/** A scheme offered to a distributor; every date, its base dates too, travels as pattern text. */
export const DistributorSchemeMap = defineRecord({
  simpleName: "DistributorSchemeMap",
  className: `${PKG}.DistributorSchemeMap`,
  signature: `${PKG}.DistributorSchemeMap/1029868267`,
  arraySignature: `[L${PKG}.DistributorSchemeMap;/771595005`,
  kind: "entity",
  properties: {
    id: "BigInteger",
    schemeCode: "String",
    schemeName: "String",
    partyType: "String",
    partyCode: "String",
    partyName: "String",
    brandCode: "String",
    brandName: "String",
    bundleCode: "String",
    bundleName: "String",
    productCategoryCode: "String",
    productCategoryName: "String",
    productSubCategoryCode: "String",
    productSubCategoryName: "String",
    productCode: "String",
    productName: "String",
    region: "String",
    country: "String",
    countryName: "String",
    state: "String",
    stateName: "String",
    validFrom: "Date",
    validTo: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type DistributorSchemeMap = InstanceType<typeof DistributorSchemeMap>;

/**
 * The base price of a product for a customer type, with its approval (`approvarName` and
 * `statenName` spelt so). The server writes the price code under "Code" and the approver id
 * under "approverId"; the text form writes them back the same way, so that the parse reads them.
 */
const BASE_PRICE_TEXT = [
  "id",
  { name: "code", key: "Code" },
  "productCode",
  "productName",
  "customerType",
  "basePrice",
  "description",
  "status",
  "countryCode",
  "countryName",
  "stateCode",
  "statenName",
  "approverCode",
  { name: "ApproverId", key: "approverId" },
  "approvarName",
  "approverStatus",
  "hierarchyLevel",
  "startDate",
  "endDate",
] as const;

export const BasePrice = defineRecord({
  simpleName: "BasePrice",
  className: `${PKG}.BasePrice`,
  signature: `${PKG}.BasePrice/1966514315`,
  arraySignature: `[L${PKG}.BasePrice;/3561083815`,
  kind: "entity",
  properties: {
    id: "String",
    code: "String",
    productCode: "String",
    productName: "String",
    customerType: "String",
    basePrice: "BigDecimal",
    description: "String",
    status: "String",
    countryCode: "String",
    countryName: "String",
    stateCode: "String",
    statenName: "String",
    approverCode: "String",
    ApproverId: "String",
    approvarName: "String",
    approverStatus: "String",
    hierarchyLevel: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", items: BASE_PRICE_TEXT, base: "B" },
  // The two fields sort under their field names, approverId and code, not under their keys.
  wireOrder: [
    "approvarName",
    "approverCode",
    "ApproverId",
    "approverStatus",
    "basePrice",
    "code",
    "countryCode",
    "countryName",
    "customerType",
    "description",
    "endDate",
    "hierarchyLevel",
    "id",
    "productCode",
    "productName",
    "startDate",
    "stateCode",
    "statenName",
    "status",
  ],
});
export type BasePrice = InstanceType<typeof BasePrice>;

const MOLECULE_DATES: ReadonlySet<string> = new Set(["startDate", "endDate"]);

/**
 * A molecule, its parent and its therapy. Its text form leads with the therapy's name and writes
 * its dates only when the property map holds them. A synchronised master, so it travels with
 * enhanced data.
 */
export class MoleculeData extends defineRecord({
  simpleName: "MoleculeData",
  className: `${PKG}.MoleculeData`,
  signature: `${PKG}.MoleculeData/1215419641`,
  arraySignature: `[L${PKG}.MoleculeData;/1567892134`,
  kind: "entity",
  properties: {
    moleculeCode: "String",
    moleculeName: "String",
    parentCode: "String",
    therapyCode: "String",
    therapyName: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["therapyName", "moleculeCode", "parentCode", "moleculeName", "therapyCode", "startDate", "endDate"],
    base: "C",
  },
  beanKeys: ["MOLECULEDATA_BEAN", "BRAND_DESCRIPTION"],
  contextKeys: { DCR_ORDER: ["MOLECULEDATA_BEAN"], FMCG: ["BRAND_DESCRIPTION"] },
}) {
  static {
    registerRecordBehaviour(this);
  }

  override getKeyValue(): string {
    return textWithMapDates(this, MOLECULE_DATES);
  }
}
