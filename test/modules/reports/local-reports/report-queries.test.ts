/*
 * Runs the report queries and services against a seeded device database and checks counts, lists,
 * refusals and stored changes. Each test begins with a newly opened database in which REP is
 * mapped to TER, adds the rows it needs, and then either calls ReportDaoImpl directly or sends a
 * request through runService. The calls figure that runService returns tells how often the service
 * answered; a result of 1 means it neither stayed silent nor answered twice. The employee cache is
 * static and is therefore cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { ReportDaoImpl } from "../../../../src/modules/reports/local-reports/report-dao-impl";
import {
  CustomerLocationService,
  FrequencyCustomerVisitService,
  FrequencyNotMetCustomerService,
  VisitMetCountService,
} from "../../../../src/modules/reports/local-reports/report-services";
import { ReportRetrieveDataService } from "../../../../src/modules/reports/local-reports/retrieval-services";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { OfflineTableStructureData } from "../../../../src/records/sfa/common/configuration-records";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { ReportData } from "../../../../src/records/sfa/report/report-request-records";
import {
  at,
  calls,
  closeDayDatabase,
  customer,
  employee,
  insert,
  MONTH_DAY,
  REP,
  reportDatabase,
  request,
  rows,
  runService,
  setTeam,
  target,
  territoryOf,
} from "./report-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  db = await reportDatabase();
  // The frequency requests carry the employee code, whereas targets carry the territory code. This
  // row connects the two.
  await territoryOf(db);
});
afterEach(async () => {
  EmployeeCache.clear();
  await closeDayDatabase(db);
});

/**
 * Both numbers travel under the field name metCount but in different beans: planned goes into the
 * input bean itself, metCount into CUSTOMER_VISIT_TYPE_DETAILS. An omitted argument leaves its
 * field or bean out entirely, which is what the refusal tests rely on.
 */
function frequencyInput(context: ReturnType<typeof request>, metCount?: number, planned?: number) {
  const input = new Customer();
  input.set("empCode", REP);
  input.set("startDate", MONTH_DAY);
  if (planned !== undefined) input.set("metCount", planned);
  context.addInputBean("FREQUNECY_VISIT_INPUT_DATA", input);
  if (metCount !== undefined) {
    const visits = new Customer();
    visits.set("metCount", metCount);
    context.addInputBean("CUSTOMER_VISIT_TYPE_DETAILS", visits);
  }
  return context;
}

describe("visit frequency counts", () => {
  it("counts customers per planned frequency by their calls in the month, five or more nowhere", async () => {
    // Each entry holds the customer code, the planned visits per month and the days of the calls
    // made.
    const plan: [string, number, number[]][] = [
      ["D1", 2, [1, 8, 15]], // planned 2, called 3 times
      ["D2", 2, [2, 9]],
      ["D3", 2, [3]],
      ["D4", 4, [1, 2, 3, 4, 5]], // five calls: counted in no column
      ["D5", 4, [1, 2, 3, 4]],
    ];
    for (const [code, visits, days] of plan) {
      await customer(db, code);
      await target(db, code, visits);
      await calls(db, code, days);
    }
    await calls(db, "D3", [20], "Chemist"); // another party type does not count
    // A customer call on the last day of the previous month. With this one and the chemist call
    // left aside, D3 must stay at a single visit.
    await insert(db, "sfa_call_attendance", {
      id: 9000,
      partycode: "D3",
      partytype: "Customer",
      calldate: at(2026, 11, 30),
    });
    const counts = await new ReportDaoImpl(request("REPORT", "x")).visitFrequencyCounts(REP, MONTH_DAY);
    // Despite its name, totaldoctorscount holds the planned frequency here, 2 or 4. Under plan 2,
    // D3, D2 and D1 with one, two and three calls fill one column each; under plan 4 just D5
    // appears, as D4's five calls fit no column. Sorting keeps the check independent of the order
    // in which rows arrive.
    expect(counts.sort((a, b) => a.totaldoctorscount - b.totaldoctorscount)).toEqual([
      { totaldoctorscount: 2, onetimevisit: 1, twotimevisit: 1, threetimevisit: 1, fourtimevisit: 0 },
      { totaldoctorscount: 4, onetimevisit: 0, twotimevisit: 0, threetimevisit: 0, fourtimevisit: 1 },
    ]);
  });

  it("ignores a target that starts after the month start, which the met counts still count", async () => {
    await customer(db, "D1");
    await customer(db, "D2");
    await target(db, "D1", 2);
    // The target begins on the 10th, after the month has started, but still overlaps the month.
    // That difference is what separates the two queries compared here.
    await target(db, "D2", 2, at(2026, 12, 10), at(2026, 12, 31));
    await calls(db, "D1", [4]);
    await calls(db, "D2", [12]);
    const counts = await new ReportDaoImpl(request("REPORT", "x")).visitFrequencyCounts(REP, MONTH_DAY);
    // Only D1's single call is counted; D2's call on the 12th does not show up, since its target
    // was not yet valid on the 1st.
    expect(counts).toEqual([
      { totaldoctorscount: 2, onetimevisit: 1, twotimevisit: 0, threetimevisit: 0, fourtimevisit: 0 },
    ]);
    const { context } = await runService(
      new VisitMetCountService(),
      frequencyInput(request("REPORT", "REPORT_VISIT_MET_COUNT")),
    );
    const met = context
      .getOutputList("FREQUENCY_CUSTOMER_VISIT_DATA")!
      .map((r) => [r.get("metcount"), r.get("totaltimesmetcount")]);
    // The pair reads as planned visits, then number of customers: two customers, D1 and D2, are
    // planned for two visits each.
    expect(met).toEqual([[2, 2]]);
  });

  it("met counts leave out a target that ends before the month or a territory of someone else", async () => {
    await customer(db, "D1");
    // This target belongs to the right territory but runs out on 30 November, one day before the
    // month begins.
    await target(db, "D1", 3, at(2026, 10, 1), at(2026, 11, 30));
    // This one is valid throughout December but belongs to TER-B, to which REP is not mapped. Each
    // of the two targets thus fails one condition only, and a query missing either condition would
    // return a row.
    await insert(db, "sfa_call_target", {
      id: 9001,
      customercode: "D1",
      accountmanagercode: "TER-B",
      noofvisitspermonth: "3",
      startdate: at(2026, 12, 1),
      enddate: at(2026, 12, 31),
    });
    await insert(db, "sfa_cust_acctmgr_map", { id: 9002, customercode: "D1", accountmanagercode: "TER-B" });
    const { context } = await runService(
      new VisitMetCountService(),
      frequencyInput(request("REPORT", "REPORT_VISIT_MET_COUNT")),
    );
    // No match is still an answer: the list is present and empty, not undefined.
    expect(context.getOutputList("FREQUENCY_CUSTOMER_VISIT_DATA")).toEqual([]);
  });

  it("lists the customers called exactly metCount times, each with all its call dates", async () => {
    await customer(db, "D1", { customername: "Asha" });
    await customer(db, "D2", { customername: "Bala" });
    await customer(db, "D3", { customername: "Chitra" });
    // The three customers share the plan of 2, so the plan cannot tell them apart. What decides is
    // the number of calls made: Asha has two, Bala one and Chitra three.
    for (const code of ["D1", "D2", "D3"]) await target(db, code, 2);
    await calls(db, "D1", [3, 17]);
    await calls(db, "D2", [5]);
    await calls(db, "D3", [1, 2, 3]);
    const { context, calls: answers } = await runService(
      new FrequencyCustomerVisitService(),
      frequencyInput(request("REPORT", "REPORT_FREQUENCY_CUSTOMER_VISIT"), 2),
    );
    expect(answers).toBe(1);
    const listed = context.getOutputList("FREQUENCY_CUSTOMER_VISIT_DATA")!;
    // One row per call and not per customer, so Asha appears twice, for the 3rd and the 17th. The
    // type is read under either spelling of its key and turned into text, since this test does not
    // fix how the number is stored.
    expect(
      listed.map((r) => [
        r.get("customerName"),
        (r.get("startDate") as Date).getDate(),
        String(r.get("visittype") ?? r.get("visitType")),
      ]),
    ).toEqual([
      ["Asha", 3, "2"],
      ["Asha", 17, "2"],
    ]);
  });

  it("lists a plan's customers without a call in the month: other plans, chemist calls and other months aside", async () => {
    await customer(db, "D1", { customername: "Asha" });
    await customer(db, "D2", { customername: "Bala" });
    await customer(db, "D3", { customername: "Chitra" });
    await customer(db, "D4", { customername: "Dev" });
    await customer(db, "D5", { customername: "Esha" });
    // Four customers share plan 2. D1 is called in December and drops out; D2 has no call, D3 just
    // a chemist call and D5 just one in November, so these three remain.
    for (const code of ["D1", "D2", "D3", "D5"]) await target(db, code, 2);
    // D4 has no call either, but its plan is 4 and the request asks for plan 2, so it must not be
    // listed.
    await target(db, "D4", 4);
    await calls(db, "D1", [3]);
    await calls(db, "D3", [20], "Chemist");
    await insert(db, "sfa_call_attendance", {
      id: 9100,
      partycode: "D5",
      partytype: "Customer",
      calldate: at(2026, 11, 30),
    });
    const { context, calls: answers } = await runService(
      new FrequencyNotMetCustomerService(),
      frequencyInput(request("REPORT", "REPORT_FREQUENCY_NOT_MET_CUSTOMERS"), undefined, 2),
    );
    expect(answers).toBe(1);
    const listed = context.getOutputList("FREQUENCY_CUSTOMER_VISIT_DATA")!;
    expect(listed.map((r) => [r.get("customerName"), String(r.get("visittype") ?? r.get("visitType"))])).toEqual([
      ["Bala", "2"],
      ["Chitra", "2"],
      ["Esha", "2"],
    ]);
    // The met counts count the same customers: their rest is what "Not Met" shows.
    const { context: met } = await runService(
      new VisitMetCountService(),
      frequencyInput(request("REPORT", "REPORT_VISIT_MET_COUNT")),
    );
    const planned = met.getOutputList("FREQUENCY_CUSTOMER_VISIT_DATA")!.find((r) => r.get("metcount") === 2);
    // Ties the two services together: 4 customers are planned for two visits, one of them (D1) was
    // called, and 4 - 1 = 3 is the length of the not-met list. If one query changes its choice of
    // targets without the other, this fails.
    expect(Number(planned?.get("totaltimesmetcount")) - 1).toBe(listed.length);
  });

  it("refuses a not-met list without its planned visits", async () => {
    // Neither number is passed, so the input bean arrives with an employee and a date but no
    // metCount. The service must refuse and not fall back to some default plan.
    const { context } = await runService(new FrequencyNotMetCustomerService(), frequencyInput(request("REPORT", "x")));
    expect(context.getReturnStatus().getReturnCode()).toBe("REPORT_INPUT_MISSING");
  });

  it("refuses a visit list without a count of visits", async () => {
    // Here the whole CUSTOMER_VISIT_TYPE_DETAILS bean is absent, so the service has to cope with a
    // missing bean and not just with an empty field.
    const { context } = await runService(new FrequencyCustomerVisitService(), frequencyInput(request("REPORT", "x")));
    expect(context.getReturnStatus().getReturnCode()).toBe("REPORT_INPUT_MISSING");
  });
});

describe("team employees", () => {
  it("binds the team's territories, however many, and orders by first name", async () => {
    await insert(db, "hr_employee", { employeecode: "E1", firstname: "Zoya" });
    await insert(db, "hr_employee", { employeecode: "E2", firstname: "Arun" });
    // The apostrophe would end a quoted SQL string too early if territory codes were pasted into
    // the statement, so this row is found only when the codes are passed as values.
    await insert(db, "sfa_employee_accmgr_map", { id: 9003, employeecode: "E1", accountmanagercode: "T'1" });
    await insert(db, "sfa_employee_accmgr_map", { id: 9004, employeecode: "E2", accountmanagercode: "T-999" });
    // Generates T-0 to T-1199. The wanted T-999 is the 1000th entry and "T'1" comes last, so a
    // query that handled just the first several hundred codes would miss both employees.
    const team = Array.from({ length: 1200 }, (_, i) => employee(`X${i}`, `T-${i}`));
    team.push(employee("E1", "T'1"));
    setTeam(employee("E0", "T-0"), team);
    const listed = await new ReportDaoImpl(request("REPORT", "x")).teamEmployees();
    expect(listed.map((r) => [r.get("employeeCode"), r.get("employeeName")])).toEqual([
      ["E2", "Arun"],
      ["E1", "Zoya"],
    ]);
    // An empty team must give an empty list and no SQL error, even though the login itself still
    // has a territory.
    setTeam(employee("E0", "T-0"), []);
    expect(await new ReportDaoImpl(request("REPORT", "x")).teamEmployees()).toEqual([]);
  });
});

describe("customers with positions", () => {
  // Runs after the outer setup. D1's area name is reached in two steps, from the address row's AR1
  // to the area named "Kothrud", and its speciality through the code CARD to "Cardiology".
  beforeEach(async () => {
    await customer(db, "D1", {
      customername: "Asha",
      specialitycode: "CARD",
      latitude: "18.5",
      longitude: "73.8",
      location: "Kothrud",
    });
    await customer(db, "D2", { customername: "Bala" }); // no address, no speciality code
    await insert(db, "cm_postal_address", { id: 9005, addressownerid: "D1", location: "AR1" });
    await insert(db, "osp_location", { areacode: "AR1", areaname: "Kothrud" });
    await insert(db, "fw_list_value", { id: 9006, code: "CARD", description: "Cardiology" });
  });

  it("lists every customer, those without address or speciality with empty fields", async () => {
    const { context } = await runService(
      new CustomerLocationService(),
      request("REPORT", "REPORT_LOAD_CUSTOMER_LOCATIONS"),
    );
    const listed = context.getOutputList("CUSTOMER_DETAILS")!;
    // D2 must still be listed, so the joins may not drop customers without a partner row. Its own
    // speciality column holds the default "Cardio", yet null is expected: the shown speciality
    // comes from the code list and not from that column.
    expect(
      listed.map((r) => [r.get("customerCode"), r.get("locationname") ?? r.get("locationName"), r.get("speciality")]),
    ).toEqual([
      ["D1", "Kothrud", "Cardiology"],
      ["D2", null, null],
    ]);
  });

  // Copies just the keys it is given. A save without a location therefore leaves that field unset,
  // which is a different input from an empty location.
  const save = (values: Record<string, unknown>) => {
    const context = request("REPORT", "SAVE_CUSTOMER_LOCATION");
    const input = new Customer();
    for (const [k, v] of Object.entries(values)) input.set(k, v);
    context.addInputBean("CUSTOMER_DATA", input);
    return runService(new CustomerLocationService(), context);
  };

  // D1 starts with "Kothrud". A new location replaces it, while a missing one must not wipe it out
  // when latitude and longitude are written.
  it.each([
    ["with a location, takes it", { location: "Baner" }, "Baner"],
    ["without a location, keeps the stored one", {}, "Kothrud"],
  ])("stores a position %s", async (_name, extra, location) => {
    const { context, calls: answers } = await save({
      customerCode: "D1",
      latitude: "19.1",
      longitude: "72.9",
      ...extra,
    });
    expect(answers).toBe(1);
    // A successful run may leave the return code unset or empty, and both are accepted here.
    expect(context.getReturnStatus().getReturnCode() ?? "").toBe("");
    const [row] = await rows(
      db,
      "select latitude, longitude, location, isupdated from sfa_customer where customercode = 'D1'",
    );
    expect(row).toMatchObject({ latitude: "19.1", longitude: "72.9", location, isupdated: "true" });
  });

  it("answers a clear failure for a customer the device does not hold and changes nothing", async () => {
    // Keeps the entire table, in a fixed order, so the comparison after the refused save would
    // notice a new row as well as a changed one.
    const before = await rows(db, "select * from sfa_customer order by customercode");
    const { context } = await save({ customerCode: "NOPE", latitude: "1", longitude: "2" });
    expect(context.getReturnStatus().getReturnCode()).toBe("CUSTOMER_NOT_FOUND");
    expect(context.getReturnStatus().getReturnMsg()).toMatch(/not found/);
    expect(await rows(db, "select * from sfa_customer order by customercode")).toEqual(before);
  });
});

describe("per-date extract", () => {
  const DAY = at(2026, 12, 10);
  const entry = (values: Record<string, unknown>) => {
    const e = new OfflineTableStructureData();
    for (const [k, v] of Object.entries(values)) e.set(k, v);
    return e;
  };
  // Sends the table descriptions and the chosen day, 10 December, to the extract service. The
  // tests differ only in the entries they pass.
  const extract = (entries: BusinessData[]) => {
    const context = request("CALL_MANAGER", "RETRIEVE_DATA");
    context.addInputList("TABLE_STRUCTURE_LIST", entries);
    const date = new ReportData();
    date.set("selectedDate", DAY);
    context.addInputBean("DATE_FIELD", date);
    return runService(new ReportRetrieveDataService(), context);
  };

  beforeEach(async () => {
    // The two events lie on neighbouring days, so a day limit that is too wide would bring in EV2.
    await insert(db, "cm_event", { eventid: "EV1", startdate: DAY, partycode: "D1" });
    await insert(db, "cm_event", { eventid: "EV2", startdate: at(2026, 12, 11), partycode: "D2" });
    // The attendee rows carry no date. Which of them belong to the day can only be found through
    // the eventid of their event.
    await insert(db, "cm_event_attendees", { attendeeid: "A1", eventid: "EV1", attendeecode: "D1" });
    await insert(db, "cm_event_attendees", { attendeeid: "A2", eventid: "EV2", attendeecode: "D2" });
    // Two sync rows name the same table, one for upload and one for download. The extract is
    // expected to return the upload row alone, 9007.
    await insert(db, "fw_sync_details", { id: 9007, tablename: "cm_event", synctype: "upload", name: "events" });
    await insert(db, "fw_sync_details", { id: 9008, tablename: "cm_event", synctype: "download", name: "events down" });
  });

  it("reads masters of the day and their children, skipping entries with unknown names", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // For a master, conditionstartquery names the date column; for a child it names the key shared
    // with the table in masterquerytoappend. The types are written once as "master" and otherwise
    // in capitals, so case must not matter. The last two entries name an unknown table and a
    // column with a statement attached, and neither may reach the database.
    const { context, calls: answers } = await extract([
      entry({
        tableName: "cm_event",
        tableType: "master",
        conditionstartquery: "startdate",
        mastertableprimarykey: "eventid",
        beanObjects: "CALL_MANAGER_BEAN",
      }),
      entry({
        tableName: "cm_event_attendees",
        tableType: "CHILD",
        conditionstartquery: "eventid",
        masterquerytoappend: "cm_event",
        beanObjects: "CALL_MANAGER_BEAN",
      }),
      entry({ tableName: "no_such_table", tableType: "MASTER", conditionstartquery: "startdate" }),
      entry({ tableName: "cm_event", tableType: "MASTER", conditionstartquery: "startdate; drop table cm_event" }),
    ]);
    expect(answers).toBe(1);
    expect(context.getReturnStatus().getReturnCode() ?? "").toBe("");
    expect(context.getOutputList("cm_event")!.map((r) => r.get("eventId") ?? r.get("eventid"))).toEqual(["EV1"]);
    expect(context.getOutputList("cm_event_attendees")!.length).toBe(1);
    expect(context.getOutputList("SYNC_DETAILS")!.map((r) => String(r.get("id")))).toEqual(["9007"]);
    // One warning for each of the two skipped entries; the entries before them are still read.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    // Both events are still stored, which shows that the drop statement hidden in the column name
    // was not run.
    expect((await rows(db, "select count(*) as n from cm_event"))[0]!.n).toBe(2);
  });

  it("answers at once for an empty configuration", async () => {
    // With no table to read there is no select whose end could trigger the reply, so the service
    // has to answer by itself.
    const { context, calls: answers } = await extract([]);
    expect(answers).toBe(1);
    expect(context.getReturnStatus().getReturnCode() ?? "").toBe("");
  });

  it("ends once with a failure code when a select fails", async () => {
    // Table and column are valid here, so the entry is not skipped as in the mixed test. The
    // unknown bean key makes it fail later, and the caller must then get a single answer with a
    // failure code.
    const { context, calls: answers } = await extract([
      entry({
        tableName: "cm_event",
        tableType: "MASTER",
        conditionstartquery: "startdate",
        beanObjects: "NO_SUCH_BEAN_KEY",
      }),
    ]);
    expect(answers).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("EXTRACT_FAILED");
  });
});
