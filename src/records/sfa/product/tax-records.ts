/**
 * The tax area: a tax of a country and category, the state and region a tax applies in, and the
 * base price of a product for a stockist or another party in a place, with the approval step that
 * released it. The client only makes them by name and exchanges them with the server; no screen
 * reads them. Every date travels as epoch milliseconds.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_PRICE_KEYS as B } from "../chosen-keys-wholesaler.js";

const PKG = "pelmor.sfa.tax.data";

/** A tax of a country and category with its validity; `taxCode` is its key. */
export const TaxMaster = defineRecord({
  simpleName: "TaxMaster",
  className: `${PKG}.TaxMaster`,
  signature: `${PKG}.TaxMaster/2766222974`,
  arraySignature: `[L${PKG}.TaxMaster;/1182409798`,
  kind: "entity",
  properties: {
    taxCode: "String",
    taxName: "String",
    countryCode: "String",
    countryName: "String",
    category: "String",
    categoryName: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type TaxMaster = InstanceType<typeof TaxMaster>;

/**
 * A tax applied in a state and region for a category. It has no text form of its own (the
 * record base's, its base items alone), but its parse reads every key. The selection flag of the
 * lists is not stored.
 */
export const TaxRegionalMap = defineRecord({
  simpleName: "TaxRegionalMap",
  className: `${PKG}.TaxRegionalMap`,
  signature: `${PKG}.TaxRegionalMap/1082784154`,
  arraySignature: `[L${PKG}.TaxRegionalMap;/2128641607`,
  kind: "entity",
  properties: {
    id: "String",
    taxCode: "String",
    taxName: "String",
    countryCode: "String",
    countryName: "String",
    stateCode: "String",
    stateName: "String",
    regionCode: "String",
    categoryCode: "String",
    categoryName: "String",
    startDate: "Date",
    endDate: "Date",
    checkBoxtaxRegional: "Boolean",
  },
  persisted: [
    "id",
    "taxCode",
    "taxName",
    "countryCode",
    "countryName",
    "stateCode",
    "stateName",
    "regionCode",
    "categoryCode",
    "categoryName",
    "startDate",
    "endDate",
  ],
  emptyBoolean: "null",
  text: { read: "getter", items: [], base: "B" },
  parse: {
    items: [
      "id",
      "taxCode",
      "taxName",
      "countryCode",
      "countryName",
      "stateCode",
      "stateName",
      "regionCode",
      "categoryCode",
      "categoryName",
      "startDate",
      "endDate",
      "checkBoxtaxRegional",
    ],
    base: "C",
  },
});
export type TaxRegionalMap = InstanceType<typeof TaxRegionalMap>;

const BASE_PRICE_TABLE = [
  "id",
  "stockistCode",
  "approverCode",
  "approverId",
  "hierarchyLevel",
  "approverStatus",
  "approvarName",
  "stockistName",
  "partyTypeName",
  "countryCode",
  "countryName",
  "cityCode",
  "cityName",
  "stateCode",
  "stateName",
  "locationCode",
  "locationName",
  "productCode",
  "productName",
  "partyCode",
  "partyType",
  "basePrice",
  "startDate",
  "endDate",
  "checkboxStockist",
  "status",
] as const;

/**
 * The base price of a product for a party in a place, with its approval step. The approver's id
 * lives in the map under `ApproverId`, as in the scheme records; the party's name travels on the
 * wire only, outside the text form and the parse, and is not stored.
 */
export const BasePriceMasterData = defineRecord({
  simpleName: "BasePriceMasterData",
  className: `${PKG}.BasePriceMasterData`,
  signature: `${PKG}.BasePriceMasterData/3622164740`,
  arraySignature: `[L${PKG}.BasePriceMasterData;/233306136`,
  kind: "entity",
  properties: {
    id: "String",
    stockistCode: "String",
    approverCode: "String",
    approverId: { type: "String", mapKey: "ApproverId" },
    hierarchyLevel: "String",
    approverStatus: "String",
    approvarName: "String",
    stockistName: "String",
    partyTypeName: "String",
    countryCode: "String",
    countryName: "String",
    cityCode: "String",
    cityName: "String",
    stateCode: "String",
    stateName: "String",
    locationCode: "String",
    locationName: "String",
    productCode: "String",
    productName: "String",
    partyCode: "String",
    partyType: "String",
    basePrice: "BigDecimal",
    startDate: "Date",
    endDate: "Date",
    checkboxStockist: "Boolean",
    status: "String",
    [B.wireOnly]: "String",
  },
  persisted: BASE_PRICE_TABLE.filter((name) => name !== "checkboxStockist"),
  emptyBoolean: "null",
  text: { read: "getter", items: BASE_PRICE_TABLE, base: "C" },
});
export type BasePriceMasterData = InstanceType<typeof BasePriceMasterData>;
