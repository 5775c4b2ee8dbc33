import { Label } from "../ui/core/label";
import { PopupPanel } from "../ui/popup/popup-panel";

/** The toast's popup: it ignores the page's events, so scrolling or typing never hides it early. */
class ToastPopup extends PopupPanel {
  constructor() {
    super(false, false);
    this.hidesOnWheelAndScroll = false;
    this.previewsKeys = false;
    this.setStyleName("toast-popup");
  }
}

let showing: { popup: ToastPopup; timer: ReturnType<typeof setTimeout> } | null = null;

/** Shows the text at once near the bottom of the screen and hides it after the given milliseconds. */
export function showToast(text: string, milliseconds: number): void {
  hideToast();
  const popup = new ToastPopup();
  const message = new Label(text);
  message.setStyleName("toast-message");
  popup.setWidget(message);
  popup.show();
  // The style sheet places it; the popup's own top-left placement would cover the header.
  const style = popup.getElement().style;
  style.position = "fixed";
  style.left = "";
  style.top = "";
  const timer = setTimeout(
    () => {
      if (showing?.popup === popup) showing = null;
      popup.hide();
    },
    Math.max(0, milliseconds),
  );
  showing = { popup, timer };
}

/** Hides the toast that is showing, if any. */
export function hideToast(): void {
  if (!showing) return;
  clearTimeout(showing.timer);
  showing.popup.hide();
  showing = null;
}

export function isToastShowing(): boolean {
  return showing !== null;
}
