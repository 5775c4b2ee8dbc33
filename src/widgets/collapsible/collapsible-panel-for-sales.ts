import type { BusinessData } from "../../records/business-data";
import { BigDecimal } from "../../records/values/big-decimal";
import { type ChartRecord, readProperty } from "../../ui/chart/record-value";
import { Image } from "../../ui/core/image";
import { MobileTextArea } from "../../ui/mobile/mobile-text-fields";
import { MobileButton, MobileCheckBox } from "../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { DialogBox } from "../../ui/popup/dialog-box";
import { CollapsiblePanel } from "./collapsible-panel";
import { CHEMIST_DETAILS_FG_DATA, newSalesRecord } from "./sales-records";

export const SalesImages = Object.freeze({
  plus: "resources/images/Add1.png",
  minus: "resources/images/subtract.png",
});

/** The kinds of widget a sales section holds by kind. */
export const CollapsiblePanelForSalesType = Object.freeze({
  COMPETITOR: "COMPETITOR",
  PRODUCT_SUPPORT: "PRODUCT_SUPPORT",
  DEALER: "DEALER",
});
export type CollapsiblePanelForSalesType =
  (typeof CollapsiblePanelForSalesType)[keyof typeof CollapsiblePanelForSalesType];

/** Where a section's remarks go on its record: the flag from the check box and the text. */
export const REMARKS_FLAG = "remarksFlag";
export const REMARKS = "remarks";

/**
 * The doctor-profile sales section: a plus image that opens and closes it, the title, and a
 * check box that asks for remarks. It keeps one per-dealer record for each dealer whose value
 * was entered.
 */
export class CollapsiblePanelForSales extends CollapsiblePanel {
  readonly plusImage = new Image(SalesImages.plus);
  readonly remarksCheckBox = new MobileCheckBox();
  remarksFlag = false;
  /** The section's record, which carries its remarks; made on first use. */
  private salesRecord: BusinessData | null = null;
  /** Per dealer code, the record of the value entered for that dealer. */
  readonly dealerRecords = new Map<string, BusinessData>();
  private remarksDialog: DialogBox | null = null;
  private readonly onWindowResize = () => this.remarksDialog?.center();

  constructor(initial?: boolean | string | null) {
    super(initial);
    this.initHeader();
    this.showState(this.open);
  }

  override initHeader(): void {
    // The base constructor builds its header before this section's own parts exist.
    if (!this.plusImage) return;
    this.root.getElement().style.borderRadius = "10px";
    this.header.clear();
    this.header.setStyleName("collapsible-header-sales");
    const style = this.header.getElement().style;
    style.width = "100%";
    style.minHeight = "30px";
    style.lineHeight = "30px";
    style.paddingTop = "3px";
    style.cssFloat = "left";
    this.plusImage.setPixelSize(18, 18);
    const plus = this.plusImage.getElement().style;
    plus.cssFloat = "left";
    plus.marginLeft = "7px";
    plus.marginTop = "5px";
    plus.cursor = "pointer";
    const title = this.titleLabel.getElement().style;
    title.fontWeight = "bold";
    title.marginLeft = "10px";
    title.cssFloat = "left";
    title.position = "relative";
    title.left = "5%";
    const box = this.remarksCheckBox.getElement().style;
    box.cssFloat = "right";
    box.marginRight = "10px";
    const input = this.remarksCheckBox.getInputElement().style;
    input.width = "18px";
    input.height = "15px";
    this.header.add(this.plusImage);
    this.header.add(this.titleLabel);
    this.header.add(this.remarksCheckBox);
    this.header.add(this.countLabel);
    this.header.add(this.schemeMark);
    this.header.add(this.schemeText);
    this.plusImage.addClickHandler(() => this.toggle());
    this.remarksCheckBox.getInputElement().addEventListener("click", () => this.onRemarksClick());
  }

  /** The section's record; screens may hand in the one they loaded. */
  getSalesRecord(): BusinessData {
    this.salesRecord ??= newSalesRecord(CHEMIST_DETAILS_FG_DATA);
    return this.salesRecord;
  }

  setSalesRecord(record: BusinessData | null): void {
    this.salesRecord = record;
  }

  /**
   * A value typed for a dealer: kept as the dealer's record's `fg`, with the dealer's code and
   * identifying values, the record made on first entry. Emptying the value of a dealer already
   * kept sets `fg` to 0; a text that is no number changes nothing.
   */
  onDealerValueChange(dealer: ChartRecord, valueText: string | null): BusinessData | null {
    const dealerCode = textOf(dealer, "dealerCode");
    if (dealerCode === null) return null;
    const entered = (valueText ?? "").trim();
    let record = this.dealerRecords.get(dealerCode) ?? null;
    if (entered === "") {
      record?.set("fg", BigDecimal.ZERO);
      return record;
    }
    let value: BigDecimal;
    try {
      value = BigDecimal.parse(entered);
    } catch {
      return record;
    }
    if (!record) {
      record = newSalesRecord(CHEMIST_DETAILS_FG_DATA);
      this.dealerRecords.set(dealerCode, record);
    }
    record.set("fg", value);
    record.set("dealerCode", dealerCode);
    for (const name of ["id", "qelvId"]) {
      const copied = textOf(dealer, name);
      if (copied !== null) record.set(name, copied);
    }
    return record;
  }

  protected override showState(open: boolean): void {
    this.plusImage?.setUrl(open ? SalesImages.minus : SalesImages.plus);
  }

  private onRemarksClick(): void {
    this.remarksFlag = this.remarksCheckBox.getValue();
    const record = this.getSalesRecord();
    record.set(REMARKS_FLAG, this.remarksFlag);
    const dialog = new DialogBox(true);
    dialog.setText("Remarks");
    dialog.setSize("100%", "100%");
    dialog.addStyleName("sales-remarks-dialog");
    const body = new VerticalPanel();
    body.setWidth("100%");
    const area = new MobileTextArea();
    const held = record.get(REMARKS);
    if (held !== null && held !== undefined) area.setValue(String(held));
    const ok = new MobileButton("Ok");
    ok.addClickHandler(() => {
      record.set(REMARKS, area.getText());
      dialog.hide();
    });
    body.add(area);
    body.add(ok);
    dialog.setWidget(body);
    dialog.setGlassEnabled(true);
    dialog.addCloseHandler(() => {
      window.removeEventListener("resize", this.onWindowResize);
      if (this.remarksDialog === dialog) this.remarksDialog = null;
    });
    this.remarksDialog = dialog;
    window.addEventListener("resize", this.onWindowResize);
    dialog.center();
  }

  getRemarksDialog(): DialogBox | null {
    return this.remarksDialog;
  }
}

function textOf(record: ChartRecord, name: string): string | null {
  const value = readProperty(record, name);
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === "" ? null : text;
}
