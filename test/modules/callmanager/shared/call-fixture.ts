/*
 * Gives the call tests an in-memory database and ready-made records to fill it with.
 * callDatabase() creates the tables from the record classes, so their columns follow the fields
 * those classes declare. The builders for rows, events, attendees and requests start from one
 * doctor call on DAY and let a test override single values. A test usually puts such records into
 * a saveRequest(), passes it to runService() and then reads the outcome back with rows(). The
 * caller owns the database and has to close it.
 */
import { ServiceCallbackHolder } from "../../../../src/framework/service/service-callback";
import { createTableStatement, tableColumns } from "../../../../src/framework/sync/table-ddl";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event, EventAttendees } from "../../../../src/records/common/calendar";
import { ItemMasterDispatch, ItemTransaction } from "../../../../src/records/erp/item-records";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { UserSyncExceptionHistory } from "../../../../src/records/framework/mobile";
import type { RecordClass } from "../../../../src/records/record-registry";
import {
  BrandActivityOutCome,
  CallAttendance,
  CallManagerData,
  DetailingCalllog,
} from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { FollowUpData, UnlistedCustomerAndChemistData } from "../../../../src/records/sfa/common/call-side-records";
import { ContentFeedback, ContentTrp } from "../../../../src/records/sfa/crm/content-crm-records";
import { PersonalOrderBookingData } from "../../../../src/records/sfa/product/order-booking-records";
import { SurveyDoctorAnswer } from "../../../../src/records/sfa/survey/survey-records";

/**
 * Months count from zero here, so this is 15 December 2026. The dispatch rows below store the
 * month as 12, counted from one, and have to stay in the same month as this date.
 */
export const DAY = new Date(2026, 11, 15);

/**
 * Table name, record class and primary key field. A table needed by a further service is added
 * here; the columns are derived from the class, so they are not written out.
 */
const TABLES: Array<[string, RecordClass, string]> = [
  ["cm_event", Event as unknown as RecordClass, "eventID"],
  ["cm_event_attendees", EventAttendees as unknown as RecordClass, "attendeeID"],
  ["sfa_call_attendance", CallAttendance as unknown as RecordClass, "Id"],
  ["sfa_detailing_calllog", DetailingCalllog as unknown as RecordClass, "Id"],
  ["sfa_survey_doctor_answer", SurveyDoctorAnswer as unknown as RecordClass, "id"],
  ["sfa_followup_details", FollowUpData as unknown as RecordClass, "id"],
  ["sfa_brand_activity_outcome", BrandActivityOutCome as unknown as RecordClass, "id"],
  ["sfa_unlisted_customer_and_chemist", UnlistedCustomerAndChemistData as unknown as RecordClass, "id"],
  ["fw_system_parameter", SystemParameterData as unknown as RecordClass, "id"],
  ["sfa_mm_item_transaction", ItemTransaction as unknown as RecordClass, "id"],
  ["sfa_mm_item_master_dispatch", ItemMasterDispatch as unknown as RecordClass, "itemDispatchId"],
  ["sfa_content_feedback", ContentFeedback as unknown as RecordClass, "id"],
  ["sfa_content_trp", ContentTrp as unknown as RecordClass, "id"],
  ["sfa_pob_details", PersonalOrderBookingData as unknown as RecordClass, "id"],
  ["fw_user_sync_exception_history", UserSyncExceptionHistory as unknown as RecordClass, "id"],
];

/**
 * Every call opens a new, empty database in memory, so tests cannot see each other's rows. The
 * tables are created one after another before it is returned, and a statement that fails rejects
 * the whole call.
 */
export async function callDatabase(): Promise<SqlDatabase> {
  const db = openNodeDatabase(":memory:");
  for (const [table, record, key] of TABLES) {
    await runStatement(db, createTableStatement(table, tableColumns(record), key));
  }
  return db;
}

export async function rows(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return (await runStatement(db, sql, args as never)).rows;
}

/** A dispatch row of the demo employee for the call's month. */
export async function dispatch(
  db: SqlDatabase,
  id: string,
  itemCode: string,
  available: number,
  dispatchDate: number,
  employee = "E1001",
): Promise<void> {
  // From month and to month are both 12, so the stock is valid for December 2026 alone, the month
  // of DAY. The values are bound by position and must keep the order of the column list.
  await runStatement(
    db,
    "insert into sfa_mm_item_master_dispatch (itemdispatchid, itemcode, employeeid, availablequantity, frommonth, tomonth, year, status, dispatchdate) values (?,?,?,?,?,?,?,?,?)",
    [id, itemCode, employee, available, 12, 12, 2026, "Received", dispatchDate],
  );
}

/**
 * Values are set by field name, one by one, in the order given. A null is passed to set() like any
 * other value, which lets a test blank out a default.
 */
export function record<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const made = new type();
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

/** The call row of a doctor call by the demo representative. */
export function callRow(values: Record<string, unknown> = {}, flags: Record<string, string> = {}): BusinessData {
  // Here attendeeCode is the employee E1001, although the attendee type and name describe the
  // doctor. In attendee() below the same field holds the doctor's code DOC-0001, so the two
  // records are not interchangeable.
  const row = record(CallManagerData, {
    partyCode: "DOC-0001",
    partyType: "DOCTOR",
    partyName: "Dr. Anjali Kulkarni",
    startDate: DAY,
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "E1001",
    attendeeType: "Doctor",
    attendeeName: "Dr. Anjali Kulkarni",
    ...values,
  });
  // Flags are stored as properties of the row, apart from its fields, and are given as strings.
  for (const [key, value] of Object.entries(flags)) row.setProperty(key, value);
  return row;
}

/**
 * Sets no event id, so a test that needs a known one passes it in. The coordinates are strings,
 * matching the text form in which positions are stored.
 */
export function newEvent(values: Record<string, unknown> = {}): BusinessData {
  return record(Event, {
    partyCode: "DOC-0001",
    startDate: DAY,
    accountManagerCode: "TER-PUNE-N",
    latitude: "18.5204",
    longitude: "73.8567",
    ...values,
  });
}

/**
 * Starts as a draft, the state before a call is saved with a result; a test that needs another
 * status overrides eventStatus.
 */
export function attendee(values: Record<string, unknown> = {}): BusinessData {
  return record(EventAttendees, {
    attendeeCode: "DOC-0001",
    attendeeType: "Doctor",
    accountManagerCode: "TER-PUNE-N",
    attendeeName: "Dr. Anjali Kulkarni",
    typeOfEvent: "UnPlanned Event",
    eventStatus: "draft",
    ...values,
  });
}

/**
 * The fill callback runs last, so it can add the input records and also replace the module,
 * service id or user set before it.
 */
export function saveRequest(fill: (context: FrameworkContext) => void): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("SAVE_CUSTOMER_DATA");
  context.setUserID("demo.rep");
  fill(context);
  return context;
}

/** Runs a local service as the service manager does; resolves once answered, with the number of answers. */
export function runService(
  service: { execute(context: FrameworkContext, holder: ServiceCallbackHolder): void },
  context: FrameworkContext,
): Promise<{ context: FrameworkContext; calls: number }> {
  // The count is read when the 10 ms timer fires, not when the first answer comes, so a service
  // that answers twice within that time yields calls = 2. Later resolve calls have no effect.
  // There is no failure handler: if success is never reported, the promise stays open and the test
  // runs into its time limit.
  return new Promise((resolve) => {
    let calls = 0;
    const holder = new ServiceCallbackHolder({
      onSuccess(done: FrameworkContext) {
        calls++;
        // A second answer would arrive within this wait.
        setTimeout(() => resolve({ context: done, calls }), 10);
      },
    });
    service.execute(context, holder);
  });
}
