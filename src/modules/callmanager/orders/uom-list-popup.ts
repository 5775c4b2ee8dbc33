import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { OrderTexts } from "./order-pricing";

/** A line that takes a unit of measure. */
export interface UomTarget {
  applyUnit(unit: BusinessData): void;
}

/** The units of a product: " 1 " + unit, "X", base quantity + "qty"; a tap applies the unit and closes. */
export class UomListPopup extends PopupPanel {
  readonly rows: HorizontalPanel[] = [];

  constructor(
    readonly target: UomTarget,
    readonly units: readonly BusinessData[],
  ) {
    super(true);
    // A list scrolled into view under the finger must not close the choice.
    this.hidesOnWheelAndScroll = false;
    this.setPixelSize(250, 194);
    this.setTitle("Uom List");
    this.addStyleName("uom-list-popup");
    const list = new VerticalPanel();
    list.setWidth("100%");
    const title = new Label("Uom List");
    title.getElement().style.fontWeight = "bold";
    list.add(title);
    for (const unit of units) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("uom-list-row");
      row.add(new Label(` 1 ${String(unit.get("schemeName") ?? "")}`));
      row.add(new Label("X"));
      row.add(new Label(`${String(unit.get("amountTo") ?? "")}qty`));
      row.addClickHandler(() => {
        this.target.applyUnit(unit);
        this.hide();
      });
      this.rows.push(row);
      list.add(row);
    }
    this.setWidget(list);
  }
}

/** A line's unit choice: no unit, the owner's message; one, applied at once; more, the list to tap. */
export function chooseUnit(
  target: UomTarget,
  units: readonly BusinessData[],
  showMessage: (text: string) => void,
): void {
  if (units.length === 0) {
    showMessage(OrderTexts.noUom);
    return;
  }
  if (units.length === 1) {
    target.applyUnit(units[0]!);
    return;
  }
  new UomListPopup(target, units).center();
}
