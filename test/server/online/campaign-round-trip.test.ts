/*
 * Follows one camp and one activity through separate device databases and the server. A request
 * writes to the database of the device set by on(), and synchroniseAs carries rows between that
 * device and the server, so each change must be synchronised by its owner and then by the next
 * reader before it can be seen there. The single long test depends on this order from start to
 * end: plan, three approvals, execution, a forged approval, and a last comparison of the
 * representative's rows with the server's.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import {
  ActivityTrackerApproval,
  ActivityTrackerDetails,
} from "../../../src/records/sfa/campaign/activity-tracker-records";
import { CampActivityDetails, CampaignApproval } from "../../../src/records/sfa/campaign/camp-records";
import { CampProductDetailsData } from "../../../src/records/sfa/common/activity-records";
import { becomeUser, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";
import { call, useOnlineServer } from "./support/online-harness";

/**
 * Camps and tracked activities in the mode "OFFLINE-ONLINE", over real HTTP: planned on the
 * representative's device, approved level by level by each manager on his own device, executed,
 * and every row brought to the server by the synchronisations; a forged approval is refused.
 */

const server = useOnlineServer();
/**
 * One day in milliseconds. The tests place their plans 20, 30, 31 and 40 days after today, so that
 * they do not take each other's days.
 */
const DAY = 86_400_000;
/**
 * setHours returns the timestamp, so this is the start of the current day in local time. Adding
 * whole days to it gives values that can be matched exactly in the date columns.
 */
const today = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
const CAMP = "CAMP-EYE-01";
const ACTIVITY = "ACT-BMD";
/**
 * The approvers in the order in which they decide, each with the sign-in name and the employee
 * code. The position gives the level: index 0 is level 3, index 1 is level 2, index 2 is level 1.
 */
const LINE = [
  ["demo.fm", "E1003"],
  ["demo.rm", "E1010"],
  ["demo.nsm", "E1011"],
] as const;

/**
 * Sends one service call in the mode OFFLINE-ONLINE with any number of beans and lists. It works
 * for the current user on the current database, so on() has to come first.
 */
function request(serviceId: string, beans: Record<string, BusinessData>, lists: Record<string, BusinessData[]> = {}) {
  setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
  const context: FrameworkContext = MClientConfig.newContext();
  context.setModule("CAMP");
  context.setServiceId(serviceId);
  for (const [key, bean] of Object.entries(beans)) context.addInputBean(key, bean);
  for (const [key, list] of Object.entries(lists)) context.addInputList(key, list);
  return call(context);
}

/**
 * Sets the values on the given row and returns that same row with its own type, so a bean can be
 * built in the middle of a request.
 */
function filled<T extends BusinessData>(row: T, values: Record<string, unknown>): T {
  for (const [name, value] of Object.entries(values)) row.set(name, value);
  return row;
}

/**
 * Switches both the user and the database. In the test it follows the synchronisation and precedes
 * the requests of that user; without it a manager's decision would be made under another name or
 * on another device.
 */
async function on(device: SqlDatabase, userId: string) {
  await becomeUser(userId);
  MClientConfig.setDatabase(device);
}

/**
 * Takes the device as an argument and does not use the current database, so a device can be read
 * whoever is signed in. It also runs the update that forges an approval.
 */
async function deviceRows(device: SqlDatabase, text: string, args: unknown[] = []) {
  return (await runStatement(device, text, args as never)).rows;
}

const serverRows = (text: string, ...args: unknown[]) =>
  server.db.prepare(text).all(...args) as Record<string, unknown>[];

describe('camps and activities in the mode "OFFLINE-ONLINE"', () => {
  it("plans, approves on each approver's device, executes and brings every row up once; refuses a forged approval", async () => {
    const rep = clientDatabase();
    // Each manager gets a database of his own, so a step can reach him in no other way than
    // through the server.
    const managers = LINE.map(() => clientDatabase());
    try {
      // The first synchronisation of each device comes before any planning, so the devices start
      // from the server's data and later rounds bring the changes.
      await synchroniseAs("demo.rep", rep.db);
      for (const [index, [user]] of LINE.entries()) await synchroniseAs(user, managers[index]!.db);

      // demo.rep plans a costly camp and an activity on his device.
      await on(rep.db, "demo.rep");
      // Both plans use this one day, and it serves as the key to find their rows again.
      const planDay = new Date(today + 20 * DAY);
      const planned = await request("CAMP_ACTIVITY_SAVE_DATA", {
        CAMP_ACTIVITY_DETAILS_INSERT_DATA: filled(new CampActivityDetails(), {
          campCode: CAMP,
          customerCode: "DOC-PN-005",
          customerName: "Dr. Rohan Gokhale",
          empName: "Asha Verma",
          accmgrcode: "TER-PUNE-N",
          campType: "PLANNED",
          campStatus: "PENDING",
          campApprovalStatus: "PENDING",
          estimationCost: 75000,
          campPlanFromDate: planDay,
          campPlanToDate: planDay,
        }),
      });
      expect(planned.getReturnStatus().getReturnCode()).toBe("00000");
      const activity = await request("ACTIVITY_TRACKER_SAVE_DATA", {
        ACTIVITY_TRACKER_INSERT_DATA: filled(new ActivityTrackerDetails(), {
          activitycode: ACTIVITY,
          activityname: "Bone density screening",
          customercode: "DOC-PN-004",
          customername: "Dr. Priya Patil",
          empname: "Asha Verma",
          acccode: "TER-PUNE-N",
          activitytype: "PLANNED",
          activitycampdate: planDay,
          estimationcost: 60000,
          plannedplace: "Aundh",
        }),
      });
      expect(activity.getReturnStatus().getReturnCode()).toBe("00000");
      // The id is read back from the device by the plan date. The same id is used later on the
      // managers' devices and on the server, so it must survive the synchronisation unchanged.
      const [camp] = await deviceRows(rep.db, "select id from sfa_camp_activity_details where campplanfromdate = ?", [
        planDay.getTime(),
      ]);
      const [tracked] = await deviceRows(
        rep.db,
        "select id from sfa_activity_tracker_details where activitycampdate = ?",
        [planDay.getTime()],
      );
      // Without this the plans would exist on the representative's device alone, and the first
      // manager would find no step.
      await synchroniseAs("demo.rep", rep.db);

      // Each approver in turn, on his own device: the step waiting for him has come down.
      for (const [index, [user, code]] of LINE.entries()) {
        const device = managers[index]!.db;
        // Brings down what the approver before him has decided, as well as the step that now waits
        // for him.
        await synchroniseAs(user, device);
        const [campStep] = await deviceRows(
          device,
          "select id, hierachylevel from sfa_camp_approval_status where campactid = ? and approvercode = ? and approverstatus = 'PENDING'",
          [camp?.id, code],
        );
        // The two tables spell the level column differently, hierachylevel for camps and
        // heirachylevel for activities. The names must be written as each table has them.
        const [activityStep] = await deviceRows(
          device,
          "select id, heirachylevel from sfa_activity_tracker_approval_status where activityactid = ? and approvercode = ? and approverstatus = 'PENDING'",
          [tracked?.id, code],
        );
        // The level is held as text and falls by one per approver: 3 - 0 gives "3" for demo.fm, 3
        // - 2 gives "1" for demo.nsm. A step that has not arrived gives undefined and fails here,
        // before any decision is sent.
        expect([campStep?.hierachylevel, activityStep?.heirachylevel]).toEqual([String(3 - index), String(3 - index)]);
        await on(device, user);
        const campDecision = await request("CAMP_REJECT_SERVICE", {
          CAMP_APPROVAL: filled(new CampaignApproval(), { id: campStep?.id, approverStatus: "APPROVED" }),
        });
        // The two services report success differently: the camp decision leaves the code null or
        // empty, the activity decision answers 00000.
        expect(campDecision.getReturnStatus().getReturnCode() ?? "").toBe("");
        const activityDecision = await request("ACTIVITY_REJECT_SERVICE", {
          ACTIVITY_TRACKER_APPROVAL: filled(new ActivityTrackerApproval(), {
            id: activityStep?.id,
            approverstatus: "APPROVED",
          }),
        });
        expect(activityDecision.getReturnStatus().getReturnCode()).toBe("00000");
        // Sends the decisions up before the next approver's turn begins with his own
        // synchronisation.
        await synchroniseAs(user, device);
      }
      // The server must hold exactly three steps, one per approver. The levels are sorted as text,
      // which gives the right order because they have one digit.
      expect(
        serverRows(
          "select approvercode, hierachylevel, approverstatus from sfa_camp_approval_status where campactid = ? order by hierachylevel desc",
          camp?.id,
        ),
      ).toEqual([
        { approvercode: "E1003", hierachylevel: "3", approverstatus: "APPROVED" },
        { approvercode: "E1010", hierachylevel: "2", approverstatus: "APPROVED" },
        { approvercode: "E1011", hierachylevel: "1", approverstatus: "APPROVED" },
      ]);
      // The camp itself turns APPROVED along with its steps, and the activity below does the same.
      expect(serverRows("select campapprovalstatus from sfa_camp_activity_details where id = ?", camp?.id)).toEqual([
        { campapprovalstatus: "APPROVED" },
      ]);
      expect(
        serverRows("select activityapprovalstatus from sfa_activity_tracker_details where id = ?", tracked?.id),
      ).toEqual([{ activityapprovalstatus: "APPROVED" }]);

      // Back on demo.rep's device: execute both, record an unplanned camp, and meet a taken day.
      await synchroniseAs("demo.rep", rep.db);
      await on(rep.db, "demo.rep");
      // Any one step of the camp will do: the execution names the camp by its id and passes a
      // step's id beside it.
      const [campStepOfRep] = await deviceRows(
        rep.db,
        "select id from sfa_camp_approval_status where campactid = ? limit 1",
        [camp?.id],
      );
      const line = (code: string, value: number) =>
        filled(new CampProductDetailsData(), { productCode: code, productValue: value });
      // The execution carries the id of the plan, and its two product lines are later found on the
      // server under that same id.
      const executed = await request(
        "CAMP_ACTIVITY_SAVE_DATA",
        {
          CAMP_ACTIVITY_DETAILS_INSERT_DATA: filled(new CampActivityDetails(), {
            id: camp?.id,
            approverActId: campStepOfRep?.id,
            campCode: CAMP,
            empCode: "E1001",
            campType: "EXECUTION",
            campStatus: "COMPLETED",
            actualCost: 70000,
            campExeFromDate: new Date(),
            campExeToDate: new Date(),
          }),
        },
        { PRODUCT_SAVE_LIST: [line("P-GLUC-500", 30), line("P-CARD-10", 12)] },
      );
      expect(executed.getReturnStatus().getReturnCode()).toBe("00000");
      // An unplanned camp has no id and no approval to refer to. It is recorded as COMPLETED at
      // once, on a day of its own.
      const unplanned = await request("CAMP_ACTIVITY_SAVE_DATA", {
        CAMP_ACTIVITY_DETAILS_INSERT_DATA: filled(new CampActivityDetails(), {
          actualCampCode: CAMP,
          campCode: CAMP,
          campType: "UNPLANNED",
          campStatus: "COMPLETED",
          actualCost: 900,
          campExeFromDate: new Date(today + 30 * DAY),
          campExeToDate: new Date(today + 30 * DAY),
        }),
      });
      expect(unplanned.getReturnStatus().getReturnMsg()).toBe("Campaign details saved successfully");
      // Asks about the day of the executed camp. The answer carries the status in the field
      // customerCode, so COMPLETED there is no customer's code.
      const taken = await request("CAMPAIGN_EXECUTION_EXIST", {
        NEW_CAMP_DATA: filled(new CampActivityDetails(), {
          empCode: "E1001",
          campCode: CAMP,
          campPlanFromDate: planDay,
        }),
      });
      // The screen reads the first row: the day is taken by an executed camp.
      expect(taken.getOutputList("CAMP_EXIXT_LIST")?.[0]?.get("customerCode")).toBe("COMPLETED");
      const [activityStepOfRep] = await deviceRows(
        rep.db,
        "select id from sfa_activity_tracker_approval_status where activityactid = ? limit 1",
        [tracked?.id],
      );
      const activityExecuted = await request("ACTIVITY_TRACKER_SAVE_DATA", {
        ACTIVITY_TRACKER_INSERT_DATA: filled(new ActivityTrackerDetails(), {
          id: tracked?.id,
          approveractid: activityStepOfRep?.id,
          activitycode: ACTIVITY,
          activitytype: "EXECUTION",
          actualcost: 58000,
          noofPatients: 80,
        }),
      });
      expect(activityExecuted.getReturnStatus().getReturnCode()).toBe("00000");
      // A function, so that the identical activity can be sent twice. The first takes day 31, the
      // second meets it and is refused with ACTIVITY_DATE_TAKEN.
      const unplannedActivity = () =>
        request("ACTIVITY_TRACKER_SAVE_DATA", {
          ACTIVITY_TRACKER_INSERT_DATA: filled(new ActivityTrackerDetails(), {
            activitycode: ACTIVITY,
            activitytype: "UNPLANNED",
            activitycampdate: new Date(today + 31 * DAY),
            actualcost: 700,
          }),
        });
      expect((await unplannedActivity()).getReturnStatus().getReturnCode()).toBe("00000");
      expect((await unplannedActivity()).getReturnStatus().getReturnCode()).toBe("ACTIVITY_DATE_TAKEN");

      // A forged approval: the representative marks another plan's step approved on his own device.
      await request("CAMP_ACTIVITY_SAVE_DATA", {
        CAMP_ACTIVITY_DETAILS_INSERT_DATA: filled(new CampActivityDetails(), {
          campCode: CAMP,
          campType: "PLANNED",
          campStatus: "PENDING",
          campApprovalStatus: "PENDING",
          estimationCost: 500,
          campPlanFromDate: new Date(today + 40 * DAY),
          campPlanToDate: new Date(today + 40 * DAY),
        }),
      });
      // This plan of 500 gets a single step, as the check after the forgery shows, while the camp
      // of 75000 got three.
      const [forgedPlan] = await deviceRows(
        rep.db,
        "select id from sfa_camp_activity_details where campplanfromdate = ?",
        [today + 40 * DAY],
      );
      // The plan goes up first, so the server already holds its step as PENDING when the forged
      // change arrives.
      await synchroniseAs("demo.rep", rep.db);
      // Writes to the table directly, past the approval service. The row is marked as updated and
      // dated one minute ahead, so it looks like a change newer than the server's row and cannot
      // be passed over as merely old.
      await deviceRows(
        rep.db,
        "update sfa_camp_approval_status set approverstatus = 'APPROVED', isupdated = 'true', lastmodifiedon = ? where campactid = ?",
        [Date.now() + 60_000, forgedPlan?.id],
      );
      await synchroniseAs("demo.rep", rep.db);
      // The synchronisation runs through, but the server keeps its own state of the step.
      expect(
        serverRows("select approverstatus from sfa_camp_approval_status where campactid = ?", forgedPlan?.id),
      ).toEqual([{ approverstatus: "PENDING" }]);
      // The refusal is also told to the device: its history gets a row whose type joins
      // ROW_REFUSED and the reason.
      const refusals = await deviceRows(
        rep.db,
        "select type from fw_user_sync_exception_history where type like 'ROW_REFUSED%'",
      );
      expect(refusals.map((row) => row.type)).toContain("ROW_REFUSED APPROVAL_STEP_REFUSED");

      // Every row of the device is on the server, once.
      for (const table of [
        "sfa_camp_activity_details",
        "sfa_camp_approval_status",
        "sfa_camp_product_details",
        "sfa_activity_tracker_details",
        "sfa_activity_tracker_approval_status",
      ]) {
        // Rows whose id starts with C or A are left out; the rest are compared with the server
        // table by table.
        const ids = (
          await deviceRows(rep.db, `select id from ${table} where id not like 'C%' and id not like 'A%'`)
        ).map((row) => String(row.id));
        // The ids travel as one JSON text that json_each unfolds into rows, so a single parameter
        // serves a list of any length. A lost row makes the count smaller than the list, a doubled
        // one larger.
        const held = serverRows(
          `select id from ${table} where id in (select value from json_each(?))`,
          JSON.stringify(ids),
        );
        expect(held.length, table).toBe(ids.length);
      }
      // P-GLUC-500 and P-CARD-10 were sent as codes and are stored as the product numbers pr1 and
      // pr2, one row each, with no double from the repeated synchronisations.
      expect(
        serverRows(
          "select productnumber from sfa_camp_product_details where refid = ? order by productnumber",
          camp?.id,
        ),
      ).toEqual([{ productnumber: "pr1" }, { productnumber: "pr2" }]);
      // Unplanned camps have nothing to approve, so no step may hang on them.
      expect(
        serverRows(
          "select count(*) as n from sfa_camp_approval_status where campactid in (select id from sfa_camp_activity_details where camptype = 'UNPLANNED' and empcode = 'E1001' and id not like 'C%')",
        ),
      ).toEqual([{ n: 0 }]);
    } finally {
      // Runs after a failed check too. The shared client setting lets go of the device before the
      // databases behind it are removed.
      MClientConfig.setDatabase(undefined);
      await rep.remove();
      for (const device of managers) await device.remove();
    }
  }, 120_000);
});
