/**
 * The consumer-goods month plan (`FMCG`): the save of planned retailer visits with the month's
 * status row, the plan's status entries and rows, the status change by the plan's owner (send
 * for approval) or manager (approve, return), and the removal of a planned visit.
 *
 * Every write is one unit of work: the caller hears success only when all rows are stored.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { LIST_VALUE, SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { SYNC_DELETE_DATA } from "../../../framework/db/base-dao";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import { newIntegerIdReading } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import { Event, EventAttendees } from "../../../records/common/calendar";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallPlanDetail } from "../../../records/sfa/call/plan-status-records";
import { FmcgDaoImpl, monthOfDate } from "../shared/fmcg-dao-impl";
import { IN, PLAN_STATUS, TABLE } from "../shared/fmcg-keys";
import { operationService, runFmcg } from "../shared/fmcg-service-kit";
import { dateValue, fieldText } from "../shared/fmcg-values";

export const PLAN_STATUS_DOMAIN = "FMCG_PLAN_PROCESS_STATUS";
export const PROCESS_STATUS_LIST = "PROCESS_STATUS_LIST";
export const PLAN_STATUS_ROW = "PLAN_STATUS_ROW";
export const EVENT_TO_DELETE = "FMCG_EVENT_DELETE_DATA";

export const REFUSED = {
  noPlan: "NO_PLAN",
  noStatus: "NO_PLAN_STATUS",
  notOwner: "NOT_PLAN_OWNER",
  notManager: "NOT_PLAN_MANAGER",
  noEvent: "NO_EVENT",
} as const;

/** Runs the save in one unit of work. */
function unitService(save: (dao: FmcgDaoImpl, context: FrameworkContext) => Promise<void>): new () => LocalService {
  return class implements LocalService {
    execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
      void runInUnit(context, holder, () => save(new FmcgDaoImpl(context), context));
    }
  };
}

/** One planned visit's event and the territory's attendee row. */
function plannedVisit(row: BusinessData, now: Date): { event: BusinessData; attendee: BusinessData } {
  const eventId = CommonUtil.newId("EVE");
  row.set("eventID", eventId);
  const start = dateValue(row.get("startDate"));
  if (!start) throw new SaveRefused(REFUSED.noPlan, "A planned visit has no date.");
  const event = new Event();
  event.set("eventID", eventId);
  event.set("startDate", CommonUtil.dateOnly(start));
  event.set("endDate", start);
  event.set("accountManagerCode", row.get("accountManagerCode"));
  event.set("title", "Meet Retailer");
  event.set("location", row.get("areaCode"));
  event.set("groupCode", row.get("groupID"));
  event.set("partyType", row.get("partyType"));
  event.set("partyCode", row.get("partyCode"));
  event.set("partyName", row.get("partyName"));
  event.setCreatedBy(LoginSession.employeeCode);
  event.setCreatedOn(now);
  event.set("clientCreatedOn", now);
  event.set("eventType", "ORDER");
  const attendee = new EventAttendees();
  attendee.set("eventID", eventId);
  attendee.set("attendeeID", ClientUtil.newNumericId());
  attendee.set("attendeeCode", row.get("attendeeCode"));
  attendee.set("attendeeName", row.get("attendeeName"));
  attendee.set("groupCode", row.get("groupID"));
  attendee.set("accountManagerCode", row.get("accountManagerCode"));
  attendee.set("attendeeStatus", "Active");
  attendee.set("attendeeType", "Employee");
  attendee.set("typeOfEvent", "Planned Event");
  attendee.set("eventStatus", "Pending");
  attendee.setCreatedBy(LoginSession.employeeCode);
  attendee.setCreatedOn(now);
  attendee.set("clientCreatedOn", now);
  return { event, attendee };
}

/**
 * The planned visits (`FMCG_PLAN_LIST_TO_SAVE`), each with its own "EVE" event and attendee row,
 * then for every territory and month the plan touches, its "WIP" status row when it has none.
 */
async function savePlan(dao: FmcgDaoImpl, context: FrameworkContext): Promise<void> {
  const rows = context.getInputList(IN.planList) ?? [];
  if (rows.length === 0) throw new SaveRefused(REFUSED.noPlan, "The plan holds no visit to save.");
  const now = new Date();
  const visits = rows.map((row) => plannedVisit(row, now));
  await dao.insertList(
    visits.map((v) => v.event),
    TABLE.event,
  );
  await dao.insertList(
    visits.map((v) => v.attendee),
    TABLE.attendees,
  );
  const months = new Map<string, BusinessData>();
  for (const row of rows) {
    const period = monthOfDate(row.get("startDate"));
    const key = `${fieldText(row, "accountManagerCode")}|${period?.year}|${period?.month}`;
    if (!months.has(key)) months.set(key, row);
  }
  for (const row of months.values()) {
    const existing = await dao.getPlanStatusRows(row.get("accountManagerCode"), row.get("startDate"));
    if (existing.length > 0) continue;
    const period = monthOfDate(row.get("startDate"))!;
    const status = new CallPlanDetail();
    status.set("id", await newIntegerIdReading(TABLE.planStatus, "id", (s) => dao.rows(s)));
    status.set("employeeCode", row.get("employeeCode") ?? LoginSession.employeeCode);
    status.set("accountManagerCode", row.get("accountManagerCode"));
    status.set("year", period.year);
    status.set("month", period.month);
    status.set("processStatus", PLAN_STATUS.wip);
    status.setCreatedOn(now);
    status.set("clientCreatedOn", now);
    status.setCreatedBy(fieldText(row, "employeeCode") ?? LoginSession.employeeCode);
    await dao.insert(status, TABLE.planStatus);
  }
}

export const FmcgPlanSaveService = unitService(savePlan);

/**
 * A status change of the month's plan, by who asks: sending for approval is the owner's (the
 * holder of the plan's territory), approving and returning the manager's (the holder of the
 * territory it reports to). Anyone else is refused and nothing is written.
 */
async function updateStatus(dao: FmcgDaoImpl, context: FrameworkContext): Promise<void> {
  const plan = context.getInputBean(IN.processStatusInput);
  const action = fieldText(context.getInputBean(IN.selectedProcessStatus), "code");
  if (!plan || !action) throw new SaveRefused(REFUSED.noStatus, "The request names no plan and status.");
  const role = await dao.planRole(fieldText(plan, "accountManagerCode"));
  if (action === "SEND_FOR_APPROVAL" && role !== "owner") {
    throw new SaveRefused(REFUSED.notOwner, "Only the plan's owner can send it for approval.");
  }
  if ((action === "APPROVE" || action === "RETURN") && role !== "manager") {
    throw new SaveRefused(REFUSED.notManager, "Only the plan owner's manager can approve or return the plan.");
  }
  const written = await dao.updatePlanProcessStatus();
  if (written.length === 0 && (action === "APPROVE" || action === "RETURN" || action === "SEND_FOR_APPROVAL")) {
    throw new SaveRefused(REFUSED.noStatus, "The month has no plan status to change.");
  }
}

export const FmcgProcessStatusUpdateService = unitService(updateStatus);

/** The month's status rows of the plan of `PROCESS_STATUS_UPDATE_EMP_INPUT`. */
export const FmcgProcessStatusRetrieveService = operationService(FmcgDaoImpl, (dao, context) => {
  const plan = context.getInputBean(IN.processStatusInput);
  return dao.getPlanStatusRows(plan?.get("accountManagerCode"), plan?.get("startDate"));
});

/**
 * The planner's six status entries (list values of one domain, `PROCESS_STATUS_LIST`) and the
 * month's first status row (`PLAN_STATUS_ROW`, its rows under `QUERY_DATA_LIST`).
 */
export class FmcgProcessStatusLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runFmcg(context, holder, async () => {
      const example = new ListValue();
      example.set("domain", PLAN_STATUS_DOMAIN);
      context.addInputBean(LIST_VALUE, example);
      await new Promise<void>((resolve) => SystemParameterUtil.loadListValues(context, { onSuccess: () => resolve() }));
      context.addOutputList(PROCESS_STATUS_LIST, context.getOutputList(`${PLAN_STATUS_DOMAIN}_LIST`) ?? []);
      const plan = context.getInputBean(IN.processStatusInput);
      const rows = await new FmcgDaoImpl(context).getPlanStatusRows(
        plan?.get("accountManagerCode"),
        plan?.get("startDate"),
      );
      if (rows[0]) context.addOutputBean(PLAN_STATUS_ROW, rows[0]);
    });
  }
}

/** A planned visit removed: its attendee rows, then its event, both logged for the server. */
async function deleteEvent(dao: FmcgDaoImpl, context: FrameworkContext): Promise<void> {
  const eventId = fieldText(context.getInputBean(EVENT_TO_DELETE), "eventID");
  if (!eventId) throw new SaveRefused(REFUSED.noEvent, "The request names no planned visit.");
  const attendees = await dao.rows(sql`select attendeeid from cm_event_attendees where eventid = ${eventId}`);
  for (const row of attendees) {
    const attendee = new EventAttendees();
    attendee.set("attendeeID", row.attendeeid);
    attendee.setProperty(PRIMARY_KEY, "attendeeID");
    context.addInputBean(SYNC_DELETE_DATA, attendee);
    await dao.delete(attendee, TABLE.attendees);
  }
  const event = new Event();
  event.set("eventID", eventId);
  event.setProperty(PRIMARY_KEY, "eventID");
  context.addInputBean(SYNC_DELETE_DATA, event);
  await dao.delete(event, TABLE.event);
}

export const FmcgEventDeleteService = unitService(deleteEvent);
