import type { BusinessData } from "../../../records/business-data";
import type { BigDecimal } from "../../../records/values/big-decimal";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { placeholderField } from "../orders/order-fields";
import { type LinePrice, type OwnChoice, ownChoiceOf, priceOrderLine } from "../orders/order-line-pricing";
import { lineOrderItem, linePriceChange, lineValueRow, showLineValues } from "../orders/order-line-records";
import { decimalOf, OrderTexts, readQuantity } from "../orders/order-pricing";
import { STARTING_PRICE_PROPERTY } from "../shared/call-tab-choices";
import { dealerSchemeFlags, readPrice, type StartingPrice, startingPrice } from "./dealer-line-pricing";
import { priceLockedFor } from "./price-lock";
import { ProductInfoPopup } from "./product-info-popup";
import { SchemeListPopup } from "./scheme-list-popup";

export const PriceLineImages = {
  productInfo: "resources/images/icon/productInfo.png",
  tax: "resources/images/icon/taxPercentage.png",
  clear: "resources/images/icon/clear.png",
} as const;

/** What a line asks of the screen that holds it; every part is optional. */
export interface PriceLineOwner {
  /** The company schemes of the line's product (its scheme list before any is applied). */
  productSchemes?(productCode: string): readonly BusinessData[];
  showMessage?(message: string): void;
  /** The line's values changed. */
  onLineChanged?(line: PriceOrderLineWidget): void;
  /** Shows a popup; centred by default. */
  showPopup?(popup: ProductInfoPopup | SchemeListPopup): void;
}

function icon(url: string, title: string, className: string): Image {
  const image = new Image(url);
  image.setPixelSize(25, 25);
  image.setTitle(title);
  image.addStyleName(className);
  image.getElement().style.cursor = "pointer";
  return image;
}

/**
 * One product of a dealer or stockist order whose price may be changed: the price starts from
 * a price the party was given before, or from the MRP less the margin and the tax; the quantity
 * and price give the value, the schemes (company or own) the discount, and the tax is charged on
 * what is left. A row that cannot be priced, or a price that is not a number, gives no item and
 * no price change, and the line says why.
 */
export class PriceOrderLineWidget extends VerticalPanel {
  readonly nameLabel = new Label("");
  readonly infoImage = icon(PriceLineImages.productInfo, "Product info", "price-line-info");
  readonly taxImage = icon(PriceLineImages.tax, "Schemes", "price-line-schemes");
  readonly clearImage = icon(PriceLineImages.clear, "Clear", "price-line-clear");
  readonly priceField = placeholderField("Price.", "price-line-price");
  readonly quantityField = placeholderField("Qty", "price-line-quantity", "number");
  readonly schemeLabel = new Label("");
  readonly valueLabel = new Label("Value");
  readonly discountLabel = new Label("Discount");
  readonly taxLabel = new Label("Tax");
  readonly totalLabel = new Label("Total");
  readonly messageLabel = new Label("");

  readonly start: StartingPrice;
  readonly locked: boolean;
  quantity: number | null = null;
  /** The line's values once it has a quantity and a price. */
  price: LinePrice | null = null;
  own: OwnChoice | null = null;
  ownSchemes: BusinessData[] = [];
  /** The last scheme list applied to the line. */
  schemes: readonly BusinessData[];
  additionalDiscount: string | null = null;

  constructor(
    readonly dealer: BusinessData | null,
    readonly stockist: BusinessData | null,
    readonly productRow: BusinessData,
    readonly orderId: string,
    readonly user: BusinessData | null,
    readonly priceEdit: BusinessData | null,
    readonly owner: PriceLineOwner = {},
  ) {
    super();
    this.locked = priceLockedFor(
      user ? (name) => user.get(name) : null,
      dealer?.get("dealerCode"),
      stockist?.get("stockistCode"),
      priceEdit?.get("value"),
    );
    this.start = startingPrice(productRow);
    if (this.start.kind === "price") productRow.set(STARTING_PRICE_PROPERTY, this.start.value);
    this.schemes = owner.productSchemes?.(this.productCode) ?? [];
    this.build();
  }

  get productCode(): string {
    return String(this.productRow.get("productCode") ?? "");
  }

  get productName(): string {
    return String(this.productRow.get("productName") ?? "");
  }

  /** The starting price, or null when the row lacks what it needs. */
  get startingPrice(): BigDecimal | null {
    return this.start.kind === "price" ? this.start.value : null;
  }

  private build(): void {
    this.setWidth("100%");
    this.addStyleName("price-order-line");
    const own = this.getElement().style;
    own.background = "aliceblue";
    own.boxSizing = "border-box";
    own.padding = "6px";
    own.marginBottom = "8px";
    own.borderRadius = "4px";
    this.getElement().dataset.product = this.productCode;

    const header = new HorizontalPanel();
    header.setWidth("100%");
    this.nameLabel.setText(this.productName);
    this.nameLabel.addStyleName("price-line-name");
    header.add(this.nameLabel);
    const icons = new VerticalPanel();
    icons.add(this.infoImage);
    icons.add(this.taxImage);
    icons.add(this.clearImage);
    icons.setSpacing(4);
    header.add(icons);
    header.setCellWidth(this.nameLabel, "100%");
    this.nameLabel.getElement().style.fontWeight = "bold";
    this.add(header);

    const entry = new HorizontalPanel();
    entry.setWidth("100%");
    this.priceField.setWidth("120px");
    this.priceField.setText(this.start.kind === "price" ? this.start.value.toString() : "");
    this.priceField.setEnabled(!this.locked);
    const quantity = this.quantityField.getInputElement();
    quantity.inputMode = "numeric";
    quantity.style.textAlign = "right";
    this.quantityField.setWidth("50%");
    this.schemeLabel.addStyleName("price-line-scheme");
    entry.add(this.priceField);
    entry.add(this.quantityField);
    entry.add(this.schemeLabel);
    entry.setSpacing(6);
    entry.setCellWidth(this.quantityField, "50%");
    this.add(entry);

    const values = lineValueRow(this, "price-line", "25%");
    values.getElement().style.marginTop = "4px";
    this.add(values);

    this.messageLabel.addStyleName("price-line-message");
    this.messageLabel.getElement().style.color = "#c62828";
    this.add(this.messageLabel);
    this.showStartProblem();

    quantity.addEventListener("change", () => this.recompute());
    this.priceField.getInputElement().addEventListener("change", () => this.recompute());
    this.infoImage.addClickHandler(() => this.openInfo());
    this.taxImage.addClickHandler(() => this.openSchemes());
    this.clearImage.addClickHandler(() => this.clearLine());
  }

  private say(message: string): void {
    this.messageLabel.setText(message);
    this.messageLabel.setVisible(message !== "");
  }

  private showStartProblem(): void {
    this.say(this.start.kind === "missing" ? this.start.reason : "");
  }

  private popup(popup: ProductInfoPopup | SchemeListPopup): void {
    if (this.owner.showPopup) this.owner.showPopup(popup);
    else popup.center();
  }

  openInfo(): ProductInfoPopup {
    const popup = new ProductInfoPopup(this.productRow);
    this.popup(popup);
    return popup;
  }

  /** The scheme list of a line with a quantity; without one the line asks for it. */
  openSchemes(): SchemeListPopup | null {
    this.recompute();
    if (this.quantity === null) {
      this.owner.showMessage?.(OrderTexts.noQuantity);
      return null;
    }
    const popup = new SchemeListPopup(this, this.owner.productSchemes?.(this.productCode) ?? []);
    popup.showSchemes(popup.schemes, this.ownSchemes);
    this.popup(popup);
    return popup;
  }

  /** The typed price as a number, or null with the line saying why. */
  private typedPrice(): BigDecimal | null {
    const reading = readPrice(this.priceField.getText());
    if (reading.kind === "price") return reading.value;
    if (reading.kind === "refused") this.say(reading.message);
    else this.showStartProblem();
    return null;
  }

  /** Reads the quantity and price again and applies the line's schemes. */
  recompute(): void {
    const reading = readQuantity(this.quantityField.getText());
    if (reading.kind === "refused") {
      this.quantity = null;
      this.price = null;
      this.showValues();
      this.say(reading.message);
      this.owner.onLineChanged?.(this);
      return;
    }
    this.quantity = reading.kind === "whole" && reading.value > 0 ? reading.value : null;
    this.applySchemes(this.schemes);
  }

  /** Applies a scheme list (the product's, or the combo discount handed in): kept as the line's list. */
  applySchemes(list: readonly BusinessData[]): void {
    this.schemes = list;
    this.say("");
    const price = this.typedPrice();
    this.price = this.quantity !== null && price !== null ? this.priced(this.quantity, price) : null;
    this.showValues();
    this.owner.onLineChanged?.(this);
  }

  private priced(quantity: number, price: BigDecimal): LinePrice {
    return priceOrderLine({
      quantity,
      price,
      taxRate: decimalOf(this.productRow.get("taxValue")),
      buyFree: 0,
      own: this.own,
      schemes: this.schemes,
    });
  }

  /** The line's values from what the fields hold now, without showing them. */
  private current(): { quantity: number; price: BigDecimal; values: LinePrice } | null {
    const quantity = readQuantity(this.quantityField.getText());
    const price = readPrice(this.priceField.getText());
    if (quantity.kind !== "whole" || quantity.value <= 0 || price.kind !== "price") return null;
    return { quantity: quantity.value, price: price.value, values: this.priced(quantity.value, price.value) };
  }

  /**
   * An own scheme for the line: an empty list goes back to the line's scheme list; otherwise
   * the first entry counts (an own discount, or own free goods of the line's product).
   */
  applyFirstScheme(list: readonly BusinessData[]): void {
    this.ownSchemes = [...list];
    const choice = ownChoiceOf(list[0]);
    this.own = choice?.kind === "free" ? { kind: "free", count: choice.count, product: this.productCode } : choice;
    if (this.quantityField.getText().trim() === "") return;
    this.recompute();
  }

  private showValues(): void {
    showLineValues(this, this.schemeLabel, this.price);
  }

  /** Empties the quantity and the line's own scheme; the price goes back to its start. */
  clearLine(): void {
    this.quantityField.setText("");
    this.priceField.setText(this.start.kind === "price" ? this.start.value.toString() : "");
    this.quantity = null;
    this.own = null;
    this.ownSchemes = [];
    this.schemes = this.owner.productSchemes?.(this.productCode) ?? [];
    this.price = null;
    this.showValues();
    this.showStartProblem();
    this.owner.onLineChanged?.(this);
  }

  /** The order item of the line; none without a quantity above 0 or without a price. */
  toOrderItem(): BusinessData | null {
    const now = this.current();
    if (!now) return null;
    return lineOrderItem(this, {
      quantity: now.quantity,
      price: now.values,
      flags: dealerSchemeFlags(now.values, this.productCode),
      unitPrice: now.price,
      taxRate: decimalOf(this.productRow.get("taxValue")),
    });
  }

  /**
   * The price the party is given instead of the starting one, when the typed price is another
   * number (10.5 and 10.50 are the same price); none while the line has no starting price or
   * the typed text is not a price.
   */
  toPriceChange(party: BusinessData | null): BusinessData | null {
    const start = this.startingPrice;
    const reading = readPrice(this.priceField.getText());
    if (start === null || reading.kind !== "price" || reading.value.compareTo(start) === 0) return null;
    return linePriceChange(this.productCode, start, reading.value, party);
  }
}
