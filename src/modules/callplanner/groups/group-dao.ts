import type { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { monthBounds } from "../shared/planner-values";

const GROUP_BEAN = "CUSTOMER_GROUPING_BEAN";
const MAPPING_BEAN = "CALL_PLANNING_MAPPING_DATA_PERSISTANT_BEAN";
const COVERAGE_BEAN = "COVERAGE_VIEW_OUTPUT_DATA_PERSISTANT_BEAN";

/** The group types the planner plans by. */
const PLANNED_GROUP_TYPES = sql`('customer', 'hospital', 'chemist')`;

/** The unlisted customers' group the day view may offer beside the real ones. */
export const UNLISTED_GROUP_ROW = { groupID: "UNLIST001", groupName: "UNLIST CUSTOMER GROUP", groupType: "Customer" };

/** How the day view lists groups: by the account manager's station, or all of the account manager's. */
export interface DayGroupQuery {
  readonly accountManagerCode: string;
  readonly day: number;
  /** The station of the station variant; none for the plain variant. */
  readonly hqCode: string | null;
  /** Only approved groups (the plain variant, when groups need approval). */
  readonly approvedOnly: boolean;
}

/**
 * The customer groups, their members and the coverage of a month: the reads of the day view, the
 * coverage screens and the day-plan save's visit-count check. Every value is bound; every list of
 * codes goes through `inList`.
 */
export const GroupDAOImpl = {
  /** The account manager's relation valid on the day (its station is `hqCode`); the first row. */
  async accountManagerRelation(steps: DaoSteps, acm: string, day: number): Promise<BusinessData | undefined> {
    const [row] = await steps.query(
      sql`select * from sfa_account_manager_relation where accountmanagercode = ${acm}
          and ${day} between startdate and enddate order by startdate desc limit 1`,
      "ACCOUNT_MANAGER_RELATION_BEAN",
    );
    return row;
  },

  /** `getDayViewGroups`: the station variant when a station is given, else the plain one. */
  async getDayViewGroups(steps: DaoSteps, query: DayGroupQuery): Promise<BusinessData[]> {
    const { accountManagerCode: acm, day, hqCode } = query;
    if (hqCode !== null) {
      return steps.query(
        sql`select distinct g.groupid as groupid, g.groupname as groupname, g.grouptype as grouptype,
                   g.accountmanagercode as accountmanagercode
            from sfa_customer_grouping g
            join sfa_station_mapping s on s.groupcode = g.groupid and s.hqcode = ${hqCode}
            where g.accountmanagercode = ${acm} and ${day} between g.startdate and g.enddate
              and lower(g.grouptype) in ${PLANNED_GROUP_TYPES}
              and g.groupid in (select groupcode from sfa_hq_distance_mapping
                                where hqcode = ${hqCode} and ${day} between startdate and enddate)
              and g.groupid in (select groupcode from sfa_station_mapping
                                where hqcode = ${hqCode} and ${day} between startdate and enddate)
            order by g.groupname`,
        GROUP_BEAN,
      );
    }
    const approval = query.approvedOnly ? sql` and lower(approvalstatus) = 'approved'` : sql``;
    return steps.query(
      sql`select groupid, groupname, grouptype, accountmanagercode from sfa_customer_grouping
          where accountmanagercode = ${acm} and ${day} between startdate and enddate
            and lower(grouptype) in ${PLANNED_GROUP_TYPES}${approval}
          order by groupname`,
      GROUP_BEAN,
    );
  },

  /** Whether the account manager has a "Customer" group valid on the day (the unlisted group's condition). */
  async hasCustomerGroup(steps: DaoSteps, acm: string, day: number): Promise<boolean> {
    const [row] = await steps.rows(
      sql`select 1 as found from sfa_customer_grouping where accountmanagercode = ${acm}
          and ${day} between startdate and enddate and lower(grouptype) = 'customer' limit 1`,
    );
    return row !== undefined;
  },

  /**
   * The doctors of a group valid on the day (active membership, customer valid), with their
   * target visits of the account manager and their area, for the day-wise list.
   */
  async getGroupDoctors(steps: DaoSteps, groupId: string, acm: string | null, day: number): Promise<BusinessData[]> {
    return steps.query(
      sql`select c.customercode as partycode, c.customername as partyname,
                 'Customer' as partytype, g.groupid as groupid, g.groupname as groupname,
                 g.accountmanagercode as accountmanagercode, max(t.noofvisitspermonth) as visitcount,
                 a.location as areacode, l.areaname as areaname, c.speciality as speciality
          from sfa_customer_grouping_map gm
          join sfa_customer_grouping g on g.groupid = gm.groupid
          join sfa_customer c on c.customercode = gm.customercode
          left join sfa_call_target t on t.customercode = c.customercode and t.accountmanagercode = g.accountmanagercode
            and ${day} between t.startdate and t.enddate
          left join cm_postal_address a on a.addressownerid = c.customercode
          left join osp_location l on l.areacode = a.location
          where gm.groupid = ${groupId} and lower(gm.status) = 'active' and ${day} between gm.startdate and gm.enddate
            and ${day} between g.startdate and g.enddate and ${day} between c.startdate and c.enddate
            and (${acm} is null or g.accountmanagercode = ${acm})
          group by c.customercode order by partyname`,
      MAPPING_BEAN,
    );
  },

  /** The hospitals of a group valid on the day. */
  async getGroupHospitals(steps: DaoSteps, groupId: string, day: number): Promise<BusinessData[]> {
    return steps.query(
      sql`select h.hospitalid as partycode, h.hospitalname as partyname, 'Hospital' as partytype,
                 g.groupid as groupid, g.groupname as groupname, g.accountmanagercode as accountmanagercode
          from sfa_customer_grouping_map gm
          join sfa_customer_grouping g on g.groupid = gm.groupid
          join sfa_hospital_master h on h.hospitalid = gm.customercode
          where gm.groupid = ${groupId} and lower(gm.status) = 'active' and ${day} between gm.startdate and gm.enddate
            and ${day} between g.startdate and g.enddate and ${day} between h.startdate and h.enddate
          group by h.hospitalid order by partyname`,
      MAPPING_BEAN,
    );
  },

  /** The FMCG road: the chemists that are members of the group themselves (step 2.1). */
  async getGroupMemberChemists(steps: DaoSteps, groupId: string, day: number): Promise<BusinessData[]> {
    return steps.query(
      sql`select d.dealercode as partycode, d.dealername as partyname, g.groupid as groupid, g.groupname as groupname,
                 t.noofvisitspermonth as visitcount, a.location as location, l.areacode as areacode,
                 l.areaname as areaname, g.accountmanagercode as groupaccountmanagercode,
                 a.addressownertype as partytype, em.employeecode as attendeecode,
                 am.accountmanagercode as accountmanagercode, am.accountmanagername as attendeename
          from sfa_dealer_detail d
          join sfa_cust_acctmgr_map cm on cm.customercode = d.dealercode
          join sfa_customer_grouping_map gm on gm.customercode = d.dealercode
          join sfa_customer_grouping g on g.groupid = gm.groupid
          join sfa_call_target t on t.customercode = d.dealercode
          join cm_postal_address a on a.addressownerid = d.dealercode and a.addressownertype = 'Chemist'
          left join osp_location l on l.areacode = a.location
          join sfa_employee_accmgr_map em on em.accountmanagercode = g.accountmanagercode
          join sfa_account_manager am on am.accountmanagercode = g.accountmanagercode
          join hr_employee e on e.employeecode = em.employeecode
          where g.groupid = ${groupId} and lower(gm.status) = 'active'
            and ${day} between gm.startdate and gm.enddate and ${day} between g.startdate and g.enddate
            and ${day} between t.startdate and t.enddate and t.accountmanagercode = em.accountmanagercode
          group by d.dealercode, d.dealername, g.groupid, g.groupname, t.noofvisitspermonth, a.location, l.areacode,
                   l.areaname, g.accountmanagercode, a.addressownertype, em.employeecode, am.accountmanagercode,
                   am.accountmanagername`,
      MAPPING_BEAN,
    );
  },

  /** The chemists serving the doctors (step 2.2): one row per chemist and doctor. */
  async getDoctorsChemists(steps: DaoSteps, doctorCodes: readonly string[]): Promise<BusinessData[]> {
    if (doctorCodes.length === 0) return [];
    return steps.query(
      sql`select dm.dealercode as dealercode, dm.customercode as partycode, d.dealername as dealername,
                 l.areaname as areaname, l.areacode as areacode
          from sfa_dealer_customer_map dm
          join sfa_dealer_detail d on d.dealercode = dm.dealercode
          left join cm_postal_address a on a.addressownerid = d.dealercode and a.addressownertype = 'Chemist'
          left join osp_location l on l.areacode = a.location
          where dm.customercode in ${inList(doctorCodes)}
          group by dm.dealercode, dm.customercode, d.dealername, l.areaname, l.areacode
          order by dm.dealercode, dm.customercode`,
      MAPPING_BEAN,
    );
  },

  /** `getCustomerGroupCode`: the account manager's groups the customer belongs to on the day. */
  async getCustomerGroupCode(steps: DaoSteps, customer: string | null, acm: string | null, day: number) {
    return steps.query(
      sql`select distinct gm.groupid as groupcode from sfa_customer_grouping_map gm
          join sfa_customer_grouping g on g.groupid = gm.groupid
          where gm.customercode = ${customer} and g.accountmanagercode = ${acm}
            and gm.startdate <= ${day} and gm.enddate >= ${day}`,
      COVERAGE_BEAN,
    );
  },

  /**
   * `checkGroupVisitCount`: "true" when the group has used its allowed visit days of the month
   * (the station mapping's visitcount is at most the distinct days the account manager already
   * has an event with a member of the group), else "false"; no mapping starting in the month
   * gives no row.
   */
  async checkGroupVisitCount(
    steps: DaoSteps,
    groupId: string,
    day: number,
    acm: string,
    hqCode: string | null,
  ): Promise<BusinessData[]> {
    const { first, last } = monthBounds(day);
    return steps.query(
      sql`select case when cast(s.visitcount as integer) <= (
                   select count(distinct e.startdate) from cm_event e
                   join sfa_customer_grouping_map gm on gm.customercode = e.partycode and gm.groupid = ${groupId}
                   where e.accountmanagercode = ${acm} and e.startdate between ${first} and ${last})
                 then 'true' else 'false' end as groupcode
          from sfa_station_mapping s
          where s.hqcode = ${hqCode} and s.groupcode = ${groupId} and s.startdate between ${first} and ${last}
          group by s.visitcount`,
      "STATION_MAPPING_BEAN",
    );
  },

  /** Whether the account manager has an event with a member of the group on the day. */
  async groupVisitedOn(steps: DaoSteps, groupId: string, acm: string, day: number): Promise<boolean> {
    const [row] = await steps.rows(
      sql`select 1 as found from cm_event e
          join sfa_customer_grouping_map gm on gm.customercode = e.partycode and gm.groupid = ${groupId}
          where e.accountmanagercode = ${acm} and e.startdate = ${day} limit 1`,
    );
    return row !== undefined;
  },

  /**
   * The coverage rows of the month: per doctor of the account manager's groups with a target in
   * the month, one row per planned visit of the month (its event and the visiting employee's
   * attendee row), or one row without party code when the doctor has none.
   */
  async getCoverageRows(steps: DaoSteps, acm: string, day: number): Promise<BusinessData[]> {
    const { first, last } = monthBounds(day);
    return steps.query(
      sql`with doctors as (
            select t.customercode as customercode, max(t.noofvisitspermonth) as target
            from sfa_call_target t
            where t.accountmanagercode = ${acm} and t.startdate <= ${last} and t.enddate >= ${first}
            group by t.customercode)
          select c.customercode as customercode,
                 c.customername as customername,
                 c.speciality as speciality, ${acm} as accountmanagercode, dr.target as targetvisitcount,
                 e.eventid as eventid, e.partycode as partycode, e.partyname as partyname, e.partytype as partytype,
                 e.startdate as eventdate, e.startdate as startdate, e.enddate as enddate, e.startdate as exstartdate,
                 e.groupcode as groupcode, e.title as title, e.location as location,
                 a.attendeeid as attendeeid, a.attendeecode as attendeecode, a.attendeename as attendeename,
                 a.attendeetype as attendeetype, a.typeofevent as typeofevent
          from doctors dr
          join sfa_customer c on c.customercode = dr.customercode
          left join cm_event e on e.partycode = dr.customercode and e.accountmanagercode = ${acm}
            and e.eventtype = 'CALLPLAN' and e.startdate between ${first} and ${last}
          left join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = ${acm}
            and a.attendeeid = (select min(x.attendeeid) from cm_event_attendees x
                                where x.eventid = e.eventid and x.accountmanagercode = ${acm})
          order by customername, c.customercode, e.startdate`,
      COVERAGE_BEAN,
    );
  },

  /** The account manager's doctors with their target visits of the month (the coverage view's doctor list). */
  async getCoverageDoctors(steps: DaoSteps, acm: string, day: number): Promise<BusinessData[]> {
    const { first, last } = monthBounds(day);
    return steps.query(
      sql`select c.customercode as customercode,
                 c.customername as customername,
                 c.speciality as speciality, t.accountmanagercode as accountmanagercode,
                 max(t.noofvisitspermonth) as targetvisitcount,
                 (select count(*) from cm_event e where e.partycode = c.customercode and e.accountmanagercode = ${acm}
                    and e.eventtype = 'CALLPLAN' and e.startdate between ${first} and ${last}) as plannedvisitcount
          from sfa_call_target t join sfa_customer c on c.customercode = t.customercode
          where t.accountmanagercode = ${acm} and t.startdate <= ${last} and t.enddate >= ${first}
            and ${day} between c.startdate and c.enddate
          group by c.customercode order by customername`,
      COVERAGE_BEAN,
    );
  },

  /** The chemists of the account manager valid on the day (the chemist list of the coverage screens). */
  async getChemists(steps: DaoSteps, acm: string | null, day: number): Promise<BusinessData[]> {
    return steps.query(
      sql`select distinct d.dealercode as partycode, d.dealername as partyname, 'Chemist' as partytype,
                 cm.accountmanagercode as accountmanagercode, a.address1 as address1, l.areaname as areaname
          from sfa_dealer_detail d
          join sfa_cust_acctmgr_map cm on cm.customercode = d.dealercode
          left join cm_postal_address a on a.addressownerid = d.dealercode and a.addressownertype = 'Chemist'
          left join osp_location l on l.areacode = a.location
          where cm.accountmanagercode = ${acm} and ${day} between cm.startdate and cm.enddate
            and ${day} between d.startdate and d.enddate
          order by d.dealername`,
      MAPPING_BEAN,
    );
  },

  /** A doctor's chemists valid on the day, with their address (`CUSTOMER_CHEMIST_OUTPUT_LIST`). */
  async getCustomerChemistDetails(steps: DaoSteps, customer: string, day: number): Promise<BusinessData[]> {
    return steps.query(
      sql`select distinct d.dealercode as partycode, d.dealername as partyname, 'Chemist' as partytype,
                 dm.customercode as customercode, a.address1 as address1, l.areaname as areaname
          from sfa_dealer_customer_map dm
          join sfa_dealer_detail d on d.dealercode = dm.dealercode
          left join cm_postal_address a on a.addressownerid = d.dealercode and a.addressownertype = 'Chemist'
          left join osp_location l on l.areacode = a.location
          where dm.customercode = ${customer} and ${day} between dm.startdate and dm.enddate
          order by d.dealername`,
      MAPPING_BEAN,
    );
  },

  /** `getDoctorChemists`: the doctor's chemists, with no date condition (the coverage save plans them along). */
  async getDoctorChemists(steps: DaoSteps, customer: string): Promise<BusinessData[]> {
    return steps.query(
      sql`select distinct dm.dealercode as partycode, 'Chemist' as partytype, d.dealername as partyname
          from sfa_dealer_customer_map dm join sfa_dealer_detail d on d.dealercode = dm.dealercode
          where dm.customercode = ${customer} order by dm.dealercode`,
      MAPPING_BEAN,
    );
  },

  /**
   * `getChemistEventsOnDates`: the chemist plans of one moved doctor on the given old dates, with
   * their attendee row of the account manager.
   */
  async getChemistEventsOnDates(
    steps: DaoSteps,
    customer: string,
    acm: string,
    dates: readonly number[],
  ): Promise<BusinessData[]> {
    if (dates.length === 0) return [];
    return steps.query(
      sql`select distinct dm.dealercode as chemistcode, e.eventid as eventid, e.title as title, e.location as location,
                 e.startdate as startdate, e.enddate as enddate, e.accountmanagercode as accountmanagercode,
                 e.partytype as partytype, e.partycode as partycode, e.partyname as partyname, e.groupcode as groupcode,
                 e.eventtype as eventtype, e.createdby as createdby, e.createdon as createdon,
                 e.clientcreatedon as clientcreatedon, e.noofvisitspermonth as noofvisitspermonth,
                 a.attendeetype as attendeetype, a.attendeeid as attendeeid, a.attendeecode as attendeecode,
                 a.attendeename as attendeename, a.typeofevent as typeofevent, a.eventstatus as eventstatus,
                 a.attendeestatus as attendeestatus, a.createdby as attendeecreatedby,
                 a.createdon as attendeecreatedon
          from sfa_dealer_customer_map dm
          join cm_event e on e.partycode = dm.dealercode and e.partytype = 'Chemist'
            and e.startdate in ${inList(dates)} and e.accountmanagercode = ${acm}
          join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = ${acm}
          where dm.customercode = ${customer}`,
      MAPPING_BEAN,
    );
  },
};

/** The text of a record's field, for the services' request checks. */
export const fieldText = (row: BusinessData | undefined, name: string): string | null => textOf(row?.get(name));
