/**
 * Expense rate and distance records: the limits and travel-allowance rates from which a daily
 * claim is priced, and the distances of places from a headquarters. Dates in epoch milliseconds.
 *
 * Records with a local table persist all their own properties; the others persist none.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { VERIFIED_FIRST } from "../activity-base-orders.js";
import { EXPENSE_RATE_KEYS as K } from "../chosen-keys-activity.js";

/**
 * Declares the record classes that hold expense limits, kilometre rates and headquarters
 * distances; the pricing itself is not done here. `ExpenseCostDetails` is also the base that
 * `ExpenseCostDetailsExt` is built on, so a change to it reaches that class too. Where a record
 * spells out its text items, the `BASE_ITEMS` marker sets where the base block goes, and a new
 * property has to be added to that list as well as to the table. Persistence is declared per
 * record and must be read there, because the cost row stores only part of its properties.
 */
const PKG = "pelmor.sfa.expense.data";
/**
 * A second package with `data` twice at its end, used by `ExpenseAdditionalTAParameters` and
 * `HQDistanceMappingdata`. The repetition has to stay: folding it into `PKG` would change the
 * class names and signatures of those two records.
 */
const DATA_PKG = "pelmor.sfa.expense.data.data";

/** An additional rate per kilometre from a distance on (local table `sfa_expense_ta_additional_calc`). */
export const ExpenseAdditionalTAParameters = defineRecord({
  simpleName: "ExpenseAdditionalTAParameters",
  className: `${DATA_PKG}.ExpenseAdditionalTAParameters`,
  signature: `${DATA_PKG}.ExpenseAdditionalTAParameters/3767353492`,
  arraySignature: `[L${DATA_PKG}.ExpenseAdditionalTAParameters;/3608931370`,
  kind: "entity",
  properties: {
    id: "String",
    refid: "String",
    fromrange: "Integer",
    kmlimitformaxallowance: "Integer",
    amountperkm: "BigDecimal",
    startdate: "Date",
    enddate: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
  beanKeys: ["EXPENSE_ADDITIONAL_TA_DETAILS_BEAN"],
});
/**
 * The keys are lower case throughout, so `amountperkm` and `kmlimitformaxallowance` are different
 * keys from `amountPerKM` and `kmLimitForMaximumAllowence` of `ExpenseTAParameter`, and values
 * must be mapped by hand between the two. The range and the limit are Integers, so they hold whole
 * kilometres, while the rate is a decimal. The text form uses base order "B" and lists no items of
 * its own.
 */
export type ExpenseAdditionalTAParameters = InstanceType<typeof ExpenseAdditionalTAParameters>;

/** The limit of one expense head per role, metro type, division and state (`sfa_expense_cost`). */
export const ExpenseCostDetails = defineRecord({
  simpleName: "ExpenseCostDetails",
  className: `${PKG}.ExpenseCostDetails`,
  signature: `${PKG}.ExpenseCostDetails/2458249456`,
  arraySignature: `[L${PKG}.ExpenseCostDetails;/3447613898`,
  kind: "entity",
  properties: {
    id: "String",
    attendanceType: "String",
    attendanceTypeName: "String",
    roleCode: "String",
    expenseCode: "String",
    calcType: "String",
    editAllowed: "String",
    travelStation: "String",
    frequency: "String",
    metroType: "String",
    roleName: "String",
    expenseShortName: "String",
    calcTypeName: "String",
    editAllowName: "String",
    [K.stationName]: "String",
    frequencyName: "String",
    metroTypeName: "String",
    maxRange: "Integer",
    limitAmount: "BigDecimal",
    effectiveFrom: "Date",
    effectiveTo: "Date",
    divisionCode: "String",
    divisionName: "String",
    limitAmountOld: "BigDecimal",
    lplusOneEditAllowed: "Boolean",
    overlimitAmount: "Boolean",
    stateCode: "String",
    stateName: "String",
  },
  persisted: [
    "id",
    "roleCode",
    "expenseCode",
    "calcType",
    "editAllowed",
    "travelStation",
    "maxRange",
    "limitAmount",
    "frequency",
    "metroType",
    "effectiveFrom",
    "effectiveTo",
    "divisionCode",
    "lplusOneEditAllowed",
    "overlimitAmount",
    "attendanceType",
    "stateCode",
    "stateName",
  ],
  text: {
    read: "getter",
    items: [
      "id",
      "attendanceType",
      "attendanceTypeName",
      "roleCode",
      "expenseCode",
      "calcType",
      "editAllowed",
      "travelStation",
      "frequency",
      "metroType",
      "roleName",
      "expenseShortName",
      "calcTypeName",
      "editAllowName",
      K.stationName,
      "frequencyName",
      "metroTypeName",
      "maxRange",
      "limitAmount",
      "effectiveFrom",
      "effectiveTo",
      BASE_ITEMS,
      "divisionCode",
      "divisionName",
      "limitAmountOld",
      "lplusOneEditAllowed",
      "overlimitAmount",
      "stateCode",
      "stateName",
    ],
    base: "A",
  },
  beanKeys: ["Expense_Cost", "Expense_Cost_Details"],
});
/**
 * Of the 28 properties 18 are persisted. The ten left out are `limitAmountOld` and nine display
 * names, among them `roleName`, `divisionName` and `expenseShortName`; `stateName` is the one
 * display name that is stored. Code working from the local table must therefore get the other
 * names elsewhere. The text form carries all 28: 21 items up to `effectiveTo`, the base block,
 * then seven from `divisionCode` on. A new property thus needs a decision for the persisted list
 * and a place in the text list.
 */
export type ExpenseCostDetails = InstanceType<typeof ExpenseCostDetails>;

/** The travel-allowance rate of one role and station in a division (`sfa_expense_ta_calc`). */
export const ExpenseTAParameter = defineRecord({
  simpleName: "ExpenseTAParameter",
  className: `${PKG}.ExpenseTAParameter`,
  signature: `${PKG}.ExpenseTAParameter/3095396855`,
  arraySignature: `[L${PKG}.ExpenseTAParameter;/2900585932`,
  kind: "entity",
  properties: {
    divisionCode: "String",
    divisionName: "String",
    id: "String",
    roleCode: "String",
    travelStation: "String",
    roleName: "String",
    [K.stationName]: "String",
    amountPerKM: "BigDecimal",
    EffectiveFrom: "Date",
    EffectiveTo: "Date",
    amountPerKmAfterLimit: "BigDecimal",
    kmLimitForMaximumAllowence: "Integer",
    additionalAllowanceByCompany: "Float",
    additionalAllowanceByEmployee: "Float",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "divisionCode",
      "divisionName",
      "id",
      "roleCode",
      "travelStation",
      "roleName",
      K.stationName,
      "amountPerKM",
      "EffectiveFrom",
      "EffectiveTo",
      "amountPerKmAfterLimit",
      "kmLimitForMaximumAllowence",
      BASE_ITEMS,
      "additionalAllowanceByCompany",
      "additionalAllowanceByEmployee",
    ],
    base: "A",
  },
  beanKeys: ["EXPENSE_TA_PARAMETER"],
});
/**
 * `EffectiveFrom` and `EffectiveTo` begin with a capital here, unlike the same dates of
 * `ExpenseCostDetails`, and property names are case-sensitive. Twelve items precede the base block
 * in the text form and the two additional allowances follow it. Display names are stored too, as
 * `persisted` is "own". `K.stationName` is shared with the cost row, so changing that constant
 * renames the property in both records. The rates per kilometre are exact decimals, but the two
 * allowances are Floats and can bring binary rounding into a sum.
 */
export type ExpenseTAParameter = InstanceType<typeof ExpenseTAParameter>;

/**
 * The distance of a place from a headquarters (`sfa_hq_distance_mapping`). The server's field
 * for `oldDistance` is spelt with a capital, so it leads the wire form.
 */
export const HQDistanceMappingdata = defineRecord({
  simpleName: "HQDistanceMappingdata",
  className: `${DATA_PKG}.HQDistanceMappingdata`,
  signature: `${DATA_PKG}.HQDistanceMappingdata/3338301330`,
  arraySignature: `[L${DATA_PKG}.HQDistanceMappingdata;/3974356269`,
  kind: "entity",
  properties: {
    id: "String",
    hqcode: "String",
    groupcode: "String",
    accountmanagercode: "String",
    category: "String",
    distance: "BigDecimal",
    oldDistance: "BigDecimal",
    startdate: "Date",
    enddate: "Date",
    rolecode: "String",
    approvalstatus: "String",
    fromAccCode: "String",
    actualAccCode: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "hqcode",
      "groupcode",
      "accountmanagercode",
      "category",
      "distance",
      "oldDistance",
      "startdate",
      "enddate",
      BASE_ITEMS,
      "rolecode",
      "approvalstatus",
      "fromAccCode",
      "actualAccCode",
    ],
    base: VERIFIED_FIRST,
  },
  wireOrder: [
    "oldDistance",
    "accountmanagercode",
    "actualAccCode",
    "approvalstatus",
    "category",
    "distance",
    "enddate",
    "fromAccCode",
    "groupcode",
    "hqcode",
    "id",
    "rolecode",
    "startdate",
  ],
  beanKeys: ["DISTANCE_MAPPING", "DISTANCE_MAPPING_LIST", "HQ_DISTANCE_MAPPING"],
});
/**
 * The same 13 properties appear in three orders: the table, the text form with the base block
 * after `enddate`, and the wire. The wire order is alphabetical after its first entry, which leads
 * because a capital O (code 79) sorts before a small a (code 97). A new property such as `city`
 * would go between `category` and `distance` there, and would need its own place in the text list.
 * Sorting `oldDistance` in among the small letters would shift every field before its new place.
 * All three bean keys name this one record.
 */
export type HQDistanceMappingdata = InstanceType<typeof HQDistanceMappingdata>;

/** One expense head allowed for a headquarters in a state for a period. */
export const HQExpenseCostDetailsData = defineRecord({
  simpleName: "HQExpenseCostDetailsData",
  className: `${PKG}.HQExpenseCostDetailsData`,
  signature: `${PKG}.HQExpenseCostDetailsData/2372928867`,
  arraySignature: `[L${PKG}.HQExpenseCostDetailsData;/2895702455`,
  kind: "entity",
  properties: {
    id: "String",
    refId: "String",
    stateCode: "String",
    hqCode: "String",
    remarks: "String",
    expenseCode: "String",
    startDate: "Date",
    endDate: "Date",
    checkBoxSpeciality: "Boolean",
    hqName: "String",
  },
  persisted: [],
  text: {
    read: "getter",
    items: [
      "id",
      "refId",
      "stateCode",
      "hqCode",
      "remarks",
      "expenseCode",
      "startDate",
      "endDate",
      BASE_ITEMS,
      "checkBoxSpeciality",
      "hqName",
    ],
    base: VERIFIED_FIRST,
  },
});
/**
 * Nothing of this record is persisted, and it declares no bean key. Its text form has eight items
 * up to `endDate`, then the base block in the `VERIFIED_FIRST` order that `HQDistanceMappingdata`
 * also uses, then `checkBoxSpeciality` and `hqName`. The headquarters key is `hqCode` here but
 * `hqcode` in the distance record, so matching the two needs both spellings.
 */
export type HQExpenseCostDetailsData = InstanceType<typeof HQExpenseCostDetailsData>;
