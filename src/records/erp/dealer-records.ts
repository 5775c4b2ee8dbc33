/**
 * The dealer master: the chemists, retailers and other trade parties of `sfa_dealer_detail`, the
 * party of the chemist and retailer calls and of the dealer orders.
 *
 * A dealer carries its registration (BRN) number: neither the record nor its text form is ever
 * written to a log.
 */

import { defineRecord } from "../define-record.js";
import { DEALER_DETAIL_KEYS as K } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

/** Its 53 fields stand in wire order; the module factories add further persisted names per key. */
export const DealerDetail = defineRecord({
  simpleName: "DealerDetail",
  className: `${PKG}.DealerDetail`,
  signature: `${PKG}.DealerDetail/2925562639`,
  arraySignature: `[L${PKG}.DealerDetail;/2449969807`,
  kind: "entity",
  properties: {
    accountManagerCode: "String",
    accountManagerName: "String",
    address: "String",
    [K.address2]: "String",
    brnNumber: "String",
    category: "String",
    [K.checkBox]: "Boolean",
    [K.chemistType]: "String",
    cityCode: "String",
    cityName: "String",
    [K.contactNo]: "String",
    [K.contactPerson]: "String",
    countryCode: "String",
    countryName: "String",
    [K.dateOfBirth]: "Date",
    [K.dayOfVisit]: "String",
    dealerCode: "String",
    dealerName: "String",
    dealerType: "String",
    dealerTypeCode: "String",
    decidingAuthority: "String",
    [K.defaultDealer]: "Boolean",
    distributorCode: "String",
    distributorName: "String",
    district: "String",
    districtCode: "String",
    districtName: "String",
    druglicense: "String",
    [K.dueDays]: "Integer",
    [K.email]: "String",
    [K.employeeCode]: "String",
    endDate: "Date",
    // Distance from the user's position; the dealer lists sort by it.
    fg: "BigDecimal",
    id: "BigInteger",
    isCFormAvail: "Boolean",
    latitude: "String",
    limsId: "String",
    locationCode: "String",
    locationName: "String",
    longitude: "String",
    phone: "String",
    pincode: "String",
    place: "String",
    [K.selected]: "Boolean",
    startDate: "Date",
    [K.stateAbbr]: "String",
    stateCode: "String",
    stateName: "String",
    stateprefix: "String",
    status: "String",
    [K.statusDate]: "Date",
    [K.statusRemarks]: "String",
    [K.territoryCode]: "String",
  },
  persisted: [
    "dealerCode",
    "dealerName",
    "dealerType",
    "brnNumber",
    "startDate",
    "endDate",
    "status",
    "category",
    "isCFormAvail",
    "latitude",
    "longitude",
    "place",
    K.email,
    "decidingAuthority",
    "locationName",
    "limsId",
    "stateprefix",
    "druglicense",
  ],
  text: { read: "getter", base: "B" },
  beanKeys: [
    "DEALER_DETAIL",
    "DEALER_DETAILS",
    "RETAILER_REGISTRATION",
    "DEALER_BEAN",
    "DEALER_DETAIL_BEAN",
    "HOSPITAL_DEALER_DETAIL_BEAN",
    "DEALER_REPORT_OFF_LINE_DETAILS",
  ],
  contextKeys: {
    CALL_MANAGER: ["DEALER_DETAIL"],
    DEALER_ORDER: ["DEALER_DETAIL"],
    SYNC: ["DEALER_DETAILS", "RETAILER_REGISTRATION"],
    WHOLE_SELLER: ["DEALER_DETAILS"],
    RETAILER: ["DEALER_DETAILS"],
    FMCG: ["DEALER_BEAN", "DEALER_DETAIL_BEAN", "HOSPITAL_DEALER_DETAIL_BEAN", "DEALER_REPORT_OFF_LINE_DETAILS"],
    COMMON: ["DEALER_BEAN"],
    CHEMIST_FAVORATE: ["DEALER_BEAN"],
  },
});
export type DealerDetail = InstanceType<typeof DealerDetail>;

/**
 * A dealer (or one of its branches) mapped to a customer and to the account manager who serves
 * it. The names and places travel only as the queries deliver them; the table keeps the mapping.
 */
export const DealerCustomerMap = defineRecord({
  simpleName: "DealerCustomerMap",
  className: `${PKG}.DealerCustomerMap`,
  signature: `${PKG}.DealerCustomerMap/3753233972`,
  arraySignature: `[L${PKG}.DealerCustomerMap;/2889004893`,
  kind: "entity",
  properties: {
    // Spelt so: the mapping's representative.
    accountmanagerCode: "String",
    address: "String",
    cityCode: "String",
    cityName: "String",
    countryCode: "String",
    countryName: "String",
    customerCode: "String",
    customerName: "String",
    dealerBranchCode: "String",
    dealerCode: "String",
    dealerName: "String",
    endDate: "Date",
    gender: "String",
    id: "String",
    locationCode: "String",
    locationName: "String",
    speciality: "String",
    startDate: "Date",
    stateCode: "String",
    stateName: "String",
  },
  // What a registration writes, and the branch the order queries may name.
  persisted: ["id", "dealerCode", "dealerBranchCode", "customerCode", "accountmanagerCode", "startDate", "endDate"],
  text: { read: "getter", base: "B" },
  beanKeys: ["DEALER_CUSTOMER_MAP", "RETAILER_ACM_MAP"],
  contextKeys: {
    WHOLE_SELLER: ["DEALER_CUSTOMER_MAP"],
    RETAILER: ["DEALER_CUSTOMER_MAP"],
    SYNC: ["RETAILER_ACM_MAP"],
  },
});
export type DealerCustomerMap = InstanceType<typeof DealerCustomerMap>;
