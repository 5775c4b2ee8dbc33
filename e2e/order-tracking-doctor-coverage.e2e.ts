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
 * The area manager's order tracking and doctor coverage in Chromium at a phone's size, on the
 * seeds' orders and month of calls: demo.fm opens the order tracking from the slide menu, reads
 * the level's counts by status, a member's approved order with its items, then filters on a
 * member and a retailer; and from the reports landing draws the doctor coverage of the team.
 */

const walk = useServerAndBrowser();

const signIn = (page: Page) => signInAndSync(page, walk.server.url, "demo.fm");

const all = <T>(sql: string, ...values: unknown[]) => walk.server.db.prepare(sql).all(...values) as T[];

const GROUPS = [
  ["Pending : ", ["Submitted"]],
  ["Processed : ", ["Approved"]],
  ["InTransit : ", ["Dispatched"]],
  ["Delivered  :  ", ["Delivered"]],
] as const;

/** The status lines of a territory's orders in the range, as the report should draw them. */
function statusLines(territories: readonly string[], start: number, end: number, retailer: string | null = null) {
  const rows = all<{ orderstatus: string }>(
    `select orderstatus from sfa_purchase_order_master where accountmanagercode in (select value from json_each(?))
     and cast(orderdate as integer) >= ? and cast(orderdate as integer) < ? and (? is null or partycode = ?)`,
    JSON.stringify(territories),
    start,
    end,
    retailer,
    retailer,
  );
  return GROUPS.map(
    ([caption, statuses]) =>
      `${caption}${rows.filter((r) => (statuses as readonly string[]).includes(r.orderstatus)).length}`,
  );
}

describe("the manager's order tracking and doctor coverage in Chromium", () => {
  it("reads the team's orders by status, a status's orders with their items and a filtered member; draws the doctor coverage", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signIn(page);
      const now = new Date();
      const threeMonths = new Date(now.getFullYear(), now.getMonth() - 2, 1).getTime();
      const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
      const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
      const team = ["TER-WEST", "TER-PUNE-N", "TER-PUNE-S", "TER-PUNE-E"];

      await menuEntry(page, "Daily Work", "Order Tracking", ANY_MENU);
      const report = page.locator("#ORDER_TRACKING_REPORT");
      await report.waitFor({ timeout: 20_000 });
      const summaries = report.locator(".order-summary");
      await expect.poll(() => summaries.count(), { timeout: 20_000 }).toBe(3);
      const heads = await summaries.locator(".collapsible-header > :first-child").allTextContents();
      expect(heads.map((h) => h.split(" - ").slice(0, 2).join(" - "))).toEqual([
        "Meena Iyer - FMCG",
        "Asha Verma - MR",
        "Ravi Kumar - FMCG_REP",
      ]);
      const lines = (at: number) => summaries.nth(at).locator(".order-tracking-row > div").allTextContents();
      expect((await lines(0)).slice(0, 4)).toEqual(statusLines(team, threeMonths, nextMonth));
      // Only the first summary is open; the member's opens with a tap on its header.
      await summaries.nth(1).locator(".collapsible-header").click();
      expect((await lines(1)).slice(0, 4)).toEqual(statusLines(["TER-PUNE-N"], threeMonths, nextMonth));
      expect((await lines(1)).slice(0, 4)[1]).not.toBe("Processed : 0");

      await summaries.nth(1).locator(".order-status-processed").click();
      const order = report.locator(".order-tracking-right .order-tracking-order", { hasText: "Mahalaxmi Provision" });
      await order.first().waitFor({ timeout: 20_000 });
      const title = await order.first().locator(".collapsible-header > :first-child").textContent();
      expect(title).toMatch(/^Asha Verma - Mahalaxmi Provision - \d{2}-\d{2}-\d{4} - 1880\.00$/);
      expect(
        await order
          .first()
          .locator(".collapsible-header > :first-child")
          .evaluate((e) => e.style.color),
      ).toBe("aqua");
      await order.first().locator(".collapsible-header").click();
      expect(await order.first().locator(".order-tracking-item").allTextContents()).toEqual([
        "Neem Soap 75g   -  40",
        "Assam Tea 250g   -  24",
      ]);

      await report.locator(".order-tracking-filter").click();
      const filter = page.locator("#DCR_ORDER_FILTER");
      await filter.waitFor({ timeout: 20_000 });
      await chooseInCombo(page, filter.locator(".order-filter-employee input"), "Ravi Kumar");
      const retailer = filter.locator(".order-filter-retailer input");
      await retailer.fill("BALAJI");
      // A key release shows the suggestions that hold the text.
      await retailer.press("End");
      const suggestion = filter.locator(".order-filter-suggestion:visible", { hasText: "Balaji Traders" });
      await suggestion.first().waitFor({ timeout: 10_000 });
      await suggestion.first().click();
      expect(await retailer.inputValue()).toBe("Balaji Traders");
      await filter.locator(".order-filter-submit").click();
      await report.waitFor({ timeout: 20_000 });
      await expect
        .poll(() => summaries.locator(".collapsible-header > :first-child").allTextContents(), { timeout: 20_000 })
        .toEqual([expect.stringMatching(/^Ravi Kumar - FMCG_REP - /)]);
      expect((await lines(0)).slice(0, 4)).toEqual(statusLines(["TER-PUNE-S"], thisMonth, nextMonth, "DLR-PS-001"));
      await report.locator(".report-back").click();

      // The doctor coverage of the team, from the reports landing, in the month before this one:
      // the month of calls the history holds, against the doctors' monthly plans.
      const previousMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime();
      const doctors = all<{ code: string; met: number }>(
        `select t.customercode as code, (select count(*) from sfa_call_attendance a where a.partycode = t.customercode
           and a.partytype = 'Customer' and a.status <> 'Missed'
           and cast(a.calldate as integer) >= ? and cast(a.calldate as integer) < ?) as met
         from sfa_call_target t join sfa_customer c on c.customercode = t.customercode
         where t.accountmanagercode in (select value from json_each(?)) group by t.customercode`,
        previousMonth,
        thisMonth,
        JSON.stringify(team),
      );
      const met = doctors.filter((d) => d.met > 0).length;
      expect(met).toBeGreaterThan(0);
      await menuEntry(page, "Daily Work", "Reports", ANY_MENU);
      const landing = page.locator("#REPORT_LANDING");
      await landing.waitFor({ timeout: 20_000 });
      await landing.locator(".report-thumbnail-caption", { hasText: "Doctor Coverage" }).click();
      const coverage = landing.locator(".report-base-screen");
      await coverage.waitFor({ timeout: 20_000 });
      const criteria = coverage.locator(".criteria-panel");
      const months = await page.evaluate(() => {
        const format = (d: Date) => `${d.toLocaleString("en-US", { month: "short" })}-${d.getFullYear()}`;
        const today = new Date();
        const previous = format(new Date(today.getFullYear(), today.getMonth() - 1, 1));
        return [previous, previous];
      });
      await chooseInCombo(page, criteria.locator(".criteria-from input"), months[0]!);
      await chooseInCombo(page, criteria.locator(".criteria-to input"), months[1]!);
      await criteria.locator(".criteria-apply").click();
      const ring = coverage.locator(".doctor-coverage-chart [aria-label]");
      await ring.first().waitFor({ timeout: 20_000 });
      await expect
        .poll(() => ring.first().getAttribute("aria-label"), { timeout: 20_000 })
        .toContain(`Total Doctors - ${doctors.length}`);
      const described = (await ring.first().getAttribute("aria-label")) ?? "";
      expect(described).toContain(`Met is ${met}`);
      expect(described).toContain(`Not Met is ${doctors.length - met}`);
      const bars = coverage.locator(".coverage-analysis-chart [aria-label]");
      await bars.first().waitFor({ timeout: 20_000 });
      expect(await bars.first().getAttribute("aria-label")).toContain("Coverage Analysis");
      // The half-ring is drawn: its canvas holds the met doctors' green.
      const green = await coverage
        .locator(".doctor-coverage-chart canvas")
        .first()
        .evaluate((canvas: HTMLCanvasElement) => {
          const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
          for (let i = 0; i < pixels.length; i += 4)
            if (pixels[i] === 0x4e && pixels[i + 1] === 0xb5 && pixels[i + 2] === 0x47) return true;
          return false;
        });
      expect(green).toBe(true);
    } finally {
      await context.close();
    }
  }, 300_000);
});
