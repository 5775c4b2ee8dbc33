import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ANY_MENU,
  chooseInCombo,
  menuEntry,
  newPhone,
  signInAndSync,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The area manager's team reports in Chromium at a phone's size, on the seed's month of the
 * team's calls: demo.fm reads the team call counts (OF0039) and a member's calls behind them,
 * then the synchronisation report (SYNCREPORTMOB001) of a member's previous month and the
 * valued doctors' coverage (SFAD004), a member's visit frequency (OF0010) with its not-met and
 * called customers, and the joint-call attendees (OJCC01) of the team.
 */

const walk = useServerAndBrowser();

const signIn = (page: Page) => signInAndSync(page, walk.server.url, "demo.fm");

const one = <T>(sql: string, ...values: unknown[]) => walk.server.db.prepare(sql).get(...values) as T;

/** Types into a type-ahead combo and takes the suggestion of that text. */
async function chooseTypedAhead(page: Page, combo: ReturnType<Page["locator"]>, text: string): Promise<void> {
  await combo.click();
  await combo.fill(text.slice(0, 3));
  await combo.press("End");
  const list = page.locator(".zint-gwt-popup:visible, .zint_gwt_mobile_combo_popup:visible").last();
  await list.waitFor({ timeout: 10_000 });
  await list.getByText(text, { exact: true }).click();
  await expect.poll(() => combo.inputValue()).toBe(text);
}

describe("the manager's team reports in Chromium", () => {
  it("reads the team's call counts with a member's calls, a member's synchronisations, the valued doctors and the joint calls", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signIn(page);
      const now = new Date();
      const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
      const { doctors } = one<{ doctors: number }>(
        `select count(*) as doctors from sfa_call_attendance where employeecode = 'E1001' and partytype = 'Customer'
         and status <> 'Missed' and calldate >= ? and calldate < ?`,
        monthStart,
        tomorrow,
      );
      const { employeename: asha } = one<{ employeename: string }>(
        "select employeename from srv_employee where employeecode = 'E1001'",
      );

      await menuEntry(page, "Daily Work", "My Team Calls Count", ANY_MENU);
      const counts = page.locator("#MY_TEAM_CALLS_COUNT");
      await counts.waitFor({ timeout: 20_000 });
      await expect
        .poll(() => counts.locator(".team-calls-head-cell").allTextContents(), { timeout: 20_000 })
        .toEqual(["Employee", "#Dr", "#Ch"]);
      const row = counts.locator(".team-calls-row", { hasText: asha });
      await row.waitFor({ timeout: 20_000 });
      expect(await row.locator(".team-calls-doctors").textContent()).toBe(String(doctors));
      expect(await counts.locator(".team-calls-row").count()).toBe(3);

      await row.click();
      const details = page.locator("#MY_TEAM_CALLS_PARTY_DETAILS");
      await details.waitFor({ timeout: 20_000 });
      await expect.poll(() => details.locator(".team-party-doctors .team-party-row").count()).toBe(doctors);
      expect(await details.locator(".team-party-title").first().textContent()).toBe(`Doctor Calls (${doctors})`);
      await details.locator(".report-back").click();
      await counts.locator(".report-back").click();

      await menuEntry(page, "Daily Work", "Sync Report", ANY_MENU);
      const sync = page.locator("#ATTENDANCE_SYNC_REPORT");
      await sync.waitFor({ timeout: 20_000 });
      await chooseInCombo(page, sync.locator(".sync-report-employee input"), asha);
      const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      const label = await page.evaluate((at) => {
        const d = new Date(at);
        return `${d.toLocaleString("en-US", { month: "short" })}-${d.getFullYear()}`;
      }, previous.getTime());
      await chooseInCombo(page, sync.locator(".sync-report-month input"), label);
      await sync.locator(".sync-report-search").click();
      const { days } = one<{ days: number }>(
        `select count(distinct date(calldate / 1000, 'unixepoch', 'localtime')) as days from sfa_call_attendance
         where employeecode = 'E1001' and calldate >= ? and calldate < ?`,
        previous.getTime(),
        monthStart,
      );
      expect(days).toBeGreaterThan(0);
      await expect.poll(() => sync.locator("tr.sync-report-row").count(), { timeout: 20_000 }).toBe(days);
      const first = await sync.locator("tr.sync-report-row").first().locator("td").allTextContents();
      expect(first.every((t) => /^\d{2}-\d{2}-\d{4}$/.test(t))).toBe(true);
      await sync.locator(".report-back").click();

      // The valued doctors of the whole team, each in its box with the meeting line.
      const { rated } = one<{ rated: number }>(
        "select count(*) as rated from sfa_customer where customerrating = 'A' and srv_territory in ('TER-PUNE-N', 'TER-PUNE-S', 'TER-WEST')",
      );
      await menuEntry(page, "Daily Work", "MVD Coverage", ANY_MENU);
      const mvd = page.locator("#MVD_COVERAGE");
      await mvd.waitFor({ timeout: 20_000 });
      await expect.poll(() => mvd.locator(".mvd-customer").count(), { timeout: 20_000 }).toBe(rated);
      const lines = await mvd.locator(".mvd-customer").first().locator(".mvd-line").allTextContents();
      expect(lines[2]).toMatch(/^Mapped from /);
      expect(lines[3]).toMatch(/^(Not met yet|Last Met on \d{1,2}(st|nd|rd|th) [A-Z][a-z]+)$/);
      await mvd.locator(".report-back").click();

      // A member's visit plans of this month from the device's own rows, each with its five count rows.
      await menuEntry(page, "Daily Work", "Frequency Visit", ANY_MENU);
      const frequency = page.locator("#FREQUENCY_VISIT");
      await frequency.waitFor({ timeout: 20_000 });
      // Before a choice, the manager's own team from the server: a block per employee with visit plans this month.
      const { planned } = one<{ planned: string }>(
        `select group_concat(employeecode) as planned from (select distinct s.employeecode from srv_sync_territory s
         join sfa_call_target t on t.accountmanagercode = s.territorycode
         where s.territorycode in ('TER-PUNE-N', 'TER-PUNE-S', 'TER-WEST') and s.employeecode is not null
           and cast(t.startdate as integer) < ? and cast(t.enddate as integer) >= ? order by s.employeecode)`,
        new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime(),
        monthStart,
      );
      expect(planned.split(",").length).toBeGreaterThanOrEqual(2);
      await expect
        .poll(
          () =>
            frequency.locator(".frequency-block").evaluateAll((found) =>
              found
                .map((block) => block.id)
                .sort()
                .join(","),
            ),
          { timeout: 20_000 },
        )
        .toBe(planned);
      // The last block's not-met customers, far down the team's blocks, open on a page of their own
      // in the phone's view; back returns to the report scrolled as it was.
      const teamUnmet = await frequency
        .locator(".frequency-count-row")
        .evaluateAll((rows) =>
          rows.map((row) => row.id).filter((id) => id.split("-")[1] === "Not Met" && Number(id.split("-")[2]) > 0),
        );
      const farUnmet = frequency.locator(`[id="${teamUnmet.at(-1)}"]`);
      await farUnmet.scrollIntoViewIfNeeded();
      const scrolled = await frequency
        .locator(".content")
        .first()
        .evaluate((area) => area.scrollTop);
      expect(scrolled).toBeGreaterThan(0);
      await farUnmet.click();
      const customerPage = page.locator("#CUSTOMER_DETAILS");
      await customerPage.waitFor({ timeout: 20_000 });
      expect(await customerPage.locator(".app-header-panel").textContent()).toContain("Customer Details");
      expect(await frequency.count()).toBe(0);
      await expect
        .poll(
          () =>
            customerPage
              .locator(".frequency-customers .frequency-not-met, .frequency-customers .frequency-empty")
              .first()
              .evaluate((row) => {
                const box = row.getBoundingClientRect();
                return box.top >= 0 && box.bottom <= window.innerHeight;
              }),
          { timeout: 20_000 },
        )
        .toBe(true);
      await customerPage.locator(".report-back").click();
      await frequency.waitFor({ timeout: 20_000 });
      expect(await customerPage.count()).toBe(0);
      expect(
        await frequency
          .locator(".content")
          .first()
          .evaluate((area) => area.scrollTop),
      ).toBe(scrolled);
      expect(await farUnmet.isVisible()).toBe(true);
      // The device's own team list names its members by first name.
      await chooseInCombo(page, frequency.locator(".frequency-employee input"), asha.split(" ")[0]!);
      // The member's doctors of Pune North are planned at four and at two visits a month.
      await expect
        .poll(() => frequency.locator(".frequency-plan").count(), { timeout: 20_000 })
        .toBeGreaterThanOrEqual(2);
      const ids = await frequency
        .locator(".frequency-count-row")
        .evaluateAll((rows) => rows.map((row) => row.id.split("-").slice(0, 2).join("-")));
      expect(ids).toEqual(expect.arrayContaining(["4-Not Met", "2-Not Met", "4-1 Time", "2-4 Times"]));
      expect(await frequency.locator(".frequency-plan").first().locator(".frequency-count-row").count()).toBe(5);
      // The member's block from the server: titled with the full name, its rows naming the member.
      const blocks = frequency.locator(".frequency-employee-block");
      expect(await blocks.count()).toBe(1);
      expect(await blocks.first().textContent()).toContain(asha);
      const rowIds = await frequency
        .locator(".frequency-block#E1001 .frequency-count-row")
        .evaluateAll((rows) => rows.map((row) => row.id));
      expect(rowIds.length).toBeGreaterThanOrEqual(10);
      expect(rowIds.every((id) => id.endsWith("-E1001"))).toBe(true);
      // "Not Met" opens the plan's customers without a call this month, as many as it counts.
      const figures = rowIds.map((id) => {
        const [plan, label, count] = id.split("-");
        return { id, plan: Number(plan), label: label!, count: Number(count) };
      });
      const unmet = figures.find((f) => f.label === "Not Met" && f.count > 0)!;
      expect(unmet).toBeDefined();
      await frequency.locator(`[id="${unmet.id}"]`).click();
      await expect
        .poll(() => customerPage.locator(".frequency-customers .frequency-not-met").count(), { timeout: 20_000 })
        .toBe(unmet.count);
      await customerPage.locator(".report-back").click();
      await frequency.waitFor({ timeout: 20_000 });
      // Back keeps the chosen member's block.
      expect(await frequency.locator(".frequency-employee-block").count()).toBe(1);
      expect(await frequency.locator(".frequency-employee-block").first().textContent()).toContain(asha);

      // A count of calls opens its customers, a row per call.
      const called = figures.find((f) => f.label !== "Not Met" && f.count > 0)!;
      await frequency.locator(`[id="${called.id}"]`).click();
      await expect
        .poll(() => customerPage.locator(".frequency-customers .frequency-customer:not(.frequency-not-met)").count(), {
          timeout: 20_000,
        })
        .toBe(called.count * Number(called.label[0]));
      await customerPage.locator(".report-back").click();
      await frequency.locator(".report-back").click();

      // The colleagues at the team's calls of this month, after "Search".
      const { joint } = one<{ joint: number }>(
        `select count(*) as joint from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where a.attendeetype = 'Employee' and e.accountmanagercode in ('TER-PUNE-N', 'TER-PUNE-S', 'TER-WEST')
         and e.startdate >= ? and e.startdate < ?`,
        monthStart,
        new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime(),
      );
      expect(joint).toBeGreaterThan(0);
      await menuEntry(page, "Daily Work", "JCC Attendees", ANY_MENU);
      const jcc = page.locator("#JCC_ATTENDEE_REPORT");
      await jcc.waitFor({ timeout: 20_000 });
      await jcc.locator(".jcc-search").click();
      await expect.poll(() => jcc.locator(".jcc-row").count(), { timeout: 20_000 }).toBe(joint);
      expect(await jcc.locator(".jcc-head-cell").allTextContents()).toEqual(["Group", "Attendee's "]);
      expect(await jcc.locator(".jcc-row .jcc-date").first().textContent()).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      await jcc.locator(".report-back").click();

      // The team's customers met and missed, the missed narrowed to those seen before last month; then the patches.
      const team = ["TER-PUNE-E", "TER-PUNE-N", "TER-PUNE-S", "TER-WEST"];
      const { customers } = one<{ customers: number }>(
        `select count(*) as customers from sfa_customer where srv_territory in (${team.map(() => "?").join(",")})`,
        ...team,
      );
      // The demo filters its other reports by member; the coverage's own switch is off, so the team shows at once.
      await menuEntry(page, "Daily Work", "Customer Coverage", ANY_MENU);
      const teamWide = page.locator("#CUSTOMER_AND_TERRITORY_COVERAGE");
      await teamWide.waitFor({ timeout: 20_000 });
      await expect
        .poll(() => teamWide.locator("#CUSTOMER_COVERAGE .coverage-row").count(), { timeout: 20_000 })
        .toBe(customers);
      expect(await teamWide.locator("#CUSTOMER_COVERAGE .coverage-division").count()).toBe(0);
      await teamWide.locator(".report-back:visible").first().click();
      await teamWide.waitFor({ state: "detached", timeout: 20_000 });
      // With the coverage's switch on, the lists wait for a member chosen by division, state and name.
      walk.server.db
        .prepare(
          "insert into fw_system_parameter (id, module, submodule, key, value) values (69990, 'CUSTOMER_COVERAGE', 'SET_FILTER_CONFIG', 'REQUIRED', 'true')",
        )
        .run();
      const { divisionname } = one<{ divisionname: string }>(
        "select d.divisionname from srv_employee e join srv_division d on d.divisioncode = e.divisioncode where e.employeecode = 'E1001'",
      );
      const { memberCustomers } = one<{ memberCustomers: number }>(
        `with recursive below(code) as (
           select territorycode from srv_sync_territory where employeecode = 'E1001'
           union select t.territorycode from srv_sync_territory t join below b on t.parentcode = b.code)
         select count(*) as memberCustomers from sfa_customer where srv_territory in (select code from below)`,
      );
      expect(memberCustomers).toBeGreaterThan(0);
      expect(memberCustomers).toBeLessThan(customers);
      await menuEntry(page, "Daily Work", "Customer Coverage", ANY_MENU);
      const coverage = page.locator("#CUSTOMER_AND_TERRITORY_COVERAGE");
      await coverage.waitFor({ timeout: 20_000 });
      const customerTab = coverage.locator("#CUSTOMER_COVERAGE");
      await customerTab.locator(".coverage-division input").waitFor({ timeout: 20_000 });
      expect(await customerTab.locator(".coverage-row").count()).toBe(0);
      await chooseTypedAhead(page, customerTab.locator(".coverage-division input"), divisionname);
      await chooseTypedAhead(page, customerTab.locator(".coverage-state input"), "Maharashtra");
      await chooseInCombo(page, customerTab.locator(".coverage-employee input"), asha);
      await customerTab.locator(".coverage-go").click();
      await expect.poll(() => customerTab.locator(".coverage-row").count(), { timeout: 20_000 }).toBe(memberCustomers);
      const missedBefore = await customerTab.locator(".coverage-missed .coverage-row").count();
      await chooseInCombo(page, customerTab.locator(".coverage-months-ago input"), "1 Month Ago");
      await expect
        .poll(() => customerTab.locator(".coverage-missed .coverage-row").count(), { timeout: 20_000 })
        .toBeLessThanOrEqual(missedBefore);
      for (const line of await customerTab.locator(".coverage-missed .coverage-row .coverage-line").allTextContents()) {
        expect(line).not.toBe("Not visited");
      }
      await coverage.getByText("Territory / Patch Coverage", { exact: true }).click();
      const territoryTab = coverage.locator("#TERRITORY_COVERAGE");
      await expect.poll(() => territoryTab.locator(".coverage-row").count(), { timeout: 20_000 }).toBe(team.length);
    } finally {
      await context.close();
    }
  });
});
