/**
 * A row of the product price list: the product's name and, when both prices are given, its MRP
 * and price to retailer (each rounded up, away from zero, to two decimals) with the validity of
 * the prices under a calendar icon. A row missing either price shows the name alone.
 */

import type { BusinessData } from "../../../records/business-data";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { decimalOf } from "../fmcg-order-save/save-order-details-service";
import { dayMonthYear } from "../planner/fmcg-jcc-view-screen";
import { dateValue, fieldText } from "../shared/fmcg-values";

/** A price as shown: rounded up (away from zero) to two decimals; null when absent or not a number. */
export function priceText(value: unknown): string | null {
  const decimal = decimalOf(value);
  return decimal === null ? null : decimal.setScale(2, "UP").toString();
}

/** The validity line: both dates as "dd-MMM-yyyy" joined by " - "; a missing date is left blank. */
export function validityLine(from: unknown, to: unknown): string {
  const text = (value: unknown) => {
    const date = dateValue(value);
    return date ? dayMonthYear(date) : "";
  };
  return `${text(from)} - ${text(to)}`;
}

function icon(url: string, size: number): Image {
  const image = new Image(url);
  image.setPixelSize(size, size);
  return image;
}

export class ProductPriceRow extends ComplexPanel {
  readonly container = new ComplexPanel();
  readonly nameLabel = new Label("");
  readonly mrpLabel = new Label("");
  readonly ptrLabel = new Label("");
  readonly mrpIcon = icon("resources/images/mrpIcon.png", 30);
  readonly ptrIcon = icon("resources/images/ptrIcon.png", 30);
  readonly calendarIcon = icon("resources/images/calendar1.png", 15);
  readonly validity = new Label("");
  /** Whether both prices were there to show. */
  priced = false;

  constructor(readonly product: BusinessData) {
    super();
    this.addStyleName("product-price-row");
    const style = this.getElement().style;
    style.borderBottom = "1px solid #ccc";
    style.padding = "8px";
    this.buildLayout();
  }

  buildLayout(): void {
    this.nameLabel.setText(fieldText(this.product, "productName") ?? "");
    this.nameLabel.addStyleName("product-price-name");
    const name = this.nameLabel.getElement().style;
    name.fontWeight = "bold";
    name.width = "70%";
    name.color = "#404040";
    this.container.add(this.nameLabel);
    this.add(this.container);
    const mrp = priceText(this.product.get("mrp"));
    const ptr = priceText(this.product.get("priceToRetailer"));
    if (mrp === null || ptr === null) return;
    this.priced = true;
    this.mrpLabel.setText(mrp);
    this.ptrLabel.setText(ptr);
    this.mrpLabel.addStyleName("product-price-mrp");
    this.ptrLabel.addStyleName("product-price-ptr");
    const prices = new ComplexPanel();
    prices.addStyleName("product-price-values");
    Object.assign(prices.getElement().style, { display: "flex", alignItems: "center", gap: "6px" });
    prices.add(this.mrpIcon);
    prices.add(this.mrpLabel);
    prices.add(this.ptrIcon);
    prices.add(this.ptrLabel);
    this.add(prices);
    const line = new ComplexPanel();
    Object.assign(line.getElement().style, { display: "flex", alignItems: "center", gap: "4px", fontSize: "11px" });
    this.validity.setText(validityLine(this.product.get("validFrom"), this.product.get("validTo")));
    this.validity.addStyleName("product-price-validity");
    line.add(this.calendarIcon);
    line.add(this.validity);
    this.add(line);
  }
}
