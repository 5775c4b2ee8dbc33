/*
 * Four tests share one page and one login, made by the first, and run in the order written. The
 * first three open a master form from the menu, provoke a refusal, complete the form through its
 * pick lists and save; the last adds pictures to a hospital and a customer that already exist.
 * After a save the server's database is queried directly, with no synchronisation in between,
 * which is what shows that the mode stores at once. The forms are closed with their back buttons
 * so that the next test finds the menu.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { ANY_MENU, closeMessage, logIn, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";
import { chooseSettled } from "./support/settled-steps";

/**
 * The consumer-goods party master in the mode "ONLINE", in Chromium at 360x640 against the
 * emulated server, on a phone that never synchronised: demo.fmcg meets the dealer form's checks,
 * creates a dealer through the pick lists of the address cascade, which the server stores at
 * once; the dealer search finds the place's dealers with their hospitals, and a dealer's picture
 * taken from its details is on the server at once, under the name the server gave.
 */

const walk = useServerAndBrowser();
const FMCG = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
/**
 * Handed to the file choosers in these tests from memory, so no picture file is needed on disk.
 * The checks look at where the upload is stored, not at its content.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The mode is switched by rewriting the start page on its way to the browser: the real response is
 * fetched, the value of one field is replaced, and status and headers are kept. The route has to
 * be in place before the page is opened. Should the field's markup change, the replacement would
 * find nothing and raise no error, and the page would load in its served mode.
 */
async function logInOnline(page: Page): Promise<void> {
  const url = walk.server.url;
  await page.route(`${url}/`, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      'id="communication-mode" value="OFFLINE-ONLINE"',
      'id="communication-mode" value="ONLINE"',
    );
    await route.fulfill({ response, body: html });
  });
  await page.goto(`${url}/`);
  await logIn(page, FMCG.userId, FMCG.password);
  await page.locator(ANY_MENU).first().waitFor({ timeout: 30_000 });
}

/** Types into a pick list and taps its entry. */
async function pick(field: Locator, typed: string, entry: string): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  await field.fill(typed);
  // Two levels up from the input lies the element that also holds its suggestions, so the search
  // stays within this field and cannot tap an open list elsewhere. The entry is matched as part of
  // the text, and the first visible match is taken.
  await field.locator("xpath=../..").locator(".suggestion-entry:visible", { hasText: entry }).first().click();
}

describe("the consumer-goods party master in the mode ONLINE at 360x640", () => {
  // Assigned in the first test and used by the others, so a later test run by itself would find it
  // undefined.
  let page: Page;

  it("a dealer is created through the pick lists after its checks, and a listed dealer's picture goes up at once", async () => {
    page = (await newPhone(walk.browser)).page;
    await logInOnline(page);
    await menuEntry(page, "Daily Work", "Dealer Master", ANY_MENU);
    const form = page.locator("#DEALER_MASTER");
    await form.locator("#rm-name").waitFor({ timeout: 20_000 });
    const db = walk.server.db;
    // A function rather than a stored result, since it is asked both before and after the save:
    // first no row, then exactly one. The name is typed as "Neha Agencies" but looked up in
    // capitals, the form in which it is stored.
    const named = () =>
      db.prepare("select dealercode from sfa_dealer_detail where dealername = ?").all("NEHA AGENCIES");

    // Saving the untouched form shows that the name is the first thing asked for.
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please enter Dealer name");
    await form.locator("#rm-name").fill("Neha Agencies");
    // The address is filled from the top down, country, then state, then district, because each
    // level of the cascade depends on the one above it.
    await chooseSettled(page, form.locator("#rm-type"), "Supermarket");
    await chooseSettled(page, form.locator("#rm-country"), "India");
    await chooseSettled(page, form.locator("#rm-state"), "Maharashtra");
    await chooseSettled(page, form.locator("#rm-district"), "Pune");
    // Online the city is picked from the server's list, not typed.
    await form.locator("#rm-city").fill("pune");
    await form.locator("#rm-address").fill("8, Camp Road");
    await form.locator("#rm-pincode").fill("411001");
    await form.locator("#rm-mobile").fill("9822000003");
    // The area is still empty as well, yet the message names the city: typed text without a tapped
    // entry does not count as a choice, and the city is checked first.
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please select city Name");
    await pick(form.locator("#rm-city"), "pun", "Pune");
    await pick(form.locator("#rm-area"), "had", "Hadapsar");
    await form.locator("#rm-hospital-search").click();
    const hospital = form.locator("#rm-hospital-search-rows .rm-picker-row").first();
    await hospital.waitFor({ timeout: 10_000 });
    // The checkbox id is the hospital's code behind a fixed prefix. The code is kept to compare
    // with the dealer's hospital link after the save; if the id were missing, that comparison
    // would fail.
    const hospitalCode = (await hospital.locator("input[type=checkbox]").getAttribute("id"))?.replace("rm-pick-", "");
    await hospital.locator("input[type=checkbox]").check();
    // Neither the two refused saves nor the picks made so far may have left a dealer on the
    // server.
    expect(named()).toEqual([]);

    // The dealer search: the place's dealers, then a chosen one's details, hospitals and picture.
    await form.locator("#rm-dealer-list").click();
    const list = page.locator("#DEALER_DETAILS");
    await list.locator("#dd-results").waitFor({ timeout: 10_000 });
    // The expected names come from the server's own tables, limited to the chosen place and the
    // user's territory, so added seed dealers do not break the test. A dealer with several
    // matching addresses is counted once. The order matters too, because the titles on screen are
    // compared as an ordered list.
    const here = (
      db
        .prepare(
          `select distinct d.dealername from sfa_dealer_detail d
           join cm_postal_address a on a.addressownerid = d.dealercode
           join osp_city c on c.citycode = a.city
           where c.citycode = 'PUN' and a.state = 'MH' and a.district = 'PUNE' and d.srv_territory = 'TER-PUNE-S'
           order by d.dealername`,
        )
        .all() as Array<{ dealername: string }>
    ).map((row) => row.dealername);
    await expect.poll(() => list.locator(".dd-title").allTextContents()).toEqual(here);
    // The first dealer in name order has to be DLR-PS-001, since the picture is looked up under
    // that owner below.
    await list.locator(".dd-row input[type=checkbox]").first().check();
    await expect.poll(() => list.locator(".dd-hospital").count()).toBe(1);
    await list.locator("#dd-picture").click();
    const picture = page.locator("#DEALER_IMAGE_UPLOAD");
    // The wait for the file chooser starts before the click. Clicking first and waiting afterwards
    // could miss the event and hang until the timeout. The other picture steps use the same
    // pairing.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      picture.locator(".di-camera .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "dealer.png", mimeType: "image/png", buffer: PNG });
    await picture.locator("#di-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The dealer's picture is saved.");
    const [stored] = db
      .prepare(
        "select imagepath, localfilepath from sfa_customer_image_map where ownerid = 'DLR-PS-001' and ownertype = 'Dealer'",
      )
      .all() as Array<{ imagepath: string; localfilepath: string | null }>;
    // The stored name is built from the owner type, the owner's code and a run of digits, and ends
    // in .jpg although the file was handed over as dealer.png. An optional leading folder is
    // accepted.
    expect(stored?.imagepath).toMatch(/^(tamsa\/)?CustomerImages\/DealerDLR-PS-001\d+\.jpg$/);
    // The stored path uses forward slashes; splitting and joining it again gives the separators of
    // the platform the test runs on.
    expect(existsSync(join(walk.server.contentDir, ...stored!.imagepath.split("/")))).toBe(true);
    // A blob address is valid only in the browser session that made it, so it must not reach the
    // server. A null path is treated as empty and passes.
    expect(stored?.localfilepath ?? "").not.toMatch(/^blob:/);
    await picture.locator("#dd-back").click();
    await list.locator("#dd-back").click();
    // Two screens were closed to get back here, and the field still shows the name as it was
    // typed, not in capitals.
    expect(await form.locator("#rm-name").inputValue()).toBe("Neha Agencies");

    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Dealer details created successfully.");
    const parties = named() as Array<{ dealercode: string }>;
    // Read from the area's own row, so the expected pin code follows the seed data.
    const { postalcode: areaPin } = db
      .prepare("select postalcode from osp_location where areacode = 'HADAPSAR'")
      .get() as {
      postalcode: string;
    };
    expect(parties).toHaveLength(1);
    const code = parties[0]!.dealercode;
    expect(
      db
        .prepare("select city, location, district, postalcode from cm_postal_address where addressownerid = ?")
        .all(code),
    ).toEqual([
      // The picked area fills in its own pin code over the one typed before.
      { city: "PUN", location: "HADAPSAR", district: "PUNE", postalcode: areaPin },
    ]);
    // Exactly one link is expected, to the hospital ticked before the detour through the dealer
    // search.
    expect(db.prepare("select customercode from sfa_dealer_customer_map where dealercode = ?").all(code)).toEqual([
      { customercode: hospitalCode },
    ]);
    await form.locator("#rm-back").click();
  }, 180_000);

  it("a retailer is created through the pick lists with its group and picture, stored on the server at once", async () => {
    await menuEntry(page, "Daily Work", "Retailer Master", ANY_MENU);
    const form = page.locator("#RETAILER_MASTER");
    await form.locator("#rm-name").waitFor({ timeout: 20_000 });
    const db = walk.server.db;
    await form.locator("#rm-name").fill("online kirana");
    await chooseSettled(page, form.locator("#rm-type"), "Kirana Store");
    // Name and type are filled, group and address are not: the group is asked for before the
    // address.
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please select group");
    // The group is taken from the server, first by name, so that the form can be given its name
    // while the saved link is later checked by its id.
    const [group] = db
      .prepare(
        "select groupid, groupname from sfa_customer_grouping where accountmanagercode = 'TER-PUNE-S' and grouptype = 'Chemist' order by groupname",
      )
      .all() as Array<{ groupid: string; groupname: string }>;
    await chooseSettled(page, form.locator("#rm-group"), group!.groupname);
    await form.locator("#rm-contact-name-1").fill("vijay more");
    await form.locator("#rm-contact-phone-1").fill("9822012399");
    await chooseSettled(page, form.locator("#rm-country"), "India");
    await chooseSettled(page, form.locator("#rm-state"), "Maharashtra");
    await pick(form.locator("#rm-city"), "pun", "Pune");
    await pick(form.locator("#rm-area"), "had", "Hadapsar");
    await form.locator("#rm-address").fill("2, Solapur Road");
    // Ten characters, the length of a full number, with one letter among them, so the refusal
    // concerns the letter and not the length.
    await form.locator("#rm-mobile").fill("98220a0000");
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Mobile No. should Be Numeric ");
    await form.locator("#rm-mobile").fill("9822000009");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      form.locator(".rm-picture .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "shop.png", mimeType: "image/png", buffer: PNG });
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Retailer details created successfully.");
    const parties = db
      .prepare("select dealercode, srv_territory from sfa_dealer_detail where dealername = ?")
      .all("ONLINE KIRANA") as Array<{ dealercode: string; srv_territory: string }>;
    // The outer array allows exactly one retailer of that name; of its columns, only the territory
    // is compared here.
    expect(parties).toEqual([expect.objectContaining({ srv_territory: "TER-PUNE-S" })]);
    const code = parties[0]!.dealercode;
    expect(db.prepare("select city, location from cm_postal_address where addressownerid = ?").all(code)).toEqual([
      { city: "PUN", location: "HADAPSAR" },
    ]);
    expect(db.prepare("select groupid from sfa_customer_grouping_map where customercode = ?").all(code)).toEqual([
      { groupid: group!.groupid },
    ]);
    // The picture was chosen before the form was saved, so its owner's code did not exist yet.
    // Finding it under the new code shows that the save tied the two together.
    const pictures = db.prepare("select imagepath from sfa_customer_image_map where ownerid = ?").all(code) as Array<{
      imagepath: string;
    }>;
    expect(pictures).toHaveLength(1);
    expect(existsSync(join(walk.server.contentDir, ...pictures[0]!.imagepath.split("/")))).toBe(true);
    await form.locator("#rm-back").click();
  }, 180_000);

  it("a customer is created through the pick lists after its own checks, stored on the server at once", async () => {
    await menuEntry(page, "Daily Work", "Customer Master", ANY_MENU);
    const form = page.locator("#CUSTOMER_MASTER");
    await form.locator("#rm-name").waitFor({ timeout: 20_000 });
    const db = walk.server.db;
    await form.locator("#rm-name").fill("asha deshmukh");
    await chooseSettled(page, form.locator("#rm-type"), "Customer");
    const [group] = db
      .prepare(
        "select groupname from sfa_customer_grouping where accountmanagercode = 'TER-PUNE-S' and grouptype = 'Chemist' order by groupname",
      )
      .all() as Array<{ groupname: string }>;
    await chooseSettled(page, form.locator("#rm-group"), group!.groupname);
    // Name, type and group are filled first, so that the check reached is the one for the unique
    // id, which comes before the still empty address.
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter UniqueID");
    await form.locator("#rm-unique-id").fill("UID-4471");
    // The settings show no deciding authority for the customer form.
    expect(await form.locator("#rm-deciding").count()).toBe(0);
    await chooseSettled(page, form.locator("#rm-country"), "India");
    await chooseSettled(page, form.locator("#rm-state"), "Maharashtra");
    await pick(form.locator("#rm-city"), "pun", "Pune");
    await pick(form.locator("#rm-area"), "had", "Hadapsar");
    await form.locator("#rm-address").fill("4, Magarpatta Road");
    await form.locator("#rm-mobile").fill("9822000011");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      form.locator(".rm-picture .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "customer.png", mimeType: "image/png", buffer: PNG });
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Customer details created successfully.");
    const parties = db
      .prepare("select dealercode, category, srv_territory from sfa_dealer_detail where dealername = ?")
      .all("ASHA DESHMUKH") as Array<{ dealercode: string; category: string; srv_territory: string }>;
    // The type chosen in the form arrives as the category of the stored party.
    expect(parties).toEqual([expect.objectContaining({ category: "Customer", srv_territory: "TER-PUNE-S" })]);
    expect(
      db.prepare("select city, location from cm_postal_address where addressownerid = ?").all(parties[0]!.dealercode),
    ).toEqual([{ city: "PUN", location: "HADAPSAR" }]);
    await form.locator("#rm-back").click();
  }, 180_000);

  it("a hospital's picture and a customer's picture go up at once", async () => {
    const db = walk.server.db;
    await menuEntry(page, "Daily Work", "Hospital Master", ANY_MENU);
    const list = page.locator("#HOSPITAL_MASTER_LIST");
    await list.locator(".hl-row").first().waitFor({ timeout: 20_000 });
    // Typed key by key, so the filter reacts as it would to a person typing; fill would set the
    // whole text in one step. The tap then goes to the first row still visible.
    await list.locator("#hl-filter").pressSequentially("hadap");
    await list.locator(".hl-row:visible").first().click();
    const details = page.locator("#HOSPITAL_DETAILS_SCREEN");
    // The details may be filled in after the screen appears, so the name is polled. It also
    // confirms that "hadap" led to the hospital whose code is used in the picture query below.
    await expect
      .poll(() => details.locator('input[aria-label="Hospital Name"]').inputValue(), { timeout: 10_000 })
      .toBe("HADAPSAR GENERAL HOSPITAL");
    await details.locator("#hd-camera").click();
    const hospital = page.locator("#HOSPITAL_IMAGE_UPLOAD");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      hospital.locator(".hi-camera .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "hospital.png", mimeType: "image/png", buffer: PNG });
    await hospital.locator("#hi-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The hospital's picture is saved.");
    const [hospitalPicture] = db
      .prepare("select imagepath from sfa_customer_image_map where ownerid = 'HOS-PS-001' and ownertype = 'Hospital'")
      .all() as Array<{ imagepath: string }>;
    expect(hospitalPicture?.imagepath).toMatch(/^(tamsa\/)?CustomerImages\/HospitalHOS-PS-001\d+\.jpg$/);
    expect(existsSync(join(walk.server.contentDir, ...hospitalPicture!.imagepath.split("/")))).toBe(true);
    // Picture, details and list are closed in the reverse of the order they were opened, which
    // leads back to the menu.
    await hospital.locator("#hi-back").click();
    await details.locator("#hd-back").click();
    await list.locator("#hl-back").click();

    await menuEntry(page, "Daily Work", "Customer Report", ANY_MENU);
    const report = page.locator("#CUSTOMER_REPORT");
    await report.locator(".cr-row").first().waitFor({ timeout: 20_000 });
    await report.locator(".cr-row").first().click();
    const history = page.locator("#CUSTOMER_DETAILS_HISTORY");
    await history.locator("#ch-camera").waitFor({ timeout: 10_000 });
    await history.locator("#ch-camera").click();
    const customer = page.locator("#CUSTOMER_IMAGE_UPLOAD");
    // Counted before the upload. The customer is simply the first row of the report and its code
    // is not known here, so the new picture is recognised by the count rising by one.
    const before = (
      db.prepare("select count(*) as n from sfa_customer_image_map where ownertype = 'Customer'").get() as {
        n: number;
      }
    ).n;
    const [card] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      customer.locator(".zint_gwt_button", { hasText: "Open Camera" }).first().click(),
    ]);
    await card.setFiles({ name: "customer.png", mimeType: "image/png", buffer: PNG });
    await customer.locator("#ci-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The customer's pictures are saved.");
    // The newest change comes first; among rows changed at the same moment, the higher rowid wins,
    // so the picture just saved is the one examined.
    const [taken] = db
      .prepare(
        "select imagepath from sfa_customer_image_map where ownertype = 'Customer' order by srv_changedon desc, rowid desc limit 1",
      )
      .all() as Array<{ imagepath: string }>;
    expect(
      (
        db.prepare("select count(*) as n from sfa_customer_image_map where ownertype = 'Customer'").get() as {
          n: number;
        }
      ).n,
    ).toBe(before + 1);
    // The part after "Customer" is left open to letters, digits, hyphens and underscores, since
    // the customer's code is not known to the test, unlike the dealer and hospital patterns above.
    expect(taken?.imagepath).toMatch(/^(tamsa\/)?CustomerImages\/Customer[A-Za-z0-9_-]+\.jpg$/);
    expect(existsSync(join(walk.server.contentDir, ...taken!.imagepath.split("/")))).toBe(true);
  }, 180_000);
});
