/*
 * Builds a two-level slide menu from nested list elements: a group is a list entry holding a
 * caption anchor and a hidden list, and the items added to it are placed in that list. A click on
 * the group's anchor goes through `setOpen`, which keeps the open flag, the display style and the
 * open class in step. An item handles its own click only by stopping the link's default action; it
 * stores a service id and a menu id for callers to read back.
 */
import { nextMenuElementId } from "../core/element-id";
import { Image } from "../core/image";
import { Widget } from "../core/widget";

/** An entry of the slide menu: a caption, an optional icon, and the menu code it opens. */
export class AccordionMenuItem extends Widget {
  private readonly anchor: HTMLAnchorElement;
  private readonly caption: HTMLSpanElement;
  private icon: Image | null = null;
  private serviceId = "";

  constructor(caption = "") {
    super(document.createElement("li"));
    this.element.className = "zint_gwt_accordionmenu_item";
    this.element.style.listStyle = "none";
    this.element.id = nextMenuElementId();
    this.anchor = document.createElement("a");
    this.anchor.href = "#";
    this.anchor.className = "zint_gwt_accordionmenu_item_a";
    this.caption = document.createElement("span");
    this.anchor.appendChild(this.caption);
    // The anchor points at "#", so without this a click would change the address's hash and could
    // scroll the page to the top.
    this.anchor.addEventListener("click", (event) => event.preventDefault());
    this.element.appendChild(this.anchor);
    this.setCaption(caption);
  }

  setMenuId(id: string): void {
    this.element.id = id;
  }

  getMenuId(): string {
    return this.element.id;
  }

  setCaption(caption: string): void {
    this.caption.textContent = caption;
  }

  getCaption(): string {
    return this.caption.textContent ?? "";
  }

  /** The menu code the item stands for. */
  setServiceId(serviceId: string): void {
    this.serviceId = serviceId;
  }

  getServiceId(): string {
    return this.serviceId;
  }

  /** Shows a picture before the caption, at the given size in pixels. */
  setImage(url: string, width = 30, height = 30): void {
    // The picture is created on the first call and reused afterwards, so a second call changes its
    // address and size instead of adding another one.
    if (!this.icon) {
      this.icon = new Image();
      this.icon.addStyleName("zint_gwt_accordionmenu_icon");
      this.anchor.insertBefore(this.icon.getElement(), this.caption);
    }
    this.icon.setUrl(url);
    this.icon.setPixelSize(width, height);
  }
}

/**
 * A group of the slide menu: a caption anchor that opens and closes the hidden list of
 * its items.
 */
export class AccordionMenu extends Widget {
  private readonly anchor: HTMLAnchorElement;
  private readonly subPanel: HTMLUListElement;
  /**
   * Kept in the order of the elements in `subPanel`; `addItem` and `remove` must change both
   * together.
   */
  private readonly items: AccordionMenuItem[] = [];
  private open = false;

  constructor(caption = "") {
    super(document.createElement("li"));
    this.element.className = "zint_gwt_accordionmenu";
    this.element.style.listStyle = "none";
    this.element.id = nextMenuElementId();
    this.anchor = document.createElement("a");
    this.anchor.href = "#";
    this.anchor.className = "zint_gwt_accordionmenu_a";
    const anchorStyle = this.anchor.style;
    anchorStyle.textDecoration = "none";
    anchorStyle.display = "block";
    anchorStyle.height = "22px";
    this.subPanel = document.createElement("ul");
    this.subPanel.className = "zint_gwt_accordionmenu_items";
    this.subPanel.style.display = "none";
    this.subPanel.style.padding = "0";
    this.anchor.addEventListener("click", (event) => {
      event.preventDefault();
      this.setOpen(!this.open);
    });
    this.element.append(this.anchor, this.subPanel);
    this.setCaption(caption);
  }

  setMenuId(id: string): void {
    this.element.id = id;
  }

  getMenuId(): string {
    return this.element.id;
  }

  /**
   * Setting the text replaces whatever the anchor contains. An item instead keeps its caption in a
   * span of its own, so its picture survives a new caption.
   */
  setCaption(caption: string): void {
    this.anchor.textContent = caption;
  }

  getCaption(): string {
    return this.anchor.textContent ?? "";
  }

  setCaptionColor(color: string): void {
    this.anchor.style.color = color;
  }

  getAnchorElement(): HTMLAnchorElement {
    return this.anchor;
  }

  addItem(item: AccordionMenuItem): void {
    // Detached first, so that the item is not still linked to an earlier parent when it is
    // recorded under this one.
    item.removeFromParent();
    this.items.push(item);
    item.setParent(this);
    this.subPanel.appendChild(item.getElement());
  }

  /**
   * The cast only satisfies the compiler: a widget that is not in this group is not found, and the
   * call returns false with nothing changed.
   */
  remove(item: Widget): boolean {
    const at = this.items.indexOf(item as AccordionMenuItem);
    if (at < 0) return false;
    this.items.splice(at, 1);
    item.getElement().remove();
    item.setParent(null);
    return true;
  }

  /**
   * A copy, so a caller that sorts or empties the array does not disturb the group.
   */
  getItems(): AccordionMenuItem[] {
    return [...this.items];
  }

  isOpen(): boolean {
    return this.open;
  }

  /**
   * Safe to repeat with the same value, since the class is forced on or off rather than flipped.
   * Other groups are left as they are.
   */
  setOpen(open: boolean): void {
    this.open = open;
    this.subPanel.style.display = open ? "block" : "none";
    this.element.classList.toggle("zint_gwt_accordionmenu_open", open);
  }
}
