/*
 * Walks one emulated phone through the customer, group and hospital screens, then reads the
 * emulated server's database directly to see what arrived. The tests run in order on a single
 * page: the first opens the phone, logs in and synchronises, and the later ones go on from the
 * screen the one before left open. Each offline entry follows the same path: fill the form,
 * provoke its refusals, save, go back, synchronise, query the rows. The online hospital form is
 * the exception, as its row is expected without a synchronisation.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, closeMessage, menuEntry, newPhone, syncFromMenu, useServerAndBrowser } from "./support/phone-steps";
import { chooseSettled } from "./support/settled-steps";

/**
 * The customer master form (OF420) in Chromium at a phone's size, offline-online, against the
 * emulated server: demo.rep meets the form's checks, enters a doctor whose name carries quotes and
 * accents with a group, two hospitals and a photo, and after a synchronisation the doctor's rows
 * and the photo are on the server exactly once.
 */

const walk = useServerAndBrowser();

/**
 * Kept in memory so that no image file is needed on disk; the same bytes serve as the doctor's
 * photo and the clinic's.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Single quotes, double quotes and an accented letter each test a different kind of escaping. The
 * queries bind this value as a parameter, so the row is found only if the name arrived unaltered.
 */
const NAME = `DR. O'NEIL "JOSÉ" D'SOUZA`;

describe("the customer master form in Chromium at 360x640", () => {
  // Set by the first test and used by all of them, so the later tests cannot run without it.
  let page: Page;

  it("checks the form, saves a doctor offline, and the sync brings every row and the photo to the server once", async () => {
    page = (await newPhone(walk.browser)).page;
    await logInAndSynchronise(page, walk.server.url);
    await menuEntry(page, "Daily Work", "Customer Master", ANY_MENU);
    const screen = page.locator("#CUSTOMER_MASTER");
    await screen.locator("#cm-name").waitFor({ timeout: 20_000 });

    // Saving the untouched form gathers the complaints in one message, whose text is searched
    // below.
    await screen.locator("#cm-save").click();
    const empty = await closeMessage(page, { untilHidden: true });
    // The texts must match to the character, including the double space before "city". Their
    // sequence here is the sequence in which the message must list them.
    const order = [
      "Please Enter Customer Name in customer Details",
      "Please select the Gender in customer Details",
      "Please select Customer Specialization in customer Details",
      "Please select Customer Type",
      "Please Enter  city Name",
      "Please select Hospital",
    ];
    // A missing text gives -1. Presence has to be checked separately, because positions such as
    // -1, 40, 90 are still in ascending order and would pass the order check alone.
    const positions = order.map((message) => empty.indexOf(message));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The comparator makes the sort numeric; the default sort compares as text and would put 120
    // before 40. If sorting changes nothing, the messages already stood in the expected order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);

    await screen.locator("#cm-name").fill(NAME);
    await chooseSettled(page, screen.locator("#cm-gender"), "Male");
    await chooseSettled(page, screen.locator("#cm-speciality"), "Cardiologist");
    await chooseSettled(page, screen.locator("#cm-type"), "Clinic");
    // This address has no dot in its domain, and the mobile number and pincode below have five
    // digits each, so the next save has three format errors to report while the required fields
    // are filled.
    await screen.locator("#cm-email").fill("oneil@example");
    await screen.locator("#cm-mobile").fill("98765");
    await chooseSettled(page, screen.locator("#cm-group"), "Kothrud - Karve Nagar");
    await chooseSettled(page, screen.locator("#cm-country"), "India");
    await chooseSettled(page, screen.locator("#cm-state"), "Maharashtra");
    await screen.locator("#cm-city").fill("PUNE");
    await screen.locator("#cm-area").fill("KOTHRUD");
    // The markup must be kept as plain text; the address row is later compared with this exact
    // string, tags included.
    await screen.locator("#cm-address").fill("7, Karve Road <b>not bold</b>");
    await screen.locator("#cm-pincode").fill("41103");
    // The search is run with an empty name, and both hospitals clicked below are picked from that
    // one result list.
    await screen.locator("#cm-hospital").fill("");
    await screen.locator("#cm-hospital-search").click();
    await screen.locator(".cm-hospital-result", { hasText: "Sahyadri Speciality Hospital" }).click();
    await screen.locator(".cm-hospital-result", { hasText: "Kothrud Nursing Home" }).click();
    // Both choices must be registered before saving, or the form could still ask for a hospital.
    await expect.poll(() => screen.locator(".cm-chosen-hospital").count()).toBe(2);

    await screen.locator("#cm-save").click();
    const wrong = await closeMessage(page, { untilHidden: true });
    expect(wrong).toContain("Invalid E-mail format");
    expect(wrong).toContain("Mobile No. should be in 10 digits ");
    expect(wrong).toContain("Pincode should be in 6 digits in Customer Address");
    // With two hospitals chosen, the complaint from the first save must be gone, which shows that
    // the checks read the current state of the form.
    expect(wrong).not.toContain("Please select Hospital");

    await screen.locator("#cm-email").fill("oneil@example.com");
    await screen.locator("#cm-mobile").fill("9876543210");
    await screen.locator("#cm-pincode").fill("411038");
    // The wait for the file chooser is started before the click. The other way round, the event
    // could fire before anyone listens and the wait would time out.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      screen.locator(".cm-photo .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "doctor.png", mimeType: "image/png", buffer: PNG });
    // The preview shows that the form has taken in the picture; saving earlier could send the
    // doctor without it.
    await screen.locator(".cm-photo-preview img").waitFor({ timeout: 10_000 });

    await screen.locator("#cm-save").click();
    // The refused saves left the name in place, since it is typed only once, so an emptied name
    // field is the sign that this save was accepted.
    await expect.poll(() => screen.locator("#cm-name").inputValue(), { timeout: 15_000 }).toBe("");

    await screen.locator("#cm-back").click();
    await syncFromMenu(page);
    const db = walk.server.db;
    // Fetching all matches, not just the first, lets the comparison with a one-element list fail
    // on a duplicate as well as on a missing doctor.
    const customers = db
      .prepare(
        "select customercode, customername, gender, speciality, srv_territory from sfa_customer where customername = ?",
      )
      .all(NAME) as Array<{ customercode: string }>;
    // The customer code is left out of the comparison because its value is not known beforehand.
    // The territory was never typed into the form, so it must have been filled in on the way to
    // the server.
    expect(customers).toEqual([
      expect.objectContaining({
        customername: NAME,
        gender: "Male",
        speciality: "Cardiologist",
        srv_territory: "TER-PUNE-N",
      }),
    ]);
    const code = customers[0]!.customercode;
    // Table and column names cannot be bound as SQL parameters, so they are put into the text;
    // callers pass literals only. The customer code is bound. No matching row gives 0, so a lost
    // row fails the checks for 1 just as a doubled one does.
    const count = (table: string, column: string) =>
      (db.prepare(`select count(*) as n from ${table} where ${column} = ?`).get(code) as { n: number }).n;
    expect(count("sfa_cust_acctmgr_map", "customercode")).toBe(1);
    expect(
      db
        .prepare("select address1, city, location, postalcode from cm_postal_address where addressownerid = ?")
        .all(code),
    ).toEqual([{ address1: "7, Karve Road <b>not bold</b>", city: "PUNE", location: "KOTHRUD", postalcode: "411038" }]);
    // Phone and email rows hang on the same owner code as the postal address.
    expect(count("cm_phone", "addressownerid")).toBe(1);
    expect(count("cm_email_address", "addressownerid")).toBe(1);
    expect(db.prepare("select groupid from sfa_customer_grouping_map where customercode = ?").all(code)).toEqual([
      { groupid: "GRP-PN-KOTHRUD" },
    ]);
    // Lists are compared position by position, so the query sorts by code and the order of the
    // clicks does not matter.
    expect(
      db
        .prepare("select hospitalcode from sfa_customer_hospital_map where customercode = ? order by hospitalcode")
        .all(code),
    ).toEqual([{ hospitalcode: "HOS-PN-001" }, { hospitalcode: "HOS-PN-002" }]);
    const photos = db
      .prepare("select ownertype, imagepath from sfa_customer_image_map where ownerid = ?")
      .all(code) as Array<{ ownertype: string; imagepath: string }>;
    expect(photos).toHaveLength(1);
    expect(photos[0]!.ownertype).toBe("Customer");
    // In the file name, each dot, space, quote and accented letter of the doctor's name becomes
    // one underscore: the É, the closing quote and the space after JOS give three. The digits that
    // follow are not fixed, so the pattern accepts any run of them. The file was chosen as a .png
    // but the path ends in .jpg.
    expect(photos[0]!.imagepath).toMatch(/^tamsa\/CustomerImages\/CustomerDR__O_NEIL__JOS___D_SOUZA\d+\.jpg$/);
    // The stored path uses forward slashes; splitting and joining it gives the separators of the
    // platform the test runs on. The row alone would not prove that the picture was written to
    // disk.
    expect(existsSync(join(walk.server.contentDir, ...photos[0]!.imagepath.split("/")))).toBe(true);

    // Nothing was entered since the last synchronisation, so a second one must not send the doctor
    // or the photo again. Both counts have to stay at 1.
    await syncFromMenu(page);
    expect(db.prepare("select count(*) as n from sfa_customer where customername = ?").get(NAME)).toEqual({ n: 1 });
    expect(count("sfa_customer_image_map", "ownerid")).toBe(1);
  });

  it("then creates a customer group and renames it, refusing the renames its checks refuse, and the sync brings it up", async () => {
    // The same phone, on from the first walk's last synchronisation.
    await menuEntry(page, "Daily Work", "Customer Grouping", ANY_MENU);
    const screen = page.locator("#CustomerGroupingScreen");
    await screen.locator(".cg-row").first().waitFor({ timeout: 20_000 });

    // Confirming the dialog with no name must be refused. The dialog stays open afterwards, as the
    // name is then typed without pressing Add again.
    await screen.locator("#cg-add").click();
    await page.locator("#cg-ok").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please select group name ");
    await page.locator("#cg-new-name").fill("baner hills");
    await chooseSettled(page, page.locator("#cg-station"), "Ex Station");
    await page.locator("#cg-ok").click();
    // Text given to hasText as a string is matched without regard to case, so this finds the row
    // whichever way the name is written in the list.
    const created = screen.locator(".cg-row", { hasText: "BANER HILLS" });
    await created.waitFor({ timeout: 10_000 });

    await created.locator(".cg-rename").click();
    // This differs from the name typed at creation, "baner hills", only in its capitals, and is
    // still refused as the same name.
    await page.locator("#cg-edit-name").fill("Baner Hills");
    await page.locator("#cg-update").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain(" Group Name Should not be Same as Previous..");
    // Another group's name, again in different case: the form must recognise "Kothrud - Karve
    // Nagar" in it. Each refusal leaves the edit dialog open, so the next attempt only replaces
    // the text.
    await page.locator("#cg-edit-name").fill("kothrud - karve nagar");
    await page.locator("#cg-update").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain(" Warning ! Group Name already Exists..");
    await page.locator("#cg-edit-name").fill("Baner Balewadi");
    await page.locator("#cg-update").click();
    await screen.locator(".cg-row", { hasText: "BANER BALEWADI" }).waitFor({ timeout: 10_000 });

    await screen.locator("#cg-back").click();
    await syncFromMenu(page);
    // None of these four values was entered in the dialog. The query uses the name in capitals
    // although it was typed as "Baner Balewadi".
    expect(
      walk.server.db
        .prepare(
          "select grouptype, approvalstatus, accountmanagercode, srv_territory from sfa_customer_grouping where groupname = ?",
        )
        .all("BANER BALEWADI"),
    ).toEqual([
      { grouptype: "Customer", approvalstatus: "New", accountmanagercode: "TER-PUNE-N", srv_territory: "TER-PUNE-N" },
    ]);
    // The group went up with its station type and its station mapping.
    const [group] = walk.server.db
      .prepare("select groupid, stationtype from sfa_customer_grouping where groupname = ?")
      .all("BANER BALEWADI") as Array<{ groupid: string; stationtype: string }>;
    // The option chosen as "Ex Station" is stored as EX. If the group is missing, this check fails
    // first, so the lookup by its id below is not reached without a row.
    expect(group?.stationtype).toBe("EX");
    expect(
      walk.server.db.prepare("select travelstation from sfa_station_mapping where groupcode = ?").all(group!.groupid),
    ).toEqual([{ travelstation: "EX" }]);
  });

  it("then registers a hospital offline (2425) with beds and a contact, and online (OF0040) with its photo on the server, and the hospital search (SYNC002) finds the first", async () => {
    await menuEntry(page, "Daily Work", "Hospital Master", ANY_MENU);
    const form = page.locator("#HOSPITAL_MASTER");
    await form.locator("#hm-name").waitFor({ timeout: 20_000 });
    await form.locator("#hm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Please Enter Hospital Name");
    await form.locator("#hm-name").fill("ST. MARY'S CARE");
    await chooseSettled(page, form.locator("#hm-type"), "Private");
    await chooseSettled(page, form.locator("#hm-country"), "India");
    await chooseSettled(page, form.locator("#hm-state"), "Maharashtra");
    await form.locator("#hm-city").fill("PUNE");
    await form.locator("#hm-area").fill("AUNDH");
    await form.locator("#hm-address").fill("9, DP Road");
    await form.locator("#hm-pincode").fill("411007");
    await form.locator("#hm-contact-name").fill("DR. RAO");
    // Two errors are planted: a five-digit mobile number here and a second ICU line below.
    await form.locator("#hm-contact-phone").fill("98765");
    await chooseSettled(page, form.locator("#hm-bed-type-0"), "ICU");
    await form.locator("#hm-bed-count-0").fill("12");
    await chooseSettled(page, form.locator("#hm-bed-type-1"), "ICU");
    await form.locator("#hm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Mobile should be in 10 digits ");
    await form.locator("#hm-contact-phone").fill("9876543210");
    await form.locator("#hm-save").click();
    // Once the number is corrected, the repeated bed type stops the save. The refused entries stay
    // in the form, so only the second line has to be changed next.
    expect(await closeMessage(page, { untilHidden: true })).toContain("Bed type is already added");
    await chooseSettled(page, form.locator("#hm-bed-type-1"), "General");
    await form.locator("#hm-bed-count-1").fill("40");
    await form.locator("#hm-save").click();
    await expect.poll(() => form.locator("#hm-name").inputValue(), { timeout: 15_000 }).toBe("");
    await form.locator("#hm-back").click();
    await syncFromMenu(page);
    const db = walk.server.db;
    const [offline] = db
      .prepare("select hospitalid, srv_territory from sfa_hospital_master where hospitalname = ?")
      .all("ST. MARY'S CARE") as Array<{ hospitalid: string; srv_territory: string }>;
    expect(offline).toMatchObject({ srv_territory: "TER-PUNE-N" });
    expect(offline!.hospitalid).toMatch(/^HOS/);
    // The type chosen as "General" is stored in capitals. Sorting by type puts GENERAL with 40
    // before ICU with 12, the reverse of the order in which they were entered.
    expect(
      db
        .prepare("select bedtype, numberofbed from sfa_hospital_bed_details where hospitalcode = ? order by bedtype")
        .all(offline!.hospitalid),
    ).toEqual([
      { bedtype: "GENERAL", numberofbed: 40 },
      { bedtype: "ICU", numberofbed: 12 },
    ]);
    // A hospital's contact person lives in the customer contact table, with the hospital's id in
    // the customer code column.
    expect(
      db
        .prepare("select contactpersonname, mobileno from sfa_customer_contact where customercode = ?")
        .all(offline!.hospitalid),
    ).toEqual([{ contactpersonname: "DR. RAO", mobileno: "9876543210" }]);

    await menuEntry(page, "Daily Work", "Hospital Master Online", ANY_MENU);
    // Both hospital forms use the same field ids, so every locator has to start from this screen's
    // own element.
    const online = page.locator("#HOSPITAL_MASTER_ONLINE");
    await online.locator("#hm-name").waitFor({ timeout: 20_000 });
    await online.locator("#hm-name").fill("AUNDH CITY CLINIC");
    await chooseSettled(page, online.locator("#hm-type"), "Government");
    await chooseSettled(page, online.locator("#hm-country"), "India");
    await chooseSettled(page, online.locator("#hm-state"), "Maharashtra");
    await online.locator("#hm-city").fill("PUNE");
    await online.locator("#hm-area").fill("AUNDH");
    await online.locator("#hm-address").fill("11, ITI Road");
    await online.locator("#hm-pincode").fill("411007");
    await chooseSettled(page, online.locator("#hm-bed-type-0"), "General");
    await online.locator("#hm-bed-count-0").fill("20");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      online.locator(".hm-photo .zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "clinic.png", mimeType: "image/png", buffer: PNG });
    await online.locator(".hm-photo-preview img").waitFor({ timeout: 10_000 });
    await online.locator("#hm-save").click();
    await expect.poll(() => online.locator("#hm-name").inputValue(), { timeout: 15_000 }).toBe("");
    // Saved on the server at once, no synchronisation between.
    const [clinic] = db
      .prepare("select hospitalid from sfa_hospital_master where hospitalname = ?")
      .all("AUNDH CITY CLINIC") as Array<{ hospitalid: string }>;
    expect(clinic).toBeDefined();
    const photos = db
      .prepare("select ownertype, imagepath from sfa_customer_image_map where ownerid = ?")
      .all(clinic!.hospitalid) as Array<{ ownertype: string; imagepath: string }>;
    // The spaces of the clinic's name become underscores in the path, as in the doctor's. The
    // owner type tells hospital photos from customer photos, which share one table.
    expect(photos).toEqual([
      {
        ownertype: "Hospital",
        imagepath: expect.stringMatching(/^tamsa\/CustomerImages\/HospitalAUNDH_CITY_CLINIC\d+\.jpg$/),
      },
    ]);
    expect(existsSync(join(walk.server.contentDir, ...photos[0]!.imagepath.split("/")))).toBe(true);

    // The hospital search finds both by a part of their names and shows the ticked ones.
    await online.locator("#hm-back").click();
    await menuEntry(page, "Daily Work", "Hospital Search", ANY_MENU);
    const search = page.locator("#SYNC002");
    await search.locator("#hs-name").fill("care");
    await search.locator("#hs-search").click();
    const found = search.locator(".hs-row", { hasText: "ST. MARY'S CARE" });
    await found.waitFor({ timeout: 10_000 });
    // This is read only after the matching row has appeared. Before the results arrive the count
    // would be 0 in any case and the check would prove nothing.
    expect(await search.locator(".hs-row", { hasText: "AUNDH CITY CLINIC" }).count()).toBe(0);
    await found.locator("input").check();
    await search.locator("#hs-done").click();
    // The message joins the name with the city entered in the offline form.
    expect(await closeMessage(page, { untilHidden: true })).toContain("ST. MARY'S CARE - PUNE");
  });
});
