/**
 * Field tables of records that the server describes by their wire types alone: names in wire
 * order paired with the types as runs ("three Strings, then a Date, ...").
 */

import type { PropertyType } from "../record-declaration.js";

/** A type and how many fields of it follow each other on the wire. */
export type TypeRun = readonly [PropertyType, number];

/** The types of a run list, one per field. */
export function expandRuns(runs: readonly TypeRun[]): PropertyType[] {
  return runs.flatMap(([type, count]) => Array.from({ length: count }, () => type));
}

/** The property table of names (in wire order) and their types; both must be as long. */
export function fieldLayout(names: readonly string[], runs: readonly TypeRun[]): Record<string, PropertyType> {
  const types = expandRuns(runs);
  if (types.length !== names.length || new Set(names).size !== names.length) {
    throw new Error(`A field layout needs ${types.length} distinct names, not ${names.length}`);
  }
  return Object.fromEntries(names.map((name, i) => [name, types[i] as PropertyType]));
}
