/*
 * Drives leave, leave balances and attendance unlock requests through the client's synchronisation
 * and checks what the server accepts. A test usually synchronises a fresh device, writes rows on
 * it, synchronises again, then looks in two places: the server's database for what was stored, and
 * the device's exception history for what was refused. The server is shared by the whole file and
 * keeps what earlier tests stored, while devices last for one test. Users take part in turn,
 * because a manager's device can only answer a request that has already reached the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { AttendanceApproval, LeaveBalance, LeaveTransaction } from "../../../src/records/erp/hr";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { code, useServer } from "../../framework/sync/support/sync-client";
import {
  change,
  forgetLogins,
  remove,
  type SyncServer,
  save,
  startSyncServer,
  synchroniseAs,
} from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";

/**
 * The leave of the HR area end to end: the client's own synchronisation over real HTTP against
 * the emulated server, real SQLite on both sides. The representative's device gets the leave
 * seed; what it sends of leave is taken or refused row by row by the server's leave rules.
 */

let server: SyncServer;
/**
 * Holds the devices a test has opened so that the clean-up can remove them, even when the test
 * fails halfway.
 */
const devices: Array<{ db: SqlDatabase; remove(): Promise<void> }> = [];

// Started once for the file, so accepted changes stay for later tests. The tests therefore work on
// different row ids; ALA-E1001-2 is used twice, but both changes to it are refused.
beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  // The server is still undefined if its start failed, and the optional call keeps that first
  // error from being followed by a second one here.
  await server?.stop();
});
beforeEach(() => {
  setUpClient({});
  // The address is known only once the server has started, so it is set here, before each test, on
  // a client that has just been set up.
  useServer(server.url);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  forgetLogins();
  tearDownClient();
  // Calling splice(0) hands over the devices and empties the list in one step, so the next test
  // doesn't remove them again.
  for (const device of devices.splice(0)) await device.remove();
});

function newDevice(): SqlDatabase {
  const device = clientDatabase();
  devices.push(device);
  return device.db;
}

/**
 * Synchronises and fails with the client's own return message when the code isn't success. A
 * refused row doesn't make the synchronisation fail, so tests that expect refusals pass through
 * here as well and read them afterwards.
 */
async function synced(userId: string, device: SqlDatabase): Promise<void> {
  const { context } = await synchroniseAs(userId, device);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
}

const rows = async (device: SqlDatabase, sql: string, args: unknown[] = []) =>
  (await runStatement(device, sql, args as never)).rows;

/**
 * Reads the server's row directly, past the synchronisation. The result is undefined when no such
 * leave is stored, which is how the tests tell a refused insert or an accepted delete.
 */
const serverLeave = (id: string) =>
  server.db.prepare("select status, managercode, remarks from hr_leave_transaction where leavetxnid = ?").get(id) as
    | Record<string, unknown>
    | undefined;

/**
 * Returns the refusals recorded on this device, oldest first, with duplicates kept. The type holds
 * the reason too, as in "ROW_REFUSED LEAVE_DECISION_REFUSED". Accepted rows add nothing, so an
 * empty list means that everything sent was taken.
 */
async function refusals(device: SqlDatabase): Promise<string[]> {
  return (
    await rows(
      device,
      "select type from fw_user_sync_exception_history where type like 'ROW_REFUSED%' order by date, id",
    )
  ).map((row) => String(row.type));
}

/**
 * Sets only the key and the decision. The manager code is left out, and the server's row still has
 * it after an accepted decision.
 */
function decision(id: string, status: string, remarks: string): LeaveTransaction {
  const leave = new LeaveTransaction();
  leave.set("leaveTxnID", id);
  leave.set("status", status);
  leave.set("remarks", remarks);
  return leave;
}

describe("the representative's first synchronisation", () => {
  it("brings the leave types, the year's balances, the approved Sunday work and the leaves' approver", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    expect(await rows(rep, "select code from fw_list_value where domain = 'LEAVE_TYPE' order by code")).toEqual(
      ["lt001", "lt002", "lt003", "lt004", "lt006"].map((c) => ({ code: c })),
    );
    const balances = await rows(rep, "select leavetype, balanceleave from hr_leave_balance order by leavetype");
    // Further leave types may have balances; these four must be among them. The list of types
    // above is compared exactly instead.
    expect(balances.map((b) => b.leavetype)).toEqual(expect.arrayContaining(["lt001", "lt002", "lt003", "lt004"]));
    expect(await rows(rep, "select employeecode, status from sfa_weekoff_report_data")).toEqual([
      { employeecode: "E1001", status: "Approved" },
    ]);
    // With distinct, the single row shows that every leave on the device names the same approver.
    const approvers = await rows(rep, "select distinct managercode from hr_leave_transaction");
    expect(approvers).toEqual([{ managercode: "E1003" }]);
    // The column name is quoted because KEY is an SQL keyword.
    expect(
      await rows(rep, "select value from fw_system_parameter where \"key\" = 'LEAVE_APPLY_APPROVAL_IS_REQUIRE'"),
    ).toEqual([{ value: "false" }]);
  }, 60_000);
});

describe("leave sent up from a device", () => {
  it("takes the approver's decision, and refuses the same decision from the applicant, who keeps the row", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    // The applicant moves his own leave from rts001 to rts002. The server must keep rts001, and
    // the reason must arrive on his device.
    await change(rep, decision("LV-E1001-5", "rts002", "approved by myself"), "hr_leave_transaction", "leaveTxnID");
    await synced("demo.rep", rep);
    expect(serverLeave("LV-E1001-5")).toMatchObject({ status: "rts001" });
    expect(await refusals(rep)).toEqual(["ROW_REFUSED LEAVE_DECISION_REFUSED"]);

    const manager = newDevice();
    await synced("demo.fm", manager);
    // This leave belongs to another employee and names E1003 as its manager, so the decision from
    // the manager's device is stored together with its remarks.
    await change(manager, decision("LV-E1002-1", "rts003", "month-end closing"), "hr_leave_transaction", "leaveTxnID");
    await synced("demo.fm", manager);
    expect(serverLeave("LV-E1002-1")).toEqual({ status: "rts003", managercode: "E1003", remarks: "month-end closing" });
    expect(await refusals(manager)).toEqual([]);
  }, 90_000);

  it("takes a new pending leave, and refuses one its applicant stored approved while approval is required", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    // Builds a leave of one day. Months count from 0 in Date, so both dates are 7 January 2030,
    // which agrees with the period of 1.
    const leave = (id: string, status: string) => {
      const l = new LeaveTransaction();
      l.set("leaveTxnID", id);
      l.set("employeeCode", "E1001");
      l.set("leaveType", "lt001");
      l.set("startDate", new Date(2030, 0, 7));
      l.set("endDate", new Date(2030, 0, 7));
      l.set("leavePeriod", 1);
      l.set("status", status);
      l.set("managerCode", "E1003");
      l.set("createdBy", "E1001");
      return l;
    };
    // Both leaves go up in one synchronisation and differ only in id and status, so the outcome
    // shows that refusing one row doesn't hold back the other.
    await save(rep, leave("LV-NEW-PENDING", "rts001"), "hr_leave_transaction");
    await save(rep, leave("LV-NEW-APPROVED", "rts002"), "hr_leave_transaction");
    await synced("demo.rep", rep);
    expect(serverLeave("LV-NEW-PENDING")).toMatchObject({ status: "rts001", managercode: "E1003" });
    expect(serverLeave("LV-NEW-APPROVED")).toBeUndefined();
    expect(await refusals(rep)).toEqual(["ROW_REFUSED LEAVE_DECISION_REFUSED"]);
  }, 60_000);

  it("deletes only the applicant's own pending leave; an approved one stays on the server and comes back", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    // Written straight into the server's table and stamped with the present time, so the next
    // synchronisation brings it down and the device has a pending leave to delete.
    server.db
      .prepare(
        "insert into hr_leave_transaction (leavetxnid, employeecode, status, managercode, startdate, enddate, srv_changedon) values ('LV-GONE', 'E1001', 'rts001', 'E1003', 1, 1, ?)",
      )
      .run(Date.now());
    await synced("demo.rep", rep);
    for (const id of ["LV-GONE", "LV-E1001-1"]) {
      const gone = new LeaveTransaction();
      gone.set("leaveTxnID", id);
      await remove(rep, gone, "hr_leave_transaction", "leaveTxnID");
    }
    // One synchronisation sends both deletions. The pending leave disappears from the server,
    // while the one in status rts002 is refused and is back on the device when the synchronisation
    // ends.
    await synced("demo.rep", rep);
    expect(serverLeave("LV-GONE")).toBeUndefined();
    expect(serverLeave("LV-E1001-1")).toMatchObject({ status: "rts002" });
    expect(
      await rows(rep, "select leavetxnid from hr_leave_transaction where leavetxnid in ('LV-GONE', 'LV-E1001-1')"),
    ).toEqual([{ leavetxnid: "LV-E1001-1" }]);
    expect(await refusals(rep)).toEqual(["ROW_REFUSED LEAVE_DELETE_REFUSED"]);
  }, 60_000);

  it("takes a balance the leave taken lowers, and refuses one given days", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    const balance = (id: string, taken: number, left: number) => {
      const b = new LeaveBalance();
      b.set("id", id);
      b.set("leaveTaken", taken);
      b.set("balanceLeave", left);
      return b;
    };
    // Three days taken with nine left is accepted and stored as sent.
    await change(rep, balance("LB-E1001-lt001", 3, 9), "hr_leave_balance", "id");
    // The server holds 1 taken and 6 left for this type. Sending 1 taken and 30 left adds days
    // without any change in the leave taken, so the row is refused and 6 stays.
    await change(rep, balance("LB-E1001-lt002", 1, 30), "hr_leave_balance", "id");
    await synced("demo.rep", rep);
    const stored = (id: string) =>
      server.db.prepare("select leavetaken, balanceleave from hr_leave_balance where id = ?").get(id);
    expect(stored("LB-E1001-lt001")).toEqual({ leavetaken: 3, balanceleave: 9 });
    expect(stored("LB-E1001-lt002")).toEqual({ leavetaken: 1, balanceleave: 6 });
    expect(await refusals(rep)).toEqual(["ROW_REFUSED LEAVE_BALANCE_REFUSED"]);
  }, 60_000);
});

describe("a request to unlock attendance sent up from a device", () => {
  // Builds a request for 7 to 8 January 2030. The answer goes into the manager's status; the
  // administrator's status is left unset, so later tests can expect null there.
  const request = (id: string, requestor: string, answer: string | null) => {
    const r = new AttendanceApproval();
    r.set("id", id);
    r.set("requestorCode", requestor);
    r.set("requestorName", "Asha Verma");
    r.set("fromDate", new Date(2030, 0, 7));
    r.set("toDate", new Date(2030, 0, 8));
    r.set("requestedDate", new Date());
    r.set("reporttoStatus", answer);
    return r;
  };
  const stored = (id: string) =>
    server.db.prepare("select requestorcode, reporttostatus from sfa_attendance_lock_approval where id = ?").get(id);

  it("takes a new unanswered request of its requestor, and refuses one answered on the device or a change of one", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    await save(rep, request("ALA-NEW-1", "E1001", "Pending"), "sfa_attendance_lock_approval");
    await save(rep, request("ALA-NEW-2", "E1001", "Approved"), "sfa_attendance_lock_approval");
    // An existing request, changed only in the administrator's status. It goes up together with
    // the two new ones, so a single synchronisation covers an accepted insert, a refused insert
    // and a refused change.
    const answered = new AttendanceApproval();
    answered.set("id", "ALA-E1001-2");
    answered.set("adminStatus", "Approved");
    await change(rep, answered, "sfa_attendance_lock_approval", "id");
    await synced("demo.rep", rep);
    expect(stored("ALA-NEW-1")).toEqual({ requestorcode: "E1001", reporttostatus: "Pending" });
    expect(stored("ALA-NEW-2")).toBeUndefined();
    expect(
      server.db.prepare("select adminstatus from sfa_attendance_lock_approval where id = 'ALA-E1001-2'").get(),
    ).toEqual({ adminstatus: "Pending" });
    // The same reason appears twice, once for ALA-NEW-2 and once for ALA-E1001-2; ALA-NEW-1 adds
    // none.
    expect(await refusals(rep)).toEqual(["ROW_REFUSED ANSWERED_BY_SERVER", "ROW_REFUSED ANSWERED_BY_SERVER"]);
  }, 60_000);

  // Sets the key and just the named fields, so each case shows exactly which columns its sender
  // touched.
  const answer = (id: string, fields: Record<string, unknown>) => {
    const r = new AttendanceApproval();
    r.set("id", id);
    for (const [name, value] of Object.entries(fields)) r.set(name, value);
    return r;
  };
  // Reads both answers and both dates, so a comparison with an earlier reading shows whether any
  // part of a refused change got through.
  const full = (id: string) =>
    server.db
      .prepare("select reporttostatus, adminstatus, fromdate, todate from sfa_attendance_lock_approval where id = ?")
      .get(id) as Record<string, unknown> | undefined;

  it("takes the device's own request as the device writes it, waiting for the manager", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    // A waiting request may carry rts001 as well as the "Pending" used above, and the server
    // stores the value as it was sent.
    await save(rep, request("ALA-NEW-3", "E1001", "rts001"), "sfa_attendance_lock_approval");
    await synced("demo.rep", rep);
    expect(stored("ALA-NEW-3")).toEqual({ requestorcode: "E1001", reporttostatus: "rts001" });
    expect(await refusals(rep)).toEqual([]);
  }, 60_000);

  it("takes the requester's manager's answer of a waiting request, and refuses it from anyone else or beyond his part", async () => {
    const rep = newDevice();
    await synced("demo.rep", rep);
    // One request for each of the manager's cases: an answer alone, an answer with changed days,
    // and an answer that also fills in the administrator's part.
    for (const id of ["ALA-WAIT-1", "ALA-WAIT-2", "ALA-WAIT-3"]) {
      await save(rep, request(id, "E1001", "rts001"), "sfa_attendance_lock_approval");
    }
    await synced("demo.rep", rep);
    const before = full("ALA-WAIT-2");

    // The requester answers his own request: the answer is not his.
    await change(rep, answer("ALA-WAIT-1", { reporttoStatus: "rts002" }), "sfa_attendance_lock_approval", "id");
    // After this refusal ALA-WAIT-1 must still be waiting, since the manager answers the same
    // request next.
    await synced("demo.rep", rep);
    expect(stored("ALA-WAIT-1")).toEqual({ requestorcode: "E1001", reporttostatus: "rts001" });

    // This device is opened only after the requests have reached the server, so its first
    // synchronisation can bring them down to be answered.
    const manager = newDevice();
    await synced("demo.fm", manager);
    await change(manager, answer("ALA-WAIT-1", { reporttoStatus: "rts002" }), "sfa_attendance_lock_approval", "id");
    // Beyond the manager's part: the days asked for, and the administrator's answer.
    await change(
      manager,
      answer("ALA-WAIT-2", { reporttoStatus: "rts002", toDate: new Date(2030, 0, 31) }),
      "sfa_attendance_lock_approval",
      "id",
    );
    await change(
      manager,
      answer("ALA-WAIT-3", { reporttoStatus: "rts003", adminStatus: "Approved" }),
      "sfa_attendance_lock_approval",
      "id",
    );
    // An answered request stays answered.
    await change(manager, answer("ALA-E1001-2", { reporttoStatus: "rts003" }), "sfa_attendance_lock_approval", "id");
    await synced("demo.fm", manager);
    expect(full("ALA-WAIT-1")).toMatchObject({ reporttostatus: "rts002" });
    // The row is refused as a whole: the manager's status stays as it was along with the end date,
    // though that status alone would have been his to give.
    expect(full("ALA-WAIT-2")).toEqual(before);
    expect(full("ALA-WAIT-3")).toMatchObject({ reporttostatus: "rts001", adminstatus: null });
    expect(full("ALA-E1001-2")).toMatchObject({ reporttostatus: "Approved" });
    // One refusal each for ALA-WAIT-2, ALA-WAIT-3 and ALA-E1001-2. The accepted answer to
    // ALA-WAIT-1 leaves no entry.
    expect(await refusals(manager)).toEqual([
      "ROW_REFUSED UNLOCK_DECISION_REFUSED",
      "ROW_REFUSED UNLOCK_DECISION_REFUSED",
      "ROW_REFUSED UNLOCK_DECISION_REFUSED",
    ]);

    // A colleague who is not the requester's manager: his copy of the request is refused.
    const colleague = newDevice();
    await synced("demo.fmcg", colleague);
    // Written with save, as a new row naming E1001 as requestor, so the server meets an id it
    // already holds coming from someone who may not answer it.
    await save(
      colleague,
      answer("ALA-WAIT-2", { requestorCode: "E1001", reporttoStatus: "rts002" }),
      "sfa_attendance_lock_approval",
    );
    await synced("demo.fmcg", colleague);
    expect(full("ALA-WAIT-2")).toEqual(before);
    expect((await refusals(colleague)).length).toBe(1);
  }, 120_000);
});
