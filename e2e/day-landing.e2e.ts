import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN, seedPassword } from "../server/db/security-seed";
import { DEMO_GROUPS } from "../server/sfa/day-seed";
import {
  chooseCalendarDay,
  landingRow,
  logIn,
  menuEntry,
  newPhone,
  PHONE,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The day plan in Chromium at a phone's size against the emulated server: the representative's
 * first synchronisation and landing, the day's rows with their marks and lines, the search, the
 * letters and a patch, another day and a future one, a call cancelled with a reason and moved to
 * a later day, the synchronisation that takes both to the server; and the manager on a team
 * member's plan, where the joint-field-work checks speak.
 */

const walk = useServerAndBrowser();

const TERRITORY = "TER-PUNE-N";
const CANCELLED = "DOC-PN-004";
const DAY = 24 * 60 * 60 * 1000;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** A first login: the sync page, the first synchronisation. */
async function firstLoginAndSync(page: Page, userId: string, password: string): Promise<void> {
  await page.goto(`${walk.server.url}/`);
  await logIn(page, userId, password);
  await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
  expect(await page.locator("#OF001").count()).toBe(0);
  expect(await synchronise(page)).toBe("success");
}

const rowSelector = (panel: string) => `#OF001 .${panel} .landing-row`;

/** The rows a list shows (a search hides the others). */
function parties(page: Page, panel = "landing-customer-panel"): Promise<string[]> {
  return page.$$eval(rowSelector(panel), (rows) =>
    rows
      .filter((row) => (row as HTMLElement).style.display !== "none")
      .map((row) => (row as HTMLElement).dataset.party ?? ""),
  );
}

function names(page: Page, panel = "landing-customer-panel"): Promise<string[]> {
  return page.$$eval(rowSelector(panel), (rows) =>
    rows
      .filter((row) => (row as HTMLElement).style.display !== "none")
      .map((row) => row.querySelector(".docname")?.textContent ?? ""),
  );
}

/** Rows of a list once it has settled (the rows come 500 ms after a load, in slices). */
async function settledParties(page: Page, panel = "landing-customer-panel", mayBeEmpty = false): Promise<string[]> {
  let last = "";
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await parties(page, panel));
        const same = now === last && (mayBeEmpty || now !== "[]");
        last = now;
        return same;
      },
      { timeout: 20_000, interval: 700 },
    )
    .toBe(true);
  return JSON.parse(last) as string[];
}

/**
 * Opens a row's menu as a person does: the row in view first (a tap never scrolls; a scroll
 * closes the menu), then a tap on its three dots.
 */
async function openRowMenu(page: Page, party: string): Promise<void> {
  await landingRow(page, party).evaluate((element) => element.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(300);
  await landingRow(page, party).locator(".threeDotIcon").click();
  await page.locator(".customerDetailsWidget").waitFor({ timeout: 5_000 });
}

async function toast(page: Page): Promise<string> {
  const shown = page.locator(".toast-message").last();
  await shown.waitFor({ timeout: 10_000 });
  return (await shown.textContent()) ?? "";
}

async function chooseInCombo(page: Page, field: string, text: string | RegExp): Promise<void> {
  await page.locator(field).click();
  const popup = page.locator(".zint_gwt_mobile_combo_popup").last();
  await popup.waitFor({ timeout: 10_000 });
  await (typeof text === "string" ? popup.getByText(text, { exact: true }) : popup.getByText(text).first()).click();
}

/** Chooses a day of the landing's calendar, moving to its month first. */
function chooseDay(page: Page, date: Date): Promise<void> {
  return chooseCalendarDay(page, "OF001", date);
}

/** The server's planned and reported customer calls of the territory on a day, by party. */
function serverCustomerCalls(day: Date): string[] {
  const from = startOfDay(day).getTime();
  const rows = walk.server.db
    .prepare(
      `select distinct e.partycode as party from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.accountmanagercode = ? and e.startdate >= ? and e.startdate < ? and e.eventtype = 'CALLPLAN'
         and lower(ifnull(a.attendeetype, '')) <> 'employee' and lower(e.partytype) = 'customer'`,
    )
    .all(TERRITORY, from, from + DAY) as Array<{ party: string }>;
  return rows.map((r) => r.party).sort();
}

describe("the day landing in Chromium at 360x640", () => {
  it("demo.rep: the first synchronisation, the day's rows, search, letters, a patch, other days, and a call cancelled and moved", async () => {
    const { context, page } = await newPhone(walk.browser, { consoleErrors: false });
    await firstLoginAndSync(page, DEMO_LOGIN.userId, DEMO_LOGIN.password);
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    const today = startOfDay(new Date());

    // Today's rows: every planned doctor of the day with its mark and lines.
    const doctors = await settledParties(page);
    expect([...new Set(doctors)].sort()).toEqual(serverCustomerCalls(today));
    const marks = await page.$$eval("#OF001 .landing-row", (rows) =>
      Object.fromEntries(rows.map((r) => [(r as HTMLElement).dataset.party, (r as HTMLElement).dataset.mark ?? ""])),
    );
    expect(marks).toMatchObject({
      "DOC-PN-005": "met",
      "DOC-PN-008": "notMet",
      "DOC-PN-009": "missed",
      "DOC-PN-010": "draft",
    });
    expect(await landingRow(page, "DOC-PN-008").locator("text=Not Met").isVisible()).toBe(true);
    expect(await landingRow(page, "DOC-PN-005").locator(".partyMetMark").count()).toBe(1);
    expect(await landingRow(page, "DOC-PN-001").locator(".startCallIcon").isVisible()).toBe(true);
    // Without the letter index shown, a row card takes nearly the screen's width.
    expect(await page.locator("#OF001 .letter-index").isVisible()).toBe(false);
    const card = await landingRow(page, "DOC-PN-001").boundingBox();
    expect(card?.width ?? 0).toBeGreaterThan(PHONE.width * 0.85);
    const chemists = await parties(page, "landing-chemist-panel");
    expect(chemists).toEqual(expect.arrayContaining(["CHM-PN-001", "CHM-PN-002"]));
    const firstName = (await landingRow(page, "DOC-PN-001").locator(".docname").textContent()) ?? "";
    expect(firstName).toMatch(/^Dr\. /);
    expect(await page.locator("#OF001 .landing-last-attendance").textContent()).toMatch(
      /^Last Attendance : \d\d\/\d\d\/\d{4}$/,
    );
    expect(await page.locator("#OF001 .landing-last-sync").textContent()).toMatch(/^Last Sync : /);
    expect(await page.locator("#OF001 .landing-campaign-alert").textContent()).toMatch(
      /^Campaign - {2}.+ {2}planned for this day !$/,
    );
    expect(await page.locator("#OF001 .landing-employee-chooser input").inputValue()).toBe("Self");

    // The search: part of a name, in any case, narrows the doctors to those that hold it.
    const word = firstName.split(" ")[2]!.toLowerCase();
    await page.fill("#landing-search", word.toUpperCase());
    await expect
      .poll(
        async () => {
          const shown = await names(page);
          return (
            shown.length > 0 && shown.length < doctors.length && shown.every((n) => n.toLowerCase().includes(word))
          );
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    await page.fill("#landing-search", "");
    await expect.poll(() => parties(page), { timeout: 10_000 }).toHaveLength(doctors.length);

    // The letters: the Plan side shows the index from "A"; a letter shows the names that begin with it.
    await page.locator("#OF001 .landing-mode-switch").click();
    const index = page.locator("#OF001 .letter-index");
    await index.waitFor({ timeout: 5_000 });
    expect(await index.locator('[data-letter="A"]').evaluate((label) => getComputedStyle(label).backgroundColor)).toBe(
      "rgb(49, 133, 155)",
    );
    await index.locator('[data-letter="S"]').click();
    await expect
      .poll(
        async () => {
          const shown = await names(page, "landing-chemist-panel");
          return shown.length > 0 && shown.length < chemists.length && shown.every((n) => n.startsWith("S"));
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    expect(await names(page)).toEqual([]);
    await index.locator('[data-letter="D"]').click();
    await expect.poll(() => parties(page), { timeout: 10_000 }).toHaveLength(doctors.length);
    expect(await parties(page, "landing-chemist-panel")).toEqual([]);
    await page.locator("#OF001 .landing-mode-switch").click();
    await expect.poll(() => index.isVisible()).toBe(false);

    // A patch: its parties in the group view, fewer than the day's rows; closing brings the day back.
    await expect.poll(() => page.locator("#OF001 .landing-patch").count()).toBe(1);
    const aundh = DEMO_GROUPS.find((g) => g.code === "GRP-PN-AUNDH")!;
    await chooseInCombo(page, "#OF001 .landing-patch input", aundh.name);
    const group = await settledParties(page, "landing-group-rows");
    expect([...group].sort()).toEqual([...aundh.members].sort());
    expect(await page.locator("#OF001 .landing-customer-panel").isVisible()).toBe(false);
    await page
      .locator("#OF001 .landing-group-view .mobile-button, #OF001 .landing-group-view .zint_gwt_button", {
        hasText: "Close",
      })
      .first()
      .click();
    await expect.poll(() => parties(page), { timeout: 10_000 }).toHaveLength(doctors.length);

    // Another day reloads the rows: yesterday's calls as the server holds them.
    const yesterday = addDays(today, -1);
    await chooseDay(page, yesterday);
    // On the first of a month the seed's calls all lie ahead: the day before may hold none.
    const heldYesterday = serverCustomerCalls(yesterday);
    await expect
      .poll(
        async () =>
          [...new Set(await settledParties(page, "landing-customer-panel", heldYesterday.length === 0))].sort(),
        { timeout: 20_000 },
      )
      .toEqual(heldYesterday);
    await chooseDay(page, today);
    await expect.poll(() => parties(page), { timeout: 20_000 }).toContain(CANCELLED);
    await settledParties(page);

    // A planned call cancelled with a reason and moved two days on.
    const later = addDays(today, 2);
    await openRowMenu(page, CANCELLED);
    await page.locator(".customerDetailsWidget .landing-row-menu-entry", { hasText: "Cancel Call" }).click();
    const cancel = page.locator("#CANCEL");
    await cancel.waitFor({ timeout: 10_000 });
    await chooseInCombo(page, '#CANCEL input[placeholder="Reason"]', /./);
    await page.locator('#CANCEL input[placeholder="Reschedule Date"]').click();
    const picker = page.locator(".CalendarWidget").last();
    await picker.waitFor({ timeout: 5_000 });
    if (later.getMonth() !== today.getMonth()) await page.click("[aria-label='Next month']");
    await picker.locator("td.cell", { hasText: new RegExp(`^${later.getDate()}$`) }).click();
    await page.locator('#CANCEL img[title="Save"]').click();
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    await expect.poll(() => landingRow(page, CANCELLED).getAttribute("data-mark"), { timeout: 20_000 }).toBe("notMet");
    expect(await landingRow(page, CANCELLED).locator("text=Not Met").isVisible()).toBe(true);

    // The later day shows the new planned call; a start there is refused as a future day's.
    await chooseDay(page, later);
    await expect.poll(() => parties(page), { timeout: 20_000 }).toContain(CANCELLED);
    expect(await landingRow(page, CANCELLED).getAttribute("data-mark")).toBeNull();
    await landingRow(page, CANCELLED).locator(".startCallIcon").click();
    expect(await toast(page)).toBe("You can't start the call for future date");

    // The daily target: a text that is no number is refused; a number is kept on the device.
    await page.locator("#OF001 .landing-daily-target-button").click();
    const target = page.locator(".landing-daily-target");
    await target.locator('input[placeholder="Enter Target Value"]').fill("twelve");
    await target.locator(".zint_gwt_button", { hasText: "Submit" }).click();
    expect(await toast(page)).toBe("Target value should be numeric");
    await target.locator('input[placeholder="Enter Target Value"]').fill("12");
    await target.locator(".zint_gwt_button", { hasText: "Submit" }).click();
    await expect.poll(() => toast(page)).toBe("The daily target is saved.");
    expect(await target.isVisible()).toBe(false);

    // Completing today: a draft of the day becomes met.
    await chooseDay(page, today);
    await expect
      .poll(() => landingRow(page, "DOC-PN-010").getAttribute("data-mark"), { timeout: 20_000 })
      .toBe("draft");
    await page.locator("#OF001 .landing-complete-day").click();
    const question = page.locator(".zint_gwt_message_box").last();
    await expect.poll(() => question.textContent()).toContain("Do you really want to complete the day?");
    await question.locator(".Message-Box", { hasText: "Yes" }).click();
    await expect.poll(() => landingRow(page, "DOC-PN-010").getAttribute("data-mark"), { timeout: 20_000 }).toBe("met");

    // A synchronisation takes both, and the day's target, to the server, once each.
    await menuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    const notMet = walk.server.db
      .prepare(
        `select count(*) as n from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.partycode = ? and e.startdate >= ? and e.startdate < ? and lower(a.eventstatus) = 'not met'`,
      )
      .get(CANCELLED, today.getTime(), today.getTime() + DAY) as { n: number };
    expect(notMet.n).toBe(1);
    const moved = walk.server.db
      .prepare("select count(*) as n from cm_event where partycode = ? and startdate >= ? and startdate < ?")
      .get(CANCELLED, later.getTime(), later.getTime() + DAY) as { n: number };
    expect(moved.n).toBe(1);
    const targets = walk.server.db
      .prepare("select targetqty from sfa_daily_target_achievement where employeecode = 'E1001'")
      .all() as Array<{ targetqty: unknown }>;
    expect(targets.map((t) => Number(t.targetqty))).toEqual([12]);
    await context.close();
  }, 300_000);

  it("demo.fm: on a team member's plan the joint-field-work checks say why a call does not start", async () => {
    const { context, page } = await newPhone(walk.browser, { consoleErrors: false });
    await firstLoginAndSync(page, "demo.fm", seedPassword("demo.fm"));
    // With data on the device the next login lands on the day plan.
    await menuEntry(page, "Account", "Logout");
    await logIn(page, "demo.fm", seedPassword("demo.fm"));
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    await expect.poll(() => page.locator("#OF001 .landing-employee-chooser input").inputValue()).toBe("Self");

    await page.locator("#OF001 .landing-employee-chooser input").click();
    await page.locator(".zint_gwt_mobile_combo_popup").last().getByText("Asha", { exact: true }).click();
    await expect.poll(() => parties(page), { timeout: 20_000 }).toContain("DOC-PN-001");
    await landingRow(page, "DOC-PN-001").locator(".startCallIcon").click();
    const said = page.locator(".toast-message, .zint_gwt_message_box .zint_gwt_message_box_message").last();
    await said.waitFor({ timeout: 10_000 });
    expect(await said.textContent()).toMatch(
      /^(You have not marked the attendance for selected date|You have not marked order day for selected date| Your Team mate has not started the call yet\. Do You Want to Start as Independent Call \?|JFW call not yet started by your team mate!!!)$/,
    );
    await context.close();
  }, 300_000);
});
