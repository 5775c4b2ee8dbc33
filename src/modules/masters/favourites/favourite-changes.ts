/**
 * The chemist favourites' list of changes: the products whose marking the user changed on the
 * favourites screen, which the owner's save stores. It starts with every product that is already
 * a favourite of the chemist (those carry the stored row's id in `itemCode`); a tick or untick of
 * a stored favourite changes its status and end date there, and a product not yet a favourite is
 * added when ticked and taken out again when unticked. Pure rules: the screen and its tests use
 * them without a page.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";

export const FAVOURITE_ACTIVE = "Active";
export const FAVOURITE_INACTIVE = "InActive";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A product is a stored favourite of the chemist when it carries the favourite row's id. */
export function isStoredFavourite(product: BusinessData): boolean {
  return text(product.get("itemCode")).trim() !== "";
}

/** The list of changes a screen starts with: every stored favourite of the product list. */
export function initialChanges(products: readonly BusinessData[]): BusinessData[] {
  return products.filter(isStoredFavourite);
}

const sameProduct = (a: BusinessData, b: BusinessData): boolean =>
  text(a.get("productCode")).toLowerCase() === text(b.get("productCode")).toLowerCase();

/**
 * The list of changes after a click on a product's check box (`ticked` is its new state). The
 * list is changed in place and answered; `now` is the moment of the click.
 */
export function applyTick(
  changes: BusinessData[],
  product: BusinessData,
  ticked: boolean,
  now: Date = new Date(),
): BusinessData[] {
  if (isStoredFavourite(product)) {
    product.set("status", ticked ? FAVOURITE_ACTIVE : FAVOURITE_INACTIVE);
    product.set("endDate", ticked ? CommonUtil.getCurrentDate() : now);
    if (changes.length === 0) {
      changes.push(product);
      return changes;
    }
    let found = false;
    for (const entry of changes) {
      if (!sameProduct(entry, product)) continue;
      entry.set("status", product.get("status"));
      entry.set("endDate", product.get("endDate"));
      found = true;
    }
    // A favourite the list lost track of is entered again, or its untick would never be stored.
    if (!found) changes.push(product);
    return changes;
  }
  if (ticked) {
    product.set("status", FAVOURITE_ACTIVE);
    product.set("endDate", CommonUtil.getCurrentDate());
    if (!changes.some((entry) => sameProduct(entry, product))) changes.push(product);
    return changes;
  }
  for (let i = changes.length - 1; i >= 0; i--) if (sameProduct(changes[i]!, product)) changes.splice(i, 1);
  return changes;
}
