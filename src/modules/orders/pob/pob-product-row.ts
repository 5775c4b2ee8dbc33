import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel } from "../../../ui/panel/cell-panel";
import { inCallRecord } from "./pob-rules";

/** One product of the in-call order-booking panel: its name and a whole-number quantity field. */
export class PobProductRow extends HorizontalPanel {
  readonly label = new Label("");
  readonly quantity = new TextField();
  product: BusinessData | null = null;
  call: BusinessData | null = null;
  productName = "";

  constructor() {
    super();
    this.addStyleName("pob-product-row");
    this.setWidth("100%");
    this.label.addStyleName("pobproductlabel");
    this.label.addStyleName("setEllipse");
    this.label.getElement().style.color = "#404040";
    // Name and quantity side by side on a phone: the name takes the rest of the row and is cut short.
    Object.assign(this.label.getElement().style, {
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
    });
    this.label.setWidth("70%");
    this.quantity.setPlaceholder("Quantity");
    this.quantity.setWidth("30%");
    const input = this.quantity.getInputElement();
    input.setAttribute("inputmode", "numeric");
    input.classList.add("pob-quantity");
    this.add(this.label);
    this.add(this.quantity);
  }

  /** Binds the row to its product and the call; a quantity already booked stands in the field. */
  init(product: BusinessData, call: BusinessData | null): void {
    this.product = product;
    this.call = call;
    this.productName = String(product.get("productname") ?? product.get("productName") ?? "");
    this.label.setText(this.productName);
    const code = String(product.get("productCode") ?? "");
    this.getElement().dataset.product = code;
    this.quantity.getInputElement().dataset.product = code;
    const booked = product.get("quantity");
    this.quantity.setText(booked === null || booked === undefined ? "" : String(booked));
  }

  /** The in-call record of the quantity standing in the field, or null when it holds none. */
  buildRecord(now: Date = new Date()): BusinessData | null {
    if (!this.product || !this.call) return null;
    return inCallRecord(String(this.product.get("productCode") ?? ""), this.quantity.getText(), this.call, now);
  }
}
