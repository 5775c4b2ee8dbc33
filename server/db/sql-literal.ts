/**
 * The server's one writer of SQL literals, for statement text that the server sends for a client
 * to run as it stands (the new-sync statements). Every value a statement carries goes through
 * `sqlLiteral`, so that whatever a user once typed and the server stored comes back out of the
 * client's database exactly as it went in, and no stored value can break a statement.
 *
 *   null, undefined      null
 *   text                 '…' with its single quotes doubled; text holding a control character
 *                        (NUL included) as its UTF-8 bytes, cast(x'…' as text)
 *   bigint               as it is, however large (read integer columns with safeIntegers, so
 *                        that an integer stays an integer and keeps every digit)
 *   number               a real: the shortest text that reads back as the same double, with
 *                        ".0" on a whole value so it stays a real; ±Infinity as ±9e999; NaN
 *                        (which SQLite cannot hold) as null
 *   bytes                x'…'
 *   booleans             'true' / 'false', as the local tables keep them
 *
 * Why control characters are not written inside quotes: SQLite reads statement text only up to
 * its first NUL, so a NUL inside a quoted literal cuts the statement short and the client's whole
 * new-sync transaction rolls back. A concatenation of char() calls would need one operand per run
 * of such characters and a long text would pass SQLite's expression depth limit (1000); a hex
 * literal is a single token of any length. The client's databases keep text as UTF-8 (none of
 * them sets another encoding), which is what the cast reads the bytes as.
 */

/** Whether the text holds a control character: C0, DEL or C1. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

export class SqlLiteralError extends Error {}

export function sqlLiteral(value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return textLiteral(value);
    case "bigint":
      return value.toString();
    case "number":
      return numberLiteral(value);
    case "boolean":
      return value ? "'true'" : "'false'";
  }
  if (value instanceof Uint8Array)
    return `x'${Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString("hex")}'`;
  // Anything else (a date, a record) has no one SQL form; writing String(value) would store "[object Object]".
  throw new SqlLiteralError(`no SQL literal for a value of type ${Object.prototype.toString.call(value)}`);
}

function textLiteral(text: string): string {
  if (hasControl(text)) return `cast(x'${Buffer.from(text, "utf8").toString("hex")}' as text)`;
  return `'${text.replaceAll("'", "''")}'`;
}

function numberLiteral(value: number): string {
  if (Number.isNaN(value)) return "null";
  if (value === Number.POSITIVE_INFINITY) return "9e999";
  if (value === Number.NEGATIVE_INFINITY) return "-9e999";
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  // "18" would be read back as an integer; a real read from the server stays a real.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
