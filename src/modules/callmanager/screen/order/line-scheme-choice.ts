import type { BusinessData } from "../../../../records/business-data";
import type { OrderLineWidget } from "./order-line-widget";
import { SchemeChoicePopup } from "./scheme-choice-popup";

/**
 * The scheme choice of an order line, opened on the line's own free goods and own discount so
 * that what was typed on the line shows again; a zero discount opens as none.
 */
export function openLineSchemeChoice(
  line: OrderLineWidget,
  schemes: readonly BusinessData[],
  own: readonly BusinessData[],
  products: readonly BusinessData[],
  tell: (message: string) => void,
): void {
  const popup = new SchemeChoicePopup(
    line,
    schemes,
    products,
    line.price?.ownFreeCount ?? 0,
    line.price?.ownDiscountPercentage.signum() ? line.price.ownDiscountPercentage.toString() : null,
    tell,
  );
  popup.open(own);
}
