import { existsSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { PLANNED_STOCKIST } from "../server/sfa/chemist-stockist-seed";
import { teamStockistCalls } from "../server/sfa/stockist-landing-seed";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  chooseCalendarDay,
  closeMessage,
  logIn,
  menuEntry,
  newPhone,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * A stockist call in Chromium at a phone's size against the emulated server: from the stockist
 * landing the representative starts today's call on the stockist, records the stock review, is
 * told what the payment lacks, records a cheque with a photo and an order, saves, and after a
 * synchronisation the server holds the review, the payment with its stored photo and the order
 * once. The area manager chooses a team member on the landing, sees the member's stockist calls
 * of the day and of the day before, opens a stockist's pre-call history and cancels a call.
 */

/** The device's database as the page holds it. */
interface LocalDatabase {
  transaction(
    body: (tx: {
      executeSql(
        sql: string,
        args: unknown[],
        ok: (tx: unknown, result: { rows: unknown[] }) => void,
        failed: (tx: unknown, error: { message: string }) => void,
      ): void;
    }) => void,
    failed: (error: { message: string }) => void,
  ): void;
}

const walk = useServerAndBrowser();

const dayAt = (offset: number) => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + offset);
  return day;
};

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

describe("the stockist call in Chromium at 360x640", () => {
  let phone: { context: BrowserContext; page: Page } | null = null;

  it("demo.rep starts today's stockist call from the stockist landing and saves the review, a cheque with its photo and an order", async () => {
    const { context, page } = await newPhone(walk.browser);
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Stockist Call Manager", ANY_MENU);
    const landing = page.locator("#STCM001");
    await landing.waitFor({ timeout: 20_000 });
    const row = landing.locator(`.stockist-landing-row[data-party="${PLANNED_STOCKIST.code}"]`);
    await row.waitFor({ timeout: 20_000 });
    await row.locator(".startCallIcon").click();

    const screen = page.locator("#STOCKIST");
    await screen.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => screen.locator(".tabTile").allTextContents())
      .toEqual(["Stockist Details", "Payment Details", "Order Details"]);
    await screen.locator(".current-opening input").fill("120");
    await screen.locator(".current-sales input").fill("45");
    await screen.locator(".current-closing input").fill("75");
    await screen.locator(".total-outstanding input").fill("15000.50");

    // The payment was received: the first thing it lacks is told.
    await screen.locator('img[title="Save"]').click();
    expect(await closeMessage(page)).toContain("Please enter cheque number");
    const payment = screen.locator(".stockist-payment");
    await payment.locator(".payment-cheque input").fill("004512");
    await payment.locator(".payment-bank input").fill("HDFC Bank");
    await payment.locator(".payment-amount input").fill("25000");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      payment.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "cheque.png", mimeType: "image/png", buffer: PNG });
    await payment.locator(".payment-picture img").waitFor({ timeout: 10_000 });

    // The order: the search is matched in capitals against the names as written.
    await screen.locator(".tabTile", { hasText: "Order Details" }).click();
    const products = screen.locator(".stockist-product-row");
    await expect.poll(() => products.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    const first = products.first();
    const firstCode = await first.getAttribute("data-product");
    await screen.locator(".stockist-product-search input").fill("cardiva");
    await screen.locator(".stockist-product-search input").press("a");
    await screen.locator(".stockist-product-search input").fill("");
    await screen.locator(".stockist-product-search input").press("Backspace");
    await first.locator('input[type="number"]').fill("30");

    await screen.locator('img[title="Save"]').click();
    await landing.waitFor({ state: "visible", timeout: 30_000 });
    // The stock review is stored on the device with the call.
    const review = await page.evaluate(
      (stockist) =>
        new Promise<unknown>((resolve) => {
          const db = (
            window as unknown as { app: { MClientConfig: { getDatabase(): LocalDatabase } } }
          ).app.MClientConfig.getDatabase();
          db.transaction(
            (tx) =>
              tx.executeSql(
                "select openingstock, currentsales, closestock, totalstock from sfa_stockist_stock_review where stockistcode = ?",
                [stockist],
                (_tx, result) => resolve(result.rows),
                (_tx, error) => resolve(error.message),
              ),
            (error) => resolve(error.message),
          );
        }),
      PLANNED_STOCKIST.code,
    );
    expect(review).toEqual([{ openingstock: 120, currentsales: 45, closestock: 75, totalstock: "15000.50" }]);
    phone = { context, page };
    (phone as unknown as { product: string | null }).product = firstCode;
  }, 300_000);

  it("a synchronisation takes the payment with its stored photo, the stock review and the order to the server once", async () => {
    const { context, page } = phone!;
    const product = (phone as unknown as { product: string | null }).product;
    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    const status = page.locator("#SYNC001 .sync-page-status");
    await page.evaluate(() => document.querySelector("#SYNC001 .sync-page-status")?.removeAttribute("data-outcome"));
    await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
    await expect.poll(() => status.getAttribute("data-outcome"), { timeout: 90_000 }).toBe("success");

    const payments = walk.server.db
      .prepare(
        "select paymentid, chequenumber, bankname, paymentamount, filepath, filename from sfa_invoice_payment where stockistcode = ? and paymentid like 'PAY-%'",
      )
      .all(PLANNED_STOCKIST.code) as Array<Record<string, unknown>>;
    expect(payments).toHaveLength(1);
    expect(payments[0]).toMatchObject({ chequenumber: "004512", bankname: "HDFC Bank", paymentamount: "25000" });
    const fileName = String(payments[0]!.filename);
    expect(fileName).toMatch(/^[A-Za-z0-9_-]+\.jpg$/);
    expect(existsSync(join(walk.server.contentDir, "tamsa", "PurchaseOrder", fileName))).toBe(true);
    const lines = walk.server.db
      .prepare(
        "select productcode, quantity, requestortype from sfa_pob_details where requestorid = ? and requestortype = 'STOCKIST'",
      )
      .all(PLANNED_STOCKIST.code);
    expect(lines).toEqual([{ productcode: product, quantity: 30, requestortype: "STOCKIST" }]);
    const reviews = walk.server.db
      .prepare(
        "select openingstock, currentsales, closestock, totalstock from sfa_stockist_stock_review where stockistcode = ?",
      )
      .all(PLANNED_STOCKIST.code);
    expect(reviews).toEqual([{ openingstock: 120, currentsales: 45, closestock: 75, totalstock: "15000.50" }]);

    // Another synchronisation sends none of them again.
    const held = () =>
      ["sfa_invoice_payment", "sfa_stockist_stock_review"].map(
        (table) =>
          (
            walk.server.db
              .prepare(`select count(*) as n from ${table} where stockistcode = ?`)
              .get(PLANNED_STOCKIST.code) as { n: number }
          ).n,
      );
    const before = [...held(), lines.length];
    expect(await synchronise(page)).toBe("success");
    const bookedAgain = walk.server.db
      .prepare("select count(*) as n from sfa_pob_details where requestorid = ? and requestortype = 'STOCKIST'")
      .get(PLANNED_STOCKIST.code) as { n: number };
    expect([...held(), bookedAgain.n]).toEqual(before);
    await context.close();
  }, 300_000);
});

describe("the area manager's stockist landing in Chromium at 360x640", () => {
  const [southToday, northYesterday] = teamStockistCalls();

  /** Picks a team member by the first name the team list gives. */
  async function chooseEmployee(page: Page, name: string): Promise<void> {
    await page.locator("#STCM001 .stockist-employee input").click();
    const list = page.locator(".zint-gwt-popup:visible").last();
    await list.waitFor({ timeout: 10_000 });
    await list.getByText(name, { exact: true }).first().click();
  }

  function chooseDay(page: Page, date: Date): Promise<void> {
    return chooseCalendarDay(page, "STCM001", date);
  }

  async function rowMenu(page: Page, party: string, entry: string): Promise<void> {
    const row = page.locator(`#STCM001 .stockist-landing-row[data-party="${party}"]`);
    await row.waitFor({ timeout: 20_000 });
    await row.locator(".threeDotIcon").click();
    await page.locator(".customerDetailsWidget:visible .stockist-row-action", { hasText: entry }).click();
  }

  it("chooses a team member, sees the member's calls, opens a stockist's history and cancels a call, a change of the member's call the server refuses", async () => {
    const { context, page } = await newPhone(walk.browser);
    await page.goto(`${walk.server.url}/`);
    await logIn(page, "demo.fm", seedPassword("demo.fm"));
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Stockist Call Manager", ANY_MENU);
    const landing = page.locator("#STCM001");
    await landing.waitFor({ timeout: 20_000 });
    await expect.poll(() => landing.locator(".stockist-employee input").inputValue()).toBe("Self");
    // The manager's own territory has no stockist call today.
    expect(await landing.locator(".stockist-landing-row").count()).toBe(0);

    await chooseEmployee(page, "Asha");
    // Today: the representative's planned call, still pending (the call made today, if any, stands beside it).
    await landing
      .locator(`.stockist-landing-row[data-party="${PLANNED_STOCKIST.code}"]:not([data-mark])`)
      .waitFor({ timeout: 20_000 });
    const shownRows = () =>
      landing
        .locator(".stockist-landing-row")
        .evaluateAll((rows) =>
          rows.map((row) => [(row as HTMLElement).dataset.party, (row as HTMLElement).dataset.mark ?? null]),
        );
    await chooseDay(page, dayAt(-1));
    await expect.poll(shownRows, { timeout: 20_000 }).toEqual([[northYesterday!.stockist.code, "met"]]);
    expect(northYesterday!.stockist.code).toBe(PLANNED_STOCKIST.code);

    await chooseDay(page, dayAt(0));
    await chooseEmployee(page, "Ravi");
    const south = southToday!.stockist.code;
    await landing.locator(`.stockist-landing-row[data-party="${south}"]`).waitFor({ timeout: 20_000 });
    await expect.poll(() => landing.locator(".stockist-landing-row").count()).toBe(1);

    // The stockist's history opens over the landing and its back icon returns to it.
    await rowMenu(page, south, "Pre Call History");
    const history = page.locator("#PRE_CALL_ORDER_DETAILS");
    await history.waitFor({ timeout: 20_000 });
    // A stockist has no orders or audit of a doctor's kind: the history tells so in message boxes.
    const told: string[] = [];
    await expect
      .poll(
        async () => {
          while ((await page.locator(".zint_gwt_message_box:visible").count()) > 0)
            told.push(await closeMessage(page, { untilHidden: true }));
          return (await page.locator(".zint_gwt_popup_glass:visible").count()) === 0 && told.length > 0;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(told.join(" ")).toContain("No data retreived.");
    await history.locator('img[src$="back.png"]').first().click();
    await landing.waitFor({ state: "visible", timeout: 20_000 });

    // The call is cancelled with a reason; the landing shows the member's day again.
    await rowMenu(page, south, "Cancel Call");
    const cancel = page.locator("#CANCEL");
    await cancel.waitFor({ timeout: 20_000 });
    await cancel.locator('input[placeholder="Reason"]').click();
    const reasons = page.locator(".zint_gwt_mobile_combo_popup").last();
    await reasons.waitFor({ timeout: 10_000 });
    await reasons.getByText("Shop closed", { exact: true }).click();
    await cancel.locator('img[title="Save"]').click();
    await landing.waitFor({ state: "visible", timeout: 20_000 });
    await landing.locator(`.stockist-landing-row[data-party="${south}"]`).waitFor({ timeout: 20_000 });

    await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    const eventId = southToday!.eventId;
    const attendees = () =>
      walk.server.db.prepare("select attendeecode, eventstatus from cm_event_attendees where eventid = ?").all(eventId);
    const planned = attendees();
    expect(await synchronise(page)).toBe("success");
    expect(walk.server.db.prepare("select startdate, partycode from cm_event where eventid = ?").all(eventId)).toEqual([
      { startdate: dayAt(0).getTime(), partycode: south },
    ]);
    // The call is the team member's, made by them: the server takes the manager's change of it only
    // where it says the manager authored the row, never by what the device's copy claims, so the
    // planned call stays as the member planned it and the sync page says the change was refused.
    expect(attendees()).toEqual(planned);
    expect(
      await page.locator("#SYNC001 .sync-page-refused-row").allTextContents(),
      "the refused change is listed",
    ).not.toEqual([]);
    await context.close();
  }, 300_000);
});
