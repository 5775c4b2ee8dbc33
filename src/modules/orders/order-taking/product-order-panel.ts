/**
 * A brand's products as collapsible panels (`FmcgProductListScreen` of `ProductOrderPanel`s):
 * each product panel asks for its scheme details on its first opening (the party and stockist
 * margins, the taxes, the schemes), prices the product once from them and then holds the list of
 * the product's variants. The brand panel collects the lines of every product panel.
 */

import { SYSTEM_PARAMETER_DATA, SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import type { PurchaseOrderItem } from "../../../records/erp/purchase-order-records";
import type { TaxGroupMap } from "../../../records/erp/shortage-tax-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { showToast } from "../../../widgets/toast";
import { COLOR_LIST, SIZE_LIST } from "../fmcg-catalogue/catalogue-services";
import { onSchemeDetails } from "../fmcg-presenters/order-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest } from "../fmcg-presenters/presenter-ports";
import { SELECTED_STOCKIST } from "../fmcg-stockist/stockist-services";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import type { SchemeDetailsWidget } from "../shared/fmcg-screen-contracts";
import { fieldText, isTrueValue } from "../shared/fmcg-values";
import { decimalOf, type EntryPrices, entryPrices, stockistMarginApplies, taxPercentage } from "./fmcg-order-pricing";
import {
  type OfferEntry,
  type OfferShelf,
  type OwnSchemeShelf,
  ownSchemeFrame,
  provideOffer,
  schemesById,
} from "./offer-controls";
import type { OfferPopupPort, OwnSchemePopup, SchemeOfferPopup } from "./offer-popups";
import { OrderMatrixPanel } from "./order-matrix-panel";
import type { ProductListHostScreen } from "./product-list-host-screen";
import { type OrderProductRow, OWN_DISCOUNT_FREE, ProductListPanel, SearchLine } from "./product-list-panel";

export const SCHEME_DETAILS_SERVICE = "SCHEME_DETAILS_RETRIVE_SERVICE";
export const BRAND_PRODUCTS_SERVICE = "BRAND_BASED_PRODUCT_LIST_LOAD_SERVICE";
export const PTS_REQUIRED = ["ORDER_TAKING", "PTS_REQUIRED", "IS_ENABLE"] as const;
/** A product is ordered through its colour × size grid instead of a list of variant rows. */
export const MATRIX_REQUIRED = ["FMCG_CALL_MANAGER", "ORDER_SCREEN", "MATRIX_REQUIRED"] as const;
export const COLOUR_SIZE_SERVICE = "GET_COLOR_AND_SIZE_LIST";
export const SAMPLE_ITEMS_SERVICE = "SAMPLES_INPUT_RETRIVE_SERVICE";

/** Where a product panel finds the grid's colours and sizes and the screen its list is typed in. */
export interface ProductPanelPlace {
  /** Variant rows whatever the grid setting says (the brand's one list of rows). */
  readonly listOnly?: boolean;
  /** The screen a list is typed in; without one the list stays in the panel's body. */
  readonly host?: ProductListHostScreen | null;
  /** The brands the "Others..." form offers for another product's free goods (none unless told). */
  readonly brands?: () => Promise<readonly BusinessData[]>;
  /** Where the scheme popup is shown (a modal popup of the page unless told). */
  readonly offerShelf?: () => OfferShelf;
  /** Where a row's own-scheme popup is shown (a modal popup of the page unless told). */
  readonly ownShelf?: () => OwnSchemeShelf;
  /** The grid's colours and sizes of the product on the call's day, in their display order. */
  readonly colourSizes?: (
    product: BusinessData,
    call: BusinessData | null,
  ) => Promise<{ colours: string[]; sizes: string[] }>;
}

/** The device's colours (alphabetical) and sizes (in the size order) of a grid product. */
export async function deviceColourSizes(
  product: BusinessData,
  call: BusinessData | null,
  ports: FmcgPorts = DEFAULT_PORTS,
): Promise<{ colours: string[]; sizes: string[] }> {
  const context = localRequest(FMCG_MODULE, COLOUR_SIZE_SERVICE);
  context.addInputBean(IN.productInputData, product);
  if (call) context.addInputBean(IN.callManagerDetails, call);
  const reply = await ports.send(context);
  const texts = (key: string, name: string) =>
    (reply.getOutputList(key) ?? []).map((row) => fieldText(row, name)).filter((v): v is string => v !== null);
  return { colours: texts(COLOR_LIST, "color"), sizes: texts(SIZE_LIST, "size") };
}

const ZERO = BigDecimal.ZERO;
const SCHEME_MARK = "resources/images/precallhistory/Schemeoffer.png";

/**
 * The tax percentage of a product from the rows the device answers: tax-group rows (with a
 * `percentage`) by the tax rule; the price mapping's own rates otherwise, where the party's state
 * is the mapping's, so the central and state parts add up (the integrated rate when they are not set).
 */
export function productTaxPercent(rows: readonly BusinessData[], cFormAvailable: boolean): BigDecimal {
  if (rows.length === 0) return ZERO;
  if (rows.some((row) => row.get("percentage") !== undefined && row.get("percentage") !== null))
    return taxPercentage(rows as unknown as TaxGroupMap[], cFormAvailable);
  const row = rows[0]!;
  const central = decimalOf(row.get("cgst"));
  const state = decimalOf(row.get("sgst"));
  if (central !== null || state !== null) return (central ?? ZERO).add(state ?? ZERO);
  return decimalOf(row.get("igst")) ?? ZERO;
}

export class ProductOrderPanel extends CollapsiblePanel implements SchemeDetailsWidget {
  readonly kind = "ProductOrderPanel" as const;
  readonly holder = new VerticalPanel();
  readonly noSchemes = new Label();
  retailerCategory: string | null = null;
  partyMargin: BusinessData | null = null;
  stockistMargin: BusinessData | null = null;
  taxes: readonly BusinessData[] = [];
  schemes: readonly BusinessData[] = [];
  schemeTypes: readonly BusinessData[] = [];
  editable = true;
  prices: EntryPrices | null = null;
  list: ProductListPanel | null = null;
  grid: OrderMatrixPanel | null = null;
  /** Offers fixed: the entries choose the product's first scheme and offer no popup. */
  offersFixed = false;
  /** The own offer of each product code (one discount or one free count), for every row of the list. */
  readonly ownOffers = new Map<string, BusinessData>();
  /** Read when the panel is made: the grid, or the list of variant rows. */
  readonly matrix: boolean;
  private asked: Promise<void> | null = null;
  private gridMade: Promise<void> | null = null;

  constructor(
    readonly variants: readonly BusinessData[],
    readonly call: BusinessData | null,
    readonly stockist: BusinessData | null,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly onChange: () => void = () => {},
    readonly place: ProductPanelPlace = {},
  ) {
    super();
    this.matrix = !place.listOnly && isTrueValue(SystemParameterUtil.getParameterValue(...MATRIX_REQUIRED));
    this.setTitle(fieldText(variants[0], "productName") ?? "");
    // A product that carries a scheme says so on its header.
    if (fieldText(variants[0], "schemeId") !== null) {
      this.schemeMark.setUrl(SCHEME_MARK);
      this.schemeMark.setVisible(true);
    }
    this.holder.add(this.noSchemes);
    this.setBody(this.holder);
    this.header.addClickHandler(() => void this.onOpen());
  }

  /**
   * The header tap: the scheme details on the first opening, then the grid in the body, or the
   * list in the host screen under the product name (in the body when there is no host).
   */
  async onOpen(): Promise<void> {
    await this.askDetails();
    if (this.matrix) {
      await this.makeGrid();
      return;
    }
    const host = this.place.host;
    if (this.list && host) {
      host.showList(this.titleLabel.getText(), this.list, (list) => this.holder.add(list));
      this.ports.show(host);
    }
  }

  /** The loads of the "Others..." form: the brands given, a brand's products and the items of the device. */
  offerPort(): Omit<OfferPopupPort, "close"> {
    const rows = async (serviceId: string, fill: (context: FrameworkContext) => void) => {
      const context = localRequest(FMCG_MODULE, serviceId);
      fill(context);
      return (await this.ports.send(context)).getOutputList("QUERY_DATA_LIST") ?? [];
    };
    return {
      toast: (message, durationMs) => showToast(message, durationMs),
      loadBrands: () => this.place.brands?.() ?? Promise.resolve([]),
      loadProducts: (brand) =>
        rows(BRAND_PRODUCTS_SERVICE, (context) => {
          context.addInputBean(IN.brandProducts, brand);
          if (this.call) context.addInputBean(IN.callManagerDetails, this.call);
        }),
      loadItems: () => rows(SAMPLE_ITEMS_SERVICE, () => {}),
    };
  }

  /**
   * "Own Scheme" of a row: the popup filled from the product's stored own offer. Its choice is the
   * product's own offer for every row of the list and for the list's total, so all are priced again.
   */
  openOwnScheme(row: OrderProductRow): OwnSchemePopup {
    const shelf = this.place.ownShelf?.() ?? ownSchemeFrame();
    const popup = row.buildOwnSchemePopup(
      true,
      this.ownOffers,
      { toast: (message, durationMs) => showToast(message, durationMs), close: () => shelf.hide() },
      () => {
        const list = this.list;
        if (!list) return;
        const offer = this.ownOffers.get(fieldText(row.variant, "productCode") ?? "") ?? null;
        for (const other of list.rows) if (other !== row) other.ownOffer = offer;
        list.ownOffer = offer;
        list.recomputeTotals();
      },
    );
    shelf.show(popup);
    return popup;
  }

  /** Fixed offers: the entries' offer buttons hidden and the product's first scheme selected. */
  fixOffers(entries: ReadonlyArray<OrderProductRow | OrderMatrixPanel>): void {
    const [first] = schemesById(this.schemes).entries();
    for (const entry of entries) {
      const buttons =
        entry instanceof OrderMatrixPanel
          ? [entry.provideOffer, entry.cancelOffer]
          : [entry.provideOfferButton, entry.cancelOfferButton];
      for (const button of buttons) button.setVisible(false);
      if (first) entry.selectScheme(first[0], first[1]);
      if (entry instanceof OrderMatrixPanel) entry.showFixedScheme(fieldText(first?.[1][0], "schemeName"));
    }
  }

  /** "Provide Offer" of a row or of the grid: the popup with this product's schemes and offer types. */
  provideOffer(entry: OfferEntry): SchemeOfferPopup {
    return provideOffer(entry, this.schemes, this.schemeTypes, this.offerPort(), this.place.offerShelf?.());
  }

  /** The grid, made once: colours and sizes, the variants bound to their cells, the prices. */
  makeGrid(): Promise<void> {
    this.gridMade ??= (async () => {
      const product = this.variants[0];
      const { colours, sizes } = product
        ? await (this.place.colourSizes ?? ((p, c) => deviceColourSizes(p, c, this.ports)))(product, this.call)
        : { colours: [], sizes: [] };
      const grid = new OrderMatrixPanel();
      grid.buildGrid(sizes, colours);
      grid.bindVariants(this.variants);
      grid.subSchemes = this.schemes;
      grid.provideOffer.addClickHandler(() => this.provideOffer(grid));
      grid.onChange = () => {
        this.setCount(grid.filledCells > 0 ? String(grid.filledCells) : null);
        this.onChange();
      };
      if (this.prices) grid.setPrices(this.prices);
      if (this.offersFixed) this.fixOffers([grid]);
      this.grid = grid;
      this.holder.add(grid);
    })();
    return this.gridMade;
  }

  /** The scheme details, asked once, on the first opening. */
  askDetails(): Promise<void> {
    this.asked ??= (async () => {
      const context = localRequest(FMCG_MODULE, SCHEME_DETAILS_SERVICE);
      if (this.variants[0]) context.addInputBean(IN.productInput, this.variants[0]);
      if (this.call) context.addInputBean(IN.callManagerDetails, this.call);
      if (this.stockist) context.addInputBean(SELECTED_STOCKIST, this.stockist);
      const reply = await this.ports.send(context);
      // The row-editing setting "false" fixes the offers: no offer buttons, the first scheme chosen.
      const editing = fieldText(reply.getOutputBean(SYSTEM_PARAMETER_DATA), "value");
      this.offersFixed = editing !== null && editing.toLowerCase() === "false";
      onSchemeDetails(this, reply);
      // The answer may come while the panel is closed: the list is priced all the same.
      if (!this.list) this.computePrices();
    })();
    return this.asked;
  }

  getRetailerCategory(): string | null {
    return this.retailerCategory;
  }
  setRetailerCategory(category: string): void {
    this.retailerCategory = category;
  }
  setPartyMargin(margin: BusinessData | null): void {
    this.partyMargin = margin;
  }
  setTaxes(taxes: readonly BusinessData[]): void {
    this.taxes = taxes;
  }
  setStockistMargin(margin: BusinessData | null): void {
    this.stockistMargin = margin;
  }
  setSystemParameter(_setting: BusinessData): void {}
  setEditableFields(enabled: boolean): void {
    this.editable = enabled;
  }
  setSchemes(types: readonly BusinessData[], schemes: readonly BusinessData[]): void {
    this.schemeTypes = types;
    this.schemes = schemes;
    this.noSchemes.setText("");
  }
  showNoSchemes(): void {
    this.schemes = [];
    this.noSchemes.setText("No schemes");
  }
  redraw(): void {}

  /** The product's one price for every variant row, then the rows (made once). */
  computePrices(): void {
    if (this.list || (this.matrix && this.prices)) return;
    const mrp = decimalOf(this.variants[0]?.get("mrp"));
    if (mrp === null) return;
    const cForm = isTrueValue(this.partyMargin?.get("iscformavail") ?? this.partyMargin?.get("isCFormAvail"));
    const stockist = stockistMarginApplies(
      SystemParameterUtil.getParameterValue(...PTS_REQUIRED),
      this.call?.get("role"),
    )
      ? decimalOf(this.stockistMargin?.get("percentage"))
      : null;
    this.prices = entryPrices(
      mrp,
      decimalOf(this.partyMargin?.get("percentage")),
      stockist,
      productTaxPercent(this.taxes, cForm),
    );
    if (this.matrix) {
      this.grid?.setPrices(this.prices);
      return;
    }
    const list = new ProductListPanel(this.prices);
    list.subSchemes = this.schemes;
    list.offerOpener = (row) => this.provideOffer(row);
    if (isTrueValue(SystemParameterUtil.getParameterValue(...OWN_DISCOUNT_FREE)))
      list.ownSchemeOpener = (row) => this.openOwnScheme(row);
    list.onReport = (count) => {
      this.setCount(count > 0 ? String(count) : null);
      this.onChange();
    };
    list.buildRows(this.variants);
    if (this.offersFixed) void list.built.then(() => this.fixOffers(list.rows));
    this.list = list;
    this.holder.add(list);
  }

  get orderedRows(): number {
    return this.grid ? this.grid.filledCells : (this.list?.orderedRows ?? 0);
  }
  get totalQuantity(): number {
    return this.grid ? this.grid.total : (this.list?.totalQuantity ?? 0);
  }
  buildOrderItems(): PurchaseOrderItem[] {
    return this.grid ? this.grid.buildOrderItems() : (this.list?.buildOrderItems() ?? []);
  }
}

/** A brand's products, one panel per product code (its variants in answer order). */
export class FmcgProductListScreen extends VerticalPanel {
  readonly panels: ProductOrderPanel[] = [];
  readonly widget = this;
  /**
   * With the grid setting the brand's products (each with its grid in its panel) are typed in the
   * product list screen under the brand's name; otherwise they stay in the brand panel and each
   * product's rows go to that screen.
   */
  readonly hosted: boolean;
  /** The products' search: a blank text (or the clear button) empties the field and shows every product. */
  readonly searchLine = new SearchLine(
    () => this.onSearch(),
    () => this.onSearch(),
  );

  constructor(
    rows: readonly BusinessData[],
    call: BusinessData | null,
    stockist: BusinessData | null,
    ports: FmcgPorts = DEFAULT_PORTS,
    place: ProductPanelPlace = {},
  ) {
    super();
    this.setWidth("100%");
    this.hosted = !place.listOnly && isTrueValue(SystemParameterUtil.getParameterValue(...MATRIX_REQUIRED));
    this.add(this.searchLine);
    const byProduct = new Map<string, BusinessData[]>();
    for (const row of rows) {
      const code = fieldText(row, "productCode") ?? "";
      const group = byProduct.get(code) ?? [];
      group.push(row);
      byProduct.set(code, group);
    }
    for (const variants of byProduct.values()) {
      const panel = new ProductOrderPanel(variants, call, stockist, ports, () => {}, place);
      this.panels.push(panel);
      this.add(panel);
    }
  }

  /** The brand's rows from the device for the call, as a product list. */
  static async load(
    brand: BusinessData,
    call: BusinessData | null,
    stockist: BusinessData | null,
    ports: FmcgPorts = DEFAULT_PORTS,
    place: ProductPanelPlace = {},
  ): Promise<FmcgProductListScreen> {
    const context = localRequest(FMCG_MODULE, BRAND_PRODUCTS_SERVICE);
    context.addInputBean(IN.brandProducts, brand);
    if (call) context.addInputBean(IN.callManagerDetails, call);
    const reply = await ports.send(context);
    return new FmcgProductListScreen(reply.getOutputList("QUERY_DATA_LIST") ?? [], call, stockist, ports, place);
  }

  get orderedRows(): number {
    return this.panels.reduce((sum, panel) => sum + panel.orderedRows, 0);
  }
  get totalQuantity(): number {
    return this.panels.reduce((sum, panel) => sum + panel.totalQuantity, 0);
  }
  buildOrderItems(): PurchaseOrderItem[] {
    return this.panels.flatMap((panel) => panel.buildOrderItems());
  }

  /** Keeps the products any of whose variants' name, colour or size holds the text, letter case ignored. */
  onSearch(): void {
    const typed = this.searchLine.field.getText().trim().toLowerCase();
    if (typed === "") this.searchLine.field.setText("");
    for (const panel of this.panels) {
      const holds = panel.variants.some((variant) =>
        ["productName", "color", "size"].some((key) => (fieldText(variant, key) ?? "").toLowerCase().includes(typed)),
      );
      panel.setVisible(typed === "" || holds);
    }
  }

  /**
   * The review shows the products with something ordered: a grid's summary rows in place of its
   * cells, a list's ordered rows. Back to entry shows every product and its cells or rows again.
   */
  showReview(review: boolean): void {
    this.searchLine.setVisible(!review);
    for (const panel of this.panels) {
      const ordered = panel.orderedRows > 0;
      panel.setVisible(!review || ordered);
      if (review && ordered) panel.setOpen(true);
      if (panel.grid) {
        if (review) panel.grid.showSummary();
        else panel.grid.showEntry();
      }
      panel.list?.showOrderedRows(review);
    }
    // Back to entry: the products the search keeps.
    if (!review) this.onSearch();
  }
}

/** A brand panel lists the brand's variants as rows when "true"; otherwise a panel per product. */
export const SELECTION_MODE = ["PURCHASE_ORDER", "PRODUCT_LIST_REQUIRED", "SELECTION_MODE"] as const;

/**
 * The variants of every product of a brand as one list of rows under one search field. Each
 * product is priced from its own scheme details (margins, taxes, schemes) and its rows match its
 * own sub-schemes; the brand panel collects the lines of all of them.
 */
export class BrandVariantList extends VerticalPanel {
  /** The clear button empties the field and shows every product's rows again. */
  readonly searchLine = new SearchLine(
    () => this.onSearch(),
    () => this.onClear(),
  );
  readonly searchField = this.searchLine.field;
  readonly products: ProductOrderPanel[] = [];
  readonly widget = this;
  /** Typed in the product list screen under the brand's name, not in the brand panel. */
  readonly hosted = true;
  /** The review shows the brand when the whole part of its value is above 0. */
  readonly shownByValue = true;

  constructor(readonly lists: readonly ProductListPanel[]) {
    super();
    this.setWidth("100%");
    this.add(this.searchLine);
    for (const list of lists) {
      // One search for the brand: the lists' own search lines stay hidden.
      list.searchLine.setVisible(false);
      this.add(list);
    }
  }

  onClear(): void {
    for (const list of this.lists) {
      list.searchField.setText("");
      list.showOrderedRows(false);
    }
  }

  /** The brand's rows for the call, each product priced from its scheme details on the device. */
  static async load(
    brand: BusinessData,
    call: BusinessData | null,
    stockist: BusinessData | null,
    ports: FmcgPorts = DEFAULT_PORTS,
  ): Promise<BrandVariantList> {
    const context = localRequest(FMCG_MODULE, BRAND_PRODUCTS_SERVICE);
    context.addInputBean(IN.brandProducts, brand);
    if (call) context.addInputBean(IN.callManagerDetails, call);
    const reply = await ports.send(context);
    const byProduct = new FmcgProductListScreen(reply.getOutputList("QUERY_DATA_LIST") ?? [], call, stockist, ports, {
      listOnly: true,
    });
    const lists: ProductListPanel[] = [];
    for (const product of byProduct.panels) {
      await product.askDetails();
      product.computePrices();
      if (product.list) lists.push(product.list);
    }
    const made = new BrandVariantList(lists);
    made.products.push(...byProduct.panels);
    return made;
  }

  /** A blank text changes nothing; any other keeps the rows of every product that hold it. */
  onSearch(): void {
    const typed = this.searchField.getText();
    for (const list of this.lists) {
      list.searchField.setText(typed);
      list.onSearch();
    }
  }

  /** The review: the ordered rows of the products with any, no search; back to entry: every row the search keeps. */
  showReview(review: boolean): void {
    this.searchLine.setVisible(!review);
    for (const list of this.lists) {
      list.setVisible(!review || list.orderedRows > 0);
      list.showOrderedRows(review);
    }
  }

  get orderedRows(): number {
    return this.lists.reduce((sum, list) => sum + list.orderedRows, 0);
  }
  get totalQuantity(): number {
    return this.lists.reduce((sum, list) => sum + list.totalQuantity, 0);
  }
  buildOrderItems(): PurchaseOrderItem[] {
    return this.lists.flatMap((list) => list.buildOrderItems());
  }
}
