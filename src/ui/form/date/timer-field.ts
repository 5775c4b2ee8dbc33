/*
 * Offers a list of clock times under a read-only input and writes the chosen one into it. A click
 * on the input or icon leads to showPopup, which rebuilds the list from the current interval,
 * format and hours, places the popup and brings the chosen row into view. Choosing a row stores
 * its text and index, hides the popup and fires a ValueSelectionEvent. The input's text is the
 * value; the index into times just serves to find the row again.
 */
import { IconAlign, type LabelAlignment, ZintStyle } from "../../core/enums";
import { Image } from "../../core/image";
import { ValueSelectionEvent } from "../../event/value-selection-event";
import { TextCell } from "../../list/cell";
import type { RowChosenEvent } from "../../list/list-events";
import { ListView, SelectionType } from "../../list/list-view";
import { KitImages } from "../../popup/kit-images";
import { PopupPanel } from "../../popup/popup-panel";
import { FieldContainer } from "../field-container";

/** Minute steps; the texts of one hour. */
export const Interval = Object.freeze({
  FIVE: ["00", "05", "10", "15", "20", "25", "30", "35", "40", "45", "50", "55"],
  TEN: ["00", "10", "20", "30", "40", "50"],
  FIFTEEN: ["00", "15", "30", "45"],
  TWENTY: ["00", "20", "40"],
  THIRTY: ["00", "30"],
} as const);
/**
 * The type shares its name with the constant and stands for its keys, such as "FIFTEEN", not for
 * the lists of texts.
 */
export type Interval = keyof typeof Interval;

export const TimeFormat = Object.freeze({ HH_MM: "HH_MM", HH_MM_SS: "HH_MM_SS" });
export type TimeFormat = (typeof TimeFormat)[keyof typeof TimeFormat];

/** The times of a day at a minute step, seconds taking the same texts as the minutes. */
export function buildTimeList(interval: Interval, timeFormat: TimeFormat, hours: number): string[] {
  // The size is the product of the parts: FIFTEEN over 24 hours gives 24 * 4 = 96 times as HH_MM,
  // and 24 * 4 * 4 = 384 as HH_MM_SS. THIRTY with 2 hours gives 00:00, 00:30, 01:00 and 01:30.
  const steps = Interval[interval];
  const count = hours === 0 ? 24 : hours;
  const times: string[] = [];
  for (let h = 0; h < count; h++) {
    const hour = h < 10 ? `0${h}` : String(h);
    for (const minute of steps) {
      if (timeFormat === TimeFormat.HH_MM) times.push(`${hour}:${minute}`);
      else for (const second of steps) times.push(`${hour}:${minute}:${second}`);
    }
  }
  return times;
}

/** A read-only time field that opens the list of times at a fixed step. */
export class TimerField extends FieldContainer {
  static readonly Interval = Interval;
  static readonly TimeFormat = TimeFormat;

  protected interval: Interval = "FIFTEEN";
  protected timeFormat: TimeFormat;
  protected hours = 24;
  protected times: string[] = [];
  /**
   * Index into times, or -1 when no row is known for the value.
   */
  protected chosenPosition = -1;
  protected popup: PopupPanel;
  protected listView: ListView<string>;

  constructor(
    icon: HTMLElement | null = null,
    iconAlign: IconAlign = IconAlign.RIGHT,
    timeFormat: TimeFormat = TimeFormat.HH_MM,
    labelAlignment: LabelAlignment = ZintStyle.LabelAlignment.LEFT,
    label: string | null = null,
  ) {
    const input = document.createElement("input");
    input.type = "text";
    input.readOnly = true;
    super(input, icon ?? new Image(KitImages.clock).getElement(), iconAlign, label, labelAlignment);
    // Added rather than assigned, because the base constructor has already put its own class on
    // the element.
    this.element.classList.add("zint_gwt_timer_field");
    this.timeFormat = timeFormat;
    // createListView and createPopup run inside this constructor, so an override in a subclass
    // cannot use that subclass's own field initialisers, which run later.
    this.listView = this.createListView();
    this.listView.addRowChosenHandler((event) => this.onTimeChosen(event));
    this.popup = this.createPopup();
  }

  /**
   * Takes effect when the list is next built, as do the format and the hours; the times already
   * listed stay until then.
   */
  setInterval(interval: Interval): void {
    this.interval = interval;
  }

  getInterval(): Interval {
    return this.interval;
  }

  setTimeFormat(timeFormat: TimeFormat): void {
    this.timeFormat = timeFormat;
  }

  /** The number of hours listed; 0 counts as 24. */
  setHours(hours: number): void {
    this.hours = hours;
  }

  getValue(): string {
    return this.input.value;
  }

  /** Writes the time text; with `fireEvents` a `ValueSelectionEvent` follows. */
  setValue(text: string | null, fireEvents = false): void {
    this.input.value = text ?? "";
    // Before the first build times is empty, so the search gives -1 even for a valid time;
    // buildList then searches again by the input's text.
    this.chosenPosition = text ? this.times.indexOf(text) : -1;
    if (fireEvents) this.fireEvent(new ValueSelectionEvent(this.input.value));
  }

  getTimes(): string[] {
    return [...this.times];
  }

  getListView(): ListView<string> {
    return this.listView;
  }

  getPopup(): PopupPanel {
    return this.popup;
  }

  /** Builds the list from empty, as every opening does. */
  buildList(): string[] {
    this.times = buildTimeList(this.interval, this.timeFormat, this.hours);
    this.listView.setRowData(this.times);
    if (this.chosenPosition < 0 && this.input.value) this.chosenPosition = this.times.indexOf(this.input.value);
    // Three hours at FIFTEEN make 12 entries and take the fixed, scrolling height; two hours make
    // 8 and do not.
    if (this.times.length > 10) this.onLongList();
    return this.getTimes();
  }

  showPopup(): void {
    // Clicks on the input and the icon both end here, so this one check keeps a disabled field
    // closed.
    if (!this.isEnabled()) return;
    this.buildList();
    this.popup.setWidget(this.listView);
    // The popup is placed before the scrolling below, since a row can be scrolled into view just
    // when it is laid out.
    this.placePopup();
    if (this.chosenPosition >= 0) {
      this.listView.setKeyboardSelectedRow(this.chosenPosition, false);
      this.listView.getRowElement(this.chosenPosition)?.scrollIntoView?.({ block: "center" });
    }
  }

  protected createListView(): ListView<string> {
    const list = new ListView<string>(
      new TextCell<string>(),
      "zint_gwt_listView",
      "zint_gwt_listView_selecteditem",
      SelectionType.SINGLE,
    );
    list.setSize("175px", "400px");
    list.getElement().style.overflowY = "auto";
    return list;
  }

  protected createPopup(): PopupPanel {
    const popup = new PopupPanel(true);
    popup.setWidth("175px");
    popup.setHeight("auto");
    popup.setStyleName("zint_gwt_popup");
    return popup;
  }

  protected placePopup(): void {
    this.popup.showRelativeTo(this);
  }

  protected onLongList(): void {
    this.popup.setHeight("200px");
    this.popup.getElement().style.overflowY = "auto";
    this.listView.setHeight("200px");
  }

  protected onTimeChosen(event: RowChosenEvent<string>): void {
    // An event without a value leaves the field and the popup as they are.
    if (event.value === null) return;
    this.input.value = event.value;
    this.chosenPosition = event.index;
    this.popup.hide();
    // Fired last, so handlers that call getValue already see the new time.
    this.fireEvent(new ValueSelectionEvent(event.value));
  }

  protected override onBrowserEvent(event: Event): void {
    // The container's own handling, such as the focus and hover classes, runs before the popup
    // opens.
    super.onBrowserEvent(event);
    if (event.type === "click") this.showPopup();
  }
}
