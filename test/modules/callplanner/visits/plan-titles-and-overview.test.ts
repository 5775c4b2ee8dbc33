/*
 * Checks two reads of the call planner against a real local database: the titles offered for a
 * plan of another type, and the coloured marks of the month calendar. The titles go through the
 * query service, whose answer is read from the output lists and beans of the request's context.
 * The month overview calls the DAO directly with its own steps object. Each test starts on a fresh
 * database and seeds it through the small insert helpers, which share one running id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { DaoSteps } from "../../../../src/framework/db/dao-steps";
import { CallPlannerDAOImpl, CampPlanTypeQueryService } from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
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
beforeEach(async () => {
  db = await plannerDatabase();
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * The counter is not reset between tests, which does no harm because every test has its own
 * database. Within a test it keeps ids unique across the helpers.
 */
let nextId = 0;
async function listValue(domain: string, code: string, description: string, datatype: string | null = null) {
  // The id is raised before orderbyvalue is read, so both hold the same number and list values
  // sort in the order they were inserted.
  await insert(db, "fw_list_value", { id: ++nextId, domain, code, description, datatype, orderbyvalue: nextId });
}

async function campaignSwitch(value: string): Promise<void> {
  await insert(db, "fw_system_parameter", {
    id: ++nextId,
    module: "CALL_PLANNER",
    submodule: "CALL_PLANNER",
    key: "CAMPAIGN_PLAN_ENABLE",
    value,
  });
}

async function openCamp(code: string, name: string): Promise<void> {
  const today = new Date();
  // The camp runs from the first to the last day of the current month, with day 0 of the next
  // month giving the last day. Fixed dates would stop matching once their month had passed.
  await insert(db, "sfa_camp_master", {
    id: ++nextId,
    campcode: code,
    campname: name,
    specialitycode: "CARDIOLOGY",
    startdate: new Date(today.getFullYear(), today.getMonth(), 1).getTime(),
    enddate: new Date(today.getFullYear(), today.getMonth() + 1, 0).getTime(),
  });
}

function titles(planType: string): Promise<{ context: FrameworkContext; calls: number }> {
  return runService(
    new CampPlanTypeQueryService(),
    request("CAMP_PLAN_TYPE_QUERY_SERVICE", (context) => {
      // An empty plan type adds no bean at all, which is how the refusal test builds a request
      // without a selection.
      if (planType) context.addInputBean("SELECTED_PLAN_TYPE", record(ListValue, { code: planType }));
    }),
  );
}

describe("the titles of a plan of another type", () => {
  beforeEach(async () => {
    await listValue("MEETING", "CYCLE", "Cycle meeting");
    await listValue("MEETING", "REVIEW", "Review meeting");
    await listValue("CAMPAIGN", "GENERIC", "Any campaign");
    // BP is stored before Asthma on purpose: the expected list has Asthma first, so the service
    // has to sort the camps instead of returning them as stored.
    await openCamp("CAMP-BP", "BP camp");
    await openCamp("CAMP-AS", "Asthma camp");
  });

  // The last column tells whether camps are expected in place of list values. "TRUE" in capitals
  // must switch campaigns on just as "true" does, and with the switch off a campaign falls back to
  // the list values of its own domain. An unknown plan type gives an empty list, not an error.
  it.each([
    ["a meeting, the switch on", "MEETING", "true", ["Cycle meeting", "Review meeting"], false],
    ["a campaign, the switch on", "CAMPAIGN", "TRUE", ["Asthma camp", "BP camp"], true],
    ["a campaign, the switch off", "CAMPAIGN", "false", ["Any campaign"], false],
    ["a plan type without titles", "TRAINING", "true", [], false],
  ])("%s", async (_name, planType, switchValue, expected, campaigns) => {
    await campaignSwitch(switchValue);
    const { context, calls } = await titles(planType);
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBeFalsy();
    const list = context.getOutputList(QUERY_DATA_LIST) ?? [];
    // Camps carry their title in campName and list values in description, so the field to read
    // depends on the case.
    expect(list.map((row) => row.get(campaigns ? "campName" : "description"))).toEqual(expected);
    // The mere presence of this bean tells the caller that the titles are camps, so it has to be
    // absent in the other cases.
    expect(context.getOutputBean("CAMPAIGN_CHECK_LIST") !== undefined).toBe(campaigns);
    if (campaigns) expect(context.getOutputList("CAMP_PLAN_RESULT_LIST")).toEqual(list);
  });

  it("refuses a request that names no plan type", async () => {
    const { context, calls } = await titles("");
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("PLAN_REFUSED");
  });

  it("passes the campaign list's failure on, once, instead of an empty list", async () => {
    await campaignSwitch("true");
    // Without its table the camp query fails. The failure has to arrive as a return code in a
    // single callback, with neither campaign output set, so that it can't be mistaken for a month
    // without camps.
    await db.transaction((tx) => tx.executeSql("drop table sfa_camp_master", []));
    const { context, calls } = await titles("CAMPAIGN");
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
    expect(context.getOutputList("CAMP_PLAN_RESULT_LIST")).toBeUndefined();
    expect(context.getOutputBean("CAMPAIGN_CHECK_LIST")).toBeUndefined();
  });
});

describe("the month overview of the planner calendar", () => {
  // Months count from zero here, so 1 is February 2027 and the 2 in NEXT_MONTH is March. The first
  // of March lies one day past the range and catches an end bound that is too wide.
  const DAY_3 = new Date(2027, 1, 3).getTime();
  const DAY_5 = new Date(2027, 1, 5).getTime();
  const NEXT_MONTH = new Date(2027, 2, 1).getTime();
  const OTHER_REP = "E1009";

  beforeEach(async () => {
    // Two colour codes are stored, and the overview repeats each planned day for each of them, so
    // two planned days give four rows.
    await listValue("CALL_PLANNER_COLOR_CODE_MOBILE", "JOINT", "Joint call", "#2196f3");
    await listValue("CALL_PLANNER_COLOR_CODE_MOBILE", "PLANNED", "Planned", "#4caf50");
    // On day 5 the manager joins both EV-2 and EV-3, and E3001 joins EV-3 alone. Counted once per
    // day that makes 2 joint callers, where adding up the visits would give 3.
    const events: Array<[string, number, string, string, Array<[string, string]>]> = [
      // [event, day, type, territory, attendees as [employee, territory]]
      ["EV-1", DAY_3, "CALLPLAN", REP_TERRITORY, [[REP, REP_TERRITORY]]],
      [
        "EV-2",
        DAY_5,
        "CALLPLAN",
        REP_TERRITORY,
        [
          [REP, REP_TERRITORY],
          [MANAGER, MANAGER_TERRITORY],
        ],
      ],
      [
        "EV-3",
        DAY_5,
        "CALLPLAN",
        REP_TERRITORY,
        [
          [REP, REP_TERRITORY],
          [MANAGER, MANAGER_TERRITORY],
          ["E3001", "TER-X"],
        ],
      ],
      // A meeting and a visit the territory's own employee does not attend leave no mark.
      ["EV-4", DAY_3, "MEETING", REP_TERRITORY, [[REP, REP_TERRITORY]]],
      ["EV-5", new Date(2027, 1, 9).getTime(), "CALLPLAN", REP_TERRITORY, [[OTHER_REP, "TER-Y"]]],
      ["EV-6", NEXT_MONTH, "CALLPLAN", REP_TERRITORY, [[REP, REP_TERRITORY]]],
    ];
    for (const [eventId, day, type, territory, attendees] of events) {
      await insert(db, "cm_event", {
        eventid: eventId,
        eventtype: type,
        startdate: day,
        enddate: day,
        accountmanagercode: territory,
      });
      for (const [employee, attendeeTerritory] of attendees) {
        // The attendee id joins event and employee, so the same manager can attend two events
        // without a key clash.
        await insert(db, "cm_event_attendees", {
          attendeeid: `${eventId}-${employee}`,
          eventid: eventId,
          attendeecode: employee,
          accountmanagercode: attendeeTerritory,
        });
      }
    }
  });

  async function overview(fill: (context: FrameworkContext) => void) {
    const context = request("ONE_MONTH_CALL_PLANNER_DATA", fill);
    const found = await CallPlannerDAOImpl.getMonthOverview(new DaoSteps(context), context);
    // The row reuses fields of an existing record: status holds the number of joint callers as
    // text, latitude the colour's description and longitude the colour value.
    return found.map((row) => [
      (row.get("startDate") as Date).getDate(),
      row.get("accountManagerCode"),
      row.get("status"),
      row.get("latitude"),
      row.get("longitude"),
    ]);
  }

  const FEBRUARY = [
    [3, REP_TERRITORY, "0", "Joint call", "#2196f3"],
    [3, REP_TERRITORY, "0", "Planned", "#4caf50"],
    [5, REP_TERRITORY, "2", "Joint call", "#2196f3"],
    [5, REP_TERRITORY, "2", "Planned", "#4caf50"],
  ];

  it.each([
    [
      "the planner's month and territory",
      (context: FrameworkContext) => {
        // Three kinds of request lead to the same month. This one states both ends and the
        // territory. A saved visit on the 17th is widened to its whole month and its own territory
        // is passed over for the logged-in employee's. A deleted visit on the 28th is widened too,
        // but keeps the territory it carries.
        context.addInputBean(
          "PLANNER_MONTH_DETAILS",
          record(EmployeeDetail, { startDate: new Date(2027, 1, 1), endDate: new Date(2027, 1, 28) }),
        );
        context.addInputBean("CURRENT_ACM_CODE", record(AccountManager, { accountManagerCode: REP_TERRITORY }));
      },
    ],
    [
      "the month of a visit just saved, in the logged-in employee's territory",
      (context: FrameworkContext) =>
        context.addInputList("EVENT_DETAILS_TO_SAVE", [
          record(CallPlanningMappingData, { startDate: new Date(2027, 1, 17), accountManagerCode: "ignored" }),
        ]),
    ],
    [
      "the month of a visit just deleted",
      (context: FrameworkContext) =>
        context.addInputBean(
          "EVENT_TO_DELETE",
          record(CallPlanningMappingData, { startDate: new Date(2027, 1, 28), accountManagerCode: REP_TERRITORY }),
        ),
    ],
  ])("counts each planned day's joint callers once per colour, over %s", async (_name, fill) => {
    expect(await overview(fill)).toEqual(FEBRUARY);
  });

  it("reads nothing when the request names no month", async () => {
    expect(await overview(() => {})).toEqual([]);
    // A deleted visit with a date but no territory can't be placed, so the result is empty instead
    // of covering other territories.
    const deletedWithoutTerritory = await overview((context) =>
      context.addInputBean("EVENT_TO_DELETE", record(CallPlanningMappingData, { startDate: new Date(2027, 1, 3) })),
    );
    expect(deletedWithoutTerritory).toEqual([]);
  });
});
