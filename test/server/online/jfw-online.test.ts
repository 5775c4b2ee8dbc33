/*
 * Sends the joint-call load and the employee look-up to a running server and checks who and what
 * comes back. Each is tried twice: in the mode "ONLINE", and from a device database filled by a
 * synchronisation with the mode "OFFLINE-ONLINE". The user is switched, or the device
 * synchronised, before the request is sent, because the answers depend on the session's employee.
 * The device tests attach a database to the shared client configuration and have to detach it
 * again.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import {
  EMP_LIST,
  JCC_ANSWER_LIST_DATA,
  JCC_QUESTION_LIST_DATA,
  JFW_EMPLOYEE_LOOKUP,
} from "../../../src/modules/callmanager/shared/call-tab-choices";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { becomeUser, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";
import { call, callManagerRequest, useOnlineServer } from "./support/online-harness";

/**
 * The JFW tab's requests over real HTTP: the joint-call load in the mode "ONLINE" (the device's
 * own service on the server's tables), and the employee look-up by code, which answers only
 * employees of the session's tenant and which a device reaches for a code it does not hold.
 */

const server = useOnlineServer({
  // X9001 exists in the table under another entity, so an empty answer for it shows that the
  // look-up filters by tenant. An unknown code such as E9999 could not show that.
  prepare: (started) => {
    started.db
      .prepare(
        "insert or ignore into hr_employee (employeecode, firstname, lastname, entityid, joindate, lastworkingdate) values ('X9001', 'Other', 'Tenant', 'elsewhere', 0, 253402214400000)",
      )
      .run();
  },
});

const online = (serviceId: string): FrameworkContext => callManagerRequest(serviceId, true);

/**
 * The default context is built anew for each call that passes none, in the mode "ONLINE". A caller
 * that passes its own context keeps the mode it has set.
 */
function lookUp(code: string, context = online(JFW_EMPLOYEE_LOOKUP)): Promise<FrameworkContext> {
  const typed = new EmployeeDetail();
  typed.setEmployeeCode(code);
  context.addInputBean("EMPLOYEE_DETAILS", typed);
  return call(context);
}

describe('the joint-call load in the mode "ONLINE"', () => {
  it("answers demo.rep's manager as the planned partner of today's joint call, and the joint-call survey", async () => {
    // Takes the highest matching event id that lists E1003 as an attendee. The test needs at least
    // one such row in the server's data; without it, reading the event id below would throw.
    const event = server.db
      .prepare(
        "select eventid from cm_event_attendees where attendeecode = 'E1003' and eventid like 'EVE-LND-%' order by eventid desc limit 1",
      )
      .get() as { eventid: string };
    await becomeUser("demo.rep");
    const context = online("LOAD_JCC_SERVICE");
    const row = new CallManagerData();
    row.set("eventId", event.eventid);
    row.set("divisionCode", "DIV-NORTH");
    row.set("startDate", new Date());
    row.set("partyType", "Customer");
    context.addInputBean("BRAND_PROMOTION_DATA", row);
    const reply = await call(context);
    expect(reply.returnStatus.getReturnCode() ?? "").toBe("");
    const team = reply.getOutputList("EMPLOYEE_PARENT_DATA") ?? [];
    // The partner is looked up by code, and the hqName "Planned Event" marks an entry that came
    // from the event. E1001 is demo.rep's own code, which the team must not contain.
    const manager = team.find((e) => e.get("employeeCode") === "E1003");
    expect(manager?.get("employeeName")).toBe("Meena Iyer");
    expect(manager?.get("hqName")).toBe("Planned Event");
    expect(team.map((e) => e.get("employeeCode"))).not.toContain("E1001");
    const questions = reply.getOutputList(JCC_QUESTION_LIST_DATA) ?? [];
    expect(questions.length).toBeGreaterThan(0);
    const ids = new Set(questions.map((q) => q.get("surveyQuestionId")));
    const answers = reply.getOutputList(JCC_ANSWER_LIST_DATA) ?? [];
    // The length is checked first because every() is true for an empty list. Each answer must then
    // belong to a question of the same reply.
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.every((a) => ids.has(a.get("surveyQuestionId")))).toBe(true);
  });
});

describe("the joint-call load on a synchronised device", () => {
  it("answers the planned partner the device knows only from the event, and the synchronised survey", async () => {
    const { db, remove } = clientDatabase();
    try {
      // The synchronisation has to come first: it fills the empty device database with the event,
      // the reporting line and the survey that the load then reads.
      await synchroniseAs("demo.rep", db);
      setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
      // The id is read from the server, but the load must find the same event among the rows the
      // device received.
      const event = server.db
        .prepare(
          "select eventid from cm_event_attendees where attendeecode = 'E1003' and eventid like 'EVE-LND-%' order by eventid desc limit 1",
        )
        .get() as { eventid: string };
      const context = MClientConfig.newContext();
      context.setModule("CALL_MANAGER");
      context.setServiceId("LOAD_JCC_SERVICE");
      const row = new CallManagerData();
      row.set("eventId", event.eventid);
      row.set("divisionCode", "DIV-NORTH");
      row.set("startDate", new Date());
      context.addInputBean("BRAND_PROMOTION_DATA", row);
      const reply = await call(context);
      expect(reply.returnStatus.getReturnCode() ?? "").toBe("");
      const team = reply.getOutputList("EMPLOYEE_PARENT_DATA") ?? [];
      // The comparison covers order and membership: the planned partner comes first, and the two
      // managers after it carry no hqName because they do not come from the event.
      expect(team.map((e) => [e.get("employeeCode"), e.get("employeeName"), e.get("hqName")])).toEqual([
        ["E1003", "Meena Iyer", "Planned Event"],
        // The managers further up the line, whom the device knows from the reporting line.
        ["E1011", "Nandini Sen", null],
        ["E1010", "Rohit Mehra", null],
      ]);
      expect((reply.getOutputList(JCC_QUESTION_LIST_DATA) ?? []).length).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation fails. The database is detached before it is removed, so
      // that later tests do not run against a database that is gone.
      MClientConfig.setDatabase(undefined);
      await remove();
    }
  }, 60_000);
});

describe("the employee look-up by code", () => {
  // Where undefined is expected, a missing bean and a bean without a name both pass. The code with
  // quotes would match rows if it were joined into the SQL text; compared as a plain value it
  // equals no employee code.
  it.each([
    ["the manager", "E1003", "Meena Iyer"],
    ["a colleague of another territory", "E1002", "Ravi Kumar"],
    ["an employee of another tenant", "X9001", undefined],
    ["a code that tries to widen the statement", "E1003' or '1'='1", undefined],
    ["an unknown code", "E9999", undefined],
  ])("answers %s on the server", async (_case, code, name) => {
    await becomeUser("demo.rep");
    const reply = await lookUp(code);
    expect(reply.getOutputBean(EMP_LIST)?.get("employeeName")).toBe(name);
  });

  // "meena" must match regardless of case and by first name alone, and " Ravi   Kumar " despite
  // its extra blanks. "Other Tenant" is the full name of X9001, which exists but belongs to
  // another entity.
  it.each([
    ["the manager by first name", "meena", ["Meena Iyer"]],
    ["a colleague by full name in other spacing", " Ravi   Kumar ", ["Ravi Kumar"]],
    ["an employee of another tenant by name", "Other Tenant", []],
    ["a name that tries to widen the statement", "x' or '1'='1", []],
  ])("answers %s on the server", async (_case, name, names) => {
    await becomeUser("demo.rep");
    const context = online(JFW_EMPLOYEE_LOOKUP);
    const typed = new EmployeeDetail();
    typed.setEmployeeName(name);
    context.addInputBean("EMPLOYEE_DETAILS", typed);
    const reply = await call(context);
    // The reply may hold a list or a single bean under the same key. Both are brought into one
    // array, and a reply with neither becomes an empty array, which is what the cases without a
    // match expect.
    const found =
      reply.getOutputList(EMP_LIST) ?? (reply.getOutputBean(EMP_LIST) ? [reply.getOutputBean(EMP_LIST)!] : []);
    expect(found.map((e) => e.get("employeeName"))).toEqual(names);
  });

  it("reaches the server from a device that holds only its own employee, and finds no other tenant there either", async () => {
    const { db, remove } = clientDatabase();
    try {
      await synchroniseAs("demo.rep", db);
      setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
      // Builds a fresh context for each look-up, with no mode of its own: it relies on the
      // override set just above.
      const local = () => {
        const context = MClientConfig.newContext();
        context.setModule("CALL_MANAGER");
        context.setServiceId(JFW_EMPLOYEE_LOOKUP);
        return context;
      };
      // The device does not hold E1003, so a name and territory in the answer can only have come
      // from the server. For X9001 the bean itself must be absent, which is stricter than the name
      // check of the online cases.
      const found = (await lookUp("E1003", local())).getOutputBean(EMP_LIST);
      expect(found?.get("employeeName")).toBe("Meena Iyer");
      expect(found?.get("accountManagerCode")).toBe("TER-WEST");
      expect((await lookUp("X9001", local())).getOutputBean(EMP_LIST)).toBeUndefined();
    } finally {
      MClientConfig.setDatabase(undefined);
      await remove();
    }
  }, 60_000);
});
