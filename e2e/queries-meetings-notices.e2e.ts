/*
 * Signs users in on fresh phone contexts and follows their work from the page into the database of
 * one server that the tests share. signedIn brings a phone through log-in and a successful
 * synchronisation, answerBoxes clears the messages that follow, and backToMenu finds the way to a
 * screen with the side menu between two parts of a test. Results are mostly polled, in the page or
 * by SQL, because they arrive some time after the click that causes them. Contexts are closed in
 * finally blocks, so a failed expectation does not leave its phone open.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { BROADCAST_VIEW_TABLE } from "../server/sfa/broadcast-tables";
import { MomTables } from "../server/sfa/meeting-tables";
import { MomServices } from "../src/modules/meetings/shared/meeting-rules";
import { EventActivity } from "../src/records/sfa/mom/meeting-records";
import { logInOverHttp, postJson, sessionContext } from "../test/server/support/server-login";
import { logIn } from "./support/first-sync";
import { ANY_MENU, closeMessage, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * Customer queries, meetings, the notice board and the broadcasts in Chromium at a phone's size
 * against the emulated server, tried as a new user would: questions and a phone number recorded
 * offline reach the server with the next synchronisation; answers show their picture, video and
 * document; the meeting dashboard's tabs, day ranges, priorities and search; a case created, its
 * raiser and assignee each changing what they may while the server refuses anyone else; a
 * follower writing in the chat; demo.fm's notice board; both broadcast lists and the landing's
 * Broadcast button.
 */

const walk = useServerAndBrowser();
/**
 * Takes the password from the seed, so the two cannot drift apart. An unknown user id throws here,
 * before any page is opened.
 */
const password = (user: string) => SEED_USERS.find((u) => u.userId === user)!.password;

/**
 * Returns the phone still on its sync screen, synchronised and with the message boxes answered.
 * The caller owns the context and has to close it.
 */
async function signedIn(user: string): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(walk.browser, { consoleErrors: false });
  await phone.page.goto(`${walk.server.url}/`);
  await logIn(phone.page, user, password(user));
  // A user who used another phone before is asked whether to go on here.
  const again = phone.page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
  const sync = phone.page.locator("#SYNC001");
  // Which of the two comes first depends on the user's past: demo.rep and demo.fm sign in again in
  // later tests, on a new phone. The race goes on with the first to appear, and the slower wait
  // may time out later without harm because Promise.race already handles its rejection.
  await Promise.race([again.waitFor({ timeout: 20_000 }), sync.waitFor({ timeout: 20_000 })]);
  if (await again.isVisible()) await again.locator(".Message-Box", { hasText: "Yes" }).click();
  // After the answer "Yes" the sync screen is still to come, so it is awaited again; if it won the
  // race, this passes at once.
  await sync.waitFor({ timeout: 20_000 });
  await phone.page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  // Reads the outcome from an attribute, so the wording of the status does not matter. Any other
  // outcome keeps it waiting until the 90 seconds are over. The undefined fills the place of the
  // function's argument, since the options come third.
  await phone.page.waitForFunction(
    () => document.querySelector("#SYNC001 .sync-page-status")?.getAttribute("data-outcome") === "success",
    undefined,
    { timeout: 90_000 },
  );
  await answerBoxes(phone.page);
  return phone;
}

/**
 * Closes message boxes one by one until a full second passes without one, and returns their texts
 * in the order they were shown. With no box at all it returns an empty list after that second.
 */
async function answerBoxes(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (;;) {
    // A timeout here is the normal end of the loop, so it is turned into false instead of failing
    // the test.
    const shown = await page
      .locator(".zint_gwt_message_box:visible")
      .first()
      .waitFor({ timeout: 1_000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return texts;
    // The box must be gone before the next round looks, or the same one would be found and read
    // twice.
    texts.push(await closeMessage(page, { untilHidden: true }));
  }
}

/** Steps back through the module's screens (back, home or close) until a screen with the side menu shows. */
async function backToMenu(page: Page): Promise<void> {
  // Six rounds are the limit. It then returns without an error, and the caller's next menu step is
  // what fails. The check comes first in a round, so a page that already shows the menu is not
  // moved.
  for (let step = 0; step < 6; step++) {
    if (await page.locator(ANY_MENU).first().isVisible()) return;
    const back = page
      .locator(".page-container:visible .nav-icon img:visible, .page-container:visible .notice-close:visible")
      .first();
    // With no icon visible the round just waits 300 ms, which gives a screen that is still
    // changing time to appear.
    if (await back.isVisible()) await back.click();
    await page.waitForTimeout(300);
  }
}

/** Chooses the option of a native drop-down whose text begins with the given text. */
async function chooseStartingWith(page: Page, selector: string, start: string): Promise<void> {
  // Looks up the option's value first, because selectOption matches a label in full and not by its
  // beginning. Of several matches the first is taken.
  const value = await page
    .locator(`${selector} option`)
    .evaluateAll(
      (options, wanted) => (options as HTMLOptionElement[]).find((o) => o.text.startsWith(wanted as string))?.value,
      start,
    );
  // Stops here when no option matches; String(value) below would otherwise turn the gap into the
  // text "undefined".
  expect(value).toBeDefined();
  await page.selectOption(selector, String(value));
}

describe("customer queries, meetings, notices and broadcasts in Chromium at 360x640", () => {
  it("demo.rep records questions and a phone offline, synchronises them, and opens the answers' files", async () => {
    const { context, page } = await signedIn("demo.rep");
    try {
      await menuEntry(page, "Daily Work", "Customer Query", ANY_MENU);
      const row = page.locator("#cqm-customers .cqm-row", { hasText: "Dr. Sanjay Joshi" });
      await row.waitFor({ timeout: 20_000 });
      // From here on the phone has no network: the questions are kept on the device.
      await context.setOffline(true);
      await page.fill("#cqm-search", "sanjay");
      // fill sets the text and fires an input event but no key events. End adds a key press that
      // leaves the text as it is, for a search that runs on keys.
      await page.locator("#cqm-search").press("End");
      await expect.poll(() => page.locator("#cqm-customers .cqm-row").count()).toBe(1);
      await row.locator(".cqm-name").click();
      await page.locator("#cqm-question").waitFor();
      for (const [type, question] of [
        ["QT02", "Is 5-10 mg safe - for children?"],
        ["QT01", "Any data on bone density?"],
      ]) {
        await page.locator("#cqm-question .cqm-add").click();
        await page.selectOption("#cqm-entry-type", type);
        await page.selectOption("#cqm-entry-category", "Efficacy");
        await page.fill("#cqm-entry-text", question);
        await page.locator(".cqm-entry-ok").click();
      }
      // A new question is listed as type, hyphen, text, and here both the type "Product - Dosage"
      // and the question contain hyphens of their own. The text has to come through whole, which
      // the question lines after saving and the server's rows confirm again.
      await expect
        .poll(() => page.locator("#cqm-question .cqm-new-question").allTextContents())
        .toEqual(["Product - Dosage-Is 5-10 mg safe - for children?", "Clinical-Any data on bone density?"]);
      // Five digits are refused with a message, and the form stays open with its questions, so the
      // number can be corrected and saved again.
      await page.fill("#cqm-phone", "12345");
      await page.locator("#cqm-question .cqm-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Valid Phone Number");
      await page.fill("#cqm-phone", "982-201-7777");
      await page.locator("#cqm-question .cqm-save").click();
      // The phone is still offline, so these lines come from what the device has stored.
      // arrayContaining leaves room for other questions and another order.
      await expect
        .poll(() => page.locator("#cqm-question .cqm-question-text").allTextContents())
        .toEqual(
          expect.arrayContaining([
            "Question : Is 5-10 mg safe - for children?",
            "Question : Any data on bone density?",
          ]),
        );
      await context.setOffline(false);
      await backToMenu(page);
      await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
      await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
      // Looks for the rows in the server's table, which proves the upload itself and not just the
      // screen's report of it. Sorting by text puts "Any" before "Is", the reverse of the order in
      // which they were entered.
      await expect
        .poll(
          () =>
            walk.server.db
              .prepare(
                "select questiondesc, questiontype from sfa_cqm_details where customercode = 'DOC-PN-003' order by questiondesc",
              )
              .all(),
          { timeout: 60_000 },
        )
        .toEqual([
          { questiondesc: "Any data on bone density?", questiontype: "QT01" },
          { questiondesc: "Is 5-10 mg safe - for children?", questiontype: "QT02" },
        ]);
      // The number arrives with its hyphens, as it was typed, and is the doctor's single phone
      // row.
      expect(walk.server.db.prepare("select phoneno from cm_phone where addressownerid = 'DOC-PN-003'").all()).toEqual([
        { phoneno: "982-201-7777" },
      ]);
      // Messages left by the synchronisation would lie over the menu that is used next.
      await answerBoxes(page);

      // The answers of Dr. Anil Deshpande: a picture, a video and a document.
      await menuEntry(page, "Daily Work", "Customer Query", ANY_MENU);
      const anil = page.locator("#cqm-customers .cqm-row", { hasText: "Dr. Anil Deshpande" });
      await anil.waitFor({ timeout: 20_000 });
      expect(await anil.locator(".cqm-name").getAttribute("class")).toContain("cqm-answered");
      await anil.locator(".cqm-question-icon").click();
      const answers = page.locator("#cqm-answers .cqm-answer-row");
      await expect.poll(() => answers.count(), { timeout: 20_000 }).toBe(3);
      await answers.nth(0).locator(".cqm-view").click();
      const picture = page.locator(".cqm-media-popup img.cqm-media-image");
      await picture.waitFor({ timeout: 20_000 });
      // complete is also true for an image that failed to load, so the width above 0 is what shows
      // that a picture was decoded.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      await page.locator(".cqm-media-close").click();
      await answers.nth(1).locator(".cqm-view").click();
      const video = page.locator(".cqm-media-popup video.cqm-media-video");
      await video.waitFor({ timeout: 20_000 });
      // A blob address refers to data the page itself holds, so the video plays from a file
      // already fetched.
      expect(await video.getAttribute("src")).toMatch(/^blob:/);
      await page.locator(".cqm-media-close:visible").click();
      // The first press saves the document and reports it in a message; the second press, below,
      // opens it in a page of its own.
      await answers.nth(2).locator(".cqm-download").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Answer Saved to ");
      // The wait is set up before the click and awaited after it. Started later, it could miss a
      // page that opens at once.
      const opened = context.waitForEvent("page", { timeout: 20_000 });
      await answers.nth(2).locator(".cqm-download").click();
      const viewer = await opened;
      await viewer.waitForURL(/^blob:/, { timeout: 20_000 });
    } finally {
      await context.close();
    }
  }, 300_000);

  it("the meeting dashboard, a new case, the raiser's and assignee's changes, the server's refusal, and a follower's chat", async () => {
    // Two phones stay open side by side, so what one user saves can be looked for on the other's
    // screen.
    const rep = await signedIn("demo.rep");
    const fm = await signedIn("demo.fm");
    try {
      const page = rep.page;
      await menuEntry(page, "Daily Work", "Meetings", ANY_MENU);
      const tabs = page.locator("#activity-dashboard .mom-owner-tab");
      await expect
        .poll(() => tabs.allTextContents(), { timeout: 20_000 })
        .toEqual(["Self - 2", "Follow - 1", "Others - 0", "Closed - 1"]);
      const rows = page.locator("#activity-dashboard .mom-row");
      // The tab counts two cases but the list shows one, because the rows also depend on the
      // chosen day range and priority. The steps below show the two combining: the medium day
      // range empties the list, and the medium priority then brings up the other case.
      await expect.poll(() => rows.count()).toBe(1);
      await page.locator("#activity-dashboard .mom-day-medium").click();
      await expect.poll(() => rows.count()).toBe(0);
      await page.locator("#activity-dashboard .mom-menu").click();
      await page.locator(".mom-priority-medium").click();
      await expect
        .poll(() => page.locator("#activity-dashboard .mom-row .mom-title").allTextContents())
        .toEqual(["Samples for Dr. Kulkarni"]);
      await page.locator("#activity-dashboard .mom-search").click();
      await page.fill("#mom-search-field", "zzz");
      await page.locator("#mom-search-field").press("End");
      await expect.poll(() => rows.count()).toBe(0);
      await page.fill("#mom-search-field", "");
      // The field is already empty, so Backspace changes nothing and just supplies the key press
      // that makes the list filter again.
      await page.locator("#mom-search-field").press("Backspace");
      await expect.poll(() => rows.count()).toBe(1);

      // A follower (demo.rep follows the CME venue case) writes in its chat.
      await page.locator("#activity-dashboard .mom-owner-followActivity").click();
      await page.locator("#activity-dashboard .mom-menu").click();
      // The list keeps the priority chosen earlier, so the filter is changed before the venue case
      // is looked for.
      await page.locator(".mom-priority-low").click();
      await page.locator("#activity-dashboard .mom-row .mom-middle", { hasText: "CME venue booking" }).click();
      await page.locator("#activity-chat").waitFor();
      // The message contains markup to show that it is displayed as typed: the tags appear in the
      // text, and the count of b elements below stays 0.
      await page.fill("#mom-chat-input", "<b>I can book the hall</b>");
      await page.locator("#activity-chat .mom-chat-send").click();
      await expect
        .poll(() => page.locator("#activity-chat .mom-chat-own .mom-chat-text").allTextContents())
        .toContain("<b>I can book the hall</b>");
      expect(await page.locator("#activity-chat .mom-chat-text b").count()).toBe(0);
      // The sender is stored as demo.rep's employee code, not the user id, and this message is the
      // case's one chat row.
      expect(
        walk.server.db.prepare(`select fromusercode from ${MomTables.chat} where caseid = 'MOM-003'`).all(),
      ).toEqual([{ fromusercode: "E1001" }]);

      // A new case, assigned to demo.fm.
      await backToMenu(page);
      await menuEntry(page, "Daily Work", "New Activity", ANY_MENU);
      await page.locator("#activity-creation").waitFor();
      // The choices arrive after the screen does. Choosing the assignee before a second option is
      // there would find no match.
      await expect.poll(() => page.locator("#mom-new-assignee option").count(), { timeout: 20_000 }).toBeGreaterThan(1);
      // Saving without a title is refused, and the same form is then filled in and saved.
      await page.locator("#activity-creation .mom-new-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Activity Title");
      await page.fill("#mom-new-title", "Booth at the chemists' meet");
      await chooseStartingWith(page, "#mom-new-priority", "Urgent");
      await chooseStartingWith(page, "#mom-new-assignee", "Meena Iyer");
      await page.locator("#activity-creation .mom-new-save").click();
      const note = page.locator("#activity-creation .mom-new-note");
      // The attribute holds an id once the case is saved. The id is different for each new case,
      // so it is read here and used for the database query and the request further down.
      await expect.poll(() => note.getAttribute("data-case-id"), { timeout: 20_000 }).toMatch(/^MOM-/);
      const caseId = String(await note.getAttribute("data-case-id"));
      // Queries anew at each call, so it can be given to expect.poll as it is and shows the state
      // after each change.
      const stored = () =>
        walk.server.db
          .prepare(`select status, resolution, remark, conclusion from ${MomTables.activity} where caseid = ?`)
          .get(caseId);
      expect(stored()).toMatchObject({ status: "ACTIVITY_STATUS101" });

      // The assignee (demo.fm) changes the resolution and the remark; status stays closed to them.
      const fmPage = fm.page;
      await menuEntry(fmPage, "Daily Work", "Meetings", ANY_MENU);
      // A locator is looked up when it is used, so this one can be defined before the filters
      // below bring the row into the list.
      const fmRow = fmPage.locator("#activity-dashboard .mom-row", { hasText: "Booth at the chemists' meet" });
      // This phone was synchronised before the case existed, and no synchronisation is started on
      // it here, so the case has to reach the dashboard another way. It shows under the high day
      // range and high priority.
      await fmPage.locator("#activity-dashboard .mom-day-high").click();
      await fmPage.locator("#activity-dashboard .mom-menu").click();
      await fmPage.locator(".mom-priority-high").click();
      await fmRow.waitFor({ timeout: 20_000 });
      await fmRow.locator(".mom-info").click();
      await fmPage.locator("#activity-info").waitFor();
      // The screen appears before its fields are filled. Waiting for the title makes sure that the
      // disabled states below belong to the loaded case.
      await expect
        .poll(() => fmPage.locator("#mom-info-title").textContent(), { timeout: 20_000 })
        .toBe("Booth at the chemists' meet");
      expect(await fmPage.locator("#mom-info-status").isDisabled()).toBe(true);
      expect(await fmPage.locator("#mom-info-conclusion").isDisabled()).toBe(true);
      await fmPage.selectOption("#mom-info-resolution", { label: "Medium" });
      await fmPage.fill("#mom-info-remark", "Stall booked");
      await fmPage.locator("#activity-info .mom-info-save").click();
      // The label "Medium" is stored as a code. toMatchObject compares just the columns named, so
      // the rest of the row may hold anything.
      await expect
        .poll(stored, { timeout: 20_000 })
        .toMatchObject({ resolution: "ACTIVITY_RESOLUTION102", remark: "Stall booked" });

      // The raiser (demo.rep) closes it with a conclusion.
      await backToMenu(page);
      await menuEntry(page, "Daily Work", "Meetings", ANY_MENU);
      await page.locator("#activity-dashboard .mom-menu").click();
      // The raiser looks under medium, now that the assignee has set the resolution to Medium; the
      // assignee had found the same case under high.
      await page.locator(".mom-priority-medium").click();
      const repRow = page.locator("#activity-dashboard .mom-row", { hasText: "Booth at the chemists' meet" });
      await repRow.waitFor({ timeout: 20_000 });
      await repRow.locator(".mom-info").click();
      await page.locator("#activity-info").waitFor();
      // The status field is open to the raiser, where it was disabled for the assignee. It is
      // polled because the rights show once the case has loaded.
      await expect.poll(() => page.locator("#mom-info-status").isEnabled(), { timeout: 20_000 }).toBe(true);
      await page.selectOption("#mom-info-status", { label: "Closed" });
      await page.fill("#mom-info-conclusion", "Booth confirmed");
      await page.locator("#activity-info .mom-info-save").click();
      // "Closed" is stored as ACTIVITY_STATUS103, against the 101 the case began with.
      await expect
        .poll(stored, { timeout: 20_000 })
        .toMatchObject({ status: "ACTIVITY_STATUS103", conclusion: "Booth confirmed" });

      // Anyone else is refused by the server, whatever their client sends.
      const session = await logInOverHttp(walk.server.url, "demo.fmcg");
      // Built and posted by hand with a log-in of its own, so the disabled fields of the page play
      // no part. demo.fmcg neither raised this case nor is its assignee.
      const request = sessionContext("demo.fmcg", session, MomServices.saveInfo);
      request.setModule("MOM");
      const change = new EventActivity();
      change.set("caseid", caseId);
      change.set("remark", "not mine to change");
      request.addInputBean("EVENT_ACTIVITY_DETAILS", change);
      const { reply } = await postJson(walk.server.url, MomServices.saveInfo, request);
      expect(reply.returnStatus.returnCode).toBe("MOM_EDIT_REFUSED");
      // The return code alone would not show that nothing was written, so the row is read again:
      // it still holds the assignee's remark and the raiser's conclusion.
      expect(stored()).toMatchObject({ remark: "Stall booked", conclusion: "Booth confirmed" });
    } finally {
      await rep.context.close();
      await fm.context.close();
    }
  }, 400_000);

  it("demo.fm's notice board shows the team's pending approvals and the broadcasts; and both broadcast lists open each kind", async () => {
    const { context, page } = await signedIn("demo.fm");
    try {
      await menuEntry(page, "Daily Work", "Notifications", ANY_MENU);
      const board = page.locator("#notification-popup");
      await board.locator(".pending-block").waitFor({ timeout: 20_000 });
      const titles = await board.locator(".pending-panel .collapsible-header").allTextContents();
      // A header's text ends in its count, which is cut off before comparing: "Leave Pending
      // Approvals3" becomes "Leave Pending Approvals". The titles and their order are checked,
      // whatever the numbers are.
      expect(titles.map((t) => t.replace(/\d+$/, ""))).toEqual([
        "Leave Pending Approvals",
        "Expense Pending Approvals",
        "Tourplan Pending Approvals",
      ]);
      expect(await board.locator(".pending-value", { hasText: "BATCH-E1002-01" }).count()).toBe(1);
      expect(await board.locator(".pending-value", { hasText: "1 - Day" }).count()).toBeGreaterThan(0);
      const kinds = await board
        .locator(".broadcast-block")
        .evaluateAll((blocks) => blocks.map((b) => (b as HTMLElement).dataset.kind));
      // Asks for at least one block of each of these kinds; repeats and the order do not matter.
      expect(kinds).toEqual(expect.arrayContaining(["image", "video", "pdf", "text", "none"]));
      expect(await board.locator(".broadcast-text", { hasText: "Area review" }).count()).toBe(1);
      // This broadcast is absent for demo.fm but present for demo.rep in the last test, so the two
      // checks together show that the list depends on who is signed in.
      expect(await board.locator(".broadcast-text", { hasText: "New samples reach" }).count()).toBe(0);
      await expect
        .poll(
          () =>
            board
              .locator(".broadcast-image")
              .first()
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          { timeout: 20_000 },
        )
        .toBe(true);
      // The board has a close icon of its own, and the side menu is reached after it is shut.
      await board.locator(".notice-close").click();
      await backToMenu(page);

      await menuEntry(page, "Daily Work", "Process Broadcasts", ANY_MENU);
      const list = page.locator("#broadcast-list");
      await list.locator(".broadcast-row").first().waitFor({ timeout: 20_000 });
      expect(await page.locator("#broadcast-list .header-title").textContent()).toBe("BroadCast");
      const open = async (id: string) => {
        await list.locator(`.broadcast-row[data-broadcast="${id}"]`).click();
        await expect
          .poll(
            () =>
              walk.server.db
                .prepare(
                  `select count(*) as n from ${BROADCAST_VIEW_TABLE} where broadcastid = ? and employeecode = 'E1003'`,
                )
                .get(id),
            { timeout: 20_000 },
          )
          .toMatchObject({ n: expect.any(Number) });
      };
      await open("BC-001");
      await expect
        .poll(
          () =>
            list
              .locator(".broadcast-view img.broadcast-image")
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          { timeout: 20_000 },
        )
        .toBe(true);
      await open("BC-005");
      // A text broadcast is shown in the list's own view area, word for word and with nothing
      // added around it.
      expect(await list.locator(".broadcast-view .broadcast-text").textContent()).toBe(
        "Submit next month's tour plan by the 25th.",
      );
      await open("BC-003");
      await expect
        .poll(() => list.locator(".broadcast-view video.broadcast-video").getAttribute("src"), { timeout: 20_000 })
        .toMatch(/^blob:/);
      await list.locator(".broadcast-view video").evaluate((v: HTMLVideoElement) => v.remove());
      // Set up before the row is clicked, as the document opens in a new page and not in the view
      // area; the wait could otherwise miss it.
      const viewer = context.waitForEvent("page", { timeout: 20_000 });
      await open("BC-004");
      await (await viewer).waitForURL(/^blob:/, { timeout: 20_000 });
      // Expects exactly the four broadcasts opened above. They are sorted by id and not by order
      // of opening, which was 001, 005, 003, 004, and distinct makes repeated views of one count
      // once.
      expect(
        (
          walk.server.db
            .prepare(
              `select distinct broadcastid from ${BROADCAST_VIEW_TABLE} where employeecode = 'E1003' order by broadcastid`,
            )
            .all() as Array<{ broadcastid: string }>
        ).map((r) => r.broadcastid),
      ).toEqual(["BC-001", "BC-003", "BC-004", "BC-005"]);

      await backToMenu(page);
      await menuEntry(page, "Daily Work", "Training Broadcasts", ANY_MENU);
      await page.locator("#broadcast-list .broadcast-row").first().waitFor({ timeout: 20_000 });
      // Both menu entries lead to the same list element, so this text is what tells the training
      // list from the one before.
      expect(await page.locator("#broadcast-list").textContent()).toContain("Training Module");
      await page.locator('#broadcast-list .broadcast-row[data-broadcast="BC-009"]').click();
      // Choosing this row leaves the view area in place but empty.
      expect(await page.locator("#broadcast-list .broadcast-view").innerHTML()).toBe("");
    } finally {
      await context.close();
    }
  }, 300_000);

  it("the day landing's Broadcast opens the broadcast details of a representative", async () => {
    const { context, page } = await signedIn("demo.rep");
    try {
      await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
      await page.locator("#OF001").waitFor({ timeout: 20_000 });
      await page.locator("#OF001 .landing-broadcast-button").click();
      const details = page.locator("#broadcast-details");
      await details.waitFor({ timeout: 20_000 });
      // The container can show before its blocks are filled in, so the count is polled before a
      // single text is looked for.
      await expect.poll(() => details.locator(".broadcast-block").count(), { timeout: 20_000 }).toBeGreaterThan(0);
      // The counterpart of the notice board's check: the broadcast that demo.fm does not see is
      // listed once here.
      expect(await details.locator(".broadcast-text", { hasText: "New samples reach" }).count()).toBe(1);
    } finally {
      await context.close();
    }
  }, 300_000);
});
