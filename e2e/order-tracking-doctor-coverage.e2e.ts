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

/** A text a chart wrote on its canvas, with its box in the page's pixels. */
interface DrawnText {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Before the page loads: every canvas keeps the texts written on it since it was last wiped,
 * each with the box Chromium measures for it, so that a test can tell whether two overlap.
 */
function recordCanvasTexts(): void {
  const written = new WeakMap<HTMLCanvasElement, DrawnText[]>();
  const proto = CanvasRenderingContext2D.prototype;
  const fillText = proto.fillText;
  const clearRect = proto.clearRect;
  proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) written.set(this.canvas, []);
    return clearRect.call(this, x, y, w, h);
  };
  proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
    const m = this.measureText(text);
    const t = this.getTransform();
    const rect = this.canvas.getBoundingClientRect();
    const scale = rect.width / this.canvas.width;
    const at = (px: number, py: number) => ({
      x: rect.left + (t.a * px + t.c * py + t.e) * scale,
      y: rect.top + (t.b * px + t.d * py + t.f) * scale,
    });
    const a = at(x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent);
    const b = at(x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent);
    const list = written.get(this.canvas) ?? [];
    if (String(text).trim())
      list.push({
        text: String(text),
        left: Math.min(a.x, b.x),
        top: Math.min(a.y, b.y),
        right: Math.max(a.x, b.x),
        bottom: Math.max(a.y, b.y),
      });
    written.set(this.canvas, list);
    return max === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, max);
  };
  (window as unknown as { drawnTexts(css: string): DrawnText[] }).drawnTexts = (css) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`${css} canvas`);
    return canvas ? [...(written.get(canvas) ?? [])] : [];
  };
}

const drawnTexts = (page: Page, css: string) =>
  page.evaluate((selector) => (window as unknown as { drawnTexts(c: string): DrawnText[] }).drawnTexts(selector), css);

/** The pairs of texts whose boxes overlap by more than a pixel each way. */
function overlapping(texts: readonly DrawnText[]): string[] {
  const pairs: string[] = [];
  texts.forEach((a, i) => {
    for (const b of texts.slice(i + 1)) {
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 1 && down > 1) pairs.push(`"${a.text}" over "${b.text}"`);
    }
  });
  return pairs;
}

describe("the manager's order tracking and doctor coverage in Chromium", () => {
  it("reads the team's orders by status, a status's orders with their items and a filtered member; draws the doctor coverage", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await context.addInitScript(recordCanvasTexts);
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
      // The ring's hole is 80% of the ring itself: on the half-ring's lowest line, where the met
      // doctors' end lies flat, the green band runs from the ring's edge to its hole.
      const holeToRing = await coverage
        .locator(".doctor-coverage-chart canvas")
        .first()
        .evaluate((canvas: HTMLCanvasElement) => {
          const { width, height } = canvas;
          const pixels = canvas.getContext("2d")!.getImageData(0, 0, width, height).data;
          const isGreen = (x: number, y: number) => {
            const at = (y * width + x) * 4;
            return pixels[at] === 0x4e && pixels[at + 1] === 0xb5 && pixels[at + 2] === 0x47;
          };
          // Above the legend, whose marks are green too.
          const legend = Math.ceil((30 * width) / canvas.getBoundingClientRect().width);
          let lowest = -1;
          for (let y = height - 1 - legend; y >= 0 && lowest < 0; y--)
            for (let x = 0; x < width / 2; x++)
              if (isGreen(x, y)) {
                lowest = y;
                break;
              }
          // A line above the lowest, clear of the slice's blended lower edge.
          const row = lowest - 1;
          let from = -1;
          let to = -1;
          for (let x = 0; x < width / 2; x++)
            if (isGreen(x, row)) {
              if (from < 0) from = x;
              to = x;
            }
          const centre = width / 2;
          return (centre - to) / (centre - from);
        });
      // Within the blending of the band's edges: a ring whose hole were read off the chart's area
      // (inside 70% of it at 80%) would measure 0.875 or more.
      expect(holeToRing).toBeGreaterThan(0.76);
      expect(holeToRing).toBeLessThan(0.86);

      // At the phone's 360x640 no text of either chart is written over another: the half-ring's
      // labels stay under its title and above its legend.
      await expect
        .poll(async () => (await drawnTexts(page, ".doctor-coverage-chart")).map((t) => t.text), { timeout: 20_000 })
        .toEqual(expect.arrayContaining([`Total Doctors - ${doctors.length}`, "Met", "Not Met"]));
      const ringTexts = await drawnTexts(page, ".doctor-coverage-chart");
      expect(overlapping(ringTexts)).toEqual([]);
      const ringTitle = ringTexts.find((t) => t.text.startsWith("Total Doctors"))!;
      const metLabels = ringTexts.filter((t) => t.text === "Met" || t.text === "Not Met");
      for (const label of metLabels) expect(label.top).toBeGreaterThanOrEqual(ringTitle.bottom);
      await expect
        .poll(async () => (await drawnTexts(page, ".coverage-analysis-chart")).map((t) => t.text), { timeout: 20_000 })
        .toContain("Coverage Analysis");
      expect(overlapping(await drawnTexts(page, ".coverage-analysis-chart"))).toEqual([]);

      // Applied, the criteria leave the screen to the charts; a tap on the charts brings them back
      // over the charts, not under them.
      const box = async (locator: ReturnType<Page["locator"]>) => (await locator.boundingBox())!;
      expect(await criteria.isVisible()).toBe(false);
      await coverage.locator(".doctor-coverage-chart").click({ position: { x: 5, y: 5 } });
      await criteria.waitFor({ state: "visible", timeout: 10_000 });
      const shown = await box(criteria);
      const ringBox = await box(coverage.locator(".doctor-coverage-chart"));
      const barsBox = await box(coverage.locator(".coverage-analysis-chart"));
      expect(shown.height).toBeGreaterThan(0);
      expect(shown.y + shown.height).toBeLessThanOrEqual(ringBox.y + 1);
      expect(ringBox.y + ringBox.height).toBeLessThanOrEqual(barsBox.y + 1);
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width).toBeLessThanOrEqual(360 + 1);
    } finally {
      await context.close();
    }
  }, 300_000);
});
