/**
 * The dealer master: the chemists, retailers and other trade parties of `sfa_dealer_detail`, the
 * party of the chemist and retailer calls and of the dealer orders.
 *
 * A dealer carries its registration (BRN) number: neither the record nor its text form is ever
 * written to a log.
 */

import { defineRecord } from "../define-record.js";
import { DEALER_DETAIL_KEYS as K, SALES_SLOT_KINDS as SLOT } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

const signatures = (simpleName: string, checksum: string, arrayChecksum: string) => ({
  simpleName,
  className: `${PKG}.${simpleName}`,
  signature: `${PKG}.${simpleName}/${checksum}`,
  arraySignature: `[L${PKG}.${simpleName};/${arrayChecksum}`,
});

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
  emptyBoolean: "null",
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

/** A branch of a dealer with its registration number, its type and its head office. It has no id. */
export const DealerBranch = defineRecord({
  ...signatures("DealerBranch", "983645463", "3147337894"),
  kind: SLOT.DealerBranch,
  properties: {
    branchType: "String",
    brnNumber: "String",
    dealerBranchcode: "String",
    dealerCode: "String",
    headOffice: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["dealerCode", "dealerBranchcode", "headOffice", "brnNumber", "branchType"],
    base: "C",
  },
});
export type DealerBranch = InstanceType<typeof DealerBranch>;

const DEALER_CONTACT_NAMES = [
  "id",
  "dealerCode",
  "dealerBranchcode",
  "personName",
  "purpose",
  "signatory",
  "address1",
  "address2",
  "location",
  "city",
  "state",
  "country",
  "postalCode",
  "phoneno1",
  "phoneno2",
  "mobileContactNumber1",
  "mobileContactNumber2",
  "emailid",
] as const;

/**
 * The contact person of a dealer or dealer branch, sent with a chemist or a registration. The
 * registration's map-only `SCREEN_TYPE` chooses the save's message and is never a column.
 */
export const DealerContact = defineRecord({
  ...signatures("DealerContact", "2146990361", "808291932"),
  kind: "entity",
  properties: {
    address1: "String",
    address2: "String",
    city: "String",
    country: "String",
    dealerBranchcode: "String",
    dealerCode: "String",
    emailid: "String",
    id: "String",
    location: "String",
    mobileContactNumber1: "String",
    mobileContactNumber2: "String",
    personName: "String",
    phoneno1: "String",
    phoneno2: "String",
    postalCode: "String",
    purpose: "String",
    signatory: "String",
    state: "String",
  },
  persisted: DEALER_CONTACT_NAMES,
  text: { read: "getter", items: DEALER_CONTACT_NAMES, base: "B" },
  beanKeys: ["DEALER_CONTACT_BEAN"],
  contextKeys: { CALL_MANAGER: ["DEALER_CONTACT_BEAN"], SYNC: ["DEALER_CONTACT_BEAN"] },
});
export type DealerContact = InstanceType<typeof DealerContact>;

/** The address, phones, fax, mail address and landmark of a dealer. */
export const DealerContactInfo = defineRecord({
  ...signatures("DealerContactInfo", "2314108182", "994178496"),
  kind: "entity",
  properties: {
    address1: "String",
    address2: "String",
    city: "String",
    country: "String",
    dealerCode: "String",
    emailid: "String",
    faxNo: "String",
    landMark: "String",
    location: "String",
    mobileContactNumber1: "String",
    mobileContactNumber2: "String",
    phoneno1: "String",
    phoneno2: "String",
    postalCode: "String",
    state: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type DealerContactInfo = InstanceType<typeof DealerContactInfo>;

/** The copy of a dealer-to-customer mapping that an approval workflow carries. */
export const DealerCustomerMapAUD = defineRecord({
  ...signatures("DealerCustomerMapAUD", "2433572739", "3272423588"),
  kind: SLOT.DealerCustomerMapAUD,
  properties: {
    customerCode: "String",
    dealerBranchCode: "String",
    dealerCode: "String",
    id: "String",
    processId: "String",
    taskId: "String",
    verifiedStatus: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["processId", "taskId", "id", "dealerCode", "dealerBranchCode", "customerCode", "verifiedStatus"],
    base: "C",
  },
});
export type DealerCustomerMapAUD = InstanceType<typeof DealerCustomerMapAUD>;

/**
 * One period of a dealer's deciding authority (`sfa_dealer_deciding_history_change`), written when
 * a dealer of type "R005" is registered. Its dates travel day first as text.
 */
export const DealerDecidingHistoryChange = defineRecord({
  ...signatures("DealerDecidingHistoryChange", "501636513", "2166286882"),
  kind: SLOT.DealerDecidingHistoryChange,
  properties: {
    authorityPerson: "String",
    dealerCode: "String",
    endDate: "Date",
    id: "String",
    startDate: "Date",
  },
  // What the registration sets, and who made the row and when.
  persisted: ["id", "dealerCode", "authorityPerson", "startDate", "endDate"],
  dates: "formatted",
  text: { read: "getter", items: ["id", "dealerCode", "authorityPerson", "startDate", "endDate"], base: "C" },
  // The retailer master save writes it on the device; it goes up as a master of the dealer's territory.
  beanKeys: ["DEALER_DECIDING_HISTORY"],
  contextKeys: { SYNC: ["DEALER_DECIDING_HISTORY"] },
});
export type DealerDecidingHistoryChange = InstanceType<typeof DealerDecidingHistoryChange>;

/** A wholesaler's sub-dealer with validity (`sfa_dealer_sub_dealer_map`). */
export const DealerSubDealerMap = defineRecord({
  ...signatures("DealerSubDealerMap", "1867528005", "3755712354"),
  kind: SLOT.DealerSubDealerMap,
  properties: {
    dealerCode: "String",
    endDate: "Date",
    id: "String",
    startDate: "Date",
    subDealerCode: "String",
  },
  persisted: ["id", "dealerCode", "subDealerCode", "startDate", "endDate"],
  text: { read: "getter", items: ["id", "dealerCode", "subDealerCode", "startDate", "endDate"], base: "B" },
  beanKeys: ["DEALER_SUB_DEALER_MAP", "SUB_DEALER"],
  contextKeys: { CALL_MANAGER: ["DEALER_SUB_DEALER_MAP"], SYNC: ["SUB_DEALER"] },
});
export type DealerSubDealerMap = InstanceType<typeof DealerSubDealerMap>;

/**
 * The bank account of a party. Its account number and IFSC code are never shown or logged: the
 * record prints as its class name, and nothing writes its text form to a log.
 */
export const CustomerBankAccountDetails = defineRecord({
  ...signatures("CustomerBankAccountDetails", "292311638", "907455855"),
  kind: SLOT.CustomerBankAccountDetails,
  properties: {
    accountNumber: "String",
    bankDetails: "String",
    favourOfName: "String",
    id: "String",
    ifsc: "String",
    partyCode: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: ["id", "accountNumber", "partyCode", "favourOfName", "ifsc", "bankDetails"],
    base: "C",
  },
});
export type CustomerBankAccountDetails = InstanceType<typeof CustomerBankAccountDetails>;
