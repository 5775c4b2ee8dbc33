import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { landingRow, logInAndSync, menuEntry, newPhone, PHONE, useServerAndBrowser } from "./support/phone-steps";

/**
 * What the representative meets first on the day plan at a phone's size against the emulated
 * server: the day's first call in the first view, one row per party with its kind in words, the
 * letters and the search reaching the doctors and the chemists alike on both sides of the switch,
 * and a start that shows it is working at once and asks its first question promptly.
 */

const walk = useServerAndBrowser();

/** The loading indicator within this many ms of the tap; the first start question within the next bound. */
const INDICATOR_WITHIN_MS = 100;
// Measured on the emulated server at 360x640 without CPU throttling: 25-35 ms to the call-time question.
const FIRST_QUESTION_WITHIN_MS = 700;

const JOSHI = "DOC-PN-003";
const SHREE = "CHM-PN-001";

/** The parties of a list's rows a person sees (hidden rows and hidden panels left out). */
function seenParties(page: Page, panel: "landing-customer-panel" | "landing-chemist-panel"): Promise<string[]> {
  return page.$$eval(`#OF001 .${panel} .landing-row`, (rows) =>
    rows.filter((row) => row.getClientRects().length > 0).map((row) => (row as HTMLElement).dataset.party ?? ""),
  );
}

/** Both lists once they have settled (rows come 500 ms after a change, in slices). */
async function settledLists(page: Page): Promise<{ doctors: string[]; chemists: string[] }> {
  let last = "";
  let lists = { doctors: [] as string[], chemists: [] as string[] };
  await expect
    .poll(
      async () => {
        lists = {
          doctors: await seenParties(page, "landing-customer-panel"),
          chemists: await seenParties(page, "landing-chemist-panel"),
        };
        const now = JSON.stringify(lists);
        const same = now === last;
        last = now;
        return same;
      },
      { timeout: 20_000, interval: 700 },
    )
    .toBe(true);
  return lists;
}

async function search(page: Page, text: string): Promise<void> {
  await page.fill("#landing-search", text);
}

/**
 * Taps the row's start icon and answers, from inside the page, how many ms after the tap the
 * loading indicator and the first start question (a start popup, a message box or a toast) showed.
 */
async function timedStart(page: Page, party: string): Promise<{ indicator: number | null; question: number | null }> {
  const icon = landingRow(page, party).locator(".startCallIcon");
  await icon.evaluate((element) => {
    const shown = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].some(
        (e) => e.isConnected && e.style.visibility !== "hidden" && e.getClientRects().length > 0,
      );
    const timing = { indicator: null as number | null, question: null as number | null };
    (window as unknown as { startTiming: typeof timing }).startTiming = timing;
    element.addEventListener(
      "click",
      () => {
        const tapped = performance.now();
        const look = () => {
          const now = performance.now() - tapped;
          if (timing.indicator === null && shown(".zint_gwt_loading_popup")) timing.indicator = now;
          if (shown(".start-call-popup, .zint_gwt_message_box, .toast-message")) {
            timing.question = now;
            return;
          }
          if (now < 10_000) requestAnimationFrame(look);
        };
        // The indicator is looked for as the page reacts, then at every frame until a question shows.
        queueMicrotask(look);
      },
      { capture: true, once: true },
    );
  });
  await icon.click();
  await page.waitForFunction(
    () => (window as unknown as { startTiming: { question: number | null } }).startTiming.question !== null,
    undefined,
    {
      timeout: 15_000,
    },
  );
  return page.evaluate(
    () => (window as unknown as { startTiming: { indicator: number | null; question: number | null } }).startTiming,
  );
}

describe("the day landing's first view in Chromium at 360x640", () => {
  it("demo.rep: the first call in view, one row per party, letters and search over every list, a prompt start", async () => {
    const { context, page } = await newPhone(walk.browser);
    await logInAndSync(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    const all = await settledLists(page);

    // The first call row stands whole in the first view, unscrolled.
    const first = await page.locator("#OF001 .landing-customer-panel .landing-row").first().boundingBox();
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    expect(first).not.toBeNull();
    expect(first!.y + first!.height).toBeLessThanOrEqual(PHONE.height);

    // One row per party; kinds in words, never as codes in brackets.
    const rowsOf = async (party: string) => page.locator(`#OF001 .landing-row[data-party="${party}"]`).count();
    expect(await rowsOf(SHREE)).toBe(1);
    expect(await rowsOf(JOSHI)).toBe(1);
    expect(new Set(all.doctors).size).toBe(all.doctors.length);
    expect(new Set(all.chemists).size).toBe(all.chemists.length);
    const text = (await page.locator("#OF001 .landing-all-panel").textContent()) ?? "";
    expect(text).not.toMatch(/\((INDEPENDENT|JCC)\)/);
    expect(await landingRow(page, "DOC-PN-011").locator(".landing-call-kind").textContent()).toBe("JCC Call");

    // The All side: "Joshi" finds the doctor, and no chemist stays.
    await search(page, "Joshi");
    expect(await settledLists(page)).toEqual({ doctors: [JOSHI], chemists: [] });
    await search(page, "");
    expect(await settledLists(page)).toEqual(all);

    // The Plan side: a letter and the search reach the doctors and the chemists alike.
    await page.locator("#OF001 .landing-mode-switch").click();
    const index = page.locator("#OF001 .letter-index");
    await index.waitFor({ timeout: 5_000 });
    await index.locator('[data-letter="D"]').click();
    expect(await settledLists(page)).toEqual({ doctors: all.doctors, chemists: [] });
    await index.locator('[data-letter="S"]').click();
    const s = await settledLists(page);
    expect(s.doctors).toEqual([]);
    expect(s.chemists).toContain(SHREE);
    expect(s.chemists.length).toBeLessThan(all.chemists.length);
    await search(page, "Joshi");
    expect(await settledLists(page)).toEqual({ doctors: [JOSHI], chemists: [] });
    expect(await landingRow(page, JOSHI).isVisible()).toBe(true);
    await search(page, "");
    await page.locator("#OF001 .landing-mode-switch").click();
    await expect.poll(() => index.isVisible()).toBe(false);
    expect(await settledLists(page)).toEqual(all);

    // A start: the indicator at once, the first question promptly, and no indicator left over it.
    const row = landingRow(page, "DOC-PN-001");
    await row.evaluate((element) => element.scrollIntoView({ block: "center" }));
    const timing = await timedStart(page, "DOC-PN-001");
    const times = `indicator after ${timing.indicator} ms, first question after ${timing.question} ms`;
    expect(timing.indicator, times).not.toBeNull();
    expect(timing.indicator!, times).toBeLessThanOrEqual(INDICATOR_WITHIN_MS);
    expect(timing.question!, times).toBeLessThanOrEqual(FIRST_QUESTION_WITHIN_MS);
    await page.locator('input[placeholder=" Select Call Time"]:visible').waitFor({ timeout: 5_000 });
    expect(await page.locator(".zint_gwt_loading_popup:visible").count()).toBe(0);
    await context.close();
  }, 300_000);
});
