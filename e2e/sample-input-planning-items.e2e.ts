import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { insertSeedRows } from "../server/db/seed-rows";
import { DEMO_ITEMS } from "../server/sfa/call-plan-seed";
import { DEMO_DOCTORS } from "../server/sfa/demo-codes";
import { PLANNER_REP } from "../server/sfa/planner-seed";
import { startCall } from "./support/doctor-call-steps";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  chooseCalendarDay,
  chooseInCombo,
  menuEntry,
  newPhone,
  openAgain,
  syncFromMenu,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * Two items planned from the monthly planner at a phone's size against the emulated server: on
 * next month's 5th the representative plans a sample for both planned doctors, changes the item
 * and plans a second sample without losing the first, and saves; the labels fall and, after a
 * sync, the server holds the three transactions and both items' lowered dispatches. Deleting one
 * doctor's visit gives that doctor's quantities back, in the browser and on the server. On that
 * day (the browser's clock moved) the other doctor's call shows its planned quantity in the
 * sample tab.
 */

const now = new Date();
const PLAN_DAY = new Date(now.getFullYear(), now.getMonth() + 1, 5);
const walk = useServerAndBrowser({
  // The attendance the representative marks on the plan day's morning, before the calls.
  prepare: (server) =>
    insertSeedRows(
      server.db,
      "hr_employee_attendance",
      [
        {
          employeecode: PLANNER_REP.employeeCode,
          workdate: PLAN_DAY.getTime(),
          attendance: "Present",
          typeofwork: "Field Working Day",
          status: "Approved",
          clientcreatedon: PLAN_DAY.getTime() + 9 * 3_600_000,
          latitude: "18.5074",
          longitude: "73.8077",
        },
      ],
      now.getTime(),
    ),
});
const ROOT = "#SAMPLE_INPUT_PAGEID:visible";
const PLANNER = "#callPlannerPageId:visible";
/** EVE-PLN-2 (a joint visit) and EVE-PLN-3 of the plan day. */
const KEPT = DEMO_DOCTORS[1]!;
const DELETED = DEMO_DOCTORS[2]!;
const [FIRST, SECOND] = DEMO_ITEMS.filter((item) => item.type === "SAMPLE").sort((a, b) =>
  a.name.localeCompare(b.name),
);

/** The employee's stock of an item on the server, over all its dispatches. */
function serverStock(itemCode: string): number {
  const row = walk.server.db
    .prepare(
      "select sum(cast(availablequantity as integer)) as n from sfa_mm_item_master_dispatch where employeeid = ? and itemcode = ?",
    )
    .get(PLANNER_REP.employeeCode, itemCode) as { n: number | null };
  return Number(row.n ?? 0);
}

function serverPlans(): Array<{ customercode: string; itemcode: string; plannedquantity: number }> {
  return walk.server.db
    .prepare(
      `select customercode, itemcode, plannedquantity from sfa_mm_item_transaction
       where eventid in ('EVE-PLN-2', 'EVE-PLN-3') order by customercode, itemcode`,
    )
    .all() as Array<{ customercode: string; itemcode: string; plannedquantity: number }>;
}

async function openPlannerDay(page: Page): Promise<Locator> {
  await menuEntry(page, "Daily Work", "Tour Plan", ANY_MENU);
  const planner = page.locator(PLANNER);
  await planner.waitFor({ timeout: 30_000 });
  await expect.poll(() => planner.locator(".planner-person input").inputValue(), { timeout: 30_000 }).toBe("Self");
  await expect.poll(() => planner.locator(".planner-action input").inputValue(), { timeout: 30_000 }).not.toBe("");
  await chooseCalendarDay(page, "callPlannerPageId", PLAN_DAY);
  await expect
    .poll(() => planner.locator(".planner-plan-name").allTextContents(), { timeout: 20_000 })
    .toContain(KEPT.name);
  return planner;
}

async function openSamples(page: Page, planner: Locator): Promise<Locator> {
  await planner.locator(".planner-sample-input").click();
  const root = page.locator(ROOT);
  await root.waitFor({ timeout: 30_000 });
  await expect.poll(() => root.locator(".sample-plan-item input").inputValue(), { timeout: 20_000 }).not.toBe("");
  await drawn(root);
  return root;
}

const availableOf = async (root: Locator) => {
  const text = (await root.locator(".sample-plan-available").textContent()) ?? "";
  expect(text).toMatch(/^Available Quantity - \d+$/);
  return Number(text.replace(/\D+/g, ""));
};

/** Chooses an item, unless shown already, and waits until its boxes are drawn. */
async function chooseItem(page: Page, root: Locator, item: (typeof DEMO_ITEMS)[number]): Promise<void> {
  const combo = root.locator(".sample-plan-item input");
  if ((await combo.inputValue()) !== item.name) await chooseInCombo(page, combo, item.name);
  await root.locator(`input[id="${KEPT.code}-${item.code}"]`).waitFor({ timeout: 20_000 });
  await drawn(root);
}

const box = (root: Locator, party: { code: string }, item: { code: string }) =>
  root.locator(`input[id="${party.code}-${item.code}"]`);

async function enter(field: Locator, quantity: number): Promise<void> {
  await field.fill(String(quantity));
  await field.blur();
}

/** Waits until the screen has drawn its boxes with their stored quantities. */
const drawn = (root: Locator) => expect.poll(() => root.getAttribute("aria-busy"), { timeout: 20_000 }).toBeNull();

describe("two items planned from the monthly planner in Chromium at 360x640", () => {
  let phone: { context: BrowserContext; page: Page } | null = null;
  const before = { first: 0, second: 0, firstLabel: 0, secondLabel: 0 };

  it("plans two items without losing the first, saves both and syncs both lowered stocks", async () => {
    phone = await newPhone(walk.browser, { consoleErrors: false });
    const { page } = phone;
    await logInAndSynchronise(page, walk.server.url);
    before.first = serverStock(FIRST.code);
    before.second = serverStock(SECOND.code);
    expect(serverPlans()).toEqual([]);
    const planner = await openPlannerDay(page);
    const root = await openSamples(page, planner);

    await chooseItem(page, root, FIRST);
    before.firstLabel = await availableOf(root);
    await enter(box(root, KEPT, FIRST), 2);
    await enter(box(root, DELETED, FIRST), 1);
    // The second item: its own stock; the first item's quantities are kept while it is shown.
    await chooseItem(page, root, SECOND);
    before.secondLabel = await availableOf(root);
    expect(await box(root, KEPT, SECOND).inputValue()).toBe("");
    await enter(box(root, DELETED, SECOND), 3);
    await chooseItem(page, root, FIRST);
    expect(await box(root, KEPT, FIRST).inputValue()).toBe("2");
    expect(await box(root, DELETED, FIRST).inputValue()).toBe("1");

    await root.locator(".sample-plan-save").click();
    await expect
      .poll(() => root.locator(".sample-plan-available").textContent(), { timeout: 20_000 })
      .toBe(`Available Quantity - ${before.firstLabel - 3}`);
    await drawn(root);
    await chooseItem(page, root, SECOND);
    expect(await availableOf(root)).toBe(before.secondLabel - 3);
    await expect.poll(() => box(root, DELETED, SECOND).inputValue(), { timeout: 20_000 }).toBe("3");

    await root.locator('img[src="resources/images/back.png"]').first().click();
    await planner.waitFor({ timeout: 20_000 });
    await planner.locator(".planner-back").click();
    await syncFromMenu(page);
    expect(serverPlans()).toEqual([
      { customercode: KEPT.code, itemcode: FIRST.code, plannedquantity: 2 },
      { customercode: DELETED.code, itemcode: FIRST.code, plannedquantity: 1 },
      { customercode: DELETED.code, itemcode: SECOND.code, plannedquantity: 3 },
    ]);
    expect(serverStock(FIRST.code)).toBe(before.first - 3);
    expect(serverStock(SECOND.code)).toBe(before.second - 3);
  }, 300_000);

  it("deleting a doctor's visit gives that doctor's quantities back, in the browser and on the server", async () => {
    const { page } = phone!;
    const planner = await openPlannerDay(page);
    const row = planner.locator(".planner-plan-row", { hasText: DELETED.name });
    await row.locator(".planner-plan-delete").click();
    const question = page.locator(".planner-question:visible");
    await question.waitFor({ timeout: 10_000 });
    await question.getByText("Yes", { exact: true }).click();
    await expect
      .poll(() => planner.locator(".planner-plan-name").allTextContents(), { timeout: 20_000 })
      .toEqual([KEPT.name]);

    const root = await openSamples(page, planner);
    await chooseItem(page, root, FIRST);
    await expect.poll(() => availableOf(root), { timeout: 20_000 }).toBe(before.firstLabel - 2);
    expect(await box(root, KEPT, FIRST).inputValue()).toBe("2");
    await chooseItem(page, root, SECOND);
    expect(await availableOf(root)).toBe(before.secondLabel);
    expect(await box(root, DELETED, SECOND).count()).toBe(0);

    await root.locator('img[src="resources/images/back.png"]').first().click();
    await planner.waitFor({ timeout: 20_000 });
    await planner.locator(".planner-back").click();
    await syncFromMenu(page);
    expect(serverPlans()).toEqual([{ customercode: KEPT.code, itemcode: FIRST.code, plannedquantity: 2 }]);
    expect(serverStock(FIRST.code)).toBe(before.first - 2);
    expect(serverStock(SECOND.code)).toBe(before.second);
  }, 300_000);

  it("on the plan day the kept doctor's call shows the planned quantity in its sample tab", async () => {
    const { context, page: planning } = phone!;
    // One tab at a time may use the device's data: the planning tab closes, the day's opens.
    await planning.close();
    const page = await context.newPage();
    await page.clock.install({ time: new Date(PLAN_DAY.getFullYear(), PLAN_DAY.getMonth(), 5, 10).getTime() });
    await openAgain(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    // The day opens on the last day worked, the plan day once its attendance is marked.
    await expect.poll(() => page.locator("#OF001 .landing-row").count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const title = page.locator("#OF001 .monthAndYearLabel:visible").first();
    const month = PLAN_DAY.toLocaleString("en-GB", { month: "long" });
    if (!((await title.textContent()) ?? "").includes(month)) {
      await page.locator("#OF001 .dcr-calendar-next").click();
      await expect.poll(() => title.textContent(), { timeout: 20_000 }).toContain(month);
    }
    await chooseCalendarDay(page, "OF001", PLAN_DAY);
    await expect
      .poll(
        () => page.locator("#OF001 .landing-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-party"))),
        {
          timeout: 20_000,
        },
      )
      .toEqual([KEPT.code]);
    await startCall(page, KEPT.code);
    const label = (
      walk.server.db
        .prepare(
          "select datatype from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CUSTOMER_SCREEN' and key = 'Sample & Input'",
        )
        .get() as { datatype: string }
    ).datatype;
    await page.locator("#CUSTOMER .tabTile", { hasText: label }).first().click();
    const sampleRow = page.locator("#CUSTOMER .sample-container .sample-input-row", { hasText: FIRST.name });
    await sampleRow.first().waitFor({ timeout: 20_000 });
    expect(await sampleRow.first().textContent()).toContain("Planned Qty :2");
  }, 300_000);
});
