import type { DaoSteps } from "../../../framework/db/dao-steps";
import { type SqlFragment, sql } from "../../../framework/db/sql-statement";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";

const ACTIVITY_DETAILS = "ACTIVITY_DETAILS";
const ACTIVITY_MASTER_DATA = "ACTIVITY_MASTER_DATA";

const startOfToday = () => ClientUtil.truncateTime(new Date()).getTime();

/**
 * The remarks of each activity's latest rejection by whoever last changed it. The decision's own
 * date orders them: a synchronised history row carries no base dates. Only the latest
 * one: an activity rejected twice with different remarks still gives one row.
 */
const LAST_REJECTION: SqlFragment = sql`left join (
    select x.refid as refid, x.rejectionremarks as rejectionremarks
    from sfa_activity_approval_details x
    join sfa_activity_details y on y.id = x.refid and x.createdby = y.lastmodifiedby
    where x.status = 'Rejected'
      and coalesce(x.approverdate, x.createdon, 0) = (
        select max(coalesce(z.approverdate, z.createdon, 0)) from sfa_activity_approval_details z
        where z.refid = x.refid and z.status = 'Rejected' and z.createdby = x.createdby)
    group by x.refid
  ) r on r.refid = a.id`;

/** The columns both lists share. */
const COMMON_COLUMNS: SqlFragment = sql`a.id as id, a.activitycode as activitycode, a.activityname as activityname,
  a.customercode as customercode, c.customername as accmgrcode, a.plannedvenue as plannedvenue,
  a.planneddate as planneddate, a.plannedcost as plannedcost, a.createdon as createdon,
  a.executiondate as executiondate, a.overallremarks as overallremarks,
  a.noofparticipants as noofparticipants, a.noofpets as noofpets, r.rejectionremarks as verifiedby`;

/**
 * `ActivityDaoImpl`: the activity planner's reads of planned activities, their approval history
 * and the customers mapped to territories. Every value is bound; the rows are `ACTIVITY_DETAILS`
 * (the mapped customers `ACTIVITY_MASTER_DATA`) under `QUERY_DATA_LIST`.
 */
export const ActivityDaoImpl = {
  /** `getApprovedActivities`: approved plans due today or earlier, awaiting an approved execution. */
  async getApprovedActivities(steps: DaoSteps, territory: string | null = null): Promise<BusinessData[]> {
    return steps.query(
      sql`select ${COMMON_COLUMNS}, a.plannedstatus as plannedstatus,
            coalesce(a.executionstatus, 'New') as executionstatus
          from sfa_activity_details a
          ${LAST_REJECTION}
          join sfa_customer c on c.customercode = a.customercode
          left join hr_employee e on e.employeecode = a.approvercode
          where a.plannedstatus = 'Approved' and (a.executionstatus is null or a.executionstatus <> 'Approved')
            and a.planneddate <= ${startOfToday()}
            and (${territory} is null or a.accmgrcode = ${territory})
          order by case a.executionstatus when 'Pending' then 0 when 'Rejected' then 2
                   when 'Document Verified' then 3 else 1 end, a.planneddate`,
      ACTIVITY_DETAILS,
    );
  },

  /** `getActivityPlans`: the planner's own list, a pending plan naming who it waits for. */
  async getActivityPlans(steps: DaoSteps, territory: string | null = null): Promise<BusinessData[]> {
    return steps.query(
      sql`select ${COMMON_COLUMNS},
            case when a.plannedstatus = 'Pending' and e.employeecode is not null
                   then 'Approval Pending by ' || coalesce(a.approvercode, '') || '-' || coalesce(e.firstname, '')
                 when a.plannedstatus = 'Pending' then 'Approval Pending by ' || coalesce(a.approvercode, '')
                 else a.plannedstatus end as plannedstatus
          from sfa_activity_details a
          ${LAST_REJECTION}
          join sfa_customer c on c.customercode = a.customercode
          left join hr_employee e on e.employeecode = a.approvercode
          where coalesce(a.plannedstatus, '') <> 'Cancel'
            and ((a.plannedstatus = 'Approved' and a.planneddate >= ${startOfToday()})
              or (coalesce(a.plannedstatus, '') <> 'Approved' and a.executiondate is null))
            and (${territory} is null or a.accmgrcode = ${territory})
          order by case a.plannedstatus when 'Pending' then 0 when 'Rejected' then 2
                   when 'Approved' then 3 else 1 end, a.planneddate`,
      ACTIVITY_DETAILS,
    );
  },

  /** The approver's pending requests, the oldest plan first, each naming its requester's territory. */
  async getPendingForApprover(steps: DaoSteps, approver: string): Promise<BusinessData[]> {
    return steps.query(
      sql`select ${COMMON_COLUMNS}, a.plannedstatus as plannedstatus, a.approvercode as approvercode,
            a.accmgrcode as serialNumber
          from sfa_activity_details a
          ${LAST_REJECTION}
          join sfa_customer c on c.customercode = a.customercode
          where a.plannedstatus = 'Pending' and a.approvercode = ${approver}
          order by a.planneddate, a.id`,
      ACTIVITY_DETAILS,
    );
  },

  /** `getMappedCustomers`: customers whose territory mapping holds now, whatever the territory. */
  async getMappedCustomers(steps: DaoSteps): Promise<BusinessData[]> {
    const now = Date.now();
    return steps.query(
      sql`select c.customercode as activitycode, c.customername as activityname,
            c.customercode || '-' || c.customername as rolename
          from sfa_cust_acctmgr_map m join sfa_customer c on c.customercode = m.customercode
          where ${now} between m.startdate and m.enddate
          order by c.customername`,
      ACTIVITY_MASTER_DATA,
    );
  },

  /** The chosen request's own rows (`ACTIVITY_PLANNER_NEW_REQUEST_DETAILS`), by its id. */
  async getNewRequestDetails(steps: DaoSteps, request: BusinessData | undefined): Promise<BusinessData[]> {
    return steps.query(
      sql`select a.*, c.customername as accmgrcode from sfa_activity_details a
          left join sfa_customer c on c.customercode = a.customercode
          where a.id = ${textOf(request?.get("id"))}`,
      ACTIVITY_DETAILS,
    );
  },

  /**
   * The chosen customer's earlier activities (`ACTIVITY_SELECTED_CUSTOMER_HISTOTY_DETAILS`): those
   * planned before today, the request itself left out, the latest first.
   */
  async getCustomerHistory(steps: DaoSteps, request: BusinessData | undefined): Promise<BusinessData[]> {
    return steps.query(
      sql`select a.*, c.customername as accmgrcode from sfa_activity_details a
          left join sfa_customer c on c.customercode = a.customercode
          where a.customercode = ${textOf(request?.get("customercode"))}
            and a.id <> coalesce(${textOf(request?.get("id"))}, '') and a.planneddate < ${startOfToday()}
          order by a.planneddate desc`,
      ACTIVITY_DETAILS,
    );
  },
};
