/**
 * What a representative reports of a stockist's stock on a stockist call: opening stock, the
 * current sales, closing stock and the value outstanding. Written with the call and sent up.
 */

import { defineRecord } from "../define-record.js";

const PKG = "pelmor.erp.sales.data";

export const StockistStockReview = defineRecord({
  simpleName: "StockistStockReview",
  className: `${PKG}.StockistStockReview`,
  signature: `${PKG}.StockistStockReview/4169216206`,
  arraySignature: `[L${PKG}.StockistStockReview;/1537913757`,
  // Stored by the server like the call it belongs to, so its slot leads on the wire.
  kind: "entity",
  properties: {
    closeStock: "BigInteger",
    currentSales: "BigInteger",
    id: "String",
    openingStock: "BigInteger",
    orderDate: "Date",
    stockistCode: "String",
    stockistName: "String",
    totalStock: "BigDecimal",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "stockistCode",
      "openingStock",
      "currentSales",
      "closeStock",
      "totalStock",
      "stockistName",
      "orderDate",
    ],
    base: "B",
  },
  parse: {
    items: [
      "id",
      "stockistCode",
      "stockistName",
      "orderDate",
      "openingStock",
      "currentSales",
      "closeStock",
      "totalStock",
    ],
    base: "F",
  },
  beanKeys: ["STOCKIST_STOCK_REVIEW"],
  contextKeys: { SYNC: ["STOCKIST_STOCK_REVIEW"] },
});
export type StockistStockReview = InstanceType<typeof StockistStockReview>;
