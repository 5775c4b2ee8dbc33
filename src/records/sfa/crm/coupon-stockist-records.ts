/**
 * A coupon dispatched to an account manager, the products a stockist carries, and the rows of
 * the upload file that sets those mappings. They arrive from the server; no screen builds them.
 * Every date, own and base, travels as "dd/MM/yyyy HH:mm:ss" text; the mapping records' keys are
 * in small letters (`productcode` is not `productCode`).
 */

import { defineRecord } from "../../define-record.js";
import { PRODUCT_STOCKIST_UPLOAD_KEYS as PSU } from "../chosen-keys-crm.js";

const PKG = "pelmor.sfa.crm.data.data";

/**
 * The dispatch package's coupon map: the keys of `AcmCouponMap` of the account-manager records
 * plus an id, under a type signature of its own.
 */
export const DispatchedAcmCouponMap = defineRecord({
  simpleName: "AcmCouponMap",
  className: `${PKG}.AcmCouponMap`,
  signature: `${PKG}.AcmCouponMap/1359702071`,
  arraySignature: `[L${PKG}.AcmCouponMap;/23937505`,
  kind: "entity",
  properties: {
    id: "String",
    couponCode: "String",
    acmCode: "String",
    employeeCode: "String",
    startDate: "Date",
    endDate: "Date",
    dispatchDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type DispatchedAcmCouponMap = InstanceType<typeof DispatchedAcmCouponMap>;

/** A product a stockist carries, with a status, in a validity period. */
export const ProductStockistMapping = defineRecord({
  simpleName: "ProductStockistMapping",
  className: `${PKG}.ProductStockistMapping`,
  signature: `${PKG}.ProductStockistMapping/1192024877`,
  arraySignature: `[L${PKG}.ProductStockistMapping;/1910928346`,
  kind: "entity",
  properties: {
    id: "String",
    productcode: "String",
    productname: "String",
    stockistcode: "String",
    stockistname: "String",
    status: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type ProductStockistMapping = InstanceType<typeof ProductStockistMapping>;

/** One row of a product-stockist mapping upload with the row's outcome; it has no id of its own. */
export const ProductStockistMappingUploadDetails = defineRecord({
  simpleName: "ProductStockistMappingUploadDetails",
  className: "pelmor.sfa.crm.data.data.data.ProductStockistMappingUploadDetails",
  signature: "pelmor.sfa.crm.data.data.data.ProductStockistMappingUploadDetails/2676885248",
  arraySignature: "[Lpelmor.sfa.crm.data.data.data.ProductStockistMappingUploadDetails;/2156161629",
  kind: "entity",
  properties: {
    productcode: "String",
    productname: "String",
    stockistcode: "String",
    stockistname: "String",
    status: "String",
    remarks: "String",
    [PSU.uploadedBy]: "String",
    fileid: "String",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type ProductStockistMappingUploadDetails = InstanceType<typeof ProductStockistMappingUploadDetails>;
