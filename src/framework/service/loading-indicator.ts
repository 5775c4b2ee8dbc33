const LOADING_IMAGE_URL = "resources/images/loading.gif";

/** The busy indicator that service calls show while they run. */
export interface LoadingIndicator {
  /** Shows the indicator above everything, with glass; showing it while it shows does nothing. */
  show(): void;
  hide(): void;
}

/**
 * A bare indicator for pages where the widget kit has not bound its own popup yet: a glass over
 * the page with the loading picture in its middle. Without a page it does nothing.
 */
export class PlainLoadingIndicator implements LoadingIndicator {
  #glass: HTMLElement | null = null;

  show(): void {
    if (typeof document === "undefined" || !document.body || this.#glass?.isConnected) return;
    const glass = document.createElement("div");
    glass.className = "fw-loading-glass";
    glass.style.cssText =
      "position:fixed;inset:0;z-index:200;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.3)";
    const image = document.createElement("img");
    image.src = LOADING_IMAGE_URL;
    image.alt = "";
    image.style.width = "40px";
    image.style.height = "40px";
    glass.append(image);
    document.body.append(glass);
    this.#glass = glass;
  }

  hide(): void {
    this.#glass?.remove();
    this.#glass = null;
  }
}
