/*
 * Runs the checks around a working day against an in-memory device database: the attendance check,
 * the confirmation of drafts, the call locator and the hospital address. A test inserts rows,
 * sends a request through runService and reads the answer from the context or from the changed
 * tables. The number of answers, calls, must be 1 on success and on failure alike. A table of
 * requests at the end puts the landing services through the same three cases: missing input,
 * failing query and normal run. Database, login and clock are set up anew for each test, so a test
 * may drop tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import {
  AttendanceCheckService,
  CallLocatorService,
  CustomerMetDetailsService,
  DayCompletionService,
  DCRLoadService,
  DCROrderService,
  DCRUnlistedLoadService,
  DCRUnplannedEventLoadService,
  DCRUnplannedGroupLoadService,
  GroupCustomerLoadService,
  GroupVisitCountCheckService,
  HospitalAddressDetailsService,
} from "../../../../src/modules/callmanager/index";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event } from "../../../../src/records/common/calendar";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { HospitalMasterData } from "../../../../src/records/sfa/common/hospital-records";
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
  rows,
  runService,
  TERRITORY,
} from "./day-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  // Only Date is faked; timers stay real, so asynchronous database work can still finish. The
  // clock stands still at NOW, which lets the tests expect exact timestamps.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await dayDatabase();
});
afterEach(async () => {
  vi.useRealTimers();
  // The client's database and login are held globally, so they are released before the next test
  // binds its own.
  await closeDayDatabase(db);
});

describe("the attendance check", () => {
  const check = () =>
    runService(
      new AttendanceCheckService(),
      request("CHECK_ATTENDANCE", (c) => {
        c.addInputBean("CALL_MANAGER_DATA", detail({ selectedDate: DAY }));
        // The employee is passed as employeeID here, next to the employeeCode that detail puts
        // into both beans.
        c.addInputBean("USER", detail({ employeeID: ACM }));
      }),
    );

  // The outer beforeEach runs first, so db is already open. Of the two planned calls only P1 is
  // still pending, which makes the expected customerCount 1: P2 is met and drops out.
  beforeEach(async () => {
    await call(db, { id: "P1", day: DAY, typeOfEvent: "Planned Event", status: "Pending" });
    await call(db, { id: "P2", day: DAY, typeOfEvent: "Planned Event", status: "met", party: "DOC-PN-002" });
    await insert(db, "hr_employee_attendance", {
      employeecode: ACM,
      workdate: DAY,
      typeofwork: "Field Working Day",
      clientcreatedon: 1,
    });
    await parameter(db, "CALL_MANAGER", "DISABLE_DRAFT_CALL", "DISABLE", "true");
    await parameter(db, "CALL_MANAGER", "CUSTOMER_LAT_LONG_CHECK", "REQUIRED", "false");
  });

  it("keeps the day's pending plan and the start rules, and reads the attendance when the summary is confirmed", async () => {
    // The value is written with a capital T, so the switch must not be compared with lower-case
    // true alone.
    await parameter(db, "CALL_MANAGER", "DAY_SUMMARY_CONFIRMATION", "REQUIRED", "True");
    const { context, calls } = await check();
    expect(calls).toBe(1);
    expect(Number(context.getOutputBean("CALL_PLAN_STATUS")?.get("customerCount"))).toBe(1);
    expect(context.getInputBean("DISABLE_DRAFT_SYSTEM_PARAM")?.get("value")).toBe("true");
    expect(context.getInputBean("CUSTOMER_LAT_LONG")?.get("value")).toBe("false");
    expect(context.getInputBean("REVERSE_JCC_CONFIRMATION")).toBeUndefined();
    expect(codes(context.getOutputList(QUERY_DATA_LIST), "employeeCode")).toEqual([ACM]);
  });

  it("goes straight back without the day-summary switch", async () => {
    // The attendance row exists in this case too; what is absent is the DAY_SUMMARY_CONFIRMATION
    // parameter, and without it the attendance must not be read into the answer.
    const { context, calls } = await check();
    expect(calls).toBe(1);
    expect(Number(context.getOutputBean("CALL_PLAN_STATUS")?.get("customerCount"))).toBe(1);
    // The helper codes turns a missing list into an empty one, so this holds when the list was
    // never put as well as when another result lies under the same key.
    expect(codes(context.getOutputList(QUERY_DATA_LIST), "employeeCode")).not.toContain(ACM);
  });
});

describe("the confirmation of the day's drafts", () => {
  // Only DRAFT1 meets all three conditions: a draft, on the chosen day, of account manager ACM.
  // The other calls miss exactly one each: MET1 is already met, DRAFT-OLD lies one day earlier and
  // DRAFT-OTHER belongs to E1002.
  beforeEach(async () => {
    await call(db, { id: "DRAFT1", day: DAY, status: "draft", createdOn: null });
    await call(db, { id: "MET1", day: DAY, status: "met", party: "DOC-PN-002", createdOn: at(2026, 12, 15, 9) });
    await call(db, { id: "DRAFT-OLD", day: at(2026, 12, 14), status: "draft", party: "DOC-PN-003", createdOn: null });
    await call(db, {
      id: "DRAFT-OTHER",
      day: DAY,
      status: "draft",
      acm: "E1002",
      party: "DOC-PS-001",
      createdOn: null,
    });
    // The transactions all start as drafts, even T2 of the met call MET1. A change that went by
    // the transaction's own status and not by its call would therefore show up in T2.
    for (const [id, event] of [
      ["T1", "DRAFT1"],
      ["T2", "MET1"],
      ["T3", "DRAFT-OLD"],
    ]) {
      await insert(db, "sfa_mm_item_transaction", {
        id,
        eventid: event,
        itemcode: "SMP-CARD-10",
        status: "draft",
        isnew: "false",
        isupdated: "false",
      });
    }
    // The detail lines are inserted without an event and reach their call through rcpaid: RD1 by
    // R1 to DRAFT1, RD2 by R2 to MET1.
    await insert(db, "sfa_rcpa", { rcpaid: "R1", eventid: "DRAFT1", employeecode: ACM });
    await insert(db, "sfa_rcpa", { rcpaid: "R2", eventid: "MET1", employeecode: ACM });
    await insert(db, "sfa_rcpa_detail", {
      id: "RD1",
      rcpaid: "R1",
      productcode: "PRD-CARD-10",
      isnew: "false",
      isupdated: "false",
    });
    await insert(db, "sfa_rcpa_detail", {
      id: "RD2",
      rcpaid: "R2",
      productcode: "PRD-CARD-10",
      isnew: "false",
      isupdated: "false",
    });
  });

  // A caller's object replaces the default as a whole, so complete({}) sends a detail that has its
  // employee codes but no startDate.
  const complete = (values: Record<string, unknown> = { startDate: DAY }) =>
    runService(
      new DayCompletionService(),
      request("COMPLETE_SELECTED_DATE_STATUS", (c) => c.addInputBean("CALL_MANAGER_DETAIL", detail(values))),
    );

  it("makes the day's drafts met and marks their transactions and audit lines for the upload, leaving met calls alone", async () => {
    const { context, calls } = await complete();
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    const attendees = await rows(
      db,
      "select eventid, eventstatus, createdon, isupdated from cm_event_attendees order by eventid",
    );
    // SQLite compares text byte by byte by default, and the hyphen comes before the digit 1, hence
    // DRAFT-OLD and DRAFT-OTHER ahead of DRAFT1.
    expect(attendees.map((a) => [a.eventid, a.eventstatus])).toEqual([
      ["DRAFT-OLD", "draft"],
      ["DRAFT-OTHER", "draft"],
      ["DRAFT1", "met"],
      ["MET1", "met"],
    ]);
    // The draft had no creation time, and confirming it stamps the current clock, 10:30 on 15
    // December. MET1 keeps its 9:00, so the stamp must be limited to the rows that change.
    expect(attendees.find((a) => a.eventid === "DRAFT1")?.createdon).toBe(NOW.getTime());
    expect(attendees.find((a) => a.eventid === "MET1")?.createdon).toBe(at(2026, 12, 15, 9).getTime());
    const transactions = await rows(
      db,
      "select id, status, isupdated, lastmodifiedon from sfa_mm_item_transaction order by id",
    );
    // T2 stays a draft although its call is met: only transactions of calls that this confirmation
    // turns from draft to met are marked. The marking thus depends on which calls were drafts
    // beforehand. If the calls were set to met first and the transactions then looked up by met
    // calls, T2 would be caught as well.
    expect(transactions.map((t) => [t.id, t.status, t.isupdated])).toEqual([
      ["T1", "met", "true"],
      ["T2", "draft", "false"],
      ["T3", "draft", "false"],
    ]);
    const audits = await rows(db, "select id, isupdated, lastmodifiedon from sfa_rcpa_detail order by id");
    // RD1 gets the time of the confirmation and the flag as the text true, while the untouched RD2
    // keeps a null lastmodifiedon.
    expect(audits.map((a) => [a.id, a.isupdated, a.lastmodifiedon])).toEqual([
      ["RD1", "true", NOW.getTime()],
      ["RD2", "false", null],
    ]);
  });

  it("changes nothing when a statement fails, and answers once", async () => {
    // With this table gone, the statement for the audit lines must fail. T1 has to read draft
    // afterwards, whichever statements ran before the failure, so the completion takes effect as a
    // whole or not at all.
    await runStatement(db, "drop table sfa_rcpa_detail");
    const { context, calls } = await complete();
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    const transactions = await rows(db, "select status from sfa_mm_item_transaction where id = 'T1'");
    expect(transactions[0]?.status).toBe("draft");
  });

  it("refuses a request without a day", async () => {
    const { context, calls } = await complete({});
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("INPUT_MISSING");
  });
});

describe("the call locator", () => {
  // L3 is inserted first but starts last, so the expected L1, L2, L3 (9:00, 11:00, 16:00) cannot
  // come from insertion order. OTHER falls on the right day but belongs to E1002, and NEXT is on
  // the 16th.
  beforeEach(async () => {
    await call(db, { id: "L3", day: DAY, startTime: at(2026, 12, 15, 16), party: "DOC-PN-003" });
    await call(db, { id: "L1", day: DAY, startTime: at(2026, 12, 15, 9) });
    await call(db, { id: "L2", day: DAY, startTime: at(2026, 12, 15, 11), party: "CHM-PN-001", partyType: "Chemist" });
    await call(db, { id: "OTHER", day: DAY, startTime: at(2026, 12, 15, 10), acm: "E1002" });
    await call(db, { id: "NEXT", day: at(2026, 12, 16), startTime: at(2026, 12, 16, 8) });
  });

  it("lists the account manager's calls of the chosen day in start-time order", async () => {
    // The time asked for is 13:00, yet L1 at 9:00 is expected too: the day of startTime selects
    // the calls, not the hour.
    const { context, calls } = await runService(
      new CallLocatorService(),
      request("CALL_LOCATOR_SERVICE", (c) =>
        c.addInputBean(
          "CALL_LOCATOR_INPUT",
          record(Event, { startTime: at(2026, 12, 15, 13), accountManagerCode: ACM }),
        ),
      ),
    );
    expect(calls).toBe(1);
    expect(codes(context.getOutputList("CALL_LOCATOR_LIST"), "eventID")).toEqual(["L1", "L2", "L3"]);
  });
});

describe("the hospital address", () => {
  // The address row stores codes; the readable names come from the four lookup tables filled here.
  beforeEach(async () => {
    await insert(db, "osp_country", { countrycode: "IN", countryname: "India" });
    await insert(db, "osp_state", { statecode: "MH", statename: "Maharashtra" });
    await insert(db, "osp_city", { citycode: "PUN", cityname: "Pune" });
    await insert(db, "osp_location", { areacode: "KOTHRUD", areaname: "Kothrud" });
    await insert(db, "cm_postal_address", {
      id: 1,
      addressownerid: "HOS-PN-001",
      address1: "Karve Road",
      postalcode: "411038",
      country: "IN",
      state: "MH",
      city: "PUN",
      location: "KOTHRUD",
    });
    // Apart from id, owner and street this address differs from the first only in its location
    // code, for which no osp_location row is inserted.
    await insert(db, "cm_postal_address", {
      id: 2,
      addressownerid: "HOS-PN-002",
      address1: "Paud Road",
      postalcode: "411038",
      country: "IN",
      state: "MH",
      city: "PUN",
      location: "NOWHERE",
    });
  });

  const address = (hospitalId: string) =>
    runService(
      new HospitalAddressDetailsService(),
      request("GET_HOSPITAL_ADDRESS_DETAILS", (c) =>
        c.addInputList("SELECTED_HOSPITAL_LIST", [record(HospitalMasterData, { hospitalId })]),
      ),
    );

  it("fills every part of a known address", async () => {
    const { context, calls } = await address("HOS-PN-001");
    expect(calls).toBe(1);
    expect(codes(context.getOutputList("HOSPITAL_COUNTRY_LIST"), "countryName")).toEqual(["India"]);
    expect(codes(context.getOutputList("HOSPITAL_STATE_LIST"), "stateName")).toEqual(["Maharashtra"]);
    expect(codes(context.getOutputList("HOSPITAL_CITY_LIST"), "cityName")).toEqual(["Pune"]);
    expect(codes(context.getOutputList("HOSPITAL_LOCATION_LIST"), "areaName")).toEqual(["Kothrud"]);
    expect(codes(context.getOutputList("HOSPITAL_POSTAL_ADDRESS_LIST"), "address1")).toEqual(["Karve Road"]);
  });

  it("finds only the country and state of an address whose location is unknown", async () => {
    const { context } = await address("HOS-PN-002");
    expect(context.getOutputList("HOSPITAL_COUNTRY_LIST")).toHaveLength(1);
    expect(context.getOutputList("HOSPITAL_STATE_LIST")).toHaveLength(1);
    // City PUN is known, yet the city list is empty, as are the location and the postal address:
    // these three results depend on a known location, country and state do not. The lists must be
    // put as empty ones, since toEqual([]) fails on undefined.
    expect(context.getOutputList("HOSPITAL_CITY_LIST")).toEqual([]);
    expect(context.getOutputList("HOSPITAL_LOCATION_LIST")).toEqual([]);
    expect(context.getOutputList("HOSPITAL_POSTAL_ADDRESS_LIST")).toEqual([]);
  });
});

/**
 * The holder is typed never because a value of that type fits any parameter, so services with
 * different holder types can share one table.
 */
type Service = { execute(context: FrameworkContext, holder: never): void };
/**
 * Serves the loads that need a day and those that need a group. No group G is inserted, so the
 * group loads must cope with finding no such group.
 */
const detailed = (c: FrameworkContext) =>
  c.addInputBean("CALL_MANAGER_DETAIL", detail({ startDate: DAY, groupCode: "G" }));
/**
 * A row holds the module, a factory, the service key, the input whose absence must be reported, a
 * function that fills a complete request, and a table the request reads. Factories give each test
 * a service instance of its own. A new row needs a table that its own service key really queries;
 * with another one the failure test would get no database error.
 */
const REQUESTS: Array<[string, () => Service, string, string, (c: FrameworkContext) => void, string]> = [
  ["CALL_MANAGER", () => new DCRLoadService(), "LOAD_DCR_DATA_SERVICE", "CALL_MANAGER_DETAIL", detailed, "cm_event"],
  [
    "CALL_MANAGER",
    () => new DCRLoadService(),
    "CUSTOMER_MET_APPROVAL_DETAILS",
    "CALL_MANAGER_APPROVAL_DATA",
    (c) => c.addInputBean("CALL_MANAGER_APPROVAL_DATA", detail({ startDate: DAY })),
    "sfa_call_approval",
  ],
  [
    "CALL_MANAGER",
    () => new DCRUnplannedEventLoadService(),
    "LOAD_DCR_UNPLANNED_DATA_SERVICE",
    "CALL_MANAGER_DETAIL",
    detailed,
    "cm_event",
  ],
  [
    "CALL_MANAGER",
    () => new GroupCustomerLoadService(),
    "LOAD_CUSTOMER_FOR_GROUP_SERVICE",
    "CALL_MANAGER_DETAIL",
    detailed,
    "sfa_customer_grouping",
  ],
  [
    "CALL_MANAGER",
    () => new DCRUnplannedGroupLoadService(),
    "LOAD_UNPLANNED_DCR_GROUP_SERVICE",
    "CALL_MANAGER_DETAIL",
    detailed,
    "sfa_customer_grouping",
  ],
  [
    "CALL_MANAGER",
    () => new DCRUnlistedLoadService(),
    "LOAD_DCR_UNLISTED_DATA_SERVICE",
    "CALL_MANAGER_DETAIL",
    detailed,
    "sfa_unlisted_customer_and_chemist",
  ],
  ["DCR_ORDER", () => new DCROrderService(), "LOAD_LAST_WORK_DATE", "CALL_MANAGER_DETAIL", detailed, "cm_event"],
  ["DCR_ORDER", () => new DCROrderService(), "LOAD_DCR_DATA_SERVICE", "CALL_MANAGER_DETAIL", detailed, "cm_event"],
  [
    "CALL_MANAGER",
    () => new GroupVisitCountCheckService(),
    "CHECK_GROUP_VISIT_COUNT_EXCEEDS",
    "START_CALL_DETAILS",
    (c) => {
      c.addInputBean("START_CALL_DETAILS", detail({ startDate: DAY, partyCode: "DOC-PN-001" }));
      // Replaces the ACM that detail sets, so the account manager of this relation is the
      // territory and not the employee.
      c.addInputBean("PLANNING_ACM_RELATION", detail({ accountManagerCode: TERRITORY }));
    },
    "sfa_customer_grouping",
  ],
  [
    "CALL_MANAGER",
    () => new CustomerMetDetailsService(),
    "GET_CUSTOMER_MET_DETAILS",
    "CALL_MANAGER_DATA",
    (c) => c.addInputBean("CALL_MANAGER_DATA", detail({ startDate: DAY })),
    "cm_event",
  ],
  [
    "CALL_MANAGER",
    () => new AttendanceCheckService(),
    "CHECK_ATTENDANCE",
    "CALL_MANAGER_DATA",
    (c) => c.addInputBean("CALL_MANAGER_DATA", detail({ selectedDate: DAY })),
    "cm_event",
  ],
  [
    "CALL_MANAGER",
    () => new CallLocatorService(),
    "CALL_LOCATOR_SERVICE",
    "CALL_LOCATOR_INPUT",
    (c) => c.addInputBean("CALL_LOCATOR_INPUT", record(Event, { startTime: DAY, accountManagerCode: ACM })),
    "cm_event",
  ],
  [
    "CALL_MANAGER",
    () => new HospitalAddressDetailsService(),
    "GET_HOSPITAL_ADDRESS_DETAILS",
    "SELECTED_HOSPITAL_LIST",
    (c) =>
      c.addInputList("SELECTED_HOSPITAL_LIST", [
        record(HospitalMasterData, { hospitalId: "HOS-PN-001" }) as BusinessData,
      ]),
    "cm_postal_address",
  ],
];

// The module travels with the key because LOAD_DCR_DATA_SERVICE occurs under both CALL_MANAGER and
// DCR_ORDER, answered by different services.
describe.each(REQUESTS)("%s / %s", (module, make, key, input, fill, table) => {
  it("answers once, naming the missing input", async () => {
    // The empty filler leaves module, key and user set but puts no bean, so the request reaches
    // the service without any input. The return message must contain the key of the missing bean,
    // which tells the caller what to supply.
    const { context, calls } = await runService(
      make(),
      request(key, () => {}, module),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("INPUT_MISSING");
    expect(context.getReturnStatus().getReturnMsg()).toContain(input);
  });

  it("answers once when its query fails", async () => {
    // Dropped after the setup and before the service runs. The next test gets a new in-memory
    // database, so the loss does not spread.
    await runStatement(db, `drop table ${table}`);
    const { context, calls } = await runService(make(), request(key, fill, module));
    expect(calls).toBe(1);
    // The failure has to arrive as a return code in the context, with a single answer, and not as
    // an exception or as silence.
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
  });

  it("answers once when all is well", async () => {
    // No rows are inserted for this run beyond the setup, so a query that finds nothing must count
    // as success and not as an error.
    const { context, calls } = await runService(make(), request(key, fill, module));
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(context.getReturnStatus().getReturnCode()).not.toBe("INPUT_MISSING");
  });
});
