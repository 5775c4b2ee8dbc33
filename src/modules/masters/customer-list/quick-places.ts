/**
 * The quick form's further place of a listed customer and the positions it carries.
 *
 * A customer's primary place is its stored place of priority 1. A customer without one is asked
 * for it first ("Please add primary Location..."): the place then taken is named "primary" and its
 * photo is the primary photo; once it has one, each place taken is a further one, named as typed
 * or after the chosen area. The server gives the priority from the places it holds.
 */

import type { PositionText } from "../../../framework/common/position-inputs";
import { isPosition } from "../../../framework/util/position";
import type { BusinessData } from "../../../records/business-data";
import { Customer } from "../../../records/sfa/crm/customer-records";

export const ADD_PRIMARY_LOCATION = "Please add primary Location...";
export const PRIMARY = "primary";
/** Our wording: a place is taken with the photo taken there. */
export const LOCATION_PHOTO_NEEDED = "Please take the photo of the additional location.";
/** Our wording: a place without a position would not find the customer again. */
export const LOCATION_POSITION_NEEDED = "The position is not known yet: please wait a moment and save again.";

/** Whether the customer's stored places hold its primary one. */
export function hasPrimaryPlace(places: readonly BusinessData[]): boolean {
  return places.some((place) => Number(place.get("locationpriority")) === 1);
}

/** A position text as the records keep it, or null for none ("0.0" is a place never captured). */
export function positionOrNull(position: PositionText | null): PositionText | null {
  return position && isPosition(position.latitude, position.longitude) ? position : null;
}

export interface PlaceEntry {
  readonly primary: boolean;
  readonly typedName: string;
  readonly areaName: string;
  readonly position: PositionText | null;
}

/** The further place as the save sends it: a `Customer` with the place's name and position. */
export function additionalPlace(entry: PlaceEntry): BusinessData {
  const place = new Customer();
  const name = entry.primary ? PRIMARY : entry.typedName.trim() || entry.areaName.trim();
  place.set("customerName", name);
  const position = positionOrNull(entry.position);
  if (position) {
    place.set("latitude", position.latitude);
    place.set("longitude", position.longitude);
  }
  return place;
}

/**
 * What keeps the further place from being saved, or null: its photo, and a position. A form
 * without a place opened needs neither.
 */
export function placeRefusal(opened: boolean, hasPhoto: boolean, position: PositionText | null): string | null {
  if (!opened) return null;
  if (!hasPhoto) return LOCATION_PHOTO_NEEDED;
  if (!positionOrNull(position)) return LOCATION_POSITION_NEEDED;
  return null;
}
