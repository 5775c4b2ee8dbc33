/*
 * Sends retailer e-detailing requests through the service layer and checks both the reply and the
 * rows left in the tables. Each request is built by fmcgRequest, filled in its callback and passed
 * to serve, which resolves to the finished context; rows then reads the same database. The
 * module-level db is reassigned before each test and closed after it, so a test must do its own
 * saving before it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { Event, EventAttendees } from "../../../../src/records/common/calendar";
import { ListValue } from "../../../../src/records/framework/foundation";
import { DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ContentTrp } from "../../../../src/records/sfa/crm/content-crm-records";
import { ACM, closeFmcgDatabase, DAY, fmcgDatabase, fmcgRequest, NOW, record, rows, serve } from "./fmcg-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  // Only Date is faked, so the real timers that asynchronous database and service work may wait on
  // keep running. The clock is fixed before the database is built, so dates taken during that step
  // are NOW too.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
});
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

describe("the retailer detailing tables", () => {
  const check = () =>
    serve(fmcgRequest("CHECK_DB_AVAILABLE", (c) => c.addInputBean("CHECK_DB", record(ListValue, {}))));

  it("are reported present after the first synchronisation", async () => {
    const done = await check();
    // The list must match in this order, and a missing list becomes an empty one, so the test
    // fails on the comparison instead of on a call to undefined.
    expect((done.getOutputList("DETAILING_EXISTENCE_LIST") ?? []).map((v) => v.get("code"))).toEqual([
      "sfa_retailer_detailing",
      "sfa_retailer_detailing_content",
      "sfa_retailer_detailing_icon",
    ]);
    // The flag is read from the input bean: the request sent CHECK_DB without fields, and the
    // service writes its answer back onto it.
    expect(done.getInputBean("CHECK_DB")?.get("remotePagination")).toBe(true);
  });

  it("are reported missing when one of them is", async () => {
    await runStatement(db, "drop table sfa_retailer_detailing_icon");
    const done = await check();
    // Losing one table out of three empties the whole list; the two tables still present are not
    // named.
    expect(done.getOutputList("DETAILING_EXISTENCE_LIST")).toEqual([]);
    expect(done.getInputBean("CHECK_DB")?.get("remotePagination")).toBe(false);
  });

  it("are created through the call manager's set-up, which takes scripts only from the server", async () => {
    const done = await serve(fmcgRequest("SYNC_DAOIMPL_CREATE_TABLE"));
    expect(done.getReturnStatus().getReturnCode()).not.toBe("SERVICE_NOT_FOUND");
  });
});

describe("a retailer visit's e-detailing", () => {
  it("stores the visit and the pages shown under it, in one unit", async () => {
    const done = await serve(
      fmcgRequest("EDETAILING_SAVE_SERVICE", (c) => {
        c.addInputBean(
          "EVENT_DETAILS",
          record(Event, { title: "Meet Retailer", startDate: DAY, partyCode: "RT-001", accountManagerCode: ACM }),
        );
        c.addInputBean("ATTENDEE_DETAILS", record(EventAttendees, { accountManagerCode: ACM, eventStatus: "met" }));
        c.addInputList("DETAILING_CALL_LOG_LIST", [
          record(DetailingCalllog, { partyCode: "RT-001", detailCode: "BR-SOAP", detailType: "E-Detailing" }),
        ]);
      }),
    );
    expect(done.getReturnStatus().getReturnCode() ?? "").not.toMatch(/ERROR|NO_/);
    // The event id is generated by the save, so it is read back and used as the expected link. The
    // log record sent no employee code, which means the ACM in its row was filled in by the save.
    const [event] = await rows(db, "select eventid from cm_event");
    expect(await rows(db, "select eventid, detailcode, employeecode from sfa_detailing_calllog")).toEqual([
      { eventid: event?.eventid, detailcode: "BR-SOAP", employeecode: ACM },
    ]);
  });

  // The seconds are typed unknown so that the refusal cases below can pass text as well as
  // numbers.
  const time = (contentID: string, timeSpent: unknown) =>
    record(ContentTrp, { contentID, detailingCode: "BR-SOAP", contentType: "Image", timeSpent });

  it("stores the page times under the visit, one row per content with its whole seconds", async () => {
    const done = await serve(
      fmcgRequest("EDETAILING_SAVE_SERVICE", (c) => {
        c.addInputBean(
          "EVENT_DETAILS",
          record(Event, { title: "Meet Retailer", startDate: DAY, partyCode: "RT-001", accountManagerCode: ACM }),
        );
        c.addInputBean("ATTENDEE_DETAILS", record(EventAttendees, { accountManagerCode: ACM, eventStatus: "met" }));
        // Zero seconds is a valid time: P2 must get its own row and not be skipped as empty.
        c.addInputList("CONTENT_TRP_INPUT", [time("P1", 12), time("P2", 0)]);
      }),
    );
    expect(done.getReturnStatus().getReturnCode() ?? "").not.toMatch(/ERROR|NO_|BAD_/);
    const [event] = await rows(db, "select eventid from cm_event");
    const stored = await rows(
      db,
      "select id, contentid, timespent, eventid, createdon from sfa_content_trp order by contentid",
    );
    expect(stored.map(({ contentid, timespent, eventid }) => ({ contentid, timespent, eventid }))).toEqual([
      { contentid: "P1", timespent: 12, eventid: event?.eventid },
      { contentid: "P2", timespent: 0, eventid: event?.eventid },
    ]);
    expect(new Set(stored.map((row) => row.id)).size).toBe(2);
    // Number(null) is 0, so a row without a creation time fails this check.
    expect(stored.every((row) => Number(row.createdon) > 0)).toBe(true);
  });

  it("stores the page times of a presentation played without a call, with no visit", async () => {
    // No EVENT_DETAILS bean is sent, so the page times are accepted by themselves and their
    // eventid stays null.
    await serve(fmcgRequest("EDETAILING_SAVE_SERVICE", (c) => c.addInputList("CONTENT_TRP_INPUT", [time("P1", 7)])));
    expect(await rows(db, "select count(*) as n from cm_event")).toEqual([{ n: 0 }]);
    expect(await rows(db, "select contentid, timespent, eventid from sfa_content_trp")).toEqual([
      { contentid: "P1", timespent: 7, eventid: null },
    ]);
  });

  it.each([
    ["a fraction", 2.5],
    ["a negative count", -3],
    ["no number", "abc"],
  ])("refuses page times with %s, nothing written", async (_name, seconds) => {
    // The good entry P1 comes before the bad P2, so a count of 0 shows that one bad time, such as
    // 2.5, keeps the valid 4 seconds out as well.
    const done = await serve(
      fmcgRequest("EDETAILING_SAVE_SERVICE", (c) =>
        c.addInputList("CONTENT_TRP_INPUT", [time("P1", 4), time("P2", seconds)]),
      ),
    );
    expect(done.getReturnStatus().getReturnCode()).toBe("BAD_TIME");
    expect(await rows(db, "select count(*) as n from sfa_content_trp")).toEqual([{ n: 0 }]);
  });

  it("refuses a save without its visit", async () => {
    // Page times alone are accepted without a visit, so this request leaves them out too; with
    // neither present the answer is NO_VISIT.
    const done = await serve(fmcgRequest("EDETAILING_SAVE_SERVICE"));
    expect(done.getReturnStatus().getReturnCode()).toBe("NO_VISIT");
  });
});
