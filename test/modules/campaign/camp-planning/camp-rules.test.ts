/*
 * Exercises the camp form's rules and the presenters' request builders as plain function calls,
 * with no screen and no sender. Records go in as name/value rows built by camp, and the checks
 * read back the messages, the converted records or the beans inside a request. The login session
 * and the employee cache are static state that some of the tested functions read, so tests fill
 * them first and the afterEach hooks empty them again. Several cases follow values that pass from
 * one step to the next, such as a quantity key that becomes a product line and then part of the
 * save request.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  campPlanner,
  collectSelectedCustomers,
  customerDateCheck,
  doctorLimitMessage,
  doctorLimitOf,
  editFilterMessages,
  existingCampMessage,
  productLines,
  quantityEntry,
} from "../../../../src/modules/campaign/camp-planning/camp-form-rules";
import {
  CampaignEditPresenterImpl,
  CampExecutionPlanPresenterImpl,
  customersRequest,
  EMPLOYEE_DETAILS,
  editPlansRequest,
  executionPlansRequest,
  saveRequest,
} from "../../../../src/modules/campaign/camp-planning/camp-presenters";
import { campTeamEntries, putTeamProperties } from "../../../../src/modules/campaign/shared/team-selector";
import { CampActivityDetails } from "../../../../src/records/sfa/campaign/camp-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { camp } from "./camp-fixture";

/**
 * The month index 0 is January, so day(10) is 10 January 2027 at local midnight. Having no time
 * part makes two dates of the same day equal.
 */
const day = (d: number) => new Date(2027, 0, d);

describe("a typed product quantity", () => {
  // A kept quantity comes back trimmed and still as text: " 12 " gives "12". The refusals share
  // one message, while an empty field is dropped with a null message, because clearing the field
  // is a way to remove the product and not a typing error.
  it.each([
    ["5", { kind: "keep", quantity: "5" }],
    [" 12 ", { kind: "keep", quantity: "12" }],
    ["0", { kind: "drop", message: "Please Enter Valid Quantity !" }],
    ["-3", { kind: "drop", message: "Please Enter Valid Quantity !" }],
    ["2.5", { kind: "drop", message: "Please Enter Valid Quantity !" }],
    ["abc", { kind: "drop", message: "Please Enter Valid Quantity !" }],
    ["", { kind: "drop", message: null }],
  ])("%j", (typed, expected) => {
    // toEqual treats a missing property and undefined alike but not null, so the empty case must
    // return message: null explicitly.
    expect(quantityEntry(typed)).toEqual(expected);
  });
});

describe("the product lines of a save", () => {
  it("numbers the map's entries in order and splits each key at its first '-'", () => {
    const { lines, master } = productLines(
      new Map([
        ["P2-Gluconorm-SR 500", "3"],
        ["P1-Cardiva", "10"],
      ]),
    );
    // The numbers follow the map's insertion order and not the codes: P2 was put in first and
    // becomes pr1. The name may itself hold a dash, so only the first one separates, and
    // everything after it, "-SR 500" included, stays in the name.
    expect(lines.map((l) => [l.get("productCode"), l.get("productName"), l.get("productNumber")])).toEqual([
      ["P2", "Gluconorm-SR 500", "pr1"],
      ["P1", "Cardiva", "pr2"],
    ]);
    // String() lets the checks hold whether the record keeps the quantity as text or as a number.
    // The master repeats the quantities under the line numbers, so pr1 there must be the quantity
    // of the line numbered pr1.
    expect(String(lines[1]?.get("productValue"))).toBe("10");
    expect(String(master.get("pr1"))).toBe("3");
    expect(String(master.get("pr2"))).toBe("10");
  });

  it("an empty map gives no lines", () => {
    expect(productLines(new Map()).lines).toEqual([]);
  });
});

describe("the doctor limit", () => {
  // The limit itself is still allowed: 3 doctors of 3 pass and 4 of 3 are refused. Both null and 0
  // mean that there is no limit, so a limit of 0 does not block the first doctor.
  it.each([
    [3, 3, null],
    [4, 3, "You can able to add upto 3 Doctors Only In This Camp"],
    [40, null, null],
    [1, 0, null],
  ])("%i doctors, limit %s", (count, limit, message) => {
    expect(doctorLimitMessage(count, limit)).toBe(message);
  });

  it("a team member's role limit comes before the camp's", () => {
    // The role limit wins even though it is the smaller of the two, 5 against 20. It is stored as
    // text and must come back as a number, since toBe does not convert.
    expect(doctorLimitOf(camp({ limitCount: 20, ROLE_DR_LIMIT: "5" }))).toBe(5);
    expect(doctorLimitOf(camp({ limitCount: 20 }))).toBe(20);
    expect(doctorLimitOf(camp({}))).toBeNull();
  });
});

describe("the date checks before the customer choice", () => {
  const today = day(10);
  // With today at 10 January, the rows pin the order of the checks. From 10 to 9 breaks two rules,
  // being before today and before the From Date, and the today message wins; from 12 to 11 lies
  // wholly in the future, so the message about the order appears. Today itself is accepted. The
  // odd spaces belong to the texts and are compared exactly.
  it.each([
    { from: null, to: null, oneDay: false, message: "Please Select Camp From Date " },
    { from: null, to: null, oneDay: true, message: "Please Select Camp  Date " },
    { from: day(9), to: day(12), oneDay: false, message: "Camp From  Date should not be less than Today Date." },
    { from: day(9), to: day(9), oneDay: true, message: "Camp  Date should not be less than Today Date " },
    { from: day(10), to: null, oneDay: false, message: "Please Select Camp To Date " },
    { from: day(10), to: day(9), oneDay: false, message: "Camp To  Date should not be less than Today Date." },
    { from: day(12), to: day(11), oneDay: false, message: "Please Select Campaign To Date as after From Date" },
    { from: day(10), to: day(10), oneDay: true, message: null },
    { from: day(11), to: day(14), oneDay: false, message: null },
  ])("$from $to one-day $oneDay", ({ from, to, oneDay, message }) => {
    expect(customerDateCheck(from, to, oneDay, today)).toBe(message);
  });

  it("the edit filter asks for both dates in order", () => {
    // Two missing dates give two messages in field order, where customerDateCheck stops at its
    // first finding. The comparison of the dates shows up once both are present.
    expect(editFilterMessages(null, null)).toEqual(["Please Select From Date", "Please Select To Date"]);
    expect(editFilterMessages(day(3), day(2))).toEqual(["From Date should not be after To Date"]);
    expect(editFilterMessages(day(2), day(3))).toEqual([]);
  });
});

describe("the chosen customers and the duplicate-date answer", () => {
  it("gathers each customer once, in the order first met", () => {
    // A new record is made at each call, so the two B rows are different objects. They merge
    // because their customerCode is equal, not because they are the same row.
    const c = (code: string) => camp({ customerCode: code });
    const list = collectSelectedCustomers([[c("A"), c("B")], [c("B"), c("C")], [c("A")]]);
    expect(list.map((x) => x.get("customerCode"))).toEqual(["A", "B", "C"]);
  });

  // The status of the found camp travels in the row's customerCode field. PENDING is matched
  // without regard to case, while COMPLETED and an empty status both lead to the executed message.
  it.each([
    ["PENDING", "Camp Already Planned For This Date !"],
    ["pending", "Camp Already Planned For This Date !"],
    ["COMPLETED", "Camp Already Executed For This Date !"],
    ["", "Camp Already Executed For This Date !"],
  ])("status %j", (status, message) => {
    expect(existingCampMessage([camp({ customerCode: status })])).toBe(message);
  });

  it("no row, no message", () => {
    expect(existingCampMessage([])).toBeNull();
  });
});

describe("the team selector of the camp lists", () => {
  // The cache is static, so a territory left here would turn later team lists into a manager's
  // list.
  afterEach(() => {
    EmployeeCache.currentAccountManager = null;
  });
  const member = (code: string, territory: string, name: string) => {
    const e = new EmployeeDetail();
    e.set("employeeCode", code);
    e.set("accountManagerCode", territory);
    e.set("employeeName", name);
    return e;
  };
  // Sets TER-WEST as the manager's own territory. The member row with this territory is the one
  // campTeamEntries shows as Self.
  const asManager = () => {
    const territory = new AccountManager();
    territory.set("accountManagerCode", "TER-WEST");
    EmployeeCache.currentAccountManager = territory;
  };

  it("offers Self and the vacant territories only", () => {
    asManager();
    const { entries, readOnly } = campTeamEntries([
      member("E1003", "TER-WEST", "Meena Iyer"),
      member("E1001", "TER-PUNE-N", "Asha Verma"),
      member("E1009", "TER-PUNE-E", "Vacant-Pune East"),
    ]);
    // Of the three members, the TER-WEST row is renamed to Self, the occupied TER-PUNE-N is left
    // out and the vacant one stays under its own name. Two entries remain, so the selector can be
    // changed.
    expect(entries.map((e) => e.get("employeeName"))).toEqual(["Self", "Vacant-Pune East"]);
    expect(readOnly).toBe(false);
  });

  it("a team of one is read-only", () => {
    asManager();
    const { entries, readOnly } = campTeamEntries([member("E1003", "TER-WEST", "Meena Iyer")]);
    expect(entries).toHaveLength(1);
    expect(readOnly).toBe(true);
  });

  it("rows carry the chosen member only when there is a choice", () => {
    const row = camp({});
    // The last argument is the number of entries in the selector. The call with 1 has to come
    // first, because both calls use the same row and the call with 2 fills it.
    putTeamProperties(row, member("E1009", "TER-PUNE-E", "Vacant-Pune East"), 1);
    expect(row.get("EMP_CODE")).toBeNull();
    putTeamProperties(row, member("E1009", "TER-PUNE-E", "Vacant-Pune East"), 2);
    expect([row.get("EMP_CODE"), row.get("EMP_NAME"), row.get("ACC_CODE")]).toEqual([
      "E1009",
      "Vacant-Pune East",
      "TER-PUNE-E",
    ]);
  });
});

describe("the camp presenters' requests and records", () => {
  afterEach(() => LoginSession.clear());

  it("the execution plans of a camp: approved, of the member's territory, the manager as approver", () => {
    LoginSession.employeeCode = "E1003";
    LoginSession.divisionCode = "DIV-NORTH";
    // The row's EMP_CODE differs from the logged-in employee on purpose: the approver must come
    // from the session, E1003, while the territory must come from the row's ACC_CODE.
    const row = camp({ campCode: "C1", brandCode: "B1,B2", ACC_CODE: "TER-PUNE-E", EMP_CODE: "E1009" });
    const context = executionPlansRequest(row);
    expect([context.getModule(), context.getAction(), context.getServiceId()]).toEqual([
      "CAMP",
      "CAMP_ACTIVITY_EDIT_SCREEN_DATA",
      "CAMP_ACTIVITY_EDIT_SCREEN_DATA",
    ]);
    const input = context.getInputBean("CAMPAIGN_EDIT_SCREEN_DATA");
    expect(input?.get("campType")).toBe("PLANNED");
    expect(input?.get("campStatus")).toBe("PENDING");
    expect(input?.get("approverCode")).toBe("E1003");
    expect(input?.get("accmgrcode")).toBe("TER-PUNE-E");
    expect(input?.get("Brandcode")).toBe("B1,B2");
    // The flag is the text "true" and not a boolean.
    expect(input?.get("EXECUTION")).toBe("true");
    expect(context.getInputBean(EMPLOYEE_DETAILS)).toBeDefined();
  });

  // Without a team member neither field is set. With one, the territory is the member's but the
  // approver is the logged-in E1003, not the row's E1009.
  it.each([
    ["the user's own camp", {}, [null, null]],
    ["a territory of the team", { ACC_CODE: "TER-PUNE-E", EMP_CODE: "E1009" }, ["TER-PUNE-E", "E1003"]],
  ])(
    "the plans of a camp to change, for %s: its territory, the manager as owner or approver",
    (_case, team, expected) => {
      LoginSession.employeeCode = "E1003";
      // Runs the request once without dates and once with them, because the filter must not change
      // whose plans are asked for.
      for (const [from, to] of [
        [null, null],
        [day(1), day(9)],
      ]) {
        const input = editPlansRequest(camp({ campCode: "C1", ...team }), from, to).getInputBean(
          "CAMPAIGN_EDIT_SCREEN_DATA",
        );
        expect([input?.get("accmgrcode") ?? null, input?.get("approverCode") ?? null]).toEqual(expected);
      }
    },
  );

  // A plan row as the server lists it. Its campType holds the brand codes, and customerCode and
  // customerType are parallel comma lists, so D1 is a Doctor and D2 a KOL.
  const planRow = () => {
    const row = new CampActivityDetails();
    for (const [k, v] of Object.entries({
      id: "P1",
      campCode: "C1",
      campName: "Eye camp",
      specialityCode: "GP",
      campPlanFromDate: day(12),
      campPlanToDate: day(12),
      approverActId: "S1",
      approverCode: "E1003",
      approverStatus: "PENDING",
      campType: "B1,B2",
      customerCode: "D1,D2",
      customerType: "Doctor,KOL",
      estimationCost: "5000",
      plannedPlace: "Kothrud",
    }))
      row.set(k, v);
    return row;
  };

  it("an execution record carries the plan, its cost and place, and the member's role limit", () => {
    const employee = camp({
      EMP_CODE: "E1009",
      EMP_NAME: "Vacant",
      ACC_CODE: "T9",
      ROLE_CODE: "MR",
      ROLE_DR_LIMIT: "7",
    });
    const master = new CampExecutionPlanPresenterImpl().openExecution([planRow()], employee);
    // The plan's campType is moved to brandCode before the form's mode, EXECUTION, takes its
    // place. Reversing the two steps would lose the brand codes.
    expect(master?.get("campType")).toBe("EXECUTION");
    expect(master?.get("isFlag")).toBe(true);
    expect(master?.get("brandCode")).toBe("B1,B2");
    expect(master?.get("customerCode")).toBe("D1,D2");
    expect(master?.get("customerType")).toBe("Doctor,KOL");
    expect(master?.get("PLANNED_PLACE")).toBe("Kothrud");
    expect(master?.get("ESTIMATION_COST")).toBe("5000");
    expect(master?.get("customerTypeCode")).toBe("MR");
    // ROLE_DR_LIMIT "7" arrives in limitCount as a number, which is where the form looks for its
    // doctor limit.
    expect(master?.get("limitCount")).toBe(7);
    expect(master?.get("EMP_CODE")).toBe("E1009");
    // An empty list of plans gives no record, so a caller has to handle null.
    expect(new CampExecutionPlanPresenterImpl().openExecution([], employee)).toBeNull();
  });

  it("an edit record is a pending plan marked 'edit' with the plan's customers", () => {
    const master = new CampaignEditPresenterImpl().openEdit([planRow()], camp({}));
    expect(master?.get("campType")).toBe("PLANNED");
    // In an edit record customerType is the mark for editing, so the plan's "Doctor,KOL" is not
    // found there. The customer codes go to CUSTOMER_CODE, the same field customersRequest moves
    // them to.
    expect(master?.get("customerType")).toBe("edit");
    expect(master?.get("CUSTOMER_CODE")).toBe("D1,D2");
    expect(master?.get("approverStatus")).toBe("PENDING");
    expect(master?.get("EMP_CODE")).toBeNull();
  });

  it("the save sends the camp, the numbered lines and the employee with the member's territory", () => {
    const activity = new CampActivityDetails();
    activity.set("ACC_CODE", "TER-PUNE-E");
    const context = saveRequest(activity, new Map([["P1-A-B", "2"]]));
    expect(context.getServiceId()).toBe("CAMP_ACTIVITY_SAVE_DATA");
    expect(context.getAction()).toBe("CAMP_ACTIVITY_SAVE_DATA");
    // toBe checks identity: the request holds the caller's own record, so later changes to it
    // would show in the request too.
    expect(context.getInputBean("CAMP_ACTIVITY_DETAILS_INSERT_DATA")).toBe(activity);
    expect(context.getInputList("PRODUCT_SAVE_LIST")?.map((l) => l.get("productName"))).toEqual(["A-B"]);
    expect(String(context.getInputBean("CAMP_PRODUCT_MASTER_DATA")?.get("pr1"))).toBe("2");
    expect(context.getInputBean(EMPLOYEE_DETAILS)?.get("ACC_CODE")).toBe("TER-PUNE-E");
  });

  it("the customer load moves a set customer code aside and names the territory", () => {
    LoginSession.divisionCode = "DIV-NORTH";
    const master = camp({ customerCode: "D1,D2" });
    const employee = new EmployeeDetail();
    employee.set("accountManagerCode", "TER-PUNE-N");
    const context = customersRequest(employee, master);
    // The builder changes the record it is given: "D1,D2" leaves customerCode and is found in
    // CUSTOMER_CODE afterwards. A caller that still needs the old field must read it before this
    // call.
    expect(master.get("customerCode")).toBeNull();
    expect(master.get("CUSTOMER_CODE")).toBe("D1,D2");
    expect(master.get("divisionCode")).toBe("DIV-NORTH");
    expect(context.getInputBean("ACM_CODE")).toBe(employee);
    expect(context.getServiceId()).toBe("CAMP_CUSTOMER_DATA_ACTION");
  });
});

describe("who a camp saved from the form belongs to", () => {
  const self = { code: "E1003", name: "Demo Manager", territory: "TER-WEST" };
  // The manager's own TER-WEST is not in this list, so his own camp has to be recognised by
  // self.territory. Looking in the team alone would refuse the row chosen as Self.
  const team = ["TER-PUNE-N", "TER-PUNE-E"];
  it.each([
    ["his own camp, no team chosen", {}, { empCode: "E1003", empName: "Demo Manager", accmgrcode: "TER-WEST" }],
    [
      "his own camp, chosen as Self",
      { EMP_CODE: "E1003", EMP_NAME: "Self", ACC_CODE: "TER-WEST" },
      { empCode: "E1003", empName: "Demo Manager", accmgrcode: "TER-WEST" },
    ],
    [
      "the vacant territory of his team: his row, that territory's camp",
      { EMP_CODE: "E1009", EMP_NAME: "Vacant-Pune East", ACC_CODE: "TER-PUNE-E" },
      { empCode: "E1003", empName: "Demo Manager", accmgrcode: "TER-PUNE-E" },
    ],
    ["a territory outside his team", { EMP_CODE: "E1005", ACC_CODE: "TER-NASHIK" }, null],
  ])("%s", (_case, values, planner) => {
    // The planner's code and name come from self, which is why the row named "Self" still yields
    // "Demo Manager". The chosen member contributes the territory alone, and null means that the
    // camp must not be saved.
    expect(campPlanner(camp(values), self, team)).toEqual(planner);
  });
});
