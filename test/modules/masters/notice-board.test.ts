// @vitest-environment happy-dom
/**
 * The notice board on a real SQLite database: the team service's four lists (the team's pending
 * approvals without the user's own, the broadcasts addressed to the user today), the
 * notification popup's panels and broadcast blocks, and the broadcast details screen, which shows
 * the lists the day landing hands it without asking again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeTeamService } from "../../../src/framework/common/team/employee-team-service";
import { NoticeBoardLists } from "../../../src/framework/common/team/team-service-keys";
import { LoginSession } from "../../../src/framework/security/login-session";
import { BROADCAST_LISTS, BroadCastDetailsScreen } from "../../../src/modules/masters/broadcast/broadcast-screens";
import {
  addNoticeLists,
  NOTICE_BOARD_MODULE,
  NoticeLists,
} from "../../../src/modules/masters/notices/notice-board-lists";
import { pendingBlock } from "../../../src/modules/masters/notices/notice-panels";
import { NotificationPopupScreen } from "../../../src/modules/masters/notices/notification-popup-screen";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { DailyExpenseMasterData } from "../../../src/records/sfa/expense/expense-claim-records";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { closeDayDatabase, dayDatabase, insert, record, runService } from "../callmanager/landing/day-fixture";

/**
 * The user's own code. The pending tour plan filed under it must stay out of the approvals, while
 * the broadcast addressed to it must come in.
 */
const SELF = "E1001";
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Broadcast content made of markup. Shown as text it keeps its angle brackets; parsed as HTML it
 * would turn into a `b` element reading just "bold".
 */
const HOSTILE = '<b onclick="x()">bold</b>';
let db: SqlDatabase;

// Sets everything up anew for each test. The notice lists are bound here each time because
// NoticeBoardLists is shared and one test below unbinds it; without this the tests after that one
// would get no lists.
beforeEach(async () => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  // The pictures' files are no part of these checks: nothing is fetched.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("no server here")));
  db = await dayDatabase();
  // As the masters module does when it loads.
  NoticeBoardLists.bind(addNoticeLists);
  // The role decides which broadcasts arrive: the one for role MR must be missing from the user's
  // list, and those without a role must be there.
  LoginSession.roleId = "FMCG";
  const now = Date.now();
  // Of the three tour plans only this one belongs on the list: the second is already approved and
  // the third is the user's own.
  await insert(db, "sfa_callplanner_status", {
    id: 1,
    employeecode: "E2",
    processstatus: "REVIEW",
    month: 1,
    year: 2024,
  });
  await insert(db, "sfa_callplanner_status", {
    id: 2,
    employeecode: "E2",
    processstatus: "APPROVED",
    month: 2,
    year: 2024,
  });
  await insert(db, "sfa_callplanner_status", {
    id: 3,
    employeecode: SELF,
    processstatus: "REVIEW",
    month: 3,
    year: 2024,
  });
  // C1 and C2 belong to the same batch, and the list is expected to name B1 a single time, not
  // once per claim. C3 is approved, so B2 does not appear.
  for (const [id, emp, batch, status] of [
    ["C1", "E2", "B1", "Pending"],
    ["C2", "E2", "B1", "pending"],
    ["C3", "E3", "B2", "Approved"],
  ]) {
    await insert(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: id,
      employeecode: emp,
      claimbatchid: batch,
      approvalstatus: status,
    });
  }
  // The first two leaves share the status rts001 and are listed; the third has rts002 and is left
  // out. Their periods 1, 2 and 3 differ, which lets the test tell them apart.
  await insert(db, "hr_leave_transaction", {
    leavetxnid: "L1",
    employeecode: "E2",
    leaveperiod: 1,
    leavetype: "Casual",
    status: "rts001",
    startdate: 1,
  });
  await insert(db, "hr_leave_transaction", {
    leavetxnid: "L2",
    employeecode: "E3",
    leaveperiod: 2,
    leavetype: "Sick",
    status: "rts001",
    startdate: 2,
  });
  await insert(db, "hr_leave_transaction", {
    leavetxnid: "L3",
    employeecode: "E3",
    leaveperiod: 3,
    leavetype: "Sick",
    status: "rts002",
    startdate: 3,
  });
  // Running from yesterday until tomorrow, so a broadcast with these values is current whenever
  // the test runs.
  const live = { status: "Active", startdate: now - DAY, enddate: now + DAY };
  await insert(db, "sfa_broadcasting", { id: "B-TEXT", type: "Process", filetype: "text", content: HOSTILE, ...live });
  // The start date has to stand after `...live`, because the later property wins; the other way
  // round the broadcast would start one day ago instead of two.
  await insert(db, "sfa_broadcasting", {
    id: "B-IMG",
    type: "Process",
    filetype: "image/png",
    filename: "a.png",
    filepath: "BroadCasting",
    ...live,
    startdate: now - 2 * DAY,
  });
  await insert(db, "sfa_broadcasting", {
    id: "B-ROLE",
    type: "Process",
    filetype: "text",
    content: "reps only",
    role: "MR",
    ...live,
  });
  await insert(db, "sfa_broadcasting", {
    id: "B-MINE",
    type: "Process",
    filetype: "text",
    content: "for me",
    employee: SELF,
    ...live,
    startdate: now - 3 * DAY,
  });
  // Still marked Active, but it ended yesterday, so the end date alone keeps it off the list.
  await insert(db, "sfa_broadcasting", {
    id: "B-OLD",
    type: "Process",
    filetype: "text",
    content: "over",
    status: "Active",
    startdate: now - 9 * DAY,
    enddate: now - DAY,
  });
  // Already started, but Inactive, and it has no end date; it must not be listed.
  await insert(db, "sfa_broadcasting", {
    id: "B-OFF",
    type: "Process",
    filetype: "text",
    content: "withdrawn",
    status: "Inactive",
    startdate: now - DAY,
  });
});
afterEach(async () => {
  document.body.replaceChildren();
  await closeDayDatabase(db);
  tearDownClient();
  vi.unstubAllGlobals();
});

/**
 * Reads one field of each record, turning to getProperty only when get gives null or undefined. A
 * missing list becomes an empty array, so the tests that expect no list at all look at the reply
 * directly.
 */
const ids = (list: readonly BusinessData[] | undefined, name: string) =>
  (list ?? []).map((r) => r.get(name) ?? r.getProperty(name));

describe("the team service's notice lists", () => {
  it("answers the team's pending approvals without the user's own, and the user's broadcasts of today", async () => {
    const context = new FrameworkContext();
    context.setModule(NOTICE_BOARD_MODULE);
    context.setServiceId("EMPLOYEE_TEAM_SERVICE");
    const { context: reply } = await runService(new EmployeeTeamService(), context);
    expect(ids(reply.getOutputList(NoticeLists.tourPlans), "employeeCode")).toEqual(["E2"]);
    expect(ids(reply.getOutputList(NoticeLists.expenses), "claimBatchID")).toEqual(["B1"]);
    expect(ids(reply.getOutputList(NoticeLists.leaves), "leavePeriod")).toEqual([1, 2]);
    // Three of the six broadcasts remain: B-ROLE is for another role, B-OLD is over and B-OFF is
    // inactive.
    expect(ids(reply.getOutputList(NoticeLists.broadcasts), "id")).toEqual(["B-TEXT", "B-IMG", "B-MINE"]);
  });

  it("answers no notice lists while no module has bound them", async () => {
    // With nothing bound the service must still answer normally: the list is absent rather than
    // empty, and the return code stays unset.
    NoticeBoardLists.bind(null);
    const context = new FrameworkContext();
    context.setModule(NOTICE_BOARD_MODULE);
    context.setServiceId("EMPLOYEE_TEAM_SERVICE");
    const { context: reply } = await runService(new EmployeeTeamService(), context);
    expect(reply.getOutputList(NoticeLists.broadcasts)).toBeUndefined();
    expect(reply.getReturnStatus().getReturnCode() ?? "").toBe("");
  });

  it("adds no notice lists to a team request of another module", async () => {
    const context = new FrameworkContext();
    // The lists are bound as usual here; only the module name differs from the first test, so the
    // module of the request decides whether they are added.
    context.setModule("CALL_MANAGER");
    context.setServiceId("EMPLOYEE_TEAM_SERVICE");
    const { context: reply } = await runService(new EmployeeTeamService(), context);
    expect(reply.getOutputList(NoticeLists.broadcasts)).toBeUndefined();
  });
});

describe("the notification popup", () => {
  it("shows the leave, expense and tour plan panels in that order, with counts and texts", async () => {
    const screen = new NotificationPopupScreen();
    // The lists are filled asynchronously, so the elements may be looked up only after this
    // promise has settled.
    await screen.loaded;
    const block = screen.list.getElement().querySelector(".pending-block")!;
    const panels = [...block.querySelectorAll(".pending-panel")];
    // The pattern keeps the leading part without digits, so a count that follows directly, as in
    // "Leave Pending Approvals2", does not disturb the comparison of titles.
    expect(panels.map((p) => p.querySelector(".collapsible-header")?.textContent?.match(/^\D+/)?.[0])).toEqual([
      "Leave Pending Approvals",
      "Expense Pending Approvals",
      "Tourplan Pending Approvals",
    ]);
    // Two leaves, one expense batch and one tour plan, as seeded above.
    expect(panels.map((p) => p.querySelector(".pending-count")?.textContent)).toEqual(["2", "1", "1"]);
    const rowTexts = (p: Element) =>
      [...p.querySelectorAll(".pending-row")].map((r) =>
        [...r.querySelectorAll(".pending-value")].map((v) => v.textContent),
      );
    // The unit follows the number: a period of 1 reads "1 - Day" and 2 reads "2 - Days". In the
    // tour plan row below, month 1 is written as Jan.
    expect(rowTexts(panels[0]!)).toEqual([
      ["E2", "1 - Day", "Casual"],
      ["E3", "2 - Days", "Sick"],
    ]);
    expect(rowTexts(panels[2]!)).toEqual([["E2", "Jan - 2024", "REVIEW"]]);
    const rows = [...panels[0]!.querySelectorAll<HTMLElement>(".pending-row")];
    // Rows alternate between two backgrounds. The colours are compared as strings, so writing the
    // same colour in another notation would fail here.
    expect(rows.map((r) => [r.style.height, r.style.background])).toEqual([
      ["60px", "rgb(229, 232, 232)"],
      ["60px", "#EDEDED"],
    ]);
    expect((panels[0]!.querySelector(".pending-value") as HTMLElement).style.fontSize).toBe("12px");
  });

  it("shows one block per broadcast, a text as text", async () => {
    const screen = new NotificationPopupScreen();
    await screen.loaded;
    const blocks = [...screen.list.getElement().querySelectorAll<HTMLElement>(".broadcast-block")];
    expect(blocks.map((b) => [b.dataset.broadcast, b.dataset.kind])).toEqual([
      ["B-TEXT", "text"],
      ["B-IMG", "image"],
      ["B-MINE", "text"],
    ]);
    // Equal text together with the absence of a `b` element shows that the content was not parsed;
    // parsed, the text would be only "bold".
    expect(blocks[0]!.querySelector(".broadcast-text")?.textContent).toBe(HOSTILE);
    expect(blocks[0]!.querySelector("b")).toBeNull();
    // The image element is expected even though the stubbed fetch rejects every request.
    expect(blocks[1]!.querySelector("img.broadcast-image")).not.toBeNull();
  });

  it.each([
    ["only expenses pending", { expenses: 1 }, ["Expense Pending Approvals"]],
    ["nothing pending", {}, null],
  ])("with %s the grey block holds %j", (_case, counts: { expenses?: number }, titles) => {
    // Makes as many claims as the case asks for, none when the count is missing. The block is then
    // built straight from these lists, without a service call.
    const claims = Array.from({ length: counts.expenses ?? 0 }, () =>
      record(DailyExpenseMasterData, { employeeCode: "E2" }),
    );
    const block = pendingBlock({ tourPlans: [], expenses: claims, leaves: [], broadcasts: [] }, 12);
    // With four empty lists there is no block at all, not an empty one, so a caller must handle
    // null. With one claim, only the expense panel is made.
    if (titles === null) expect(block).toBeNull();
    else
      expect(
        [...block!.getElement().querySelectorAll(".pending-panel")].map((p) =>
          p.querySelector(".collapsible-header")?.textContent?.replace(/\d+$/, ""),
        ),
      ).toEqual(titles);
  });
});

describe("the broadcast details screen", () => {
  it("shows the pending lists the landing handed it, with the default font", async () => {
    const screen = new BroadCastDetailsScreen("POPUP");
    // Handed over after the constructor but before loading is awaited, so the screen must read it
    // no earlier than that. The batch HANDED is not in the database; finding it on the screen
    // proves that the given list was used.
    screen.putParameter(BROADCAST_LISTS, {
      LEAVE_PENDING_DETAILS: [],
      EXPENSE_PENDING_DETAILS: [record(DailyExpenseMasterData, { employeeCode: "E9", claimBatchID: "HANDED" })],
    });
    await screen.loaded;
    const values = [...screen.list.getElement().querySelectorAll<HTMLElement>(".pending-value")];
    expect(values.map((v) => v.textContent)).toContain("HANDED");
    // An empty inline size leaves the font to the default, unlike the popup, which sets 12px.
    expect(values[0]!.style.fontSize).toBe("");
  });

  it("asks the team service itself when it is handed no pending lists", async () => {
    const screen = new BroadCastDetailsScreen("POPUP");
    // A parameter is present but holds neither pending list, which counts as not handed over. The
    // three panels then come from the seeded leaves, expenses and tour plan.
    screen.putParameter(BROADCAST_LISTS, { customers: [] });
    await screen.loaded;
    expect(screen.list.getElement().querySelectorAll(".pending-panel").length).toBe(3);
  });
});
