import type { BusinessData } from "../../../../records/business-data";
import { INVOICE_GENERATION_KEYS as G } from "../../../../records/erp/invoice-records";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { textOf } from "../../../../records/property-text";
import { ProductSubSchemes } from "../../../../records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../records/values/big-decimal";
import { Image } from "../../../../ui/core/image";
import { Label } from "../../../../ui/core/label";
import type { Widget } from "../../../../ui/core/widget";
import { HorizontalPanel, VerticalPanel } from "../../../../ui/panel/cell-panel";
import { comboDetailLines, comboDiscountScheme, comboRate } from "./combo-scheme-choice";
import { placeholderField } from "./order-fields";
import { type LinePrice, type OwnChoice, ownChoiceOf, priceOrderLine, schemeFlags } from "./order-line-pricing";
import { lineOrderItem, linePriceChange, lineValueRow, showLineValues } from "./order-line-records";
import {
  baseQuantity,
  buyGetFree,
  type ComboHint,
  comboHint,
  decimalOf,
  money,
  OrderTexts,
  PACK_BASE_QUANTITY,
  priceChanged,
  readQuantity,
  schemeHintText,
  schemeLabel,
} from "./order-pricing";
import { chooseUnit, type UomTarget } from "./uom-list-popup";

/** Plain keys of a product row's property map that carry the chosen unit of measure. */
export const UomKeys = {
  unit: "SELECTED_UOM_UNIT",
  multiplier: "SELECTED_UOM_UNIT_MULTILY",
  text: "SELECTED_UOM",
  newQuantity: "newquantity",
} as const;

export const OrderLineImages = {
  productInfo: "resources/images/icon/productInfo.png",
  ownDiscount: "resources/images/icon/taxPercentage.png",
  clear: "resources/images/icon/clear.png",
  medium: "resources/images/icon/medium.png",
  offer: "resources/images/offergif.gif",
} as const;

/** The screen that holds order lines. */
export interface OrderLineOwner {
  /** `UOM_QUANTITY_COLUMN_REQUIRED` on: the item keeps the typed quantity and the base quantity beside it. */
  isUomQuantityColumn(): boolean;
  /** The quantity ordered of a product on the owner's lines (for the combo hints). */
  orderedQuantity(productCode: string): number;
  /** The owner's product rows, for the free-product choice. */
  productRows(): readonly BusinessData[];
  /** Opens the scheme popup of a line; `details` are lines about the combo the line's hint speaks of. */
  openSchemePopup(
    line: OrderLineWidget,
    schemes: readonly BusinessData[],
    own: readonly BusinessData[],
    details?: readonly string[],
  ): void;
  /** Asks the available quantity of the line's product; the answer goes to `showAvailableQuantity`. */
  askAvailableQuantity?(line: OrderLineWidget): void;
  /** A line's quantity changed: the other lines' combo hints may change with it. */
  onLineChanged?(line: OrderLineWidget): void;
  showMessage(message: string): void;
}

/** The switches and lists a line is built with; a missing switch is off. */
export interface OrderLineSettings {
  readonly priceDisable?: BusinessData | null;
  readonly ownDiscount?: BusinessData | null;
  readonly schemeLabel?: BusinessData | null;
  readonly valueRowIcon?: BusinessData | null;
  readonly comboSchemes?: readonly BusinessData[] | null;
  readonly comboMembers?: readonly BusinessData[] | null;
}

export function switchOn(setting: BusinessData | null | undefined): boolean {
  return setting?.get("value") === "true";
}

/** The price a product row starts with: its price to retailer, else a price the list put on it. */
export function startingPriceOf(row: BusinessData): BigDecimal | null {
  return decimalOf(row.get("ptr")) ?? decimalOf(row.get("price"));
}

/**
 * How many base units the pack holds that the product's price is for (`noOfUnits` of the product
 * master); null where the product row does not say.
 */
export function packBaseOf(row: BusinessData): BigDecimal | null {
  const units = decimalOf(row.get(PACK_BASE_QUANTITY));
  return units !== null && units.signum() > 0 ? units : null;
}

export function taxRateOf(row: BusinessData): BigDecimal | null {
  return decimalOf(row.get(G.taxCombinedRate)) ?? decimalOf(row.get("taxRate"));
}

const ZERO = BigDecimal.ZERO.setScale(2);

/** The free goods a line earns, as it shows them. */
export function freeText(free: number): string {
  return `Free : ${free}`;
}

function icon(url: string, title: string): Image {
  const image = new Image(url);
  image.setPixelSize(20, 18);
  image.setTitle(title);
  image.getElement().style.cursor = "pointer";
  return image;
}

/**
 * One product of an order: quantity, price, the value, discount, tax and total the pricing rules
 * give, the product's free goods and combo hint, and the order item and changed price it yields.
 */
export class OrderLineWidget extends VerticalPanel implements UomTarget {
  readonly quantityField = placeholderField("Qty", "order-line-quantity");
  readonly priceField = placeholderField("Price", "order-line-price");
  readonly nameLabel = new Label("");
  readonly schemeLabelText = new Label("");
  readonly markLabel = new Label("");
  readonly uomLabel = new Label("");
  /** The free goods the line's quantity earns, shown beside the price while there are any. */
  readonly freeLabel = new Label("");
  readonly valueLabel = new Label("Value");
  readonly discountLabel = new Label("Discount");
  readonly taxLabel = new Label("Tax");
  readonly totalLabel = new Label("Total");
  readonly availablePanel = new HorizontalPanel();
  readonly messageLabel = new Label("");
  readonly hintLabel = new Label("");
  readonly offerImage = icon(OrderLineImages.offer, "Offer");
  readonly ownDiscountImage = icon(OrderLineImages.ownDiscount, "Own discount");
  readonly clearImage = icon(OrderLineImages.clear, "Clear");

  readonly startingPrice: BigDecimal | null;
  quantity: number | null = null;
  /** Free quantity of buy-x-get-y, kept between quantity changes as the rule says. */
  buyFreeQuantity = 0;
  own: OwnChoice | null = null;
  ownSchemes: BusinessData[] = [];
  /** A combo discount handed in by a confirmation screen (one category-4 record). */
  comboSchemes: readonly BusinessData[] = [];
  /** A product scheme picked in the scheme popup: it stands instead of the first applying one until cleared. */
  chosenSchemes: readonly BusinessData[] | null = null;
  /** The combo the hint under the line speaks of, while it shows. */
  hintedCombo: ComboHint | null = null;
  /** The values shown and carried, once a quantity is typed. */
  price: LinePrice | null = null;
  additionalDiscount: string | null = null;
  /** Values a stored item put back, kept until the line computes again. */
  restored: BusinessData | null = null;

  constructor(
    readonly owner: OrderLineOwner,
    readonly productRow: BusinessData,
    readonly orderId: string,
    readonly settings: OrderLineSettings = {},
    readonly productSchemes: readonly BusinessData[] = [],
    readonly units: readonly BusinessData[] = [],
  ) {
    super();
    this.startingPrice = startingPriceOf(productRow);
    this.build();
  }

  get productCode(): string {
    return String(this.productRow.get("productCode") ?? "");
  }

  get productName(): string {
    return String(this.productRow.get("productName") ?? "");
  }

  /** Lays the line out and fills it from the product row. */
  build(): void {
    this.setWidth("100%");
    this.addStyleName("order-line");
    this.getElement().style.background = "aliceblue";
    this.getElement().dataset.product = this.productCode;

    const header = new HorizontalPanel();
    header.setWidth("100%");
    this.nameLabel.setText(this.productName);
    this.nameLabel.addStyleName("order-line-name");
    header.add(this.nameLabel);
    if (switchOn(this.settings.schemeLabel)) {
      this.schemeLabelText.setText(
        schemeLabel(this.productRow.get(G.schemeQuantity), this.productRow.get(G.schemeQuantityFree)),
      );
      this.schemeLabelText.getElement().style.fontSize = "14px";
      this.schemeLabelText.getElement().style.fontWeight = "bolder";
      this.schemeLabelText.addStyleName("order-line-scheme-label");
      header.add(this.schemeLabelText);
    }
    header.add(icon(OrderLineImages.productInfo, "Product info"));
    this.ownDiscountImage.setVisible(switchOn(this.settings.ownDiscount));
    this.ownDiscountImage.addStyleName("order-line-own-discount");
    header.add(this.ownDiscountImage);
    header.add(this.clearImage);
    this.add(header);

    const entry = new HorizontalPanel();
    entry.setWidth("100%");
    this.quantityField.getInputElement().inputMode = "numeric";
    const start = this.startingPrice;
    this.priceField.setText(start === null ? "" : start.toString());
    // With the price switch on the price stays the list's.
    this.priceField.setReadOnly(switchOn(this.settings.priceDisable));
    this.markLabel.addStyleName("order-line-mark");
    entry.add(this.quantityField);
    entry.add(this.priceField);
    entry.add(this.markLabel);
    this.freeLabel.addStyleName("order-line-free");
    this.freeLabel.getElement().style.color = "green";
    this.freeLabel.setVisible(false);
    entry.add(this.freeLabel);
    if (this.units.length > 0) {
      this.uomLabel.setText("Uom");
      this.uomLabel.getElement().style.color = "blue";
      this.uomLabel.addStyleName("order-line-uom");
      this.uomLabel.addClickHandler(() => this.openUomList(this.units));
      entry.add(this.uomLabel);
    }
    this.add(entry);

    const values = lineValueRow(this, "order-line");
    this.discountLabel.setVisible(switchOn(this.settings.ownDiscount));
    this.availablePanel.setWidth("50%");
    this.availablePanel.addStyleName("order-line-available");
    if (switchOn(this.settings.valueRowIcon)) this.availablePanel.add(icon(OrderLineImages.medium, "Stock"));
    values.add(this.availablePanel);
    this.add(values);

    this.messageLabel.addStyleName("order-line-message");
    this.messageLabel.getElement().style.color = "#c62828";
    this.messageLabel.setVisible(false);
    this.add(this.messageLabel);

    const hint = new HorizontalPanel();
    this.hintLabel.getElement().style.color = "red";
    this.hintLabel.addStyleName("order-line-hint");
    this.hintLabel.setVisible(false);
    this.offerImage.setVisible(false);
    hint.add(this.hintLabel);
    hint.add(this.offerImage);
    this.add(hint);

    this.quantityField.getInputElement().addEventListener("change", () => this.onQuantityChange());
    this.priceField.getInputElement().addEventListener("change", () => this.recalculateValue());
    this.ownDiscountImage.addClickHandler(() => this.onOwnDiscountImage());
    // The hint and its offer image lead to the combo it speaks of.
    this.hintLabel.getElement().style.cursor = "pointer";
    this.hintLabel.addClickHandler(() => this.openComboChoice());
    this.offerImage.addClickHandler(() => this.openComboChoice());
    this.clearImage.addClickHandler(() => this.clearLine());
  }

  private refuse(message: string): void {
    this.messageLabel.setText(message);
    this.messageLabel.setVisible(true);
  }

  private clearRefusal(): void {
    this.messageLabel.setText("");
    this.messageLabel.setVisible(false);
  }

  /**
   * Reads the quantity field. A negative or non-whole quantity is refused on the line and keeps
   * what was typed; an empty or 0 quantity is no quantity.
   */
  private readTyped(): number | null | "refused" {
    const reading = readQuantity(this.quantityField.getText());
    if (reading.kind === "refused") {
      this.refuse(reading.message);
      return "refused";
    }
    return reading.kind === "empty" ? null : reading.value;
  }

  /** The quantity field's change: free goods, value, units and the combo hint. */
  onQuantityChange(): void {
    if (this.compute(false)) this.applyUomQuantity();
    this.owner.onLineChanged?.(this);
  }

  /** The same computation for callers that changed the line from outside; the unit keys stay. */
  recalculateValue(): void {
    this.compute(true);
  }

  /** Steps 1-3 and the combo step; false when the quantity was refused or is none. */
  private compute(recalculating: boolean): boolean {
    this.restored = null;
    const typed = this.readTyped();
    if (typed === "refused") return false;
    const unitsOk = typed === null || this.checkBaseQuantity(typed);
    if (!unitsOk) return false;
    this.clearRefusal();
    const priceText = this.priceField.getText().trim();
    const price = decimalOf(priceText);
    if (typed !== null && typed > 0) {
      this.buyFreeQuantity = buyGetFree(
        typed,
        this.productRow.get(G.schemeQuantity),
        this.productRow.get(G.schemeQuantityFree),
        switchOn(this.settings.schemeLabel),
        this.buyFreeQuantity,
      );
    }
    if (typed === null || typed <= 0 || price === null) {
      this.quantity = null;
      this.price = null;
      this.quantityField.setText("");
      this.showValues();
      this.owner.showMessage(OrderTexts.noQuantity);
      return false;
    }
    if (price.signum() < 0) {
      this.refuse("The price cannot be negative.");
      return false;
    }
    this.quantity = typed;
    this.owner.askAvailableQuantity?.(this);
    this.evaluateComboSchemes(recalculating);
    return true;
  }

  /** A unit whose base quantity is not whole would carry less than was typed: refused on the line. */
  private checkBaseQuantity(quantity: number): boolean {
    const per = decimalOf(this.productRow.getProperty(UomKeys.multiplier));
    if (per === null) return true;
    const base = baseQuantity(quantity, per);
    if (base.kind === "whole") return true;
    this.refuse(
      OrderTexts.fractionalBase(String(this.productRow.getProperty(UomKeys.unit) ?? ""), base.value.toString()),
    );
    return false;
  }

  private applyUomQuantity(): void {
    if (this.productRow.getProperty(UomKeys.text) === null || this.quantity === null) return;
    const per = decimalOf(this.productRow.getProperty(UomKeys.multiplier)) ?? BigDecimal.ONE;
    this.productRow.setProperty(UomKeys.text, `${this.quantity} ${this.productRow.getProperty(UomKeys.unit) ?? ""}`);
    this.productRow.setProperty(UomKeys.newQuantity, per.multiply(BigDecimal.of(this.quantity)));
  }

  /**
   * The combo situation of the line: its hint, and the line's values with the product's
   * schemes, its own choice, or the combo discount handed in.
   */
  evaluateComboSchemes(_recalculating = false): void {
    const combos = this.settings.comboSchemes ?? [];
    const hint =
      combos.length > 0
        ? comboHint(this.productCode, combos, this.settings.comboMembers ?? [], (code) =>
            code === this.productCode ? (this.quantity ?? 0) : this.owner.orderedQuantity(code),
          )
        : null;
    this.hintedCombo = hint;
    if (hint) {
      const record = new ProductSubSchemes();
      record.set("schemeName", hint.scheme.get("schemeName"));
      record.set("discountRate", hint.scheme.get("discountRate"));
      record.setProperty("Difference", hint.difference);
      record.setProperty("differenceQty", hint.differenceQty);
      this.showSchemeHint(record);
    } else {
      this.hintLabel.setVisible(false);
      this.offerImage.setVisible(false);
    }
    this.applySchemes(this.comboSchemes.length > 0 ? this.comboSchemes : (this.chosenSchemes ?? this.productSchemes));
  }

  showSchemeHint(record: BusinessData): void {
    const difference = record.getProperty("Difference");
    const quantity = record.getProperty("differenceQty");
    this.offerImage.setVisible(true);
    const hint = schemeHintText(
      typeof difference === "number" ? difference : null,
      typeof quantity === "number" ? quantity : null,
      record.get("schemeName"),
      record.get("discountRate"),
    );
    if (hint !== null) this.hintLabel.setText(hint);
    this.hintLabel.setVisible(this.hintLabel.getText() !== "");
  }

  /**
   * Applies a scheme list: the own choice when the line has one, else the first applying scheme
   * of the list (a combo discount handed in counts as one).
   */
  applySchemes(schemes: readonly BusinessData[]): void {
    if (
      schemes !== this.productSchemes &&
      schemes.some((s) => String(s.get("subSchemeCategory")) === "schemeCategory4")
    )
      this.comboSchemes = schemes;
    const price = decimalOf(this.priceField.getText());
    if (this.quantity === null || price === null) return;
    this.price = priceOrderLine({
      quantity: this.quantity,
      price,
      taxRate: taxRateOf(this.productRow),
      buyFree: this.buyFreeQuantity,
      own: this.own,
      schemes,
      unitBase: decimalOf(this.productRow.getProperty(UomKeys.multiplier)),
      packBase: packBaseOf(this.productRow),
    });
    this.showValues();
  }

  /** The scheme popup's choice: an own discount or own free goods, or none (the product's schemes). */
  applyFirstScheme(list: readonly BusinessData[]): void {
    this.ownSchemes = [...list];
    this.own = ownChoiceOf(list[0]);
    if (this.quantity === null) return;
    this.evaluateComboSchemes(true);
  }

  /**
   * A scheme picked in the popup: it replaces the line's own choice and stands on later quantity
   * changes; a combo's discount stands as the combo discount. False when it gives the line nothing.
   */
  chooseScheme(scheme: BusinessData): boolean {
    this.ownSchemes = [];
    this.own = null;
    if (String(scheme.get("subSchemeCategory") ?? "").toLowerCase() === "schemecategory4") this.comboSchemes = [scheme];
    else this.chosenSchemes = [scheme];
    this.evaluateComboSchemes(true);
    const p = this.price;
    return p !== null && (p.discountRate.signum() > 0 || p.freeQuantity > 0);
  }

  /**
   * The hint's tap: the combo's products with what each line holds, and, once the combo is met,
   * its discount offered as a scheme to apply beside the product's own.
   */
  openComboChoice(): void {
    const hint = this.hintedCombo;
    if (!hint || this.quantity === null) return;
    const names = new Map(this.owner.productRows().map((row) => [String(row.get("productCode") ?? ""), row]));
    const members = (this.settings.comboMembers ?? [])
      .filter((m) => m.get("schemeId") === hint.scheme.get("schemeId"))
      .map((m) => String(m.get("productCode") ?? ""))
      .filter((code, i, all) => code !== "" && all.indexOf(code) === i);
    const details = comboDetailLines(hint, members, (code) => ({
      name: String(names.get(code)?.get("productName") ?? code),
      quantity: code === this.productCode ? (this.quantity ?? 0) : this.owner.orderedQuantity(code),
    }));
    const met = hint.difference === 0 && hint.differenceQty === 0;
    const offer = met && comboRate(hint.scheme) !== null ? [comboDiscountScheme(hint.scheme)] : [];
    this.owner.openSchemePopup(this, [...offer, ...this.productSchemes], this.ownSchemes, details);
  }

  private showValues(): void {
    showLineValues(this, this.markLabel, this.price);
    this.showFree(this.price?.freeQuantity ?? 0);
  }

  private showFree(free: number): void {
    this.freeLabel.setText(free > 0 ? freeText(free) : "");
    this.freeLabel.setVisible(free > 0);
  }

  private onOwnDiscountImage(): void {
    const reading = readQuantity(this.quantityField.getText());
    if (reading.kind !== "whole" || reading.value <= 0) {
      this.owner.showMessage(OrderTexts.noQuantity);
      this.quantityField.setText("");
      return;
    }
    if (this.quantity === null) this.onQuantityChange();
    if (this.quantity === null) return;
    // The popup starts from the line without its own values.
    const kept = this.ownSchemes;
    this.own = null;
    this.owner.openSchemePopup(this, this.productSchemes, kept);
  }

  /** The clear image empties the quantity and the line's own choice. */
  clearLine(): void {
    this.quantityField.setText("");
    this.quantity = null;
    this.price = null;
    this.own = null;
    this.ownSchemes = [];
    this.comboSchemes = [];
    this.chosenSchemes = null;
    this.buyFreeQuantity = 0;
    this.clearRefusal();
    this.showValues();
    this.owner.onLineChanged?.(this);
  }

  // ---- units of measure ----

  openUomList(units: readonly BusinessData[]): void {
    chooseUnit(this, units, (text) => this.owner.showMessage(text));
  }

  applyUnit(unit: BusinessData): void {
    const name = String(unit.get("schemeName") ?? "");
    const per = decimalOf(unit.get("amountTo"));
    this.uomLabel.setText(` ${name}`);
    this.uomLabel.getElement().style.color = "blue";
    this.productRow.setProperty(UomKeys.unit, name);
    this.productRow.setProperty(UomKeys.multiplier, per);
    const reading = readQuantity(this.quantityField.getText());
    if (reading.kind === "whole" && reading.value > 0 && per !== null) {
      this.productRow.setProperty(UomKeys.text, `${reading.value} ${name}`);
      this.productRow.setProperty(UomKeys.newQuantity, per.multiply(BigDecimal.of(reading.value)));
      // The value follows the unit: a quantity already typed is priced again in the new one.
      if (this.checkBaseQuantity(reading.value)) this.recalculateValue();
    } else {
      this.productRow.setProperty(UomKeys.text, name);
    }
  }

  // ---- what the line yields ----

  /** The order item of the line, or none without a quantity. */
  toOrderItem(): BusinessData | null {
    return this.buildItem(true);
  }

  toOrderItemWithoutUom(): BusinessData | null {
    return this.buildItem(false);
  }

  private buildItem(withUom: boolean): BusinessData | null {
    if (this.restored) return this.restored;
    const p = this.price;
    if (this.quantity === null || this.quantity <= 0 || !p) return null;
    return lineOrderItem(this, {
      quantity: this.quantity,
      price: p,
      flags: schemeFlags(p, this.productCode),
      unitPrice: decimalOf(this.priceField.getText()),
      taxRate: taxRateOf(this.productRow),
      addUnits: withUom ? (item) => this.addUnits(item) : undefined,
    });
  }

  /** The chosen unit of measure on an item: its text, and the quantity in base units. */
  private addUnits(item: BusinessData): void {
    const uomText = this.productRow.getProperty(UomKeys.text);
    if (uomText !== null) item.set("uom", String(uomText));
    const base = decimalOf(this.productRow.getProperty(UomKeys.newQuantity));
    if (base !== null) {
      if (this.owner.isUomQuantityColumn()) item.set("uomQuantity", base);
      else item.set("quantity", Number(base.setScale(0, "DOWN").unscaledValue()));
    }
  }

  /** The changed-price record when the typed price differs in number from the starting one. */
  toPriceChange(party: BusinessData | null): BusinessData | null {
    const typed = this.priceField.getText().trim();
    if (!priceChanged(this.startingPrice, typed)) return null;
    return linePriceChange(this.productCode, this.startingPrice, decimalOf(typed), party);
  }

  /** Puts a stored item's values back on the line. */
  applyLineValues(item: BusinessData): void {
    const quantity = item.get("quantity");
    if (quantity !== null) {
      this.quantityField.setText(String(quantity));
      this.quantity = Number(quantity);
    }
    for (const name of ["productCode", "productName", "taxRate", "declineCode", "declineReason"]) {
      const value = item.get(name);
      if (value !== null) this.productRow.set(name === "taxRate" ? "taxRate" : name, value);
    }
    const price = item.get("price");
    if (price !== null) this.priceField.setText(String(price));
    const additional = item.get("additionalDiscount");
    if (additional !== null) this.additionalDiscount = String(additional);
    const own = decimalOf(item.get("ownDiscountPercentage"));
    if (own !== null && own.signum() > 0) this.own = { kind: "discount", rate: own };
    const ownFree = item.get("ownFreeCount");
    if (typeof ownFree === "number" && ownFree > 0)
      this.own = { kind: "free", count: ownFree, product: textOf(item.get("ownFreeProductCode")) };
    const order = decimalOf(item.get("orderValue")) ?? ZERO;
    const tax = decimalOf(item.get("taxValue")) ?? ZERO;
    const total = decimalOf(item.get("netValue")) ?? money(order.add(tax));
    this.valueLabel.setText(order.toString());
    this.taxLabel.setText(tax.toString());
    this.totalLabel.setText(total.toString());
    const free = item.get("freeQuantity");
    this.showFree(typeof free === "number" ? free : 0);
    this.restored = item;
  }

  /** The answer of the available-quantity request: its `Qty`, or 0. */
  showAvailableQuantity(reply: FrameworkContext | null): void {
    this.availablePanel.clear();
    if (switchOn(this.settings.valueRowIcon)) this.availablePanel.add(icon(OrderLineImages.medium, "Stock"));
    const record = reply?.getOutputBean("AVAILABLE_QTY") ?? null;
    const label = new Label(textOf(record?.get("Qty")) ?? "0");
    label.getElement().style.color = "blue";
    label.getElement().style.fontSize = "12px";
    label.addStyleName("order-line-available-qty");
    this.availablePanel.add(label);
  }

  /** The line's widget, for owners that place it. */
  asWidget(): Widget {
    return this;
  }
}
