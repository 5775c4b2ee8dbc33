/**
 * The statement sheet a stockist's secondary sales arrive in, as the server reads it. The device
 * uploads whatever the user chose under a ".jpg" name; the server looks at the bytes: a picture
 * (JPEG, PNG, GIF, WebP) stays the statement's picture, anything else is read as a sheet.
 *
 * The sheet is the text a spreadsheet saves as CSV (or copies as tab-separated text), UTF-8:
 *
 *   productCode,productName,openingQuantity,receipts,salesQuantity,returnQuantity
 *   P-100,"Paracetamol 500, strip",10,5,3,0
 *
 * - The first line names the columns, in any order and case; `productCode` and `salesQuantity`
 *   are required, `productName`, `openingQuantity`, `receipts` and `returnQuantity` optional, and
 *   a column of any other name refuses the sheet (a misspelt column would silently lose figures).
 * - A field may be quoted with '"' (a quote inside written twice); blank lines are skipped.
 * - Quantities are whole numbers from 0 to 9,999,999; an optional column's blank cell means "not
 *   given". Each product appears once.
 * - At most 256 KiB and 1,000 product lines; fewer than one product line is an empty sheet.
 *
 * Every refusal is a code and a message naming the line and column, so the user can mend the file.
 */

export const SHEET_MAX_BYTES = 256 * 1024;
export const SHEET_MAX_LINES = 1000;
export const SHEET_MAX_QUANTITY = 9_999_999;

export const SheetCodes = {
  empty: "SS_SHEET_EMPTY",
  tooLarge: "SS_SHEET_TOO_LARGE",
  unreadable: "SS_SHEET_UNREADABLE",
  columns: "SS_SHEET_COLUMNS",
  value: "SS_SHEET_VALUE",
  duplicate: "SS_SHEET_DUPLICATE",
  unknownProduct: "SS_SHEET_UNKNOWN_PRODUCT",
} as const;

const REQUIRED = ["productCode", "salesQuantity"] as const;
const QUANTITIES = ["openingQuantity", "receipts", "salesQuantity", "returnQuantity"] as const;
const COLUMNS = ["productCode", "productName", ...QUANTITIES] as const;
type Column = (typeof COLUMNS)[number];
type Quantity = (typeof QUANTITIES)[number];

/** One product line of a sheet: the figures it gives, absent where its cell was blank. */
export interface SheetLine {
  readonly line: number;
  readonly productCode: string;
  readonly productName: string | null;
  readonly figures: Partial<Record<Quantity, number>>;
}

export type SheetReading =
  | { readonly ok: true; readonly lines: readonly SheetLine[] }
  | { readonly ok: false; readonly code: string; readonly message: string };

const refused = (code: string, message: string): SheetReading => ({ ok: false, code, message });

/** Whether the bytes are a picture of a kind a camera or gallery gives. */
export function isPicture(bytes: Uint8Array): boolean {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return true;
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true;
  if (starts(0x47, 0x49, 0x46, 0x38)) return true;
  return starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === "WEBP";
}

/** The cells of one line; null when a quote is left open or stray text follows a closing quote. */
function cellsOf(text: string, separator: string): string[] | null {
  const cells: string[] = [];
  let i = 0;
  for (;;) {
    if (text[i] === '"') {
      let value = "";
      i += 1;
      for (;;) {
        const quote = text.indexOf('"', i);
        if (quote < 0) return null;
        value += text.slice(i, quote);
        if (text[quote + 1] === '"') {
          value += '"';
          i = quote + 2;
          continue;
        }
        i = quote + 1;
        break;
      }
      const rest = text.indexOf(separator, i);
      const trailing = rest < 0 ? text.slice(i) : text.slice(i, rest);
      if (trailing.trim() !== "") return null;
      cells.push(value.trim());
      if (rest < 0) return cells;
      i = rest + 1;
    } else {
      const rest = text.indexOf(separator, i);
      const value = rest < 0 ? text.slice(i) : text.slice(i, rest);
      if (value.includes('"')) return null;
      cells.push(value.trim());
      if (rest < 0) return cells;
      i = rest + 1;
    }
  }
}

function decode(bytes: Uint8Array): string | null {
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    // Text with control characters other than line ends and tabs is no sheet (a binary file).
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return null;
    }
    return text;
  } catch {
    return null;
  }
}

/** Reads a statement sheet's bytes into its product lines, or says why it cannot. */
export function readStatementSheet(bytes: Uint8Array): SheetReading {
  if (bytes.length > SHEET_MAX_BYTES)
    return refused(SheetCodes.tooLarge, `The statement file is larger than ${SHEET_MAX_BYTES / 1024} KB.`);
  if (bytes[0] === 0x50 && bytes[1] === 0x4b)
    return refused(SheetCodes.unreadable, "The statement file is a workbook: save the sheet as CSV and upload that.");
  const decoded = decode(bytes);
  if (decoded === null)
    return refused(SheetCodes.unreadable, "The statement file is neither a picture nor a CSV sheet.");
  const text = decoded.replace(/^\uFEFF/, "");
  const raw = text.split(/\r\n|\n|\r/);
  const numbered = raw.map((line, index) => ({ line: index + 1, text: line })).filter((l) => l.text.trim() !== "");
  if (numbered.length === 0) return refused(SheetCodes.empty, "The statement file is empty.");
  const head = numbered[0]!;
  const separator = head.text.includes(",") || !head.text.includes("\t") ? "," : "\t";
  const names = cellsOf(head.text, separator);
  if (names === null) return refused(SheetCodes.unreadable, `Line ${head.line}: a quote is not closed.`);
  const byLower = new Map(COLUMNS.map((c) => [c.toLowerCase(), c]));
  const columns: Column[] = [];
  for (const name of names) {
    const column = byLower.get(name.toLowerCase());
    if (!column)
      return refused(SheetCodes.columns, `Line ${head.line}: the column "${name}" is not one the statement has.`);
    if (columns.includes(column))
      return refused(SheetCodes.columns, `Line ${head.line}: the column "${name}" is named twice.`);
    columns.push(column);
  }
  const missing = REQUIRED.filter((c) => !columns.includes(c));
  if (missing.length > 0)
    return refused(
      SheetCodes.columns,
      `Line ${head.line}: the column${missing.length > 1 ? "s" : ""} ${missing.join(", ")} ${missing.length > 1 ? "are" : "is"} missing.`,
    );
  const body = numbered.slice(1);
  if (body.length === 0) return refused(SheetCodes.empty, "The statement file has no product lines.");
  if (body.length > SHEET_MAX_LINES)
    return refused(SheetCodes.tooLarge, `The statement file has more than ${SHEET_MAX_LINES} product lines.`);
  const lines: SheetLine[] = [];
  const seen = new Set<string>();
  for (const row of body) {
    const cells = cellsOf(row.text, separator);
    if (cells === null) return refused(SheetCodes.unreadable, `Line ${row.line}: a quote is not closed.`);
    if (cells.length !== columns.length)
      return refused(SheetCodes.value, `Line ${row.line}: ${cells.length} values for ${columns.length} columns.`);
    const cell = (column: Column) => cells[columns.indexOf(column)] ?? "";
    const productCode = cell("productCode");
    if (productCode === "") return refused(SheetCodes.value, `Line ${row.line}: productCode is blank.`);
    if (seen.has(productCode.toUpperCase()))
      return refused(SheetCodes.duplicate, `Line ${row.line}: the product ${productCode} is given twice.`);
    seen.add(productCode.toUpperCase());
    const figures: Partial<Record<Quantity, number>> = {};
    for (const column of QUANTITIES) {
      if (!columns.includes(column)) continue;
      const value = cell(column);
      if (value === "") {
        if (column === "salesQuantity") return refused(SheetCodes.value, `Line ${row.line}: salesQuantity is blank.`);
        continue;
      }
      if (!/^\d{1,7}$/.test(value))
        return refused(
          SheetCodes.value,
          `Line ${row.line}: ${column} "${value}" is not a whole number from 0 to ${SHEET_MAX_QUANTITY.toLocaleString("en-US")}.`,
        );
      figures[column] = Number(value);
    }
    const name = columns.includes("productName") ? cell("productName") : "";
    lines.push({ line: row.line, productCode, productName: name === "" ? null : name, figures });
  }
  return { ok: true, lines };
}
