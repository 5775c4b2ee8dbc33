/**
 * Stock received into a party's inventory against an invoice: the receipt header and its items,
 * one per product, batch and variant. No local table holds them; the file name of an item is data
 * only and becomes a path only through the device's containment check.
 */

import { defineRecord } from "../define-record.js";
import { SALES_SLOT_KINDS as SLOT } from "./chosen-keys-erp.js";

const PKG = "pelmor.erp.sales.data";

/** One received stock item; its dates travel day first as text. */
export const InventoryStockItem = defineRecord({
  simpleName: "InventoryStockItem",
  className: `${PKG}.InventoryStockItem`,
  signature: `${PKG}.InventoryStockItem/1082092717`,
  arraySignature: `[L${PKG}.InventoryStockItem;/740624315`,
  kind: "entity",
  properties: {
    availableQuantity: "BigInteger",
    barCode: "String",
    batchNumber: "String",
    color: "String",
    expiryDate: "Date",
    fileName: "String",
    invoiceNumber: "String",
    partyCode: "String",
    partyName: "String",
    partyType: "String",
    productCode: "String",
    productName: "String",
    receivedQuantity: "BigInteger",
    referenceId: "String",
    size: "String",
    stockDate: "Date",
    stockItemId: "String",
  },
  persisted: "own",
  dates: "formatted",
  text: { read: "getter", base: "B" },
});
export type InventoryStockItem = InstanceType<typeof InventoryStockItem>;

/** The key under which the receipt keeps its user type: spelt with a leading blank. */
const USER_TYPE_KEY = " userType";

/** The receipt header: which party received stock against which invoice on which day. */
export const InventoryStockMaster = defineRecord({
  simpleName: "InventoryStockMaster",
  className: `${PKG}.InventoryStockMaster`,
  signature: `${PKG}.InventoryStockMaster/181802719`,
  arraySignature: `[L${PKG}.InventoryStockMaster;/1770723016`,
  kind: SLOT.InventoryStockMaster,
  properties: {
    invoiceNumber: "String",
    partyCode: "String",
    partyType: "String",
    referenceId: "String",
    saveType: "String",
    stockDate: "Date",
    userType: { type: "String", mapKey: USER_TYPE_KEY },
  },
  persisted: "own",
  dates: "formatted",
  text: {
    read: "getter",
    items: [
      "referenceId",
      "saveType",
      { name: "userType", key: USER_TYPE_KEY },
      "partyCode",
      "partyType",
      "invoiceNumber",
      "stockDate",
    ],
    base: "C",
  },
});
export type InventoryStockMaster = InstanceType<typeof InventoryStockMaster>;
