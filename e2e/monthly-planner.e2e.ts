import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedPassword } from "../server/db/security-seed";
import { PLANNER_MANAGER, PLANNER_REP } from "../server/sfa/planner-seed";
import { logInAndSynchronise } from "./support/first-sync";
import {
  ANY_MENU,
  chooseCalendarDay,
  chooseInCombo,
  deviceRows,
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
  // A user active on another phone is asked whether to go on here.
  const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
  await page.locator("#SYNC001").or(elsewhere).first().waitFor({ timeout: 20_000 });
  if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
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

    // The seeded visits of next month's 5th, counted per group.
    const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 5);
    await chooseCalendarDay(page, "callPlannerPageId", next);
    const summary = planner.locator(".planner-summary-row");
    await expect
      .poll(() => summary.allInnerTexts(), { timeout: 20_000 })
      .toEqual([expect.stringMatching(/Kothrud - Karve Nagar :\s*Dr -\s*2 ;\s*Ch -\s*0 ;/)]);
    await expect
      .poll(() => planner.locator(".planner-plan-name").allTextContents(), { timeout: 20_000 })
      .toEqual(["Dr. Meera Kulkarni", "Dr. Sanjay Joshi"]);

    // A meeting on that day.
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
    // The day's two visits and, after them, the meeting.
    const rows = planner.locator(".planner-plan-row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(3);

    // The meeting is deleted again after its confirmation.
    const before = await rows.count();
    await rows.last().locator(".planner-plan-delete").click();
    const deletion = page.locator(".planner-question:visible");
    await deletion.waitFor({ timeout: 10_000 });
    expect(await deletion.textContent()).toContain("Do you really want to delete the plan for");
    await deletion.getByText("Yes", { exact: true }).click();
    await expect.poll(() => page.locator(".planner-question:visible").count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(before - 1);
    await expect
      .poll(() => planner.locator(".planner-plan-name").allTextContents(), { timeout: 20_000 })
      .toEqual(["Dr. Meera Kulkarni", "Dr. Sanjay Joshi"]);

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

  it("sends an unlock request from the lock prompt once the lock day has passed, and adds once the server approved it", async () => {
    // The role's lock day moves into the past: the 10th, seen from the 15th of this month.
    const real = new Date();
    const today = new Date(real.getFullYear(), real.getMonth(), 15, 12);
    walk.server.db
      .prepare("update sfa_callplanning_lock_config set configdate = 10, srv_changedon = ? where rolecode = 'MR'")
      .run(Date.now());
    const { context, page } = await newPhone(walk.browser, { consoleErrors: false });
    await logInAs(page, "demo.rep");
    await page.clock.install({ time: today });

    // The window's last month has no plan yet: open to adding, and locked. Its 15th is clear of
    // the seeded leave that spans the month before.
    const later = new Date(today.getFullYear(), today.getMonth() + 3, 1);
    const laterKey = `${later.getFullYear()}-${later.getMonth() + 1}`;
    const toLater = async (planner: Locator) => {
      for (let i = 0; i < 2; i++) {
        await planner.locator('img[src="resources/images/nextMonth.png"]:visible').first().click();
        await page.waitForTimeout(300);
      }
      await expect.poll(() => planner.getAttribute("data-lock-month"), { timeout: 30_000 }).toBe(laterKey);
      await chooseCalendarDay(page, "callPlannerPageId", new Date(later.getFullYear(), later.getMonth(), 15));
    };
    const planner = await openPlanner(page);
    await toLater(planner);
    await planner.locator(".planner-add-plan").click();
    const prompt = page.locator(".planner-question:visible");
    await prompt.waitFor({ timeout: 10_000 });
    expect(await prompt.textContent()).toContain("Call Planner is locked. Do you want send request ?");
    await prompt.getByText("Yes", { exact: true }).click();
    const toast = page.locator(".toast-message");
    await expect
      .poll(() => toast.allTextContents(), { timeout: 20_000 })
      .toContain("Call Planner UnLock Request Is Waiting For Approval");
    const monthName = later.toLocaleString("en-US", { month: "long" });
    const stored = walk.server.db
      .prepare(
        "select id, requestedto, status, year from sfa_call_planner_lock_approval where requestorcode = ? and month = ? and id like 'LCK-%' and id not like 'LCK-REQ-%'",
      )
      .all(PLANNER_REP.employeeCode, monthName) as Array<{
      id: string;
      requestedto: string;
      status: string;
      year: number;
    }>;
    expect(stored.map(({ requestedto, status, year }) => ({ requestedto, status, year }))).toEqual([
      { requestedto: PLANNER_MANAGER.employeeCode, status: "PENDING", year: later.getFullYear() },
    ]);
    // Until it is answered, the add only says that the request waits.
    await planner.locator(".planner-add-plan").click();
    await expect.poll(() => page.locator(".planner-question:visible").count()).toBe(0);
    expect(await planner.locator(".planner-plan-types").isVisible()).toBe(false);

    // The server approves it for ten days; the phone learns it by synchronisation.
    walk.server.db
      .prepare(
        "update sfa_call_planner_lock_approval set status = 'APPROVED', validfrom = ?, validto = ?, srv_changedon = ? where id = ?",
      )
      .run(today.getTime(), today.getTime() + 10 * 86_400_000, Date.now(), stored[0]!.id);
    await planner.locator(".planner-back").click();
    await syncFromMenu(page);
    const again = await openPlanner(page);
    await toLater(again);
    expect(
      await deviceRows(page, "select status from sfa_call_planner_lock_approval where id = ?", [stored[0]!.id]),
    ).toEqual([{ status: "APPROVED" }]);
    await again.locator(".planner-add-plan").click();
    await again.locator(".planner-plan-types").waitFor({ state: "visible", timeout: 10_000 });
    expect(await page.locator(".planner-question:visible").count()).toBe(0);
    await context.close();
  }, 300_000);
});
