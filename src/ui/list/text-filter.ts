/**
 * The ways the list screens compare a typed search text with a row's value. Each screen names
 * the one it uses, because they differ on purpose: some masters are stored in capitals and are
 * searched with the typed text raised to capitals, others ignore case altogether.
 *
 * - `containsIgnoringCase`: the value holds the typed text anywhere, letter case ignored.
 * - `typedUpperCasedExact`: the typed text is put in capitals, then looked for in the value as it
 *   is stored, case kept (a value stored in small letters is not found).
 * - `bothLowerCasedExact`: both are put in small letters, then the value must hold the typed text.
 * - `prefixIgnoringCase`: the value begins with the typed text, letter case ignored.
 * - `prefix`: the value begins with the typed text exactly as typed.
 *
 * A value that is null, undefined or not present never matches a non-empty text; an empty typed
 * text matches every row (nothing narrows the list).
 */
export type TextMatchMode =
  "containsIgnoringCase" | "typedUpperCasedExact" | "bothLowerCasedExact" | "prefixIgnoringCase" | "prefix";

function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

/**
 * Case folding for the modes that ignore case. Small letters suffice for the names these lists
 * hold; it is kept apart from `bothLowerCasedExact` so that a screen's choice stays visible.
 */
function fold(text: string): string {
  return text.toLowerCase();
}

/** Whether `value` matches the typed text under `mode`. */
export function textMatches(mode: TextMatchMode, value: unknown, typed: string): boolean {
  if (typed === "") return true;
  const text = valueText(value);
  return text !== null && matcher(mode, typed)(text);
}

/**
 * The rows, in their order, for which any of the fields matches the typed text. The typed text is
 * prepared once, not once per row, since a keystroke runs this over thousands of rows.
 */
export function filterByText<T>(
  rows: readonly T[],
  fields: readonly ((row: T) => unknown)[],
  typed: string,
  mode: TextMatchMode,
): T[] {
  if (typed === "") return [...rows];
  const test = matcher(mode, typed);
  const kept: T[] = [];
  for (const row of rows) {
    for (const field of fields) {
      const text = valueText(field(row));
      if (text !== null && test(text)) {
        kept.push(row);
        break;
      }
    }
  }
  return kept;
}

/** A test of one value text against the already prepared typed text. */
export function matcher(mode: TextMatchMode, typed: string): (text: string) => boolean {
  switch (mode) {
    case "containsIgnoringCase": {
      const wanted = fold(typed);
      return (text) => fold(text).includes(wanted);
    }
    case "typedUpperCasedExact": {
      const wanted = typed.toUpperCase();
      return (text) => text.includes(wanted);
    }
    case "bothLowerCasedExact": {
      const wanted = typed.toLowerCase();
      return (text) => text.toLowerCase().includes(wanted);
    }
    case "prefixIgnoringCase": {
      const wanted = fold(typed);
      return (text) => fold(text).startsWith(wanted);
    }
    case "prefix":
      return (text) => text.startsWith(typed);
  }
}
