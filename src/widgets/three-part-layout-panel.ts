import { ComplexPanel } from "../ui/core/complex-panel";
import type { Label } from "../ui/core/label";
import type { Widget } from "../ui/core/widget";
import { windowClientWidth } from "../ui/mobile/mobile-defaults";
import { HorizontalPanel } from "../ui/panel/cell-panel";
import { SimplePanel } from "../ui/panel/simple-panel";

/** A row of three parts: two stacked widgets at the left, the main text block, an icon at the right. */
export class ThreePartLayoutPanel extends HorizontalPanel {
  readonly inner = new ComplexPanel();
  readonly left = new ComplexPanel();
  readonly centre = new ComplexPanel();
  readonly right = new SimplePanel();

  constructor() {
    super();
    this.addStyleName("three-part-layout");
    this.setWidth("100%");
    this.setVerticalAlignment("middle");
    this.inner.setSize("100%", "100%");
    this.left.getElement().style.cssFloat = "left";
    this.left.setHeight("100%");
    this.left.setStyleName("three-part-left");
    this.centre.getElement().style.cssFloat = "left";
    // Measured once: the row keeps the width it was built with.
    this.centre.setWidth(`${Math.max(0, windowClientWidth() - 100)}px`);
    this.centre.setStyleName("three-part-centre");
    const rightStyle = this.right.getElement().style;
    rightStyle.cssFloat = "right";
    rightStyle.padding = "10px";
    this.right.setStyleName("three-part-right");
    this.inner.add(this.left);
    this.inner.add(this.centre);
    this.inner.add(this.right);
    this.add(this.inner);
  }

  /** The left part: one widget above the other (a count above a total). */
  setLeft(top: Widget, bottom: Widget): void {
    this.left.clear();
    this.left.add(top);
    this.left.add(bottom);
  }

  setCentre(widget: Widget): void {
    this.centre.clear();
    this.centre.add(widget);
  }

  setRight(widget: Widget): void {
    this.right.setWidget(widget);
  }

  /** The title look of the first label of the centre block. */
  static styleTitle(label: Label): void {
    label.addStyleName("three-part-title");
  }
}
