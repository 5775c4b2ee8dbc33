/**
 * The product price list (menu "OF600"): a brand picker over the brand's products, each a
 * `ProductPriceRow` with its MRP, price to retailer and their validity in the employee's state.
 * A brand of thousands of products is drawn through the time-sliced list builder, so the screen
 * answers while its rows come in; the search field narrows the rows to the product names holding
 * its text on every key-up, rows still to come included.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ProductBundle } from "../../../records/sfa/product/product-master-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { ProductPriceListPresenterImpl } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import type { ListScreen } from "../shared/fmcg-screen-contracts";
import { fieldText } from "../shared/fmcg-values";
import { PRICE_LIST_BRANDS, PRICE_LIST_BRANDS_KEY } from "./price-list-service";
import { ProductPriceRow } from "./product-price-row";

export const PRICE_LIST_SCREEN_ID = "PRODUCT_PRICE_LIST_SCREEN";
export const NO_PRODUCT_TEXT = "No Product is availble for selected brand!!!";
/** The products' reply list; the local service answers its rows under the query list. */
export const BRAND_PRODUCTS = "BRAND_BASED_PRODUCT_LIST";

export class ProductPriceListScreen extends PageContainer implements ListScreen {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly brandPicker = new MobileComboField<BusinessData>("bundleName");
  readonly list = new ComplexPanel();
  readonly rows: ProductPriceRow[] = [];
  readonly filterField = document.createElement("input");
  readonly presenter: InstanceType<typeof ProductPriceListPresenterImpl>;
  readonly builder: IncrementalListBuilder<BusinessData>;
  loading: Promise<unknown>;
  /** Settles when the rows of the last products shown are all in. */
  built: Promise<void> = Promise.resolve();
  private filterText = "";

  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    builderOptions: IncrementalListBuilderOptions = {},
  ) {
    super();
    this.builder = new IncrementalListBuilder<BusinessData>(builderOptions);
    this.presenter = new ProductPriceListPresenterImpl(this, ports);
    this.setPageId(PRICE_LIST_SCREEN_ID);
    this.getElement().id = PRICE_LIST_SCREEN_ID;
    this.header.setTitle("Product List");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "price-list-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.brandPicker.setWidth("99%");
    this.brandPicker.getInputElement().id = "price-list-brand";
    this.brandPicker.addHandler(() => void this.loadProducts(), ValueSelectionEvent.TYPE);
    this.list.getElement().id = "price-list-rows";
    this.filterField.id = "price-list-filter";
    this.filterField.placeholder = "Search";
    this.filterField.className = "price-list-filter";
    Object.assign(this.filterField.style, { width: "96%", margin: "6px 2%", padding: "6px", boxSizing: "border-box" });
    this.filterField.addEventListener("keyup", () => this.filter(this.filterField.value));
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.add(this.brandPicker);
    body.getElement().appendChild(this.filterField);
    body.add(this.list);
    this.setContent(body);
    this.loading = this.loadBrands();
  }

  /** The brands; the first is chosen and its products shown. */
  async loadBrands(): Promise<void> {
    const reply = await this.ports.send(localRequest(FMCG_MODULE, PRICE_LIST_BRANDS_KEY));
    const brands = reply.getOutputList(PRICE_LIST_BRANDS) ?? [];
    this.brandPicker.removeAll();
    this.brandPicker.addAll(brands);
    this.brandPicker.setValue(brands[0] ?? null);
    await this.loadProducts();
  }

  loadProducts(): Promise<unknown> {
    const brand = this.brandPicker.getValue();
    if (!brand) {
      this.showProducts([]);
      return Promise.resolve();
    }
    const input = new ProductBundle();
    input.set("bundleCode", brand.get("bundleCode"));
    const employee = EmployeeCache.getLoggedInEmployee();
    const who = employee ?? input;
    if (!employee) who.set("employeeCode", LoginSession.employeeCode);
    this.loading = this.presenter
      .load(
        new Map<string, BusinessData>([
          [IN.brandProducts, input],
          [IN.productListInput, who],
        ]),
      )
      .then(() => this.built);
    return this.loading;
  }

  showReply(reply: FrameworkContext): void {
    this.showProducts(reply.getOutputList(BRAND_PRODUCTS) ?? reply.getOutputList("QUERY_DATA_LIST") ?? []);
  }

  showProducts(products: readonly BusinessData[]): void {
    this.builder.cancel();
    this.list.clear();
    this.rows.length = 0;
    if (products.length === 0) {
      const none = new Label(NO_PRODUCT_TEXT);
      none.addStyleName("price-list-none");
      none.getElement().style.color = "red";
      this.list.add(none);
      this.built = Promise.resolve();
      return;
    }
    this.built = new Promise<void>((done) =>
      this.builder.build(
        products,
        (product) => {
          const row = new ProductPriceRow(product);
          row.setVisible(this.matches(row));
          this.rows.push(row);
          this.list.add(row);
        },
        done,
      ),
    );
  }

  /** Shows the rows whose product name holds the text, letter case ignored; an empty text shows all. */
  filter(text: string): void {
    this.filterText = text.trim().toLowerCase();
    for (const row of this.rows) row.setVisible(this.matches(row));
  }

  private matches(row: ProductPriceRow): boolean {
    if (this.filterText === "") return true;
    return (fieldText(row.product, "productName") ?? "").toLowerCase().includes(this.filterText);
  }
}
