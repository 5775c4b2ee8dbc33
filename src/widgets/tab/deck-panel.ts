/*
 * Stacks children and switches between them through their display style, so hidden ones stay
 * attached. The index starts at -1, so nothing shows until showWidget is called.
 */
import { ComplexPanel } from "../../ui/core/complex-panel";
import type { Widget } from "../../ui/core/widget";

/** Children laid on one another, one of them shown at a time. */
export class DeckPanel extends ComplexPanel {
  private visible = -1;

  constructor() {
    super();
    this.element.style.position = "relative";
    this.setStyleName("deck-panel");
  }

  showWidget(index: number): void {
    // An index out of range leaves the present child showing.
    if (index < 0 || index >= this.children.length) return;
    this.visible = index;
    this.children.forEach((child, at) => {
      child.getElement().style.display = at === index ? "block" : "none";
    });
  }

  getVisibleWidget(): number {
    return this.visible;
  }

  protected override attachChild(widget: Widget, index: number): void {
    // Set before attaching, so a new child does not appear over the one shown.
    widget.getElement().style.display = index === this.visible ? "block" : "none";
    super.attachChild(widget, index);
  }
}
