/*
 * Gives each added radio button the group's name, which makes the browser uncheck the others when
 * one is checked. A list kept in step with the panel's children by add and remove serves the
 * lookups.
 */
import { ComplexPanel } from "../core/complex-panel";
import { takeNextId } from "../core/element-id";
import { Alignment } from "../core/enums";
import type { Widget } from "../core/widget";
import type { RadioButton } from "./radio-button";

/** Radio buttons that share one name, so that exactly one can be checked. */
export class RadioGroup extends ComplexPanel {
  private readonly buttons: RadioButton[] = [];
  private readonly groupName: string;

  constructor(alignment: Alignment = Alignment.VERTICAL, groupId?: string | null) {
    super(document.createElement("div"));
    this.element.className = "zint_gwt_radio_group";
    this.element.style.display = "flex";
    this.element.style.flexDirection = alignment === Alignment.HORIZONTAL ? "row" : "column";
    // An empty groupId also gets a generated name, since radio buttons without a name are not
    // grouped.
    this.groupName = groupId ? groupId : `zint-gwt-radio-group-${takeNextId()}`;
  }

  getGroupName(): string {
    return this.groupName;
  }

  override add(button: RadioButton): void {
    button.setName(this.groupName);
    super.add(button);
    this.buttons.push(button);
  }

  override remove(widget: Widget): boolean {
    const at = this.buttons.indexOf(widget as RadioButton);
    // The check matters: splice(-1, 1) would drop the last button.
    if (at >= 0) this.buttons.splice(at, 1);
    return super.remove(widget);
  }

  getButtons(): RadioButton[] {
    return [...this.buttons];
  }

  /** The checked button, or null. */
  getSelected(): RadioButton | null {
    return this.buttons.find((button) => button.getValue()) ?? null;
  }

  select(button: RadioButton): void {
    // A button outside the group matches none, which leaves the whole group unchecked.
    for (const each of this.buttons) each.setValue(each === button);
  }
}
