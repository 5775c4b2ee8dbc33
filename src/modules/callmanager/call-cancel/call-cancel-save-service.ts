import { runInUnit } from "../../../framework/db/save-unit";
import { BeanMaker } from "../../../framework/factory/bean-maker";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao } from "../shared/call-dao";
import * as K from "../shared/call-keys";
import { inputRecord } from "../shared/context-keys";
import { newRowId } from "../shared/row-ids";
import { isSet, textOf } from "../shared/text-values";

/**
 * The local service of `CALL_MANAGER` / `SAVE_CALLMANAGER_CANCEL`: a planned or started call that
 * did not take place. The call's event is written, the party's attendee row becomes "not met",
 * and with a new date a planned event with a "Pending" row is made on that date, so that the day
 * plan of that date lists the call again; the request's attendance record closes the save.
 * The reason and remarks the user gave travel in the cancel record: they are kept on the
 * attendance rows (`reason`, `remarks`) and the remarks on the not-met attendee row, where a
 * report of the day finds why the call did not happen.
 *
 * One unit of work: every row lands or none does.
 */
export class CallCancelSaveService implements LocalService {
  #context!: FrameworkContext;
  #calls!: CallDao;
  #eventId: string | null = null;
  #rescheduledId: string | null = null;

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    this.#context = context;
    this.#calls = new CallDao(context);
    if (!inputRecord(context, K.EVENT_DATA) || !context.getInputBean(K.EVENT_ATTENDANCE_DATA)) {
      setReturn(context, K.CALL_NOT_SAVED, "The call has no event or attendee row to save");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    void runInUnit(context, holder, () => this.#save());
  }

  async #save(): Promise<void> {
    const event = inputRecord(this.#context, K.EVENT_DATA)!;
    const attendee = this.#context.getInputBean(K.EVENT_ATTENDANCE_DATA)!;
    await this.#event(event);
    const cancelRecord = this.#context.getInputBean(K.RESCHEDULE_DATA) ?? null;
    const day = cancelRecord?.get("reSchduleDate");
    const newDay = day instanceof Date ? day : null;
    if (newDay) await this.#rescheduledEvent(event, newDay);
    await this.#notMet(attendee, cancelRecord);
    if (newDay) await this.#rescheduledAttendee(attendee);
    await this.#attendance(cancelRecord);
  }

  /** Step 1: the call's event, made when the call was never started. */
  async #event(event: BusinessData): Promise<void> {
    const now = new Date();
    this.#eventId = textOf(event.get("eventID"));
    event.set("eventType", "CALLPLAN");
    event.set("startTime", now);
    event.set("endTime", now);
    event.setCreatedOn(now);
    if (!this.#eventId) {
      this.#eventId = ClientUtil.newId("EVE");
      event.set("eventID", this.#eventId);
      event.set("title", "Meet Doctor");
      event.set("endDate", now);
      event.set("clientCreatedOn", now);
      await this.#calls.insert(event, K.EVENT_TABLE);
      return;
    }
    event.setLastModifiedOn(now);
    event.set("clientLastModifiedOn", now);
    await this.#calls.update(event, K.EVENT_TABLE, "eventID");
  }

  /** Step 2: the planned event on the new date. */
  async #rescheduledEvent(event: BusinessData, day: Date): Promise<void> {
    const planned = newEvent();
    this.#rescheduledId = ClientUtil.newId("EVE");
    planned.set("eventID", this.#rescheduledId);
    planned.set("startDate", day);
    planned.set("eventType", "CALLPLAN");
    for (const name of [
      "title",
      "location",
      "groupCode",
      "accountManagerCode",
      "partyCode",
      "partyName",
      "partyType",
    ]) {
      planned.set(name, event.get(name));
    }
    planned.setCreatedOn(event.getCreatedOn());
    planned.set("clientLastModifiedOn", new Date());
    await this.#calls.insert(planned, K.EVENT_TABLE);
  }

  /** Step 3: the party's row of the call is "not met". */
  async #notMet(attendee: BusinessData, cancelRecord: BusinessData | null): Promise<void> {
    const now = new Date();
    attendee.set("eventStatus", "not met");
    const remarks = textOf(cancelRecord?.get("remarks"));
    if (remarks !== null && !isSet(attendee.get("remarks"))) attendee.set("remarks", remarks);
    if (!isSet(attendee.get("attendeeID"))) {
      attendee.set("attendeeID", ClientUtil.newId("ATT"));
      attendee.set("eventID", this.#eventId);
      attendee.setCreatedOn(now);
      attendee.set("clientCreatedOn", now);
      await this.#calls.insert(attendee, K.ATTENDEE_TABLE);
      return;
    }
    attendee.setLastModifiedOn(now);
    attendee.set("clientLastModifiedOn", now);
    await this.#calls.update(attendee, K.ATTENDEE_TABLE, "attendeeID");
  }

  /** Step 4: the party's "Pending" row of the planned event on the new date. */
  async #rescheduledAttendee(attendee: BusinessData): Promise<void> {
    const pending = BeanMaker.getBean(K.CALL_MANAGER, K.EVENT_ATTENDEES);
    if (!pending) throw new Error("no attendee record is known by EVENT_ATTENDEES");
    const now = new Date();
    pending.set("attendeeID", ClientUtil.newId("ATT"));
    pending.set("eventID", this.#rescheduledId);
    pending.set("eventStatus", "Pending");
    pending.set("typeOfEvent", "Planned Event");
    for (const name of ["attendeeCode", "attendeeType", "accountManagerCode", "attendeeName"]) {
      pending.set(name, attendee.get(name));
    }
    if (isSet(attendee.get("groupCode"))) pending.set("groupCode", attendee.get("groupCode"));
    pending.setCreatedBy(textOf(attendee.get("attendeeCode")));
    pending.setLastModifiedBy(textOf(attendee.get("attendeeCode")));
    pending.setLastModifiedOn(now);
    pending.setCreatedOn(now);
    pending.set("clientCreatedOn", now);
    await this.#calls.insert(pending, K.ATTENDEE_TABLE);
  }

  /** The closing step: the visiting employee's attendance of the call, "not met". */
  async #attendance(cancelRecord: BusinessData | null): Promise<void> {
    // The presenter sends one record; a list of them is taken alike.
    const single = this.#context.getInputBean(K.CALL_ATTENDANCE_DATA);
    const records = single ? [single] : (this.#context.getInputList(K.CALL_ATTENDANCE_DATA) ?? []);
    const now = new Date();
    const reason = textOf(cancelRecord?.get("reason"));
    const remarks = textOf(cancelRecord?.get("remarks"));
    for (const record of records) {
      if (reason !== null && !isSet(record.get("reason"))) record.set("reason", reason);
      if (remarks !== null && !isSet(record.get("remarks"))) record.set("remarks", remarks);
      if (!isSet(record.get("eventID"))) record.set("eventID", this.#eventId);
      const day = record.get("callDate");
      if (day instanceof Date) record.set("callDate", ClientUtil.truncateTime(day));
      record.set("Id", await newRowId(this.#calls, record, "Id", "", K.CALL_ATTENDANCE_TABLE));
      record.set("clientCreatedOn", now);
    }
    await this.#calls.insertList(records, K.CALL_ATTENDANCE_TABLE);
  }
}

function newEvent(): BusinessData {
  const event = BeanMaker.getBean(K.CALL_MANAGER, "EVENT_BEAN");
  if (!event) throw new Error("no event record is known by EVENT_BEAN");
  return event;
}
