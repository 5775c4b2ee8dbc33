/**
 * The popups of the attendance and expense panel: the attendance confirmation with its second
 * attendance and remarks, the value popups of the daily target, the yes/no questions, the
 * not-received request and the "Information" popup of the claim. Each answers a promise; a
 * value popup stays open on an invalid value, its refusal shown as a toast.
 */

import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox, MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { Button } from "../../../ui/widget/button";
import { showToast } from "../../../widgets/toast";

/** An alert box with the message; OK only closes it. */
function showAlert(message: string): void {
  const box = new MobileAlertMessageBox();
  box.setMessage(message);
  box.show();
}

/** Asks Yes or No in the kit's confirmation box; closing it otherwise is No. */
function askYesNo(question: string): Promise<boolean> {
  // The promise settles only through the two handlers below, and both are attached before the box
  // is shown, so no answer can arrive unheard.
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    box.show();
  });
}

/**
 * What a submitted confirmation carries. A null field means that part was left empty; a cancelled
 * confirmation is a null in place of the whole object, so callers must test for that first.
 */
export interface ConfirmedMarking {
  readonly second: BusinessData | null;
  readonly remarks: string | null;
}

/**
 * The panel's popups as one contract, which `KIT_DIALOGS` fulfils with the kit's widgets. In the
 * promised answers null stands for backing out, so an empty text must be told apart from null and
 * not tested by truthiness.
 */
export interface PanelDialogs {
  toast(message: string, ms: number): void;
  alert(message: string): void;
  ask(question: string): Promise<boolean>;
  /** The attendance confirmation; null when cancelled. */
  confirmAttendance(typeDescription: string, seconds: readonly BusinessData[]): Promise<ConfirmedMarking | null>;
  /**
   * A value popup ("Daily Target"); `refusal` tells why a typed value is refused (shown, the
   * popup stays open); null when cancelled.
   */
  askValue(
    title: string,
    placeholder: string,
    refusal: (typed: string) => string | null,
    planned?: string | null,
  ): Promise<string | null>;
  /** The not-received request's remarks; null when closed. */
  notReceivedRemarks(text: string): Promise<string | null>;
  /** The claim's "Information" popup: the remarks to proceed with, null when cancelled. */
  proceedWithRemarks(text: string): Promise<string | null>;
}

/**
 * Builds the common frame, a glass-backed popup with a bold heading, but does not show it. The
 * caller adds its content to `body`, then the buttons, and calls `popup.center()` last.
 */
function popupOf(title: string, width = "300px"): { popup: PopupPanel; body: VerticalPanel } {
  const popup = new PopupPanel(false, true);
  popup.setGlassEnabled(true);
  popup.addStyleName("attendance-panel-popup");
  const body = new VerticalPanel();
  body.setWidth(width);
  const heading = new Label(title);
  heading.addStyleName("attendance-popup-title");
  heading.getElement().style.fontWeight = "bold";
  heading.getElement().style.padding = "6px";
  body.add(heading);
  popup.setWidget(body);
  return { popup, body };
}

function field(placeholder: string): TextField {
  const input = new TextField();
  // The placeholder goes on the inner input element, not on the field's outer element.
  input.getInputElement().setAttribute("placeholder", placeholder);
  return input;
}

/**
 * Adds one button per entry, in the order given. A button only runs its callback: closing the
 * popup and settling the promise are left to that callback, and one that does neither leaves the
 * popup waiting.
 */
function buttons(body: VerticalPanel, entries: readonly [string, () => void][]): Button[] {
  const row = new VerticalPanel();
  row.getElement().style.display = "flex";
  const made = entries.map(([caption, run]) => {
    const button = new Button(caption);
    // The style name is derived from the caption, each run of non-word characters becoming one
    // hyphen: "Submit" gives "attendance-popup-submit", and a caption "Not Now" would give
    // "attendance-popup-not-now". Rewording a caption therefore changes the style name too.
    button.addStyleName(`attendance-popup-${caption.toLowerCase().replace(/\W+/g, "-")}`);
    button.addClickHandler(run);
    row.add(button);
    return button;
  });
  // The row lands below whatever the body holds at this moment, so fields must be added before
  // this call.
  body.add(row);
  return made;
}

/** The kit's popups. */
export const KIT_DIALOGS: PanelDialogs = {
  toast: (message, ms) => showToast(message, ms),
  alert: (message) => void showAlert(message),
  ask: (question) => askYesNo(question),
  confirmAttendance: (description, seconds) =>
    new Promise((resolve) => {
      const { popup, body } = popupOf("Attendance Confirmation");
      popup.addStyleName("attendance-confirmation");
      body.add(new Label(`Attendance Type : ${description}`));
      const second = new MobileComboField<BusinessData>("description");
      second.setPlaceholder("Second Attendance");
      second.addAll(seconds);
      body.add(second);
      const remarks = field("Remarks(Optional)");
      body.add(remarks);
      buttons(body, [
        [
          "Submit",
          () => {
            popup.hide();
            const typed = remarks.getValue();
            // Only a truly empty text becomes null. Nothing is trimmed, so remarks of blanks alone
            // are passed on as typed.
            resolve({ second: second.getValue(), remarks: typed === "" ? null : typed });
          },
        ],
        [
          "Cancel",
          () => {
            popup.hide();
            resolve(null);
          },
        ],
      ]);
      popup.center();
    }),
  askValue: (title, placeholder, refusal, planned) =>
    new Promise((resolve) => {
      const { popup, body } = popupOf(title);
      popup.addStyleName("daily-target-popup");
      // Three cases: undefined leaves the planned field out, null shows it empty and open to
      // typing, and a text shows it filled in and locked.
      if (planned !== undefined) {
        const plannedField = field("Planned Value");
        if (planned !== null) {
          plannedField.setValue(planned);
          (plannedField.getInputElement() as HTMLInputElement).disabled = true;
        }
        body.add(plannedField);
      }
      const value = field(placeholder);
      body.add(value);
      buttons(body, [
        [
          "Submit",
          () => {
            const typed = value.getValue();
            // The check sees the text exactly as typed, while the answer is trimmed: " 12 " is
            // checked with its blanks and resolved as "12". A `refusal` callback must therefore
            // cope with surrounding blanks.
            const refused = refusal(typed);
            if (refused !== null) {
              showToast(refused, 5000);
              // Returning here leaves the promise pending and the typed text in place, so the user
              // can correct it and submit again.
              return;
            }
            popup.hide();
            resolve(typed.trim());
          },
        ],
        [
          "Cancel",
          () => {
            popup.hide();
            resolve(null);
          },
        ],
      ]);
      popup.center();
    }),
  notReceivedRemarks: (text) =>
    new Promise((resolve) => {
      const { popup, body } = popupOf("Approval", "360px");
      popup.addStyleName("inventory-not-received-popup");
      body.add(new Label(text));
      const remarks = new TextArea();
      remarks.getElement().setAttribute("placeholder", "Remarks");
      body.add(remarks);
      buttons(body, [
        [
          "Submit",
          () => {
            popup.hide();
            // The fallback keeps a submit without remarks an empty text, since null would read as
            // closed.
            resolve(remarks.getText() ?? "");
          },
        ],
        [
          "Close",
          () => {
            popup.hide();
            resolve(null);
          },
        ],
      ]);
      popup.center();
    }),
  proceedWithRemarks: (text) =>
    new Promise((resolve) => {
      const { popup, body } = popupOf("Information");
      body.add(new Label(text));
      const remarks = field("Remarks");
      body.add(remarks);
      buttons(body, [
        [
          "Proceed",
          () => {
            popup.hide();
            // An empty field answers "" here, unlike the attendance confirmation, which turns it
            // into null; proceeding without remarks thus stays distinct from cancelling.
            resolve(remarks.getValue());
          },
        ],
        [
          "Cancel",
          () => {
            popup.hide();
            resolve(null);
          },
        ],
      ]);
      popup.center();
    }),
};
