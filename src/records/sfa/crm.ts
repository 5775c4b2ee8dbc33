/**
 * The wholesaler loyalty scheme: the wholesaler master and the stockists that supply it, the
 * invoices a wholesaler or retailer submits with their image for approval and bonus points, the
 * points an invoice amount earns, monthly points and bonuses, redemptions and coupons.
 *
 * The client builds and stores the master (through its registration record), the stockist map
 * and the invoices; the rest arrive from the server. Every date, own and base, travels as epoch
 * milliseconds. An invoice's file name and path are data only: they name the server's copy of
 * the image and are never turned into a path here.
 */

import { defineRecord } from "../define-record.js";
import {
  COUPON_POINTS_KEYS as CP,
  INVOICE_SELF_STATUS,
  WHOLESELLER_MASTER_KEYS as M,
  WHOLESALER_KEYS as W,
} from "./chosen-keys-wholesaler.js";

const PKG = "pelmor.sfa.crm.data";

/**
 * An invoice (or bill) with its image and its approval. A new one already holds the display
 * texts of the approval states in its map; they are no persisted names, but travel with its JSON
 * form. Made for the wholesaler and retailer screens it also keeps the image id and the
 * stockist's name (the bean row adds them).
 */
export const WholeSalerInvoiceDetails = defineRecord({
  simpleName: "WholeSalerInvoiceDetails",
  className: `${PKG}.WholeSalerInvoiceDetails`,
  signature: `${PKG}.WholeSalerInvoiceDetails/164437055`,
  arraySignature: `[L${PKG}.WholeSalerInvoiceDetails;/471696173`,
  kind: "entity",
  properties: {
    id: "String",
    imgId: "BigInteger",
    noOfInvoiceAttached: "Integer",
    bonusPoint: "Integer",
    remarks: "String",
    [W.partyCode]: "String",
    fileName: "String",
    filePath: "String",
    startDate: "Date",
    endDate: "Date",
    invoiceNumber: "String",
    status: "String",
    [W.partyName]: "String",
    invoiceDate: "Date",
    approvedDate: "Date",
    [W.invoiceAmount]: "BigDecimal",
    approvedAmount: "BigDecimal",
    invoiceValue: "BigDecimal",
    invoiceCommaValue: "String",
    approvedCommaAmount: "String",
    [W.invoiceCommaAmount]: "String",
    employeeCode: "String",
    employeeName: "String",
    invoicerType: "String",
    stockistCode: "String",
    stockistName: "String",
  },
  persisted: [
    "id",
    W.partyCode,
    "fileName",
    "filePath",
    "invoiceNumber",
    "invoiceDate",
    "approvedDate",
    W.invoiceAmount,
    "approvedAmount",
    "status",
    "remarks",
    "bonusPoint",
    "invoicerType",
    "stockistCode",
  ],
  defaults: { Approved: "Waiting for Approval", Reject: "Dis Approval", [INVOICE_SELF_STATUS]: INVOICE_SELF_STATUS },
  text: { read: "getter", base: "C" },
  beanKeys: ["WHOLE_SALER_INVOICE"],
  contextKeys: {
    SYNC: ["WHOLE_SALER_INVOICE"],
    WHOLE_SELLER: ["WHOLE_SALER_INVOICE"],
    RETAILER: ["WHOLE_SALER_INVOICE"],
  },
});
export type WholeSalerInvoiceDetails = InstanceType<typeof WholeSalerInvoiceDetails>;

/** The points a month's invoices earned, and what was redeemed of them. */
export const WholeSalerInvoiceReedemPoint = defineRecord({
  simpleName: "WholeSalerInvoiceReedemPoint",
  className: `${PKG}.WholeSalerInvoiceReedemPoint`,
  signature: `${PKG}.WholeSalerInvoiceReedemPoint/1159938172`,
  arraySignature: `[L${PKG}.WholeSalerInvoiceReedemPoint;/2433488876`,
  kind: "entity",
  properties: {
    id: "String",
    [W.partyCode]: "String",
    bonusPoint: "Integer",
    status: "String",
    [W.partyName]: "String",
    month: "Integer",
    invoiceAmount: "BigDecimal",
    point: "Integer",
    [W.week]: "Integer",
    reedemPoint: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type WholeSalerInvoiceReedemPoint = InstanceType<typeof WholeSalerInvoiceReedemPoint>;

/** One redemption of points for an amount; its month and week stay texts ("04" stays "04"). */
export const WholeSalerReedemDetails = defineRecord({
  simpleName: "WholeSalerReedemDetails",
  className: `${PKG}.WholeSalerReedemDetails`,
  signature: `${PKG}.WholeSalerReedemDetails/2850923624`,
  arraySignature: `[L${PKG}.WholeSalerReedemDetails;/2116284569`,
  kind: "entity",
  properties: {
    id: "String",
    reedemId: "String",
    reedemPoint: "Integer",
    [W.week]: "String",
    [W.partyCode]: "String",
    [W.partyName]: "String",
    month: "String",
    reedemAmount: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type WholeSalerReedemDetails = InstanceType<typeof WholeSalerReedemDetails>;

/** A bonus slab: reaching `limitPoint` points earns `bonusPoint` more; `bonusId` is its key. */
export const WholesalerBonusMaster = defineRecord({
  simpleName: "WholesalerBonusMaster",
  className: `${PKG}.WholesalerBonusMaster`,
  signature: `${PKG}.WholesalerBonusMaster/304780860`,
  arraySignature: `[L${PKG}.WholesalerBonusMaster;/1377274295`,
  kind: "entity",
  properties: {
    bonusId: "String",
    limitPoint: "BigInteger",
    bonusPoint: "BigInteger",
    remarks: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type WholesalerBonusMaster = InstanceType<typeof WholesalerBonusMaster>;

/** A coupon that an employee handed over to a wholesaler, and its state. */
export const WholesalerCouponDetail = defineRecord({
  simpleName: "WholesalerCouponDetail",
  className: `${PKG}.WholesalerCouponDetail`,
  signature: `${PKG}.WholesalerCouponDetail/3608896977`,
  arraySignature: `[L${PKG}.WholesalerCouponDetail;/3458362152`,
  kind: "entity",
  properties: {
    id: "String",
    [W.vendorCode]: "String",
    couponCode: "String",
    status: "String",
    empCode: "String",
    receivedDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type WholesalerCouponDetail = InstanceType<typeof WholesalerCouponDetail>;

/** A kind of coupon with its category and points; `couponCode` is its key. */
export const WholesalerCouponMaster = defineRecord({
  simpleName: "WholesalerCouponMaster",
  className: `${PKG}.WholesalerCouponMaster`,
  signature: `${PKG}.WholesalerCouponMaster/412867181`,
  arraySignature: `[L${PKG}.WholesalerCouponMaster;/3584054496`,
  kind: "entity",
  properties: {
    couponCode: "String",
    couponName: "String",
    couponCategory: "String",
    points: "Integer",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type WholesalerCouponMaster = InstanceType<typeof WholesalerCouponMaster>;

const COUPON_POINTS_TABLE = [
  "id",
  W.vendorCode,
  "startPoint",
  "addedPoint",
  "redemptionPoint",
  "closingPoint",
  W.updatedDate,
  "addedAmount",
  "redeemedAmount",
  "closingAmount",
  "startingAmount",
  "month",
  W.week,
  "bonusPoints",
  "monthlyAddedPoint",
] as const;

/**
 * A wholesaler's points and amounts for a month. The lapsed points travel on the wire only: the
 * text form and the parse leave them out.
 */
export const WholesalerCouponPointsDetail = defineRecord({
  simpleName: "WholesalerCouponPointsDetail",
  className: `${PKG}.WholesalerCouponPointsDetail`,
  signature: `${PKG}.WholesalerCouponPointsDetail/499060518`,
  arraySignature: `[L${PKG}.WholesalerCouponPointsDetail;/70045853`,
  kind: "entity",
  properties: {
    id: "String",
    [W.vendorCode]: "String",
    startPoint: "BigInteger",
    addedPoint: "BigInteger",
    redemptionPoint: "BigInteger",
    closingPoint: "BigInteger",
    [W.updatedDate]: "Date",
    addedAmount: "BigInteger",
    redeemedAmount: "BigInteger",
    closingAmount: "BigInteger",
    startingAmount: "BigInteger",
    month: "Integer",
    [W.week]: "Integer",
    bonusPoints: "BigInteger",
    monthlyAddedPoint: "BigInteger",
    [CP.unparsed]: "BigInteger",
  },
  persisted: COUPON_POINTS_TABLE,
  text: { read: "getter", items: COUPON_POINTS_TABLE, base: "C" },
});
export type WholesalerCouponPointsDetail = InstanceType<typeof WholesalerCouponPointsDetail>;

/** The bonus that a wholesaler's monthly added points earned. */
export const WholesalerMonthlyBonusDetail = defineRecord({
  simpleName: "WholesalerMonthlyBonusDetail",
  className: `${PKG}.WholesalerMonthlyBonusDetail`,
  signature: `${PKG}.WholesalerMonthlyBonusDetail/2750089009`,
  arraySignature: `[L${PKG}.WholesalerMonthlyBonusDetail;/427470228`,
  kind: "entity",
  properties: {
    id: "String",
    month: "Integer",
    monthlyAddedPoints: "BigInteger",
    bonusPoints: "BigInteger",
    [W.vendorCode]: "String",
    [W.week]: "Integer",
    [W.updatedDate]: "Date",
    status: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type WholesalerMonthlyBonusDetail = InstanceType<typeof WholesalerMonthlyBonusDetail>;

/** The points an invoice amount between `amountFrom` and `amountTo` earns. */
export const WholesalerProviderPointDetails = defineRecord({
  simpleName: "WholesalerProviderPointDetails",
  className: `${PKG}.WholesalerProviderPointDetails`,
  signature: `${PKG}.WholesalerProviderPointDetails/3272779639`,
  arraySignature: `[L${PKG}.WholesalerProviderPointDetails;/3736910982`,
  kind: "entity",
  properties: {
    id: "String",
    status: "String",
    amountFrom: "BigDecimal",
    amountTo: "BigDecimal",
    points: "Integer",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
});
export type WholesalerProviderPointDetails = InstanceType<typeof WholesalerProviderPointDetails>;

/** A stockist that supplies a wholesaler under an account manager; its keys are in small letters. */
export const WholesellerStockistMap = defineRecord({
  simpleName: "WholesellerStockistMap",
  className: `${PKG}.WholesellerStockistMap`,
  signature: `${PKG}.WholesellerStockistMap/493209508`,
  arraySignature: `[L${PKG}.WholesellerStockistMap;/4164809234`,
  kind: "entity",
  properties: {
    id: "BigInteger",
    [W.wholesalerId]: "String",
    stockistid: "String",
    acmcode: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
  beanKeys: ["WHOLESELLER_STOCKIST_MAP"],
  contextKeys: { SYNC: ["WHOLESELLER_STOCKIST_MAP"] },
});
export type WholesellerStockistMap = InstanceType<typeof WholesellerStockistMap>;

/**
 * A wholesaler (firm and contact person) with address, documents and images, registered by a
 * representative: the base of the registration record. Its 53 fields stand in wire order, which
 * is their name order. The image paths are data only.
 */
export const WholesellerMaster = defineRecord({
  simpleName: "WholesellerMaster",
  className: `${PKG}.WholesellerMaster`,
  signature: `${PKG}.WholesellerMaster/1408407838`,
  arraySignature: `[L${PKG}.WholesellerMaster;/3554231181`,
  kind: "entity",
  properties: {
    acmcode: "String",
    [M.p02]: "BigInteger",
    [M.p03]: "BigInteger",
    address: "String",
    [M.p05]: "String",
    cityCode: "String",
    cityName: "String",
    [M.p08]: "BigInteger",
    [M.p09]: "BigInteger",
    contactpersonname: "String",
    countryCode: "String",
    countryName: "String",
    [M.p13]: "String",
    [M.p14]: "String",
    [M.p15]: "String",
    [M.p16]: "String",
    doa: "Date",
    dob: "Date",
    [M.p19]: "String",
    employeeCode: "String",
    employeeName: "String",
    enddate: "Date",
    [M.p23]: "String",
    firmImagePath: "String",
    firmname: "String",
    imagePath: "String",
    imageTo: "String",
    localFilePath: "String",
    [M.p29]: "String",
    [M.p30]: "String",
    ownerType: "String",
    [M.p32]: "BigDecimal",
    [M.p33]: "BigInteger",
    personImagePath: "String",
    phoneNumber: "String",
    [M.p36]: "Integer",
    postalCode: "String",
    [M.p38]: "Date",
    [M.p39]: "BigInteger",
    [M.p40]: "BigInteger",
    [M.p41]: "BigInteger",
    startdate: "Date",
    [M.p43]: "BigInteger",
    stateCode: "String",
    stateName: "String",
    status: "String",
    stockistId: "String",
    [M.p48]: "String",
    [M.p49]: "String",
    [W.updatedDate]: "Date",
    [M.p51]: "String",
    [W.wholesalerId]: "String",
    [M.p53]: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "C" },
  beanKeys: ["WHOLESELLER_MASTER"],
  contextKeys: { SYNC: ["WHOLESELLER_MASTER"] },
});
export type WholesellerMaster = InstanceType<typeof WholesellerMaster>;
