import type { BusinessData } from "../../../records/business-data";
import { BigDecimal } from "../../../records/values/big-decimal";
import type { LinePrice } from "../orders/order-line-pricing";
import { decimalOf, money, percent } from "../orders/order-pricing";
import { PREVIOUS_PRICE_PROPERTY } from "../shared/call-tab-choices";

/** What the price-editable line says when it cannot price or take a line. */
export const PriceLineTexts = {
  noMrp: "No price: the product has no MRP.",
  noTax: "No price: the product has no tax rate.",
  badTax: "No price: the product's tax rate is below 0.",
  noMargin: "No price: the product has no margin.",
  notNumber: "The price must be a number.",
  negative: "The price cannot be negative.",
} as const;

const HUNDRED = BigDecimal.of(100);
/** The places the starting price is divided to before it is rounded to money. */
export const DIVISION_PLACES = 10;

export type StartingPrice =
  | { readonly kind: "price"; readonly value: BigDecimal; readonly given: boolean }
  | { readonly kind: "missing"; readonly reason: string };

function positive(value: BigDecimal | null): value is BigDecimal {
  return value !== null && value.signum() > 0;
}

/**
 * The price a product starts at: the price the party was given before, when there is one above
 * 0; else the MRP less the margin (the preferred customer margin when above 0, else the retailer
 * margin), taken back out of the tax: 100 x base / (tax + 100), divided to ten places and
 * rounded to two, half up. A row that lacks the MRP, the tax or both margins has no price.
 */
export function startingPrice(row: BusinessData): StartingPrice {
  const given = decimalOf(row.get(PREVIOUS_PRICE_PROPERTY));
  if (positive(given)) return { kind: "price", value: given, given: true };
  const mrp = decimalOf(row.get("mrp"));
  if (mrp === null) return { kind: "missing", reason: PriceLineTexts.noMrp };
  const tax = decimalOf(row.get("taxValue"));
  if (tax === null) return { kind: "missing", reason: PriceLineTexts.noTax };
  if (tax.signum() < 0) return { kind: "missing", reason: PriceLineTexts.badTax };
  const preferred = decimalOf(row.get("achievement"));
  const margin = positive(preferred) ? preferred : decimalOf(row.get("target"));
  if (margin === null) return { kind: "missing", reason: PriceLineTexts.noMargin };
  const base = mrp.subtract(percent(mrp, margin));
  const price = HUNDRED.multiply(base).divide(tax.add(HUNDRED), DIVISION_PLACES, "HALF_UP");
  return { kind: "price", value: money(price), given: false };
}

/** A typed price: none, a number of 0 or more, or refused with the line's message. */
export type PriceReading =
  | { readonly kind: "empty" }
  | { readonly kind: "price"; readonly value: BigDecimal }
  | { readonly kind: "refused"; readonly message: string };

export function readPrice(typed: string | null | undefined): PriceReading {
  const written = (typed ?? "").trim();
  if (written === "") return { kind: "empty" };
  const value = /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(written) ? decimalOf(written) : null;
  if (value === null) return { kind: "refused", message: PriceLineTexts.notNumber };
  if (value.signum() < 0) return { kind: "refused", message: PriceLineTexts.negative };
  return { kind: "price", value };
}

/** The scheme flags of a dealer order item. */
export interface DealerSchemeFlags {
  ownScheme: boolean | null;
  actualScheme: boolean | null;
  freeProductCode: string | null;
  ownFreeProductCode: string | null;
}

/**
 * The item's scheme decisions, in their order: an own discount, else a scheme discount; then
 * own free goods, else scheme free goods, which override the discount's decision. Free goods are
 * of the line's own product.
 */
export function dealerSchemeFlags(price: LinePrice, productCode: string): DealerSchemeFlags {
  const flags: DealerSchemeFlags = {
    ownScheme: null,
    actualScheme: null,
    freeProductCode: null,
    ownFreeProductCode: null,
  };
  if (price.ownDiscountPercentage.signum() > 0 && price.ownDiscountValue.signum() > 0) {
    flags.ownScheme = true;
    flags.actualScheme = false;
  } else if (price.discountRate.signum() > 0 && price.discountValue.signum() > 0) {
    flags.ownScheme = false;
    flags.actualScheme = true;
  }
  if (price.ownFreeCount > 0) {
    flags.ownFreeProductCode = productCode;
    flags.ownScheme = true;
    flags.actualScheme = false;
  } else if (price.freeQuantity > 0) {
    flags.freeProductCode = productCode;
    flags.ownScheme = false;
    flags.actualScheme = true;
  }
  return flags;
}

function shown(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function lower(value: unknown): string {
  return shown(value).toLowerCase();
}

/** What a scheme asks of the order, by its category; other categories ask nothing that is shown. */
export function schemeConditionText(scheme: BusinessData): string {
  const from = scheme.get("productRangeFrom");
  const to = scheme.get("productRangeTo");
  switch (lower(scheme.get("subSchemeCategory"))) {
    case "schemecategory1":
      return `Buy ${shown(from)} - ${shown(to)} Quantity`;
    case "schemecategory2":
      return `Buy for ${shown(scheme.get("amountFrom"))} - ${shown(scheme.get("amountTo"))}`;
    case "schemecategory3":
      return `Buy for ${shown(scheme.get("amountFrom"))}`;
    case "schemecategory6":
      return `Buy ${shown(from)} Quantity`;
    default:
      return "";
  }
}

/** What a scheme gives, by its type. */
export function schemeBenefitText(scheme: BusinessData): string {
  switch (lower(scheme.get("subSchemeType"))) {
    case "schemetype1":
      return `: ${shown(scheme.get("discountRate"))}% Discount`;
    case "schemetype2":
    case "schemetype3":
    case "schemetype4":
      return `: ${shown(scheme.get("freeCount"))} Free`;
    default:
      return "";
  }
}

/** The refusal of a product that falls under two picked schemes. */
export function repeatedProductText(productName: unknown): string {
  return ` '${shown(productName)}' is available in more than One scheme.Select any one scheme`;
}

/** Whether a product row belongs to a scheme (same `schemeId`, ignoring letter case). */
export function ofScheme(product: BusinessData, scheme: BusinessData): boolean {
  const id = lower(scheme.get("schemeId"));
  return id !== "" && lower(product.get("schemeId")) === id;
}

/**
 * The refusals of a pick: each picked scheme in turn is checked product by product, and its
 * first product already met under an earlier picked scheme stops its check with one refusal.
 * No refusal: the pick is accepted.
 */
export function repeatedProducts(picked: readonly BusinessData[], products: readonly BusinessData[]): string[] {
  const met = new Set<string>();
  const refusals: string[] = [];
  for (const scheme of picked) {
    for (const product of products) {
      if (!ofScheme(product, scheme)) continue;
      const code = shown(product.get("productCode"));
      if (met.has(code)) {
        refusals.push(repeatedProductText(product.get("productName")));
        break;
      }
      met.add(code);
    }
  }
  return refusals;
}

/** The product info popup's tax amount: MRP x tax / 100, none without either. */
export function infoTaxAmount(row: BusinessData): BigDecimal | null {
  const mrp = decimalOf(row.get("mrp"));
  const tax = decimalOf(row.get("taxValue"));
  return mrp === null || tax === null ? null : money(percent(mrp, tax));
}
