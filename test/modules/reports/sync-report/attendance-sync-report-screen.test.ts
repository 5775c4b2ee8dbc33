// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  AttendanceSyncReportScreen,
  monthChoices,
  NO_SYNC_ROWS_TEXT,
  SELECT_EMPLOYEE_TEXT,
} from "../../../../src/modules/reports/sync-report/attendance-sync-report-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AttendanceReportData } from "../../../../src/records/sfa/report/coverage-report-records";
import { catchMessageBoxes, catchRequests, replyWith } from "../presenter-harness";

const employee = (code: string, name: string) => {
  const e = new EmployeeDetail();
  e.set("employeeCode", code);
  e.set("employeeName", name);
  return e;
};

/**
 * The record has no date fields of its own in use here: divisionName carries the calendar date and
 * stateName the sync date, both as ready text.
 */
const syncRow = (calendar: string, synced: string) => {
  const r = new AttendanceReportData();
  r.set("divisionName", calendar);
  r.set("stateName", synced);
  return r;
};

/**
 * Called once for the whole file; the tests read the boxes' texts from the array it returns.
 */
const messages = catchMessageBoxes();

/**
 * Requests are caught before the screen is built, because its constructor already sends the onload
 * request. A search is answered with the failure if there is one, otherwise with the rows; null
 * rows leave the list out of the reply.
 */
function open(team: BusinessData[], rows: BusinessData[] | null, failure: string | null = null) {
  const caught = catchRequests((request: FrameworkContext) =>
    replyWith((reply) => {
      if (request.getAction() === "ATTENDANCE_SYNC_ONLOAD") reply.addOutputList("EMPLOYEE_DETAIL_LIST", team);
      else if (failure) {
        reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
        reply.getReturnStatus().setReturnMsg(failure);
      } else if (rows) reply.addOutputList("ATTENDANCE_AND_SYNC_LIST", rows);
    }),
  );
  return { screen: new AttendanceSyncReportScreen(), sent: caught.sent };
}

/**
 * The heading is read along with the data, as its cells are td elements too.
 */
const tableRows = (screen: AttendanceSyncReportScreen) =>
  [...screen.listPanel.getElement().querySelectorAll("tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => td.textContent),
  );

describe("the synchronisation report", () => {
  // The dates are chosen for their edges. From 2 January the list has to cross into the previous
  // year. From 31 March, merely lowering the month would give 31 February, which rolls over to 3
  // March and would offer March twice.
  it.each([
    [new Date(2027, 0, 2), ["Jan-2027", "Dec-2026", "Nov-2026"]],
    [new Date(2026, 2, 31), ["Mar-2026", "Feb-2026", "Jan-2026"]],
  ])("offers from %s the months %j, the current one chosen", (today, labels) => {
    const months = monthChoices(today);
    expect(months.map((m) => m.get("lastThreeMonth"))).toEqual(labels);
    expect((months[0]!.get("orderDate") as Date).getMonth()).toBe(today.getMonth());
    const { screen } = open([], null);
    // The screen works from the real current date, so the expected label is computed the same way
    // and not written out.
    expect(screen.monthCombo.getSelection()?.get("lastThreeMonth")).toBe(monthChoices()[0]!.get("lastThreeMonth"));
  });

  it("asks for an employee before searching", () => {
    const { screen, sent } = open([employee("E1001", "Asha Verma"), employee("E1002", "Ravi Kumar")], []);
    // Two employees leave the combo without a selection, so the search gives null and the onload
    // request stays the only one sent.
    expect(screen.onSearch()).toBeNull();
    expect(messages).toEqual([expect.stringContaining(SELECT_EMPLOYEE_TEXT)]);
    expect(sent.map((r) => r.getAction())).toEqual(["ATTENDANCE_SYNC_ONLOAD"]);
  });

  it("sends the chosen employee and month, and draws the rows in alternating colours as text", () => {
    const { screen, sent } = open(
      [employee("E1001", "Asha Verma")],
      [syncRow("02-06-2026", "02-06-2026"), syncRow("03-06-2026", "<b>04-06-2026</b>")],
    );
    // A team of one is chosen at once.
    expect(screen.employeeCombo.getSelection()?.get("employeeCode")).toBe("E1001");
    // The second entry is the previous month; choosing it proves that the search reads the combo
    // and not the default.
    const previous = screen.monthCombo.getItems()[1]!;
    screen.monthCombo.setValue(previous, false);
    screen.onSearch();
    // Index 0 is the onload request, so the search is index 1.
    const filter = sent[1]!.getInputBean("EMPLOYEE_DETAILS")!;
    expect(filter.get("employeeCode")).toBe("E1001");
    expect(filter.get("startDate")).toEqual(previous.get("orderDate"));
    // The space before "Sync Date" is part of the expected heading, since the cell texts are
    // compared without trimming.
    expect(tableRows(screen)).toEqual([
      ["Calendar Date", " Sync Date"],
      ["02-06-2026", "02-06-2026"],
      ["03-06-2026", "<b>04-06-2026</b>"],
    ]);
    const lines = [...screen.listPanel.getElement().querySelectorAll("tr.sync-report-row")] as HTMLElement[];
    // The colours start with grey on the first data row and alternate from there; the heading is
    // not among these rows.
    expect(lines.map((l) => l.style.background)).toEqual(["rgb(229, 232, 232)", "white"]);
    // The tags in the second row's text must not have become an element.
    expect(screen.listPanel.getElement().querySelector("b")).toBeNull();
  });

  // The refusal passes null rows and uses the same sentence twice: as the reply's message and as
  // the text to be shown. An empty list has the screen's own text instead.
  it.each([
    ["no rows", [], NO_SYNC_ROWS_TEXT, null],
    ["a refusal", null, "The employee E1005 is not in your team.", "The employee E1005 is not in your team."],
  ] as Array<[string, BusinessData[] | null, string, string | null]>)(
    "with %s shows the message and no list",
    (_, rows, message, failure) => {
      const { screen } = open([employee("E1001", "Asha Verma")], rows, failure);
      screen.onSearch();
      expect(messages.join(" ")).toContain(message);
      expect(screen.listPanel.getElement().querySelector("table")).toBeNull();
    },
  );
});
