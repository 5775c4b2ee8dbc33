/*
 * Holds one child widget and keeps three things in agreement: the `widget` field, the child's
 * parent and the DOM. `setWidget` evicts the old child through `remove` before taking the new one.
 */
import { Widget, type WidgetContainer } from "../core/widget";

/** A panel with at most one child. */
export class SimplePanel extends Widget implements WidgetContainer {
  private widget: Widget | null = null;

  constructor(element: HTMLElement = document.createElement("div")) {
    super(element);
  }

  setWidget(widget: Widget | null): void {
    // Setting the held child again changes nothing, so its element is not taken out and
    // reattached.
    if (this.widget === widget) return;
    if (this.widget) this.remove(this.widget);
    if (!widget) return;
    widget.removeFromParent();
    this.widget = widget;
    widget.setParent(this);
    this.element.appendChild(widget.getElement());
  }

  /** Same as `setWidget`; a simple panel holds one child only. */
  add(widget: Widget): void {
    this.setWidget(widget);
  }

  getWidget(): Widget | null {
    return this.widget;
  }

  remove(widget: Widget): boolean {
    if (this.widget !== widget) return false;
    widget.getElement().remove();
    widget.setParent(null);
    this.widget = null;
    return true;
  }

  clear(): void {
    if (this.widget) this.remove(this.widget);
  }
}
