/*
 * Writes a reported call, its attendees, tab rows and item transactions through one CallDao inside
 * a unit of work. After the request check, control goes to #save, which handles either a list of
 * doctors or an optional hospital event followed by one doctor event, and then the multi-detailing
 * events. The steps share state in two places: the instance fields for the event in work, and the
 * context's input beans and lists, which are swapped before the next event starts. #doctorEvent
 * must settle the event id before attendee and tab rows are prepared, since they copy it. Ordinary
 * tab rows are driven by a table of list descriptions; item transactions have their own path
 * because they also move stock.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { toRecords } from "../../../framework/db/result-records";
import { NOT_TO_SYNC } from "../../../framework/db/sql-builder";
import { identifier, inList, sql } from "../../../framework/db/sql-statement";
import { BeanMaker } from "../../../framework/factory/bean-maker";
import { LoginSession } from "../../../framework/security/login-session";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { SqlRow } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import * as K from "../call-keys";
import { CallDao } from "../dao/call-dao";
import { CallTabDAOImpl } from "../dao/call-tab-dao-impl";
import { DraftCallDAOImpl } from "../dao/draft-call-dao-impl";
import { CALL_TRANSACTIONS, type ItemQuantity, moveStock } from "../dao/item-stock";
import { declaredName, isSet, isTrueText, newRowId, sameText, textOf } from "../dao/row-ids";
import { runInUnit } from "./save-unit";

/** How one tab list is written. */
interface TabList {
  /**
   * Key of the request's input list that holds the records.
   */
  readonly key: string;
  readonly table: string;
  /**
   * Handed to newRowId when a record needs a fresh id. Detailing rows do not take that path:
   * #prepareRow builds their id from the event id.
   */
  readonly prefix: string;
  /**
   * Possible spellings of the id property. declaredName picks one for the record at hand, and
   * #prepareRow falls back to the first entry when it finds none, so put the usual spelling first.
   */
  readonly idNames: readonly string[];
  /**
   * Possible spellings of the property that links a row to its event, chosen in the same way as
   * the id name.
   */
  readonly eventNames: readonly string[];
  /** The columns that make a row "the same row" when a saved call is saved again. */
  readonly sameRowNames: readonly string[];
  /** Whether a planned hospital call moves the row to the event in work even if it had one. */
  readonly plannedRule: boolean;
  /** Which tab switches the list off when the call shows no such tab (never one the request fills). */
  readonly tab?: "detailing" | "pob" | "sample";
}

/**
 * The array order is the order in which #tabRows writes the lists. #severalDoctors also takes its
 * keys from here, so a list added to this table is copied for each doctor without further code.
 */
const TAB_LISTS: readonly TabList[] = [
  {
    key: K.CALL_ATTENDENCE_DATA,
    table: K.CALL_ATTENDANCE_TABLE,
    prefix: "",
    idNames: ["Id"],
    eventNames: ["eventID"],
    sameRowNames: ["employeeCode"],
    plannedRule: false,
  },
  {
    key: K.HOSPITAL_CALL_ATTENDENCE_DATA,
    table: K.CALL_ATTENDANCE_TABLE,
    prefix: "",
    idNames: ["Id"],
    eventNames: ["eventID"],
    sameRowNames: ["employeeCode"],
    plannedRule: false,
  },
  {
    key: K.BRAND_PROMOATION_DATA,
    table: K.DETAILING_TABLE,
    prefix: "DET",
    idNames: ["Id"],
    eventNames: ["eventID"],
    sameRowNames: ["detailCode"],
    plannedRule: true,
    tab: "detailing",
  },
  {
    key: K.CONTENT_FEEDBACK_DATA,
    table: K.CONTENT_FEEDBACK_TABLE,
    prefix: "CFB",
    idNames: ["id"],
    eventNames: ["eventId", "eventID", "eventid"],
    sameRowNames: ["detailingCode", "contentCode", "brandCode"],
    plannedRule: true,
  },
  {
    key: K.EDETAILING_SURVEY_DATA,
    table: K.SURVEY_ANSWER_TABLE,
    prefix: "SUR",
    idNames: ["id"],
    eventNames: ["eventId"],
    sameRowNames: ["surveyId", "surveyQuestionId", "subQuestionId", "surveyAnswerId"],
    plannedRule: true,
  },
  {
    key: K.SURVEY_DOCTOR_ANSWER_DATA,
    table: K.SURVEY_ANSWER_TABLE,
    prefix: "SUR",
    idNames: ["id"],
    eventNames: ["eventId"],
    sameRowNames: ["surveyId", "surveyQuestionId", "subQuestionId", "surveyAnswerId"],
    plannedRule: true,
  },
  {
    key: K.FOLLOW_UP_LIST,
    table: K.FOLLOW_UP_TABLE,
    prefix: "FOL",
    idNames: ["id"],
    eventNames: ["eventid"],
    sameRowNames: ["description", "informationArea"],
    plannedRule: true,
  },
  {
    key: K.BRANDS_DETAILS_DATA_LIST,
    table: K.OUTCOME_TABLE,
    prefix: "OUT",
    idNames: ["id"],
    eventNames: ["eventId"],
    sameRowNames: ["brandCode", "activityCode"],
    plannedRule: true,
  },
  {
    key: K.PERSONAL_ORDER_BOOKING_DATA,
    table: K.POB_TABLE,
    prefix: "POB",
    idNames: ["id", "Id"],
    eventNames: ["eventId", "eventID", "eventid"],
    sameRowNames: ["productCode", "itemCode"],
    plannedRule: true,
    tab: "pob",
  },
];

/**
 * Kept out of TAB_LISTS because these rows change stock as well. #transactions uses the table and
 * the name candidates from here but does its own matching, by item code.
 */
const TRANSACTIONS: TabList = {
  key: K.TRANSACTION_LIST,
  table: K.ITEM_TRANSACTION_TABLE,
  prefix: "ITM",
  idNames: ["id"],
  eventNames: ["eventid", "eventId", "eventID"],
  sameRowNames: ["itemCode", "itemcode"],
  plannedRule: false,
  tab: "sample",
};

/**
 * Declared as a fixed tuple so that it can be spread into the three separate arguments of
 * getParameterValue.
 */
const HOSPITAL_MAP = ["CUSTOMER_MASTER", "ENABLE_FOR_CUSTOMER_HOSPITAL_MAP", "REQUIRED"] as const;

/**
 * The local service of `CALL_MANAGER` / `SAVE_CUSTOMER_DATA`: writes one reported doctor call (alone,
 * met inside a hospital call, several doctors of one group, or a multi-detailing call) with its
 * event, attendee rows and every tab's rows, and the samples handed over counted against the
 * employee's dispatched stock.
 *
 * The whole save is one unit of work: all of its rows land, or none do and the caller hears
 * `LOCAL_DB_ERROR` with the request given back as it came. The request ends exactly once.
 *
 * Choices made here:
 *   - After the event and its attendee rows, the steps run in this order for each event: the
 *     group clean-up, the foreign never-saved attendees, the call attendance (then the unlisted
 *     customer), the detailing, content feedback, survey answers, follow-ups, outcomes, order
 *     booking, the sample stock read and the item transactions; the multi-detailing events follow
 *     when all of an event's steps are done, last event first.
 *   - The tab flags ("Detailing", "POB", "Sample" among the call's tabs) are kept for the steps
 *     they name, but no flag drops a list the request carries: the presenter sends only what the
 *     user filled in.
 *   - With `CUSTOMER_CALL_TYPE` on, the event's `calltype` is set from the call row's `callType`;
 *     with the customer-hospital map on, `hospitalcode` is set again from the call row's
 *     `hospitalCode` (else kept).
 *   - A saved call saved again (a draft, or a planned call reported) is one call: its never-saved
 *     rows go, its tab rows are replaced by the ones sent now, a row for the same brand, item,
 *     question or follow-up keeping its id, and its stock moves only by the difference.
 */
export class CustomerCallSaveService implements LocalService {
  /**
   * Assigned by execute before any other method runs, which is what the exclamation mark promises
   * to the type checker. The same holds for the DAO below.
   */
  #context!: FrameworkContext;
  #calls!: CallDao;
  /**
   * Id of the event in work. It is null while an event has yet to be created; #newEvent fills it,
   * and attendee rows, tab rows and transactions copy it from here.
   */
  #eventId: string | null = null;
  #event: BusinessData | null = null;
  readonly tabs = { detailing: false, pob: false, sample: false };
  /**
   * The multi-detailing events, with #remaining as a countdown index into them.
   */
  #multi: BusinessData[] = [];
  #remaining = 0;
  /**
   * Raised by #multiDetailing for the further events. It makes the row preparation discard event
   * links left from the event before and take the party from the current call row or event.
   */
  #resave = false;
  /** Whether the event in work was made by this save. */
  #createdNow = false;

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    this.#context = context;
    this.#calls = new CallDao(context);
    // A missing event bean is accepted when doctors are listed, because #severalDoctors can then
    // build the events from an empty bean. With neither, this branch answers the callback itself,
    // since runInUnit is never reached.
    if (!context.getInputBean(K.EVENT_DATA) && (context.getInputList(K.CUSTOMER_LIST_DATA) ?? []).length === 0) {
      setReturn(context, K.CALL_NOT_SAVED, "The call has no event to save");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    // The promise is deliberately not awaited: execute returns at once, and the outcome reaches
    // the caller through the holder passed to runInUnit.
    void runInUnit(context, holder, () => this.#save());
  }

  // ---- the course of one save ----

  async #save(): Promise<void> {
    const context = this.#context;
    for (const tab of context.getInputList(K.CUSTOMER_TAB_SELECT_DATA) ?? []) {
      // The match is by substring and respects case, so a description such as "POB and Sample"
      // raises two flags, while "sample" raises none. A missing description counts as empty text.
      const description = textOf(tab.get("description")) ?? "";
      if (description.includes("Detailing")) this.tabs.detailing = true;
      if (description.includes("POB")) this.tabs.pob = true;
      if (description.includes("Sample")) this.tabs.sample = true;
    }
    const jcc = context.getInputList(K.JCC_EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    // The joint-call attendees are appended to the ordinary ones, so that the later steps have one
    // list to read. This has to happen before either branch below, since both use that list.
    if (jcc.length > 0) {
      context.addInputList(K.EVENT_ATTENDANCE_INSERT_DATA, [
        ...(context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? []),
        ...jcc,
      ]);
    }
    const multi = context.getInputList(K.MULTI_DETAILING_EVENT_LIST);
    if (multi) {
      this.#multi = multi.slice();
      this.#remaining = multi.length;
    }
    const doctors = context.getInputList(K.CUSTOMER_LIST_DATA) ?? [];
    // Listed doctors take precedence: in that case #hospitalEvent is not run, even if the request
    // carries a hospital event.
    if (doctors.length > 0) {
      await this.#severalDoctors(doctors);
    } else {
      // The hospital's event goes first because it may receive its id here, and #hospitalAttendees
      // reads that id during the doctor's event.
      if (context.getInputBean(K.HOSPITAL_EVENT_DATA)) await this.#hospitalEvent();
      await this.#doctorEvent();
    }
    await this.#multiDetailing();
  }

  /** The further events of a multi-detailing call, last first, each with its own request content. */
  async #multiDetailing(): Promise<void> {
    const context = this.#context;
    while (this.#remaining > 0) {
      // Counting down before use gives valid indexes: with three events the order is 2, 1, 0, and
      // an empty list skips the loop.
      this.#remaining--;
      const event = this.#multi[this.#remaining]!;
      this.#resave = true;
      context.addInputBean(K.EVENT_DATA, event);
      // Each further event carries its own call row as a property. It is put under both keys
      // because #doctorEvent reads the first and #sampleStock prefers the second. Without one, the
      // row already in the context stays in use.
      const row = event.getProperty(K.SAVE_CALL_MANAGER_DATA) as BusinessData | null;
      if (row) {
        context.addInputBean(K.SAVE_CALL_MANAGER_DATA, row);
        context.addInputBean(K.CALL_MANAGER_DATA_NEW, row);
      }
      // The sample inputs are replaced together. An event that has the editable bean but no sample
      // list gets an empty list, which makes #sampleStock return early instead of working with
      // another event's samples.
      const editable = event.getProperty(K.LR_EDITABLE) as BusinessData | null;
      if (editable) {
        context.addOutputBean(K.LR_EDITABLE, editable);
        context.addOutputList(K.SAMPLE_LIST, (event.getProperty(K.SAMPLE_LIST) as BusinessData[] | null) ?? []);
        const items = event.getProperty(K.ITEM_LIST) as BusinessData | null;
        if (items) context.addInputBean(K.ITEM_LIST, items);
      }
      // Only lists the event really carries are put into the context; for a key it lacks, the list
      // already there remains.
      for (const key of [K.INSERT_TRANSACTION, K.UPDATE_ITEM_DISPATCH, K.TRANSACTION_LIST, K.ITEMDISPATCH_LIST]) {
        const list = event.getProperty(key);
        if (Array.isArray(list)) context.addInputList(key, list as BusinessData[]);
      }
      await this.#doctorEvent();
    }
  }

  // ---- the event ----

  async #doctorEvent(): Promise<void> {
    // Runs all the steps for one event, taken from whatever event and call row are in the context
    // now. It decides between a new event, a repeated draft and an update, writes the attendees,
    // and leaves the tab rows to the end because they need the settled event id.
    const context = this.#context;
    const event = context.getInputBean(K.EVENT_DATA);
    const row = context.getInputBean(K.SAVE_CALL_MANAGER_DATA);
    // Without an event or a call row nothing is written and no error is raised; the caller simply
    // goes on.
    if (!event || !row) return;
    this.#event = event;
    const hospital = this.#hospitalPresent();
    this.#eventId = textOf(event.get("eventID"));
    this.#createdNow = false;
    const status = textOf(row.get("eventStatus"));
    // Inside a hospital call, a planned visit reported with a status other than draft becomes an
    // event of its own. For example, "Planned Event" with status "met" drops the planned id and
    // takes the new-event branch, while "draft" or no status keeps it.
    if (hospital && sameText(row.get("typeOfEvent"), "Planned Event") && status && !sameText(status, "draft")) {
      this.#eventId = null;
    }
    // An id decides first and the status second: no id means insert, an id with "draft" means the
    // draft path, and an id with another status, or none, means a plain update.
    if (!this.#eventId) {
      await this.#newEvent(event, row);
      await this.#newAttendees(event, row);
    } else if (sameText(status, "draft")) {
      await this.#draftEvent(event, row);
    } else {
      await this.#updateEvent(event, row);
      await this.#updateAttendees(row);
    }
    await this.#hospitalAttendees();
    // The clean-up steps come after the attendee rows have been written and before any tab row is.
    await this.#groupCleanUp(row);
    await CallTabDAOImpl.deleteUnsavedForeignAttendees(this.#calls, event);
    await this.#tabRows(row);
  }

  /**
   * Either bean is enough. The answer affects three decisions: whether a planned id is dropped,
   * whether the attendee is built from the call row, and whether planned tab rows are moved to the
   * event in work.
   */
  #hospitalPresent(): boolean {
    return (
      this.#context.getInputBean(K.HOSPITAL_EVENT_DATA) !== undefined ||
      this.#context.getInputBean(K.HOSPITAL_CALL_MANAGER_DATA) !== undefined
    );
  }

  /**
   * Creates the event under a fresh id. The id goes into the field as well as the bean, because
   * #newAttendees and the tab rows read the field. #createdNow lets #transactions skip looking for
   * earlier rows.
   */
  async #newEvent(event: BusinessData, row: BusinessData): Promise<void> {
    const now = new Date();
    const id = ClientUtil.newId("EVE");
    this.#eventId = id;
    this.#createdNow = true;
    event.set("eventID", id);
    event.set("reminder", sameText(row.get("defaultStatus"), "WIP") ? "WIP" : "met");
    event.set("title", "Meet Doctor");
    event.set("eventType", "CALLPLAN");
    event.set("endDate", now);
    event.set("startTime", now);
    event.set("endTime", now);
    event.set("clientCreatedOn", now);
    const hospitalRow = this.#context.getInputBean(K.HOSPITAL_CALL_MANAGER_DATA);
    // The order of these two lines sets the priority. If the hospital row has party "H1" and the
    // call row names hospital "H2", the event ends with "H2"; if the call row names none, "H1"
    // stays.
    if (hospitalRow && isSet(hospitalRow.get("partyCode"))) event.set("hospitalcode", hospitalRow.get("partyCode"));
    if (isSet(row.get("hospitalCode"))) event.set("hospitalcode", row.get("hospitalCode"));
    if (isSet(row.get("groupCode"))) event.set("executedGroup", row.get("groupCode"));
    if (isSet(row.get("customerAddLocCheck"))) event.set("customerAddLocCheck", row.get("customerAddLocCheck"));
    // A multi-detailing event takes the party of its own call row, keeping the party it already
    // has when that row gives null.
    if (this.#resave) event.set("partyCode", row.get("partyCode") ?? event.get("partyCode"));
    this.#context.addInputBean(K.EVENT_DATA, event);
    await this.#calls.insert(event, K.EVENT_TABLE);
  }

  /** The update of a saved event (step 2.5), also used for a draft whose event row remains. */
  async #updateEvent(event: BusinessData, row: BusinessData): Promise<void> {
    // The example bean works as a filter for the parameter row. When no row matches, callType is
    // undefined and the event's call type is left as it was.
    const example = new SystemParameterData();
    example.set("module", "CALL_MANAGER");
    example.set("subModule", "CUSTOMER_CALL_TYPE");
    example.set("key", "REQUIRED");
    const [callType] = await this.#calls.byExample(example, "SYSTEM_PARAMETER_BEAN", K.SYSTEM_PARAMETER_TABLE);
    const now = new Date();
    event.set("eventType", "CALLPLAN");
    event.set("startTime", now);
    event.set("endTime", now);
    // The creator is overwritten too, not just the modifier, so after an update both name the call
    // row's attendee code.
    event.setCreatedBy(textOf(row.get("attendeeCode")));
    event.setLastModifiedBy(textOf(row.get("attendeeCode")));
    event.setLastModifiedOn(now);
    if (isSet(row.get("customerAddLocCheck"))) event.set("customerAddLocCheck", row.get("customerAddLocCheck"));
    // Both conditions must hold: the parameter is on and the call row names a hospital. Otherwise
    // the bean's present hospital code is what gets written.
    if (isTrueText(SystemParameterUtil.getParameterValue(...HOSPITAL_MAP)) && isSet(row.get("hospitalCode"))) {
      event.set("hospitalcode", row.get("hospitalCode"));
    }
    if (callType && isTrueText(callType.get("value")) && isSet(row.get("callType"))) {
      event.set("calltype", row.get("callType"));
    }
    await this.#calls.update(event, K.EVENT_TABLE, "eventID");
  }

  /**
   * A draft saved again: its never-saved rows go by the clean-up steps, and it is written again
   * under the same event id (its event row updated when it remains, inserted again when the
   * clean-up took it), with the attendee rows sent now.
   */
  async #draftEvent(event: BusinessData, row: BusinessData): Promise<void> {
    // The id is known to be set here, since #doctorEvent takes this branch only after testing it.
    const eventId = this.#eventId!;
    // The event's own account manager decides whose unsaved rows are removed; the call row's is
    // used when the event names none.
    const owner = textOf(event.get("accountManagerCode")) ?? textOf(row.get("accountManagerCode"));
    await DraftCallDAOImpl.removeUnsavedEvent(this.#calls, eventId, owner, textOf(row.get("typeOfEvent")));
    await DraftCallDAOImpl.removeUnsavedAttendees(this.#calls, eventId, owner);
    // The removal above may or may not have deleted the event, so the table is asked. This must
    // follow the clean-up: an answer taken earlier could lead to an update of a row that is gone.
    const [kept] = await this.#calls.rows(sql`select eventid from cm_event where eventid = ${eventId}`);
    if (kept) {
      await this.#updateEvent(event, row);
    } else {
      const now = new Date();
      event.set("eventType", "CALLPLAN");
      event.set("title", event.get("title") ?? "Meet Doctor");
      event.set("reminder", sameText(row.get("defaultStatus"), "WIP") ? "WIP" : "met");
      event.set("startTime", now);
      event.set("endTime", now);
      event.set("clientLastModifiedOn", now);
      await this.#calls.insert(event, K.EVENT_TABLE);
    }
    const list = this.#context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    // The attendee ids that survived the clean-up. They are turned into strings so that they
    // compare equal to the text form of the ids sent in the request.
    const present = new Set(
      (await this.#calls.rows(sql`select attendeeid from cm_event_attendees where eventid = ${eventId}`)).map((r) =>
        String(r.attendeeid),
      ),
    );
    const inserts: BusinessData[] = [];
    const updates: BusinessData[] = [];
    for (const attendee of list) {
      const id = textOf(attendee.get("attendeeID"));
      // Suppose A1 is still stored and the request sends A1, A2 and one attendee without an id. A1
      // is updated, A2 is inserted under its own id because the clean-up or an earlier loss left
      // no such row, and the third gets a new id.
      if (id && present.has(id)) {
        this.#stampUpdatedAttendee(attendee, row);
        updates.push(attendee);
      } else {
        this.#prepareNewAttendee(attendee, event, id);
        inserts.push(attendee);
      }
    }
    for (const attendee of updates) await this.#calls.update(attendee, K.ATTENDEE_TABLE, "attendeeID");
    await this.#calls.insertList(inserts, K.ATTENDEE_TABLE);
  }

  // ---- the hospital's event ----

  async #hospitalEvent(): Promise<void> {
    // Makes sure the hospital's event exists and that its bean carries an id. It leaves #eventId
    // alone, which belongs to the doctor's event.
    const context = this.#context;
    const hospitalEvent = context.getInputBean(K.HOSPITAL_EVENT_DATA)!;
    const hospitalRow = context.getInputBean(K.HOSPITAL_CALL_MANAGER_DATA);
    const id = textOf(hospitalEvent.get("eventID"));
    const now = new Date();
    if (!id) {
      // Before creating an event, one with the same account manager, party and start date is
      // looked for. If found, only its id is taken over and the stored row is not changed, so
      // several doctors met at that hospital on the same start date share one hospital event.
      const example = BeanMaker.getBean(K.CALL_MANAGER, "EVENT_BEAN");
      if (!example) throw new Error("no event record is known by EVENT_BEAN");
      example.set("accountManagerCode", hospitalRow?.get("accountManagerCode") ?? null);
      example.set("partyCode", hospitalEvent.get("partyCode"));
      example.set("startDate", hospitalEvent.get("startDate"));
      const [found] = await this.#calls.byExample(example, "EVENT_BEAN", K.EVENT_TABLE);
      if (found) {
        hospitalEvent.set("eventID", found.get("eventID"));
        return;
      }
      hospitalEvent.set("eventID", ClientUtil.newId("EVE"));
      hospitalEvent.set("reminder", "met");
      hospitalEvent.set("title", "Meet Doctor");
      hospitalEvent.set("eventType", "CALLPLAN");
      hospitalEvent.set("endDate", now);
      hospitalEvent.set("startTime", now);
      hospitalEvent.set("endTime", now);
      hospitalEvent.set("clientCreatedOn", now);
      await this.#calls.insert(hospitalEvent, K.EVENT_TABLE);
      return;
    }
    hospitalEvent.set("eventType", "CALLPLAN");
    hospitalEvent.set("startTime", now);
    hospitalEvent.set("endTime", now);
    hospitalEvent.setCreatedBy(textOf(hospitalRow?.get("attendeeCode")));
    hospitalEvent.setLastModifiedBy(textOf(hospitalRow?.get("attendeeCode")));
    // A draft passes its event id to the hospital's call row and leaves the reminder as it is. Any
    // other status marks the event "met", and the modification time is set here only when drafts
    // are disabled.
    if (hospitalRow && sameText(hospitalRow.get("eventStatus"), "draft")) {
      hospitalRow.set("eventId", id);
    } else {
      hospitalEvent.set("reminder", "met");
      if (hospitalRow && isTrueText(hospitalRow.getProperty(K.DISABLE_DRAFT_CALL_SYS))) {
        hospitalEvent.setLastModifiedOn(ClientUtil.truncateTime(now));
      }
    }
    await this.#calls.update(hospitalEvent, K.EVENT_TABLE, "eventID");
  }

  // ---- attendee rows ----

  async #newAttendees(event: BusinessData, row: BusinessData): Promise<void> {
    const context = this.#context;
    // In a hospital call one attendee is built from the call row, and the request's insert list is
    // not read. Outside one, the request's list supplies the rows.
    if (this.#hospitalPresent()) {
      const attendee = BeanMaker.getBean(K.CALL_MANAGER, K.EVENT_ATTENDEES);
      if (!attendee) throw new Error("no attendee record is known by EVENT_ATTENDEES");
      attendee.set("attendeeID", ClientUtil.newId("ATT"));
      attendee.set("eventID", this.#eventId);
      this.#stampStatus(attendee, row);
      // The type comes from selectedEventType here, not from the row's typeOfEvent, which
      // #doctorEvent uses for its planned-event test.
      attendee.set("typeOfEvent", row.get("selectedEventType"));
      for (const name of ["attendeeCode", "attendeeType", "accountManagerCode", "attendeeName"]) {
        attendee.set(name, row.get(name));
      }
      if (isSet(row.get("groupCode"))) attendee.set("groupCode", row.get("groupCode"));
      attendee.setCreatedBy(textOf(row.get("attendeeCode")));
      attendee.setLastModifiedBy(textOf(row.get("attendeeCode")));
      attendee.setProperty(NOT_TO_SYNC, "");
      await this.#calls.insert(attendee, K.ATTENDEE_TABLE);
      return;
    }
    const list = context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    const inserts: BusinessData[] = [];
    for (const attendee of list) {
      // The further events of a multi-detailing call reuse the same attendee records, which
      // already received an id during the event before. Clearing it lets them pass the test below
      // and become separate rows; otherwise the new event would get no attendees.
      if (this.#resave) {
        attendee.set("attendeeID", null);
        if (isSet(row.get("groupCode"))) attendee.set("groupCode", row.get("groupCode"));
      }
      // An attendee that already has an id is not inserted again.
      if (isSet(attendee.get("attendeeID"))) continue;
      this.#prepareNewAttendee(attendee, event, null);
      inserts.push(attendee);
    }
    await this.#calls.insertList(inserts, K.ATTENDEE_TABLE);
  }

  /**
   * Fills in what a new row needs before insertion. keepId is for the draft path, where an
   * attendee removed by the clean-up returns under its old id; the other callers pass null to get
   * a new one.
   */
  #prepareNewAttendee(attendee: BusinessData, event: BusinessData, keepId: string | null): void {
    attendee.set("attendeeID", keepId ?? ClientUtil.newId("ATT"));
    attendee.set("eventID", this.#eventId);
    attendee.set("clientCreatedOn", new Date());
    // The position is copied as a pair: with just a latitude or just a longitude, neither is
    // written.
    if (isSet(event.get("latitude")) && isSet(event.get("longitude"))) {
      attendee.set("latitude", event.get("latitude"));
      attendee.set("longitude", event.get("longitude"));
    }
    attendee.setProperty(NOT_TO_SYNC, "");
  }

  /** The attendee status of a new row built by the save: "met" for joint calls and without drafts. */
  #stampStatus(attendee: BusinessData, row: BusinessData): void {
    // The joint-call test comes first and needs the boolean true, not a text. It gives "met"
    // without a creation time, whereas disabled drafts give "met" with one. Everything else starts
    // as "draft".
    if (row.get("jccTabEnable") === true) {
      attendee.set("eventStatus", "met");
    } else if (isTrueText(row.getProperty(K.DISABLE_DRAFT_CALL_SYS))) {
      attendee.set("eventStatus", "met");
      attendee.setCreatedOn(new Date());
    } else {
      attendee.set("eventStatus", "draft");
    }
  }

  /**
   * Prepares an existing attendee for update. It does not touch the event id, the status or the
   * position, so those go back as the record holds them.
   */
  #stampUpdatedAttendee(attendee: BusinessData, row: BusinessData): void {
    attendee.set("clientLastModifiedOn", new Date());
    attendee.setProperty(NOT_TO_SYNC, "");
    if (isTrueText(row.getProperty(K.DISABLE_DRAFT_CALL_SYS))) {
      attendee.setLastModifiedOn(ClientUtil.truncateTime(new Date()));
    }
  }

  /** Step 8: the attendee rows of the call row's account manager are updated; others are new ones. */
  async #updateAttendees(row: BusinessData): Promise<void> {
    const list = this.#context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    const inserts: BusinessData[] = [];
    for (const attendee of list) {
      if (!isSet(attendee.get("attendeeID"))) {
        this.#prepareNewAttendee(attendee, this.#event!, null);
        inserts.push(attendee);
        continue;
      }
      // A row with an id that belongs to another account manager is skipped completely: it is
      // neither updated nor inserted.
      if (textOf(attendee.get("accountManagerCode")) !== textOf(row.get("accountManagerCode"))) continue;
      this.#stampUpdatedAttendee(attendee, row);
      // The update stamps the modification time unless the row is kept out of the sync.
      attendee.setProperty("PRIMARY_KEY", "attendeeID");
      await this.#calls.update(attendee, K.ATTENDEE_TABLE);
    }
    await this.#calls.insertList(inserts, K.ATTENDEE_TABLE);
    // The single hospital attendee is handled apart from the list and only when it already has an
    // id. New hospital attendees come through #hospitalAttendees.
    const hospitalAttendee = this.#context.getInputBean(K.HOSPITAL_EVENT_ATTENDANCE_DATA);
    if (hospitalAttendee && isSet(hospitalAttendee.get("attendeeID"))) {
      this.#stampUpdatedAttendee(hospitalAttendee, row);
      await this.#calls.update(hospitalAttendee, K.ATTENDEE_TABLE, "attendeeID");
    }
  }

  /**
   * The hospital's attendee rows: with an event in work each is looked up (event, account
   * manager) and updated when found, inserted when not; without one each new row is inserted.
   */
  async #hospitalAttendees(): Promise<void> {
    const list = this.#context.getInputList(K.HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    if (list.length === 0) return;
    const hospitalEvent = this.#context.getInputBean(K.HOSPITAL_EVENT_DATA);
    // The hospital event's id wins; the doctor's event serves when there is no hospital event or
    // it has no id.
    const eventId = textOf(hospitalEvent?.get("eventID")) ?? this.#eventId;
    const now = new Date();
    const inserts: BusinessData[] = [];
    for (const attendee of list) {
      if (eventId) {
        // The step can run several times in one save, once per event. When the id above belongs to
        // the hospital event and the attendee names an account manager, a later pass finds the row
        // written earlier and updates it instead of adding a second.
        const [found] = await this.#calls.rows(
          sql`select attendeeid from cm_event_attendees where eventid = ${eventId}
              and accountmanagercode = ${textOf(attendee.get("accountManagerCode"))} limit 1`,
        );
        if (found) {
          // The stored id replaces whatever the record held, because the update below addresses
          // the row by this property.
          attendee.set("attendeeID", String(found.attendeeid));
          attendee.set("eventID", eventId);
          attendee.set("clientLastModifiedOn", now);
          attendee.setProperty(NOT_TO_SYNC, "");
          await this.#calls.update(attendee, K.ATTENDEE_TABLE, "attendeeID");
          continue;
        }
      }
      if (!isSet(attendee.get("attendeeID"))) attendee.set("attendeeID", ClientUtil.newId("ATT"));
      attendee.set("eventID", eventId);
      attendee.set("clientCreatedOn", now);
      attendee.setProperty(NOT_TO_SYNC, "");
      inserts.push(attendee);
    }
    await this.#calls.insertList(inserts, K.ATTENDEE_TABLE);
  }

  /**
   * Steps 10 and 11, for group calls: never-saved unplanned rows that other members of the group
   * left for this account manager, and never-saved rows of other account managers on this event,
   * are deleted.
   */
  async #groupCleanUp(row: BusinessData): Promise<void> {
    // Attendees without a group code take no part, so a call outside a group leaves here with no
    // query made.
    const list = (this.#context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? []).filter((a) =>
      isSet(a.get("groupCode")),
    );
    if (list.length === 0) return;
    const party = (textOf(row.get("partyCode")) ?? "").toLowerCase();
    // The distinct group codes, without the one equal to the call's own party regardless of case.
    // For example, codes "G1", "G1" and "G2" with party "g2" leave just "G1".
    const groups = [...new Set(list.map((a) => String(a.get("groupCode"))))].filter((g) => g.toLowerCase() !== party);
    for (const attendee of list) {
      const owner = textOf(attendee.get("accountManagerCode"));
      if (groups.length === 0) {
        await this.#calls.execute(
          sql`delete from cm_event_attendees where eventid = ${textOf(attendee.get("eventID"))}
              and attendeeid = ${textOf(attendee.get("attendeeID"))} and accountmanagercode = ${owner}
              and ifnull(createdon, '') = '' and ifnull(lastmodifiedon, '') = ''`,
        );
        continue;
      }
      // The search goes through the event's party, so it can find rows on other events than the
      // one in work. It is limited to unplanned rows of this attendee's account manager whose
      // creation and modification times are both blank.
      const found = await this.#calls.rows(
        sql`select a.attendeeid as attendeeid, a.eventid as eventid from cm_event_attendees a
            join cm_event e on e.eventid = a.eventid
            where e.partycode in ${inList(groups)} and ifnull(a.createdon, '') = '' and ifnull(a.lastmodifiedon, '') = ''
            and a.accountmanagercode = ${owner} and a.typeofevent = 'UnPlanned Event'`,
      );
      // When no such row is found, the cleaning of other managers' rows on this event is skipped
      // for this attendee too.
      if (found.length === 0) continue;
      await this.#deleteNeverSaved(found);
      // Nulls are turned into empty text on both sides because in SQL a comparison with null is
      // never true. Without that, rows with no account manager would be missed, and a call row
      // without one would match nothing.
      const others = await this.#calls.rows(
        sql`select attendeeid, eventid, accountmanagercode from cm_event_attendees
            where eventid = ${this.#eventId} and ifnull(accountmanagercode, '') <> ${textOf(row.get("accountManagerCode")) ?? ""}`,
      );
      await this.#deleteNeverSaved(others);
    }
  }

  /**
   * The blank-timestamp test is part of the delete itself. Callers may therefore pass rows they
   * selected without that condition, as #groupCleanUp does for other managers' rows, and those
   * with a timestamp stay. Null and empty text both count as blank.
   */
  async #deleteNeverSaved(rows: readonly SqlRow[]): Promise<void> {
    for (const found of rows) {
      await this.#calls.execute(
        sql`delete from cm_event_attendees where attendeeid = ${String(found.attendeeid)}
            and ifnull(createdon, '') = '' and ifnull(lastmodifiedon, '') = ''`,
      );
    }
  }

  // ---- tab rows ----

  async #tabRows(row: BusinessData): Promise<void> {
    for (const list of TAB_LISTS) {
      await this.#tabList(list, row);
      // Placed outside #tabList so that it runs right after the attendance step even when the
      // attendance list is empty.
      if (list.key === K.CALL_ATTENDENCE_DATA) await this.#unlistedCustomer(row);
    }
    // The stock is read before #transactions moves it, so the figures given to the screens do not
    // yet include this event's own samples.
    await this.#sampleStock();
    await this.#transactions(row);
  }

  /** Prepares and writes one tab list, replacing what a saved call held before. */
  async #tabList(list: TabList, row: BusinessData): Promise<void> {
    const records = this.#context.getInputList(list.key) ?? [];
    // An empty or absent list returns before anything is deleted, so rows saved earlier for that
    // tab stay. Item transactions behave differently: there an empty list removes the earlier
    // ones.
    if (records.length === 0) return;
    // The order matters. The earlier rows are read first, preparing the records takes the ids they
    // can reuse out of that map, and what remains is deleted before the insert. The first record
    // stands for the whole list when property names are looked up, so a list should hold records
    // of one type.
    const earlier = await this.#earlierRows(list, records[0]!);
    for (const record of records) await this.#prepareRow(list, record, row, earlier);
    await this.#dropReplaced(list, records[0]!, earlier);
    await this.#calls.insertList(records, list.table);
  }

  /** The rows the event held in the table before, by their "same row" text, each with its id. */
  async #earlierRows(list: TabList, sample: BusinessData): Promise<Map<string, string[]> | null> {
    const eventName = declaredName(sample, list.eventNames);
    const idName = declaredName(sample, list.idNames);
    // Null means that no lookup was possible, which differs from an empty map for an event without
    // earlier rows. #prepareRow and #dropReplaced both accept it.
    if (!this.#eventId || !eventName || !idName) return null;
    const rows = await this.#calls.rows(
      sql`select * from ${identifier(list.table)} where ${identifier(eventName.toLowerCase())} = ${this.#eventId}`,
    );
    const byKey = new Map<string, string[]>();
    for (const earlier of rows) {
      if (list === TRANSACTIONS && Number(earlier.plannedquantity ?? 0) !== 0) continue;
      const key = sameRowKey(list, sample, (name) => earlier[name.toLowerCase()]);
      // Several stored rows can share one key, so their ids queue up. With ids 7 and 8 stored for
      // the same brand and one such record sent, the record takes 7 and #dropReplaced deletes 8.
      const ids = byKey.get(key) ?? [];
      ids.push(String(earlier[idName.toLowerCase()]));
      byKey.set(key, ids);
    }
    return byKey;
  }

  /** Deletes the event's earlier rows that no row sent now stands in for. */
  async #dropReplaced(list: TabList, sample: BusinessData, earlier: Map<string, string[]> | null): Promise<void> {
    if (!earlier) return;
    // Reused ids were already shifted out of their queues by #prepareRow, so the values still here
    // belong to rows that nothing sent now matches.
    const left = [...earlier.values()].flat();
    if (left.length === 0) return;
    const idName = declaredName(sample, list.idNames)!;
    await this.#calls.execute(
      sql`delete from ${identifier(list.table)} where ${identifier(idName.toLowerCase())} in ${inList(left)}`,
    );
  }

  /**
   * Completes one record in place: its event link, its id, its creator and its times. It alters
   * the earlier map as well, by taking out the id it reuses.
   */
  async #prepareRow(
    list: TabList,
    record: BusinessData,
    row: BusinessData,
    earlier: Map<string, string[]> | null,
  ): Promise<void> {
    const eventName = declaredName(record, list.eventNames) ?? list.eventNames[0]!;
    const idName = declaredName(record, list.idNames) ?? list.idNames[0]!;
    const event = this.#event!;
    const now = new Date();
    // For a further event the old link is cleared, because a record shared with the event before
    // would otherwise stay attached to it. The party is then rewritten under the property names
    // that the list uses; lists without a case here only lose the link.
    if (this.#resave) {
      record.set(eventName, null);
      switch (list.key) {
        case K.BRAND_PROMOATION_DATA:
          record.set("partyCode", row.get("partyCode"));
          record.set("partyType", row.get("partyType"));
          break;
        case K.CALL_ATTENDENCE_DATA:
          record.set("partyCode", event.get("partyCode"));
          record.set("partyType", event.get("partyType"));
          break;
        case K.EDETAILING_SURVEY_DATA:
        case K.SURVEY_DOCTOR_ANSWER_DATA:
          record.set("customerCode", row.get("partyCode"));
          break;
        case K.FOLLOW_UP_LIST:
          record.set("partycode", row.get("partyCode"));
          break;
        case K.PERSONAL_ORDER_BOOKING_DATA:
          record.set("requestorId", row.get("partyCode"));
          record.set("requestorType", row.get("partyType"));
          break;
      }
    }
    // For such lists the record moves to the event in work even if it names another, for instance
    // the planned event whose id #doctorEvent dropped. In other cases an existing link is
    // respected.
    const planned = list.plannedRule && this.#hospitalPresent() && sameText(row.get("typeOfEvent"), "Planned Event");
    if (!isSet(record.get(eventName)) || planned) record.set(eventName, this.#eventId);
    const rowEvent = textOf(record.get(eventName)) ?? this.#eventId ?? "";
    // Shifting takes the id out of its queue, so two equal records never receive the same stored
    // id, and #dropReplaced will not delete the one taken.
    const reused = earlier?.get(sameRowKey(list, record, (name) => record.get(name)))?.shift();
    if (reused) {
      record.set(idName, convertId(record, idName, reused));
    } else if (list.key === K.BRAND_PROMOATION_DATA) {
      // The detailing id begins with the event id: a row of event "EVE1" with new id "DET9" would
      // get "EVE1DET9". The link has to be settled before this line for that reason.
      record.set(idName, rowEvent + ClientUtil.newId("DET"));
    } else {
      record.set(idName, await newRowId(this.#calls, record, idName, list.prefix, list.table));
    }
    if (list.key === K.CALL_ATTENDENCE_DATA || list.key === K.HOSPITAL_CALL_ATTENDENCE_DATA) {
      // Values that are not Date objects are left as they came.
      const day = record.get("callDate");
      if (day instanceof Date) record.set("callDate", ClientUtil.truncateTime(day));
    }
    // Rows that name no employee of their own belong to whoever made them.
    if (record.getCreatedBy() === null) record.setCreatedBy(LoginSession.employeeCode);
    // Follow-ups get a creation time through setCreatedOn, outcome rows get no time here, and the
    // remaining lists get clientCreatedOn.
    if (list.key === K.FOLLOW_UP_LIST) record.setCreatedOn(now);
    else if (list.key !== K.BRANDS_DETAILS_DATA_LIST) record.set("clientCreatedOn", now);
  }

  /** Step 6: an unlisted customer met for the first time is written down with the call. */
  async #unlistedCustomer(row: BusinessData): Promise<void> {
    // Both flags are required: the call must be for an unlisted customer and also be marked as a
    // new entry. #severalDoctors copies them from the call row to doctors that lack them.
    if (
      !isTrueText(row.getProperty(K.UNLISTED_CUSTOMER_CALL)) ||
      !isTrueText(row.getProperty(K.UNLISTED_CUSTOMER_NEW_ENTRY))
    ) {
      return;
    }
    const record = BeanMaker.getBean(K.CALL_MANAGER, "UNLISTED_CUSTOMER_BEAN");
    if (!record) throw new Error("no unlisted-customer record is known by UNLISTED_CUSTOMER_BEAN");
    record.set("id", await newRowId(this.#calls, record, "id", "", K.UNLISTED_CUSTOMER_TABLE));
    // The party type is the second persisted property of the record.
    const typeName = record.persistedNames[1];
    if (typeName) record.set(typeName, row.get("partyType"));
    record.set("code", row.get("partyCode"));
    record.set("name", row.get("partyName"));
    if (isSet(row.get("questionId"))) record.set("phoneNo", row.get("questionId"));
    record.set("speciality", row.get("specialityCode"));
    record.set("acccode", row.get("accountManagerCode"));
    record.set("eventid", this.#eventId);
    record.setCreatedBy(LoginSession.employeeCode);
    await this.#calls.insert(record, K.UNLISTED_CUSTOMER_TABLE);
  }

  /** Step 7: the stock the call's samples can be taken from, for the screens (`ITEM_TRANSACTION`). */
  async #sampleStock(): Promise<void> {
    const context = this.#context;
    const editable = context.getOutputBean(K.LR_EDITABLE);
    const samples = context.getOutputList(K.SAMPLE_LIST) ?? [];
    // All three conditions are needed: the editable bean, its dataType being true, and at least
    // one sample. Otherwise the query is skipped and the output is not touched.
    if (!editable || !isTrueText(editable.get("dataType")) || samples.length === 0) return;
    const callRow = context.getInputBean(K.CALL_MANAGER_DATA_NEW) ?? context.getInputBean(K.SAVE_CALL_MANAGER_DATA);
    const start = callRow?.get("startDate");
    // The start time in milliseconds, to match the issue date. When it is null the join condition
    // is never true, so the stock rows still come back but without transaction values.
    const day = start instanceof Date ? start.getTime() : null;
    const year = start instanceof Date ? start.getFullYear() : new Date().getFullYear();
    // The codes arrive as one comma-separated text. "A1, ,B2" becomes A1 and B2, since blanks are
    // trimmed and empty parts removed.
    const codes = (textOf(context.getInputBean(K.ITEM_LIST)?.get("itemcode")) ?? "")
      .split(",")
      .map((code) => code.trim())
      .filter((code) => code !== "");
    // The left join keeps stock that has no pending transaction. The employee is taken from the
    // first sample alone, so the samples are expected to share one. The year test also admits
    // earlier years, and the casts make year and quantity compare as numbers, where text would put
    // "9" above "10". Older dispatches come first.
    const rows = await this.#calls.rows(
      sql`select i.itemname as itemname, i.itemcode as itemcode, i.itemtypecode as itemtypecode,
          t.issuequantity as issuequantity, t.issuedate as issuedate, t.employeecode as employeecode,
          t.versionno as no, t.divisioncode as divisioncode, t.id as id, t.plannedquantity as oldplannedquantity,
          t.plannedquantity as plannedquantity, t.customercode as customercode, d.versionno as versionno,
          d.availablequantity as availablequantity, d.itemdispatchid as itemdispatchid, d.statecode as statecode,
          d.roleid as roleid, d.dispatchdate as dispatchdate, d.batchdate as batchdate,
          d.allocationquantity as allocationquantity, d.dispatchquantity as dispatchquantity,
          d.balancequantity as balancequantity, d.noofdoctors as noofdoctors, d.duration as duration,
          d.transactiontype as transactiontype, d.frommonth as frommonth, d.tomonth as tomonth,
          d.status as dispatchStatus, d.status as status, d.receiveddate as receiveddate,
          d.receivedquantity as receivedquantity, d.damagedquantity as damagedquantity,
          d.receivedstatus as receivedstatus, d.year as year
          from sfa_mm_item_master_dispatch d join sfa_mm_item_master i on d.itemcode = i.itemcode
          left join sfa_mm_item_transaction t on t.itemcode = d.itemcode and t.issuedate = ${day}
            and t.status = 'Pending' and t.customercode = ${textOf(callRow?.get("partyCode"))}
          where d.employeeid = ${textOf(samples[0]!.get("employeecode") ?? samples[0]!.get("employeeCode"))}
          and d.status = 'Received' and cast(d.year as integer) <= ${year} and d.itemcode in ${inList(codes)}
          and cast(d.availablequantity as integer) > 0
          order by d.dispatchdate`,
    );
    context.addOutputList(K.ITEM_TRANSACTION, toRecords(rows, K.CALL_MANAGER, K.ITEM_TRANSACTION) ?? []);
  }

  /**
   * The item transactions of the call, and the stock they take: the event's earlier transactions
   * (those a save wrote) are replaced, and the dispatch rows move by the difference only.
   */
  async #transactions(row: BusinessData): Promise<void> {
    const records = this.#context.getInputList(K.TRANSACTION_LIST) ?? [];
    const eventId = this.#eventId;
    // A call without samples touches no stock: a new event has no earlier transactions, and a
    // device that holds no transaction table yet has none at all.
    if (records.length === 0 && (this.#createdNow || !(await this.#tableExists(K.ITEM_TRANSACTION_TABLE)))) return;
    // What the event took from stock before this save, to be set against what it takes now. If 5
    // of an item were stored and 3 are sent, moveStock receives both figures, a net change of 2.
    const before: ItemQuantity[] = [];
    let earlier: Map<string, string[]> | null = null;
    if (eventId) {
      const rows = await this.#calls.rows(
        sql`select * from sfa_mm_item_transaction where eventid = ${eventId} and ${CALL_TRANSACTIONS}`,
      );
      earlier = new Map();
      for (const old of rows) {
        const itemCode = textOf(old.itemcode);
        // A stored row without an item code is left out of both the stock count and the ids to
        // delete, so it stays as it is.
        if (!itemCode) continue;
        // The date falls back from the row's own issue date to the event's start date and then to
        // the present. A quantity that is not a number counts as 0, so it cannot spread NaN into
        // the stock figures.
        before.push({
          itemCode,
          employeeCode: textOf(old.employeecode) ?? "",
          issueDate: dateOf(old.issuedate) ?? dateOf(this.#event?.get("startDate")) ?? new Date(),
          quantity: Number(old.issuequantity ?? 0) || 0,
        });
        const ids = earlier.get(itemCode) ?? [];
        ids.push(String(old.id));
        earlier.set(itemCode, ids);
      }
    }
    const after: ItemQuantity[] = [];
    for (const record of records) {
      const eventName = declaredName(record, TRANSACTIONS.eventNames) ?? "eventid";
      // A further event must not keep the link written for the event before; the next line then
      // attaches the record to the event in work.
      if (this.#resave) record.set(eventName, null);
      if (!isSet(record.get(eventName))) record.set(eventName, eventId);
      const itemName = declaredName(record, ["itemCode", "itemcode"]) ?? "itemCode";
      const itemCode = textOf(record.get(itemName));
      // Matching is by item code alone. A second record for the same item takes the next stored
      // id, and when none is left, or the record has no code, a new id is made.
      const reused = itemCode ? earlier?.get(itemCode)?.shift() : undefined;
      const idName = declaredName(record, TRANSACTIONS.idNames) ?? "id";
      record.set(idName, reused ?? (await newRowId(this.#calls, record, idName, "ITM", TRANSACTIONS.table)));
      for (const name of ["itemName", "itemTypeCode"]) if (record.getPropertyInfo(name)) record.set(name, null);
      record.set(declaredName(record, ["plannedquantity", "plannedQuantity"]) ?? "plannedquantity", 0);
      record.setProperty(NOT_TO_SYNC, "");
      record.set("clientCreatedOn", new Date());
      // A record without an item code is still inserted below, but it has no part in the stock
      // count.
      if (itemCode) {
        const employee = declaredName(record, ["employeeCode", "employeecode"]);
        const issue = declaredName(record, ["issueDate", "issuedate"]);
        const quantity = declaredName(record, ["issueQuantity", "issuequantity"]);
        after.push({
          itemCode,
          employeeCode: textOf(employee ? record.get(employee) : null) ?? textOf(row.get("attendeeCode")) ?? "",
          issueDate: dateOf(issue ? record.get(issue) : null) ?? dateOf(this.#event?.get("startDate")) ?? new Date(),
          quantity: Number(quantity ? record.get(quantity) : 0) || 0,
        });
      }
    }
    // Ids that no record took over. When a saved call is sent again without samples, this holds
    // all the earlier coded rows: they are deleted, and moveStock gets their quantities with
    // nothing to set against them.
    const left = earlier ? [...earlier.values()].flat() : [];
    if (left.length > 0) {
      await this.#calls.execute(sql`delete from sfa_mm_item_transaction where id in ${inList(left)}`);
    }
    await this.#calls.insertList(records, TRANSACTIONS.table);
    // Stock moves after the transaction rows are written and needs both lists complete, so it
    // cannot be done record by record.
    await moveStock(this.#calls, before, after);
  }

  /**
   * Asks SQLite's own catalogue, because a query on a table that does not exist would raise an
   * error. The name is compared with regard to case, so it must be written as the table was
   * created.
   */
  async #tableExists(table: string): Promise<boolean> {
    const found = await this.#calls.rows(
      sql`select 1 as present from sqlite_master where type = 'table' and name = ${table}`,
    );
    return found.length > 0;
  }

  // ---- several doctors ----

  /**
   * Several doctors of one group saved together: the content times of the call are read, then
   * each doctor gets an event and an attendee row of its own, with copies of the request's tab rows.
   */
  async #severalDoctors(doctors: readonly BusinessData[]): Promise<void> {
    const context = this.#context;
    const template = context.getInputBean(K.EVENT_DATA);
    const callRow = context.getInputBean(K.SAVE_CALL_MANAGER_DATA);
    // The content times are looked up by customer and day and only placed in the output; the
    // saving below does not depend on them.
    const trp = BeanMaker.getBean(K.CALL_MANAGER, K.CONTENT_TRP);
    if (trp && callRow) {
      trp.set("customerCode", callRow.get("partyCode"));
      trp.set("date", callRow.get("startDate"));
      context.addOutputList(K.CONTENT_TRP, await this.#calls.byExample(trp, K.CONTENT_TRP, K.CONTENT_TRP_TABLE));
    }
    const tabKeys = [...TAB_LISTS.map((l) => l.key), K.TRANSACTION_LIST];
    // The request's lists are held here before the loop, because each pass puts a doctor's copies
    // under the same keys. Reading the context again would give the next doctor the previous one's
    // prepared rows, ids included.
    const originals = new Map(tabKeys.map((key) => [key, context.getInputList(key) ?? []] as const));
    const attendees = context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    for (const doctor of doctors) {
      for (const flag of [K.DISABLE_DRAFT_CALL_SYS, K.UNLISTED_CUSTOMER_CALL, K.UNLISTED_CUSTOMER_NEW_ENTRY]) {
        // A flag the doctor already carries is kept; only a null one is filled from the call row.
        if (doctor.getProperty(flag) === null && callRow) doctor.setProperty(flag, callRow.getProperty(flag));
      }
      const event = template ? copyOf(template) : BeanMaker.getBean(K.CALL_MANAGER, "EVENT_BEAN");
      if (!event) throw new Error("no event record is known by EVENT_BEAN");
      // Without an id #doctorEvent takes the new-event branch, so each doctor gets a separate
      // event even when the template was saved before.
      event.set("eventID", null);
      event.set("partyCode", doctor.get("partyCode"));
      event.set("partyName", doctor.get("partyName"));
      event.set("partyType", doctor.get("partyType"));
      context.addInputBean(K.EVENT_DATA, event);
      context.addInputBean(K.SAVE_CALL_MANAGER_DATA, doctor);
      // An attendee belongs to the doctor when its attendee code equals the doctor's party code.
      // If the request has none, one is built from the doctor's own values, so the list is never
      // empty.
      const own = attendees.filter((a) => textOf(a.get("attendeeCode")) === textOf(doctor.get("partyCode")));
      context.addInputList(K.EVENT_ATTENDANCE_INSERT_DATA, own.length > 0 ? own : [attendeeOf(doctor)]);
      for (const [key, list] of originals) {
        context.addInputList(
          key,
          list.map((record) => {
            const copy = copyOf(record);
            // The spelling of these properties differs between record types, so only declared ones
            // are set. Clearing the link lets #prepareRow attach the copy to this doctor's event.
            for (const name of ["eventID", "eventId", "eventid"]) if (copy.getPropertyInfo(name)) copy.set(name, null);
            for (const name of ["partyCode", "customerCode", "partycode"]) {
              if (copy.getPropertyInfo(name)) copy.set(name, doctor.get("partyCode"));
            }
            return copy;
          }),
        );
      }
      // Awaited one at a time because #eventId, #event and the context's beans are shared;
      // overlapping passes would mix two doctors' rows.
      await this.#doctorEvent();
    }
  }
}

/**
 * Builds the text by which a stored row and a sent record are recognised as the same. The read
 * function hides the difference between lower-case column names and record properties. Null and
 * undefined become empty text, and the NUL separator keeps "A" with "BC" apart from "AB" with "C".
 * Undeclared names are left out.
 */
function sameRowKey(list: TabList, sample: BusinessData, read: (name: string) => unknown): string {
  const names = list.sameRowNames.filter((name) => sample.getPropertyInfo(name));
  return names.map((name) => String(read(name) ?? "")).join("\u0000");
}

/**
 * Stored ids were collected as text, so they are turned back into the type the property declares.
 * BigInt keeps long ids exact beyond what a number can hold, but it throws on text that is not a
 * whole number.
 */
function convertId(record: BusinessData, name: string, id: string): unknown {
  const type = record.getPropertyInfo(name)?.type;
  if (type === "Integer" || type === "int") return Number(id);
  if (type === "Long" || type === "BigInteger") return BigInt(id);
  return id;
}

/**
 * Numbers and strings made purely of digits are read as milliseconds. Other text, including an
 * empty string or one with a minus sign, gives null, which lets callers fall back to another date.
 */
function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number" || typeof value === "bigint") return new Date(Number(value));
  if (typeof value === "string" && /^\d+$/.test(value)) return new Date(Number(value));
  return null;
}

/** A record of the same type holding the same values. */
function copyOf(record: BusinessData): BusinessData {
  // The record's class must be constructible without arguments. The copy is shallow: the property
  // map and the fields are separate, but an object held as a value is shared with the original.
  const copy = new (record.constructor as new () => BusinessData)();
  for (const [key, value] of record.propertyMap) copy.propertyMap.set(key, value);
  for (const info of record.getDeclaredProperties()) copy.writeField(info.name, record.readField(info.name));
  return copy;
}

/**
 * Builds the attendee for a doctor the request listed without one. No id or event is set here;
 * #newAttendees adds them when it handles the list.
 */
function attendeeOf(doctor: BusinessData): BusinessData {
  const attendee = BeanMaker.getBean(K.CALL_MANAGER, K.EVENT_ATTENDEES);
  if (!attendee) throw new Error("no attendee record is known by EVENT_ATTENDEES");
  for (const name of ["attendeeCode", "attendeeType", "accountManagerCode", "attendeeName", "groupCode"]) {
    attendee.set(name, doctor.get(name));
  }
  attendee.set("typeOfEvent", doctor.get("typeOfEvent") ?? doctor.get("selectedEventType"));
  // Follows the same rule as #stampStatus: "met" for a joint call or with drafts disabled,
  // otherwise "draft". The creation time is set only in the second case, and a joint call goes
  // without it even if drafts are disabled.
  if (doctor.get("jccTabEnable") === true || isTrueText(doctor.getProperty(K.DISABLE_DRAFT_CALL_SYS))) {
    attendee.set("eventStatus", "met");
    if (doctor.get("jccTabEnable") !== true) attendee.setCreatedOn(new Date());
  } else {
    attendee.set("eventStatus", "draft");
  }
  return attendee;
}
