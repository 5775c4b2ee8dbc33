import type { FieldContainer } from "../form/field-container";

export const MOBILE_CONTAINER_CLASS = "zint_gwt_mobile_input_div";

/** The phone look of a field: the mobile container class, 30 px high, 99% wide, label 6 px lower. */
export function applyMobileDefaults(field: FieldContainer, relayLabel: () => void): void {
  const element = field.getElement();
  const extra = [...element.classList].filter((name) => name !== "zint_gwt_input_div");
  element.className = [MOBILE_CONTAINER_CLASS, ...extra].join(" ");
  field.setHeight("30px");
  field.setWidth("99%");
  relayLabel();
}

export function windowClientWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

export function windowClientHeight(): number {
  return document.documentElement.clientHeight || window.innerHeight;
}
