/**
 * A product's variants as rows (`ProductListPanel` of `OrderProductRow`s): each row prices its own
 * quantity, the list prices its total (its first matching sub-scheme, or the owner's own offer for
 * the product, stands for the whole list and is handed to every row), and the search keeps the
 * rows whose name, colour or size holds the typed text, letter case ignored. The arithmetic is the
 * order pricing's.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import type { PurchaseOrderItem } from "../../../records/erp/purchase-order-records";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { ImageButton } from "../../../ui/widget/image-button";
import { isTrueValue } from "../shared/fmcg-values";
import {
  buildOrderLine,
  decimalOf,
  type EntryPrices,
  firstMatch,
  heldFigures,
  isDiscountScheme,
  OTHERS_SCHEME_ID,
  type PricedEntry,
  plainNumber,
  priceEntry,
  schemeLabel,
  shownAmount,
  typedQuantity,
} from "./fmcg-order-pricing";
import { type OfferPopupPort, OwnSchemePopup } from "./offer-popups";
import { OFFER_TOAST_MS, OfferTexts } from "./offer-rules";

/** Lists longer than this are built a slice at a time. */
export const LONG_LIST_ROWS = 50;

/** Rows show the "Own Scheme" button when own discounts and free goods are switched on. */
export const OWN_DISCOUNT_FREE = ["ORDER_OWN_DISCOUNT_FREE", "IS_ENABLE", "ORDER_OWN_DISCOUNT_FREE_IS_ENABLE"] as const;
/** Rows show their MRP, price to retailer and tax line. */
export const DISPLAY_MRP_TAX = ["ORDER_DISPLAY_MRP_TAX", "IS_ENABLE", "ORDER_DISPLAY_MRP_TAX_IS_ENABLE"] as const;

/** What a row shows beyond its fields, as the list's settings say. */
export interface OrderRowOptions {
  readonly priceLine?: boolean;
  readonly ownScheme?: boolean;
}

/** "MRP : 499.00 | PTR : 449.10 | Tax : 5%": the amounts in their shown two-decimal form. */
export function priceLineText(variant: BusinessData, prices: EntryPrices): string {
  return `MRP : ${shownAmount(decimalOf(variant.get("mrp")))} | PTR : ${shownAmount(prices.ptr)} | Tax : ${plainNumber(prices.t)}%`;
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

export class OrderProductRow extends VerticalPanel {
  readonly title = new Label();
  readonly quantityField = new TextField();
  readonly totalCost = new TextField();
  readonly totalTax = new TextField();
  readonly totalAmount = new TextField();
  readonly schemeText = new Label();
  /** "Check Available Stock" has no behaviour of its own: it is placed, and does nothing. */
  readonly stockButton = new MobileButton("Check Available Stock");
  readonly provideOfferButton = new MobileButton("Provide Offer");
  readonly cancelOfferButton = new MobileButton("Cancel Offer");
  readonly cancelOrderButton = new MobileButton("Cancel Order");
  /** Shown when own discounts and free goods are switched on: the row's own-scheme popup. */
  readonly ownSchemeButton = new MobileButton("Own Scheme");
  /** The MRP, price to retailer and tax line, shown when the setting asks for it. */
  readonly priceLine = new Label();
  /** Opens the scheme popup for this row; the owning list sets it when the product has its schemes. */
  offerOpener: ((row: OrderProductRow) => void) | null = null;
  /** Opens the own-scheme popup; the owning list sets it when own offers are switched on. */
  ownSchemeOpener: ((row: OrderProductRow) => void) | null = null;
  quantity = 0;
  /** The list's sub-scheme (first match on the list's total), handed to the row. */
  listScheme: BusinessData | null = null;
  /** The row's own offer and selected scheme. */
  ownOffer: BusinessData | null = null;
  selectedId: string | null = null;
  selected: readonly BusinessData[] = [];
  typedOffer: BusinessData | null = null;
  priced: PricedEntry | null = null;
  /**
   * The texts the row last wrote into its scheme label and its three figures, which only the row
   * writes. A key press recomputes every row of the list and most come out as they were: only a
   * text that changed is written, so the page touches (and redraws) the rows that changed.
   */
  #shown: [scheme: string, cost: string, tax: string, amount: string] = ["", "", "", ""];

  constructor(
    readonly variant: BusinessData,
    readonly prices: EntryPrices,
    private readonly onQuantity: (row: OrderProductRow) => void = () => {},
    options: OrderRowOptions = {},
  ) {
    super();
    this.addStyleName("order-product-row");
    const parts = [text(variant.get("productName")), text(variant.get("color")), text(variant.get("size"))];
    this.title.setText(parts.filter((part) => part !== "").join(" - "));
    this.quantityField.setPlaceholder("Total Quantity");
    for (const field of [this.totalCost, this.totalTax, this.totalAmount]) field.setReadOnly(true);
    this.add(this.title);
    this.priceLine.addStyleName("mrp-line");
    this.priceLine.setVisible(options.priceLine === true);
    if (options.priceLine) this.priceLine.setText(priceLineText(variant, prices));
    this.add(this.priceLine);
    this.add(new Label("Quantity"));
    this.add(this.quantityField);
    this.add(new Label("Total Cost"));
    this.add(this.totalCost);
    this.add(new Label("Total tax"));
    this.add(this.totalTax);
    this.add(new Label("Tot. Amt"));
    this.add(this.totalAmount);
    this.add(this.schemeText);
    for (const button of [
      this.stockButton,
      this.provideOfferButton,
      this.cancelOfferButton,
      this.cancelOrderButton,
      this.ownSchemeButton,
    ])
      this.add(button);
    this.ownSchemeButton.addStyleName("own-scheme");
    this.ownSchemeButton.setVisible(options.ownScheme === true);
    this.ownSchemeButton.addClickHandler(() => this.ownSchemeOpener?.(this));
    this.provideOfferButton.addStyleName("provide-offer");
    this.cancelOfferButton.addStyleName("cancel-offer");
    this.cancelOrderButton.addStyleName("cancel-order");
    this.provideOfferButton.addClickHandler(() => this.offerOpener?.(this));
    this.cancelOfferButton.addClickHandler(() => this.onCancelOffer());
    this.cancelOrderButton.addClickHandler(() => this.onCancelOrder());
    this.quantityField.getInputElement().addEventListener("keyup", () => this.onKeyUp());
  }

  /** A scheme chosen in the popup: the row prices itself within it. */
  selectScheme(id: string, subs: readonly BusinessData[]): void {
    this.selectedId = id;
    this.selected = subs;
    this.typedOffer = null;
    this.recompute();
    this.onQuantity(this);
  }

  /** The "Others..." offer typed in the popup, as the row's "OTHERS" scheme. */
  selectTypedOffer(offer: BusinessData | null): void {
    this.selectedId = OTHERS_SCHEME_ID;
    this.selected = [];
    this.typedOffer = offer;
    this.recompute();
    this.onQuantity(this);
  }

  /** "Cancel Offer": no selected scheme and no applied sub-scheme, then the figures again. */
  onCancelOffer(): void {
    this.selectedId = null;
    this.selected = [];
    this.typedOffer = null;
    this.listScheme = null;
    this.recompute();
    this.onQuantity(this);
  }

  /** "Cancel Order": the row's quantity cleared, and the list told. */
  onCancelOrder(): void {
    this.quantityField.setText("");
    this.quantity = 0;
    this.recompute();
    this.onQuantity(this);
  }

  /** The typed quantity: a whole number counts, anything else empties the field and counts 0. */
  onKeyUp(): void {
    const typed = this.quantityField.getText().trim();
    const quantity = typed === "" ? 0 : typedQuantity(typed);
    if (quantity === null) this.quantityField.setText("");
    this.quantity = quantity ?? 0;
    this.recompute();
    this.onQuantity(this);
  }

  /** The row's figures from its quantity, own offer and selected scheme. */
  recompute(): void {
    if (this.quantity <= 0) {
      this.priced = null;
      this.#show("", "0", "0", "0");
      return;
    }
    const listDiscount =
      this.listScheme !== null && this.selectedId === null && isDiscountScheme(this.listScheme)
        ? this.listScheme
        : null;
    this.priced = priceEntry(this.prices, this.quantity, {
      own: this.ownOffer,
      decided: listDiscount,
      selectedId: this.selectedId,
      selected: this.selected,
      typed: this.selectedId === OTHERS_SCHEME_ID ? this.typedOffer : null,
    });
    const held = heldFigures(this.priced.value, this.priced.tax);
    this.#show(schemeLabel(this.priced), String(held.cost), String(held.tax), String(held.total));
  }

  #show(scheme: string, cost: string, tax: string, amount: string): void {
    const shown = this.#shown;
    const widgets = [this.schemeText, this.totalCost, this.totalTax, this.totalAmount] as const;
    const texts = [scheme, cost, tax, amount] as const;
    for (let i = 0; i < 4; i++) {
      if (shown[i] === texts[i]) continue;
      shown[i] = texts[i];
      widgets[i].setText(texts[i]);
    }
  }

  /**
   * The own-scheme popup of the row, its fields filled from the product's stored own offer; its
   * choice is applied to the row and kept (or removed) in `ownOffers`, by product code.
   */
  buildOwnSchemePopup(
    enabled: boolean,
    ownOffers: Map<string, BusinessData>,
    port: Pick<OfferPopupPort, "toast" | "close">,
    applied: () => void = () => {},
  ): OwnSchemePopup {
    const code = text(this.variant.get("productCode"));
    return new OwnSchemePopup(this.variant, enabled, ownOffers.get(code) ?? null, port, (choice) => {
      this.#show("", this.#shown[1], this.#shown[2], this.#shown[3]);
      if (choice.kind === "removed") {
        ownOffers.delete(code);
        this.selectedId = null;
        this.applyOwnScheme(null, port);
      } else {
        ownOffers.set(code, choice.offer);
        this.applyOwnScheme(choice.offer, port);
      }
      applied();
    });
  }

  /** Records the own offer and recomputes; without a quantity it says so, and the offer waits for one. */
  applyOwnScheme(offer: BusinessData | null, port: Pick<OfferPopupPort, "toast">): void {
    this.ownOffer = offer;
    if (offer && this.quantity <= 0) {
      port.toast(OfferTexts.noQuantity, OFFER_TOAST_MS);
      return;
    }
    this.recompute();
  }

  /** The list's sub-scheme for this row; a discount applies to the row at once. */
  applyListScheme(sub: BusinessData | null): void {
    this.listScheme = sub;
    this.recompute();
  }

  buildOrderItem(): PurchaseOrderItem | null {
    if (this.quantity <= 0 || this.priced === null) return null;
    // A free-goods slab the list's total reached rides on every line, as the grid's does.
    const priced =
      this.listScheme !== null && this.priced.applied === null
        ? priceEntry(this.prices, this.quantity, { decided: this.listScheme })
        : this.priced;
    return buildOrderLine({
      variant: this.variant,
      quantity: this.quantity,
      prices: this.prices,
      priced,
      ownProductWhenFreeUnnamed: true,
    });
  }

  /** Whether the search text is in the variant's name, colour or size, letter case ignored. */
  matches(search: string): boolean {
    const wanted = search.toLowerCase();
    return ["productName", "color", "size"].some((key) => text(this.variant.get(key)).toLowerCase().includes(wanted));
  }
}

const CLEAR_IMAGE = "resources/images/clear_black.png";
const SEARCH_IMAGE = "resources/images/searchblack.png";

/** A list's search line: the field, a clear button and a search button. */
export class SearchLine extends HorizontalPanel {
  readonly field = new TextField();
  readonly clearButton = new ImageButton(CLEAR_IMAGE);
  readonly searchButton = new ImageButton(SEARCH_IMAGE);

  constructor(onSearch: () => void, onClear: () => void) {
    super();
    this.addStyleName("order-search-line");
    this.field.setPlaceholder("Search");
    this.add(this.field);
    this.add(this.clearButton);
    this.add(this.searchButton);
    this.field.getInputElement().addEventListener("keyup", () => onSearch());
    this.searchButton.addClickHandler(() => onSearch());
    this.clearButton.addClickHandler(() => {
      this.field.setText("");
      onClear();
    });
  }
}

export class ProductListPanel extends VerticalPanel {
  /** The clear button empties the field and shows every row again. */
  readonly searchLine = new SearchLine(
    () => this.onSearch(),
    () => this.showOrderedRows(false),
  );
  readonly searchField = this.searchLine.field;
  readonly rowsPanel = new VerticalPanel();
  readonly headerText = new Label();
  readonly rows: OrderProductRow[] = [];
  subSchemes: readonly BusinessData[] = [];
  /** The owner's own offer for the product, applied at list level in place of the matching. */
  ownOffer: BusinessData | null = null;
  applied: BusinessData | null = null;
  orderedRows = 0;
  totalQuantity = 0;
  /** Told the list's count of ordered rows and total after each change. */
  onReport: (count: number, total: number) => void = () => {};
  /** Handed to every row: opens the scheme popup for it. */
  offerOpener: ((row: OrderProductRow) => void) | null = null;
  /** Handed to every row when own offers are switched on: opens its own-scheme popup. */
  ownSchemeOpener: ((row: OrderProductRow) => void) | null = null;
  /** Read once for the list: its rows show the MRP, price to retailer and tax line. */
  readonly priceLine = isTrueValue(SystemParameterUtil.getParameterValue(...DISPLAY_MRP_TAX));

  /** Adds the rows of a long list a slice at a time, so the page stays responsive while they come. */
  readonly builder: IncrementalListBuilder<BusinessData>;
  /** Settles once every row of the last list is in. */
  built: Promise<void> = Promise.resolve();

  constructor(
    readonly prices: EntryPrices,
    builder: IncrementalListBuilderOptions = {},
  ) {
    super();
    this.builder = new IncrementalListBuilder<BusinessData>(builder);
    this.setWidth("100%");
    this.add(this.searchLine);
    this.add(this.headerText);
    this.add(this.rowsPanel);
  }

  /**
   * The rows of the variants. A short list is made at once; a long one through the incremental
   * builder, each row coming with the list's scheme and the current search already applied. A row
   * not made yet cannot have been typed in, so the totals and lines of the rows made so far are
   * those of the whole list.
   */
  buildRows(variants: readonly BusinessData[]): void {
    this.builder.cancel();
    this.rowsPanel.clear();
    this.rows.length = 0;
    if (variants.length <= LONG_LIST_ROWS) {
      for (const variant of variants) this.addRow(variant);
      this.recomputeTotals();
      this.built = Promise.resolve();
      return;
    }
    this.recomputeTotals();
    this.built = new Promise((done) => {
      this.builder.build(
        variants,
        (variant) => {
          const row = this.addRow(variant);
          row.applyListScheme(this.applied);
          const typed = this.searchField.getText().trim();
          if (typed !== "") row.setVisible(row.matches(typed));
        },
        done,
      );
    });
  }

  private addRow(variant: BusinessData): OrderProductRow {
    const row = new OrderProductRow(variant, this.prices, () => this.recomputeTotals(), {
      priceLine: this.priceLine,
      ownScheme: this.ownSchemeOpener !== null,
    });
    row.offerOpener = (entry) => this.offerOpener?.(entry);
    row.ownSchemeOpener = (entry) => this.ownSchemeOpener?.(entry);
    this.rows.push(row);
    this.rowsPanel.add(row);
    return row;
  }

  /** A blank text changes nothing; any other keeps the built rows that hold it (later rows come filtered). */
  onSearch(): void {
    const typed = this.searchField.getText().trim();
    if (typed === "") return;
    for (const row of this.rows) row.setVisible(row.matches(typed));
  }

  /**
   * The review keeps only the rows with a quantity; back to entry shows the rows the search
   * keeps (every row when nothing is typed).
   */
  showOrderedRows(review: boolean): void {
    const typed = this.searchField.getText().trim();
    for (const row of this.rows) row.setVisible(review ? row.quantity > 0 : typed === "" || row.matches(typed));
  }

  /**
   * The list's total and scheme after a quantity change: the own offer of the product, or else the
   * first sub-scheme the total reaches, stands for the list and goes to every row.
   */
  recomputeTotals(): void {
    let total = 0;
    let count = 0;
    for (const row of this.rows) {
      if (row.quantity > 0) {
        total += row.quantity;
        count++;
      }
    }
    this.totalQuantity = total;
    this.orderedRows = count;
    this.applied = null;
    let header: PricedEntry | null = null;
    if (total > 0 && this.ownOffer) {
      header = priceEntry(this.prices, total, { own: this.ownOffer });
    } else if (total > 0 && this.subSchemes.length > 0) {
      const plain = priceEntry(this.prices, total);
      this.applied = firstMatch(this.subSchemes, total, plain.value);
      if (this.applied) header = priceEntry(this.prices, total, { decided: this.applied });
    }
    this.headerText.setText(header ? schemeLabel(header).replace(/^Discount : /, "") : "");
    for (const row of this.rows) row.applyListScheme(this.applied);
    this.onReport(count, total);
  }

  buildOrderItems(): PurchaseOrderItem[] {
    return this.rows.map((row) => row.buildOrderItem()).filter((line): line is PurchaseOrderItem => line !== null);
  }
}
