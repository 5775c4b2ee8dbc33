/**
 * How a factory row compares a key, a module name, a menu code or a class name: as the whole
 * text, either letter for letter or ignoring letter case. Rows name their rule one by one,
 * because the tables mix both and a wrong guess sends a request to the wrong service.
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

/** The form under which two texts match in any letter case (their lengths must agree as well). */
function caseFolded(text: string): string {
  return text.toUpperCase();
}

export function matchesKey(rule: KeyRule, text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  if (rule.match === "exact") return rule.key === text;
  // The length test keeps letters that upper-case into two (such as "ß") from matching a pair.
  return rule.key.length === text.length && caseFolded(rule.key) === caseFolded(text);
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

/**
 * The same answer as `firstMatch`, for a table large enough that a scan per lookup shows: built
 * once, it finds the first row of an exact key in a map and asks only the any-case rows that
 * could match, and only those before that row, so that an earlier any-case row still wins.
 */
export class KeyIndex<R extends { readonly keys: readonly KeyRule[] }> {
  /** Exact key → position of the first row that holds it. */
  readonly #exact = new Map<string, number>();
  /** Folded key → positions of the rows with an any-case key of that form, ascending. */
  readonly #anyCase = new Map<string, number[]>();

  constructor(readonly rows: readonly R[]) {
    rows.forEach((row, position) => {
      for (const rule of row.keys) {
        if (rule.match === "exact") {
          if (!this.#exact.has(rule.key)) this.#exact.set(rule.key, position);
          continue;
        }
        const folded = caseFolded(rule.key);
        const positions = this.#anyCase.get(folded);
        if (positions === undefined) this.#anyCase.set(folded, [position]);
        else if (positions[positions.length - 1] !== position) positions.push(position);
      }
    });
  }

  /** The first row in table order one of whose keys matches the text. */
  first(text: string | null | undefined): R | undefined {
    if (text === null || text === undefined) return undefined;
    let found = this.#exact.get(text) ?? this.rows.length;
    for (const position of this.#anyCase.get(caseFolded(text)) ?? []) {
      if (position >= found) break;
      if (matchesAnyKey(this.rows[position].keys, text)) {
        found = position;
        break;
      }
    }
    return this.rows[found];
  }
}
