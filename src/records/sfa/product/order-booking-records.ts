/**
 * What a party asks for or shows interest in: the order-booking line a representative takes in a
 * call or by telephone, the same line with its supplying chemist and value, the products a party
 * showed interest in (and their report row), and the monthly estimated and converted quantities.
 *
 * The server leaves these text forms to the client; they write the own keys in field-table order
 * and close with the base keys in the product area's order A. Every date, own and base, travels as
 * epoch milliseconds. The interest records are spelt as the server spells them.
 */

import { defineRecord } from "../../define-record.js";

const PKG = "pelmor.sfa.product.data";

/**
 * The product area's base order A: `createdBy`, `verifiedOn`, `lastModifiedOn`, `lastModifiedBy`,
 * `entityID`, `versionNo`, `createdOn`, `verifiedBy`, which is the engine's order C.
 */
const ORDER_A = "C";

/** One product booked for a party in a call (`sfa_pob_details`). */
export const PersonalOrderBookingData = defineRecord({
  simpleName: "PersonalOrderBookingData",
  className: `${PKG}.PersonalOrderBookingData`,
  signature: `${PKG}.PersonalOrderBookingData/1149700098`,
  arraySignature: `[L${PKG}.PersonalOrderBookingData;/935010283`,
  kind: "entity",
  properties: {
    id: "String",
    requestId: "String",
    eventId: "String",
    employeeCode: "String",
    requestorType: "String",
    requestorId: "String",
    productCode: "String",
    productName: "String",
    quantity: "Integer",
    status: "String",
    remarks: "String",
    type: "String",
    date: "Date",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
  beanKeys: ["POB"],
  contextKeys: { SYNC: ["POB"] },
});
export type PersonalOrderBookingData = InstanceType<typeof PersonalOrderBookingData>;

/**
 * A booking line with the chemist who supplies it and its value. Its party code is keyed
 * `PartyCode`, capital first, yet travels on the wire where `partyCode` would sort.
 */
export const PobProductDetails = defineRecord({
  simpleName: "PobProductDetails",
  className: `${PKG}.PobProductDetails`,
  signature: `${PKG}.PobProductDetails/1297601264`,
  arraySignature: `[L${PKG}.PobProductDetails;/112271651`,
  kind: "entity",
  properties: {
    id: "String",
    requestId: "String",
    eventId: "String",
    employeeCode: "String",
    requestorType: "String",
    requestorId: "String",
    PartyCode: "String",
    dealerCode: "String",
    productCode: "String",
    productName: "String",
    quantity: "Integer",
    value: "BigDecimal",
    status: "String",
    remarks: "String",
    date: "Date",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
  wireOrder: [
    "clientCreatedOn",
    "clientLastModifiedOn",
    "date",
    "dealerCode",
    "employeeCode",
    "eventId",
    "id",
    "PartyCode",
    "productCode",
    "productName",
    "quantity",
    "remarks",
    "requestId",
    "requestorId",
    "requestorType",
    "status",
    "value",
  ],
});
export type PobProductDetails = InstanceType<typeof PobProductDetails>;

/** A product a party showed interest in during a call (`sfa_intrested_product_list_data`). */
export const IntrestedProductData = defineRecord({
  simpleName: "IntrestedProductData",
  className: `${PKG}.IntrestedProductData`,
  signature: `${PKG}.IntrestedProductData/2571581803`,
  arraySignature: `[L${PKG}.IntrestedProductData;/639725082`,
  // Kept in a synchronised table, so it carries the server's enhanced-data slot.
  kind: "entity",
  properties: {
    id: "String",
    eventId: "String",
    title: "String",
    productCode: "String",
    productName: "String",
    accountManagercode: "String",
    partyType: "String",
    partyCode: "String",
    partyName: "String",
    remarks: "String",
    quantity: "Integer",
    startDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
  beanKeys: ["INTERESTED_PRODUCT"],
  contextKeys: { DCR_ORDER: ["INTERESTED_PRODUCT"], SYNC: ["INTERESTED_PRODUCT"] },
});
export type IntrestedProductData = InstanceType<typeof IntrestedProductData>;

/** The report row of an interested product: no product code, quantity or day. */
export const IntrestedProductListData = defineRecord({
  simpleName: "IntrestedProductListData",
  className: `${PKG}.IntrestedProductListData`,
  signature: `${PKG}.IntrestedProductListData/1820145658`,
  arraySignature: `[L${PKG}.IntrestedProductListData;/3600116763`,
  // A report row the server builds and never stores: no enhanced-data slot.
  kind: "plain",
  properties: {
    id: "String",
    eventId: "String",
    title: "String",
    productName: "String",
    accountManagercode: "String",
    partyType: "String",
    partyCode: "String",
    partyName: "String",
    remarks: "String",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
});
export type IntrestedProductListData = InstanceType<typeof IntrestedProductListData>;

/** A month's estimated and converted quantities of a product per employee; keys in small letters. */
export const EmployeeWiseEstimationRevenue = defineRecord({
  simpleName: "EmployeeWiseEstimationRevenue",
  className: `${PKG}.EmployeeWiseEstimationRevenue`,
  signature: `${PKG}.EmployeeWiseEstimationRevenue/23734837`,
  arraySignature: `[L${PKG}.EmployeeWiseEstimationRevenue;/958224080`,
  // A row of the server's estimation table, so it carries the enhanced-data slot.
  kind: "entity",
  properties: {
    id: "String",
    employeecode: "String",
    accountmanagercode: "String",
    productcode: "String",
    brandcode: "String",
    month: "String",
    year: "Integer",
    estimationqty: "BigDecimal",
    conversionqty: "BigDecimal",
    convertedestimationqty: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: ORDER_A },
});
export type EmployeeWiseEstimationRevenue = InstanceType<typeof EmployeeWiseEstimationRevenue>;
