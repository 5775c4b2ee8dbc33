import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { Button } from "../../../ui/widget/button";
import { boxPopup } from "../orders/box-popup";
import { placeholderField } from "../orders/order-fields";
import { OrderTexts, readOwnDiscount, readQuantity } from "../orders/order-pricing";
import { addSchemeHeading, isSchemeType, ownDiscountScheme, ownFreeScheme } from "../orders/scheme-choice-popup";
import { schemeBenefitText, schemeConditionText } from "./dealer-line-pricing";

/** The line a scheme list hands the own scheme to. */
export interface SchemeListLine {
  applyFirstScheme(list: readonly BusinessData[]): void;
}

function shown(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/**
 * The schemes of one price-editable line with what each asks and gives, and the line's own
 * discount percentage or own free count. OK gives the line the own scheme typed (or none) and
 * the line applies it; a refused entry keeps the popup open with its message.
 */
export class SchemeListPopup extends PopupPanel {
  readonly table = document.createElement("table");
  readonly discountField = placeholderField("", "scheme-list-own-discount");
  readonly freeField = placeholderField("", "scheme-list-own-free");
  readonly okButton = new Button("OK");
  readonly closeButton = new Button("Close");
  readonly messageLabel = new Label("");

  constructor(
    readonly line: SchemeListLine,
    readonly schemes: readonly BusinessData[],
  ) {
    super(true, true);
    this.addStyleName("scheme-list-popup");
    boxPopup(this);
    const body = new VerticalPanel();
    body.setWidth("100%");
    addSchemeHeading(body, "scheme-list-section");
    this.table.className = "scheme-select";
    body.getElement().append(this.table);
    this.messageLabel.addStyleName("scheme-list-message");
    this.messageLabel.getElement().style.color = "#c62828";
    body.add(this.messageLabel);
    this.freeField.getInputElement().inputMode = "numeric";
    this.okButton.addClickHandler(() => this.onOk());
    this.closeButton.addClickHandler(() => this.hide());
    this.setWidget(body);
  }

  /** The company schemes, one row each, then the own-scheme fields. */
  showSchemes(schemes: readonly BusinessData[], own: readonly BusinessData[]): void {
    for (const scheme of schemes) {
      const row = this.table.insertRow();
      row.className = "scheme-list-row";
      row.insertCell().textContent = schemeConditionText(scheme);
      row.insertCell().textContent = schemeBenefitText(scheme);
    }
    this.showOwnSchemes(own);
  }

  /** "Own Discount %" and "Own Free", filled from the first own entry of its type. */
  showOwnSchemes(own: readonly BusinessData[]): void {
    const first = own[0];
    this.discountField.setText(isSchemeType(first, "ownSchemeType1") ? shown(first?.get("discountRate")) : "");
    this.freeField.setText(isSchemeType(first, "ownSchemeType2") ? shown(first?.get("freeCount")) : "");
    for (const [caption, field] of [
      ["Own Discount %", this.discountField],
      ["Own Free", this.freeField],
    ] as const) {
      const row = this.table.insertRow();
      row.insertCell().textContent = caption;
      row.insertCell().append(field.getElement());
    }
    const buttons = this.table.insertRow();
    buttons.insertCell().append(this.okButton.getElement());
    buttons.insertCell().append(this.closeButton.getElement());
  }

  private refuse(message: string): void {
    this.messageLabel.setText(message);
  }

  /** The typed own scheme goes to the line, which applies it; both typed, or a bad value, is refused. */
  onOk(): void {
    const discountText = this.discountField.getText().trim();
    const freeText = this.freeField.getText().trim();
    if (discountText !== "" && freeText !== "") {
      this.refuse(OrderTexts.bothOwn);
      return;
    }
    if (discountText !== "") {
      const reading = readOwnDiscount(discountText);
      if (reading.kind !== "rate") {
        this.refuse(reading.kind === "refused" ? reading.message : OrderTexts.ownDiscountNotNumber);
        return;
      }
      this.hide();
      this.line.applyFirstScheme([ownDiscountScheme(reading.value)]);
      return;
    }
    if (freeText !== "") {
      const reading = readQuantity(freeText);
      if (reading.kind !== "whole") {
        this.refuse(reading.kind === "refused" ? reading.message : OrderTexts.notWhole);
        return;
      }
      this.hide();
      this.line.applyFirstScheme([ownFreeScheme(reading.value)]);
      return;
    }
    this.hide();
    this.line.applyFirstScheme([]);
  }
}
