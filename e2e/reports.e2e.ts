/*
 * The tests walk one signed-in page through the manager's menu, each taking it from
 * `managerPhone()` and opening a menu entry first. Each therefore has to end on a screen that
 * offers the side menu, which is why they close their reports and wait for a landing screen.
 * Listeners on the page count requests, to tell a screen drawn from data already held from one
 * that asks the server again. The expected size of the employee month table is worked out from the
 * server's database.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ANY_MENU,
  chooseInCombo,
  closeMessage,
  menuEntry,
  newPhone,
  signInAndSync,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The reports and the managers' dashboards in Chromium at a phone's size, as demo.fm (West
 * Region over demo.rep and demo.fmcg) walks them: the reports landing with the role's
 * thumbnails and a chart report with its criteria; the hierarchy sales and, through its coverage
 * icon, the effort dashboard paging down and up; the sales targets of this and last month; the
 * met and missed customers; and, without a network, the way back to the day landing.
 */

const started = useServerAndBrowser();

/**
 * The server's address is read when this is called, not when the module is loaded.
 */
const signIn = (page: Page, userId: string) => signInAndSync(page, started.server.url, userId);

/**
 * One phone for the file: a user is active on one device at a time, so demo.fm signs in once and
 * the tests walk on from the screen the one before left.
 */
let shared: Promise<{ context: import("playwright-core").BrowserContext; page: Page }> | null = null;
/**
 * Keeps the promise rather than the finished phone, so a call made during the sign-in waits for
 * that same sign-in instead of starting another. A failed sign-in is kept as well and fails the
 * later tests in the same way.
 */
function managerPhone() {
  shared ??= (async () => {
    const phone = await newPhone(started.browser);
    await signIn(phone.page, "demo.fm");
    return phone;
  })();
  return shared;
}

/** Counts the requests to the server whose address ends with the service id. */
function countRequests(page: Page, serviceId: string): { count: number } {
  // The returned object is live: its count goes on rising after the return. Requests sent before
  // the call are not counted, so where a test calls this decides what it measures.
  const seen = { count: 0 };
  page.on("request", (request) => {
    // The slash makes the id match as a whole last path segment; an address that goes on with a
    // query string is not counted.
    if (request.url().endsWith(`/${serviceId}`)) seen.count++;
  });
  return seen;
}

describe("the reports landing and a chart report", () => {
  // Whichever test runs first also pays for the sign-in and synchronisation, which the long time
  // limit has to cover.
  it("shows the role's thumbnails, opens a report with its criteria and draws its charts; a second replaces it", async () => {
    const { page } = await managerPhone();
    await menuEntry(page, "Daily Work", "Reports", ANY_MENU);
    const landing = page.locator("#REPORT_LANDING");
    await landing.waitFor({ timeout: 20_000 });
    const thumbnails = landing.locator(".report-thumbnail");
    // Waits for all four captions before their texts are read once; the comparison below also
    // fixes their order.
    await expect.poll(() => thumbnails.count(), { timeout: 20_000 }).toBe(4);
    expect(await thumbnails.allTextContents()).toEqual([
      "Brand Contribution",
      "Target vs Primary",
      "Coverage Summary",
      "Doctor Coverage",
    ]);
    // The icons come through the session's fetch; the entry without an icon shows its caption alone.
    await expect
      .poll(() => thumbnails.first().locator("img").getAttribute("src"), { timeout: 20_000 })
      .toMatch(/^blob:/);
    expect(await thumbnails.nth(2).locator("img").count()).toBe(0);

    await thumbnails.first().locator(".report-thumbnail-caption").click();
    const report = landing.locator(".report-base-screen");
    await report.waitFor({ timeout: 20_000 });
    const criteria = report.locator(".criteria-panel");
    // The criteria panel counts as open when it lacks the hiding class; the fields are filled only
    // after that.
    await expect.poll(() => criteria.evaluate((e) => e.classList.contains("criteria-panel-hide"))).toBe(false);
    await chooseInCombo(page, criteria.locator(".criteria-employee input"), "Asha Verma");
    // The labels are built in the page so that they follow the browser's clock and time zone.
    // Taking day 1 avoids an overflow: on 30 April, going two months back with the day kept would
    // give 30 February, which rolls into March. A negative month is carried into the year before,
    // so January 2024 gives "Nov-2023" and "Jan-2024".
    const months = await page.evaluate(() => {
      const format = (d: Date) => `${d.toLocaleString("en-US", { month: "short" })}-${d.getFullYear()}`;
      const now = new Date();
      return [format(new Date(now.getFullYear(), now.getMonth() - 2, 1)), format(now)];
    });
    await chooseInCombo(page, criteria.locator(".criteria-from input"), months[0]!);
    await chooseInCombo(page, criteria.locator(".criteria-to input"), months[1]!);
    // Counting starts just before Apply, so requests made while the criteria were being chosen are
    // left out.
    const overall = countRequests(page, "MobileOverallSalesReportService");
    await criteria.locator(".criteria-apply").click();
    // A chart counts as drawn once its container holds a canvas or an svg, whichever the chart is
    // rendered with.
    await report
      .locator(".brand-contribution-chart canvas, .brand-contribution-chart svg")
      .first()
      .waitFor({ timeout: 20_000 });
    await report
      .locator(".target-primary-chart canvas, .target-primary-chart svg")
      .first()
      .waitFor({ timeout: 20_000 });
    // Read after both charts are drawn, so it shows that one reply fed the two of them.
    expect(overall.count).toBe(1);

    await landing.locator(".report-landing-back").click();
    await thumbnails.first().locator(".report-thumbnail-caption").click();
    // A count of one shows that the report opened before was removed; had it stayed beside the new
    // one, there would be two.
    await expect.poll(() => landing.locator(".report-base-screen").count(), { timeout: 10_000 }).toBe(1);

    // A report whose screen is not built opens nothing and says so.
    await landing.locator(".report-landing-back").click();
    await thumbnails.nth(1).locator(".report-thumbnail-caption").click();
    expect(await closeMessage(page)).toContain("not available");
    expect(await landing.locator(".report-base-screen").count()).toBe(0);
    await landing.locator(".report-landing-back").click();
    // Either landing screen will do here; waiting for it hands the next test a page from which the
    // menu can be opened.
    await page.locator("#OF001, #SYNC001").first().waitFor({ timeout: 10_000 });
  }, 240_000);
});

describe("the managers' dashboards", () => {
  it("page down and up the hierarchy, show a built level again without a request, and open the effort dashboard", async () => {
    const { page } = await managerPhone();
    // The count starts before the dashboard is opened, yet it is expected to be 1 after the first
    // step down, so the opening itself must not use this service.
    const levels = countRequests(page, "SECONDARY_SALES_GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES");
    await menuEntry(page, "Daily Work", "Hierarchy Sales", ANY_MENU);
    const sales = page.locator("#HIERARCHY_SALES_REPORT");
    await sales.waitFor({ timeout: 20_000 });
    const employees = sales.locator(".sales-employee");
    await expect.poll(() => employees.count(), { timeout: 20_000 }).toBe(1);
    expect(await employees.first().textContent()).toContain("Meena Iyer - FMCG");
    // One step down replaces the single top row with the three rows of the next level.
    await employees.first().locator(".row-next").click();
    await expect.poll(() => employees.count(), { timeout: 20_000 }).toBe(3);
    expect(levels.count).toBe(1);
    await employees.first().locator(".row-previous").click();
    await expect.poll(() => employees.count()).toBe(1);
    // The second step down shows the three rows again while the count stays at 1, so the level was
    // kept and not asked for anew.
    await employees.first().locator(".row-next").click();
    await expect.poll(() => employees.count()).toBe(3);
    expect(levels.count).toBe(1);

    await sales.locator(".sales-coverage").click();
    const effort = page.locator("#EFFORT_AND_PERFORMANCE");
    await effort.waitFor({ timeout: 20_000 });
    await expect.poll(() => effort.locator(".effort-employee").count(), { timeout: 20_000 }).toBe(3);
    // Started after the dashboard has its rows, so the request that filled it is left out and the
    // expected zero concerns the home button alone.
    const effortRequests = countRequests(page, "EFFORT_AND_PERFORMANCE_GET_ALL_DETAILS");
    await effort.locator(".effort-home").click();
    await expect.poll(() => effort.locator(".effort-employee").count()).toBe(3);
    expect(effortRequests.count).toBe(0);
    // Leads back to the sales dashboard, whose own home button then returns to the landing screen.
    await effort.locator(".effort-back").click();
    await sales.locator(".sales-home").click();
    await page.locator("#OF001, #SYNC001").first().waitFor({ timeout: 10_000 });
  }, 240_000);
});

describe("the sales targets and the customers' filters", () => {
  it("switch the sales targets to last month and list the month's met and missed customers", async () => {
    const { page } = await managerPhone();
    await menuEntry(page, "Daily Work", "Sales Target Report", ANY_MENU);
    const targets = page.locator("#SALES_TARGET_REPORT");
    await targets.waitFor({ timeout: 20_000 });
    const table = targets.locator(".sales-target-table");
    await expect.poll(() => table.locator("tr").count(), { timeout: 20_000 }).toBeGreaterThan(2);
    // This month's table has one such element and last month's has none, so its disappearance
    // below tells that the switch has been drawn.
    expect(await table.locator(".sales-target-month").count()).toBe(1);
    await targets.locator(".target-last-month input").check();
    await expect.poll(() => table.locator(".sales-target-month").count(), { timeout: 20_000 }).toBe(0);
    expect(await table.locator("tr").first().textContent()).toContain("Product Name");

    await targets.locator(".report-back").click();
    await menuEntry(page, "Daily Work", "Met and Missed Customers", ANY_MENU);
    const metMissed = page.locator("#MET_MISSED_SFAABC001");
    await metMissed.waitFor({ timeout: 20_000 });
    await chooseInCombo(page, metMissed.locator(".met-missed-employee input"), "Asha Verma");
    await metMissed.locator(".met-missed-search").click();
    await expect.poll(() => metMissed.locator(".met-missed-row").count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await metMissed.locator(".report-back").click();
    await page.locator("#OF001, #SYNC001").first().waitFor({ timeout: 10_000 });

    // The employee month filter answers the chosen employee's month as a table of days.
    await menuEntry(page, "Daily Work", "Employee Month Filter", ANY_MENU);
    const monthFilter = page.locator("#EMPLOYEE_MONTH_FILTER");
    await monthFilter.waitFor({ timeout: 20_000 });
    await chooseInCombo(page, monthFilter.locator(".emp-month-employee input"), "E1001");
    // Built in the page in the same "Jan-2024" form as the report's months above, so it matches an
    // entry of the combo by the browser's own date.
    const thisMonth = await page.evaluate(() => {
      const now = new Date();
      return `${now.toLocaleString("en-US", { month: "short" })}-${now.getFullYear()}`;
    });
    await chooseInCombo(page, monthFilter.locator(".emp-month-month input"), thisMonth);
    // The expected number is taken from the database, so the test holds on whatever day it runs.
    // `distinct` counts several records with one `calldate` once, and the lower bound is the first
    // of this month at midnight, in milliseconds, by the test process's local time.
    const days = started.server.db
      .prepare(
        "select count(distinct calldate) as n from sfa_call_attendance where employeecode = 'E1001' and calldate >= ?",
      )
      .get(new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime()) as { n: number };
    // Early in a month there may be no day recorded yet; the screen then gives a message instead
    // of a table, and the test expects that.
    if (days.n > 0) {
      // One row more than the days, for the heading: 7 days make 8 rows.
      await expect.poll(() => monthFilter.locator(".emp-month-table tr").count(), { timeout: 20_000 }).toBe(days.n + 1);
    } else {
      // The text is matched letter by letter, so the spelling here has to stay the same as the one
      // the screen shows.
      expect(await closeMessage(page)).toContain("No Data Retrived");
    }
    await monthFilter.locator(".report-back").click();
    await page.locator("#OF001, #SYNC001").first().waitFor({ timeout: 10_000 });
  }, 240_000);
});

describe("the dashboards without a network", () => {
  it("without a network show the message and return to the day landing", async () => {
    const { context, page } = await managerPhone();
    // Cut after the shared sign-in and before the menu entry is opened, so the dashboard meets the
    // missing network at its first request.
    await context.setOffline(true);
    await menuEntry(page, "Daily Work", "Hierarchy Sales", ANY_MENU);
    expect(await closeMessage(page)).toContain("internet");
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    // The context is shared by the whole file, so the network is given back for whatever uses the
    // phone next.
    await context.setOffline(false);
  }, 240_000);
});
