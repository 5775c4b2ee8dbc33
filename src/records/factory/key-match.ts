/**
 * How a factory row compares a key, a module name or a menu code: as the whole text, either
 * letter for letter or ignoring letter case. Rows name their rule one by one, because the
 * tables mix both and a wrong guess sends a request to the wrong service.
 */

export type KeyMatch = "exact" | "any";

export interface KeyRule {
  readonly key: string;
  readonly match: KeyMatch;
}

/** A key that must be written exactly. */
export function exact(key: string): KeyRule {
  return { key, match: "exact" };
}

/** A key that matches in any letter case. */
export function anyCase(key: string): KeyRule {
  return { key, match: "any" };
}

export function matchesKey(rule: KeyRule, text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  if (rule.match === "exact") return rule.key === text;
  // The length test keeps letters that upper-case into two (such as "ß") from matching a pair.
  return rule.key.length === text.length && rule.key.toUpperCase() === text.toUpperCase();
}

export function matchesAnyKey(rules: readonly KeyRule[], text: string | null | undefined): boolean {
  return rules.some((rule) => matchesKey(rule, text));
}

/** The first row one of whose keys matches the text, in table order. */
export function firstMatch<R extends { readonly keys: readonly KeyRule[] }>(
  rows: readonly R[],
  text: string | null | undefined,
): R | undefined {
  return rows.find((row) => matchesAnyKey(row.keys, text));
}
