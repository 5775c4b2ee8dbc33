import type { BusinessData } from "../../../records/business-data";
import { CategorySeriesChart } from "../../../ui/chart";
import { Label } from "../../../ui/core/label";
import { seriesColour } from "./pre-call-panels";

/** The audit chart of the pre-call screens: our brand and the rivals' quantities by product. */
export class AuditChart {
  readonly chart = new CategorySeriesChart("molecule", "divisionname", "compQuantity");

  constructor(title: string) {
    this.chart.addStyleName("pre-call-audit-chart");
    this.chart.setWidth("100%");
    this.chart.setHeight("260px");
    this.chart.setTitle(title);
    // The panel's body floats its parts; the chart takes a row of its own under the filters.
    const style = this.chart.getElement().style;
    style.clear = "both";
    style.display = "block";
    style.position = "relative";
  }

  /** Fills the chart anew with the rows, each series in its colour. */
  show(rows: readonly BusinessData[]): void {
    this.chart.clear();
    this.chart.setData(rows);
    for (const [name, series] of this.chart.seriesMap) series.setOption("color", seriesColour(name));
    this.chart.chart.redraw();
    this.chart.setVisible(true);
  }

  /** The series now drawn: name and colour, in order. */
  drawnSeries(): { name: string; colour: unknown }[] {
    return [...this.chart.seriesMap].map(([name, series]) => ({ name, colour: series.getOption("color") }));
  }
}

/** A bold caption and its text on one line ("Remarks : " and the remark). */
export function captionLine(caption: string, text: string | null): Label {
  const line = new Label();
  line.addStyleName("pre-call-caption-line");
  const bold = document.createElement("b");
  bold.textContent = caption;
  line.getElement().textContent = "";
  line.getElement().append(bold, document.createTextNode(text ?? ""));
  return line;
}
