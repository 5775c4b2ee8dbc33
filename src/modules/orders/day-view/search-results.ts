import type { BusinessData } from "../../../records/business-data";
import type { ComplexPanel } from "../../../ui/core/complex-panel";
import type { Widget } from "../../../ui/core/widget";
import { searchRows } from "./day-view-rules";

/**
 * The search results of a list: each row's result widget (its search look) is made once per list,
 * in the list's order, and a keystroke only shows the rows whose party name holds the text and
 * hides the others, so typing over thousands of retailers costs a pass over them, not a rebuild.
 */
export class SearchResults<W extends Widget> {
  private source: readonly BusinessData[] | null = null;
  private widgets: W[] = [];

  constructor(
    readonly panel: ComplexPanel,
    private readonly make: (row: BusinessData) => W,
  ) {}

  /** Shows the rows of `source` that match; the widgets are made at the first search of a list. */
  show(source: readonly BusinessData[], typed: string): W[] {
    if (this.source !== source) {
      this.panel.clear();
      this.widgets = source.map((row) => {
        const widget = this.make(row);
        this.panel.add(widget);
        return widget;
      });
      this.source = source;
    }
    const kept = new Set(searchRows(source, typed));
    const shown: W[] = [];
    source.forEach((row, at) => {
      const widget = this.widgets[at]!;
      const match = kept.has(row);
      widget.setVisible(match);
      if (match) shown.push(widget);
    });
    return shown;
  }

  /** Forgets the list: the next search makes its widgets again. */
  reset(): void {
    this.source = null;
    this.widgets = [];
    this.panel.clear();
  }
}
