/**
 * The stockist master (`sfa_stockist_master_data`): the distributor a chemist or retailer buys
 * from, and the party of every stockist call; and what hangs on a stockist: its status periods,
 * its sales territory, its sub-stockists, its upload template, the stock it holds and the
 * quantities assigned per product to a representative.
 *
 * A stockist carries its registration (BRN) number: neither the record nor its text form is ever
 * written to a log.
 */

import { defineRecord } from "../define-record.js";
import { BASE_ITEMS } from "../record-declaration.js";
import { STOCKIST_MASTER_KEYS as K, SALES_SLOT_KINDS as SLOT } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

/** Its 58 fields stand in wire order; the module factories append six persisted names. */
export const StockistMasterData = defineRecord({
  simpleName: "StockistMasterData",
  className: `${PKG}.StockistMasterData`,
  signature: `${PKG}.StockistMasterData/994986443`,
  arraySignature: `[L${PKG}.StockistMasterData;/73358315`,
  kind: "entity",
  properties: {
    accountManagerCode: "String",
    brnNumber: "String",
    contactPersonName: "String",
    contactPersonPhNumber: "String",
    [K.contactVerified]: "Boolean",
    [K.creditAllowed]: "Boolean",
    [K.creditDays]: "String",
    [K.creditLimit]: "String",
    [K.cstNumber]: "String",
    [K.customerType]: "String",
    [K.dealerStockistMapid]: "String",
    [K.deliveryArea]: "String",
    [K.deliveryDate]: "Date",
    [K.depotCode]: "String",
    [K.depotId]: "BigInteger",
    [K.directBilling]: "Boolean",
    // Distance from the user's position, filled by the screens that sort parties by it.
    distance: "BigDecimal",
    [K.district]: "String",
    [K.districtCode]: "String",
    [K.districtName]: "String",
    [K.divisionCode]: "String",
    [K.divisionName]: "String",
    [K.drugLicenseNo]: "String",
    [K.emailId]: "String",
    [K.employeeCode]: "String",
    [K.employeeName]: "String",
    endDate: "Date",
    hqCode: "String",
    hqName: "String",
    [K.id]: "BigInteger",
    isCFormAvail: "Boolean",
    // Decimal degrees as text; "0.0" means not captured.
    latitude: "String",
    location: "String",
    locationName: "String",
    longitude: "String",
    [K.partyGroupType]: "String",
    [K.phone]: "String",
    [K.pincode]: "String",
    place: "String",
    [K.postalCode]: "String",
    startDate: "Date",
    stateCode: "String",
    [K.stateName]: "String",
    status: "String",
    stockistCategory: "String",
    stockistCode: "String",
    stockistMailId: "String",
    stockistName: "String",
    stockistPhNumber: "String",
    stockistType: "String",
    stockistTypeCode: "String",
    subStockistCode: "String",
    [K.tinNumber]: "String",
    [K.townName]: "String",
    type: "String",
    [K.uploadDate]: "Date",
    [K.uploadStatus]: "String",
    [K.zoneCode]: "String",
  },
  persisted: [
    "stockistCode",
    "stockistName",
    "brnNumber",
    "contactPersonName",
    "contactPersonPhNumber",
    "stockistPhNumber",
    "stockistMailId",
    "hqCode",
    "hqName",
    "startDate",
    "endDate",
    "stockistCategory",
    "isCFormAvail",
    "latitude",
    "longitude",
    "place",
    "stockistType",
    "status",
    "type",
    "locationName",
  ],
  text: { read: "getter", base: "B" },
  emptyBoolean: "null",
  beanKeys: ["STOCKIST_MASTER_DATA", "STOCKIST_MASTER_DATA_BEAN"],
  contextKeys: {
    DEALER_ORDER: ["STOCKIST_MASTER_DATA"],
    FMCG: ["STOCKIST_MASTER_DATA"],
    SYNC: ["STOCKIST_MASTER_DATA"],
    DCR_ORDER: ["STOCKIST_MASTER_DATA"],
    CALL_MANAGER: ["STOCKIST_MASTER_DATA_BEAN"],
  },
});
export type StockistMasterData = InstanceType<typeof StockistMasterData>;

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/**
 * One status period of a stockist. Its dates, the base dates too, travel day first as text; its
 * parse reads its four own keys and no base key.
 */
export const StockistMasterStatus = defineRecord({
  ...signatures("StockistMasterStatus", "2378583949", "671715638"),
  kind: SLOT.StockistMasterStatus,
  properties: { endDate: "Date", startDate: "Date", status: "String", stockistCode: "String" },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", items: ["stockistCode", "status", "startDate", "endDate"], base: "C" },
  parse: { items: ["stockistCode", "status", "startDate", "endDate"], base: "none" },
});
export type StockistMasterStatus = InstanceType<typeof StockistMasterStatus>;

/** The sales territory a stockist is mapped to; its text names the territory `territoryCode`. */
export const StockistSalesTerritoryMap = defineRecord({
  ...signatures("StockistSalesTerritoryMap", "2547224158", "4011840027"),
  kind: SLOT.StockistSalesTerritoryMap,
  properties: {
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    id: "BigInteger",
    salesTerritoryCode: "String",
    startDate: "Date",
    stateName: "String",
    stockistCode: "String",
    territoryName: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "stockistCode",
      "divisionName",
      "stateName",
      "divisionCode",
      "territoryName",
      { name: "salesTerritoryCode", key: "territoryCode" },
      "id",
      "startDate",
      "endDate",
    ],
    base: "B",
  },
});
export type StockistSalesTerritoryMap = InstanceType<typeof StockistSalesTerritoryMap>;

/** A sub-stockist mapped to a stockist, with validity. */
export const StockistSubstockistMap = defineRecord({
  ...signatures("StockistSubstockistMap", "2356881387", "1361896968"),
  kind: SLOT.StockistSubstockistMap,
  properties: {
    endDate: "Date",
    id: "String",
    startDate: "Date",
    stockistCode: "String",
    stockistName: "String",
    subStockistCode: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["stockistName", "id", "stockistCode", "subStockistCode", "startDate", "endDate"],
    base: "C",
  },
});
export type StockistSubstockistMap = InstanceType<typeof StockistSubstockistMap>;

/** The upload template assigned to a stockist for a period; dates day first as text. */
export const StockistTemplateMapData = defineRecord({
  ...signatures("StockistTemplateMapData", "1507773989", "1846408534"),
  kind: SLOT.StockistTemplateMapData,
  properties: { endDate: "Date", id: "String", startDate: "Date", stockistCode: "String", templateId: "String" },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", items: ["id", "stockistCode", "templateId", "startDate", "endDate"], base: "B" },
});
export type StockistTemplateMapData = InstanceType<typeof StockistTemplateMapData>;

/**
 * The quantity of a product a stockist holds, with its expiry date. The expiry date travels as
 * epoch milliseconds, the base dates day first as text.
 */
export const StockistWiseProduct = defineRecord({
  ...signatures("StockistWiseProduct", "145522241", "1171328946"),
  kind: SLOT.StockistWiseProduct,
  properties: {
    expiryDate: "Date",
    id: "String",
    productCode: "String",
    productName: "String",
    quantity: "Integer",
    stockistCode: "String",
    stockistName: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "stockistName",
      "stockistCode",
      "productName",
      "productCode",
      { name: "expiryDate", date: "epoch" },
      "quantity",
      "id",
      BASE_ITEMS,
    ],
    base: "C",
  },
});
export type StockistWiseProduct = InstanceType<typeof StockistWiseProduct>;

/** A quantity of a product assigned to a representative for a stockist and division. */
export const StockistWiseSalesEntryData = defineRecord({
  ...signatures("StockistWiseSalesEntryData", "1278123120", "1492817508"),
  kind: SLOT.StockistWiseSalesEntryData,
  properties: {
    // Both spelt in small letters.
    accountmanagercode: "String",
    assignedQty: "BigInteger",
    divisionCode: "String",
    id: "String",
    productCode: "String",
    startDate: "Date",
    status: "String",
    stockistcode: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "accountmanagercode",
      "productCode",
      "stockistcode",
      "divisionCode",
      "status",
      "assignedQty",
      "startDate",
    ],
    base: "B",
  },
});
export type StockistWiseSalesEntryData = InstanceType<typeof StockistWiseSalesEntryData>;
