import { ComplexPanel } from "../core/complex-panel";
import { Alignment } from "../core/enums";
import type { Widget } from "../core/widget";
import type { CheckBox } from "./check-box";

/** Check boxes laid out in a row or a column, read back as the checked ones. */
export class CheckBoxGroup extends ComplexPanel {
  private readonly boxes: CheckBox[] = [];

  constructor(alignment: Alignment = Alignment.VERTICAL) {
    super(document.createElement("div"));
    this.element.className = "zint_gwt_checkbox_group";
    this.element.style.display = "flex";
    this.element.style.flexDirection = alignment === Alignment.HORIZONTAL ? "row" : "column";
  }

  override add(box: CheckBox): void {
    super.add(box);
    this.boxes.push(box);
  }

  override remove(box: Widget): boolean {
    const at = this.boxes.indexOf(box as CheckBox);
    if (at >= 0) this.boxes.splice(at, 1);
    return super.remove(box);
  }

  getCheckBoxes(): CheckBox[] {
    return [...this.boxes];
  }

  getSelectedItems(): CheckBox[] {
    return this.boxes.filter((box) => box.getValue());
  }

  /** The ids of the checked boxes, in the group's order. */
  getSelectedIds(): string[] {
    return this.getSelectedItems().map((box) => box.getId());
  }
}
