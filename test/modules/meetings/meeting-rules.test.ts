/** The meeting rules as tables of cases: count texts, chat access, day ranges, and the checks of creation, information, edit rights and employee search. */
import { describe, expect, it } from "vitest";
import {
  addResult,
  chatAccess,
  confirmProblem,
  countText,
  creationProblems,
  dayRangeList,
  dayRangeOf,
  EDITABLE,
  editRoleOf,
  infoProblems,
  messageTime,
  rowBox,
  searchProblems,
  tabText,
} from "../../../src/modules/meetings/shared/meeting-rules";

const NOW = new Date(2026, 11, 15, 10, 30);
const TODAY = new Date(2026, 11, 15).getTime();
const day = (d: number) => new Date(2026, 11, 15 + d, 9);

describe("the dashboard's texts and lists", () => {
  it.each([
    ["myActivity", 3, 7, "3/7", false],
    ["myActivity", 0, 7, "0/7", true],
    ["followActivity", null, 4, "0/4", true],
    ["others", 3, 7, "7", true],
    ["closed", 2, 5, "5", true],
  ])("%s with second number %s and count %s reads %s", (ownership, second, count, shown, zero) => {
    expect(countText(ownership, second, count)).toEqual({ text: shown, zero });
  });

  it.each([
    ["high", "medium", "TODAY_MEDIUM_RESOLUTION_LIST"],
    ["medium", "high", "WEEK_HIGH_RESOLUTION_LIST"],
    ["low", "low", "AFTER_WEEK_LOW_RESOLUTION_LIST"],
  ])("day range %s with priority %s is %s", (range, priority, list) => {
    expect(dayRangeList(range as never, priority as never)).toBe(list);
  });

  it.each([
    [-3, "high"],
    [0, "high"],
    [1, "medium"],
    [7, "medium"],
    [8, "low"],
  ])("a target %s days away is in range %s", (days, range) => {
    expect(dayRangeOf(day(days).getTime(), TODAY)).toBe(range);
  });

  it.each([
    ["myActivity", { writable: true, othersView: false }],
    ["followActivity", { writable: true, othersView: false }],
    ["others", { writable: false, othersView: true }],
    ["closed", { writable: false, othersView: false }],
  ])("the chat of %s", (ownership, access) => {
    expect(chatAccess(ownership)).toEqual(access);
  });

  it("names a tab with its count", () => {
    expect([tabText("Self", 3), tabText("<Week", undefined)]).toEqual(["Self - 3", "<Week - 0"]);
  });

  it.each([
    [new Date(2026, 0, 1, 0, 5), "12:05 AM"],
    [new Date(2026, 0, 1, 12, 0), "12:00 PM"],
    [new Date(2026, 0, 1, 15, 7), "03:07 PM"],
  ])("a message at %s shows %s", (at, shown) => {
    expect(messageTime(at)).toBe(shown);
  });
});

const creation = {
  title: "Stall booking",
  prioritiesOn: true,
  priority: "P1",
  assignee: "E1002",
  raiser: "E1001",
  assigneeText: "Ravi Kumar",
  raiserText: "Asha Verma",
  targetDate: day(1),
};

describe("the creation checks", () => {
  it.each([
    ["a complete form", {}, []],
    ["a title of blanks with a priority", { title: "   " }, ["Please Enter Activity Title"]],
    ["no priority with priorities on", { priority: null }, ["Please Select Activity Priority"]],
    ["no priority with priorities off", { priority: null, prioritiesOn: false }, []],
    [
      "no assignee and no title",
      { title: "", assignee: null },
      ["Please Enter Activity Title", "Please Select Assign To"],
    ],
    ["no raiser", { raiser: null }, ["Please Select Raised By"]],
    ["the same person twice", { assigneeText: "Asha Verma" }, ["Assigned To and Raised By Should Not be Same"]],
    ["no target date", { targetDate: null }, ["Please Select Target Date"]],
    ["a target date yesterday", { targetDate: day(-1) }, ["TargetDate Must be Greater than Equal Today Date"]],
    ["a target date today, earlier in the day", { targetDate: new Date(2026, 11, 15, 1) }, []],
  ])("%s", (_case, change, problems) => {
    expect(creationProblems({ ...creation, ...change }, NOW)).toEqual(problems);
  });
});

describe("the edit rights and information checks", () => {
  it.each([
    ["E1002", "e1002", "E1001", "assignee"],
    ["E1001", "E1002", "e1001", "raiser"],
    ["E1003", "E1002", "E1001", "none"],
    [null, "E1002", "E1001", "none"],
  ])("%s on a case assigned to %s and raised by %s is its %s", (user, assignee, raiser, role) => {
    expect(editRoleOf(user, assignee, raiser)).toBe(role);
  });

  it("lets the assignee change resolution and remark, the raiser also status, conclusion and target date, no one else anything", () => {
    expect(EDITABLE).toEqual({
      assignee: ["resolution", "remark"],
      raiser: ["resolution", "remark", "status", "conclusion", "targetDate"],
      none: [],
    });
  });

  it.each([
    ["assignee", { remark: "", conclusion: "", targetDate: day(-2) }, ["Please Enter the Remarks"]],
    ["assignee", { remark: "ok", conclusion: "", targetDate: null }, []],
    [
      "raiser",
      { remark: " ", conclusion: "", targetDate: day(-2) },
      [
        "Target date must be greater than or equal today date",
        "Please Enter the Remarks",
        "Please Enter the Conclusion",
      ],
    ],
    ["raiser", { remark: "ok", conclusion: "done", targetDate: day(0) }, []],
    ["none", { remark: "", conclusion: "", targetDate: null }, []],
  ])("the %s's checks of %j", (role, input, problems) => {
    expect(infoProblems(role as never, input, NOW)).toEqual(problems);
  });
});

describe("the employee search", () => {
  const shown = [{ employeeCode: "E1002", employeeName: "RAVI KUMAR" }];
  it.each([
    ["no list shown yet", null, "", "", null],
    ["a listed code", shown, "E1002", "", "Employee Code Already Exists"],
    ["a listed name", shown, "", "RAVI KUMAR", "Employee Name Already Exists"],
    ["both empty", shown, "", "", "Please Enter EmployeeName or EmployeeCode"],
    ["a name of blanks", shown, "", "  ", "Please Enter Employee Name"],
    ["a code of blanks", shown, "  ", "", "Please Enter Employee Code"],
    ["a new code", shown, "E1003", "", null],
  ])("%s", (_case, list, code, name, problem) => {
    expect(searchProblems(list, code, name)).toBe(problem);
  });

  it.each([
    ["FOLLOWER", 3, null],
    ["ASSIGNTO", 1, null],
    ["ASSIGNTO", 2, "Please Select one employee for ASSIGNTO"],
    ["RAISEDBY", 2, "Please Select one employee for RAISEDBY"],
  ])("confirming %s with %s ticked", (mode, ticked, problem) => {
    expect(confirmProblem(mode as never, ticked)).toBe(problem);
  });

  it.each([
    ["an empty result", null, [], { message: "Employee does not exists in South division" }],
    [
      "a result already listed",
      shown,
      [{ employeeCode: "E9", employeeName: "RAVI KUMAR" }],
      { message: "Same record already exists" },
    ],
    [
      "a new result",
      shown,
      [{ employeeCode: "E9", employeeName: "NEW" }],
      { list: [{ employeeCode: "E9", employeeName: "NEW" }] },
    ],
  ])("adding %s", (_case, list, result, outcome) => {
    expect(addResult(list, result, "South")).toEqual(outcome);
  });

  it.each([
    ["FOLLOWER", "E1", true, { ticked: false, enabled: false }],
    ["FOLLOWER", "E2", true, { ticked: false, enabled: false }],
    ["FOLLOWER", "E3", true, { ticked: true, enabled: true }],
    ["ASSIGNTO", "E1", false, { ticked: true, enabled: true }],
    ["ASSIGNTO", "E3", true, { ticked: false, enabled: true }],
    ["RAISEDBY", "E2", false, { ticked: true, enabled: true }],
  ])("in mode %s the row of %s (ticked %s)", (mode, code, ticked, box) => {
    expect(rowBox(mode as never, code, "E1", "E2", ticked)).toEqual(box);
  });
});
