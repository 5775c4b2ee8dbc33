import { BaseTextField } from "../../../ui/form/base-text-field";

/** A field of the order screens: its placeholder, the style that places it, and its input type. */
export function placeholderField(placeholder: string, className: string, type = "text"): BaseTextField {
  const input = document.createElement("input");
  input.type = type;
  const field = new BaseTextField(input);
  field.setPlaceholder(placeholder);
  field.addStyleName(className);
  return field;
}
