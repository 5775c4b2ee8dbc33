import { takeNextId } from "../core/element-id";
import { Label } from "../core/label";
import { Widget } from "../core/widget";
import { DisableEvent, EnableEvent } from "../event/enable-events";

/**
 * A radio button: the input and its label side by side. The input, the label and the
 * span inside the label share one generated id; screens read the input's id back.
 */
export class RadioButton extends Widget {
  private readonly input: HTMLInputElement;
  private readonly label: Label;
  private readonly span: HTMLSpanElement;

  /** Forms: (input element, label), (form value, label), or none. */
  constructor(inputOrFormValue?: HTMLInputElement | string | null, label?: string | null) {
    super(document.createElement("div"));
    this.element.className = "zint_gwt_radio_button";
    const input = inputOrFormValue instanceof HTMLElement ? inputOrFormValue : document.createElement("input");
    input.type = "radio";
    if (typeof inputOrFormValue === "string") input.value = inputOrFormValue;
    input.style.cssFloat = "left";
    this.input = input;
    this.label = new Label();
    const labelStyle = this.label.getElement().style;
    labelStyle.cssFloat = "left";
    labelStyle.pointerEvents = "none";
    this.span = document.createElement("span");
    this.span.style.marginBottom = "5px";
    const id = `zint-gwt-${takeNextId()}`;
    input.id = id;
    this.label.getElement().id = id;
    this.span.id = id;
    this.setLabel(label ?? "");
    this.element.append(input, this.label.getElement());
  }

  getInputElement(): HTMLInputElement {
    return this.input;
  }

  getLabel(): Label {
    return this.label;
  }

  /** The label's text. */
  getText(): string {
    return this.label.getText();
  }

  setLabel(text: string): void {
    this.label.setText(text);
    this.label.getElement().appendChild(this.span);
  }

  getId(): string {
    return this.input.id;
  }

  setId(id: string): void {
    this.input.id = id;
  }

  getValue(): boolean {
    return this.input.checked;
  }

  setValue(value: boolean | null): void {
    this.input.checked = value === true;
  }

  setFormValue(value: string): void {
    this.input.value = value;
  }

  getFormValue(): string {
    return this.input.value;
  }

  /** The name shared by the buttons of one group. */
  setName(name: string): void {
    this.input.name = name;
  }

  getName(): string {
    return this.input.name;
  }

  isEnabled(): boolean {
    return !this.input.disabled;
  }

  setEnabled(enabled: boolean): void {
    this.input.disabled = !enabled;
    this.element.classList.toggle("zint_gwt_radio_button_disabled", !enabled);
    this.fireEvent(enabled ? new EnableEvent() : new DisableEvent());
  }
}
