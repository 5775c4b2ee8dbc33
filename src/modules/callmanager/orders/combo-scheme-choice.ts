import type { BusinessData } from "../../../records/business-data";
import { ProductSubSchemes } from "../../../records/sfa/product/price-scheme-records";
import type { ComboHint } from "./order-pricing";

/** A combo product as the hint's details show it: its name and what its line holds. */
export interface ComboMemberShown {
  readonly name: string;
  readonly quantity: number;
}

function shown(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** A combo's discount rate, or null for a combo that gives free goods instead. */
export function comboRate(combo: BusinessData): string | null {
  const rate = shown(combo.get("discountRate")).trim();
  return rate === "" || Number(rate) === 0 ? null : rate;
}

/**
 * What a tap on a line's combo hint shows of the combo: its name and discount, each of its
 * products with the quantity ordered so far, and what is still missing to earn it.
 */
export function comboDetailLines(
  hint: ComboHint,
  memberCodes: readonly string[],
  member: (code: string) => ComboMemberShown,
): string[] {
  const rate = comboRate(hint.scheme);
  const name = shown(hint.scheme.get("schemeName"));
  const lines = [rate === null ? name : `${name} With ${rate} % Off`];
  for (const code of memberCodes) {
    const { name, quantity } = member(code);
    lines.push(`${name} : ${quantity > 0 ? `${quantity} ordered` : "not ordered"}`);
  }
  const needed = hint.scheme.get("productRangeFrom");
  if (needed !== null && needed !== undefined && shown(needed) !== "") lines.push(`Quantity needed : ${shown(needed)}`);
  if (hint.difference > 0 || hint.differenceQty > 0) {
    const missing: string[] = [];
    if (hint.difference > 0) missing.push(`${hint.difference} more product${hint.difference === 1 ? "" : "s"}`);
    if (hint.differenceQty > 0)
      missing.push(`${hint.differenceQty} more quantit${hint.differenceQty === 1 ? "y" : "ies"}`);
    lines.push(`Still missing : ${missing.join(", ")}`);
  } else lines.push(rate === null ? "The combo is met." : "The combo is met: apply its discount below.");
  return lines;
}

/** A met combo's discount as the line applies it: the combo discount of its rate. */
export function comboDiscountScheme(combo: BusinessData): BusinessData {
  const record = new ProductSubSchemes();
  record.set("schemeName", combo.get("schemeName"));
  record.set("discountRate", combo.get("discountRate"));
  record.set("subSchemeCategory", "schemeCategory4");
  record.set("subSchemeType", "schemeType1");
  return record;
}
