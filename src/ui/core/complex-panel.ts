/*
 * Keeps the child list, each child's parent link and the page elements in step; adding and
 * clearing go through insert and remove. The list changes before attachChild or detachChild runs,
 * so an override sees the new order.
 */
import { Widget, type WidgetContainer } from "./widget";

/**
 * A widget holding an ordered list of children. Subclasses say where a child's element
 * goes (`attachChild`) and how it leaves again (`detachChild`).
 */
export class ComplexPanel extends Widget implements WidgetContainer {
  protected readonly children: Widget[] = [];

  add(widget: Widget): void {
    this.insert(widget, this.children.length);
  }

  insert(widget: Widget, beforeIndex: number): void {
    // Removal comes before clamping because it may shorten this same list: with [A, B, C],
    // inserting A at 3 first leaves [B, C], so the index becomes 2.
    widget.removeFromParent();
    const index = Math.max(0, Math.min(beforeIndex, this.children.length));
    this.children.splice(index, 0, widget);
    widget.setParent(this);
    this.attachChild(widget, index);
  }

  remove(widget: Widget): boolean {
    const index = this.children.indexOf(widget);
    if (index < 0) return false;
    this.children.splice(index, 1);
    this.detachChild(widget);
    widget.setParent(null);
    return true;
  }

  clear(): void {
    // Iterates over a copy, since remove splices the live list and would make the loop skip
    // children.
    for (const child of [...this.children]) this.remove(child);
  }

  getWidget(index: number): Widget | undefined {
    return this.children[index];
  }

  getWidgetCount(): number {
    return this.children.length;
  }

  getWidgetIndex(widget: Widget): number {
    return this.children.indexOf(widget);
  }

  getChildren(): readonly Widget[] {
    return this.children;
  }

  protected attachChild(widget: Widget, index: number): void {
    const next = this.children[index + 1];
    const container = this.getContainerElement();
    // insertBefore throws for a reference outside the container; null appends instead.
    const reference = next && next.getElement().parentElement === container ? next.getElement() : null;
    container.insertBefore(widget.getElement(), reference);
  }

  protected detachChild(widget: Widget): void {
    widget.getElement().remove();
  }

  protected getContainerElement(): HTMLElement {
    return this.element;
  }
}
