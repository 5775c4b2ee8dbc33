/*
 * Checks how a typed text is compared with a value in five modes, and how a row filter applies
 * such a mode over several fields. The modes differ in where the text may stand, anywhere or at
 * the beginning, and in which side has its letter case changed before comparing. The filter takes
 * functions that read the fields, keeps a row as soon as one of them matches, and returns a new
 * list in the original order. An empty text matches everything, which is why it gives back the
 * full list.
 */
import { describe, expect, it } from "vitest";
import { filterByText, type TextMatchMode, textMatches } from "../../../src/ui/list/text-filter";

describe("text match modes", () => {
  // In the second mode only the typed text changes: "para" becomes "PARA", which is found in
  // "PARACETAMOL 500" but not in "Paracetamol 500". Typing "PARA" does not help there either,
  // because the stored value keeps its small letters.
  it.each<[TextMatchMode, unknown, string, boolean]>([
    // substring, letter case ignored on both sides
    ["containsIgnoringCase", "Dr. Anil Kulkarni", "kulk", true],
    ["containsIgnoringCase", "dr. anil kulkarni", "KULK", true],
    ["containsIgnoringCase", "Dr. Anil Kulkarni", "nil k", true],
    ["containsIgnoringCase", "Dr. Anil Kulkarni", "patil", false],
    // the typed text raised to capitals, the value compared as stored
    ["typedUpperCasedExact", "PARACETAMOL 500", "para", true],
    ["typedUpperCasedExact", "PARACETAMOL 500", "MOL 5", true],
    ["typedUpperCasedExact", "Paracetamol 500", "para", false],
    ["typedUpperCasedExact", "Paracetamol 500", "PARA", false],
    // both sides in small letters
    ["bothLowerCasedExact", "Shivaji Nagar", "NAGAR", true],
    ["bothLowerCasedExact", "SHIVAJI NAGAR", "ji na", true],
    ["bothLowerCasedExact", "Shivaji Nagar", "kothrud", false],
    // beginning, case ignored
    ["prefixIgnoringCase", "Aundh", "au", true],
    ["prefixIgnoringCase", "aundh", "AUN", true],
    ["prefixIgnoringCase", "Baner Aundh", "au", false],
    // beginning, exactly as typed
    ["prefix", "Aundh", "Au", true],
    ["prefix", "Aundh", "au", false],
    ["prefix", "Baner Aundh", "Aundh", false],
  ])("%s: %j with %j is %s", (mode, value, typed, expected) => {
    expect(textMatches(mode, value, typed)).toBe(expected);
  });

  it.each<TextMatchMode>([
    "containsIgnoringCase",
    "typedUpperCasedExact",
    "bothLowerCasedExact",
    "prefixIgnoringCase",
    "prefix",
  ])("%s: a missing value never matches a text, an empty text matches everything", (mode) => {
    expect(textMatches(mode, null, "a")).toBe(false);
    expect(textMatches(mode, undefined, "a")).toBe(false);
    // The empty text is accepted even for a missing value, so clearing a filter brings back rows
    // whose fields are null.
    expect(textMatches(mode, null, "")).toBe(true);
    expect(textMatches(mode, "anything", "")).toBe(true);
  });

  it("compares numbers by their text", () => {
    // The number is compared as "411045", where "110" stands from the third digit on.
    expect(textMatches("containsIgnoringCase", 411045, "110")).toBe(true);
    expect(textMatches("prefix", 411045, "41")).toBe(true);
  });
});

describe("filtering rows by text", () => {
  interface Row {
    partyName: string | null;
    speciality?: string | null;
    locationName: string | null;
  }
  // The last two rows have missing fields, so the filter must pass over a null and still try the
  // fields after it.
  const rows: Row[] = [
    { partyName: "Dr. Meera Joshi", speciality: "Cardiologist", locationName: "Aundh" },
    { partyName: "Dr. Rahul Deshpande", speciality: "Dermatologist", locationName: "Baner" },
    { partyName: "Sai Medicals", speciality: null, locationName: "Aundh Road" },
    { partyName: null, speciality: "General Physician", locationName: null },
  ];
  const fields = [(r: Row) => r.partyName, (r: Row) => r.speciality, (r: Row) => r.locationName];

  it("keeps, in their order, the rows where any field matches", () => {
    expect(filterByText(rows, fields, "aundh", "containsIgnoringCase")).toEqual([rows[0], rows[2]]);
    expect(filterByText(rows, fields, "LOGIST", "containsIgnoringCase")).toEqual([rows[0], rows[1]]);
    // This row is found by its speciality alone, since its name and location are null.
    expect(filterByText(rows, fields, "physician", "containsIgnoringCase")).toEqual([rows[3]]);
  });

  it("lists a row once even when several fields match", () => {
    // The first row has an "a" in each of its three fields, so adding a row per matching field
    // would list it three times.
    expect(filterByText(rows, fields, "a", "containsIgnoringCase")).toEqual(rows);
  });

  it("gives an empty list when nothing matches, and a copy of all rows for an empty text", () => {
    expect(filterByText(rows, fields, "kothrud", "containsIgnoringCase")).toEqual([]);
    const all = filterByText(rows, fields, "", "containsIgnoringCase");
    expect(all).toEqual(rows);
    // A new array lets the caller sort or change the result without touching the source rows.
    expect(all).not.toBe(rows);
  });

  it("applies the screen's mode", () => {
    expect(filterByText(rows, fields, "Dr", "prefix")).toEqual([rows[0], rows[1]]);
    expect(filterByText(rows, fields, "dr", "prefix")).toEqual([]);
    // The typed text becomes "SAI", which does not occur in "Sai Medicals".
    expect(filterByText(rows, fields, "sai", "typedUpperCasedExact")).toEqual([]);
  });
});
