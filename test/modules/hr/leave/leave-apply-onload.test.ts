/*
 * Covers the data behind the leave screens at two levels. The on-load tests seed a database, send
 * one request through the service manager and check each item in the reply, then feed that same
 * reply to the function that derives the screen's settings. The remaining groups need no rows:
 * they build contexts and leave records by hand and pass them to the functions for the typed
 * status, the shown message and the manager's request list. The outer hooks still give every test
 * a new database and clear the login session afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import {
  BALANCE_DATA_LIST,
  EMP_LEAVE_LIST,
  HOLIDAY_SUNDAY_LIST,
  LATEST_SUNDAY_HOLIDAY_REQUEST,
  LEAVE_APPLY_APPROVAL_LIST,
  LEAVE_CALENDAR_DATA,
  LEAVE_TYPE_LIST,
} from "../../../../src/framework/common/team/leave-apply-items";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { appliedMessage, settingsOf } from "../../../../src/modules/hr/leave/leave-apply-presenter-impl";
import { LEAVE_BALANCE_LIST, LEAVE_OVERLAP } from "../../../../src/modules/hr/leave/leave-apply-service";
import {
  filterRequests,
  LEAVE_APPROVAL,
  LEAVE_CANCEL,
  requestsOfMode,
  statusChoices,
} from "../../../../src/modules/hr/leave/leave-request-screens";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Employee, LeaveTransaction } from "../../../../src/records/erp/hr";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

let db: SqlDatabase;
const YEAR = new Date().getFullYear();
/**
 * Serves as the end date of a mapping that must still be valid whenever the test runs.
 */
const FAR = new Date(9999, 11, 31).getTime();

async function insert(table: string, row: Record<string, unknown>): Promise<void> {
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => row[n]) as never,
  );
}

/**
 * The employee travels in an input bean, so these tests work without a login session. The promise
 * resolves with the whole context, and the caller has to check the return code itself.
 */
function onLoad(employeeCode = "E1001"): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setModule("FW");
  context.setServiceId("GET_LEAVE_APPLY_ONLOAD_DETAILS");
  const employee = new Employee();
  employee.set("employeeCode", employeeCode);
  context.addInputBean("EMPLOYEE_CODE_VALUES", employee);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { forceLocal: true }));
}

beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
});

afterEach(async () => {
  MClientConfig.setDatabase(undefined);
  LoginSession.clear();
  await db.close();
});

describe("the leave screen's on-load", () => {
  // Runs after the file-level hook, which has already created the tables and set the database.
  beforeEach(async () => {
    // Each entry is module, submodule, key and value. The keys must be spelled exactly as the code
    // looks them up, DEATAIL included. "TRUE" and "true" are mixed on purpose of the check: both
    // must switch their setting on.
    const settings: [string, string, string, string][] = [
      ["LEAVE_APPLY", "CASUAL_LEAVE", "CASUAL_LEAVE_MANDATORY", "TRUE"],
      ["LEAVE_APPLY", "LEAVE_BALANCE", "LEAVE_BALANCE_DEATAIL", "true"],
      ["LEAVE_APPLY", "SUNDAY_HOLIDAY", "SUNDAY_HOLIDAY_APPROVAL", "false"],
      ["LEAVE_APPLY", "APPROVAL_IS_REQUIRE", "LEAVE_APPLY_APPROVAL_IS_REQUIRE", "false"],
    ];
    for (const [index, [module, submodule, key, value]] of settings.entries()) {
      await insert("fw_system_parameter", { id: index + 1, module, submodule, key, value });
    }
    // Loss Of Pay is stored first with the lower id, yet the reply is expected to begin with
    // lt001. That shows the types are sorted and not returned in the order of insertion.
    for (const [id, code, description] of [
      [1, "lt006", "Loss Of Pay"],
      [2, "lt001", "Casual Leave"],
    ] as const) {
      await insert("fw_list_value", { id, domain: "LEAVE_TYPE", code, description });
    }
    // The balance covers the whole current year, so it is valid on the day of the run.
    await insert("hr_leave_balance", {
      id: "B1",
      employeecode: "E1001",
      leavetype: "lt001",
      balanceleave: 4,
      leavetaken: 1,
      startdate: new Date(YEAR, 0, 1).getTime(),
      enddate: new Date(YEAR, 11, 31).getTime(),
    });
    // One leave for each status. L3 with rts003 must be missing from the reply, while the dates of
    // 1 and 2 milliseconds after the epoch show that old leaves are not dropped.
    for (const [id, status] of [
      ["L1", "rts001"],
      ["L2", "rts002"],
      ["L3", "rts003"],
    ]) {
      await insert("hr_leave_transaction", { leavetxnid: id, employeecode: "E1001", status, startdate: 1, enddate: 2 });
    }
    // Has a status that would be listed, so only the employee code keeps it out.
    await insert("hr_leave_transaction", { leavetxnid: "OTHER", employeecode: "E1002", status: "rts001" });
    // The flags are stored as text, and the record must give them back as booleans. Only CAL-A has
    // Saturday off, which tells the two calendars apart.
    await insert("hr_calender", { calendercode: "CAL-A", calendername: "A", sunday: "true", saturday: "true" });
    await insert("hr_calender", { calendercode: "CAL-B", calendername: "B", sunday: "true" });
    await insert("hr_employee_calendar_mapping", {
      id: 1,
      employeecode: "E1001",
      calendarcode: "CAL-A",
      startdate: 0,
      enddate: FAR,
    });
    await insert("osp_state", { statecode: "MH", calendar: "CAL-B" });
    await insert("cm_postal_address", { id: 1, addressownerid: "E1001", state: "MH" });
    // The two rows differ in status and time. The approved W1 belongs in the list, while the
    // pending W2 is the latest request because 20 is greater than 10.
    await insert("sfa_weekoff_report_data", { id: "W1", employeecode: "E1001", status: "Approved", requestedon: 10 });
    await insert("sfa_weekoff_report_data", { id: "W2", employeecode: "E1001", status: "Pending", requestedon: 20 });
  });

  it("answers the leave step with the screen's items, each once", async () => {
    const reply = await onLoad();
    // An unset return code may be null or undefined, and the fallback makes both count as success.
    expect(reply.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(reply.getOutputList(LEAVE_BALANCE_LIST)?.map((b) => b.get("balanceLeave"))).toEqual([4]);
    expect(reply.getOutputList(BALANCE_DATA_LIST)?.map((b) => b.get("id"))).toEqual(["B1"]);
    expect(reply.getOutputList(LEAVE_TYPE_LIST)?.map((t) => t.get("code"))).toEqual(["lt001", "lt006"]);
    expect(reply.getOutputList(EMP_LEAVE_LIST)?.map((l) => l.get("leaveTxnID"))).toEqual(["L1", "L2"]);
    // The calendar mapped to the employee comes before the state's.
    expect(reply.getOutputBean(LEAVE_CALENDAR_DATA)?.get("calenderCode")).toBe("CAL-A");
    expect(reply.getOutputBean(LEAVE_CALENDAR_DATA)?.get("saturday")).toBe(true);
    expect(reply.getOutputList(HOLIDAY_SUNDAY_LIST)?.map((w) => w.get("id"))).toEqual(["W1"]);
    expect(reply.getOutputBean(LATEST_SUNDAY_HOLIDAY_REQUEST)?.get("id")).toBe("W2");
    expect(reply.getOutputList(LEAVE_APPLY_APPROVAL_LIST)?.map((s) => s.get("value"))).toEqual(["false"]);
    // Reads the settings from the real reply, which ties the stored parameter rows to the values
    // the screen works with: "TRUE" gives split, and the approval setting "false" gives status
    // rts001.
    const settings = settingsOf(reply, false);
    expect(settings).toMatchObject({
      split: true,
      balanceSummary: true,
      sundayHolidayApproval: false,
      typedStatus: "rts001",
    });
    // The second argument makes no difference to the status while the approval setting is "false".
    expect(settingsOf(reply, true).typedStatus).toBe("rts001");
  });

  it("falls back to the calendar of the employee's state, and answers an employee without anything empty", async () => {
    // Without the mapping only the address is left, and its state MH points to CAL-B.
    await runStatement(db, "delete from hr_employee_calendar_mapping");
    expect((await onLoad()).getOutputBean(LEAVE_CALENDAR_DATA)?.get("calenderCode")).toBe("CAL-B");
    const nobody = await onLoad("E9999");
    expect(nobody.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(nobody.getOutputList(EMP_LEAVE_LIST)).toEqual([]);
    // A missing calendar is an absent bean, whereas missing leaves are an empty list. Callers have
    // to handle both forms.
    expect(nobody.getOutputBean(LEAVE_CALENDAR_DATA)).toBeUndefined();
    expect(nobody.getOutputList(HOLIDAY_SUNDAY_LIST)).toEqual([]);
  });
});

describe("the typed leave's status by the approval setting", () => {
  const reply = (value: string | null) => {
    const context = new FrameworkContext();
    // Null stands for a reply without the setting at all, which is a different case from a setting
    // with an empty value.
    if (value !== null) {
      const setting = new SystemParameterData();
      setting.set("value", value);
      context.addOutputBean("LEAVE_APPLY_APPROVAL_IS_REQUIRE", setting);
    }
    return context;
  };
  // The word false gives rts001 in either letter case. A missing setting behaves like "true" and
  // gives rts002.
  it.each([
    ["false", "rts001"],
    ["FALSE", "rts001"],
    ["true", "rts002"],
    [null, "rts002"],
  ])("a setting of %s stores %s", (value, status) => {
    expect(settingsOf(reply(value), false).typedStatus).toBe(status);
  });
});

describe("the application's reply as shown", () => {
  const reply = (code: string | null, message: string | null) => {
    const context = new FrameworkContext();
    context.getReturnStatus().setReturnCode(code);
    context.getReturnStatus().setReturnMsg(message);
    return context;
  };
  // Success depends on the return code alone, and a missing message then gets the standard words.
  // An overlap replaces whatever message came with it, while another failure shows its own
  // message, such as "disk full", and falls back to a general sentence when there is none.
  it.each([
    ["a stored leave", null, "Leave Applied Successfully", { ok: true, message: "Leave Applied Successfully" }],
    ["a stored leave without a message", null, null, { ok: true, message: "Leave Applied Successfully" }],
    ["an overlap", LEAVE_OVERLAP, "anything", { ok: false, message: "Already Leave Applied For This Date" }],
    ["a failed write", "LOCAL_DB_ERROR", "disk full", { ok: false, message: "disk full" }],
    ["a failure without words", "LOCAL_DB_ERROR", null, { ok: false, message: "The leave could not be applied." }],
  ])("%s", (_name, code, message, shown) => {
    expect(appliedMessage(reply(code, message))).toEqual(shown);
  });
});

describe("the manager's request list", () => {
  const request = (id: string, employeeCode: string, status: string) => {
    const leave = new LeaveTransaction();
    leave.set("leaveTxnID", id);
    leave.set("employeeCode", employeeCode);
    leave.set("status", status);
    return leave;
  };
  // Two employees and three statuses are spread so that each filter below picks a different set.
  // Only D matches both E1002 and rts003.
  const requests = [
    request("A", "E1001", "rts001"),
    request("B", "E1001", "rts002"),
    request("C", "E1002", "rts002"),
    request("D", "E1002", "rts003"),
  ];
  const ids = (rows: readonly BusinessData[]) => rows.map((r) => r.get("leaveTxnID"));

  it("leaves every approved request out of the cancellation mode", () => {
    // B and C carry rts002 and drop out in this mode, while the approval mode keeps all four in
    // their original order.
    expect(ids(requestsOfMode(LEAVE_CANCEL, requests))).toEqual(["A", "D"]);
    expect(ids(requestsOfMode(LEAVE_APPROVAL, requests))).toEqual(["A", "B", "C", "D"]);
  });

  // A null criterion is not applied, and two criteria must both match. E1002 alone would give C
  // and D, and adding rts003 leaves D.
  it.each([
    ["an employee", "E1001", null, ["A", "B"]],
    ["a status", null, "rts002", ["B", "C"]],
    ["both", "E1002", "rts003", ["D"]],
    ["nothing", null, null, ["A", "B", "C", "D"]],
  ])("filters by %s", (_name, employee, status, expected) => {
    expect(ids(filterRequests(requests, employee, status))).toEqual(expected);
  });

  it("offers a pending request the two decisions, and a decided one its own status only", () => {
    const choices = ["rts001", "rts002", "rts003"].map((code) => {
      const value = new ListValue();
      value.set("code", code);
      return value;
    });
    // The request's status decides which of the three choices remain. For rts001 its own code is
    // left out and the other two are offered, while rts002 and rts003 each get back just
    // themselves.
    const codes = (request: LeaveTransaction) => statusChoices(request, choices).map((c) => c.get("code"));
    expect(codes(request("A", "E1001", "rts001"))).toEqual(["rts002", "rts003"]);
    expect(codes(request("B", "E1001", "rts002"))).toEqual(["rts002"]);
    expect(codes(request("D", "E1002", "rts003"))).toEqual(["rts003"]);
  });
});
