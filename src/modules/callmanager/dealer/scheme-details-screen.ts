import type { BusinessData } from "../../../records/business-data";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { tellInBox } from "../landing/landing-day-actions";
import { layOutHeaderBar } from "../retailer/header-bar";
import { ofScheme, repeatedProducts } from "./dealer-line-pricing";

export const SCHEME_DETAILS_SCREEN = "DEALER_ORDER_SCHEME_DETAILS_SCREEN";
/** How long the processing picture shows before the picks go back. */
export const SCHEME_PROCESSING_MS = 3000;
export const PROCESSING_IMAGE = "resources/images/loading.gif";

export interface SchemeDetailsOptions {
  /** The accepted picks go back to the opener. */
  onPicked?: (picked: readonly BusinessData[]) => void;
  tell?: (text: string) => void;
  schedule?: (task: () => void, ms: number) => unknown;
  goBack?: () => void;
}

function lower(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).toLowerCase();
}

/** The processing picture on a dimmed glass, above the screen. */
class ProcessingPopup extends PopupPanel {
  constructor() {
    super(false, true);
    this.addStyleName("scheme-processing-popup");
    this.setGlassEnabled(true);
    this.getElement().style.zIndex = "200";
    this.setWidget(new Image(PROCESSING_IMAGE));
  }
}

/**
 * Whole schemes with the products each covers, each with a check box; the tick accepts the
 * picks unless one product falls under two picked schemes, and after a short processing
 * picture hands them back to the opener.
 */
export class SchemeDetailsScreen extends PageContainer {
  readonly header = new ComplexPanel(document.createElement("div"));
  readonly backImage = new Image("resources/images/back.png");
  readonly tickImage = new Image("resources/images/icon/tick.png");
  readonly content = new VerticalPanel();
  readonly panels = new Map<BusinessData, { panel: VerticalPanel; box: CheckBox }>();
  readonly loading = new ProcessingPopup();
  schemes: readonly BusinessData[] = [];
  products: readonly BusinessData[] = [];
  picked: BusinessData[] = [];

  private readonly tell: (text: string) => void;
  private readonly schedule: (task: () => void, ms: number) => unknown;
  private readonly leave: () => void;

  constructor(
    readonly previous: readonly BusinessData[] = [],
    readonly options: SchemeDetailsOptions = {},
  ) {
    super();
    this.setPageId(SCHEME_DETAILS_SCREEN);
    this.tell = options.tell ?? tellInBox;
    this.schedule = options.schedule ?? ((task, ms) => setTimeout(task, ms));
    this.leave = options.goBack ?? (() => ScreenManager.getInstance().goBack());
    layOutHeaderBar(this.header);
    this.header.setStyleName("sfa_m_client_headerPanel");
    this.backImage.setPixelSize(25, 25);
    this.backImage.addStyleName("scheme-details-back");
    this.backImage.addClickHandler(() => this.leave());
    const title = new Label("Scheme Details");
    title.getElement().style.flex = "1";
    this.tickImage.setPixelSize(25, 25);
    this.tickImage.addStyleName("scheme-details-tick");
    this.tickImage.addClickHandler(() => this.onTick());
    this.header.add(this.backImage);
    this.header.add(title);
    this.header.add(this.tickImage);
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
  }

  /** Every scheme that has at least one product. */
  showSchemes(schemes: readonly BusinessData[], products: readonly BusinessData[]): void {
    this.show(schemes, products);
  }

  /** The schemes that also stand (same `schemeId`) in the second list. */
  showMatchingSchemes(
    schemes: readonly BusinessData[],
    products: readonly BusinessData[],
    others: readonly BusinessData[],
  ): void {
    const ids = new Set(others.map((o) => lower(o.get("schemeId"))));
    this.show(
      schemes.filter((s) => ids.has(lower(s.get("schemeId")))),
      products,
    );
  }

  private show(schemes: readonly BusinessData[], products: readonly BusinessData[]): void {
    this.products = products;
    this.content.clear();
    this.panels.clear();
    const shown: BusinessData[] = [];
    for (const scheme of schemes) {
      const covered = products.filter((p) => ofScheme(p, scheme));
      if (covered.length === 0) continue;
      shown.push(scheme);
      const panel = new VerticalPanel();
      panel.setWidth("100%");
      panel.addStyleName("scheme-details-panel");
      panel.getElement().style.paddingBottom = "6px";
      const box = new CheckBox(
        null,
        `${String(scheme.get("schemeName") ?? "")} - ${String(scheme.get("discountRate") ?? "")} % Off`,
      );
      box.addStyleName("scheme-details-check");
      const id = lower(scheme.get("schemeId"));
      box.setValue(this.previous.some((p) => lower(p.get("schemeId")) === id));
      panel.add(box);
      for (const product of covered) {
        const block = new Label(String(product.get("productName") ?? ""));
        block.addStyleName("scheme-details-product");
        const style = block.getElement().style;
        style.fontWeight = "bold";
        style.background = "lightblue";
        style.fontSize = "10px";
        // Under the check box's text, each name a line of its own with room around it.
        style.margin = "2px 8px 2px 24px";
        style.padding = "2px 6px";
        panel.add(block);
      }
      this.content.add(panel);
      this.panels.set(scheme, { panel, box });
    }
    this.schemes = shown;
  }

  /**
   * Accepts the ticked schemes. A product under two picked schemes is refused once for each
   * later scheme that repeats one, and the tick stays hidden: the way out is back.
   */
  onTick(): void {
    this.tickImage.setVisible(false);
    this.picked = this.schemes.filter((s) => this.panels.get(s)?.box.getValue() === true);
    const refusals = repeatedProducts(this.picked, this.products);
    if (refusals.length > 0) {
      for (const refusal of refusals) this.tell(refusal);
      return;
    }
    this.loading.center();
    this.schedule(() => {
      this.loading.hide();
      this.options.onPicked?.(this.picked);
      this.leave();
    }, SCHEME_PROCESSING_MS);
  }
}
