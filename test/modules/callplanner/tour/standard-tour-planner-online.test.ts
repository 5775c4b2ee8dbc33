// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLANNER_REP, SAMPLE_DAY_VISITS, sampleDayOf } from "../../../../server/sfa/planner-seed";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { StandardTourPlannerScreen } from "../../../../src/modules/callplanner/index";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { clientOnServer, code, synchronise } from "../../../framework/sync/support/sync-client";
import { record } from "../planner-fixture";

/**
 * The standard tour planner in the mode "ONLINE" over real HTTP against the emulated server:
 * the month's patches and the groups left out are read from the server's tables, and the tick
 * fills next month there from the representative's pattern, leaving out Sundays, the holiday,
 * the days of leave and the days already planned; the count the screen tells is the count the
 * server stored.
 */

const device = clientOnServer({ appFactories: true });
const DAY = 86_400_000;
const now = new Date();
const MONTH = new Date(now.getFullYear(), now.getMonth() + 1, 1);
const MONTH_END = new Date(now.getFullYear(), now.getMonth() + 2, 1);
const inMonth = (d: number) => new Date(MONTH.getFullYear(), MONTH.getMonth(), d).getTime();

type Visit = { eventid: string; startdate: number; accountmanagercode: string; attendeecode: string | null };

function visits(): Visit[] {
  return device.server.db
    .prepare(
      `select e.eventid, e.startdate, e.accountmanagercode, a.attendeecode from cm_event e
       left join cm_event_attendees a on a.eventid = e.eventid
       where e.eventtype = 'CALLPLAN' and e.startdate >= ? and e.startdate < ? and e.accountmanagercode = ?
       order by e.startdate, e.eventid`,
    )
    .all(MONTH.getTime(), MONTH_END.getTime(), PLANNER_REP.code) as Visit[];
}

let toasts: string[];
beforeEach(async () => {
  // The page stands on the server's own origin, as the installed client does.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
  const { context } = await synchronise(undefined, "demo.rep");
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  setStartPageOverride("communication-mode", "ONLINE");
  EmployeeCache.loggedInEmployee = record(EmployeeDetail, {
    employeeCode: PLANNER_REP.employeeCode,
    accountManagerCode: PLANNER_REP.code,
  });
  toasts = [];
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  setStartPageOverride("communication-mode", null);
  EmployeeCache.loggedInEmployee = null;
  document.body.innerHTML = "";
});

describe("the standard tour planner in the mode ONLINE", () => {
  it("shows the server's patches and groups left out, and fills next month on the server's tables", async () => {
    const back = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    const before = visits();
    const seededDays = new Set(before.map((v) => v.startdate));
    expect(seededDays).toEqual(new Set([inMonth(3), inMonth(5), sampleDayOf(Date.now()).getTime()]));
    const screen = new StandardTourPlannerScreen({ getWorkingDate: () => new Date(MONTH.getTime()) });
    await screen.ready;
    const text = (selector: string) =>
      [...screen.content.getElement().querySelectorAll(selector)].map((e) => e.textContent ?? "");
    const patchRows = text(".tour-patch-row");
    // The pattern covers Monday to Saturday of every week, so every such day of the month has its row.
    const workingDays = [...Array(new Date(MONTH_END.getTime() - DAY).getDate()).keys()]
      .map((i) => new Date(inMonth(i + 1)))
      .filter((day) => day.getDay() !== 0);
    expect(patchRows).toHaveLength(workingDays.length);
    expect(patchRows[0]).toMatch(/^\d{2}-\d{2}-\d{4}Patch-.+/);
    const leftOut = device.server.db
      .prepare("select groupname from sfa_customer_grouping where groupid = 'GRP-PN-PASHAN'")
      .get() as { groupname: string };
    expect(text(".tour-not-planned")).toContain(`Patch-${leftOut.groupname}`);

    await screen.fillMonth();
    const after = visits();
    const made = after.filter((v) => !before.some((b) => b.eventid === v.eventid));
    expect(made.length).toBeGreaterThan(20);
    expect(toasts.at(-1)).toBe(`${made.length} visit(s) planned from the standard tour plan`);
    expect(back).toHaveBeenCalledTimes(1);
    // Every new visit is the representative's own, on a working day the month left free.
    const free = (at: number) =>
      new Date(at).getDay() !== 0 && ![inMonth(9), inMonth(10), inMonth(12)].includes(at) && !seededDays.has(at);
    expect(made.every((v) => v.attendeecode === PLANNER_REP.employeeCode && free(v.startdate))).toBe(true);
    expect(new Set(made.map((v) => v.startdate))).toEqual(
      new Set(workingDays.map((d) => d.getTime()).filter((at) => free(at) && at >= Date.now() - DAY)),
    );
    // The days planned before keep their seeded visits only.
    expect(after.filter((v) => seededDays.has(v.startdate)).map((v) => v.eventid)).toEqual(
      before.map((v) => v.eventid),
    );
    expect(before.map((v) => v.eventid)).toEqual(expect.arrayContaining(SAMPLE_DAY_VISITS.map((v) => v.id)));
  }, 60_000);
});
