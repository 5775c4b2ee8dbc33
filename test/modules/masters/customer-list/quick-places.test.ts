/*
 * Follows the extra place that can be added on the quick form, from its name to the decision
 * whether it may be saved. Whether the customer already has a primary place comes from the
 * priorities of the stored ones, and that decides if the new place takes a fixed name or the
 * user's. The position is a pair of texts in which "0.0" on both sides means that none was
 * captured, both when the record is built and when saving is refused.
 */
import { describe, expect, it } from "vitest";
import {
  additionalPlace,
  hasPrimaryPlace,
  LOCATION_PHOTO_NEEDED,
  LOCATION_POSITION_NEEDED,
  placeRefusal,
} from "../../../../src/modules/masters/customer-list/quick-places";
import { CustomerAdditionalLocation } from "../../../../src/records/sfa/crm/customer-records";

/** The quick form's further place: its name, its position, what keeps it from being saved. */

const HERE = { latitude: "18.5204", longitude: "73.8567" };

function place(priority: number | null): CustomerAdditionalLocation {
  const made = new CustomerAdditionalLocation();
  made.set("locationpriority", priority);
  return made;
}

describe("the quick form's further place", () => {
  // Only priority 1 makes a place primary, wherever it stands in the list; a null priority doesn't
  // count.
  it.each([
    ["no stored place", [], false],
    ["only further places", [place(2), place(3)], false],
    ["a place of priority 1", [place(2), place(1)], true],
    ["a place without a priority", [place(null)], false],
  ])("with %s the customer has a primary place: %s", (_case, places, expected) => {
    expect(hasPrimaryPlace(places)).toBe(expected);
  });

  // The typed name is trimmed before it is judged, so one of blanks only falls back to the area's
  // name.
  it.each([
    ["a primary place is named primary, whatever was typed", true, "Clinic", "Aundh", "primary"],
    ["a further place takes the typed name", false, "  Evening clinic ", "Aundh", "Evening clinic"],
    ["without a typed name, the area's", false, "  ", "Aundh", "Aundh"],
  ])("%s", (_case, primary, typedName, areaName, name) => {
    expect(additionalPlace({ primary, typedName, areaName, position: HERE }).get("customerName")).toBe(name);
  });

  // Negative coordinates are real positions, so a test for values above zero would be wrong here.
  it.each([
    ["a position", HERE, HERE],
    ['"0.0" on both sides, a place never captured', { latitude: "0.0", longitude: "0.0" }, null],
    ["a side that is no number", { latitude: "", longitude: "73.8" }, null],
    [
      "south and west of zero",
      { latitude: "-23.55", longitude: "-46.63" },
      { latitude: "-23.55", longitude: "-46.63" },
    ],
  ])("carries %s as given, or none", (_case, position, kept) => {
    const made = additionalPlace({ primary: false, typedName: "X", areaName: "", position });
    expect(made.get("latitude") ? { latitude: made.get("latitude"), longitude: made.get("longitude") } : null).toEqual(
      kept,
    );
  });

  // A place that was never opened needs nothing, so missing photo and position don't block the
  // save.
  it.each([
    ["no place opened", false, false, null, null],
    ["a place without its photo", true, false, HERE, LOCATION_PHOTO_NEEDED],
    ["a place without a position", true, true, null, LOCATION_POSITION_NEEDED],
    ["a place at 0.0", true, true, { latitude: "0.0", longitude: "0.0" }, LOCATION_POSITION_NEEDED],
    ["a place with its photo and position", true, true, HERE, null],
  ])("refuses %s as it should", (_case, opened, hasPhoto, position, refusal) => {
    expect(placeRefusal(opened, hasPhoto, position)).toBe(refusal);
  });
});
