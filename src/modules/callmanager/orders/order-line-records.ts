import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderItem } from "../../../records/erp/purchase-order-records";
import { ProductCustomerModificationPrice } from "../../../records/sfa/product/price-scheme-records";
import type { BigDecimal } from "../../../records/values/big-decimal";
import type { Label } from "../../../ui/core/label";
import { HorizontalPanel } from "../../../ui/panel/cell-panel";
import { textOf } from "../shared/text-values";
import type { LinePrice, SchemeFlags } from "./order-line-pricing";

/** What every kind of order line knows of its product and order. */
export interface OrderLineSource {
  readonly orderId: string;
  readonly productRow: BusinessData;
  readonly productCode: string;
  readonly productName: string;
  readonly additionalDiscount: string | null;
}

/** The values a line has worked out for its item; each kind of line reads them its own way. */
export interface OrderItemValues {
  readonly quantity: number;
  readonly price: LinePrice;
  readonly flags: SchemeFlags;
  readonly unitPrice: BigDecimal | null;
  readonly taxRate: BigDecimal | null;
  /** Adds what the line's unit of measure changes, after the free goods and before the flags. */
  readonly addUnits?: (item: BusinessData) => void;
}

/** The order item of a priced line. */
export function lineOrderItem(line: OrderLineSource, values: OrderItemValues): BusinessData {
  const p = values.price;
  const item = new PurchaseOrderItem();
  item.set("itemId", ClientUtil.newNumericId());
  item.set("orderId", line.orderId);
  item.set("productCode", line.productCode);
  item.set("productName", line.productName);
  item.set("quantity", values.quantity);
  item.set("subschemeid", p.subSchemeId);
  item.set("ownDiscountPercentage", p.ownDiscountPercentage);
  item.set("ownDiscountValue", p.ownDiscountValue);
  item.set("discountRate", p.discountRate);
  item.set("discountValue", p.discountValue);
  item.set("ownFreeCount", p.ownFreeCount);
  item.set("freeQuantity", p.freeQuantity);
  values.addUnits?.(item);
  const flags = values.flags;
  if (flags.ownScheme !== null) item.set("ownScheme", flags.ownScheme);
  if (flags.actualScheme !== null) item.set("actualScheme", flags.actualScheme);
  if (flags.freeProductCode !== null) item.set("freeProductCode", flags.freeProductCode);
  if (flags.ownFreeProductCode !== null) item.set("ownFreeProductCode", flags.ownFreeProductCode);
  item.set("orderValue", p.values.afterDiscount);
  item.set("netValue", p.values.total);
  item.set("taxValue", p.values.tax);
  item.set("price", values.unitPrice);
  item.set("taxRate", values.taxRate);
  item.set("additionalDiscount", line.additionalDiscount);
  item.set("createdOn", new Date());
  item.set("declineCode", line.productRow.get("declineCode"));
  item.set("declineReason", line.productRow.get("declineReason"));
  return item;
}

/**
 * The price a party is given for a product from today instead of the one it started with,
 * under the current account manager when one is known.
 */
export function linePriceChange(
  productCode: string,
  actualPrice: BigDecimal | null,
  givenPrice: BigDecimal | null,
  party: BusinessData | null,
): BusinessData {
  const change = new ProductCustomerModificationPrice();
  change.set("id", ClientUtil.newNumericId());
  change.set("productCode", productCode);
  change.set("actualPrice", actualPrice);
  change.set("givenPrice", givenPrice);
  change.set("partyCode", party?.get("dealerCode") ?? null);
  const manager = textOf(EmployeeCache.currentAccountManager?.get("accountManagerCode"));
  if (manager !== null) change.set("accountManagerCode", manager);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  change.set("startDate", today);
  change.set("endDate", new Date());
  change.set("createdOn", new Date());
  return change;
}

/** The labels a line shows its values in. */
export interface LineValueLabels {
  readonly valueLabel: Label;
  readonly discountLabel: Label;
  readonly taxLabel: Label;
  readonly totalLabel: Label;
}

/** Shows a line's values and scheme mark, or the labels' own names while it has none. */
export function showLineValues(labels: LineValueLabels, mark: Label, p: LinePrice | null): void {
  labels.valueLabel.setText(p ? p.values.orderValue.toString() : "Value");
  labels.discountLabel.setText(p ? p.values.discount.toString() : "Discount");
  labels.taxLabel.setText(p ? p.values.tax.toString() : "Tax");
  labels.totalLabel.setText(p ? p.values.total.toString() : "Total");
  mark.setText(p ? p.mark : "");
}

/**
 * The row of a line's value, discount, tax and total labels, each styled `<prefix>-value` and
 * so on; with a cell width each label takes that share of the row.
 */
export function lineValueRow(labels: LineValueLabels, stylePrefix: string, cellWidth?: string): HorizontalPanel {
  const values = new HorizontalPanel();
  values.setWidth("100%");
  for (const [label, name] of [
    [labels.valueLabel, "value"],
    [labels.discountLabel, "discount"],
    [labels.taxLabel, "tax"],
    [labels.totalLabel, "total"],
  ] as const) {
    label.addStyleName(`${stylePrefix}-${name}`);
    values.add(label);
    if (cellWidth !== undefined) values.setCellWidth(label, cellWidth);
  }
  return values;
}
