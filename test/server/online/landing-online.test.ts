/*
 * Sends the requests of the day landing to a running server and checks that the answers follow the
 * signed-in employee rather than the codes written in the request. Each group has its own request
 * builder, and several tests deliberately name another employee or territory there. The daily
 * targets are also read back from the server's table, and in one test from a device database as
 * well. The mode is shared state set by some builders, while the approval and notice builders
 * leave it as it is.
 */
import { describe, expect, it } from "vitest";
import { setupStatements } from "../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import {
  CALL_MANAGER_APRROVAL_LIST,
  CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE,
  CUSTOMER_DOB_DOA_NOTIFICATION_COUNT,
  UNPLANNED_CALL_APPROVAL_CHECK,
} from "../../../src/modules/callmanager/shared/call-keys";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { DailyTargetAchievement } from "../../../src/records/erp/hr";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/**
 * The day landing's requests to the emulated server over real HTTP: the unplanned-call approval
 * check, the notices, the birthday badge in the mode "ONLINE" and the daily target. Each answers
 * for the session's employee, whatever the request says.
 */

const server = useOnlineServer({
  // The checks on stored() compare the whole table, so a target left over from another test would
  // make them fail.
  cleanUp: (started) => {
    started.db.prepare("delete from sfa_daily_target_achievement").run();
  },
});

/**
 * Midnight in local time. The same value is sent as the work date and later compared in
 * milliseconds with the stored one, so the time of day has to be cut off.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/**
 * Sets no mode, so the request runs under whichever is in force. The forged fields are written
 * last and would replace a regular field of the same name.
 */
function approvalRequest(partyCode: string, partyType: string, forged: Record<string, unknown> = {}): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(UNPLANNED_CALL_APPROVAL_CHECK);
  const row = new CallManagerData();
  row.set("partyCode", partyCode);
  row.set("partyType", partyType);
  row.set("selectedDate", today());
  for (const [name, value] of Object.entries(forged)) row.setProperty(name, value);
  context.addInputBean("CALL_MANAGER_DATA", row);
  return context;
}

describe("the unplanned-call approval check", () => {
  // The fourth case asks for the same doctor as the first under another user and gets ap003
  // instead of ap001: an approval counts for the employee it was given to, not for the party
  // alone.
  it.each([
    ["an approved doctor", "demo.rep", "DOC-PN-012", "Customer", "ap001"],
    ["a rejected chemist", "demo.rep", "CHM-PN-003", "Chemist", "ap002"],
    ["a doctor with no answer yet", "demo.rep", "DOC-PN-001", "Customer", "ap003"],
    ["another employee asking for the approved doctor", "demo.fmcg", "DOC-PN-012", "Customer", "ap003"],
  ])(
    "answers %s from the server's own rows, through the local route in every mode",
    async (_c, user, party, type, status) => {
      await becomeUser(user);
      const reply = await call(approvalRequest(party, type));
      expect(reply.returnStatus.getReturnCode()).toBe("0");
      expect(reply.getOutputBean(CALL_MANAGER_APRROVAL_LIST)?.get("status")).toBe(status);
    },
  );

  it("reads no approval, employee or territory from the request", async () => {
    await becomeUser("demo.fmcg");
    // The request claims both the approved status and the identity of E1001, for whom this doctor
    // is approved. A server that believed either would answer ap001; ap003 together with E1002
    // shows that it used the session.
    const forged = approvalRequest("DOC-PN-012", "Customer", {
      status: "ap001",
      attendeeCode: "E1001",
      employeeCode: "E1001",
      accountManagerCode: "TER-PUNE-N",
    });
    const reply = await call(forged);
    expect(reply.getOutputBean(CALL_MANAGER_APRROVAL_LIST)?.get("status")).toBe("ap003");
    expect(reply.getOutputBean(CALL_MANAGER_APRROVAL_LIST)?.get("employeeCode")).toBe("E1002");
  });

  it("answers another day's request as not yet answered, and a request without a party as invalid", async () => {
    await becomeUser("demo.rep");
    const tomorrow = approvalRequest("DOC-PN-012", "Customer");
    // The builder puts in today's date, so the day is moved afterwards by 86,400,000 milliseconds,
    // one day. The same doctor is approved for today, so ap003 here shows that an approval holds
    // for its own day.
    tomorrow.getInputBean("CALL_MANAGER_DATA")?.set("selectedDate", new Date(today().getTime() + 86_400_000));
    expect((await call(tomorrow)).getOutputBean(CALL_MANAGER_APRROVAL_LIST)?.get("status")).toBe("ap003");
    const empty = approvalRequest("", "Customer");
    expect((await call(empty)).returnStatus.getReturnCode()).toBe("INVALID_INPUT");
  });
});

describe("the notices", () => {
  // The employee code goes into the request as given, so that a test can name somebody other than
  // the signed-in user.
  function noticeRequest(employeeCode: string): FrameworkContext {
    const context = MClientConfig.newContext();
    context.setModule("CALL_MANAGER");
    context.setServiceId("GET_NOTIFICTION_DETAILS");
    context.setAction("NOTIFICATION_DATA");
    const employee = new EmployeeDetail();
    employee.setEmployeeCode(employeeCode);
    context.addInputBean("NOTIFICTION_DETAILS_FOR_EMPLOYEE", employee);
    return context;
  }

  // The first word of the label is the user to sign in. "demo.fmcg naming demo.rep" signs in
  // demo.fmcg but asks for E1001, whose three notices must not appear, so the expected count is 0.
  it.each([
    ["demo.rep", "E1001", 3],
    ["demo.fmcg naming demo.rep", "E1001", 0],
  ])("go to the server for %s and answer the session's own, newest first", async (who, named, count) => {
    await becomeUser(who.split(" ")[0]!);
    const reply = await call(noticeRequest(named));
    expect(reply.returnStatus.getReturnCode()).toBe("0");
    const list = reply.getOutputList("NOTIFICATION_LIST") ?? [];
    expect(list).toHaveLength(count);
    const times = list.map((n) => (n.getCreatedOn() as Date).getTime());
    // sort() changes the array it is called on, so a copy is sorted. Without the copy, the list
    // would be compared with itself and any order would pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('the birthday and anniversary badge in the mode "ONLINE"', () => {
  // The request names E1001 even when demo.fm is signed in, so neither the employee nor the
  // territory in it can be relied on for the answer.
  function badgeRequest(territory: string): FrameworkContext {
    setStartPageOverride("communication-mode", "ONLINE");
    const context = MClientConfig.newContext();
    context.setModule("CALL_MANAGER");
    context.setServiceId("CUSTOMER_DOB_DOA_NOTIFICATION_DATA");
    context.setAction("CUSTOMER_DOB_DOA_NOTIFICATION_DATA");
    const employee = new EmployeeDetail();
    employee.setEmployeeCode("E1001");
    employee.set("accountManagerCode", territory);
    context.addInputBean(CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE, employee);
    return context;
  }
  // The count arrives in the approvalStatusId of the first row. A missing list or value becomes
  // -1, so that it cannot be mistaken for a real count of 0, which the manager's case expects.
  const countOf = (reply: FrameworkContext) =>
    Number(reply.getOutputList(CUSTOMER_DOB_DOA_NOTIFICATION_COUNT)?.[0]?.get("approvalStatusId") ?? -1);

  it("counts the session's territory, not the one the request names", async () => {
    await becomeUser("demo.rep");
    const own = await call(badgeRequest("TER-PUNE-N"));
    expect(own.returnStatus.getReturnCode() ?? "").toBe("");
    const repCount = countOf(own);
    // Equal counts prove something only because the two territories differ: the last two checks
    // require more than 0 for the representative and exactly 0 for the manager.
    expect(countOf(await call(badgeRequest("TER-WEST")))).toBe(repCount);
    await becomeUser("demo.fm");
    const managerCount = countOf(await call(badgeRequest("TER-WEST")));
    expect(countOf(await call(badgeRequest("TER-PUNE-N")))).toBe(managerCount);
    // Pune North's doctors have birthdays in the coming month; the region itself lists no doctor.
    expect(repCount).toBeGreaterThan(0);
    expect(managerCount).toBe(0);
  });
});

describe("the daily target", () => {
  // The default employee E1002 is not demo.rep, so a row stored under E1001 shows that the server
  // took the employee from the session. An undefined target leaves the property unset, and
  // setProperty also lets a test send text in place of a number.
  function targetRequest(target: unknown, employeeCode = "E1002", mode: "ONLINE" | "OFFLINE-ONLINE" = "ONLINE") {
    setStartPageOverride("communication-mode", mode);
    const context = MClientConfig.newContext();
    context.setModule("HR");
    context.setAction("SAVE_DAILY_TARGET_ACHIEVEMENT");
    // The service id is given only outside the mode "ONLINE"; an online request is identified by
    // its module and action.
    if (mode !== "ONLINE") context.setServiceId("HR_SAVE_DAILY_TARGET_ACHIEVEMENT");
    const record = new DailyTargetAchievement();
    if (target !== undefined) record.setProperty("targetQty", target);
    record.setEmployeeCode(employeeCode);
    record.setWorkDate(today());
    record.setCreatedOn(new Date());
    context.addInputBean("EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA", record);
    return context;
  }
  const stored = () =>
    server.db.prepare("select employeecode, workdate, targetqty from sfa_daily_target_achievement").all();

  it("is stored for the session's employee, one row a day, a second target replacing the first", async () => {
    await becomeUser("demo.rep");
    const first = await call(targetRequest(BigDecimal.parse("40")));
    expect(first.returnStatus.getReturnCode()).toBe("0");
    expect(stored()).toEqual([{ employeecode: "E1001", workdate: today().getTime(), targetqty: "40" }]);
    // Same employee and same day as the first request, so 45.5 must replace 40 and one row must
    // remain. Quantities come back from the table as text.
    await call(targetRequest(BigDecimal.parse("45.5")));
    expect(stored()).toEqual([{ employeecode: "E1001", workdate: today().getTime(), targetqty: "45.5" }]);
  });

  // "-5" is sent as text like "forty", yet it must get the message about the sign: text that reads
  // as a number passes the numeric rule and is judged by its value.
  it.each([
    ["no target", undefined, "Please provide target value"],
    ["a text", "forty", "Target value should be numeric"],
    ["zero", BigDecimal.parse("0"), "Target should be greater than zero"],
    ["a negative target", "-5", "Target should be greater than zero"],
  ])("refuses %s with its message and stores nothing", async (_c, target, message) => {
    await becomeUser("demo.rep");
    const reply = await call(targetRequest(target));
    expect(reply.returnStatus.getReturnCode()).toBe("INVALID_INPUT");
    expect(reply.returnStatus.getReturnMsg()).toBe(message);
    expect(stored()).toEqual([]);
  });

  it('is kept on the device in the mode "OFFLINE-ONLINE", the server holding nothing before a synchronisation', async () => {
    await becomeUser("demo.rep");
    const device = openNodeDatabase(":memory:");
    // An in-memory database starts without tables, so the setup statements run on it before it is
    // attached to the client.
    for (const statement of setupStatements()) await runStatement(device, statement);
    MClientConfig.setDatabase(device);
    try {
      const reply = await call(targetRequest(BigDecimal.parse("40"), "E1001", "OFFLINE-ONLINE"));
      // On the device a successful save carries an empty or null code. The "0" that the server
      // answers is a non-empty string and would fail this check.
      expect(reply.returnStatus.getReturnCode()).toBeFalsy();
      await call(targetRequest(BigDecimal.parse("42"), "E1001", "OFFLINE-ONLINE"));
      const kept = await runStatement(device, "select employeecode, targetqty from sfa_daily_target_achievement");
      expect(kept.rows).toEqual([{ employeecode: "E1001", targetqty: "42" }]);
      // The device holds the second target, 42, while the server's table stays empty, because no
      // synchronisation has run.
      expect(stored()).toEqual([]);
    } finally {
      // Detached before it is closed, and also after a failed expectation, so that later tests do
      // not use a closed database.
      MClientConfig.setDatabase(undefined);
      await device.close();
    }
  });
});
