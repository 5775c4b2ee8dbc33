/**
 * The doctor profile form: one head record per form (`qelvId`) and the rows filled on it, each
 * carrying the same form id, representative, doctor, division and validity. All of them but the
 * product-support row write their dates as pattern text. Their wire orders are explicit: `qelvId`
 * follows `accountManagerCode` (or `approvalcomments`), not its place in name order.
 */

import { defineRecord } from "../../define-record.js";
import { PRODUCT_SUPPORT_KEYS as P } from "../chosen-keys-common.js";

const PKG = "pelmor.sfa.common.data";

/** One nearby chemist that honours the doctor's prescriptions, with its figure `fg`. */
export const ChemistDetailsFGData = defineRecord({
  simpleName: "ChemistDetailsFGData",
  className: `${PKG}.ChemistDetailsFGData`,
  signature: `${PKG}.ChemistDetailsFGData/3976597775`,
  arraySignature: `[L${PKG}.ChemistDetailsFGData;/1474955436`,
  kind: "plain",
  properties: {
    id: "String",
    accountManagerCode: "String",
    customerCode: "String",
    divisionCode: "String",
    dealerCode: "String",
    fg: "BigDecimal",
    qelvId: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
  wireOrder: [
    "accountManagerCode",
    "qelvId",
    "customerCode",
    "dealerCode",
    "divisionCode",
    "endDate",
    "fg",
    "id",
    "startDate",
  ],
});
export type ChemistDetailsFGData = InstanceType<typeof ChemistDetailsFGData>;

/** The type of the chemist attached to the doctor, a list-of-values code. */
export const ChemistTypesData = defineRecord({
  simpleName: "ChemistTypesData",
  className: `${PKG}.ChemistTypesData`,
  signature: `${PKG}.ChemistTypesData/1403388836`,
  arraySignature: `[L${PKG}.ChemistTypesData;/721914316`,
  kind: "plain",
  properties: {
    qelvId: "String",
    id: "String",
    accountManagerCode: "String",
    customerCode: "String",
    divisionCode: "String",
    chemistType: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
  wireOrder: [
    "accountManagerCode",
    "qelvId",
    "chemistType",
    "customerCode",
    "divisionCode",
    "endDate",
    "id",
    "startDate",
  ],
});
export type ChemistTypesData = InstanceType<typeof ChemistTypesData>;

/** The commenting role's and the approving managers' comments on a form. */
export const CommentsData = defineRecord({
  simpleName: "CommentsData",
  className: `${PKG}.CommentsData`,
  signature: `${PKG}.CommentsData/321350625`,
  arraySignature: `[L${PKG}.CommentsData;/3503753592`,
  kind: "plain",
  properties: {
    qelvId: "String",
    id: "String",
    accountManagerCode: "String",
    customerCode: "String",
    divisionCode: "String",
    approvalcomments: "String",
    qelvComments: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "A" },
  wireOrder: [
    "accountManagerCode",
    "approvalcomments",
    "qelvComments",
    "qelvId",
    "customerCode",
    "divisionCode",
    "endDate",
    "id",
    "startDate",
  ],
});
export type CommentsData = InstanceType<typeof CommentsData>;

/** One competitor brand the doctor prescribes (`cometitorsBrandCode`, so spelt), per month. */
export const CompetitorsPrescribedMonth = defineRecord({
  simpleName: "CompetitorsPrescribedMonth",
  className: `${PKG}.CompetitorsPrescribedMonth`,
  signature: `${PKG}.CompetitorsPrescribedMonth/3439025185`,
  arraySignature: `[L${PKG}.CompetitorsPrescribedMonth;/2134504751`,
  kind: "plain",
  properties: {
    qelvId: "String",
    id: "String",
    accountManagerCode: "String",
    customerCode: "String",
    divisionCode: "String",
    cometitorsBrandCode: "String",
    quantity: "Integer",
    value: "BigDecimal",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
  wireOrder: [
    "accountManagerCode",
    "qelvId",
    "cometitorsBrandCode",
    "customerCode",
    "divisionCode",
    "endDate",
    "id",
    "quantity",
    "startDate",
    "value",
  ],
});
export type CompetitorsPrescribedMonth = InstanceType<typeof CompetitorsPrescribedMonth>;

/** The doctor's support for one of the firm's products; its dates travel as epoch milliseconds. */
export const CurrentProductSupportData = defineRecord({
  simpleName: "CurrentProductSupportData",
  className: `${PKG}.CurrentProductSupportData`,
  signature: `${PKG}.CurrentProductSupportData/2129991819`,
  arraySignature: `[L${PKG}.CurrentProductSupportData;/830103067`,
  kind: "entity",
  properties: {
    cometitorsBrandCode: "String",
    fg: "BigDecimal",
    qelvId: "String",
    id: "String",
    accountManagerCode: "String",
    customerCode: "String",
    divisionCode: "String",
    productCode: "String",
    quantity: "Integer",
    value: "BigDecimal",
    startDate: "Date",
    endDate: "Date",
    quantityOne: "Integer",
    quantityTwo: "Integer",
    [P.valueOne]: "BigDecimal",
    [P.valueTwo]: "BigDecimal",
    serielNoOne: "Integer",
    serielNoTwo: "Integer",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  wireOrder: [
    "accountManagerCode",
    "qelvId",
    "cometitorsBrandCode",
    "customerCode",
    "divisionCode",
    "endDate",
    "fg",
    "id",
    "productCode",
    "quantity",
    "quantityOne",
    "quantityTwo",
    "serielNoOne",
    "serielNoTwo",
    "startDate",
    "value",
    P.valueOne,
    P.valueTwo,
  ],
});
export type CurrentProductSupportData = InstanceType<typeof CurrentProductSupportData>;

/** The doctor's out-patients per day and consultation fee (`consulationFee`, so spelt). */
export const CustomerOpdFeeData = defineRecord({
  simpleName: "CustomerOpdFeeData",
  className: `${PKG}.CustomerOpdFeeData`,
  signature: `${PKG}.CustomerOpdFeeData/1021215427`,
  arraySignature: `[L${PKG}.CustomerOpdFeeData;/2197492834`,
  kind: "plain",
  properties: {
    qelvId: "String",
    id: "String",
    accountManagerCode: "String",
    customerCode: "String",
    divisionCode: "String",
    opd: "Integer",
    consulationFee: "BigDecimal",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
  wireOrder: [
    "accountManagerCode",
    "qelvId",
    "consulationFee",
    "customerCode",
    "divisionCode",
    "endDate",
    "id",
    "opd",
    "startDate",
  ],
});
export type CustomerOpdFeeData = InstanceType<typeof CustomerOpdFeeData>;

/** The doctor's potential per month. */
export const CustomerPotentialMonth = defineRecord({
  simpleName: "CustomerPotentialMonth",
  className: `${PKG}.CustomerPotentialMonth`,
  signature: `${PKG}.CustomerPotentialMonth/671198413`,
  arraySignature: `[L${PKG}.CustomerPotentialMonth;/1333477989`,
  kind: "plain",
  properties: {
    qelvId: "String",
    id: "String",
    accountManagerCode: "String",
    customerCode: "String",
    divisionCode: "String",
    potentialMonth: "BigDecimal",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
  wireOrder: [
    "accountManagerCode",
    "qelvId",
    "customerCode",
    "divisionCode",
    "endDate",
    "id",
    "potentialMonth",
    "startDate",
  ],
});
export type CustomerPotentialMonth = InstanceType<typeof CustomerPotentialMonth>;

/** The head of one profile form. */
export const QelvMasterData = defineRecord({
  simpleName: "QelvMasterData",
  className: `${PKG}.QelvMasterData`,
  signature: `${PKG}.QelvMasterData/2068455925`,
  arraySignature: `[L${PKG}.QelvMasterData;/1460243660`,
  kind: "plain",
  properties: {
    qelvId: "String",
    accountManagerCode: "String",
    customerCode: "String",
    divisionCode: "String",
    status: "String",
    qelvDate: "Date",
    remarks: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
  wireOrder: ["accountManagerCode", "qelvDate", "qelvId", "customerCode", "divisionCode", "remarks", "status"],
});
export type QelvMasterData = InstanceType<typeof QelvMasterData>;

/**
 * Whether the doctor is a regular prescriber and a key opinion leader; a cleared box leaves its
 * flag null, and an item read without a value leaves it null too.
 */
export const RegularKolData = defineRecord({
  simpleName: "RegularKolData",
  className: `${PKG}.RegularKolData`,
  signature: `${PKG}.RegularKolData/860539956`,
  arraySignature: `[L${PKG}.RegularKolData;/1764269167`,
  kind: "plain",
  properties: {
    qelvId: "String",
    id: "String",
    accountManagerCode: "String",
    customerCode: "String",
    divisionCode: "String",
    regular: "Boolean",
    kol: "Boolean",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  emptyBoolean: "null",
  text: { read: "getter", base: "C" },
  wireOrder: [
    "accountManagerCode",
    "qelvId",
    "customerCode",
    "divisionCode",
    "endDate",
    "id",
    "kol",
    "regular",
    "startDate",
  ],
});
export type RegularKolData = InstanceType<typeof RegularKolData>;
