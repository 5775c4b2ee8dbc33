/**
 * Type, then pick from a bordered scrolling list (121 px high) of the entries whose key contains
 * the typed text put in capitals, the key compared as stored (`typedUpperCasedExact`): an entry
 * stored in small letters is not found by typing its name. An empty field shows every entry; a
 * tap puts the entry's text into the field, hides the list and tells the owner.
 */

import { ComplexPanel } from "../ui/core/complex-panel";
import { Label } from "../ui/core/label";
import { TextField } from "../ui/form/text-field";
import { matcher } from "../ui/list/text-filter";

export class SuggestionBox<T> extends ComplexPanel {
  readonly field = new TextField();
  readonly list = new ComplexPanel();
  #entries: Array<{ entry: T; key: string; label: Label }> = [];
  picked: T | null = null;

  constructor(
    readonly keyOf: (entry: T) => string,
    readonly textOf: (entry: T) => string,
    readonly onPick: (entry: T | null) => void = () => {},
  ) {
    super();
    this.addStyleName("suggestion-box");
    this.field.getInputElement().classList.add("textField-uppercase");
    const style = this.list.getElement().style;
    style.border = "1px solid #999";
    style.height = "121px";
    style.overflowY = "auto";
    this.list.addStyleName("suggestion-list");
    this.list.setVisible(false);
    this.add(this.field);
    this.add(this.list);
    const input = this.field.getInputElement();
    input.addEventListener("focus", () => this.show());
    input.addEventListener("input", () => {
      // Typing afresh drops the earlier pick until a new one is made.
      if (this.picked !== null) {
        this.picked = null;
        this.onPick(null);
      }
      this.show();
    });
  }

  /** The entries the box offers, in their order. */
  getEntries(): T[] {
    return this.#entries.map((e) => e.entry);
  }

  setEntries(entries: readonly T[]): void {
    this.list.clear();
    this.#entries = entries.map((entry) => {
      const label = new Label(this.textOf(entry));
      label.addStyleName("suggestion-entry");
      label.addClickHandler(() => this.pick(entry));
      this.list.add(label);
      return { entry, key: this.keyOf(entry), label };
    });
  }

  /** Shows the entries the typed text finds. */
  show(): void {
    const typed = this.field.getText();
    const test = matcher("typedUpperCasedExact", typed);
    for (const { key, label } of this.#entries) label.setVisible(typed === "" || test(key));
    this.list.setVisible(this.#entries.length > 0);
  }

  pick(entry: T): void {
    this.picked = entry;
    this.field.setText(this.textOf(entry));
    this.list.setVisible(false);
    this.onPick(entry);
  }

  clearChoice(): void {
    this.picked = null;
    this.field.setText("");
    this.list.setVisible(false);
  }
}
