import { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";

export const BRAND_BEAN = "BRAND_BEAN";
/** The brands detailed in the call, whose products the brand list shows. */
export const SELECTED_BRAND_PROMOTION_LIST = "SELECTED_BRAND_PROMOTION_LIST";

/** The start of the current day, the instant the product validity is read at. */
export function dayStart(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The product reads of the in-call order-booking panel. */
export class PersonalOrderBookingDaoImpl {
  readonly steps: DaoSteps;

  constructor(readonly context: FrameworkContext) {
    this.steps = new DaoSteps(context);
  }

  /**
   * The products of the brands detailed in the call, valid today. Without the brand list every
   * valid product is given; an empty brand list gives no rows.
   */
  async getBrandProducts(): Promise<BusinessData[]> {
    const day = dayStart();
    const brands = this.context.getInputList(SELECTED_BRAND_PROMOTION_LIST);
    if (brands) {
      const codes = [...new Set(brands.map((b) => b.get("detailCode")).filter((c) => c !== null && c !== ""))];
      if (codes.length === 0) return [];
      return this.steps.query(
        sql`select product.productcode as productcode, product.productname as productname
            from sfa_product product inner join sfa_product_bundle brand on brand.bundlecode = product.bundlecode
            where ${day} between product.startdate and product.enddate and brand.bundlecode in ${inList(codes)}
            order by product.productname`,
        BRAND_BEAN,
      );
    }
    return this.steps.query(
      sql`select product.productcode as productcode, product.productname as productname
          from sfa_product product inner join sfa_product_bundle brand on brand.bundlecode = product.bundlecode
          where ${day} between product.startdate and product.enddate
          order by product.productname`,
      BRAND_BEAN,
    );
  }

  /**
   * The panel's full list for the call: a joint call's tab shows the lines already booked for the
   * event; a draft shows every valid product with the quantity booked for it, if any; any other
   * call every valid product of a brand.
   */
  async getCallProducts(call: BusinessData): Promise<BusinessData[]> {
    const day = dayStart();
    const eventId = call.get("eventId");
    if (call.get("jccTabEnable") === true) {
      return this.steps.query(
        sql`select pob.productcode as productcode, pr.productname as productname, pob.employeecode as employeecode,
              pob.quantity as quantity, pob.eventid as eventid
            from sfa_pob_details pob, sfa_product pr
            where pob.productcode = pr.productcode and pob.eventid = ${eventId}
              and ${day} between pr.startdate and pr.enddate
            order by pr.productname`,
        BRAND_BEAN,
      );
    }
    if (String(call.get("eventStatus") ?? "").toLowerCase() === "draft") {
      return this.steps.query(
        sql`select pr.productcode as productcode, pr.productname as productname, pob.quantity as quantity
            from sfa_product pr
            left join sfa_pob_details pob on pob.productcode = pr.productcode and pob.eventid = ${eventId}
            where ${day} between pr.startdate and pr.enddate
            order by pr.productname`,
        BRAND_BEAN,
      );
    }
    return this.steps.query(
      sql`select pr.productcode as productcode, pr.productname as productname
          from sfa_product_bundle pb, sfa_product pr
          where pr.bundlecode = pb.bundlecode and ${day} between pr.startdate and pr.enddate
          group by pr.productcode
          order by pr.productname`,
      BRAND_BEAN,
    );
  }
}
