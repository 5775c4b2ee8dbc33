/*
 * Keeps a text input, a stored date and a month grid in agreement. Typed text is read by getValue,
 * which stores the date, marks the field and moves the grid; a picked day takes the other way
 * through onDayChosen, which writes the text. Because the stored date follows typed text only when
 * getValue runs, getDate can lag behind the input. This class fires its selection event from
 * onDayChosen and, on request, from setValue.
 */
import { format, isValid, parse } from "date-fns";
import { IconAlign } from "../../core/enums";
import { Image } from "../../core/image";
import { Label } from "../../core/label";
import { ValueSelectionEvent } from "../../event/value-selection-event";
import { KitImages } from "../../popup/kit-images";
import { PopupPanel } from "../../popup/popup-panel";
import { FieldContainer } from "../field-container";
import { DatePicker } from "./date-picker";
import { NavBar } from "./nav-bar";

export const DATE_PATTERN = "dd-MM-yyyy";
export const DATE_FORMAT_MESSAGE = "Please Enter date in dd-MM-yyyy format";

/** Reads "dd-MM-yyyy"; anything else, including impossible days, gives null. */
export function parseFieldDate(text: string): Date | null {
  const trimmed = text.trim();
  // One-digit days and months pass, so "5-3-2024" is 5 March 2024. The four-digit year is enforced
  // here because the parser alone would also take "24" as the year 24.
  if (!/^\d{1,2}-\d{1,2}-\d{4}$/.test(trimmed)) return null;
  // Day, month and year all come from the text, so the fixed reference date keeps the result
  // independent of today. "31-02-2024" has the right shape but parses to an invalid date and ends
  // as null.
  const date = parse(trimmed, DATE_PATTERN, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/**
 * date-fns throws a RangeError for an invalid Date, so check the date before calling.
 */
export function formatFieldDate(date: Date): string {
  return format(date, DATE_PATTERN);
}

/** A date entered or picked as "dd-MM-yyyy", with a month grid in a popup. */
export class DateField extends FieldContainer {
  protected currentDate: Date | null = null;
  protected readonly picker: DatePicker;
  protected readonly messageLabel = new Label();
  protected readonly messagePopup = new PopupPanel(false);
  protected pickerPopup: PopupPanel;

  constructor(navBar: NavBar = new NavBar()) {
    const input = document.createElement("input");
    input.type = "text";
    input.autocomplete = "off";
    const icon = new Image(KitImages.calendar).getElement();
    icon.classList.add("zint_gwt_date_icon");
    super(input, icon, IconAlign.RIGHT);
    this.element.classList.add("zint_gwt_date_field");
    this.picker = new DatePicker(navBar);
    this.picker.setPixelSize(206, 190);
    this.picker.addValueChangeHandler((date) => this.onDayChosen(date));
    // The listener ties the bar's today control to this field. A bar shared by two fields would
    // set both at once, so give each field its own.
    navBar.todayControl.addEventListener("click", () => this.onDayChosen(startOfToday()));
    this.messageLabel.getElement().style.color = "red";
    this.messagePopup.addStyleName("zint_gwt_validation_popup");
    this.messagePopup.setWidget(this.messageLabel);
    this.pickerPopup = this.createPickerPopup();
  }

  /** Parses the text, marks the field and returns the date, or null when empty or unreadable. */
  getValue(): Date | null {
    // More than a getter: a readable date moves the grid, and unreadable text turns the border red
    // and opens the message. Blank text counts as no date, not as an error. The returned object is
    // the stored one, while getDate hands out a copy.
    const text = this.input.value;
    const date = parseFieldDate(text);
    if (date) {
      this.currentDate = date;
      this.picker.setSelectedDate(date);
      this.element.style.borderColor = "";
      this.messagePopup.hide();
    } else if (text.trim() === "") {
      this.currentDate = null;
      this.element.style.borderColor = "";
      this.messagePopup.hide();
    } else {
      this.currentDate = null;
      this.element.style.borderColor = "red";
      this.messageLabel.setText(DATE_FORMAT_MESSAGE);
      this.messagePopup.showRelativeTo(this);
    }
    return this.currentDate;
  }

  /** The date last read or set, without parsing. */
  getDate(): Date | null {
    return this.currentDate ? new Date(this.currentDate) : null;
  }

  /** Writes the date as "dd-MM-yyyy" (a null empties the field); with `fireEvents` a `ValueSelectionEvent` follows. */
  setValue(date: Date | null, fireEvents = false): void {
    // Copied so that later changes to the caller's Date do not alter the field.
    this.currentDate = date ? new Date(date) : null;
    this.input.value = date ? formatFieldDate(date) : "";
    // A null leaves the grid at its earlier date.
    if (date) this.picker.setSelectedDate(date);
    this.element.style.borderColor = "";
    if (fireEvents) this.fireEvent(new ValueSelectionEvent(this.getDate()));
  }

  clear(): void {
    this.input.value = "";
    this.currentDate = null;
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    if (!enabled) this.pickerPopup.hide();
  }

  getDatePicker(): DatePicker {
    return this.picker;
  }

  getPickerPopup(): PopupPanel {
    return this.pickerPopup;
  }

  getMessagePopup(): PopupPanel {
    return this.messagePopup;
  }

  /** Opens the month grid at the date, else at the picker's own date. */
  showPicker(date?: Date | null): void {
    // A disabled or read-only field opens no grid, whichever way the call comes.
    if (!this.isEnabled() || this.isReadOnly()) return;
    if (date) this.picker.setSelectedDate(date);
    else this.picker.setSelectedDate(this.picker.getSelectedDate());
    this.pickerPopup.setWidget(this.picker);
    this.placePickerPopup();
  }

  protected createPickerPopup(): PopupPanel {
    const popup = new PopupPanel(true);
    popup.setStyleName("zint_gwt_date_popup");
    return popup;
  }

  protected placePickerPopup(): void {
    this.pickerPopup.showRelativeTo(this);
  }

  /**
   * The event is held back from setValue and fired last, so handlers run with the new date in
   * place and both popups already hidden.
   */
  protected onDayChosen(date: Date): void {
    this.setValue(date, false);
    this.pickerPopup.hide();
    this.messagePopup.hide();
    this.fireEvent(new ValueSelectionEvent(this.getDate()));
  }

  protected override onBrowserEvent(event: Event): void {
    super.onBrowserEvent(event);
    switch (event.type) {
      case "change":
        this.getValue();
        break;
      case "click": {
        if (this.input.required) this.clearBorder();
        const text = this.input.value;
        if (text.trim() === "") this.showPicker(null);
        else this.showPicker(parseFieldDate(text));
        break;
      }
      case "blur":
        // While the grid is open the user may still be picking a day, so neither the required
        // check nor the parsing runs yet.
        if (this.pickerPopup.isShowing()) {
          this.clearBorder();
        } else if (this.input.required) {
          if (this.input.value === "") this.markRequiredBorder();
          else {
            this.clearBorder();
            this.getValue();
          }
        }
        break;
    }
  }
}

/**
 * Local midnight, so that today carries no time of day when picked.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
