/**
 * The server's sales, target and stock figures per customer, product, employee and stockist.
 *
 * Only the customer-wise potential is built on the client (by the call manager, the call planner
 * and the synchronisation, and from the call's product bundles); the others only travel over the
 * typed RPC. The uploaded sales file's path and name are the server's: nothing here turns them
 * into a local path.
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { SALES_KEYS as S } from "../chosen-keys-common.js";

/**
 * Every class name, signature and array signature below is built from this prefix, so a change
 * here alters the wire identity of all the records at once. For the price mapping the class name
 * becomes `pelmor.sfa.common.data.ItemMasterPriceMapping`; the signature adds a slash and a
 * number, and the array form wraps the name in Java's `[L…;` notation with a number of its own.
 */
const PKG = "pelmor.sfa.common.data";

/**
 * Target and actual quantity stand side by side in one row, for one customer, product, employee
 * and year. The keys are in small letters (`customercode`), while the sales records further down
 * write `customerCode`; keys are case-sensitive, so values can't be copied between the two by
 * name. `startdate` travels as epoch milliseconds: one second after the start of 1970 in UTC is
 * 1000.
 */
export const CustomerProductWiseActualData = defineRecord({
  simpleName: "CustomerProductWiseActualData",
  className: `${PKG}.CustomerProductWiseActualData`,
  signature: `${PKG}.CustomerProductWiseActualData/3744693619`,
  arraySignature: `[L${PKG}.CustomerProductWiseActualData;/2656635290`,
  kind: "plain",
  properties: {
    id: "String",
    customercode: "String",
    employeecode: "String",
    assignedby: "String",
    productcode: "String",
    year: "Integer",
    targetquantity: "Integer",
    startdate: "Date",
    actualquantity: "Integer",
    partytype: "String",
  },
  persisted: "own",
  dates: "epoch",
  text: { read: "getter", base: "B" },
});
/**
 * The type shares its name with the constant above, so one import serves both for making a record
 * and for annotating it. It is derived from the definition: a property added or retyped there
 * needs no second edit here. The other records follow the same pattern.
 */
export type CustomerProductWiseActualData = InstanceType<typeof CustomerProductWiseActualData>;

/**
 * The wire order is spelt out because it follows neither the declaration nor a plain sort by name:
 * `partytype` comes first and the other ten follow alphabetically. Sorting would put `partytype`
 * between `noofpatient` and `productcode` and shift the fields before it. `id`, declared first, is
 * fifth on the wire. A new property needs its place in both lists. The record has no date of its
 * own, so the date setting can only matter for the base dates.
 */
export const CustomerProductWiseTargetData = defineRecord({
  simpleName: "CustomerProductWiseTargetData",
  className: `${PKG}.CustomerProductWiseTargetData`,
  signature: `${PKG}.CustomerProductWiseTargetData/2685711347`,
  arraySignature: `[L${PKG}.CustomerProductWiseTargetData;/2891015778`,
  kind: "plain",
  properties: {
    id: "String",
    customercode: "String",
    employeecode: "String",
    assignedby: "String",
    productcode: "String",
    year: "Integer",
    targetquantity: "Integer",
    partytype: "String",
    // A text here, not a number.
    noofpatient: "String",
    retailercode: "String",
    stockistcode: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
  wireOrder: [
    "partytype",
    "assignedby",
    "customercode",
    "employeecode",
    "id",
    "noofpatient",
    "productcode",
    "retailercode",
    "stockistcode",
    "targetquantity",
    "year",
  ],
});
export type CustomerProductWiseTargetData = InstanceType<typeof CustomerProductWiseTargetData>;

/**
 * The potential of a product at a customer. The call's product-bundle rows fill only the bundle's
 * name (column `empcode`) and code (column `customercode`).
 */
export const CustomerWisePotentialData = defineRecord({
  simpleName: "CustomerWisePotentialData",
  className: `${PKG}.CustomerWisePotentialData`,
  signature: `${PKG}.CustomerWisePotentialData/167657710`,
  arraySignature: `[L${PKG}.CustomerWisePotentialData;/3384451184`,
  kind: "entity",
  properties: {
    id: "String",
    empCode: "String",
    empName: "String",
    divCode: "String",
    divName: "String",
    hqCode: "String",
    hqName: "String",
    customerCode: "String",
    customerName: "String",
    speciality: "String",
    productCode: "String",
    productName: "String",
    brandCode: "String",
    brandName: "String",
    stateName: "String",
    accCode: "String",
    rcpaQty: "BigInteger",
    potentialQty: "BigInteger",
    orderedQty: "BigInteger",
    startDate: "Date",
    endDate: "Date",
    status: "String",
    remarks: "String",
  },
  persisted: "own",
  dates: "epoch",
  text: { read: "getter", base: "B" },
  beanKeys: ["CUSTOMER_WISE_PRODUCT_POTENTIAL_BEAN"],
  contextKeys: {
    CRM: ["CUSTOMER_WISE_PRODUCT_POTENTIAL_BEAN"],
    CALL_MANAGER: ["CUSTOMER_WISE_PRODUCT_POTENTIAL_BEAN"],
    SYNC: ["CUSTOMER_WISE_PRODUCT_POTENTIAL_BEAN"],
  },
});
/**
 * This is the one record here with factory keys. The same key stands in `beanKeys` and under the
 * `CRM`, `CALL_MANAGER` and `SYNC` contexts, so a rename has to reach all four places.
 */
export type CustomerWisePotentialData = InstanceType<typeof CustomerWisePotentialData>;

/**
 * Sales of a product to a customer through a stockist. `startDate` travels as date text, not as a
 * number as in the potential record above. The assigning person is under `assignBy` here, but
 * under `assignedby` in the target and actual records.
 */
export const CustomerWiseSales = defineRecord({
  simpleName: "CustomerWiseSales",
  className: `${PKG}.CustomerWiseSales`,
  signature: `${PKG}.CustomerWiseSales/3017059053`,
  arraySignature: `[L${PKG}.CustomerWiseSales;/2177218587`,
  kind: "plain",
  properties: {
    id: "String",
    productCode: "String",
    customerCode: "String",
    stockistCode: "String",
    salesQuantity: "BigInteger",
    assignBy: "String",
    startDate: "Date",
    status: "String",
    productName: "String",
    employeeCode: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type CustomerWiseSales = InstanceType<typeof CustomerWiseSales>;

/** Its own dates travel in epoch milliseconds, its base dates as date text. */
export const EmployeeWiseSales = defineRecord({
  simpleName: "EmployeeWiseSales",
  className: `${PKG}.EmployeeWiseSales`,
  signature: `${PKG}.EmployeeWiseSales/2543731238`,
  arraySignature: `[L${PKG}.EmployeeWiseSales;/3657557265`,
  kind: "entity",
  properties: {
    hqCode: "String",
    productCode: "String",
    employeeCode: "String",
    id: "String",
    salesQuantity: "BigInteger",
    startDate: "Date",
    adminAppDate: "Date",
    assignBy: "String",
    stockistCode: "String",
    diffvalue: "BigInteger",
    [S.totalQuantity]: "BigInteger",
    status: "String",
    stockistName: "String",
    price: "BigDecimal",
    employeeName: "String",
    divisionID: "String",
    divisionName: "String",
    hqName: "String",
    remarks: "String",
    salesValue: "BigDecimal",
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "hqCode",
      "productCode",
      "employeeCode",
      "id",
      "salesQuantity",
      { name: "startDate", date: "epoch" },
      { name: "adminAppDate", date: "epoch" },
      "assignBy",
      "stockistCode",
      "diffvalue",
      S.totalQuantity,
      "status",
      "stockistName",
      "price",
      "employeeName",
      "divisionID",
      "divisionName",
      "hqName",
      "remarks",
      "salesValue",
    ],
    base: "B",
  },
});
/**
 * The definition above lists all 20 properties a second time as text items, because `startDate`
 * and `adminAppDate` need their own `epoch` setting against the record's `formatted` one. A
 * property added only to `properties` would be left out of the text form.
 */
export type EmployeeWiseSales = InstanceType<typeof EmployeeWiseSales>;

/**
 * A change is kept as both quantities, with no field for the difference: a correction from 40 to
 * 55 has `oldSalesQuantity` 40 and `salesQuantity` 55, and a reader must work out the 15. `refid`
 * and `id` are separate keys and must not be swapped.
 */
export const EmployeeWiseSalesChangedDetails = defineRecord({
  simpleName: "EmployeeWiseSalesChangedDetails",
  className: `${PKG}.EmployeeWiseSalesChangedDetails`,
  signature: `${PKG}.EmployeeWiseSalesChangedDetails/937049386`,
  arraySignature: `[L${PKG}.EmployeeWiseSalesChangedDetails;/928767964`,
  kind: "plain",
  properties: {
    refid: "String",
    id: "String",
    hqCode: "String",
    productCode: "String",
    employeeCode: "String",
    stockistCode: "String",
    oldSalesQuantity: "BigInteger",
    salesQuantity: "BigInteger",
    assignBy: "String",
  },
  persisted: "own",
  dates: "epoch",
  text: { read: "getter", base: "B" },
});
export type EmployeeWiseSalesChangedDetails = InstanceType<typeof EmployeeWiseSalesChangedDetails>;

/**
 * The text items are listed by hand because of one position: the base items come after
 * `accountManagerCode` and before `startDate`, so this text form ends with an own property instead
 * of the base ones. Moving `startDate` up beside the other properties would change the order of
 * the text.
 */
export const EmployeeWiseSalesFileDetails = defineRecord({
  simpleName: "EmployeeWiseSalesFileDetails",
  className: `${PKG}.EmployeeWiseSalesFileDetails`,
  signature: `${PKG}.EmployeeWiseSalesFileDetails/1103727914`,
  arraySignature: `[L${PKG}.EmployeeWiseSalesFileDetails;/2807999742`,
  kind: "plain",
  properties: {
    id: "String",
    hqCode: "String",
    employeeCode: "String",
    stockistCode: "String",
    filePath: "String",
    fileName: "String",
    accountManagerCode: "String",
    startDate: "Date",
  },
  persisted: "own",
  dates: "epoch",
  text: {
    read: "getter",
    items: [
      "id",
      "hqCode",
      "employeeCode",
      "stockistCode",
      "filePath",
      "fileName",
      "accountManagerCode",
      BASE_ITEMS,
      "startDate",
    ],
    base: "B",
  },
});
export type EmployeeWiseSalesFileDetails = InstanceType<typeof EmployeeWiseSalesFileDetails>;

/**
 * The identifier's key is `Id` with a capital letter, unlike the `id` of the other records here.
 * Reading or setting `id` would miss the property.
 */
export const InventoryTargetEntryData = defineRecord({
  simpleName: "InventoryTargetEntryData",
  className: `${PKG}.InventoryTargetEntryData`,
  signature: `${PKG}.InventoryTargetEntryData/446251970`,
  arraySignature: `[L${PKG}.InventoryTargetEntryData;/2971446237`,
  kind: "plain",
  properties: {
    Id: "String",
    accountManagerCode: "String",
    productCode: "String",
    stockistCode: "String",
    targetQty: "BigInteger",
    status: "String",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "epoch",
  text: { read: "getter", base: "B" },
});
export type InventoryTargetEntryData = InstanceType<typeof InventoryTargetEntryData>;

/**
 * The price of an item for the period from `startDate` to `endDate`. The price is a `BigDecimal`,
 * so it can hold fractions, and the item is under `itemCode`, not `productCode`.
 */
export const ItemMasterPriceMapping = defineRecord({
  simpleName: "ItemMasterPriceMapping",
  className: `${PKG}.ItemMasterPriceMapping`,
  signature: `${PKG}.ItemMasterPriceMapping/2268181721`,
  arraySignature: `[L${PKG}.ItemMasterPriceMapping;/2457296456`,
  kind: "plain",
  properties: {
    id: "String",
    itemCode: "String",
    price: "BigDecimal",
    startDate: "Date",
    endDate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type ItemMasterPriceMapping = InstanceType<typeof ItemMasterPriceMapping>;

/**
 * A stock change holds the quantity before (`oldavlqty`) and after (`newqty`), not the amount
 * moved: 30 and 24 mean six fewer. The dates of the change and of the dispatch are separate
 * fields, both sent as date text.
 */
export const StockInventoryDetails = defineRecord({
  simpleName: "StockInventoryDetails",
  className: `${PKG}.StockInventoryDetails`,
  signature: `${PKG}.StockInventoryDetails/2359966228`,
  arraySignature: `[L${PKG}.StockInventoryDetails;/303211875`,
  kind: "plain",
  properties: {
    id: "String",
    samplecode: "String",
    oldavlqty: "Integer",
    newqty: "Integer",
    remarks: "String",
    dispatchid: "String",
    changedate: "Date",
    dispatchdate: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type StockInventoryDetails = InstanceType<typeof StockInventoryDetails>;

/**
 * The direction lies in the two keys alone, so swapping `fromStockist` and `toStockist` reverses
 * the transfer. This is the only record here whose text form takes the base items in order C; the
 * others use B.
 */
export const StockistTransferSalesDetails = defineRecord({
  simpleName: "StockistTransferSalesDetails",
  className: `${PKG}.StockistTransferSalesDetails`,
  signature: `${PKG}.StockistTransferSalesDetails/899220383`,
  arraySignature: `[L${PKG}.StockistTransferSalesDetails;/3242619422`,
  kind: "plain",
  properties: {
    id: "String",
    fromStockist: "String",
    toStockist: "String",
    [S.transferDate]: "Date",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "C" },
});
export type StockistTransferSalesDetails = InstanceType<typeof StockistTransferSalesDetails>;

/**
 * Shares nine properties with `CustomerWiseSales`, but has no `stockistCode` and adds territory,
 * division, base price and a total quantity. The two also differ in `kind`, so neither can stand
 * in for the other. The total's key comes from the shared constant that `EmployeeWiseSales` uses
 * too; use that constant rather than a literal name.
 */
export const TerritoryBasedCustomerWiseSales = defineRecord({
  simpleName: "TerritoryBasedCustomerWiseSales",
  className: `${PKG}.TerritoryBasedCustomerWiseSales`,
  signature: `${PKG}.TerritoryBasedCustomerWiseSales/401100859`,
  arraySignature: `[L${PKG}.TerritoryBasedCustomerWiseSales;/1667811336`,
  kind: "entity",
  properties: {
    id: "String",
    productCode: "String",
    customerCode: "String",
    territoryCode: "String",
    salesQuantity: "BigInteger",
    [S.totalQuantity]: "BigInteger",
    assignBy: "String",
    startDate: "Date",
    status: "String",
    productName: "String",
    employeeCode: "String",
    basePrice: "BigDecimal",
    divisionCode: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type TerritoryBasedCustomerWiseSales = InstanceType<typeof TerritoryBasedCustomerWiseSales>;
