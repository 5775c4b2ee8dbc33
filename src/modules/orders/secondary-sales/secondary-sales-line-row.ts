import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import {
  calculateRowValues,
  calculateSalesQtysEditable,
  isDirectStockist,
  NEGATIVE_SALES_MESSAGE,
  quantityOf,
} from "./line-values";
import { TOAST_MS } from "./secondary-sales-rules";

/** What a line row is handed by its screen: the switches and the lists its arithmetic reads. */
export interface LineRowSettings {
  readonly branchSwitch: BusinessData | null;
  readonly subStockists: readonly BusinessData[] | null;
  readonly stockistRecord: BusinessData | null;
  /** Whether the sales quantity may be typed. */
  readonly salesEditable: boolean;
  readonly toast?: (message: string, milliseconds: number) => void;
}

const shown = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * One product of the closing details: its opening, receipts and available quantities, the sales
 * quantity typed, and the closing with its value recomputed on each edit. The row's current line
 * is what the screen collects for the preview and the send.
 */
export class SecondarySalesLineRow extends VerticalPanel {
  readonly nameLabel = new Label("");
  readonly openingLabel = new Label("");
  readonly receiptsLabel = new Label("");
  readonly availableLabel = new Label("");
  readonly salesField = new TextField();
  readonly salesValueLabel = new Label("");
  readonly closingLabel = new Label("");
  readonly closingValueLabel = new Label("");
  line: BusinessData;

  constructor(
    line: BusinessData,
    readonly settings: LineRowSettings,
  ) {
    super();
    this.line = line;
    this.addStyleName("ss-line-row");
    this.setWidth("100%");
    this.getElement().style.borderBottom = "1px solid #ddd";
    this.getElement().dataset.product = shown(line.get("productCode"));
    this.nameLabel.getElement().style.fontWeight = "bold";
    this.add(this.nameLabel);
    const figures = new HorizontalPanel();
    figures.setWidth("100%");
    for (const [caption, label, style] of [
      ["Op", this.openingLabel, "ss-opening"],
      ["Rec", this.receiptsLabel, "ss-receipts"],
      ["Avl", this.availableLabel, "ss-available"],
    ] as const) {
      const cell = new VerticalPanel();
      cell.add(new Label(caption));
      label.addStyleName(style);
      cell.add(label);
      figures.add(cell);
    }
    this.add(figures);
    const entry = new HorizontalPanel();
    entry.setWidth("100%");
    this.salesField.setPlaceholder("Sales Qty");
    const input = this.salesField.getInputElement();
    input.classList.add("ss-sales");
    input.setAttribute("inputmode", "numeric");
    this.salesField.setEnabled(settings.salesEditable);
    input.addEventListener("change", () => this.onSalesEdited());
    entry.add(this.salesField);
    this.salesValueLabel.addStyleName("ss-sales-value");
    this.closingLabel.addStyleName("ss-closing");
    this.closingValueLabel.addStyleName("ss-closing-value");
    entry.add(this.salesValueLabel);
    entry.add(this.closingLabel);
    entry.add(this.closingValueLabel);
    this.add(entry);
    calculateRowValues(this.line);
    this.render();
  }

  /** The sales quantity was edited: a fresh copy with the new closing becomes the row's line. */
  onSalesEdited(): void {
    const typed = this.salesField.getText().trim();
    const number = typed === "" ? null : Number(typed);
    const whole = number === null || !Number.isFinite(number) ? null : Math.trunc(number);
    const direct = isDirectStockist(
      this.settings.branchSwitch,
      this.settings.subStockists,
      this.settings.stockistRecord,
    );
    const edit = calculateSalesQtysEditable(this.line, whole, direct);
    if (edit.negative) (this.settings.toast ?? WidgetUtil.showToast)(NEGATIVE_SALES_MESSAGE, TOAST_MS);
    this.line = edit.line;
    if (edit.clearReceipts) this.line.set("receipts", null);
    this.render();
  }

  render(): void {
    const line = this.line;
    this.nameLabel.setText(shown(line.get("productName")));
    this.openingLabel.setText(shown(quantityOf(line, "openingQuantity") ?? 0));
    this.receiptsLabel.setText(shown(quantityOf(line, "receipts")));
    this.availableLabel.setText(shown(line.get("actualAvailableQty")));
    const sales = quantityOf(line, "salesQuantity");
    this.salesField.setText(sales === null ? "" : String(sales));
    this.salesValueLabel.setText(shown(line.get("salesValue")));
    this.closingLabel.setText(shown(line.get("closingQuantity")));
    this.closingValueLabel.setText(shown(line.get("closingValue")));
  }

  getLine(): BusinessData {
    return this.line;
  }

  /** A line read from an uploaded statement takes this row's place, its values computed as shown. */
  showLine(line: BusinessData): void {
    this.line = line;
    calculateRowValues(this.line);
    this.render();
  }
}

/** The line row of the statement with invoices; its lines are `SecondarySalesEntryItem` records. */
export class SecondarySalesEntryLineRow extends SecondarySalesLineRow {
  constructor(line: BusinessData, settings: LineRowSettings) {
    super(line, settings);
    this.addStyleName("ss-entry-line-row");
  }
}
