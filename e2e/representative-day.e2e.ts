import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { PLANNED_STOCKIST } from "../server/sfa/chemist-stockist-seed";
import { downloadPresentations } from "./support/content-download-steps";
import { partyOrdersSince } from "./support/dealer-order-steps";
import {
  addJointPartner,
  answerRoadQuestions,
  answerStartQuestions,
  chooseCallType,
  detailBrands,
  tapStartCall,
} from "./support/doctor-call-steps";
import {
  leavePlayer,
  openBrand,
  PLAYER,
  PLAYER_PAGES,
  shownPage,
  swipe,
  tapPageNumber,
} from "./support/edetailing-player-steps";
import {
  ANY_MENU,
  cancelCallWithReason,
  closeMessage,
  deviceRows,
  landingRow,
  logIn,
  logInAndSync,
  menuEntry,
  newPhone,
  ORDER_DAY_MENU,
  searchOrderDay,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * A representative's day at a phone's size against the started server: demo.rep reports a doctor
 * not met with a reason and remarks, a doctor met inside the day's hospital call, a doctor call
 * with its call time, hospital and call type and two passes of a presentation, a joint call with
 * the area manager found by name, a chemist call with its own sales only and its hospital, and a
 * stockist call with its stock and payment; each
 * saved call is read back from the phone's own data. demo.fmcg takes a retailer order with a unit
 * and a combo. After the synchronisations the sync page lists no refused row, a second device of
 * demo.rep receives the detailed call, and a logout shows the login.
 */

const walk = useServerAndBrowser();
const db = () => walk.server.db;

const NOT_MET = { party: "DOC-PN-004", reason: "Doctor on leave", code: "DR_ON_LEAVE", remarks: "Away at a CME" };
const DETAILED = {
  party: "DOC-PN-001",
  time: /^Morning/,
  session: "MORNING",
  hospital: "HOS-PN-001",
  callType: "DETAILING",
  brands: ["Cardiva", "Gluconorm"],
};
const JOINT = { party: "DOC-PN-003", partner: "Meena", partnerCode: "E1003", brands: 2, callType: "REGULAR" };
const CHEMIST = { party: "CHM-PN-001", brand: "BR-CARDIVA", own: "10", hospital: "HOS-PN-001" };
/** A doctor of the day's hospital met inside the hospital's call. */
const IN_HOSPITAL = { party: "DOC-PN-002", hospital: "HOS-PN-001" };
const STOCKIST = { party: PLANNED_STOCKIST.code, remarks: "Cheque handed over at the counter", amount: "2500" };
/** The line ordered in boxes: its value priced first in strips, then in boxes. */
const BOXED = { product: "PRD-RESP-10", quantity: 3, first: "STRIP", unit: "BOX" };
const RETAILER = { code: "DLR-PS-001", name: "Balaji Traders" };

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

const startOfToday = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

type Row = Record<string, unknown>;
const rows = (sql: string, ...args: unknown[]) =>
  db()
    .prepare(sql)
    .all(...args) as Row[];

/** Today's events on a party that an attendee row of the party marks met, on the server. */
function metEvents(party: string): Row[] {
  return rows(
    `select distinct e.eventid, e.calltype, e.callsession, e.hospitalcode, e.remarks from cm_event e
     join cm_event_attendees a on a.eventid = e.eventid
     where e.partycode = ? and e.startdate >= ? and a.attendeecode = e.partycode and lower(a.eventstatus) = 'met'`,
    party,
    startOfToday(),
  );
}

/** Today's calls on a party that the phone's own data holds with the party's attendee row in a status. */
/** An event's attendee rows as [code, type, status], in a stable order. */
const attendeesOf = (eventId: unknown) =>
  rows(
    "select attendeecode, attendeetype, eventstatus from cm_event_attendees where eventid = ? order by attendeetype, attendeecode",
    eventId,
  ).map((a) => [a.attendeecode, a.attendeetype, a.eventstatus]);

async function callsOnPhone(page: Page, party: string, status: string): Promise<string[]> {
  const found = await deviceRows(
    page,
    `select distinct e.eventid from cm_event e join cm_event_attendees a on a.eventid = e.eventid
     where e.partycode = ? and e.startdate >= ? and e.startdate < ? and a.attendeecode = e.partycode
     and lower(a.eventstatus) = ? order by e.eventid`,
    [party, startOfToday(), startOfToday() + 86_400_000, status],
  );
  return found.map((row) => String(row.eventid));
}

/**
 * Back on the day landing after a save, the phone holds one more of the party's calls of today in
 * the status than `before` listed: read from its data, as the landing shows one row per party and
 * that row may stand for another call still to make. Answers the call's id.
 */
async function backOnDayWith(page: Page, party: string, status: "met" | "not met", before: string[]): Promise<string> {
  await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });
  const added = async () => (await callsOnPhone(page, party, status)).filter((id) => !before.includes(id));
  await expect.poll(async () => (await added()).length, { timeout: 20_000 }).toBe(1);
  return (await added())[0]!;
}

/** Seconds on each page, by the call's passes through the presentation. */
const pageSeconds = new Map<number, number>();
/**
 * How long each page was on screen, by page number: per showing, the least and the most
 * milliseconds it can have lasted, on the phone's clock. A page moved to by a swipe or a tap is
 * seen shown at once, and that moment ends the page before it; a brand tapped or the player
 * closed takes effect at some moment while the tap is being made (the phone may take longer
 * over a gesture than the walk's own pauses: a package's frame still loading holds it back),
 * so such an end, and the start of the page the brand puts up, lie between the tap's start and end.
 */
const pageShowings = new Map<number, Array<{ least: number; most: number }>>();
/** The kind each page was drawn as (image, html, pdf), by page number. */
const pageKinds = new Map<number, string>();
/** The page on screen (0: none) and the earliest and latest moments it can have come up. */
const onScreen = { number: 0, from: 0, to: 0 };
/** The moments between which the last tap of a brand or of the close icon took effect. */
const tapped = { from: 0, to: 0 };
const phoneNow = (page: Page) => page.evaluate(() => Date.now());
function endShowing(from: number, to: number): void {
  if (onScreen.number === 0) return;
  const showing = { least: from - onScreen.to, most: to - onScreen.from };
  pageShowings.set(onScreen.number, [...(pageShowings.get(onScreen.number) ?? []), showing]);
  onScreen.number = 0;
}
/** Taps a brand or the close icon: the page on screen, if any, ends while the tap is made. */
async function tapOverPages(page: Page, tap: () => Promise<void>): Promise<void> {
  const from = await phoneNow(page);
  await tap();
  const to = await phoneNow(page);
  endShowing(from, to);
  Object.assign(tapped, { from, to });
}
async function seeShown(page: Page, number: number): Promise<void> {
  await expect.poll(() => shownPage(page), { interval: 20 }).toBe(number - 1);
  const now = await phoneNow(page);
  const putUpByTap = onScreen.number === 0;
  endShowing(now, now);
  Object.assign(onScreen, { number, from: putUpByTap ? tapped.from : now, to: now });
  const kind = await page.evaluate(
    ([selector, at]) => document.querySelectorAll<HTMLElement>(selector)[at]?.dataset.kind ?? "",
    [PLAYER_PAGES, number - 1] as const,
  );
  pageKinds.set(number, kind);
}
async function stayOnPage(page: Page, number: number, millis: number): Promise<void> {
  if (onScreen.number !== number) await seeShown(page, number);
  const until = Date.now() + millis;
  await page.waitForFunction((at) => Date.now() >= at, until, { polling: 100 });
  pageSeconds.set(number, (pageSeconds.get(number) ?? 0) + Math.floor(millis / 1000));
}

async function openPlayerFromCall(page: Page): Promise<void> {
  await page.locator('#CUSTOMER img[title="E-Detailing"]').click();
  const popup = page.locator(".detailing-mode-popup:visible");
  await popup.waitFor({ timeout: 10_000 });
  await popup.locator(".zint_gwt_radio_button", { hasText: "Customer Brand" }).locator("input").check();
  await popup.locator("[role=button]", { hasText: "OK" }).first().click();
  await page.locator(PLAYER).waitFor({ timeout: 30_000 });
}

/** Saves the doctor call on screen through the road's questions and the call type, back to the screen below. */
async function saveDoctorCall(page: Page, callType?: string): Promise<void> {
  await page.locator('#CUSTOMER img[title="Save"]').click();
  await answerRoadQuestions(page);
  const refused = page.locator(".zint_gwt_message_box:visible");
  if ((await refused.count()) > 0) throw new Error(`the save was refused: ${await refused.last().textContent()}`);
  await chooseCallType(page, callType);
  await page.locator("#CUSTOMER.customer-call-screen").waitFor({ state: "hidden", timeout: 20_000 });
}

/** The order tab may ask for its stockist as a doctor call opens: the walk takes no order. */
async function closeStockists(page: Page): Promise<void> {
  const stockists = page.getByText("Stockist List", { exact: true }).first();
  await stockists.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (!(await stockists.isVisible())) return;
  await page
    .locator(".zint_gwt_button:visible, .mobile-button:visible, button:visible", { hasText: /^Close$/ })
    .first()
    .click();
  await stockists.waitFor({ state: "hidden" });
}

async function openCallManager(page: Page): Promise<void> {
  await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
  await page.locator("#OF001").waitFor({ timeout: 20_000 });
}

/** The open message box's text, then its button of the given caption, until the box is gone. */
async function closeMessageWith(page: Page, button: string): Promise<string> {
  const box = page.locator(".zint_gwt_message_box:visible").last();
  await box.waitFor({ timeout: 20_000 });
  const text = (await box.textContent()) ?? "";
  await box.locator(".Message-Box", { hasText: button }).first().click();
  await box.waitFor({ state: "hidden" });
  return text;
}

async function refusedRows(page: Page): Promise<string[]> {
  return page.locator("#SYNC001 .sync-page-refused-row").allTextContents();
}

describe("a representative's day at 360x640", () => {
  let rep: { context: BrowserContext; page: Page };
  /** The chemist's call the walk made, of the chemist's several calls of today. */
  const chemistCall = { id: "" };
  /** The calls the walk made on the doctors met, by the ids the phone saved them under. */
  const made = { detailed: "", joint: "", inHospital: "" };

  it("demo.rep logs in, first-syncs and reports a doctor not met with a reason and remarks", async () => {
    rep = await newPhone(walk.browser, { consoleErrors: false });
    const { page } = rep;
    await logInAndSync(page, walk.server.url);
    // The presentations the detailed call shows come with the content download, before the calls.
    await downloadPresentations(page);
    await openCallManager(page);
    const before = await callsOnPhone(page, NOT_MET.party, "not met");
    await cancelCallWithReason(page, NOT_MET.party, NOT_MET.reason, NOT_MET.remarks);
    await backOnDayWith(page, NOT_MET.party, "not met", before);
  }, 240_000);

  it("a doctor met inside the day's hospital call, from the hospital's list of doctors", async () => {
    const { page } = rep;
    const before = await callsOnPhone(page, IN_HOSPITAL.party, "met");
    await menuEntry(page, "Daily Work", "Hospital Call Manager", ANY_MENU);
    const landing = page.locator("#HCM000001");
    await landing.waitFor({ timeout: 20_000 });
    const planned = landing.locator(`.hospital-landing-row[data-party="${IN_HOSPITAL.hospital}"]`).first();
    await planned.waitFor({ timeout: 20_000 });
    await planned.locator(".startCallIcon").click();
    const hospital = page.locator("#HOSPITAL_DETAILS");
    await hospital.waitFor({ timeout: 20_000 });
    const doctor = hospital.locator(`.hospital-doctors .hospital-attendee-row[data-party="${IN_HOSPITAL.party}"]`);
    await doctor.waitFor({ timeout: 20_000 });
    await doctor.locator(".startCallIcon").click();
    await answerStartQuestions(page, {
      screen: page.locator("#CUSTOMER.customer-call-screen"),
      callTime: "when asked",
    });
    await closeStockists(page);
    // The doctor's speciality asks for two brands detailed.
    await detailBrands(page, 2);
    await saveDoctorCall(page);
    await hospital.waitFor({ state: "visible", timeout: 20_000 });
    const added = async () => (await callsOnPhone(page, IN_HOSPITAL.party, "met")).filter((id) => !before.includes(id));
    await expect.poll(async () => (await added()).length, { timeout: 20_000 }).toBe(1);
    made.inHospital = (await added())[0]!;
    await hospital.locator('img[title="Back"]').first().click();
    await landing.waitFor({ state: "visible", timeout: 20_000 });
    await openCallManager(page);
  }, 240_000);

  it("a doctor call with its call time, hospital and call type, and two passes of a presentation with its HTML page", async () => {
    const { page } = rep;
    const before = await callsOnPhone(page, DETAILED.party, "met");
    // The call's time is asked before the hospital the doctor is met in.
    await tapStartCall(page, DETAILED.party);
    await answerStartQuestions(page, { time: DETAILED.time, hospital: DETAILED.hospital });
    await closeStockists(page);
    await detailBrands(page, DETAILED.brands);

    // The first pass: every page by swipe, the HTML page and the one after it among them.
    await openPlayerFromCall(page);
    await tapOverPages(page, () => openBrand(page, "BR-CARDIVA"));
    await expect.poll(() => page.locator(`${PLAYER} .pageNumberLabel`).count()).toBe(5);
    for (const number of [1, 2, 3, 4]) {
      await stayOnPage(page, number, 2_100);
      await swipe(page, -200);
    }
    await stayOnPage(page, 5, 1_100);
    // The brand started again: the first pass's times stay with the call. Its first page shows
    // until the page number is tapped, and counts.
    await tapOverPages(page, () => openBrand(page, "BR-CARDIVA"));
    await seeShown(page, 1);
    await tapPageNumber(page, 4);
    await stayOnPage(page, 4, 2_100);
    await tapPageNumber(page, 1);
    await stayOnPage(page, 1, 1_100);
    await tapOverPages(page, () => leavePlayer(page));
    await page.locator("#CUSTOMER").waitFor({ state: "visible" });
    await saveDoctorCall(page, DETAILED.callType);
    made.detailed = await backOnDayWith(page, DETAILED.party, "met", before);
  }, 240_000);

  it("a joint call with the area manager, found by name in the joint-call selection", async () => {
    const { page } = rep;
    const before = await callsOnPhone(page, JOINT.party, "met");
    // The joint-call selection of the row: oneself refused, the manager found by name.
    const doctor = landingRow(page, JOINT.party);
    await doctor.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await doctor.locator(".threeDotIcon").click();
    await page.locator(".customerDetailsWidget .landing-row-menu-entry", { hasText: "Joint Call" }).click();
    const selection = page.locator("#NEW_JCC_ADD");
    await selection.waitFor({ timeout: 10_000 });
    await addJointPartner(page, "E1001", "");
    expect(await closeMessage(page)).toContain("You cannot be your own joint call partner");
    await addJointPartner(page, "", JOINT.partner.toLowerCase());
    const manager = selection.locator(".jcc-selection-row", { hasText: JOINT.partner });
    await manager.waitFor({ timeout: 20_000 });
    expect(await manager.locator("input[type=checkbox]").isChecked()).toBe(true);
    await selection.locator('img[src$="back.png"]').first().click();
    const choice = page.locator(".start-call-joint-choice-popup:visible");
    await choice.waitFor({ timeout: 10_000 });
    await choice.getByText("JCC", { exact: true }).click();
    await answerStartQuestions(page, { callTime: "when asked" });
    // A joint call tells that the doctor's joint-field-work survey is there.
    expect(await closeMessage(page, { untilHidden: true })).toContain("JFW Survey is available for the doctor");
    await closeStockists(page);
    await detailBrands(page, JOINT.brands);
    // The partner chosen in the selection goes with the call: the server's rows show her met.
    await saveDoctorCall(page, JOINT.callType);
    made.joint = await backOnDayWith(page, JOINT.party, "met", before);
  }, 240_000);

  it("a chemist call with its own sales only, at the hospital still to visit", async () => {
    const { page } = rep;
    // The chemist is planned more than once today, once met already: the call made here is the one newly met.
    const before = await callsOnPhone(page, CHEMIST.party, "met");
    const planned = page.locator(`#OF001 .landing-row[data-party="${CHEMIST.party}"]:has(.startCallIcon)`).first();
    await tapStartCall(page, CHEMIST.party).catch(async () => {
      await planned.locator(".startCallIcon").click();
    });
    const screen = page.locator("#CUSTOMER.chemist-call-screen");
    await answerStartQuestions(page, { screen, callTime: "when asked", hospital: CHEMIST.hospital });
    const brand = screen.locator(`.rcpa-brand-row[data-brand="${CHEMIST.brand}"]`);
    await brand.waitFor({ timeout: 20_000 });
    await brand.locator(".rcpa-my-qty input").fill(CHEMIST.own);
    await screen.locator(".tabTile", { hasText: "Call Details" }).click();
    const details = screen.locator(".call-details-tab");
    await details.locator(".call-details-group input").click();
    await page.locator(".zint-gwt-popup:visible .zint-gwt-listView-mobile").first().click();
    // The hospital met earlier today stands ticked and locked; the one still to visit is chosen.
    const met = details.locator(`.call-details-met input[type=checkbox]`);
    await met.waitFor({ timeout: 10_000 });
    expect([await met.isChecked(), await met.isDisabled()]).toEqual([true, true]);
    await details.locator(`.call-details-hospital input[type=radio][value="${CHEMIST.hospital}"]`).check();
    await screen.locator('img[title="Save"]').click();
    chemistCall.id = await backOnDayWith(page, CHEMIST.party, "met", before);
  }, 240_000);

  it("a stockist call with its stock review and a payment with remarks and a cheque picture", async () => {
    const { page } = rep;
    await menuEntry(page, "Daily Work", "Stockist Call Manager", ANY_MENU);
    const landing = page.locator("#STCM001");
    await landing.waitFor({ timeout: 20_000 });
    const row = landing.locator(`.stockist-landing-row[data-party="${STOCKIST.party}"]`);
    await row.waitFor({ timeout: 20_000 });
    await row.locator(".startCallIcon").click();
    const stockist = page.locator("#STOCKIST");
    await stockist.waitFor({ timeout: 20_000 });
    await stockist.locator(".current-opening input").fill("120");
    await stockist.locator(".current-sales input").fill("45");
    await stockist.locator(".current-closing input").fill("75");
    await stockist.locator(".total-outstanding input").fill("15000.50");
    await stockist.locator(".tabTile", { hasText: "Payment Details" }).click();
    const payment = stockist.locator(".stockist-payment");
    await payment.locator(".payment-cheque input").fill("004512");
    await payment.locator(".payment-bank input").fill("HDFC Bank");
    await payment.locator(".payment-amount input").fill(STOCKIST.amount);
    await payment.locator(".payment-remarks input").fill(STOCKIST.remarks);
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser", { timeout: 10_000 }),
      payment.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
    ]);
    await chooser.setFiles({ name: "cheque.png", mimeType: "image/png", buffer: PNG });
    await payment.locator(".payment-picture img").waitFor({ timeout: 10_000 });
    await stockist.locator('img[title="Save"]').click();
    await landing.waitFor({ state: "visible", timeout: 30_000 });
  }, 240_000);

  let fmcg: { context: BrowserContext; page: Page };
  const ordered = new Map<string, number>();
  /** What the product list showed on each ordered line, and the confirmation's values of each product. */
  const onLine = new Map<
    string,
    { name: string; value: string; free: string; discount: string; tax: string; total: string }
  >();
  const confirmed = new Map<string, { order: number; tax: number; total: number }>();
  const boxed = { per: 0 };
  const started = Date.now();

  it("demo.fmcg takes a retailer order on the order day with a unit and a combo", async () => {
    fmcg = await newPhone(walk.browser, { consoleErrors: false });
    const { page } = fmcg;
    const login = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
    await page.goto(`${walk.server.url}/`);
    await logIn(page, login.userId, login.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Order Day", ORDER_DAY_MENU);
    const screen = page.locator("#DCR_ORDER_TAKING");
    await screen.waitFor({ timeout: 20_000 });
    const search = screen.locator(".order-day-search input");
    await searchOrderDay(search, "bala", screen.locator(".retailer-row:visible"), 1);
    await screen.locator(".retailer-row:visible img.startcall:visible").first().click();
    const where = page.locator(".visit-location-popup");
    await where
      .waitFor({ timeout: 5_000 })
      .then(async () => {
        await where.locator("input").fill("Met at the shop");
        await where.getByText("Continue", { exact: true }).click();
      })
      .catch(() => undefined);
    const stockists = page.locator(".stockist-list-popup");
    await stockists.waitFor({ timeout: 20_000 });
    await stockists.locator("input[type=radio]").first().check();
    await stockists.getByText("Ok", { exact: true }).click();
    const list = page.locator("#DEALER_ORDER_PRODUCT_LIST_DATA");
    await list.locator(".product-list-line").first().waitFor({ timeout: 20_000 });
    const line = (code: string) => list.locator(`.product-list-line[data-product-code="${code}"]`);
    const typeQuantity = async (code: string, quantity: number) => {
      const field = line(code).locator(".order-line-quantity input");
      await field.fill(String(quantity));
      await field.dispatchEvent("change");
    };
    const lineValue = (code: string) => line(code).locator(".order-line-value").textContent();
    /** Taps the line's unit in its list; the quantity of one unit in base units, as the list shows it. */
    const chooseUnit = async (code: string, unit: string): Promise<number> => {
      await line(code).locator(".order-line-uom").click();
      const popup = page.locator(".uom-list-popup:visible");
      await popup.waitFor({ timeout: 10_000 });
      const row = popup.locator(".uom-list-row", { hasText: new RegExp(`^\\s*1 ${unit}X`) });
      const per = Number(/X\s*([\d.]+)qty/.exec((await row.textContent()) ?? "")?.[1]);
      await row.click();
      await popup.waitFor({ state: "hidden" });
      await expect.poll(() => line(code).locator(".order-line-uom").textContent()).toBe(` ${unit}`);
      return per;
    };
    // The boxed line: typed in strips, then the unit changed to boxes; the value follows the unit.
    await typeQuantity(BOXED.product, BOXED.quantity);
    const perStrip = await chooseUnit(BOXED.product, BOXED.first);
    const inStrips = Number(await lineValue(BOXED.product));
    expect(inStrips).toBeGreaterThan(0);
    boxed.per = await chooseUnit(BOXED.product, BOXED.unit);
    expect(boxed.per).toBeGreaterThan(perStrip);
    await expect
      .poll(async () => Number(await lineValue(BOXED.product)))
      .toBeCloseTo((inStrips * boxed.per) / perStrip, 2);
    ordered.set(BOXED.product, BOXED.quantity);
    // One combo of the demo, every member ordered at its slab.
    const combo = rows(
      `select s.schemeid as id, max(ss.productrangefrom) as rangefrom from sfa_product_scheme s
       join sfa_product_sub_scheme ss on ss.schemeid = s.schemeid
       where s.subschemecategory = 'schemeCategory7' group by s.schemeid`,
    ).find(
      (c) => rows("select distinct productcode from sfa_product_scheme_map where schemecode = ?", c.id).length > 1,
    )!;
    const members = rows("select distinct productcode from sfa_product_scheme_map where schemecode = ?", combo.id).map(
      (m) => String(m.productcode),
    );
    const each = Math.max(1, Math.ceil(Number(combo.rangefrom ?? 1) / members.length));
    for (const code of members) {
      await typeQuantity(code, each);
      ordered.set(code, each);
    }
    (fmcg as unknown as { combo: { id: unknown; members: string[] } }).combo = { id: combo.id, members };
    for (const code of ordered.keys()) {
      const shown = line(code);
      const text = async (name: string) => ((await shown.locator(`.order-line-${name}`).textContent()) ?? "").trim();
      onLine.set(code, {
        name: await text("name"),
        value: await text("value"),
        free: await text("free"),
        discount: await text("discount"),
        tax: await text("tax"),
        total: await text("total"),
      });
    }
    await list.locator(".product-list-tick").click();
    const confirmation = page.locator("#ORDER_CONFIRMATION");
    await confirmation.waitFor({ timeout: 10_000 });
    // Each product's totals as the confirmation shows them, by the product's name.
    const amount = (text: string | null) => Number((text ?? "").replace(/[^\d.]/g, ""));
    for (const table of await confirmation.locator(".order-totals-table").all()) {
      // The rows stand in a fixed order: the product's name first, its order, tax and total values last.
      const values = await table.locator(".order-totals-value").allTextContents();
      const [order, tax, total] = values.slice(-3).map(amount);
      confirmed.set(String(values[0]).trim(), { order: order!, tax: tax!, total: total! });
    }
    expect(confirmed.size).toBe(ordered.size);
    await confirmation.locator(".order-confirm-remarks input").fill("Deliver with the next van");
    await confirmation.getByText("Submit", { exact: true }).click();
    await screen.waitFor({ timeout: 20_000 });
  }, 240_000);

  it("each synchronises and the sync page lists no refused row", async () => {
    for (const { page } of [rep, fmcg]) {
      await menuEntry(page, "Daily Work", "Sync", ORDER_DAY_MENU);
      await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
      expect(await synchronise(page)).toBe("success");
      expect(await refusedRows(page)).toEqual([]);
    }
    // The detailed call: its type and hospital; one row per page viewed, holding the time of both passes.
    expect(rows("select calltype, hospitalcode from cm_event where eventid = ?", made.detailed)).toEqual([
      { calltype: DETAILED.callType, hospitalcode: DETAILED.hospital },
    ]);
    // The call's time chosen at its start, as the chemist's call keeps it.
    expect(rows("select callsession from cm_event where eventid = ?", made.detailed)).toEqual([
      { callsession: DETAILED.session },
    ]);
    const times = rows("select contentid, timespent from sfa_content_trp where eventid = ?", made.detailed);
    expect(new Set(times.map((t) => t.contentid)).size).toBe(pageSeconds.size);
    expect(times).toHaveLength(pageSeconds.size);
    const spent = times.reduce((sum, t) => sum + Number(t.timespent), 0);
    expect(spent).toBeGreaterThanOrEqual([...pageSeconds.values()].reduce((sum, s) => sum + s, 0));
    // Each page's row is its own content's, the HTML page's among them: the presentation's pages
    // in their order, its videos apart, cut at the slide limit.
    const pagesOfBrand = rows(
      `select contentid, lower(mimetype) as kind from sfa_detailing_content
       where detailingcode = 'BR-CARDIVA' and lower(mimetype) <> 'video' order by displayorder`,
    ).slice(0, pageSeconds.size);
    expect(pagesOfBrand.map((p) => p.kind)).toEqual(
      [...pageSeconds.keys()].sort((a, b) => a - b).map((n) => pageKinds.get(n)),
    );
    expect(pagesOfBrand.map((p) => p.kind)).toContain("html");
    // Its seconds are those the page was on screen over both passes, each showing in whole seconds.
    const byContent = new Map(times.map((t) => [String(t.contentid), Number(t.timespent)]));
    for (const [at, content] of pagesOfBrand.entries()) {
      const showings = pageShowings.get(at + 1) ?? [];
      // Half a second either way for the moment a page is seen shown after it moved.
      const least = showings.reduce((sum, { least }) => sum + Math.max(0, Math.floor((least - 500) / 1000)), 0);
      const most = showings.reduce((sum, { most }) => sum + Math.floor((most + 500) / 1000), 0);
      const kept = byContent.get(String(content.contentid));
      expect(
        [kept! >= least, kept! <= most],
        `${content.contentid}: ${kept} s, shown ${JSON.stringify(showings)}`,
      ).toEqual([true, true]);
    }

    // The joint call is saved on the planned row with the chosen type, the manager met on it as an employee.
    expect(made.joint).toMatch(/^EVE-PLAN-/);
    expect(rows("select calltype from cm_event where eventid = ?", made.joint)).toEqual([{ calltype: JOINT.callType }]);
    const jointAttendees = attendeesOf(made.joint);
    expect(jointAttendees).toHaveLength(2);
    expect(jointAttendees).toContainEqual([JOINT.partnerCode, "Employee", "met"]);
    expect(jointAttendees).toContainEqual([JOINT.party, expect.anything(), "met"]);

    // The met doctor calls' attendance is the representative's.
    for (const id of [made.detailed, made.joint, made.inHospital])
      expect(rows("select employeecode, status from sfa_call_attendance where eventid = ?", id), id).toEqual([
        { employeecode: "E1001", status: "met" },
      ]);

    // The chemist call made on the phone: the hospital chosen; own sales without a competitor's give no audit line.
    expect(rows("select hospitalcode from cm_event where eventid = ?", chemistCall.id)).toEqual([
      { hospitalcode: CHEMIST.hospital },
    ]);
    expect(
      rows(
        "select d.productcode from sfa_rcpa_detail d join sfa_rcpa r on r.rcpaid = d.rcpaid where r.eventid = ?",
        chemistCall.id,
      ),
    ).toEqual([]);

    // The chemist's met call: its attendance is the representative's.
    expect(
      rows("select employeecode, partycode, status from sfa_call_attendance where eventid = ?", chemistCall.id),
    ).toEqual([{ employeecode: "E1001", partycode: CHEMIST.party, status: "met" }]);

    // The doctor met inside the hospital: one met call, on the plan it was started from, named after
    // the hospital; the hospital's own attendance row stands beside the doctor's.
    expect(metEvents(IN_HOSPITAL.party)).toEqual([
      expect.objectContaining({ eventid: made.inHospital, hospitalcode: IN_HOSPITAL.hospital }),
    ]);
    expect(
      rows(
        `select c.employeecode, c.status from sfa_call_attendance c join cm_event e on e.eventid = c.eventid
         where e.partycode = ? and e.startdate >= ? and c.eventid <> ?`,
        IN_HOSPITAL.hospital,
        startOfToday(),
        made.inHospital,
      ),
    ).toEqual([{ employeecode: "E1001", status: "met" }]);

    // The stockist: the remarks on the event and the payment, the stockist's own attendee row.
    const stockist = metEvents(STOCKIST.party);
    expect(stockist).toEqual([expect.objectContaining({ remarks: STOCKIST.remarks })]);
    expect(attendeesOf(stockist[0]!.eventid)).toEqual([[STOCKIST.party, "Stockist", "met"]]);
    expect(
      rows(
        "select remarks, paymentamount from sfa_invoice_payment where stockistcode = ? and paymentid like 'PAY-%'",
        STOCKIST.party,
      ),
    ).toEqual([{ remarks: STOCKIST.remarks, paymentamount: STOCKIST.amount }]);

    // The retailer's order: once; each line's quantity and value as the list showed them, the boxed line in base units.
    const orders = partyOrdersSince(db(), "orderid", RETAILER.code, started);
    expect(orders).toHaveLength(1);
    const items = rows(
      "select productcode, quantity, uom, ordervalue from sfa_purchase_order_item where orderid = ? order by productcode",
      orders[0]!.orderid,
    );
    const money = (value: unknown) => Number(value ?? 0).toFixed(2);
    expect(items.map((i) => i.productcode)).toEqual([...ordered.keys()].sort());
    for (const item of items.filter((i) => i.productcode !== BOXED.product))
      expect([Number(item.quantity), money(item.ordervalue)], String(item.productcode)).toEqual([
        ordered.get(String(item.productcode)),
        money(onLine.get(String(item.productcode))!.value),
      ]);
    const box = items.find((i) => i.productcode === BOXED.product)!;
    expect([box.uom, Number(box.quantity)]).toEqual([`${BOXED.quantity} ${BOXED.unit}`, BOXED.quantity * boxed.per]);
  }, 240_000);

  it("a second device of demo.rep receives the detailed call, and a logout shows the login form", async () => {
    const second = await newPhone(walk.browser, { consoleErrors: false });
    const { page } = second;
    // The login tells that the user is active on another device; the second device goes on.
    const rep2 = SEED_USERS.find((user) => user.userId === "demo.rep")!;
    await page.goto(`${walk.server.url}/`);
    await logIn(page, rep2.userId, rep2.password);
    expect(await closeMessageWith(page, "Yes")).toContain("You were already active in another device");
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    expect(await synchronise(page)).toBe("success");
    const today = startOfToday();
    const onDevice = async (party: string) =>
      deviceRows(
        page,
        `select e.eventid, e.calltype, e.callsession, e.hospitalcode, a.eventstatus, a.remarks from cm_event e
         join cm_event_attendees a on a.eventid = e.eventid
         where e.partycode = ? and e.startdate >= ? and a.attendeecode = e.partycode order by e.eventid`,
        [party, today],
      );
    const metOn = (found: Row[]) => found.filter((r) => String(r.eventstatus).toLowerCase() === "met");
    expect(metOn(await onDevice(DETAILED.party))).toEqual([
      expect.objectContaining({
        eventid: metEvents(DETAILED.party)[0]!.eventid,
        calltype: DETAILED.callType,
        callsession: DETAILED.session,
        hospitalcode: DETAILED.hospital,
      }),
    ]);
    await openCallManager(page);

    await menuEntry(page, "Account", "Logout", ANY_MENU);
    await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
    await second.context.close();
    await rep.context.close();
    await fmcg.context.close();
  }, 240_000);
});
