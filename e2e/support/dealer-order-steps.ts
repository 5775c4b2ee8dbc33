/** The server database of a walk, as far as the dealer order's checks read it. */
interface ServerRows {
  prepare(sql: string): { all(...args: unknown[]): unknown[] };
}

/**
 * The order headers the server holds for a party, saved from a minute before a walk's start on
 * (the minute covers the phone's and the server's clocks apart); `columns` as a select list.
 */
export function partyOrdersSince(
  db: ServerRows,
  columns: string,
  partyCode: string,
  started: number,
): Array<Record<string, unknown>> {
  return db
    .prepare(`select ${columns} from sfa_purchase_order_master where partycode = ? and createdon >= ?`)
    .all(partyCode, started - 60_000) as Array<Record<string, unknown>>;
}
