import type { SqlRow, SqlValue } from "../../platform/sql/sql-database";
import { quoteIdentifier, type SqlStatement } from "../db/sql-statement";
import { FLAG_COLUMNS } from "./sync-keys";

/**
 * Clears the upload flags of one row that the server has acknowledged, but only while the row
 * still holds exactly what was sent: every column other than the flags is compared with the value
 * read for the upload (`is`, so empty columns compare too). A row that the user changed after it
 * was read keeps its flags and goes with the next synchronisation.
 */
export function acknowledgedRowReset(table: string, row: SqlRow): SqlStatement | null {
  // A text of only white space went up as cleared and the server holds null: so does the device.
  const blanks = Object.keys(row).filter(
    (column) =>
      typeof row[column] === "string" &&
      (row[column] as string).trim() === "" &&
      !FLAG_COLUMNS.has(column.toLowerCase()),
  );
  const emptied = blanks.map((column) => ` , ${quoteIdentifier(column)} = null`).join("");
  return unchangedRowUpdate(table, row, `isnew = 'false' , isupdated = 'false' ,validate='false'${emptied}`);
}

/**
 * Marks one row the server refused, while it still holds exactly what was sent: `validate` 'true'
 * and its change marks cleared, so no synchronisation sends it again until the user changes it
 * (which marks it anew). A row changed meanwhile is a new change and keeps its marks.
 */
export function refusedRowMark(table: string, row: SqlRow): SqlStatement | null {
  return unchangedRowUpdate(table, row, "isnew = 'false' , isupdated = 'false' ,validate='true'");
}

function unchangedRowUpdate(table: string, row: SqlRow, assignments: string): SqlStatement | null {
  const conditions: string[] = [];
  const args: SqlValue[] = [];
  for (const column in row) {
    if (FLAG_COLUMNS.has(column.toLowerCase())) continue;
    conditions.push(`${quoteIdentifier(column)} is ?`);
    args.push(row[column] as SqlValue);
  }
  if (conditions.length === 0) return null;
  return {
    sql: `update ${quoteIdentifier(table)} set ${assignments} where (isnew = 'true' or isupdated = 'true') and ${conditions.join(" and ")}`,
    args,
  };
}

/** Marks the changed rows of a table that the server did not take in. */
export function notTakenInMark(table: string): SqlStatement {
  return {
    sql: `update ${quoteIdentifier(table)} set validate='true' where isnew = 'true' or isupdated = 'true'`,
    args: [],
  };
}
