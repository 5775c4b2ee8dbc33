import type { HeaderToolBar } from "../../../ui/screen/header-panel";
import type { ImageButton } from "../../../ui/widget/image-button";

/** The call screens' save icon, titled and styled alike, added to the header's tools. */
export function addSaveIcon(tools: HeaderToolBar, icon: ImageButton, save: () => void): void {
  icon.setTitle("Save");
  icon.addStyleName("call-save");
  icon.addClickHandler(save);
  tools.add(icon);
}
