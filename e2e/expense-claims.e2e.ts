import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EXPENSE_DAYS } from "../server/sfa/expense-seed";
import { dayStart, daysBefore } from "../server/sfa/seed-days";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * The day's expense claims in Chromium at a phone's size against the emulated server, logged in
 * as demo.rep after the first synchronisation: the older form from the slide menu claims today's
 * round trip with its monthly heads, and a second claim of the day is refused; the new claim
 * screen, opened for the seeded SFC day as the day view's claim button opens it, takes Go, the
 * typed distances of its two zero legs, an amount held to its head's limit, a picture, and saves
 * the day whole; the individual synchronisation brings it to the server once, with its picture
 * under the name the upload gave it; the route map draws the legs with lettered markers whose
 * windows hold plain text; and an approval forced on the device is refused by name.
 */

declare const expense: {
  openNewClaim(day: number, employeeCode: string, typeOfWork: string, status: string): void;
  query(sql: string, args?: unknown[]): Promise<Array<Record<string, unknown>>>;
  fullSync(userId: string): Promise<{ code: string | null; message: string | null }>;
  parameterValue(module: string, subModule: string, key: string): string | null;
};

const DEVICE = { width: 360, height: 640 };
const EMPLOYEE = "E1001";
/** A picture as a camera hands it over: a one-pixel PNG. */
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

let server: Awaited<ReturnType<typeof startServerWithClientEntry>>;
let browser: Browser;
let phone: BrowserContext;
let page: Page;

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "expense-claims-entry", registration: false });
  browser = await launchChromium();
  phone = await browser.newContext({
    viewport: DEVICE,
    geolocation: { latitude: 18.5074, longitude: 73.8077 },
    permissions: ["geolocation"],
  });
  page = await phone.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  page.on("dialog", (dialog) => void dialog.accept());
  await logInAndSynchronise(page, server.url, 90_000);
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const deviceRows = (sql: string, args: unknown[] = []) =>
  page.evaluate(([text, values]) => expense.query(text as string, values as unknown[]), [sql, args] as const);
const serverRows = (sql: string, ...args: unknown[]) =>
  server.db.prepare(sql).all(...args) as Array<Record<string, unknown>>;

/** Closes every message box the page shows, and gives their texts. */
async function closeMessages(): Promise<string[]> {
  const texts: string[] = [];
  const box = page.locator(".zint_gwt_message_box:visible").last();
  while (await box.isVisible().catch(() => false)) {
    texts.push((await box.textContent()) ?? "");
    // A toast leaves by itself: a box gone before its button is pressed needs no press.
    await box
      .locator(".Message-Box")
      .first()
      .click({ timeout: 2_000, force: true })
      .catch(() => undefined);
    await page.waitForTimeout(100);
  }
  return texts;
}

async function typeInto(selector: string, value: string): Promise<void> {
  const field = page.locator(selector);
  await field.fill(value);
  await field.dispatchEvent("change");
}

/** Types a distance into each zero-distance popup until the day's heads show; answers how many were typed. */
async function answerZeroLegs(form: ReturnType<Page["locator"]>): Promise<number> {
  const popup = form.locator(".expense-popup");
  const heads = form.locator("#exhead002");
  let typed = 0;
  const started = Date.now();
  while (!(await heads.isVisible())) {
    if (Date.now() - started > 30_000) throw new Error("the day's heads did not come");
    if (await popup.isVisible()) {
      expect(await popup.locator(".expense-popup-text").textContent()).toContain("Distance is not added for");
      typed++;
      await form.locator("#popupDistance").fill(String(2.5 * typed));
      await form.locator("#popupSubmit").click();
    }
    await page.waitForTimeout(200);
  }
  return typed;
}

describe("daily expense claims in Chromium at 360x640", () => {
  it("claims today's round trip with monthly heads on the older form from the slide menu, once", async () => {
    await page.locator(".header-menu:visible, .landing-home:visible").first().click();
    const menu = page.locator(".menuContainer.showMenu");
    const entry = menu.getByText("Daily Expense", { exact: true });
    if (!(await entry.isVisible())) await menu.getByText("Daily Work", { exact: true }).click();
    await entry.click();
    const form = page.locator("#DailyExpenseClaims");
    await form.locator("#expenseStation option").nth(1).waitFor({ state: "attached", timeout: 20_000 });
    await form.locator("#roundTripRB").check();
    await expect.poll(() => form.locator("#OneWayRadio").getAttribute("value")).toBe("true");
    await form.locator("#expenseStation").selectOption("stmode002");
    await closeMessages();
    await form.locator("#expenseTravelMode").selectOption({ label: "Bus" });
    for (const [from, to] of [
      ["Pune", "Lonavala"],
      ["Lonavala", "Pune"],
    ] as const) {
      if (from === "Pune") await typeInto("#DailyExpenseClaims #fromPlace", from);
      await typeInto("#DailyExpenseClaims #toPlace", to);
      // The page's distance script fills the distance from the map service.
      await expect.poll(() => form.locator("#distance").inputValue(), { timeout: 15_000 }).toMatch(/^\d+\.\d\d$/);
      await form.locator("#addDestButton").click();
      expect(await closeMessages()).toEqual([]);
    }
    await expect.poll(() => form.locator(".expense-leg").count()).toBe(2);
    await form.locator("#expenseGoButton").click();
    await form.locator(".expense-daily-rows input").first().waitFor({ timeout: 10_000 });
    await form.locator("#addMonthlyButton").click();
    await expect.poll(() => form.locator(".expense-monthly-rows input").count()).toBeGreaterThan(0);
    await form.locator("#expenseSaveButton").click();
    await expect
      .poll(async () => (await closeMessages()).join(" | ") || (await form.locator(".expense-message").textContent()), {
        timeout: 20_000,
      })
      .toContain("Expenses added successfully.");
    const today = dayStart(Date.now());
    const claims = await deviceRows(
      "select claimid from sfa_expense_dailyclaimsmaster_detail where employeecode = ? and claimdate between ? and ?",
      [EMPLOYEE, today, today + 86_399_999],
    );
    expect(claims).toHaveLength(1);
    const items = await deviceRows("select expensecode from sfa_expense_dailyclaimsitem_detail where claimid = ?", [
      claims[0]?.claimid,
    ]);
    expect(items.length).toBeGreaterThan(1);

    // The form again: the day is claimed, and the form says so. A busy machine may still be showing
    // the save's popup when its text is read: back is pressed once nothing covers the page.
    const backOnceUncovered = async () => {
      await expect
        .poll(
          async () => {
            await closeMessages();
            return page.locator(".zint_gwt_popup_glass:visible").count();
          },
          { timeout: 30_000 },
        )
        .toBe(0);
      await page.locator("#DailyExpenseClaims .expense-back").click();
    };
    await backOnceUncovered();
    await page.locator(".header-menu:visible, .landing-home:visible").first().click();
    if (!(await entry.isVisible())) await menu.getByText("Daily Work", { exact: true }).click();
    await entry.click();
    await expect
      .poll(async () => (await closeMessages()).join(" | ") || (await form.locator(".expense-message").textContent()), {
        timeout: 20_000,
      })
      .toContain("Expenses already claim for the day.");
    await expect.poll(() => form.locator("#expenseSaveButton").isDisabled()).toBe(true);
    // The claimed day's notice may still be up over the form, as after the save.
    await backOnceUncovered();
  }, 120_000);

  it("saves the SFC day on the new claim screen whole, sends it at once, and draws its route", async () => {
    const day = daysBefore(dayStart(Date.now()), EXPENSE_DAYS.sfc);
    // The screen reads the tenant's settings as it is made: wait until the synchronised ones are cached.
    await expect
      .poll(() => page.evaluate(() => expense.parameterValue("EXPENSE", "SFC_CLAIM", "REQUIRED")), { timeout: 20_000 })
      .toBe("true");
    await page.evaluate(
      ([at, employee]) => expense.openNewClaim(at as number, employee as string, "Field Working Day", "Approved"),
      [day, EMPLOYEE] as const,
    );
    const form = page.locator("#NewDailyExpenseClaims");
    await form.locator("#travelMode option").nth(1).waitFor({ state: "attached", timeout: 20_000 });
    await expect.poll(() => form.locator("#addDestButton").isHidden()).toBe(true);
    await expect.poll(() => form.locator("#sfcCheck").isEnabled()).toBe(true);
    // The user stays at the office: the day ends where it started.
    await form.locator("#toPlace").selectOption({ label: "Hq-Kothrud, Pune" });
    await form.locator("#travelMode").selectOption({ label: "Bike" });
    // A message box the claimed day's form raised late (its load answers after the screen changed
    // under load) would lie over this form; it belongs to the previous screen, so it is closed.
    await closeMessages();
    await form.locator("#expenseGoButton").click();

    // The legs of no distance between different patches (the seeded two, and the way back to
    // the office): each asks its distance.
    const typed = await answerZeroLegs(form);
    expect(typed).toBeGreaterThanOrEqual(2);
    await expect.poll(() => form.locator(".expense-leg").count()).toBeGreaterThan(0);

    // Above the daily allowance's limit the amount is refused: 0 in the field.
    await typeInto("#NewDailyExpenseClaims #exhead002", "5000");
    await expect.poll(() => form.locator("#exhead002").inputValue()).toBe("0");
    await expect.poll(() => form.locator(".expense-message").textContent()).toContain("DA should not be greater than");
    await closeMessages();
    await typeInto("#NewDailyExpenseClaims #exhead002", "150");
    await expect.poll(() => form.locator("#exhead002").inputValue()).toBe("150");

    // The monthly heads of the day's station, asked after Go: both are typed up to their limits,
    // so they start at 0, and the tenant lets neither be typed.
    await form.locator("#addMonthlyButton").click();
    const monthly = form.locator(".expense-monthly-rows input");
    await expect.poll(() => monthly.count(), { timeout: 20_000 }).toBe(2);
    expect(await monthly.evaluateAll((all) => all.map((i) => [i.id, (i as HTMLInputElement).value]))).toEqual([
      ["exhead004", "0"],
      ["exhead005", "0"],
    ]);
    expect(await monthly.evaluateAll((all) => all.every((i) => (i as HTMLInputElement).readOnly))).toBe(true);
    await form.locator("#sfcCheck").check();

    // A picture of the day's bill, chosen as the camera hands it over.
    await expect.poll(() => form.locator(".expense-attachments").isVisible()).toBe(true);
    await form.locator("#expenseAddImage").click();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      form.locator(".expense-attachment .zint_gwt_button", { hasText: "Open Gallery" }).click(),
    ]);
    await chooser.setFiles({ name: "bill.png", mimeType: "image/png", buffer: PICTURE });
    await form.locator(".expense-attachment .camera-preview").waitFor({ state: "attached", timeout: 10_000 });

    await form.locator("#expenseSaveButton").click();
    await expect
      .poll(async () => (await closeMessages()).join(" | ") || (await form.locator(".expense-message").textContent()), {
        timeout: 30_000,
      })
      .toContain("Expenses added successfully.");

    const [claim] = await deviceRows(
      "select claimid, claimbatchid, approvalstatus from sfa_expense_dailyclaimsmaster_detail where employeecode = ? and claimdate between ? and ?",
      [EMPLOYEE, day, day + 86_399_999],
    );
    expect(claim?.approvalstatus).toBe("Pending");
    const claimId = claim?.claimid as string;
    const count = async (table: string, where = "claimid = ?", args: unknown[] = [claimId]) =>
      Number((await deviceRows(`select count(*) as n from ${table} where ${where}`, args))[0]?.n);
    expect(await count("sfa_expense_dailyclaimsitem_detail")).toBeGreaterThan(1);
    // The monthly heads are claimed with the day.
    expect(
      await count("sfa_expense_dailyclaimsitem_detail", "claimid = ? and expensecode in ('exhead004', 'exhead005')"),
    ).toBe(2);
    expect(await count("sfa_expense_dailyclaims_ta_detail")).toBeGreaterThan(2);
    expect(await count("sfa_expense_dailyclaimsmaster_document")).toBe(1);
    expect(await count("sfa_hq_distance_mapping", "approvalstatus = 'New'", [])).toBe(typed);
    expect(await count("sfa_grouping_distance_mapping", "requestorid = ?", [EMPLOYEE])).toBe(typed);
    expect(await count("sfa_expense_approval_data", "claimbatchid = ?", [claim?.claimbatchid])).toBe(1);
    const [document] = await deviceRows(
      "select filename, filepath from sfa_expense_dailyclaimsmaster_document where claimid = ?",
      [claimId],
    );
    expect(String(document?.filename)).toMatch(/^Expense\d+\.png$/);

    // The individual synchronisation after the save: the server holds the claim once, its
    // mappings under the territory, and its picture under the name the upload gave it.
    await expect
      .poll(() => serverRows("select claimid from sfa_expense_dailyclaimsmaster_detail where claimid = ?", claimId), {
        timeout: 30_000,
      })
      .toHaveLength(1);
    await expect
      .poll(
        () =>
          serverRows(
            "select accountmanagercode from sfa_hq_distance_mapping where approvalstatus = 'New' and createdby = ?",
            EMPLOYEE,
          ).length,
        { timeout: 30_000 },
      )
      .toBe(typed);
    expect(
      serverRows("select filename from sfa_expense_dailyclaimsmaster_document where claimid = ?", claimId),
    ).toEqual([{ filename: document?.filename }]);
    expect(
      serverRows("select path from srv_content_upload where path like ?", `%${String(document?.filename)}`),
    ).toHaveLength(1);

    // The route map of the day's legs: lettered markers, plain-text windows.
    await expect.poll(() => form.locator("#expenseMapButton").isVisible()).toBe(true);
    await closeMessages();
    await page
      .locator(".zint_gwt_popup_glass:visible")
      .waitFor({ state: "hidden", timeout: 20_000 })
      .catch(() => undefined);
    await closeMessages();
    await form.locator("#expenseMapButton").click();
    const map = page.locator("#EXPENSE_PATH #allmap");
    await expect.poll(() => map.locator(".leaflet-marker-icon").count(), { timeout: 20_000 }).toBeGreaterThan(1);
    const letters = await map.locator(".map-marker-letter").allTextContents();
    expect(letters.slice(0, 3)).toEqual(["A", "B", "C"]);
    // Pins of legs that start at one place lie fanned over each other: the tap goes to the pin itself.
    await map.locator(".leaflet-marker-icon").nth(1).dispatchEvent("click");
    const info = map.locator(".leaflet-popup-content");
    await expect.poll(() => info.textContent(), { timeout: 10_000 }).toContain("Distance : ");
    // The window is text: the station type in bold and line breaks, no other markup.
    expect(await info.locator(".map-info-window *:not(b):not(br):not(div)").count()).toBe(0);
    await page.locator("#EXPENSE_PATH .route-back").click();

    // A second claim of the day is refused.
    await page.evaluate(
      ([at, employee]) => expense.openNewClaim(at as number, employee as string, "Field Working Day", "Approved"),
      [day, EMPLOYEE] as const,
    );
    const again = page.locator("#NewDailyExpenseClaims").last();
    await again.locator("#travelMode option").nth(1).waitFor({ state: "attached", timeout: 20_000 });
    await again.locator("#toPlace").selectOption({ label: "Hq-Kothrud, Pune" });
    await again.locator("#travelMode").selectOption({ label: "Bike" });
    await again.locator("#expenseGoButton").click();
    await answerZeroLegs(again);
    await again.locator("#expenseSaveButton").click();
    await expect
      .poll(
        async () => (await closeMessages()).join(" | ") || (await again.locator(".expense-message").textContent()),
        {
          timeout: 20_000,
        },
      )
      .toMatch(/already/i);
    expect(
      serverRows("select claimid from sfa_expense_dailyclaimsmaster_detail where claimdate = ?", day),
    ).toHaveLength(1);
  }, 180_000);

  it("refuses by name an approval forced to APPROVED on the device", async () => {
    await deviceRows("update sfa_expense_approval_data set status = 'APPROVED', isupdated = 'true'");
    const outcome = await page.evaluate((user) => expense.fullSync(user), "demo.rep");
    expect(outcome.code, outcome.message ?? "").toBe("SYNC_SUCCESS");
    expect(
      serverRows("select distinct status from sfa_expense_approval_data where employeecode = ?", EMPLOYEE),
    ).toEqual([{ status: "WIP" }]);
    const refused = await deviceRows(
      "select type from fw_user_sync_exception_history where type like 'ROW_REFUSED%' and massage like 'sfa_expense_approval_data%'",
    );
    expect(refused.map((r) => r.type)).toContain("ROW_REFUSED EXPENSE_STATE_REFUSED");
  }, 120_000);
});
