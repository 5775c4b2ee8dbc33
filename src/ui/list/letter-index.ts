import { ComplexPanel } from "../core/complex-panel";
import { Label } from "../core/label";

/** The labels of the index, in order: the letters, then "#" for every name that begins otherwise. */
export const LETTER_INDEX_LABELS: readonly string[] = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ".split(""), "#"];

export const OTHER_INITIAL = "#";

const LATIN_LETTER = /^[A-Z]$/;

/**
 * The index label a name files under: its first character in capitals when that is a letter
 * "A" to "Z", else "#" (digits, signs, other scripts, a leading blank, an empty or missing name).
 */
export function indexLetterOf(name: unknown): string {
  if (typeof name !== "string" || name === "") return OTHER_INITIAL;
  const first = name.charAt(0).toUpperCase();
  return LATIN_LETTER.test(first) ? first : OTHER_INITIAL;
}

/** The rows whose name files under `letter`, in their order. */
export function rowsForLetter<T>(rows: readonly T[], nameOf: (row: T) => unknown, letter: string): T[] {
  const wanted = letter.toUpperCase();
  return rows.filter((row) => indexLetterOf(nameOf(row)) === wanted);
}

/**
 * The column of initial letters beside a list. A click highlights the letter and tells the
 * handlers; the screen then shows the rows that begin with it.
 */
export class LetterIndex extends ComplexPanel {
  private readonly labels = new Map<string, Label>();
  private readonly handlers: ((letter: string) => void)[] = [];
  private highlighted: string | null = null;

  constructor() {
    super(document.createElement("div"));
    this.setStyleName("letter-index");
    const style = this.element.style;
    style.display = "flex";
    style.flexDirection = "column";
    style.alignItems = "center";
    style.justifyContent = "space-between";
    style.width = "26px";
    style.userSelect = "none";
    for (const letter of LETTER_INDEX_LABELS) {
      const label = new Label(letter);
      label.addStyleName("letter-index-label");
      label.getElement().dataset.letter = letter;
      const labelStyle = label.getElement().style;
      // 27 labels of 17 px fit beside a list on a 640 px high phone screen.
      labelStyle.width = "20px";
      labelStyle.lineHeight = "17px";
      labelStyle.fontSize = "11px";
      labelStyle.textAlign = "center";
      labelStyle.cursor = "pointer";
      this.applyPlain(label);
      label.addClickHandler(() => this.clicked(letter));
      this.labels.set(letter, label);
      this.add(label);
    }
  }

  onLetterClick(handler: (letter: string) => void): void {
    this.handlers.push(handler);
  }

  /** Highlights `letter` and puts the one highlighted before back to plain; an unknown letter is ignored. */
  highlight(letter: string): void {
    const label = this.labels.get(letter);
    if (!label) return;
    const previous = this.highlighted === null ? undefined : this.labels.get(this.highlighted);
    if (previous && previous !== label) this.applyPlain(previous);
    const style = label.getElement().style;
    style.backgroundColor = "#31859B";
    style.fontWeight = "bold";
    style.color = "white";
    style.borderRadius = "10px";
    this.highlighted = letter;
  }

  getHighlighted(): string | null {
    return this.highlighted;
  }

  /** No letter highlighted. */
  reset(): void {
    const previous = this.highlighted === null ? undefined : this.labels.get(this.highlighted);
    if (previous) this.applyPlain(previous);
    this.highlighted = null;
  }

  /** The label widget of a letter, for screens that place or test it. */
  getLabel(letter: string): Label | undefined {
    return this.labels.get(letter);
  }

  private clicked(letter: string): void {
    this.highlight(letter);
    for (const handler of [...this.handlers]) handler(letter);
  }

  private applyPlain(label: Label): void {
    const style = label.getElement().style;
    style.backgroundColor = "";
    style.fontWeight = "normal";
    style.color = "black";
    style.borderRadius = "";
  }
}
