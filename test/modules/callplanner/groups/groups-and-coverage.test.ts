/*
 * Runs the planner's offline services against a fresh local database per test and checks both the
 * replies and the stored rows. Small helpers write groups, doctors, chemists, plans and parameters
 * directly into the tables; a request is then filled with named beans and lists and passed to a
 * service, which answers in the same kind of context. The cases cover which groups a day offers,
 * the limit on a group's visit days, a month's coverage, the chemists belonging to doctors and the
 * saving of coverage. Dates are stored as local-time milliseconds, and nearly all of them lie in
 * December 2026, so validity ranges and the requested day have to agree. The pure list functions
 * are tested without a database request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DaoSteps } from "../../../../src/framework/db/dao-steps";
import {
  CallPlannerOfflineService,
  ChemistListService,
  CoverageViewDoctorService,
  CoverageViewSaveService,
  CustomerChemistDetailsService,
  chemistsOfGroup,
  coverageByCustomer,
  GroupCodeService,
  GroupCustomerListService,
  GroupHospitalListService,
  MyCustomerListService,
  ProcessStatusCheckService,
  ProcessStatusInsertService,
} from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { CallPlanDetail, CoverageDetail } from "../../../../src/records/sfa/call/plan-status-records";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AccountManagerRelation } from "../../../../src/records/sfa/territory/territory-records";
import {
  closePlannerDatabase,
  insert,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  request,
  rows,
  runService,
} from "../planner-fixture";

let db: SqlDatabase;
// Parameters, groups and plans written by one test would change the lists and counts of the next,
// so none of them is carried over.
beforeEach(async () => {
  db = await plannerDatabase();
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * The range columns hold milliseconds, and both ends are local midnights. The end is therefore the
 * start of 31 December, which is late enough for every day the tests ask about.
 */
const YEAR_START = new Date(2026, 0, 1).getTime();
const YEAR_END = new Date(2026, 11, 31).getTime();
const DAY = new Date(2026, 11, 16);
/**
 * Gives midnight of a day of December 2026 in milliseconds: inMonth(5) is the 5th. The same
 * function makes the stored values and the expected ones, so the two agree in any time zone.
 */
const inMonth = (d: number) => new Date(2026, 11, d).getTime();
/**
 * The table name is placed into the text because SQL can't bind an identifier as a parameter; the
 * names come from the tests themselves.
 */
const count = async (table: string) => Number((await rows(db, `select count(*) as n from ${table}`))[0]?.n);

/**
 * Switches are rows of the parameter table, found by module, submodule and key. The defaults suit
 * the planner's own switches, while the approval switch needs both names given.
 */
async function parameter(key: string, value: string, module = "CALL_PLANNER", subModule = "CALL_PLANNER") {
  // Takes the row count plus one as the next ID, so three existing rows lead to ID 4. That stays
  // free as long as the IDs run from 1 without gaps, which holds while no test deletes parameters.
  const id = Number((await rows(db, "select count(*) as n from fw_system_parameter"))[0]?.n) + 1;
  await insert(db, "fw_system_parameter", { id, module, submodule: subModule, key, value });
}

/**
 * Runs on through all tests without being reset. As the database is new each time, gaps do no
 * harm; the number just has to stay clear of the fixed ID 999 used for one membership further
 * down.
 */
let memberId = 0;
/**
 * The numeric key is taken from the digits of the group code, so G2 gets 2. Two codes with the
 * same digits in one test, such as G1 and H1, would collide. Members may be doctors or hospitals,
 * as the map stores either under customercode.
 */
async function group(id: string, type: string, approval = "Approved", members: string[] = []) {
  await insert(db, "sfa_customer_grouping", {
    id: Number(id.replace(/\D/g, "")),
    groupid: id,
    groupname: `Group ${id}`,
    grouptype: type,
    accountmanagercode: REP_TERRITORY,
    approvalstatus: approval,
    startdate: YEAR_START,
    enddate: YEAR_END,
  });
  for (const member of members) {
    await insert(db, "sfa_customer_grouping_map", {
      id: ++memberId,
      groupid: id,
      customercode: member,
      status: "Active",
      startdate: YEAR_START,
      enddate: YEAR_END,
    });
  }
}

/**
 * The doctor is valid all year, but the visit target covers December only, so a target is found
 * only when the requested day lies in that month.
 */
async function doctor(code: string, target = 2) {
  await insert(db, "sfa_customer", {
    customercode: code,
    customername: `Dr. ${code}`,
    speciality: "Cardiology",
    startdate: YEAR_START,
    enddate: YEAR_END,
  });
  await insert(db, "sfa_call_target", {
    id: `CT-${code}`,
    customercode: code,
    accountmanagercode: REP_TERRITORY,
    noofvisitspermonth: target,
    startdate: inMonth(1),
    enddate: inMonth(31),
  });
}

async function chemistOf(chemist: string, doctorCode: string) {
  // A chemist may serve several doctors. The chemist's own row is written the first time only,
  // while the link to the doctor is added at each call with an ID made from both codes.
  const known = await rows(db, "select 1 from sfa_dealer_detail where dealercode = ?", [chemist]);
  if (known.length === 0) {
    await insert(db, "sfa_dealer_detail", {
      dealercode: chemist,
      dealername: `Chemist ${chemist}`,
      startdate: YEAR_START,
      enddate: YEAR_END,
    });
  }
  await insert(db, "sfa_dealer_customer_map", {
    id: `${chemist}-${doctorCode}`,
    dealercode: chemist,
    customercode: doctorCode,
    startdate: YEAR_START,
    enddate: YEAR_END,
  });
}

/**
 * A plan is two rows: the event, and the rep as its attendee with the status Pending. The
 * attendee's ID is the event's ID with "A-" in front, which the coverage save refers to when it
 * moves a plan: E-D1 belongs to A-E-D1.
 */
async function plan(eventId: string, party: string, day: number, partyType = "Customer", groupCode = "G1") {
  await insert(db, "cm_event", {
    eventid: eventId,
    eventtype: "CALLPLAN",
    startdate: day,
    enddate: day,
    accountmanagercode: REP_TERRITORY,
    partycode: party,
    partyname: party,
    partytype: partyType,
    groupcode: groupCode,
    createdby: REP,
    createdon: 1,
  });
  await insert(db, "cm_event_attendees", {
    attendeeid: `A-${eventId}`,
    eventid: eventId,
    attendeecode: REP,
    accountmanagercode: REP_TERRITORY,
    attendeetype: "Employee",
    typeofevent: "Planned Event",
    eventstatus: "Pending",
  });
}

/**
 * The weekly pattern is asked for by the mere presence of the PATTERN_GROUPS bean; it is sent
 * empty, so its content plays no part.
 */
function dayView(forPattern = false): ReturnType<typeof request> {
  return request("DAYVIEW_GROUP_RETRIEVE_SERVICE", (context) => {
    context.addInputBean(
      "ACM_CODE_FOR_GROUP",
      record(EmployeeDetail, { accountManagerCode: REP_TERRITORY, startDate: DAY }),
    );
    if (forPattern) context.addInputBean("PATTERN_GROUPS", record(ListValue, {}));
  });
}

describe("the day view's groups", () => {
  // One group per type. G2 is the only one still pending, so it shows whether approval matters. G3
  // has the type Station and is in none of the expected lists. The headquarters code is needed by
  // the station check, which looks up its mappings by it.
  beforeEach(async () => {
    await rows(db, "update sfa_account_manager_relation set hqcode = 'HQ-PUNE'");
    await group("G1", "Customer");
    await group("G2", "Hospital", "Pending");
    await group("G3", "Station");
    await group("G4", "Chemist");
  });

  // A parameter left out of a case is not written at all, so the first case shows the behaviour
  // without any switch. Requiring approval drops G2. The station check keeps G1 alone, because G4
  // has a distance but no visit limit. For the weekly pattern both the station check and the
  // unlisted group are ignored, while the approval rule still applies.
  it.each<{
    name: string;
    params: { direct?: string; unlisted?: string; station?: string; pattern?: boolean };
    groups: string[];
  }>([
    { name: "plain, groups need no approval", params: {}, groups: ["G1", "G2", "G4"] },
    { name: "plain, approved groups only", params: { direct: "false" }, groups: ["G1", "G4"] },
    { name: "plain with the unlisted group", params: { unlisted: "true" }, groups: ["G1", "G2", "G4", "UNLIST001"] },
    { name: "station check on, the station's groups", params: { station: "TRUE" }, groups: ["G1"] },
    {
      name: "for the weekly pattern, station check on: every group, nothing handed back for a day's save",
      params: { station: "TRUE", pattern: true },
      groups: ["G1", "G2", "G4"],
    },
    {
      name: "for the weekly pattern, approved groups only and no unlisted group",
      params: { direct: "false", unlisted: "true", pattern: true },
      groups: ["G1", "G4"],
    },
  ])("$name", async ({ params, groups }) => {
    // This switch belongs to the customer master and not to the planner, so the default module
    // names would leave it unfound.
    if (params.direct) await parameter("DIRECT_APPROVED_ENABLED", params.direct, "CRM", "CUSTOMER_MASTER");
    if (params.unlisted) await parameter("UNLISTED_CUSTOMER_GROUP_ENABLE", params.unlisted);
    if (params.station) {
      await parameter("GROUP_VISIT_COUNT_VALIDATION", params.station);
      // G1 has both the station's distance and its visit limit; G4 only the distance.
      for (const [id, groupcode] of [
        ["S1", "G1"],
        ["S4", "G4"],
      ]) {
        await insert(db, "sfa_hq_distance_mapping", {
          id,
          hqcode: "HQ-PUNE",
          groupcode,
          startdate: YEAR_START,
          enddate: YEAR_END,
        });
      }
      // The limit is stored as text and is valid from 1 December, so it covers the requested 16th.
      await insert(db, "sfa_station_mapping", {
        id: "V1",
        hqcode: "HQ-PUNE",
        groupcode: "G1",
        visitcount: "4",
        startdate: inMonth(1),
        enddate: YEAR_END,
      });
    }
    const { context, calls } = await runService(new CallPlannerOfflineService(), dayView(params.pattern));
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    expect(context.getOutputList("ACM_GROUP_LIST")?.map((g) => g.get("groupID"))).toEqual(groups);
    // With the station check on, a plain day view also puts the switch and the person's territory
    // relation into the context. The day-plan save sends both back, and its visit check needs
    // them. For the pattern no day is saved, so neither may appear, even with the parameter set.
    const station = params.station !== undefined && !params.pattern;
    expect(context.getInputBean("GROUP_VISIT_COUNT_VALIDATION_REQ") !== undefined).toBe(station);
    expect(context.getInputBean("PLANNING_ACM_RELATION")?.get("hqCode") ?? null).toBe(station ? "HQ-PUNE" : null);
  });

  // G1 is the only group of type Customer, so deleting it leaves the hospital and chemist groups.
  // The switch alone must not bring the unlisted group in.
  it("offers no unlisted group when no Customer group is valid on the day", async () => {
    await rows(db, "delete from sfa_customer_grouping where grouptype = 'Customer'");
    await parameter("UNLISTED_CUSTOMER_GROUP_ENABLE", "true");
    const { context } = await runService(new CallPlannerOfflineService(), dayView());
    expect(context.getOutputList("ACM_GROUP_LIST")?.map((g) => g.get("groupID"))).toEqual(["G2", "G4"]);
  });
});

describe("the group visit-count check of the day-plan save", () => {
  // Both doctors belong to G1, so plans with either of them use up the same four visit days.
  beforeEach(async () => {
    await group("G1", "Customer", "Approved", ["DOC-1", "DOC-2"]);
    await insert(db, "sfa_station_mapping", {
      id: "V1",
      hqcode: "HQ-PUNE",
      groupcode: "G1",
      visitcount: "4",
      startdate: inMonth(1),
      enddate: YEAR_END,
    });
  });

  // Builds the save as the day-plan screen sends it, for one visit to DOC-2 on the given day. The
  // same row is also passed as GROUP_CODE, from which the check takes the group and the day. The
  // switch is text, so "false" has to be compared as a word; as a non-empty string it would count
  // as true.
  function save(day: number, switchValue = "true") {
    return request("CHECK_PROCESS_STATUS_SERVICE", (context) => {
      const row = record(CallPlanningMappingData, {
        partyCode: "DOC-2",
        partyType: "Customer",
        startDate: new Date(day),
        accountManagerCode: REP_TERRITORY,
        attendeeCode: REP,
        groupID: "G1",
      });
      context.addInputList("EVENT_DETAILS_TO_SAVE", [row]);
      context.addInputList("PLANNED_DATA_LIST", []);
      context.addInputBean(
        "PROCESS_STATUS_INPUT",
        record(CallPlanDetail, { accountManagerCode: REP_TERRITORY, year: 2026, month: 12 }),
      );
      context.addInputBean(
        "SELECTED_EMPLOYEE_ACM_CODE",
        record(CallPlanningMappingData, { accountManagerCode: REP_TERRITORY }),
      );
      context.addInputBean("CURRENT_EMPLOYEE_DETAIL", record(CallPlanningMappingData, { employeeCode: REP }));
      context.addInputBean("GROUP_VISIT_COUNT_VALIDATION_REQ", record(SystemParameterData, { value: switchValue }));
      context.addInputBean(
        "PLANNING_ACM_RELATION",
        record(AccountManagerRelation, { accountManagerCode: REP_TERRITORY, hqCode: "HQ-PUNE" }),
      );
      context.addInputBean("GROUP_CODE", row);
    });
  }

  // The limit is 4. Plans on the 2nd, 3rd, 4th and 5th use it up, so the 9th would be a fifth day.
  // A visit on the 3rd adds no new day and is stored. With three days used, the 9th becomes the
  // fourth and is allowed. With the switch off the count plays no part.
  it.each([
    // Four distinct days used, however many customers each holds: the fifth day is refused.
    { name: "used up, a new day", days: [2, 3, 4, 5], extra: true, on: 9, stored: false },
    { name: "used up, a day already visited", days: [2, 3, 4, 5], extra: true, on: 3, stored: true },
    { name: "three days used, a new day", days: [2, 3, 4], extra: false, on: 9, stored: true },
    { name: "switch off", days: [2, 3, 4, 5], extra: false, on: 9, stored: true, off: true },
  ])("$name", async ({ days, extra, on, stored, off }) => {
    for (const d of days) await plan(`E-${d}`, "DOC-1", inMonth(d));
    // A second customer on the 2nd makes five plans on four days. Counting plans instead of days
    // would give a different result.
    if (extra) await plan("E-2b", "DOC-2", inMonth(2));
    // Taken after the plans above are written, so the difference later is just what the service
    // stored.
    const before = await count("cm_event");
    const { context, calls } = await runService(
      new ProcessStatusCheckService(),
      save(inMonth(on), off ? "false" : "true"),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(stored ? null : "PLAN_REFUSED");
    // A refusal must leave no trace: neither the visit nor the month's status row, which an
    // accepted save creates along with it.
    expect(await count("cm_event")).toBe(before + (stored ? 1 : 0));
    expect(await count("sfa_callplanner_status")).toBe(stored ? 1 : 0);
  });

  // Calls the query directly, without a service around it. The answer comes as text in the column
  // groupcode, "true" meaning that no further day is free.
  it("answers true once the visit days are used up, false before, nothing without a mapping of the month", async () => {
    const steps = new DaoSteps(request("X"));
    const { GroupDAOImpl } = await import("../../../../src/modules/callplanner/index");
    for (const d of [2, 3, 4]) await plan(`E-${d}`, "DOC-1", inMonth(d));
    const check = async () =>
      (await GroupDAOImpl.checkGroupVisitCount(steps, "G1", inMonth(20), REP_TERRITORY, "HQ-PUNE")).map((r) =>
        r.get("groupcode"),
      );
    expect(await check()).toEqual(["false"]);
    // The fourth day comes from the other doctor of the group, which shows that days are counted
    // per group and not per customer.
    await plan("E-5", "DOC-2", inMonth(5));
    expect(await check()).toEqual(["true"]);
    // The mapping starts on 1 December, so 5 November finds none. The result is then an empty
    // list, which differs from the "false" of a group with days left.
    expect(
      await GroupDAOImpl.checkGroupVisitCount(steps, "G1", new Date(2026, 10, 5).getTime(), REP_TERRITORY, "HQ-PUNE"),
    ).toEqual([]);
  });
});

describe("the coverage of a month", () => {
  it("joins a customer's planned days, shows - and 0 without plans, and keeps every row as read", () => {
    // One row per planned visit. A customer without any plan still has one row, with party and
    // date null, and must not be counted as visited because of it.
    const row = (customer: string, party: string | null, day: number | null) =>
      record(CoverageDetail, {
        customerCode: customer,
        partyCode: party,
        eventDate: day === null ? null : new Date(inMonth(day)),
      });
    const read = [row("DOC-1", "DOC-1", 3), row("DOC-1", "DOC-1", 17), row("DOC-2", null, null)];
    // DOC-1's two rows fold into one with the days "3, 17" and the count 2. The row of DOC-2 has
    // no date, so it shows a dash and 0.
    const kept = coverageByCustomer(read);
    expect(kept.map((r) => [r.get("customerCode"), r.get("splitDate"), r.get("plannedVisitCount")])).toEqual([
      ["DOC-1", "3, 17", 2],
      ["DOC-2", "-", 0],
    ]);
    // The input rows must come out unchanged, because the service also returns the list as read,
    // one row per plan.
    expect(read.map((r) => r.get("splitDate"))).toEqual([null, null, null]);
  });

  it("reads the account manager's doctors with their targets and this month's plans only", async () => {
    await doctor("DOC-1", 4);
    await doctor("DOC-2", 2);
    await plan("E-3", "DOC-1", inMonth(3));
    await plan("E-17", "DOC-1", inMonth(17));
    // Lies in November, so it must neither count for DOC-2 nor show up among the rows; the month
    // is taken from the requested day.
    await plan("E-NOV", "DOC-2", new Date(2026, 10, 20).getTime());
    const { context } = await runService(
      new MyCustomerListService(),
      request("GET_MY_CUSTOMER_LIST", (c) =>
        c.addInputBean(
          "INPUT_TO_GET_PLAN",
          record(CallPlanningMappingData, { accountManagerCode: REP_TERRITORY, startDate: DAY }),
        ),
      ),
    );
    expect(
      context
        .getOutputList("OUTPUT_LIST_DATA")
        ?.map((r) => [
          r.get("customerCode"),
          r.get("targetVisitCount"),
          r.get("splitDate"),
          r.get("plannedVisitCount"),
        ]),
    ).toEqual([
      ["DOC-1", 4, "3, 17", 2],
      ["DOC-2", 2, "-", 0],
    ]);
    // The second list keeps a row for each plan. DOC-2 is still there with a null event ID, since
    // its doctor row was read without a matching plan.
    expect(context.getOutputList("COVERAGEVIEW_ACTUAL_LIST_DATA")?.map((r) => r.get("eventID"))).toEqual([
      "E-3",
      "E-17",
      null,
    ]);
  });
});

describe("the chemists of a group", () => {
  // CH-1 appears first beside doc-2, yet takes its attendee from DOC-1. What decides is the order
  // of the doctors, not that of the chemist rows. Party codes are matched without regard to case.
  // In the result the dealer code has become the party code, with Chemist as the type.
  it("lists a chemist serving two doctors of the group once, with the first doctor's group and attendee", () => {
    const doctors = ["DOC-1", "DOC-2"].map((code, i) =>
      record(CallPlanningMappingData, { partyCode: code, groupID: "G1", groupName: "Kothrud", attendeeCode: `E${i}` }),
    );
    const chemists = [
      record(CallPlanningMappingData, { dealerCode: "CH-1", partyCode: "doc-2", dealerName: "Shree" }),
      record(CallPlanningMappingData, { dealerCode: "CH-1", partyCode: "DOC-1", dealerName: "Shree" }),
      record(CallPlanningMappingData, { dealerCode: "CH-2", partyCode: "DOC-2", dealerName: "Om" }),
    ];
    expect(
      chemistsOfGroup(chemists, doctors).map((r) => [r.get("partyCode"), r.get("partyType"), r.get("attendeeCode")]),
    ).toEqual([
      ["CH-1", "Chemist", "E0"],
      ["CH-2", "Chemist", "E1"],
    ]);
  });

  // CH-1 is linked to both doctors but listed once. The visit count is the doctor's target, here
  // the helper's default of 2, and arrives as text.
  it("reads the group's doctors and their chemists, and none for a group of no doctor", async () => {
    await doctor("DOC-1");
    await doctor("DOC-2");
    await group("G1", "Customer", "Approved", ["DOC-1", "DOC-2"]);
    await group("G9", "Customer");
    await chemistOf("CH-1", "DOC-1");
    await chemistOf("CH-1", "DOC-2");
    const ask = (groupID: string) =>
      runService(
        new GroupCustomerListService(),
        request("GET_CUSTOMER_LIST_FOR_GROUP", (c) =>
          c.addInputBean(
            "GROUP_DETAIL_FOR_CUSTOMER",
            record(CallPlanningMappingData, { groupID, accountManagerCode: REP_TERRITORY, startDate: DAY }),
          ),
        ),
      );
    const { context } = await ask("G1");
    expect(context.getOutputList("QUERY_DATA_LIST")?.map((r) => [r.get("partyCode"), r.get("visitCount")])).toEqual([
      ["DOC-1", "2"],
      ["DOC-2", "2"],
    ]);
    expect(context.getOutputList("GROUP_CHEMIST_LIST")?.map((r) => [r.get("partyCode"), r.get("groupID")])).toEqual([
      ["CH-1", "G1"],
    ]);
    const empty = await ask("G9");
    expect(empty.context.getOutputList("QUERY_DATA_LIST")).toEqual([]);
    // Without doctors no chemist list is added at all, so a reader of the reply has to cope with
    // undefined as well as with an empty list.
    expect(empty.context.getOutputList("GROUP_CHEMIST_LIST")).toBeUndefined();
  });
});

describe("the coverage and day-wise screens' other lists", () => {
  // Shared data for the cases below. The two doctors differ in their targets, 4 and the default 2,
  // and only DOC-1 has a plan, so a mixed-up row would be noticed.
  beforeEach(async () => {
    await doctor("DOC-1", 4);
    await doctor("DOC-2");
    await group("G1", "Customer", "Approved", ["DOC-1", "DOC-2"]);
    await group("G2", "Hospital", "Approved", ["HOS-1"]);
    await insert(db, "sfa_hospital_master", {
      hospitalid: "HOS-1",
      hospitalname: "City Hospital",
      startdate: YEAR_START,
      enddate: YEAR_END,
    });
    // This hospital ended on 1 December, before the requested 16th. Its membership in G2 stays
    // valid, so it can be left out only on account of its own dates.
    await insert(db, "sfa_hospital_master", {
      hospitalid: "HOS-OLD",
      hospitalname: "Closed",
      startdate: YEAR_START,
      enddate: inMonth(1),
    });
    await insert(db, "sfa_customer_grouping_map", {
      id: 999,
      groupid: "G2",
      customercode: "HOS-OLD",
      status: "Active",
      startdate: YEAR_START,
      enddate: YEAR_END,
    });
    await chemistOf("CH-1", "DOC-1");
    // Chemists are assigned to an account manager through the same map as customers, with the
    // dealer code in the customercode column.
    await insert(db, "sfa_cust_acctmgr_map", {
      id: 1,
      customercode: "CH-1",
      accountmanagercode: REP_TERRITORY,
      startdate: YEAR_START,
      enddate: YEAR_END,
    });
    await plan("E-3", "DOC-1", inMonth(3));
  });

  // Returns a function that fills the request, ready to be handed on as it is. Values given later
  // override the defaults or add to them, such as the doctor whose chemists are wanted.
  const plannerInput =
    (values: Record<string, unknown> = {}) =>
    (c: ReturnType<typeof request>) =>
      c.addInputBean(
        "INPUT_TO_GET_PLAN",
        record(CallPlanningMappingData, { accountManagerCode: REP_TERRITORY, startDate: DAY, ...values }),
      );

  // Each case names the output list to read and picks the fields to compare, as the services
  // answer under different keys. The services are given as functions, so a new one is made when
  // the test runs.
  it.each([
    {
      name: "the doctors with target and planned visits",
      service: () => new CoverageViewDoctorService(),
      fill: plannerInput(),
      key: "QUERY_DATA_LIST",
      rows: (r: BusinessData) => [r.get("customerCode"), r.get("targetVisitCount"), r.get("plannedVisitCount")],
      expected: [
        ["DOC-1", 4, 1],
        ["DOC-2", 2, 0],
      ],
    },
    {
      name: "the account manager's chemists",
      service: () => new ChemistListService(),
      fill: plannerInput(),
      key: "QUERY_DATA_LIST",
      rows: (r: BusinessData) => [r.get("partyCode"), r.get("partyType")],
      expected: [["CH-1", "Chemist"]],
    },
    {
      name: "a doctor's chemists",
      service: () => new CustomerChemistDetailsService(),
      fill: plannerInput({ partyCode: "DOC-1" }),
      key: "CUSTOMER_CHEMIST_OUTPUT_LIST",
      rows: (r: BusinessData) => [r.get("partyCode"), r.get("partyType")],
      expected: [["CH-1", "Chemist"]],
    },
    {
      name: "the hospitals of a group valid on the day",
      service: () => new GroupHospitalListService(),
      fill: (c: ReturnType<typeof request>) =>
        c.addInputBean("GROUP_DETAIL_FOR_CUSTOMER", record(CallPlanningMappingData, { groupID: "G2", startDate: DAY })),
      key: "QUERY_DATA_LIST",
      rows: (r: BusinessData) => [r.get("partyCode"), r.get("partyType")],
      expected: [["HOS-1", "Hospital"]],
    },
    {
      name: "the groups of a customer",
      service: () => new GroupCodeService(),
      // The customer and the day come in two separate beans. Leaving out the second would give the
      // service no day to test the group's validity against.
      fill: (c: ReturnType<typeof request>) => {
        c.addInputBean(
          "GROUP_CODE_INPUT_DETAILS",
          record(CoverageDetail, { customerCode: "DOC-2", accountManagerCode: REP_TERRITORY }),
        );
        c.addInputBean("START_DATE", record(CoverageDetail, { startDate: DAY }));
      },
      key: "CUSTOMER_GROUP_CODE_OUTPUT_LIST",
      rows: (r: BusinessData) => [r.get("groupCode")],
      expected: [["G1"]],
    },
  ])("$name", async ({ service, fill, key, rows: shape, expected }) => {
    // The service object is run directly, so the request's own name is not used to find it and may
    // be arbitrary.
    const { context, calls } = await runService(service(), request("X", fill));
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    expect(context.getOutputList(key)?.map(shape)).toEqual(expected);
  });
});

describe("the coverage save", () => {
  // Holds the fields shared by new and moved plans. The target of 2 is what the stored event is
  // expected to show as its visits per month.
  const coverageRow = (values: Record<string, unknown>) =>
    record(CoverageDetail, {
      accountManagerCode: REP_TERRITORY,
      attendeeCode: REP,
      attendeeName: "Rahul",
      attendeeType: "Employee",
      partyType: "Customer",
      title: "Meet doctor",
      typeOfEvent: "Planned Event",
      targetVisitCount: 2,
      ...values,
    });

  // A request without any lists is not an error. The screens show this message as it comes, so it
  // is compared letter for letter, and no event may be written.
  it("answers the screens' message when there is nothing to do", async () => {
    const { context } = await runService(new CoverageViewSaveService(), request("COVERAGE_VIEW_SAVE_DATA"));
    expect(context.getReturnStatus().getReturnMsg()).toBe("The data has beed added sucessfully");
    expect(await count("cm_event")).toBe(0);
  });

  it("stores new plans with their doctors' chemists, and moves two doctors at once with each one's chemist plans", async () => {
    await chemistOf("CH-1", "DOC-1");
    await chemistOf("CH-2", "DOC-2");
    await chemistOf("CH-3", "DOC-3");
    // DOC-1 and DOC-2 planned on the 5th and 6th, each with its chemist; CH-3's plan of the 5th stays.
    await plan("E-D1", "DOC-1", inMonth(5));
    // The chemists' plans are events of their own. Nothing in the table ties them to the doctor's
    // event; they belong together through the doctor's chemist link and the shared day.
    await plan("E-C1", "CH-1", inMonth(5), "Chemist");
    await plan("E-D2", "DOC-2", inMonth(6));
    await plan("E-C2", "CH-2", inMonth(6), "Chemist");
    await plan("E-C3", "CH-3", inMonth(5), "Chemist");
    const context = request("PROCESS_STATUS_INSERT", (c) => {
      c.addInputBean(
        "PROCESS_STATUS_INPUT",
        record(CallPlanDetail, { accountManagerCode: REP_TERRITORY, year: 2026, month: 12, employeeCode: REP }),
      );
      // The new plan names DOC-3 only. The plan for its chemist CH-3 on the 20th has to be added
      // by the service.
      c.addInputList("INSERT_LIST_DATA", [
        coverageRow({
          customerCode: "DOC-3",
          partyCode: "DOC-3",
          partyName: "Dr. 3",
          eventID: "EVE_NEW",
          attendeeID: "ATT_NEW",
          startDate: new Date(inMonth(20)),
          groupCode: "G1",
        }),
      ]);
      // A move carries both days: exStartDate finds the chemists' plans of the old day, and
      // startDate is where they go. DOC-1 moves from the 5th to the 12th and DOC-2 from the 6th to
      // the 13th, so mixing up the two pairs would show in the dates. The group changes to G2 for
      // both.
      c.addInputList("UPDATE_LIST_DATE", [
        coverageRow({
          customerCode: "DOC-1",
          partyCode: "DOC-1",
          eventID: "E-D1",
          attendeeID: "A-E-D1",
          exStartDate: new Date(inMonth(5)),
          startDate: new Date(inMonth(12)),
          groupCode: "G2",
        }),
        coverageRow({
          customerCode: "DOC-2",
          partyCode: "DOC-2",
          eventID: "E-D2",
          attendeeID: "A-E-D2",
          exStartDate: new Date(inMonth(6)),
          startDate: new Date(inMonth(13)),
          groupCode: "G2",
        }),
      ]);
    });
    const { context: done, calls } = await runService(new ProcessStatusInsertService(), context);
    expect(calls).toBe(1);
    expect(done.getReturnStatus().getReturnCode()).toBeNull();
    const events = await rows(
      db,
      "select eventid, partycode, startdate, groupcode, noofvisitspermonth from cm_event order by partycode",
    );
    // Lists all days stored for a party. A single entry after a move proves that the plan was
    // shifted and not copied.
    const dayOf = (party: string) => events.filter((e) => e.partycode === party).map((e) => e.startdate);
    expect(dayOf("DOC-1")).toEqual([inMonth(12)]);
    expect(dayOf("CH-1")).toEqual([inMonth(12)]);
    expect(dayOf("DOC-2")).toEqual([inMonth(13)]);
    expect(dayOf("CH-2")).toEqual([inMonth(13)]);
    // CH-3 serves only the new doctor: its old plan stays, a new one comes with DOC-3's plan.
    expect(dayOf("CH-3").sort()).toEqual([inMonth(5), inMonth(20)]);
    // The chemist's event keeps its ID and takes over the doctor's new group, so it was updated in
    // place.
    expect(events.find((e) => e.eventid === "E-C1")?.groupcode).toBe("G2");
    // The target of the row has become the visits per month of the event, and the ID made before
    // the save is kept.
    expect(events.find((e) => e.eventid === "EVE_NEW")).toMatchObject({
      partycode: "DOC-3",
      noofvisitspermonth: 2,
      groupcode: "G1",
    });
    const attendees = await rows(
      db,
      "select attendeeid, eventid, typeofevent, eventstatus from cm_event_attendees where eventid = 'EVE_NEW'",
    );
    expect(attendees).toEqual([
      { attendeeid: "ATT_NEW", eventid: "EVE_NEW", typeofevent: "Planned Event", eventstatus: "Pending" },
    ]);
    expect(await rows(db, "select processstatus from sfa_callplanner_status")).toEqual([{ processstatus: "WIP" }]);
    // The service leaves the chemist events it moved in the request context. They are sorted
    // because their order is not part of what is checked. E-C3 must be missing.
    expect(
      done
        .getInputList("UPDATE_EVENT_CHEMIST")
        ?.map((e) => e.get("eventID"))
        .sort(),
    ).toEqual(["E-C1", "E-C2"]);
  });

  // The trigger makes SQLite abort the insert of an attendee. The status row and the event belong
  // to the same save, so whatever had been written of them must be rolled back. The failure
  // reaches the caller as a return code and not as a thrown error.
  it("stores neither the status row nor a plan when a write fails", async () => {
    await rows(
      db,
      "create trigger fail_att before insert on cm_event_attendees begin select raise(abort, 'disk full'); end",
    );
    const context = request("PROCESS_STATUS_INSERT", (c) => {
      c.addInputBean(
        "PROCESS_STATUS_INPUT",
        record(CallPlanDetail, { accountManagerCode: REP_TERRITORY, year: 2026, month: 12 }),
      );
      c.addInputList("INSERT_LIST_DATA", [coverageRow({ partyCode: "DOC-3", startDate: new Date(inMonth(20)) })]);
    });
    const { context: done } = await runService(new ProcessStatusInsertService(), context);
    expect(done.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
    expect(await count("cm_event")).toBe(0);
    expect(await count("sfa_callplanner_status")).toBe(0);
  });
});
