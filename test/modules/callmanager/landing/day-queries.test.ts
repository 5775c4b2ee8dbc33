/*
 * Checks the call manager's date-bound reads against a real SQL database: monthly met counts,
 * group visit limits, campaigns, birthdays and anniversaries, and call approvals. Before each test
 * the clock is pinned to NOW and a database is opened, and the test then inserts the rows it
 * needs. Some tests call the DAO directly and read its return value or its context's output lists.
 * Others send a request through runService and check the output lists or return status, along with
 * a calls figure that must be 1. Expected values depend on the pinned day, 15 December 2026, so
 * moving it changes many of the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { CallManagerDAOImpl, DCRLoadService } from "../../../../src/modules/callmanager/index";
import { monthPieces } from "../../../../src/modules/callmanager/landing/call-manager-dao-impl";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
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
  record,
  request,
  runService,
  TERRITORY,
} from "./day-fixture";

/**
 * Replaced before each test and closed after it. The insert helpers take this handle as an
 * argument, while dao() and runService are not passed it, so the code under test reaches the same
 * data through what dayDatabase sets up.
 */
let db: SqlDatabase;

beforeEach(async () => {
  // Faking Date alone leaves setTimeout and the other timers real, so asynchronous database work
  // that waits on a timer can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await dayDatabase();
});
afterEach(async () => {
  vi.useRealTimers();
  await closeDayDatabase(db);
});

/**
 * Each call builds a new DAO with its own request context. A test that wants to look at output
 * lists must therefore keep the instance, as the ones using reads do.
 */
const dao = () => new CallManagerDAOImpl(request("TEST"));

describe("the month's met counts", () => {
  // The counted statuses are met, Met and WIP, and the event must be unplanned. Both ends of the
  // month belong to it: 1 and 31 December count, while 30 November and 1 January do not.
  it.each([
    ["met", "UnPlanned Event", at(2026, 12, 10), 1],
    ["WIP", "UnPlanned Event", at(2026, 12, 10), 1],
    ["Met", "UnPlanned Event", at(2026, 12, 10), 1],
    ["draft", "UnPlanned Event", at(2026, 12, 10), 0],
    ["Pending", "UnPlanned Event", at(2026, 12, 10), 0],
    ["met", "Planned Event", at(2026, 12, 10), 0],
    ["met", "UnPlanned Event", at(2026, 12, 1), 1],
    ["met", "UnPlanned Event", at(2026, 12, 31), 1],
    ["met", "UnPlanned Event", at(2026, 11, 30), 0],
    ["met", "UnPlanned Event", at(2027, 1, 1), 0],
  ])("an unplanned-count row %s / %s on %s counts %i", async (status, typeOfEvent, day, expected) => {
    await call(db, { id: "E1", day, status, typeOfEvent });
    // The same row is stored again for a chemist, so one table of cases checks both counters and
    // shows that neither picks up the other's row, since a mix-up would give 2.
    await call(db, { id: "C1", day, status, typeOfEvent, party: "CHM-PN-001", partyType: "Chemist" });
    const reads = dao();
    const chemists = await reads.getUnplannedMetCounts(detail({ startDate: at(2026, 12, 15) }));
    // One read gives two results: the customer count goes into its own output list, while the
    // chemist count is the returned list.
    expect(Number(reads.context.getOutputList("CUSTOMER_MET_DETAIL")?.[0]?.get("customerMetCount"))).toBe(expected);
    expect(Number(chemists[0]?.get("chemistMetCount"))).toBe(expected);
    // toBe compares identity, so the returned array must be the very one placed in the context,
    // not an equal copy.
    expect(reads.context.getOutputList(QUERY_DATA_LIST)).toBe(chemists);
  });

  // A and B make the expected 2, one planned and one WIP. C is a draft, D belongs to another
  // party, E to November and F to another employee. Unlike the counts above, a planned event is
  // included here.
  it("counts one customer's met calls of the month, planned or not, for the met details service", async () => {
    await call(db, { id: "A", day: at(2026, 12, 2), typeOfEvent: "Planned Event", status: "met" });
    await call(db, { id: "B", day: at(2026, 12, 9), status: "WIP" });
    await call(db, { id: "C", day: at(2026, 12, 9), status: "draft" });
    await call(db, { id: "D", day: at(2026, 12, 9), party: "DOC-PN-002" });
    await call(db, { id: "E", day: at(2026, 11, 9) });
    await call(db, { id: "F", day: at(2026, 12, 9), acm: "E1002" });
    const { context, calls } = await runService(
      new (await import("../../../../src/modules/callmanager/index")).CustomerMetDetailsService(),
      request("GET_CUSTOMER_MET_DETAILS", (c) =>
        c.addInputBean("CALL_MANAGER_DATA", detail({ startDate: DAY, partyCode: "DOC-PN-001" })),
      ),
    );
    expect(calls).toBe(1);
    expect(Number(context.getOutputList(QUERY_DATA_LIST)?.[0]?.get("customerMetCount"))).toBe(2);
  });
});

describe("the group visit limit", () => {
  const relation = () => record(Customer, {}) && detail({ accountManagerCode: TERRITORY, hqCode: "HQ-PUNE" });

  beforeEach(async () => {
    const open = { startdate: at(2026, 1, 1), enddate: at(2026, 12, 31) };
    await insert(db, "sfa_customer_grouping", {
      id: 1,
      groupid: "GRP-KOTHRUD",
      groupname: "Kothrud Circle",
      accountmanagercode: TERRITORY,
      ...open,
    });
    await insert(db, "sfa_customer_grouping_map", {
      id: 1,
      groupid: "GRP-KOTHRUD",
      customercode: "DOC-PN-001",
      ...open,
    });
    await insert(db, "sfa_customer_grouping_map", {
      id: 2,
      groupid: "GRP-KOTHRUD",
      customercode: "DOC-PN-002",
      ...open,
    });
    await insert(db, "sfa_cust_acctmgr_map", {
      id: 1,
      customercode: "DOC-PN-001",
      accountmanagercode: TERRITORY,
      ...open,
    });
    // DOC-PN-009 belongs to the account manager but gets no row in the group map, which sets up
    // the case of a party in no group.
    await insert(db, "sfa_cust_acctmgr_map", {
      id: 9,
      customercode: "DOC-PN-009",
      accountmanagercode: TERRITORY,
      ...open,
    });
    // Two visits a month, the first group; a later row of another limit is never read.
    await insert(db, "sfa_station_mapping", {
      id: "ST1",
      hqcode: "HQ-PUNE",
      groupcode: "GRP-KOTHRUD",
      visitcount: "2",
      startdate: at(2026, 12, 1),
      enddate: at(2026, 12, 31),
    });
  });

  // The answer comes back in the groupcode field as the text "true" or "false", so the
  // expectations compare strings, not booleans.
  const check = async (party: string) => {
    const rows = await dao().checkGroupVisitCount(detail({ startDate: DAY, partyCode: party }), relation());
    return rows[0]?.get("groupcode");
  };

  // What is compared with the limit of 2 is the number of different earlier days in the month.
  // Visits on 3 and 8 December give two days and "true"; two calls on 3 December give one day, and
  // 3 December plus today also gives one, so both answer "false".
  it.each([
    ["no visit yet", [], "false"],
    ["one day visited", [at(2026, 12, 3)], "false"],
    ["two calls on one day count as one day", [at(2026, 12, 3), at(2026, 12, 3)], "false"],
    ["two days visited: the limit is reached", [at(2026, 12, 3), at(2026, 12, 8)], "true"],
    ["today's visit is left out", [at(2026, 12, 3), DAY], "false"],
    ["last month's visits are left out", [at(2026, 11, 3), at(2026, 11, 8)], "false"],
  ])("%s", async (_name, days, expected) => {
    let n = 0;
    for (const day of days) {
      n++;
      // Odd visits go to DOC-PN-001 and even ones to DOC-PN-002. The limit is reached only if the
      // visits of both group members are added together, although the question is asked for
      // DOC-PN-001.
      await call(db, { id: `V${n}`, day, acm: TERRITORY, party: n % 2 ? "DOC-PN-001" : "DOC-PN-002", status: "met" });
    }
    expect(await check("DOC-PN-001")).toBe(expected);
  });

  it.each([
    ["a station limit that began before the month", at(2025, 4, 1), at(2027, 3, 31), "true"],
    ["a station limit that ended before the month", at(2025, 4, 1), at(2026, 11, 30), "false"],
  ])("counts %s as it stands", async (_name, start, end, expected) => {
    // The December row from the setup must go first. If it stayed, its limit of 2 would still
    // apply and the ended limit could answer "true".
    await runStatement(db, "delete from sfa_station_mapping");
    await insert(db, "sfa_station_mapping", {
      id: "ST2",
      hqcode: "HQ-PUNE",
      groupcode: "GRP-KOTHRUD",
      visitcount: "2",
      startdate: start,
      enddate: end,
    });
    await call(db, { id: "V1", day: at(2026, 12, 3), acm: TERRITORY, party: "DOC-PN-001", status: "met" });
    // This visit is WIP and is needed to reach the limit of 2, so the first case also shows that
    // WIP counts as a visit.
    await call(db, { id: "V2", day: at(2026, 12, 8), acm: TERRITORY, party: "DOC-PN-002", status: "WIP" });
    expect(await check("DOC-PN-001")).toBe(expected);
  });

  it("answers false for a party in no group", async () => {
    expect(await check("DOC-PN-009")).toBe("false");
  });
});

describe("campaigns", () => {
  // The default row passes every filter of the day's campaigns. Because values is spread last, a
  // case can override a single column and so show that this column alone excludes the row.
  const activity = async (id: string, values: Record<string, unknown>) =>
    insert(db, "sfa_camp_activity_details", {
      id,
      campcode: "CAMP-CARD",
      empcode: ACM,
      customercode: "DOC-PN-001",
      campstatus: "PENDING",
      campapprovalstatus: "APPROVED",
      campplanfromdate: DAY,
      campplantodate: at(2026, 12, 20),
      ...values,
    });

  beforeEach(async () => {
    await insert(db, "sfa_camp_master", { id: "CM1", campcode: "CAMP-CARD", campname: "Heart Health Week" });
  });

  // A campaign belongs to the day its plan starts, not to each day it runs: a plan from 10 to 20
  // December is not listed on the 15th.
  it.each([
    ["a plan starting today", {}, 1],
    ["a plan starting before today, the day within it", { campplanfromdate: at(2026, 12, 10) }, 0],
    ["a plan starting after the day", { campplanfromdate: at(2026, 12, 16) }, 0],
    ["an executed campaign", { campstatus: "EXECUTED" }, 0],
    ["an unapproved campaign", { campapprovalstatus: "PENDING" }, 0],
    ["another employee's campaign", { empcode: "E1002" }, 0],
  ])("the day's campaigns: %s", async (_name, values, expected) => {
    await activity("A1", values);
    // The detail carries 14:00 while the plan starts on DAY, so the match must be by calendar day
    // and not by exact time.
    expect(await dao().getCampaignsOfDay(detail({ startDate: at(2026, 12, 15, 14) }), undefined)).toHaveLength(
      expected,
    );
  });

  it("take the last attendance day without a detail day, and answer an empty list without either", async () => {
    await activity("A1", {});
    // The detail has no start date here, so the day comes from the second argument, the last
    // attendance.
    expect(await dao().getCampaignsOfDay(detail(), detail({ startDate: DAY }))).toHaveLength(1);
    const reads = dao();
    expect(await reads.getCampaignsOfDay(detail(), undefined)).toEqual([]);
    // With no day at all the output list must still be set, as an empty list, so a reader of the
    // context finds a list instead of undefined.
    expect(reads.context.getOutputList("CAMP_PLAN_DATA_LIST")).toEqual([]);
  });

  // This read goes by span, not by start day. A2's plan ended on 5 December, but its execution
  // from 14 to 16 December covers the 15th, so its customer is included. A3 is left out as
  // rejected.
  it("join the customers of the day's approved activities, in plan or execution", async () => {
    await activity("A1", {});
    await activity("A2", {
      customercode: "DOC-PN-002",
      campplanfromdate: at(2026, 12, 1),
      campplantodate: at(2026, 12, 5),
      campexefromdate: at(2026, 12, 14),
      campexetodate: at(2026, 12, 16),
    });
    await activity("A3", { customercode: "DOC-PN-003", campapprovalstatus: "REJECTED" });
    const [row] = await dao().getCampaignCustomerCodes(detail({ startDate: DAY }));
    // The codes arrive as one comma-separated string in a single row. They are split and sorted so
    // the test does not depend on their order.
    expect(String(row?.get("partyCode")).split(",").sort()).toEqual(["DOC-PN-001", "DOC-PN-002"]);
  });
});

describe("birthdays and anniversaries", () => {
  const open = { startdate: at(2020, 1, 1), enddate: at(2030, 12, 31) };
  // The counter runs on across the tests of this block and is not reset; the ids need only differ
  // within one database.
  let mapIds = 100;
  // A null birthday leaves a customer who can be found through an anniversary alone, as with
  // C-0102.
  const customer = async (code: string, name: string, birthday: Date | null, anniversaries: Date[] = []) => {
    await insert(db, "sfa_customer", { customercode: code, customername: name, dateofbirth: birthday, ...open });
    await insert(db, "sfa_cust_acctmgr_map", {
      id: ++mapIds,
      customercode: code,
      accountmanagercode: TERRITORY,
      ...open,
    });
    let n = 0;
    for (const day of anniversaries) {
      await insert(db, "sfa_customer_anniversary", {
        id: `AN-${code}-${++n}`,
        customercode: code,
        typeofanniversary: "Wedding",
        anniversarydate: day,
      });
    }
  };

  // The birthdays sit on and just beside the edges of the searched spans. Their years lie far from
  // the searched ones, so a match has to rest on month and day.
  beforeEach(async () => {
    await insert(db, "sfa_employee_accmgr_map", { id: 1, employeecode: ACM, accountmanagercode: TERRITORY, ...open });
    await customer("C-0324", "Dr. March End", at(1980, 3, 24));
    await customer("C-0325", "Dr. March Start", at(1975, 3, 25));
    await customer("C-0331", "Dr. Last Of March", at(1982, 3, 31));
    await customer("C-0401", "Dr. April First", at(1990, 4, 1));
    await customer("C-0405", "Dr. April Fifth", at(1985, 4, 5));
    await customer("C-0406", "Dr. April Sixth", at(1979, 4, 6));
    await customer("C-WED", "Dr. Wedding In March", at(1970, 7, 1), [at(2001, 3, 28), at(2010, 8, 8)]);
    await customer("C-1231", "Dr. Year End", at(1972, 12, 31));
    await customer("C-0102", "Dr. New Year", null, [at(1999, 1, 2)]);
    await customer("C-1215", "Dr. Today", at(1988, 12, 15));
  });

  const search = async (from: Date, to: Date) =>
    codes(
      await dao().searchBirthdaysAnniversaries(record(Customer, { startDate: from, endDate: to }), [TERRITORY]),
      "customerCode",
    );

  // Both ends are inclusive: 25 March to 5 April takes C-0325 and C-0405 but neither C-0324 nor
  // C-0406, and finds C-WED by its 28 March anniversary. From 30 December to 3 January the end has
  // a smaller month and day than the start, so a plain between on month and day would find nobody.
  it.each([
    ["across a month end", at(2027, 3, 25), at(2027, 4, 5), ["C-0325", "C-0331", "C-0401", "C-0405", "C-WED"]],
    ["within one month", at(2027, 4, 2), at(2027, 4, 6), ["C-0405", "C-0406"]],
    ["across the year end", at(2026, 12, 30), at(2027, 1, 3), ["C-0102", "C-1231"]],
    ["over three months", at(2027, 3, 31), at(2027, 5, 1), ["C-0331", "C-0401", "C-0405", "C-0406"]],
    ["ending before it starts", at(2027, 4, 5), at(2027, 3, 25), []],
  ])("a search %s", async (_name, from, to, expected) => {
    // The set removes repeats, since a customer with several anniversary rows can appear more than
    // once.
    expect([...new Set(await search(from, to))].sort()).toEqual(expected);
  });

  // Far from UTC a local day's first and last hours fall on the UTC day before or after it.
  it.each([["Pacific/Kiritimati"], ["Pacific/Pago_Pago"]])(
    "a search takes the days of the device's own time zone, far from UTC (%s)",
    async (zone) => {
      const previous = process.env.TZ;
      // Node applies a change of TZ to later local date calculations, so the dates below must be
      // built after this line.
      process.env.TZ = zone;
      try {
        // These Date constructors count months from 0, so 5 is June, unlike at(), which takes 12
        // for December. The search runs from 10 to 20 June. In Pago Pago, 23:30 on 20 June is
        // already 10:30 on 21 June in UTC, so comparing UTC days would lose Z-LAST.
        await customer("Z-FIRST", "Dr. First Hour", new Date(1980, 5, 10, 0, 0));
        await customer("Z-LAST", "Dr. Last Hour", new Date(1981, 5, 20, 23, 30));
        await customer("Z-BEFORE", "Dr. Day Before", new Date(1982, 5, 9, 23, 30));
        await customer("Z-AFTER", "Dr. Day After", new Date(1983, 5, 21, 0, 0));
        await customer("Z-WED", "Dr. Late Wedding", null, [new Date(2004, 5, 15, 23, 45)]);
        const found = await search(new Date(2027, 5, 10), new Date(2027, 5, 20));
        // The setup's customers were stored under the previous zone, so their local days may
        // differ here; the prefix keeps them out of the comparison.
        expect(found.filter((code) => String(code).startsWith("Z-")).sort()).toEqual(["Z-FIRST", "Z-LAST", "Z-WED"]);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // zone that was unset before has to be deleted.
        if (previous === undefined) delete process.env.TZ;
        else process.env.TZ = previous;
      }
    },
  );

  it("lists a customer once per anniversary row", async () => {
    // 1 July is C-WED's birthday and neither of its anniversaries, yet it appears twice, once for
    // each of its two anniversary rows.
    expect((await search(at(2027, 7, 1), at(2027, 7, 1))).filter((c) => c === "C-WED")).toHaveLength(2);
  });

  // The first piece starts on the given day, the last ends on the given day, and a month between
  // them is taken whole, up to its real last day. Days and months are two-digit strings.
  it("cuts a span into month pieces", () => {
    expect(monthPieces(at(2027, 3, 25), at(2027, 5, 5))).toEqual([
      { fromDay: "25", toDay: "31", fromMonth: "03", toMonth: "03" },
      { fromDay: "01", toDay: "30", fromMonth: "04", toMonth: "04" },
      { fromDay: "01", toDay: "05", fromMonth: "05", toMonth: "05" },
    ]);
  });

  // Passing null inserts no parameter row, which is how the missing setting is tested.
  const notification = async (days: string | null) => {
    if (days !== null) await parameter(db, "CALL_MANAGER", "DOB_DOA_NOTIFICATION", "DAYS", days);
    return runService(
      new DCRLoadService(),
      request("CUSTOMER_DOB_DOA_NOTIFICATION_DATA", (c) =>
        c.addInputBean("CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE", detail({ accountManagerCode: TERRITORY })),
      ),
    );
  };

  // The window starts today and includes its last day. From 15 December, 18 days reach 2 January,
  // which takes in C-1215, C-1231 and C-0102. Forty days reach 24 January and find the same three;
  // since 24 is above 15, comparing day numbers alone would not show that the window crosses a
  // month.
  it.each([
    ["today only", "0", 1],
    ["a window across the year end", "18", 3],
    ["a window of more than a month, its end day above today's", "40", 3],
  ])("the notification count: %s", async (_name, days, expected) => {
    const { context, calls } = await notification(days);
    expect(calls).toBe(1);
    // The number of customers is delivered in the approvalStatusId field.
    expect(Number(context.getOutputList(QUERY_DATA_LIST)?.[0]?.get("approvalStatusId"))).toBe(expected);
  });

  it.each([
    ["missing", null],
    ["not a whole number", "ten"],
    ["a fraction", "1.5"],
  ])("a day count that is %s answers a failure once", async (_name, days) => {
    const { context, calls } = await notification(days);
    // A bad setting must end the request with its failure; going on to the query as well would
    // give a second answer.
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("INVALID_PARAMETER");
    expect(context.getReturnStatus().getReturnMsg()).toMatch(/number of days/);
  });

  it("answers the search request with the team's customers", async () => {
    const { context, calls } = await runService(
      new DCRLoadService(),
      request("CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS", (c) =>
        c.addInputBean(
          "CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS",
          record(Customer, { startDate: at(2026, 12, 30), endDate: at(2027, 1, 3), accountManagerCode: TERRITORY }),
        ),
      ),
    );
    expect(calls).toBe(1);
    // The empty fallback makes a missing list fail in the comparison of codes below instead of
    // throwing on undefined.
    const list = context.getOutputList("CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA") ?? [];
    expect(codes(list, "customerCode").sort()).toEqual(["C-0102", "C-1231"]);
    expect(list.find((c) => c.get("customerCode") === "C-1231")?.get("customerName")).toBe("Dr. Year End");
  });
});

describe("call approvals", () => {
  // AP2 lies one day earlier and AP3 is on the right day but under another account manager, so AP1
  // alone may be returned.
  it("are those of the exact day and account manager", async () => {
    await insert(db, "sfa_call_approval", {
      approvalid: "AP1",
      accountmanagercode: ACM,
      startdate: DAY,
      status: "Approved",
    });
    await insert(db, "sfa_call_approval", {
      approvalid: "AP2",
      accountmanagercode: ACM,
      startdate: at(2026, 12, 14),
      status: "Pending",
    });
    await insert(db, "sfa_call_approval", {
      approvalid: "AP3",
      accountmanagercode: "E1002",
      startdate: DAY,
      status: "Approved",
    });
    const { context, calls } = await runService(
      new DCRLoadService(),
      request("CUSTOMER_MET_APPROVAL_DETAILS", (c) =>
        c.addInputBean("CALL_MANAGER_APPROVAL_DATA", detail({ startDate: DAY })),
      ),
    );
    expect(calls).toBe(1);
    expect(codes(context.getOutputList("CALL_APPROVAL_LIST"), "approvalId")).toEqual(["AP1"]);
  });
});

describe("a failing read", () => {
  it("answers once with the database's message", async () => {
    // Dropping a table makes the database itself raise the error, without a mock. The test then
    // looks for the table's name in the return message, which shows that the original error text
    // is passed on.
    await runStatement(db, "drop table cm_event_attendees");
    const { context, calls } = await runService(
      new DCRLoadService(),
      request("LOAD_DCR_DATA_SERVICE", (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail())),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(context.getReturnStatus().getReturnMsg()).toMatch(/cm_event_attendees/);
  });
});
