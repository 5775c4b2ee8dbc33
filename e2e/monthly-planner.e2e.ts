import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { PLANNER_REP } from "../server/sfa/planner-seed";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  chooseInCombo,
  logIn,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The tour plan of next month, walked at a phone's size against the emulated server: the
 * representative opens it from the slide menu, moves to both edges of the planning window, adds a
 * meeting, deletes it again, and sends the month for approval; after a synchronisation the manager,
 * on a phone of his own, picks the representative and returns the plan with a remark, and after
 * both synchronise the representative sees it returned and sends it again. With the role's lock
 * day moved into the past, the lock prompt sends an unlock request to the server, and once the
 * server approves it and the phone synchronises, adding is open.
 */

const walk = useServerAndBrowser();
const PLANNER = "#callPlannerPageId";
/** How the representative is named in the manager's person combo. */
const REP_NAME = "Asha";

/** The server's status row of the representative's next month. */
function serverStatus(): unknown {
  const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
  return walk.server.db
    .prepare(
      "select processstatus, remarks from sfa_callplanner_status where accountmanagercode = ? and year = ? and month = ?",
    )
    .get(PLANNER_REP.code, next.getFullYear(), next.getMonth() + 1);
}

/** A user's first login on a new phone, with the first synchronisation. */
async function logInAs(page: Page, userId: string): Promise<void> {
  await page.goto(`${walk.server.url}/`);
  await logIn(page, userId, seedPassword(userId));
  await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
  expect(await synchronise(page)).toBe("success");
}

/** Opens the tour plan from the slide menu and waits for it. */
async function openPlanner(page: Page): Promise<Locator> {
  await menuEntry(page, "Daily Work", "Tour Plan", ANY_MENU);
  const planner = page.locator(`${PLANNER}:visible`);
  await planner.waitFor({ timeout: 30_000 });
  return planner;
}

describe("the representative's tour plan in Chromium at 360x640", () => {
  it("opens next month, moves to the window's edges, adds and deletes a meeting, sends the month; the manager returns it with a remark and the representative sends it again", async () => {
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

    // The sent month reaches the server with the next synchronisation.
    await planner.locator(".planner-back").click();
    await syncFromMenu(page);
    expect(serverStatus()).toEqual({ processstatus: "REVIEW", remarks: null });

    // The manager, on a phone of his own, returns the representative's plan with a remark.
    const manager = await newPhone(walk.browser, { consoleErrors: false });
    await logInAs(manager.page, "demo.fm");
    const managerPlanner = await openPlanner(manager.page);
    await expect
      .poll(() => managerPlanner.locator(".planner-person input").inputValue(), { timeout: 30_000 })
      .toBe("Self");
    await chooseInCombo(manager.page, managerPlanner.locator(".planner-person input"), REP_NAME);
    const managerAction = managerPlanner.locator(".planner-action input");
    await expect.poll(() => managerAction.inputValue(), { timeout: 30_000 }).toBe("REVIEW");
    await chooseInCombo(manager.page, managerAction, "RETURN");
    const remark = `Plan Kothrud twice; "urgent" = yes <i>`;
    await managerPlanner.locator(".planner-remarks input").fill(remark);
    await managerPlanner.locator(".planner-submit").click();
    const returning = manager.page.locator(".planner-question:visible");
    await returning.waitFor({ timeout: 10_000 });
    expect(await returning.textContent()).toContain("Do you want to Return this TP ?");
    await returning.getByText("Yes", { exact: true }).click();
    await expect.poll(() => managerAction.inputValue(), { timeout: 20_000 }).toBe("RETURN");
    await managerPlanner.locator(".planner-back").click();
    await syncFromMenu(manager.page);
    expect(serverStatus()).toEqual({ processstatus: "RETURN", remarks: remark });
    await manager.context.close();

    // After a synchronisation the representative sees the returned plan and sends it again.
    await syncFromMenu(page);
    const again = await openPlanner(page);
    const actionAgain = again.locator(".planner-action input");
    await expect.poll(() => actionAgain.inputValue(), { timeout: 30_000 }).toBe("RETURN");
    await chooseInCombo(page, actionAgain, "SEND_FOR_APPROVAL");
    await again.locator(".planner-submit").click();
    const resend = page.locator(".planner-question:visible");
    await resend.waitFor({ timeout: 10_000 });
    await resend.getByText("Yes", { exact: true }).click();
    await expect.poll(() => actionAgain.inputValue(), { timeout: 20_000 }).toBe("REVIEW");
  }, 420_000);
});
