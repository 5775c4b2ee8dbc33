/*
 * Opens the call-cancelling and joint-call screens in a phone-sized Chromium page through the
 * page's global `side` object, works them by clicks and typing, then checks what they hand back.
 * The cancel test also reads the rows on the device and, after a full synchronisation, in the
 * server's database. Both tests share one server, browser and logged-in page set up beforehand, so
 * what the first leaves behind is still there for the second.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

type Values = Record<string, unknown>;
/**
 * These functions live in the page, so their arguments and results cross `page.evaluate` as
 * serialised copies. `state` is where the page reports finished screens: the tests wait for
 * `cancelled` or `chosen` to gain an entry.
 */
interface SideApi {
  openCancel(values: Values): Promise<void>;
  openJcc(values: Values, team: Array<[string, string, string]>, attached?: string[]): void;
  query(sql: string, args?: unknown[]): Promise<Values[]>;
  fullSync(userId: string): Promise<{ code: string | null; message: string | null }>;
  parameterValue(module: string, subModule: string, key: string): string | null;
  state: { cancelled: string[]; chosen: string[][] };
}
/**
 * Exists only inside the page. Use it solely in callbacks that Playwright runs there; in the
 * test's own Node process the name is undefined.
 */
declare const side: SideApi;

/**
 * Serves both as the viewport and as the bounds in `onScreen`, so the two must stay one value.
 */
const DEVICE = { width: 360, height: 640 };

let server: EmulatedServer & { url: string; contentDir: string; stop(): Promise<void> };
let browser: Browser;
let phone: BrowserContext;
let page: Page;

/**
 * Local midnight, because the queries compare `startdate` by equality in milliseconds: a time of
 * day left in would match no row.
 */
const todayStart = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "side-screens-entry", registration: false });
  browser = await launchChromium();
  // The position needs its permission as well as its coordinates. The cancel test later expects
  // these same numbers, as text, on the cancelled event.
  phone = await browser.newContext({
    viewport: DEVICE,
    geolocation: { latitude: 18.5074, longitude: 73.8077 },
    permissions: ["geolocation"],
  });
  page = await phone.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await logInAndSynchronise(page, server.url, 90_000);
}, 240_000);

// The optional calls let the clean-up run even when the set-up failed before the browser or server
// was assigned.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * The callback is serialised and cannot see this function's variables, and `evaluate` passes a
 * single argument, so the SQL and its values travel as one pair.
 */
const deviceRows = (sql: string, args: unknown[] = []) =>
  page.evaluate(([text, values]) => side.query(text as string, values as unknown[]), [sql, args] as const);

/** Whether the element lies wholly inside the phone's screen. */
async function onScreen(selector: string): Promise<boolean> {
  // The box is null when the element is not visible, which counts as off screen. An element at x
  // 330 and 40 wide ends at 370, beyond 360, and fails too.
  const box = await page.locator(selector).first().boundingBox();
  return (
    box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= DEVICE.width && box.y + box.height <= DEVICE.height
  );
}

describe("the cancel screen in Chromium at 360x640", () => {
  it("records a planned call as not met with a reason and a later date, and a synchronisation puts both on the server once", async () => {
    // The aliases matter: the row is passed unchanged to `openCancel`, so they become the keys of
    // its values.
    const [call] = await deviceRows(
      `select e.eventid as eventId, e.partycode as partyCode, e.partyname as partyName, e.partytype as partyType,
         e.accountmanagercode as accountManagerCode, e.title as title, a.attendeeid as attendeeId,
         a.attendeecode as attendeeCode, a.attendeename as attendeeName, a.attendeetype as attendeeType,
         a.typeofevent as selectedEventType, e.startdate as selectedDate
       from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.partycode = 'DOC-PN-001' and e.startdate = ? and a.typeofevent = 'Planned Event'`,
      [todayStart().getTime()],
    );
    expect(call).toBeDefined();
    await page.evaluate((values) => side.openCancel(values), call as Values);
    const screen = page.locator("#CANCEL");
    await screen.waitFor();
    await expect.poll(() => screen.locator(".header-title").textContent()).toBe("Dr. Anil Deshpande");
    expect(await onScreen("#CANCEL .header-toolBar img")).toBe(true);
    expect(await onScreen('#CANCEL input[placeholder="Reason"]')).toBe(true);
    expect(await onScreen('#CANCEL textarea[placeholder="Remarks"]')).toBe(true);

    // Nothing chosen: refused with the message, nothing written.
    await screen.locator(".header-toolBar img").click();
    await page.getByText("Please select Reason").waitFor();
    await page.getByRole("button", { name: "Ok", exact: true }).last().click();

    await screen.locator('input[placeholder="Reason"]').click();
    await page.getByText("Doctor on leave", { exact: true }).click();
    await screen.locator('input[placeholder="Reschedule Date"]').click();
    // A day past the month's end rolls over: 30 January plus 3 becomes 2 February. The next line
    // then has to turn the calendar one month on.
    const later = new Date(todayStart().getFullYear(), todayStart().getMonth(), todayStart().getDate() + 3);
    if (later.getMonth() !== todayStart().getMonth()) await page.getByLabel("Next month").first().click();
    await page.locator(`.zint_gwt_calendar_grid td.cell[data-day="${later.getDate()}"]`).last().click();
    await screen.locator('textarea[placeholder="Remarks"]').fill("Doctor away at a conference");
    await screen.locator(".header-toolBar img").click();
    // The click returns before the page has finished saving, so the database is read only after
    // the screen has reported the cancellation.
    await page.waitForFunction(() => side.state.cancelled.length > 0, undefined, { timeout: 20_000 });
    // Exactly one entry also shows that the earlier refused save reported nothing.
    expect(await page.evaluate(() => side.state.cancelled)).toEqual(["DOC-PN-001"]);
    expect(await page.locator("#CANCEL").isVisible()).toBe(false);

    const attendee = await deviceRows("select eventstatus from cm_event_attendees where attendeeid = ?", [
      call!.attendeeId,
    ]);
    expect(attendee).toEqual([{ eventstatus: "not met" }]);
    const rescheduled = await deviceRows(
      `select e.eventid, a.eventstatus, a.typeofevent from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.partycode = 'DOC-PN-001' and e.startdate = ?`,
      [later.getTime()],
    );
    // Looks for the new call among the day's rows instead of comparing the whole list, since the
    // doctor may have other calls on that date.
    expect(rescheduled.map((r) => `${r.eventstatus}/${r.typeofevent}`)).toContain("Pending/Planned Event");
    const [event] = await deviceRows("select latitude, longitude from cm_event where eventid = ?", [call!.eventId]);
    expect(event).toEqual({ latitude: "18.5074", longitude: "73.8077" });

    const synced = await page.evaluate(() => side.fullSync("demo.rep"));
    expect(synced.code, synced.message ?? "").toBe("SYNC_SUCCESS");
    const onServer = server.db
      .prepare("select eventstatus from cm_event_attendees where attendeeid = ?")
      .all(call!.attendeeId);
    expect(onServer).toEqual([{ eventstatus: "not met" }]);
    // The event id read on the device is looked up on the server, so the upload must keep it.
    const newEventId = rescheduled.find((r) => r.eventstatus === "Pending")!.eventid;
    expect(server.db.prepare("select startdate from cm_event where eventid = ?").all(newEventId)).toEqual([
      { startdate: later.getTime() },
    ]);
    // Counts by doctor and day, not by id, so a second copy stored under another id would give 2.
    expect(
      server.db
        .prepare(
          "select count(*) as n from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.partycode = 'DOC-PN-001' and e.startdate = ? and a.eventstatus = 'Pending'",
        )
        .get(later.getTime()),
    ).toEqual({ n: 1 });
  }, 120_000);
});

describe("the joint-call selection in Chromium at 360x640", () => {
  it("lists the team with the attached colleague checked, refuses an unknown code and hands the choice back", async () => {
    // The parameter caches are filled again after each synchronisation.
    await page.waitForFunction(
      () => side.parameterValue("DEALER_ORDER", "NEW_JCC_ADD", "NOT_VALID_JCC_ADD") === "true",
    );
    // E1003 is in the team and also in the attached list, which is why its box starts checked
    // while E1001 has to be clicked.
    await page.evaluate(() =>
      side.openJcc(
        { partyCode: "DOC-PN-011", partyType: "Customer" },
        [
          ["E1001", "asha kulkarni", "medical representative"],
          ["E1003", "meena rao", "field manager"],
        ],
        ["E1003"],
      ),
    );
    const screen = page.locator("#NEW_JCC_ADD");
    await screen.waitFor();
    expect(await screen.locator(".header-title").textContent()).toBe("JCC Selection");
    expect(await page.locator("#NEW_JCC_ADD input[type=checkbox]#E1003").isChecked()).toBe(true);
    expect(await onScreen("#NEW_JCC_ADD .header-toolBar img")).toBe(true);

    // The add switch is on for the demo tenant: an unknown code is refused with a clear message.
    const add = screen.locator('img[src$="plus.png"]');
    expect(await add.count()).toBe(1);
    await add.click();
    const popup = page.locator(".dialogBox", { hasText: "Enter Employee Code" });
    // Pasted into the query text, this quote and always-true condition would match employees; the
    // refusal shows that it finds none.
    await popup.locator("input").first().fill("' or 1=1 --");
    await popup.getByRole("button", { name: "OK", exact: true }).click();
    await page.getByText("No active employee has this code or name.").waitFor();
    // `exact` also makes the match case-sensitive, which keeps the message's "Ok" apart from the
    // popup's "OK". The popup is still open behind the message and is cancelled separately.
    await page.getByRole("button", { name: "Ok", exact: true }).last().click();
    await popup.getByRole("button", { name: "Cancel", exact: true }).click();

    await screen.getByText("asha kulkarni").click();
    await screen.locator('img[src$="tick.png"]').click();
    await page.waitForFunction(() => side.state.chosen.length > 0);
    // The attached colleague comes first and the newly clicked one after, although the team lists
    // E1001 first. The single inner array means one confirmation.
    expect(await page.evaluate(() => side.state.chosen)).toEqual([["E1003", "E1001"]]);
    expect(await screen.isVisible()).toBe(false);
  }, 60_000);
});
