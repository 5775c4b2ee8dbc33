// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { StandardTourPlannerScreen } from "../../../../src/modules/callplanner/index";
import {
  NOT_PLANNED_TITLE,
  notPlannedGroups,
  rowsOfPatch,
} from "../../../../src/modules/callplanner/tour/standard-tour-planner-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { CustomerGroupingData, WeeklyPlanner } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { closePlannerDatabase, insert, plannerDatabase, REP, REP_TERRITORY, record, rows } from "../planner-fixture";

/**
 * Monday comes first because the setup numbers the codes by position: index 0 becomes WD1 and
 * index 6 becomes WD7. The pattern rows below use WD1 for Monday, so reordering this array would
 * move their visits to another weekday.
 */
const DAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
/**
 * Both the group ids and the group names may hold several values joined by commas, which is how
 * one row stands for several patches on the same day.
 */
const patch = (groupid: string, groupName: string, Day = "Monday") =>
  record(WeeklyPlanner, { groupid, groupName, Day });
const group = (groupID: string) => record(CustomerGroupingData, { groupID, groupName: `Group ${groupID}` });

describe("the patches of a month", () => {
  // The first case joins two groups in one row and writes one in lower case, so "g1,G2" has to be
  // split at the comma and compared without regard to case. G1 and G2 are then covered and G3 is
  // left.
  it.each([
    {
      name: "groups of joined rows count as covered",
      groups: ["G1", "G2", "G3"],
      patches: [patch("g1,G2", "A,B")],
      left: ["G3"],
    },
    { name: "no pattern leaves every group", groups: ["G1"], patches: [], left: ["G1"] },
    { name: "no groups", groups: [], patches: [patch("G1", "A")], left: [] },
  ])("$name", ({ groups, patches, left }) => {
    expect(notPlannedGroups(groups.map(group), patches).map((g) => g.get("groupID"))).toEqual(left);
  });

  it("a touched patch shows the month's rows that visit any of its groups", () => {
    const rowsOfMonth = [patch("G1", "A"), patch("G2", "B", "Tuesday"), patch("G1,G3", "A,C", "Friday")];
    // The touched row visits G1. The Friday row visits G1 and G3, so it shares a group and is
    // returned, while the Tuesday row visits G2 alone and drops out.
    expect(rowsOfPatch(rowsOfMonth, rowsOfMonth[0]!).map((r) => r.get("Day"))).toEqual(["Monday", "Friday"]);
  });
});

describe("the standard tour planner over the device's tables", () => {
  let db: SqlDatabase;
  let toasts: string[];
  // The first day of next month. In December the month index becomes 12, which the Date
  // constructor rolls over to January of the following year.
  const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
  const mondays: number[] = [];
  // Day 0 of the month after gives the last day of this one, so the loop ends at 28 to 31. Each
  // date is built from calendar parts, which keeps it at local midnight even when the clocks
  // change within the month.
  for (let d = 1; d <= new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate(); d++) {
    const day = new Date(next.getFullYear(), next.getMonth(), d);
    if (day.getDay() === 1) mondays.push(day.getTime());
  }

  beforeEach(async () => {
    db = await plannerDatabase();
    toasts = [];
    vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => void toasts.push(text));
    // This is a static field shared by the whole process, so afterEach puts it back to null. The
    // territory set here is the one the groups and pattern rows below are stored under.
    EmployeeCache.loggedInEmployee = record(EmployeeDetail, { employeeCode: REP, accountManagerCode: REP_TERRITORY });
    let id = 0;
    for (const [i, name] of DAYS.entries()) {
      await insert(db, "fw_list_value", { id: ++id, domain: "WEEK_DAYS", code: `WD${i + 1}`, description: name });
    }
    // A calendar month can touch six weeks, so six week codes are stored, and the pattern further
    // down has a row for each of them.
    for (let week = 1; week <= 6; week++) {
      await insert(db, "fw_list_value", {
        id: ++id,
        domain: "WEEK_PLANNER",
        code: `WK${week}`,
        description: String(week),
      });
    }
    // G1 gets customer DOC-1 and G2 gets DOC-2. The dates from 2020 to 2099 keep groups and
    // mappings valid in whichever month the test happens to run.
    for (const [n, groupid] of ["G1", "G2"].entries()) {
      await insert(db, "sfa_customer_grouping", {
        id: n + 1,
        groupid,
        groupname: `Group ${groupid}`,
        grouptype: "Customer",
        accountmanagercode: REP_TERRITORY,
        startdate: new Date(2020, 0, 1).getTime(),
        enddate: new Date(2099, 0, 1).getTime(),
      });
      await insert(db, "sfa_customer_grouping_map", {
        id: 100 + n,
        groupid,
        customercode: `DOC-${n + 1}`,
        status: "Active",
        startdate: new Date(2020, 0, 1).getTime(),
        enddate: new Date(2099, 0, 1).getTime(),
      });
      await insert(db, "sfa_customer", { customercode: `DOC-${n + 1}`, customername: `Dr. DOC-${n + 1}` });
    }
    // Only G1 gets a pattern, on Monday of each week. G2 has none, which is what puts it in the
    // not-planned block.
    for (let week = 1; week <= 6; week++) {
      await insert(db, "sfa_weekly_planner", {
        id: `W${week}`,
        accountmanagercode: REP_TERRITORY,
        groupid: "G1",
        week: `WK${week}`,
        day: "WD1",
        startdate: new Date(2020, 0, 1).getTime(),
        enddate: new Date(2099, 0, 1).getTime(),
      });
    }
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    EmployeeCache.loggedInEmployee = null;
    document.body.innerHTML = "";
    await closePlannerDatabase(db);
  });

  it("shows the month's Monday patches and the group no pattern covers, opens a patch's days, and fills the month", async () => {
    // Filling the month leaves the screen through goBack, so the call is replaced by an empty one
    // and merely counted.
    const back = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    const screen = new StandardTourPlannerScreen({ getWorkingDate: () => next });
    await screen.ready;
    const patchRows = [...screen.content.getElement().querySelectorAll(".tour-patch-row")];
    expect(patchRows.map((r) => r.textContent)).toEqual(
      mondays.map((m) => {
        // textContent joins the cells without a space, so a row for 1 March 2027 reads
        // "01-03-2027Patch-Group G1".
        const d = new Date(m);
        const text = `${String(d.getDate()).padStart(2, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()}`;
        return `${text}Patch-Group G1`;
      }),
    );
    expect(screen.content.getElement().textContent).toContain(`${NOT_PLANNED_TITLE}Patch-Group G2`);

    (patchRows[0] as HTMLElement).click();
    expect(screen.popup?.isShowing()).toBe(true);
    expect(screen.backdrop?.isShowing()).toBe(true);
    const popupRows = screen.popup!.getElement().querySelectorAll(".tour-popup-rows tr");
    expect(popupRows.length).toBe(mondays.length);
    // The backdrop is held in a variable before the close button is pressed, so the check does not
    // depend on the screen still keeping a reference to it afterwards.
    const backdrop = screen.backdrop!;
    (screen.popup!.getElement().querySelector(".tour-popup-close") as HTMLElement).click();
    expect(backdrop.isShowing()).toBe(false);

    await screen.fillMonth();
    const planned = await rows(
      db,
      "select distinct startdate from cm_event where partycode = 'DOC-1' and accountmanagercode = ? order by 1",
      [REP_TERRITORY],
    );
    // DOC-1 belongs to G1, so its distinct visit dates are exactly the month's Mondays, compared
    // as millisecond values in ascending order.
    expect(planned.map((r) => r.startdate)).toEqual(mondays);
    expect(toasts.at(-1)).toMatch(/^\d+ visit\(s\) planned from the standard tour plan$/);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("shows only the not-planned block for a month without a pattern", async () => {
    await rows(db, "delete from sfa_weekly_planner");
    const screen = new StandardTourPlannerScreen({ getWorkingDate: () => next });
    await screen.ready;
    expect(screen.content.getElement().querySelectorAll(".tour-patch-row").length).toBe(0);
    expect(screen.content.getElement().textContent).toBe(`${NOT_PLANNED_TITLE}Patch-Group G1Patch-Group G2`);
  });
});
