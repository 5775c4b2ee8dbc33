import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { logInAndSynchronise } from "./support/first-sync";
import { LayoutReport } from "./support/layout-faults";
import {
  ANY_MENU,
  chooseInCombo,
  closeMessage,
  deviceRows,
  logIn,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * Leave in Chromium at a phone's size against the emulated server: demo.rep applies a typed leave
 * from the slide menu (approval required by the tenant, so it waits as pending), meets the
 * window, overlap and balance refusals, then, with the tenant switched to the split over
 * balances, applies a split leave and sees its lines; after the syncs demo.fm approves one request
 * and cancels another from the slide menu, and the server holds both decisions; the applicant's
 * own device sending a decision is refused, and the sync page counts it.
 */

const walk = useServerAndBrowser();
const DAY = 86_400_000;
const two = (n: number) => String(n).padStart(2, "0");
const fieldText = (date: Date) => `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The first run of `length` days from `after` days ahead with no Sunday, holiday or leave of the
 * representative in it, nor on the day before it or after it (so no off day grows a split).
 */
function freeRun(after: number, length: number, taken: readonly Date[] = []): Date {
  const db = walk.server.db;
  const leaves = db
    .prepare("select startdate, enddate from hr_leave_transaction where employeecode = 'E1001' and status <> 'rts003'")
    .all() as Array<{ startdate: number; enddate: number }>;
  const holidays = (db.prepare('select "date" as d from hr_calender_holiday').all() as Array<{ d: number }>).map((h) =>
    dayOf(new Date(h.d)).getTime(),
  );
  const busy = (day: Date) =>
    day.getDay() === 0 ||
    holidays.includes(day.getTime()) ||
    taken.some((t) => t.getTime() === day.getTime()) ||
    leaves.some((l) => dayOf(new Date(l.startdate)) <= day && dayOf(new Date(l.enddate)) >= day);
  const today = dayOf(new Date());
  for (let start = after; start < 50; start++) {
    const days = Array.from({ length: length + 2 }, (_, i) => new Date(today.getTime() + (start - 1 + i) * DAY));
    if (days.every((day) => !busy(dayOf(day)))) return dayOf(days[1] as Date);
  }
  throw new Error("no free days ahead");
}

async function setDates(page: Page, from: Date, to: Date): Promise<void> {
  for (const [id, date] of [
    ["#leave-from", from],
    ["#leave-to", to],
  ] as const) {
    await page.locator(id).fill(fieldText(date));
    await page.locator(id).blur();
  }
}

async function openLeaveApply(page: Page): Promise<void> {
  await menuEntry(page, "Daily Work", "Leave Apply", ANY_MENU);
  await expect.poll(() => page.locator("#LEAVE_APPLY").getAttribute("data-mode"), { timeout: 20_000 }).not.toBeNull();
}

const password = (userId: string) => SEED_USERS.find((u) => u.userId === userId)?.password ?? "";

describe("leave in Chromium at 360x640", () => {
  it("applies a typed and a split leave with their refusals, and the manager approves and cancels after the syncs", async () => {
    const { page } = await newPhone(walk.browser);
    const report = new LayoutReport(page);
    await logInAndSynchronise(page, walk.server.url);
    await openLeaveApply(page);
    const screen = page.locator("#LEAVE_APPLY");
    expect(await screen.getAttribute("data-mode")).toBe("typed");
    await expect.poll(() => screen.locator(".leave-balance-line").count()).toBeGreaterThan(0);
    await report.check("leave apply, typed");

    // A date outside the window is refused and set back to today.
    const far = new Date(Date.now() + 70 * DAY);
    await page.locator("#leave-to").fill(fieldText(far));
    await page.locator("#leave-to").blur();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Leave can apply within 30 days only");
    expect(await page.locator("#leave-to").inputValue()).toBe(fieldText(new Date()));

    // The typed leave: two days of casual leave, stored pending for the approver.
    const typed = freeRun(2, 2);
    await setDates(page, typed, new Date(typed.getTime() + DAY));
    expect(await page.locator("#leave-days").inputValue()).toBe("2");
    await page.locator("#leave-tick").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Select Leave Type");
    await chooseInCombo(page, page.locator("#leave-type"), "Casual Leave");
    await page.locator("#leave-tick").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Remarks");
    await page.locator("#leave-remarks").fill("Family function");
    await page.locator("#leave-tick").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Leave Applied Successfully");
    const stored = await deviceRows(
      page,
      "select leavetype, leaveperiod, status, managercode from hr_leave_transaction where description = ?",
      ["Family function"],
    );
    expect(stored).toEqual([{ leavetype: "lt001", leaveperiod: 2, status: "rts001", managercode: "E1003" }]);

    // The same period again overlaps, and nothing is sent.
    await setDates(page, typed, typed);
    await chooseInCombo(page, page.locator("#leave-type"), "Casual Leave");
    await page.locator("#leave-remarks").fill("Again");
    await page.locator("#leave-tick").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Already Leave Applied For This Date");

    // A type without balance asks first; No sends nothing.
    const short = freeRun(2, 1, [typed, new Date(typed.getTime() + DAY)]);
    await setDates(page, short, short);
    await chooseInCombo(page, page.locator("#leave-type"), "Medical Leave");
    await page.locator("#leave-tick").click();
    const question = page.locator(".leave-balance-question:visible");
    await question.waitFor({ timeout: 10_000 });
    expect(await question.textContent()).toContain("you have no Medical Leave balance");
    await question.getByText("No", { exact: true }).click();
    expect(
      await deviceRows(page, "select count(*) as n from hr_leave_transaction where description = 'Again'"),
    ).toEqual([{ n: 0 }]);
    await page.locator("#leave-back").click();

    // The tenant switches to the split over balances; after a sync the screen splits.
    walk.server.db
      .prepare(
        "update fw_system_parameter set value = 'true', srv_changedon = ? where \"key\" = 'CASUAL_LEAVE_MANDATORY'",
      )
      .run(Date.now());
    await syncFromMenu(page);
    await openLeaveApply(page);
    expect(await screen.getAttribute("data-mode")).toBe("split");
    const split = freeRun(2, 3, [typed, new Date(typed.getTime() + DAY)]);
    await setDates(page, split, new Date(split.getTime() + 2 * DAY));
    await expect.poll(() => screen.locator(".leave-split-line").allTextContents()).toEqual(["Casual Leave 3 Days"]);
    await report.check("leave apply, split");
    await page.locator("#leave-remarks").fill("Wedding in the family");
    await page.locator("#leave-tick").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Leave Applied Successfully");
    expect(
      await deviceRows(
        page,
        "select leavetype, leaveperiod, status from hr_leave_transaction where description = 'Wedding in the family'",
      ),
    ).toEqual([{ leavetype: "lt001", leaveperiod: 3, status: "rts001" }]);
    await page.locator("#leave-back").click();
    await syncFromMenu(page);
    const serverLeave = (description: string) =>
      walk.server.db
        .prepare("select leavetxnid, status, managercode from hr_leave_transaction where description = ?")
        .get(description) as { leavetxnid: string; status: string; managercode: string } | undefined;
    const family = serverLeave("Family function");
    const wedding = serverLeave("Wedding in the family");
    expect(family).toMatchObject({ status: "rts001", managercode: "E1003" });
    expect(wedding).toMatchObject({ status: "rts001", managercode: "E1003" });

    // demo.fm approves the typed leave and cancels the split one.
    const manager = await newPhone(walk.browser);
    const fm = manager.page;
    const managerReport = new LayoutReport(fm);
    await fm.goto(`${walk.server.url}/`);
    await logIn(fm, "demo.fm", password("demo.fm"));
    await fm.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(fm)).toBe("success");
    for (const [entry, id, status, remarks] of [
      ["Leave Approval", family?.leavetxnid, "Approved", "Enjoy"],
      ["Leave Cancellation", wedding?.leavetxnid, "Cancelled", "Month-end closing"],
    ] as const) {
      await menuEntry(fm, "Daily Work", entry, ANY_MENU);
      const row = fm.locator(`#LEAVE_REQUESTS .leave-request-row[data-leave="${id}"]`);
      await row.waitFor({ timeout: 20_000 });
      await managerReport.check(entry);
      await row.locator(".leave-request-details").click();
      const details = fm.locator("#LEAVE_DETAILS");
      await details.waitFor({ timeout: 10_000 });
      await managerReport.check(`${entry}: details`);
      await chooseInCombo(fm, fm.locator("#leave-details-status"), status);
      await fm.locator("#leave-details-remarks").fill(remarks);
      await fm.locator("#leave-details-tick").click();
      expect(await closeMessage(fm, { untilHidden: true })).toMatch(/Leave (Approved|Cancelled) Successfully/);
      await expect
        .poll(() => fm.locator(`#LEAVE_REQUESTS .leave-request-row[data-leave="${id}"]`).getAttribute("data-status"))
        .toBe(status === "Approved" ? "rts002" : "rts003");
      await fm.locator("#leave-requests-back").click();
    }
    await syncFromMenu(fm);
    expect(serverLeave("Family function")).toMatchObject({ status: "rts002" });
    expect(serverLeave("Wedding in the family")).toMatchObject({ status: "rts003" });

    // The same kind of decision sent from the applicant's own device is refused, and the sync page counts it.
    await deviceRows(
      page,
      "update hr_leave_transaction set status = 'rts003', isupdated = 'true' where leavetxnid = ?",
      [family?.leavetxnid],
    );
    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    expect(await synchronise(page)).toBe("success");
    expect(await page.locator("#SYNC001 .sync-page-status").getAttribute("data-rows-refused")).toBe("1");
    expect(serverLeave("Family function")).toMatchObject({ status: "rts002" });
    expect({ ...report.faults, ...managerReport.faults }).toEqual({});
  });
});
