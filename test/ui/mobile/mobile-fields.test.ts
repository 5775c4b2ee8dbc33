// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { FIELD_LABEL_ID } from "../../../src/ui/form/field-container";
import { MobileComboField } from "../../../src/ui/mobile/mobile-combo-field";
import { MobileDateField, MobileTimerField } from "../../../src/ui/mobile/mobile-date-fields";
import { MobileIntegerField, MobileTextField } from "../../../src/ui/mobile/mobile-text-fields";

describe("mobile field variants", () => {
  // The table holds functions, not fields, so each test makes its own field when it runs. The
  // doubled percent sign prints as a single one in the test name.
  it.each([
    ["text field", () => new MobileTextField("Name")],
    ["integer field", () => new MobileIntegerField("Qty")],
    ["combo", () => new MobileComboField("description", "Brand")],
    ["date field", () => new MobileDateField()],
    ["timer field", () => new MobileTimerField()],
  ])("%s: mobile container class, 30 px high, 99%% wide", (_kind, make) => {
    const field = make();
    const element = field.getElement();
    expect(element.classList.contains("zint_gwt_mobile_input_div")).toBe(true);
    // The mobile class must replace the usual container class, not stand beside it, or the rules
    // of both would apply.
    expect(element.classList.contains("zint_gwt_input_div")).toBe(false);
    expect([element.style.height, element.style.width]).toEqual(["30px", "99%"]);
    const label = element.querySelector(`#${FIELD_LABEL_ID}`) as HTMLElement | null;
    // A variant without a label passes, but where one exists it must have this margin and float.
    if (label) expect([label.style.marginTop, label.style.cssFloat]).toEqual(["6px", "left"]);
  });

  it("shows an integer field's label left of a right-aligned numeric input", () => {
    const field = new MobileIntegerField("Qty");
    const input = field.getInputElement() as HTMLInputElement;
    // Being the first child is what puts the label before the input.
    expect(field.getElement().firstElementChild!.id).toBe(FIELD_LABEL_ID);
    expect([input.type, input.style.textAlign]).toEqual(["number", "right"]);
  });

  it("keeps mobile combo and timer inputs read-only without autofocus", () => {
    // These two inputs must refuse typing and must not ask for focus when shown.
    for (const field of [new MobileComboField("description"), new MobileTimerField()]) {
      const input = field.getInputElement() as HTMLInputElement;
      expect([input.readOnly, input.autofocus]).toEqual([true, false]);
    }
  });
});
