import { describe, expect, it } from "vitest";
import { logInAndSynchronise } from "./support/first-sync";
import { ANY_MENU, chooseInCombo, menuEntry, newPhone, useServerAndBrowser } from "./support/phone-steps";

/**
 * The tour plan of next month, walked at a phone's size against the emulated server: the
 * representative opens it from the slide menu, moves to both edges of the planning window, adds a
 * meeting, deletes it again, and sends the month for approval.
 */

const walk = useServerAndBrowser();
const PLANNER = "#callPlannerPageId";

describe("the representative's tour plan in Chromium at 360x640", () => {
  it("opens next month, moves to the window's edges, adds and deletes a meeting, and sends the month for approval", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAndSynchronise(page, walk.server.url);

    await menuEntry(page, "Daily Work", "Tour Plan", ANY_MENU);
    const planner = page.locator(`${PLANNER}:visible`);
    await planner.waitFor({ timeout: 30_000 });
    const person = planner.locator(".planner-person input");
    await expect.poll(() => person.inputValue(), { timeout: 30_000 }).toBe("Self");
    const action = planner.locator(".planner-action input");
    await expect.poll(() => action.inputValue(), { timeout: 30_000 }).toBe("WIP");

    // Both edges of the planning window: two months back from the current one, three ahead.
    const toast = page.locator(".toast-message");
    const move = async (direction: "prev" | "next", times: number) => {
      for (let i = 0; i < times; i++) {
        await planner.locator(`img[src="resources/images/${direction}Month.png"]:visible`).first().click();
        await page.waitForTimeout(300);
      }
    };
    await move("prev", 4);
    await expect
      .poll(() => toast.allTextContents(), { timeout: 10_000 })
      .toContain("You cannot view plan less than 3 months!!!");
    await move("next", 4);
    await move("next", 3);
    await expect
      .poll(() => toast.allTextContents(), { timeout: 10_000 })
      .toContain("You cannot plan more than 3 months!!!");
    await move("prev", 3);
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

    // The meeting is deleted again after its confirmation.
    const rows = planner.locator(".planner-plan-row");
    const before = await rows.count();
    await rows.last().locator(".planner-plan-delete").click();
    const deletion = page.locator(".planner-question:visible");
    await deletion.waitFor({ timeout: 10_000 });
    expect(await deletion.textContent()).toContain("Do you really want to delete the plan for");
    await deletion.getByText("Yes", { exact: true }).click();
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(before - 1);

    await chooseInCombo(page, action, "SEND_FOR_APPROVAL");
    await planner.locator(".planner-submit").click();
    const question = page.locator(".planner-question:visible");
    await question.waitFor({ timeout: 10_000 });
    expect(await question.textContent()).toContain("Do you want to submit your TP ?");
    await question.getByText("Yes", { exact: true }).click();
    await expect.poll(() => action.inputValue(), { timeout: 20_000 }).toBe("REVIEW");
  }, 240_000);
});
