import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { runInUnit } from "../../../framework/db/save-unit";
import { NOT_TO_SYNC } from "../../../framework/db/sql-builder";
import { inList, sql } from "../../../framework/db/sql-statement";
import { BeanMaker } from "../../../framework/factory/bean-maker";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { SqlRow } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallTabDAOImpl } from "../call-tabs/call-tab-dao-impl";
import { CONTENT_TIME_ROWS } from "../edetailing/content-time-rows";
import { JccPartnerDAO } from "../joint-call/jcc-partner-dao";
import { CallDao } from "../shared/call-dao";
import * as K from "../shared/call-keys";
import {
  ATTENDANCE_ROWS,
  type CallSaveState,
  copyOf,
  markPlannedRowMet,
  newAttendeeStatus,
  ORDER_BOOKING_ROWS,
  openPlannedRow,
  prepareNewAttendee,
  readSampleStock,
  stampNewEvent,
  stampNewStatus,
  stampUpdatedAttendee,
  stampUpdatedEvent,
  type TabList,
  updateFoundAttendee,
  updateHospitalEvent,
  writeDraftEvent,
  writeTabList,
  writeTransactions,
  writeUnlistedParty,
} from "../shared/call-save-steps";
import { inputRecord } from "../shared/context-keys";
import { isSet, isTrueText, sameText, textOf } from "../shared/text-values";

/** The e-detailing survey's answers and the doctor survey's answers share one table and its rules. */
const SURVEY_ANSWER_ROWS: Omit<TabList, "key"> = {
  table: K.SURVEY_ANSWER_TABLE,
  prefix: "SUR",
  idNames: ["id"],
  eventNames: ["eventId"],
  sameRowNames: ["surveyId", "surveyQuestionId", "subQuestionId", "surveyAnswerId"],
  plannedRule: true,
};

const TAB_LISTS: readonly TabList[] = [
  { ...ATTENDANCE_ROWS, key: K.CALL_ATTENDENCE_DATA },
  { ...ATTENDANCE_ROWS, key: K.HOSPITAL_CALL_ATTENDENCE_DATA },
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
  { ...SURVEY_ANSWER_ROWS, key: K.EDETAILING_SURVEY_DATA },
  { ...SURVEY_ANSWER_ROWS, key: K.SURVEY_DOCTOR_ANSWER_DATA },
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
  { ...ORDER_BOOKING_ROWS, key: K.PERSONAL_ORDER_BOOKING_DATA, plannedRule: true, tab: "pob" },
  CONTENT_TIME_ROWS,
];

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
 *   - The event keeps what the presenter put on it from the call's start and save (call type,
 *     call time, deviation remarks). With `CUSTOMER_CALL_TYPE` on, an event without a call type
 *     of its own takes the call row's `callType`;
 *     with the customer-hospital map on, `hospitalcode` is set again from the call row's
 *     `hospitalCode` (else kept).
 *   - A saved call saved again (a draft, or a planned call reported) is one call: its never-saved
 *     rows go, its tab rows are replaced by the ones sent now, a row for the same brand, item,
 *     question or follow-up keeping its id, and its stock moves only by the difference.
 */
export class CustomerCallSaveService implements LocalService {
  #context!: FrameworkContext;
  #calls!: CallDao;
  #eventId: string | null = null;
  #event: BusinessData | null = null;
  readonly tabs = { detailing: false, pob: false, sample: false };
  #multi: BusinessData[] = [];
  #remaining = 0;
  #resave = false;
  /** Whether the event in work was made by this save. */
  #createdNow = false;

  /** The save's state as the shared call-save steps read and move it. */
  #steps(): CallSaveState {
    const self = this;
    return {
      context: this.#context,
      calls: this.#calls,
      get eventId() {
        return self.#eventId;
      },
      set eventId(id: string | null) {
        self.#eventId = id;
      },
      get event() {
        return self.#event;
      },
      get resave() {
        return self.#resave;
      },
      get createdNow() {
        return self.#createdNow;
      },
      hospitalPresent: () => this.#hospitalPresent(),
    };
  }

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    this.#context = context;
    this.#calls = new CallDao(context);
    if (!inputRecord(context, K.EVENT_DATA) && (context.getInputList(K.CUSTOMER_LIST_DATA) ?? []).length === 0) {
      setReturn(context, K.CALL_NOT_SAVED, "The call has no event to save");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    void runInUnit(context, holder, () => this.#save());
  }

  // ---- the course of one save ----

  async #save(): Promise<void> {
    const context = this.#context;
    for (const tab of context.getInputList(K.CUSTOMER_TAB_SELECT_DATA) ?? []) {
      const description = textOf(tab.get("description")) ?? "";
      if (description.includes("Detailing")) this.tabs.detailing = true;
      if (description.includes("POB")) this.tabs.pob = true;
      if (description.includes("Sample")) this.tabs.sample = true;
    }
    const jcc = context.getInputList(K.JCC_EVENT_ATTENDANCE_INSERT_DATA) ?? [];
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
    if (doctors.length > 0) {
      await this.#severalDoctors(doctors);
    } else {
      if (inputRecord(context, K.HOSPITAL_EVENT_DATA)) await this.#hospitalEvent();
      await this.#doctorEvent();
    }
    await this.#multiDetailing();
  }

  /** The further events of a multi-detailing call, last first, each with its own request content. */
  async #multiDetailing(): Promise<void> {
    const context = this.#context;
    while (this.#remaining > 0) {
      this.#remaining--;
      const event = this.#multi[this.#remaining]!;
      this.#resave = true;
      context.addInputBean(K.EVENT_DATA, event);
      const row = event.getProperty(K.SAVE_CALL_MANAGER_DATA) as BusinessData | null;
      if (row) {
        context.addInputBean(K.SAVE_CALL_MANAGER_DATA, row);
        context.addInputBean(K.CALL_MANAGER_DATA_NEW, row);
      }
      // The samples of each event are its own: an event that carries none hands over nothing,
      // rather than the samples of the event saved before it a second time.
      const editable = event.getProperty(K.LR_EDITABLE) as BusinessData | null;
      if (editable) {
        context.addOutputBean(K.LR_EDITABLE, editable);
        context.addOutputList(K.SAMPLE_LIST, (event.getProperty(K.SAMPLE_LIST) as BusinessData[] | null) ?? []);
        const items = event.getProperty(K.ITEM_LIST) as BusinessData | null;
        if (items) context.addInputBean(K.ITEM_LIST, items);
      } else {
        context.outputData.delete(K.LR_EDITABLE);
        context.removeOutputList(K.SAMPLE_LIST);
      }
      for (const key of [K.INSERT_TRANSACTION, K.UPDATE_ITEM_DISPATCH, K.TRANSACTION_LIST, K.ITEMDISPATCH_LIST]) {
        const list = event.getProperty(key);
        context.addInputList(key, Array.isArray(list) ? (list as BusinessData[]) : []);
      }
      await this.#doctorEvent();
    }
  }

  // ---- the event ----

  async #doctorEvent(): Promise<void> {
    const context = this.#context;
    const event = inputRecord(context, K.EVENT_DATA);
    const row = inputRecord(context, K.SAVE_CALL_MANAGER_DATA);
    if (!event || !row) return;
    this.#event = event;
    const hospital = this.#hospitalPresent();
    this.#eventId = textOf(event.get("eventID"));
    this.#createdNow = false;
    const status = textOf(row.get("eventStatus"));
    let plannedEventId: string | null = null;
    let reportsPlan = false;
    if (hospital && sameText(row.get("typeOfEvent"), "Planned Event") && status && !sameText(status, "draft")) {
      plannedEventId = this.#eventId;
      // A plan still to be made is the call met: a second event beside it would count the
      // doctor met twice for one visit. A plan already met leaves this visit its own event.
      reportsPlan =
        !this.#resave && !sameText(newAttendeeStatus(row), "draft") && (await this.#openPlan(plannedEventId, row));
      if (!reportsPlan) this.#eventId = null;
    }
    if (!this.#eventId) {
      await this.#newEvent(event, row);
      await this.#newAttendees(event, row);
    } else if (sameText(status, "draft")) {
      await writeDraftEvent(this.#steps(), event, row, () => this.#updateEvent(event, row));
    } else {
      if (reportsPlan) this.#nameHospital(event, row);
      await this.#updateEvent(event, row);
      await this.#updateAttendees(row);
      if (reportsPlan) await this.#markPlanned(plannedEventId, row);
    }
    await this.#hospitalAttendees();
    await this.#groupCleanUp(row);
    await CallTabDAOImpl.deleteUnsavedForeignAttendees(this.#calls, event);
    await this.#tabRows(row);
  }

  #hospitalPresent(): boolean {
    return (
      inputRecord(this.#context, K.HOSPITAL_EVENT_DATA) !== undefined ||
      inputRecord(this.#context, K.HOSPITAL_CALL_MANAGER_DATA) !== undefined
    );
  }

  async #newEvent(event: BusinessData, row: BusinessData): Promise<void> {
    const now = new Date();
    const id = ClientUtil.newId("EVE");
    this.#eventId = id;
    this.#createdNow = true;
    event.set("eventID", id);
    event.set("reminder", sameText(row.get("defaultStatus"), "WIP") ? "WIP" : "met");
    stampNewEvent(event, now);
    const hospitalRow = inputRecord(this.#context, K.HOSPITAL_CALL_MANAGER_DATA);
    if (hospitalRow && isSet(hospitalRow.get("partyCode"))) event.set("hospitalcode", hospitalRow.get("partyCode"));
    if (isSet(row.get("hospitalCode"))) event.set("hospitalcode", row.get("hospitalCode"));
    if (isSet(row.get("groupCode"))) event.set("executedGroup", row.get("groupCode"));
    if (isSet(row.get("customerAddLocCheck"))) event.set("customerAddLocCheck", row.get("customerAddLocCheck"));
    if (this.#resave) event.set("partyCode", row.get("partyCode") ?? event.get("partyCode"));
    this.#context.addInputBean(K.EVENT_DATA, event);
    await this.#calls.insert(event, K.EVENT_TABLE);
  }

  /** The update of a saved event (step 2.5), also used for a draft whose event row remains. */
  async #updateEvent(event: BusinessData, row: BusinessData): Promise<void> {
    const now = await stampUpdatedEvent(this.#calls, event, row);
    event.setLastModifiedOn(now);
    if (isSet(row.get("customerAddLocCheck"))) event.set("customerAddLocCheck", row.get("customerAddLocCheck"));
    if (isTrueText(SystemParameterUtil.getParameterValue(...HOSPITAL_MAP)) && isSet(row.get("hospitalCode"))) {
      event.set("hospitalcode", row.get("hospitalCode"));
    }
    await this.#calls.update(event, K.EVENT_TABLE, "eventID");
  }

  // ---- the hospital's event ----

  async #hospitalEvent(): Promise<void> {
    const context = this.#context;
    const hospitalEvent = inputRecord(context, K.HOSPITAL_EVENT_DATA)!;
    const hospitalRow = inputRecord(context, K.HOSPITAL_CALL_MANAGER_DATA);
    const id = textOf(hospitalEvent.get("eventID"));
    const now = new Date();
    if (!id) {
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
      stampNewEvent(hospitalEvent, now);
      await this.#calls.insert(hospitalEvent, K.EVENT_TABLE);
      return;
    }
    await updateHospitalEvent(this.#calls, hospitalEvent, hospitalRow, id, now);
  }

  // ---- attendee rows ----

  async #newAttendees(event: BusinessData, row: BusinessData): Promise<void> {
    const context = this.#context;
    if (this.#hospitalPresent()) {
      const attendee = BeanMaker.getBean(K.CALL_MANAGER, K.EVENT_ATTENDEES);
      if (!attendee) throw new Error("no attendee record is known by EVENT_ATTENDEES");
      attendee.set("attendeeID", ClientUtil.newId("ATT"));
      attendee.set("eventID", this.#eventId);
      stampNewStatus(attendee, row);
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
      if (this.#resave) {
        attendee.set("attendeeID", null);
        if (isSet(row.get("groupCode"))) attendee.set("groupCode", row.get("groupCode"));
      }
      if (isSet(attendee.get("attendeeID"))) continue;
      prepareNewAttendee(this.#eventId, attendee, event, null);
      inserts.push(attendee);
    }
    await this.#calls.insertList(inserts, K.ATTENDEE_TABLE);
  }

  /** The planned row of a doctor met inside a hospital call, reported on its own event, is met. */
  async #markPlanned(plannedEventId: string | null, row: BusinessData): Promise<void> {
    await markPlannedRowMet(this.#calls, plannedEventId, row, this.#context.getInputBean(K.EVENT_ATTENDANCE_DATA));
  }

  async #openPlan(plannedEventId: string | null, row: BusinessData): Promise<boolean> {
    const ownAttendance = this.#context.getInputBean(K.EVENT_ATTENDANCE_DATA);
    return (await openPlannedRow(this.#calls, plannedEventId, row, ownAttendance)) !== null;
  }

  /** The hospital the plan was met in names its event, as it names an event made for the call. */
  #nameHospital(event: BusinessData, row: BusinessData): void {
    const hospitalRow = inputRecord(this.#context, K.HOSPITAL_CALL_MANAGER_DATA);
    if (hospitalRow && isSet(hospitalRow.get("partyCode"))) event.set("hospitalcode", hospitalRow.get("partyCode"));
    if (isSet(row.get("hospitalCode"))) event.set("hospitalcode", row.get("hospitalCode"));
  }

  /** Step 8: the attendee rows of the call row's account manager are updated; others are new ones. */
  async #updateAttendees(row: BusinessData): Promise<void> {
    const list = this.#context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    const inserts: BusinessData[] = [];
    for (const attendee of list) {
      if (!isSet(attendee.get("attendeeID"))) {
        // A partner planned on the call has a row already: the report confirms it, not a second one.
        const planned = sameText(attendee.get("attendeeType"), "Employee")
          ? await JccPartnerDAO.knownPartnerRow(this.#calls, this.#eventId, textOf(attendee.get("attendeeCode")))
          : null;
        if (planned !== null) {
          attendee.set("attendeeID", planned);
          attendee.set("eventID", this.#eventId);
          stampUpdatedAttendee(attendee, row);
          attendee.setProperty(K.PRIMARY_KEY, "attendeeID");
          await this.#calls.update(attendee, K.ATTENDEE_TABLE);
          continue;
        }
        prepareNewAttendee(this.#eventId, attendee, this.#event!, null);
        inserts.push(attendee);
        continue;
      }
      if (textOf(attendee.get("accountManagerCode")) !== textOf(row.get("accountManagerCode"))) continue;
      stampUpdatedAttendee(attendee, row);
      // The update stamps the modification time unless the row is kept out of the sync.
      attendee.setProperty(K.PRIMARY_KEY, "attendeeID");
      await this.#calls.update(attendee, K.ATTENDEE_TABLE);
    }
    await this.#calls.insertList(inserts, K.ATTENDEE_TABLE);
    const hospitalAttendee = this.#context.getInputBean(K.HOSPITAL_EVENT_ATTENDANCE_DATA);
    if (hospitalAttendee && isSet(hospitalAttendee.get("attendeeID"))) {
      stampUpdatedAttendee(hospitalAttendee, row);
      await this.#calls.update(hospitalAttendee, K.ATTENDEE_TABLE, "attendeeID");
    }
  }

  /**
   * The hospital's attendee rows: with an event in work each is looked up (event, account
   * manager and the row's own party, its code and type) and updated when found, inserted when
   * not; without one each new row is inserted. The party is part of the lookup because the
   * hospital's event holds rows of several parties under one account manager: the hospital's own
   * planned row and each doctor met inside it.
   */
  async #hospitalAttendees(): Promise<void> {
    const list = this.#context.getInputList(K.HOSPITAL_EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    if (list.length === 0) return;
    const hospitalEvent = inputRecord(this.#context, K.HOSPITAL_EVENT_DATA);
    const eventId = textOf(hospitalEvent?.get("eventID")) ?? this.#eventId;
    const now = new Date();
    const inserts: BusinessData[] = [];
    for (const attendee of list) {
      if (eventId) {
        const [found] = await this.#calls.rows(
          sql`select attendeeid from cm_event_attendees where eventid = ${eventId}
              and accountmanagercode = ${textOf(attendee.get("accountManagerCode"))}
              and ifnull(attendeecode, '') = ${textOf(attendee.get("attendeeCode")) ?? ""}
              and lower(ifnull(attendeetype, '')) = ${(textOf(attendee.get("attendeeType")) ?? "").toLowerCase()}
              order by attendeeid limit 1`,
        );
        if (found) {
          await updateFoundAttendee(this.#calls, attendee, String(found.attendeeid), eventId, now);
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
    const list = (this.#context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? []).filter((a) =>
      isSet(a.get("groupCode")),
    );
    if (list.length === 0) return;
    const party = (textOf(row.get("partyCode")) ?? "").toLowerCase();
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
      const found = await this.#calls.rows(
        sql`select a.attendeeid as attendeeid, a.eventid as eventid from cm_event_attendees a
            join cm_event e on e.eventid = a.eventid
            where e.partycode in ${inList(groups)} and ifnull(a.createdon, '') = '' and ifnull(a.lastmodifiedon, '') = ''
            and a.accountmanagercode = ${owner} and a.typeofevent = 'UnPlanned Event'`,
      );
      if (found.length === 0) continue;
      await this.#deleteNeverSaved(found);
      const others = await this.#calls.rows(
        sql`select attendeeid, eventid, accountmanagercode from cm_event_attendees
            where eventid = ${this.#eventId} and ifnull(accountmanagercode, '') <> ${textOf(row.get("accountManagerCode")) ?? ""}`,
      );
      await this.#deleteNeverSaved(others);
    }
  }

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
      await writeTabList(this.#steps(), list, row);
      if (list.key === K.CALL_ATTENDENCE_DATA) await writeUnlistedParty(this.#steps(), row);
    }
    await readSampleStock(this.#steps());
    await writeTransactions(this.#steps(), row);
  }

  // ---- several doctors ----

  /**
   * Several doctors of one group saved together: the content times of the call are read, then
   * each doctor gets an event and an attendee row of its own, with copies of the request's tab rows.
   */
  async #severalDoctors(doctors: readonly BusinessData[]): Promise<void> {
    const context = this.#context;
    const template = inputRecord(context, K.EVENT_DATA);
    const callRow = inputRecord(context, K.SAVE_CALL_MANAGER_DATA);
    const trp = BeanMaker.getBean(K.CALL_MANAGER, K.CONTENT_TRP);
    if (trp && callRow) {
      trp.set("customerCode", callRow.get("partyCode"));
      trp.set("date", callRow.get("startDate"));
      context.addOutputList(K.CONTENT_TRP, await this.#calls.byExample(trp, K.CONTENT_TRP, K.CONTENT_TRP_TABLE));
    }
    const tabKeys = [...TAB_LISTS.map((l) => l.key), K.TRANSACTION_LIST];
    const originals = new Map(tabKeys.map((key) => [key, context.getInputList(key) ?? []] as const));
    const attendees = context.getInputList(K.EVENT_ATTENDANCE_INSERT_DATA) ?? [];
    for (const doctor of doctors) {
      for (const flag of [K.DISABLE_DRAFT_CALL_SYS, K.UNLISTED_CUSTOMER_CALL, K.UNLISTED_CUSTOMER_NEW_ENTRY]) {
        if (doctor.getProperty(flag) === null && callRow) doctor.setProperty(flag, callRow.getProperty(flag));
      }
      const event = template ? copyOf(template) : BeanMaker.getBean(K.CALL_MANAGER, "EVENT_BEAN");
      if (!event) throw new Error("no event record is known by EVENT_BEAN");
      event.set("eventID", null);
      event.set("partyCode", doctor.get("partyCode"));
      event.set("partyName", doctor.get("partyName"));
      event.set("partyType", doctor.get("partyType"));
      context.addInputBean(K.EVENT_DATA, event);
      context.addInputBean(K.SAVE_CALL_MANAGER_DATA, doctor);
      const own = attendees.filter((a) => textOf(a.get("attendeeCode")) === textOf(doctor.get("partyCode")));
      context.addInputList(K.EVENT_ATTENDANCE_INSERT_DATA, own.length > 0 ? own : [attendeeOf(doctor)]);
      for (const [key, list] of originals) {
        context.addInputList(
          key,
          list.map((record) => {
            const copy = copyOf(record);
            for (const name of ["eventID", "eventId", "eventid"]) if (copy.getPropertyInfo(name)) copy.set(name, null);
            for (const name of ["partyCode", "customerCode", "partycode"]) {
              if (copy.getPropertyInfo(name)) copy.set(name, doctor.get("partyCode"));
            }
            return copy;
          }),
        );
      }
      await this.#doctorEvent();
    }
  }
}

function attendeeOf(doctor: BusinessData): BusinessData {
  const attendee = BeanMaker.getBean(K.CALL_MANAGER, K.EVENT_ATTENDEES);
  if (!attendee) throw new Error("no attendee record is known by EVENT_ATTENDEES");
  for (const name of ["attendeeCode", "attendeeType", "accountManagerCode", "attendeeName", "groupCode"]) {
    attendee.set(name, doctor.get(name));
  }
  attendee.set("typeOfEvent", doctor.get("typeOfEvent") ?? doctor.get("selectedEventType"));
  if (doctor.get("jccTabEnable") === true || isTrueText(doctor.getProperty(K.DISABLE_DRAFT_CALL_SYS))) {
    attendee.set("eventStatus", "met");
    if (doctor.get("jccTabEnable") !== true) attendee.setCreatedOn(new Date());
  } else {
    attendee.set("eventStatus", "draft");
  }
  return attendee;
}
