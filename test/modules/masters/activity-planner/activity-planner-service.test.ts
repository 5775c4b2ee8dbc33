/**
 * The activity planner's rules (tables of the form's cases) and, on a real SQLite device
 * database, its service: a new request with its lines to the territory's L+1, the refusals that
 * write nothing (no L+1, a duplicate, a past date, a missing resubmitted request, a failing line),
 * the resubmission keeping its created-on, the cancellation, the approver's decision with its
 * history, and the execution's storing step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import {
  ActivityPlannerPresenterImpl,
  documentFileName,
  FILE_UPLOAD_FAILED,
} from "../../../../src/modules/masters/activity-planner/activity-planner-presenter-impl";
import {
  DECISION_CHECKS,
  DUPLICATE_REQUEST,
  executionMessage,
  fileRowsMessage,
  inputRowsMessage,
  noticeMessage,
  PLAN_DATE_MISSING,
  PLAN_DATE_PAST,
  planDateMessage,
  REMARKS_MISSING,
  sampleRowsMessage,
  saveLists,
  wholeNumberOrZero,
} from "../../../../src/modules/masters/activity-planner/activity-planner-rules";
import {
  ActivityPlannerService,
  DECISION_DETAILS,
  NO_APPROVER,
  NO_APPROVER_MESSAGE,
  NOT_APPROVER_MESSAGE,
  PLANNER_REFUSED,
  REQUEST_NOT_FOUND,
} from "../../../../src/modules/masters/activity-planner/activity-planner-service";
import { runChecks } from "../../../../src/modules/masters/shared/form-description";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import {
  ActivityDetails,
  ActivityFileUpload,
  ActivityItemDetails,
} from "../../../../src/records/sfa/common/activity-records";
import { AppServiceFactory } from "../../../../src/wiring/service-factory";
import {
  closePlannerDatabase,
  failWritesTo,
  insert,
  login,
  MANAGER,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  request,
  rows,
  runService,
} from "../../callplanner/planner-fixture";

const DAY = 86_400_000;
/**
 * Months count from 0, so 11 is December. Fixed days are possible because the rule takes the
 * current time as an argument.
 */
const at = (day: number, hour = 10) => new Date(2026, 11, day, hour);

describe("the planner's rules", () => {
  // The current time is 10 December, 9:00. Notice is counted in calendar days, not hours: with two
  // days' notice, midnight of the 12th passes although it is only 39 hours away, while the 11th is
  // refused. With no notice, any hour of the same day will do, here 23:00.
  it.each([
    ["no date", null, 0, PLAN_DATE_MISSING],
    ["yesterday", at(9), 0, PLAN_DATE_PAST],
    ["today with no notice", at(10, 23), 0, null],
    ["tomorrow with two days' notice", at(11), 2, noticeMessage(2)],
    ["two days on with two days' notice", at(12, 0), 2, null],
  ])("a plan date of %s", (_case, planned, days, expected) => {
    expect(planDateMessage(planned, days, at(10, 9))).toBe(expected);
  });

  // Anything but a whole number without a sign reads as 0, which means no notice at all; outer
  // spaces are ignored, so " 4 " gives 4.
  it.each([
    [null, 0],
    ["", 0],
    ["two", 0],
    ["1.5", 0],
    ["-2", 0],
    [" 4 ", 4],
  ])("reads the days %j as %d", (value, days) => {
    expect(wholeNumberOrZero(value)).toBe(days);
  });

  // A quantity of "0" and a blank one get the same message: a row counts as complete only with a
  // product and a quantity above zero.
  it.each([
    ["samples", [{ name: "Cardiva", quantity: "2" }], null],
    ["a sample with no product", [{ name: "", quantity: "2" }], "Please select Sample Name"],
    ["a sample quantity of 0", [{ name: "Cardiva", quantity: "0" }], "Please Enter the Sample Qty"],
    ["an empty sample quantity", [{ name: "Cardiva", quantity: " " }], "Please Enter the Sample Qty"],
  ])("before another sample row: %s", (_case, current, expected) => {
    expect(sampleRowsMessage(current)).toBe(expected);
  });

  it.each([
    [[{ name: "", quantity: "1" }], "Please select Input Name"],
    [[{ name: "Pens", quantity: "" }], "Please Enter the Input Qty"],
    [[{ name: "Pens", quantity: "3" }], null],
  ])("before another input row after %j", (current, expected) => {
    expect(inputRowsMessage(current)).toBe(expected);
  });

  // The last flag tells whether files are already stored for the request. Only without them must a
  // row bring a picture; type and description are asked for first.
  it.each([
    ["no type", [{ type: "", description: "d", picture: "p" }], false, "Please select Type"],
    ["no description", [{ type: "Bill", description: "", picture: "p" }], false, "Please Enter the description"],
    ["no picture on a first upload", [{ type: "Bill", description: "d", picture: "" }], false, "Please Upload Image"],
    ["no new picture where files are stored", [{ type: "Bill", description: "d", picture: "" }], true, null],
  ])("before another file row: %s", (_case, current, stored, expected) => {
    expect(fileRowsMessage(current, stored)).toBe(expected);
  });

  // Two mandatory types, so that the cases can tell "one is missing" from "both are missing", and
  // one optional type that satisfies neither.
  const types = [
    { description: "Bill", mandatory: true },
    { description: "Photo", mandatory: true },
    { description: "Other", mandatory: false },
  ];
  // Mandatory types are checked by presence, not by number of rows: Bill twice and Other still
  // lack Photo. The message then names both mandatory types, not just the missing one. For status
  // "Rejected" the types are not checked again, and a single row of type Other is enough, but an
  // empty list is still refused.
  it.each([
    ["remarks typed but not stored pass the remarks test", "Went well", ["Bill", "Photo"], "New", null],
    ["no typed remarks", "  ", ["Bill", "Photo"], "New", REMARKS_MISSING],
    ["one mandatory type missing", "ok", ["Bill", "Bill", "Other"], "New", "You Must Upload files in Bill/Photo"],
    ["each mandatory type at least once", "ok", ["Bill", "Photo", "Photo"], "", null],
    ["a resubmission with rows", "ok", ["Other"], "Rejected", null],
    ["a resubmission with no rows", "ok", [], "Rejected", "You Must Upload files in Bill/Photo"],
  ])("an execution with %s", (_case, remarks, rowTypes, status, expected) => {
    expect(executionMessage(remarks, rowTypes, types, status)).toBe(expected);
  });

  it("sends no mandatory message when no type is mandatory and no row is given", () => {
    // The message is made of the names of the mandatory types, so with none there is nothing to
    // ask for, even when no row is given.
    expect(executionMessage("ok", [], [{ description: "Other", mandatory: false }], "New")).toBeNull();
  });

  // After the case name come six inputs, alternating samples and inputs: the current lines, the
  // new ones, the updated ones. Then follow the three expected lists. An undefined input counts as
  // empty, and samples stand before inputs in the results: ["s1", "s2"] and ["i1"] become ["s1",
  // "s2", "i1"].
  it.each([
    ["samples only", ["s1"], undefined, ["s1"], undefined, undefined, undefined, ["s1"], ["s1"], []],
    [
      "new and updated of both",
      ["s1", "s2"],
      ["i1"],
      ["s2"],
      ["i1"],
      ["s1"],
      undefined,
      ["s1", "s2", "i1"],
      ["s2", "i1"],
      ["s1"],
    ],
    ["nothing", undefined, undefined, undefined, undefined, undefined, undefined, [], [], []],
  ])("splits the lines of %s", (_case, s, i, sn, inew, su, iu, all, added, updated) => {
    expect(saveLists(s, i, sn, inew, su, iu)).toEqual({ all, added, updated });
  });

  // Remarks are required for a rejection only, and a single space does not count as remarks.
  it.each([
    ["", "", "Please select the Status"],
    ["Rejected", " ", "Please enter the Remarks"],
    ["Rejected", "Too costly", undefined],
    ["Approved", "", undefined],
  ])("a decision %j with remarks %j", (status, remarks, expected) => {
    // The checks answer with a list of messages, of which the first is compared; it is undefined
    // when no check fails.
    expect(runChecks(DECISION_CHECKS, { status, remarks })[0]).toBe(expected);
  });
});

/**
 * Assigned anew before each test. The hooks below stand at the top level, so they run for the rule
 * tests above as well, although those never touch the database.
 */
let db: SqlDatabase;
/**
 * Local midnight in milliseconds, the base for stored and sent plan dates; the service tests use
 * real days because the service checks the date against the current one.
 */
const today = new Date(new Date().setHours(0, 0, 0, 0)).getTime();

beforeEach(async () => {
  db = await plannerDatabase();
  await insert(db, "hr_employee", { employeecode: MANAGER, firstname: "Farah" });
  await insert(db, "hr_employee", { employeecode: REP, firstname: "Ravi" });
  await insert(db, "sfa_customer", { customercode: "C1", customername: "Dr. Bose" });
});
afterEach(() => closePlannerDatabase(db));

const line = (values: Record<string, unknown>) => record(ActivityItemDetails, values);
/**
 * A request that passes the service's checks, planned three days ahead. The given values are
 * spread last, so a test names only the field it wants to change. There is no id, which makes it a
 * new request.
 */
const activity = (values: Record<string, unknown>) =>
  record(ActivityDetails, {
    activitycode: "CME",
    activityname: "Continuing medical education",
    customercode: "C1",
    planneddate: new Date(today + 3 * DAY),
    plannedvenue: `Hotel "Sun" 🌞`,
    plannedcost: "1500",
    overallremarks: "For the new launch",
    ...values,
  });

/**
 * Sends one request to the service as the form does: the request is an input of the context, while
 * the three lists of lines travel as outputs. The first list holds the lines the request should
 * have afterwards, the others those to insert and those to rewrite. A list not given is sent
 * empty.
 */
function save(request_: ActivityDetails, lists: { all?: unknown[]; added?: unknown[]; updated?: unknown[] } = {}) {
  return runService(
    new ActivityPlannerService(),
    request("ACTIVITY_SAVE_ACTION_NEW_REQUEST", (c) => {
      c.setModule("CAMP");
      c.addInputBean("ACTIVITY_DETAILS", request_);
      c.addOutputList("SAMPLE_INPUT_LIST", (lists.all ?? []) as never);
      c.addOutputList("SAMPLE_INPUT_NEW_LIST", (lists.added ?? []) as never);
      c.addOutputList("SAMPLE_INPUT_UPDATE_LIST", (lists.updated ?? []) as never);
    }),
  );
}
/**
 * Turns a missing return code into an empty string, so that success can be compared in one form;
 * the message is passed on as it is.
 */
const codeOf = (context: { getReturnStatus(): { getReturnCode(): unknown; getReturnMsg(): unknown } }) => [
  context.getReturnStatus().getReturnCode() ?? "",
  context.getReturnStatus().getReturnMsg(),
];
/**
 * Reads whole rows straight from the table, past the service, so a test sees what was really
 * written.
 */
const stored = () => rows(db, "select * from sfa_activity_details order by id");
const lines = () =>
  rows(db, "select id, refid, productname, quantity, type from sfa_activity_item_details order by id");

describe("the activity planner service", () => {
  it("answers every key of its row in module CAMP", async () => {
    // The keys are looked up letter by letter, unusual spellings included, so a corrected spelling
    // here would no longer find the service.
    for (const key of [
      "ACTIVIY_PLANNER_EMPLOYEE_ONLOAD_PLAN_SERVICE",
      "ACTIVITY_PLANNER_NEW_REQUEST_DETAILS",
      "ACTIVITY_SELECTED_CUSTOMER_HISTOTY_DETAILS",
      "ACTIVITY_SAVE_ACTION_NEW_REQUEST",
      "ACTIVIY_PLANNER_EMPLOYEE_APPROVED_SERVICE",
      "FILE_UPLOAD_SAVE_ACTION",
      "FILE_UPLOAD_SAVE_ACTION_AFTER_REJECT",
      "ACTIVITY_SAVE_ACTION_CANCEL_REQUEST",
      "ACTIVITY_PLANNER_DECISION_SAVE",
    ]) {
      // The key is passed as the assertion's message, so a failure in the loop says which key was
      // not answered.
      expect(await AppServiceFactory.getService({ module: "CAMP", serviceId: key }, key), key).toBeInstanceOf(
        ActivityPlannerService,
      );
    }
  });

  it("stores a new request pending for the L+1 with its lines, flagged for synchronisation, text exact", async () => {
    // Neither line has a refid: the request has no id yet, and the service has to link them once
    // it has made one.
    const sample = line({ id: "L1", productcode: "P1", productname: "Cardiva 10", quantity: 2, type: "Sample" });
    const input = line({ id: "L2", productname: `Pens "blue" ✏️`, quantity: 10, type: "Input" });
    const { context } = await save(activity({}), { all: [sample, input], added: [sample, input] });
    expect(codeOf(context)[0]).toBe("");
    const [row] = await stored();
    // Only these columns are compared. The territory, the approver and the creator are not part of
    // the sent request; the service adds them. The flag isnew is stored as the text "true", not as
    // a boolean.
    expect(row).toMatchObject({
      accmgrcode: REP_TERRITORY,
      approvercode: MANAGER,
      plannedstatus: "Pending",
      plannedvenue: `Hotel "Sun" 🌞`,
      createdby: REP,
      isnew: "true",
    });
    // The id is made during the save, so only its form can be checked: ACT followed by digits.
    expect(String(row!.id)).toMatch(/^ACT\d+$/);
    // Both lines carry the id just made for the request, which ties them to it.
    expect(await lines()).toEqual([
      { id: "L1", refid: row!.id, productname: "Cardiva 10", quantity: 2, type: "Sample" },
      { id: "L2", refid: row!.id, productname: `Pens "blue" ✏️`, quantity: 10, type: "Input" },
    ]);
  });

  // A case has its name, a step that prepares the database, the values changed in the request, and
  // the expected code and message. The duplicate shares territory, type, customer and plan date
  // with the standard request. In the notice case the parameter asks for five days while the plan
  // is only three days ahead.
  it.each([
    [
      "nobody above the territory",
      async () => rows(db, "delete from sfa_account_manager_relation"),
      {},
      [NO_APPROVER, NO_APPROVER_MESSAGE],
    ],
    [
      "the same request raised twice",
      async () =>
        insert(db, "sfa_activity_details", {
          id: "A-OLD",
          accmgrcode: REP_TERRITORY,
          activitycode: "CME",
          customercode: "C1",
          planneddate: today + 3 * DAY,
          plannedstatus: "Pending",
        }),
      {},
      [PLANNER_REFUSED, DUPLICATE_REQUEST],
    ],
    [
      "a plan date before today",
      async () => {},
      { planneddate: new Date(today - DAY) },
      [PLANNER_REFUSED, PLAN_DATE_PAST],
    ],
    [
      "a plan date inside the notice",
      async () => insert(db, "fw_system_parameter", { id: 1, key: "ACTIVITY_PLANNER_NOTICE_DAYS", datatype: "5" }),
      {},
      [PLANNER_REFUSED, noticeMessage(5)],
    ],
    ["no typed remarks", async () => {}, { overallremarks: " " }, [PLANNER_REFUSED, REMARKS_MISSING]],
  ])("refuses %s and writes nothing", async (_case, arrange, values, expected) => {
    await arrange();
    // Counted after the preparation, because the duplicate case stores a request of its own: there
    // the count is 1 before and after the save, in the other cases 0.
    const before = (await stored()).length;
    const sample = line({ id: "L1", productcode: "P1", productname: "Cardiva 10", quantity: 2, type: "Sample" });
    const { context } = await save(activity(values), { all: [sample], added: [sample] });
    expect(codeOf(context)).toEqual(expected);
    expect((await stored()).length).toBe(before);
    // No case stores a line beforehand, so a single row here could only come from the refused
    // save.
    expect(await lines()).toEqual([]);
  });

  it("writes neither the request nor any line when a line cannot be stored", async () => {
    // Makes writes to the table of lines fail while the table of requests still accepts them, so a
    // request stored apart from its lines would be left behind.
    await failWritesTo(db, "sfa_activity_item_details");
    const sample = line({ id: "L1", productcode: "P1", productname: "Cardiva 10", quantity: 2, type: "Sample" });
    const { context } = await save(activity({}), { all: [sample], added: [sample] });
    // Just the presence of a code is checked, since the failure comes from the database and not
    // from a rule with a message of its own.
    expect(codeOf(context)[0]).not.toBe("");
    expect(await stored()).toEqual([]);
  });

  it("refuses a resubmission whose request is not stored", async () => {
    // An id together with a last-modified time is sent for a request that should exist already.
    // When it does not, the service must refuse instead of storing it as a new one.
    const { context } = await save(activity({ id: "A-404", lastModifiedOn: new Date() }));
    expect(codeOf(context)[0]).toBe(REQUEST_NOT_FOUND);
    expect(await stored()).toEqual([]);
  });

  it("resubmits a rejected request keeping its created-on, rewriting, adding and dropping lines", async () => {
    // Five days back, so the kept value cannot be confused with the time of the resubmission.
    const createdOn = today - 5 * DAY;
    await insert(db, "sfa_activity_details", {
      id: "A-1",
      accmgrcode: REP_TERRITORY,
      activitycode: "CME",
      customercode: "C1",
      planneddate: today + 2 * DAY,
      plannedstatus: "Rejected",
      approvercode: MANAGER,
      overallremarks: "first",
      createdby: REP,
      createdon: createdOn,
    });
    for (const [id, name] of [
      ["L1", "Cardiva 10"],
      ["L2", "Pens"],
    ]) {
      await insert(db, "sfa_activity_item_details", {
        id,
        refid: "A-1",
        productname: name,
        quantity: 1,
        type: "Sample",
      });
    }
    // The three ways a line can go: L1 is in the full list and the updated one, so its quantity
    // changes from 1 to 5; L3 is in the full list and the added one, so it is inserted; L2 is in
    // none, so it is deleted.
    const kept = line({
      id: "L1",
      refid: "A-1",
      productname: "Cardiva 10",
      quantity: 5,
      type: "Sample",
      lastModifiedOn: new Date(),
    });
    const added = line({ id: "L3", productname: "Notepads", quantity: 4, type: "Input" });
    const { context } = await save(
      activity({ id: "A-1", lastModifiedOn: new Date(), overallremarks: "corrected — cheaper venue" }),
      { all: [kept, added], added: [added], updated: [kept] },
    );
    expect(codeOf(context)[0]).toBe("");
    const [row] = await stored();
    // The rejected request waits for approval again with the new remarks, but keeps its first
    // creation time.
    expect(row).toMatchObject({
      plannedstatus: "Pending",
      createdon: createdOn,
      overallremarks: "corrected — cheaper venue",
      approvercode: MANAGER,
    });
    expect((await lines()).map((l) => [l.id, l.quantity])).toEqual([
      ["L1", 5],
      ["L3", 4],
    ]);
  });

  describe("decisions, cancellation and execution", () => {
    // Runs after the hook at the top level, so the database is already there. A case that needs
    // another status than Pending sets it itself.
    beforeEach(async () => {
      await insert(db, "sfa_activity_details", {
        id: "A-1",
        accmgrcode: REP_TERRITORY,
        activitycode: "CME",
        activityname: "CME",
        customercode: "C1",
        planneddate: today,
        plannedstatus: "Pending",
        approvercode: MANAGER,
      });
    });
    // The decision carries only the request's id, the status and the remarks. Who decides is taken
    // from the login, so a test has to log in before it calls this.
    const decide = (status: string, remarks: string | null) =>
      runService(
        new ActivityPlannerService(),
        request("ACTIVITY_PLANNER_DECISION_SAVE", (c) =>
          c.addInputBean(
            DECISION_DETAILS,
            record(ActivityDetails, { id: "A-1", plannedstatus: status, rejectionremarks: remarks }),
          ),
        ),
      );

    it("lists the approver's pending requests", async () => {
      login(MANAGER);
      // The id in the filter is a menu code, not the id of a request: this one asks for the
      // requests waiting for the logged-in user's approval.
      const { context } = await runService(
        new ActivityPlannerService(),
        request("ACTIVIY_PLANNER_EMPLOYEE_ONLOAD_PLAN_SERVICE", (c) =>
          c.addInputBean("ACTIVITY_PLANNER_FILTER", record(ActivityDetails, { id: "AP00009876" })),
        ),
      );
      // A missing list is read as an empty one, so the test then fails on the comparison instead
      // of on an error.
      expect((context.getOutputList(QUERY_DATA_LIST) ?? []).map((r) => r.get("id"))).toEqual(["A-1"]);
    });

    it("stores the approver's rejection with its remarks in the history", async () => {
      login(MANAGER);
      const { context } = await decide("Rejected", `Too costly — "trim" it 💸`);
      expect(codeOf(context)[0]).toBe("");
      // The request itself records who decided: its last modifier is now the approver.
      expect(await rows(db, "select plannedstatus, lastmodifiedby from sfa_activity_details")).toEqual([
        { plannedstatus: "Rejected", lastmodifiedby: MANAGER },
      ]);
      // The decision's record holds more than was sent: the territory and the approver are filled
      // in by the service, and the remarks are kept here with their quotes and signs intact.
      expect(
        await rows(
          db,
          "select refid, accmgrcode, approvercode, status, rejectionremarks, isnew from sfa_activity_approval_details",
        ),
      ).toEqual([
        {
          refid: "A-1",
          accmgrcode: REP_TERRITORY,
          approvercode: MANAGER,
          status: "Rejected",
          rejectionremarks: `Too costly — "trim" it 💸`,
          isnew: "true",
        },
      ]);
    });

    // The first case sends a valid decision as the wrong user, the second an incomplete one as the
    // right user, so each refusal has a single cause. A single space counts as no remarks.
    it.each([
      ["the requester himself", REP, "Approved", null, NOT_APPROVER_MESSAGE],
      ["a rejection without remarks", MANAGER, "Rejected", " ", "Please enter the Remarks"],
    ])("refuses a decision by %s and writes nothing", async (_case, user, status, remarks, message) => {
      login(user);
      const { context } = await decide(status, remarks);
      expect(codeOf(context)).toEqual([PLANNER_REFUSED, message]);
      // Neither the request nor the history may change; a history row without the status change
      // would record a decision that never took effect.
      expect(await rows(db, "select plannedstatus from sfa_activity_details")).toEqual([{ plannedstatus: "Pending" }]);
      expect(await rows(db, "select id from sfa_activity_approval_details")).toEqual([]);
    });

    // For the unknown id the last column is the status of A-1, the only request stored: it must
    // still be Pending after the refused cancellation.
    it.each([
      ["A-1", "", "Cancel"],
      ["A-404", REQUEST_NOT_FOUND, "Pending"],
    ])("cancels request %s (code %j)", async (id, code, status) => {
      const { context } = await runService(
        new ActivityPlannerService(),
        request("ACTIVITY_SAVE_ACTION_CANCEL_REQUEST", (c) =>
          c.addInputBean("ACTIVITY_DETAILS", record(ActivityDetails, { id })),
        ),
      );
      expect(codeOf(context)[0]).toBe(code);
      expect(await rows(db, "select plannedstatus from sfa_activity_details")).toEqual([{ plannedstatus: status }]);
    });

    // Submits an execution without documents: both file lists are there but empty, so these tests
    // see only the checks on the request and the change to its row.
    const execute = (remarks: string) =>
      runService(
        new ActivityPlannerService(),
        request("FILE_UPLOAD_SAVE_ACTION_AFTER_REJECT", (c) => {
          c.addOutputBean("ACTIVITY_DETAILS", record(ActivityDetails, { id: "A-1", overallremarks: remarks }));
          c.addOutputList("FILE_NAME_NEW_LIST", []);
          c.addOutputList("FILE_NAME_UPDATE_LIST", []);
        }),
      );

    it("stores an approved request's execution for verification with the typed remarks", async () => {
      // The request is stored as Pending, and an execution is accepted only once the plan is
      // approved.
      await rows(db, "update sfa_activity_details set plannedstatus = 'Approved'");
      const { context } = await execute("Held with 40 doctors");
      // Success carries a message too, so the empty code and not a missing message is the sign
      // that the save went through.
      expect(codeOf(context)).toEqual(["", "Activity execution submitted successfully."]);
      // "Pending" in the execution status is separate from the planned status: the plan is
      // approved, and now its execution waits. The typed remarks are stored on the request itself.
      expect(await rows(db, "select executionstatus, overallremarks from sfa_activity_details")).toEqual([
        { executionstatus: "Pending", overallremarks: "Held with 40 doctors" },
      ]);
    });

    it.each([
      ["a request not yet approved", "Pending", "done", "Only an approved activity can be executed."],
      ["no typed remarks", "Approved", "", REMARKS_MISSING],
    ])("refuses the execution of %s", async (_case, planned, remarks, message) => {
      // Brings the request to the planned status of the case, so that the first is refused for its
      // status alone and the second for its remarks alone.
      await rows(db, "update sfa_activity_details set plannedstatus = ?", [planned]);
      const { context } = await execute(remarks);
      expect(codeOf(context)).toEqual([PLANNER_REFUSED, message]);
      expect(await rows(db, "select executionstatus from sfa_activity_details")).toEqual([{ executionstatus: null }]);
    });
  });
});

describe("the execution's documents", () => {
  beforeEach(async () => {
    // Approved and not yet executed, so that an execution with documents is accepted.
    await insert(db, "sfa_activity_details", {
      id: "A-9",
      accmgrcode: REP_TERRITORY,
      activitycode: "CME",
      customercode: "C1",
      planneddate: today,
      plannedstatus: "Approved",
      approvercode: MANAGER,
    });
  });
  // A row as the form holds it, with the path of its picture beside it. The space, the brackets
  // and the capital extension in the path make the renaming visible in the uploaded names.
  const file = (type: string) => ({
    row: record(ActivityFileUpload, { id: `F-${type}`, type, description: `${type} copy`, remarks: "signed" }),
    captured: `file:///sdcard/DCIM/${type} scan (1).PNG`,
  });
  const activity = () => record(ActivityDetails, { id: "A-9", overallremarks: "Held — 40 doctors" });

  // The last part of the path becomes the name. Unsuitable characters turn into one underscore
  // apiece, so "Bill 12 (copy)" gives "Bill_12__copy_", with two in a row for the space and the
  // bracket. A known extension is kept in small letters, a missing or unsuitable one becomes .jpg,
  // and an empty name becomes "document".
  it.each([
    ["file:///sdcard/DCIM/Bill 12 (copy).PNG", /^ACT1000_Bill_12__copy_\.png$/],
    ["blob:http://127.0.0.1:4000/5f1e-22", /^ACT1000_5f1e-22\.jpg$/],
    ["/storage/../../etc/passwd", /^ACT1000_passwd\.jpg$/],
    ["/storage/report.exe", /^ACT1000_report\.jpg$/],
    ["/storage/", /^ACT1000_document\.jpg$/],
  ])("names the document of %s safely", (path, name) => {
    // The second argument ends up in the prefix, here ACT1000_, so the whole name can be
    // predicted.
    expect(documentFileName(path, 1000)).toMatch(name);
  });

  it("uploads every picture before the one save, which stores the rows with their image rows", async () => {
    const order: string[] = [];
    const upload = async (_path: string, name: string) => {
      // Drops everything up to the first underscore, because the number in the prefix differs from
      // run to run: "ACT1000_Bill_scan__1_.png" is noted as "Bill_scan__1_.png".
      order.push(`upload ${name.slice(name.indexOf("_") + 1)}`);
      return name;
    };
    // Only the upload is replaced. The presenter and the service behind it are the real ones, so
    // the save reaches the database that the checks below read.
    const reply = await new ActivityPlannerPresenterImpl().saveFiles([file("Bill"), file("Photo")], activity(), upload);
    expect(reply.getReturnStatus().getReturnCode() ?? "").toBe("");
    expect(order).toEqual(["upload Bill_scan__1_.png", "upload Photo_scan__1_.png"]);
    // The sent rows name no request; the refid A-9 is added on the way. The stored path is the
    // folder alone, without the file's name.
    expect(await rows(db, "select refid, type, filepath from sfa_activity_fileupload_details order by id")).toEqual([
      { refid: "A-9", type: "Bill", filepath: "/CustomerImages/" },
      { refid: "A-9", type: "Photo", filepath: "/CustomerImages/" },
    ]);
    // Two documents give two image rows, one for each file row.
    expect((await rows(db, "select imageto from sfa_customer_image_map")).length).toBe(2);
    expect(await rows(db, "select executionstatus, overallremarks from sfa_activity_details")).toEqual([
      { executionstatus: "Pending", overallremarks: "Held — 40 doctors" },
    ]);
  });

  // The first picture goes up and the second fails. Since saving starts only after the last
  // upload, even the row of the picture that did go up must not be stored.
  it("stops at a failed upload: nothing is saved and the message says so", async () => {
    let calls = 0;
    const upload = async (_path: string, name: string) => {
      calls += 1;
      if (calls === 2) throw new Error("503: busy");
      return name;
    };
    const reply = await new ActivityPlannerPresenterImpl().saveFiles([file("Bill"), file("Photo")], activity(), upload);
    // The error is caught and turned into a reply with a code, so the caller reads a failed upload
    // in the same way as a refused save.
    expect(reply.getReturnStatus().getReturnCode()).toBe(FILE_UPLOAD_FAILED);
    // The upload's own error text is part of the message, so the user learns the cause.
    expect(reply.getReturnStatus().getReturnMsg()).toContain("503: busy");
    expect(await rows(db, "select id from sfa_activity_fileupload_details")).toEqual([]);
    // The execution status is still null, so the same execution can be submitted again.
    expect(await rows(db, "select executionstatus from sfa_activity_details")).toEqual([{ executionstatus: null }]);
  });
});
