import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { seedCalendarMarks } from "../../../server/masters/team-seed";
import { DateFormatUtil } from "../../../src/records/date-format-util";
import { all } from "../sfa/support/server-rows";

// West of UTC a day's UTC midnight falls on the local day before: the seed must write local days.
process.env.TZ = "America/New_York";
DateFormatUtil.setTimeZone("America/New_York");

/** What the seeded server holds for the calendars of the demo representative (E1001). */
describe("the seeded calendar marks", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  const localDay = (year: number, month: number, day: number) => new Date(year, month, day).getTime();

  it("writes every holiday on the local day it falls on", () => {
    const year = new Date().getFullYear();
    const rows = all(
      db,
      'select description, "date" as date from hr_calender_holiday where year = ? order by "date"',
      String(year),
    );
    const byName = Object.fromEntries(rows.map((r) => [r.description, r.date]));
    expect(byName["Republic Day"]).toBe(localDay(year, 0, 26));
    expect(byName["Maharashtra Day"]).toBe(localDay(year, 4, 1));
    expect(byName["Gandhi Jayanti"]).toBe(localDay(year, 9, 2));
    for (const row of rows) {
      const date = new Date(row.date as number);
      expect(date.getHours() * 60 + date.getMinutes()).toBe(0);
    }
  });

  it("holds the cell colours as data types, the leave types by the codes the leave rows use, and the switches", () => {
    expect(
      all(db, "select code, datatype from fw_list_value where domain = 'REPORT_TO_STATUS' order by code").map((r) => [
        r.code,
        r.datatype,
      ]),
    ).toEqual([
      ["H101", "#F1C40F"],
      ["rts001", "#34495E"],
      ["rts002", "#E67E22"],
      ["rts003", "#C0392B"],
    ]);
    const types = all(db, "select code from fw_list_value where domain = 'LEAVE_TYPE' order by code").map(
      (r) => r.code,
    );
    expect(types).toEqual(["lt001", "lt002", "lt003", "lt004", "lt006"]);
    const used = all(db, "select distinct leavetype from hr_leave_transaction").map((r) => r.leavetype);
    for (const code of used) expect(types).toContain(code);
    expect(
      all(
        db,
        "select module, submodule, key, value from fw_system_parameter where module || '/' || submodule || '/' || key in ('CALL_MANAGER/CALENDER/SET_CURRENT_DATE_AS_ACTIVE', 'CALENDAR_MAPPING/FOR_CALL_PLANNER/REQUIRED', 'EXPENSE/EXPENSE/IS_EXPENSE_NEED') order by key",
      ),
    ).toEqual([
      { module: "EXPENSE", submodule: "EXPENSE", key: "IS_EXPENSE_NEED", value: "true" },
      { module: "CALENDAR_MAPPING", submodule: "FOR_CALL_PLANNER", key: "REQUIRED", value: "true" },
      { module: "CALL_MANAGER", submodule: "CALENDER", key: "SET_CURRENT_DATE_AS_ACTIVE", value: "true" },
    ]);
  });

  it("gives the representative an approved leave over the whole month after next, and an applied and a cancelled one", () => {
    const today = new Date();
    const spanned = new Date(today.getFullYear(), today.getMonth() + 2, 1);
    const rows = all(db, "select status, startdate, enddate from hr_leave_transaction where employeecode = 'E1001'");
    const whole = rows.filter(
      (r) =>
        r.status === "rts002" &&
        (r.startdate as number) < spanned.getTime() &&
        (r.enddate as number) > new Date(spanned.getFullYear(), spanned.getMonth() + 1, 0).getTime(),
    );
    expect(whole).toHaveLength(1);
    expect(rows.map((r) => r.status)).toEqual(expect.arrayContaining(["rts001", "rts002", "rts003"]));
  });

  it("moves holidays an older seed wrote at UTC midnight onto their local day, once", () => {
    const id = 999_991;
    const utc = Date.UTC(2030, 0, 26);
    db.prepare(
      "insert into hr_calender_holiday (id, calendercode, \"date\", description) values (?, 'CAL-IN', ?, 'Old')",
    ).run(id, utc);
    seedCalendarMarks(db);
    seedCalendarMarks(db);
    expect(all(db, 'select "date" as date from hr_calender_holiday where id = ?', id)[0]!.date).toBe(
      localDay(2030, 0, 26),
    );
    expect(all(db, "select count(*) as n from hr_leave_transaction where leavetxnid = 'LV-E1001-4'")[0]!.n).toBe(1);
  });
});
