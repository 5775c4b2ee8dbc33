import type { BusinessData } from "../../../records/business-data";
import { ProductSubSchemes } from "../../../records/sfa/product/price-scheme-records";
import type { BigDecimal } from "../../../records/values/big-decimal";
import { Label } from "../../../ui/core/label";
import { Widget } from "../../../ui/core/widget";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { Button } from "../../../ui/widget/button";
import { boxPopup } from "./box-popup";
import { placeholderField } from "./order-fields";
import { decimalOf, OrderTexts, readOwnDiscount, readQuantity } from "./order-pricing";

/** The line a scheme popup hands its choice to. */
export interface SchemeChoiceLine {
  /** An own discount or own free goods, or none: the line then applies its product's schemes. */
  applyFirstScheme(list: readonly BusinessData[]): void;
  /** A product scheme chosen in the table. */
  applySchemes(list: readonly BusinessData[]): void;
  /** A scheme chosen in the table, kept by the line; false when it gives the line nothing. */
  chooseScheme?(scheme: BusinessData): boolean;
  showMessage?(message: string): void;
}

/** A chosen scheme whose slab the line's quantity or value does not reach. */
export const SCHEME_NOT_APPLYING = "This scheme does not apply to the quantity ordered.";

/** Whether a scheme record is of a scheme type, whatever the case it was written in. */
export function isSchemeType(record: BusinessData | undefined, type: string): boolean {
  return String(record?.get("subSchemeType") ?? "").toLowerCase() === type.toLowerCase();
}

/** An own discount of a line, as the line's own scheme list holds it. */
export function ownDiscountScheme(rate: BigDecimal): BusinessData {
  const record = new ProductSubSchemes();
  record.set("subSchemeType", "ownSchemeType1");
  record.set("discountRate", rate);
  return record;
}

/** Own free goods of a line, as the line's own scheme list holds them. */
export function ownFreeScheme(count: number): BusinessData {
  const record = new ProductSubSchemes();
  record.set("subSchemeType", "ownSchemeType2");
  record.set("freeCount", count);
  return record;
}

/** The title and section heading every scheme popup opens with. */
export function addSchemeHeading(body: VerticalPanel, sectionStyle: string): void {
  const title = new Label("Schemes");
  title.getElement().style.fontWeight = "bold";
  body.add(title);
  const section = new Label("Available Schemes...");
  section.addStyleName(sectionStyle);
  body.add(section);
}

/** A scheme's row text: its name and its benefit. */
export function schemeRowText(scheme: BusinessData): string {
  const name = String(scheme.get("schemeName") ?? scheme.get("schemeDescription") ?? "Scheme");
  const rate = scheme.get("discountRate");
  const free = scheme.get("freeCount");
  if (String(scheme.get("subSchemeType") ?? "").toLowerCase() === "schemetype1" && rate !== null)
    return `${name}: ${String(rate)}% off`;
  return free !== null ? `${name}: ${String(free)} free` : name;
}

/**
 * The schemes of an order line: the product's available schemes, each chosen by a tap, and the
 * form for an own discount or own free goods of a chosen product.
 */
export class SchemeChoicePopup extends PopupPanel {
  readonly discountField = placeholderField("Own Discount %", "scheme-own-discount");
  readonly freeField = placeholderField("Own Free", "scheme-own-free");
  readonly productChoice = document.createElement("select");
  readonly okButton = new Button("OK");
  readonly closeButton = new Button("Close");
  readonly table = new VerticalPanel();
  readonly messageLabel = new Label("");
  readonly schemeRows: HorizontalPanel[] = [];
  readonly schemeButtons: Button[] = [];
  readonly details = new VerticalPanel();
  readonly buttons = new HorizontalPanel();

  constructor(
    readonly line: SchemeChoiceLine,
    readonly schemes: readonly BusinessData[],
    readonly productRows: readonly BusinessData[],
    readonly ownFreeCount: number,
    readonly ownDiscountPercentage: string | null,
    readonly showMessage: (message: string) => void,
  ) {
    super(true);
    // A list scrolled into view under the finger must not close the choice.
    this.hidesOnWheelAndScroll = false;
    this.addStyleName("scheme-choice-popup");
    boxPopup(this);
    // At a phone's height the schemes and the form scroll while the message and the buttons
    // stay in sight under them.
    const list = new VerticalPanel();
    list.setWidth("100%");
    addSchemeHeading(list, "scheme-section-title");
    this.details.addStyleName("scheme-details");
    this.details.setWidth("100%");
    this.details.setVisible(false);
    list.add(this.details);
    this.table.addStyleName("scheme-select");
    this.table.setWidth("100%");
    list.add(this.table);
    const scrolled = new SimplePanel();
    scrolled.addStyleName("scheme-choice-scroll");
    const area = scrolled.getElement().style;
    area.maxHeight = "calc(70vh - 100px)";
    area.overflowY = "auto";
    scrolled.setWidget(list);
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.add(scrolled);
    this.messageLabel.getElement().style.color = "#c62828";
    this.messageLabel.addStyleName("scheme-message");
    body.add(this.messageLabel);
    this.buttons.addStyleName("scheme-choice-buttons");
    body.add(this.buttons);
    this.setWidget(body);
    this.okButton.addClickHandler(() => this.onOk());
    this.closeButton.addClickHandler(() => this.hide());
  }

  /** Shows what the line offers: its product's schemes, or at once the own-scheme form. */
  open(own: readonly BusinessData[]): void {
    if (this.schemes.length > 0) this.showAvailableSchemes(this.schemes, own);
    else this.showOwnSchemeForm(own);
    this.center();
  }

  /** Lines about the combo the line's hint spoke of, above the schemes. */
  showDetails(lines: readonly string[]): void {
    this.details.clear();
    for (const line of lines) {
      const label = new Label(line);
      label.addStyleName("scheme-detail-line");
      this.details.add(label);
    }
    this.details.setVisible(lines.length > 0);
  }

  private say(message: string): void {
    this.messageLabel.setText(message);
    this.showMessage(message);
  }

  /** The product's schemes, one row each (a tap applies it), then the own-scheme form. */
  showAvailableSchemes(schemes: readonly BusinessData[], own: readonly BusinessData[]): void {
    for (const scheme of schemes) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("scheme-row");
      const name = new Label(schemeRowText(scheme));
      row.add(name);
      // The name takes what the button leaves, so every "Apply" stands at the row's end.
      row.setCellWidth(name, "100%");
      const pick = new Button("Apply");
      pick.getElement().style.whiteSpace = "nowrap";
      pick.addClickHandler(() => {
        // A chosen product scheme stands instead of any own choice.
        if (this.line.chooseScheme) {
          if (!this.line.chooseScheme(scheme)) {
            this.say(SCHEME_NOT_APPLYING);
            return;
          }
        } else {
          this.line.applyFirstScheme([]);
          this.line.applySchemes([scheme]);
        }
        this.hide();
      });
      row.add(pick);
      this.schemeButtons.push(pick);
      this.schemeRows.push(row);
      this.table.add(row);
    }
    this.showOwnSchemeForm(own);
  }

  /** "Own Discount %", "Own Free", "Product", then OK and Close, filled from the first own record. */
  showOwnSchemeForm(own: readonly BusinessData[]): void {
    const first = own[0];
    const rate = isSchemeType(first, "ownSchemeType1") ? first!.get("discountRate") : null;
    const storedRate = decimalOf(this.ownDiscountPercentage);
    this.discountField.setText(
      rate !== null && rate !== undefined
        ? String(rate)
        : storedRate !== null && storedRate.signum() > 0
          ? storedRate.toString()
          : "",
    );
    const count = isSchemeType(first, "ownSchemeType2") ? first!.get("freeCount") : null;
    this.freeField.setText(
      count !== null && count !== undefined ? String(count) : this.ownFreeCount > 0 ? String(this.ownFreeCount) : "",
    );
    this.productChoice.className = "scheme-free-product";
    this.productChoice.replaceChildren();
    const none = document.createElement("option");
    none.value = "";
    none.textContent = "";
    this.productChoice.append(none);
    this.productRows.forEach((row, index) => {
      const option = document.createElement("option");
      option.value = String(index);
      option.textContent = String(row.get("productName") ?? "");
      this.productChoice.append(option);
    });
    const chosenFree = isSchemeType(first, "ownSchemeType2") ? first!.get("freeProduct") : null;
    const at = this.productRows.findIndex((row) => row.get("productCode") === chosenFree);
    if (at >= 0) this.productChoice.value = String(at);
    for (const [caption, widget] of [
      ["Own Discount %", this.discountField],
      ["Own Free", this.freeField],
      ["Product", new Widget(this.productChoice)],
    ] as const) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.add(new Label(caption));
      row.add(widget);
      this.table.add(row);
    }
    this.buttons.clear();
    this.buttons.add(this.okButton);
    this.buttons.add(this.closeButton);
  }

  /** The own choice, checked, goes to the line; a refused entry keeps the popup and the line. */
  onOk(): void {
    const discountText = this.discountField.getText().trim();
    const freeText = this.freeField.getText().trim();
    if (discountText !== "" && freeText !== "") {
      this.say(OrderTexts.bothOwn);
      this.line.applyFirstScheme([]);
      this.hide();
      return;
    }
    if (discountText !== "") {
      const reading = readOwnDiscount(discountText);
      if (reading.kind === "refused") {
        this.say(reading.message);
        return;
      }
      if (reading.kind === "rate") {
        this.line.applyFirstScheme([ownDiscountScheme(reading.value)]);
      }
      this.hide();
      return;
    }
    if (freeText !== "") {
      const reading = readQuantity(freeText);
      if (reading.kind !== "whole") {
        this.say(reading.kind === "refused" ? reading.message : OrderTexts.notWhole);
        return;
      }
      const index = this.productChoice.value === "" ? -1 : Number(this.productChoice.value);
      const product = this.productRows[index];
      if (!product) {
        this.say(OrderTexts.selectFreeProduct);
        return;
      }
      const record = ownFreeScheme(reading.value);
      record.set("freeProduct", product.get("productCode"));
      this.line.applyFirstScheme([record]);
      this.hide();
      return;
    }
    this.line.applyFirstScheme([]);
    this.hide();
  }
}
