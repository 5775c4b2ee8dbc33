/**
 * The brand walk of a consumer-goods order: `BrandDetailScreen` shows a `BrandPanel` per therapy,
 * a therapy's molecule opens its `PobBrandScreen`, which holds a `BrandProductsPanel` per brand
 * with the brand's product list. Each screen has an entry mode and a review mode; the review's
 * tick checks the invoice scheme and hands the order to the completion screen.
 *
 * The screens keep every molecule's brand list for as long as the brand screen lives, so the
 * entries survive moving between molecules and modes. All sums are the order pricing's.
 */

import { devicePosition } from "../../../framework/common/device-fix";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import type { PurchaseOrderItem } from "../../../records/erp/purchase-order-records";
import type { BigDecimal } from "../../../records/values/big-decimal";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { PARAMETERS } from "../fmcg-presenters/order-presenters";
import {
  DEFAULT_PORTS,
  FMCG_SCREENS,
  type FmcgPorts,
  localRequest,
  openScreen,
} from "../fmcg-presenters/presenter-ports";
import { FmcgCustomerDaoImpl } from "../shared/fmcg-customer-dao-impl";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import { fieldText, isTrueValue } from "../shared/fmcg-values";
import {
  combineTotals,
  hasWholeValue,
  invoiceScheme,
  type OrderTotals,
  orderTotals,
  plainNumber,
  shownAmount,
} from "./fmcg-order-pricing";
import { orderSummaryRow } from "./order-summary-rows";
import { ProductListHostScreen } from "./product-list-host-screen";
import { BrandVariantList, FmcgProductListScreen, type ProductPanelPlace, SELECTION_MODE } from "./product-order-panel";

export const BRAND_LIST_ID = "BRAND_LIST";
export const POB_BRAND_LIST_ID = "POB_BRAND_LIST";

export const BrandTexts = {
  noLines: "You should take order for atlease one brand",
  cancelBrandList: "Do you really want to cancel the order?",
  cancelPob: "Do You want to cancel the order ?",
  totalQuantity: "Tot. Qty- ",
  totalValue: "Tot. value- ",
} as const;

export const EDETAILING_ENABLE = ["CALL_MANAGER", "EDETAILING", "ENABLE"] as const;
const EDETAILING_ICON = "resources/images/EdetailingIcon1.png";
const OPEN_ARROW = "resources/images/precallhistory/collapsibleOpen.png";

/** The completion screen's parameters beyond those the presenter names. */
export const COMPLETION_PARAMETERS = {
  lines: "ORDER_ITEM_DETAILS",
  orderValue: "ORDER_VALUE",
  taxValue: "TAX_VALUE",
  discountValue: "DISCOUNT_VALUE",
  totalQuantity: "TOTAL_QUANTITY",
} as const;

const EMPTY_TOTALS: OrderTotals = combineTotals([]);

/** A brand's list as its panel uses it: lines, and the count and quantity of what is ordered. */
export interface BrandList {
  readonly widget: VerticalPanel;
  buildOrderItems(): PurchaseOrderItem[];
  readonly orderedRows: number;
  readonly totalQuantity: number;
  /** The review's summary (true) or the entry (false), where the list has one. */
  showReview?(review: boolean): void;
  /** Typed in the product list screen under the brand's name rather than in the brand panel. */
  readonly hosted?: boolean;
  /** The review shows it when its value's whole part is above 0 (else when anything is ordered). */
  readonly shownByValue?: boolean;
}

/** Where the screens get the product tree and what they ask the representative. */
export interface BrandTree {
  /** The therapies, when the opener hands none. */
  therapies(): Promise<readonly BusinessData[]>;
  molecules(therapy: BusinessData): Promise<readonly BusinessData[]>;
  brands(molecule: BusinessData): Promise<readonly BusinessData[]>;
  /** A brand's product list for the call, made once per brand; null when the brand has none. */
  productList(
    brand: BusinessData,
    call: BusinessData | null,
    stockist: BusinessData | null,
    place?: ProductPanelPlace,
  ): Promise<BrandList | null>;
  confirm(message: string): Promise<boolean>;
  /** A toast shown for the given time. */
  toast(message: string, durationMs: number): void;
  /** The device position, null when the device gives none. */
  position(): Promise<{ latitude: number; longitude: number } | null>;
  /** Leaves for the landing screen (the order is cancelled). */
  showLanding(landing: unknown): void;
  goBack(): void;
}

async function queryList(serviceId: string, key: string, record: BusinessData): Promise<readonly BusinessData[]> {
  const context = localRequest(FMCG_MODULE, serviceId);
  context.addInputBean(key, record);
  const reply = await DEFAULT_PORTS.send(context);
  return reply.getOutputList("QUERY_DATA_LIST") ?? [];
}

export const DEFAULT_TREE: BrandTree = {
  therapies: () => {
    const context = MClientConfig.newContext();
    context.setModule(FMCG_MODULE);
    return new FmcgCustomerDaoImpl(context).getTherapies();
  },
  molecules: (therapy) => queryList("LOAD_BRAND_DESCRIPTION_SERVICE", IN.therapy, therapy),
  brands: (molecule) => queryList("LOAD_BRAND_LIST_SERVICE", IN.brandOfMolecule, molecule),
  // The brand's variants as one list of rows, or a panel per product (each a list or a grid).
  productList: (brand, call, stockist, place) =>
    isTrueValue(SystemParameterUtil.getParameterValue(...SELECTION_MODE))
      ? BrandVariantList.load(brand, call, stockist)
      : FmcgProductListScreen.load(brand, call, stockist, DEFAULT_PORTS, place),
  confirm: (message) => Promise.resolve(window.confirm(message)),
  toast: (message) => DEFAULT_PORTS.showMessage(message),
  position: () => devicePosition("brand list"),
  showLanding: (landing) => {
    if (landing instanceof PageContainer) ScreenManager.getInstance().navigateTo(landing, false);
  },
  goBack: () => ScreenManager.getInstance().goBack(),
};

/** "Tot. value- " and a summary row's order value show two decimals rounded up. */
export const shownTotal = (value: BigDecimal): string => shownAmount(value);

/** The stockist's contact person, as the stockist rows name it. */
export const stockistContact = (stockist: BusinessData | null | undefined): string =>
  fieldText(stockist, "contactPersonName") ?? fieldText(stockist, "contactPerson") ?? "";

/** The stockist contact's phone, else the stockist's own. */
export const stockistPhone = (stockist: BusinessData | null | undefined): string =>
  fieldText(stockist, "contactPersonPhNumber") ??
  fieldText(stockist, "stockistPhNumber") ??
  fieldText(stockist, "phoneNo") ??
  fieldText(stockist, "mobileNo") ??
  "";

/** The parameters the screens carry on: landing, stockist, invoice schemes, credit, call. */
const CARRIED = [
  PARAMETERS.landing,
  PARAMETERS.selectedStockist,
  PARAMETERS.invoiceSchemes,
  PARAMETERS.creditLimitList,
  PARAMETERS.callDetails,
] as const;

/** What the two screens share: the totals labels, the mode, the position and the completion. */
abstract class OrderWalkScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly tickButton = new ImageButton("resources/images/tick.png");
  readonly body = new VerticalPanel();
  readonly quantityLabel = new Label(BrandTexts.totalQuantity);
  readonly valueLabel = new Label(BrandTexts.totalValue);
  lines: PurchaseOrderItem[] = [];
  totals: OrderTotals = EMPTY_TOTALS;
  position: { latitude: number; longitude: number } | null = null;

  constructor(
    id: string,
    parameters: ReadonlyMap<string, unknown>,
    readonly ports: FmcgPorts,
    readonly tree: BrandTree,
  ) {
    super();
    for (const [key, value] of parameters) this.putParameter(key, value);
    this.setPageId(id);
    this.getElement().id = id;
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.tickButton);
    this.backButton.addClickHandler(() => void this.onBack());
    this.tickButton.addClickHandler(() => void this.onTick());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.body.add(this.quantityLabel);
    this.body.add(this.valueLabel);
    this.showTotals(false);
    this.setContent(this.body);
    void tree.position().then((fix) => {
      this.position = fix;
    });
  }

  abstract onBack(): Promise<void>;
  abstract onTick(): Promise<void>;

  protected showTotals(visible: boolean): void {
    this.quantityLabel.setVisible(visible);
    this.valueLabel.setVisible(visible);
    if (visible) {
      this.quantityLabel.setText(`${BrandTexts.totalQuantity}${this.totals.quantity}`);
      this.valueLabel.setText(`${BrandTexts.totalValue}${shownTotal(this.totals.netValue)}`);
    }
  }

  /** The parameters a screen opened from here carries on. */
  carried(): Map<string, unknown> {
    return new Map(CARRIED.map((key) => [key, this.getParameter(key) ?? null]));
  }

  /**
   * The invoice scheme on the order value, then the completion screen with the order; a conflict
   * shows its toast and the screen stays. Returns the completion screen opened, if any.
   */
  complete(): object | null {
    const list = (this.getParameter<readonly BusinessData[]>(PARAMETERS.invoiceSchemes) ?? []) as BusinessData[];
    const outcome = invoiceScheme(list, this.totals.orderValue, this.totals.withScheme, this.totals.withoutScheme);
    if (outcome.kind === "conflict") {
      this.tree.toast(outcome.message, outcome.durationMs);
      return null;
    }
    const call = this.getParameter<BusinessData>(PARAMETERS.callDetails);
    if (call && this.position) {
      call.set("latitude", String(this.position.latitude));
      call.set("longitude", String(this.position.longitude));
    }
    const parameters = this.carried();
    parameters.set(COMPLETION_PARAMETERS.lines, this.lines);
    parameters.set(PARAMETERS.orderLines, this.lines);
    parameters.set(PARAMETERS.totalOrderValue, this.totals.netValue);
    parameters.set(COMPLETION_PARAMETERS.orderValue, this.totals.orderValue);
    parameters.set(COMPLETION_PARAMETERS.taxValue, this.totals.taxValue);
    parameters.set(
      COMPLETION_PARAMETERS.discountValue,
      outcome.kind === "applies" ? outcome.discount : this.totals.discountValue,
    );
    parameters.set(COMPLETION_PARAMETERS.totalQuantity, this.totals.quantity);
    parameters.set(PARAMETERS.previous, this);
    if (outcome.kind === "applies") parameters.set(PARAMETERS.invoiceScheme, outcome.scheme);
    return openScreen(this.ports, "OrderCompletionScreen", parameters);
  }
}

/** A brand of a molecule: its product list, made on first opening, and its totals in review. */
export class BrandProductsPanel extends CollapsiblePanel {
  list: BrandList | null = null;
  /** The body: the list (while it is not lent to the host screen), then the footer. */
  readonly holder = new VerticalPanel();
  /** The review's footer: the brand's quantity and value, as the screen's totals read. */
  readonly footer = new VerticalPanel();
  readonly footerQuantity = new Label(BrandTexts.totalQuantity);
  readonly footerValue = new Label(BrandTexts.totalValue);
  /** This brand's lines added up, as of the last review. */
  totals: OrderTotals = EMPTY_TOTALS;
  private making: Promise<BrandList | null> | null = null;

  constructor(
    readonly brand: BusinessData,
    readonly tree: BrandTree,
    readonly call: BusinessData | null = null,
    readonly stockist: BusinessData | null = null,
    readonly place: ProductPanelPlace = {},
    readonly show: (screen: object) => void = (screen) => DEFAULT_PORTS.show(screen),
  ) {
    super();
    this.setTitle(fieldText(brand, "bundleName") ?? fieldText(brand, "bundlename") ?? "");
    this.holder.setWidth("100%");
    this.footer.addStyleName("brand-footer");
    this.footer.add(this.footerQuantity);
    this.footer.add(this.footerValue);
    this.footer.setVisible(false);
    this.holder.add(this.footer);
    this.setBody(this.holder);
    this.header.addClickHandler(() => void this.refresh(false));
  }

  get orderedRows(): number {
    return this.list?.orderedRows ?? 0;
  }

  /** The list's widget back in the body, above the footer. */
  private takeBack(widget: Widget): void {
    this.holder.insert(widget, 0);
  }

  /**
   * Entry mode: the list (made once) in the body, or, for a list typed on its own screen, in the
   * host screen under the brand's name. Review: the list switched to what is ordered, with the
   * footer, only when something is ordered (a list of the brand's rows: when its value's whole
   * part is above 0); otherwise the panel is hidden.
   */
  async refresh(review: boolean): Promise<void> {
    if (!this.making) {
      this.making = this.tree.productList(this.brand, this.call, this.stockist, this.place);
      const made = await this.making;
      if (made) this.takeBack(made.widget);
      this.list = made;
    } else if (!this.list) {
      // A second tap while the list is being made: the first one places it.
      this.list = await this.making;
    }
    this.setCount(this.orderedRows > 0 ? String(this.orderedRows) : null);
    const list = this.list;
    const host = this.place.host;
    if (!review) {
      this.showEntry(this.isOpen());
      if (list?.hosted && host && this.isOpen()) {
        // The brand's rows are typed on their own screen; the panel stays closed behind it.
        this.setOpen(false);
        host.showList(this.titleLabel.getText() ?? "", list.widget, (widget) => this.takeBack(widget));
        this.show(host);
      }
      return;
    }
    if (list && host?.shown === list.widget) host.returnList();
    this.totals = orderTotals(list?.buildOrderItems() ?? []);
    const shown = list !== null && (list.shownByValue ? hasWholeValue(this.totals.netValue) : this.orderedRows > 0);
    list?.showReview?.(shown);
    this.footerQuantity.setText(`${BrandTexts.totalQuantity}${this.totals.quantity}`);
    this.footerValue.setText(`${BrandTexts.totalValue}${shownTotal(this.totals.netValue)}`);
    this.footer.setVisible(shown);
    this.setVisible(shown);
    if (shown) this.setOpen(true);
  }

  /** Back to entry: every row of the list again, no footer, the panel shown (opened when asked). */
  showEntry(open: boolean): void {
    this.list?.showReview?.(false);
    this.footer.setVisible(false);
    this.setVisible(true);
    this.setOpen(open);
  }
}

export class PobBrandScreen extends OrderWalkScreen {
  mode: "edit" | "review" = "edit";
  readonly brandPanels: BrandProductsPanel[] = [];
  /** The screen the product lists of this molecule's brands are typed in. */
  readonly host = new ProductListHostScreen();
  readonly loaded: Promise<void>;

  constructor(
    readonly molecule: BusinessData,
    readonly direct: boolean,
    parameters: ReadonlyMap<string, unknown>,
    ports: FmcgPorts = DEFAULT_PORTS,
    tree: BrandTree = DEFAULT_TREE,
  ) {
    super(POB_BRAND_LIST_ID, parameters, ports, tree);
    this.header.setTitle(fieldText(molecule, "moleculeName") ?? "");
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    for (const brand of await this.tree.brands(this.molecule)) {
      const panel = new BrandProductsPanel(
        brand,
        this.tree,
        this.getParameter<BusinessData>(PARAMETERS.callDetails) ?? null,
        this.getParameter<BusinessData>(PARAMETERS.selectedStockist) ?? null,
        { host: this.host, brands: () => this.tree.brands(this.molecule) },
        (screen) => this.ports.show(screen),
      );
      this.brandPanels.push(panel);
      this.body.add(panel);
    }
  }

  collectOrderItems(): PurchaseOrderItem[] {
    this.lines = this.brandPanels.flatMap((panel) => panel.list?.buildOrderItems() ?? []);
    this.totals = orderTotals(this.lines);
    return this.lines;
  }

  async onBack(): Promise<void> {
    if (this.mode === "review") {
      this.mode = "edit";
      this.showTotals(false);
      for (const panel of this.brandPanels) panel.showEntry(true);
      return;
    }
    if (!this.direct) {
      this.tree.goBack();
      return;
    }
    const entered = this.collectOrderItems().length > 0 || this.brandPanels.some((panel) => panel.orderedRows > 0);
    if (!entered || (await this.tree.confirm(BrandTexts.cancelPob))) {
      this.tree.showLanding(this.getParameter(PARAMETERS.landing));
    }
  }

  async onTick(): Promise<void> {
    if (this.mode === "review") {
      if (this.direct) this.complete();
      else this.tree.goBack();
      return;
    }
    if (this.collectOrderItems().length === 0) {
      this.ports.showMessage(BrandTexts.noLines);
      return;
    }
    this.mode = "review";
    for (const panel of this.brandPanels) await panel.refresh(true);
    this.showTotals(true);
  }
}

/** A therapy's panel: its molecules, each opening (and keeping) its brand list. */
export class BrandPanel extends CollapsiblePanel {
  readonly screens = new Map<string, PobBrandScreen>();
  readonly rows = new VerticalPanel();
  molecules: readonly BusinessData[] = [];
  totals: OrderTotals = EMPTY_TOTALS;
  private loading: Promise<void> | null = null;

  constructor(
    readonly owner: BrandDetailScreen,
    readonly therapy: BusinessData,
  ) {
    super();
    this.setTitle(fieldText(therapy, "therapyName") ?? "");
    this.setBody(this.rows);
    this.header.addClickHandler(() => void this.refresh());
  }

  /** The molecules, loaded once. */
  refresh(): Promise<void> {
    this.loading ??= this.owner.tree.molecules(this.therapy).then((molecules) => this.showMolecules(molecules));
    return this.loading;
  }

  showMolecules(molecules: readonly BusinessData[]): void {
    this.molecules = molecules;
    this.rows.clear();
    const detailing = isTrueValue(SystemParameterUtil.getParameterValue(...EDETAILING_ENABLE));
    for (const molecule of molecules) {
      const row = new VerticalPanel();
      row.addStyleName("molecule-row");
      const name = new Label(fieldText(molecule, "moleculeName") ?? "");
      if (detailing) {
        // The retailer player, opened by class name with the molecule and the call the order is taken in.
        const icon = new ImageButton(EDETAILING_ICON);
        icon.addClickHandler(
          () =>
            void openScreen(
              this.owner.ports,
              "FmcgEdetailingScreen",
              new Map<string, unknown>([
                ["MOLECULE", molecule],
                // The call the order is taken in: the player files its page times under that visit.
                ["CALL_DETAILS", this.owner.getParameter<BusinessData>(PARAMETERS.callDetails) ?? null],
                ["LANDING_SCREEN", this.owner.getParameter(PARAMETERS.landing) ?? null],
              ]),
            ),
        );
        row.add(icon);
      }
      const arrow = new ImageButton(OPEN_ARROW);
      row.add(name);
      row.add(arrow);
      for (const opener of [name, arrow]) opener.addClickHandler(() => this.openMolecule(molecule, false));
      this.rows.add(row);
    }
    if (!detailing && molecules.length === 1 && molecules[0]) this.openMolecule(molecules[0], true);
  }

  /** The molecule's brand list, made once and kept so its entries are collected later. */
  openMolecule(molecule: BusinessData, direct: boolean): PobBrandScreen {
    const code = fieldText(molecule, "moleculeCode") ?? fieldText(molecule, "moleculeName") ?? "";
    let screen = this.screens.get(code);
    if (!screen) {
      screen = new PobBrandScreen(molecule, direct, this.owner.carried(), this.owner.ports, this.owner.tree);
      this.screens.set(code, screen);
    }
    this.owner.ports.show(screen);
    return screen;
  }

  collectOrderItems(): PurchaseOrderItem[] {
    const lines = [...this.screens.values()].flatMap((screen) => screen.collectOrderItems());
    this.totals = orderTotals(lines);
    return lines;
  }
}

export class BrandDetailScreen extends OrderWalkScreen {
  mode: "list" | "summary" = "list";
  readonly therapyPanels = new Map<string, BrandPanel>();
  readonly contentPanel = new VerticalPanel();
  readonly summaryPanel = new VerticalPanel();
  readonly contactLine = new Label();
  readonly phoneLine = new Label();
  readonly loaded: Promise<void>;

  constructor(
    parameters: ReadonlyMap<string, unknown> = new Map(),
    ports: FmcgPorts = DEFAULT_PORTS,
    tree: BrandTree = DEFAULT_TREE,
  ) {
    super(BRAND_LIST_ID, parameters, ports, tree);
    this.header.setTitle("Brands");
    const stockist = this.getParameter<BusinessData>(PARAMETERS.selectedStockist);
    // The stockist rows of the order start name the contact as the completion screen reads it.
    this.contactLine.setText(stockistContact(stockist));
    this.phoneLine.setText(stockistPhone(stockist));
    this.body.insert(this.contactLine, 0);
    this.body.insert(this.phoneLine, 1);
    this.body.add(this.contentPanel);
    this.body.add(this.summaryPanel);
    this.summaryPanel.setVisible(false);
    this.loaded = this.buildTherapyPanels();
  }

  async buildTherapyPanels(): Promise<void> {
    // The order start hands no therapy list: the device's therapies stand in for it.
    const therapies = this.getParameter<readonly BusinessData[]>(BRAND_LIST_ID) ?? (await this.tree.therapies());
    for (const therapy of therapies) {
      const panel = new BrandPanel(this, therapy);
      this.therapyPanels.set(fieldText(therapy, "therapyCode") ?? "", panel);
      this.contentPanel.add(panel);
    }
    const only = [...this.therapyPanels.values()];
    if (only.length === 1 && only[0]) await only[0].refresh();
  }

  collectOrderItems(): PurchaseOrderItem[] {
    const panels = [...this.therapyPanels.values()];
    this.lines = panels.flatMap((panel) => panel.collectOrderItems());
    this.totals = combineTotals(panels.map((panel) => panel.totals));
    return this.lines;
  }

  /** A collapsed party row per line; the tax as a plain number. */
  addSummaryRow(line: PurchaseOrderItem): void {
    this.summaryPanel.add(orderSummaryRow(line, plainNumber));
  }

  async onTick(): Promise<void> {
    if (this.mode === "summary") {
      this.complete();
      return;
    }
    if (this.collectOrderItems().length === 0) {
      this.ports.showMessage(BrandTexts.noLines);
      return;
    }
    this.mode = "summary";
    this.summaryPanel.clear();
    for (const line of this.lines) this.addSummaryRow(line);
    this.contentPanel.setVisible(false);
    this.summaryPanel.setVisible(true);
    this.showTotals(true);
  }

  async onBack(): Promise<void> {
    if (this.mode === "summary") {
      this.mode = "list";
      this.summaryPanel.setVisible(false);
      this.contentPanel.setVisible(true);
      this.showTotals(false);
      return;
    }
    const entered =
      this.collectOrderItems().length > 0 ||
      [...this.therapyPanels.values()].some((panel) =>
        [...panel.screens.values()].some((screen) => screen.brandPanels.some((brand) => brand.orderedRows > 0)),
      );
    if (!entered || (await this.tree.confirm(BrandTexts.cancelBrandList))) {
      this.tree.showLanding(this.getParameter(PARAMETERS.landing));
    }
  }
}

FMCG_SCREENS.BrandDetailScreen = (parameters) => new BrandDetailScreen(parameters);
