/*
 * Adapts the date and time fields to a phone by overriding steps of their base classes: how the
 * popup is built, where it goes and how large it is. The date field also replaces the reading of
 * its text, so that reading the value updates the picker and the field's error look. Both fields
 * set the label margin before applying the shared phone look, because that call lays out the
 * label.
 */
import { IconAlign, ZintStyle } from "../core/enums";
import { Image } from "../core/image";
import { DATE_FORMAT_MESSAGE, DateField, parseFieldDate } from "../form/date/date-field";
import { NavBar } from "../form/date/nav-bar";
import { TimeFormat, TimerField } from "../form/date/timer-field";
import { TextCell } from "../list/cell";
import { ListView, SelectionType } from "../list/list-view";
import { KitImages } from "../popup/kit-images";
import { PopupPanel } from "../popup/popup-panel";
import { applyMobileDefaults, windowClientHeight, windowClientWidth } from "./mobile-defaults";

/** The bar of the phone's date picker: 50 px high across the picker. */
export class MobileNavBar extends NavBar {
  constructor() {
    super();
    this.element.classList.add("mobile_navbar");
    for (const arrow of [this.previousMonthArrow, this.nextMonthArrow, this.previousYearArrow, this.nextYearArrow]) {
      arrow.style.position = "relative";
      arrow.style.top = "2px";
    }
  }
}

/** The phone's date field: the picker is centred, and a bad text marks the field with a tooltip. */
export class MobileDateField extends DateField {
  constructor() {
    super(new MobileNavBar());
    // The smaller width wins: a 400 px window gives 340 px, a 320 px window gives 296 px.
    this.picker.setSize("min(340px, calc(100vw - 24px))", "auto");
    this.labelTopMargin = "6px";
    applyMobileDefaults(this, () => this.layOutLabel());
  }

  /**
   * Reading has side effects: it stores the date, moves the picker to it and sets the border and
   * tooltip. Blank text and bad text both return null, so a caller can tell them apart only by the
   * red border and the title. Blank text leaves the picker's last selection in place.
   */
  override getValue(): Date | null {
    const text = this.input.value;
    const date = parseFieldDate(text);
    const style = this.element.style;
    if (date || text.trim() === "") {
      this.currentDate = date;
      if (date) this.picker.setSelectedDate(date);
      style.borderColor = "black";
      this.element.removeAttribute("title");
      return this.currentDate;
    }
    this.currentDate = null;
    style.borderColor = "red";
    this.element.title = DATE_FORMAT_MESSAGE;
    return null;
  }

  protected override placePickerPopup(): void {
    this.pickerPopup.center();
  }

  protected override createPickerPopup(): PopupPanel {
    const popup = super.createPickerPopup();
    popup.addStyleName("zint_gwt_mobile_date_popup");
    popup.setGlassEnabled(true);
    return popup;
  }
}

/** The phone's time field: the list of times fills the window. */
export class MobileTimerField extends TimerField {
  constructor() {
    const clock = new Image(KitImages.clock).getElement();
    clock.style.verticalAlign = "middle";
    super(clock, IconAlign.RIGHT, TimeFormat.HH_MM, ZintStyle.LabelAlignment.LEFT);
    this.labelTopMargin = "6px";
    applyMobileDefaults(this, () => this.layOutLabel());
    this.input.autofocus = false;
  }

  protected override createListView(): ListView<string> {
    const list = new ListView<string>(
      new TextCell<string>(),
      "zint_gwt_mobile_listView ",
      "zint_gwt_mobile_listView_selecteditem",
      SelectionType.SINGLE,
    );
    list.setSize("100%", "100%");
    return list;
  }

  /**
   * The size is taken from the window at each opening, before the base class shows the popup, so a
   * phone turned between two openings gets a popup that fits.
   */
  override showPopup(): void {
    if (!this.isEnabled()) return;
    this.popup.setWidth(`${windowClientWidth()}px`);
    this.popup.setHeight(`${windowClientHeight()}px`);
    super.showPopup();
  }

  protected override createPopup(): PopupPanel {
    const popup = new PopupPanel(true);
    popup.setStyleName("zint_gwt_mobile_popup");
    popup.getElement().style.overflowY = "auto";
    return popup;
  }

  protected override placePopup(): void {
    this.popup.center();
  }

  /**
   * Holds the popup at the window's height; the rest of the list is reached by scrolling, which
   * `createPopup` turned on.
   */
  protected override onLongList(): void {
    this.popup.setHeight(`${windowClientHeight()}px`);
  }
}
