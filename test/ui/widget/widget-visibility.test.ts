// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Widget } from "../../../src/ui/core/widget";

/**
 * Writes the inline display straight to the element, so the widget starts from a style its own
 * visibility methods never saw being set.
 */
function widgetShowing(display: string): Widget {
  const widget = new Widget();
  widget.getElement().style.display = display;
  return widget;
}

describe("a widget shown again", () => {
  it.each([
    ["a flex row", "flex"],
    ["a table", "table"],
    ["an inline block", "inline-block"],
    ["the default display", ""],
  ])("keeps its own display as %s", (_, display) => {
    const widget = widgetShowing(display);
    widget.setVisible(false);
    expect(widget.isVisible()).toBe(false);
    // Hiding twice matters: if the second call remembered the display it finds, it would store
    // "none", and the next show would bring back "none" instead of, say, "flex".
    widget.setVisible(false);
    widget.setVisible(true);
    expect(widget.getElement().style.display).toBe(display);
    expect(widget.isVisible()).toBe(true);
  });

  it("is unchanged when shown while it is showing", () => {
    const widget = widgetShowing("flex");
    widget.setVisible(true);
    expect(widget.getElement().style.display).toBe("flex");
  });

  it("shows as a block when it was hidden before any display was set", () => {
    const widget = new Widget();
    // The element is hidden without setVisible, so there is no earlier display to restore and
    // showing leaves the inline value empty.
    widget.getElement().style.display = "none";
    widget.setVisible(true);
    expect(widget.getElement().style.display).toBe("");
  });
});
