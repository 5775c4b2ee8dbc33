import { RootPanel } from "../core/root-panel";
import type { Widget } from "../core/widget";
import { AbsolutePanel } from "../panel/absolute-panel";
import { SwipeRecognizer } from "../touch/swipe-recognizer";

/**
 * The two fixed layers of the slide menu above every screen: a dimming layer and the menu
 * layer. Opening slides the menu in from the left over the dimmed screen.
 */
export class SlideMenuOverlay {
  private static instance: SlideMenuOverlay | null = null;

  readonly overlay = new AbsolutePanel();
  readonly menuContainer = new AbsolutePanel();

  static getInstance(): SlideMenuOverlay {
    if (!SlideMenuOverlay.instance?.isAttached()) {
      SlideMenuOverlay.instance = new SlideMenuOverlay();
    }
    return SlideMenuOverlay.instance;
  }

  private constructor() {
    this.overlay.setStyleName("menuOverlayContainer");
    this.menuContainer.setStyleName("menuContainer");
    for (const layer of [this.overlay, this.menuContainer]) layer.getElement().style.position = "";
    const root = RootPanel.get();
    root.remove(this.menuContainer);
    root.remove(this.menuContainer);
    root.add(this.overlay);
    root.add(this.menuContainer);
    this.overlay.addClickHandler(() => this.close());
    new SwipeRecognizer(this.overlay.getElement(), (direction) => {
      if (direction === "LEFT" || direction === "RIGHT") this.close();
    });
    new SwipeRecognizer(this.menuContainer.getElement(), (direction) => {
      if (direction === "LEFT") this.close();
    });
  }

  isAttached(): boolean {
    return this.overlay.isAttached() && this.menuContainer.isAttached();
  }

  /** Puts the built menu into the menu layer, replacing an earlier one. */
  setMenu(menu: Widget): void {
    this.menuContainer.clear();
    this.menuContainer.add(menu);
  }

  open(): void {
    this.overlay.addStyleName("showOverlay");
    this.menuContainer.addStyleName("showMenu");
  }

  close(): void {
    this.menuContainer.removeStyleName("showMenu");
    this.overlay.removeStyleName("showOverlay");
  }

  isOpen(): boolean {
    return this.menuContainer.hasStyleName("showMenu");
  }
}
