/*
 * Plans extra chemist calls in the server's database, lets a phone fetch them, records an outcome
 * on each and checks what comes back. Product codes are read from the page while the outcomes are
 * entered and kept in local variables, so the final checks need no fixed product list. Every
 * outcome follows the same path: open the call from the plan, choose the outcome, fill it in,
 * save, and wait for the plan to return. The server's rows are then collected into one snapshot,
 * checked in detail, and compared with a second snapshot taken after another synchronisation.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { insertSeedRows } from "../server/db/seed-rows";
import { NORMAL_CALL_VISIT, normalCallEventId } from "../server/sfa/retailer-outcome-seed";
import { answerStartQuestions } from "./support/doctor-call-steps";
import { chooseInCombo, logIn, menuEntry, newPhone, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The retailer call outcome in Chromium at a phone's size: demo.fmcg, a consumer-goods
 * representative, starts today's normal calls on chemists from the day plan and records one
 * outcome on each (interest in two products, a purchase, a retail audit, feedback, a stock
 * count); refusals come before the save; after a synchronisation the server holds each call and
 * its entries once, and a second synchronisation adds nothing.
 */

const HOUR = 3_600_000;
/**
 * Written into the planned events and their attendees as the account manager code, so both tables
 * tie a call to the same territory.
 */
const TERRITORY = "TER-PUNE-S";
const EMPLOYEE = "E1002";
/** The further chemists planned for the walk, one outcome each beside the seed's own. */
const FURTHER = [
  { code: "CHM-PS-E2E-1", name: "Sai Krupa Medicals", outcome: "interest" },
  { code: "CHM-PS-E2E-2", name: "Shree Ganesh Pharmacy", outcome: "purchase" },
  { code: "CHM-PS-E2E-3", name: "Mauli Medical Stores", outcome: "feedback" },
  { code: "CHM-PS-E2E-4", name: "Navjeevan Chemists", outcome: "count" },
] as const;

/**
 * Gives the event id under which a chemist's call is stored. The seed's own chemist takes an id
 * made from the current date, the further ones a fixed prefix, as in EVE-NC-E2E-CHM-PS-E2E-1. The
 * planning and the final queries both go through here, so they cannot drift apart.
 */
function eventOf(code: string): string {
  return code === NORMAL_CALL_VISIT.partyCode ? normalCallEventId(new Date()) : `EVE-NC-E2E-${code}`;
}

/**
 * The rows go straight into the server's tables, so the phone learns of these calls through its
 * first synchronisation.
 */
const walk = useServerAndBrowser({
  prepare(server) {
    const now = Date.now();
    const today = new Date(now);
    // Building the date from year, month and day alone drops the time and gives local midnight,
    // the base for the call times.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    const who = { createdby: EMPLOYEE, lastmodifiedby: EMPLOYEE, createdon: start };
    // Calls are an hour apart from ten o'clock: the first chemist has index 0 and starts at 10:00,
    // the fourth has index 3 and starts at 13:00.
    insertSeedRows(
      server.db,
      "cm_event",
      FURTHER.map((party, i) => ({
        eventid: eventOf(party.code),
        title: "Meet Chemist",
        startdate: start,
        enddate: start,
        starttime: start + (10 + i) * HOUR,
        eventtype: "CALLPLAN",
        accountmanagercode: TERRITORY,
        partycode: party.code,
        partytype: "Chemist",
        partyname: party.name,
        calltype: "Normal Call",
        location: "Hadapsar",
        ...who,
      })),
      now,
    );
    // Each event gets one attendee, linked by the same event id. The status starts as Pending, and
    // the walk later expects it to have become met.
    insertSeedRows(
      server.db,
      "cm_event_attendees",
      FURTHER.map((party) => ({
        attendeeid: `ATT-${eventOf(party.code)}`,
        eventid: eventOf(party.code),
        attendeetype: "Chemist",
        attendeecode: party.code,
        accountmanagercode: TERRITORY,
        attendeename: party.name,
        typeofevent: "Planned Event",
        eventstatus: "Pending",
        ...who,
      })),
      now,
    );
  },
});

const SCREEN = "#RETAILER_CALL_OUTCOME";

/** Starts the party's normal call from the day plan. */
async function openOutcome(page: Page, party: string): Promise<Locator> {
  // The menu is opened from whichever of the two starting points is visible, so this works after a
  // synchronisation as well as after a saved call.
  await menuEntry(page, "Daily Work", "Call Manager", ".header-menu:visible, .landing-home:visible");
  const landing = page.locator("#OF001");
  await landing.waitFor({ timeout: 20_000 });
  const row = page.locator(`#OF001 .landing-row[data-party="${party}"]`).first();
  await row.waitFor({ timeout: 20_000 });
  // Brings the row to the middle of the list before the tap, since a plan with several calls can
  // be longer than a phone's screen.
  await row.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await row.locator(".startCallIcon").click();
  const screen = page.locator(SCREEN);
  // The day's start questions: the call's time and the hospital, when asked.
  await answerStartQuestions(page, { screen, callTime: "when asked" });
  return screen;
}

/**
 * Takes the text first and then presses the box's first button, because the text could no longer
 * be read once the box is gone. The last visible box is used in case several are in the page.
 */
async function messageText(page: Page): Promise<string> {
  const box = page.locator(".zint_gwt_message_box:visible").last();
  await box.waitFor({ timeout: 10_000 });
  const text = (await box.textContent()) ?? "";
  await box.locator(".Message-Box").first().click();
  return text;
}

async function remarks(screen: Locator, text: string): Promise<void> {
  // The class may sit on the text area itself or on an element around it; the selector accepts
  // both.
  await screen.locator("textarea.outcome-remarks, .outcome-remarks textarea").first().fill(text);
}

/**
 * Saves and waits until the plan is visible and the outcome screen has left the page, not merely
 * been hidden. Otherwise the next call's locator, which uses the same id, could find the old
 * screen. Use it only where the save is expected to succeed, as a refusal or a question keeps the
 * screen open.
 */
async function saved(page: Page): Promise<void> {
  await page.locator(SCREEN).locator(".outcome-save").click();
  await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
  await expect.poll(() => page.locator(SCREEN).count(), { timeout: 20_000 }).toBe(0);
}

function rows<T>(sql: string, ...args: unknown[]): T[] {
  return walk.server.db.prepare(sql).all(...args) as T[];
}

describe("the retailer call outcome in Chromium at 360x640", () => {
  it("demo.fmcg records interest, a purchase, an audit, feedback and a stock count, and the server holds each once", async () => {
    const { context, page } = await newPhone(walk.browser);
    const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
    await page.goto(`${walk.server.url}/`);
    await logIn(page, login.userId, login.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");

    // Interest in two products; the refusals come first, one at a time.
    let screen = await openOutcome(page, "CHM-PS-E2E-1");
    const chooser = () => page.locator(SCREEN).locator(".outcome-chooser input").first();
    // Nothing is chosen yet, so the first refusal asks for the call type. Each later step supplies
    // just what the last message asked for, which shows the order of the checks: call type,
    // remarks, product.
    await screen.locator(".outcome-save").click();
    expect(await messageText(page)).toContain("Please select calltype");
    await chooseInCombo(page, chooser(), "INTERESTED IN PRODUCT");
    // Three spaces must count as no remarks, so the same refusal is expected as for an empty
    // field.
    await remarks(screen, "   ");
    await screen.locator(".outcome-save").click();
    expect(await messageText(page)).toContain("Please enter remarks");
    await remarks(screen, "Wants the new pack sizes");
    await screen.locator(".outcome-save").click();
    expect(await messageText(page)).toContain("Please Select Product atleast one Fields");
    const interest = screen.locator(".outcome-interested-panel .outcome-product-row");
    // More than two rows are needed so that at least one product stays unticked; the server's list
    // then shows that only ticked products are sent.
    await expect.poll(() => interest.count(), { timeout: 20_000 }).toBeGreaterThan(2);
    // Remembers the codes of the two rows to be ticked, for the comparison with the server at the
    // end.
    const interested = [
      await interest.nth(0).getAttribute("data-product"),
      await interest.nth(1).getAttribute("data-product"),
    ];
    // The ticks stand in one column at the row's right edge, whatever each name's length.
    const rightEdges = async (rows: Locator, control: string) =>
      rows.evaluateAll(
        (all, selector) => all.map((row) => Math.round(row.querySelector(selector)!.getBoundingClientRect().right)),
        control,
      );
    // A set of equal numbers has size one. Edges are rounded to whole pixels first, so 331.6 and
    // 332.3 both count as 332 and do not fail the check.
    expect(new Set(await rightEdges(interest, "input[type=checkbox]")).size).toBe(1);
    await interest.nth(0).locator("input[type=checkbox]").check();
    await interest.nth(1).locator("input[type=checkbox]").check();
    // Feedback needs no remarks; back on interest the same list keeps its two ticks.
    await chooseInCombo(page, chooser(), "FEEDBACK");
    await expect.poll(() => screen.locator(".outcome-remarks").first().isVisible()).toBe(false);
    await chooseInCombo(page, chooser(), "INTERESTED IN PRODUCT");
    // One panel, not two, shows that returning to the outcome did not add a second list beside the
    // first; the ticks are then counted in it.
    expect(await screen.locator(".outcome-interested-panel").count()).toBe(1);
    expect(await screen.locator(".outcome-interested-panel input[type=checkbox]:checked").count()).toBe(2);
    await saved(page);

    // A purchase with quantities.
    screen = await openOutcome(page, "CHM-PS-E2E-2");
    await chooseInCombo(page, chooser(), "PURCHASED PRODUCT");
    await remarks(screen, "Bought for the festival week");
    const purchase = screen.locator(".outcome-purchased-panel .outcome-product-row");
    await expect.poll(() => purchase.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(new Set(await rightEdges(purchase, "input")).size).toBe(1);
    const bought = await purchase.nth(0).getAttribute("data-product");
    const quantity = purchase.nth(0).locator("input");
    await quantity.fill("12");
    // Filling raises only an input event, so the change event that leaving the field would bring
    // is dispatched here.
    await quantity.dispatchEvent("change");
    await saved(page);

    // The retail audit of the seed's chemist: without competitor quantities the save asks first.
    screen = await openOutcome(page, NORMAL_CALL_VISIT.partyCode);
    await chooseInCombo(page, chooser(), "RETAIL AUDIT");
    await remarks(screen, "Shelf audit at the counter");
    const brand = screen.locator(".rcpa-brand-row").first();
    await brand.waitFor({ timeout: 20_000 });
    const auditedBrand = await brand.getAttribute("data-brand");
    // Only the chemist's own quantity is entered, which is what makes the save ask about the
    // competitors.
    await brand.locator(".rcpa-my-qty input").fill("8");
    await screen.locator(".outcome-save").click();
    const question = page.locator(".outcome-question:visible");
    await question.waitFor({ timeout: 10_000 });
    expect(await question.textContent()).toContain("Competitor Qty not entered...Do you want to edit?");
    await question.locator(".Message-Box", { hasText: "Yes" }).click();
    // The question must be gone before the screen is checked. Answering Yes means going on
    // editing, so the outcome screen has to stay open.
    await question.waitFor({ state: "hidden", timeout: 5_000 });
    await expect.poll(() => page.locator(SCREEN).isVisible()).toBe(true);
    // The user edits: a competitor brand typed in the brand's competitor popup; then the save
    // goes ahead without the question.
    await brand.locator(".rcpa-hand").click();
    const popup = page.locator(".rcpa-competitor-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    await popup.locator(".rcpa-add-free-text").click();
    // The last free text row is the one just added, whatever rows the popup held before.
    const typed = popup.locator(".rcpa-free-text-row").last();
    await typed.locator("input").first().fill("shelf brand");
    await typed.locator('input[type="number"]').fill("3");
    await popup.locator(".zint_gwt_button, .mobile-button", { hasText: "OK" }).first().click();
    await popup.waitFor({ state: "hidden" });
    // The save must now lead straight back to the plan. If the question appeared again, the wait
    // for the plan would run out and fail the test.
    await screen.locator(".outcome-save").click();
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });

    // Feedback in the chemist's own words: a value and a remark.
    screen = await openOutcome(page, "CHM-PS-E2E-3");
    await chooseInCombo(page, chooser(), "FEEDBACK");
    const feedback = screen.locator(".feedback-remarks-row").first();
    await feedback.waitFor({ timeout: 20_000 });
    await feedback.locator("input").first().click();
    const values = page.locator(".zint_gwt_mobile_combo_popup:visible").last();
    await values.waitFor({ timeout: 10_000 });
    // The pattern matches any entry with text, so the first value offered is taken. Its wording
    // does not matter, as only the number of feedback rows is checked later.
    await values.getByText(/./).first().click();
    await feedback.locator("textarea").fill("Customers ask for the smaller pack");
    await saved(page);

    // A stock count of two products.
    screen = await openOutcome(page, "CHM-PS-E2E-4");
    await chooseInCombo(page, chooser(), "STOCK COUNT");
    await remarks(screen, "Counted the front shelf");
    const counted = screen.locator(".product-quantity-row");
    // Two products are counted below, so at least two rows must be there before their codes are
    // read.
    await expect.poll(() => counted.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    // The quantity boxes stand in one column, under their title, whatever each name's length.
    const boxLefts = await counted.evaluateAll((all) =>
      all.map((row) => Math.round(row.querySelector("input")!.getBoundingClientRect().left)),
    );
    expect(new Set(boxLefts).size).toBe(1);
    const quantityTitle = screen.getByText("Quantity", { exact: true });
    // The title's left edge may differ from the boxes' by one pixel at most: 250.4 against 250
    // passes. If the title has no box, -100 stands in and the distance, 350 in this example, fails
    // the check.
    expect(Math.abs(((await quantityTitle.boundingBox())?.x ?? -100) - boxLefts[0]!)).toBeLessThanOrEqual(1);
    const countedCodes = [
      await counted.nth(0).getAttribute("data-product"),
      await counted.nth(1).getAttribute("data-product"),
    ];
    await counted.nth(0).locator("input").fill("30");
    await counted.nth(1).locator("input").fill("4");
    await saved(page);

    await menuEntry(page, "Daily Work", "Sync", ".header-menu:visible, .landing-home:visible");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");

    // The four further chemists and the seed's own make the five events looked up below.
    const events = [...FURTHER.map((party) => eventOf(party.code)), eventOf(NORMAL_CALL_VISIT.partyCode)];
    // Reads the server's state afresh at each call, so two results can be compared as a whole.
    // Queries that return several rows are ordered where that order matters to the comparison, and
    // the rest are counts or are expected to give a single row.
    const held = () => ({
      events: rows<{ eventid: string; title: string; status: string }>(
        `select e.eventid as eventid, e.title as title, a.eventstatus as status from cm_event e
         join cm_event_attendees a on a.eventid = e.eventid
         where e.eventid in (${events.map(() => "?").join(",")}) order by e.eventid`,
        ...events,
      ),
      products: rows<{ eventid: string; productcode: string; title: string | null; quantity: number | null }>(
        `select eventid, productcode, title, quantity from sfa_intrested_product_list_data
         where eventid in (?, ?) order by eventid, productcode`,
        eventOf("CHM-PS-E2E-1"),
        eventOf("CHM-PS-E2E-2"),
      ),
      audits: rows<{ n: number }>(
        "select count(*) as n from sfa_rcpa where eventid = ?",
        eventOf(NORMAL_CALL_VISIT.partyCode),
      ),
      auditLines: rows<{ productcode: string; soldquantity: string }>(
        `select d.productcode as productcode, d.soldquantity as soldquantity from sfa_rcpa_detail d
         join sfa_rcpa r on r.rcpaid = d.rcpaid where r.eventid = ?`,
        eventOf(NORMAL_CALL_VISIT.partyCode),
      ),
      competitors: rows<{ n: number }>(
        "select count(*) as n from sfa_rcpa_competitor_details where eventid = ?",
        eventOf(NORMAL_CALL_VISIT.partyCode),
      ),
      feedback: rows<{ n: number }>(
        "select count(*) as n from sfa_content_feedback where eventid = ?",
        eventOf("CHM-PS-E2E-3"),
      ),
      stock: rows<{ productcode: string; quantity: number }>(
        "select productcode, quantity from sfa_retailer_stockist_entry_data where eventid = ? order by productcode",
        eventOf("CHM-PS-E2E-4"),
      ),
    });
    const first = held();
    // The query joins events with their attendees, so a doubled attendee would add a row and break
    // the count just as a missing event would.
    expect(first.events).toHaveLength(5);
    for (const event of first.events) {
      expect(event.status).toBe("met");
      // The calls were planned under the title "Meet Chemist", so this also shows that the phone's
      // change of title reached the server.
      expect(event.title).toBe("Self,Normal");
    }
    // The query returns the codes sorted, while the two were noted in screen order; a sorted copy
    // makes them comparable.
    expect(first.products.filter((p) => p.eventid === eventOf("CHM-PS-E2E-1")).map((p) => p.productcode)).toEqual(
      [...interested].sort(),
    );
    // Comparing the full list proves that the product with a quantity is the only one stored for
    // the purchase.
    expect(first.products.filter((p) => p.eventid === eventOf("CHM-PS-E2E-2"))).toEqual([
      { eventid: eventOf("CHM-PS-E2E-2"), productcode: bought, title: "PURCHASED PRODUCT", quantity: 12 },
    ]);
    expect(first.audits[0]!.n).toBe(1);
    // The quantity is left open here and compared as a number on the next line, so a stored "8"
    // and "8.0" would both pass.
    expect(first.auditLines).toEqual([{ productcode: auditedBrand, soldquantity: expect.anything() }]);
    expect(Number(first.auditLines[0]!.soldquantity)).toBe(8);
    // The one row is the brand typed by hand in the popup.
    expect(first.competitors[0]!.n).toBe(1);
    expect(first.feedback[0]!.n).toBe(1);
    // Sorted by code like the query, because the screen may list the two products in another
    // order.
    const expectedStock = [
      { productcode: countedCodes[0], quantity: 30 },
      { productcode: countedCodes[1], quantity: 4 },
    ].sort((a, b) => String(a.productcode).localeCompare(String(b.productcode)));
    expect(first.stock).toEqual(expectedStock);

    // A second synchronisation brings nothing twice.
    expect(await synchronise(page)).toBe("success");
    // Covers every part of the snapshot at once: a repeated entry would lengthen a list or raise a
    // count, and a changed status or quantity would show as well.
    expect(held()).toEqual(first);
    await context.close();
  }, 300_000);
});
