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
 * The area manager's call reports in Chromium at a phone's size: demo.fm opens the call details
 * (CL0001) from the menu, picks demo.rep (E1001) and reads his calls of the month named from the
 * masters; then the daily call report (OF9140) refuses "GO" without dates, and lists the team
 * member's calls of the chosen range; the doctor call report (OF0007) shows the day's parties
 * with the brands detailed to each.
 */

const today = new Date();
const at = (daysAgo: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 10).getTime();
/** Two calls of this month for the representative, on the server only (a manager's device holds none). */
const CALLS = [
  { id: 98_001, party: "DOC-PN-001", type: "Customer", day: at(0) },
  { id: 98_002, party: "DLR-PS-001", type: "Retailer", day: at(0) },
];

const walk = useServerAndBrowser({
  prepare: (server) => {
    const insert = server.db.prepare(
      "insert into sfa_call_attendance (id, eventid, employeecode, partycode, partytype, calldate, status) values (?, ?, 'E1001', ?, ?, ?, 'Completed')",
    );
    for (const c of CALLS) insert.run(c.id, `EV-${c.id}`, c.party, c.type, c.day);
    const log = server.db.prepare(
      "insert into sfa_detailing_calllog (id, eventid, employeecode, partycode, detailname) values (?, 'EV-98001', 'E1001', 'DOC-PN-001', ?)",
    );
    log.run(98_201, "Cardiva");
    log.run(98_202, "Lipora");
  },
});

const nameOf = (sql: string, code: string) => String(Object.values(walk.server.db.prepare(sql).get(code) as object)[0]);

const signIn = (page: Page) => signInAndSync(page, walk.server.url, "demo.fm");

describe("the manager's call reports in Chromium", () => {
  it("reads a team member's calls in the call details, the daily call report and the doctor call report", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signIn(page);
      await menuEntry(page, "Daily Work", "Call Details", ANY_MENU);
      const details = page.locator("#CALL_DETAILS");
      await details.waitFor({ timeout: 20_000 });
      await chooseInCombo(page, details.locator(".call-details-employee input"), "E1001");
      const rows = details.locator(".call-details-row");
      await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
      const texts = (await rows.allTextContents()).join("\n");
      expect(texts).toContain(nameOf("select customername from sfa_customer where customercode = ?", "DOC-PN-001"));
      expect(texts).toContain(nameOf("select dealername from sfa_dealer_detail where dealercode = ?", "DLR-PS-001"));
      await details.locator(".report-back").click();

      await menuEntry(page, "Daily Work", "Daily Call Report", ANY_MENU);
      const daily = page.locator("#DAILY_CALL_REPORT");
      await daily.waitFor({ timeout: 20_000 });
      await daily.locator(".daily-call-go").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Select From Date from Date Field");
      // The range is today, set on the date fields as their pickers set them.
      await page.evaluate(() => {
        const app = (
          globalThis as unknown as { app: { kit: { ScreenManager: { getInstance(): { getShownScreen(): unknown } } } } }
        ).app;
        const screen = app.kit.ScreenManager.getInstance().getShownScreen() as {
          fromDate: { setValue(d: Date, fire?: boolean): void };
          toDate: { setValue(d: Date, fire?: boolean): void };
        };
        screen.fromDate.setValue(new Date(), true);
        screen.toDate.setValue(new Date(), true);
      });
      await chooseInCombo(page, daily.locator(".daily-call-employee input"), "Asha");
      await daily.locator(".daily-call-go").click();
      const calls = daily.locator(".daily-call-row");
      await expect.poll(() => calls.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
      expect((await calls.locator(".startcall").allTextContents()).every((t) => /^[A-Z][a-z]{2} \d{2}$/.test(t))).toBe(
        true,
      );
      await daily.locator(".report-back").click();

      await menuEntry(page, "Daily Work", "Doctor Call Report", ANY_MENU);
      const doctor = page.locator("#DOCTOR_CALL");
      await doctor.waitFor({ timeout: 20_000 });
      // demo.fm himself called nobody today: the screen says so first.
      expect(await closeMessage(page, { untilHidden: true })).toContain("No Data for the selected date");
      await chooseInCombo(
        page,
        doctor.locator(".doctor-call-employee input"),
        nameOf("select employeename from srv_employee where employeecode = ?", "E1001"),
      );
      const party = doctor.locator(".doctor-call-row", {
        hasText: nameOf("select customername from sfa_customer where customercode = ?", "DOC-PN-001"),
      });
      await party.waitFor({ timeout: 20_000 });
      expect(await party.locator(".callManagerPartyDetailsPanel").textContent()).toBe("Cardiva,Lipora");
    } finally {
      await context.close();
    }
  });
});
