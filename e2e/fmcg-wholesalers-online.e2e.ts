/*
 * Four tests share one page: the first opens and logs in, and the others carry on from where the
 * previous one left it, so they need their written order. The served start page is altered on its
 * way to the browser to switch the mode. Lists on the screen are compared with SQL run on the
 * server's database. Registrations are followed from the form to the stored rows and, for
 * pictures, to the files in the server's content directory.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { ANY_MENU, closeMessage, logIn, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";
import { chooseSettled } from "./support/settled-steps";

/**
 * The wholesaler and retailer screens in the mode "ONLINE", in Chromium at 360x640 against the
 * emulated server, on a phone that never synchronised: every row shown comes from the server's
 * run of the device's own services on demo.fmcg's rows, and a wholesaler registered there is
 * stored on the server at once, with the new city it was typed with.
 */

const walk = useServerAndBrowser();
const FMCG = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
type Row = Record<string, unknown>;
/**
 * The picture handed to every camera, kept in the code so that the walk needs no image file on
 * disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * The first column of each row as text. raw returns rows as arrays, and String turns a null into
 * "null", so an empty name would show up in a comparison instead of vanishing.
 */
const column = (sql: string) => (walk.server.db.prepare(sql).raw().all() as unknown[][]).map((r) => String(r[0]));

/**
 * Switches the mode by rewriting the start page in transit, then logs in and waits for a menu
 * entry; no synchronisation takes place.
 */
async function logInOnline(page: Page): Promise<void> {
  const url = walk.server.url;
  // Registered before the page is opened, or the first load would miss it. The pattern is the bare
  // start address, so scripts and service calls pass unchanged.
  await page.route(`${url}/`, async (route) => {
    const response = await route.fetch();
    // The searched text must match the served markup exactly: replace returns the page unaltered
    // when nothing matches, and the walk would then run in the other mode.
    const html = (await response.text()).replace(
      'id="communication-mode" value="OFFLINE-ONLINE"',
      'id="communication-mode" value="ONLINE"',
    );
    // The fetched response supplies status and headers, and only the body is exchanged.
    await route.fulfill({ response, body: html });
  });
  await page.goto(`${url}/`);
  await logIn(page, FMCG.userId, FMCG.password);
  await page.locator(ANY_MENU).first().waitFor({ timeout: 30_000 });
}

/**
 * Stands in for the camera: the button opens a file chooser, which is given the in-memory picture
 * under the caller's name.
 */
async function takePicture(page: Page, camera: Locator, name: string): Promise<void> {
  await camera.scrollIntoViewIfNeeded();
  // The wait starts together with the click. Awaiting the click first could miss the event, since
  // the chooser may open while the click is still being handled.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser", { timeout: 10_000 }),
    camera.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: "image/png", buffer: PNG });
}

describe("the wholesaler screens in the mode ONLINE at 360x640", () => {
  // Assigned in the first test and used by all four, so none of the later ones can run alone.
  let page: Page;

  it("the wholesaler and retailer lists hold the territory's rows from the server, and no other's", async () => {
    page = (await newPhone(walk.browser, { consoleErrors: false })).page;
    await logInOnline(page);

    await menuEntry(page, "Daily Work", "Wholesaler List", ANY_MENU);
    const wholesalers = page.locator("#WHOLESELLER_LIST");
    // The query sorts the names, and the screen's names are sorted below before comparing, so the
    // check covers which wholesalers are listed and not their order.
    const ours = column(
      "select contactpersonname from sfa_wholeseller_master where srv_territory = 'TER-PUNE-S' order by 1",
    );
    // Without this, two empty lists would agree and prove nothing.
    expect(ours.length).toBeGreaterThan(0);
    await wholesalers.locator(".wl-name").first().waitFor({ timeout: 20_000 });
    expect((await wholesalers.locator(".wl-name").allTextContents()).sort()).toEqual(ours);
    // Looks for each wholesaler of another territory by name. The match is by contained text, so a
    // foreign name appearing inside one of the territory's own would count as found.
    for (const other of column(
      "select contactpersonname from sfa_wholeseller_master where srv_territory <> 'TER-PUNE-S'",
    ))
      expect(await wholesalers.locator(".wl-name", { hasText: other }).count()).toBe(0);
    // Leaves the list so that the next menu entry can be opened.
    await wholesalers.locator("#wl-back").click();

    await menuEntry(page, "Daily Work", "Retailer List", ANY_MENU);
    const retailers = page.locator("#RETAILER_LIST");
    await retailers.locator(".rl-name").first().waitFor({ timeout: 20_000 });
    const shops = column(
      `select d.dealername from sfa_dealer_detail d join sfa_dealer_customer_map m on m.dealercode = d.dealercode
        and m.customercode is null and m.accountmanagercode = 'TER-PUNE-S' where d.dealertype = 'Retailer'`,
    );
    expect(shops.length).toBeGreaterThan(0);
    // Compared as sets, so neither the order nor a retailer mapped more than once makes a
    // difference.
    expect(new Set(await retailers.locator(".rl-name").allTextContents())).toEqual(new Set(shops));
    await retailers.locator("#rl-back").click();
  }, 180_000);

  it("a wholesaler's invoices open from the invoice list as the server holds them", async () => {
    const [party] = walk.server.db
      .prepare(
        `select w.contactpersonname as name, group_concat(i.invoicenumber) as numbers
          from sfa_wholeseller_master w join sfa_wholesaler_invoice_details i on i.wholesalercode = w.wholesellerid
          where w.srv_territory = 'TER-PUNE-S' group by w.wholesellerid order by w.wholesellerid limit 1`,
      )
      .all() as Array<{ name: string; numbers: string }>;
    // The inner join keeps wholesalers with at least one invoice. If there were none, party would
    // be undefined and this check would stop the test.
    expect(party).toBeDefined();
    await menuEntry(page, "Daily Work", "Wholesaler Invoices", ANY_MENU);
    const bills = page.locator("#WHOLESELLER_BILL_LIST");
    await bills.getByText(party!.name, { exact: true }).waitFor({ timeout: 20_000 });
    // The buttons are numbered by row, so the wholesaler's position is looked up first: the third
    // row has index 2 and the button #wb-open-2. The name is passed as an argument because the
    // callback runs inside the page and cannot see the test's variables.
    const index = await bills
      .locator(".wb-row")
      .evaluateAll((rows, name) => rows.findIndex((row) => row.textContent?.includes(name)), party!.name);
    // group_concat joins the numbers with commas, so "A1,A2" becomes two entries. This relies on
    // no invoice number containing a comma itself.
    const numbers = party!.numbers.split(",").sort();
    expect(await bills.locator(".wb-count").nth(index).textContent()).toBe(String(numbers.length));
    await bills.locator(`#wb-open-${index}`).click();
    const invoice = page.locator("#WHOLESALER_INVOICE");
    await invoice.locator("#wi-number-0").waitFor({ timeout: 20_000 });
    // The numbers stand in input fields, so their values are read; text content would not show
    // them.
    const shown = await invoice
      .locator("[id^=wi-number-]")
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    expect(shown.sort()).toEqual(numbers);
    // Two steps back, from the invoice to the list and from the list to where the menu can be
    // used.
    await invoice.locator("#wi-back").click();
    await bills.locator("#wb-back").click();
  }, 180_000);

  it("a wholesaler registered online with a distributor and a new city is on the server at once", async () => {
    await menuEntry(page, "Daily Work", "Wholesaler Registration", ANY_MENU);
    const form = page.locator("#WHOLESELLER_REGISTRATION");
    await form.locator("#ws-firm").waitFor({ timeout: 20_000 });
    // Typed in small letters on purpose: the rows are looked up in capitals below, so the test
    // also covers the conversion.
    await form.locator("#ws-firm").fill("jejuri traders");
    await form.locator("#ws-name").fill("sunil pawar");
    await form.locator("#ws-mobile").fill("9822077788");
    await form.locator("#ws-address").fill("3 Main Road");
    await form.locator("#ws-city").fill("jejuri");
    await form.locator("#ws-pincode").fill("412303");
    await form.locator("#ws-pick-distributor").click();
    const choice = page.locator("#WHOLESALER_STOCKIEST_SELECTION_SCREEN");
    // The distributor choice is the server's answer: the territory's distributors.
    await choice.locator("#wss-STK-PUNE-02").waitFor({ timeout: 20_000 });
    // The box's id ends in the distributor's code, the same code expected in the stored map.
    await choice.locator("#wss-STK-PUNE-02").check();
    await choice.locator("#wss-save").click();
    // Polled until the form shows the chosen distributor, so the save cannot come before the
    // choice has arrived.
    await expect.poll(() => form.locator(".ws-distributor").count()).toBe(1);
    // The person's and the firm's pictures go up before the save, under names the server keeps.
    await takePicture(page, form.locator("#ws-person-camera"), "person.png");
    await takePicture(page, form.locator("#ws-firm-camera"), "firm.png");
    await form.locator("#ws-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Wholesaler details saved successfully.");

    const db = walk.server.db;
    const stored = db
      .prepare("select wholesellerid, srv_territory from sfa_wholeseller_master where firmname = ?")
      .all("JEJURI TRADERS") as Row[];
    // Demands exactly one row, so a registration stored twice would fail, and checks that it was
    // filed under the user's territory.
    expect(stored).toEqual([expect.objectContaining({ srv_territory: "TER-PUNE-S" })]);
    // The id given at registration leads to all the related rows checked below.
    const id = String(stored[0]!.wholesellerid);
    // The whole list is compared: one distributor, and no other, is mapped to the new wholesaler.
    expect(db.prepare("select stockistid from sfa_wholeseller_stockist_map where wholesellerid = ?").all(id)).toEqual([
      { stockistid: "STK-PUNE-02" },
    ]);
    // The address holds a city code. Joining it to the city table proves that the typed city got
    // its own row and that the address points to it.
    expect(
      db
        .prepare(
          "select c.cityname from cm_postal_address a join osp_city c on c.citycode = a.city where a.addressownerid = ?",
        )
        .all(id),
    ).toEqual([{ cityname: "JEJURI" }]);
    const [paths] = db
      .prepare("select personimagepath, firmimagepath from sfa_wholeseller_master where wholesellerid = ?")
      .all(id) as Array<{ personimagepath: string | null; firmimagepath: string | null }>;
    // The stored names differ from the uploaded person.png and firm.png and follow the server's
    // pattern. Splitting at "/" and joining again gives a path with the separators of the
    // platform, where the file must really exist.
    for (const path of [paths?.personimagepath, paths?.firmimagepath]) {
      expect(path).toMatch(/^tamsa\/CustomerImages\/[A-Za-z0-9_-]+\.jpg$/);
      expect(existsSync(join(walk.server.contentDir, ...String(path).split("/")))).toBe(true);
    }
    const pictures = db
      .prepare("select imagepath, localfilepath from sfa_customer_image_map where ownerid = ? order by imagepath")
      .all(id) as Array<{ imagepath: string | null; localfilepath: string | null }>;
    // The picture rows and the wholesaler's own columns must name the same two files. Both sides
    // are sorted because the paths' order says nothing about which is the person and which the
    // firm.
    expect(pictures.map((p) => p.imagepath).sort()).toEqual([paths?.firmimagepath, paths?.personimagepath].sort());
    // No row keeps the camera's page address, which dies with the page.
    for (const p of pictures) expect(p.localfilepath ?? "").not.toMatch(/^blob:/);

    // Its first invoice, with a picture, is on the server at once, naming the file it stored.
    await menuEntry(page, "Daily Work", "Wholesaler Invoices", ANY_MENU);
    const bills = page.locator("#WHOLESELLER_BILL_LIST");
    await bills.getByText("SUNIL PAWAR", { exact: true }).waitFor({ timeout: 20_000 });
    // The position is looked up again, since the new wholesaler may stand anywhere in the list,
    // and the button for a new invoice carries that index.
    const index = await bills
      .locator(".wb-row")
      .evaluateAll((rows) => rows.findIndex((row) => row.textContent?.includes("SUNIL PAWAR")));
    await bills.locator(`#wb-new-${index}`).click();
    const invoice = page.locator("#WHOLESALER_INVOICE");
    await invoice.locator("#wi-number-0").waitFor({ timeout: 20_000 });
    await invoice.locator("#wi-number-0").fill("JJR/9");
    await invoice.locator("#wi-date-0").fill("01-01-2027");
    await invoice.locator("#wi-amount-0").fill("999.5");
    await chooseSettled(page, invoice.locator("#wi-distributor-0"), "Sahyadri Medical Agencies");
    await takePicture(page, invoice.locator("#wi-camera-0"), "invoice.png");
    await invoice.locator("#wi-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Invoice details saved successfully.");
    const invoices = db
      .prepare("select invoicenumber, filepath, filename from sfa_wholesaler_invoice_details where wholesalercode = ?")
      .all(id) as Array<{ invoicenumber: string; filepath: string; filename: string }>;
    // Exactly one invoice may exist for the new wholesaler.
    expect(invoices.map((i) => i.invoicenumber)).toEqual(["JJR/9"]);
    expect(invoices[0]!.filepath).toMatch(/^tamsa\/CustomerImages\/[A-Za-z0-9_-]+\.jpg$/);
    // The file name must be the last part of the path: "tamsa/CustomerImages/abc.jpg" goes with
    // "abc.jpg".
    expect(invoices[0]!.filepath.endsWith(`/${invoices[0]!.filename}`)).toBe(true);
    expect(existsSync(join(walk.server.contentDir, ...invoices[0]!.filepath.split("/")))).toBe(true);
    // After the save the walk is back on the bill list; leaving it lets the next test reach the
    // menu.
    await bills.locator("#wb-back").click();
  }, 180_000);

  it("a retailer registered online with its four pictures is on the server at once, the files under names it gave", async () => {
    await menuEntry(page, "Daily Work", "Retailer Registration", ANY_MENU);
    const retailer = page.locator("#RETAILER_REGISTRATION");
    await retailer.locator("#rr-shop").waitFor({ timeout: 20_000 });
    await retailer.locator("#rr-shop").fill("MS ganesh kirana");
    await retailer.locator("#rr-address").fill("9 Station Road");
    await chooseSettled(page, retailer.locator("#rr-city"), "Pune");
    // A pin code with a leading 0 is six digits, never a shorter number.
    await retailer.locator("#rr-pincode").fill("041105");
    await retailer.locator("#rr-mobile").fill("9822011122");
    // Saved before any picture is taken, to provoke the refusal: the contract form is the one
    // asked for.
    await retailer.locator("#rr-save").click();
    await expect
      .poll(() => page.locator(".toast-message:visible").textContent())
      .toBe("Please capture retailer contract form");
    const db = walk.server.db;
    // A function rather than a result, because the same query is run after the refused save and
    // again after the accepted one.
    const named = () =>
      db.prepare("select dealercode from sfa_dealer_detail where dealername = ?").all("MS GANESH KIRANA");
    // The refused save must not have left a retailer behind.
    expect(named()).toEqual([]);
    // Each word builds both the camera's id and the file name: "cheque" uses #rr-cheque-camera and
    // sends cheque.png.
    for (const word of ["contract", "cheque", "front", "window"]) {
      await takePicture(page, retailer.locator(`#rr-${word}-camera`), `${word}.png`);
    }
    await retailer.locator("#rr-save").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Retailer details saved successfully.");

    const shops = named() as Row[];
    // A single row shows that the refused first attempt did not lead to a second retailer.
    expect(shops).toHaveLength(1);
    const shop = String(shops[0]!.dealercode);
    // Compared as text, so the leading 0 must survive; stored as a number it would read 41105.
    expect(db.prepare("select postalcode from cm_postal_address where addressownerid = ?").all(shop)).toEqual([
      { postalcode: "041105" },
    ]);
    const pictures = db
      .prepare("select imageto, imagepath from sfa_customer_image_map where ownerid = ? order by imageto")
      .all(shop) as Array<{ imageto: string; imagepath: string | null }>;
    // The query sorts by kind, so the expected names stand in alphabetical order and not in the
    // order the pictures were taken.
    expect(pictures.map((p) => p.imageto)).toEqual([
      "CANCELLED_CHEQUE",
      "CONTRACT_FORM",
      "DISPLAY_WINDOW",
      "FRONT_VIEW",
    ]);
    // Polled with a fresh query each time, so paths that are filled in after the save are still
    // accepted within 20 seconds. A null path becomes "" and fails the pattern before any file is
    // looked up. every would be true for an empty list, but the four rows were proved above.
    await expect
      .poll(
        () =>
          (
            db.prepare("select imagepath from sfa_customer_image_map where ownerid = ?").all(shop) as Array<{
              imagepath: string | null;
            }>
          ).every(
            (p) =>
              /^tamsa\/CustomerImages\/[A-Za-z0-9_-]+\.jpg$/.test(p.imagepath ?? "") &&
              existsSync(join(walk.server.contentDir, ...String(p.imagepath).split("/"))),
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
  }, 180_000);
});
