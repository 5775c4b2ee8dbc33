/**
 * Expense claim records: a day's claim (header, expense heads, documents), the claim screen's
 * priced line, the approval of a claim batch, and the heads and grids the server sends.
 * Every date of these text forms is epoch milliseconds.
 *
 * Records with a local table persist all their own properties; the others persist none.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { DAILY_EXPENSE_KEYS as K, positionalKeys } from "../chosen-keys-activity.js";
import { fieldLayout, type TypeRun } from "../field-layout.js";

/**
 * Turns declarative tables of property names and wire types into record classes through
 * `defineRecord`; no arithmetic on amounts is done here. The daily records meet on their
 * identifiers: an expense head carries `claimID` and `claimBatchID` as the day's header does, a
 * document carries `claimid`, and the approval carries `claimBatchID` alone. Key spelling differs
 * between records, so code that joins them must use each record's own form. `PKG` goes into each
 * class name and both signatures, so changing it renames all of them at once, while the numbers in
 * the signatures are literals and do not follow a change of properties.
 */
const PKG = "pelmor.sfa.expense.data";

/** One line of the daily claim screen with the rates and limits that price it. */
export const DailyExpenseClaimData = defineRecord({
  simpleName: "DailyExpenseClaimData",
  className: `${PKG}.DailyExpenseClaimData`,
  signature: `${PKG}.DailyExpenseClaimData/3385929489`,
  arraySignature: `[L${PKG}.DailyExpenseClaimData;/738212926`,
  kind: "plain",
  properties: {
    employeeID: "String",
    amountPerKmAfterLimit: "BigDecimal",
    kmLimitForMaximumAllowence: "Integer",
    roleCode: "String",
    employeeName: "String",
    divisionCode: "String",
    divisionName: "String",
    empTerritoryName: "String",
    claimFrequency: "String",
    partyType: "String",
    partyCode: "String",
    fromPlace: "String",
    toPlace: "String",
    [K.claimFirstString]: "String",
    [K.claimSecondString]: "String",
    remarks: "String",
    expenseCode: "String",
    expenseShortName: "String",
    amountInString: "String",
    calimDate: "Date",
    expenseAmount: "BigDecimal",
    amountPerKM: "BigDecimal",
    finalAmount: "BigDecimal",
    [K.distance]: "BigDecimal",
    additionalPercentagebyCompany: "Float",
    additionalPercentageByEmployee: "Float",
  },
  persisted: [],
  text: { read: "getter", base: "A" },
  beanKeys: ["DAILY_EXPENSE_CLAIM_DATA"],
});
/**
 * The type is taken from the constant of the same name, so one import serves as both value and
 * type and the property table is the single place to edit. `persisted` is empty, so nothing of
 * this line goes to a local table. `amountPerKM`, `amountPerKmAfterLimit` and
 * `kmLimitForMaximumAllowence` have the same names and types as in `ExpenseTAParameter`, which
 * lets a rate be carried over key by key. `amountInString` is a text beside the decimal
 * `expenseAmount`, and nothing here keeps the two in step.
 */
export type DailyExpenseClaimData = InstanceType<typeof DailyExpenseClaimData>;

/** A document attached to a daily claim; remarks and the claim id close its text form. */
export const DailyExpenseDocumentsData = defineRecord({
  simpleName: "DailyExpenseDocumentsData",
  className: `${PKG}.DailyExpenseDocumentsData`,
  signature: `${PKG}.DailyExpenseDocumentsData/620063635`,
  arraySignature: `[L${PKG}.DailyExpenseDocumentsData;/1645639821`,
  kind: "entity",
  properties: {
    id: "String",
    employeeCode: "String",
    fileName: "String",
    filePath: "String",
    claimDate: "Date",
    uploadeddate: "Date",
    remarks: "String",
    claimid: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "employeeCode",
      "fileName",
      "filePath",
      "claimDate",
      "uploadeddate",
      BASE_ITEMS,
      "remarks",
      "claimid",
    ],
    base: "C",
  },
  beanKeys: ["EXPENSE_DAILYCLAIM_MASTER_DOCUMENT"],
  contextKeys: { SYNC: ["EXPENSE_DAILYCLAIM_MASTER_DOCUMENT"] },
});
/**
 * The item list is written out because the base items stand in the middle: six own items, then the
 * base block, then `remarks` and `claimid`. A property added to the table alone would be stored,
 * since `persisted` is "own", but would be missing from this list. The base order is "C", where
 * the other records of this module use "A", so the base block cannot be copied from a sibling.
 */
export type DailyExpenseDocumentsData = InstanceType<typeof DailyExpenseDocumentsData>;

/** One expense head of a daily claim with its claimed, actual and former amount. */
export const DailyExpenseItemData = defineRecord({
  simpleName: "DailyExpenseItemData",
  className: `${PKG}.DailyExpenseItemData`,
  signature: `${PKG}.DailyExpenseItemData/3557433915`,
  arraySignature: `[L${PKG}.DailyExpenseItemData;/2957498200`,
  kind: "entity",
  properties: {
    itemID: "String",
    claimID: "String",
    claimBatchID: "String",
    expenseCode: "String",
    expenseAmount: "BigDecimal",
    expenseShortName: "String",
    remarks: "String",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    expenseActuals: "BigDecimal",
    expenseOldAmount: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["DAILY_EXPENSE_ITEM_DATA", "DAILY_EXPENSE_ITEM"],
  contextKeys: { SYNC: ["DAILY_EXPENSE_ITEM"] },
});
/**
 * Two bean keys name this record, but the SYNC context lists only `DAILY_EXPENSE_ITEM`;
 * `DAILY_EXPENSE_ITEM_DATA` stands in the general list alone. Claimed, actual and former amounts
 * are three independent decimals, so changing `expenseAmount` does not move the previous value
 * into `expenseOldAmount`; the caller has to set both.
 */
export type DailyExpenseItemData = InstanceType<typeof DailyExpenseItemData>;

/** The header of one day's claim: where the travel went, how far, whom it met, its approval. */
export const DailyExpenseMasterData = defineRecord({
  simpleName: "DailyExpenseMasterData",
  className: `${PKG}.DailyExpenseMasterData`,
  signature: `${PKG}.DailyExpenseMasterData/475770064`,
  arraySignature: `[L${PKG}.DailyExpenseMasterData;/2714183256`,
  kind: "entity",
  properties: {
    claimID: "String",
    [K.masterFlag]: "Boolean",
    sfc: "Boolean",
    [K.masterCount]: "Integer",
    employeeCode: "String",
    claimMonth: "String",
    claimBatchID: "String",
    remarksForL1: "String",
    remarksForL2: "String",
    fromAddress: "String",
    toAddress: "String",
    travelMode: "String",
    travelStation: "String",
    noOfCustomersMet: "String",
    noOfChemistsMet: "String",
    claimFor: "String",
    remarks: "String",
    claimDate: "Date",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    [K.distance]: "BigDecimal",
    fromLatitude: "String",
    fromLongitude: "String",
    toLatitude: "String",
    toLongitude: "String",
    actualDistance: "Float",
    approvalstatus: "String",
    togroupcode: "String",
    conditionalremarks: "String",
    oldTravelStation: "String",
  },
  persisted: [
    "claimID",
    "employeeCode",
    "claimDate",
    "claimMonth",
    "claimBatchID",
    "fromAddress",
    "toAddress",
    "travelMode",
    "travelStation",
    "noOfCustomersMet",
    "noOfChemistsMet",
    K.distance,
    "claimFor",
    "remarks",
    "clientCreatedOn",
    "clientLastModifiedOn",
    K.masterCount,
    K.masterFlag,
    "sfc",
    "remarksForL1",
    "remarksForL2",
    "fromLatitude",
    "fromLongitude",
    "toLatitude",
    "toLongitude",
    "actualDistance",
    "approvalstatus",
    "togroupcode",
    "conditionalremarks",
    "oldTravelStation",
  ],
  text: { read: "getter", base: "A" },
  beanKeys: ["DAILY_EXPENSE_MASTER"],
  contextKeys: { SYNC: ["DAILY_EXPENSE_MASTER"] },
});
/**
 * The persisted list names the same 30 properties as the table but in another order: `claimDate`
 * is the eighteenth property and the third persisted one. Since it is a list and not "own", a new
 * property is stored only when it is added there as well. `K.distance`, `K.masterCount` and
 * `K.masterFlag` must stay references in both places, so that a changed key constant reaches the
 * table and the list together. `K.distance` also names a property of `DailyExpenseClaimData`. The
 * numbers of customers and chemists met are texts and need converting before they are added up.
 */
export type DailyExpenseMasterData = InstanceType<typeof DailyExpenseMasterData>;

/**
 * Each pair gives a wire type and how many consecutive fields have it, so order matters as much as
 * the counts. The first three runs cover field 1 (String), field 2 (Date) and fields 3 to 5
 * (String); the run of eleven Strings covers fields 44 to 54. The counts add up to 67, the number
 * of keys requested below. Splitting a run is harmless if its sum stays the same, but moving one
 * shifts the type of the fields it passes.
 */
const MONTHLY_GRID_TYPES: readonly TypeRun[] = [
  ["String", 1],
  ["Date", 1],
  ["String", 3],
  ["Date", 1],
  ["String", 3],
  ["Date", 1],
  ["BigDecimal", 2],
  ["String", 6],
  ["BigDecimal", 1],
  ["String", 3],
  ["BigDecimal", 1],
  ["String", 3],
  ["BigInteger", 1],
  ["String", 1],
  ["BigDecimal", 1],
  ["String", 5],
  ["BigDecimal", 1],
  ["String", 2],
  ["Integer", 1],
  ["String", 2],
  ["BigDecimal", 1],
  ["String", 1],
  ["BigDecimal", 1],
  ["String", 11],
  ["BigDecimal", 3],
  ["String", 1],
  ["BigDecimal", 2],
  ["Boolean", 1],
  ["Integer", 1],
  ["String", 2],
  ["Date", 1],
  ["String", 1],
  ["Integer", 1],
];

/** A line of the monthly claim grid, known by its wire types alone. */
export const ExpeneMonthlyGridData = defineRecord({
  simpleName: "ExpeneMonthlyGridData",
  className: `${PKG}.ExpeneMonthlyGridData`,
  signature: `${PKG}.ExpeneMonthlyGridData/2474396611`,
  arraySignature: `[L${PKG}.ExpeneMonthlyGridData;/2391089062`,
  kind: "plain",
  properties: fieldLayout(positionalKeys(67), MONTHLY_GRID_TYPES),
  persisted: [],
  text: { read: "getter", base: "A" },
});
/**
 * The keys come from `positionalKeys(67)`, so a field is known by its place and not by a meaning.
 * Adding a field needs both the key count and the type runs raised by one, and a field put in the
 * middle moves the later ones along. The record has neither a local table nor a bean key.
 */
export type ExpeneMonthlyGridData = InstanceType<typeof ExpeneMonthlyGridData>;

/** One change of a claimed amount by an approver. */
export const ExpenseAmountChangeHistory = defineRecord({
  simpleName: "ExpenseAmountChangeHistory",
  className: `${PKG}.ExpenseAmountChangeHistory`,
  signature: `${PKG}.ExpenseAmountChangeHistory/958694603`,
  arraySignature: `[L${PKG}.ExpenseAmountChangeHistory;/458172934`,
  kind: "entity",
  properties: {
    claimbatchId: "String",
    expenseCode: "String",
    changedBy: "String",
    id: "BigInteger",
    expenseDate: "Date",
    changedOn: "Date",
    oldAmount: "BigDecimal",
    newAmount: "BigDecimal",
    difference: "BigDecimal",
    changeMode: "String",
    approvalType: "String",
    screenType: "String",
    oldTravelStation: "String",
    newTravelStation: "String",
  },
  persisted: [],
  text: { read: "getter", base: "A" },
});
/**
 * This is an entity with an empty `persisted`, so being an entity does not by itself mean having a
 * local table. `difference` is a property of its own beside `oldAmount` and `newAmount`; it is not
 * derived here, so code that builds a row must fill all three. The batch key is `claimbatchId`,
 * not the `claimBatchID` of the claim records.
 */
export type ExpenseAmountChangeHistory = InstanceType<typeof ExpenseAmountChangeHistory>;

/** The approval of one claim batch ("APPROVED", "REVIEW", ...). The key is spelt `appprovedDate`. */
export const ExpenseApproval = defineRecord({
  simpleName: "ExpenseApproval",
  className: `${PKG}.ExpenseApproval`,
  signature: `${PKG}.ExpenseApproval/736107213`,
  arraySignature: `[L${PKG}.ExpenseApproval;/949397001`,
  kind: "entity",
  properties: {
    claimBatchID: "String",
    submittedOn: "Date",
    approvedOn: "Date",
    employeeCode: "String",
    reportTo: "String",
    approvedBy: "String",
    approvedCode: "String",
    status: "String",
    remarks: "String",
    id: "Integer",
    claimDate: "Date",
    appprovedDate: "Date",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
  beanKeys: ["EXPENSE_APPROVAL_DATA"],
  contextKeys: { CALL_MANAGER: ["EXPENSE_APPROVAL_DATA"], SYNC: ["EXPENSE_APPROVAL_DATA"] },
});
/**
 * `approvedOn` and `appprovedDate` are two separate dates, and setting one leaves the other as it
 * was. `status` is a plain String, so its type does not limit it to known states. The same bean
 * key serves CALL_MANAGER and SYNC; a rename must change the general list and both contexts.
 */
export type ExpenseApproval = InstanceType<typeof ExpenseApproval>;

/** The head office's processing and payment of one expense head of a claim batch. */
export const ExpenseClaimsHOData = defineRecord({
  simpleName: "ExpenseClaimsHOData",
  className: `${PKG}.ExpenseClaimsHOData`,
  signature: `${PKG}.ExpenseClaimsHOData/302337060`,
  arraySignature: `[L${PKG}.ExpenseClaimsHOData;/2383735036`,
  kind: "entity",
  properties: {
    employeeCode: "String",
    employeeName: "String",
    claimbatchId: "String",
    expenseCode: "String",
    expenseShortName: "String",
    hoStatus: "String",
    hoCode: "String",
    id: "BigInteger",
    expenseAmount: "BigDecimal",
    approvedOn: "Date",
    remarks: "String",
    paymentDate: "Date",
    finRemarks: "String",
    disbursedAmount: "BigDecimal",
    disbursedStatus: "String",
  },
  persisted: [],
  text: { read: "getter", base: "A" },
});
/**
 * Approval and payment are held apart: `hoStatus` with `approvedOn` and `remarks`, then
 * `disbursedStatus` with `paymentDate` and `finRemarks`. The disbursed amount is separate from
 * `expenseAmount`, so the two may differ. Like the change history, it spells its batch key
 * `claimbatchId`.
 */
export type ExpenseClaimsHOData = InstanceType<typeof ExpenseClaimsHOData>;

/** One expense head of the master list (local table `sfa_expense_headers`). */
export const ExpenseHeaders = defineRecord({
  simpleName: "ExpenseHeaders",
  className: `${PKG}.ExpenseHeaders`,
  signature: `${PKG}.ExpenseHeaders/415394735`,
  arraySignature: `[L${PKG}.ExpenseHeaders;/1701976136`,
  kind: "entity",
  properties: {
    expenseCode: "String",
    orderby: "Integer",
    expenseName: "String",
    expenseShortName: "String",
    expenseDesc: "String",
    frequency: "String",
    effectiveFrom: "Date",
    effectiveTo: "Date",
    station: "String",
    lplusOneEditAllowed: "Boolean",
    editAllowName: "String",
    overlimitAmount: "Boolean",
    limitAmount: "BigDecimal",
  },
  persisted: "own",
  text: { read: "getter", base: "A" },
});
/**
 * There is no `id` here; `expenseCode` is the property shared with the claim heads and the cost
 * rows. `overlimitAmount` is a Boolean in spite of its name, and the figure is in `limitAmount`.
 * `ExpenseCostDetails` has both under the same names and types, so a change of type here should be
 * compared with that record.
 */
export type ExpenseHeaders = InstanceType<typeof ExpenseHeaders>;

/**
 * These runs work as in the monthly grid and add up to 37: fields 1 to 5 are String, field 6 is a
 * Date, field 7 a String and field 8 a Date. The decimals fall on fields 12 and 31, the Boolean on
 * field 32.
 */
const MONTH_MAP_TYPES: readonly TypeRun[] = [
  ["String", 5],
  ["Date", 1],
  ["String", 1],
  ["Date", 1],
  ["String", 3],
  ["BigDecimal", 1],
  ["String", 6],
  ["Integer", 1],
  ["String", 11],
  ["BigDecimal", 1],
  ["Boolean", 1],
  ["Integer", 1],
  ["String", 2],
  ["Date", 1],
  ["String", 1],
];

/** A line of the expense month map, known by its wire types alone. */
export const ExpenseMonthMapData = defineRecord({
  simpleName: "ExpenseMonthMapData",
  className: `${PKG}.ExpenseMonthMapData`,
  signature: `${PKG}.ExpenseMonthMapData/2261018588`,
  arraySignature: `[L${PKG}.ExpenseMonthMapData;/124963071`,
  kind: "plain",
  properties: fieldLayout(positionalKeys(37), MONTH_MAP_TYPES),
  persisted: [],
  text: { read: "getter", base: "A" },
});
/**
 * Only places separate these fields, and the places are not those of `ExpeneMonthlyGridData`:
 * field 6 is a Date in both, but field 2 is a Date there and a String here. Code written for one
 * grid's positions therefore cannot be reused for the other. The 37 passed to `positionalKeys`
 * must change together with the runs.
 */
export type ExpenseMonthMapData = InstanceType<typeof ExpenseMonthMapData>;
