import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { inList, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import type { CallDao } from "../shared/call-dao";
import { FOLLOW_UP_DATA_DOMAIN, FOLLOW_UP_SCREEN_DOMAIN } from "../shared/call-tab-choices";
import { isDraft, jointCallView, millisOf } from "../shared/call-tab-values";
import { isSwitchOn } from "../shared/switches";
import { isTrueText } from "../shared/text-values";

const BRAND_BEAN = "BRAND_BEAN";
export const ADDED_DOCTORS_NEXT_VISIT_DETAILS = "ADDED_DOCTORS_NEXT_VISIT_DETAILS";

/** The division brand set of a division on a day: its own brands and those it co-promotes. */
export function divisionBrandSet(division: unknown, day: number | null): SqlFragment {
  if (day === null) {
    return sql`(select productcode from sfa_brand_division_map_data where divisioncode = ${division}
      union select brandcode from sfa_copromote_brand_division_map where divisioncode = ${division})`;
  }
  return sql`(select productcode from sfa_brand_division_map_data where divisioncode = ${division}
      and ${day} between startdate and enddate
    union select brandcode from sfa_copromote_brand_division_map where divisioncode = ${division}
      and ${day} between startdate and enddate)`;
}

/** The brand lists and follow-up choices of a call's tabs. */
export const BrandPromotionDAOImpl = {
  /** The doctor's preferred brands valid on the call day, by brand name. */
  getCustomerBrandPreference(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
    const day = millisOf(call.get("startDate"));
    return calls.query(
      sql`select p.brandcode as brandcode, b.bundlename as brandname
        from sfa_customer_brand_pref p inner join sfa_product_bundle b on b.bundlecode = p.brandcode
        where p.customercode = ${call.get("partyCode")}
        and ${day} between p.startdate and p.enddate and ${day} between b.startdate and b.enddate
        order by b.bundlename`,
      BRAND_BEAN,
    );
  },

  /**
   * The brands to detail: those of the joint call's event; every brand with the draft's own marked
   * by its event id; every brand with its contents' categories when the brand-promotion switch is
   * on; else every brand. By brand name.
   */
  getBrandList(calls: CallDao, call: BusinessData, config?: BusinessData | null): Promise<BusinessData[]> {
    const eventId = call.get("eventId");
    if (call.get("jccTabEnable") === true) {
      return calls.query(
        sql`select d.detailcode as detailcode, d.partycode as partycode, d.partytype as partytype,
            d.employeecode as employeecode, b.bundlename as brandname
          from sfa_detailing_calllog d inner join sfa_product_bundle b on b.bundlecode = d.detailcode
          where d.eventid = ${eventId} order by b.bundlename`,
        BRAND_BEAN,
      );
    }
    if (isDraft(call)) {
      return calls.query(
        sql`select b.bundlecode as brandcode, b.bundlename as brandname, d.eventid as eventid
          from sfa_product_bundle b
          left join sfa_detailing_calllog d on d.detailcode = b.bundlecode and d.eventid = ${eventId}
          order by b.bundlename`,
        BRAND_BEAN,
      );
    }
    if (isSwitchOn(config)) {
      const day = millisOf(call.get("startDate"));
      return calls.query(
        sql`select b.bundlecode as brandcode, b.bundlename as brandname,
            group_concat(case when p.productcode is not null then p.contentname || '-' || c.category end)
              as givenremarks
          from sfa_product_bundle b
          left join sfa_detailing_content c on c.detailingcode = b.bundlecode
            and ${day} between c.startdate and c.enddate
          left join sfa_product p on p.productcode = c.category and ${day} between p.startdate and p.enddate
          group by b.bundlecode, b.bundlename, b.orderby
          order by b.bundlename`,
        BRAND_BEAN,
      );
    }
    return calls.query(
      sql`select bundlecode as brandcode, bundlename as brandname from sfa_product_bundle order by bundlename`,
      BRAND_BEAN,
    );
  },

  /** The brands of the call's division valid on the call day, in display order. */
  getDivisionBrands(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
    const set = divisionBrandSet(call.get("divisionCode"), millisOf(call.get("startDate")));
    return calls.query(
      sql`select b.bundlecode as brandcode, b.bundlename as brandname from sfa_product_bundle b
        where b.bundlecode in ${set} order by b.orderby`,
      BRAND_BEAN,
    );
  },

  /**
   * The follow-up tab: with the next-visit parameter on, the statuses of the list "FOLLOW_UP_SCREEN"
   * (for a joint-call view or a draft the call's own follow-ups with their remarks and next visit);
   * otherwise the remarks list "FOLLOW_UP_DATA" alike. The parameter, when it has a value, is put
   * as the request record `ADDED_DOCTORS_NEXT_VISIT_DETAILS`.
   */
  getFollowUpStatusList(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
    const view = jointCallView(call) || isDraft(call);
    const parameter = SystemParameterUtil.getParameter(
      "FOLLOW_UP_SCREEN",
      ADDED_DOCTORS_NEXT_VISIT_DETAILS,
      "REQUIRED",
    );
    const value = parameter?.get("value");
    if (parameter && value !== null && value !== undefined && value !== "") {
      calls.context.addInputBean(ADDED_DOCTORS_NEXT_VISIT_DETAILS, parameter);
    }
    const eventId = call.get("eventId");
    if (isTrueText(value)) {
      return calls.query(
        view
          ? sql`select f.statuscode as brandcode, l.description as brandname, f.informationarea as givenfeedback,
                f.statusremarks as competitorbrandname, f.nextvisitdate as startdate, f.remarks as givenremarks
              from sfa_followup_details f
              inner join fw_list_value l on l.code = f.statuscode and l.domain = ${FOLLOW_UP_SCREEN_DOMAIN}
              where f.eventid = ${eventId}`
          : sql`select code as brandcode, description as brandname from fw_list_value
              where domain = ${FOLLOW_UP_SCREEN_DOMAIN}`,
        BRAND_BEAN,
      );
    }
    return calls.query(
      view
        ? sql`select f.description as brandcode, l.description as brandname, f.remarks as givenremarks
            from sfa_followup_details f
            inner join fw_list_value l on l.code = f.description and l.domain = ${FOLLOW_UP_DATA_DOMAIN}
            where f.eventid = ${eventId}`
        : sql`select code as brandcode, description as brandname from fw_list_value
            where domain = ${FOLLOW_UP_DATA_DOMAIN}`,
      BRAND_BEAN,
    );
  },
};

/** The bundles among the brands a list names by the field, bound (never spliced into the statement). */
export function bundlesIn(codes: readonly string[]): SqlFragment {
  return sql`b.bundlecode in ${inList(codes)}`;
}
