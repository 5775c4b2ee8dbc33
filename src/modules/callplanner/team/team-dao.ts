import { ReportingManagerDAOImpl } from "../../../framework/common/team/reporting-manager-dao";
import { ownTerritoriesStatement, teamStatement } from "../../../framework/common/team/team-queries";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";

const TEAM_BEAN = "EMPLOYEE_DETAILS_PERSISTANT_BEAN";
const MAPPING_BEAN = "CALL_PLANNING_MAPPING_DATA_PERSISTANT_BEAN";

const codesOf = (rows: readonly BusinessData[]): string[] => [
  ...new Set(rows.map((row) => textOf(row.get("accountManagerCode"))).filter((c): c is string => c !== null)),
];

/**
 * The planner's reporting line and joint-call look-ups: the territories of the user and those
 * reporting to them, their employees (a vacant territory once per former holder), the manager
 * one level up, and the plans a manager may join. Lists of codes are bound with `inList`.
 */
export const TeamDAOImpl = {
  /** The territories the employee holds on the day. */
  async ownTerritories(steps: DaoSteps, employee: string, day: number): Promise<string[]> {
    const rows = await steps.rows(ownTerritoriesStatement(employee, day));
    return rows.map((row) => String(row.code));
  },

  /** The account managers whose relation on the day names one of the given territories as parent. */
  async reportingAccountManagers(steps: DaoSteps, parents: readonly string[], day: number): Promise<BusinessData[]> {
    if (parents.length === 0) return [];
    return steps.query(
      sql`select distinct e.accountmanagercode as accountmanagercode, e.accountmanagername as accountmanagername,
                 f.parentacmcode as parentacmcode
          from sfa_account_manager e join sfa_account_manager_relation f on f.accountmanagercode = e.accountmanagercode
          where f.parentacmcode in ${inList(parents)} and ${day} between f.startdate and f.enddate
          order by e.accountmanagername`,
      "ACCOUNT_MANAGER_BEAN",
    );
  },

  /**
   * `getTeamEmployees`: the employees of the account managers of `ACM_LIST_FROM_SERVICE` on the
   * day, a vacant territory listed once per former holder.
   */
  async getTeamEmployees(steps: DaoSteps, accountManagers: readonly BusinessData[], day: number) {
    const codes = codesOf(accountManagers);
    if (codes.length === 0) return [];
    return steps.query(teamStatement(codes, day, "every-holder"), TEAM_BEAN);
  },

  /** `getLplusOneDetails`: the manager one level up (the shared team read). */
  getLplusOneDetails: ReportingManagerDAOImpl.getLplusOneDetails,

  /** `getApprovedReportingPersons`: the reporting account managers whose plan of the day's month is approved. */
  async getApprovedReportingPersons(steps: DaoSteps, parents: readonly string[], day: number) {
    if (parents.length === 0) return [];
    const date = new Date(day);
    return steps.query(
      // Employee rows: the person combo shows the territory's holder on the day (its name when vacant).
      sql`select distinct e.accountmanagercode as accountmanagercode, e.accountmanagername as accountmanagername,
                 f.parentacmcode as parentaccountmanagercode,
                 m.employeecode as employeecode, coalesce(h.firstname, e.accountmanagername) as employeename
          from sfa_account_manager e
          join sfa_account_manager_relation f on f.accountmanagercode = e.accountmanagercode
            and ${day} between f.startdate and f.enddate and f.parentacmcode in ${inList(parents)}
          join sfa_callplanner_status s on s.accountmanagercode = e.accountmanagercode
            and s.month = ${date.getMonth() + 1} and s.year = ${date.getFullYear()}
          left join sfa_employee_accmgr_map m on m.accountmanagercode = e.accountmanagercode
            and ${day} between m.startdate and m.enddate
          left join hr_employee h on h.employeecode = m.employeecode
          where upper(s.processstatus) = 'APPROVED'
          order by e.accountmanagername`,
      TEAM_BEAN,
    );
  },

  /** `getJccGroups`: the groups of the account manager's events of the day. */
  async getJccGroups(steps: DaoSteps, acm: string, day: number): Promise<BusinessData[]> {
    return steps.query(
      sql`select distinct g.groupid as groupid, g.groupname as groupname, g.grouptype as grouptype,
                 g.accountmanagercode as accountmanagercode
          from sfa_customer_grouping g
          where g.groupid in (select e.groupcode from cm_event e where e.accountmanagercode = ${acm}
                              and e.startdate = ${day})
          order by g.groupname`,
      "CUSTOMER_GROUPING_BEAN",
    );
  },

  /** `getJccDoctors` and `getJccHospitals`: the account manager's planned parties of the group and day. */
  async getJccParties(steps: DaoSteps, input: { acm: string; groupId: string; day: number; hospitals: boolean }) {
    const { acm, groupId, day } = input;
    const party = input.hospitals
      ? sql`join sfa_hospital_master p on p.hospitalid = e.partycode and ${day} between p.startdate and p.enddate`
      : sql`join sfa_customer p on p.customercode = e.partycode and ${day} between p.startdate and p.enddate`;
    const speciality = input.hospitals ? sql`null` : sql`p.speciality`;
    return steps.query(
      sql`select distinct e.eventid as eventid, e.title as title, e.location as location, e.startdate as startdate,
                 e.accountmanagercode as accountmanagercode, e.partycode as partycode, e.partytype as partytype,
                 e.partyname as partyname, e.groupcode as groupcode, e.noofvisitspermonth as visitcount,
                 l.areacode as areacode, l.areaname as areaname, ${speciality} as speciality,
                 g.groupid as groupid, g.groupname as groupname
          from cm_event e
          join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          left join osp_location l on l.areacode = e.location
          ${party}
          join sfa_customer_grouping g on g.groupid = e.groupcode and ${day} between g.startdate and g.enddate
          join sfa_customer_grouping_map gm on gm.groupid = g.groupid and gm.customercode = e.partycode
            and ${day} between gm.startdate and gm.enddate
          where e.accountmanagercode = ${acm} and e.startdate = ${day} and e.groupcode = ${groupId}
          order by e.partyname`,
      MAPPING_BEAN,
    );
  },

  /**
   * `getJccEventIds`: when the account manager is the joint caller asked about, the day's events
   * of others it joins; otherwise its own events of the day with more than one attendee row.
   */
  async getJccEventIds(steps: DaoSteps, acm: string, jccName: string | null, day: number) {
    if (jccName !== null && acm.toLowerCase() === jccName.toLowerCase()) {
      return steps.query(
        sql`select distinct e.eventid as eventid from cm_event e
            join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = ${acm}
            where e.startdate = ${day} and e.accountmanagercode <> ${acm}`,
        "EVENT_ATTENDEES_BEAN",
      );
    }
    return steps.query(
      sql`select e.eventid as eventid from cm_event e join cm_event_attendees a on a.eventid = e.eventid
          where e.accountmanagercode = ${acm} and e.startdate = ${day}
          group by e.eventid having count(a.attendeeid) > 1`,
      "EVENT_ATTENDEES_BEAN",
    );
  },
};

export { ReportingManagerDAOImpl };
