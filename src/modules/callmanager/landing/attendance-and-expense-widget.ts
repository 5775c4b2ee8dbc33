import type { BusinessData } from "../../../records/business-data";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";

function text(record: BusinessData | null, name: string): string | null {
  const value = record?.get(name);
  if (value === null || value === undefined || value === "") return null;
  return String(value);
}

/**
 * The attendance line of the day panel, above the calendar. It holds the selected day's
 * attendance (an `EmployeeAttendance`, whose type of work the start rules read), the day
 * parameter with its data type and the GPS-required flag that decides a visit start's position
 * check, and shows the day's attendance with, below it, whether the day's expense is claimed
 * (its expense part, which a tenant without expenses has hidden). The calendar tells it of each
 * month it moves to. Marking attendance and claiming expenses are not done here.
 */
export class AttendanceAndExpenseWidget extends ComplexPanel {
  private attendance: BusinessData | null = null;
  private dayParameter: BusinessData | null = null;
  private gpsRequired: string | null = null;
  private attendanceTypes: readonly BusinessData[] = [];
  private expenseSubmitted = false;
  private expenseHidden = false;
  private shownMonth: Date | null = null;
  readonly attendanceLine = new Label();
  /** The expense part: whether the selected day's expense is claimed. */
  readonly expenseLine = new Label();

  /** `owner` is the landing screen that shows the widget. */
  constructor(readonly owner: unknown = null) {
    super(document.createElement("div"));
    this.setStyleName("attendance-expense-widget");
    this.setWidth("100%");
    this.attendanceLine.addStyleName("attendance-line");
    const style = this.attendanceLine.getElement().style;
    style.padding = "4px 10px";
    style.fontSize = "12px";
    style.fontWeight = "bold";
    style.color = "#419CD2";
    this.expenseLine.addStyleName("expense-line");
    const expense = this.expenseLine.getElement().style;
    expense.padding = "0 10px 4px";
    expense.fontSize = "11px";
    expense.color = "#555";
    this.add(this.attendanceLine);
    this.add(this.expenseLine);
    this.refresh();
  }

  /** The selected day's attendance, or null when none is marked; shown at the next `refresh`. */
  setAttendance(record: BusinessData | null): void {
    this.attendance = record;
  }

  getAttendance(): BusinessData | null {
    return this.attendance;
  }

  /** The held attendance's type of work ("Field Working Day", ...), or null. */
  getTypeOfWork(): string | null {
    return text(this.attendance, "typeOfWork");
  }

  setDayParameter(parameter: BusinessData | null): void {
    this.dayParameter = parameter;
  }

  getDayParameter(): BusinessData | null {
    return this.dayParameter;
  }

  /** The day parameter's data type, or null. */
  getDayParameterType(): string | null {
    return text(this.dayParameter, "dataType");
  }

  /** The attendance types (`ListValue`) the day can be marked with. */
  setAttendanceTypes(list: readonly BusinessData[]): void {
    this.attendanceTypes = [...list];
  }

  getAttendanceTypes(): readonly BusinessData[] {
    return this.attendanceTypes;
  }

  setGpsRequired(flag: string | null): void {
    this.gpsRequired = flag;
  }

  /** The GPS-required flag as held, or null. */
  getGpsRequired(): string | null {
    return this.gpsRequired;
  }

  /** Whether a visit start must check the position: the flag is "true", case ignored. */
  isGpsRequired(): boolean {
    return this.gpsRequired?.toLowerCase() === "true";
  }

  /** Whether the selected day's expense is claimed; shown at the next `refresh`. */
  setExpenseSubmitted(submitted: boolean): void {
    this.expenseSubmitted = submitted;
  }

  /** Hides the expense part for good: the tenant does not claim expenses. */
  hideExpense(): void {
    this.expenseHidden = true;
    this.expenseLine.setVisible(false);
  }

  isExpenseHidden(): boolean {
    return this.expenseHidden;
  }

  /** The calendar moved to the date's month. */
  onMonthMove(date: Date): void {
    this.shownMonth = new Date(date.getFullYear(), date.getMonth(), 1);
  }

  /** The first day of the month the calendar last moved to, or null before any move. */
  getShownMonth(): Date | null {
    return this.shownMonth === null ? null : new Date(this.shownMonth.getTime());
  }

  /** Shows the held attendance: its type of work, or nothing while none is marked; and its expense claim. */
  refresh(): void {
    const typeOfWork = this.getTypeOfWork();
    this.attendanceLine.setText(this.attendance ? `Attendance : ${typeOfWork ?? ""}` : "");
    this.attendanceLine.setVisible(this.attendance !== null);
    this.expenseLine.setText(this.expenseSubmitted ? "Expense : Claimed" : "Expense : Not claimed");
    this.expenseLine.setVisible(this.attendance !== null && !this.expenseHidden);
  }
}
