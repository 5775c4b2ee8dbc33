/*
 * One test drives two phones in turn, because the manager's half needs what the representative's
 * half leaves on the server. The planned month is fixed when the module loads, and both the screen
 * title and the SQL ranges derive from it. `members`, filled on the first phone, tells the second
 * how many visits to expect. Server rows are compared before planning starts and after each
 * phone's synchronisation, which carries the changes over.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SEED_USERS } from "../server/db/security-seed";
import { DEMO_TERRITORIES } from "../server/sfa/demo-codes";
import {
  ANY_MENU,
  chooseInCombo,
  closeMessage,
  deviceRows,
  menuEntry,
  newPhone,
  signInAndSync as signInAndSyncAs,
  synchronise,
  useServerAndBrowser,
} from "./support/phone-steps";

/**
 * The consumer-goods call planner in Chromium at a phone's size: demo.fmcg plans a day of the
 * month the planner opens on with a beat's members, deletes one visit and sends the month for
 * approval; after a synchronisation the server holds it in review. demo.fm, his manager, joins
 * one of those visits through the joint-call view, picks him in the planner, is offered the
 * review's actions and approves; after his synchronisation the server holds the plan approved
 * and the joint call.
 */

const walk = useServerAndBrowser();
const PLANNER = "#FMCG_CALL_PLANNER";
const ADD_PLAN = "#FMCG_ADD_PLAN_SCREEN";
const TERRITORY = DEMO_TERRITORIES.puneSouth.code;

type Row = Record<string, unknown>;
/**
 * Returns all matching rows of the server's database, with the further arguments bound to the
 * question marks in order.
 */
const serverRows = (sql: string, ...args: unknown[]) => walk.server.db.prepare(sql).all(...args) as Row[];

/**
 * Taken once at load, so the month and its end are derived from the same day.
 */
const now = new Date();
/**
 * The first day of next month at local midnight. Date carries the overflow: in December 2027
 * getMonth() is 11, and month 12 becomes 1 January 2028.
 */
const month = new Date(now.getFullYear(), now.getMonth() + 1, 1);
/**
 * The first moment after the planned month, used as an exclusive end so that visits late on the
 * last day still count.
 */
const monthEnd = new Date(now.getFullYear(), now.getMonth() + 2, 1);
/**
 * The table counts months from 1 and Date from 0, hence the + 1. The result is a list, so
 * comparing it with one status also proves there is a single row, and an empty list means the
 * month has no status yet.
 */
const serverStatus = () =>
  serverRows(
    "select processstatus from sfa_callplanner_status where accountmanagercode = ? and month = ? and year = ?",
    TERRITORY,
    month.getMonth() + 1,
    month.getFullYear(),
  ).map((row) => row.processstatus);

const signInAndSync = (page: Page, userId: string) => signInAndSyncAs(page, walk.server.url, userId);

async function openPlanner(page: Page): Promise<void> {
  await menuEntry(page, "Daily Work", "Call Planner", ANY_MENU);
  await page.locator(PLANNER).waitFor({ timeout: 20_000 });
}

/** Back to the sync page, then a synchronisation from the menu. */
async function syncAfterPlanner(page: Page): Promise<void> {
  await page.locator(`${PLANNER} #fmcg-planner-back`).click();
  await menuEntry(page, "Daily Work", "Sync", ANY_MENU);
  // Checked here so that a failed synchronisation stops the walk before old server rows are
  // compared.
  expect(await synchronise(page)).toBe("success");
}

/**
 * The part of the name before the first space, used to pick him in two combos. If demo.fmcg were
 * not among the seeded users, this would throw while the module loads.
 */
const repFirstName = SEED_USERS.find((user) => user.userId === "demo.fmcg")!.employeeName.split(" ")[0]!;
/**
 * Filled on the add screen of the first phone and read in both halves of the test.
 */
let members: string[] = [];

/**
 * Reads the titles as they are at that moment without waiting, so callers poll it.
 */
const rowTitles = (page: Page) => page.locator(`${PLANNER} .fmcg-planner-row .listRowTitle`).allTextContents();

describe("the consumer-goods call planner in Chromium", () => {
  it("demo.fmcg plans and sends a month; demo.fm joins one visit and approves it; the server holds both", async () => {
    // The month must start without a status, or the REVIEW found later would prove nothing.
    expect(serverStatus()).toEqual([]);
    const rep = await newPhone(walk.browser);
    try {
      const page = rep.page;
      await signInAndSync(page, "demo.fmcg");
      await openPlanner(page);
      const planner = page.locator(PLANNER);
      // For a month starting 1 January 2028 this is "January 2028". It ties the month on the
      // screen to the one the SQL ranges cover.
      const title = `${month.toLocaleString("en-US", { month: "long" })} ${month.getFullYear()}`;
      await expect.poll(() => planner.locator(".fmcg-plan-month-title").textContent()).toBe(title);
      await expect
        .poll(() => planner.locator(".fmcg-planner-none").textContent())
        .toBe("There is no plan for selected date");
      // Every month has a day 5, and the manager later opens the same day to find these visits.
      await planner.locator('.fmcg-plan-day[data-day="5"]').click();
      await planner.locator("#fmcg-planner-add").click();
      const add = page.locator(ADD_PLAN);
      await add.waitFor({ timeout: 10_000 });
      // At least two members are needed: one visit is deleted, and one must remain for the joint
      // call.
      await expect.poll(() => add.locator(".fmcg-add-plan-row").count(), { timeout: 10_000 }).toBeGreaterThan(1);
      // Read before saving, while the add screen still lists the members.
      members = await add.locator(".fmcg-add-plan-row .listRowTitle").allTextContents();
      await add.locator("#fmcg-add-plan-all").click();
      await add.locator("#fmcg-add-plan-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Plan saved successfully.");
      await planner.waitFor({ timeout: 10_000 });
      // Saving yields one visit for each member, so 4 members give 4 rows here and 3 after the
      // deletion below.
      await expect.poll(() => rowTitles(page)).toHaveLength(members.length);

      await planner.locator(".fmcg-planner-delete").first().click();
      await expect.poll(() => rowTitles(page)).toHaveLength(members.length - 1);
      // Asks the phone's own database, before any synchronisation, whether the deletion reached
      // the stored visits as well as the screen.
      const planned = await deviceRows(
        page,
        "select count(*) as n from cm_event where accountmanagercode = ? and startdate >= ? and startdate < ?",
        [TERRITORY, month.getTime(), monthEnd.getTime()],
      );
      expect(planned[0]!.n).toBe(members.length - 1);

      const action = planner.locator("#fmcg-planner-action");
      await expect.poll(() => action.inputValue()).toBe("WIP");
      // Nothing can be submitted while the action still shows the current status; another action
      // has to be chosen first.
      expect(await planner.locator("#fmcg-planner-submit").isDisabled()).toBe(true);
      await chooseInCombo(page, action, "SEND_FOR_APPROVAL");
      await planner.locator("#fmcg-planner-submit").click();
      await expect.poll(() => action.inputValue()).toBe("REVIEW");
      // A month in review accepts no further visits from him, so the add button is gone.
      expect(await planner.locator("#fmcg-planner-add").isVisible()).toBe(false);
      await syncAfterPlanner(page);
      expect(serverStatus()).toEqual(["REVIEW"]);
      // The server must hold the same number as the phone, without the deleted visit.
      expect(
        serverRows(
          "select count(*) as n from cm_event where accountmanagercode = ? and startdate >= ? and startdate < ?",
          TERRITORY,
          month.getTime(),
          monthEnd.getTime(),
        )[0]!.n,
      ).toBe(members.length - 1);
    } finally {
      await rep.context.close();
    }

    // A new phone with its own storage: the plan can reach it only through the server, so this
    // half must follow the first synchronisation.
    const manager = await newPhone(walk.browser);
    try {
      const page = manager.page;
      await signInAndSync(page, "demo.fm");
      await openPlanner(page);
      const planner = page.locator(PLANNER);
      // First he joins one of demo.fmcg's planned visits of the day as a joint call.
      await planner.locator('.fmcg-plan-day[data-day="5"]').click();
      await planner.locator("#fmcg-planner-jcc").click();
      const jcc = page.locator("#FMCG_JCC_VIEW");
      await jcc.waitFor({ timeout: 10_000 });
      await chooseInCombo(page, jcc.locator("#fmcg-jcc-employee"), repFirstName);
      // All the visits left are on day 5, so the view shows one row for each.
      await expect.poll(() => jcc.locator(".fmcg-jcc-row").count(), { timeout: 10_000 }).toBe(members.length - 1);
      // Only one visit is joined, which is why exactly one attendee row is expected on the server
      // at the end.
      await jcc.locator(".fmcg-jcc-row input[type=checkbox]").first().check();
      await jcc.locator("#fmcg-jcc-save").click();
      expect(await closeMessage(page, { untilHidden: true })).toContain("Joint calls saved successfully.");
      await planner.waitFor({ timeout: 10_000 });
      // The team lists its members by first name.
      await chooseInCombo(page, planner.locator("#fmcg-planner-employee"), repFirstName);
      const action = planner.locator("#fmcg-planner-action");
      await expect.poll(() => action.inputValue(), { timeout: 10_000 }).toBe("REVIEW");
      expect(await planner.locator("#fmcg-planner-submit").isDisabled()).toBe(true);
      // The combo is opened by hand instead of through chooseInCombo, so that the offered actions
      // can be read before one is picked.
      await action.click();
      const offered = page.locator(".zint_gwt_mobile_combo_popup:visible").last();
      await offered.waitFor({ timeout: 10_000 });
      // The selector also matches containers, whose text joins several entries, so the list is
      // only required to contain the three actions.
      await expect
        .poll(() => offered.locator(".listRowTitle, td, div").allTextContents())
        .toEqual(expect.arrayContaining(["REVIEW", "RETURN", "APPROVE"]));
      // An exact match keeps the click off containers whose text merely includes the word.
      await offered.getByText("APPROVE", { exact: true }).click();
      await expect.poll(() => action.inputValue()).toBe("APPROVE");
      await planner.locator("#fmcg-planner-submit").click();
      // APPROVE is the action chosen, APPROVED the status the planner shows once it has been
      // submitted.
      await expect.poll(() => action.inputValue()).toBe("APPROVED");
      await syncAfterPlanner(page);
      expect(serverStatus()).toEqual(["APPROVED"]);
      // The joint call reached the server: an attendee row of the visit under the manager's territory.
      expect(
        serverRows(
          "select count(*) as n from cm_event_attendees t join cm_event e on e.eventid = t.eventid where e.accountmanagercode = ? and t.accountmanagercode = ? and t.typeofevent = 'JCC'",
          TERRITORY,
          DEMO_TERRITORIES.west.code,
        )[0]!.n,
      ).toBe(1);
    } finally {
      await manager.context.close();
    }
  });
});
