/*
 * Follows a saved doctor call from the device's database to the server's through the individual
 * synchronisation. `saveCall` writes one row to each of the call's tables, `individualSync`
 * uploads them, and the counting helpers then compare both sides: `flagged` tells what the device
 * still has to send, `serverCount` what has arrived. The fault cases break the request first and
 * then repeat it, to show that rows are neither lost nor doubled. Every test works on the shared
 * `device`, so a changed account, address or fault has to be put back.
 */
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../src/framework/config/m-client-config";
import { BaseDAO, SYNC_DELETE_DATA } from "../../src/framework/db/base-dao";
import { PRIMARY_KEY } from "../../src/framework/db/sql-builder";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION } from "../../src/framework/service/return-codes";
import { ServiceCallbackHolder } from "../../src/framework/service/service-callback";
import { SYNC_SUCCESS } from "../../src/framework/sync/sync-keys";
import { CustomerCallSaveService, IndividualSyncService } from "../../src/modules/callmanager/index";
import { runStatement } from "../../src/platform/sql/sql-database";
import type { BusinessData } from "../../src/records/business-data";
import { FrameworkContext } from "../../src/records/framework/framework-context";
import { SyncDetails } from "../../src/records/framework/mobile";
import {
  BrandActivityOutCome,
  CallAttendance,
  DetailingCalllog,
} from "../../src/records/sfa/callmanager/call-outcome-records";
import { FollowUpData } from "../../src/records/sfa/common/call-side-records";
import { SurveyDoctorAnswer } from "../../src/records/sfa/survey/survey-records";
import { unplannedCallRequest } from "../framework/sync/support/online-call-request";
import { clientOnFaultServer, code, synchronise, useServer } from "../framework/sync/support/sync-client";

/**
 * Milliseconds. The fault tests hold a reply for twice this, 3,000 ms, so that the client gives up
 * first.
 */
const CLIENT_TIMEOUT = 1_500;
const SERVICES = [
  "HR_SYNC_UPLOAD",
  "CALL_MANAGER_SYNC_UPLOAD",
  "CALL_PLANNING_SYNC_UPLOAD",
  "ITEM_MASTER_SYNC_UPLOAD",
  "SURVEY_SYNC_UPLOAD",
  "EXPENSE_SYNC_UPLOAD",
];
/** The call's tables and the column by which the server's copy is found. */
const CALL_TABLES: Array<[string, string]> = [
  ["cm_event", "eventid"],
  ["cm_event_attendees", "eventid"],
  ["sfa_call_attendance", "eventid"],
  ["sfa_detailing_calllog", "eventid"],
  ["sfa_survey_doctor_answer", "eventid"],
  ["sfa_followup_details", "eventid"],
  ["sfa_brand_activity_outcome", "eventid"],
];

const device = clientOnFaultServer({ timeoutMillis: CLIENT_TIMEOUT, synchronised: true });

function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Turns the callback into a promise. `onSuccess` also delivers failed runs, with a code in the
 * return status, so callers must check that code. Nothing rejects here: a service that never calls
 * back leaves the test waiting until its own time limit.
 */
function run(service: { execute(c: FrameworkContext, h: ServiceCallbackHolder): void }, context: FrameworkContext) {
  return new Promise<FrameworkContext>((resolve) =>
    service.execute(context, new ServiceCallbackHolder({ onSuccess: resolve })),
  );
}

/** A met doctor call of demo.rep with drafts disabled; resolves with its event id. */
async function saveCall(party = "DOC-0001"): Promise<string> {
  const context = unplannedCallRequest(party, "demo.rep");
  // The attendance carries a date without a time, so the clock is set back to local midnight.
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  context.addInputList("CALL_ATTENDENCE_DATA", [
    made(CallAttendance, { employeeCode: "E1001", partyCode: party, callDate: day }),
  ]);
  // Each list holds exactly one record and none is given an event id here. The tests later find
  // one row per table by that id, so the save itself has to link the records to the call.
  context.addInputList("BRAND_PROMOATION_DATA", [
    made(DetailingCalllog, { employeeCode: "E1001", detailCode: "BR-CARDIO" }),
  ]);
  context.addInputList("SURVEY_DOCTOR_ANSWER_DATA", [
    made(SurveyDoctorAnswer, { employeeCode: "E1001", surveyQuestionId: "Q1", surveyAnswer: "Yes" }),
  ]);
  context.addInputList("FOLLOW_UP_LIST", [
    made(FollowUpData, { accountmanagerCode: "TER-PUNE-N", description: "Trial paper" }),
  ]);
  context.addInputList("BRANDS_DETAILS_DATA_LIST", [
    made(BrandActivityOutCome, { brandCode: "BR-CARDIO", outComeCode: "POS" }),
  ]);
  const done = await run(new CustomerCallSaveService(), context);
  // A successful save leaves the return code null, unlike a synchronisation, which answers
  // SYNC_SUCCESS. The message is passed along so that a failure shows its cause.
  expect(done.returnStatus.getReturnCode(), done.returnStatus.getReturnMsg() ?? "").toBeNull();
  return String(done.getInputBean("EVENT_DATA")!.get("eventID"));
}

function individualSync(services = SERVICES): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("CALL_MANAGER_INDIVIDUAL_SYNC");
  context.setUserID("demo.rep");
  context.addInputList(
    "INDIVIDUAL_SYNC_DATA",
    services.map((serviceId) => made(SyncDetails, { serviceId, syncType: "upload" })),
  );
  return run(new IndividualSyncService(), context);
}

/**
 * The query must name its count `n`; under another name the result would silently read as 0.
 */
async function clientCount(sql: string, args: unknown[] = []): Promise<number> {
  return Number((await runStatement(device.db, sql, args as never)).rows[0]?.n ?? 0);
}

/**
 * Table and column names cannot be bound as parameters, so they are put into the text and must
 * come from constants in this test; only the event or record id is bound.
 */
function serverCount(table: string, column: string, eventId: string): number {
  return Number(
    (device.server.db.prepare(`select count(*) as n from ${table} where ${column} = ?`).get(eventId) as { n: number })
      .n,
  );
}

/**
 * Counts the rows still waiting to be sent. The marks are the text 'true', and a row that is both
 * new and updated counts once.
 */
async function flagged(): Promise<number> {
  let total = 0;
  for (const [table] of CALL_TABLES) {
    total += await clientCount(`select count(*) as n from ${table} where isnew = 'true' or isupdated = 'true'`);
  }
  return total;
}

/**
 * Exactly 1 catches both errors: 0 means a lost row, 2 a row sent twice. The table name labels the
 * failing check.
 */
function expectOnServerOnce(eventId: string): void {
  for (const [table, column] of CALL_TABLES) expect(serverCount(table, column, eventId), table).toBe(1);
}

/**
 * Listening on port 0 lets the system pick a free port; once the probe is closed nothing listens
 * there, so a connection to it is refused.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe("the individual synchronisation of a saved call", () => {
  it("puts the call's rows on the server exactly once, clears their marks and moves the services' times", async () => {
    const eventId = await saveCall();
    expect(await flagged()).toBeGreaterThan(0);
    // The newest sync time of the upload service, or 0 when there is no row yet, so that a first
    // synchronisation also counts as moving it forward.
    const timeOf = async () =>
      Number(
        (
          await runStatement(
            device.db,
            "select max(lastsynctime) as t from fw_sync_details where serviceid = 'CALL_MANAGER_SYNC_UPLOAD'",
          )
        ).rows[0]?.t ?? 0,
      );
    const before = await timeOf();
    const done = await individualSync();
    expect(code(done), done.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    expectOnServerOnce(eventId);
    expect(await flagged()).toBe(0);
    expect(await timeOf()).toBeGreaterThan(before);
    // A full synchronisation afterwards sends nothing twice.
    const { context } = await synchronise();
    expect(code(context)).toBe(SYNC_SUCCESS);
    expectOnServerOnce(eventId);
  }, 30_000);

  it("sends the device's deletes with the call's rows, and they leave the log once answered", async () => {
    const eventId = await saveCall();
    // The call must reach the server first; otherwise the later delete would have no server row to
    // remove and the final zero would prove nothing.
    expect(code(await individualSync())).toBe(SYNC_SUCCESS);
    const followUp = String(
      (await runStatement(device.db, "select id from sfa_followup_details where eventid = ?", [eventId])).rows[0]?.id,
    );
    // The re-saved call dropped its follow-up: the row goes, and the device's log remembers it.
    const dropped = made(FollowUpData, { id: followUp });
    // Names the column that identifies the row to delete, matching the `id` set just above.
    dropped.setProperty(PRIMARY_KEY, "id");
    await new Promise<void>((resolve, reject) => {
      const context = new FrameworkContext();
      context.setModule("CALL_MANAGER");
      context.setUserID("demo.rep");
      context.addInputBean(SYNC_DELETE_DATA, dropped);
      // `onSuccess` also runs when the delete fails, so a return code of any kind is turned into a
      // rejection.
      new BaseDAO(device.db).delete(context, dropped, "sfa_followup_details", {
        onSuccess: (done) => (done.returnStatus.getReturnCode() ? reject(new Error("not deleted")) : resolve()),
      });
    });
    // Before the next synchronisation the delete exists on the device alone: one log entry, with
    // the server's row still in place.
    expect(await clientCount("select count(*) as n from fw_sync_upload_delete_log")).toBe(1);
    expect(serverCount("sfa_followup_details", "id", followUp)).toBe(1);

    const done = await individualSync();
    expect(code(done), done.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    expect(serverCount("sfa_followup_details", "id", followUp)).toBe(0);
    expect(await clientCount("select count(*) as n from fw_sync_upload_delete_log")).toBe(0);
    // The rest of the call stays on the server as it was.
    expect(serverCount("cm_event", "eventid", eventId)).toBe(1);
  }, 30_000);

  it("goes on past a service id it does not know", async () => {
    const eventId = await saveCall();
    // The unknown id comes first, so a run that stopped at it would send none of the call's rows.
    const done = await individualSync(["NO_SUCH_SYNC_UPLOAD", ...SERVICES]);
    expect(code(done)).toBe(SYNC_SUCCESS);
    expectOnServerOnce(eventId);
  }, 30_000);

  it("is refused for a user made inactive, leaving the marks", async () => {
    await saveCall();
    device.server.db.prepare("update srv_user set status = 'Inactive' where userid = 'demo.rep'").run();
    try {
      const done = await individualSync();
      // The session ends with the account (M40010); a request that reaches the service hears M40003.
      expect(["M40003", "M40010"]).toContain(code(done));
      // A refused run must keep the marks, since they are what a later synchronisation uses to
      // find the rows.
      expect(await flagged()).toBeGreaterThan(0);
    } finally {
      device.server.db.prepare("update srv_user set status = 'Active' where userid = 'demo.rep'").run();
    }
  }, 30_000);
});

/**
 * All but "refused" are passed to the fault server by name; "refused" is made by the test itself,
 * by pointing the client at a closed port.
 */
const FAULTS = ["refused", "close", "status-500", "close-mid-reply", "not-json", "no-status", "timeout", "lost-ack"];

describe.each(FAULTS)("an individual synchronisation that meets %s", (fault) => {
  it("fails with a code, records it as an individual sync, and a clean sync then leaves every row once on the server", async () => {
    const eventId = await saveCall();
    // The fault is tied to the individual sync path, so other requests, such as a login, are not
    // the ones that fail.
    if (fault === "refused") useServer(`http://127.0.0.1:${await closedPort()}`);
    else
      await device.server.fault(fault as never, {
        path: "/sfa/rest/CALL_MANAGER_INDIVIDUAL_SYNC",
        holdMillis: CLIENT_TIMEOUT * 2,
      });
    const done = await individualSync();
    expect(code(done)).not.toBe(SYNC_SUCCESS);
    expect([NO_SERVER_CONNECTION, NO_CONNECTIVITY]).toContain(code(done));
    // Exactly one history row is expected, so the device has to start each case with none of this
    // type.
    expect(
      await clientCount("select count(*) as n from fw_user_sync_exception_history where synctype = 'INDIVIDUAL_SYNC'"),
    ).toBe(1);
    expect(await flagged()).toBeGreaterThan(0);
    // Both are undone whichever fault was set: the address for "refused", the server's fault for
    // the rest.
    useServer(device.server.url);
    await device.server.fault("none");
    const again = await individualSync();
    expect(code(again), again.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    // The full synchronisation after the clean retry would reveal a row whose mark had survived,
    // because the row would be sent again.
    const { context } = await synchronise();
    expect(code(context)).toBe(SYNC_SUCCESS);
    expectOnServerOnce(eventId);
    expect(await flagged()).toBe(0);
  }, 30_000);
});
