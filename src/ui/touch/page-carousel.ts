import { Widget } from "../core/widget";
import { type SwipeDirection, SwipeRecognizer } from "./swipe-recognizer";

/** Why the carousel moved: a page chosen by the program (a page-number tap) or a swipe. */
export type PageMoveCause = "select" | "swipe";

export interface PageMove {
  /** The page shown before the move (-1 when none was). */
  readonly from: number;
  /** The page shown after it; equal to `from` when a swipe ran past the first or last page. */
  readonly to: number;
  readonly cause: PageMoveCause;
}

/**
 * A row of full-size pages of which one is shown; a sideways swipe shows the next or the
 * previous page, and past either end the page stays. The swipe can be switched off (a zoomed
 * page pans instead), and a gesture that had two fingers down at any time is a pinch, never a
 * swipe, whatever the zoom made of it.
 */
export class PageCarousel extends Widget {
  readonly track: HTMLElement;
  private readonly pages: Widget[] = [];
  private index = -1;
  private listeners: Array<(move: PageMove) => void> = [];
  private readonly down = new Set<number>();
  private pinched = false;
  swipeEnabled = true;

  constructor(styleName = "pageCarousel") {
    super(document.createElement("div"));
    const element = this.getElement();
    element.className = styleName;
    element.style.position = "relative";
    element.style.overflow = "hidden";
    element.style.width = "100%";
    element.style.height = "100%";
    // The carousel reads the gestures itself; the browser neither scrolls nor zooms under them.
    element.style.touchAction = "none";
    this.track = document.createElement("div");
    this.track.className = `${styleName}-track`;
    this.track.style.width = "100%";
    this.track.style.height = "100%";
    element.appendChild(this.track);
    // Registered before the swipe recogniser so that its swipe sees the finger count of its gesture.
    element.addEventListener("pointerdown", (event) => {
      // The first finger of a gesture starts it afresh, even when a lift was lost off the element.
      if (event.isPrimary || this.down.size === 0) {
        this.down.clear();
        this.pinched = false;
      }
      this.down.add(event.pointerId);
      if (this.down.size > 1) this.pinched = true;
    });
    const lift = (event: PointerEvent) => {
      queueMicrotask(() => this.down.delete(event.pointerId));
    };
    element.addEventListener("pointerup", lift);
    element.addEventListener("pointercancel", lift);
    new SwipeRecognizer(element, (direction) => this.onSwipe(direction));
  }

  /** Runs on every move, by tap or by swipe, including a swipe that stays on the last page. */
  onMove(listener: (move: PageMove) => void): void {
    this.listeners.push(listener);
  }

  /** Drops the pages and the listeners of the last user: the one carousel is refilled by each display. */
  reset(): void {
    for (const page of this.pages) page.setParent(null);
    this.pages.length = 0;
    this.track.replaceChildren();
    this.index = -1;
    this.listeners = [];
    this.swipeEnabled = true;
  }

  addPage(page: Widget): number {
    const element = page.getElement();
    element.style.width = "100%";
    element.style.height = "100%";
    element.style.display = "none";
    this.track.appendChild(element);
    page.setParent(null);
    this.pages.push(page);
    return this.pages.length - 1;
  }

  getPageCount(): number {
    return this.pages.length;
  }

  getPage(index: number): Widget | undefined {
    return this.pages[index];
  }

  /** The page shown, -1 when there is none. */
  getCurrentIndex(): number {
    return this.index;
  }

  /** Shows the page at the index; an index outside the pages is ignored. */
  select(index: number): void {
    this.moveTo(index, "select");
  }

  private moveTo(index: number, cause: PageMoveCause): void {
    if (index < 0 || index >= this.pages.length) return;
    const from = this.index;
    if (from >= 0 && from !== index) (this.pages[from] as Widget).getElement().style.display = "none";
    (this.pages[index] as Widget).getElement().style.display = "";
    this.index = index;
    for (const listener of [...this.listeners]) listener({ from, to: index, cause });
  }

  private onSwipe(direction: SwipeDirection): void {
    if (!this.swipeEnabled || this.pinched || this.pages.length === 0) return;
    if (direction !== "LEFT" && direction !== "RIGHT") return;
    const last = this.pages.length - 1;
    const at = this.index;
    const target = direction === "LEFT" ? Math.min(at + 1, last) : Math.max(at - 1, 0);
    if (target === at) {
      for (const listener of [...this.listeners]) listener({ from: at, to: at, cause: "swipe" });
      return;
    }
    this.moveTo(target, "swipe");
  }
}

let sharedContentCarousel: PageCarousel | null = null;

/** The content carousel every e-detailing display of the run refills ("contentSliderCarousel"). */
export function contentSliderCarousel(): PageCarousel {
  sharedContentCarousel ??= new PageCarousel("contentSliderCarousel");
  return sharedContentCarousel;
}
