import { Label } from "../../../ui/core/label";
import { IntegerField } from "../../../ui/form/integer-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";

/**
 * A whole-number quantity box: the kit's integer field, right-aligned, with a change event that
 * fires on every edit and a line under it for the field's own message.
 */
export class QuantityBox extends VerticalPanel {
  readonly field = new IntegerField();
  readonly note = new Label();
  readonly #listeners: Array<(text: string) => void> = [];

  constructor() {
    super();
    this.addStyleName("quantity-box");
    const input = this.field.getInputElement() as HTMLInputElement;
    input.style.textAlign = "right";
    input.addEventListener("input", () => this.#changed());
    input.addEventListener("change", () => this.#changed());
    this.note.addStyleName("quantity-box-note");
    this.note.getElement().style.color = "red";
    this.note.getElement().style.fontSize = "12px";
    this.add(this.field);
    this.add(this.note);
  }

  #changed(): void {
    for (const listener of this.#listeners) listener(this.getText());
  }

  addChangeListener(listener: (text: string) => void): void {
    this.#listeners.push(listener);
  }

  getText(): string {
    return (this.field.getInputElement() as HTMLInputElement).value;
  }

  setText(text: string): void {
    (this.field.getInputElement() as HTMLInputElement).value = text;
  }

  getValue(): number | null {
    return this.field.getValue();
  }

  setEnabled(enabled: boolean): void {
    this.field.setEnabled(enabled);
  }

  isEnabled(): boolean {
    return !(this.field.getInputElement() as HTMLInputElement).disabled;
  }

  /** Shows the field's message, or clears it with null. */
  setMessage(message: string | null): void {
    this.note.setText(message ?? "");
    this.field.getElement().style.borderColor = message ? "red" : "";
  }

  getMessage(): string | null {
    const text = this.note.getText();
    return text === "" ? null : text;
  }
}
