/*
 * Runs the whole path of an activity with brand rows: the save goes through ServiceManager into
 * the device's database, synchronise carries it up, and the server's tables are then read
 * directly. A second brand row is written into the device's database by hand to provoke the
 * refusal. The order matters: the device synchronises once before the save, once to upload, and
 * once more to show that nothing is sent up twice.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { ACTIVITY_BRAND_LIST } from "../../../src/modules/campaign/activity-tracker/activity-save";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import {
  ActivityTrackerBrandDetails,
  ActivityTrackerDetails,
} from "../../../src/records/sfa/campaign/activity-tracker-records";
import { clientOnServer, synchronise } from "../../framework/sync/support/sync-client";

/**
 * An activity's brand rows, saved on the device with the activity, go up with the synchronisation
 * under the activity's id; a brand row the device holds under another employee's activity is
 * refused by the server and named among the device's refusals.
 */

const device = clientOnServer({ appFactories: true });

/**
 * Saves an unplanned activity with brand rows given as name, strips used and strips left. Only a
 * success callback is passed, so a save that never reports success leaves the promise pending and
 * the test runs into its time limit.
 */
function saveUnplannedWithBrands(brands: [string, number, number][]): Promise<FrameworkContext> {
  // The session's employee is set before the context is made and the save runs; the uploaded rows
  // are later expected to carry E1001 as their creator.
  LoginSession.employeeCode = "E1001";
  const context = MClientConfig.newContext();
  context.setModule("CAMP");
  context.setServiceId("ACTIVITY_TRACKER_SAVE_DATA");
  const activity = new ActivityTrackerDetails();
  for (const [name, value] of Object.entries({
    activitycode: "ACT-BMD",
    activityname: "Bone density screening",
    customercode: "DOC-PN-001",
    customername: "Dr. Anil Deshpande",
    empname: "Rahul",
    acccode: "TER-PUNE-N",
    activitytype: "UNPLANNED",
    activitycampdate: new Date(),
    actualcost: 700,
  }))
    activity.set(name, value);
  context.addInputBean("ACTIVITY_TRACKER_INSERT_DATA", activity);
  context.addInputList(
    ACTIVITY_BRAND_LIST,
    brands.map(([brandname, used, left]) => {
      const row = new ActivityTrackerBrandDetails();
      row.set("brandname", brandname);
      row.set("noofstripsused", used);
      row.set("noofstripsbalanced", left);
      return row;
    }),
  );
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * The messages of the refused rows as the device recorded them, oldest first, with the id settling
 * equal dates. The column is spelt massage in the table.
 */
const refusals = async () =>
  (
    await runStatement(
      device.db,
      "select massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%' order by date, id",
      [],
    )
  ).rows.map((row) => String(row.massage));

describe("an activity's brand rows uploaded by the synchronisation", () => {
  it("reach the server once under the sender's activity; one under another's activity is refused", async () => {
    // The activity of E1003 has to exist on the server beforehand, so that the later refusal is
    // about its owner and not about an unknown activity.
    device.server.db
      .prepare(
        `insert into sfa_activity_tracker_details (id, empcode, activitycode, activitytype)
         values ('ACT-OTHER-1', 'E1003', 'ACT-BMD', 'UNPLANNED')`,
      )
      .run();
    expect((await synchronise(undefined, "demo.rep")).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    const saved = await saveUnplannedWithBrands([
      ["Osteocal 500", 12, 3],
      ["Cardiva 10", 4, 0],
    ]);
    expect(saved.getReturnStatus().getReturnCode()).toBe("00000");
    // The caller does not know the id given to the saved activity, so it is looked up by the cost
    // of 700. The cast makes the comparison numeric however the cost was stored.
    const [activity] = (
      await runStatement(
        device.db,
        "select id from sfa_activity_tracker_details where activitycode = 'ACT-BMD' and cast(actualcost as integer) = 700",
        [],
      )
    ).rows;
    // A row the device holds under another employee's activity.
    await runStatement(
      device.db,
      `insert into sfa_activity_tracker_brand_details (id, refid, brandname, noofstripsused, createdby, isnew)
       values ('990002', 'ACT-OTHER-1', 'Cardiva 10', 1, 'E1001', 'true')`,
      [],
    );
    // This run carries both the saved rows and the hand-made one. The latter names E1001 as its
    // creator and is marked new, so what stands against it is the owner of the activity it refers
    // to.
    expect((await synchronise(undefined, "demo.rep")).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    // A function rather than a value, because the rows are read again after the last
    // synchronisation.
    const onServer = () =>
      device.server.db
        .prepare(
          `select brandname, noofstripsused, noofstripsbalanced, createdby from sfa_activity_tracker_brand_details
           where refid = ? order by brandname`,
        )
        .all(String(activity?.id));
    // Sorted by brand name, so Cardiva comes first although it was saved second. The balance of 0
    // must arrive as 0 and not as null.
    expect(onServer()).toEqual([
      { brandname: "Cardiva 10", noofstripsused: 4, noofstripsbalanced: 0, createdby: "E1001" },
      { brandname: "Osteocal 500", noofstripsused: 12, noofstripsbalanced: 3, createdby: "E1001" },
    ]);
    // The refused row must not have been stored under its own id either, whatever activity it
    // might hang on.
    expect(
      device.server.db
        .prepare("select count(*) as n from sfa_activity_tracker_brand_details where id = '990002'")
        .get(),
    ).toEqual({ n: 0 });
    // The exact length matters: one refusal, and none for the two rows that were rightly sent.
    expect(await refusals()).toEqual([
      expect.stringContaining("the server refused it: it belongs to another employee"),
    ]);
    await synchronise(undefined, "demo.rep");
    // Still two rows after another run, so the upload neither repeated nor removed them.
    expect(onServer()).toHaveLength(2);
  }, 60_000);
});
