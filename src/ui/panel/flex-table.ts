/*
 * Keeps a `table` element that grows on demand: writes go through `prepareCell`, which creates
 * whatever rows and cells are lacking, while reads look the position up and settle for undefined,
 * an empty string or 0 when nothing is there. The DOM itself holds rows and cells; `widgets`
 * records only which cell holds which widget. Both setters, `remove` and `removeRow` empty cells
 * through `clearCell`, which keeps that map and the DOM in step.
 */
import { Widget, type WidgetContainer } from "../core/widget";

/** A table whose rows and cells come into being as widgets or texts are set into them. */
export class FlexTable extends Widget implements WidgetContainer {
  private readonly body: HTMLTableSectionElement;
  private readonly widgets = new Map<HTMLTableCellElement, Widget>();

  constructor() {
    super(document.createElement("table"));
    this.body = document.createElement("tbody");
    this.element.appendChild(this.body);
    this.element.classList.add("zint_gwt_flex_table");
  }

  setWidget(row: number, column: number, widget: Widget | null): void {
    const cell = this.prepareCell(row, column);
    this.clearCell(cell);
    // The old content is gone by now, so null leaves an existing but empty cell.
    if (!widget) return;
    widget.removeFromParent();
    this.widgets.set(cell, widget);
    widget.setParent(this);
    cell.appendChild(widget.getElement());
  }

  setText(row: number, column: number, text: string): void {
    const cell = this.prepareCell(row, column);
    this.clearCell(cell);
    cell.textContent = text;
  }

  getWidget(row: number, column: number): Widget | undefined {
    const cell = this.getCellElement(row, column);
    return cell ? this.widgets.get(cell) : undefined;
  }

  getText(row: number, column: number): string {
    return this.getCellElement(row, column)?.textContent ?? "";
  }

  getCellElement(row: number, column: number): HTMLTableCellElement | undefined {
    return this.getRowElement(row)?.children[column] as HTMLTableCellElement | undefined;
  }

  getRowElement(row: number): HTMLTableRowElement | undefined {
    return this.body.children[row] as HTMLTableRowElement | undefined;
  }

  getRowCount(): number {
    return this.body.children.length;
  }

  getCellCount(row: number): number {
    return this.getRowElement(row)?.children.length ?? 0;
  }

  /**
   * Clears each cell before dropping the row, so no entry in `widgets` outlives its cell; later
   * rows move up by one index.
   */
  removeRow(row: number): void {
    const element = this.getRowElement(row);
    if (!element) return;
    for (const cell of Array.from(element.children)) this.clearCell(cell as HTMLTableCellElement);
    element.remove();
  }

  removeAllRows(): void {
    while (this.getRowCount() > 0) this.removeRow(0);
  }

  setCellSpacing(spacing: number): void {
    (this.element as HTMLTableElement).cellSpacing = String(spacing);
  }

  setCellPadding(padding: number): void {
    (this.element as HTMLTableElement).cellPadding = String(padding);
  }

  remove(widget: Widget): boolean {
    for (const [cell, held] of this.widgets) {
      if (held === widget) {
        // The cell stays in place, empty, so the columns after it keep their indexes.
        this.clearCell(cell);
        return true;
      }
    }
    return false;
  }

  /**
   * Fills only the addressed row: on an empty table, (2, 1) adds three rows, yet just row 2 gets
   * cells, two of them, and `getCellCount(0)` stays 0.
   */
  private prepareCell(row: number, column: number): HTMLTableCellElement {
    if (row < 0 || column < 0) throw new RangeError(`Cell (${row}, ${column}) does not exist`);
    while (this.body.children.length <= row) this.body.appendChild(document.createElement("tr"));
    const rowElement = this.getRowElement(row)!;
    while (rowElement.children.length <= column) rowElement.appendChild(document.createElement("td"));
    return rowElement.children[column] as HTMLTableCellElement;
  }

  private clearCell(cell: HTMLTableCellElement): void {
    const held = this.widgets.get(cell);
    if (held) {
      this.widgets.delete(cell);
      held.setParent(null);
    }
    cell.replaceChildren();
  }
}
