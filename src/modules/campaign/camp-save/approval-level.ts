/** One cost slab: costs up to `ceiling` are approved up to `level`. */
export interface CostSlab {
  readonly ceiling: number;
  readonly level: string;
}

/** The level a cost above every ceiling goes to. */
export const TOP_LEVEL = "3";
/** The level of a planned camp without an estimated cost. */
export const FIRST_LEVEL = "1";

/** A cost as a number; text that is no number counts as no cost. */
export function costOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  if (text === "") return null;
  const cost = Number(text);
  return Number.isFinite(cost) ? cost : null;
}

/** The slabs of the list-value rows (ceiling in the description, level in the code); unreadable rows dropped. */
export function slabsOf(rows: readonly { description?: unknown; code?: unknown }[]): CostSlab[] {
  const slabs: CostSlab[] = [];
  for (const row of rows) {
    const ceiling = costOf(row.description);
    if (ceiling === null || row.code === null || row.code === undefined) continue;
    slabs.push({ ceiling: Math.trunc(ceiling), level: String(row.code) });
  }
  return slabs;
}

/**
 * The approval level of a camp's cost: the slabs in ascending order of ceiling, the first whose
 * ceiling covers the cost decides; a cost above every ceiling goes to the top level. Planned
 * and executed saves follow the same rule, so a slab's place in the list never decides. Without
 * a cost a planned save starts at the first level and any other save keeps the level it had.
 */
export function approvalLevel(
  slabs: readonly CostSlab[],
  cost: number | null,
  planned: boolean,
  current: string | null,
): string | null {
  if (cost === null) return planned ? FIRST_LEVEL : current;
  const covering = [...slabs].sort((a, b) => a.ceiling - b.ceiling).find((slab) => slab.ceiling >= cost);
  return covering?.level ?? TOP_LEVEL;
}
