/*
 * Tests the seeded weekly plan and the rules for changing a week's status by upload. Each test
 * gets its own in-memory database, so status changes made in one are not seen by another. The
 * upload tests read a stored week, turn it into a client record with a new status, pass it through
 * the server's upload acceptance as a chosen user, and then look at both the refusal codes and the
 * stored status. Within that test the steps build on each other, so their order is part of what is
 * checked.
 */
import type Database from "better-sqlite3";
import { beforeEach, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { PLANNER_MANAGER, PLANNER_REP, WEEKLY_PLANNER_MENUS, weekOf } from "../../../server/sfa/planner-seed";
import { uploadEntry } from "../../../server/sync/sync-book";
import { findTable } from "../../../server/sync/sync-catalogue";
import { resolveViewer } from "../../../server/sync/sync-visibility";
import { acceptUpload } from "../../../server/sync/upload-acceptance";
import { SyncDetails } from "../../../src/records/framework/mobile";
import { CallPlannerWeeklyStatus } from "../../../src/records/sfa/call/plan-status-records";

let db: Database.Database;
// The function returned from beforeEach is run by Vitest as cleanup after the test, which closes
// the database opened for it.
beforeEach(() => {
  db = openServerDatabase(":memory:");
  return () => db.close();
});

const all = (text: string, ...args: unknown[]) => db.prepare(text).all(...args) as Record<string, unknown>[];
const DAY = 86_400_000;

/**
 * Builds the record a client would send for a stored week: the same id and period, with a new
 * status and author. The modification time is set a minute ahead, so the copy is later than a row
 * seeded just before.
 */
function weekCopy(row: Record<string, unknown>, status: string, by: string): CallPlannerWeeklyStatus {
  const copy = new CallPlannerWeeklyStatus();
  for (const name of ["id", "employeecode", "accountmanagercode", "year", "month", "week"]) {
    copy.set(name as never, row[name] as never);
  }
  copy.set("processstatus", status);
  copy.setLastModifiedBy(by);
  copy.setLastModifiedOn(new Date(Date.now() + 60_000));
  return copy;
}

/**
 * Runs one upload as the given user and returns the refusal codes, so an empty list means that
 * everything was accepted. The table is named in the sent details, while its records are found
 * under the hashmap key of the upload entry; both have to come from the same table definition.
 */
function upload(userId: string, records: CallPlannerWeeklyStatus[]) {
  const found = resolveViewer(db, { userId });
  if (!("viewer" in found)) throw new Error(found.refusal);
  const table = findTable("sfa_call_planner_weekly_status")!;
  const sent = new SyncDetails();
  sent.set("tableName", table.tableName);
  const entry = uploadEntry(table);
  const outcome = acceptUpload(db, found.viewer, [sent], new Map([[String(entry.get("hashmapKey")), records]]));
  return outcome.refused.map((r) => r.get("status"));
}

const weeks = () =>
  all(
    "select * from sfa_call_planner_weekly_status where accountmanagercode = ? order by year, month, week",
    PLANNER_REP.code,
  );

describe("the seeded weekly plan", () => {
  it("holds every week of this month and the next in work, but the week after today's in review", () => {
    const rows = weeks();
    // Seven days from now always falls in the following week, possibly in the next month or year,
    // so year, month and week are compared together. Matching a one-element list also proves that
    // no other week is in review.
    const review = weekOf(new Date(Date.now() + 7 * DAY));
    const inReview = rows.filter((r) => r.processstatus === "REVIEW");
    expect(inReview.map((r) => ({ year: r.year, month: r.month, week: r.week }))).toEqual([review]);
    expect(rows.filter((r) => r.processstatus !== "REVIEW").every((r) => r.processstatus === "WIP")).toBe(true);
    const today = new Date();
    // JavaScript months start at 0 and the stored ones at 1, so January is compared as 0 + 1.
    const thisMonth = rows.filter((r) => r.month === today.getMonth() + 1 && r.year === today.getFullYear());
    // Four to six rows, each week once.
    expect(thisMonth.map((r) => r.week)).toEqual(Array.from({ length: thisMonth.length }, (_, i) => i + 1));
    // With no rows the sequence check above would compare [] with [] and pass; this lower bound
    // rules that out.
    expect(thisMonth.length).toBeGreaterThanOrEqual(4);
    // The months' own rows stay as the first planner seed made them.
    expect(
      all(
        "select processstatus from sfa_callplanner_status where accountmanagercode = ? order by year, month",
        PLANNER_REP.code,
      ).map((r) => r.processstatus),
    ).toEqual(["APPROVED", "APPROVED", "WIP"]);
  });

  it("switches the running month open from today's week and shows both hospital-plan icons", () => {
    expect(
      all(
        "select module, submodule, key, value from fw_system_parameter where module = 'WEEKLY_PLANNER' or submodule = 'HOSPITAL_PLAN' order by key",
      ),
    ).toEqual([
      { module: "WEEKLY_PLANNER", submodule: "CURRENT_MONTH_ENABLED", key: "REQUIRED", value: "true" },
      { module: "CALL_PLANNER", submodule: "HOSPITAL_PLAN", key: "REQUIRED_COVERAGE_ICON", value: "true" },
      { module: "CALL_PLANNER", submodule: "HOSPITAL_PLAN", key: "REQUIRED_SAMPLE_INPUT_ICON", value: "true" },
    ]);
  });

  it("offers WF002 to the representative's and the manager's roles", () => {
    expect(
      all("select menuid, roleid, menuname from srv_mobile_menu where serviceid = 'WF002' order by menuid"),
    ).toEqual(WEEKLY_PLANNER_MENUS.map((m) => ({ menuid: m.menuId, roleid: m.role, menuname: m.name })));
    expect(WEEKLY_PLANNER_MENUS.map((m) => m.role)).toEqual(["MR", "FMCG"]);
  });

  it("offers the weekly group map WGP001 to the representative's role", () => {
    expect(all("select menuid, roleid, serviceid from srv_mobile_menu where serviceid = 'WGP001'")).toEqual([
      { menuid: "M317", roleid: "MR", serviceid: "WGP001" },
    ]);
  });
});

describe("the upload rules of a week's status row", () => {
  it("take the owner's send and the manager's approve and return, and refuse the rest", () => {
    // These rows are a snapshot taken before the uploads. Their old status does no harm, because
    // weekCopy takes only the id and period from them and sets the status itself.
    const rows = weeks();
    const open = rows.find((r) => r.processstatus === "WIP")!;
    const waiting = rows.find((r) => r.processstatus === "REVIEW")!;
    const statusOf = (id: unknown) =>
      all("select processstatus from sfa_call_planner_weekly_status where id = ?", id)[0]?.processstatus;
    const rep = PLANNER_REP.employeeCode;
    const fm = PLANNER_MANAGER.employeeCode;
    // The open week goes from WIP to REVIEW to APPROVED. The manager's approval is refused while
    // it is WIP and accepted once the representative has sent it, so the first and fourth steps
    // differ only in the state they meet.
    const steps = [
      { user: "demo.fm", row: open, status: "APPROVED", by: fm, refused: ["STATUS_CHANGE_REFUSED"], after: "WIP" },
      { user: "demo.rep", row: open, status: "REVIEW", by: rep, refused: [], after: "REVIEW" },
      { user: "demo.rep", row: open, status: "APPROVED", by: rep, refused: ["STATUS_CHANGE_REFUSED"], after: "REVIEW" },
      { user: "demo.fm", row: open, status: "APPROVED", by: fm, refused: [], after: "APPROVED" },
      { user: "demo.fm", row: waiting, status: "RETURN", by: fm, refused: [], after: "RETURN" },
    ];
    for (const [i, step] of steps.entries()) {
      // The step's index stands on both sides so that a failed comparison shows which step it was.
      expect([i, upload(step.user, [weekCopy(step.row, step.status, step.by)])]).toEqual([i, step.refused]);
      expect([i, statusOf(step.row.id)]).toEqual([i, step.after]);
    }
    // A second row of a week already held is refused.
    const twin = weekCopy({ ...open, id: 99_999 }, "WIP", rep);
    // The twin shares employee, territory, year, month and week with the stored row and differs in
    // its id, so the refusal comes from the period and not from a repeated id.
    expect(upload("demo.rep", [twin])).toEqual(["PERIOD_TAKEN"]);
  });
});
