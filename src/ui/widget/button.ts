/*
 * Builds a push button on a div that takes one of two shapes: a caption held directly as the div's
 * text, or an inner div holding a picture and a label. The label field tells the shapes apart, and
 * the caption methods branch on it. A button moves from the first shape to the second when it gets
 * its first picture, which replaces its content. The menu icon sits beside either shape and is
 * kept in a field, because replacing the content detaches it and it has to be put back.
 */
import { takeNextId } from "../core/element-id";
import { ImageAlignment } from "../core/enums";
import { Widget } from "../core/widget";
import { PopupPanel } from "../popup/popup-panel";

/**
 * A push button: a caption, optionally with a picture on one of four sides, and an
 * optional drop-down menu behind a small menu icon. A disabled button ignores clicks.
 */
export class Button extends Widget {
  private innerDiv: HTMLDivElement | null = null;
  private image: HTMLImageElement | null = null;
  private label: HTMLSpanElement | null = null;
  private alignment: ImageAlignment = ImageAlignment.LEFT;
  private enabled = true;
  private menuPopup: PopupPanel | null = null;
  private menuIcon: HTMLImageElement | null = null;

  constructor(text?: string | null, imageUrl?: string | null, alignment: ImageAlignment = ImageAlignment.LEFT) {
    super(document.createElement("div"));
    const outer = this.element;
    outer.style.cssFloat = "left";
    outer.tabIndex = 0;
    outer.className = "zint_gwt_button";
    outer.setAttribute("role", "button");
    this.alignment = alignment;
    // An empty URL counts as no picture, and a picture without text gets an empty label.
    if (imageUrl) this.buildWithImage(text ?? "", imageUrl);
    else if (text) this.setText(text);
    // Clicks on a disabled button never reach the handlers.
    outer.addEventListener(
      "click",
      (event) => {
        // Capturing on the outer div runs this before listeners on the picture, label or menu
        // icon; stopping immediately also holds back listeners added later to the div itself.
        if (!this.enabled) event.stopImmediatePropagation();
      },
      { capture: true },
    );
    outer.addEventListener("keydown", (event) => {
      // Keys pressed while a child element has the focus are left alone.
      if ((event.key === "Enter" || event.key === " ") && this.enabled && event.target === outer) {
        // Keeps the space bar from scrolling the page.
        event.preventDefault();
        // A synthetic click sends the keyboard down the same path as the mouse, so click handlers
        // serve both.
        outer.click();
      }
    });
    outer.addEventListener("focus", () => outer.classList.add("zint_gwt_button_focused"));
    outer.addEventListener("blur", () => outer.classList.remove("zint_gwt_button_focused"));
  }

  getText(): string {
    // In the plain shape the menu icon may be a child too, but an img adds nothing to textContent.
    return (this.label ?? this.element).textContent ?? "";
  }

  setText(text: string | null): void {
    if (this.label) this.label.textContent = text ?? "";
    else {
      // Assigning textContent drops every child, so the menu icon is appended again; being the
      // same element, it keeps its click listener.
      this.element.textContent = text ?? "";
      if (this.menuIcon) this.element.appendChild(this.menuIcon);
    }
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.element.classList.toggle("zint_gwt_button_disabled", !enabled);
    this.element.setAttribute("aria-disabled", String(!enabled));
    // With -1 the button leaves the tab order, though script can still focus it.
    this.element.tabIndex = enabled ? 0 : -1;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setId(id: string): void {
    this.element.id = id;
  }

  getId(): string {
    return this.element.id;
  }

  /** Sets the picture; a button made without one is rebuilt with the picture at `LEFT`. */
  setImage(url: string): void {
    // The caption is read before the rebuild empties the element, so it carries over into the new
    // label.
    if (this.image) this.image.src = url;
    else this.buildWithImage(this.getText(), url);
  }

  getImageElement(): HTMLImageElement | null {
    return this.image;
  }

  getLabelElement(): HTMLSpanElement | null {
    return this.label;
  }

  getInnerElement(): HTMLDivElement | null {
    return this.innerDiv;
  }

  /** Puts a drop-down menu behind the menu icon; a tap on the icon opens it under the button. */
  setMenu(menu: Widget): void {
    // Popup and icon are made once; a later call only swaps the popup's content.
    if (!this.menuPopup) {
      this.menuPopup = new PopupPanel(true);
      this.menuPopup.addStyleName("zint_gwt_button_menu");
      const icon = document.createElement("img");
      icon.id = "zint-gwt-menu-icon";
      icon.alt = "";
      icon.style.cssFloat = "right";
      icon.className = "zint_gwt_button_menu_icon";
      icon.addEventListener("click", (event) => {
        // Without this the click would bubble on and also run the button's own click handlers.
        event.stopPropagation();
        if (this.enabled) this.menuPopup?.showRelativeTo(this);
      });
      this.menuIcon = icon;
      this.element.appendChild(icon);
    }
    this.menuPopup.setWidget(menu);
  }

  getMenuPopup(): PopupPanel | null {
    return this.menuPopup;
  }

  private buildWithImage(text: string, imageUrl: string): void {
    const outer = this.element;
    outer.replaceChildren();
    // One number serves all three ids: 7 gives zint-gwt-7_divElement, zint-gwt-7_imageElement and
    // zint-gwt-7_labelElement.
    const n = takeNextId();
    const inner = document.createElement("div");
    inner.id = `zint-gwt-${n}_divElement`;
    const image = document.createElement("img");
    image.id = `zint-gwt-${n}_imageElement`;
    image.alt = "";
    image.src = imageUrl;
    image.style.width = "16px";
    const label = document.createElement("span");
    label.id = `zint-gwt-${n}_labelElement`;
    label.style.cursor = "pointer";
    label.textContent = text;
    // The fields must be set before layOut, which reads them as non-null.
    this.innerDiv = inner;
    this.image = image;
    this.label = label;
    this.layOut();
    outer.appendChild(inner);
    if (this.menuIcon) outer.appendChild(this.menuIcon);
  }

  private layOut(): void {
    const inner = this.innerDiv!;
    const image = this.image!;
    const label = this.label!;
    inner.replaceChildren();
    image.style.cssFloat = "";
    image.style.display = "";
    image.style.paddingLeft = "";
    label.style.cssFloat = "";
    label.style.paddingLeft = "";
    label.style.display = "";
    switch (this.alignment) {
      case ImageAlignment.LEFT:
        image.style.cssFloat = "left";
        label.style.paddingLeft = "5px";
        inner.append(image, label);
        break;
      case ImageAlignment.TOP:
        image.style.display = "block";
        label.style.display = "block";
        inner.append(image, label);
        break;
      case ImageAlignment.BOTTOM:
        label.style.display = "block";
        image.style.display = "block";
        inner.append(label, image);
        break;
      // Mirrors LEFT: the label comes first and floats, and the 5px gap moves to the picture.
      case ImageAlignment.RIGHT:
        label.style.cssFloat = "left";
        image.style.paddingLeft = "5px";
        inner.append(label, image);
        break;
    }
  }
}
