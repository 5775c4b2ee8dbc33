/**
 * Hospitals: the hospital itself, its beds by type, the products mapped to it and the monthly
 * sales to it. Only the hospital and its beds are built on the client; the others arrive from
 * the server.
 */

import { defineRecord } from "../../define-record.js";
import type { TextItem } from "../../record-declaration.js";
import { HOSPITAL_MASTER_KEYS as H } from "../chosen-keys-common.js";

const PKG = "pelmor.sfa.common.data";

/**
 * One hospital. Its 37 properties stand in name order, which is also their wire order; the
 * module factories append further persisted names per key.
 */
export const HospitalMasterData = defineRecord({
  simpleName: "HospitalMasterData",
  className: `${PKG}.HospitalMasterData`,
  signature: `${PKG}.HospitalMasterData/2483747131`,
  arraySignature: `[L${PKG}.HospitalMasterData;/3588251071`,
  kind: "entity",
  properties: {
    bedType: "String",
    cityCode: "String",
    cityName: "String",
    contactNo: "String",
    contactPersonName: "String",
    countryCode: "String",
    countryName: "String",
    customerCode: "String",
    customerName: "String",
    designation: "String",
    districtCode: "String",
    districtName: "String",
    [H.email]: "String",
    [H.endDate]: "Date",
    [H.hospitalCode]: "String",
    hospitalId: "String",
    hospitalImage: "String",
    hospitalName: "String",
    hospitalType: "String",
    [H.categoryCode]: "String",
    [H.id]: "String",
    [H.latitude]: "String",
    locationCode: "String",
    locationName: "String",
    [H.longitude]: "String",
    mobileNo: "String",
    // A text, not a number: the screens show what the server sent.
    numberOfBed: "String",
    pincode: "String",
    [H.place]: "String",
    postel: "String",
    speciality: "String",
    [H.startDate]: "Date",
    stateCode: "String",
    stateName: "String",
    status: "String",
    [H.subCategoryCode]: "String",
    [H.totalBeds]: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["HOSPITAL_MASTER_BEAN", "HOSPITAL_MASTER_BEAN_LIST", "HOSPITAL_MASTER_BASED_CUSTOMER"],
  contextKeys: { CALL_MANAGER: ["HOSPITAL_MASTER_BEAN"], SYNC: ["HOSPITAL_MASTER_BEAN"] },
});
export type HospitalMasterData = InstanceType<typeof HospitalMasterData>;

/**
 * Base items of a bed row: the last two modification dates travel as pattern text, the creation
 * date as epoch milliseconds; a creation date in pattern text fails the parse.
 */
const BED_BASE_ITEMS: readonly TextItem[] = [
  "createdBy",
  "verifiedOn",
  "lastModifiedOn",
  "lastModifiedBy",
  "entityID",
  "versionNo",
  { name: "createdOn", date: "epoch" },
  "verifiedBy",
];

const BED_OWN_ITEMS: readonly TextItem[] = ["id", "hospitalCode", "bedType", "bedTypeCode", "numberOfBed"];

export const HospitalBedDetailsData = defineRecord({
  simpleName: "HospitalBedDetailsData",
  className: `${PKG}.HospitalBedDetailsData`,
  signature: `${PKG}.HospitalBedDetailsData/3239879592`,
  arraySignature: `[L${PKG}.HospitalBedDetailsData;/1418467839`,
  kind: "plain",
  properties: {
    id: "BigInteger",
    hospitalCode: "String",
    bedType: "String",
    bedTypeCode: "String",
    numberOfBed: "Integer",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", items: [...BED_OWN_ITEMS, ...BED_BASE_ITEMS], base: "none" },
  parse: { items: [...BED_OWN_ITEMS, ...BED_BASE_ITEMS], base: "none" },
  beanKeys: ["HOSPITAL_BED_DETAILS_BEAN"],
  contextKeys: { SYNC: ["HOSPITAL_BED_DETAILS_BEAN"] },
});
export type HospitalBedDetailsData = InstanceType<typeof HospitalBedDetailsData>;

/** One product mapped to one hospital for a period; every date travels as pattern text. */
export const HospitalPfsMapping = defineRecord({
  simpleName: "HospitalPfsMapping",
  className: `${PKG}.HospitalPfsMapping`,
  signature: `${PKG}.HospitalPfsMapping/2166583934`,
  arraySignature: `[L${PKG}.HospitalPfsMapping;/4288104611`,
  kind: "plain",
  properties: {
    id: "String",
    hospitalCode: "String",
    hospitalName: "String",
    productCode: "String",
    productName: "String",
    status: "String",
    rate: "BigDecimal",
    potential: "Integer",
    base: "Integer",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "A" },
});
export type HospitalPfsMapping = InstanceType<typeof HospitalPfsMapping>;

/** The sales of one product to one hospital in one month; every date travels as pattern text. */
export const SalesInPfs = defineRecord({
  simpleName: "SalesInPfs",
  className: `${PKG}.SalesInPfs`,
  signature: `${PKG}.SalesInPfs/3153892376`,
  arraySignature: `[L${PKG}.SalesInPfs;/1543106900`,
  kind: "plain",
  properties: {
    id: "String",
    hospitalCode: "String",
    hospitalName: "String",
    startDate: "Date",
    productCode: "String",
    productName: "String",
    accountManagerCode: "String",
    accountManagerName: "String",
    rate: "BigDecimal",
    potential: "Integer",
    base: "Integer",
    quantity: "Integer",
    salesMonth: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "A" },
});
export type SalesInPfs = InstanceType<typeof SalesInPfs>;
