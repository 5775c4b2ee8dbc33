/*
 * Walks through planning, approving and executing camps, and through an activity with photos, and
 * checks the outcome both on the screen and in the server's database. Helpers open a logged-in
 * client, pick days and fill in the eye camp's plan; the tests read record ids from the server's
 * tables and use them to find the matching rows on the next screen. All walks share one server and
 * its data, so they build on the written order and leave their rows behind. For that reason each
 * plan has its own day, and its own cost or place by which the queries find it again.
 */
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN, seedPassword } from "../server/db/security-seed";
import {
  ANY_MENU,
  chooseInCombo,
  closeMessage,
  DAY_MENU,
  logIn,
  menuEntry,
  newPhone,
  syncFromMenu,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The camp screens in Chromium at 360x640 in the mode "ONLINE", against the emulated server, as a
 * new user tries them: demo.rep plans a camp, choosing a customer by customer type, and sees the
 * camp's specialities and brands; the plan is on the server once, waiting for demo.fm at the
 * level its cost asks. demo.fm is offered the camps of his team's vacant territory, and approves
 * demo.rep's plan through the creator and camp groups, which hands it to the manager above, and
 * demo.rm approves that next step from his own menu.
 */

const walk = useServerAndBrowser();
const ARTEFACTS = "test-results/campaign-screens";
mkdirSync(ARTEFACTS, { recursive: true });

/**
 * The screens' ids contain spaces, as in "Campaign Planning", which a `#id` selector cannot
 * express; the attribute form takes the id as it stands.
 */
const byId = (page: Page, id: string) => page.locator(`[id="${id}"]`);

/** Opens the client in the mode "ONLINE" (every request goes to the server) and logs the user in. */
async function openOnline(page: Page, userId: string): Promise<void> {
  const url = walk.server.url;
  // The route must be registered before `goto`, because the mode is changed in the HTML that the
  // client starts from. It covers the root page only; other requests pass through untouched.
  await page.route(`${url}/`, async (route) => {
    const response = await route.fetch();
    // The text has to match the served page exactly. `replace` returns the page unchanged when it
    // finds nothing, and the client would then start in the mode "OFFLINE-ONLINE".
    const html = (await response.text()).replace(
      'id="communication-mode" value="OFFLINE-ONLINE"',
      'id="communication-mode" value="ONLINE"',
    );
    // Passing the fetched response along keeps its status and headers; only the body is exchanged.
    await route.fulfill({ response, body: html });
  });
  await page.goto(`${url}/`);
  await logIn(page, userId, userId === DEMO_LOGIN.userId ? DEMO_LOGIN.password : seedPassword(userId));
  // A walk before may have left the user logged in on another phone.
  const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
  // Login ends either in the menu or in the question about the other phone, so whichever appears
  // first ends the wait. The outer `first` is needed because both may match at once, and
  // Playwright refuses to wait on a locator that matches several elements.
  await page.locator(ANY_MENU).first().or(elsewhere).first().waitFor({ timeout: 30_000 });
  if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
  // After "Yes" the menu still has to appear; when no question was asked, this wait returns at
  // once.
  await page.locator(ANY_MENU).first().waitFor({ timeout: 30_000 });
}

/** Picks a day in a date field's month grid: tomorrow, or the day after tomorrow when asked. */
async function pickDay(page: Page, field: Locator, daysAhead = 1): Promise<Date> {
  const now = new Date();
  // The constructor carries days over the end of a month: two days after 31 January gives 2
  // February. Callers pass 0 for today and up to 4 days ahead.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
  await field.scrollIntoViewIfNeeded();
  await field.click();
  const grid = page.locator(".CalendarWidget:visible").last();
  await grid.waitFor({ timeout: 5_000 });
  // One step forward is enough, because at most 4 days ahead can cross no more than one month's
  // end.
  if (day.getMonth() !== now.getMonth()) await page.locator("[aria-label='Next month']:visible").last().click();
  // The anchored pattern keeps 3 from matching 13 or 30, and leaving out `otherMonth` cells avoids
  // the neighbouring month's day with the same number.
  await grid
    .locator("td.cell:not(.otherMonth)", { hasText: new RegExp(`^${day.getDate()}$`) })
    .first()
    .click();
  return day;
}

/** Waits for a toast holding the text. */
async function toast(page: Page, text: string): Promise<void> {
  // It is enough that the toast is in the document; waiting for it to be visible could fail while
  // it is being faded in or out.
  await page.locator(".toast-message", { hasText: text }).first().waitFor({ state: "attached", timeout: 15_000 });
}

/**
 * On the planning list: opens the eye camp, plans it some days ahead at a cost (two days and
 * 20000 unless told) for the first customer of the choice (by customer type "Doctor") and taps Save.
 */
async function planEyeCamp(
  page: Page,
  list: Locator,
  shot: string,
  plan = { daysAhead: 2, cost: "20000" },
): Promise<void> {
  // The caller must already be on the planning list. The function returns right after the tap on
  // Save, so the caller has to wait for the toast before it looks at the outcome.
  await list.locator("#camp-plan-CAMP-EYE-01").click();

  const form = byId(page, "Campaign Planning Details");
  await form.locator("#camp-specialities").waitFor({ timeout: 20_000 });
  expect(await form.locator("#camp-brands").textContent()).toContain("Gluconorm");
  // Both dates get the same day, which makes it a camp of one day and takes up no day that another
  // walk uses.
  await pickDay(page, form.locator("#camp-from"), plan.daysAhead);
  await pickDay(page, form.locator("#camp-to"), plan.daysAhead);
  await form.locator("#camp-cost").fill(plan.cost);
  // The tags are typed as ordinary text. The first walk expects the server to hold exactly these
  // characters, neither stripped nor escaped.
  await form.locator("#camp-place").fill("Kothrud <b>hall</b>");
  await form.locator("#camp-add-customer").click();

  const choice = byId(page, "Camp Speciality Customer");
  await choice.locator(".camp-choice-row").first().waitFor({ timeout: 20_000 });
  await choice.locator(".camp-choice-row input[type=checkbox]").first().check();
  // The first tap on next comes before a customer type is chosen and must be refused with a
  // message. The ticked row is not ticked again afterwards, so the selection has to survive the
  // refusal.
  await choice.locator("#camp-choice-next").click();
  expect(await page.locator(".zint_gwt_message_box:visible").last().textContent()).toContain(
    "Please select customer type then click ,next",
  );
  // The message has to be closed before the type can be chosen in the screen beneath it.
  await page.locator(".zint_gwt_message_box:visible .Message-Box").first().click();
  await chooseInCombo(page, choice.locator("#camp-choice-type"), "Doctor");
  await choice.locator("#camp-choice-next").click();

  // The chosen customer's row on the form shows that the choice was taken over; saving earlier
  // could send the plan without it.
  await form.locator(".CampaignRowPanel").first().waitFor({ timeout: 10_000 });
  await page.screenshot({ path: `${ARTEFACTS}/${shot}.png` });
  await form.locator("#camp-save").click();
}

/**
 * The query must name its number `n`, as in `count(*) as n`, since that is the column read from
 * the row.
 */
const count = (sql: string, ...args: unknown[]) => (walk.server.db.prepare(sql).get(...args) as { n: number }).n;

describe("camps in the mode ONLINE in Chromium at 360x640", () => {
  it("demo.rep plans a camp by customer type; demo.fm is offered camps for his vacant territory and approves demo.rep's", async () => {
    const { page } = await newPhone(walk.browser);
    await openOnline(page, DEMO_LOGIN.userId);
    await menuEntry(page, "Daily Work", "Campaign Planning", ANY_MENU);
    const list = byId(page, "Campaign Planning");
    await list.locator(".CampaignRowPanel").first().waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${ARTEFACTS}/01-planning-list.png` });
    await planEyeCamp(page, list, "02-planning-form");
    await toast(page, "saved");
    await list.locator(".CampaignRowPanel").first().waitFor({ timeout: 20_000 });

    // The join gives one row for each approval step of a plan. A single row therefore shows both
    // that the plan was saved once and that it waits at one step only; the cost of 20000 tells it
    // apart from the employee's other eye camps.
    const planned = walk.server.db
      .prepare(
        "select a.id as id, a.plannedplace as place, s.approvercode as approver, s.hierachylevel as level from sfa_camp_activity_details a join sfa_camp_approval_status s on s.campactid = a.id where a.campcode = 'CAMP-EYE-01' and a.empcode = 'E1001' and a.estimationcost = 20000",
      )
      .all() as Array<{ id: string; place: string; approver: string; level: string }>;
    // Level "2" is the first step for this cost. The levels count downwards: after the approval
    // below, the next step stands at "1".
    expect(planned).toEqual([expect.objectContaining({ place: "Kothrud <b>hall</b>", approver: "E1003", level: "2" })]);

    // demo.fm, the manager above, on his own phone.
    const fm = (await newPhone(walk.browser, { consoleErrors: false })).page;
    await openOnline(fm, "demo.fm");
    await menuEntry(fm, "Daily Work", "Campaign Planning", ANY_MENU);
    const fmList = byId(fm, "Campaign Planning");
    // His own territory's division has no camp: the list says so.
    expect(await closeMessage(fm, { untilHidden: true })).toContain("No Campaign Details available");
    await chooseInCombo(fm, fm.locator("#camp-team"), "Vacant-Pune East");
    // For the vacant territory the camps of its own division are offered.
    await fmList.locator("#camp-plan-CAMP-DM-01").waitFor({ timeout: 20_000 });
    await fm.locator(".camp-back:visible").last().click();
    await menuEntry(fm, "Daily Work", "Campaign Approval", ANY_MENU);
    const approvals = byId(fm, "Campaign Approval");
    const group = approvals.locator(".ApprovalGroupRowPanel", { hasText: "Asha" }).first();
    await group.waitFor({ timeout: 20_000 });
    await group.click();
    const creator = byId(fm, "Emp based camp screen");
    await creator.locator(".approval-open").first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `${ARTEFACTS}/03-creator.png` });
    const plan = planned[0]!;
    const planRow = creator
      .locator(".EmpApprovalRowPanel", { hasText: "(" })
      .filter({ has: fm.locator(".approval-open") });
    expect(await planRow.count()).toBeGreaterThan(0);
    // The plan just made: its step is listed under the eye camp.
    const step = walk.server.db
      .prepare("select id from sfa_camp_approval_status where campactid = ? and approvercode = 'E1003'")
      .get(plan.id) as { id: string };
    // The step's id from the server picks the plan just made, even if the same creator has other
    // plans waiting in this list.
    await creator.locator(`.approval-open[data-step="${step.id}"]`).click();
    const decision = byId(fm, "Camp Approval and Rejection");
    await decision.locator(`#approve-${step.id}`).click();
    await toast(fm, "Approved successfully");

    // Approving at level 2 changes that step and adds a pending one for the next manager. Sorting
    // by level in descending order lists the steps in the order in which they are taken.
    const steps = walk.server.db
      .prepare(
        "select approvercode, approverstatus, hierachylevel from sfa_camp_approval_status where campactid = ? order by hierachylevel desc",
      )
      .all(plan.id);
    expect(steps).toEqual([
      { approvercode: "E1003", approverstatus: "APPROVED", hierachylevel: "2" },
      { approvercode: "E1010", approverstatus: "PENDING", hierachylevel: "1" },
    ]);
    // The plan itself must still be there once: the approval adds a step, not a second copy of the
    // camp.
    expect(count("select count(*) as n from sfa_camp_activity_details where id = ?", plan.id)).toBe(1);

    // demo.rm, the manager above demo.fm, finds the approval in his own menu and takes the next step.
    const rm = (await newPhone(walk.browser, { consoleErrors: false })).page;
    await openOnline(rm, "demo.rm");
    await menuEntry(rm, "Daily Work", "Campaign Approval", ANY_MENU);
    const rmApprovals = byId(rm, "Campaign Approval");
    const rmGroup = rmApprovals.locator(".ApprovalGroupRowPanel", { hasText: "Asha" }).first();
    await rmGroup.waitFor({ timeout: 20_000 });
    await rmGroup.click();
    // This step exists only since the approval above, so its id can be read no earlier than here.
    const next = walk.server.db
      .prepare("select id from sfa_camp_approval_status where campactid = ? and approvercode = 'E1010'")
      .get(plan.id) as { id: string };
    await byId(rm, "Emp based camp screen").locator(`.approval-open[data-step="${next.id}"]`).click();
    await byId(rm, "Camp Approval and Rejection").locator(`#approve-${next.id}`).click();
    await toast(rm, "Approved successfully");
    expect(
      walk.server.db.prepare("select approverstatus from sfa_camp_approval_status where id = ?").get(next.id),
    ).toEqual({ approverstatus: "APPROVED" });
  }, 300_000);
});

describe('camps in the mode "OFFLINE-ONLINE" in Chromium at 360x640', () => {
  it("demo.rep plans a camp on the device and the next synchronisation brings it and its step up", async () => {
    const { page } = await newPhone(walk.browser);
    // Here the page is opened without the route of `openOnline`, so the client keeps the mode that
    // the server's page gives it.
    await page.goto(`${walk.server.url}/`);
    await logIn(page, DEMO_LOGIN.userId, DEMO_LOGIN.password);
    // The walk before left demo.rep logged in on another phone.
    const elsewhere = page.locator(".zint_gwt_message_box:visible", { hasText: "already active in another device" });
    await page.locator("#SYNC001").or(elsewhere).first().waitFor({ timeout: 20_000 });
    if (await elsewhere.isVisible()) await elsewhere.getByText("Yes", { exact: true }).click();
    await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
    // The camps come to the device with this first synchronisation; the planning list needs them
    // before a plan can be made.
    expect(await synchronise(page)).toBe("success");
    await menuEntry(page, "Daily Work", "Campaign Planning", DAY_MENU);
    const list = byId(page, "Campaign Planning");
    await list.locator(".CampaignRowPanel").first().waitFor({ timeout: 20_000 });
    // The day and the cost differ from the first walk's 2 days and 20000. The day is thus still
    // free for this camp, and the query below finds this plan alone.
    await planEyeCamp(page, list, "04-offline-planning-form", { daysAhead: 3, cost: "15000" });
    await toast(page, "saved");
    await list.locator(".CampaignRowPanel").first().waitFor({ timeout: 20_000 });
    // Saved on the device only, until the synchronisation takes it up.
    const onServer = () =>
      walk.server.db
        .prepare(
          "select s.approvercode as approver, s.hierachylevel as level from sfa_camp_activity_details a join sfa_camp_approval_status s on s.campactid = a.id where a.campcode = 'CAMP-EYE-01' and a.empcode = 'E1001' and a.estimationcost = 15000",
        )
        .all();
    // The query runs again at each call: it must find nothing before the synchronisation and
    // exactly one plan with one step after it. Without the first check, a plan sent straight to
    // the server would go unnoticed.
    expect(onServer()).toEqual([]);

    // Leaves the planning screen first, as the synchronisation is started from the menu.
    await page.locator(".camp-back:visible").last().click();
    await syncFromMenu(page);
    await page.screenshot({ path: `${ARTEFACTS}/05-offline-synchronised.png` });
    expect(onServer()).toEqual([{ approver: "E1003", level: "2" }]);
  }, 300_000);
});

describe("a manager's camp for a vacant territory in Chromium at 360x640", () => {
  it("demo.fm plans the diabetes camp for Pune East with its doctors; it is his, there, and demo.rm sees it pending", async () => {
    const fm = (await newPhone(walk.browser, { consoleErrors: false })).page;
    await openOnline(fm, "demo.fm");
    await menuEntry(fm, "Daily Work", "Campaign Planning", ANY_MENU);
    const list = byId(fm, "Campaign Planning");
    await closeMessage(fm, { untilHidden: true });
    await chooseInCombo(fm, fm.locator("#camp-team"), "Vacant-Pune East");
    await list.locator("#camp-plan-CAMP-DM-01").click();

    const form = byId(fm, "Campaign Planning Details");
    await form.locator("#camp-specialities").waitFor({ timeout: 20_000 });
    await pickDay(fm, form.locator("#camp-from"), 4);
    await pickDay(fm, form.locator("#camp-to"), 4);
    // The cost field is not shown in every case, so it is filled only when visible; this walk
    // finds its plan by the place and does not depend on the cost.
    const cost = form.locator("#camp-cost");
    if (await cost.isVisible()) await cost.fill("12000");
    await form.locator("#camp-place").fill("Hadapsar");
    await form.locator("#camp-add-customer").click();
    const choice = byId(fm, "Camp Speciality Customer");
    // The vacant territory's own doctors are offered.
    await choice.locator(".camp-choice-row").first().waitFor({ timeout: 20_000 });
    await choice.locator(".camp-choice-row input[type=checkbox]").first().check();
    // The type is chosen before the first tap on next, so the refusal that `planEyeCamp` meets
    // does not come up here.
    await chooseInCombo(fm, choice.locator("#camp-choice-type"), "Doctor");
    await choice.locator("#camp-choice-next").click();
    await form.locator(".CampaignRowPanel").first().waitFor({ timeout: 10_000 });
    await fm.screenshot({ path: `${ARTEFACTS}/06-vacant-territory-form.png` });
    await form.locator("#camp-save").click();
    await toast(fm, "saved");

    // The place "Hadapsar" identifies this plan. The row must name demo.fm as the employee but
    // Pune East as the territory, which shows that the camp was not booked under his own
    // territory.
    const saved = walk.server.db
      .prepare(
        `select a.id as id, a.empcode as employee, a.accmgrcode as territory, s.approvercode as approver, s.approverstatus as status
         from sfa_camp_activity_details a join sfa_camp_approval_status s on s.campactid = a.id
         where a.campcode = 'CAMP-DM-01' and a.plannedplace = 'Hadapsar'`,
      )
      .all() as Array<{ id: string; employee: string; territory: string; approver: string; status: string }>;
    // demo.fm's own camp for Pune East, waiting for the manager above him.
    expect(saved).toEqual([
      expect.objectContaining({ employee: "E1003", territory: "TER-PUNE-E", approver: "E1010", status: "PENDING" }),
    ]);

    // The camp is the territory's: it is in Pune East's plans to change, and its day is taken there.
    const again = byId(fm, "Campaign Planning");
    // After saving, the list may again report that his own territory has no camps. Either that
    // message or the team choice ends the wait, and the message is closed if it is there.
    const noCamps = fm.locator(".zint_gwt_message_box:visible", { hasText: "No Campaign Details available" });
    await again.locator("#camp-team").or(noCamps).first().waitFor({ timeout: 20_000 });
    if (await noCamps.isVisible()) await closeMessage(fm, { untilHidden: true });
    await chooseInCombo(fm, fm.locator("#camp-team"), "Vacant-Pune East");
    await again.locator("#camp-edit-CAMP-DM-01").click();
    const changes = byId(fm, "Campaign Edit Screen");
    // The list is read in one go further down, without waiting. This wait for the new plan's row
    // makes sure that it has been filled by then.
    await changes.locator(`.CampEditRowPanel[data-plan="${saved[0]!.id}"]`, { hasText: "Hadapsar" }).waitFor({
      timeout: 20_000,
    });
    // Only Pune East's pending plans that demo.fm made or approves, never another territory's.
    const expected = walk.server.db
      .prepare(
        `select a.id as id from sfa_camp_activity_details a
         where a.campcode = 'CAMP-DM-01' and a.accmgrcode = 'TER-PUNE-E' and a.campstatus = 'PENDING'
           and a.campapprovalstatus = 'PENDING'
           and (a.empcode = 'E1003' or exists (select 1 from sfa_camp_approval_status s
                where s.campactid = a.id and s.approvercode = 'E1003'))`,
      )
      .all()
      .map((row) => String((row as { id: unknown }).id));
    const listed = await changes
      .locator(".CampEditRowPanel")
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.plan ?? ""));
    // Both sides are sorted because the order on the screen is not part of the check. The expected
    // ids come from the server, so plans left by other walks count on both sides.
    expect(listed.sort()).toEqual(expected.sort());
    await fm.screenshot({ path: `${ARTEFACTS}/06b-vacant-territory-changes.png` });
    await fm.locator(".camp-back:visible").last().click();
    await again.locator("#camp-plan-CAMP-DM-01").click();
    const second = byId(fm, "Campaign Planning Details");
    await second.locator("#camp-specialities").waitFor({ timeout: 20_000 });
    // Picks the same day as the plan saved above, which Pune East now has taken for this camp.
    await pickDay(fm, second.locator("#camp-from"), 4);
    expect(await closeMessage(fm, { untilHidden: true })).toContain("Camp Already Planned For This Date !");
    // The refused day must also be cleared from the field, so that it cannot be saved after the
    // message is closed.
    expect(await second.locator("#camp-from").inputValue()).toBe("");

    const rm = (await newPhone(walk.browser, { consoleErrors: false })).page;
    await openOnline(rm, "demo.rm");
    await menuEntry(rm, "Daily Work", "Campaign Approval", ANY_MENU);
    // The approval groups are found by the creator's first name, which is read from the server and
    // not written into the test.
    const planner = walk.server.db.prepare("select firstname from hr_employee where employeecode = 'E1003'").get() as {
      firstname: string;
    };
    const rmGroup = byId(rm, "Campaign Approval")
      .locator(".ApprovalGroupRowPanel", { hasText: planner.firstname })
      .first();
    await rmGroup.waitFor({ timeout: 20_000 });
    await rmGroup.click();
    // This is the step of the manager above demo.fm. It is only looked at, not approved, so the
    // plan stays pending.
    const step = walk.server.db
      .prepare("select id from sfa_camp_approval_status where campactid = ? and approvercode = 'E1010'")
      .get(saved[0]!.id) as { id: string };
    await byId(rm, "Emp based camp screen")
      .locator(`.approval-open[data-step="${step.id}"]`)
      .waitFor({ timeout: 20_000 });
    await rm.screenshot({ path: `${ARTEFACTS}/07-vacant-territory-pending.png` });
  }, 300_000);
});

describe("camp execution in Chromium at 360x640", () => {
  it("demo.rep executes his approved eye camp, then records an unplanned one; both are on the server as such", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    await openOnline(page, DEMO_LOGIN.userId);
    await menuEntry(page, "Daily Work", "Campaign Execution", ANY_MENU);
    const list = byId(page, "Campaign Execution");
    await list.locator('.CampExecutionRowPanel[data-camp="CAMP-EYE-01"] .camp-exe-icon').click();
    // Only the beginning of this screen's id is fixed here, so it is matched by prefix; `last`
    // takes the newest one if several are in the document.
    const plans = page.locator('[id^="Camp execution Plan List"]').last();
    // The approved plan is offered; the pending one is not.
    await plans
      .locator('.CampPlanRowPanel[data-plan="CACT-EYE-APPROVED"] .camp-plan-open')
      .waitFor({ timeout: 20_000 });
    // The count is taken at once, which is sound only because the approved plan's row has already
    // appeared in the same list.
    expect(await plans.locator('.CampPlanRowPanel[data-plan="CACT-EYE-PENDING"]').count()).toBe(0);
    await page.screenshot({ path: `${ARTEFACTS}/08-execution-plans.png` });
    await plans.locator('.CampPlanRowPanel[data-plan="CACT-EYE-APPROVED"] .camp-plan-open').click();

    const form = byId(page, "Campaign Planning Details");
    await form.locator(".CampaignRowPanel").first().waitFor({ timeout: 20_000 });
    // The plan's place and cost stand as planned.
    expect(await form.locator("#camp-place").inputValue()).toBe("Kothrud");
    const patients = form.locator("#camp-patients");
    // Patients are counted: a typed letter is dropped.
    if (await patients.isVisible()) await patients.pressSequentially("4x2");
    if (await patients.isVisible()) expect(await patients.inputValue()).toBe("42");
    await page.screenshot({ path: `${ARTEFACTS}/09-execution-form.png` });
    await form.locator("#camp-save").click();
    await toast(page, "Campaign Plan executed successfully");
    // Executing changes the planned record itself: the same id now has the type EXECUTION and the
    // status COMPLETED.
    expect(
      walk.server.db
        .prepare("select camptype, campstatus from sfa_camp_activity_details where id = 'CACT-EYE-APPROVED'")
        .get(),
    ).toEqual({ camptype: "EXECUTION", campstatus: "COMPLETED" });

    // The unplanned camp, from the add icon of the camp's plan list.
    await list.locator('.CampExecutionRowPanel[data-camp="CAMP-EYE-01"] .camp-exe-icon').click();
    // The plan executed is no longer offered; with none left the list says so, and still offers the add icon.
    const none = page.locator(".zint_gwt_message_box:visible");
    // Another approved plan of this camp may still be listed, or there may be none and a message
    // says so; both are accepted. What matters is that the executed plan is gone.
    await plans.locator(".CampPlanRowPanel").first().or(none.first()).waitFor({ timeout: 20_000 });
    expect(await plans.locator('.CampPlanRowPanel[data-plan="CACT-EYE-APPROVED"]').count()).toBe(0);
    if (await none.first().isVisible()) await closeMessage(page, { untilHidden: true });
    await plans.locator("#camp-unplanned-add").click();
    await form.locator("#camp-from").waitFor({ timeout: 20_000 });
    // The unplanned camp is recorded for today, hence 0 days ahead.
    await pickDay(page, form.locator("#camp-from"), 0);
    await pickDay(page, form.locator("#camp-to"), 0);
    const cost = form.locator("#camp-cost");
    if (await cost.isVisible()) await cost.fill("4000");
    await form.locator("#camp-place").fill("Baner");
    await form.locator("#camp-add-customer").click();
    const choice = byId(page, "Camp Speciality Customer");
    await choice.locator(".camp-choice-row").first().waitFor({ timeout: 20_000 });
    await choice.locator(".camp-choice-row input[type=checkbox]").first().check();
    await chooseInCombo(page, choice.locator("#camp-choice-type"), "Doctor");
    await choice.locator("#camp-choice-next").click();
    await form.locator(".CampaignRowPanel").first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `${ARTEFACTS}/10-unplanned-form.png` });
    await form.locator("#camp-save").click();
    await toast(page, "Un-Planned Campaign executed successfully");
    // An unplanned camp has no plan to look up, so it is found by its actual place and its type.
    // Exactly one row is expected, already completed.
    const unplanned = walk.server.db
      .prepare(
        "select id, camptype, campstatus, empcode, actualcost from sfa_camp_activity_details where actualplace = 'Baner' and camptype = 'UNPLANNED'",
      )
      .all() as Array<{ id: string; camptype: string; campstatus: string; empcode: string; actualcost: unknown }>;
    expect(unplanned).toEqual([expect.objectContaining({ campstatus: "COMPLETED", empcode: "E1001" })]);
    // An unplanned camp asks nobody's approval.
    expect(count("select count(*) as n from sfa_camp_approval_status where campactid = ?", unplanned[0]!.id)).toBe(0);
  }, 300_000);
});

/**
 * The content of all three photos. The files differ in name only, so the test tells them apart by
 * their number and their stored path, not by their content.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNk+M/wn4GBgYGJgYGBAQAZ9QIC7fmaVwAAAABJRU5ErkJggg==",
  "base64",
);

describe("activity execution with photos in Chromium at 360x640", () => {
  it("demo.rep executes his approved activity with three photos, a fourth refused; all three go up before the save", async () => {
    const { page } = await newPhone(walk.browser, { consoleErrors: false });
    // Records the order in which photos and the save leave the page. A save sent too early would
    // show as "save" before the last "photo".
    const uploads: string[] = [];
    page.on("request", (request) => {
      // Only POST requests count. A URL with "upload" in any case is a photo, a body naming the
      // save service is the save, and other requests leave no entry; a request without a body is
      // passed over by the optional call.
      if (request.method() !== "POST") return;
      if (/upload/i.test(request.url())) uploads.push("photo");
      else if (request.postData()?.includes("ACTIVITY_TRACKER_SAVE_DATA")) uploads.push("save");
    });
    await openOnline(page, DEMO_LOGIN.userId);
    await menuEntry(page, "Daily Work", "Activity Execution", ANY_MENU);
    await page.locator(".ActivityExecutionRowPanel .activity-open").first().click();
    const plans = page.locator('[id^="Activity execution Plan List"]').last();
    await plans.locator('.ActivityPlanRowPanel[data-plan="ATD-BMD-APPROVED"]').waitFor({ timeout: 20_000 });
    await plans.locator('.ActivityPlanRowPanel[data-plan="ATD-BMD-APPROVED"] [data-plan]').first().click();
    await page.locator("#activity-add-image").waitFor({ timeout: 20_000 });
    // Each tap on the add button makes a new camera, numbered from 1, so the loop's number selects
    // the one just added. The photo must be given to that camera, as earlier ones stay on the
    // form.
    for (const n of [1, 2, 3]) {
      await page.locator("#activity-add-image").click();
      const camera = page.locator(`#activity-camera-${n}`);
      // The chooser is awaited together with the click, since it may open before the click's own
      // promise is settled.
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser", { timeout: 10_000 }),
        camera.locator(".zint_gwt_button", { hasText: "Open Camera" }).click(),
      ]);
      await chooser.setFiles({ name: `photo-${n}.png`, mimeType: "image/png", buffer: PNG });
    }
    // The pictures appear some time after the files are set, so their number is polled until it is
    // above two, that is, three or more.
    await expect.poll(() => page.locator(".activity-image-row img").count(), { timeout: 10_000 }).toBeGreaterThan(2);
    // The camera limit is three.
    await page.locator("#activity-add-image").click();
    expect(await closeMessage(page, { untilHidden: true })).toContain("Add Camera Limit Execeed.");
    // The refused tap must not leave an empty fourth row behind.
    expect(await page.locator(".activity-image-row").count()).toBe(3);
    // One brand the activity used, with its strips used and left.
    await page.locator("#activity-add-brand").click();
    // The fields of a brand row carry its number, so the first row added has the suffix 1.
    await page.locator("#activity-brand-name-1").fill("Osteocal 500");
    await page.locator("#activity-brand-used-1").fill("12");
    await page.locator("#activity-brand-balance-1").fill("3");
    await page.screenshot({ path: `${ARTEFACTS}/11-activity-photos.png` });
    await page.locator("#activity-save").click();
    await toast(page, "Activity executed successfully");
    // The exact list allows no repeated upload and no second save, and it puts the save after the
    // third photo.
    expect(uploads).toEqual(["photo", "photo", "photo", "save"]);
    // The approved plan is executed in place.
    expect(
      walk.server.db
        .prepare(
          "select activitytype, actualactivitycode from sfa_activity_tracker_details where id = 'ATD-BMD-APPROVED'",
        )
        .get(),
    ).toEqual({ activitytype: "EXECUTION", actualactivitycode: expect.any(String) });
    // Its three photos are image-map rows of the activity, each naming a file the server holds.
    const photos = walk.server.db
      .prepare(
        "select ownertype, imagepath from sfa_customer_image_map where ownerid = 'ATD-BMD-APPROVED' order by imagepath",
      )
      .all() as Array<{ ownertype: string; imagepath: string }>;
    // The number is checked before the loop, which would pass without checking anything if no rows
    // were found.
    expect(photos).toHaveLength(3);
    for (const photo of photos) {
      // The stored path belongs to the server and ends in .jpg although the files given were named
      // .png; the part after ACT varies, so it is matched by pattern.
      expect(photo).toEqual({
        ownertype: "Activity",
        imagepath: expect.stringMatching(/CustomerImages\/ACT[^/]+\.jpg$/),
      });
      // The path is stored with forward slashes. Splitting and joining it again gives a path with
      // the separators of the system the test runs on; the second argument names the photo if its
      // file is not there.
      expect(existsSync(join(walk.server.contentDir, ...photo.imagepath.split("/"))), photo.imagepath).toBe(true);
    }
    // The brand row stands under the executed activity, the representative's own.
    expect(
      walk.server.db
        .prepare(
          "select brandname, noofstripsused, noofstripsbalanced, createdby from sfa_activity_tracker_brand_details where refid = 'ATD-BMD-APPROVED'",
        )
        .all(),
    ).toEqual([{ brandname: "Osteocal 500", noofstripsused: 12, noofstripsbalanced: 3, createdby: "E1001" }]);
  }, 300_000);
});
