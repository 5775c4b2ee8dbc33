/**
 * Records written around a call and the travel and address rows beside them: follow-ups, stock
 * found at a retailer, unlisted doctors and chemists, calls of the hospital programme, dealers'
 * favourite products, station mappings, one address, and a customer's prescription counts.
 * Several read some of their own keys after the base keys; every item is matched on its own, so
 * the order of a text's items never matters to the parse.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { VERIFIED_FIRST } from "../activity-base-orders.js";
import { STATION_MAPPING_KEYS as S } from "../chosen-keys-common.js";

const PKG = "pelmor.sfa.common.data";

/**
 * One address of an owner with one phone and one mail entry, as the server flattens it. Its
 * simple name is the contact package's `AddressDetail` too; only the qualified name tells them apart.
 */
export const SfaAddressDetail = defineRecord({
  simpleName: "AddressDetail",
  className: `${PKG}.AddressDetail`,
  signature: `${PKG}.AddressDetail/3009060033`,
  arraySignature: `[L${PKG}.AddressDetail;/180246288`,
  kind: "plain",
  properties: {
    addressOwnerType: "String",
    addressOwnerID: "String",
    addressOwnerName: "String",
    addressType: "String",
    landmark: "String",
    locationCode: "String",
    locationName: "String",
    phoneAddressType: "String",
    phoneNo: "String",
    emailAddressType: "String",
    emailID: "String",
    address1: "String",
    address2: "String",
    cityCode: "String",
    cityName: "String",
    stateCode: "String",
    stateName: "String",
    countryCode: "String",
    countryName: "String",
    longitude: "String",
    latitude: "String",
    postalCode: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
export type SfaAddressDetail = InstanceType<typeof SfaAddressDetail>;

export const DealerFavouriteProductDetails = defineRecord({
  simpleName: "DealerFavouriteProductDetails",
  className: `${PKG}.DealerFavouriteProductDetails`,
  signature: `${PKG}.DealerFavouriteProductDetails/1772915064`,
  arraySignature: `[L${PKG}.DealerFavouriteProductDetails;/1958149653`,
  kind: "plain",
  properties: {
    id: "String",
    dealerCode: "String",
    dealerName: "String",
    customerCode: "String",
    customerName: "String",
    acmCode: "String",
    acmName: "String",
    startDate: "Date",
    endDate: "Date",
    status: "String",
    productCode: "String",
    productName: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["DEALER_FAVOURITE_PRODUCT_BEAN", "DEALER_FAVOURITE_PRODUCT_DETAILS_BEAN"],
  contextKeys: { SYNC: ["DEALER_FAVOURITE_PRODUCT_DETAILS_BEAN"] },
});
export type DealerFavouriteProductDetails = InstanceType<typeof DealerFavouriteProductDetails>;

/** A follow-up noted in a call; the information area and what follows it come after the base keys. */
export const FollowUpData = defineRecord({
  simpleName: "FollowUpData",
  className: `${PKG}.FollowUpData`,
  signature: `${PKG}.FollowUpData/829511362`,
  arraySignature: `[L${PKG}.FollowUpData;/1449726895`,
  kind: "plain",
  properties: {
    id: "String",
    eventid: "String",
    partycode: "String",
    accountmanagerCode: "String",
    description: "String",
    remarks: "String",
    informationArea: "String",
    statusCode: "String",
    statusRemarks: "String",
    nextVisitDate: "Date",
    outStandAmount: "BigDecimal",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "eventid",
      "partycode",
      "accountmanagerCode",
      "description",
      "remarks",
      BASE_ITEMS,
      "informationArea",
      "statusCode",
      "statusRemarks",
      "nextVisitDate",
      "outStandAmount",
    ],
    base: VERIFIED_FIRST,
  },
  beanKeys: ["FOLLOW_UP_DATA"],
  contextKeys: { CALL_MANAGER: ["FOLLOW_UP_DATA"], SYNC: ["FOLLOW_UP_DATA"] },
});
export type FollowUpData = InstanceType<typeof FollowUpData>;

export const HeadQuaterStationMap = defineRecord({
  simpleName: "HeadQuaterStationMap",
  className: `${PKG}.HeadQuaterStationMap`,
  signature: `${PKG}.HeadQuaterStationMap/2973246846`,
  arraySignature: `[L${PKG}.HeadQuaterStationMap;/1699882716`,
  kind: "plain",
  properties: {
    id: "String",
    hqCode: "String",
    hqName: "String",
    stationName: "String",
    stationType: "String",
    startDate: "Date",
    endDate: "Date",
    status: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type HeadQuaterStationMap = InstanceType<typeof HeadQuaterStationMap>;

/** A call on a customer of the hospital programme; it only arrives from the server. */
export const KorvithCustomerCallDetails = defineRecord({
  simpleName: "KorvithCustomerCallDetails",
  className: `${PKG}.KorvithCustomerCallDetails`,
  signature: `${PKG}.KorvithCustomerCallDetails/3309593492`,
  arraySignature: `[L${PKG}.KorvithCustomerCallDetails;/2715531474`,
  kind: "plain",
  properties: {
    id: "String",
    hospitalCode: "String",
    hospitalName: "String",
    customerCode: "String",
    customerName: "String",
    accountManagerCode: "String",
    rxUpdate: "String",
    accountManagerName: "String",
    metDate: "Date",
    supportInValues: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
export type KorvithCustomerCallDetails = InstanceType<typeof KorvithCustomerCallDetails>;

/** Stock of one product found at a retailer or stockist in a call. */
export const RetailerStockistEntryData = defineRecord({
  simpleName: "RetailerStockistEntryData",
  className: `${PKG}.RetailerStockistEntryData`,
  signature: `${PKG}.RetailerStockistEntryData/953362404`,
  arraySignature: `[L${PKG}.RetailerStockistEntryData;/1962658469`,
  kind: "plain",
  properties: {
    id: "String",
    eventid: "String",
    partycode: "String",
    employeecode: "String",
    acmcode: "String",
    brandcode: "String",
    productcode: "String",
    quantity: "Integer",
    eventstartdate: "Date",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "eventid",
      "partycode",
      "employeecode",
      "acmcode",
      "brandcode",
      "productcode",
      "quantity",
      BASE_ITEMS,
      "eventstartdate",
    ],
    base: VERIFIED_FIRST,
  },
  beanKeys: ["STOCK_ALREADY_AVAILABLE_BEAN"],
  contextKeys: { CALL_MANAGER: ["STOCK_ALREADY_AVAILABLE_BEAN"], SYNC: ["STOCK_ALREADY_AVAILABLE_BEAN"] },
});
export type RetailerStockistEntryData = InstanceType<typeof RetailerStockistEntryData>;

/** A customer's prescriber, prescription and secondary-sales counts; dates travel as pattern text. */
export const SimpleAppDatas = defineRecord({
  simpleName: "SimpleAppDatas",
  className: `${PKG}.SimpleAppDatas`,
  signature: `${PKG}.SimpleAppDatas/116185206`,
  arraySignature: `[L${PKG}.SimpleAppDatas;/4169010462`,
  kind: "plain",
  properties: {
    id: "String",
    customercode: "String",
    prescribres: "Integer",
    prescriptions: "Integer",
    secondarysales: "Integer",
    accountManagerCode: "String",
    date: "Date",
    eventDate: "Date",
    callDates: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "id",
      "customercode",
      "prescribres",
      "prescriptions",
      "secondarysales",
      "accountManagerCode",
      "date",
      "eventDate",
      BASE_ITEMS,
      "callDates",
    ],
    base: "A",
  },
});
export type SimpleAppDatas = InstanceType<typeof SimpleAppDatas>;

/** One station of a headquarters for a role and group, with its monthly visit limit. */
export const StationMapping = defineRecord({
  simpleName: "StationMapping",
  className: `${PKG}.StationMapping`,
  signature: `${PKG}.StationMapping/3865267625`,
  arraySignature: `[L${PKG}.StationMapping;/3693474607`,
  kind: "plain",
  properties: {
    id: "String",
    hqcode: "String",
    rolecode: "String",
    groupcode: "String",
    [S.travelStation]: "String",
    [S.visitCount]: "Integer",
    startdate: "Date",
    enddate: "Date",
    fromAccCode: "String",
    actualAccCode: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "hqcode",
      "rolecode",
      "groupcode",
      S.travelStation,
      S.visitCount,
      "startdate",
      "enddate",
      BASE_ITEMS,
      "fromAccCode",
      "actualAccCode",
    ],
    base: "A",
  },
  beanKeys: ["STATION_MAPPING", "STATION_MAPPING_BEAN", "STATION_MAPPING_LIST"],
  contextKeys: { SYNC: ["STATION_MAPPING_LIST"] },
});
export type StationMapping = InstanceType<typeof StationMapping>;

/**
 * A doctor or chemist met in a call who is not in the masters yet. Its own list of persisted
 * names holds no base name; the display names and the selection box are never stored.
 */
export const UnlistedCustomerAndChemistData = defineRecord({
  simpleName: "UnlistedCustomerAndChemistData",
  className: `${PKG}.UnlistedCustomerAndChemistData`,
  signature: `${PKG}.UnlistedCustomerAndChemistData/880890975`,
  arraySignature: `[L${PKG}.UnlistedCustomerAndChemistData;/3436298367`,
  kind: "entity",
  properties: {
    id: "String",
    type: "String",
    code: "String",
    name: "String",
    phoneNo: "String",
    speciality: "String",
    prescribedDoctorName: "String",
    prescribedDoctorCode: "String",
    eventid: "String",
    acccode: "String",
    cityCode: "String",
    stateCode: "String",
    areaCode: "String",
    postalcode: "String",
    emailid: "String",
    assignedby: "String",
    status: "String",
    creationtype: "String",
    entryDate: "Date",
    cityName: "String",
    stateName: "String",
    areaName: "String",
    checkBox: "Boolean",
    countryCode: "String",
    countryName: "String",
    address: "String",
    limsId: "String",
  },
  persisted: [
    "id",
    "type",
    "code",
    "name",
    "phoneNo",
    "speciality",
    "prescribedDoctorName",
    "prescribedDoctorCode",
    "eventid",
    "acccode",
    "cityCode",
    "stateCode",
    "areaCode",
    "postalcode",
    "emailid",
    "assignedby",
    "status",
    "creationtype",
    "address",
    "countryCode",
    "limsId",
  ],
  emptyBoolean: "null",
  text: {
    read: "getter",
    items: [
      "id",
      "type",
      "code",
      "name",
      "phoneNo",
      "speciality",
      BASE_ITEMS,
      "prescribedDoctorName",
      "prescribedDoctorCode",
      "eventid",
      "acccode",
      "cityCode",
      "stateCode",
      "areaCode",
      "postalcode",
      "emailid",
      "assignedby",
      "status",
      "creationtype",
      "entryDate",
      "cityName",
      "stateName",
      "areaName",
      "checkBox",
      "countryCode",
      "countryName",
      "address",
      "limsId",
    ],
    base: VERIFIED_FIRST,
  },
  beanKeys: ["UNLISTED_CUSTOMER_BEAN"],
  contextKeys: { CALL_MANAGER: ["UNLISTED_CUSTOMER_BEAN"], SYNC: ["UNLISTED_CUSTOMER_BEAN"] },
});
export type UnlistedCustomerAndChemistData = InstanceType<typeof UnlistedCustomerAndChemistData>;
