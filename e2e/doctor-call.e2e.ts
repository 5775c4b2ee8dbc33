import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  answerRoadQuestions,
  chooseFirst,
  closeMessage,
  logInAndSync,
  menuEntry,
  newPhone,
  landingRow as row,
  selectedTile,
  startCall,
  synchronise,
  tileLabels,
} from "./support/doctor-call-steps";
import { useServerAndBrowser } from "./support/phone-steps";

/**
 * A doctor call in Chromium at a phone's size against the emulated server: the representative
 * starts a planned call from the day plan, sees the company's tabs in their order with their
 * labels, is told to choose a brand, ticks brands through a search and a list switch, gives each
 * brand its activity, outcome and next follow-up, hands over samples and inputs within the stock
 * (the planned ones shown), answers the detailing and joint-field-work questions and the call type, saves, finds the call met on the day, and a synchronisation takes
 * the call, its brands, outcomes and handed-over items to the server once, with the stock reduced.
 */

const walk = useServerAndBrowser();

const DOCTOR = "DOC-PN-001";
const DAY = 24 * 60 * 60 * 1000;
/** Two of the doctor's promoted brands (the demo asks for at least two): one found by a search, one after the switch to all brands. */
const SEARCHED = "Cardiva";
const SWITCHED = "Gluconorm";
const TICKED = [SEARCHED, SWITCHED];
/** The doctor tabs the call screen can show today, by configuration key. */
const SHOWN_KEYS = new Set([
  "Brand Promotion",
  "Brand Details",
  "Sample & Input",
  "Feedback",
  "Follow-Up",
  "POB",
  "Jcc",
  "Survey",
  "Call Details",
]);
/** What the walk hands over: the planned sample's oldest dispatch and the planned input. */
const GIVEN = { sample: { code: "SMP-CARD-10", quantity: 2 }, input: { code: "INP-CARD-PAD", quantity: 3 } } as const;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

function configuredLabels(): string[] {
  const rows = walk.server.db
    .prepare(
      `select key, value, datatype from fw_system_parameter
       where module = 'CALL_MANAGER' and submodule = 'CUSTOMER_SCREEN'`,
    )
    .all() as Array<{ key: string; value: string | null; datatype: string | null }>;
  return rows
    .filter((r) => r.value !== null && /^\d+$/.test(r.value.trim()))
    .filter((r) => SHOWN_KEYS.has(r.key === "JCCTAB" ? "Jcc" : r.key.trim()))
    .sort((a, b) => Number(a.value) - Number(b.value))
    .map((r) => r.datatype ?? "");
}

/** The label of the configured samples tab. */
function sampleLabel(): string {
  const found = walk.server.db
    .prepare(
      "select datatype from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CUSTOMER_SCREEN' and key = 'Sample & Input'",
    )
    .get() as { datatype: string } | undefined;
  return found?.datatype ?? "";
}

/** The employee's stock left of an item on the server, over its dispatches. */
function serverStock(itemCode: string): number {
  const found = walk.server.db
    .prepare(
      "select sum(cast(availablequantity as integer)) as n from sfa_mm_item_master_dispatch where employeeid = 'E1001' and itemcode = ?",
    )
    .get(itemCode) as { n: number | null };
  return Number(found.n ?? 0);
}

/** The code of a list value by its description. */
function listCode(domain: string, description: string): string | null {
  const found = walk.server.db
    .prepare("select code from fw_list_value where domain = ? and description = ?")
    .get(domain, description) as { code: string } | undefined;
  return found?.code ?? null;
}

function serverRows(table: string, eventIds: readonly string[]): number {
  if (eventIds.length === 0) return 0;
  const marks = eventIds.map(() => "?").join(",");
  return (
    walk.server.db.prepare(`select count(*) as n from ${table} where eventid in (${marks})`).get(...eventIds) as {
      n: number;
    }
  ).n;
}

describe("the doctor call in Chromium at 360x640", () => {
  let phone: { context: BrowserContext; page: Page } | null = null;
  /** The stock on the server before the call and the brands' chosen lists. */
  const before = { sample: 0, input: 0 };
  const chosen: Array<{ brand: string; activity: string; outcome: string; nextFollowUp: string }> = [];

  it("demo.rep starts a planned doctor call, sees the configured tabs, is told to choose a brand, ticks brands through a search and a list switch, gives their outcomes, hands over samples and inputs and saves through the call type", async () => {
    const { context, page } = await newPhone(walk.browser);
    await logInAndSync(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    await page.locator("#OF001").waitFor({ timeout: 20_000 });
    await row(page, DOCTOR).waitFor({ timeout: 20_000 });
    expect(await row(page, DOCTOR).getAttribute("data-mark")).toBeNull();

    // The start opens the doctor call with the configured tabs in their order.
    await startCall(page, DOCTOR);
    const screen = page.locator("#CUSTOMER");
    const labels = configuredLabels();
    expect(labels.length).toBeGreaterThan(0);
    await expect.poll(() => tileLabels(page)).toEqual(labels);
    expect(await selectedTile(page)).toBe(0);
    const brands = page.locator("#CUSTOMER .brand-promotion-tab");
    for (const name of TICKED) await brands.getByText(name, { exact: true }).waitFor({ timeout: 20_000 });

    // A save without a brand is refused and the brand tab is shown again.
    if (labels.length > 1) {
      await page.locator("#CUSTOMER .tabTile").nth(1).click();
      await expect.poll(() => selectedTile(page)).toBe(1);
    }
    await page.locator('#CUSTOMER img[title="Save"]').click();
    expect(await closeMessage(page)).toContain("Please select any brand");
    expect(await selectedTile(page)).toBe(0);

    // One brand ticked through a search typed in other letter case, one after the switch to all
    // brands; the switch back keeps both ticks.
    before.sample = serverStock(GIVEN.sample.code);
    before.input = serverStock(GIVEN.input.code);
    const brandRow = (name: string) =>
      brands.locator(".brand-promotion-row:visible", {
        has: page.locator(".brandLabelStyle", { hasText: new RegExp(`^${name}$`) }),
      });
    const ticked = async () => {
      const rows = brands.locator(".brand-promotion-row:visible");
      const names: string[] = [];
      for (let i = 0; i < (await rows.count()); i++) {
        if (await rows.nth(i).locator("input[type=checkbox]").isChecked())
          names.push(((await rows.nth(i).locator(".brandLabelStyle").textContent()) ?? "").trim());
      }
      return names.sort();
    };
    const search = brands.locator('input[placeholder="Search..."]');
    const allBrands = brands.locator("input[type=checkbox]").first();
    await search.pressSequentially(SEARCHED.slice(0, 4).toUpperCase());
    await expect.poll(() => brands.locator(".brand-promotion-row:visible").count()).toBe(1);
    await brandRow(SEARCHED).locator(".brandLabelStyle").click();
    const allAtFirst = await allBrands.isChecked();
    await allBrands.click();
    expect(await allBrands.isChecked()).toBe(!allAtFirst);
    await brandRow(SWITCHED).waitFor({ timeout: 10_000 });
    if (!(await brandRow(SWITCHED).locator("input[type=checkbox]").isChecked()))
      await brandRow(SWITCHED).locator("input[type=checkbox]").click();
    await allBrands.click();
    if (!(await allBrands.isChecked())) await allBrands.click();
    await expect.poll(ticked).toEqual([...TICKED].sort());

    // Each ticked brand's activity, outcome and next follow-up on the Brand Details tab.
    const detailsAt = labels.indexOf("Brand Details");
    expect(detailsAt).toBeGreaterThan(0);
    await page.locator("#CUSTOMER .tabTile").nth(detailsAt).click();
    const detailRows = page.locator("#CUSTOMER .brand-detail-row");
    await expect
      .poll(() => detailRows.locator(".brandstyle").allTextContents(), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(TICKED));
    for (let i = 0; i < (await detailRows.count()); i++) {
      const detail = detailRows.nth(i);
      const brand = ((await detail.locator(".brandstyle").textContent()) ?? "").trim();
      if (!TICKED.includes(brand)) continue;
      chosen.push({
        brand,
        activity: await chooseFirst(page, detail.locator('input[placeholder="activity*"]')),
        outcome: await chooseFirst(page, detail.locator('input[placeholder="outcome*"]')),
        nextFollowUp: await chooseFirst(page, detail.locator('input[placeholder="Next Follow *"]')),
      });
    }
    expect(chosen.map((c) => c.brand).sort()).toEqual([...TICKED].sort());

    // The samples and inputs: the planned ones come with their planned quantity; a negative
    // quantity is refused on its row at the save.
    const samplesAt = labels.indexOf(sampleLabel());
    expect(samplesAt).toBeGreaterThan(0);
    await page.locator("#CUSTOMER .tabTile").nth(samplesAt).click();
    const sampleRows = page.locator("#CUSTOMER .sample-container .sample-input-row");
    const inputRows = page.locator("#CUSTOMER .input-container .sample-input-row");
    await expect.poll(() => sampleRows.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => inputRows.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const sampleRow = sampleRows.filter({ hasText: "Planned Qty :2" }).first();
    const inputRow = inputRows.filter({ hasText: "Planned Qty :1" }).first();
    expect(await sampleRow.textContent()).toContain("Cardiva 10 mg Sample Strip");
    expect(await sampleRow.textContent()).toContain("Available Qty : 3");
    expect(await inputRow.textContent()).toContain("Cardiva Prescription Pad");
    const quantity = sampleRow.locator('input[type="number"]');
    const inputQuantity = inputRow.locator('input[type="number"]');
    expect(await quantity.inputValue()).toBe("2");
    expect(await inputQuantity.inputValue()).toBe("1");
    // The doctor's mapped products open an add row under each group.
    expect(await page.locator("#CUSTOMER .sample-input-add-sample").count()).toBe(1);
    await inputQuantity.fill(String(GIVEN.input.quantity));
    await quantity.fill("-1");

    // The joint-field-work tab lists the colleagues the device knows for the call: a planned
    // doctor's call of a representative has none (the manager's rows stay on the server), so the
    // save asks whether to add one, and the walk declines.
    const jccAt = labels.indexOf("JFW");
    expect(jccAt).toBeGreaterThan(0);
    await page.locator("#CUSTOMER .tabTile").nth(jccAt).click();
    await page.locator("#CUSTOMER .jfw-tab").waitFor({ timeout: 20_000 });

    const popup = page.locator(".call-type-popup:visible");
    await page.locator("#CUSTOMER .tabTile").first().click();
    await page.locator('#CUSTOMER img[title="Save"]').click();
    await answerRoadQuestions(page);
    expect(await closeMessage(page)).toContain("Enter the quantity as a whole number of 0 or more.");
    expect(await selectedTile(page)).toBe(samplesAt);
    expect(await page.locator("#CUSTOMER .sample-quantity-message:visible").count()).toBe(1);
    await quantity.fill(String(GIVEN.sample.quantity));
    await page.locator('#CUSTOMER img[title="Save"]').click();
    await answerRoadQuestions(page);
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.textContent()).toContain("Select The Call Type");
    await popup.locator(".zint_gwt_button", { hasText: "OK" }).click();
    await expect
      .poll(() => page.locator(".toast-message").last().textContent())
      .toBe("Please choose the call execution type ");
    await popup.locator("input[type=radio]").first().check();
    await popup.locator(".zint_gwt_button", { hasText: "OK" }).click();

    // Back on the day.
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
    expect(await screen.isVisible()).toBe(false);
    phone = { context, page };
  }, 300_000);

  it("the day shows the call met and a synchronisation takes the call, its brands, outcomes and items to the server once, the stock reduced", async () => {
    const { context, page } = phone!;
    await expect.poll(() => row(page, DOCTOR).getAttribute("data-mark"), { timeout: 20_000 }).toBe("met");
    const mark = "met";

    // A synchronisation takes the call to the server once: its event and the doctor's attendee.
    await menuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    const today = startOfDay(new Date()).getTime();
    const events = walk.server.db
      .prepare(
        `select e.eventid as id from cm_event e join cm_event_attendees a on a.eventid = e.eventid
         where e.partycode = ? and e.startdate >= ? and e.startdate < ? and lower(a.eventstatus) = ?`,
      )
      .all(DOCTOR, today, today + DAY, mark) as Array<{ id: string }>;
    const ids = [...new Set(events.map((e) => e.id))];
    expect(ids).toHaveLength(1);
    expect(serverRows("cm_event", ids)).toBe(1);
    const attendees = walk.server.db
      .prepare(
        "select count(*) as n from cm_event_attendees where eventid = ? and lower(ifnull(attendeetype, '')) <> 'employee'",
      )
      .get(ids[0]) as { n: number };
    expect(attendees.n).toBe(1);
    // The detailed brands and each brand's outcome, once each.
    const brandCodes = walk.server.db
      .prepare(
        "select b.bundlename as name, b.bundlecode as code from sfa_product_bundle b where b.bundlename in (?, ?)",
      )
      .all(...TICKED) as Array<{ name: string; code: string }>;
    const codeOf = new Map(brandCodes.map((b) => [b.name, b.code]));
    const detailed = walk.server.db
      .prepare("select detailcode from sfa_detailing_calllog where eventid = ? order by detailcode")
      .all(ids[0]) as Array<{ detailcode: string }>;
    expect(detailed.map((d) => d.detailcode)).toEqual(TICKED.map((name) => codeOf.get(name)).sort());
    const outcomes = walk.server.db
      .prepare(
        `select brandcode, activity, outcome, nextfollowup from sfa_brand_activity_outcome
         where eventid = ? and activity = activitycode and outcome = outcomecode and nextfollowup = nextfollowupcode`,
      )
      .all(ids[0]) as Array<Record<string, string>>;
    expect(outcomes).toHaveLength(chosen.length);
    for (const choice of chosen) {
      expect(outcomes.filter((o) => o.brandcode === codeOf.get(choice.brand))).toEqual([
        {
          brandcode: codeOf.get(choice.brand),
          activity: listCode("SFA_ACTIVITY_TYPE", choice.activity),
          outcome: listCode("SFA_OUT_COME", choice.outcome),
          nextfollowup: listCode("NEXT_FOLLOW_UP", choice.nextFollowUp),
        },
      ]);
    }

    // The items handed over, once each, and the stock they took.
    const given = walk.server.db
      .prepare(
        `select itemcode, cast(issuequantity as integer) as quantity from sfa_mm_item_transaction
         where eventid = ? and cast(ifnull(plannedquantity, 0) as integer) = 0 order by itemcode`,
      )
      .all(ids[0]) as Array<{ itemcode: string; quantity: number }>;
    expect(given).toEqual(
      [GIVEN.input, GIVEN.sample].map((item) => ({ itemcode: item.code, quantity: item.quantity })),
    );
    expect(serverStock(GIVEN.sample.code)).toBe(before.sample - GIVEN.sample.quantity);
    expect(serverStock(GIVEN.input.code)).toBe(before.input - GIVEN.input.quantity);
    await context.close();
  }, 300_000);
});
