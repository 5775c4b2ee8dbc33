import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { newIntegerId } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ContentTrp } from "../../../records/sfa/crm/content-crm-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { type SwipeDirection, SwipeRecognizer } from "../../../ui/touch/swipe-recognizer";
import { ImageButton } from "../../../ui/widget/image-button";
import { CALL_MANAGER, CONTENT_TRP_TABLE } from "../shared/call-keys";
import { isSuccess } from "../shared/replies";
import { newRequest } from "../shared/requests";
import type { ServerSender } from "../shared/server-only-requests";
import { textOf } from "../shared/text-values";
import { CALLMANAGER_DATA_EXT, CONTENT_FILEPATH_INPUT, ICON_FILEPATH_INPUT } from "./edetailing-dao-impl";
import { resolveContentFile, unavailableText } from "./edetailing-player-files";
import {
  CONTENT_IMAGE_FILEPATH_LIST,
  ICON_FILEPATH_LIST,
  RETRIVE_CONTENT_FILEPATH_SERVICE,
  RETRIVE_ICON_FILEPATH_SERVICE,
} from "./edetailing-presenter-impl";
import { E_DETAILING_PAGE_ID } from "./edetailing-screen";
import { sendOnDevice } from "./on-device-requests";
import { type PageClock, PageTimeAccumulator, systemPageClock } from "./page-time-accumulator";

export const CUSTOMER_LIST_FOR_EDETAILING = "CUSTOMER_LIST_FOR_EDETAILING";
export const StandAloneTexts = {
  title: "E-Detailing",
  relatedTitle: " Related Topics ",
  noVideos: " No videos available for selected brand!!! ",
  noBrands: "No presentations are available for your division. Synchronise, then open E-Detailing again.",
} as const;
export const StandAloneImages = {
  back: "resources/images/back.png",
  close: "resources/images/closeDetailingIcon.png",
} as const;
const SECONDS = "timeSpent";

export interface StandAloneOptions {
  readonly send?: ServerSender;
  readonly clock?: PageClock;
  /** Draws the ids of the page times; a random 31-bit number free in the page-time table when not given. */
  readonly newId?: () => Promise<number>;
  /** Brings the presentations to the device before the icons are asked; the player's own step when not given. */
  readonly prepareContent?: () => Promise<unknown>;
}

/**
 * The e-detailing of the user's division outside a call (menu codes "OF0005" and "OF0020"): the
 * brand icons, the pages of the chosen brand with their numbers, swipes between pages, and the
 * time on each page measured per content as the player does. Nothing of it is saved: with no call
 * there is no save to hand it to. With exactly one customer given, the measured pages carry that
 * customer's call.
 */
export class EDetailingCustomerListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(StandAloneImages.back);
  readonly closeIcon = new ImageButton(StandAloneImages.close);
  readonly container = new SimplePanel();
  readonly icons = new HorizontalPanel();
  readonly pageNumbers = new HorizontalPanel();
  readonly related = new VerticalPanel();
  readonly accumulator: PageTimeAccumulator;
  /** The shown contents in order, their pages and labels. */
  contents: BusinessData[] = [];
  pages: SimplePanel[] = [];
  labels: Label[] = [];
  readonly contentById = new Map<string, BusinessData>();
  current: BusinessData | null = null;
  currentIndex = 0;
  /** The measured page times by content id, and every swipe's record. */
  readonly captures = new Map<string, BusinessData>();
  readonly pageCaptures: BusinessData[] = [];
  relatedOpen = false;
  /** Settles once the icons have been asked for, after the presentations were brought to the device. */
  readonly ready: Promise<void>;
  readonly #send: StandAloneOptions["send"];
  readonly #clock: PageClock;
  readonly #newId: () => Promise<number>;

  constructor(options: StandAloneOptions = {}) {
    super();
    this.#send = options.send;
    this.#clock = options.clock ?? systemPageClock;
    this.#newId = options.newId ?? (() => newIntegerId(CONTENT_TRP_TABLE, "id"));
    this.accumulator = new PageTimeAccumulator(this.#clock);
    this.setPageId(E_DETAILING_PAGE_ID);
    this.addStyleName("edetailing-stand-alone");
    this.header.setTitle(StandAloneTexts.title);
    this.header.setLeftWidget(this.backIcon);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.closeIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.closeIcon.setPixelSize(30, 30);
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.related.addStyleName("relatedTopicsPanel");
    this.related.setVisible(false);
    body.add(this.related);
    this.container.addStyleName("edetailingContainer");
    // Sideways movements are the page swipes; the page still scrolls up and down.
    this.container.getElement().style.touchAction = "pan-y";
    this.container.getElement().style.userSelect = "none";
    // The page area keeps its size whatever the page holds, so a short page is swiped like a tall one.
    this.container.getElement().style.minHeight = "60vh";
    this.container.setWidth("100%");
    body.add(this.container);
    this.pageNumbers.addStyleName("pageNumberContainer");
    body.add(this.pageNumbers);
    this.setContent(body);
    const footer = new HorizontalPanel();
    footer.addStyleName("edetailing-footer");
    this.icons.addStyleName("edetailing-icon-row");
    this.icons.setWidth("90%");
    footer.add(this.icons);
    footer.add(this.closeIcon);
    this.setFooter(footer);
    new SwipeRecognizer(this.container.getElement(), (direction) => this.onSwipe(direction));
    // The presentations reach the device with the player's first opening; opened before it, the
    // screen would find no presentation at all, so it brings them first, as the player does.
    // The presentations come with the content download; nothing is fetched here.
    const prepare = options.prepareContent ?? (() => Promise.resolve());
    this.ready = prepare().then(
      () => this.loadIcons(),
      () => this.loadIcons(),
    );
  }

  #request(context: FrameworkContext, then: (reply: FrameworkContext) => void): void {
    sendOnDevice(
      context,
      (reply) => {
        if (isSuccess(reply)) then(reply);
      },
      this.#send,
    );
  }

  /** The customers given to the screen; with exactly one, the pages carry its call. */
  singleCustomer(): BusinessData | null {
    const list = this.getParameter<readonly BusinessData[]>(CUSTOMER_LIST_FOR_EDETAILING) ?? [];
    return list.length === 1 ? list[0]! : null;
  }

  #callRecord(): BusinessData {
    const call = new CallManagerData();
    call.set("divisionCode", EmployeeCache.getLoggedInEmployee()?.get("divisionID") ?? null);
    call.set("startDate", new Date(this.#clock.now()));
    return call;
  }

  loadIcons(): void {
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(RETRIVE_ICON_FILEPATH_SERVICE);
    context.addInputBean(ICON_FILEPATH_INPUT, this.#callRecord());
    this.#request(context, (reply) => this.showIcons(reply));
  }

  showIcons(reply: FrameworkContext): void {
    this.icons.clear();
    const icons = reply.getOutputList(ICON_FILEPATH_LIST) ?? reply.getOutputList(QUERY_DATA_LIST) ?? [];
    if (icons.length === 0) {
      const empty = new Label(StandAloneTexts.noBrands);
      empty.addStyleName("edetailing-no-brands");
      empty.getElement().style.padding = "12px";
      this.container.setWidget(empty);
      return;
    }
    // A brand's icon comes once per screen resolution it was made for; the strip shows the brand once.
    const shown = new Set<string>();
    for (const icon of icons) {
      const code = textOf(icon.get("detailingCode")) ?? "";
      if (shown.has(code)) continue;
      shown.add(code);
      const entry = new VerticalPanel();
      entry.addStyleName("detailingIconEntry");
      entry.getElement().id = code;
      const image = new Image();
      image.setPixelSize(45, 30);
      void resolveContentFile(icon.get("localFilePath") ?? icon.get("filePath")).then((file) => {
        if (file.kind === "ready") image.setUrl(file.url);
      });
      entry.add(image);
      const label = new Label(textOf(icon.get("detailingLabel")) ?? "");
      label.addStyleName("detailingLabel");
      label.getElement().style.whiteSpace = "nowrap";
      entry.add(label);
      entry.addClickHandler(() => this.loadContents(icon));
      this.icons.add(entry);
    }
  }

  loadContents(brand: BusinessData): void {
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(RETRIVE_CONTENT_FILEPATH_SERVICE);
    context.addInputBean(CALLMANAGER_DATA_EXT, this.#callRecord());
    context.addInputBean(CONTENT_FILEPATH_INPUT, brand);
    this.#request(context, (reply) =>
      this.showPages(reply.getOutputList(CONTENT_IMAGE_FILEPATH_LIST) ?? reply.getOutputList(QUERY_DATA_LIST) ?? []),
    );
  }

  /** The pages of a brand: one numbered image page per content, the first shown; time runs from now. */
  showPages(contents: readonly BusinessData[]): void {
    if (contents.length === 0) return;
    // The page being left when another brand's pages come is credited before they start.
    if (this.current && this.accumulator.running) this.#capture(this.current);
    this.accumulator.start();
    this.container.setWidget(null);
    this.pageNumbers.clear();
    this.contents = [...contents];
    this.pages = [];
    this.labels = [];
    this.contentById.clear();
    this.contents.forEach((content, index) => {
      const label = new Label(String(index + 1));
      label.addStyleName("pageNumberLabel");
      if (index === 0) label.addStyleName("currentPageNumber");
      label.addClickHandler(() => this.onPageNumber(index));
      this.labels.push(label);
      this.pageNumbers.add(label);
      const page = new SimplePanel();
      page.addStyleName("edetailingPage");
      void resolveContentFile(content.get("localFilePath") ?? content.get("filePath")).then((file) => {
        if (file.kind === "ready") {
          const image = new Image(file.url);
          image.setWidth("100%");
          // A dragged image would cancel the swipe's pointer events.
          (image.getElement() as HTMLImageElement).draggable = false;
          page.setWidget(image);
        } else page.setWidget(new Label(unavailableText(file)));
      });
      this.pages.push(page);
      const id = textOf(content.get("contentID"));
      if (id !== null) this.contentById.set(id, content);
    });
    this.current = this.contents[0]!;
    this.#select(0);
    this.#showRelated();
  }

  #showRelated(): void {
    this.related.clear();
    const title = new Label(StandAloneTexts.relatedTitle);
    title.addStyleName("relatedLinksLabel");
    this.related.add(title);
    this.related.add(new Label(StandAloneTexts.noVideos));
  }

  #closeRelated(): void {
    if (!this.relatedOpen) return;
    this.relatedOpen = false;
    this.related.setVisible(false);
  }

  #select(index: number): void {
    this.currentIndex = index;
    this.container.setWidget(this.pages[index] ?? null);
    this.labels.forEach((label, i) => {
      if (i === index) label.addStyleName("currentPageNumber");
      else label.removeStyleName("currentPageNumber");
    });
  }

  /** A page-number tap: the page being left is credited, then page i is shown. */
  onPageNumber(index: number): void {
    if (index < 0 || index >= this.pages.length) return;
    this.#closeRelated();
    const leaving = this.current;
    this.#select(index);
    if (leaving) this.#capture(leaving);
    this.current = this.contents[index] ?? null;
  }

  /** A swipe on page i: page i's time is recorded, then the next or previous page is shown. */
  onSwipe(direction: SwipeDirection): void {
    if (this.pages.length === 0) return;
    if (direction !== "LEFT" && direction !== "RIGHT") return;
    this.#closeRelated();
    const index = this.currentIndex;
    const content = this.contents[index];
    if (content) this.#capture(content, true);
    const last = this.pages.length - 1;
    const target = direction === "LEFT" ? Math.min(index + 1, last) : Math.max(index - 1, 0);
    this.#select(target);
    this.current = this.contents[target] ?? null;
  }

  /** One page capture of a content: its seconds added to the content's record by content id. */
  #capture(content: BusinessData, swipe = false): void {
    const id = textOf(content.get("contentID")) ?? "";
    const capture = this.accumulator.capture(id);
    if (!capture) return;
    const record = new ContentTrp();
    record.set("detailingCode", content.get("detailingCode"));
    record.set("contentID", content.get("contentID"));
    record.set("contentType", "image");
    const customer = this.singleCustomer();
    if (customer) {
      record.set("customerCode", customer.get("partyCode"));
      record.set("employeeCode", customer.get("attendeeCode"));
      record.set("eventId", customer.get("eventId"));
    }
    const now = new Date(capture.endMs);
    record.set("date", now);
    record.set("createdOn", now);
    record.set("clientCreatedOn", now);
    record.set("startTime", new Date(capture.startMs));
    record.set("endTime", now);
    record.set(SECONDS, capture.seconds);
    void this.#newId().then(
      (id) => record.set("id", id),
      () => {},
    );
    this.captures.set(id, record);
    if (swipe) this.pageCaptures.push(record);
  }

  /** The seconds measured so far, by content id (never saved). */
  measuredSeconds(): Map<string, number> {
    return new Map([...this.captures].map(([id, record]) => [id, Number(record.get(SECONDS))]));
  }
}
