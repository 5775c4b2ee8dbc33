/*
 * Drives the leave screen's load, the application for leave and the approver's decision against a
 * running server, then reads the leave table directly to see what was written. Each test signs in
 * a user first, since the server judges a request by who sends it. The applicant is demo.rep with
 * code E1001, and the approver is demo.fm, whose code E1003 stands on the leave as its manager.
 * Every refusal is checked twice, by its return code and by the row that is missing or unchanged.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginSession } from "../../../src/framework/security/login-session";
import { Employee, LeaveTransaction } from "../../../src/records/erp/hr";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/**
 * Leave in the mode "ONLINE", over real HTTP from the emulated server: the leave screen's on-load,
 * its holiday and balance checks and the application run as the device's own HR services on the
 * server's tables, for the requesting user only; the server's leave rule judges what they write.
 */

const server = useOnlineServer();
const DAY = 86_400_000;

/**
 * Uses the service id as the action too. A caller that needs a different action sets it on the
 * returned context, as the decision test does.
 */
function request(module: string, serviceId: string): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  context.setAction(serviceId);
  return context;
}

/**
 * Builds a leave of a single day, with the same start and end. It names no manager, so a
 * managercode in the stored row was filled in while the application was handled.
 */
function leaveOn(id: string, start: Date, status: string): LeaveTransaction {
  const leave = new LeaveTransaction();
  leave.set("leaveTxnID", id);
  leave.set("employeeCode", "E1001");
  leave.set("leaveType", "lt001");
  leave.set("leaveDescription", "Casual Leave");
  leave.set("startDate", start);
  leave.set("endDate", start);
  leave.set("leavePeriod", 1);
  leave.set("description", "online leave");
  leave.set("status", status);
  leave.set("createdBy", "E1001");
  return leave;
}

/** A day ahead no leave of the representative touches. */
function freeDay(): Date {
  const today = new Date();
  // Tries days 20 to 59 ahead; Date carries a day number past the month's end into the next month.
  for (let n = 20; n < 60; n++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
    // Leaves with status rts003 do not block a day. Adding a day less one millisecond stretches an
    // end date stored as midnight to the end of that day: a leave ending on the 10th covers the
    // 10th, but the midnight that starts the 11th is already free.
    const taken = server.db
      .prepare(
        "select count(*) as n from hr_leave_transaction where employeecode = 'E1001' and status <> 'rts003' and ? between startdate and enddate + ?",
      )
      .get(day.getTime(), DAY - 1) as { n: number };
    if (taken.n === 0) return day;
  }
  // Failing here is clearer than returning a taken day, which would surface later as an unexpected
  // overlap.
  throw new Error("no free day");
}

async function apply(leave: LeaveTransaction): Promise<FrameworkContext> {
  const context = request("HR", "LEAVE_APPLY");
  context.addInputBean("LEAVE_APPLY_DATA", leave);
  const typed = new SystemParameterData();
  typed.set("value", "false");
  context.addInputBean("CASUAL_LEAVE_MANDATORY", typed);
  return call(context);
}

/**
 * Gives undefined when there is no row, which is how the tests show that a refused leave was not
 * written.
 */
const stored = (id: string) =>
  server.db.prepare("select status, managercode from hr_leave_transaction where leavetxnid = ?").get(id);

describe("leave in the mode ONLINE", () => {
  it("answers the leave screen's on-load from the server's tables for the user", async () => {
    await becomeUser("demo.rep");
    const context = request("FW", "GET_LEAVE_APPLY_ONLOAD_DETAILS");
    const employee = new Employee();
    // Read from the session, so becomeUser has to run before the request is put together.
    employee.set("employeeCode", LoginSession.employeeCode);
    context.addInputBean("EMPLOYEE_CODE_VALUES", employee);
    const reply = await call(context);
    // A reply without a return code counts as success here, and the message is shown if the check
    // fails.
    expect(reply.getReturnStatus().getReturnCode() ?? "00000", reply.getReturnStatus().getReturnMsg() ?? "").toBe(
      "00000",
    );
    expect(reply.getOutputList("LEAVE_TYPE_LIST")?.map((t) => t.get("code"))).toContain("lt006");
    expect(reply.getOutputList("LEAVE_APPLY_APPROVAL_IS_REQUIRE_LIST")?.[0]?.get("value")).toBe("false");
    expect((reply.getOutputList("LEAVE_BALANCE_LIST") ?? []).length).toBeGreaterThan(0);
    // A missing list gives undefined and fails the check, while an empty list passes.
    expect(reply.getOutputList("EMP_LEAVE_LIST")?.every((l) => l.get("employeeCode") === "E1001")).toBe(true);
  });

  it("stores a pending leave for the approver, and refuses one the applicant stores approved", async () => {
    await becomeUser("demo.rep");
    const day = freeDay();
    const pending = await apply(leaveOn("LV-ONLINE-1", day, "rts001"));
    expect(pending.getReturnStatus().getReturnMsg()).toBe("Leave Applied Successfully");
    expect(stored("LV-ONLINE-1")).toEqual({ status: "rts001", managercode: "E1003" });

    // Same day as LV-ONLINE-1, which is now stored, so this application must meet the overlap
    // rule. The order of the two matters.
    const again = await apply(leaveOn("LV-ONLINE-2", day, "rts001"));
    expect(again.getReturnStatus().getReturnCode()).toBe("LEAVE_OVERLAP");
    expect(stored("LV-ONLINE-2")).toBeUndefined();

    // Two days later, so it does not collide with LV-ONLINE-1. It differs in arriving with status
    // rts002, which an applicant may not give.
    const approved = await apply(leaveOn("LV-ONLINE-3", new Date(day.getTime() + 2 * DAY), "rts002"));
    expect(approved.getReturnStatus().getReturnCode()).not.toBe("00000");
    expect(stored("LV-ONLINE-3")).toBeUndefined();
  });

  it("stores the approver's decision on the server, and refuses the applicant's own, nothing written", async () => {
    // Sends the leave's id, the new status and remarks, but no approver. Who decides follows from
    // the signed-in user alone.
    const decide = async (id: string, status: string) => {
      const context = request("HR", "GET_LEAVE_DETAILS_SERVICE");
      context.setAction("SAVE_LEAVE_DECISION");
      const decision = new LeaveTransaction();
      decision.set("leaveTxnID", id);
      decision.set("status", status);
      decision.set("remarks", "decided online");
      context.addInputBean("LEAVE_DECISION_DATA", decision);
      return call(context);
    };
    await becomeUser("demo.rep");
    // The applicant tries first, while the leave is still pending. The unchanged row then serves
    // as the starting point for demo.fm's decision; in the reverse order the leave would already
    // be approved.
    const own = await decide("LV-E1001-5", "rts002");
    expect(own.getReturnStatus().getReturnCode()).toBe("NOT_THE_APPROVER");
    expect(stored("LV-E1001-5")).toEqual({ status: "rts001", managercode: "E1003" });

    await becomeUser("demo.fm");
    const approved = await decide("LV-E1001-5", "rts002");
    expect(approved.getReturnStatus().getReturnMsg()).toBe("Leave Approved Successfully");
    expect(stored("LV-E1001-5")).toEqual({ status: "rts002", managercode: "E1003" });
  });
});
