/**
 * The product master and its satellites: products, brands (product bundles with their molecule
 * and therapy), sellable variants, facts, bills of materials, segments, units of measure, yearly
 * weightages, product groups and their members, therapies, the brands promoted to a speciality,
 * and the short-expiry stock a representative records at a chemist.
 *
 * Every one but the short-expiry row arrives from the server; several are only stored and sent
 * back. All carry the server's enhanced-data slot first on the typed wire.
 *
 * The text form has no escaping (text-form.ts): a value holding ";" or "=" is cut at that
 * character by the parse, as the server's parse cuts it.
 */

import type { BusinessData } from "../../business-data.js";
import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { registerRecordBehaviour } from "../../record-registry.js";
import { writeText } from "../../text-form.js";
import { valueToText } from "../../value-text.js";
import { PRODUCT_KEYS, PRODUCT_UOM_KEYS, PRODUCT_VARIANT_KEYS } from "../chosen-keys-product.js";

const PKG = "pelmor.sfa.product.data";

/**
 * The product area's base order A: `createdBy`, `verifiedOn`, `lastModifiedOn`, `lastModifiedBy`,
 * `entityID`, `versionNo`, `createdOn`, `verifiedBy`, which is the engine's order C.
 */
const ORDER_A = "C";

/**
 * A text form that takes some of its items from the property map alone: a value that only the
 * typed-RPC reader put into the field is not written, as on the server.
 */
function textWithMapAlone(record: BusinessData, mapAlone: ReadonlySet<string>): string {
  const { text, textLead } = record.declaration;
  let out = textLead;
  for (const item of text) {
    if (!mapAlone.has(item.name)) {
      out += writeText(record, [item]);
      continue;
    }
    const value = record.getProperty(item.name);
    if (value === null) continue;
    out += `${item.key}=${valueToText(value, record.getPropertyInfo(item.name)?.type, item.date)}${item.end}`;
  }
  return out;
}

const VALIDITY_FROM_MAP: ReadonlySet<string> = new Set(["startDate", "endDate"]);

/** The 21 columns of `sfa_product`, in the order the constructor lists them. */
const PRODUCT_COLUMNS = [
  "productCode",
  "productName",
  "itemCode",
  "productShortName",
  "productBrandName",
  "description",
  "launchedOn",
  "productImageFileName",
  "imageFilePath",
  "bundleCode",
  "startDate",
  "endDate",
  "strength",
  "status",
  "barCode",
  "noOfUnits",
  "parentCode",
  "productType",
  "contentname",
  PRODUCT_KEYS.further,
  "productStatus",
] as const;

/**
 * One sellable product, keyed by its code (`sfa_product`). The customer, price, quantity and value
 * keys are filled by the list queries and screens; the module factories add some of them to the
 * persisted names.
 */
export const Product = defineRecord({
  simpleName: "Product",
  className: `${PKG}.Product`,
  signature: `${PKG}.Product/3039377903`,
  arraySignature: `[L${PKG}.Product;/3760685084`,
  kind: "entity",
  properties: {
    productCode: "String",
    productName: "String",
    itemCode: "String",
    productShortName: "String",
    productBrandName: "String",
    description: "String",
    launchedOn: "Date",
    productImageFileName: "String",
    imageFilePath: "String",
    bundleCode: "String",
    startDate: "Date",
    endDate: "Date",
    strength: "String",
    status: "String",
    barCode: "String",
    noOfUnits: "BigDecimal",
    parentCode: "String",
    productType: "String",
    contentname: "String",
    [PRODUCT_KEYS.further]: "String",
    productStatus: "String",
    bundleName: "String",
    customerCode: "String",
    customerName: "String",
    isEnable: "Boolean",
    division: "String",
    price: "BigDecimal",
    quantity: "Integer",
    targetQuantity: "BigInteger",
    type: "String",
    value: "BigDecimal",
  },
  persisted: PRODUCT_COLUMNS,
  text: { read: "getter", base: ORDER_A },
  beanKeys: ["PRODUCT", "PRODUCT_BEAN"],
  contextKeys: {
    CALL_MANAGER: ["PRODUCT"],
    CRM: ["PRODUCT"],
    DCR_ORDER: ["PRODUCT"],
    COMMON: ["PRODUCT_BEAN"],
    CHEMIST_FAVORATE: ["PRODUCT_BEAN"],
  },
});
export type Product = InstanceType<typeof Product>;

/** A brand: a bundle of products with its molecule, therapy and display order (`sfa_product_bundle`). */
export const ProductBundle = defineRecord({
  simpleName: "ProductBundle",
  className: `${PKG}.ProductBundle`,
  signature: `${PKG}.ProductBundle/2365676161`,
  arraySignature: `[L${PKG}.ProductBundle;/3713662332`,
  kind: "entity",
  properties: {
    id: "String",
    isChecked: "Boolean",
    parentCode: "String",
    bundleCode: "String",
    bundleName: "String",
    drugID: "String",
    aig: "String",
    theraphicCalculation: "String",
    productUsedFor: "String",
    description: "String",
    manufacturer: "String",
    moleculeCode: "String",
    moleculeName: "String",
    therapycode: "String",
    therapyname: "String",
    startDate: "Date",
    endDate: "Date",
    orderby: "Integer",
    shortDescription: "String",
  },
  // The selection flag belongs to the lists that show brands, not to the brand.
  persisted: [
    "id",
    "parentCode",
    "bundleCode",
    "bundleName",
    "drugID",
    "aig",
    "theraphicCalculation",
    "productUsedFor",
    "description",
    "manufacturer",
    "moleculeCode",
    "moleculeName",
    "therapycode",
    "therapyname",
    "startDate",
    "endDate",
    "orderby",
    "shortDescription",
  ],
  text: { read: "getter", base: ORDER_A },
  beanKeys: ["PRODUCT_BUNDLE_BEAN", "PRODUCT_BUNDLE"],
  contextKeys: { CALL_MANAGER: ["PRODUCT_BUNDLE_BEAN"], FMCG: ["PRODUCT_BUNDLE"] },
});
export type ProductBundle = InstanceType<typeof ProductBundle>;

/**
 * A sellable variant of a product with its size, colour, style and bar code, keyed by `descId`
 * (`sfa_product_description`). The employee, division, headquarters and stockist keys come with
 * the rows the server lists for an employee; the order modules' factories add the brand,
 * category, stock and product-name columns to the persisted names.
 */
export const ProductDescription = defineRecord({
  simpleName: "ProductDescription",
  className: `${PKG}.ProductDescription`,
  signature: `${PKG}.ProductDescription/4226277751`,
  arraySignature: `[L${PKG}.ProductDescription;/4111897127`,
  kind: "entity",
  properties: {
    descId: "String",
    brandCode: "String",
    brandName: "String",
    empCode: "String",
    empName: "String",
    employeeRole: "String",
    divisionName: "String",
    hqName: "String",
    productCategoryCode: "String",
    productCategoryName: "String",
    productSubCategoryCode: "String",
    productSubCategoryName: "String",
    productCode: "String",
    productName: "String",
    color: "String",
    size: "String",
    startDate: "Date",
    endDate: "Date",
    [PRODUCT_VARIANT_KEYS.further]: "String",
    barCode: "String",
    skuCode: "String",
    availableQuantity: "BigInteger",
    stockistName: "String",
    stockistCode: "String",
  },
  persisted: [
    "descId",
    "productCode",
    "color",
    "size",
    PRODUCT_VARIANT_KEYS.further,
    "barCode",
    "skuCode",
    "startDate",
    "endDate",
  ],
  text: { read: "getter", base: ORDER_A },
  beanKeys: ["PRODUCT_DESCRIPTION"],
  contextKeys: { DCR_ORDER: ["PRODUCT_DESCRIPTION"], DEALER_ORDER: ["PRODUCT_DESCRIPTION"] },
});
export type ProductDescription = InstanceType<typeof ProductDescription>;

/** One key/value fact about a product in a validity period. */
export const ProductInfo = defineRecord({
  simpleName: "ProductInfo",
  className: `${PKG}.ProductInfo`,
  signature: `${PKG}.ProductInfo/3145976709`,
  arraySignature: `[L${PKG}.ProductInfo;/2886792353`,
  kind: "entity",
  properties: {
    productCode: "String",
    infoKey: "String",
    infoValue: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
});
export type ProductInfo = InstanceType<typeof ProductInfo>;

/** One component line of a product's bill of materials. */
export const ProductBom = defineRecord({
  simpleName: "ProductBom",
  className: `${PKG}.ProductBom`,
  signature: `${PKG}.ProductBom/516456839`,
  arraySignature: `[L${PKG}.ProductBom;/983810981`,
  kind: "entity",
  properties: {
    productCode: "String",
    itemCode: "String",
    itemDescription: "String",
    measurementType: "String",
    quantity: "Integer",
    description: "String",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
});
export type ProductBom = InstanceType<typeof ProductBom>;

/** A product placed in a segment. */
export const ProductSegment = defineRecord({
  simpleName: "ProductSegment",
  className: `${PKG}.ProductSegment`,
  signature: `${PKG}.ProductSegment/1648413803`,
  arraySignature: `[L${PKG}.ProductSegment;/1018240136`,
  kind: "entity",
  properties: {
    productCode: "String",
    segmentCode: "String",
    id: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
});
export type ProductSegment = InstanceType<typeof ProductSegment>;

/** A unit of measure of a product and how many base units one of it holds; dates as pattern text. */
export const ProductUOMMapping = defineRecord({
  simpleName: "ProductUOMMapping",
  className: `${PKG}.ProductUOMMapping`,
  signature: `${PKG}.ProductUOMMapping/2926305019`,
  arraySignature: `[L${PKG}.ProductUOMMapping;/3404592415`,
  kind: "entity",
  properties: {
    id: "String",
    productcode: "String",
    [PRODUCT_UOM_KEYS.unit]: "String",
    quantity: "BigDecimal",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
  beanKeys: ["UOM_POPUP"],
  contextKeys: { DEALER_ORDER: ["UOM_POPUP"], SYNC: ["UOM_POPUP"] },
});
export type ProductUOMMapping = InstanceType<typeof ProductUOMMapping>;

/** The conversion weightage of a product for a year; every key in small letters. */
export const ProductWeightageData = defineRecord({
  simpleName: "ProductWeightageData",
  className: `${PKG}.ProductWeightageData`,
  signature: `${PKG}.ProductWeightageData/874403443`,
  arraySignature: `[L${PKG}.ProductWeightageData;/1453636057`,
  kind: "entity",
  properties: {
    id: "String",
    productcode: "String",
    productname: "String",
    brandcode: "String",
    brandname: "String",
    status: "String",
    year: "Integer",
    conversionqty: "BigDecimal",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
});
export type ProductWeightageData = InstanceType<typeof ProductWeightageData>;

/** A named group of products; its parent code is written after the base keys. */
export const ProductGroup = defineRecord({
  simpleName: "ProductGroup",
  className: `${PKG}.ProductGroup`,
  signature: `${PKG}.ProductGroup/1359556232`,
  arraySignature: `[L${PKG}.ProductGroup;/410132332`,
  kind: "entity",
  properties: {
    groupId: "String",
    groupName: "String",
    startDate: "Date",
    endDate: "Date",
    parentCode: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["groupId", "groupName", "startDate", "endDate", BASE_ITEMS, "parentCode"],
    base: ORDER_A,
  },
});
export type ProductGroup = InstanceType<typeof ProductGroup>;

/**
 * A member of a product group, by therapy, molecule, brand or product. It has no text form of its
 * own: it writes the record base's, yet its parse reads every key of its own.
 */
export const ProductGroupMap = defineRecord({
  simpleName: "ProductGroupMap",
  className: `${PKG}.ProductGroupMap`,
  signature: `${PKG}.ProductGroupMap/1527639252`,
  arraySignature: `[L${PKG}.ProductGroupMap;/160977505`,
  kind: "entity",
  properties: {
    groupMapId: "String",
    groupId: "String",
    therapyCode: "String",
    moleculeCode: "String",
    productCode: "String",
    checkBoxKey: "Boolean",
    productName: "String",
    bundleCode: "String",
    groupName: "String",
    startDate: "Date",
    endDate: "Date",
  },
  // The selection flag belongs to the lists, not to the member.
  persisted: [
    "groupMapId",
    "groupId",
    "therapyCode",
    "moleculeCode",
    "productCode",
    "productName",
    "bundleCode",
    "groupName",
    "startDate",
    "endDate",
  ],
  text: { read: "getter", items: [], base: "B" },
  parse: {
    items: [
      "groupMapId",
      "groupId",
      "therapyCode",
      "moleculeCode",
      "productCode",
      "checkBoxKey",
      "productName",
      "bundleCode",
      "groupName",
      "startDate",
      "endDate",
    ],
    base: "B",
  },
});
export type ProductGroupMap = InstanceType<typeof ProductGroupMap>;

/** A therapy area with its parent (`sfa_therapy_detail`); its validity is written from the map alone. */
export class TherapyData extends defineRecord({
  simpleName: "TherapyData",
  className: `${PKG}.TherapyData`,
  signature: `${PKG}.TherapyData/4137988093`,
  arraySignature: `[L${PKG}.TherapyData;/221883060`,
  kind: "entity",
  properties: {
    therapyCode: "String",
    therapyName: "String",
    parentCode: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
  beanKeys: ["BRAND_DETAIL"],
  contextKeys: { DCR_ORDER: ["BRAND_DETAIL"], FMCG: ["BRAND_DETAIL"] },
}) {
  static {
    registerRecordBehaviour(this);
  }

  override getKeyValue(): string {
    return textWithMapAlone(this, VALIDITY_FROM_MAP);
  }
}

/**
 * A brand promoted to the doctors of a speciality (`sfa_speciality_brand_map`). Its validity
 * travels as epoch milliseconds, written from the map alone; its base dates as pattern text; its
 * selection flag after the base keys.
 */
export class SpecialityBrandMapData extends defineRecord({
  simpleName: "SpecialityBrandMapData",
  className: `${PKG}.SpecialityBrandMapData`,
  signature: `${PKG}.SpecialityBrandMapData/1948404328`,
  arraySignature: `[L${PKG}.SpecialityBrandMapData;/1850050138`,
  kind: "entity",
  properties: {
    id: "Integer",
    bundleCode: "String",
    bundleName: "String",
    specialityCode: "String",
    specialityName: "String",
    startDate: "Date",
    endDate: "Date",
    checkBoxSpeciality: "Boolean",
  },
  persisted: ["id", "bundleCode", "bundleName", "specialityCode", "specialityName", "startDate", "endDate"],
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "bundleCode",
      "bundleName",
      "specialityCode",
      "specialityName",
      { name: "startDate", date: "epoch" },
      { name: "endDate", date: "epoch" },
      BASE_ITEMS,
      "checkBoxSpeciality",
    ],
    base: ORDER_A,
  },
}) {
  static {
    registerRecordBehaviour(this);
  }

  override getKeyValue(): string {
    return textWithMapAlone(this, VALIDITY_FROM_MAP);
  }
}

/**
 * Stock of a product that a chemist holds close to its expiry, recorded in a call
 * (`sfa_short_expiry`). The one record of the product master that the client makes itself.
 */
export const ShortExpireData = defineRecord({
  simpleName: "ShortExpireData",
  className: `${PKG}.ShortExpireData`,
  signature: `${PKG}.ShortExpireData/3815276888`,
  arraySignature: `[L${PKG}.ShortExpireData;/4051498404`,
  kind: "entity",
  properties: {
    id: "String",
    requestId: "String",
    productCode: "String",
    employeecode: "String",
    requestorType: "String",
    requestorId: "String",
    eventId: "String",
    expireDate: "Date",
    remainingQty: "Integer",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
  beanKeys: ["SHORT_EXPIRY"],
  contextKeys: { SYNC: ["SHORT_EXPIRY"] },
});
export type ShortExpireData = InstanceType<typeof ShortExpireData>;
