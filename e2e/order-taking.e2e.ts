import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import {
  ANY_MENU,
  closeMessage,
  logIn,
  menuEntry,
  newPhone,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The order completion from the representative's menu in Chromium at a phone's size: demo.fmcg
 * logs in and synchronises, opens "Order Completion", sees the order confirmation the seed turns
 * on (pictures chosen first, the code controls only with "OTP"), and "Save Order" without an order
 * says so, asking nothing of the server.
 */

const run = useServerAndBrowser();
const LOGIN = SEED_USERS.find((user) => user.userId === "demo.fmcg")!;

describe("the order completion in Chromium", () => {
  it("opens from the menu with its confirmation, and refuses to save without an order", async () => {
    const { context, page } = await newPhone(run.browser);
    await page.goto(`${run.server.url}/`);
    await logIn(page, LOGIN.userId, LOGIN.password);
    await page.locator("#SYNC001").waitFor({ timeout: 30_000 });
    expect(await synchronise(page)).toBe("success");

    await menuEntry(page, "Daily Work", "Order Completion", ANY_MENU);
    const screen = page.locator("#ORDER_COMPLETION_SCREEN");
    await screen.waitFor({ timeout: 20_000 });
    await screen.getByText("ORDER COMFIRMATION", { exact: true }).waitFor({ timeout: 20_000 });
    const send = screen.locator("#order-completion-send-otp");
    const code = screen.locator("#order-completion-otp");
    expect(await send.isVisible()).toBe(false);
    expect(await code.isVisible()).toBe(false);
    await screen.locator('input[type="radio"][value="OTP"]').check();
    await expect.poll(() => send.isVisible()).toBe(true);
    expect(await code.isVisible()).toBe(true);
    await screen.locator('input[type="radio"][value="IMAGE"]').check();
    await expect.poll(() => send.isVisible()).toBe(false);

    const before = run.server.db.prepare("select count(*) as n from srv_sms_outbox").get() as { n: number };
    await screen.locator("#order-completion-save").click();
    expect(await closeMessage(page)).toContain("You should take order for atlease one brand");
    const after = run.server.db.prepare("select count(*) as n from srv_sms_outbox").get() as { n: number };
    expect(after.n).toBe(before.n);
    await context.close();
  }, 240_000);
});
