import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { landingEventId } from "../server/sfa/landing-seed";
import { answerStartQuestions } from "./support/doctor-call-steps";
import { logInAndSynchronise } from "./support/first-sync";
import { closeMessage, deviceRows, menuEntry, newPhone, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * A chemist call in Chromium at a phone's size against the emulated server: the representative
 * starts today's planned call on a chemist from the day plan, records the prescription audit of
 * a brand with a listed and a typed competitor brand, a remark with a photo taken through the
 * browser's file chooser, re-opens the competitor popup and cancels it (twice, finding all of it
 * kept), enters short-expiry stock and a booking, saves, and a synchronisation takes the audit to
 * the server once; a second one adds nothing.
 */

const walk = useServerAndBrowser();

const CHEMIST = "CHM-PN-001";
const DAY = 24 * 60 * 60 * 1000;
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** A small PNG, so the preview has a picture to show. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

/** The chemist call's start questions, up to its screen. */
async function throughStartRules(page: Page): Promise<void> {
  const screen = page.locator("#CUSTOMER.chemist-call-screen");
  await answerStartQuestions(page, { screen, callTime: "when asked" });
}

describe("the chemist call in Chromium at 360x640", () => {
  let phone: { context: BrowserContext; page: Page } | null = null;

  it("demo.rep starts a planned chemist call, records the audit with its competitors, a remark with a photo, short expiry and a booking, and saves", async () => {
    const { context, page } = await newPhone(walk.browser);
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    const planned = page.locator(`#OF001 .landing-row[data-party="${CHEMIST}"]:has(.startCallIcon)`).first();
    await planned.waitFor({ timeout: 20_000 });
    await planned.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await planned.locator(".startCallIcon").click();
    await throughStartRules(page);

    const screen = page.locator("#CUSTOMER.chemist-call-screen");
    await expect
      .poll(() => screen.locator(".tabTile").allTextContents())
      .toEqual(["RCPA", "POB", "Short Expiry", "JFW", "Call Details"]);
    const cardiva = screen.locator('.rcpa-brand-row[data-brand="BR-CARDIVA"]');
    await cardiva.waitFor({ timeout: 20_000 });
    // The quantity boxes and the hand stand in one column under their titles, whatever the brand name's length.
    const lefts = (selector: string) =>
      screen
        .locator(selector)
        .evaluateAll((elements) =>
          elements.filter((e) => e.getClientRects().length > 0).map((e) => Math.round(e.getBoundingClientRect().left)),
        );
    const titleLeft = (caption: string) =>
      screen
        .locator(".rcpa-header .zint_gwt_cell")
        .filter({ hasText: new RegExp(`^${caption}$`) })
        .evaluate((e) => Math.round(e.getBoundingClientRect().left));
    for (const [selector, caption] of [
      [".rcpa-brand-row .rcpa-my-qty", "My Qty"],
      [".rcpa-brand-row .rcpa-comp-qty", "Comp Qty"],
    ] as const) {
      const column = await lefts(selector);
      expect(column.length).toBeGreaterThan(1);
      expect(new Set(column).size).toBe(1);
      expect(Math.abs(column[0]! - (await titleLeft(caption)))).toBeLessThanOrEqual(1);
    }
    expect(new Set(await lefts(".rcpa-brand-row .rcpa-hand")).size).toBe(1);

    // The hand without My Qty asks for it.
    await cardiva.locator(".rcpa-hand").click();
    const alert = page.locator(".zint_gwt_message_box:visible").last();
    await expect.poll(() => alert.textContent()).toContain("Please enter myQty");
    await alert.locator(".Message-Box").first().click();

    await cardiva.locator(".rcpa-my-qty input").fill("10");
    await cardiva.locator(".rcpa-hand").click();
    const popup = page.locator(".rcpa-competitor-popup:visible");
    await popup.waitFor({ timeout: 10_000 });
    // Two brands called "Cardix" are two rows.
    await expect.poll(() => popup.locator(".rcpa-competitor-row", { hasText: "Cardix" }).count()).toBe(2);
    await popup.locator('[id="CB-ATROVEX"]').fill("3");
    await popup.locator(".rcpa-add-free-text").click();
    const typed = popup.locator(".rcpa-free-text-row").last();
    await typed.locator("input").first().fill("zentor");
    await typed.locator('input[type="number"]').fill("2");
    expect(await typed.locator("input").first().inputValue()).toBe("ZENTOR");

    // A remark with a photo on the listed competitor.
    await popup.locator('.rcpa-competitor-row[data-competitor="CB-ATROVEX"] .rcpa-add-remark').click();
    const remark = popup.locator(".rcpa-remark-photo").first();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      remark.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "shelf.png", mimeType: "image/png", buffer: PNG });
    await remark.locator(".rcpa-photo-preview img").waitFor({ timeout: 10_000 });
    await remark.locator("textarea").fill("Atrovex stocked at the counter");
    await popup.locator(".zint_gwt_button, .mobile-button", { hasText: "OK" }).first().click();
    await popup.waitFor({ state: "hidden" });
    await expect.poll(() => cardiva.locator(".rcpa-comp-qty input").inputValue()).toBe("5");

    // Re-opened, the popup shows what was entered; CANCEL keeps it.
    await cardiva.locator(".rcpa-hand").click();
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.locator('[id="CB-ATROVEX"]').inputValue()).toBe("3");
    await popup.locator('[id="CB-ATROVEX"]').fill("9");
    await popup.locator(".zint_gwt_button, .mobile-button", { hasText: "CANCEL" }).first().click();
    await popup.waitFor({ state: "hidden" });
    expect(await cardiva.locator(".rcpa-comp-qty input").inputValue()).toBe("5");
    // Opened once more after the CANCEL: the listed and the typed brand, the remark and its photo
    // are all as they were before it.
    await cardiva.locator(".rcpa-hand").click();
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.locator('[id="CB-ATROVEX"]').inputValue()).toBe("3");
    const kept = popup.locator(".rcpa-free-text-row").last();
    expect(await kept.locator("input").first().inputValue()).toBe("ZENTOR");
    expect(await kept.locator('input[type="number"]').inputValue()).toBe("2");
    const keptRemark = popup.locator(".rcpa-remark-photo").first();
    expect(await keptRemark.locator("textarea").inputValue()).toBe("Atrovex stocked at the counter");
    expect(await keptRemark.locator(".rcpa-photo-preview img").count()).toBe(1);
    await popup.locator(".zint_gwt_button, .mobile-button", { hasText: "CANCEL" }).first().click();
    await popup.waitFor({ state: "hidden" });
    expect(await cardiva.locator(".rcpa-comp-qty input").inputValue()).toBe("5");

    // A booking in the POB tab: the chemist's call books quantities per product.
    await screen.locator(".tabTile", { hasText: /^POB$/ }).click();
    const bookingRows = screen.locator(".pob-tab .pob-booking-row");
    await expect.poll(() => bookingRows.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const booking = bookingRows.first().locator('input[placeholder="Enter quantity..."]');
    const bookedProduct = await booking.getAttribute("id");
    await booking.fill("4");

    // Short expiry: one product's quantity and date.
    await screen.locator(".tabTile", { hasText: "Short Expiry" }).click();
    const expiry = screen.locator(".short-expiry-row").first();
    await expiry.waitFor({ timeout: 20_000 });
    const expiryProduct = await expiry.getAttribute("data-product");
    await expiry.locator(".short-expiry-date input").fill("28-02-2027");
    // A quantity that is no whole number stops the save from another tab: the message, and the
    // refused field's tab shown again.
    await expiry.locator(".short-expiry-qty input").pressSequentially("2.5");
    await screen.locator(".tabTile", { hasText: "RCPA" }).click();
    await screen.locator('img[title="Save"]').click();
    expect(await closeMessage(page)).toContain("Enter the quantity as a whole number of 0 or more.");
    await expect.poll(() => screen.locator(".tabTile.selectedHeaderStyle").textContent()).toBe("Short Expiry");
    await expiry.locator(".short-expiry-qty input").fill("12");
    await screen.locator(".tabTile", { hasText: "RCPA" }).click();

    // The call details first: the save refuses the call without its group and hospital.
    await screen.locator('img[title="Save"]').click();
    const box = page.locator(".zint_gwt_message_box:visible").last();
    await box.waitFor({ timeout: 10_000 });
    await box.locator(".Message-Box").first().click();
    await expect.poll(() => screen.locator(".tabTile.selectedHeaderStyle").textContent()).toBe("Call Details");
    const details = screen.locator(".call-details-tab");
    await details.locator(".call-details-group input").click();
    await page.locator(".zint-gwt-popup:visible .zint-gwt-listView-mobile").first().click();
    await details.locator(".call-details-hospital input[type=radio]").first().check();
    await screen.locator('img[title="Save"]').click();
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    // The day holds the planned call met, and still shows the chemist as one row: the one planned
    // call left, at the other hospital, with its start.
    const metCall = landingEventId(startOfDay(new Date()), "PC1");
    await expect
      .poll(
        async () =>
          (
            await deviceRows(
              page,
              "select lower(eventstatus) as status from cm_event_attendees where eventid = ? and lower(attendeetype) = 'chemist'",
              [metCall],
            )
          )[0]?.status,
        { timeout: 20_000 },
      )
      .toBe("met");
    const chemistRow = page.locator(`#OF001 .landing-row[data-party="${CHEMIST}"]`);
    await expect.poll(() => chemistRow.locator(".startCallIcon").count(), { timeout: 20_000 }).toBe(1);
    expect(await chemistRow.count()).toBe(1);
    phone = { context, page };
    (phone as unknown as { product: string | null }).product = expiryProduct;
    (phone as unknown as { booked: string | null }).booked = bookedProduct;
  }, 300_000);

  it("a synchronisation takes the audit header, its lines the competitor lines with their remarks, the short expiry and the booking to the server once", async () => {
    const { context, page } = phone!;
    const product = (phone as unknown as { product: string | null }).product;
    await menuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    const today = startOfDay(new Date()).getTime();
    // Today's planned call on the chemist, as the landing seed plans it.
    const plannedEventId = landingEventId(startOfDay(new Date()), "PC1");
    const events = walk.server.db
      .prepare(
        `select distinct e.eventid as id from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.partycode = ? and e.startdate >= ? and e.startdate < ? and lower(a.eventstatus) = 'met'
           and a.attendeecode = e.partycode and lower(a.attendeetype) = 'chemist' and e.eventid = ?`,
      )
      .all(CHEMIST, today, today + DAY, plannedEventId) as Array<{ id: string }>;
    expect(events).toHaveLength(1);
    const eventId = events[0]!.id;
    const headers = walk.server.db.prepare("select rcpaid from sfa_rcpa where eventid = ?").all(eventId) as Array<{
      rcpaid: string;
    }>;
    expect(headers).toHaveLength(1);
    const lines = walk.server.db
      .prepare("select productcode, soldquantity, compquantity, prescribedby from sfa_rcpa_detail where rcpaid = ?")
      .all(headers[0]!.rcpaid);
    expect(lines).toEqual([
      { productcode: "BR-CARDIVA", soldquantity: 10, compquantity: 5, prescribedby: expect.any(String) },
    ]);
    const competitors = walk.server.db
      .prepare(
        `select brandcode, competitorcode, competitorbrandcode, competitorbrandname, quantity, remarks
         from sfa_rcpa_competitor_details where eventid = ? order by quantity desc`,
      )
      .all(eventId) as Array<Record<string, unknown>>;
    expect(competitors).toHaveLength(2);
    expect(competitors[0]).toMatchObject({
      brandcode: "BR-CARDIVA",
      competitorbrandcode: "CB-ATROVEX",
      quantity: 3,
      remarks: "Atrovex stocked at the counter",
    });
    expect(competitors[1]).toMatchObject({
      brandcode: "BR-CARDIVA",
      competitorcode: "OWNCOMPETITOR",
      competitorbrandname: "ZENTOR",
      quantity: 2,
    });
    const expiry = walk.server.db
      .prepare("select productcode, remainingqty, requestortype from sfa_short_expiry where eventid = ?")
      .all(eventId);
    expect(expiry).toEqual([{ productcode: product, remainingqty: 12, requestortype: "Chemist" }]);
    const booked = (phone as unknown as { booked: string | null }).booked;
    expect(
      walk.server.db
        .prepare("select productcode, quantity, requestorid from sfa_pob_details where eventid = ?")
        .all(eventId),
    ).toEqual([{ productcode: booked, quantity: 4, requestorid: CHEMIST }]);
    (phone as unknown as { eventId: string }).eventId = eventId;
    void context;
  }, 300_000);

  it("a second synchronisation leaves the audit, its competitor lines, the short expiry and the booking once each", async () => {
    const { context, page } = phone!;
    const eventId = (phone as unknown as { eventId: string }).eventId;
    const counts = () =>
      Object.fromEntries(
        [
          ["sfa_rcpa", "eventid = ?"],
          ["sfa_rcpa_detail", "rcpaid in (select rcpaid from sfa_rcpa where eventid = ?)"],
          ["sfa_rcpa_competitor_details", "eventid = ?"],
          ["sfa_short_expiry", "eventid = ?"],
          ["sfa_pob_details", "eventid = ?"],
        ].map(([table, where]) => [
          table,
          (walk.server.db.prepare(`select count(*) as n from ${table} where ${where}`).get(eventId) as { n: number }).n,
        ]),
      );
    const before = counts();
    expect(before).toEqual({
      sfa_rcpa: 1,
      sfa_rcpa_detail: 1,
      sfa_rcpa_competitor_details: 2,
      sfa_short_expiry: 1,
      sfa_pob_details: 1,
    });
    expect(await synchronise(page)).toBe("success");
    expect(counts()).toEqual(before);
    await context.close();
  }, 300_000);
});
