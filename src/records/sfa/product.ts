/**
 * Records of the product area that a call carries about brands and presentations: the brand row
 * of the call screens, brand transactions, competitors and their brands, the brands mapped to a
 * customer, and the e-detailing presentations with their pages, icons, related files, pages per
 * customer core type, download history and page times.
 *
 * Icon, page and file names and paths here are data only: they say where the content download
 * put a file, and nothing turns them into a path to open except the file layer's own checks.
 */

import { defineRecord } from "../define-record.js";
import {
  CUSTOMER_BRAND_MAPPING_KEYS as CBM,
  DETAILING_KEYS as D,
  DETAILING_CONTENT_KEYS as DC,
  DOWNLOAD_HISTORY_KEYS as DH,
  PRODUCT_CONTENT_TRP_KEYS as TRP,
} from "./chosen-keys-product-detailing.js";

const PKG = "pelmor.sfa.product.data";

// ---- brand discussion and competitors ----

/**
 * One brand as the call screens list it and a call records its discussion. The server keeps no
 * row of it, so its wire form carries no enhanced-data string.
 */
export const BrandDetailsData = defineRecord({
  simpleName: "BrandDetailsData",
  className: `${PKG}.BrandDetailsData`,
  signature: `${PKG}.BrandDetailsData/1512477524`,
  arraySignature: `[L${PKG}.BrandDetailsData;/4066797480`,
  kind: "plain",
  properties: {
    brandCode: "String",
    brandName: "String",
    checkBox: "Boolean",
    competitorBrandCode: "String",
    competitorBrandName: "String",
    compQuantity: "Integer",
    compTotalQty: "Integer",
    competitorCode: "String",
    competitorName: "String",
    customerCode: "String",
    customerName: "String",
    dealerCode: "String",
    divisioncode: "String",
    divisionname: "String",
    employeeCode: "String",
    eventId: "String",
    givenFeedBack: "String",
    givenremarks: "String",
    molecule: "String",
    productCode: "String",
    productId: "String",
    productname: "String",
    providerType: "String",
    quantity: "Integer",
    shortExpireDate: "Date",
    startDate: "Date",
    endDate: "Date",
    theraphi: "String",
  },
  // In the constructor's order, base names among them; the list is used for membership only.
  persisted: [
    "brandCode",
    "brandName",
    "checkBox",
    "competitorBrandCode",
    "competitorBrandName",
    "compQuantity",
    "compTotalQty",
    "createdBy",
    "createdOn",
    "customerCode",
    "customerName",
    "dealerCode",
    "divisioncode",
    "divisionname",
    "employeeCode",
    "endDate",
    "entityID",
    "eventId",
    "givenFeedBack",
    "givenremarks",
    "lastModifiedBy",
    "lastModifiedOn",
    "molecule",
    "productCode",
    "productId",
    "productname",
    "providerType",
    "quantity",
    "shortExpireDate",
    "startDate",
    "theraphi",
    "verifiedBy",
    "verifiedOn",
    "versionNo",
    "competitorName",
    "competitorCode",
  ],
  text: { read: "getter", base: "B" },
  beanKeys: ["BRAND_BEAN", "BRAND_DETAILS"],
  contextKeys: { CALL_MANAGER: ["BRAND_BEAN"], FMCG: ["BRAND_DETAILS"] },
});
export type BrandDetailsData = InstanceType<typeof BrandDetailsData>;

/** One brand detailed with a party. Built for a request only, so it travels without enhanced data. */
export const BrandTransactionData = defineRecord({
  simpleName: "BrandTransactionData",
  className: `${PKG}.BrandTransactionData`,
  signature: `${PKG}.BrandTransactionData/940050616`,
  arraySignature: `[L${PKG}.BrandTransactionData;/1395410542`,
  kind: "plain",
  properties: {
    productCode: "String",
    productname: "String",
    bundleName: "String",
    segmentCode: "String",
    detailingCode: "String",
    detailingName: "String",
    entityCode: "String",
    entityType: "String",
    competitorBrandCode: "String",
    competitorBrandName: "String",
    givenFeedBack: "String",
    givenremarks: "String",
    divisionCode: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type BrandTransactionData = InstanceType<typeof BrandTransactionData>;

/** The competitor master; a master the server keeps, so it travels with enhanced data. */
export const Competitor = defineRecord({
  simpleName: "Competitor",
  className: `${PKG}.Competitor`,
  signature: `${PKG}.Competitor/1212839167`,
  arraySignature: `[L${PKG}.Competitor;/642331342`,
  kind: "entity",
  properties: { competitorCode: "String", competitorName: "String" },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type Competitor = InstanceType<typeof Competitor>;

/** A competitor's brand against the company's, with what a customer prescribes of it. */
export const CompetitorBrand = defineRecord({
  simpleName: "CompetitorBrand",
  className: `${PKG}.CompetitorBrand`,
  signature: `${PKG}.CompetitorBrand/1474199270`,
  arraySignature: `[L${PKG}.CompetitorBrand;/835917489`,
  kind: "entity",
  properties: {
    id: "Integer",
    competitorcode: "String",
    competitorName: "String",
    competitorbrandcode: "String",
    competitorbrandname: "String",
    competitorProductCode: "String",
    ourbrandcode: "String",
    ourProductCode: "String",
    productCode: "String",
    productName: "String",
    productImageFileName: "String",
    imageFilePath: "String",
    quantity: "Integer",
    value: "BigDecimal",
    compVersionNo: "Integer",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type CompetitorBrand = InstanceType<typeof CompetitorBrand>;

/** A competitor brand mapped to one of the company's brands; a master, so with enhanced data. */
export const CompetitorBrandMap = defineRecord({
  simpleName: "CompetitorBrandMap",
  className: `${PKG}.CompetitorBrandMap`,
  signature: `${PKG}.CompetitorBrandMap/123497111`,
  arraySignature: `[L${PKG}.CompetitorBrandMap;/617678327`,
  kind: "entity",
  properties: {
    id: "Integer",
    competitorCode: "String",
    competitorBrandCode: "String",
    ourBrandCode: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type CompetitorBrandMap = InstanceType<typeof CompetitorBrandMap>;

/** A brand (and product) mapped to a customer under an account manager; `EmployeeName` keeps its capital. */
export const CustomerBrandMappingData = defineRecord({
  simpleName: "CustomerBrandMappingData",
  className: `${PKG}.CustomerBrandMappingData`,
  signature: `${PKG}.CustomerBrandMappingData/875743566`,
  arraySignature: `[L${PKG}.CustomerBrandMappingData;/3852681109`,
  kind: "entity",
  properties: {
    id: "String",
    customerCode: "String",
    customerName: "String",
    brandCode: "String",
    bundleName: "String",
    productCode: "String",
    productName: "String",
    accMgrCode: "String",
    EmployeeName: "String",
    checkBoxSpeciality: "Boolean",
    startDate: "Date",
    endDate: "Date",
    [CBM.afterStartDate]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["CUSTOMER_BRAND_MAPPING_DATA"],
  contextKeys: { SYNC: ["CUSTOMER_BRAND_MAPPING_DATA"] },
});
export type CustomerBrandMappingData = InstanceType<typeof CustomerBrandMappingData>;

// ---- e-detailing ----

/**
 * A presentation of a division. Its file counts and the latest change among its files, and its
 * speciality's name, are columns only when the record is made under SFA_DETAILING.
 */
export const Detailing = defineRecord({
  simpleName: "Detailing",
  className: `${PKG}.Detailing`,
  signature: `${PKG}.Detailing/1346195992`,
  arraySignature: `[L${PKG}.Detailing;/2503132447`,
  kind: "entity",
  properties: {
    id: "String",
    detailingCode: "String",
    detailingName: "String",
    detailingLabel: "String",
    description: "String",
    materialType: "String",
    divisionCode: "String",
    divisionName: "String",
    status: "String",
    startDate: "Date",
    endDate: "Date",
    orderby: "Integer",
    notDownloadedCount: "Integer",
    maxLastModifiedOn: "Date",
    defaultPromotionType: "Boolean",
    defaultType: "String",
    specialityCode: "String",
    specialityName: "String",
    moleculeCode: "String",
    [D.afterStatus]: "String",
  },
  persisted: [
    "id",
    "detailingCode",
    "detailingName",
    "detailingLabel",
    "description",
    "materialType",
    "divisionCode",
    "divisionName",
    "status",
    "startDate",
    "endDate",
    "orderby",
    "defaultPromotionType",
    "defaultType",
    "specialityCode",
    "moleculeCode",
    D.afterStatus,
  ],
  text: { read: "getter", base: "B" },
  beanKeys: ["SFA_DETAILING"],
  contextKeys: { CALL_MANAGER: ["SFA_DETAILING"] },
});
export type Detailing = InstanceType<typeof Detailing>;

/** The page's own items, in the order the text form writes them; the related files never travel there. */
const DETAILING_CONTENT_TEXT = [
  "id",
  "detailingId",
  "detailingCode",
  "contentID",
  "displayOrder",
  "mimeType",
  "description",
  "highlights",
  "fileName",
  "filePath",
  "localFileName",
  "localFilePath",
  "resolution",
  "speciality",
  "category",
  "categoryName",
  "contentsharingstatus",
  "startDate",
  "endDate",
] as const;

/**
 * One page or file of a presentation. Its device path is a column only when the record is made
 * under SFA_DETAILING_CONTENT; its related files come on the wire only.
 */
export const DetailingContent = defineRecord({
  simpleName: "DetailingContent",
  className: `${PKG}.DetailingContent`,
  signature: `${PKG}.DetailingContent/2600085345`,
  arraySignature: `[L${PKG}.DetailingContent;/1230838024`,
  kind: "entity",
  properties: {
    id: "String",
    detailingId: "String",
    detailingCode: "String",
    contentID: "String",
    // A number held as text: what the server sent, leading zeros included.
    displayOrder: "String",
    mimeType: "String",
    description: "String",
    highlights: "String",
    fileName: "String",
    filePath: "String",
    localFileName: "String",
    localFilePath: "String",
    resolution: "String",
    speciality: "String",
    category: "String",
    categoryName: "String",
    contentsharingstatus: "Boolean",
    startDate: "Date",
    endDate: "Date",
    [DC.relatedInfoList]: { type: "List", of: `${PKG}.DetailingRelatedInfo` },
  },
  persisted: DETAILING_CONTENT_TEXT.filter((name) => name !== "localFilePath"),
  text: { read: "getter", items: DETAILING_CONTENT_TEXT, base: "B" },
  beanKeys: ["SFA_DETAILING_CONTENT"],
  contextKeys: { CALL_MANAGER: ["SFA_DETAILING_CONTENT"] },
});
export type DetailingContent = InstanceType<typeof DetailingContent>;

/** The icon of a presentation; its device path is a column only when made under SFA_DETAILING_ICON. */
export const DetailingIcon = defineRecord({
  simpleName: "DetailingIcon",
  className: `${PKG}.DetailingIcon`,
  signature: `${PKG}.DetailingIcon/1195793854`,
  arraySignature: `[L${PKG}.DetailingIcon;/1163672042`,
  kind: "entity",
  properties: {
    id: "String",
    detailingId: "String",
    detailingCode: "String",
    detailingName: "String",
    detailingLabel: "String",
    detailingIcon: "String",
    resolution: "String",
    fileName: "String",
    filePath: "String",
    localFileName: "String",
    localFilePath: "String",
    defaultPromotionType: "Boolean",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: [
    "id",
    "detailingId",
    "detailingCode",
    "detailingName",
    "detailingLabel",
    "detailingIcon",
    "resolution",
    "fileName",
    "filePath",
    "localFileName",
    "defaultPromotionType",
    "startDate",
    "endDate",
  ],
  text: { read: "getter", base: "B" },
  beanKeys: ["SFA_DETAILING_ICON"],
  contextKeys: { CALL_MANAGER: ["SFA_DETAILING_ICON"] },
});
export type DetailingIcon = InstanceType<typeof DetailingIcon>;

/**
 * A related-information file of a page (`contenetId` and `souceCode` spelt so). It comes inside
 * its page's list, so it travels without enhanced data of its own.
 */
export const DetailingRelatedInfo = defineRecord({
  simpleName: "DetailingRelatedInfo",
  className: `${PKG}.DetailingRelatedInfo`,
  signature: `${PKG}.DetailingRelatedInfo/1856495895`,
  arraySignature: `[L${PKG}.DetailingRelatedInfo;/3738950992`,
  kind: "plain",
  properties: {
    id: "Integer",
    contenetId: "String",
    sourceType: "String",
    souceCode: "String",
    // A number held as text, as on the page record.
    displayOrder: "String",
    mimeType: "String",
    description: "String",
    highlights: "String",
    fileName: "String",
    filePath: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type DetailingRelatedInfo = InstanceType<typeof DetailingRelatedInfo>;

/** A page chosen for a customer core type; a synchronised master, so with enhanced data. */
export const CategoryBasedEDetailing = defineRecord({
  simpleName: "CategoryBasedEDetailing",
  className: `${PKG}.CategoryBasedEDetailing`,
  signature: `${PKG}.CategoryBasedEDetailing/2612937683`,
  arraySignature: `[L${PKG}.CategoryBasedEDetailing;/1701988518`,
  kind: "entity",
  properties: {
    id: "String",
    detailingid: "String",
    detailingcode: "String",
    custcoretype: "String",
    displayorder: "Integer",
    contentid: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["DETAILING_CATEGORY_LIST"],
  contextKeys: { CALL_MANAGER: ["DETAILING_CATEGORY_LIST"], SYNC: ["DETAILING_CATEGORY_LIST"] },
});
export type CategoryBasedEDetailing = InstanceType<typeof CategoryBasedEDetailing>;

/** One presentation file downloaded to the device; the device's own log, sent without enhanced data. */
export const EDetailingDownloadHistory = defineRecord({
  simpleName: "EDetailingDownloadHistory",
  className: `${PKG}.EDetailingDownloadHistory`,
  signature: `${PKG}.EDetailingDownloadHistory/2817109232`,
  arraySignature: `[L${PKG}.EDetailingDownloadHistory;/1470847144`,
  kind: "plain",
  properties: {
    id: "String",
    brandCode: "String",
    brandName: "String",
    detailingId: "String",
    fileName: "String",
    filePath: "String",
    edetailingType: "String",
    downloadTime: "Date",
    partytype: "String",
    [DH.user]: "String",
    [DH.afterUser]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["EDETAILING_DOWNLOAD_HISTORY"],
  contextKeys: { CALL_MANAGER: ["EDETAILING_DOWNLOAD_HISTORY"], FMCG: ["EDETAILING_DOWNLOAD_HISTORY"] },
});
export type EDetailingDownloadHistory = InstanceType<typeof EDetailingDownloadHistory>;

/**
 * The product package's page-time record. Only the typed-RPC reader makes it: the factories hand
 * out the crm record for its name. A reply row, so it travels without enhanced data.
 */
export const ProductContentTrp = defineRecord({
  simpleName: "ContentTrp",
  className: `${PKG}.ContentTrp`,
  signature: `${PKG}.ContentTrp/650400584`,
  arraySignature: `[L${PKG}.ContentTrp;/1477156290`,
  kind: "plain",
  properties: {
    id: "Integer",
    detailingCode: "String",
    contentID: "String",
    contentType: "String",
    customerCode: "String",
    eventId: "String",
    lengthOfMaterial: "String",
    date: "Date",
    startTime: "String",
    endTime: "String",
    likeStatus: "Boolean",
    [TRP.seconds]: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type ProductContentTrp = InstanceType<typeof ProductContentTrp>;
