import { CommonUtil } from "../../../framework/common/common-util";
import { SYNC_DELETE_DATA } from "../../../framework/db/base-dao";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { identifier, sql } from "../../../framework/db/sql-statement";
import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import { DEVICE_DELETE_LOG_TABLE } from "../../../framework/sync/sync-keys";
import { DEVICE_DELETE_LOG_DDL } from "../../../framework/sync/sync-tables";
import { ClientUtil } from "../../../framework/util/client-util";
import { newIntegerIdReading } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import { Event, EventAttendees } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, sameText, textOf } from "../../../records/property-text";
import { CallPlanDetail, CallPlannerWeeklyStatus } from "../../../records/sfa/call/plan-status-records";
import { CallPlannerDayWise, CallPlannerLockData } from "../../../records/sfa/callplanning/call-planning-records";
import { DcrLockApprovalData } from "../../../records/sfa/common/request-records";
import { GroupDAOImpl } from "../groups/group-dao";
import { PlannedItemDAOImpl } from "../samples/planned-item-dao";
import { type PlanRole, planTransition } from "../status/plan-transitions";
import { TeamDAOImpl } from "../team/team-dao";
import {
  ACTION,
  CURRENT_ACM_CODE,
  CURRENT_MONTH,
  EVENT_DETAILS_TO_SAVE,
  EVENT_TO_DELETE,
  PLANNER_MONTH_DETAILS,
  STATUS,
  WEEK_NUMBER,
  WEEK_TYPE,
  WEEKLY_MARKER,
} from "./planner-keys";
import { PLANNER_DOMAINS } from "./planner-parameters";
import { PlanRefused } from "./planner-service";
import { dateOf, dayMillis, me, now, numberOf, required } from "./planner-values";

export { dateOf, dayMillis } from "./planner-values";

const MONTHLY_TABLE = "sfa_callplanner_status";
const WEEKLY_TABLE = "sfa_call_planner_weekly_status";
const MONTHLY_BEAN = "CALL_PLAN_DETAIL_BEAN";
const WEEKLY_BEAN = "CALL_PLANNING_WEEKLY_STATUS";
const MAPPING_BEAN = "CALL_PLANNING_MAPPING_DATA_PERSISTANT_BEAN";

/** A plan period: an account manager's month (1 to 12) of a year, and for a weekly plan its week. */
export interface PlanPeriod {
  readonly accountManagerCode: string;
  readonly year: number;
  readonly month: number;
  readonly week: number | null;
}

/** The account manager and the days (epoch milliseconds, both included) of a month overview. */
export interface MonthOverviewRange {
  readonly accountManagerCode: string;
  readonly from: number;
  readonly to: number;
}

/** Whether the record addresses the weekly tables (its `WEEK_TYPE` is the weekly marker). */
export function isWeekly(record: BusinessData | null | undefined): boolean {
  return sameText(record?.get(WEEK_TYPE), WEEKLY_MARKER);
}

/** The first and last day of the date's month, at midnight, in epoch milliseconds. */
function monthBounds(day: Date): { from: number; to: number } {
  return {
    from: new Date(day.getFullYear(), day.getMonth(), 1).getTime(),
    to: new Date(day.getFullYear(), day.getMonth() + 1, 0).getTime(),
  };
}

/** The status of a monthly or weekly row (the weekly record names its fields in small letters). */
export function statusOf(row: BusinessData | undefined): string | null {
  if (!row) return null;
  return textOf(row.get("processStatus") ?? row.get("processstatus"));
}

/**
 * The planner's data access: plan status rows and their actions, planned visits with their
 * attendees and bookkeeping, and the lock rows. Every operation takes the request's DAO steps,
 * so inside a unit of work it joins the unit; every value is bound.
 */
export const CallPlannerDAOImpl = {
  // The roads' own data access (groups and coverage, planned items), reachable under one name.
  ...GroupDAOImpl,
  ...PlannedItemDAOImpl,
  ...TeamDAOImpl,

  // ---- status of a plan period ----

  /** The period of `PROCESS_STATUS_INPUT` whose month counts from 0 for January. */
  periodOfZeroBasedInput(input: BusinessData | undefined): PlanPeriod {
    const month = required(numberOf(input?.get("month")), "plan month");
    return {
      accountManagerCode: required(textOf(input?.get("accountManagerCode")), "account manager"),
      year: required(numberOf(input?.get("year")), "plan year"),
      month: month + 1,
      week: isWeekly(input) ? required(numberOf(input?.get(WEEK_NUMBER)), "week of the plan") : null,
    };
  },

  /** `getProcessStatus`: the period's rows, the input's month counted from 0. */
  async getProcessStatus(steps: DaoSteps, input: BusinessData | undefined): Promise<BusinessData[]> {
    return CallPlannerDAOImpl.periodRows(steps, CallPlannerDAOImpl.periodOfZeroBasedInput(input));
  },

  /** `getPlanProcessStatus`: the month used as given (1 to 12), weekly by the selected employee's `WEEK_TYPE`. */
  async getPlanProcessStatus(
    steps: DaoSteps,
    input: BusinessData | undefined,
    selected: BusinessData | undefined,
  ): Promise<BusinessData[]> {
    return CallPlannerDAOImpl.periodRows(steps, CallPlannerDAOImpl.periodOf(input, isWeekly(selected)));
  },

  /** The period of a record whose month counts from 1, weekly when asked (its week from `WEEK_NUMBER`). */
  periodOf(input: BusinessData | undefined, weekly: boolean): PlanPeriod {
    return {
      accountManagerCode: required(textOf(input?.get("accountManagerCode")), "account manager"),
      year: required(numberOf(input?.get("year")), "plan year"),
      month: required(numberOf(input?.get("month")), "plan month"),
      week: weekly ? required(numberOf(input?.get(WEEK_NUMBER)), "week of the plan") : null,
    };
  },

  async periodRows(steps: DaoSteps, period: PlanPeriod): Promise<BusinessData[]> {
    const { accountManagerCode: acm, year, month, week } = period;
    if (week === null) {
      return steps.query(
        sql`select * from sfa_callplanner_status where accountmanagercode = ${acm} and year = ${year} and month = ${month}`,
        MONTHLY_BEAN,
      );
    }
    return steps.query(
      sql`select * from sfa_call_planner_weekly_status where accountmanagercode = ${acm} and year = ${year}
          and month = ${month} and week = ${week}`,
      WEEKLY_BEAN,
    );
  },

  /**
   * The period's status row, created "WIP" when it has none; the id is a 32-bit number no row of
   * the table holds. Returns the row found or made.
   */
  async ensureStatusRow(
    steps: DaoSteps,
    period: PlanPeriod,
    employeeCode: string | null,
    createdBy: string | null = me(),
  ): Promise<BusinessData> {
    const [found] = await CallPlannerDAOImpl.periodRows(steps, period);
    if (found) return found;
    const table = period.week === null ? MONTHLY_TABLE : WEEKLY_TABLE;
    const id = await newIntegerIdReading(table, "id", (statement) => steps.rows(statement));
    const created = now();
    let row: BusinessData;
    if (period.week === null) {
      row = new CallPlanDetail();
      row.set("id", id);
      row.set("employeeCode", employeeCode);
      row.set("accountManagerCode", period.accountManagerCode);
      row.set("processStatus", STATUS.wip);
      row.set("month", period.month);
      row.set("year", period.year);
      row.set("clientCreatedOn", created);
    } else {
      row = new CallPlannerWeeklyStatus();
      row.set("id", id);
      row.set("employeecode", employeeCode);
      row.set("accountmanagercode", period.accountManagerCode);
      row.set("processstatus", STATUS.wip);
      row.set("month", period.month);
      row.set("year", period.year);
      row.set("week", period.week);
      row.set("clientcreatedon", created);
    }
    row.setCreatedBy(createdBy);
    row.setCreatedOn(created);
    await steps.insert(row, table);
    return row;
  },

  /**
   * How the logged-in employee stands to the plan of a territory today: its owner when the
   * territory is one of the employee's own, its manager when one of the employee's territories
   * is the parent the plan's territory reports to.
   */
  async planRole(steps: DaoSteps, planTerritory: string, day: number = Date.now()): Promise<PlanRole> {
    const employee = me();
    if (employee === null) return "none";
    const [own] = await steps.rows(
      sql`select 1 as own from sfa_employee_accmgr_map where employeecode = ${employee}
          and accountmanagercode = ${planTerritory} and ${day} between startdate and enddate limit 1`,
    );
    if (own) return "owner";
    const [managed] = await steps.rows(
      sql`select 1 as managed from sfa_account_manager_relation r
          join sfa_employee_accmgr_map m on m.accountmanagercode = r.parentacmcode
          where r.accountmanagercode = ${planTerritory} and ${day} between r.startdate and r.enddate
            and m.employeecode = ${employee} and ${day} between m.startdate and m.enddate limit 1`,
    );
    return managed ? "manager" : "none";
  },

  /**
   * `updateProcessStatus`: applies the action to the plan's period, only as the transition table
   * allows for the user's role; anything else is refused before a row is touched.
   */
  async updateProcessStatus(
    steps: DaoSteps,
    owner: BusinessData | undefined,
    actionValue: BusinessData | undefined,
    dateRow: BusinessData | undefined,
    lockParameter: BusinessData | undefined,
  ): Promise<void> {
    const action = textOf(actionValue?.get("code"));
    const acm = required(textOf(owner?.get("accountManagerCode")), "plan owner's account manager");
    const planDate = required(dateOf(dateRow?.get("startDate")), "date in the plan month");
    const weekly = isWeekly(owner);
    const period: PlanPeriod = {
      accountManagerCode: acm,
      year: planDate.getFullYear(),
      month: planDate.getMonth() + 1,
      week: weekly ? required(numberOf(owner?.get(WEEK_NUMBER)), "week of the plan") : null,
    };
    const rows = await CallPlannerDAOImpl.periodRows(steps, period);
    const role = await CallPlannerDAOImpl.planRole(steps, acm);
    const outcome = planTransition(statusOf(rows[0]), action, role);
    if (!outcome.allowed) throw new PlanRefused(outcome.message);
    const stamp = now();
    const remark = textOf(dateRow?.get("divisionName"));
    const sending = sameText(action, ACTION.send);
    for (const row of weekly ? rows.slice(0, 1) : rows) {
      const change = weekly ? new CallPlannerWeeklyStatus() : new CallPlanDetail();
      change.set("id", row.get("id"));
      change.set(weekly ? "processstatus" : "processStatus", outcome.next);
      if (!weekly && remark !== null && !sending) change.set("remarks", remark);
      // The manager who approved or returned the plan is its last modifier, as the server takes it.
      change.setLastModifiedBy(me());
      change.setLastModifiedOn(stamp);
      await steps.update(change, weekly ? WEEKLY_TABLE : MONTHLY_TABLE, "id");
    }
    if (!weekly && sending && isTrueText(lockParameter?.get("value"))) {
      await CallPlannerDAOImpl.releaseDcrLock(steps, new Date(period.year, period.month - 1, 1).getTime());
    }
  },

  /** The submitter's DCR lock requests of the plan month's first day are released. */
  async releaseDcrLock(steps: DaoSteps, firstDay: number): Promise<void> {
    const employee = me();
    if (employee === null) return;
    const rows = await steps.query(
      sql`select * from sfa_dcr_lock_approval_data where requestedon = ${firstDay} and requestor = ${employee}`,
      "DCR_LOCK_APPROVAL_DATA",
    );
    for (const row of rows) {
      const change = new DcrLockApprovalData();
      change.set("id", row.get("id"));
      change.set("status", "Approved");
      change.setLastModifiedBy(employee);
      await steps.update(change, "sfa_dcr_lock_approval_data", "id");
    }
  },

  // ---- planned visits ----

  /**
   * `createPlannedVisit`: one event and the visiting employee's attendee row, in the planner's
   * form; the new event id is written into the input. Ids are collision-free.
   */
  async createPlannedVisit(steps: DaoSteps, input: BusinessData, title = "Meet doctor"): Promise<string> {
    const eventId = ClientUtil.newId("EVE");
    input.set("eventID", eventId);
    const created = now();
    await steps.insert(CallPlannerDAOImpl.plannedEventRow(input, eventId, title, created), "cm_event");
    await steps.insert(
      CallPlannerDAOImpl.attendeeRow(input, eventId, ClientUtil.newNumericId(), created),
      "cm_event_attendees",
    );
    return eventId;
  },

  /** The event of a planned visit of the input's party on its day, in the planner's form. */
  plannedEventRow(input: BusinessData, eventId: string, title: string, created: Date = now()): BusinessData {
    const day = required(dateOf(input.get("startDate")), "plan day");
    const event = new Event();
    // Filled through the property map, where the getters and the statement builder read first
    // (as query rows are): a fill from the weekly pattern builds hundreds of these at once.
    const values = event.propertyMap;
    const midnight = ClientUtil.truncateTime(day);
    values.set("eventID", eventId);
    values.set("title", title);
    values.set("eventType", "CALLPLAN");
    values.set("startDate", midnight);
    values.set("endDate", new Date(midnight.getTime()));
    values.set("accountManagerCode", textOf(input.get("accountManagerCode")));
    values.set("partyCode", textOf(input.get("partyCode")));
    values.set("partyName", textOf(input.get("partyName")));
    values.set("partyType", textOf(input.get("partyType")));
    values.set("location", textOf(input.get("areaCode")));
    values.set("groupCode", textOf(input.get("groupID")));
    const visits = numberOf(input.get("visitCount"));
    if (visits !== null) values.set("noOfVisitsPerMonth", Math.trunc(visits));
    values.set("clientCreatedOn", created);
    event.setCreatedBy(me());
    event.setCreatedOn(created);
    return event;
  },

  /** The planned attendee row of an employee on an event, with the fixed values of a planned visit. */
  attendeeRow(input: BusinessData, eventId: string, attendeeId: string, created: Date = now()): BusinessData {
    const attendee = new EventAttendees();
    const values = attendee.propertyMap;
    values.set("attendeeID", attendeeId);
    values.set("eventID", eventId);
    values.set("attendeeCode", textOf(input.get("attendeeCode")));
    values.set("attendeeName", textOf(input.get("attendeeName")));
    values.set("accountManagerCode", textOf(input.get("accountManagerCode")));
    values.set("groupCode", textOf(input.get("groupID")));
    values.set("attendeeStatus", "Active");
    values.set("attendeeType", "Employee");
    values.set("typeOfEvent", "Planned Event");
    values.set("eventStatus", "Pending");
    values.set("clientCreatedOn", created);
    attendee.setCreatedBy(me());
    attendee.setCreatedOn(created);
    return attendee;
  },

  /** `checkAttendeeDuplicate`: the attendee rows of that employee on that event. */
  async checkAttendeeDuplicate(steps: DaoSteps, input: BusinessData | undefined): Promise<BusinessData[]> {
    return steps.query(
      sql`select * from cm_event_attendees where eventid = ${textOf(input?.get("eventID"))}
          and attendeecode = ${textOf(input?.get("attendeeCode"))}
          and accountmanagercode = ${textOf(input?.get("accountManagerCode"))}
          and groupcode = ${textOf(input?.get("groupID"))}`,
      "EVENT_ATTENDEES_BEAN",
    );
  },

  /** `getCustomerPlansOfMonth`: one customer's planned visits in the month of the day. */
  async getCustomerPlansOfMonth(steps: DaoSteps, customer: BusinessData, day: Date): Promise<BusinessData[]> {
    const first = new Date(day.getFullYear(), day.getMonth(), 1).getTime();
    const last = new Date(day.getFullYear(), day.getMonth() + 1, 0).getTime();
    return steps.query(
      sql`select e.eventid as eventid, e.partyname as partyname, e.partycode as partycode,
                 e.partytype as partytype, e.startdate as startdate
          from cm_event e join cm_event_attendees a on a.eventid = e.eventid
          where e.accountmanagercode = ${textOf(customer.get("accountManagerCode"))}
            and e.partycode = ${textOf(customer.get("partyCode"))}
            and e.startdate between ${first} and ${last}`,
      MAPPING_BEAN,
    );
  },

  /** `getPlanEventIds`: the account manager's event ids of the month of the day, or of its week when `TYPE` is exactly "WEEK". */
  async getPlanEventIds(steps: DaoSteps, input: BusinessData | undefined): Promise<string[]> {
    const day = required(dateOf(input?.get("startDate")), "plan day");
    const week = input?.getProperty("TYPE") === "WEEK";
    const fromDay = week ? CommonUtil.getWeekStartDay(day) : 1;
    const toDay = week ? CommonUtil.getWeekEndDay(day) : new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
    const from = new Date(day.getFullYear(), day.getMonth(), fromDay).getTime();
    const to = new Date(day.getFullYear(), day.getMonth(), toDay).getTime();
    const rows = await steps.rows(
      sql`select eventid from cm_event where startdate between ${from} and ${to}
          and accountmanagercode = ${textOf(input?.get("accountManagerCode"))}`,
    );
    return rows.map((row) => String(row.eventid));
  },

  /**
   * Removes a planned visit: the event and all its attendee rows. The event's delete is logged by
   * its key for the server; the attendees' delete is logged by their event
   * id, which the server applies to each attendee row of that event the user may write.
   */
  async deletePlannedVisit(steps: DaoSteps, eventId: string): Promise<void> {
    const context = steps.context;
    const asked = context.getInputBean(SYNC_DELETE_DATA);
    const key = new Event();
    key.setProperty(PRIMARY_KEY, "eventid");
    key.setProperty("eventid", eventId);
    context.addInputBean(SYNC_DELETE_DATA, key);
    try {
      await steps.delete(key, "cm_event");
    } finally {
      if (asked) context.addInputBean(SYNC_DELETE_DATA, asked);
      else context.inputData.delete(SYNC_DELETE_DATA);
    }
    await steps.execute(sql`delete from cm_event_attendees where eventid = ${eventId}`);
    await steps.rows({ sql: DEVICE_DELETE_LOG_DDL, args: [] });
    await steps.execute(
      sql`insert into ${identifier(DEVICE_DELETE_LOG_TABLE)} (id, tablename, uniqueidcolumn, uniqueidvalue, status, userid)
          values (${ClientUtil.newId("DEL")}, 'cm_event_attendees', 'eventID', ${eventId}, 'PENDING',
                  ${context.getUserID() ?? me()})`,
    );
  },

  /**
   * The day-wise log of a removed customer: appended to the day's row of the employee and
   * account manager, or a new row for the day.
   */
  async logRemovedCustomer(steps: DaoSteps, row: BusinessData): Promise<void> {
    const day = required(dayMillis(row.get("startDate")), "plan day");
    const employee = textOf(row.get("employeeCode"));
    const acm = textOf(row.get("accountManagerCode"));
    const name = textOf(row.get("partyName")) ?? "";
    const code = textOf(row.get("partyCode")) ?? "";
    const [found] = await steps.query(
      sql`select * from sfa_callplanner_daywise where employeecode is ${employee} and accountmanagercode is ${acm}
          and startdate = ${day}`,
      "CALLPLANNER_DAY_WISE_BEAN",
    );
    if (found) {
      const names = textOf(found.get("deletedCustomer"));
      const codes = textOf(found.get("deletedCustomerCode"));
      const change = new CallPlannerDayWise();
      change.set("id", found.get("id"));
      change.set("deletedCustomer", names ? `${names},${name}` : name);
      change.set("deletedCustomerCode", codes ? `${codes},${code}` : code);
      await steps.update(change, "sfa_callplanner_daywise", "id");
      return;
    }
    const created = new CallPlannerDayWise();
    // The day-wise id keeps its form: a new number followed by the epoch milliseconds.
    created.set("id", `${ClientUtil.newNumericId()}${Date.now()}`);
    created.set("employeeCode", employee);
    created.set("accountManagerCode", acm);
    created.set("startDate", new Date(day));
    created.set("deletedCustomerCode", code);
    created.set("deletedCustomer", name);
    created.setCreatedBy(me());
    created.setCreatedOn(now());
    await steps.insert(created, "sfa_callplanner_daywise");
  },

  /** The day's remark of the day-wise plan: kept in the day's row, which is made when missing. */
  async saveDayRemark(steps: DaoSteps, remark: BusinessData): Promise<void> {
    const text = textOf(remark.get("remarks"));
    if (text === null) return;
    const day = required(dayMillis(remark.get("startDate")), "day of the remark");
    const employee = textOf(remark.get("employeeCode")) ?? me();
    const acm = textOf(remark.get("accountManagerCode"));
    const [found] = await steps.rows(
      sql`select id from sfa_callplanner_daywise where employeecode is ${employee} and accountmanagercode is ${acm}
          and startdate = ${day}`,
    );
    const row = new CallPlannerDayWise();
    row.set("remarks", text);
    if (found) {
      row.set("id", found.id);
      await steps.update(row, "sfa_callplanner_daywise", "id");
      return;
    }
    row.set("id", `${ClientUtil.newNumericId()}${Date.now()}`);
    row.set("employeeCode", employee);
    row.set("accountManagerCode", acm);
    row.set("startDate", new Date(day));
    row.setCreatedBy(me());
    row.setCreatedOn(now());
    await steps.insert(row, "sfa_callplanner_daywise");
  },

  /** `getDayWiseRemarks`: the day's remarks of the account manager. */
  async getDayWiseRemarks(steps: DaoSteps, input: BusinessData | undefined): Promise<BusinessData[]> {
    const day = required(dayMillis(input?.get("startDate")), "plan day");
    return steps.query(
      sql`select employeecode, accountmanagercode, startdate, remarks from sfa_callplanner_daywise
          where startdate = ${day} and accountmanagercode = ${textOf(input?.get("accountManagerCode"))}`,
      "DAY_WISE_REMARKS_OFF_LINE",
    );
  },

  /**
   * The doctor plans of a day (the customer-plan select the plan retrieval opens with): the
   * account manager's "CALLPLAN" events of the day whose party is no chemist nor hospital, with
   * the group and area they were planned in.
   */
  async getCustomerPlans(steps: DaoSteps, input: BusinessData | undefined): Promise<BusinessData[]> {
    const day = required(dayMillis(input?.get("startDate")), "plan day");
    const acm = textOf(input?.get("accountManagerCode"));
    return steps.query(
      sql`select distinct e.eventid as eventid, e.title as title, e.location as location, e.startdate as startdate,
                 e.accountmanagercode as accountmanagercode, e.partycode as partycode, e.partytype as partytype,
                 e.partyname as partyname, e.groupcode as groupid, e.noofvisitspermonth as visitcount,
                 l.areacode as areacode, l.areaname as areaname, g.groupname as groupname
          from cm_event e join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          left join osp_location l on l.areacode = e.location
          left join sfa_customer_grouping g on g.groupid = e.groupcode
          where e.accountmanagercode = ${acm} and e.startdate = ${day} and e.eventtype = 'CALLPLAN'
            and lower(ifnull(e.partytype, '')) not in ('chemist', 'hospital')`,
      MAPPING_BEAN,
    );
  },

  /** `getHospitalPlans`: the hospital plans of the day, inside the hospital's, group's and membership's dates. */
  async getHospitalPlans(steps: DaoSteps, input: BusinessData | undefined): Promise<BusinessData[]> {
    const day = required(dayMillis(input?.get("startDate")), "plan day");
    const acm = textOf(input?.get("accountManagerCode"));
    return steps.query(
      sql`select distinct e.eventid as eventid, e.title as title, e.location as location, e.startdate as startdate,
                 e.accountmanagercode as accountmanagercode, e.partycode as partycode, e.partytype as partytype,
                 e.partyname as partyname, e.groupcode as groupcode, e.noofvisitspermonth as visitcount,
                 l.areacode as areacode, l.areaname as areaname, g.groupid as groupid, g.groupname as groupname
          from cm_event e join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          left join osp_location l on l.areacode = e.location
          join sfa_hospital_master h on h.hospitalid = e.partycode
          join sfa_customer_grouping g on g.groupid = e.groupcode
          join sfa_customer_grouping_map gm on gm.groupid = g.groupid and gm.customercode = e.partycode
          where e.accountmanagercode = ${acm} and e.startdate = ${day}
            and ${day} between h.startdate and h.enddate and ${day} between g.startdate and g.enddate
            and ${day} between gm.startdate and gm.enddate`,
      MAPPING_BEAN,
    );
  },

  /** `getChemistPlans`: the chemist plans of the day, the chemist a member of the group on that day. */
  async getChemistPlans(steps: DaoSteps, input: BusinessData | undefined, fmcg: boolean): Promise<BusinessData[]> {
    const day = required(dayMillis(input?.get("startDate")), "plan day");
    const acm = textOf(input?.get("accountManagerCode"));
    const membership = fmcg
      ? sql`exists (select 1 from sfa_cust_acctmgr_map cm where cm.customercode = d.dealercode
                      and cm.customercode = gm.customercode and ${day} between cm.startdate and cm.enddate)`
      : sql`exists (select 1 from sfa_dealer_customer_map dm where dm.dealercode = e.partycode
                      and dm.customercode = gm.customercode and ${day} between dm.startdate and dm.enddate)`;
    return steps.query(
      sql`select distinct e.eventid as eventid, e.title as title, e.location as location, e.startdate as startdate,
                 e.accountmanagercode as accountmanagercode, e.partycode as partycode, e.partytype as partytype,
                 e.partyname as partyname, e.groupcode as groupcode, l.areacode as areacode, l.areaname as areaname,
                 g.groupid as groupid,
                 case when s.stationname is not null then g.groupname || '-' || s.stationname else g.groupname end
                   as groupname
          from cm_event e join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          join sfa_dealer_detail d on d.dealercode = e.partycode
          join sfa_customer_grouping g on g.groupid = e.groupcode
          join sfa_customer_grouping_map gm on gm.groupid = g.groupid
          left join osp_location l on l.areacode = e.location
          left join osp_headquater_station_map s on s.id = g.hqstationcode
          where e.accountmanagercode = ${acm} and e.startdate = ${day} and e.partytype = 'Chemist'
            and ${day} between g.startdate and g.enddate and ${day} between gm.startdate and gm.enddate
            and ${day} between d.startdate and d.enddate and ${membership}`,
      MAPPING_BEAN,
    );
  },

  /** `getOtherPlans`: the day's events of other plan types, with the campaign's name where the subject is one. */
  async getOtherPlans(steps: DaoSteps, input: BusinessData | undefined, fmcg: boolean): Promise<BusinessData[]> {
    const day = required(dayMillis(input?.get("startDate")), "plan day");
    const acm = textOf(input?.get("accountManagerCode"));
    const excluded = fmcg ? sql`('CALLPLAN', 'ORDER')` : sql`('CALLPLAN')`;
    return steps.query(
      sql`select distinct e.eventid as eventid, e.title as areaname, e.startdate as startdate,
                 e.accountmanagercode as accountmanagercode, e.remarks as accountmanagername,
                 e.eventtype as attendeename, c.campname as partyname
          from cm_event e join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          left join sfa_camp_master c on c.campcode = e.subject
          where e.accountmanagercode = ${acm} and e.startdate = ${day} and ifnull(e.eventtype, '') not in ${excluded}`,
      MAPPING_BEAN,
    );
  },

  /**
   * `getMonthOverview`: per planned day of the account manager in the range, the number of joint
   * callers (distinct attendees of other territories on that day's visits, as text in `status`),
   * once per colour list value (its description in `latitude`, its data type in `longitude`), so
   * the planner calendar can colour each day. Only visits the territory's own employee attends count.
   * The range is the one the request names (see `monthOverviewRange`); none, no rows.
   */
  async getMonthOverview(steps: DaoSteps, context: FrameworkContext): Promise<BusinessData[]> {
    const range = await CallPlannerDAOImpl.monthOverviewRange(steps, context);
    return range === null ? [] : CallPlannerDAOImpl.monthOverviewRows(steps, range);
  },

  /**
   * The month and territory a month overview covers: after a save, the month of its first visit in
   * the logged-in employee's territory; after a delete, the month of the deleted visit in its own
   * territory; else the planner's month bounds and chosen territory (the own one when none is chosen). A save or delete refreshes
   * the whole month, not its one day, because the calendar redraws the month it shows.
   */
  async monthOverviewRange(steps: DaoSteps, context: FrameworkContext): Promise<MonthOverviewRange | null> {
    const saved = inputRecords(context, EVENT_DETAILS_TO_SAVE)?.[0];
    const savedDay = dateOf(saved?.get("startDate"));
    if (savedDay) {
      const own = await CallPlannerDAOImpl.ownAccountManager(steps);
      return own === null ? null : { accountManagerCode: own, ...monthBounds(savedDay) };
    }
    const deleted = inputRecord(context, EVENT_TO_DELETE);
    const deletedDay = dateOf(deleted?.get("startDate"));
    const deletedAcm = textOf(deleted?.get("accountManagerCode"));
    if (deletedDay && deletedAcm) return { accountManagerCode: deletedAcm, ...monthBounds(deletedDay) };
    const month = inputRecord(context, PLANNER_MONTH_DETAILS);
    const from = dayMillis(month?.get("startDate"));
    const to = dayMillis(month?.get("endDate"));
    if (from === null || to === null) return null;
    const acm =
      textOf(inputRecord(context, CURRENT_ACM_CODE)?.get("accountManagerCode")) ??
      (await CallPlannerDAOImpl.ownAccountManager(steps));
    return acm ? { accountManagerCode: acm, from, to } : null;
  },

  /** The territory the logged-in employee holds today. */
  async ownAccountManager(steps: DaoSteps): Promise<string | null> {
    const employee = me();
    if (employee === null) return null;
    const [own] = await TeamDAOImpl.ownTerritories(steps, employee, dayMillis(new Date())!);
    return own ?? null;
  },

  async monthOverviewRows(steps: DaoSteps, range: MonthOverviewRange): Promise<BusinessData[]> {
    return steps.query(
      sql`select e.startdate as startdate, e.accountmanagercode as accountmanagercode,
                 cast(count(distinct o.attendeecode) as text) as status,
                 lv.description as latitude, lv.datatype as longitude
          from cm_event e
          join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          join sfa_employee_accmgr_map m on m.employeecode = a.attendeecode
            and m.accountmanagercode = e.accountmanagercode
          left join cm_event_attendees o on o.eventid = e.eventid and o.accountmanagercode <> e.accountmanagercode
          cross join fw_list_value lv
          where e.eventtype = 'CALLPLAN' and e.accountmanagercode = ${range.accountManagerCode}
            and e.startdate between ${range.from} and ${range.to}
            and lv.domain = ${PLANNER_DOMAINS.colours}
          group by e.startdate, e.accountmanagercode, lv.code, lv.description, lv.datatype
          order by e.startdate, lv.code`,
      "CUSTOMER_GROUPING_BEAN",
    );
  },

  // ---- locks ----

  /** `getLockState`: the lock configuration of the role, the newest request of the month and the newest current-month request. */
  async getLockState(
    steps: DaoSteps,
    input: BusinessData | undefined,
  ): Promise<{ config?: BusinessData; newest?: BusinessData; currentMonth?: BusinessData }> {
    const role = textOf(input?.get("id"));
    const month = textOf(input?.get("month"));
    const year = numberOf(input?.get("year"));
    const requestor = textOf(input?.get("requestorCode"));
    const at = Date.now();
    const [config] = await steps.query(
      sql`select rolecode, configdate from sfa_callplanning_lock_config
          where ${at} between startdate and enddate and rolecode = ${role}`,
      "CALL_PLANNING_LOCK_CONFIG",
    );
    const found: { config?: BusinessData; newest?: BusinessData; currentMonth?: BusinessData } = {};
    if (config) {
      found.config = config;
      const [newest] = await steps.query(
        sql`select max(requesteddate) as requesteddate, requestorcode, status, validfrom, validto
            from sfa_call_planner_lock_approval where month = ${month} and year = ${year} and requestorcode = ${requestor}
            group by requestorcode, status, validfrom, validto order by requesteddate desc`,
        "CALL_PLANNER_LOCKER",
      );
      if (newest) found.newest = newest;
    }
    // The newest request of the same requestor, month and year for the running month; never
    // another user's request of the same day.
    const [current] = await steps.query(
      sql`select max(requesteddate) as requesteddate, requestorcode, status, validfrom, validto
          from sfa_call_planner_lock_approval
          where month = ${month} and year = ${year} and requestorcode = ${requestor} and requestedmonth = ${CURRENT_MONTH}
            and requesteddate = (select max(requesteddate) from sfa_call_planner_lock_approval
                                 where month = ${month} and year = ${year} and requestorcode = ${requestor}
                                   and requestedmonth = ${CURRENT_MONTH})`,
      "CALL_PLANNER_LOCKER",
    );
    if (current && textOf(current.get("requestorCode")) !== null) found.currentMonth = current;
    return found;
  },

  /** The unlock request stored as asked, "PENDING" until the approver's answer arrives by synchronisation. */
  async storeUnlockRequest(steps: DaoSteps, request: BusinessData): Promise<void> {
    const row = new CallPlannerLockData();
    for (const name of ["id", "requestedDate", "requestedTo", "requestorCode", "month", "year", "status"]) {
      row.set(name, request.get(name));
    }
    if (textOf(row.get("id")) === null) row.set("id", ClientUtil.newId("CPL"));
    if (textOf(request.get("requestedmonth")) !== null) row.set("requestedmonth", request.get("requestedmonth"));
    row.setVersionNo(0);
    row.setCreatedOn(now());
    row.setCreatedBy(me());
    await steps.insert(row, "sfa_call_planner_lock_approval");
  },

  /** A DCR lock request, "Pending" and not submitted, for the day it names. */
  async storeDcrLockRequest(steps: DaoSteps, request: BusinessData): Promise<void> {
    const row = new DcrLockApprovalData();
    row.set("id", textOf(request.get("id")) ?? ClientUtil.newId("DLA"));
    row.set("type", request.get("type"));
    row.set("requestor", request.get("requestor"));
    row.set("status", "Pending");
    const day = dateOf(request.get("requestedon"));
    row.set("requestedon", day === null ? null : ClientUtil.truncateTime(day));
    row.set("dcrStatus", "is not submitted");
    row.setVersionNo(0);
    row.setCreatedOn(now());
    row.setCreatedBy(me());
    await steps.insert(row, "sfa_dcr_lock_approval_data");
  },
};
