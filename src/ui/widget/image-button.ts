/*
 * Adds a style class and a pointer cursor to an image, nothing more.
 */
import { Image } from "../core/image";

/** A clickable picture. */
export class ImageButton extends Image {
  constructor(url?: string | null) {
    super(url);
    this.element.classList.add("zint_gwt_image_button");
    this.element.style.cursor = "pointer";
  }
}
