/*
 * Walks one phone page through three screens whose steps feed each other: the hospital saved first
 * is the row ticked while enrolling the doctor, and the code RV9001 typed there picks the doctor's
 * row in the call list. The steps therefore can't be reordered or split without setting up that
 * data another way. Each successful save is checked twice, by the message on the screen and by a
 * query on the emulated server's own database.
 */
import { describe, expect, it } from "vitest";
import { ANY_MENU, closeMessage, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";
import { chooseSettled, openOnline } from "./support/settled-steps";

/**
 * The programme screens in the mode "ONLINE", in Chromium at 360x640 against the emulated server:
 * demo.rep registers a programme hospital (FORHOS) after meeting its first check, enrols a doctor
 * at it (FORCUS) through the hospital selection, and records an order for that doctor from the
 * call list (FORCUSCALL), an order without its support value refused first.
 */

const walk = useServerAndBrowser();

describe("the programme screens in the mode ONLINE at 360x640", () => {
  it("demo.rep registers a programme hospital, enrols a doctor at it, and records the doctor's order", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await openOnline(page, walk.server.url, "demo.rep");
    const db = walk.server.db;

    await menuEntry(page, "Daily Work", "Programme Hospital", ANY_MENU);
    const hospital = page.locator("#KORVITH_HOSPITAL_MASTER");
    await hospital.locator("#kh-name").waitFor({ timeout: 20_000 });
    // The country arrives in the form by itself, possibly after the name field shows, so the walk
    // polls for it before pressing save. The name is then still empty, and that is what the first
    // save is refused for.
    await expect.poll(() => hospital.locator("#kh-country").inputValue(), { timeout: 20_000 }).toBe("India");
    await hospital.locator("#kh-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please enter Account Name");
    await hospital.locator("#kh-name").fill("Jehangir Care");
    await chooseSettled(page, hospital.locator("#kh-state"), "Maharashtra");
    await chooseSettled(page, hospital.locator("#kh-city"), "Pune");
    await hospital.locator("#kh-kdm").fill("Dr Rao");
    await hospital.locator("#kh-kdm-mobile").fill("9822012345");
    await hospital.locator("#kh-pm").fill("Mr Desai");
    await hospital.locator("#kh-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Hospital saved successfully.");
    // The name was typed as "Jehangir Care", yet the query asks for capitals, so it finds a row
    // only if the name was stored in upper case. With no such row, get returns undefined and the
    // comparison fails.
    expect(db.prepare("select cityname from sfa_hospital_master where hospitalname = 'JEHANGIR CARE'").get()).toEqual({
      cityname: "Pune",
    });
    await hospital.locator("#kh-home").click();

    await menuEntry(page, "Daily Work", "Programme Doctor", ANY_MENU);
    const doctor = page.locator("#KORVITH_CUSTOMER_MASTER");
    await doctor.locator("#kc-name").waitFor({ timeout: 20_000 });
    await doctor.locator("#kc-name").fill("Dr Kavita Apte");
    await chooseSettled(page, doctor.locator("#kc-speciality"), "Cardiologist");
    await doctor.locator("#kc-code").fill("RV9001");
    await chooseSettled(page, doctor.locator("#kc-engagement"), "Gold");
    // Every field filled so far is valid input, but no hospital is attached yet, so this save has
    // to end in the request for a mapping.
    await doctor.locator("#kc-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain(
      "Please add hospital mapping by click on add image",
    );
    await doctor.locator("#kc-add-hospital").click();
    const selection = page.locator("#HOSPITAL_DETAILS_WIDGET_FOR_KORVITH");
    // A plain string in hasText matches any part of the text in either letter case, so this finds
    // the row however the list spells the name.
    await selection.locator(".kcs-row", { hasText: "JEHANGIR CARE" }).locator("input[type=checkbox]").check();
    await selection.locator("#kcs-tick").click();
    // The tick hands the chosen hospital back to the form. Saving before its row appears there
    // could meet the refusal for a missing mapping again.
    await doctor.locator(".kc-mapped-row", { hasText: "JEHANGIR CARE" }).waitFor({ timeout: 10_000 });
    await doctor.locator("#kc-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Customer saved successfully.");
    expect(db.prepare("select customername from sfa_customer where customercode = 'RV9001'").get()).toEqual({
      customername: "DR KAVITA APTE",
    });

    await menuEntry(page, "Daily Work", "Programme Calls", ANY_MENU);
    const calls = page.locator("#FORCUSCALL");
    // The click itself waits up to 20 seconds for the row, which covers the loading of the list.
    await calls.locator('.kcl-row[data-customer="RV9001"] .kcl-open').click({ timeout: 20_000 });
    const order = page.locator("#KORVITH_CUSTOMER_ORDER_SCREEN_FOR_SELECTED_CUSTOMER");
    await order.locator("#ko-rx").fill("Moved to Cardiva 10");
    // Only the prescription text is filled at this point, so the missing support value is the one
    // thing left to refuse.
    await order.locator("#ko-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please enter Support In Value.");
    await order.locator("#ko-support").fill("1500");
    await order.locator("#ko-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Order saved successfully.");
    // Reading all rows instead of one also proves that the refused attempt stored nothing: exactly
    // one order may exist for the doctor. The support value comes back as the text "1500", not as
    // a number.
    expect(
      db.prepare("select rxupdate, supportvalue from srv_korvith_order where customercode = 'RV9001'").all(),
    ).toEqual([{ rxupdate: "Moved to Cardiva 10", supportvalue: "1500" }]);

    // Back on the call list, the header's button turns it to the programme hospitals, the new one among them.
    await calls.locator('.kcl-row[data-customer="RV9001"]').waitFor({ timeout: 20_000 });
    await calls.locator("#kcl-switch").click();
    await calls.locator(".kcl-row", { hasText: "JEHANGIR CARE" }).waitFor({ timeout: 10_000 });
    // The count is left open as digits because it depends on the hospitals the server already
    // holds. The leading space belongs to the label, since textContent is not trimmed.
    expect(await calls.locator(".kcl-total").textContent()).toMatch(/^ Total Hospital's : \d+$/);
    // The same button turns the list back, and the doctor's row must return with it.
    await calls.locator("#kcl-switch").click();
    await calls.locator('.kcl-row[data-customer="RV9001"]').waitFor({ timeout: 10_000 });
  }, 180_000);
});
