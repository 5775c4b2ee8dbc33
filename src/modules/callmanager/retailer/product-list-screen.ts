import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { BaseTextField } from "../../../ui/form/base-text-field";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { LETTER_INDEX_LABELS, LetterIndex } from "../../../ui/list/letter-index";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { showToast } from "../../../widgets/toast";
import { EDetailingScreen } from "../edetailing/edetailing-screen";
import { DetailingModes, EDetailingStart } from "../edetailing/edetailing-start";
import { tellInBox } from "../landing/landing-day-actions";
import { DCROrderPresenterImpl } from "../orders/dcr-order-presenters";
import {
  COMBO_SCHEME_LIST,
  COMBO_SCHEME_WITH_PRODUCT_LIST,
  PRODUCT_SCHEME_LIST,
  SELECTED_INDEX,
} from "../orders/in-call-order-products";
import { openLineSchemeChoice } from "../orders/line-scheme-choice";
import type { OrderConfirmationPanel } from "../orders/order-confirmation";
import { type OrderLineOwner, type OrderLineSettings, OrderLineWidget } from "../orders/order-line-widget";
import { PobParameters } from "../orders/pob-tab";
import { productListRequest, unitsByProductCode } from "../orders/product-list-request";
import { ORDER_DETAILING_LIST } from "../shared/call-tab-choices";
import { CHAR_REQ } from "../shared/landing-keys";
import {
  ALPHA_CHANGE,
  AVAILABLE_QUANTITY_REQUIRED,
  CHANGED_PRICE_LIST,
  COMPANY_DETAILS,
  DCR_ORDER,
  DEALER_DETAIL,
  DEALER_ORDER_SAVE,
  OWN_DISCOUNT_DISABLE,
  PRODUCT_LIST,
  PRODUCT_UOM_LIST,
  PURCHASE_ORDER_ITEM_LIST,
  QUERY_DATA_LIST,
  SCHEME_LABEL_ENABLE,
  SEC_USER,
  STOCKIST_MASTER_DATA,
  SUPER_STOCKIST_MASTER_DATA,
  UOM_QUANTITY_COLUMN_REQUIRED,
  USER_INPUT,
} from "../shared/order-keys";
import { isNoConnectivity, isSuccess, replyMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import type { ProductListScreen as ProductListContract, ProductListSettings } from "../shared/screen-contracts";
import { isTrueText } from "../shared/text-values";
import { leaveKeepingEntries, NOT_AN_ENTRY, TypedEntries } from "../shared/typed-entries";
import { addHeaderIcons, layOutHeaderBar } from "./header-bar";
import { confirmListOrder, listParameter, partyTitle, saveListOrder } from "./order-day-list";
import { COMBO_TOAST_MS, type ComboIndex, comboRefusalOf, indexCombos, NO_COMBOS, orderItemsOf } from "./order-items";

export const DEALER_ORDER_PRODUCT_LIST_DATA = "DEALER_ORDER_PRODUCT_LIST_DATA";
export const DEALER_ORDER_FAV_PRODUCT_LIST = "DEALER_ORDER_FAV_PRODUCT_LIST";
export const NO_PRODUCTS = "No products available";
export const BUILD_DELAY_MS = 500;

export const ProductListImages = {
  back: "resources/images/back.png",
  frequent: "resources/images/icon/freq.png",
  favourite: "resources/images/icon/fav.png",
  all: "resources/images/icon/alllist.png",
  survey: "resources/images/icon/survey.png",
  samples: "resources/images/icon/samplesInput.png",
  clear: "resources/images/icon/clear.png",
  search: "resources/images/icon/product_search.png",
  tick: "resources/images/icon/tick.png",
  molecule: "resources/images/EdetailingIcon1.png",
} as const;

/** The order's e-detailing list: its request, its answer and the screen that shows it. */
export const EDETAILING_LIST = "EDETAILING_LIST";
export const EDETAILING_LIST_SCREEN = "12365";
export const IS_BUNDLE_CODE = "IS_BUNDLE_CODE";
export const NO_DETAILING = "No Active Edetailing content Available!";

export type ProductFilter = "" | "ALL" | "FREQ" | "FAV";
const SELECTED = "product-filter-selected";

function key(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).toLowerCase();
}

/** Whether a product row passes the filter; "ALL" and none pass every row. */
export function passesFilter(filter: ProductFilter, product: BusinessData): boolean {
  if (filter === "FREQ") return isTrueText(product.get("size"));
  if (filter === "FAV") return isTrueText(product.get("color"));
  return true;
}

/**
 * Whether a product row shows for the typed text under the filter: the text raised to capitals
 * must stand in the stored name as it is; no text shows every row whatever the filter.
 */
export function shownForSearch(filter: ProductFilter, product: BusinessData, typed: string): boolean {
  if (typed === "") return true;
  const name = product.get("productName");
  if (typeof name !== "string" || !name.includes(typed.toUpperCase())) return false;
  return passesFilter(filter, product);
}

export interface ProductListOptions {
  builder?: IncrementalListBuilderOptions;
  send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  toast?: (text: string, ms: number) => void;
  tell?: (text: string) => void;
  /** Milliseconds between the products' arrival and the first row. */
  delayMs?: number;
  schedule?: (task: () => void, ms: number) => unknown;
  /** The party's stockists, offered after Submit when none was chosen at the start. */
  stockists?: readonly BusinessData[];
  /** Shows a screen; the screen manager's by default. */
  show?: (screen: PageContainer) => void;
  /** The order was saved. */
  onSaved?: (reply: FrameworkContext) => void;
  /** Starts a molecule's e-detailing for the visit; the call's e-detailing start by default. */
  startDetailing?: (molecule: BusinessData, callRecord: BusinessData) => void;
  load?: boolean;
}

/**
 * A molecule's e-detailing: the player opened on the visit's call record with the molecule as
 * the one chosen brand. Its page times stay with the player: the order's save carries none.
 */
function startMoleculeDetailing(molecule: BusinessData, callRecord: BusinessData): void {
  // The player reads a brand by its detailing code; the order's molecule code is that code.
  molecule.setProperty("detailingCode", molecule.get("moleculeCode"));
  molecule.setProperty("detailName", molecule.get("moleculeName"));
  const newScreen = EDetailingStart.newScreenOn();
  const player = new EDetailingScreen(callRecord, null, newScreen, newScreen ? DetailingModes.selected : null, [
    molecule,
  ]);
  ScreenManager.getInstance().navigateTo(player, true);
}

/**
 * The molecules the order's retailer may be detailed on, one row each with the image that starts
 * the molecule's e-detailing, on a plain screen with a way back.
 */
export class OrderDetailingListScreen extends PageContainer {
  readonly header = new ComplexPanel(document.createElement("div"));
  readonly backImage = new Image(ProductListImages.back);
  readonly rows = new ComplexPanel(document.createElement("div"));

  constructor(
    readonly molecules: readonly BusinessData[],
    start: (molecule: BusinessData) => void,
  ) {
    super();
    this.setPageId(EDETAILING_LIST_SCREEN);
    this.getElement().id = EDETAILING_LIST_SCREEN;
    layOutHeaderBar(this.header);
    this.header.setStyleName("sfa_m_client_headerPanel");
    this.backImage.setPixelSize(25, 25);
    this.backImage.addStyleName("order-detailing-back");
    this.backImage.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.add(this.backImage);
    this.setHeader(this.header);
    for (const molecule of molecules) {
      const row = new ComplexPanel(document.createElement("div"));
      row.addStyleName("order-detailing-row");
      const style = row.getElement().style;
      Object.assign(style, {
        width: "90%",
        height: "25px",
        background: "rgb(234, 234, 234)",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        margin: "4px auto",
      });
      const name = new Label(String(molecule.get("moleculeName") ?? ""));
      name.getElement().style.fontSize = "14px";
      name.getElement().style.color = "rgb(49, 133, 155)";
      const image = new Image(ProductListImages.molecule);
      image.setPixelSize(35, 23);
      image.addStyleName("order-detailing-start");
      image.addClickHandler(() => start(molecule));
      row.add(name);
      row.add(image);
      this.rows.add(row);
    }
    this.setContent(this.rows);
  }
}

/**
 * The products a retailer or stockist orders from on the order day: one order line per product,
 * all, frequent and favourite filters, an optional letter index whose reloads keep every typed
 * line, a name search, and a tick that checks the combo schemes and units before the confirmation.
 */
export class ProductListScreen extends PageContainer implements OrderLineOwner {
  readonly presenter: DCROrderPresenterImpl;
  readonly header = new ComplexPanel(document.createElement("div"));
  readonly backImage = new Image(ProductListImages.back);
  /** What the user entered, which the back image asks about before dropping. */
  readonly entries = new TypedEntries(this.getElement());
  readonly title = new Label();
  readonly frequentImage = new Image(ProductListImages.frequent);
  readonly favouriteImage = new Image(ProductListImages.favourite);
  readonly allImage = new Image(ProductListImages.all);
  readonly surveyImage = new Image(ProductListImages.survey);
  readonly samplesImage = new Image(ProductListImages.samples);
  readonly clearImage = new Image(ProductListImages.clear);
  readonly searchImage = new Image(ProductListImages.search);
  readonly tickImage = new Image(ProductListImages.tick);
  readonly searchField: BaseTextField;
  readonly letterIndex = new LetterIndex();
  content = new ComplexPanel(document.createElement("div"));
  readonly lines = new Map<string, OrderLineWidget>();
  readonly builder: IncrementalListBuilder<BusinessData>;
  orderId = `OD${CommonUtil.newUniqueNumber()}`;
  filter: ProductFilter = "";
  products: readonly BusinessData[] = [];
  settings: ProductListSettings | null = null;
  schemes: readonly BusinessData[] = [];
  /** The combo lists of the last product load, indexed once for the tick and the save. */
  combos: ComboIndex = NO_COMBOS;
  uoms = new Map<string, readonly BusinessData[]>();
  uomQuantityColumn: BusinessData | null = null;
  availableQuantity: BusinessData | null = null;
  confirmation: OrderConfirmationPanel | null = null;
  detailingList: OrderDetailingListScreen | null = null;
  /** Settles when the last build's rows are all in. */
  built: Promise<void> = Promise.resolve();

  private readonly sender: NonNullable<ProductListOptions["send"]>;
  private readonly toast: NonNullable<ProductListOptions["toast"]>;
  private readonly tell: NonNullable<ProductListOptions["tell"]>;
  private readonly schedule: NonNullable<ProductListOptions["schedule"]>;
  private readonly delayMs: number;
  private readonly show: NonNullable<ProductListOptions["show"]>;
  private pendingBuild: unknown = null;

  constructor(
    readonly retailer: BusinessData | null,
    readonly partyStockist: BusinessData | null,
    public chosenStockist: BusinessData | null,
    readonly user: BusinessData | null,
    readonly callRecord: BusinessData,
    readonly options: ProductListOptions = {},
  ) {
    super();
    this.setPageId(DEALER_ORDER_PRODUCT_LIST_DATA);
    this.getElement().id = DEALER_ORDER_PRODUCT_LIST_DATA;
    this.sender = options.send ?? send;
    this.toast = options.toast ?? showToast;
    this.tell = options.tell ?? tellInBox;
    this.schedule = options.schedule ?? ((task, ms) => setTimeout(task, ms));
    this.delayMs = options.delayMs ?? BUILD_DELAY_MS;
    this.show = options.show ?? ((screen) => ScreenManager.getInstance().navigateTo(screen, true));
    this.builder = new IncrementalListBuilder<BusinessData>(options.builder);
    this.presenter = new DCROrderPresenterImpl({ productList: this.orderSource() }, { listKind: "Old" });
    const input = document.createElement("input");
    input.type = "text";
    this.searchField = new BaseTextField(input);
    this.searchField.setPlaceholder("Product Name");
    this.searchField.addStyleName("product-list-search");
    this.searchField.getElement().setAttribute(NOT_AN_ENTRY, "");
    this.searchField.setVisible(false);
    input.addEventListener("keyup", () => this.search(input.value));
    this.buildHeader();
    this.letterIndex.setVisible(false);
    this.letterIndex.onLetterClick((letter) => this.onLetter(letter));
    for (const letter of LETTER_INDEX_LABELS) this.letterIndex.getLabel(letter)?.addStyleName("alphabetSearch");
    this.setContent(this.content);
    if (options.load !== false) this.load();
  }

  private buildHeader(): void {
    layOutHeaderBar(this.header);
    this.header.setStyleName("sfa_m_client_headerPanel");
    this.title.setText(partyTitle(this));
    this.title.getElement().style.flex = "1";
    this.title.getElement().style.overflow = "hidden";
    this.header.add(this.backImage);
    this.header.add(this.title);
    addHeaderIcons(this.header, [
      [this.frequentImage, 25, "product-filter-frequent", () => this.onFrequent()],
      [this.favouriteImage, 25, "product-filter-favourite", () => this.onFavourite()],
      [this.allImage, 25, "product-filter-all", () => this.onAll()],
      // A retailer's survey and promotional inputs are the e-detailing's: the molecules' list leads
      // to the player, which carries the brand survey and the contents that may be shared.
      [this.surveyImage, 25, "product-list-survey", () => this.loadDetailingList()],
      [this.samplesImage, 25, "product-list-samples", () => this.loadDetailingList()],
      [this.clearImage, 25, "product-list-clear", () => this.clearSearch()],
      [this.searchImage, 25, "product-search", () => this.openSearch()],
      [this.tickImage, 30, "product-list-tick", () => this.onTick()],
    ]);
    this.allImage.addStyleName(SELECTED);
    this.backImage.setPixelSize(25, 25);
    this.backImage.addClickHandler(() => leaveKeepingEntries(this.entries, () => ScreenManager.getInstance().goBack()));
    this.setHeader(this.header);
  }

  // ---- the products ----

  /** The products, of the highlighted letter when the index is on. */
  load(): void {
    this.sender(productListRequest(this.callRecord, this.retailer, this.chosenStockist), (reply) =>
      this.onProducts(reply),
    );
  }

  private onProducts(reply: FrameworkContext): void {
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      this.showMessage(replyMessage(reply, "The product list could not be loaded."));
      return;
    }
    this.schemes = reply.getOutputList(PRODUCT_SCHEME_LIST) ?? [];
    this.setUomMap(unitsByProductCode(reply.getOutputList(PRODUCT_UOM_LIST) ?? []));
    this.setUomQuantityColumnRequired(reply.getInputBean(UOM_QUANTITY_COLUMN_REQUIRED) ?? null);
    this.setAvailableQuantityRequired(reply.getInputBean(AVAILABLE_QUANTITY_REQUIRED) ?? null);
    this.showProducts(reply.getOutputList(PRODUCT_LIST) ?? [], {
      companyDetails: reply.getOutputBean(COMPANY_DETAILS) ?? null,
      priceDisable: SystemParameterUtil.getParameter("DCR_ORDER", "PRICE", "DISABLE"),
      offlineWithOnline: SystemParameterUtil.getParameter("DCR_ORDER", "FREQUENT_PRODUCT", "ONLINE"),
      comboSchemes: reply.getOutputList(COMBO_SCHEME_LIST) ?? [],
      comboSchemeProducts: reply.getOutputList(COMBO_SCHEME_WITH_PRODUCT_LIST) ?? [],
      // The order's own switches, as every order line of the device reads them: without them
      // the lines hide their scheme labels, free goods and own discounts.
      ownDiscountDisable:
        reply.getOutputBean(OWN_DISCOUNT_DISABLE) ?? SystemParameterUtil.getParameter(...PobParameters.ownDiscount),
      schemeLabelEnable:
        reply.getOutputBean(SCHEME_LABEL_ENABLE) ?? SystemParameterUtil.getParameter(...PobParameters.schemeLabel),
      alphaOrder: SystemParameterUtil.getParameter("DCR_ORDER", "PRODUCT_ALPLHA_ORDER", "REQUIRED"),
    });
  }

  setUomMap(map: ReadonlyMap<string, readonly BusinessData[]>): void {
    this.uoms = new Map(map);
  }

  setUomQuantityColumnRequired(setting: BusinessData | null): void {
    this.uomQuantityColumn = setting;
  }

  setAvailableQuantityRequired(setting: BusinessData | null): void {
    this.availableQuantity = setting;
  }

  private letterMode(): boolean {
    return isTrueText(this.settings?.alphaOrder?.get("value"));
  }

  showProducts(products: readonly BusinessData[], settings: ProductListSettings): void {
    const alpha = settings.alphaOrder ?? null;
    if (alpha && !isTrueText(alpha.get("value"))) this.lines.clear();
    if (isTrueText(alpha?.get("value"))) for (const line of this.lines.values()) line.setVisible(true);
    this.products = products;
    this.settings = settings;
    this.combos = indexCombos(settings.comboSchemes ?? [], settings.comboSchemeProducts ?? []);
    this.content = new ComplexPanel(document.createElement("div"));
    this.content.getElement().style.padding = "10px";
    this.content.add(this.searchField);
    if (this.letterMode()) {
      this.content.setWidth("96%");
      const index = this.letterIndex.getElement().style;
      index.position = "fixed";
      index.right = "0";
      index.top = "45px";
      index.zIndex = "120";
      index.background = "#fff";
      this.letterIndex.setVisible(true);
      const chosen = this.callRecord.getProperty(SELECTED_INDEX);
      const letter =
        isTrueText(this.callRecord.getProperty(ALPHA_CHANGE)) && typeof chosen === "string" && chosen !== ""
          ? chosen
          : "A";
      this.letterIndex.highlight(letter);
      this.content.add(this.letterIndex);
    }
    this.builder.cancel();
    if (this.pendingBuild !== null) clearTimeout(this.pendingBuild as ReturnType<typeof setTimeout>);
    this.pendingBuild = null;
    if (products.length === 0) this.toast(NO_PRODUCTS, 2000);
    else {
      this.built = new Promise((resolve) => {
        this.pendingBuild = this.schedule(() => {
          this.pendingBuild = null;
          this.builder.build(products, (product) => this.addLine(product), resolve);
        }, this.delayMs);
      });
    }
    this.setContent(this.content);
  }

  private lineSettings(): OrderLineSettings {
    const s = this.settings;
    return {
      priceDisable: s?.priceDisable ?? null,
      ownDiscount: s?.ownDiscountDisable ?? null,
      schemeLabel: s?.schemeLabelEnable ?? null,
      comboSchemes: s?.comboSchemes ?? [],
      comboMembers: s?.comboSchemeProducts ?? [],
    };
  }

  addLine(product: BusinessData): void {
    const code = key(product.get("productCode"));
    const kept = this.letterMode() ? this.lines.get(code) : undefined;
    if (kept) {
      kept.setVisible(passesFilter(this.filter, kept.productRow));
      this.content.add(kept);
      return;
    }
    // A new line starts from nothing ordered; a line kept across letters keeps its quantity.
    const held = product.get("quantity");
    if (held !== null && held !== undefined) product.set("quantity", 0);
    const units = this.uoms.get(String(product.get("productCode") ?? "")) ?? [];
    const schemes = this.schemes.filter((s) => key(s.get("productCode")) === code);
    const line = new OrderLineWidget(this, product, this.orderId, this.lineSettings(), schemes, units);
    line.addStyleName("product-list-line");
    line.getElement().dataset.productCode = String(product.get("productCode") ?? "");
    line.setVisible(passesFilter(this.filter, product));
    this.content.add(line);
    this.lines.set(code, line);
  }

  private onLetter(letter: string): void {
    this.callRecord.setProperty(SELECTED_INDEX, letter);
    this.callRecord.setProperty(CHAR_REQ, "true");
    this.callRecord.setProperty(ALPHA_CHANGE, "true");
    // Lines of other letters stay held, with their quantities, but are not shown.
    for (const line of this.lines.values()) line.removeFromParent();
    this.load();
  }

  // ---- filters and search ----

  private select(image: Image): void {
    for (const each of [this.frequentImage, this.favouriteImage, this.allImage]) each.removeStyleName(SELECTED);
    image.addStyleName(SELECTED);
  }

  private applyFilter(): void {
    for (const line of this.lines.values()) line.setVisible(passesFilter(this.filter, line.productRow));
  }

  onAll(): void {
    this.select(this.allImage);
    this.filter = "ALL";
    this.applyFilter();
  }

  onFavourite(): void {
    this.select(this.favouriteImage);
    this.filter = "FAV";
    this.applyFilter();
  }

  /** Frequent products: asked of the server when its switch is on; the rows it names replace the list. */
  onFrequent(): void {
    if (!isTrueText(this.settings?.offlineWithOnline?.get("value"))) {
      this.select(this.frequentImage);
      this.filter = "FREQ";
      this.applyFilter();
      return;
    }
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId(DEALER_ORDER_FAV_PRODUCT_LIST);
    if (this.retailer) context.addInputBean(DEALER_DETAIL, this.retailer);
    if (this.partyStockist) {
      context.addInputBean(STOCKIST_MASTER_DATA, this.partyStockist);
      context.addInputBean(SUPER_STOCKIST_MASTER_DATA, this.partyStockist);
    }
    if (this.user) context.addInputBean(SEC_USER, this.user);
    this.sender(context, (reply) => {
      if (isNoConnectivity(reply)) {
        this.showMessage(replyMessage(reply, "The frequent products could not be loaded."));
        return;
      }
      this.select(this.frequentImage);
      this.filter = "FREQ";
      const answer = reply.getOutputList(PRODUCT_LIST) ?? [];
      if (answer.length > 0) {
        this.builder.cancel();
        this.lines.clear();
        this.orderId = `OD${CommonUtil.newUniqueNumber()}`;
        this.content.clear();
        this.content.add(this.searchField);
        for (const product of answer) {
          if (!isTrueText(product.get("size"))) continue;
          const code = String(product.get("productCode") ?? "");
          // The frequent lines stand outside the combos, but keep the order's switches.
          const { comboSchemes: _c, comboMembers: _m, ...settings } = this.lineSettings();
          const line = new OrderLineWidget(this, product, this.orderId, settings, [], this.uoms.get(code) ?? []);
          line.addStyleName("product-list-line");
          line.getElement().dataset.productCode = code;
          this.content.add(line);
          this.lines.set(key(code), line);
        }
      }
      this.applyFilter();
    });
  }

  openSearch(): void {
    this.searchField.setVisible(!this.searchField.isVisible());
  }

  search(typed: string): void {
    for (const line of this.lines.values()) line.setVisible(shownForSearch(this.filter, line.productRow, typed));
  }

  /** Empties the search and shows every line again, as the "all" filter does; typed quantities stay. */
  clearSearch(): void {
    this.searchField.setText("");
    this.onAll();
  }

  // ---- the order's e-detailing ----

  /** The molecules the user's division details now, asked of the order day's own reads. */
  loadDetailingList(): void {
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId(ORDER_DETAILING_LIST);
    const input = new CallManagerData();
    input.set(
      "divisionCode",
      this.callRecord.get("divisionCode") ?? EmployeeCache.getLoggedInEmployee()?.get("divisionID") ?? null,
    );
    context.addInputBean(USER_INPUT, input);
    this.sender(context, (reply) => {
      if (isNoConnectivity(reply) || !isSuccess(reply)) {
        this.showMessage(replyMessage(reply, "The e-detailing list could not be loaded."));
        return;
      }
      this.showDetailingList(reply.getOutputList(EDETAILING_LIST) ?? reply.getOutputList(QUERY_DATA_LIST) ?? []);
    });
  }

  /** The e-detailing list's answer: the molecules on a screen of their own, or the message that there are none. */
  showDetailingList(molecules: readonly BusinessData[]): void {
    if (molecules.length === 0) {
      this.showMessage(NO_DETAILING);
      return;
    }
    for (const molecule of molecules) molecule.setProperty(IS_BUNDLE_CODE, true);
    const start = this.options.startDetailing ?? startMoleculeDetailing;
    this.detailingList = new OrderDetailingListScreen(molecules, (molecule) => start(molecule, this.callRecord));
    this.show(this.detailingList);
  }

  // ---- the tick, the confirmation and the save ----

  /** Every held line's item under the product code the line is held by. */
  private heldItems(): Map<string, BusinessData | null> {
    const items = new Map<string, BusinessData | null>();
    for (const [code, line] of this.lines) items.set(code, line.toOrderItem());
    return items;
  }

  /** The combo checks, the unit check, then the confirmation. */
  onTick(): void {
    // Only the members' lines are read: a list of thousands of lines is not walked per scheme.
    const refusal = comboRefusalOf((code) => this.lines.get(code)?.toOrderItem() ?? null, this.combos);
    if (refusal !== null) {
      this.toast(refusal, COMBO_TOAST_MS);
      return;
    }
    confirmListOrder(
      this,
      this.toast,
      (screen) => {
        this.confirmation = screen.panel;
        this.show(screen);
      },
      {
        comboSchemes: this.settings?.comboSchemes ?? [],
        comboSchemeProducts: this.settings?.comboSchemeProducts ?? [],
      },
    );
  }

  save(remarks: string | null, contacts: readonly BusinessData[]): void {
    saveListOrder(this, remarks, contacts);
  }

  collectOrderLines(context: FrameworkContext): void {
    const items = orderItemsOf(this.heldItems(), this.combos);
    if (items.length > 0) context.addInputList(PURCHASE_ORDER_ITEM_LIST, items);
    const party = this.orderParameter("DEALER_DETAIL");
    const changes = [...this.lines.values()]
      .map((line) => line.toPriceChange(party))
      .filter((change): change is BusinessData => change !== null);
    if (changes.length > 0) context.addInputList(CHANGED_PRICE_LIST, changes);
    if (this.user) context.addInputBean(SEC_USER, this.user);
  }

  /** What the order presenter reads of this list (the page's own parameters keep their name). */
  orderSource(): ProductListContract {
    return {
      collectOrderLines: (context) => this.collectOrderLines(context),
      getParameter: (name) => this.orderParameter(name),
      setUomMap: (map) => this.setUomMap(map),
      setUomQuantityColumnRequired: (setting) => this.setUomQuantityColumnRequired(setting),
      setAvailableQuantityRequired: (setting) => this.setAvailableQuantityRequired(setting),
      showProducts: (products, settings) => this.showProducts(products, settings),
      orderSaved: (reply) => this.orderSaved(reply),
      showMessage: (message) => this.showMessage(message),
    };
  }

  orderParameter(name: string): BusinessData | null {
    return listParameter(this, name);
  }

  orderSaved(reply: FrameworkContext): void {
    if (this.options.onSaved) this.options.onSaved(reply);
    else {
      ScreenManager.getInstance().goBack();
      ScreenManager.getInstance().goBack();
    }
  }

  showMessage(message: string): void {
    this.tell(message);
  }

  // ---- what the order lines ask of their screen ----

  isUomQuantityColumn(): boolean {
    return isTrueText(this.uomQuantityColumn?.get("value"));
  }

  orderedQuantity(productCode: string): number {
    return this.lines.get(key(productCode))?.quantity ?? 0;
  }

  productRows(): readonly BusinessData[] {
    return this.products;
  }

  openSchemePopup(
    line: OrderLineWidget,
    schemes: readonly BusinessData[],
    own: readonly BusinessData[],
    details: readonly string[] = [],
  ): void {
    openLineSchemeChoice(line, schemes, own, this.products, (message) => this.showMessage(message), details);
  }

  onLineChanged(): void {}
}

export { DEALER_ORDER_SAVE };
