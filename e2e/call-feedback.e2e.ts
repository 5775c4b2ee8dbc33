/*
 * Two suites share one browser but use separate servers. The first walks a whole doctor call and
 * carries what it chose from test to test in variables of the suite, so its tests depend on
 * running in the order written: save, synchronise, then compare the server with the device. The
 * second opens the Feedback tab alone on a test page through a global `feedback`, and checks which
 * kind of rows a party type gets and which records the tab hands over.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { DOCTOR_SURVEY_ID, PRODUCT_FEEDBACK_VALUES, switchNextVisitOff } from "../server/sfa/call-feedback-seed";
import { answerRoadQuestions, answerStartQuestions, tapStartCall, tileLabels } from "./support/doctor-call-steps";
import { logInAndSynchronise } from "./support/first-sync";
import {
  chooseInCombo,
  deviceRows,
  landingRow,
  logInAndSync,
  menuEntry,
  newPhone,
  PHONE,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * The doctor call's Feedback, Follow-Up and Survey tabs in Chromium at a phone's size against the
 * emulated server, on the configuration of follow-up brands: demo.rep starts a planned call, ticks
 * two brands, gives feedback on two products, follows up two brands, answers a radio, a check-box
 * and a matrix question, saves, and a synchronisation takes each of them to the server once.
 */

// The follow-up brands' configuration: the brands to follow up in place of the next-visit form.
const walk = useServerAndBrowser({ prepare: (server) => switchNextVisitOff(server.db) });

const DOCTOR = "DOC-PN-001";
const DAY = 24 * 60 * 60 * 1000;
/**
 * Brand names as the first tab shows them; the follow-up rows are found by brand code instead.
 */
const TICKED = ["Cardiva", "Gluconorm"];
/**
 * Kept in alphabetical order, because the server's rows are read ordered by description and
 * compared with this list as it stands.
 */
const FOLLOWED = ["BR-CARDIVA", "BR-GLUCONORM"];
/**
 * The second member of the pair is the text chosen in the combo, and the same text is expected in
 * the `likes` column.
 */
const FEEDBACK = PRODUCT_FEEDBACK_VALUES[0]![1];
const SECOND_FEEDBACK = PRODUCT_FEEDBACK_VALUES[1]![1];
/**
 * Question ids are the survey's id with a suffix. The same id finds the question on the page, by
 * its `data-question` attribute, and its answers in the device's and the server's tables.
 */
const RADIO = `${DOCTOR_SURVEY_ID}-Q3`;
const CHECKS = `${DOCTOR_SURVEY_ID}-Q4`;
const MATRIX = `${DOCTOR_SURVEY_ID}-Q5`;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The configured label of a doctor tab. */
function label(key: string): string {
  // The label is held in the `datatype` column. Without a row for the key, the key itself serves
  // as the label.
  const found = walk.server.db
    .prepare(
      "select datatype from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CUSTOMER_SCREEN' and key = ?",
    )
    .get(key) as { datatype: string } | undefined;
  return found?.datatype ?? key;
}

/**
 * Finds the tile by its exact label and taps it by its position in the strip. A label that is not
 * there gives -1, which fails here with the key as the message instead of tapping a wrong tile.
 */
async function openTab(page: Page, key: string): Promise<void> {
  const at = (await tileLabels(page)).indexOf(label(key));
  expect(at, key).toBeGreaterThanOrEqual(0);
  await page.locator("#CUSTOMER .tabTile").nth(at).click();
}

/**
 * The statement must name its result `n`, as in `count(*) as n`.
 */
function count(sql: string, ...args: unknown[]): number {
  return (walk.server.db.prepare(sql).get(...args) as { n: number }).n;
}

/** The doctor survey's answers of a call: question, answer, sub-question. */
const ANSWERS_OF_CALL = `select surveyquestionid as question, surveyanswerid as answer, ifnull(subquestionid, '') as sub
  from sfa_survey_doctor_answer where customercode = ? and surveyid = ? and eventid = ?
  order by surveyquestionid, sub, surveyanswerid`;

describe("the doctor call's Feedback, Follow-Up and Survey tabs in Chromium at 360x640", () => {
  // Set at the end of the first test, so if that test fails the next one stops at once for want of
  // a phone.
  let phone: { context: BrowserContext; page: Page } | null = null;
  // Filled while the tabs are worked, from the product codes the rows carry, so the later
  // comparison does not depend on which products come first.
  const given: Array<{ product: string; likes: string }> = [];
  const checked: string[] = [];
  let surveyAnswers: Array<{ question: string; answer: string; sub: string }> = [];
  let callEvent = "";

  it("demo.rep gives feedback per product, follows up two brands, answers the survey and saves", async () => {
    const { context, page } = await newPhone(walk.browser);
    await logInAndSync(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    await tapStartCall(page, DOCTOR);
    await answerStartQuestions(page);

    // The three tabs stand in the strip under their configured labels.
    await expect
      .poll(() => tileLabels(page))
      .toEqual(expect.arrayContaining([label("Feedback"), label("Follow-Up"), label("Survey")]));

    // Two brands ticked on the first tab (a stockist choice the order tab may open is closed first).
    const brands = page.locator("#CUSTOMER .brand-promotion-tab");
    await brands.locator(".brand-promotion-row").first().waitFor({ timeout: 20_000 });
    const stockists = page.locator(".stockist-list-popup:visible");
    // Counting does not wait, so the popup is closed if it is already up and the step is passed
    // over otherwise.
    if ((await stockists.count()) > 0) {
      await stockists.getByText("Close", { exact: true }).click();
      await expect.poll(() => stockists.count()).toBe(0);
    }
    for (const name of TICKED) {
      // The pattern is anchored at both ends, so that "Cardiva" does not also match a longer label
      // such as "Cardiva 10".
      const line = brands.locator(".brand-promotion-row:visible", {
        has: page.locator(".brandLabelStyle", { hasText: new RegExp(`^${name}$`) }),
      });
      await line.first().waitFor({ timeout: 20_000 });
      // A tap on the label toggles the box, so a brand that is already ticked must be left alone
      // or it would be cleared.
      if (!(await line.first().locator("input[type=checkbox]").isChecked()))
        await line.first().locator(".brandLabelStyle").click();
      await expect.poll(() => line.first().locator("input[type=checkbox]").isChecked()).toBe(true);
    }

    // Feedback on two products, each from the feedback values.
    await openTab(page, "Feedback");
    const products = page.locator("#CUSTOMER .feedback-product-row");
    // Two rows are needed, since the loop below uses positions 0 and 1.
    await expect.poll(() => products.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    for (const [index, likes] of [
      [0, FEEDBACK],
      [1, SECOND_FEEDBACK],
    ] as const) {
      const product = products.nth(index);
      await chooseInCombo(page, product.locator("input").first(), likes);
      given.push({ product: (await product.getAttribute("data-product")) ?? "", likes });
    }

    // Two brands to follow up, ticked by a tap on their rows.
    await openTab(page, "Follow-Up");
    for (const code of FOLLOWED) {
      const line = page.locator(`#CUSTOMER .follow-up-row[data-brand="${code}"]`);
      await line.waitFor({ timeout: 20_000 });
      await line.locator(".follow-up-check input[type=checkbox]").click();
      await expect.poll(() => line.locator("input[type=checkbox]").isChecked()).toBe(true);
    }
    // One remark is typed for both brands; the server is later expected to hold it on both
    // follow-up rows.
    await page.locator("#CUSTOMER .follow-up-remarks input").fill("Send the trial data");

    // The survey: one radio, two boxes and both rows of the matrix.
    await openTab(page, "Survey");
    const radio = page.locator(`#CUSTOMER [data-question="${RADIO}"]`);
    await radio.waitFor({ timeout: 20_000 });
    // Position 1 is the second choice, which is stored as the answer ending in -A2.
    await radio.locator("input[type=radio]").nth(1).check();
    const boxes = page.locator(`#CUSTOMER [data-question="${CHECKS}"] input[type=checkbox]`);
    // The first and third boxes are ticked and the second is left out. Their values are kept for
    // the comparison after the synchronisation.
    for (const at of [0, 2]) {
      await boxes.nth(at).check();
      checked.push((await boxes.nth(at).getAttribute("value")) ?? "");
    }
    const matrix = page.locator(`#CUSTOMER [data-question="${MATRIX}"]`);
    // The input names start with the matrix row's id, so the prefix picks one row. The first
    // choice is taken in row S1 and the last in row S2.
    await matrix.locator(`input[name^="${MATRIX}-S1-"]`).first().check();
    await matrix.locator(`input[name^="${MATRIX}-S2-"]`).last().check();

    // The save road: no detailing now, no partner, the first call type.
    await page.locator('#CUSTOMER img[title="Save"]').click();
    await answerRoadQuestions(page);
    const popup = page.locator(".call-type-popup:visible");
    if ((await popup.count()) > 0) {
      await popup.locator("input[type=radio]").first().check();
      await popup.locator(".zint_gwt_button", { hasText: "OK" }).click();
    }
    // The day landing coming back into view is the sign that the save is through.
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    phone = { context, page };
  }, 300_000);

  it("after a synchronisation the server holds the feedback and the follow-ups once, and the device the survey answers", async () => {
    const { context, page } = phone!;
    // The landing must show the call as met before the synchronisation starts, so that the saved
    // call is what goes to the server.
    await expect.poll(() => landingRow(page, DOCTOR).getAttribute("data-mark"), { timeout: 20_000 }).toBe("met");
    await menuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    const today = startOfDay(new Date()).getTime();
    // The join yields a row per attendee who was met, so `distinct` is needed for the length check
    // to count calls and not attendees.
    const events = walk.server.db
      .prepare(
        `select distinct e.eventid as id from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.partycode = ? and e.startdate >= ? and e.startdate < ? and lower(a.eventstatus) = 'met'`,
      )
      .all(DOCTOR, today, today + DAY) as Array<{ id: string }>;
    expect(events).toHaveLength(1);
    const eventId = events[0]!.id;

    // The feedback: one row per product given, made by the representative, given by the doctor.
    const feedback = walk.server.db
      .prepare(
        "select subjectcode, likes, providerid, createdby from sfa_content_feedback where eventid = ? order by subjectcode",
      )
      .all(eventId) as Array<Record<string, string>>;
    // The products were noted in the order of the rows, while the query sorts by code; a sorted
    // copy brings both into one order without changing `given`.
    expect(feedback).toEqual(
      [...given]
        .sort((a, b) => a.product.localeCompare(b.product))
        .map((g) => ({ subjectcode: g.product, likes: g.likes, providerid: DOCTOR, createdby: "E1001" })),
    );

    const followUps = walk.server.db
      .prepare(
        "select description, remarks, partycode from sfa_followup_details where eventid = ? order by description",
      )
      .all(eventId) as Array<Record<string, string>>;
    expect(followUps).toEqual(
      FOLLOWED.map((description) => ({ description, remarks: "Send the trial data", partycode: DOCTOR })),
    );

    // The survey's answers were stored with the call once each: the radio, two boxes, both matrix rows.
    const answers = (await deviceRows(page, ANSWERS_OF_CALL, [DOCTOR, DOCTOR_SURVEY_ID, eventId])) as Array<{
      question: string;
      answer: string;
      sub: string;
    }>;
    // One radio answer, two boxes and two matrix rows make five, in the order of the question ids.
    expect(answers.map((a) => a.question)).toEqual([RADIO, CHECKS, CHECKS, MATRIX, MATRIX]);
    // Within one question with no sub-question the query sorts by answer, so the ticked values are
    // sorted as well.
    expect(answers.filter((a) => a.question === CHECKS).map((a) => a.answer)).toEqual([...checked].sort());
    expect(answers.filter((a) => a.question === MATRIX).map((a) => a.sub)).toEqual([`${MATRIX}-S1`, `${MATRIX}-S2`]);
    expect(answers.find((a) => a.question === RADIO)?.answer).toBe(`${RADIO}-A2`);
    // Handed to the next test, which needs no page any more and reads the server's database
    // directly.
    surveyAnswers = answers;
    callEvent = eventId;
    await context.close();
  }, 180_000);

  // The server takes survey answers only from the employee they name: the representative's.
  it("the server holds the survey answers once", () => {
    // Checked first because an empty list would equal an empty answer from the server, and the
    // comparison below would then prove nothing.
    expect(surveyAnswers.length).toBe(5);
    const onServer = walk.server.db.prepare(ANSWERS_OF_CALL).all(DOCTOR, DOCTOR_SURVEY_ID, callEvent);
    expect(onServer).toEqual(surveyAnswers);
    // Counts by event alone, so a surplus row under another customer or survey, which the query
    // above leaves out, would show here.
    expect(count("select count(*) as n from sfa_survey_doctor_answer where eventid = ?", callEvent)).toBe(5);
  });
});

describe("the Feedback tab's remarks rows of a chemist's call on a test page in Chromium at 360x640", () => {
  let page: Page;
  let context: BrowserContext;
  let entryServer: EmulatedServer & { url: string; stop(): Promise<void> };

  // The test page needs a server of its own, started with a different client entry; the browser is
  // borrowed from the first suite's setup.
  beforeAll(async () => {
    entryServer = await startServerWithClientEntry({ entry: "call-feedback-entry", registration: false });
    context = await walk.browser.newContext({ viewport: PHONE });
    page = await context.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await logInAndSynchronise(page, entryServer.url);
  }, 240_000);

  // Closes what this suite opened and leaves the shared browser running. The optional calls cover
  // a setup that stopped before both were assigned.
  afterAll(async () => {
    await context?.close();
    await entryServer?.stop();
  });

  // Both values travel in one array because `evaluate` passes a single argument. The promise ends
  // when the tab has its data, so the rows can be counted straight afterwards without polling.
  const open = (party: string, type: string) =>
    page.evaluate(
      ([code, kind]) =>
        (globalThis as unknown as { feedback: { open(c: string, k: string): Promise<void> } }).feedback.open(
          code!,
          kind!,
        ),
      [party, type],
    );
  const feedbacks = () =>
    page.evaluate(() =>
      (globalThis as unknown as { feedback: { feedbacks(): Array<Record<string, unknown>> } }).feedback.feedbacks(),
    );

  // Waits until no message box is visible at all, so that a box still closing cannot be taken for
  // the next message or cover the next tap.
  async function closeMessage(): Promise<string> {
    const box = page.locator(".zint_gwt_message_box:visible").last();
    await box.waitFor({ timeout: 10_000 });
    const text = (await box.textContent()) ?? "";
    await box.locator(".Message-Box").first().click();
    await expect.poll(() => page.locator(".zint_gwt_message_box:visible").count()).toBe(0);
    return text;
  }

  // The comparison is exact in its letters: "chemist" gets product rows, "Chemist" a single
  // remarks row. The second opening replaces the first tab's element, so the counts belong to the
  // newest tab.
  it("a party typed exactly Chemist gets free remarks rows; another spelling gets the products", async () => {
    await open("CHM-PN-001", "chemist");
    expect(await page.locator("#feedback-host .feedback-product-row").count()).toBeGreaterThan(0);
    expect(await page.locator("#feedback-host .feedback-remarks-row").count()).toBe(0);
    await open("CHM-PN-001", "Chemist");
    expect(await page.locator("#feedback-host .feedback-remarks-row").count()).toBe(1);
    expect(await page.locator("#feedback-host .feedback-product-row").count()).toBe(0);
  }, 60_000);

  it("adds a row only after a value and remarks, gives one record per complete row, and asks for the add button once every row is deleted", async () => {
    await open("CHM-PN-001", "Chemist");
    const rows = page.locator("#feedback-host .feedback-remarks-row");
    const add = page.locator("#feedback-host .feedback-remarks-add");
    // The tab opens with one empty row, and the add button refuses to give a second until that one
    // is complete.
    await add.click();
    expect(await closeMessage()).toContain("Please fill remarks in remarks field");
    await chooseInCombo(page, rows.nth(0).locator("input").first(), "Stock availability");
    await rows.nth(0).locator("textarea").fill("Short of <b>Cardiva 10</b> since Monday");
    await add.click();
    await expect.poll(() => rows.count()).toBe(2);
    // Remarks without a value are refused with the same message as an empty row, and the row count
    // stays at two.
    await rows.nth(1).locator("textarea").fill("Remarks without a value");
    await add.click();
    expect(await closeMessage()).toContain("Please fill remarks in remarks field");
    expect(await rows.count()).toBe(2);
    // Typed markup stays text.
    expect(await page.locator("#feedback-host b").count()).toBe(0);
    // Two rows stand on the tab but one record comes out: the row without a value is left out. The
    // remarks come back exactly as typed, markup included, with no product code.
    expect(await feedbacks()).toEqual([
      {
        type: "Brand",
        code: null,
        likes: "Stock availability",
        comments: "Short of <b>Cardiva 10</b> since Monday",
        providerID: "CHM-PN-001",
      },
    ]);
    // Deletes the row at the top each time, from two to one to none. Waiting for the new count
    // keeps the next tap from landing on a row that is about to go.
    for (let left = 2; left > 0; left--) {
      await rows.first().locator(".feedback-remarks-delete").click();
      await expect.poll(() => rows.count()).toBe(left - 1);
    }
    // With no row left there is nothing to complete, so the button answers with a different
    // message.
    await add.click();
    expect(await closeMessage()).toContain("Please Click Add Button");
    expect(await feedbacks()).toEqual([]);
  }, 60_000);
});
