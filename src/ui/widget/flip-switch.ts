/*
 * Keeps an "on" panel and an "off" panel in the page together and shows one of them according to a
 * single boolean. A click and setValue both go through the same render step, which also updates
 * the state announced to screen readers. No change event is fired, so code that follows the user's
 * taps listens for clicks on the element.
 */
import { Label } from "../core/label";
import { Widget } from "../core/widget";

/** An on/off switch: a tap shows the other state. It starts on. */
export class FlipSwitch extends Widget {
  protected readonly onPanel: HTMLDivElement;
  protected readonly offPanel: HTMLDivElement;
  protected readonly onLabel = new Label("On");
  protected readonly offLabel = new Label("Off");
  protected readonly onSquare: HTMLDivElement;
  protected readonly offSquare: HTMLDivElement;
  private on = true;

  constructor() {
    super(document.createElement("div"));
    this.element.className = "zint_gwt_flipswitch";
    this.element.style.cursor = "pointer";
    this.element.setAttribute("role", "switch");
    this.onPanel = document.createElement("div");
    this.onPanel.className = "zint_gwt_flipswitch_on";
    this.onLabel.setStyleName("zint_gwt_flipswitch_on_label");
    this.onSquare = document.createElement("div");
    this.onSquare.className = "zint_gwt_flipswitch_on_square";
    this.onPanel.append(this.onLabel.getElement(), this.onSquare);
    this.offPanel = document.createElement("div");
    this.offPanel.className = "zint_gwt_flipswitch_off";
    this.offLabel.setStyleName("zint_gwt_flipswitch_off_label");
    this.offSquare = document.createElement("div");
    this.offSquare.className = "zint_gwt_flipswitch_off_square";
    // The square comes before the label here and after it in the "on" panel, so it changes ends
    // when the panels swap.
    this.offPanel.append(this.offSquare, this.offLabel.getElement());
    this.element.append(this.onPanel, this.offPanel);
    // Registered first, so click handlers of the screens already see the new state.
    this.element.addEventListener("click", () => this.setValue(!this.on));
    // Hides the "off" panel at the start, as both were just appended visible.
    this.render();
  }

  getValue(): boolean {
    return this.on;
  }

  setValue(on: boolean): void {
    this.on = on;
    this.render();
  }

  setOnText(text: string): void {
    this.onLabel.setText(text);
  }

  setOffText(text: string): void {
    this.offLabel.setText(text);
  }

  /** The switch's width. */
  override setSize(width: string, height?: string): void {
    this.element.style.width = width;
    // Leaving height out keeps the current one, while an empty string clears the inline value.
    if (height !== undefined) this.element.style.height = height;
  }

  /** The caption of the state shown. */
  getShownText(): string {
    return (this.on ? this.onLabel : this.offLabel).getText();
  }

  private render(): void {
    // An empty display value removes the inline setting, handing the choice back to the
    // stylesheet.
    this.onPanel.style.display = this.on ? "" : "none";
    this.offPanel.style.display = this.on ? "none" : "";
    this.element.setAttribute("aria-checked", String(this.on));
  }
}
