/**
 * The call planner's own reads (module "FMCG"): the planned visits of a day with their beat and
 * area, the visit days of a month (what the completeness check marks), the members of a beat as
 * add-plan rows, and the completeness check's list value. Every value is bound.
 *
 * A planned visit is an event of the territory with a "Planned Event" attendee row; the day
 * view's unplanned calls are not part of the plan.
 */

import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { EventAttendees } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BEAN, TABLE } from "../shared/fmcg-keys";
import { keyedService } from "../shared/fmcg-service-kit";
import { dateValue, fieldText } from "../shared/fmcg-values";
import { PLANNER_SETTINGS } from "./planner-rules";

/** The request record of every planner read: the territory (`accountManagerCode`) and a date (`startDate`). */
export const PLANNER_INPUT = "FMCG_PLANNER_INPUT";
/** The beat whose members the add-plan screen lists (`groupID`). */
export const PLANNER_GROUP = "FMCG_PLANNER_GROUP";
export const PLANNER_OUT = {
  dayPlan: "FMCG_DAY_PLAN_LIST",
  monthPlan: "FMCG_MONTH_PLAN_LIST",
  members: "FMCG_BEAT_MEMBER_LIST",
  completeness: "FMCG_PLAN_COMPLETENESS_CHECK",
} as const;
export const PLANNER_KEYS = {
  dayPlan: "FMCG_PLANNER_DAY_PLAN_SERVICE",
  monthPlan: "FMCG_PLANNER_MONTH_PLAN_SERVICE",
  members: "FMCG_PLANNER_BEAT_MEMBERS_SERVICE",
  jointCalls: "FMCG_PLANNER_JCC_SAVE_SERVICE",
} as const;
/** The team mate's planned visits the planner's person joins: `eventID`, `attendeeCode`, `attendeeName`, `accountManagerCode`. */
export const JCC_PLAN_LIST = "FMCG_JCC_PLAN_LIST";

const PLANNED = "Planned Event";

function dayRange(input: BusinessData | undefined): { from: number; to: number } {
  const day = ClientUtil.truncateTime(dateValue(input?.get("startDate")) ?? new Date());
  return { from: day.getTime(), to: day.getTime() + 86_400_000 };
}

function monthRange(input: BusinessData | undefined): { from: number; to: number } {
  const at = dateValue(input?.get("startDate")) ?? new Date();
  return {
    from: new Date(at.getFullYear(), at.getMonth(), 1).getTime(),
    to: new Date(at.getFullYear(), at.getMonth() + 1, 1).getTime(),
  };
}

export class FmcgPlannerDaoImpl extends DaoSteps {
  /** The planned visits of the day, by party name. */
  dayPlan(): Promise<BusinessData[]> {
    const input = this.context.getInputBean(PLANNER_INPUT);
    const { from, to } = dayRange(input);
    return this.query(
      sql`select e.eventid, e.partycode, e.partyname, e.partytype, e.startdate, e.accountmanagercode,
          e.groupcode as groupid, g.groupname, e.location as areacode, l.areaname
        from cm_event e
        left join sfa_customer_grouping g on g.groupid = e.groupcode
        left join osp_location l on l.areacode = e.location
        where e.accountmanagercode = ${fieldText(input, "accountManagerCode")}
          and e.startdate >= ${from} and e.startdate < ${to}
          and exists (select 1 from cm_event_attendees t where t.eventid = e.eventid and t.typeofevent = ${PLANNED})
        order by e.partyname, e.eventid`,
      BEAN.planMapping,
    );
  }

  /** The planned visits of the month (their event and date only). */
  monthPlan(): Promise<BusinessData[]> {
    const input = this.context.getInputBean(PLANNER_INPUT);
    const { from, to } = monthRange(input);
    return this.query(
      sql`select e.eventid, e.startdate, e.partycode from cm_event e
        where e.accountmanagercode = ${fieldText(input, "accountManagerCode")}
          and e.startdate >= ${from} and e.startdate < ${to}
          and exists (select 1 from cm_event_attendees t where t.eventid = e.eventid and t.typeofevent = ${PLANNED})
        order by e.startdate`,
      BEAN.planMapping,
    );
  }

  /** The beat's members valid on the date, each once, with the area of its address. */
  beatMembers(): Promise<BusinessData[]> {
    const input = this.context.getInputBean(PLANNER_INPUT);
    const group = fieldText(this.context.getInputBean(PLANNER_GROUP), "groupID");
    const at = dateValue(input?.get("startDate"))?.getTime() ?? Date.now();
    return this.query(
      sql`select d.dealercode as partycode, d.dealername as partyname, ${"Chemist"} as partytype,
          min(l.areacode) as areacode, min(l.areaname) as areaname, g.groupid, g.groupname
        from sfa_customer_grouping_map gm
        inner join sfa_customer_grouping g on g.groupid = gm.groupid
        inner join sfa_dealer_detail d on d.dealercode = gm.customercode
        left join cm_postal_address a on a.addressownerid = d.dealercode
        left join osp_location l on l.areacode = a.location
        where gm.groupid = ${group} and ${at} between gm.startdate and gm.enddate
        group by d.dealercode, d.dealername, g.groupid, g.groupname
        order by d.dealername`,
      BEAN.planMapping,
    );
  }

  /** The completeness check's list value (the first of its domain), if any. */
  async completenessSetting(): Promise<BusinessData | null> {
    const rows = await this.query(
      sql`select * from fw_list_value where domain = ${PLANNER_SETTINGS.completenessDomain} order by orderbyvalue, id`,
      "FW_LIST_BEAN",
    );
    return rows[0] ?? null;
  }
}

export const FmcgPlannerService = keyedService(FmcgPlannerDaoImpl, [
  {
    key: PLANNER_KEYS.dayPlan,
    run: async (dao, context) => {
      context.addOutputList(PLANNER_OUT.dayPlan, await dao.dayPlan());
    },
  },
  {
    key: PLANNER_KEYS.monthPlan,
    run: async (dao, context) => {
      context.addOutputList(PLANNER_OUT.monthPlan, await dao.monthPlan());
      const setting = await dao.completenessSetting();
      if (setting) context.addOutputBean(PLANNER_OUT.completeness, setting);
    },
  },
  {
    key: PLANNER_KEYS.members,
    run: async (dao, context) => {
      context.addOutputList(PLANNER_OUT.members, await dao.beatMembers());
    },
  },
]);

/**
 * The joint calls of a date: the planner's person becomes an attendee of each chosen visit of a
 * team mate, under his own territory, the way a joint call is read back (an attendee row of the
 * visit with the partner's territory). A visit he already attends gets no second row; the whole
 * list is one unit of work.
 */
async function saveJointCalls(dao: DaoSteps, context: FrameworkContext): Promise<void> {
  const rows = context.getInputList(JCC_PLAN_LIST) ?? [];
  if (rows.length === 0) throw new SaveRefused("NO_JCC", "No planned visit is chosen to join.");
  const now = new Date();
  for (const row of rows) {
    const eventId = fieldText(row, "eventID");
    const territory = fieldText(row, "accountManagerCode");
    if (!eventId || !territory) throw new SaveRefused("NO_JCC", "A joint call names no visit or territory.");
    const held = await dao.rows(
      sql`select 1 from cm_event_attendees where eventid = ${eventId} and accountmanagercode = ${territory}`,
    );
    if (held.length > 0) continue;
    const attendee = new EventAttendees();
    attendee.set("eventID", eventId);
    attendee.set("attendeeID", ClientUtil.newNumericId());
    attendee.set("attendeeCode", fieldText(row, "attendeeCode"));
    attendee.set("attendeeName", fieldText(row, "attendeeName"));
    attendee.set("accountManagerCode", territory);
    attendee.set("groupCode", fieldText(row, "groupID"));
    attendee.set("attendeeStatus", "Active");
    attendee.set("attendeeType", "Employee");
    attendee.set("typeOfEvent", "JCC");
    attendee.set("eventStatus", "Pending");
    attendee.setCreatedBy(LoginSession.employeeCode);
    attendee.setCreatedOn(now);
    attendee.set("clientCreatedOn", now);
    await dao.insert(attendee, TABLE.attendees);
  }
}

export class FmcgJccPlanSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, () => saveJointCalls(new DaoSteps(context), context));
  }
}
