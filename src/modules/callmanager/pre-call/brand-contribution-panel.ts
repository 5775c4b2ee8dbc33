import type { BusinessData } from "../../../records/business-data";
import { BaseChart, type ChartClickEvent, ChartKind, SeriesType } from "../../../ui/chart";
import { Label } from "../../../ui/core/label";
import { MobileButton, MobileRadioButton, MobileRadioGroup } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";

export const CONTRIBUTION_CAPTION = "Val.(In Lakhs)";
export const PRIMARY = "primary";
export const SECONDARY = "secondary";

/** The brands' share of sales as a pie: a slice per `severity`, sized by `sum`. */
export class ContributionPie extends BaseChart {
  constructor() {
    super(SeriesType.BY_VALUE_PROPERTIES, "severity", null, null, ["sum"], ChartKind.PIE);
    this.plotOptions.setOption("animation", true);
    this.plotOptions.setOption("size", 125);
  }
}

/** The report that shows the panel (the hierarchy sales report embeds it). */
export interface ContributionHost {
  showContributionPanel?(panel: BrandContributionPanel): void;
  onContributionSlice?(panel: BrandContributionPanel, type: string, event: ChartClickEvent): void;
}

/**
 * The brands' contribution to sales, primary or secondary: a title, the choice and "Select", and
 * below them the caption and the pie of the chosen type.
 */
export class BrandContributionPanel {
  readonly root = new VerticalPanel();
  readonly title = new Label("Brand Contribution");
  readonly choice = new MobileRadioGroup();
  readonly primaryButton = new MobileRadioButton(PRIMARY, "Primary");
  readonly secondaryButton = new MobileRadioButton(SECONDARY, "Secondary");
  readonly selectButton = new MobileButton("Select");
  caption: Label | null = null;
  chart: ContributionPie | null = null;
  #type = PRIMARY;

  constructor(
    readonly primaryRows: readonly BusinessData[] = [],
    readonly secondaryRows: readonly BusinessData[] = [],
    readonly host: ContributionHost | null = null,
  ) {}

  /** The panel with its title, its choice and "Select". */
  build(): VerticalPanel {
    this.root.clear();
    this.root.addStyleName("brand-contribution-panel");
    this.root.setWidth("100%");
    const style = this.title.getElement().style;
    style.textAlign = "center";
    style.color = "#FFFFFF";
    style.background = "#2D2F8F";
    style.fontWeight = "bold";
    this.title.addStyleName("brand-contribution-title");
    this.root.add(this.title);
    this.choice.add(this.primaryButton);
    this.choice.add(this.secondaryButton);
    this.primaryButton.setValue(true);
    this.root.add(this.choice);
    this.selectButton.addStyleName("brand-contribution-select");
    this.selectButton.addClickHandler(() => this.showChart(this.chosenType(), false));
    this.root.add(this.selectButton);
    return this.root;
  }

  chosenType(): string {
    return this.secondaryButton.getValue() ? SECONDARY : PRIMARY;
  }

  /** Draws the chart of the type in place of any earlier one; with `show`, asks the report to show the panel. */
  showChart(type: string, show: boolean): void {
    this.#type = type;
    if (this.chart) {
      this.chart.clear();
      this.chart.removeFromParent();
    }
    this.caption?.removeFromParent();
    this.caption = new Label(CONTRIBUTION_CAPTION);
    this.caption.addStyleName("brand-contribution-caption");
    this.chart = new ContributionPie();
    this.chart.addStyleName("brand-contribution-chart");
    this.chart.setWidth("100%");
    this.chart.setHeight("260px");
    this.chart.setTitle("");
    this.chart.setClickHandler((event) => this.host?.onContributionSlice?.(this, this.#type, event));
    this.root.add(this.caption);
    this.root.add(this.chart);
    const lower = type.toLowerCase();
    if (lower === PRIMARY && this.primaryRows.length > 0) this.chart.setData(this.primaryRows);
    else if (lower === SECONDARY && this.secondaryRows.length > 0) this.chart.setData(this.secondaryRows);
    else this.chart.setData([]);
    if (show) this.host?.showContributionPanel?.(this);
  }
}
