import type { Widget } from "../core/widget";
import { AbsolutePanel } from "../panel/absolute-panel";

/**
 * The base of every screen: a fixed header area, a scrolling content area and a fixed
 * footer area, a page id and a map of named parameters that openers and presenters put
 * for the screen.
 */
export class PageContainer extends AbsolutePanel {
  readonly headerArea = new AbsolutePanel();
  readonly contentArea = new AbsolutePanel();
  readonly footerArea = new AbsolutePanel();
  pageId: string | null = null;
  readonly parameters = new Map<string, unknown>();
  /** Where the content was scrolled when the screen was last left. */
  savedScrollTop = 0;

  constructor() {
    super();
    this.element.style.position = "";
    this.element.className = "page-container";
    this.headerArea.setStyleName("header");
    this.contentArea.setStyleName("content");
    this.footerArea.setStyleName("footer");
    for (const area of [this.headerArea, this.contentArea, this.footerArea]) area.getElement().style.position = "";
    this.headerArea.setVisible(false);
    this.footerArea.setVisible(false);
    this.add(this.headerArea);
    this.add(this.contentArea);
    this.add(this.footerArea);
  }

  getPageId(): string | null {
    return this.pageId;
  }

  setPageId(pageId: string): void {
    this.pageId = pageId;
  }

  /** Puts the header widget in, shows the header area and moves the content below it. */
  setHeader(header: Widget): void {
    this.headerArea.clear();
    this.headerArea.add(header);
    this.headerArea.setVisible(true);
    this.contentArea.addStyleName("content-paddingTop");
  }

  /** Makes the widget the body of the content area, in place of what it held. */
  setContent(body: Widget): void {
    this.contentArea.clear();
    this.contentArea.add(body);
  }

  /** Puts a footer widget in and shows the footer area; the content then ends above it. */
  setFooter(footer: Widget): void {
    this.footerArea.clear();
    this.footerArea.add(footer);
    this.footerArea.setVisible(true);
    this.contentArea.addStyleName("content-paddingBottom");
  }

  /** Stores the value under the key, replacing an earlier value. */
  putParameter(key: string, value: unknown): void {
    this.parameters.set(key, value);
  }

  getParameter<V = unknown>(key: string): V | undefined {
    return this.parameters.get(key) as V | undefined;
  }

  /** Called by the screen manager each time the screen is shown; screens may refresh here. */
  onShow(): void {}
}
