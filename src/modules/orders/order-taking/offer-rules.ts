/**
 * The offer popups' rules, apart from their widgets: the slab texts of the schemes table, the
 * checks of the "Others..." form and the typed offer it gives, and the own-scheme popup's choice
 * of one own discount or one own free count. Every refusal is a toast of `OFFER_TOAST_MS`.
 */

import type { BusinessData } from "../../../records/business-data";
import type { BigDecimal } from "../../../records/values/big-decimal";
import { decimalOf, ownDiscountOffer, ownFreeOffer, typedOfferScheme, wholeOf } from "./fmcg-order-pricing";

export const OFFER_TOAST_MS = 2000;

export const OfferTexts = {
  noType: "Please select scheme type",
  noDiscount: "Please enter discount value",
  noFreeCount: "Please enter free count",
  noProduct: "Please select Product",
  noItem: "Please select Sample/item",
  bothOwn: "Please give any one discount or free count...",
  noQuantity: "Please enter total quantity...!!!",
} as const;

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The condition and benefit texts of one slab in the schemes table. */
export function slabTexts(sub: BusinessData): readonly [condition: string, benefit: string] {
  const category = text(sub.get("subSchemeCategory")).toLowerCase();
  const from = text(sub.get("productRangeFrom"));
  const to = text(sub.get("productRangeTo"));
  const amountFrom = text(sub.get("amountFrom"));
  const amountTo = text(sub.get("amountTo"));
  const condition =
    category === "schemecategory1"
      ? `Buy ${from} - ${to} Quantity`
      : category === "schemecategory2"
        ? `Buy for ${amountFrom} - ${amountTo}`
        : category === "schemecategory3"
          ? `Buy for ${amountFrom}`
          : category === "schemecategory6"
            ? `Buy ${from} Quantity`
            : "";
  const type = text(sub.get("subSchemeType")).toLowerCase();
  const benefit =
    type === "schemetype1"
      ? `: ${text(sub.get("discountRate"))}% Discount`
      : type === "schemetype2" || type === "schemetype3" || type === "schemetype4"
        ? `: ${text(sub.get("freeCount"))} Free`
        : "";
  return [condition, benefit];
}

/** What the "Others..." form holds. */
export interface OthersForm {
  readonly type: string | null;
  readonly discount: string | null;
  readonly freeCount: string | null;
  readonly product: BusinessData | null;
  readonly item: BusinessData | null;
}

const filled = (value: string | null) => value !== null && value.trim() !== "";

/** The checks of the form's select button, in order: the first failure's toast, or null. */
export function checkOthersForm(form: OthersForm): string | null {
  const type = (form.type ?? "").toLowerCase();
  if (type === "") return OfferTexts.noType;
  if (type === "schemetype1" && !filled(form.discount)) return OfferTexts.noDiscount;
  if (type === "schemetype2" && !filled(form.freeCount)) return OfferTexts.noFreeCount;
  if (type === "schemetype3" && form.product === null) return OfferTexts.noProduct;
  if (type === "schemetype4" && form.item === null) return OfferTexts.noItem;
  return null;
}

/**
 * The typed offer (id "4444"); none without a type or without the field the type needs. A free
 * count that is not a whole number counts as none, so the line gets no free quantity.
 */
export function othersOffer(form: OthersForm): BusinessData | null {
  const type = form.type ?? "";
  const lower = type.toLowerCase();
  if (lower === "") return null;
  const freeCount = filled(form.freeCount) ? wholeOf(form.freeCount?.trim()) : null;
  if (lower === "schemetype1") {
    const rate = filled(form.discount) ? decimalOf(form.discount) : null;
    return rate === null ? null : typedOfferScheme({ type, rate });
  }
  if (lower === "schemetype2") return freeCount === null ? null : typedOfferScheme({ type, freeCount });
  if (lower === "schemetype3")
    return form.product === null ? null : typedOfferScheme({ type, freeCount, chosen: form.product });
  if (lower === "schemetype4")
    return form.item === null ? null : typedOfferScheme({ type, freeCount, chosen: form.item });
  return null;
}

/** The own-scheme popup's "Ok". */
export type OwnChoice =
  | { readonly kind: "removed" }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "offer"; readonly offer: BusinessData };

export function ownSchemeChoice(product: BusinessData, discountText: string, freeText: string): OwnChoice {
  const discount = discountText.trim();
  const free = freeText.trim();
  if (discount === "" && free === "") return { kind: "removed" };
  if (discount !== "" && free !== "") return { kind: "refused", message: OfferTexts.bothOwn };
  if (discount !== "") {
    const rate: BigDecimal | null = decimalOf(discount);
    return rate === null || rate.signum() < 0
      ? { kind: "refused", message: OfferTexts.noDiscount }
      : { kind: "offer", offer: ownDiscountOffer(product, rate) };
  }
  const count = wholeOf(free);
  return count === null || count < 0
    ? { kind: "refused", message: OfferTexts.noFreeCount }
    : { kind: "offer", offer: ownFreeOffer(product, count) };
}
