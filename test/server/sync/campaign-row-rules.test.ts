/*
 * Uploads approval steps and camps through acceptUpload into a fresh in-memory server database,
 * then checks both the refusal codes and what was stored. The upload helpers resolve a demo user
 * to a viewer, file the rows under their table's upload key and return the status of each refused
 * row, so an empty list means everything was taken. Record builders start from valid values that a
 * case overrides in part. Within a test the uploads build on each other, since each one is judged
 * against what the earlier ones left in the database.
 */
import type Database from "better-sqlite3";
import { beforeEach, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { uploadEntry } from "../../../server/sync/sync-book";
import { findTable } from "../../../server/sync/sync-catalogue";
import { resolveViewer } from "../../../server/sync/sync-visibility";
import { acceptUpload } from "../../../server/sync/upload-acceptance";
import { SyncDetails } from "../../../src/records/framework/mobile";
import { CampActivityDetails, CampaignApproval } from "../../../src/records/sfa/campaign/camp-records";

// demo.rep (E1001) reports to demo.fm (E1003), above whom the demo line has demo.rm (E1010).
const REP = "E1001";
const FM = "E1003";
const TABLE = "sfa_camp_approval_status";

let db: Database.Database;
beforeEach(() => {
  db = openServerDatabase(":memory:");
  // The demo's own camp steps are not this test's.
  db.prepare(`delete from ${TABLE}`).run();
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so each
  // database is closed before the next one is opened.
  return () => db.close();
});

/**
 * Throws when the user or table cannot be resolved, so a broken set-up fails loudly and is not
 * mistaken for a refusal by the rules under test.
 */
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

/**
 * Without overrides this is step S1 of plan ACT-1, raised by E1001 for E1003 and still pending.
 * For example, step({ approverStatus: "APPROVED" }) is the same step, but already decided.
 */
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
  // Set after the overrides are merged, so the record's creator follows createrCode even when a
  // case changes it.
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
    // The expected row count follows from the expected refusals: none means one stored step, any
    // refusal means the table is still empty.
    expect(stored().length).toBe(refusals.length === 0 ? 1 : 0);
  });

  // The order of uploads matters: S1 must be stored as pending before the creator's changes to it
  // can be refused, and approved before a second decision can be.
  it("lets only the approver decide a pending step, once", () => {
    expect(upload("demo.rep", [step({})])).toEqual([]);
    // The creator approving his own plan.
    expect(upload("demo.rep", [step({ approverStatus: "APPROVED" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    // The creator handing the step to someone else.
    expect(upload("demo.rep", [step({ approverCode: REP })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    // A second first step of the same plan.
    expect(upload("demo.rep", [step({ id: "S9" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    // After three refusals the stored step must still be the first upload, with neither its status
    // nor its approver changed and no S9 beside it.
    expect(stored()).toEqual([{ id: "S1", approvercode: FM, approverstatus: "PENDING" }]);
    expect(upload("demo.fm", [step({ approverStatus: "APPROVED" })])).toEqual([]);
    // The right approver is refused too once the step has left PENDING, so a decision cannot be
    // reversed by a later copy.
    expect(upload("demo.fm", [step({ approverStatus: "REJECTED" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    expect(stored()).toEqual([{ id: "S1", approvercode: FM, approverstatus: "APPROVED" }]);
  });

  it("takes the next level's step only from the approver who approved the level above, for his own manager", () => {
    // Put another manager above demo.fm for this case, in place of the demo's West Zone: the
    // holder of another territory.
    const now = Date.now();
    db.prepare("delete from sfa_account_manager_relation where accountmanagercode = 'TER-WEST'").run();
    // The relation runs from a day before now to a day after, so it is in force while the test
    // runs.
    db.prepare(
      "insert into sfa_account_manager_relation (id, accountmanagercode, parentacmcode, startdate, enddate) values (?, ?, ?, ?, ?)",
    ).run(99_001, "TER-WEST", "TER-NASHIK", now - 86_400_000, now + 86_400_000);
    // The plan starts at level 2 here, which leaves room for a next step: levels count down, so
    // the one after 2 is 1.
    expect(upload("demo.rep", [step({ hierachyLevel: "2" })])).toEqual([]);
    // The next step keeps E1001 as the plan's creator although demo.fm uploads it, and names E1005
    // as the approver above him.
    const next = (values: Record<string, unknown>) =>
      step({ id: "S2", hierachyLevel: "1", approverCode: "E1005", ...values });
    // Raised before the level above is approved, or for someone other than his manager.
    expect(upload("demo.fm", [next({})])).toEqual(["APPROVAL_STEP_REFUSED"]);
    // Approving S1 is what opens the way for S2; the next two refusals then come from the step's
    // own values and no longer from a pending level above.
    expect(upload("demo.fm", [step({ hierachyLevel: "2", approverStatus: "APPROVED" })])).toEqual([]);
    expect(upload("demo.fm", [next({ approverCode: "E1002" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    // Level 0 would skip one: after level 2 only level 1 is accepted.
    expect(upload("demo.fm", [next({ hierachyLevel: "0" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    // The very upload refused at the start now passes, the approval of S1 being the change that
    // matters.
    expect(upload("demo.fm", [next({})])).toEqual([]);
    expect(stored()).toEqual([
      { id: "S1", approvercode: FM, approverstatus: "APPROVED" },
      { id: "S2", approvercode: "E1005", approverstatus: "PENDING" },
    ]);
  });
});

describe("the territory a camp is planned for", () => {
  const CAMPS = "sfa_camp_activity_details";

  // Does for a single camp what upload does for a list of steps, against the camp table.
  function uploadCamp(userId: string, camp: CampActivityDetails) {
    const found = resolveViewer(db, { userId });
    if (!("viewer" in found)) throw new Error(found.refusal);
    const t = findTable(CAMPS);
    if (!t) throw new Error(`no table ${CAMPS}`);
    const sent = new SyncDetails();
    sent.set("tableName", CAMPS);
    const outcome = acceptUpload(
      db,
      found.viewer,
      [sent],
      new Map([[String(uploadEntry(t).get("hashmapKey")), [camp]]]),
    );
    return outcome.refused.map((row) => row.get("status"));
  }

  // The id is fixed, so a second upload in one test is a later copy of the same camp and not a new
  // one. The at argument lets a test date that copy after the one before.
  function camp(employee: string, territory: string, at = Date.now() + 60_000): CampActivityDetails {
    const row = new CampActivityDetails();
    const values: Record<string, unknown> = {
      id: "CAMP-T1",
      campCode: "CAMP-DM-01",
      empCode: employee,
      accmgrcode: territory,
      campType: "PLANNED",
      campStatus: "PENDING",
    };
    for (const [name, value] of Object.entries(values)) row.set(name, value);
    row.setCreatedBy(employee);
    row.setLastModifiedOn(new Date(at));
    return row;
  }

  // Gives undefined when no camp is stored, which is how the cases below tell a refused new camp
  // from a stored one.
  const storedTerritory = () =>
    (db.prepare(`select accmgrcode from ${CAMPS} where id = 'CAMP-T1'`).get() as { accmgrcode: string } | undefined)
      ?.accmgrcode;

  // The vacant territory TER-PUNE-E is accepted from demo.fm, whose team it belongs to, but not
  // from demo.rep, who only works beside it.
  it.each([
    ["demo.rep's camp for his own territory", "demo.rep", REP, "TER-PUNE-N", []],
    ["demo.fm's camp for the vacant territory of his team", "demo.fm", FM, "TER-PUNE-E", []],
    ["demo.fm's camp for his own territory", "demo.fm", FM, "TER-WEST", []],
    ["demo.fm's camp for a territory outside his team", "demo.fm", FM, "TER-NASHIK", ["NOT_YOURS"]],
    ["demo.rep's camp for a colleague's territory", "demo.rep", REP, "TER-PUNE-S", ["NOT_YOURS"]],
    ["demo.rep's camp for the vacant territory beside his", "demo.rep", REP, "TER-PUNE-E", ["NOT_YOURS"]],
  ])("%s", (_case, user, employee, territory, refusals) => {
    expect(uploadCamp(user, camp(employee, territory))).toEqual(refusals);
    expect(storedTerritory()).toBe(refusals.length === 0 ? territory : undefined);
  });

  it("keeps a stored camp in its territory: a later copy may not move it outside the team", () => {
    // The copies are dated 60, 120 and 180 seconds ahead, so each is newer than the last and age
    // gives no reason to turn one down.
    expect(uploadCamp("demo.fm", camp(FM, "TER-PUNE-E"))).toEqual([]);
    expect(uploadCamp("demo.fm", camp(FM, "TER-NASHIK", Date.now() + 120_000))).toEqual(["NOT_YOURS"]);
    expect(storedTerritory()).toBe("TER-PUNE-E");
    // Within the team the move is his to make.
    expect(uploadCamp("demo.fm", camp(FM, "TER-PUNE-N", Date.now() + 180_000))).toEqual([]);
    expect(storedTerritory()).toBe("TER-PUNE-N");
  });
});
