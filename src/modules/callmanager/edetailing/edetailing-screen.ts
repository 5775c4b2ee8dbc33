import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { ClientUtil } from "../../../framework/util/client-util";
import type { DeviceBridge } from "../../../platform/device/device-bridge";
import { FILE_SYSTEM_BYTES, FileSystemType } from "../../../platform/device/device-files";
import type { BusinessData } from "../../../records/business-data";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { DetailingCalllog } from "../../../records/sfa/callmanager/call-outcome-records";
import type { ContentTrp } from "../../../records/sfa/crm/content-crm-records";
import { DetailingContent } from "../../../records/sfa/product";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { contentSliderCarousel, type PageCarousel } from "../../../ui/touch/page-carousel";
import type { PinchZoom } from "../../../ui/touch/pinch-zoom";
import { Button } from "../../../ui/widget/button";
import { FlipSwitch } from "../../../ui/widget/flip-switch";
import { ImageButton } from "../../../ui/widget/image-button";
import { CONTENT_TRP_TABLE } from "../shared/call-keys";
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
import { resolveContentFile } from "./edetailing-player-files";
import { PlayerNavigation } from "./edetailing-player-navigation";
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
  newLikeState,
  requiredFocusBrands,
  visibleLikeIcons,
  wholeNumberOf,
} from "./edetailing-player-rules";
import { shareFromPlayer } from "./edetailing-player-sharing";
import { PlayerTiming } from "./edetailing-player-timing";
import {
  CONTENT_IMAGE_FILEPATH_LIST,
  FOCUS_BRAND_LIST,
  ICON_FILEPATH_LIST,
  slideLimit,
} from "./edetailing-presenter-impl";
import { type DetailingCallScreen, markTimeExceeded, registerPlayerFactory } from "./edetailing-start";
import { EDetailingSurveyScreen } from "./edetailing-survey-screen";
import { CATEGORY_BASED_ON_PROMOTE_BRAND } from "./icon-file-path-service";
import { type PageClock, type PageTimeAccumulator, systemPageClock } from "./page-time-accumulator";
import { ShareContentScreen } from "./share-content-screen";
import { VIDEO_DETAILING_CONTENT, type VideoCapture, type VideoReturnScreen, VideoScreen } from "./video-screen";

export const E_DETAILING_PAGE_ID = "E_DETAILING_PAGE_ID";
export const SELECTED_BRAND_FOR_DETAILING = "SELECTED_BRAND_FOR_DETAILING";
export const SELECTED_CATEGORY = "SELECTED_CATEGORY";

export const NO_CONTENTS_TEXT = " No Detailing contents are availble!!! ";
export const NO_VIDEOS_TEXT = " No videos available for selected brand!!! ";
export const RELATED_TOPICS_TEXT = " Related Topics ";
export { INSTALL_PDF_VIEWER_QUESTION, SWIPE_EDGE_WIDTH } from "./edetailing-player-navigation";
export { SHARE_FILES_NOT_AVAILABLE } from "./edetailing-player-sharing";
export { IDLE_QUESTION } from "./edetailing-player-timing";
export const REST_OF_PRESENTATION_TEXT = "View the whole presentation";
export const END_OF_PRESENTATION_TEXT = "End of presentation";

const NEW_SCREEN_SWITCH = ["CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED"] as const;
const CONTENT_CATEGORY_SWITCH = ["DETAILING", "E-DETAILING_CONTENT_CATEGORY", "REQUIRED"] as const;

const HIGHLIGHT_NEW = "iconAndDetailLabelPanelnew";
const HIGHLIGHT_OLD = "iconAndDetailLabelPanel";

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
  // The presentations come with the content download; the player shows what the device holds.
  prepareContent: () => Promise.resolve(),
};

export const playerDependencies: PlayerDependencies = { ...defaultPlayerDependencies };

/** A call screen as the player uses it: the brands chosen there, and its time-exceeded mark. */
export interface CallScreenLike {
  /** The detailing rows of the brands ticked on the call's Brand Promotion tab, or none without it. */
  getSelectedDetailingBrands?(): readonly BusinessData[] | null;
  addContentTrps?(records: BusinessData[]): void;
  setTimeExceeded?(exceeded: boolean): void;
}

const codeOf = (record: BusinessData | null | undefined, name = "detailingCode") => textOf(record?.get(name));
const contentIdOf = (content: BusinessData | null | undefined) => textOf(content?.get("contentID"));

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
  /** The player's timing: page times, their hand-over, the auto-closure and the idle prompt. */
  readonly timing: PlayerTiming;
  /** The player's navigation through its pages. */
  readonly navigation: PlayerNavigation;
  /** The screens beside the player. */
  readonly links: PlayerLinks = playerLinks;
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
  /** Every page-time record handed over, by content id, their seconds added up. */
  readonly handedOver: Map<string, BusinessData>;
  /** Settles once the first request has been sent. */
  ready: Promise<void> = Promise.resolve();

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
    this.timing = new PlayerTiming(this, this.deps.clock, this.deps.newRecordId);
    this.accumulator = this.timing.accumulator;
    this.handedOver = this.timing.handedOver;
    this.navigation = new PlayerNavigation(this, this.deps.bridge);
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

  callScreenLike(): CallScreenLike | null {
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
    this.limitWidget.addClickHandler(() => this.navigation.showRestOfPresentation());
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
    this.shareIcon.addClickHandler(() => shareFromPlayer(this));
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
    if (seconds !== null) this.timing.startAutoClosureTimer(seconds);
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
    this.navigation.showPages(this.limitedList.length > 0 ? this.limitedList : this.fullList);
    this.showRelatedVideos(videos);
  }

  /** Opens a PDF page's document in the device's viewer; a missing viewer leads to its installer. */
  openDocument(content: BusinessData, index: number): Promise<void> {
    return this.navigation.openDocument(content, index);
  }

  /** The rest of a cut presentation: the whole list, on the page after the last one shown. */
  showRestOfPresentation(): void {
    this.navigation.showRestOfPresentation();
  }

  // ---- time capture (the player's timing) ----

  /** A new page-time record of the current content, as the call keeps them. */
  currentContentTrp(content: BusinessData | null = this.currentContent): ContentTrp {
    return this.timing.contentTrp(content);
  }

  /** One page capture of the current content (the page being left). */
  captureCurrentContent(): void {
    this.timing.captureCurrentContent();
  }

  /** Closes the running capture and hands every content's time over; resolves with the records. */
  closeCapture(): Promise<BusinessData[]> {
    return this.timing.closeCapture();
  }

  /** Waits for the hand-overs already started (the ids are drawn from the local table). */
  handOversDone(): Promise<unknown> {
    return this.timing.handOversDone();
  }

  /** Keeps page times for the call's save, the seconds of a content shown in several captures added up. */
  keepForCall(records: BusinessData[]): void {
    this.timing.keepForCall(records);
  }

  /** The video screen's watched time joins the capture of its content. */
  acceptVideoCapture(capture: VideoCapture): void {
    this.timing.acceptVideoCapture(capture);
  }

  // ---- likes ----

  like(action: LikeAction): void {
    const id = contentIdOf(this.currentContent);
    if (id === null) return;
    applyLikeAction(this.likes, action, codeOf(this.currentContent) ?? "", id);
    this.updateLikeIcons();
  }

  updateLikeIcons(): void {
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
    if (this.timing.idlePausesForVideo()) this.timing.cancelIdleTimer();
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
    this.timing.startAutoClosureTimer(seconds);
  }

  /** Asks whether the detailing goes on; no answer asks again after the same delay. */
  showIdlePrompt(): void {
    this.timing.showIdlePrompt();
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
    shareFromPlayer(this);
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
    if (this.timing.left) return;
    this.timing.stop();
    void this.closeCapture();
    ScreenManager.getInstance().goBack();
  }

  override onShow(): void {
    this.timing.left = false;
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
