/**
 * The record text form, `key=value;` per item, and its parse.
 *
 * The server reads and writes the same form, so it is kept exactly: no escaping and no quoting.
 * A value holding ";" or "=" does not survive it; the parse cuts such a value as the server does.
 */

import type { BusinessData } from "./business-data.js";
import type { ResolvedTextItem } from "./record-declaration.js";
import { valueFromText, valueToText } from "./value-text.js";

export function writeText(record: BusinessData, items: readonly ResolvedTextItem[], lead = ""): string {
  let text = lead;
  for (const item of items) {
    const value = item.read === "field" ? record.readField(item.name) : record.get(item.name);
    if (value === null) continue;
    const type = record.getPropertyInfo(item.name)?.type;
    text += `${item.key}=${valueToText(value, type, item.date)}${item.end}`;
  }
  return text;
}

/**
 * Splits at every separator and drops the empty pieces at the end; a text without the
 * separator is one piece (so the empty text is one empty piece).
 */
export function splitDroppingTrailingEmpty(text: string, separator: string): string[] {
  if (!text.includes(separator)) return [text];
  const pieces = text.split(separator);
  while (pieces.length > 0 && pieces[pieces.length - 1] === "") pieces.pop();
  return pieces;
}

/** One pass over the items of a text, applying those whose key the item list reads. */
export function parseText(record: BusinessData, text: string, items: readonly ResolvedTextItem[]): void {
  if (items.length === 0) return;
  const byKey = new Map<string, ResolvedTextItem>();
  for (const item of items) byKey.set(item.key, item);
  for (const piece of splitDroppingTrailingEmpty(text, ";")) {
    const parts = splitDroppingTrailingEmpty(piece, "=");
    const item = byKey.get(parts[0] ?? "");
    if (!item) continue;
    const info = record.getPropertyInfo(item.name);
    if (!info) continue;
    const value = withoutEnd(parts[1] ?? null, item);
    if (item.emptyIsNull && (value === null || value === "")) {
      record.set(item.name, null);
      continue;
    }
    record.set(item.name, valueFromText(info.type, value, item.date));
  }
}

/**
 * An item closed by more than ";" (such as " ; ") leaves the text before that ";" on its value;
 * it is taken off again so that a value reads back as it was written.
 */
function withoutEnd(value: string | null, item: ResolvedTextItem): string | null {
  if (value === null || item.end === ";") return value;
  const cut = item.end.indexOf(";");
  const tail = cut < 0 ? item.end : item.end.slice(0, cut);
  return tail !== "" && value.endsWith(tail) ? value.slice(0, value.length - tail.length) : value;
}
