/*
 * Drives the joint-call load and the employee look-up against a small organisation seeded in a
 * local database. Before each test the database is opened and `organisation` writes people, roles
 * and territories; `attendees` then adds an event's participants, and `load` runs the service and
 * hands back its context. The survey tests add their own rows on top. Most of the seeded records
 * that must not appear differ from a valid one in a single respect, so a dropped condition shows
 * up in a result list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JccLoadService, JfwEmployeeLookupService } from "../../../../src/modules/callmanager/index";
import {
  ADD_OTHER_JCC_REQUIRED,
  EMP_LIST,
  JCC_ANSWER_LIST_DATA,
  JCC_QUESTION_LIST_DATA,
} from "../../../../src/modules/callmanager/shared/call-tab-choices";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import {
  callRow,
  closeTabDatabase,
  D,
  FROM,
  insert,
  parameters,
  REP,
  request,
  runService,
  TO,
  useTabDatabase,
  valuesOf,
} from "../shared/tab-fixture";

let db: SqlDatabase;

/** Pune North under West under India; Pune South beside it under West. */
async function organisation(): Promise<void> {
  // Each entry is code, first name, last name, territory and role. E1011 has the same territory
  // and role as E1009, so only the last working date separates the former employee from the
  // current one.
  const people: Array<[string, string, string, string, string]> = [
    [REP, "Asha", "Verma", "TER-PUNE-N", "REP"],
    ["E1003", "Meena", "Iyer", "TER-WEST", "ABM"],
    ["E1009", "Karan", "Shah", "TER-INDIA", "RBM"],
    ["E1002", "Ravi", "Kumar", "TER-PUNE-S", "REP"],
    ["E1011", "Old", "Hand", "TER-INDIA", "RBM"],
  ];
  await insert(
    db,
    "hr_employee",
    people.map(([code, first, last]) => ({
      employeecode: code,
      firstname: first,
      lastname: last,
      entityid: "tamsa",
      joindate: FROM,
      lastworkingdate: code === "E1011" ? FROM + D : TO,
    })),
  );
  await insert(db, "hr_role", [
    { rolecode: "REP", rolename: "Medical Representative" },
    { rolecode: "ABM", rolename: "Area Business Manager" },
    { rolecode: "RBM", rolename: "Regional Business Manager" },
  ]);
  await insert(
    db,
    "hr_employee_role",
    people.map(([code, , , , role]) => ({
      id: `ER-${code}`,
      employeeid: code,
      roleid: role,
      startdate: FROM,
      enddate: TO,
    })),
  );
  await insert(
    db,
    "sfa_employee_accmgr_map",
    people.map(([code, , , territory], i) => ({
      id: i + 1,
      employeecode: code,
      accountmanagercode: territory,
      startdate: FROM,
      enddate: TO,
    })),
  );
  // Pairs run from child to parent. From TER-PUNE-N the way up is TER-WEST, then TER-INDIA, so
  // finding E1009 takes two steps. TER-PUNE-S shares the parent but is never on that way.
  await insert(
    db,
    "sfa_account_manager_relation",
    [
      ["TER-PUNE-N", "TER-WEST"],
      ["TER-PUNE-S", "TER-WEST"],
      ["TER-WEST", "TER-INDIA"],
    ].map(([code, parent], i) => ({
      id: i + 1,
      accountmanagercode: code,
      parentacmcode: parent,
      startdate: FROM,
      enddate: TO,
    })),
  );
  await insert(db, "sfa_account_manager", [
    { id: 1, accountmanagercode: "TER-WEST", accountmanagername: "West" },
    { id: 2, accountmanagercode: "TER-INDIA", accountmanagername: "India" },
  ]);
}

/**
 * Row ids are the event id and the position, such as EVE-1-0, so a second call for the same event
 * would repeat them.
 */
async function attendees(eventId: string, rows: Array<[string, string, string, string]>): Promise<void> {
  await insert(
    db,
    "cm_event_attendees",
    rows.map(([code, name, type, territory], i) => ({
      attendeeid: `${eventId}-${i}`,
      eventid: eventId,
      attendeecode: code,
      attendeename: name,
      attendeetype: type,
      accountmanagercode: territory,
    })),
  );
}

/**
 * The default row is built anew for each call, so changes a load makes to it do not reach another
 * one.
 */
async function load(row = callRow({ eventId: "EVE-1" })) {
  const { context } = await runService(
    new JccLoadService(),
    request("LOAD_JCC_SERVICE", (c) => c.addInputBean("BRAND_PROMOTION_DATA", row)),
  );
  return context;
}

beforeEach(async () => {
  db = await useTabDatabase();
  // Has to follow the opening of the database, since it inserts through `db`.
  await organisation();
});
afterEach(() => closeTabDatabase(db));

describe("the joint-call load's partners", () => {
  it("lists the holders above the user, marks the event's employees as planned and adds those the device does not know", async () => {
    // Covers the ways a participant is treated: the doctor and the user are left out, E1003 is
    // also a holder above the user and must appear once, and E1020 has no employee record on the
    // device.
    await attendees("EVE-1", [
      ["DOC-PN-001", "Dr. Kulkarni", "Customer", "TER-PUNE-N"],
      [REP, "Asha Verma", "Employee", "TER-PUNE-N"],
      ["E1003", "Meena Iyer", "Employee", "TER-PUNE-N"],
      ["E1020", "Sunil Rao", "Employee", "TER-PUNE-N"],
    ]);
    const reply = await load();
    const team = reply.getOutputList("EMPLOYEE_PARENT_DATA") ?? [];
    expect(valuesOf(team, "employeeCode")).toEqual(["E1009", "E1003", "E1020"]);
    expect(valuesOf(team, "employeeName")).toEqual(["Karan Shah", "Meena Iyer", "Sunil Rao"]);
    // `hqName` carries the planned mark. E1009 comes only from the hierarchy and has none.
    expect(valuesOf(team, "hqName")).toEqual([null, "Planned Event", "Planned Event"]);
    expect(valuesOf(team, "roleName")).toEqual(["Regional Business Manager", "Area Business Manager", null]);
    // E1003 keeps TER-WEST from the employee's own assignment although the event row says
    // TER-PUNE-N. E1020 has no assignment, so the event's territory is used, and its role above
    // stays null.
    expect(valuesOf(team, "accountManagerCode")).toEqual(["TER-INDIA", "TER-WEST", "TER-PUNE-N"]);
  });

  it("reads no partner of an event of another territory, nor a side-by-side colleague or a former employee", async () => {
    // E1003 takes part in this event, but under TER-PUNE-S. The employee is still listed as a
    // holder above the user, only without the planned mark.
    await attendees("EVE-2", [
      ["DOC-PS-001", "Dr. Joshi", "Customer", "TER-PUNE-S"],
      ["E1003", "Meena Iyer", "Employee", "TER-PUNE-S"],
    ]);
    const team = (await load(callRow({ eventId: "EVE-2" }))).getOutputList("EMPLOYEE_PARENT_DATA") ?? [];
    expect(valuesOf(team, "employeeCode")).toEqual(["E1009", "E1003"]);
    expect(valuesOf(team, "hqName")).toEqual([null, null]);
  });

  it("answers the add-other switch when it is configured, and refuses a request without the call", async () => {
    parameters(["CALL_MANAGER", "ADD_OTHER_JCC", "REQUIRED", "true"]);
    expect((await load()).getOutputBean(ADD_OTHER_JCC_REQUIRED)?.get("value")).toBe("true");
    // This request carries no call, and the refusal arrives as a return code in the context
    // instead of an exception.
    const { context: bare } = await runService(new JccLoadService(), request("GROUP_DETAILS_SERVICE"));
    expect(bare.returnStatus.getReturnCode()).toBe("CALL_TAB_INPUT_MISSING");
  });
});

describe('the "JCC Input" survey of the joint-call load', () => {
  // Runs after the outer setup, so the database is already open and the organisation is in place.
  beforeEach(async () => {
    // One survey is valid. S-OLD ended two days ago and S-GEN has another type, so each is ruled
    // out by one condition.
    await insert(db, "sfa_survey_detail", [
      {
        surveyid: "S-J",
        surveyname: "Coaching",
        surveytype: "JCC Input",
        divisioncode: "DIV-NORTH",
        surveystartdate: FROM,
        surveyenddate: TO,
      },
      {
        surveyid: "S-OLD",
        surveyname: "Old",
        surveytype: "JCC Input",
        divisioncode: "DIV-NORTH",
        surveystartdate: FROM,
        surveyenddate: Date.now() - 2 * D,
      },
      {
        surveyid: "S-GEN",
        surveyname: "General",
        surveytype: "Survey",
        divisioncode: "DIV-NORTH",
        surveystartdate: FROM,
        surveyenddate: TO,
      },
    ]);
    // Q3 belongs to the valid survey but is inactive, while Q4 and Q5 are active in surveys that
    // do not count. Q1 and Q2 are what should remain.
    await insert(db, "sfa_survey_question", [
      {
        surveyquestionid: "Q1",
        surveyquestionno: "10",
        surveyid: "S-J",
        surveyquestion: "Was the detailing complete?",
        surveyquestiontype: "Y/N",
        surveystatus: "Active",
      },
      {
        surveyquestionid: "Q2",
        surveyquestionno: "2",
        surveyid: "S-J",
        surveyquestion: "Which skills showed?",
        surveyquestiontype: "CheckType",
        surveystatus: "Active",
      },
      {
        surveyquestionid: "Q3",
        surveyid: "S-J",
        surveyquestion: "Retired",
        surveyquestiontype: "Y/N",
        surveystatus: "Inactive",
      },
      {
        surveyquestionid: "Q4",
        surveyid: "S-OLD",
        surveyquestion: "Ended",
        surveyquestiontype: "Y/N",
        surveystatus: "Active",
      },
      {
        surveyquestionid: "Q5",
        surveyid: "S-GEN",
        surveyquestion: "General",
        surveyquestiontype: "Y/N",
        surveystatus: "Active",
      },
    ]);
    // Inserted out of order on purpose of the sort: Q2's options are numbered "10" and "2", and as
    // text "10" would come first.
    await insert(db, "sfa_survey_answer", [
      { surveyanswerid: "Q1-N", surveyanswerno: "2", surveyanswer: "No", surveyquestionid: "Q1" },
      { surveyanswerid: "Q1-Y", surveyanswerno: "1", surveyanswer: "Yes", surveyquestionid: "Q1" },
      { surveyanswerid: "Q2-A", surveyanswerno: "10", surveyanswer: "Objection handling", surveyquestionid: "Q2" },
      { surveyanswerid: "Q2-B", surveyanswerno: "2", surveyanswer: "Opening", surveyquestionid: "Q2" },
      { surveyanswerid: "Q5-Y", surveyanswerno: "1", surveyanswer: "Yes", surveyquestionid: "Q5" },
    ]);
    // Two targets of one survey must not list its questions twice.
    await insert(db, "sfa_survey_target", [
      { surveyid: "S-J", surveytargettype: "Role", surveytarget: "REP" },
      { surveyid: "S-J", surveytargettype: "Role", surveytarget: "ABM" },
    ]);
  });

  it("lists the running survey's active questions once each by question number, and their options by option number", async () => {
    const reply = await load();
    const questions = reply.getOutputList(JCC_QUESTION_LIST_DATA) ?? [];
    // "2" before "10": the numbers are read as whole numbers.
    expect(valuesOf(questions, "surveyQuestionId")).toEqual(["Q2", "Q1"]);
    const answers = reply.getOutputList(JCC_ANSWER_LIST_DATA) ?? [];
    // Q1's options come before Q2's although the question list has Q2 first, so this list is not
    // ordered by question number. Within a question the option number decides.
    expect(valuesOf(answers, "surveyAnswerId")).toEqual(["Q1-Y", "Q1-N", "Q2-B", "Q2-A"]);
    // The answer rows hold no survey id of their own; it has to be reached through the question
    // each belongs to.
    expect(valuesOf(answers, "surveyId")).toEqual(["S-J", "S-J", "S-J", "S-J"]);
    expect(valuesOf(answers, "surveyAnswer")).toEqual(["Yes", "No", "Opening", "Objection handling"]);
  });

  it("answers no questions for another division", async () => {
    const reply = await load(callRow({ eventId: "EVE-1", divisionCode: "DIV-SOUTH" }));
    // The reply holds empty lists here, not missing ones, so a reader can go through them without
    // a check.
    expect(reply.getOutputList(JCC_QUESTION_LIST_DATA)).toEqual([]);
    expect(reply.getOutputList(JCC_ANSWER_LIST_DATA)).toEqual([]);
  });
});

describe("the employee look-up on the device", () => {
  // Passes the code on exactly as typed, so trimming and the handling of an empty code are left to
  // the service.
  async function lookUp(code: string | null) {
    const { context } = await runService(
      new JfwEmployeeLookupService(),
      request("JFW_EMPLOYEE_LOOKUP", (c) => {
        const typed = new EmployeeDetail();
        typed.setEmployeeCode(code);
        c.addInputBean("EMPLOYEE_DETAILS", typed);
      }),
    );
    return context;
  }

  it("answers an active employee of the user's tenant that the device holds", async () => {
    // The spaces around the code are part of the test: the match succeeds only if they are removed
    // first.
    const found = (await lookUp(" E1003 ")).getOutputBean(EMP_LIST);
    expect(found?.get("employeeCode")).toBe("E1003");
    expect(found?.get("employeeName")).toBe("Meena Iyer");
    expect(found?.get("roleName")).toBe("Area Business Manager");
    expect(found?.get("accountManagerCode")).toBe("TER-WEST");
    expect(found?.get("accountManagerName")).toBe("West");
  });

  // Placed into the SQL text, the first code would turn into a condition true for every employee.
  // Finding nobody shows that it is compared as one plain value. The second has nothing left once
  // its spaces are removed.
  it.each([
    ["a code with a quote and a comment", "E1003' or '1'='1"],
    ["an empty code", "  "],
  ])("answers nothing for %s", async (_case, code) => {
    expect((await lookUp(code)).getOutputBean(EMP_LIST)).toBeUndefined();
  });

  it("answers no employee of another tenant, even one the device holds", async () => {
    // The dates make X1 an active employee, and the tenant differs from the "tamsa" of the seeded
    // people, so the tenant is what must keep this record out.
    await insert(db, "hr_employee", [
      {
        employeecode: "X1",
        firstname: "Other",
        lastname: "Tenant",
        entityid: "other",
        joindate: FROM,
        lastworkingdate: TO,
      },
    ]);
    // The server is not reachable from this test: an unknown code comes back without an employee.
    const reply = await lookUp("X1");
    expect(reply.getOutputBean(EMP_LIST)).toBeUndefined();
  });
});
