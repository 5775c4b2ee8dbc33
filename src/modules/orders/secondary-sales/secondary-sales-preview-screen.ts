import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { calculateSalesQtysEditable, isDirectStockist, NEGATIVE_SALES_MESSAGE, quantityOf } from "./line-values";
import { TOAST_MS } from "./secondary-sales-rules";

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

/** The figures a preview line can show, in their order. */
export const PREVIEW_FIELDS = [
  "openingQuantity",
  "receipts",
  "actualAvailableQty",
  "salesQuantity",
  "closingQuantity",
  "returnQuantity",
  "freeQuantity",
  "price",
  "salesValue",
  "closingValue",
  "returnValue",
] as const;
export type PreviewField = (typeof PREVIEW_FIELDS)[number];

const DEFAULT_CAPTIONS: Record<PreviewField, string> = {
  openingQuantity: "Op",
  receipts: "Rec",
  actualAvailableQty: "Avl",
  salesQuantity: "Sales",
  closingQuantity: "Cl",
  returnQuantity: "Ret",
  freeQuantity: "Free",
  price: "Price",
  salesValue: "Sales Val",
  closingValue: "Cl Val",
  returnValue: "Ret Val",
};

export interface PreviewLayout {
  readonly shown: readonly PreviewField[];
  readonly captions: Record<PreviewField, string>;
  /** Whether the sales quantity may still be corrected in the preview. */
  readonly salesEditable: boolean;
}

/**
 * Which figures the preview shows and how they are captioned, from the handed-over switches:
 * the available quantity only for a direct stockist, returns and free goods by their switches,
 * the price and the values by the values switch (the return value needs both). The sales
 * quantity stays editable when both editing switches are on and the quantity-editable record,
 * when it came, does not forbid it. A list value whose code names a figure gives its caption.
 */
export function previewFields(args: PreviewArguments): PreviewLayout {
  const values = on(args.valuesField);
  const returns = on(args.returnQuantitySys);
  const direct = isDirectStockist(args.branchUploadStatus, args.subStockists, args.stockistRecord);
  const include: Record<PreviewField, boolean> = {
    openingQuantity: true,
    receipts: true,
    actualAvailableQty: direct,
    salesQuantity: true,
    closingQuantity: true,
    returnQuantity: returns,
    freeQuantity: on(args.freeQuantitySys),
    price: values,
    salesValue: values,
    closingValue: values,
    returnValue: values && returns,
  };
  const captions = { ...DEFAULT_CAPTIONS };
  for (const entry of args.listValues) {
    const code = String(entry.get("code") ?? "");
    const caption = entry.get("description");
    if (code in captions && caption !== null && caption !== undefined && String(caption) !== "")
      captions[code as PreviewField] = String(caption);
  }
  const salesEditable =
    on(args.salesEditable) && on(args.editableSys) && (args.quantityEditable === null || on(args.quantityEditable));
  return { shown: PREVIEW_FIELDS.filter((field) => include[field]), captions, salesEditable };
}

/** A figure of a line as the preview shows it: quantities whole, absent as empty, opening as 0. */
export function previewValue(line: BusinessData, field: PreviewField): string {
  if (field === "openingQuantity") return shown(quantityOf(line, field) ?? 0);
  if (field === "receipts" || field === "salesQuantity" || field === "returnQuantity" || field === "freeQuantity")
    return shown(quantityOf(line, field));
  return shown(line.get(field));
}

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

  constructor(
    readonly args: PreviewArguments,
    readonly toast?: (message: string, milliseconds: number) => void,
  ) {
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

  /** The preview's current lines: edits of the sales quantity made here replace a line by its copy. */
  current: BusinessData[] = [];

  buildBody(): void {
    const { args } = this;
    this.current = [...args.lines];
    for (const [caption, value] of [
      ["Employee", args.employee?.get("employeeName")],
      ["Month", args.month?.get("description")],
      ["Stockist", args.stockist?.get("stockistName")],
    ] as const) {
      const label = new Label(`${caption} : ${shown(value)}`);
      label.addStyleName("ss-preview-choice");
      this.body.add(label);
    }
    const fields = previewFields(args);
    const direct = isDirectStockist(args.branchUploadStatus, args.subStockists, args.stockistRecord);
    args.lines.forEach((line, index) => {
      const block = new VerticalPanel();
      block.setWidth("100%");
      block.addStyleName("ss-preview-line");
      block.getElement().dataset.product = shown(line.get("productCode"));
      block.getElement().style.borderBottom = "1px solid #ddd";
      const name = new Label(shown(line.get("productName")));
      name.getElement().style.fontWeight = "bold";
      block.add(name);
      const cells = new Map<PreviewField, Label>();
      const grid = new HorizontalPanel();
      grid.setWidth("100%");
      grid.addStyleName("ss-preview-figures");
      let salesField: TextField | null = null;
      for (const field of fields.shown) {
        const cell = new VerticalPanel();
        cell.addStyleName(`ss-preview-${field}`);
        cell.add(new Label(fields.captions[field]));
        if (field === "salesQuantity" && fields.salesEditable) {
          salesField = new TextField();
          salesField.getInputElement().classList.add("ss-preview-sales");
          salesField.getInputElement().setAttribute("inputmode", "numeric");
          cell.add(salesField);
        } else {
          const value = new Label("");
          value.addStyleName("ss-preview-value");
          cells.set(field, value);
          cell.add(value);
        }
        grid.add(cell);
      }
      block.add(grid);
      const render = (shownLine: BusinessData) => {
        for (const [field, label] of cells) label.setText(previewValue(shownLine, field));
        salesField?.setText(previewValue(shownLine, "salesQuantity"));
      };
      render(line);
      const input = salesField;
      input?.getInputElement().addEventListener("change", () => {
        const typed = input.getText().trim();
        const number = typed === "" ? null : Number(typed);
        const whole = number === null || !Number.isFinite(number) ? null : Math.trunc(number);
        const edit = calculateSalesQtysEditable(this.current[index] as BusinessData, whole, direct);
        if (edit.negative) (this.toast ?? WidgetUtil.showToast)(NEGATIVE_SALES_MESSAGE, TOAST_MS);
        if (edit.clearReceipts) edit.line.set("receipts", null);
        this.current[index] = edit.line;
        render(edit.line);
      });
      this.body.add(block);
    });
  }

  /** Back to the entry, which sends the lines with its invoices. */
  save(): void {
    ScreenManager.getInstance().goBack();
    this.args.sender.sendFromPreview(this.current);
  }
}

/** The preview of the statement with invoices. */
export class SecondarySalesWithInvoicePreviewScreen extends SecondarySalesPreviewScreen {
  constructor(args: PreviewArguments, toast?: (message: string, milliseconds: number) => void) {
    super(args, toast);
    this.addStyleName("ss-preview-with-invoice");
  }
}
