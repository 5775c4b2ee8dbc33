/*
 * Plans visits on emulated phones and compares the server's rows with them after each
 * synchronisation. Every test opens a new phone, but they share one server and database, so what
 * an earlier test planned or which account it logged in with is still there for the next. The
 * first test always runs; the other two depend on today's date and are skipped when the calendar
 * leaves no suitable day. Dates are held as local midnights and compared with the database in
 * milliseconds, so a day must match exactly.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { COVERAGE_DOCTOR, SECOND_TEAM_VISIT, secondVisitDay, USED_UP_GROUP } from "../server/sfa/coverage-seed";
import { DEMO_DOCTORS } from "../server/sfa/demo-codes";
import { PLANNER_MANAGER, PLANNER_REP, weekOf } from "../server/sfa/planner-seed";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  calendarDayKey,
  chooseCalendarDay,
  chooseInCombo,
  logIn,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The day-wise plan, the coverage screens and the joint call, walked at a phone's size against
 * the emulated server: the representative plans a day of next month by group with a remark
 * through "PLAN001" (refused on the group whose visit days are used up), plans the missing visits
 * of a customer short of target through the coverage screens, and synchronises; the manager, on a
 * phone of his own, joins two visits of the representative's approved day from the joint-call
 * icon and synchronises. After each synchronisation the server holds what was planned.
 */

const walk = useServerAndBrowser();
/**
 * The monthly and the weekly planner both answer to this id. Callers narrow it down, either to the
 * visible one or to the one that holds a calendar.
 */
const PLANNER = "#callPlannerPageId";
/** How the representative is named in the manager's person combos. */
const REP_NAME = "Asha";
/**
 * The screens list doctors by name while the database uses codes. An unknown code throws here
 * rather than giving an empty text, which would match every row.
 */
const name = (code: string) => DEMO_DOCTORS.find((d) => d.code === code)!.name;
/**
 * Cut down to midnight because the stored start dates are compared for equality; any hours or
 * minutes would make every lookup miss.
 */
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/**
 * Date carries an overflowing month into the next year, so in December month 12 becomes January.
 */
const next = (d: number) => new Date(today.getFullYear(), today.getMonth() + 1, d);
/** A Monday to Friday of next month from the 15th, clear of the seeded holiday and leave. */
const planDay = (() => {
  // Day 0 is Sunday and 6 is Saturday: a 15th on a Saturday gives the 17th, one on a Sunday the
  // 16th. The result is never later than the 17th, so it cannot meet the 22nd and 23rd used for
  // the coverage visits.
  let d = 15;
  while ([0, 6].includes(next(d).getDay())) d++;
  return next(d);
})();
/**
 * Values are bound to the question marks in the order given; no match gives an empty list.
 */
const serverRows = (sql: string, ...args: unknown[]) =>
  walk.server.db.prepare(sql).all(...args) as Record<string, unknown>[];

/**
 * Returns the planner once its person field reads "Self". The locator is evaluated anew at each
 * use and matches only while the planner is visible, so waiting for it later also tells that
 * another screen has closed.
 */
async function openPlanner(page: Page) {
  await menuEntry(page, "Daily Work", "Tour Plan", ANY_MENU);
  const planner = page.locator(`${PLANNER}:visible`);
  await planner.waitFor({ timeout: 30_000 });
  await expect.poll(() => planner.locator(".planner-person input").inputValue(), { timeout: 30_000 }).toBe("Self");
  return planner;
}

/**
 * Opens the field's calendar and clicks a day in the month it opens on; it never turns the page,
 * so the field must already stand at the right month. The last calendar in the document is taken
 * in case earlier ones remain there. The pattern is anchored at both ends because plain text "2"
 * would also match 12 and 20.
 */
async function pickInDateField(page: Page, field: ReturnType<Page["locator"]>, day: number): Promise<void> {
  await field.click();
  const grid = page.locator(".CalendarWidget").last();
  await grid.waitFor({ timeout: 5_000 });
  await grid
    .locator("td.cell", { hasText: new RegExp(`^${day}$`) })
    .first()
    .click();
}

describe("day-wise plan, coverage and joint call in Chromium at 360x640", () => {
  it("plans a day by group with a remark and a customer's missing visits; after a sync both are on the server", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSynchronise(page, walk.server.url);
    const planner = await openPlanner(page);
    await expect.poll(() => planner.locator(".planner-action input").inputValue(), { timeout: 30_000 }).toBe("WIP");
    await chooseCalendarDay(page, "callPlannerPageId", planDay);

    // "PLAN001": the day-wise plan of the day.
    await planner.locator(".planner-add-plan").click();
    await planner.locator(".planner-plan-types #PLAN001").click();
    const dayWise = page.locator("#callPlannerDayWisePageId:visible");
    await dayWise.waitFor({ timeout: 10_000 });
    const group = dayWise.locator(".day-wise-group input");
    await chooseInCombo(page, group, "Kothrud - Karve Nagar");
    // Built from the visible screen and looked up at each use, so the same helper works after
    // another group has been chosen.
    const row = (doctor: string) => dayWise.locator(".day-wise-row", { hasText: name(doctor) });
    await row("DOC-PN-004").locator("input[type=checkbox]").check();
    await dayWise.locator(".day-wise-save").click();
    const toast = page.locator(".toast-message");
    // Several messages may be on show at once, so all their texts are read and one match is
    // enough.
    await expect
      .poll(() => toast.allTextContents(), { timeout: 15_000 })
      .toContainEqual(expect.stringContaining(`The group ${USED_UP_GROUP} has used all its allowed visit days`));
    // Taken off again so that the refused doctor is not part of the next save; the server check
    // below makes sure that no visit was planned for him.
    await row("DOC-PN-004").locator("input[type=checkbox]").uncheck();

    // Another group's two doctors with the day's remark.
    await chooseInCombo(page, group, "Aundh - Baner");
    for (const doctor of ["DOC-PN-005", "DOC-PN-006"]) await row(doctor).locator("input[type=checkbox]").check();
    // Quotes, a semicolon and an unclosed tag must all survive the screen, the phone's storage and
    // the synchronisation; the server's row is compared with this same constant.
    const remark = `Aundh round; "CME" <b>`;
    await dayWise.locator(".day-wise-remarks input").fill(remark);
    await dayWise.locator(".day-wise-save").click();

    await planner.waitFor({ timeout: 15_000 });
    // The figure 2 is the number of doctors just ticked, so the summary confirms the local save
    // before anything is synchronised.
    await expect
      .poll(() => planner.locator(".planner-summary-row").allInnerTexts(), { timeout: 20_000 })
      .toContainEqual(expect.stringMatching(/Aundh - Baner :\s*Dr -\s*2 ;/));

    // Coverage: the customer short of target, two missing visits dated.
    await planner.locator(".planner-coverage").click();
    const view = page.locator("#callPlannerCoverageViewPageId:visible");
    await view.waitFor({ timeout: 15_000 });
    const customer = view.locator(".coverage-row", { hasText: name(COVERAGE_DOCTOR) });
    await customer.waitFor({ timeout: 20_000 });
    // The count before the change decides which date fields are free and what the total must be
    // afterwards.
    const plannedBefore = Number(await customer.locator(".coverage-planned").textContent());
    const target = Number(await customer.locator(".coverage-target").textContent());
    await customer.locator(".coverage-date-picker").click();
    const save = page.locator("#coverageViewSaveData:visible");
    await save.waitFor({ timeout: 15_000 });
    const fields = save.locator(".coverage-slot input");
    // There is one date field for each visit of the target, filled ones included.
    await expect.poll(() => fields.count()).toBe(target);
    // The chemists are expected on the server with the new visits, so the test waits until they
    // are listed before saving.
    await expect.poll(() => save.locator(".coverage-chemist").count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // Positions count from 0, so the number of planned visits is also the index of the first free
    // field. With 1 planned of 3, for example, fields 1 and 2 are filled and the total becomes 3.
    await pickInDateField(page, fields.nth(plannedBefore), 22);

    await pickInDateField(page, fields.nth(plannedBefore + 1), 23);
    await save.locator(".coverage-save").click();
    await view.waitFor({ timeout: 15_000 });
    // The row is looked up afresh on every try, because the list may still show the old figure
    // when the screen returns.
    await expect
      .poll(
        async () =>
          Number(
            await view
              .locator(".coverage-row", { hasText: name(COVERAGE_DOCTOR) })
              .locator(".coverage-planned")
              .textContent(),
          ),
        {
          timeout: 20_000,
        },
      )
      .toBe(plannedBefore + 2);

    // Back to a screen with the menu, and synchronised.
    await view.locator('img[src="resources/images/back.png"]').first().click();
    await planner.waitFor({ timeout: 10_000 });
    await planner.locator(".planner-back").click();
    await syncFromMenu(page);

    const planned = serverRows(
      "select partycode from cm_event where accountmanagercode = ? and startdate = ? and eventtype = 'CALLPLAN' order by 1",
      PLANNER_REP.code,
      planDay.getTime(),
    ).map((r) => r.partycode);
    // Other visits may lie on the same day, so only the presence of the two doctors is required,
    // and the refused one is ruled out separately.
    expect(planned).toEqual(expect.arrayContaining(["DOC-PN-005", "DOC-PN-006"]));
    expect(planned).not.toContain("DOC-PN-004");
    // The remark belongs to the day, not to each doctor: two visits were saved, yet exactly one
    // row is expected.
    expect(
      serverRows(
        "select remarks from sfa_callplanner_daywise where accountmanagercode = ? and startdate = ?",
        PLANNER_REP.code,
        planDay.getTime(),
      ),
    ).toEqual([{ remarks: remark }]);
    const covered = serverRows(
      "select startdate, groupcode from cm_event where partycode = ? and startdate in (?, ?) order by startdate",
      COVERAGE_DOCTOR,
      next(22).getTime(),
      next(23).getTime(),
    );
    expect(covered).toHaveLength(2);
    // Two different group codes mean that the visits of the 22nd and 23rd were not both put under
    // the same group.
    expect(new Set(covered.map((c) => c.groupcode)).size).toBe(2);
    // The customer's chemists go along on the new days.
    expect(
      serverRows(
        "select partycode from cm_event where lower(partytype) = 'chemist' and accountmanagercode = ? and startdate = ?",
        PLANNER_REP.code,
        next(22).getTime(),
      ).length,
    ).toBeGreaterThan(0);
  }, 300_000);

  // Worked out while the tests are being collected, because runIf needs its answer before any test
  // runs. Null means that there is no such day and skips the test, which is why the body can
  // unpack the value without a check.
  const second = secondVisitDay();
  it.runIf(second !== null)(
    "lets the manager join two visits of the representative's approved day; after a sync the attendee rows are on the server",
    async () => {
      const { day, pairedWith } = second!;
      const { page } = await newPhone(walk.browser, { consoleErrors: false });
      await page.goto(`${walk.server.url}/`);
      await logIn(page, "demo.fm", seedPassword("demo.fm"));
      // The question appears only if the account is still active on another phone. Waiting for
      // either it or the synchronisation screen covers both cases, and taking the first match
      // avoids an error should both be present.
      const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
      await page.locator("#SYNC001").or(elsewhere).first().waitFor({ timeout: 20_000 });
      // isVisible answers at once without waiting, so it is reliable only after the wait above.
      if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
      await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
      expect(await synchronise(page)).toBe("success");
      // The weekly planner: the running month is open from today's week.
      await menuEntry(page, "Daily Work", "Weekly Tour Plan", ANY_MENU);
      const planner = page.locator(PLANNER).filter({ has: page.locator(".planner-calendar") });
      await planner.waitFor({ timeout: 30_000 });
      const cell = planner.locator(`[data-day="${calendarDayKey(day)}"]`);
      // No cell for the day means that the calendar shows an earlier page. One step forward is
      // enough for a day in the following month, and the lazy locator then finds the cell.
      if ((await cell.count()) === 0) await planner.locator(".planner-calendar-next").click();
      await cell.click();
      await planner.locator(".planner-joint-call").click();
      const jcc = page.locator("#WEEKLY_JCC_VIEW:visible");
      await jcc.waitFor({ timeout: 15_000 });
      // The reporting person with the approved month, by the holder's name.
      await expect.poll(() => jcc.locator(".jcc-person input").inputValue(), { timeout: 20_000 }).toBe(REP_NAME);
      await chooseInCombo(page, jcc.locator(".jcc-group input"), "Aundh - Baner");
      const rows = jcc.locator(".jcc-row");
      // The list fills after the group is chosen, and the two visits to be joined need at least
      // two rows.
      await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
      // Each checkbox carries the event's id as its own. The quoted attribute form accepts
      // characters that would have to be escaped after a number sign.
      const boxes = [pairedWith, SECOND_TEAM_VISIT].map((id) => jcc.locator(`input[id="${id}"]`));
      for (const box of boxes) await box.check();
      await jcc.locator(".jcc-save").click();
      await planner.waitFor({ timeout: 15_000 });
      await planner.locator('img[src="resources/images/back.png"]').first().click();
      await syncFromMenu(page);
      // Both sides are sorted, so the order of ticking does not matter. An exact comparison fails
      // on a missing attendee row and also on a doubled one.
      expect(
        serverRows(
          "select eventid from cm_event_attendees where attendeecode = ? and eventid in (?, ?) order by 1",
          PLANNER_MANAGER.employeeCode,
          pairedWith,
          SECOND_TEAM_VISIT,
        ).map((r) => r.eventid),
      ).toEqual([pairedWith, SECOND_TEAM_VISIT].sort());
    },
    300_000,
  );

  /** A coming working day of this month: not a Sunday, no holiday, no leave of the representative. */
  const weeklyDay = (): Date | null => {
    // Starts with tomorrow, as today's visit has to stay untouched, and looks at most 12 days
    // ahead: from the 10th it tries the 11th to the 22nd. It gives up as soon as the month
    // changes.
    for (let k = 1; k <= 12; k++) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + k);
      if (day.getMonth() !== today.getMonth()) return null;
      if (day.getDay() === 0) continue;
      // Adds up the leaves that cover the day, first and last day included, and the holidays on
      // it; one of either is enough to rule the day out. The query needs the running server, so
      // the function may be called only inside a test.
      const busy =
        serverRows(
          "select 1 from hr_leave_transaction where employeecode = ? and ? between startdate and enddate",
          PLANNER_REP.employeeCode,
          day.getTime(),
        ).length + serverRows("select 1 from hr_calender_holiday where date = ?", day.getTime()).length;
      if (busy === 0) return day;
    }
    return null;
  };
  // Up to the 18th, the 26th and 27th used below are still to come, and the search for a free day
  // has the most room before the month ends.
  it.runIf(today.getDate() <= 18)(
    "from the weekly planner: plans a day by group and a customer's missing visits beside this month's visit; after a sync they and the week's status row are on the server",
    async () => {
      const day = weeklyDay();
      expect(day, "a coming working day this month").not.toBeNull();
      // That day's week in work, so the weekly planner offers adding (the seed sends one week for approval).
      const week = weekOf(day!);
      // Has to happen before the phone logs in, since the phone learns the week's status from its
      // first synchronisation.
      walk.server.db
        .prepare(
          "update sfa_call_planner_weekly_status set processstatus = 'WIP', srv_changedon = ? where accountmanagercode = ? and year = ? and month = ? and week = ?",
        )
        .run(Date.now(), PLANNER_REP.code, week.year, week.month, week.week);
      const { page } = await newPhone(walk.browser, { consoleErrors: false });
      await page.goto(`${walk.server.url}/`);
      await logIn(page, "demo.rep", seedPassword("demo.rep"));
      // The first test logged the same representative in on another phone, so the question can
      // come up here too.
      const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
      await page.locator("#SYNC001").or(elsewhere).first().waitFor({ timeout: 20_000 });
      if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
      await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
      expect(await synchronise(page)).toBe("success");
      await menuEntry(page, "Daily Work", "Weekly Tour Plan", ANY_MENU);
      const planner = page.locator(PLANNER).filter({ has: page.locator(".planner-calendar") });
      await planner.waitFor({ timeout: 30_000 });
      const cell = planner.locator(`[data-day="${calendarDayKey(day!)}"]`);
      if ((await cell.count()) === 0) await planner.locator(".planner-calendar-next").click();
      await cell.click();

      // The day-wise plan from the weekly planner.
      await planner.locator(".planner-add-plan").click();
      await planner.locator(".planner-plan-types #PLAN001").click();
      const dayWise = page.locator("#callPlannerDayWisePageId:visible");
      await dayWise.waitFor({ timeout: 10_000 });
      await chooseInCombo(page, dayWise.locator(".day-wise-group input"), "Aundh - Baner");
      // Neither of the doctors planned in the first test, so the row found for this doctor on the
      // chosen day comes from this save.
      const doctor = "DOC-PN-008";
      await dayWise
        .locator(".day-wise-row", { hasText: name(doctor) })
        .locator("input[type=checkbox]")
        .check();
      await dayWise.locator(".day-wise-save").click();
      await planner.waitFor({ timeout: 15_000 });

      // The weekly coverage of this month: the customer's visit of today stays, two more are dated.
      await planner.locator(".planner-coverage").click();
      const view = page.locator("#callPlannerCoverageViewPageId:visible");
      await view.waitFor({ timeout: 15_000 });
      const customer = view.locator(".coverage-row", { hasText: name(COVERAGE_DOCTOR) });
      await customer.waitFor({ timeout: 20_000 });
      const plannedBefore = Number(await customer.locator(".coverage-planned").textContent());
      // Today's visit must already be counted. The new dates then go into the fields after it
      // instead of replacing it.
      expect(plannedBefore).toBeGreaterThan(0);
      await customer.locator(".coverage-date-picker").click();
      const save = page.locator("#coverageViewSaveData:visible");
      await save.waitFor({ timeout: 15_000 });
      const fields = save.locator(".coverage-slot input");
      await pickInDateField(page, fields.nth(plannedBefore), 26);
      await pickInDateField(page, fields.nth(plannedBefore + 1), 27);
      await save.locator(".coverage-save").click();
      await view.waitFor({ timeout: 15_000 });
      await view.locator('img[src="resources/images/back.png"]').first().click();
      await planner.waitFor({ timeout: 10_000 });
      await planner.locator('img[src="resources/images/back.png"]').first().click();
      await syncFromMenu(page);

      // The counterpart of the next-month helper for the running month, giving midnight in
      // milliseconds as the start dates are stored.
      const inMonth = (d: number) => new Date(today.getFullYear(), today.getMonth(), d).getTime();
      expect(
        serverRows("select 1 from cm_event where partycode = ? and startdate = ?", doctor, day!.getTime()),
      ).toHaveLength(1);
      expect(
        serverRows(
          "select startdate from cm_event where partycode = ? and eventtype = 'CALLPLAN' and startdate in (?, ?)",
          COVERAGE_DOCTOR,
          inMonth(26),
          inMonth(27),
        ),
      ).toHaveLength(2);
      // The visit of today is still there, unchanged.
      expect(
        serverRows(
          "select 1 from cm_event where partycode = ? and eventtype = 'CALLPLAN' and startdate = ?",
          COVERAGE_DOCTOR,
          today.getTime(),
        ).length,
      ).toBeGreaterThan(0);
      // Only the number of rows is checked, whatever the status: the synchronisation must keep one
      // row for the week and not add a second.
      expect(
        serverRows(
          "select processstatus from sfa_call_planner_weekly_status where accountmanagercode = ? and year = ? and month = ? and week = ?",
          PLANNER_REP.code,
          week.year,
          week.month,
          week.week,
        ),
      ).toHaveLength(1);
    },
    300_000,
  );
});
