import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import { PurchaseOrderItem } from "../../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { ProductCustomerModificationPrice } from "../../../src/records/sfa/product/price-scheme-records";

export function fill<T extends { set(name: string, value: unknown): void }>(
  record: T,
  values: Record<string, unknown>,
): T {
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/** What one order of one product with a changed price carries, besides its ids. */
export interface ChangedPriceOrder {
  readonly item: Record<string, unknown>;
  readonly dealer: Record<string, unknown>;
  readonly change: Record<string, unknown>;
}

/**
 * The dealer order's save request with one item `<id>-1` and one changed price `<id>-P` of the
 * same product, as the order screen sends it.
 */
export function changedPriceOrder(id: string, order: ChangedPriceOrder): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("DEALER_ORDER");
  context.setServiceId("DEALER_ORDER_SAVE");
  context.addInputList("PURCHASE_ORDER_ITEM_LIST", [
    fill(new PurchaseOrderItem(), { itemId: `${id}-1`, orderId: id, ...order.item }),
  ]);
  context.addInputBean("DEALER_DETAIL", fill(new DealerDetail(), order.dealer));
  context.addInputList("CHANGED_PRICE_LIST", [
    fill(new ProductCustomerModificationPrice(), { id: `${id}-P`, ...order.change }),
  ]);
  return context;
}
