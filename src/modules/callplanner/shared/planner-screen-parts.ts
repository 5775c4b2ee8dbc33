/**
 * Pieces the planner screens draw alike: the per-group summary of a day's plans, the plan-type
 * labels of the add-plan popup, and the yes/no question whose Yes is taken once.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { isTrueText, textOf } from "../../../records/property-text";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { type SummarySwitches, summaryRows } from "../monthly/monthly-rules";

/** What the planner screens answer to the screens they open. */
export interface PlannerOwnerView {
  getSelectedPerson(): BusinessData | null;
  getOwnAccountManagerCode(): string | null;
  getOwnName(): string | null;
}

/** The summary's switches from the screen's label parameters (the weekly screen has no retailer label). */
export function summarySwitches(
  chemistLabel: BusinessData | null,
  doctorLabel: BusinessData | null,
  retailerLabel: BusinessData | null = null,
): SummarySwitches {
  const doctorType = textOf(doctorLabel?.get("dataType"));
  return {
    chemistLabelOff: isTrueText(chemistLabel?.get("value")),
    doctorLabel: isTrueText(doctorLabel?.get("value")) && doctorType ? doctorType : null,
    retailerLabel: isTrueText(retailerLabel?.get("value")),
  };
}

/**
 * Draws the day's plans into the panel, one row per group (10 px padding, every second row on
 * "#F2F2F2"): the group's name in a random colour, then its count labels.
 */
export function drawPlanSummary(panel: ComplexPanel, plans: readonly BusinessData[], switches: SummarySwitches): void {
  panel.clear();
  summaryRows(plans, switches).forEach((row, index) => {
    const line = new ComplexPanel();
    line.addStyleName("planner-summary-row");
    line.getElement().style.padding = "10px";
    if (index % 2 === 1) line.getElement().style.background = "#F2F2F2";
    const name = new Label(row.group);
    name.addStyleName("quickPlanDetailsStyles");
    name.addStyleName("first_letter_in_caps");
    name.getElement().style.color = CommonUtil.getRandomColor();
    line.add(name);
    for (const text of row.labels) {
      const label = new Label(text);
      label.addStyleName("quickPlanDetailsStyles");
      line.add(label);
    }
    panel.add(line);
  });
}

/** Fills the popup with one label per plan type (its description, its code as the element id). */
export function fillPlanTypeLabels(
  popup: ComplexPanel,
  types: readonly BusinessData[],
  chosen: (type: BusinessData) => void,
): void {
  popup.clear();
  for (const type of types) {
    const code = textOf(type.get("code")) ?? "";
    const label = new Label(textOf(type.get("description")) ?? code);
    label.addStyleName("primaryLabel");
    label.getElement().id = code;
    label.addClickHandler(() => chosen(type));
    popup.add(label);
  }
}

/** Shows the question; its Yes runs `yes` once, its No only closes it. */
export function askYesNo(question: string, yes: () => void): MobileConfirmationMessageBox {
  const box = new MobileConfirmationMessageBox();
  box.setMessage(question);
  box.addStyleName("planner-question");
  let answered = false;
  box.addHandler(() => {
    if (answered) return;
    answered = true;
    box.hide();
    yes();
  }, YesEvent.TYPE);
  box.addHandler(() => box.hide(), NoEvent.TYPE);
  box.show();
  return box;
}
