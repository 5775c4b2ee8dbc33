/**
 * `FmcgOrderDaoImpl`: the order's joint-call colleagues (the reporting employees of the call's
 * territory) and the stockists that supply a territory or a call's retailer.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, optional, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { BEAN, IN } from "./fmcg-keys";
import { fieldText, isTrueValue } from "./fmcg-values";

export class FmcgOrderDaoImpl extends DaoSteps {
  /**
   * The employees of the territories listed in the reply's `PARENT_REPORTING_LIST`; with a call
   * event, each with its attendance of that event (event id as `userid`, status as `metrotype`,
   * attendee id as `level1`).
   */
  getReportingEmployees(): Promise<BusinessData[]> {
    const codes = (this.context.getOutputList(IN.parentReporting) ?? []).map(
      (a) => a.get("accountManagerCode") ?? null,
    );
    const eventId = fieldText(this.context.getInputBean(IN.callDetails), "eventId");
    return this.query(
      sql`select e.employeecode, e.firstname as employeename, a.accountmanagername, a.accountmanagercode,
          r.roleid as rolename
          ${optional(eventId, sql`, t.eventid as userid, t.eventstatus as metrotype, t.attendeeid as level1`)}
        from sfa_employee_accmgr_map m
        inner join sfa_account_manager a on a.accountmanagercode = m.accountmanagercode
        inner join hr_employee e on e.employeecode = m.employeecode
        inner join hr_employee_role r on r.employeeid = e.employeecode
        ${optional(eventId, sql`left join cm_event_attendees t on t.accountmanagercode = a.accountmanagercode and t.eventid = ${eventId}`)}
        where a.accountmanagercode in ${inList(codes)}`,
      BEAN.employeeDetail,
    );
  }

  /**
   * The stockists mapped to the territory; with the flag of the request, only those of the call's
   * retailer. The call manager's requests name the same rows by their own bean key.
   */
  getStockistsOfAccountManager(beanKey: string = BEAN.stockist): Promise<BusinessData[]> {
    const acm = this.context.getInputBean(IN.currentAcm)?.get("accountManagerCode") ?? null;
    const party = this.context.getInputBean(IN.callDetails)?.get("partyCode") ?? null;
    const onlyDealer = isTrueValue(this.context.getInputBean(IN.callDealerOnly)?.get("value"));
    if (acm === null) {
      this.context.addOutputList(QUERY_DATA_LIST, []);
      return Promise.resolve([]);
    }
    return this.query(
      sql`select distinct s.stockistcode, s.stockistname, s.stockistphnumber, s.contactpersonname,
          s.contactpersonphnumber, s.type, a.address1 as hqname
        from sfa_stockist_master_data s
        inner join cm_postal_address a on a.addressownerid = s.stockistcode
        inner join sfa_dealer_stockist_map m on m.stockistcode = s.stockistcode
          ${optional(onlyDealer, sql`and m.dealercode = ${party}`)}
        where m.accountmanagercode = ${acm} and a.addressownertype = ${"Stockist"}
        order by s.stockistname`,
      beanKey,
    );
  }
}
