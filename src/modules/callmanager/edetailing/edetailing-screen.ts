import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { DeviceBridge } from "../../../platform/device/device-bridge";
import { FILE_SYSTEM_BYTES, FileSystemType } from "../../../platform/device/device-files";
import type { BusinessData } from "../../../records/business-data";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { DetailingCalllog } from "../../../records/sfa/callmanager/call-outcome-records";
import { CONTENT_TRP_KEYS } from "../../../records/sfa/chosen-keys-crm";
import { ContentTrp } from "../../../records/sfa/crm/content-crm-records";
import { DetailingContent } from "../../../records/sfa/product";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { contentSliderCarousel, type PageCarousel, type PageMove } from "../../../ui/touch/page-carousel";
import { PinchZoom } from "../../../ui/touch/pinch-zoom";
import { Button } from "../../../ui/widget/button";
import { FlipSwitch } from "../../../ui/widget/flip-switch";
import { ImageButton } from "../../../ui/widget/image-button";
import { showToast } from "../../../widgets/toast";
import { CONTENT_TRP_INPUT, CONTENT_TRP_TABLE, DISABLE_DRAFT_CALL_SYS } from "../shared/call-keys";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import {
  ADDITIONAL_BRANDS,
  CALLMANAGER_DATA_EXT,
  CONTENT_FILEPATH_INPUT,
  CORPORATE_SCREEN_CONFIG,
  ICON_FILEPATH_INPUT,
  POB_SELECTED_LIST,
  SELECTED_DETAILING_BRAND,
} from "./edetailing-dao-impl";
import { EDetailingHandOver } from "./edetailing-hand-over";
import { ensureDemoContent } from "./edetailing-player-content";
import { HTML_START_PAGE, resolveContentFile, unavailableText } from "./edetailing-player-files";
import {
  CATEGORY_LIST_FOR_SELECTED_BRAND,
  type CategoryAnswerScreen,
  CONTENT_VIDEO_FILEPATH_LIST,
  type PlayerPresenter,
  PlayerRequests,
} from "./edetailing-player-requests";
import {
  applyLikeAction,
  contentKind,
  focusBrandMessage,
  type LikeAction,
  limitWidgetsAt,
  newLikeState,
  requiredFocusBrands,
  visibleLikeIcons,
  wholeNumberOf,
} from "./edetailing-player-rules";
import {
  CONTENT_IMAGE_FILEPATH_LIST,
  FOCUS_BRAND_LIST,
  ICON_FILEPATH_LIST,
  slideLimit,
} from "./edetailing-presenter-impl";
import { type DetailingCallScreen, markTimeExceeded, registerPlayerFactory } from "./edetailing-start";
import { EDetailingSurveyScreen } from "./edetailing-survey-screen";
import { CATEGORY_BASED_ON_PROMOTE_BRAND } from "./icon-file-path-service";
import { type ContentTime, type PageClock, PageTimeAccumulator, systemPageClock } from "./page-time-accumulator";
import { ShareContentScreen } from "./share-content-screen";
import { VIDEO_DETAILING_CONTENT, type VideoCapture, type VideoReturnScreen, VideoScreen } from "./video-screen";

export const E_DETAILING_PAGE_ID = "E_DETAILING_PAGE_ID";
export const SELECTED_BRAND_FOR_DETAILING = "SELECTED_BRAND_FOR_DETAILING";
export const SELECTED_CATEGORY = "SELECTED_CATEGORY";

export const NO_CONTENTS_TEXT = " No Detailing contents are availble!!! ";
export const NO_VIDEOS_TEXT = " No videos available for selected brand!!! ";
export const RELATED_TOPICS_TEXT = " Related Topics ";
export const SHARE_FILES_NOT_AVAILABLE = " Share Files are not available ";
export const IDLE_QUESTION = "Still you want to do detailing?";
export const INSTALL_PDF_VIEWER_QUESTION =
  "A PDF viewer app is needed to show this document. Do you want to install one now?";
export const REST_OF_PRESENTATION_TEXT = "View the whole presentation";
export const END_OF_PRESENTATION_TEXT = "End of presentation";

const NEW_SCREEN_SWITCH = ["CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED"] as const;
const CONTENT_CATEGORY_SWITCH = ["DETAILING", "E-DETAILING_CONTENT_CATEGORY", "REQUIRED"] as const;
const IDLE_POPUP = ["DETAILING_POPUP", "POPUP_CALLING_AFTER_FIVE_MINUTES", "REQUIRED"] as const;
const SHARE_SWITCH = ["DETAILING", "E-DETAILING_SHARE_CONTENT", "REQUIRED"] as const;
const SLIDE_LIMIT_SWITCH = ["DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED"] as const;

const HIGHLIGHT_NEW = "iconAndDetailLabelPanelnew";
const HIGHLIGHT_OLD = "iconAndDetailLabelPanel";
const PDF_SHOWN_STYLE = "pdfShown";
const PDF_MIME_TYPE = "application/pdf";

/** The screens the player opens that are built beside it; each is given the player. */
export interface PlayerLinks {
  share?: (player: EDetailingScreen) => PageContainer | null;
  survey?: (player: EDetailingScreen, brandCode: string, kept: PageContainer | null) => PageContainer | null;
  additionalBrands?: (player: EDetailingScreen) => PageContainer | null;
  /** Hands a closed capture's page times to the call, for its save. */
  handOver?: (callScreen: unknown, records: BusinessData[]) => void;
  /** The auto-closure ran out: the call's e-detailing time is over. */
  timeExceeded?: (callScreen: unknown) => void;
}

/** The screens beside the player; the additional-brands screen joins when its module loads. */
export const playerLinks: PlayerLinks = {
  share: (player) => new ShareContentScreen(player.call, player.currentContentTrp(), player.context),
  survey: (player, _brandCode, kept) => {
    if (kept instanceof EDetailingSurveyScreen) {
      kept.refresh(player.call);
      return kept;
    }
    return new EDetailingSurveyScreen(player.surveyList(), player.call, player);
  },
  handOver: (callScreen, records) => {
    if (callScreen !== null && typeof callScreen === "object")
      EDetailingHandOver.of(callScreen).addContentTrps(records);
  },
  timeExceeded: (callScreen) => {
    if (callScreen !== null && typeof callScreen === "object") markTimeExceeded(callScreen as DetailingCallScreen);
  },
};

/** What the player is made with; tests give their own. */
export interface PlayerDependencies {
  presenter: (screen: EDetailingScreen) => PlayerPresenter;
  clock: PageClock;
  bridge: () => DeviceBridge;
  /** A free id for a page-time record (32-bit Integer, checked against the local table). */
  newRecordId: () => Promise<number>;
  /** Makes sure the presentations are on the device before the first request. */
  prepareContent: () => Promise<unknown>;
}

export const defaultPlayerDependencies: PlayerDependencies = {
  presenter: (screen) =>
    new PlayerRequests(
      screen,
      (records) => screen.keepForCall(records),
      // Without a promotion basis there is no category to read brands by: the call's presentations.
      screen.promotionBasis === null ? screen.call : null,
    ),
  clock: systemPageClock,
  bridge: () => MClientConfig.phoneBridge(),
  newRecordId: () => ClientUtil.newIntegerId(CONTENT_TRP_TABLE, "id"),
  prepareContent: () => ensureDemoContent(),
};

export const playerDependencies: PlayerDependencies = { ...defaultPlayerDependencies };

/** A call screen as the player uses it: the brands chosen there, and its time-exceeded mark. */
interface CallScreenLike {
  /** The detailing rows of the brands ticked on the call's Brand Promotion tab, or none without it. */
  getSelectedDetailingBrands?(): readonly BusinessData[] | null;
  addContentTrps?(records: BusinessData[]): void;
  setTimeExceeded?(exceeded: boolean): void;
}

function copyOf(record: BusinessData): ContentTrp {
  const copy = new ContentTrp();
  for (const info of copy.getDeclaredProperties()) copy.set(info.name, record.get(info.name));
  return copy;
}

const codeOf = (record: BusinessData | null | undefined, name = "detailingCode") => textOf(record?.get(name));
const contentIdOf = (content: BusinessData | null | undefined) => textOf(content?.get("contentID"));

/** How much of a package page's width each swipe edge takes. */
export const SWIPE_EDGE_WIDTH = "15%";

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

function setParameterFlag(setting: BusinessData | null | undefined): boolean {
  return isSwitchOn(setting, "value");
}

/**
 * The e-detailing player: the brands of the call along the footer, the categories of the chosen
 * brand, and one page per content (images that zoom, HTML packages in a sandbox, PDF documents
 * through the device's viewer) in the one content carousel, with the time each page is on
 * screen, the doctor's likes, related videos and the share and survey entries.
 *
 * Every way out of a capture hands it over (brand or category change, a video, the auto-closure,
 * leaving the player): no page time is dropped. In menu mode the time is measured, not saved.
 */
export class EDetailingScreen extends PageContainer implements CategoryAnswerScreen, VideoReturnScreen {
  readonly call: BusinessData;
  callScreen: object | null;
  readonly menuMode: boolean;
  readonly newScreen: boolean;
  readonly promotionBasis: string | null;
  readonly selectedBrands: BusinessData[];
  readonly context: FrameworkContext;
  readonly presenter: PlayerPresenter;
  readonly accumulator: PageTimeAccumulator;
  readonly contentCategoryOn: boolean;
  private readonly deps: PlayerDependencies;

  // ---- widgets ----
  readonly container = new Widget(document.createElement("div"));
  readonly carousel: PageCarousel;
  readonly pageStrip = new HorizontalPanel();
  readonly categoryStrip = new HorizontalPanel();
  readonly categoryIcon = new Image("resources/images/categoryIcon.png");
  readonly likeShare = new VerticalPanel();
  readonly likeIcons = new Map<LikeAction, ImageButton>();
  readonly shareIcon = new ImageButton("resources/images/shareimage.png");
  readonly surveyIcon = new ImageButton("resources/images/surveyIcon.png");
  readonly addBrandIcon = new ImageButton("resources/images/plus.png");
  readonly videoIcon = new ImageButton("resources/images/videoIcon.png");
  readonly relatedIcon = new ImageButton("resources/images/threeBar.png");
  readonly relatedPanel = new VerticalPanel();
  readonly relatedList = new VerticalPanel();
  readonly relatedClose = new ImageButton("resources/images/close.png");
  readonly brandStrip = new HorizontalPanel();
  readonly focusSwitch = new FlipSwitch();
  readonly closeIcon = new ImageButton("resources/images/closeDetailingIcon.png");
  readonly limitWidget = new Button(REST_OF_PRESENTATION_TEXT);
  readonly endWidget = new Label(END_OF_PRESENTATION_TEXT);
  readonly indicator: HTMLInputElement = document.createElement("input");
  readonly pageLabels: Label[] = [];
  readonly pageZooms: Array<PinchZoom | null> = [];

  // ---- state ----
  icons: BusinessData[] = [];
  readonly iconRows = new Map<string, Widget>();
  selectedIconRow: Widget | null = null;
  selectedBrand: BusinessData | null = null;
  categories: BusinessData[] = [];
  readonly categoryPositions = new Map<string, number>();
  readonly categoriesByPosition = new Map<number, BusinessData>();
  readonly categoryRows = new Map<number, Widget>();
  selectedCategoryRow: Widget | null = null;
  selectedCategory: BusinessData | null = null;
  fullList: BusinessData[] = [];
  limitedList: BusinessData[] = [];
  shownList: BusinessData[] = [];
  currentContent: BusinessData | null = null;
  currentPage = -1;
  readonly openedBrands: string[] = [];
  requiredFocusCount = 0;
  readonly extraIcons = new Map<string, Widget>();
  readonly likes = newLikeState();
  readonly relatedVideos = new Map<string, BusinessData>();
  videoMap = new Map<string, BusinessData>();
  videoAvailable = false;
  documentAvailable = false;
  timerSetting: BusinessData | null = null;
  readonly surveyScreens = new Map<string, PageContainer>();
  /** The contents a running capture may credit, by content id, with the brand shown at the time. */
  private readonly captured = new Map<string, { content: BusinessData; like: boolean | undefined }>();
  /** Every page-time record handed over, by content id, their seconds added up. */
  readonly handedOver = new Map<string, BusinessData>();
  private autoClosureTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private idleBox: MobileConfirmationMessageBox | null = null;
  private pendingHandOver: Promise<unknown> = Promise.resolve();
  /** Settles once the first request has been sent. */
  ready: Promise<void> = Promise.resolve();
  private left = false;

  /**
   * From the call screen: `(call, callScreen, newScreen, promotionBasis, selectedBrands)`.
   * From the call screen with the old screen, and from the menu: `(call, callScreen | null, menuMode)`;
   * then the player reads the new-screen switch itself.
   */
  constructor(
    call: BusinessData,
    callScreen: object | null,
    third: boolean,
    ...rest: [promotionBasis?: string | null, selectedBrands?: readonly BusinessData[] | null]
  ) {
    super();
    this.deps = { ...playerDependencies };
    const first = rest.length > 0;
    this.call = call;
    this.callScreen = callScreen;
    // The menu's call record is new: it takes the division of the logged-in employee.
    if (textOf(call.get("divisionCode")) === null) {
      const division = textOf(EmployeeCache.getLoggedInEmployee()?.get("divisionID"));
      if (division !== null) call.set("divisionCode", division);
    }
    this.menuMode = first ? false : third;
    this.newScreen = first ? third : setParameterFlag(SystemParameterUtil.getParameter(...NEW_SCREEN_SWITCH));
    this.promotionBasis = first ? (textOf(rest[0]) ?? null) : null;
    this.selectedBrands = first ? [...(rest[1] ?? [])] : [];
    this.contentCategoryOn = setParameterFlag(SystemParameterUtil.getParameter(...CONTENT_CATEGORY_SWITCH));
    this.context = MClientConfig.newContext();
    this.accumulator = new PageTimeAccumulator(this.deps.clock);
    this.setPageId(E_DETAILING_PAGE_ID);
    this.getElement().id = E_DETAILING_PAGE_ID;
    this.getElement().classList.add("edetailingPlayer");
    this.carousel = contentSliderCarousel();
    this.askDeviceFiles();
    this.buildLayout();
    this.presenter = this.deps.presenter(this);
    this.firstRequest();
  }

  /** The call screen calls this right after making the player, before showing it. */
  setCallScreen(callScreen: object | null): void {
    this.callScreen = callScreen;
  }

  getCallScreen(): object | null {
    return this.callScreen;
  }

  /** The brand survey's list: the brand on screen (its code names the survey). */
  surveyList(): BusinessData[] {
    return this.selectedBrand ? [this.selectedBrand] : [];
  }

  private callScreenLike(): CallScreenLike | null {
    return (this.callScreen as CallScreenLike | null) ?? null;
  }

  /** On iOS the player first asks the device for its file system, as the device's file access wants. */
  private askDeviceFiles(): void {
    let ios = false;
    try {
      ios = sameText(MClientConfig.deviceRecord().getDeviceOS(), "ios");
    } catch {
      // No device record yet (a test page): nothing to ask.
    }
    if (ios)
      this.deps.bridge().requestFileSystem(
        FileSystemType.TEMPORARY,
        FILE_SYSTEM_BYTES,
        () => {},
        () => {},
      );
  }

  // ---- layout ----

  private buildLayout(): void {
    const body = this.container.getElement();
    body.className = "edetailingContainer";
    body.setAttribute("dataElement", "pinchzoomer");
    Object.assign(body.style, {
      position: "relative",
      width: "100%",
      height: "calc(100vh - 96px)",
      overflow: "hidden",
    });
    body.appendChild(this.carousel.getElement());
    this.setContent(this.container);

    this.indicator.id = "minimap-indicator";
    this.indicator.type = "hidden";
    this.indicator.value = "1";
    body.appendChild(this.indicator);

    // The related-topics panel, fixed over the page.
    this.relatedPanel.setStyleName("relatedTopicsPanel");
    Object.assign(this.relatedPanel.getElement().style, {
      position: "fixed",
      top: "0",
      right: "0",
      width: "70%",
      height: "60%",
      overflowY: "auto",
      zIndex: "105",
      background: "#ffffff",
    });
    this.relatedClose.setPixelSize(24, 24);
    this.relatedClose.addClickHandler(() => this.closeRelatedPanel());
    this.relatedPanel.add(this.relatedClose);
    this.relatedPanel.add(this.relatedList);
    this.relatedPanel.setVisible(false);
    body.appendChild(this.relatedPanel.getElement());
    this.relatedIcon.setStyleName("relatedInfoMenuIcon");
    this.relatedIcon.setPixelSize(28, 28);
    this.relatedIcon.addClickHandler(() => this.openRelatedPanel());

    // The category strip near the top, the page numbers above the footer.
    this.categoryStrip.setStyleName("categoryContainer");
    Object.assign(this.categoryStrip.getElement().style, {
      position: "fixed",
      top: "4px",
      left: "5%",
      width: "90%",
      overflowX: "auto",
      zIndex: "104",
    });
    this.categoryIcon.setPixelSize(24, 24);
    this.categoryIcon.setVisible(false);
    body.appendChild(this.categoryStrip.getElement());
    this.pageStrip.setStyleName("pageNumberContainer");
    this.pageStrip.setSpacing(10);
    Object.assign(this.pageStrip.getElement().style, {
      position: "fixed",
      bottom: "100px",
      left: "15%",
      width: "70%",
      overflowX: "auto",
      zIndex: "104",
    });
    body.appendChild(this.pageStrip.getElement());

    this.limitWidget.addStyleName("slideLimitWidget");
    this.limitWidget.setVisible(false);
    this.limitWidget.addClickHandler(() => this.showRestOfPresentation());
    this.endWidget.addStyleName("slideEndWidget");
    this.endWidget.setVisible(false);
    for (const widget of [this.limitWidget, this.endWidget]) {
      Object.assign(widget.getElement().style, { position: "fixed", bottom: "130px", right: "8px", zIndex: "104" });
      body.appendChild(widget.getElement());
    }

    // The like-share column on the right (the new screen's like icons, and the entries).
    this.likeShare.setStyleName("likeshareContainer");
    Object.assign(this.likeShare.getElement().style, {
      position: "fixed",
      top: "48px",
      right: "4px",
      zIndex: "104",
    });
    const likeImages: Array<[LikeAction, string, string]> = [
      ["like", "resources/images/like.png", "Like"],
      ["removeLike", "resources/images/liked.png", "Remove like"],
      ["dislike", "resources/images/dislike.png", "Dislike"],
      ["removeDislike", "resources/images/disliked.png", "Remove dislike"],
    ];
    if (this.newScreen) {
      for (const [action, image, title] of likeImages) {
        const icon = new ImageButton(image);
        icon.setPixelSize(30, 30);
        icon.setTitle(title);
        icon.getElement().dataset.like = action;
        icon.addClickHandler(() => this.like(action));
        icon.setVisible(false);
        this.likeIcons.set(action, icon);
        this.likeShare.add(icon);
      }
    }
    for (const [icon, title] of [
      [this.relatedIcon, "Related topics"],
      [this.videoIcon, "Videos"],
      [this.shareIcon, "Share"],
      [this.surveyIcon, "Survey"],
      [this.addBrandIcon, "Add brands"],
    ] as const) {
      icon.setPixelSize(30, 30);
      icon.setTitle(title);
      this.likeShare.add(icon);
    }
    this.videoIcon.setVisible(false);
    this.videoIcon.addClickHandler(() => this.onVideoIcon());
    this.shareIcon.addClickHandler(() => this.share());
    this.surveyIcon.addClickHandler(() => this.openSurvey());
    this.addBrandIcon.addClickHandler(() => this.openAdditionalBrands());
    body.appendChild(this.likeShare.getElement());

    // The footer: the brands, the focus-brand switch and the way out.
    const footer = new HorizontalPanel();
    footer.setStyleName("footer1");
    footer.setWidth("100%");
    footer.getElement().style.background = "#57A2B6";
    this.brandStrip.setStyleName("brandIconStrip");
    Object.assign(this.brandStrip.getElement().style, { overflowX: "auto", maxWidth: "65vw" });
    this.focusSwitch.setOffText("More..");
    this.focusSwitch.setOnText("Hide");
    this.focusSwitch.setValue(false);
    this.focusSwitch.addClickHandler(() => this.onFocusSwitch());
    this.closeIcon.setPixelSize(30, 30);
    this.closeIcon.setTitle("Close");
    this.closeIcon.addClickHandler(() => this.leave());
    footer.add(this.brandStrip);
    footer.add(this.focusSwitch);
    footer.add(this.closeIcon);
    this.setFooter(footer);
  }

  // ---- opening ----

  private firstRequest(): void {
    const context = this.context;
    context.addInputBean(ICON_FILEPATH_INPUT, this.call);
    context.addInputList(SELECTED_BRAND_FOR_DETAILING, this.selectedBrands);
    const chosen = this.callScreenLike()?.getSelectedDetailingBrands?.() ?? this.selectedBrands;
    if (chosen.length > 0) context.addInputList(POB_SELECTED_LIST, [...chosen]);
    this.putPromotionBasis();
    this.ready = this.deps.prepareContent().then(
      () => this.presenter.loadIcons(context),
      () => this.presenter.loadIcons(context),
    );
  }

  private putPromotionBasis(): void {
    if (!this.newScreen || this.promotionBasis === null) return;
    const basis = new DetailingContent();
    basis.set("description", this.promotionBasis);
    this.context.addInputBean(CATEGORY_BASED_ON_PROMOTE_BRAND, basis);
  }

  setTimerSetting(setting: BusinessData): void {
    this.timerSetting = setting;
  }

  /** Under the brand-promotion category the icon answer holds the category's brands. */
  showBrandPromotionCategories(reply: FrameworkContext): void {
    this.fillBrandStrip(reply.getOutputList(ICON_FILEPATH_LIST) ?? [], false);
  }

  showIcons(reply: FrameworkContext): void {
    this.requiredFocusCount = this.menuMode ? 0 : requiredFocusBrands(reply.getOutputList(FOCUS_BRAND_LIST));
    this.fillBrandStrip(reply.getOutputList(ICON_FILEPATH_LIST) ?? [], this.requiredFocusCount > 0);
  }

  /**
   * One entry per brand icon. With focus brands required, the brands that are not promoted by
   * default are the extra icons, hidden until the footer switch shows them.
   */
  private fillBrandStrip(icons: readonly BusinessData[], withExtras: boolean): void {
    this.icons = [...icons];
    this.brandStrip.clear();
    this.iconRows.clear();
    this.extraIcons.clear();
    if (icons.length === 0) {
      const none = new Label(NO_CONTENTS_TEXT);
      none.addStyleName("noDetailingContents");
      this.brandStrip.add(none);
      return;
    }
    for (const icon of icons) this.addBrandRow(icon, withExtras && icon.get("defaultPromotionType") !== true);
  }

  private addBrandRow(icon: BusinessData, extra: boolean): Widget | null {
    const code = codeOf(icon);
    if (code === null || this.iconRows.has(code)) return this.iconRows.get(code ?? "") ?? null;
    const row = new VerticalPanel();
    row.addStyleName("brandIconRow");
    row.getElement().id = code;
    const image = new Image();
    image.setPixelSize(45, 30);
    image.setAltText(textOf(icon.get("detailingLabel")) ?? code);
    void resolveContentFile(icon.get("filePath") ?? icon.get("localFilePath"), "", this.deps.bridge()).then((file) => {
      if (file.kind === "ready") image.setUrl(file.url);
    });
    const label = new Label(textOf(icon.get("detailingLabel")) ?? code);
    label.setStyleName("detailingLabel");
    Object.assign(label.getElement().style, {
      whiteSpace: "nowrap",
      width: "56px",
      overflow: "hidden",
      textOverflow: "ellipsis",
      fontSize: "10px",
      textAlign: "center",
    });
    row.getElement().style.padding = "2px 3px";
    row.add(image);
    row.add(label);
    row.addClickHandler(() => this.selectBrand(icon, row, false));
    this.brandStrip.add(row);
    this.iconRows.set(code, row);
    if (extra) {
      this.extraIcons.set(code, row);
      row.setVisible(false);
    }
    return row;
  }

  // ---- brands and categories ----

  private clearPageMaps(): void {
    this.relatedVideos.clear();
    this.videoIcon.setVisible(false);
    this.limitWidget.setVisible(false);
    this.endWidget.setVisible(false);
    this.videoAvailable = false;
    this.documentAvailable = false;
  }

  private startTimerOnSelection(): void {
    if (this.menuMode || !setParameterFlag(this.timerSetting)) return;
    const seconds = wholeNumberOf(this.timerSetting?.get("dataType"));
    if (seconds !== null) this.startAutoClosureTimer(seconds);
  }

  private highlight(): string {
    return this.newScreen ? HIGHLIGHT_NEW : HIGHLIGHT_OLD;
  }

  private putSelectedBrandOf(code: string | null): void {
    for (const brand of this.selectedBrands) {
      if (codeOf(brand, "detailCode") === code) this.context.addInputBean(SELECTED_DETAILING_BRAND, brand);
    }
  }

  /** A tap on a brand icon, or an additional brand (then no capture is closed and nothing is cleared). */
  selectBrand(icon: BusinessData, row: Widget, additional: boolean): void {
    if (this.newScreen && !additional) this.clearPageMaps();
    if (!additional) this.startTimerOnSelection();
    this.closeRelatedPanel();
    const code = codeOf(icon);
    if (code !== null && !this.openedBrands.includes(code)) this.openedBrands.push(code);
    const previous = this.selectedIconRow;
    previous?.removeStyleName(this.highlight());
    row.addStyleName(this.highlight());
    this.selectedIconRow = row;
    this.selectedBrand = icon;
    if (previous !== null && !additional) this.closeCapture();
    if (this.contentCategoryOn) {
      this.context.inputData.delete(SELECTED_DETAILING_BRAND);
      this.putSelectedBrandOf(code);
    }
    this.context.addInputBean(CALLMANAGER_DATA_EXT, this.call);
    this.context.addInputBean(CONTENT_FILEPATH_INPUT, icon);
    this.context.inputData.delete(SELECTED_CATEGORY);
    this.selectedCategory = null;
    if (this.contentCategoryOn) {
      this.context.removeOutputList(CATEGORY_LIST_FOR_SELECTED_BRAND);
      this.presenter.loadCategories(this.context, icon, additional, null);
      return;
    }
    this.putPromotionBasis();
    this.presenter.loadContent(this.context, false);
  }

  showCategories(
    reply: FrameworkContext,
    brand: BusinessData,
    additional: boolean,
    content: BusinessData | null,
  ): void {
    this.categories = [];
    this.categoryPositions.clear();
    this.categoriesByPosition.clear();
    this.categoryRows.clear();
    this.categoryStrip.clear();
    this.selectedCategoryRow = null;
    const list = reply.getOutputList(CATEGORY_LIST_FOR_SELECTED_BRAND) ?? [];
    if (list.length === 0) {
      this.categoryIcon.setVisible(false);
      this.context.inputData.delete(SELECTED_CATEGORY);
      this.selectedCategory = null;
      this.presenter.loadContent(this.context, false);
      return;
    }
    this.categoryIcon.setVisible(true);
    this.categoryStrip.add(this.categoryIcon);
    list.forEach((category, position) => {
      const row = new Label(textOf(category.get("category")) ?? textOf(category.get("detailingCode")) ?? "");
      row.setStyleName("detailingLabel");
      const style = row.getElement().style;
      if (this.newScreen)
        Object.assign(style, { border: "1px solid #57A2B6", borderRadius: "12px", padding: "2px 8px" });
      else style.paddingLeft = "12px";
      this.categories.push(category);
      this.categoriesByPosition.set(position, category);
      const code = codeOf(category);
      if (code !== null) this.categoryPositions.set(code, position);
      if (this.newScreen) this.categoryRows.set(position, row);
      row.addClickHandler(() => this.selectCategory(category, row, brand));
      this.categoryStrip.add(row);
      if (position === 0) this.selectedCategoryRow = row;
    });
    if (!this.newScreen) return;
    let chosen = 0;
    if (additional && content) {
      list.forEach((category, position) => {
        if (codeOf(category) === textOf(content.get("category"))) chosen = position;
      });
    }
    const row = this.categoryRows.get(chosen) as Widget;
    (this.selectedCategoryRow as Widget | null)?.removeStyleName(HIGHLIGHT_NEW);
    row.addStyleName(HIGHLIGHT_NEW);
    this.selectedCategoryRow = row;
    const category = list[chosen] as BusinessData;
    this.selectedCategory = category;
    const corporate = this.context.getInputBean(CORPORATE_SCREEN_CONFIG);
    if (corporate) this.context.addInputBean(CORPORATE_SCREEN_CONFIG, corporate);
    this.context.addInputBean(CALLMANAGER_DATA_EXT, this.call);
    this.context.addInputBean(SELECTED_CATEGORY, category);
    this.presenter.loadContent(this.context, additional);
  }

  selectCategory(category: BusinessData, row: Widget, brand: BusinessData): void {
    if (this.newScreen) this.clearPageMaps();
    this.startTimerOnSelection();
    this.closeRelatedPanel();
    const previous = this.selectedCategoryRow;
    // On the old screen the first row counts as selected without its highlight.
    const hadTapped = previous !== null && (this.newScreen || previous.hasStyleName(HIGHLIGHT_OLD));
    previous?.removeStyleName(this.highlight());
    row.addStyleName(this.highlight());
    this.selectedCategoryRow = row;
    if (hadTapped) this.closeCapture();
    this.selectedCategory = category;
    if (this.contentCategoryOn) this.putSelectedBrandOf(codeOf(brand));
    this.context.addInputBean(CALLMANAGER_DATA_EXT, this.call);
    this.context.addInputBean(CONTENT_FILEPATH_INPUT, brand);
    this.context.addInputBean(SELECTED_CATEGORY, category);
    this.presenter.loadContent(this.context, false);
  }

  // ---- pages ----

  /**
   * The contents of the answer: those of the selected category (when one is), videos apart as
   * the related videos, the rest as pages, cut to the slide limit when it is on.
   */
  showContentImages(reply: FrameworkContext, flag: boolean): void {
    let all = reply.getOutputList(CONTENT_IMAGE_FILEPATH_LIST) ?? [];
    const category = codeOf(this.selectedCategory);
    if (this.selectedCategory !== null && category !== null) {
      all = all.filter((content) => textOf(content.get("category")) === category);
    }
    const pages = all.filter((content) => contentKind(content.get("mimeType")) !== "video");
    const videos =
      reply.getOutputList(CONTENT_VIDEO_FILEPATH_LIST) ??
      all.filter((content) => contentKind(content.get("mimeType")) === "video");
    const limit = slideLimit();
    this.fullList = pages;
    this.limitedList = limit !== null && pages.length > limit ? pages.slice(0, limit) : [];
    if (this.limitedList.length === 0 && !flag) {
      this.likes.byContent.clear();
      this.updateLikeIcons();
    }
    this.showPages(this.limitedList.length > 0 ? this.limitedList : this.fullList);
    this.showRelatedVideos(videos);
  }

  private showPages(list: BusinessData[]): void {
    // A list replaced while its capture runs (an additional brand, the rest of a cut
    // presentation): the page on screen is left now, and its own content keeps that time.
    if (this.currentContent !== null && this.accumulator.running) this.captureCurrentContent();
    this.shownList = list;
    this.documentAvailable = list.some((content) => contentKind(content.get("mimeType")) === "pdf");
    this.carousel.reset();
    this.carousel.onMove((move) => this.onPageMove(move));
    this.pageStrip.clear();
    this.pageLabels.length = 0;
    this.pageZooms.length = 0;
    this.currentContent = null;
    this.currentPage = -1;
    list.forEach((content, index) => {
      this.carousel.addPage(this.pageOf(content, index));
      const label = new Label(String(index + 1));
      label.setStyleName("pageNumberLabel");
      Object.assign(label.getElement().style, { padding: "2px 8px", cursor: "pointer" });
      label.addClickHandler(() => this.carousel.select(index));
      this.pageStrip.add(label);
      this.pageLabels.push(label);
      const id = contentIdOf(content);
      if (id !== null) this.captured.set(id, { content, like: undefined });
    });
    if (list.length === 0) return;
    this.accumulator.start();
    this.carousel.select(0);
    this.restartIdleTimer();
  }

  private pageOf(content: BusinessData, index: number): Widget {
    const page = new Widget(document.createElement("div"));
    const element = page.getElement();
    element.className = "contentPage";
    element.dataset.page = String(index);
    element.dataset.kind = contentKind(content.get("mimeType"));
    Object.assign(element.style, { position: "relative", overflow: "hidden", background: "#ffffff" });
    const kind = contentKind(content.get("mimeType"));
    this.pageZooms[index] = null;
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
      this.pageZooms[index] = this.zoomOf(zoomArea);
      void this.fileInto(content, "", element, (url) => {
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
      element.appendChild(this.unavailable(unavailableText({ kind: "missing" })));
    }
    return page;
  }

  private unavailable(text: string): HTMLElement {
    const note = document.createElement("div");
    note.className = "contentUnavailable";
    note.textContent = text;
    Object.assign(note.style, { padding: "24px", textAlign: "center" });
    return note;
  }

  private async fileInto(content: BusinessData, suffix: string, page: HTMLElement, use: (url: string) => void) {
    const file = await resolveContentFile(content.get("localFilePath"), suffix, this.deps.bridge());
    if (file.kind === "ready") use(file.url);
    else {
      page.replaceChildren(this.unavailable(unavailableText(file)));
      page.dataset.unavailable = file.kind;
    }
    return file;
  }

  private zoomOf(area: HTMLElement): PinchZoom {
    const write = (scale: number) => {
      this.indicator.value = String(Math.round(scale * 100) / 100);
    };
    return new PinchZoom(area, {
      onZoomStart: () => {
        this.carousel.swipeEnabled = false;
        this.indicator.value = "1.2";
      },
      onZoomEnd: (scale) => {
        this.carousel.swipeEnabled = scale <= 1;
        write(scale);
      },
      onScrollStart: (scale) => {
        this.carousel.swipeEnabled = scale <= 1;
        write(scale);
      },
      onScrollEnd: write,
    });
  }

  /** A page opened: its package or document is loaded, and the page being left is credited. */
  private onPageMove(move: PageMove): void {
    this.closeRelatedPanel();
    const index = move.to;
    const content = this.shownList[index];
    if (!content) return;
    this.openPage(content, index, move.from !== move.to);
    this.pageLabels.forEach((label, at) => {
      if (at === index) label.addStyleName("currentPageNumber");
      else label.removeStyleName("currentPageNumber");
      Object.assign(label.getElement().style, {
        fontWeight: at === index ? "bold" : "",
        color: at === index ? "#ffffff" : "",
        background: at === index ? "#57A2B6" : "",
        borderRadius: "10px",
      });
    });
    this.carousel.getElement().classList.add("getScrollPanel");
    if (this.currentContent !== null) this.captureCurrentContent();
    this.currentContent = content;
    this.currentPage = index;
    // A page left zoomed comes back whole, with the swipe on.
    this.pageZooms[move.from]?.reset();
    if (move.from !== index) this.carousel.swipeEnabled = true;
    const widgets = limitWidgetsAt(
      setParameterFlag(SystemParameterUtil.getParameter(...SLIDE_LIMIT_SWITCH)),
      this.shownList === this.limitedList && this.limitedList.length > 0,
      index,
      this.shownList.length,
    );
    this.limitWidget.setVisible(widgets.limit);
    this.endWidget.setVisible(widgets.end);
    this.updateLikeIcons();
    this.restartIdleTimer();
  }

  private openPage(content: BusinessData, index: number, arrived: boolean): void {
    const page = this.carousel.getPage(index)?.getElement();
    if (!page) return;
    const kind = contentKind(content.get("mimeType"));
    if (kind === "html") {
      const frame = page.querySelector("iframe");
      if (frame && !frame.getAttribute("src")) {
        void this.fileInto(content, HTML_START_PAGE, page, (url) => frame.setAttribute("src", url));
      }
    } else if (kind === "pdf" && arrived) {
      void this.openDocument(content, index);
    }
  }

  /** Opens a PDF page's document in the device's viewer; a missing viewer leads to its installer. */
  async openDocument(content: BusinessData, index: number): Promise<void> {
    const page = this.carousel.getPage(index)?.getElement();
    const file = await resolveContentFile(content.get("localFilePath"), "", this.deps.bridge());
    if (file.kind !== "ready") {
      page?.querySelector(".contentUnavailable")?.remove();
      page?.appendChild(this.unavailable(unavailableText(file)));
      if (page) page.dataset.unavailable = file.kind;
      return;
    }
    const viewer = this.deps.bridge().documentViewer();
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
    if (this.limitedList.length === 0) return;
    const next = this.limitedList.length;
    if (this.currentContent !== null) this.captureCurrentContent();
    const running = this.currentContent;
    this.limitedList = [];
    this.currentContent = null;
    this.showPagesKeepingCapture(this.fullList, running === null ? 0 : next);
  }

  private showPagesKeepingCapture(list: BusinessData[], page: number): void {
    this.showPages(list);
    if (page > 0 && page < list.length) this.carousel.select(page);
  }

  // ---- time capture ----

  /** A new page-time record of the current content, as the call keeps them. */
  currentContentTrp(content: BusinessData | null = this.currentContent): ContentTrp {
    const record = new ContentTrp();
    const now = new Date(this.deps.clock.now());
    record.set("detailingCode", codeOf(content));
    record.set("contentID", contentIdOf(content));
    record.set("contentType", textOf(content?.get("mimeType")));
    record.set("detailName", textOf(content?.get("detailingId")));
    if (this.contentCategoryOn && textOf(content?.get("category")) !== null) {
      record.set("category", textOf(content?.get("category")));
    }
    record.set("customerCode", textOf(this.call.get("partyCode")));
    record.set("date", (this.call.get("selectedDate") as Date | null) ?? (this.call.get("startDate") as Date | null));
    record.set("eventId", textOf(this.call.get("eventId")));
    record.set("employeeCode", LoginSession.employeeCode);
    record.set("clientCreatedOn", now);
    if (record.getPropertyInfo("createdOn")) record.set("createdOn", now);
    return record;
  }

  /** One page capture of the current content (the page being left). */
  captureCurrentContent(): void {
    const id = contentIdOf(this.currentContent);
    if (id === null || this.currentContent === null) return;
    this.captured.set(id, { content: this.currentContent, like: this.likes.byContent.get(id) });
    this.accumulator.capture(id);
  }

  /**
   * Closes the running capture: the page on screen is credited up to now and every content's
   * time is handed over (saved with the call; measured only in menu mode). Resolves with the
   * records handed over.
   */
  closeCapture(): Promise<BusinessData[]> {
    const id = contentIdOf(this.currentContent);
    if (id !== null && this.currentContent !== null) {
      this.captured.set(id, { content: this.currentContent, like: this.likes.byContent.get(id) });
    }
    const totals = this.accumulator.close(id);
    const likes = new Map(this.likes.byContent);
    const known = new Map(this.captured);
    this.captured.clear();
    this.currentContent = null;
    this.currentPage = -1;
    if (this.newScreen) {
      this.likes.byContent.clear();
      this.updateLikeIcons();
    }
    const done = this.recordsOf(totals, known, likes).then((records) => {
      this.context.addInputList(CONTENT_TRP_INPUT, records);
      if (!this.menuMode && records.length > 0) this.presenter.saveContentTime(this.context);
      return records;
    });
    this.pendingHandOver = this.pendingHandOver.then(() => done).catch(() => undefined);
    return done;
  }

  private async recordsOf(
    totals: readonly ContentTime[],
    known: Map<string, { content: BusinessData; like: boolean | undefined }>,
    likes: Map<string, boolean>,
  ): Promise<BusinessData[]> {
    const records: BusinessData[] = [];
    for (const total of totals) {
      const entry = known.get(total.contentId);
      const record = this.currentContentTrp(entry?.content ?? null);
      record.set("contentID", total.contentId);
      record.set("id", await this.deps.newRecordId());
      record.set("startTime", new Date(total.startMs));
      record.set("endTime", new Date(total.endMs));
      record.set(CONTENT_TRP_KEYS.seconds, total.seconds);
      if (
        this.call.getProperty(DISABLE_DRAFT_CALL_SYS) !== null &&
        sameText(this.call.getProperty(DISABLE_DRAFT_CALL_SYS), "true")
      ) {
        if (record.getPropertyInfo("createdOn")) record.set("createdOn", new Date(total.endMs));
      }
      const like = likes.get(total.contentId) ?? entry?.like;
      if (this.newScreen && like !== undefined) record.set("likeStatus", like);
      records.push(record);
    }
    return records;
  }

  /** Waits for the hand-overs already started (the ids are drawn from the local table). */
  handOversDone(): Promise<unknown> {
    return this.pendingHandOver;
  }

  /**
   * Keeps page times for the call's save: the call screen's hand-over when it has one, and the
   * player's own list, where the seconds of a content shown in several captures add up.
   */
  keepForCall(records: BusinessData[]): void {
    for (const record of records) {
      const id = textOf(record.get("contentID"));
      if (id === null) continue;
      const kept = this.handedOver.get(id);
      if (!kept) {
        // A copy: the call's hand-over adds up the records it is given, and must not see this sum.
        this.handedOver.set(id, copyOf(record));
        continue;
      }
      const seconds =
        Number(kept.get(CONTENT_TRP_KEYS.seconds) ?? 0) + Number(record.get(CONTENT_TRP_KEYS.seconds) ?? 0);
      kept.set(CONTENT_TRP_KEYS.seconds, seconds);
      kept.set("endTime", record.get("endTime"));
      if (record.get("likeStatus") !== null && record.get("likeStatus") !== undefined) {
        kept.set("likeStatus", record.get("likeStatus"));
      }
    }
    if (playerLinks.handOver) playerLinks.handOver(this.callScreen, records);
    else this.callScreenLike()?.addContentTrps?.(records);
  }

  /** The video screen's watched time joins the capture of its content. */
  acceptVideoCapture(capture: VideoCapture): void {
    if (capture.contentId === null) return;
    this.captured.set(capture.contentId, { content: capture.content, like: undefined });
    this.accumulator.add(capture.contentId, capture.seconds, capture.startMs, capture.endMs);
    // Back on the player the page on screen is measured again from now.
    if (this.shownList.length > 0) {
      this.accumulator.start();
      const page = this.carousel.getCurrentIndex();
      this.currentContent = this.shownList[page] ?? null;
      this.currentPage = page;
    }
  }

  // ---- likes ----

  like(action: LikeAction): void {
    const id = contentIdOf(this.currentContent);
    if (id === null) return;
    applyLikeAction(this.likes, action, codeOf(this.currentContent) ?? "", id);
    this.updateLikeIcons();
  }

  private updateLikeIcons(): void {
    const id = contentIdOf(this.currentContent);
    const shown = id === null ? [] : visibleLikeIcons(this.likes.byContent.get(id));
    for (const [action, icon] of this.likeIcons) icon.setVisible(shown.includes(action));
  }

  // ---- related videos ----

  showRelatedVideos(videos: readonly BusinessData[]): void {
    this.relatedList.clear();
    const title = new Label(RELATED_TOPICS_TEXT);
    title.setStyleName("relatedLinksLabel");
    this.relatedList.add(title);
    const line = new Widget(document.createElement("hr"));
    line.getElement().style.margin = "2px 0";
    this.relatedList.add(line);
    if (videos.length === 0) {
      this.relatedList.add(new Label(NO_VIDEOS_TEXT));
      return;
    }
    if (this.newScreen) {
      this.videoAvailable = true;
      this.videoIcon.setVisible(true);
    }
    for (const video of videos) {
      const name = textOf(video.get("fileName")) ?? contentIdOf(video) ?? "";
      this.relatedVideos.set(name, video);
      const label = new Label(name);
      label.addStyleName("relatedVideoLabel");
      label.addClickHandler(() => this.playVideos(new Map([[name, video]]), false));
      this.relatedList.add(label);
    }
  }

  openRelatedPanel(): void {
    this.relatedPanel.setVisible(true);
  }

  closeRelatedPanel(): void {
    this.relatedPanel.setVisible(false);
  }

  private onVideoIcon(): void {
    const idle = SystemParameterUtil.getParameter(...IDLE_POPUP);
    if (setParameterFlag(idle) && textOf(idle?.get("dataFormat")) !== null) this.cancelIdleTimer();
    this.playVideos(this.relatedVideos, false);
  }

  /** One video opens the video screen (the capture closed first); several are offered as the list. */
  playVideos(videos: Map<string, BusinessData>, replace: boolean): void {
    if (replace) this.videoMap = videos;
    if (videos.size !== 1) {
      this.openRelatedPanel();
      return;
    }
    this.closeRelatedPanel();
    const video = [...videos.values()][0] as BusinessData;
    const context = new FrameworkContext();
    context.addOutputBean(VIDEO_DETAILING_CONTENT, video);
    context.addInputBean(CALLMANAGER_DATA_EXT, this.call);
    const screen = new VideoScreen(context, this.deps.clock);
    screen.setReturnScreen(this);
    const page = this.carousel.getCurrentIndex();
    void this.closeCapture();
    if (page >= 0) this.pageLabels[page]?.addStyleName("currentPageNumber");
    ScreenManager.getInstance().showScreen(screen);
  }

  // ---- timers ----

  startAutoClosureTimer(seconds: number): void {
    if (this.autoClosureTimer !== null) clearTimeout(this.autoClosureTimer);
    this.autoClosureTimer = setTimeout(() => this.onAutoClosure(), seconds * 1000);
  }

  /** The call's e-detailing time is over: the capture is handed over and the call comes back. */
  private onAutoClosure(): void {
    this.autoClosureTimer = null;
    if (this.left) return;
    const screen = this.callScreenLike();
    if (playerLinks.timeExceeded) playerLinks.timeExceeded(this.callScreen);
    else screen?.setTimeExceeded?.(true);
    this.leave();
  }

  private idleDelay(): number | null {
    const idle = SystemParameterUtil.getParameter(...IDLE_POPUP);
    return setParameterFlag(idle) ? wholeNumberOf(idle?.get("dataType")) : null;
  }

  private restartIdleTimer(): void {
    this.cancelIdleTimer();
    const delay = this.idleDelay();
    if (delay === null || this.left) return;
    this.idleTimer = setTimeout(() => this.showIdlePrompt(), delay);
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /** Asks whether the detailing goes on; no answer asks again after the same delay. */
  showIdlePrompt(): void {
    this.accumulator.start();
    this.cancelIdleTimer();
    this.idleBox?.hide();
    const box = new MobileConfirmationMessageBox();
    box.setMessage(IDLE_QUESTION);
    box.addHandler(() => {
      this.idleBox = null;
      this.restartIdleTimer();
    }, YesEvent.TYPE);
    box.addHandler(() => {
      this.idleBox = null;
      this.leave();
    }, NoEvent.TYPE);
    box.show();
    this.idleBox = box;
    this.restartIdleTimer();
  }

  // ---- focus brands, share, survey, additional brands ----

  private onFocusSwitch(): void {
    // The switch has already turned: it showed "Hide" when it is now off.
    if (!this.focusSwitch.getValue()) {
      for (const row of this.extraIcons.values()) row.setVisible(false);
      return;
    }
    const message = focusBrandMessage(this.requiredFocusCount, this.openedBrands.length, this.menuMode);
    if (message !== null) {
      this.focusSwitch.setValue(false);
      ClientUtil.showMessage(message);
      return;
    }
    for (const row of this.extraIcons.values()) row.setVisible(true);
  }

  share(): void {
    const setting = SystemParameterUtil.getParameter(...SHARE_SWITCH);
    const value = textOf(setting?.get("value"));
    const dataType = textOf(setting?.get("dataType"));
    if (setting === null || value === null || dataType === null) return;
    const documents = sameText(value, "Document-true");
    const videos = sameText(dataType, "Video-true");
    if ((documents && videos) || (documents && this.documentAvailable) || (videos && this.videoAvailable)) {
      const screen = playerLinks.share?.(this) ?? null;
      if (screen) ScreenManager.getInstance().navigateTo(screen, true);
      return;
    }
    showToast(SHARE_FILES_NOT_AVAILABLE, 1200);
  }

  /** The brand survey of the brand on screen, kept by brand code and refreshed when opened again. */
  openSurvey(): void {
    const code = codeOf(this.selectedBrand);
    if (code === null) return;
    const kept = this.surveyScreens.get(code) ?? null;
    const screen = playerLinks.survey?.(this, code, kept) ?? null;
    if (!screen) return;
    this.surveyScreens.set(code, screen);
    ScreenManager.getInstance().navigateTo(screen, true);
  }

  openAdditionalBrands(): void {
    const screen = playerLinks.additionalBrands?.(this) ?? null;
    if (screen) ScreenManager.getInstance().navigateTo(screen, true);
  }

  /**
   * Brands added in the player: `(brands, content)` from the additional-brands screen, and
   * `(reply, additional, content)` with the icons the presenter read for them.
   */
  showAdditionalBrands(
    brandsOrReply: readonly BusinessData[] | FrameworkContext,
    second?: boolean | BusinessData | null,
    third?: BusinessData | null,
  ): void {
    if (brandsOrReply instanceof FrameworkContext) {
      for (const icon of brandsOrReply.getOutputList(ICON_FILEPATH_LIST) ?? []) {
        const known = this.iconRows.has(codeOf(icon) ?? "");
        if (this.addBrandRow(icon, false) && !known) this.icons.push(icon);
      }
      this.selectAdditional(second === true ? (third ?? null) : null);
      return;
    }
    const brands = brandsOrReply;
    const content = (second as BusinessData | null | undefined) ?? null;
    const unnamed = brands.filter((brand) => textOf(brand.get("detailName")) === null);
    if (unnamed.length > 0) {
      const context = MClientConfig.newContext();
      context.addInputBean(ICON_FILEPATH_INPUT, this.call);
      context.addInputList(POB_SELECTED_LIST, unnamed);
      if (this.newScreen && this.promotionBasis !== null) {
        const basis = new DetailingContent();
        basis.set("description", this.promotionBasis);
        context.addInputBean(CATEGORY_BASED_ON_PROMOTE_BRAND, basis);
      }
      const marker = new DetailingCalllog();
      marker.set("checkBox", true);
      context.addInputBean(ADDITIONAL_BRANDS, marker);
      this.presenter.loadBrandIcons(context, content !== null, content);
      return;
    }
    this.selectAdditional(content);
  }

  private selectAdditional(content: BusinessData | null): void {
    if (content === null) return;
    const code = codeOf(content);
    const icon = this.icons.find((candidate) => codeOf(candidate) === code);
    const row = code === null ? undefined : this.iconRows.get(code);
    if (icon && row) this.selectBrand(icon, row, true);
  }

  // ---- leaving ----

  /** Leaves the player: the capture is handed over first, the timers stop. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    if (this.autoClosureTimer !== null) clearTimeout(this.autoClosureTimer);
    this.autoClosureTimer = null;
    this.cancelIdleTimer();
    this.idleBox?.hide();
    void this.closeCapture();
    ScreenManager.getInstance().goBack();
  }

  override onShow(): void {
    this.left = false;
    // The one carousel may have been refilled by another player since this one was shown.
    if (!this.container.getElement().contains(this.carousel.getElement())) {
      this.container.getElement().prepend(this.carousel.getElement());
    }
  }
}

registerPlayerFactory((opening) =>
  opening.older
    ? new EDetailingScreen(opening.call, opening.callScreen, false)
    : new EDetailingScreen(opening.call, opening.callScreen, opening.newScreen, opening.mode, opening.brands),
);
