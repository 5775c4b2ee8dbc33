/*
 * Runs the whole path of an activity with photo rows while the user's customer master is locked on
 * the server. The save goes through ServiceManager into the device's database, and synchronise
 * carries it up; a customer's photo row, written in by hand, travels in the same upload. Both
 * kinds share one table and differ in their owner type, which is what the lock has to tell apart.
 * The server's table and the device's recorded refusals then show which rows were taken.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { ACTIVITY_IMAGE_LIST } from "../../../src/modules/campaign/activity-tracker/activity-save";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { ActivityTrackerDetails } from "../../../src/records/sfa/campaign/activity-tracker-records";
import { CustomerImageMap } from "../../../src/records/sfa/crm/customer-records";
import { clientOnServer, synchronise } from "../../framework/sync/support/sync-client";

/**
 * An activity's photos are image-map rows: saved on the device with the activity, they go up with
 * the synchronisation once, under the activity's id, even while the user's customer master is
 * locked (they are no customer's), whereas a customer's photo row is still refused then.
 */

const device = clientOnServer({ appFactories: true });

/**
 * Saves an unplanned activity with one image row per file name. Only success settles the promise;
 * otherwise the test ends at its time limit.
 */
function saveUnplannedWithPhotos(names: string[]): Promise<FrameworkContext> {
  // Makes E1001 the saving employee, the same one whose master the test locks.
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
    actualcost: 900,
  }))
    activity.set(name, value);
  context.addInputBean("ACTIVITY_TRACKER_INSERT_DATA", activity);
  context.addInputList(
    ACTIVITY_IMAGE_LIST,
    names.map((name) => {
      const photo = new CustomerImageMap();
      // The owner type is given here but no owner id: the caller does not know the activity's id
      // yet. The test finds the rows on the server under that id, so it is filled in on the way.
      photo.set("ownerType", "Activity");
      photo.set("imagePath", `tamsa/CustomerImages/${name}`);
      photo.set("localFilePath", `/sdcard/DCIM/${name}`);
      return photo;
    }),
  );
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * Reads the refusals that the device noted, in the order in which they arose; an unrefused upload
 * leaves this list empty.
 */
const refusals = async () =>
  (
    await runStatement(
      device.db,
      "select massage from fw_user_sync_exception_history where type like 'ROW_REFUSED%' order by date, id",
      [],
    )
  ).rows.map((row) => String(row.massage));

describe("an activity's photos uploaded by the synchronisation", () => {
  beforeEach(() => {
    // Clears the locks of this employee, so that a test begins unlocked and sets the lock it needs
    // itself.
    device.server.db.prepare("delete from srv_master_lock where employeecode = 'E1001'").run();
  });

  it("reach the server once under the activity, even with the customer master locked", async () => {
    // The lock stands before the first synchronisation and is not lifted during the test, so both
    // the download and the uploads happen under it.
    device.server.db
      .prepare(
        "insert into srv_master_lock (locktype, employeecode, locked) values ('Customer Master', 'E1001', 'true')",
      )
      .run();
    // The locked master does not keep the synchronisation as a whole from succeeding; the lock
    // acts on single rows.
    expect((await synchronise(undefined, "demo.rep")).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    const saved = await saveUnplannedWithPhotos(["ACTACTBMD1700000000001.jpg", "ACTACTBMD1700000000002.jpg"]);
    expect(saved.getReturnStatus().getReturnCode()).toBe("00000");
    // The id was given during the save, so the activity is found by its other values; the cost of
    // 900 is what sets it apart.
    const [activity] = (
      await runStatement(
        device.db,
        `select id from sfa_activity_tracker_details where activitycode = 'ACT-BMD' and activitytype = 'UNPLANNED'
         and customercode = 'DOC-PN-001' and cast(actualcost as integer) = 900`,
        [],
      )
    ).rows;
    // A customer's photo taken meanwhile stays under the lock.
    await runStatement(
      device.db,
      `insert into sfa_customer_image_map (id, ownerid, ownertype, imageto, imagepath, isnew)
       values (990001, 'DOC-PN-001', 'Customer', 'Customer', 'tamsa/CustomerImages/Customer_x.jpg', 'true')`,
      [],
    );
    // One upload holds the activity, its two photos and the customer's photo, so a refused row
    // must not hold back the others.
    expect((await synchronise(undefined, "demo.rep")).context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    const onServer = () =>
      device.server.db
        .prepare("select ownertype, imagepath from sfa_customer_image_map where ownerid = ? order by imagepath")
        .all(String(activity?.id));
    // Ordered by path, and the two file names differ only in their last digit, which makes the
    // order of the rows certain.
    expect(onServer()).toEqual([
      { ownertype: "Activity", imagepath: "tamsa/CustomerImages/ACTACTBMD1700000000001.jpg" },
      { ownertype: "Activity", imagepath: "tamsa/CustomerImages/ACTACTBMD1700000000002.jpg" },
    ]);
    // The customer's row must be absent by its own id, not merely missing from the activity's
    // photos.
    expect(
      device.server.db.prepare("select count(*) as n from sfa_customer_image_map where id = 990001").get(),
    ).toEqual({ n: 0 });
    // One message in all: the customer's photo was refused for the lock, and the activity's photos
    // caused no refusal.
    expect(await refusals()).toEqual([
      expect.stringContaining("the server refused it: the master is locked for changes"),
    ]);
    await synchronise(undefined, "demo.rep");
    // A further synchronisation must not add the photos a second time.
    expect(onServer()).toHaveLength(2);
  }, 60_000);
});
