/*
 * Lets the user pick brands to share for a call. Construction builds the header and an empty
 * content panel, then starts `load`, whose reply `display` turns into rows. Each row registers its
 * check box in `boxes`, the state that `ticked` reads back when the share icon is clicked. `share`
 * stops with a toast when nothing is ticked, and otherwise passes the detailing records on with
 * the call. Importing the module has an effect too: its last statement points
 * `preCallLinks.openShare` at this screen.
 */
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DetailingCalllog } from "../../../records/sfa/callmanager/call-outcome-records";
import { Label } from "../../../ui/core/label";
import { MobileCheckBox } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { ShareContentPopup } from "../edetailing/share-content-popup";
import { CALL_MANAGER, CALL_MANAGER_DATA } from "../shared/call-keys";
import { newRequest, setKeyByMode } from "../shared/requests";
import { textOf } from "../shared/text-values";
import { PreCallImages, preCallLinks } from "./call-manager-pre-call-screen";
import { GET_ALL_BRAND_DETAILS, GET_BRAND_PROMOTED_DATA } from "./product-bundle-load-service";

export const PRE_CALL_HISTORY_SHARED_CONTENT = "PRE_CALL_HISTORY_SHARED_CONTENT";
export const LOAD_PRODUCT_BUNDLE = "LOAD_PRODUCT_BUNDLE";
export const SHARE_TYPE = "Pre Call History";
export const NO_BRAND_MESSAGE = "Please select atleast one brand";

export interface PreCallHistoryOptions {
  /**
   * Has to call `then` with the reply, since `load` waits for that before it displays anything.
   */
  readonly send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  /** Shows the share popup for the chosen brands (tests); the e-detailing share popup otherwise. */
  readonly openShare?: (brands: BusinessData[], call: BusinessData, shareType: string) => void;
}

/**
 * The brands of a share: those promoted to the party, then every brand, each with a check box;
 * the share icon hands the ticked ones to the share popup under the heading "Pre Call History".
 */
export class PreCallHistoryScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(PreCallImages.back);
  readonly shareIcon = new ImageButton(PreCallImages.share);
  readonly content = new VerticalPanel();
  /** Every shown brand record with its box (a brand in both lists has two). */
  readonly boxes = new Map<BusinessData, MobileCheckBox>();
  /**
   * Resolves once the reply's rows have been added; await it before reading `boxes`.
   */
  readonly loaded: Promise<void>;
  readonly #options: PreCallHistoryOptions;

  constructor(
    readonly call: BusinessData,
    options: PreCallHistoryOptions = {},
  ) {
    super();
    this.#options = options;
    this.setPageId(PRE_CALL_HISTORY_SHARED_CONTENT);
    this.getElement().id = PRE_CALL_HISTORY_SHARED_CONTENT;
    this.addStyleName("pre-call-share-content");
    this.header.setTitle("Share Content");
    this.header.setLeftWidget(this.backIcon);
    this.shareIcon.setPixelSize(30, 30);
    this.shareIcon.addStyleName("pre-call-share-icon");
    const style = this.shareIcon.getElement().style;
    // Fixed positioning takes the icon out of the header's flow, so it stays put while the brand
    // list scrolls.
    style.position = "fixed";
    style.top = "8px";
    style.right = "10px";
    this.header.setRightWidget(this.shareIcon);
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.content.getElement().style.overflowY = "auto";
    this.setContent(this.content);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.shareIcon.addClickHandler(() => this.share());
    // Started last because `load` runs synchronously up to its first await and reads `#options` on
    // the way, which must be stored by then.
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const context = newRequest(CALL_MANAGER);
    setKeyByMode(context, LOAD_PRODUCT_BUNDLE);
    context.addInputBean(CALL_MANAGER_DATA, this.call);
    const send = this.#options.send ?? ((c, then) => ServiceManager.execute(c, { onSuccess: then }));
    const reply = await new Promise<FrameworkContext>((resolve) => send(context, resolve));
    this.display(reply);
  }

  /** The brand rows of the reply: promoted brands first, then every brand, each in list order. */
  display(reply: FrameworkContext): void {
    // A list the reply lacks counts as empty. Two promoted brands and five in the full list give
    // seven rows, with no merging between the lists.
    for (const key of [GET_BRAND_PROMOTED_DATA, GET_ALL_BRAND_DETAILS]) {
      for (const brand of reply.getOutputList(key) ?? []) this.content.add(this.#row(brand));
    }
  }

  #row(brand: BusinessData): HorizontalPanel {
    const row = new HorizontalPanel();
    row.addStyleName("pre-call-share-brand");
    row.setWidth("100%");
    const style = row.getElement().style;
    style.background = "#F2F2F2";
    style.borderBottom = "1px solid #D9D9D9";
    // A brand without a name still gets its row and box, with an empty label.
    const name = new Label(textOf(brand.get("bundleName")) ?? "");
    name.addStyleName("brandLabelStyle");
    name.getElement().style.fontWeight = "bold";
    const box = new MobileCheckBox();
    box.setId(textOf(brand.get("bundleCode")) ?? "");
    box.getElement().style.cssFloat = "right";
    // Keyed by the record object rather than by `bundleCode`, so two records with the same code
    // keep separate boxes. The map iterates in insertion order, which makes `ticked` follow the
    // order on screen.
    this.boxes.set(brand, box);
    row.add(name);
    row.add(box);
    return row;
  }

  /** The ticked brands as detailing records. */
  ticked(): BusinessData[] {
    const chosen: BusinessData[] = [];
    for (const [brand, box] of this.boxes) {
      if (!box.getValue()) continue;
      // The share works on new records, with `bundleCode` copied to `detailCode` and `bundleName`
      // to `detailName`; the loaded brand stays unchanged.
      const log = new DetailingCalllog();
      log.set("detailCode", brand.get("bundleCode"));
      log.set("detailName", brand.get("bundleName"));
      chosen.push(log);
    }
    return chosen;
  }

  share(): void {
    const chosen = this.ticked();
    if (chosen.length === 0) {
      WidgetUtil.showToast(NO_BRAND_MESSAGE, 1200);
      return;
    }
    // An injected handler replaces the navigation, so the return keeps the popup from opening as
    // well.
    if (this.#options.openShare) {
      this.#options.openShare(chosen, this.call, SHARE_TYPE);
      return;
    }
    ScreenManager.getInstance().navigateTo(new ShareContentPopup(chosen, this.call, SHARE_TYPE), true);
  }
}

// Runs when the module is evaluated, so the link leads here once something has imported this
// module.
preCallLinks.openShare = (call) => ScreenManager.getInstance().navigateTo(new PreCallHistoryScreen(call), true);
