import { Label } from "../../ui/core/label";
import { RootPanel } from "../../ui/core/root-panel";
import { StartTexts } from "./start-decision";

export const STORAGE_NOTICE_CLASS = "fw-storage-notice";

/**
 * A band along the top of the page, above every screen, for as long as the run lasts: the
 * database is in memory only, so whatever the user enters is gone with the page.
 */
export function showStorageNotice(): Label {
  const notice = new Label(StartTexts.memoryOnly);
  notice.addStyleName(STORAGE_NOTICE_CLASS);
  notice.getElement().setAttribute("role", "alert");
  const style = notice.getElement().style;
  style.position = "fixed";
  style.top = "0";
  style.left = "0";
  style.right = "0";
  style.zIndex = "1000";
  style.padding = "4px 8px";
  style.background = "#b3261e";
  style.color = "#fff";
  style.fontSize = "13px";
  style.textAlign = "center";
  RootPanel.get().add(notice);
  return notice;
}
