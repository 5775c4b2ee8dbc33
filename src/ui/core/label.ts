import { Widget } from "./widget";

/** A line of text; the text is always set as text, never as markup. */
export class Label extends Widget {
  constructor(text?: string | null) {
    super(document.createElement("div"));
    this.element.classList.add("zint_gwt_label");
    if (text) this.setText(text);
  }

  setText(text: string | null): void {
    this.element.textContent = text ?? "";
  }

  getText(): string {
    return this.element.textContent ?? "";
  }

  setWordWrap(wrap: boolean): void {
    this.element.style.whiteSpace = wrap ? "" : "nowrap";
  }
}
