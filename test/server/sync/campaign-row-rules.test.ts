import type Database from "better-sqlite3";
import { beforeEach, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { uploadEntry } from "../../../server/sync/sync-book";
import { findTable } from "../../../server/sync/sync-catalogue";
import { resolveViewer } from "../../../server/sync/sync-visibility";
import { acceptUpload } from "../../../server/sync/upload-acceptance";
import { SyncDetails } from "../../../src/records/framework/mobile";
import { CampaignApproval } from "../../../src/records/sfa/campaign/camp-records";

// demo.rep (E1001) reports to demo.fm (E1003), above whom the demo line has demo.rm (E1010).
const REP = "E1001";
const FM = "E1003";
const TABLE = "sfa_camp_approval_status";

let db: Database.Database;
beforeEach(() => {
  db = openServerDatabase(":memory:");
  // The demo's own camp steps are not this test's.
  db.prepare(`delete from ${TABLE}`).run();
  return () => db.close();
});

function upload(userId: string, steps: CampaignApproval[]) {
  const found = resolveViewer(db, { userId });
  if (!("viewer" in found)) throw new Error(found.refusal);
  const t = findTable(TABLE);
  if (!t) throw new Error(`no table ${TABLE}`);
  const sent = new SyncDetails();
  sent.set("tableName", TABLE);
  const outcome = acceptUpload(db, found.viewer, [sent], new Map([[String(uploadEntry(t).get("hashmapKey")), steps]]));
  return outcome.refused.map((row) => row.get("status"));
}

function step(values: Record<string, unknown>): CampaignApproval {
  const row = new CampaignApproval();
  const all: Record<string, unknown> = {
    id: "S1",
    campActId: "ACT-1",
    campCode: "CAMP-BP",
    createrCode: REP,
    approverCode: FM,
    approverStatus: "PENDING",
    hierachyLevel: "1",
    ...values,
  };
  for (const [name, value] of Object.entries(all)) row.set(name, value);
  row.setCreatedBy(String(all.createrCode));
  row.setLastModifiedOn(new Date(Date.now() + 60_000));
  return row;
}

const stored = () =>
  db.prepare(`select id, approvercode, approverstatus from ${TABLE} order by id`).all() as Record<string, unknown>[];

describe("the upload rules of a camp's approval steps", () => {
  it.each([
    ["a first step for the manager above", "demo.rep", {}, []],
    ["a first step naming another approver", "demo.rep", { approverCode: "E1002" }, ["APPROVAL_STEP_REFUSED"]],
    ["a first step already decided", "demo.rep", { approverStatus: "APPROVED" }, ["APPROVAL_STEP_REFUSED"]],
    [
      "a next step from an approver with nobody above",
      "demo.fm",
      { id: "S2", createrCode: REP, approverCode: FM },
      ["APPROVAL_STEP_REFUSED"],
    ],
  ])("%s", (_case, user, values, refusals) => {
    expect(upload(user, [step(values)])).toEqual(refusals);
    expect(stored().length).toBe(refusals.length === 0 ? 1 : 0);
  });

  it("lets only the approver decide a pending step, once", () => {
    expect(upload("demo.rep", [step({})])).toEqual([]);
    // The creator approving his own plan.
    expect(upload("demo.rep", [step({ approverStatus: "APPROVED" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    // The creator handing the step to someone else.
    expect(upload("demo.rep", [step({ approverCode: REP })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    // A second first step of the same plan.
    expect(upload("demo.rep", [step({ id: "S9" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    expect(stored()).toEqual([{ id: "S1", approvercode: FM, approverstatus: "PENDING" }]);
    expect(upload("demo.fm", [step({ approverStatus: "APPROVED" })])).toEqual([]);
    expect(upload("demo.fm", [step({ approverStatus: "REJECTED" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    expect(stored()).toEqual([{ id: "S1", approvercode: FM, approverstatus: "APPROVED" }]);
  });

  it("takes the next level's step only from the approver who approved the level above, for his own manager", () => {
    // Put another manager above demo.fm for this case, in place of the demo's West Zone: the
    // holder of another territory.
    const now = Date.now();
    db.prepare("delete from sfa_account_manager_relation where accountmanagercode = 'TER-WEST'").run();
    db.prepare(
      "insert into sfa_account_manager_relation (id, accountmanagercode, parentacmcode, startdate, enddate) values (?, ?, ?, ?, ?)",
    ).run(99_001, "TER-WEST", "TER-NASHIK", now - 86_400_000, now + 86_400_000);
    expect(upload("demo.rep", [step({ hierachyLevel: "2" })])).toEqual([]);
    const next = (values: Record<string, unknown>) =>
      step({ id: "S2", hierachyLevel: "1", approverCode: "E1005", ...values });
    // Raised before the level above is approved, or for someone other than his manager.
    expect(upload("demo.fm", [next({})])).toEqual(["APPROVAL_STEP_REFUSED"]);
    expect(upload("demo.fm", [step({ hierachyLevel: "2", approverStatus: "APPROVED" })])).toEqual([]);
    expect(upload("demo.fm", [next({ approverCode: "E1002" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    expect(upload("demo.fm", [next({ hierachyLevel: "0" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    expect(upload("demo.fm", [next({})])).toEqual([]);
    expect(stored()).toEqual([
      { id: "S1", approvercode: FM, approverstatus: "APPROVED" },
      { id: "S2", approvercode: "E1005", approverstatus: "PENDING" },
    ]);
  });
});
