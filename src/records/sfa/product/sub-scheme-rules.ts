import type { BusinessData } from "../../business-data.js";
import { BigDecimal } from "../../values/big-decimal.js";

/**
 * When a product's sub-scheme applies to an order entry, and how many times its free goods are
 * given: one set of rules for every screen of the client that takes an order (the in-call order
 * and the consumer-goods order), so the two can never disagree about a slab.
 */

/** A decimal from a record value or typed text; null for none, empty or not a number. */
export function decimalOf(value: unknown): BigDecimal | null {
  if (value === null || value === undefined) return null;
  if (value instanceof BigDecimal) return value;
  if (typeof value === "number" || typeof value === "bigint") {
    try {
      return BigDecimal.of(value);
    } catch {
      return null;
    }
  }
  const text = String(value).trim();
  if (text === "") return null;
  try {
    return BigDecimal.parse(text);
  } catch {
    return null;
  }
}

/** A whole number from a record value or text; null for none or anything but a whole number. */
export function wholeOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  const text = String(value).trim();
  if (!/^[+-]?\d{1,15}$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * Lower-cased spellings of the category and type texts met so far. The rules compare lower
 * case, and an order compares every line's schemes: a handful of spellings recur, and each
 * would otherwise be copied anew on every comparison. Bounded, so odd texts cannot grow it.
 */
const lowerSpellings = new Map<string, string>();
const LOWER_SPELLINGS_KEPT = 256;

/** A record value as lower-case text, "" for none. */
export function lowerTextOf(value: unknown): string {
  const text = typeof value === "string" ? value : String(value ?? "");
  const known = lowerSpellings.get(text);
  if (known !== undefined) return known;
  const lower = text.toLowerCase();
  if (lowerSpellings.size < LOWER_SPELLINGS_KEPT) lowerSpellings.set(text, lower);
  return lower;
}

/** A sub-scheme's category, lower-cased: the one spelling the rules compare against. */
export function categoryOf(scheme: BusinessData): string {
  return lowerTextOf(scheme.get("subSchemeCategory"));
}

/**
 * Whether a sub-scheme applies to an entry of that quantity and value, by its category. A slab
 * whose bounds are missing never applies; the combo and invoice categories (4, 5) never apply to
 * a single entry.
 */
export function schemeApplies(scheme: BusinessData, quantity: number, value: BigDecimal): boolean {
  return schemeAppliesIn(categoryOf(scheme), scheme, quantity, value);
}

/**
 * `schemeApplies` for a caller that has read the category already. Only the bounds the category
 * compares are read: an order prices each line against its product's schemes, and the bounds of
 * the other categories would be read and converted for nothing.
 */
export function schemeAppliesIn(category: string, scheme: BusinessData, quantity: number, value: BigDecimal): boolean {
  switch (category) {
    case "schemecategory1": {
      const from = wholeOf(scheme.get("productRangeFrom"));
      const to = wholeOf(scheme.get("productRangeTo"));
      return from !== null && to !== null && from <= quantity && quantity <= to;
    }
    case "schemecategory2": {
      const amountFrom = decimalOf(scheme.get("amountFrom"));
      const amountTo = decimalOf(scheme.get("amountTo"));
      return (
        amountFrom !== null && amountTo !== null && amountFrom.compareTo(value) <= 0 && value.compareTo(amountTo) <= 0
      );
    }
    case "schemecategory3": {
      const amountFrom = decimalOf(scheme.get("amountFrom"));
      return amountFrom !== null && value.compareTo(amountFrom) >= 0;
    }
    case "schemecategory6": {
      const from = wholeOf(scheme.get("productRangeFrom"));
      return from !== null && quantity >= from;
    }
    default:
      return false;
  }
}

/**
 * How many times a free-goods sub-scheme's free count is given: a value slab counts the whole
 * times its threshold fits the value (the quotient set to two places, half to even, before the
 * fraction is dropped), a quantity slab the whole times its threshold fits the quantity, any
 * other once. A threshold of 0 gives nothing rather than a division by zero.
 */
export function freeMultiplier(scheme: BusinessData, quantity: number, value: BigDecimal): number {
  return freeMultiplierIn(categoryOf(scheme), scheme, quantity, value);
}

/** `freeMultiplier` for a caller that has read the category already. */
export function freeMultiplierIn(category: string, scheme: BusinessData, quantity: number, value: BigDecimal): number {
  if (category === "schemecategory3") {
    const from = decimalOf(scheme.get("amountFrom"));
    if (from === null || from.signum() === 0) return 0;
    return Number(value.divide(from, 2, "HALF_EVEN").setScale(0, "DOWN").unscaledValue());
  }
  if (category === "schemecategory6") {
    const from = wholeOf(scheme.get("productRangeFrom"));
    return from === null || from <= 0 ? 0 : Math.trunc(quantity / from);
  }
  return 1;
}
