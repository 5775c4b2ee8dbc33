import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { applyBookingPanelConfiguration } from "../server/sfa/call-configurations";
import { answerStartQuestions, tapStartCall } from "./support/doctor-call-steps";
import { logInAndSync, menuEntry, newPhone, synchronise, useServerAndBrowser } from "./support/phone-steps";

/**
 * The order-booking panel in a doctor's call, in Chromium at a phone's size against the emulated
 * server, with the tenant switched to its second call configuration: the POB tab shows the
 * products in letter groups beside the letter column, a letter brings its group into view, the
 * filter keeps the matching rows, and the quantities typed are saved with the call and reach the
 * server with its synchronisation, once each.
 */

const walk = useServerAndBrowser({ prepare: (server) => applyBookingPanelConfiguration(server.db) });

const DOCTOR = "DOC-PN-002";

async function tab(page: Page, label: string): Promise<void> {
  await page.locator("#CUSTOMER .tabTile", { hasText: new RegExp(`^${label}$`) }).click();
}

/** Ticks the first two brands and gives each detail row its three choices. */
async function prepareBrands(page: Page): Promise<void> {
  const brands = page.locator("#CUSTOMER .brand-promotion-tab");
  await page.locator("#CUSTOMER .tabTile").first().click();
  await expect.poll(() => brands.locator(".brand-promotion-row").count(), { timeout: 20_000 }).toBeGreaterThan(0);
  const allBrands = brands.locator("input[type=checkbox]").first();
  if (!(await allBrands.isChecked())) await allBrands.click();
  const rows = brands.locator(".brand-promotion-row:visible");
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(1);
  for (let i = 0; i < 2; i++) {
    const box = rows.nth(i).locator("input[type=checkbox]");
    if (!(await box.isChecked())) await box.click();
  }
  await tab(page, "Brand Details");
  const details = page.locator("#CUSTOMER .brand-detail-row");
  await expect.poll(() => details.count(), { timeout: 20_000 }).toBeGreaterThan(0);
  for (let i = 0; i < (await details.count()); i++) {
    for (const placeholder of ["activity*", "outcome*", "Next Follow *"]) {
      await details.nth(i).locator(`input[placeholder="${placeholder}"]`).click();
      const choice = page.locator(".zint-gwt-popup:visible .zint-gwt-listView-mobile").first();
      await choice.waitFor({ timeout: 10_000 });
      await choice.click();
    }
  }
}

/** Answers the save's questions (no detailing, no partner) and picks the first call type. */
async function finishSave(page: Page): Promise<void> {
  const question = page.locator(".call-question:visible");
  const popup = page.locator(".call-type-popup:visible");
  const day = page.locator("#OF001:visible");
  for (let asked = 0; asked < 6; asked++) {
    await expect
      .poll(async () => (await question.count()) + (await popup.count()) + (await day.count()), { timeout: 20_000 })
      .toBeGreaterThan(0);
    if ((await day.count()) > 0) return;
    if ((await popup.count()) > 0) {
      await popup.locator("input[type=radio]").first().check();
      await popup.locator(".zint_gwt_button", { hasText: "OK" }).click();
      continue;
    }
    const text = (await question.last().textContent()) ?? "";
    await question.last().locator(".Message-Box", { hasText: "No" }).click();
    await expect
      .poll(async () => (await question.count()) === 0 || (await question.last().textContent()) !== text)
      .toBe(true);
  }
}

describe("the order-booking panel in a doctor's call, in Chromium at 360x640", () => {
  it("shows the products by letter, jumps and filters, and the typed quantities reach the server with the call once", async () => {
    const { context, page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSync(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Call Manager");
    await tapStartCall(page, DOCTOR);
    await answerStartQuestions(page);
    // The second configuration books quantities: no stockist is asked for as the call opens.
    expect(await page.locator(".stockist-list-popup:visible").count()).toBe(0);

    await tab(page, "POB");
    const panel = page.locator("#CUSTOMER .pob-panel");
    const rows = panel.locator(".pob-product-row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(5);
    // Each shown group holds the products whose names begin with its letter.
    const groups = await panel.locator(".pob-product-list [data-letter]").evaluateAll((elements) =>
      elements
        .filter((e) => (e as HTMLElement).checkVisibility())
        .map((e) => ({
          letter: (e as HTMLElement).dataset.letter ?? "",
          names: [...e.querySelectorAll(".pobproductlabel")].map((l) => l.textContent ?? ""),
        })),
    );
    // The second configuration's products fill every letter and "#" (names beginning with a digit).
    expect(groups.map((g) => g.letter)).toEqual([..."ABCDEFGHIJKLMNOPQRSTUVWXYZ#"]);
    for (const { letter, names } of groups) {
      expect(names.length).toBeGreaterThan(0);
      for (const name of names)
        expect(letter === "#" ? !/^[A-Za-z]/.test(name) : name.toUpperCase().startsWith(letter)).toBe(true);
    }
    // The letter column at the side: a tap marks the letter and its group's header.
    const last = groups[groups.length - 1]!.letter;
    await panel.locator(`#pob-letter-${last === "#" ? "other" : last}`).click();
    const group = panel.locator(`.pob-product-list [data-letter="${last === "#" ? "#" : last}"]`);
    const headerColour = () =>
      group.evaluate((e) => {
        const header = [...e.querySelectorAll(".zint_gwt_label")].find((l) => !l.classList.contains("pobproductlabel"));
        return header ? getComputedStyle(header).backgroundColor : null;
      });
    await expect.poll(headerColour).toBe("rgb(49, 133, 155)");
    // The group is scrolled into view.
    await expect.poll(() => group.evaluate((e) => e.getBoundingClientRect().top < window.innerHeight)).toBe(true);

    // The filter keeps the rows whose names hold the text, letter case ignored.
    await panel.locator("#pob-filter").pressSequentially("cardiva");
    await expect
      .poll(() => panel.locator(".pob-product-row:visible .pobproductlabel").allTextContents())
      .toEqual(expect.arrayContaining(["Cardiva 10 mg Tablet"]));
    const visibleNames = await panel.locator(".pob-product-row:visible .pobproductlabel").allTextContents();
    expect(visibleNames.every((name) => name.toLowerCase().includes("cardiva"))).toBe(true);
    const cardiva = panel.locator('input.pob-quantity[data-product="PRD-CARD-10"]');
    await cardiva.fill("8");
    await panel.locator("#pob-filter").fill("");
    await panel.locator("#pob-filter").dispatchEvent("keyup");
    const other = panel.locator(".pob-product-row:visible input.pob-quantity").last();
    const otherProduct = (await other.getAttribute("data-product")) ?? "";
    expect(otherProduct).not.toBe("PRD-CARD-10");
    await other.fill("0");
    // A fraction is no quantity: its row books nothing.
    const third = panel.locator(".pob-product-row:visible input.pob-quantity").nth(1);
    const thirdProduct = (await third.getAttribute("data-product")) ?? "";
    if (thirdProduct !== "PRD-CARD-10" && thirdProduct !== otherProduct) await third.fill("2.5");

    await prepareBrands(page);
    await page.locator('#CUSTOMER img[title="Save"]').click();
    await finishSave(page);
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });

    await menuEntry(page, "Daily Work", "Sync");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    const booked = walk.server.db
      .prepare(
        "select productcode, quantity, requestorid, employeecode, eventid from sfa_pob_details where requestorid = ? order by productcode",
      )
      .all(DOCTOR) as Array<Record<string, unknown>>;
    const expected = [
      { productcode: "PRD-CARD-10", quantity: 8 },
      { productcode: otherProduct, quantity: 0 },
    ].sort((a, b) => a.productcode.localeCompare(b.productcode));
    expect(booked.map(({ productcode, quantity }) => ({ productcode, quantity }))).toEqual(expected);
    expect(new Set(booked.map((row) => row.eventid)).size).toBe(1);
    expect(booked.every((row) => row.employeecode === "E1001" && row.requestorid === DOCTOR)).toBe(true);
    await context.close();
  }, 300_000);
});
