import { describe, expect, it } from "vitest";
import { DEMO_DOCTORS } from "../server/sfa/demo-codes";
import { PLANNER_REP } from "../server/sfa/planner-seed";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  chooseCalendarDay,
  menuEntry,
  newPhone,
  syncFromMenu,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * Sample planning from the monthly planner at a phone's size against the emulated server: the
 * representative opens planDay's planned doctor, sees the sample's available quantity, is refused
 * a quantity above it, plans one within it and saves; the synchronisation brings the plan to the
 * server once.
 */

const walk = useServerAndBrowser();
const ROOT = "#SAMPLE_INPUT_PAGEID:visible";

describe("sample planning from the monthly planner in Chromium at 360x640", () => {
  it("shows the stock, refuses a quantity above it, saves one within it and syncs it once", async () => {
    // Next month's 5th, a coming day of the month open to planning, holds two planned doctors.
    const now = new Date();
    const planDay = new Date(now.getFullYear(), now.getMonth() + 1, 5);
    const doctor = DEMO_DOCTORS[1]!;
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Tour Plan", ANY_MENU);
    const planner = page.locator("#callPlannerPageId:visible");
    await planner.waitFor({ timeout: 30_000 });
    // The month is drawn once the person and the month's action are known.
    await expect.poll(() => planner.locator(".planner-person input").inputValue(), { timeout: 30_000 }).toBe("Self");
    await expect.poll(() => planner.locator(".planner-action input").inputValue(), { timeout: 30_000 }).not.toBe("");
    await chooseCalendarDay(page, "callPlannerPageId", planDay);
    await expect
      .poll(() => planner.locator(".planner-plan-name").allTextContents(), { timeout: 20_000 })
      .toContain(doctor.name);
    await planner.locator(".planner-sample-input").click();
    const root = page.locator(ROOT);
    await root.waitFor({ timeout: 30_000 });

    const label = root.locator(".sample-plan-available");
    await expect.poll(() => label.textContent(), { timeout: 20_000 }).toMatch(/^Available Quantity - \d+$/);
    const available = Number((await label.textContent())!.replace(/\D+/g, ""));
    expect(available).toBeGreaterThan(1);
    const box = root.locator(`input[id^="${doctor.code}-"]`);
    await box.waitFor({ timeout: 20_000 });
    const itemCode = (await box.getAttribute("id"))!.slice(doctor.code.length + 1);
    const dispatch = () =>
      walk.server.db
        .prepare(
          "select availablequantity from sfa_mm_item_master_dispatch where itemcode = ? and accountmanagercode = ? order by availablequantity desc limit 1",
        )
        .get(itemCode, PLANNER_REP.code) as { availablequantity: number } | undefined;
    const transactions = () =>
      walk.server.db
        .prepare("select plannedquantity from sfa_mm_item_transaction where customercode = ? and itemcode = ?")
        .all(doctor.code, itemCode);
    expect(transactions()).toEqual([]);

    // Above the stock: refused, nothing stored.
    await box.fill(String(available + 1));
    await box.blur();
    await root.locator(".sample-plan-save").click();
    const alert = page.locator(".zint_gwt_message_box:visible");
    await alert.waitFor({ timeout: 10_000 });
    expect(await alert.textContent()).toContain("You cannot plan items more than available quantity!!!");
    await alert.getByText("OK", { exact: false }).first().click();
    await expect.poll(() => alert.count(), { timeout: 10_000 }).toBe(0);

    // Within it: saved, the label falls.
    await box.fill("2");
    await box.blur();
    await root.locator(".sample-plan-save").click();
    await expect.poll(() => label.textContent(), { timeout: 20_000 }).toBe(`Available Quantity - ${available - 2}`);
    await expect.poll(() => box.inputValue(), { timeout: 20_000 }).toBe("2");

    await root.locator('img[src="resources/images/back.png"]').first().click();
    await planner.waitFor({ timeout: 20_000 });
    await planner.locator(".planner-back").click();
    await syncFromMenu(page);
    expect(transactions()).toEqual([{ plannedquantity: 2 }]);
    await syncFromMenu(page);
    expect(transactions()).toEqual([{ plannedquantity: 2 }]);
    expect(dispatch()).toBeDefined();
  }, 300_000);
});
