/*
 * Seeds a known set of weeks, a holiday and two leaves, then plays a representative and a manager
 * on two phones against one server. `phoneAt` gives the phones a shared notion of time, and
 * `openWeekly` returns a handle whose `move` steps one week and confirms where it landed. The
 * order of the synchronisations matters, since the phones meet only through the server: the
 * representative's comes before the manager's, and his decisions must be there before the
 * representative synchronises again. The two status queries check the stored result between these
 * stages.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { insertSeedRows, type SeedRow } from "../server/db/seed-rows";
import { PLANNER_REP } from "../server/sfa/planner-seed";
import { logIn, logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  chooseInCombo,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The tour plan week by week, walked at a phone's size against the emulated server with the
 * phones' clock on Wednesday 21 January 2026: the representative opens "WF002" at the first plan
 * date (the week of the 18th), walks back across the year's end and forward through the four-row
 * February into March, adds a meeting on the Thursday and sends the week; the manager, on a
 * second phone, approves that week and returns the next one; after both synchronise, each side's
 * controls follow the two weeks' statuses, and the month's own row never moved.
 */

const TODAY = new Date(2026, 0, 21, 10);
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * The representative is known by two codes. Seeded rows carry this one as the employee, while the
 * status queries go by the account manager code below.
 */
const REP = PLANNER_REP.employeeCode;
const ACM = PLANNER_REP.code;
const MANAGER_LOGIN = SEED_USERS.find((user) => user.userId === "demo.fm")!;

/** Every week of December 2025 to March 2026 in work but the week after today's (25 to 31 January) in review. */
const WEEKS: Array<{ year: number; month: number; rows: number }> = [
  { year: 2025, month: 12, rows: 5 },
  { year: 2026, month: 1, rows: 5 },
  { year: 2026, month: 2, rows: 4 },
  { year: 2026, month: 3, rows: 5 },
];

/**
 * The preparation fixes the starting state on which the titles, markings and statuses in the walk
 * depend.
 */
const walk = useServerAndBrowser({
  prepare: (server) => {
    const db = server.db;
    // Two days before the walk's moment, so 19 January: the seeded rows are older than anything
    // the phones do.
    const before = TODAY.getTime() - 2 * DAY;
    const author = { createdby: REP, createdon: before, lastmodifiedby: REP, lastmodifiedon: before };
    // Existing weeks are removed first, so the representative has just the rows built below and no
    // second status for the same week.
    db.prepare("delete from sfa_call_planner_weekly_status where accountmanagercode = ?").run(ACM);
    const weeks: SeedRow[] = [];
    for (const { year, month, rows } of WEEKS) {
      for (let week = 1; week <= rows; week++) {
        // True for one row in nineteen: the fifth week of January 2026. The manager later returns
        // this week, so it has to be in review without the representative sending it.
        const review = year === 2026 && month === 1 && week === 5;
        // The length is read before the push, so the ids run from 59001 to 59019, clear of the
        // month's row at 59100.
        weeks.push({
          id: 59_001 + weeks.length,
          employeecode: REP,
          accountmanagercode: ACM,
          processstatus: review ? "REVIEW" : "WIP",
          year,
          month,
          week,
          ...author,
        });
      }
    }
    insertSeedRows(db, "sfa_call_planner_weekly_status", weeks, before);
    // The month has a status of its own beside those of its weeks. It starts as WIP and is
    // compared again after the sending and after the decisions, to show that weekly actions leave
    // it alone.
    insertSeedRows(
      db,
      "sfa_callplanner_status",
      [
        {
          id: 59_100,
          employeecode: REP,
          accountmanagercode: ACM,
          processstatus: "WIP",
          month: 1,
          year: 2026,
          ...author,
        },
      ],
      before,
    );
    // Months count from zero in `Date`, so this is 16 February, a Monday in the month's third
    // week, where the walk looks for the holiday mark.
    insertSeedRows(
      db,
      "hr_calender_holiday",
      [
        {
          id: 2026_02_16_9,
          calendercode: "CAL-MH",
          date: new Date(2026, 1, 16).getTime(),
          description: "Walk festival",
          year: "2026",
        },
      ],
      before,
    );
    // Two leaves of a single day, so start and end are equal: one on 23 January in the opening
    // week, one on 10 February in that month's second week. Their statuses differ, and the walk
    // expects both days to be marked.
    insertSeedRows(
      db,
      "hr_leave_transaction",
      [
        { id: "LV-WEEKLY-1", start: new Date(2026, 0, 23), status: "rts001" },
        { id: "LV-WEEKLY-2", start: new Date(2026, 1, 10), status: "rts002" },
      ].map((leave) => ({
        leavetxnid: leave.id,
        employeecode: REP,
        employeename: "Asha Verma",
        leavetype: "lt001",
        leavedescription: "Casual Leave",
        startdate: leave.start.getTime(),
        enddate: leave.start.getTime(),
        leaveperiod: 1,
        status: leave.status,
        requestedon: before,
      })),
      before,
    );
  },
});

/**
 * Restricted to what is visible, so a hidden planner screen is not picked up.
 */
const PLANNER = "#callPlannerPageId:visible";

/** When the walk began: each phone's clock starts at today plus the time the walk has taken. */
let begun = 0;

/** A phone whose clock runs from the walk's day, in step with the phones before it. */
async function phoneAt(): Promise<Page> {
  const { page } = await newPhone(walk.browser, { consoleErrors: false });
  // Set by the first phone, with zero meaning not yet begun. If the second phone is opened 90
  // seconds later, its clock starts at 10:01:30 and not at 10:00 again, so its changes don't
  // appear older than the first phone's.
  if (begun === 0) begun = Date.now();
  // Installed before the caller loads the app, so its scripts see the walk's date from the start.
  await page.clock.install({ time: TODAY.getTime() + (Date.now() - begun) });
  return page;
}

/**
 * Holds locators, not values, so each read shows the planner as it is at that moment.
 */
interface Planner {
  readonly root: Locator;
  readonly title: Locator;
  readonly status: Locator;
  move(direction: "prev" | "next", expectedTitle: string): Promise<void>;
}

/**
 * Needs a screen that has the menu. It returns once the planner with a calendar is visible; the
 * title and status may still be loading, so callers poll them.
 */
async function openWeekly(page: Page): Promise<Planner> {
  await menuEntry(page, "Daily Work", "Weekly Tour Plan", ANY_MENU);
  const root = page.locator(PLANNER).filter({ has: page.locator(".planner-calendar") });
  await root.waitFor({ timeout: 30_000 });
  const title = root.locator(".monthAndYearLabel");
  const status = root.locator(".planner-action input");
  return {
    root,
    title,
    status,
    // Steps one week and waits for the title the caller expects. A missed or doubled step
    // therefore fails here, not in some later check on the wrong week.
    async move(direction, expectedTitle) {
      await root.locator(`.planner-calendar-${direction === "prev" ? "previous" : "next"}`).click();
      await expect.poll(() => title.textContent(), { timeout: 10_000 }).toBe(expectedTitle);
      await page.waitForTimeout(250);
    },
  };
}

/** Back from the planner to the screen it was opened from (which has the menu). */
async function leave(planner: Planner): Promise<void> {
  await planner.root.locator('img[src="resources/images/back.png"]').first().click();
  // Waiting until the planner is gone keeps the next tap on the menu from landing on the wrong
  // screen.
  await planner.root.waitFor({ state: "hidden", timeout: 10_000 });
}
/**
 * Limited to the fourth and fifth weeks of January, the two that the walk changes or decides, and
 * sorted so the result can be compared as a list.
 */
const weekStatuses = () =>
  walk.server.db
    .prepare(
      "select year, month, week, processstatus from sfa_call_planner_weekly_status where accountmanagercode = ? and year = 2026 and month = 1 and week >= 4 order by week",
    )
    .all(ACM);
const monthStatus = () =>
  walk.server.db
    .prepare(
      "select processstatus from sfa_callplanner_status where accountmanagercode = ? and year = 2026 and month = 1",
    )
    .all(ACM);

describe("the weekly tour plan in Chromium at 360x640", () => {
  it("is planned and sent week by week by the representative and approved or returned week by week by the manager", async () => {
    const rep = await phoneAt();
    await logInAndSynchronise(rep, walk.server.url);
    const planner = await openWeekly(rep);
    // The title reads month, week within the month, year. January 2026 begins on a Thursday, so
    // its first row holds the 1st to the 3rd, and the 18th to the 24th is the fourth.
    await expect.poll(() => planner.title.textContent(), { timeout: 30_000 }).toBe("January - 4 - 2026");
    const person = planner.root.locator(".planner-person input");
    await expect.poll(() => person.inputValue(), { timeout: 30_000 }).toBe("Self");
    await expect.poll(() => planner.status.inputValue(), { timeout: 30_000 }).toBe("WIP");
    // Sunday off, and the leave applied for on Friday the 23rd.
    await expect.poll(() => planner.root.locator('[data-day="2026-01-18"].weekOffDate').count()).toBe(1);
    await expect.poll(() => planner.root.locator('[data-day="2026-01-23"].leaveDate').count()).toBe(1);

    // Back across the year's end: the weeks before the first plan date keep the status combo off.
    for (const title of ["January - 3 - 2026", "January - 2 - 2026", "January - 1 - 2026", "December - 5 - 2025"]) {
      await planner.move("prev", title);
    }
    await expect.poll(() => planner.status.inputValue(), { timeout: 10_000 }).toBe("WIP");
    // The status is WIP here just as in the opening week, so the status alone doesn't decide
    // whether the combo can be used.
    expect(await planner.status.isDisabled()).toBe(true);
    // Forward through January, the four-row February (its leave and holiday marked) into March.
    for (const title of ["January - 1 - 2026", "January - 2 - 2026", "January - 3 - 2026", "January - 4 - 2026"]) {
      await planner.move("next", title);
    }
    await planner.move("next", "January - 5 - 2026");
    await expect.poll(() => planner.status.inputValue(), { timeout: 10_000 }).toBe("REVIEW");
    // A week in review takes no new plans, so the button to add one must be hidden.
    expect(await planner.root.locator(".planner-add-plan").isVisible()).toBe(false);
    await planner.move("next", "February - 1 - 2026");
    await planner.move("next", "February - 2 - 2026");
    await expect.poll(() => planner.root.locator('[data-day="2026-02-10"].leaveDate').count()).toBe(1);
    await planner.move("next", "February - 3 - 2026");
    await expect.poll(() => planner.root.locator('[data-day="2026-02-16"].holidayDate').count()).toBe(1);
    await planner.move("next", "February - 4 - 2026");
    // February 2026 begins on a Sunday and has 28 days, which fill four rows exactly. The step
    // after the fourth must therefore reach March without an empty fifth week.
    await planner.move("next", "March - 1 - 2026");
    for (const title of [
      "February - 4 - 2026",
      "February - 3 - 2026",
      "February - 2 - 2026",
      "February - 1 - 2026",
      "January - 5 - 2026",
      "January - 4 - 2026",
    ]) {
      await planner.move("prev", title);
    }
    await expect.poll(() => planner.status.inputValue(), { timeout: 10_000 }).toBe("WIP");
    // Back at the opening week the combo must be usable again, after passing weeks where it was
    // off.
    expect(await planner.status.isDisabled()).toBe(false);

    // A meeting on Thursday the 22nd.
    await planner.root.locator('[data-day="2026-01-22"]').click();
    // The plan is added to the day tapped just before; the stored start date checked further down
    // shows that it was the 22nd.
    await planner.root.locator(".planner-add-plan").click();
    const types = planner.root.locator(".planner-plan-types");
    await types.waitFor({ timeout: 10_000 });
    await types.locator("#MEETING").click();
    const other = rep.locator("#callWeeklyPlannerOtherPlanTypePageId:visible");
    await other.waitFor({ timeout: 10_000 });
    await chooseInCombo(rep, other.locator(".other-plan-title input"), "Cycle meeting");
    await other.locator(".other-plan-remarks textarea").fill("weekly cycle meeting");
    await other.locator(".other-plan-save").click();
    // Saving closes the meeting's screen and brings the planner back, which the sending below
    // needs.
    await planner.root.waitFor({ timeout: 10_000 });

    // The week goes for approval.
    await chooseInCombo(rep, planner.status, "SEND_FOR_APPROVAL");
    await planner.root.locator(".planner-submit").click();
    const question = rep.locator(".planner-question:visible");
    await question.waitFor({ timeout: 10_000 });
    expect(await question.textContent()).toContain("Do you want to submit your TP ?");
    await question.getByText("Yes", { exact: true }).click();
    // The combo takes an action but then shows a status: choosing SEND_FOR_APPROVAL ends in
    // REVIEW, and the week is locked for its sender.
    await expect.poll(() => planner.status.inputValue(), { timeout: 20_000 }).toBe("REVIEW");
    expect(await planner.status.isDisabled()).toBe(true);

    await leave(planner);
    await syncFromMenu(rep);
    // Week 5 was seeded in review; week 4 is the one that moved, from WIP to REVIEW.
    expect(weekStatuses()).toEqual([
      { year: 2026, month: 1, week: 4, processstatus: "REVIEW" },
      { year: 2026, month: 1, week: 5, processstatus: "REVIEW" },
    ]);
    expect(monthStatus()).toEqual([{ processstatus: "WIP" }]);
    // One meeting and no duplicate, starting at local midnight of the day that was tapped.
    expect(
      walk.server.db
        .prepare("select eventtype, startdate from cm_event where accountmanagercode = ? and eventtype = 'MEETING'")
        .all(ACM),
    ).toEqual([{ eventtype: "MEETING", startdate: new Date(2026, 0, 22).getTime() }]);

    // The manager, on a second phone: approves the week sent and returns the one seeded in review.
    const fm = await phoneAt();
    await fm.goto(`${walk.server.url}/`);
    await logIn(fm, MANAGER_LOGIN.userId, MANAGER_LOGIN.password);
    await fm.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(fm)).toBe("success");
    const review = await openWeekly(fm);
    await expect.poll(() => review.title.textContent(), { timeout: 30_000 }).toBe("January - 4 - 2026");
    const fmPerson = review.root.locator(".planner-person input");
    await expect.poll(() => fmPerson.inputValue(), { timeout: 30_000 }).toBe("Self");
    // The person combo is filled by name, so the name is looked up by employee code, with a fixed
    // one in reserve if the query finds no row.
    const repName = (
      walk.server.db.prepare("select firstname from hr_employee where employeecode = ?").get(REP) as
        | { firstname: string }
        | undefined
    )?.firstname;
    await chooseInCombo(fm, fmPerson, repName ?? "Asha Verma");
    // The manager's planner opens on himself. After switching person, REVIEW here is the status
    // that the representative's phone sent.
    await expect.poll(() => review.status.inputValue(), { timeout: 20_000 }).toBe("REVIEW");
    // Takes the action, a phrase from the question and the resulting status separately, because
    // they don't always match: APPROVE ends in APPROVED, while RETURN stays RETURN. The phrase is
    // checked before "Yes" is tapped, so the wrong decision is not confirmed.
    const decide = async (action: "APPROVE" | "RETURN", phrase: string, after: string) => {
      await chooseInCombo(fm, review.status, action);
      await review.root.locator(".planner-submit").click();
      const box = fm.locator(".planner-question:visible");
      await box.waitFor({ timeout: 10_000 });
      expect(await box.textContent()).toContain(phrase);
      await box.getByText("Yes", { exact: true }).click();
      await expect.poll(() => review.status.inputValue(), { timeout: 20_000 }).toBe(after);
    };
    await decide("APPROVE", "Do you want to Approve this TP ?", "APPROVED");
    expect(await review.status.isDisabled()).toBe(true);
    await review.move("next", "January - 5 - 2026");
    await expect.poll(() => review.status.inputValue(), { timeout: 20_000 }).toBe("REVIEW");
    await decide("RETURN", "Do you want to Return this TP ?", "RETURN");
    await leave(review);
    await syncFromMenu(fm);
    // Each decision must reach its own week and leave the other as it was.
    expect(weekStatuses()).toEqual([
      { year: 2026, month: 1, week: 4, processstatus: "APPROVED" },
      { year: 2026, month: 1, week: 5, processstatus: "RETURN" },
    ]);
    expect(monthStatus()).toEqual([{ processstatus: "WIP" }]);

    // The representative synchronises: the approved week is closed, the returned one open again.
    await syncFromMenu(rep);
    // The planner was left before the first synchronisation, so it is opened anew and shows the
    // statuses just received.
    const again = await openWeekly(rep);
    await expect.poll(() => again.title.textContent(), { timeout: 30_000 }).toBe("January - 4 - 2026");
    await expect.poll(() => again.status.inputValue(), { timeout: 20_000 }).toBe("APPROVED");
    expect(await again.status.isDisabled()).toBe(true);
    expect(await again.root.locator(".planner-add-plan").isVisible()).toBe(false);
    await again.move("next", "January - 5 - 2026");
    await expect.poll(() => again.status.inputValue(), { timeout: 20_000 }).toBe("RETURN");
    expect(await again.status.isDisabled()).toBe(false);
    expect(await again.root.locator(".planner-add-plan").isVisible()).toBe(true);
    // The returned week can be changed again, but submit stays off at this point, with no action
    // chosen in the combo.
    expect(await again.root.locator(".planner-submit").isDisabled()).toBe(true);
  }, 300_000);
});
