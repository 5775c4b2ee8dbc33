import { FileTransferHelper } from "../../framework/common/file-transfer-helper";
import { HorizontalPanel, VerticalPanel } from "../../ui/panel/cell-panel";
import { DialogBox } from "../../ui/popup/dialog-box";
import { Button } from "../../ui/widget/button";
import { ImageButton } from "../../ui/widget/image-button";

/** How a screen names and sizes its stored-document image and popup. */
export interface StoredDocumentStyle {
  /** Style name of the 200 x 150 image. */
  readonly image: string;
  /** Style name of the popup showing the document. */
  readonly popup: string;
  /** Element id of the popup's "Close" button, when the screen gives it one. */
  readonly closeId?: string;
  /** Popup width and height; the whole screen but a margin unless told. */
  readonly width?: string;
  readonly height?: string;
}

/**
 * A stored document shown as a 200 x 150 image button and opened over the screen with a "Close"
 * bar. The image is fetched with the session (a plain image address cannot send it), and one view
 * keeps at most one popup open: opening another closes the one before.
 */
export class StoredDocumentView {
  popup: DialogBox | null = null;

  constructor(readonly style: StoredDocumentStyle) {}

  /** The image of the document stored under this name and folder; a tap opens it. */
  image(filename: string, filepath: string): ImageButton {
    const image = new ImageButton();
    image.addStyleName(this.style.image);
    image.setPixelSize(200, 150);
    void FileTransferHelper.contentObjectUrl(filename, filepath).then((address) => {
      if (address) image.setUrl(address);
    });
    image.addClickHandler(() => this.open(image.getUrl()));
    return image;
  }

  /** Nothing opens until the image has an address to show. */
  open(address: string | null): void {
    if (!address) return;
    this.popup?.hide();
    const popup = new DialogBox(false, true);
    popup.addStyleName(this.style.popup);
    popup.setWidth(this.style.width ?? "99%");
    popup.setHeight(this.style.height ?? "99%");
    const body = new VerticalPanel();
    body.setWidth("100%");
    const bar = new HorizontalPanel();
    bar.getElement().style.background = "#419CD2";
    const close = new Button("Close");
    if (this.style.closeId) close.getElement().id = this.style.closeId;
    close.addClickHandler(() => popup.hide());
    bar.add(close);
    body.add(bar);
    const shown = new ImageButton(address);
    shown.setWidth("100%");
    body.add(shown);
    popup.setWidget(body);
    this.popup = popup;
    popup.center();
  }
}
