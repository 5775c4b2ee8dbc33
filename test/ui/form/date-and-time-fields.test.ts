// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueSelectionEvent } from "../../../src/ui/event/value-selection-event";
import { DATE_FORMAT_MESSAGE, DateField } from "../../../src/ui/form/date/date-field";
import { DatePicker } from "../../../src/ui/form/date/date-picker";
import { buildTimeList, TimerField } from "../../../src/ui/form/date/timer-field";
import { MobileDateField } from "../../../src/ui/mobile/mobile-date-fields";
import { click, fire, key } from "../support/dom-events";

// Covers the date field with its picker, its mobile variant, and the time field with its list.
// Text typed into a date field is read as dd-MM-yyyy and marked red if it is no real date; a day
// chosen in the picker goes the other way, back into the text and out as an event. The picker is
// also tested alone, by grid row and column, with the clock held still where today matters. Months
// in the code are zero-based, so 1 is February.
beforeEach(() => {
  document.body.replaceChildren();
});

// Some picker tests replace the clock. Without this step their fixed date would carry over into
// the tests after them.
afterEach(() => {
  vi.useRealTimers();
});

function field(): DateField {
  const date = new DateField();
  document.body.appendChild(date.getElement());
  return date;
}

describe("date field reading", () => {
  // An empty text is a valid lack of a date and gets no mark. 31-02-2024 has the right form but
  // names no day; the Date constructor would silently roll it over to 2 March, so the field has to
  // refuse it instead.
  it.each([
    ["31-12-2024", new Date(2024, 11, 31), ""],
    ["", null, ""],
    ["2024-12-31", null, "red"],
    ["31-02-2024", null, "red"],
  ])("reads %j as %s with border colour %j", (text, date, border) => {
    const date_ = field();
    date_.setText(text);
    expect(date_.getValue()).toEqual(date);
    expect(date_.getElement().style.borderColor).toBe(border);
    expect(date_.getMessagePopup().isShowing()).toBe(border === "red");
    if (border) expect(date_.getMessagePopup().getElement().textContent).toBe(DATE_FORMAT_MESSAGE);
    expect(date_.getDate()).toEqual(date);
  });

  it("marks a required empty field red on blur", () => {
    const date = field();
    date.setMandatory(true);
    fire(date.getInputElement(), "blur");
    expect(date.getElement().style.border).toBe("1px solid red");
  });

  it("writes a chosen day as dd-MM-yyyy, closes the picker and fires the date", () => {
    const date = field();
    const seen: unknown[] = [];
    date.addHandler((event) => seen.push(event.getValue()), ValueSelectionEvent.TYPE);
    // Setting the text first makes the picker open on February 2024. It fires no event, as the
    // list of seen values holds just the chosen day at the end.
    date.setText("10-02-2024");
    click(date.getInputElement());
    expect(date.getPickerPopup().isShowing()).toBe(true);
    const picker = date.getDatePicker();
    expect([picker.getShownYear(), picker.getShownMonth()]).toEqual([2024, 1]);
    picker.chooseCell(5, 4); // Thursday of the fifth week: 29 February
    expect(date.getText()).toBe("29-02-2024");
    expect(date.getPickerPopup().isShowing()).toBe(false);
    expect(seen).toEqual([new Date(2024, 1, 29)]);
  });

  it("marks the containing element of the mobile field with a tooltip instead of a popup", () => {
    const date = new MobileDateField();
    date.setText("2024-12-31");
    expect(date.getValue()).toBeNull();
    expect([date.getElement().style.borderColor, date.getElement().title]).toEqual(["red", DATE_FORMAT_MESSAGE]);
    date.setValue(new Date(2024, 0, 5), false);
    expect(date.getText()).toBe("05-01-2024");
    expect(date.getValue()).toEqual(new Date(2024, 0, 5));
    // A good value after a bad one sets the border to black, not back to an empty style, and
    // removes the title attribute altogether.
    expect([date.getElement().style.borderColor, date.getElement().hasAttribute("title")]).toEqual(["black", false]);
  });
});

describe("date picker month grid", () => {
  // Turns a grid row into seven short texts. A cell of class "empty" becomes a dot, so that an
  // unused cell can't be mistaken for a day whose text is missing.
  function cells(picker: DatePicker, row: number): string[] {
    return Array.from({ length: 7 }, (_, column) => {
      const cell = picker.getCell(row, column)!;
      return cell.className === "empty" ? "." : cell.textContent!;
    });
  }

  // Row 0 holds the weekday names and weeks start on Sunday. 1 February 2024 is a Thursday, column
  // 4, so the day in a cell is (row - 1) * 7 + column - 3. Row 5, column 4 gives 28 + 4 - 3 = 29,
  // the last day, and leaves row 6 without any.
  it("lays out February 2024 from Thursday, with the sixth row empty", () => {
    const picker = new DatePicker();
    picker.setSelectedDate(new Date(2024, 1, 10));
    expect(cells(picker, 0)).toEqual(["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"]);
    expect(cells(picker, 1)).toEqual([".", ".", ".", ".", "1", "2", "3"]);
    expect(cells(picker, 5)).toEqual(["25", "26", "27", "28", "29", ".", "."]);
    expect(cells(picker, 6)).toEqual([".", ".", ".", ".", ".", ".", "."]);
    // Both cells read as a dot but differ inside: one before the first day holds a span, while one
    // in the unused sixth row has no content.
    expect(picker.getCell(1, 0)!.querySelector("span")).not.toBeNull();
    expect(picker.getCell(6, 0)!.childNodes).toHaveLength(0);
    expect(picker.getNavBar().monthBox.value).toBe("Feb");
    expect(picker.getNavBar().yearBox.value).toBe("2024");
  });

  it("marks today only in the current month", () => {
    // Only Date is faked, so timers keep running as usual. The picker is built after the clock is
    // set, since it starts on the current month, here May 2024.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
    const picker = new DatePicker();
    const marked = () => [...picker.getElement().querySelectorAll(".selectedDay")].map((cell) => cell.textContent);
    expect(marked()).toEqual(["15"]);
    picker.nextMonth();
    // June has a 15th too, but the mark belongs to the full date and not to the day number.
    expect(marked()).toEqual([]);
  });

  it("highlights a chosen cell and clears the previous one", () => {
    const picker = new DatePicker();
    picker.setSelectedDate(new Date(2024, 1, 1));
    picker.chooseCell(2, 0);
    picker.chooseCell(3, 0);
    expect(picker.getCell(2, 0)!.style.backgroundColor).toBe("");
    expect(picker.getCell(3, 0)!.style.backgroundColor.toLowerCase()).toBe("#d6e8f6");
    // Row 3, column 0 is 14 + 0 - 3 = 11. Choosing it must also wipe the colour of the earlier
    // cell, 4 February, so that one day at a time is highlighted.
    expect(picker.getSelectedDate()).toEqual(new Date(2024, 1, 11));
  });

  it("moves from December to January of the next year", () => {
    const picker = new DatePicker();
    picker.setSelectedDate(new Date(2024, 11, 3));
    picker.getNavBar().nextMonthArrow.click();
    expect([picker.getNavBar().monthBox.value, picker.getShownYear(), picker.getShownMonth()]).toEqual([
      "Jan",
      2025,
      0,
    ]);
  });

  it("refuses letters in the year box and resets a short year on Enter", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 4, 15));
    const picker = new DatePicker();
    picker.setSelectedDate(new Date(2019, 2, 1));
    const yearBox = picker.getNavBar().yearBox;
    expect(key(yearBox, "keypress", 65, "a").defaultPrevented).toBe(true);
    expect(key(yearBox, "keypress", 50, "2").defaultPrevented).toBe(false);
    yearBox.value = "20";
    key(yearBox, "keydown", 13);
    // A year that is too short sends the picker to today's month, May 2024, not back to the March
    // 2019 it showed before. The fixed clock makes that result predictable.
    expect([yearBox.value, picker.getShownYear(), picker.getShownMonth()]).toEqual(["2024", 2024, 4]);
  });

  // Key 38 is the up arrow and 40 the down arrow. The step starts from the text in the box, so
  // 2030 gives 2031 or 2029 whatever year the picker was showing.
  it.each([
    ["2030", 38, 2031],
    ["2030", 40, 2029],
  ])("steps the year %s with key %i to %i", (text, code, year) => {
    const picker = new DatePicker();
    const yearBox = picker.getNavBar().yearBox;
    yearBox.value = text;
    key(yearBox, "keydown", code);
    expect(picker.getShownYear()).toBe(year);
  });
});

describe("timer field", () => {
  // The interval applies to minutes and, with HH_MM_SS, to seconds as well. FIVE gives 24 * 12 =
  // 288 times; TWENTY with seconds gives 24 * 3 * 3 = 216, ending at 23:40:40 because 60 is never
  // reached.
  it.each([
    ["FIVE", "HH_MM", 288, "00:00", "23:55"],
    ["FIFTEEN", "HH_MM", 96, "00:00", "23:45"],
    ["THIRTY", "HH_MM", 48, "00:00", "23:30"],
    ["THIRTY", "HH_MM_SS", 96, "00:00:00", "23:30:30"],
    ["TWENTY", "HH_MM_SS", 216, "00:00:00", "23:40:40"],
  ] as const)("%s with %s lists %i times from %s to %s", (interval, format, count, first, last) => {
    const times = buildTimeList(interval, format, 24);
    expect([times.length, times[0], times.at(-1)]).toEqual([count, first, last]);
  });

  it("counts 0 hours as 24 and lists fewer hours when asked", () => {
    expect(buildTimeList("FIFTEEN", "HH_MM", 0)).toHaveLength(96);
    expect(buildTimeList("TEN", "HH_MM", 2)).toEqual([
      "00:00",
      "00:10",
      "00:20",
      "00:30",
      "00:40",
      "00:50",
      "01:00",
      "01:10",
      "01:20",
      "01:30",
      "01:40",
      "01:50",
    ]);
  });

  it("shows the same entries when opened twice, and writes the chosen time", () => {
    const timer = new TimerField();
    document.body.appendChild(timer.getElement());
    click(timer.getInputElement());
    const first = timer.getListView().getVisibleItemCount();
    // The default list has 96 entries, one each quarter of an hour. Row 37 is therefore 37 * 15 =
    // 555 minutes, or 09:15.
    timer.getListView().getRowElement(37)!.click();
    expect([timer.getValue(), timer.getPopup().isShowing()]).toEqual(["09:15", false]);
    click(timer.getInputElement());
    // Opening again must not append the times a second time, and it puts the keyboard row back on
    // the chosen entry.
    expect(timer.getListView().getVisibleItemCount()).toBe(first);
    expect(first).toBe(96);
    expect(timer.getListView().getKeyboardSelectedRow()).toBe(37);
    expect(timer.getPopup().getElement().style.height).toBe("200px");
  });
});
