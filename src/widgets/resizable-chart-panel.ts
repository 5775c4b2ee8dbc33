import { ComplexPanel } from "../ui/core/complex-panel";
import type { Widget } from "../ui/core/widget";
import { SimplePanel } from "../ui/panel/simple-panel";

/** How the report charts are laid out: two to a row, or one to a row. */
export const ResizableChartPanelType = Object.freeze({ SIDE_BY_SIDE: "SIDE_BY_SIDE", STACKED: "STACKED" });
export type ResizableChartPanelType = (typeof ResizableChartPanelType)[keyof typeof ResizableChartPanelType];

interface ChartItem {
  readonly chart: Widget;
  readonly wrapper: SimplePanel;
}

/** The report screens' chart area: each chart in a wrapper, laid out by the type. */
export class ResizableChartPanel extends ComplexPanel {
  static readonly TYPE = ResizableChartPanelType;

  private readonly items: ChartItem[] = [];
  readonly holder = new ComplexPanel();
  private type: ResizableChartPanelType;

  constructor(type: ResizableChartPanelType = ResizableChartPanelType.STACKED) {
    super();
    this.type = type;
    this.setStyleName("resizable-chart-panel");
    this.holder.setStyleName("resizable-chart-holder");
    this.add(this.holder);
  }

  addChart(chart: Widget): void {
    const wrapper = new SimplePanel();
    wrapper.setStyleName("resizable-chart-wrapper");
    wrapper.setWidget(chart);
    this.items.push({ chart, wrapper });
    this.applyLayout();
  }

  getType(): ResizableChartPanelType {
    return this.type;
  }

  setType(type: ResizableChartPanelType): void {
    this.type = type;
    this.applyLayout();
  }

  /** Lays the holder out again: every wrapper, in the order the charts were added. */
  applyLayout(): void {
    this.holder.clear();
    for (const { chart, wrapper } of this.items) {
      const style = wrapper.getElement().style;
      if (this.type === ResizableChartPanelType.SIDE_BY_SIDE) {
        // Two wrappers must fit on one row, so each takes half of it.
        wrapper.setSize("50%", "90%");
        style.cssFloat = "left";
        chart.setSize("95%", "95%");
      } else {
        wrapper.setSize("90%", "");
        style.cssFloat = "";
        chart.setSize("100%", "95%");
      }
      this.holder.add(wrapper);
    }
  }
}
