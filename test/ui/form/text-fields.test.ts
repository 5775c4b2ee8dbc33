// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { CaseRestriction, IconAlign, ZintStyle } from "../../../src/ui/core/enums";
import { ValueSelectionEvent } from "../../../src/ui/event/value-selection-event";
import { AmountField } from "../../../src/ui/form/amount-field";
import { CurrencyType } from "../../../src/ui/form/currency-type";
import { FIELD_LABEL_ID } from "../../../src/ui/form/field-container";
import { IntegerField } from "../../../src/ui/form/integer-field";
import { TextArea } from "../../../src/ui/form/text-area";
import { TextField } from "../../../src/ui/form/text-field";
import { MobileNumberValidator } from "../../../src/ui/form/validator/mobile-number-validator";
import { fire, typeInto } from "../support/dom-events";

// Tests the text-like fields from their shared container up to the integer and amount fields built
// on it. Label, icon, size and the disabled look belong to the container around the input, while
// borders, masking, case classes and validation follow the events on the input itself. The tests
// therefore set a value, fire focus, blur, keyup or change by hand, and read back styles, classes
// and values. The number fields add their own reading of the text, with null for an empty one.
beforeEach(() => {
  document.body.replaceChildren();
});

/**
 * Searches by id but with querySelectorAll, which returns all matches. A lookup of a single
 * element would hide a label that had been added twice.
 */
function labels(field: TextField): Element[] {
  return [...field.getElement().querySelectorAll(`#${FIELD_LABEL_ID}`)];
}

describe("field container", () => {
  it("puts the input first in a bordered container of the default size", () => {
    const field = new TextField();
    const element = field.getElement();
    expect(element.className).toBe("zint_gwt_input_div");
    expect(element.firstElementChild).toBe(field.getInputElement());
    expect(field.getInputElement().classList.contains("zint_gwt_input_Field")).toBe(true);
    expect([element.style.width, element.style.height]).toEqual(["175px", "24px"]);
  });

  // The second setLabel call replaces the text of the existing label. The star is a font element
  // inside that label, so the label's text content reads "Full name*" although the label was set
  // without it. Being mandatory also sets the input's own required property.
  it("adds exactly one label later, and the red star after the text once mandatory", () => {
    const field = new TextField();
    expect(labels(field)).toHaveLength(0);
    field.setLabel("Name");
    field.setLabel("Full name");
    expect(labels(field)).toHaveLength(1);
    field.setMandatory(true);
    const label = labels(field)[0]!;
    expect(label.textContent).toBe("Full name*");
    const star = label.querySelector("font")!;
    expect([star.getAttribute("color"), star.textContent]).toEqual(["red", "*"]);
    expect((field.getInputElement() as HTMLInputElement).required).toBe(true);
  });

  it("sets label text as text, never as markup", () => {
    const field = new TextField();
    field.setLabel("<img src=x onerror=alert(1)>");
    // If the text were parsed as HTML, the label would hold an img element and its text content
    // would be empty. Both checks together show that the characters arrive as typed.
    expect(labels(field)[0]!.querySelector("img")).toBeNull();
    expect(labels(field)[0]!.textContent).toBe("<img src=x onerror=alert(1)>");
  });

  // Both sides start at 6px, and only the side with the icon is widened, to 23px on the left or
  // 20px on the right. The null row uses the constructor without arguments, so there is no icon
  // holder to check.
  it.each([
    ["no icon", null, "6px", "6px"],
    ["icon at LEFT", IconAlign.LEFT, "23px", "6px"],
    ["icon at RIGHT", IconAlign.RIGHT, "6px", "20px"],
  ])("pads the input for %s", (_name, side, left, right) => {
    const field = side === null ? new TextField() : new TextField(document.createElement("img"), side);
    const style = field.getInputElement().style;
    expect([style.paddingLeft, style.paddingRight]).toEqual([left, right]);
    if (side !== null) {
      const holder = field.getIconHolder()!;
      expect(holder.className).toContain("zint_gwt_image_div");
      expect(holder.firstElementChild!.classList.contains("applyclicks")).toBe(true);
    }
  });

  it("marks a disabled field and makes its icon ignore clicks", () => {
    const field = new TextField(document.createElement("img"), IconAlign.LEFT);
    field.setEnabled(false);
    expect(field.getInputElement().style.backgroundColor.toLowerCase()).toBe("#ebebe4");
    // The two click classes exclude each other: disabling has to remove applyclicks as well as add
    // avoidclicks.
    expect(field.getIconElement()!.classList.contains("avoidclicks")).toBe(true);
    expect(field.getIconElement()!.classList.contains("applyclicks")).toBe(false);
  });
});

describe("text field", () => {
  it("shows the red input border on a required empty field after blur, the rest border once filled", () => {
    const field = new TextField();
    field.setMandatory(true);
    const input = field.getInputElement();
    fire(input, "focus");
    expect(input.style.border).toBe("1px solid #56b4ef");
    fire(input, "blur");
    expect(input.style.border).toBe("1px solid red");
    // Writing the value changes no border by itself. The second blur judges the field again and
    // replaces red by the resting grey.
    input.value = "Ravi";
    fire(input, "blur");
    expect(input.style.border).toBe("1px solid #d7d7d7");
  });

  it("clears every colour on setValue(null) and marks a rejected text pink without a red border", () => {
    const field = new TextField();
    field.addValidator(new MobileNumberValidator());
    // setValue runs the validators at once, with no blur needed. "12ab" turns both container and
    // input pink, but the container gets no border, which keeps a rejected text apart from a
    // missing one.
    field.setValue("12ab");
    const container = field.getElement().style;
    expect(container.backgroundColor.toLowerCase()).toBe("#ffebeb");
    expect(field.getInputElement().style.backgroundColor.toLowerCase()).toBe("#ffebeb");
    expect(container.border).toBe("");
    field.setValue(null);
    expect([container.backgroundColor, field.getInputElement().style.backgroundColor, field.getText()]).toEqual([
      "",
      "",
      "",
    ]);
  });

  it("fires ValueSelectionEvent on the user's change only", () => {
    const field = new TextField();
    const seen: unknown[] = [];
    field.addHandler((event) => seen.push(event.getValue()), ValueSelectionEvent.TYPE);
    field.setValue("by program");
    expect(seen).toEqual([]);
    // A script that sets value triggers no change event, so the test fires one itself, as the
    // browser would after a user's edit. The earlier setValue call has left the list empty.
    field.getInputElement().value = "typed";
    fire(field.getInputElement(), "change");
    expect(seen).toEqual(["typed"]);
  });

  it("shows stars in masked entry while the value is what was typed, and restarts the buffer after blur", () => {
    const field = new TextField();
    field.setMaskedEntry(true);
    const input = field.getInputElement();
    typeInto(input, "ab");
    expect([input.value, field.getValue()]).toEqual(["**", "ab"]);
    fire(input, "blur");
    // The input holds only stars at this point, so the value can't be read back from it and has to
    // be kept apart. Typing after the blur goes on from that kept value: "ab" and "c" give "abc",
    // shown as three stars.
    typeInto(input, "c");
    expect([input.value, field.getValue()]).toEqual(["***", "abc"]);
  });

  it("shows the validator's message while the text is rejected", () => {
    const field = new TextField();
    field.addValidator(new MobileNumberValidator());
    document.body.appendChild(field.getElement());
    // Five digits are too few, so focus alone brings up the message. The later keyup checks the
    // text again and hides it once there are ten.
    field.getInputElement().value = "98765";
    fire(field.getInputElement(), "focus");
    expect(field.getMessagePopup().isShowing()).toBe(true);
    expect(field.getMessagePopup().getElement().textContent).toBe("Mobile No. should be in 10 digits");
    field.getInputElement().value = "9876543210";
    fire(field.getInputElement(), "keyup");
    expect(field.getMessagePopup().isShowing()).toBe(false);
  });

  it("keeps exactly one case class on the input", () => {
    const field = new TextField();
    field.setCaseRestriction(CaseRestriction.UPPER);
    field.getInputElement().value = "ab";
    expect(field.getInputElement().classList.contains("zint_gwt_textField_uppercase")).toBe(true);
    // The upper-case restriction is a style class on the input and leaves the value alone: "ab"
    // stays "ab". Code that needs capitals must convert the value itself.
    expect(field.getValue()).toBe("ab");
    field.setCaseRestriction(CaseRestriction.MIXED);
    const caseClasses = [...field.getInputElement().classList].filter((name) => name.startsWith("zint_gwt_textField_"));
    expect(caseClasses).toEqual(["zint_gwt_textField_mixedcase"]);
  });

  it("gives a text area its own container class", () => {
    const area = new TextArea();
    expect(area.getInputElement().tagName).toBe("TEXTAREA");
    expect(area.getElement().className).toBe("zint_gwt_textarea_input_div");
  });
});

describe("mobile number validator", () => {
  // Exactly ten digits pass, and nine or eleven fail. "98765abcde" has the right length but fails
  // for its letters. An empty text passes, because whether a field must be filled is decided by
  // setMandatory and not by this validator.
  it.each([
    ["9876543210", true],
    ["", true],
    ["987654321", false],
    ["98765432101", false],
    ["98765abcde", false],
  ])("judges %j as %s", (text, ok) => {
    expect(new MobileNumberValidator().validate(text)).toBe(ok);
  });
});

describe("integer field", () => {
  it("takes a generated element id and nine digits at most", () => {
    const field = new IntegerField();
    const input = field.getInputElement() as HTMLInputElement;
    // The id is matched by its pattern, so the test doesn't depend on which number the field is
    // given.
    expect(input.id).toMatch(/^zint-gwt-\d+$/);
    expect(input.maxLength).toBe(9);
    // Ten digits are typed and the tenth is dropped, so the value is the number made of the first
    // nine.
    typeInto(input, "1234567890");
    expect(input.value).toBe("123456789");
    expect(field.getValue()).toBe(123456789);
  });

  it("refuses letters and reads an empty field as null", () => {
    const field = new IntegerField();
    const input = field.getInputElement();
    // The minus sign is refused like a letter, which leaves "42". A negative number can't be typed
    // into this field, unlike the amount field, which reads "-3" as -3.
    typeInto(input, "4a2-");
    expect(input.value).toBe("42");
    input.value = "";
    expect(field.getValue()).toBeNull();
  });

  it("replaces the container class by the one given", () => {
    // The class given here takes the place of the default one. The exact comparison would fail if
    // both were on the element.
    const field = new IntegerField("Qty", "qty-box", ZintStyle.LabelAlignment.LEFT);
    expect(field.getElement().className).toBe("qty-box");
    expect(field.getLabelText()).toBe("Qty");
  });
});

describe("amount field", () => {
  // The symbol is the text of the icon element, so it uses the container's icon holder and gets
  // the left-hand class. The amount is aligned right, at the other end of the input.
  it.each([
    [CurrencyType.RUPEE, "₹"],
    [CurrencyType.PERCENT, "%"],
  ])("shows the bold symbol of %s left of the right-aligned amount", (currency, symbol) => {
    const field = new AmountField("Amount", currency, ZintStyle.LabelAlignment.LEFT);
    const icon = field.getIconElement()!;
    expect(icon.textContent).toBe(symbol);
    expect(icon.style.fontWeight).toBe("bold");
    expect(field.getIconHolder()!.classList.contains("zint_gwt_image_div_left")).toBe(true);
    expect(field.getInputElement().style.textAlign).toBe("right");
  });

  // Text that is no number gives null, the same as an empty field. The check uses toBe, which
  // tells NaN from null, so a failed parse must not leak out as NaN. This constructor form takes
  // just the side of the icon.
  it.each([
    ["12.50", 12.5],
    ["", null],
    ["abc", null],
    ["-3", -3],
  ])("reads %j as %s", (text, value) => {
    const field = new AmountField(IconAlign.LEFT);
    field.setText(text);
    expect(field.getValue()).toBe(value);
  });

  // The ordinal equals the position in values(): RUPEE is at index 59 and has ordinal 59. Adding
  // or moving a currency ahead of it shifts the ordinals of those that follow.
  it("keeps the seventy currencies in declared order", () => {
    const all = CurrencyType.values();
    expect(all).toHaveLength(70);
    expect([all[0]!.name, all[59]!.name, all[69]!.name]).toEqual(["AFHANI", "RUPEE", "ZLOTY"]);
    expect(CurrencyType.RUPEE.ordinal).toBe(59);
    // This symbol is stored as undecoded character references with a leading space, and the
    // comparison is made on that raw string.
    expect(CurrencyType.DIRHAM.symbol).toBe(" &#x2e&#x62f&#x2e&#x645");
  });
});
