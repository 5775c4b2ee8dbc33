import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";

/** What the preview's save hands the lines to: the entry screen's send, with the invoices it holds. */
export interface StatementSender {
  sendFromPreview(lines: readonly BusinessData[]): void;
}

/** The fifteen values a preview is opened with, in their order. */
export interface PreviewArguments {
  readonly lines: readonly BusinessData[];
  readonly listValues: readonly BusinessData[];
  readonly branchUploadStatus: BusinessData | null;
  readonly subStockists: readonly BusinessData[];
  readonly stockistRecord: BusinessData | null;
  readonly quantityEditable: BusinessData | null;
  readonly salesEditable: BusinessData | null;
  readonly editableSys: BusinessData | null;
  readonly freeQuantitySys: BusinessData | null;
  readonly valuesField: BusinessData | null;
  readonly returnQuantitySys: BusinessData | null;
  readonly sender: StatementSender;
  readonly employee: BusinessData | null;
  readonly month: BusinessData | null;
  readonly stockist: BusinessData | null;
}

const shown = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
const on = (record: BusinessData | null) => String(record?.get("value") ?? "").toLowerCase() === "true";

/**
 * The statement as it will go: the chosen employee, month and stockist, then one block per line
 * with its quantities (and values where the settings show them). The save image hands the lines
 * to the entry screen's send; back returns to the entry unchanged.
 */
export class SecondarySalesPreviewScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/save.png");
  readonly body = new VerticalPanel();

  constructor(readonly args: PreviewArguments) {
    super();
    this.setPageId("PREVIEW");
    this.getElement().id = "PREVIEW";
    this.addStyleName("ss-preview");
    this.header.setTitle("Preview");
    this.header.setLeftWidget(this.backButton);
    this.saveButton.setSize("30px", "30px");
    this.saveButton.getElement().id = "ss-preview-save";
    this.backButton.getElement().id = "ss-preview-back";
    this.header.setRightWidget(this.saveButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => this.save());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.buildBody();
  }

  buildBody(): void {
    const { args } = this;
    for (const [caption, value] of [
      ["Employee", args.employee?.get("employeeName")],
      ["Month", args.month?.get("description")],
      ["Stockist", args.stockist?.get("stockistName")],
    ] as const) {
      const label = new Label(`${caption} : ${shown(value)}`);
      label.addStyleName("ss-preview-choice");
      this.body.add(label);
    }
    const values = on(args.valuesField);
    const returns = on(args.returnQuantitySys);
    const free = on(args.freeQuantitySys);
    for (const line of args.lines) {
      const block = new VerticalPanel();
      block.setWidth("100%");
      block.addStyleName("ss-preview-line");
      block.getElement().dataset.product = shown(line.get("productCode"));
      block.getElement().style.borderBottom = "1px solid #ddd";
      const name = new Label(shown(line.get("productName")));
      name.getElement().style.fontWeight = "bold";
      block.add(name);
      const parts = [
        `Op ${shown(line.get("openingQuantity") ?? 0)}`,
        `Rec ${shown(line.get("receipts"))}`,
        `Sales ${shown(line.get("salesQuantity"))}`,
        `Cl ${shown(line.get("closingQuantity"))}`,
      ];
      if (returns) parts.push(`Ret ${shown(line.get("returnQuantity"))}`);
      if (free) parts.push(`Free ${shown(line.get("freeQuantity"))}`);
      if (values) parts.push(`Val ${shown(line.get("salesValue"))} / ${shown(line.get("closingValue"))}`);
      const figures = new Label(parts.join("  "));
      figures.addStyleName("ss-preview-figures");
      block.add(figures);
      this.body.add(block);
    }
  }

  /** Back to the entry, which sends the lines with its invoices. */
  save(): void {
    ScreenManager.getInstance().goBack();
    this.args.sender.sendFromPreview(this.args.lines);
  }
}

/** The preview of the statement with invoices. */
export class SecondarySalesWithInvoicePreviewScreen extends SecondarySalesPreviewScreen {
  constructor(args: PreviewArguments) {
    super(args);
    this.addStyleName("ss-preview-with-invoice");
  }
}
