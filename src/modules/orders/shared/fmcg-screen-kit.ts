import { HorizontalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import type { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";

/** A value as the screens show it: nothing for a missing one. */
export const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The masters' and reports' header: a back icon on the left (`<idPrefix>-back`), the given icons on the right. */
export function backHeader(
  screen: PageContainer,
  title: string,
  idPrefix: string,
  ...right: ImageButton[]
): HeaderPanel {
  const made = new HeaderPanel();
  made.setTitle(title);
  const back = new ImageButton("resources/images/back.png");
  back.getElement().id = `${idPrefix}-back`;
  back.addClickHandler(() => ScreenManager.getInstance().goBack());
  made.setLeftWidget(back);
  if (right.length > 0) {
    const tools = new HorizontalPanel();
    for (const icon of right) tools.add(icon);
    made.setRightWidget(tools);
  }
  screen.setHeader(made);
  return made;
}

/** Whether a shown name passes a list's filter: a blank text passes every name; letter case ignored. */
export function nameMatches(name: string, typed: string): boolean {
  const wanted = typed.trim().toLowerCase();
  return wanted === "" || name.toLowerCase().includes(wanted);
}
