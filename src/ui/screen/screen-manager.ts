import { RootPanel } from "../core/root-panel";
import type { PageContainer } from "./page-container";

export const MISSING_PAGE_ID = "Page ID must be provided for the page container";
export const DUPLICATE_PAGE_ID = "Duplicate page ID found with page name - ";

/**
 * Shows exactly one screen at a time. It holds the base screen of the login
 * (`currentScreen`), the screen shown, and the screens left with "keep", to which back
 * navigation returns as the same objects.
 */
export class ScreenManager {
  private static instance: ScreenManager | null = null;

  currentScreen: PageContainer | null = null;
  private shown: PageContainer | null = null;
  private readonly kept: PageContainer[] = [];
  private report: (message: string) => void = (message) => console.warn(message);

  static getInstance(): ScreenManager {
    if (!ScreenManager.instance) ScreenManager.instance = new ScreenManager();
    return ScreenManager.instance;
  }

  getCurrentScreen(): PageContainer | null {
    return this.currentScreen;
  }

  getShownScreen(): PageContainer | null {
    return this.shown;
  }

  /** The kept screens, oldest first. */
  getKeptScreens(): readonly PageContainer[] {
    return this.kept;
  }

  /** Where the duplicate-page-id report goes; the console by default. */
  setReporter(report: (message: string) => void): void {
    this.report = report;
  }

  /** Makes the screen the base; it is not shown by this. */
  setCurrentScreen(screen: PageContainer): void {
    this.currentScreen = screen;
  }

  /** Shows the base screen; the kept screens above the old base are dropped. */
  showCurrentScreen(): void {
    if (!this.currentScreen) return;
    this.kept.length = 0;
    this.display(this.currentScreen);
  }

  /** Shows the screen; with `keep` the screen being left stays for back navigation. */
  navigateTo(screen: PageContainer, keep: boolean): void {
    requirePageId(screen);
    const leaving = this.shown;
    if (screen === this.currentScreen) this.kept.length = 0;
    this.forget(screen);
    if (keep && leaving && leaving !== screen) {
      this.forget(leaving);
      this.kept.push(leaving);
    }
    this.checkDuplicate(screen);
    this.display(screen);
  }

  /** Shows the screen and keeps the one being left. */
  showScreen(screen: PageContainer): void {
    this.navigateTo(screen, true);
  }

  /** Drops the shown screen and shows the most recently kept one again (the base when none is kept). */
  goBack(): void {
    const previous = this.kept.pop();
    if (previous) {
      this.display(previous);
      return;
    }
    if (this.currentScreen && this.currentScreen !== this.shown) this.display(this.currentScreen);
  }

  private forget(screen: PageContainer): void {
    const at = this.kept.indexOf(screen);
    if (at >= 0) this.kept.splice(at, 1);
  }

  private checkDuplicate(screen: PageContainer): void {
    const id = screen.pageId!.toLowerCase();
    const clash = this.kept.find((other) => other !== screen && other.pageId?.toLowerCase() === id);
    if (clash) this.report(DUPLICATE_PAGE_ID + screen.constructor.name);
  }

  private display(screen: PageContainer): void {
    requirePageId(screen);
    const leaving = this.shown;
    if (leaving && leaving !== screen) {
      leaving.savedScrollTop = leaving.contentArea.getElement().scrollTop;
      leaving.removeFromParent();
    }
    this.shown = screen;
    if (!screen.isAttached()) RootPanel.get().add(screen);
    screen.contentArea.getElement().scrollTop = screen.savedScrollTop;
    screen.onShow();
  }
}

function requirePageId(screen: PageContainer): void {
  if (!screen.pageId) throw new Error(MISSING_PAGE_ID);
}
