import { BaseTextField } from "./base-text-field";

/** Multi-line text entry. */
export class TextArea extends BaseTextField {
  constructor() {
    super(document.createElement("textarea"));
    this.element.className = "zint_gwt_textarea_input_div";
  }
}
