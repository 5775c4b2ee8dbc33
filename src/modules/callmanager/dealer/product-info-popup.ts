/*
 * Shows a popup with one product's brand, category, tax and price details. The record is turned
 * into label and value pairs first, and the popup's constructor then draws each pair as a table
 * row above or below nothing else it computes itself. The values are read once, at construction,
 * so a later change to the record does not reach an open popup.
 */
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { Button } from "../../../ui/widget/button";
import { boxPopup } from "../orders/box-popup";
import { infoTaxAmount } from "./dealer-line-pricing";

function shown(value: unknown): string {
  // Only null and undefined become blank; a zero stays visible, so a `taxValue` of 0 gives "0".
  return value === null || value === undefined ? "" : String(value);
}

/** The rows of the product info, label and value, in their order. */
export function productInfoRows(row: BusinessData): Array<[string, string]> {
  // The captions do not match the record's keys: the brand is read from `orderId`, the category
  // from `partyName` and the subcategory from `deliveryStatus`. The tax amount is computed by
  // `infoTaxAmount`, not read here.
  return [
    ["Brand  ", shown(row.get("orderId"))],
    ["Product Category ", shown(row.get("partyName"))],
    ["Product SubCategory ", shown(row.get("deliveryStatus"))],
    ["Tax Details", shown(row.get("taxDetails"))],
    ["Tax Percentage", shown(row.get("taxValue"))],
    ["Tax Amount", shown(infoTaxAmount(row))],
    ["Mrp ", shown(row.get("mrp"))],
    ["Retailer Price ", shown(row.get("ptr"))],
  ];
}

/** The brand, category, tax and prices of one product row. */
export class ProductInfoPopup extends PopupPanel {
  readonly closeButton = new Button("Close");
  readonly table = document.createElement("table");

  constructor(readonly product: BusinessData) {
    super(true, true);
    // The product list scrolled under the tap (the tapped line brought into view) must not
    // close the info it opened; a press outside still does.
    this.hidesOnWheelAndScroll = false;
    this.addStyleName("product-info-popup");
    boxPopup(this);
    const body = new VerticalPanel();
    body.setWidth("100%");
    const title = new Label("Product Info");
    title.getElement().style.fontWeight = "bold";
    body.add(title);
    const section = new Label("Product Info");
    section.addStyleName("product-info-section");
    section.getElement().style.margin = "6px 0 2px";
    section.getElement().style.color = "#31859B";
    body.add(section);
    this.table.className = "product-info-table";
    this.table.style.width = "100%";
    this.table.style.borderCollapse = "collapse";
    for (const [label, value] of productInfoRows(product)) {
      const tr = this.table.insertRow();
      for (const text of [label, value]) {
        const cell = tr.insertCell();
        // Set as text, so markup characters in a product's values appear literally.
        cell.textContent = text;
        cell.style.padding = "3px 6px 3px 0";
        cell.style.verticalAlign = "top";
      }
    }
    this.table.style.marginBottom = "8px";
    // The table is a plain DOM element, not a widget, so it is appended to the body's element
    // instead of passed to `add`.
    body.getElement().append(this.table);
    body.add(this.closeButton);
    this.closeButton.addClickHandler(() => this.hide());
    this.setWidget(body);
  }
}
