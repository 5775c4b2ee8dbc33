import { Image } from "../core/image";
import { PopupPanel } from "./popup-panel";

export const LOADING_IMAGE_URL = "resources/images/loading.gif";

/**
 * The one busy indicator of the client: raised above every other popup, with glass, a
 * 40 x 40 loading picture, centred. Service calls show it at their start and hide it when
 * they end; showing it while it shows, or hiding it while hidden, does nothing.
 */
export class LoadingPopup extends PopupPanel {
  private static instance: LoadingPopup | null = null;

  static getInstance(): LoadingPopup {
    if (!LoadingPopup.instance) LoadingPopup.instance = new LoadingPopup();
    return LoadingPopup.instance;
  }

  /** Shows the shared indicator. */
  static show(): void {
    LoadingPopup.getInstance().show();
  }

  /** Hides the shared indicator. */
  static hide(): void {
    LoadingPopup.getInstance().hide();
  }

  static isShowing(): boolean {
    return LoadingPopup.instance?.isShowing() ?? false;
  }

  private constructor() {
    super(false, true);
    this.addStyleName("zint_gwt_loading_popup");
  }

  override show(): void {
    if (this.isShowing()) return;
    this.getElement().style.zIndex = "200";
    this.setGlassEnabled(true);
    const image = new Image(LOADING_IMAGE_URL);
    image.setSize("40px", "40px");
    image.addStyleName("zint_gwt_loading_image");
    this.setWidget(image);
    this.center();
  }
}
