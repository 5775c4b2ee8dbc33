import type { KeyRule } from "./key-match";

/** One row of a bean table: the keys that select it, the record class it makes, extra columns. */
export interface BeanRow {
  readonly keys: readonly KeyRule[];
  readonly className: string;
  /** Appended to the new record's persisted names; they belong to the key, not the class. */
  readonly extraNames: readonly string[];
}

export function bean(
  keys: KeyRule | readonly KeyRule[],
  className: string,
  extraNames: readonly string[] = [],
): BeanRow {
  return { keys: Array.isArray(keys) ? keys : [keys as KeyRule], className, extraNames };
}
