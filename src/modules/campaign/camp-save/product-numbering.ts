/** A product number stored earlier: "pr" followed by its position. */
export interface NumberedProduct {
  readonly productCode: string;
  readonly productNumber: string;
}

const PREFIX = "pr";

function positionOf(productNumber: string): number {
  const position = Number.parseInt(productNumber.slice(PREFIX.length), 10);
  return Number.isFinite(position) ? position : 0;
}

/**
 * The numbers of the products saved now: a product numbered earlier (same camp, employee and
 * month) keeps its number, a new one takes the next after the highest in use. Lines of one
 * product within the same save share its number.
 */
export function numberProducts(earlier: readonly NumberedProduct[], productCodes: readonly string[]): string[] {
  const numbers = new Map<string, string>();
  let last = 0;
  for (const row of earlier) {
    last = Math.max(last, positionOf(row.productNumber));
    if (!numbers.has(row.productCode)) numbers.set(row.productCode, row.productNumber);
  }
  return productCodes.map((code) => {
    const known = numbers.get(code);
    if (known !== undefined) return known;
    last += 1;
    const next = `${PREFIX}${last}`;
    numbers.set(code, next);
    return next;
  });
}
