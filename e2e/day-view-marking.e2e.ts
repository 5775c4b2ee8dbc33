import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { SECOND_ATTENDANCE_CHOICES } from "../server/sfa/day-view-seed";
import { DEMO_FMCG } from "../server/sfa/retailer-day-seed";
import {
  chooseCalendarDay,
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
 * The marking checks of demo.fmcg's day view in Chromium at a phone's size, with the location
 * setting on and the confirmation popup asked for: without a position the GPS messages stop the
 * marking; a day after today is refused; at a position south and west of zero a double tap opens
 * one confirmation, whose second attendance comes from the device's list values, and one
 * attendance is saved with that position.
 */

const DAY = 86_400_000;
const midnightToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};
const SOUTH_WEST = { latitude: -33.45, longitude: -70.66 };

const walk = useServerAndBrowser({
  prepare: (server) => {
    server.db
      .prepare("delete from hr_employee_attendance where employeecode = ? and workdate >= ?")
      .run(DEMO_FMCG.employeeCode, midnightToday());
    server.db.prepare("delete from sfa_dcr_lock_approval_data where requestor = ?").run(DEMO_FMCG.employeeCode);
    server.db
      .prepare("update sfa_mm_item_master_cycle_transactiion_details set status = 'Received' where employeeid = ?")
      .run(DEMO_FMCG.employeeCode);
    const setting = server.db.prepare(
      `insert into fw_system_parameter (entityid, id, module, submodule, "key", value, srv_changedon)
       values ('tamsa', ?, ?, ?, ?, ?, ?)`,
    );
    setting.run(
      62_697,
      "START_CALL_ANDROID_LOCATION",
      "IS_NEED_ENABLE",
      "START_CALL_ANDROID_LOCATION_IS_NEED_ENABLE",
      "true",
      Date.now(),
    );
    // "false" asks the confirmation of the consumer-goods day too.
    setting.run(62_698, "ATTENDANCE", "LABEL", "ATTENDANCE_LABEL_CHANGE", "false", Date.now());
  },
});
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;
const SCREEN = "#fmcgLandingScreen";

describe("the day view's marking checks in Chromium", () => {
  it("asks for the position, refuses a future day, and saves one confirmed attendance at a south-western position", async () => {
    const { context, page } = await newPhone(walk.browser, { position: SOUTH_WEST });
    await page.goto(`${walk.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");

    // No position: the location may not be read.
    await context.clearPermissions();
    await openAgain(page, walk.server.url, LOGIN);
    const screen = page.locator(SCREEN);
    await screen.waitFor({ timeout: 30_000 });
    const panel = screen.locator(".attendance-expense-widget");
    const field = panel.locator(".attendance-buttons > .attendance-type-button").first();
    await expect.poll(() => field.isVisible(), { timeout: 20_000 }).toBe(true);
    await field.click();
    expect(await closeMessage(page, { untilHidden: true })).toContain(
      "Please on the GPS or location to  mark the attendance",
    );
    expect(
      await deviceRows(page, "select count(*) as n from hr_employee_attendance where workdate >= ?", [midnightToday()]),
    ).toEqual([{ n: 0 }]);

    // A position south and west of zero; a day after today is refused.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(SOUTH_WEST);
    await chooseCalendarDay(page, "fmcgLandingScreen", new Date(midnightToday() + DAY));
    await expect.poll(() => field.isVisible(), { timeout: 20_000 }).toBe(true);
    await field.click();
    await expect
      .poll(
        async () => (await page.locator(".toast-message").allTextContents()).some((t) => t.includes("future date")),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);

    // Today: a double tap opens one confirmation; its second attendance is the device's list value.
    await chooseCalendarDay(page, "fmcgLandingScreen", new Date(midnightToday()));
    await expect.poll(() => field.isVisible(), { timeout: 20_000 }).toBe(true);
    // The chosen day's status is read behind the loading popup, which holds taps back.
    await expect.poll(() => page.locator(".zint_gwt_loading_popup:visible").count(), { timeout: 20_000 }).toBe(0);
    await field.evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    const confirmation = page.locator(".attendance-confirmation:visible");
    await confirmation.waitFor({ timeout: 30_000 });
    expect(await page.locator(".attendance-confirmation:visible").count()).toBe(1);
    const choice = SECOND_ATTENDANCE_CHOICES[0];
    await chooseInCombo(page, confirmation.locator("input").first(), choice.description);
    await confirmation.locator(".attendance-popup-submit").click();
    await expect
      .poll(() => panel.locator(".attendance-line").textContent(), { timeout: 15_000 })
      .toContain("Field Working Day");
    const marked = await deviceRows(
      page,
      "select latitude, longitude, secondattendance from hr_employee_attendance where employeecode = ? and workdate >= ?",
      [DEMO_FMCG.employeeCode, midnightToday()],
    );
    expect(marked).toEqual([
      { latitude: String(SOUTH_WEST.latitude), longitude: String(SOUTH_WEST.longitude), secondattendance: choice.code },
    ]);
  }, 180_000);
});
