// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { SpinnerField, SpinnerImageAlignment } from "../../../src/ui/spinner/spinner-field";

// Checks that a spinner field builds just the arrows of its alignment, vertical when none is
// given, and that size and text set on the field reach its value box.
describe("spinner field", () => {
  // up stands for both vertical arrows and left for both horizontal ones. Arrows of the other
  // alignment must be null, not merely hidden, so callers have to check before using them.
  it.each([
    { made: "without arguments", spinner: () => new SpinnerField(), up: true, left: false },
    { made: "vertical", spinner: () => new SpinnerField(SpinnerImageAlignment.VERTICAL), up: true, left: false },
    { made: "horizontal", spinner: () => new SpinnerField(SpinnerImageAlignment.HORIZONTAL), up: false, left: true },
  ])("made $made has the arrows of its alignment only", ({ spinner, up, left }) => {
    const field = spinner();
    expect([field.upArrow !== null, field.downArrow !== null]).toEqual([up, up]);
    expect([field.leftArrow !== null, field.rightArrow !== null]).toEqual([left, left]);
  });

  it("stacks the up and down arrows at the right of the value", () => {
    const field = new SpinnerField();
    const [up, down] = [field.upArrow!.getElement().style, field.downArrow!.getElement().style];
    // The down arrow sits 10 px below the up arrow. Their left values are compared just with each
    // other, so the column itself may move.
    expect([up.top, down.top, up.left === down.left]).toEqual(["5px", "15px", true]);
    const box = field.getElement().querySelector("input")!;
    expect(field.getElement().textContent).toBe("");
    expect([box.style.width, box.style.fontWeight, box.style.borderWidth]).toEqual(["124px", "bold", "0px"]);
  });

  it("puts the horizontal arrows on each side, sizes the box and shows the text", () => {
    const field = new SpinnerField(SpinnerImageAlignment.HORIZONTAL);
    const images = [...field.getElement().querySelectorAll("img, input")];
    // querySelectorAll returns elements in document order, so this also fixes the sequence left
    // arrow, box, right arrow.
    expect(images).toEqual([field.leftArrow!.getElement(), field.valueBox, field.rightArrow!.getElement()]);
    field.setWidth("60px");
    field.setHeight("14px");
    field.setText("Jan");
    expect([field.valueBox.style.width, field.valueBox.style.height, field.getText()]).toEqual(["60px", "14px", "Jan"]);
  });
});
