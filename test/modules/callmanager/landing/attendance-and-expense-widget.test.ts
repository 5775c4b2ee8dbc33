// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AttendanceAndExpenseWidget } from "../../../../src/modules/callmanager/landing/attendance-and-expense-widget";
import { EmployeeAttendance } from "../../../../src/records/erp/hr";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { VerticalPanel } from "../../../../src/ui/panel/cell-panel";

/**
 * Checks the attendance widget by itself, built without ports, in a happy-dom document. Each case
 * makes a fresh widget, feeds it through its setters and reads back its texts, visibility or
 * inline display style. Setting an attendance just stores it; the line and the button area follow
 * when refresh() runs, so the cases call the two in that order. The records come from
 * attendance(), dated 15 December 2026 because months count from zero, with a type of work that
 * may be null.
 */
function attendance(typeOfWork: string | null) {
  const record = new EmployeeAttendance();
  record.set("workDate", new Date(2026, 11, 15));
  record.set("typeOfWork", typeOfWork);
  return record;
}

describe("attendance and expense widget", () => {
  it("keeps its owner and sits in a panel", () => {
    const owner = { name: "landing" };
    const widget = new AttendanceAndExpenseWidget(owner);
    const panel = new VerticalPanel();
    panel.add(widget);
    expect(widget.owner).toBe(owner);
    expect(widget.getParent()).toBe(panel);
  });

  it("shows nothing until a day's attendance is held and refreshed", () => {
    const widget = new AttendanceAndExpenseWidget();
    expect(widget.attendanceLine.isVisible()).toBe(false);
    widget.setAttendance(attendance("Field Working Day"));
    // The setter alone must not touch the screen: the line still shows the earlier state until
    // refresh() runs.
    expect(widget.attendanceLine.isVisible()).toBe(false);
    widget.refresh();
    expect(widget.attendanceLine.isVisible()).toBe(true);
    expect(widget.attendanceLine.getText()).toBe("Attendance : Field Working Day");
    expect(widget.getTypeOfWork()).toBe("Field Working Day");
  });

  it("hides the line again for a day without attendance", () => {
    const widget = new AttendanceAndExpenseWidget();
    widget.setAttendance(attendance("Meeting"));
    widget.refresh();
    widget.setAttendance(null);
    widget.refresh();
    expect(widget.getAttendance()).toBeNull();
    expect(widget.getTypeOfWork()).toBeNull();
    expect(widget.attendanceLine.isVisible()).toBe(false);
  });

  it("shows a held attendance without a type of work", () => {
    const widget = new AttendanceAndExpenseWidget();
    widget.setAttendance(attendance(null));
    widget.refresh();
    // A null type of work adds nothing after the label, so the text ends in the colon and space
    // and does not print the word "null".
    expect(widget.attendanceLine.getText()).toBe("Attendance : ");
  });

  it("holds the day parameter with its data type and the attendance types", () => {
    const widget = new AttendanceAndExpenseWidget();
    const parameter = new SystemParameterData();
    parameter.set("dataType", "ORDER_DAY");
    widget.setDayParameter(parameter);
    const types = [new ListValue(), new ListValue()];
    widget.setAttendanceTypes(types);
    // Shrinking the caller's array after handing it over proves that the widget holds its own
    // list: the test's array is down to one entry while the widget still reports two.
    types.pop();
    expect(widget.getDayParameter()).toBe(parameter);
    expect(widget.getDayParameterType()).toBe("ORDER_DAY");
    expect(widget.getAttendanceTypes()).toHaveLength(2);
    widget.setDayParameter(null);
    expect(widget.getDayParameterType()).toBeNull();
  });

  it("keeps the type buttons in their flexible row each time they show again, the floats held by the panel", () => {
    const widget = new AttendanceAndExpenseWidget();
    const types = ["FWD", "OW", "MTG"].map((code) => {
      const type = new ListValue();
      type.set("code", code);
      type.set("description", code);
      return type;
    });
    widget.setAttendanceTypes(types);
    // A function rather than a stored value, because the inline style has to be read anew after
    // each refresh.
    const area = () => widget.buttonArea.getElement().style.display;
    expect(area()).toBe("flex");
    widget.setAttendance(attendance("Field Working Day"));
    widget.refresh();
    expect(area()).toBe("none");
    expect(widget.buttonArea.isVisible()).toBe(false);
    widget.setAttendance(null);
    widget.refresh();
    // Showing again has to restore "flex"; falling back to the default display would break the row
    // of buttons even though the area counts as visible.
    expect(area()).toBe("flex");
    expect(widget.buttonArea.isVisible()).toBe(true);
    // With flow-root the panel encloses its floated children, so their height counts towards its
    // own.
    expect(widget.getElement().style.display).toBe("flow-root");
  });

  it.each([
    ["true", true],
    ["TRUE", true],
    ["True", true],
    ["false", false],
    ["yes", false],
    ["", false],
    [null, false],
  ])("GPS-required flag %j: position check %s", (flag, required) => {
    const widget = new AttendanceAndExpenseWidget();
    widget.setGpsRequired(flag);
    expect(widget.isGpsRequired()).toBe(required);
    // The flag is kept as it was given, so "TRUE" comes back as "TRUE"; letter case is ignored
    // just for the yes-or-no reading.
    expect(widget.getGpsRequired()).toBe(flag);
  });
});
