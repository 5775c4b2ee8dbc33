/**
 * Chemists tied to account managers and stockists, per-division percentages and product buckets,
 * a postal address with its position, the account manager of a state, role marks by percentage
 * band, a customer's role-based approval state and queued SMS messages.
 *
 * Only the dealer-stockist map is built and stored by the client; the others arrive from the
 * server. Text forms follow their tables' order and close with the base items in order B, but
 * where a record says otherwise; all carry the server's enhanced-data text first on the wire.
 */

import { defineRecord } from "../../define-record.js";
import { POSTAL_ADDRESS_KEYS as PA } from "../chosen-keys-crm.js";

const PKG = "pelmor.sfa.crm.data";

/** A chemist assigned to an account manager from a start date; its `endDate` is a flag, not a date. */
export const DealerAcmMap = defineRecord({
  simpleName: "DealerAcmMap",
  className: `${PKG}.DealerAcmMap`,
  signature: `${PKG}.DealerAcmMap/1478519127`,
  arraySignature: `[L${PKG}.DealerAcmMap;/304837690`,
  kind: "entity",
  properties: {
    id: "BigInteger",
    dealerCode: "String",
    acmCode: "String",
    endDate: "Boolean",
    startDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type DealerAcmMap = InstanceType<typeof DealerAcmMap>;

/**
 * A chemist supplied by a stockist under an account manager (`sfa_dealer_stockist_map`); a row
 * without a dealer links a stockist to an account manager alone.
 */
export const DealerStockistMap = defineRecord({
  simpleName: "DealerStockistMap",
  className: `${PKG}.DealerStockistMap`,
  signature: `${PKG}.DealerStockistMap/2187837799`,
  arraySignature: `[L${PKG}.DealerStockistMap;/429569962`,
  kind: "entity",
  properties: {
    id: "BigInteger",
    dealerCode: "String",
    stockistCode: "String",
    accountManagerCode: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["DEALER_STOCKIST_MAP", "DEALER_STOCKIST_MAP_BEAN"],
  contextKeys: {
    FMCG: ["DEALER_STOCKIST_MAP"],
    CALL_MANAGER: ["DEALER_STOCKIST_MAP_BEAN"],
    SYNC: ["DEALER_STOCKIST_MAP_BEAN"],
  },
});
export type DealerStockistMap = InstanceType<typeof DealerStockistMap>;

export const DivisionBasedPercentage = defineRecord({
  simpleName: "DivisionBasedPercentage",
  className: `${PKG}.DivisionBasedPercentage`,
  signature: `${PKG}.DivisionBasedPercentage/2550881656`,
  arraySignature: `[L${PKG}.DivisionBasedPercentage;/1695704481`,
  kind: "entity",
  properties: {
    id: "String",
    divisionCode: "String",
    divisionName: "String",
    percentage: "BigDecimal",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type DivisionBasedPercentage = InstanceType<typeof DivisionBasedPercentage>;

/** A product of a division's bucket in a period, with the flag of a selection list. */
export const DivisionBasedProductBucketDetails = defineRecord({
  simpleName: "DivisionBasedProductBucketDetails",
  className: `${PKG}.DivisionBasedProductBucketDetails`,
  signature: `${PKG}.DivisionBasedProductBucketDetails/3490038164`,
  arraySignature: `[L${PKG}.DivisionBasedProductBucketDetails;/3299219359`,
  kind: "entity",
  properties: {
    id: "String",
    productCode: "String",
    productName: "String",
    divisionCode: "String",
    divisionName: "String",
    startDate: "Date",
    endDate: "Date",
    brandCode: "String",
    brandName: "String",
    selected: "Boolean",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type DivisionBasedProductBucketDetails = InstanceType<typeof DivisionBasedProductBucketDetails>;

/**
 * A postal address of an owner with its position (latitude and longitude as texts) and the
 * display names of its location, city, state and country; what it is used for is `usage`.
 */
export const PostalAddressData = defineRecord({
  simpleName: "PostalAddressData",
  className: `${PKG}.PostalAddressData`,
  signature: `${PKG}.PostalAddressData/3984555612`,
  arraySignature: `[L${PKG}.PostalAddressData;/131705683`,
  kind: "entity",
  properties: {
    addressOwnerType: "String",
    addressOwnerID: "String",
    addressType: "String",
    [PA.usage]: "String",
    address1: "String",
    address2: "String",
    landmark: "String",
    location: "String",
    city: "String",
    state: "String",
    district: "String",
    country: "String",
    postalCode: "String",
    longitude: "String",
    latitude: "String",
    remarks: "String",
    status: "String",
    id: "BigInteger",
    startDate: "Date",
    endDate: "Date",
    locationName: "String",
    cityName: "String",
    stateName: "String",
    countryName: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type PostalAddressData = InstanceType<typeof PostalAddressData>;

/** The account manager who answers for a state in a period. */
export const RAFMasterData = defineRecord({
  simpleName: "RAFMasterData",
  className: `${PKG}.RAFMasterData`,
  signature: `${PKG}.RAFMasterData/937411698`,
  arraySignature: `[L${PKG}.RAFMasterData;/1861455513`,
  kind: "entity",
  properties: {
    id: "String",
    rafAcmCode: "String",
    stateCode: "String",
    stateName: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type RAFMasterData = InstanceType<typeof RAFMasterData>;

/** The mark a role earns for a graded item when an achieved percentage lies in a band. */
export const RoleBaseMarkConfig = defineRecord({
  simpleName: "RoleBaseMarkConfig",
  className: `${PKG}.RoleBaseMarkConfig`,
  signature: `${PKG}.RoleBaseMarkConfig/3993086976`,
  arraySignature: `[L${PKG}.RoleBaseMarkConfig;/2991013512`,
  kind: "entity",
  properties: {
    id: "String",
    roleCode: "String",
    roleName: "String",
    descriptionCode: "String",
    descriptionName: "String",
    startingPercentage: "BigDecimal",
    endingPercentage: "BigDecimal",
    mark: "BigDecimal",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type RoleBaseMarkConfig = InstanceType<typeof RoleBaseMarkConfig>;

/**
 * Where a customer stands in a role-based approval. Its text form holds only its own keys
 * (capitalised, but `id` and `status`) and no base item; its parse reads only those keys.
 */
export const RoleBasedApprovalDetails = defineRecord({
  simpleName: "RoleBasedApprovalDetails",
  className: `${PKG}.RoleBasedApprovalDetails`,
  signature: `${PKG}.RoleBasedApprovalDetails/4005622090`,
  arraySignature: `[L${PKG}.RoleBasedApprovalDetails;/3226456000`,
  kind: "entity",
  properties: {
    CustomerCode: "String",
    CustomerName: "String",
    AcmCode: "String",
    AcmName: "String",
    ApprovalType: "String",
    CreatorCode: "String",
    CreatorName: "String",
    CreatorRoleCode: "String",
    CreatorRoleName: "String",
    LastApprovalCode: "String",
    LastApprovalName: "String",
    LastApprovalRoleCode: "String",
    LastApprovalRoleName: "String",
    id: "String",
    status: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "none" },
  parse: { base: "none" },
});
export type RoleBasedApprovalDetails = InstanceType<typeof RoleBasedApprovalDetails>;

/** An SMS message queued for a receiver, with its sending state. */
export const UserSmsManagerData = defineRecord({
  simpleName: "UserSmsManagerData",
  className: `${PKG}.UserSmsManagerData`,
  signature: `${PKG}.UserSmsManagerData/1472906185`,
  arraySignature: `[L${PKG}.UserSmsManagerData;/3379976325`,
  kind: "entity",
  properties: {
    receiver: "String",
    receiverId: "String",
    msgContent: "String",
    status: "String",
    module: "String",
    id: "BigInteger",
    smsDate: "Date",
    retryCount: "Integer",
    smsSendingTime: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type UserSmsManagerData = InstanceType<typeof UserSmsManagerData>;
