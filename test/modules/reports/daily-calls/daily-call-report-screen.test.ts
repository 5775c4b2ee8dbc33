// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import {
  DailyCallReportScreen,
  dailyCallFilterFailure,
  monthAndDay,
  NO_CALLS_TEXT,
} from "../../../../src/modules/reports/daily-calls/daily-call-report-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { BaseMessageBoxPopup } from "../../../../src/ui/popup/base-message-box-popup";
import {
  at,
  closeDayDatabase,
  employee,
  insert,
  newId,
  reportDatabase,
  setTeam,
} from "../local-reports/report-fixture";

/**
 * Reopened for each test, so rows inserted by one test never reach the next.
 */
let db: SqlDatabase;
let messages: string[];

// Builds the same small world before each test: a fresh database, a team with one member under
// E1003, four calls in December 2026 and one customer name.
beforeEach(async () => {
  db = await reportDatabase();
  messages = [];
  // A plain function rather than an arrow, because the popup being shown arrives as `this` and its
  // text is read from there. The box itself is not displayed.
  vi.spyOn(BaseMessageBoxPopup.prototype, "show").mockImplementation(function (this: BaseMessageBoxPopup) {
    messages.push(this.getElement().textContent ?? "");
  });
  const member = employee("E1001", "TER-PUNE-N");
  member.set("employeeName", "Arjun Mehta");
  // The tests later pick the first entry of the employee cache as the employee to report on, so
  // this member has to be in place before a screen is used.
  setTeam(employee("E1003", "TER-WEST"), [member]);
  // The range from the 1st to the 9th must keep D1 and D2 only: D3 lies after its end, and D4
  // falls inside it but belongs to another employee.
  for (const [who, day, party] of [
    ["E1001", 3, "D1"],
    ["E1001", 9, "D2"],
    ["E1001", 20, "D3"],
    ["E1002", 9, "D4"],
  ] as const) {
    const id = newId();
    // The month is passed here as 12, while the Date constructor used by `day` counts from 0 and
    // needs 11 for the same December.
    await insert(db, "sfa_call_attendance", {
      id,
      eventid: `EV${id}`,
      employeecode: who,
      partytype: "Customer",
      partycode: party,
      calldate: at(2026, 12, day, 11),
      status: "Completed",
    });
  }
  // D2 alone gets a customer row, so D1 has to show an empty name. The markup in the name reveals
  // whether it is put on the page as text or as HTML.
  await insert(db, "sfa_customer", { customercode: "D2", customername: "Dr <b>Bala</b>" });
});
// The employee cache is reached through the class and outlives a test, so it is emptied here along
// with the spies.
afterEach(async () => {
  vi.restoreAllMocks();
  EmployeeCache.clear();
  await closeDayDatabase(db);
});

const day = (d: number) => new Date(2026, 11, d);
const someone = new EmployeeDetail();

describe("the GO checks, first failure first", () => {
  // The third case breaks two rules at once, a reversed range and no employee, and expects the
  // date message. That pins the order of the checks, not just their wording.
  it.each([
    [
      "no from date",
      { from: null, to: day(9), employee: someone, independent: true, jcc: false },
      "Select From Date from Date Field",
    ],
    [
      "no to date",
      { from: day(9), to: null, employee: someone, independent: true, jcc: false },
      "Select To Date from Date Field",
    ],
    [
      "from after to (and no employee)",
      { from: day(10), to: day(9), employee: null, independent: true, jcc: false },
      "Start Date Must Be Less than End Date",
    ],
    [
      "no employee",
      { from: day(9), to: day(9), employee: null, independent: true, jcc: false },
      "Select Employee Name",
    ],
    [
      "neither box",
      { from: day(9), to: day(9), employee: someone, independent: false, jcc: false },
      "Check Independent Call Or Jcc Call ",
    ],
    ["from equal to to passes", { from: day(9), to: day(9), employee: someone, independent: true, jcc: false }, null],
    ["both boxes pass", { from: day(1), to: day(9), employee: someone, independent: true, jcc: true }, null],
  ])("%s", (_case, filter, failure) => {
    expect(dailyCallFilterFailure(filter)).toBe(failure);
  });

  // No employee is chosen either, yet only the range message is looked for. A null from `onGo`
  // means that no request went out.
  it("shows the failure and asks nothing", async () => {
    const screen = new DailyCallReportScreen();
    screen.fromDate.setValue(day(10));
    screen.toDate.setValue(day(9));
    expect(screen.onGo()).toBeNull();
    expect(messages.some((m) => m.includes("Start Date Must Be Less than End Date"))).toBe(true);
    expect(screen.callsPanel.getElement().textContent).toBe("");
  });
});

describe("the daily call report on the device", () => {
  // Fills in everything the checks demand and presses GO. The independent box is left alone
  // because it starts ticked, which already satisfies the rule that one box be set.
  async function go(from: Date, to: Date, jcc = false) {
    const screen = new DailyCallReportScreen();
    expect(screen.independent.getValue()).toBe(true);
    screen.fromDate.setValue(from);
    screen.toDate.setValue(to);
    screen.employeeCombo.setValue(EmployeeCache.getTeamEmployees()[0]!);
    screen.jcc.setValue(jcc);
    const sent = screen.onGo();
    expect(sent).not.toBeNull();
    // The answer comes later than `onGo` returns. Waiting for any text works for an empty range
    // too, since the no-calls text also fills the panel.
    await vi.waitFor(() => expect(screen.callsPanel.getElement().textContent).not.toBe(""));
    return screen;
  }

  it("lists the team member's calls of the range in date order, names as text, both flags stored", async () => {
    const screen = await go(day(1), day(9), true);
    // The two boxes travel on the chosen employee's record, so that record is where the flags are
    // checked.
    const chosen = screen.getParameter<EmployeeDetail>("EMPLOYEE_DETAILS")!;
    expect([chosen.get("checkBox"), chosen.get("checkBoxJcc")]).toEqual([true, true]);
    expect(
      screen.rows.map((r) => [
        r.nameLabel.getElement().textContent,
        r.codeLabel.getElement().textContent,
        r.timeLabel.getElement().textContent,
      ]),
    ).toEqual([
      ["", "D1", "Dec 03"],
      ["Dr <b>Bala</b>", "D2", "Dec 09"],
    ]);
    // Had the name been parsed as HTML, a bold element would exist in the panel.
    expect(screen.callsPanel.getElement().querySelector("b")).toBeNull();
    expect(screen.rows[0]!.left.getElement().style.background).toBe("#ccffff");
  });

  it("says there are no calls for a range without any", async () => {
    // The last call is on the 20th, so a range starting on the 21st finds nothing.
    const screen = await go(day(21), day(25));
    expect(screen.rows).toEqual([]);
    expect(screen.callsPanel.getElement().textContent).toBe(NO_CALLS_TEXT);
  });

  it("writes a call's time as month and day", () => {
    // A Date and its millisecond value must read the same, and null gives an empty text instead of
    // a date.
    expect([monthAndDay(day(9)), monthAndDay(day(9).getTime()), monthAndDay(null)]).toEqual(["Dec 09", "Dec 09", ""]);
  });
});
