import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DAY_VIEW_VISITS } from "../server/sfa/day-view-seed";
import { JOINT_VISIT_PARTY, jointVisit } from "../server/sfa/fmcg-planner-seed";
import { DEMO_FMCG } from "../server/sfa/retailer-day-seed";
import {
  chooseInCombo,
  closeMessage,
  deviceRows,
  logIn,
  newPhone,
  openAgain,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The day view's openers in Chromium at a phone's size: demo.fmcg lands on his day view; the
 * joint visit's start opens the order review holding the order booked in that call; a row's
 * "Normal Call" saves a call type on the device; a row's "Orders" lists the retailer's orders.
 */

const midnightToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};

const walk = useServerAndBrowser({
  prepare: (server) => {
    // A day already marked elsewhere or a pending day lock would stand before the calls.
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_FMCG.employeeCode, midnightToday());
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_FMCG.employeeCode);
  },
});
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
const SCREEN = "#fmcgLandingScreen";
const [DRAFT] = DAY_VIEW_VISITS;
const JOINT = { party: JOINT_VISIT_PARTY };

describe("the consumer-goods day view's openers in Chromium", () => {
  it("the joint call opens its order review, Normal Call saves a call type, Orders lists the retailer's orders", async () => {
    const { page } = await newPhone(walk.browser, { position: { latitude: 18.52, longitude: 73.85 } });
    await page.goto(`${walk.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");
    await openAgain(page, walk.server.url, LOGIN);
    const screen = page.locator(SCREEN);
    await screen.waitFor({ timeout: 30_000 });
    const rowOf = (name: string) =>
      screen.locator(".fmcg-day-list .fmcg-party-row").filter({ has: page.getByText(name, { exact: true }) });
    await rowOf(JOINT.party.name).waitFor({ timeout: 20_000 });

    // The day is marked first, so that a demo asking for attendance lets the calls start.
    const inline = screen.locator(".attendance-expense-widget .attendance-buttons > .attendance-type-button");
    await expect.poll(() => inline.count(), { timeout: 20_000 }).toBe(2);
    await inline.first().click();
    // The second login was the device's own: the server may ask the password once.
    const prompt = page.getByText("Log in again");
    await prompt.waitFor({ timeout: 5_000 }).catch(() => undefined);
    if (await prompt.isVisible()) {
      await page.locator('input[placeholder="Password"]:visible').fill(LOGIN.password);
      await page.getByText("Ok", { exact: true }).last().click();
      await prompt.waitFor({ state: "hidden", timeout: 10_000 });
    }
    await expect
      .poll(() => screen.locator(".attendance-expense-widget .attendance-line").textContent(), { timeout: 15_000 })
      .toContain("Field Working Day");

    // The joint visit (the partner has met the retailer): the review of the order booked in it.
    const { master, lines } = jointVisit();
    await rowOf(JOINT.party.name).locator(".startCallIcon").click();
    const review = page.locator("#JCC_ORDER_REVIEW");
    await review.waitFor({ timeout: 15_000 });
    await expect.poll(() => review.textContent(), { timeout: 10_000 }).toContain(`Order Id : ${master.orderid}`);
    await expect(review.textContent()).resolves.toContain(`Net Value : ${master.totalordervalue}`);
    await expect
      .poll(() => review.locator(".jcc-review-items .docname").allTextContents())
      .toEqual(lines.map((line) => line.productname));
    await review.locator("#jcc-review-back").click();
    await screen.waitFor({ state: "visible", timeout: 10_000 });

    // "Normal Call" from the draft row's menu: the call type is refused until one is chosen.
    await rowOf(DRAFT.party.name).locator(".threeDotIcon").click();
    await page.locator(".customerDetailsWidget:visible").getByText("Normal Call", { exact: true }).click();
    const callType = page.locator("#FMCG_CALL_TYPE_SCREEN");
    await callType.waitFor({ timeout: 15_000 });
    await chooseInCombo(page, callType.locator("#fmcg-call-type"), "Stock Check");
    await callType.locator("#fmcg-call-type-remarks").fill("Shelf counted with the owner");
    await callType.locator("#fmcg-call-type-save").click();
    expect(await closeMessage(page)).toContain("Call details saved successfully.");
    const saved = await deviceRows(
      page,
      "select e.title from cm_event e join cm_event_attendees a on a.eventid = e.eventid where a.attendeecode = ? and e.title = ?",
      [DRAFT.party.code, "Stock Check"],
    );
    expect(saved.length).toBeGreaterThanOrEqual(1);
    await screen.waitFor({ state: "visible", timeout: 10_000 });

    // "Orders" of the joint visit's retailer: its orders as the device holds them, the call's among them.
    await rowOf(JOINT.party.name).locator(".threeDotIcon").click();
    await page.locator(".customerDetailsWidget:visible").getByText("Orders", { exact: true }).click();
    const orders = page.locator("#RETAILER_ORDERS");
    await orders.waitFor({ timeout: 15_000 });
    await expect
      .poll(() => orders.locator(".retailer-orders-row").allTextContents(), { timeout: 10_000 })
      .toContainEqual(expect.stringContaining(master.orderid));
  }, 180_000);
});
