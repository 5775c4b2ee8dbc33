/*
 * Draws one month as a table of day cells and keeps the month being shown apart from the selected
 * date. Stepping by month or year goes through showMonth, which rebuilds the table and leaves the
 * selection alone. Choosing a cell updates the selection, stores the cell's position in the bar
 * and calls the handlers, without a rebuild. The bar keeps that position, and render reads it back
 * to colour the cell when its month is shown again.
 */
import { getDaysInMonth } from "date-fns";
import { Widget } from "../../core/widget";
import { NavBar, type NavBarTarget } from "./nav-bar";

const WEEKDAYS = ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"];
const CHOSEN_BACKGROUND = "#D6E8F6";
const CHOSEN_BORDER = "#3892D3";

/** A month grid: a weekday header and six weeks, with the bar for month and year above it. */
export class DatePicker extends Widget implements NavBarTarget {
  private year: number;
  private month: number;
  private selectedDate: Date;
  private readonly grid: HTMLTableElement;
  private readonly navBar: NavBar;
  private chosenCell: HTMLTableCellElement | null = null;
  private readonly handlers: ((date: Date) => void)[] = [];

  constructor(navBar: NavBar = new NavBar()) {
    super(document.createElement("div"));
    this.element.className = "CalendarWidget";
    const today = startOfToday();
    // The selection starts as today, so getSelectedDate has a date to return before a cell is
    // chosen.
    this.selectedDate = today;
    this.year = today.getFullYear();
    this.month = today.getMonth();
    this.navBar = navBar;
    navBar.setTarget(this);
    this.grid = document.createElement("table");
    this.grid.className = "zint_gwt_calendar_grid";
    this.element.append(navBar.getElement(), this.grid);
    this.render();
  }

  getNavBar(): NavBar {
    return this.navBar;
  }

  getShownYear(): number {
    return this.year;
  }

  /** The shown month, 0 for January. */
  getShownMonth(): number {
    return this.month;
  }

  getSelectedDate(): Date {
    // A copy, so a caller that changes the returned Date does not move the selection.
    return new Date(this.selectedDate);
  }

  /** Selects the date and shows its month. */
  setSelectedDate(date: Date): void {
    this.selectedDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.year = date.getFullYear();
    this.month = date.getMonth();
    // Position of the day counted from the first day cell. For 15 March 2024 the 1st is a Friday
    // (5), so the index is 5 + 15 - 1 = 19, which gives row 2 + 1 = 3, past the header, and column
    // 5.
    const index = new Date(this.year, this.month, 1).getDay() + date.getDate() - 1;
    // Must come before render, which reads this position to highlight the day. The handlers are
    // not called on this path.
    this.navBar.remember(Math.floor(index / 7) + 1, index % 7, this.month, this.year);
    this.render();
  }

  nextMonth(): void {
    this.showMonth(this.year, this.month + 1);
  }

  previousMonth(): void {
    this.showMonth(this.year, this.month - 1);
  }

  nextYear(): void {
    this.showMonth(this.year + 1, this.month);
  }

  previousYear(): void {
    this.showMonth(this.year - 1, this.month);
  }

  goToYear(year: number): void {
    this.showMonth(year, this.month);
  }

  goToCurrentDate(): void {
    const today = startOfToday();
    this.showMonth(today.getFullYear(), today.getMonth());
  }

  addValueChangeHandler(handler: (date: Date) => void): void {
    this.handlers.push(handler);
  }

  /** The cell at (row, column) of the grid; row 0 is the weekday header. */
  getCell(row: number, column: number): HTMLTableCellElement | undefined {
    // Rows are appended straight to the table with no tbody between, so the table's children are
    // the rows themselves.
    return this.grid.children[row]?.children[column] as HTMLTableCellElement | undefined;
  }

  /** Chooses the day cell at (row, column), as a tap on it does. */
  chooseCell(row: number, column: number): void {
    const cell = this.getCell(row, column);
    const day = cell ? Number.parseInt(cell.dataset.day ?? "", 10) : Number.NaN;
    // Header cells and the blanks around the month carry no data-day, so choosing them changes
    // nothing.
    if (!cell || !Number.isFinite(day)) return;
    this.highlight(cell);
    this.selectedDate = new Date(this.year, this.month, day);
    this.navBar.remember(row, column, this.month, this.year);
    // Loops over a copy, so a handler added during the calls waits for the next choice. Each
    // handler gets its own Date.
    for (const handler of [...this.handlers]) handler(new Date(this.selectedDate));
  }

  private showMonth(year: number, month: number): void {
    // Date carries months outside 0 to 11 into the year: month 12 of 2024 becomes January 2025,
    // month -1 becomes December 2023.
    const first = new Date(year, month, 1);
    this.year = first.getFullYear();
    this.month = first.getMonth();
    this.render();
  }

  private render(): void {
    const grid = this.grid;
    grid.replaceChildren();
    // The old cells have just left the table, so the reference to one of them must go too.
    this.chosenCell = null;
    const header = grid.appendChild(document.createElement("tr"));
    for (const name of WEEKDAYS) {
      const cell = header.appendChild(document.createElement("td"));
      cell.className = "days";
      cell.textContent = name;
    }
    const today = startOfToday();
    const isCurrentMonth = today.getFullYear() === this.year && today.getMonth() === this.month;
    const firstWeekday = new Date(this.year, this.month, 1).getDay();
    const days = getDaysInMonth(new Date(this.year, this.month, 1));
    let counter = 0;
    for (let row = 1; row <= 6; row++) {
      const rowElement = grid.appendChild(document.createElement("tr"));
      for (let column = 0; column < 7; column++, counter++) {
        const cell = rowElement.appendChild(document.createElement("td"));
        // In March 2024 firstWeekday is 5: counters 0 to 4 give days below 1, counter 5 gives day
        // 1 and counter 35 gives day 31. Six rows hold 42 cells, enough for the longest case of 6
        // + 31 = 37.
        const day = counter - firstWeekday + 1;
        if (day < 1) {
          cell.className = "empty";
          cell.appendChild(document.createElement("span"));
        } else if (day > days) {
          cell.className = "empty";
        } else {
          cell.className = "cell";
          const span = document.createElement("span");
          span.textContent = String(day);
          cell.appendChild(span);
          cell.dataset.day = String(day);
          // The class selectedDay marks today; the chosen day gets chosenDay from highlight.
          if (isCurrentMonth && day === today.getDate()) cell.classList.add("selectedDay");
          cell.addEventListener("click", () => this.chooseCell(row, column));
        }
      }
    }
    this.navBar.show(this.year, this.month);
    const bar = this.navBar;
    if (bar.chosenMonth === this.month && bar.chosenYear === this.year && bar.chosenRow > 0) {
      const cell = this.getCell(bar.chosenRow, bar.chosenColumn);
      // The cell is newly built and has no colours, so skipping highlight leaves it plain.
      if (cell && !bar.clearChosenOnReturn) this.highlight(cell);
    }
  }

  /**
   * Keeps at most one cell coloured by undoing the previous one first.
   */
  private highlight(cell: HTMLTableCellElement): void {
    if (this.chosenCell && this.chosenCell !== cell) {
      this.chosenCell.style.backgroundColor = "";
      this.chosenCell.style.borderColor = "";
      this.chosenCell.classList.remove("chosenDay");
    }
    cell.style.backgroundColor = CHOSEN_BACKGROUND;
    cell.style.borderColor = CHOSEN_BORDER;
    cell.classList.add("chosenDay");
    this.chosenCell = cell;
  }
}

/**
 * Local midnight, the same form that chosen dates have.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
