import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DealerOrderQueries } from "../orders/dealer-order-queries";
import { CallDao } from "../shared/call-dao";
import { dateOf, dayStart, nextDayStart, today } from "../shared/day-request";
import { fieldText } from "../shared/text-values";

/** The order day's local reads of dealers and retailers. */
export class DealerListDAOImpl {
  readonly calls: CallDao;
  /** The order day's party, product, molecule and contact-person reads. */
  readonly orders: DealerOrderQueries;

  constructor(readonly context: FrameworkContext) {
    this.calls = new CallDao(context);
    this.orders = new DealerOrderQueries(this.calls);
  }

  /** The latest order day reported ("met" or "draft") by the detail's account manager; one row, its date empty when none. */
  getLastOrderWorkDate(detail: BusinessData): Promise<BusinessData[]> {
    return this.calls.query(
      sql`select (select e.startdate from cm_event e
          where e.accountmanagercode = ${fieldText(detail, "accountManagerCode")} and e.eventtype = 'ORDER'
            and exists (select 1 from cm_event_attendees a where a.eventid = e.eventid
              and lower(a.eventstatus) in ('met', 'draft'))
          order by e.startdate desc limit 1) as startdate`,
      "CALL_MANAGER_BEAN",
    );
  }

  /**
   * The parties planned for the detail's order day (the category "PLAN"): one row per party
   * attendee of the account manager's order events of that day, in start-time order, with the
   * party's position so the day's route and the visit's distance check work on planned rows too,
   * and the name of its retailer or stockist type, which the row shows in place of the type code.
   */
  getPlannedParties(detail: BusinessData): Promise<BusinessData[]> {
    const day = dateOf(detail.get("startDate")) ?? today();
    return this.calls.query(
      sql`select e.eventid as eventid, e.partycode as partycode, e.partyname as partyname, e.partytype as partytype,
            e.location as location, e.location as locationname, e.groupcode as groupcode, e.startdate as startdate,
            e.accountmanagercode as accountmanagercode, a.attendeeid as attendeeid, a.attendeecode as attendeecode,
            a.attendeestatus as attendeestatus, a.typeofevent as typeofevent, a.eventstatus as eventstatus,
            coalesce((select d.latitude from sfa_dealer_detail d where d.dealercode = e.partycode limit 1),
              (select s.latitude from sfa_stockist_master_data s where s.stockistcode = e.partycode limit 1)) as latitude,
            coalesce((select d.longitude from sfa_dealer_detail d where d.dealercode = e.partycode limit 1),
              (select s.longitude from sfa_stockist_master_data s where s.stockistcode = e.partycode limit 1)) as longitude,
            coalesce((select l.description from sfa_dealer_detail d
                inner join fw_list_value l on l.domain = 'FMCG_RETAILER_TYPES' and l.code = d.dealertype
                where d.dealercode = e.partycode limit 1),
              (select l.description from sfa_stockist_master_data s
                inner join fw_list_value l on l.domain = 'STOCKIST_TYPE' and l.code = s.stockisttype
                where s.stockistcode = e.partycode limit 1)) as description
          from cm_event e
          inner join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          where e.accountmanagercode = ${fieldText(detail, "accountManagerCode")} and e.eventtype = 'ORDER'
            and e.startdate >= ${dayStart(day)} and e.startdate < ${nextDayStart(day)}
            and lower(ifnull(a.attendeetype, '')) <> 'employee'
          order by e.starttime, e.partyname`,
      "CALL_MANAGER_BEAN",
    );
  }
}
