/*
 * Turns a picked list of employees into attendee records tied to one call's event, first creating
 * a minimal event when none is stored under that id. The event id comes from the current customer
 * record and is checked before any database work starts. The lookup, the optional event insert and
 * the attendee insert then run in that order, sharing one `CallDao` and one timestamp.
 */
import { runInUnit } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { BeanMaker } from "../../../framework/factory/bean-maker";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao } from "../shared/call-dao";
import * as K from "../shared/call-keys";
import { textOf } from "../shared/text-values";

/**
 * The local service of `CALL_MANAGER` / `SAVE_CALLMANAGER_DETAILS`: the employees chosen as
 * joint-call partners join the call as "met" rows of type "Employee".
 *
 * The call's event is written only when no row holds its id: the call's saved event, with its
 * party, date and position, stays as it is. One unit of work: every row lands or none does.
 */
export class CallManagerDetailsSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const eventId = textOf(context.getInputBean(K.CURRENT_CUSTOMER_DATA)?.get("eventId"));
    // This path notifies the holder itself, because it returns before `runInUnit`, which is handed
    // the holder otherwise.
    if (!eventId) {
      setReturn(context, K.CALL_NOT_SAVED, "The call has no event to add partners to");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const calls = new CallDao(context);
    void runInUnit(context, holder, async () => {
      // Taken once, so a new event starts and ends at the same instant and its creation time
      // equals that of its partners.
      const now = new Date();
      const [known] = await calls.rows(sql`select eventid from cm_event where eventid = ${eventId}`);
      if (!known) {
        const event = made("EVENT_BEAN");
        event.set("eventID", eventId);
        event.set("title", "Meet Doctor");
        event.set("endDate", now);
        event.set("startTime", now);
        event.set("endTime", now);
        event.setCreatedOn(now);
        event.set("clientCreatedOn", now);
        await calls.insert(event, K.EVENT_TABLE);
      }
      const partners: BusinessData[] = [];
      // A missing list counts as empty: the event may still be written, and `insertList` then
      // receives an empty array.
      for (const employee of context.getInputList(K.SELECTED_JCC_EMPLOYEES) ?? []) {
        const partner = made(K.EVENT_ATTENDEES);
        partner.set("attendeeType", "Employee");
        partner.set("attendeeCode", employee.get("employeeCode"));
        partner.set("accountManagerCode", employee.get("accountManagerCode"));
        partner.set("attendeeName", employee.get("employeeName"));
        partner.set("typeOfEvent", "UnPlanned Event");
        partner.set("eventStatus", "met");
        partner.set("attendeeID", ClientUtil.newId("EVE_ATT_"));
        partner.set("eventID", eventId);
        partner.setCreatedOn(now);
        partner.set("clientCreatedOn", now);
        partners.push(partner);
      }
      await calls.insertList(partners, K.ATTENDEE_TABLE);
    });
  }
}

/**
 * Throws on an unknown key, which rejects the unit's callback. For the attendee key this can
 * happen after the event insert, so the event relies on the unit not to be left without partners.
 */
function made(beanKey: string): BusinessData {
  const record = BeanMaker.getBean(K.CALL_MANAGER, beanKey);
  if (!record) throw new Error(`no record is known by ${beanKey}`);
  return record;
}
