import type { PopupPanel } from "../../../ui/popup/popup-panel";

/** Boxes a popup to the phone: at least 250 x 100, at most 90 % x 70 % of the window, scrolling. */
export function boxPopup(popup: PopupPanel): void {
  const style = popup.getElement().style;
  style.minWidth = "250px";
  style.minHeight = "100px";
  style.maxWidth = "90%";
  style.maxHeight = "70%";
  style.overflowY = "auto";
  style.background = "white";
  // Text kept off the popup's edges: at a phone's width the values otherwise touch the border.
  style.padding = "10px 12px";
  style.boxSizing = "border-box";
}
