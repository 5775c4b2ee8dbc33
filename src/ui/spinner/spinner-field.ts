import { Image } from "../core/image";
import { Widget } from "../core/widget";
import { HorizontalPanel } from "../panel/cell-panel";
import { SpinnerImages } from "./spinner-images";

/** Where the spinner's arrows stand: stacked at the right of the value, or one on each side. */
export const SpinnerImageAlignment = Object.freeze({ VERTICAL: "VERTICAL", HORIZONTAL: "HORIZONTAL" });
export type SpinnerImageAlignment = (typeof SpinnerImageAlignment)[keyof typeof SpinnerImageAlignment];

/** Left offset of the stacked arrows inside their box. */
const STACKED_ARROW_LEFT = "8px";

/**
 * A value box with two arrows beside it. It gives the arrows no meaning: its owner writes the
 * value, reads the box and attaches the handlers of the arrows and of the box.
 */
export class SpinnerField extends Widget {
  static readonly ImageAlignment = SpinnerImageAlignment;

  readonly valueBox: HTMLInputElement;
  readonly upArrow: Image | null = null;
  readonly downArrow: Image | null = null;
  readonly leftArrow: Image | null = null;
  readonly rightArrow: Image | null = null;
  private readonly row = new HorizontalPanel();

  constructor(alignment: SpinnerImageAlignment = SpinnerImageAlignment.VERTICAL) {
    super(document.createElement("div"));
    this.element.className = "zint_gwt_spinner";
    this.element.appendChild(this.row.getElement());
    this.row.setVerticalAlignment("middle");
    this.valueBox = document.createElement("input");
    this.valueBox.type = "text";
    this.valueBox.className = "zint_gwt_spinner_value";
    const box = this.valueBox.style;
    box.borderWidth = "0px";
    box.verticalAlign = "middle";
    box.fontWeight = "bold";
    box.width = "124px";
    const valueWidget = new Widget(this.valueBox);
    if (alignment === SpinnerImageAlignment.HORIZONTAL) {
      this.row.setSpacing(10);
      this.leftArrow = arrow(SpinnerImages.left, 20, 20, "zint_gwt_spinner_left");
      this.rightArrow = arrow(SpinnerImages.right, 20, 20, "zint_gwt_spinner_right");
      this.row.add(this.leftArrow);
      this.row.add(valueWidget);
      this.row.add(this.rightArrow);
    } else {
      this.upArrow = arrow(SpinnerImages.up, 10, 7, "zint_gwt_spinner_up");
      this.downArrow = arrow(SpinnerImages.down, 10, 7, "zint_gwt_spinner_down");
      const stack = new Widget(document.createElement("div"));
      const stackStyle = stack.getElement().style;
      stackStyle.position = "relative";
      stackStyle.width = "25px";
      stackStyle.height = "30px";
      for (const [image, top] of [
        [this.upArrow, "5px"],
        [this.downArrow, "15px"],
      ] as const) {
        const style = image.getElement().style;
        style.position = "absolute";
        style.top = top;
        style.left = STACKED_ARROW_LEFT;
        stack.getElement().appendChild(image.getElement());
      }
      this.row.add(valueWidget);
      this.row.add(stack);
    }
  }

  /** Shows the text in the value box ("Jan", "2024"). */
  setText(text: string | null): void {
    this.valueBox.value = text ?? "";
  }

  getText(): string {
    return this.valueBox.value;
  }

  /** Sizes the value box, not the whole row. */
  override setWidth(width: string): void {
    this.valueBox.style.width = width;
  }

  override setHeight(height: string): void {
    this.valueBox.style.height = height;
  }
}

function arrow(url: string, width: number, height: number, className: string): Image {
  const image = new Image(url);
  image.setPixelSize(width, height);
  image.addStyleName(className);
  image.getElement().style.cursor = "pointer";
  return image;
}
