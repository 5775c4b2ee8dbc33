import { Widget } from "../core/widget";
import { type Cell, escapeHtml } from "./cell";
import {
  HasDataPresenter,
  type KeyboardPagingPolicy,
  type KeyboardSelectionPolicy,
  type PresenterView,
  type RowSpan,
} from "./has-data-presenter";
import { RangeChangeEvent, RowChosenEvent } from "./list-events";

export const SelectionType = Object.freeze({ SINGLE: "SINGLE", MULTIPLE: "MULTIPLE" });
export type SelectionType = (typeof SelectionType)[keyof typeof SelectionType];

const DEFAULT_LIST_STYLE = "zint_gwt_listView";
const DEFAULT_SELECTED_STYLE = "zint_gwt_listView_selecteditem";
const DEFAULT_PAGE_SIZE = 25;
const INDEX_ATTRIBUTE = "__idx";

/**
 * A list of values drawn as rows of HTML, chosen by touch, mouse or keyboard. Rows are
 * drawn as one HTML text, and after a change only the changed stretches are drawn again.
 */
export class ListView<T> extends Widget implements PresenterView<T> {
  static readonly SelectionType = SelectionType;

  private readonly presenter: HasDataPresenter<T>;
  private readonly childContainer: HTMLDivElement;
  private readonly listStyle: string;
  private readonly selectedStyle: string;
  private rowIdPrefix: string | null = null;
  private allValues: readonly T[] = [];
  private focused = false;
  private markedRow: HTMLElement | null = null;

  constructor(
    private readonly cell: Cell<T>,
    listStyle?: string | null,
    selectedStyle?: string | null,
    readonly selectionType: SelectionType = SelectionType.SINGLE,
  ) {
    super(document.createElement("div"));
    this.element.className = "zint_gwt_list_view";
    this.listStyle = listStyle ?? DEFAULT_LIST_STYLE;
    this.selectedStyle = selectedStyle ?? DEFAULT_SELECTED_STYLE;
    this.childContainer = document.createElement("div");
    this.childContainer.style.outline = "none";
    this.element.appendChild(this.childContainer);
    this.presenter = new HasDataPresenter<T>(this, DEFAULT_PAGE_SIZE);
    const root = this.element;
    root.addEventListener("click", (event) => this.onRowEvent(event));
    root.addEventListener("keydown", (event) => this.onKeyDown(event));
    root.addEventListener("mousedown", (event) => this.onPress(event));
    root.addEventListener("focusin", (event) => this.onFocusIn(event));
    root.addEventListener("focusout", (event) => this.onFocusOut(event));
  }

  getPresenter(): HasDataPresenter<T> {
    return this.presenter;
  }

  getChildContainer(): HTMLElement {
    return this.childContainer;
  }

  /** The values become rows 0 … n − 1 and the row count n. */
  setRowData(values: readonly T[]): void {
    this.allValues = [...values];
    this.presenter.setRowCount(values.length, true);
    this.presenter.setVisibleRange(0, values.length);
    this.presenter.setRowData(0, this.allValues);
  }

  /** Values from absolute row `start` on, within the visible range. */
  setRowDataAt(start: number, values: readonly T[]): void {
    const merged = [...this.allValues];
    values.forEach((value, offset) => {
      merged[start + offset] = value;
    });
    this.allValues = merged;
    this.presenter.setRowData(start, values);
  }

  setRowCount(count: number, exact = true): void {
    this.presenter.setRowCount(count, exact);
  }

  getRowCount(): number {
    return this.presenter.getRowCount();
  }

  setVisibleRange(start: number, length: number): void {
    this.presenter.setVisibleRange(start, length);
  }

  getVisibleRange(): { start: number; length: number } {
    return this.presenter.getVisibleRange();
  }

  getPageStart(): number {
    return this.presenter.getPageStart();
  }

  getVisibleItems(): (T | null)[] {
    return [...this.presenter.getRowData()];
  }

  getVisibleItemCount(): number {
    return this.presenter.getRowDataSize();
  }

  /** The value of the visible row at `relativeIndex`. */
  getVisibleItem(relativeIndex: number): T | null {
    return this.presenter.getRowDataValue(relativeIndex);
  }

  setRowIdPrefix(prefix: string | null): void {
    this.rowIdPrefix = prefix;
    this.presenter.redraw();
  }

  getKeyboardSelectedRow(): number {
    return this.presenter.getKeyboardSelectedRow();
  }

  setKeyboardSelectedRow(relativeIndex: number, stealFocus = false): void {
    this.presenter.setKeyboardSelectedRow(relativeIndex, stealFocus);
  }

  setKeyboardSelectionPolicy(policy: KeyboardSelectionPolicy): void {
    this.presenter.setKeyboardSelectionPolicy(policy);
  }

  setKeyboardPagingPolicy(policy: KeyboardPagingPolicy): void {
    this.presenter.setKeyboardPagingPolicy(policy);
  }

  /** Moves the focus into the list, onto the keyboard row. */
  setFocus(focus: boolean): void {
    const target = this.keyboardRowElement() ?? this.childContainer;
    if (focus) {
      if (target === this.childContainer) this.childContainer.tabIndex = 0;
      target.focus();
    } else {
      target.blur();
    }
  }

  isFocused(): boolean {
    return this.focused;
  }

  /** The row element at a position relative to the page start. */
  getRowElement(relativeIndex: number): HTMLElement | undefined {
    return this.childContainer.children[relativeIndex] as HTMLElement | undefined;
  }

  /** The check box of a row (multiple selection only). */
  getCheckBox(relativeIndex: number): HTMLInputElement | null {
    return this.getRowElement(relativeIndex)?.querySelector("input[type=checkbox]") ?? null;
  }

  redraw(): void {
    this.presenter.redraw();
  }

  addRowChosenHandler(handler: (event: RowChosenEvent<T>) => void) {
    return this.addHandler(handler as (event: RowChosenEvent<any>) => void, RowChosenEvent.TYPE);
  }

  /** The HTML text of one row. */
  renderRowHtml(absoluteIndex: number, value: T | null): string {
    const rendered = this.cell.render(value);
    const rowId = escapeHtml(
      this.rowIdPrefix ? `${this.rowIdPrefix}-${absoluteIndex}` : `listView-Row-${absoluteIndex}`,
    );
    const style = escapeHtml(this.listStyle);
    if (this.selectionType === SelectionType.MULTIPLE) {
      return (
        `<div onclick="" ${INDEX_ATTRIBUTE}="${absoluteIndex}" id="${rowId}" class="${style}" title="${escapeHtml(rendered)}" style="outline:none;" >` +
        `<input type="checkbox" id="_checkBox_${absoluteIndex}" ${INDEX_ATTRIBUTE}="${absoluteIndex}" />${rendered}</div>`
      );
    }
    return `<div ${INDEX_ATTRIBUTE}="${absoluteIndex}" id="${rowId}" class="${style}">${rendered}</div>`;
  }

  // --- drawing, as the presenter asks ---

  replaceAllRows(rowData: readonly (T | null)[], pageStart: number): void {
    this.childContainer.replaceChildren(...this.buildRows(rowData, pageStart, 0, rowData.length));
    this.markedRow = null;
  }

  replaceRows(rowData: readonly (T | null)[], pageStart: number, spans: readonly RowSpan[]): void {
    const container = this.childContainer;
    for (const span of spans) {
      const from = span.start - pageStart;
      const to = span.end - pageStart;
      const rows = this.buildRows(rowData, pageStart, from, to);
      const before = container.children[to] ?? null;
      for (let i = Math.min(to, container.children.length) - 1; i >= from; i--) {
        const old = container.children[i]!;
        if (old === this.markedRow) this.markedRow = null;
        old.remove();
      }
      const reference = before?.isConnected ? before : (container.children[from] ?? null);
      for (const row of rows) container.insertBefore(row, reference);
    }
    while (container.children.length > rowData.length) container.lastElementChild!.remove();
  }

  setKeyboardRow(_previous: number, next: number, stealFocus: boolean): void {
    if (this.markedRow) {
      this.markedRow.classList.remove(this.selectedStyle);
      this.markedRow.removeAttribute("tabindex");
    }
    this.markedRow = null;
    const row = next >= 0 ? this.getRowElement(next) : undefined;
    if (!row) return;
    row.tabIndex = 0;
    this.markedRow = row;
    if (stealFocus) row.focus();
    if (this.focused || stealFocus) row.classList.add(this.selectedStyle);
  }

  onRangeChanged(start: number, length: number): void {
    // The list holds all its values, so a new range is filled from them at once.
    const values = this.allValues.slice(start, start + length);
    if (values.length > 0) this.presenter.setRowData(start, values);
    this.fireEvent(new RangeChangeEvent(start, length));
  }

  // --- events ---

  private buildRows(rowData: readonly (T | null)[], pageStart: number, from: number, to: number): Element[] {
    let html = "";
    for (let i = from; i < to; i++) html += this.renderRowHtml(pageStart + i, rowData[i] ?? null);
    const template = document.createElement("template");
    template.innerHTML = html;
    return Array.from(template.content.children);
  }

  private keyboardRowElement(): HTMLElement | null {
    const row = this.presenter.getKeyboardSelectedRow();
    return row >= 0 ? (this.getRowElement(row) ?? null) : null;
  }

  /** The relative row index of the row an event happened in, or -1. */
  private rowIndexOf(target: EventTarget | null): number {
    let node = target instanceof Element ? target : null;
    while (node && node !== this.element) {
      const index = node.getAttribute(INDEX_ATTRIBUTE);
      if (index !== null) {
        const relative = Number.parseInt(index, 10) - this.presenter.getPageStart();
        return relative >= 0 && relative < this.presenter.getRowDataSize() ? relative : -1;
      }
      node = node.parentElement;
    }
    return -1;
  }

  private setFocused(focused: boolean): void {
    this.focused = focused;
    this.markedRow?.classList.toggle(this.selectedStyle, focused);
  }

  private choose(relative: number, event: Event): void {
    const absolute = this.presenter.getPageStart() + relative;
    this.fireEvent(new RowChosenEvent<T>(absolute, this.presenter.getRowDataValue(relative), event));
  }

  private onRowEvent(event: MouseEvent): void {
    const relative = this.rowIndexOf(event.target);
    if (relative < 0) return;
    const onFocusable = isFocusable(event.target);
    this.presenter.setKeyboardSelectedRow(relative, !onFocusable, true);
    this.choose(relative, event);
  }

  private onPress(event: MouseEvent): void {
    if (isFocusable(event.target)) this.setFocused(true);
  }

  private onFocusIn(event: FocusEvent): void {
    this.setFocused(true);
    const relative = this.rowIndexOf(event.target);
    if (relative >= 0 && relative !== this.presenter.getKeyboardSelectedRow()) {
      this.presenter.setKeyboardSelectedRow(relative, false);
    }
  }

  private onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (next instanceof Node && this.element.contains(next)) return;
    this.setFocused(false);
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (isFocusable(event.target)) this.setFocused(true);
    const relative = this.rowIndexOf(event.target);
    const code = event.keyCode;
    if ((code === 13 || code === 9) && relative >= 0) {
      this.choose(relative, event);
      return;
    }
    const presenter = this.presenter;
    const row = presenter.getKeyboardSelectedRow();
    const pageSize = presenter.getPageSize();
    const increase = presenter.getKeyboardPagingPolicy() === "INCREASE_RANGE";
    let next: number | null = null;
    switch (code) {
      case 40:
        next = row + 1;
        break;
      case 38:
        next = row - 1;
        break;
      case 34:
        next = increase ? row + 30 : pageSize;
        break;
      case 33:
        next = increase ? row - 30 : -pageSize;
        break;
      case 36:
        next = -presenter.getPageStart();
        break;
      case 35:
        next = presenter.getRowCount() - 1 - presenter.getPageStart();
        break;
      case 32:
        event.preventDefault();
        return;
      default:
        return;
    }
    event.preventDefault();
    presenter.setKeyboardSelectedRow(next, true);
  }
}

function isFocusable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return ["INPUT", "SELECT", "TEXTAREA", "BUTTON", "A"].includes(target.tagName);
}
