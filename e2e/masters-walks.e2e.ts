/*
 * Drives one signed-in page through the chemist and doctor forms, and checks each save twice: in
 * the message or list on the screen, and in the rows of the server's own database. The steps
 * depend on each other. The chemist registered first is the one corrected later, found in the
 * database by the dealer code of its first save, and the second half reopens the doctor's profile
 * it has just stored. Each screen reached from the menu is left by its back button before the next
 * entry is opened.
 */
import { describe, expect, it } from "vitest";
import { ANY_MENU, closeMessage, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";
import { chooseSettled, openOnline } from "./support/settled-steps";

/**
 * The chemist master and the doctor profile in the mode "ONLINE", in Chromium at 360x640 against
 * the emulated server, tried as a new user would: demo.rep registers a chemist after meeting the
 * form's first check, corrects it from the list, and opens the dealer list; then profiles a doctor
 * (brands, products, a nearby chemist's share, OWN/ADJACENT) and changes the profile, which comes
 * back into the form as saved.
 */

const walk = useServerAndBrowser();

describe("the chemist master and the doctor profile in the mode ONLINE at 360x640", () => {
  it("demo.rep registers a chemist, corrects it, finds the dealer list, and profiles a doctor", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await openOnline(page, walk.server.url, "demo.rep");
    await menuEntry(page, "Daily Work", "Chemist Master", ANY_MENU);
    const list = page.locator("#OF0037");
    await list.locator(".chm-total").waitFor({ timeout: 20_000 });
    // Baseline for the check after the first save. count() does not wait, so it is read only once
    // the total is on the screen.
    const before = await list.locator(".chm-row").count();
    expect(before).toBeGreaterThan(0);

    await list.locator("#chm-add").click();
    const form = page.locator("#CHEMIST_MASTER");
    await form.locator("#chm-name").waitFor({ timeout: 20_000 });
    // Saving the untouched form must stop at the name check.
    await form.locator("#chm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please enter chemist name in chemist details");

    // An apostrophe, double quotes, a non-ASCII letter and an emoji outside the basic plane must
    // survive the form, the server and the list unchanged, because the same string later finds
    // both the list row and the database row.
    const name = 'ÅSA\'S "CARE" PHARMACY 💊';
    await form.locator("#chm-name").fill(name);
    await chooseSettled(page, form.locator("#chm-type"), "Retail Chemist");
    await chooseSettled(page, form.locator("#chm-country"), "India");
    await chooseSettled(page, form.locator("#chm-state"), "Maharashtra");
    await chooseSettled(page, form.locator("#chm-city"), "Pune");
    await chooseSettled(page, form.locator("#chm-area"), "Aundh");
    // Nobody types the pincode: after India, Maharashtra, Pune and Aundh are chosen, the form must
    // already hold 411007.
    expect(await form.locator("#chm-pincode").inputValue()).toBe("411007");
    await form.locator("#chm-address").fill("7, Parihar Chowk");
    if (await form.locator("#chm-mobile").isVisible()) await form.locator("#chm-mobile").fill("9822012345");
    await form.locator("#chm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Chemist saved successfully.");
    await list.locator(".chm-row", { hasText: name }).waitFor({ timeout: 20_000 });
    // Exactly one more row than the baseline, so neither the refused save nor a doubled one may
    // have left a chemist behind.
    expect(await list.locator(".chm-row").count()).toBe(before + 1);
    const db = walk.server.db;
    const saved = db
      .prepare("select dealercode, srv_territory from sfa_dealer_detail where dealername = ?")
      .get(name) as { dealercode: string; srv_territory: string };
    // No territory was entered on the form, yet the stored row must carry one.
    expect(saved.srv_territory).toBe("TER-PUNE-N");
    // The form showed "Pune" and "Aundh"; the address row must hold their codes, PUN and AUNDH.
    expect(
      db
        .prepare(
          "select city, location, postalcode from cm_postal_address where addressownerid = ? and addressownertype = 'Dealer'",
        )
        .get(saved.dealercode),
    ).toEqual({ city: "PUN", location: "AUNDH", postalcode: "411007" });

    await list.locator(".chm-row", { hasText: name }).locator(".chm-edit").click();
    // The name is polled because the form may still be filling; area and type are then read once,
    // so they must be in place by the time the name is.
    await expect.poll(() => form.locator("#chm-name").inputValue(), { timeout: 20_000 }).toBe(name);
    expect(await form.locator("#chm-area").inputValue()).toBe("Aundh");
    expect(await form.locator("#chm-type").inputValue()).toBe("Retail Chemist");
    await form.locator("#chm-name").fill("ÅSA CARE PHARMACY");
    await form.locator("#chm-address").fill("9, Parihar Chowk");
    await form.locator("#chm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Chemist updated successfully.");
    await list.locator(".chm-row", { hasText: "ÅSA CARE PHARMACY" }).waitFor({ timeout: 20_000 });
    // Looked up by the code from the first save: had the correction created a second chemist, this
    // row would still hold the old name.
    expect(db.prepare("select dealername from sfa_dealer_detail where dealercode = ?").get(saved.dealercode)).toEqual({
      dealername: "ÅSA CARE PHARMACY",
    });
    expect(
      db
        .prepare("select address1 from cm_postal_address where addressownerid = ? and addressownertype = 'Dealer'")
        .get(saved.dealercode),
    ).toEqual({ address1: "9, Parihar Chowk" });
    await list.locator("#chm-back").click();

    await menuEntry(page, "Daily Work", "Dealer List", ANY_MENU);
    const dealers = page.locator("#OF0038");
    await dealers.locator(".dl-total").waitFor({ timeout: 20_000 });
    expect(await dealers.locator(".dl-row").count()).toBeGreaterThan(0);
    await dealers.locator("#dl-back").click();

    // The same representative profiles a doctor, then changes the profile.
    await menuEntry(page, "Daily Work", "New Customer Profile", ANY_MENU);
    // An id that starts with a digit is not valid after "#" in a CSS selector, hence the attribute
    // form.
    const search = page.locator('[id="0F04205"]');
    const doctor = search.locator('.cp-row[data-customer="DOC-PN-001"]');
    await doctor.waitFor({ timeout: 20_000 });
    await doctor.click();
    const profile = page.locator("#customer-profile");
    await profile.locator(".cp-visit").first().waitFor({ timeout: 20_000 });
    expect(await profile.locator(".cp-visit").count()).toBe(4);
    await profile.locator("#cp-opd").fill("40");
    await profile.locator("#cp-fee").fill("250.50");
    await profile.getByText("REGULAR", { exact: true }).click();
    await chooseSettled(page, profile.locator("#cp-brand-name-0"), "Atrovex");
    await profile.locator("#cp-brand-qty-0").fill("8");
    await profile.locator("#cp-brand-value-0").fill("99");
    await chooseSettled(page, profile.locator("#cp-product-name-0"), "Cardiva 10 mg Tablet");
    await profile.locator("#cp-product-qty-0").fill("12");
    await profile.locator("#cp-product-value-0").fill("1026");
    // A locator is resolved anew at each use, so this one also serves after the profile is closed
    // and reopened.
    const shree = profile.locator(".cp-chemist", { hasText: "Name Shree Medical Stores" });
    await shree.locator("input").fill("35");
    await chooseSettled(page, profile.locator("#cp-chemist-type"), "OWN");
    await profile.locator("#cp-potential").fill("12000");
    await profile.locator("#cp-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Profile saved successfully.");
    await search.locator(".cp-row").first().waitFor({ timeout: 20_000 });
    // A function rather than a value, so that each call reads the row again and the last check
    // sees the second save.
    const stored = () =>
      db.prepare("select * from srv_customer_profile where customercode = 'DOC-PN-001'").get() as Record<
        string,
        unknown
      >;
    // The fee is compared as text, which keeps the final zero of "250.50"; the chosen REGULAR is
    // stored as 1.
    expect(stored()).toMatchObject({
      opd: 40,
      consultationfee: "250.50",
      regular: 1,
      chemisttype: "OWN",
      potential: "12000",
    });
    // Names become codes here, Atrovex being CB-ATROVEX. toEqual also rejects extra entries, so
    // chemists left without a share and unused brand or product lines must not be stored.
    expect(JSON.parse(String(stored().rows))).toEqual({
      competitors: [{ cometitorsBrandCode: "CB-ATROVEX", quantity: "8", value: "99" }],
      products: [{ productCode: "PRD-CARD-10", quantity: "12", value: "1026" }],
      chemists: [{ dealerCode: "CHM-PN-001", fg: "35" }],
    });
    await search.locator("#cp-list-back").click();

    await menuEntry(page, "Daily Work", "Customer Profile", ANY_MENU);
    const profiled = page.locator('[id="149921"]');
    const row = profiled.locator('.cp-row[data-customer="DOC-PN-001"]');
    await row.waitFor({ timeout: 20_000 });
    await row.click();
    // The visits figure tells when the saved profile has loaded; the fields after it are read
    // without waiting.
    await expect.poll(() => profile.locator("#cp-opd").inputValue(), { timeout: 20_000 }).toBe("40");
    expect(await profile.locator("#cp-product-name-0").inputValue()).toBe("Cardiva 10 mg Tablet");
    expect(await profile.locator("#cp-brand-name-0").inputValue()).toBe("Atrovex");
    expect(await shree.locator("input").inputValue()).toBe("35");
    expect(await profile.locator("#cp-chemist-type").inputValue()).toBe("OWN");
    expect(await profile.locator("#cp-clear").isVisible()).toBe(false);
    await profile.locator("#cp-opd").fill("55");
    await chooseSettled(page, profile.locator("#cp-chemist-type"), "ADJACENT");
    await profile.locator("#cp-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Profile updated successfully.");
    // The fee was not touched in this second round, so an update must keep the values that stayed
    // as they were.
    expect(stored()).toMatchObject({ opd: 55, chemisttype: "ADJACENT", consultationfee: "250.50" });
  }, 180_000);
});
