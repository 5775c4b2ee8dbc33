import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import { ProductSubSchemes } from "../../../records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import type { BaseTextField } from "../../../ui/form/base-text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { Button } from "../../../ui/widget/button";
import { STOCKIST_POPUP_ON_START_CALL } from "../shared/call-keys";
import { placeholderField } from "./order-fields";
import { decimalOf, money, orderSums, rupees } from "./order-pricing";

export const ConfirmationTexts = {
  remarksMissing: "Please Enter Remarks ! ",
  contactTitle: "Contact Person List",
  contactHeader: "Order under Person",
  back: "resources/images/back.png",
} as const;

/** What the combo discount and the totals read of a line. */
export interface ConfirmedLine {
  toOrderItem(): BusinessData | null;
  applySchemes(list: readonly BusinessData[]): void;
}

/** The combo discount a screen keeps between submits: one category-4 record, made once. */
export class ComboDiscount {
  list: BusinessData[] = [];

  /**
   * Applies the typed discount to every line when it reads as a number above 0 and the order
   * total is above 0; lines that price nothing (the new order lines) only see the rate set.
   */
  apply(discountText: string | null, orderTotal: BigDecimal, lines: readonly ConfirmedLine[], apply = true): boolean {
    const typed = (discountText ?? "").trim();
    const rate = /^[+]?(\d+(\.\d*)?|\.\d+)$/.test(typed) ? decimalOf(typed) : null;
    if (rate === null || rate.signum() <= 0 || orderTotal.signum() <= 0) return false;
    if (this.list.length === 0) {
      const combo = new ProductSubSchemes();
      combo.set("subSchemeCategory", "schemeCategory4");
      this.list = [combo];
    }
    for (const line of lines) {
      this.list[0]!.set("discountRate", rate);
      if (apply) line.applySchemes(this.list);
    }
    return true;
  }
}

/** One product's totals table: name, unit, quantity, order value, tax value and their sum. */
export function totalsRows(
  item: BusinessData,
  options: { readonly uom?: boolean; readonly uomQuantity?: boolean; readonly blankBeforeQuantity?: boolean } = {},
): Array<[string, string]> {
  const rows: Array<[string, string]> = [["Product Name", String(item.get("productName") ?? "")]];
  if (options.uom) rows.push(["Uom", String(item.get("uom") ?? "")]);
  const lead = options.blankBeforeQuantity ? " " : "";
  const quantity = options.uomQuantity ? item.get("uomQuantity") : item.get("quantity");
  rows.push(["Quantity", `${lead}${String(quantity ?? "")}`]);
  const order = decimalOf(item.get("orderValue")) ?? BigDecimal.ZERO;
  const tax = decimalOf(item.get("taxValue")) ?? BigDecimal.ZERO;
  rows.push(["Order Value", rupees(order)]);
  rows.push(["Tax Value", rupees(tax)]);
  rows.push(["Total Value", rupees(money(order.add(tax)))]);
  return rows;
}

function table(rows: Array<[string, string]>): VerticalPanel {
  const panel = new VerticalPanel();
  panel.setWidth("100%");
  panel.addStyleName("order-totals-table");
  for (const [caption, value] of rows) {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    const left = new Label(caption);
    const right = new Label(value);
    right.addStyleName("order-totals-value");
    right.getElement().style.textAlign = "right";
    row.add(left);
    row.add(right);
    panel.add(row);
  }
  return panel;
}

/** The contact persons of the party, each ticked or not; OK goes on with the ticked ones. */
export class ContactPersonPopup extends PopupPanel {
  readonly chosen: BusinessData[] = [];
  readonly boxes: HTMLInputElement[] = [];
  readonly okButton = new Button("OK");
  readonly closeButton = new Button("Close");

  constructor(
    readonly persons: readonly BusinessData[],
    onOk: (chosen: readonly BusinessData[]) => void,
  ) {
    super(false);
    // A list scrolled into view under the finger must not close the choice.
    this.hidesOnWheelAndScroll = false;
    this.addStyleName("contact-person-popup");
    this.setTitle(ConfirmationTexts.contactTitle);
    const body = new VerticalPanel();
    body.add(new Label(ConfirmationTexts.contactHeader));
    const list = new VerticalPanel();
    list.setPixelSize(300, 210);
    list.getElement().style.overflowY = "auto";
    persons.forEach((person, index) => {
      const row = new HorizontalPanel();
      row.add(new Label(String(person.get("contactpersonname") ?? person.get("contactPersonName") ?? "")));
      const box = document.createElement("input");
      box.type = "checkbox";
      box.id = String(index);
      box.addEventListener("change", () => {
        const at = this.chosen.indexOf(person);
        if (box.checked && at < 0) this.chosen.push(person);
        if (!box.checked && at >= 0) this.chosen.splice(at, 1);
      });
      this.boxes.push(box);
      row.getElement().append(box);
      list.add(row);
    });
    body.add(list);
    const buttons = new HorizontalPanel();
    buttons.add(this.okButton);
    buttons.add(this.closeButton);
    body.add(buttons);
    this.setWidget(body);
    this.okButton.addClickHandler(() => {
      this.hide();
      onOk([...this.chosen]);
    });
    this.closeButton.addClickHandler(() => this.hide());
  }

  getChosen(): readonly BusinessData[] {
    return this.chosen;
  }

  close(): void {
    this.hide();
  }
}

/** What the confirmation needs from the order's road: its settings, its save and its stockist step. */
export interface ConfirmationRoad {
  /** Remarks must be typed before the order goes on. */
  readonly remarksMandatory: boolean;
  /** The party's contact persons are asked before the save. */
  readonly contactPersonsRequired: boolean;
  /** The call row: its `STOCKIST_POPUP_ON_START_CALL` "false" asks for the stockist after Submit. */
  readonly callRow: BusinessData;
  loadContactPersons(then: (persons: readonly BusinessData[]) => void): void;
  /** The stockist step: the list of the party's stockists, then the save with the chosen one. */
  openStockistList(remarks: string | null, contacts: readonly BusinessData[]): void;
  save(remarks: string | null, contacts: readonly BusinessData[]): void;
  back?(): void;
  showMessage(message: string): void;
}

/** The remarks of an order as the save sends them. */
export function remarksRecord(remarks: string): BusinessData {
  const record = new PurchaseOrderMaster();
  record.set("locationRemarks", remarks);
  return record;
}

/**
 * The order's confirmation: one totals table per ordered product, the combo discount, remarks,
 * and Submit, which follows the road: remarks, contact persons, the stockist step or the save.
 */
export class OrderConfirmationPanel extends VerticalPanel {
  readonly submitButton = new Button("Submit");
  readonly backImage = new Image(ConfirmationTexts.back);
  readonly discountField = field("Discount %", "order-confirm-discount");
  readonly remarksField = field("Remarks", "order-confirm-remarks");
  readonly itemsPanel = new VerticalPanel();
  readonly grandTotal = new Label("");
  readonly combo = new ComboDiscount();
  contacts: readonly BusinessData[] = [];
  items: BusinessData[] = [];
  orderTotal: BigDecimal = BigDecimal.ZERO;
  contactPopup: ContactPersonPopup | null = null;

  constructor(
    readonly lines: readonly ConfirmedLine[],
    readonly road: ConfirmationRoad,
    readonly options: { readonly uom?: boolean; readonly uomQuantity?: boolean; readonly panel?: boolean } = {},
  ) {
    super();
    this.setWidth("100%");
    this.addStyleName("order-confirmation");
    const header = new HorizontalPanel();
    header.setWidth("100%");
    this.backImage.setPixelSize(24, 24);
    this.backImage.addStyleName("order-confirm-back");
    this.backImage.addClickHandler(() => this.road.back?.());
    header.add(this.backImage);
    header.add(this.submitButton);
    this.add(header);
    this.itemsPanel.setWidth("100%");
    this.add(this.itemsPanel);
    this.grandTotal.addStyleName("order-confirm-total");
    this.add(this.grandTotal);
    this.add(this.discountField);
    this.add(this.remarksField);
    this.submitButton.addClickHandler(() => this.onSubmit());
    this.buildOrder();
  }

  /** The items of the lines, each with its totals table, and the order's sum. */
  buildOrder(): BusinessData[] {
    this.items = this.lines.map((line) => line.toOrderItem()).filter((item): item is BusinessData => item !== null);
    this.itemsPanel.clear();
    for (const item of this.items) this.itemsPanel.add(this.showProductTotals(item));
    const sums = orderSums(this.items);
    this.orderTotal = sums.total;
    this.grandTotal.setText(`Total Value ${rupees(sums.total)}`);
    return this.items;
  }

  showProductTotals(item: BusinessData): Widget {
    return table(totalsRows(item, { ...this.options, blankBeforeQuantity: !this.options.panel }));
  }

  remarks(): string | null {
    const typed = this.remarksField.getText().trim();
    return typed === "" ? null : typed;
  }

  onSubmit(): void {
    const road = this.road;
    if (road.remarksMandatory && this.remarks() === null) {
      road.showMessage(ConfirmationTexts.remarksMissing);
      return;
    }
    if (this.combo.apply(this.discountField.getText(), this.orderTotal, this.lines)) this.buildOrder();
    if (road.contactPersonsRequired) {
      road.loadContactPersons((persons) => this.showContactPersons(persons));
      return;
    }
    this.proceed();
  }

  /** After the contact persons (or without them): the stockist step, or the save. */
  proceed(): void {
    const stockistAfter =
      String(this.road.callRow.getProperty(STOCKIST_POPUP_ON_START_CALL) ?? "").toLowerCase() === "false";
    if (stockistAfter) this.road.openStockistList(this.remarks(), this.contacts);
    else this.road.save(this.remarks(), this.contacts);
  }

  showContactPersons(persons: readonly BusinessData[]): void {
    this.contactPopup = new ContactPersonPopup(persons, (chosen) => {
      this.contacts = chosen;
      this.proceed();
    });
    this.contactPopup.center();
  }
}

function field(placeholder: string, className: string): BaseTextField {
  const made = placeholderField(placeholder, className);
  made.setWidth("100%");
  return made;
}
