import type { Widget } from "../core/widget";
import { AbsolutePanel } from "./absolute-panel";

/** Builds the row widget of one item and, for callers that collect records back, reads it. */
export interface ScrollListRenderer<T, R = T> {
  render(item: T): Widget;
  /** The record a row stands for now, or null; optional for lists that are only shown. */
  getRecord?(row: Widget, item: T): R | null;
}

/** A bordered scrolling list whose rows a renderer builds from a data list. */
export class ScrollListPanel<T, R = T> extends AbsolutePanel {
  private data: T[] = [];
  private readonly itemToRow = new Map<T, Widget>();
  private readonly selection = new Set<T>();
  private selectedIndex = -1;
  private readonly body = new AbsolutePanel();

  constructor(private readonly renderer: ScrollListRenderer<T, R>) {
    super();
    const frame = this.element.style;
    frame.width = "100%";
    frame.overflow = "auto";
    frame.border = "1px solid lightgray";
    this.element.classList.add("zint_gwt_scroll_list");
    super.add(this.body);
  }

  /** Replaces the rows by those built for `data`, in its order. */
  setData(data: readonly T[]): void {
    this.body.clear();
    this.itemToRow.clear();
    this.selection.clear();
    this.selectedIndex = -1;
    this.data = [...data];
    for (const item of this.data) this.appendRow(item);
  }

  getData(): T[] {
    return [...this.data];
  }

  /** Selects the item; an item not in the list yet is added as the next row first. */
  setSelectedItem(item: T): void {
    if (!this.itemToRow.has(item)) {
      this.data.push(item);
      this.appendRow(item);
    }
    this.selection.add(item);
    this.selectedIndex = this.data.indexOf(item);
  }

  getSelectedItems(): T[] {
    return this.data.filter((item) => this.selection.has(item));
  }

  getSelectedIndex(): number {
    return this.selectedIndex;
  }

  getRow(item: T): Widget | undefined {
    return this.itemToRow.get(item);
  }

  /** The records of the rows, in row order, as the renderer reads them back; rows that give none are left out. */
  getRecords(): R[] {
    const read = this.renderer.getRecord;
    if (!read) return this.data as unknown as R[];
    const records: R[] = [];
    for (const item of this.data) {
      const row = this.itemToRow.get(item);
      const record = row ? read.call(this.renderer, row, item) : null;
      if (record !== null && record !== undefined) records.push(record);
    }
    return records;
  }

  private appendRow(item: T): void {
    const row = this.renderer.render(item);
    this.itemToRow.set(item, row);
    this.body.add(row);
  }
}
