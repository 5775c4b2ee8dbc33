import { IconAlign } from "../core/enums";
import { BaseTextField } from "./base-text-field";

/** A text field whose input hides what is typed. */
export class PasswordField extends BaseTextField {
  constructor(icon: HTMLElement | null = null, iconAlign: IconAlign = IconAlign.LEFT) {
    const input = document.createElement("input");
    input.type = "password";
    super(input, icon, iconAlign);
  }
}
