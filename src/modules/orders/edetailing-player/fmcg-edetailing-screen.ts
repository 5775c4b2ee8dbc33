/**
 * The retailer e-detailing player: the presentations' icons along the footer; choosing one shows
 * its pages (pictures that zoom with a minimap, HTML packages in a sandboxed frame, PDFs through
 * the device's document viewer) in the one content carousel, with page numbers; the related
 * videos in a popup; and the whole seconds each content is on screen, handed to the save when the
 * player is left. A page-number tap and a swipe move through the same step, so they count alike.
 *
 * Opened by class name with `CALL_DETAILS` (the call's row; without it the player is a "Demo"),
 * `CATEGORY_DETAILS` or `MOLECULE` (whose presentations), `PRACTICE` (true: the "Practice" mark,
 * nothing saved) and `LANDING_SCREEN` (the day view, whose call the start-call image starts).
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { HTML_START_PAGE, resolveContentFile, unavailableText } from "../../../framework/edetailing/content-files";
import {
  type PageClock,
  PageTimeAccumulator,
  systemPageClock,
} from "../../../framework/edetailing/page-time-accumulator";
import { LoginSession } from "../../../framework/security/login-session";
import type { DeviceBridge } from "../../../platform/device/device-bridge";
import { FILE_SYSTEM_BYTES, FileSystemType } from "../../../platform/device/device-files";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CONTENT_TRP_KEYS } from "../../../records/sfa/chosen-keys-crm";
import { ContentTrp } from "../../../records/sfa/crm/content-crm-records";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { contentSliderCarousel, type PageCarousel, type PageMove } from "../../../ui/touch/page-carousel";
import { PinchZoom } from "../../../ui/touch/pinch-zoom";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { FmcgEdetailingPresenterImpl } from "../fmcg-presenters/order-presenters";
import {
  DEFAULT_PORTS,
  FMCG_SCREENS,
  type FmcgPorts,
  localRequest,
  openScreen,
} from "../fmcg-presenters/presenter-ports";
import { CALLMANAGER_DATA_EXT, VIDEO_DETAILING_CONTENT } from "../fmcg-video/video-detailing-screen";
import { FMCG_MODULE, IN, OUT } from "../shared/fmcg-keys";
import { fieldText, isTrueValue } from "../shared/fmcg-values";

/**
 * Serves twice: as the screen's page id and as the DOM id of its root element, so renaming it
 * changes both.
 */
export const E_DETAILING_PAGE_ID = "E_DETAILING_PAGE_ID";
export const PLAYER_TEXTS = {
  noIcons: " No Detailing contents are availble!!! ",
  noContents: " No Detailing contents are availble!!! ",
  noVideos: " No videos available for selected brand!!! ",
  related: " Related Topics ",
  practice: "Practice",
  demo: "Demo",
} as const;
/**
 * Parameter names under which an opener hands its values to the factory at the end of this module.
 * A value passed under another name is not read there, and the matching default applies: no call,
 * no category, no practice, no landing.
 */
export const PLAYER_PARAMETERS = {
  call: "CALL_DETAILS",
  category: "CATEGORY_DETAILS",
  molecule: "MOLECULE",
  practice: "PRACTICE",
  landing: "LANDING_SCREEN",
} as const;
/**
 * These tuples are spread as the three arguments of `getParameterValue`, so the order of their
 * parts matters.
 */
const IMAGE_SETTING = ["EDETAILING_ENABLE", "IMAGE_CONFIG", "EDETAILING_ENABLE_IMAGE_CONFIG"] as const;
const BRAND_NAME_SETTING = ["EDETAILING_ENABLE", "BRAND_NAME_CONFIG", "EDETAILING_ENABLE_BRAND_NAME_CONFIG"] as const;
/**
 * The icon reply is looked up under this name first and under `QUERY_DATA_LIST` if that list is
 * absent. An empty list here still counts as present, so the second name is then not tried.
 */
const ICON_LIST = "ICON_FILEPATH_LIST";
const QUERY_DATA_LIST = "QUERY_DATA_LIST";
const ZOOM_REQUIRED = "IS_ZOOM_REQUIRED";
/** The zoom of the picture pages is set up this long after the pages are built. */
export const ZOOM_SETUP_MS = 2000;

/** A page's kind by its `mimeType`: "Html" in exactly that case, "pdf" in any case, else a picture. */
export type RetailerPageKind = "html" | "pdf" | "image";

/**
 * A missing type becomes the empty text and so falls through to "image"; "PDF" gives "pdf", while
 * "HTML" gives "image" because the first test is exact. The result decides in `pageOf` which
 * elements are built and whether the page can zoom.
 */
export function retailerPageKind(mimeType: unknown): RetailerPageKind {
  const type = mimeType === null || mimeType === undefined ? "" : String(mimeType);
  if (type === "Html") return "html";
  if (type.toLowerCase() === "pdf") return "pdf";
  return "image";
}

/**
 * Accepts both spellings of the field, `contentID` first. Null means that the content cannot be
 * told apart from others, and `credit` then keeps no time for it.
 */
const contentIdOf = (content: BusinessData | null | undefined): string | null =>
  fieldText(content, "contentID") ?? fieldText(content, "contentId");

/**
 * What a caller may replace; whatever is omitted gets its default in the constructor. `clock`
 * supplies the page times as well as the dates written to rows and records, so one replacement
 * moves them together.
 */
export interface PlayerOptions {
  readonly ports?: FmcgPorts;
  readonly clock?: PageClock;
  readonly bridge?: () => DeviceBridge;
  readonly practice?: boolean;
  /** Runs the zoom set-up; by default after `ZOOM_SETUP_MS`. */
  readonly later?: (task: () => void, ms: number) => void;
  /** false: nothing is requested at construction (tests call `load`). */
  readonly load?: boolean;
}

/**
 * The one method the player needs from the day view, described by shape so that this module need
 * not import that screen.
 */
interface StartsCalls {
  startCall(row: BusinessData, startFlag: boolean): unknown;
}

/**
 * Control runs from `load` to `showIcons`, from a tapped icon through `chooseIcon` and
 * `showContents` to `buildPages`, and from then on through `onMove`. `pages`, `pageLabels` and the
 * carousel share one index, and `currentPage` points into them. Times build up in `times` until
 * `finishTiming` empties it, which has to happen before another set of pages is built, because
 * `buildPages` clears the map.
 */
export class FmcgEdetailingScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly container = new Widget(document.createElement("div"));
  readonly menuImage = new ImageButton("resources/images/threeBar.png");
  readonly relatedPanel = new VerticalPanel();
  readonly relatedClose = new ImageButton("resources/images/close.png");
  readonly pageStrip = new HorizontalPanel();
  readonly carousel: PageCarousel;
  readonly practiceLabel = new Label(PLAYER_TEXTS.practice);
  readonly footer = new Widget(document.createElement("div"));
  readonly iconStrip = new HorizontalPanel();
  readonly closeImage = new ImageButton("resources/images/closeDetailingIcon.png");
  readonly startCallImage = new ImageButton("resources/images/startcall1.png");
  readonly presenter: FmcgEdetailingPresenterImpl;
  readonly ports: FmcgPorts;
  readonly practice: boolean;
  readonly accumulator: PageTimeAccumulator;
  /**
   * Position in this array equals the page index; the numbers shown are one higher, so label "1"
   * belongs to page 0.
   */
  readonly pageLabels: Label[] = [];
  /**
   * Keyed by page index, not content id. Entries appear once the delayed set-up has run, so a page
   * may have none yet, which is why `onMove` resets them through an optional call.
   */
  readonly zooms = new Map<number, PinchZoom>();
  /** The content shown on each page, in carousel order. */
  pages: BusinessData[] = [];
  /** The page-time records of this showing, by content id. */
  readonly times = new Map<string, ContentTrp>();
  /**
   * Replaced with each contents reply, even one without pages, and drawn by `showRelatedTopics`.
   */
  videos: BusinessData[] = [];
  /**
   * -1 means no page is being timed: before the first move after a build, and again after
   * `finishTiming`. Both `onMove` and `finishTiming` rely on it to credit nothing in that state.
   */
  currentPage = -1;
  icons: BusinessData[] = [];
  chosenIcon: BusinessData | null = null;
  /**
   * Set by the factory after construction. While it is null, the start-call image just leaves the
   * player.
   */
  landing: StartsCalls | null = null;
  /** Settles once the icons are drawn. */
  loaded: Promise<void> = Promise.resolve();
  private readonly clock: PageClock;
  private readonly bridge: () => DeviceBridge;
  private readonly later: (task: () => void, ms: number) => void;
  /**
   * True while `leave` is waiting for the save, so that a second tap on back or close does not go
   * back twice.
   */
  private leaving = false;

  /**
   * The order matters: the accumulator needs the clock, `askTemporaryFiles` needs the bridge, and
   * the layout must stand before `load`, whose reply fills the icon strip. With `load: false` no
   * request goes out and `loaded` stays an already settled promise.
   */
  constructor(
    readonly call: BusinessData | null,
    readonly category: BusinessData | null,
    options: PlayerOptions = {},
  ) {
    super();
    this.ports = options.ports ?? DEFAULT_PORTS;
    this.clock = options.clock ?? systemPageClock;
    // Kept as a function so that the device bridge is looked up at each use instead of being fixed
    // at construction.
    this.bridge = options.bridge ?? (() => MClientConfig.phoneBridge());
    this.later = options.later ?? ((task, ms) => void setTimeout(task, ms));
    this.practice = options.practice ?? false;
    this.accumulator = new PageTimeAccumulator(this.clock);
    this.presenter = new FmcgEdetailingPresenterImpl(this.ports);
    this.setPageId(E_DETAILING_PAGE_ID);
    this.getElement().id = E_DETAILING_PAGE_ID;
    this.getElement().classList.add("retailerEdetailingPlayer");
    this.carousel = contentSliderCarousel();
    this.askTemporaryFiles();
    this.buildLayout();
    if (options.load !== false) this.loaded = this.load();
  }

  /**
   * Compares without regard to case. A missing system name, or a device record that cannot be read
   * and throws, counts as not iOS, so the player still opens there.
   */
  private isIos(): boolean {
    try {
      return (MClientConfig.deviceRecord().getDeviceOS() ?? "").toLowerCase() === "ios";
    } catch {
      return false;
    }
  }

  /** On iOS the device's file access wants its temporary file system asked for first. */
  private askTemporaryFiles(): void {
    if (!this.isIos()) return;
    // Both callbacks are empty: the request itself is what is wanted, and construction goes on
    // without waiting for its outcome.
    this.bridge().requestFileSystem(
      FileSystemType.TEMPORARY,
      FILE_SYSTEM_BYTES,
      () => {},
      () => {},
    );
  }

  /**
   * Builds the fixed parts once and attaches their handlers. Later methods fill, clear or show
   * these same widgets, so handlers registered here must not be registered again when the contents
   * change.
   */
  private buildLayout(): void {
    this.header.setTitle(fieldText(this.call, "partyName") ?? PLAYER_TEXTS.demo);
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "fmcg-edetailing-back";
    // Back and the footer's close image share `leave`, so both hand the times over before the
    // screen goes.
    this.backButton.addClickHandler(() => void this.leave());
    this.setHeader(this.header);

    const body = this.container.getElement();
    body.className = "edetailingContainer";
    body.setAttribute("dataElement", "pinchzoomer");
    Object.assign(body.style, { position: "relative", width: "100%", height: "calc(100% - 44px)" });

    this.menuImage.addStyleName("edetailingMenuImage");
    Object.assign(this.menuImage.getElement().style, { position: "fixed", right: "6px", top: "52px", zIndex: "100" });
    this.menuImage.setPixelSize(30, 30);
    this.menuImage.addClickHandler(() => this.relatedPanel.setVisible(!this.relatedPanel.isVisible()));
    this.relatedPanel.addStyleName("relatedTopicsPopup");
    Object.assign(this.relatedPanel.getElement().style, {
      position: "fixed",
      zIndex: "101",
      height: "60%",
      overflowY: "auto",
      right: "0",
      top: "52px",
      width: "70%",
      background: "#ffffff",
      boxShadow: "2px 5px 10px gray",
    });
    // Starts hidden. The menu image toggles it, and the close button, a chosen video or a page
    // move hides it again.
    this.relatedPanel.setVisible(false);
    this.relatedClose.addClickHandler(() => this.relatedPanel.setVisible(false));

    this.pageStrip.addStyleName("pageNumberBar");
    this.practiceLabel.setStyleName("draftstyle");
    // The mark lies across the pages, so `pointerEvents: "none"` lets taps and swipes through to
    // the page beneath; without it the mark would catch them.
    Object.assign(this.practiceLabel.getElement().style, {
      position: "absolute",
      top: "40%",
      width: "100%",
      textAlign: "center",
      fontSize: "40px",
      opacity: "0.4",
      pointerEvents: "none",
      zIndex: "5",
    });
    // Stays hidden until `buildPages` shows it according to `practice`, so it does not appear over
    // an empty player.
    this.practiceLabel.setVisible(false);

    const footer = this.footer.getElement();
    footer.className = "edetailingFooter";
    Object.assign(footer.style, {
      background: "#57A2B6",
      position: "fixed",
      bottom: "0",
      left: "0",
      right: "0",
      height: "44px",
      display: "flex",
      alignItems: "center",
    });
    this.iconStrip.addStyleName("edetailingIconStrip");
    // Leaves 70px of the footer's width for the 30px close image; a longer row of icons scrolls
    // sideways instead of pushing that image off the screen.
    Object.assign(this.iconStrip.getElement().style, { width: "calc(100% - 70px)", overflowX: "auto" });
    this.closeImage.setPixelSize(30, 30);
    this.closeImage.addStyleName("edetailingClose");
    this.closeImage.addClickHandler(() => void this.leave());
    footer.append(this.iconStrip.getElement(), this.closeImage.getElement());

    this.startCallImage.setPixelSize(30, 30);
    this.startCallImage.addStyleName("edetailingStartCall");
    Object.assign(this.startCallImage.getElement().style, { position: "fixed", left: "1%", top: "80%", zIndex: "120" });
    // Hidden until `showIcons` has at least one icon, so an empty player offers no start of a
    // call.
    this.startCallImage.setVisible(false);
    this.startCallImage.addClickHandler(() => void this.startCallFromPlayer());

    // The order here is the DOM order inside the container. The footer and the start-call image go
    // into the outer holder below instead, beside the container.
    const parts: Widget[] = [this.menuImage, this.relatedPanel, this.pageStrip, this.carousel, this.practiceLabel];
    for (const part of parts) {
      body.appendChild(part.getElement());
    }
    const holder = new VerticalPanel();
    holder.setWidth("100%");
    holder.add(this.container);
    holder.add(this.footer);
    holder.add(this.startCallImage);
    this.setContent(holder);
  }

  // ---- icons ----

  async load(): Promise<void> {
    const context = localRequest(FMCG_MODULE, "RETRIVE_ICON_FILEPATH_SERVICE");
    // Without a call a blank record stands in, so the request always carries a row.
    const row = this.call ?? new CallManagerData();
    // Writes into the row itself: when the call lacks a start date, the caller's own object
    // receives one, and later requests with that call find it filled. An existing date is left
    // alone.
    if (!fieldText(row, "startDate")) row.set("startDate", new Date(this.clock.now()));
    context.addInputBean(IN.iconFilePath, row);
    if (this.category) context.addInputBean(IN.categoryDetails, this.category);
    const reply = await this.ports.send(context);
    await this.showIcons(reply);
  }

  /**
   * Draws the icon strip from the reply. An empty reply ends with the notice alone. Otherwise the
   * two settings decide whether an entry shows a picture, a name or both, and the whole entry is
   * the tap target.
   */
  async showIcons(reply: FrameworkContext): Promise<void> {
    this.icons = [...(reply.getOutputList(ICON_LIST) ?? reply.getOutputList(QUERY_DATA_LIST) ?? [])];
    this.iconStrip.clear();
    if (this.icons.length === 0) {
      const none = new Label(PLAYER_TEXTS.noIcons);
      none.addStyleName("edetailingNoIcons");
      this.iconStrip.add(none);
      return;
    }
    this.startCallImage.setVisible(true);
    const withImage = isTrueValue(SystemParameterUtil.getParameterValue(...IMAGE_SETTING));
    const withName = isTrueValue(SystemParameterUtil.getParameterValue(...BRAND_NAME_SETTING));
    for (const icon of this.icons) {
      const entry = new VerticalPanel();
      entry.addStyleName("edetailingIconEntry");
      entry.getElement().style.cursor = "pointer";
      entry.getElement().style.padding = "0 6px";
      if (withImage) {
        const image = new ImageButton("");
        image.setPixelSize(50, 30);
        const code = fieldText(icon, "detailingCode");
        if (code) image.getElement().id = code;
        entry.add(image);
        // Not awaited: the entry is added at once and its picture follows when the file is
        // resolved. If the file is not ready, the button keeps its empty address.
        void resolveContentFile(icon.get("filePath"), "", this.bridge()).then((file) => {
          if (file.kind === "ready") image.setUrl(file.url);
        });
      }
      // Without either setting an entry would be invisible: the name stands in.
      if (withName || !withImage) {
        // The label comes first, then the name; with neither, the entry has an empty text but can
        // still be tapped.
        const name = new Label(fieldText(icon, "detailingLabel") ?? fieldText(icon, "detailingName") ?? "");
        name.addStyleName("edetailingIconLabel");
        name.getElement().style.color = "#ffffff";
        entry.add(name);
      }
      entry.getElement().addEventListener("click", () => void this.chooseIcon(icon));
      this.iconStrip.add(entry);
    }
  }

  /** An icon chosen: the pages shown so far hand their times over, then its pages are loaded. */
  async chooseIcon(icon: BusinessData): Promise<void> {
    // Must finish before the new contents are requested, since `buildPages` clears `times` and
    // would drop seconds not yet handed over. With no pages on show there is nothing to credit, so
    // the step is left out.
    if (this.pages.length > 0) await this.finishTiming();
    this.chosenIcon = icon;
    const context = localRequest(FMCG_MODULE, "RETRIVE_CONTENT_FILEPATH_SERVICE");
    context.addInputBean(IN.contentFilePath, icon);
    const row = this.call ?? new CallManagerData();
    if (!fieldText(row, "startDate")) row.set("startDate", new Date(this.clock.now()));
    context.addInputBean(IN.callManagerDataExt, row);
    const reply = await this.ports.send(context);
    await this.showContents(reply);
  }

  // ---- pages ----

  async showContents(reply: FrameworkContext): Promise<void> {
    const contents = [...(reply.getOutputList(OUT.contentImages) ?? [])];
    this.videos = [...(reply.getOutputList(OUT.contentVideos) ?? [])];
    if (contents.length === 0) {
      this.carousel.reset();
      // With the list empty, `onMove` finds no content to act on, and the next chosen icon skips
      // `finishTiming`.
      this.pages = [];
      this.pageStrip.clear();
      const none = new Label(PLAYER_TEXTS.noContents);
      none.addStyleName("edetailingNoContents");
      this.pageStrip.add(none);
      this.showRelatedTopics();
      return;
    }
    this.buildPages(contents, reply.getOutputBean(ZOOM_REQUIRED) ?? null);
  }

  /**
   * Replaces the whole set of pages. Everything indexed by page or gathered per content is emptied
   * first, then labels and pages are added in one loop so that their indexes agree, and the first
   * page is selected last. Any times still in `times` are lost here, so callers hand them over
   * beforehand.
   */
  buildPages(contents: readonly BusinessData[], zoomSetting: BusinessData | null): void {
    this.accumulator.start();
    this.carousel.reset();
    // Registered before `select(0)`, so a move reported by that first selection already reaches
    // `onMove`.
    this.carousel.onMove((move) => this.onMove(move));
    this.pageStrip.clear();
    // The array field is readonly, so it is emptied in place instead of being replaced.
    this.pageLabels.length = 0;
    this.zooms.clear();
    this.times.clear();
    this.pages = [...contents];
    // Set back so that the first move of the new set does not credit a page of the old one, whose
    // index would now point at different content.
    this.currentPage = -1;
    // Collects the indexes of picture pages while they are built; for contents of kinds html,
    // image, pdf, image it ends as 1 and 3.
    const zoomable: number[] = [];
    contents.forEach((content, index) => {
      const label = new Label(String(index + 1));
      label.setStyleName("pageNumberLabel");
      Object.assign(label.getElement().style, { padding: "2px 8px", cursor: "pointer", borderRadius: "10px" });
      label.addClickHandler(() => this.showPage(index));
      this.pageStrip.add(label);
      this.pageLabels.push(label);
      const { page, zoom } = this.pageOf(content, index);
      this.carousel.addPage(page);
      if (zoom) zoomable.push(index);
    });
    this.practiceLabel.setVisible(this.practice);
    this.carousel.select(0);
    // A setting saying "false" keeps the pictures still; without one they zoom.
    const zoomOn =
      zoomSetting === null || fieldText(zoomSetting, "value") === null || isTrueValue(zoomSetting.get("value"));
    // The setting is evaluated now, but the work waits for the delay. No setting, or one without a
    // value, turns zoom on; a value that `isTrueValue` rejects leaves the task with nothing to do.
    this.later(() => {
      if (zoomOn) for (const index of zoomable) this.setUpZoom(index);
    }, ZOOM_SETUP_MS);
    this.showRelatedTopics();
  }

  /**
   * Builds the page's element and returns it at once; files arrive later through `fileInto`.
   * `zoom` is true for pictures alone, because the other two kinds have no clip or minimap for
   * `setUpZoom` to work with.
   */
  private pageOf(content: BusinessData, index: number): { page: Widget; zoom: boolean } {
    const page = new Widget(document.createElement("div"));
    const element = page.getElement();
    element.className = "contentPage";
    element.dataset.page = String(index);
    const kind = retailerPageKind(content.get("mimeType"));
    element.dataset.kind = kind;
    Object.assign(element.style, { position: "relative", overflow: "hidden", width: "100%", height: "100%" });
    const path = content.get("localFilePath");
    if (kind === "html") {
      const frame = document.createElement("iframe");
      // Downloaded code runs its own scripts, without the app's origin (no storage, database or
      // page of the app), without navigating the app and without popups.
      frame.setAttribute("sandbox", "allow-scripts");
      frame.setAttribute("referrerpolicy", "no-referrer");
      frame.className = "htmlContentFrame";
      Object.assign(frame.style, { width: "100%", height: "100%", border: "0" });
      element.appendChild(frame);
      // The frame is in the page before its address is known. `HTML_START_PAGE` is passed as the
      // suffix, since an HTML content is a package with a start page and not a single file.
      void this.fileInto(path, HTML_START_PAGE, element, (url) => frame.setAttribute("src", url));
      return { page, zoom: false };
    }
    if (kind === "pdf") {
      // The page itself holds a text: the description, or else the file name. The document is
      // shown outside the page by `openDocument`.
      const panel = document.createElement("div");
      panel.className = "pdf_panel";
      Object.assign(panel.style, { width: "100%", height: "100%", padding: "24px", textAlign: "center" });
      panel.textContent = fieldText(content, "description") ?? fieldText(content, "fileName") ?? "";
      element.appendChild(panel);
      return { page, zoom: false };
    }
    element.style.background = "#f4f6f7";
    const clip = document.createElement("div");
    clip.className = "zoomClip";
    // A random id keeps clips distinct between pages and between one set of pages and the next.
    clip.id = `zoom-${crypto.randomUUID()}`;
    Object.assign(clip.style, { width: "100%", height: "100%", overflow: "hidden" });
    const image = document.createElement("img");
    // Turns off the browser's own image dragging, which would otherwise start on a mouse drag and
    // interfere with moving the picture.
    image.draggable = false;
    image.alt = fieldText(content, "description") ?? "";
    Object.assign(image.style, { width: "100%", height: "100%", objectFit: "contain", display: "block" });
    clip.appendChild(image);
    const minimap = document.createElement("div");
    minimap.className = "minimap";
    // Parked far off to the left, not removed, so that `setUpZoom` can find it and bring it into
    // view by changing `left`.
    Object.assign(minimap.style, { position: "absolute", left: "-1000px", top: "8px", width: "60px", height: "40px" });
    const indicator = document.createElement("input");
    indicator.className = "minimap-indicator";
    indicator.readOnly = true;
    minimap.appendChild(indicator);
    // The minimap sits beside the clip, not inside it, so that it is not part of the element
    // handed to `PinchZoom`.
    element.append(clip, minimap);
    void this.fileInto(path, "", element, (url) => {
      image.src = url;
    });
    return { page, zoom: true };
  }

  /** A picture page's zoom: every zoom and scroll writes the scale to its minimap, shown above 1. */
  private setUpZoom(index: number): void {
    const element = this.carousel.getPage(index)?.getElement();
    const clip = element?.querySelector<HTMLElement>(".zoomClip");
    const minimap = element?.querySelector<HTMLElement>(".minimap");
    const indicator = element?.querySelector<HTMLInputElement>(".minimap-indicator");
    // Passes over an index with no page or without the picture elements, for instance after
    // `fileInto` has replaced them with a notice. An index already in the map is not given a
    // second zoom.
    if (!clip || !minimap || !indicator || this.zooms.has(index)) return;
    // Takes the scale and updates three things together. At 1.256 the indicator reads 1.26, the
    // minimap moves into view and swiping is turned off, so that dragging an enlarged picture does
    // not turn the page; at 1 or below the minimap is parked again and swiping returns.
    const write = (scale: number) => {
      indicator.value = String(Math.round(scale * 100) / 100);
      minimap.style.left = scale > 1 ? "8px" : "-1000px";
      this.carousel.swipeEnabled = scale <= 1;
    };
    this.zooms.set(
      index,
      new PinchZoom(clip, {
        onZoomStart: write,
        onZoomEnd: (scale) => {
          write(scale);
          if (scale > 1) {
            minimap.style.left = "8px";
            indicator.value = "1.2";
          }
        },
        onScrollStart: write,
        onScrollEnd: write,
      }),
    );
  }

  /**
   * Resolves a content path and passes the address to `use` when the file is ready. Otherwise a
   * notice replaces everything in the page, including the frame or picture built for it, and the
   * reason is kept in the element's `data-unavailable`. The page keeps its place, so the numbering
   * does not shift.
   */
  private async fileInto(path: unknown, suffix: string, page: HTMLElement, use: (url: string) => void) {
    const file = await resolveContentFile(path, suffix, this.bridge());
    if (file.kind === "ready") {
      use(file.url);
      return;
    }
    const note = document.createElement("div");
    note.className = "contentUnavailable";
    note.textContent = unavailableText(file);
    Object.assign(note.style, { padding: "24px", textAlign: "center" });
    page.replaceChildren(note);
    page.dataset.unavailable = file.kind;
  }

  /** A page-number tap: the carousel moves, and the move does the accounting, as for a swipe. */
  showPage(index: number): void {
    this.carousel.select(index);
  }

  /** Every move, tapped or swiped: the page left is credited and the new one starts its time. */
  private onMove(move: PageMove): void {
    this.relatedPanel.setVisible(false);
    const index = move.to;
    const content = this.pages[index];
    // A target outside `pages` changes neither the times nor the highlight; the related topics are
    // closed all the same.
    if (!content) return;
    // A move onto the same page is no departure, so its time runs on without being cut.
    if (move.from !== index && this.currentPage >= 0) {
      const left = this.pages[this.currentPage];
      if (left) this.credit(left);
      this.zooms.get(this.currentPage)?.reset();
      // A page left while enlarged had swiping turned off by its zoom; without this line the next
      // page could inherit that state.
      this.carousel.swipeEnabled = true;
    }
    // A move with a negative `from` opens no document; it takes a change from another page.
    if (move.from !== index && move.from >= 0 && fieldText(content, "mimeType") === "pdf") {
      void this.openDocument(content);
    }
    this.currentPage = index;
    this.pageLabels.forEach((label, at) => {
      if (at === index) label.addStyleName("currentPageNumber");
      else label.removeStyleName("currentPageNumber");
      Object.assign(label.getElement().style, {
        color: at === index ? "#ffffff" : "",
        background: at === index ? "#57A2B6" : "",
      });
    });
  }

  /** Credits the content left with the whole seconds since the last change, into its one record. */
  private credit(content: BusinessData): void {
    const id = contentIdOf(content);
    if (id === null) return;
    const capture = this.accumulator.capture(id);
    if (!capture) return;
    const record = this.times.get(id) ?? this.newTime(content);
    // The values are set, not added up here, so a repeated visit overwrites what the record held;
    // any sum over several visits has to come from the accumulator.
    record.set("startTime", new Date(capture.startMs));
    record.set("endTime", new Date(capture.endMs));
    record.set(CONTENT_TRP_KEYS.seconds, capture.seconds);
    this.times.set(id, record);
  }

  /**
   * Starts a record with what does not change between visits: the content's fields, the call's
   * customer and event, and the employee from the login session. The event id is read under either
   * spelling. The zero is a starting value that `credit` overwrites straight away.
   */
  private newTime(content: BusinessData): ContentTrp {
    const record = new ContentTrp();
    record.set("contentID", contentIdOf(content));
    record.set("detailingCode", fieldText(content, "detailingCode"));
    record.set("detailName", fieldText(content, "detailingId"));
    record.set("contentType", fieldText(content, "mimeType"));
    record.set("category", fieldText(content, "category"));
    record.set("customerCode", fieldText(this.call, "partyCode"));
    record.set("customerName", fieldText(this.call, "partyName"));
    record.set("eventId", fieldText(this.call, "eventId") ?? fieldText(this.call, "eventID"));
    record.set("employeeCode", LoginSession.employeeCode);
    record.set(CONTENT_TRP_KEYS.seconds, 0);
    return record;
  }

  /** A PDF page through the device's viewer; the install question is the shell adapter's own. */
  async openDocument(content: BusinessData): Promise<void> {
    const file = await resolveContentFile(content.get("localFilePath"), "", this.bridge());
    if (file.kind !== "ready") return;
    const viewer = this.bridge().documentViewer();
    // The same options go to both the check and the display, with e-mail, print and open-with
    // switched off in the viewer.
    const options = { email: { enabled: false }, print: { enabled: false }, openWith: { enabled: false } };
    viewer.canViewDocument(file.localPath, "application/pdf", options, {
      onPossible: () =>
        viewer.showDocument(file.localPath, "application/pdf", options, {
          // Reads `currentPage` when the viewer opens. `onMove` calls this method before updating
          // that field, but the wait for the file above lets it finish first, so the new page is
          // the one marked.
          onShow: () => this.carousel.getPage(this.currentPage)?.getElement().classList.add("pdfShown"),
          onClose: () => {},
          onMissingApp: () => console.warn("no viewer for the document"),
          onError: (error) => console.warn("the document could not be shown", error),
        }),
      onMissingApp: () => console.warn("no viewer for the document"),
      onImpossible: () => console.warn("the device cannot show this document"),
      onError: (error) => console.warn("the document viewer failed", error),
    });
  }

  // ---- related topics ----

  showRelatedTopics(): void {
    this.relatedPanel.clear();
    const title = new Label(PLAYER_TEXTS.related);
    title.setStyleName("relatedLinksLabel");
    const closeRow = new HorizontalPanel();
    closeRow.add(title);
    closeRow.add(this.relatedClose);
    this.relatedPanel.add(closeRow);
    const rule = document.createElement("div");
    rule.style.borderTop = "1px solid #cccccc";
    this.relatedPanel.getElement().appendChild(rule);
    if (this.videos.length === 0) {
      this.relatedPanel.add(new Label(PLAYER_TEXTS.noVideos));
      return;
    }
    for (const video of this.videos) {
      // Shows the description, or else the file name.
      const entry = new Label(fieldText(video, "description") ?? fieldText(video, "fileName") ?? "");
      entry.addStyleName("relatedVideoEntry");
      entry.getElement().style.padding = "8px";
      entry.addClickHandler(() => {
        this.relatedPanel.setVisible(false);
        // The video screen reads the video and the call from a request, and reports its
        // viewings to this player's presenter, which keeps the call's content times.
        const request = MClientConfig.newContext();
        request.addOutputBean(VIDEO_DETAILING_CONTENT, video);
        if (this.call) request.addInputBean(CALLMANAGER_DATA_EXT, this.call);
        openScreen(
          this.ports,
          "VideoDetailingScreen",
          new Map<string, unknown>([
            ["CONTEXT", request],
            ["CALLER", this.presenter],
          ]),
        );
      });
      this.relatedPanel.add(entry);
    }
  }

  // ---- leaving ----

  /**
   * Closes the page on screen and hands every record over: saved (with the call's visit when
   * there is a call), unless in practice. The map and marks are emptied either way, so the same
   * seconds are never handed over twice. Resolves with the records handed over.
   */
  async finishTiming(): Promise<ContentTrp[]> {
    // With `currentPage` at -1 this finds nothing, so a call before any page was shown, or a
    // second one in a row, credits no content.
    const current = this.pages[this.currentPage];
    if (current && this.accumulator.running) this.credit(current);
    this.accumulator.close(null);
    // Copied out before the map is cleared on the next line. Clearing comes before the wait for
    // the save, so another call made in the meantime does not find the same records.
    const records = [...this.times.values()];
    this.times.clear();
    this.currentPage = -1;
    // A creation time is added only when the call carries this flag; it is the time of handing
    // over, not of viewing.
    if (isTrueValue(this.call?.get("DISABLE_DRAFT_CALL_SYS"))) {
      for (const record of records) record.set("createdOn", new Date(this.clock.now()));
    }
    // In practice nothing is sent, yet the records are still returned to the caller. An empty list
    // makes no save request.
    if (!this.practice && records.length > 0) {
      await this.presenter.saveContentTimes(this.call, records);
    }
    return records;
  }

  /**
   * Waits for the save before going back, so the screen is still there while the times are handed
   * over. The `finally` releases the flag even if the save fails, so that a later tap is not
   * ignored.
   */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.finishTiming();
      ScreenManager.getInstance().goBack();
    } finally {
      this.leaving = false;
    }
  }

  /** The start-call image: the player is left (its times saved), then the row's call starts on the day view. */
  async startCallFromPlayer(): Promise<void> {
    await this.leave();
    // Needs both the call's row and the day view; a demo or an opener that passed no landing ends
    // with the player being left.
    if (this.call && this.landing) await this.landing.startCall(this.call, true);
  }
}

// Registered when this module is loaded, so it has to be imported before the screen can be opened
// by name. The factory turns the parameter map into constructor arguments.
FMCG_SCREENS.FmcgEdetailingScreen = (parameters) => {
  const call = (parameters.get(PLAYER_PARAMETERS.call) as BusinessData | undefined) ?? null;
  // The category wins when both are given; the molecule takes the same place in the requests,
  // under the same input key.
  const category =
    (parameters.get(PLAYER_PARAMETERS.category) as BusinessData | undefined) ??
    (parameters.get(PLAYER_PARAMETERS.molecule) as BusinessData | undefined) ??
    null;
  const screen = new FmcgEdetailingScreen(call, category, {
    practice: isTrueValue(parameters.get(PLAYER_PARAMETERS.practice)),
  });
  // Assigned after the constructor has already started loading; that is early enough, because
  // `landing` is read only when the start-call image is tapped.
  screen.landing = (parameters.get(PLAYER_PARAMETERS.landing) as StartsCalls | undefined) ?? null;
  return screen;
};
