import { ComplexPanel } from "../core/complex-panel";
import type { Widget } from "../core/widget";

/** A framed group with a legend; callers colour the frame through its style. */
export class CaptionPanel extends ComplexPanel {
  private readonly legend: HTMLLegendElement;
  private readonly content: HTMLDivElement;

  constructor(caption = "") {
    super(document.createElement("fieldset"));
    this.element.classList.add("zint_gwt_caption_panel");
    this.legend = document.createElement("legend");
    this.content = document.createElement("div");
    this.element.append(this.legend, this.content);
    this.setCaptionText(caption);
  }

  setCaptionText(caption: string): void {
    this.legend.textContent = caption;
    this.legend.style.display = caption ? "" : "none";
  }

  getCaptionText(): string {
    return this.legend.textContent ?? "";
  }

  /** Replaces the framed content by one widget. */
  setContentWidget(widget: Widget): void {
    this.clear();
    this.add(widget);
  }

  protected override getContainerElement(): HTMLElement {
    return this.content;
  }
}
