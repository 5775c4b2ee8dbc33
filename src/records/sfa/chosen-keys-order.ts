/**
 * Keys of the order header's totals and of the signed-in user's type, which the order saves
 * name only by their meaning. Each was chosen once among the record's own persisted properties
 * and is used everywhere the saves and readers put or read the value.
 */

import { PURCHASE_ORDER_KEYS } from "../erp/chosen-keys-erp.js";

/** `PurchaseOrderMaster`: where the sums over the order's lines go. */
export const ORDER_TOTAL_KEYS = {
  /** The sum of the lines' order values. */
  orderValue: "orderValue",
  /** The total net value: the header's persisted order total. */
  netValue: "totalOrderValue",
  /** The total tax value. */
  taxValue: PURCHASE_ORDER_KEYS.totalTaxValue,
  /** The total quantity, a whole number. */
  quantity: PURCHASE_ORDER_KEYS.totalQuantity,
} as const;

/** `User`: the type that tells a field user ("User") from a signed-in dealer or stockist. */
export const USER_TYPE_KEY = "userType" as const;
