/**
 * The planner's month calendar: a header with the month's name between back and forward images,
 * the weekday row and one cell per day. A tapped day becomes the selected date; a month move
 * selects the first day of the new month. The owner hears both through `onDate`.
 */

import { MONTH_NAMES } from "../../../framework/common/common-util";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ImageButton } from "../../../ui/widget/image-button";

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
const SELECTED = "#4BACC6";
const PLANNED = "#DFF0D8";

/**
 * The selected date is the one source of the shown month: `draw` rebuilds the title and cells from
 * it, and `#paint` only recolours the cells that exist. Code that changes the selection to another
 * month must therefore go through `draw`.
 */
export class PlanMonthCalendar extends ComplexPanel {
  readonly back = new ImageButton("resources/images/prevMonth.png");
  readonly forward = new ImageButton("resources/images/nextMonth.png");
  readonly title = new Label("");
  readonly grid = new ComplexPanel();
  /**
   * Day of the month to its label, for the drawn month only; the weekday names and leading blanks
   * are not in it.
   */
  readonly cells = new Map<number, Label>();
  #selected: Date;
  /**
   * Bare day numbers with no month attached, which is why `moveMonth` empties the set.
   */
  #planned = new Set<number>();

  constructor(
    start: Date,
    readonly onDate: (date: Date, monthChanged: boolean) => void,
  ) {
    super();
    this.#selected = start;
    this.addStyleName("fmcg-plan-calendar");
    const head = new ComplexPanel();
    head.addStyleName("fmcg-plan-calendar-head");
    const headStyle = head.getElement().style;
    headStyle.display = "flex";
    headStyle.justifyContent = "space-between";
    headStyle.alignItems = "center";
    this.back.getElement().id = "fmcg-plan-month-back";
    this.forward.getElement().id = "fmcg-plan-month-forward";
    this.title.addStyleName("fmcg-plan-month-title");
    this.title.getElement().style.fontWeight = "bold";
    head.add(this.back);
    head.add(this.title);
    head.add(this.forward);
    this.add(head);
    const gridStyle = this.grid.getElement().style;
    gridStyle.display = "grid";
    gridStyle.gridTemplateColumns = "repeat(7, 1fr)";
    gridStyle.textAlign = "center";
    this.add(this.grid);
    this.back.addClickHandler(() => this.moveMonth(-1));
    this.forward.addClickHandler(() => this.moveMonth(1));
    // The first drawing does not call `onDate`, so the owner gets no callback for the start date.
    this.draw();
  }

  getSelectedDate(): Date {
    return this.#selected;
  }

  /** Selects a date (drawing its month when it changed) without telling the owner. */
  setSelectedDate(date: Date): void {
    this.#selected = date;
    this.draw();
  }

  /** The days of the shown month that hold a planned visit get the planned colour. */
  markPlanned(days: Iterable<number>): void {
    this.#planned = new Set(days);
    this.#paint();
  }

  moveMonth(step: number): void {
    const at = this.#selected;
    // Day 1 keeps the step inside the target month: 31 January with only its month raised would
    // roll over into March. The Date constructor also carries the year, so December plus 1 gives
    // January of the next year.
    this.#selected = new Date(at.getFullYear(), at.getMonth() + step, 1);
    this.#planned.clear();
    this.draw();
    // Called last, when the new month's cells exist, so the owner can call `markPlanned` from
    // within the callback.
    this.onDate(this.#selected, true);
  }

  draw(): void {
    const at = this.#selected;
    this.title.setText(`${MONTH_NAMES[at.getMonth()]} ${at.getFullYear()}`);
    this.grid.clear();
    this.cells.clear();
    for (const day of WEEKDAYS) {
      const label = new Label(day);
      label.getElement().style.fontWeight = "bold";
      this.grid.add(label);
    }
    // Sunday is 0, so the weekday equals the number of blanks before day 1: a month starting on
    // Wednesday gets three.
    const first = new Date(at.getFullYear(), at.getMonth(), 1).getDay();
    for (let i = 0; i < first; i++) this.grid.add(new Label(""));
    // Day 0 of the following month is the last day of this one, such as 29 for February 2024.
    const days = new Date(at.getFullYear(), at.getMonth() + 1, 0).getDate();
    for (let day = 1; day <= days; day++) {
      const cell = new Label(String(day));
      cell.addStyleName("fmcg-plan-day");
      cell.getElement().dataset.day = String(day);
      const style = cell.getElement().style;
      style.padding = "6px 0";
      style.cursor = "pointer";
      // A tap stays within the drawn month, so repainting is enough and the cells are kept.
      cell.addClickHandler(() => {
        this.#selected = new Date(at.getFullYear(), at.getMonth(), day);
        this.#paint();
        this.onDate(this.#selected, false);
      });
      this.cells.set(day, cell);
      this.grid.add(cell);
    }
    this.#paint();
  }

  #paint(): void {
    const chosen = this.#selected.getDate();
    for (const [day, cell] of this.cells) {
      const style = cell.getElement().style;
      const selected = day === chosen;
      cell.getElement().classList.toggle("fmcg-plan-day-selected", selected);
      cell.getElement().classList.toggle("fmcg-plan-day-planned", this.#planned.has(day));
      // Selection wins over the planned colour, though a day that is both carries both classes.
      // The empty string removes the inline colour left by an earlier paint.
      style.background = selected ? SELECTED : this.#planned.has(day) ? PLANNED : "";
      style.color = selected ? "white" : "";
    }
  }
}
