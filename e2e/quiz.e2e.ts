/*
 * Two walks share one phone: the first test signs in, synchronises and leaves its page open in
 * `phone`, and the second goes on from that page and closes the context at its end, so they have
 * to run in this order. What the rep sees is read through locators of the page, while what reached
 * the server is read straight from its attempt table. The small helpers find a quiz row, tick an
 * option or lead back to the menu. The page clock is replaced only for the last quiz, so
 * everything before it runs in real time.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { QUIZ_TABLES } from "../server/services/quiz-services";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, closeMessage, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * The quizzes in Chromium at a phone's size against the emulated server: demo.rep takes a quiz of
 * the list and submits it by "Submit", lets the one-minute quiz close itself, reads a published
 * result with its marked answers, and gives a doctor the quiz whose answers are marked at the
 * first tap, while no reply before a tap carries a right answer.
 */

const walk = useServerAndBrowser();

/**
 * Each call queries the server's database anew, which lets `expect.poll` wait for an attempt to
 * arrive. The oldest attempt comes first, and a quiz without attempts gives an empty array. The
 * table name is put into the text because SQL cannot bind one; the survey id is bound.
 */
function attempts(surveyId: string): Array<{ timeleft: string; customercode: string; marks: number }> {
  return walk.server.db
    .prepare(`select timeleft, customercode, marks from ${QUIZ_TABLES.attempt} where surveyid = ? order by createdon`)
    .all(surveyId) as Array<{ timeleft: string; customercode: string; marks: number }>;
}

/** Ticks the option of the shown page by its label. */
async function choose(screen: ReturnType<Page["locator"]>, label: string): Promise<void> {
  // `hasText` matches part of a label and ignores case, so `first()` takes the earliest option
  // containing the text. `check()` leaves an already ticked input ticked, and the same call serves
  // radio buttons and checkboxes.
  await screen
    .locator(".quiz-page:visible")
    .locator(".zint_gwt_radio_button, .zint_gwt_checkbox", { hasText: label })
    .first()
    .locator("input")
    .check();
}

/**
 * Returns a locator, not an element: it is resolved on each use, so it still finds the row after
 * the list is redrawn.
 */
function quizRow(page: Page, surveyId: string) {
  return page.locator(`#QUIZ_LIST_SCREEN .survey-details-widget[data-survey-id="${surveyId}"]`);
}

/**
 * The row of QZ-SOON serves as the sign that the list is filled. Without that quiz in the server's
 * data this waits 20 seconds and fails.
 */
async function openQuizList(page: Page): Promise<void> {
  await menuEntry(page, "Daily Work", "Quiz", ANY_MENU);
  await quizRow(page, "QZ-SOON").waitFor({ timeout: 20_000 });
}

describe("the quizzes in Chromium at 360x640", () => {
  // Null until the first test has opened the phone; the second test stops with a clear error if it
  // still is.
  let phone: Awaited<ReturnType<typeof newPhone>> | null = null;

  it("takes a quiz by Submit and shows a published result with its marked answers", async () => {
    // Assigned before the first check, so the second test can still close the context when a later
    // step here fails.
    phone = await newPhone(walk.browser);
    const { page } = phone;
    {
      await logInAndSynchronise(page, walk.server.url);
      await openQuizList(page);
      console.log("TITLE", JSON.stringify(await page.locator("#QUIZ_LIST_SCREEN .header-title").allTextContents()));
      // The pattern wants exactly two spaces and then a visible character, so a title that ends
      // after "for" does not pass.
      expect(await page.locator("#QUIZ_LIST_SCREEN .header-title").first().textContent()).toMatch(/^Tolvex for {2}\S/);
      // The taken quiz reads Done, disabled; the quiz without questions offers nothing.
      const done = quizRow(page, "QZ-RESP").locator(".quiz-button");
      await expect.poll(() => done.textContent()).toBe("Done");
      expect(await done.isDisabled()).toBe(true);
      // Polling the total first makes sure the row is drawn: `isVisible()` on the next line does
      // not wait and also answers false for an element that is missing.
      await expect.poll(() => quizRow(page, "QZ-SOON").locator(".quiz-total").textContent()).toBe("0");
      expect(await quizRow(page, "QZ-SOON").locator(".quiz-button").isVisible()).toBe(false);

      // Cardiology basics, one question a page.
      await quizRow(page, "QZ-CARDIO").locator(".quiz-button", { hasText: "Start" }).click();
      const screen = page.locator("#QUIZ_QUESTION_SCREEN");
      // Five pages mean four taps on `#next` to reach the last one. The fifth question is left
      // unanswered, and the attempt is expected with 4 marks.
      await screen.locator(".quiz-page-counter", { hasText: "1  Out Of  5" }).waitFor({ timeout: 10_000 });
      await choose(screen, "Statins");
      await screen.locator("#next").click();
      // This question takes two options, so `choose` runs twice on the same page before moving on.
      await choose(screen, "Atorvastatin");
      await choose(screen, "Rosuvastatin");
      await screen.locator("#next").click();
      await choose(screen, "Yes");
      await screen.locator("#next").click();
      await screen.locator(".quiz-page:visible input").first().fill("HMG-CoA reductase");
      await screen.locator("#next").click();
      // The same `#next` button carries the text "Submit" on the last page, so its text is checked
      // before the tap that ends the quiz.
      expect(await screen.locator("#next").textContent()).toBe("Submit");
      await screen.locator("#next").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Your answers were submitted.");
      // The database is read outside the page and may lag behind the message, so the row is
      // awaited here before `[0]` is read below.
      await expect.poll(() => attempts("QZ-CARDIO").length).toBe(1);
      expect(attempts("QZ-CARDIO")[0]).toMatchObject({ customercode: "", marks: 4 });
      // The time left when Submit was tapped, of the five minutes.
      expect(attempts("QZ-CARDIO")[0]?.timeleft).toMatch(/^[45]:\d\d$/);

      // The published result, from the list the submit went back to.
      await quizRow(page, "QZ-DIAB").waitFor({ timeout: 10_000 });
      await quizRow(page, "QZ-DIAB").locator(".quiz-button", { hasText: "Result" }).click();
      const view = page.locator("#QUIZ_RESULT_VIEW");
      await view.locator(".quiz-result-row", { hasText: "Marks" }).waitFor({ timeout: 10_000 });
      expect(
        await view.locator(".quiz-result-row", { hasText: "Marks" }).locator(".quiz-result-value").textContent(),
      ).toBe("1 / 2");
      expect(
        await view.locator(".quiz-result-row", { hasText: "TimeTaken" }).locator(".quiz-result-value").textContent(),
      ).toBe("2:45");
      await view.getByText(" View Answers").click();
      // `nth` counts from zero, so this is the second question of the result.
      const second = view.locator(".quiz-result-question").nth(1);
      await second.getByText("No", { exact: true }).waitFor({ timeout: 10_000 });
      // The wrong choice red with its title, the right option not chosen green.
      const colours = await second.evaluate((panel) => {
        // Looks first for an element with exactly this text and an inline colour of its own, then
        // for the nearest element, itself or an ancestor, whose style attribute mentions a colour.
        // Colours from a style sheet are not seen. It is defined inside the callback because the
        // callback runs in the browser and cannot reach functions of the test.
        const colourOf = (label: string) =>
          [...panel.querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === label && e.style.color !== "")
            ?.style.color ??
          [...panel.querySelectorAll<HTMLElement>("*")]
            .find((e) => e.textContent?.trim() === label)
            ?.closest<HTMLElement>("[style*='color']")?.style.color;
        return {
          no: colourOf("No"),
          yes: colourOf("Yes"),
          title: panel.querySelector<HTMLElement>(".quiz_question_label")?.style.color,
        };
      });
      // An inline colour reads back as it was written when it is a keyword; one set as a hex value
      // would read back as `rgb(...)` and not match.
      expect(colours).toEqual({ no: "red", yes: "green", title: "red" });
    }
  });

  it("marks a doctor's answers at the first tap with no right answer in a reply before it, and closes a quiz by its time-out", async () => {
    if (phone === null) throw new Error("the first walk opens the phone");
    const { context, page } = phone;
    try {
      await backToMenu(page);
      // Listening starts before the menu entry is tapped, so the replies that fill the customer
      // list and the quiz are collected too. Reading a body is asynchronous and can fail; the
      // empty handler keeps such a failure from becoming an unhandled rejection.
      const replies: string[] = [];
      page.on("response", (response) => {
        if (response.url().includes("/sfa/rest/"))
          void response.text().then(
            (t) => replies.push(t),
            () => {},
          );
      });
      await menuEntry(page, "Daily Work", "Customer Quiz", ANY_MENU);
      const screen = page.locator("#QUIZ_FOR_CUSTOMER");
      const firstRow = screen.locator(".quiz-customer-row").first();
      await firstRow.waitFor({ timeout: 20_000 });
      // The first four letters are typed in lower case, so the filter has to ignore case to keep a
      // capitalised name in the list.
      const name = (await firstRow.locator(".quiz-customer-name").textContent()) ?? "";
      // The name filter.
      await screen
        .locator(".zint_gwt_input_Field input, input.zint_gwt_input_Field")
        .first()
        .fill(name.slice(0, 4).toLowerCase());
      expect(await firstRow.isVisible()).toBe(true);
      await firstRow.locator(".quiz-customer-go").click();
      const popup = page.locator(".quiz-list-popup:visible");
      await popup.locator(".zint_gwt_radio_button", { hasText: "Cardiology basics" }).locator("input").check();
      await popup.getByText("Start", { exact: true }).click();
      const qmc = page.locator("#QMCSCREEN");
      await qmc.locator(".quiz-page:visible").getByText("Antacids", { exact: true }).waitFor({ timeout: 10_000 });
      // The bodies are read in the background, so a reply may have reached the page before its
      // text is in `replies`; the pause lets those reads finish.
      await page.waitForTimeout(300);
      // Joined into a string before the tap, as the listener goes on adding later replies to the
      // array. Finding "Antacids" in it proves that the quiz's reply was caught; with nothing
      // collected, the check for absent answers would pass without testing anything.
      const beforeTap = replies.join("\n");
      // The replies read hold the quiz's options, and no weightage or chosen answer of any of them.
      expect(beforeTap).toContain("Antacids");
      expect(beforeTap).not.toMatch(/surveyAnswerWeightage|surveySelectedAnswer/);
      await choose(qmc, "Antacids");
      // Reads both colours in one pass over the page and is polled, since the marking follows the
      // tap. A label without a colour gives an empty string, so the poll goes on until both
      // options are coloured.
      const marked = () =>
        qmc.locator(".quiz-page:visible").evaluate((pageEl) => {
          const of = (label: string) =>
            [...pageEl.querySelectorAll<HTMLElement>("*")]
              .filter((e) => e.textContent?.trim() === label)
              .map((e) => e.closest<HTMLElement>("[style*='color']")?.style.color ?? e.style.color)
              .find((c) => c) ?? "";
          return { tapped: of("Antacids"), right: of("Statins") };
        });
      await expect.poll(marked, { timeout: 10_000 }).toEqual({ tapped: "red", right: "green" });
      // The question is closed after the first tap.
      expect(await qmc.locator(".quiz-page:visible input:enabled").count()).toBe(0);
      // Four taps lead from page 1 to page 5, and the questions passed on the way stay unanswered.
      for (let i = 0; i < 4; i++) await qmc.locator("#next").click();
      expect(await qmc.locator("#next").textContent()).toBe("Submit");
      await qmc.locator("#next").click();
      await page
        .locator(".quiz-result-popup:visible")
        .getByText(/You answered \d+ right questions out of 5/)
        .waitFor({ timeout: 10_000 });
      // The first walk's attempt at the same quiz is in this table too, so the rows are filtered
      // by customer code before they are counted.
      expect(attempts("QZ-CARDIO").filter((a) => a.customercode !== "")).toHaveLength(1);
      await page.locator(".quiz-result-popup:visible").getByText("OK", { exact: true }).click();

      // The one-minute quiz closes itself: the clock runs fast from here.
      await backToMenu(page);
      // Installed before the quiz is opened, so that its countdown starts on the controlled timers
      // and `runFor` can drive it.
      await page.clock.install();
      await openQuizList(page);
      await quizRow(page, "QZ-QUICK").locator(".quiz-button", { hasText: "Start" }).click();
      await page
        .locator("#QUIZ_QUESTION_SCREEN .quiz-page-counter", { hasText: "1  Out Of  1" })
        .waitFor({ timeout: 10_000 });
      // Runs the timers due within 61 seconds in turn, one second beyond the quiz's minute,
      // without waiting that long in real time.
      await page.clock.runFor(61_000);
      // Comparing the whole list also proves that the time-out submitted the quiz once and not
      // twice.
      await expect.poll(() => attempts("QZ-QUICK").map((a) => a.timeleft), { timeout: 10_000 }).toEqual(["0:00"]);
    } finally {
      await context.close();
    }
  });
});

/** Back through the quiz screens to one with the side menu. */
async function backToMenu(page: Page): Promise<void> {
  // `isVisible()` answers at once, so a page already showing the menu gets no tap. At most five
  // taps are made, each followed by a short pause for the screen to change; if the menu is still
  // not there, the wait after the loop fails the test.
  for (let i = 0; i < 5 && !(await page.locator(ANY_MENU).first().isVisible()); i++) {
    await page.locator(".quiz-back:visible").first().click();
    await page.waitForTimeout(200);
  }
  await page.locator(ANY_MENU).first().waitFor({ timeout: 10_000 });
}
