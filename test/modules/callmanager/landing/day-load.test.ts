/*
 * Tests what the call manager loads when a working day is opened: the day it opens on, and the
 * calls, parties, configuration values and counts for that day. A test inserts rows into a fresh
 * in-memory database, sends a request to a load service and reads the beans and lists found in the
 * context afterwards. The day opened is written back into CALL_MANAGER_DETAIL, so the request's
 * own bean is part of the result. Where a list is expected to be undefined, the step for it must
 * not have put anything, which says more than an empty result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import {
  DCRLoadService,
  DCROrderService,
  DCRUnplannedEventLoadService,
  GroupCustomerLoadService,
} from "../../../../src/modules/callmanager/index";
import { lastWorkDate } from "../../../../src/modules/callmanager/landing/dcr-load-service";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CALL_MANAGER_DATA_KEYS } from "../../../../src/records/sfa/chosen-keys-activity";
import {
  ACM,
  at,
  call,
  closeDayDatabase,
  codes,
  DAY,
  dayDatabase,
  detail,
  insert,
  NOW,
  parameter,
  request,
  runService,
} from "./day-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  // Faking Date alone keeps timers working for the asynchronous database calls. Today is then DAY,
  // on which the last-work-date cases rely.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await dayDatabase();
});
afterEach(async () => {
  vi.useRealTimers();
  await closeDayDatabase(db);
});

/**
 * Called without values, the detail has no startDate and the load works out the day itself. Even a
 * given startDate gives way to the last work date, as the first load test shows.
 */
const loadDay = (values: Record<string, unknown> = {}) =>
  runService(
    new DCRLoadService(),
    request("LOAD_DCR_DATA_SERVICE", (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail(values))),
  );

/**
 * Accepts a Date as well as plain milliseconds, so toBe can compare numbers whichever form a
 * record holds.
 */
const time = (value: unknown) => (value instanceof Date ? value.getTime() : value);

describe("the last work date", () => {
  const d = (day: number) => at(2026, 12, day);
  // The columns are met day, attendance day, expense day and result. The later of attendance and
  // expense is the base, and a met day counts only against such a base: met 12 with expense 9
  // gives 12, met 5 with attendance 9 gives 9. With neither attendance nor expense the result is
  // today, even if there is a met day, so met 12 alone gives the 15th.
  it.each([
    ["attendance later than expense", null, d(10), d(8), d(10)],
    ["expense later than attendance", null, d(8), d(10), d(10)],
    ["attendance and expense on one day: the expense day", null, d(9), d(9), d(9)],
    ["only an attendance", null, d(7), null, d(7)],
    ["only an expense and a later met day: the met day", d(12), null, d(9), d(12)],
    ["a met day before the attendance", d(5), d(9), null, d(9)],
    ["only a met day: today", d(12), null, null, DAY],
    ["nothing: today", null, null, null, DAY],
  ])("%s", (_name, met, attendance, expense, expected) => {
    // toBe on two Date objects would compare their identity, hence the milliseconds.
    expect(lastWorkDate(met, attendance, expense).getTime()).toBe(expected.getTime());
  });

  it("is read from the calls, the attendance and the expense claims, and opens the day", async () => {
    // The expense of the 12th is later than the attendance of the 11th, and the met call EVE1 on
    // the 14th is later still, so the day becomes the 14th. EVE2 on the 16th is only pending and
    // must not move it.
    await call(db, { id: "EVE1", day: at(2026, 12, 14), status: "met" });
    await call(db, { id: "EVE2", day: at(2026, 12, 16), status: "Pending" });
    await insert(db, "hr_employee_attendance", {
      employeecode: ACM,
      workdate: at(2026, 12, 11),
      clientcreatedon: 1,
      typeofwork: "Field Working Day",
    });
    await insert(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: "C1",
      employeecode: ACM,
      claimdate: at(2026, 12, 12),
    });
    const { context, calls } = await loadDay({ startDate: at(2026, 12, 1) });
    expect(calls).toBe(1);
    expect(time(context.getOutputBean("LAST_MET_DATE")?.get("startDate"))).toBe(at(2026, 12, 14).getTime());
    expect(time(context.getOutputBean("LAST_ATTENDANCE_DATE")?.get("startDate"))).toBe(at(2026, 12, 11).getTime());
    expect(time(context.getOutputBean("LAST_EXPENSE_DATE")?.get("startDate"))).toBe(at(2026, 12, 12).getTime());
    expect(time(context.getOutputBean("LAST_WORK_DATE")?.get("startDate"))).toBe(at(2026, 12, 14).getTime());
    // The requested 1 December is overwritten in the request's own bean, and the list is loaded
    // for the 14th, which is why EVE1 appears in it.
    expect(time(context.getInputBean("CALL_MANAGER_DETAIL")?.get("startDate"))).toBe(at(2026, 12, 14).getTime());
    expect(codes(context.getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE"), "eventId")).toEqual(["EVE1"]);
  });
});

describe("the doctor-call day load", () => {
  beforeEach(async () => {
    // With an attendance on DAY, a load without a start date opens on DAY. The call YESTERDAY is
    // therefore not listed, though it still counts for the month.
    await insert(db, "hr_employee_attendance", { employeecode: ACM, workdate: DAY, clientcreatedon: 1 });
    // Supplies speciality and location for PLAN1, whose event is inserted with neither.
    await insert(db, "sfa_customer", {
      customercode: "DOC-PN-001",
      customername: "Dr. Anil Deshpande",
      speciality: "Cardiology",
      location: "Kothrud",
    });
    // PLAN1 is inserted before UNPL1 but starts two hours later, so the expected order UNPL1,
    // PLAN1 can only come from sorting by start time.
    await call(db, {
      id: "PLAN1",
      day: DAY,
      typeOfEvent: "Planned Event",
      status: "Pending",
      startTime: at(2026, 12, 15, 11),
    });
    await call(db, {
      id: "UNPL1",
      day: DAY,
      party: "DOC-PN-002",
      partyName: "Dr. Meera Kulkarni",
      status: "met",
      startTime: at(2026, 12, 15, 9),
    });
    await call(db, {
      id: "CHEM1",
      day: DAY,
      party: "CHM-PN-001",
      partyName: "Shree Medical Stores",
      partyType: "Chemist",
    });
    await call(db, {
      id: "HOSP1",
      day: DAY,
      party: "HOS-PN-001",
      partyName: "Sahyadri Speciality Hospital",
      partyType: "Hospital",
    });
    await call(db, {
      id: "STOCK1",
      day: DAY,
      party: "STK-PUNE-01",
      partyName: "Deccan Pharma Distributors",
      partyType: "Stockist",
    });
    // Right day but another account manager, so it must appear in no list and no count.
    await call(db, { id: "OTHER", day: DAY, acm: "E1002", party: "DOC-PS-001" });
    await call(db, { id: "YESTERDAY", day: at(2026, 12, 14), party: "DOC-PN-003" });
  });

  it("lists the day's doctor and chemist calls, planned and unplanned, in start-time order, and no stockist call among them", async () => {
    const { context, calls } = await loadDay();
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(codes(context.getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE"), "eventId")).toEqual(["UNPL1", "PLAN1"]);
    expect(codes(context.getOutputList("UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE"), "eventId")).toEqual(["CHEM1"]);
    // The list stays unset although HOSP1 lies on this day: the visit type decides which lists are
    // loaded, not the calls that exist.
    expect(context.getOutputList("UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE")).toBeUndefined();
    // Index 1 is PLAN1, the later of the two calls. Its speciality and location are joined in from
    // the customer row.
    const planned = context.getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE")?.[1];
    expect(planned?.get("typeOfEvent")).toBe("Planned Event");
    expect(planned?.get("eventStatus")).toBe("Pending");
    expect(planned?.get("speciality")).toBe("Cardiology");
    expect(planned?.get("locationName")).toBe("Kothrud");
  });

  it("lists the day's hospital calls for a hospital visit", async () => {
    // The visit type swaps the lists: the hospital list is filled and the doctor list is left
    // unset, although the doctor calls are still in the database.
    const { context } = await loadDay({ [CALL_MANAGER_DATA_KEYS.visitType]: "HOSPITAL" });
    expect(codes(context.getOutputList("UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE"), "eventId")).toEqual(["HOSP1"]);
    expect(context.getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE")).toBeUndefined();
  });

  it("sums the month's unplanned calls met for the day panel", async () => {
    const { context } = await loadDay();
    // The two are UNPL1 on the 15th and YESTERDAY on the 14th, both unplanned and met in December.
    // PLAN1 is pending and OTHER belongs to E1002. CHEM1 goes into the separate chemist count, and
    // HOSP1 and STOCK1 add to neither figure.
    expect(Number(context.getOutputList("CUSTOMER_MET_DETAIL")?.[0]?.get("customerMetCount"))).toBe(2);
    const summary = context.getInputBean("DAY_SUMMARY_DATA");
    expect(Number(summary?.get("customerMetCount"))).toBe(2);
    expect(Number(summary?.get("chemistMetCount"))).toBe(1);
  });

  it("puts only the configuration that exists, under the landing's keys", async () => {
    // A parameter set to false still exists, so its bean is put with that value. Readers must look
    // at the value and not take the bean's presence as a yes.
    await parameter(db, "CALL_MANAGER", "GROUP_SELECTION", "REQUIRED", "true");
    await parameter(db, "CALL_PLANNER", "UNLISTED_CUSTOMERS_PLANNING", "REQUIRED", "false");
    await parameter(db, "CUSTOMER_LOCATION_TAGGING", "CUSTOMER_ADDITIONAL_LOCATION", "REQUIRED", "true");
    await parameter(db, "CALL_MANAGER", "VOICE_OF_SHARE", "REQUIRED", "TRUE");
    await parameter(db, "CAMPAIGN_HH", "HH_FOR_CAMPAIGN", "REQUIRED", "true");
    await insert(db, "fw_list_value", {
      id: 1,
      domain: "ATTENDANCE_TYPE",
      code: "FWD",
      description: "Field Working Day",
    });
    const { context } = await loadDay();
    expect(context.getInputBean("GROUP_CONFIRMATION_REQ")?.get("value")).toBe("true");
    // This bean lies on the output side, while the switches around it lie on the input side;
    // asking the wrong side would look like a missing parameter.
    expect(context.getOutputBean("UNLIST_CUSTOMER_CONFIG")?.get("value")).toBe("false");
    // Present whenever its own parameter exists, whether or not the position parameter does.
    expect(context.getInputBean("CUSTOMER_MULTIPLE_LOCATION_CONFIG")).toBeDefined();
    expect(context.getInputBean("USER_AND_CUST_LAT_LONG_SHOWING")).toBeUndefined();
    // The value is handed over as stored, in capitals, so whoever reads it has to allow for the
    // case.
    expect(context.getInputBean("VOICE_OF_SHARE_CONFIG")?.get("value")).toBe("TRUE");
    expect(context.getInputBean("HH_FOR_CAMPAIGN_CHEMIST")?.get("value")).toBe("true");
    expect(context.getInputBean("HOSPITAL_SELECTION_REQUIRED")).toBeUndefined();
    expect(context.getInputBean("SHARE_IMAGE_ENABLE")).toBeUndefined();
    expect(codes(context.getOutputList("ATTENDANCE_TYPE_LIST"), "code")).toEqual(["FWD"]);
  });

  it("runs the campaign step within the chain when the execution configuration is on, and answers once", async () => {
    await parameter(db, "CALL_MANAGER", "CAMPAIGN_EXECUTION", "REQUIRED", "true");
    await parameter(db, "CALL_MANAGER", "CAMPAIGN_CHECK", "REQUIRED", "true");
    await insert(db, "sfa_camp_master", { id: "CM1", campcode: "CAMP-CARD", campname: "Heart Health Week" });
    // The activity runs from the 15th to the 20th, is approved and still pending, and the day
    // opened falls inside its range.
    await insert(db, "sfa_camp_activity_details", {
      id: "CA1",
      campcode: "CAMP-CARD",
      empcode: ACM,
      customercode: "DOC-PN-001",
      campplanfromdate: DAY,
      campplantodate: at(2026, 12, 20),
      campstatus: "PENDING",
      campapprovalstatus: "APPROVED",
    });
    const { context, calls } = await loadDay();
    // The campaign step is one link in the load and must hand on without answering by itself. An
    // answer of its own would make this 2, and a broken chain would lose the two calls checked at
    // the end.
    expect(calls).toBe(1);
    expect(context.getOutputList("CAMPAIGN_EXECUTION_CONFIG")?.[0]?.get("value")).toBe("true");
    // The campaign's name is expected under partyName here, but under campName in the activity
    // details below.
    expect(codes(context.getOutputList("CAMP_PLAN_DATA_LIST"), "partyName")).toEqual(["Heart Health Week"]);
    expect(codes(context.getOutputList("CAMPAIGN_DOCTORS_LIST"))).toEqual(["DOC-PN-001"]);
    expect(context.getOutputBean("CAMPAIGN_CHECK_LIST")?.get("value")).toBe("true");
    expect(codes(context.getOutputList("CAMPAIGN_ACTIVITY_DETAILS"), "campName")).toEqual(["Heart Health Week"]);
    expect(context.getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE")).toHaveLength(2);
  });

  it("leaves the campaigns out when the execution configuration is off", async () => {
    await parameter(db, "CALL_MANAGER", "CAMPAIGN_EXECUTION", "REQUIRED", "false");
    const { context } = await loadDay();
    // The configuration row is put even when its value is false. The campaign lists must be
    // undefined and not merely empty, which tells a skipped step from one that found nothing.
    expect(context.getOutputList("CAMPAIGN_EXECUTION_CONFIG")).toHaveLength(1);
    expect(context.getOutputList("CAMP_PLAN_DATA_LIST")).toBeUndefined();
    expect(context.getOutputList("CAMPAIGN_DOCTORS_LIST")).toBeUndefined();
  });
});

describe("the unplanned and group loads", () => {
  // These parameters exist for the whole block, so a key found unset in one of its tests was left
  // out by the service and not for want of a parameter.
  beforeEach(async () => {
    await parameter(db, "CALL_MANAGER", "HOSPITAL_SELECTION_REQUIRED", "REQUIRED", "true");
    await parameter(db, "EDETAILING_ENABLE", "SHARE_IMAGE_ENABLE", "REQUIRED", "true");
    await parameter(db, "CUSTOMER_MASTER", "MULTIPLE_LOCATION_ADD", "REQUIRED", "true");
    await parameter(db, "FMCG", "ORDER_PROCESS", "ENABLE", "true");
    await call(db, { id: "D10", day: at(2026, 12, 10), status: "draft" });
    await call(db, { id: "D12", day: at(2026, 12, 12), status: "Pending" });
    await call(db, { id: "H10", day: at(2026, 12, 10), party: "HOS-PN-001", partyType: "Hospital", status: "met" });
  });

  const unplanned = (values: Record<string, unknown>) =>
    runService(
      new DCRUnplannedEventLoadService(),
      request("LOAD_DCR_UNPLANNED_DATA_SERVICE", (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail(values))),
    );

  it("without a day opens on the last reported doctor-call day", async () => {
    const { context, calls } = await unplanned({});
    expect(calls).toBe(1);
    // D12 is later but only planned, so it does not count as reported. The 10th is opened and its
    // draft D10 is listed; H10 of the same day is a hospital call and stays out.
    expect(time(context.getOutputBean("LAST_WORK_DATE")?.get("startDate"))).toBe(at(2026, 12, 10).getTime());
    expect(codes(context.getOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE"), "eventId")).toEqual(["D10"]);
    expect(context.getOutputBean("FMCG_ORDER_PROCESS_ENABLE_DATA")?.get("value")).toBe("true");
    for (const key of ["HOSPITAL_SELECTION_REQUIRED", "SHARE_IMAGE_ENABLE", "MULTIPLE_LOCATION_ADD"]) {
      expect(context.getInputBean(key)).toBeDefined();
    }
  });

  // The third column tells whether SHARE_IMAGE_ENABLE is expected in the context: a doctor visit
  // gets it and a hospital visit does not, although the parameter is stored in both cases.
  it.each([
    ["a doctor visit", {}, true, "UNPLANNED_LIST_FOR_SELECTED_DATE", ["D10"]],
    [
      "a hospital visit",
      { [CALL_MANAGER_DATA_KEYS.visitType]: "HOSPITAL" },
      false,
      "UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE",
      ["H10"],
    ],
  ])("with a day, %s", async (_name, values, shares, list, expected) => {
    const { context } = await unplanned({ startDate: at(2026, 12, 10), ...values });
    expect(context.getInputBean("SHARE_IMAGE_ENABLE") !== undefined).toBe(shares);
    // A given day is used as it stands, so no last work date is put. This differs from the
    // doctor-call day load, which replaces the given day.
    expect(context.getOutputBean("LAST_WORK_DATE")).toBeUndefined();
    expect(codes(context.getOutputList(list), "eventId")).toEqual(expected);
  });

  it("lists the group's members valid on the day, with the day's call status", async () => {
    await insert(db, "sfa_customer_grouping", {
      id: 1,
      groupid: "GRP-KOTHRUD",
      groupname: "Kothrud Circle",
      accountmanagercode: ACM,
      startdate: at(2026, 1, 1),
      enddate: at(2026, 12, 31),
    });
    // The third membership ended on 30 November and is no longer valid on 10 December, although
    // the group itself runs to the end of the year.
    for (const [id, code, end] of [
      [1, "DOC-PN-001", at(2026, 12, 31)],
      [2, "DOC-PN-005", at(2026, 12, 31)],
      [3, "DOC-PN-009", at(2026, 11, 30)],
    ] as const) {
      await insert(db, "sfa_customer_grouping_map", {
        id,
        groupid: "GRP-KOTHRUD",
        customercode: code,
        startdate: at(2026, 1, 1),
        enddate: end,
      });
    }
    // DOC-PN-005 has no call in this setup, so its name has to come from the customer table.
    await insert(db, "sfa_customer", { customercode: "DOC-PN-005", customername: "Dr. Rohan Gokhale" });
    const { context, calls } = await runService(
      new GroupCustomerLoadService(),
      request("LOAD_CUSTOMER_FOR_GROUP_SERVICE", (c) =>
        c.addInputBean("CALL_MANAGER_DETAIL", detail({ startDate: at(2026, 12, 10), groupCode: "GRP-KOTHRUD" })),
      ),
    );
    expect(calls).toBe(1);
    const members = context.getOutputList("CUST_CHEM_LIST_FOR_SELECTED_GROUP") ?? [];
    expect(codes(members)).toEqual(["DOC-PN-001", "DOC-PN-005"]);
    // DOC-PN-001 takes its status from D10. A member without a call on the day must stay in the
    // list with a null status and not drop out.
    expect(members[0]?.get("eventStatus")).toBe("draft");
    expect(members[1]?.get("partyName")).toBe("Dr. Rohan Gokhale");
    expect(members[1]?.get("eventStatus")).toBeNull();
    expect(context.getInputBean("MULTIPLE_LOCATION_ADD")).toBeDefined();
    // The parameter is stored, yet the group load must not put it, unlike the unplanned load of a
    // doctor visit.
    expect(context.getInputBean("SHARE_IMAGE_ENABLE")).toBeUndefined();
  });

  // A member's calls of the day are folded into one row. A draft beats a pending call, a met call
  // beats both, and a call in progress beats a draft, even if the weaker one starts later. Between
  // two pending calls the later start wins.
  it.each([
    ["a planned call and a draft", ["Pending", "draft"], "draft"],
    ["a draft and a met call", ["draft", "met"], "met"],
    ["a met call and a later planned one", ["met", "Pending"], "met"],
    ["a call in progress and a later draft", ["WIP", "draft"], "WIP"],
    ["two planned calls", ["Pending", "Pending"], "Pending"],
  ])("a hospital visit lists a member with %s and two hospitals once", async (_name, statuses, shown) => {
    // The 11th lies between D10 and D12 of the shared setup. Those are calls on the same doctor,
    // and on their days they would mix into the statuses tested here.
    const day = at(2026, 12, 11);
    await insert(db, "sfa_customer_grouping", {
      id: 1,
      groupid: "GRP-KARVE",
      groupname: "Kothrud - Karve Nagar",
      accountmanagercode: ACM,
      startdate: at(2026, 1, 1),
      enddate: at(2026, 12, 31),
    });
    await insert(db, "sfa_customer_grouping_map", {
      id: 1,
      groupid: "GRP-KARVE",
      customercode: "DOC-PN-001",
      startdate: at(2026, 1, 1),
      enddate: at(2026, 12, 31),
    });
    // Two hospitals and two calls could multiply into 2 × 2 = 4 rows for one doctor, where exactly
    // one is expected. It must show HOS-PN-001, although that mapping is inserted second.
    for (const [id, hospital] of [
      ["CH1", "HOS-PN-002"],
      ["CH2", "HOS-PN-001"],
    ]) {
      // This table spells its end column enddata, whereas the grouping tables use enddate.
      await insert(db, "sfa_customer_hospital_map", {
        id,
        customercode: "DOC-PN-001",
        hospitalcode: hospital,
        accountmanagercode: ACM,
        startdate: at(2026, 1, 1),
        enddata: at(2026, 12, 31),
      });
    }
    for (const [index, status] of statuses.entries()) {
      // K0 starts at 9:00 and K1 at 10:00, so the index is also the order in time.
      await call(db, { id: `K${index}`, day, status, startTime: at(2026, 12, 11, 9 + index) });
    }
    const { context } = await runService(
      new GroupCustomerLoadService(),
      request("LOAD_CUSTOMER_FOR_GROUP_SERVICE", (c) =>
        c.addInputBean(
          "CALL_MANAGER_DETAIL",
          detail({ startDate: day, groupCode: "GRP-KARVE", [CALL_MANAGER_DATA_KEYS.visitType]: "HOSPITAL" }),
        ),
      ),
    );
    const members = context.getOutputList("CUST_CHEM_LIST_FOR_SELECTED_GROUP") ?? [];
    expect(codes(members)).toEqual(["DOC-PN-001"]);
    expect(members[0]?.get("eventStatus")).toBe(shown);
    // The event id must come from the same call as the status. lastIndexOf names that call: index
    // 0 for met before Pending, index 1 for two pending calls.
    expect(members[0]?.get("eventId")).toBe(`K${statuses.lastIndexOf(shown)}`);
    expect(members[0]?.get("hospitalCode")).toBe("HOS-PN-001");
  });
});

describe("the order day", () => {
  // Only OD1 has been carried out; the order calls on the 11th and today are still pending. The
  // last order day is therefore the 8th.
  beforeEach(async () => {
    await call(db, {
      id: "OD1",
      day: at(2026, 12, 8),
      eventType: "ORDER",
      party: "DLR-PN-001",
      partyType: "Retailer",
      status: "met",
    });
    await call(db, {
      id: "OD2",
      day: at(2026, 12, 11),
      eventType: "ORDER",
      party: "DLR-PN-001",
      partyType: "Retailer",
      status: "Pending",
    });
    await call(db, {
      id: "OD3",
      day: DAY,
      eventType: "ORDER",
      party: "DLR-PN-002",
      partyType: "Retailer",
      status: "Pending",
    });
  });

  // Sent under the module DCR_ORDER, while the doctor-call requests above rely on the default
  // module.
  const lastWork = (values: Record<string, unknown>) =>
    runService(
      new DCROrderService(),
      request("LOAD_LAST_WORK_DATE", (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail(values)), "DCR_ORDER"),
    );

  // The columns are the request's values, the stored switch, whether LAST_WORK_DATE is put, and
  // the day opened. Today is opened in the one case with no day given and the switch on; the other
  // three go back to the 8th. The date is named in the cases where the request brought a day, so
  // the second case opens on the 8th without saying so.
  it.each([
    ["a given day, switch off: the last order day", { startDate: at(2026, 12, 1) }, null, true, at(2026, 12, 8)],
    ["no day, switch off: the last order day, never named", {}, null, false, at(2026, 12, 8)],
    ["no day, switch on: today", {}, "true", false, DAY],
    [
      "a chosen day, switch on: the last order day",
      { startDate: at(2026, 12, 1), selectedDate: at(2026, 12, 1) },
      "true",
      true,
      at(2026, 12, 8),
    ],
  ])("%s", async (_name, values, current, named, opens) => {
    // A null means that the parameter is not stored at all, which counts as off; no case stores
    // the text false.
    if (current) await parameter(db, "CALL_MANAGER", "CALENDER", "SET_CURRENT_DATE_AS_ACTIVE", current);
    const { context, calls } = await lastWork(values);
    expect(calls).toBe(1);
    expect(context.getOutputBean("LAST_WORK_DATE") !== undefined).toBe(named);
    // Read from the input bean because LAST_WORK_DATE is absent in two of the four cases.
    expect(time(context.getInputBean("CALL_MANAGER_DETAIL")?.get("startDate"))).toBe(opens.getTime());
    expect(context.getOutputList("PLANNED_DEALER_LIST_FOR_SELECTED_DATE")).toBeDefined();
  });

  it("without any reported order day keeps the given day, and the last work date carries no date", async () => {
    // Deletes the event alone and leaves its attendee row behind. The met status there must not
    // yield an order day any more, so only pending order calls remain.
    await runStatement(db, "delete from cm_event where eventid = 'OD1'");
    const { context } = await lastWork({ startDate: at(2026, 12, 11) });
    // The bean is still put, but without a date; the ?? null treats an unset field like a null
    // one.
    expect(context.getOutputBean("LAST_WORK_DATE")?.get("startDate") ?? null).toBeNull();
    expect(time(context.getInputBean("CALL_MANAGER_DETAIL")?.get("startDate"))).toBe(at(2026, 12, 11).getTime());
    expect(codes(context.getOutputList("PLANNED_DEALER_LIST_FOR_SELECTED_DATE"), "eventId")).toEqual(["OD2"]);
  });

  it("loads the parties planned for the order day", async () => {
    const { context, calls } = await runService(
      new DCROrderService(),
      request(
        "LOAD_DCR_DATA_SERVICE",
        (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail({ startDate: DAY })),
        "DCR_ORDER",
      ),
    );
    expect(calls).toBe(1);
    // The day is taken as given: this key does not go back to the 8th as LOAD_LAST_WORK_DATE does,
    // so OD3 of the 15th is found.
    expect(codes(context.getOutputList("PLANNED_DEALER_LIST_FOR_SELECTED_DATE"))).toEqual(["DLR-PN-002"]);
  });

  it("names each planned party's retailer or stockist type from the list values", async () => {
    // Both calls keep the fixture's default status met and are still expected below, so the list
    // is not limited to pending calls.
    await call(db, { id: "OD4", day: DAY, eventType: "ORDER", party: "STK-PN-001", partyType: "Stockist" });
    await call(db, { id: "OD5", day: DAY, eventType: "ORDER", party: "DLR-PN-009", partyType: "Retailer" });
    await insert(db, "sfa_dealer_detail", {
      dealercode: "DLR-PN-002",
      dealername: "Shree Medicals",
      dealertype: "RT1",
    });
    // No list value is inserted for the code RT9, so this party has a type but no description for
    // it.
    await insert(db, "sfa_dealer_detail", { dealercode: "DLR-PN-009", dealername: "Unlisted", dealertype: "RT9" });
    await insert(db, "sfa_stockist_master_data", { stockistcode: "STK-PN-001", stockisttype: "RT1" });
    // Both domains hold the code RT1 with different descriptions. The kind of party has to pick
    // the domain; a lookup by code alone could name the stockist General Store.
    for (const [id, domain, description] of [
      [11, "FMCG_RETAILER_TYPES", "General Store"],
      [12, "STOCKIST_TYPE", "Super Stockist"],
    ] as const)
      await insert(db, "fw_list_value", { id, domain, code: "RT1", description });
    const { context } = await runService(
      new DCROrderService(),
      request(
        "LOAD_DCR_DATA_SERVICE",
        (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail({ startDate: DAY })),
        "DCR_ORDER",
      ),
    );
    const rows = context.getOutputList("PLANNED_DEALER_LIST_FOR_SELECTED_DATE") ?? [];
    // Keyed by party code, so the order of the rows does not matter. A party with an unknown type
    // must stay in the list with no description, which is turned into null here.
    const named = Object.fromEntries(rows.map((row) => [row.get("partyCode"), row.get("description") ?? null]));
    expect(named).toEqual({ "DLR-PN-002": "General Store", "STK-PN-001": "Super Stockist", "DLR-PN-009": null });
  });
});

describe("the day landing's further reads", () => {
  // A validity range around DAY under the column names that several tables share. The hospital map
  // spells its end column differently and so takes the two dates one by one.
  const open = { startdate: at(2026, 1, 1), enddate: at(2026, 12, 31) };
  beforeEach(async () => {
    await insert(db, "sfa_customer", { customercode: "DOC-PN-002", customername: "Dr. Meera Kulkarni", ...open });
    await insert(db, "sfa_customer", { customercode: "DOC-PN-001", customername: "Dr. Anil Deshpande", ...open });
    // This customer ended on 30 June 2025 while its mapping below is still open, so the doctor
    // list must check the customer's own dates as well as the mapping's.
    await insert(db, "sfa_customer", {
      customercode: "DOC-PN-901",
      customername: "Dr. Prakash Naik",
      startdate: at(2019, 1, 1),
      enddate: at(2025, 6, 30),
    });
    // Mappings 1 and 4 name the same doctor, who must still appear once in the doctor list.
    for (const [id, code] of [
      [1, "DOC-PN-001"],
      [2, "DOC-PN-002"],
      [3, "DOC-PN-901"],
      [4, "DOC-PN-001"],
    ] as const) {
      await insert(db, "sfa_cust_acctmgr_map", { id, customercode: code, accountmanagercode: ACM, ...open });
    }
    await insert(db, "sfa_hospital_master", {
      id: "H1",
      hospitalid: "HOS-PN-001",
      hospitalname: "Sahyadri Speciality Hospital",
    });
    // No customer is mapped to this hospital, so it must not be listed.
    await insert(db, "sfa_hospital_master", {
      id: "H2",
      hospitalid: "HOS-PS-001",
      hospitalname: "Hadapsar General Hospital",
    });
    await insert(db, "sfa_customer_hospital_map", {
      id: "CH1",
      customercode: "DOC-PN-001",
      hospitalcode: "HOS-PN-001",
      accountmanagercode: ACM,
      startdate: open.startdate,
      enddata: open.enddate,
    });
    // A second doctor at the same hospital: the list must still name HOS-PN-001 once and not once
    // per doctor.
    await insert(db, "sfa_customer_hospital_map", {
      id: "CH2",
      customercode: "DOC-PN-002",
      hospitalcode: "HOS-PN-001",
      accountmanagercode: ACM,
      startdate: open.startdate,
      enddata: open.enddate,
    });
    await insert(db, "sfa_unlisted_customer_and_chemist", {
      id: "U1",
      type: "Doctor",
      code: "UNL-1",
      name: "Dr. Walk In",
      acccode: ACM,
    });
    // Belongs to E1002, so the unlisted parties of ACM must not include it.
    await insert(db, "sfa_unlisted_customer_and_chemist", {
      id: "U2",
      type: "Doctor",
      code: "UNL-2",
      name: "Dr. Elsewhere",
      acccode: "E1002",
    });
    await insert(db, "sfa_dealer_stockist_map", {
      id: 1,
      dealercode: "CHM-PN-001",
      stockistcode: "STK-PUNE-01",
      accountmanagercode: ACM,
      ...open,
    });
    await call(db, { id: "EV1", day: DAY, party: "DOC-PN-001", typeOfEvent: "UnPlanned Event" });
    // A second attendee on EV1, this time an employee. Counting attendee rows would give 2
    // unplanned calls, where the validation check expects 1.
    await insert(db, "cm_event_attendees", {
      attendeeid: "ATT-EV1-MGR",
      eventid: "EV1",
      attendeetype: "Employee",
      attendeecode: "E1003",
      accountmanagercode: ACM,
      typeofevent: "UnPlanned Event",
      eventstatus: "met",
    });
    // CallSpec has no field for the call type, so it is set on the event afterwards.
    await runStatement(db, "update cm_event set calltype = 'JCC' where eventid = 'EV1'");
    await parameter(db, "CALL_MANAGER", "UNPLANNED_CALL", "VALIDATION", "true");
  });

  // These reads share one service; the key selects the query, and the tests find the rows under
  // QUERY_DATA_LIST.
  const read = (key: string, fill: (c: FrameworkContext) => void) =>
    runService(new DCRLoadService(), request(key, fill));
  // Returns a filler function, so a table row can carry its own request values; they come after
  // startDate and may replace it.
  const withDetail =
    (values: Record<string, unknown> = {}) =>
    (c: FrameworkContext) =>
      c.addInputBean("CALL_MANAGER_DETAIL", detail({ startDate: DAY, ...values }));

  // The columns are the key, the request's filler, the field to read and its expected values. The
  // last row differs from the others: it takes its input from CALL_MANAGER_DATA, and its result
  // field calltype is in lower case.
  it.each([
    ["LOAD_DOCTOR_LIST", withDetail(), "customerCode", ["DOC-PN-001", "DOC-PN-002"]],
    ["LOAD_DCR_CUSTOMER_MAP_HOSPITAL_LIST", withDetail(), "hospitalId", ["HOS-PN-001"]],
    ["UNLISTED_DOCTOR_AND_CHEMIST_ONLOAD", withDetail(), "code", ["UNL-1"]],
    ["CHECK_DEALER_CUSTOMER_MAPPING", withDetail({ partyCode: "CHM-PN-001" }), "stockistCode", ["STK-PUNE-01"]],
    [
      "CALL_TYPE_LIST_FROM_CM_EVENT",
      (c: FrameworkContext) => c.addInputBean("CALL_MANAGER_DATA", detail({ partyCode: "DOC-PN-001", startDate: DAY })),
      "calltype",
      ["JCC"],
    ],
  ])("%s answers once with its rows", async (key, fill, column, expected) => {
    const { context, calls } = await read(key, fill);
    expect(calls).toBe(1);
    // On success these reads leave the return code null, so any code at all would mean a refusal
    // or a failure.
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    expect(codes(context.getOutputList("QUERY_DATA_LIST"), column)).toEqual(expected);
  });

  it("counts the day's unplanned calls, joint partners left out, with the validation switch", async () => {
    const { context } = await read("UNPLANNED_VALIDATION_CHECK", withDetail());
    expect(Number(context.getOutputList("QUERY_DATA_LIST")?.[0]?.get("customerCount"))).toBe(1);
    expect(context.getInputBean("UNPLANNED_VALIDATION_CONFIG")?.get("value")).toBe("true");
  });

  it("reads parameters by example", async () => {
    // The fields that are set act as the filter. With key left open, the parameter stored under
    // this module and submodule comes back and supplies the key VALIDATION.
    const asked = new SystemParameterData();
    asked.set("module", "CALL_MANAGER");
    asked.set("subModule", "UNPLANNED_CALL");
    const { context } = await read("GET_PARAMETERS_LIST", (c) => c.addInputBean("SYSTEM_PARAMETER_DATA", asked));
    expect(codes(context.getOutputList("QUERY_DATA_LIST"), "key")).toEqual(["VALIDATION"]);
  });

  // The request carries a filled detail, so the refusal is not about missing input. These keys
  // must still end in one answer, or the caller would go on waiting.
  it.each(["LOAD_TAB_DUPLICATE_DETAILS", "LOAD_DOCTOR_LABEL_CHANGE_CONFIG", "APPROVAL_SAVE_DETAILS"])(
    "%s is refused once, with a code of its own",
    async (key) => {
      const { context, calls } = await read(key, withDetail());
      expect(calls).toBe(1);
      expect(context.getReturnStatus().getReturnCode()).toBe("SERVICE_NOT_AVAILABLE");
    },
  );
});
