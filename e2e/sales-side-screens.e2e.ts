/*
 * Drives the sales-side screens as a user would and compares what they show and save with the rows
 * in the server's database. The tests share one server, so what one test saves is there for the
 * next. The representative's tests also share one signed-in phone, made on first use by `repPage`
 * and closed at the end, which is why each of them has to leave its screen in a state where the
 * next menu entry can be opened. The manager's test has a phone of its own.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  ANY_MENU,
  chooseInCombo,
  closeMessage,
  landingRow,
  menuEntry,
  newPhone,
  signInAndSync,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The representatives' sales-side screens in Chromium at a phone's size, as a new user meets
 * them: demo.rep pays an invoice by cheque with its photo (0F0420), which the server books once;
 * saves a chemist order without a photo and another with one (149922); sends a day's attendance
 * report (MK0031). demo.fm reads the brand detailing of a member through its filter.
 */

const walk = useServerAndBrowser();

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

const signIn = (page: Page, userId: string) => signInAndSync(page, walk.server.url, userId);

/** demo.rep's phone, signed in once: a second sign-in of the same user on a new phone starts elsewhere. */
let repPhone: { context: BrowserContext; page: Page } | null = null;

/**
 * Signs in on the first call and hands the same page to later callers, so a test can run alone or
 * after the others. The page comes back on whichever screen the last test left it.
 */
async function repPage(): Promise<Page> {
  if (!repPhone) {
    repPhone = await newPhone(walk.browser);
    await signIn(repPhone.page, "demo.rep");
  }
  return repPhone.page;
}

afterAll(async () => {
  // Stays null when no test asked for the representative's phone, for example when only the
  // manager's test is run.
  await repPhone?.context.close();
});

/**
 * Gives the first row of a select. The cast is not checked at run time, so the names in `T` must
 * match the selected columns.
 */
const one = <T>(sql: string, ...values: unknown[]) => walk.server.db.prepare(sql).get(...values) as T;

async function takePhoto(page: Page, scope: ReturnType<Page["locator"]>, name: string): Promise<void> {
  // Listening and clicking start together: the file chooser can open before the click has
  // returned, and a listener added afterwards would miss it.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser", { timeout: 10_000 }),
    scope.locator(".zint_gwt_button", { hasText: "Open Camera" }).first().click(),
  ]);
  await chooser.setFiles({ name, mimeType: "image/png", buffer: PNG });
  // The preview is the sign that the screen has taken the photo; saving before it shows could send
  // the form without one.
  await scope.locator("img.camera-preview, .camera-preview img, .camera-preview").first().waitFor({ timeout: 10_000 });
}

/** Types into a type-ahead combo and takes the suggestion of that text. */
async function chooseTypedAhead(page: Page, combo: ReturnType<Page["locator"]>, text: string): Promise<void> {
  await combo.click();
  // Three letters are enough to call up the suggestions: "Maharashtra" is typed as "Mah". `fill`
  // sets the value without key events, so the End key follows to give the combo a real key press
  // that leaves the text as it is.
  await combo.fill(text.slice(0, 3));
  await combo.press("End");
  const list = page.locator(".zint-gwt-popup:visible, .zint_gwt_mobile_combo_popup:visible").last();
  await list.waitFor({ timeout: 10_000 });
  await list.getByText(text, { exact: true }).click();
  // The field held only the typed letters until now, so the full text shows that the suggestion
  // was really taken.
  await expect.poll(() => combo.inputValue()).toBe(text);
}

describe("the representative's sales-side screens in Chromium", () => {
  it("pays an invoice by cheque with its photo, saves chemist orders with and without a photo, and sends the attendance report", async () => {
    const page = await repPage();
    {
      const before = one<{ paid: string }>("select paid from srv_party_invoice where invoiceno = 'INV-S-1001'");
      expect(before.paid).toBe("2000.00");

      await menuEntry(page, "Daily Work", "Secondary Payments", ANY_MENU);
      const cards = page.locator("#SECONDARY_PRIMARY_SALES");
      await cards.waitFor({ timeout: 20_000 });
      const card = cards.locator(".invoice-card", { hasText: "Invoice No : INV-S-1001" });
      await card.waitFor({ timeout: 20_000 });
      expect(await card.textContent()).toContain("Party Name :Shree Medical Stores");
      expect(await cards.locator(".invoice-card", { hasText: "INV-S-1002" }).textContent()).not.toContain("Order ID");
      await card.click();

      const payment = page.locator("#PAYMENT_SCREEN");
      await payment.waitFor({ timeout: 20_000 });
      // The balance is the total less what is already paid: 7420.75 - 2000.00 = 5420.75. The lines
      // are polled because the screen can show before its figures do.
      await expect
        .poll(() => payment.locator(".payment-balance-line").allTextContents(), { timeout: 20_000 })
        .toEqual(["Total Amount :7420.75", "Total Amt Paid :2000.00", "Balance Amt : 5420.75"]);
      await chooseInCombo(page, payment.locator(".payment-mode input"), "Cheque");
      // Typed in small letters on purpose, like the bank's name below: the booked row is expected
      // to hold both in capitals.
      await payment.locator(".payment-cheque-number input").fill("cq004512");
      await payment.locator(".payment-cheque-date input").fill("02-01-2027");
      await payment.locator(".payment-bank input").fill("state bank");
      await payment.locator(".payment-branch input").fill("kothrud");
      // One hundredth above the balance of 5420.75, the smallest amount that must be refused. The
      // first save still complains about the missing cheque image, so that check comes before the
      // one on the amount; with the photo added, the same amount gets its own refusal.
      await payment.locator(".payment-amount input").fill("5420.76");
      await payment.locator(".sales-side-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Please Provide Cheque Image");
      await takePhoto(page, payment, "cheque.png");
      await payment.locator(".sales-side-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain(
        " Paid amount should not greater than balance amount.",
      );
      await payment.locator(".payment-amount input").fill("1200.50");
      await payment.locator(".sales-side-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Payment saved successfully.");
      await cards.waitFor({ timeout: 20_000 });
      const booked = walk.server.db
        .prepare("select amount, chequeno, bankname, filename from srv_party_payment where invoiceno = 'INV-S-1001'")
        .all() as Array<{ amount: string; chequeno: string; bankname: string; filename: string }>;
      // Three saves were pressed and one row is expected, so the two refused ones must have booked
      // nothing.
      expect(booked).toHaveLength(1);
      expect(booked[0]).toMatchObject({ amount: "1200.50", chequeno: "CQ004512", bankname: "STATE BANK" });
      // The stored name is built from the invoice number and a run of digits and ends in .jpg,
      // although the picked file was called cheque.png.
      expect(booked[0]!.filename).toMatch(/^ChequeINV-S-1001\d+\.jpg$/);
      // The upload is found by the end of its path, which must be the file name on the payment
      // row; exactly one match ties the photo to this payment.
      expect(
        one<{ n: number }>("select count(*) as n from srv_content_upload where path like ?", `%${booked[0]!.filename}`)
          .n,
      ).toBe(1);
      // The part payment is added to the earlier sum: 2000.00 + 1200.50 = 3200.50.
      expect(one<{ paid: string }>("select paid from srv_party_invoice where invoiceno = 'INV-S-1001'").paid).toBe(
        "3200.50",
      );
      await cards.locator(".sales-side-back").click();

      await menuEntry(page, "Daily Work", "Chemist POB", ANY_MENU);
      const pob = page.locator("#CHEMIST_POB");
      await pob.waitFor({ timeout: 20_000 });
      // Counted first so that the check below holds whatever number of orders the employee already
      // has.
      const ordersBefore = one<{ n: number }>(
        "select count(*) as n from srv_chemist_pob where employeecode = 'E1001'",
      ).n;
      await pob.locator(".pob-chemist input").fill("Kothrud Chemists");
      await pob.locator(".pob-units input").fill("18");
      await pob.locator(".sales-side-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("POB saved successfully.");
      await pob.locator(".pob-chemist input").fill("Sai Pharmacy");
      await pob.locator(".pob-units input").fill("6");
      await takePhoto(page, pob, "shelf.png");
      await pob.locator(".sales-side-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("POB saved successfully.");
      // Newest first, so the order with the photo, saved last, is at index 0 and the one without
      // is at index 1.
      const orders = walk.server.db
        .prepare(
          "select chemistname, units, filename from srv_chemist_pob where employeecode = 'E1001' order by id desc limit 2",
        )
        .all() as Array<{ chemistname: string; units: number; filename: string | null }>;
      expect(one<{ n: number }>("select count(*) as n from srv_chemist_pob where employeecode = 'E1001'").n).toBe(
        ordersBefore + 2,
      );
      // An order without a photo is stored with a null file name, not an empty text.
      expect(orders[1]).toEqual({ chemistname: "Kothrud Chemists", units: 18, filename: null });
      expect(orders[0]).toMatchObject({ chemistname: "Sai Pharmacy", units: 6 });
      // The space in "Sai Pharmacy" is dropped when the chemist's name goes into the file name.
      expect(orders[0]!.filename).toMatch(/^POBSaiPharmacy\d+\.jpg$/);
      await pob.locator(".sales-side-back").click();

      await menuEntry(page, "Daily Work", "Attendance Send Report", ANY_MENU);
      const send = page.locator("#SEND_REPORT");
      await send.waitFor({ timeout: 20_000 });
      const yesterday = new Date(Date.now() - 86_400_000);
      // The field takes day-month-year with two-digit day and month. `getMonth` counts from 0, so
      // 3 February gives "03-02-" and the year. The same text is looked for in the success
      // message.
      const typed = `${String(yesterday.getDate()).padStart(2, "0")}-${String(yesterday.getMonth() + 1).padStart(2, "0")}-${yesterday.getFullYear()}`;
      await send.locator(".send-report-date input").fill(typed);
      await send.locator(".send-report-send").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain(`Attendance report of ${typed} sent with`);
      expect(
        one<{ n: number }>("select count(*) as n from srv_attendance_report_send where employeecode = 'E1001'").n,
      ).toBe(1);
      await send.locator(".sales-side-back").click();
    }
  }, 240_000);
});

describe("the manager's brand detailing in Chromium", () => {
  it("filters a member's brands by division, state, employee and month", async () => {
    const { context, page } = await newPhone(walk.browser);
    try {
      await signIn(page, "demo.fm");
      await menuEntry(page, "Daily Work", "Brand Detailing", ANY_MENU);
      const report = page.locator("#BRAND_DETAILING");
      await report.waitFor({ timeout: 20_000 });
      // Pressed with the filter not yet filled in, to see that the report asks for the division
      // first.
      await report.locator(".detailing-go").click();
      await expect
        .poll(() => page.locator(".toast-message").allTextContents(), { timeout: 5_000 })
        .toContain("Please select division");
      // The names to pick are read from the server's tables by code, so the test does not depend
      // on how the employee or the division is called.
      const { employeename: asha, divisioncode } = one<{ employeename: string; divisioncode: string }>(
        "select employeename, divisioncode from srv_employee where employeecode = 'E1001'",
      );
      const { divisionname } = one<{ divisionname: string }>(
        "select divisionname from srv_division where divisioncode = ?",
        divisioncode,
      );
      const division = report.locator(".detailing-division input");
      // The division may already be filled in; it is typed only when it differs from the
      // employee's.
      if ((await division.inputValue()) !== divisionname) await chooseTypedAhead(page, division, divisionname);
      await chooseTypedAhead(page, report.locator(".detailing-state input"), "Maharashtra");
      await chooseInCombo(page, report.locator(".detailing-employee input"), asha);
      // The combo lists months by their full English names, so the locale is fixed here and not
      // left to the machine's.
      const month = new Date().toLocaleString("en-US", { month: "long" });
      await chooseInCombo(page, report.locator(".detailing-month input"), month);
      await report.locator(".detailing-go").click();
      const rows = report.locator(".detailing-brand-row");
      await rows.first().waitFor({ timeout: 20_000 });
      // The pattern's closing space is part of the row's text: `textContent` does not trim, so a
      // row ending in "minutes" alone would not match.
      expect(await rows.first().textContent()).toMatch(/ minutes $/);
      expect(await report.locator(".detailing-heading").first().textContent()).toBe("Most Detailed Brands");
    } finally {
      await context.close();
    }
  }, 240_000);
});

describe("the brand engagement from the day landing in Chromium", () => {
  it("opens from a met doctor's row, refuses a form without prescriptions and saves a complete one", async () => {
    const page = await repPage();
    {
      await menuEntry(page, "Daily Work", "Call Manager");
      await page.locator("#OF001").waitFor({ timeout: 20_000 });
      const met = landingRow(page, "DOC-PN-005");
      await met.waitFor({ timeout: 20_000 });
      expect(await met.getAttribute("data-mark")).toBe("met");
      await met.evaluate((element) => element.scrollIntoView({ block: "center" }));
      await met.locator(".threeDotIcon").click();
      await page.locator(".customerDetailsWidget .landing-row-menu-entry", { hasText: "Brand Engagement" }).click();
      const form = page.locator("#BRAND_ENGAGEMENT");
      await form.waitFor({ timeout: 20_000 });
      // The form starts at "No", so the "YES" found in the saved row can come only from the choice
      // made below.
      expect(await form.locator(".engagement-engaged input").inputValue()).toBe("No");
      const today = new Date();
      const typed = `${String(today.getDate()).padStart(2, "0")}-${String(today.getMonth() + 1).padStart(2, "0")}-${today.getFullYear()}`;
      await form.locator(".engagement-met-date input").fill(typed);
      await form.locator(".engagement-pharmacies input").fill("12");
      // Everything but the prescriptions is settled by now, so the refusal names that field.
      await form.locator(".sales-side-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Please enter No.of prescriptions generated");
      // The smallest number with four digits, one more than the limit of three allows.
      await form.locator(".engagement-prescriptions input").fill("1000");
      await form.locator(".sales-side-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain(
        "More than 3 digits not allowed in  prescriptions generated",
      );
      await form.locator(".engagement-prescriptions input").fill("40");
      await chooseInCombo(page, form.locator(".engagement-engaged input"), "YES");
      await form.locator(".sales-side-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Brand engagement saved successfully.");
      await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
      // The whole result is compared, so a row left behind by either refused save would fail the
      // test. The two counts come back as numbers although they were typed as text.
      expect(
        walk.server.db
          .prepare(
            "select partycode, pharmacies, prescriptions, engaged from srv_brand_engagement where employeecode = 'E1001'",
          )
          .all(),
      ).toEqual([{ partycode: "DOC-PN-005", pharmacies: 12, prescriptions: 40, engaged: "YES" }]);
    }
  }, 240_000);
});

describe("the representative's detailing reports in Chromium", () => {
  it("reads the order against detailing and the time spent per brand of the month", async () => {
    const page = await repPage();
    {
      const now = new Date();
      // Local midnight on the first of the month in milliseconds, the lower bound for both the
      // calls and the orders counted below.
      const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
      const { n: detailed } = one<{ n: number }>(
        "select count(*) as n from sfa_detailing_calllog where employeecode = 'E1001' and calldate >= ?",
        start,
      );
      // A sum over no rows is null in SQL; `coalesce` turns it into the 0 that the empty column
      // adds up to. Orders saved earlier in the same run are on the server too, so the expected
      // sum is read now and not written down as a fixed number.
      const { n: units } = one<{ n: number }>(
        "select coalesce(sum(units), 0) as n from srv_chemist_pob where employeecode = 'E1001' and createdon >= ?",
        start,
      );
      await menuEntry(page, "Daily Work", "POB Vs Detailing", ANY_MENU);
      const pob = page.locator("#POB_VS_DETAILING");
      await pob.waitFor({ timeout: 20_000 });
      const rows = pob.locator(".pob-vs-detailing-row");
      await rows.first().waitFor({ timeout: 20_000 });
      // Every cell is turned into a number, and a cell with words becomes NaN. That does no harm,
      // as only the second cell (calls) and the third (units) are added up.
      const cells = await rows.evaluateAll((trs) =>
        trs.map((tr) => [...tr.querySelectorAll("td")].map((td) => Number(td.textContent))),
      );
      // The rows split the month's figures, so their sums must give back the server's totals with
      // nothing lost or counted twice.
      expect(cells.reduce((sum, c) => sum + c[1]!, 0)).toBe(detailed);
      expect(cells.reduce((sum, c) => sum + c[2]!, 0)).toBe(units);
      await pob.locator(".sales-side-back").click();

      await menuEntry(page, "Daily Work", "Time spent - Brandwise", ANY_MENU);
      const time = page.locator("#BRANDWISE_TIME_SPENT");
      await time.waitFor({ timeout: 20_000 });
      await expect
        .poll(() => time.locator(".detailing-heading").textContent(), { timeout: 20_000 })
        .toBe("Most Detailed Brands");
      // Whether the employee has calls this month depends on the data and the day of the run, so
      // both outcomes are covered: a brand row with its minutes, or the message that there are
      // none.
      if (detailed > 0) {
        await time.locator(".detailing-brand-row").first().waitFor({ timeout: 20_000 });
        expect(await time.locator(".detailing-brand-row").first().textContent()).toMatch(/\d+ minutes $/);
      } else {
        expect(await time.textContent()).toContain("No Brands Found! ");
      }
    }
  }, 240_000);
});
