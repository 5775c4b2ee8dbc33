import { ComplexPanel } from "../core/complex-panel";
import type { Widget } from "../core/widget";
import { flexPosition, type HorizontalAlignmentConstant, type VerticalAlignmentConstant } from "./cell-alignment";

/**
 * A row or column of cells, one cell per child. The cell carries the alignment so that
 * each child can be placed on its own.
 */
export class CellPanel extends ComplexPanel {
  private readonly cells = new Map<Widget, HTMLElement>();
  private horizontalAlignment: HorizontalAlignmentConstant = "left";
  private verticalAlignment: VerticalAlignmentConstant = "top";

  constructor(private readonly direction: "row" | "column") {
    super(document.createElement("div"));
    // One style text for the new element (see `newCellStyle`).
    this.element.setAttribute("style", `display: flex; flex-direction: ${direction};`);
  }

  /** Shown again, the panel lays out its cells as before: its display is the flex box, never the block. */
  override setVisible(visible: boolean): void {
    this.element.style.display = visible ? "flex" : "none";
  }

  setSpacing(pixels: number): void {
    this.element.style.gap = `${pixels}px`;
  }

  /** Alignment of the cells added from now on. */
  setHorizontalAlignment(alignment: HorizontalAlignmentConstant): void {
    this.horizontalAlignment = alignment;
  }

  setVerticalAlignment(alignment: VerticalAlignmentConstant): void {
    this.verticalAlignment = alignment;
  }

  setCellHorizontalAlignment(widget: Widget, alignment: HorizontalAlignmentConstant): void {
    const cell = this.cells.get(widget);
    if (cell) this.alignCell(cell, alignment, undefined);
  }

  setCellVerticalAlignment(widget: Widget, alignment: VerticalAlignmentConstant): void {
    const cell = this.cells.get(widget);
    if (cell) this.alignCell(cell, undefined, alignment);
  }

  setCellWidth(widget: Widget, width: string): void {
    const cell = this.cells.get(widget);
    if (cell) cell.style.width = width;
  }

  getCellElement(widget: Widget): HTMLElement | undefined {
    return this.cells.get(widget);
  }

  protected override attachChild(widget: Widget, index: number): void {
    const cell = document.createElement("div");
    cell.className = "zint_gwt_cell";
    // A new cell's whole style in one text: a list of thousands of rows parses one declaration
    // block per cell rather than one per property.
    cell.setAttribute("style", this.newCellStyle());
    cell.appendChild(widget.getElement());
    this.cells.set(widget, cell);
    const next = this.children[index + 1];
    this.element.insertBefore(cell, next ? (this.cells.get(next) ?? null) : null);
  }

  protected override detachChild(widget: Widget): void {
    this.cells.get(widget)?.remove();
    this.cells.delete(widget);
    widget.getElement().remove();
  }

  /** The style of a new cell, as `alignCell` would set it property by property. */
  private newCellStyle(): string {
    const declarations = ["display: flex", "flex-direction: column"];
    const horizontal = this.horizontalAlignment;
    const vertical = this.verticalAlignment;
    if (horizontal) declarations.push(`align-items: ${flexPosition(horizontal)}`);
    if (vertical) declarations.push(`justify-content: ${flexPosition(vertical)}`);
    if ((horizontal && this.direction === "column") || (vertical && this.direction === "row")) {
      declarations.push("align-self: stretch");
    }
    return `${declarations.join("; ")};`;
  }

  private alignCell(
    cell: HTMLElement,
    horizontal: HorizontalAlignmentConstant | undefined,
    vertical: VerticalAlignmentConstant | undefined,
  ): void {
    // In a column cell the cross axis is horizontal; in a row the cell itself is aligned vertically.
    if (horizontal) {
      cell.style.alignItems = flexPosition(horizontal);
      if (this.direction === "column") cell.style.alignSelf = "stretch";
    }
    if (vertical) {
      cell.style.justifyContent = flexPosition(vertical);
      if (this.direction === "row") cell.style.alignSelf = "stretch";
    }
  }
}

/** Children side by side. */
export class HorizontalPanel extends CellPanel {
  constructor() {
    super("row");
    this.element.classList.add("zint_gwt_horizontal_panel");
  }
}

/** Children one under the other; screens usually centre the cells. */
export class VerticalPanel extends CellPanel {
  constructor() {
    super("column");
    this.element.classList.add("zint_gwt_vertical_panel");
  }
}
