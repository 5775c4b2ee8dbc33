/**
 * The arithmetic of consumer-goods order taking, as pure functions of exact decimals: the price to
 * retailer from the MRP and the margins, the price without tax, the value and tax of an entry, the
 * two kinds of scheme matching, discounts, free goods, own offers, the order line and the
 * value-based invoice scheme. Every order widget (the grid, the list, the rows, the brand screens)
 * computes with these and shows what they return; none does arithmetic of its own.
 *
 * Roundings, named once:
 * - `round2`: two places, half to even; every stored amount of a line goes through it.
 * - `shownAmount`: what the MRP, order value and list totals show: the decimal passed through a
 *   double (as the field screens always did), read back in its shortest form, then two places
 *   rounded away from zero; so 12.3 shows "12.30" and 80.351 shows "80.36".
 * - The one division that does not end (the price without tax, 100 x PTR / (100 + T)) runs to
 *   `DIVISION_DIGITS` significant digits, half to even. The quotient only reaches a line through
 *   products and `round2`, and 34 digits keep it exact far beyond the cent for any real price.
 *
 * The category tests and the free-goods multipliers are the client's one set, shared with the
 * in-call order (`sub-scheme-rules`); only what differs here is written in this file.
 */

import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderItem } from "../../../records/erp/purchase-order-records";
import type { TaxGroupMap } from "../../../records/erp/shortage-tax-records";
import { ProductSubSchemes } from "../../../records/sfa/product/price-scheme-records";
import { decimalOf, freeMultiplier, schemeApplies, wholeOf } from "../../../records/sfa/product/sub-scheme-rules";
import { BigDecimal } from "../../../records/values/big-decimal";
import { type EmptyRateLog, orderLineTaxRate } from "../tax-rate";

export { decimalOf, freeMultiplier, schemeApplies, wholeOf };

/** Significant digits of the price without tax (see the header). */
export const DIVISION_DIGITS = 34;

const HUNDRED = BigDecimal.of(100);
const ZERO = BigDecimal.ZERO;

/** The id a typed "Others..." offer carries, and the selected-scheme id that stands for it. */
export const TYPED_OFFER_ID = "4444";
export const OTHERS_SCHEME_ID = "OTHERS";
/** The own free offer's property naming the product given free. */
export const FREE_PRODUCT = "FREE_PRODUCT";

export const PricingTexts = {
  invoiceConflict:
    "Your order is eligible for value base scheme, please check some of the order item have its own scheme",
  invoiceConflictMs: 7000,
} as const;

/** Two places, half to even. */
export function round2(value: BigDecimal): BigDecimal {
  return value.setScale(2, "HALF_EVEN");
}

/** The shown two-decimal form: through a double, shortest form, rounded away from zero. */
export function shownAmount(value: BigDecimal | null): string {
  const passed = BigDecimal.fromNumber((value ?? ZERO).toNumber());
  return passed.setScale(2, "UP").toString();
}

/** A field that holds a rounded amount as a double (Total Cost, Total tax). */
export function heldAmount(value: BigDecimal | null): number {
  return round2(value ?? ZERO).toNumber();
}

/** Tot. Amt: the held Total Cost and Total tax added, rounded again. */
export function heldTotal(cost: number, tax: number): number {
  return round2(BigDecimal.fromNumber(cost).add(BigDecimal.fromNumber(tax))).toNumber();
}

/** Past this unscaled size a two-place amount may not come back from a double as it went in. */
const EXACT_THROUGH_DOUBLE = 10n ** 15n;

/** What a row holds and shows: Total Cost, Total tax and Tot. Amt, as `heldAmount` and `heldTotal` give them. */
export interface HeldFigures {
  readonly cost: number;
  readonly tax: number;
  readonly total: number;
}

/**
 * The three held figures of an entry at once. An amount of at most 15 digits comes back from its
 * double as the same decimal, so where both rounded amounts are that short their exact sum is what
 * `heldTotal` makes of the two doubles, without reading them back.
 */
export function heldFigures(value: BigDecimal | null, tax: BigDecimal | null): HeldFigures {
  const cost = round2(value ?? ZERO);
  const taxed = round2(tax ?? ZERO);
  const shownCost = cost.toNumber();
  const shownTax = taxed.toNumber();
  const short = (amount: BigDecimal) => {
    const unscaled = amount.unscaledValue();
    return unscaled < EXACT_THROUGH_DOUBLE && unscaled > -EXACT_THROUGH_DOUBLE;
  };
  const total = short(cost) && short(taxed) ? cost.add(taxed).toNumber() : heldTotal(shownCost, shownTax);
  return { cost: shownCost, tax: shownTax, total };
}

/** A percentage or tax value shown as a plain number ("12", "12.5"). */
export function plainNumber(value: BigDecimal): string {
  return value.stripTrailingZeros().toString();
}

function digitsBeforePoint(value: BigDecimal): number {
  const digits = value.abs().unscaledValue().toString().length;
  return value.signum() === 0 ? 1 : digits - value.scale();
}

/** a / b to `DIVISION_DIGITS` significant digits, half to even. */
export function divideToPrecision(a: BigDecimal, b: BigDecimal): BigDecimal {
  if (b.signum() === 0) throw new RangeError("Division by zero");
  if (a.signum() === 0) return ZERO;
  // The quotient has either this many digits before the point or one fewer.
  const estimate = digitsBeforePoint(a) - digitsBeforePoint(b) + 1;
  const first = a.divide(b, DIVISION_DIGITS - estimate, "HALF_EVEN");
  if (first.abs().unscaledValue().toString().length >= DIVISION_DIGITS) return first;
  return a.divide(b, DIVISION_DIGITS - estimate + 1, "HALF_EVEN");
}

/** Step 1: the tax percentage over the product's tax rows for a party with or without C-form. */
export function taxPercentage(rows: readonly TaxGroupMap[], cFormAvailable: boolean, log?: EmptyRateLog): BigDecimal {
  return orderLineTaxRate(rows, cFormAvailable, log ?? (() => {}));
}

/** Whether the stockist margin comes off too: the setting on and the call's role "C&F". */
export function stockistMarginApplies(settingValue: unknown, role: unknown): boolean {
  return sameText(settingValue, "true") && sameText(role, "C&F");
}

/**
 * Step 2: the price to retailer. Both margins are percentages of the MRP, not of each other; the
 * stockist's comes off only where `stockistMarginApplies`.
 */
export function priceToRetailer(
  mrp: BigDecimal,
  retailerMargin: BigDecimal | null,
  stockistMargin: BigDecimal | null = null,
): BigDecimal {
  let ptr = mrp.subtract(percentOf(mrp, retailerMargin ?? ZERO));
  if (stockistMargin !== null) ptr = ptr.subtract(percentOf(mrp, stockistMargin));
  return ptr;
}

/** Step 3: the price without tax, X = 100 x PTR / (100 + T). */
export function priceWithoutTax(ptr: BigDecimal, taxPercent: BigDecimal): BigDecimal {
  return divideToPrecision(HUNDRED.multiply(ptr), HUNDRED.add(taxPercent));
}

/** value x rate / 100, exactly: the division by a hundred only moves the point. */
export function percentOf(value: BigDecimal, rate: BigDecimal): BigDecimal {
  const product = value.multiply(rate);
  return new BigDecimal(product.unscaledValue(), product.scale() + 2);
}

/** An entry's prices: what every recompute starts from. */
export interface EntryPrices {
  readonly ptr: BigDecimal;
  /** Price without tax. */
  readonly x: BigDecimal;
  /** Tax percentage. */
  readonly t: BigDecimal;
  /** round2(X) and round2(T), what every line of the product stores (made once per product). */
  readonly price?: BigDecimal;
  readonly taxRate?: BigDecimal;
  /** U = PTR - X, the tax in one piece, which every recompute without a discount multiplies (made once per product). */
  readonly taxPerPiece?: BigDecimal;
}

/** The prices of a product for a party: steps 1 to 3 at once. */
export function entryPrices(
  mrp: BigDecimal,
  retailerMargin: BigDecimal | null,
  stockistMargin: BigDecimal | null,
  taxPercent: BigDecimal,
): EntryPrices {
  const ptr = priceToRetailer(mrp, retailerMargin, stockistMargin);
  const x = priceWithoutTax(ptr, taxPercent);
  return { ptr, x, t: taxPercent, price: round2(x), taxRate: round2(taxPercent), taxPerPiece: ptr.subtract(x) };
}

/** The value (tax excluded) and tax of an entry, unrounded, and the discount taken, if any. */
export interface ValueAndTax {
  readonly value: BigDecimal;
  readonly tax: BigDecimal;
  readonly discount: BigDecimal | null;
  /** round2(tax) where it was made on the way (step 4 makes it), so the line need not make it again. */
  readonly taxRounded?: BigDecimal;
}

function qty(quantity: number): BigDecimal {
  return new BigDecimal(BigInt(quantity), 0);
}

/** Step 4: without a discount, V = PTR x Q - round2(U x Q) and tax = U x Q, U = PTR - X. */
export function plainValue(prices: EntryPrices, quantity: number): ValueAndTax {
  const pieces = qty(quantity);
  const taxTotal = (prices.taxPerPiece ?? prices.ptr.subtract(prices.x)).multiply(pieces);
  const taxRounded = round2(taxTotal);
  return { value: prices.ptr.multiply(pieces).subtract(taxRounded), tax: taxTotal, discount: null, taxRounded };
}

/** Step 6: a discount of rate R on B = X x Q; the tax is charged on the discounted value. */
export function discountedValue(prices: EntryPrices, quantity: number, rate: BigDecimal): ValueAndTax {
  const base = prices.x.multiply(qty(quantity));
  const discount = percentOf(base, rate);
  const value = base.subtract(discount);
  return { value, tax: percentOf(value, prices.t), discount };
}

function sameText(value: unknown, wanted: string): boolean {
  return value !== null && value !== undefined && String(value).toLowerCase() === wanted.toLowerCase();
}

function typeOf(sub: BusinessData): string {
  return String(sub.get("subSchemeType") ?? "");
}

/** A discount sub-scheme ("schemeType1"), in any letter case. */
export function isDiscountScheme(sub: BusinessData): boolean {
  return sameText(typeOf(sub), "schemeType1");
}

/** A free-goods sub-scheme ("schemeType2" to "schemeType4"), in any letter case. */
export function isFreeScheme(sub: BusinessData): boolean {
  const type = typeOf(sub).toLowerCase();
  return type === "schemetype2" || type === "schemetype3" || type === "schemetype4";
}

/** An entry after its offers: the value and tax, the applied sub-scheme and what it gives. */
export interface PricedEntry extends ValueAndTax {
  readonly applied: BusinessData | null;
  readonly discountRate: BigDecimal | null;
  /** The free quantity the applied free-goods sub-scheme gives (0 without one). */
  readonly freeQuantity: number;
}

function freeLabel(sub: BusinessData, count: number): string {
  const name = sub.get("productName");
  return name === null || name === undefined || name === "" ? `Free : ${count}` : `Free : ${count} ${String(name)}`;
}

function discountLabel(rate: BigDecimal, discount: BigDecimal, own: boolean): string {
  return `Discount : ${own ? plainNumber(rate) : round2(rate).toString()}% - ${round2(discount).toString()}`;
}

/** Step 4's figures as an entry without an applied sub-scheme. */
function unpriced(prices: EntryPrices, quantity: number): PricedEntry {
  const { value, tax, taxRounded } = plainValue(prices, quantity);
  return { value, tax, discount: null, taxRounded, applied: null, discountRate: null, freeQuantity: 0 };
}

/** The scheme label of an entry: the applied benefit only, empty without one. */
export function schemeLabel(entry: PricedEntry): string {
  const sub = entry.applied;
  if (sub === null) return "";
  if (entry.discountRate !== null)
    return discountLabel(entry.discountRate, entry.discount ?? ZERO, sameText(typeOf(sub), "OwnSchemeType1"));
  return freeLabel(sub, entry.freeQuantity);
}

/** One sub-scheme's benefit on the entry as it stands (steps 6 and 7); null when it gives none. */
function benefit(prices: EntryPrices, quantity: number, sub: BusinessData, current: PricedEntry): PricedEntry | null {
  const type = typeOf(sub).toLowerCase();
  if (type === "schemetype1" || type === "ownschemetype1") {
    const rate = decimalOf(sub.get("discountRate"));
    if (rate === null) return null;
    const priced = discountedValue(prices, quantity, rate);
    return {
      value: priced.value,
      tax: priced.tax,
      discount: priced.discount,
      applied: sub,
      discountRate: rate,
      freeQuantity: 0,
    };
  }
  if (isFreeScheme(sub) || type === "ownschemetype2") {
    const count = wholeOf(sub.get("freeCount")) ?? 0;
    const free = type === "ownschemetype2" ? count : count * freeMultiplier(sub, quantity, current.value);
    return {
      value: current.value,
      tax: current.tax,
      discount: current.discount,
      taxRounded: current.taxRounded,
      applied: sub,
      discountRate: null,
      freeQuantity: free,
    };
  }
  return null;
}

/**
 * Step 5 (a), the automatic matching: the sub-schemes in list order, the first that applies to
 * the quantity and the undiscounted value; the rest are not tried. Null when none applies.
 */
export function firstMatch(subs: readonly BusinessData[], quantity: number, value: BigDecimal): BusinessData | null {
  for (const sub of subs) if (schemeApplies(sub, quantity, value)) return sub;
  return null;
}

/** How an entry's offers stand at a recompute. */
export interface EntryOffers {
  /** The representative's own offer ("OwnSchemeType1" or "OwnSchemeType2"), if any. */
  readonly own?: BusinessData | null;
  /** The selected scheme's id ("OTHERS" for the typed offer), if any. */
  readonly selectedId?: string | null;
  /** The selected scheme's sub-schemes in list order. */
  readonly selected?: readonly BusinessData[];
  /** The offer typed in the "Others..." form. */
  readonly typed?: BusinessData | null;
  /**
   * A sub-scheme decided outside the entry (the list's first match over its total), applied
   * without a test in place of the selected scheme's matching.
   */
  readonly decided?: BusinessData | null;
}

/**
 * A recompute of an entry (steps 4 to 8): it starts without an applied sub-scheme and without a
 * discount, then applies the own offer and the selected scheme. Within the selected scheme every
 * sub-scheme is tried in list order and each that applies is applied in turn, so the last one
 * stands; a value test made after a discount compares the discounted value. The typed offer of
 * "OTHERS" applies without a test.
 */
export function priceEntry(prices: EntryPrices, quantity: number, offers: EntryOffers = NO_OFFERS): PricedEntry {
  // A discount decided outside the entry, with no own offer before it, replaces the undiscounted
  // figures whole and tests nothing against them: they need not be made.
  if (quantity > 0 && !offers.own && offers.decided && isDiscountScheme(offers.decided)) {
    const direct = benefit(prices, quantity, offers.decided, UNUSED);
    if (direct) return direct;
  }
  let entry = unpriced(prices, quantity);
  if (quantity <= 0) return entry;
  if (offers.own) entry = benefit(prices, quantity, offers.own, entry) ?? entry;
  if (offers.decided) {
    entry = benefit(prices, quantity, offers.decided, entry) ?? entry;
  } else if (offers.selectedId === OTHERS_SCHEME_ID) {
    if (offers.typed) entry = benefit(prices, quantity, offers.typed, entry) ?? entry;
  } else if (offers.selectedId) {
    for (const sub of offers.selected ?? []) {
      if (schemeApplies(sub, quantity, entry.value)) entry = benefit(prices, quantity, sub, entry) ?? entry;
    }
  }
  return entry;
}

const NO_OFFERS: EntryOffers = {};
/** The entry a discount's benefit is given; it reads nothing of it. */
const UNUSED: PricedEntry = {
  value: ZERO,
  tax: ZERO,
  discount: null,
  applied: null,
  discountRate: null,
  freeQuantity: 0,
};

/** Where an order line comes from: the variant's price row and the entry's quantity. */
export interface LineSource {
  readonly variant: BusinessData;
  readonly quantity: number;
  readonly prices: EntryPrices;
  readonly priced: PricedEntry;
  /** The row's rule: a free sub-scheme without its own product gives the line's own product. */
  readonly ownProductWhenFreeUnnamed?: boolean;
}

const VARIANT_FIELDS = ["productCode", "productName", "color", "size", "barCode"] as const;

/** The map key of each property of an order line, as its setter has it (read once). */
let lineKeys: Map<string, string> | null = null;

/**
 * Puts a value of an order line into the line's map, under its setter's key. A line is filled as
 * the database's reader fills the lines it reads back: the map alone, which every getter, the
 * statement builder and the envelope read. The fields would hold each value a second time, and an
 * order of thousands of lines would carry twice the maps.
 */
function put(line: PurchaseOrderItem, name: string, value: unknown): void {
  if (lineKeys === null) {
    lineKeys = new Map();
    for (const info of PurchaseOrderItem.declaration.propertiesByName.values()) lineKeys.set(info.name, info.mapKey);
  }
  line.setProperty(lineKeys.get(name) ?? name, value);
}

/**
 * Step 9: the order line of one variant with a quantity above 0 (null otherwise). The discount
 * test here is the exact "schemeType1"; the other types compare ignoring case.
 */
export function buildOrderLine(source: LineSource): PurchaseOrderItem | null {
  const { variant, quantity, prices, priced } = source;
  if (quantity <= 0) return null;
  const line = new PurchaseOrderItem();
  for (const field of VARIANT_FIELDS) put(line, field, variant.get(field) ?? null);
  put(line, "quantity", quantity);
  put(line, "orderValue", round2(priced.value));
  put(line, "taxValue", priced.taxRounded ?? round2(priced.tax));
  put(line, "taxRate", prices.taxRate ?? round2(prices.t));
  put(line, "price", prices.price ?? round2(prices.x));
  const sub = priced.applied;
  if (sub) {
    put(line, "subschemeid", sub.get("id") ?? null);
    const type = typeOf(sub);
    if (type === "schemeType1") {
      // The entry's discount came from this sub-scheme's own rate.
      const rate = priced.discountRate ?? decimalOf(sub.get("discountRate"));
      if (rate !== null) {
        put(line, "discountRate", rate);
        put(line, "discountValue", round2(priced.discount ?? percentOf(prices.x.multiply(qty(quantity)), rate)));
      }
    } else if (isFreeScheme(sub)) {
      const count = wholeOf(sub.get("freeCount"));
      put(line, "freeQuantity", (count ?? 0) * freeMultiplier(sub, quantity, priced.value));
      let freeCode = sub.get("productCode") ?? null;
      if (source.ownProductWhenFreeUnnamed && (freeCode === null || freeCode === "") && count !== null)
        freeCode = variant.get("productCode") ?? null;
      put(line, "freeProductCode", freeCode);
      put(line, "freeItemType", sub.get("freeItemType") ?? null);
    } else if (sameText(type, "OwnSchemeType2")) {
      put(line, "freeQuantity", wholeOf(sub.get("freeCount")) ?? 0);
      const named = sub.get(FREE_PRODUCT);
      put(
        line,
        "freeProductCode",
        named === null || named === undefined || named === "" ? sub.get("productCode") : named,
      );
      put(line, "freeItemType", sub.get("freeItemType") ?? null);
      put(line, "ownScheme", true);
    } else if (sameText(type, "OwnSchemeType1")) {
      const rate = decimalOf(sub.get("discountRate"));
      if (rate !== null) {
        put(line, "discountRate", rate);
        put(line, "discountValue", round2(percentOf(prices.x.multiply(qty(quantity)), rate)));
      }
      put(line, "ownScheme", true);
    }
  }
  put(line, "netValue", round2(priced.value.add(priced.tax)));
  return line;
}

/** Step 8: an own discount of the row's product, the typed amount set to two places. */
export function ownDiscountOffer(product: BusinessData, typedRate: BigDecimal): BusinessData {
  return subScheme({
    subSchemeType: "OwnSchemeType1",
    discountRate: round2(typedRate),
    productCode: product.get("productCode") ?? null,
    productName: product.get("productName") ?? null,
  });
}

/** Step 8: an own free offer of the row's own product. */
export function ownFreeOffer(product: BusinessData, count: number): BusinessData {
  const sub = subScheme({
    subSchemeType: "OwnSchemeType2",
    freeCount: count,
    productCode: product.get("productCode") ?? null,
    productName: product.get("productName") ?? null,
  });
  sub.set(FREE_PRODUCT, product.get("productCode") ?? null);
  return sub;
}

/** What the "Others..." form gives: the offer type and its typed values. */
export interface TypedOffer {
  readonly type: string;
  readonly rate?: BigDecimal | null;
  readonly freeCount?: number | null;
  /** The chosen product (type 3: `productCode`/`productName`) or item (type 4: `itemCode`/`itemName`). */
  readonly chosen?: BusinessData | null;
}

/** Step 8: the sub-scheme of an offer typed in the "Others..." form. */
export function typedOfferScheme(offer: TypedOffer): BusinessData {
  const values: Record<string, unknown> = { id: TYPED_OFFER_ID, subSchemeType: offer.type };
  const type = offer.type.toLowerCase();
  if (type === "schemetype1") values.discountRate = offer.rate ?? null;
  else {
    values.freeItemType = offer.type;
    values.freeCount = offer.freeCount ?? null;
    if (type === "schemetype3") {
      values.productCode = offer.chosen?.get("productCode") ?? null;
      values.productName = offer.chosen?.get("productName") ?? null;
    } else if (type === "schemetype4") {
      values.productCode = offer.chosen?.get("itemCode") ?? null;
      values.productName = offer.chosen?.get("itemName") ?? null;
    }
  }
  return subScheme(values);
}

function subScheme(values: Record<string, unknown>): BusinessData {
  const sub = new ProductSubSchemes();
  for (const [key, value] of Object.entries(values)) sub.set(key, value);
  return sub;
}

/** What the invoice scheme does to a confirmed order (step 10). */
export type InvoiceOutcome =
  | { readonly kind: "none" }
  | { readonly kind: "conflict"; readonly message: string; readonly durationMs: number }
  | { readonly kind: "applies"; readonly scheme: BusinessData; readonly discount: BigDecimal };

/**
 * Step 10: only the first invoice sub-scheme counts. At or above its `amountFrom`, a mix of lines
 * with and without a scheme of their own stops the order with the toast; no line on a scheme and
 * one or more without gives the order a discount of its rate on the order value.
 */
export function invoiceScheme(
  list: readonly BusinessData[],
  orderValue: BigDecimal,
  linesWithScheme: number,
  linesWithoutScheme: number,
): InvoiceOutcome {
  const first = list[0];
  const from = first ? decimalOf(first.get("amountFrom")) : null;
  if (!first || from === null || orderValue.compareTo(from) < 0) return { kind: "none" };
  if (linesWithScheme > 0 && linesWithoutScheme > 0)
    return { kind: "conflict", message: PricingTexts.invoiceConflict, durationMs: PricingTexts.invoiceConflictMs };
  if (linesWithScheme === 0 && linesWithoutScheme > 0) {
    const rate = decimalOf(first.get("discountRate")) ?? ZERO;
    return { kind: "applies", scheme: first, discount: percentOf(orderValue, rate) };
  }
  return { kind: "none" };
}

/** The sums of an order's lines and the counts that decide its invoice scheme. */
export interface OrderTotals {
  readonly orderValue: BigDecimal;
  readonly taxValue: BigDecimal;
  readonly netValue: BigDecimal;
  readonly discountValue: BigDecimal;
  readonly quantity: number;
  readonly withScheme: number;
  readonly withoutScheme: number;
}

/** The stored amounts of the lines added up (they are already two-place values). */
export function orderTotals(lines: readonly BusinessData[]): OrderTotals {
  let orderValue = ZERO;
  let taxValue = ZERO;
  let netValue = ZERO;
  let discountValue = ZERO;
  let quantity = 0;
  let withScheme = 0;
  let withoutScheme = 0;
  // An absent amount adds nothing: the sums start from zero, so leaving it out keeps their scale too.
  for (const line of lines) {
    const order = decimalOf(line.get("orderValue"));
    if (order !== null) orderValue = orderValue.add(order);
    const tax = decimalOf(line.get("taxValue"));
    if (tax !== null) taxValue = taxValue.add(tax);
    const net = decimalOf(line.get("netValue"));
    if (net !== null) netValue = netValue.add(net);
    const discount = decimalOf(line.get("discountValue"));
    if (discount !== null) discountValue = discountValue.add(discount);
    quantity += wholeOf(line.get("quantity")) ?? 0;
    const sub = line.get("subschemeid");
    if (sub === null || sub === undefined || sub === "") withoutScheme++;
    else withScheme++;
  }
  return { orderValue, taxValue, netValue, discountValue, quantity, withScheme, withoutScheme };
}

/** The totals of parts of an order (its brands) added up into the order's. */
export function combineTotals(parts: readonly OrderTotals[]): OrderTotals {
  let orderValue = ZERO;
  let taxValue = ZERO;
  let netValue = ZERO;
  let discountValue = ZERO;
  let quantity = 0;
  let withScheme = 0;
  let withoutScheme = 0;
  for (const part of parts) {
    orderValue = orderValue.add(part.orderValue);
    taxValue = taxValue.add(part.taxValue);
    netValue = netValue.add(part.netValue);
    discountValue = discountValue.add(part.discountValue);
    quantity += part.quantity;
    withScheme += part.withScheme;
    withoutScheme += part.withoutScheme;
  }
  return { orderValue, taxValue, netValue, discountValue, quantity, withScheme, withoutScheme };
}

/**
 * A typed quantity: a whole number of 0 or more, or null (empty, or anything else: the field is
 * emptied and counts as empty).
 */
export function typedQuantity(text: string | null | undefined): number | null {
  const typed = (text ?? "").trim();
  return /^\d{1,9}$/.test(typed) ? Number.parseInt(typed, 10) : null;
}

/** Whether an amount's whole part is above 0 (a brand's review shows its list and footer then). */
export function hasWholeValue(value: BigDecimal): boolean {
  return value.compareTo(BigDecimal.ONE) >= 0;
}
