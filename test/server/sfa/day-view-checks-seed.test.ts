/*
 * Feeds rows of the seeded database into the attendance rules the app itself uses and checks their
 * verdicts for demo.fmcg, employee E1002. Most tests read one database opened for the whole suite;
 * only the test of undelivered dispatches opens a second, because it adds rows that would lock the
 * day report. Where a rule expects records, the tests build them from the raw rows, turning stored
 * milliseconds into dates. The current time is taken once, so rows and rules are measured against
 * the same day.
 */
import { describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import {
  ATTENDANCE_MENUS,
  DAY_VIEW_DISPATCHES,
  DAY_VIEW_MARKED_DAYS_BACK,
  DAY_VIEW_UNLOCK_ID,
  SECOND_ATTENDANCE_CHOICES,
  seedUndeliveredDispatches,
} from "../../../server/sfa/day-view-seed";
import "../../../server/sfa/index";
import {
  holidayApprovalRefusal,
  isAttendanceLocked,
} from "../../../src/framework/common/attendance/attendance-marking-rules";
import { AttendanceApproval, EmployeeAttendance } from "../../../src/records/erp/hr";
import { SystemParameterData } from "../../../src/records/framework/foundation";

/** demo.fmcg's seed meets each check of the attendance panel, and the demo's day stays markable. */
describe("the day view's checks in the seed", () => {
  // Opened in the body of the suite, so the constants and the nested suite below can use it
  // directly without waiting for a hook.
  const db = openServerDatabase(":memory:");
  // Returns the first row of the result, or undefined when there is none. Queries that want the
  // latest entry therefore sort in descending order and rely on this.
  const one = (sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as Record<string, unknown> | undefined;
  const all = (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as Record<string, unknown>[];
  const now = new Date();
  // Midnight in local time, the form in which the day columns are stored; with the time of day
  // left in, the comparisons by day below would miss.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();

  // The three checks form a chain: the parameter switches the daily target on for the type code in
  // its datatype, attype005, and the list of attendance types shows that this code is Training.
  it("offers the second-attendance choices and asks the daily target of a training day", () => {
    expect(
      all("select code from fw_list_value where domain = 'ATTENDANCE_REMARKS_LIST_VALUE' order by orderbyvalue"),
    ).toEqual(SECOND_ATTENDANCE_CHOICES.map((c) => ({ code: c.code })));
    expect(
      one(`select value, datatype from fw_system_parameter where "key" = 'EMPLOYEE_DAILY_TARGET_ACHIEVEMENT'`),
    ).toEqual({ value: "true", datatype: "attype005" });
    expect(
      one("select description from fw_list_value where domain = 'ATTENDANCE_TYPE' and code = 'attype005'"),
    ).toEqual({ description: "Training" });
  });

  // The query takes the database as an argument so that the untouched demo and the one with added
  // dispatches are judged by exactly the same conditions.
  describe("undelivered dispatches", () => {
    // The day-report lock's own query: waiting cycle rows of the employee's dispatches of items valid today.
    const waitingIn = (base: typeof db) =>
      (
        base
          .prepare(
            `select t.dispatchid as id from sfa_mm_item_master_cycle_transactiion_details t
       join sfa_mm_item_master_dispatch d on d.itemcode = t.itemcode and d.accountmanagercode = t.accountmanagercode
         and t.dispatchid = d.itemdispatchid
       join sfa_mm_item_master m on m.itemcode = t.itemcode
       where m.startdate <= ? and m.enddate >= ? and t.status = 'Pending' and t.employeeid = 'E1002' order by t.dispatchid`,
          )
          .all(today, today) as { id: string }[]
      ).map((r) => r.id);

    it("leave the demo's own day free of the inventory lock, so ordinary marking of demo.fmcg is not stopped", () => {
      // An empty list means that nothing waits for E1002. One pending row of an item valid today
      // would be enough to make the list non-empty.
      expect(waitingIn(db)).toEqual([]);
    });

    it("set up by a walk lock the day report until received", () => {
      // A separate database, because the added dispatches would otherwise stay in the shared one
      // and break the check above, depending on the order of the tests.
      const walkDb = openServerDatabase(":memory:");
      seedUndeliveredDispatches(walkDb);
      // The query sorts by dispatch id, so the expected ids are sorted too. Equality also shows
      // that the joins through item and account manager find each dispatch exactly once.
      expect(waitingIn(walkDb)).toEqual(DAY_VIEW_DISPATCHES.map((d) => d.id).sort());
      // The confirmation lists them as not received yet.
      expect(
        walkDb
          .prepare(
            `select itemdispatchid as id from sfa_mm_item_master_dispatch where employeeid = 'E1002'
         and (receivedquantity is null or receivedquantity < dispatchquantity) and itemdispatchid like 'DV-%'`,
          )
          .all().length,
      ).toBe(DAY_VIEW_DISPATCHES.length);
      walkDb.close();
    });
  });

  it("marks a day past the lock period open only under the manager's approved unlock", () => {
    // The lock setting is rebuilt as a record because the rule reads it in that form, with the
    // value and its data type as two fields.
    const lock = new SystemParameterData();
    const setting = one(
      `select value, datatype from fw_system_parameter where module = 'ATTENDANCE' and submodule = 'ATTENDANCE_LOCK_PERIOD' and "key" = 'FMCG_REP'`,
    );
    lock.set("value", setting?.value);
    lock.set("dataType", setting?.datatype);
    // Before today's (the order day's own, which a walk of the panel deletes first).
    const last = one(
      "select workdate, status from hr_employee_attendance where employeecode = 'E1002' and workdate < ? order by workdate desc",
      today,
    );
    // The last marked day lies a whole number of days of 86,400,000 milliseconds before today.
    // With 3 days back, for example, that is today less 259,200,000.
    expect([last?.workdate, last?.status]).toEqual([today - DAY_VIEW_MARKED_DAYS_BACK * 86_400_000, "attype004"]);
    const marked = new EmployeeAttendance();
    marked.set("workDate", new Date(Number(last?.workdate)));
    const row = one("select * from sfa_attendance_lock_approval where id = ?", DAY_VIEW_UNLOCK_ID)!;
    // Status, last day covered and end of validity are copied from the seeded row, so the verdict
    // below depends on what the seed wrote there.
    const approval = new AttendanceApproval();
    approval.set("reporttoStatus", row.reporttostatus);
    approval.set("toDate", new Date(Number(row.todate)));
    approval.set("validTo", new Date(Number(row.validto)));
    // No leaves and no holidays are given, and only the value 0 counts as a week off, so hardly
    // any unmarked day is excused and the lock can take effect.
    const inputs = {
      lockSetting: lock,
      lastMarked: marked,
      leaves: [],
      holidays: [],
      isWeekOff: (d: number) => d === 0,
      now,
    };
    // The two calls differ in the approval alone. The second proves that the day really is past
    // the lock period, so the first is open because of the unlock and for no other reason.
    expect(isAttendanceLocked({ ...inputs, approval })).toBe(false);
    expect(isAttendanceLocked({ ...inputs, approval: null })).toBe(true);
    expect(row.reportto).toBe("E1003");
  });

  it("holds work on a day off approved for today: today's claim passes, another day's is sent to claim today first", () => {
    // The seeded request is read without a sort, as the employee has a single one in mind here;
    // its status and requested day are what the rule looks at.
    const request = one("select status, requestedon from sfa_weekoff_report_data where employeecode = 'E1002'")!;
    // Attendance records serve here as plain carriers of named properties, for the request as well
    // as for the claim below, so setProperty is used in place of set.
    const week = new EmployeeAttendance();
    week.setProperty("status", request.status);
    week.setProperty("requestedon", new Date(Number(request.requestedon)));
    const claimed = one(
      "select claimdate from sfa_expense_dailyclaimsmaster_detail where employeecode = 'E1002' order by claimdate desc",
    );
    const expense = new EmployeeAttendance();
    // Without any claim the date is null and not an invalid Date, so the rule can tell that
    // nothing was claimed.
    expense.setProperty("claimDate", claimed ? new Date(Number(claimed.claimdate)) : null);
    // Null means that there is no refusal. The same request and claim are then tried for the day
    // before, 86,400,000 milliseconds earlier, and give a message. Only its beginning is matched,
    // because what follows it varies.
    expect(holidayApprovalRefusal(week, expense, now, false)).toBeNull();
    expect(holidayApprovalRefusal(week, expense, new Date(today - 86_400_000), false)).toMatch(
      /^Please Claim the expense for /,
    );
  });

  it("offers the attendance form in the representatives' menus", () => {
    // Both sides are brought into the order of the role, since the rows are compared by position.
    // The exact list also shows that no other role has this form in its menu.
    const rows = all("select menuid, serviceid, roleid from srv_mobile_menu where serviceid = 'OF003' order by roleid");
    expect(rows).toEqual(
      ATTENDANCE_MENUS.map((m) => ({ menuid: m.menuId, serviceid: "OF003", roleid: m.role })).sort((a, b) =>
        a.roleid.localeCompare(b.roleid),
      ),
    );
  });
});
