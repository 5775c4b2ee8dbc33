/*
 * Checks the requests behind the day landing by sending them from a real Chromium page and
 * comparing each answer with an independent reading of the same facts. A test's request goes
 * through send into the page, where the entry script builds the records and runs the service; the
 * expected values come from SQL on the page's database, from the server's database or from the
 * seed modules. One server, one browser and one synchronised page serve all the tests, so they
 * share the data on the device. The last test changes that data and synchronises it back, which is
 * why it has to stay behind the tests that read the seeded day.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { DEMO_GROUPS, demoDayCalls } from "../server/sfa/day-seed";
import { DEMO_STATIONS } from "../server/sfa/territory-seed";
import { launchChromium } from "./support/browser";
import { logInAndSynchronise } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

/**
 * These shapes repeat the entry script's, since the tests run in Node and the script in the
 * browser, with only serialised values passing between them. A change to one side has to be made
 * on the other by hand.
 */
type Plain = Record<string, unknown>;
interface Reply {
  code: string | null;
  message: string | null;
  inputs: Record<string, Plain | null>;
  outputs: Record<string, Plain | null>;
  lists: Record<string, Plain[]>;
}
type RecordSpec = [string, Record<string, unknown>];
interface Request {
  module: string;
  serviceId: string;
  inputs?: Record<string, RecordSpec>;
  lists?: Record<string, RecordSpec[]>;
  dates?: string[];
}
interface DayApi {
  send(request: Request): Promise<Reply>;
  query(sql: string, args?: unknown[]): Promise<Plain[]>;
  fullSync(): Promise<{ code: string | null; message: string | null }>;
}
/**
 * Exists only inside the page. It may be used in callbacks given to page.evaluate; called directly
 * from a test it would be a ReferenceError.
 */
declare const day: DayApi;

const EMPLOYEE = "E1001";
/** The account manager of the representative's calls and masters alike: the territory they hold. */
const TERRITORY = "TER-PUNE-N";
/**
 * Properties the entry script turns from milliseconds into Date. A new request with a date under
 * another name must add that name here or pass its own dates, or the record will hold a bare
 * number.
 */
const DATES = ["startDate", "endDate", "selectedDate", "startTime"];

let server: EmulatedServer & { url: string; contentDir: string; stop(): Promise<void> };
let browser: Browser;
let page: Page;

/**
 * Local midnight as a new object on each call. The queries below compare startdate with it for
 * equality, so it must carry no hours, minutes, seconds or milliseconds.
 */
const todayStart = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};
/**
 * Counts in calendar days rather than in blocks of 24 hours, so the result stays at local midnight
 * when the clocks change. A day past the month's end rolls over: 31 January plus 1 gives 1
 * February.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

// The server has to run before the page can log in at its address. The page error listener is
// attached before the login, so errors during the first synchronisation are printed too.
beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "day-load-entry", registration: false });
  browser = await launchChromium();
  page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await logInAndSynchronise(page, server.url, 60_000);
}, 180_000);

// If the setup failed halfway, some of these were never assigned; the optional calls let the rest
// still be closed, and the browser goes before the server it talks to.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * The request is passed as an argument because a callback sent to the page cannot see variables of
 * the test. The spread comes last, so a request with its own dates replaces the default list.
 */
function send(request: Request): Promise<Reply> {
  return page.evaluate((r) => day.send(r), { dates: DATES, ...request });
}

/**
 * The page callback takes a single argument, so the statement and its values travel together as
 * one pair.
 */
function pageRows(sql: string, args: unknown[] = []): Promise<Plain[]> {
  return page.evaluate(([text, values]) => day.query(text as string, values as unknown[]), [sql, args] as const);
}

/**
 * The given values come last and win over the defaults, so a test can replace the account manager
 * or add a date. Without a startDate the choice of day is left to the service.
 */
const detail = (values: Record<string, unknown> = {}): RecordSpec => [
  "CallManagerData",
  { accountManagerCode: TERRITORY, employeeCode: EMPLOYEE, ...values },
];

/**
 * A list absent from the reply counts as empty, so a comparison fails with a readable difference
 * instead of a TypeError.
 */
const parties = (rows: Plain[] | undefined) => (rows ?? []).map((r) => String(r.partyCode));

/** The day's calls on the device, by party type, as the seeds left them. */
async function dayCalls(types: string[]): Promise<string[]> {
  // Employee attendees are left out so that a colleague on the call does not add a second row for
  // the party. The ifnull keeps attendees without a type: in SQL a null compared with 'employee'
  // is neither true nor false, and the row would drop out. The types are bound as one JSON text
  // and unpacked by json_each, so a list of any length needs only one placeholder.
  const rows = await pageRows(
    `select e.partycode as party from cm_event e join cm_event_attendees a on a.eventid = e.eventid
     where e.accountmanagercode = ? and e.startdate = ? and e.eventtype = 'CALLPLAN'
       and lower(ifnull(a.attendeetype, '')) <> 'employee' and lower(e.partytype) in (select value from json_each(?))`,
    [TERRITORY, todayStart().getTime(), JSON.stringify(types)],
  );
  return rows.map((r) => String(r.party)).sort();
}

/** The team's customers whose birthday or anniversary (day and month, local time) lies between two days. */
function seededBirthdays(from: Date, to: Date): string[] {
  const now = Date.now();
  // The inner select distinct keeps a customer mapped twice to the territory from appearing twice,
  // and the left join keeps customers who have no anniversary. Both the mapping and the customer
  // must be valid at this moment.
  const rows = server.db
    .prepare(
      `select c.customercode as code, c.dateofbirth as born, an.anniversarydate as wed from sfa_customer c
       join (select distinct customercode from sfa_cust_acctmgr_map where accountmanagercode = ? and ? between startdate and enddate) m
         on m.customercode = c.customercode
       left join sfa_customer_anniversary an on an.customercode = c.customercode
       where ? between c.startdate and c.enddate`,
    )
    .all(TERRITORY, now, now) as Array<{ code: string; born: number | null; wed: number | null }>;
  // Lists each day of the span, both ends included, as month and day without the year, so a birth
  // date of any year can match. From 28 January to 5 February the keys run from "0-28" to "0-31"
  // and on from "1-1" to "1-5", months counting from zero. Listing days instead of comparing
  // bounds also makes a span over the year's end work.
  const days = new Set<string>();
  for (let d = from; d.getTime() <= to.getTime(); d = addDays(d, 1)) days.add(`${d.getMonth()}-${d.getDate()}`);
  const inSpan = (value: number | null) => {
    if (value === null) return false;
    const d = new Date(value);
    return days.has(`${d.getMonth()}-${d.getDate()}`);
  };
  // A customer whose birthday and anniversary both fall in the span is still one entry, which
  // matters where the length of this list is compared with a count.
  return rows.filter((r) => inSpan(r.born) || inSpan(r.wed)).map((r) => r.code);
}

describe("the day landing's requests in Chromium after the first synchronisation", () => {
  it("load today: the last work date, the configuration and the day's planned and unplanned doctor and chemist calls", async () => {
    // No startDate is sent. The service has to settle on today by itself and write it back into
    // the request's own record, which is read again below from the reply's inputs.
    const reply = await send({
      module: "CALL_MANAGER",
      serviceId: "LOAD_DCR_DATA_SERVICE",
      inputs: { CALL_MANAGER_DETAIL: detail() },
    });
    // The reply's message is handed to expect as its label, so a failure shows what the service
    // said and not only the code.
    expect(reply.code, reply.message ?? "").not.toBe("LOCAL_DB_ERROR");
    expect(reply.outputs.LAST_WORK_DATE?.startDate).toBe(todayStart().getTime());
    expect(reply.inputs.CALL_MANAGER_DETAIL?.startDate).toBe(todayStart().getTime());
    const doctors = parties(reply.lists.UNPLANNED_LIST_FOR_SELECTED_DATE);
    expect(doctors).toEqual(expect.arrayContaining(["DOC-PN-001", "DOC-PN-007", "DOC-PN-006"]));
    // The named parties above prove that the expected seeds are present; this comparison proves
    // that nothing else is. Both sides are sorted because the order of the rows is not under test
    // here.
    expect(doctors.sort()).toEqual(await dayCalls(["doctor", "customer"]));
    const planned = reply.lists.UNPLANNED_LIST_FOR_SELECTED_DATE!.find((r) => r.partyCode === "DOC-PN-001");
    expect([planned?.typeOfEvent, planned?.eventStatus]).toEqual(["Planned Event", "Pending"]);
    const chemists = parties(reply.lists.UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE);
    expect(chemists).toEqual(expect.arrayContaining(["CHM-PN-003", "CHM-PN-004"]));
    expect(chemists.sort()).toEqual(await dayCalls(["chemist"]));
    // The configuration the landing reads, as the seed switched it on.
    expect(reply.inputs.HOSPITAL_SELECTION_REQUIRED?.value).toBe("true");
    expect(reply.inputs.GROUP_CONFIRMATION_REQ?.value).toBe("true");
    expect(reply.inputs.VOICE_OF_SHARE_CONFIG?.value).toBe("false");
    expect(reply.lists.CAMPAIGN_EXECUTION_CONFIG?.[0]?.value).toBe("true");
    expect(reply.outputs.CAMPAIGN_CHECK_LIST?.value).toBe("true");
    expect(reply.lists.CAMP_PLAN_DATA_LIST?.map((r) => r.partyName)).toContain("Heart Health Week");
    // The first record carries all the doctors' codes in one comma-separated partyCode, hence the
    // split before comparing.
    expect(String(reply.lists.CAMPAIGN_DOCTORS_LIST?.[0]?.partyCode).split(",")).toEqual(
      expect.arrayContaining(["DOC-PN-001", "DOC-PN-003", "DOC-PN-004"]),
    );
    // The month's unplanned calls met, as the device holds them.
    const [met] = await pageRows(
      `select count(*) as n from cm_event e join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
       where e.accountmanagercode = ? and lower(e.partytype) = 'customer' and a.typeofevent = 'UnPlanned Event'
         and lower(a.eventstatus) in ('met', 'wip') and e.startdate >= ?`,
      [TERRITORY, new Date(todayStart().getFullYear(), todayStart().getMonth(), 1).getTime()],
    );
    // The count must be above zero first, or the next comparison could pass as 0 against 0 with
    // nothing counted.
    expect(Number(met?.n)).toBeGreaterThan(0);
    expect(Number(reply.inputs.DAY_SUMMARY_DATA?.customerMetCount)).toBe(Number(met?.n));
  }, 60_000);

  it("load the day's hospital calls for a hospital visit, and the unplanned load answers the same day", async () => {
    // The same service is asked twice for the same day: with the type HOSPITAL it must fill the
    // hospital list, and without a type, further down, the doctor list.
    const hospital = await send({
      module: "CALL_MANAGER",
      serviceId: "LOAD_DCR_UNPLANNED_DATA_SERVICE",
      inputs: { CALL_MANAGER_DETAIL: detail({ startDate: todayStart().getTime(), type: "HOSPITAL" }) },
    });
    expect(parties(hospital.lists.UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE)).toContain("HOS-PN-002");
    expect(parties(hospital.lists.UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE).sort()).toEqual(
      await dayCalls(["hospital"]),
    );
    const unplanned = await send({
      module: "CALL_MANAGER",
      serviceId: "LOAD_DCR_UNPLANNED_DATA_SERVICE",
      inputs: { CALL_MANAGER_DETAIL: detail({ startDate: todayStart().getTime() }) },
    });
    expect(parties(unplanned.lists.UNPLANNED_LIST_FOR_SELECTED_DATE).sort()).toEqual(
      await dayCalls(["doctor", "customer"]),
    );
    expect(unplanned.inputs.HOSPITAL_SELECTION_REQUIRED?.value).toBe("true");
  }, 60_000);

  it("answer the group load, the met count and the group visit check as the seeded groups and stations say", async () => {
    const aundh = DEMO_GROUPS.find((g) => g.code === "GRP-PN-AUNDH")!;
    const group = await send({
      module: "CALL_MANAGER",
      serviceId: "LOAD_CUSTOMER_FOR_GROUP_SERVICE",
      inputs: {
        CALL_MANAGER_DETAIL: detail({
          accountManagerCode: TERRITORY,
          groupCode: aundh.code,
          startDate: todayStart().getTime(),
        }),
      },
    });
    expect(parties(group.lists.CUST_CHEM_LIST_FOR_SELECTED_GROUP).sort()).toEqual([...aundh.members].sort());

    // This service takes its record under CALL_MANAGER_DATA, not CALL_MANAGER_DETAIL as the loads
    // do, and answers in the general QUERY_DATA_LIST.
    const met = await send({
      module: "CALL_MANAGER",
      serviceId: "GET_CUSTOMER_MET_DETAILS",
      inputs: { CALL_MANAGER_DATA: detail({ partyCode: "DOC-PN-007", startDate: todayStart().getTime() }) },
    });
    const [expected] = await pageRows(
      `select count(*) as n from cm_event e join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
       where e.partycode = 'DOC-PN-007' and e.accountmanagercode = ? and lower(e.partytype) = 'customer'
         and lower(a.eventstatus) in ('met', 'wip') and e.startdate >= ?`,
      [TERRITORY, new Date(todayStart().getFullYear(), todayStart().getMonth(), 1).getTime()],
    );
    expect(Number(expected?.n)).toBeGreaterThan(0);
    expect(Number(met.lists.QUERY_DATA_LIST?.[0]?.customerMetCount)).toBe(Number(expected?.n));

    const check = (party: string) =>
      send({
        module: "CALL_MANAGER",
        serviceId: "CHECK_GROUP_VISIT_COUNT_EXCEEDS",
        inputs: {
          START_CALL_DETAILS: detail({ partyCode: party, startDate: todayStart().getTime() }),
          PLANNING_ACM_RELATION: ["CallManagerData", { accountManagerCode: TERRITORY, hqCode: "HQ-PUNE" }],
        },
      });
    // Aundh may be visited twice a month: each earlier day of the month with a met call of a
    // member, coded with the territory like the group, uses one visit; today's calls do not.
    const limit = DEMO_STATIONS.find((s) => s.groupCode === aundh.code)!;
    // Counts days, not calls, which is why the times go through a Set. Met calls of two members on
    // the 3rd and of one on the 9th give 2, while both calls on the 3rd alone give 1. The status
    // is compared exactly with "met", so drafts and missed calls use nothing.
    const used = new Set(
      demoDayCalls(todayStart())
        .filter((c) => (aundh.members as readonly string[]).includes(c.party) && c.status === "met")
        .map((c) => c.day.getTime())
        .filter((t) => t !== todayStart().getTime()),
    ).size;
    const inGroup = await check("DOC-PN-005");
    expect(inGroup.code, inGroup.message ?? "").not.toBe("LOCAL_DB_ERROR");
    // Reaching the limit already counts as exceeded: with a limit of 2, 2 used days give "true"
    // and 1 gives "false". The expected answer is worked out from the seed because it depends on
    // the day of the month on which the test runs. The answer is a text, not a boolean.
    expect(inGroup.lists.QUERY_DATA_LIST?.[0]?.groupcode).toBe(used >= limit.visitCount ? "true" : "false");
    // Confirms that the limit on the device is the seed's, so that the expectation above and the
    // service start from the same number.
    const [station] = await pageRows("select visitcount from sfa_station_mapping where id = ?", [limit.id]);
    expect(Number(station?.visitcount)).toBe(limit.visitCount);
    expect((await check("DOC-PN-NOGROUP")).lists.QUERY_DATA_LIST?.[0]?.groupcode).toBe("false");
  }, 60_000);

  it("search birthdays and anniversaries across a month end and count the coming ones", async () => {
    // Day 0 of the next month is the last day of this one. In January that gives the 31st, so the
    // span runs from 28 January to 5 February and crosses the month's end whenever the test runs.
    const monthEnd = new Date(todayStart().getFullYear(), todayStart().getMonth() + 1, 0);
    const from = addDays(monthEnd, -3);
    const to = addDays(monthEnd, 5);
    const search = await send({
      module: "CALL_MANAGER",
      serviceId: "CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS",
      inputs: {
        CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS: [
          "Customer",
          { startDate: from.getTime(), endDate: to.getTime(), accountManagerCode: TERRITORY },
        ],
      },
    });
    const found = (search.lists.CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA ?? []).map((r) =>
      String(r.customerCode),
    );
    const expected = seededBirthdays(from, to);
    // Guards against an empty seed, with which two empty lists would agree and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(found.sort()).toEqual(expected.sort());

    const badge = await send({
      module: "CALL_MANAGER",
      serviceId: "CUSTOMER_DOB_DOA_NOTIFICATION_DATA",
      inputs: { CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE: detail({ accountManagerCode: TERRITORY }) },
    });
    expect(badge.code, badge.message ?? "").not.toBe("INVALID_PARAMETER");
    // Today and the thirtieth day after it are both included, 31 days in all.
    const coming = seededBirthdays(todayStart(), addDays(todayStart(), 30));
    expect(coming.length).toBeGreaterThan(0);
    // The count comes back in the approvalStatusId property of the first row.
    expect(Number(badge.lists.QUERY_DATA_LIST?.[0]?.approvalStatusId)).toBe(coming.length);
  }, 60_000);

  it("list the day's calls in start-time order and fill a hospital's address", async () => {
    const locator = await send({
      module: "CALL_MANAGER",
      serviceId: "CALL_LOCATOR_SERVICE",
      inputs: { CALL_LOCATOR_INPUT: ["Event", { startTime: todayStart().getTime(), accountManagerCode: TERRITORY }] },
    });
    const calls = locator.lists.CALL_LOCATOR_LIST ?? [];
    expect(calls.length).toBeGreaterThan(4);
    for (const call of calls) expect(call.accountManagerCode).toBe(TERRITORY);
    // A call without a start time counts as 0 here, so such calls have to stand before the timed
    // ones for the order to hold.
    const times = calls.map((c) => Number(c.startTime ?? 0));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The entry script leaves null values out of a record, so a call without a start time shows as
    // undefined.
    const timed = calls.filter((c) => c.startTime !== undefined).map((c) => c.partyCode);
    expect(timed).toEqual(expect.arrayContaining(["DOC-PN-007", "CHM-PN-003", "HOS-PN-002"]));

    // Only the hospital's id is sent. Each level of the address comes back in a list of its own,
    // and comparing whole arrays also proves that each holds exactly one row.
    const address = await send({
      module: "CALL_MANAGER",
      serviceId: "GET_HOSPITAL_ADDRESS_DETAILS",
      lists: { SELECTED_HOSPITAL_LIST: [["HospitalMasterData", { hospitalId: "HOS-PN-001" }]] },
    });
    expect(address.lists.HOSPITAL_COUNTRY_LIST?.map((r) => r.countryName)).toEqual(["India"]);
    expect(address.lists.HOSPITAL_STATE_LIST?.map((r) => r.stateName)).toEqual(["Maharashtra"]);
    expect(address.lists.HOSPITAL_CITY_LIST?.map((r) => r.cityName)).toEqual(["Pune"]);
    expect(address.lists.HOSPITAL_LOCATION_LIST?.map((r) => r.areaName)).toEqual(["Kothrud"]);
    expect(address.lists.HOSPITAL_POSTAL_ADDRESS_LIST?.map((r) => r.postalCode)).toEqual(["411004"]);
  }, 60_000);

  it("complete the day: its drafts become met, and the next synchronisation carries the touched rows to the server", async () => {
    // The ids are collected before the day is completed; afterwards the rows are no longer drafts
    // and this query could not find them.
    const drafts = await pageRows(
      `select a.eventid as eventid from cm_event_attendees a join cm_event e on e.eventid = a.eventid
       where e.accountmanagercode = ? and e.startdate = ? and lower(a.eventstatus) = 'draft'`,
      [TERRITORY, todayStart().getTime()],
    );
    const ids = drafts.map((d) => String(d.eventid));
    expect(ids.length).toBeGreaterThanOrEqual(2);
    const reply = await send({
      module: "CALL_MANAGER",
      serviceId: "COMPLETE_SELECTED_DATE_STATUS",
      inputs: { CALL_MANAGER_DETAIL: detail({ startDate: todayStart().getTime() }) },
    });
    expect(reply.code, reply.message ?? "").not.toBe("LOCAL_DB_ERROR");
    const after = await pageRows(
      "select eventstatus, createdon from cm_event_attendees where eventid in (select value from json_each(?))",
      [JSON.stringify(ids)],
    );
    // Completing must set the status and leave a creation time on the row. Comparing both as a
    // pair shows them together when one is wrong.
    for (const row of after) expect([row.eventstatus, row.createdon === null]).toEqual(["met", false]);

    // The checks after this read the server's database, which learns of the completed day only
    // through this synchronisation.
    const synced = await page.evaluate(() => day.fullSync());
    expect(synced.code, synced.message ?? "").toBe("SYNC_SUCCESS");
    const onServer = (sql: string, ...args: unknown[]) => server.db.prepare(sql).all(...args) as Plain[];
    const attendees = onServer(
      "select eventstatus from cm_event_attendees where eventid in (select value from json_each(?))",
      JSON.stringify(ids),
    );
    // Mapping the ids to "met" checks the number of rows as well as their status, so a missing or
    // doubled attendee on the server fails too.
    expect(attendees.map((a) => a.eventstatus)).toEqual(ids.map(() => "met"));
    const transactions = onServer(
      "select status from sfa_mm_item_transaction where eventid in (select value from json_each(?))",
      JSON.stringify(ids),
    );
    // The loop below would pass over an empty list without checking anything, so rows must exist
    // first.
    expect(transactions.length).toBeGreaterThan(0);
    for (const t of transactions) expect(t.status).toBe("met");
    const audits = onServer(
      `select d.lastmodifiedon from sfa_rcpa_detail d join sfa_rcpa r on r.rcpaid = d.rcpaid
       where r.eventid in (select value from json_each(?))`,
      JSON.stringify(ids),
    );
    expect(audits.length).toBeGreaterThan(0);
    // The test itself may last 90 seconds, so a stamp written at any point during it lies within
    // these 120 seconds, while one left from well before the test does not.
    const started = Date.now() - 120_000;
    for (const a of audits) expect(Number(a.lastmodifiedon)).toBeGreaterThan(started);
  }, 90_000);
});
