import type { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { PLANNER_DOMAINS } from "../shared/planner-parameters";
import { dateOf } from "../shared/planner-values";
import { dayNamesOfText, followingWeekdays, previousWeekdays, weekdayName, weekOfMonth } from "./weekday-rules";

const WEEKLY_BEAN = "WEEKLY_PLANNER_BEAN";

/** A mapping of the weekly pattern as saved: group, week code, day code and period. */
export interface PatternMapping {
  readonly id: string | null;
  readonly accountManagerCode: string;
  readonly groupId: string;
  readonly week: string;
  readonly day: string;
  readonly start: number;
  readonly end: number;
}

/** The pattern's select of the month view: per account manager, day and week, the groups joined with ",". */
function patternSelect(acm: string, week: number, dayNames: readonly string[], at: number, withDay: number | null) {
  const startColumn = withDay === null ? sql`` : sql`, ${withDay} as startdate`;
  const names = dayNames.map((name) => name.toLowerCase());
  return sql`select w.accountmanagercode as accountmanagercode, dv.description as day, dv.code as daycode,
                    wv.description as week, group_concat(w.groupid, ',') as groupid,
                    group_concat(g.groupname, ',') as groupname${startColumn}
             from sfa_weekly_planner w
             join fw_list_value dv on dv.domain = ${PLANNER_DOMAINS.weekDays} and dv.code = w.day
             join fw_list_value wv on wv.domain = ${PLANNER_DOMAINS.weeks} and wv.code = w.week
             join sfa_customer_grouping g on g.groupid = w.groupid and g.accountmanagercode = w.accountmanagercode
             where w.accountmanagercode = ${acm} and ${at} between w.startdate and w.enddate
               and wv.description = ${String(week)} and lower(dv.description) in ${inList(names)}
               ${withDay === null ? sql`and ${at} between g.startdate and g.enddate` : sql``}
             group by w.accountmanagercode, dv.description, dv.code, wv.description
             order by wv.description, dv.code`;
}

/**
 * The weekly pattern of groups: the mappings the group-map screen keeps, the month view of the
 * pattern, and the customers a day of the pattern plans. Day names are bound one parameter
 * each; no list is ever spliced into the text.
 */
export const WeeklyPlannerDAOImpl = {
  previousWeekdays,
  followingWeekdays,

  /** `getMappedGroupRows`: the account manager's mappings of the week, day and group valid now. */
  async getMappedGroupRows(
    steps: DaoSteps,
    acm: string | null,
    week: string | null,
    day: string | null,
    groupId: string | null,
    at: number = Date.now(),
  ): Promise<BusinessData[]> {
    return steps.query(
      sql`select id, accountmanagercode, groupid, day, week, startdate, enddate from sfa_weekly_planner
          where accountmanagercode = ${acm} and week = ${week} and day = ${day} and groupid = ${groupId}
            and ${at} between startdate and enddate`,
      WEEKLY_BEAN,
    );
  },

  /** `findOverlappingMapping`: mappings of the same account manager, week, day and group whose period meets the new one. */
  async findOverlappingMapping(steps: DaoSteps, mapping: PatternMapping): Promise<BusinessData[]> {
    const { start, end } = mapping;
    return steps.query(
      sql`select id from sfa_weekly_planner
          where accountmanagercode = ${mapping.accountManagerCode} and week = ${mapping.week} and day = ${mapping.day}
            and groupid = ${mapping.groupId}
            and ((startdate between ${start} and ${end}) or (enddate between ${start} and ${end})
                 or (${start} between startdate and enddate) or (${end} between startdate and enddate))
            and (${mapping.id} is null or id <> ${mapping.id})`,
      WEEKLY_BEAN,
    );
  },

  /** Whether a mapping of that id is stored (a save with its id changes it in place). */
  async mappingExists(steps: DaoSteps, id: string): Promise<boolean> {
    const [row] = await steps.rows(sql`select 1 as found from sfa_weekly_planner where id = ${id}`);
    return row !== undefined;
  },

  /** The month view's row of one day: the day's pattern groups (none when the pattern has none). */
  async getPatternOfDay(steps: DaoSteps, acm: string, day: Date, week: number, dayName: string) {
    return steps.query(patternSelect(acm, week, [dayName], day.getTime(), day.getTime()), WEEKLY_BEAN);
  },

  /** The pattern of the given week for the named days, valid now (the leading and trailing days of the month view). */
  async getPatternOfDays(steps: DaoSteps, acm: string, week: number, dayNamesText: string, at: number = Date.now()) {
    const names = dayNamesOfText(dayNamesText);
    if (names.length === 0) return [];
    return steps.query(patternSelect(acm, week, names, at, null), WEEKLY_BEAN);
  },

  /** `getPlannedDates`: the days from `from` to `to` on which the account manager already has a plan of its own. */
  async getPlannedDates(steps: DaoSteps, acm: string, from: number, to: number): Promise<Set<number>> {
    const rows = await steps.rows(
      sql`select distinct e.startdate as startdate from cm_event e
          where e.accountmanagercode = ${acm} and e.startdate between ${from} and ${to}
            and exists (select 1 from cm_event_attendees a where a.eventid = e.eventid and a.accountmanagercode = ${acm})`,
    );
    return new Set(rows.map((row) => dateOf(row.startdate)?.getTime() ?? 0));
  },

  /**
   * `getWeeklyPlannerCustomers`: for each of the days, the members of that day's pattern groups
   * (customer, chemist or hospital), each once per day, with the account manager's target visits
   * of the member where known. Only the pattern type "WEEK" has customers. One read for all the
   * days: the pattern and memberships over their span, each day then taking the rows of its week
   * and weekday whose periods hold it.
   */
  async getWeeklyPlannerCustomers(
    steps: DaoSteps,
    type: string | null,
    acm: string,
    days: readonly Date[],
  ): Promise<Map<number, BusinessData[]>> {
    const found = new Map<number, BusinessData[]>();
    if ((textOf(type) ?? "").toUpperCase() !== "WEEK" || days.length === 0) return found;
    const times = days.map((day) => day.getTime());
    const from = Math.min(...times);
    const to = Math.max(...times);
    // Only the weeks and weekdays of the days asked for.
    const slots = [...new Set(days.map((day) => `${weekOfMonth(day)}|${weekdayName(day).toLowerCase()}`))];
    // The pattern rows of those slots, then the members of their groups once: a group's members
    // are the same on every day its pattern names it.
    const pattern = await steps.rows(
      sql`select wv.description as week, lower(dv.description) as dayname, w.startdate as patternfrom,
                 w.enddate as patternto, g.groupid as groupid, g.groupname as groupname
          from sfa_weekly_planner w
          join fw_list_value dv on dv.domain = ${PLANNER_DOMAINS.weekDays} and dv.code = w.day
          join fw_list_value wv on wv.domain = ${PLANNER_DOMAINS.weeks} and wv.code = w.week
          join sfa_customer_grouping g on g.groupid = w.groupid and g.accountmanagercode = w.accountmanagercode
          where w.accountmanagercode = ${acm} and w.startdate <= ${to} and w.enddate >= ${from}
            and wv.description || '|' || lower(dv.description) in ${inList(slots)}
          order by g.groupid`,
    );
    const groups = [...new Set(pattern.map((row) => String(row.groupid)))];
    const memberRows = await steps.rows(
      sql`select gm.groupid as groupid, gm.startdate as memberfrom, gm.enddate as memberto,
                 coalesce(c.customercode, d.dealercode, h.hospitalid) as partycode,
                 coalesce(c.customername, d.dealername, h.hospitalname) as partyname,
                 coalesce(max(a.addressownertype),
                          case when c.customercode is not null then 'Customer'
                               when d.dealercode is not null then 'Chemist' else 'Hospital' end) as partytype,
                 max(a.location) as areacode, max(t.noofvisitspermonth) as visitcount
          from sfa_customer_grouping_map gm
          left join sfa_customer c on c.customercode = gm.customercode
          left join sfa_dealer_detail d on d.dealercode = gm.customercode and c.customercode is null
          left join sfa_hospital_master h on h.hospitalid = gm.customercode and c.customercode is null
            and d.dealercode is null
          left join cm_postal_address a on a.addressownerid = gm.customercode
          left join sfa_call_target t on t.customercode = gm.customercode and t.accountmanagercode = ${acm}
            and t.startdate <= ${to} and t.enddate >= ${from}
          where gm.groupid in ${inList(groups)} and gm.startdate <= ${to} and gm.enddate >= ${from}
            and coalesce(c.customercode, d.dealercode, h.hospitalid) is not null
          group by gm.id
          order by gm.groupid, partyname`,
    );
    const membersOf = new Map<string, typeof memberRows>();
    for (const member of memberRows) {
      const list = membersOf.get(String(member.groupid)) ?? [];
      list.push(member);
      membersOf.set(String(member.groupid), list);
    }
    const slotRows = new Map<string, typeof pattern>();
    for (const slot of pattern) {
      const key = `${slot.week}|${slot.dayname}`;
      const list = slotRows.get(key) ?? [];
      list.push(slot);
      slotRows.set(key, list);
    }
    for (const day of days) {
      const at = day.getTime();
      const seen = new Set<string>();
      const members: BusinessData[] = [];
      for (const slot of slotRows.get(`${weekOfMonth(day)}|${weekdayName(day).toLowerCase()}`) ?? []) {
        if (!(Number(slot.patternfrom) <= at && at <= Number(slot.patternto))) continue;
        for (const row of membersOf.get(String(slot.groupid)) ?? []) {
          if (!(Number(row.memberfrom) <= at && at <= Number(row.memberto))) continue;
          const key = `${slot.groupid}|${row.partycode}`;
          if (seen.has(key)) continue;
          seen.add(key);
          // Filled through its property map, as the query results are.
          const member = new CallPlanningMappingData();
          const values = member.propertyMap;
          values.set("accountManagerCode", acm);
          values.set("groupID", slot.groupid);
          values.set("groupName", slot.groupname);
          values.set("partyCode", row.partycode);
          values.set("partyName", row.partyname);
          values.set("partyType", row.partytype);
          values.set("areaCode", row.areacode);
          values.set(
            "visitCount",
            row.visitcount === null || row.visitcount === undefined ? null : String(row.visitcount),
          );
          members.push(member);
        }
      }
      found.set(at, members);
    }
    return found;
  },
};
