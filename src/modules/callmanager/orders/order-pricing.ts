import type { BusinessData } from "../../../records/business-data";
import {
  categoryOf,
  decimalOf,
  freeMultiplier,
  freeMultiplierIn,
  lowerTextOf,
  schemeApplies,
  schemeAppliesIn,
  wholeOf,
} from "../../../records/sfa/product/sub-scheme-rules";
import { BigDecimal } from "../../../records/values/big-decimal";

/**
 * The arithmetic of an order line, as pure functions of decimals: every screen that takes an
 * order (the doctor call's POB tab, the product lists, the confirmation and summary screens)
 * computes with these, and the widgets only show what they return. Money is rounded half-up to
 * two places; quantities are whole numbers.
 */

const HUNDRED = BigDecimal.of(100);

export { decimalOf, freeMultiplier, schemeApplies, wholeOf };

export const OrderTexts = {
  noQuantity: "Please Enter Valid Quantity.",
  negativeQuantity: "Negative value is not  allowed in POB quantity",
  notWhole: "Enter the quantity as a whole number.",
  fractionalBase: (unit: string, base: string) =>
    `${base} base units is not a whole number: enter a quantity of ${unit} that makes whole units.`,
  ownDiscountNotNumber: "The own discount must be a number.",
  ownDiscountRange: "The own discount must be between 0 and 100.",
  bothOwn: "You can avail any one scheme",
  selectFreeProduct: "Select Free Product",
  noUom: "There is no Uom List",
} as const;

/** The product row's key of the base quantity of the pack its price is for. */
export const PACK_BASE_QUANTITY = "noOfUnits";

/** Two places, half-up. */
export function money(value: BigDecimal): BigDecimal {
  return value.setScale(2, "HALF_UP");
}

/** A typed quantity: none, a whole number of 0 or more, or refused with the line's message. */
export type QuantityReading =
  | { readonly kind: "empty" }
  | { readonly kind: "whole"; readonly value: number }
  | { readonly kind: "refused"; readonly message: string };

export function readQuantity(text: string | null | undefined): QuantityReading {
  const typed = (text ?? "").trim();
  if (typed === "") return { kind: "empty" };
  if (/^-\s*\d+(\.\d*)?$/.test(typed)) return { kind: "refused", message: OrderTexts.negativeQuantity };
  if (!/^\+?\d{1,9}$/.test(typed)) return { kind: "refused", message: OrderTexts.notWhole };
  return { kind: "whole", value: Number.parseInt(typed.replace("+", ""), 10) };
}

/** A typed own discount percentage: none, a rate of 0 to 100, or refused with its message. */
export type RateReading =
  | { readonly kind: "empty" }
  | { readonly kind: "rate"; readonly value: BigDecimal }
  | { readonly kind: "refused"; readonly message: string };

export function readOwnDiscount(text: string | null | undefined): RateReading {
  const typed = (text ?? "").trim();
  if (typed === "") return { kind: "empty" };
  const value = /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(typed) ? decimalOf(typed) : null;
  if (value === null) return { kind: "refused", message: OrderTexts.ownDiscountNotNumber };
  if (value.signum() < 0 || value.compareTo(HUNDRED) > 0)
    return { kind: "refused", message: OrderTexts.ownDiscountRange };
  return { kind: "rate", value };
}

/** Quantity x price, rounded. */
export function orderValueOf(quantity: number, price: BigDecimal): BigDecimal {
  // The product of a whole quantity keeps the price's scale: made at once, not from a decimal of
  // the quantity first.
  return money(new BigDecimal(price.unscaledValue() * BigInt(quantity), price.scale()));
}

/**
 * Quantity x price of a quantity typed in a unit of measure. The price is the pack's, so a unit
 * holding more or fewer base units than the pack costs that much more or less: a box of ten
 * strips is ten strips' price, a tablet a tenth of one. Without the unit's or the pack's base
 * quantity nothing scales the price. The one rounding is at the end, so a tablet of a pack of
 * fifteen costs no rounded fifteenth times the quantity.
 */
export function unitOrderValueOf(
  quantity: number,
  price: BigDecimal,
  unitBase: BigDecimal | null,
  packBase: BigDecimal | null,
): BigDecimal {
  if (unitBase === null || packBase === null || packBase.signum() <= 0) return orderValueOf(quantity, price);
  return price
    .multiply(new BigDecimal(BigInt(quantity), 0))
    .multiply(unitBase)
    .divide(packBase, 2, "HALF_UP");
}

/**
 * Buy-x-get-y: with the scheme label on and a whole buy quantity not above the quantity, the
 * free quantity is the number of whole buys times the free quantity; otherwise it stays.
 */
export function buyGetFree(
  quantity: number,
  buyText: unknown,
  freeText: unknown,
  labelOn: boolean,
  previous: number,
): number {
  const buy = wholeOf(buyText);
  if (!labelOn || buy === null || buy <= 0 || buy > quantity) return previous;
  const free = wholeOf(freeText) ?? 0;
  return Math.trunc(quantity / buy) * free;
}

/** The scheme label of the header: buy + " + " + free, empty when the row lacks either. */
export function schemeLabel(buyText: unknown, freeText: unknown): string {
  const buy = buyText === null || buyText === undefined ? "" : String(buyText).trim();
  const free = freeText === null || freeText === undefined ? "" : String(freeText).trim();
  return buy === "" || free === "" ? "" : `${buy} + ${free}`;
}

/** The values of a line once its discount is known. */
export interface LineValues {
  readonly orderValue: BigDecimal;
  /** The discount taken off the order value. */
  readonly discount: BigDecimal;
  readonly afterDiscount: BigDecimal;
  /** Tax on the value after discount. */
  readonly tax: BigDecimal;
  readonly total: BigDecimal;
}

/**
 * A line's discount, tax and total: the discount (rate % of the order value) is taken off once,
 * and the tax is charged on what is left.
 */
export function priceLine(
  orderValue: BigDecimal,
  discountRate: BigDecimal | null,
  taxRate: BigDecimal | null,
): LineValues {
  const discount =
    discountRate === null || discountRate.signum() === 0 ? ZERO_MONEY : moneyPercent(orderValue, discountRate);
  // The rounded discount is what the line shows and the item carries: what is left after it
  // must add up with it to the order value, also at the half cent. Without a discount that is
  // the order value itself, rounded as the difference would be.
  const afterDiscount =
    discount === ZERO_MONEY
      ? money(orderValue)
      : orderValue.scale() === 2
        ? new BigDecimal(orderValue.unscaledValue() - discount.unscaledValue(), 2)
        : money(orderValue.subtract(discount));
  const tax = taxRate === null || taxRate.signum() === 0 ? ZERO_MONEY : moneyPercent(afterDiscount, taxRate);
  // Both are money already: their sum is, too.
  const total = new BigDecimal(afterDiscount.unscaledValue() + tax.unscaledValue(), 2);
  return { orderValue, discount, afterDiscount, tax, total };
}

const ZERO_MONEY = BigDecimal.ZERO.setScale(2);

/** 10^n for the places a percentage of money is rounded away from, made once. */
const TENS = Array.from({ length: 19 }, (_, n) => 10n ** BigInt(n));

/**
 * `money(percent(value, rate))` in one step: the product's digits below the cent are rounded
 * half up (away from zero at the half) by one division, without a decimal of the exact
 * percentage in between. Every line's discount and tax is one.
 */
function moneyPercent(value: BigDecimal, rate: BigDecimal): BigDecimal {
  const product = value.unscaledValue() * rate.unscaledValue();
  const dropped = value.scale() + rate.scale();
  if (dropped <= 0 || dropped >= TENS.length) return money(new BigDecimal(product, dropped + 2));
  const divisor = TENS[dropped] as bigint;
  let cents = product / divisor;
  const rest = product % divisor;
  if (rest > 0n ? rest * 2n >= divisor : rest < 0n && rest * -2n >= divisor) cents += rest > 0n ? 1n : -1n;
  return new BigDecimal(cents, 2);
}

/** value x rate / 100, exactly: the division by a hundred only moves the point. */
export function percent(value: BigDecimal, rate: BigDecimal): BigDecimal {
  return new BigDecimal(value.unscaledValue() * rate.unscaledValue(), value.scale() + rate.scale() + 2);
}

/** What a product scheme gives a line: a discount rate or a free quantity, and its id. */
export interface SchemeBenefit {
  readonly scheme: BusinessData;
  readonly discountRate: BigDecimal | null;
  readonly freeQuantity: number;
}

function isFreeType(type: string): boolean {
  return type === "schemetype2" || type === "schemetype3" || type === "schemetype4";
}

/**
 * The first product scheme in list order that applies, with its benefit; a combo discount
 * (category 4) handed in applies as a discount of its rate. Nothing applies: null.
 */
export function matchScheme(
  schemes: readonly BusinessData[],
  quantity: number,
  value: BigDecimal,
): SchemeBenefit | null {
  // Each field of a scheme is read once: a product's schemes are tried for every line it is on.
  for (const scheme of schemes) {
    const category = categoryOf(scheme);
    if (category === "schemecategory4") {
      const rate = decimalOf(scheme.get("discountRate"));
      if (rate !== null && rate.signum() > 0) return { scheme, discountRate: rate, freeQuantity: 0 };
      continue;
    }
    if (!schemeAppliesIn(category, scheme, quantity, value)) continue;
    const type = lowerTextOf(scheme.get("subSchemeType"));
    if (type === "schemetype1") {
      return { scheme, discountRate: decimalOf(scheme.get("discountRate")), freeQuantity: 0 };
    }
    if (isFreeType(type)) {
      const count = wholeOf(scheme.get("freeCount")) ?? 0;
      return { scheme, discountRate: null, freeQuantity: count * freeMultiplierIn(category, scheme, quantity, value) };
    }
  }
  return null;
}

/** The base quantity of a quantity in a unit: refused when it is not a whole number. */
export type BaseQuantity =
  { readonly kind: "whole"; readonly value: BigDecimal } | { readonly kind: "fraction"; readonly value: BigDecimal };

export function baseQuantity(quantity: number, perUnit: BigDecimal): BaseQuantity {
  const value = perUnit.multiply(BigDecimal.of(quantity));
  const whole = value.setScale(0, "DOWN").compareTo(value) === 0;
  return { kind: whole ? "whole" : "fraction", value };
}

/** A typed price against the starting one: the numbers, not their written scale. */
export function priceChanged(starting: BigDecimal | null, typed: string | null | undefined): boolean {
  const price = decimalOf(typed);
  return starting !== null && price !== null && starting.compareTo(price) !== 0;
}

/** The combo situation of a line: how many member products and how much quantity still lack. */
export interface ComboHint {
  readonly scheme: BusinessData;
  readonly difference: number;
  readonly differenceQty: number;
}

/**
 * The first combo that has the product among its members: `difference` counts its members not
 * yet ordered on the owner's lines, `differenceQty` what their total quantity still lacks of
 * the combo's `productRangeFrom`.
 */
export function comboHint(
  productCode: string,
  combos: readonly BusinessData[],
  members: readonly BusinessData[],
  orderedQuantity: (productCode: string) => number,
): ComboHint | null {
  for (const combo of combos) {
    const id = combo.get("schemeId");
    const codes = members
      .filter((m) => m.get("schemeId") === id)
      .map((m) => String(m.get("productCode") ?? ""))
      .filter((code, i, all) => code !== "" && all.indexOf(code) === i);
    if (!codes.includes(productCode)) continue;
    let missing = 0;
    let total = 0;
    for (const code of codes) {
      const quantity = orderedQuantity(code);
      if (quantity <= 0) missing++;
      total += Math.max(quantity, 0);
    }
    const needed = wholeOf(combo.get("productRangeFrom")) ?? 0;
    return { scheme: combo, difference: missing, differenceQty: Math.max(needed - total, 0) };
  }
  return null;
}

/** The red hint under a line; null where the hint keeps what it said. */
export function schemeHintText(
  difference: number | null,
  differenceQty: number | null,
  schemeName: unknown,
  discountRate: unknown,
): string | null {
  if (differenceQty === null) return null;
  const s = schemeName === null || schemeName === undefined ? "" : String(schemeName);
  const d = discountRate === null || discountRate === undefined ? "" : String(discountRate);
  const tail = `to avail ${s} With ${d} % Off .. Click to see details..`;
  if (difference !== null && difference !== 0) {
    if (differenceQty > 1) return `Kindly add ${difference} More Products with ${differenceQty} quantities ${tail}`;
    if (differenceQty === 1) return `Kindly add ${difference} More Products with ${differenceQty} qty ${tail}`;
    return `Kindly add ${difference} More Products ${tail}`;
  }
  if (differenceQty > 1) return ` Kindly add  ${differenceQty} more quantities ${tail}`;
  if (differenceQty === 0)
    return ` You are Applicable for the scheme of ${s} With ${d} % Off .. Click to select the scheme..`;
  return null;
}

/** The totals of confirmed order items. */
export interface OrderSums {
  readonly orderValue: BigDecimal;
  readonly taxValue: BigDecimal;
  readonly total: BigDecimal;
}

export function orderSums(items: readonly BusinessData[]): OrderSums {
  // Each sum is kept as one whole number at the largest scale met so far: the same value and
  // scale as adding the decimals one by one, without a decimal made per item (the totals add up
  // every item of the order on each change of a line).
  let orderUnscaled = 0n;
  let orderScale = 0;
  let taxUnscaled = 0n;
  let taxScale = 0;
  for (const item of items) {
    const order = decimalOf(item.get("orderValue"));
    if (order !== null) {
      const scale = order.scale();
      if (scale === orderScale) orderUnscaled += order.unscaledValue();
      else if (scale < orderScale) orderUnscaled += order.setScale(orderScale).unscaledValue();
      else {
        orderUnscaled = rescaled(orderUnscaled, orderScale, scale) + order.unscaledValue();
        orderScale = scale;
      }
    }
    const tax = decimalOf(item.get("taxValue"));
    if (tax !== null) {
      const scale = tax.scale();
      if (scale === taxScale) taxUnscaled += tax.unscaledValue();
      else if (scale < taxScale) taxUnscaled += tax.setScale(taxScale).unscaledValue();
      else {
        taxUnscaled = rescaled(taxUnscaled, taxScale, scale) + tax.unscaledValue();
        taxScale = scale;
      }
    }
  }
  const orderValue = new BigDecimal(orderUnscaled, orderScale);
  const taxValue = new BigDecimal(taxUnscaled, taxScale);
  return { orderValue: money(orderValue), taxValue: money(taxValue), total: money(orderValue.add(taxValue)) };
}

/** A whole number of units of 10^-from as units of the finer 10^-to. */
function rescaled(unscaled: bigint, from: number, to: number): bigint {
  return new BigDecimal(unscaled, from).setScale(to).unscaledValue();
}

/** An amount as the confirmation shows it. */
export function rupees(value: BigDecimal | null): string {
  return `Rs. ${money(value ?? BigDecimal.ZERO).toString()}`;
}
