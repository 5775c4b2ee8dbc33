/*
 * Compares the record-declaring files found on disk with those that all-records.ts reaches through
 * static imports, so a record file nobody imports is reported by its path.
 */
import { describe, expect, it } from "vitest";
import {
  ALL_RECORDS,
  fromRoot,
  recordDeclaringFiles,
  resolveSpecifier,
  staticallyReached,
  staticImports,
} from "./record-census";

describe("the one list of record files", () => {
  const declaring = recordDeclaringFiles();

  it("finds the files that declare records by reading the tree", () => {
    expect(declaring.length).toBeGreaterThan(40);
    expect(declaring.map(fromRoot)).toEqual(
      expect.arrayContaining(["src/records/framework/security.ts", "src/records/sfa/mom/meeting-records.ts"]),
    );
    expect(declaring.map(fromRoot)).not.toContain("src/records/define-record.ts");
  });

  it("reaches every one of them from all-records.ts", () => {
    const reached = staticallyReached(ALL_RECORDS);
    expect(declaring.filter((file) => !reached.has(file)).map(fromRoot)).toEqual([]);
  });

  it("names only files that exist, so that none is left out by a typing slip", () => {
    // The walk in staticallyReached skips a specifier it cannot resolve without a word, so such
    // specifiers are looked for here by themselves.
    const unresolved = staticImports(ALL_RECORDS).filter((specifier) => !resolveSpecifier(ALL_RECORDS, specifier));
    expect(unresolved).toEqual([]);
  });
});
