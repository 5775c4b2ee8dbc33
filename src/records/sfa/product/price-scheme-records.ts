/**
 * The records orders are priced from: the regional price of a product with its tax rates and its
 * order-screen form, the price a party was given instead, a row of an uploaded base-price file,
 * and the schemes (header, the products and regions it applies to, its rules and its releases).
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS, type TextItem } from "../../record-declaration.js";
import { registerRecordBehaviour } from "../../record-registry.js";
import { parseText, writeText } from "../../text-form.js";
import { BASE_PRICE_UPLOAD_KEYS, PRICE_MAP_EXT_KEYS } from "../chosen-keys-price.js";

const PKG = "pelmor.sfa.product.data";

/** The text-form base order the product records call A. */
const ORDER_A = "C";

/** The price map's own items, in the order of its field table: its text form and its parse. */
const PRICE_MAP_ITEMS = [
  "productCode",
  "region",
  "startDate",
  "state",
  "cgst",
  "sgst",
  "igst",
  "color",
  "size",
  "country",
  "productBrandName",
  "productName",
  "countryName",
  "stateName",
  "regionName",
  "barCode",
  "brandName",
  "brandCode",
  "theraphyCode",
  "theraphyName",
  "moleculeCode",
  "moleculeName",
  "approvalStatus",
  "id",
  "mrp",
  "priceToRetailer",
  "validFrom",
  "validTo",
  "description",
] as const;

/**
 * The price of a product in a region from a validity start, with its maximum retail price, the
 * price to the retailer and the three goods-and-services tax rates.
 */
export const ProductPriceMap = defineRecord({
  simpleName: "ProductPriceMap",
  className: `${PKG}.ProductPriceMap`,
  signature: `${PKG}.ProductPriceMap/1861506864`,
  arraySignature: `[L${PKG}.ProductPriceMap;/979034643`,
  kind: "entity",
  properties: {
    productCode: "String",
    region: "String",
    startDate: "Date",
    state: "String",
    cgst: "BigDecimal",
    sgst: "BigDecimal",
    igst: "BigDecimal",
    color: "String",
    size: "String",
    country: "String",
    productBrandName: "String",
    productName: "String",
    countryName: "String",
    stateName: "String",
    regionName: "String",
    barCode: "String",
    brandName: "String",
    brandCode: "String",
    theraphyCode: "String",
    theraphyName: "String",
    moleculeCode: "String",
    moleculeName: "String",
    approvalStatus: "String",
    id: "BigInteger",
    mrp: "BigDecimal",
    priceToRetailer: "BigDecimal",
    validFrom: "Date",
    validTo: "Date",
    description: "String",
  },
  persisted: "own",
  text: { read: "getter", items: PRICE_MAP_ITEMS, base: ORDER_A },
  parse: { items: PRICE_MAP_ITEMS, base: ORDER_A },
});
export type ProductPriceMap = InstanceType<typeof ProductPriceMap>;

/**
 * The extension's own fields that stand in for the price map's fields of the same names. They
 * share the price map's map keys and text keys; only the fields are apart.
 */
const OWN_BAR_CODE = "ownBarCode";
const OWN_COLOR = "ownColor";
const OWN_SIZE = "ownSize";

const OWN_FIELDS: ReadonlySet<string> = new Set([OWN_BAR_CODE, OWN_COLOR, OWN_SIZE]);

/** The price map's setters that the extension overrides: they reach its own fields instead. */
const OVERRIDDEN_SETTERS: ReadonlyMap<string, string> = new Map([
  ["barCode", OWN_BAR_CODE],
  ["color", OWN_COLOR],
]);

const EXT_OWN_ITEMS: readonly TextItem[] = [
  "schemeId",
  "schemeName",
  { name: OWN_SIZE, key: "size" },
  { name: OWN_COLOR, key: "color" },
  PRICE_MAP_EXT_KEYS.further,
  { name: OWN_BAR_CODE, key: "barCode" },
];

/**
 * The price map as the order screens use it, with the scheme that applies and the variant.
 *
 * Its text form is the price map's whole text form (own items and base items) followed by its
 * own items, so a variant that both hold is written twice. Its parse reads its own keys first and
 * then runs the price map's whole parse on the same text; that second pass sets bar code and
 * colour through the overridden setters (the extension's own fields) but the size through the
 * price map's setter (the price map's field). On the wire the extension's own block comes first,
 * then the price map's block with its own bar code, colour and size fields. The two fields of a
 * name share one map key, so the extension reads its own field first and the map after it: a
 * record read from the wire keeps both values apart, and one filled from a select (map only)
 * still answers the map's value.
 */
export class ProductPriceMapExt extends defineRecord(
  {
    simpleName: "ProductPriceMapExt",
    className: `${PKG}.ProductPriceMapExt`,
    signature: `${PKG}.ProductPriceMapExt/130330845`,
    arraySignature: `[L${PKG}.ProductPriceMapExt;/774124165`,
    kind: "plain",
    properties: {
      schemeId: "String",
      schemeName: "String",
      [OWN_COLOR]: { type: "String", mapKey: "color", accessor: "Color" },
      [OWN_SIZE]: { type: "String", mapKey: "size", accessor: "OwnSize" },
      [PRICE_MAP_EXT_KEYS.further]: "String",
      [OWN_BAR_CODE]: { type: "String", mapKey: "barCode", accessor: "BarCode" },
    },
    persisted: [
      "id",
      "productCode",
      "mrp",
      "priceToRetailer",
      "region",
      "state",
      "country",
      "validFrom",
      "validTo",
      "productName",
      "countryName",
      "stateName",
      "regionName",
      "brandName",
      "brandCode",
      "schemeId",
      "schemeName",
      PRICE_MAP_EXT_KEYS.further,
      "barCode",
      "size",
      "color",
      "description",
    ],
    text: { read: "getter", items: [...PRICE_MAP_ITEMS, BASE_ITEMS, ...EXT_OWN_ITEMS], base: ORDER_A },
    parse: { items: EXT_OWN_ITEMS, base: "none" },
    wireOrder: [OWN_BAR_CODE, OWN_COLOR, "schemeId", "schemeName", OWN_SIZE, PRICE_MAP_EXT_KEYS.further],
    beanKeys: ["PRODUCT_PRICE_MAP_EXT"],
    contextKeys: { FMCG: ["PRODUCT_PRICE_MAP_EXT"] },
  },
  ProductPriceMap,
) {
  static {
    registerRecordBehaviour(this);
  }

  override set(name: string, value: unknown): void {
    super.set(OVERRIDDEN_SETTERS.get(name) ?? name, value);
  }

  override get(name: string): unknown {
    if (OWN_FIELDS.has(name)) {
      const own = this.readField(name);
      if (own !== null) return own;
    }
    return super.get(name);
  }
}

/**
 * The price map's parse as a class operation: fills any price-map record, an extension included,
 * from a text form; an extension's bar code and colour land in its own fields.
 */
export function setPriceMapKeyValue(record: ProductPriceMap, text: string): void {
  parseText(record, text, ProductPriceMap.declaration.parse);
}

/** The price map's text form as a class operation, for any price-map record. */
export function priceMapKeyValue(record: ProductPriceMap): string {
  return writeText(record, ProductPriceMap.declaration.text, ProductPriceMap.declaration.textLead);
}

/** The price that a party was given for a product instead of its actual price. */
export const ProductCustomerModificationPrice = defineRecord({
  simpleName: "ProductCustomerModificationPrice",
  className: `${PKG}.ProductCustomerModificationPrice`,
  signature: `${PKG}.ProductCustomerModificationPrice/2633991297`,
  arraySignature: `[L${PKG}.ProductCustomerModificationPrice;/874310477`,
  kind: "entity",
  properties: {
    id: "String",
    productCode: "String",
    actualPrice: "BigDecimal",
    givenPrice: "BigDecimal",
    partyCode: "String",
    accountManagerCode: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CUSTOMER_MODIFICATION_PRICE_BEAN"],
  contextKeys: { SYNC: ["CUSTOMER_MODIFICATION_PRICE_BEAN"] },
});
export type ProductCustomerModificationPrice = InstanceType<typeof ProductCustomerModificationPrice>;

/** One row of an uploaded base-price file; it arrives over the typed calls only. */
export const ProductBasePriceUpload = defineRecord({
  simpleName: "ProductBasePriceUpload",
  className: `${PKG}.ProductBasePriceUpload`,
  signature: `${PKG}.ProductBasePriceUpload/2573404920`,
  arraySignature: `[L${PKG}.ProductBasePriceUpload;/3510451768`,
  kind: "plain",
  properties: {
    id: "String",
    productCode: "String",
    productName: "String",
    basePrice: "BigDecimal",
    date: "Date",
    parentCode: "String",
    [BASE_PRICE_UPLOAD_KEYS.further]: "String",
    fileId: "String",
    remarks: "String",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
});
export type ProductBasePriceUpload = InstanceType<typeof ProductBasePriceUpload>;

/** A scheme header: its code, name, description, sub-scheme category and validity. */
export const ProductScheme = defineRecord({
  simpleName: "ProductScheme",
  className: `${PKG}.ProductScheme`,
  signature: `${PKG}.ProductScheme/1093760786`,
  arraySignature: `[L${PKG}.ProductScheme;/1160546997`,
  kind: "entity",
  properties: {
    schemeId: "String",
    schemeName: "String",
    validFrom: "Date",
    validTo: "Date",
    schemeDescription: "String",
    subSchemeCategory: "String",
    subSchemeCategoryName: "String",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
  beanKeys: ["PRODUCT_SCHEME"],
  contextKeys: { DEALER_ORDER: ["PRODUCT_SCHEME"] },
});
export type ProductScheme = InstanceType<typeof ProductScheme>;

/** A product a scheme applies to in a country, state and region, with the approval that released it. */
export const ProductSchemeMap = defineRecord({
  simpleName: "ProductSchemeMap",
  className: `${PKG}.ProductSchemeMap`,
  signature: `${PKG}.ProductSchemeMap/3382945856`,
  arraySignature: `[L${PKG}.ProductSchemeMap;/776519991`,
  kind: "entity",
  properties: {
    schemeName: "String",
    approverCode: "String",
    // The approval screens read the approver under the map key ApproverId.
    approverId: { type: "String", mapKey: "ApproverId" },
    hierarchyLevel: "String",
    approverStatus: "String",
    approvarName: "String",
    productCode: "String",
    productName: "String",
    countryName: "String",
    schemeCode: "String",
    status: "String",
    region: "String",
    state: "String",
    stateName: "String",
    country: "String",
    id: "String",
    validFrom: "Date",
    validTo: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
  beanKeys: ["PRODUCT_SCHEME_MAP"],
  contextKeys: { DEALER_ORDER: ["PRODUCT_SCHEME_MAP"] },
});
export type ProductSchemeMap = InstanceType<typeof ProductSchemeMap>;

/**
 * One rule of a scheme: a quantity or order-value slab that earns a discount or free goods. The
 * order lines test `subSchemeType`: "ownSchemeType1" a discount of `discountRate` percent,
 * "ownSchemeType2" `freeCount` free units of `freeProduct`, "schemeType2" to "schemeType4" free
 * goods per full slab.
 */
export const ProductSubSchemes = defineRecord({
  simpleName: "ProductSubSchemes",
  className: `${PKG}.ProductSubSchemes`,
  signature: `${PKG}.ProductSubSchemes/3994277806`,
  arraySignature: `[L${PKG}.ProductSubSchemes;/4294707626`,
  kind: "entity",
  properties: {
    countryName: "String",
    noofDays: "Integer",
    subSchemeTypeName: "String",
    productName: "String",
    freeBarCode: "String",
    countryCode: "String",
    stateCode: "String",
    schemeDescription: "String",
    stateName: "String",
    schemeId: "String",
    schemeName: "String",
    id: "String",
    productRangeFrom: "Integer",
    productRangeTo: "Integer",
    freeCount: "Integer",
    discountRate: "BigDecimal",
    productCode: "String",
    subSchemeCategory: "String",
    amountFrom: "BigDecimal",
    amountTo: "BigDecimal",
    subSchemeCategoryName: "String",
    subSchemeType: "String",
    freeItemType: "String",
    startDate: "Date",
    endDate: "Date",
    checkBox: "Boolean",
    freeProduct: "String",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
  emptyBoolean: "null",
  beanKeys: ["PRODUCT_SUB_SCHEME", "ProductSubSchemes"],
  contextKeys: {
    DCR_ORDER: ["PRODUCT_SUB_SCHEME"],
    DEALER_ORDER: ["PRODUCT_SUB_SCHEME"],
    FMCG: ["ProductSubSchemes"],
  },
});
export type ProductSubSchemes = InstanceType<typeof ProductSubSchemes>;

/** The release of a scheme to a country and state (and a party), with its approval step. */
export const SchemeRegionMap = defineRecord({
  simpleName: "SchemeRegionMap",
  className: `${PKG}.SchemeRegionMap`,
  signature: `${PKG}.SchemeRegionMap/3382739311`,
  arraySignature: `[L${PKG}.SchemeRegionMap;/3501288121`,
  kind: "entity",
  properties: {
    countryName: "String",
    stateName: "String",
    approverCode: "String",
    noOfDays: "Integer",
    approverId: { type: "String", mapKey: "ApproverId" },
    hierarchyLevel: "String",
    approverStatus: "String",
    subSchemeCategory: "String",
    approvarName: "String",
    status: "String",
    schemeNameCheckBox: "Boolean",
    checkBoxSchemeRegionMap: "Boolean",
    id: "String",
    countryCode: "String",
    stateCode: "String",
    partyCode: "String",
    partyType: "String",
    schemeId: "String",
    schemeName: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
  emptyBoolean: "null",
});
export type SchemeRegionMap = InstanceType<typeof SchemeRegionMap>;
