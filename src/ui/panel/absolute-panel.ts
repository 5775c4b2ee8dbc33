import { ComplexPanel } from "../core/complex-panel";
import type { Widget } from "../core/widget";

/** The general container: children flow in the order added unless given a position. */
export class AbsolutePanel extends ComplexPanel {
  constructor() {
    super(document.createElement("div"));
    this.element.style.position = "relative";
  }

  /** Adds the widget, placed at (left, top) in pixels when both are given. */
  override add(widget: Widget, left?: number, top?: number): void {
    super.add(widget);
    if (left !== undefined && top !== undefined) this.setWidgetPosition(widget, left, top);
  }

  setWidgetPosition(widget: Widget, left: number, top: number): void {
    const style = widget.getElement().style;
    style.position = "absolute";
    style.left = `${left}px`;
    style.top = `${top}px`;
  }
}
