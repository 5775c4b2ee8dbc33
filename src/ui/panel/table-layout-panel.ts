import { Widget, type WidgetContainer } from "../core/widget";
import { SimplePanel } from "./simple-panel";

/** A fixed grid of columns and rows, filled cell by cell from the top left. */
export class TableLayoutPanel extends Widget implements WidgetContainer {
  private readonly body: HTMLTableSectionElement;
  private readonly rowElements = new Map<number, HTMLTableRowElement>();
  private readonly cells = new Map<string, SimplePanel>();
  private readonly cellElements = new Map<string, HTMLTableCellElement>();
  currentRow = 0;
  currentColumn = 0;

  constructor(
    readonly columns: number,
    readonly rows: number,
  ) {
    super(document.createElement("table"));
    const table = this.element as HTMLTableElement;
    table.classList.add("zint_gwt_table_layout");
    this.body = document.createElement("tbody");
    table.appendChild(this.body);
    table.cellSpacing = "2";
    for (let row = 0; row < rows; row++) {
      const rowElement = document.createElement("tr");
      this.rowElements.set(row, rowElement);
      for (let column = 0; column < columns; column++) {
        const cellElement = document.createElement("td");
        const cell = new SimplePanel();
        cell.setParent(this);
        cellElement.appendChild(cell.getElement());
        rowElement.appendChild(cellElement);
        this.cells.set(key(row, column), cell);
        this.cellElements.set(key(row, column), cellElement);
      }
      this.body.appendChild(rowElement);
    }
  }

  /** Puts the widget into the cell at (row, column); callers pass the panel's own counters. */
  setWidget(widget: Widget, row: number, column: number): void {
    const cell = this.cells.get(key(row, column));
    if (!cell) throw new RangeError(`Cell (${row}, ${column}) is outside a ${this.columns} x ${this.rows} table`);
    cell.setWidget(widget);
  }

  /** Moves the counters to the next cell of the row, then to the start of the next row. */
  nextCell(): void {
    this.currentColumn += 1;
    if (this.currentColumn >= this.columns) {
      this.currentColumn = 0;
      this.currentRow += 1;
    }
  }

  /** Puts the widget into the next free cell. */
  add(widget: Widget): void {
    this.setWidget(widget, this.currentRow, this.currentColumn);
    this.nextCell();
  }

  getCell(row: number, column: number): SimplePanel | undefined {
    return this.cells.get(key(row, column));
  }

  getCellElement(row: number, column: number): HTMLTableCellElement | undefined {
    return this.cellElements.get(key(row, column));
  }

  getRowElement(row: number): HTMLTableRowElement | undefined {
    return this.rowElements.get(row);
  }

  getWidget(row: number, column: number): Widget | null {
    return this.cells.get(key(row, column))?.getWidget() ?? null;
  }

  remove(widget: Widget): boolean {
    for (const cell of this.cells.values()) if (cell.remove(widget)) return true;
    return false;
  }
}

function key(row: number, column: number): string {
  return `${row}:${column}`;
}
