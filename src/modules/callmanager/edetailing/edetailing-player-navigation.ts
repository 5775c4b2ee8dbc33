import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { DeviceBridge } from "../../../platform/device/device-bridge";
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { YesEvent } from "../../../ui/event/answer-events";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import type { PageMove } from "../../../ui/touch/page-carousel";
import { PinchZoom } from "../../../ui/touch/pinch-zoom";
import { Button } from "../../../ui/widget/button";
import { isSwitchOn } from "../shared/switches";
import { textOf } from "../shared/text-values";
import { HTML_START_PAGE, resolveContentFile, unavailableText } from "./edetailing-player-files";
import { contentKind, limitWidgetsAt } from "./edetailing-player-rules";
import type { EDetailingScreen } from "./edetailing-screen";

export const INSTALL_PDF_VIEWER_QUESTION =
  "A PDF viewer app is needed to show this document. Do you want to install one now?";

/** How much of a package page's width each swipe edge takes. */
export const SWIPE_EDGE_WIDTH = "15%";

const SLIDE_LIMIT_SWITCH = ["DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED"] as const;
const PDF_SHOWN_STYLE = "pdfShown";
const PDF_MIME_TYPE = "application/pdf";

/**
 * A transparent strip over one side of a package page. The package's frame takes every gesture
 * made over it (its document is another origin's, and the browser hands it the pointer even
 * from a capture), so the swipe to the next or previous page starts on these strips. While the
 * gesture lasts the strip covers the whole page, so that its moves and its end come to the
 * carousel wherever the finger or the mouse goes; then it shrinks back to its side. The frame
 * keeps its sandbox: nothing of the page reaches into it.
 */
function swipeEdge(side: "left" | "right"): HTMLElement {
  const edge = document.createElement("div");
  edge.className = `htmlSwipeEdge htmlSwipeEdge-${side}`;
  const resting = { left: side === "left" ? "0" : "", right: side === "right" ? "0" : "", width: SWIPE_EDGE_WIDTH };
  Object.assign(edge.style, {
    position: "absolute",
    top: "0",
    bottom: "0",
    zIndex: "2",
    background: "transparent",
    touchAction: "none",
    ...resting,
  });
  edge.addEventListener("pointerdown", (event) => {
    Object.assign(edge.style, { left: "0", right: "0", width: "100%" });
    try {
      edge.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows: the covering strip still takes the gesture.
    }
  });
  const rest = () => Object.assign(edge.style, resting);
  for (const type of ["pointerup", "pointercancel", "lostpointercapture"]) edge.addEventListener(type, rest);
  return edge;
}

function unavailable(text: string): HTMLElement {
  const note = document.createElement("div");
  note.className = "contentUnavailable";
  note.textContent = text;
  Object.assign(note.style, { padding: "24px", textAlign: "center" });
  return note;
}

/**
 * The player's navigation through its pages: one page per content in the one carousel (images
 * that zoom, HTML packages in a sandbox behind swipe edges, PDF documents through the device's
 * viewer), the page numbers, the move from page to page with the page being left credited, and
 * the slide limit's "rest of the presentation".
 */
export class PlayerNavigation {
  constructor(
    readonly player: EDetailingScreen,
    readonly bridge: () => DeviceBridge,
  ) {}

  /** Shows the list as the pages; the page on screen of a list replaced keeps its own time. */
  showPages(list: BusinessData[]): void {
    const player = this.player;
    const times = player.timing;
    // A list replaced while its capture runs (an additional brand, the rest of a cut
    // presentation): the page on screen is left now, and its own content keeps that time.
    if (player.currentContent !== null && times.accumulator.running) times.captureCurrentContent();
    player.shownList = list;
    player.documentAvailable = list.some((content) => contentKind(content.get("mimeType")) === "pdf");
    player.carousel.reset();
    player.carousel.onMove((move) => this.onPageMove(move));
    player.pageStrip.clear();
    player.pageLabels.length = 0;
    player.pageZooms.length = 0;
    player.currentContent = null;
    player.currentPage = -1;
    list.forEach((content, index) => {
      player.carousel.addPage(this.#pageOf(content, index));
      const label = new Label(String(index + 1));
      label.setStyleName("pageNumberLabel");
      Object.assign(label.getElement().style, { padding: "2px 8px", cursor: "pointer" });
      label.addClickHandler(() => player.carousel.select(index));
      player.pageStrip.add(label);
      player.pageLabels.push(label);
      times.track(content);
    });
    if (list.length === 0) return;
    times.accumulator.start();
    player.carousel.select(0);
    times.restartIdleTimer();
  }

  #pageOf(content: BusinessData, index: number): Widget {
    const page = new Widget(document.createElement("div"));
    const element = page.getElement();
    element.className = "contentPage";
    element.dataset.page = String(index);
    element.dataset.kind = contentKind(content.get("mimeType"));
    Object.assign(element.style, { position: "relative", overflow: "hidden", background: "#ffffff" });
    const kind = contentKind(content.get("mimeType"));
    this.player.pageZooms[index] = null;
    if (kind === "image") {
      const zoomArea = document.createElement("div");
      zoomArea.className = "zoomArea";
      Object.assign(zoomArea.style, { width: "100%", height: "100%" });
      const image = document.createElement("img");
      image.alt = textOf(content.get("description")) ?? "";
      Object.assign(image.style, { width: "100%", height: "100%", objectFit: "contain", display: "block" });
      // The browser's own dragging of a picture would steal the swipe.
      image.draggable = false;
      zoomArea.appendChild(image);
      element.appendChild(zoomArea);
      this.player.pageZooms[index] = this.#zoomOf(zoomArea);
      void this.#fileInto(content, "", element, (url) => {
        image.src = url;
      });
    } else if (kind === "html") {
      const frame = document.createElement("iframe");
      // Downloaded code: its own scripts run, but without the app's origin (no storage, database,
      // cookies or page), no navigation of the app's page and no popups.
      frame.setAttribute("sandbox", "allow-scripts");
      frame.setAttribute("referrerpolicy", "no-referrer");
      frame.className = "htmlContentFrame";
      Object.assign(frame.style, { width: "100%", height: "100%", border: "0" });
      element.appendChild(frame);
      for (const side of ["left", "right"] as const) element.appendChild(swipeEdge(side));
    } else if (kind === "pdf") {
      const panel = document.createElement("div");
      panel.id = "pdf_panel";
      panel.className = "pdfPanel";
      Object.assign(panel.style, { padding: "24px", textAlign: "center" });
      const title = document.createElement("div");
      title.textContent = textOf(content.get("description")) ?? textOf(content.get("fileName")) ?? "";
      const open = new Button("Open document");
      open.addClickHandler(() => void this.openDocument(content, index));
      panel.append(title, open.getElement());
      element.appendChild(panel);
    } else {
      element.appendChild(unavailable(unavailableText({ kind: "missing" })));
    }
    return page;
  }

  async #fileInto(content: BusinessData, suffix: string, page: HTMLElement, use: (url: string) => void) {
    const file = await resolveContentFile(content.get("localFilePath"), suffix, this.bridge());
    if (file.kind === "ready") use(file.url);
    else {
      page.replaceChildren(unavailable(unavailableText(file)));
      page.dataset.unavailable = file.kind;
    }
    return file;
  }

  #zoomOf(area: HTMLElement): PinchZoom {
    const player = this.player;
    const write = (scale: number) => {
      player.indicator.value = String(Math.round(scale * 100) / 100);
    };
    return new PinchZoom(area, {
      onZoomStart: () => {
        player.carousel.swipeEnabled = false;
        player.indicator.value = "1.2";
      },
      onZoomEnd: (scale) => {
        player.carousel.swipeEnabled = scale <= 1;
        write(scale);
      },
      onScrollStart: (scale) => {
        player.carousel.swipeEnabled = scale <= 1;
        write(scale);
      },
      onScrollEnd: write,
    });
  }

  /** A page opened: its package or document is loaded, and the page being left is credited. */
  onPageMove(move: PageMove): void {
    const player = this.player;
    player.closeRelatedPanel();
    const index = move.to;
    const content = player.shownList[index];
    if (!content) return;
    this.#openPage(content, index, move.from !== move.to);
    player.pageLabels.forEach((label, at) => {
      if (at === index) label.addStyleName("currentPageNumber");
      else label.removeStyleName("currentPageNumber");
      Object.assign(label.getElement().style, {
        fontWeight: at === index ? "bold" : "",
        color: at === index ? "#ffffff" : "",
        background: at === index ? "#57A2B6" : "",
        borderRadius: "10px",
      });
    });
    player.carousel.getElement().classList.add("getScrollPanel");
    if (player.currentContent !== null) player.timing.captureCurrentContent();
    player.currentContent = content;
    player.currentPage = index;
    // A page left zoomed comes back whole, with the swipe on.
    player.pageZooms[move.from]?.reset();
    if (move.from !== index) player.carousel.swipeEnabled = true;
    const widgets = limitWidgetsAt(
      isSwitchOn(SystemParameterUtil.getParameter(...SLIDE_LIMIT_SWITCH), "value"),
      player.shownList === player.limitedList && player.limitedList.length > 0,
      index,
      player.shownList.length,
    );
    player.limitWidget.setVisible(widgets.limit);
    player.endWidget.setVisible(widgets.end);
    player.updateLikeIcons();
    player.timing.restartIdleTimer();
  }

  #openPage(content: BusinessData, index: number, arrived: boolean): void {
    const page = this.player.carousel.getPage(index)?.getElement();
    if (!page) return;
    const kind = contentKind(content.get("mimeType"));
    if (kind === "html") {
      const frame = page.querySelector("iframe");
      if (frame && !frame.getAttribute("src")) {
        void this.#fileInto(content, HTML_START_PAGE, page, (url) => frame.setAttribute("src", url));
      }
    } else if (kind === "pdf" && arrived) {
      void this.openDocument(content, index);
    }
  }

  /** Opens a PDF page's document in the device's viewer; a missing viewer leads to its installer. */
  async openDocument(content: BusinessData, index: number): Promise<void> {
    const page = this.player.carousel.getPage(index)?.getElement();
    const file = await resolveContentFile(content.get("localFilePath"), "", this.bridge());
    if (file.kind !== "ready") {
      page?.querySelector(".contentUnavailable")?.remove();
      page?.appendChild(unavailable(unavailableText(file)));
      if (page) page.dataset.unavailable = file.kind;
      return;
    }
    const viewer = this.bridge().documentViewer();
    const options = { email: { enabled: false }, print: { enabled: false }, openWith: { enabled: false } };
    const onMissingApp = (_appId: string, install: () => void) => {
      const box = new MobileConfirmationMessageBox();
      box.setMessage(INSTALL_PDF_VIEWER_QUESTION);
      box.addHandler(() => install(), YesEvent.TYPE);
      box.show();
    };
    viewer.canViewDocument(file.localPath, PDF_MIME_TYPE, options, {
      onPossible: () =>
        viewer.showDocument(file.localPath, PDF_MIME_TYPE, options, {
          onShow: () => page?.querySelector("#pdf_panel")?.classList.add(PDF_SHOWN_STYLE),
          onClose: () => {},
          onMissingApp,
          onError: (error) => console.warn("the document could not be shown", error),
        }),
      onMissingApp,
      onImpossible: () => console.warn("the device cannot show this document"),
      onError: (error) => console.warn("the document viewer failed", error),
    });
  }

  /** The rest of a cut presentation: the whole list, on the page after the last one shown. */
  showRestOfPresentation(): void {
    const player = this.player;
    if (player.limitedList.length === 0) return;
    const next = player.limitedList.length;
    if (player.currentContent !== null) player.timing.captureCurrentContent();
    const running = player.currentContent;
    player.limitedList = [];
    player.currentContent = null;
    const page = running === null ? 0 : next;
    this.showPages(player.fullList);
    if (page > 0 && page < player.fullList.length) player.carousel.select(page);
  }
}
