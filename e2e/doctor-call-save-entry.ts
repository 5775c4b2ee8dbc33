// The real start page's script, run as it is, with what the doctor call presenter sends reachable
// as `window.calls`: the save of a planned doctor call of today with every tab, the individual
// synchronisation of its upload services, a full synchronisation, and reads of the page's database.
import "../www/app";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { ServiceManager } from "../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION } from "../src/framework/sync/sync-keys";
import type { BusinessData } from "../src/records/business-data";
import { Event, EventAttendees } from "../src/records/common/calendar";
import { ItemTransaction } from "../src/records/erp/item-records";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { SyncDetails } from "../src/records/framework/mobile";
import {
  BrandActivityOutCome,
  CallAttendance,
  CallManagerData,
  DetailingCalllog,
} from "../src/records/sfa/callmanager/call-outcome-records";
import { FollowUpData } from "../src/records/sfa/common/call-side-records";
import { ContentFeedback } from "../src/records/sfa/crm/content-crm-records";
import { PersonalOrderBookingData } from "../src/records/sfa/product/order-booking-records";
import { SurveyDoctorAnswer } from "../src/records/sfa/survey/survey-records";

const EMPLOYEE = "E1001";
/** The account manager of demo.rep's calls: the territory they hold. */
const TERRITORY = "TER-PUNE-N";

/**
 * Sets each value by name through the record's set. The names are plain strings in an untyped map,
 * so the compiler does not catch one that the record type lacks.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Runs one statement on the page's own database. A failure is thrown, so it cannot pass for an
 * empty result, while a statement without rows gives an empty list. A bigint is turned into a
 * number, which is exact up to 9007199254740991 and so ample for times in milliseconds.
 */
async function query(sql: string, args: unknown[] = []): Promise<Array<Record<string, unknown>>> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.last?.rows ?? []).map((row) =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === "bigint" ? Number(v) : v])),
  );
}

function execute(
  context: FrameworkContext,
): Promise<{ code: string | null; message: string | null; context: FrameworkContext }> {
  // Turns the callback into a promise. It settles only when onSuccess is called and never rejects
  // by itself, so callers have to judge the result by its code and message.
  return new Promise((resolve) =>
    ServiceManager.execute(context, {
      onSuccess: (done) =>
        resolve({
          code: done.getReturnStatus().getReturnCode(),
          message: done.getReturnStatus().getReturnMsg(),
          context: done,
        }),
    }),
  );
}

interface SaveOptions {
  /** The planned doctor of today whose call is reported. */
  readonly party: string;
  /**
   * Decides three things in the save: the DISABLE_DRAFT_CALL_SYS property, the attendee's new
   * status ("met" when true, "draft" when false) and whether the attendee gets a creation time.
   */
  readonly draftsDisabled: boolean;
  /** The attendee row's status as it stands: "Pending" for a first report, "draft" for a draft saved again. */
  readonly status: string;
  /**
   * The issued quantity of SMP-CARD-10. The other quantities are fixed, so this is the one a
   * caller can vary between two saves.
   */
  readonly cardivaSamples: number;
}

/** The save as the doctor call presenter sends it: a planned doctor of today, every tab filled. */
async function saveDoctorCall(
  options: SaveOptions,
): Promise<{ code: string | null; message: string | null; eventId: string }> {
  const day = new Date();
  // Planned events are matched by their exact startdate in milliseconds, so the time of day has to
  // be cut to local midnight; with it left in, the query below would find nothing.
  day.setHours(0, 0, 0, 0);
  // Finds the event that planning already made and the id of its attendee row, so that the save
  // refers to existing rows instead of new ones. Only the first match is used. The party must be
  // planned for today under TERRITORY, or the save stops with an error.
  const [planned] = await query(
    "select e.eventid as eventid, a.attendeeid as attendeeid, e.partyname as partyname from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.partycode = ? and e.startdate = ? and a.accountmanagercode = ? and e.eventid like 'EVE-PLAN-%'",
    [options.party, day.getTime(), TERRITORY],
  );
  if (!planned) throw new Error(`no planned call of ${options.party} today`);
  const eventId = String(planned.eventid);
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("SAVE_CUSTOMER_DATA");
  context.setUserID("demo.rep");
  context.addInputBean(
    "EVENT_DATA",
    made(Event, {
      eventID: eventId,
      partyCode: options.party,
      startDate: day,
      accountManagerCode: TERRITORY,
      latitude: "18.5074",
      longitude: "73.8077",
    }),
  );
  // The status here is the one before the save, while the attendee below carries the one wanted
  // after it. A first report with drafts disabled has "Pending" here and "met" there; a draft
  // saved again as a draft has "draft" in both.
  const row = made(CallManagerData, {
    partyCode: options.party,
    partyType: "DOCTOR",
    partyName: planned.partyname,
    startDate: day,
    eventStatus: options.status,
    typeOfEvent: "Planned Event",
    selectedEventType: "Planned Event",
    accountManagerCode: TERRITORY,
    attendeeCode: EMPLOYEE,
    attendeeType: "Doctor",
  });
  // The property is the text "true" or "false", not a boolean.
  row.setProperty("DISABLE_DRAFT_CALL_SYS", options.draftsDisabled ? "true" : "false");
  context.addInputBean("SAVE_CALL_MANAGER_DATA", row);
  const attendee = made(EventAttendees, {
    attendeeID: planned.attendeeid,
    eventID: eventId,
    attendeeCode: options.party,
    accountManagerCode: TERRITORY,
    eventStatus: options.draftsDisabled ? "met" : "draft",
    typeOfEvent: "Planned Event",
  });
  if (options.draftsDisabled) attendee.setCreatedOn(new Date());
  context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee]);
  context.addInputList("CALL_ATTENDENCE_DATA", [
    made(CallAttendance, { employeeCode: EMPLOYEE, partyCode: options.party, callDate: new Date() }),
  ]);
  // The input names are plain strings that the receiving service looks up, so their spelling must
  // be kept letter by letter.
  context.addInputList("BRAND_PROMOATION_DATA", [
    made(DetailingCalllog, {
      employeeCode: EMPLOYEE,
      partyCode: options.party,
      detailCode: "BR-CARDIVA",
      detailName: "Cardiva",
    }),
    made(DetailingCalllog, {
      employeeCode: EMPLOYEE,
      partyCode: options.party,
      detailCode: "BR-GLUCONORM",
      detailName: "Gluconorm",
    }),
  ]);
  // The comment holds double quotes and a semicolon, so it also tries how such characters survive
  // storing and uploading.
  context.addInputList("CONTENT_FEEDBACK_DATA", [
    made(ContentFeedback, {
      providedBy: EMPLOYEE,
      likes: "Yes",
      comments: 'Liked the lipid chart; asked for the trial "LIPID-2"',
    }),
  ]);
  // Both answers share employee, customer and survey; only surveyQuestionId tells them apart, so
  // both rows must be kept.
  context.addInputList("SURVEY_DOCTOR_ANSWER_DATA", [
    made(SurveyDoctorAnswer, {
      employeeCode: EMPLOYEE,
      customerCode: options.party,
      surveyId: "SRV-01",
      surveyQuestionId: "Q1",
      surveyAnswer: "Statins first",
    }),
    made(SurveyDoctorAnswer, {
      employeeCode: EMPLOYEE,
      customerCode: options.party,
      surveyId: "SRV-01",
      surveyQuestionId: "Q2",
      surveyAnswer: "10-20 patients a week",
    }),
  ]);
  context.addInputList("FOLLOW_UP_LIST", [
    made(FollowUpData, {
      partycode: options.party,
      accountmanagerCode: TERRITORY,
      description: "Send the Cardiva 20 mg study",
    }),
  ]);
  context.addInputList("BRANDS_DETAILS_DATA_LIST", [
    made(BrandActivityOutCome, {
      brandCode: "BR-CARDIVA",
      activityCode: "CME",
      outComeCode: "WILL-PRESCRIBE",
      partyCode: options.party,
    }),
  ]);
  context.addInputList("PERSONAL_ORDER_BOOKING_DATA", [
    made(PersonalOrderBookingData, {
      employeeCode: EMPLOYEE,
      requestorId: options.party,
      requestorType: "DOCTOR",
      productCode: "PRD-CARD-10",
      quantity: 10,
    }),
  ]);
  // issuedate is today's midnight, the same value as the event's startDate, whereas callDate above
  // keeps the time of the call.
  context.addInputList("TRANSACTION_LIST", [
    made(ItemTransaction, {
      itemcode: "SMP-CARD-10",
      employeecode: EMPLOYEE,
      customercode: options.party,
      issuedate: day,
      issuequantity: options.cardivaSamples,
    }),
  ]);
  const { code, message } = await execute(context);
  // The context is left out, so only plain values go back to the caller; the event id lets it
  // query the rows this save touched.
  return { code, message, eventId };
}

/**
 * individualSync asks for exactly these services, one upload entry for each. fullSync does not use
 * the list, so adding a name here changes only the first.
 */
const UPLOAD_SERVICES = [
  "HR_SYNC_UPLOAD",
  "CALL_MANAGER_SYNC_UPLOAD",
  "CALL_PLANNING_SYNC_UPLOAD",
  "ITEM_MASTER_SYNC_UPLOAD",
  "SURVEY_SYNC_UPLOAD",
  "EXPENSE_SYNC_UPLOAD",
];

/** What the presenter sends after a save when drafts are disabled. */
async function individualSync(): Promise<{ code: string | null; message: string | null }> {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("CALL_MANAGER_INDIVIDUAL_SYNC");
  context.setUserID("demo.rep");
  context.addInputList(
    "INDIVIDUAL_SYNC_DATA",
    UPLOAD_SERVICES.map((serviceId) => made(SyncDetails, { serviceId, syncType: "upload" })),
  );
  const { code, message } = await execute(context);
  return { code, message };
}

async function fullSync(): Promise<{ code: string | null; message: string | null }> {
  // Unlike the individual synchronisation, this sets neither a module nor a list of services; the
  // service id and the user are all it passes.
  const context = MClientConfig.newContext();
  context.setUserID("demo.rep");
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  const { code, message } = await execute(context);
  return { code, message };
}

// These functions take and return plain values, which lets a browser test call them through
// page.evaluate without touching records or contexts itself.
(globalThis as { calls?: unknown }).calls = { saveDoctorCall, individualSync, fullSync, query };
