/**
 * The colour × size grid of one product (`OrderMatrixPanel`): a quantity cell per variant, keyed
 * by colour, "-" and size (the variants' `description`), the grid's total quantity, Total Cost and
 * Total tax, and the scheme label. All arithmetic is the order pricing's: the grid's total is
 * priced as one entry (so a slab reached by the total applies), and each cell's line is priced
 * afresh from its own quantity with the sub-scheme the total reached.
 */

import type { BusinessData } from "../../../records/business-data";
import type { PurchaseOrderItem } from "../../../records/erp/purchase-order-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import {
  buildOrderLine,
  decimalOf,
  type EntryPrices,
  firstMatch,
  heldAmount,
  type OrderTotals,
  OTHERS_SCHEME_ID,
  orderTotals,
  type PricedEntry,
  plainNumber,
  priceEntry,
  round2,
  schemeLabel,
  shownAmount,
  typedQuantity,
} from "./fmcg-order-pricing";
import { orderSummaryRow } from "./order-summary-rows";

/** One cell of the grid: its variant (none: the cell is disabled), its box and its last quantity. */
export interface MatrixCell {
  readonly key: string;
  readonly box: TextField;
  variant: BusinessData | null;
  previous: number;
}

/** The key of a cell and of a variant's `description`: colour, "-", size. */
export const cellKey = (colour: string, size: string) => `${colour}-${size}`;

const MRP_ICON = "resources/images/icon/mrp.png";
const PTR_ICON = "resources/images/icon/pricetoretailer.png";
const TAX_ICON = "resources/images/taxicon.png";

/** A column of the grid's top line: its icon and its amount. */
function iconColumn(picture: string, value: Label): HorizontalPanel {
  const column = new HorizontalPanel();
  const image = new Image(picture);
  image.setPixelSize(18, 18);
  column.add(image);
  column.add(value);
  column.setWidth("33%");
  return column;
}

export class OrderMatrixPanel extends VerticalPanel {
  /** The top line: the MRP, the price to retailer and the tax percentage, and the fixed scheme when offers are fixed. */
  readonly topLine = new HorizontalPanel();
  readonly mrpText = new Label();
  readonly ptrText = new Label();
  readonly taxText = new Label();
  readonly fixedSchemeText = new Label();
  readonly table = new FlexTable();
  readonly totalQuantity = new TextField();
  readonly totalCost = new TextField();
  readonly totalTax = new TextField();
  readonly schemeText = new Label();
  readonly provideOffer = new MobileButton("Provide Offer");
  readonly cancelOffer = new MobileButton("Cancel Offer");
  readonly cancelOrder = new MobileButton("Cancel Order");
  readonly quantityCells = new Map<string, MatrixCell>();
  filledCells = 0;
  total = 0;
  prices: EntryPrices | null = null;
  /** The product's sub-schemes, for the first-match routine after each change. */
  subSchemes: readonly BusinessData[] = [];
  /** The selected scheme: its id ("OTHERS" for the typed offer) and its sub-schemes. */
  selectedId: string | null = null;
  selected: readonly BusinessData[] = [];
  typedOffer: BusinessData | null = null;
  priced: PricedEntry | null = null;
  /** The review's rows, and the sums of the lines they show. */
  readonly summary = new VerticalPanel();
  summaryTotals: OrderTotals | null = null;
  /** Told after each change, so the owner can add up its products. */
  onChange: (panel: OrderMatrixPanel) => void = () => {};

  constructor() {
    super();
    this.setWidth("100%");
    this.totalQuantity.setReadOnly(true);
    this.totalQuantity.setPlaceholder("Total Quantity");
    this.totalCost.setReadOnly(true);
    this.totalTax.setReadOnly(true);
    this.table.getElement().style.overflowX = "auto";
    this.topLine.addStyleName("grid-price-line");
    this.topLine.setWidth("100%");
    this.topLine.add(iconColumn(MRP_ICON, this.mrpText));
    this.topLine.add(iconColumn(PTR_ICON, this.ptrText));
    this.topLine.add(iconColumn(TAX_ICON, this.taxText));
    this.fixedSchemeText.setVisible(false);
    this.topLine.add(this.fixedSchemeText);
    this.add(this.topLine);
    this.add(this.table);
    this.add(new Label("Quantity"));
    this.add(this.totalQuantity);
    this.add(new Label("Total Cost"));
    this.add(this.totalCost);
    this.add(new Label("Total tax"));
    this.add(this.totalTax);
    this.add(this.schemeText);
    this.add(this.provideOffer);
    this.add(this.cancelOffer);
    this.add(this.cancelOrder);
    this.cancelOffer.addClickHandler(() => this.onCancelOffer());
    this.cancelOrder.addClickHandler(() => this.onCancelOrder());
    this.summary.setVisible(false);
    this.add(this.summary);
  }

  /** The table: sizes across the first row, colours down the first column, a cell for each pair. */
  buildGrid(sizes: readonly string[], colours: readonly string[]): void {
    this.table.removeAllRows();
    this.quantityCells.clear();
    sizes.forEach((size, column) => {
      this.table.setWidget(0, column + 1, new Label(size));
    });
    colours.forEach((colour, row) => {
      this.table.setWidget(row + 1, 0, new Label(colour));
      sizes.forEach((size, column) => {
        const box = new TextField();
        box.getElement().style.textAlign = "center";
        box.setEnabled(false);
        const cell: MatrixCell = { key: cellKey(colour, size), box, variant: null, previous: 0 };
        this.quantityCells.set(cell.key, cell);
        box.getInputElement().addEventListener("keyup", () => this.onCellKeyUp(cell));
        this.table.setWidget(row + 1, column + 1, box);
      });
    });
  }

  /** Each variant to its cell by `description`; cells without a variant stay disabled. */
  bindVariants(variants: readonly BusinessData[]): void {
    for (const variant of variants) {
      const cell = this.quantityCells.get(String(variant.get("description") ?? ""));
      if (!cell) continue;
      cell.variant = variant;
      const code = String(variant.get("barCode") ?? "");
      if (code !== "") cell.box.getInputElement().id = code;
      cell.box.setEnabled(true);
    }
  }

  setPrices(prices: EntryPrices): void {
    this.prices = prices;
    const bound = [...this.quantityCells.values()].find((cell) => cell.variant !== null)?.variant;
    this.mrpText.setText(shownAmount(decimalOf(bound?.get("mrp"))));
    this.ptrText.setText(shownAmount(prices.ptr));
    this.taxText.setText(`${plainNumber(prices.t)}%`);
    this.recompute();
  }

  /** Offers fixed: the fourth column names the scheme chosen for the product. */
  showFixedScheme(name: string | null): void {
    this.fixedSchemeText.setText(name ?? "");
    this.fixedSchemeText.setVisible(name !== null && name !== "");
  }

  /** A cell's new text: a whole number counts; anything else empties the cell. */
  onCellKeyUp(cell: MatrixCell): void {
    const text = cell.box.getText().trim();
    const quantity = text === "" ? 0 : typedQuantity(text);
    if (quantity === null) {
      this.total -= cell.previous;
      if (cell.previous > 0) this.filledCells--;
      cell.previous = 0;
      cell.box.setText("");
      this.recompute();
      return;
    }
    if (cell.previous === 0 && quantity > 0) this.filledCells++;
    if (cell.previous > 0 && quantity === 0) this.filledCells--;
    this.total += quantity - cell.previous;
    cell.previous = quantity;
    this.recompute();
  }

  /**
   * The grid's total priced as one entry: the first sub-scheme that the total reaches is chosen
   * (the first-match routine over the product's sub-schemes), unless a scheme is selected, whose
   * sub-schemes are matched within it.
   */
  recompute(): void {
    if (this.prices === null || this.total <= 0) {
      this.priced = null;
      this.schemeText.setText("");
      this.totalQuantity.setText(this.total > 0 ? String(this.total) : "");
      this.totalCost.setText("0");
      this.totalTax.setText("0");
      this.onChange(this);
      return;
    }
    const plain = priceEntry(this.prices, this.total);
    const decided =
      this.selectedId === null && this.subSchemes.length > 0
        ? firstMatch(this.subSchemes, this.total, plain.value)
        : null;
    this.priced = priceEntry(this.prices, this.total, {
      decided,
      selectedId: this.selectedId,
      selected: this.selected,
      typed: this.typedOffer,
    });
    this.schemeText.setText(schemeLabel(this.priced));
    this.totalQuantity.setText(String(this.total));
    this.totalCost.setText(String(heldAmount(this.priced.value)));
    this.totalTax.setText(String(heldAmount(this.priced.tax)));
    this.onChange(this);
  }

  /** One line per cell with a quantity, priced afresh from its own quantity. */
  buildOrderItems(): PurchaseOrderItem[] {
    const lines: PurchaseOrderItem[] = [];
    if (this.prices === null) return lines;
    const applied = this.priced?.applied ?? null;
    for (const cell of this.quantityCells.values()) {
      if (cell.variant === null || cell.previous <= 0) continue;
      const priced = priceEntry(this.prices, cell.previous, { decided: applied });
      const line = buildOrderLine({ variant: cell.variant, quantity: cell.previous, prices: this.prices, priced });
      if (line) lines.push(line);
    }
    return lines;
  }

  /**
   * The review: the entry hidden and one collapsed summary row per built line, with the sums of
   * those lines kept for the owner. Answers the lines shown.
   */
  showSummary(): PurchaseOrderItem[] {
    const lines = this.buildOrderItems();
    this.summary.clear();
    for (const line of lines) this.summary.add(orderSummaryRow(line, (tax) => round2(tax).toString()));
    this.summaryTotals = orderTotals(lines);
    for (const widget of this.entryWidgets()) widget.setVisible(false);
    this.summary.setVisible(true);
    return lines;
  }

  /** Back to typing: the entry again, the summary hidden. */
  showEntry(): void {
    this.summary.setVisible(false);
    for (const widget of this.entryWidgets()) widget.setVisible(true);
  }

  private entryWidgets() {
    const shown = [];
    for (let i = 0; i < this.getWidgetCount(); i++) {
      const widget = this.getWidget(i);
      if (widget && widget !== this.summary) shown.push(widget);
    }
    return shown;
  }

  /** "Cancel Offer": no selected scheme and no applied sub-scheme, then the totals again. */
  onCancelOffer(): void {
    this.selectedId = null;
    this.selected = [];
    this.typedOffer = null;
    this.recompute();
  }

  /** "Cancel Order": every quantity of the grid cleared. */
  onCancelOrder(): void {
    for (const cell of this.quantityCells.values()) {
      cell.previous = 0;
      cell.box.setText("");
    }
    this.total = 0;
    this.filledCells = 0;
    this.recompute();
  }

  /** The typed "Others..." offer as the selected scheme. */
  selectTypedOffer(offer: BusinessData): void {
    this.selectedId = OTHERS_SCHEME_ID;
    this.typedOffer = offer;
    this.recompute();
  }

  selectScheme(id: string, subs: readonly BusinessData[]): void {
    this.selectedId = id;
    this.selected = subs;
    this.recompute();
  }
}
