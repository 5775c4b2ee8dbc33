import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { DateFormatUtil } from "../../../records/date-format-util";
import { ItemTransaction } from "../../../records/erp/item-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { BaseTextField } from "../../../ui/form/base-text-field";
import { ComboField } from "../../../ui/form/combo-field";
import { AbsolutePanel } from "../../../ui/panel/absolute-panel";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { Button } from "../../../ui/widget/button";
import { TRANSACTION_LIST } from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import type { SampleInputTab as SampleInputTabContract } from "../shared/screen-contracts";
import { sameText, textOf } from "../shared/text-values";
import { CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST } from "./call-tab-reads";
import { SampleInputPresenterImpl } from "./sample-input-presenter-impl";

/** The one message of a quantity that cannot be handed over, shown on its row. */
export const QUANTITY_REFUSED_MESSAGE = "Enter the quantity as a whole number of 0 or more.";

/** The refusal of a quantity above what the row's batch holds. */
export function aboveStockMessage(available: number): string {
  return `Only ${available} available in this batch: enter ${available} or less.`;
}

export type ItemGroup = "SAMPLE" | "INPUT";

/** A whole number of 0 or more, none for an empty field, or refused (a fraction, a sign, an exponent, text). */
export type Quantity = { readonly value: number | null } | { readonly refused: true };

/** Reads the typed text of a quantity field as a number input holds it. */
export function readQuantity(text: string, badInput = false): Quantity {
  const typed = text.trim();
  if (badInput) return { refused: true };
  if (typed === "") return { value: null };
  if (!/^[0-9]{1,9}$/.test(typed)) return { refused: true };
  return { value: Number.parseInt(typed, 10) };
}

const isRefused = (quantity: Quantity): quantity is { readonly refused: true } => "refused" in quantity;
const numberOf = (quantity: Quantity): number | null => ("value" in quantity ? quantity.value : null);

/** The input of a quantity: a number of 0 or more in whole steps, typed on the numeric keys, right-aligned. */
export function quantityInput(): HTMLInputElement {
  const input = document.createElement("input");
  input.type = "number";
  input.min = "0";
  input.step = "1";
  input.inputMode = "numeric";
  input.style.textAlign = "right";
  return input;
}

/** A quantity field: an input of type number, right-aligned, with its row's message under it. */
function quantityField(placeholder: string): BaseTextField {
  const input = quantityInput();
  input.style.height = "30px";
  const field = new BaseTextField(input);
  field.setPlaceholder(placeholder);
  return field;
}

/** One quantity the tab hands to the save: the item of a row, its field and the row's message. */
interface QuantityEntry {
  readonly group: ItemGroup;
  readonly item: () => BusinessData | null;
  readonly field: BaseTextField;
  readonly message: Label;
  /** The most the row can hand over: its batch's stock (and what a draft took of it), none when unknown. */
  readonly limit: () => number | null;
}

function quantityOf(entry: QuantityEntry): Quantity {
  const input = entry.field.getInputElement() as HTMLInputElement;
  return readQuantity(input.value, input.validity?.badInput === true);
}

function countOf(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const count = Number(value);
  return Number.isFinite(count) ? count : null;
}

function dayText(value: unknown): string | null {
  const date = value instanceof Date ? value : typeof value === "number" ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? DateFormatUtil.formatDate(date, "dd/MM/yyyy") : null;
}

/**
 * What tells one dispatch of an item from another: its batch and batch date, or the day it was
 * dispatched when it names no batch. Empty when the row carries none of them.
 */
export function batchText(item: BusinessData): string {
  const parts: string[] = [];
  const batch = textOf(item.get("batchid") ?? item.get("batchId"));
  if (batch) parts.push(`Batch : ${batch}`);
  const batchDay = dayText(item.get("batchdate") ?? item.get("batchDate"));
  if (batchDay) parts.push(`Batch date : ${batchDay}`);
  if (parts.length === 0) {
    const dispatched = dayText(item.get("dispatchdate") ?? item.get("dispatchDate"));
    if (dispatched) parts.push(`Dispatched : ${dispatched}`);
  }
  return parts.join("  ");
}

function messageLabel(): Label {
  const message = new Label("");
  message.addStyleName("sample-quantity-message");
  message.getElement().style.color = "#c62828";
  message.getElement().style.clear = "both";
  message.setVisible(false);
  return message;
}

/**
 * A row for an item that is not listed: a product drop-down, a quantity and "Cancel", which
 * takes the row away. Its chosen item and quantity reach the save like a listed row's.
 */
export class SampleInputAddRow extends VerticalPanel {
  readonly product = new ComboField<BusinessData>("itemName");
  readonly quantity = quantityField("Qty");
  readonly cancel = new Button("Cancel");
  readonly message = messageLabel();

  constructor(
    readonly group: ItemGroup,
    items: readonly BusinessData[],
    onCancel: (row: SampleInputAddRow) => void,
  ) {
    super();
    this.setWidth("100%");
    this.addStyleName("sample-input-add-row");
    this.product.setPlaceholder("Select Product");
    this.product.addAll(items);
    const line = new HorizontalPanel();
    line.setWidth("100%");
    this.product.setWidth("100%");
    this.quantity.setWidth("100%");
    this.cancel.setWidth("100%");
    line.add(this.quantity);
    line.add(this.cancel);
    // The shares are the cells': the button's caption keeps its room on a phone.
    line.setCellWidth(this.quantity, "65%");
    line.setCellWidth(this.cancel, "30%");
    line.getElement().style.justifyContent = "space-between";
    this.add(this.product);
    this.add(line);
    this.add(this.message);
    this.cancel.addClickHandler(() => onCancel(this));
  }
}

/**
 * The Sample & Input tab: one row per sample and per input the call may hand over, with the
 * planned and the available quantity and a quantity field, and an "Add" under each group for
 * items not listed. Each row has a field of its own, keyed by group and item code (a sample and
 * an input of one code, or two dispatches of one item, keep both quantities), and every row's
 * quantity reaches the save. A quantity that is not a whole number of 0 or more is refused on
 * its row before anything is sent.
 */
export class SampleInputTab implements CallTab, SampleInputTabContract {
  readonly widget = new AbsolutePanel();
  readonly presenter = new SampleInputPresenterImpl(this);
  readonly sampleContainer = new VerticalPanel();
  readonly inputContainer = new VerticalPanel();
  /** Every quantity of the tab, by row key (group, item code, and a count for a repeated code). */
  readonly fields = new Map<string, QuantityEntry>();
  readonly addRows: SampleInputAddRow[] = [];
  readonly addButtons = new Map<ItemGroup, Button>();
  #row: BusinessData | null = null;
  #chemistMode = false;
  #lrEditable: BusinessData | null = null;
  #samples: readonly BusinessData[] = [];
  #inputs: readonly BusinessData[] = [];

  constructor() {
    this.widget.setWidth("100%");
    this.widget.addStyleName("sample-input-tab");
    const page = new VerticalPanel();
    page.setWidth("100%");
    this.sampleContainer.setWidth("100%");
    this.inputContainer.setWidth("100%");
    this.sampleContainer.addStyleName("sample-container");
    this.inputContainer.addStyleName("input-container");
    page.add(this.sampleContainer);
    page.add(this.inputContainer);
    this.widget.add(page);
  }

  setChemistMode(): void {
    this.#chemistMode = true;
  }

  isChemistMode(): boolean {
    return this.#chemistMode;
  }

  load(_context: FrameworkContext | null, row: BusinessData): void {
    this.loadCall(row);
  }

  /** Keeps the call row and asks the presenter for its items. */
  loadCall(row: BusinessData): void {
    this.#row = row;
    this.presenter.load(row);
  }

  /** A plain reload of the call's items. */
  refresh(_marker?: unknown): void {
    if (this.#row) this.presenter.load(this.#row);
  }

  setLrEditable(setting: BusinessData): void {
    this.#lrEditable = setting;
  }

  getLrEditable(): BusinessData | null {
    return this.#lrEditable;
  }

  showSamples(samples: readonly BusinessData[]): void {
    this.#samples = samples;
    this.#fill("SAMPLE", this.sampleContainer, samples);
  }

  showInputs(inputs: readonly BusinessData[]): void {
    this.#inputs = inputs;
    this.#fill("INPUT", this.inputContainer, inputs);
  }

  showAddButtons(reply: FrameworkContext, secondItems: readonly BusinessData[]): void {
    const mapped = reply.getOutputList(CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST) ?? [];
    for (const [group, container, list] of [
      ["SAMPLE", this.sampleContainer, this.#samples],
      ["INPUT", this.inputContainer, this.#inputs],
    ] as const) {
      this.addButtons.get(group)?.removeFromParent();
      this.addButtons.delete(group);
      if (list.length === 0 || mapped.length === 0) continue;
      const button = new Button("Add");
      button.setWidth("15%");
      button.getElement().style.cssFloat = "right";
      button.addStyleName(`sample-input-add-${group.toLowerCase()}`);
      button.addClickHandler(() => this.openAddRow(group, secondItems));
      container.add(button);
      this.addButtons.set(group, button);
    }
  }

  /** A new add row at the end of the group, before its "Add" button. */
  openAddRow(group: ItemGroup, items: readonly BusinessData[]): SampleInputAddRow {
    const container = group === "SAMPLE" ? this.sampleContainer : this.inputContainer;
    const key = `${group}:add:${this.addRows.length}:${Date.now()}`;
    const row = new SampleInputAddRow(group, items, (cancelled) => {
      cancelled.removeFromParent();
      this.addRows.splice(this.addRows.indexOf(cancelled), 1);
      this.fields.delete(key);
    });
    const button = this.addButtons.get(group);
    const at = button ? container.getWidgetIndex(button) : -1;
    if (at >= 0) container.insert(row, at);
    else container.add(row);
    this.addRows.push(row);
    this.fields.set(key, {
      group,
      item: () => row.product.getValue(),
      field: row.quantity,
      message: row.message,
      limit: () => {
        const chosen = row.product.getValue();
        return chosen ? countOf(chosen.get("availableQuantity")) : null;
      },
    });
    return row;
  }

  #fill(group: ItemGroup, container: VerticalPanel, items: readonly BusinessData[]): void {
    container.clear();
    for (const [key, entry] of [...this.fields]) if (entry.group === group) this.fields.delete(key);
    for (let i = this.addRows.length - 1; i >= 0; i--) if (this.addRows[i]!.group === group) this.addRows.splice(i, 1);
    this.addButtons.delete(group);
    for (const item of items) container.add(this.#itemRow(group, item));
  }

  #itemRow(group: ItemGroup, item: BusinessData): Widget {
    const row = this.#row;
    const draft = sameText(row?.get("eventStatus"), "draft");
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    panel.addStyleName("sample-input-row");
    const line = new HorizontalPanel();
    line.setWidth("100%");
    const name = new Label(textOf(item.get("itemName")) ?? "");
    name.addStyleName("first_letter_in_caps");
    name.getElement().style.fontWeight = "bold";
    name.getElement().style.cssFloat = "left";
    const batch = new Label(batchText(item));
    batch.addStyleName("sample-batch");
    batch.getElement().style.fontSize = "12px";
    batch.getElement().style.color = "#555";
    batch.setVisible(batch.getText() !== "");
    const available = item.get("availableQuantity");
    const planned = item.get("oldPlannedQuantity");
    const availableLabel = new Label(`Available Qty : ${available ?? 0}`);
    const plannedLabel = new Label(
      planned !== null && planned !== undefined ? `Planned Qty :${planned}` : "Planned Qty : 0",
    );
    availableLabel.getElement().style.cssFloat = "right";
    plannedLabel.getElement().style.cssFloat = "right";
    const field = quantityField("Enter quantity...");
    const issued = item.get("issuequantity");
    // A draft already took its issue from this batch; saving it again moves only the difference.
    const stock = countOf(available);
    const taken = draft ? (countOf(issued) ?? 0) : 0;
    const limit = stock === null ? null : Math.max(0, stock) + Math.max(0, taken);
    const start = draft && issued !== null && issued !== undefined ? issued : item.get("plannedquantity");
    field.setText(start === null || start === undefined ? "" : String(start));
    if (draft) {
      // The draft's item keeps the typed quantity, so a reload of the draft shows it.
      field.getInputElement().addEventListener("keyup", () => {
        const typed = quantityOf(entry);
        if (!isRefused(typed)) item.set("issuequantity", numberOf(typed));
      });
    }
    if (row?.get("jccTabEnable") === true) field.setEnabled(false);
    line.add(name);
    line.add(availableLabel);
    line.add(plannedLabel);
    line.add(field);
    // Shares of the row, so the name keeps room for its words beside the counts and the field.
    line.setSpacing(4);
    line.setCellWidth(name, "36%");
    line.setCellWidth(availableLabel, "21%");
    line.setCellWidth(plannedLabel, "19%");
    line.setCellWidth(field, "24%");
    const message = messageLabel();
    panel.add(line);
    // Under the name, so two dispatches of one item read apart on a narrow screen.
    panel.add(batch);
    panel.add(message);
    const entry: QuantityEntry = { group, item: () => item, field, message, limit: () => limit };
    this.fields.set(this.#keyOf(group, textOf(item.get("itemcode")) ?? ""), entry);
    field.getInputElement().addEventListener("input", () => this.#mark(entry, false));
    return panel;
  }

  #keyOf(group: ItemGroup, code: string): string {
    const base = `${group}:${code}`;
    if (!this.fields.has(base)) return base;
    let n = 2;
    while (this.fields.has(`${base}:${n}`)) n++;
    return `${base}:${n}`;
  }

  /** Why the row's quantity cannot be handed over, or null when it can. */
  #refusal(entry: QuantityEntry): string | null {
    const quantity = quantityOf(entry);
    if (isRefused(quantity)) return QUANTITY_REFUSED_MESSAGE;
    const limit = entry.limit();
    if (quantity.value !== null && limit !== null && quantity.value > limit) return aboveStockMessage(limit);
    return null;
  }

  /**
   * Shows or clears the refusal of one row and answers it. A quantity above the batch's stock
   * is told at once, as it is typed; a malformed one when the row is left or saved.
   */
  #mark(entry: QuantityEntry, show: boolean): string | null {
    const refusal = this.#refusal(entry);
    const aboveStock = refusal !== null && refusal !== QUANTITY_REFUSED_MESSAGE;
    const visible = refusal !== null && (show || aboveStock || entry.message.isVisible());
    entry.message.setText(visible ? refusal : "");
    entry.message.setVisible(visible);
    return refusal;
  }

  /**
   * Marks every row whose quantity is refused and answers the first refusal, or null when every
   * quantity can be handed over. The save runs this before it sends anything.
   */
  validate(): string | null {
    let first: string | null = null;
    for (const entry of this.fields.values()) {
      const refusal = this.#mark(entry, true);
      first ??= refusal;
    }
    return first;
  }

  onLeave(): void {
    this.validate();
  }

  /** The quantity of each row, in row order: the item and its number (null when empty or refused). */
  quantities(): Array<{ key: string; item: BusinessData | null; quantity: number | null; refused: boolean }> {
    return [...this.fields].map(([key, entry]) => {
      const quantity = quantityOf(entry);
      return {
        key,
        item: entry.item(),
        quantity: numberOf(quantity),
        refused: isRefused(quantity),
      };
    });
  }

  /** The quantities handed over, as planned items (`plannedquantity`), for the save's limit check. */
  getSampleInputItems(): BusinessData[] {
    if (this.#row?.get("jccTabEnable") === true) return [];
    const items: BusinessData[] = [];
    for (const { item, quantity } of this.quantities()) {
      const code = textOf(item?.get("itemcode"));
      if (code === null || quantity === null || quantity <= 0) continue;
      const planned = new ItemTransaction();
      planned.set("itemcode", code);
      planned.set("plannedquantity", quantity);
      items.push(planned);
    }
    return items;
  }

  /**
   * One item transaction per row with a quantity above 0 (`TRANSACTION_LIST`): a row left at 0
   * or emptied hands nothing over, so a draft's earlier issue of it is given back. A joint call's
   * fields are locked, and the visiting partner hands over nothing.
   */
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    const row = this.#row;
    if (!row || row.get("jccTabEnable") === true) return new Map([[TRANSACTION_LIST, []]]);
    const records: BusinessData[] = [];
    for (const { item, quantity } of this.quantities()) {
      const code = textOf(item?.get("itemcode"));
      if (!item || code === null || quantity === null || quantity <= 0) continue;
      const record = new ItemTransaction();
      record.set("itemcode", code);
      record.set("issuequantity", quantity);
      // The stock is taken from the batch the quantity was typed against.
      record.set("itemDispatchId", textOf(item.get("itemDispatchId")));
      record.set(
        "employeecode",
        textOf(item.get("employeecode")) ?? LoginSession.employeeCode ?? textOf(row.get("attendeeCode")),
      );
      record.set("customercode", textOf(row.get("partyCode")));
      record.set("divisioncode", textOf(item.get("divisioncode")) ?? textOf(row.get("divisionCode")));
      const start = row.get("startDate");
      record.set("issuedate", start instanceof Date ? start : new Date());
      records.push(record);
    }
    return new Map([[TRANSACTION_LIST, records]]);
  }
}
