import { IconAlign, type LabelAlignment, ZintStyle } from "../core/enums";
import { Label } from "../core/label";
import { Widget } from "../core/widget";

export type FieldInput = HTMLInputElement | HTMLTextAreaElement;

/** Every field label carries this id; the style sheet styles them through it. */
export const FIELD_LABEL_ID = "zint_gwt_fieldcontainer_left_right_top_bottom_label";

const INPUT_EVENTS = ["focus", "blur", "change", "keypress", "keydown", "keyup", "paste", "click", "input"] as const;

/**
 * The base of every form field: a container div that draws the border, holding one input,
 * an optional label on one of four sides and an optional icon at the left or right of the
 * input. Native events of the input and the container all pass through `onBrowserEvent`,
 * so that subclasses add their handling after the container's own.
 */
export class FieldContainer extends Widget {
  static readonly IconAlign = IconAlign;

  protected readonly input: FieldInput;
  protected labelText: string | null;
  protected labelAlignment: LabelAlignment;
  protected labelWidth = 100;
  protected labelTopMargin = "3px";
  protected labelWidget: Label | null = null;
  protected icon: HTMLElement | null;
  protected iconAlign: IconAlign;
  protected iconHolder: HTMLDivElement | null = null;
  protected fieldHeight = "24px";

  constructor(
    input: FieldInput,
    icon: HTMLElement | null = null,
    iconAlign: IconAlign = IconAlign.LEFT,
    label: string | null = null,
    labelAlignment: LabelAlignment = ZintStyle.LabelAlignment.LEFT,
  ) {
    super(document.createElement("div"));
    this.input = input;
    this.icon = icon;
    this.iconAlign = iconAlign;
    this.labelText = label;
    this.labelAlignment = labelAlignment;
    this.element.appendChild(input);
    input.style.border = "none";
    input.classList.add("zint_gwt_input_Field");
    if (label !== null) this.layOutLabel();
    this.element.className = "zint_gwt_input_div";
    if (icon) this.buildIconHolder(icon);
    else this.setInputPadding(6, 6);
    this.setWidth("175px");
    this.setHeight("24px");
    for (const type of INPUT_EVENTS) input.addEventListener(type, (event) => this.onBrowserEvent(event));
    this.element.addEventListener("mouseover", (event) => this.onBrowserEvent(event));
    this.element.addEventListener("mouseout", (event) => this.onBrowserEvent(event));
  }

  /** The input element; every input handed out carries `zint_gwt_input_Field`. */
  getInputElement(): FieldInput {
    this.input.classList.add("zint_gwt_input_Field");
    return this.input;
  }

  getText(): string {
    return this.input.value;
  }

  /** Writes the input's text, without validation or events. */
  setText(text: string | null): void {
    this.input.value = text ?? "";
  }

  setEnabled(enabled: boolean): void {
    this.input.disabled = !enabled;
    this.input.style.backgroundColor = enabled ? "" : "#EBEBE4";
    this.element.classList.toggle("zint_gwt_input_div_disabled", !enabled);
    if (this.icon) {
      this.icon.classList.toggle("applyclicks", enabled);
      this.icon.classList.toggle("avoidclicks", !enabled);
    }
  }

  isEnabled(): boolean {
    return !this.input.disabled;
  }

  setReadOnly(readOnly: boolean): void {
    this.input.readOnly = readOnly;
  }

  isReadOnly(): boolean {
    return this.input.readOnly;
  }

  /** The required flag; a label shows the red star while it is set. */
  setMandatory(mandatory: boolean): void {
    this.input.required = mandatory;
    if (this.labelText !== null) this.layOutLabel();
  }

  isMandatory(): boolean {
    return this.input.required;
  }

  setPlaceholder(text: string | null): void {
    this.input.placeholder = text ?? "";
  }

  getPlaceholder(): string {
    return this.input.placeholder;
  }

  setInputId(id: string): void {
    this.input.id = id;
  }

  getInputId(): string {
    return this.input.id;
  }

  setLabel(text: string | null): void {
    this.labelText = text;
    this.layOutLabel();
  }

  getLabelText(): string | null {
    return this.labelText;
  }

  getLabelWidget(): Label | null {
    return this.labelWidget;
  }

  setLabelWidth(pixels: number): void {
    this.labelWidth = pixels;
    if (this.labelText !== null) this.layOutLabel();
  }

  override setHeight(height: string): void {
    this.fieldHeight = height;
    this.applyHeight();
  }

  /** A label above or below the input makes the field as high as both; the input keeps the height. */
  private applyHeight(): void {
    const stacked = this.element.classList.contains("zint_gwt_input_div_stacked");
    this.element.style.height = stacked ? "auto" : this.fieldHeight;
    this.input.style.height = stacked ? this.fieldHeight : "";
  }

  getIconElement(): HTMLElement | null {
    return this.icon;
  }

  getIconHolder(): HTMLDivElement | null {
    return this.iconHolder;
  }

  /** Every native event of the field, container handling first; subclasses call super first. */
  protected onBrowserEvent(event: Event): void {
    this.onFieldEvent(event);
  }

  protected onFieldEvent(event: Event): void {
    const classes = this.element.classList;
    switch (event.type) {
      case "focus":
        classes.add("zint_gwt_input_div_focused");
        break;
      case "mouseover":
        classes.add("zint_gwt_input_div_hover");
        break;
      case "blur":
        classes.remove("zint_gwt_input_div_focused");
        break;
      case "mouseout":
        classes.remove("zint_gwt_input_div_hover");
        break;
    }
  }

  /** Clears the container's inline border, so the style sheet's border shows again. */
  protected clearBorder(): void {
    this.element.style.border = "";
  }

  protected markRequiredBorder(): void {
    this.element.style.border = "1px solid red";
  }

  /** Lays the label out again; a field has at most one label. */
  protected layOutLabel(): void {
    this.labelWidget?.getElement().remove();
    this.labelWidget = null;
    if (this.labelText === null) return;
    const label = new Label();
    const element = label.getElement();
    element.id = FIELD_LABEL_ID;
    element.classList.add("zint_gwt_field_label");
    const style = element.style;
    style.marginTop = this.labelTopMargin;
    style.width = `${this.labelWidth}px`;
    style.minWidth = `${this.labelWidth}px`;
    style.textOverflow = "ellipsis";
    style.overflow = "hidden";
    style.whiteSpace = "nowrap";
    element.textContent = this.labelText;
    if (this.input.required) {
      // The star is the kit's own markup; the label text stays a text node.
      const star = document.createElement("font");
      star.setAttribute("color", "red");
      star.textContent = "*";
      element.appendChild(star);
    }
    switch (this.labelAlignment) {
      case ZintStyle.LabelAlignment.LEFT:
        style.cssFloat = "left";
        this.element.insertBefore(element, this.input);
        break;
      case ZintStyle.LabelAlignment.RIGHT:
        style.cssFloat = "left";
        this.input.after(element);
        break;
      case ZintStyle.LabelAlignment.TOP:
        style.width = "100%";
        this.element.insertBefore(element, this.input);
        break;
      case ZintStyle.LabelAlignment.BOTTOM:
        style.width = "100%";
        this.input.after(element);
        break;
    }
    const stacked =
      this.labelAlignment === ZintStyle.LabelAlignment.TOP || this.labelAlignment === ZintStyle.LabelAlignment.BOTTOM;
    this.element.classList.toggle("zint_gwt_input_div_stacked", stacked);
    this.applyHeight();
    this.labelWidget = label;
    this.placeIconHolder();
  }

  private buildIconHolder(icon: HTMLElement): void {
    const holder = document.createElement("div");
    holder.className = "zint_gwt_image_div";
    holder.style.textAlign = "center";
    holder.style.cssFloat = this.iconAlign === IconAlign.LEFT ? "left" : "right";
    icon.style.cursor = "pointer";
    icon.classList.add("applyclicks");
    icon.addEventListener("click", (event) => {
      if (this.isEnabled()) this.onIconClick(event);
    });
    holder.appendChild(icon);
    this.iconHolder = holder;
    this.element.appendChild(holder);
    if (this.iconAlign === IconAlign.LEFT) this.setInputPadding(23, 6);
    else this.setInputPadding(6, 20);
    this.placeIconHolder();
  }

  /** A tap on the icon acts like a tap on the input. */
  protected onIconClick(event: MouseEvent): void {
    this.input.focus();
    this.onBrowserEvent(event);
  }

  /** The holder lies over the input's padding, next to a left label when there is one. */
  private placeIconHolder(): void {
    const holder = this.iconHolder;
    if (!holder) return;
    holder.classList.toggle("zint_gwt_image_div_left", this.iconAlign === IconAlign.LEFT);
    holder.classList.toggle("zint_gwt_image_div_right", this.iconAlign === IconAlign.RIGHT);
    const labelLeft = this.labelWidget !== null && this.labelAlignment === ZintStyle.LabelAlignment.LEFT;
    if (this.iconAlign === IconAlign.LEFT) holder.style.left = labelLeft ? `${this.labelWidth}px` : "0px";
  }

  protected setInputPadding(left: number, right: number): void {
    this.input.style.paddingLeft = `${left}px`;
    this.input.style.paddingRight = `${right}px`;
  }
}
