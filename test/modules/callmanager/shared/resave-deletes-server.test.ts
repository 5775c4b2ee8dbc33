/*
 * Follows a call from the device to the emulated server and back through a second save with fewer
 * rows. The first save goes up by the individual sync, the second by a full synchronisation, and
 * the server's tables are then read directly. Both saves must carry the same event id, because
 * that is what makes the second one a resave and not a new call. The device and its server are
 * created once, when the module loads, and keep their data across the steps.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { ServiceCallbackHolder } from "../../../../src/framework/service/service-callback";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { CustomerCallSaveService, IndividualSyncService } from "../../../../src/modules/callmanager/index";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event, EventAttendees } from "../../../../src/records/common/calendar";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { SyncDetails } from "../../../../src/records/framework/mobile";
import {
  BrandActivityOutCome,
  CallManagerData,
  DetailingCalllog,
} from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { FollowUpData } from "../../../../src/records/sfa/common/call-side-records";
import { clientOnFaultServer, code, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * Created at load time; saveCall, the syncs and the table reads below all work on this one device.
 */
const device = clientOnFaultServer({ timeoutMillis: 5_000, synchronised: true });

function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

function run(service: { execute(c: FrameworkContext, h: ServiceCallbackHolder): void }, context: FrameworkContext) {
  // Resolves through onSuccess alone, so a service that does not report there leaves the promise
  // pending until the test times out. Failures that arrive this way show in the return code, which
  // callers check.
  return new Promise<FrameworkContext>((resolve) =>
    service.execute(context, new ServiceCallbackHolder({ onSuccess: resolve })),
  );
}

/** A met doctor call of demo.rep (drafts disabled) with the brands and follow-ups given. */
async function saveCall(eventId: string | null, brands: string[], followUps: string[]): Promise<string> {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("SAVE_CUSTOMER_DATA");
  context.setUserID("demo.rep");
  const day = new Date();
  // Midnight of the current day, used for both the event and the row so that the two dates agree.
  day.setHours(0, 0, 0, 0);
  context.addInputBean(
    "EVENT_DATA",
    made(Event, { eventID: eventId, partyCode: "DOC-0001", startDate: day, accountManagerCode: "TER-PUNE-N" }),
  );
  // A null event id means a first save, which has no status yet; a resave goes in as met.
  const row = made(CallManagerData, {
    partyCode: "DOC-0001",
    partyType: "DOCTOR",
    startDate: day,
    typeOfEvent: "UnPlanned Event",
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "E1001",
    eventStatus: eventId ? "met" : null,
  });
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  context.addInputBean("SAVE_CALL_MANAGER_DATA", row);
  // Only the first save inserts the attendee. A resave leaves the list out, since the attendee
  // went in with the first save.
  if (!eventId) {
    context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
      made(EventAttendees, {
        attendeeCode: "DOC-0001",
        accountManagerCode: "TER-PUNE-N",
        eventStatus: "met",
        typeOfEvent: "UnPlanned Event",
      }),
    ]);
  }
  // The brands feed two lists, the detailing log here and the outcomes below, so dropping one
  // brand on a resave has to remove a row from two tables.
  context.addInputList(
    "BRAND_PROMOATION_DATA",
    brands.map((detailCode) => made(DetailingCalllog, { employeeCode: "E1001", detailCode })),
  );
  context.addInputList(
    "BRANDS_DETAILS_DATA_LIST",
    brands.map((brandCode) => made(BrandActivityOutCome, { brandCode, outComeCode: "POS" })),
  );
  context.addInputList(
    "FOLLOW_UP_LIST",
    followUps.map((description) => made(FollowUpData, { accountmanagerCode: "TER-PUNE-N", description })),
  );
  const done = await run(new CustomerCallSaveService(), context);
  // A save without errors leaves the return code null; the message is passed along so that a
  // failure explains itself.
  expect(done.returnStatus.getReturnCode(), done.returnStatus.getReturnMsg() ?? "").toBeNull();
  // The service leaves the event id on the input event, also for a new call that came in without
  // one. The resave needs this value.
  return String(done.getInputBean("EVENT_DATA")!.get("eventID"));
}

function individualSync(): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("CALL_MANAGER_INDIVIDUAL_SYNC");
  context.setUserID("demo.rep");
  // Names the three upload services this sync is to run, one record for each.
  context.addInputList(
    "INDIVIDUAL_SYNC_DATA",
    ["CALL_MANAGER_SYNC_UPLOAD", "CALL_PLANNING_SYNC_UPLOAD", "HR_SYNC_UPLOAD"].map((serviceId) =>
      made(SyncDetails, { serviceId, syncType: "upload" }),
    ),
  );
  return run(new IndividualSyncService(), context);
}

function onServer(table: string, column: string, eventId: string): string[] {
  // Table and column are spliced into the statement, so they must be literals from this test; the
  // event id is bound. Results are sorted by value, which is why Sample request comes before Trial
  // paper in the expectations.
  return (
    device.server.db.prepare(`select ${column} as v from ${table} where eventid = ? order by 1`).all(eventId) as Array<{
      v: string;
    }>
  ).map((r) => r.v);
}

describe("a saved call saved again with fewer tab rows, over the emulated server", () => {
  it("has the rows it no longer sends removed on the server by the next synchronisation, the kept rows once", async () => {
    const eventId = await saveCall(null, ["BR-CARDIO", "BR-GASTRO"], ["Trial paper", "Sample request"]);
    const first = await individualSync();
    expect(code(first), first.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    expect(onServer("sfa_detailing_calllog", "detailcode", eventId)).toEqual(["BR-CARDIO", "BR-GASTRO"]);
    expect(onServer("sfa_followup_details", "description", eventId)).toEqual(["Sample request", "Trial paper"]);
    // Takes the lower of the two ids. The check after the resave expects it to survive, so the
    // test counts on BR-CARDIO, first in the list, having got the lower id.
    const keptId = onServer("sfa_detailing_calllog", "id", eventId).sort()[0];

    // Same event id, but without BR-GASTRO and Sample request: one row fewer in each of the three
    // tables.
    await saveCall(eventId, ["BR-CARDIO"], ["Trial paper"]);
    const { context } = await synchronise();
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);

    // Exact lists catch both faults at once: a dropped row still there, and a kept row doubled by
    // the second upload.
    expect(onServer("sfa_detailing_calllog", "detailcode", eventId)).toEqual(["BR-CARDIO"]);
    expect(onServer("sfa_brand_activity_outcome", "brandcode", eventId)).toEqual(["BR-CARDIO"]);
    expect(onServer("sfa_followup_details", "description", eventId)).toEqual(["Trial paper"]);
    // The kept brand has its first id, so its row was not deleted and inserted anew under another
    // one.
    expect(onServer("sfa_detailing_calllog", "id", eventId)).toContain(keptId);
    // The device's log was sent and cleared, and the server's copy matches the device's.
    const left = await runStatement(device.db, "select count(*) as n from fw_sync_upload_delete_log");
    expect(Number(left.rows[0]!.n)).toBe(0);
    const local = await runStatement(device.db, "select detailcode from sfa_detailing_calllog where eventid = ?", [
      eventId,
    ]);
    expect(local.rows).toEqual([{ detailcode: "BR-CARDIO" }]);
  }, 60_000);
});
