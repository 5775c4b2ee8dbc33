import type { BusinessData } from "../../../records/business-data";
import { InvoiceGenerationData } from "../../../records/erp/invoice-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BigDecimal } from "../../../records/values/big-decimal";
import { FmcgOrderDaoImpl } from "../orders/fmcg-order-dao-impl";
import { decimalOf } from "../orders/order-pricing";
import { employeeState, productSchemes, productUnits } from "../orders/order-product-rows";
import {
  declineReasonsStatement,
  givenPricesStatement,
  productListValuesStatement,
  productPricesStatement,
} from "../orders/order-queries";
import { PREVIOUS_PRICE_PROPERTY, PRODUCT_MARGIN_DOMAIN } from "../shared/call-tab-choices";
import { today } from "../shared/day-request";
import * as O from "../shared/order-keys";
import { fieldText, textOf as text } from "../shared/text-values";
import { schemeState } from "./dealer-order-dao-impl";

/** The input that asks the dealer order's product list for the lines' prices as well. */
export const DEALER_PRICE_CRITERIA = "DEALER_PRICE_CRITERIA";
/** The answer beside the product list: one priced row per product, its schemes and its units. */
export const DEALER_PRICE_LIST = "DEALER_PRICE_LIST";
export const DEALER_SCHEME_LIST = "DEALER_SCHEME_LIST";
export const DEALER_UOM_LIST = "DEALER_UOM_LIST";

/** The products' decline codes, and the reasons the codes stand for. */
const PRODUCT_DECLINE_DOMAIN = "PRODUCT_DECLINE_CODE";
const DECLINE_REASON_DOMAIN = "ORDER_DECLINE_REASON";

type Row = Record<string, unknown>;

function byCode(rows: readonly Row[], column = "productcode"): Map<string, Row> {
  const map = new Map<string, Row>();
  for (const row of rows) {
    const code = text(row[column]);
    if (code !== null && !map.has(code)) map.set(code, row);
  }
  return map;
}

function taxDetails(price: Row | undefined): string | null {
  if (!price) return null;
  const parts: string[] = [];
  for (const [name, column] of [
    ["CGST", "cgst"],
    ["SGST", "sgst"],
  ] as const) {
    const rate = decimalOf(price[column]);
    if (rate !== null && rate.signum() > 0) parts.push(`${name} ${rate.toString()}%`);
  }
  return parts.length === 0 ? null : parts.join(" + ");
}

/**
 * The priced rows of the dealer order's products: the MRP, the price to the retailer and the
 * tax (central and state parts together) of the party's state (the latest valid price), the
 * margins, the price the party was given last while it is still valid, the brand, therapy and
 * molecule as brand, category and sub-category, the frequent and favourite marks and the decline
 * code with its reason; with the
 * products' company schemes valid today and their units.
 */
export async function addDealerPriceDetails(
  context: FrameworkContext,
  products: readonly BusinessData[],
): Promise<void> {
  const calls = new FmcgOrderDaoImpl(context);
  const now = today();
  const party =
    fieldText(context.getInputBean(O.DEALER_DETAIL), "dealerCode") ??
    fieldText(context.getInputBean(O.STOCKIST_MASTER_DATA), "stockistCode");
  // The party's state, else the employee's: a price list of another state is no price here.
  const state = schemeState(context) ?? (await employeeState(calls));
  const codes = products.map((p) => text(p.get("productCode"))).filter((c): c is string => c !== null);
  const prices = (await calls.rows(productPricesStatement(codes, state, now))) as Row[];
  const margins = (await calls.rows(productListValuesStatement(PRODUCT_MARGIN_DOMAIN, codes))) as Row[];
  const given = (await calls.rows(givenPricesStatement(party, codes, now))) as Row[];
  const declines = (await calls.rows(
    declineReasonsStatement(PRODUCT_DECLINE_DOMAIN, DECLINE_REASON_DOMAIN, codes),
  )) as Row[];
  const schemes = await productSchemes(calls, codes, state, now);
  const units = await productUnits(calls, codes);

  const priceOf = byCode(prices);
  const marginOf = byCode(margins, "code");
  const givenOf = byCode(given);
  const declineOf = byCode(declines);
  const rows = products.map((p) => {
    const code = text(p.get("productCode"));
    const price = code === null ? undefined : priceOf.get(code);
    const margin = code === null ? undefined : marginOf.get(code);
    const row = new InvoiceGenerationData();
    row.set("productCode", code);
    row.set("productName", p.get("productName"));
    row.set("mrp", decimalOf(price?.mrp));
    row.set("ptr", decimalOf(price?.pricetoretailer) ?? decimalOf(p.get("price")));
    const cgst = decimalOf(price?.cgst);
    const sgst = decimalOf(price?.sgst);
    row.set("taxValue", cgst === null && sgst === null ? null : (cgst ?? BigDecimal.ZERO).add(sgst ?? BigDecimal.ZERO));
    row.set("taxDetails", taxDetails(price));
    row.set("target", text(margin?.description));
    row.set("achievement", decimalOf(margin?.datatype));
    row.set(PREVIOUS_PRICE_PROPERTY, decimalOf(code === null ? null : givenOf.get(code)?.givenprice));
    row.set("orderId", p.get("bundleName"));
    row.set("partyName", p.get("therapyname") ?? p.get("therapyName"));
    row.set("deliveryStatus", p.get("moleculename") ?? p.get("moleculeName"));
    row.set("size", text(price?.size));
    row.set("color", text(price?.color));
    const decline = code === null ? undefined : declineOf.get(code);
    if (decline) {
      row.setProperty("declineCode", text(decline.declinecode));
      row.setProperty("declineReason", text(decline.declinereason));
    }
    return row;
  });
  context.addOutputList(DEALER_PRICE_LIST, rows);
  context.addOutputList(DEALER_SCHEME_LIST, schemes);
  context.addOutputList(DEALER_UOM_LIST, units);
}
