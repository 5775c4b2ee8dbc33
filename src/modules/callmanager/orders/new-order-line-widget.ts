/*
 * Builds one order line on screen and turns what is typed on it into an order item without prices.
 * The product row passed in is the line's working memory: choosing a unit writes its name and
 * multiplier there, and a quantity change combines them with the typed number into a text and a
 * base quantity. Making the item reads the quantity field again and takes the unit text and base
 * quantity from that row, so the row has to be up to date by then. Messages about the quantity
 * show on the line itself, while those of the unit list go to the owner.
 */
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderItem } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { BaseTextField } from "../../../ui/form/base-text-field";
import { HorizontalPanel } from "../../../ui/panel/cell-panel";
import { AVAILABLE_QTY } from "../shared/order-keys";
import { isSwitchOn } from "../shared/switches";
import { OrderLineImages, taxRateOf, UomKeys } from "./order-line-widget";
import { baseQuantity, decimalOf, OrderTexts, readQuantity } from "./order-pricing";
import { chooseUnit, type UomTarget } from "./uom-list-popup";

/** The screen that holds new order lines. */
export interface NewOrderLineOwner {
  /**
   * Decides where a converted quantity lands on the item: in its own "uomQuantity" field when
   * true, in place of the typed "quantity" when false.
   */
  isUomQuantityColumn(): boolean;
  showMessage(message: string): void;
}

const ZERO = BigDecimal.ZERO.setScale(2);

/**
 * The lighter order line of the new product list: a quantity, an optional unit and the available
 * quantity. It prices nothing: its item carries zero values for the order's later steps.
 */
export class NewOrderLineWidget extends HorizontalPanel implements UomTarget {
  readonly quantityField: BaseTextField;
  readonly uomLabel = new Label("Uom");
  readonly availablePanel = new HorizontalPanel();
  readonly messageLabel = new Label("");

  constructor(
    readonly owner: NewOrderLineOwner,
    readonly productRow: BusinessData,
    readonly orderId: string,
    readonly uomSwitch: BusinessData | null,
    readonly units: readonly BusinessData[] = [],
  ) {
    super();
    const input = document.createElement("input");
    input.type = "number";
    this.quantityField = new BaseTextField(input);
    this.quantityField.addStyleName("new-order-line-quantity");
    // Building comes last because it lays out the quantity field, which has to be assigned first.
    this.build();
  }

  private get unitsOn(): boolean {
    return isSwitchOn(this.uomSwitch, "dataType");
  }

  build(): void {
    this.setWidth("100%");
    this.addStyleName("new-order-line");
    this.getElement().style.background = "aliceblue";
    const entry = this.buildEntryRow();
    entry.setWidth("100%");
    this.add(entry);
    // Shares of the width go on the cells: set on the widgets inside, a cell shrinks to its
    // longest word and a product name of a few words stands one word a line.
    this.setCellWidth(entry, "82%");
    const medium = new Image(OrderLineImages.medium);
    medium.setPixelSize(20, 18);
    this.add(medium);
    this.add(this.availablePanel);
    // With a single unit there is nothing to choose, so it applies at once. With two or more, the
    // row gets no unit from this line until one is picked.
    if (this.unitsOn && this.units.length === 1) this.applyUnit(this.units[0]!);
  }

  buildEntryRow(): HorizontalPanel {
    const row = new HorizontalPanel();
    const name = new Label(String(this.productRow.get("productName") ?? ""));
    row.add(name);
    row.setCellWidth(name, "60%");
    this.quantityField.setWidth("100%");
    row.add(this.quantityField);
    row.setCellWidth(this.quantityField, "25%");
    if (this.unitsOn) {
      const style = this.uomLabel.getElement().style;
      style.fontStyle = "oblique";
      style.fontSize = "11px";
      style.fontWeight = "bold";
      style.color = "blue";
      this.uomLabel.addClickHandler(() => this.openUomList(this.units));
      row.add(this.uomLabel);
    }
    this.messageLabel.getElement().style.color = "#c62828";
    this.messageLabel.setVisible(false);
    row.add(this.messageLabel);
    // The browser fires "change" when an edit is committed, not on each keystroke, and not when
    // code alters a unit. That is why applying a unit calls the handler itself.
    this.quantityField.getInputElement().addEventListener("change", () => this.onQuantityChange());
    return row;
  }

  /** The typed quantity carries its unit along, as on the full order line. */
  onQuantityChange(): void {
    const reading = readQuantity(this.quantityField.getText());
    this.messageLabel.setVisible(false);
    // A refused entry leaves the row's earlier text and base quantity in place. They do not reach
    // an item, since making one reads the field again and stops on the same refusal.
    if (reading.kind === "refused") {
      this.messageLabel.setText(reading.message);
      this.messageLabel.setVisible(true);
      return;
    }
    const unit = this.productRow.getProperty(UomKeys.unit);
    const per = decimalOf(this.productRow.getProperty(UomKeys.multiplier));
    if (reading.kind !== "whole" || unit === null || per === null) return;
    this.productRow.setProperty(UomKeys.text, `${reading.value} ${String(unit)}`);
    // With a multiplier of 12, a typed 3 gives a base quantity of 36, and the text keeps the 3
    // with the unit's name.
    this.productRow.setProperty(UomKeys.newQuantity, per.multiply(BigDecimal.of(reading.value)));
    // A multiplier of 0.5 and a typed 3 give 1.5: the row still holds that value, the message
    // explains it, and no item is made while it stays fractional.
    if (baseQuantity(reading.value, per).kind === "fraction") {
      this.messageLabel.setText(
        OrderTexts.fractionalBase(String(unit), per.multiply(BigDecimal.of(reading.value)).toString()),
      );
      this.messageLabel.setVisible(true);
    }
  }

  openUomList(units: readonly BusinessData[]): void {
    chooseUnit(this, units, (text) => this.owner.showMessage(text));
  }

  applyUnit(unit: BusinessData): void {
    const name = String(unit.get("schemeName") ?? "");
    this.uomLabel.setText(name);
    // Unit and multiplier go on the row before the quantity is handled, because the handler reads
    // both from there.
    this.productRow.setProperty(UomKeys.unit, name);
    this.productRow.setProperty(UomKeys.multiplier, decimalOf(unit.get("amountTo")));
    const reading = readQuantity(this.quantityField.getText());
    // Without a quantity above zero, the text is the unit's name alone.
    if (reading.kind === "whole" && reading.value > 0) this.onQuantityChange();
    else this.productRow.setProperty(UomKeys.text, name);
  }

  /** The order item with zero values, or none without a quantity above 0 (or one refused). */
  toOrderItem(): BusinessData | null {
    const reading = readQuantity(this.quantityField.getText());
    if (reading.kind !== "whole" || reading.value <= 0) return null;
    const item = new PurchaseOrderItem();
    // Each call builds a new item with its own id request and creation time, even when the caller,
    // like the confirmation screen's filter, just tests for null.
    item.set("itemId", ClientUtil.newNumericId());
    item.set("orderId", this.orderId);
    item.set("productCode", this.productRow.get("productCode"));
    item.set("productName", this.productRow.get("productName"));
    item.set("quantity", reading.value);
    item.set("discountValue", ZERO);
    const uomText = this.productRow.getProperty(UomKeys.text);
    if (uomText !== null) item.set("uom", String(uomText));
    const base = decimalOf(this.productRow.getProperty(UomKeys.newQuantity));
    if (base !== null) {
      // A base quantity that is not whole would drop what was typed: no item until it is.
      if (base.setScale(0, "DOWN").compareTo(base) !== 0) return null;
      // For 3 typed at 12 per unit, the item keeps quantity 3 with uomQuantity 36 when the column
      // is on; otherwise its quantity becomes 36.
      if (this.owner.isUomQuantityColumn()) item.set("uomQuantity", base);
      else item.set("quantity", Number(base.setScale(0, "DOWN").unscaledValue()));
    }
    for (const name of ["orderValue", "netValue", "taxValue", "price"]) item.set(name, ZERO);
    item.set("taxRate", taxRateOf(this.productRow));
    item.set("createdOn", new Date());
    item.set("declineCode", this.productRow.get("declineCode"));
    item.set("declineReason", this.productRow.get("declineReason"));
    return item;
  }

  /** Combo discounts set only their rate on these lines; they price nothing. */
  applySchemes(_list: readonly BusinessData[]): void {}

  showAvailableQuantity(reply: FrameworkContext | null): void {
    // Clearing first lets a later reply replace the earlier figure. A missing reply, bean or value
    // shows as 0.
    this.availablePanel.clear();
    const value = reply?.getOutputBean(AVAILABLE_QTY)?.get("Qty");
    const label = new Label(value === null || value === undefined || value === "" ? "0" : String(value));
    label.getElement().style.color = "blue";
    label.getElement().style.fontSize = "12px";
    this.availablePanel.add(label);
  }
}
