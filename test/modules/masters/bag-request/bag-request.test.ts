/**
 * The bag requests: the new-request decision at the time limit's boundaries and the plus button
 * (tables), the form's checks, and on a real SQLite device database the store of a new or
 * special request to the L+1, its refusals (no L+1, still open, inside the limit) writing
 * nothing, the lists per menu code, and the status save by id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import {
  ASK_SPECIAL,
  CANT_PROCEED,
  DECISION_CHECKS,
  NEW_BAG_CHECKS,
  newRequestDecision,
  plusVisible,
  timeLimitDays,
} from "../../../../src/modules/masters/bag-request/bag-request-rules";
import {
  BAG_REQUEST_FILTER,
  BAG_REQUEST_REFUSED,
  BagRequestService,
  MAX_REC_DATE,
  NEW_BAG_REQUEST,
  NO_APPROVER,
  NO_APPROVER_MESSAGE,
  RECEIVED_DATE_DETAIL,
  SPECIAL_NEEDED_MESSAGE,
} from "../../../../src/modules/masters/bag-request/bag-request-service";
import {
  REQUEST_NOT_FOUND,
  RequestStatusSaveService,
} from "../../../../src/modules/masters/bag-request/request-status-save-service";
import { runChecks } from "../../../../src/modules/masters/shared/form-description";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { BagRequestData } from "../../../../src/records/sfa/common/request-records";
import { AppServiceFactory } from "../../../../src/wiring/service-factory";
import {
  closePlannerDatabase,
  insert,
  login,
  MANAGER,
  plannerDatabase,
  REP,
  record,
  request,
  rows,
  runService,
} from "../../callplanner/planner-fixture";

/**
 * Months count from 0 in a JavaScript Date, so 11 is December: at(13, 10, 59) is 13 December 2026,
 * 10:59 local time. Fixed dates let the boundary cases be exact to the minute.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

describe("the new-request decision", () => {
  const received = { status: "Received", recieveddate: at(10, 11) };
  // The columns are the last request, the latest receipt date, the limit in days, the current time
  // and the decision. A receipt on the 10th at 11:00 with 3 days ends on the 13th at 11:00: 10:59
  // is still SPECIAL, 11:00 is already OPEN. A pending or approved request is refused however much
  // time has passed. A rejected one has no receipt of its own, so the latest known receipt
  // decides.
  it.each([
    ["no request before", null, null, 3, at(12, 9), "OPEN"],
    ["the last still pending", { status: "Pending", recieveddate: null }, null, 3, at(20, 9), "REFUSE"],
    [
      "the last approved and not yet received",
      { status: "Approved", recieveddate: null },
      null,
      3,
      at(20, 9),
      "REFUSE",
    ],
    ["two days after the receipt", received, at(10, 11), 3, at(12, 11), "SPECIAL"],
    ["a minute before the limit ends", received, at(10, 11), 3, at(13, 10, 59), "SPECIAL"],
    ["the moment the limit ends", received, at(10, 11), 3, at(13, 11), "OPEN"],
    [
      "a rejected one never received, inside the limit",
      { status: "Rejected", recieveddate: null },
      at(10, 11),
      3,
      at(12, 11),
      "SPECIAL",
    ],
    [
      "a rejected one never received, past the limit",
      { status: "Rejected", recieveddate: null },
      at(10, 11),
      3,
      at(13, 11),
      "OPEN",
    ],
    ["received without any receipt date known", received, null, 3, at(10, 12), "OPEN"],
    ["a limit of 0 days", received, at(10, 11), 0, at(10, 11), "OPEN"],
  ] as const)("%s: %s", (_case, last, latest, limit, now, expected) => {
    expect(newRequestDecision(last, latest, limit, now)).toBe(expected);
  });

  // Only whole, non-negative numbers count, with blanks around them ignored. Anything else becomes
  // 0, not a rounded value: "2.5" gives 0 and not 2. Since 0 days means no waiting time, an
  // unreadable setting lets requests through instead of blocking them.
  it.each([
    [null, 0],
    ["", 0],
    ["abc", 0],
    ["2.5", 0],
    ["-4", 0],
    [" 3 ", 3],
    [7, 7],
  ])("reads the time limit %j as %d days", (value, days) => {
    expect(timeLimitDays(value)).toBe(days);
  });

  // Pending hides the button, and Received or Rejected shows it. Approved appears twice because it
  // decides nothing itself: the button stays as it was before.
  it.each([
    ["Pending", true, false],
    ["Received", false, true],
    ["Rejected", false, true],
    ["Approved", false, false],
    ["Approved", true, true],
  ])("the plus button after a last request %s (shown before: %s) is shown: %s", (status, before, shown) => {
    expect(plusVisible(status, before)).toBe(shown);
  });

  // Other tests compare against these constants and would follow a changed text without notice.
  // Only the literals here hold the wording, with its unusual punctuation.
  it("keeps the messages as they are asked", () => {
    expect([CANT_PROCEED, ASK_SPECIAL]).toEqual([
      "Can't Proceed this Request.!",
      "Can't Proceed this Request.Do You want to raise this as a Special Request ?",
    ]);
  });
});

describe("the form's checks", () => {
  // A quantity that is missing and one that is unusable get different messages, and never both at
  // once. "2x" is refused as a whole and not read as 2, and an address of blanks counts as not
  // entered.
  it.each([
    ["", "Baner", ["Please enter the Quantity"]],
    ["0", "Baner", ["Please enter a valid Quantity"]],
    ["2x", "Baner", ["Please enter a valid Quantity"]],
    ["2", "  ", ["Please enter the Delivery Address"]],
    ["2", "Baner", []],
  ])("quantity %j and address %j", (quantity, address, messages) => {
    expect(runChecks(NEW_BAG_CHECKS, { quantity, address })).toEqual(messages);
  });

  // Remarks are required only for a rejection, where a single blank does not count as an answer.
  // An approval passes without them, and with no status chosen only the status is asked for.
  it.each([
    ["", "", ["Please select the Status"]],
    ["Rejected", " ", ["Please enter the Remarks"]],
    ["Rejected", "Too soon", []],
    ["Approved", "", []],
  ])("decision %j with remarks %j", (status, remarks, messages) => {
    expect(runChecks(DECISION_CHECKS, { status, remarks })).toEqual(messages);
  });
});

let db: SqlDatabase;
const DAY = 86_400_000;
// Registered at file level, so it runs before every test here, the pure rule tables included. Each
// test gets a newly prepared database with both employees and cannot see rows written by another.
beforeEach(async () => {
  db = await plannerDatabase();
  await insert(db, "hr_employee", { employeecode: MANAGER, firstname: "Farah" });
  await insert(db, "hr_employee", { employeecode: REP, firstname: "Ravi" });
});
afterEach(() => closePlannerDatabase(db));

/**
 * Inserts a stored request directly, bypassing the service, so a test can set up states the
 * service would refuse to create. The defaults describe an open request waiting for the manager,
 * and the given values override them because they are spread last.
 */
const bag = (values: Record<string, unknown>) =>
  insert(db, "sfa_bag_details", {
    quantity: 1,
    managercode: MANAGER,
    managerstatus: "Pending",
    status: "Pending",
    ...values,
  });
/**
 * Only the number of rows is used. The refusal tests compare it with what they inserted
 * themselves, to show that nothing was added.
 */
const stored = async () =>
  (await rows(db, "select id, employeecode, managercode, status, requesttype from sfa_bag_details order by id")).length;

/**
 * Wraps a new request the way the save service expects it: module CRM and the record under
 * NEW_BAG_REQUEST. Requester, approver and statuses are not sent, so whatever is stored for them
 * must come from the service. The address key follows the column's own spelling.
 */
function newRequest(values: Record<string, unknown> = {}) {
  return request("BAG_REQUEST_SAVE_SERVICE", (c) => {
    c.setModule("CRM");
    c.addInputBean(
      NEW_BAG_REQUEST,
      record(BagRequestData, { quantity: 2, deleiveryaddress: `Flat "4", Baner 🏠`, ...values }),
    );
  });
}

describe("the bag requests on the device", () => {
  it("are answered by the CRM module's services", async () => {
    for (const [key, type] of [
      ["BAG_REQUEST_SAVE_SERVICE", BagRequestService],
      ["BAG_REQUEST_LIST_SERVICE", BagRequestService],
      ["BAG_REQUEST_STATUS_SAVE", RequestStatusSaveService],
      ["VISTIT_REQUEST_STATUS_SAVE", RequestStatusSaveService],
      ["VISUAL_ORDER_OFFLINE_SERVICE", RequestStatusSaveService],
    ] as const) {
      // The key is passed as the assertion's message, so a failure inside the loop names the
      // service that was resolved wrongly.
      expect(await AppServiceFactory.getService({ module: "CRM", serviceId: key }, key), key).toBeInstanceOf(type);
    }
  });

  it("stores a first request pending for the L+1, flagged for the next synchronisation, its text exact", async () => {
    const { context } = await runService(new BagRequestService(), newRequest());
    // A successful reply may have no return code or a blank one, and the fallback treats both
    // alike.
    expect(context.getReturnStatus().getReturnCode() ?? "").toBe("");
    const [row] = await rows(db, "select * from sfa_bag_details");
    // Apart from the quantity and the address, these values were not in the request. The service
    // fills in the logged-in requester, the manager above them, the two Pending statuses, the type
    // NORMAL and the flag, which is stored as the text "true".
    expect(row).toMatchObject({
      employeecode: REP,
      managercode: MANAGER,
      managerstatus: "Pending",
      status: "Pending",
      requesttype: "NORMAL",
      quantity: 2,
      deleiveryaddress: `Flat "4", Baner 🏠`,
      isnew: "true",
      accountmanagercode: "TER-PUNE-N",
    });
    expect(String(row!.id)).toMatch(/^BAG\d+$/);
  });

  it("refuses a request with nobody above the requester, and writes nothing", async () => {
    // Removes the relations from which the approver is found. The manager still exists as an
    // employee, so the refusal comes from the missing relation alone.
    await rows(db, "delete from sfa_account_manager_relation");
    const { context } = await runService(new BagRequestService(), newRequest());
    expect([context.getReturnStatus().getReturnCode(), context.getReturnStatus().getReturnMsg()]).toEqual([
      NO_APPROVER,
      NO_APPROVER_MESSAGE,
    ]);
    expect(await stored()).toBe(0);
  });

  // Both rows send an ordinary request. The first meets a request that is still pending. In the
  // second the last one was received 1 day ago with a limit of 3 days, which would allow a special
  // request only, so the message differs while the return code is the same.
  it.each([
    ["the last request still open", { status: "Pending" }, {}, CANT_PROCEED],
    [
      "an ordinary request inside the limit",
      { status: "Received", recieveddate: Date.now() - DAY },
      {},
      SPECIAL_NEEDED_MESSAGE,
    ],
  ])("refuses %s and writes nothing", async (_case, last, sent, message) => {
    await insert(db, "fw_system_parameter", { id: 1, key: "BAG_REQUEST_TIME_LIMIT", datatype: "3", value: "3" });
    await bag({ id: "B-OLD", employeecode: REP, requesteddate: Date.now() - 20 * DAY, ...last });
    const { context } = await runService(new BagRequestService(), newRequest(sent));
    expect([context.getReturnStatus().getReturnCode(), context.getReturnStatus().getReturnMsg()]).toEqual([
      BAG_REQUEST_REFUSED,
      message,
    ]);
    // The one row is B-OLD, inserted above, so the refused request left nothing behind.
    expect(await stored()).toBe(1);
  });

  it("takes a special request inside the limit, and answers the check's three entries", async () => {
    await insert(db, "fw_system_parameter", { id: 1, key: "BAG_REQUEST_TIME_LIMIT", datatype: "3", value: "3" });
    await bag({
      id: "B-OLD",
      employeecode: REP,
      status: "Received",
      recieveddate: Date.now() - DAY,
      requesteddate: Date.now() - 20 * DAY,
    });
    // The check is asked first and the save follows on the same data, which ties the answer the
    // plus button gets to what the service then accepts.
    const check = await runService(
      new BagRequestService(),
      request("BAG_REQUEST_CHECK_SERVICE", (c) => c.addInputBean(BAG_REQUEST_FILTER, new BagRequestData())),
    );
    // One stored row fills two entries: B-OLD is both the last request and the one with the latest
    // receipt. The limit comes back as the text "3", which the rules turn into days.
    expect([
      check.context.getOutputBean(RECEIVED_DATE_DETAIL)?.get("id"),
      check.context.getOutputBean(MAX_REC_DATE)?.get("id"),
      check.context.getOutputBean("BAG_REQUEST_TIME_LIMIT")?.get("dataType"),
    ]).toEqual(["B-OLD", "B-OLD", "3"]);
    // The situation is the one in which an ordinary request was refused above. The type SPECIAL is
    // what lets this one through.
    const { context } = await runService(new BagRequestService(), newRequest({ requesttype: "SPECIAL" }));
    expect(context.getReturnStatus().getReturnCode() ?? "").toBe("");
    expect(
      (await rows(db, "select requesttype from sfa_bag_details where id <> 'B-OLD'")).map((r) => r.requesttype),
    ).toEqual(["SPECIAL"]);
  });

  // BR5413 selects by requester, so REP sees B-1 and B-2. BR6545 selects by manager, which leaves
  // out B-2 because it names E-OTHER. BDM6545 lists all three even for REP. The request dates
  // 3000, 2000 and 1000 give the order B-3, B-1, B-2.
  it.each([
    ["BR5413", REP, ["B-1", "B-2"]],
    ["BR6545", MANAGER, ["B-3", "B-1"]],
    ["BDM6545", REP, ["B-3", "B-1", "B-2"]],
  ])("lists the requests of menu %s for %s, newest first", async (code, user, ids) => {
    await bag({ id: "B-1", employeecode: REP, requesteddate: 2000 });
    await bag({ id: "B-2", employeecode: REP, requesteddate: 1000, managercode: "E-OTHER" });
    await bag({ id: "B-3", employeecode: "E1002", requesteddate: 3000 });
    // The service takes the user from the login, not from the request. The menu code travels in
    // the id field of the filter record, so there it is not a request's id.
    login(user);
    const { context } = await runService(
      new BagRequestService(),
      request("BAG_REQUEST_LIST_SERVICE", (c) =>
        c.addInputBean(BAG_REQUEST_FILTER, record(BagRequestData, { id: code })),
      ),
    );
    expect((context.getOutputList(QUERY_DATA_LIST) ?? []).map((r) => r.get("id"))).toEqual(ids);
  });
});

describe("the request status save", () => {
  const change = (values: Record<string, unknown>) =>
    request("BAG_REQUEST_STATUS_SAVE", (c) => c.addInputBean("UPDATE_DETAILS", record(BagRequestData, values)));

  it("stores the decision's status columns on the row found by id, and nothing of who asks or approves", async () => {
    await bag({ id: "B-1", employeecode: REP });
    // The change also carries a foreign manager and employee code. They are sent on purpose, to
    // show that the save leaves them out and a decision cannot move a request to other people.
    const { context } = await runService(
      new RequestStatusSaveService(),
      change({
        id: "B-1",
        managerstatus: "Rejected",
        managerremarks: "Not this month — sorry 😞",
        status: "Rejected",
        managercode: "E-X",
        employeecode: "E-Y",
      }),
    );
    expect(context.getReturnStatus().getReturnCode() ?? "").toBe("");
    // The comparison is exact and covers the whole table: one row, its two people unchanged, the
    // remarks stored character for character, and isupdated set to the text "true" by the save
    // itself.
    expect(
      await rows(
        db,
        "select employeecode, managercode, managerstatus, managerremarks, status, isupdated from sfa_bag_details",
      ),
    ).toEqual([
      {
        employeecode: REP,
        managercode: MANAGER,
        managerstatus: "Rejected",
        managerremarks: "Not this month — sorry 😞",
        status: "Rejected",
        isupdated: "true",
      },
    ]);
  });

  it.each([
    ["a request that is not stored", "BAG_REQUEST_STATUS_SAVE", { id: "B-404", status: "Approved" }],
    ["a change naming no request", "BAG_REQUEST_STATUS_SAVE", { status: "Approved" }],
  ])("answers a failure for %s", async (_case, key, values) => {
    // A stored row that neither change names. It is there to be hit by mistake, should a missing
    // or unknown id ever update more than it should.
    await bag({ id: "B-1", employeecode: REP });
    const { context } = await runService(
      new RequestStatusSaveService(),
      request(key, (c) => c.addInputBean("UPDATE_DETAILS", record(BagRequestData, values))),
    );
    expect(context.getReturnStatus().getReturnCode()).toBe(REQUEST_NOT_FOUND);
    // The answer alone would not show a stray write, so the bystander's status is read back and
    // must still be the Pending it was inserted with.
    expect(await rows(db, "select status from sfa_bag_details")).toEqual([{ status: "Pending" }]);
  });
});
