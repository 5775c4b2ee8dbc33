/**
 * The shortage and damage report of a received invoice (header, lines and returned batches), the
 * tax groups with their approval and the taxes of a group with their rates, and a division's
 * periods of a year. The order-taking screens add a group's tax rates into the tax rate of an
 * order line (src/modules/orders/tax-rate.ts); the rest travel between server and client only.
 */

import { defineRecord } from "../define-record.js";
import {
  SALES_SLOT_KINDS as SLOT,
  TAX_GROUP_MAP_KEYS as TG,
  YEARLY_CONFIGURATION_KEYS as Y,
} from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

/** The header of a shortage or damage report against a received invoice. */
export const ShortageMaster = defineRecord({
  ...signatures("ShortageMaster", "559593955", "1678224768"),
  kind: "entity",
  properties: {
    areaCode: "String",
    areaName: "String",
    cityCode: "String",
    cityName: "String",
    dealerCode: "String",
    dealerName: "String",
    endDate: "Date",
    invoiceNumber: "String",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    returnDate: "Date",
    shortageId: "String",
    shortageType: "String",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
    status: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "shortageId",
      "invoiceNumber",
      "shortageType",
      "partyName",
      "status",
      "returnDate",
      "partyCode",
      "partyType",
      "areaName",
      "cityName",
      "stateName",
      "areaCode",
      "cityCode",
      "stateCode",
      "dealerCode",
      "dealerName",
      "startDate",
      "endDate",
    ],
    base: "B",
  },
});
export type ShortageMaster = InstanceType<typeof ShortageMaster>;

/** One line of a shortage report: the invoiced, available and short quantities of a batch. */
export const ShortageItem = defineRecord({
  ...signatures("ShortageItem", "807822211", "2674430779"),
  kind: "entity",
  properties: {
    availableQuantity: "BigInteger",
    barCode: "String",
    batchItemId: "String",
    batchNumber: "String",
    color: "String",
    damageStatus: "String",
    invoiceNumber: "String",
    invoiceQuantity: "BigInteger",
    itemId: "String",
    partyCode: "String",
    partyType: "String",
    productCode: "String",
    productName: "String",
    quantity: "BigInteger",
    shortageId: "String",
    size: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "itemId",
      "batchNumber",
      "damageStatus",
      "invoiceNumber",
      "shortageId",
      "barCode",
      "productCode",
      "productName",
      "color",
      "size",
      "batchItemId",
      "quantity",
      "invoiceQuantity",
      "partyType",
      "partyCode",
      "availableQuantity",
    ],
    base: "B",
  },
});
export type ShortageItem = InstanceType<typeof ShortageItem>;

/** A batch returned under a damage return. */
export const ShortageReturnBatchItem = defineRecord({
  ...signatures("ShortageReturnBatchItem", "176837163", "2319283544"),
  kind: SLOT.ShortageReturnBatchItem,
  properties: {
    batchNo: "String",
    damageReturnRefId: "String",
    expiryDate: "Date",
    id: "String",
    invoiceNumber: "String",
    itemId: "String",
    partyCode: "String",
    partyType: "String",
    productCode: "String",
    returnQuantity: "Integer",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "itemId",
      "invoiceNumber",
      "batchNo",
      "partyCode",
      "productCode",
      "partyType",
      "damageReturnRefId",
      "returnQuantity",
      "expiryDate",
    ],
    base: "B",
  },
});
export type ShortageReturnBatchItem = InstanceType<typeof ShortageReturnBatchItem>;

/** A tax group of a country and state with validity and its approval step; `approvelId` is spelt so. */
export const TaxGroup = defineRecord({
  ...signatures("TaxGroup", "1375332141", "2761276240"),
  kind: SLOT.TaxGroup,
  properties: {
    approvelId: "BigInteger",
    approverCode: "String",
    countryCode: "String",
    countryName: "String",
    endDate: "Date",
    groupId: "String",
    groupName: "String",
    hierarchyLevel: "String",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
    status: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "approvelId",
      "hierarchyLevel",
      "approverCode",
      "groupId",
      "groupName",
      "countryCode",
      "countryName",
      "stateCode",
      "stateName",
      "status",
      "startDate",
      "endDate",
    ],
    base: "F",
  },
});
export type TaxGroup = InstanceType<typeof TaxGroup>;

/**
 * One tax of a tax group with its category and two rates: `percentage`, and the rate that applies
 * instead of it for a party without the flag the order screens hold (see tax-rate.ts).
 */
export const TaxGroupMap = defineRecord({
  ...signatures("TaxGroupMap", "1762440754", "894812911"),
  kind: "entity",
  properties: {
    // "TAX_TYPE1" is the category whose rate always applies.
    category: "String",
    categoryName: "String",
    countryCode: "String",
    countryName: "String",
    endDate: "Date",
    groupId: "String",
    groupName: "String",
    id: "Integer",
    percentage: "BigDecimal",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
    status: "String",
    taxCode: "String",
    taxName: "String",
    [TG.withoutFormPercentage]: "BigDecimal",
  },
  // The tax's name and category are what the order screens' bean adds to these.
  persisted: [
    "id",
    "groupId",
    "groupName",
    "taxCode",
    "percentage",
    TG.withoutFormPercentage,
    "startDate",
    "endDate",
    "status",
    "stateCode",
    "countryCode",
  ],
  text: {
    read: "getter",
    items: [
      "id",
      "groupId",
      "groupName",
      "taxCode",
      "taxName",
      "status",
      "percentage",
      TG.withoutFormPercentage,
      "startDate",
      "endDate",
      "verifiedOn",
      "createdBy",
      "lastModifiedBy",
      "versionNo",
      "entityID",
      "verifiedBy",
      "createdOn",
      "lastModifiedOn",
      "category",
      "categoryName",
      "countryCode",
      "countryName",
      "stateCode",
      "stateName",
    ],
    base: "none",
  },
  parse: {
    items: [
      "id",
      "groupId",
      "groupName",
      "taxCode",
      "taxName",
      "status",
      "percentage",
      TG.withoutFormPercentage,
      "startDate",
      "endDate",
      "verifiedOn",
      "createdBy",
      "lastModifiedBy",
      "versionNo",
      "entityID",
      "verifiedBy",
      "createdOn",
      "lastModifiedOn",
      "category",
      "categoryName",
      "countryCode",
      "countryName",
      "stateCode",
      "stateName",
    ],
    base: "none",
  },
  beanKeys: ["TAX_DETAILS"],
  contextKeys: { FMCG: ["TAX_DETAILS"] },
});
export type TaxGroupMap = InstanceType<typeof TaxGroupMap>;

/** The periods of a year for a division. */
export const YearlyConfiguration = defineRecord({
  ...signatures("YearlyConfiguration", "2936477503", "4012974386"),
  kind: SLOT.YearlyConfiguration,
  properties: {
    divisionCode: "String",
    divisionName: "String",
    endDate: "Date",
    endMonth: "Integer",
    endMonthDescription: "String",
    id: "String",
    periodType: "String",
    startDate: "Date",
    startMonth: "Integer",
    startMonthDescription: "String",
    [Y.yearCode]: "String",
    [Y.yearName]: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      Y.yearCode,
      Y.yearName,
      "divisionCode",
      "divisionName",
      "startMonth",
      "endMonth",
      "startDate",
      "endDate",
      "periodType",
      "startMonthDescription",
      "endMonthDescription",
    ],
    base: "B",
  },
});
export type YearlyConfiguration = InstanceType<typeof YearlyConfiguration>;
