/**
 * The one form of the tables that name classes by package (the object factory's, the data class
 * factory's, the typed-RPC type table's): each package once, with the simple names it holds in
 * table order. Their contents differ and stay apart; what they share is this form and the one
 * expansion into qualified names, so that a name is never joined or doubled two ways.
 */

import { exact, type KeyRule } from "./key-match.js";

/** A simple name as a table writes it: plain text is compared exactly, a rule as it says. */
export type SimpleName = string | KeyRule;

/** One package of a table and its simple names, in table order. */
export interface ClassPackage<N extends SimpleName = string> {
  readonly pkg: string;
  readonly names: readonly N[];
}

/** One class of a table, expanded. */
export interface PackagedClass<P extends ClassPackage<SimpleName> = ClassPackage> {
  /** The package row it came from (for whatever else that table says per package). */
  readonly from: P;
  readonly simpleName: string;
  readonly className: string;
  /**
   * The names that name this class: the qualified name under the table's rule, then, where the
   * table asks for it, the doubled form "pkg.Simple.Simple", which is always written exactly.
   */
  readonly keys: readonly KeyRule[];
}

const NOT_DOUBLED: ReadonlySet<string> = new Set();

export function qualifiedName(pkg: string, simpleName: string): string {
  return `${pkg}.${simpleName}`;
}

/** Every class of a table in table order; `doubled` holds the simple names also known doubled. */
export function expandClassPackages<P extends ClassPackage<SimpleName>>(
  table: readonly P[],
  doubled: ReadonlySet<string> = NOT_DOUBLED,
): PackagedClass<P>[] {
  return table.flatMap((from) =>
    from.names.map((name): PackagedClass<P> => {
      const rule = typeof name === "string" ? exact(name) : name;
      const simpleName = rule.key;
      const className = qualifiedName(from.pkg, simpleName);
      const keys: KeyRule[] = [{ key: className, match: rule.match }];
      if (doubled.has(simpleName)) keys.push(exact(qualifiedName(className, simpleName)));
      return { from, simpleName, className, keys };
    }),
  );
}

/** The qualified names of a table, once each. */
export function classNamesOf(table: readonly ClassPackage<SimpleName>[]): ReadonlySet<string> {
  return new Set(expandClassPackages(table).map((entry) => entry.className));
}
