/*
 * Walks one phone page through registrations and picture-taking, checking each result on the
 * screen and then in the server's database and content directory. What a form saves lies first in
 * the device's own database; a synchronisation, or for one picture the pending uploads screen,
 * carries it to the server, where the tests query it directly. The tests share one page, one login
 * and one server, so they depend on their order: the first opens the page, and later ones start
 * from the menu the one before returned to. Some also count on earlier pictures having gone up
 * already.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { logIn } from "./support/first-sync";
import {
  ANY_MENU,
  closeMessage,
  deviceRows,
  menuEntry,
  newPhone,
  ORDER_DAY_MENU,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";
import { chooseSettled } from "./support/settled-steps";

/**
 * The consumer-goods party master in Chromium at 360x640 against the emulated server: demo.fmcg
 * meets the retailer form's checks, registers a retailer offline (typed city and area, a pincode
 * with a leading 0, a contact person) and after a synchronisation the server holds it once with
 * its address and contact person; then a dealer is registered through its district with a
 * hospital mapped.
 */

const walk = useServerAndBrowser();
/**
 * Held in memory and handed to each file chooser under a different file name, so the walk needs no
 * picture on disk. The stored paths checked below end in .jpg although this goes in as image/png,
 * so they can't be compared with the name or type given here.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * The credentials come from the list of seed users, so a changed password there needs no change
 * here. The non-null assertion hides a missing user from the compiler: without demo.fmcg in the
 * seed, the failure shows only when logInOffline reads userId.
 */
const FMCG = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;

/**
 * Logs in through the real form and waits for the synchronisation screen, then demands that the
 * first synchronisation ends in "success". The server has to be reachable here, and the tests
 * below expect the master data on the device, so a failed first sync stops the walk at its cause
 * instead of at an empty pick list later.
 */
async function logInOffline(page: Page): Promise<void> {
  await page.goto(`${walk.server.url}/`);
  await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
  await page.fill('input[placeholder="User ID"]', FMCG.userId);
  await page.fill('input[placeholder="Password"]', FMCG.password);
  await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
  await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
  expect(await synchronise(page)).toBe("success");
}

/** Types into a pick list and taps the entry. */
async function pick(field: Locator, typed: string, entry: string): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  await field.fill(typed);
  await field.locator("xpath=../..").locator(".suggestion-entry:visible", { hasText: entry }).first().click();
  await expect.poll(() => field.inputValue()).toBe(entry);
}

describe("the consumer-goods party master at 360x640", () => {
  // Set by the first test and used by all the others. Running a later test alone leaves it
  // undefined, and a first test that stops halfway leaves the later ones on whatever screen it had
  // reached.
  let page: Page;

  it("demo.fmcg meets the checks and registers a retailer offline, which the sync brings to the server once", async () => {
    page = (await newPhone(walk.browser)).page;
    await logInOffline(page);
    await menuEntry(page, "Daily Work", "Retailer Master", ANY_MENU);
    const form = page.locator("#RETAILER_MASTER");
    await form.locator("#rm-name").waitFor({ timeout: 20_000 });

    // The form reports one fault at a time, so each save here is expected to name the next one:
    // first the name on an empty form, then the group once name and type are filled, then the
    // pincode. Filling more fields before a save would skip the message that save is meant to
    // bring up.
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please enter Retailer name");
    // Typed in small letters on purpose to see the name stored in capitals: the server is asked
    // for "SHREE GANESH KIRANA" after the sync, and the contact person's name below is treated the
    // same way.
    await form.locator("#rm-name").fill("shree ganesh kirana");
    await chooseSettled(page, form.locator("#rm-type"), "Kirana Store");
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please select group");

    // The group is read from the server's data, so the test doesn't fix a name. Only groups of the
    // user's territory count, and the type asked for is 'Chemist' although a retailer is being
    // registered. If no group matches, the [0]! lookup throws here, before the form is touched.
    const group = (
      walk.server.db
        .prepare(
          "select groupname from sfa_customer_grouping where accountmanagercode = 'TER-PUNE-S' and grouptype = 'Chemist' order by groupname",
        )
        .all() as Array<{ groupname: string }>
    )[0]!.groupname;
    await chooseSettled(page, form.locator("#rm-group"), group);
    await form.locator("#rm-contact-name-1").fill("suresh patil");
    await form.locator("#rm-contact-phone-1").fill("9822012345");
    await chooseSettled(page, form.locator("#rm-country"), "India");
    await chooseSettled(page, form.locator("#rm-state"), "Maharashtra");
    await form.locator("#rm-city").fill("pune");
    await form.locator("#rm-area").fill("hadapsar");
    await form.locator("#rm-address").fill("12, Solapur Road");
    // One letter among the digits is enough to be refused. The expected message is matched as it
    // stands, with its odd capitals and the space at its end, since toContain compares every
    // character.
    await form.locator("#rm-pincode").fill("41a028");
    await form.locator("#rm-mobile").fill("9822000000");
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("pin No. should Be Numeric ");
    // The leading 0 matters: handled as a number anywhere on the way, 011028 would arrive as
    // 11028, and the postal address check after the sync would fail.
    await form.locator("#rm-pincode").fill("011028");
    // The wait for the chooser has to begin before the click. Promise.all starts both in that
    // order; awaiting the click first could let the event pass unheard and leave the wait to run
    // into its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      form.locator(".rm-picture .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "shop.png", mimeType: "image/png", buffer: PNG });
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Retailer details created successfully.");
    // A saved form empties itself for the next entry. This is polled because the clearing needn't
    // be finished when the message closes.
    await expect.poll(() => form.locator("#rm-name").inputValue()).toBe("");

    await form.locator("#rm-back").click();
    await syncFromMenu(page);
    const db = walk.server.db;
    // The device's record is looked up by name, because the test doesn't know the code it was
    // given. The comparison with a one-element array also proves that there is one row: a party
    // sent twice would give two and fail. R001 is what the choice "Kirana Store" is stored as.
    const parties = db
      .prepare("select dealercode, dealertype, category, srv_territory from sfa_dealer_detail where dealername = ?")
      .all("SHREE GANESH KIRANA") as Array<{ dealercode: string }>;
    expect(parties).toEqual([
      expect.objectContaining({ dealertype: "R001", category: "Retailer", srv_territory: "TER-PUNE-S" }),
    ]);
    // Address, contact person and picture all hang on this code, so finding them under it shows
    // that the parts of the registration arrived tied to the same party.
    const code = parties[0]!.dealercode;
    // The typed text is stored in different ways: the city "pune" becomes the city code PUN, the
    // area "hadapsar" becomes HADAPSAR, while the address line keeps its spelling and the pincode
    // its leading 0.
    expect(
      db
        .prepare("select address1, city, location, postalcode from cm_postal_address where addressownerid = ?")
        .all(code),
    ).toEqual([{ address1: "12, Solapur Road", city: "PUN", location: "HADAPSAR", postalcode: "011028" }]);
    expect(
      db
        .prepare(
          "select contactpersonname, contactpersonmobile from sfa_dealer_contact_person_details where dealercode = ?",
        )
        .all(code),
    ).toEqual([{ contactpersonname: "SURESH PATIL", contactpersonmobile: "9822012345" }]);

    // The picture taken offline went up before its row, under a name the server took.
    const pictures = db
      .prepare("select ownertype, imagepath from sfa_customer_image_map where ownerid = ?")
      .all(code) as Array<{ ownertype: string; imagepath: string }>;
    expect(pictures).toHaveLength(1);
    // The retailer's picture is named after the party, with its spaces turned into underscores,
    // followed by digits that differ from run to run; hence a pattern and not a fixed path.
    expect(pictures[0]!.imagepath).toMatch(/^tamsa\/CustomerImages\/RetailerSHREE_GANESH_KIRANA\d+\.jpg$/);
    // The row alone doesn't prove that the picture arrived, so the file itself is looked for.
    // Splitting the stored path at "/" lets join put it together with the separator of the system
    // the test runs on.
    expect(existsSync(join(walk.server.contentDir, ...pictures[0]!.imagepath.split("/")))).toBe(true);

    // A second synchronisation with nothing new to send must leave the counts at one. It would
    // show a picture or party still marked as waiting on the device and sent again.
    await syncFromMenu(page);
    expect(db.prepare("select count(*) as n from sfa_customer_image_map where ownerid = ?").get(code)).toEqual({
      n: 1,
    });
    expect(
      db.prepare("select count(*) as n from sfa_dealer_detail where dealername = ?").get("SHREE GANESH KIRANA"),
    ).toEqual({
      n: 1,
    });
  });

  it("then registers a dealer offline through its district with a hospital mapped, which the sync brings up", async () => {
    await menuEntry(page, "Daily Work", "Dealer Master", ANY_MENU);
    const form = page.locator("#DEALER_MASTER");
    await form.locator("#rm-name").waitFor({ timeout: 20_000 });
    // Counting the elements tells a group field that isn't there from one that is merely hidden.
    // It also explains why no group is chosen for the dealer, unlike for the retailer and the
    // customer.
    expect(await form.locator("#rm-group").count()).toBe(0);
    await form.locator("#rm-name").fill("Sai Agencies");
    await chooseSettled(page, form.locator("#rm-type"), "Supermarket");
    await chooseSettled(page, form.locator("#rm-country"), "India");
    await chooseSettled(page, form.locator("#rm-state"), "Maharashtra");
    // City and area are filled before the district although choosing the district empties the
    // city. Only a field that held something can show that it was cleared, so these two lines must
    // stay ahead of the first save, and both values are typed again after it.
    await form.locator("#rm-city").fill("pune");
    await form.locator("#rm-area").fill("camp");
    await form.locator("#rm-address").fill("5, Camp Road");
    await form.locator("#rm-pincode").fill("411001");
    await form.locator("#rm-mobile").fill("9822000001");
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Select The District Name");
    // A district chosen starts its city and area again.
    await chooseSettled(page, form.locator("#rm-district"), "Pune");
    expect(await form.locator("#rm-city").inputValue()).toBe("");
    await form.locator("#rm-city").fill("pune");
    await form.locator("#rm-area").fill("camp");
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please select Hospital");
    await form.locator("#rm-hospital-search").click();
    const hospital = form.locator("#rm-hospital-search-rows .rm-picker-row").first();
    await hospital.waitFor({ timeout: 10_000 });
    // The row's checkbox carries the hospital's code in its id: "rm-pick-" followed by the code.
    // It is kept to compare with the mapping the server holds after the sync, so the test works
    // with whichever hospital comes first.
    const hospitalCode = (await hospital.locator("input[type=checkbox]").getAttribute("id"))?.replace("rm-pick-", "");
    await hospital.locator("input[type=checkbox]").check();

    // The dealer search finds the territory's dealers of this place only; a dealer's picture is
    // taken from its details, and the form is as it was on the way back.
    const here = (
      walk.server.db
        .prepare(
          `select distinct d.dealername from sfa_dealer_detail d
           join cm_postal_address a on a.addressownerid = d.dealercode
           join osp_city c on c.citycode = a.city
           where lower(c.cityname) = 'pune' and a.state = 'MH' and a.district = 'PUNE' and d.srv_territory = 'TER-PUNE-S'
           order by d.dealername`,
        )
        .all() as Array<{ dealername: string }>
    ).map((row) => row.dealername);
    // The search is opened from the half-filled form, after the place and hospital are set.
    // Nothing has been saved yet, so the name found on the way back can only come from the form
    // having kept its state.
    await form.locator("#rm-dealer-list").click();
    const list = page.locator("#DEALER_DETAILS");
    await list.locator("#dd-results").waitFor({ timeout: 10_000 });
    // The order counts as well: the query sorts by dealer name, and the list has to show the same
    // names in the same sequence. The first row ticked next is therefore here[0].
    await expect.poll(() => list.locator(".dd-title").allTextContents()).toEqual(here);
    await list.locator(".dd-row input[type=checkbox]").first().check();
    // The chosen dealer's stored details and the hospitals it serves, as the server seeded them.
    const [first] = walk.server.db
      .prepare(
        `select d.dealercode, a.address1, h.hospitalname from sfa_dealer_detail d
         join cm_postal_address a on a.addressownerid = d.dealercode
         join sfa_dealer_customer_map m on m.dealercode = d.dealercode
         join sfa_hospital_master h on h.hospitalid = m.customercode
         where d.dealername = ?`,
      )
      .all(here[0]) as Array<{ dealercode: string; address1: string; hospitalname: string }>;
    // Pins the first dealer to the seeded code that the picture checks below spell out. A new
    // seeded dealer sorting ahead of it would fail here, and not later at a path that doesn't
    // match.
    expect(first?.dealercode).toBe("DLR-PS-001");
    // The expected array has one entry, so the chosen dealer must serve exactly one hospital. The
    // entry may hold more text than the name, which is why only a part of it is compared.
    await expect
      .poll(() => list.locator(".dd-hospital").allTextContents())
      .toEqual([expect.stringContaining(first!.hospitalname)]);
    expect(await list.locator("#dd-no-hospital").isVisible()).toBe(false);
    expect(await list.locator(".dd-detail", { hasText: "Address: " }).textContent()).toBe(
      `Address: ${first!.address1}`,
    );
    // No picture is stored for the dealer yet: its box is empty (the registration number is no picture).
    expect(await list.locator("#dd-picture-box img").count()).toBe(0);
    await list.locator("#dd-picture").click();
    const picture = page.locator("#DEALER_IMAGE_UPLOAD");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      picture.locator(".di-camera .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "dealer.png", mimeType: "image/png", buffer: PNG });
    await picture.locator("#di-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The dealer's picture is saved.");
    // The picture screen and the list both use the id dd-back for their way back. Each click has
    // to be looked up inside its own screen; on the whole page the id could match the wrong one.
    await picture.locator("#dd-back").click();
    await list.locator("#dd-back").click();
    expect(await form.locator("#rm-name").inputValue()).toBe("Sai Agencies");

    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Dealer details created successfully.");

    await form.locator("#rm-back").click();
    await syncFromMenu(page);
    const db = walk.server.db;
    const parties = db
      .prepare("select dealercode, category from sfa_dealer_detail where dealername = ?")
      .all("SAI AGENCIES") as Array<{ dealercode: string; category: string }>;
    expect(parties).toEqual([expect.objectContaining({ category: "Dealer" })]);
    const code = parties[0]!.dealercode;
    // The district goes up as its code too: "Pune" was chosen, PUNE is stored, beside the city
    // code PUN. This ties the address to the district picked after the first refused save.
    expect(
      db.prepare("select city, district, postalcode from cm_postal_address where addressownerid = ?").all(code),
    ).toEqual([{ city: "PUN", district: "PUNE", postalcode: "411001" }]);
    // The dealer's picture taken offline went up with the sync, under a name the server took.
    const [dealerPicture] = db
      .prepare("select imagepath from sfa_customer_image_map where ownerid = 'DLR-PS-001' and ownertype = 'Dealer'")
      .all() as Array<{ imagepath: string }>;
    // A dealer's picture carries the dealer's code, DLR-PS-001, where the retailer's above carries
    // the party's name. The digits after it again vary.
    expect(dealerPicture?.imagepath).toMatch(/^tamsa\/CustomerImages\/DealerDLR-PS-001\d+\.jpg$/);
    expect(existsSync(join(walk.server.contentDir, ...dealerPicture!.imagepath.split("/")))).toBe(true);
    // Exactly one mapping is expected, to the hospital ticked on the form; a lost tick gives an
    // empty list and a repeated one two rows.
    expect(db.prepare("select customercode from sfa_dealer_customer_map where dealercode = ?").all(code)).toEqual([
      { customercode: hospitalCode },
    ]);

    // The next dealer search shows the picture the server now holds, fetched with the session.
    await menuEntry(page, "Daily Work", "Dealer Master", ANY_MENU);
    await form.locator("#rm-name").waitFor({ timeout: 20_000 });
    // This dealer is never saved. The form is filled for the same place as before so that the
    // search lists the same first dealer, whose picture is now on the server, and the test leaves
    // by the back button.
    await form.locator("#rm-name").fill("Om Agencies");
    await chooseSettled(page, form.locator("#rm-type"), "Supermarket");
    await chooseSettled(page, form.locator("#rm-country"), "India");
    await chooseSettled(page, form.locator("#rm-state"), "Maharashtra");
    await chooseSettled(page, form.locator("#rm-district"), "Pune");
    await form.locator("#rm-city").fill("pune");
    await form.locator("#rm-area").fill("camp");
    await form.locator("#rm-address").fill("7, Camp Road");
    await form.locator("#rm-pincode").fill("411001");
    await form.locator("#rm-mobile").fill("9822000002");
    await form.locator("#rm-hospital-search").click();
    const again = form.locator("#rm-hospital-search-rows .rm-picker-row").first();
    await again.waitFor({ timeout: 10_000 });
    await again.locator("input[type=checkbox]").check();
    await form.locator("#rm-dealer-list").click();
    await list.locator("#dd-results").waitFor({ timeout: 10_000 });
    await list.locator(".dd-row input[type=checkbox]").first().check();
    const shown = list.locator("#dd-picture-box img.dd-stored-picture");
    // A blob: address means the page loaded the picture's bytes itself and shows them from memory;
    // an img pointing straight at the server would fail the pattern. The address is polled because
    // it appears only once the fetch is done.
    await expect.poll(() => shown.getAttribute("src"), { timeout: 10_000 }).toMatch(/^blob:/);
    await shown.click();
    await page.locator(".dd-picture-popup").waitFor({ timeout: 10_000 });
    await page.locator("#dd-picture-close").click();
    await list.locator("#dd-back").click();
    await form.locator("#rm-back").click();
  });

  it("then tags a stockist without a position, and finds no picture left to upload", async () => {
    await menuEntry(page, "Daily Work", "Stockist Location", ANY_MENU);
    const screen = page.locator("#PAYMENT_TRACKING");
    const tag = screen.getByText("Get Location", { exact: true }).first();
    await tag.waitFor({ timeout: 20_000 });
    // The id is read before the click because the button disappears once the location is saved. It
    // also holds the stockist's code after "sl-tag-", which the device query below needs.
    const id = (await tag.getAttribute("id"))!;
    await tag.click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The stockist's location is saved.");
    // Looked up by its id and not through tag, since a locator is resolved anew at each use: with
    // this button gone, first() would settle on the next stockist's. The attribute form of the
    // selector also spares escaping characters in the code that CSS would read as syntax.
    await expect.poll(() => page.locator(`[id="${id}"]`).isVisible()).toBe(false);
    const [tagged] = await deviceRows(
      page,
      "select latitude, longitude from sfa_stockist_master_data where stockistcode = ?",
      [id.replace("sl-tag-", "")],
    );
    // One decimal digit means a difference under 0.05, so a latitude between 18.47 and 18.57
    // passes. A missing row becomes NaN and fails. The row is read from the device, as nothing has
    // been synchronised since the tagging.
    expect(Number(tagged?.latitude)).toBeCloseTo(18.52, 1);

    await screen.locator("#sl-back").click();
    await menuEntry(page, "Daily Work", "Pending Uploads", ANY_MENU);
    // Holds only because the tests before this one synchronised after taking their pictures. A new
    // test that leaves a picture waiting must not be put ahead of it.
    await page.getByText("No Image to upload!!!").waitFor({ timeout: 20_000 });
  });

  it("then finds a hospital by part of its name, reads its details and takes its picture, which the sync brings up", async () => {
    await menuEntry(page, "Daily Work", "Hospital Master", ANY_MENU);
    const list = page.locator("#HOSPITAL_MASTER_LIST");
    await list.locator(".hl-row").first().waitFor({ timeout: 20_000 });
    // Sends one key at a time, as a user would, so a filter listening to key events runs; fill
    // would set the whole text without any. Only visible rows are compared next, so rows that the
    // filter hides without removing don't count.
    await list.locator("#hl-filter").pressSequentially("hadap");
    await expect
      .poll(() => list.locator(".hl-row:visible .hl-title").allTextContents())
      .toEqual(["Hadapsar General Hospital"]);
    await list.locator(".hl-row:visible").first().click();
    const details = page.locator("#HOSPITAL_DETAILS_SCREEN");
    // The list shows the name in mixed case, the details in capitals. The input's value is read,
    // so the capitals are in the value itself and not a matter of styling.
    await expect
      .poll(() => details.locator('input[aria-label="Hospital Name"]').inputValue(), { timeout: 10_000 })
      .toBe("HADAPSAR GENERAL HOSPITAL");
    await details.locator("#hd-camera").click();
    const picture = page.locator("#HOSPITAL_IMAGE_UPLOAD");
    await expect.poll(() => picture.locator("#hi-summary").textContent()).toContain("Hadapsar General Hospital");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      picture.locator(".hi-camera .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "hospital.png", mimeType: "image/png", buffer: PNG });
    await picture.locator("#hi-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The hospital's picture is saved.");
    await picture.locator("#hi-back").click();
    await details.locator("#hd-back").click();
    await list.locator("#hl-back").click();
    await syncFromMenu(page);
    const [hospitalPicture] = walk.server.db
      .prepare("select imagepath from sfa_customer_image_map where ownerid = 'HOS-PS-001' and ownertype = 'Hospital'")
      .all() as Array<{ imagepath: string }>;
    expect(hospitalPicture?.imagepath).toMatch(/^tamsa\/CustomerImages\/HospitalHOS-PS-001\d+\.jpg$/);
    expect(existsSync(join(walk.server.contentDir, ...hospitalPicture!.imagepath.split("/")))).toBe(true);
  });

  it("then filters the customer report, opens a customer's history and takes its picture, which the sync brings up", async () => {
    await menuEntry(page, "Daily Work", "Customer Report", ANY_MENU);
    const report = page.locator("#CUSTOMER_REPORT");
    await report.locator(".cr-row").first().waitFor({ timeout: 20_000 });
    const name = (await report.locator(".cr-row .cr-title").first().textContent())!.trim();
    // The first five characters in small letters must still find the customer, so the filter has
    // to ignore case. How many others share them depends on the data, hence the loose bounds on
    // the count. The row clicked next is the same customer: it headed the full list, so it also
    // heads the filtered one.
    await report.locator("#cr-filter").pressSequentially(name.slice(0, 5).toLowerCase());
    const shown = await report.locator(".cr-row:visible").count();
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThanOrEqual(await report.locator(".cr-row").count());
    await report.locator(".cr-row:visible").first().click();
    const history = page.locator("#CUSTOMER_DETAILS_HISTORY");
    await expect
      .poll(() => history.locator('input[aria-label="Customer Name"]').inputValue(), { timeout: 10_000 })
      .toBe(name.toUpperCase());
    await history.locator("#ch-camera").click();
    const pictures = page.locator("#CUSTOMER_IMAGE_UPLOAD");
    // The screen can hold more than one camera button, and a click on several matches would be
    // refused, so the first is taken.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      pictures.locator(".zint_gwt_button", { hasText: "Open Camera" }).first().click(),
    ]);
    await chooser.setFiles({ name: "customer.png", mimeType: "image/png", buffer: PNG });
    await pictures.locator("#ci-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("The customer's pictures are saved.");
    // The report shows a name but not the code the picture is stored under, so the code is taken
    // from the newest customer picture on the device, which is the one just saved.
    const [owner] = await deviceRows(
      page,
      "select ownerid from sfa_customer_image_map where ownertype = 'Customer' order by createdon desc limit 1",
    );
    await pictures.locator("#ci-back").click();
    await history.locator("#ch-back").click();
    await report.locator("#cr-back").click();
    await syncFromMenu(page);
    // Beside the customer's earlier pictures, the one taken offline went up once under the server's name.
    const owned = String(owner?.ownerid);
    // The prefix "tamsa/" sets the uploaded picture apart from the customer's earlier ones, which
    // lie under other paths. Exactly one may remain.
    const taken = (
      walk.server.db
        .prepare("select imagepath from sfa_customer_image_map where ownerid = ? and ownertype = 'Customer'")
        .all(owned) as Array<{ imagepath: string }>
    ).filter((row) => row.imagepath.startsWith("tamsa/"));
    const customerPicture = taken[0];
    expect(taken).toHaveLength(1);
    // Characters of the owner's code other than letters, digits, underscore and hyphen become
    // underscores in the file name: a code "C/12" would give "CustomerC_12" and then the digits.
    // The same replacement leaves nothing in the code that the regular expression could read as
    // syntax.
    expect(customerPicture?.imagepath).toMatch(
      new RegExp(`^tamsa/CustomerImages/Customer${owned.replace(/[^A-Za-z0-9_-]/g, "_")}\\d+\\.jpg$`),
    );
    expect(existsSync(join(walk.server.contentDir, ...customerPicture!.imagepath.split("/")))).toBe(true);
  });

  it("then registers a customer offline, sends its waiting picture from the pending uploads, and the sync brings it up once", async () => {
    await menuEntry(page, "Daily Work", "Customer Master", ANY_MENU);
    const form = page.locator("#CUSTOMER_MASTER");
    await form.locator("#rm-name").waitFor({ timeout: 20_000 });
    const db = walk.server.db;
    await form.locator("#rm-name").fill("meera kulkarni");
    await chooseSettled(page, form.locator("#rm-type"), "Customer");
    const [group] = db
      .prepare(
        "select groupname from sfa_customer_grouping where accountmanagercode = 'TER-PUNE-S' and grouptype = 'Chemist' order by groupname",
      )
      .all() as Array<{ groupname: string }>;
    await chooseSettled(page, form.locator("#rm-group"), group!.groupname);
    // The save comes before the unique id is filled, with type and group already chosen, so that
    // the missing id is the fault reported.
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter UniqueID");
    await form.locator("#rm-unique-id").fill("UID-5512");
    await chooseSettled(page, form.locator("#rm-country"), "India");
    await chooseSettled(page, form.locator("#rm-state"), "Maharashtra");
    await form.locator("#rm-city").fill("pune");
    await form.locator("#rm-area").fill("hadapsar");
    await form.locator("#rm-address").fill("6, Magarpatta Road");
    await form.locator("#rm-pincode").fill("411028");
    await form.locator("#rm-mobile").fill("9822000012");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      form.locator(".rm-picture .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "customer.png", mimeType: "image/png", buffer: PNG });
    await form.locator("#rm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Customer details created successfully.");
    await form.locator("#rm-back").click();

    // The picture taken offline goes up from the pending uploads, before any synchronisation.
    await menuEntry(page, "Daily Work", "Pending Uploads", ANY_MENU);
    // The count of one relies on the earlier tests having synchronised their pictures: only this
    // customer's may be waiting.
    expect(await closeMessage(page, { untilHidden: true })).toContain("1 uploaded, 0 failed");
    const [sent] = await deviceRows(
      page,
      "select imagepath from sfa_customer_image_map where imagepath is not null order by lastmodifiedon desc limit 1",
    );
    // The device's row now holds the path the server gave the file. A missing row would turn into
    // the text "undefined", which the pattern below rejects.
    const path = String(sent?.imagepath);
    expect(path).toMatch(/^tamsa\/CustomerImages\/[A-Za-z0-9_-]+\.jpg$/);
    expect(existsSync(join(walk.server.contentDir, ...path.split("/")))).toBe(true);

    await syncFromMenu(page);
    const parties = db
      .prepare("select dealercode, category from sfa_dealer_detail where dealername = ?")
      .all("MEERA KULKARNI") as Array<{ dealercode: string; category: string }>;
    expect(parties).toEqual([expect.objectContaining({ category: "Customer" })]);
    // The path must be the one received before the sync, and the only one: a picture sent again by
    // the synchronisation would change it or add a second row.
    expect(
      db.prepare("select imagepath from sfa_customer_image_map where ownerid = ?").all(parties[0]!.dealercode),
    ).toEqual([{ imagepath: path }]);
  });
});
