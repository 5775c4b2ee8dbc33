import { type CaseRestriction, IconAlign } from "../core/enums";
import { BaseTextField } from "./base-text-field";

const FOCUS_BORDER = "1px solid #56b4ef";
const REST_BORDER = "1px solid #d7d7d7";
const CASE_CLASSES: Record<CaseRestriction, string> = {
  UPPER: "zint_gwt_textField_uppercase",
  LOWER: "zint_gwt_textField_lowercase",
  MIXED: "zint_gwt_textField_mixedcase",
};

/** The one-line text field, with its own focus and hover borders. */
export class TextField extends BaseTextField {
  constructor(icon: HTMLElement | null = null, iconAlign: IconAlign = IconAlign.LEFT) {
    const input = document.createElement("input");
    input.type = "text";
    super(input, icon, iconAlign);
    input.classList.add("zint_gwt_text_input");
    input.style.border = REST_BORDER;
  }

  /** The text as typed (behind the stars in masked entry). */
  getValue(): string {
    return this.getUnmaskedValue();
  }

  /** A display rule only: the value is read as typed. */
  setCaseRestriction(restriction: CaseRestriction): void {
    for (const name of Object.values(CASE_CLASSES)) this.input.classList.remove(name);
    this.input.classList.add(CASE_CLASSES[restriction]);
  }

  isFocused(): boolean {
    return this.focused;
  }

  protected override onBrowserEvent(event: Event): void {
    super.onBrowserEvent(event);
    const classes = this.element.classList;
    const style = this.input.style;
    switch (event.type) {
      case "focus":
        this.focused = true;
        classes.remove("zint_gwt_input_div_focused", "zint_gwt_input_div_hover");
        style.border = FOCUS_BORDER;
        break;
      case "blur":
        this.focused = false;
        if (this.input.required && this.input.value === "") {
          style.border = "1px solid red";
          this.clearBorder();
        } else {
          style.border = REST_BORDER;
        }
        break;
      case "mouseover":
        classes.remove("zint_gwt_input_div_hover");
        style.border = FOCUS_BORDER;
        break;
      case "mouseout":
        classes.remove("zint_gwt_input_div_hover");
        style.border = this.input.autofocus ? FOCUS_BORDER : REST_BORDER;
        break;
    }
  }
}
