/**
 * The calendars: the day landing's month calendar with a year of marks, drawn and moved month by
 * month through the year in a happy-dom document, against the same cells made with plain DOM
 * calls; and the month's leave read over five years of leave of 500 employees, against the same
 * bound select run directly on better-sqlite3.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { BusinessData } from "../src/records/business-data";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { installDocument } from "./happy-document";
import type { Benchmark } from "./harness";

const YEAR = 2026;
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
/**
 * The colours the plain cells use for the three leave statuses given out below. A status added to
 * the leaves needs an entry here, as the lookup is asserted to succeed.
 */
const MARK_COLOURS: Record<string, string> = { rts001: "black", rts002: "#DD6600", rts003: "red" };
const sink = { count: 0 };

interface MonthKit {
  readonly DCRCalendarWidgetImpl: typeof import("../src/modules/callmanager/landing/dcr-calendar-widget").DCRCalendarWidgetImpl;
  readonly AttendanceAndExpenseWidget: typeof import("../src/modules/callmanager/landing/attendance-and-expense-widget").AttendanceAndExpenseWidget;
  /** The month read's reply of each month of the year (0 January). */
  readonly replies: readonly FrameworkContext[];
  /** The same marks by day ("yyyy-M-d"), for the plain cells. */
  readonly marks: ReadonlyMap<string, { background: string; title: string }>;
}

/** A person's year: two holidays and two leaves a month, some leave across a month's end, Sundays off. */
async function monthKit(): Promise<MonthKit> {
  installDocument();
  const [{ DCRCalendarWidgetImpl }, { AttendanceAndExpenseWidget }, keys, { FrameworkContext }, hr] = await Promise.all(
    [
      import("../src/modules/callmanager/landing/dcr-calendar-widget"),
      import("../src/modules/callmanager/landing/attendance-and-expense-widget"),
      import("../src/modules/callmanager/landing/dcr-calendar-month-read"),
      import("../src/records/framework/framework-context"),
      import("../src/records/erp/hr"),
    ],
  );
  const calendar = new hr.LocationCalender();
  calendar.set("sunday", true);
  // The month in these keys counts from 0, as Date does: 9 January is "2026-0-9". plainMonth looks
  // the marks up with the same form, so the two must change together.
  const marks = new Map<string, { background: string; title: string }>();
  // Each reply sits at the index of its month, and the widget's loader later picks it by
  // getMonth(). The marks are filled in the same pass, so both sides draw from one set of dates.
  const replies = Array.from({ length: 12 }, (_, month) => {
    const reply = new FrameworkContext();
    const holidays: BusinessData[] = [];
    for (const day of [9, 23]) {
      const holiday = new hr.LeaveTransaction();
      holiday.set("startDate", new Date(YEAR, month, day));
      holiday.set("leaveType", "Holiday");
      holiday.set("leaveDescription", `Holiday ${month}-${day}`);
      holidays.push(holiday);
      marks.set(`${YEAR}-${month}-${day}`, { background: "#FCC43F", title: `Holiday ${month}-${day}` });
    }
    const leaves: BusinessData[] = [];
    // Day 33 runs over the month's end on purpose: Date carries it on, so January's second leave
    // ends on 2 February and February's, with 28 days, on 5 March. The second leave is rts001 in
    // January, April, July and October and rts003 in the other months.
    for (const [from, to, status] of [
      [3, 5, "rts002"],
      [27, 33, month % 3 === 0 ? "rts001" : "rts003"],
    ] as const) {
      const leave = new hr.LeaveTransaction();
      leave.set("leaveTxnID", `L-${month}-${from}`);
      leave.set("startDate", new Date(YEAR, month, from));
      leave.set("endDate", new Date(YEAR, month, to));
      leave.set("status", status);
      leave.set("leaveDescription", `Leave ${month}-${from}`);
      leaves.push(leave);
      for (let d = from; d <= to; d++) {
        const date = new Date(YEAR, month, d);
        const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
        // The first mark on a day stays. February's long leave already covers 1 to 5 March, so
        // March's own leave of the 3rd to the 5th adds nothing. December's leave also writes keys
        // of the next year, which plainMonth does not ask for.
        if (!marks.has(key)) marks.set(key, { background: MARK_COLOURS[status]!, title: `Leave ${month}-${from}` });
      }
    }
    reply.addOutputList(keys.LEAVE_DATE_LIST_SELECTED_CRITERIA, leaves);
    reply.addOutputList(keys.HOLIDAY_LIST_SELECTED_CRITERIA, holidays);
    reply.addOutputBean(keys.PERSON_CALENDAR, calendar);
    return reply;
  });
  return { DCRCalendarWidgetImpl, AttendanceAndExpenseWidget, replies, marks };
}

/** The month's cells as plain DOM calls make them: a table, the weekday row, and each day with its mark. */
function plainMonth(host: HTMLElement, kit: MonthKit, month: number): void {
  // The month before is dropped together with its cells, so the host holds one month at a time and
  // the count after the walk is that of December alone.
  host.replaceChildren();
  const title = document.createElement("div");
  title.textContent = `${month} - ${YEAR}`;
  const table = document.createElement("table");
  const head = table.insertRow();
  for (const name of WEEKDAYS) {
    const cell = head.insertCell();
    cell.textContent = name;
    cell.style.backgroundColor = "#4BACC6";
    cell.style.fontWeight = "bold";
    cell.style.color = "#fff";
  }
  // getDay() gives the number of empty cells before the 1st, with Sunday as 0; day 0 of the next
  // month is the last day of this one. January 2026 starts on a Thursday, so it gets 4 empty cells
  // and 31 days.
  const first = new Date(YEAR, month, 1).getDay();
  const days = new Date(YEAR, month + 1, 0).getDate();
  let row = table.insertRow();
  for (let c = 0; c < first; c++) row.insertCell();
  for (let d = 1; d <= days; d++) {
    const date = new Date(YEAR, month, d);
    // A Sunday opens a new row, except on the 1st, for which the row made above is still empty.
    // February 2026 begins on a Sunday and would otherwise start with a blank row.
    if (date.getDay() === 0 && d > 1) row = table.insertRow();
    const td = row.insertCell();
    const label = document.createElement("div");
    label.textContent = String(d);
    label.className = "dateField";
    // Here the month counts from 1, unlike in the keys of the marks. The attribute is also what
    // the cells are counted by after the walk.
    label.dataset.day = `${YEAR}-${month + 1}-${d}`;
    const mark = kit.marks.get(`${YEAR}-${month}-${d}`);
    // A Sunday is drawn as a week end even when it carries a mark: 4 January falls within the
    // leave of the 3rd to the 5th, but shows no leave colour.
    if (date.getDay() === 0) {
      label.style.color = "red";
      label.style.fontWeight = "bold";
      label.title = "Week End";
    } else if (mark) {
      label.style.backgroundColor = mark.background;
      label.style.borderRadius = "50%";
      label.style.fontWeight = "bold";
      label.title = mark.title;
    }
    // The handler does nothing; it is there so that each plain cell also bears the cost of a
    // listener.
    label.addEventListener("click", () => undefined);
    td.append(label);
  }
  host.append(title, table);
}

const monthWalk: Benchmark = {
  name: "calendar: the month calendar with a year of marks drawn and moved through the year vs the same cells by plain DOM calls",
  target: 3,
  rounds: 10,
  prepare: monthKit,
  // The host is in the document while it is filled, as the widget is on the other side, and is
  // taken out again so that the runs do not pile up.
  baseline(state) {
    const kit = state as MonthKit;
    const host = document.createElement("div");
    document.body.append(host);
    for (let month = 0; month < 12; month++) plainMonth(host, kit, month);
    sink.count = host.querySelectorAll("[data-day]").length;
    host.remove();
  },
  async ours(state) {
    const kit = state as MonthKit;
    // The loader answers from the replies made beforehand, so no database time enters the figure.
    // Today is fixed at 15 January, which keeps the result independent of the day of the run.
    const widget = new kit.DCRCalendarWidgetImpl(new kit.AttendanceAndExpenseWidget(), {
      loader: async (date) => kit.replies[date.getMonth()]!,
      leaveDetails: async () => [],
      today: () => new Date(YEAR, 0, 15),
    });
    document.body.append(widget.getElement());
    // One load and eleven steps forward make the twelve months. Each step is awaited before the
    // next, because the widget moves on from the month it is showing.
    await widget.loadMonth(new Date(YEAR, 0, 1), null);
    for (let month = 1; month < 12; month++) await widget.navigateMonth("forward");
    sink.count = widget.getElement().querySelectorAll("[data-day]").length;
    widget.getElement().remove();
  },
};

/**
 * 500 employees x 60 months x 2 leaves give 60,000 rows for the select to find one person's month
 * in.
 */
const EMPLOYEES = 500;
const LEAVES_PER_MONTH = 2;
const MONTHS = 60;

/**
 * The file is open twice: direct serves the baseline, while read reaches the connection in ours
 * through MClientConfig and not through this field, which is kept for closing.
 */
interface LeaveState {
  readonly dir: string;
  readonly direct: Database.Database;
  readonly ours: import("../src/platform/sql/sql-database").SqlDatabase;
  readonly statement: { sql: string; args: readonly unknown[] };
  readonly read: () => Promise<number>;
}

const monthLeaves: Benchmark = {
  name: `calendar: a month's leave over ${MONTHS / 12} years of leave of ${EMPLOYEES} employees vs the same bound select on better-sqlite3`,
  target: 1.5,
  rounds: 20,
  async prepare(): Promise<LeaveState> {
    const [
      { setupStatements },
      { openNodeDatabase },
      { MClientConfig },
      dao,
      { EmployeeAttendance },
      { FrameworkContext },
      base,
    ] = await Promise.all([
      import("../server/sync/sync-catalogue"),
      import("../src/platform/sql/node-sqlite-database"),
      import("../src/framework/config/m-client-config"),
      import("../src/framework/common/team/calendar-dao-impl"),
      import("../src/records/erp/hr"),
      import("../src/records/framework/framework-context"),
      import("../src/framework/db/base-dao"),
    ]);
    const dir = mkdtempSync(join(tmpdir(), "ff-calendar-bench-"));
    const file = join(dir, "calendar.sqlite");
    const direct = new Database(file);
    for (const statement of setupStatements()) direct.exec(statement);
    const insert = direct.prepare(
      "insert into hr_leave_transaction (leavetxnid, employeecode, leavetype, leavedescription, startdate, enddate, leaveperiod, status, createdon) values (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    );
    // The trailing call runs the wrapped function at once. All the rows go in with a single
    // commit, and a failing insert would roll back the whole load.
    direct.transaction(() => {
      for (let e = 0; e < EMPLOYEES; e++) {
        for (let m = 0; m < MONTHS; m++) {
          for (let l = 0; l < LEAVES_PER_MONTH; l++) {
            // The month index runs from 0 to 59 and Date carries it over the years, from January
            // 2022 to December 2026. The first leave starts on the 4th to the 8th and the second
            // on the 16th to the 20th, depending on e % 5. E250 has remainder 0, so its leaves of
            // June 2026 start on the 4th and the 16th.
            const from = new Date(YEAR - 4, m, 4 + l * 12 + (e % 5)).getTime();
            insert.run(
              `L-${e}-${m}-${l}`,
              `E${e}`,
              "lt001",
              "Casual Leave",
              from,
              from + 86_400_000,
              2,
              "rts002",
              from,
            );
          }
        }
      }
      direct
        .prepare(
          "insert into fw_list_value (id, domain, code, description) values (1, 'LEAVE_TYPE', 'lt001', 'Casual Leave')",
        )
        .run();
      direct
        .prepare(
          "insert into fw_list_value (id, domain, code, description) values (2, 'REPORT_TO_STATUS', 'rts002', 'Approved')",
        )
        .run();
    })();
    // analyze stores statistics about the indexes for SQLite's query planner. It has to follow the
    // load to describe the full tables, and it comes before the second connection is opened, so
    // both sides can plan with the same figures.
    direct.exec("analyze");
    const ours = openNodeDatabase(file);
    // read() names no database of its own, so the configuration must point at this file before the
    // first run.
    MClientConfig.setDatabase(ours);
    const workDate = new Date(YEAR, 5, 15);
    // Each read starts with a new context, so no output list is left over from the run before. A
    // missing list counts as 0 rows.
    const read = async () => {
      const context = new FrameworkContext();
      context.setModule("HR");
      const selected = new EmployeeAttendance();
      selected.set("employeeCode", "E250");
      selected.set("workDate", workDate);
      context.addInputBean(dao.SELECTED_DETAILS, selected);
      const done = await dao.calendarStep((d, c, callback) => d.getMonthLeaves(c, callback), context);
      return (done.getOutputList(base.QUERY_DATA_LIST) ?? []).length;
    };
    // Built once from the same employee and date as read(), so that both sides ask for the same
    // leaves. The month index 5 in the date is June.
    const statement = dao.monthLeavesStatement("E250", workDate);
    return { dir, direct, ours, statement, read };
  },
  baseline(state) {
    // Only the building of the statement is left out of this side; preparing, binding and fetching
    // are done in each run.
    const { direct, statement } = state as LeaveState;
    sink.count = direct.prepare(statement.sql).all(...(statement.args as unknown[])).length;
  },
  async ours(state) {
    sink.count = await (state as LeaveState).read();
  },
  async finish(shared) {
    const { dir, direct, ours } = shared as LeaveState;
    // A repeated import gives back the module instance that prepare() configured, so this clears
    // the very setting made there. The files are closed before their directory is deleted.
    const { MClientConfig } = await import("../src/framework/config/m-client-config");
    MClientConfig.setDatabase(undefined);
    await ours.close();
    direct.close();
    rmSync(dir, { recursive: true, force: true });
  },
};

export const calendarBenchmarks: Benchmark[] = [monthWalk, monthLeaves];
