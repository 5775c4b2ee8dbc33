import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BigDecimal } from "../../../records/values/big-decimal";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { CaptionPanel } from "../../../ui/panel/caption-panel";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { showToast } from "../../../widgets/toast";
import { tellInBox } from "../landing/landing-day-actions";
import { ComboDiscount } from "../orders/order-confirmation";
import { placeholderField } from "../orders/order-fields";
import { decimalOf, money } from "../orders/order-pricing";
import { STOCKIST_DETAILS } from "../orders/pob-tab";
import { addHeaderIcons, layOutHeaderBar } from "../retailer/header-bar";
import { isOrdered } from "../retailer/order-items";
import { DEALER_DETAIL, PRODUCT_LIST } from "../shared/order-keys";
import { send } from "../shared/requests";
import { DealerOrderSummaryPresenterImpl, LOCATION_REMARKS } from "./dealer-order-presenters";

export const DEALER_ORDER_SUMMARY = "DEALER_ORDER_SUMMARY";
export const ORDER_SAVED = "Order saved.";
export const SECTION_COLOUR = "rgb(193, 210, 234)";

export const SummaryImages = {
  back: "resources/images/back.png",
  tick: "resources/images/icon/tick.png",
} as const;

/** What the summary needs of an order line. */
export interface SummaryLine {
  toOrderItem(): BusinessData | null;
  applySchemes(list: readonly BusinessData[]): void;
  toPriceChange(party: BusinessData | null): BusinessData | null;
}

/** What the product list hands to the summary. */
export interface SummaryHandover {
  readonly dealer: BusinessData | null;
  readonly stockist: BusinessData | null;
  /** The order's party record (`DEALER_DETAIL`) as the product list made it. */
  readonly party: BusinessData | null;
  readonly user: BusinessData | null;
  readonly lines: ReadonlyMap<string, SummaryLine>;
  readonly products: readonly BusinessData[];
}

export interface SummaryOptions {
  send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  toast?: (text: string, ms: number) => void;
  tell?: (text: string) => void;
  /** After the save; back to the screen before the product list by default. */
  onSaved?: (reply: FrameworkContext) => void;
}

/** The lines that are ordered (a quantity above 0 and an order value), each with its item. */
export function orderedLines(lines: Iterable<SummaryLine>): { line: SummaryLine; item: BusinessData }[] {
  const ordered: { line: SummaryLine; item: BusinessData }[] = [];
  for (const line of lines) {
    const item = line.toOrderItem();
    if (isOrdered(item)) ordered.push({ line, item });
  }
  return ordered;
}

/** The items of the lines that are ordered. */
export function orderedItems(lines: Iterable<SummaryLine>): BusinessData[] {
  return orderedLines(lines).map((ordered) => ordered.item);
}

/** The sum of the items' net values, at 2 decimals. */
export function netTotal(items: readonly BusinessData[]): BigDecimal {
  let total = BigDecimal.ZERO;
  for (const item of items) total = total.add(decimalOf(item.get("netValue")) ?? BigDecimal.ZERO);
  return money(total);
}

/** The ordered items of one decline code, in order, with their total quantity. */
export interface DeclineSection {
  readonly code: string;
  readonly reason: string;
  readonly items: BusinessData[];
  quantity: number;
}

/** A value as the summary shows it: its text, or nothing. */
const shownText = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The items grouped by their decline code, codes in the order first met; items without one are in no section. */
export function declineSections(items: readonly BusinessData[]): DeclineSection[] {
  const sections = new Map<string, DeclineSection>();
  for (const item of items) {
    const code = shownText(item.get("declineCode"));
    if (code === "") continue;
    const quantity = Number(item.get("quantity")) || 0;
    const section = sections.get(code);
    if (section) {
      section.items.push(item);
      section.quantity += quantity;
    } else {
      sections.set(code, { code, reason: shownText(item.get("declineReason")), items: [item], quantity });
    }
  }
  return [...sections.values()];
}

/** A section's title; a section of one item is titled like the others. */
export function sectionTitle(reason: string, quantity: number): string {
  return `${reason}   (TOTAL QTY - ${quantity} )`;
}

function productTitle(item: BusinessData): string {
  return `${shownText(item.get("productName"))}      (QTY - ${shownText(item.get("quantity"))} )`;
}

/**
 * A caption and its value as two columns of one row: the caption keeps its half, the value
 * stands at the right of the other half, with a gap, so the two never read as one word.
 */
function twoColumns(row: HorizontalPanel, caption: Label, value: Label): void {
  row.setSpacing(8);
  row.setCellWidth(caption, "50%");
  const cell = row.getCellElement(value);
  if (cell) cell.style.flex = "1";
  row.setCellHorizontalAlignment(value, "right");
  value.getElement().style.textAlign = "right";
}

function panel(style: string): ComplexPanel {
  const made = new ComplexPanel(document.createElement("div"));
  made.setStyleName(style);
  return made;
}

/**
 * The dealer order's summary ("Order Summary"): the total net value of the ordered lines, the
 * ordered products by decline reason, and the combo discount; its tick applies the discount and
 * saves the order.
 */
export class DealerOrderSummaryScreen extends PageContainer {
  static readonly PAGE_ID = DEALER_ORDER_SUMMARY;

  readonly presenter: DealerOrderSummaryPresenterImpl;
  readonly header = panel("sfa_m_client_headerPanel");
  readonly backImage = new MobileImageButton(SummaryImages.back);
  readonly titleLabel = new Label("Order Summary");
  readonly tickImage = new MobileImageButton(SummaryImages.tick);
  readonly body = new VerticalPanel();
  readonly totalLabel = new Label("0");
  readonly discountField = placeholderField("Discount %", "dealer-summary-discount");
  readonly combo = new ComboDiscount();
  total: BigDecimal = BigDecimal.ZERO;
  /** The ordered lines, each with its item, as last shown. */
  private ordered: { line: SummaryLine; item: BusinessData }[] = [];
  /** The sections by decline code, as last shown. */
  readonly sections = new Map<string, CaptionPanel>();
  saving = false;

  /** The items of the ordered lines, as last shown. */
  get items(): BusinessData[] {
    return this.ordered.map((ordered) => ordered.item);
  }

  private readonly toast: (text: string, ms: number) => void;
  private readonly tell: (text: string) => void;
  private readonly afterSave: (reply: FrameworkContext) => void;

  constructor(
    readonly handover: SummaryHandover,
    options: SummaryOptions = {},
  ) {
    super();
    this.setPageId(DEALER_ORDER_SUMMARY);
    this.getElement().id = DEALER_ORDER_SUMMARY;
    this.toast = options.toast ?? showToast;
    this.tell = options.tell ?? tellInBox;
    this.afterSave = options.onSaved ?? backToList;
    this.presenter = new DealerOrderSummaryPresenterImpl(this, options.send ?? send);
    this.putParameter(DEALER_DETAIL, handover.party);
    this.putParameter(STOCKIST_DETAILS, handover.stockist);
    this.putParameter(PRODUCT_LIST, handover.products);
    layOutHeaderBar(this.header);
    this.backImage.setPixelSize(24, 24);
    this.backImage.addStyleName("dealer-summary-back");
    this.backImage.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.titleLabel.getElement().style.flex = "1";
    this.titleLabel.getElement().style.fontWeight = "bold";
    this.header.add(this.backImage);
    this.header.add(this.titleLabel);
    addHeaderIcons(this.header, [[this.tickImage, 25, "dealer-summary-tick", () => this.onTick()]]);
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.body.addStyleName("dealer-summary-body");
    this.totalLabel.addStyleName("dealer-summary-total");
    this.discountField.setWidth("100%");
    this.setContent(this.body);
    this.showSummary();
  }

  /** The heading part: the total and the discount field. */
  private heading(): VerticalPanel {
    const part = new VerticalPanel();
    part.setWidth("100%");
    const row = new HorizontalPanel();
    row.setWidth("100%");
    const caption = new Label("Total Net Value");
    caption.getElement().style.fontWeight = "bold";
    row.add(caption);
    row.add(this.totalLabel);
    twoColumns(row, caption, this.totalLabel);
    part.add(row);
    part.add(this.discountField);
    return part;
  }

  /** Empties the body and shows the ordered lines again: the total, then one section per decline code. */
  showSummary(): void {
    this.body.clear();
    this.sections.clear();
    this.body.add(this.heading());
    this.ordered = orderedLines(this.handover.lines.values());
    this.total = netTotal(this.items);
    this.totalLabel.setText(this.total.toString());
    for (const section of declineSections(this.items)) {
      const frame = new CaptionPanel(sectionTitle(section.reason, section.quantity));
      frame.addStyleName("dealer-summary-section");
      frame.getElement().dataset.declineCode = section.code;
      const inner = new VerticalPanel();
      inner.setWidth("100%");
      inner.getElement().style.background = SECTION_COLOUR;
      for (const item of section.items) inner.add(this.showProduct(item));
      frame.add(inner);
      this.sections.set(section.code, frame);
      this.body.add(frame);
    }
  }

  /** One product's panel: its title and its four lines. */
  showProduct(item: BusinessData): CaptionPanel {
    const frame = new CaptionPanel(productTitle(item));
    frame.addStyleName("dealer-summary-product");
    frame.setWidth("90%");
    const table = new VerticalPanel();
    table.setWidth("100%");
    for (const [caption, value] of [
      ["Product Name", item.get("productName")],
      ["Quantity", item.get("quantity")],
      ["Order Value", item.get("orderValue")],
      ["Tax Value", item.get("taxValue")],
    ] as const) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("dealer-summary-line");
      const named = new Label(caption);
      row.add(named);
      const shown = new Label(shownText(value));
      row.add(shown);
      twoColumns(row, named, shown);
      table.add(row);
    }
    frame.add(table);
    return frame;
  }

  /** The typed combo discount, applied to every line when it reads as a number above 0 and the order is worth something. */
  applyComboDiscount(): boolean {
    const applied = this.combo.apply(this.discountField.getText(), this.total, [...this.handover.lines.values()]);
    if (applied) {
      const typed = this.discountField.getText();
      this.showSummary();
      this.discountField.setText(typed);
    }
    return applied;
  }

  /** The tick: the combo discount, then the save of the ordered items and the prices they changed. */
  onTick(): void {
    if (this.saving) return;
    this.applyComboDiscount();
    const party = this.handover.party;
    const changedPrices: BusinessData[] = [];
    for (const { line } of this.ordered) {
      const change = line.toPriceChange(party);
      if (change) changedPrices.push(change);
    }
    const origin = this.handover.dealer ?? this.handover.stockist;
    const remarks = origin?.getProperty(LOCATION_REMARKS);
    this.saving = this.items.length > 0;
    this.presenter.save({
      party,
      items: this.items,
      changedPrices,
      user: this.handover.user,
      remarks: typeof remarks === "string" && remarks !== "" ? remarks : null,
    });
  }

  // ---- the presenter's answers ----

  onSaved(reply: FrameworkContext): void {
    this.saving = false;
    this.toast(ORDER_SAVED, 2000);
    this.afterSave(reply);
  }

  showMessage(message: string): void {
    this.saving = false;
    this.tell(message);
  }
}

/** Back past the product list to the screen the order was started from. */
function backToList(): void {
  const screens = ScreenManager.getInstance();
  screens.goBack();
  screens.goBack();
}
