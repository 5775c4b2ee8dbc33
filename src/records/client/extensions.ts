/** The client's own records: shared records extended with what its screens need. */

import { defineRecord } from "../define-record.js";
import { StockistMasterData } from "../erp/sales.js";
import { WholesellerMaster } from "../sfa/crm.js";
import { BrandDetailsData, DetailingIcon } from "../sfa/product.js";
import { SurveyTransactionData } from "../sfa/survey.js";

/**
 * Package part of the className of the brand, icon and survey records below. The template joins it
 * as the module loads, so `${CALL_MANAGER}.DetailingIconExt` becomes
 * "sfa.mclient.client.callmanager.data.DetailingIconExt", and a change here renames all three at
 * once.
 */
const CALL_MANAGER = "sfa.mclient.client.callmanager.data";
/**
 * Goes into the className of each stockist and wholeseller record below and also into the
 * signature of WholesellerMasterExt. The spelling is part of those names, so altering it changes
 * the className and the signature together.
 */
const WHOLESELLER = "sfa.mclient.client.wholeseller.data";

/**
 * Declares no property of its own, so the names under `persisted` have to be ones that come from
 * BrandDetailsData and what it extends. Case counts in a membership test: "divisioncode" and
 * "productname" are lower case while "brandCode" is not. A repeated name changes nothing, so the
 * 35 entries with "customerCode" twice stand for 34 names.
 */
export const BrandDetailsDataExt = defineRecord(
  {
    simpleName: "BrandDetailsDataExt",
    className: `${CALL_MANAGER}.BrandDetailsDataExt`,
    properties: {},
    // Base names stand in this list again; the list is used for membership only.
    persisted: [
      "brandCode",
      "brandName",
      "checkBox",
      "competitorBrandCode",
      "competitorBrandName",
      "compQuantity",
      "compTotalQty",
      "createdBy",
      "createdOn",
      "customerCode",
      "customerName",
      "dealerCode",
      "customerCode",
      "divisioncode",
      "divisionname",
      "employeeCode",
      "endDate",
      "entityID",
      "eventId",
      "givenFeedBack",
      "givenremarks",
      "lastModifiedBy",
      "lastModifiedOn",
      "molecule",
      "productCode",
      "productId",
      "productname",
      "providerType",
      "quantity",
      "shortExpireDate",
      "startDate",
      "theraphi",
      "verifiedBy",
      "verifiedOn",
      "versionNo",
    ],
  },
  BrandDetailsData,
);
/**
 * The type bears the name of the constant, so one import gives both the class to construct and the
 * type of its instances. The other pairs here follow the same pattern.
 */
export type BrandDetailsDataExt = InstanceType<typeof BrandDetailsDataExt>;

/**
 * The key CALL_MANAGER inside `contextKeys` is the literal text "CALL_MANAGER", not the package
 * constant above, because an object key without brackets is not evaluated. The bean key stands
 * both there and in `beanKeys`, so a renaming has to touch both places.
 */
export const DetailingIconExt = defineRecord(
  {
    simpleName: "DetailingIconExt",
    className: `${CALL_MANAGER}.DetailingIconExt`,
    properties: {},
    contextKeys: { CALL_MANAGER: ["SFA_DETAILING_ICON_EXT"] },
    beanKeys: ["SFA_DETAILING_ICON_EXT"],
  },
  DetailingIcon,
);
export type DetailingIconExt = InstanceType<typeof DetailingIconExt>;

/**
 * Only the identity is new: the empty `properties` leaves the fields to SurveyTransactionData, and
 * a field added there reaches this record too.
 */
export const SurveyTransactionDataExt = defineRecord(
  {
    simpleName: "SurveyTransactionDataExt",
    className: `${CALL_MANAGER}.SurveyTransactionDataExt`,
    properties: {},
  },
  SurveyTransactionData,
);
export type SurveyTransactionDataExt = InstanceType<typeof SurveyTransactionDataExt>;

/**
 * Of the 21 persisted names, eleven repeat the parent's and the ten from "cityName" to
 * "dealerStockistMapid" follow them. With `properties` empty, a name added to the list gets no
 * type here; the property itself has to be declared elsewhere.
 */
export const StockistMasterDataExt = defineRecord(
  {
    simpleName: "StockistMasterDataExt",
    className: `${WHOLESELLER}.StockistMasterDataExt`,
    properties: {},
    // The first eleven repeat names of the parent; the builder writes each column once.
    persisted: [
      "stockistCode",
      "stockistName",
      "brnNumber",
      "contactPersonName",
      "contactPersonPhNumber",
      "stockistPhNumber",
      "stockistMailId",
      "hqCode",
      "hqName",
      "startDate",
      "endDate",
      "cityName",
      "stateCode",
      "stateName",
      "countryCode",
      "countryName",
      "divisionCode",
      "divisionName",
      "locationCode",
      "locationName",
      "dealerStockistMapid",
    ],
    beanKeys: ["STOCKIST_MASTER_DATA"],
  },
  StockistMasterData,
);
export type StockistMasterDataExt = InstanceType<typeof StockistMasterDataExt>;

/**
 * The 17 properties declared here stand in three places: `properties` for the type, `persisted`
 * for storage and `parse.items` for reading. A new property needs an entry in each, or it is typed
 * but not stored or not read. The other 26 persisted names, such as "wholesellerid" and
 * "employeeCode", are not declared here. Copy names exactly, since "cancelChequeimgpath" has a
 * capital C and "cancelchequeimgid" has none.
 */
export const WholesellerMasterExt = defineRecord(
  {
    simpleName: "WholesellerMasterExt",
    className: `${WHOLESELLER}.WholesellerMasterExt`,
    signature: `${WHOLESELLER}.WholesellerMasterExt/791649655`,
    kind: "plain",
    properties: {
      imageMapPersonId: "String",
      imageMapFirmId: "String",
      /** Image map id of the display-window picture. */
      windowImageMapId: "String",
      postalAddressId: "String",
      localVersionNo: "Integer",
      phoneNumberId: "BigInteger",
      invoicecount: "BigInteger",
      contractimgpath: "String",
      cancelChequeimgpath: "String",
      /** Path of the display-window picture. */
      windowimgpath: "String",
      frontviewimgpath: "String",
      contractimgid: "BigInteger",
      cancelchequeimgid: "BigInteger",
      /** Id of the display-window picture. */
      windowimgid: "BigInteger",
      frontviewimgid: "BigInteger",
      dealercustomerid: "String",
      cmpostaladdressid: "BigInteger",
    },
    persisted: [
      "wholesellerid",
      "contactpersonname",
      "firmname",
      "startdate",
      "enddate",
      "dob",
      "doa",
      "acmcode",
      "cityCode",
      "cityName",
      "stateCode",
      "stateName",
      "countryCode",
      "countryName",
      "stockistId",
      "address",
      "phoneNumber",
      "ownerType",
      "imageTo",
      "imagePath",
      "localFilePath",
      "personImagePath",
      "firmImagePath",
      "postalCode",
      "imageMapPersonId",
      "imageMapFirmId",
      "windowImageMapId",
      "postalAddressId",
      "localVersionNo",
      "phoneNumberId",
      "invoicecount",
      "employeeCode",
      "employeeName",
      "contractimgpath",
      "cancelChequeimgpath",
      "windowimgpath",
      "frontviewimgpath",
      "contractimgid",
      "cancelchequeimgid",
      "windowimgid",
      "frontviewimgid",
      "dealercustomerid",
      "cmpostaladdressid",
    ],
    // Its own keys first; the parent's parse then reads the whole text again.
    parse: {
      items: [
        "imageMapPersonId",
        "imageMapFirmId",
        "windowImageMapId",
        "postalAddressId",
        "dealercustomerid",
        "contractimgpath",
        "cancelChequeimgpath",
        "windowimgpath",
        "frontviewimgpath",
        "localVersionNo",
        "phoneNumberId",
        "invoicecount",
        "contractimgid",
        "cancelchequeimgid",
        "frontviewimgid",
        "windowimgid",
        "cmpostaladdressid",
      ],
    },
    beanKeys: ["WHOLE_SELLER_MASTER_EXT"],
  },
  WholesellerMaster,
);
/**
 * Covers the parent's fields as well as the 17 added above, so a value of this type can stand
 * where a WholesellerMaster is expected, but not the other way round.
 */
export type WholesellerMasterExt = InstanceType<typeof WholesellerMasterExt>;

/** A second type of the same package, spelt with three l; the client never builds it. */
export const WholeselllerMasterExt = defineRecord(
  {
    simpleName: "WholeselllerMasterExt",
    className: `${WHOLESELLER}.WholeselllerMasterExt`,
    properties: {},
  },
  WholesellerMaster,
);
