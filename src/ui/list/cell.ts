/** Turns one value into an HTML fragment of a list row. */
export interface Cell<T> {
  render(value: T | null): string;
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Escapes text for use inside element content or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);
}

/** A cell that shows a text of the value, escaped. */
export class TextCell<T> implements Cell<T> {
  constructor(private readonly textOf: (value: T) => string = (value) => String(value)) {}

  render(value: T | null): string {
    if (value === null || value === undefined) return "";
    return escapeHtml(this.textOf(value));
  }
}
