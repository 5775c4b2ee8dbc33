import type { KeyRule } from "./key-match";
import type { ModuleName } from "./module-loaders";

/** One row of a service table: the class that serves, the keys that select it, its module. */
export interface ServiceRow {
  readonly className: string;
  readonly keys: readonly KeyRule[];
  readonly module: ModuleName;
}

interface DraftRow {
  readonly className: string;
  readonly keys: readonly KeyRule[];
  readonly module?: ModuleName;
}

/** A row; the module defaults to the table's and is named only where a class lives elsewhere. */
export function service(className: string, keys: readonly KeyRule[], module?: ModuleName): DraftRow {
  return { className, keys, module };
}

export function rowsOf(module: ModuleName, rows: readonly DraftRow[]): readonly ServiceRow[] {
  return rows.map((row) => ({ className: row.className, keys: row.keys, module: row.module ?? module }));
}
