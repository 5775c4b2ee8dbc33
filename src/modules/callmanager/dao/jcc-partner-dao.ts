import { NOT_TO_SYNC } from "../../../framework/db/sql-builder";
import { sql } from "../../../framework/db/sql-statement";
import { BeanMaker } from "../../../framework/factory/bean-maker";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import { type Position, positionOf } from "../../../framework/util/position";
import type { BusinessData } from "../../../records/business-data";
import { isSet, isTrueText, sameText, textOf } from "../../../records/property-text";
import { CALL_MANAGER_DATA_KEYS } from "../../../records/sfa/chosen-keys-activity";
import * as K from "../call-keys";
import type { CallDao } from "./call-dao";
import { newRowId } from "./row-ids";

/** The steps both joint-call saves take: the partner's own row, and the party's row marked met. */
export const JccPartnerDAO = {
  /** The id of the event's "Employee" row of that employee (a planned partner's), or null. */
  async knownPartnerRow(calls: CallDao, eventId: string | null, employeeCode: string | null): Promise<string | null> {
    if (eventId === null || employeeCode === null) return null;
    const [known] = await calls.rows(
      sql`select attendeeid from cm_event_attendees where eventid = ${eventId} and attendeecode = ${employeeCode}
          and lower(ifnull(attendeetype, '')) = 'employee' order by attendeeid limit 1`,
    );
    return known ? String(known.attendeeid) : null;
  },

  /**
   * The logged-in partner's "Employee" row of the call, "met". When the event already holds the
   * partner's row (added when the call was planned or reported), that row is confirmed instead of
   * writing a second one.
   */
  async writePartnerRow(calls: CallDao, eventId: string, row: BusinessData): Promise<BusinessData> {
    const employee = LoginSession.employeeCode;
    const partner = BeanMaker.getBean(K.CALL_MANAGER, K.EVENT_ATTENDEES);
    if (!partner) throw new Error("no attendee record is known by EVENT_ATTENDEES");
    const known = await JccPartnerDAO.knownPartnerRow(calls, eventId, employee);
    partner.set("attendeeID", known ?? ClientUtil.newNumericId());
    partner.set("attendeeCode", employee);
    partner.set("attendeeName", LoginSession.employeeName);
    partner.set("eventID", eventId);
    partner.set("accountManagerCode", row.get("accountManagerCode"));
    if (isSet(row.get("groupCode"))) partner.set("groupCode", row.get("groupCode"));
    partner.set("attendeeType", "Employee");
    partner.set("attendeeStatus", row.get("attendeeStatus"));
    partner.set("eventStatus", "met");
    partner.set("typeOfEvent", partnerEventType(row));
    partner.setCreatedBy(employee);
    partner.setLastModifiedBy(employee);
    partner.setProperty(NOT_TO_SYNC, "");
    if (isTrueText(row.getProperty(K.DISABLE_DRAFT_CALL_SYS))) partner.setCreatedOn(new Date());
    if (known) await calls.update(partner, K.ATTENDEE_TABLE, "attendeeID");
    else await calls.insert(partner, K.ATTENDEE_TABLE);
    return partner;
  },

  /**
   * The party's rows of the event ("met", with the first of the given positions that is one) and,
   * when `others` is a position, the event's other rows with that position; the changed rows are
   * written once, together.
   */
  async markParty(
    calls: CallDao,
    eventId: string,
    partyCode: string | null,
    party: ReadonlyArray<Position | null>,
    others: Position | null,
  ): Promise<number> {
    const rows = await calls.rows(
      sql`select attendeeid, attendeecode from cm_event_attendees where eventid = ${eventId} order by attendeeid`,
    );
    const updates: BusinessData[] = [];
    const now = new Date();
    for (const found of rows) {
      const isParty = partyCode !== null && textOf(found.attendeecode) === partyCode;
      const position = isParty ? (party.find((p) => p !== null) ?? null) : others;
      if (!isParty && !position) continue;
      const attendee = BeanMaker.getBean(K.CALL_MANAGER, K.EVENT_ATTENDEES)!;
      attendee.set("attendeeID", String(found.attendeeid));
      if (isParty) {
        attendee.set("eventStatus", "met");
        attendee.set("clientLastModifiedOn", now);
      }
      // The partner changed the row: the server takes a team member's row from the one who changed it.
      attendee.setLastModifiedBy(LoginSession.employeeCode);
      if (position) {
        attendee.set("latitude", position.latitude);
        attendee.set("longitude", position.longitude);
      }
      attendee.setProperty("PRIMARY_KEY", "attendeeID");
      attendee.setProperty(NOT_TO_SYNC, "");
      updates.push(attendee);
    }
    await calls.updateList(updates, K.ATTENDEE_TABLE);
    return updates.length;
  },

  /** The visiting employee's attendance rows of the joint call. */
  async writeAttendance(calls: CallDao, eventId: string, records: readonly BusinessData[]): Promise<void> {
    const now = new Date();
    for (const record of records) {
      if (!isSet(record.get("eventID"))) record.set("eventID", eventId);
      record.setCreatedOn(now);
      record.set("Id", await newRowId(calls, record, "Id", "", K.CALL_ATTENDANCE_TABLE));
      record.set("clientCreatedOn", now);
    }
    await calls.insertList(records, K.CALL_ATTENDANCE_TABLE);
  },
};

/** The partner's kind of visit: a planned call is planned for the partner unless its row says otherwise. */
function partnerEventType(row: BusinessData): string {
  if (row.get("selectedEventType") !== "Planned Event") return "UnPlanned Event";
  if (sameText(row.get("eventStatus"), "draft")) return "Planned Event";
  if (sameText(row.getProperty(CALL_MANAGER_DATA_KEYS.jccPlannedFlag), "false")) return "UnPlanned Event";
  return "Planned Event";
}

/** The call row's own position texts (`LATITUDE`, `LONGITUDE`), when they are one. */
export function callRowPosition(row: BusinessData): Position | null {
  return positionOf(row.getProperty(K.LATITUDE), row.getProperty(K.LONGITUDE));
}

export function eventPosition(record: BusinessData | null | undefined): Position | null {
  return record ? positionOf(record.get("latitude"), record.get("longitude")) : null;
}
