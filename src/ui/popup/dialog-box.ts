/*
 * Gives a popup two parts, a caption row and a content block, and keeps its one child in `body`
 * instead of the base panel's own field. `setWidget`, `getWidget` and `remove` are overridden
 * together for that reason, since they must agree on where the child is kept. Showing, hiding and
 * modality come from `PopupPanel`.
 */
import type { Widget } from "../core/widget";
import { PopupPanel } from "./popup-panel";

/** A popup with a caption row above its body; the caption row has a free cell on the right. */
export class DialogBox extends PopupPanel {
  protected readonly captionRow: HTMLDivElement;
  protected readonly captionText: HTMLDivElement;
  protected readonly captionRightCell: HTMLDivElement;
  private readonly content: HTMLDivElement;
  private body: Widget | null = null;

  constructor(autoHide = false, modal = true) {
    super(autoHide, modal);
    this.hidesOnWheelAndScroll = false;
    this.previewsKeys = false;
    this.element.className = "dialogBox";
    this.captionRow = document.createElement("div");
    this.captionRow.className = "Caption";
    this.captionText = document.createElement("div");
    this.captionText.className = "CaptionText";
    this.captionRightCell = document.createElement("div");
    this.captionRightCell.className = "CaptionRight";
    this.captionRow.append(this.captionText, this.captionRightCell);
    this.content = document.createElement("div");
    this.content.className = "dialogContent";
    this.element.append(this.captionRow, this.content);
  }

  setText(caption: string): void {
    // Assigned as text, so markup in a caption appears literally.
    this.captionText.textContent = caption;
  }

  getText(): string {
    return this.captionText.textContent ?? "";
  }

  /**
   * The widget goes into `content`; the inherited version would append it to the outer element,
   * next to the caption row.
   */
  override setWidget(widget: Widget | null): void {
    if (this.body) this.remove(this.body);
    if (!widget) return;
    widget.removeFromParent();
    this.body = widget;
    widget.setParent(this);
    this.content.appendChild(widget.getElement());
  }

  override getWidget(): Widget | null {
    return this.body;
  }

  override remove(widget: Widget): boolean {
    if (this.body !== widget) return false;
    widget.getElement().remove();
    widget.setParent(null);
    this.body = null;
    return true;
  }
}
