/*
 * Opens three screens through a global `callScreens` that the started page holds, then works them
 * as a user would by typing, tapping and reading messages. Server, browser and page are made once
 * before the tests and shared, so the tests run on one login and one synchronisation. Results are
 * read from the page's elements and, for the saved call, by SQL sent through the same global.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * The call manager's screens that no menu opens, on test pages in Chromium at a phone's size
 * after the demo representative's first synchronisation: the birthday screen lists the seeded
 * customers of its range and refuses a start after the end; the doctor list popup filters in
 * capitals; the call execution screen refuses a decimal POB quantity on its field and then saves
 * its bookings, feedback and survey answers through the doctor call's save.
 */

type Row = Record<string, unknown>;
/**
 * Typed by hand: the compiler does not compare this with what the page really holds, so a change
 * to the page's script must be repeated here. Arguments and results cross between test and browser
 * as serialised values, which is why they are plain rows, strings and arrays.
 */
interface CallScreensApi {
  query(sql: string, args?: unknown[]): Promise<Row[]>;
  openBirthdays(): Promise<void>;
  openDoctorList(rows: Row[]): Promise<void>;
  /**
   * Resolves to the event id of the opened call, by which the test later finds the rows its save
   * wrote.
   */
  openCallExecution(party: string, territory: string): Promise<string>;
}
/**
 * Exists in the browser, not in the test process, so it may be used only inside functions handed
 * to `page.evaluate`.
 */
declare const callScreens: CallScreensApi;

let server: EmulatedServer & { url: string; stop(): Promise<void> };
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "call-screens-entry", registration: false });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  // An uncaught error in the page is printed and does not fail a test by itself.
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await logInAndSynchronise(page, server.url, 90_000);
}, 180_000);

afterAll(async () => {
  // The optional calls cover a setup that failed half way: a variable not yet assigned is skipped
  // instead of throwing a second error.
  await browser?.close();
  await server?.stop();
});

/**
 * Reads the text before the tap, since the box goes away with it. The locator is resolved again on
 * every use, so the last wait also fails if another message is still visible once this one is
 * closed.
 */
async function closeMessage(): Promise<string> {
  const box = page.locator(".zint_gwt_message_box:visible").last();
  await box.waitFor({ timeout: 10_000 });
  const text = (await box.textContent()) ?? "";
  await box.locator(".Message-Box").first().click();
  await box.waitFor({ state: "hidden", timeout: 5_000 });
  return text;
}

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Months count from zero in a Date, hence the added one: 5 March 2024 gives "05-03-2024".
 */
const dayText = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

describe("the call manager's test pages in Chromium at 360x640", () => {
  it("the birthday screen lists the seeded customers of its range and refuses a start after the end", async () => {
    await page.evaluate(() => callScreens.openBirthdays());
    const screen = page.locator("#CUSTOMER_DAO_AND_DOB_VIEW_SCREEN");
    const rows = screen.locator(".dob-doa-row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    const today = new Date();
    const texts = await rows.allTextContents();
    const deshpande = texts.find((t) => t.includes("Dr. Anil Deshpande"));
    // The expected birthday moves with the day of the run: on 7 June the row must show 07-06-1968.
    // If no row names the doctor, the value is undefined and this check fails too.
    expect(deshpande).toContain(`${two(today.getDate())}-${two(today.getMonth() + 1)}-1968`);
    expect(texts.some((t) => t.includes("Dr. Meera Kulkarni"))).toBe(true);
    // The range is the configured fortnight.
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 15);
    // The Date constructor carries surplus days into the next month: from 20 June, day 35 becomes
    // 5 July.
    expect(await screen.locator(".dob-end input").inputValue()).toBe(dayText(end));

    // The two dates are swapped on purpose, so the start lies fifteen days after the end.
    await screen.locator(".dob-start input").fill(dayText(end));
    await screen.locator(".dob-end input").fill(dayText(today));
    await screen.locator(".dob-search").click();
    expect(await closeMessage()).toContain("End date should not be less than start date.");
    expect(await screen.locator(".dob-doa-result").count()).toBe(0);
  }, 60_000);

  it("the doctor list popup shows the statuses and filters in capitals", async () => {
    await page.evaluate(() =>
      callScreens.openDoctorList([
        { partyName: "DR. ANIL DESHPANDE", eventStatus: "MET", groupName: "Kothrud Cardiology Group" },
        { partyName: "Dr. Anil Deshpande", eventStatus: "Pending" },
        { partyName: "DR. SANJAY JOSHI", eventStatus: "Missed" },
      ]),
    );
    const popup = page.locator(".doctor-list-popup");
    await popup.locator(".collapsible-header").click();
    const rows = popup.locator(".doctor-list-row");
    await expect.poll(() => rows.count()).toBe(3);
    // One row per case: MET has the tick, Pending has no image, Missed has its own icon.
    expect(await rows.nth(0).locator("img").getAttribute("src")).toContain("tickIcon.png");
    expect(await rows.nth(1).locator("img").count()).toBe(0);
    expect(await rows.nth(2).locator("img").getAttribute("src")).toContain("missedCallIcon.png");
    // Keys are sent one at a time, as typing does. The typed "anil" must match the name in
    // capitals and hide "Dr. Anil Deshpande", so the search text is raised to capitals while the
    // names are compared as they stand.
    await popup.locator(".doctor-list-search").pressSequentially("anil");
    await expect
      .poll(() => popup.locator(".doctor-list-row:visible").allTextContents())
      .toEqual(["DR. ANIL DESHPANDEKothrud Cardiology Group"]);
    await popup.locator(".doctor-list-ok").click();
    await popup.waitFor({ state: "hidden" });
  }, 60_000);

  it("the call execution screen refuses a decimal POB quantity on its field, then saves through the doctor call's save", async () => {
    const eventId = await page.evaluate(() => callScreens.openCallExecution("DOC-PN-001", "TER-PUNE-N"));
    const screen = page.locator("#CM_CUSTOMER_SCREEN");
    await screen.waitFor();
    await screen.locator("#POB-PRD-CARD-10").fill("2.5");
    await screen.locator(".call-execution-save").click();
    expect(await closeMessage()).toContain("Enter the POB quantity as a whole number.");
    expect(await screen.locator(".call-execution-pob-note").first().textContent()).toContain("whole number");
    // The refusal leaves the screen open, so the same field is corrected and the call goes on.
    await screen.locator("#POB-PRD-CARD-10").fill("3");

    await screen.locator(".tabTile", { hasText: "FeedBack" }).click();
    const feedback = screen.locator(".call-execution-feedback").first();
    await feedback.locator("input").click();
    // The choices are looked up on the whole page, because the popup is not searched for inside
    // the screen.
    await page.locator(".zint-gwt-popup:visible").getByText("Will try", { exact: true }).click();

    await screen.locator(".tabTile", { hasText: "Survey" }).click();
    await screen
      .locator(".call-execution-question", { hasText: "stock samples" })
      .locator(".zint_gwt_radio_button", { hasText: "No" })
      .locator("input")
      .click();
    await screen
      .locator(".call-execution-question", { hasText: "molecules" })
      .getByText("Metformin", { exact: true })
      .click();

    await screen.locator(".call-execution-save").click();
    expect(await closeMessage()).toContain("The call is saved.");
    // The id is passed as an argument because the function runs in the browser and cannot see the
    // test's variables.
    const bookings = await page.evaluate(
      (id) => callScreens.query("select id, productcode, quantity from sfa_pob_details where eventid = ?", [id]),
      eventId,
    );
    // A single row with 3 also shows that the refused 2.5 left no booking behind. The quantity is
    // converted so that text and number compare alike.
    expect(bookings.map((b) => [b.productcode, Number(b.quantity)])).toEqual([["PRD-CARD-10", 3]]);
    const answers = await page.evaluate(
      (id) =>
        callScreens.query(
          "select surveyquestionid, surveyanswerid from sfa_survey_doctor_answer where eventid = ? order by surveyquestionid",
          [id],
        ),
      eventId,
    );
    // "No" to the samples question is stored as CE-A2 and "Metformin" as CE-A4; the query's order
    // makes the comparison stable.
    expect(answers).toEqual([
      { surveyquestionid: "CE-Q1", surveyanswerid: "CE-A2" },
      { surveyquestionid: "CE-Q2", surveyanswerid: "CE-A4" },
    ]);
    const feedbackRows = await page.evaluate(
      (id) => callScreens.query("select likes from sfa_content_feedback where eventid = ?", [id]),
      eventId,
    );
    expect(feedbackRows).toEqual([{ likes: "Will try" }]);
  }, 90_000);
});
