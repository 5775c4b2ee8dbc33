/*
 * Pairs a checkbox input with a label inside a span. The input element itself holds the ticked
 * state, the disabled state, the id and the form value, so the methods read and write it directly
 * and keep no copy. The label is tied to the input through the id, which is why the two change
 * together.
 */
import { nextElementId } from "../core/element-id";
import { CheckBoxAlignment } from "../core/enums";
import { Widget } from "../core/widget";
import { DisableEvent, EnableEvent } from "../event/enable-events";

/** A check box with a text label before or after it. */
export class CheckBox extends Widget {
  private readonly input: HTMLInputElement;
  private readonly labelElement: HTMLLabelElement;

  constructor(input?: HTMLInputElement | string | null, label?: string | null, alignment?: CheckBoxAlignment) {
    super(document.createElement("span"));
    this.element.className = "zint_gwt_checkbox";
    // The short forms: (label) and ().
    let box: HTMLInputElement;
    let text: string | null | undefined = label;
    // A string in first place is the label, and the second argument is then ignored: ("Paid", "x")
    // shows "Paid".
    if (typeof input === "string") {
      text = input;
      box = document.createElement("input");
    } else {
      box = input ?? document.createElement("input");
    }
    // An element handed in is adapted as well: its type and id are overwritten.
    box.type = "checkbox";
    box.id = nextElementId();
    this.input = box;
    this.labelElement = document.createElement("label");
    this.labelElement.htmlFor = box.id;
    this.setLabel(text ?? "");
    // Without an alignment the box comes first.
    if (alignment === CheckBoxAlignment.LEFT) this.element.append(this.labelElement, box);
    else this.element.append(box, this.labelElement);
  }

  getInputElement(): HTMLInputElement {
    return this.input;
  }

  getValue(): boolean {
    return this.input.checked;
  }

  /** Ticks or unticks the box; with `fireEvents` the input's change event follows as if the user did it. */
  setValue(value: boolean | null, fireEvents = false): void {
    const checked = value === true;
    // Compared before the assignment, so setting true on a ticked box fires nothing even with
    // fireEvents.
    const changed = this.input.checked !== checked;
    this.input.checked = checked;
    // Browsers send no change event when script sets checked, so it is dispatched by hand.
    if (fireEvents && changed) this.input.dispatchEvent(new Event("change", { bubbles: true }));
  }

  isEnabled(): boolean {
    return !this.input.disabled;
  }

  setEnabled(enabled: boolean): void {
    this.input.disabled = !enabled;
    this.element.classList.toggle("zint_gwt_checkbox_disabled", !enabled);
    // Fires on each call, even when the state stays the same.
    this.fireEvent(enabled ? new EnableEvent() : new DisableEvent());
  }

  /** The input's id; screens read it back as the item's key. */
  setId(id: string): void {
    this.input.id = id;
    this.labelElement.htmlFor = id;
  }

  getId(): string {
    return this.input.id;
  }

  /** The label, always as text. */
  setLabel(label: string | null): void {
    this.labelElement.textContent = label ?? "";
  }

  getLabel(): string {
    return this.labelElement.textContent ?? "";
  }

  setFormValue(value: string): void {
    this.input.value = value;
  }

  getFormValue(): string {
    return this.input.value;
  }

  addChangeHandler(listener: (event: Event) => void): { removeHandler(): void } {
    const input = this.input;
    input.addEventListener("change", listener);
    // Adding the same function twice registers it once, so removing through either handle ends it.
    return { removeHandler: () => input.removeEventListener("change", listener) };
  }
}
