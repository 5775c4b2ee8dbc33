/*
 * Lets the user pick further brands for the detailing player. Constructing the screen sends the
 * brand request at once; the reply goes through `showBrands`, which chooses the list and has an
 * incremental builder make the rows. Boxes that may be picked are kept in `choosable`, which
 * `tick` reads to pass brands and category panels to the call screen, and detailing rows to the
 * player, before going back. The link at the end opens the screen and supplies a panel map that is
 * kept per owner, so category choices outlast one opening.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DetailingCalllog } from "../../../records/sfa/callmanager/call-outcome-records";
import { Label } from "../../../ui/core/label";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobilePopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { BRAND_PROMOTION_DATA } from "../call-tabs/call-manager-tab-queries";
import { BRAND_PROMOTION_CONFIG_VALUE } from "../doctor-call/brand-promotion-load-service";
import { BrandCategoryPanel } from "../doctor-call/brand-promotion-tab";
import { CALL_MANAGER } from "../shared/call-keys";
import { BRAND_PROMOTION_CATEGORY_LIST } from "../shared/call-tab-choices";
import { isSuccess } from "../shared/replies";
import { newRequest } from "../shared/requests";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import { playerLinks } from "./edetailing-screen";

export const E_DETAILING_ADDITIONAL_PAGE_ID = "E_DETAILING_ADDITIONAL_PAGE_ID";
export const BRAND_PROMOTION_LOAD = "LOAD_BRAND_PROMOTION_SERVICE";
export const AdditionalBrandTexts = {
  title: "Compose",
  noBrand: "No Active Brand",
  tickFirst: "Please select brand checkbox  before clicking Info Button",
  noCategory: "Category is not available for selected Brand",
  chooseBrand: "Please select additional brand",
} as const;
export const AdditionalBrandImages = {
  back: "resources/images/back.png",
  tick: "resources/images/tickiconnew.png",
  info: "resources/images/infoIcon.png",
} as const;
const TOAST_MS = 5000;

/** What the screen asks of the doctor call screen (absent from the menu player). */
export interface AdditionalBrandsCallScreen {
  /**
   * Optional, because the opening link casts whatever call screen the player has; `tick` skips the
   * call when the method is absent.
   */
  applyAdditionalBrands?(checks: Map<BusinessData, CheckBox>, panels: Map<string, BrandCategoryPanel>): void;
}

/** What the screen asks of the player. */
export interface AdditionalBrandsPlayer {
  showAdditionalBrands(brands: BusinessData[], content: BusinessData | null): void;
}

export interface AdditionalBrandsOptions {
  /**
   * When given, it replaces `ServiceManager` for the brand request and must call `then` with the
   * reply.
   */
  readonly send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  readonly builder?: IncrementalListBuilderOptions;
}

/**
 * One built row; `info` is null when the reply brought no categories.
 */
export interface BrandRow {
  readonly brand: BusinessData;
  readonly widget: HorizontalPanel;
  readonly box: CheckBox;
  readonly info: ImageButton | null;
}

/**
 * Looks up the parameter by the employee's division. Null means either no division or no
 * parameter, and `showBrands` treats both alike.
 */
function mandatoryDetailing(): BusinessData | null {
  const division = textOf(EmployeeCache.getLoggedInEmployee()?.get("divisionID"));
  return division === null ? null : SystemParameterUtil.getParameter("EDETAILING", "MANTATORY_DETAILING", division);
}

/**
 * The brands the representative adds to the player beyond the call's: one row per brand of the
 * call's brand list, the call's own brands ticked and fixed, a category choice per brand, and on
 * the tick the chosen brands go to the call screen and the player.
 */
export class AdditionalBrandsScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(AdditionalBrandImages.back);
  readonly tickIcon = new ImageButton(AdditionalBrandImages.tick);
  readonly body = new VerticalPanel();
  /** Every row's box, and the boxes that can still be chosen, by brand. */
  readonly allBoxes = new Map<BusinessData, CheckBox>();
  /**
   * Leaves out the brands already chosen for the call, so their ticks are never sent again by
   * `tick`.
   */
  readonly choosable = new Map<BusinessData, CheckBox>();
  readonly rows: BrandRow[] = [];
  categories: BusinessData[] = [];
  config: BusinessData | null = null;
  popup: MobilePopupPanel | null = null;
  readonly builder: IncrementalListBuilder<BusinessData>;
  readonly #send: AdditionalBrandsOptions["send"];

  constructor(
    readonly callScreen: AdditionalBrandsCallScreen | null,
    readonly player: AdditionalBrandsPlayer,
    readonly content: BusinessData | null,
    readonly call: BusinessData,
    readonly chosenBrands: readonly BusinessData[],
    readonly categoryPanels: Map<string, BrandCategoryPanel> = new Map(),
    options: AdditionalBrandsOptions = {},
  ) {
    super();
    // Both `#send` and the builder must be set before `load` runs at the end of the constructor,
    // since a reply may use them at once.
    this.#send = options.send;
    this.builder = new IncrementalListBuilder<BusinessData>(options.builder);
    this.setPageId(E_DETAILING_ADDITIONAL_PAGE_ID);
    this.addStyleName("additional-brands-screen");
    this.header.setTitle(AdditionalBrandTexts.title);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.tickIcon.addStyleName("additional-brands-tick");
    tools.add(this.tickIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickIcon.addClickHandler(() => this.tick());
    this.load();
  }

  load(): void {
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(BRAND_PROMOTION_LOAD);
    context.addInputBean(BRAND_PROMOTION_DATA, this.call);
    // An unsuccessful reply is passed on as null, which ends in the "no brand" notice.
    const then = (reply: FrameworkContext) => this.showBrands(isSuccess(reply) ? reply : null);
    if (this.#send) this.#send(context, then);
    else ServiceManager.execute(context, { onSuccess: then });
  }

  /** The brand list of the answer, as the call's view and the speciality switch choose it. */
  brandsOf(reply: FrameworkContext | null): BusinessData[] {
    if (!reply) return [];
    if (sameText(this.call.getProperty("revjcctype") ?? this.call.get("revjcctype"), "jcc")) return [];
    const speciality = isSwitchOn(
      SystemParameterUtil.getParameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED"),
      "value",
    );
    return [...(reply.getOutputList(speciality ? "SPECIALITY_BASED_BRAND_LIST" : "BRAND_DETAIL_LIST") ?? [])];
  }

  showBrands(reply: FrameworkContext | null, onBuilt?: () => void): void {
    // Building goes in steps, so an unfinished build has to be stopped first, or it could add old
    // rows to the cleared body.
    this.builder.cancel();
    this.body.clear();
    this.rows.length = 0;
    this.allBoxes.clear();
    this.choosable.clear();
    this.config =
      reply?.getInputBean(BRAND_PROMOTION_CONFIG_VALUE) ?? reply?.getOutputBean(BRAND_PROMOTION_CONFIG_VALUE) ?? null;
    this.categories = [...(reply?.getOutputList(BRAND_PROMOTION_CATEGORY_LIST) ?? [])];
    const brands = this.brandsOf(reply);
    if (brands.length === 0) {
      this.body.add(new Label(AdditionalBrandTexts.noBrand));
      // The builder is not started for an empty list, so the callback has to be called here.
      onBuilt?.();
      return;
    }
    const mandatory = mandatoryDetailing();
    // With the switch on, all boxes are disabled, whether or not the brand was chosen before.
    const fixed = isSwitchOn(mandatory, "value");
    // Row taps work when the parameter is absent or "false" and the call is not a joint one. For
    // any other value no row listener is attached, even where the box itself stays enabled.
    const toggles =
      this.call.get("jccTabEnable") !== true && (mandatory === null || sameText(mandatory.get("value"), "false"));
    // The call's brands hold their code as `detailCode`, the listed ones as `brandCode`; a set of
    // codes joins the two. With "B1" in the set, the row for "B1" starts ticked and locked.
    const chosen = new Set(this.chosenBrands.map((b) => textOf(b.get("detailCode"))).filter((c) => c !== null));
    this.builder.build(
      brands,
      (brand) => {
        const code = textOf(brand.get("brandCode")) ?? "";
        const widget = new HorizontalPanel();
        widget.addStyleName("additional-brand-row");
        const name = new Label(textOf(brand.get("brandName")) ?? code);
        name.addStyleName("brandLabelStyle");
        name.getElement().style.fontWeight = "bold";
        widget.add(name);
        const box = new CheckBox();
        box.setId(code);
        widget.add(box);
        let info: ImageButton | null = null;
        if (this.categories.length > 0) {
          info = new ImageButton(AdditionalBrandImages.info);
          info.addStyleName("additional-brand-info");
          info.addClickHandler((event) => {
            // The icon lies inside the row, so without this a tap on it would also reach the row
            // listener and flip the box.
            event.stopPropagation();
            this.showCategory(brand, box);
          });
          widget.add(info);
        }
        if (fixed) box.setEnabled(false);
        if (chosen.has(code)) {
          box.setValue(true);
          box.setEnabled(false);
        } else this.choosable.set(brand, box);
        this.allBoxes.set(brand, box);
        if (toggles) {
          widget.getElement().addEventListener("click", (event) => {
            if (!box.isEnabled()) return;
            // A tap on the input has already changed the box; toggling again here would undo it.
            if (event.target instanceof HTMLInputElement) return;
            box.setValue(!box.getValue());
          });
        }
        this.rows.push({ brand, widget, box, info });
        this.body.add(widget);
      },
      onBuilt,
    );
  }

  /** The info icon of a row: the brand's category choice, when the box is ticked. */
  showCategory(brand: BusinessData, box: CheckBox): void {
    // The box must be ticked first, but it need not be choosable: the call's own brands are ticked
    // and can show their category too.
    if (!box.getValue()) {
      WidgetUtil.showToast(AdditionalBrandTexts.tickFirst, TOAST_MS);
      return;
    }
    const code = textOf(brand.get("brandCode")) ?? "";
    let panel = this.categoryPanels.get(code);
    // A panel made earlier is shown again with the choice it holds. A new one is made just for a
    // brand with `givenremarks`; otherwise a message is shown and nothing is stored.
    if (!panel) {
      if (textOf(brand.get("givenremarks")) === null) {
        WidgetUtil.showToast(AdditionalBrandTexts.noCategory, TOAST_MS);
        return;
      }
      panel = new BrandCategoryPanel(brand, this.categories);
      // This map comes from the caller, so the panel is still there when the screen is opened
      // again with the same map.
      this.categoryPanels.set(code, panel);
    }
    // Closes the previous popup before the panel is placed in a new one.
    this.popup?.hide();
    const popup = new MobilePopupPanel(true, false);
    popup.addStyleName("additional-brand-category-popup");
    popup.setWidget(panel);
    this.popup = popup;
    popup.center();
  }

  /** The chosen brands as the player's detailing rows (no name yet: the player asks their icons). */
  chosenRows(): BusinessData[] {
    return [...this.choosable]
      .filter(([, box]) => box.getValue())
      .map(([brand]) => {
        const row = new DetailingCalllog();
        row.set("detailCode", brand.get("brandCode"));
        row.set("checkBox", true);
        return row as BusinessData;
      });
  }

  tick(): void {
    const ticked = [...this.choosable].filter(([, box]) => box.getValue());
    // With nothing newly ticked the screen stays open and neither the call screen nor the player
    // is told.
    if (ticked.length === 0) {
      WidgetUtil.showToast(AdditionalBrandTexts.chooseBrand, TOAST_MS);
      return;
    }
    const checks = new Map<BusinessData, CheckBox>(ticked);
    const panels = new Map<string, BrandCategoryPanel>();
    // Panels are gathered for the ticked brands alone, so a panel opened for a brand that was
    // unticked afterwards is not passed on. A ticked brand without a panel is still sent.
    for (const [brand] of ticked) {
      const code = textOf(brand.get("brandCode")) ?? "";
      const panel = this.categoryPanels.get(code);
      if (panel) panels.set(code, panel);
    }
    // The call screen receives the live boxes and panels, the player receives new detailing rows,
    // and the screen closes last.
    this.callScreen?.applyAdditionalBrands?.(checks, panels);
    this.player.showAdditionalBrands(this.chosenRows(), this.content);
    ScreenManager.getInstance().goBack();
  }
}

/** The category panels chosen per brand, kept for each call screen (or player) across openings. */
const panelsOf = new WeakMap<object, Map<string, BrandCategoryPanel>>();

// The player's add-brand icon: the brands the call chose are fixed; the call screen takes the added ones.
playerLinks.additionalBrands = (player) => {
  // The call screen owns the panels when there is one, otherwise the player does. The weak map
  // lets them go once their owner is no longer in use.
  const owner = player.getCallScreen() ?? player;
  let panels = panelsOf.get(owner);
  if (!panels) {
    panels = new Map();
    panelsOf.set(owner, panels);
  }
  const callScreen = player.getCallScreen() as
    | (AdditionalBrandsCallScreen & {
        getSelectedDetailingBrands?(): BusinessData[] | null;
      })
    | null;
  // The player's own selection is used when there is no call screen, when it lacks the method, or
  // when it answers null. An empty list from the call screen is kept as it is.
  const chosen = callScreen?.getSelectedDetailingBrands?.() ?? player.selectedBrands;
  return new AdditionalBrandsScreen(callScreen, player, player.currentContent, player.call, chosen, panels);
};
