import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ITEMS } from "../server/sfa/call-plan-seed";
import { PLANNER_REP, SAMPLE_DAY_VISITS, sampleDayOf } from "../server/sfa/planner-seed";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  calendarDayKey,
  chooseInCombo,
  menuEntry,
  newPhone,
  syncFromMenu,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * Sample planning from the weekly planner at a phone's size against the emulated server: on
 * next month's sample day the representative sees the first sample's stock, is refused above
 * it, plans it for both planned doctors and saves; the box of a stored quantity stays open, is
 * lowered and saved again, which gives the difference back; after a sync the server holds the
 * two transactions with their last quantities and the stock lowered by their sum only. A save
 * with nothing new is refused; a second sample planned after a change of the item
 * keeps the first sample's boxes as they were, and is saved and synced beside it.
 */

const walk = useServerAndBrowser();
const ROOT = "#SAMPLE_INPUT_PAGEID:visible";
const DAY = sampleDayOf(Date.now());
const [FIRST, SECOND] = SAMPLE_DAY_VISITS.map((visit) => visit.doctor);
/** The sample listed second (the combo lists the items by name). */
const SECOND_SAMPLE = DEMO_ITEMS.filter((item) => item.type === "SAMPLE").sort((a, b) =>
  a.name.localeCompare(b.name),
)[1]!;

const field = (root: Locator, party: { code: string }) => root.locator(`input[id^="${party.code}-"]`);

async function enter(box: Locator, quantity: number): Promise<void> {
  await box.fill(String(quantity));
  await box.blur();
}

/** Waits until the screen has drawn its boxes with their stored quantities. */
const drawn = (root: Locator) => expect.poll(() => root.getAttribute("aria-busy"), { timeout: 20_000 }).toBeNull();

describe("sample planning from the weekly planner in Chromium at 360x640", () => {
  it("refuses above the stock, saves both doctors, lowers a stored quantity in its open box and syncs the last quantities", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Weekly Tour Plan", ANY_MENU);
    const planner = page.locator("#callPlannerPageId:visible").filter({ has: page.locator(".planner-calendar") });
    await planner.waitFor({ timeout: 30_000 });
    await expect.poll(() => planner.locator(".planner-person input").inputValue(), { timeout: 30_000 }).toBe("Self");
    await expect.poll(() => planner.locator(".planner-action input").inputValue(), { timeout: 30_000 }).not.toBe("");
    // Week by week to the sample day.
    const cell = planner.locator(`[data-day="${calendarDayKey(DAY)}"]`);
    const firstDay = () => planner.locator("[data-day]").first().getAttribute("data-day");
    for (let moves = 0; (await cell.count()) === 0; moves++) {
      expect(moves).toBeLessThan(12);
      const shown = await firstDay();
      await planner.locator(".planner-calendar-next").click();
      await expect.poll(firstDay, { timeout: 20_000 }).not.toBe(shown);
    }
    await expect.poll(() => planner.locator(".planner-action input").inputValue(), { timeout: 20_000 }).toBe("WIP");
    await cell.click();
    await expect
      .poll(() => planner.locator(".planner-summary-row").allInnerTexts(), { timeout: 20_000 })
      .toEqual([expect.stringMatching(/Dr -\s*2 ;/)]);
    await planner.locator(".planner-sample-input").click();
    const root = page.locator(ROOT);
    await root.waitFor({ timeout: 30_000 });

    const label = root.locator(".sample-plan-available");
    await expect.poll(() => label.textContent(), { timeout: 20_000 }).toMatch(/^Available Quantity - \d+$/);
    const available = Number((await label.textContent())!.replace(/\D+/g, ""));
    expect(available).toBeGreaterThan(4);
    await field(root, SECOND).waitFor({ timeout: 20_000 });
    await drawn(root);
    const itemCode = (await field(root, FIRST).getAttribute("id"))!.slice(FIRST.code.length + 1);
    const stock = () =>
      Number(
        (
          walk.server.db
            .prepare(
              "select sum(cast(availablequantity as integer)) as n from sfa_mm_item_master_dispatch where employeeid = ? and itemcode = ?",
            )
            .get(PLANNER_REP.employeeCode, itemCode) as { n: number | null }
        ).n ?? 0,
      );
    const stockBefore = stock();
    const transactions = () =>
      walk.server.db
        .prepare(
          "select customercode, plannedquantity from sfa_mm_item_transaction where eventid like 'EVE-SIP-%' and itemcode = ? order by customercode",
        )
        .all(itemCode);

    // Above the stock across the two boxes: refused, nothing stored, the label as it was.
    await enter(field(root, FIRST), available);
    await enter(field(root, SECOND), 1);
    await root.locator(".sample-plan-save").click();
    const alert = page.locator(".zint_gwt_message_box:visible");
    await alert.waitFor({ timeout: 10_000 });
    expect(await alert.textContent()).toContain("You cannot plan items more than available quantity!!!");
    await alert.getByText("OK", { exact: false }).first().click();
    await expect.poll(() => alert.count(), { timeout: 10_000 }).toBe(0);
    expect(await label.textContent()).toBe(`Available Quantity - ${available}`);

    // Within it: 3 and 1 saved, the label falls by 4.
    await enter(field(root, FIRST), 3);
    await root.locator(".sample-plan-save").click();
    await expect.poll(() => label.textContent(), { timeout: 20_000 }).toBe(`Available Quantity - ${available - 4}`);
    await drawn(root);
    await expect.poll(() => field(root, FIRST).inputValue(), { timeout: 20_000 }).toBe("3");
    await expect.poll(() => field(root, SECOND).inputValue(), { timeout: 20_000 }).toBe("1");

    // The weekly screen leaves a stored quantity's box open: lowered to 2, one goes back.
    expect(await field(root, FIRST).isEnabled()).toBe(true);
    await enter(field(root, FIRST), 2);
    await root.locator(".sample-plan-save").click();
    await expect.poll(() => label.textContent(), { timeout: 20_000 }).toBe(`Available Quantity - ${available - 3}`);
    await drawn(root);
    await expect.poll(() => field(root, FIRST).inputValue(), { timeout: 20_000 }).toBe("2");

    // Nothing left to save: refused, nothing sent.
    await root.locator(".sample-plan-save").click();
    await alert.waitFor({ timeout: 10_000 });
    expect(await alert.textContent()).toContain("Please enter quantity before Save!!!");
    await alert.getByText("OK", { exact: false }).first().click();
    await expect.poll(() => alert.count(), { timeout: 10_000 }).toBe(0);

    // Another sample for the second doctor; back on the first sample its boxes are as saved.
    const combo = root.locator(".sample-plan-item input");
    const firstName = await combo.inputValue();
    const other = SECOND_SAMPLE;
    await chooseInCombo(page, combo, other.name);
    await root.locator(`input[id="${SECOND.code}-${other.code}"]`).waitFor({ timeout: 20_000 });
    await drawn(root);
    const otherAvailable = Number((await label.textContent())!.replace(/\D+/g, ""));
    await enter(root.locator(`input[id="${SECOND.code}-${other.code}"]`), 2);
    await chooseInCombo(page, combo, firstName);
    await drawn(root);
    await expect.poll(() => field(root, FIRST).inputValue(), { timeout: 20_000 }).toBe("2");
    await expect.poll(() => field(root, SECOND).inputValue(), { timeout: 20_000 }).toBe("1");
    await root.locator(".sample-plan-save").click();
    await chooseInCombo(page, combo, other.name);
    await expect
      .poll(() => label.textContent(), { timeout: 20_000 })
      .toBe(`Available Quantity - ${otherAvailable - 2}`);

    await root.locator('img[src="resources/images/back.png"]').first().click();
    await planner.waitFor({ timeout: 20_000 });
    await planner.locator('img[src="resources/images/back.png"]').first().click();
    await planner.waitFor({ state: "hidden", timeout: 10_000 });
    await syncFromMenu(page);
    expect(transactions()).toEqual([
      { customercode: FIRST.code, plannedquantity: 2 },
      { customercode: SECOND.code, plannedquantity: 1 },
    ]);
    expect(stock()).toBe(stockBefore - 3);
    expect(
      walk.server.db
        .prepare(
          "select customercode, plannedquantity from sfa_mm_item_transaction where eventid like 'EVE-SIP-%' and itemcode = ?",
        )
        .all(other.code),
    ).toEqual([{ customercode: SECOND.code, plannedquantity: 2 }]);
  }, 300_000);
});
