import type { BusinessData } from "../../../records/business-data";

/**
 * The built levels of a dashboard, cached under a key made of the level's rows, so that paging
 * back to a level shown before shows it again without a request.
 */

const text = (record: BusinessData, name: string): string => {
  const value = record.get(name) ?? record.getProperty(name);
  return value === null || value === undefined ? "" : String(value);
};

/**
 * The hierarchy level key: the first row's `id`, then for every row its `accountManagerCode`
 * followed by its `empCode`, joined by "-".
 */
export function hierarchyLevelKey(rows: readonly BusinessData[]): string {
  if (rows.length === 0) return "";
  return [text(rows[0]!, "id"), ...rows.map((r) => text(r, "accountManagerCode") + text(r, "empCode"))].join("-");
}

/** The effort column key: the first row's `lPlus1`, then each row's hierarchy codes, joined by "-". */
export function effortColumnKey(rows: readonly BusinessData[]): string {
  if (rows.length === 0) return "";
  return [text(rows[0]!, "lPlus1"), ...rows.map((r) => text(r, "accountManagerCode") + text(r, "empCode"))].join("-");
}

export class LevelCache<T> {
  readonly #levels = new Map<string, T>();

  put(key: string, level: T): void {
    this.#levels.set(key, level);
  }

  get(key: string): T | undefined {
    return this.#levels.get(key);
  }

  clear(): void {
    this.#levels.clear();
  }

  keys(): IterableIterator<string> {
    return this.#levels.keys();
  }

  get size(): number {
    return this.#levels.size;
  }

  /**
   * The level above a row ("<"): a key that holds the row's `id` (its parent, whose own row
   * stands in the level above) but not the row's own `accountManagerCode` + `empCode`.
   */
  above(row: BusinessData): T | undefined {
    const id = text(row, "id");
    const own = text(row, "accountManagerCode") + text(row, "empCode");
    if (!id) return undefined;
    for (const [key, level] of this.#levels) if (key.includes(id) && !key.includes(own)) return level;
    return undefined;
  }

  /**
   * The level below a row (">"): a key that holds the row's `accountManagerCode` (the id of
   * every row below it) but not the row's `id` (which the row's own level starts with).
   */
  below(row: BusinessData): T | undefined {
    const territory = text(row, "accountManagerCode");
    const id = text(row, "id");
    if (!territory) return undefined;
    for (const [key, level] of this.#levels) {
      if (key.startsWith(`${territory}-`) && (id === "" || !key.includes(id))) return level;
    }
    return undefined;
  }
}
