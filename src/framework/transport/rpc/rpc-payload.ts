/**
 * The typed-RPC payload: one JSON array
 *
 *   [version, flags, [string table], [tokens]]
 *
 * Every text of the message stands once in the string table; a string token is its 1-based index
 * there, 0 for null. An int is a JSON integer, a boolean a JSON boolean, a long a decimal text
 * token, a double a JSON number (or "NaN", "Infinity", "-Infinity", "-0"). An object token is 0 for
 * null, the negative number -n for the n-th object already begun in this message, or the string
 * index of a type signature followed by the tokens of that type's form. Writer and reader number
 * objects in the same order: every object gets the next number when its form begins.
 */

export const PAYLOAD_VERSION = 1;
export const PAYLOAD_FLAGS = 0;

export type PayloadToken = number | string | boolean;

export const DOUBLE_SPECIALS: ReadonlyMap<string, number> = new Map([
  ["NaN", Number.NaN],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["-Infinity", Number.NEGATIVE_INFINITY],
  ["-0", -0],
]);

export const INT32_MIN = -(2 ** 31);
export const INT32_MAX = 2 ** 31 - 1;
export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;
