import { sql } from "../../../framework/db/sql-statement";
import type { CallDao } from "./call-dao";
import { DraftCallDAOImpl } from "./draft-call-dao-impl";

/** The quantity of one item that one employee handed over in a call, on its day. */
export interface ItemQuantity {
  readonly itemCode: string;
  readonly employeeCode: string;
  readonly issueDate: Date;
  readonly quantity: number;
}

/** Transactions a save wrote itself: the planned rows of a call plan carry a planned quantity. */
export const CALL_TRANSACTIONS = sql`cast(ifnull(plannedquantity, 0) as integer) = 0`;

const keyOf = (item: { itemCode: string; employeeCode: string }) => `${item.employeeCode}\u0000${item.itemCode}`;

/** Adds the quantities up per employee and item. */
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
 * Moves the employee's dispatched stock from what a call handed over before to what it hands
 * over now, so that a call is counted once however often it is saved: for each item only the
 * difference is taken (oldest dispatch rows first, never below zero) or given back (to the rows
 * taken from last, the newest first).
 */
export async function moveStock(
  calls: CallDao,
  before: readonly ItemQuantity[],
  after: readonly ItemQuantity[],
): Promise<void> {
  const earlier = totals(before);
  const now = totals(after);
  const keys = new Set([...earlier.keys(), ...now.keys()]);
  for (const key of keys) {
    const was = earlier.get(key);
    const is = now.get(key);
    const item = (is ?? was)!;
    const delta = (is?.quantity ?? 0) - (was?.quantity ?? 0);
    if (delta === 0) continue;
    const [dispatch] = await DraftCallDAOImpl.readTransactionDispatch(calls, [item]);
    if (!dispatch || dispatch.dispatchRows.length === 0) continue;
    if (delta > 0) {
      await DraftCallDAOImpl.takeDispatchStock(calls, dispatch, delta);
    } else {
      const newest = dispatch.dispatchRows[dispatch.dispatchRows.length - 1]!;
      await calls.execute(
        sql`update sfa_mm_item_master_dispatch
            set availablequantity = cast(ifnull(availablequantity, 0) as integer) + ${-delta},
            lastmodifiedon = ${Date.now()}, isupdated = 'true' where itemdispatchid = ${newest.itemDispatchId}`,
      );
    }
  }
}
