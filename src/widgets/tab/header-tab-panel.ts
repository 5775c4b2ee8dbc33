import { ComplexPanel } from "../../ui/core/complex-panel";
import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import { Widget } from "../../ui/core/widget";
import { windowClientHeight } from "../../ui/mobile/mobile-defaults";
import { SimplePanel } from "../../ui/panel/simple-panel";
import { type SwipeDirection, SwipeRecognizer } from "../../ui/touch/swipe-recognizer";
import { DeckPanel } from "./deck-panel";

export const SELECTED_HEADER_STYLE = "selectedHeaderStyle";
/** Room left above and below the pages for the screen's header and the strip. */
const PAGE_HEIGHT_MARGIN = 120;

/**
 * A strip of tab tiles (an icon above a label) that scrolls sideways, and below it one page per
 * tab. A tap on a tile or a swipe over the pages changes the tab.
 */
export class HeaderTabPanel extends Widget {
  readonly frame = new ComplexPanel();
  readonly strip = new ComplexPanel();
  readonly pages = new DeckPanel();
  private readonly tiles: Widget[] = [];
  private selectedIndex = 0;
  private swipe: SwipeRecognizer | null = null;
  private readonly onResize = () => this.sizePages();

  constructor() {
    super(document.createElement("div"));
    try {
      this.element.appendChild(this.frame.getElement());
      this.element.className = "header-tab-panel";
      this.frame.setSize("100%", "100%");
      this.strip.setStyleName("tabPanelHeadersPanel");
      this.strip.getElement().style.overflowX = "auto";
      this.pages.setWidth("100%");
      // Vertical scrolling stays the browser's; sideways movements come to the swipe.
      this.pages.getElement().style.touchAction = "pan-y";
      this.sizePages();
      this.frame.add(this.strip);
      this.frame.add(this.pages);
      window.addEventListener("resize", this.onResize);
      this.swipe = new SwipeRecognizer(this.pages.getElement(), (direction) => this.onSwipeEnd(direction));
    } catch (cause) {
      console.error("the tab panel could not be built", cause);
    }
  }

  /** Appends a tile (a tap selects its tab); with content also a page, and the first tab is shown. */
  addTab(label: string | null, iconUrl: string | null, content: Widget | null): void {
    const tile = new ComplexPanel();
    tile.setStyleName("tabTile");
    const tileStyle = tile.getElement().style;
    tileStyle.margin = "6px";
    tileStyle.display = "inline-block";
    if (iconUrl) {
      const icon = new Image(iconUrl);
      icon.setPixelSize(30, 30);
      const style = icon.getElement().style;
      style.display = "block";
      style.margin = "0 auto";
      tile.add(icon);
    }
    if (label) {
      const text = new Label(label);
      const style = text.getElement().style;
      style.display = "block";
      style.textAlign = "center";
      style.width = "100%";
      tile.add(text);
    }
    const index = this.tiles.length;
    tile.addClickHandler(() => this.selectTab(index));
    this.tiles.push(tile);
    this.strip.add(tile);
    if (content) {
      const page = new SimplePanel();
      page.setStyleName("tabPage");
      page.setSize("100%", "100%");
      const style = page.getElement().style;
      style.position = "absolute";
      style.overflowY = "auto";
      page.setWidget(content);
      this.pages.add(page);
      this.selectTab(0);
    }
  }

  /** Shows the page of the index and marks its tile. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tiles.length) return;
    this.selectedIndex = index;
    this.pages.showWidget(index);
    for (const tile of this.tiles) tile.removeStyleName(SELECTED_HEADER_STYLE);
    this.tiles[index]!.addStyleName(SELECTED_HEADER_STYLE);
  }

  getSelectedIndex(): number {
    return this.selectedIndex;
  }

  getTabCount(): number {
    return this.tiles.length;
  }

  getPageCount(): number {
    return this.pages.getWidgetCount();
  }

  getTile(index: number): Widget | undefined {
    return this.tiles[index];
  }

  /** Called before a swipe changes the tab; screens collect the current tab's input here. */
  protected beforeTabChange(): void {}

  /** A swipe over the pages, already longer than 50 px: right to left goes on, left to right back. */
  protected onSwipeEnd(direction: SwipeDirection): void {
    if (direction === "LEFT" && this.selectedIndex < this.pages.getWidgetCount() - 1) {
      this.moveBy(1);
    } else if (direction === "RIGHT" && this.selectedIndex > 0) {
      this.moveBy(-1);
    }
  }

  /** Stops listening to the window and to the pages (screens that are thrown away). */
  detach(): void {
    window.removeEventListener("resize", this.onResize);
    this.swipe?.detach();
  }

  private moveBy(step: 1 | -1): void {
    this.beforeTabChange();
    this.strip.removeStyleName(SELECTED_HEADER_STYLE);
    this.tiles[this.selectedIndex]?.removeStyleName(SELECTED_HEADER_STYLE);
    this.selectedIndex += step;
    this.pages.showWidget(this.selectedIndex);
    const tile = this.tiles[this.selectedIndex];
    if (!tile) return;
    tile.addStyleName(SELECTED_HEADER_STYLE);
    tile.getElement().scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }

  private sizePages(): void {
    this.pages.setHeight(`${Math.max(0, windowClientHeight() - PAGE_HEIGHT_MARGIN)}px`);
  }
}
