/*
 * Adds a close image to the right cell of a modal dialog's caption and routes both its click and
 * the Escape key to `hide`, which does nothing when the dialog is not showing, so a repeated
 * request has no effect.
 */
import { Image } from "../core/image";
import { DialogBox } from "./dialog-box";
import { KitImages } from "./kit-images";

/** A captioned dialog with a close image; Escape closes it as the image does. */
export class CloseableDialogBox extends DialogBox {
  private readonly closeImage: Image;

  constructor() {
    super(false, true);
    // Replaces the class name set by `DialogBox` instead of adding to it.
    this.element.className = "dialog-default";
    this.closeImage = new Image(KitImages.close);
    this.closeImage.setStyleName("closeImage_Dialog");
    this.closeImage.setAltText("Close");
    const style = this.closeImage.getElement().style;
    style.cursor = "pointer";
    style.cssFloat = "right";
    style.marginRight = "4px";
    this.captionRightCell.appendChild(this.closeImage.getElement());
    this.closeImage.addClickHandler(() => this.hide());
    this.addDomHandler("keydown", (event) => {
      if (event.key === "Escape" || event.keyCode === 27) this.hide();
    });
  }

  getCloseImage(): Image {
    return this.closeImage;
  }
}
