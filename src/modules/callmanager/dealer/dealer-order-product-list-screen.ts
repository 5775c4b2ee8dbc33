import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ProductSubSchemes } from "../../../records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import type { BaseTextField } from "../../../ui/form/base-text-field";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { showToast } from "../../../widgets/toast";
import { tellInBox } from "../landing/landing-day-actions";
import { placeholderField } from "../orders/order-fields";
import { addHeaderIcons, layOutHeaderBar } from "../retailer/header-bar";
import { isOrdered } from "../retailer/order-items";
import {
  DEALER_ORDER_PRODUCT_LIST_DATA,
  type ProductFilter,
  ProductListImages,
  passesFilter,
  shownForSearch,
} from "../retailer/product-list-screen";
import { CHANGED_PRICE_LIST, DEALER_DETAIL, PURCHASE_ORDER_ITEM_LIST, SEC_USER } from "../shared/order-keys";
import { send } from "../shared/requests";
import { textOf } from "../shared/text-values";
import { leaveKeepingEntries, NOT_AN_ENTRY, TypedEntries } from "../shared/typed-entries";
import {
  type DealerOrderOpening,
  DealerOrderProductListPresenterImpl,
  type DealerProducts,
} from "./dealer-order-product-list-presenter-impl";
import { DealerOrderSummaryScreen } from "./dealer-order-summary-screen";
import { PriceOrderLineWidget } from "./price-order-line-widget";
import { SchemeDetailsScreen } from "./scheme-details-screen";

export type { DealerOrderOpening };

export const NO_ORDERED_PRODUCT = "Please enter the quantity of at least one product.";
const SELECTED = "product-filter-selected";

/** What the product list hands the order summary. */
export interface DealerOrderHandover {
  readonly dealer: BusinessData | null;
  readonly stockist: BusinessData | null;
  readonly distributor: BusinessData | null;
  /** The party record sent as `DEALER_DETAIL`. */
  readonly party: BusinessData;
  readonly user: BusinessData | null;
  readonly lines: ReadonlyMap<string, PriceOrderLineWidget>;
  readonly products: readonly BusinessData[];
  readonly items: readonly BusinessData[];
  readonly changedPrices: readonly BusinessData[];
}

export interface DealerOrderProductListOptions {
  send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  /** Opens the order summary; by default the call manager's summary screen. */
  openSummary?: (handover: DealerOrderHandover) => void;
  tell?: (text: string) => void;
  builder?: IncrementalListBuilderOptions;
  /** Shows a screen opened from the list; the screen manager's by default. */
  show?: (screen: PageContainer) => void;
  load?: boolean;
}

/** The order summary of the collected lines. */
function openSummaryScreen(handover: DealerOrderHandover): void {
  ScreenManager.getInstance().navigateTo(new DealerOrderSummaryScreen(handover), true);
}

/**
 * The products a dealer or stockist chosen in the dealer list can order, one price-editable line
 * each, with the all, frequent and favourite filters and a name search; the tick collects the
 * order and opens the summary.
 */
export class DealerOrderProductListScreen extends PageContainer {
  readonly presenter: DealerOrderProductListPresenterImpl;
  readonly header = new ComplexPanel(document.createElement("div"));
  readonly backImage = new Image(ProductListImages.back);
  /** What the user entered, which the back image asks about before dropping. */
  readonly entries = new TypedEntries(this.getElement());
  readonly title = new Label();
  readonly searchImage = new Image(ProductListImages.search);
  readonly clearImage = new Image(ProductListImages.clear);
  readonly frequentImage = new Image(ProductListImages.frequent);
  readonly favouriteImage = new Image(ProductListImages.favourite);
  readonly allImage = new Image(ProductListImages.all);
  readonly tickImage = new Image(ProductListImages.tick);
  readonly searchField: BaseTextField;
  readonly content = new ComplexPanel(document.createElement("div"));
  readonly lines = new Map<string, PriceOrderLineWidget>();
  readonly builder: IncrementalListBuilder<BusinessData>;
  /** Settles when the last answer's lines are all in. */
  built: Promise<void> = Promise.resolve();
  readonly orderId = `OD${CommonUtil.newUniqueNumber()}`;
  products: readonly BusinessData[] = [];
  schemes: ReadonlyMap<string, readonly BusinessData[]> = new Map();
  /** The products' units of measure, as the presenter hands them over. */
  units: ReadonlyMap<string, readonly BusinessData[]> = new Map();
  priceEdit: BusinessData | null = null;
  filter: ProductFilter = "";
  readonly schemeDetailsLink = new Label("Scheme Details");
  /** The schemes picked on the scheme details: only theirs apply to the products they cover. */
  picked: readonly BusinessData[] = [];
  private readonly tell: (text: string) => void;
  private readonly openSummary: (handover: DealerOrderHandover) => void;
  private readonly show: (screen: PageContainer) => void;

  constructor(
    readonly opening: DealerOrderOpening,
    readonly options: DealerOrderProductListOptions = {},
  ) {
    super();
    this.setPageId(DEALER_ORDER_PRODUCT_LIST_DATA);
    this.getElement().id = DEALER_ORDER_PRODUCT_LIST_DATA;
    this.addStyleName("dealer-order-product-list");
    this.tell = options.tell ?? tellInBox;
    this.openSummary = options.openSummary ?? openSummaryScreen;
    this.builder = new IncrementalListBuilder<BusinessData>(options.builder);
    this.show = options.show ?? ((screen) => ScreenManager.getInstance().navigateTo(screen, true));
    this.presenter = new DealerOrderProductListPresenterImpl(this, options.send ?? send);
    this.searchField = placeholderField("Product Name", "dealer-product-search");
    this.searchField.getElement().setAttribute(NOT_AN_ENTRY, "");
    this.searchField.setVisible(false);
    const input = this.searchField.getInputElement();
    input.addEventListener("keyup", () => this.search(input.value));
    this.buildHeader();
    this.content.getElement().style.padding = "10px";
    this.content.add(this.searchField);
    this.schemeDetailsLink.addStyleName("dealer-product-scheme-details");
    const link = this.schemeDetailsLink.getElement().style;
    link.color = "blue";
    link.textDecoration = "underline";
    link.cursor = "pointer";
    link.padding = "4px 0";
    this.schemeDetailsLink.addClickHandler(() => this.openSchemeDetails());
    this.content.add(this.schemeDetailsLink);
    this.setContent(this.content);
    if (options.load !== false) this.presenter.loadProducts(opening);
  }

  private buildHeader(): void {
    layOutHeaderBar(this.header);
    this.header.setStyleName("sfa_m_client_headerPanel");
    this.title.setText(
      textOf(this.opening.dealer?.get("dealerName")) ?? textOf(this.opening.stockist?.get("stockistName")) ?? "",
    );
    this.title.getElement().style.flex = "1";
    this.title.getElement().style.overflow = "hidden";
    this.backImage.setPixelSize(25, 25);
    this.backImage.addClickHandler(() => leaveKeepingEntries(this.entries, () => ScreenManager.getInstance().goBack()));
    this.header.add(this.backImage);
    this.header.add(this.title);
    addHeaderIcons(this.header, [
      [this.searchImage, 25, "dealer-product-search-icon", () => this.openSearch()],
      [this.clearImage, 25, "dealer-product-clear", () => this.clearSearch()],
      [this.frequentImage, 25, "dealer-product-frequent", () => this.onFilter("FREQ", this.frequentImage)],
      [this.favouriteImage, 25, "dealer-product-favourite", () => this.onFilter("FAV", this.favouriteImage)],
      [this.allImage, 25, "dealer-product-all", () => this.onFilter("ALL", this.allImage)],
      [this.tickImage, 30, "dealer-product-tick", () => this.onTick()],
    ]);
    this.allImage.addStyleName(SELECTED);
    this.setHeader(this.header);
  }

  showMessage(message: string): void {
    this.tell(message);
  }

  /** One line per product, in the list's order. */
  showProducts(answer: DealerProducts): void {
    this.products = answer.products;
    this.schemes = answer.schemes;
    this.units = answer.units;
    this.priceEdit = answer.priceEdit;
    for (const line of this.lines.values()) line.removeFromParent();
    this.lines.clear();
    if (answer.products.length === 0) showToast("No products available", 2000);
    // One line per turn's share, so that a long list keeps the screen answering; a new answer
    // cancels a build still running.
    this.built = new Promise((resolve) =>
      this.builder.build(answer.products, (product) => this.addLine(product), resolve),
    );
  }

  private addLine(product: BusinessData): void {
    const code = String(product.get("productCode") ?? "");
    const line = new PriceOrderLineWidget(
      this.opening.dealer,
      this.opening.stockist,
      product,
      this.orderId,
      this.opening.user,
      this.priceEdit,
      {
        productSchemes: (c) => this.schemesFor(c),
        showMessage: (m) => showToast(m, 2000),
      },
    );
    line.addStyleName("dealer-product-line");
    // A search typed while the list builds holds for the lines still to come.
    line.setVisible(
      shownForSearch(this.filter, product, this.searchField.getText()) && passesFilter(this.filter, product),
    );
    this.content.add(line);
    this.lines.set(code, line);
  }

  /**
   * A product's schemes: those of the picked schemes that cover it, when a picked scheme does;
   * otherwise all the product's schemes.
   */
  schemesFor(productCode: string): readonly BusinessData[] {
    const all = this.schemes.get(productCode) ?? [];
    const ids = new Set(this.picked.map((p) => String(p.get("schemeId") ?? "").toLowerCase()));
    const chosen = all.filter((s) => ids.has(String(s.get("schemeId") ?? "").toLowerCase()));
    return chosen.length > 0 ? chosen : all;
  }

  /** One entry per scheme of the listed products, with the products each covers. */
  wholeSchemes(): { schemes: BusinessData[]; products: BusinessData[] } {
    const schemes = new Map<string, BusinessData>();
    const products: BusinessData[] = [];
    for (const rows of this.schemes.values()) {
      for (const row of rows) {
        const id = String(row.get("schemeId") ?? "").toLowerCase();
        if (id === "") continue;
        const known = schemes.get(id);
        if (!known) {
          const scheme = new ProductSubSchemes();
          scheme.set("schemeId", row.get("schemeId"));
          scheme.set("schemeName", row.get("schemeName"));
          scheme.set("discountRate", row.get("discountRate"));
          schemes.set(id, scheme);
        } else if (known.get("discountRate") === null && row.get("discountRate") !== null) {
          known.set("discountRate", row.get("discountRate"));
        }
        const code = row.get("productCode");
        if (!products.some((p) => String(p.get("schemeId")).toLowerCase() === id && p.get("productCode") === code)) {
          const product = new ProductSubSchemes();
          product.set("schemeId", row.get("schemeId"));
          product.set("productCode", code);
          product.set("productName", this.lines.get(String(code))?.productName ?? row.get("productName"));
          products.push(product);
        }
      }
    }
    // A scheme of free goods only is shown as 0 % off.
    for (const scheme of schemes.values())
      if (scheme.get("discountRate") === null) scheme.set("discountRate", BigDecimal.ZERO);
    return { schemes: [...schemes.values()], products };
  }

  /** The scheme details of the listed products; the picks it hands back re-price the lines. */
  openSchemeDetails(): SchemeDetailsScreen {
    const { schemes, products } = this.wholeSchemes();
    const screen = new SchemeDetailsScreen(this.picked, { onPicked: (picked) => this.applyPicked(picked) });
    screen.showSchemes(schemes, products);
    this.show(screen);
    return screen;
  }

  applyPicked(picked: readonly BusinessData[]): void {
    this.picked = picked;
    for (const [code, line] of this.lines) line.applySchemes(this.schemesFor(code));
  }

  private onFilter(filter: ProductFilter, image: Image): void {
    for (const each of [this.frequentImage, this.favouriteImage, this.allImage]) each.removeStyleName(SELECTED);
    image.addStyleName(SELECTED);
    this.filter = filter;
    if (this.products.length === 0) return;
    for (const line of this.lines.values()) line.setVisible(passesFilter(filter, line.productRow));
  }

  openSearch(): void {
    this.searchField.setVisible(!this.searchField.isVisible());
  }

  clearSearch(): void {
    this.searchField.setText("");
    this.search("");
  }

  /** The name must hold the typed text in capitals, under the current filter; no text shows every line. */
  search(typed: string): void {
    for (const line of this.lines.values()) line.setVisible(shownForSearch(this.filter, line.productRow, typed));
  }

  /** The party record the order is sent for. */
  partyRecord(): BusinessData {
    const party = new DealerDetail();
    const { dealer, stockist, distributor, company } = this.opening;
    const dealerCode = textOf(dealer?.get("dealerCode"));
    if (dealerCode !== null) {
      const distributorCode = textOf(distributor?.get("stockistCode"));
      if (distributorCode !== null) party.set("distributorCode", distributorCode);
      party.set("dealerCode", dealerCode);
      party.set("dealerType", "DEALER");
      return party;
    }
    const stockistCode = textOf(stockist?.get("stockistCode"));
    if (stockistCode !== null) {
      party.set("dealerCode", stockistCode);
      party.set(
        "distributorCode",
        textOf(distributor?.get("stockistCode")) ?? textOf(company?.get("companyCode")) ?? textOf(company?.get("code")),
      );
      party.set("dealerType", "STOCKIST");
    }
    return party;
  }

  /** The order's records, into the screen's parameters; each list only when it has entries. */
  collectOrderItems(): { party: BusinessData; items: BusinessData[]; changedPrices: BusinessData[] } {
    const party = this.partyRecord();
    this.putParameter(DEALER_DETAIL, party);
    const items: BusinessData[] = [];
    const changedPrices: BusinessData[] = [];
    if (this.products.length > 0) {
      for (const line of this.lines.values()) {
        const item = line.toOrderItem();
        if (isOrdered(item)) items.push(item);
        const change = line.toPriceChange(party);
        if (change) changedPrices.push(change);
      }
    }
    this.parameters.delete("PURCHASE_ORDER_ITEM_LIST");
    this.parameters.delete("CHANGED_PRICE_LIST");
    if (items.length > 0) this.putParameter(PURCHASE_ORDER_ITEM_LIST, items);
    if (changedPrices.length > 0) this.putParameter(CHANGED_PRICE_LIST, changedPrices);
    if (this.opening.user) this.putParameter(SEC_USER, this.opening.user);
    return { party, items, changedPrices };
  }

  /** Collects the order and opens the summary; an order without an ordered product stays here. */
  onTick(): void {
    const { party, items, changedPrices } = this.collectOrderItems();
    if (items.length === 0) {
      this.tell(NO_ORDERED_PRODUCT);
      return;
    }
    this.openSummary({
      dealer: this.opening.dealer,
      stockist: this.opening.stockist,
      distributor: this.opening.distributor,
      party,
      user: this.opening.user,
      lines: this.lines,
      products: this.products,
      items,
      changedPrices,
    });
  }
}

/** Opens the product list for a party, keeping the screen it comes from. */
export function openDealerOrderProductList(opening: DealerOrderOpening): DealerOrderProductListScreen {
  const screen = new DealerOrderProductListScreen(opening);
  ScreenManager.getInstance().navigateTo(screen, true);
  return screen;
}
