import { BaseTextField } from "../../../../ui/form/base-text-field";

/** A plain text field of the order screens: its placeholder and the style that places it. */
export function placeholderField(placeholder: string, className: string): BaseTextField {
  const input = document.createElement("input");
  input.type = "text";
  const field = new BaseTextField(input);
  field.setPlaceholder(placeholder);
  field.addStyleName(className);
  return field;
}
