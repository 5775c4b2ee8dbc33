/*
 * Gives the text, password, multi-line, whole-number and amount fields the shared phone look. Each
 * constructor runs the base constructor, sets the label margin and then calls
 * `applyMobileDefaults`, whose last step lays out the label and so needs the margin in place.
 */
import { type LabelAlignment, ZintStyle } from "../core/enums";
import { AmountField } from "../form/amount-field";
import { CurrencyType } from "../form/currency-type";
import { IntegerField } from "../form/integer-field";
import { PasswordField } from "../form/password-field";
import { TextArea } from "../form/text-area";
import { TextField } from "../form/text-field";
import { applyMobileDefaults } from "./mobile-defaults";

export class MobileTextField extends TextField {
  constructor(label?: string | null) {
    super();
    this.labelTopMargin = "6px";
    // Null, undefined and an empty label all leave the base class's label text alone.
    if (label) this.labelText = label;
    applyMobileDefaults(this, () => this.layOutLabel());
  }
}

export class MobilePasswordField extends PasswordField {
  constructor(icon: HTMLElement | null = null) {
    super(icon);
    this.labelTopMargin = "6px";
    applyMobileDefaults(this, () => this.layOutLabel());
  }
}

export class MobileTextArea extends TextArea {
  constructor() {
    super();
    this.labelTopMargin = "6px";
    applyMobileDefaults(this, () => this.layOutLabel());
    this.element.classList.add("zint_gwt_textarea_input_div");
  }
}

/** A whole-number field with the phone's numeric keyboard, right-aligned. */
export class MobileIntegerField extends IntegerField {
  constructor(label?: string | null, alignment: LabelAlignment = ZintStyle.LabelAlignment.LEFT) {
    super(label ?? null, null, alignment);
    this.labelTopMargin = "6px";
    applyMobileDefaults(this, () => this.layOutLabel());
    this.input.style.textAlign = "right";
    // A number input keeps only valid numbers as its value: "1000" is kept, while "1,000" assigned
    // to it reads back as an empty string.
    (this.input as HTMLInputElement).type = "number";
  }
}

export class MobileAmountField extends AmountField {
  constructor(currency: CurrencyType = CurrencyType.RUPEE) {
    super(null, currency);
    this.labelTopMargin = "6px";
    applyMobileDefaults(this, () => this.layOutLabel());
  }
}
