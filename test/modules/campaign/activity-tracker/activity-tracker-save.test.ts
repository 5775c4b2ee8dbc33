/*
 * Drives the tracker's save, edit and approval services, then reads the stored plans, approval
 * steps, photos and brand rows back with SQL. A saved plan opens a pending step for the manager
 * above; decide settles a step as a given employee, and pending finds the next one until the last
 * level approves the plan. The employee signed in is shared state: become changes it and it stays
 * changed, so a test that has called decide must return to REP before it saves or executes again.
 * The photo and brand tests build the service context themselves to pass an input list beside the
 * activity. Tests that make one table refuse writes show that a save is stored as a whole or not
 * at all.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ACTIVITY_BRAND_INVALID,
  ACTIVITY_BRAND_LIST,
  ACTIVITY_DATE_TAKEN,
  ACTIVITY_IMAGE_LIST,
  ACTIVITY_NO_APPROVER,
  ACTIVITY_NOT_APPROVED,
  ACTIVITY_NOT_EDITABLE,
  ACTIVITY_NOT_YOUR_STEP,
  ACTIVITY_SAVE_FAILED,
  ACTIVITY_STEP_NOT_PENDING,
  ALREADY_PLANNED,
} from "../../../../src/modules/campaign/activity-tracker/activity-save";
import { ActivityTrackerService } from "../../../../src/modules/campaign/activity-tracker/activity-tracker-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  ActivityTrackerApproval,
  ActivityTrackerBrandDetails,
  ActivityTrackerDetails,
} from "../../../../src/records/sfa/campaign/activity-tracker-records";
import { CustomerImageMap } from "../../../../src/records/sfa/crm/customer-records";
import {
  become,
  closePlannerDatabase,
  failWritesTo,
  MANAGER,
  REGIONAL,
  REP,
  record,
  rows,
  runService,
  track,
  trackerDatabase,
  ZONAL,
} from "./tracker-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  db = await trackerDatabase();
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * 12 November 2026, as months count from 0. Each activity falls on this day unless a test
 * overrides it, so two plans saved in one test need different dates.
 */
const DAY = new Date(2026, 10, 12, 10, 30);

/**
 * The overrides are spread last, so a test can replace any default, even with null. The default
 * cost of 20000 leads to an approval chain that starts at level 2.
 */
function activity(values: Record<string, unknown> = {}) {
  return record(ActivityTrackerDetails, {
    activitycode: "ACT-SCREEN",
    activityname: "Bone density screening",
    customercode: "C1,C2",
    customername: "Dr. Rao",
    empname: "Rahul",
    acccode: "TER-PUNE-N",
    activitytype: "PLANNED",
    activitycampdate: DAY,
    estimationcost: 20000,
    plannedplace: "Pune",
    ...values,
  });
}

/**
 * Goes through the service and returns its reply context, from which the tests read the return
 * code and message.
 */
const save = (values: Record<string, unknown> = {}) =>
  track("ACTIVITY_TRACKER_SAVE_DATA", { ACTIVITY_TRACKER_INSERT_DATA: activity(values) });

/**
 * Leaves the approver signed in afterwards, so callers switch back to REP themselves. Only the
 * return code comes back; the effect on the tables is read through chain and plans.
 */
async function decide(who: string, step: unknown, decision = "APPROVED") {
  become(who);
  const reply = await track("activity_reject_service", {
    ACTIVITY_TRACKER_APPROVAL: record(ActivityTrackerApproval, { id: step, approverstatus: decision }),
  });
  return reply.getReturnStatus().getReturnCode();
}

/**
 * Ordered by rowid, so steps come in the order they were stored and the first entry is the
 * manager's.
 */
const chain = () =>
  rows(
    db,
    "select id, approvercode, approverstatus, heirachylevel, creatercode, activityactid from sfa_activity_tracker_approval_status order by rowid",
  );
const plans = () =>
  rows(
    db,
    "select id, empcode, activitytype, activitystatus, activityapprovalstatus, isnew, isupdated from sfa_activity_tracker_details order by rowid",
  );
/**
 * Takes the first open step, which is unambiguous because the tests using it have a single plan
 * awaiting a decision. It gives undefined when no step is pending.
 */
const pending = async () => (await chain()).find((step) => step.approverstatus === "PENDING")?.id;

describe("saving a tracked activity", () => {
  it("plans an activity with its pending step for the manager above, at the level of its cost", async () => {
    const reply = await save();
    expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
    const [plan] = await plans();
    expect(plan).toMatchObject({
      empcode: REP,
      activitystatus: "PENDING",
      activityapprovalstatus: "PENDING",
      isnew: "true",
    });
    // Comparing the whole list proves that just one step exists after the save, even at level 2.
    // The step for the next approver is created only when this one is approved.
    expect(await chain()).toEqual([
      expect.objectContaining({
        approvercode: MANAGER,
        approverstatus: "PENDING",
        heirachylevel: "2",
        creatercode: REP,
        activityactid: plan?.id,
      }),
    ]);
    // Ids are the collision-free numbers, not small random ones.
    expect(String(plan?.id).length).toBeGreaterThan(12);
  });

  // A missing or unreadable cost is not refused but treated like the lowest slab. A cost above the
  // highest ceiling stays at level 3.
  it.each([
    ["a cost within the first slab", 10000, "1"],
    ["a cost above every ceiling", 90000, "3"],
    ["no cost", null, "1"],
    ["a cost that is no number", "lots", "1"],
  ])("gives %s its level", async (_case, cost, level) => {
    await save({ estimationcost: cost });
    expect((await chain())[0]?.heirachylevel).toBe(level);
  });

  it("records an unplanned execution without a step, and refuses a second activity of the kind that day", async () => {
    // An unplanned activity has already taken place, so it is stored as COMPLETED, with no
    // approval status and no step.
    const reply = await save({ activitytype: "UNPLANNED", actualcost: 500 });
    expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
    expect(await chain()).toEqual([]);
    expect((await plans())[0]).toMatchObject({ activitystatus: "COMPLETED", activityapprovalstatus: null });

    // The unplanned activity above lies on the 12th, so this plan moves to the 13th. The next save
    // falls on the same date at 16:00 and is refused, which shows that the day counts and not the
    // time.
    await save({ activitycampdate: new Date(2026, 10, 13) });
    const again = await save({ activitycampdate: new Date(2026, 10, 13, 16) });
    expect(again.getReturnStatus().getReturnCode()).toBe(ACTIVITY_DATE_TAKEN);
    expect(again.getReturnStatus().getReturnMsg()).toBe(ALREADY_PLANNED);
    // The two rows are the unplanned activity and the first plan of the 13th; the refused one left
    // nothing behind.
    expect(await plans()).toHaveLength(2);
  });

  it("leaves a rejected plan's day free", async () => {
    await save();
    expect(await decide(MANAGER, await pending(), "REJECTED")).toBe("00000");
    // The decision was made as MANAGER, so the representative has to be signed in again. The new
    // plan uses the same DAY as the rejected one and would otherwise be answered with
    // ACTIVITY_DATE_TAKEN.
    become(REP);
    expect((await save()).getReturnStatus().getReturnCode()).toBe("00000");
  });

  it("writes nothing when the step cannot be stored, and answers the activity's failure", async () => {
    // Only the step table refuses writes, so an empty plan table afterwards means the plan was
    // undone along with its step.
    await failWritesTo(db, "sfa_activity_tracker_approval_status");
    const reply = await save();
    expect(reply.getReturnStatus().getReturnCode()).not.toBe("00000");
    expect(reply.getReturnStatus().getReturnMsg()).toBe(ACTIVITY_SAVE_FAILED);
    expect(await plans()).toEqual([]);
  });

  it("refuses a plan with nobody above to approve it, and writes nothing", async () => {
    // ZONAL is the last approver in the line. Both the signed-in employee and the activity's
    // empcode are switched, so the search for an approver starts at him.
    become(ZONAL);
    const reply = await save({ empcode: ZONAL });
    expect(reply.getReturnStatus().getReturnCode()).toBe(ACTIVITY_NO_APPROVER);
    expect(await plans()).toEqual([]);
  });
});

describe("approving a tracked activity level by level", () => {
  it("passes a top-level plan up the line, each approver on his own, and marks it approved at the last", async () => {
    // A cost of 75000 gives level 3, hence three approvals. The check at the top of the loop shows
    // the plan still PENDING after the first and the second of them.
    await save({ estimationcost: 75000 });
    for (const approver of [MANAGER, REGIONAL, ZONAL]) {
      expect((await plans())[0]?.activityapprovalstatus).toBe("PENDING");
      expect(await decide(approver, await pending())).toBe("00000");
    }
    // The level counts the approvals still needed, this one included: the manager's step starts at
    // 3 and each further step is one lower, until level 1 closes the chain.
    expect((await chain()).map((s) => [s.approvercode, s.heirachylevel, s.approverstatus])).toEqual([
      [MANAGER, "3", "APPROVED"],
      [REGIONAL, "2", "APPROVED"],
      [ZONAL, "1", "APPROVED"],
    ]);
    // The mark is a change like any other: it goes up with the next synchronisation.
    expect((await plans())[0]).toMatchObject({ activityapprovalstatus: "APPROVED", isupdated: "true" });
  });

  it("lets only the step's approver decide it, once", async () => {
    // 5000 falls in the first slab, so the manager's approval is also the last one and no second
    // step follows.
    await save({ estimationcost: 5000 });
    const step = await pending();
    // The refused attempts come first on purpose: had either of them changed the step, the
    // manager's approval below would fail. REGIONAL is refused although he stands higher in the
    // line.
    expect(await decide(REP, step)).toBe(ACTIVITY_NOT_YOUR_STEP);
    expect(await decide(REGIONAL, step)).toBe(ACTIVITY_NOT_YOUR_STEP);
    expect(await decide(MANAGER, step)).toBe("00000");
    // The right approver cannot reverse his own decision, because a step can be decided only while
    // it is pending.
    expect(await decide(MANAGER, step, "REJECTED")).toBe(ACTIVITY_STEP_NOT_PENDING);
    expect((await chain()).map((s) => s.approverstatus)).toEqual(["APPROVED"]);
  });

  it("keeps the step pending when the next level has nobody to approve it", async () => {
    await save({ estimationcost: 75000 });
    await decide(MANAGER, await pending());
    await decide(REGIONAL, await pending());
    await rows(db, "delete from sfa_account_manager_relation where accountmanagercode = 'TER-WEST'");
    // The zonal manager's step is the last: only a step of a higher level needs a manager above.
    const last = await pending();
    // The step was created at level 1, where approving it would finish the plan. Raised to 2, it
    // needs a further approver above ZONAL, and there is none.
    await rows(db, "update sfa_activity_tracker_approval_status set heirachylevel = '2' where id = ?", [last]);
    expect(await decide(ZONAL, last)).toBe(ACTIVITY_NO_APPROVER);
    // The approval must not be stored when the next step cannot be created, or the plan would be
    // left with no step anyone could decide.
    expect((await chain()).find((s) => s.id === last)?.approverstatus).toBe("PENDING");
  });
});

describe("executing and editing a tracked plan", () => {
  // The step is returned still pending, so each test chooses when MANAGER approves it. The cost of
  // 5000 means a single approval is enough.
  async function approvedPlan() {
    await save({ estimationcost: 5000 });
    const [plan] = await plans();
    const step = await pending();
    return { id: plan?.id, step };
  }

  it("executes a plan only once approved, completing the plan's row", async () => {
    const { id, step } = await approvedPlan();
    // Sends the same values both times, so only the approval in between can explain the different
    // answers.
    const execute = () =>
      save({ id, approveractid: step, activitytype: "EXECUTION", actualcost: 4800, actualplace: "Pune camp" });
    expect((await execute()).getReturnStatus().getReturnCode()).toBe(ACTIVITY_NOT_APPROVED);
    await decide(MANAGER, step);
    become(REP);
    expect((await execute()).getReturnStatus().getReturnCode()).toBe("00000");
    // One row in the whole table shows that the execution updated the plan and added no second
    // activity. It also falls on the plan's own day, which does not count as taken by the plan
    // itself.
    expect(await plans()).toEqual([
      expect.objectContaining({
        id,
        activitytype: "EXECUTION",
        activitystatus: "COMPLETED",
        activityapprovalstatus: "APPROVED",
      }),
    ]);
  });

  it("edits a pending plan with its step, and refuses the edit once an approver has decided", async () => {
    const { id, step } = await approvedPlan();
    // Sends only the id and the changed fields, without the activity's code or date.
    const edit = (cost: number) =>
      track("ACTIVITY_EDIT_SERVICE", {
        CAMP_ACTIVITY_EDIT_DATA: record(ActivityTrackerDetails, { id, estimationcost: cost, plannedplace: "Nashik" }),
      });
    expect((await edit(60000)).getReturnStatus().getReturnCode()).toBe("00000");
    // The cost rises from 5000 to 60000, so the level goes from 1 to 3. The id shows that the
    // existing step was updated and not replaced.
    expect((await chain())[0]).toMatchObject({ id: step, heirachylevel: "3", approvercode: MANAGER });
    expect((await rows(db, "select plannedplace from sfa_activity_tracker_details"))[0]?.plannedplace).toBe("Nashik");
    // This is only the first of three approvals, yet it is enough to close the plan for editing.
    await decide(MANAGER, step);
    become(REP);
    expect((await edit(1000)).getReturnStatus().getReturnCode()).toBe(ACTIVITY_NOT_EDITABLE);
  });

  it("lists the approver's pending steps and one creator's rows", async () => {
    await save({ estimationcost: 5000 });
    // Needs another date, because the first plan already holds 12 November.
    await save({ activitycampdate: new Date(2026, 10, 20), estimationcost: 5000 });
    become(MANAGER);
    const onload = await track("ACTIVITY_APPROVAL_ONLOAD_DATA");
    const list = onload.getOutputList("ACTIVITY_APPROVAL_LIST") ?? [];
    expect(list.map((row) => [row.get("creatercode"), row.get("creatername"), row.get("activitycode")])).toEqual([
      [REP, "Rahul", "ACT-SCREEN"],
      [REP, "Rahul", "ACT-SCREEN"],
    ]);
    const rowsOfRep = await track("ACTIVITY_APPROVAL_REJECTION_SCREEN_DATA", {
      ACTIVITY_TRACKER_APPROVAL: record(ActivityTrackerApproval, { creatercode: REP }),
    });
    expect((rowsOfRep.getOutputList("ACTIVITY_APPROVAL_ROWS") ?? []).map((row) => row.get("plannedplace"))).toEqual([
      "Pune",
      "Pune",
    ]);
    // Both plans wait at the manager's step, so the approver above him has nothing to decide yet.
    become(REGIONAL);
    expect((await track("ACTIVITY_APPROVAL_ONLOAD_DATA")).getOutputList("ACTIVITY_APPROVAL_LIST")).toEqual([]);
  });
});

describe("the activity's photos, stored as image-map rows with it", () => {
  // The photo arrives with the activity's code as its owner. The tests below expect the stored row
  // to carry the saved activity's id instead.
  const photo = (name: string) =>
    record(CustomerImageMap, {
      ownerid: "ACT-SCREEN",
      ownerType: "Activity",
      imagePath: `tamsa/CustomerImages/${name}`,
      localFilePath: `/sdcard/DCIM/${name}`,
    });

  // Hands the photos over as an input list beside the activity bean, so that both are stored by
  // the same service call.
  async function saveWithPhotos(values: Record<string, unknown>, names: string[]) {
    const context = new FrameworkContext();
    context.setModule("CAMP");
    context.setServiceId("ACTIVITY_TRACKER_SAVE_DATA");
    context.addInputBean("ACTIVITY_TRACKER_INSERT_DATA", activity(values));
    context.addInputList(ACTIVITY_IMAGE_LIST, names.map(photo));
    const { context: reply } = await runService(new ActivityTrackerService(), context);
    return reply;
  }

  const photoRows = () =>
    rows(
      db,
      "select ownerid, ownertype, imageto, imagepath, localfilepath from sfa_customer_image_map order by imagepath",
    );

  it.each([
    ["a plan", { activitytype: "PLANNED" }],
    ["an unplanned execution", { activitytype: "UNPLANNED", actualcost: 500 }],
  ])("keeps the photos of %s under the saved activity's id", async (_case, values) => {
    const reply = await saveWithPhotos(values, ["ACTE1001171.jpg", "ACTE1001172.jpg"]);
    expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
    const [saved] = await rows(db, "select id from sfa_activity_tracker_details");
    // The two names sort in the same order as the query's imagepath. The imageto value is expected
    // although photo never sets it, so the save has to fill it in.
    expect(await photoRows()).toEqual(
      ["ACTE1001171.jpg", "ACTE1001172.jpg"].map((name) => ({
        ownerid: String(saved?.id),
        ownertype: "Activity",
        imageto: "Activity",
        imagepath: `tamsa/CustomerImages/${name}`,
        localfilepath: `/sdcard/DCIM/${name}`,
      })),
    );
  });

  it("keeps the photos of an executed plan under the plan's own row", async () => {
    await save({ estimationcost: 5000 });
    const [plan] = await rows(db, "select id from sfa_activity_tracker_details");
    // Approves the plan directly in the table, which skips the approval service and keeps the
    // representative signed in for the execution.
    await rows(db, "update sfa_activity_tracker_details set activityapprovalstatus = 'APPROVED'");
    const step = (await rows(db, "select id from sfa_activity_tracker_approval_status"))[0]?.id;
    const reply = await saveWithPhotos(
      { activitytype: "EXECUTION", id: plan?.id, approveractid: step, actualcost: 4000 },
      ["ACTE1001173.jpg"],
    );
    expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
    // An execution has no row of its own, so its photos belong to the id the plan was given when
    // it was first saved.
    expect((await photoRows()).map((row) => row.ownerid)).toEqual([String(plan?.id)]);
  });

  it("saves nothing, neither activity nor photo, when a photo row cannot be written", async () => {
    // A planned activity writes a plan, a step and a photo row. With the photo table failing, both
    // other tables must be empty again.
    await failWritesTo(db, "sfa_customer_image_map");
    const reply = await saveWithPhotos({ activitytype: "PLANNED" }, ["ACTE1001174.jpg"]);
    expect(reply.getReturnStatus().getReturnCode()).not.toBe("00000");
    expect(reply.getReturnStatus().getReturnMsg()).toBe(ACTIVITY_SAVE_FAILED);
    expect(await rows(db, "select id from sfa_activity_tracker_details")).toEqual([]);
    expect(await rows(db, "select id from sfa_activity_tracker_approval_status")).toEqual([]);
  });
});

describe("the brands an activity used, stored as its child rows with it", () => {
  // The parameters are untyped so that tests can send numbers, numeric text, blanks and invalid
  // values, as a form might.
  const brand = (brandname: unknown, noofstripsused: unknown, noofstripsbalanced: unknown) =>
    record(ActivityTrackerBrandDetails, { brandname, noofstripsused, noofstripsbalanced });

  async function saveWithBrands(values: Record<string, unknown>, brands: ActivityTrackerBrandDetails[]) {
    const context = new FrameworkContext();
    context.setModule("CAMP");
    context.setServiceId("ACTIVITY_TRACKER_SAVE_DATA");
    context.addInputBean("ACTIVITY_TRACKER_INSERT_DATA", activity(values));
    context.addInputList(ACTIVITY_BRAND_LIST, brands);
    const { context: reply } = await runService(new ActivityTrackerService(), context);
    return reply;
  }

  // Sorted by brand name, so Cardiva 10 comes before Osteocal 500 whatever the order they were
  // sent in.
  const brandRows = () =>
    rows(
      db,
      `select refid, brandname, noofstripsused, noofstripsbalanced, createdby, isnew
       from sfa_activity_tracker_brand_details order by brandname`,
    );

  it("keeps each brand row of an unplanned execution under the saved activity, flagged for the upload", async () => {
    // The input is untidy on purpose: the name loses its outer blanks, the text "4" is stored as
    // the number 4, and a balance left blank is stored as no value.
    const reply = await saveWithBrands({ activitytype: "UNPLANNED", actualcost: 500 }, [
      brand(" Osteocal 500 ", 12, 3),
      brand("Cardiva 10", "4", ""),
    ]);
    expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
    const [saved] = await rows(db, "select id from sfa_activity_tracker_details");
    expect(await brandRows()).toEqual([
      expect.objectContaining({ refid: String(saved?.id), brandname: "Cardiva 10", noofstripsused: 4, createdby: REP }),
      expect.objectContaining({
        refid: String(saved?.id),
        brandname: "Osteocal 500",
        noofstripsused: 12,
        noofstripsbalanced: 3,
        createdby: REP,
        isnew: "true",
      }),
    ]);
    // The fallback treats a column missing from the row and a null one alike. What matters is that
    // a blank balance does not turn into 0.
    expect((await brandRows())[0]?.noofstripsbalanced ?? null).toBeNull();
  });

  it("keeps the brand rows of an executed plan under the plan's own row", async () => {
    await save({ estimationcost: 5000 });
    const [plan] = await rows(db, "select id from sfa_activity_tracker_details");
    await rows(db, "update sfa_activity_tracker_details set activityapprovalstatus = 'APPROVED'");
    const step = (await rows(db, "select id from sfa_activity_tracker_approval_status"))[0]?.id;
    // The balance of 0 is a valid value here: the save succeeds, whereas a negative balance is
    // refused in the cases below.
    const reply = await saveWithBrands(
      { activitytype: "EXECUTION", id: plan?.id, approveractid: step, actualcost: 4000 },
      [brand("Osteocal 500", 10, 0)],
    );
    expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
    expect((await brandRows()).map((row) => [row.refid, row.createdby])).toEqual([[String(plan?.id), REP]]);
  });

  // The three bad rows are a name that is blank once trimmed, a count of 2.5 and a balance of -1.
  // They are built while the tests are being collected, which works because brand needs no
  // database.
  it.each([
    ["a row without its brand", brand("  ", 2, 1)],
    ["strips used that are no whole number", brand("Osteocal 500", "2.5", 1)],
    ["a negative balance", brand("Osteocal 500", 2, -1)],
  ])("refuses the whole save, activity and brands, for %s", async (_case, bad) => {
    // A valid brand goes in front of the bad one, so the empty brand table at the end proves that
    // the good row was not kept either.
    const reply = await saveWithBrands({ activitytype: "UNPLANNED", actualcost: 500 }, [
      brand("Cardiva 10", 1, 1),
      bad,
    ]);
    expect(reply.getReturnStatus().getReturnCode()).toBe(ACTIVITY_BRAND_INVALID);
    expect(await rows(db, "select id from sfa_activity_tracker_details")).toEqual([]);
    expect(await brandRows()).toEqual([]);
  });

  it("rolls the activity and its step back when a brand row cannot be written", async () => {
    await failWritesTo(db, "sfa_activity_tracker_brand_details");
    // The activity is planned, not unplanned, because only a plan has an approval step that could
    // be left behind.
    const reply = await saveWithBrands({ activitytype: "PLANNED" }, [brand("Osteocal 500", 1, 0)]);
    expect(reply.getReturnStatus().getReturnMsg()).toBe(ACTIVITY_SAVE_FAILED);
    expect(await rows(db, "select id from sfa_activity_tracker_details")).toEqual([]);
    expect(await rows(db, "select id from sfa_activity_tracker_approval_status")).toEqual([]);
  });
});
