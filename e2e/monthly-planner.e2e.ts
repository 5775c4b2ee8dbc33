import { describe, expect, it } from "vitest";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, chooseInCombo, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * The tour plan of next month, walked at a phone's size against the emulated server: the
 * representative opens it from the slide menu, adds a meeting, and sends the month for approval.
 */

const walk = useServerAndBrowser();
const PLANNER = "#callPlannerPageId";

describe("the representative's tour plan in Chromium at 360x640", () => {
  it("opens next month, adds a meeting and sends the month for approval", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSynchronise(page, walk.server.url);

    await menuEntry(page, "Daily Work", "Tour Plan", ANY_MENU);
    const planner = page.locator(`${PLANNER}:visible`);
    await planner.waitFor({ timeout: 30_000 });
    const person = planner.locator(".planner-person input");
    await expect.poll(() => person.inputValue(), { timeout: 30_000 }).toBe("Self");
    const action = planner.locator(".planner-action input");
    await expect.poll(() => action.inputValue(), { timeout: 30_000 }).toBe("WIP");

    // A meeting on the opening day of next month.
    await planner.locator(".planner-add-plan").click();
    const types = planner.locator(".planner-plan-types");
    await types.waitFor({ timeout: 10_000 });
    await types.locator("#MEETING").click();
    const other = page.locator("#callPlannerOtherPlanTypePageId:visible");
    await other.waitFor({ timeout: 10_000 });
    await chooseInCombo(page, other.locator(".other-plan-title input"), "Cycle meeting");
    await other.locator(".other-plan-remarks textarea").fill(`agenda "Q1"; a=b <b>`);
    await other.locator(".other-plan-save").click();
    await planner.waitFor({ timeout: 10_000 });
    await expect.poll(() => planner.locator(".planner-plan-row").count(), { timeout: 20_000 }).toBeGreaterThan(0);

    await chooseInCombo(page, action, "SEND_FOR_APPROVAL");
    await planner.locator(".planner-submit").click();
    const question = page.locator(".planner-question:visible");
    await question.waitFor({ timeout: 10_000 });
    expect(await question.textContent()).toContain("Do you want to submit your TP ?");
    await question.getByText("Yes", { exact: true }).click();
    await expect.poll(() => action.inputValue(), { timeout: 20_000 }).toBe("REVIEW");
  }, 240_000);
});
