/**
 * Product records that the client extensions build on, declared with the fields the extensions
 * rely on; complete them with their own field tables when those are built.
 */

import { defineRecord } from "../define-record.js";

const PKG = "pelmor.sfa.product.data";

export const BrandDetailsData = defineRecord({
  simpleName: "BrandDetailsData",
  className: `${PKG}.BrandDetailsData`,
  properties: {
    brandCode: "String",
    brandName: "String",
    competitorBrandCode: "String",
    competitorBrandName: "String",
    compQuantity: "String",
    compTotalQty: "String",
    givenFeedBack: "String",
    givenremarks: "String",
  },
  text: { read: "getter", base: "A" },
});
export type BrandDetailsData = InstanceType<typeof BrandDetailsData>;

export const DetailingIcon = defineRecord({
  simpleName: "DetailingIcon",
  className: `${PKG}.DetailingIcon`,
  properties: { detailingCode: "String", filePath: "String", detailingLabel: "String" },
  text: { read: "getter", base: "A" },
});
export type DetailingIcon = InstanceType<typeof DetailingIcon>;
