/*
 * Fills a planner database with one representative's groups, customers, a hospital and four call
 * plans, then asks the joint call services and the calendar service about them. Every plan is an
 * event with its attendees, and a joint call is simply an event that the manager attends too. The
 * tests narrow the same plans by day, by group and by kind of party.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  JccCustomerChemistListService,
  JccGroupListService,
  JccHospitalListService,
  WeeklyPlannerGroupMapService,
} from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import {
  closePlannerDatabase,
  insert,
  MANAGER,
  MANAGER_TERRITORY,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  request,
  runService,
} from "../planner-fixture";

let db: SqlDatabase;
/**
 * Groups, members, customers and the hospital are all valid from FROM to TO, so every day used in
 * the tests falls inside their validity.
 */
const FROM = new Date(2026, 0, 1).getTime();
const TO = new Date(2026, 11, 31).getTime();
/**
 * Local midnight of a day in December 2026 in milliseconds; the month index 11 stands for
 * December.
 */
const day = (d: number) => new Date(2026, 11, d).getTime();

/**
 * Writes the event together with the representative's own attendance, so a plain plan has one
 * attendee. With joint set, the manager becomes the second, which is what the calendar counts.
 */
async function plan(eventid: string, party: string, on: number, groupcode: string, joint = false) {
  await insert(db, "cm_event", {
    eventid,
    eventtype: "CALLPLAN",
    startdate: on,
    enddate: on,
    accountmanagercode: REP_TERRITORY,
    partycode: party,
    partyname: party,
    groupcode,
  });
  await insert(db, "cm_event_attendees", {
    attendeeid: `A-${eventid}`,
    eventid,
    attendeecode: REP,
    accountmanagercode: REP_TERRITORY,
  });
  if (joint)
    await insert(db, "cm_event_attendees", {
      attendeeid: `J-${eventid}`,
      eventid,
      attendeecode: MANAGER,
      accountmanagercode: MANAGER_TERRITORY,
    });
}

beforeEach(async () => {
  db = await plannerDatabase();
  // One counter serves both grouping tables: G1 takes 1, its members 2 and 3, then G2 takes 4 and
  // its member 5.
  let id = 0;
  for (const [groupid, type, members] of [
    ["G1", "Customer", ["DOC-1", "DOC-2"]],
    ["G2", "Hospital", ["HOS-1"]],
  ] as const) {
    await insert(db, "sfa_customer_grouping", {
      id: ++id,
      groupid,
      groupname: `Group ${groupid}`,
      grouptype: type,
      accountmanagercode: REP_TERRITORY,
      startdate: FROM,
      enddate: TO,
    });
    for (const member of members) {
      await insert(db, "sfa_customer_grouping_map", {
        id: ++id,
        groupid,
        customercode: member,
        status: "Active",
        startdate: FROM,
        enddate: TO,
      });
    }
  }
  for (const code of ["DOC-1", "DOC-2"]) {
    await insert(db, "sfa_customer", {
      customercode: code,
      customername: code,
      speciality: "Cardiology",
      startdate: FROM,
      enddate: TO,
    });
  }
  await insert(db, "sfa_hospital_master", { hospitalid: "HOS-1", hospitalname: "City", startdate: FROM, enddate: TO });
  // The 10th gets two visits in G1 and one in G2, of which only E1 is joint; the 11th gets a
  // single visit without the manager.
  await plan("E1", "DOC-1", day(10), "G1", true);
  await plan("E2", "DOC-2", day(10), "G1");
  await plan("E3", "HOS-1", day(10), "G2");
  await plan("E4", "DOC-1", day(11), "G1");
  await insert(db, "fw_list_value", {
    id: 1,
    domain: "CALL_PLANNER_COLOR_CODE_MOBILE",
    code: "PLANNED",
    description: "Planned",
    datatype: "#4caf50",
  });
  await insert(db, "fw_list_value", {
    id: 2,
    domain: "CALL_PLANNER_COLOR_CODE_MOBILE",
    code: "JOINT",
    description: "Joint",
    datatype: "#2196f3",
  });
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

describe("the plans a manager may join", () => {
  it("lists the groups the person planned on the day", async () => {
    const { context } = await runService(
      new JccGroupListService(),
      request("RETRIEVE_GROUP_LIST_FOR_JCC_SERVICE", (c) => {
        c.addInputBean("SELECTED_DATE_FOR_JCC", record(CallPlanningMappingData, { startDate: new Date(day(10)) }));
        c.addInputBean("ACM_CODE_FOR_JCC_GROUP", record(EmployeeDetail, { accountManagerCode: REP_TERRITORY }));
      }),
    );
    // G1 has two visits on the 10th but is listed once.
    expect(context.getOutputList("GROUPS_FOR_JCC")?.map((g) => g.get("groupID"))).toEqual(["G1", "G2"]);
  });

  it.each([
    { name: "doctors", service: () => new JccCustomerChemistListService(), group: "G1", parties: ["DOC-1", "DOC-2"] },
    { name: "hospitals", service: () => new JccHospitalListService(), group: "G2", parties: ["HOS-1"] },
    {
      name: "doctors of a hospital group",
      // HOS-1 is planned in G2 on that day, yet it is a hospital and no customer, so the doctor
      // list must stay empty and not fall back on it.
      service: () => new JccCustomerChemistListService(),
      group: "G2",
      parties: [],
    },
  ])("lists the planned $name of the group and day", async ({ service, group, parties }) => {
    const { context } = await runService(
      service(),
      request("X", (c) =>
        c.addInputBean(
          "INPUT_TO_GET_CUSTOMER_FOR_JCC",
          record(CallPlanningMappingData, {
            accountManagerCode: REP_TERRITORY,
            groupID: group,
            startDate: new Date(day(10)),
          }),
        ),
      ),
    );
    expect(context.getOutputList("DETAILED_PLAN_DETAILS_FOR_JCC")?.map((r) => r.get("partyCode"))).toEqual(parties);
  });
});

describe("the planner calendar's month", () => {
  // The result is a product: two planned days times two colour values make four rows. The joint
  // count comes as text in status and the colour's description in latitude, so the 10th appears as
  // "1" with Joint and again with Planned.
  it("gives each planned day its joint callers' count, crossed with every colour value", async () => {
    const { context } = await runService(
      new WeeklyPlannerGroupMapService(),
      request("ONE_MONTH_CALL_PLANNER_DATA", (c) => {
        // Set in lower case, unlike the service id, so the service must recognise its action
        // whatever the letter case.
        c.setAction("one_month_call_planner_data");
        c.addInputBean(
          "PLANNER_MONTH_DETAILS",
          record(EmployeeDetail, { startDate: new Date(day(1)), endDate: new Date(day(31)) }),
        );
        c.addInputBean("CURRENT_ACM_CODE", record(AccountManager, { accountManagerCode: REP_TERRITORY }));
      }),
    );
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    // Ordered by code: JOINT comes first although PLANNED was inserted before it.
    expect(context.getOutputList("CALL_PLANNER_COLOR_CODE_MOBILE")?.map((r) => r.get("code"))).toEqual([
      "JOINT",
      "PLANNED",
    ]);
    // Hospital plans are call plans too: the 10th holds three visits, one with the manager.
    expect(
      context
        .getOutputList("QUERY_DATA_LIST")
        ?.map((r) => [new Date(r.get("startDate") as Date).getDate(), r.get("status"), r.get("latitude")]),
    ).toEqual([
      [10, "1", "Joint"],
      [10, "1", "Planned"],
      [11, "0", "Joint"],
      [11, "0", "Planned"],
    ]);
  });
});
