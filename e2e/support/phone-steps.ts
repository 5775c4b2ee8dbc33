import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { DEMO_LOGIN, SEED_USERS } from "../../server/db/security-seed";
import { logIn, logInToSyncPage } from "./first-sync";
import { useServerWithBrowser } from "./server";
import { startServerWithClientEntry } from "./started-client";

/**
 * The steps of a walk in Chromium that any screen's walk takes: a phone with a position, the
 * login and the synchronisation, the side menu, the day's row of a party, the start questions'
 * Continue and the message box.
 */

export { logIn };

export const PHONE = { width: 360, height: 640 };

type StartedServer = Awaited<ReturnType<typeof startServerWithClientEntry>>;

/**
 * The file's emulated server serving the started client, and a headless Chromium, up for all of
 * its tests; `prepare` changes the server's data before the browser starts. Read them from the
 * answer inside the tests, once the file's `beforeAll` has run.
 */
export function useServerAndBrowser(options: { prepare?: (server: StartedServer) => void } = {}): {
  readonly server: StartedServer;
  readonly browser: Browser;
} {
  return useServerWithBrowser(async () => {
    const server = await startServerWithClientEntry({ entry: "started-client-entry", registration: false });
    options.prepare?.(server);
    return server;
  }, 180_000);
}

/** Pune, where the demo territories lie. */
export const PUNE = { latitude: 18.5204, longitude: 73.8567 };

export interface PhoneOptions {
  /** Where the phone stands; Pune unless told. */
  position?: { latitude: number; longitude: number };
  /** Whether the page's console errors are written to the test's output; they are unless told. */
  consoleErrors?: boolean;
}

export async function newPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    geolocation: options.position ?? PUNE,
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  if (options.consoleErrors ?? true) {
    page.on("console", (message) => {
      if (message.type() === "error") console.error("page console:", message.text());
    });
  }
  return { context, page };
}

/** Runs a synchronisation from the sync page and answers its outcome. */
export async function synchronise(page: Page): Promise<string | null> {
  const status = page.locator("#SYNC001 .sync-page-status");
  await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 90_000 }).not.toBeNull();
  return status.getAttribute("data-outcome");
}

/** demo.rep logs in and the first synchronisation ends well. */
export async function logInAndSync(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await logInToSyncPage(page);
  expect(await synchronise(page)).toBe("success");
}

/** A seeded user logs in on a fresh device and the first synchronisation ends well. */
export async function signInAndSync(page: Page, url: string, userId: string): Promise<void> {
  const login = SEED_USERS.find((user) => user.userId === userId);
  if (!login) throw new Error(`no seeded user ${userId}`);
  await page.goto(`${url}/`);
  await logIn(page, login.userId, login.password);
  await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
  expect(await synchronise(page)).toBe("success");
}

/**
 * Opens the client again (a walk's way back to the start from any screen): the login form, then
 * the first screen with a menu (the sync page, or the user's day once it is planned); the
 * device's data kept. The demo representative unless told.
 */
export async function openAgain(
  page: Page,
  url: string,
  login: { userId: string; password: string } = DEMO_LOGIN,
): Promise<void> {
  await page.goto(`${url}/`);
  await logIn(page, login.userId, login.password);
  await page.locator(ORDER_DAY_MENU).first().waitFor({ timeout: 20_000 });
}

/** The menu buttons of the sync page and the day landing. */
export const DAY_MENU = "#SYNC001 .header-menu:visible, #OF001 .landing-home:visible";
/** The menu buttons of any screen that has one. */
export const ANY_MENU = ".header-menu:visible, .landing-home:visible";

/** The menu buttons of any screen, the order day's among them. */
export const ORDER_DAY_MENU = `${ANY_MENU}, .order-day-home:visible`;

/** Opens the side menu from the first visible of the given buttons and taps the entry of the group. */
export async function menuEntry(page: Page, group: string, entry: string, opener = DAY_MENU): Promise<void> {
  await page.locator(opener).first().click();
  const menu = page.locator(".menuContainer.showMenu");
  const item = menu.getByText(entry, { exact: true });
  if (!(await item.isVisible())) await menu.getByText(group, { exact: true }).click();
  await item.click();
}

/** Opens the side menu from any screen's menu button, takes Sync and synchronises, which ends well. */
export async function syncFromMenu(page: Page): Promise<void> {
  await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
  expect(await synchronise(page)).toBe("success");
}

/** Chooses a value of a combo by its text, and waits until the combo shows it. */
export async function chooseInCombo(page: Page, combo: Locator, text: string): Promise<void> {
  await combo.scrollIntoViewIfNeeded();
  await combo.click();
  const list = page.locator(".zint_gwt_mobile_combo_popup:visible").last();
  await list.waitFor({ timeout: 10_000 });
  await list.getByText(text, { exact: true }).click();
  await expect.poll(() => combo.inputValue()).toBe(text);
}

/** Goes on from a start question (the call's time, the hospital). */
export async function continueStart(page: Page): Promise<void> {
  await page.locator(".zint_gwt_button:visible, .mobile-button:visible", { hasText: "Continue" }).first().click();
}

/** The day landing's row of a party. */
export function landingRow(page: Page, party: string) {
  return page.locator(`#OF001 .landing-row[data-party="${party}"]`).first();
}

/** Reports the party's planned call of the day not met from its row's menu, with a reason and remarks, and saves. */
export async function cancelCallWithReason(page: Page, party: string, reason: string, remarks: string): Promise<void> {
  const row = landingRow(page, party);
  await row.waitFor({ timeout: 20_000 });
  await row.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await row.locator(".threeDotIcon").click();
  await page.locator(".customerDetailsWidget .landing-row-menu-entry", { hasText: "Cancel Call" }).click();
  const cancel = page.locator("#CANCEL");
  await cancel.waitFor({ timeout: 10_000 });
  await cancel.locator('input[placeholder="Reason"]').click();
  await page.locator(".zint_gwt_mobile_combo_popup:visible").last().getByText(reason, { exact: true }).click();
  await cancel.locator('textarea[placeholder="Remarks"]').fill(remarks);
  await cancel.locator('img[title="Save"]').click();
}

/** The open message box's text, then its one button; when asked, waits until the box is gone. */
export async function closeMessage(page: Page, options: { untilHidden?: boolean } = {}): Promise<string> {
  const box = page.locator(".zint_gwt_message_box:visible").last();
  await box.waitFor({ timeout: 10_000 });
  const text = (await box.textContent()) ?? "";
  await box.locator(".Message-Box").first().click();
  if (options.untilHidden) await box.waitFor({ state: "hidden", timeout: 5_000 });
  return text;
}

/** Rows of the page's own database, read in the page through the started client's database. */
export function deviceRows(
  page: Page,
  sql: string,
  args: readonly unknown[] = [],
): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    ({ sql, args }) => {
      interface Tx {
        executeSql(s: string, a: readonly unknown[], ok: (t: unknown, rs: { rows: unknown }) => void): void;
      }
      interface Db {
        transaction(body: (tx: Tx) => void, onError?: (e: unknown) => void, onOk?: () => void): void;
      }
      const app = (globalThis as unknown as { app: { MClientConfig: { getDatabase(): Db } } }).app;
      const db = app.MClientConfig.getDatabase();
      return new Promise<Array<Record<string, unknown>>>((resolve, reject) => {
        let rows: Array<Record<string, unknown>> = [];
        db.transaction(
          (tx) =>
            tx.executeSql(sql, args, (_t, rs) => {
              rows = rs.rows as Array<Record<string, unknown>>;
            }),
          (error) =>
            reject(
              new Error(
                typeof error === "object" && error !== null && "message" in error
                  ? String((error as { message: unknown }).message)
                  : String(error),
              ),
            ),
          () => resolve(rows),
        );
      });
    },
    { sql, args },
  );
}

/** The calendar cell's key of a day, as the day landings' calendars write it. */
export const calendarDayKey = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * Taps a day on the calendar of the screen `screenId`, first turning to the month before or after
 * when the day is not in the month shown (so a walk crosses a month's or a year's end).
 */
export async function chooseCalendarDay(page: Page, screenId: string, date: Date): Promise<void> {
  const key = calendarDayKey(date);
  const cell = page.locator(`#${screenId} [data-day="${key}"]`);
  if ((await cell.count()) === 0) {
    const shown = (await page.locator(`#${screenId} [data-day]`).first().getAttribute("data-day")) ?? "";
    await page.locator(`#${screenId} ${key > shown ? ".dcr-calendar-next" : ".dcr-calendar-previous"}`).click();
  }
  // A calendar folded to its week shows the month once asked, as a person asks it.
  const toggle = page.locator(`#${screenId} .dcr-calendar-toggle`);
  if (!(await cell.isVisible()) && (await toggle.isVisible())) await toggle.click();
  await cell.click();
}

/** Taps a back image and, where the screen asks whether to drop what was entered, answers Yes. */
export async function backDiscarding(page: Page, back: Locator): Promise<void> {
  await back.click();
  const question = page.locator(".discard-question:visible");
  await question
    .locator(".Message-Box", { hasText: "Yes" })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
}

/**
 * Types a search into the order day's retailer box until `rows` shows `count` of them. Once the
 * day's visits are in, the attendance panel reads its day behind the loading popup, which holds
 * back keys typed meanwhile: the key is let go again until the list takes it.
 */
export async function searchOrderDay(search: Locator, text: string, rows: Locator, count: number): Promise<void> {
  await search.fill(text);
  await expect
    .poll(
      async () => {
        await search.dispatchEvent("keyup");
        return rows.count();
      },
      { timeout: 20_000 },
    )
    .toBe(count);
}

/**
 * Waits until a step that reaches the server has shown its outcome (`shown` answers true),
 * answering the server's password prompt whenever it stands in the way: after a login the device
 * did on its own (a slow or busy server), the first request that reaches the server asks for the
 * password once, and its outcome waits behind the prompt. Whether it asks hangs on timing, so a
 * walk answers it where it can appear instead of expecting it there or not.
 */
export async function answeringPasswordPrompt(
  page: Page,
  password: string,
  shown: () => Promise<boolean>,
  timeout = 30_000,
): Promise<void> {
  const prompt = page.locator(".session-password-prompt");
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await prompt.isVisible()) {
      await prompt.locator('input[placeholder="Password"]').fill(password);
      await prompt.getByText("Ok", { exact: true }).click();
      await prompt.waitFor({ state: "hidden", timeout: 10_000 });
      continue;
    }
    if (await shown()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the step showed no outcome within ${timeout} ms`);
}
