/*
 * Builds a 20px list row from a link and an icon box; the text lives only in the link's DOM node,
 * and the class gives clicks no action of its own.
 */
import { Image } from "../core/image";
import { Widget } from "../core/widget";
import { KitImages } from "../popup/kit-images";

/** An entry of a mobile list menu: its text and a small plus box at the right. */
export class ListMenuItem extends Widget {
  private readonly anchor: HTMLAnchorElement;
  private readonly arrowBox: HTMLDivElement;

  constructor(text?: string | null) {
    super(document.createElement("li"));
    this.element.className = "zint_gwt_list_item";
    this.element.style.height = "20px";
    this.anchor = document.createElement("a");
    this.anchor.href = "#";
    this.anchor.style.display = "block";
    this.anchor.style.textDecoration = "none";
    // Without this, a click would follow "#", changing the address's hash and scrolling the page
    // to the top.
    this.anchor.addEventListener("click", (event) => event.preventDefault());
    this.arrowBox = document.createElement("div");
    this.arrowBox.className = "zint_gwt_list_item_arrow";
    const box = this.arrowBox.style;
    box.width = "16px";
    box.height = "16px";
    box.cssFloat = "right";
    box.cursor = "pointer";
    // The block link takes a full line, so the float starts below it; the negative margin lifts it
    // back beside the text.
    box.marginTop = "-15px";
    this.arrowBox.appendChild(new Image(KitImages.plus).getElement());
    this.element.append(this.anchor, this.arrowBox);
    if (text) this.setText(text);
  }

  setText(text: string): void {
    this.anchor.textContent = text;
  }

  getText(): string {
    return this.anchor.textContent ?? "";
  }

  getArrowBox(): HTMLDivElement {
    return this.arrowBox;
  }
}
