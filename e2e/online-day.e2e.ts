import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "../server/db/security-seed";
import {
  answerRoadQuestions,
  answerStartQuestions,
  chooseCallType,
  detailBrands,
  tapStartCall,
} from "./support/doctor-call-steps";
import {
  ANY_MENU,
  cancelCallWithReason,
  landingRow,
  logIn,
  menuEntry,
  newPhone,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * demo.rep's day at a phone's size in the mode "ONLINE": the server answers the day landing by
 * running the device's own services on its tables, in the scope of demo.rep's rows only; a call
 * started from that landing, saved, and a doctor reported not met are stored on the server.
 */

const walk = useServerAndBrowser();

const MET = { party: "DOC-PN-001", brands: ["Cardiva", "Gluconorm"] };
const NOT_MET = { party: "DOC-PN-004", reason: "Doctor on leave", code: "DR_ON_LEAVE", remarks: "Away at a CME" };

const startOfToday = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

type Row = Record<string, unknown>;

/** Today's events on a party whose attendee row of the party is in the status, on the server. */
function serverCalls(party: string, status: string): Row[] {
  return walk.server.db
    .prepare(
      `select e.eventid, e.srv_changedon as eventstamp, a.srv_changedon as attendeestamp, a.remarks,
         (select group_concat(c.reason) from sfa_call_attendance c where c.eventid = e.eventid) as reason,
         (select min(c.srv_changedon) from sfa_call_attendance c where c.eventid = e.eventid) as attendancestamp
       from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.partycode = ? and e.startdate >= ? and e.startdate < ? and a.attendeecode = e.partycode
       and lower(a.eventstatus) = ? order by e.eventid`,
    )
    .all(party, startOfToday(), startOfToday() + 86_400_000, status) as Row[];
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

describe("a representative's day in the mode ONLINE at 360x640", () => {
  let phone: { context: BrowserContext; page: Page };

  it("demo.rep logs in on a new phone and the day landing holds only their own territory's doctors", async () => {
    phone = await newPhone(walk.browser, { consoleErrors: false });
    const { page } = phone;
    const url = walk.server.url;
    // No synchronisation: every row the landing shows came from the server's run of the day's services.
    await page.route(`${url}/`, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        'id="communication-mode" value="OFFLINE-ONLINE"',
        'id="communication-mode" value="ONLINE"',
      );
      await route.fulfill({ response, body: html });
    });
    await page.goto(`${url}/`);
    await logIn(page, DEMO_LOGIN.userId, DEMO_LOGIN.password);
    await page.locator(ANY_MENU).first().waitFor({ timeout: 30_000 });
    if (!(await page.locator("#OF001").isVisible())) {
      await menuEntry(page, "Daily Work", "Call Manager", ANY_MENU);
    }
    await page.locator("#OF001").waitFor({ timeout: 30_000 });

    // The landing the server answered holds demo.rep's doctors, and none of another territory's.
    await landingRow(page, "DOC-PN-001").waitFor({ timeout: 20_000 });
    expect(await landingRow(page, "DOC-PN-002").count()).toBeGreaterThan(0);
    for (const other of ["DOC-PS-001", "DOC-PS-002", "DOC-NS-001"])
      expect(await landingRow(page, other).count()).toBe(0);
  }, 240_000);

  it("demo.rep starts a planned doctor's call from that landing, details brands and saves it: the server holds the met call", async () => {
    const { page } = phone;
    const before = serverCalls(MET.party, "met").map((row) => row.eventid);
    await tapStartCall(page, MET.party);
    // The start asks the call time, as the server's parameters for demo.rep say.
    await answerStartQuestions(page);
    await closeStockists(page);
    await detailBrands(page, MET.brands);
    await page.locator('#CUSTOMER img[title="Save"]').click();
    await answerRoadQuestions(page);
    const refused = page.locator(".zint_gwt_message_box:visible");
    if ((await refused.count()) > 0) throw new Error(`the save was refused: ${await refused.last().textContent()}`);
    await chooseCallType(page);
    await page.locator("#CUSTOMER.customer-call-screen").waitFor({ state: "hidden", timeout: 20_000 });
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });

    const added = () => serverCalls(MET.party, "met").filter((row) => !before.includes(row.eventid));
    await expect.poll(() => added().length, { timeout: 20_000 }).toBe(1);
    const [call] = added();
    // Stored by the server's own write, with its change time.
    expect(call!.eventstamp).not.toBeNull();
    expect(call!.attendeestamp).not.toBeNull();
    expect(call!.attendancestamp).not.toBeNull();
  }, 240_000);

  it("demo.rep reports another planned doctor not met with a reason: the server holds the call not met", async () => {
    const { page, context } = phone;
    const before = serverCalls(NOT_MET.party, "not met").map((row) => row.eventid);
    await cancelCallWithReason(page, NOT_MET.party, NOT_MET.reason, NOT_MET.remarks);
    await page.locator("#OF001").waitFor({ state: "visible", timeout: 20_000 });

    const added = () => serverCalls(NOT_MET.party, "not met").filter((r) => !before.includes(r.eventid));
    await expect.poll(() => added().length, { timeout: 20_000 }).toBe(1);
    const [call] = added();
    expect(call!.reason).toBe(NOT_MET.code);
    expect(call!.remarks).toBe(NOT_MET.remarks);
    expect(call!.attendeestamp).not.toBeNull();
    expect(call!.attendancestamp).not.toBeNull();
    await context.close();
  }, 240_000);
});
