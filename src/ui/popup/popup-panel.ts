import type { Widget } from "../core/widget";
import { CloseEvent } from "../event/answer-events";
import type { HandlerRegistration } from "../event/kit-event";
import { SimplePanel } from "../panel/simple-panel";

/** How the clip animation opens a popup; only `CENTER` also animates hiding. */
export const AnimationType = Object.freeze({
  CENTER: "CENTER",
  ONE_WAY_CORNER: "ONE_WAY_CORNER",
  ROLL_DOWN: "ROLL_DOWN",
});
export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

const ANIMATION_MS = 200;
const DEFAULT_STYLE = "popupPanel";

/** Native events that showing popups look at before the page gets them. */
const PREVIEWED_EVENTS = [
  "mousedown",
  "mouseup",
  "click",
  "dblclick",
  "touchstart",
  "touchend",
  "keydown",
  "keypress",
  "keyup",
  "wheel",
  "scroll",
  "focusin",
] as const;

/** What one pass of the preview found out about an event, shared by the popups it visits. */
interface PreviewState {
  consumed: boolean;
  cancelled: boolean;
}

/** Showing popups, bottom first; the preview walks them from the top down. */
const showingPopups: PopupPanel[] = [];
let previewInstalled = false;

function previewEvent(event: Event): void {
  const state: PreviewState = { consumed: false, cancelled: event.defaultPrevented };
  for (const popup of [...showingPopups].reverse()) {
    // A popup whose element was taken out of the page by others counts as hidden.
    if (!popup.getElement().isConnected) popup.hide();
    else popup.previewNativeEvent(event, state);
  }
  if (state.cancelled && !event.defaultPrevented) {
    event.preventDefault();
    event.stopPropagation();
  }
}

function installPreview(): void {
  if (previewInstalled) return;
  previewInstalled = true;
  for (const type of PREVIEWED_EVENTS) {
    document.addEventListener(type, previewEvent, { capture: true, passive: false });
  }
}

/**
 * The kit's popup: a floating panel holding one widget, with optional glass, auto-hide on a
 * press outside, modal event blocking and a clip animation. Hiding keeps the object, so
 * one popup can be shown again and again.
 */
export class PopupPanel extends SimplePanel {
  private autoHide: boolean;
  private modal = false;
  private hideOnKeys = false;
  private showing = false;
  private animationEnabled = false;
  private animationType: AnimationType = AnimationType.CENTER;
  private left = 0;
  private top = -1;
  private glassEnabled = false;
  private readonly glass: HTMLDivElement;
  private titleText = "";
  private animationTimer: ReturnType<typeof setTimeout> | null = null;
  /** The toolkit's own popup under the message boxes ignores keys, wheel and scroll outside it. */
  protected hidesOnWheelAndScroll = true;
  protected previewsKeys = true;

  constructor(autoHide = false, modal = false) {
    super(document.createElement("div"));
    this.autoHide = autoHide;
    this.modal = modal;
    this.element.className = DEFAULT_STYLE;
    const style = this.element.style;
    style.position = "absolute";
    style.zIndex = "190";
    this.glass = document.createElement("div");
    this.glass.className = "zint_gwt_popup_glass";
  }

  static readonly AnimationType = AnimationType;

  isShowing(): boolean {
    return this.showing;
  }

  isAutoHideEnabled(): boolean {
    return this.autoHide;
  }

  setAutoHideEnabled(autoHide: boolean): void {
    this.autoHide = autoHide;
  }

  isModal(): boolean {
    return this.modal;
  }

  setModal(modal: boolean): void {
    this.modal = modal;
  }

  /** With this on, a key pressed while the focus is outside the popup hides it. */
  setHideOnKeys(hideOnKeys: boolean): void {
    this.hideOnKeys = hideOnKeys;
  }

  setAnimationEnabled(enabled: boolean): void {
    this.animationEnabled = enabled;
  }

  isAnimationEnabled(): boolean {
    return this.animationEnabled;
  }

  setAnimationType(type: AnimationType): void {
    this.animationType = type;
  }

  /** Turns the dimming layer on; it is shown under the popup while the popup is shown. */
  setGlassEnabled(enabled = true): void {
    this.glassEnabled = enabled;
    if (this.showing) this.syncGlass();
  }

  isGlassEnabled(): boolean {
    return this.glassEnabled;
  }

  getGlassElement(): HTMLElement {
    return this.glass;
  }

  override setTitle(title: string | null): void {
    this.titleText = title ?? "";
    super.setTitle(title);
  }

  getTitleText(): string {
    return this.titleText;
  }

  /** Shows or hides the popup's element without detaching it. */
  override setVisible(visible: boolean): void {
    this.element.style.visibility = visible ? "visible" : "hidden";
  }

  override isVisible(): boolean {
    return this.element.style.visibility !== "hidden";
  }

  getPopupLeft(): number {
    return this.left;
  }

  getPopupTop(): number {
    return this.top;
  }

  setPopupPosition(left: number, top: number): void {
    this.left = left;
    this.top = top;
    this.element.style.left = `${left}px`;
    this.element.style.top = `${top}px`;
  }

  /** Shows the popup where the callback places it; the callback gets the popup's size first. */
  setPopupPositionAndShow(position: (offsetWidth: number, offsetHeight: number) => void): void {
    const wasShowing = this.showing;
    if (!wasShowing) {
      this.setVisible(false);
      this.attach();
    }
    position(this.element.offsetWidth, this.element.offsetHeight);
    if (!wasShowing) this.reveal();
  }

  /** Shows the popup under the widget, or above it when there is no room below. */
  showRelativeTo(target: Widget): void {
    this.setPopupPositionAndShow((width, height) => {
      const box = target.getElement().getBoundingClientRect();
      const scrollX = window.scrollX;
      const scrollY = window.scrollY;
      const viewWidth = document.documentElement.clientWidth || window.innerWidth;
      const viewHeight = document.documentElement.clientHeight || window.innerHeight;
      let left = box.left + scrollX;
      if (left + width > scrollX + viewWidth) left = Math.max(scrollX, scrollX + viewWidth - width);
      let top = box.bottom + scrollY;
      if (box.bottom + height > viewHeight && box.top - height >= 0) top = box.top + scrollY - height;
      this.setPopupPosition(Math.floor(left), Math.floor(top));
    });
  }

  /** Attaches and shows the popup at its position (the top left corner until placed). */
  show(): void {
    if (this.showing) return;
    if (this.top === -1) this.setPopupPosition(this.left, 0);
    this.attach();
    this.reveal();
  }

  /** Shows the popup centred in the window, without a visible jump from its old place. */
  center(): void {
    const wasShowing = this.showing;
    const animation = this.animationEnabled;
    if (!wasShowing) {
      this.setVisible(false);
      this.animationEnabled = false;
      this.attach();
    }
    this.setPopupPosition(0, 0);
    const viewWidth = document.documentElement.clientWidth || window.innerWidth;
    const viewHeight = document.documentElement.clientHeight || window.innerHeight;
    const left = Math.floor((viewWidth - this.element.offsetWidth) / 2) + window.scrollX;
    const top = Math.floor((viewHeight - this.element.offsetHeight) / 2) + window.scrollY;
    this.setPopupPosition(Math.max(0, left), Math.max(0, top));
    if (!wasShowing) {
      this.animationEnabled = animation;
      this.reveal();
    }
  }

  /** Hides the popup; the close event follows every hiding, `autoClosed` telling a press outside. */
  hide(autoClosed = false): void {
    if (!this.showing) return;
    this.showing = false;
    const at = showingPopups.indexOf(this);
    if (at >= 0) showingPopups.splice(at, 1);
    this.glass.remove();
    this.cancelAnimation();
    if (this.animationEnabled && this.animationType === AnimationType.CENTER) {
      this.element.style.clipPath = "inset(0 0 0 0)";
      this.element.style.transition = `clip-path ${ANIMATION_MS}ms ease-in`;
      this.animationTimer = setTimeout(() => {
        this.element.style.clipPath = "inset(50% 50% 50% 50%)";
        this.animationTimer = setTimeout(() => this.detach(), ANIMATION_MS);
      }, 1);
    } else {
      this.detach();
    }
    this.fireEvent(new CloseEvent(autoClosed));
  }

  addCloseHandler(handler: (event: CloseEvent) => void): HandlerRegistration {
    return this.addHandler(handler, CloseEvent.TYPE);
  }

  /** One popup's look at a native event while it is showing (see the preview above). */
  previewNativeEvent(event: Event, state: PreviewState): void {
    if (state.cancelled) {
      // Stays cancelled; nothing below may act on it.
      return;
    }
    if (state.consumed) return;
    const target = event.target instanceof Node ? event.target : null;
    const inside = target !== null && this.element.contains(target);
    if (inside) {
      state.consumed = true;
      return;
    }
    const type = event.type;
    if (type === "keydown" || type === "keypress" || type === "keyup") {
      if (this.previewsKeys && this.hideOnKeys) this.hide(true);
    } else if (type === "mousedown" || type === "touchstart") {
      if (this.autoHide) this.hide(true);
    } else if (type === "wheel" || type === "scroll") {
      if (this.hidesOnWheelAndScroll) this.hide(true);
    } else if (type === "focusin" && this.modal && target instanceof HTMLElement) {
      if (target !== document.body) target.blur();
    }
    // Scrolling is left to the page even under a modal popup; everything else outside is stopped.
    if (this.modal && this.showing && type !== "scroll") state.cancelled = true;
  }

  private attach(): void {
    installPreview();
    if (!this.element.isConnected) document.body.appendChild(this.element);
    this.showing = true;
    if (!showingPopups.includes(this)) showingPopups.push(this);
    this.syncGlass();
  }

  private reveal(): void {
    this.cancelAnimation();
    if (this.animationEnabled) {
      this.element.style.transition = "";
      this.element.style.clipPath = this.closedClip();
      this.setVisible(true);
      this.animationTimer = setTimeout(() => {
        this.element.style.transition = `clip-path ${ANIMATION_MS}ms ease-out`;
        this.element.style.clipPath = "inset(0 0 0 0)";
      }, 1);
    } else {
      this.element.style.clipPath = "";
      this.setVisible(true);
    }
  }

  private detach(): void {
    this.cancelAnimation();
    this.element.style.clipPath = "";
    this.element.style.transition = "";
    this.element.remove();
  }

  private cancelAnimation(): void {
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    this.animationTimer = null;
  }

  private closedClip(): string {
    switch (this.animationType) {
      case AnimationType.ONE_WAY_CORNER:
        return "inset(0 100% 100% 0)";
      case AnimationType.ROLL_DOWN:
        return "inset(0 0 100% 0)";
      default:
        return "inset(50% 50% 50% 50%)";
    }
  }

  private syncGlass(): void {
    if (!this.glassEnabled || !this.showing) {
      this.glass.remove();
      return;
    }
    // The glass stands just under its popup when the popup was raised above the usual level.
    const level = Number.parseInt(this.element.style.zIndex, 10);
    this.glass.style.zIndex = Number.isFinite(level) && level > 190 ? String(level - 1) : "";
    this.element.before(this.glass);
  }
}

/** The screens' popup: without auto-hide unless asked for. */
export class MobilePopupPanel extends PopupPanel {}
