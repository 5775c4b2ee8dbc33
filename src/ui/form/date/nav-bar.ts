/*
 * Builds the controls that move a calendar and turns clicks and keys into calls on one
 * NavBarTarget. The bar does not compute dates beyond stepping its own boxes; the target decides
 * what is shown and, in the date picker's case, calls show to write the boxes again. It also
 * stores the position of the last chosen day for the picker, which writes it through remember and
 * reads the fields directly. A year box without a usable year sends the target back to the current
 * date.
 */
import { Widget } from "../../core/widget";

/**
 * The index is the zero-based month that Date uses. moveMonth finds the month by looking up the
 * box's text here, so the box must hold exactly these strings.
 */
export const MONTH_NAMES = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/** What the bar moves; the date picker answers these. */
export interface NavBarTarget {
  nextMonth(): void;
  previousMonth(): void;
  nextYear(): void;
  previousYear(): void;
  /**
   * Keeps the shown month and changes just the year.
   */
  goToYear(year: number): void;
  goToCurrentDate(): void;
}

/**
 * The month and year bar of the date picker: a read-only month box, a four-digit year box,
 * arrows for each, and a "Today" control.
 */
export class NavBar extends Widget {
  readonly monthBox: HTMLInputElement;
  readonly yearBox: HTMLInputElement;
  readonly previousMonthArrow: HTMLButtonElement;
  readonly nextMonthArrow: HTMLButtonElement;
  readonly previousYearArrow: HTMLButtonElement;
  readonly nextYearArrow: HTMLButtonElement;
  /** The bar's third control: back to today. */
  readonly todayControl: HTMLButtonElement;
  /**
   * Null until setTarget is called; the optional calls below then reach nobody, though the boxes
   * still change.
   */
  private target: NavBarTarget | null = null;
  /** Where the last chosen day cell lies, so that it can be highlighted again. */
  chosenRow = -1;
  chosenColumn = -1;
  /**
   * -1 equals no real month, so nothing is highlighted before the first remember. Real values
   * count from 0 for January.
   */
  chosenMonth = -1;
  chosenYear = -1;
  /** When set, returning to the chosen cell's month clears its colours instead of highlighting it. */
  clearChosenOnReturn = false;

  constructor() {
    super(document.createElement("div"));
    this.element.className = "zint_gwt_navbar";
    this.monthBox = box("zint_gwt_navbar_month");
    this.monthBox.readOnly = true;
    this.yearBox = box("zint_gwt_navbar_year");
    this.yearBox.maxLength = 4;
    this.yearBox.inputMode = "numeric";
    this.previousMonthArrow = arrow("‹", "Previous month");
    this.nextMonthArrow = arrow("›", "Next month");
    this.previousYearArrow = arrow("‹", "Previous year");
    this.nextYearArrow = arrow("›", "Next year");
    this.todayControl = document.createElement("button");
    this.todayControl.type = "button";
    this.todayControl.className = "zint_gwt_navbar_today";
    this.todayControl.textContent = "Today";
    const monthGroup = group(this.previousMonthArrow, this.monthBox, this.nextMonthArrow);
    const yearGroup = group(this.previousYearArrow, this.yearBox, this.nextYearArrow);
    this.element.append(monthGroup, yearGroup, this.todayControl);

    this.previousMonthArrow.addEventListener("click", () => this.moveMonth(-1));
    this.nextMonthArrow.addEventListener("click", () => this.moveMonth(1));
    this.previousYearArrow.addEventListener("click", () => this.moveYear(-1));
    this.nextYearArrow.addEventListener("click", () => this.moveYear(1));
    this.todayControl.addEventListener("click", () => this.target?.goToCurrentDate());
    this.yearBox.addEventListener("keypress", (event) => {
      // Named keys such as "Enter" have a key longer than one character and pass; a single
      // character passes if it is a digit.
      if (event.key.length === 1 && !/^[0-9]$/.test(event.key)) event.preventDefault();
    });
    // Catches text that arrives without a keypress, such as a paste: "20a24" becomes "2024".
    this.yearBox.addEventListener("input", () => {
      const digits = this.yearBox.value.replace(/[^0-9]/g, "").slice(0, 4);
      if (digits !== this.yearBox.value) this.yearBox.value = digits;
    });
    this.yearBox.addEventListener("keydown", (event) => this.onYearKey(event));
  }

  /**
   * The bar serves one target at a time; a later call replaces the earlier one.
   */
  setTarget(target: NavBarTarget): void {
    this.target = target;
  }

  /** Shows the month's three-letter name and the four-digit year. */
  show(year: number, month: number): void {
    this.monthBox.value = MONTH_NAMES[month]!;
    // The padding matters to typedYear, which demands four characters: the year 987 is written as
    // "0987" and reads back as 987.
    this.yearBox.value = String(year).padStart(4, "0");
  }

  remember(row: number, column: number, month: number, year: number): void {
    this.chosenRow = row;
    this.chosenColumn = column;
    this.chosenMonth = month;
    this.chosenYear = year;
  }

  /**
   * Returns the year in the box, or null unless it is exactly four digits and not zero: "2024"
   * gives 2024, while "24", "" and "0000" give null.
   */
  private typedYear(): number | null {
    const text = this.yearBox.value;
    const year = Number.parseInt(text, 10);
    return text.length === 4 && /^[0-9]{4}$/.test(text) && year !== 0 ? year : null;
  }

  /**
   * The fallback for an unusable year. It moves the target to today's month as well, not just to
   * the current year.
   */
  private resetToCurrentYear(): void {
    this.yearBox.value = String(new Date().getFullYear());
    this.target?.goToCurrentDate();
  }

  private moveYear(step: 1 | -1): void {
    const year = this.typedYear();
    if (year === null) {
      this.resetToCurrentYear();
      return;
    }
    this.yearBox.value = String(year + step);
    if (step > 0) this.target?.nextYear();
    else this.target?.previousYear();
  }

  private moveMonth(step: 1 | -1): void {
    const at = MONTH_NAMES.indexOf(this.monthBox.value as (typeof MONTH_NAMES)[number]);
    // The remainder of a negative number is negative in JavaScript, hence the added 12: from
    // January, -1 % 12 + 12 gives 11, December. Text not found in the list counts as January.
    const next = (((Math.max(at, 0) + step) % 12) + 12) % 12;
    this.monthBox.value = MONTH_NAMES[next]!;
    // Just the month name wraps here; carrying December into the next year is left to the target.
    if (step > 0) this.target?.nextMonth();
    else this.target?.previousMonth();
  }

  private onYearKey(event: KeyboardEvent): void {
    const code = event.keyCode;
    // Enter (13) and Tab (9) commit the typed year. The default action is not prevented, so Tab
    // still moves the focus on.
    if (code === 13 || code === 9) {
      const year = this.typedYear();
      if (this.yearBox.value.length === 4 && year !== null) this.target?.goToYear(year);
      else this.resetToCurrentYear();
    } else if (code === 38 || code === 40) {
      // Stops Up (38) and Down (40) from moving the caret while they step the year.
      event.preventDefault();
      const year = this.typedYear();
      if (year === null) {
        this.resetToCurrentYear();
        return;
      }
      const next = code === 38 ? year + 1 : year - 1;
      this.yearBox.value = String(next);
      this.target?.goToYear(next);
    }
  }
}

function box(className: string): HTMLInputElement {
  const input = document.createElement("input");
  input.type = "text";
  input.className = className;
  input.style.width = "60px";
  input.style.height = "14px";
  input.style.border = "none";
  return input;
}

function arrow(text: string, label: string): HTMLButtonElement {
  const button = document.createElement("button");
  // Without an explicit type a button inside a form would submit it.
  button.type = "button";
  button.className = "zint_gwt_navbar_arrow";
  button.textContent = text;
  // Gives assistive technology a readable name, since the visible text is just an angle mark.
  button.setAttribute("aria-label", label);
  return button;
}

function group(...children: HTMLElement[]): HTMLDivElement {
  const div = document.createElement("div");
  div.className = "zint_gwt_navbar_group";
  div.append(...children);
  return div;
}
