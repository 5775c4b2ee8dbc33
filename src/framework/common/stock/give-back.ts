/**
 * One pairing of a planned or issued transaction with a dispatch row of its item that could take
 * its quantity back, as the restores read them: ordered so that each transaction's first row is
 * the dispatch row it goes back to.
 */
export interface GiveBackRow {
  readonly dispatchId: string;
  /** The dispatch row's available quantity as read. */
  readonly available: number;
  readonly transactionId: string;
  readonly quantity: number;
}

/**
 * A give-back row from a restore's select, which names the dispatch row `id` with its
 * `availablequantity`, and the transaction `transactionid` with its `plannedquantity`.
 */
export function giveBackRowOf(row: Readonly<Record<string, unknown>>): GiveBackRow {
  return {
    dispatchId: String(row.id),
    available: Number(row.availablequantity ?? 0) || 0,
    transactionId: String(row.transactionid),
    quantity: Number(row.plannedquantity ?? 0) || 0,
  };
}

const whole = (value: number) => (Number.isFinite(value) ? value : 0);

/**
 * The new available quantity of each dispatch row a restore touches: its quantity as read plus
 * what its transactions give back. Each transaction gives back once, to its first row, however
 * many dispatch rows of its item it was paired with; two transactions of one dispatch row add up
 * instead of overwriting each other.
 */
export function givenBackTotals(rows: readonly GiveBackRow[]): Map<string, number> {
  const totals = new Map<string, number>();
  const counted = new Set<string>();
  for (const row of rows) {
    if (counted.has(row.transactionId)) continue;
    counted.add(row.transactionId);
    const base = totals.get(row.dispatchId) ?? whole(row.available);
    totals.set(row.dispatchId, base + whole(row.quantity));
  }
  return totals;
}
