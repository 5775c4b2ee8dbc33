import type { ComplexPanel } from "../../../ui/core/complex-panel";
import type { Image } from "../../../ui/core/image";

/** The order day's header bar: one row of 40 pixels, its parts centred and 6 pixels apart. */
export function layOutHeaderBar(header: ComplexPanel, padded = true): void {
  const style = header.getElement().style;
  style.display = "flex";
  style.alignItems = "center";
  style.gap = "6px";
  style.height = "40px";
  if (padded) style.padding = "0 4px";
}

/** An icon of the header bar: the picture, its size in pixels, its style name and its action. */
export type HeaderIcon = readonly [image: Image, size: number, styleName: string, action: () => void];

/** Sizes the icons, gives each its style and action, and adds them to the bar in order. */
export function addHeaderIcons(header: ComplexPanel, icons: readonly HeaderIcon[]): void {
  for (const [image, size, styleName, action] of icons) {
    image.setPixelSize(size, size);
    image.addStyleName(styleName);
    image.addClickHandler(action);
    header.add(image);
  }
}
