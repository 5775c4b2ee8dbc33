/*
 * Tests who may upload which row of a tracked activity: its approval steps, its approval mark and
 * its brand rows. Each test starts from a new database with those three tables emptied, so the
 * uploads alone decide what is stored. Builders make a valid row and let a case override single
 * values; the upload helper sends it as a user and returns the refusal codes. Rules that depend on
 * stored rows need those rows uploaded first, so the order of the calls matters.
 */
import type Database from "better-sqlite3";
import { beforeEach, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { uploadEntry } from "../../../server/sync/sync-book";
import { findTable } from "../../../server/sync/sync-catalogue";
import { resolveViewer } from "../../../server/sync/sync-visibility";
import { acceptUpload } from "../../../server/sync/upload-acceptance";
import type { BusinessData } from "../../../src/records/business-data";
import { SyncDetails } from "../../../src/records/framework/mobile";
import {
  ActivityTrackerApproval,
  ActivityTrackerBrandDetails,
  ActivityTrackerDetails,
} from "../../../src/records/sfa/campaign/activity-tracker-records";

// demo.rep (E1001) reports to demo.fm (E1003), and he to demo.rm (E1010).
const REP = "E1001";
const FM = "E1003";
const RM = "E1010";
const STEPS = "sfa_activity_tracker_approval_status";
const PLANS = "sfa_activity_tracker_details";
const BRANDS = "sfa_activity_tracker_brand_details";

let db: Database.Database;
beforeEach(() => {
  db = openServerDatabase(":memory:");
  // The seed's own activities are cleared so that exact comparisons of the stored rows hold, and
  // so that the mark query finds no plan but the test's.
  db.prepare(`delete from ${BRANDS}`).run();
  db.prepare(`delete from ${STEPS}`).run();
  db.prepare(`delete from ${PLANS}`).run();
  return () => db.close();
});

/**
 * Takes the sender from userId alone; the creator and approver codes inside the rows are just
 * data, which lets a test send a row in someone else's name. An empty result means that nothing
 * was refused.
 */
function upload(userId: string, table: string, rows: BusinessData[]) {
  const found = resolveViewer(db, { userId });
  if (!("viewer" in found)) throw new Error(found.refusal);
  const t = findTable(table);
  if (!t) throw new Error(`no table ${table}`);
  const sent = new SyncDetails();
  sent.set("tableName", table);
  const outcome = acceptUpload(db, found.viewer, [sent], new Map([[String(uploadEntry(t).get("hashmapKey")), rows]]));
  return outcome.refused.map((row) => row.get("status"));
}

/**
 * Starts a minute ahead and moves on by a second per row, without being reset between tests, so a
 * row sent again under the same id is later than its stored version.
 */
let clock = Date.now() + 60_000;
function stamped<T extends BusinessData>(row: T, author: string): T {
  row.setCreatedBy(author);
  clock += 1000;
  row.setLastModifiedOn(new Date(clock));
  return row;
}

/**
 * By default this is a pending step of the representative's activity with his manager as approver.
 * Given values replace the defaults because they are spread last.
 */
function step(values: Record<string, unknown>) {
  const row = new ActivityTrackerApproval();
  const all = {
    id: "S1",
    activityactid: "ACT-1",
    activitycode: "ACT-BMD",
    creatercode: REP,
    approvercode: FM,
    approverstatus: "PENDING",
    heirachylevel: "1",
    ...values,
  };
  for (const [name, value] of Object.entries(all)) row.set(name, value);
  return stamped(row, REP);
}

function plan(values: Record<string, unknown>) {
  const row = new ActivityTrackerDetails();
  const all = { id: "ACT-1", activitycode: "ACT-BMD", empcode: REP, activityapprovalstatus: "PENDING", ...values };
  for (const [name, value] of Object.entries(all)) row.set(name, value);
  return stamped(row, REP);
}

const steps = () => db.prepare(`select id, approvercode, approverstatus from ${STEPS} order by id`).all();
/**
 * Reads a single row without a condition, so it relies on there being just one plan in the table.
 */
const mark = () => db.prepare(`select activityapprovalstatus as mark from ${PLANS}`).get();

describe("the upload rules of a tracked activity's approval chain", () => {
  // In the last case the sender is the manager while the row still names the representative as
  // creator, so it is refused although the approver named is the sender's own manager.
  it.each([
    ["the creator's first step for his manager", "demo.rep", {}, []],
    ["a first step naming another approver", "demo.rep", { approvercode: RM }, ["APPROVAL_STEP_REFUSED"]],
    ["a first step raised by the approver himself", "demo.fm", { approvercode: RM }, ["APPROVAL_STEP_REFUSED"]],
  ])("%s", (_case, user, values, refusals) => {
    expect(upload(user, STEPS, [step(values)])).toEqual(refusals);
  });

  it("takes the decision only from the step's approver, the next step only for his own manager, and the mark from the last", () => {
    expect(upload("demo.rep", PLANS, [plan({})])).toEqual([]);
    // Levels count down: the chain opens at 2 with the manager and ends at 1 with his superior.
    // The creator and the superior both fail to approve level 2 before its named approver
    // succeeds.
    expect(upload("demo.rep", STEPS, [step({ heirachylevel: "2" })])).toEqual([]);
    expect(upload("demo.rep", STEPS, [step({ heirachylevel: "2", approverstatus: "APPROVED" })])).toEqual([
      "APPROVAL_STEP_REFUSED",
    ]);
    expect(upload("demo.rm", STEPS, [step({ heirachylevel: "2", approverstatus: "APPROVED" })])).toEqual([
      "APPROVAL_STEP_REFUSED",
    ]);
    expect(upload("demo.fm", STEPS, [step({ heirachylevel: "2", approverstatus: "APPROVED" })])).toEqual([]);
    // The mark before the last level approved is the creator's to keep.
    expect(upload("demo.fm", PLANS, [plan({ activityapprovalstatus: "APPROVED" })])).toEqual(["NOT_YOURS"]);
    const next = (values: Record<string, unknown>) =>
      step({ id: "S2", heirachylevel: "1", approvercode: RM, ...values });
    // E1011 is not the manager of demo.fm, so this next step is refused; the same step naming
    // E1010 is then accepted.
    expect(upload("demo.fm", STEPS, [next({ approvercode: "E1011" })])).toEqual(["APPROVAL_STEP_REFUSED"]);
    expect(upload("demo.fm", STEPS, [next({})])).toEqual([]);
    expect(upload("demo.rm", STEPS, [next({ approverstatus: "APPROVED" })])).toEqual([]);
    // The last approver may set the mark but not alter the plan along with it: with changed
    // remarks the upload is refused, and the same approval without them is taken.
    expect(upload("demo.rm", PLANS, [plan({ activityapprovalstatus: "APPROVED", remarks: "changed" })])).toEqual([
      "NOT_YOURS",
    ]);
    expect(upload("demo.rm", PLANS, [plan({ activityapprovalstatus: "APPROVED" })])).toEqual([]);
    expect(steps()).toEqual([
      { id: "S1", approvercode: FM, approverstatus: "APPROVED" },
      { id: "S2", approvercode: RM, approverstatus: "APPROVED" },
    ]);
    expect(mark()).toEqual({ mark: "APPROVED" });
  });
});

describe("the upload rule of an activity's brand rows", () => {
  const brand = (refid: string | null, id = "B1") => {
    const row = new ActivityTrackerBrandDetails();
    for (const [name, value] of Object.entries({ id, refid, brandname: "Osteocal 500", noofstripsused: 3 }))
      row.set(name, value);
    return stamped(row, REP);
  };
  const stored = () => db.prepare(`select id, refid from ${BRANDS} order by id`).all();

  // Runs after the outer beforeEach has opened and emptied the database. It stores one plan for
  // each of two employees, so that a brand row can point to an own activity or to another's.
  beforeEach(() => {
    expect(upload("demo.rep", PLANS, [plan({ id: "ACT-1" })])).toEqual([]);
    // plan() stamps the representative as creator, so the row is stamped again to make the manager
    // its author.
    expect(upload("demo.fm", PLANS, [stamped(plan({ id: "ACT-FM", empcode: FM }), FM)])).toEqual([]);
  });

  it.each([
    ["under the sender's own activity", "ACT-1", []],
    ["under another employee's activity", "ACT-FM", ["NOT_YOURS"]],
    ["under an activity the server does not hold", "ACT-NONE", ["NOT_YOURS"]],
    ["naming no activity", null, ["NOT_YOURS"]],
  ])("takes or refuses a new row %s", (_case, refid, refusals) => {
    expect(upload("demo.rep", BRANDS, [brand(refid)])).toEqual(refusals);
    // A refused row must also leave no trace in the table, so the expected contents follow from
    // the expected refusals.
    expect(stored()).toEqual(refusals.length === 0 ? [{ id: "B1", refid }] : []);
  });

  it("refuses moving a stored row under another's activity, and keeps it where it was", () => {
    // Both uploads use the id B1, so the second is an update of the stored row. Its new parent is
    // checked as for a new row, and the refusal leaves the old parent in place.
    expect(upload("demo.rep", BRANDS, [brand("ACT-1")])).toEqual([]);
    expect(upload("demo.rep", BRANDS, [brand("ACT-FM")])).toEqual(["NOT_YOURS"]);
    expect(stored()).toEqual([{ id: "B1", refid: "ACT-1" }]);
  });
});
