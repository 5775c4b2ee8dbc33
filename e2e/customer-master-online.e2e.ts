/*
 * Fills the customer forms step by step and then reads the server's tables and content folder to
 * see what was stored. No synchronisation is called between a save and its check: the screen's
 * return to the list, or the refusal message, marks the moment from which the database can be read
 * without polling. The three tests share one server, and the second continues on the page the
 * first left open, so their order matters. The last uses a phone of its own.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ANY_MENU, closeMessage, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";
import { chooseSettled, openOnline } from "./support/settled-steps";

/**
 * The customer masters in the mode "ONLINE", in Chromium at 360x640 against the emulated server:
 * demo.rep adds a doctor through the customer list (OF0036) and its quick form with two chemists
 * mapped, meeting the form's checks first, and edits another listed doctor; demo.fm, whose customer
 * master is locked, finds the list without its add button, and the full form's save (OF420) is
 * refused by the server with its message, the form left as typed.
 */

const walk = useServerAndBrowser();

/**
 * One small in-memory picture stands for both the doctor's and the place's photo; only the file
 * names differ.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

/** Takes a picture through a camera widget's "Open Camera" and waits for its preview. */
async function takePicture(page: Page, camera: Locator, preview: Locator, name: string): Promise<void> {
  // The listener for the file chooser has to be in place before the tap, or a quickly opened
  // chooser would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser", { timeout: 10_000 }),
    camera.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: "image/png", buffer: PNG });
  // The form may be saved only when the preview holds an image, which shows that the widget has
  // taken the file.
  await preview.locator("img").waitFor({ timeout: 10_000 });
}

/** Types into a suggestion box and taps the entry. */
async function suggest(field: Locator, typed: string, entry: string): Promise<void> {
  // The entry is looked for two levels above the input, so open suggestions of another box on the
  // form are not tapped by mistake. The text match ignores case and takes the first hit; the final
  // poll then insists on the exact value, as when "pun" has to become "Pune".
  await field.scrollIntoViewIfNeeded();
  await field.fill(typed);
  await field.locator("xpath=../..").locator(".suggestion-entry:visible", { hasText: entry }).first().click();
  await expect.poll(() => field.inputValue()).toBe(entry);
}

describe("the customer masters in the mode ONLINE at 360x640", () => {
  /** demo.rep's phone: one device per user, so the later walk of demo.rep goes on from the first. */
  let phone: Page;

  it("demo.rep adds a doctor with two chemists through the list's quick form and edits another", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    phone = page;
    await openOnline(page, walk.server.url, "demo.rep");
    await menuEntry(page, "Daily Work", "Customer List", ANY_MENU);
    const list = page.locator("#OF0036");
    await list.locator(".cl-total").waitFor({ timeout: 20_000 });
    // count does not wait, so the list's total must be on the screen first. The number is kept to
    // prove later that exactly one row was added.
    const before = await list.locator(".cl-row").count();
    expect(before).toBeGreaterThan(0);
    expect(await list.locator(".cl-row", { hasText: "Dr. Manoj Wagh" }).count()).toBe(0);
    expect(await list.locator("#cl-add").isVisible()).toBe(true);

    await list.locator("#cl-add").click();
    const form = page.locator("#CUSTOMER_MASTER_QUICK");
    await form.locator("#cq-name").waitFor({ timeout: 20_000 });
    // Only the mobile number is entered, so one save has to gather all the messages below into a
    // single box.
    await form.locator("#cq-mobile").fill("9876543210");
    await form.locator("#cq-save").click();
    const empty = await closeMessage(page, { untilHidden: true });
    // The gender and speciality checks run with a mobile number entered too.
    for (const message of [
      "Please Enter Customer Name in customer Details",
      "Please select Gender",
      "Please select Customer Group",
      "Please select country Name in Customer Address",
      "Please enter pincode",
      "Please select Chemist ",
    ]) {
      expect(empty).toContain(message);
    }

    // The accented letter and the emoji have to come back unchanged, both in the list and in the
    // query by name further down.
    await form.locator("#cq-name").fill("DR. ÅSA NORD 🩺");
    await chooseSettled(page, form.locator("#cq-type"), "Key Opinion Leader");
    await chooseSettled(page, form.locator("#cq-gender"), "Female");
    await chooseSettled(page, form.locator("#cq-speciality"), "Paediatrician");
    await chooseSettled(page, form.locator("#cq-group"), "Aundh - Baner");
    await chooseSettled(page, form.locator("#cq-country"), "India");
    // The place is filled from the country down to the area. The pincode is never typed in this
    // form: picking Aundh has to bring 411007, and the empty form has shown that a pincode is
    // required.
    await chooseSettled(page, form.locator("#cq-state"), "Maharashtra");
    // The city filter puts the typed text in capitals and looks for it in the keys as stored.
    await suggest(form.locator("#cq-city"), "pun", "Pune");
    await suggest(form.locator("#cq-area"), "aundh", "Aundh");
    expect(await form.locator("#cq-pincode").inputValue()).toBe("411007");
    await form.locator("#cq-address").fill("3, ITI Road");
    // The search opens the chemist mapping for the customer's place (Pune, Aundh), the typed name
    // filtering it letter for letter.
    await form.locator("#cq-chemist").fill("Medical");
    await form.locator("#cq-chemist-search").click();
    const mapping = page.locator("#chemist-mapping");
    await mapping.locator(".cmap-row").first().waitFor({ timeout: 20_000 });
    expect(await mapping.locator("#cmap-city").inputValue()).toBe("Pune");
    expect(await mapping.locator("#cmap-location").inputValue()).toBe("Aundh");
    const shown = mapping.locator(".cmap-row:visible .cmap-title");
    // Polled until the filter has narrowed the rows, since the first row may be seen before that.
    // "Medical" is also found within "Lifeline Medicals", and the comparison includes the order
    // shown.
    await expect.poll(() => shown.allTextContents()).toEqual(["Lifeline Medicals", "Shree Medical Stores"]);
    // Rows are picked by name instead of position, here in the reverse of the order shown.
    for (const name of ["Shree Medical Stores", "Lifeline Medicals"]) {
      await mapping.locator(".cmap-row", { hasText: name }).locator("input[type=checkbox]").check();
    }
    await mapping.locator("#cmap-tick").click();
    // The tick hands the choice back to the form, and both chemists must have arrived there before
    // the save.
    await expect.poll(() => form.locator(".cq-chosen-chemist").count()).toBe(2);
    await form.locator("#cq-save").click();
    // The new row in the list is the sign that the save is complete, so the queries that follow
    // run once, without polling.
    await list.locator(".cl-row", { hasText: "DR. ÅSA NORD 🩺" }).waitFor({ timeout: 20_000 });
    expect(await list.locator(".cl-row").count()).toBe(before + 1);

    const db = walk.server.db;
    // The customer code is not known beforehand, so it is taken from the row found by name and
    // used to look up the mappings. If nothing was stored, added is undefined and the next check
    // fails.
    const [added] = db
      .prepare("select customercode, gender, speciality, srv_territory from sfa_customer where customername = ?")
      .all("DR. ÅSA NORD 🩺") as Array<{ customercode: string; srv_territory: string }>;
    // The territory was never chosen in the form, yet it has to be stored with the doctor.
    expect(added).toMatchObject({ gender: "Female", speciality: "Paediatrician", srv_territory: "TER-PUNE-N" });
    // Sorting by code makes the result independent of the order in which the chemists were ticked.
    expect(
      db
        .prepare("select dealercode from sfa_dealer_customer_map where customercode = ? order by dealercode")
        .all(added!.customercode),
    ).toEqual([{ dealercode: "CHM-PN-001" }, { dealercode: "CHM-PN-004" }]);
    // The group was chosen by its label, "Aundh - Baner", but the mapping holds its id.
    expect(
      db.prepare("select groupid from sfa_customer_grouping_map where customercode = ?").all(added!.customercode),
    ).toEqual([{ groupid: "GRP-PN-AUNDH" }]);

    // Another doctor of the list, edited.
    await list.locator(".cl-row", { hasText: "Dr. Neha Karve" }).locator(".cl-edit").click();
    const edit = page.locator("#CUSTOMER_MASTER_QUICK");
    // Editing opens the same form as adding. Waiting for the doctor's present name makes sure the
    // record has been loaded before anything is typed over it.
    await expect.poll(() => edit.locator("#cq-name").inputValue(), { timeout: 20_000 }).toBe("Dr. Neha Karve");
    await edit.locator("#cq-name").fill("DR. NEHA KARVE-PATIL");
    await chooseSettled(page, edit.locator("#cq-gender"), "Female");
    await chooseSettled(page, edit.locator("#cq-speciality"), "Dermatologist");
    await chooseSettled(page, edit.locator("#cq-country"), "India");
    await chooseSettled(page, edit.locator("#cq-state"), "Maharashtra");
    // Typed in capitals this time; the lower-case "pun" of the first doctor has to lead to the
    // same entry.
    await suggest(edit.locator("#cq-city"), "PUN", "Pune");
    await suggest(edit.locator("#cq-area"), "KOTHRUD", "Kothrud");
    expect(await edit.locator("#cq-pincode").inputValue()).toBe("411038");
    await edit.locator("#cq-address").fill("Karve Nagar");
    await edit.locator("#cq-save").click();
    await list.locator(".cl-row", { hasText: "DR. NEHA KARVE-PATIL" }).waitFor({ timeout: 20_000 });
    // Looked up by code, not by name, which proves that the existing doctor was changed and not
    // stored a second time under the new name.
    expect(
      db.prepare("select customername, speciality from sfa_customer where customercode = 'DOC-PN-010'").get(),
    ).toEqual({
      customername: "DR. NEHA KARVE-PATIL",
      speciality: "Dermatologist",
    });
  }, 180_000);

  it("demo.rep gives a listed doctor a photo and its primary place with the place's photo", async () => {
    // The same phone, on the customer list the first walk's change went back to.
    const page = phone;
    const list = page.locator("#OF0036");
    await list.locator(".cl-row", { hasText: "Dr. Suresh Mane" }).locator(".cl-edit").click();
    const edit = page.locator("#CUSTOMER_MASTER_QUICK");
    await expect.poll(() => edit.locator("#cq-name").inputValue(), { timeout: 20_000 }).toBe("Dr. Suresh Mane");
    // The start page writes the phone's position into the form's hidden inputs.
    await expect.poll(() => edit.locator("#lat1").inputValue(), { timeout: 20_000 }).not.toBe("");
    await chooseSettled(page, edit.locator("#cq-gender"), "Male");
    await chooseSettled(page, edit.locator("#cq-speciality"), "Cardiologist");
    await chooseSettled(page, edit.locator("#cq-country"), "India");
    await chooseSettled(page, edit.locator("#cq-state"), "Maharashtra");
    await suggest(edit.locator("#cq-city"), "PUN", "Pune");
    await suggest(edit.locator("#cq-area"), "AUNDH", "Aundh");
    await edit.locator("#cq-address").fill("7, Parihar Chowk");
    // The form has two camera widgets, so each call names its own widget and preview.
    await takePicture(page, edit.locator(".cq-photo"), edit.locator(".cq-photo-preview"), "doctor.png");
    await edit.locator("#cq-add-location").click();
    expect(await edit.locator(".cq-location-note").textContent()).toBe("Please add primary Location...");
    // A place without its photo is not saved.
    await edit.locator("#cq-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain(
      "Please take the photo of the additional location.",
    );
    // The refused save leaves the form as it was, with the doctor's photo and the new place, so
    // only the missing picture is added before saving again.
    await takePicture(
      page,
      edit.locator(".cq-location-photo"),
      edit.locator(".cq-location-photo-preview"),
      "clinic.png",
    );
    await edit.locator("#cq-save").click();
    await list.locator(".cl-total").waitFor({ timeout: 20_000 });
    // The list's total alone does not prove that the form is finished; the form must also have
    // left the DOM before the tables are read.
    await expect.poll(() => page.locator("#CUSTOMER_MASTER_QUICK").count(), { timeout: 20_000 }).toBe(0);

    const db = walk.server.db;
    const places = db
      .prepare(
        "select id, location, latitude, longitude, locationpriority from sfa_customer_additional_location where customercode = 'DOC-PN-011'",
      )
      .all() as Array<{ id: string; latitude: string; longitude: string }>;
    // Exactly one place may exist. Its coordinates are then compared after rounding to two
    // decimals, so 18.5204 would still count as 18.52.
    expect(places).toEqual([expect.objectContaining({ location: "primary", locationpriority: 1 })]);
    // The phone stands in Pune (18.52, 73.86).
    expect([Number(places[0]!.latitude).toFixed(2), Number(places[0]!.longitude).toFixed(2)]).toEqual([
      "18.52",
      "73.86",
    ]);
    // The pictures are searched under two owners, the doctor's code and the id of the new place.
    // The path condition leaves out images kept in other folders, and the order puts Customer
    // before Primary.
    const photos = db
      .prepare(
        `select ownerid, ownertype, imageto, imagepath from sfa_customer_image_map
         where ownerid in ('DOC-PN-011', ?) and imagepath like 'tamsa/CustomerImages/%' order by imageto`,
      )
      .all(places[0]!.id) as Array<{ imageto: string; imagepath: string }>;
    // The file names carry digits that change from run to run, so the first run of digits is cut
    // out: Customer123.jpg is compared as Customer.jpg.
    expect(photos.map((p) => [p.imageto, p.imagepath.replace(/\d+/, "")])).toEqual([
      ["Customer", "tamsa/CustomerImages/Customer.jpg"],
      ["Primary", "tamsa/CustomerImages/Primary.jpg"],
    ]);
    // A table row alone would not show that the picture arrived, so each file must also exist in
    // the server's content folder.
    for (const photo of photos) {
      expect(existsSync(join(walk.server.contentDir, ...photo.imagepath.split("/")))).toBe(true);
    }
  }, 180_000);

  it("demo.fm's locked customer master: no add in the list, and the server refuses the full form's save", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await openOnline(page, walk.server.url, "demo.fm");
    await menuEntry(page, "Daily Work", "Customer List", ANY_MENU);
    const list = page.locator("#OF0036");
    await list.locator(".cl-total").waitFor({ timeout: 20_000 });
    // isVisible answers at once, and a list still loading would also show no button. The wait for
    // the total above is what gives this false its meaning.
    expect(await list.locator("#cl-add").isVisible()).toBe(false);
    await list.locator("#cl-back").click();

    await menuEntry(page, "Daily Work", "Customer Master", ANY_MENU);
    const form = page.locator("#CUSTOMER_MASTER");
    await form.locator("#cm-name").waitFor({ timeout: 20_000 });
    // The form is filled in completely so that its own checks do not stop the save before the
    // server is asked. Unlike in the quick form, the pincode is typed here.
    await form.locator("#cm-name").fill("DR. LOCKED OUT");
    await chooseSettled(page, form.locator("#cm-gender"), "Male");
    await chooseSettled(page, form.locator("#cm-speciality"), "Cardiologist");
    await chooseSettled(page, form.locator("#cm-type"), "Clinic");
    await chooseSettled(page, form.locator("#cm-country"), "India");
    await chooseSettled(page, form.locator("#cm-state"), "Maharashtra");
    await suggest(form.locator("#cm-city"), "PUN", "Pune");
    await suggest(form.locator("#cm-area"), "KOTHRUD", "Kothrud");
    await form.locator("#cm-address").fill("1, FC Road");
    await form.locator("#cm-pincode").fill("411038");
    // The search runs with nothing typed by the test, and its first result is taken, whichever
    // hospital that is.
    await form.locator("#cm-hospital-search").click();
    await form.locator(".cm-hospital-result").first().click();
    await form.locator("#cm-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Customer Master is locked");
    expect(await form.locator("#cm-name").inputValue()).toBe("DR. LOCKED OUT");
    // The message alone would not prove that nothing was written. count(*) gives a row even when
    // no customer matches, so the expected result is n = 0 and not undefined.
    expect(
      walk.server.db.prepare("select count(*) as n from sfa_customer where customername = 'DR. LOCKED OUT'").get(),
    ).toEqual({
      n: 0,
    });
  }, 180_000);
});
