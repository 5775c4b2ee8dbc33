import type { BusinessData } from "../../../records/business-data";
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
  details: readonly string[] = [],
): SchemeChoicePopup {
  const popup = new SchemeChoicePopup(
    line,
    schemes,
    products,
    line.price?.ownFreeCount ?? 0,
    line.price?.ownDiscountPercentage.signum() ? line.price.ownDiscountPercentage.toString() : null,
    tell,
  );
  popup.showDetails(details);
  // Whatever the popup does, the list stays where the representative was in it.
  const kept = scrollPositions(line.getElement());
  popup.addCloseHandler(() => {
    for (const [element, top] of kept) element.scrollTop = top;
  });
  popup.open(own);
  return popup;
}

/** The scroll offsets of an element's scrolled ancestors and of the page itself. */
export function scrollPositions(element: HTMLElement): Array<[Element, number]> {
  const kept: Array<[Element, number]> = [];
  for (let at: Element | null = element.parentElement; at; at = at.parentElement)
    if (at.scrollTop !== 0) kept.push([at, at.scrollTop]);
  const page = document.scrollingElement;
  if (page && !kept.some(([e]) => e === page)) kept.push([page, page.scrollTop]);
  return kept;
}
