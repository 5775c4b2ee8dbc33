import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { ACTIVITY_DOMAIN, NEXT_FOLLOW_UP_DOMAIN, OUTCOME_DOMAIN } from "../call-tab-choices";
import { bundlesIn } from "./brand-promotion-dao-impl";
import type { CallDao } from "./call-dao";
import { codesOf, isDraft, jointCallView } from "./call-tab-values";

const BRAND_BEAN = "BRAND_BEAN";

const CHOSEN_COLUMNS = sql`b.bundlecode as brandcode, b.bundlename as brandname,
  a.code as divisioncode, a.description as divisionname, o.code as productcode, o.description as productname,
  n.code as competitorbrandcode, n.description as competitorbrandname`;

const CHOICE_JOINS = sql`left join fw_list_value a on a.code = x.activity and a.domain = ${ACTIVITY_DOMAIN}
  left join fw_list_value o on o.code = x.outcome and o.domain = ${OUTCOME_DOMAIN}
  left join fw_list_value n on n.code = x.nextfollowup and n.domain = ${NEXT_FOLLOW_UP_DOMAIN}`;

/** The Brand Details tab: the brands with the activity, outcome and next follow-up chosen for each. */
export const BrandDetailsDAOImpl = {
  /**
   * A joint-call view lists the brands with an outcome saved in its event; a draft lists every
   * brand, its own outcomes filled in; any other call every brand, or only those chosen in the
   * Brand Promotion tab. Display order; validity is not tested.
   */
  getBrandDetails(
    calls: CallDao,
    call: BusinessData,
    chosen?: readonly BusinessData[] | null,
  ): Promise<BusinessData[]> {
    const eventId = call.get("eventId");
    if (jointCallView(call)) {
      return calls.query(
        sql`select ${CHOSEN_COLUMNS} from sfa_product_bundle b
          inner join sfa_brand_activity_outcome x on x.brandcode = b.bundlecode and x.eventid = ${eventId}
          ${CHOICE_JOINS} order by b.orderby`,
        BRAND_BEAN,
      );
    }
    if (isDraft(call)) {
      return calls.query(
        sql`select ${CHOSEN_COLUMNS} from sfa_product_bundle b
          left join sfa_brand_activity_outcome x on x.brandcode = b.bundlecode and x.eventid = ${eventId}
          ${CHOICE_JOINS} order by b.orderby`,
        BRAND_BEAN,
      );
    }
    const codes = codesOf(chosen, "detailCode");
    return calls.query(
      codes.length > 0
        ? sql`select b.bundlecode as brandcode, b.bundlename as brandname from sfa_product_bundle b
            where ${bundlesIn(codes)} order by b.orderby`
        : sql`select b.bundlecode as brandcode, b.bundlename as brandname from sfa_product_bundle b
            order by b.orderby`,
      BRAND_BEAN,
    );
  },

  getSelectedBrandDetails(
    calls: CallDao,
    call: BusinessData,
    chosen?: readonly BusinessData[] | null,
  ): Promise<BusinessData[]> {
    return BrandDetailsDAOImpl.getBrandDetails(calls, call, chosen);
  },

  /** The brands promoted to the doctor's speciality; none without a speciality code. */
  async getSpecialityBrands(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
    const speciality = textOf(call.get("specialityCode"));
    if (!speciality) {
      calls.context.addOutputList("QUERY_DATA_LIST", []);
      return [];
    }
    return calls.query(
      sql`select b.bundlecode as brandcode, b.bundlename as brandname from sfa_speciality_brand_map m
        inner join sfa_product_bundle b on b.bundlecode = m.bundlecode where m.specialitycode = ${speciality}`,
      BRAND_BEAN,
    );
  },
};
