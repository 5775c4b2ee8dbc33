import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { BaseTextField } from "../../../ui/form/base-text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { Button } from "../../../ui/widget/button";
import { STOCKIST_POPUP_ON_START_CALL } from "../shared/call-keys";
import { sameText } from "../shared/text-values";

export const StockistListTexts = {
  title: "Stockist List",
  placeholder: "Stockist Name",
  noMail: "Please add E-Mail Id for the selected stockist to proceed further",
  noChoice: "Please select a stockist.",
} as const;

const TEAL = "#31859B";

/** Where the chosen stockist goes: back into the order that opened the popup. */
export interface StockistChoiceRoad {
  /** The start of an order: the stockist serves the order about to be taken. */
  takeStockist?(stockist: BusinessData): void;
  /** The end of an order: the order is saved with the stockist (its e-mail address checked first). */
  saveWithStockist?(stockist: BusinessData): void;
  /** The owner's handler of a tap on "Ok", run first. */
  onOk?(popup: DCROrderTakingStockistListScreen): void;
  showMessage(message: string): void;
}

/**
 * The stockists that may serve an order, one radio button each, filtered by name. "Ok" hands
 * the chosen one back: at the end of an order (the call row's `STOCKIST_POPUP_ON_START_CALL`
 * "false") only a stockist with an e-mail address is taken.
 */
export class DCROrderTakingStockistListScreen extends PopupPanel {
  readonly filterField: BaseTextField;
  readonly okButton = new Button("Ok");
  readonly closeButton = new Button("Close");
  readonly list = new VerticalPanel();
  readonly rowsByName = new Map<string, HorizontalPanel>();
  readonly radios: HTMLInputElement[] = [];
  stockists: readonly BusinessData[] = [];
  readonly group = `stockist-${Math.random().toString(36).slice(2)}`;

  constructor(
    readonly callRow: BusinessData,
    readonly road: StockistChoiceRoad,
  ) {
    super(false, true);
    // A list scrolled into view under the finger must not close the choice.
    this.hidesOnWheelAndScroll = false;
    this.addStyleName("stockist-list-popup");
    this.setPixelSize(305, 365);
    this.getElement().style.background = "white";
    const body = new VerticalPanel();
    body.setWidth("100%");
    const title = new Label(StockistListTexts.title);
    const style = title.getElement().style;
    style.color = "white";
    style.background = TEAL;
    style.padding = "10px";
    body.add(title);
    const input = document.createElement("input");
    input.type = "text";
    this.filterField = new BaseTextField(input);
    this.filterField.addStyleName("zint_gwt_input_Field");
    this.filterField.setPlaceholder(StockistListTexts.placeholder);
    input.addEventListener("keyup", () => this.filter(input.value));
    body.add(this.filterField);
    const section = new Label(StockistListTexts.title);
    section.getElement().style.fontWeight = "bold";
    body.add(section);
    this.list.setPixelSize(300, 210);
    this.list.getElement().style.overflowY = "auto";
    this.list.getElement().style.overflowX = "hidden";
    body.add(this.list);
    const buttons = new HorizontalPanel();
    buttons.setWidth("100%");
    buttons.setSpacing(8);
    buttons.getElement().style.boxSizing = "border-box";
    buttons.getElement().style.padding = "8px";
    for (const button of [this.okButton, this.closeButton]) {
      button.setWidth("100%");
      button.getElement().style.background = TEAL;
      button.getElement().style.color = "white";
      button.getElement().style.padding = "8px 12px";
      buttons.add(button);
      // The row's cells fit their content: the share of the row goes on the cell, the button fills it.
      buttons.setCellWidth(button, "48%");
    }
    body.add(buttons);
    this.setWidget(body);
    this.okButton.addClickHandler(() => this.onOk());
    this.closeButton.addClickHandler(() => this.hide());
  }

  /** One row per stockist, in list order. */
  addStockistRows(stockists: readonly BusinessData[]): void {
    this.stockists = stockists;
    stockists.forEach((stockist, index) => {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("stockist-row");
      row.getElement().style.border = `1px dotted ${TEAL}`;
      const name = String(stockist.get("stockistName") ?? "");
      const label = new Label(name);
      label.setWidth("80%");
      row.add(label);
      const radio = document.createElement("input");
      radio.type = "radio";
      radio.name = this.group;
      radio.value = String(index);
      row.getElement().append(radio);
      row.addClickHandler((event) => {
        if (event.target !== radio) radio.checked = true;
      });
      this.radios.push(radio);
      this.rowsByName.set(name, row);
      this.list.add(row);
    });
  }

  /** A row is shown when its name holds the typed text upper-cased; an empty text shows all. */
  filter(typed: string): void {
    const wanted = typed.toUpperCase();
    for (const [name, row] of this.rowsByName) row.setVisible(typed === "" || name.includes(wanted));
  }

  chosen(): BusinessData | null {
    const radio = this.radios.find((candidate) => candidate.checked);
    return radio ? (this.stockists[Number(radio.value)] ?? null) : null;
  }

  onOk(): void {
    this.road.onOk?.(this);
    const stockist = this.chosen();
    if (!stockist) {
      this.road.showMessage(StockistListTexts.noChoice);
      return;
    }
    if (sameText(this.callRow.getProperty(STOCKIST_POPUP_ON_START_CALL), "false")) {
      // A blank address is as missing as none: the order could not be mailed to the stockist.
      const mail = stockist.get("stockistMailId");
      if (mail === null || mail === undefined || String(mail).trim() === "") {
        this.road.showMessage(StockistListTexts.noMail);
        return;
      }
      this.callRow.set("customerCode", stockist.get("stockistCode"));
      this.hide();
      this.road.saveWithStockist?.(stockist);
      return;
    }
    this.hide();
    this.road.takeStockist?.(stockist);
  }
}
