/*
 * Checks which latitude and longitude pairs count as a place, for numbers and for stored text, and
 * that the device's position inputs apply the same test when they choose a pair.
 */
import { describe, expect, it } from "vitest";
import { firstPosition } from "../../../src/framework/common/position-inputs";
import { isPosition, positionOf } from "../../../src/framework/util/position";

describe("the position test", () => {
  // Zero for both means no place, but a single zero is a real coordinate, as in ("0.0", "73.85").
  // Blank text needs its own refusal because Number("  ") is 0, and "Infinity" needs one because
  // it parses as a number.
  it.each([
    { latitude: "0", longitude: "0", place: false },
    { latitude: "0.0", longitude: "0.0", place: false },
    { latitude: 0, longitude: 0, place: false },
    { latitude: "abc", longitude: "73.85", place: false },
    { latitude: "18.52", longitude: "NaN", place: false },
    { latitude: "", longitude: "73.85", place: false },
    { latitude: "18.52", longitude: "  ", place: false },
    { latitude: null, longitude: "73.85", place: false },
    { latitude: undefined, longitude: undefined, place: false },
    { latitude: "Infinity", longitude: "73.85", place: false },
    { latitude: "18.5204", longitude: "73.8567", place: true },
    { latitude: "-33.8688", longitude: "151.2093", place: true },
    { latitude: "51.4779", longitude: "-0.0015", place: true },
    { latitude: "-22.9068", longitude: "-43.1729", place: true },
    { latitude: "0.0", longitude: "73.85", place: true },
    { latitude: 18.52, longitude: 73.85, place: true },
  ])("($latitude, $longitude) is a place: $place", ({ latitude, longitude, place }) => {
    expect(isPosition(latitude, longitude)).toBe(place);
    // The two functions must agree on each pair: positionOf returns null exactly where isPosition
    // says false.
    expect(positionOf(latitude, longitude) !== null).toBe(place);
  });

  it("keeps the texts of a place as they are stored, trimmed", () => {
    expect(positionOf(" -33.8688 ", "151.2093")).toEqual({ latitude: "-33.8688", longitude: "151.2093" });
  });

  it("the device's position inputs skip a pair that is text and take the next real place", () => {
    const values: Record<string, string> = { lat1: "abc", long1: "73.85", lat11: "-12.5", long11: "-45.25" };
    // The valid longitude 73.85 is dropped together with its bad latitude; halves of different
    // pairs are not combined.
    expect(firstPosition((id) => values[id])).toEqual({ latitude: "-12.5", longitude: "-45.25" });
  });
});
