import type { BusinessData } from "../../../records/business-data";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";

function text(record: BusinessData | null, name: string): string | null {
  const value = record?.get(name);
  if (value === null || value === undefined || value === "") return null;
  return String(value);
}

/**
 * The day panel's attendance line: holds the selected day's attendance (its type of work), the
 * day parameter and the GPS-required flag that a visit start consults, and shows the day's
 * attendance. Marking attendance and claiming expenses are not done here.
 */
export class AttendanceAndExpenseWidget extends ComplexPanel {
  private attendance: BusinessData | null = null;
  private dayParameter: BusinessData | null = null;
  private gpsRequired: string | null = null;
  private attendanceTypes: readonly BusinessData[] = [];
  readonly attendanceLine = new Label();

  constructor(readonly owner: unknown = null) {
    super(document.createElement("div"));
    this.setStyleName("attendance-expense-widget");
    this.attendanceLine.addStyleName("attendance-line");
    this.add(this.attendanceLine);
    this.refresh();
  }

  setAttendance(record: BusinessData | null): void {
    this.attendance = record;
  }

  /** The selected day's `EmployeeAttendance`, or null when none is marked. */
  getAttendance(): BusinessData | null {
    return this.attendance;
  }

  setDayParameter(parameter: BusinessData | null): void {
    this.dayParameter = parameter;
  }

  getDayParameter(): BusinessData | null {
    return this.dayParameter;
  }

  setAttendanceTypes(list: readonly BusinessData[]): void {
    this.attendanceTypes = [...list];
  }

  getAttendanceTypes(): readonly BusinessData[] {
    return this.attendanceTypes;
  }

  setGpsRequired(flag: string | null): void {
    this.gpsRequired = flag;
  }

  /** The GPS-required flag as held ("true" or otherwise), or null. */
  getGpsRequired(): string | null {
    return this.gpsRequired;
  }

  /** Whether a visit start must check the position: the flag is "true", case ignored. */
  isGpsRequired(): boolean {
    return this.gpsRequired !== null && this.gpsRequired.toLowerCase() === "true";
  }

  /** Shows the held attendance. */
  refresh(): void {
    const typeOfWork = text(this.attendance, "typeOfWork");
    this.attendanceLine.setText(this.attendance ? `Attendance : ${typeOfWork ?? ""}` : "");
    this.attendanceLine.setVisible(this.attendance !== null);
  }
}
