import type { CallDao } from "./call-dao";
import { CallSaveDAOImpl } from "./call-save-dao-impl";
import { type DispatchRow, DraftCallDAOImpl } from "./draft-call-dao-impl";

/** The quantity of one item that one employee handed over in a call, on its day. */
export interface ItemQuantity {
  readonly itemCode: string;
  readonly employeeCode: string;
  readonly issueDate: Date;
  readonly quantity: number;
  /** The dispatch row (batch) it was typed against; none when any of the item's stock will do. */
  readonly dispatchId?: string | null;
}

/** Transactions a save wrote itself: the planned rows of a call plan carry a planned quantity. */
export { CALL_TRANSACTIONS } from "./call-save-dao-impl";

const keyOf = (item: ItemQuantity) => `${item.employeeCode}\u0000${item.itemCode}\u0000${item.dispatchId ?? ""}`;

/** Adds the quantities up per employee, item and batch. */
export function totals(items: readonly ItemQuantity[]): Map<string, ItemQuantity> {
  const sums = new Map<string, ItemQuantity>();
  for (const item of items) {
    const key = keyOf(item);
    const known = sums.get(key);
    sums.set(key, known ? { ...known, quantity: known.quantity + item.quantity } : { ...item });
  }
  return sums;
}

/**
 * The item's dispatch rows in the order a quantity is taken from them: the batch it was typed
 * against first, then (for what that batch cannot cover) the others, oldest first.
 */
function batchFirst(rows: DispatchRow[], dispatchId: string | null | undefined): DispatchRow[] {
  if (!dispatchId) return rows;
  const named = rows.filter((row) => row.itemDispatchId === dispatchId);
  return [...named, ...rows.filter((row) => row.itemDispatchId !== dispatchId)];
}

/**
 * Moves the employee's dispatched stock from what a call handed over before to what it hands
 * over now, so that a call is counted once however often it is saved: for each item and batch
 * only the difference is taken (from the batch typed against, or the oldest dispatch rows first
 * when none is named; never below zero) or given back (to that batch, else to the newest row).
 */
export async function moveStock(
  calls: CallDao,
  before: readonly ItemQuantity[],
  after: readonly ItemQuantity[],
): Promise<void> {
  const earlier = totals(before);
  const now = totals(after);
  const keys = new Set([...earlier.keys(), ...now.keys()]);
  const moves = [...keys].map((key) => {
    const was = earlier.get(key);
    const is = now.get(key);
    return { item: (is ?? was)!, delta: (is?.quantity ?? 0) - (was?.quantity ?? 0) };
  });
  // What goes back goes first, so a quantity moved from one batch to another finds its stock.
  moves.sort((a, b) => a.delta - b.delta);
  for (const { item, delta } of moves) {
    if (delta === 0) continue;
    const [dispatch] = await DraftCallDAOImpl.readTransactionDispatch(calls, [item]);
    if (!dispatch || dispatch.dispatchRows.length === 0) continue;
    const ordered = batchFirst(dispatch.dispatchRows, item.dispatchId);
    if (delta > 0) {
      await DraftCallDAOImpl.takeDispatchStock(calls, { ...dispatch, dispatchRows: ordered }, delta);
    } else {
      const rows = dispatch.dispatchRows;
      const newest =
        rows.find((row) => item.dispatchId && row.itemDispatchId === item.dispatchId) ?? rows[rows.length - 1]!;
      await CallSaveDAOImpl.giveBackDispatchStock(calls, newest.itemDispatchId, -delta);
    }
  }
}
