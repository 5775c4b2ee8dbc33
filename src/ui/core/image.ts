import { Widget } from "./widget";

/** A picture given by URL (a resource path or one of the kit's data URLs). */
export class Image extends Widget {
  constructor(url?: string | null) {
    super(document.createElement("img"));
    this.imageElement().alt = "";
    if (url) this.setUrl(url);
  }

  setUrl(url: string): void {
    this.imageElement().src = url;
  }

  getUrl(): string {
    return this.imageElement().getAttribute("src") ?? "";
  }

  setAltText(text: string): void {
    this.imageElement().alt = text;
  }

  protected imageElement(): HTMLImageElement {
    return this.element as HTMLImageElement;
  }
}
