import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import { decimalOf, percent, wholeOf } from "../orders/order-pricing";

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

/** The item's quantity when it counts for the order (a positive whole number and a value), else 0. */
function orderedQuantity(item: BusinessData | null): number {
  if (!item) return 0;
  const quantity = wholeOf(item.get("quantity"));
  return quantity !== null && quantity > 0 && present(item.get("orderValue")) ? quantity : 0;
}

/** An item that counts for the order: a positive whole quantity and a value. */
export function isOrdered(item: BusinessData | null): item is BusinessData {
  return orderedQuantity(item) > 0;
}

/** A listed combo scheme as its checks read it: its member rows' count and their distinct product codes. */
interface IndexedScheme {
  readonly scheme: BusinessData;
  readonly memberCount: number;
  readonly codes: readonly string[];
  /** The minimum total quantity of the members' lines, when the scheme names one. */
  readonly rangeFrom: number | null;
}

/** What a product's combo gives its line: the first member row whose scheme is listed, read once. */
interface ComboMembership {
  readonly discountRate: unknown;
  readonly rate: BigDecimal | null;
  readonly schemeId: unknown;
  readonly schemeName: unknown;
  readonly schemeDescription: unknown;
}

/**
 * The combo lists indexed once per product load: the schemes in list order with their members,
 * and each member product's first listed scheme. The tick's checks and the order's collection
 * then look lines up by product code instead of walking the members for every line.
 */
export interface ComboIndex {
  readonly schemes: readonly IndexedScheme[];
  readonly byProduct: ReadonlyMap<string, ComboMembership>;
}

export const NO_COMBOS: ComboIndex = { schemes: [], byProduct: new Map() };

export function indexCombos(schemes: readonly BusinessData[], members: readonly BusinessData[]): ComboIndex {
  if (schemes.length === 0 && members.length === 0) return NO_COMBOS;
  const schemeById = new Map<string, BusinessData>();
  for (const scheme of schemes) {
    const id = key(scheme.get("schemeId"));
    if (!schemeById.has(id)) schemeById.set(id, scheme);
  }
  const membersOf = new Map<string, { count: number; codes: Set<string> }>();
  const byProduct = new Map<string, ComboMembership>();
  for (const member of members) {
    const id = key(member.get("schemeId"));
    const code = key(member.get("productCode"));
    const held = membersOf.get(id);
    if (held) {
      held.count += 1;
      held.codes.add(code);
    } else membersOf.set(id, { count: 1, codes: new Set([code]) });
    const scheme = schemeById.get(id);
    if (scheme && !byProduct.has(code)) {
      const discountRate = member.get("discountRate");
      byProduct.set(code, {
        discountRate,
        rate: decimalOf(discountRate),
        schemeId: member.get("schemeId"),
        schemeName: scheme.get("schemeName"),
        schemeDescription: scheme.get("schemeDescription"),
      });
    }
  }
  return {
    schemes: schemes.map((scheme) => {
      const held = membersOf.get(key(scheme.get("schemeId")));
      return {
        scheme,
        memberCount: held?.count ?? 0,
        codes: held ? [...held.codes] : [],
        rangeFrom: wholeOf(scheme.get("productRangeFrom")),
      };
    }),
    byProduct,
  };
}

/** The lines' items by product code, letter case ignored, as a list of lines is held. */
export function itemsByCode(items: readonly (BusinessData | null)[]): Map<string, (BusinessData | null)[]> {
  const byCode = new Map<string, (BusinessData | null)[]>();
  for (const item of items) {
    if (!item) continue;
    const code = key(item.get("productCode"));
    const list = byCode.get(code);
    if (list) list.push(item);
    else byCode.set(code, [item]);
  }
  return byCode;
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
  const byProduct = indexCombos(schemes, members).byProduct;
  const order: BusinessData[] = [];
  for (const item of items) {
    if (!isOrdered(item)) continue;
    const combo = byProduct.size > 0 ? byProduct.get(key(item.get("productCode"))) : undefined;
    if (combo) applyCombo(item, combo);
    order.push(item);
  }
  return order;
}

/**
 * The order's items from lines held by product code (small letters), in the lines' order: the
 * code the line is held by names its combo, so no line's code is read again.
 */
export function orderItemsOf(held: ReadonlyMap<string, BusinessData | null>, combos: ComboIndex): BusinessData[] {
  const byProduct = combos.byProduct;
  const order: BusinessData[] = [];
  for (const [code, item] of held) {
    if (item === null) continue;
    const quantity = item.get("quantity");
    // A whole number above 0, as isOrdered reads it, and a value.
    if (typeof quantity === "number" ? !(Number.isInteger(quantity) && quantity > 0) : !isOrdered(item)) continue;
    if (!present(item.get("orderValue"))) continue;
    const combo = byProduct.get(code);
    if (combo) applyCombo(item, combo);
    order.push(item);
  }
  return order;
}

const POWERS_OF_TEN: bigint[] = [];

function powerOfTen(exponent: number): bigint {
  let power = POWERS_OF_TEN[exponent];
  if (power === undefined) {
    power = 10n ** BigInt(exponent);
    POWERS_OF_TEN[exponent] = power;
  }
  return power;
}

/**
 * The rate's percentage of the net value at two places, any dropped non-zero digit raising the
 * last kept one (away from zero). The same value as the pricing's percentage set to scale 2
 * rounding up, worked out on the digits at once: a combo order has a line per member.
 */
export function comboDiscount(net: BigDecimal, rate: BigDecimal): BigDecimal {
  // net x rate / 100 holds the digits of both at the sum of their scales plus two.
  const digits = net.unscaledValue() * rate.unscaledValue();
  const dropped = net.scale() + rate.scale();
  if (dropped <= 0) return percent(net, rate).setScale(2, "UP");
  const divisor = powerOfTen(dropped);
  let kept = digits / divisor;
  if (digits % divisor !== 0n) kept += digits < 0n ? -1n : 1n;
  return new BigDecimal(kept, 2);
}

function applyCombo(item: BusinessData, combo: ComboMembership): void {
  item.set("discountRate", combo.discountRate);
  item.set("subschemeid", combo.schemeId);
  const net = decimalOf(item.get("netValue"));
  if (net !== null && combo.rate !== null) {
    const own = comboDiscount(net, combo.rate);
    item.set("ownDiscountValue", own);
    item.set(
      "discountValue",
      net.scale() === 2 ? new BigDecimal(net.unscaledValue() - own.unscaledValue(), 2) : net.subtract(own),
    );
  }
  item.set("subschemename", combo.schemeName);
  item.set("description", combo.schemeDescription);
}

/**
 * The first combo scheme the order takes part in but does not fill, as its message: once one
 * member product is ordered, every member must be, and together at least the scheme's minimum
 * quantity. A combo with no member ordered asks nothing of the order.
 */
export function comboRefusal(
  items: readonly (BusinessData | null)[],
  schemes: readonly BusinessData[],
  members: readonly BusinessData[],
): string | null {
  if (schemes.length === 0) return null;
  const byCode = itemsByCode(items);
  return comboRefusalOf((code) => byCode.get(code) ?? [], indexCombos(schemes, members));
}

/**
 * The combo checks over lines held by product code: only the members' lines are read, so the
 * check costs the members, never schemes by members by lines.
 */
export function comboRefusalOf(
  itemsOf: (code: string) => BusinessData | null | readonly (BusinessData | null)[],
  combos: ComboIndex,
): string | null {
  const schemes = combos.schemes;
  for (let s = 0; s < schemes.length; s++) {
    const { scheme, memberCount, codes, rangeFrom } = schemes[s]!;
    let lines = 0;
    let quantity = 0;
    for (let c = 0; c < codes.length; c++) {
      const held = itemsOf(codes[c]!);
      // A list holds one line per product; a list of items may hold several.
      if (!Array.isArray(held)) {
        const ordered = orderedQuantity(held as BusinessData | null);
        if (ordered > 0) {
          lines += 1;
          quantity += ordered;
        }
        continue;
      }
      for (let i = 0; i < held.length; i++) {
        const ordered = orderedQuantity(held[i] ?? null);
        if (ordered > 0) {
          lines += 1;
          quantity += ordered;
        }
      }
    }
    // A combo none of whose products is ordered is not this order's to fill.
    if (lines === 0) continue;
    if (lines !== memberCount) return comboMissingText(scheme.get("schemeName"));
    if (rangeFrom !== null && quantity < rangeFrom) return comboRangeText(rangeFrom, scheme.get("schemeName"));
  }
  return null;
}
