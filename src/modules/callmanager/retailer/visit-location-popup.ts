import { Label } from "../../../ui/core/label";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { ENTER_REMARKS, LOCATION_MISSING_SUFFIX, TOAST_MS } from "../landing/start-call/start-call-messages";
import { StartCallPopup, type Toast } from "../landing/start-call/start-call-popups";
import { LOCATION_NOT_REACHED } from "./visit-start-rules";

/**
 * Asks why a visit starts away from the retailer. "Continue" takes any remarks that are not
 * empty — blanks too — and answers them with the missing-location note appended; "Cancel" answers null.
 * Without remarks "Continue" says so twice: the short toast, and a line under the field that stays
 * until something is typed, since a toast at the foot of the screen is easily missed.
 */
export class VisitLocationPopup extends StartCallPopup<string> {
  readonly remarks = new MobileTextField();
  readonly reason = new Label(ENTER_REMARKS);
  readonly continueButton;
  readonly cancelButton;

  constructor(toast: Toast) {
    super(null, "visit-location-popup");
    this.getElement().style.background = "#EEECE1";
    const text = new Label(LOCATION_NOT_REACHED);
    text.getElement().style.color = "white";
    text.getElement().style.background = "#31859B";
    text.getElement().style.padding = "6px";
    this.addToBody(text);
    this.remarks.setPlaceholder("Remarks");
    this.remarks.addStyleName("visit-location-remarks");
    this.addToBody(this.remarks);
    this.reason.addStyleName("visit-location-reason");
    this.reason.getElement().setAttribute("role", "alert");
    const reason = this.reason.getElement().style;
    reason.color = "#C00000";
    reason.marginTop = "4px";
    this.reason.setVisible(false);
    this.addToBody(this.reason);
    this.remarks.getInputElement().addEventListener("input", () => {
      if (this.remarks.getValue()) this.reason.setVisible(false);
    });
    this.continueButton = this.addButton("Continue", () => {
      const typed = this.remarks.getValue();
      if (!typed) {
        toast(ENTER_REMARKS, TOAST_MS);
        this.reason.setVisible(true);
        this.remarks.getInputElement().focus();
        return;
      }
      this.finish(typed + LOCATION_MISSING_SUFFIX);
    });
    this.cancelButton = this.addCancel();
    // The row's cells fit their content, so a share of the row goes on the cell and the button fills it.
    this.buttons.setWidth("100%");
    for (const button of [this.continueButton, this.cancelButton]) {
      this.buttons.setCellWidth(button, "48%");
      button.setWidth("100%");
    }
  }
}
