import type { BusinessData } from "../../../records/business-data";
import { BigDecimal } from "../../../records/values/big-decimal";
import { decimalOf, type LineValues, matchScheme, priceLine, unitOrderValueOf, wholeOf } from "./order-pricing";

/** An own choice of the scheme popup: a discount rate, or a count of free goods of a product. */
export type OwnChoice =
  | { readonly kind: "discount"; readonly rate: BigDecimal }
  | { readonly kind: "free"; readonly count: number; readonly product: string | null };

/** The own choice an own-scheme record stands for, or none. */
export function ownChoiceOf(record: BusinessData | null | undefined): OwnChoice | null {
  if (!record) return null;
  const type = String(record.get("subSchemeType") ?? "").toLowerCase();
  if (type === "ownschemetype1") {
    const rate = decimalOf(record.get("discountRate"));
    return rate === null ? null : { kind: "discount", rate };
  }
  if (type === "ownschemetype2") {
    const count = wholeOf(record.get("freeCount"));
    const product = record.get("freeProduct");
    return count === null ? null : { kind: "free", count, product: product == null ? null : String(product) };
  }
  return null;
}

export interface LineInput {
  readonly quantity: number;
  readonly price: BigDecimal;
  readonly taxRate: BigDecimal | null;
  /** The free quantity of buy-x-get-y before any product scheme. */
  readonly buyFree: number;
  readonly own: OwnChoice | null;
  /** The product's schemes, or the combo discount handed in by a confirmation screen. */
  readonly schemes: readonly BusinessData[];
  /** The base quantity of the unit the quantity is typed in, when one is chosen. */
  readonly unitBase?: BigDecimal | null;
  /** The base quantity of the pack the price is for, when the product names it. */
  readonly packBase?: BigDecimal | null;
}

/** What a line shows and its order item carries. */
export interface LinePrice {
  readonly values: LineValues;
  readonly discountRate: BigDecimal;
  readonly discountValue: BigDecimal;
  readonly ownDiscountPercentage: BigDecimal;
  readonly ownDiscountValue: BigDecimal;
  readonly ownFreeCount: number;
  readonly ownFreeProduct: string | null;
  readonly freeQuantity: number;
  readonly subSchemeId: string | null;
  /** The mark beside the price: "12.5%" or "2F", empty without an own choice. */
  readonly mark: string;
}

const ZERO = BigDecimal.ZERO.setScale(2);

/**
 * The mark of an own discount rate, kept per rate: a line is priced again on every change of
 * its quantity, and the rate it keeps would be written out as text each time.
 */
const discountMarks = new WeakMap<BigDecimal, string>();

function discountMark(rate: BigDecimal): string {
  let mark = discountMarks.get(rate);
  if (mark === undefined) {
    mark = `${rate.toString()}%`;
    discountMarks.set(rate, mark);
  }
  return mark;
}

/**
 * A line's values. An own discount stands instead of any product scheme's discount; without it
 * the first applying product scheme (or the combo discount handed in) gives the discount or
 * the free goods. Own free goods are counted beside whatever the product's schemes give.
 */
export function priceOrderLine(input: LineInput): LinePrice {
  const orderValue = unitOrderValueOf(input.quantity, input.price, input.unitBase ?? null, input.packBase ?? null);
  const own = input.own;
  if (own?.kind === "discount") {
    const values = priceLine(orderValue, own.rate, input.taxRate);
    return {
      values,
      discountRate: ZERO,
      discountValue: ZERO,
      ownDiscountPercentage: own.rate,
      ownDiscountValue: values.discount,
      ownFreeCount: 0,
      ownFreeProduct: null,
      freeQuantity: input.buyFree,
      subSchemeId: null,
      mark: discountMark(own.rate),
    };
  }
  const benefit = matchScheme(input.schemes, input.quantity, orderValue);
  const values = priceLine(orderValue, benefit?.discountRate ?? null, input.taxRate);
  const schemeId = benefit?.scheme.get("id");
  return {
    values,
    discountRate: benefit?.discountRate ?? ZERO,
    discountValue: benefit?.discountRate ? values.discount : ZERO,
    ownDiscountPercentage: ZERO,
    ownDiscountValue: ZERO,
    ownFreeCount: own?.kind === "free" ? own.count : 0,
    ownFreeProduct: own?.kind === "free" ? own.product : null,
    freeQuantity: benefit && benefit.freeQuantity > 0 ? benefit.freeQuantity : input.buyFree,
    subSchemeId: schemeId === null || schemeId === undefined ? null : String(schemeId),
    mark: own?.kind === "free" ? `${own.count}F` : "",
  };
}

/** The scheme flags of an order item, in their order: a later case overrides an earlier one. */
export interface SchemeFlags {
  ownScheme: boolean | null;
  actualScheme: boolean | null;
  freeProductCode: string | null;
  ownFreeProductCode: string | null;
}

export function schemeFlags(price: LinePrice, productCode: string | null): SchemeFlags {
  const flags: SchemeFlags = { ownScheme: null, actualScheme: null, freeProductCode: null, ownFreeProductCode: null };
  if (price.discountRate.signum() > 0 && price.discountValue.signum() > 0) {
    flags.ownScheme = false;
    flags.actualScheme = true;
  }
  if (price.freeQuantity > 0) {
    flags.freeProductCode = productCode;
    flags.ownScheme = false;
    flags.actualScheme = true;
  }
  if (price.ownDiscountPercentage.signum() > 0 && price.ownDiscountValue.signum() > 0) {
    flags.ownScheme = true;
    flags.actualScheme = false;
  }
  if (price.ownFreeCount > 0) {
    flags.ownFreeProductCode = price.ownFreeProduct;
    flags.ownScheme = true;
    flags.actualScheme = false;
  }
  return flags;
}
