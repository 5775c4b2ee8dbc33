/**
 * The activity execution's details block and the remarks a cancellation keeps: the block's
 * checks as a table, and on a real SQLite device database the storing of its values as the
 * request's lines of type "Execution" (one of each, a resubmission replacing them), the refusal
 * of an unknown value that stores nothing of the execution, and the cancellation's reason kept
 * after the request's own remarks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  cancelledRemarks,
  EXECUTION_DETAILS,
  executionDetailsMessage,
} from "../../../../src/modules/masters/activity-planner/activity-planner-rules";
import {
  ActivityPlannerService,
  CANCEL_REMARKS,
  PLANNER_REFUSED,
} from "../../../../src/modules/masters/activity-planner/activity-planner-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ActivityDetails, ActivityItemDetails } from "../../../../src/records/sfa/common/activity-records";
import {
  closePlannerDatabase,
  insert,
  MANAGER,
  plannerDatabase,
  REP_TERRITORY,
  record,
  request,
  rows,
  runService,
} from "../../callplanner/planner-fixture";

describe("the execution details block's checks", () => {
  it("shows its fields in the order brand, strips used, strips balance, patients screened, new Rx", () => {
    expect(EXECUTION_DETAILS.map((d) => d.caption)).toEqual([
      "Name of brand prescribed",
      "No. of strips used",
      "No. of strips balance",
      "No. of patients screened",
      "No. of new Rx Generated",
    ]);
  });

  // Values are the typed strings, keyed by the detail's code. A missing key passes, and so does a
  // count of "0"; a sign, a fraction or a word does not.
  it.each([
    ["nothing typed", {}, null],
    [
      "whole counts and a brand of any text",
      { BRAND_PRESCRIBED: `Cardiva "10" 💊`, STRIPS_USED: "40", NEW_RX: "0" },
      null,
    ],
    ["a negative count", { STRIPS_BALANCE: "-2" }, "Please enter a valid No. of strips balance"],
    ["a fractional count", { PATIENTS_SCREENED: "12.5" }, "Please enter a valid No. of patients screened"],
    ["a word for a count", { NEW_RX: "ten" }, "Please enter a valid No. of new Rx Generated"],
  ])("with %s answers %j", (_case, values, message) => {
    // The message quotes the caption of the failing field; null means that nothing is wrong.
    expect(executionDetailsMessage(values)).toBe(message);
  });

  it.each([
    [null, "moved", "Cancelled: moved"],
    ["For the launch", `The "hall" is gone 🙁`, `For the launch | Cancelled: The "hall" is gone 🙁`],
  ])("keeps a cancellation's reason after the remarks %j", (own, reason, kept) => {
    // Without own remarks the kept text starts directly at "Cancelled: "; the separator " | "
    // appears only when there is something before it.
    expect(cancelledRemarks(own, reason)).toBe(kept);
  });
});

describe("the execution details and the cancellation on the device's database", () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    db = await plannerDatabase();
    // The request is approved because an execution is refused otherwise; the cancellation test
    // sets it to Pending itself. Its remarks are there to show what a cancellation keeps.
    await insert(db, "sfa_activity_details", {
      id: "A-1",
      accmgrcode: REP_TERRITORY,
      activitycode: "CME",
      activityname: "CME",
      customercode: "C1",
      planneddate: Date.now(),
      plannedstatus: "Approved",
      approvercode: MANAGER,
      overallremarks: "For the launch",
    });
  });
  afterEach(() => closePlannerDatabase(db));

  // A count goes into quantity, and the brand's free text into productname with a null quantity.
  const detail = (key: string, quantity: number | null, name = "") =>
    record(ActivityItemDetails, { productcode: key, productname: name, quantity, type: "Execution" });
  // The request and its lists are handed over as outputs of the context, not as inputs. Both file
  // lists are present but empty, so the detail lines are the only lines this execution brings.
  const execute = (details: ActivityItemDetails[]) =>
    runService(
      new ActivityPlannerService(),
      request("FILE_UPLOAD_SAVE_ACTION_AFTER_REJECT", (c) => {
        // The remarks must not be empty, or the service refuses the execution before it stores any
        // detail.
        c.addOutputBean("ACTIVITY_DETAILS", record(ActivityDetails, { id: "A-1", overallremarks: "Held" }));
        c.addOutputList("FILE_NAME_NEW_LIST", []);
        c.addOutputList("FILE_NAME_UPDATE_LIST", []);
        c.addOutputList("ACTIVITY_EXECUTION_DETAIL_LIST", details as never);
      }),
    );
  // Sorting by product code makes the expected arrays independent of the order in which the lines
  // were stored.
  const lines = () =>
    rows(
      db,
      "select productcode, productname, quantity, type from sfa_activity_item_details where refid = 'A-1' order by productcode",
    );

  it("stores the values as the request's lines, a resubmission replacing them", async () => {
    const first = await execute([detail("BRAND_PRESCRIBED", null, `Cardiva "10" 💊`), detail("STRIPS_USED", 40)]);
    // A return code that is null, undefined or empty counts as success.
    expect(first.context.getReturnStatus().getReturnCode() ?? "").toBe("");
    expect(await lines()).toEqual([
      { productcode: "BRAND_PRESCRIBED", productname: `Cardiva "10" 💊`, quantity: null, type: "Execution" },
      { productcode: "STRIPS_USED", productname: "", quantity: 40, type: "Execution" },
    ]);
    // The documents were rejected: the execution is made again with a corrected count.
    await rows(db, "update sfa_activity_details set executionstatus = 'Rejected'");
    // Only the strips are sent this time. Their count goes from 40 to 38 in the same single line,
    // while the brand stored by the first execution stays, so the replacement works by product
    // code.
    await execute([detail("STRIPS_USED", 38)]);
    expect((await lines()).map((l) => [l.productcode, l.quantity])).toEqual([
      ["BRAND_PRESCRIBED", null],
      ["STRIPS_USED", 38],
    ]);
  });

  it.each([
    ["an unknown value", detail("FREE_SAMPLES", 3), "The execution has no detail FREE_SAMPLES."],
    ["a negative count", detail("NEW_RX", -1), "Each count of the execution details is a whole number."],
  ])("refuses %s and stores nothing of the execution", async (_case, bad, message) => {
    // The valid line comes first on purpose: if the service stored lines while still checking
    // them, STRIPS_USED would be left in the table.
    const { context } = await execute([detail("STRIPS_USED", 40), bad]);
    expect([context.getReturnStatus().getReturnCode(), context.getReturnStatus().getReturnMsg()]).toEqual([
      PLANNER_REFUSED,
      message,
    ]);
    expect(await lines()).toEqual([]);
    // The execution status is still null, so the refusal has not touched the request's own row
    // either.
    expect(await rows(db, "select executionstatus from sfa_activity_details")).toEqual([{ executionstatus: null }]);
  });

  it.each([
    ["with its reason", `The "hall" is gone 🙁`, `For the launch | Cancelled: The "hall" is gone 🙁`],
    ["without a reason (an older device)", "", "For the launch"],
  ])("cancels a request %s", async (_case, reason, kept) => {
    // The setup stores the request as approved; the cancellation is tried on one that still waits
    // for approval.
    await rows(db, "update sfa_activity_details set plannedstatus = 'Pending'");
    const { context } = await runService(
      new ActivityPlannerService(),
      request("ACTIVITY_SAVE_ACTION_CANCEL_REQUEST", (c) =>
        c.addInputBean("ACTIVITY_DETAILS", record(ActivityDetails, { id: "A-1", [CANCEL_REMARKS]: reason })),
      ),
    );
    expect(context.getReturnStatus().getReturnCode() ?? "").toBe("");
    // An empty reason leaves the remarks exactly as they were, with neither the separator nor the
    // word "Cancelled", and the status changes all the same.
    expect(await rows(db, "select plannedstatus, overallremarks from sfa_activity_details")).toEqual([
      { plannedstatus: "Cancel", overallremarks: kept },
    ]);
  });
});
