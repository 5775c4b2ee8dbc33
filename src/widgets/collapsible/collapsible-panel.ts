import { ComplexPanel } from "../../ui/core/complex-panel";
import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import { Widget } from "../../ui/core/widget";
import { MobileCheckBox } from "../../ui/mobile/mobile-widgets";
import type { CheckBox } from "../../ui/widget/check-box";

export const CollapsibleImages = Object.freeze({
  /** Shown while the panel is closed: a tap opens it. */
  open: "resources/images/precallhistory/collapsibleOpen.png",
  close: "resources/images/precallhistory/collapsibleClose.png",
});

/** The kinds of widget a section holds by kind (the pre-call doctor details). */
export const CollapsiblePanelType = Object.freeze({
  SPECIALITY: "SPECIALITY",
  QUALIFICATION: "QUALIFICATION",
  VISIT: "VISIT",
});
export type CollapsiblePanelType = (typeof CollapsiblePanelType)[keyof typeof CollapsiblePanelType];

/** The type text that gives a panel its header check box, compared ignoring case. */
export const CHECKBOX_TYPE = "checkbox";

function floatRight(widget: Widget, size: [number, number] | null): void {
  if (size) widget.setPixelSize(size[0], size[1]);
  const style = widget.getElement().style;
  style.cssFloat = "right";
  style.marginRight = "15px";
  style.marginTop = "5px";
}

/**
 * A section with a clickable header (title, open/close image, count labels, scheme mark) and a
 * body that opens and closes.
 */
export class CollapsiblePanel extends Widget {
  static readonly TYPE = CollapsiblePanelType;

  readonly root: ComplexPanel;
  readonly header = new ComplexPanel();
  readonly titleLabel = new Label();
  readonly openImage = new Image(CollapsibleImages.open);
  headerCheckBox: CheckBox | null = null;
  readonly countLabel = new Label();
  /** Its picture comes from the style `SCHEME`. */
  readonly schemeMark = new Image();
  readonly schemeText = new Label();
  readonly body = new ComplexPanel();
  protected open = false;
  protected readonly initialState: boolean;
  protected readonly typeText: string | null;
  private readonly typedWidgets = new Map<string, Widget>();

  /** Forms: (), (initial open state) or (type text: "checkbox" adds the header check box). */
  constructor(initial?: boolean | string | null) {
    const root = new ComplexPanel();
    super(root.getElement());
    this.root = root;
    this.initialState = typeof initial === "boolean" ? initial : false;
    this.typeText = typeof initial === "string" ? initial : null;
    this.root.setStyleName("collapsible-panel");
    this.root.setWidth("100%");
    this.root.getElement().style.paddingTop = "5px";

    this.countLabel.setStyleName("count-label");
    this.countLabel.getElement().style.fontSize = "8px";
    this.countLabel.getElement().style.cssFloat = "right";
    this.countLabel.setVisible(false);
    this.schemeMark.setStyleName("SCHEME");
    floatRight(this.schemeMark, [18, 18]);
    this.schemeMark.setVisible(false);
    this.schemeText.setStyleName("count-label");
    this.schemeText.getElement().style.cssFloat = "right";
    this.schemeText.setVisible(false);

    this.body.setStyleName("collapsible-body");
    const bodyStyle = this.body.getElement().style;
    bodyStyle.margin = "5px";
    bodyStyle.width = "calc(100% - 10px)";
    bodyStyle.height = "auto";
    bodyStyle.cssFloat = "left";
    this.body.setVisible(false);

    this.initHeader();
    this.root.add(this.header);
    this.addBody();
    if (this.initialState) this.setOpen(true);
  }

  /** Builds the header: title, open image, the check box of "checkbox" panels, counts and scheme. */
  initHeader(): void {
    this.header.clear();
    this.header.setStyleName("collapsible-header");
    const style = this.header.getElement().style;
    style.width = "100%";
    style.minHeight = "30px";
    style.lineHeight = "30px";
    style.paddingTop = "3px";
    style.cssFloat = "left";
    const title = this.titleLabel.getElement().style;
    title.color = "rgb(61, 75, 82)";
    title.fontWeight = "bold";
    title.marginLeft = "10px";
    title.cssFloat = "left";
    floatRight(this.openImage, [18, 18]);
    this.header.add(this.titleLabel);
    this.header.add(this.openImage);
    if (this.typeText !== null && this.typeText.toLowerCase() === CHECKBOX_TYPE) {
      this.setHeaderCheckBox(new MobileCheckBox());
    }
    this.header.add(this.countLabel);
    this.header.add(this.schemeMark);
    this.header.add(this.schemeText);
    this.header.addClickHandler(() => this.toggle());
  }

  override setTitle(title: string | null): void {
    this.titleLabel.setText(title);
  }

  setColoredTitle(title: string | null, colour: string): void {
    this.titleLabel.setText(title);
    this.titleLabel.getElement().style.color = colour;
  }

  setHeaderColor(colour: string): void {
    this.header.getElement().style.background = colour;
  }

  /** Adds a widget to the body. */
  add(widget: Widget): void {
    this.body.add(widget);
  }

  addWithType(widget: Widget, type: string): void {
    const held = this.typedWidgets.get(type);
    if (held) this.body.remove(held);
    this.typedWidgets.set(type, widget);
    this.body.add(widget);
  }

  getWidgetOfType(type: string): Widget | undefined {
    return this.typedWidgets.get(type);
  }

  /** The body's one widget, in place of what it held. */
  setBody(widget: Widget): void {
    this.body.clear();
    this.typedWidgets.clear();
    this.body.add(widget);
  }

  /** Puts the body (back) under the header, for subclasses that rebuild it. */
  addBody(): void {
    if (this.body.getParent() !== this.root) this.root.add(this.body);
  }

  /** Shows the body, opening the section. */
  showBody(): void {
    this.addBody();
    this.setOpen(true);
  }

  isOpen(): boolean {
    return this.open;
  }

  setOpen(open: boolean): void {
    this.open = open;
    this.body.setVisible(open);
    this.showState(open);
  }

  toggle(): void {
    this.setOpen(!this.open);
  }

  /** The count at the right of the header ("0" for an empty list). */
  setCount(count: string | null): void {
    this.countLabel.setText(count);
    this.countLabel.setVisible(count !== null);
  }

  setItemCount(count: number): void {
    this.setCount(String(count));
  }

  /** The scheme text with its mark ("12.50% - 40.00"); an empty text clears both. */
  setSchemeText(text: string | null): void {
    const shown = text !== null && text !== "";
    this.schemeText.setText(shown ? text : "");
    this.schemeText.setVisible(shown);
    this.schemeMark.setVisible(shown);
  }

  /** The header's check box (the select-all of filter popups), in place of any other. */
  setHeaderCheckBox(checkBox: CheckBox): void {
    this.headerCheckBox?.removeFromParent();
    this.headerCheckBox = checkBox;
    const style = checkBox.getElement().style;
    style.cssFloat = "right";
    style.marginRight = "15px";
    style.marginTop = "5px";
    const input = checkBox.getInputElement().style;
    input.width = "18px";
    input.height = "18px";
    // Ticking the box must not open or close the section.
    checkBox.addClickHandler((event) => event.stopPropagation());
    this.header.insert(checkBox, this.header.getWidgetIndex(this.openImage) + 1);
  }

  /** Switches the header image to the image of the state. */
  protected showState(open: boolean): void {
    this.openImage.setUrl(open ? CollapsibleImages.close : CollapsibleImages.open);
  }
}
