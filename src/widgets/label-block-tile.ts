import { ComplexPanel } from "../ui/core/complex-panel";
import { Label } from "../ui/core/label";
import type { Widget } from "../ui/core/widget";

/** A dashboard tile: a title, a value and room for more; two tiles stand side by side. */
export class LabelBlockTile extends ComplexPanel {
  readonly titleLabel = new Label();
  readonly valueLabel = new Label();
  readonly contentPanel = new ComplexPanel();
  /** Prepared with the tile; a screen places it where it wants a detail line. */
  readonly detailLabel = new Label();

  constructor(title?: string | null, value?: string | null) {
    super();
    this.setStyleName("label-block-tile");
    this.titleLabel.addStyleName("label-block-title");
    this.valueLabel.addStyleName("label-block-value");
    this.contentPanel.setStyleName("label-block-content");
    this.detailLabel.addStyleName("label-block-detail");
    super.add(this.titleLabel);
    super.add(this.valueLabel);
    super.add(this.contentPanel);
    if (title) this.titleLabel.setText(title);
    if (value) this.valueLabel.setText(value);
  }

  /** The tile's title text. */
  override setTitle(title: string | null): void {
    this.titleLabel.setText(title);
  }

  setValue(value: string | null): void {
    this.valueLabel.setText(value);
  }

  /** Adds to the tile's content panel. */
  override add(widget: Widget): void {
    this.contentPanel.add(widget);
  }
}
