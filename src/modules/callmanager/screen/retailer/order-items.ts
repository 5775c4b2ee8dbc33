import type { BusinessData } from "../../../../records/business-data";
import { DealerDetail } from "../../../../records/erp/dealer-records";
import { decimalOf, percent, wholeOf } from "../order/order-pricing";

export const COMBO_TOAST_MS = 5000;
export const UOM_TOAST_MS = 7000;

export function comboMissingText(schemeName: unknown): string {
  return `Please Enter order quantity for all the products available in the ${String(schemeName ?? "")} scheme`;
}

export function comboRangeText(rangeFrom: unknown, schemeName: unknown): string {
  return `Please Enter Combination of ${String(rangeFrom ?? "")} quantities for all the products available in the ${String(schemeName ?? "")} scheme`;
}

export function noUomText(productName: unknown): string {
  return `Please select the UOM for the product ${String(productName ?? "")}`;
}

function key(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).toLowerCase();
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== "";
}

/** The order's party: a retailer served by the chosen stockist, or a stockist party served by its stockist or the company. */
export function orderParty(
  retailer: BusinessData | null,
  partyStockist: BusinessData | null,
  chosenStockist: BusinessData | null,
  company: BusinessData | null,
): BusinessData {
  const party = new DealerDetail();
  if (present(retailer?.get("dealerCode"))) {
    if (chosenStockist) party.set("distributorCode", chosenStockist.get("stockistCode"));
    party.set("dealerCode", retailer!.get("dealerCode"));
    party.set("dealerType", "RETAILER");
  } else if (present(partyStockist?.get("stockistCode"))) {
    party.set("dealerCode", partyStockist!.get("stockistCode"));
    party.set(
      "distributorCode",
      chosenStockist ? chosenStockist.get("stockistCode") : (company?.get("companyCode") ?? null),
    );
    party.set("dealerType", "STOCKIST");
  }
  return party;
}

/** An item that counts for the order: a positive whole quantity and a value. */
export function isOrdered(item: BusinessData | null): item is BusinessData {
  if (!item) return false;
  const quantity = wholeOf(item.get("quantity"));
  return quantity !== null && quantity > 0 && present(item.get("orderValue"));
}

/**
 * The order's items from its lines' items: each ordered item once. A combo member takes the
 * discount of the first listed scheme it belongs to — a product in two schemes, or listed twice
 * in one, is still one line of the order. The own discount is the net value's rate, two places
 * rounded away from zero; the discount value is what remains of the net value.
 */
export function orderItems(
  items: readonly (BusinessData | null)[],
  schemes: readonly BusinessData[],
  members: readonly BusinessData[],
): BusinessData[] {
  const schemeById = new Map<string, BusinessData>();
  for (const scheme of schemes) {
    const id = key(scheme.get("schemeId"));
    if (!schemeById.has(id)) schemeById.set(id, scheme);
  }
  // Each member product's first row whose scheme is listed, found once for all the lines.
  const firstMember = new Map<string, BusinessData>();
  for (const row of members) {
    const code = key(row.get("productCode"));
    if (!firstMember.has(code) && schemeById.has(key(row.get("schemeId")))) firstMember.set(code, row);
  }
  const order: BusinessData[] = [];
  for (const item of items) {
    if (!isOrdered(item)) continue;
    const member = firstMember.size > 0 ? firstMember.get(key(item.get("productCode"))) : undefined;
    if (member) {
      const scheme = schemeById.get(key(member.get("schemeId")))!;
      const net = decimalOf(item.get("netValue"));
      const rate = decimalOf(member.get("discountRate"));
      item.set("discountRate", member.get("discountRate"));
      item.set("subschemeid", member.get("schemeId"));
      if (net !== null && rate !== null) {
        const own = percent(net, rate).setScale(2, "UP");
        item.set("ownDiscountValue", own);
        item.set("discountValue", net.subtract(own));
      }
      item.set("subschemename", scheme.get("schemeName"));
      item.set("description", scheme.get("schemeDescription"));
    }
    order.push(item);
  }
  return order;
}

/**
 * The first combo scheme the order does not fill, as its message: every member product ordered,
 * and together at least the scheme's minimum quantity. The items are grouped by product once, so
 * the check is members plus lines, never schemes by members by lines.
 */
export function comboRefusal(
  items: readonly (BusinessData | null)[],
  schemes: readonly BusinessData[],
  members: readonly BusinessData[],
): string | null {
  if (schemes.length === 0) return null;
  const memberCodes = new Set(members.map((member) => key(member.get("productCode"))));
  const ordered = new Map<string, { lines: number; quantity: number }>();
  for (const item of items) {
    if (!item) continue;
    const code = key(item.get("productCode"));
    // Only a combo member's line can fill or fail a scheme.
    if (!memberCodes.has(code)) continue;
    const quantity = wholeOf(item.get("quantity"));
    if (quantity === null || quantity <= 0 || !present(item.get("orderValue"))) continue;
    const held = ordered.get(code) ?? { lines: 0, quantity: 0 };
    held.lines += 1;
    held.quantity += quantity;
    ordered.set(code, held);
  }
  const membersOf = new Map<string, BusinessData[]>();
  for (const member of members) {
    const id = key(member.get("schemeId"));
    const list = membersOf.get(id);
    if (list) list.push(member);
    else membersOf.set(id, [member]);
  }
  for (const scheme of schemes) {
    const list = membersOf.get(key(scheme.get("schemeId"))) ?? [];
    const codes = new Set(list.map((member) => key(member.get("productCode"))));
    let lines = 0;
    let quantity = 0;
    for (const code of codes) {
      const held = ordered.get(code);
      if (!held) continue;
      lines += held.lines;
      quantity += held.quantity;
    }
    if (lines !== list.length) return comboMissingText(scheme.get("schemeName"));
    const from = wholeOf(scheme.get("productRangeFrom"));
    if (from !== null && quantity < from) return comboRangeText(from, scheme.get("schemeName"));
  }
  return null;
}
