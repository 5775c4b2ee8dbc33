import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_DETAILS } from "../shared/call-keys";
import { DCR_ORDER, DEALER_DETAIL, STOCKIST_MASTER_DATA } from "../shared/order-keys";
import { newRequest } from "../shared/requests";
import { POB_PRODUCT_LIST } from "./in-call-order-products";

/**
 * The order's product read, as the POB tab and the order day's lists all ask it: the call, the
 * party when there is one, and the stockist once chosen (its prices and stock decide the lines).
 */
export function productListRequest(
  callRow: BusinessData,
  party: BusinessData | null,
  stockist: BusinessData | null,
): FrameworkContext {
  const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
  context.setServiceId(POB_PRODUCT_LIST);
  context.addInputBean(CALL_DETAILS, callRow);
  if (party) context.addInputBean(DEALER_DETAIL, party);
  if (stockist) context.addInputBean(STOCKIST_MASTER_DATA, stockist);
  return context;
}

/**
 * The unit rows under the product code their lines look them up by; a unit without a code goes
 * under "" as a product without one would ask for it.
 */
export function unitsByProductCode(units: readonly BusinessData[]): Map<string, BusinessData[]> {
  const byCode = new Map<string, BusinessData[]>();
  for (const unit of units) {
    const code = String(unit.get("productCode") ?? "");
    byCode.set(code, [...(byCode.get(code) ?? []), unit]);
  }
  return byCode;
}
